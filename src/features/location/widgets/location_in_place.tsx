import { lazy, Suspense, type ReactNode } from 'react';

const AccessLocationScreen = lazy(() => import('../screens/access_location_screen.tsx'));

/**
 * The location page drawn in a guarded page's place while no delivery address is stored;
 * once an address is applied it goes on to `route`, the page that was asked for.
 */
export function accessLocationInPlace(route: string): ReactNode {
  return (
    <Suspense fallback={null}>
      <AccessLocationScreen fromSignUp={false} fromHome={false} route={route} />
    </Suspense>
  );
}
