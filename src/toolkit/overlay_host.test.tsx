/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOverlays, setUpWidgets } from '../testing/widget_setup.tsx';
import { Overlays, type OverlayOptions } from './overlay.ts';
import { SHEET_CLOSE_DISTANCE } from './overlay_host.tsx';

/**
 * The clock in milliseconds that the drag code reads. It moves only when a test moves it, so
 * speeds and pauses are exact.
 */
let now = 0;

beforeEach(() => {
  now = 1000;
  // The mock reads the variable on each call, so later changes to now reach the host without
  // mocking again.
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  setUpWidgets();
});

afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.restoreAllMocks();
});

interface Opened {
  closed: () => boolean;
  sheet: () => HTMLDialogElement;
}

/**
 * The content offers three places to start a drag: the handle, a bar nested inside it, and a body
 * outside it.
 */
function open(options: OverlayOptions = { kind: 'sheet' }): Opened {
  let closed = false;
  act(() => {
    void Overlays.open(
      () => (
        <div>
          <div data-sheet-handle="" data-testid="handle">
            <span className="bar" data-testid="bar" />
          </div>
          <p data-testid="body">Body</p>
        </div>
      ),
      options,
    ).then(() => {
      closed = true;
    });
  });
  // The sheet is looked up on each call, and hidden: true lets the role query match a dialog that
  // counts as inaccessible.
  return { closed: () => closed, sheet: () => screen.getByRole('dialog', { hidden: true }) as HTMLDialogElement };
}

/** A drag from y 100 through the given stops, each `stepMs` after the one before, let go at the last. */
function drag(target: HTMLElement, stops: number[], { stepMs = 50, pauseBeforeRelease = 0 } = {}): void {
  fireEvent.pointerDown(target, { clientY: 100, pointerId: 1, pointerType: 'touch' });
  for (const y of stops) {
    // Time advances before the move, so the host measures stepMs between positions. With no time
    // between them it would keep the previous speed.
    now += stepMs;
    fireEvent.pointerMove(target, { clientY: y, pointerId: 1, pointerType: 'touch' });
  }
  // A pause delays only the release. The speed of the last move stays recorded, but after more
  // than 100 ms it no longer counts as a flick.
  now += pauseBeforeRelease;
  fireEvent.pointerUp(target, { clientY: stops.at(-1) ?? 100, pointerId: 1, pointerType: 'touch' });
}

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('dragging a sheet by its handle', () => {
  it('moves the sheet with the pointer, downwards only, while the drag lasts', () => {
    const { sheet } = open();
    const handle = screen.getByTestId('handle');
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 150, pointerId: 1 });
    expect(sheet().style.transform).toBe('translateY(50px)');
    // 60 - 100 gives -40, which the host clamps to 0, and a zero offset clears the transform.
    fireEvent.pointerMove(handle, { clientY: 60, pointerId: 1 });
    expect(sheet().style.transform).toBe('');
    // Another finger does not move it.
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 2 });
    expect(sheet().style.transform).toBe('');
  });

  // Closing takes 80 px, or at least 12 px at 0.8 px/ms or faster in the last move. The slow drag
  // to 180 meets 80 exactly; 160 is 60 px at 20 / 50 = 0.4. The flick covers 30 px at 20 / 10 = 2,
  // while the twitch is fast (5 / 2 = 2.5) but only 5 px. Back up at 120 leaves 20 px and a
  // negative speed.
  it.each([
    ['far enough, slowly', [140, 180, 100 + SHEET_CLOSE_DISTANCE], {}, true],
    ['a little way, slowly', [120, 140, 160], {}, false],
    ['a short flick', [110, 130], { stepMs: 10 }, true],
    ['a flick that stopped before letting go', [110, 130], { stepMs: 10, pauseBeforeRelease: 300 }, false],
    ['a twitch too small to be a flick', [105], { stepMs: 2 }, false],
    ['down and back up again', [200, 120], {}, false],
  ])('%s: closes the sheet = %s', async (_case, stops, timing, closes) => {
    const { closed, sheet } = open();
    // The drag may start on anything inside the handle.
    drag(screen.getByTestId('bar'), stops, timing);
    await settle();
    expect(closed()).toBe(closes);
    expect(openOverlays()).toHaveLength(closes ? 0 : 1);
    if (!closes) expect(sheet().style.transform).toBe('');
  });

  it('slides back when the browser takes the pointer away', () => {
    const { closed, sheet } = open();
    const handle = screen.getByTestId('handle');
    fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 300, pointerId: 1 });
    // Cancelling forgets the drag without weighing its 200 px, so the pointerUp below finds no
    // drag to finish.
    fireEvent.pointerCancel(handle, { pointerId: 1 });
    expect(sheet().style.transform).toBe('');
    fireEvent.pointerUp(handle, { clientY: 300, pointerId: 1 });
    expect(closed()).toBe(false);
  });

  it.each([
    ['a drag on the content, not the handle', { kind: 'sheet' }, 'body'],
    ['a sheet that may not be dismissed', { kind: 'sheet', dismissible: false }, 'handle'],
    ['a dialog', { kind: 'dialog' }, 'handle'],
  ] as const)('%s neither moves nor closes', async (_case, options, from) => {
    // The body has no handle above it, and the other two cases turn dragging off, so the press
    // records no drag and the 300 px move is ignored.
    const { closed, sheet } = open(options);
    const target = screen.getByTestId(from);
    fireEvent.pointerDown(target, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(target, { clientY: 400, pointerId: 1 });
    expect(sheet().style.transform).toBe('');
    fireEvent.pointerUp(target, { clientY: 400, pointerId: 1 });
    await settle();
    expect(closed()).toBe(false);
  });
});
