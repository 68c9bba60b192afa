/**
 * Named-route navigation usable from controllers. Browser history cannot tell
 * which route lies below the current one, so the navigator keeps its own stack
 * of named entries in step with the router. Arguments travel in memory, keyed by
 * the history entry, never in `history.state` or the URL.
 */
import type { ReactNode } from 'react';

interface RouterLocation {
  pathname: string;
  search: string;
  hash: string;
  key: string;
}

/** What the navigator needs of a data router (`createBrowserRouter` gives it). */
export interface NavigableRouter {
  readonly state: { location: RouterLocation; historyAction: 'POP' | 'PUSH' | 'REPLACE' };
  navigate(to: string | number, opts?: { replace?: boolean; viewTransition?: boolean }): Promise<void>;
  subscribe(fn: (state: NavigableRouter['state']) => void): () => void;
}

export interface RouteEntry {
  /** The route string as pushed, path and query ("/store?id=1"). */
  readonly name: string;
  readonly key: string;
  readonly arguments: unknown;
  /** What a route-less entry draws in place of the routed page. */
  readonly screen?: () => ReactNode;
}

/**
 * Closes what it holds and says so: true when one overlay closed; 'leaving' when the page
 * on top goes back through the browser's history by itself, so the router arrives on the
 * page below a moment later; false when it holds nothing.
 */
type BackHandler = () => boolean | 'leaving';

/** Fetches what the page of a route needs before it draws (its code, its features); never fails. */
export type RoutePreloader = (route: string) => Promise<void>;

/** The longest a hold keeps navigation waiting, whatever it waits for. */
const HOLD_LIMIT_MS = 3000;
/** The longest a queued back waits for the router to arrive before the next navigation runs. */
const BACK_ARRIVAL_LIMIT_MS = 1000;

function routeName(location: RouterLocation): string {
  return location.pathname + location.search + location.hash;
}

export class Navigator {
  private router: NavigableRouter | undefined;
  private unsubscribe: (() => void) | undefined;
  private stack: RouteEntry[] = [];
  private pending: { name: string; arguments: unknown } | undefined;
  private readonly backHandlers: BackHandler[] = [];
  private preloader: RoutePreloader | undefined;
  /**
   * The navigations asked for that wait (for their page's preload, for a hold, or for
   * one asked before them), chained so that they run one after another in the order asked.
   */
  private ready: Promise<void> = Promise.resolve();
  /** How many links of `ready` have not finished yet; none means a navigation may run at once. */
  private queued = 0;
  private readonly listeners = new Set<() => void>();

  bind(router: NavigableRouter): void {
    this.unsubscribe?.();
    this.router = router;
    this.stack = [{ name: routeName(router.state.location), key: router.state.location.key, arguments: undefined }];
    this.unsubscribe = router.subscribe((state) => this.follow(state));
  }

  /** The app's preloader: each pushed or replaced route waits for it before the router moves. */
  setPreloader(preloader: RoutePreloader | undefined): void {
    this.preloader = preloader;
  }

  get currentRoute(): string {
    return this.stack.at(-1)?.name ?? '';
  }

  /** The route below the current one, or "" when there is none. */
  get previousRoute(): string {
    return this.stack.at(-2)?.name ?? '';
  }

  get arguments(): unknown {
    return this.stack.at(-1)?.arguments;
  }

  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  toNamed(route: string, args?: unknown): Promise<void> {
    return this.go(route, args, false);
  }

  offNamed(route: string, args?: unknown): Promise<void> {
    return this.go(route, args, true);
  }

  /** Replaces the whole stack with one route; the dialogs and sheets open over the old pages close with them. */
  async offAllNamed(route: string, args?: unknown): Promise<void> {
    await this.go(route, args, true);
    if (this.stack.length > 1) {
      this.stack = this.stack.slice(-1);
      // Those following the stack learn that the pages below are gone too.
      this.changed();
    }
    while (this.closeTopOverlay()) {
      // Each handler closes one overlay per call.
    }
  }

  /**
   * Replaces the whole stack with a screen that has no route: one entry named "/" + `name`
   * over the router's present location, whose page `ScreenHost` draws in its place until
   * the next navigation moves on.
   */
  offAllScreen(screen: () => ReactNode, name: string): void {
    this.stack = [{ name: `/${name}`, key: this.requireRouter().state.location.key, arguments: undefined, screen }];
    this.changed();
  }

  /** Completes once the page now on top has left the stack, however it left. */
  untilTopPageLeaves(): Promise<void> {
    const top = this.routes.at(-1)?.key;
    return new Promise((resolve) => {
      const stop = this.listen(() => {
        if (this.routes.some((entry) => entry.key === top)) return;
        stop();
        resolve();
      });
    });
  }

  /** Calls `listener` whenever the stack changes; gives the unsubscribe. */
  readonly listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Goes `times` routes back. An open overlay (dialog, sheet) is closed first
   * and counts as one step; going back past the first entry is refused.
   */
  back(times = 1): void {
    // Behind a hold or a navigation still waiting, back takes its turn, and the next one
    // waits until the router has arrived (going back is queued by the browser too).
    if (this.queued > 0) this.enqueue(() => this.goBack(times, true)).catch((error: unknown) => console.error('Going back failed:', error));
    else void this.goBack(times, false);
  }

  /**
   * Keeps every navigation asked from now on (and `back`) waiting until `settled`
   * settles, resolved or not; they then run in the order asked. For work that must
   * finish before the router moves, such as the browser's history being walked back.
   * A hold never lasts longer than `HOLD_LIMIT_MS`, so navigation cannot stay stuck.
   */
  holdUntil(settled: Promise<unknown>): void {
    void this.enqueue(
      () =>
        new Promise<void>((resolve) => {
          const limit = setTimeout(resolve, HOLD_LIMIT_MS);
          const done = (): void => {
            clearTimeout(limit);
            resolve();
          };
          settled.then(done, done);
        }),
    );
  }

  private goBack(times: number, untilArrived: boolean): Promise<void> {
    let steps = times;
    while (steps > 0) {
      const closed = this.closeTopOverlay();
      if (closed === false) break;
      steps--;
      if (closed === 'leaving') return this.afterPageLeaves(steps, untilArrived);
    }
    const possible = Math.min(steps, this.stack.length - 1);
    if (possible <= 0) return Promise.resolve();
    const arrived = untilArrived ? this.untilStackChanges(BACK_ARRIVAL_LIMIT_MS) : Promise.resolve();
    void this.requireRouter().navigate(-possible);
    return arrived;
  }

  /**
   * The page on top is on its way back through the history: what is asked meanwhile
   * (the rest of these steps, a back or a push after them) waits until the router has
   * arrived below it, so that it lands where it was meant to and not under the walk.
   */
  private afterPageLeaves(steps: number, untilArrived: boolean): Promise<void> {
    const arrived = this.untilStackChanges(BACK_ARRIVAL_LIMIT_MS).then(() => (steps > 0 ? this.goBack(steps, true) : undefined));
    if (!untilArrived) this.holdUntil(arrived);
    return arrived;
  }

  /** Completes on the next change of the stack, or after `limitMs` when none comes. */
  private untilStackChanges(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = (): void => {
        clearTimeout(limit);
        stop();
        resolve();
      };
      const limit = setTimeout(finish, limitMs);
      const stop = this.listen(finish);
    });
  }

  /** Adds `step` to the chain: it starts once every link before it has finished. */
  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queued++;
    const link = this.ready.then(step).finally(() => {
      this.queued--;
    });
    this.ready = link.catch(() => undefined);
    return link;
  }

  /** Overlays register here so that `back()` closes them before leaving a page. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  private closeTopOverlay(): boolean | 'leaving' {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      const closed = this.backHandlers[i]();
      if (closed !== false) return closed;
    }
    return false;
  }

  private go(route: string, args: unknown, replace: boolean): Promise<void> {
    // Preloads run side by side from the moment they are asked; each navigation still
    // waits for its own and for those asked before it (and for a hold).
    const preload = this.preloader?.(route);
    if (preload === undefined && this.queued === 0) return this.navigateTo(route, args, replace);
    return this.enqueue(async () => {
      await preload;
      await this.navigateTo(route, args, replace);
    });
  }

  private async navigateTo(route: string, args: unknown, replace: boolean): Promise<void> {
    this.pending = { name: route, arguments: args };
    try {
      // The page transition plays where the browser has view transitions; the new page is live at once.
      await this.requireRouter().navigate(route, { replace, viewTransition: true });
    } finally {
      this.pending = undefined;
    }
  }

  private follow(state: NavigableRouter['state']): void {
    const { location, historyAction } = state;
    if (this.stack.at(-1)?.key === location.key) return;
    // A route we pushed keeps the name it was pushed with, as written.
    const pending = historyAction === 'POP' ? undefined : this.pending;
    const entry: RouteEntry = { name: pending?.name ?? routeName(location), key: location.key, arguments: pending?.arguments };
    this.pending = undefined;
    if (historyAction === 'PUSH') {
      this.stack.push(entry);
    } else if (historyAction === 'REPLACE') {
      this.stack[Math.max(this.stack.length - 1, 0)] = entry;
    } else {
      // Back or forward in the browser: back lands on an entry we know.
      const index = this.stack.findIndex((known) => known.key === location.key);
      if (index >= 0) this.stack = this.stack.slice(0, index + 1);
      else this.stack.push(entry);
    }
    this.changed();
  }

  private requireRouter(): NavigableRouter {
    if (this.router === undefined) throw new Error('navigation used before the router exists');
    return this.router;
  }
}
