/*
 * Checks which requests the home screen's load, refresh and start routines send, in what order,
 * and which of them hold the routine up. `arrange` fills a registry with fake features, a memory
 * preference store and a real splash controller; the routines find these through `Get` and their
 * calls end up as text in one shared log. `drive` then runs a routine with its requests held and
 * answers just the ones it stops on, so a test can compare both the full call list and the awaited
 * part. The log index of a call is also its key among the held requests, so the two must be reset
 * together. The last groups of tests cover the welcome sheet and the reuse of a load that was
 * started ahead of the home page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import type { ApiClient } from '../../../api/api_client.ts';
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
  type WelcomeDiscount,
} from '../../../common/controllers/feature_hooks.ts';
import type { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { SplashRepository } from '../../splash/domain/repositories/splash_repository.ts';
import { SplashService } from '../../splash/domain/services/splash_service.ts';
import { AdvertisementController } from '../controllers/advertisement_controller.ts';
import { closeReferBottomSheet, HomeScreen, shouldShowReferBottomSheet } from './home_screen_data.ts';

/** The server's module settings: "service" stands for a store type whose settings set "is_ride". */
const moduleConfig = {
  module_type: ['food', 'grocery', 'ecommerce', 'pharmacy', 'parcel', 'rental', 'ride-share', 'service'],
  food: {},
  grocery: {},
  ecommerce: {},
  pharmacy: {},
  parcel: { is_parcel: true },
  rental: { is_taxi: true },
  'ride-share': { is_ride: true },
  service: { is_ride: true },
};

/**
 * The preference key is spelled out here because tests write and read the store directly. It has
 * three states: nothing stored (the sheet may show), false (it was closed) and true, which does
 * not open the sheet without the discount.
 */
const REFER_FLAG = 'trevano_reffer_bottomsheet_show';
/**
 * The coordinates are strings, so they appear in quotes in the expected log entry:
 * `getZone("23.7","90.4",...)`.
 */
const storedAddress = { id: 1, address: 'Main road 1', latitude: '23.7', longitude: '90.4', zone_ids: [1] };

/**
 * Describes the starting state of one test. An empty object means a guest with no module, no
 * address and no fixed configuration module, while the pharmacy conditions fall back to two
 * entries with ids 7 and 9.
 */
interface Setup {
  signedIn?: boolean;
  /** The selected module's type; none selected when absent. */
  moduleType?: string;
  /** The configuration fixes the module. */
  configModule?: boolean;
  /** What the pharmacy's common conditions load brings. */
  conditions?: { id?: number | null }[];
  /** The stored delivery address; none stored when absent. */
  address?: Record<string, unknown>;
  /** What the profile load brings. */
  profile?: WelcomeDiscount;
  /** Holds the profile load's answer until the test lets it go. */
  profileAnswers?: HeldAnswers<void>;
}

// Every request a fake feature receives is written to `log` as "method(arguments)".
// While `holding`, a request stays pending until the test releases it, so a routine
// that waits for it stops right after asking.
let log: string[];
/**
 * Read at the moment a request is made, not when the fakes are registered, so a test can arrange
 * everything first and switch holding on just before the routine runs.
 */
let holding: boolean;
/**
 * Held requests by their index in `log`. Asking for a request by position works only as long as
 * `log` is not replaced while requests are held.
 */
let pending: Map<number, { resolve: () => void; reject: (error: Error) => void }>;
let store: MemoryPreferenceStore;
let splash: SplashController;

/**
 * Returns the index of the new entry: `push` gives the new length, so the first call yields 0.
 * Arguments are written as JSON, which keeps the string "1" apart from the number 1 in the
 * expected lists.
 */
function note(method: string, args: readonly unknown[]): number {
  return log.push(`${method}(${args.map((arg) => JSON.stringify(arg)).join(',')})`) - 1;
}

/**
 * Builds a fake request. The call is logged synchronously, before any answer, so the log shows the
 * order of asking and not of answering. `onAnswer` runs just before the caller gets the answer and
 * is skipped when the held request is rejected, so a failed load leaves no data behind.
 */
function request<R = void>(method: string, answer?: R, onAnswer?: () => void): (...args: unknown[]) => Promise<R> {
  return (...args) => {
    const entry = note(method, args);
    const answered = holding ? new Promise<void>((resolve, reject) => pending.set(entry, { resolve, reject })) : Promise.resolve();
    return answered.then(() => {
      onAnswer?.();
      return answer as R;
    });
  };
}

/** Every feature the routines reach. The profile and the common conditions arrive with their loads' answers. */
function registerFeatures({ conditions = [{ id: 7 }, { id: 9 }], profile, profileAnswers }: Setup): void {
  // The fakes below differ in what they leave in the log. Methods made with `request` or `note`
  // are recorded, while plain stubs such as `navigateToLocationScreen` leave no trace, so the
  // expected lists say nothing about them.
  Get.put(LocationActions, {
    navigateToLocationScreen: () => Promise.resolve(),
    syncZoneData: request('syncZoneData'),
    getZone: request('getZone'),
  });
  // These two setters are synchronous, so they are logged but can't be held. An unexpected
  // `setFlashSaleNull` would therefore break the exact list comparisons.
  Get.put(FlashSaleReloader, {
    setFlashSaleNull: () => void note('setFlashSaleNull', []),
    setEmptyFlashSale: (value: boolean) => void note('setEmptyFlashSale', [value]),
    getFlashSale: request('getFlashSale'),
  });
  Get.put(StoreReloader, {
    getFeaturedStoreList: request('getFeaturedStoreList'),
    getVisitAgainStoreList: request('getVisitAgainStoreList'),
    getRecommendedStoreList: request('getRecommendedStoreList'),
    getPopularStoreList: request('getPopularStoreList'),
    getLatestStoreList: request('getLatestStoreList'),
    getTopOfferStoreList: request('getTopOfferStoreList'),
    getStoreList: request('getStoreList'),
  });
  Get.put(BannerReloader, {
    setModuleBannerNull: () => undefined,
    getFeaturedBanner: request('getFeaturedBanner'),
    getBannerList: request('getBannerList'),
    getPromotionalBannerList: request('getPromotionalBannerList'),
  });
  // `commonConditions` stays undefined until the `getCommonConditions` answer arrives. A routine
  // that read it without waiting would find no first condition and would not send
  // `getConditionsWiseItem(7,false)`. The cast lets the callback write the field after the object
  // has been built.
  const items: HomeItemLoader = {
    commonConditions: undefined,
    getPopularItemList: request('getPopularItemList'),
    getDiscountedItemList: request('getDiscountedItemList'),
    getReviewedItemList: request('getReviewedItemList'),
    getRecommendedItemList: request('getRecommendedItemList'),
    getFeaturedCategoriesItemList: request('getFeaturedCategoriesItemList'),
    getBasicMedicine: request('getBasicMedicine'),
    getCommonConditions: request('getCommonConditions', undefined, () => ((items as { commonConditions?: unknown }).commonConditions = conditions)),
    getConditionsWiseItem: request('getConditionsWiseItem'),
  };
  Get.put(HomeItemLoader, items);
  Get.put(BrandsReloader, { getBrandList: request('getBrandList') });
  Get.put(CategoryReloader, { categoryList: undefined, setCategoryListNull: () => undefined, getCategoryList: request('getCategoryList') });
  Get.put(CampaignReloader, { itemAndBasicCampaignNull: () => undefined, getBasicCampaignList: request('getBasicCampaignList'), getItemCampaignList: request('getItemCampaignList') });
  // Registered under the real controller class but with a single method, hence the double cast. A
  // routine that called another method of it would fail with a type error.
  Get.put(AdvertisementController, { getAdvertisementList: request('getAdvertisementList') } as unknown as AdvertisementController);
  // Holds the profile outside the fake so that the getter below reads the current value on each
  // access. It is undefined until a profile load answers. Inside this function the name hides the
  // list of customer calls declared further down.
  const customer: { userInfoModel?: WelcomeDiscount } = {};
  Get.put(ProfileReader, {
    get userInfoModel() {
      return customer.userInfoModel;
    },
    setForceFullyUserEmpty: () => undefined,
    getUserInfo:
      profileAnswers === undefined
        ? request('getUserInfo', undefined, () => (customer.userInfoModel = profile))
        : () => {
            // This variant is held by label in `profileAnswers`, whatever `holding` says. A test
            // can thus keep the profile alone waiting while the other requests answer at once.
            note('getUserInfo', []);
            return profileAnswers.hold('profile').then(() => void (customer.userInfoModel = profile));
          },
  });
  Get.put(NotificationListReloader, { getNotificationList: request('getNotificationList') });
  Get.put(CouponListReloader, { getCouponList: request('getCouponList') });
  Get.put(ModuleListSource, { moduleList: undefined, getModules: request('getModules') });
  Get.put(ParcelCategoryReloader, { getParcelCategoryList: request('getParcelCategoryList') });
  Get.put(AddressReloader, { addressList: undefined, getAddressList: request('getAddressList') });
  Get.put(TaxiHomeReloader, { getTaxiBannerList: request('getTaxiBannerList'), getTaxiCouponList: request('getTaxiCouponList'), getTopRatedCarList: request('getTopRatedCarList') });
  // The cart load answers true and the ride load below answers an empty object, unlike the other
  // requests, whose answer is undefined.
  Get.put(TaxiCartReloader, { carCartList: [], getCarCartList: request('getCarCartList', true), clearTaxiCart: () => Promise.resolve(true) });
  Get.put(RideSession, { biddingList: undefined, clearRideDetails: () => undefined, getCurrentRide: request('getCurrentRide', {}) });
}

/**
 * Prepares the registry for one test and has to run before the routine under test. A stored token
 * is what makes the user a customer; without it the same setup describes a guest.
 */
async function arrange(setup: Setup): Promise<void> {
  const { signedIn = false, moduleType, configModule = false, address } = setup;
  store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  if (signedIn) await store.setString(AppConstants.token, 'token-1');
  if (address !== undefined) await store.setString(AppConstants.userAddress, JSON.stringify(address));
  const module = moduleType === undefined ? undefined : ModuleModel.fromJson({ id: 1, module_type: moduleType });
  // The selected module and the cached one are the same object here. Settings are looked up in the
  // table above by type, so "service" and "ride-share" both come out with `is_ride` although their
  // types differ.
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: (type: string) => ModuleConfig.settingsForType(moduleConfig, type), setModule: () => Promise.resolve() });
  // Only the `module` field is filled in, and the cast covers the rest. With `configModule` set,
  // the user still has no selected module, which lets a test tell the two apart.
  const configModel = { module: configModule ? ModuleModel.fromJson({ id: 1, module_type: 'food' }) : undefined } as ConfigModel;
  Get.put(SplashState, { configModel, moduleList: undefined });
  // The controller, service and repository are real and work on the memory store, so a test can
  // read a flag back from `store` after closing the sheet. The API client is an empty object, so
  // calling a method on it would throw.
  splash = new SplashController(new SplashService(new SplashRepository({} as ApiClient, store)));
  // Replaces the redraw with a log entry, which makes its place among the requests part of the
  // expected order.
  vi.spyOn(splash, 'update').mockImplementation(() => void note('splash.update', []));
  Get.put(SplashController, splash);
  registerFeatures(setup);
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn.
 * After one flush a routine has gone as far as it can without a new answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Runs a routine with every request held, releasing only what it stops on, one at a
 * time. Yields the requests it had to release: exactly the routine's awaited steps.
 */
async function drive(routine: () => Promise<void>, { failing = false }: { failing?: boolean } = {}): Promise<string[]> {
  // Set before the routine starts, because its first requests are made synchronously inside the
  // call.
  holding = true;
  let done = false;
  const run = routine().then(() => (done = true));
  const released: string[] = [];
  // The bound turns a routine that keeps asking into a failure instead of an endless loop. The
  // longest expected run releases 15 requests or so, well below 50.
  for (let step = 0; step < 50; step++) {
    await flush();
    if (done) {
      await run;
      return released;
    }
    // A routine that stops on a request has just sent it, so the request it waits for is the
    // newest log entry. Requests sent earlier and not awaited stay pending on purpose. If the
    // newest entry isn't held, for example because it was released already or is a synchronous
    // call, the routine waits for something else and the test fails with that entry's name.
    const waitedOn = pending.get(log.length - 1);
    if (waitedOn === undefined) throw new Error(`stuck after ${log.at(-1)}`);
    pending.delete(log.length - 1);
    released.push(log.at(-1) ?? '');
    // Rejects just the awaited requests. Requests nobody waits for stay unanswered in this mode
    // too, so they add no errors of their own.
    if (failing) waitedOn.reject(new Error('server down'));
    else waitedOn.resolve();
  }
  throw new Error('the routine never completed');
}

// The log and the held requests start empty together because one is indexed by the other. Clearing
// the registry keeps a fake from an earlier test out of the next one, which matters for the test
// that checks absent features.
beforeEach(() => {
  log = [];
  holding = false;
  pending = new Map();
  Get.resetRegistry();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Undoes the spies on `console` as well, which would otherwise stay silenced for later tests.
afterEach(() => {
  vi.restoreAllMocks();
  Get.resetRegistry();
});

/**
 * The logged arguments of a first page request: the page is the string "1", followed by the
 * options object as JSON.
 */
const firstPage = '"1",{"firstTimeCategoryLoad":true}';

/** The store and item sections of a store module, as the reload asks for them; `extras` are the module type's own rows. */
function storeSections(reload: boolean, { extras = [], visitAgain }: { extras?: string[]; visitAgain?: boolean } = {}): string[] {
  // `visitAgain` has three meanings: undefined drops the row, as for guests, while true or false
  // becomes its `fromModule` argument. With `reload` true and `visitAgain` false the list starts
  // with `getVisitAgainStoreList({"fromModule":false})`, `getBannerList(true)`. The extras go
  // between the recommended stores and the promotional banners, which is where a grocery module
  // asks for its flash sale.
  return [
    ...(visitAgain === undefined ? [] : [`getVisitAgainStoreList({"fromModule":${visitAgain}})`]),
    `getBannerList(${reload})`,
    'getRecommendedStoreList()',
    ...extras,
    `getPromotionalBannerList(${reload})`,
    `getDiscountedItemList(${firstPage})`,
    `getPopularItemList(${firstPage})`,
    `getReviewedItemList(${firstPage})`,
    `getCategoryList(${reload})`,
    `getPopularStoreList(${reload},"all",false)`,
    `getBasicCampaignList(${reload})`,
    `getItemCampaignList(${reload})`,
    `getLatestStoreList(${reload},"all",false)`,
    `getTopOfferStoreList(${reload},false)`,
    `getRecommendedItemList(${reload},false)`,
    `getStoreList(1,${reload})`,
    'getAdvertisementList()',
  ];
}

/**
 * The opening calls of a load that isn't a module switch. A switch passes true to
 * `setEmptyFlashSale`, so that case writes both calls out itself.
 */
const start = ['syncZoneData()', 'setEmptyFlashSale(false)'];
/**
 * The profile comes first because the load waits for it; the notification and coupon requests
 * follow once it has answered. Modules with `is_ride` leave out the coupons, so their cases don't
 * use this list.
 */
const customer = ['getUserInfo()', 'getNotificationList(true)', 'getCouponList()'];
/**
 * These follow `getModules()` in a pharmacy. The request for the first condition's items is kept
 * out because it depends on the answer: ids 7 and 9 lead to `getConditionsWiseItem(7,false)`,
 * while an empty list or a null id leads to no request.
 */
const pharmacyLists = ['getBasicMedicine(true,false)', 'getFeaturedStoreList()', 'getCommonConditions(false)'];

describe('HomeScreen.loadData', () => {
  // The columns are the case name, the setup, the load options, the full call list and the awaited
  // calls. Two rows with the same `is_ride` setting differ on purpose: "service" still gets the
  // store sections while "ride-share" does not, so the setting alone doesn't remove them. A module
  // fixed by the configuration suppresses the featured banner, featured stores and address list
  // that the case without a module asks for.
  it.each<[string, Setup, { reload?: boolean; fromModule?: boolean }, string[], string[]]>([
    ['a guest in a food module', { moduleType: 'food' }, { reload: false }, [...start, ...storeSections(false), 'getModules()'], []],
    ['a customer in a food module', { signedIn: true, moduleType: 'food' }, {}, [...start, ...storeSections(true, { visitAgain: false }), ...customer, 'getModules()'], ['getUserInfo()']],
    ['a customer in a grocery module', { signedIn: true, moduleType: 'grocery' }, {}, [...start, ...storeSections(true, { visitAgain: false, extras: ['getFlashSale(true,false)'] }), ...customer, 'getModules()'], ['getUserInfo()']],
    [
      'a guest in an ecommerce module',
      { moduleType: 'ecommerce' },
      { reload: false },
      [...start, ...storeSections(false, { extras: ['getFeaturedCategoriesItemList(false,false)', 'getFlashSale(false,false)', 'getBrandList()'] }), 'getModules()'],
      [],
    ],
    ['a guest in a pharmacy module', { moduleType: 'pharmacy' }, {}, [...start, ...storeSections(true), 'getModules()', ...pharmacyLists, 'getConditionsWiseItem(7,false)'], ['getCommonConditions(false)']],
    [
      'a customer in a pharmacy module',
      { signedIn: true, moduleType: 'pharmacy' },
      {},
      [...start, ...storeSections(true, { visitAgain: false }), ...customer, 'getModules()', ...pharmacyLists, 'getConditionsWiseItem(7,false)'],
      ['getUserInfo()', 'getCommonConditions(false)'],
    ],
    ['a pharmacy whose condition list comes back empty', { moduleType: 'pharmacy', conditions: [] }, {}, [...start, ...storeSections(true), 'getModules()', ...pharmacyLists], ['getCommonConditions(false)']],
    ['a pharmacy whose first condition has no id', { moduleType: 'pharmacy', conditions: [{ id: null }] }, {}, [...start, ...storeSections(true), 'getModules()', ...pharmacyLists], ['getCommonConditions(false)']],
    ['a customer in a parcel module (is_parcel)', { signedIn: true, moduleType: 'parcel' }, {}, [...start, ...customer, 'getModules()', 'getParcelCategoryList()'], ['getUserInfo()']],
    ['a customer in a rental module (is_taxi)', { signedIn: true, moduleType: 'rental' }, {}, [...start, ...customer, 'getModules()'], ['getUserInfo()']],
    ['a customer in a ride-share module', { signedIn: true, moduleType: 'ride-share' }, {}, [...start, 'getUserInfo()', 'getNotificationList(true)', 'getModules()'], ['getUserInfo()']],
    ['a customer in a store type with is_ride', { signedIn: true, moduleType: 'service' }, {}, [...start, ...storeSections(true, { visitAgain: false }), 'getUserInfo()', 'getNotificationList(true)', 'getModules()'], ['getUserInfo()']],
    ['a guest without a module', {}, {}, [...start, 'getModules()', 'getFeaturedBanner()', 'getFeaturedStoreList()'], []],
    ['a customer without a module', { signedIn: true }, {}, [...start, ...customer, 'getModules()', 'getFeaturedBanner()', 'getFeaturedStoreList()', 'getAddressList()'], ['getUserInfo()']],
    ['no module, but one fixed by the configuration', { signedIn: true, configModule: true }, {}, [...start, ...customer, 'getModules()'], ['getUserInfo()']],
    [
      'a module switch (fromModule)',
      { signedIn: true, moduleType: 'food' },
      { fromModule: true },
      ['syncZoneData()', 'setEmptyFlashSale(true)', ...storeSections(true, { visitAgain: true }), ...customer, 'getModules()'],
      ['getUserInfo()'],
    ],
  ])('for %s: asks in order and waits only for its awaited steps', async (_case, setup, { reload = true, fromModule }, calls, awaited) => {
    await arrange(setup);
    // Options are left out altogether unless the case sets `fromModule`, so the plain call with
    // one argument is covered too.
    const released = await drive(() => HomeScreen.loadData(reload, fromModule === undefined ? undefined : { fromModule }));
    expect(log).toEqual(calls);
    expect(released).toEqual(awaited);
  });

  // A pharmacy customer has both awaited steps, the profile and the conditions, so one run covers
  // a failure in each place.
  it('goes on past awaited steps that fail', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange({ signedIn: true, moduleType: 'pharmacy' });
    const released = await drive(() => HomeScreen.loadData(true), { failing: true });
    expect(released).toEqual(['getUserInfo()', 'getCommonConditions(false)']);
    // The failed conditions load brought no list, so there is no first condition to ask for.
    expect(log.slice(-5)).toEqual(['getCouponList()', 'getModules()', ...pharmacyLists]);
    // One error is reported for each of the two rejected steps.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  // Changes the module while the load waits for the profile. The food sections have been requested
  // by then, but the pharmacy lists are still asked for afterwards, so the module must be read
  // again after the wait and not kept from the start.
  it('goes by the module selected when the profile arrives', async () => {
    await arrange({ signedIn: true, moduleType: 'food' });
    holding = true;
    const load = HomeScreen.loadData(false);
    await flush();
    const pharmacy = ModuleModel.fromJson({ id: 2, module_type: 'pharmacy' });
    // Changes the registered object in place, so code that already holds a reference to it sees
    // the new module as well.
    Object.assign(Get.find(ModuleSelection), { module: pharmacy });
    pending.get(log.indexOf('getUserInfo()'))?.resolve();
    await flush();
    expect(log.slice(log.indexOf('getModules()') + 1)).toEqual(['getBasicMedicine(false,false)', 'getFeaturedStoreList()', 'getCommonConditions(false)']);
    // Answers the conditions request, the newest entry, so that the load can finish. The item
    // request this sets off comes after the comparison above and isn't awaited.
    pending.get(log.length - 1)?.resolve();
    await load;
  });

  // Leaves just the preferences, the module selection and the location actions registered. The
  // user is still a signed-in pharmacy customer, the case with many requests, yet the load must
  // complete with the zone sync as its sole call.
  it('skips every feature that is not part of the app', async () => {
    await arrange({ signedIn: true, moduleType: 'pharmacy' });
    const selection = Get.find(ModuleSelection);
    Get.resetRegistry();
    Get.put(PreferenceStore, store);
    Get.put(ModuleSelection, selection);
    Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData: () => void note('syncZoneData', []) });
    await HomeScreen.loadData(true);
    expect(log).toEqual(['syncZoneData()']);
  });
});

describe('HomeScreen.refresh', () => {
  // Builds the full refresh order of a store module, with a redraw at both ends. The three slots
  // are the grocery flash sale near the top, the customer's calls and the module type's own rows
  // at the end. Comparing it with the awaited list below shows which calls don't delay the
  // refresh: the basic campaigns, advertisements and coupons, and the tail rows other than the
  // ecommerce flash sale.
  const storeModule = (extras: { grocery?: string[]; customer?: string[]; tail?: string[] } = {}): string[] => [
    'splash.update()',
    'syncZoneData()',
    'getBannerList(true)',
    ...(extras.grocery ?? []),
    'getPromotionalBannerList(true)',
    'getDiscountedItemList("1")',
    'getCategoryList(true)',
    'getPopularStoreList(true,"all",false)',
    'getItemCampaignList(true)',
    'getBasicCampaignList(true)',
    'getPopularItemList("1")',
    'getLatestStoreList(true,"all",false)',
    'getTopOfferStoreList(true,false)',
    'getReviewedItemList("1")',
    'getStoreList(1,true)',
    'getAdvertisementList()',
    ...(extras.customer ?? []),
    ...(extras.tail ?? []),
    'splash.update()',
  ];
  /** The store module's steps the refresh waits for, in order. */
  const storeAwaited = (extras: { grocery?: boolean; customer?: boolean; ecommerce?: boolean } = {}): string[] =>
    [
      'syncZoneData()',
      'getBannerList(true)',
      extras.grocery === true ? 'getFlashSale(true,true)' : '',
      'getPromotionalBannerList(true)',
      'getDiscountedItemList("1")',
      'getCategoryList(true)',
      'getPopularStoreList(true,"all",false)',
      'getItemCampaignList(true)',
      'getPopularItemList("1")',
      'getLatestStoreList(true,"all",false)',
      'getTopOfferStoreList(true,false)',
      'getReviewedItemList("1")',
      'getStoreList(1,true)',
      ...(extras.customer === true ? ['getUserInfo()', 'getNotificationList(true)'] : []),
      extras.ecommerce === true ? 'getFlashSale(true,true)' : '',
    ].filter((call) => call !== '');

  // The columns are the case name, the setup, the full call list and the awaited calls. In a
  // ride-share module nothing is requested without a stored address, even for a customer. With
  // one, a guest asks for the current ride once, and a customer asks again after the address list.
  it.each<[string, Setup, string[], string[]]>([
    ['a guest in a grocery module', { moduleType: 'grocery' }, storeModule({ grocery: ['getFlashSale(true,true)'] }), storeAwaited({ grocery: true })],
    [
      'a customer in a pharmacy module',
      { signedIn: true, moduleType: 'pharmacy' },
      storeModule({ customer, tail: ['getBasicMedicine(true,true)', 'getCommonConditions(true)'] }),
      storeAwaited({ customer: true }),
    ],
    [
      'a customer in an ecommerce module',
      { signedIn: true, moduleType: 'ecommerce' },
      storeModule({ customer, tail: ['getFlashSale(true,true)', 'getFeaturedCategoriesItemList(true,true)', 'getBrandList()'] }),
      storeAwaited({ customer: true, ecommerce: true }),
    ],
    ['a guest in a rental module', { moduleType: 'rental' }, ['splash.update()', 'getTaxiBannerList(true)', 'getTopRatedCarList(1,true)', 'splash.update()'], ['getTaxiBannerList(true)', 'getTopRatedCarList(1,true)']],
    [
      'a customer in a rental module',
      { signedIn: true, moduleType: 'rental' },
      ['splash.update()', 'getTaxiBannerList(true)', 'getTopRatedCarList(1,true)', 'getAddressList()', 'getTaxiCouponList(true)', 'getCarCartList()', 'splash.update()'],
      ['getTaxiBannerList(true)', 'getTopRatedCarList(1,true)', 'getAddressList()', 'getTaxiCouponList(true)', 'getCarCartList()'],
    ],
    ['a customer in a ride-share module without an address', { signedIn: true, moduleType: 'ride-share' }, ['splash.update()', 'splash.update()'], []],
    ['a guest in a ride-share module with an address', { moduleType: 'ride-share', address: storedAddress }, ['splash.update()', 'getCurrentRide()', 'splash.update()'], ['getCurrentRide()']],
    [
      'a customer in a ride-share module with an address',
      { signedIn: true, moduleType: 'ride-share', address: storedAddress },
      ['splash.update()', 'getCurrentRide()', 'getAddressList()', 'getCurrentRide()', 'splash.update()'],
      ['getCurrentRide()', 'getAddressList()', 'getCurrentRide()'],
    ],
    ['a guest without a module', {}, ['splash.update()', 'getFeaturedBanner()', 'getModules()', 'getFeaturedStoreList()', 'splash.update()'], ['getFeaturedBanner()', 'getModules()', 'getFeaturedStoreList()']],
    [
      'a customer without a module',
      { signedIn: true },
      ['splash.update()', 'getFeaturedBanner()', 'getModules()', 'getAddressList()', 'getFeaturedStoreList()', 'splash.update()'],
      ['getFeaturedBanner()', 'getModules()', 'getAddressList()', 'getFeaturedStoreList()'],
    ],
  ])('for %s: asks in order, waiting for each awaited step before the next', async (_case, setup, calls, awaited) => {
    await arrange(setup);
    const released = await drive(() => HomeScreen.refresh());
    expect(log).toEqual(calls);
    expect(released).toEqual(awaited);
  });

  // Each of the five requests in a rental customer's refresh is rejected in turn. The last one and
  // the closing redraw must still be logged, so a failed load can't leave the page without its
  // final rebuild.
  it('goes on to the end and rebuilds the page when its loads fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await arrange({ signedIn: true, moduleType: 'rental' });
    await drive(() => HomeScreen.refresh(), { failing: true });
    expect(log.slice(-2)).toEqual(['getCarCartList()', 'splash.update()']);
  });
});

describe('HomeScreen.start', () => {
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no stored address', undefined, []],
    ['a stored address', storedAddress, ['getZone("23.7","90.4",false,{"updateInAddress":true})']],
  ])('with %s, refreshes the address zone without waiting for the reload', async (_case, address, zoneRequest) => {
    // A parcel module has no store sections, so the log between the profile and the notification
    // request holds nothing but the zone request, if there is one.
    await arrange({ signedIn: true, moduleType: 'parcel', address });
    await HomeScreen.start({ showReferBottomSheet: () => undefined });
    // Asked while the reload still waits for the profile.
    expect(log.slice(log.indexOf('getUserInfo()') + 1, log.indexOf('getNotificationList(false)'))).toEqual(zoneRequest);
  });

  // The columns are the case name, the setup, the flag stored beforehand and whether the sheet
  // must show. A stored true with an empty profile keeps it shut, so the flag can't replace the
  // discount. The guest's profile data never arrives, because a guest's load doesn't ask for it.
  it.each<[string, Setup, boolean | undefined, boolean]>([
    ['an entitled customer who never closed the sheet', { signedIn: true, profile: { is_valid_for_discount: true } }, undefined, true],
    ['an entitled customer who closed it before', { signedIn: true, profile: { is_valid_for_discount: true } }, false, false],
    ['a customer without the discount', { signedIn: true, profile: { is_valid_for_discount: false } }, undefined, false],
    ['a customer whose profile says nothing', { signedIn: true, profile: {} }, true, false],
    ['a guest', { profile: { is_valid_for_discount: true } }, undefined, false],
  ])('shows the welcome sheet after the reload for %s: %s', async (_case, setup, storedFlag, shown) => {
    await arrange({ ...setup, moduleType: 'food' });
    if (storedFlag !== undefined) await store.setBool(REFER_FLAG, storedFlag);
    const showReferBottomSheet = vi.fn();
    holding = true;
    let done = false;
    const started = HomeScreen.start({ showReferBottomSheet }).then(() => (done = true));
    await flush();
    // Until the profile is in, the reload is not complete and nothing is shown.
    expect(showReferBottomSheet).not.toHaveBeenCalled();
    // For a guest there is no profile request: `indexOf` gives -1, nothing is held under that key
    // and the optional call does nothing.
    pending.get(log.indexOf('getUserInfo()'))?.resolve();
    await started;
    expect([done, showReferBottomSheet.mock.calls.length]).toEqual([true, shown ? 1 : 0]);
  });

  // Covers both ways of leaving, with the home page kept underneath and with it replaced, since
  // the sheet must not appear over another page in either case.
  it.each<[string, () => Promise<void>]>([
    ['another page opens over the home', () => Get.toNamed('/store?id=3')],
    ['another page takes the home\'s place', () => Get.offNamed('/store?id=3')],
  ])('keeps the welcome sheet shut when %s before the profile answers', async (_case, leave) => {
    // Gives the navigator a history that starts on the home route, so that the later navigation is
    // a real change of route.
    Get.navigator.bind(new MemoryPageHistory('/'));
    const profileAnswers = new HeldAnswers<void>();
    await arrange({ signedIn: true, moduleType: 'food', profile: { is_valid_for_discount: true }, profileAnswers });
    const showReferBottomSheet = vi.fn();
    const started = HomeScreen.start({ showReferBottomSheet });
    // Has to come before the profile is released. The other way round, the reload could finish
    // while the home page is still current and the sheet would show.
    await leave();
    await profileAnswers.releaseLabelled('profile', undefined);
    await started;
    expect(showReferBottomSheet).not.toHaveBeenCalled();
    // Not closed, so not stored: the next home start offers it again.
    expect(store.getBool(REFER_FLAG)).toBeNull();
  });

  describe('after a load started for the route it opens on', () => {
    beforeEach(async () => {
      // The route is bound before any load starts, because the load made for this page and the
      // later home start are matched by route.
      Get.navigator.bind(new MemoryPageHistory('/?module=grocery&from_deeplink=true'));
      await arrange({ signedIn: true, moduleType: 'grocery', profile: { is_valid_for_discount: true } });
    });
    // Counts calls by name and ignores their arguments, since a link load and a home start may
    // pass different reload values. The opening bracket keeps a longer name with the same
    // beginning out of the count.
    const asked = (list: string) => log.filter((entry) => entry.startsWith(`${list}(`)).length;
    // A sample from the store, item, customer and module requests, enough to tell one load from
    // two.
    const everyList = ['getBannerList', 'getStoreList', 'getPopularItemList', 'getUserInfo', 'getCouponList', 'getModules'];

    it('takes that load as its own: each list is asked for once, and the sheet waits for its profile', async () => {
      // Holding the requests keeps the first load unfinished when the home page starts, so the
      // start has to join a running load and not a completed one.
      holding = true;
      const linkLoad = HomeScreen.loadData(true, { forRoutePage: true });
      const showReferBottomSheet = vi.fn();
      const started = HomeScreen.start({ showReferBottomSheet });
      await flush();
      expect(showReferBottomSheet).not.toHaveBeenCalled();
      // Answers the first profile request alone. If the start had sent its own, that one would
      // stay held and `started` would not complete.
      pending.get(log.indexOf('getUserInfo()'))?.resolve();
      await Promise.all([linkLoad, started]);
      expect(everyList.map(asked)).toEqual(everyList.map(() => 1));
      expect(showReferBottomSheet).toHaveBeenCalledOnce();
    });

    // Each case breaks one condition for reusing the earlier load: the same route, the same
    // module, and a load not yet taken. The changed module has another id but the same type, so
    // comparing types would not be enough.
    it.each<[string, () => Promise<void> | void]>([
      ['the page opens on another route', () => Get.toNamed('/')],
      ['the module changed meanwhile', () => void ((Get.find(ModuleSelection) as { module?: ModuleModel }).module = ModuleModel.fromJson({ id: 2, module_type: 'grocery' }))],
      ['a home page already took it', () => HomeScreen.start({ showReferBottomSheet: () => undefined })],
    ])('loads again when %s', async (_case, meanwhile) => {
      await HomeScreen.loadData(true, { forRoutePage: true });
      await meanwhile();
      // Drops the calls of the first load and of the step in between, so the counts below belong
      // to the last start. Nothing is held here, so replacing the log doesn't upset the index
      // keys.
      log = [];
      await HomeScreen.start({ showReferBottomSheet: () => undefined });
      expect(everyList.map(asked)).toEqual(everyList.map(() => 1));
    });

    // A load without `forRoutePage` isn't taken over, so the counts come to two: one from the
    // module switch and one from the home start.
    it('loads as before after any other load (a module switch, a new address)', async () => {
      await HomeScreen.loadData(true, { fromModule: true });
      await HomeScreen.start({ showReferBottomSheet: () => undefined });
      expect(everyList.map(asked)).toEqual(everyList.map(() => 2));
    });
  });

  it('the sheet shows once: closing it stores the flag, which keeps it closed', async () => {
    await arrange({ signedIn: true, moduleType: 'food', profile: { is_valid_for_discount: true } });
    // The load must finish first, because the decision depends on the discount in the profile that
    // it brings.
    await HomeScreen.loadData(false);
    expect(shouldShowReferBottomSheet()).toBe(true);
    closeReferBottomSheet();
    // Read straight after closing, without waiting, so the stored flag must be visible at once.
    // The last log entry shows that closing also redraws the page.
    expect([store.getBool(REFER_FLAG), shouldShowReferBottomSheet(), log.at(-1)]).toEqual([false, false, 'splash.update()']);
  });
});
