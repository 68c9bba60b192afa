/**
 * How deep the current history entry lies in the app's own run of entries: 0 for the
 * entry the app started on, one more for each entry pushed above it. The router,
 * the system back's guard copies and any other push all count, so the app can step
 * back past its first entry in one traversal ("the app closes").
 *
 * The depth travels in each entry's `history.state`, so it survives a reload and a
 * back or forward press lands on an entry that knows its own depth.
 */
const DEPTH = 'appDepth';

function depthIn(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/** The state with the depth set; a state that is no object (never the router's) is left alone. */
function withDepth(state: unknown, depth: number): unknown {
  if (state === null || state === undefined) return { [DEPTH]: depth };
  if (typeof state !== 'object' || Array.isArray(state)) return state;
  return { ...(state as Record<string, unknown>), [DEPTH]: depth };
}

const tracked = new WeakSet<History>();

/**
 * From now on every entry of `history` carries its depth. Idempotent; runs before the
 * router first writes the history, so that no entry of the app goes uncounted.
 */
export function trackHistoryDepth(history: History = window.history): void {
  if (tracked.has(history)) return;
  tracked.add(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  const now = (): number => depthIn(history.state) ?? 0;
  // A replacement keeps the place of the entry it replaces; a push lies one above.
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => push(withDepth(state, now() + 1), unused, url);
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => replace(withDepth(state, now()), unused, url);
  if (depthIn(history.state) === undefined) replace(withDepth(history.state, 0), '');
}

/** Whether the entries of `history` carry their depth. */
export function historyDepthTracked(history: History = window.history): boolean {
  return tracked.has(history);
}

/** The current entry's depth; 0 where the history is not tracked. */
export function historyDepth(history: History = window.history): number {
  return depthIn(history.state) ?? 0;
}

/**
 * The app closes: the browser goes back past the app's first entry, to the page the
 * app was opened from. With nothing before that entry the browser goes nowhere and
 * the page stays as it is, never blank.
 */
export function leaveApp(history: History = window.history): void {
  history.go(-(historyDepth(history) + 1));
}
