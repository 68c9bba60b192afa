/*
 * Checks the carousel of a module, the featured banners, a store page's own banners and the
 * promotional pictures, all through an in-process server with its clock set to one day. Each test
 * calls serverAt before get, because get sends to the server built last. Where the app has a model
 * for the answer, the body is also passed through the app's reader, so a shape the app cannot read
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../src/features/banner/domain/models/banner_model.ts';
import { PromotionalBanner } from '../../src/features/banner/domain/models/promotional_banner_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';

const fresh = freshServerPerTest();
/**
 * Campaigns are listed only while they run, so the expected campaign ids hold for this day and may
 * change with it.
 */
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverAt = (day = DEMO_DAY) => fresh.build({ clock: manualClock(day) });

/**
 * Just the fields the tests look at. A banner carries its target in item or store and null in the
 * other; a banner of type "default" can carry a link instead.
 */
interface BannerAnswer {
  campaigns: { id: number; image_full_url: string; store_ids?: unknown }[];
  banners: { id: number; type: string; item: { id: number; name: string } | null; store: { id: number; name: string } | null; link: string | null; image_full_url: string }[];
}

/**
 * The type argument is a plain assertion about the JSON, with no check at run time. The host
 * header is fixed because the expected picture links begin with it.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Keeps the order of the answer, so comparisons with these lists check sorting as well as
 * membership.
 */
const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);

describe('GET /api/v1/banners', () => {
  // Each case lists the headers, then the campaign ids, then the banner ids. Comparing the two
  // grocery cases shows the zone filter: campaign 5 and banner 8 appear only when no zone is
  // named. Banners 3 and 8 both stay although they share a picture, so the server does not merge
  // them.
  it.each([
    // Campaigns are the running basic campaigns (as /campaigns/basic answers them); banners 5 and
    // 10 stand for campaigns and 11-13 are store 1's own, so no module list holds them.
    ['food in Downtown', { moduleid: '1', zoneid: '[1]' }, [1, 2, 3, 4], [1, 2]],
    ['grocery in Downtown', { moduleid: '2', zoneid: '[1]' }, [], [3, 9]],
    ['grocery in every zone: banners 3 and 8 share a picture', { moduleid: '2' }, [5], [3, 8, 9]],
    ['pharmacy', { moduleid: '3', zoneid: '[1]' }, [7], [6]],
    ['shop in Uptown', { moduleid: '4', zoneid: '[2]' }, [], [7]],
    ['parcel: none', { moduleid: '5', zoneid: '[1]' }, [], []],
  ])('answers the module carousel, campaigns first: %s', async (_case, headers, campaignIds, bannerIds) => {
    serverAt();
    const { status, body } = await get<BannerAnswer>('/api/v1/banners', headers);
    expect(status).toBe(200);
    expect([ids(body.campaigns), ids(body.banners)]).toEqual([campaignIds, bannerIds]);
    // The reader must accept the body even when both lists are empty, as in the parcel case.
    expect(readModel(body, BannerModel.fromJson)).not.toBeNull();
  });

  it('gives each banner its target as the catalogue holds it, and campaigns without their store ids', async () => {
    serverAt();
    const { body } = await get<BannerAnswer>('/api/v1/banners', { moduleid: '1', zoneid: '[1]' });
    // Relies on the order checked above: banner 1 comes first and points at an item, banner 2
    // follows and points at a store.
    const [itemBanner, storeBanner] = body.banners;
    expect([itemBanner?.type, itemBanner?.item?.id, itemBanner?.item?.name, itemBanner?.store]).toEqual(['item_wise', 1, 'Margherita Pizza', null]);
    expect([storeBanner?.type, storeBanner?.store?.id, storeBanner?.store?.name, storeBanner?.item]).toEqual(['store_wise', 2, 'Night Owl Grill', null]);
    expect(itemBanner?.image_full_url).toBe('http://demo.test/storage/banner/1.svg');
    expect(body.campaigns[0]).not.toHaveProperty('store_ids');
    expect(body.campaigns[0]?.image_full_url).toBe('http://demo.test/storage/campaign/1.svg');
  });

  it('answers the featured banners of every module, asked without a module or token', async () => {
    serverAt();
    // An empty zone header counts as no zone filter here, not as an unreadable one. The featured
    // flag also lifts the need for a module, which the plain request is refused without.
    const everywhere = await get<BannerAnswer>('/api/v1/banners?featured=1', { zoneid: '' });
    expect([everywhere.status, everywhere.body.campaigns, ids(everywhere.body.banners)]).toEqual([200, [], [1, 3, 6]]);
    // Index 1 is banner 3, the one that also appears in grocery's carousel.
    expect(everywhere.body.banners[1]).toMatchObject({ type: 'default', link: 'https://example.com/fresh-week' });
    expect(readModel(everywhere.body, BannerModel.fromJson)).not.toBeNull();
    // The module chooser of an Uptown address: none of the featured banners lies there.
    expect(ids((await get<BannerAnswer>('/api/v1/banners?featured=1', { zoneid: '[2]' })).body.banners)).toEqual([]);
  });

  // The last case sends no module either, yet the single error expected is about the flag, so the
  // flag is checked before the module.
  it.each([
    ['no module', '/api/v1/banners', {}, 'moduleId'],
    ['an unreadable zone', '/api/v1/banners', { moduleid: '1', zoneid: 'x' }, 'zoneId'],
    ['a featured flag other than 0 or 1', '/api/v1/banners?featured=yes', {}, 'featured'],
  ])('refuses %s with 403', async (_case, url, headers, code) => {
    serverAt();
    expect(await get(url, headers)).toMatchObject({ status: 403, body: { errors: [{ code }] } });
  });

  it('keeps answering a store page its own banners', async () => {
    serverAt();
    // The 1 in the path is a store id, and the answer is a bare list without the campaigns and
    // banners wrapper. These are the banners that the module carousels leave out.
    expect(ids((await get<{ id: number }[]>('/api/v1/banners/1')).body)).toEqual([11, 12, 13]);
  });
});

describe('GET /api/v1/other-banners', () => {
  // A module without a bottom banner, or without any record, still answers 200, and the app's
  // model then has no bottom picture.
  it.each([
    ['food', '1', 'http://demo.test/storage/promotional/food_bottom.svg'],
    ['grocery', '2', 'http://demo.test/storage/promotional/grocery_bottom.svg'],
    ['pharmacy, which has no bottom banner', '3', undefined],
    ['rental, which has no record', '6', undefined],
  ])('answers the promotional pictures of %s', async (_case, moduleid, bottom) => {
    serverAt();
    const { status, body } = await get('/api/v1/other-banners', { moduleid });
    expect(status).toBe(200);
    expect(readModel(body, PromotionalBanner.fromJson)?.bottomSectionBannerFullUrl).toBe(bottom);
  });

  it('answers the parcel module its banners, and refuses a request without a module', async () => {
    serverAt();
    // The parcel module answers a different shape: one offer picture and a list of banners, each
    // with its full link in value_full_url.
    const { body } = await get<{ promotional_banner_url: string; banners: { id: number; value_full_url: string }[] }>('/api/v1/other-banners', { moduleid: '5' });
    expect(body.promotional_banner_url).toBe('http://demo.test/storage/promotional/parcel_offer.svg');
    expect(body.banners.map((banner) => banner.value_full_url)).toEqual(['http://demo.test/storage/promotional/parcel_1.svg', 'http://demo.test/storage/promotional/parcel_2.svg']);
    expect((await get('/api/v1/other-banners')).status).toBe(403);
  });
});
