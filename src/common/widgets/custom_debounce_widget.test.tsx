// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDebounceWidget, useDebouncer } from './custom_debounce_widget.tsx';

beforeEach(() => {
  // Must come before any run call, so that the debouncer's timeouts are set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so a cancel on unmount clears its timeout on
  // the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('CustomDebounceWidget', () => {
  it('of three calls 100 ms apart runs only the last, 500 ms after it', () => {
    const debouncer = new CustomDebounceWidget();
    const ran: string[] = [];
    // The calls fall at 0, 100 and 200 ms and the loop ends at 300. The last action is due at 700,
    // so 399 ms more reaches 699 with nothing run, and one more runs it.
    for (const word of ['p', 'pi', 'piz']) {
      debouncer.run(() => ran.push(word));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['piz']);
    expect(debouncer.isPending).toBe(false);
  });

  it('a pending action still runs unless replaced or cancelled', () => {
    const debouncer = new CustomDebounceWidget({ milliseconds: 500 });
    const action = vi.fn();
    debouncer.run(action);
    vi.advanceTimersByTime(500);
    debouncer.run(action);
    debouncer.cancel();
    // Goes well past the 500 ms at which the cancelled action was due, so the single call counted
    // is the first one.
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('useDebouncer drops the waiting action when its view leaves the page', () => {
    const action = vi.fn();
    let debouncer: CustomDebounceWidget | undefined;
    function Search() {
      debouncer = useDebouncer();
      return null;
    }
    const view = render(<Search />);
    debouncer?.run(action);
    // Unmounting runs the hook's effect cleanup, which cancels the waiting action.
    view.unmount();
    vi.advanceTimersByTime(500);
    expect(action).not.toHaveBeenCalled();
  });
});
