/** @vitest-environment jsdom */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOneAtATime } from './use_one_at_a_time.ts';

/** An action the test ends by hand, in the order it was started; a mock, so that its starts can be counted. */
function heldAction() {
  // Holds one function per started run, oldest first; calling it without an argument resolves that
  // run, with an error rejects it.
  const ends: ((failure?: Error) => void)[] = [];
  const action = vi.fn(() => new Promise<void>((resolve, reject) => ends.push((failure) => (failure === undefined ? resolve() : reject(failure)))));
  // Ends the oldest run still held and does nothing when none is. The async `act` lets the hook's
  // `catch` and `finally` run before the test goes on.
  return { action, end: (failure?: Error) => act(async () => ends.shift()?.(failure)) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useOneAtATime', () => {
  it('ignores taps while its action runs and takes them again once it has ended', async () => {
    const { result } = renderHook(() => useOneAtATime('Saving'));
    const { action, end } = heldAction();
    const onTap = result.current(action);
    onTap();
    onTap();
    expect(action).toHaveBeenCalledTimes(1);
    await end();
    // The same handler is used again, so the guard must open by itself once the promise settles.
    onTap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps the guard across renders and across the actions it guards', () => {
    const { result, rerender } = renderHook(() => useOneAtATime('Signing in'));
    const first = heldAction();
    const second = heldAction();
    result.current(first.action)();
    rerender();
    // The first action is still held here, so the second may not start: both handlers share one
    // ref, which outlives the render between them.
    result.current(second.action)();
    expect([first.action.mock.calls.length, second.action.mock.calls.length]).toEqual([1, 0]);
  });

  it('logs a failure under its name and lets the next tap through', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useOneAtATime('Saving'));
    const { action, end } = heldAction();
    const onTap = result.current(action);
    onTap();
    const failure = new Error('offline');
    await end(failure);
    expect(error).toHaveBeenCalledWith('Saving failed:', failure);
    // The guard is cleared in `finally`, after the failure has been logged, so a rejected action
    // doesn't block the button.
    onTap();
    expect(action).toHaveBeenCalledTimes(2);
  });
});
