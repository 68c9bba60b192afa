/**
 * Named-route navigation usable from controllers. The navigator owns the session history
 * and keeps its own stack of named entries, every page of which stays drawn under the ones
 * above it (the stack view draws them). Browser history cannot tell which route lies below
 * the current one, so the stack knows. Arguments travel in memory, keyed by the history
 * entry, never in `history.state` or the URL.
 */
import type { ReactNode } from 'react';
import type { HistoryLocation, PageHistory } from './page_history.ts';

export interface RouteEntry {
  /** The route string as pushed, path and query ("/store?id=1"). */
  readonly name: string;
  /** The history entry's key. */
  readonly key: string;
  readonly arguments: unknown;
  /** What a route-less entry draws in place of the routed page. */
  readonly screen?: () => ReactNode;
}

/** An entry as the stack holds it: one page, drawn once for as long as it is on the stack. */
export interface PageEntry extends RouteEntry {
  /** This page's own number: a route-less screen over the same history entry is another page. */
  readonly id: number;
  /** Where its history entry lies in the run of entries. */
  readonly index: number;
  /** The page's address as the history holds it. */
  readonly address: Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>;
}

/**
 * Plays the change of page: `update` must change what is drawn, synchronously, inside
 * it (the browser's view transition takes its pictures around it). Without one it just runs.
 */
export type PageTransition = (update: () => void) => void;

/** How a navigation changes the stack: a page above, one in the top one's place, one in place of all. */
type Move = 'push' | 'replace' | 'all';

/** How many pages stay drawn; the oldest below them are built again when reached. */
export const LIVE_PAGES = 12;

/**
 * Closes what it holds and says so: true when one overlay closed; 'leaving' when the page
 * on top goes back through the browser's history by itself, so the history arrives on the
 * page below a moment later; false when it holds nothing.
 */
type BackHandler = () => boolean | 'leaving';

/** Fetches what the page of a route needs before it draws (its code, its features); never fails. */
export type RoutePreloader = (route: string) => Promise<void>;

/** The longest a hold keeps navigation waiting, whatever it waits for. */
const HOLD_LIMIT_MS = 3000;
/** The longest a queued back waits for the history to arrive before the next navigation runs. */
const BACK_ARRIVAL_LIMIT_MS = 1000;

function routeName(location: Pick<HistoryLocation, 'pathname' | 'search' | 'hash'>): string {
  return location.pathname + location.search + location.hash;
}

let pageCount = 0;

function pageOf(name: string, location: HistoryLocation, args: unknown, screen?: () => ReactNode): PageEntry {
  pageCount++;
  const { key, index, pathname, search, hash } = location;
  const page: PageEntry = { name, key, index, arguments: args, id: pageCount, address: { pathname, search, hash } };
  return screen === undefined ? page : { ...page, screen };
}

export class Navigator {
  private history: PageHistory | undefined;
  private unsubscribe: (() => void) | undefined;
  private stack: PageEntry[] = [];
  /** The pages walked back past, nearest first, which a forward press brings back with their arguments. */
  private ahead: PageEntry[] = [];
  /** What the stack view draws: the stack as it stood at the last page transition. */
  private drawnStack: readonly PageEntry[] = [];
  private transition: PageTransition = (update) => update();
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
  private readonly viewListeners = new Set<() => void>();
  /** The abort of each page's reads, by page id, ended when the page leaves the stack. */
  private readonly aborts = new Map<number, AbortController>();

  bind(history: PageHistory): void {
    this.unsubscribe?.();
    this.history = history;
    this.stack = [pageOf(routeName(history.location), history.location, undefined)];
    this.ahead = [];
    this.unsubscribe = history.listen((location) => this.follow(location));
    this.redraw(false);
  }

  /** How a change of page plays (the browser's view transition); by default it just happens. */
  setTransition(transition: PageTransition | undefined): void {
    this.transition = transition ?? ((update) => update());
  }

  /** The app's preloader: each pushed or replaced route waits for it before the history moves. */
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

  /** The pages the stack view draws, oldest first; it follows them through `listenView`. */
  get pages(): readonly PageEntry[] {
    return this.drawnStack;
  }

  /** The ids of the pages on the stack. */
  pageIds(): number[] {
    return this.stack.map((page) => page.id);
  }

  /** The page on top of the stack (not waiting for a transition). */
  get topPage(): PageEntry | undefined {
    return this.stack.at(-1);
  }

  toNamed(route: string, args?: unknown): Promise<void> {
    return this.go(route, args, 'push');
  }

  offNamed(route: string, args?: unknown): Promise<void> {
    return this.go(route, args, 'replace');
  }

  /** Replaces the whole stack with one route; the dialogs and sheets open over the old pages close with them. */
  async offAllNamed(route: string, args?: unknown): Promise<void> {
    await this.go(route, args, 'all');
    while (this.closeTopOverlay()) {
      // Each handler closes one overlay per call.
    }
  }

  /**
   * Replaces the whole stack with a screen that has no route: one entry named "/" + `name`
   * over the history's present location, drawn in place of the pages until the next
   * navigation moves on.
   */
  offAllScreen(screen: () => ReactNode, name: string): void {
    this.stack = [pageOf(`/${name}`, this.requireHistory().location, undefined, screen)];
    this.ahead = [];
    this.changed();
    this.redraw(false);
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

  /** Calls `listener` whenever the drawn pages change (inside the page transition); gives the unsubscribe. */
  readonly listenView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  private changed(): void {
    this.endLeftPages();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The signal of the reads page `id` (the top page when none is named) starts: it ends when
   * the page leaves the stack, popped, replaced or dropped with it; a page only covered keeps it.
   */
  pageSignal(id: number | undefined = this.stack.at(-1)?.id): AbortSignal {
    // Work asked for outside any page (a view drawn on its own) belongs to no page and never ends.
    if (id === undefined) return new AbortController().signal;
    if (!this.stack.some((page) => page.id === id)) return AbortSignal.abort();
    let abort = this.aborts.get(id);
    if (abort === undefined) {
      abort = new AbortController();
      this.aborts.set(id, abort);
    }
    return abort.signal;
  }

  private endLeftPages(): void {
    if (this.aborts.size === 0) return;
    const live = new Set(this.stack.map((page) => page.id));
    for (const [id, abort] of this.aborts) {
      if (live.has(id)) continue;
      abort.abort();
      this.aborts.delete(id);
    }
  }

  /** Brings what is drawn to the stack as it stands, through the page transition when `animate`. */
  private redraw(animate: boolean): void {
    const apply = (): void => {
      if (this.drawnStack === this.stack) return;
      this.drawnStack = this.stack;
      for (const listener of [...this.viewListeners]) listener();
    };
    if (animate && this.drawnStack.length > 0) this.transition(apply);
    else apply();
  }

  /**
   * Goes `times` routes back. An open overlay (dialog, sheet) is closed first
   * and counts as one step; going back past the first entry is refused.
   */
  back(times = 1): void {
    // Behind a hold or a navigation still waiting, back takes its turn, and the next one
    // waits until the history has arrived (going back is queued by the browser too).
    if (this.queued > 0) this.enqueue(() => this.goBack(times, true)).catch((error: unknown) => console.error('Going back failed:', error));
    else void this.goBack(times, false);
  }

  /**
   * Keeps every navigation asked from now on (and `back`) waiting until `settled`
   * settles, resolved or not; they then run in the order asked. For work that must
   * finish before the history moves, such as the browser's history being walked back.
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
    this.requireHistory().go(-possible);
    return arrived;
  }

  /**
   * The page on top is on its way back through the history: what is asked meanwhile
   * (the rest of these steps, a back or a push after them) waits until the history has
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

  private go(route: string, args: unknown, move: Move): Promise<void> {
    // Preloads run side by side from the moment they are asked; each navigation still
    // waits for its own and for those asked before it (and for a hold).
    const preload = this.preloader?.(route);
    if (preload === undefined && this.queued === 0) return this.navigateTo(route, args, move);
    return this.enqueue(async () => {
      await preload;
      await this.navigateTo(route, args, move);
    });
  }

  private navigateTo(route: string, args: unknown, move: Move): Promise<void> {
    const history = this.requireHistory();
    const location = move === 'push' ? history.push(route) : history.replace(route);
    // A route we pushed keeps the name it was pushed with, as written.
    const entry = pageOf(route, location, args);
    if (move === 'push') this.stack = [...this.stack, entry];
    else if (move === 'replace') this.stack = [...this.stack.slice(0, -1), entry];
    // Those following the stack learn that the pages below are gone too.
    else this.stack = [entry];
    // The history dropped the entries ahead of this one.
    this.ahead = [];
    this.changed();
    this.redraw(true);
    return Promise.resolve();
  }

  /** A walk through the history (back, forward, a browser press) arrived at `location`. */
  private follow(location: HistoryLocation): void {
    // A copy of the page's own entry (the system back's guard) is the same page.
    if (this.stack.at(-1)?.key === location.key) return;
    const below = this.stack.findIndex((known) => known.key === location.key);
    if (below >= 0) {
      this.ahead = [...this.stack.slice(below + 1), ...this.ahead];
      this.stack = this.stack.slice(0, below + 1);
    } else {
      const forward = this.ahead.findIndex((known) => known.key === location.key);
      if (forward >= 0) {
        // Forward again: the pages come back with the arguments they were opened with.
        this.stack = [...this.stack, ...this.ahead.slice(0, forward + 1)];
        this.ahead = this.ahead.slice(forward + 1);
      } else {
        // An entry of an earlier run of the app (before a reload): below the pages we know, it
        // stands alone; above them, it is pushed.
        const entry = pageOf(routeName(location), location, undefined);
        const top = this.stack.at(-1);
        if (top !== undefined && location.index < top.index) {
          this.stack = [...this.stack.filter((known) => known.index < location.index), entry];
          this.ahead = [];
        } else this.stack = [...this.stack, entry];
      }
    }
    this.changed();
    this.redraw(true);
  }

  private requireHistory(): PageHistory {
    if (this.history === undefined) throw new Error('navigation used before the history is bound');
    return this.history;
  }
}
