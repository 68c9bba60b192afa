import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteObject } from 'react-router';
import { useLocale } from './toolkit/use_locale.ts';

/** Renders a route's screen again whenever the language changes. */
function LocalizedScreen({ screen: Screen }: { screen: ComponentType }): ReactNode {
  useLocale();
  return <Screen />;
}

/** A route's screen, loaded with its own chunk on first visit. */
function page(load: () => Promise<{ default: ComponentType }>): ReactNode {
  const screen = lazy(load);
  return (
    <Suspense fallback={null}>
      <LocalizedScreen screen={screen} />
    </Suspense>
  );
}

const startUp = page(() => import('./features/splash/screens/start_up_screen.tsx'));

export const appRoutes: RouteObject[] = [
  { path: '/', element: startUp },
  { path: '*', element: startUp },
];
