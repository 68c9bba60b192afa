/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlays, setUpWidgets } from '../testing/widget_setup.tsx';
import { Overlays, type OverlayOutcome } from './overlay.ts';
import { useOverlayClose } from './overlay_close.ts';
import { SHEET_CLOSE_DISTANCE, SHEET_HANDLE_ATTRIBUTE } from './overlay_host.tsx';

beforeEach(() => {
  setUpWidgets();
});

afterEach(() => {
  act(() => {
    // closeTop returns false once nothing is open over the shown page, which ends the loop.
    // Overlays is one module-wide service, so a dialog left open here would still be in its stack
    // for the next test.
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // Closing resolves the promise at once, but its then callback runs in a later microtask. Waiting
  // one turn inside act lets the callback record its value before a test reads it.
  await act(async () => {
    await Promise.resolve();
  });
}

/** A sheet with a drag handle and a button that closes it through its own close, with "done". */
function openSheet(): { outcome: () => OverlayOutcome<string> | undefined } {
  let outcome: OverlayOutcome<string> | undefined;
  act(() => {
    void Overlays.openWithOutcome<string>(
      (close) => (
        <div>
          <div data-testid="handle" {...{ [SHEET_HANDLE_ATTRIBUTE]: '' }} />
          <button type="button" onClick={() => close('done')}>
            own close
          </button>
        </div>
      ),
      { kind: 'sheet' },
    ).then((value) => (outcome = value));
  });
  // A getter rather than the value, because outcome is still undefined when openSheet returns and
  // is assigned only after the close.
  return { outcome: () => outcome };
}

describe('Overlays.openWithOutcome', () => {
  it('reports its own close as closed, with its result', async () => {
    const sheet = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'own close' }));
    await settle();
    expect(sheet.outcome()).toEqual({ result: 'done', reason: 'closed' });
  });

  it.each([
    ['a tap outside', (dialog: HTMLDialogElement) => {
      // The host treats a click as outside only if the press before it also landed on the dialog
      // element itself, so the click alone would close nothing.
      fireEvent.pointerDown(dialog);
      fireEvent.click(dialog);
    }],
    ['Escape', (dialog: HTMLDialogElement) => void fireEvent(dialog, new Event('cancel', { cancelable: true }))],
    ['a drag down', () => {
      const handle = screen.getByTestId('handle');
      fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1, pointerType: 'touch' });
      // The pointer ends at 100 + 80 + 20 = 200, a distance of 100, which passes the closing
      // distance of 80 at any speed.
      fireEvent.pointerMove(handle, { clientY: 100 + SHEET_CLOSE_DISTANCE + 20, pointerId: 1, pointerType: 'touch' });
      fireEvent.pointerUp(handle, { clientY: 100 + SHEET_CLOSE_DISTANCE + 20, pointerId: 1, pointerType: 'touch' });
    }],
    ['closeTop', () => void Overlays.closeTop()],
  ])('reports %s as dismissed', async (_case, dismiss) => {
    const sheet = openSheet();
    act(() => dismiss(openOverlays()[0]));
    await settle();
    expect(sheet.outcome()).toEqual({ result: undefined, reason: 'dismissed' });
  });

  it('open still resolves with the result alone, whichever close is used', async () => {
    const results: unknown[] = [];
    act(() => {
      void Overlays.open<string>((close) => <button type="button" onClick={() => close('own')}>own</button>).then((value) => results.push(value));
    });
    fireEvent.click(screen.getByRole('button', { name: 'own' }));
    function InContext(): ReactNode {
      // Inside an overlay this is the host's close, which openWithOutcome would report as
      // dismissed. open drops the reason, so only the result 'context' arrives.
      const close = useOverlayClose();
      return <button type="button" onClick={() => close('context')}>context</button>;
    }
    act(() => {
      void Overlays.open(() => <InContext />).then((value) => results.push(value));
    });
    fireEvent.click(screen.getByRole('button', { name: 'context' }));
    await settle();
    expect(results).toEqual(['own', 'context']);
  });
});
