/**
 * The one rule for work that can be overtaken. A load of a subject (an order, a store, a page
 * of a list, a camera position, the signed-in customer) takes a ticket when it starts; its
 * answer is applied only while the ticket is still the latest of its kind and, where the load
 * names one, its subject is still the one shown. An answer that is not is dropped: it changes
 * nothing and shows nothing. A kind's busy flag belongs to its latest load alone, so a side
 * answer never clears another load's flag.
 */
export interface LoadTicket {
  /** Whether the answer may still be applied: the latest load of its kind, for a subject still shown. */
  isCurrent(): boolean;
  /** Marks this load as done; when it is the latest, its kind is no longer loading. */
  finish(): void;
}

export class LatestLoad {
  private count = 0;
  private finished = 0;

  /**
   * Starts a load; every load started before it is stale from now on. `stillShown`, when
   * given, is asked as well each time the ticket is checked (the page's subject unchanged).
   */
  begin(stillShown?: () => boolean): LoadTicket {
    const number = ++this.count;
    return {
      isCurrent: () => number === this.count && (stillShown?.() ?? true),
      finish: () => {
        if (number === this.count) this.finished = number;
      },
    };
  }

  /** Makes every load started so far stale, without starting one (the subject went away). */
  drop(): void {
    this.count++;
    this.finished = this.count;
  }

  /** Whether the latest load has started and not finished. */
  get loading(): boolean {
    return this.finished !== this.count;
  }

  /**
   * Runs `load` under a new ticket and hands its answer to `apply` only while the ticket is
   * current. Gives whether the answer was applied.
   */
  async run<T>(load: () => Promise<T>, apply: (answer: T) => void, stillShown?: () => boolean): Promise<boolean> {
    const ticket = this.begin(stillShown);
    try {
      const answer = await load();
      if (!ticket.isCurrent()) return false;
      apply(answer);
      return true;
    } finally {
      ticket.finish();
    }
  }
}

/** The same rule for loads of several subjects of one kind side by side (the pages of a list, one load per key). */
export class LatestLoads<Key> {
  private readonly loads = new Map<Key, LatestLoad>();

  /** Starts a load for `key`; earlier loads for the same key are stale from now on. */
  begin(key: Key, stillShown?: () => boolean): LoadTicket {
    return this.of(key).begin(stillShown);
  }

  /** Makes every load of `key` stale, or of every key when none is named. */
  drop(key?: Key): void {
    if (key === undefined) for (const load of this.loads.values()) load.drop();
    else this.loads.get(key)?.drop();
  }

  /** Whether the latest load of `key` is running. */
  loading(key: Key): boolean {
    return this.loads.get(key)?.loading ?? false;
  }

  /** The load kind of `key`, for its `run` and its own flag. */
  of(key: Key): LatestLoad {
    let load = this.loads.get(key);
    if (load === undefined) {
      load = new LatestLoad();
      this.loads.set(key, load);
    }
    return load;
  }
}
