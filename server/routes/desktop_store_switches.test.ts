/*
 * Checks the store lists, store details and config answers with the store and currency switches
 * off and on. A case builds its server with serverWith, then reads it with get or through
 * allStores and recommended, which pick the stores out of the answer. The module and zone travel
 * as request headers, so the same address gives grocery's or food's stores depending on them. The
 * six case stores are recognised by their ids, 36 to 41, and their distances are worked out here
 * from the coordinates in the answer.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween } from '../../src/platform/device_location.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

// The switches the desktop store rows' and banner section's browser tests bend the server with:
// the store cases around the cards' distance caps, the recommended list's one and ten, and the
// currency symbol after the amount. Each one off leaves the answers the other tests count on.

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, customerTokens: SEEDED_TOKENS, clock: manualClock(DEMO_DAY) });

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Coordinates arrive as text and may be null, so they need a null check and a conversion before
 * any arithmetic. demo_switch is declared so that the tests can assert its absence from the
 * answers.
 */
interface StoreRecord {
  id: number;
  slug: string | null;
  latitude: string | null;
  longitude: string | null;
  avg_rating: number;
  rating_count: number;
  discount: { discount_type: string; discount: number } | null;
  free_delivery: boolean;
  demo_switch?: string;
}

const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
const grocery = { moduleid: '2', zoneid: '[1]' };
/**
 * Listed in the order the server answers them, after grocery's own 6 and 7; the distance and offer
 * expectations below follow this order.
 */
const CASES = [36, 37, 38, 39, 40, 41];
/** Customer 1's stored address, Lantern Plaza. */
const LANTERN_PLAZA = { latitude: 40.748817, longitude: -73.985428 };

/**
 * A limit of 50 leaves room for grocery's eight stores on the first page, the one page read here.
 */
const allStores = async (headers: Record<string, string>) => (await get<{ stores: StoreRecord[] }>('/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=50', headers)).body.stores;

describe('desktop_store_cases', () => {
  it.each<[string, DemoSwitch[], number[]]>([
    ['off: grocery in Downtown lists its two stores', [], [6, 7]],
    ['on: and the six cases after them', ['desktop_store_cases'], [6, 7, ...CASES]],
  ])('%s', async (_case, switches, expected) => {
    serverWith(switches);
    expect(ids(await allStores(grocery))).toEqual(expected);
    // Food's list is the same either way.
    expect(ids(await allStores({ moduleid: '1', zoneid: '[1]' })).filter((id) => id >= 36)).toEqual([]);
  });

  it('answers the cases without the switch mark, and knows their details only while on', async () => {
    serverWith(['desktop_store_cases']);
    const stores = await allStores(grocery);
    expect(stores.filter((store) => 'demo_switch' in store)).toEqual([]);
    // Store 41 has a rating of 4.4 with a count of 0 and no slug, so a rating does not imply that
    // anyone was counted as giving it.
    expect((await get<StoreRecord>('/api/v1/stores/details/41')).body).toMatchObject({ id: 41, slug: null, avg_rating: 4.4, rating_count: 0 });
    expect('demo_switch' in (await get<StoreRecord>('/api/v1/stores/details/41')).body).toBe(false);
    // Building again replaces the server that get talks to, so the 404 comes from one started
    // without the switch.
    serverWith();
    expect((await get('/api/v1/stores/details/41')).status).toBe(404);
  });

  it('places the cases either side of the cards’ 10 and 100 km caps from Lantern Plaza, one without coordinates', async () => {
    serverWith(['desktop_store_cases']);
    const stores = (await allStores(grocery)).filter((store) => CASES.includes(store.id));
    // Dividing metres by 10, rounding, then dividing by 100 gives kilometres to two decimals:
    // 9,964 m becomes 996, then 9.96. The null check has to come first, because Number(null) is 0
    // and would place the store on the equator.
    const km = stores.map((store) =>
      store.latitude === null || store.longitude === null ? null : Math.round(distanceBetween(LANTERN_PLAZA.latitude, LANTERN_PLAZA.longitude, Number(store.latitude), Number(store.longitude)) / 10) / 100,
    );
    // Stores 36 and 37 lie on either side of 10 km, 38 and 39 on either side of 100 km. Store 40
    // has no coordinates and 41 is close by.
    expect(km).toEqual([9.96, 10.05, 99.99, 100.5, null, 1.2]);
  });

  it('mixes the offers: a percent and an amount discount, none, and free delivery', async () => {
    serverWith(['desktop_store_cases']);
    const stores = (await allStores(grocery)).filter((store) => CASES.includes(store.id));
    // A missing discount is turned into null, so a store without an offer compares the same
    // whether the field is null or left out.
    expect(stores.map((store) => [store.id, store.discount?.discount_type ?? null, store.discount?.discount ?? null, store.free_delivery])).toEqual([
      [36, null, null, false],
      [37, 'percent', 12, false],
      [38, null, null, true],
      [39, 'amount', 3, false],
      [40, null, null, false],
      [41, null, null, false],
    ]);
    // The top offers near me: the grocery stores with an offer, nearest first; 37 and 39 among them.
    const offers = ids((await get<{ stores: StoreRecord[] }>('/api/v1/stores/top-offer-near-me', grocery)).body.stores);
    // Free delivery alone does not count as an offer here, so 38 is missing. Store 37 at 10.05 km
    // comes before 39 at 100.5 km.
    expect(offers.filter((id) => id >= 36)).toEqual([37, 39]);
  });
});

describe('recommended_stores_one and recommended_stores_ten', () => {
  const recommended = async (moduleid: string) => ids((await get<{ stores: StoreRecord[] }>('/api/v1/stores/recommended', { moduleid, zoneid: '[1]' })).body.stores);

  // The ten-store row exceeds the seven that the everyday rating limit lets through, so that
  // switch has to reach below 4.5. With both switches on, the shorter list takes precedence.
  it.each<[string, DemoSwitch[], number]>([
    ['off: food in Downtown, its stores rated 4.5 and more', [], 7],
    ['one: the best rated alone', ['recommended_stores_one'], 1],
    ['ten: the ten best, whatever their rating', ['recommended_stores_ten'], 10],
    ['both: one wins', ['recommended_stores_one', 'recommended_stores_ten'], 1],
  ])('%s', async (_case, switches, count) => {
    serverWith(switches);
    const food = await recommended('1');
    expect(food).toHaveLength(count);
    // The best rated comes first in every form.
    expect(food[0]).toBe(3);
  });
});

describe('currency_symbol_right', () => {
  it.each<[string, DemoSwitch[], string]>([
    ['off: before the amount', [], 'left'],
    ['on: after it', ['currency_symbol_right'], 'right'],
  ])('%s', async (_case, switches, direction) => {
    serverWith(switches);
    const { body } = await get<{ currency_symbol: string; currency_symbol_direction: string }>('/api/v1/config');
    // The symbol is compared along with its side, so the switch may move the "$" but not change
    // it.
    expect([body.currency_symbol, body.currency_symbol_direction]).toEqual(['$', direction]);
  });
});
