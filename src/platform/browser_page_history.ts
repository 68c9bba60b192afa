import { newHistoryKey, splitRoute, type HistoryLocation, type PageHistory } from '../toolkit/page_history.ts';

// Where each entry's key and place travel in `history.state`. Other writers of the state
// (the system back's guard copies, the depth count) keep these as they find them.
const KEY = 'pageKey';
const INDEX = 'pageIndex';

function stateOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...(value as Record<string, unknown>) } : {};
}

/** The browser window's session history, entries keyed in their state. */
export class BrowserPageHistory implements PageHistory {
  private readonly window: Window;

  constructor(view: Window = window) {
    this.window = view;
    // The entry the page was opened on gets its key now; after a reload it keeps the one it had.
    const state = stateOf(view.history.state);
    if (typeof state[KEY] !== 'string' || typeof state[INDEX] !== 'number') {
      view.history.replaceState({ ...state, [KEY]: newHistoryKey(), [INDEX]: 0 }, '');
    }
  }

  get location(): HistoryLocation {
    const { pathname, search, hash } = this.window.location;
    const state = stateOf(this.window.history.state);
    const key = typeof state[KEY] === 'string' ? state[KEY] : 'default';
    const index = typeof state[INDEX] === 'number' ? state[INDEX] : 0;
    return { pathname, search, hash, key, index };
  }

  push(route: string): HistoryLocation {
    const index = this.location.index + 1;
    this.window.history.pushState({ [KEY]: newHistoryKey(), [INDEX]: index }, '', this.address(route));
    return this.location;
  }

  replace(route: string): HistoryLocation {
    const index = this.location.index;
    this.window.history.replaceState({ [KEY]: newHistoryKey(), [INDEX]: index }, '', this.address(route));
    return this.location;
  }

  go(delta: number): void {
    if (delta !== 0) this.window.history.go(delta);
  }

  listen(onPop: (location: HistoryLocation) => void): () => void {
    const pop = (): void => onPop(this.location);
    this.window.addEventListener('popstate', pop);
    return () => this.window.removeEventListener('popstate', pop);
  }

  /** The route as an address of this origin: a route never leaves the app's own site. */
  private address(route: string): string {
    const { pathname, search, hash } = splitRoute(route);
    return pathname.replace(/^\/+/, '/') + search + hash;
  }
}
