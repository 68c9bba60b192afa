import { FavouriteReloader, reloadIn, StartUpSession } from '../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../common/models/config_model.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import type { RegistryKey } from '../toolkit/registry.ts';
import { AppConstants } from '../util/app_constants.ts';
import { AddressHelper } from './address_helper.ts';
import { AuthHelper } from './auth_helper.ts';
import { openLocationRoad } from './location_road.ts';
import { ModuleHelper } from './module_helper.ts';
import { RouteHelper, RouteNames } from './route_helper.ts';
import { loadedConfig } from './splash_state.ts';

/** What a configuration says of the app as a whole: a newer version is needed, the server is in maintenance, or the app may open. */
export type StartVerdict = 'update' | 'maintenance' | 'open';

export function startVerdict(config: Pick<ConfigModel, 'app_minimum_version_android' | 'maintenance_mode'> | undefined): StartVerdict {
  // The minimum version is 0 without a configuration; an equal version passes.
  if ((config?.app_minimum_version_android ?? 0) > AppConstants.appVersion) return 'update';
  return config?.maintenance_mode === true ? 'maintenance' : 'open';
}

/** The verdict of the configuration held now. */
export function currentStartVerdict(): StartVerdict {
  return startVerdict(loadedConfig());
}

function registered<T>(key: RegistryKey<T>): T | undefined {
  return Get.isRegistered(key) ? Get.find(key) : undefined;
}

/** No delivery address stored: the location road from the splash, whose pages replace it. */
function openLocationScreen(): void {
  openLocationRoad('splash', { offNamed: true }).catch((error: unknown) => console.error('The location road failed:', error));
}

async function forLoggedInUserRouteProcess(): Promise<void> {
  void registered(StartUpSession)?.updateToken().catch(() => undefined);
  if (AddressHelper.getUserAddressFromSharedPref() === undefined) {
    openLocationScreen();
    return;
  }
  const module = ModuleHelper.getModule();
  if (module !== undefined && module.module_type !== 'ride-share') {
    // The wish list's feature loads with no page yet: the first page's hearts show what is wished.
    // The list reports its own failures; a feature whose code cannot come still lets the home open.
    await reloadIn(FavouriteReloader, (favourites) => favourites.getFavouriteList()).catch((error: unknown) => console.error('The wish list could not be loaded:', error));
  }
  void Get.offNamed(RouteHelper.getInitialRoute({ fromSplash: true }));
}

function newlyRegisteredRouteProcess(): void {
  void Get.offNamed(AppConstants.languages.length > 1 ? `${RouteNames.language}?page=splash` : RouteNames.onBoarding);
}

function forGuestUserRouteProcess(): void {
  if (AddressHelper.getUserAddressFromSharedPref() === undefined) {
    openLocationScreen();
    return;
  }
  void Get.offNamed(RouteHelper.getInitialRoute({ fromSplash: true }));
}

async function handleUserRouting(): Promise<void> {
  if (AuthHelper.isLoggedIn()) {
    await forLoggedInUserRouteProcess();
  } else if (Get.find(PreferenceStore).getBool(AppConstants.intro) === true) {
    newlyRegisteredRouteProcess();
  } else {
    if (AuthHelper.getGuestId() === '') {
      // A failed guest sign-in still goes on as a guest.
      await registered(StartUpSession)
        ?.guestLogin()
        .catch(() => undefined);
    }
    forGuestUserRouteProcess();
  }
}

// The notification routing does not look at the sign-in state, the address or the
// intro flag. Its code loads only when a notification launched the app.
function forNotificationRouteProcess(body: unknown): void {
  import('./notification_route_process.ts')
    .then(({ notificationRouteProcess }) => notificationRouteProcess(body))
    .catch((error: unknown) => console.error('The launching notification could not be opened:', error));
}

/**
 * The first-route decision, run when the configuration has arrived: the update or
 * maintenance page, the launching notification's target, the first-run pages, or
 * the location or home page for a signed-in user or a guest.
 */
export function route(body: unknown): void {
  const verdict = currentStartVerdict();
  if (verdict !== 'open') {
    void Get.offNamed(RouteHelper.getUpdateRoute(verdict === 'update'));
    return;
  }
  if (body == null) {
    void handleUserRouting();
  } else {
    forNotificationRouteProcess(body);
  }
}
