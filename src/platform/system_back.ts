/** A page's hold on the system back, from `SystemBack.hold`. */
export interface BackHold {
  /** Stops holding and leaves the history as it is (the page has gone). */
  release(): void;
  /**
   * Stops holding and goes back past the page, as the system back would have done
   * without the hold: to the page before it, or out of the app when there is none.
   * True when that walk back through the history has started: the router reaches the
   * page before a moment later, by itself.
   */
  exit(): boolean;
  /**
   * The app closes: goes back past the app's first entry, to where the app was opened
   * from. With nothing before it the page stays, and so does the hold.
   */
  closeApp(): void;
}

import { historyDepthTracked, leaveApp } from './history_depth.ts';

/** The system back: a browser's back button, a phone's back gesture or key. */
export abstract class SystemBack {
  /**
   * Until the hold is released, the system back stays on the page and calls `onBack`
   * instead. One page holds at a time: a new hold ends the one before.
   */
  abstract hold(onBack: () => void): BackHold;
}

const noHold: BackHold = { release: () => undefined, exit: () => false, closeApp: () => undefined };

// The mark in `history.state` of the two entries of a hold: the page's own entry, and
// the copy of it pushed above, which the system back takes away instead of the page.
// Both carry the hold's id, so that a back that lands anywhere else is told apart.
const MARK = 'systemBack';
interface Mark {
  kind: 'page' | 'guard';
  id: string;
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { kind, id } = mark as Record<string, unknown>;
  return (kind === 'page' || kind === 'guard') && typeof id === 'string' ? { kind, id } : undefined;
}

/** The entry's state with the mark set, or dropped; the router's own keys stay as they are. */
function marked(state: unknown, mark: Mark | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
  if (mark === undefined) delete copy[MARK];
  else copy[MARK] = mark;
  return copy;
}

function mark(kind: Mark['kind'], id: string): void {
  window.history.replaceState(marked(window.history.state, { kind, id }), '');
}

function pushCopy(id: string): void {
  window.history.pushState(marked(window.history.state, { kind: 'guard', id }), '', window.location.href);
}

let holdCount = 0;

/**
 * A page cannot stop the browser going back, so the hold pushes a copy of the page's
 * entry above it: the back button takes the copy away, the page stays, and the hold
 * pushes the copy again. The copy carries the router's state of the page's entry, so
 * the router sees the page it already shows and moves nowhere.
 *
 * A page left for another one keeps its copy underneath: coming back to it lands on
 * the copy, and the hold goes on. When the next page replaced the copy instead, the
 * page's own entry is left over below it; a back onto it goes straight on past it.
 *
 * A browser may skip entries that a page added before the user did anything on it:
 * the back button then goes past the page, and the hold lets go.
 */
export class BrowserSystemBack extends SystemBack {
  private current: BrowserBackHold | undefined;

  hold(onBack: () => void): BackHold {
    this.current?.release();
    const found = markOf(window.history.state);
    if (found?.kind === 'page') {
      // No copy above: the page after this one replaced it, and the user is on the way back past.
      window.history.replaceState(marked(window.history.state, undefined), '');
      window.history.back();
      return noHold;
    }
    let id = found?.id;
    if (id === undefined) {
      holdCount++;
      id = `${Date.now().toString(36)}-${holdCount}`;
      mark('page', id);
      pushCopy(id);
    }
    const hold = new BrowserBackHold(id, onBack, () => {
      if (this.current === hold) this.current = undefined;
    });
    this.current = hold;
    return hold;
  }
}

class BrowserBackHold implements BackHold {
  private held = true;
  /** Going back from the copy onto the page's entry, to go on past it from there. */
  private exiting = false;
  /** True while `onBack` runs: the back press has already landed on the page's entry. */
  private pressing = false;
  private exitAsked = false;
  private closeAsked = false;
  private readonly id: string;
  private readonly onBack: () => void;
  private readonly onRelease: () => void;

  constructor(id: string, onBack: () => void, onRelease: () => void) {
    this.id = id;
    this.onBack = onBack;
    this.onRelease = onRelease;
    window.addEventListener('popstate', this.onPop);
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    window.removeEventListener('popstate', this.onPop);
    this.onRelease();
  }

  exit(): boolean {
    if (!this.held) return false;
    if (this.pressing) {
      this.exitAsked = true;
      return true;
    }
    this.exiting = true;
    window.history.back();
    return true;
  }

  closeApp(): void {
    if (!historyDepthTracked()) {
      // Without the depth of the entries there is no telling where the app began: the page goes as on exit.
      this.exit();
      return;
    }
    if (this.pressing) {
      this.closeAsked = true;
      return;
    }
    leaveApp();
  }

  private readonly onPop = (): void => {
    const landed = markOf(window.history.state);
    if (landed?.id !== this.id) {
      // Somewhere else: the browser went past the page, and the router follows it there.
      this.release();
      return;
    }
    // A forward press onto the copy is no back press.
    if (landed.kind === 'guard') return;
    if (this.exiting) {
      this.goPast();
      return;
    }
    this.pressing = true;
    this.exitAsked = false;
    this.closeAsked = false;
    try {
      this.onBack();
    } finally {
      this.pressing = false;
    }
    if (this.exitAsked) {
      this.goPast();
      return;
    }
    // The copy goes back first, so that when nothing lies before the app the page stays held.
    pushCopy(this.id);
    if (this.closeAsked) leaveApp();
  };

  /** From the page's entry: unmarked, so that a forward press later finds a page to hold anew, then back past it. */
  private goPast(): void {
    window.history.replaceState(marked(window.history.state, undefined), '');
    this.release();
    window.history.back();
  }
}

/** A system back the test presses by hand. */
export class FakeSystemBack extends SystemBack {
  private handler: (() => void) | undefined;
  /** How often the app went back past a held page (or was pressed back with no hold). */
  exits = 0;
  /** How often the app closed from a held page; the page and its hold stay, as with nothing before the app. */
  closes = 0;

  get holding(): boolean {
    return this.handler !== undefined;
  }

  hold(onBack: () => void): BackHold {
    this.handler = onBack;
    const release = (): void => {
      if (this.handler === onBack) this.handler = undefined;
    };
    return {
      release,
      // Nothing walks the history here: the page stays where the test put it.
      exit: () => {
        if (this.handler !== onBack) return false;
        release();
        this.exits++;
        return false;
      },
      closeApp: () => {
        if (this.handler === onBack) this.closes++;
      },
    };
  }

  /** The user presses the system back. */
  press(): void {
    if (this.handler === undefined) this.exits++;
    else this.handler();
  }
}
