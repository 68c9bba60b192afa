/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_WIDTH, openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { setUpCart, settle, type CartSetUp } from './cart_widget_test_support.ts';
import { showNotAvailableBottomSheet } from './not_available_bottom_sheet_widget.tsx';

/** A fresh registry on a window `width` wide (a phone's by default), with the cart feature. */
function setUpCartAt({ width, ...setUp }: CartSetUp & { width?: number } = {}): ReturnType<typeof setUpCart> {
  // A case that names no width passes undefined on, which gives the phone layout.
  setUpWidgets(width);
  return setUpCart(setUp);
}

// closeTop is called until it reports nothing more to close, because some tests end with the sheet
// still open. The tree is unmounted after that.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/**
 * `void` keeps the sheet's promise from being returned to act, which would otherwise turn into an
 * asynchronous act that has to be awaited. settle() then lets pending work finish before the test
 * queries the sheet.
 */
async function open(): Promise<void> {
  act(() => void showNotAvailableBottomSheet());
  await settle();
}

const apply = (): HTMLButtonElement => screen.getByRole('button', { name: 'Apply' });
const answer = (name: string): HTMLElement => screen.getByRole('radio', { name });
/**
 * Collects the texts of all marked answers instead of the first one, so two answers marked at once
 * would fail a test too.
 */
const marked = (): string[] => screen.getAllByRole('radio').flatMap((entry) => (entry.getAttribute('aria-checked') === 'true' ? [entry.textContent ?? ''] : []));

describe('NotAvailableBottomSheetWidget', () => {
  it('offers the five answers, translated, and applies only an answer tapped', async () => {
    const { cart } = setUpCartAt();
    await open();
    // The order matters as much as the wording: the cart stores an answer's position, counted from
    // 0, so "Call me ASAP" in fourth place becomes 3 below.
    expect(screen.getAllByRole('radio').map((entry) => entry.textContent)).toEqual(['Remove it from my cart', 'I’ll wait until it’s restocked', 'Please cancel the order', 'Call me ASAP', 'Notify me when it’s back']);
    expect(apply().disabled).toBe(true);
    fireEvent.click(answer('Call me ASAP'));
    expect(marked()).toEqual(['Call me ASAP']);
    // A tap only marks the answer inside the sheet; the cart stays at -1, no answer, until
    // "Apply".
    expect(cart.notAvailableIndex).toBe(-1);
    fireEvent.click(apply());
    await settle();
    expect(cart.notAvailableIndex).toBe(3);
    expect(openOverlays()).toHaveLength(0);
  });

  it('starts with nothing marked each time, and the cross leaves the earlier answer as it was', async () => {
    const { cart } = setUpCartAt();
    // The cart already holds answer 1, yet the sheet opens unmarked because its selection is its
    // own state. Tapping position 2 and closing discards that tap, so 1 remains.
    cart.setAvailableIndex(1);
    await open();
    expect(marked()).toEqual([]);
    fireEvent.click(answer('Please cancel the order'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(openOverlays()).toHaveLength(0);
    expect(cart.notAvailableIndex).toBe(1);
  });

  it('clears the answer when the one already chosen is applied again', async () => {
    const { cart } = setUpCartAt();
    // Position 0 is a real answer, distinct from -1. Applying 0 while the cart holds 0 takes the
    // choice back, which leaves -1.
    cart.setAvailableIndex(0);
    await open();
    fireEvent.click(answer('Remove it from my cart'));
    fireEvent.click(apply());
    await settle();
    expect(cart.notAvailableIndex).toBe(-1);
  });

  // The last column is the number of grab bars expected.
  it.each([
    ['phones', undefined, 1],
    ['the desktop layout', DESKTOP_WIDTH, 0],
  ])('shows the grab bar on %s only', async (_case, width, bars) => {
    setUpCartAt({ width });
    await open();
    expect(document.querySelectorAll('.not-available-sheet-handle')).toHaveLength(bars);
  });
});
