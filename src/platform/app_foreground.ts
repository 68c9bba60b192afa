/**
 * Where the app stands in its life, as far as a view needs to know: `resumed` while the
 * user can see it, `hidden` while its page is in the background (another tab, a minimised
 * window, a locked phone).
 */
export type AppLifecycleState = 'resumed' | 'hidden';

/** Whether the app is in the foreground, with a stream of changes. */
export abstract class AppForeground {
  abstract current(): AppLifecycleState;
  /** Calls `listener` with each new state; gives back the call that stops it. */
  abstract onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page's visibility: a page the user cannot see counts as in the background. */
export class BrowserAppForeground extends AppForeground {
  current(): AppLifecycleState {
    return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    const changed = (): void => listener(this.current());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }
}

/** A foreground state the test sets by hand; resumed unless told otherwise. */
export class FakeAppForeground extends AppForeground {
  private state: AppLifecycleState;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  constructor(state: AppLifecycleState = 'resumed') {
    super();
    this.state = state;
  }

  current(): AppLifecycleState {
    return this.state;
  }

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many listeners are still registered (a view that went away must leave none). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  set(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
