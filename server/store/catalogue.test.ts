/*
 * Checks how a catalogue folder of JSON files fills an empty store, how the seeded records are
 * then listed and fetched, and what happens when a file is bad. The tests read the fixture folder
 * directly, or a scratch copy of it in which some files are replaced. Some seed through
 * `buildServer`, the others call `seedCatalogue` inside a transaction they open themselves. The
 * restart and refusal tests keep the database in a file, because they must open it a second time
 * to see what was kept.
 */
import { cpSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf } from '../app.ts';
import { scratchDirPerTest } from '../test_support.ts';
import { seedCatalogue } from './catalogue.ts';
import { CATALOGUE_KINDS } from './schema.ts';
import { openStore } from './store.ts';

const CATALOGUE = join(import.meta.dirname, 'test_fixtures', 'catalogue');
const scratch = scratchDirPerTest();

/** A catalogue folder with the test fixtures and the given files over them. */
function catalogueWith(files: Record<string, string>): string {
  // The copy goes into the test's scratch folder, so replacing a file never touches the shared
  // fixtures.
  const dir = join(scratch.path, 'catalogue');
  mkdirSync(dir, { recursive: true });
  cpSync(CATALOGUE, dir, { recursive: true });
  // Written after the copy, so a given file wins over the fixture of the same name; a name the
  // fixtures lack simply adds a file.
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

describe('seeding at the first start', () => {
  it('fills each kind from its file, and leaves the kinds without a file empty', async () => {
    const app = buildServer({ catalogueDir: CATALOGUE });
    const { catalogue } = storeOf(app);
    // The counts are keyed by every entry of `CATALOGUE_KINDS`, so a kind added there fails this
    // test until its count is listed here.
    expect(Object.fromEntries(CATALOGUE_KINDS.map((kind) => [kind, catalogue.count(kind)]))).toEqual({
      zones: 2,
      stores: 3,
      items: 4,
      categories: 3,
      brands: 0,
      banners: 0,
      coupons: 0,
      flash_sales: 0,
      cashbacks: 0,
      rental_providers: 0,
      vehicles: 0,
      common_conditions: 0,
      campaigns: 0,
      advertisements: 0,
      parcel_categories: 0,
      notifications: 0,
      offline_payment_methods: 0,
      delivery_men: 0,
    });
    // Kept whole, in the shape the server answers with.
    expect(catalogue.get('stores', 1)).toEqual({
      id: 1,
      name: 'Corner Cafe',
      module_id: 1,
      zone_id: 1,
      latitude: '23.7925',
      longitude: '90.4078',
      logo_full_url: '/storage/store/cafe.svg',
    });
    expect(catalogue.get('stores', 9)).toBeUndefined();
    await app.close();
  });

  // Several filter fields must all match: module 1 alone gives stores 1 and 3, and adding zone 2
  // leaves only 3. The ids are compared in order, so the order of the listing is checked too.
  it.each([
    ['stores', {}, [1, 2, 3]],
    ['stores', { module_id: 1 }, [1, 3]],
    ['stores', { module_id: 1, zone_id: 2 }, [3]],
    ['items', { store_id: 1 }, [11, 12]],
    ['items', { module_id: 2 }, [21]],
    ['categories', { module_id: 1, parent_id: 0 }, [1]],
    ['categories', { parent_id: 1 }, [2]],
    ['zones', {}, [1, 2]],
    ['brands', {}, []],
  ] as const)('lists %s by %j', (kind, filter, ids) => {
    const store = openStore();
    store.transaction(() => seedCatalogue(store.catalogue, CATALOGUE));
    expect(store.catalogue.list(kind, filter).map((record) => record.id)).toEqual(ids);
    store.close();
  });

  it('happens once: a restart keeps the catalogue it has, and seeds only the kinds still empty', () => {
    const file = join(scratch.path, 'demo.sqlite');
    const first = openStore(file);
    first.transaction(() => seedCatalogue(first.catalogue, CATALOGUE));
    first.close();

    // Zones were already seeded from the fixtures and brands were not, so one changed file must be
    // ignored and the other taken.
    const changed = catalogueWith({ 'zones.json': '[{"id": 9, "name": "Elsewhere"}]', 'brands.json': '[{"id": 5, "name": "Acme"}]' });
    const again = openStore(file);
    // The result names only the kinds filled by this run, with their record counts.
    expect(again.transaction(() => seedCatalogue(again.catalogue, changed))).toEqual({ brands: 1 });
    expect(again.catalogue.list('zones').map((zone) => zone.id)).toEqual([1, 2]);
    again.close();
  });

  it.each([
    ['not JSON', 'stores.json', '[{"id": 1,', /stores\.json is not readable JSON/],
    ['not an array', 'stores.json', '{"id": 1}', /stores\.json is not a JSON array/],
    ['an entry that is no object', 'zones.json', '[{"id": 1}, "Harbour"]', /zones\.json has an entry that is not an object at index 1/],
    ['an entry without an id', 'zones.json', '[{"name": "Harbour"}]', /zones\.json has an entry without an integer id at index 0/],
    ['an id that is a text', 'zones.json', '[{"id": "1"}]', /without an integer id/],
    ['an id given twice', 'items.json', '[{"id": 1, "store_id": 1, "module_id": 1}, {"id": 1, "store_id": 2, "module_id": 1}]', /items\.json has id 1 twice/],
    ['a store without its zone', 'stores.json', '[{"id": 4, "module_id": 1}]', /stores\.json has stores id 4 without an integer zone_id/],
    ['a category without a parent', 'categories.json', '[{"id": 4, "module_id": 1, "parent_id": null}]', /without an integer parent_id/],
  ])('refuses a file with %s, keeping none of the catalogue', (_case, name, content, message) => {
    // Only the named file is replaced, so the refusal comes from that file and not from its
    // neighbours.
    const dir = catalogueWith({ [name]: content });
    const file = join(scratch.path, 'demo.sqlite');
    const handedOver = openStore(file);
    expect(() => buildServer({ store: handedOver, catalogueDir: dir })).toThrow(message);
    // A failed start closes even a store that the caller opened, so the check below needs a new
    // one on the same file.
    expect(handedOver.isOpen).toBe(false);

    const store = openStore(file);
    // The kinds seeded before the bad file went back with it.
    expect(CATALOGUE_KINDS.map((kind) => store.catalogue.count(kind))).toEqual(CATALOGUE_KINDS.map(() => 0));
    store.close();
  });
});
