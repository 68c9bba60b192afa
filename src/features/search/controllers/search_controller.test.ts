/*
 * Exercises the search controller: which queries run, what becomes of late replies, and how
 * suggestions, history, filters and start lists change. The first groups use the real service and
 * repository over an in-memory preference store, with search and suggestion calls held until a
 * test settles them, so the state between request and answer can be checked. The controller, its
 * service, the store and the `notified` count are module variables made anew before each test. The
 * last group replaces the controller with one over a plain object whose four reads are held, to
 * test overlapping loads and pages that have ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../api/api_client.ts';
import { Response } from '../../../api/response.ts';
import { MemoryPreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { PopularCategoryModel } from '../domain/models/popular_category_model.ts';
import { Items, SearchSuggestionModel, Stores } from '../domain/models/search_suggestion_model.ts';
import { SearchRepository } from '../domain/repositories/search_repository.ts';
import { SearchService } from '../domain/services/search_service.ts';
import type { SearchServiceInterface } from '../domain/services/search_service_interface.ts';
import { SearchController } from './search_controller.ts';

/**
 * One call that waits for its answer: `text` is the query or typed text it was asked with, and
 * `settle` resolves the promise its caller holds.
 */
interface Held<T> {
  text: string;
  settle: (value: T) => void;
}

/**
 * `fields` is spread last, so it overrides the defaults: `itemJson(1, 'Tea', { veg: 1 })` keeps
 * price 10 but has `veg` 1.
 */
const itemJson = (id: number, name: string, fields: Record<string, unknown> = {}) => ({ id, name, price: 10, discount: 0, avg_rating: 4, veg: 0, ...fields });
const itemPage = (...items: ReturnType<typeof itemJson>[]) => new Response({ statusCode: 200, body: { total_size: items.length, products: items } });
/**
 * Ids come from the position in the list, so 'Tea House' and 'Teapot' get 1 and 2.
 */
const storePage = (...names: string[]) => new Response({ statusCode: 200, body: { total_size: names.length, stores: names.map((name, index) => ({ id: index + 1, name, featured: 0 })) } });

/** The real service over the real repository, with the network calls held until a test settles them. */
class HeldSearchService extends SearchService {
  /**
   * Calls are kept in the order they were made, so `searches[0]` is the first request even when a
   * later one is settled before it.
   */
  searches: (Held<Response> & { isStore: boolean })[] = [];
  suggestions: Held<SearchSuggestionModel | undefined>[] = [];

  constructor(preferences: MemoryPreferenceStore) {
    // The API client is an empty object, so a method that needs the network must be overridden,
    // here or in the test. The history works unchanged, as it needs only the preferences.
    super(new SearchRepository({} as ApiClient, preferences));
  }

  override getSearchData(query: string, isStore: boolean): Promise<Response> {
    // A promise's executor runs at once, so the call is already in the list when this method
    // returns.
    return new Promise((settle) => this.searches.push({ text: query, isStore, settle }));
  }

  override getSearchSuggestions(text: string): Promise<SearchSuggestionModel | undefined> {
    return new Promise((settle) => this.suggestions.push({ text, settle }));
  }
}

let preferences: MemoryPreferenceStore;
let service: HeldSearchService;
let controller: SearchController;
let notified: number;

/**
 * Makes a new service and controller over the current `preferences`, which is how a test imitates
 * a reload. The subscription comes before `getHistoryList`, so a notification from reading the
 * history would be counted too.
 */
function build(): SearchController {
  service = new HeldSearchService(preferences);
  const built = new SearchController(service);
  built.subscribe(() => notified++);
  built.getHistoryList();
  return built;
}

beforeEach(() => {
  preferences = new MemoryPreferenceStore();
  // Set to zero before `build`, so the tests that expect no notification also cover the ones
  // building could cause.
  notified = 0;
  controller = build();
});

/** Runs a search to its end with the given answer. */
async function searched(query: string, answer: Response = itemPage(), fromHome = false): Promise<void> {
  // The promise is kept rather than awaited here, because it cannot complete until the held
  // request below is settled.
  const running = controller.searchData(query, fromHome);
  const asked = service.searches.at(-1);
  // A query that the guard refuses sends nothing, so the latest held call may belong to another
  // query and must be left alone. Settling the same call a second time has no effect.
  if (asked !== undefined && asked.text === query) asked.settle(answer);
  await running;
}

describe('the search guard', () => {
  // Names for the two values of `fromHome`, to keep the rows below readable.
  const PHONE = false;
  const HOME = true;
  // The modes differ in one case: the loaded query asked again from the route or desktop runs in
  // item mode but is refused in store mode. An empty query is refused in both modes.
  it.each<[string, boolean, string, string, boolean, boolean, boolean]>([
    // case, store mode, loaded query, query, fromHome, runs, notifies before the request
    ['item mode: the loaded query from the phone field', false, 'tea', 'tea', PHONE, false, false],
    ['item mode: the loaded query from the route or desktop', false, 'tea', 'tea', HOME, true, false],
    ['item mode: a new query from the phone field', false, 'tea', 'milk', PHONE, true, true],
    ['item mode: a new query from the route or desktop', false, 'tea', 'milk', HOME, true, false],
    ['item mode: a query differing in case', false, 'tea', 'Tea', PHONE, true, true],
    ['item mode: a query differing by a blank', false, 'tea', 'tea ', PHONE, true, true],
    ['item mode: an empty query', false, 'tea', '', HOME, false, false],
    ['store mode: the loaded query from the phone field', true, 'tea', 'tea', PHONE, false, false],
    ['store mode: the loaded query from the route or desktop', true, 'tea', 'tea', HOME, false, false],
    ['store mode: a new query from the phone field', true, 'tea', 'milk', PHONE, true, true],
    ['store mode: a new query from the route or desktop', true, 'tea', 'milk', HOME, true, false],
    ['store mode: an empty query', true, '', '', PHONE, false, false],
  ])('%s', async (_case, isStore, loaded, query, fromHome, runs, early) => {
    // The state is written straight into the fields, so no earlier search adds to
    // `service.searches` or to `notified`.
    controller.isStore = isStore;
    if (isStore) controller.storeResultText = loaded;
    else controller.itemResultText = loaded;
    // Not awaited yet: the next three checks look at the state while the request is still open.
    const running = controller.searchData(query, fromHome);
    expect(service.searches.map(({ text, isStore: inStore }) => [text, inStore])).toEqual(runs ? [[query, isStore]] : []);
    // Only a new query from the phone field notifies before its answer. It then ends at 2
    // notifications, while a search from the route or desktop ends at 1.
    expect(notified).toBe(early ? 1 : 0);
    // The query enters the history when the request is sent, not when its answer arrives.
    expect(controller.historyList).toEqual(runs ? [query] : []);
    // Refused rows have no held call, hence the `?.`.
    service.searches[0]?.settle(isStore ? storePage('Tea House') : itemPage(itemJson(1, 'Tea')));
    await running;
    expect(notified).toBe(runs ? (early ? 2 : 1) : 0);
    // Building the controller entered search mode; a search that ran has left it, and a refused
    // one has not.
    expect(controller.isSearchMode).toBe(!runs);
  });

  it.each([
    ['a refusal', new Response({ statusCode: 500 })],
    ['a page it cannot read', new Response({ statusCode: 200, body: { products: { id: 1 } } })],
  ])('lets the same query run again at once after %s, the lists staying absent meanwhile', async (_case, failure) => {
    await searched('tea', failure);
    // The result text must stay empty after a failure. If it became 'tea', the guard would take
    // the query as loaded and refuse the second try, which also comes from the phone field.
    expect([controller.itemResultText, controller.allItemList, controller.searchItemList]).toEqual(['', undefined, undefined]);
    await searched('tea', itemPage(itemJson(1, 'Tea')));
    expect([controller.itemResultText, controller.searchItemList?.map((item) => item.name)]).toEqual(['tea', ['Tea']]);
    // Two requests prove that the second call really asked again instead of being refused.
    expect(service.searches).toHaveLength(2);
  });

  it('keeps the two result lists apart, so filtering one leaves the received one whole', async () => {
    await searched('tea', itemPage(itemJson(1, 'Tea', { veg: 1 }), itemJson(2, 'Tea cake', { veg: 0 })));
    controller.toggleVeg();
    controller.sortItemSearchList();
    // Only 'Tea' has `veg` 1 and passes the filter. `allItemList` still holds both items, so a
    // looser filter can bring 'Tea cake' back without a new request.
    expect([controller.searchItemList?.map((item) => item.name), controller.allItemList?.map((item) => item.name)]).toEqual([['Tea'], ['Tea', 'Tea cake']]);
  });

  it('loads store results in store mode into the store lists only', async () => {
    controller.setStore(true);
    await searched('tea', storePage('Tea House', 'Teapot'));
    // The item fields must stay untouched, because each mode keeps its own loaded query and lists.
    expect([controller.storeResultText, controller.searchStoreList?.map((store) => store.name), controller.itemResultText, controller.allItemList]).toEqual(['tea', ['Tea House', 'Teapot'], '', undefined]);
  });
});

describe('a reply for a query that is no longer current', () => {
  it('is dropped when a later search of the same mode started meanwhile', async () => {
    // Both searches are open at once and are answered in reverse order: 'bu' first, then 'b'.
    // Without a check on arrival, the late 'Bread' would replace 'Burger' under the newer query.
    const first = controller.searchData('b', false);
    const second = controller.searchData('bu', false);
    const [early, late] = service.searches;
    late!.settle(itemPage(itemJson(2, 'Burger')));
    await second;
    early!.settle(itemPage(itemJson(1, 'Bread')));
    await first;
    expect([controller.itemResultText, controller.searchItemList?.map((item) => item.name), controller.allItemList?.map((item) => item.name)]).toEqual(['bu', ['Burger'], ['Burger']]);
  });

  it('of the other mode still lands in its own lists', async () => {
    const items = controller.searchData('tea', false);
    controller.setStore(true);
    const stores = controller.searchData('tea', false);
    // Index 1 is the store search, since it was asked second. A newer search makes an older one
    // stale only within the same mode, so the item answer below still counts.
    service.searches[1]!.settle(storePage('Tea House'));
    await stores;
    service.searches[0]!.settle(itemPage(itemJson(1, 'Tea')));
    await items;
    expect([controller.searchItemList?.map((item) => item.name), controller.searchStoreList?.map((store) => store.name)]).toEqual([['Tea'], ['Tea House']]);
  });

  it('is dropped after the page went back to its start', async () => {
    const running = controller.searchData('tea', false);
    // Returning to the start page while the request is open must make its reply stale; otherwise
    // the answer would bring results back and end search mode.
    controller.setSearchMode();
    service.searches[0]!.settle(itemPage(itemJson(1, 'Tea')));
    await running;
    expect([controller.isSearchMode, controller.itemResultText, controller.allItemList]).toEqual([true, '', undefined]);
  });

  it('is dropped for typed suggestions when a later text was asked, which decides what shows', async () => {
    const early = controller.getSearchSuggestions('b');
    const late = controller.getSearchSuggestions('bu');
    const lateModel = Object.assign(new SearchSuggestionModel(), { items: [Object.assign(new Items(), { name: 'Burger' })] });
    service.suggestions[1]!.settle(lateModel);
    // The later text gets its names although the earlier request is still open.
    expect(await late).toEqual(['Burger']);
    service.suggestions[0]!.settle(Object.assign(new SearchSuggestionModel(), { items: [Object.assign(new Items(), { name: 'Bread' })] }));
    // `null` tells the caller that the answer was dropped, as opposed to an empty list, which
    // means that there is nothing to suggest.
    expect(await early).toBeNull();
    expect(controller.searchSuggestionModel).toBe(lateModel);
  });
});

describe('the typed suggestions', () => {
  // Takes the class as an argument, so one helper builds both item and store entries; a name of
  // `undefined` makes an entry that has to be skipped.
  const entry = <T extends Items | Stores>(Kind: new () => T, name: string | undefined): T => Object.assign(new Kind(), { name });
  it.each<[string, SearchSuggestionModel | undefined, string[]]>([
    [
      'item names first, then store names, each in reply order, duplicates kept',
      Object.assign(new SearchSuggestionModel(), { items: [entry(Items, 'Burger'), entry(Items, 'Bun')], stores: [entry(Stores, 'Burger'), entry(Stores, 'Bun Shop')] }),
      ['Burger', 'Bun', 'Burger', 'Bun Shop'],
    ],
    ['only stores', Object.assign(new SearchSuggestionModel(), { stores: [entry(Stores, 'Bun Shop')] }), ['Bun Shop']],
    ['entries without a name left out', Object.assign(new SearchSuggestionModel(), { items: [entry(Items, undefined), entry(Items, 'Bun')] }), ['Bun']],
    ['a reply without either list', new SearchSuggestionModel(), []],
    ['a failed reply', undefined, []],
  ])('%s', async (_case, model, expected) => {
    const asked = controller.getSearchSuggestions('bu');
    service.suggestions[0]!.settle(model);
    expect(await asked).toEqual(expected);
    // The controller keeps the reply object itself, and a failed reply leaves `undefined` there.
    expect(controller.searchSuggestionModel).toBe(model);
    // Typed suggestions reach the caller through the promise alone, so listeners are not notified.
    expect(notified).toBe(0);
  });
});

describe('the history', () => {
  // Reads the preference store directly, so the checks see what was really saved and not only the
  // controller's copy.
  const stored = (): string[] | null => preferences.getStringList(AppConstants.searchHistory);
  it.each<[string, (c: SearchController) => Promise<void> | void, string[]]>([
    ['a new query goes first', async () => {
      await searched('tea');
      await searched('milk');
    }, ['milk', 'tea']],
    ['a repeated query keeps its place', async () => {
      await searched('tea');
      await searched('milk');
      // 'tea' is already listed, so it is neither added again nor moved ahead of 'milk'.
      await searched('tea', itemPage(), true);
    }, ['milk', 'tea']],
    ['a query differing only in case is another one', async () => {
      await searched('tea');
      await searched('Tea');
    }, ['Tea', 'tea']],
    ['a removed entry goes', async (c) => {
      await searched('tea');
      await searched('milk');
      // Index 0 is the newest entry, so 'milk' goes and 'tea' stays.
      c.removeHistory(0);
    }, ['tea']],
    ['clearing empties it', async (c) => {
      await searched('tea');
      c.clearSearchHistory();
    }, []],
    ['it has no length limit', async () => {
      // The newest comes first, so the expected list runs from 'query 59' down to 'query 0' with
      // all 60 kept.
      for (let index = 0; index < 60; index++) await searched(`query ${index}`);
    }, Array.from({ length: 60 }, (_, index) => `query ${59 - index}`)],
  ])('%s, stored at once and kept after a reload', async (_case, act, expected) => {
    await act(controller);
    expect(controller.historyList).toEqual(expected);
    expect(stored()).toEqual(expected);
    // A second controller over the same preferences has only the saved history to start from, as
    // after a reload.
    const reloaded = build();
    expect(reloaded.historyList).toEqual(expected);
  });

  it('reads an absent stored history as empty, entering search mode without notifying', () => {
    // Both fields are moved away from their starting values first, so the check shows that
    // `getHistoryList` itself resets them.
    controller.searchText = 'half typed';
    controller.isSearchMode = false;
    controller.getHistoryList();
    expect([controller.historyList, controller.searchText, controller.isSearchMode, notified]).toEqual([[], '', true, 0]);
  });
});

describe('the filters across searches', () => {
  // Moves item and store filters away from their cleared values: rating 4, price 2 to 8 and sort 1
  // for items, rating 3 and sort 0 for stores, with switches on for both. Sort 0 counts as set,
  // because the cleared value is -1.
  function setItemAndStoreFilters(c: SearchController): void {
    c.setRating(4);
    c.setLowerAndUpperValue(2, 8);
    c.toggleVeg();
    c.toggleAvailableItems();
    c.toggleDiscountedItems();
    c.setSortIndex(1);
    c.setStoreRating(3);
    c.toggleStoreNonVeg();
    c.toggleAvailableStore();
    c.toggleDiscountedStore();
    c.setStoreSortIndex(0);
  }

  it('a new search resets the ratings and the price, keeps the switches and sorts, and shows its results unfiltered', async () => {
    setItemAndStoreFilters(controller);
    // Both items would fail the filters just set: prices 100 and 1 lie outside 2 to 8, and 'Zebra
    // tea' is rated 1 with 4 asked. They must still show, in the order received.
    await searched('tea', itemPage(itemJson(1, 'Zebra tea', { price: 100, avg_rating: 1, veg: 0 }), itemJson(2, 'Apple tea', { price: 1 })));
    expect([controller.rating, controller.storeRating, controller.lowerValue, controller.upperValue]).toEqual([-1, -1, 0, 0]);
    expect([controller.veg, controller.isAvailableItems, controller.isDiscountedItems, controller.sortIndex]).toEqual([true, true, true, 1]);
    expect([controller.storeNonVeg, controller.isAvailableStore, controller.isDiscountedStore, controller.storeSortIndex]).toEqual([true, true, true, 0]);
    expect(controller.searchItemList?.map((item) => item.name)).toEqual(['Zebra tea', 'Apple tea']);
  });

  it('resetFilter clears the item filters only, resetStoreFilter the store filters only', () => {
    setItemAndStoreFilters(controller);
    controller.resetFilter();
    expect([controller.rating, controller.lowerValue, controller.upperValue, controller.veg, controller.nonVeg, controller.isAvailableItems, controller.isDiscountedItems, controller.sortIndex]).toEqual([-1, 0, 0, false, false, false, false, -1]);
    expect([controller.storeRating, controller.storeNonVeg, controller.isAvailableStore, controller.isDiscountedStore, controller.storeSortIndex]).toEqual([3, true, true, true, 0]);
    // `resetFilter` has just cleared the item filters, so they are set again; only then can the
    // last check show that `resetStoreFilter` leaves them alone.
    setItemAndStoreFilters(controller);
    controller.resetStoreFilter();
    expect([controller.storeRating, controller.storeVeg, controller.storeNonVeg, controller.isAvailableStore, controller.isDiscountedStore, controller.storeSortIndex]).toEqual([-1, false, false, false, false, -1]);
    expect([controller.rating, controller.lowerValue, controller.upperValue, controller.veg, controller.isAvailableItems, controller.isDiscountedItems, controller.sortIndex]).toEqual([4, 2, 8, true, true, true, 1]);
  });

  it('setSearchMode clears results and every filter but keeps the last query, the history and the start lists', async () => {
    await searched('tea', itemPage(itemJson(1, 'Tea')));
    controller.setStore(true);
    setItemAndStoreFilters(controller);
    controller.suggestedItemList = [new Item()];
    // The search and the setters may have notified already, so the count is compared with this
    // value and not with zero.
    const before = notified;
    // `canUpdate: false` resets the same state but without notifying; the plain call further down
    // adds exactly one notification.
    controller.setSearchMode({ canUpdate: false });
    expect(notified).toBe(before);
    expect([controller.isSearchMode, controller.isStore, controller.searchText, controller.itemResultText, controller.allItemList, controller.searchStoreList]).toEqual([true, false, '', '', undefined, undefined]);
    expect([controller.rating, controller.storeRating, controller.sortIndex, controller.storeSortIndex, controller.veg, controller.storeNonVeg, controller.upperValue]).toEqual([-1, -1, -1, -1, false, false, 0]);
    // The last query lives on in `searchHomeText`, although `searchText` and the loaded query are
    // both empty now.
    expect([controller.searchHomeText, controller.historyList, controller.suggestedItemList?.length]).toEqual(['tea', ['tea'], 1]);
    controller.setSearchMode();
    expect(notified).toBe(before + 1);
  });

  it('filters stores in store mode with the store fields', async () => {
    controller.setStore(true);
    // The two stores are alike except for name, id and `open`, and both are active, so only the
    // `open` value can decide which one is left.
    await searched('tea', new Response({ statusCode: 200, body: { stores: [{ id: 1, name: 'Closed tea', featured: 0, open: 0, active: true }, { id: 2, name: 'Open tea', featured: 0, open: 1, active: true }] } }));
    controller.toggleAvailableStore();
    controller.sortStoreSearchList();
    expect(controller.searchStoreList?.map((store: Store) => store.name)).toEqual(['Open tea']);
  });
});

describe('the start page lists', () => {
  it('suggested items keep the old list when the request fails; popular categories become absent', async () => {
    // The answers are taken from the front: the first load gets the list, the second gets
    // `undefined`, as after a failed request.
    const answers: (Item[] | undefined)[] = [[Object.assign(new Item(), { name: 'Tea' })], undefined];
    // Assigning to the instance hides the class method for this test only, since `build` makes a
    // new service for the next one.
    service.getSuggestedItems = () => Promise.resolve(answers.shift());
    await controller.getSuggestedItems();
    await controller.getSuggestedItems();
    expect(controller.suggestedItemList?.map((item) => item.name)).toEqual(['Tea']);
    // An empty list is put in first, so that the change to `undefined` can be seen.
    controller.popularCategoryList = [];
    service.getPopularCategories = () => Promise.resolve(undefined);
    await controller.getPopularCategories();
    expect(controller.popularCategoryList).toBeUndefined();
    // Three loads, three notifications: the ones that failed are counted as well.
    expect(notified).toBe(3);
  });
});

describe('search answers held back', () => {
  let held: HeldAnswers<unknown>;
  let reads: Record<'getSearchData' | 'getSearchSuggestions' | 'getPopularCategories' | 'getSuggestedItems', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    held = new HeldAnswers();
    // Each held read is wrapped in `vi.fn`, so that a test can look up the arguments it was called
    // with, above all the signal.
    reads = {
      getSearchData: vi.fn(held.holding((query: string) => `search ${query}`)),
      getSearchSuggestions: vi.fn(held.holding((text: string) => `suggest ${text}`)),
      getPopularCategories: vi.fn(held.holding(() => 'categories')),
      getSuggestedItems: vi.fn(held.holding(() => 'suggested')),
    };
    // Only the reads are held back. Saving the history answers at once, so it never delays a
    // search in these tests.
    const stand = { ...reads, saveSearchHistory: () => Promise.resolve(true), getSearchAddress: () => [] };
    // Replaces the controller that the outer `beforeEach` has just built; the count is set back
    // and the new controller gets its own subscription.
    controller = new SearchController(stand as unknown as SearchServiceInterface);
    notified = 0;
    controller.subscribe(() => notified++);
  });

  const categories = (...names: string[]) => names.map((name, id) => Object.assign(new PopularCategoryModel(), { id, name }));
  const items = (...names: string[]) => names.map((name, id) => Object.assign(new Item(), { id, name }));
  // Reads `controller` at the time of the call, so each use gives the names shown at that moment,
  // with `undefined` for a list that is absent.
  const lists = () => [controller.popularCategoryList?.map((entry) => entry.name), controller.suggestedItemList?.map((entry) => entry.name)];

  // The page opened again while its start lists of the visit before are still on their way.
  it.each<{ case: string; load: () => Promise<void>; answers: unknown[]; after: unknown[][] }>([
    { case: 'the popular categories', load: () => controller.getPopularCategories(), answers: [categories('Older'), categories('Newer')], after: [[['Newer'], undefined], [['Newer'], undefined]] },
    { case: 'the suggested items', load: () => controller.getSuggestedItems(), answers: [items('Older'), items('Newer')], after: [[undefined, ['Newer']], [undefined, ['Newer']]] },
  ])('two loads of $case, the older answering last: the newer stays', async ({ load, answers, after }) => {
    // `load` is a function because the table is built while tests are collected, before any
    // `beforeEach` has set `controller`. Calling it twice leaves two requests open together.
    const loads = [load(), load()];
    const seen: unknown[][] = [];
    // The newer request, index 1, is released first. The state is noted after each release, so
    // both entries of `after` must show 'Newer'.
    for (const index of [1, 0]) {
      await held.release(index, answers[index]);
      seen.push(lists());
    }
    // The older load must complete too, even though its answer is dropped.
    await Promise.all(loads);
    expect(seen).toEqual(after);
  });

  // The page's reads take its signal; once it has ended, what comes back (the empty answer of
  // a stopped read, or even a full one already on its way) changes nothing and shows nothing.
  const state = () => [controller.itemResultText, controller.searchItemList, controller.searchSuggestionModel, ...lists(), notified];
  // A row without `gives` expects the read to complete with `undefined`. The second search row
  // answers with a bare response and must change just as little as the full page before it.
  it.each<{ case: string; read: (signal: AbortSignal) => Promise<unknown>; service: keyof typeof reads; answer: unknown; gives?: unknown }>([
    { case: 'a search', read: (signal) => controller.searchData('pizza', false, signal), service: 'getSearchData', answer: itemPage(itemJson(1, 'Pizza')) },
    { case: 'a search, as an ended read answers', read: (signal) => controller.searchData('pizza', false, signal), service: 'getSearchData', answer: new Response({ statusText: '' }) },
    {
      case: 'the typed suggestions',
      // Typed suggestions give `null` here, the same answer as for a text that a later one has
      // replaced.
      read: (signal) => controller.getSearchSuggestions('pi', signal),
      service: 'getSearchSuggestions',
      answer: Object.assign(new SearchSuggestionModel(), { items: [Object.assign(new Items(), { name: 'Pizza' })] }),
      gives: null,
    },
    { case: 'the popular categories', read: (signal) => controller.getPopularCategories(signal), service: 'getPopularCategories', answer: categories('Fruit') },
    { case: 'the suggested items', read: (signal) => controller.getSuggestedItems(signal), service: 'getSuggestedItems', answer: items('Tea') },
  ])('a page left before $case answers', async ({ read, service: name, answer, gives }) => {
    const page = new AbortController();
    const loading = read(page.signal);
    // The signal is passed as the last argument, so `at(-1)` finds it whatever number of arguments
    // a read takes.
    expect(reads[name].mock.calls[0]?.at(-1)).toBe(page.signal);
    // Taken after the read has started, because a new query from the phone field has already
    // notified once by then.
    const before = state();
    // The page ends before the answer is released, so the answer arrives for a signal that is
    // already aborted.
    page.abort();
    await held.release(0, answer);
    expect(await loading).toBe(gives);
    // `state` includes `notified`, so even a notification that changes no list would fail here.
    expect(state()).toEqual(before);
  });
});
