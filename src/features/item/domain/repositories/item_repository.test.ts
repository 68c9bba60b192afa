/*
 * Drives the item repository through a real `ApiClient` whose fetch is replaced, so the tests
 * cover the URLs asked for, the values read from the answers and what lands in the cache.
 * `beforeEach` refills `answers` and calls `build`, which sets up preferences, database, client
 * and repository anew. A request is logged in `sent` and answered from `answers` by path; both are
 * module-level variables that tests inspect or change midway. Cache writes may still be running
 * when a load returns, so tests await `row` before they look at what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { database } from '../../../../local/cache_response.ts';
import { MemorySqliteDatabase } from '../../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../../platform/sqlite_database.ts';
import { Get } from '../../../../toolkit/get.ts';
import { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import { Item, ItemModel } from '../models/item_model.ts';
import { ItemRepository, itemCacheKey, type CachedItemList } from './item_repository.ts';
import type { ItemListQuery } from './item_repository_interface.ts';

// Vitest hoists this call above the imports, so modules loaded below that import the widget get
// the stub instead of the real snack bar.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const { client, local } = DataSourceEnum;
/**
 * Distinctive on purpose: the cache tests search the stored header for this text, so it must not
 * turn up there by chance.
 */
const TOKEN = 'secret-token-42';

/**
 * `Item.fromJson` reads `price` and `discount` through `readRequired`, hence both are given even
 * where a test looks at the name alone.
 */
const item = (id: number, name: string) => ({ id, name, price: 10, discount: 0 });
/**
 * Ids follow the position, starting at 1: `page('Tea', 'Honey')` gives items 1 and 2 and a
 * `total_size` of 2. The limit is a text while the offset is a number.
 */
const page = (...names: string[]) => ({ total_size: names.length, limit: '25', offset: 1, products: names.map((name, index) => item(index + 1, name)) });

/**
 * Path and query of the requests in the order they were made. `build` empties it, and so does a
 * test that wants to count from a later point.
 */
let sent: string[];
/** What the stand-in server answers: a body by path (query left out), or a status. */
let answers: Record<string, unknown>;
/**
 * Replaced by each `build`. The case tables are evaluated before the first `beforeEach` runs, so
 * their rows must reach it inside a function and not hold its value.
 */
let repository: ItemRepository;

/**
 * The preference store holds the module as JSON text. Going through `ModuleModel` gives it the
 * shape the model itself writes.
 */
function moduleText(id: number): string {
  return JSON.stringify(ModuleModel.fromJson({ id, module_type: 'grocery' }).toJson());
}

/** A repository over a stand-in server, a signed-in customer in module `moduleId` and an empty in-memory cache. */
function build(moduleId = 3): void {
  // The reset comes first, so the store and database registered below are the ones in force for
  // this build; a new database also means nothing cached by an earlier test remains.
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: TOKEN, moduleId: moduleText(moduleId) });
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  sent = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://items.test',
    // An answer of `'transport'` rejects, a number becomes the status with an error body, a
    // missing path gives 404, and anything else is a 200. So 500 yields a refused request, while
    // an object yields its JSON.
    fetch: (input) => {
      const url = new URL(String(input));
      // Logged before the answer is chosen, so refused and failed requests count as well.
      sent.push(url.pathname + url.search);
      const answer = answers[url.pathname];
      // A `TypeError` is what the standard fetch rejects with when the network fails, as opposed
      // to an HTTP error status, which resolves.
      if (answer === 'transport') return Promise.reject(new TypeError('fetch failed'));
      const status = typeof answer === 'number' ? answer : answer === undefined ? 404 : 200;
      const body = typeof answer === 'number' || answer === undefined ? { errors: [{ code: 'x', message: 'refused' }] } : answer;
      // A text goes out unencoded, which lets a test supply the exact JSON; encoding it again
      // would turn the record into a JSON string.
      return Promise.resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Takes the same module id as the preferences above, here as text. The cache tests expect to
  // find it in the stored header as `moduleId: 3`.
  apiClient.updateHeader(TOKEN, [1], 'en', String(moduleId), null, null);
  repository = new ItemRepository(apiClient);
}

/** Settles the cache writes started before it, and gives the stored row. */
async function row(key: string): Promise<{ header: string; response: string } | null> {
  await LocalClient.organize(local, key, null, null);
  return database().getCacheResponseById(key);
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  // Rebuilt for each test because some overwrite entries. The stub looks here at request time, so
  // a change made after `build` still takes effect.
  answers = {
    '/api/v1/items/details/7': item(7, 'Milk'),
    '/api/v1/common-condition/items/4': page('Tea', 'Honey'),
    '/api/v1/common-condition': [{ id: 4, name: 'Cold' }],
    '/api/v1/items/popular': page('Popular'),
    '/api/v1/items/most-reviewed': page('Reviewed'),
    '/api/v1/items/discounted': page('Discounted'),
    '/api/v1/items/recommended': page('Recommended'),
    '/api/v1/categories/featured/items': { ...page('Featured'), categories: [{ id: 2, name: 'Fruit' }] },
    '/api/v1/items/basic': { total_size: 1, limit: '50', offset: '1', products: [item(9, 'Aspirin')] },
  };
  build();
});

/**
 * Returns a function of the repository, since none exists yet when the tables are built.
 * `paged('isRecommendedItems', { offset: 4 })` later calls `getList({ isRecommendedItems: true,
 * offset: 4 })`.
 */
const paged = (flag: keyof ItemListQuery, query: ItemListQuery = {}) => (r: ItemRepository) => r.getList({ [flag]: true, ...query });

describe('ItemRepository requests', () => {
  // Some rows pass options that must leave no trace: the condition's items ignore `isCampaign`,
  // the recommended items ignore type and offset 4, and the featured categories still ask for
  // offset 1.
  it.each([
    ['item details', (r: ItemRepository) => r.get('7'), '/api/v1/items/details/7'],
    ['a campaign item’s details', (r: ItemRepository) => r.get('7', { isCampaign: true }), '/api/v1/items/details/7?campaign=1'],
    ['a common condition’s items', (r: ItemRepository) => r.get('4', { isConditionWiseItem: true, isCampaign: true }), '/api/v1/common-condition/items/4?limit=15&offset=1'],
    ['the common conditions', paged('isCommonConditions'), '/api/v1/common-condition'],
    ['the recommended items', paged('isRecommendedItems', { type: 'veg', offset: 4 }), '/api/v1/items/recommended?filter=all&limit=30'],
    ['the featured categories', paged('isFeaturedCategoryItems', { offset: 4 }), '/api/v1/categories/featured/items?limit=30&offset=1'],
    ['the basic medicine', (r: ItemRepository) => r.getBasicMedicine(client), '/api/v1/items/basic?offset=1&limit=50'],
  ])('%s', async (_case, call, path) => {
    await call(repository);
    // Comparing the whole array also proves that exactly one request was made.
    expect(sent).toEqual([path]);
  });

  // Bounds are written as reals, so 200 becomes `200.0` and 10.5 stays. Lists travel as encoded
  // JSON: `[3,12]` turns into `%5B3%2C12%5D`. Empty texts and lists drop their parameter, but a
  // rating of 0 keeps it.
  it.each([
    ['without a search, categories, filters or rating, bounds as reals', {}, '?type=all&offset=1&limit=25&min_price=0.0&max_price=9999999999.0'],
    ['empty search and lists left out the same way', { offset: 2, search: '', categoryIds: [], filter: [], minPrice: 0, maxPrice: 9999999999 }, '?type=all&offset=2&limit=25&min_price=0.0&max_price=9999999999.0'],
    [
      'with every part, in the server’s order, encoded',
      { offset: 3, search: 'fish & chips', categoryIds: [3, 12], filter: ['veg', 'top_rated'], rating: 4, minPrice: 10.5, maxPrice: 200, type: 'veg' },
      '?type=all&offset=3&limit=25&search=fish%20%26%20chips&category_ids=%5B3%2C12%5D&filter=%5B%22veg%22%2C%22top_rated%22%5D&rating_count=4&min_price=10.5&max_price=200.0',
    ],
    ['a rating of 0 is still a rating', { rating: 0 }, '?type=all&offset=1&limit=25&rating_count=0&min_price=0.0&max_price=9999999999.0'],
  ])('the paged lists’ query %s', async (_case, query, search) => {
    await repository.getList({ isPopularItem: true, ...query });
    await repository.getList({ isReviewedItem: true, ...query });
    await repository.getList({ isDiscountedItems: true, ...query });
    expect(sent).toEqual([`/api/v1/items/popular${search}`, `/api/v1/items/most-reviewed${search}`, `/api/v1/items/discounted${search}`]);
  });

  // Flags are written in reverse of their precedence, so the order of the object's keys cannot
  // produce the expected result. Together the rows fix one chain: popular, reviewed, featured,
  // recommended, common conditions, discounted.
  it.each([
    ['popular before all others', { isDiscountedItems: true, isCommonConditions: true, isRecommendedItems: true, isFeaturedCategoryItems: true, isReviewedItem: true, isPopularItem: true }, '/api/v1/items/popular'],
    ['most reviewed before featured', { isDiscountedItems: true, isFeaturedCategoryItems: true, isReviewedItem: true }, '/api/v1/items/most-reviewed'],
    ['featured before recommended', { isRecommendedItems: true, isFeaturedCategoryItems: true }, '/api/v1/categories/featured/items'],
    ['recommended before common conditions', { isCommonConditions: true, isRecommendedItems: true }, '/api/v1/items/recommended'],
    ['common conditions before discounted', { isDiscountedItems: true, isCommonConditions: true }, '/api/v1/common-condition'],
  ])('the first flag set chooses the list: %s', async (_case, flags, path) => {
    await repository.getList(flags);
    expect(sent.map((url) => url.split('?')[0])).toEqual([path]);
  });

  // `'7a'` matters because a lenient parse would accept it as 7, and `'undefined'` is what a
  // missing id looks like once turned into text.
  it.each([
    ['no flag', () => repository.getList({ offset: 1, source: client })],
    ['an id that is not a whole number', () => repository.get('7a')],
    ['no id', () => repository.get('undefined', { isCampaign: true })],
  ])('asks nothing and answers none for %s', async (_case, call) => {
    expect(await call()).toBeUndefined();
    expect(sent).toEqual([]);
  });
});

describe('ItemRepository answers', () => {
  it('reads the details, the condition’s items, the conditions and the recommended items', async () => {
    const details = await repository.get('7');
    // The methods return unions, so the type check both narrows the value and, when it fails,
    // yields `false`, which does not equal the expected name.
    expect(details instanceof Item && details.name).toBe('Milk');
    const conditionItems = await repository.get('4', { isConditionWiseItem: true });
    expect(Array.isArray(conditionItems) && conditionItems.map((entry) => entry.name)).toEqual(['Tea', 'Honey']);
    const conditions = await repository.getList({ isCommonConditions: true });
    expect(Array.isArray(conditions) && conditions.map((entry) => entry.name)).toEqual(['Cold']);
    const recommended = await repository.getList({ isRecommendedItems: true });
    expect(Array.isArray(recommended) && recommended.map((entry) => entry.name)).toEqual(['Recommended']);
    const featured = await repository.getList({ isFeaturedCategoryItems: true });
    expect(featured instanceof ItemModel && featured.categories?.map((category) => category.name)).toEqual(['Fruit']);
  });

  // The last row is valid JSON sent with status 200; it fails on its field types, having a text
  // for `id` and for `total_size`. One text can therefore spoil both a single item and a page.
  it.each([
    ['a refusal', 500],
    ['a transport failure', 'transport'],
    ['an answer of the wrong kind', '{"id":"seven","total_size":"many","price":1,"discount":0}'],
  ])('answers none for %s and caches nothing', async (_case, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const organize = vi.spyOn(LocalClient, 'organize');
    for (const path of Object.keys(answers)) answers[path] = answer;
    expect(await repository.get('7')).toBeUndefined();
    expect(await repository.getList({ isPopularItem: true })).toBeUndefined();
    expect(await repository.getBasicMedicine(client)).toBeUndefined();
    // The spy lets real calls through, so this shows that a failed load stops before the cache is
    // touched, not merely that nothing was kept.
    expect(organize).not.toHaveBeenCalled();
    organize.mockRestore();
    errors.mockRestore();
  });

  // The conditions are requested with the local source and still reach the server, which is why
  // four requests are expected.
  it('never caches the details, a condition’s items or the conditions', async () => {
    const organize = vi.spyOn(LocalClient, 'organize');
    await repository.get('7');
    await repository.get('7', { isCampaign: true });
    await repository.get('4', { isConditionWiseItem: true });
    await repository.getList({ isCommonConditions: true, source: local });
    expect(organize).not.toHaveBeenCalled();
    expect(sent).toHaveLength(4);
    organize.mockRestore();
  });
});

describe('ItemRepository cached lists', () => {
  // Keys end in the module id, mostly without a separator: `limit=50` and module 3 give
  // `limit=503`, and `offset=1` gives `offset=13`. Some loaders pass an offset, search or filter
  // to show that these do not enter the key.
  const lists: [CachedItemList, string, (source: DataSourceEnum) => Promise<unknown>][] = [
    ['popular', '/api/v1/items/popular?type=all-3', (source) => repository.getList({ isPopularItem: true, offset: 2, search: 'x', source })],
    ['reviewed', '/api/v1/items/most-reviewed?type=all3', (source) => repository.getList({ isReviewedItem: true, source })],
    ['discounted', '/api/v1/items/discounted?type=all&offset=1&limit=503', (source) => repository.getList({ isDiscountedItems: true, filter: ['veg'], source })],
    ['recommended', '/api/v1/items/recommended?filter=all&limit=303', (source) => repository.getList({ isRecommendedItems: true, source })],
    ['featuredCategories', '/api/v1/categories/featured/items?limit=30&offset=13', (source) => repository.getList({ isFeaturedCategoryItems: true, source })],
    ['basicMedicine', '/api/v1/items/basic?offset=1&limit=50-3', (source) => repository.getBasicMedicine(source)],
  ];

  it.each(lists)('%s: keyed "%s" for module 3', (list, key) => {
    expect(itemCacheKey(list)).toBe(key);
  });

  it.each(lists)('%s: the server’s answer is kept under its key, with the headers but no token', async (_list, key, load) => {
    await load(client);
    const stored = await row(key);
    // The query is cut off to find the answer that was served. Without a stored row the fallback
    // parses to null, so the comparison fails instead of the parse throwing.
    expect(JSON.parse(stored?.response ?? 'null')).toEqual(answers[sent[0].split('?')[0]]);
    expect(stored?.header).toContain('moduleId: 3');
    expect(stored?.header).not.toContain(TOKEN);
    expect(stored?.header).not.toMatch(/authorization/i);
  });

  it.each(lists)('%s: local reads the kept copy and never asks the server', async (_list, key, load) => {
    await load(client);
    // Waits for the write to finish; otherwise the local read below could run before the copy
    // exists.
    await row(key);
    sent = [];
    const fromCache = await load(local);
    expect(sent).toEqual([]);
    // The server is asked again only after `sent` was checked, so this comparison load does not
    // disturb that check.
    expect(fromCache).toEqual(await load(client));
  });

  it.each(lists)('%s: local with nothing kept, or a damaged copy, answers none without asking', async (_list, key, load) => {
    expect(await load(local)).toBeUndefined();
    // Puts unparsable text straight under the key, bypassing the repository, which would not store
    // such an answer itself.
    await LocalClient.organize(client, key, '{not json', {});
    expect(await load(local)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // Page, search and filters are not part of the key, so the second answer overwrites the first,
  // and a local read for page 9 returns it too.
  it('gives the last stored discounted answer whatever the page and filters, and never another module’s', async () => {
    await repository.getList({ isDiscountedItems: true, offset: 1, source: client });
    answers['/api/v1/items/discounted'] = page('Second');
    await repository.getList({ isDiscountedItems: true, offset: 5, filter: ['veg'], search: 'tea', source: client });
    await row(itemCacheKey('discounted'));
    const cached = await repository.getList({ isDiscountedItems: true, offset: 9, categoryIds: [1], source: local });
    expect(cached instanceof ItemModel && cached.products?.map((entry) => entry.name)).toEqual(['Second']);

    build(31);
    expect(await repository.getList({ isDiscountedItems: true, source: local })).toBeUndefined();
  });

  it('keeps the good copy when a later answer cannot be read', async () => {
    await repository.getBasicMedicine(client);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A text in place of the product list makes the answer unreadable. The load gives nothing, and
    // the copy with Aspirin from the first load must survive.
    answers['/api/v1/items/basic'] = { products: 'none' };
    expect(await repository.getBasicMedicine(client)).toBeUndefined();
    const kept = await repository.getBasicMedicine(local);
    expect(kept instanceof BasicMedicineModel && kept.products?.map((entry) => entry.name)).toEqual(['Aspirin']);
    errors.mockRestore();
  });
});
