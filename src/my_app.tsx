import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeController } from './common/controllers/theme_controller.ts';
import { LocalizationController } from './features/language/controllers/localization_controller.ts';
import { SplashController } from './features/splash/controllers/splash_controller.ts';
import { preloadRoute, renderRoutePage } from './app_routes.tsx';
import { isDeepLinkPath, LinkConverter } from './helper/link_converter_helper.ts';
import { RouteHelper, RouteNames } from './helper/route_helper.ts';
import { applyDocumentLocale, applyDocumentTheme } from './platform/document_style.ts';
import { PageLocation, replacePageAddress } from './platform/page_location.ts';
import { FirstScreen } from './platform/first_screen.ts';
import { Overlays } from './toolkit/overlay.ts';
import { themeVariables, type ThemeData } from './theme/theme_data.ts';
import type { Controller } from './toolkit/controller.ts';
import { Get } from './toolkit/get.ts';
import { PageStack } from './toolkit/page_stack.tsx';
import { BrowserPageHistory } from './platform/browser_page_history.ts';
import { browserPageTransition } from './platform/page_transition.ts';
import { Messages, translations, type LanguageTables } from './toolkit/translation.ts';
import { AppConstants } from './util/app_constants.ts';

export interface MyAppProps {
  languages: LanguageTables;
  /** The push message that launched the app, or none. */
  body?: unknown;
}

interface Launch {
  /** Where the app starts. */
  initialRoute: string;
  /** The address the page was opened with, when it is a link into the app. */
  link: URL | undefined;
  /** Any other page of the app the address names, which opens once start-up has done its work. */
  page: string | undefined;
}

/**
 * Every start goes through the splash page, which loads the configuration and
 * decides on updates and maintenance. A link into the app then waits there for
 * its navigation; any other page of the app the address names (a reload, a
 * bookmark) opens in the splash page's place, as a web page should.
 */
export function launchOf(body: unknown, href: string): Launch {
  const initialRoute = RouteHelper.getSplashRoute(body);
  let address: URL;
  try {
    address = new URL(href);
  } catch {
    return { initialRoute, link: undefined, page: undefined };
  }
  if (isDeepLinkPath(address)) return { initialRoute, link: address, page: undefined };
  if ((address.pathname === '/' && address.search === '') || address.pathname === RouteNames.splash) return { initialRoute, link: undefined, page: undefined };
  return { initialRoute, link: undefined, page: address.pathname + address.search + address.hash };
}

// Dialogs, sheets and the message bar are drawn once the first screen is up: what opens
// before then (a message at start-up) shows the moment the host has come.
const OverlayHost = lazy(() => import('./toolkit/overlay_host.tsx').then((module) => ({ default: module.OverlayHost })));

/** The overlay layer, from the first screen on, or from the first overlay opened before it. */
function LateOverlayHost(): ReactNode {
  const [shown, setShown] = useState(false);
  useSyncExternalStore(Overlays.subscribe, Overlays.getVersion, Overlays.getVersion);
  const wanted = Overlays.isOpen || Overlays.snackBar !== undefined;
  useEffect(() => {
    let mounted = true;
    Get.find(FirstScreen).later(() => {
      if (mounted) setShown(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  // Once drawn it stays: closing the last overlay must not take the host away mid-exit.
  if (wanted && !shown) setShown(true);
  return shown || wanted ? (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  ) : null;
}

/**
 * One field of a controller, drawn again only when the field holds another value: the root
 * view is above every page, so a notice about anything else (the splash controller's module
 * and configuration, the map styles coming in) must not draw the whole app again.
 */
function useControllerField<T extends Controller, V>(controller: T, read: (controller: T) => V): V {
  const field = (): V => read(controller);
  return useSyncExternalStore(controller.subscribe, field, field);
}

/** The root view: applies the theme and the language and hosts the pages and overlays. */
export function MyApp({ languages, body }: MyAppProps): ReactNode {
  // The first build creates these controllers, in this order.
  const themeController = Get.find(ThemeController);
  const localizationController = Get.find(LocalizationController);
  const splashController = Get.find(SplashController);
  // What the root applies: the light or dark choice and the language. Every page follows
  // its own controllers.
  const darkTheme = useControllerField(themeController, (controller) => controller.darkTheme);
  const locale = useControllerField(localizationController, (controller) => controller.locale);
  const isLtr = useControllerField(localizationController, (controller) => controller.isLtr);

  useState(() => {
    const fallback = AppConstants.languages[0];
    translations.setMessages(new Messages(languages, { languageCode: fallback.languageCode, countryCode: fallback.countryCode }));
    // Nothing listens yet, so the first frame is already in the stored language.
    Get.updateLocale(localizationController.locale);
  });

  // Computed once at creation.
  const [launch] = useState(() => launchOf(body, PageLocation.href()));
  // The link waits in the splash controller before the splash page first looks.
  if (launch.link !== undefined && splashController.deeplink === undefined && LinkConverter.isAccepted(launch.link)) splashController.deeplink = launch.link;
  if (launch.page !== undefined && splashController.pendingPage === undefined && splashController.configModel === undefined) splashController.pendingPage = launch.page;
  const [history] = useState(() => {
    // The history starts at the initial route itself, so no other page flashes first.
    replacePageAddress(launch.initialRoute);
    return new BrowserPageHistory();
  });
  // Development builds may create a second history and drop it; navigation follows
  // the one kept, bound once.
  const bound = useRef<unknown>(null);
  if (bound.current !== history) {
    Get.navigator.bind(history);
    Get.navigator.setPreloader(preloadRoute);
    Get.navigator.setTransition(browserPageTransition());
    bound.current = history;
    // The first page the app moves to from where it started is its first screen.
    const startPage = Get.navigator.pages.at(-1)?.id;
    const unsubscribe = Get.navigator.listenView(() => {
      if (Get.navigator.pages.at(-1)?.id === startPage) return;
      unsubscribe();
      Get.find(FirstScreen).pageCommitted();
    });
  }

  // The launching link is handled once, even when development effects run twice.
  const linkHandled = useRef(false);
  useEffect(() => {
    if (linkHandled.current) return;
    linkHandled.current = true;
    if (launch.link !== undefined) LinkConverter.convertDeepLink(launch.link, splashController);
  }, [launch, splashController]);

  // The theme's variables are written to the document only when the choice changes: each
  // writing restyles the whole page, and the controller builds its theme afresh at each read.
  const shownTheme = useRef<{ dark: boolean; theme: ThemeData } | undefined>(undefined);
  if (shownTheme.current?.dark !== darkTheme) shownTheme.current = { dark: darkTheme, theme: themeController.theme };
  const theme = shownTheme.current.theme;
  useLayoutEffect(() => {
    applyDocumentTheme(theme.brightness, themeVariables(theme));
  }, [theme]);
  useLayoutEffect(() => {
    // The root view's locale is the controller's; every text follows it.
    Get.updateLocale(locale);
    applyDocumentLocale(locale.languageCode, !isLtr);
  }, [locale, isLtr]);

  return (
    <>
      <PageStack renderPage={renderRoutePage} />
      <LateOverlayHost />
    </>
  );
}
