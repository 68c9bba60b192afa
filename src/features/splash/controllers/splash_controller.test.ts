import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { LocalClient } from '../../../api/local_client.ts';
import {
  AddressReloader,
  BannerReloader,
  CartReloader,
  CategoryReloader,
  FavouriteReloader,
  HomeReloader,
  ItemListReloader,
  ProfileReader,
  StoreReloader,
  TaxiCartReloader,
} from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { init } from '../../../helper/get_di.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { route } from '../../../helper/splash_route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { fakePlatform } from '../../../testing/fake_platform.ts';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { realText as versionText } from '../../../util/number_text.ts';
import { SplashServiceInterface } from '../domain/services/splash_service_interface.ts';
import { SplashController } from './splash_controller.ts';
import { withPictureOrigin } from '../../../../server/store/pictures.ts';

// The first-route decision and the message bar are other parts' work; here only
// whether and how they are called matters.
vi.mock('../../../helper/splash_route_helper.ts', async (original) => ({ ...(await original<typeof import('../../../helper/splash_route_helper.ts')>()), route: vi.fn() }));
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();

const CONFIG_KEY = '/api/v1/config3.8';
const serverConfig = JSON.parse(readFileSync('server/fixtures/config.json', 'utf8')) as Record<string, unknown>;
const serverModules = JSON.parse(readFileSync('server/fixtures/modules.json', 'utf8')) as Record<string, unknown>[];
const module = (id: number, module_type: string) => ModuleModel.fromJson({ id, module_type, slug: `${module_type}-${id}` });
const offline: typeof fetch = () => Promise.reject(new TypeError('Failed to fetch'));

/** Holds the server's configuration answer back until `open`, so that the cached copy is read first. */
function heldConfiguration(change: Record<string, unknown> = {}): { fetch: typeof fetch; asked: () => boolean; open: () => void } {
  let asked = false;
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    fetch: async (input, requestInit) => {
      if (new URL(String(input)).pathname !== '/api/v1/config') return fetch(input, requestInit);
      asked = true;
      await opened;
      return new Response(JSON.stringify({ ...serverConfig, ...change }), { status: 200, headers: { 'Content-Type': 'application/json' } });
    },
    asked: () => asked,
    open,
  };
}

interface Harness {
  controller: SplashController;
  store: MemoryPreferenceStore;
  apiClient: ApiClient;
  /** Paths of the requests sent, in order. */
  sent: string[];
  /** How often listeners were notified. */
  notified: () => number;
}

/** The app's registration on fake platform facilities (start-up registers the splash feature). */
async function harness({ stored = {}, fetch: fetchImpl = fetch }: { stored?: Record<string, unknown>; fetch?: typeof fetch } = {}): Promise<Harness> {
  const platform = fakePlatform({ store: new MemoryPreferenceStore(stored as ConstructorParameters<typeof MemoryPreferenceStore>[0]) });
  const sent: string[] = [];
  const recording: typeof fetch = (input, requestInit) => {
    sent.push(new URL(String(input)).pathname);
    return fetchImpl(input, requestInit);
  };
  // Entered before `init`, so its own client (to the build's server) is ignored.
  Get.put(ApiClient, new ApiClient(platform.store, { baseUrl: demo.baseUrl, fetch: recording }));
  translations.setMessages(new Messages(await init(platform), { languageCode: 'en', countryCode: 'US' }));

  standInReloadedFeatures();
  const controller = Get.find(SplashController);
  let count = 0;
  controller.subscribe(() => count++);
  return { controller, store: platform.store, apiClient: Get.find(ApiClient), sent, notified: () => count };
}

/**
 * A module selection (and leaving one) reloads the carts, the wish list, the home, the banners,
 * the stores and the addresses in their features, which it loads first. Stand-ins take their
 * place here (a test's own, put before, wins), so that no feature the test does not look at
 * talks to the server behind its back.
 */
function standInReloadedFeatures(): void {
  const standIns: Record<string, () => void> = {
    cart: () => Get.put(CartReloader, { getCartDataOnline: () => Promise.resolve() }),
    home: () => Get.put(HomeReloader, { getCashBackOfferList: () => Promise.resolve(), setCashBackOfferListNull: () => undefined, loadData: () => Promise.resolve() }),
    favourite: () => Get.put(FavouriteReloader, { getFavouriteList: () => Promise.resolve() }),
    rental_cart_screen: () => Get.put(TaxiCartReloader, { carCartList: [], getCarCartList: () => Promise.resolve(true), clearTaxiCart: () => Promise.resolve(true) }),
    banner: () => Get.put(BannerReloader, { setModuleBannerNull: () => undefined, getFeaturedBanner: () => Promise.resolve(), getBannerList: () => Promise.resolve(), getPromotionalBannerList: () => Promise.resolve() }),
    store: () => Get.put(StoreReloader, { getFeaturedStoreList: () => Promise.resolve() } as unknown as StoreReloader),
    address: () => Get.put(AddressReloader, { addressList: null, getAddressList: () => Promise.resolve() }),
  };
  const load = Get.features.load.bind(Get.features);
  vi.spyOn(Get.features, 'load').mockImplementation(async (names) => {
    for (const name of names) standIns[name]?.();
    await load(names.filter((name) => standIns[name] === undefined));
  });
}

async function cache(key: string, body: unknown): Promise<void> {
  await LocalClient.organize(DataSourceEnum.client, key, JSON.stringify(body), {});
}

/** The first-run keys that are stored, with their values. */
function preferences(store: PreferenceStore): Record<string, unknown> {
  const read: Record<string, (key: string) => unknown> = {
    trevano_theme: (key) => store.getBool(key),
    trevano_country_code: (key) => store.getString(key),
    trevano_language_code: (key) => store.getString(key),
    trevano_cart_list: (key) => store.getStringList(key),
    trevano_search_history: (key) => store.getStringList(key),
    trevano_notification: (key) => store.getBool(key),
    trevano_intro: (key) => store.getBool(key),
    trevano_login_suggestion: (key) => store.getBool(key),
    trevano_notification_count: (key) => store.getInt(key),
    trevano_suggested_location: (key) => store.getBool(key),
    trevano_payment_incomplete_bottomsheet: (key) => store.getBool(key),
  };
  return Object.fromEntries(Object.entries(read).filter(([key]) => store.containsKey(key)).map(([key, reader]) => [key, reader(key)]));
}

const cachedText = (key: string) => LocalClient.organize(DataSourceEnum.local, key, null, null);

beforeEach(() => {
  vi.mocked(route).mockReset();
  vi.mocked(showCustomSnackBar).mockReset();
  Get.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('loading the configuration', () => {
  it('on a first start routes only from the server answer, and caches it under the versioned key', async () => {
    const server = heldConfiguration();
    const { controller } = await harness({ fetch: server.fetch });
    await controller.getConfigData({ notificationBody: { type: 'order' } });
    // Both were asked at once; the cache miss routes nothing and is no connection problem.
    expect(server.asked()).toBe(true);
    expect(route).not.toHaveBeenCalled();
    expect(controller.hasConnection).toBe(true);
    expect(controller.configModel).toBeUndefined();

    server.open();
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    // The server's run goes without the launching notification.
    expect(route).toHaveBeenCalledWith(null);
    expect(controller.configModel?.business_name).toBe('Lumeno Market');
    expect(loadedConfig()).toBe(controller.configModel);
    expect(JSON.parse((await cachedText(CONFIG_KEY)) ?? 'null')).toEqual(serverConfig);
  });

  it.each([
    ['the same verdict', {}, 1],
    ['maintenance only on the server', { maintenance_mode: true }, 2],
    ['an update only on the server', { app_minimum_version_android: 999 }, 2],
  ])('with a cached configuration decides from the cache with the notification; the server copy with %s decides again only if the verdict changed', async (_case, serverChange, decisions) => {
    const server = heldConfiguration(serverChange);
    const { controller } = await harness({ fetch: server.fetch });
    await cache(CONFIG_KEY, { ...serverConfig, business_name: 'Cached Market' });
    const body = { type: 'general' };
    await controller.getConfigData({ notificationBody: body });
    expect(route).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenLastCalledWith(body);
    expect(controller.configModel?.business_name).toBe('Cached Market');

    // The refresh always replaces the configuration; only a changed verdict decides again.
    server.open();
    await vi.waitFor(() => expect(controller.configModel?.business_name).toBe('Lumeno Market'));
    expect(route).toHaveBeenCalledTimes(decisions);
    if (decisions === 2) expect(route).toHaveBeenLastCalledWith(null);
  });

  it('a server answer ahead of the cached copy decides alone, with the launching notification, and stays cached', async () => {
    const { controller } = await harness();
    await cache(CONFIG_KEY, { ...serverConfig, business_name: 'Cached Market' });
    // The cached read waits for a database that is slow to open; the server is quick.
    let releaseCache!: () => void;
    const slowDatabase = new Promise<void>((resolve) => (releaseCache = resolve));
    const service = Get.find(SplashServiceInterface);
    const read = service.getConfigData.bind(service);
    vi.spyOn(service, 'getConfigData').mockImplementation(async (source) => {
      if (source === DataSourceEnum.local) await slowDatabase;
      return read(source);
    });
    const body = { type: 'general' };
    await controller.getConfigData({ notificationBody: body });
    expect(route).toHaveBeenCalledExactlyOnceWith(body);
    expect(controller.configModel?.business_name).toBe('Lumeno Market');
    releaseCache();
    // The server answers with its pictures on its own host.
    await vi.waitFor(async () => expect(JSON.parse((await cachedText(CONFIG_KEY)) ?? 'null')).toEqual(withPictureOrigin(serverConfig, demo.baseUrl)));
    // The late cached copy is not handled.
    expect(controller.configModel?.business_name).toBe('Lumeno Market');
    expect(route).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['canRoute false', { canRoute: false }, undefined],
    ['a waiting deep link', {}, new URL('https://lumeno.example/store/green-grocer')],
  ])('with %s keeps the configuration but neither routes nor notifies', async (_case, options, deeplink) => {
    const { controller, notified } = await harness();
    controller.deeplink = deeplink;
    await controller.getConfigData({ ...options, source: DataSourceEnum.client });
    expect(controller.configModel?.business_name).toBe('Lumeno Market');
    expect(controller.configData['module_config']).toEqual(serverConfig['module_config']);
    expect(route).not.toHaveBeenCalled();
    expect(notified()).toBe(0);
  });

  it('after a demo reset starts again from the home route instead of deciding', async () => {
    const { controller } = await harness();
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    await controller.getConfigData({ fromDemoReset: true });
    expect(offAllNamed).toHaveBeenCalledWith('/?module=null&from-splash=true');
    expect(route).not.toHaveBeenCalled();
    offAllNamed.mockRestore();
  });

  it.each([
    ['a page', '/help-and-support', '/help-and-support'],
    ['the home address with other parameters', '/?lang=en', '/?module=null&from-splash=false'],
  ])('opens %s the app was opened at in the splash page\'s place, instead of deciding', async (_case, page, opened) => {
    const { controller } = await harness();
    const offNamed = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
    controller.pendingPage = page;
    await controller.getConfigData({ source: DataSourceEnum.client });
    expect(offNamed).toHaveBeenCalledWith(opened);
    expect(route).not.toHaveBeenCalled();
    expect(controller.pendingPage).toBeUndefined();
    offNamed.mockRestore();
  });

  it('keeps the page the app was opened at behind a cached maintenance, and opens it once the server lets it', async () => {
    const server = heldConfiguration();
    const { controller } = await harness({ fetch: server.fetch });
    const offNamed = vi.spyOn(Get, 'offNamed').mockResolvedValue(undefined);
    await cache(CONFIG_KEY, { ...serverConfig, maintenance_mode: true });
    controller.pendingPage = '/privacy-policy';
    await controller.getConfigData();
    // The maintenance screen comes from the first-route decision; the page waits.
    expect(route).toHaveBeenCalledTimes(1);
    expect(offNamed).not.toHaveBeenCalled();
    server.open();
    await vi.waitFor(() => expect(offNamed).toHaveBeenCalledWith('/privacy-policy'));
    expect(route).toHaveBeenCalledTimes(1);
    offNamed.mockRestore();
  });

  it('selects the module the configuration fixes', async () => {
    const server = heldConfiguration();
    const { controller, store } = await harness({ fetch: server.fetch });
    await cache(CONFIG_KEY, { ...serverConfig, module: serverModules[1] });
    await controller.getConfigData({ canRoute: false });
    server.open();
    await vi.waitFor(() => expect(store.getString('moduleId')).not.toBeNull());
    expect(controller.module?.module_type).toBe('grocery');
    expect(controller.configModel?.module_config?.module?.description).toMatch(/^Supermarkets/);
    // The server's copy routes whatever the first load was told.
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(1));
  });

  it('joins a load asked for again while it runs, as a repeated effect does', async () => {
    const { controller, sent } = await harness();
    await Promise.all([controller.getConfigData(), controller.getConfigData()]);
    await vi.waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    expect(sent.filter((path) => path === '/api/v1/config')).toHaveLength(1);

    // Once it has ended, a new load (the connectivity listener's) runs again.
    await controller.getConfigData({ source: DataSourceEnum.client });
    expect(route).toHaveBeenCalledTimes(2);
    expect(sent.filter((path) => path === '/api/v1/config')).toHaveLength(2);
  });
});

describe('no connection at start', () => {
  it('a first start whose server load fails for want of a connection shows the no-connection screen', async () => {
    const { controller, notified } = await harness({ fetch: offline });
    await controller.getConfigData();
    // The failure came first, and the cache had nothing to start from.
    expect(controller.hasConnection).toBe(false);
    expect(notified()).toBeGreaterThanOrEqual(1);
    expect(route).not.toHaveBeenCalled();

    // The retry starts connected again.
    void controller.getConfigData({ source: DataSourceEnum.client });
    expect(controller.hasConnection).toBe(true);
  });

  it('with a cached configuration an offline refresh keeps the app going', async () => {
    const { controller, sent } = await harness({ fetch: offline });
    await cache(CONFIG_KEY, serverConfig);
    await controller.getConfigData();
    // The failed server answer came first; the cached copy decided, and the failure changed nothing.
    expect(sent).toContain('/api/v1/config');
    expect(controller.hasConnection).toBe(true);
    expect(controller.configModel?.business_name).toBe('Lumeno Market');
    expect(route).toHaveBeenCalledTimes(1);
  });
});

describe('selecting a module', () => {
  const address = { id: 1, address: 'Main road 1', latitude: '40.75', longitude: '-73.98', zone_id: 1, zone_ids: [1, 2], service_zone_id: 7, ride_zone_id: 9 };

  it.each([
    ['service', '7'],
    ['ride-share', '9'],
    ['food', '[1,2]'],
    ['rental', '[1,2]'],
  ])('a %s module sends zoneId %s and is stored as selected and last used', async (type, zoneId) => {
    const { controller, apiClient, store } = await harness({ stored: { trevano_user_address: JSON.stringify(address), trevano_token: 'token-1' } });
    await controller.getConfigData({ source: DataSourceEnum.client, canRoute: false });
    await controller.setModule(module(8, type));
    expect(apiClient.getHeader()).toMatchObject({ zoneId, moduleId: '8', Authorization: 'Bearer token-1', latitude: '"40.75"' });
    expect(JSON.parse(store.getString('moduleId') ?? 'null')).toMatchObject({ id: 8, module_type: type });
    expect(JSON.parse(store.getString('cacheModuleId') ?? 'null')).toMatchObject({ id: 8, module_type: type });
    // The configuration's module settings follow the selected type.
    const settings = (serverConfig['module_config'] as Record<string, { description: string }>)[type];
    expect(controller.configModel?.module_config?.module?.description).toBe(settings.description);
  });

  it('clearing the selection removes moduleId but keeps the last used module in the headers', async () => {
    const { controller, apiClient, store } = await harness();
    await controller.setModule(module(4, 'ecommerce'));
    await controller.setModule(undefined);
    await vi.waitFor(() => expect(store.containsKey('moduleId')).toBe(false));
    expect(controller.module).toBeUndefined();
    expect(controller.cacheModule?.id).toBe(4);
    expect(JSON.parse(store.getString('cacheModuleId') ?? 'null')).toMatchObject({ id: 4 });
    expect(apiClient.getHeader().moduleId).toBe('4');
    expect(ModuleHelper.getModule()).toBeUndefined();
    expect(ModuleHelper.getCacheModule()?.id).toBe(4);
  });

  it('gives module settings by type, grouped variations for food only', async () => {
    const { controller } = await harness();
    expect(controller.getModuleConfig('food').add_on).toBeUndefined();
    await controller.getConfigData({ source: DataSourceEnum.client, canRoute: false });
    expect(controller.getModuleConfig('food')).toMatchObject({ add_on: true, new_variation: true });
    expect(controller.getModuleConfig('grocery')).toMatchObject({ new_variation: false });
    // A type the configuration does not list: every switch off, still selectable.
    await controller.setModule(module(30, 'laundry'));
    expect(controller.configModel?.module_config?.module).toMatchObject({ add_on: undefined, is_taxi: false });
    expect(controller.cacheModule?.id).toBe(30);
  });
});

describe('the module list and switching', () => {
  it('keeps every module the server lists, rental and ride-share included, cached copy first', async () => {
    const { controller } = await harness();
    expect(await controller.getModules()).toBe(false);
    await vi.waitFor(() => expect(controller.moduleList).toHaveLength(8));
    expect(controller.moduleList?.map((entry) => entry.module_type)).toEqual(['food', 'grocery', 'pharmacy', 'ecommerce', 'parcel', 'rental', 'ride-share', 'service']);
    expect(controller.moduleIndex).toBe(0);
    await vi.waitFor(async () => expect(await cachedText('/api/v1/module')).not.toBeNull());

    controller.setModuleIndex(3);
    expect(await controller.getModules()).toBe(true);
    expect(controller.moduleIndex).toBe(0);
  });

  it('tells when the server could not give the list, until a later answer does', async () => {
    let refuse = true;
    const { controller } = await harness({ fetch: (input, init) => (refuse ? Promise.reject(new TypeError('offline')) : fetch(input, init)) });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await controller.getModules()).toBe(false);
    // The cached copy was missing; only the server's answer decides.
    expect(controller.moduleListFailed).toBe(false);
    await vi.waitFor(() => expect(controller.moduleListFailed).toBe(true));
    refuse = false;
    expect(await controller.getModules({ dataSource: DataSourceEnum.client })).toBe(true);
    expect(controller.moduleListFailed).toBe(false);
  });

  it('switching to the selected module does nothing; another one reloads the module-bound data', async () => {
    const { controller, notified } = await harness({ stored: { trevano_guest_id: '12' } });
    const cart = { getCartDataOnline: vi.fn(() => Promise.resolve()) };
    const home = { getCashBackOfferList: vi.fn(() => Promise.resolve()), setCashBackOfferListNull: vi.fn(), loadData: vi.fn(() => Promise.resolve()) };
    const items = { clearItemLists: vi.fn() };
    Get.put(CartReloader, cart);
    Get.put(HomeReloader, home);
    Get.put(ItemListReloader, items);
    await controller.getModules({ dataSource: DataSourceEnum.client });
    await controller.setModule(controller.moduleList?.[1]);
    cart.getCartDataOnline.mockClear();
    const before = notified();

    await controller.switchModule(1);
    expect([notified() - before, cart.getCartDataOnline.mock.calls.length, home.loadData.mock.calls.length]).toEqual([0, 0, 0]);

    await controller.switchModule(0);
    expect(controller.module?.module_type).toBe('food');
    // Once by the selection (a guest has a server cart), once by the switch.
    expect(cart.getCartDataOnline).toHaveBeenCalledTimes(2);
    expect(items.clearItemLists).toHaveBeenCalledOnce();
    expect(home.loadData).toHaveBeenCalledWith(true, { fromModule: true });
    // A guest gets no cashback offers.
    expect(home.getCashBackOfferList).not.toHaveBeenCalled();
  });

  it.each([
    ['offers the interest page when the module has categories', [{ id: 1, name: 'Pizza' }], 'toNamed', '/interest'],
    ['goes home when it has none', [], 'offAllNamed', '/?module=food&from-splash=false'],
  ] as const)('for a signed-in customer without chosen interests, switching %s, registering the categories first', async (_name, cached, way, route) => {
    const { controller } = await harness({ stored: { trevano_token: 'token-1' } });
    Get.put(ProfileReader, { userInfoModel: { selected_modules_for_interest: [] }, getUserInfo: () => Promise.resolve(), setForceFullyUserEmpty: () => undefined });
    Get.put(HomeReloader, { getCashBackOfferList: vi.fn(() => Promise.resolve()), setCashBackOfferListNull: vi.fn(), loadData: vi.fn(() => Promise.resolve()) });
    const navigate = vi.spyOn(Get, way).mockResolvedValue(undefined);
    await controller.getModules({ dataSource: DataSourceEnum.client });
    const food = controller.moduleList?.[0];
    await cache(`/api/v1/categories ${food?.id}`, cached);
    await controller.setModule(controller.moduleList?.[1]);
    // Start-up does not register the categories.
    expect(Get.isRegistered(CategoryReloader)).toBe(false);

    await controller.switchModule(0);
    expect(controller.module?.module_type).toBe('food');
    expect(Get.isRegistered(CategoryReloader)).toBe(true);
    expect(navigate).toHaveBeenCalledWith(route);
    navigate.mockRestore();
  });

  it('leaving the module clears it and, with a waiting deep link, reloads the home without forcing', async () => {
    const { controller, store } = await harness();
    const home = { getCashBackOfferList: vi.fn(() => Promise.resolve()), setCashBackOfferListNull: vi.fn(), loadData: vi.fn(() => Promise.resolve()) };
    Get.put(HomeReloader, home);
    await controller.setModule(module(2, 'grocery'));
    controller.deeplink = new URL('https://lumeno.example/?module=grocery-2');
    controller.removeModule();
    expect(controller.module).toBeUndefined();
    expect(controller.deeplink).toBeUndefined();
    expect(home.setCashBackOfferListNull).toHaveBeenCalledOnce();
    expect(home.loadData).toHaveBeenCalledWith(false);
    await vi.waitFor(() => expect(store.containsKey('moduleId')).toBe(false));
    await vi.waitFor(() => expect(controller.moduleList).toHaveLength(8));
  });
});

describe('start-up preparation', () => {
  it('writes the default of every absent preference key on a fresh install', async () => {
    const { controller, store } = await harness();
    controller.initSharedData();
    expect(preferences(store)).toEqual({
      trevano_theme: false,
      trevano_country_code: 'US',
      trevano_language_code: 'en',
      trevano_cart_list: [],
      trevano_search_history: [],
      trevano_notification: true,
      trevano_intro: true,
      trevano_login_suggestion: true,
      trevano_notification_count: 0,
      trevano_suggested_location: false,
      trevano_payment_incomplete_bottomsheet: false,
    });
    expect(['trevano_reffer_bottomsheet_show', 'cookies_management'].map((key) => store.containsKey(key))).toEqual([false, false]);
    expect(controller.getAcceptCookiesStatus('accepted')).toBe(false);
    expect(controller.showIntro()).toBe(true);
  });

  it('keeps what the user chose, keeps a closed welcome sheet closed, and restores the last used module', async () => {
    const stored = {
      trevano_language_code: 'ar',
      trevano_country_code: 'SA',
      trevano_intro: false,
      trevano_reffer_bottomsheet_show: false,
      moduleId: JSON.stringify({ id: 3, module_type: 'pharmacy' }),
      cacheModuleId: JSON.stringify({ id: 3, module_type: 'pharmacy' }),
    };
    const { controller, store, apiClient } = await harness({ stored });
    controller.initSharedData();
    expect(preferences(store)).toMatchObject({ trevano_language_code: 'ar', trevano_country_code: 'SA', trevano_intro: false });
    // The welcome sheet is offered at most once: a start does not offer it again.
    expect(store.getBool('trevano_reffer_bottomsheet_show')).toBe(false);
    controller.getReferBottomSheetStatus();
    expect(controller.showReferBottomSheet).toBe(false);
    expect(controller.module).toBeUndefined();
    expect(controller.cacheModule?.id).toBe(3);
    await vi.waitFor(() => expect(store.containsKey('moduleId')).toBe(false));
    expect(apiClient.getHeader()).toMatchObject({ moduleId: '3', 'X-localization': 'ar' });
  });

  it('acts once, so a rebuild of the splash page keeps a module selected since', async () => {
    const { controller } = await harness();
    controller.initSharedData();
    await controller.setModule(module(1, 'food'));
    controller.initSharedData();
    expect(controller.module?.id).toBe(1);
  });

  it.each([
    [3.8, '3.8'],
    [4, '4.0'],
    [10.25, '10.25'],
  ])('the configuration cache key carries version %s as "%s"', (version, text) => {
    expect(versionText(version)).toBe(text);
  });
});

describe('one-time flags', () => {
  it('stores and reads the sheets and hints the other pages ask about', async () => {
    const { controller, store, notified } = await harness();
    controller.getReferBottomSheetStatus();
    expect(controller.showReferBottomSheet).toBe(true);
    controller.saveReferBottomSheetStatus();
    expect([controller.showReferBottomSheet, store.getBool('trevano_reffer_bottomsheet_show')]).toEqual([false, false]);

    expect(controller.showLoginSuggestion()).toBe(false);
    controller.initSharedData();
    expect(controller.showLoginSuggestion()).toBe(true);
    controller.disableLoginSuggestion();
    controller.disableIntro();
    expect([controller.showLoginSuggestion(), controller.showIntro()]).toEqual([false, false]);

    controller.getWebSuggestedLocationStatus();
    expect(controller.webSuggestedLocation).toBe(false);
    controller.saveWebSuggestedLocationStatus();
    expect([controller.webSuggestedLocation, store.getBool('trevano_suggested_location')]).toEqual([true, true]);

    controller.savePaymentIncompleteSheetStatus(true);
    expect(controller.getPaymentIncompleteSheetStatus()).toBe(true);
    controller.togglePaymentIncompleteBottomSheet();
    expect(controller.showPaymentIncompleteBottomSheet).toBe(false);
    expect(notified()).toBe(2);
  });
});

describe('newsletter and landing page', () => {
  it.each([
    ['ada@example.com', true, 'Subscribed successfully'],
    ['not-an-address', false, 'The email must be a valid email address.'],
  ])('subscribing %s yields %s and shows "%s"', async (email, success, message) => {
    const { controller, notified } = await harness();
    const pending = controller.subscribeMail(email);
    expect(controller.isLoading).toBe(true);
    expect(await pending).toBe(success);
    expect(controller.isLoading).toBe(false);
    expect(notified()).toBe(2);
    expect(showCustomSnackBar).toHaveBeenCalledWith(message, { isError: !success });
  });

  it('offline, the subscription fails with the no-connection text', async () => {
    const { controller } = await harness({ fetch: offline });
    expect(await controller.subscribeMail('ada@example.com')).toBe(false);
    expect(showCustomSnackBar).toHaveBeenCalledWith('Connection to API server failed', { isError: true });
  });

  it('shows the cached landing content first and replaces it with the server copy', async () => {
    const { controller } = await harness();
    await cache('/api/v1/flutter-landing-page', { fixed_header_title: 'Cached title', available_zone_list: [{ id: 1, name: 'Old', modules: [] }] });
    await controller.getLandingPageData();
    expect(controller.landingModel?.fixed_header_title).toBe('Cached title');
    expect(controller.hoverStates).toEqual([false]);

    await vi.waitFor(() => expect(controller.landingModel?.fixed_header_title).toBe('Everything you need, delivered'));
    expect(controller.hoverStates).toEqual([false, false, false]);
    controller.setHover(2, true);
    controller.setHover(7, true);
    expect(controller.hoverStates).toEqual([false, false, true]);
  });

  it.each<[string, number, unknown, { title: string; hoverStates: boolean[]; notified: number }]>([
    ['content with zones', 200, { fixed_header_title: 'New', available_zone_list: [{ id: 1 }, { id: 2 }] }, { title: 'New', hoverStates: [false, false], notified: 1 }],
    // The flags of the old zones stay; the page is told of the new content all the same.
    ['content without zones', 200, { fixed_header_title: 'New' }, { title: 'New', hoverStates: [false, true], notified: 1 }],
    ['a failed load', 500, { message: 'Server error' }, { title: 'Before', hoverStates: [false, true], notified: 1 }],
    // An answer that cannot be read changes nothing and tells nobody.
    ['an unreadable answer', 200, { fixed_header_title: 5 }, { title: 'Before', hoverStates: [false, true], notified: 0 }],
  ])('the server copy: %s', async (_name, status, body, expected) => {
    let answer: { status: number; body: unknown } = { status: 200, body: { fixed_header_title: 'Before', available_zone_list: [{ id: 1 }, { id: 2 }] } };
    const landingServer: typeof fetch = () => Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    const { controller, notified } = await harness({ fetch: landingServer });
    await controller.getLandingPageData({ source: DataSourceEnum.client });
    controller.setHover(1, true);
    const before = notified();

    answer = { status, body };
    await controller.getLandingPageData({ source: DataSourceEnum.client });
    expect({ title: controller.landingModel?.fixed_header_title, hoverStates: controller.hoverStates, notified: notified() - before }).toEqual(expected);
  });

  it('unreadable cached content changes nothing', async () => {
    const { controller } = await harness({ fetch: offline });
    await cache('/api/v1/flutter-landing-page', { fixed_header_title: 'No zones' });
    await controller.getLandingPageData();
    expect([controller.landingModel?.fixed_header_title, controller.hoverStates]).toEqual(['No zones', []]);

    await cache('/api/v1/flutter-landing-page', { fixed_header_title: 5 });
    await controller.getLandingPageData();
    expect(controller.landingModel?.fixed_header_title).toBe('No zones');
  });
});
