/*
 * Checks how `ItemController` loads, pages, filters and clears its lists. A load goes to
 * `FakeListService`, which records it in `calls` and holds its promise; the test inspects the
 * request, answers it by hand and then reads the controller's fields. This makes it possible to
 * answer out of order, switch module midway, or fail a request by answering `undefined`. The
 * service, the controller and the `notified` counter are made anew before each test. Two tests on
 * unreadable pages use the real service and repository instead, over a canned response.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { StandInModuleSelection, moduleSwitches } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { BasicMedicineModel } from '../domain/models/basic_medicine_model.ts';
import { CommonConditionModel } from '../domain/models/common_condition_model.ts';
import { Item, ItemModel } from '../domain/models/item_model.ts';
import { ItemRepository } from '../domain/repositories/item_repository.ts';
import type { ItemRepositoryInterface } from '../domain/repositories/item_repository_interface.ts';
import { ItemService } from '../domain/services/item_service.ts';
import type { ItemListFilters } from '../domain/services/item_service_interface.ts';
import { ItemController, type PagedLoadOptions } from './item_controller.ts';

const { local, client } = DataSourceEnum;

type ListName = 'popular' | 'reviewed' | 'discounted' | 'recommended' | 'featured' | 'basic' | 'conditions' | 'conditionItems';

/** One list request, waiting until the test answers it. */
interface ListCall {
  list: ListName;
  /**
   * Filled for the three paged lists; the other lists send no filters.
   */
  filters?: ItemListFilters;
  source?: DataSourceEnum;
  conditionId?: number;
  answer: (value: unknown) => void;
}

/** The lists' requests, each held until the test answers it; the choice rules are the real ones. */
class FakeListService extends ItemService {
  /**
   * Kept in the order of asking, so `calls[1]` is the second request whichever one is answered
   * first.
   */
  calls: ListCall[] = [];

  constructor() {
    // The overridden loaders never reach the repository, so an empty object will do; an inherited
    // method that called it would throw.
    super({} as ItemRepositoryInterface);
  }

  private ask<T>(call: Omit<ListCall, 'answer'>): Promise<T | undefined> {
    // The executor runs at once, so the call is already in `calls` when the loader returns and can
    // be checked without awaiting. The promise never rejects: a failure is an answer of
    // `undefined`.
    return new Promise((resolve) => this.calls.push({ ...call, answer: resolve as (value: unknown) => void }));
  }

  /** The filters as they were sent: the controller changes its lists in place later. */
  private sent(list: ListName, filters: ItemListFilters): Promise<ItemModel | undefined> {
    // Spreading copies the object but shares its arrays, so both are copied as well. Otherwise a
    // filter toggled after the request could show up in a request recorded earlier.
    return this.ask({ list, filters: { ...filters, categoryIds: [...filters.categoryIds], filter: [...filters.filter] }, source: filters.source });
  }

  override getPopularItemList(filters: ItemListFilters) {
    return this.sent('popular', filters);
  }
  override getReviewedItemList(filters: ItemListFilters) {
    return this.sent('reviewed', filters);
  }
  override getDiscountedItemList(filters: ItemListFilters) {
    return this.sent('discounted', filters);
  }
  override getRecommendedItemList(source: DataSourceEnum) {
    return this.ask<Item[]>({ list: 'recommended', source });
  }
  override getFeaturedCategoriesItemList(source: DataSourceEnum) {
    return this.ask<ItemModel>({ list: 'featured', source });
  }
  override getBasicMedicine(source: DataSourceEnum) {
    return this.ask<BasicMedicineModel>({ list: 'basic', source });
  }
  override getCommonConditions() {
    return this.ask<CommonConditionModel[]>({ list: 'conditions' });
  }
  override getConditionsWiseItems(conditionId: number) {
    return this.ask<Item[]>({ list: 'conditionItems', conditionId });
  }
}

let service: FakeListService;
let items: ItemController;
let notified: number;

beforeEach(() => {
  service = new FakeListService();
  items = new ItemController(service);
  notified = 0;
  // Subscribed after construction, so the count covers what the test itself sets off.
  items.subscribe(() => notified++);
});

/** Lets the answers given and the loads started without waiting go on. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const itemsOf = (ids: number[]): JsonMap[] => ids.map((id) => ({ id, name: `Item ${id}`, price: 1, discount: 0 }));
const categoriesOf = (ids: number[]): JsonMap[] => ids.map((id) => ({ id, name: `Category ${id}` }));
/**
 * The default total of 100 is larger than the pages used here. The body says offset "1" even when
 * it answers page 2, so the offsets the tests expect come from the request and not from the
 * answer.
 */
const pageOf = (ids: number[], { total = 100, categories = [] }: { total?: number; categories?: number[] } = {}): ItemModel =>
  ItemModel.fromJson({ total_size: total, limit: '25', offset: '1', products: itemsOf(ids), categories: categoriesOf(categories) });
const idsOf = (list: readonly { id?: number }[] | undefined): (number | undefined)[] | undefined => list?.map((entry) => entry.id);

/** Answers the latest request. */
async function answer(value: unknown): Promise<void> {
  // An older request has to be answered through its own place in `service.calls`, as the tests on
  // overtaken loads do.
  const call = service.calls.at(-1);
  if (call === undefined) throw new Error('nothing was asked');
  // Answering the same call twice has no effect, since a promise settles once.
  call.answer(value);
  await settle();
}

type PagedLoader = 'getPopularItemList' | 'getReviewedItemList' | 'getDiscountedItemList';
type PagedField = 'popularItemList' | 'reviewedItemList' | 'discountedItemList';

// The three paged lists keep the same contract, so each test below runs once for each of them;
// `loader` and `field` name the members to use.
describe.each<[ListName, PagedLoader, PagedField]>([
  ['popular', 'getPopularItemList', 'popularItemList'],
  ['reviewed', 'getReviewedItemList', 'reviewedItemList'],
  ['discounted', 'getDiscountedItemList', 'discountedItemList'],
])('the paged %s list', (list, loader, field) => {
  // Asking the server directly makes one load equal one request; the cached route would send a
  // second one by itself.
  const load = (page: string, options: PagedLoadOptions = { dataSource: client }) => items[loader](page, options);
  const shown = () => idsOf(items[field]);

  /** The first page from the server, then the paging contract of the pages: next offset, the loader, the page. */
  async function firstPage(ids: number[], total: number): Promise<void> {
    // The load must not be awaited before it is answered: its promise is held until then and the
    // test would hang.
    const done = load('1');
    await answer(pageOf(ids, { total }));
    await done;
  }
  function askNext(): Promise<void> {
    // The caller raises the offset before it asks, from 1 to 2 for page "2". The controller takes
    // it back if the page fails.
    items.offset += 1;
    items.showBottomLoader();
    return load(String(items.offset));
  }

  it('asks for page "2" once: a second call while it comes only turns the bottom loader off', async () => {
    await firstPage([1, 2], 4);
    const next = askNext();
    // Call 0 was the first page, so call 1 is page "2"; the page goes in as text and is sent as
    // the number 2.
    expect([service.calls.length, service.calls[1].filters?.offset, service.calls[1].list]).toEqual([2, 2, list]);
    notified = 0;
    // Awaiting without an answer works only because nothing is sent; a second request would leave
    // this line waiting.
    await load('2');
    expect([service.calls.length, items.isLoading, notified]).toEqual([2, false, 1]);
    await answer(pageOf([3, 4], { total: 4 }));
    await next;
    // Page 2 is appended to page 1, and "2" stays in `offsetList`, which is what keeps it from
    // being asked again.
    expect([shown(), items.offsetList, items.totalSize]).toEqual([[1, 2, 3, 4], ['1', '2'], 4]);
    // Asked once more after it came: still nothing is sent.
    await load('2');
    expect(service.calls).toHaveLength(2);
  });

  it('starts again at page "1": none shown until it comes, and page "2" is asked again', async () => {
    await firstPage([1, 2], 4);
    void askNext();
    await answer(pageOf([3, 4], { total: 4 }));
    const again = load('1');
    // Checked before the answer comes: the restart itself empties the list, drops "2" from
    // `offsetList` and sets the offset back to 1.
    expect([shown(), items.offsetList, items.offset, service.calls[2].filters?.offset]).toEqual([undefined, ['1'], 1, 1]);
    await answer(pageOf([5, 6], { total: 3 }));
    await again;
    expect([shown(), items.totalSize]).toEqual([[5, 6], 3]);
    const next = askNext();
    // The fourth request is page "2" for the second time. It goes out because the restart forgot
    // that this page had been loaded.
    expect(service.calls).toHaveLength(4);
    await answer(pageOf([7], { total: 3 }));
    await next;
    expect(shown()).toEqual([5, 6, 7]);
  });

  it('from the cache shows the cached first page, then none until the server’s comes; the cached categories stay', async () => {
    const seen: ((number | undefined)[] | undefined)[] = [];
    // The cached page is on show only between two states without a list, so reading the field
    // after the load would miss it; each notification is recorded instead.
    items.subscribe(() => seen.push(shown()));
    const done = load('1', { dataSource: local, firstTimeCategoryLoad: true });
    // A first-time category load sets the categories to none at once, where a new controller
    // starts with an empty list.
    expect([service.calls[0].source, items.categoryList]).toEqual([local, undefined]);
    await answer(pageOf([1, 2], { total: 2, categories: [7] }));
    // The promise ends with the cached step. The server's request has been sent by then but is
    // still unanswered.
    await done;
    // The server's turn has begun: the list is loading again, the cached categories and size kept.
    expect([service.calls.length, service.calls[1].source, service.calls[1].filters?.offset]).toEqual([2, client, 1]);
    expect([shown(), idsOf(items.categoryList), items.totalSize]).toEqual([undefined, [7], 2]);
    await answer(pageOf([3, 4, 5], { total: 9, categories: [8] }));
    // The size moves from 2 to the server's 9, but the categories stay at the cached [7] although
    // the server sent [8].
    expect([shown(), idsOf(items.categoryList), items.totalSize]).toEqual([[3, 4, 5], [7], 9]);
    // The cached page was shown for a moment, between two loading states.
    expect(seen.filter((ids) => ids !== undefined)).toEqual([
      [1, 2],
      [3, 4, 5],
    ]);
  });

  it('on a first run (nothing cached) leaves the filter’s categories none after the server’s page', async () => {
    const done = load('1', { dataSource: local, firstTimeCategoryLoad: true });
    // `undefined` from the cache means nothing was stored; the controller goes on to the server
    // all the same.
    await answer(undefined);
    await done;
    await answer(pageOf([1], { total: 1, categories: [8] }));
    // With no cached answer there is nothing to fill the categories from, and the server's [8] are
    // not taken on this route.
    expect([shown(), items.categoryList]).toEqual([[1], undefined]);
  });

  it('takes a failed later page back, so the next scroll asks for it again; the pages that came are kept', async () => {
    await firstPage([1, 2], 4);
    const failed = askNext();
    await answer(undefined);
    await failed;
    // "2" has left `offsetList` and the offset is 1 again. Without both, the next scroll would ask
    // for page 3 or be ignored as already asked.
    expect([shown(), items.isLoading, items.offsetList, items.offset]).toEqual([[1, 2], false, ['1'], 1]);
    const retry = askNext();
    expect([service.calls.length, service.calls[2].filters?.offset]).toEqual([3, 2]);
    await answer(pageOf([3, 4], { total: 4 }));
    await retry;
    // Two false flags mean the most reviewed list. Four items out of a total of 4 leave nothing
    // more to load.
    expect([shown(), items.offsetList, items.hasMoreData(list === 'popular', list === 'discounted')]).toEqual([[1, 2, 3, 4], ['1', '2'], false]);
  });

  it('leaves the list none after a failed first page, with the loader off', async () => {
    // Turned on by hand, so that the failed load is seen to turn it off.
    items.isLoading = true;
    const done = load('1');
    await answer(undefined);
    await done;
    expect([shown(), items.isLoading]).toEqual([undefined, false]);
  });

  it('drops a first page that a newer first page (other filters) has overtaken', async () => {
    const older = load('1');
    items.toggleTopRated();
    const newer = load('1');
    // The newer request is answered first, so the older answer arrives when the list is already
    // right.
    service.calls[1].answer(pageOf([9], { total: 1 }));
    await newer;
    service.calls[0].answer(pageOf([1, 2, 3], { total: 30 }));
    await older;
    // The older page would have brought items 1 to 3 and a total of 30; neither the list nor the
    // size takes anything from it.
    expect([shown(), items.totalSize, service.calls.map((call) => call.filters?.filter)]).toEqual([[9], 1, [[], ['top_rated']]]);
  });

  it('drops a page still on its way when the lists are cleared for another module', async () => {
    const done = load('1');
    // Clearing has to outdate the request as well as empty the field, or the answer below would
    // fill the list of the new module.
    items.clearItemLists();
    await answer(pageOf([1], { total: 1 }));
    await done;
    expect(shown()).toBeUndefined();
  });
});

describe('the paged lists’ request', () => {
  it('carries the filter choices, the search text and the page; the search decides `isSearching`', async () => {
    items.toggleCategory(4);
    items.toggleCategory(7);
    items.toggleLatest();
    items.setSelectedSortOption('low');
    items.setSelectedRating(4);
    items.setMinAndMaxPrice(2, 8.5);
    items.searchController.text = 'milk';
    items.offset = 3;
    void items.getDiscountedItemList('3', { dataSource: client });
    // Toggle keys and the sort key travel in the one `filter` array, in the order they were
    // chosen: "latest", then "low". The rating, the prices and the text go separately.
    expect(service.calls[0].filters).toEqual({ categoryIds: [4, 7], filter: ['latest', 'low'], offset: 3, rating: 4, search: 'milk', maxPrice: 8.5, minPrice: 2, source: client });
    expect(items.isSearching).toBe(true);
    items.searchController.text = '';
    void items.getDiscountedItemList('1', { dataSource: client });
    expect(items.isSearching).toBe(false);
  });

  it('appends the categories of every most-reviewed page, and starts them again with page "1"', async () => {
    void items.getReviewedItemList('1', { dataSource: client });
    await answer(pageOf([1], { categories: [7, 8] }));
    items.offset = 2;
    void items.getReviewedItemList('2', { dataSource: client });
    await answer(pageOf([2], { categories: [9] }));
    // Page 1 gave [7, 8] and page 2 added [9]. The next page "1" drops them before its answer
    // comes, so [10] stands alone afterwards.
    expect(idsOf(items.reviewedCategoriesList)).toEqual([7, 8, 9]);
    void items.getReviewedItemList('1', { dataSource: client });
    expect(items.reviewedCategoriesList).toBeUndefined();
    await answer(pageOf([3], { categories: [10] }));
    // The filter's categories come only with a first-time load.
    expect([idsOf(items.reviewedCategoriesList), items.categoryList]).toEqual([[10], []]);
  });

  /** A controller on the real service and repository, holding page 1 (item 1), loading page 2 whose answer is `page`. */
  function onSecondPage(page: JsonMap): string[] {
    const sent: string[] = [];
    // `page` is spread last, so a test can replace any field of the body.
    const body = JSON.stringify({ total_size: 3, limit: '25', offset: '2', ...page });
    const apiClient = recordingApiClient('http://demo.test', sent, () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    // Replaces the controller made in `beforeEach`. Nothing subscribes to this one, so `notified`
    // does not follow it.
    items = new ItemController(new ItemService(new ItemRepository(apiClient)));
    // Page 1 is put in place by hand, leaving page 2 as the single request that goes out.
    items.popularItemList = [Item.fromJson({ id: 1, price: 1, discount: 0 })];
    items.offsetList = ['1'];
    items.offset = 2;
    items.showBottomLoader();
    return sent;
  }

  it('counts an unreadable page as a failed one', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `products` is an object where a list belongs, so no item can be read from the page at all.
    const sent = onSecondPage({ products: { id: 3, price: 1, discount: 0 } });
    await items.getPopularItemList('2', { dataSource: client });
    // The same state as after a failed request: item 1 kept, the loader off, and the offset taken
    // back from 2 to 1 so that the page can be asked again.
    expect([sent.length, idsOf(items.popularItemList), items.isLoading, items.offsetList, items.offset]).toEqual([1, [1], false, ['1'], 1]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('appends the rest of a page with one unreadable item, and warns once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The id "two" is not a number, so that item is left out while item 3 is kept.
      onSecondPage({ products: [{ id: 'two', price: 1, discount: 0 }, { id: 3, price: 1, discount: 0 }] });
      await items.getPopularItemList('2', { dataSource: client });
      // A page that is partly readable counts as received: "2" stays in `offsetList` and is not
      // asked again.
      expect([idsOf(items.popularItemList), items.isLoading, items.offsetList]).toEqual([[1, 3], false, ['1', '2']]);
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 2 /);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('ItemController.hasMoreData', () => {
  // An undefined length gives no list, which is how the controller marks a list that is loading.
  const list = (length: number | undefined) => (length === undefined ? undefined : itemsOf(Array.from({ length }, (_, index) => index + 1)).map((json) => Item.fromJson(json)));

  // The lengths stand in the order popular, discounted, reviewed. In the discounted row, 10 held
  // of 10 gives false, where popular with 1 of 10 would give true. In the last row popular holds 2
  // of 10 and gives true, where the missing discounted list would give false.
  it.each([
    ['popular while it loads', [undefined, 5, 5], 10, true, false, false],
    ['popular shorter than the total', [9, undefined, undefined], 10, true, false, true],
    ['popular holding the total', [10, undefined, undefined], 10, true, false, false],
    ['discounted, whatever popular holds', [1, 10, 1], 10, false, true, false],
    ['most reviewed when neither flag is set', [10, 10, 3], 10, false, false, true],
    ['most reviewed while it loads', [1, 1, undefined], 10, false, false, false],
    ['popular over discounted when both flags are set', [2, undefined, undefined], 10, true, true, true],
  ])('%s', (_case, [popular, discounted, reviewed], total, isPopular, isDiscounted, expected) => {
    items.popularItemList = list(popular);
    items.discountedItemList = list(discounted);
    items.reviewedItemList = list(reviewed);
    // There is one total for all three lists, so it has to belong to the list the flags choose.
    items.totalSize = total;
    expect(items.hasMoreData(isPopular, isDiscounted)).toBe(expected);
  });
});

describe('the filter and sort keys', () => {
  type Step = 'latest' | 'popular' | 'top_rated' | `sort:${string}`;
  const run = (step: Step): void => {
    // Cuts off the five characters of "sort:", so "sort:a_to_z" chooses "a_to_z".
    if (step.startsWith('sort:')) items.setSelectedSortOption(step.slice(5));
    else if (step === 'latest') items.toggleLatest();
    else if (step === 'popular') items.togglePopular();
    else items.toggleTopRated();
  };

  // In the mixed row the keys grow to latest, high, top_rated. Choosing "low" then takes out
  // "high" and goes in at the end, giving latest, top_rated, low. Repeating a sort key removes it
  // from the filters, but `selectedSortOption` still names it.
  it.each<[string, Step[], string[], string]>([
    ['a sort key goes in', ['sort:a_to_z'], ['a_to_z'], 'a_to_z'],
    ['another sort key replaces it', ['sort:a_to_z', 'sort:z_to_a'], ['z_to_a'], 'z_to_a'],
    ['the same key again takes it out, the choice kept', ['sort:a_to_z', 'sort:z_to_a', 'sort:z_to_a'], [], 'z_to_a'],
    ['"default" is a key of its own', ['sort:default'], ['default'], 'default'],
    ['and is replaced like any other', ['sort:default', 'sort:low'], ['low'], 'low'],
    ['the toggles’ keys stay beside the sort key', ['latest', 'sort:high', 'top_rated', 'sort:low'], ['latest', 'top_rated', 'low'], 'low'],
    ['a toggle on and off leaves the keys as before', ['popular', 'latest', 'latest'], ['popular'], 'default'],
    ['turning off takes out its key wherever it is', ['latest', 'popular', 'top_rated', 'popular'], ['latest', 'top_rated'], 'default'],
  ])('%s', (_case, steps, filters, sortOption) => {
    steps.forEach(run);
    // Every step notifies exactly once, including one that takes a key out.
    expect([items.selectedFilters, items.selectedSortOption, notified]).toEqual([filters, sortOption, steps.length]);
  });

  it('turning a toggle off removes only the first occurrence of its key', () => {
    // Set by hand, as toggling on and off does not produce a duplicate key. The flag is set with
    // it, so that the toggle turns off.
    items.selectedFilters = ['latest', 'top_rated', 'latest'];
    items.isLatest = true;
    items.toggleLatest();
    expect([items.selectedFilters, items.isLatest]).toEqual([['top_rated', 'latest'], false]);
  });

  it.each([
    ['toggleLatest', 'isLatest', 'latest'],
    ['togglePopular', 'isPopular', 'popular'],
    ['toggleMostLoved', 'isMostLoved', 'most_loved'],
    ['toggleTopRated', 'isTopRated', 'top_rated'],
    ['toggleUnavailableItems', 'isUnavailableItems', 'un_available_now'],
    ['toggleAvailableItems', 'isAvailableItems', 'available_now'],
  ] as const)('%s flips %s and adds or removes "%s"', (toggle, flag, key) => {
    items.setSelectedSortOption('a_to_z');
    items[toggle]();
    // The toggle adds its key behind the sort key already chosen and does not replace it.
    expect([items[flag], items.selectedFilters]).toEqual([true, ['a_to_z', key]]);
    items[toggle]();
    // Three notifications: one for the sort key and two for the toggle.
    expect([items[flag], items.selectedFilters, notified]).toEqual([false, ['a_to_z'], 3]);
  });

  it('a category goes in and out of the choice', () => {
    items.toggleCategory(3);
    items.toggleCategory(5);
    items.toggleCategory(3);
    expect([items.selectedCategories, notified]).toEqual([[5], 3]);
  });
});

describe('clearFilters and resetFilters', () => {
  function chooseEverything(): void {
    items.toggleCategory(4);
    items.setSelectedRating(3);
    items.setMinAndMaxPrice(1, 5);
    for (const toggle of ['toggleLatest', 'togglePopular', 'toggleMostLoved', 'toggleTopRated', 'toggleUnavailableItems', 'toggleAvailableItems'] as const) items[toggle]();
    items.setSelectedSortOption('high');
    items.searchController.text = 'tea';
    // Category 7 is put in directly so that it can be told from the 8 which the server sends
    // later.
    items.categoryList = pageOf([], { categories: [7] }).categories;
    // Choosing has notified many times; counting starts again so that the tests see the operation
    // alone.
    notified = 0;
  }
  const choices = () => [
    items.selectedCategories,
    items.selectedFilters,
    items.selectedRating,
    items.minPrice,
    items.maxPrice,
    [items.isLatest, items.isPopular, items.isMostLoved, items.isTopRated, items.isAvailableItems, items.isUnavailableItems],
    items.selectedSortOption,
    items.searchController.text,
  ];
  // The sort option goes back to "default" while the filters stay empty, unlike choosing "default"
  // in the sheet, which puts it in as a key.
  const NOTHING_CHOSEN = [[], [], undefined, 0, 9999999999, [false, false, false, false, false, false], 'default', ''];

  // `clearFilters` does not notify by itself and drops the categories, so they go from [7] to none
  // to the server's [8]. `resetFilters` notifies once and keeps [7] throughout.
  it.each([
    ['clearFilters', 0, undefined, [8]],
    ['resetFilters', 1, [7], [7]],
  ] as const)('%s forgets every choice, reloads page 1 from the server, notifying %i time(s) itself; the filter’s categories go from %j to %j', async (operation, ownNotifications, categoriesMeanwhile, categoriesAfter) => {
    chooseEverything();
    const done = items[operation](true, false);
    // Read before any answer: the choices are forgotten at once, so the request that follows
    // already carries none of them.
    expect(choices()).toEqual(NOTHING_CHOSEN);
    expect([service.calls.length, service.calls[0].list, service.calls[0].source, service.calls[0].filters?.filter, service.calls[0].filters?.search]).toEqual([1, 'popular', client, [], '']);
    expect([notified, idsOf(items.categoryList)]).toEqual([ownNotifications, categoriesMeanwhile]);
    await answer(pageOf([1], { categories: [8] }));
    await done;
    // The arriving page adds one notification to those of the operation itself.
    expect([idsOf(items.popularItemList), idsOf(items.categoryList), notified]).toEqual([[1], categoriesAfter, ownNotifications + 1]);
  });

  // When both flags are set, popular wins, as it does in `hasMoreData`.
  it.each([
    [true, false, 'popular'],
    [true, true, 'popular'],
    [false, true, 'discounted'],
    [false, false, 'reviewed'],
  ])('with popular %s and discounted %s reload the %s list, as applyFilters does', (popular, discounted, list) => {
    // None of the three is awaited or answered; the requests are recorded as soon as the methods
    // are called.
    void items.clearFilters(popular, discounted);
    void items.resetFilters(popular, discounted);
    void items.applyFilters(popular, discounted);
    expect(service.calls.map((call) => call.list)).toEqual([list, list, list]);
  });

  it('applyFilters keeps the choices and shows the list loading at once', () => {
    chooseEverything();
    void items.applyFilters(false, true);
    // The chosen category 4 is still sent, and the request goes to the server without trying the
    // cache first.
    expect([service.calls[0].filters?.categoryIds, service.calls[0].source, items.discountedItemList, notified > 0]).toEqual([[4], client, undefined, true]);
  });

  it('clearSearch empties the text, notifying unless asked not to', () => {
    items.searchController.text = 'tea';
    items.isSearching = true;
    items.clearSearch({ withUpdate: false });
    expect([items.searchController.text, items.isSearching, notified]).toEqual(['', false, 0]);
    items.clearSearch();
    expect(notified).toBe(1);
  });
});

describe('the unpaged lists', () => {
  const recommended = (ids: number[]) => itemsOf(ids).map((json) => Item.fromJson(json));
  const medicine = (ids: number[]) => BasicMedicineModel.fromJson({ total_size: ids.length, limit: '50', offset: '1', products: itemsOf(ids) });

  type Loader = 'getRecommendedItemList' | 'getFeaturedCategoriesItemList' | 'getBasicMedicine';
  // The last column says what remains when the server fails after the cache has answered. The
  // loads and readers go through `items` at call time because a new controller takes its place
  // before each test, after this table is built.
  const rows: [string, Loader, (ids: number[]) => unknown, () => unknown, 'kept' | 'none'][] = [
    ['recommended items', 'getRecommendedItemList', recommended, () => idsOf(items.recommendedItemList), 'kept'],
    ['featured categories', 'getFeaturedCategoriesItemList', (ids) => pageOf(ids), () => idsOf(items.featuredCategoriesItem?.products), 'none'],
    ['basic medicine', 'getBasicMedicine', medicine, () => idsOf(items.basicMedicineModel?.products), 'none'],
  ];

  describe.each(rows)('%s', (_name, loader, answerOf, shown, afterFailure) => {
    it('show the cached copy until the server’s replaces it', async () => {
      // The first argument asks for a reload and the second for a notification at the start;
      // without a data source the cache is asked first.
      const done = items[loader](false, false);
      expect(service.calls[0].source).toBe(local);
      await answer(answerOf([1, 2]));
      await done;
      expect([shown(), service.calls.length, service.calls[1].source]).toEqual([[1, 2], 2, client]);
      await answer(answerOf([3]));
      expect(shown()).toEqual([3]);
    });

    it(`leave the cached copy ${afterFailure === 'kept' ? 'shown' : 'for none'} when the server fails`, async () => {
      const done = items[loader](false, false);
      await answer(answerOf([1, 2]));
      // Resolves once the cached copy is in, so the next answer goes to the server's request.
      await done;
      await answer(undefined);
      expect(shown()).toEqual(afterFailure === 'kept' ? [1, 2] : undefined);
    });

    it('ask again only when reloading: a reload shows loading at once, a held copy is kept otherwise', async () => {
      const first = items[loader](false, false, { dataSource: client });
      await answer(answerOf([1]));
      await first;
      await items[loader](false, true, { dataSource: client });
      // The first answer made one notification. The second call kept the held copy and sent
      // nothing, but still notified, which makes two.
      expect([service.calls.length, notified]).toEqual([1, 2]);
      void items[loader](true, true, { dataSource: client });
      // The reload notifies at once, the third time, with the held copy already gone and its
      // request unanswered.
      expect([service.calls.length, shown(), notified]).toEqual([2, undefined, 3]);
    });

    it('drop an answer that a newer load has overtaken', async () => {
      void items[loader](true, false, { dataSource: client });
      void items[loader](true, false, { dataSource: client });
      // The second request is answered before the first, so item 1 comes late and must not replace
      // item 2.
      service.calls[1].answer(answerOf([2]));
      await settle();
      service.calls[0].answer(answerOf([1]));
      await settle();
      expect(shown()).toEqual([2]);
    });
  });

  it('the common conditions show an empty list while they come, and stay empty after a failure', async () => {
    const conditions = (ids: number[]) => ids.map((id) => CommonConditionModel.fromJson({ id, name: `Condition ${id}` }));
    void items.getCommonConditions(true);
    // Unlike the other lists, this one uses an empty list for loading, so views can go through it
    // without a check for none.
    expect([items.commonConditions, notified]).toEqual([[], 1]);
    await answer(conditions([1, 2]));
    expect(idsOf(items.commonConditions)).toEqual([1, 2]);
    // The index of the first of the two loads that follow. That one is answered by its place, and
    // `answer` below reaches the newer one.
    const older = service.calls.length;
    void items.getCommonConditions(false);
    void items.getCommonConditions(false);
    service.calls[older].answer(conditions([5]));
    await settle();
    // An older load's answer does not fill the newer load's list.
    expect(items.commonConditions).toEqual([]);
    await answer(undefined);
    expect(items.commonConditions).toEqual([]);
  });

  it('choosing a condition loads its items: none while they come and after a failure; a later choice wins', async () => {
    items.commonConditions = [3, 8].map((id) => CommonConditionModel.fromJson({ id }));
    items.conditionWiseItems = recommended([1]);
    items.selectCommonCondition(1);
    // The argument is a position in `commonConditions`, not an id: position 1 holds id 8, which is
    // what is requested. The items shown before are dropped at once.
    expect([items.selectedCommonCondition, service.calls[0].conditionId, items.conditionWiseItems]).toEqual([1, 8, undefined]);
    await answer(recommended([4, 5]));
    expect(idsOf(items.conditionWiseItems)).toEqual([4, 5]);
    items.selectCommonCondition(0);
    items.selectCommonCondition(1);
    // Call 2 is the later choice, id 8, and call 1 the earlier, id 3. The answer to id 3 comes
    // last and is ignored, so item 6 stays.
    service.calls[2].answer(recommended([6]));
    await settle();
    service.calls[1].answer(recommended([7]));
    await settle();
    expect(idsOf(items.conditionWiseItems)).toEqual([6]);
    void items.getConditionsWiseItem(8, false);
    await answer(undefined);
    expect(items.conditionWiseItems).toBeUndefined();
  });

  // The last row, 2 to the power of 60, is a whole number but lies above
  // `Number.MAX_SAFE_INTEGER`, where neighbouring integers can no longer be told apart.
  it.each([
    ['a fraction', 2.5],
    ['a negative number', -3],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['beyond the safe whole numbers', 2 ** 60],
  ])('a condition id that is %s is never requested, and an older answer does not fill its list', async (_, badId) => {
    // The id is assigned straight onto the model, so the bad value reaches the controller without
    // passing through `fromJson`.
    items.commonConditions = [CommonConditionModel.fromJson({ id: 3 }), Object.assign(new CommonConditionModel(), { id: badId })];
    items.selectCommonCondition(0);
    items.selectCommonCondition(1);
    expect(service.calls.map((call) => call.conditionId)).toEqual([3]);
    service.calls[0].answer(recommended([4]));
    await settle();
    // The bad choice is still a choice: position 1 is selected and the request for id 3 is
    // outdated, though nothing was sent in its place.
    expect([items.selectedCommonCondition, items.conditionWiseItems]).toEqual([1, undefined]);
  });
});

describe('ItemController.clearItemLists', () => {
  it('forgets the home’s lists without notifying, and leaves the conditions alone', () => {
    const some = itemsOf([1]).map((json) => Item.fromJson(json));
    items.popularItemList = some;
    items.reviewedItemList = some;
    items.discountedItemList = some;
    items.recommendedItemList = some;
    items.featuredCategoriesItem = pageOf([1]);
    items.conditionWiseItems = some;
    items.commonConditions = [];
    // Views are not told of the clearing; they see it at the next notification, such as that of
    // the reload.
    items.clearItemLists();
    expect([items.popularItemList, items.reviewedItemList, items.discountedItemList, items.recommendedItemList, items.featuredCategoriesItem, notified]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      0,
    ]);
    // Only the lists of the home are forgotten: the items of a condition and the conditions
    // themselves are still what was set above.
    expect([idsOf(items.conditionWiseItems), items.commonConditions]).toEqual([[1], []]);
  });

  it('drops the unpaged answers on their way, which belong to the module left', async () => {
    void items.getRecommendedItemList(true, false, { dataSource: client });
    void items.getFeaturedCategoriesItemList(true, false, { dataSource: client });
    // Both requests are open here, so the clearing has to outdate each of them; the fields are
    // still empty and would otherwise be filled below.
    items.clearItemLists();
    service.calls[0].answer(itemsOf([1]).map((json) => Item.fromJson(json)));
    service.calls[1].answer(pageOf([1]));
    await settle();
    expect([items.recommendedItemList, items.featuredCategoriesItem]).toEqual([undefined, undefined]);
  });
});

describe('the home lists after a module switch', () => {
  // One selection serves the whole block and keeps its module between tests, so `beforeEach` sets
  // it back to module 1.
  const selection = new StandInModuleSelection('pharmacy');
  const { select } = selection;
  const itemList = (ids: number[]) => itemsOf(ids).map((json) => Item.fromJson(json));
  const conditions = (ids: number[]) => ids.map((id) => CommonConditionModel.fromJson({ id, name: `Condition ${id}` }));
  const medicine = (ids: number[]) => BasicMedicineModel.fromJson({ total_size: ids.length, limit: '50', offset: '1', products: itemsOf(ids) });

  /** The list, how it is loaded (from the cache first, or from the server only), its answer and what the views show. */
  type Row = [string, () => Promise<void>, 'cache first' | 'server only', (ids: number[]) => unknown, () => unknown];
  // Called without a data source, the paged and unpaged loads begin with the cache. The two
  // condition lists have no cached step, so their first request is already the server's.
  const rows: Row[] = [
    ['popular items', () => items.getPopularItemList('1'), 'cache first', (ids) => pageOf(ids), () => idsOf(items.popularItemList)],
    ['most reviewed items', () => items.getReviewedItemList('1'), 'cache first', (ids) => pageOf(ids), () => idsOf(items.reviewedItemList)],
    ['discounted items', () => items.getDiscountedItemList('1'), 'cache first', (ids) => pageOf(ids), () => idsOf(items.discountedItemList)],
    ['recommended items', () => items.getRecommendedItemList(true, false), 'cache first', itemList, () => idsOf(items.recommendedItemList)],
    ['featured categories', () => items.getFeaturedCategoriesItemList(true, false), 'cache first', (ids) => pageOf(ids), () => idsOf(items.featuredCategoriesItem?.products)],
    ['basic medicine', () => items.getBasicMedicine(true, false), 'cache first', medicine, () => idsOf(items.basicMedicineModel?.products)],
    ['common conditions', () => items.getCommonConditions(false), 'server only', conditions, () => idsOf(items.commonConditions)],
    ['items of a condition', () => items.getConditionsWiseItem(3, false), 'server only', itemList, () => idsOf(items.conditionWiseItems)],
  ];

  // Runs after the outer `beforeEach`, so the controller already exists when the selection is
  // registered.
  beforeEach(() => {
    Get.resetRegistry();
    Get.put(ModuleSelection, selection);
    select(1);
  });
  // Leaves no selection behind for tests that do not set one.
  afterEach(() => Get.resetRegistry());

  /** What the views read at each notification from now on. */
  function watch(shown: () => unknown): unknown[] {
    const seen: unknown[] = [];
    items.subscribe(() => seen.push(shown()));
    return seen;
  }

  describe.each(rows.filter((row) => row[2] === 'cache first'))('%s', (_name, start, _steps, answerOf, shown) => {
    it.each(moduleSwitches)('a cached answer after a switch %s is %s; a dropped one asks the server nothing', async (_switch, steps, outcome) => {
      const done = start();
      const before = shown();
      // Watching begins after the load has started, so its own loading notification is not among
      // those seen.
      const seen = watch(shown);
      steps.forEach(select);
      service.calls[0].answer(answerOf([1, 2]));
      await done;
      await settle();
      // A dropped answer changes nothing, notifies nobody and sends no second request. A kept one
      // notifies once with [1, 2] and goes on to the server; what is shown afterwards is not
      // compared, because by then the paged lists are loading again while the unpaged ones still
      // show the copy.
      if (outcome === 'dropped') expect([shown(), seen, service.calls.length]).toEqual([before, [], 1]);
      else expect([seen, service.calls.length]).toEqual([[[1, 2]], 2]);
    });
  });

  describe.each(rows)('%s', (_name, start, steps, answerOf, shown) => {
    it.each(moduleSwitches)('the server’s answer after a switch %s is %s', async (_switch, moves, outcome) => {
      const done = start();
      // The cached step is finished before the module changes, so the switch falls while the
      // server's request is the one open. Here `steps` is the way of loading and `moves` the
      // switches.
      if (steps === 'cache first') {
        service.calls[0].answer(answerOf([1]));
        await done;
        await settle();
      }
      // What a dropped answer must leave in place differs by row: none for the paged lists, the
      // cached [1] for the unpaged ones and an empty list for the conditions.
      const before = shown();
      const seen = watch(shown);
      moves.forEach(select);
      await answer(answerOf([2, 3]));
      await done;
      // A kept answer is shown with exactly one notification; a dropped one gives none, so views
      // are not redrawn for a module that was left.
      expect([shown(), seen]).toEqual(outcome === 'dropped' ? [before, []] : [[2, 3], [[2, 3]]]);
    });
  });
});

describe('the constant lists', () => {
  it('offer the item types and the sort keys in the sheets’ order', () => {
    // The comparison goes by position, so moving an entry fails here just as adding or removing
    // one does.
    expect([items.itemTypeList, items.sortOptions]).toEqual([
      ['all', 'veg', 'non_veg'],
      ['default', 'a_to_z', 'z_to_a', 'high', 'low'],
    ]);
  });
});
