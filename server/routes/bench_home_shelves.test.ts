/*
 * Checks that the bench fixtures fill the home page's item rows to their full length, first
 * through the HTTP routes and then directly on the functions that seed and generate those items.
 * The route tests share two servers, bench and everyday, and only read from them. The seeding test
 * writes, so it opens an in-memory store of its own, and the generator tests work on plain records
 * with no store at all. The expected id ranges and counts follow the fixtures and have to move
 * with them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { BENCH_FIXTURES_DIR } from '../fixtures.ts';
import { benchShelfItems, benchShelvesPath, seedBenchShelves } from '../store/bench_catalogue.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { seedCatalogue } from '../store/catalogue.ts';
import { openStore } from '../store/store.ts';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The bench variant's full desktop homes: the pharmacy's basic medicines past 50, 30
// recommended items, full item rows and conditions; the everyday catalogue keeps its own.

interface Page {
  total_size: number;
  products: { id: number; store_id: number; price: number; discount: number; discount_type: string; category_ids: { id: number }[] }[];
  categories?: { id: number }[];
}

let bench: FastifyInstance;
let everyday: FastifyInstance;
beforeAll(() => {
  bench = buildServer({ fixturesVariant: 'bench' });
  everyday = buildServer({ fixturesVariant: 'default' });
});
afterAll(async () => {
  await bench.close();
  await everyday.close();
});

/**
 * Asserts the status itself, with the url as the failure label, so a refused request is reported
 * as such and not as a missing `products` field later. All requests ask for zone 1.
 */
const get = async <T>(app: FastifyInstance, url: string, moduleId: number): Promise<T> => {
  const answer = await app.inject({ method: 'GET', url, headers: { moduleid: String(moduleId), zoneid: '[1]' } });
  expect(answer.statusCode, url).toBe(200);
  return answer.json<T>();
};

const PHARMACY = 3;
const GROCERY = 2;
const SHOP = 4;

describe("the bench variant's desktop home shelves", () => {
  it('fill the basic medicines to a page of 50 in every tab and leave the everyday list as it was', async () => {
    const page = await get<Page>(bench, '/api/v1/items/basic?offset=1&limit=50', PHARMACY);
    expect(page.products).toHaveLength(50);
    expect(page.total_size).toBeGreaterThanOrEqual(50);
    // Every tab the list offers holds medicines of the page.
    for (const category of page.categories ?? []) expect(page.products.some((item) => item.category_ids.some(({ id }) => id === category.id)), `tab ${category.id}`).toBe(true);
    // The bench items start at id 2001, so an everyday list with only lower ids proves that none
    // of them leaked into the default fixtures.
    const plain = await get<Page>(everyday, '/api/v1/items/basic?offset=1&limit=50', PHARMACY);
    expect(plain.products.length).toBeLessThan(10);
    expect(plain.products.every((item) => item.id < 2001)).toBe(true);
  });

  it.each([
    ['grocery', GROCERY],
    ['shop', SHOP],
  ])('give the %s home 30 recommended items', async (_module, moduleId) => {
    // The page holds exactly the limit asked for, so this proves at least 30 recommended items,
    // not a total of 30.
    const page = await get<Page>(bench, '/api/v1/items/recommended?filter=all&limit=30', moduleId);
    expect(page.products).toHaveLength(30);
  });

  // The pairs are listed one by one because not every row is checked for every module:
  // `most-reviewed` is left out for the pharmacy.
  it.each([
    ['popular', PHARMACY],
    ['popular', GROCERY],
    ['popular', SHOP],
    ['most-reviewed', GROCERY],
    ['most-reviewed', SHOP],
    ['discounted', GROCERY],
    ['discounted', SHOP],
    ['discounted', PHARMACY],
  ])('run the %s row of module %i to a full page of 20', async (list, moduleId) => {
    const page = await get<Page>(bench, `/api/v1/items/${list}?offset=1&limit=20&type=all`, moduleId);
    expect(page.products).toHaveLength(20);
  });

  it('give every condition a row of items', async () => {
    const conditions = await get<{ id: number; items_count: number }[]>(bench, '/api/v1/common-condition', PHARMACY);
    // Guards the loop below, which would pass without checking anything if the list of conditions
    // were empty.
    expect(conditions.length).toBeGreaterThan(1);
    for (const { id } of conditions) expect((await get<Page>(bench, `/api/v1/common-condition/items/${id}?offset=1&limit=15`, PHARMACY)).products.length, `condition ${id}`).toBeGreaterThanOrEqual(8);
  });

  // The steps build on each other: the everyday catalogue is seeded first because the shelves are
  // modelled on its stores, and the clash cases at the end need the ids that the shelves have
  // taken by then.
  it('seed once per catalogue, every price above its discount, and refuse ids the catalogue uses', () => {
    const store = openStore(':memory:');
    try {
      seedCatalogue(store.catalogue, 'server/fixtures/catalogue');
      const path = benchShelvesPath(BENCH_FIXTURES_DIR);
      // The seed returns how many items it added: 130 on the first run and 0 on the second, so
      // repeating it on a catalogue that already has them changes nothing.
      expect(seedBenchShelves(store.catalogue, path)).toBe(130);
      expect(seedBenchShelves(store.catalogue, path)).toBe(0);
      const shelfItems = store.catalogue.list('items').filter((item) => item.id >= 2001 && item.id <= 2130);
      expect(shelfItems).toHaveLength(130);
      // The shelves' stores count their own items, and the everyday stores they are like keep theirs.
      for (const id of [91, 92, 93]) expect([id, store.catalogue.get('stores', id)?.total_items]).toEqual([id, store.catalogue.list('items', { store_id: id }).length]);
      expect(store.catalogue.get('stores', 10)?.total_items).toBe(8);
      for (const item of shelfItems) {
        const [price, discount] = [item.price as number, item.discount as number];
        // An `amount` discount is subtracted, any other is taken as a percentage: 3.00 with an
        // amount of 1 leaves 2.00, and 10.00 with 20 percent leaves 8.00. The price left must be
        // more than 1, which is stricter than merely positive.
        expect(item.discount_type === 'amount' ? price - discount : price * (1 - discount / 100), `item ${item.id}`).toBeGreaterThan(1);
      }
      // A shelf whose items or store would take ids the catalogue uses stops the seed rather than duplicate them.
      const clashing = join(mkdtempSync(join(tmpdir(), 'shelves-')), 'shelves.json');
      // A shelf that is valid by itself when its store id is free; each case below spoils one
      // thing, so the refusal can be tied to that cause.
      const shelf = (storeId: number) => ({ store_id: storeId, like_store_id: 10, name: `Shelf ${storeId}`, item_count: 3, basic_medicine: true });
      // Starting at 2000, three items would need 2000 to 2002, and 2001 and 2002 were seeded
      // above. In the second case shelf 95 is fine and only the later 91 clashes, so every shelf
      // has to be checked, not just the first.
      for (const [fixture, refusal] of [
        [{ first_item_id: 2000, shelves: [shelf(94)] }, /would take item ids/],
        [{ first_item_id: 3000, shelves: [shelf(95), shelf(91)] }, /is a store the catalogue has/],
        [{ first_item_id: 3000, shelves: [{ ...shelf(96), like_store_id: 999 }] }, /which the catalogue has not/],
        [{ first_item_id: 3000, shelves: [{ ...shelf(97), item_count: 0 }] }, /positive count/],
      ] as const) {
        writeFileSync(clashing, JSON.stringify(fixture));
        expect(() => seedBenchShelves(store.catalogue, clashing)).toThrow(refusal);
      }
    } finally {
      // Runs even when an assertion fails, so the database does not stay open for the tests that
      // follow.
      store.close();
    }
  });
});

describe('benchShelfItems', () => {
  const store: CatalogueRecord = { id: 91, name: 'Riverside Night Pharmacy', zone_id: 1, module_id: 3 };
  // Only the first two can serve as templates: the third has a start date, which marks it as a
  // campaign item.
  const templates: CatalogueRecord[] = [
    { id: 51, name: 'Tablets', price: 2.5, is_basic_medicine: 0, available_date_starts: null, generic_name: ['Old'] },
    { id: 52, name: 'Syrup', price: 1.5, is_basic_medicine: 0, available_date_starts: null, generic_name: null },
    { id: 53, name: 'Campaign drops', price: 4, is_basic_medicine: 0, available_date_starts: '2026-12-01', generic_name: null },
  ];

  it.each([
    ['a basic-medicine shelf', true, [1, 1, 1, 1, 1, 1, 1, 1]],
    ['another shelf', false, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])('make %s of distinct items, none a campaign item, basic medicines as asked', (_shelf, basicMedicine, basic) => {
    // Eight items from two usable templates means each is used several times, so names and slugs
    // must be made distinct per round and cannot simply be copied.
    const items = benchShelfItems(store, templates, { firstId: 3001, count: 8, basicMedicine, conditionIds: [1, 2, 3] });
    expect(items.map((item) => item.id)).toEqual([3001, 3002, 3003, 3004, 3005, 3006, 3007, 3008]);
    expect(new Set(items.map((item) => item.name)).size).toBe(8);
    expect(new Set(items.map((item) => item.slug)).size).toBe(8);
    expect(items.map((item) => item.is_basic_medicine)).toEqual(basic);
    expect(items.every((item) => item.store_id === 91 && item.available_date_starts === null && item.name !== 'Campaign drops No. 2')).toBe(true);
  });

  it('spread medicines over the conditions and give no, one and several generic names; a cheap item gets no amount off', () => {
    const items = benchShelfItems(store, templates, { firstId: 3001, count: 6, basicMedicine: true, conditionIds: [4, 5] });
    // The conditions are dealt out in turn and start over when they run out: with two of them,
    // items 3001, 3003 and 3005 get 4 and the others get 5.
    expect(items.map((item) => item.common_condition_id)).toEqual([4, 5, 4, 5, 4, 5]);
    // Item 3002 has one generic name although its syrup template has none, so the number follows
    // the item's place in the shelf and not the template.
    expect(items.slice(0, 3).map((item) => (item.generic_name as string[] | null)?.length ?? 0)).toEqual([0, 1, 2]);
    // Item 3002 is made from the 1.50 syrup (2.00 on its first round): 1.00 off would halve it, so it has none.
    expect([items[1].price, items[1].discount]).toEqual([2, 0]);
    // Item 3006, from the same syrup at 3.00 on its third round, has the 1.00 off.
    expect([items[5].price, items[5].discount, items[5].discount_type]).toEqual([3, 1, 'amount']);
    // With no templates there is nothing to copy from, and the generator throws instead of
    // returning an empty shelf.
    expect(() => benchShelfItems(store, [], { firstId: 1, count: 1, basicMedicine: false, conditionIds: [] })).toThrow(/has no store's items/);
  });
});
