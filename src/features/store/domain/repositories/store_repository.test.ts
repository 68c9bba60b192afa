/*
 * Runs StoreRepository against an ApiClient whose fetch is stubbed, with preferences and the
 * SQLite cache held in memory. Before each test the table of answers is refilled and build() wires
 * a new repository; tests about a missing or different module call build() again with other
 * options. A call goes through the repository to the stubbed fetch, which records path and headers
 * in `sent` and replies from `answers`. Tests then compare the recorded requests, the returned
 * models, or the cached row fetched by row(). These variables are shared and reassigned between
 * tests, so the case tables hold functions that read them at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { database } from '../../../../local/cache_response.ts';
import { MemorySqliteDatabase } from '../../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../../platform/sqlite_database.ts';
import { Get } from '../../../../toolkit/get.ts';
import { ItemModel } from '../../../item/domain/models/item_model.ts';
import { CartSuggestItemModel } from '../models/cart_suggest_item_model.ts';
import { RecommendedItemModel } from '../models/recommended_item_model.ts';
import { StoreBannerModel } from '../models/store_banner_model.ts';
import { Store, StoreModel } from '../models/store_model.ts';
import { StoreRepository, storeCacheKey, StoreCacheHeads } from './store_repository.ts';
import type { CartHeaderContext, StoreListQuery } from './store_repository_interface.ts';

/**
 * `client` asks the server and stores a good list answer; `local` reads the stored row without a
 * request.
 */
const { client, local } = DataSourceEnum;
const TOKEN = 'secret-token-42';

const store = (id: number, name = `Store ${id}`) => ({ id, name, featured: 0 });
/**
 * Bodies that carry nothing but `stores`, for lists the repository returns as a plain array of
 * stores instead of a StoreModel page.
 */
const storesBody = (...ids: number[]) => ({ stores: ids.map((id) => store(id)) });
/**
 * One object answers both the latest-items and the search path and outlives each test, so a test
 * should replace the entry in `answers` and leave this object unchanged.
 */
const itemPage = { total_size: 1, limit: '13', offset: 1, products: [{ id: 3, name: 'Tea', price: 2, discount: 0 }] };

interface Sent {
  /**
   * Pathname plus query string, exactly as requested, so parameter order and percent-encoding
   * count in comparisons.
   */
  path: string;
  headers: Record<string, string>;
}
/**
 * Requests in the order they reached fetch. build() starts a new array, and a test may empty it
 * midway to count just what follows.
 */
let sent: Sent[];
/** What the stand-in server answers: a body by path (query left out), or a status. */
let answers: Record<string, unknown>;
/**
 * Still unset while vitest collects the case tables, because beforeEach has not run yet. Tables
 * must therefore mention it inside a function, not as a direct value.
 */
let repository: StoreRepository;
let apiClient: ApiClient;

/**
 * Goes through the model's own fromJson and toJson, so the preference holds the serialized form
 * the model itself produces.
 */
const moduleText = (id: number): string => JSON.stringify(ModuleModel.fromJson({ id, module_type: 'food', slug: 'food' }).toJson());
/**
 * Coordinates are strings here, which is why the header checks below expect them with quotes
 * inside the value: '"40.75"'. The zone list becomes '[1,2]'.
 */
const ADDRESS = AddressModel.fromJson({
  address: '1 Lantern Plaza',
  latitude: '40.75',
  longitude: '-73.98',
  zone_ids: [1, 2],
  zone_data: [{ id: 1, modules: [{ id: 1, pivot: { zone_id: 1 } }] }],
});

/** A repository over a stand-in server with a signed-in customer and an empty in-memory cache; `moduleId` none selects no module. */
function build({ moduleId = 3, cacheModuleId }: { moduleId?: number | null; cacheModuleId?: number } = {}): void {
  // Drops what an earlier build() registered. Tests that call build() themselves run it a second
  // time after beforeEach, and must not meet the first preferences or database.
  Get.resetRegistry();
  const prefs: Record<string, string> = { trevano_token: TOKEN, trevano_user_address: JSON.stringify(ADDRESS.toJson()) };
  // No module has to be passed as null, because the default of 3 would replace undefined. With
  // null the preference key is left out entirely instead of being stored empty.
  if (moduleId !== null) prefs.moduleId = moduleText(moduleId);
  if (cacheModuleId !== undefined) prefs.cacheModuleId = moduleText(cacheModuleId);
  // One preference object is shared by the registry, the ApiClient and the repository, so they
  // agree on token, address and module.
  const preferences = new MemoryPreferenceStore(prefs);
  Get.put(PreferenceStore, preferences);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  sent = [];
  apiClient = new ApiClient(preferences, {
    baseUrl: 'http://stores.test',
    // Takes the place of the network call. Everything above it, from building the URL to reading
    // the response, runs the real client code.
    fetch: (input, init) => {
      const url = new URL(String(input));
      // The headers are copied at the moment of sending, so a later change to the client's header
      // map cannot alter what was recorded.
      sent.push({ path: url.pathname + url.search, headers: { ...(init?.headers as Record<string, string>) } });
      // Looked up by pathname alone: /stores/popular?type=veg and ?type=all get the same body. A
      // path missing from the table, such as get-stores/take_away, gets a 404, which is enough for
      // tests that look just at the request.
      const answer = answers[url.pathname];
      // Must come before the status is worked out, since any other string counts as a raw body
      // with status 200. Rejecting with a TypeError is how fetch reports a network failure.
      if (answer === 'transport') return Promise.reject(new TypeError('fetch failed'));
      // A number is the status itself, a missing entry is 404, and anything else is 200. So 500 in
      // the table yields status 500 with the error body below.
      const status = typeof answer === 'number' ? answer : answer === undefined ? 404 : 200;
      const body = typeof answer === 'number' || answer === undefined ? { errors: [{ code: 'x', message: 'refused' }] } : answer;
      // A string goes out untouched, which lets a test send exact JSON text; objects are
      // serialized first.
      return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Sets the shared header map by hand, matching the preferences above: module 3 becomes '3', and
  // no module becomes undefined. The language is 'en' on purpose of contrast with the 'es' in the
  // cart contexts, so a header shows which map it came from.
  apiClient.updateHeader(TOKEN, [1, 2], 'en', moduleId === null ? undefined : String(moduleId), '40.75', '-73.98');
  repository = new StoreRepository(apiClient, preferences);
}

/** Settles the cache writes started before it, and gives the stored row. */
async function row(key: string): Promise<{ header: string; response: string } | null> {
  // Awaiting this call first matters because a list can be returned before its row is written;
  // reading the table at once could find nothing.
  await LocalClient.organize(local, key, null, null);
  // Reads the table directly, past the repository, and gives null when there is no such row. The
  // key must be complete, including the module suffix.
  return database().getCacheResponseById(key);
}

/**
 * Comparing this whole array checks the number of requests as well as their text.
 */
const paths = (): string[] => sent.map((request) => request.path);

beforeEach(() => {
  // Rebuilt for each test because some tests overwrite entries. The shapes differ: visit-again and
  // banners are bare arrays, most store lists wrap theirs in `stores`, and item answers use either
  // `products` or `items`.
  answers = {
    '/api/v1/stores/get-stores/all': { total_size: 20, limit: '12', offset: '1', stores: [store(1), store(2)] },
    '/api/v1/stores/get-stores/delivery': { total_size: 1, limit: '12', offset: '2', stores: [store(5)] },
    '/api/v1/stores/popular': storesBody(1, 2),
    '/api/v1/stores/latest': storesBody(3),
    '/api/v1/stores/recommended': storesBody(4),
    '/api/v1/stores/top-offer-near-me': storesBody(6, 7),
    '/api/v1/customer/visit-again': [store(8)],
    '/api/v1/banners/4': [{ id: 1, title: 'Sale', type: 'store_wise', data: 4 }],
    '/api/v1/items/recommended': { total_size: 1, limit: '50', offset: '1', items: [{ id: 3, name: 'Tea', price: 2, discount: 0 }] },
    '/api/v1/stores/details/4': store(4, 'Green Fork'),
    '/api/v1/items/latest': itemPage,
    '/api/v1/items/search': itemPage,
    '/api/v1/items/suggested': { total_size: 1, limit: '50', offset: '1', items: [{ id: 3, name: 'Tea', price: 2, discount: 0 }] },
  };
  build();
});

/**
 * Returns a function so that the table can be written before a repository exists. `source` stands
 * before the spread, so a query naming its own source would override it.
 */
const list = (query: StoreListQuery) => (r: StoreRepository) => r.getList({ source: client, ...query });
/**
 * A context that names no module in any of its three fields. Store details called with false as
 * second argument use the shared headers instead of this context.
 */
const CONTEXT: CartHeaderContext = { languageCode: 'es', module: undefined, cacheModuleId: undefined, moduleId: undefined };

describe('StoreRepository requests', () => {
  // Each row gives a call and the exact URL expected. Values worth noting: the id ' 4 ' is trimmed
  // to 4, a price of 10 is written 10.0, absent numbers leave an empty parameter, and the filter
  // list is sent as encoded JSON, so [] becomes %5B%5D. For top offers, filterBy '1' sends halal=1
  // in place of type, an unknown filter gives an empty type, and the sort text is encoded, so
  // 'a&b' becomes a%26b.
  it.each([
    ['a page of all stores', list({ isStoreList: true, offset: 2, filterBy: 'take_away', type: 'top_rated' }), '/api/v1/stores/get-stores/take_away?store_type=top_rated&offset=2&limit=12'],
    ['popular stores', list({ isPopularStoreList: true, type: 'veg' }), '/api/v1/stores/popular?type=veg'],
    ['newest stores', list({ isLatestStoreList: true, type: 'non_veg' }), '/api/v1/stores/latest?type=non_veg'],
    ['featured stores', list({ isFeaturedStoreList: true }), '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50'],
    ['stores to visit again', list({ isVisitAgainStoreList: true }), '/api/v1/customer/visit-again'],
    ['a store’s recommended items', list({ isStoreRecommendedItemList: true, storeId: 4 }), '/api/v1/items/recommended?store_id=4&offset=1&limit=50'],
    ['a store’s banners', list({ isStoreBannerList: true, storeId: 4 }), '/api/v1/banners/4'],
    ['recommended stores', list({ isRecommendedStoreList: true }), '/api/v1/stores/recommended'],
    ['top offers with the default sort and filter', list({ isTopOfferStoreList: true }), '/api/v1/stores/top-offer-near-me?sort_by=&type='],
    ['halal top offers from A to Z', list({ isTopOfferStoreList: true, filterBy: '1', type: 'asc' }), '/api/v1/stores/top-offer-near-me?sort_by=asc&halal=1'],
    ['veg top offers from Z to A', list({ isTopOfferStoreList: true, filterBy: 'veg', type: 'desc' }), '/api/v1/stores/top-offer-near-me?sort_by=desc&type=veg'],
    ['non-veg top offers', list({ isTopOfferStoreList: true, filterBy: 'non_veg', type: '' }), '/api/v1/stores/top-offer-near-me?sort_by=&type=non_veg'],
    ['top offers with a filter it does not know', list({ isTopOfferStoreList: true, filterBy: 'x&y=1', type: 'a&b' }), '/api/v1/stores/top-offer-near-me?sort_by=a%26b&type='],
    ['store details', (r: StoreRepository) => r.getStoreDetails(' 4 ', false, CONTEXT), '/api/v1/stores/details/4'],
    ['store items with nothing narrowing them', (r: StoreRepository) => r.getStoreItemList(4, 1, 0, 'all', [], undefined, undefined, undefined), '/api/v1/items/latest?store_id=4&category_id=0&offset=1&limit=13&type=all&filter=%5B%5D&rating_count=&min_price=&max_price='],
    [
      'store items with every part, in order, prices as reals',
      (r: StoreRepository) => r.getStoreItemList(4, 2, 9, 'veg', ['discounted', 'available_now'], 4, 10, 25.5),
      '/api/v1/items/latest?store_id=4&category_id=9&offset=2&limit=13&type=veg&filter=%5B%22discounted%22%2C%22available_now%22%5D&rating_count=4&min_price=10.0&max_price=25.5',
    ],
    ['an in-store search, its name encoded whole', (r: StoreRepository) => r.getStoreSearchItemList('fish & chips #1', '4', 2, 'all', undefined), '/api/v1/items/search?store_id=4&name=fish%20%26%20chips%20%231&offset=2&limit=10&type=all&category_id='],
    ['an in-store search within a category', (r: StoreRepository) => r.getStoreSearchItemList('tea', '4', 1, 'veg', 7), '/api/v1/items/search?store_id=4&name=tea&offset=1&limit=10&type=veg&category_id=7'],
    ['the cart’s suggestions', (r: StoreRepository) => r.getCartStoreSuggestedItemList(4, CONTEXT), '/api/v1/items/suggested?recommended=1&store_id=4&offset=1&limit=50'],
  ])('%s', async (_case, call, path) => {
    await call(repository);
    expect(paths()).toEqual([path]);
  });

  // Together the rows fix the precedence: all stores, popular, newest, featured, visit again,
  // store items, banners, recommended, top offers. In each row the winning flag is written last
  // among the flags, so the order of keys in the query object cannot be what decides.
  it.each<[string, StoreListQuery, string]>([
    ['store list before every other', { isTopOfferStoreList: true, isRecommendedStoreList: true, isFeaturedStoreList: true, isPopularStoreList: true, isStoreList: true }, '/api/v1/stores/get-stores/all'],
    ['popular before newest', { isLatestStoreList: true, isPopularStoreList: true }, '/api/v1/stores/popular'],
    ['newest before featured', { isFeaturedStoreList: true, isLatestStoreList: true }, '/api/v1/stores/latest'],
    ['featured before visit again', { isVisitAgainStoreList: true, isFeaturedStoreList: true }, '/api/v1/stores/get-stores/all'],
    ['visit again before the store’s items', { isStoreRecommendedItemList: true, isVisitAgainStoreList: true, storeId: 4 }, '/api/v1/customer/visit-again'],
    ['the store’s items before its banners', { isStoreBannerList: true, isStoreRecommendedItemList: true, storeId: 4 }, '/api/v1/items/recommended'],
    ['banners before recommended stores', { isRecommendedStoreList: true, isStoreBannerList: true, storeId: 4 }, '/api/v1/banners/4'],
    ['recommended stores before top offers', { isTopOfferStoreList: true, isRecommendedStoreList: true }, '/api/v1/stores/recommended'],
  ])('the first flag set chooses the request: %s', async (_case, flags, path) => {
    await repository.getList({ source: client, ...flags });
    // The query is cut off because just the choice of endpoint matters here; the table above
    // covers parameters.
    expect(paths().map((url) => url.split('?')[0])).toEqual([path]);
  });

  // Ids that would change the request if pasted in: '4/../7' in a path resolves to store 7, and
  // '4&x=1' adds a parameter. 4.5 and NaN pass the number type, so they have to be caught at run
  // time.
  it.each([
    ['no flag', () => repository.getList({ source: client })],
    ['a store id that is no whole number', () => repository.getStoreDetails('4/../7', false, CONTEXT)],
    ['no store id', () => repository.getStoreDetails('undefined', true, CONTEXT)],
    ['a search in a store that is no whole number', () => repository.getStoreSearchItemList('tea', '4&x=1', 1, 'all', undefined)],
    ['banners of a store id that is no whole number', () => repository.getList({ isStoreBannerList: true, storeId: 4.5 })],
    ['store items of no store', () => repository.getStoreItemList(Number.NaN, 1, 0, 'all', [], undefined, undefined, undefined)],
  ])('asks nothing and answers none for %s', async (_case, call) => {
    expect(await call()).toBeUndefined();
    // Needed beside the undefined check, because a request to an unlisted path would get a 404 and
    // could give undefined too. An empty record shows the call stopped before fetch.
    expect(sent).toEqual([]);
  });
});

describe('StoreRepository reads of the store page', () => {
  // Store page reads that accept an AbortSignal, either as the last argument or as `signal` in the
  // query. Both tests below run over this same table.
  const pageReads: [string, (r: StoreRepository, signal: AbortSignal) => Promise<unknown>][] = [
    ['store details', (r, signal) => r.getStoreDetails('4', false, CONTEXT, signal)],
    ['banners', (r, signal) => r.getList({ isStoreBannerList: true, storeId: 4, signal })],
    ['recommended items', (r, signal) => r.getList({ isStoreRecommendedItemList: true, storeId: 4, signal })],
    ['a page of items', (r, signal) => r.getStoreItemList(4, 2, 0, 'all', [], undefined, undefined, undefined, signal)],
    ['a page of an in-store search', (r, signal) => r.getStoreSearchItemList('tea', '4', 2, 'all', undefined, signal)],
  ];

  // A signal that has not been aborted must change nothing: one request and a defined answer.
  it.each(pageReads)('%s: with its page still on the stack it is asked and answered', async (_case, read) => {
    expect(await read(repository, new AbortController().signal)).toBeDefined();
    expect(sent).toHaveLength(1);
  });

  // AbortSignal.abort() returns a signal that is already aborted. The stubbed fetch ignores the
  // signal it is given, so an empty `sent` shows that the abort was noticed before fetch was
  // reached.
  it.each(pageReads)('%s: once its page has left it is not sent, and gives none without a word', async (_case, read) => {
    // Silences console.error and also records its calls, which the next check needs to show that
    // an abandoned read is not logged as a failure.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await read(repository, AbortSignal.abort())).toBeUndefined();
    expect([sent, errors.mock.calls]).toEqual([[], []]);
    // Gives console.error back, so that later tests can report errors again.
    errors.mockRestore();
  });
});

describe('StoreRepository headers', () => {
  it('sends the shared headers with the lists and the store page’s requests', async () => {
    await repository.getList({ isPopularStoreList: true, type: 'all', source: client });
    await repository.getStoreDetails('4', false, CONTEXT);
    for (const request of sent) expect(request.headers).toEqual(apiClient.getHeader());
  });

  // The order in which the module header is chosen: the selected module wins (3 over the last used
  // 9), then the last used id from the context, then the one in preferences (5), and with none of
  // these the header is absent.
  it.each<[string, { moduleId?: number | null; cacheModuleId?: number }, CartHeaderContext, string | undefined]>([
    ['the selected module', { moduleId: 3 }, { languageCode: 'es', module: ModuleModel.fromJson({ id: 3 }), moduleId: 3, cacheModuleId: 9 }, '3'],
    ['the last used module without a selected one', { moduleId: null, cacheModuleId: 9 }, { languageCode: 'es', module: undefined, moduleId: undefined, cacheModuleId: 9 }, '9'],
    ['the stored last used module when the caller names none', { moduleId: null, cacheModuleId: 5 }, { languageCode: 'es', module: undefined, moduleId: undefined, cacheModuleId: undefined }, '5'],
    ['no module at all', { moduleId: null }, { languageCode: 'es', module: undefined, moduleId: undefined, cacheModuleId: undefined }, undefined],
  ])('the cart’s store requests carry their own map with %s, leaving the shared one alone', async (_case, setup, context, moduleHeader) => {
    // Replaces the repository made in beforeEach, so the preferences match the row's module setup.
    build(setup);
    // A copy, not the map itself: if a cart request changed the shared map in place, comparing the
    // map with itself would still pass.
    const shared = { ...apiClient.getHeader() };
    await repository.getStoreDetails('4', true, context);
    await repository.getCartStoreSuggestedItemList(4, context);
    expect(apiClient.getHeader()).toEqual(shared);
    for (const { headers } of sent) {
      expect(headers.moduleId).toBe(moduleHeader);
      // 'es' can come just from the context, since the shared map was set with 'en'. The token,
      // zones and coordinates still have to be present in the cart's own map.
      expect([headers['X-localization'], headers.zoneId, headers.latitude, headers.longitude, headers.Authorization]).toEqual(['es', '[1,2]', '"40.75"', '"-73.98"', `Bearer ${TOKEN}`]);
    }
  });

  // With no module selected, featured stores are requested with a reduced map: zone and
  // coordinates, but neither moduleId nor Authorization. The row must record that map, not the
  // shared one.
  it('asks for the featured stores with the module-free map while no module is selected, and keeps that map in the row', async () => {
    build({ moduleId: null });
    await repository.getList({ isFeaturedStoreList: true, source: client });
    const [{ headers }] = sent;
    expect(headers.moduleId).toBeUndefined();
    expect(headers.Authorization).toBeUndefined();
    expect([headers.zoneId, headers.latitude]).toEqual(['[1,2]', '"40.75"']);
    // The key builder can give no key, hence the fallback; here it ends in a bare '-' because no
    // module is selected.
    const stored = await row(storeCacheKey('featured', StoreCacheHeads.featured()) ?? '');
    expect(stored?.header).not.toContain('moduleId');
    expect(stored?.header).toContain('zoneId');
  });

  it('asks for the featured stores with the shared headers while a module is selected', async () => {
    await repository.getList({ isFeaturedStoreList: true, source: client });
    expect(sent[0].headers).toEqual(apiClient.getHeader());
  });
});

describe('StoreRepository answers', () => {
  it('reads each kind of answer', async () => {
    const page = await repository.getList({ isStoreList: true, source: client });
    // getList returns a union, so instanceof both checks the class and narrows the type. On the
    // wrong class the expression is false and cannot equal the expected array. The same pattern
    // serves the checks below.
    expect(page instanceof StoreModel && [page.total_size, page.stores?.map((entry) => entry.id)]).toEqual([20, [1, 2]]);
    const popular = await repository.getList({ isPopularStoreList: true, source: client });
    expect(Array.isArray(popular) && popular.every((entry) => entry instanceof Store) && popular.map((entry) => entry.id)).toEqual([1, 2]);
    const visit = await repository.getList({ isVisitAgainStoreList: true, source: client });
    expect(Array.isArray(visit) && visit.map((entry) => (entry as Store).id)).toEqual([8]);
    const banners = await repository.getList({ isStoreBannerList: true, storeId: 4 });
    expect(Array.isArray(banners) && banners[0] instanceof StoreBannerModel && (banners[0] as StoreBannerModel).title).toBe('Sale');
    const recommended = await repository.getList({ isStoreRecommendedItemList: true, storeId: 4 });
    // The body lists its entries under `items`, yet the model exposes them as `products`.
    expect(recommended instanceof RecommendedItemModel && recommended.products?.map((entry) => entry.name)).toEqual(['Tea']);
    expect((await repository.getStoreDetails('4', false, CONTEXT))?.name).toBe('Green Fork');
    expect(await repository.getStoreItemList(4, 1, 0, 'all', [], undefined, undefined, undefined)).toBeInstanceOf(ItemModel);
    expect(await repository.getCartStoreSuggestedItemList(4, CONTEXT)).toBeInstanceOf(CartSuggestItemModel);
  });

  // Uses three kinds of table entry: a number for the status, the word for a rejected fetch, and
  // raw text for a 200 reply that is valid JSON but has text where numbers belong.
  it.each([
    ['a refusal', 500],
    ['a transport failure', 'transport'],
    ['an answer of the wrong kind', '{"total_size":"many","stores":[{"id":"one"}]}'],
  ])('answers none for %s and leaves the rows alone', async (_case, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Watches without replacing the implementation, so caching would still work if it were
    // reached.
    const organize = vi.spyOn(LocalClient, 'organize');
    // Fails all listed endpoints at once, so each call below meets the same failure whichever path
    // it takes.
    for (const path of Object.keys(answers)) answers[path] = answer;
    expect(await repository.getList({ isStoreList: true, source: client })).toBeUndefined();
    expect(await repository.getList({ isPopularStoreList: true, source: client })).toBeUndefined();
    expect(await repository.getList({ isTopOfferStoreList: true, source: client })).toBeUndefined();
    expect(await repository.getStoreDetails('4', false, CONTEXT)).toBeUndefined();
    expect(await repository.getStoreItemList(4, 1, 0, 'all', [], undefined, undefined, undefined)).toBeUndefined();
    // A failed answer must not reach the cache, or it could overwrite a good row from an earlier
    // load.
    expect(organize).not.toHaveBeenCalled();
    organize.mockRestore();
    errors.mockRestore();
  });
});

describe('StoreRepository cached lists', () => {
  // Each row holds a title, the full cache key, a loader and the part of the body that is stored.
  // Keys are path and query followed by '-' and the module id, 3 from the default build. Top
  // offers leave out the query, so all their sorts and filters share one row. 'whole' stores the
  // complete body, which keeps total_size and offset for paged lists; 'stores' stores just that
  // array.
  const lists: [string, string, (source: DataSourceEnum) => Promise<unknown>, unknown][] = [
    ['all stores, page 1', '/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=12-3', (source) => repository.getList({ isStoreList: true, offset: 1, filterBy: 'all', type: 'all', source }), 'whole'],
    ['all stores, page 2', '/api/v1/stores/get-stores/delivery?store_type=popular&offset=2&limit=12-3', (source) => repository.getList({ isStoreList: true, offset: 2, filterBy: 'delivery', type: 'popular', source }), 'whole'],
    ['popular veg stores', '/api/v1/stores/popular?type=veg-3', (source) => repository.getList({ isPopularStoreList: true, type: 'veg', source }), 'stores'],
    ['newest veg stores', '/api/v1/stores/latest?type=veg-3', (source) => repository.getList({ isLatestStoreList: true, type: 'veg', source }), 'stores'],
    ['featured stores', '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50-3', (source) => repository.getList({ isFeaturedStoreList: true, source }), 'stores'],
    ['recommended stores', '/api/v1/stores/recommended-3', (source) => repository.getList({ isRecommendedStoreList: true, source }), 'stores'],
    ['top offers, whatever the sort and filter', '/api/v1/stores/top-offer-near-me-3', (source) => repository.getList({ isTopOfferStoreList: true, filterBy: 'veg', type: 'asc', source }), 'stores'],
    ['stores to visit again', '/api/v1/customer/visit-again-3', (source) => repository.getList({ isVisitAgainStoreList: true, source }), 'whole'],
  ];

  it.each(lists)('%s: the server’s answer is kept under "%s", with the headers but no token', async (_case, key, load, kept) => {
    await load(client);
    const stored = await row(key);
    // Finds the body that was served by using the requested path without its query, the same way
    // the stubbed fetch looks it up.
    const body = answers[sent[0].path.split('?')[0]] as { stores?: unknown };
    // A missing row parses as null and fails the comparison instead of throwing.
    expect(JSON.parse(stored?.response ?? 'null')).toEqual(kept === 'whole' ? body : body.stores);
    expect(stored?.header).toContain('moduleId: 3');
    expect(stored?.header).not.toContain(TOKEN);
    // Checked apart from the token and in any letter case, so not even the header's name may be
    // stored.
    expect(stored?.header).not.toMatch(/authorization/i);
  });

  it.each(lists)('%s: local reads the kept row back and never asks the server', async (_case, key, load) => {
    const fromServer = await load(client);
    // Used for its waiting, not its result: the local read must not start before the row is
    // written.
    await row(key);
    // Forgets the server load, so the last check counts requests made by the local read alone.
    sent = [];
    expect(await load(local)).toEqual(fromServer);
    expect(sent).toEqual([]);
  });

  it.each(lists)('%s: local with no row answers none without asking', async (_case, _key, load) => {
    expect(await load(local)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // These three lists work without a module: their key simply ends after the '-', and the request
  // is still sent.
  it('ends the popular, featured and recommended keys in nothing without a module, and asks for them', async () => {
    build({ moduleId: null });
    expect(storeCacheKey('popular', StoreCacheHeads.popular('all'))).toBe('/api/v1/stores/popular?type=all-');
    expect(storeCacheKey('featured', StoreCacheHeads.featured())).toBe('/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50-');
    expect(storeCacheKey('recommended', StoreCacheHeads.recommended())).toBe('/api/v1/stores/recommended-');
    await repository.getList({ isPopularStoreList: true, type: 'all', source: client });
    expect(paths()).toEqual(['/api/v1/stores/popular?type=all']);
  });

  // Unlike popular, featured and recommended, these lists need a module. Without one, both sources
  // give undefined and no request goes out.
  it.each<[string, StoreListQuery]>([
    ['all stores', { isStoreList: true }],
    ['newest stores', { isLatestStoreList: true, type: 'all' }],
    ['top offers', { isTopOfferStoreList: true }],
    ['stores to visit again', { isVisitAgainStoreList: true }],
  ])('loads no %s without a module', async (_case, query) => {
    build({ moduleId: null });
    expect(await repository.getList({ ...query, source: client })).toBeUndefined();
    expect(await repository.getList({ ...query, source: local })).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it('counts a damaged row as none', async () => {
    const key = '/api/v1/stores/popular?type=all-3';
    // Writes a row whose JSON is cut off in the middle. Reading it back must give undefined
    // instead of letting the parse error reach the caller.
    await LocalClient.organize(client, key, '{"stores": [', {});
    await row(key);
    expect(await repository.getList({ isPopularStoreList: true, type: 'all', source: local })).toBeUndefined();
  });

  // The reply has status 200 and is valid JSON, but without `stores` it counts as a failure and
  // not as an empty list.
  it('takes a list answer without its stores for a failed one', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answers['/api/v1/stores/popular'] = { total_size: 1 };
    expect(await repository.getList({ isPopularStoreList: true, source: client })).toBeUndefined();
    errors.mockRestore();
  });

  // Banners and recommended items are asked for with the local source and still go to the server,
  // because they have no cached form. Six calls must therefore make six requests and leave the
  // cache untouched.
  it('never caches banners, details, items, search or suggestions', async () => {
    const organize = vi.spyOn(LocalClient, 'organize');
    await repository.getList({ isStoreBannerList: true, storeId: 4, source: local });
    await repository.getList({ isStoreRecommendedItemList: true, storeId: 4, source: local });
    await repository.getStoreDetails('4', true, CONTEXT);
    await repository.getStoreItemList(4, 1, 0, 'all', [], undefined, undefined, undefined);
    await repository.getStoreSearchItemList('tea', '4', 1, 'all', undefined);
    await repository.getCartStoreSuggestedItemList(4, CONTEXT);
    expect(organize).not.toHaveBeenCalled();
    expect(sent).toHaveLength(6);
    organize.mockRestore();
  });
});
