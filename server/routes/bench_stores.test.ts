/*
 * Checks the many extra stores of the bench fixtures in two ways: through the paged store list of
 * a running server, compared with an everyday server, and as the records that `benchStores`
 * generates from its spec. The spec is read from the same file that the seed uses, so most
 * expected counts follow it. The two servers are shared by all tests and closed at the end. Code
 * directly in a `describe` body runs before `beforeAll`, so it may read files but cannot use the
 * servers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, DEFAULT_FIXTURES_DIR, storeOf } from '../app.ts';
import { BENCH_FIXTURES_DIR } from '../fixtures.ts';
import { benchStores, benchStoresPath, seedBenchStores } from '../store/bench_catalogue.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { zonesHolding } from './location.ts';

// The bench variant's all-stores list, which the phone home scrolls through page after page:
// the everyday stores keep the head of the list, and each store type and order type pages on
// through stores of its own.

interface StorePage {
  total_size: number;
  offset: string;
  stores: { id: number; name: string }[];
}

let bench: FastifyInstance;
let everyday: FastifyInstance;
beforeAll(() => {
  bench = buildServer({ fixturesVariant: 'bench' });
  everyday = buildServer();
});
afterAll(async () => {
  await bench.close();
  await everyday.close();
});

const FOOD_DOWNTOWN = { moduleid: '1', zoneid: '[1]' };
/**
 * Some paths already carry a query and others do not, hence the choice between `&` and `?`.
 * `offset` counts pages from 1.
 */
async function page(app: FastifyInstance, path: string, offset: number, headers: Record<string, string> = FOOD_DOWNTOWN): Promise<StorePage> {
  const response = await app.inject({ method: 'GET', url: `${path}${path.includes('?') ? '&' : '?'}offset=${offset}&limit=12`, headers });
  expect(response.statusCode).toBe(200);
  return response.json<StorePage>();
}
const ids = (answer: StorePage): number[] => answer.stores.map((store) => store.id);
const benchSpec = JSON.parse(readFileSync(benchStoresPath(BENCH_FIXTURES_DIR), 'utf8')) as Parameters<typeof benchStores>[0];

describe('the bench variant\'s all-stores pages', () => {
  it('pages the food stores of Downtown far beyond ten pages of 12, the everyday stores first', async () => {
    const first = await page(bench, '/api/v1/stores/get-stores/all?store_type=all', 1);
    // The generated stores come on top of 16 others. With twelve full pages and a last one of 4,
    // the total is 148, which leaves 132 generated stores.
    expect(first.total_size).toBe(15 + 1 + benchSpec.store_count);
    expect(ids(first)).toEqual(ids(await page(everyday, '/api/v1/stores/get-stores/all?store_type=all', 1)));
    expect(first.stores[0]?.name).toBe('Green Fork Kitchen');
    const pages = await Promise.all(Array.from({ length: Math.ceil(first.total_size / 12) }, (_, index) => page(bench, '/api/v1/stores/get-stores/all?store_type=all', index + 1)));
    expect(pages.map((answer) => answer.stores.length)).toEqual([...Array<number>(12).fill(12), 4]);
    const seen = pages.flatMap(ids);
    // As many different ids as the total means that no store is repeated on two pages or skipped
    // between them.
    expect(new Set(seen).size).toBe(first.total_size);
  });

  it('opens another first page for each store type', async () => {
    const types = ['all', 'newly_joined', 'popular', 'top_rated'];
    // Ids are sorted before they are joined, so two types whose first pages hold the same stores
    // in another order count as equal. Each type must bring different stores, not just another
    // order.
    const firstPages = await Promise.all(types.map(async (type) => ids(await page(bench, `/api/v1/stores/get-stores/all?store_type=${type}`, 1)).sort((a, b) => a - b).join()));
    expect(new Set(firstPages).size).toBe(types.length);
  });

  it('counts other stores for each order type, and a featured list that takes in the new ones', async () => {
    const totals = await Promise.all(['all', 'take_away', 'delivery'].map(async (filter) => (await page(bench, `/api/v1/stores/get-stores/${filter}?store_type=all`, 1)).total_size));
    expect(new Set(totals).size).toBe(3);
    // `Promise.all` keeps the order of the filters, so the first total belongs to `all`; a
    // narrower order type must not exceed it.
    expect(Math.max(...totals)).toBe(totals[0]);
    // As the module chooser asks for it: one page of 50, every module and zone.
    const featured = (await bench.inject({ method: 'GET', url: '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50' })).json<StorePage>();
    // An equal total and length shows that the whole featured list fits on the single page of 50,
    // so no featured store is cut off.
    expect(featured.total_size).toBe(featured.stores.length);
    // Among the generated stores every 24th is featured, starting at id 100.
    expect(ids(featured).filter((id) => id >= benchSpec.first_store_id)).toEqual([100, 124, 148, 172, 196, 220]);
  });
});

describe('the generated stores', () => {
  const stores: CatalogueRecord[] = benchStores(benchSpec);
  const zones = JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'catalogue', 'zones.json'), 'utf8')) as CatalogueRecord[];

  it('come out the same every time, each with an id, a name and a slug of its own, above the everyday ids', () => {
    // The generator has to be free of randomness and clock values: a second call must give records
    // equal to the first in every field.
    expect(benchStores(benchSpec)).toEqual(stores);
    expect(new Set(stores.map((store) => store.id)).size).toBe(benchSpec.store_count);
    expect(new Set(stores.map((store) => store.name)).size).toBe(benchSpec.store_count);
    expect(new Set(stores.map((store) => store.slug)).size).toBe(benchSpec.store_count);
    const everydayStores = storeOf(everyday).catalogue.list('stores');
    // Including 90 keeps the lower bound there even if the everyday ids end below it, so a
    // generated id must be at least 91.
    expect(Math.min(...stores.map((store) => store.id))).toBeGreaterThan(Math.max(...everydayStores.map((store) => store.id), 90));
    expect(stores.filter((store) => everydayStores.some((other) => other.name === store.name || other.slug === store.slug))).toEqual([]);
  });

  it('lie in Downtown only, with their distance from the centre, and none sells neither way', () => {
    // The zone ids are joined and compared as a whole, so a store passes only if it lies in zone 1
    // and no other: one in zones 1 and 2 gives `1,2` and is reported, as is one in no zone.
    const outside = stores.filter((store) => zonesHolding(zones, { latitude: Number(store.latitude), longitude: Number(store.longitude) }).map((zone) => zone.id).join() !== '1');
    expect(outside.map((store) => store.id)).toEqual([]);
    expect(Math.max(...stores.map((store) => store.distance as number))).toBeLessThan(3000);
    expect(stores.filter((store) => store.delivery !== true && store.take_away !== true)).toEqual([]);
  });

  it('are seeded once: a catalogue that has them is left alone', () => {
    // The bench server has already seeded these stores while it was built, so this call is the
    // second one and must add none.
    expect(seedBenchStores(storeOf(bench).catalogue, benchStoresPath(BENCH_FIXTURES_DIR))).toBe(0);
    expect(storeOf(bench).catalogue.list('stores').filter((store) => store.id >= benchSpec.first_store_id)).toHaveLength(benchSpec.store_count);
  });
});
