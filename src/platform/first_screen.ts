/**
 * Work that no first screen needs (the cache's engine on a first visit, the push handlers, the
 * map styles) waits here until the first page after start has drawn and the browser is idle,
 * so that it never competes with that page for the network or the main thread.
 *
 * "Drawn" is the first page the router moves to from the splash page, two frames after it
 * commits; a start that never moves on (the splash waits for a network that is not there)
 * counts as drawn after `FALLBACK_MS`.
 */

export interface FirstScreenClock {
  /** The next animation frame. */
  frame(callback: () => void): void;
  /** When the main thread is next idle, or after `timeoutMs` at the latest. */
  idle(callback: () => void, timeoutMs: number): void;
  timer(callback: () => void, ms: number): void;
  /** Leaves a mark on the page's performance timeline. */
  mark(name: string): void;
}

/** The name of the performance mark left when the deferred work starts. */
export const FIRST_SCREEN_MARK = 'first-screen';
const FALLBACK_MS = 5000;
const IDLE_TIMEOUT_MS = 1000;

export const browserClock: FirstScreenClock = {
  frame: (callback) => requestAnimationFrame(() => callback()),
  idle: (callback, timeoutMs) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: timeoutMs });
    else setTimeout(callback, 0);
  },
  timer: (callback, ms) => setTimeout(callback, ms),
  mark: (name) => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
  },
};

export class FirstScreen {
  private readonly clock: FirstScreenClock;
  private state: 'waiting' | 'drawing' | 'shown' = 'waiting';
  private tasks: (() => void)[] = [];

  constructor(clock: FirstScreenClock) {
    this.clock = clock;
  }

  /** A first screen that has always shown: nothing waits (tests, and hosts that defer nothing). */
  static shown(): FirstScreen {
    const screen = new FirstScreen(browserClock);
    screen.state = 'shown';
    return screen;
  }

  /** True once the deferred work has started. */
  get hasShown(): boolean {
    return this.state === 'shown';
  }

  /** Runs `task` after the first screen (at once when it has shown). A failing task stops no other. */
  later(task: () => void): void {
    if (this.state === 'shown') run(task);
    else this.tasks.push(task);
  }

  /** Settles after the first screen. */
  whenShown(): Promise<void> {
    return new Promise((resolve) => this.later(resolve));
  }

  /** Start-up has begun drawing: from now on, the fallback counts. */
  started(): void {
    this.clock.timer(() => this.pageCommitted(), FALLBACK_MS);
  }

  /** A page has committed: after two frames and an idle moment, the deferred work starts. */
  pageCommitted(): void {
    if (this.state !== 'waiting') return;
    this.state = 'drawing';
    this.clock.frame(() => this.clock.frame(() => this.clock.idle(() => this.release(), IDLE_TIMEOUT_MS)));
  }

  private release(): void {
    this.state = 'shown';
    this.clock.mark(FIRST_SCREEN_MARK);
    const tasks = this.tasks;
    this.tasks = [];
    for (const task of tasks) run(task);
  }
}

function run(task: () => void): void {
  try {
    task();
  } catch (error) {
    console.warn('Deferred start-up work failed:', error);
  }
}

/** The app's one first screen. */
export const firstScreen = new FirstScreen(browserClock);
