/*
 * Drives the banner, campaign and zone routes with demo test switches on and off, and reads
 * several answers back through the app's own models, so server and app are checked against one
 * body. Each test first builds a server through `serverWith`, which `get` then reaches as
 * `fresh.current`; a call to `get` before that has no server of the test's own. Expected ids come
 * from the fixtures, so a fixture edit shows here. Turning switches off mid-test goes through
 * `DELETE /demo/switches` on the same server, which keeps its catalogue.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../src/features/banner/domain/models/banner_model.ts';
import { PromotionalBanner } from '../../src/features/banner/domain/models/promotional_banner_model.ts';
import { ZoneModel } from '../../src/features/location/domain/models/zone_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { BANNERS_FAILED, FEATURED_HEADERS_REFUSED } from './banner.ts';

// The banner cases the carousels and the module chooser are tried with: repeated pictures,
// every kind of target, featured banners asked with the wrong headers, failing and odd answers,
// and an address whose zones name no module.

const fresh = freshServerPerTest();
/**
 * The carousel picks running campaigns by the day of the store's clock, so a fixed moment keeps
 * the expected campaign ids from changing with the real date.
 */
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
/**
 * Without an argument no test switch is on. The seeded tokens are given to every server so that
 * the header tests can send a real one.
 */
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, customerTokens: SEEDED_TOKENS, clock: manualClock(DEMO_DAY) });

interface Target {
  id: number;
  module_id: number;
}
interface BannerRow {
  id: number;
  type: string;
  link: string | null;
  image_full_url: string;
  item: Target | null;
  store: Target | null;
}
interface BannerAnswer {
  campaigns: { id: number; image_full_url: string }[];
  banners: BannerRow[];
}

/**
 * The status is returned and not asserted, because many cases expect 400, 403 or 503. The `host`
 * header matters: picture paths are made absolute from the request, and `picture` expects
 * `demo.test`. The caller's headers are spread last and would win over it.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Keeps the order of the answer, so comparisons with `toEqual` check the order as well as the
 * membership.
 */
const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
const picture = (name: string): string => `http://demo.test/storage/banner/${name}.svg`;
const GROCERY_DOWNTOWN = { moduleid: '2', zoneid: '[1]' };

/** The header map the app sends the featured request with: no module, no token. */
const FEATURED_MAP = { 'content-type': 'application/json; charset=UTF-8', zoneid: '[1]', 'x-localization': 'en', latitude: '40.748817', longitude: '-73.985428' };

describe('grocery_banners_more', () => {
  // Campaigns and banners are numbered separately: id 9 appears in both lists and means two
  // different records. Comparing the two lists as a pair keeps them apart.
  it('gives the grocery carousel repeated pictures and every kind of target, campaigns first', async () => {
    serverWith(['grocery_banners_more']);
    const { status, body } = await get<BannerAnswer>('/api/v1/banners', GROCERY_DOWNTOWN);
    expect(status).toBe(200);
    expect([ids(body.campaigns), ids(body.banners)]).toEqual([
      [9, 10],
      [3, 9, 21, 22, 23, 24, 25],
    ]);
    // One picture on both campaigns and on banner 21; banners 9 and 22 share another.
    expect(body.campaigns.map((campaign) => campaign.image_full_url)).toEqual([picture('21'), picture('21')]);
    expect(body.banners.map((banner) => banner.image_full_url)).toEqual([picture('3'), picture('8'), picture('21'), picture('8'), picture('23'), picture('24'), picture('25')]);
    // Banner 22 carries both an item and a store although its type is `item_wise`, since
    // `withTarget` refreshes the second one too. Banner 24 is `store_wise` but yields no store id,
    // which leaves its link as the only target. The `ftp:` link of banner 25 comes through as
    // written; the route does not filter links.
    expect(body.banners.map((banner) => [banner.id, banner.type, banner.item?.id ?? null, banner.store?.id ?? null, banner.link])).toEqual([
      [3, 'default', null, null, 'https://example.com/fresh-week'],
      [9, 'default', null, null, null],
      [21, 'item_wise', 29, null, null],
      [22, 'item_wise', 37, 6, null],
      [23, 'store_wise', null, 7, null],
      [24, 'store_wise', null, null, 'https://example.com/organic-week'],
      [25, 'default', null, null, 'ftp://example.com/weekly-offers.pdf'],
    ]);
    // All seven must survive the app's reader, including those with no target or an unusual link:
    // a reader that dropped such rows would give a shorter list.
    expect(readModel(body, BannerModel.fromJson)?.banners).toHaveLength(7);
  });

  it('runs campaigns 9 and 10 as basic campaigns only while on, and leaves grocery as it was when off', async () => {
    serverWith(['grocery_banners_more']);
    expect(ids((await get<{ id: number }[]>('/api/v1/campaigns/basic', GROCERY_DOWNTOWN)).body)).toEqual([9, 10]);
    // The switches are read on each request, so the same server answers differently at once:
    // banners 21 to 25 go, 3 and 9 stay, and both campaigns stop running.
    await fresh.current.inject({ method: 'DELETE', url: '/demo/switches' });
    const { body } = await get<BannerAnswer>('/api/v1/banners', GROCERY_DOWNTOWN);
    expect([ids(body.campaigns), ids(body.banners)]).toEqual([[], [3, 9]]);
    expect((await get<{ id: number }[]>('/api/v1/campaigns/basic', GROCERY_DOWNTOWN)).body).toEqual([]);
  });
});

describe('featured_items_more', () => {
  // The first row's ids are those of the other two together: 1, 3 and 6 lie in Downtown, 26 and 27
  // in Uptown. A banner that ignored its zone would turn up in both single-zone rows.
  it.each([
    ['every zone', '', [1, 3, 6, 26, 27]],
    ['Downtown', '[1]', [1, 3, 6]],
    ['Uptown', '[2]', [26, 27]],
  ])('adds Uptown items of other modules to the featured banners: %s', async (_case, zoneid, expected) => {
    serverWith(['featured_items_more']);
    expect(ids((await get<BannerAnswer>('/api/v1/banners?featured=1', { ...FEATURED_MAP, zoneid })).body.banners)).toEqual(expected);
  });

  // Banner 27 leads to an item of module 1 and a store of module 2, so neither module can be taken
  // from the banner or from the other target; each record has to bring its own `module_id`.
  it('gives the items and the store with their modules, as the catalogue holds them', async () => {
    serverWith(['featured_items_more']);
    const { body } = await get<BannerAnswer>('/api/v1/banners?featured=1', { ...FEATURED_MAP, zoneid: '[2]' });
    expect(body.banners.map((banner) => [banner.id, banner.item?.id, banner.item?.module_id, banner.store?.id ?? null, banner.store?.module_id ?? null])).toEqual([
      [26, 80, 4, null, null],
      [27, 20, 1, 9, 2],
    ]);
    expect(readModel(body, BannerModel.fromJson)?.banners).toHaveLength(2);
  });
});

describe('the featured request headers', () => {
  // The check looks at whether a header is present, not at its value. That is why `Bearer null`,
  // which signs nobody in, is refused just like a seeded token.
  it.each([
    ['the module', { moduleid: '1' }],
    ['a token', bearer(SEEDED_TOKENS[1])],
    ['the "Bearer null" of no sign-in', { authorization: 'Bearer null' }],
    ['both', { moduleid: '2', authorization: 'Bearer null' }],
  ])('are refused with 400 when they carry %s', async (_case, extra) => {
    serverWith();
    expect(await get('/api/v1/banners?featured=1', { ...FEATURED_MAP, ...extra })).toEqual({ status: 400, body: { errors: [FEATURED_HEADERS_REFUSED] } });
  });

  it('are answered when they are the featured map, and the module carousel still takes the shared headers', async () => {
    serverWith();
    expect(ids((await get<BannerAnswer>('/api/v1/banners?featured=1', FEATURED_MAP)).body.banners)).toEqual([1, 3, 6]);
    // The same `Bearer null` that the featured request is refused for must pass here, because the
    // header check runs only when `featured` is `1`.
    const carousel = await get<BannerAnswer>('/api/v1/banners', { ...GROCERY_DOWNTOWN, authorization: 'Bearer null' });
    expect([carousel.status, ids(carousel.body.banners)]).toEqual([200, [3, 9]]);
  });
});

describe('banners_fail', () => {
  // Fixes the order inside the route: the request is checked first and the switch read afterwards.
  // A missing module therefore still gives 403 and a wrong featured header 400, even while each
  // well-formed request gets 503.
  it('fails the module carousel and the featured banners, after the checks of the request', async () => {
    serverWith(['banners_fail']);
    const failed = { status: 503, body: { errors: [BANNERS_FAILED] } };
    expect(await get('/api/v1/banners', GROCERY_DOWNTOWN)).toEqual(failed);
    expect(await get('/api/v1/banners?featured=1', FEATURED_MAP)).toEqual(failed);
    expect((await get('/api/v1/banners', { zoneid: '[1]' })).status).toBe(403);
    expect((await get('/api/v1/banners?featured=1', { ...FEATURED_MAP, moduleid: '2' })).status).toBe(400);
  });

  // The switch is read only by the `/api/v1/banners` handler for the carousel and the featured
  // list. The last request shows that the carousel recovers on the same server once the switches
  // are cleared.
  it('leaves a store page\'s banners and the promotional pictures answering', async () => {
    serverWith(['banners_fail']);
    expect(ids((await get<{ id: number }[]>('/api/v1/banners/1')).body)).toEqual([11, 12, 13]);
    expect((await get('/api/v1/other-banners', { moduleid: '2' })).status).toBe(200);
    await fresh.current.inject({ method: 'DELETE', url: '/demo/switches' });
    expect((await get('/api/v1/banners', GROCERY_DOWNTOWN)).status).toBe(200);
  });
});

describe('other_banners_not_object', () => {
  // The list is returned before the module's record is looked up, so a store module and the parcel
  // module must answer alike. The status stays 200, which leaves the reader's null as the app's
  // only sign that there is no record.
  it.each([
    ['a store module', '2'],
    ['the parcel module', '5'],
  ])('answers %s a JSON list, which gives no promotional record', async (_case, moduleid) => {
    serverWith(['other_banners_not_object']);
    const { status, body } = await get<unknown>('/api/v1/other-banners', { moduleid });
    expect([status, body]).toEqual([200, []]);
    expect(readModel(body, PromotionalBanner.fromJson)).toBeNull();
  });

  // `requiredModule` runs before the switch is read, so the odd body cannot hide a missing header.
  it('still needs a module', async () => {
    serverWith(['other_banners_not_object']);
    expect((await get('/api/v1/other-banners')).status).toBe(403);
  });
});

describe('the zones of a delivery address', () => {
  const TWIN_GATE = '/api/v1/config/get-zone-id?lat=40.77&lng=-73.99';
  // Flattens the modules of all zones in answer order and keeps repeats, which the next test
  // depends on. It gives undefined when the zone or its data is missing, and a module without an
  // id counts as 0, so it shows up as a mismatch.
  const moduleIds = (zone: ZoneModel | null): number[] | undefined => zone?.zoneData?.flatMap((data) => (data.modules ?? []).map((module) => module.id ?? 0));

  // The first zone lists modules 1 to 8 and the second 1 to 7, fifteen entries for eight different
  // modules. Code that shows modules from this data has to expect the same id twice.
  it('at Twin Gate Station are two, whose modules repeat', async () => {
    serverWith();
    const zone = readModel((await get<unknown>(TWIN_GATE)).body, ZoneModel.fromJson);
    expect([zone?.zoneIds, moduleIds(zone)]).toEqual([
      [1, 2],
      [1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4, 5, 6, 7],
    ]);
  });

  it('come without their data while zone_data_missing is on, and the app still reads the zone ids', async () => {
    serverWith(['zone_data_missing']);
    const { status, body } = await get<unknown>(TWIN_GATE);
    // `zone_id` is a string holding a JSON list, not a list itself, so the model has to parse it
    // to arrive at `[1, 2]`.
    expect([status, body]).toEqual([200, { zone_id: '[1,2]' }]);
    const zone = readModel(body, ZoneModel.fromJson);
    // Null, undefined and an empty list are all accepted for the missing data; what counts is that
    // its absence does not cost the zone ids.
    expect([zone?.zoneIds, zone?.zoneData ?? []]).toEqual([[1, 2], []]);
  });
});
