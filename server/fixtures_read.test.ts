/*
 * Passes the demo data through the app's own model readers and checks that nothing is lost on the
 * way. The first group reads the catalogue files and the bench records from disk, with no server;
 * the other two build a server per test and read its cart and item answers through `inject`.
 * `readModel` gives null for a value it cannot read, while a list leaves out the entries it cannot
 * read. That is why lists are checked by length against the raw answer, and single records against
 * null or by their id.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BrandModel } from '../src/features/brands/domain/models/brand_model.ts';
import { OnlineCartModel } from '../src/features/cart/domain/models/online_cart_model.ts';
import { FlashSaleModel } from '../src/features/flash_sale/domain/models/flash_sale_model.ts';
import { AdvertisementModel } from '../src/features/home/domain/models/advertisement_model.ts';
import { CashBackModel } from '../src/features/home/domain/models/cashback_model.ts';
import { BasicCampaignModel } from '../src/features/item/domain/models/basic_campaign_model.ts';
import { BasicMedicineModel } from '../src/features/item/domain/models/basic_medicine_model.ts';
import { CommonConditionModel } from '../src/features/item/domain/models/common_condition_model.ts';
import { Item, ItemModel } from '../src/features/item/domain/models/item_model.ts';
import { NotificationModel } from '../src/features/notification/domain/models/notification_model.ts';
import { Store, StoreModel } from '../src/features/store/domain/models/store_model.ts';
import { readModel, readModelList, type JsonMap } from '../src/util/json_reader.ts';
import { BENCH_FIXTURES_DIR } from './fixtures.ts';
import { benchItems, benchStorePath, benchStores, benchStoresPath } from './store/bench_catalogue.ts';
import { freshServerPerTest } from './test_support.ts';

// The demo catalogue is what the app reads in every browser test: each record must read
// through the app's own reader, and a broken copy must end as no record, never as a throw.

const catalogue = (file: string): JsonMap[] => JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'catalogue', file), 'utf8')) as JsonMap[];
const items = catalogue('items.json');
const stores = catalogue('stores.json');
/** The items and stores other fixtures carry inside them (banners, flash sales). */
const nested = (file: string, key: string): JsonMap[] => catalogue(file).flatMap((record) => [record[key]].flat()).filter((value): value is JsonMap => typeof value === 'object' && value !== null);
/** The bench variant's large store and the items made for it. */
const bench = JSON.parse(readFileSync(benchStorePath(BENCH_FIXTURES_DIR), 'utf8')) as Parameters<typeof benchItems>[0];
/** The bench variant's many small food stores. */
const benchSmallStores = benchStores(JSON.parse(readFileSync(benchStoresPath(BENCH_FIXTURES_DIR), 'utf8')) as Parameters<typeof benchStores>[0]);

describe('the demo catalogue reads through the app readers', () => {
  // Each row holds a label for the test's name, the raw records and the reader they must pass. The
  // rows are built while the tests are being collected, so a catalogue file that is absent or not
  // JSON stops the whole file before a test runs.
  it.each<[string, JsonMap[], (json: JsonMap) => unknown]>([
    ['items', items, Item.fromJson],
    ['stores', stores, Store.fromJson],
    ['items of the banners', nested('banners.json', 'item'), Item.fromJson],
    ['stores of the banners', nested('banners.json', 'store'), Store.fromJson],
    ['items of the flash sales', catalogue('flash_sales.json').flatMap((sale) => (sale.active_products as JsonMap[]).map((product) => product.item as JsonMap)), Item.fromJson],
    ['basic campaigns', catalogue('campaigns.json'), BasicCampaignModel.fromJson],
    ['flash sales', catalogue('flash_sales.json'), FlashSaleModel.fromJson],
    ['brands', catalogue('brands.json'), BrandModel.fromJson],
    ['cashback offers', catalogue('cashbacks.json'), CashBackModel.fromJson],
    ['advertisements', catalogue('advertisements.json'), AdvertisementModel.fromJson],
    ['notifications', catalogue('notifications.json'), NotificationModel.fromJson],
    ['stores of the bench', [bench.store as JsonMap], Store.fromJson],
    ['items of the bench', benchItems(bench, catalogue('categories.json') as never) as JsonMap[], Item.fromJson],
    ['small stores of the bench', benchSmallStores as JsonMap[], Store.fromJson],
  ])('every one of the %s', (_kind, records, fromJson) => {
    // With no records the check below would pass without reading anything.
    expect(records.length).toBeGreaterThan(0);
    // Gathers the ids of all unreadable records, so a failure names each of them at once.
    const unread = records.filter((record) => readModel(record, fromJson) === null).map((record) => record.id);
    expect(unread).toEqual([]);
  });

  it('a page of all items and one of all stores read whole', () => {
    // A page that merely reads is not enough: broken items are left out of it and the rest kept,
    // so only the full length shows that each one was read.
    expect(readModel({ total_size: items.length, limit: '100', offset: '1', products: items }, ItemModel.fromJson)?.products).toHaveLength(items.length);
    expect(readModel({ total_size: stores.length, limit: '100', offset: '1', stores }, StoreModel.fromJson)?.stores).toHaveLength(stores.length);
  });

  // Each row spoils one thing in data that otherwise reads, so the null can come only from that
  // change. The store row drops the `featured` key altogether instead of setting it to undefined.
  // In the last row the list itself has the wrong type, which costs the whole page, unlike a
  // single broken item in a proper list.
  it.each<[string, JsonMap, (json: JsonMap) => unknown]>([
    ['an item with a price in words', { ...items[0], price: 'nine' }, Item.fromJson],
    ['an item whose pictures are one text', { ...items[0], images_full_url: 'a.svg' }, Item.fromJson],
    ['a store without `featured`', Object.fromEntries(Object.entries(stores[0]).filter(([key]) => key !== 'featured')), Store.fromJson],
    ['a store with its schedules as an object', { ...stores[0], schedules: {} }, Store.fromJson],
    ['a page whose items are one object', { total_size: 2, limit: '10', offset: '1', products: { ...items[0] } }, ItemModel.fromJson],
  ])('%s reads as no record', (_case, json, fromJson) => {
    expect(readModel(json, fromJson)).toBeNull();
  });

  it('a page with a broken item reads without that item, with one warning', () => {
    // The spy records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Of three items the middle one gets the id "x", which is no number. The first and third
      // must remain, in their order.
      const page = readModel({ total_size: 3, limit: '10', offset: '1', products: [items[0], { ...items[1], id: 'x' }, items[2]] }, ItemModel.fromJson);
      expect(page?.products?.map((item) => item.id)).toEqual([items[0]?.id, items[2]?.id]);
      // The warning is one for the page, giving the number left out and the number sent.
      expect(warn).toHaveBeenCalledOnce();
      expect(warn.mock.calls[0]?.[0]).toMatch(/^Left out 1 of 3 /);
    } finally {
      // Runs even when an expectation above fails; otherwise `console.warn` would stay silenced
      // for the tests that follow.
      warn.mockRestore();
    }
  });
});

describe("the demo server cart's lines read through the app reader", () => {
  const fresh = freshServerPerTest();
  // Sign-in tokens by customer id. The server is built with them, and each request then names its
  // customer by the bearer token.
  const tokens = { 1: 'test-amira', 2: 'test-tomas', 3: 'test-nadia' };

  it("of every seeded customer in every module, and a broken copy reads as none", async () => {
    const app = fresh.build({ customerTokens: tokens });
    let lines = 0;
    for (const token of Object.values(tokens)) {
      // Some carts may be empty, and an empty list passes the length check trivially; the sum in
      // `lines` makes sure that real lines were read.
      for (let moduleId = 1; moduleId <= 8; moduleId++) {
        const response = await app.inject({ method: 'GET', url: '/api/v1/customer/cart/list', headers: { authorization: `Bearer ${token}`, moduleid: String(moduleId) } });
        const body = response.json<JsonMap[]>();
        const read = readModelList(body, OnlineCartModel.fromJson);
        // The message names the customer and the module, since one test goes through all 24 pairs
        // of them.
        expect(read, `customer ${token}, module ${moduleId}`).toHaveLength(body.length);
        lines += body.length;
        // Changes only `variation`, from a line that has just been read, to an object. That must
        // make the line unreadable, not throw.
        for (const line of body) expect(readModel({ ...line, variation: {} }, OnlineCartModel.fromJson)).toBeNull();
      }
    }
    // Amira's two lines and Nadia's three.
    expect(lines).toBeGreaterThanOrEqual(5);
  });
});

describe("the demo server's item answers read through the app readers", () => {
  const fresh = freshServerPerTest();
  const PAGED = 'type=all&offset=1&limit=25&min_price=0.0&max_price=9999999999.0';
  // Pairs each path with the reader for its answer; the basic items have a model of their own. The
  // type asks only for `products`, the one field the test looks at.
  const lists: [string, (json: JsonMap) => { products?: unknown[] }][] = [
    [`/api/v1/items/popular?${PAGED}`, ItemModel.fromJson],
    [`/api/v1/items/most-reviewed?${PAGED}`, ItemModel.fromJson],
    [`/api/v1/items/discounted?${PAGED}`, ItemModel.fromJson],
    ['/api/v1/items/recommended?filter=all&limit=30', ItemModel.fromJson],
    ['/api/v1/categories/featured/items?limit=30&offset=1', ItemModel.fromJson],
    ['/api/v1/items/basic?offset=1&limit=50', BasicMedicineModel.fromJson],
    ['/api/v1/common-condition/items/1?limit=15&offset=1', ItemModel.fromJson],
  ];

  it('every list of every module, whole', async () => {
    const app = fresh.build();
    let products = 0;
    for (const [url, fromJson] of lists) {
      for (let moduleId = 1; moduleId <= 4; moduleId++) {
        // Seven lists in four modules make 28 requests, one after the other.
        const body = (await app.inject({ method: 'GET', url, headers: { moduleid: String(moduleId) } })).json<{ products: unknown[] }>();
        // An answer that does not read at all gives undefined here, which fails the length check
        // just as a missing product does.
        expect(readModel(body, fromJson)?.products, `${url} in module ${moduleId}`).toHaveLength(body.products.length);
        products += body.products.length;
      }
    }
    // Without this floor, a server that answered every list empty would pass.
    expect(products).toBeGreaterThan(100);
  });

  it('the common conditions and the details of every item', async () => {
    const app = fresh.build();
    const conditions = (await app.inject({ method: 'GET', url: '/api/v1/common-condition' })).json<JsonMap[]>();
    expect(readModelList(conditions, CommonConditionModel.fromJson)).toHaveLength(conditions.length);
    for (const { id, available_date_starts } of items) {
      // `== null` covers both a missing start date and a null one. An item with id 7 and no start
      // date is asked for as details/7, one with a start date as details/7?campaign=1.
      const url = `/api/v1/items/details/${String(id)}${available_date_starts == null ? '' : '?campaign=1'}`;
      // Comparing the id shows that the answer is the item asked for, and an unreadable answer
      // gives undefined, which fails too. The url in the message tells which item it was.
      expect(readModel((await app.inject({ method: 'GET', url })).json(), Item.fromJson)?.id, url).toBe(id);
    }
  });
});
