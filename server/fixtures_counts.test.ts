/*
 * Recounts, from the JSON files of the demo catalogue, the counts and id lists that stores,
 * categories, common conditions and brands carry, and compares them with what the records say. The
 * files are read as the tests need them, the items, stores and categories once for all. Within a
 * test the failures are gathered into a list that must be empty, so one run names every wrong
 * record instead of the first. The last test asks built servers instead, one with the bench
 * variant and one without.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf } from './app.ts';
import { SWITCHED_RECORD_KEY } from './demo_switches.ts';
import type { CatalogueRecord } from './store/catalogue.ts';

// The catalogue's README says which fields are counted from the catalogue itself: a record
// added without recounting shows the app a store or a category whose numbers lie.

type Row = CatalogueRecord & Record<string, unknown>;
const catalogue = (file: string): Row[] => JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'catalogue', file), 'utf8')) as Row[];
const allItems = catalogue('items.json');
// Items that only a test switch brings out are counted nowhere: with the switch off the
// catalogue answers as if they were not there.
const items = allItems.filter((item) => !(SWITCHED_RECORD_KEY in item));
const stores = catalogue('stores.json');
const categories = catalogue('categories.json');

/**
 * Ids and positions go through Number, so an entry with id "5" still equals a category whose own
 * id is 5 under `===`.
 */
const listed = (item: Row): { id: number; position: number }[] => (item.category_ids as { id: unknown; position: unknown }[]).map((entry) => ({ id: Number(entry.id), position: Number(entry.position) }));
/**
 * Compares only the keys that `expected` returns, as JSON text, so lists must agree in order too.
 * A field the record lacks drops out of the text: {} found against {"total_items":5} wanted is
 * reported.
 */
const mismatches = <T extends Row>(records: readonly T[], expected: (record: T) => Record<string, unknown>): unknown[] =>
  records.flatMap((record) => {
    const wanted = expected(record);
    const found = Object.fromEntries(Object.keys(wanted).map((key) => [key, record[key]]));
    return JSON.stringify(found) === JSON.stringify(wanted) ? [] : [{ id: record.id, found, wanted }];
  });

describe('the counted fields of the catalogue', () => {
  it('a store counts its items and lists their top categories, and its items lie in its zone and module', () => {
    const own = (store: Row) => items.filter((item) => item.store_id === store.id);
    // Only entries at position 1 count as top categories. The comparator sorts by number, since
    // the default sort would put 10 before 9.
    expect(
      mismatches(stores, (store) => ({
        category_ids: [...new Set(own(store).flatMap((item) => listed(item).filter((entry) => entry.position === 1).map((entry) => entry.id)))].sort((a, b) => a - b),
        total_items: own(store).length,
      })),
    ).toEqual([]);
    // Takes `allItems`, so items behind a switch must fit their store too, though they are not
    // counted. An item whose store does not exist is a stray as well.
    const strays = allItems.filter((item) => {
      const store = stores.find((candidate) => candidate.id === item.store_id);
      return store === undefined || store.zone_id !== item.zone_id || store.module_id !== item.module_id;
    });
    expect(strays.map((item) => item.id)).toEqual([]);
  });

  it('a category counts the items listed under it and its sub-categories', () => {
    // An item listed under both a parent and its child counts once for each. Only direct children
    // make up `childes_count`.
    expect(
      mismatches(categories, (category) => ({
        products_count: items.filter((item) => listed(item).some((entry) => entry.id === category.id)).length,
        childes_count: categories.filter((child) => child.parent_id === category.id).length,
      })),
    ).toEqual([]);
  });

  it('a common condition counts its items', () => {
    expect(mismatches(catalogue('common_conditions.json'), (condition) => ({ items_count: items.filter((item) => item.common_condition_id === condition.id).length }))).toEqual([]);
  });

  it('a brand counts its items, which lie in its module', () => {
    const brands = catalogue('brands.json');
    expect(mismatches(brands, (brand) => ({ items_count: items.filter((item) => item.brand_id === brand.id).length }))).toEqual([]);
    // Items without a brand are skipped. A brand id that matches no brand gives an undefined
    // module, which differs from the item's, so it is reported too.
    const strays = allItems.filter((item) => item.brand_id !== undefined && item.brand_id !== null && brands.find((brand) => brand.id === item.brand_id)?.module_id !== item.module_id);
    expect(strays.map((item) => item.id)).toEqual([]);
  });

  it('an advertisement names a store of its own module', () => {
    const strays = catalogue('advertisements.json').filter((advertisement) => stores.find((store) => store.id === advertisement.store_id)?.module_id !== advertisement.module_id);
    expect(strays.map((advertisement) => advertisement.id)).toEqual([]);
  });

  it('a basic campaign names stores of its own module', () => {
    const strays = catalogue('campaigns.json').flatMap((campaign) =>
      (campaign.store_ids as number[]).filter((id) => stores.find((store) => store.id === id)?.module_id !== campaign.module_id).map((id) => [campaign.id, id]),
    );
    expect(strays).toEqual([]);
  });

  it('the bench variant adds its store of 300 items with the counts of its own', async () => {
    const app = buildServer({ fixturesVariant: 'bench' });
    const { catalogue: seeded } = storeOf(app);
    const benchItems = seeded.list('items', { store_id: 90 });
    const store = seeded.get('stores', 90);
    expect([benchItems.length, store?.total_items, new Set(benchItems.map((item) => item.id)).size]).toEqual([300, 300, 300]);
    // Here the first entry of each item counts, whatever its position.
    expect(store?.category_ids).toEqual([...new Set(benchItems.map((item) => listed(item as Row)[0].id))].sort((a, b) => a - b));
    // The everyday catalogue stays as it is beside it (and beside the desktop homes' 130 shelf items).
    expect(seeded.count('items')).toBe(allItems.length + 300 + 130);
    await app.close();
    const everyday = buildServer();
    expect(storeOf(everyday).catalogue.get('stores', 90)).toBeUndefined();
    await everyday.close();
  });
});
