/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { OrderController } from '../controllers/order_controller.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { showMessageSuggestion } from './message_suggestion_widget.tsx';

// The picker is opened through the shared Overlays rather than rendered by a test, so it is closed
// here before cleanup. One left open could be taken by the next test for its own, since open()
// picks the first overlay it finds.
afterEach(() => {
  act(() => {
    // The empty body is intended: each call closes one overlay, and its truthy answer asks for
    // another round.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

interface SetUp {
  width?: number;
  /** The language's direction; none while the language feature is not registered. */
  isLtr?: boolean;
  reasons?: string[];
}

/**
 * Puts the picker on screen with its reasons and direction registered first, so the first render
 * already finds them.
 */
async function open({ width = PHONE_WIDTH, isLtr, reasons = ['Where is my order?', 'Wrong item'] }: SetUp = {}) {
  setUpWidgets(width);
  // Without isLtr nothing is registered, which sends the widget to its left-to-right fallback. The
  // stub never signals a change.
  if (isLtr !== undefined) Get.put(LanguageChoice, { isLtr, subscribe: () => () => undefined, getVersion: () => 0 } as unknown as LanguageChoice);
  const controller = new OrderController({} as OrderServiceInterface);
  controller.supportReasons = reasons;
  Get.put(OrderController, controller);
  // A close by the close mark also leaves result undefined, so closed tells "closed with nothing"
  // from "still open".
  const outcome: { result?: string; closed: boolean } = { closed: false };
  act(() => {
    // This promise settles when the picker closes; awaiting it here would block before the test
    // could click anything.
    void showMessageSuggestion().then((result) => Object.assign(outcome, { result, closed: true }));
  });
  // Lets promise callbacks and the renders they cause finish before the overlay is looked up.
  await act(async () => undefined);
  const dialog = openOverlays()[0];
  if (dialog === undefined) throw new Error('the picker did not open');
  return { dialog, outcome, controller };
}

describe('MessageSuggestionWidget', () => {
  it.each([
    ['left to right', true, PHONE_WIDTH, 'bottom-right', false],
    ['right to left', false, PHONE_WIDTH, 'bottom-left', false],
    ['left to right, desktop', true, DESKTOP_WIDTH, 'bottom-right', true],
    ['right to left, desktop', false, DESKTOP_WIDTH, 'bottom-left', true],
    ['a language not known yet (left to right)', undefined, PHONE_WIDTH, 'bottom-right', false],
  ])('sits in the trailing bottom corner: %s', async (_case, isLtr, width, corner, desktopBox) => {
    const { dialog } = await open({ isLtr, width });
    const band = within(dialog).getByTestId('message-suggestion');
    expect(band.dataset.corner).toBe(corner);
    expect(band.querySelector('.message-suggestion-box')?.classList.contains('message-suggestion-box-desktop')).toBe(desktopBox);
  });

  it('closes with the tapped reason', async () => {
    const { dialog, outcome } = await open();
    expect(within(dialog).getByRole('heading', { name: 'Choose the reason for support' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Wrong item' }));
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.result).toBe('Wrong item');
  });

  it('closes with nothing by its close mark', async () => {
    const { dialog, outcome } = await open();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Waiting for closed matters here: result is undefined before the click too, so checking it
    // alone would prove nothing.
    await waitFor(() => expect(outcome.closed).toBe(true));
    expect(outcome.result).toBeUndefined();
  });

  it('shows nothing while no reasons are held, and the reasons once they are', async () => {
    const { dialog, controller } = await open({ reasons: [] });
    // The overlay itself is open; the widget inside it renders null for an empty list.
    expect(within(dialog).queryByTestId('message-suggestion')).toBeNull();
    act(() => {
      // The list is replaced before update(), so the redraw reads the new reasons.
      controller.supportReasons = ['Late <b>again</b>'];
      controller.update();
    });
    // Plain text, never markup.
    const reason = within(dialog).getByRole('button', { name: 'Late <b>again</b>' });
    expect(reason.querySelector('b')).toBeNull();
  });
});
