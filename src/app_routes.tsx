import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route, Routes, useLocation, type RouteObject } from 'react-router';
import { decodeBase64Text } from './api/query_path.ts';
import { isValidModuleParameter, PageGuard } from './common/widgets/page_guard.tsx';
import { NotBuiltPage } from './common/widgets/not_built_page.tsx';
import { RouteNames } from './helper/route_helper.ts';
import { useRouteQuery } from './toolkit/route_query.ts';
import { useLocale } from './toolkit/use_locale.ts';
import { HtmlType } from './util/html_type.ts';

// Screens of other areas are picked up when their file is part of the build; a
// route whose screen is not there yet opens the app's own "not built yet" page.
// Screens take different settings (most none); each route passes its own, so the
// shared loader cannot name one props type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyScreen = ComponentType<any>;
type ScreenModule = { default: AnyScreen };
const screenFiles = import.meta.glob<ScreenModule>([
  './features/language/screens/choose_language_screen.tsx',
  './features/onboard/screens/on_boarding_screen.tsx',
  './features/interest/screens/interest_screen.tsx',
  './features/update/screens/update_screen.tsx',
  './features/html/screens/html_viewer_screen.tsx',
  './features/support/screens/support_screen.tsx',
]);

const lazyScreens = new Map<string, LazyExoticComponent<AnyScreen>>();

/** One lazy component per screen file, so every route that shows it shares its chunk. */
function lazyScreen(file: string): LazyExoticComponent<AnyScreen> | undefined {
  const load = screenFiles[file];
  if (load === undefined) return undefined;
  let screen = lazyScreens.get(file);
  if (screen === undefined) {
    screen = lazy(load);
    lazyScreens.set(file, screen);
  }
  return screen;
}

/** Renders a route's screen again whenever the language changes. */
function LocalizedScreen({ render }: { render: () => ReactNode }): ReactNode {
  useLocale();
  return render();
}

function loaded(render: () => ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <LocalizedScreen render={render} />
    </Suspense>
  );
}

/** A screen of another area with its settings, or the not-built page for `route` while its file is missing. */
function screen<P extends object>(file: string, route: string, props?: P): ReactNode {
  const Screen = lazyScreen(file) as ComponentType<P> | undefined;
  if (Screen === undefined) return <NotBuiltPage route={route} />;
  return loaded(() => <Screen {...(props ?? ({} as P))} />);
}

const UPDATE_FILE = './features/update/screens/update_screen.tsx';

/**
 * The update screen in a guarded page's place. It reads its form from the
 * "update" query, so it is shown at the update route's location while the
 * address bar keeps the page that was asked for.
 */
function updateInPlace(isUpdate: boolean): ReactNode {
  return (
    <Routes location={{ pathname: RouteNames.update, search: `?update=${String(isUpdate)}` }}>
      <Route path="*" element={screen(UPDATE_FILE, RouteNames.update)} />
    </Routes>
  );
}

function locationPlaceholder(): ReactNode {
  return <NotBuiltPage route={RouteNames.accessLocation} />;
}

/** A guarded page; `optOut` tells from the route's query whether it may show without a stored address. */
function Guarded({ page, optOut }: { page: ReactNode; optOut?: (query: ReturnType<typeof useRouteQuery>) => boolean }): ReactNode {
  const query = useRouteQuery();
  return <PageGuard page={page} byPuss={optOut?.(query) ?? false} updateScreen={updateInPlace} locationScreen={locationPlaceholder} />;
}

const SplashScreen = lazy(() => import('./features/splash/screens/splash_screen.tsx'));

/** The launching push message from the route's `data`: base64 JSON, none when "null" or unreadable. */
export function splashBody(data: string | undefined): unknown {
  if (data === undefined || data === 'null') return undefined;
  const text = decodeBase64Text(data);
  if (text === undefined) return undefined;
  try {
    const json = JSON.parse(text) as unknown;
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function SplashRoute(): ReactNode {
  const query = useRouteQuery();
  // Each visit of the splash route opens a fresh splash page (a retry replaces the route with itself).
  const { key } = useLocation();
  const body = splashBody(query.get('data'));
  const deeplink = query.value('deeplink');
  return loaded(() => <SplashScreen key={key} body={body} deeplink={deeplink} />);
}

function CatchAll(): ReactNode {
  const { pathname } = useLocation();
  return <NotBuiltPage route={pathname} />;
}

const htmlFile = './features/html/screens/html_viewer_screen.tsx';
const htmlRoutes: [string, HtmlType][] = [
  [RouteNames.privacyPolicy, HtmlType.privacyPolicy],
  [RouteNames.cancellationPolicy, HtmlType.cancellation],
  [RouteNames.refundPolicy, HtmlType.refund],
  [RouteNames.termsAndCondition, HtmlType.termsAndCondition],
  [RouteNames.shippingPolicy, HtmlType.shippingPolicy],
  [RouteNames.htmlPage, HtmlType.aboutUs],
];

export const appRoutes: RouteObject[] = [
  {
    path: RouteNames.initial,
    element: <Guarded page={<NotBuiltPage route={RouteNames.initial} />} optOut={(query) => isValidModuleParameter(query.get('module'))} />,
  },
  { path: RouteNames.splash, element: <SplashRoute /> },
  { path: RouteNames.language, element: screen('./features/language/screens/choose_language_screen.tsx', RouteNames.language) },
  { path: RouteNames.onBoarding, element: screen('./features/onboard/screens/on_boarding_screen.tsx', RouteNames.onBoarding) },
  { path: RouteNames.signIn, element: <NotBuiltPage route={RouteNames.signIn} /> },
  { path: RouteNames.accessLocation, element: <NotBuiltPage route={RouteNames.accessLocation} /> },
  { path: RouteNames.interest, element: screen('./features/interest/screens/interest_screen.tsx', RouteNames.interest) },
  ...htmlRoutes.map(([path, htmlType]): RouteObject => ({ path, element: screen(htmlFile, path, { htmlType }) })),
  { path: RouteNames.support, element: screen('./features/support/screens/support_screen.tsx', RouteNames.support) },
  { path: RouteNames.update, element: screen(UPDATE_FILE, RouteNames.update) },
  { path: '*', element: <CatchAll /> },
];
