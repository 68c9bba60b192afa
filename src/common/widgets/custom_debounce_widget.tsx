import { useEffect, useState } from 'react';

/** How long a debouncer waits after the last request. */
export const DEBOUNCE_MS = 500;

/**
 * Runs an action only once its caller has stopped asking for it for `milliseconds`:
 * every `run` forgets the action still waiting and schedules the new one.
 */
export class CustomDebounceWidget {
  readonly milliseconds: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor({ milliseconds = DEBOUNCE_MS }: { milliseconds?: number } = {}) {
    this.milliseconds = milliseconds;
  }

  run(action: () => void): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /** Forgets the waiting action, if any. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }
}

/** A debouncer that lives with the view using it: a waiting action is dropped when the view goes. */
export function useDebouncer(milliseconds = DEBOUNCE_MS): CustomDebounceWidget {
  const [debouncer] = useState(() => new CustomDebounceWidget({ milliseconds }));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
