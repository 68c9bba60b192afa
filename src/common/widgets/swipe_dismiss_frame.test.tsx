// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeDismissFrame } from './swipe_dismiss_frame.tsx';

/**
 * The width reported for the frame; it is also how far a dismissed frame must slide, so the
 * expected translateX values are built from it.
 */
const WIDTH = 390;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom does no layout and would report a width of 0. Each element is given this size instead,
  // so distances can be measured against a real width.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => DOMRect.fromRect({ x: 0, y: 0, width: WIDTH, height: 120 }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showFrame() {
  const onDismissed = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeDismissFrame onDismissed={onDismissed}>
      <button type="button" onClick={onTap}>
        order
      </button>
    </SwipeDismissFrame>,
  );
  const frame = document.querySelector<HTMLElement>('.swipe-dismiss-frame')!;
  const body = document.querySelector<HTMLElement>('.swipe-dismiss-frame-body')!;
  /** A swipe from x 200 to `toX` (and `toY`), taking `ms`, then the click the release makes. */
  const swipe = (toX: number, ms: number, toY = 300) => {
    fireEvent.pointerDown(body, { pointerId: 1, button: 0, clientX: 200, clientY: 300 });
    // The time passes between press and move, so it sets the speed of the swipe: 60 px in 30 ms is
    // a fling of 2 px per ms, while the same 60 px in 1000 ms is only 0.06.
    act(() => void vi.advanceTimersByTime(ms));
    fireEvent.pointerMove(body, { pointerId: 1, clientX: toX, clientY: toY });
    fireEvent.pointerUp(body, { pointerId: 1, clientX: toX, clientY: toY });
    // Testing events do not produce a click after a release as a browser does, so it is sent by
    // hand. A swipe must not let it reach the button.
    fireEvent.click(body.querySelector('button')!);
  };
  return { onDismissed, onTap, frame, body, swipe };
}

describe('SwipeDismissFrame', () => {
  it.each([
    { case: 'slow, far enough to the end', toX: 200 + WIDTH * 0.4, ms: 1000, out: `translateX(${WIDTH}px)` },
    { case: 'slow, far enough to the start', toX: 200 - WIDTH * 0.4, ms: 1000, out: `translateX(-${WIDTH}px)` },
    { case: 'short but flung', toX: 260, ms: 30, out: `translateX(${WIDTH}px)` },
  ])('$case: slides out in 200 ms, shrinks in 300 ms, then is dismissed', ({ toX, ms, out }) => {
    // The slow rows move 0.4 of the width, 156 px, to x 356 or x 44. The third moves just 60 px
    // and is dismissed for its speed.
    const frame = showFrame();
    frame.swipe(toX, ms);
    expect(frame.onTap).not.toHaveBeenCalled();
    expect(frame.body.style.transform).toBe(out);
    expect(frame.body.style.transition).toMatch(/^transform 200ms/);
    act(() => void vi.advanceTimersByTime(200));
    expect(frame.frame.dataset.state).toBe('shrinking');
    expect(frame.frame.style.transition).toMatch(/^block-size 300ms/);
    // Stops 1 ms short of the end, at 499 ms after the release, to show that the callback waits
    // for the full 200 + 300 ms.
    act(() => void vi.advanceTimersByTime(299));
    expect(frame.onDismissed).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(frame.onDismissed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'slow and short', toX: 260, ms: 1000, toY: 300 },
    { case: 'mostly vertical', toX: 260, ms: 30, toY: 420 },
  ])('$case: stays', ({ toX, ms, toY }) => {
    const frame = showFrame();
    // The vertical row uses the 60 px and 30 ms that count as a fling above, but also moves 120 px
    // down, and that alone must keep the frame in place.
    frame.swipe(toX, ms, toY);
    // Twice the 500 ms a dismissal takes, so one that had started by mistake would have finished
    // by now.
    act(() => void vi.advanceTimersByTime(1000));
    expect(frame.onDismissed).not.toHaveBeenCalled();
    expect(frame.body.style.transform).toBe('');
  });

  it('a tap is the content’s', () => {
    const frame = showFrame();
    // Sent without any pointer movement before it, so the frame has no swipe to tell apart and
    // must let the click through.
    fireEvent.click(frame.body.querySelector('button')!);
    expect(frame.onTap).toHaveBeenCalledTimes(1);
  });
});
