/**
 * What the navigator needs of the browser's session history: the entry shown, a push or a
 * replacement that happens at once, and a walk back or forward that arrives later, by itself,
 * as a browser's traversal does. Each entry carries a key of its own and its place in the run
 * of entries, so that a back or forward press tells the navigator where it landed.
 */
export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** The entry's own key; a copy of an entry (the system back's guard) carries the same. */
  readonly key: string;
  /** How far the entry lies from the first one the app knows: 0, one more for each push. */
  readonly index: number;
}

export interface PageHistory {
  readonly location: HistoryLocation;
  /** Adds an entry above the current one (dropping those ahead of it) and is there at once. */
  push(route: string): HistoryLocation;
  /** Puts an entry in the current one's place, at once. */
  replace(route: string): HistoryLocation;
  /** Walks `delta` entries (negative: back); the listeners hear where it arrived, later. */
  go(delta: number): void;
  /** Hears each walk's arrival (back, forward, a browser press); gives the unsubscribe. */
  listen(onPop: (location: HistoryLocation) => void): () => void;
}

/** Splits "/store?id=1#top" into its parts. */
export function splitRoute(route: string): Pick<HistoryLocation, 'pathname' | 'search' | 'hash'> {
  const hashAt = route.indexOf('#');
  const hash = hashAt >= 0 ? route.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? route.slice(0, hashAt) : route;
  const searchAt = beforeHash.indexOf('?');
  const search = searchAt >= 0 ? beforeHash.slice(searchAt) : '';
  const pathname = (searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash) || '/';
  return { pathname: pathname.startsWith('/') ? pathname : `/${pathname}`, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

let keyCount = 0;

/** A key no other entry of this run has. */
export function newHistoryKey(): string {
  keyCount++;
  return `${Date.now().toString(36)}-${keyCount.toString(36)}`;
}

/**
 * The history in memory, for tests and for pages drawn outside a browser window. A walk
 * arrives later, as a browser's does: after `traversalDelayMs`, or without one as soon as
 * the code that asked for it has finished its turn.
 */
export class MemoryPageHistory implements PageHistory {
  private readonly entries: HistoryLocation[];
  private at = 0;
  private readonly listeners = new Set<(location: HistoryLocation) => void>();
  private readonly traversalDelayMs: number | undefined;

  constructor(initial = '/', { traversalDelayMs }: { traversalDelayMs?: number } = {}) {
    this.entries = [{ ...splitRoute(initial), key: newHistoryKey(), index: 0 }];
    this.traversalDelayMs = traversalDelayMs;
  }

  get location(): HistoryLocation {
    return this.entries[this.at];
  }

  /** Every entry, in order (for tests). */
  get all(): readonly HistoryLocation[] {
    return this.entries;
  }

  push(route: string): HistoryLocation {
    const entry = { ...splitRoute(route), key: newHistoryKey(), index: this.location.index + 1 };
    this.entries.splice(this.at + 1, this.entries.length, entry);
    this.at++;
    return entry;
  }

  replace(route: string): HistoryLocation {
    const entry = { ...splitRoute(route), key: newHistoryKey(), index: this.location.index };
    this.entries[this.at] = entry;
    return entry;
  }

  go(delta: number): void {
    const arrive = (): void => {
      const target = Math.min(Math.max(this.at + delta, 0), this.entries.length - 1);
      if (target === this.at) return;
      this.at = target;
      for (const listener of [...this.listeners]) listener(this.location);
    };
    if (this.traversalDelayMs === undefined) queueMicrotask(arrive);
    else setTimeout(arrive, this.traversalDelayMs);
  }

  listen(onPop: (location: HistoryLocation) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
