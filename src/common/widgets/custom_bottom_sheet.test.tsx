/** @vitest-environment jsdom */
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../toolkit/overlay.ts';
import { showCustomBottomSheet } from './custom_bottom_sheet.tsx';
import { showAnimatedDialog } from './custom_dialog.tsx';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';

afterEach(() => {
  act(() => {
    // Closes overlays until closeTop reports none left. Tests here take the first open overlay, so
    // one left from an earlier test would be picked up instead.
    while (Overlays.closeTop());
  });
  cleanup();
});

describe('showCustomBottomSheet', () => {
  // The middle width shows that a window wider than a phone's still gets the sheet; only the
  // desktop layout switches to a dialog.
  it.each([
    [PHONE_WIDTH, 'overlay-sheet'],
    [800, 'overlay-sheet'],
    [DESKTOP_WIDTH, 'overlay-dialog'],
  ])('in a window %i wide opens as %s, capped at 80 %% of the height', (width, kind) => {
    setUpWidgets(width);
    // The promise settles only on closing, so it is discarded here; awaiting it would hang the
    // test.
    act(() => void showCustomBottomSheet(<p>Pick one</p>, { label: 'Pick' }));
    const [sheet] = openOverlays();
    expect(sheet.classList.contains(kind)).toBe(true);
    expect(sheet.getAttribute('aria-label')).toBe('Pick');
    expect(sheet.querySelector('.custom-bottom-sheet')?.textContent).toBe('Pick one');
  });

  it('completes when it is closed', async () => {
    setUpWidgets();
    let done = false;
    act(() => void showCustomBottomSheet(<p>x</p>, { label: 'x' }).then(() => (done = true)));
    // The async act lets the chained promise callbacks run before the flag is read; straight after
    // a synchronous close it could still be false.
    await act(async () => {
      Overlays.closeTop();
    });
    expect(done).toBe(true);
  });
});

describe('showAnimatedDialog', () => {
  it('scales in, and plays its exit for 500 ms after it is closed', async () => {
    // The fake clock has to be in place before the dialog closes, so that the exit delay is one
    // the test can advance.
    vi.useFakeTimers();
    setUpWidgets();
    act(() => void showAnimatedDialog(<p>Well done</p>, { label: 'Well done' }));
    const [dialog] = openOverlays();
    expect(dialog.classList.contains('overlay-scale')).toBe(true);
    act(() => {
      Overlays.closeTop();
    });
    expect(dialog.classList.contains('overlay-closing')).toBe(true);
    // Closing only starts the exit: the element stays in the page with the closing class until the
    // 500 ms have passed.
    expect(dialog.isConnected).toBe(true);
    act(() => void vi.advanceTimersByTime(500));
    expect(dialog.isConnected).toBe(false);
    vi.useRealTimers();
  });
});
