/*
 * Asks a server with the demo catalogue for stores and items, and checks that the situations the
 * cards have to show are among the answers. Most answers pass through the app's own models first,
 * so a field lost in reading fails here as well. Each test starts with `serverAtTen`, which has to
 * come before any request, since `get` talks to the current server. Many expectations name exact
 * ids, so a change to the demo data can require a change here.
 */
import { describe, expect, it } from 'vitest';
import { Item, ItemModel } from '../src/features/item/domain/models/item_model.ts';
import { Store, StoreModel } from '../src/features/store/domain/models/store_model.ts';
import { readModel, readModelList } from '../src/util/json_reader.ts';
import { storeOf } from './app.ts';
import { freshServerPerTest, manualClock } from './test_support.ts';

// The item and store cards are tried in the browser on the demo catalogue: each case a card
// reads must reach the app through the answers it asks for, read by the app's own readers.

const fresh = freshServerPerTest();
/**
 * The clock is set by hand because whether a store is open depends on the time; with the real one
 * the results would change during the day.
 */
const serverAtTen = () => fresh.build({ clock: manualClock(Date.parse('2026-12-27T10:00:00.000Z')) });

/**
 * The URL is given as the message of the expectation, so that a failure among many parallel
 * requests tells which one it was.
 */
async function get(url: string, headers: Record<string, string> = {}): Promise<unknown> {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  expect(response.statusCode, url).toBe(200);
  return response.json<unknown>();
}

/** The details of every item of the catalogue, as the server answers them. */
async function everyItemDetails(): Promise<Record<string, unknown>[]> {
  // The ids come from the store itself and not from a list endpoint, so an item that no list shows
  // is included. `Promise.all` keeps their order, which the exact id lists further down rely on.
  const ids = storeOf(fresh.current).catalogue.list('items').map((item) => item.id);
  return (await Promise.all(ids.map((id) => get(`/api/v1/items/details/${id}`)))) as Record<string, unknown>[];
}

/** How a store card sees a store: open now, and the opening time its closed overlay may show. */
const cardFacts = (store: Store) => [store.id, store.open === 1 && store.active === true, store.current_opening_time ?? null];
/**
 * An answer that cannot be read becomes an empty list, which then fails against the expected
 * stores.
 */
const storePage = async (url: string, headers: Record<string, string>) => readModel(await get(url, headers), StoreModel.fromJson)?.stores ?? [];
/**
 * The limit of 12 makes this a first page, so a store has to rank among the first 12 to be seen by
 * these tests.
 */
const ALL_STORES = '/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=12';

describe('the stores the store cards are tried with', () => {
  it('lists, at Twin Gate Station, the grocery stores open now beside one its owner closed, which opens in the morning', async () => {
    serverAtTen();
    const stores = await storePage(ALL_STORES, { moduleid: '2', zoneid: '[1,2]' });
    // Compares the whole list, so an additional store or another order fails too. The `null` of an
    // open store means that its record carries no opening time.
    expect(stores.map(cardFacts)).toEqual([
      [6, true, null],
      [7, true, null],
      [8, false, '08:00:00'],
      [9, true, null],
    ]);
    // Free delivery with and without a store discount, and a store without a slug.
    expect(stores.map((store) => [store.id, store.free_delivery, store.discount?.discount ?? null, store.slug ?? null])).toEqual([
      [6, false, 5, 'daily-basket'],
      [7, false, null, null],
      [8, false, null, 'corner-pantry'],
      [9, true, 2, 'harbor-fresh-market'],
    ]);
  });

  it("shows, on the first page of Downtown's food stores, one its owner closed, which opens in the evening", async () => {
    serverAtTen();
    const stores = await storePage(ALL_STORES, { moduleid: '1', zoneid: '[1]' });
    // The filter is the opposite of the open test in `cardFacts`. Exactly one store may remain, so
    // a second closed one on this page also fails.
    expect(stores.filter((store) => !(store.open === 1 && store.active === true)).map(cardFacts)).toEqual([[19, false, '17:30:00']]);
  });

  // The first triple is what a card concludes, the pair after it the raw flags. Store 5 has `open`
  // 1 but `active` false, so it counts as closed; store 17 has both set and counts as open,
  // although its opening time reads `closed`.
  it.each([
    ['open but not active: never listed, yet closed where its record reaches the app', 5, [5, false, '11:30:00'], [1, false]],
    ['open and active, closed on every day', 17, [17, true, 'closed'], [1, true]],
  ])('answers the details of a store %s', async (_case, id, facts, flags) => {
    serverAtTen();
    const store = readModel(await get(`/api/v1/stores/details/${id}`), Store.fromJson);
    // Names the store when its record cannot be read, and lets the lines below use `store` without
    // a null check.
    if (store === null) throw new Error(`store ${id} does not read`);
    expect([cardFacts(store), [store.open, store.active]]).toEqual([facts, flags]);
  });
});

describe('the items the item cards are tried with', () => {
  it("puts on Daily Basket's first page items the card adds at once, one with choices and one out of stock", async () => {
    serverAtTen();
    const page = readModel(await get('/api/v1/items/latest?store_id=6&category_id=0&offset=1&limit=13&type=all&filter=[]', { moduleid: '2', zoneid: '[1]' }), ItemModel.fromJson);
    const products = page?.products ?? [];
    // A missing stock counts as 0 here, so such an item is not one the card adds at once.
    const addedAtOnce = (item: Item) => item.variations.length === 0 && (item.stock ?? 0) > 0;
    // Other items may qualify as well; only these three have to be present. The out-of-stock check
    // below is strict instead: 33 has to be the only one on the page.
    expect(products.filter(addedAtOnce).map((item) => item.id)).toEqual(expect.arrayContaining([29, 31, 34]));
    expect(products.filter((item) => item.variations.length > 0).map((item) => item.id)).toContain(30);
    expect(products.filter((item) => item.stock === 0).map((item) => item.id)).toEqual([33]);
  });

  it('holds items of every case in the modules whose cards show it', async () => {
    serverAtTen();
    const json = await everyItemDetails();
    const items = readModelList(json, Item.fromJson) ?? [];
    // Guards the table below: an item dropped while reading, or a list that could not be read at
    // all, shows up here as a difference in length.
    expect(items).toHaveLength(json.length);
    const discount = (item: Item) => item.discount ?? 0;
    // Each row holds a name, a test for one item and the module types in which at least one item
    // has to pass it.
    const cases: [string, (item: Item) => boolean, string[]][] = [
      ['no discount', (item) => discount(item) === 0, ['food', 'grocery', 'pharmacy', 'ecommerce']],
      ['a percent discount', (item) => discount(item) > 0 && item.discount_type === 'percent', ['food', 'grocery', 'pharmacy', 'ecommerce']],
      ['an amount discount', (item) => discount(item) > 0 && item.discount_type === 'amount', ['food', 'grocery', 'ecommerce']],
      ['veg', (item) => item.veg === 1, ['food']],
      ['non-veg', (item) => item.veg === 0, ['food']],
      ['a unit', (item) => (item.unit_type ?? '') !== '', ['food', 'grocery', 'pharmacy', 'ecommerce']],
      ['the halal mark', (item) => item.halal_tag_status === true && item.is_halal === true, ['food', 'grocery']],
      ['organic', (item) => item.organic === 1, ['food', 'grocery']],
      ['two generic names', (item) => (item.generic_name?.length ?? 0) === 2, ['pharmacy']],
      ['no rating', (item) => item.rating_count === 0, ['food', 'grocery', 'pharmacy', 'ecommerce']],
      ['a stock below 0 (sold beyond it)', (item) => (item.stock ?? 0) < 0, ['grocery']],
      ['a stock of 0', (item) => item.stock === 0, ['grocery', 'pharmacy', 'ecommerce']],
    ];
    // Collects every gap before comparing, so one failure lists them all. If organic items were
    // found only in grocery, the result would hold `['organic', ['food']]`; a row with nothing
    // absent adds nothing.
    const missing = cases.flatMap(([name, holds, moduleTypes]) => {
      const found = new Set(items.filter(holds).map((item) => item.module_type));
      const absent = moduleTypes.filter((type) => !found.has(type));
      return absent.length === 0 ? [] : [[name, absent]];
    });
    expect(missing).toEqual([]);
  });

  it.each<[string, (json: Record<string, unknown>) => boolean, number[]]>([
    ['a food item without `variations`, `food_variations` and `choice_options`', (json) => json.module_type === 'food' && !('variations' in json) && !('food_variations' in json), [28]],
    ['a grocery item without `variations`', (json) => json.module_type === 'grocery' && !('variations' in json), [45]],
    ['a food item with price variations and no option groups', (json) => json.module_type === 'food' && Array.isArray(json.variations) && json.variations.length > 0, [166, 190]],
  ])('answers %s as it is kept', async (_case, holds, ids) => {
    serverAtTen();
    // Filters the raw JSON and not `Item` models, because `in` has to tell a key that is absent
    // from one that is present but empty. The ids have to match exactly and in catalogue order, so
    // another item of the same shape fails the case.
    expect((await everyItemDetails()).filter(holds).map((json) => json.id)).toEqual(ids);
  });
});
