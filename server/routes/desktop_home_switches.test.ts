/*
 * Pins what four demo switches do to the category, campaign and store answers, and the seeded
 * addresses that the address suggestion is tested with. Each case builds a server with its
 * switches, or turns one on part-way, and compares ids or counts with the everyday answers. The
 * exact ids and totals are the point: a change to the seeded data that moves them would also move
 * what the browser tests stand on.
 */
import { describe, expect, it } from 'vitest';
import { BasicCampaignModel } from '../../src/features/item/domain/models/basic_campaign_model.ts';
import { readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { SWITCHED_RECORD_KEY, type DemoSwitch } from '../demo_switches.ts';
import { metresBetween, type Point } from '../store/distance.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { lengthWithTwoLast, STORE_PAGE_SIZE } from './store.ts';

// The switches the desktop home's browser tests bend the server with: the category and campaign
// rows' loaded-and-empty cases and a store list whose last page is below the "view_more" minimum.
// Each one off leaves the answers the other tests count on.

const fresh = freshServerPerTest();
/**
 * The server's clock starts from this fixed moment, so its answers do not follow the day the tests
 * are run.
 */
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, customerTokens: SEEDED_TOKENS, clock: manualClock(DEMO_DAY) });

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  // The body is parsed whatever the status, so a refusal read through here must be JSON too.
  return { status: response.statusCode, body: response.json<T>() };
}

const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
/**
 * The zone header is a JSON list written as text, here with zone 1 alone.
 */
const downtown = (moduleid: string) => ({ moduleid, zoneid: '[1]' });

describe('categories_empty', () => {
  const counts = async (): Promise<number[]> => {
    // `Promise.all` keeps the order of the module ids however the answers arrive, so position 0 is
    // food and position 4 services.
    const lists = await Promise.all(['1', '2', '3', '4', '8'].map((moduleid) => get<unknown[]>('/api/v1/categories', { moduleid })));
    return lists.map(({ body }) => body.length);
  };

  // Services has no categories of its own: its row is loaded and empty without any switch.
  it.each<[string, DemoSwitch[], number[]]>([
    ['off: the store modules have theirs, services none', [], [6, 6, 4, 6, 0]],
    ['on: every module none', ['categories_empty'], [0, 0, 0, 0, 0]],
    ['on beside the switches that add categories: still none', ['categories_empty', 'categories_ten', 'categories_more'], [0, 0, 0, 0, 0]],
  ])('food, grocery, pharmacy, shop and services answer %s', async (_case, switches, expected) => {
    serverWith(switches);
    // The third row fixes which switch wins: emptying the categories outweighs the two that add
    // some.
    expect(await counts()).toEqual(expected);
  });

  it('still refuses a list for no module', async () => {
    serverWith(['categories_empty']);
    // The switch empties a valid answer but does not skip the check for a module header.
    expect((await get('/api/v1/categories')).status).toBe(403);
  });
});

describe('grocery_campaign_downtown and basic_campaigns_empty', () => {
  // The campaign list and the carousel come from different routes, so both are read to show that
  // one can be emptied while the other keeps its campaigns.
  const basic = async (moduleid: string) => ids((await get<{ id: number }[]>('/api/v1/campaigns/basic', downtown(moduleid))).body);
  const bannerCampaigns = async (moduleid: string) => ids((await get<{ campaigns: { id: number }[] }>('/api/v1/banners', downtown(moduleid))).body.campaigns);

  it.each<[string, DemoSwitch[], { food: number[]; grocery: number[]; groceryBanners: number[]; foodBanners: number[] }]>([
    ['off: grocery in Downtown has none', [], { food: [1, 2, 3, 4], grocery: [], groceryBanners: [], foodBanners: [1, 2, 3, 4] }],
    ['grocery_campaign_downtown: campaign 8, in the list and the carousel', ['grocery_campaign_downtown'], { food: [1, 2, 3, 4], grocery: [8], groceryBanners: [8], foodBanners: [1, 2, 3, 4] }],
    // The list alone goes empty: the carousel's campaign banners stay, so a home still has banners.
    ['basic_campaigns_empty: every list empty, the carousels as they were', ['basic_campaigns_empty', 'grocery_campaign_downtown'], { food: [], grocery: [], groceryBanners: [8], foodBanners: [1, 2, 3, 4] }],
  ])('%s', async (_case, switches, expected) => {
    serverWith(switches);
    expect({ food: await basic('1'), grocery: await basic('2'), groceryBanners: await bannerCampaigns('2'), foodBanners: await bannerCampaigns('1') }).toEqual(expected);
  });

  it('shows campaign 8 as a readable campaign with its stores only while on, without the switch key', async () => {
    serverWith();
    const details = '/api/v1/campaigns/basic-campaign-details?basic_campaign_id=8';
    // Asked before the switch goes on, so the 200 further down is known to come from the switch on
    // this same server.
    expect((await get(details)).status).toBe(404);

    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { grocery_campaign_downtown: true } });
    const list = (await get<JsonMap[]>('/api/v1/campaigns/basic', downtown('2'))).body;
    // Reads the list with the app's own model; a list the app could not read would give no pair of
    // id and title to match.
    expect(readModelList(list, BasicCampaignModel.fromJson)?.map((campaign) => [campaign.id, campaign.title])).toEqual([[8, 'Pantry Week']]);
    const { status, body } = await get<JsonMap & { stores: { id: number }[] }>(details);
    expect([status, ids(body.stores)]).toEqual([200, [6, 7]]);
    // The key that marks a switched record is for the server's own use, so neither the list entry
    // nor the details may carry it.
    expect([list[0], body].filter((campaign) => SWITCHED_RECORD_KEY in campaign)).toEqual([]);
    // `inject` needs no host, so only the path of the picture's full address is asked for.
    const picture = await fresh.current.inject({ method: 'GET', url: new URL(String(list[0].image_full_url)).pathname });
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });
});

describe('stores_last_page_two', () => {
  it.each([
    [15, 14],
    [14, 14],
    [148, 146],
    [24, 14],
    [25, 14],
    // Two on the last page would take a single page: the list stays whole.
    [13, 13],
    [12, 12],
    [3, 3],
    [0, 0],
  ])('keeps of %i stores in pages of 12: %i', (total, kept) => {
    // The last page is cut to two, or the one before it when the last holds fewer. 148 is twelve
    // full pages and 4 more, so 144 + 2 = 146 stay. 24 ends on a full second page, giving 12 + 2 =
    // 14. 25 has a single store on page three, so the cut falls back to page two and gives 14 as
    // well.
    expect(lengthWithTwoLast(total, STORE_PAGE_SIZE)).toBe(kept);
  });

  type StorePage = { total_size: number; stores: { id: number }[] };
  const page = async (offset: number, query = 'store_type=all') => (await get<StorePage>(`/api/v1/stores/get-stores/all?${query}&offset=${offset}&limit=12`, downtown('1'))).body;

  it('leaves the food stores of Downtown at 14, the first page as ever and two on the last, under the three "view_more" asks for', async () => {
    serverWith();
    // Taken while the switch is still off, as the measure for the first page afterwards.
    const everyday = await page(1);
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { stores_last_page_two: true } });
    const [first, last] = [await page(1), await page(2)];
    // 15 stores leave 3 beyond the first page and 14 leave 2, so the switch moves the list from
    // just enough to one too few.
    expect([everyday.total_size - STORE_PAGE_SIZE, first.total_size - STORE_PAGE_SIZE]).toEqual([3, 2]);
    expect(ids(first.stores)).toEqual(ids(everyday.stores));
    // The last page holds these two in the list's usual order; the store dropped is the one that
    // would have followed them.
    expect(ids(last.stores)).toEqual([27, 28]);
    // The cut follows the order asked for: the newest stay first.
    expect(ids((await page(2, 'store_type=newly_joined')).stores)).toHaveLength(2);
  });

  it('leaves the featured list whole', async () => {
    serverWith(['stores_last_page_two']);
    const featured = await get<StorePage>('/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50');
    expect(ids(featured.body.stores)).toEqual([1, 3, 6, 9, 10, 13, 15, 30, 31]);
  });
});

describe('the address suggestion', () => {
  // The browser tests store saved address 1 and place the device at these points.
  const LANTERN_PLAZA: Point = { latitude: 40.748817, longitude: -73.985428 };
  it.each<[string, Point, boolean]>([
    ['Fish & Chips Corner', { latitude: 40.7465, longitude: -73.9912 }, false],
    ['Lantern Plaza itself', { latitude: 40.7489, longitude: -73.9853 }, false],
    ['Twin Gate Station (saved address 2)', { latitude: 40.77, longitude: -73.99 }, true],
    ['the west side of Downtown', { latitude: 40.76, longitude: -74.01 }, true],
  ])('%s, seen from saved address 1: further than 1 km %s', (_case, point, far) => {
    // A degree of latitude is about 111 km, so saved address 2, some 0.021 degrees north, lies
    // over 2 km away. Fish & Chips Corner is about 0.26 km south and 0.49 km west, roughly 0.55 km
    // in all, and stays within the limit.
    expect(metresBetween(LANTERN_PLAZA, point) > 1000).toBe(far);
  });

  it('offers customer 1 her three saved addresses and a guest none', async () => {
    serverWith();
    const list = async (headers: Record<string, string>) => fresh.current.inject({ method: 'GET', url: '/api/v1/customer/address/list', headers });
    const amira = (await list(bearer(SEEDED_TOKENS[1]))).json<{ addresses: { id: number; latitude: string }[] }>();
    // Latitudes arrive as texts and are compared as numbers. The first two match the points used
    // above for saved addresses 1 and 2, which keeps the distance cases tied to the seeded data.
    expect(amira.addresses.map((address) => [address.id, Number(address.latitude)])).toEqual([
      [1, 40.748817],
      [2, 40.77],
      [3, 40.812],
    ]);
    // A guest is refused outright rather than given an empty list.
    expect((await list({})).statusCode).toBe(401);
  });
});
