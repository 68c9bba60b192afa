/*
 * Runs GET requests against a server built inside the test and checks the answers behind a store
 * module's home, then the brand and parcel category routes by themselves. A list of urls is
 * crossed with a list of module ids: one test per module walks the whole url list on a single
 * server with one set of headers. The remaining tests build a server of their own and send just
 * the headers their case needs, which shows what each route answers without a session or a zone.
 */
import { describe, expect, it } from 'vitest';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

// The requests the home's reload and its pull-to-refresh make for a store module, as the app
// sends them, signed in as Amira with a Downtown address: each one answers every store module.
const fresh = freshServerPerTest();
/**
 * Epoch milliseconds, handed to manualClock so that what is running on the server does not hang on
 * the day the tests are run.
 */
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const PAGED = 'type=all&offset=1&limit=25&min_price=0.0&max_price=9999999999.0';

const HOME_REQUESTS = [
  '/api/v1/customer/visit-again',
  '/api/v1/banners',
  '/api/v1/stores/recommended',
  '/api/v1/flash-sales',
  '/api/v1/categories/featured/items?limit=30&offset=1',
  '/api/v1/brand',
  '/api/v1/other-banners',
  `/api/v1/items/discounted?${PAGED}`,
  `/api/v1/items/popular?${PAGED}`,
  `/api/v1/items/most-reviewed?${PAGED}`,
  '/api/v1/categories',
  '/api/v1/stores/popular?type=all',
  '/api/v1/campaigns/basic',
  '/api/v1/campaigns/item',
  '/api/v1/stores/latest?type=all',
  '/api/v1/stores/top-offer-near-me?sort_by=&type=',
  '/api/v1/items/recommended?filter=all&limit=30',
  '/api/v1/stores/get-stores/all?store_type=all&offset=1&limit=12',
  '/api/v1/advertisement/list',
  '/api/v1/customer/info',
  '/api/v1/customer/notifications',
  '/api/v1/coupon/list',
  '/api/v1/cashback/list',
  '/api/v1/module',
  '/api/v1/items/basic?offset=1&limit=50',
  '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50',
  '/api/v1/common-condition',
  '/api/v1/common-condition/items/1?limit=15&offset=1',
] as const;

const MODULES = [
  ['food', '1'],
  ['grocery', '2'],
  ['pharmacy', '3'],
  ['shop', '4'],
] as const;

describe('the home data of each store module', () => {
  it.each(MODULES)('answers every request of the %s home', async (_name, moduleid) => {
    const app = fresh.build({ clock: manualClock(DEMO_DAY), customerTokens: SEEDED_TOKENS });
    const headers = { ...bearer(SEEDED_TOKENS[1]), moduleid, zoneid: '[1]', 'x-localization': 'en', latitude: '40.748817', longitude: '-73.985428' };
    // Failures are gathered instead of asserted inside the loop, so one run names each url that
    // went wrong with its status and body; an expect in the loop would stop at the first.
    const failures: string[] = [];
    for (const url of HOME_REQUESTS) {
      const response = await app.inject({ method: 'GET', url, headers });
      if (response.statusCode !== 200) failures.push(`${url}: ${response.statusCode} ${response.body}`);
    }
    expect(failures).toEqual([]);
  });

  it.each([
    // Only the grocery and shop homes show a flash sale and only the shop home shows brands.
    ['food', '1', false, 0],
    ['grocery', '2', true, 6],
    ['pharmacy', '3', false, 0],
    ['shop', '4', true, 5],
  ])('answers the %s module its own flash sale and brands', async (_name, moduleid, hasSale, brandCount) => {
    const app = fresh.build({ clock: manualClock(DEMO_DAY) });
    const sale = (await app.inject({ method: 'GET', url: '/api/v1/flash-sales', headers: { moduleid } })).json<Record<string, unknown>>();
    const brands = (await app.inject({ method: 'GET', url: '/api/v1/brand', headers: { moduleid } })).json<unknown[]>();
    // `in` looks for the key, not its value, so a module without a sale must still answer an
    // object that lacks active_products. Pharmacy, for one, has to give [false, 0].
    expect(['active_products' in sale, brands.length]).toEqual([hasSale, brandCount]);
  });
});

describe('GET /api/v1/brand', () => {
  it('answers the module brands by id, the plural path alike, and refuses a request without a module', async () => {
    const app = fresh.build();
    // The host is fixed because the image urls in the answer start with it. The plural request
    // below sends the same one, or the two bodies would differ in their urls.
    const shop = await app.inject({ method: 'GET', url: '/api/v1/brand', headers: { moduleid: '4', host: 'demo.test' } });
    expect(shop.json<{ id: number }[]>().map((brand) => brand.id)).toEqual([1, 2, 3, 4, 5]);
    expect(shop.json<{ image_full_url: string }[]>()[0]?.image_full_url).toBe('http://demo.test/storage/brand/1.svg');
    const plural = await app.inject({ method: 'GET', url: '/api/v1/brands', headers: { moduleid: '4', host: 'demo.test' } });
    expect(plural.json()).toEqual(shop.json());
    // Sent with no headers at all; the body is compared whole, so a second error in the list would
    // fail too.
    expect((await app.inject({ method: 'GET', url: '/api/v1/brand' })).json()).toEqual({ errors: [{ code: 'moduleId', message: 'Module id is required!' }] });
  });

  it.each([
    ['a shop brand, page 1', '/api/v1/brand/items/2?offset=1&limit=12', '4', 200, 3],
    ['a brand without items', '/api/v1/brand/items/11?offset=1&limit=12', '2', 200, 0],
    ['an unknown brand', '/api/v1/brand/items/99', '4', 404, undefined],
    ['a brand id in words', '/api/v1/brand/items/two', '4', 403, undefined],
  ])('answers the items of %s', async (_case, url, moduleid, status, count) => {
    const app = fresh.build();
    const response = await app.inject({ method: 'GET', url, headers: { moduleid } });
    expect(response.statusCode).toBe(status);
    // Only the refused cases leave the count undefined. A count of 0 is still checked: brand 11
    // exists and answers 200 with an empty page, unlike the unknown brand 99.
    if (count !== undefined) expect(response.json<{ total_size: number }>().total_size).toBe(count);
  });
});

describe('GET /api/v1/parcel-category', () => {
  it('answers the categories that are on, with the keys the parcel page reads', async () => {
    const app = fresh.build();
    const categories = (await app.inject({ method: 'GET', url: '/api/v1/parcel-category', headers: { moduleid: '5', host: 'demo.test' } })).json<Record<string, unknown>[]>();
    expect(categories.map((category) => category.name)).toEqual(['Documents', 'Small box', 'Food & meals', 'Medicine']);
    // Both sides are sorted, so the order of the keys is free but the set is exact: an added key
    // fails just as a missing one does.
    expect(Object.keys(categories[0] ?? {}).sort()).toEqual(
      ['created_at', 'description', 'id', 'image_full_url', 'name', 'parcel_minimum_shipping_charge', 'parcel_per_km_shipping_charge', 'updated_at'].sort(),
    );
    expect(categories[0]).toMatchObject({ image_full_url: 'http://demo.test/storage/parcel_category/1.svg', parcel_per_km_shipping_charge: 1.2, parcel_minimum_shipping_charge: 4 });
  });
});
