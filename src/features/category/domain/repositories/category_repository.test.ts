/*
 * Checks the paths CategoryRepository asks, how it reads the answers and what it caches. A fake
 * client records each path and signal and answers at once, while the preference store and the
 * database are in-memory ones registered anew for each test. The request tests compare the
 * recorded paths, the answer tests compare the models or undefined that come back, and the cache
 * tests watch LocalClient.organize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../api/api_client.ts';
import { cacheableHeader, LocalClient } from '../../../../api/local_client.ts';
import { Response } from '../../../../api/response.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import { MemorySqliteDatabase } from '../../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../../platform/sqlite_database.ts';
import { StandInModuleSelection } from '../../../../testing/module_switch.ts';
import { Get } from '../../../../toolkit/get.ts';
import { ItemModel } from '../../../item/domain/models/item_model.ts';
import { StoreModel } from '../../../store/domain/models/store_model.ts';
import { CategoryRepository, categoryCacheKey } from './category_repository.ts';

/** An `ApiClient` that notes each path asked and answers from `answer`. */
function fakeClient(answer: (uri: string) => Response = () => new Response({ statusCode: 200, body: [] })): { client: ApiClient; asked: string[]; signals: (AbortSignal | undefined)[] } {
  const asked: string[] = [];
  const signals: (AbortSignal | undefined)[] = [];
  const client = {
    getData: (uri: string, options?: { signal?: AbortSignal }) => {
      asked.push(uri);
      // The signal is noted even when it is undefined, so signals[n] belongs to asked[n].
      signals.push(options?.signal);
      return Promise.resolve(answer(uri));
    },
    // The shared headers carry the sign-in token; the cache must never keep it.
    getHeader: () => ({ Authorization: 'Bearer secret-token', moduleId: '1' }),
  } as unknown as ApiClient;
  // Both arrays are handed out by reference, so a test may take them before the request and read
  // them after it.
  return { client, asked, signals };
}

const selection = new StandInModuleSelection('food');

beforeEach(() => {
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore({}));
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  Get.put(ModuleSelection, selection);
  // The cache key contains the module id, so each test starts from module 1, whatever an earlier
  // one selected.
  selection.select(1);
});

describe('CategoryRepository requests', () => {
  it.each([
    ['children', { subCategoryList: true, id: '7' }, '/api/v1/categories/childes/7'],
    ['an item page', { categoryItemList: true, id: '7', offset: 3, type: 'veg' }, '/api/v1/categories/items/7?limit=10&offset=3&type=veg'],
    ['a store page', { categoryStoreList: true, id: '12', offset: 1, type: 'non_veg' }, '/api/v1/categories/stores/12?limit=10&offset=1&type=non_veg'],
    ['the first flag of several', { subCategoryList: true, categoryItemList: true, id: '7' }, '/api/v1/categories/childes/7'],
  ])('asks %s at its path', async (_case, query, path) => {
    const { client, asked } = fakeClient();
    // In the last case two flags are set, yet one path is asked: the children come before the
    // items. Page reads send a limit of 10 with the offset as given.
    await new CategoryRepository(client).getList(query);
    expect(asked).toEqual([path]);
  });

  it.each([
    ['items', false, 'fish & chips', '/api/v1/items/search?name=fish%20%26%20chips&category_id=4&type=veg&offset=1&limit=50'],
    ['stores', true, 'a=b#c+d', '/api/v1/stores/search?name=a%3Db%23c%2Bd&category_id=4&type=veg&offset=1&limit=50'],
  ])('searches %s with the text as the name value, so its reserved characters stay inside it', async (_case, isStore, text, path) => {
    const { client, asked } = fakeClient();
    await new CategoryRepository(client).getSearchData(text, '4', isStore, 'veg');
    expect(asked).toEqual([path]);
    // Decoding the query shows that the text comes back whole. An unencoded & would end the name
    // early, a # would cut off the rest of the query, and a + would be read as a space. Exactly
    // one type value may be present.
    const sent = new URLSearchParams(path.split('?')[1]);
    expect([sent.get('name'), sent.get('category_id'), sent.getAll('type')]).toEqual([text, '4', ['veg']]);
  });

  it.each(['7.5', '-1', '1e3', ' 7', '7/../../customer', '', 'null'])('sends nothing for the id %j', async (id) => {
    const { client, asked } = fakeClient();
    const repository = new CategoryRepository(client);
    // Each id is tried on the three page reads. The id becomes a path segment, so text such as
    // "7/../../customer" would change which path is asked; anything but plain digits gives
    // undefined with no request.
    const results = await Promise.all([
      repository.getList({ subCategoryList: true, id }),
      repository.getList({ categoryItemList: true, id, offset: 1, type: 'all' }),
      repository.getList({ categoryStoreList: true, id, offset: 1, type: 'all' }),
    ]);
    // The search has no undefined result: a refused id gives a Response without a status code,
    // which a caller can handle like a failed answer.
    const search = await repository.getSearchData('pizza', id, false, 'all');
    expect([asked, results, search.statusCode]).toEqual([[], [undefined, undefined, undefined], undefined]);
  });

  it('hands the asking page’s signal to each read of the category page', async () => {
    const { client, signals } = fakeClient();
    const repository = new CategoryRepository(client);
    const page = new AbortController();
    await repository.getList({ subCategoryList: true, id: '7', signal: page.signal });
    await repository.getList({ categoryItemList: true, id: '7', offset: 2, type: 'all', signal: page.signal });
    await repository.getList({ categoryStoreList: true, id: '7', offset: 1, type: 'all', signal: page.signal });
    await repository.getSearchData('pizza', '7', false, 'all', page.signal);
    // One signal per read in the order asked, so a read that dropped the signal would show up as
    // undefined in its place.
    expect(signals).toEqual([page.signal, page.signal, page.signal, page.signal]);
  });

  it('gives nothing when no flag is set', async () => {
    const { client, asked } = fakeClient();
    expect(await new CategoryRepository(client).getList({ id: '7' })).toBeUndefined();
    expect(asked).toEqual([]);
  });
});

describe('CategoryRepository answers', () => {
  // Builds a client that gives the same answer to any path, as these tests look at the reading and
  // not at the request.
  const page = (body: unknown, statusCode = 200) => fakeClient(() => new Response({ statusCode, body })).client;

  it.each([
    ['a readable item page', { categoryItemList: true }, { total_size: 25, products: [{ id: 1, name: 'Margherita', price: 10, discount: 0, module_type: 'food' }] }, 200, ItemModel],
    ['a readable store page', { categoryStoreList: true }, { total_size: 3, stores: [{ id: 2, name: 'Luigi', featured: 0 }] }, 200, StoreModel],
    ['an item page without its products', { categoryItemList: true }, { total_size: 25 }, 200, undefined],
    ['a store page without its stores', { categoryStoreList: true }, { total_size: 3, products: [] }, 200, undefined],
    ['an item page of another kind', { categoryItemList: true }, [1, 2], 200, undefined],
    ['a failed store page', { categoryStoreList: true }, { total_size: 3, stores: [] }, 500, undefined],
  ])('reads %s', async (_case, flag, body, status, kind) => {
    // A page counts as readable only with its own list: a total without products, or a store page
    // carrying products instead of stores, gives undefined, just as a failing status does.
    const result = await new CategoryRepository(page(body, status)).getList({ ...flag, id: '1', offset: 1, type: 'all' });
    if (kind === undefined) expect(result).toBeUndefined();
    else expect(result).toBeInstanceOf(kind);
  });

  it.each([
    ['children in server order, an empty list too', [{ id: 3, name: 'Thin crust' }, { id: 2, name: 'Deep dish' }], 200, ['Thin crust', 'Deep dish']],
    ['no children', [], 200, []],
    ['a failure', [], 404, undefined],
    ['an answer of another kind', { id: 3 }, 200, undefined],
  ])('reads %s', async (_case, body, status, names) => {
    const children = await new CategoryRepository(page(body, status)).getList({ subCategoryList: true, id: '1' });
    // An empty answer gives an empty list while a failure gives undefined, so callers can tell "no
    // children" from "not loaded". The names are compared in order, so sorting by id would fail.
    expect(children?.map((child) => child.name)).toEqual(names);
  });

  it('keeps the category list under the module key, written through the cache entry that leaves the credential out', async () => {
    // The spy calls through to the real method, so the entry is really written and can be read
    // back at the end of the test.
    const written = vi.spyOn(LocalClient, 'organize');
    const { client } = fakeClient(() => new Response({ statusCode: 200, body: [{ id: 1, name: 'Pizza' }] }));
    await new CategoryRepository(client).getList({ categoryList: true, source: DataSourceEnum.client });
    expect(written).toHaveBeenCalledTimes(1);
    const [source, key, body, header] = written.mock.calls[0];
    // The key is the path, a space and the module id, and the body is kept as JSON text.
    expect([source, key, body]).toEqual([DataSourceEnum.client, '/api/v1/categories 1', '[{"id":1,"name":"Pizza"}]']);
    // The header argument is passed through cacheableHeader here, and the token of the fake
    // getHeader must be gone from the result.
    expect(cacheableHeader(header)).not.toContain('secret-token');
    // The write is not waited for by the request.
    await vi.waitFor(async () => expect(await LocalClient.organize(DataSourceEnum.local, '/api/v1/categories 1', null, null)).toBe('[{"id":1,"name":"Pizza"}]'));
  });

  it.each([
    ['module 1', 1, '/api/v1/categories 1'],
    ['module 23', 23, '/api/v1/categories 23'],
    ['no module', undefined, '/api/v1/categories '],
  ])('keys the category list cache of %s', (_case, moduleId, key) => {
    selection.select(moduleId);
    // Each module has its own entry. With no module selected the key ends in the space after the
    // path, so it differs from the key of any selected module.
    expect(categoryCacheKey()).toBe(key);
  });

  it.each([
    ['children', { subCategoryList: true }, [{ id: 3, name: 'Thin crust' }]],
    ['an item page', { categoryItemList: true }, { total_size: 1, products: [{ id: 1, name: 'Margherita' }] }],
  ])('does not cache %s', async (_case, flag, body) => {
    const written = vi.spyOn(LocalClient, 'organize');
    await new CategoryRepository(page(body)).getList({ ...flag, id: '1' });
    // Not even a lookup is allowed: the spy sees reads of the cache as well as writes, since both
    // go through organize.
    expect(written).not.toHaveBeenCalled();
  });
});

// Applies to each test in the file, although it is declared last. Without it the spy on organize
// would stay in place with its earlier calls, and the call counts above would depend on the order
// of the tests.
afterEach(() => vi.restoreAllMocks());
