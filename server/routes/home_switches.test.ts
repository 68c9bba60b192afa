/*
 * Builds a server with chosen demo switches and checks, by injected requests, what the home page's
 * endpoints then answer. A case calls serverWith first, because get sends its request to
 * fresh.current, the server built last. Most expectations are exact id lists, so both the order of
 * an answer and the seeded fixtures are part of what is pinned. Some cases also pass the answer
 * through the app's own models, to show that it can still read a changed answer. Others flip a
 * switch through /demo/switches on the running server and ask again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../src/common/models/config_model.ts';
import { BannerModel } from '../../src/features/banner/domain/models/banner_model.ts';
import { PromotionalBanner } from '../../src/features/banner/domain/models/promotional_banner_model.ts';
import { CouponModel } from '../../src/features/coupon/domain/models/coupon_model.ts';
import { readModel, type JsonMap } from '../../src/util/json_reader.ts';
import { DEFAULT_FIXTURES_DIR } from '../app.ts';
import { isDemoSwitch, SWITCHED_RECORD_KEY, type DemoSwitch } from '../demo_switches.ts';
import { freshServerPerTest, manualClock, SEEDED_TOKENS, bearer } from '../test_support.ts';
import { ZONE_LOOKUP_FAILED } from './location.ts';

// The switches the home page's browser tests bend the server with: more banners, no
// promotional pictures, fewer or odd coupons, one module or a fixed one, a failing zone look-up.
// Each one off leaves the answers the other tests count on as they were.

const fresh = freshServerPerTest();
/**
 * A fixed day, so answers that depend on the date stay the same whenever the tests run.
 */
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
/**
 * With no argument the switch list is explicitly empty, which gives the baseline the switched
 * answers are compared with.
 */
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, customerTokens: SEEDED_TOKENS, clock: manualClock(DEMO_DAY) });
/**
 * Spread into a request's headers to ask as a signed-in customer; without it the coupon list
 * answers 401.
 */
const AMIRA = bearer(SEEDED_TOKENS[1]);

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Holds just the fields these cases read; store is null for a banner that leads to no store.
 */
interface BannerRow {
  id: number;
  type: string;
  link: string | null;
  image_full_url: string;
  store: { id: number; module_id: number; zone_id: number } | null;
}
interface BannerAnswer {
  campaigns: { id: number }[];
  banners: BannerRow[];
}

const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
/**
 * Keeps the order of the answer, so comparing with toEqual checks the order of the banners too.
 */
const bannerIds = async (url: string, headers: Record<string, string>) => ids((await get<BannerAnswer>(url, headers)).body.banners);
/**
 * Reads the fixture straight from disk, where the switch key is still on the records; the server's
 * answers leave it out.
 */
const catalogue = (file: string): JsonMap[] => JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'catalogue', file), 'utf8')) as JsonMap[];

describe('records only a switch brings out', () => {
  it('each name a switch there is', () => {
    // The categories fixture lies outside the catalogue folder, so it is read on its own and
    // joined to the other lists.
    const switched = ['banners.json', 'coupons.json', 'stores.json', 'items.json', 'brands.json', 'advertisements.json', 'flash_sales.json']
      .map((file) => catalogue(file))
      .concat([JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'categories.json'), 'utf8')) as JsonMap[]])
      .flatMap((records) => records.filter((record) => SWITCHED_RECORD_KEY in record));
    // Without this the next check would also pass when no record carries the key at all.
    expect(switched.length).toBeGreaterThan(0);
    // Compares ids with an empty list, so that a failure prints which records name an unknown
    // switch.
    expect(switched.filter((record) => !isDemoSwitch(String(record[SWITCHED_RECORD_KEY]))).map((record) => record.id)).toEqual([]);
  });
});

describe('featured_banners_more', () => {
  // An empty zoneid stands for every zone. Banner 14 is listed in Downtown ([1]) and not in Uptown
  // ([2]) although its store 15 has zone 2, so the store's zone does not decide where a banner
  // appears.
  it.each([
    ['every zone', '', [1, 3, 6, 14, 15, 16]],
    ['Downtown: store 15 of banner 14 lies in Uptown, outside the address', '[1]', [1, 3, 6, 14]],
    ['Uptown: services (banner 15) is no module of the zone, pharmacy (16) is', '[2]', [15, 16]],
    ['Twin Gate Station', '[1,2]', [1, 3, 6, 14, 15, 16]],
  ])('adds the stores of other modules to the featured banners: %s', async (_case, zoneid, expected) => {
    serverWith(['featured_banners_more']);
    expect(await bannerIds('/api/v1/banners?featured=1', { zoneid })).toEqual(expected);
  });

  it('gives each added banner its store as the catalogue holds it, without the switch that brings it out', async () => {
    serverWith(['featured_banners_more']);
    const { body } = await get<BannerAnswer>('/api/v1/banners?featured=1', { zoneid: '' });
    // The featured banners without the switch are 1, 3 and 6, so ids from 14 up are the added
    // ones.
    const added = body.banners.filter((banner) => banner.id >= 14);
    expect(added.map((banner) => [banner.id, banner.type, banner.store?.id, banner.store?.module_id, banner.store?.zone_id])).toEqual([
      [14, 'store_wise', 15, 4, 2],
      [15, 'store_wise', 31, 8, 2],
      [16, 'store_wise', 11, 3, 2],
    ]);
    // The switch key is internal to the fixtures and must not reach the app.
    expect(added.filter((banner) => SWITCHED_RECORD_KEY in banner)).toEqual([]);
    // The app's reader has to keep all six: the three usual banners and the three added ones.
    expect(readModel(body, BannerModel.fromJson)?.banners).toHaveLength(6);
  });

  it('shows them in their modules\' carousels and on their stores\' pages too, as every featured banner', async () => {
    serverWith(['featured_banners_more']);
    // Module 4 is the module of store 15, so banner 14 joins the usual banner 4 there.
    expect(await bannerIds('/api/v1/banners', { moduleid: '4', zoneid: '[1]' })).toEqual([4, 14]);
    expect(await bannerIds('/api/v1/banners', { moduleid: '3', zoneid: '[2]' })).toEqual([16]);
    expect(ids((await get<{ id: number }[]>('/api/v1/banners/15')).body)).toEqual([14]);
    // Clears the switches on the running server, so the same requests can be compared before and
    // after without a rebuild.
    await fresh.current.inject({ method: 'DELETE', url: '/demo/switches' });
    expect(await bannerIds('/api/v1/banners', { moduleid: '4', zoneid: '[1]' })).toEqual([4]);
    expect((await get<unknown[]>('/api/v1/banners/15')).body).toEqual([]);
  });
});

describe('food_banners_more', () => {
  it('gives the food carousel a web link, an unsafe link, a banner without a target and a repeated picture', async () => {
    serverWith(['food_banners_more']);
    const { body } = await get<BannerAnswer>('/api/v1/banners', { moduleid: '1', zoneid: '[1]' });
    // The campaigns are pinned beside the banners, to show that the switch adds to the banners
    // alone.
    expect([ids(body.campaigns), ids(body.banners)]).toEqual([
      [1, 2, 3, 4],
      [1, 2, 17, 18, 19, 20],
    ]);
    // Looked up by id, so the checks below do not depend on positions in the list.
    const byId = new Map(body.banners.map((banner) => [banner.id, banner]));
    // The javascript: link arrives unaltered, which gives the page that opens banner links such a
    // link to handle. Banner 19 has null for its link.
    expect([17, 18, 19].map((id) => [byId.get(id)?.type, byId.get(id)?.link])).toEqual([
      ['default', 'https://example.com/winter-warmers'],
      ['default', 'javascript:alert(document.cookie)'],
      ['default', null],
    ]);
    // Compared with banner 1's own address instead of a written one, as the point is that both
    // show the same picture.
    expect([byId.get(20)?.store?.id, byId.get(20)?.image_full_url]).toEqual([3, byId.get(1)?.image_full_url]);
  });

  it('is off from the start: the food carousel and store 3\'s page hold none of them', async () => {
    // Store 3 is asked because banner 20 leads to it, so a leak of the switched banner would show
    // on its page.
    serverWith();
    expect(await bannerIds('/api/v1/banners', { moduleid: '1', zoneid: '[1]' })).toEqual([1, 2]);
    expect((await get<unknown[]>('/api/v1/banners/3')).body).toEqual([]);
    expect(await bannerIds('/api/v1/banners?featured=1', { zoneid: '' })).toEqual([1, 3, 6]);
  });
});

describe('other_banners_empty', () => {
  // A module without a record must still answer 200 with null keys, not an error.
  it.each([
    ['food', '1'],
    ['grocery', '2'],
    ['rental, which has no record', '6'],
  ])('unsets the promotional pictures of %s', async (_case, moduleid) => {
    serverWith(['other_banners_empty']);
    const { status, body } = await get<JsonMap>('/api/v1/other-banners', { moduleid });
    expect([status, body.basic_section_nearby_full_url, body.bottom_section_banner_full_url]).toEqual([200, null, null]);
    // The answer holds null and the model gives undefined, so the app treats the picture as not
    // set.
    expect(readModel(body, PromotionalBanner.fromJson)?.bottomSectionBannerFullUrl).toBeUndefined();
  });

  it('takes the parcel module its banners too, keeping the other keys', async () => {
    serverWith(['other_banners_empty']);
    const { body } = await get<JsonMap>('/api/v1/other-banners', { moduleid: '5' });
    // Compares the whole body: the parcel answer has other keys than the rest, and its banners
    // become an empty list instead of null.
    expect(body).toEqual({ promotional_banner_url: null, promotional_banner_s3_url: null, banners: [] });
    // The missing module header is still refused while the switch is on.
    expect((await get('/api/v1/other-banners')).status).toBe(403);
  });
});

describe('the coupon list switches', () => {
  // The columns are the case, the switches, the module and the expected ids. Coupon 13 comes last
  // in grocery, so [2, 9, 13] cut to its first entry leaves [2].
  it.each<[string, DemoSwitch[], string, number[]]>([
    ['none: grocery as ever', [], '2', [2, 9]],
    ['coupon_untitled adds coupon 13 to grocery', ['coupon_untitled'], '2', [2, 9, 13]],
    ['coupon_untitled leaves food alone', ['coupon_untitled'], '1', [1, 3, 4, 12, 14, 15, 16]],
    ['coupon_untitled and every module', ['coupon_untitled'], '', [1, 2, 3, 4, 5, 7, 8, 9, 11, 12, 13, 14, 15, 16]],
    ['coupon_list_single keeps the first', ['coupon_list_single'], '1', [1]],
    ['coupon_list_single after coupon_untitled', ['coupon_list_single', 'coupon_untitled'], '2', [2]],
    ['coupon_list_empty', ['coupon_list_empty'], '2', []],
    ['coupon_list_empty wins over the others', ['coupon_list_empty', 'coupon_list_single', 'coupon_untitled'], '2', []],
  ])('%s', async (_case, demoSwitches, moduleid, expected) => {
    serverWith(demoSwitches);
    // For the row of every module the header is left out entirely, not sent empty.
    const { status, body } = await get<JsonMap[]>('/api/v1/coupon/list', { ...AMIRA, ...(moduleid === '' ? {} : { moduleid }) });
    expect([status, ids(body as never)]).toEqual([200, expected]);
  });

  it('answers coupon 13 without a title and a code, as the app reads it, and no code finds it', async () => {
    serverWith(['coupon_untitled']);
    const { body } = await get<JsonMap[]>('/api/v1/coupon/list', { ...AMIRA, moduleid: '2' });
    // Coupon 13 is the last of the list. The empty object stands in for an empty list, so the next
    // check fails with a clear difference instead of a type error.
    const untitled = body.at(-1) ?? {};
    expect([untitled.title, untitled.code, SWITCHED_RECORD_KEY in untitled]).toEqual([null, null, false]);
    const read = readModel(untitled, CouponModel.fromJson);
    // The null title and code read as undefined, while the rest of the coupon, such as its minimum
    // purchase of 12, is kept.
    expect([read?.title, read?.code, read?.min_purchase]).toEqual([undefined, undefined, 12]);
    // Coupon 13's code is null, so a look-up that compared codes as texts would match it with the
    // word "null".
    expect((await get('/api/v1/coupon/apply?code=null&store_id=6', AMIRA)).status).toBe(404);
  });

  it('still refuses a guest', async () => {
    // With this switch a customer gets an empty list and 200, so the 401 shows that signing in is
    // checked first.
    serverWith(['coupon_list_empty']);
    expect((await get('/api/v1/coupon/list', { moduleid: '2' })).status).toBe(401);
  });
});

describe('config_fixed_module and single_module', () => {
  it('fixes the food module in the configuration, the rest as it was', async () => {
    // The plain configuration is taken from the same server before the switch goes on, so whatever
    // else differs afterwards comes from the switch.
    serverWith();
    const plain = (await get<JsonMap>('/api/v1/config')).body;
    expect(plain.module).toBeNull();
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { config_fixed_module: true } });
    const fixed = (await get<JsonMap>('/api/v1/config')).body;
    // Spreading the plain answer and replacing its module proves that no other key changed.
    expect(fixed).toEqual({ ...plain, module: expect.objectContaining({ id: 1, module_type: 'food' }) as unknown });
    const module = readModel(fixed, ConfigModel.fromJson)?.module;
    // The thumbnail's origin comes from the host header that get sends.
    expect([module?.id, module?.module_type, module?.thumbnail_full_url?.startsWith('http://demo.test/storage/')]).toEqual([1, 'food', true]);
  });

  it.each([
    ['no address', undefined],
    ['Downtown', '[1]'],
    ['Uptown', '[2]'],
  ])('leaves the food module alone in the module list: %s', async (_case, zoneid) => {
    serverWith(['single_module']);
    // Without an address the zone header is not sent at all, which is a different request from an
    // empty header.
    expect(ids((await get<{ id: number }[]>('/api/v1/module', zoneid === undefined ? {} : { zoneid })).body)).toEqual([1]);
  });

  it('offers nothing in a zone without food', async () => {
    serverWith(['single_module']);
    // The zone still narrows the modules: the switch leaves an empty list here and does not force
    // food in.
    expect((await get<unknown[]>('/api/v1/module', { zoneid: '[99]' })).body).toEqual([]);
  });
});

describe('zone_lookup_fails', () => {
  it.each([
    ['a point in a zone', '40.748817', '-73.985428'],
    ['a point outside every zone', '40.65', '-74.15'],
  ])('answers 503 with the message to show for %s', async (_case, lat, lng) => {
    serverWith(['zone_lookup_fails']);
    // The same 503 for a point inside and one outside every zone shows that the failure does not
    // depend on the result of the look-up.
    expect(await get(`/api/v1/config/get-zone-id?lat=${lat}&lng=${lng}`)).toEqual({ status: 503, body: { errors: [ZONE_LOOKUP_FAILED] } });
  });

  it('checks the point first, and answers again once switched off', async () => {
    serverWith(['zone_lookup_fails']);
    // An unreadable latitude gets its 403 even while the switch is on.
    expect((await get('/api/v1/config/get-zone-id?lat=abc&lng=-73.98')).status).toBe(403);
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { zone_lookup_fails: false } });
    // The zone_id is a text that holds a list, '[1]', not an array.
    expect(await get<{ zone_id: string }>('/api/v1/config/get-zone-id?lat=40.748817&lng=-73.985428')).toMatchObject({ status: 200, body: { zone_id: '[1]' } });
  });
});
