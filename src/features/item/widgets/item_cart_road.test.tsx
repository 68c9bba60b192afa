/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { settle } from '../screens/item_page_test_support.ts';
import { askToResetCart } from './item_cart_road.tsx';

// A test may end with its dialog still open, as the last one here does. `closeTop` is called until
// it returns a falsy value, so no dialog is left for the next test's `openOverlays()[0]`.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
});

/** An answer that runs until the test lets it finish. */
function pendingAnswer(): { onYes: ReturnType<typeof vi.fn<(close: () => void) => Promise<void>>>; finish: () => Promise<void> } {
  // Until `onYes` is called there is nothing to release, so `finish` would only settle. Each call
  // replaces `release`, so `finish` ends the latest answer.
  let release: () => void = () => undefined;
  const onYes = vi.fn<(close: () => void) => Promise<void>>(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  return {
    onYes,
    finish: async () => {
      release();
      await settle();
    },
  };
}

function ask(onYes: (close: () => void) => Promise<void>, closesItself?: boolean): void {
  act(() => askToResetCart(onYes, { closesItself }));
}

const yes = (): void => {
  fireEvent.click(within(openOverlays()[0]).getByRole('button', { name: 'Yes' }));
};

describe('the other-store question', () => {
  it('closes at "yes" and answers once', async () => {
    setUpWidgets();
    const { onYes, finish } = pendingAnswer();
    ask(onYes);
    // The dialog is kept before the first click, because that click closes it and
    // `openOverlays()[0]` could not find it for the second.
    const dialog = openOverlays()[0];
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await finish();
    expect([onYes.mock.calls.length, openOverlays().length]).toEqual([1, 0]);
  });

  it('that closes itself stays open while its answer runs, takes no second "yes" meanwhile, and may be answered again after', async () => {
    setUpWidgets();
    const { onYes, finish } = pendingAnswer();
    ask(onYes, true);
    yes();
    yes();
    // The second "yes" stopped at the `answering` check, hence one call, and with `closesItself`
    // nothing has closed the dialog yet.
    expect([onYes.mock.calls.length, openOverlays().length]).toEqual([1, 1]);
    // The cart could not be emptied: the question stays for another try.
    await finish();
    yes();
    expect(onYes.mock.calls.length).toBe(2);
    // The second answer's promise is never released; calling the `close` handed to `onYes` is
    // enough to close the question.
    act(() => onYes.mock.calls[1][0]());
    await settle();
    expect(openOverlays().length).toBe(0);
  });

  it('is not closed by a tap outside', () => {
    setUpWidgets();
    ask(() => Promise.resolve());
    const dialog = openOverlays()[0];
    // The events go to the dialog element itself and not to its content. `cancel` is the event a
    // browser sends to a dialog on Escape.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    expect(openOverlays().length).toBe(1);
  });
});
