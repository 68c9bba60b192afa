/*
 * Drives CategoryController against a fake service whose reads stay open until a test answers
 * them, so a test picks both the answers and the order in which they arrive. A test usually starts
 * a load, looks at what changed at once, answers the recorded call, lets the continuations run and
 * then checks the lists, totals, type, offset and notice count. The calls, the controller and the
 * counter are module variables rebuilt before each test. The last group swaps in another fake,
 * built on HeldAnswers, to follow the spinner across both tabs and to end a page's signal while
 * its read is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { StandInModuleSelection } from '../../../testing/module_switch.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Item, ItemModel } from '../../item/domain/models/item_model.ts';
import { Store, StoreModel } from '../../store/domain/models/store_model.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';
import { CategoryController } from './category_controller.ts';

/**
 * These builders go through fromJson, so entries have the shape a read answer gives; the tests
 * tell them apart by id alone.
 */
const item = (id: number): Item => Item.fromJson({ id, name: `Item ${id}`, price: 10, discount: 0, module_type: 'food' });
const store = (id: number): Store => Store.fromJson({ id, name: `Store ${id}`, featured: 0 });
/**
 * The default total of 30 stands for three pages of ten, so after page 1 there are pages left to
 * ask. Tests pass another total when they check that it is taken over.
 */
const itemPage = (ids: number[], total = 30): ItemModel => Object.assign(new ItemModel(), { total_size: total, products: ids.map(item) });
const storePage = (ids: number[], total = 30): StoreModel => Object.assign(new StoreModel(), { total_size: total, stores: ids.map(store) });

/** One call to the fake service, answered when the test says so. */
interface Call {
  name: string;
  args: unknown[];
  answer: (value: unknown) => void;
}

let calls: Call[];
let controller: CategoryController;
let notified: number;
/**
 * One selection serves all tests in the file, and one test switches it to module 2, which is why
 * the hook below selects module 1 again each time.
 */
const selection = new StandInModuleSelection('food');

function service(): CategoryServiceInterface {
  // The promise body runs at once, so a call is recorded before the asking method gets its promise
  // back. That is why a test can use last(name) directly after starting a load, with no wait
  // between.
  const ask = (name: string) => (...args: unknown[]) => new Promise((answer) => calls.push({ name, args, answer }));
  return {
    getCategoryList: ask('getCategoryList'),
    getSubCategoryList: ask('getSubCategoryList'),
    getCategoryItemList: ask('getCategoryItemList'),
    getCategoryStoreList: ask('getCategoryStoreList'),
    getSearchData: ask('getSearchData'),
    saveUserInterests: ask('saveUserInterests'),
  } as unknown as CategoryServiceInterface;
}

/** The calls asked so far, as name and arguments; a read no page's signal went with shows none. */
const asked = () => calls.map((call) => [call.name, ...(call.args.at(-1) === undefined ? call.args.slice(0, -1) : call.args)]);
/**
 * Gives the most recent call of that name. The cast hides undefined: if no such call was made, the
 * test stops on the property access that follows.
 */
const last = (name: string): Call => calls.filter((call) => call.name === name).at(-1) as Call;
/**
 * A zero timer runs after the pending microtasks, so the awaits behind answers already given are
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: readonly (Item | Store)[] | undefined) => list?.map((entry) => entry.id);

beforeEach(() => {
  // The registry is emptied first and then filled, so no entry from an earlier test stays behind
  // for the new controller to find.
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore({}));
  Get.put(ModuleSelection, selection);
  selection.select(1);
  calls = [];
  controller = new CategoryController(service());
  notified = 0;
  // Subscribed with the counter at zero, so notified counts the notices a test causes; tests that
  // open a category first set it back to zero themselves.
  controller.subscribe(() => notified++);
});

/** Opens category 5 with the children 8 and 9 and its first item page (items 1 and 2). */
async function openCategory(children: number[] = [8, 9]): Promise<void> {
  // The steps must keep this order. The item read is asked only once the children have answered,
  // so last('getCategoryItemList') finds nothing before open resolves. And open resolves while the
  // item read is still unanswered, which is why its answer needs settle afterwards.
  const open = controller.getSubCategoryList('5');
  last('getSubCategoryList').answer(children.map((id) => new CategoryModel({ id, name: `Child ${id}` })));
  await open;
  last('getCategoryItemList').answer(itemPage([1, 2]));
  await settle();
}

describe('CategoryController opening a category', () => {
  it.each([
    ['with children', [8, 9], [5, 8, 9]],
    ['without children', [], [5]],
  ])('%s lists its own entry named "all" first, then loads its items under "all"', async (_case, children, entries) => {
    // A type other than "all" is set beforehand so that the reset to "all" shows, both in the
    // controller and in the item request.
    controller.type = 'veg';
    await openCategory(children);
    expect(controller.subCategoryList?.map((entry) => entry.id)).toEqual(entries);
    expect(controller.subCategoryList?.[0].name).toBe(tr('all'));
    expect([controller.type, ids(controller.categoryItemList), controller.itemTotalSize]).toEqual(['all', [1, 2], 30]);
    // The whole call record is compared, so a repeated item read or a store read started by
    // opening the category would fail here.
    expect(asked()).toEqual([['getSubCategoryList', '5'], ['getCategoryItemList', '5', 1, 'all']]);
  });

  it('asks no items when the children fail, and leaves both lists absent', async () => {
    // An old list is planted to show that it goes as soon as the opening starts, before any
    // answer, and does not come back when the children fail.
    controller.categoryItemList = [item(7)];
    const open = controller.getSubCategoryList('5');
    expect(controller.categoryItemList).toBeUndefined();
    last('getSubCategoryList').answer(undefined);
    await open;
    expect([controller.subCategoryList, controller.categoryItemList, asked().length]).toEqual([undefined, undefined, 1]);
  });

  it('asks store page 1 with the type held before, while the items go out under "all"', async () => {
    controller.type = 'veg';
    // The store read goes out first, while the type is still "veg"; the type is passed by value,
    // so the later reset to "all" does not reach this request.
    void controller.getCategoryStoreList('5', 1, controller.type, false);
    await openCategory();
    last('getCategoryStoreList').answer(storePage([4]));
    await settle();
    expect(asked()).toContainEqual(['getCategoryStoreList', '5', 1, 'veg']);
    // The store answer comes after the category was opened and is still accepted: opening empties
    // the item list but does not make a store page asked just before it stale.
    expect([ids(controller.categoryStoreList), ids(controller.categoryItemList)]).toEqual([[4], [1, 2]]);
  });
});

describe('CategoryController page rules', () => {
  it.each([
    ['the same type leaves search mode', 'veg', 'veg', false],
    ['another type keeps search mode', 'veg', 'non_veg', true],
  ])('item page 1 under %s', async (_case, held, given, searching) => {
    controller.type = held;
    controller.isSearching = true;
    // The load is left unanswered, so the expectation sees only what happens at once: the type is
    // taken over, the list is absent and the one notice comes from the last argument being true.
    // With "veg" held and "veg" given, search mode ends; with "non_veg" given, it stays.
    void controller.getCategoryItemList('5', 1, given, true);
    expect([controller.isSearching, controller.type, controller.categoryItemList, notified]).toEqual([searching, given, undefined, 1]);
  });

  it.each([
    ['a next item page', 2, [1, 2, 3]],
    ['item page 1 again', 1, [3]],
  ])('%s appends to or replaces the list, notifying once without the early notice', async (_case, page, expected) => {
    await openCategory();
    // Opening the category has already sent notices, so the count restarts here to measure this
    // load alone.
    notified = 0;
    const load = controller.getCategoryItemList('5', page, 'all', false);
    expect(notified).toBe(0);
    // Items 1 and 2 are loaded already. Page 2 with item 3 gives 1, 2, 3, while page 1 with item 3
    // gives just 3. The total moves from 30 to 25 in both cases, and offset becomes the page
    // asked.
    last('getCategoryItemList').answer(itemPage([3], 25));
    await load;
    expect([ids(controller.categoryItemList), controller.itemTotalSize, controller.offset, notified]).toEqual([expected, 25, page, 1]);
  });

  it.each([
    ['entry 0, on the items tab', 0, false, ['getCategoryItemList', '5', 1, 'veg']],
    ['a child, on the items tab', 2, false, ['getCategoryItemList', '9', 1, 'veg']],
    ['a child, on the stores tab', 1, true, ['getCategoryStoreList', '8', 1, 'veg']],
    ['entry 0, on the stores tab', 0, true, ['getCategoryStoreList', '5', 1, 'veg']],
  ])('setSubCategoryIndex on %s loads page 1 of that id with the held type', async (_case, index, isStore, call) => {
    await openCategory();
    controller.type = 'veg';
    controller.isStore = isStore;
    notified = 0;
    // The entries are 5, 8 and 9, so index 2 asks id 9 and index 0 asks the category itself. The
    // type stays "veg" here, unlike opening a category, which puts it back to "all".
    controller.setSubCategoryIndex(index, '5');
    expect([controller.subCategoryIndex, asked().at(-1), notified]).toEqual([index, call, 1]);
  });

  it('ignores a chip index outside the list', async () => {
    await openCategory();
    const before = asked().length;
    // With three entries the last index is 2, so 3 is the first one past the end. Neither this nor
    // -1 may move the selected index or send a read.
    controller.setSubCategoryIndex(3, '5');
    controller.setSubCategoryIndex(-1, '5');
    expect([controller.subCategoryIndex, asked().length]).toEqual([0, before]);
  });
});

describe('CategoryController paging', () => {
  // Writes the fields straight onto the controller, so each case starts from a paging state
  // without running any load.
  const state = (fields: Partial<CategoryController>) => Object.assign(controller, fields);
  it.each([
    ['a list with pages left', { categoryItemList: [item(1)], offset: 1, itemTotalSize: 11 }, false, true],
    ['no list yet', { categoryItemList: undefined, offset: 1, itemTotalSize: 30 }, false, false],
    ['a page on its way', { categoryItemList: [item(1)], offset: 1, itemTotalSize: 30, isLoading: true }, false, false],
    ['the last page loaded', { categoryItemList: [item(1)], offset: 3, itemTotalSize: 30 }, false, false],
    ['one page short of the last', { categoryItemList: [item(1)], offset: 2, itemTotalSize: 21 }, false, true],
    ['no total', { categoryItemList: [item(1)], offset: 1, itemTotalSize: undefined }, false, false],
    ['stores with pages left', { categoryStoreList: [store(1)], offset: 1, storeTotalSize: 12 }, true, true],
    ['stores read their own total', { categoryStoreList: [store(1)], offset: 1, storeTotalSize: 10, itemTotalSize: 90 }, true, false],
    ['search mode changes nothing', { categoryItemList: [item(1)], offset: 1, itemTotalSize: 30, isSearching: true }, false, true],
  ])('asks the next page with %s: %s', (_case, fields, isStore, expected) => {
    state(fields as Partial<CategoryController>);
    // A next page exists while offset is below the total divided by ten, rounded up. A total of 11
    // gives two pages, so offset 1 may go on; 21 gives three, so offset 2 may too; 30 at offset 3
    // may not. With isStore true the store total of 10 gives one page, and the item total of 90
    // plays no part.
    expect(controller.canLoadNextPage(isStore)).toBe(expected);
  });

  it.each([
    ['items', 'getCategoryItemList', false],
    ['stores', 'getCategoryStoreList', true],
  ])('a failed next page of %s stops the spinner, and the next scroll asks that page again', async (_case, name, isStore) => {
    // One loader for both tabs, so the two cases run the same steps; the early notice is off, as
    // for a page asked by scrolling.
    const load = (page: number) => (isStore ? controller.getCategoryStoreList('5', page, 'all', false) : controller.getCategoryItemList('5', page, 'all', false));
    const first = load(1);
    last(name).answer(isStore ? storePage([1]) : itemPage([1]));
    await first;
    // Raises the loading flag, and that flag alone blocks another page: the list, the offset and
    // the total still leave pages to ask.
    controller.showBottomLoader();
    expect(controller.canLoadNextPage(isStore)).toBe(false);
    const failed = load(controller.offset + 1);
    last(name).answer(undefined);
    await failed;
    // The failed load leaves offset at 1. If it moved to 2, the next scroll would ask page 3 and
    // the entries of page 2 would be missing from the list.
    expect([controller.isLoading, controller.offset, controller.canLoadNextPage(isStore)]).toEqual([false, 1, true]);
    void load(controller.offset + 1);
    // The second argument of a page read is the page number, here offset 1 plus 1.
    expect(last(name).args[1]).toBe(2);
  });
});

describe('CategoryController late answers', () => {
  it('two chips tapped quickly end on the second chip’s items when the first answer comes last', async () => {
    await openCategory();
    controller.setSubCategoryIndex(1, '5');
    // The call is kept before the second tap, because last() would return the newer one from then
    // on.
    const first = last('getCategoryItemList');
    controller.setSubCategoryIndex(2, '5');
    last('getCategoryItemList').answer(itemPage([90]));
    await settle();
    first.answer(itemPage([80]));
    await settle();
    expect([controller.subCategoryIndex, ids(controller.categoryItemList)]).toEqual([2, [90]]);
  });

  it('an earlier filter’s store page arriving last is dropped', async () => {
    void controller.getCategoryStoreList('5', 1, 'veg', true);
    const first = last('getCategoryStoreList');
    void controller.getCategoryStoreList('5', 1, 'non_veg', true);
    // The newer filter answers first with a total of 1. The older answer carries 40, so a leak
    // would show in the total as well as in the list.
    last('getCategoryStoreList').answer(storePage([2], 1));
    await settle();
    first.answer(storePage([1], 40));
    await settle();
    expect([ids(controller.categoryStoreList), controller.storeTotalSize, controller.type]).toEqual([[2], 1, 'non_veg']);
  });

  it('a next page that comes after page 1 was asked again is dropped', async () => {
    await openCategory();
    controller.showBottomLoader();
    void controller.getCategoryItemList('5', 2, 'all', false);
    const next = last('getCategoryItemList');
    // Asking page 1 again makes the open page 2 stale. If its answer were appended, the list would
    // be 1, 2, 3, 4 with offset 2, although the list has been started anew.
    void controller.getCategoryItemList('5', 1, 'all', true);
    last('getCategoryItemList').answer(itemPage([1, 2]));
    await settle();
    next.answer(itemPage([3, 4]));
    await settle();
    expect([ids(controller.categoryItemList), controller.offset, controller.isLoading]).toEqual([[1, 2], 1, false]);
  });

  it('an earlier query’s results arriving last are dropped, and so are those of a search left', async () => {
    void controller.searchData('pizza', '5', 'all');
    const first = last('getSearchData');
    // The second query is asked while the first is open, so the answer for item 1 belongs to a
    // query no longer shown.
    void controller.searchData('pasta', '5', 'all');
    last('getSearchData').answer(new Response({ statusCode: 200, body: { total_size: 1, products: [item(2).toJson()] } }));
    await settle();
    first.answer(new Response({ statusCode: 200, body: { total_size: 1, products: [item(1).toJson()] } }));
    await settle();
    expect(ids(controller.searchItemList)).toEqual([2]);
    void controller.searchData('soup', '5', 'all');
    // The search has turned search mode on, so this toggle turns it off. No category items are
    // loaded, so the result list becomes empty, and the late answer with item 3 must not fill it.
    controller.toggleSearch();
    last('getSearchData').answer(new Response({ statusCode: 200, body: { total_size: 1, products: [item(3).toJson()] } }));
    await settle();
    expect([controller.isSearching, controller.searchItemList]).toEqual([false, []]);
  });

  it('items of the category shown before, arriving after another was opened, are dropped', async () => {
    await openCategory();
    controller.showBottomLoader();
    void controller.getCategoryItemList('5', 2, 'all', false);
    const before = last('getCategoryItemList');
    // The opening of category 6 starts while page 2 of category 5 is still open. That page then
    // answers before the new children do, at a moment when no list is shown, and must not create
    // one.
    const open = controller.getSubCategoryList('6');
    before.answer(itemPage([3, 4]));
    await settle();
    expect(controller.categoryItemList).toBeUndefined();
    last('getSubCategoryList').answer([]);
    await open;
    last('getCategoryItemList').answer(itemPage([60]));
    await settle();
    // Category 6 has no children, so its own entry is the only one, and the items are those of its
    // first page.
    expect([ids(controller.categoryItemList), controller.subCategoryList?.map((entry) => entry.id)]).toEqual([[60], [6]]);
  });

  it('drops the children of a module no longer selected', async () => {
    const open = controller.getSubCategoryList('5');
    // The module changes while the children are on their way. Their answer belongs to module 1, so
    // no entries are kept and the item read that would follow is not asked: the record stays at
    // one call.
    selection.select(2);
    last('getSubCategoryList').answer([new CategoryModel({ id: 8 })]);
    await open;
    expect([controller.subCategoryList, asked().length]).toEqual([undefined, 1]);
  });
});

describe('CategoryController search', () => {
  it('toggleSearch flips the mode, shows the category items and leaves the store results', async () => {
    await openCategory();
    const stores = [store(3)];
    // Store results are planted to show that toggling fills the item results from the category
    // list and leaves these as they were.
    controller.searchStoreList = stores;
    controller.toggleSearch();
    expect([controller.isSearching, ids(controller.searchItemList), controller.searchStoreList, controller.searchText, notified > 0]).toEqual([true, [1, 2], stores, '', true]);
    // Equal ids but not the same array, so a change made in place to one list does not reach the
    // other.
    expect(controller.searchItemList).not.toBe(controller.categoryItemList);
    controller.toggleSearch();
    expect(controller.isSearching).toBe(false);
  });

  it('toggleSearch without items gives an empty result list', () => {
    // No category was opened, so there are no items to copy; the result is an empty list and not
    // undefined.
    controller.toggleSearch();
    expect(controller.searchItemList).toEqual([]);
  });

  it.each(['', '   '])('a query of %j changes nothing and sends nothing', async (query) => {
    controller.searchText = 'old';
    // Blank text stops the search before any change: the "veg" passed along is not taken over, the
    // old text stays and no notice is sent.
    await controller.searchData(query, '5', 'veg');
    expect([controller.searchText, controller.type, controller.isSearching, notified, asked()]).toEqual(['old', 'all', false, 0, []]);
  });

  it.each([
    ['items', false, { products: [item(4).toJson()] }, 200, [4], 'searchItemList'],
    ['stores', true, { stores: [store(6).toJson()] }, 200, [6], 'searchStoreList'],
    ['items, failing', false, { products: [] }, 500, undefined, 'searchItemList'],
  ] as const)('searches %s of the active tab under the type given', async (_case, isStore, body, status, found, list) => {
    controller.isStore = isStore;
    // Not awaited yet, so the next expectation sees the state while the read is open: mode, text
    // and type are already set and the result list is absent.
    const search = controller.searchData('cake', '5', 'non_veg');
    expect([controller.isSearching, controller.searchText, controller.type, controller[list]]).toEqual([true, 'cake', 'non_veg', undefined]);
    // The failing case answers 500 with a body that could be read as an empty page, so it is the
    // status that leaves the list undefined instead of empty.
    last('getSearchData').answer(new Response({ statusCode: status, body: { total_size: 1, ...body } }));
    await search;
    expect(asked()).toEqual([['getSearchData', 'cake', '5', isStore, 'non_veg']]);
    expect(ids(controller[list])).toEqual(found);
  });

  it('a filter chosen in search mode searches again with the held text and the new type', async () => {
    const first = controller.searchData('cake', '5', 'all');
    last('getSearchData').answer(new Response({ statusCode: 200, body: { products: [] } }));
    await first;
    // The text comes from the controller itself, as a filter choice brings no text of its own;
    // only the type differs from the first search.
    void controller.searchData(controller.searchText, '5', 'veg');
    expect(asked().at(-1)).toEqual(['getSearchData', 'cake', '5', false, 'veg']);
    expect(controller.type).toBe('veg');
  });
});

describe('CategoryController answers held back', () => {
  let held: HeldAnswers<unknown>;
  let reads: Record<'getSubCategoryList' | 'getCategoryItemList' | 'getCategoryStoreList' | 'getSearchData', ReturnType<typeof vi.fn>>;

  // Runs after the file's outer hook and replaces the controller built there, so reads go to these
  // spies and not to calls. The notice counter restarts with the new subscription.
  beforeEach(() => {
    held = new HeldAnswers();
    reads = {
      getSubCategoryList: vi.fn(held.holding(() => 'children')),
      getCategoryItemList: vi.fn(held.holding((_id: string, page: number) => `items ${page}`)),
      getCategoryStoreList: vi.fn(held.holding((_id: string, page: number) => `stores ${page}`)),
      getSearchData: vi.fn(held.holding(() => 'search')),
    };
    controller = new CategoryController(reads as unknown as CategoryServiceInterface);
    notified = 0;
    controller.subscribe(() => notified++);
  });

  const shown = () => [ids(controller.categoryItemList), ids(controller.categoryStoreList), controller.isLoading];

  // The spinner below the list waits for the next page it was shown for; the other tab's first page does not end it.
  it.each<{ case: string; start: () => void; answers: unknown[]; release: number[]; after: unknown[][] }>([
    {
      case: 'the items’ next page, then the stores’ first page (the other tab), answering first',
      // Items 1 stand as a loaded first page. The item page is asked first and so is read 0; the
      // store page is read 1. The release order 1, 0 lets the other tab answer first, and the
      // spinner must stay up until read 0 has answered.
      start: () => {
        Object.assign(controller, { categoryItemList: [item(1)], itemTotalSize: 30 });
        controller.showBottomLoader();
        void controller.getCategoryItemList('5', 2, 'all', false);
        void controller.getCategoryStoreList('5', 1, 'all', false);
      },
      answers: [itemPage([2]), storePage([4])],
      release: [1, 0],
      after: [
        [[1], [4], true],
        [[1, 2], [4], false],
      ],
    },
    {
      case: 'the stores’ next page, then the items’ first page (the other tab), answering first',
      // The same course with the tabs exchanged: here the store page is the one the spinner waits
      // for, and item page 1 must not lower it.
      start: () => {
        Object.assign(controller, { categoryStoreList: [store(1)], storeTotalSize: 30 });
        controller.showBottomLoader();
        void controller.getCategoryStoreList('5', 2, 'all', false);
        void controller.getCategoryItemList('5', 1, 'all', false);
      },
      answers: [storePage([2]), itemPage([7])],
      release: [1, 0],
      after: [
        [[7], [1], true],
        [[7], [1, 2], false],
      ],
    },
  ])('the spinner: $case', async ({ start, answers, release, after }) => {
    start();
    const seen: unknown[][] = [];
    for (const index of release) {
      // The state is noted after each release and not just at the end, since a spinner lowered too
      // early would look right once both reads have answered.
      await held.release(index, answers[index]);
      seen.push(shown());
    }
    expect(seen).toEqual(after);
  });

  // The page's reads take its signal; once it has ended, what comes back (the empty answer
  // of a stopped read, or even a full one already on its way) changes nothing and shows nothing.
  const state = () => [
    controller.subCategoryList?.map((entry) => entry.id),
    ids(controller.categoryItemList),
    ids(controller.categoryStoreList),
    ids(controller.searchItemList),
    ids(controller.searchStoreList),
    controller.offset,
    controller.isLoading,
    held.count,
    notified,
  ];
  // Returns the controller, so a case can raise the spinner in the same expression. Both lists get
  // one entry and a total of 30, which makes page 2 a real next page for either tab.
  const withItems = () => Object.assign(controller, { categoryItemList: [item(1)], categoryStoreList: [store(1)], itemTotalSize: 30, storeTotalSize: 30 });
  it.each<{ case: string; read: (signal: AbortSignal) => Promise<unknown>; service: keyof typeof reads; answer: unknown }>([
    { case: 'the children', read: (signal) => controller.getSubCategoryList('5', signal), service: 'getSubCategoryList', answer: [new CategoryModel({ id: 8 })] },
    { case: 'item page 1', read: (signal) => controller.getCategoryItemList('5', 1, 'veg', true, signal), service: 'getCategoryItemList', answer: itemPage([2]) },
    {
      case: 'a next item page',
      read: (signal) => {
        withItems().showBottomLoader();
        return controller.getCategoryItemList('5', 2, 'all', false, signal);
      },
      service: 'getCategoryItemList',
      answer: itemPage([2]),
    },
    {
      case: 'a next item page, as an ended read answers',
      // The same start as the case above, but the answer is undefined. It must not be handled like
      // an ordinary failed page, which lowers the spinner and notifies.
      read: (signal) => {
        withItems().showBottomLoader();
        return controller.getCategoryItemList('5', 2, 'all', false, signal);
      },
      service: 'getCategoryItemList',
      answer: undefined,
    },
    { case: 'store page 1', read: (signal) => controller.getCategoryStoreList('5', 1, 'all', true, signal), service: 'getCategoryStoreList', answer: storePage([2]) },
    {
      case: 'a next store page',
      read: (signal) => {
        withItems().showBottomLoader();
        return controller.getCategoryStoreList('5', 2, 'all', false, signal);
      },
      service: 'getCategoryStoreList',
      answer: storePage([2]),
    },
    {
      case: 'the search of items',
      read: (signal) => controller.searchData('cake', '5', 'all', signal),
      service: 'getSearchData',
      answer: new Response({ statusCode: 200, body: { products: [item(3).toJson()] } }),
    },
    {
      case: 'the search of stores, as an ended read answers',
      read: (signal) => {
        // searchData takes the kind from this field and not from an argument, so it has to be set
        // before the search starts.
        controller.isStore = true;
        return controller.searchData('cake', '5', 'all', signal);
      },
      service: 'getSearchData',
      answer: new Response({ statusText: '' }),
    },
  ])('a page left before $case answers', async ({ read, service: name, answer }) => {
    const page = new AbortController();
    const loading = read(page.signal);
    // toBe compares identity: the service must get the very signal of the page as its last
    // argument, because a copy would not follow this controller's abort.
    expect(reads[name].mock.calls[0]?.at(-1)).toBe(page.signal);
    // Taken after the load has started, so its immediate effects, such as an emptied list or the
    // early notice, are already included. The comparison at the end then shows only what the
    // answer did after the abort. It covers held.count and the notices too, and a raised spinner
    // flag stays raised.
    const before = state();
    page.abort();
    await held.release(0, answer);
    await loading;
    expect(state()).toEqual(before);
  });

  it('the children’s page passes its signal on to the items it asks after them', async () => {
    const page = new AbortController();
    const open = controller.getSubCategoryList('5', page.signal);
    // An empty child list is still a success, so the item read follows; it must carry the page's
    // signal as well, or leaving the page would not end it.
    await held.release(0, []);
    await open;
    expect(reads.getCategoryItemList.mock.calls).toEqual([['5', 1, 'all', page.signal]]);
  });
});
