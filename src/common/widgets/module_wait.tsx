import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ModuleWaitHost } from '../../helper/module_wait.ts';
import { isValidModuleParameter } from './page_guard.tsx';
import { CustomLoaderWidget } from './custom_loader_widget.tsx';

/**
 * Starts the module check of a route once per page (React may run effects twice
 * in development) and yields whether the page may show. A route whose module
 * parameter names no module is ready at once.
 */
export function useModuleWait(module: string | undefined, fromDeeplink: boolean, host: () => ModuleWaitHost | undefined): boolean {
  const started = useRef<Promise<void> | undefined | null>(null);
  if (started.current === null) started.current = startModuleWait(module, fromDeeplink, host());
  const [ready, setReady] = useState(started.current === undefined);
  useEffect(() => {
    let mounted = true;
    void started.current?.then(() => {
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
  /** The route's raw `module` parameter. */
  module: string | undefined;
  fromDeeplink?: boolean;
  host: () => ModuleWaitHost | undefined;
  children: ReactNode;
}

/** The loader, centred, until the route's module is selected; then the page. */
export function ModuleWait({ module, fromDeeplink = false, host, children }: ModuleWaitProps): ReactNode {
  const ready = useModuleWait(module, fromDeeplink, host);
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
