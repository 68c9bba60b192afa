// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../../api/api_checker.ts';
import { ApiClient } from '../../../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../../platform/preference_store.ts';
import { Get } from '../../../../toolkit/get.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { SearchService } from '../services/search_service.ts';
import { SearchRepository } from './search_repository.ts';

/**
 * Every URL the fake `fetch` was given, in call order.
 */
let requests: URL[];
/**
 * Replies by path, without the query; a path with no entry gets status 200 and an empty object.
 */
let answers: Record<string, { status: number; body: unknown }>;
let store: MemoryPreferenceStore;
let repository: SearchRepository;
let service: SearchService;

beforeEach(() => {
  Get.resetRegistry();
  store = new MemoryPreferenceStore({ trevano_token: 'token-1' });
  Get.put(PreferenceStore, store);
  // The `fetch` below looks up `requests` and `answers` when it is called, so a test can set or
  // change replies after the client has been built.
  requests = [];
  answers = {};
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://search.test',
    fetch: (input) => {
      const url = new URL(String(input));
      requests.push(url);
      const answer = answers[url.pathname] ?? { status: 200, body: {} };
      // A new `Response` for each call, because a body can be read only once. The body is always
      // JSON-encoded, so a string in `answers` arrives as a JSON string.
      return Promise.resolve(new Response(JSON.stringify(answer.body), { status: answer.status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  // Replaced so that the refusals in these tests don't run the real `checkApi`.
  vi.spyOn(ApiChecker, 'checkApi').mockResolvedValue(undefined);
  repository = new SearchRepository(apiClient, store);
  service = new SearchService(repository);
});

/**
 * Path and query without the host. It is a function because `beforeEach` assigns a new array for
 * each test.
 */
const sent = (): string[] => requests.map((url) => `${url.pathname}${url.search}`);

describe('the search requests', () => {
  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `service`. In the first row, an unencoded `&` would begin another parameter and an unencoded
  // `#` would cut off the rest of the URL, `offset` and `limit` included.
  it.each([
    ['an item search, its text encoded whole', () => service.getSearchData('fish & chips #1', false), '/api/v1/items/search?name=fish%20%26%20chips%20%231&offset=1&limit=50'],
    ['a store search', () => service.getSearchData('Café', true), '/api/v1/stores/search?name=Caf%C3%A9&offset=1&limit=50'],
    ['typed suggestions in another script', () => service.getSearchSuggestions('দই'), `/api/v1/items/item-or-store-search?name=${encodeURIComponent('দই')}`],
    ['the popular categories', () => service.getPopularCategories(), '/api/v1/categories/popular'],
    ['the suggested items', () => service.getSuggestedItems(), '/api/v1/customer/suggested-items'],
  ])('%s', async (_case, call, path) => {
    await call();
    // Comparing the whole list also proves that just one request went out.
    expect(sent()).toEqual([path]);
  });

  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ['an item search', (signal) => service.getSearchData('tea', false, signal)],
    ['typed suggestions', (signal) => service.getSearchSuggestions('te', signal)],
    ['the popular categories', (signal) => service.getPopularCategories(signal)],
    ['the suggested items', (signal) => service.getSuggestedItems(signal)],
  ])('%s for a page that has left asks nothing and reads nothing', async (_case, call) => {
    // A full reply is ready, so an item search that went out despite the signal would show up as
    // status 200.
    answers['/api/v1/items/search'] = { status: 200, body: { total_size: 1, products: [{ id: 4, name: 'Tea' }] } };
    // The signal is already aborted when the call starts, so the result doesn't depend on timing.
    const answer = await call(AbortSignal.abort());
    // None, or an answer without a status.
    expect([sent(), (answer as { statusCode?: number } | undefined)?.statusCode]).toEqual([[], undefined]);
  });

  it('hands a search answer over as it came, a refusal included', async () => {
    answers['/api/v1/items/search'] = { status: 200, body: { total_size: 1, products: [{ id: 4, name: 'Tea' }] } };
    expect((await service.getSearchData('tea', false)).statusCode).toBe(200);
    answers['/api/v1/stores/search'] = { status: 403, body: { errors: [{ code: 'name', message: 'x' }] } };
    // The controller reads a body only at status 200, so what counts is that a refusal arrives as
    // something else.
    expect((await service.getSearchData('tea', true)).statusCode).not.toBe(200);
  });
});

describe('the list answers', () => {
  it.each([
    ['suggested items', '/api/v1/customer/suggested-items', [{ id: 1, name: 'Tea', price: 2, discount: 0 }, { id: 2, name: 'Milk', price: 1.5, discount: 0 }], async () => (await service.getSuggestedItems())?.map((item) => item.name), ['Tea', 'Milk']],
    ['popular categories', '/api/v1/categories/popular', [{ id: 7, name: 'Fruit', module_id: 2 }], async () => (await service.getPopularCategories())?.map((category) => category.name), ['Fruit']],
  ])('read %s in order', async (_case, path, body, read, expected) => {
    answers[path] = { status: 200, body };
    expect(await read()).toEqual(expected);
  });

  // In the last row the body is the two-character text `[]` encoded as a JSON string, which parses
  // to a string and not to an empty list.
  it.each([
    ['a refusal', { status: 401, body: { errors: [] } }],
    ['an object where a list belongs', { status: 200, body: { items: [] } }],
    ['a text where a list belongs', { status: 200, body: '[]' }],
  ])('give none for %s', async (_case, answer) => {
    answers['/api/v1/customer/suggested-items'] = answer;
    answers['/api/v1/categories/popular'] = answer;
    // Undefined and an empty list differ for the controller: undefined keeps the suggested items
    // it had, an empty list replaces them.
    expect(await service.getSuggestedItems()).toBeUndefined();
    expect(await service.getPopularCategories()).toBeUndefined();
  });

  it('leave out an entry of the wrong kind and keep the rest', async () => {
    // Silences the warnings and counts them at the same time.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers['/api/v1/customer/suggested-items'] = { status: 200, body: [{ id: 'one' }, { id: 2, name: 'Tea', price: 1, discount: 0 }] };
    answers['/api/v1/categories/popular'] = { status: 200, body: [{ id: 'one' }, { id: 3, name: 'Drinks' }] };
    expect((await service.getSuggestedItems())?.map((item) => item.id)).toEqual([2]);
    expect((await service.getPopularCategories())?.map((category) => category.id)).toEqual([3]);
    // One entry is dropped from each of the two lists, which makes two warnings.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('reads typed suggestions, or none for a refusal or a reply it cannot read', async () => {
    answers['/api/v1/items/item-or-store-search'] = { status: 200, body: { items: [{ id: 1, name: 'Tea' }], stores: null } };
    const model = await service.getSearchSuggestions('te');
    expect([model?.items?.map((item) => item.name), model?.stores]).toEqual([['Tea'], undefined]);
    answers['/api/v1/items/item-or-store-search'] = { status: 500, body: {} };
    expect(await service.getSearchSuggestions('te')).toBeUndefined();
    // Text in place of a whole list voids the reply, whereas a single bad entry in the lists above
    // is only left out.
    answers['/api/v1/items/item-or-store-search'] = { status: 200, body: { items: 'Tea' } };
    expect(await service.getSearchSuggestions('te')).toBeUndefined();
  });
});

describe('the stored history', () => {
  it('is read under its own key, absent as empty, and written and cleared whole', async () => {
    // An empty list and not undefined, because the controller spreads this value and spreading
    // undefined into an array throws.
    expect(service.getSearchAddress()).toEqual([]);
    // `tea` and `Tea` must both survive: the history is stored without folding case or changing
    // the order.
    await service.saveSearchHistory(['tea', 'Tea', 'milk']);
    // Reads the store directly, so the key is checked too and not just that the service can read
    // back its own writing.
    expect(store.getStringList(AppConstants.searchHistory)).toEqual(['tea', 'Tea', 'milk']);
    expect(service.getSearchAddress()).toEqual(['tea', 'Tea', 'milk']);
    await service.clearSearchHistory();
    expect(store.getStringList(AppConstants.searchHistory)).toEqual([]);
  });
});
