import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ModuleWaitHost } from '../../helper/module_wait.ts';
import { isValidModuleParameter } from './page_guard.tsx';
import { CustomLoaderWidget } from './custom_loader_widget.tsx';

/**
 * The checks started by renders that have not reached the screen yet, by page visit.
 * A route's page first renders in a transition, which React may throw away and run
 * again from scratch (an urgent update came in, a sibling suspended): the render run
 * again takes the check the thrown-away one started rather than starting another
 * (each check reloads the module's home data). A page on the screen holds its own.
 */
const uncommittedChecks = new Map<string, Promise<void> | undefined>();
/** Thrown-away renders that were never run again (the visitor moved on) leave an entry each; only the latest are kept. */
const UNCOMMITTED_CHECKS_KEPT = 16;

function checkFor(entry: string, module: string | undefined, fromDeeplink: boolean, host: () => ModuleWaitHost | undefined): { id: string; check: Promise<void> | undefined } {
  const id = `${entry}\n${module ?? ''}\n${String(fromDeeplink)}`;
  if (uncommittedChecks.has(id)) return { id, check: uncommittedChecks.get(id) };
  const check = startModuleWait(module, fromDeeplink, host());
  if (check !== undefined) {
    uncommittedChecks.set(id, check);
    if (uncommittedChecks.size > UNCOMMITTED_CHECKS_KEPT) uncommittedChecks.delete(uncommittedChecks.keys().next().value as string);
  }
  return { id, check };
}

/**
 * Starts the module check of a route once per page visit (`entry`, the navigator
 * entry's key: React may run effects twice in development, and may render a page
 * again before it first shows) and yields whether the page may show. A route whose
 * module parameter names no module is ready at once.
 */
export function useModuleWait(entry: string, module: string | undefined, fromDeeplink: boolean, host: () => ModuleWaitHost | undefined): boolean {
  const started = useRef<{ id: string; check: Promise<void> | undefined } | null>(null);
  if (started.current === null) started.current = checkFor(entry, module, fromDeeplink, host);
  const [ready, setReady] = useState(started.current.check === undefined);
  useEffect(() => {
    let mounted = true;
    const { id, check } = started.current ?? { id: '', check: undefined };
    // On the screen now, the page holds its check itself.
    uncommittedChecks.delete(id);
    void check?.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}

/**
 * The module check, or none when the route names no module. Its code (and the
 * dialog of a module that is not there) loads with the first route that names one.
 */
function startModuleWait(module: string | undefined, fromDeeplink: boolean, host: ModuleWaitHost | undefined): Promise<void> | undefined {
  if (!isValidModuleParameter(module) || host === undefined) return undefined;
  return import('../../helper/module_wait.ts')
    .then(({ waitForModule }) => waitForModule(module, { fromDeeplink, host }))
    .catch((error: unknown) => console.error('Selecting the route module failed:', error));
}

export interface ModuleWaitProps {
  /** The page visit's key (the navigator entry's). */
  entry: string;
  /** The route's raw `module` parameter. */
  module: string | undefined;
  fromDeeplink?: boolean;
  host: () => ModuleWaitHost | undefined;
  children: ReactNode;
}

/** The loader, centred, until the route's module is selected; then the page. */
export function ModuleWait({ entry, module, fromDeeplink = false, host, children }: ModuleWaitProps): ReactNode {
  const ready = useModuleWait(entry, module, fromDeeplink, host);
  return ready ? children : <ModuleWaitLoader />;
}

/** The loader card centred on the screen while a route's module is being selected. */
export function ModuleWaitLoader(): ReactNode {
  return (
    <main className="module-wait" data-testid="module-wait" aria-busy="true" style={{ minBlockSize: '100vh', display: 'grid', placeItems: 'center' }}>
      <CustomLoaderWidget />
    </main>
  );
}
