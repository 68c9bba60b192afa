/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { animateRowScroll, ARROW_SCROLL_MS, ArrowIconButton, easeInOut, useArrowRow } from './arrow_icon_button.tsx';

afterEach(() => {
  cleanup();
  // Some tests install fake timers; left in place, they would stop the frames of the next test.
  vi.useRealTimers();
});

/** A row `scrollWidth` wide in a box 400 wide, whose offset the test sets. */
function sized(element: HTMLElement, scrollWidth: number): void {
  // jsdom measures nothing, so the widths are defined on the element itself. The furthest offset
  // is `scrollWidth` less 400: a width of 1000 scrolls up to 600.
  Object.defineProperty(element, 'scrollWidth', { configurable: true, value: scrollWidth });
  Object.defineProperty(element, 'clientWidth', { configurable: true, value: 400 });
}

describe('easeInOut', () => {
  it('starts and ends at rest and passes the middle at half way, symmetrically', () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)]).toEqual([0, 0.5, 1]);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
    // Slow at the ends, fast in the middle.
    expect(easeInOut(0.1)).toBeLessThan(0.05);
    // The middle fifth of the time covers over a quarter of the way, where a linear curve would
    // cover exactly 0.2.
    expect(easeInOut(0.6) - easeInOut(0.4)).toBeGreaterThan(0.25);
  });
});

describe('animateRowScroll', () => {
  it.each([
    ['left to right', 'ltr', 1],
    ['right to left, where the browser counts the offset below 0', 'rtl', -1],
  ])('reaches the target in 500 ms, %s', (_case, dir, sign) => {
    // Frames and the clock are faked together, so advancing the time also moves the tween on.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const frame = document.createElement('div');
    frame.setAttribute('dir', dir);
    const row = document.createElement('div');
    frame.append(row);
    row.scrollLeft = sign * 100;
    // The target is passed without a sign in both directions; the tween has to take the sign from
    // the row's direction.
    animateRowScroll(row, 490);
    vi.advanceTimersByTime(ARROW_SCROLL_MS / 2);
    // Half way from 100 to 490 is 295; the bounds leave room for frames that do not land exactly
    // on 250 ms.
    expect(Math.abs(row.scrollLeft)).toBeGreaterThan(250);
    expect(Math.abs(row.scrollLeft)).toBeLessThan(340);
    // The extra 50 ms lets a last frame fall after the end, where the offset must be exactly the
    // target.
    vi.advanceTimersByTime(ARROW_SCROLL_MS / 2 + 50);
    expect(row.scrollLeft).toBe(sign * 490);
  });
});

function Row({ count }: { count: number | undefined }) {
  const row = useArrowRow(count, 4);
  return (
    <div>
      <div data-testid="list" ref={row.listRef} />
      {row.showBackButton && <ArrowIconButton isRight={false} onTap={row.scrollBack} />}
      {row.showForwardButton && <ArrowIconButton onTap={row.scrollForward} />}
    </div>
  );
}

const arrows = (): string[] => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? '');

/**
 * Setting `scrollLeft` in jsdom fires no event, so the scroll the row listens for is sent by hand.
 */
function scrollTo(offset: number): void {
  const list = screen.getByTestId('list');
  list.scrollLeft = offset;
  fireEvent.scroll(list);
}

describe('useArrowRow', () => {
  it('shows the forward arrow at once for more than the threshold, then follows the scroll', () => {
    setUpWidgets();
    render(<Row count={5} />);
    // No widths are set yet, so this arrow comes from the count alone: 5 is more than 4.
    expect(arrows()).toEqual(['Next']);
    sized(screen.getByTestId('list'), 1000);
    scrollTo(300);
    expect(arrows()).toEqual(['Previous', 'Next']);
    scrollTo(600);
    expect(arrows()).toEqual(['Previous']);
    scrollTo(0);
    expect(arrows()).toEqual(['Next']);
  });

  it('shows no arrow for the threshold or fewer until the row is scrolled', () => {
    setUpWidgets();
    render(<Row count={4} />);
    expect(arrows()).toEqual([]);
    sized(screen.getByTestId('list'), 500);
    scrollTo(50);
    // The row can scroll 100 and stands at 50, so there is room on both sides, whatever the count
    // says.
    expect(arrows()).toEqual(['Previous', 'Next']);
  });

  it('waits for the list, and applies the first-time rule only once', () => {
    setUpWidgets();
    const { rerender } = render(<Row count={undefined} />);
    expect(arrows()).toEqual([]);
    rerender(<Row count={6} />);
    expect(arrows()).toEqual(['Next']);
    // Content as wide as its box leaves nothing to scroll, so the next scroll event takes the
    // arrow away.
    sized(screen.getByTestId('list'), 400);
    scrollTo(0);
    expect(arrows()).toEqual([]);
    rerender(<Row count={8} />);
    // The count of 6 has used up the first-time rule; 8 is also above the threshold but brings no
    // arrow back.
    expect(arrows()).toEqual([]);
  });

  it('scrolls 390 on a tap of an arrow', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    setUpWidgets();
    render(<Row count={5} />);
    const list = screen.getByTestId('list');
    sized(list, 2000);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    act(() => {
      vi.advanceTimersByTime(ARROW_SCROLL_MS + 50);
    });
    expect(list.scrollLeft).toBe(390);
    // This scroll event makes the back arrow appear; without it the next line would find no such
    // button. The tap then returns from 390 to 0.
    fireEvent.scroll(list);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    act(() => {
      vi.advanceTimersByTime(ARROW_SCROLL_MS + 50);
    });
    expect(list.scrollLeft).toBe(0);
  });
});
