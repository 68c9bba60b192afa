import {
  AddressReloader,
  BannerReloader,
  CategoryReloader,
  FlashSaleReloader,
  LocationActions,
  ModuleListSource,
  NotificationListReloader,
  ProfileReader,
  StoreReloader,
  findHook,
  startLoad,
} from '../../../common/controllers/feature_hooks.ts';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';

// The home page's data side. By design the reload is a static of the page
// (`HomeScreen.loadData`); it lives here, apart from the page's view, so that the
// features that start it (module switch, a new address, a language change, ...)
// reach it through the home controller without loading the page. The page
// component, when it arrives, takes this object's members as its statics.
//
// Each section's data belongs to the feature that shows it, reached through the
// registry; a feature that is not part of the app yet is skipped. The sections
// with no feature yet (visit-again, recommended, popular, latest, top-offer and
// all stores, banners and promotional banners, item lists, campaigns, brands,
// flash sale, coupons, advertisements, parcel categories, pharmacy lists) arrive
// with the home page.

/** The module type whose home has its own page, without store sections. */
const RIDE_SHARE = 'ride-share';

/** Whether the selected module's home shows the store and item sections. */
function showsStoreSections(module: ModuleModel): boolean {
  if (module.module_type === RIDE_SHARE) return false;
  const settings = ModuleHelper.getModuleConfig(module.module_type ?? '');
  return settings.is_parcel !== true && !settings.is_taxi;
}

/** Waits for a load another feature reports on itself; one that still fails must not stop the reload. */
async function settled(load: Promise<unknown> | undefined): Promise<void> {
  try {
    await load;
  } catch (error) {
    console.error('A reload in another feature failed:', error);
  }
}

/**
 * Fetches the home data of the selected module. Requests are started side by side;
 * the returned promise waits only for the signed-in customer's profile. With
 * `reload` the sections empty their lists first and show their loading state;
 * `fromModule` (a module switch) also drops the running flash sale.
 */
async function loadData(reload: boolean, { fromModule = false }: { fromModule?: boolean } = {}): Promise<void> {
  console.debug('===== Home Screen Load Data =====');
  startLoad(Promise.resolve(findHook(LocationActions)?.syncZoneData()));
  if (fromModule) findHook(FlashSaleReloader)?.setFlashSaleNull();

  const module = ModuleHelper.getModule();
  const signedIn = AuthHelper.isLoggedIn();
  if (module !== undefined && showsStoreSections(module)) {
    startLoad(findHook(CategoryReloader)?.getCategoryList(reload));
  }
  if (signedIn) {
    await settled(findHook(ProfileReader)?.getUserInfo());
    startLoad(findHook(NotificationListReloader)?.getNotificationList(reload));
  }
  startLoad(findHook(ModuleListSource)?.getModules());
  // Without a module the home is the module chooser, unless the configuration fixes the module.
  if (module === undefined && loadedConfig()?.module == null) {
    startLoad(findHook(BannerReloader)?.getFeaturedBanner());
    startLoad(findHook(StoreReloader)?.getFeaturedStoreList());
    if (signedIn) startLoad(findHook(AddressReloader)?.getAddressList());
  }
}

/** The home page's statics. */
export const HomeScreen = { loadData };
