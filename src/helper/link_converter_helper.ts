import { PageLocation } from '../platform/page_location.ts';
import { Get } from '../toolkit/get.ts';
import { AppSettings } from '../util/app_settings.ts';
import { encodeRouteValue } from '../api/query_path.ts';
import { AuthHelper } from './auth_helper.ts';
import { RouteHelper, RouteNames } from './route_helper.ts';
import { delay } from '../util/delay.ts';

/** What the deep-link handling needs of the splash controller, which holds the waiting link. */
export interface DeepLinkSplash {
  deeplink?: URL;
  deeplinkPage?: number;
  readonly configModel?: unknown;
  getConfigData(options: { canRoute?: boolean }): Promise<unknown>;
}

/** The deep link waits this long after it is handled before it navigates. */
export const DEEP_LINK_DELAY_MS = 500;

/** The host links must carry: the configured web base URL's, or the app's own when none is set. */
function webHost(webBaseUrl: string): string | undefined {
  try {
    return new URL(webBaseUrl === '' ? PageLocation.origin() : webBaseUrl).host;
  } catch {
    return undefined;
  }
}

/** An integer parameter; 0 when absent or not a whole number. */
function intParameter(link: URL, key: string): number {
  const text = link.searchParams.get(key) ?? '';
  return /^[-+]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

function lastSegment(link: URL): string {
  const segments = link.pathname.split('/').filter((segment) => segment !== '');
  const segment = segments.at(-1) ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is kept as it stands.
    return segment;
  }
}

/** Paths of the web front end that open a page of the app. */
export function isDeepLinkPath(link: URL): boolean {
  if (link.pathname === '/') return link.search.startsWith('?module=');
  return [RouteNames.store, RouteNames.itemDetails, RouteNames.referAndEarn].some((path) => link.pathname === path || link.pathname.startsWith(`${path}/`));
}

/** Turns links on the web front end's base URL into routes. */
export const LinkConverter = {
  /**
   * A link is accepted only from the web front end itself: http or https, and a
   * host equal to the web base URL's (containing it is not enough: "shop.example"
   * is inside "myshop.example.com").
   */
  isAccepted(link: URL, webBaseUrl: string = AppSettings.webBaseUrl): boolean {
    if (link.protocol !== 'http:' && link.protocol !== 'https:') return false;
    if (link.host === '') return false;
    return link.host === webHost(webBaseUrl);
  },

  /** The link's path, and its query re-written with route values. */
  routeText(link: URL): string {
    const pairs = [...link.searchParams].map(([key, value]) => `${key}=${encodeRouteValue(value)}`);
    return pairs.length === 0 ? link.pathname : `${link.pathname}?${pairs.join('&')}`;
  },

  /** Accepts the link, holds it in the splash controller and starts its navigation; the route text, or none. */
  convertDeepLink(link: URL, splash: DeepLinkSplash, webBaseUrl: string = AppSettings.webBaseUrl): string | undefined {
    if (!LinkConverter.isAccepted(link, webBaseUrl)) return undefined;
    const routeText = LinkConverter.routeText(link);
    splash.deeplink = link;
    void LinkConverter.navigateFromLink(routeText, link, splash);
    return routeText;
  },

  /** Loads the configuration when missing, chooses the page, and opens it 500 ms later. */
  async navigateFromLink(routeText: string | undefined, link: URL, splash: DeepLinkSplash): Promise<void> {
    if (routeText === undefined) return;
    if (splash.configModel == null) {
      // The navigation still runs with what the builders find.
      await splash.getConfigData({ canRoute: false }).catch(() => undefined);
    }
    const navigate = chooseNavigation(routeText, link);
    await delay(DEEP_LINK_DELAY_MS);
    await navigate();
    // The link's wait belongs to the page it opened, not to the pages opened over that one.
    if (splash.deeplink === link) splash.deeplinkPage = Get.navigator.topPage?.id;
  },
};

function chooseNavigation(routeText: string, link: URL): () => Promise<void> {
  const module = link.searchParams.get('module') ?? '';
  if (routeText.startsWith('/?module=')) {
    return () => Get.toNamed(RouteHelper.getInitialRoute({ moduleId: module, fromDeeplink: true }));
  }
  if (routeText.startsWith(RouteNames.store)) {
    const route = RouteHelper.getStoreRoute(intParameter(link, 'id'), link.searchParams.get('page') ?? '', lastSegment(link), { moduleId: module, fromDeeplink: true });
    return () => Get.toNamed(route);
  }
  if (routeText.startsWith(RouteNames.itemDetails)) {
    const slug = lastSegment(link);
    const route = RouteHelper.getItemDetailsRoute(intParameter(link, 'id'), false, slug, slug, { moduleId: module, fromDeeplink: true });
    return () => Get.toNamed(route);
  }
  if (routeText.startsWith(RouteNames.referAndEarn)) {
    const route = AuthHelper.isLoggedIn() ? `${RouteNames.referAndEarn}?code=null` : RouteHelper.getSignUpRoute({ deeplinkCode: link.searchParams.get('code') });
    return () => Get.toNamed(route);
  }
  return () => Get.offAllNamed(RouteHelper.getInitialRoute());
}
