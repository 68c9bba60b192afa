// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Vibration } from '../../../../platform/vibration.ts';
import { FakeVibration } from '../../../../platform/vibration_fake.ts';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { SLIDE_FINISH_MS, SLIDE_SHRINK_MS, SliderButton } from './slider_button.tsx';

/**
 * jsdom does no layout and reports a width of 0, at which the control refuses to start a drag.
 * With 400 given here, 4 pixels are one per cent of the way.
 */
const STRIP_WIDTH = 400;
let vibration: FakeVibration;
let action: Mock<() => void>;

// The fake clock is in place before anything renders, so the control's finish and shrink timers
// are created on it.
beforeEach(() => {
  vi.useFakeTimers();
  setUpWidgets();
  vibration = new FakeVibration();
  Get.put(Vibration, vibration);
  action = vi.fn<() => void>();
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: STRIP_WIDTH, height: 60, top: 0, left: 0, right: STRIP_WIDTH, bottom: 60, x: 0, y: 0, toJSON: () => ({}) });
});

afterEach(() => {
  // Unmounting comes before the real clock returns, because the control clears its timers on
  // unmount and they belong to the fake clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With a threshold of 0.5 on a strip of 400 pixels, a slide has to pass 200 pixels to count.
 */
function show(isLtr = true): void {
  render(<SliderButton action={action} label="Parcel received" icon={<span />} buttonColor="green" dismissThresholds={0.5} isLtr={isLtr} />);
}

/**
 * Looked up on each use: a completed slide mounts a fresh control, so an element kept from before
 * would be detached.
 */
const knob = () => screen.getByRole('slider', { name: 'Parcel received' });
/**
 * The pointer handlers sit on the strip around the knob, not on the knob itself.
 */
const strip = () => knob().parentElement as HTMLElement;

/** Drags the strip from x 500 by `by` pixels (towards the right when positive) and lets go. */
function slide(by: number, pointerId = 1): void {
  fireEvent.pointerDown(strip(), { pointerId, button: 0, clientX: 500, clientY: 30 });
  fireEvent.pointerMove(strip(), { pointerId, clientX: 500 + by / 2, clientY: 30 });
  fireEvent.pointerMove(strip(), { pointerId, clientX: 500 + by, clientY: 30 });
  // The release position decides the outcome, since the control works out the share again from
  // this event and not from the last move.
  fireEvent.pointerUp(strip(), { pointerId, clientX: 500 + by, clientY: 30 });
}

/**
 * The shrink timer is set only when the finish timer fires, so 200 + 300 = 500 ms covers both in
 * turn.
 */
const runOut = () => act(() => vi.advanceTimersByTimeAsync(SLIDE_FINISH_MS + SLIDE_SHRINK_MS));

describe('SliderButton', () => {
  // The shares reached are 80 / 400 = 0.2, then 200 / 400 = 0.5, which is not greater than the
  // threshold, and -300 / 400, which is held at 0.
  it.each([
    ['a short pull', 80],
    ['exactly half way (not past it)', STRIP_WIDTH / 2],
    ['a pull towards the start', -300],
  ])('%s springs back and sends nothing', async (_case, by) => {
    show();
    slide(by);
    await runOut();
    expect(action).not.toHaveBeenCalled();
    expect(vibration.buzzes).toEqual([]);
    expect(knob().getAttribute('aria-valuenow')).toBe('0');
  });

  // From 500, a move to 600 is 100 / 400 = 25 per cent. A move to 2000 gives 3.75, held at 1, and
  // one to 0 gives -1.25, held at 0. Without a release, nothing completes even at 100.
  it('follows the finger while dragged, never past either end', () => {
    show();
    fireEvent.pointerDown(strip(), { pointerId: 1, button: 0, clientX: 500 });
    fireEvent.pointerMove(strip(), { pointerId: 1, clientX: 600 });
    expect(knob().getAttribute('aria-valuenow')).toBe('25');
    fireEvent.pointerMove(strip(), { pointerId: 1, clientX: 2000 });
    expect(knob().getAttribute('aria-valuenow')).toBe('100');
    fireEvent.pointerMove(strip(), { pointerId: 1, clientX: 0 });
    expect(knob().getAttribute('aria-valuenow')).toBe('0');
  });

  it('runs the action once per completed slide, after the knob has run out, then buzzes, and stands ready again', async () => {
    show();
    slide(300);
    // The knob runs on and shrinks away first.
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_FINISH_MS));
    expect(action).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(SLIDE_SHRINK_MS));
    expect(action).toHaveBeenCalledTimes(1);
    expect(vibration.buzzes).toHaveLength(1);
    // The 0 belongs to the new knob. The finished one stood at 100 and was replaced when the slide
    // completed.
    expect(knob().getAttribute('aria-valuenow')).toBe('0');

    slide(350);
    await runOut();
    expect(action).toHaveBeenCalledTimes(2);
    expect(vibration.buzzes).toHaveLength(2);
  });

  // The second pointer goes down while the control is busy, so no drag starts and its moves and
  // release are ignored. Running the time out twice leaves room for a second completion to show
  // itself.
  it('takes no second slide while one is finishing', async () => {
    show();
    slide(300);
    slide(300, 2);
    await runOut();
    await runOut();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The sign of the movement is turned round: +300 counts as -0.75 and is held at 0, while -300
  // counts as 0.75 and completes.
  it('slides towards the left in a right-to-left language', async () => {
    show(false);
    slide(300);
    await runOut();
    expect(action).not.toHaveBeenCalled();
    slide(-300);
    await runOut();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('an interrupted drag springs back', async () => {
    show();
    fireEvent.pointerDown(strip(), { pointerId: 1, button: 0, clientX: 500 });
    // The strip is at its very end here, 400 / 400, so only the cancel event, and not the
    // distance, keeps the action from running.
    fireEvent.pointerMove(strip(), { pointerId: 1, clientX: 900 });
    fireEvent.pointerCancel(strip(), { pointerId: 1 });
    await runOut();
    expect(action).not.toHaveBeenCalled();
    expect(knob().getAttribute('aria-valuenow')).toBe('0');
  });

  // The action is called before the buzz and the buzz catches its own errors, so neither case can
  // hold the slide back. The second slide uses the fresh knob left by the first.
  it('a device without a vibrator, or one that fails, still completes the slide', async () => {
    vibration.present = false;
    show();
    slide(300);
    await runOut();
    expect(action).toHaveBeenCalledTimes(1);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vibration.present = true;
    vi.spyOn(vibration, 'vibrate').mockImplementation(() => {
      throw new Error('no');
    });
    slide(300);
    await runOut();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('can be slid with the keys as well: step by step to the end', async () => {
    show();
    // Three steps of 0.25 make 0.75, well past the drag threshold, and still nothing runs: with
    // keys, only reaching 1 completes the slide.
    for (let step = 0; step < 3; step++) fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    expect(knob().getAttribute('aria-valuenow')).toBe('75');
    await runOut();
    expect(action).not.toHaveBeenCalled();
    fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    await runOut();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a slide finishing as the control goes away runs nothing later', async () => {
    show();
    slide(300);
    // Removed while the finish timer is pending. The unmount clears it, so the shrink timer that
    // would call the action is not even created.
    cleanup();
    await runOut();
    expect(action).not.toHaveBeenCalled();
  });
});
