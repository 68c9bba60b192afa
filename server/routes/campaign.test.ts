/*
 * Checks the three campaign endpoints by sending requests into an in-process server whose clock
 * stands still on a chosen day. Each test first builds its server with `serverAt`, then calls
 * `get`, which reads the current server from `fresh`; the other order would have no server of that
 * test to ask. The two list endpoints are compared by ids, the details endpoint field by field.
 * The answers are also read with the app's own models, so a change of shape that the app could not
 * read fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { BasicCampaignModel } from '../../src/features/item/domain/models/basic_campaign_model.ts';
import { Item } from '../../src/features/item/domain/models/item_model.ts';
import { readModel, readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { freshServerPerTest, manualClock } from '../test_support.ts';

/**
 * The server of the running test is held here: `serverAt` builds it and `get` reaches it as
 * `fresh.current`, so the tests pass no server around.
 */
const fresh = freshServerPerTest();
/** The browser tests' day: a Sunday in the middle of most campaigns' runs. */
const DEMO_DAY = '2026-12-27T10:00:00.000Z';
/**
 * The day must carry its time zone (the `Z`), because the routes take the day from this clock in
 * UTC. At the default time a campaign running from 2026-12-20 to 2027-01-05 is on; at 2026-12-19
 * it has not started.
 */
const serverAt = (iso = DEMO_DAY) => fresh.build({ clock: manualClock(Date.parse(iso)) });

/**
 * `T` is a cast and checks nothing at run time; the expectations and the model readers do the
 * checking.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * Keeps the order of the answer, so comparing with `toEqual` checks the order as well as the
 * members.
 */
const ids = (records: readonly { id: number }[]): number[] => records.map((record) => record.id);
/**
 * The zone header is text holding a list, not a bare number: `[1]` is readable, a word such as
 * `downtown` is refused.
 */
const FOOD_DOWNTOWN = { moduleid: '1', zoneid: '[1]' };

describe('GET /api/v1/campaigns/item', () => {
  // The two dates lie just outside the run of item 166, one on each side, so it drops out while 7
  // and 167 stay. The last case sends no headers, which lifts both the module and the zone filter
  // and brings in grocery item 36.
  it.each([
    ['the food module in Downtown', DEMO_DAY, FOOD_DOWNTOWN, [7, 166, 167]],
    ['the grocery module', DEMO_DAY, { moduleid: '2' }, [36]],
    ['the food module in Uptown', DEMO_DAY, { moduleid: '1', zoneid: '[2]' }, []],
    // 166 New Year Party Pack runs from 20 December to 5 January only.
    ['before a campaign starts', '2026-12-19T10:00:00.000Z', FOOD_DOWNTOWN, [7, 167]],
    ['after it ended', '2027-01-06T10:00:00.000Z', FOOD_DOWNTOWN, [7, 167]],
    ['every module without a module header', DEMO_DAY, {}, [7, 36, 166, 167]],
  ])('answers the campaign items running today: %s', async (_case, day, headers, expected) => {
    serverAt(day);
    const { status, body } = await get<JsonMap[]>('/api/v1/campaigns/item', headers);
    expect(status).toBe(200);
    expect(ids(body as unknown as { id: number }[])).toEqual(expected);
    // The model reader must give one model for each expected id, so an entry it could not turn
    // into an `Item` would show.
    expect(readModelList(body, Item.fromJson)).toHaveLength(expected.length);
  });

  // Item 166 is the kind `hasPriceVariationsOnly` finds. The full list keeps it; the route passes
  // over it when a count switch cuts the list.
  it('gives the food module one item with price variations only, which the app leaves out of its food list', async () => {
    serverAt();
    const { body } = await get<{ id: number; variations: unknown[]; food_variations: unknown[] }[]>('/api/v1/campaigns/item', FOOD_DOWNTOWN);
    const oldStyle = body.filter((item) => item.variations.length > 0 && item.food_variations.length === 0);
    expect(ids(oldStyle)).toEqual([166]);
  });

  it('refuses an unreadable zone header', async () => {
    serverAt();
    expect((await get('/api/v1/campaigns/item', { moduleid: '1', zoneid: 'downtown' })).status).toBe(403);
  });
});

describe('GET /api/v1/campaigns/basic', () => {
  // Without headers the ids of all modules and zones come together, so a campaign that is missing
  // there is held back by its status, switch or dates and not by the audience.
  it.each([
    ['the food module in Downtown', FOOD_DOWNTOWN, [1, 2, 3, 4]],
    ['the grocery module in Uptown', { moduleid: '2', zoneid: '[2]' }, [5]],
    ['the pharmacy module', { moduleid: '3' }, [7]],
    // 6 Autumn Harvest ended in October: never listed.
    ['every module and zone without headers', {}, [1, 2, 3, 4, 5, 7]],
  ])('answers the running basic campaigns of %s as a bare list the app reads', async (_case, headers, expected) => {
    serverAt();
    const { status, body } = await get<JsonMap[]>('/api/v1/campaigns/basic', headers);
    expect(status).toBe(200);
    expect(ids(body as unknown as { id: number }[])).toEqual(expected);
    expect(readModelList(body, BasicCampaignModel.fromJson)).toHaveLength(expected.length);
    // The stores come with the details; their ids stay on the server.
    expect(body.filter((campaign) => 'stores' in campaign || 'store_ids' in campaign)).toEqual([]);
  });

  // The `host` header stands for the address the caller used; the picture's origin must follow it,
  // port included.
  it('gives the pictures with the origin the request reached the server at', async () => {
    serverAt();
    const { body } = await get<{ image_full_url: string }[]>('/api/v1/campaigns/basic', { ...FOOD_DOWNTOWN, host: 'demo.test:8080' });
    expect(body[0].image_full_url).toBe('http://demo.test:8080/storage/campaign/1.svg');
  });
});

describe('GET /api/v1/campaigns/basic-campaign-details', () => {
  const details = (id: string) => `/api/v1/campaigns/basic-campaign-details?basic_campaign_id=${id}`;

  // Each row gives first day, last day, start time and end time, with `undefined` for a field the
  // campaign leaves out. Campaign 5 is asked for with the Downtown food headers and still answers,
  // since the details filter by neither module nor zone. Its stores `[9, 8]` show that the
  // campaign's order is kept and not sorted.
  it.each([
    ['a campaign with dates, daily times and stores', '2', ['2026-12-15', '2027-02-15', '09:00', '21:30'], [3, 22, 29]],
    ['a campaign without stores', '3', ['2026-12-20', '2027-01-10', '12:00', '15:00'], []],
    ['a campaign with a start time but no last day and no end time', '4', ['2026-12-01', undefined, '20:00', undefined], [2]],
    ['a campaign of another zone', '5', ['2026-12-01', '2027-03-31', '07:00', '22:00'], [9, 8]],
  ])('answers %s with its stores whole, in the campaign’s order', async (_case, id, [starts, ends, startTime, endTime], storeIds) => {
    serverAt();
    const { status, body } = await get<JsonMap>(details(id), FOOD_DOWNTOWN);
    expect(status).toBe(200);
    const campaign = readModel(body, BasicCampaignModel.fromJson);
    expect([campaign?.available_date_starts, campaign?.available_date_ends, campaign?.start_time, campaign?.end_time]).toEqual([starts, ends, startTime, endTime]);
    expect(campaign?.stores?.map((store) => store.id)).toEqual(storeIds);
    // An empty store list passes this check, as `every` is true for it; a missing list gives
    // `undefined` and fails.
    expect(campaign?.stores?.every((store) => store.name !== undefined && store.schedules !== undefined)).toBe(true);
    expect(body).not.toHaveProperty('store_ids');
  });

  // An id that can be read but has no running campaign gives 404, an id that cannot be read gives
  // 403. Both carry the code `basic_campaign_id`, so only the status tells them apart.
  it.each([
    ['a campaign that ended', '6', 404],
    ['a campaign there is not', '99', 404],
    ['an id that is no whole number', 'feast', 403],
    ['no id', '', 403],
  ])('refuses %s', async (_case, id, status) => {
    serverAt();
    const answer = await get<{ errors: { code: string }[] }>(details(id));
    expect([answer.status, answer.body.errors.map((error) => error.code)]).toEqual([status, ['basic_campaign_id']]);
  });
});
