import { useMemo, type ReactNode } from 'react';
import { Get } from '../toolkit/get.ts';
import type { PageEntry } from '../toolkit/navigation.ts';
import { MemoryPageHistory } from '../toolkit/page_history.ts';
import { PageStack } from '../toolkit/page_stack.tsx';
import { matchPath } from '../toolkit/route_match.ts';

/** A page of a test's own route table: `path` as the app's table writes it, or "*" for any. */
export interface TestRoute {
  path: string;
  element: ReactNode;
}

/** Binds the navigator to a history in memory that starts at `initial`. */
export function bindMemoryHistory(initial = '/', options: { traversalDelayMs?: number } = {}): MemoryPageHistory {
  const history = new MemoryPageHistory(initial, options);
  Get.navigator.bind(history);
  return history;
}

/** The page of each entry from a test's route table (nothing for a path it lacks). */
export function pagesOf(routes: readonly TestRoute[]): (entry: PageEntry) => ReactNode {
  return (entry) => routes.find((route) => route.path === '*' || matchPath(route.path, entry.address.pathname) !== undefined)?.element ?? null;
}

/** The navigator's stack drawn from a test's route table. */
export function MemoryPages({ routes }: { routes: readonly TestRoute[] }): ReactNode {
  const renderPage = useMemo(() => pagesOf(routes), [routes]);
  return <PageStack renderPage={renderPage} />;
}

/** Walks the history `delta` entries and completes once it has arrived. */
export function walk(history: MemoryPageHistory, delta: number): Promise<void> {
  return new Promise((resolve) => {
    const stop = history.listen(() => {
      stop();
      resolve();
    });
    history.go(delta);
  });
}
