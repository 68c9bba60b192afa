/*
 * Checks how the search service narrows and orders items and stores in memory, without a server or
 * a stored history. Small factories build real model objects with neutral defaults, and each case
 * lays one change over a filter that lets everything through, so a difference in the kept names
 * comes from that change alone. Results are compared by name and in order, which also catches a
 * filter that reshuffles the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Item } from '../../../item/domain/models/item_model.ts';
import { Discount, Store } from '../../../store/domain/models/store_model.ts';
import type { SearchRepositoryInterface } from '../repositories/search_repository_interface.ts';
import { SearchService } from './search_service.ts';
import type { ItemSearchFilter, StoreSearchFilter } from './search_service_interface.ts';

/**
 * An empty object can stand as the repository because the two sort methods work on their arguments
 * alone; a test of any other service method would need real methods here.
 */
const service = new SearchService({} as SearchRepositoryInterface);

// Only the availability cases freeze the clock; restoring it after each test keeps that frozen
// time from reaching the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Assigns onto a real Item, with the given fields last so that they win over the defaults. No
 * availability times are set by default, and veg is 0, so a plain item counts as non-veg.
 */
function item(name: string, fields: Partial<Pick<Item, 'price' | 'avg_rating' | 'veg' | 'discount' | 'available_time_starts' | 'available_time_ends'>> = {}): Item {
  return Object.assign(new Item(), { name, price: 10, avg_rating: 4, veg: 0, discount: 0 }, fields);
}

function store(name: string, fields: Partial<Pick<Store, 'avg_rating' | 'veg' | 'non_veg' | 'open' | 'active' | 'discount'>> = {}): Store {
  return Object.assign(new Store(), { name, avg_rating: 4, veg: 1, non_veg: 1, open: 1, active: true }, fields);
}

/**
 * Each value here switches its check off: -1 for the rating and the sort, and an upperValue of 0
 * for the whole price range.
 */
const NO_ITEM_FILTER: ItemSearchFilter = { rating: -1, veg: false, nonVeg: false, isAvailableItems: false, upperValue: 0, lowerValue: 0, isDiscountedItems: false, sortIndex: -1 };
const NO_STORE_FILTER: StoreSearchFilter = { rating: -1, veg: false, nonVeg: false, isAvailableStore: false, isDiscountedStore: false, sortIndex: -1 };
const names = (list: readonly { name?: string }[]): (string | undefined)[] => list.map((entry) => entry.name);

describe('the item filters', () => {
  // The prices sit right on and just beside the bounds 5 and 20, so swapping > with >= or <= with
  // < in the filter would change the kept names.
  const priced = [item('free', { price: 0 }), item('five', { price: 5 }), item('five and a bit', { price: 5.01 }), item('twenty', { price: 20 }), item('above', { price: 20.5 })];
  it.each<[string, Partial<ItemSearchFilter>, string[]]>([
    ['an upper bound of 0 keeps every price', { lowerValue: 5, upperValue: 0 }, ['free', 'five', 'five and a bit', 'twenty', 'above']],
    ['the lower bound itself goes, the upper bound itself stays', { lowerValue: 5, upperValue: 20 }, ['five and a bit', 'twenty']],
    ['a lower bound of 0 takes out a free item', { lowerValue: 0, upperValue: 20 }, ['five', 'five and a bit', 'twenty']],
  ])('price: %s', (_case, filter, kept) => {
    expect(names(service.sortItemSearchList(priced, { ...NO_ITEM_FILTER, ...filter }))).toEqual(kept);
  });

  const rated = [item('none'), item('two', { avg_rating: 2.9 }), item('three', { avg_rating: 3 }), item('four', { avg_rating: 4.5 })];
  // The factory fills in a rating of 4, so it is taken away afterwards. A missing rating counts as
  // 0: it passes a filter of 0 and fails one of 3.
  rated[0]!.avg_rating = undefined;
  it.each<[number, string[]]>([
    [-1, ['none', 'two', 'three', 'four']],
    [3, ['three', 'four']],
    [0, ['none', 'two', 'three', 'four']],
  ])('rating %i keeps the items rated that or more', (rating, kept) => {
    expect(names(service.sortItemSearchList(rated, { ...NO_ITEM_FILTER, rating }))).toEqual(kept);
  });

  const kinds = [item('salad', { veg: 1 }), item('steak', { veg: 0 })];
  // Both switches on means the same as both off: each check runs only when the other switch is
  // off.
  it.each<[boolean, boolean, string[]]>([
    [false, false, ['salad', 'steak']],
    [true, false, ['salad']],
    [false, true, ['steak']],
    [true, true, ['salad', 'steak']],
  ])('veg %s and non-veg %s', (veg, nonVeg, kept) => {
    expect(names(service.sortItemSearchList(kinds, { ...NO_ITEM_FILTER, veg, nonVeg }))).toEqual(kept);
  });

  // The late window ends at 03:00, before its own start at 18:00, so it has to be read as running
  // into the next day; "all day" has no times and is kept at every clock.
  const windows = [
    item('all day'),
    item('lunch', { available_time_starts: '11:00', available_time_ends: '15:00' }),
    item('late night', { available_time_starts: '18:00:00', available_time_ends: '03:00:00' }),
    item('unreadable', { available_time_starts: 'soon', available_time_ends: 'later' }),
  ];
  it.each<[string, string[]]>([
    ['12:00', ['all day', 'lunch']],
    ['01:30', ['all day', 'late night']],
    ['23:00', ['all day', 'late night']],
    ['16:00', ['all day']],
  ])('available now at %s, a window past midnight included and an unreadable one left out', (clock, kept) => {
    vi.useFakeTimers();
    // A date and time written without a zone is read as local time, so 12:00 is noon in whatever
    // zone the tests run.
    vi.setSystemTime(new Date(`2026-12-27T${clock}:00`));
    expect(names(service.sortItemSearchList(windows, { ...NO_ITEM_FILTER, isAvailableItems: true }))).toEqual(kept);
  });

  it('discounted keeps the items whose discount is not 0', () => {
    const list = [item('plain'), item('ten off', { discount: 10 }), item('a bit off', { discount: 0.5 })];
    expect(names(service.sortItemSearchList(list, { ...NO_ITEM_FILTER, isDiscountedItems: true }))).toEqual(['ten off', 'a bit off']);
  });

  it('leaves the received list as it was', () => {
    const list = [item('b'), item('a')];
    // Rating 5 drops both items and sort index 0 would reorder them, so either step done in place
    // would show up in the received list.
    service.sortItemSearchList(list, { ...NO_ITEM_FILTER, sortIndex: 0, rating: 5 });
    expect(names(list)).toEqual(['b', 'a']);
  });
});

describe('the sort', () => {
  // Code-unit order of the lower-cased names: "é" comes after "z".
  const mixed = ['banana', 'Apple', 'éclair', 'cherry', 'apple pie', 'Zest'];
  // An index of -1 keeps the received order. In 0, "apple" comes before "apple pie" because a
  // prefix sorts first, and "Zest" lands after "cherry" because case is ignored.
  it.each<[number, string[]]>([
    [-1, ['banana', 'Apple', 'éclair', 'cherry', 'apple pie', 'Zest']],
    [0, ['Apple', 'apple pie', 'banana', 'cherry', 'Zest', 'éclair']],
    [1, ['éclair', 'Zest', 'cherry', 'banana', 'apple pie', 'Apple']],
  ])('sort index %i of items and stores', (sortIndex, order) => {
    expect(names(service.sortItemSearchList(mixed.map((name) => item(name)), { ...NO_ITEM_FILTER, sortIndex }))).toEqual(order);
    expect(names(service.sortStoreSearchList(mixed.map((name) => store(name)), { ...NO_STORE_FILTER, sortIndex }))).toEqual(order);
  });

  it('descending is the exact reverse of ascending', () => {
    const list = mixed.map((name) => item(name));
    const up = names(service.sortItemSearchList(list, { ...NO_ITEM_FILTER, sortIndex: 0 }));
    expect(names(service.sortItemSearchList(list, { ...NO_ITEM_FILTER, sortIndex: 1 }))).toEqual([...up].reverse());
  });
});

describe('the store filters', () => {
  // The factory gives stores both kinds, a rating of 4 and no discount, so "closed" and "inactive"
  // pass the rating and kind filters and fall only to the open-now and discount ones.
  const stores = [
    store('veg only', { veg: 1, non_veg: 0, avg_rating: 3 }),
    store('meat only', { veg: 0, non_veg: 1, avg_rating: 2.5 }),
    store('both', { veg: 1, non_veg: 1, discount: new Discount() }),
    store('closed', { open: 0 }),
    store('inactive', { active: false }),
  ];
  it.each<[string, Partial<StoreSearchFilter>, string[]]>([
    ['nothing', {}, ['veg only', 'meat only', 'both', 'closed', 'inactive']],
    ['rating 3', { rating: 3 }, ['veg only', 'both', 'closed', 'inactive']],
    ['veg', { veg: true }, ['veg only', 'both', 'closed', 'inactive']],
    ['non-veg', { nonVeg: true }, ['meat only', 'both', 'closed', 'inactive']],
    ['veg and non-veg', { veg: true, nonVeg: true }, ['veg only', 'meat only', 'both', 'closed', 'inactive']],
    ['open now: neither closed nor inactive', { isAvailableStore: true }, ['veg only', 'meat only', 'both']],
    ['discounted: with a discount record', { isDiscountedStore: true }, ['both']],
  ])('%s', (_case, filter, kept) => {
    expect(names(service.sortStoreSearchList(stores, { ...NO_STORE_FILTER, ...filter }))).toEqual(kept);
  });
});
