import type { ReactElement } from 'react';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AddressReloader,
  CartReloader,
  CategoryReloader,
  CheckoutChoices,
  ConfigReloader,
  FavouriteReloader,
  HomeReloader,
  ModuleListSource,
  OpenItemState,
  OpenStoreState,
  ProfileReader,
  RideZoneLookup,
  TaxiCartReloader,
  type InterestChoices,
  type OpenedItem,
  type OpenedStore,
  type RentalCartLine,
} from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel, type ConfigModel as Config } from '../../../common/models/config_model.ts';
import { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { init } from '../../../helper/get_di.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { FakeLocationService, inZones, outside } from '../../../testing/fake_location_service.ts';
import { fakePlatform, type FakePlatform } from '../../../testing/fake_platform.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { ZoneResponseModel } from '../domain/models/zone_response_model.ts';
import { LocationController, MODULE_CHECK_WAIT_MS } from './location_controller.ts';

// The apply road with recording stand-ins for every feature it reaches: each records its
// step in `steps`, so that a test reads the order in which the road asked for them.

const food = { id: 1, module_name: 'Food', module_type: 'food', slug: 'food' };
const grocery = { id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery' };
const rental = { id: 5, module_name: 'Cars', module_type: 'rental', slug: 'cars' };
const rideShare = { id: 6, module_name: 'Rides', module_type: 'ride-share', slug: 'rides' };
const moduleOf = (json: object) => ModuleModel.fromJson(json as Record<string, unknown>);

/** Start-up's module holder as the road sees it. */
class RecordingSplash implements ModuleListSource, ModuleSelection, SplashState, ConfigReloader {
  module?: ModuleModel;
  cacheModule?: ModuleModel;
  moduleList?: ModuleModel[] | null;
  configModel?: Config | null = new ConfigModel();
  /** What the module list becomes when it is asked for; none keeps it absent. */
  answer?: ModuleModel[];
  readonly headersAsked: (Record<string, string> | null | undefined)[] = [];
  private readonly steps: string[];

  constructor(steps: string[]) {
    this.steps = steps;
  }

  /**
   * Resolves to whether there was a list to give. Without `answer` the `moduleList` stays as it
   * was, which is how a test plays a module list that could not be had.
   */
  getModules(options?: { headers?: Record<string, string> | null }): Promise<boolean> {
    this.steps.push('modules');
    this.headersAsked.push(options?.headers);
    if (this.answer !== undefined) this.moduleList = this.answer;
    return Promise.resolve(this.answer !== undefined);
  }
  getModuleConfig(): Module {
    return new Module();
  }
  setModule(module: ModuleModel | undefined): Promise<void> {
    this.module = module;
    return Promise.resolve();
  }
  getConfigData(): Promise<void> {
    this.steps.push('config');
    return Promise.resolve();
  }
}

/**
 * What one test changes about its surroundings. With nothing given it is a guest on a screen 390
 * wide, with no stored address and no selected module, standing on the map picker's route.
 */
interface Setup {
  width?: number;
  signedIn?: boolean;
  module?: object;
  /** The module list the module check finds. */
  modules?: object[];
  stored?: ConstructorParameters<typeof AddressModel>[0];
  route?: string;
  store?: OpenedStore;
  item?: OpenedItem;
  rentalCart?: RentalCartLine[];
  profile?: InterestChoices;
  categories?: unknown[];
  /**
   * `null` plays a list that did not load and an empty array a customer without saved addresses.
   * The recorded step tells them apart: `authorize home none true` against `authorize home 0
   * true`.
   */
  savedAddresses?: AddressModel[] | null;
}

let steps: string[];
/** Checks run again whenever the current test's road records a step. */
let stepWatchers: (() => void)[] = [];
let service: FakeLocationService;
let splash: RecordingSplash;
let platform: FakePlatform;

/** A step list that tells the watchers of `untilSteps` of every step recorded. */
function watchedLog(): string[] {
  const log: string[] = [];
  const watchers: (() => void)[] = [];
  stepWatchers = watchers;
  // The original `push` is bound before the property is replaced; otherwise the replacement would
  // call itself without end.
  const push = log.push.bind(log);
  // Not enumerable: the list still compares as a plain list of steps.
  Object.defineProperty(log, 'push', {
    enumerable: false,
    value: (...recorded: string[]): number => {
      const length = push(...recorded);
      // Loops over a copy, because a satisfied watcher removes itself from the array. With two
      // watchers in the live array, removing the first would move the second to index 0 and the
      // loop would skip it.
      for (const watcher of [...watchers]) watcher();
      return length;
    },
  });
  return log;
}

/**
 * Resolves once the current test's steps satisfy `reached`: it follows the road step by
 * step, however long one of them takes (a feature's code downloaded on its first use).
 */
function untilSteps(reached: (recorded: readonly string[]) => boolean): Promise<void> {
  // Both lists are taken now, so that a later `setUp`, which replaces the module-level variables,
  // cannot switch this wait to another test's steps.
  const log = steps;
  const watchers = stepWatchers;
  return new Promise((resolve) => {
    const watcher = (): void => {
      if (!reached(log)) return;
      watchers.splice(watchers.indexOf(watcher), 1);
      resolve();
    };
    watchers.push(watcher);
    // Checks once straight away, since the condition may hold already with no further step to
    // trigger it. It has to come after the `push`: for an unregistered watcher `indexOf` gives -1,
    // and `splice(-1, 1)` would remove some other watcher from the end.
    watcher();
  });
}

async function setUp(setup: Setup = {}): Promise<LocationController> {
  platform = fakePlatform({ width: setup.width ?? 390 });
  // Each test's own list: a road a finished test left running records into its own.
  const log = watchedLog();
  steps = log;
  splash = new RecordingSplash(log);
  if (setup.module !== undefined) splash.module = moduleOf(setup.module);
  if (setup.modules !== undefined) splash.answer = setup.modules.map(moduleOf);
  // Put before start-up registers, whose own entries for these keys then give way.
  Get.put(ModuleListSource, splash);
  Get.put(ModuleSelection, splash);
  Get.put(SplashState, splash);
  Get.put(ConfigReloader, splash);
  await init(platform);
  // `AuthController` is looked up further down to spy on `updateZone`, so its feature is loaded
  // first.
  await Get.features.load(['auth']);
  if (setup.signedIn === true) void platform.store.setString(AppConstants.token, 'token-1');
  // Saved before the spy below exists, so an address that a test starts with leaves no `store`
  // step in the list.
  if (setup.stored !== undefined) await AddressHelper.saveUserAddressInSharedPref(new AddressModel(setup.stored));

  const record = (step: string) => () => {
    log.push(step);
    return Promise.resolve();
  };
  Get.put(CartReloader, { getCartDataOnline: record('cart') });
  Get.put(RideZoneLookup, {
    getRideZone: () => {
      log.push('ride');
      // The ride zone lookup always fails here, which is why the stored address is expected to
      // have an undefined `rideZoneId`.
      return Promise.resolve(new ZoneResponseModel({ isSuccess: false, zoneIds: [], message: '', zoneData: [], areaIds: [], statusCode: 403, zoneId: '' }));
    },
  });
  Get.put(TaxiCartReloader, {
    carCartList: setup.rentalCart ?? [],
    getCarCartList: () => Promise.resolve(true),
    clearTaxiCart: () => {
      log.push('clear rental cart');
      return Promise.resolve(true);
    },
  });
  Get.put(FavouriteReloader, { getFavouriteList: record('favourites') });
  Get.put(HomeReloader, { loadData: record('home'), getCashBackOfferList: () => Promise.resolve(), setCashBackOfferListNull: () => undefined });
  Get.put(CheckoutChoices, { clearPrevData: () => void log.push('checkout'), setAddressIndex: () => undefined });
  Get.put(OpenStoreState, { store: setup.store });
  Get.put(OpenItemState, { item: setup.item });
  const profile = { userInfoModel: undefined as InterestChoices | undefined, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => undefined };
  // Assigned after the object exists because it fills that same object: `userInfoModel` stays
  // undefined until the profile is asked for. The categories and addresses below work the same
  // way, so a test also notices if the data is used before it is loaded.
  profile.getUserInfo = () => {
    log.push('profile');
    profile.userInfoModel = setup.profile;
    return Promise.resolve();
  };
  Get.put(ProfileReader, profile);
  const categories = { categoryList: undefined as unknown[] | undefined, setCategoryListNull: () => undefined, getCategoryList: () => Promise.resolve() };
  categories.getCategoryList = () => {
    log.push('categories');
    categories.categoryList = setup.categories;
    return Promise.resolve();
  };
  Get.put(CategoryReloader, categories);
  const addresses = { addressList: undefined as AddressModel[] | null | undefined, getAddressList: () => Promise.resolve() };
  addresses.getAddressList = () => {
    log.push('addresses');
    addresses.addressList = setup.savedAddresses;
    return Promise.resolve();
  };
  Get.put(AddressReloader, addresses);

  vi.spyOn(Get.find(AuthController), 'updateZone').mockImplementation(record('update zone'));
  // Keeps the real method so that the spy can record the step and still save. `storedAddress()`
  // then reads back what the road really stored.
  const save = AddressHelper.saveUserAddressInSharedPref.bind(AddressHelper);
  vi.spyOn(AddressHelper, 'saveUserAddressInSharedPref').mockImplementation((address) => {
    log.push('store');
    return save(address);
  });
  vi.spyOn(Get, 'back').mockImplementation(() => void log.push('back'));
  // Navigation is only recorded: no page opens and the current route stays as it was.
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    log.push(`to ${route}`);
    return Promise.resolve();
  });
  // The starting route matters to the check of the open store or item, which depends on the page
  // the user is on.
  Get.navigator.bind(new MemoryPageHistory(setup.route ?? '/pick-map?page=splash&route=false'));

  service = new FakeLocationService();
  service.steps = log;
  service.position = positionAt(40.748817, -73.985428);
  return new LocationController(service);
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Loops over a copy, since closing an entry can shrink the stack during the loop. Overlays are
  // global and would otherwise show up in the next test's `openDialogs()`.
  for (const entry of [...Overlays.stack]) entry.close();
  Overlays.hideSnackBar();
});

/**
 * A complete address without any zone, so applying it needs a zone lookup. Fields passed in
 * override the defaults.
 */
const pointAddress = (fields: ConstructorParameters<typeof AddressModel>[0] = {}) => new AddressModel({ addressType: 'my_location', address: 'Main road 1', latitude: '40.75', longitude: '-73.98', ...fields });
const storedAddress = () => AddressHelper.getUserAddressFromSharedPref();
/**
 * Reads the text from the snack bar element's props, without rendering it. The app's own messages
 * appear as their translation keys, such as `pick_an_address`.
 */
const message = () => (Overlays.snackBar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
const openDialogs = () => Overlays.stack.map((entry) => entry.label);
/** Lets every started step of the road run, the module check's wait included. */
async function settle(): Promise<void> {
  // Needs fake timers, so a test calls `vi.useFakeTimers()` before it. The async variant also lets
  // promises settle between timers.
  await vi.advanceTimersByTimeAsync(MODULE_CHECK_WAIT_MS);
}

describe('applying the device position on a phone', () => {
  it('runs the steps in order: the cart reload before the new address is stored, the home after', async () => {
    const controller = await setUp();
    service.zone = inZones(5);
    await controller.navigateToLocationScreen('splash', { offNamed: true });
    // The exact list also shows what did not run: with no module selected there is no `modules`
    // step, and for a guest no favourites, configuration or zone update.
    expect(steps).toEqual(['cart', 'ride', 'topics [5]', 'store', 'home', 'checkout', 'route splash false']);
    expect(storedAddress()).toMatchObject({ addressType: 'my_location', latitude: '40.748817', longitude: '-73.985428', zoneId: 5, zoneIds: [5], rideZoneId: undefined });
    expect(storedAddress()?.address).toBe('Street at 40.748817,-73.985428');
    // The loader opened for the position is gone.
    expect(openDialogs()).toEqual([]);
  });

  it.each<[string, Partial<FakeLocationService> & { after?: FakeLocationService['permission'] }, string[]]>([
    ['permission refused', { permission: 'deniedForever' }, ['to /pick-map?page=splash&route=false']],
    ['the location service left off', { serviceEnabled: false }, ['to /pick-map?page=splash&route=false']],
  ])('opens the map picker with %s', async (_case, device, expected) => {
    const controller = await setUp();
    Object.assign(service, device);
    await controller.navigateToLocationScreen('splash');
    expect(steps).toEqual(expected);
    // The road ended before any zone lookup, so the position was never used.
    expect(service.zoneAsked).toEqual([]);
  });

  it('refuses a position without an address text: the loader closes first and the user stays', async () => {
    const controller = await setUp();
    // An empty text stands for a position that could not be turned into an address. The zone is
    // not looked up and nothing is stored.
    service.addressOf = () => '';
    await controller.navigateToLocationScreen('/on-boarding');
    expect(openDialogs()).toEqual([]);
    expect(message()).toBe('pick_an_address');
    expect(steps).toEqual([]);
    expect(storedAddress()).toBeUndefined();
  });

  it('stops at the no-connection page without a connection, leaving no loader', async () => {
    const controller = await setUp();
    platform.connectivity.setKinds(['none']);
    await controller.navigateToLocationScreen('splash');
    expect(Get.currentRoute).toBe('/NoInternetScreen');
    expect(openDialogs()).toEqual([]);
    // The list is empty although the route changed.
    expect(steps).toEqual([]);
  });
});

describe('navigateToLocationScreen', () => {
  // Carries its zones already, so it can be applied without asking for them. That is why the first
  // row below has neither a `cart` nor a `ride` step.
  const stored = { address: 'Saved road 9', latitude: '40.7', longitude: '-73.9', zoneId: 2, zoneIds: [2] };

  it.each<[string, string, Setup, string[]]>([
    ['a stored address is applied again without a lookup', 'sign-in', { stored }, ['topics [2]', 'store', 'home', 'checkout', 'route none false']],
    ['a signed-in customer with saved addresses gets the location page', 'home', { stored, signedIn: true, savedAddresses: [new AddressModel({ id: 1 })] }, ['addresses', 'authorize home 1 true']],
    ['a signed-in customer without saved addresses', 'home', { stored, signedIn: true, savedAddresses: [] }, ['addresses', 'authorize home 0 true']],
    ['a signed-in customer whose saved addresses did not load', 'home', { stored, signedIn: true, savedAddresses: null }, ['addresses', 'authorize home none true']],
    ['a guest at home on a phone confirms on the map, whatever the permission', 'home', { stored }, ['to /pick-map?page=home&route=false']],
  ])('%s', async (_case, page, setup, expected) => {
    const controller = await setUp(setup);
    await controller.navigateToLocationScreen(page, { offNamed: true });
    expect(steps).toEqual(expected);
    expect(service.zoneAsked).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });

  it.each([
    ['/sign-up', true, 'true'],
    ['home', false, 'false'],
  ])('on a desktop without an address opens the map picker as a dialog (from %s)', async (page, canRoute, fromSignUp) => {
    const controller = await setUp({ width: 1440 });
    await controller.navigateToLocationScreen(page, { canRoute });
    // The dialog is not rendered; its size and options are read from the props of the element on
    // the overlay stack.
    const dialog = Overlays.stack.at(-1)?.content as ReactElement<{ options: { canRoute: boolean; fromSignUp: boolean }; box: object }>;
    expect(dialog.props.box).toEqual({ width: 300, height: 600 });
    expect([dialog.props.options.canRoute, String(dialog.props.options.fromSignUp)]).toEqual([canRoute, fromSignUp]);
  });
});

describe('the zone lookup of a chosen address', () => {
  it('reopens the map picker on 404 silently, storing nothing', async () => {
    const controller = await setUp();
    service.zone = outside;
    controller.saveAddressAndNavigate(pointAddress(), 'home', false, false);
    // `saveAddressAndNavigate` is not awaited and the road goes on after it returns, so the test
    // polls until the expected steps are there.
    await vi.waitFor(() => expect(steps).toEqual(['to /pick-map?page=home&route=false']));
    expect(message()).toBeUndefined();
    expect(storedAddress()).toBeUndefined();
  });

  // Both rows close the top page, but from `splash` the map picker is then opened again, while
  // from `home` nothing follows.
  it.each([
    ['splash', ['back', 'to /pick-map?page=splash&route=false']],
    ['home', ['back']],
  ])('on any other failure closes the top page with the message; from %s', async (route, expected) => {
    const controller = await setUp();
    service.zone = new ZoneResponseModel({ isSuccess: false, zoneIds: [], message: 'Server down', zoneData: [], areaIds: [], statusCode: 500 });
    controller.saveAddressAndNavigate(pointAddress(), route, false, false);
    await vi.waitFor(() => expect(steps).toEqual(expected));
    expect(message()).toBe('Server down');
  });
});

describe('the checks after storing', () => {
  it('warns when the selected module is not offered in the new zones, after its wait, reloading nothing', async () => {
    vi.useFakeTimers();
    const controller = await setUp({ module: food, modules: [grocery] });
    service.zone = inZones(2);
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    // Stops 1 ms short of the wait to show that no dialog is open yet; the single millisecond
    // after it completes the wait and brings the warning.
    await vi.advanceTimersByTimeAsync(MODULE_CHECK_WAIT_MS - 1);
    expect(openDialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(openDialogs()).toEqual(['sorry_this_module_is_not_available_in_your_location']);
    // The list ends at `modules`: the check failed, so neither `home` nor `checkout` nor the
    // closing `route` step follows.
    expect(steps).toEqual(['cart', 'ride', 'topics [2]', 'store', 'modules']);
    // Stored and switched already; only the rest of the road is left out.
    expect(storedAddress()?.zoneIds).toEqual([2]);
  });

  it.each<[string, object[] | undefined, string[]]>([
    ['goes on when the module is offered there', [food, grocery], ['modules', 'home', 'checkout', 'route none false']],
    ['goes on without a module list to check against', undefined, ['modules', 'home', 'checkout', 'route none false']],
  ])('%s', async (_case, modules, expected) => {
    vi.useFakeTimers();
    const controller = await setUp({ module: food, modules });
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    await settle();
    // Drops the four steps that come before the checks, `cart`, `ride`, `topics` and `store`, and
    // compares the rest.
    expect(steps.slice(4)).toEqual(expected);
    expect(openDialogs()).toEqual([]);
  });

  // The lookup answers with zones 1 and 2, so a store in zone 9 is outside and one in zone 1 is
  // inside. The warning needs both a matching page and a known zone: a store held while the search
  // page is open, or one without a `zone_id`, lets the road go on.
  it.each<[string, string, Setup, boolean]>([
    ['a store page whose store is outside', '/store?id=1', { store: { zone_id: 9 } }, true],
    ['a store page whose store is inside', '/store?id=1', { store: { zone_id: 1 } }, false],
    ['another page with a store outside held', '/search?query=x', { store: { zone_id: 9 } }, false],
    ['an item page whose store is outside', '/item-details?id=4', { item: { store_details: { zone_id: 9 } } }, true],
    ['an item page without store details', '/item-details?id=4', { item: {} }, false],
    ['a store page whose store has no zone', '/store?id=1', { store: {} }, false],
  ])('checks the open store or item: %s', async (_case, route, setup, warned) => {
    const controller = await setUp({ ...setup, route });
    service.zone = inZones(1, 2);
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    await vi.waitFor(() => expect(steps).toContain('store'));
    // The last step tells the outcomes apart: a refused store ends with `back`, an accepted one
    // with the `route` step. Checking the dialogs before that step could pass too early.
    await vi.waitFor(() => expect(steps.at(-1)).toMatch(warned ? /^back$/ : /^route/));
    expect(openDialogs()).toEqual(warned ? ['sorry_this_store_is_not_available_in_your_location'] : []);
    expect(message()).toBe(warned ? 'store_not_available_in_this_location' : undefined);
    // The address stays the delivery address either way.
    expect(storedAddress()?.zoneIds).toEqual([1, 2]);
  });
});

describe('the signed-in refresh', () => {
  it.each<[string, object | undefined, string[]]>([
    ['a store module reloads the favourites, then tells the zone', grocery, ['modules', 'favourites', 'update zone', 'home', 'checkout']],
    ['a ride-share module reloads the configuration', rideShare, ['modules', 'config', 'update zone', 'home', 'checkout']],
    ['no module reloads the configuration', undefined, ['config', 'update zone', 'home', 'checkout']],
  ])('%s', async (_case, module, expected) => {
    vi.useFakeTimers();
    const controller = await setUp({ signedIn: true, module, modules: [grocery, rideShare] });
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    await settle();
    // Leaves out the first four steps, shared by all rows, and the final `route` step, so only the
    // refresh and the reloads are compared.
    expect(steps.slice(4, -1)).toEqual(expected);
  });

  it('waits for the favourites before the zone update and the home reload', async () => {
    vi.useFakeTimers();
    const controller = await setUp({ signedIn: true, module: grocery, modules: [grocery] });
    let release!: () => void;
    Get.find(FavouriteReloader).getFavouriteList = () => {
      steps.push('favourites');
      // The promise stays open until the test calls `release`, which is assigned only when the
      // road asks for the favourites. Hence the `!` on its declaration.
      return new Promise<void>((resolve) => (release = resolve));
    };
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    await settle();
    // The timers have run out, yet the road stands still here: what holds it is the open promise
    // and not the module check's wait.
    expect(steps.at(-1)).toBe('favourites');
    release();
    await vi.waitFor(() => expect(steps.slice(-4)).toEqual(['update zone', 'home', 'checkout', 'route none false']));
  });

  // The selected module `food` has id 1. With `[]` it is not among the chosen interests, so the
  // categories are loaded and the interest page opens; with `[1]` it is, and the categories are
  // not even asked for.
  it.each<[string, InterestChoices, unknown[], string[]]>([
    ['offers the interests of a module not chosen yet', { selected_modules_for_interest: [] }, [{ id: 1 }], ['profile', 'categories', 'to /interest']],
    ['goes on when its interests are chosen', { selected_modules_for_interest: [1] }, [{ id: 1 }], ['profile', 'route none false']],
  ])('on a desktop %s', async (_case, profile, categories, expected) => {
    vi.useFakeTimers();
    const controller = await setUp({ width: 1440, signedIn: true, module: food, modules: [food], profile, categories });
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, true);
    await settle();
    // The categories register with their first use: the road goes on once their code is in,
    // however long that takes, and ends with the next page.
    await untilSteps((recorded) => /^(to|route) /.test(recorded.at(-1) ?? ''));
    // Compares only what follows `checkout`, the part in which the two rows differ.
    expect(steps.slice(steps.indexOf('checkout') + 1)).toEqual(expected);
    expect(openDialogs()).toEqual([]);
  });
});

describe('the module choice on a desktop', () => {
  it('asks for a module with the new zones first, closing the loader, and applies once one is chosen', async () => {
    const controller = await setUp({ width: 1440, stored: { address: 'Saved road 9', latitude: '40.7', longitude: '-73.9', zoneId: 2, zoneIds: [2, 3] } });
    await controller.navigateToLocationScreen('sign-in');
    expect(steps).toEqual(['modules']);
    expect(openDialogs()).toEqual(['select_the_type_of_modules_for_your_order']);
    // The dialog cannot be dismissed, so the road does not go on without a choice.
    expect(Overlays.stack[0].dismissible).toBe(false);
    const dialog = Overlays.stack[0].content as ReactElement<{ callback: () => void; headers: Record<string, string> }>;
    expect(dialog.props.headers).toEqual(service.prepareHeader());
    // Calls the callback by hand, as choosing a module would. The road then applies the stored
    // address with its zones 2 and 3, and `modules` is not asked for again.
    dialog.props.callback();
    await vi.waitFor(() => expect(steps).toEqual(['modules', 'topics [2,3]', 'store', 'home', 'checkout', 'route none false']));
  });

  it('never asks with a module selected', async () => {
    const controller = await setUp({ width: 1440, module: grocery, modules: [grocery] });
    // Fake timers start only after `setUp`, which here runs on real ones; the module check's wait
    // begins later and is still covered by `settle`.
    vi.useFakeTimers();
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, true);
    await settle();
    expect(openDialogs()).toEqual([]);
    expect(steps.at(-1)).toBe('route none false');
  });
});

describe('the rental cart', () => {
  // Without an argument the provider has an undefined `pickup_zone_id`, which the second row below
  // treats as supporting no zone.
  const line = (pickupZones?: number[]): RentalCartLine => ({ provider: { pickup_zone_id: pickupZones } });
  // One shared zone is enough to keep the cart: pickup zone 7 against new zones 8 and 9 empties
  // it, against 7 and 9 it stays. It also stays when the module list holds no rental module, or
  // when there is no line in it.
  it.each<[string, object[], RentalCartLine[], number[], boolean]>([
    ['a provider without the new zones', [rental], [line([7])], [8, 9], true],
    ['a provider without pickup zones', [rental], [line()], [8], true],
    ['a provider sharing a zone', [rental], [line([7])], [7, 9], false],
    ['no rental module', [grocery], [line([7])], [8, 9], false],
    ['an empty cart', [rental], [], [8, 9], false],
  ])('is emptied or kept: %s', async (_case, modules, cart, zones, cleared) => {
    const controller = await setUp({ rentalCart: cart });
    // Set directly and not through `answer`, which would fill the list only once the road asked
    // for it.
    splash.moduleList = modules.map(moduleOf);
    service.zone = inZones(...zones);
    controller.saveAddressAndNavigate(pointAddress(), undefined, false, false);
    await vi.waitFor(() => expect(steps.at(-1)).toMatch(/^route/));
    expect(steps.includes('clear rental cart')).toBe(cleared);
    if (cleared) {
      // Before the new address is stored, with its message for 10 seconds.
      expect(steps.indexOf('clear rental cart')).toBeLessThan(steps.indexOf('store'));
      expect(message()).toBe('your_cart_has_been_cleared_as_the_selected_zone_does_not_support_the_previous_pickup_point');
      expect(Overlays.snackBar?.durationMs).toBe(10_000);
    }
  });
});
