/*
 * Checks the store controller against a recording fake service, with no network or interface. Each
 * test sets the answers of named service operations, calls the controller, and then compares its
 * fields, its notifications and the recorded calls. Many tests hold answers back and release them
 * out of order, to show that a late answer for an older request, store, module or closed page
 * changes nothing. The setup rebuilds the registry, service and controller before each test, so
 * helpers must read those variables when called, not when tables are built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { AddressModel, Modules } from '../../../common/models/address_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { Clipboard, FakeClipboard } from '../../../platform/clipboard.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { PageLocation } from '../../../platform/page_location.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeShareSheet, ShareSheet } from '../../../platform/share_sheet.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { StandInModuleSelection, moduleSwitches } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppSettings } from '../../../util/app_settings.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../category/domain/models/category_model.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import { RecommendedItemModel } from '../domain/models/recommended_item_model.ts';
import { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import { Schedules, Store, StoreModel } from '../domain/models/store_model.ts';
import { StoreServiceInterface } from '../domain/services/store_service_interface.ts';
import { StoreController } from './store_controller.ts';

// Vitest hoists this above the imports, so the controller gets the spy as well. Messages can then
// be checked by their translation key without drawing anything.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client, local } = DataSourceEnum;

/**
 * `fields` is spread last and so can override the defaults. The name matters: the controller
 * treats a record that has one as already loaded, so tests that want a request build a store
 * without it.
 */
const store = (id: number, fields: Record<string, unknown> = {}): Store => Store.fromJson({ id, name: `Store ${id}`, featured: 0, ...fields });
const stores = (...ids: number[]): Store[] => ids.map((id) => store(id));
/**
 * Keeps undefined apart from an empty array, so a test can tell a list that was never loaded or
 * was cleared from one that came back empty.
 */
const ids = (list: readonly Store[] | undefined): number[] | undefined => list?.map((entry) => entry.id ?? -1);
/**
 * `offset` is a page number starting at 1, not a count of stores to skip.
 */
const storePage = (offset: number, total: number, ...storeIds: number[]): StoreModel => {
  const page = new StoreModel();
  page.offset = offset;
  page.total_size = total;
  page.stores = stores(...storeIds);
  return page;
};
/**
 * Leaving out `min` and `max` gives a page without a price range, which the controller has to
 * replace with default ends.
 */
const itemPage = (offset: number, itemIds: number[], { min, max }: { min?: number; max?: number } = {}): ItemModel =>
  ItemModel.fromJson({ total_size: 30, limit: '13', offset, min_price: min, max_price: max, products: itemIds.map((id) => ({ id, name: `Item ${id}`, price: 5, discount: 0 })) });

/** A promise the test settles when it wants. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // A promise runs its executor at once, so `resolve` is set before the function returns; the `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/**
 * The operation name sits at index 0, so the first real argument is at index 1. The slices in the
 * tests count from there.
 */
type Call = [string, ...unknown[]];

/** A store service whose answers the test sets per operation; every call is recorded. */
class FakeStoreService extends StoreServiceInterface {
  readonly calls: Call[] = [];
  /**
   * Keyed by operation name and read at each call, so a test can swap an answer between two loads.
   */
  replies: Record<string, (...args: never[]) => unknown> = {};
  modules: Modules[] = [];

  /**
   * An operation with no reply set answers undefined, which is how these tests stand for a failed
   * load.
   */
  private answer<T>(name: string, ...args: unknown[]): Promise<T | undefined> {
    // Recorded before the reply is worked out, so a request whose answer is still held is already
    // counted.
    this.calls.push([name, ...args]);
    const reply = this.replies[name] as ((...values: unknown[]) => unknown) | undefined;
    // `Promise.resolve` follows a promise returned by the reply, so a deferred one keeps the
    // request open until the test settles it.
    return Promise.resolve(reply?.(...args) as T | undefined);
  }

  getStoreList = (...args: unknown[]) => this.answer<StoreModel>('getStoreList', ...args);
  getPopularStoreList = (...args: unknown[]) => this.answer<Store[]>('getPopularStoreList', ...args);
  getLatestStoreList = (...args: unknown[]) => this.answer<Store[]>('getLatestStoreList', ...args);
  getFeaturedStoreList = (...args: unknown[]) => this.answer<Store[]>('getFeaturedStoreList', ...args);
  getVisitAgainStoreList = (...args: unknown[]) => this.answer<Store[]>('getVisitAgainStoreList', ...args);
  getRecommendedStoreList = (...args: unknown[]) => this.answer<Store[]>('getRecommendedStoreList', ...args);
  getTopOfferStoreList = (...args: unknown[]) => this.answer<Store[]>('getTopOfferStoreList', ...args);
  getStoreRecommendedItemList = (...args: unknown[]) => this.answer<never>('getStoreRecommendedItemList', ...args);
  getStoreBannerList = (...args: unknown[]) => this.answer<never>('getStoreBannerList', ...args);
  getStoreDetails = (...args: unknown[]) => this.answer<Store>('getStoreDetails', ...args);
  getStoreItemList = (...args: unknown[]) => this.answer<ItemModel>('getStoreItemList', ...args);
  getStoreSearchItemList = (...args: unknown[]) => this.answer<ItemModel>('getStoreSearchItemList', ...args);
  getCartStoreSuggestedItemList = (...args: unknown[]) => this.answer<never>('getCartStoreSuggestedItemList', ...args);
  /**
   * Answers directly and is not recorded, so reading the modules never adds to the call counts.
   * The same goes for the link below.
   */
  moduleList = (): Modules[] => this.modules;
  filterRestaurantLinkUrl = (target: Store): string => `/store/${target.slug ?? ''}?id=${target.id ?? ''}&page=store&module=food`;

  called(name: string): Call[] {
    return this.calls.filter(([called]) => called === name);
  }
}

/** Lets the loads started without waiting (the server steps) run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let service: FakeStoreService;
let controller: StoreController;
/**
 * Counts the controller's notifications. Tests set it back to 0, or remember its value, to count
 * only those after a certain step.
 */
let notified: number;
let checkout: { orderType: string; initializeTimeSlot: ReturnType<typeof vi.fn>; getDistanceInKM: ReturnType<typeof vi.fn> };
let home: { loadData: ReturnType<typeof vi.fn> };

/**
 * Passes the JSON through `AddressModel` both ways, so the stored text has the form the model
 * itself writes. Undefined removes the address.
 */
function withAddress(json: Record<string, unknown> | undefined): void {
  const preferences = Get.find(PreferenceStore) as MemoryPreferenceStore;
  if (json === undefined) void preferences.remove('trevano_user_address');
  else void preferences.setString('trevano_user_address', JSON.stringify(AddressModel.fromJson(json).toJson()));
}

beforeEach(() => {
  Get.resetRegistry();
  // The spy is created once for the whole module and would otherwise carry its calls from one test
  // into the next.
  vi.mocked(showCustomSnackBar).mockClear();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  // "unset" is a value the controller is not expected to write, so finding it afterwards shows
  // that the order type was left alone.
  checkout = { orderType: 'unset', initializeTimeSlot: vi.fn(() => Promise.resolve()), getDistanceInKM: vi.fn(() => Promise.resolve(1)) };
  Get.put(CheckoutController, checkout as unknown as CheckoutController);
  home = { loadData: vi.fn(() => Promise.resolve()) };
  Get.put(HomeReloader, home as unknown as HomeReloader);
  service = new FakeStoreService();
  controller = new StoreController(service);
  notified = 0;
  controller.subscribe(() => notified++);
});

// Undoes the fake clock and the spies some tests install; a fake clock left running would stall
// `settle`, which waits on a real timeout.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StoreController.getStoreDetails', () => {
  // Starts from chip 3 to show that the index does go back to 0, even on the path that sends no
  // request.
  it('holds a record that has its name as it is: no request, no notify, but the chip back to "all"', async () => {
    controller.categoryIndex = 3;
    const named = store(4);
    expect(await controller.getStoreDetails(named, false)).toBe(named);
    expect([controller.store, controller.categoryIndex, notified, service.calls.length, checkout.orderType]).toEqual([named, 0, 0, 0, 'unset']);
  });

  // With `delivery: false` the order type becomes "take_away". The longitude "east" is not a
  // number, and the distance is then asked with 0 in its place.
  it('loads a record without a name and sets the checkout up for it', async () => {
    withAddress({ latitude: '40.75', longitude: '-73.98' });
    service.replies.getStoreDetails = () => store(4, { delivery: false, latitude: '40.76', longitude: 'east' });
    const loaded = await controller.getStoreDetails(Store.fromJson({ id: 4, featured: 0 }), true);
    expect(loaded?.name).toBe('Store 4');
    // The id is sent as a string, followed by the flag that tells whether the cart asked.
    expect(service.called('getStoreDetails')[0].slice(1, 3)).toEqual(['4', false]);
    expect(checkout.initializeTimeSlot).toHaveBeenCalledWith(loaded);
    expect(checkout.getDistanceInKM).toHaveBeenCalledWith(new LatLng(40.75, -73.98), new LatLng(40.76, 0));
    expect(home.loadData).toHaveBeenCalledWith(true);
    expect([checkout.orderType, notified]).toEqual(['take_away', 1]);
  });

  it('asks no distance for the cart’s store, nor a home reload outside a module’s list', async () => {
    service.replies.getStoreDetails = () => store(4, { delivery: true });
    await controller.getStoreDetails(Store.fromJson({ id: 4, featured: 0 }), false, { fromCart: true });
    // The `fromCart` option travels on to the service as the second argument of the request.
    expect(service.called('getStoreDetails')[0][2]).toBe(true);
    expect([checkout.getDistanceInKM.mock.calls.length, home.loadData.mock.calls.length, checkout.orderType]).toEqual([0, 0, 'delivery']);
  });

  // Store 9 is held beforehand to show that a failed load clears it rather than leaving the
  // previous store on display.
  it('leaves the store none after a failed load, and the order type delivery', async () => {
    controller.store = store(9);
    expect(await controller.getStoreDetails(Store.fromJson({ id: 4, featured: 0 }), false)).toBeUndefined();
    expect([controller.store, checkout.orderType, checkout.initializeTimeSlot.mock.calls.length]).toEqual([undefined, 'delivery', 0]);
  });

  it('keeps the store asked for last when an earlier one’s details answer late', async () => {
    const first = deferred<Store>();
    const second = deferred<Store>();
    // `shift` hands out the promises in the order of the requests, so the first load waits on
    // `first` and the second on `second`, whichever settles sooner.
    const pending = [first, second];
    service.replies.getStoreDetails = () => pending.shift()?.promise;
    const firstLoad = controller.getStoreDetails(Store.fromJson({ id: 1, featured: 0 }), false);
    const secondLoad = controller.getStoreDetails(Store.fromJson({ id: 2, featured: 0 }), false);
    second.resolve(store(2));
    await secondLoad;
    // Store 1 answers after store 2 is already in place. Without a check for the latest request it
    // would overwrite the newer store.
    first.resolve(store(1));
    await firstLoad;
    expect(controller.store?.id).toBe(2);
  });
});

describe('StoreController home lists', () => {
  // The common shape that lets one set of tests run over six loaders with different parameters.
  type Loader = (options: { dataSource?: DataSourceEnum; fromRecall?: boolean }) => Promise<void>;
  // Each row holds the case name, the service operation, the controller field and the loader. The
  // loader takes the controller as a parameter because the table is built before any `beforeEach`
  // has created one.
  const loaders: [string, string, keyof StoreController, (c: StoreController) => Loader][] = [
    ['popular', 'getPopularStoreList', 'popularStoreList', (c) => (options) => c.getPopularStoreList(true, 'all', true, options)],
    ['newest', 'getLatestStoreList', 'latestStoreList', (c) => (options) => c.getLatestStoreList(true, 'all', true, options)],
    ['top offers', 'getTopOfferStoreList', 'topOfferStoreList', (c) => (options) => c.getTopOfferStoreList(true, true, options)],
    ['featured', 'getFeaturedStoreList', 'featuredStoreList', (c) => (options) => c.getFeaturedStoreList(options)],
    ['recommended', 'getRecommendedStoreList', 'recommendedStoreList', (c) => (options) => c.getRecommendedStoreList(options)],
    ['visit again', 'getVisitAgainStoreList', 'visitAgainStoreList', (c) => (options) => c.getVisitAgainStoreList({ ...options, fromModule: true })],
  ];
  // The list operations receive the data source as their last argument, whatever comes before it.
  const sourceOf = (call: Call): unknown => call.at(-1);
  /** Stores of module 1 in zone 1, which the user's zone offers. */
  const zoned = (...storeIds: number[]): Store[] => storeIds.map((id) => store(id, { module_id: 1, zone_id: 1 }));

  beforeEach(() => {
    // Every store of the answers lies in a zone and module of the user, so the zone lists keep them all.
    service.modules = [Modules.fromJson({ id: 1, pivot: { zone_id: 1 } })];
  });

  // With the server's answer still held, the load already resolves after the cache step and shows
  // [1]. Releasing the answer then replaces the list with [2, 3]; the two are not merged.
  it.each(loaders)('%s: shows the cached copy first, then the server’s', async (_case, operation, field, load) => {
    const server = deferred<Store[]>();
    service.replies[operation] = (...args: unknown[]) => (args.at(-1) === local ? zoned(1) : server.promise);
    await load(controller)({});
    expect(ids(controller[field] as Store[])).toEqual([1]);
    server.resolve(zoned(2, 3));
    // The server step is not awaited by the loader, so the test has to give it a turn of its own.
    await settle();
    expect(ids(controller[field] as Store[])).toEqual([2, 3]);
    expect(service.called(operation).map(sourceOf)).toEqual([local, client]);
  });

  // Asking with `client` skips the cache step, so exactly one call is recorded, not two.
  it.each(loaders)('%s: asked with `client` only asks the server once', async (_case, operation, field, load) => {
    service.replies[operation] = () => zoned(2);
    await load(controller)({ dataSource: client });
    await settle();
    expect([ids(controller[field] as Store[]), service.called(operation).map(sourceOf)]).toEqual([[2], [client]]);
  });

  // The cached store 1 outlives the undefined server answer. At least two notifications are
  // expected, so the views hear of the failed step as well.
  it.each(loaders)('%s: keeps the list when the server fails, and notifies anyway', async (_case, operation, field, load) => {
    service.replies[operation] = (...args: unknown[]) => (args.at(-1) === local ? zoned(1) : undefined);
    await load(controller)({});
    await settle();
    expect(ids(controller[field] as Store[])).toEqual([1]);
    expect(notified).toBeGreaterThanOrEqual(2);
  });

  // Both loads are for the same list, so nothing in the answers tells them apart; only the order
  // of asking makes 7 right and 6 outdated.
  it.each(loaders)('%s: drops the late server answer of an earlier load', async (_case, operation, field, load) => {
    const early = deferred<Store[]>();
    const late = deferred<Store[]>();
    const pending = [early, late];
    service.replies[operation] = () => pending.shift()?.promise;
    const first = load(controller)({ dataSource: client });
    const second = load(controller)({ dataSource: client });
    late.resolve(zoned(7));
    await second;
    early.resolve(zoned(6));
    await first;
    expect(ids(controller[field] as Store[])).toEqual([7]);
  });

  // The cache and server steps belong to one load. The guard against late answers must not take
  // the cache step for a newer request, or store 5 would be dropped and the cached 1 would stay.
  it('keeps a cache-then-server load’s own server answer, whatever the cache step took', async () => {
    const server = deferred<Store[]>();
    service.replies.getTopOfferStoreList = (...args: unknown[]) => (args.at(-1) === local ? stores(1) : server.promise);
    await controller.setTopOfferFilter('veg');
    expect(ids(controller.topOfferStoreList)).toEqual([1]);
    server.resolve(stores(5));
    await settle();
    expect(ids(controller.topOfferStoreList)).toEqual([5]);
  });

  // The "asc" server answer is held while "desc" goes through both steps. When it arrives as 1, 2,
  // 3 it is outdated, and the list has to stay 3, 2, 1.
  it('shows the newer top-offer sort, not the older sort’s late answer', async () => {
    const asc = deferred<Store[]>();
    service.replies.getTopOfferStoreList = (_filter: never, sort: never, source: never) => {
      if (source === local) return stores(9);
      return sort === 'asc' ? asc.promise : stores(3, 2, 1);
    };
    await controller.setTopOfferSort('asc');
    await controller.setTopOfferSort('desc');
    await settle();
    asc.resolve(stores(1, 2, 3));
    await settle();
    expect(ids(controller.topOfferStoreList)).toEqual([3, 2, 1]);
    // The full order also shows that the first sort had sent its server request before the second
    // sort began, so there really was a late answer to drop.
    expect(service.called('getTopOfferStoreList').map((call) => call.slice(1))).toEqual([
      ['', 'asc', local],
      ['', 'asc', client],
      ['', 'desc', local],
      ['', 'desc', client],
    ]);
  });

  // The last column counts requests: 2 stands for one to the cache and one to the server, and 0
  // for the held list being used as it is.
  it.each([
    ['held and not reloaded: no request, the type still set', false, {}, 0],
    ['held and reloaded', true, {}, 2],
    ['held, not reloaded, but recalled', false, { fromRecall: true }, 2],
  ])('the popular list %s', async (_case, reload, options, requests) => {
    controller.popularStoreList = stores(1);
    service.replies.getPopularStoreList = () => stores(2);
    await controller.getPopularStoreList(reload, 'veg', false, options);
    await settle();
    // The type changes to "veg" in every row, even where no request follows.
    expect([controller.type, service.called('getPopularStoreList').length]).toEqual(['veg', requests]);
  });

  // The last argument but one asks for a reload, which empties the held list first. As both steps
  // answer undefined here, the list stays undefined instead of returning to store 1.
  it('clears a list for a reload, so its view shows the placeholders until an answer comes', async () => {
    controller.latestStoreList = stores(1);
    service.replies.getLatestStoreList = () => undefined;
    await controller.getLatestStoreList(true, 'all', false);
    await settle();
    expect(controller.latestStoreList).toBeUndefined();
  });

  it('asks for the popular and newest lists with the given item type, and the top offers with the chosen filter and sort', async () => {
    // Written to the fields directly, because the setters would start loads of their own and add
    // to the recorded calls.
    controller.topOfferFilter = '1';
    controller.topOfferSort = 'desc';
    await controller.getPopularStoreList(true, 'non_veg', false, { dataSource: client });
    await controller.getLatestStoreList(true, 'veg', false, { dataSource: client });
    await controller.getTopOfferStoreList(true, false, { dataSource: client });
    // Cutting each call to three entries keeps the source of the first two lists but leaves it off
    // for the top offers, whose filter and sort come before it.
    expect(service.calls.map((call) => call.slice(0, 3))).toEqual([
      ['getPopularStoreList', 'non_veg', client],
      ['getLatestStoreList', 'veg', client],
      ['getTopOfferStoreList', '1', 'desc'],
    ]);
  });

  // Each reply notes what the controller holds at the moment of the request, which a check after
  // the load could not show.
  it('keeps the recommended list while its server step runs, and the visit-again list unless opened from a module', async () => {
    controller.recommendedStoreList = stores(1);
    controller.visitAgainStoreList = stores(1);
    const calls: (Store[] | undefined)[] = [];
    // The comma expression records the list and then yields undefined, so the server step also
    // counts as failed.
    service.replies.getRecommendedStoreList = () => (calls.push(controller.recommendedStoreList), undefined);
    service.replies.getVisitAgainStoreList = () => (calls.push(controller.visitAgainStoreList), undefined);
    await controller.getRecommendedStoreList({ dataSource: client, fromRecall: true });
    await controller.getVisitAgainStoreList({ dataSource: client });
    expect(calls.map(ids)).toEqual([[1], [1]]);
    // Without `fromRecall` the list is cleared before the request, and the failed answer leaves
    // nothing to fill it.
    await controller.getRecommendedStoreList({ dataSource: client });
    expect(controller.recommendedStoreList).toBeUndefined();
  });
});

describe('StoreController zone lists', () => {
  const inZone = (id: number, moduleId: number, zoneId: number) => store(id, { module_id: moduleId, zone_id: zoneId });

  // Stores 1 to 4 have module and zone (1,1), (2,1), (1,2) and (2,2). If the user has module 1 in
  // zone 1 and module 2 in zone 2, stores 1 and 4 match on both. Stores 2 and 3 have a known
  // module, but in the wrong zone.
  it.each<[string, Modules[], number[]]>([
    ['keeps the stores whose module the user’s zone offers in the store’s own zone, in order', [Modules.fromJson({ id: 1, pivot: { zone_id: 1 } }), Modules.fromJson({ id: 2, pivot: { zone_id: 2 } })], [1, 4]],
    ['keeps none without a stored address (no modules)', [], []],
    ['matches the module in the store’s own zone, not in any zone of the user', [Modules.fromJson({ id: 1, pivot: { zone_id: 2 } })], [3]],
  ])('%s', async (_case, modules, expected) => {
    // The filter reads the modules from the service during the load, so they must be in place
    // before either list is asked for.
    service.modules = modules;
    const answer = [inZone(1, 1, 1), inZone(2, 2, 1), inZone(3, 1, 2), inZone(4, 2, 2)];
    service.replies.getFeaturedStoreList = () => answer;
    service.replies.getVisitAgainStoreList = () => answer;
    await controller.getFeaturedStoreList({ dataSource: client });
    await controller.getVisitAgainStoreList({ dataSource: client });
    expect([ids(controller.featuredStoreList), ids(controller.visitAgainStoreList)]).toEqual([expected, expected]);
  });
});

describe('StoreController.getStoreList', () => {
  // Page 1 is replaced, first by the cache's [1] and then by the server's [1, 2]. Page 2 is added
  // behind it, giving [1, 2, 13, 14], and moves the held offset to 2.
  it('reads only page 1 from the cache, then from the server; page 2 comes from the server and is appended', async () => {
    const server = deferred<StoreModel>();
    service.replies.getStoreList = (offset: never, _filter: never, _type: never, source: never) => {
      if (source === local) return storePage(1, 20, 1);
      return offset === 1 ? server.promise : storePage(2, 20, 13, 14);
    };
    // Resolves once the cached page is shown, while the server's page 1 is still held.
    await controller.getStoreList(1, true);
    expect(ids(controller.storeModel?.stores)).toEqual([1]);
    server.resolve(storePage(1, 20, 1, 2));
    await settle();
    expect(ids(controller.storeModel?.stores)).toEqual([1, 2]);
    await controller.getStoreList(2, false);
    expect([ids(controller.storeModel?.stores), controller.storeModel?.offset]).toEqual([[1, 2, 13, 14], 2]);
    // Index 1 is the page and index 4 the source. No entry pairs page 2 with the cache.
    expect(service.called('getStoreList').map((call) => [call[1], call[4]])).toEqual([
      [1, local],
      [1, client],
      [2, client],
    ]);
  });

  // A page 2 with no page 1 before it would show a list with its beginning missing, so it is
  // dropped.
  it('drops a later page that comes while no page 1 is held; a failed later page does not notify, a failed first page does, to offer its retry', async () => {
    service.replies.getStoreList = (offset: never) => (offset === 2 ? storePage(2, 20, 13) : undefined);
    await controller.getStoreList(2, false);
    expect(controller.storeModel).toBeUndefined();
    // Taken after the dropped page, so the counts below belong to the two failed loads alone.
    const before = notified;
    service.replies.getStoreList = () => undefined;
    await controller.getStoreList(2, false);
    expect([notified, controller.loadFailed('stores')]).toEqual([before, false]);
    // Asked with `client` so that only the server step runs, which makes the expected number of
    // notifications exactly 1.
    await controller.getStoreList(1, false, { source: client });
    expect([notified - before, controller.loadFailed('stores')]).toEqual([1, true]);
  });

  // The "all" load is left waiting on the server while the filter changes to "delivery", which
  // brings store 7. The old page with stores 1 and 2 then arrives and must not replace it.
  it('reloads page 1 with the new filter and type, dropping the older filter’s late pages', async () => {
    const old = deferred<StoreModel | undefined>();
    service.replies.getStoreList = (_offset: never, filter: never, _type: never, source: never) => {
      if (filter === 'all') return source === local ? undefined : old.promise;
      return source === local ? undefined : storePage(1, 3, 7);
    };
    const first = controller.getStoreList(1, true);
    await controller.setFilterType('delivery');
    await settle();
    old.resolve(storePage(1, 20, 1, 2));
    await first;
    await settle();
    expect([ids(controller.storeModel?.stores), controller.filterType]).toEqual([[7], 'delivery']);
    await controller.setStoreType('popular');
    await settle();
    // Filtering by type "popular" picks out the calls of the last step and shows that the
    // "delivery" filter chosen earlier is still sent.
    expect(service.called('getStoreList').filter((call) => call[3] === 'popular').map((call) => call.slice(2))).toEqual([
      ['delivery', 'popular', local],
      ['delivery', 'popular', client],
    ]);
    controller.resetStoreData();
    expect([controller.filterType, controller.storeType]).toEqual(['all', 'all']);
  });
});

describe('StoreController home lists after a module switch', () => {
  // One selection serves every test of this block, so the setup below puts it back to module 1
  // each time.
  const selection = new StandInModuleSelection('food');
  const { select } = selection;
  const zoned = (...storeIds: number[]): Store[] => storeIds.map((id) => store(id, { module_id: 1, zone_id: 1 }));

  // A row gives the case name, the service operation, a builder for its answer, a reader for the
  // ids on display, and the load. The builder and reader hide that "all stores" works with a page
  // model while the others work with plain lists.
  type Row = [string, string, (storeIds: number[]) => unknown, (c: StoreController) => number[] | undefined, (c: StoreController) => Promise<void>];
  const lists: Row[] = [
    ['popular', 'getPopularStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.popularStoreList), (c) => c.getPopularStoreList(true, 'all', false)],
    ['newest', 'getLatestStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.latestStoreList), (c) => c.getLatestStoreList(true, 'all', false)],
    ['top offers', 'getTopOfferStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.topOfferStoreList), (c) => c.getTopOfferStoreList(true, false)],
    ['featured', 'getFeaturedStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.featuredStoreList), (c) => c.getFeaturedStoreList()],
    ['recommended', 'getRecommendedStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.recommendedStoreList), (c) => c.getRecommendedStoreList()],
    ['visit again', 'getVisitAgainStoreList', (storeIds) => zoned(...storeIds), (c) => ids(c.visitAgainStoreList), (c) => c.getVisitAgainStoreList({ fromModule: true })],
    ['all stores', 'getStoreList', (storeIds) => storePage(1, 20, ...storeIds), (c) => ids(c.storeModel?.stores), (c) => c.getStoreList(1, true)],
  ];

  beforeEach(() => {
    // The featured and visit-again lists are filtered by zone. With this module present all the
    // stores of `zoned` pass, so a missing store can only mean a dropped answer.
    service.modules = [Modules.fromJson({ id: 1, pivot: { zone_id: 1 } })];
    // The outer setup has just reset the registry and runs before this one, so the selection has
    // to be registered again for each test.
    Get.put(ModuleSelection, selection);
    select(1);
  });

  describe.each(lists)('%s', (_name, operation, answerOf, shown, load) => {
    // Covers a switch made while the cache is still being read. If the answer is dropped, the load
    // must stop there and not go on to ask the server.
    it.each(moduleSwitches)('a cached answer after a switch %s is %s; a dropped one asks the server nothing', async (_switch, steps, outcome) => {
      const cached = deferred<unknown>();
      const server = deferred<unknown>();
      service.replies[operation] = (...args: unknown[]) => (args.at(-1) === local ? cached.promise : server.promise);
      const done = load(controller);
      // Read after the load has started, because starting a load can itself clear the list.
      const before = shown(controller);
      // Set to 0 after the start as well, so that only notifications caused by the answer are
      // counted.
      notified = 0;
      steps.forEach(select);
      cached.resolve(answerOf([1, 2]));
      await done;
      await settle();
      // The three values are the ids on display, the notifications and the requests. A dropped
      // answer leaves the view as it was, with no notification and only the cache request; a kept
      // one shows [1, 2], notifies once and goes on to the server, which is still held.
      const expected = outcome === 'dropped' ? [before, 0, 1] : [[1, 2], 1, 2];
      expect([shown(controller), notified, service.called(operation).length]).toEqual(expected);
    });

    // Here the cache step is finished before the switch, so [1] is on display and only the
    // server's answer is in question.
    it.each(moduleSwitches)('the server’s answer after a switch %s is %s', async (_switch, steps, outcome) => {
      const server = deferred<unknown>();
      service.replies[operation] = (...args: unknown[]) => (args.at(-1) === local ? answerOf([1]) : server.promise);
      await load(controller);
      notified = 0;
      steps.forEach(select);
      server.resolve(answerOf([2, 3]));
      await settle();
      // A dropped answer keeps the cached [1] without notifying; a kept one replaces it and
      // notifies once.
      expect([shown(controller), notified]).toEqual(outcome === 'dropped' ? [[1], 0] : [[2, 3], 1]);
    });
  });
});

describe('StoreController store items', () => {
  beforeEach(() => {
    controller.store = store(4, { category_ids: [2, 5] });
    // Chip positions are not category ids: index 0 is "all" with id 0, index 1 is category 2, and
    // index 2 is category 5.
    controller.categoryList = [new CategoryModel({ id: 0, name: 'all' }), new CategoryModel({ id: 2 }), new CategoryModel({ id: 5 })];
  });

  // The limits 2 to 40 are set before the choice of 5 to 30, because a choice is clamped to the
  // limits held at that moment.
  it('asks with the chosen category, filters, rating and price range', async () => {
    controller.categoryIndex = 2;
    controller.toggleAvailableItems();
    controller.setRating(4);
    controller.setLowerAndUpperLimit(2, 40);
    controller.setLowerAndUpperValue(5, 30);
    await controller.getStoreItemList(4, 1, 'veg', true);
    // In order: store 4, page 1, category 5 (the chip at index 2), type, filters, rating 4, lowest
    // price 5 and highest price 30.
    expect(service.called('getStoreItemList')[0].slice(1)).toEqual([4, 1, 5, 'veg', ['available_now'], 4, 5, 30]);
  });

  // The store lists no categories, so category 0 is sent although chip 1 is selected. An unset
  // rating and price range go out as undefined.
  it('asks with no bounds, rating or category while none is chosen', async () => {
    controller.categoryIndex = 1;
    controller.store = store(4, { category_ids: [] });
    await controller.getStoreItemList(4, 1, 'all', false);
    expect(service.called('getStoreItemList')[0].slice(3)).toEqual([0, 'all', [], undefined, undefined, undefined]);
  });

  // The slider's ends follow the newest page: 3 to 50 after page 1, then 4 to 60 after page 2. A
  // page without prices puts them back to 0 and 99999.
  it('appends a later page, takes its price range as the slider’s ends, and drops a page with none held', async () => {
    service.replies.getStoreItemList = (_store: never, offset: never) => (offset === 1 ? itemPage(1, [1, 2], { min: 3, max: 50 }) : itemPage(2, [3], { min: 4, max: 60 }));
    await controller.getStoreItemList(4, 1, 'all', false);
    expect([controller.lowerLimit, controller.upperLimit]).toEqual([3, 50]);
    await controller.getStoreItemList(4, 2, 'all', false);
    expect([controller.storeItemModel?.products?.map((item) => item.id), controller.storeItemModel?.offset, controller.lowerLimit, controller.upperLimit]).toEqual([[1, 2, 3], 2, 4, 60]);
    service.replies.getStoreItemList = () => itemPage(1, [9], {});
    await controller.getStoreItemList(4, 1, 'all', false);
    expect([controller.lowerLimit, controller.upperLimit]).toEqual([0, 99999]);
  });

  // Chip 1 asks for category 2, whose answer is held; chip 2 asks for category 5 and gets item 50
  // at once. Item 20 arrives afterwards for a chip that is no longer selected.
  it('shows the chip chosen last, not the earlier chip’s late answer', async () => {
    const early = deferred<ItemModel>();
    service.replies.getStoreItemList = (_store: never, _offset: never, categoryId: never) => (categoryId === 2 ? early.promise : itemPage(1, [50]));
    controller.setCategoryIndex(1);
    controller.setCategoryIndex(2);
    await settle();
    early.resolve(itemPage(1, [20]));
    await settle();
    expect(controller.storeItemModel?.products?.map((item) => item.id)).toEqual([50]);
  });

  // With `itemSearching` the chip narrows the running search instead of listing the category: the
  // text, the store id as a string, page 1, the type and category 2 are sent, and no plain item
  // request is made.
  it('starts the search within the chip instead when searching', async () => {
    controller.searchText = 'tea';
    controller.setCategoryIndex(1, { itemSearching: true });
    await settle();
    expect(service.called('getStoreSearchItemList')[0].slice(1)).toEqual(['tea', '4', 1, 'all', 2]);
    expect(service.called('getStoreItemList')).toEqual([]);
  });
});

describe('StoreController store page loads answered late', () => {
  // Each load of store 4 or 5 is held; its answer names the store's own ids (40, 50).
  const pageLoads = {
    banners: {
      reply: 'getStoreBannerList',
      ask: (storeId: number) => controller.getStoreBannerList(storeId),
      answer: (storeId: number) => [StoreBannerModel.fromJson({ id: storeId * 10 })],
      shown: () => controller.storeBannerList?.map((banner) => banner.id),
    },
    recommended: {
      reply: 'getStoreRecommendedItemList',
      ask: (storeId: number) => controller.getRestaurantRecommendedItemList(storeId),
      answer: (storeId: number) => RecommendedItemModel.fromJson({ items: [{ id: storeId * 10, name: 'Tea', price: 5, discount: 0 }] }),
      shown: () => controller.recommendedItemModel?.products?.map((item) => item.id),
    },
    items: {
      reply: 'getStoreItemList',
      ask: (storeId: number) => controller.getStoreItemList(storeId, 1, 'all', false),
      answer: (storeId: number) => itemPage(1, [storeId * 10]),
      shown: () => controller.storeItemModel?.products?.map((item) => item.id),
    },
    search: {
      reply: 'getStoreSearchItemList',
      ask: (storeId: number) => controller.getStoreSearchItemList('tea', String(storeId), 1, 'all'),
      answer: (storeId: number) => itemPage(1, [storeId * 10]),
      shown: () => controller.storeSearchItemModel?.products?.map((item) => item.id),
    },
  };
  type Kind = keyof typeof pageLoads;

  // "left" means that the customer moved to store 5 before store 4 answered; "reversed" means that
  // both stores were asked and store 5 answered first.
  it.each<[string, Kind, 'left' | 'reversed']>([
    ['banners: store 4’s come after store 5 was opened', 'banners', 'left'],
    ['banners: store 4’s come after store 5’s', 'banners', 'reversed'],
    ['recommended items: store 4’s come after store 5 was opened', 'recommended', 'left'],
    ['recommended items: store 4’s come after store 5’s', 'recommended', 'reversed'],
    ['items: store 4’s page 1 comes after store 5 was opened', 'items', 'left'],
    ['search: store 4’s result comes after store 5 was opened', 'search', 'left'],
  ])('%s: the late answer changes nothing', async (_case, kind, order) => {
    const load = pageLoads[kind];
    const answers = new HeldAnswers<unknown>();
    service.replies[load.reply] = answers.holding();
    // This store has a name, so opening it sends no request and simply makes store 4 the current
    // one.
    await controller.getStoreDetails(store(4), false);
    const asked = [load.ask(4)];
    if (order === 'left') await controller.getStoreDetails(store(5), false);
    else asked.push(load.ask(5));
    // Taken after store 5 was opened, so changes made by opening it are not blamed on the late
    // answer.
    const before = { shown: load.shown(), notified };
    // Request 0 belongs to store 4 and request 1 to store 5. The order [1, 0] therefore lets the
    // outdated answer come last.
    await answers.releaseInOrder(order === 'left' ? [0] : [1, 0], (index) => load.answer(index === 0 ? 4 : 5));
    await Promise.all(asked);
    // After "left" nothing at all may change, notifications included. After "reversed" store 5's
    // own answer did arrive, so its id 50 has to be on display.
    if (order === 'left') expect({ shown: load.shown(), notified }).toEqual(before);
    else expect(load.shown()).toEqual([50]);
  });
});

describe('StoreController store page loads whose page has left the stack', () => {
  // Each load of store 4 takes its page's signal and its answer is held; then the page leaves
  // the stack (the signal ends) or is only covered (it stays), and the answer comes: the empty
  // one an ended read gives, or a full one that was already on its way.
  interface PageLoad {
    reply: string;
    /** What is held before the load starts. */
    before?: () => Promise<unknown>;
    /**
     * Must hand the signal on to the controller's load, because the test checks that the service
     * received that same object.
     */
    ask: (signal: AbortSignal) => Promise<unknown>;
    answer: () => unknown;
    shown: () => unknown;
    /** What is shown once the answer of a page still on the stack is in. */
    applied: unknown;
  }
  const itemIdsOf = (model: ItemModel | undefined): number[] | undefined => model?.products?.map((item) => item.id ?? -1);
  // The keys become part of the test names, and each entry is run through all three endings below.
  const pageLoads: Record<string, PageLoad> = {
    details: {
      reply: 'getStoreDetails',
      // The store has an id but no name, which forces a real request; a named one would be taken
      // as it is and leave nothing to hold.
      ask: (signal) => controller.getStoreDetails(new Store({ id: 4 }), false, { signal }),
      answer: () => store(4, { delivery: true }),
      // A failed load sets the checkout's order type too; a dropped one does not.
      shown: () => [controller.store?.id, checkout.orderType],
      applied: [4, 'delivery'],
    },
    banners: {
      reply: 'getStoreBannerList',
      ask: (signal) => controller.getStoreBannerList(4, signal),
      answer: () => [StoreBannerModel.fromJson({ id: 40 })],
      shown: () => controller.storeBannerList?.map((banner) => banner.id),
      applied: [40],
    },
    'recommended items': {
      reply: 'getStoreRecommendedItemList',
      ask: (signal) => controller.getRestaurantRecommendedItemList(4, signal),
      answer: () => RecommendedItemModel.fromJson({ items: [{ id: 40, name: 'Tea', price: 5, discount: 0 }] }),
      shown: () => controller.recommendedItemModel?.products?.map((item) => item.id),
      applied: [40],
    },
    'items page 1': {
      reply: 'getStoreItemList',
      ask: (signal) => controller.getStoreItemList(4, 1, 'all', false, signal),
      answer: () => itemPage(1, [41]),
      shown: () => itemIdsOf(controller.storeItemModel),
      applied: [41],
    },
    'items page 2, as the customer scrolls': {
      reply: 'getStoreItemList',
      // Page 1 has to be held first, or page 2 would be dropped for lack of it and the test would
      // pass for the wrong reason.
      before: () => {
        service.replies.getStoreItemList = () => itemPage(1, [41]);
        return controller.getStoreItemList(4, 1, 'all', false);
      },
      ask: (signal) => controller.getStoreItemList(4, 2, 'all', false, signal),
      answer: () => itemPage(2, [42]),
      // The offset is compared along with the ids, so a dropped page that still moved the page
      // number would be noticed.
      shown: () => [itemIdsOf(controller.storeItemModel), controller.storeItemModel?.offset],
      applied: [[41, 42], 2],
    },
    'search page 1': {
      reply: 'getStoreSearchItemList',
      ask: (signal) => controller.getStoreSearchItemList('tea', '4', 1, 'all', signal),
      answer: () => itemPage(1, [41]),
      shown: () => itemIdsOf(controller.storeSearchItemModel),
      applied: [41],
    },
    'search page 2': {
      reply: 'getStoreSearchItemList',
      // The same preparation for the search, whose later pages also need a first page to be added
      // to.
      before: () => {
        service.replies.getStoreSearchItemList = () => itemPage(1, [41]);
        return controller.getStoreSearchItemList('tea', '4', 1, 'all');
      },
      ask: (signal) => controller.getStoreSearchItemList('tea', '4', 2, 'all', signal),
      answer: () => itemPage(2, [42]),
      shown: () => [itemIdsOf(controller.storeSearchItemModel), controller.storeSearchItemModel?.offset],
      applied: [[41, 42], 2],
    },
  };
  type Then = 'left, the ended read’s empty answer' | 'left, a full answer already on its way' | 'only covered';
  const thens: Then[] = ['left, the ended read’s empty answer', 'left, a full answer already on its way', 'only covered'];

  // Combines every load with every ending, so a new entry above brings three tests without further
  // changes.
  it.each(Object.keys(pageLoads).flatMap((kind) => thens.map((then): [string, string, Then] => [`${kind}: ${then}`, kind, then])))('%s', async (_case, kind, then) => {
    const load = pageLoads[kind];
    // Runs before the held replies are installed, as otherwise the preparing load would itself
    // wait forever.
    await load.before?.();
    const answers = new HeldAnswers<unknown>();
    service.replies[load.reply] = answers.holding();
    const page = new AbortController();
    // Not awaited here, because the answer is released only after the page has left or been
    // covered.
    const asked = load.ask(page.signal);
    // The read itself took the page's signal, as its last argument.
    expect(service.called(load.reply).at(-1)?.at(-1)).toBe(page.signal);
    if (then !== 'only covered') page.abort();
    // Taken after the load has begun and the signal has ended, so the comparison covers just what
    // the answer does. Messages are counted too, since an ended read should not be reported as an
    // error.
    const before = { shown: load.shown(), notified, snackBars: vi.mocked(showCustomSnackBar).mock.calls.length };
    await answers.release(0, then === 'left, the ended read’s empty answer' ? undefined : load.answer());
    await asked;
    // The covered page is the counterpart: its signal has not ended, so the answer must be applied
    // in full. Without it, a controller that dropped everything would pass.
    if (then === 'only covered') expect(load.shown()).toEqual(load.applied);
    else expect({ shown: load.shown(), notified, snackBars: vi.mocked(showCustomSnackBar).mock.calls.length }).toEqual(before);
  });
});

describe('StoreController price range', () => {
  // The pairs are the old ends, the chosen range, the new ends and the expected range. A choice of
  // 20 to 90 under new ends 25 to 70 is cut to 25 to 70, while 10 to 20 lies wholly below 30 to 90
  // and so starts again as 30 to 90.
  it.each<[string, [number, number], [number, number], [number, number], [number, number]]>([
    ['an unset range follows the new ends', [0, 99999], [0, 0], [5, 80], [5, 80]],
    ['a range at the old ends follows the new ones', [5, 80], [5, 80], [10, 60], [10, 60]],
    ['a chosen range is kept within the new ends', [0, 100], [20, 90], [25, 70], [25, 70]],
    ['a chosen range inside the new ends stays', [0, 100], [20, 40], [10, 60], [20, 40]],
    ['a chosen range wholly below a new lowest price starts again from the ends', [0, 100], [10, 20], [30, 90], [30, 90]],
    ['a chosen range wholly above a new highest price starts again from the ends', [0, 100], [70, 90], [10, 40], [10, 40]],
    ['swapped ends are read the right way round', [0, 100], [0, 0], [60, 10], [60, 60]],
  ])('%s', (_case, [oldLow, oldHigh], [lower, upper], [low, high], expected) => {
    controller.setLowerAndUpperLimit(oldLow, oldHigh);
    // Assigned directly to avoid the clamping of the setter, so a row can begin from any range,
    // such as the unset 0 to 0.
    controller.lowerValue = lower;
    controller.upperValue = upper;
    controller.setLowerAndUpperLimit(low, high);
    expect([controller.lowerValue, controller.upperValue]).toEqual(expected);
    // Holds for each row: whatever the new ends are, the range must not reach beyond them.
    expect(controller.lowerValue).toBeGreaterThanOrEqual(controller.lowerLimit);
    expect(controller.upperValue).toBeLessThanOrEqual(controller.upperLimit);
  });

  // The choice of 2 to 70 is clamped to 10 to 50. Both values then equal the ends and filter
  // nothing, so they are left out of the request.
  it('clamps the user’s choice to the ends, and sends no bound that sits at an end', async () => {
    controller.store = store(4);
    controller.setLowerAndUpperLimit(10, 50);
    controller.setLowerAndUpperValue(2, 70);
    expect([controller.lowerValue, controller.upperValue]).toEqual([10, 50]);
    await controller.getStoreItemList(4, 1, 'all', false);
    expect(service.called('getStoreItemList')[0].slice(7)).toEqual([undefined, undefined]);
  });

  // The range goes back to 0 and 0, which stands for unset and not for a price, so it may lie
  // below the lower end of 10. A rating of -1 means none.
  it('resets the filters but keeps the ends', () => {
    controller.setLowerAndUpperLimit(10, 50);
    controller.setLowerAndUpperValue(20, 30);
    controller.toggleDiscountedItems();
    controller.setRating(3);
    // Remembered after the setters, as they may notify; with `isUpdate: false` the reset itself
    // must add nothing.
    const before = notified;
    controller.resetFilter({ isUpdate: false });
    expect([controller.lowerValue, controller.upperValue, controller.rating, controller.itemFilterList, controller.isDiscountedItems, controller.lowerLimit, controller.upperLimit]).toEqual([0, 0, -1, [], false, 10, 50]);
    expect(notified).toBe(before);
  });
});

describe('StoreController item filters', () => {
  // The list keeps the order in which the filters were switched on, and switching one off takes
  // out only that one: available, discounted, available ends as just "discounted".
  it.each<[string, ('discounted' | 'available')[], string[]]>([
    ['discounted twice leaves the list as it was', ['discounted', 'discounted'], []],
    ['both, discounted first', ['discounted', 'available'], ['discounted', 'available_now']],
    ['both, available first', ['available', 'discounted'], ['available_now', 'discounted']],
    ['available off again leaves discounted', ['available', 'discounted', 'available'], ['discounted']],
  ])('%s', (_case, toggles, expected) => {
    for (const toggle of toggles) {
      if (toggle === 'discounted') controller.toggleDiscountedItems();
      else controller.toggleAvailableItems();
    }
    expect(controller.itemFilterList).toEqual(expected);
    // The two flags and the list hold the same choice, so they have to agree after every sequence
    // of toggles.
    expect([controller.isDiscountedItems, controller.isAvailableItems]).toEqual([expected.includes('discounted'), expected.includes('available_now')]);
  });
});

describe('StoreController category chips', () => {
  it('changes nothing before the categories are loaded, or without a store', () => {
    // An undefined list means that the categories have not arrived yet. The chips must then stay
    // undefined too, rather than become a list with only "all" in it.
    Get.put(CategoryController, { categoryList: undefined } as unknown as CategoryController);
    controller.store = store(4, { category_ids: [2] });
    controller.setCategoryList();
    expect(controller.categoryList).toBeUndefined();
  });

  // The module's order is 5, 2, 9, 7 and the store sells 7, 2 and 3. Categories 2 and 7 are in
  // both, giving 2 before 7; category 3 is unknown to the module and gets no chip.
  it('gives "all" first, then the module’s categories the store sells, in the module’s order', () => {
    Get.put(CategoryController, { categoryList: [5, 2, 9, 7].map((id) => new CategoryModel({ id, name: `C${id}` })) } as unknown as CategoryController);
    controller.store = store(4, { category_ids: [7, 2, 3] });
    controller.setCategoryList();
    expect(controller.categoryList?.map((category) => [category.id, category.name])).toEqual([
      [0, 'all'],
      [2, 'C2'],
      [7, 'C7'],
    ]);
  });
});

describe('StoreController in-store search', () => {
  // The check comes before any change of state, so the controller does not enter search mode and
  // sends no request.
  it('refuses an empty text with a message and changes nothing', async () => {
    await controller.getStoreSearchItemList('', '4', 1, 'all');
    expect(showCustomSnackBar).toHaveBeenCalledWith('write_item_name');
    expect([controller.isSearching, service.calls.length]).toEqual([false, 0]);
  });

  it('appends later pages and drops one that comes with no result held', async () => {
    // Answers with the page number it was asked for, item 1 on page 1 and item 2 on page 2, so the
    // joined result shows the order of the pages.
    service.replies.getStoreSearchItemList = (_text: never, _store: never, offset: never) => itemPage(offset, offset === 1 ? [1] : [2]);
    await controller.getStoreSearchItemList('tea', '4', 1, 'veg');
    await controller.getStoreSearchItemList('tea', '4', 2, 'veg');
    expect([controller.storeSearchItemModel?.products?.map((item) => item.id), controller.isSearching, controller.searchType, controller.type]).toEqual([[1, 2], true, 'veg', 'veg']);
    // Clearing leaves a model with an empty product list, not an undefined model.
    controller.initSearchData();
    expect([controller.storeSearchItemModel?.products, controller.searchText]).toEqual([[], '']);
  });
});

describe('StoreController opening hours', () => {
  // 2026-12-26 is a Saturday; times are the device's own.
  const at = (day: number, hour: number) => vi.setSystemTime(new Date(2026, 11, day, hour, 0, 0));
  // Days are numbered as JavaScript does, from 0 for Sunday to 6 for Saturday.
  const schedule = (day: number, opening: string, closing: string) => Schedules.fromJson({ day, opening_time: opening, closing_time: closing });

  // Has to run before `at`, which sets the time of the fake clock; the outer `afterEach` brings
  // the real one back.
  beforeEach(() => vi.useFakeTimers());

  // The closing time is earlier than the opening time, so the window runs past midnight: 23:00 is
  // after 22:00 and 01:00 is before 02:00, while 10:00 is neither.
  it.each([
    ['at 23:00', 26, 23, true],
    ['at 01:00', 26, 1, true],
    ['at 10:00', 26, 10, false],
  ])('a window of 22:00 to 02:00 today is open %s: %s', (_case, day, hour, open) => {
    at(day, hour);
    expect(controller.isStoreOpenNow(true, [schedule(6, '22:00:00', '02:00:00')])).toBe(open);
  });

  // 16:00 misses the first period, which ends at 15:00, but falls in the second from 15:30. The
  // Friday schedule covers its whole day and still does not count on a Saturday.
  it('looks at every period of the day and at no other day', () => {
    at(26, 16);
    expect(controller.isStoreOpenNow(true, [schedule(6, '11:00:00', '15:00:00'), schedule(6, '15:30:00', '22:00:00')])).toBe(true);
    expect(controller.isStoreOpenNow(true, [schedule(5, '00:00:00', '23:59:59')])).toBe(false);
  });

  // The two flags are whether today or tomorrow is meant and whether the store is active. The last
  // value is true for closed, the opposite sense of `isStoreOpenNow`.
  it.each<[string, number, boolean, boolean | undefined, Schedules[], boolean]>([
    ['tomorrow from a Saturday is a Sunday (day 0)', 26, false, true, [schedule(0, '10:00:00', '12:00:00')], false],
    ['a Saturday schedule does not open tomorrow', 26, false, true, [schedule(6, '10:00:00', '12:00:00')], true],
    ['today is looked at whatever the hour', 26, true, true, [schedule(6, '10:00:00', '12:00:00')], false],
    ['an inactive store is closed whatever its schedules', 26, true, false, [schedule(6, '00:00:00', '23:59:59')], true],
    ['an unknown activity counts as inactive', 26, true, undefined, [schedule(6, '00:00:00', '23:59:59')], true],
    ['a store without schedules is closed', 26, true, true, [], true],
  ])('isStoreClosed: %s', (_case, day, today, active, schedules, closed) => {
    // 20:00 lies outside the window of 10:00 to 12:00, so a result of "not closed" shows that only
    // the day is looked at.
    at(day, 20);
    expect(controller.isStoreClosed(today, active, schedules)).toBe(closed);
  });

  it('is never open now while closed today', () => {
    // 11:00 is inside the schedule, so the inactive flag alone makes the first result false. The
    // second lacks schedules altogether.
    at(26, 11);
    expect(controller.isStoreOpenNow(false, [schedule(6, '10:00:00', '12:00:00')])).toBe(false);
    expect(controller.isStoreOpenNow(true, undefined)).toBe(false);
  });
});

describe('StoreController distance and share link', () => {
  it('measures no distance without a stored address, and kilometres to it otherwise', () => {
    expect(controller.getRestaurantDistance(new LatLng(40.75, -73.98))).toBe(0);
    withAddress({ latitude: '40.75', longitude: '-73.99' });
    // The points differ by 0.01 degrees of longitude. At latitude 40.75 that is about 1.112 km
    // times the cosine 0.758, or 0.842 km.
    expect(controller.getRestaurantDistance(new LatLng(40.75, -73.98))).toBeCloseTo(0.842, 2);
  });

  // The window width decides the way of sharing: 1440 counts as desktop and 390 as a phone.
  it.each([
    ['copies the link on the desktop layout and says so', 1440, 'clipboard'],
    ['offers the link to the share sheet on phones', 390, 'share'],
  ])('%s', async (_case, width, target) => {
    Get.put(WindowMetrics, new FakeWindowMetrics(width));
    const clipboard = new FakeClipboard();
    const sheet = new FakeShareSheet();
    Get.put(Clipboard, clipboard);
    Get.put(ShareSheet, sheet);
    // Fixes the page's origin, so the expected link does not depend on where the tests run.
    vi.spyOn(PageLocation, 'origin').mockReturnValue('https://shop.test');
    controller.store = store(14, { slug: 'page-and-play' });
    await controller.shareStore();
    // The link starts with the configured base address, or with the page's origin if none is
    // configured, and goes on with the path built by the service.
    const link = `${AppSettings.webBaseUrl === '' ? 'https://shop.test' : AppSettings.webBaseUrl}/store/page-and-play?id=14&page=store&module=food`;
    expect(target === 'clipboard' ? clipboard.text : sheet.text).toBe(link);
    // The other target must stay untouched, so the link is not both copied and offered for
    // sharing.
    expect(target === 'clipboard' ? sheet.text : clipboard.text).toBeUndefined();
    if (target === 'clipboard') expect(showCustomSnackBar).toHaveBeenCalledWith('store_url_copied', { isError: false });
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    Get.put(WindowMetrics, new FakeWindowMetrics(1440));
    const clipboard = new FakeClipboard();
    Get.put(Clipboard, clipboard);
    // Makes the fake clipboard reject the text, so the success message must not appear.
    clipboard.refuse = true;
    vi.spyOn(PageLocation, 'origin').mockReturnValue('https://shop.test');
    controller.store = store(14, { slug: 'x' });
    await controller.shareStore();
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('StoreController prescription button', () => {
  it('folds the button after 3 seconds, even when nothing waits for it', async () => {
    // The fake clock must be in place before the animation starts, or its delay would run on the
    // real one.
    vi.useFakeTimers();
    controller.hideAnimation();
    expect(controller.buttonCollapsed).toBe(false);
    // Deliberately not awaited: the button has to fold by its own timer, without a caller waiting
    // on the promise.
    void controller.showButtonAnimation();
    // Stops one millisecond short of 3000 to show that the button does not fold early; the next
    // step completes the delay.
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.buttonCollapsed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.buttonCollapsed).toBe(true);
    controller.changeFavVisibility();
    expect(controller.showFavButton).toBe(false);
  });
});
