/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { Messages, tr, translations } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { readTaxRequestInput } from '../screens/checkout_totals_input.ts';
import { DeliveryInstructionView } from './delivery_instruction_view.tsx';
import { WebDeliveryInstructionView } from './web_delivery_instruction_view.tsx';

/**
 * Reads the language files the app itself ships. The path is relative to the working directory, so
 * the tests must run from the project root.
 */
const table = (language: string) => JSON.parse(readFileSync(`public/assets/language/${language}.json`, 'utf8')) as Record<string, string>;
/**
 * Expected texts come from this table by key, so a reworded English translation does not break the
 * tests that look elements up through it.
 */
const en = table('en');

afterEach(() => {
  act(() => {
    // `closeTop` reports whether it closed something, so the empty loop runs until no overlay is
    // left. Overlays outlive a single render, and one left open would be counted by the next test.
    while (Overlays.closeTop());
  });
  cleanup();
});

function controller(): CheckoutController {
  // The service has no methods at all, so a test that strayed into a service call would fail at
  // once with a TypeError.
  return new CheckoutController({} as CheckoutServiceInterface);
}

describe('CheckoutController instruction choice', () => {
  it('a new index chooses it, the same index again clears it, -1 always leaves none', () => {
    const checkout = controller();
    let notified = 0;
    checkout.subscribe(() => notified++);
    // Traced from the initial -1: 2 chooses, 2 again clears to -1, 1 chooses, 3 replaces it
    // without a clearing step in between, and -1 stays -1 however often it is given.
    const steps = [2, 2, 1, 3, -1, -1].map((index) => {
      checkout.setInstruction(index);
      return checkout.selectedInstruction;
    });
    expect(steps).toEqual([2, -1, 1, 3, -1, -1]);
    // Six calls give six notifications: the last -1 changes nothing and still tells the listeners.
    expect(notified).toBe(6);
  });

  it('toggleExpand opens and closes the desktop grid, telling the views', () => {
    const checkout = controller();
    let notified = 0;
    checkout.subscribe(() => notified++);
    checkout.toggleExpand();
    expect(checkout.isExpanded).toBe(true);
    checkout.toggleExpand();
    expect(checkout.isExpanded).toBe(false);
    expect(notified).toBe(2);
  });

  // Each row gives the language, the index, the key that must be sent and the text shown. The last
  // row covers no choice: index -1 must give an empty string and not a missing value.
  it.each([
    ['es', 2, 'avoid_calling_phone', 'Evitar llamar por teléfono'],
    ['ar', 0, 'deliver_to_front_door', table('ar')['deliver_to_front_door']],
    ['en', -1, '', ''],
  ])('in "%s" the order carries the untranslated key of instruction %d', (language, index, sent, shown) => {
    setUpWidgets();
    // The message table's key and the locale are built from the same two codes, "es" giving
    // `es_XX`, so the lookup finds the table just loaded.
    translations.setMessages(new Messages({ [`${language}_XX`]: table(language) }, { languageCode: language, countryCode: 'XX' }));
    translations.updateLocale({ languageCode: language, countryCode: 'XX' });
    const checkout = controller();
    checkout.setInstruction(index);
    // Reads the value through the function that prepares the tax request, so the test covers the
    // step from index to key: 2 becomes `avoid_calling_phone` in Spanish just as it would in
    // English.
    expect(readTaxRequestInput(checkout).deliveryInstruction).toBe(sent);
    // What the customer reads is the translation; only the key travels.
    expect(sent === '' ? '' : tr(sent)).toBe(shown);
  });
});

describe('DeliveryInstructionView and its sheet', () => {
  // Renders the phone row around a fresh controller and returns both the controller and a way to
  // open the sheet, so a test can change the checkout before the opening.
  function showView() {
    setUpWidgets(PHONE_WIDTH);
    const checkout = controller();
    render(<DeliveryInstructionView checkoutController={checkout} />);
    // The sheet's code comes with its first opening.
    const openSheet = async () => {
      act(() => void fireEvent.click(screen.getByRole('button', { name: en['add_more_delivery_instruction'] })));
      // The click only starts a dynamic import, so the overlay appears some turns later and has to
      // be waited for.
      await waitFor(() => expect(openOverlays()).toHaveLength(1));
      // Tests search inside this element, because the row behind the sheet stays in the document
      // with buttons of its own.
      return openOverlays()[0];
    };
    return { checkout, openSheet };
  }
  // Looked up anew on each call, so `disabled` is read from the button as it stands after the
  // latest tap.
  const apply = (sheet: HTMLElement) => within(sheet).getByRole('button', { name: en['apply'] });

  it('"apply" stays disabled until a box is tapped; a tap alone chooses nothing', async () => {
    const { checkout, openSheet } = showView();
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading', { name: en['select_delivery_instruction'] })).toBeTruthy();
    expect((apply(sheet) as HTMLButtonElement).disabled).toBe(true);
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: en['avoid_calling_phone'] })));
    expect(within(sheet).getByRole('button', { name: en['avoid_calling_phone'] }).getAttribute('aria-pressed')).toBe('true');
    // The pressed box and the checkout are checked apart: the highlight has moved while the order
    // still has no instruction.
    expect(checkout.selectedInstruction).toBe(-1);
    expect((apply(sheet) as HTMLButtonElement).disabled).toBe(false);
  });

  it('"apply" chooses the tapped one, which the row shows with a clear button', async () => {
    const { checkout, openSheet } = showView();
    const sheet = await openSheet();
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: en['deliver_the_reception_desk'] })));
    act(() => void fireEvent.click(apply(sheet)));
    // An empty async `act` lets the pending promises and the redraws they cause finish before the
    // overlays are counted.
    await act(async () => undefined);
    expect(openOverlays()).toHaveLength(0);
    // The reception desk is the second entry of the list, hence index 1.
    expect(checkout.selectedInstruction).toBe(1);
    expect(screen.getByText(en['deliver_the_reception_desk'])).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: en['remove'] })));
    expect(checkout.selectedInstruction).toBe(-1);
    expect(screen.queryByText(en['deliver_the_reception_desk'])).toBeNull();
  });

  it('reopened, the sheet highlights nothing, and applying the chosen one again clears it', async () => {
    const { checkout, openSheet } = showView();
    // The row is already mounted and subscribed, so a change made directly on the controller has
    // to run inside `act` for the redraw to be applied.
    act(() => checkout.setInstruction(3));
    const sheet = await openSheet();
    // The checkout holds 3 at this point, yet no box is pressed: the sheet does not start from the
    // checkout's choice. Applying entry 3 below therefore toggles it off.
    expect(within(sheet).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: en['come_with_no_sound'] })));
    act(() => void fireEvent.click(apply(sheet)));
    await act(async () => undefined);
    expect(checkout.selectedInstruction).toBe(-1);
  });

  it('the close symbol closes the sheet without choosing', async () => {
    const { checkout, openSheet } = showView();
    const sheet = await openSheet();
    // A box is highlighted first, so the test shows that closing drops a pending highlight and not
    // merely that an untouched sheet changes nothing.
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: en['deliver_to_front_door'] })));
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: en['close'] })));
    await act(async () => undefined);
    expect(openOverlays()).toHaveLength(0);
    expect(checkout.selectedInstruction).toBe(-1);
  });
});

describe('WebDeliveryInstructionView', () => {
  it('the arrow opens the grid of all four; a tile chooses at once and a second tap clears it', () => {
    setUpWidgets(DESKTOP_WIDTH);
    const checkout = controller();
    render(<WebDeliveryInstructionView checkoutController={checkout} />);
    const arrow = screen.getByRole('button', { name: en['add_more_delivery_instruction'] });
    expect(arrow.getAttribute('aria-expanded')).toBe('false');
    // While folded, the grid is absent from the document and not just hidden by a style.
    expect(screen.queryByRole('list')).toBeNull();
    act(() => void fireEvent.click(arrow));
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    const tiles = within(screen.getByRole('list')).getAllByRole('button');
    // Pins the tiles to the order of the instruction list, which is what lets `tiles[2]` stand for
    // instruction 2 below.
    expect(tiles.map((tile) => tile.textContent)).toEqual(AppConstants.deliveryInstructionList.map((key) => en[key]));
    act(() => void fireEvent.click(tiles[2]));
    expect(checkout.selectedInstruction).toBe(2);
    // The tiles were collected once, before the tap; the redraw keeps the same elements, so their
    // attributes can be read again without a new search.
    expect(tiles[2].getAttribute('aria-pressed')).toBe('true');
    act(() => void fireEvent.click(tiles[2]));
    expect(checkout.selectedInstruction).toBe(-1);
    act(() => void fireEvent.click(arrow));
    expect(screen.queryByRole('list')).toBeNull();
  });
});
