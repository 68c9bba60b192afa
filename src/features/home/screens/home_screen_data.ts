import {
  AddressReloader,
  BannerReloader,
  BrandsReloader,
  CampaignReloader,
  CategoryReloader,
  CouponListReloader,
  FlashSaleReloader,
  HomeItemLoader,
  LocationActions,
  ModuleListSource,
  NotificationListReloader,
  ParcelCategoryReloader,
  ProfileReader,
  RideSession,
  StoreReloader,
  TaxiCartReloader,
  TaxiHomeReloader,
  findHook,
  reloadIn,
  startLoad,
} from '../../../common/controllers/feature_hooks.ts';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { AdvertisementController } from '../controllers/advertisement_controller.ts';

// The home page's data side. By design the reload is a static of the page
// (`HomeScreen.loadData`); it lives here, apart from the page's view, so that the
// features that start it (module switch, a new address, a language change, ...)
// reach it through the home controller without loading the page. The page
// component takes this object's members as its statics.
//
// Each section's data belongs to the feature that shows it, reached through the
// registry. The home route names the features of its sections, so they are there
// whenever the page is; started elsewhere (a module switch on another page), a
// section whose feature is not loaded is skipped, and the page loads it when it
// first shows. What the home asks of features beyond its sections (the zone of the
// address, the rental cart, the customer) loads them first. A feature that is not
// part of the app yet is skipped. Whether an answer still belongs to the selected
// module is each loader's own check: the routines here only start the loads.

const RIDE_SHARE = 'ride-share';
const RENTAL = 'rental';
const GROCERY = 'grocery';
const ECOMMERCE = 'ecommerce';
const PHARMACY = 'pharmacy';

/** The first page of the paged item rows, as the item loaders take it. */
const FIRST_PAGE = '1';
/** The store rows' filter that shows every store. */
const ALL_STORES = 'all';

/** Start-up's controller: the pages rebuild when it notifies, and it keeps the welcome sheet's one-time flag. */
function splashController(): SplashController | undefined {
  return findHook(SplashController);
}

/** The advertisements are the home's own; the controller is there once the home feature is registered. */
function advertisementController(): AdvertisementController | undefined {
  return findHook(AdvertisementController);
}

function typeOf(module: ModuleModel | undefined): string | undefined {
  return module?.module_type ?? undefined;
}

/** The selected module's type switches; every switch off without a module. */
function switchesOf(module: ModuleModel | undefined): { isParcel: boolean; isTaxi: boolean; isRide: boolean } {
  if (module === undefined) return { isParcel: false, isTaxi: false, isRide: false };
  const settings = ModuleHelper.getModuleConfig(typeOf(module) ?? '');
  return { isParcel: settings.is_parcel === true, isTaxi: settings.is_taxi, isRide: settings.is_ride };
}

/** Whether the selected module's home shows the store and item sections. */
function showsStoreSections(module: ModuleModel): boolean {
  if (typeOf(module) === RIDE_SHARE) return false;
  const { isParcel, isTaxi } = switchesOf(module);
  return !isParcel && !isTaxi;
}

/**
 * Waits for a load another feature reports on itself; one that still fails must not
 * stop the routine that waits for it.
 */
async function settled(load: PromiseLike<unknown> | void | undefined): Promise<void> {
  try {
    await load;
  } catch (error) {
    console.error('A reload in another feature failed:', error);
  }
}

/** The store and item sections of a store module, all started side by side. */
function startStoreSections(moduleType: string | undefined, reload: boolean, fromModule: boolean): void {
  const stores = findHook(StoreReloader);
  const banners = findHook(BannerReloader);
  const items = findHook(HomeItemLoader);
  const flashSale = findHook(FlashSaleReloader);
  const campaigns = findHook(CampaignReloader);

  if (AuthHelper.isLoggedIn()) startLoad(stores?.getVisitAgainStoreList({ fromModule }));
  startLoad(banners?.getBannerList(reload));
  startLoad(stores?.getRecommendedStoreList());
  if (moduleType === GROCERY) startLoad(flashSale?.getFlashSale(reload, false));
  if (moduleType === ECOMMERCE) {
    startLoad(items?.getFeaturedCategoriesItemList(false, false));
    startLoad(flashSale?.getFlashSale(reload, false));
    startLoad(findHook(BrandsReloader)?.getBrandList());
  }
  startLoad(banners?.getPromotionalBannerList(reload));
  startLoad(items?.getDiscountedItemList(FIRST_PAGE, { firstTimeCategoryLoad: true }));
  startLoad(items?.getPopularItemList(FIRST_PAGE, { firstTimeCategoryLoad: true }));
  startLoad(items?.getReviewedItemList(FIRST_PAGE, { firstTimeCategoryLoad: true }));
  startLoad(findHook(CategoryReloader)?.getCategoryList(reload));
  startLoad(stores?.getPopularStoreList(reload, ALL_STORES, false));
  startLoad(campaigns?.getBasicCampaignList(reload));
  startLoad(campaigns?.getItemCampaignList(reload));
  startLoad(stores?.getLatestStoreList(reload, ALL_STORES, false));
  startLoad(stores?.getTopOfferStoreList(reload, false));
  startLoad(items?.getRecommendedItemList(reload, false));
  startLoad(stores?.getStoreList(1, reload));
  startLoad(advertisementController()?.getAdvertisementList());
}

/** The pharmacy home's lists; the condition-wise row needs the first common condition, so that load is awaited. */
async function loadPharmacyLists(reload: boolean): Promise<void> {
  const items = findHook(HomeItemLoader);
  startLoad(items?.getBasicMedicine(reload, false));
  startLoad(findHook(StoreReloader)?.getFeaturedStoreList());
  await settled(items?.getCommonConditions(false));
  const firstCondition = items?.commonConditions?.[0]?.id;
  if (firstCondition != null) startLoad(items?.getConditionsWiseItem(firstCondition, false));
}

/** How the home reload is asked for. */
export interface HomeLoadOptions {
  /** A module switch: also drops the running flash sale and the visit-again stores. */
  fromModule?: boolean;
  /**
   * The load is for the page the current route opens (a link's module check starts it
   * before the page shows): the home page that route mounts takes it as its first load.
   */
  forRoutePage?: boolean;
}

/** A load started for the page of a route, until a home page start takes it. */
interface RouteLoad {
  /** The navigator entry of the route it was started for. */
  readonly routeKey: string;
  readonly moduleId: number | undefined;
  readonly load: Promise<void>;
}

let routeLoad: RouteLoad | undefined;

/** The navigator's entry on top; none before the navigator follows a router. */
function topRouteKey(): string | undefined {
  return Get.navigator.routes.at(-1)?.key;
}

/**
 * The load started for this route's page, when it is still for the module selected now;
 * taken once, and forgotten by any start (a later visit is a new entry and loads itself).
 */
function takeRouteLoad(): Promise<void> | undefined {
  const taken = routeLoad;
  routeLoad = undefined;
  if (taken === undefined || taken.routeKey !== topRouteKey() || taken.moduleId !== ModuleHelper.getModule()?.id) return undefined;
  return taken.load;
}

/**
 * Fetches the home data of the selected module. Requests are started side by side;
 * the returned promise waits only for the signed-in customer's profile and, in a
 * pharmacy module, the common conditions. With `reload` the sections empty their
 * lists first and show their loading state.
 */
function loadData(reload: boolean, options: HomeLoadOptions = {}): Promise<void> {
  const load = loadModuleData(reload, options.fromModule ?? false);
  if (options.forRoutePage === true) {
    const routeKey = topRouteKey();
    routeLoad = routeKey === undefined ? undefined : { routeKey, moduleId: ModuleHelper.getModule()?.id, load };
  }
  return load;
}

async function loadModuleData(reload: boolean, fromModule: boolean): Promise<void> {
  console.debug('===== Home Screen Load Data =====');
  startLoad(reloadIn(LocationActions, (location) => location.syncZoneData()));
  findHook(FlashSaleReloader)?.setEmptyFlashSale(fromModule);

  const module = ModuleHelper.getModule();
  if (module !== undefined && showsStoreSections(module)) startStoreSections(typeOf(module), reload, fromModule);

  if (AuthHelper.isLoggedIn()) {
    await settled(reloadIn(ProfileReader, (profile) => profile.getUserInfo()));
    startLoad(findHook(NotificationListReloader)?.getNotificationList(reload));
    if (!switchesOf(ModuleHelper.getModule()).isRide) startLoad(findHook(CouponListReloader)?.getCouponList());
  }

  startLoad(findHook(ModuleListSource)?.getModules());

  // The profile load may have outlasted a module switch: what follows goes by the module selected now.
  const current = ModuleHelper.getModule();
  // Without a module the home is the module chooser, unless the configuration fixes the module.
  if (current === undefined && loadedConfig()?.module == null) {
    startLoad(findHook(BannerReloader)?.getFeaturedBanner());
    startLoad(findHook(StoreReloader)?.getFeaturedStoreList());
    if (AuthHelper.isLoggedIn()) startLoad(findHook(AddressReloader)?.getAddressList());
  }
  if (current !== undefined && switchesOf(current).isParcel) startLoad(findHook(ParcelCategoryReloader)?.getParcelCategoryList());
  if (typeOf(current) === PHARMACY) await loadPharmacyLists(reload);
}

/** The rental home's lists, one after the other. */
async function loadRentalData(): Promise<void> {
  const taxiHome = findHook(TaxiHomeReloader);
  await settled(taxiHome?.getTaxiBannerList(true));
  await settled(taxiHome?.getTopRatedCarList(1, true));
  if (!AuthHelper.isLoggedIn()) return;
  await settled(findHook(AddressReloader)?.getAddressList());
  await settled(taxiHome?.getTaxiCouponList(true));
  await settled(reloadIn(TaxiCartReloader, (cart) => cart.getCarCartList()));
}

/** The ride-share home's current ride. The ride is looked up around the delivery address: without one there is nothing to ask. */
async function loadRideData(): Promise<void> {
  if (AddressHelper.getUserAddressFromSharedPref() === undefined) return;
  const ride = findHook(RideSession);
  await settled(ride?.getCurrentRide());
  if (!AuthHelper.isLoggedIn()) return;
  await settled(findHook(AddressReloader)?.getAddressList());
  await settled(ride?.getCurrentRide());
}

/** The module chooser's data, one after the other. */
async function loadModuleChooserData(): Promise<void> {
  await settled(findHook(BannerReloader)?.getFeaturedBanner());
  await settled(findHook(ModuleListSource)?.getModules());
  if (AuthHelper.isLoggedIn()) await settled(findHook(AddressReloader)?.getAddressList());
  await settled(findHook(StoreReloader)?.getFeaturedStoreList());
}

/**
 * A store module's sections, mostly one after the other so that the refresh
 * indicator stays until they are in. The refresh leaves the lists it does not
 * name (visit-again, recommended, featured, condition-wise, modules) as they are.
 */
async function refreshStoreModule(moduleType: string | undefined): Promise<void> {
  const stores = findHook(StoreReloader);
  const banners = findHook(BannerReloader);
  const items = findHook(HomeItemLoader);
  const flashSale = findHook(FlashSaleReloader);
  const campaigns = findHook(CampaignReloader);

  await settled(reloadIn(LocationActions, (location) => location.syncZoneData()));
  await settled(banners?.getBannerList(true));
  if (moduleType === GROCERY) await settled(flashSale?.getFlashSale(true, true));
  await settled(banners?.getPromotionalBannerList(true));
  await settled(items?.getDiscountedItemList(FIRST_PAGE));
  await settled(findHook(CategoryReloader)?.getCategoryList(true));
  await settled(stores?.getPopularStoreList(true, ALL_STORES, false));
  await settled(campaigns?.getItemCampaignList(true));
  startLoad(campaigns?.getBasicCampaignList(true));
  await settled(items?.getPopularItemList(FIRST_PAGE));
  await settled(stores?.getLatestStoreList(true, ALL_STORES, false));
  await settled(stores?.getTopOfferStoreList(true, false));
  await settled(items?.getReviewedItemList(FIRST_PAGE));
  await settled(stores?.getStoreList(1, true));
  startLoad(advertisementController()?.getAdvertisementList());
  if (AuthHelper.isLoggedIn()) {
    await settled(reloadIn(ProfileReader, (profile) => profile.getUserInfo()));
    await settled(findHook(NotificationListReloader)?.getNotificationList(true));
    startLoad(findHook(CouponListReloader)?.getCouponList());
  }
  if (moduleType === PHARMACY) {
    startLoad(items?.getBasicMedicine(true, true));
    startLoad(items?.getCommonConditions(true));
  }
  if (moduleType === ECOMMERCE) {
    await settled(flashSale?.getFlashSale(true, true));
    startLoad(items?.getFeaturedCategoriesItemList(true, true));
    startLoad(findHook(BrandsReloader)?.getBrandList());
  }
}

/** The page's pull-to-refresh; completes when its awaited loads are done. */
async function refresh(): Promise<void> {
  const splash = splashController();
  splash?.update();
  const module = ModuleHelper.getModule();
  const moduleType = typeOf(module);
  if (module === undefined) await loadModuleChooserData();
  else if (moduleType === RENTAL) await loadRentalData();
  else if (moduleType === RIDE_SHARE) await loadRideData();
  else await refreshStoreModule(moduleType);
  splash?.update();
}

/**
 * Whether the one-time welcome sheet is due: the signed-in customer may still get
 * the first-order discount and the sheet was never closed. Reads the stored flag afresh.
 */
export function shouldShowReferBottomSheet(): boolean {
  const splash = splashController();
  if (!AuthHelper.isLoggedIn() || splash === undefined) return false;
  splash.getReferBottomSheetStatus();
  return findHook(ProfileReader)?.userInfoModel?.is_valid_for_discount === true && splash.showReferBottomSheet;
}

/** However the welcome sheet closes, it does not show again. */
export function closeReferBottomSheet(): void {
  splashController()?.saveReferBottomSheetStatus();
}

/** Gives the stored delivery address fresh zone data; without one there is no point to ask about. */
function refreshAddressZone(): void {
  const address = AddressHelper.getUserAddressFromSharedPref();
  const latitude = address?.latitude;
  const longitude = address?.longitude;
  if (!latitude || !longitude) return;
  startLoad(reloadIn(LocationActions, (location) => location.getZone?.(latitude, longitude, false, { updateInAddress: true })));
}

/** The welcome-sheet check of the latest home page start. */
const welcomeCheck = new LatestLoad();

/** The id of the page on top now; none before the navigator follows a router. */
function topPageId(): number | undefined {
  return Get.navigator.topPage?.id;
}

/**
 * The page start's data side: the first reload, then the welcome-sheet check, which
 * needs the profile that reload loads. Completes after the check. A page whose route
 * already started the home's load (a link naming the module) waits for that one
 * rather than asking for every list again. The profile may come after the customer
 * left the home: the sheet then stays shut rather than open over another page.
 */
async function start({ showReferBottomSheet }: { showReferBottomSheet: () => void }): Promise<void> {
  const homePage = topPageId();
  const check = welcomeCheck.begin(() => topPageId() === homePage);
  try {
    const firstLoad = takeRouteLoad() ?? loadData(false);
    refreshAddressZone();
    await firstLoad;
    if (check.isCurrent() && shouldShowReferBottomSheet()) showReferBottomSheet();
  } finally {
    check.finish();
  }
}

/** The home page's statics. */
export const HomeScreen = { loadData, refresh, start };
