import { useRef } from 'react';

/**
 * A tap guard for buttons that start a request: `once(action)` is a handler that runs
 * `action` unless an action guarded by the same `once` is still running. Checks made
 * before the request sets its loading flag (the button's spinner) would otherwise let a
 * second tap through. `what` names the action in the log when it fails, since the button
 * that started it waits for nothing.
 */
export function useOneAtATime(what: string): (action: () => Promise<void>) => () => void {
  const running = useRef(false);
  return (action) => () => {
    if (running.current) return;
    running.current = true;
    action()
      .catch((error: unknown) => console.error(`${what} failed:`, error))
      .finally(() => {
        running.current = false;
      });
  };
}
