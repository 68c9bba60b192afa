/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_WIDTH, openOverlays } from '../../../testing/widget_setup.tsx';
import { Overlays } from '../../../toolkit/overlay.ts';
import { setUpHome, settle, tenPercentOffer } from '../screens/home_screen_test_support.tsx';
import { CashBackButton, HIDE_AFTER_SCROLL_START_MS, SHOW_AFTER_SCROLL_END_MS, watchScrollForCashBack } from './cash_back_button.tsx';

// Overlays are held outside the rendered tree, so unmounting alone would leave an open dialog for
// the next test; they are closed one by one until closeTop reports nothing left. The real clock
// returns last: unmounting runs the watcher's detach, which may still start a show timer, and that
// timer must land on the fake clock.
afterEach(() => {
  act(() => {
    while (Overlays.closeTop());
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives the button a live scroll container. React fills the ref before effects run, so the
 * button's effect finds the element on the first render and attaches its listeners.
 */
function Page(): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  return (
    <>
      <div ref={scrollRef} data-testid="scroller" />
      <CashBackButton scrollRef={scrollRef} />
    </>
  );
}

/**
 * Looks the button up anew on each call and gives null when it is absent, where getByRole would
 * throw. It does throw on two matches, and the dialog's face button has the same name, so call it
 * before the dialog opens.
 */
const button = (): HTMLElement | null => screen.queryByRole('button', { name: 'Cash back' });

describe('CashBackButton', () => {
  // Each row after the first breaks one condition alone. Offers not loaded and an empty list end
  // the same way here, because the button counts a missing list as 0 offers.
  it.each([
    ['a signed-in customer with an offer', { signedIn: true, offers: [tenPercentOffer()] }, true],
    ['a guest', { signedIn: false, offers: [tenPercentOffer()] }, false],
    ['offers not loaded', { signedIn: true, offers: undefined }, false],
    ['no offers', { signedIn: true, offers: [] }, false],
  ])('%s: shown = %s', (_case, setUp, shown) => {
    setUpHome(setUp);
    render(<Page />);
    expect(button() !== null).toBe(shown);
  });

  // Drives the controller directly, without scroll events or timers. Visibility is set back to
  // true before the offers are cleared, so the last disappearance can only come from the empty
  // offers.
  it('follows the controller: hidden while the scroll keeps it away, gone when the offers are cleared', () => {
    const { home } = setUpHome({ offers: [tenPercentOffer()] });
    render(<Page />);
    act(() => home.changeFavVisibility(false));
    expect(button()).toBeNull();
    act(() => home.changeFavVisibility(true));
    expect(button()).not.toBeNull();
    act(() => home.clearCashBackOffers());
    expect(button()).toBeNull();
  });

  it.each([
    ['phones', undefined, false],
    ['the desktop layout', DESKTOP_WIDTH, true],
  ])('opens the offers as a dialog on %s', async (_case, width, desktop) => {
    setUpHome({ width, offers: [tenPercentOffer()] });
    render(<Page />);
    // A missing button yields undefined here, which equals neither true nor false, so this line
    // also guards the cast in the click below.
    expect(button()?.classList.contains('cash-back-button-desktop')).toBe(desktop);
    fireEvent.click(button() as HTMLElement);
    // The click handler discards the dialog's promise, so the test has only settle to wait on
    // before it looks for the overlay.
    await settle();
    expect(openOverlays()).toHaveLength(1);
    expect(openOverlays()[0].classList.contains('overlay-dialog')).toBe(true);
    expect(screen.getByText('10%', { exact: false })).toBeTruthy();
  });

  it("steps aside while the page's scroll container scrolls", () => {
    // The fake clock must be in place before the scroll event, since the watcher starts its hide
    // timer inside the scroll handler.
    vi.useFakeTimers();
    setUpHome({ offers: [tenPercentOffer()] });
    render(<Page />);
    const scroller = screen.getByTestId('scroller');
    fireEvent.scroll(scroller);
    // The timer changes the controller, which redraws the button; act applies that redraw before
    // the check.
    act(() => {
      vi.advanceTimersByTime(HIDE_AFTER_SCROLL_START_MS);
    });
    expect(button()).toBeNull();
    // Whichever way the browser tells the end (its scroll-end event, or a quiet spell).
    fireEvent(scroller, new Event('scrollend'));
    act(() => {
      // Covers both ways of ending, counted from the scroll at 0 with the clock now at 100. With
      // the event, the show is due at 100 + 2000 = 2100; by the quiet spell, at 150 + 2000 = 2150.
      // The clock reaches 2300, past both.
      vi.advanceTimersByTime(200 + SHOW_AFTER_SCROLL_END_MS);
    });
    expect(button()).not.toBeNull();
  });
});

describe('watchScrollForCashBack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** A scroll container of a browser with the scroll-end event, and the visibility changes it asked for. */
  function watched(): { scroller: HTMLElement; changes: boolean[]; scroll: () => void; end: () => void; detach: () => void } {
    // The element needs no place in the document, since events are dispatched straight at it.
    // Passing hasScrollEnd overrides the detection, so the result doesn't depend on what jsdom
    // supports.
    const scroller = document.createElement('div');
    const changes: boolean[] = [];
    const detach = watchScrollForCashBack(scroller, (visible) => changes.push(visible), { hasScrollEnd: true });
    return { scroller, changes, scroll: () => scroller.dispatchEvent(new Event('scroll')), end: () => scroller.dispatchEvent(new Event('scrollend')), detach };
  }

  it('hides 100 ms after a scroll starts, once per scroll, and shows 2 s after it ends', () => {
    const { changes, scroll, end } = watched();
    scroll();
    // At 99 ms the second scroll finds the scroll already running: it neither starts another hide
    // nor pushes the first one back, so the single false comes at 100.
    vi.advanceTimersByTime(HIDE_AFTER_SCROLL_START_MS - 1);
    scroll();
    expect(changes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([false]);
    scroll();
    // The scroll ends at 100, so the show is due at 2100: still nothing new at 2099, then true one
    // millisecond later.
    end();
    vi.advanceTimersByTime(SHOW_AFTER_SCROLL_END_MS - 1);
    expect(changes).toEqual([false]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([false, true]);
    // A second end without a scroll between asks for nothing.
    end();
    vi.advanceTimersByTime(SHOW_AFTER_SCROLL_END_MS);
    expect(changes).toEqual([false, true]);
  });

  it('never calls a change off: a scroll restarted within the 2 s hides again, then the earlier show still comes', () => {
    const { changes, scroll, end } = watched();
    scroll();
    vi.advanceTimersByTime(300);
    end(); // show due at 2300
    vi.advanceTimersByTime(1700);
    // The end at 300 cleared the running flag, so this scroll counts as a new one and starts its
    // own hide. The show timer of the first scroll is kept nowhere, so nothing can cancel it.
    scroll(); // at 2000: hide due at 2100
    vi.advanceTimersByTime(100);
    // Two hides in a row reach the callback: the watcher doesn't filter repeats, so whatever
    // receives the changes must accept the same value twice.
    expect(changes).toEqual([false, false]);
    vi.advanceTimersByTime(200); // 2300: the first scroll's late show, though the second still runs
    expect(changes).toEqual([false, false, true]);
    end(); // at 2300: show due at 4300
    vi.advanceTimersByTime(SHOW_AFTER_SCROLL_END_MS);
    expect(changes).toEqual([false, false, true, true]);
  });

  it('without a scroll-end event, takes a quiet spell for the end', () => {
    const scroller = document.createElement('div');
    const changes: boolean[] = [];
    watchScrollForCashBack(scroller, (visible) => changes.push(visible), { hasScrollEnd: false });
    // Scrolls come at 0, 50, 100, 150 and 200, and each restarts the 150 ms quiet timer before it
    // runs out. The hide still comes at 100, counted from the first scroll only.
    for (let step = 0; step < 5; step++) {
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(50);
    }
    expect(changes).toEqual([false]);
    // The clock stands at 250. The last scroll at 200 makes the quiet end fall at 350 and the show
    // at 2350; this step runs to 2400.
    vi.advanceTimersByTime(150 + SHOW_AFTER_SCROLL_END_MS);
    expect(changes).toEqual([false, true]);
  });

  it('brings the button back when the page goes mid-scroll, and listens no more', () => {
    const { changes, scroll, detach } = watched();
    scroll();
    // Detaching at 0 ends the running scroll itself, so the show is due at 2000. The hide due at
    // 100 is not cancelled and still comes first, which leaves the button visible at the end.
    detach();
    vi.advanceTimersByTime(SHOW_AFTER_SCROLL_END_MS);
    expect(changes).toEqual([false, true]);
    // The listener is gone, so this scroll starts no timer; the wait is long enough for a hide or
    // a show to have appeared.
    scroll();
    vi.advanceTimersByTime(SHOW_AFTER_SCROLL_END_MS);
    expect(changes).toEqual([false, true]);
  });
});
