/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useRef, type ReactNode, type RefObject } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { HomePullToRefresh, type HomePullToRefreshHandle } from './home_pull_to_refresh.tsx';

afterEach(() => {
  cleanup();
});

/** A refresh that ends when the test says so, counting its runs. */
function heldRefresh(): { onRefresh: () => Promise<void>; runs: () => number; finish: () => Promise<void> } {
  // The resolver of the latest run is kept outside the promise so the test can hold the refresh
  // open. A second run would replace it, and calling finish before any run does nothing.
  let runs = 0;
  let finish: (() => void) | undefined;
  return {
    onRefresh: () => {
      runs++;
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    },
    runs: () => runs,
    finish: async () => {
      // The component clears its refreshing state in a finally chained to this promise. The async
      // act lets those steps and the render after them finish, so the caller can check the page at
      // once.
      await act(async () => {
        finish?.();
        await Promise.resolve();
      });
    },
  };
}

interface Shown {
  scroller: () => HTMLElement;
  handle: RefObject<HomePullToRefreshHandle | null>;
  tapped: () => number;
}

/**
 * Page exists because scrollRef needs a hook, and hooks run only inside a component. The taps are
 * counted in a plain variable, so counting never redraws, and they are read through a function to
 * get the current number.
 */
function show(onRefresh: () => Promise<void>, { enabled = true } = {}): Shown {
  setUpWidgets();
  const handle = createRef<HomePullToRefreshHandle>();
  let taps = 0;
  function Page(): ReactNode {
    const scrollRef = useRef<HTMLDivElement>(null);
    return (
      <HomePullToRefresh ref={handle} scrollRef={scrollRef} onRefresh={onRefresh} enabled={enabled}>
        <button type="button" data-testid="row" onClick={() => taps++}>
          Row
        </button>
      </HomePullToRefresh>
    );
  }
  render(<Page />);
  // The children sit directly inside the scroll container, so the row's parent is the element that
  // carries the handlers.
  return { scroller: () => screen.getByTestId('row').parentElement as HTMLElement, handle, tapped: () => taps };
}

/**
 * Moves in two steps, as a finger would: a pull of 300 goes from 100 to 250 and then to 400. The
 * touch list is empty at the end because no finger is left on the screen.
 */
function touchPull(target: HTMLElement, to: number): void {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + to / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + to }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const indicator = (): HTMLElement | null => screen.queryByTestId('home-refresh-indicator');

describe('HomePullToRefresh', () => {
  it('shows the indicator while a finger pulls at the top, and refreshes when let go far enough', async () => {
    const refresh = heldRefresh();
    const { scroller } = show(refresh.onRefresh);
    fireEvent.touchStart(scroller(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 160 }] });
    // The finger has moved 60 and the indicator follows at half of that, 30.
    expect(indicator()?.style.blockSize).toBe('30px');
    // 300 further down than the start would give 150, which is cut to 90.
    fireEvent.touchMove(scroller(), { touches: [{ clientY: 400 }] });
    // Damped and held at its limit.
    expect(indicator()?.style.blockSize).toBe('90px');
    fireEvent.touchEnd(scroller(), { touches: [] });
    expect(refresh.runs()).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(scroller().getAttribute('aria-busy')).toBe('true');
    await refresh.finish();
    expect(indicator()).toBeNull();
    // The attribute is gone altogether, not set to false, because the component passes undefined
    // when idle.
    expect(scroller().getAttribute('aria-busy')).toBeNull();
  });

  // Each row stops at a different point. A pull of 100 ends at 50, below the threshold; a
  // scrollTop of 40 keeps the pull from being recorded at all; and a disabled container has no
  // gesture handlers attached.
  it.each([
    ['a pull too short', 100, 0, true],
    ['a pull while the page is scrolled down', 300, 40, true],
    ['a pull on a home without one (parcels)', 300, 0, false],
  ])('%s refreshes nothing', (_case, distance, scrollTop, enabled) => {
    const refresh = heldRefresh();
    const { scroller } = show(refresh.onRefresh, { enabled });
    scroller().scrollTop = scrollTop;
    touchPull(scroller(), distance);
    expect(refresh.runs()).toBe(0);
    expect(indicator()).toBeNull();
  });

  it('joins a refresh under way instead of starting a second one', async () => {
    const refresh = heldRefresh();
    const { scroller, handle } = show(refresh.onRefresh);
    let first: Promise<void> | undefined;
    // The call sets state at once and so needs act. The braces keep the promise from being
    // returned, since act would otherwise wait for a refresh that is still held open.
    act(() => {
      first = handle.current?.refresh();
    });
    // A touch that starts during a refresh records no pull, so letting go has nothing to act on.
    touchPull(scroller(), 300);
    let second: Promise<void> | undefined;
    act(() => {
      second = handle.current?.refresh();
    });
    expect(refresh.runs()).toBe(1);
    // Identity matters here: the second caller gets the very promise under way and settles along
    // with the first.
    expect(second).toBe(first);
    await refresh.finish();
    // Once settled, the stored promise is cleared, so this call starts a new run.
    act(() => void handle.current?.refresh());
    expect(refresh.runs()).toBe(2);
  });

  it('a failed refresh hides the indicator and is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { handle } = show(() => Promise.reject(new Error('offline')));
    // The await does not throw because the component's catch turns the rejection into a normal
    // end.
    await act(async () => {
      await handle.current?.refresh();
    });
    expect(indicator()).toBeNull();
    expect(error).toHaveBeenCalledWith('Refreshing the home failed:', expect.any(Error));
  });

  describe('with a mouse', () => {
    // A pull begins only for a mouse with its main button, and later events count only with the
    // same pointerId, so all three helpers send id 1.
    const press = (target: HTMLElement, y: number) => fireEvent.pointerDown(target, { clientY: y, pointerId: 1, pointerType: 'mouse', button: 0 });
    const move = (target: HTMLElement, y: number) => fireEvent.pointerMove(target, { clientY: y, pointerId: 1, pointerType: 'mouse' });
    const release = (target: HTMLElement, y: number) => fireEvent.pointerUp(target, { clientY: y, pointerId: 1, pointerType: 'mouse' });

    it('a drag down from the top refreshes, and the click that ends it does not reach the row', () => {
      const refresh = heldRefresh();
      const { scroller, tapped } = show(refresh.onRefresh);
      const row = screen.getByTestId('row');
      press(row, 100);
      // 150 is past the 6 that separates a click from a pull, and half of it, 75, is enough to
      // refresh.
      move(row, 250);
      expect(scroller().classList.contains('home-pull-to-refresh-pulling')).toBe(true);
      release(row, 250);
      // Fired by hand, since the simulated release brings no click with it as a browser's would.
      fireEvent.click(row);
      expect(refresh.runs()).toBe(1);
      expect(tapped()).toBe(0);
      // The next click is a click again.
      fireEvent.click(row);
      expect(tapped()).toBe(1);
    });

    it('a press that barely moves is a plain click', () => {
      const refresh = heldRefresh();
      const { tapped } = show(refresh.onRefresh);
      const row = screen.getByTestId('row');
      press(row, 100);
      // A move of 3 stays below 6, so the press never turns into a pull and its click is let
      // through.
      move(row, 103);
      release(row, 103);
      fireEvent.click(row);
      expect(indicator()).toBeNull();
      expect(refresh.runs()).toBe(0);
      expect(tapped()).toBe(1);
    });
  });
});
