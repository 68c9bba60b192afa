/*
 * Checks what the demo switches do to the visit-again, popular-store, discounted-item and
 * campaign-item answers. Each test calls serverWith first, since `get` sends its request to
 * whichever server the shared helper built last. Answers are compared by their record ids, in
 * order, and several are also read through the app's own Store and Item models, so that a body
 * with the right ids but a shape the app cannot read fails as well.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../src/features/item/domain/models/item_model.ts';
import { Store } from '../../src/features/store/domain/models/store_model.ts';
import { readModelList, type JsonMap } from '../../src/util/json_reader.ts';
import { storeOf } from '../app.ts';
import type { CatalogueRecord } from '../store/catalogue.ts';
import { SWITCHED_RECORD_KEY, type DemoSwitch } from '../demo_switches.ts';
import { readNewOrder } from '../store/orders.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { hasPriceVariationsOnly } from './campaign.ts';

// The switches the browser tests of the home's store and item rows bend the server with: a
// visit-again list across zones, an empty popular-store row and special-offer row, and one, two
// or several campaign items for the ring. Each one off leaves the answers as they were.

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
/**
 * Called without an argument it builds the server with no switch on. The return value matters only
 * to the test that places orders; the others reach the server through `get`.
 */
const serverWith = (demoSwitches: DemoSwitch[] = []) => fresh.build({ demoSwitches, customerTokens: SEEDED_TOKENS, clock: manualClock(DEMO_DAY) });
const AMIRA = bearer(SEEDED_TOKENS[1]);
const MODULE = { food: '1', grocery: '2', pharmacy: '3', shop: '4' } as const;
const PAGED = 'type=all&offset=1&limit=25&min_price=0.0&max_price=9999999999.0';

/**
 * The caller's headers are spread last and so win over the default host. The status is returned
 * unchecked, which lets the tests look at refusals, and the body is parsed in either case, so a
 * refusal has to be JSON too. T is the caller's word for the shape; nothing verifies it here.
 */
async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

/**
 * The id may be missing because the app's models allow it. Such a record stays in the list as
 * undefined, so it breaks the comparison instead of quietly shortening the list.
 */
const ids = (records: readonly { id?: number }[]): (number | undefined)[] => records.map((record) => record.id);
/** The stores as the app reads them; a list it cannot read is none. */
const readStores = (body: JsonMap[]): Store[] => readModelList(body, Store.fromJson) ?? [];

describe('visit_again_stores', () => {
  const visitAgain = async (moduleid: string, zoneid: string) => (await get<JsonMap[]>('/api/v1/customer/visit-again', { ...AMIRA, moduleid, zoneid })).body;

  it('leaves a customer without orders an empty list while off', async () => {
    serverWith();
    expect(await visitAgain(MODULE.food, '[1]')).toEqual([]);
  });

  it.each([
    // 4 Sunny Side Cafe lies in Uptown: the app's zone rule leaves it out for a Downtown address.
    ['food', MODULE.food, '[1]', [1, 4, 19, 3, 22]],
    ['food from Uptown', MODULE.food, '[2]', [1, 4, 19, 3, 22]],
    ['grocery', MODULE.grocery, '[1]', [6, 9, 7]],
    ['pharmacy', MODULE.pharmacy, '[1]', [10, 11, 12]],
    ['shop', MODULE.shop, '[1,2]', [13, 15, 16]],
  ])('answers the %s stores of earlier orders in every zone, whatever the zone header', async (_case, moduleid, zoneid, expected) => {
    serverWith(['visit_again_stores']);
    const body = await visitAgain(moduleid, zoneid);
    expect(ids(body)).toEqual(expected);
    // readStores turns an unreadable list into an empty one, and none of the expected lists is
    // empty, so this line fails when the app could not read the body.
    expect(ids(readStores(body))).toEqual(expected);
  });

  it('puts the stores of her own orders first, each store once', async () => {
    const app = serverWith(['visit_again_stores']);
    // The amount has to agree with the cart: 3.5 times 2 is 7.
    const order = (storeId: number, itemId: number) =>
      readNewOrder({ store_id: storeId, order_type: 'take_away', payment_method: 'cash_on_delivery', order_amount: 7, cart: [{ item_id: itemId, price: 3.5, quantity: 2 }] });
    const store = storeOf(app);
    // The orders go straight into the store, without a request. Customer 1 must be the one AMIRA's
    // token signs in, or they would not count as her own.
    store.transaction(() => {
      store.orders.place({ customerId: 1 }, order(3, 14));
      store.orders.place({ customerId: 1 }, order(2, 8));
    });
    // The switch alone gives 1, 4, 19, 3, 22. Her stores 2 and 3 now lead, and 3 drops out of its
    // later place, which leaves 1, 4, 19, 22 behind them.
    expect(ids(await visitAgain(MODULE.food, '[1]'))).toEqual([2, 3, 1, 4, 19, 22]);
  });

  it('gives each store the summaries of its most rated items for the card, keeping those a store carries', async () => {
    serverWith(['visit_again_stores']);
    const stores = readStores(await visitAgain(MODULE.food, '[1]'));
    // Keyed by store id, so this checks the order of the items within a store but not the order of
    // the stores, which the test above covers.
    const summaries = Object.fromEntries(stores.map((store) => [store.id, ids(store.items ?? [])]));
    // 19 and 22 sell nothing yet; campaign item 7 of store 1 is no summary.
    expect(summaries).toEqual({ 1: [1, 145, 2], 4: [20, 21, 22], 19: [], 3: [14, 16, 15], 22: [] });
    const [pizza] = stores[0]?.items ?? [];
    // category_ids is one string of JSON in the app's model, not an array, so it is compared as
    // text.
    expect([pizza?.image_full_url, pizza?.images, pizza?.category_ids]).toEqual(['http://demo.test/storage/item/pizza.svg', ['pizza.svg', 'pizza.svg'], '[{"id":1,"position":1},{"id":24,"position":2}]']);
    const shop = readStores(await visitAgain(MODULE.shop, '[1]'));
    expect(ids(shop.find((store) => store.id === 16)?.items ?? [])).toEqual([81, 82]);
  });

  it('still refuses a guest', async () => {
    serverWith(['visit_again_stores']);
    // The switch fills the list from the demo data, yet it must not open the route to a request
    // that carries no real token.
    expect((await get('/api/v1/customer/visit-again', { authorization: 'Bearer null', moduleid: MODULE.food })).status).toBe(401);
  });
});

describe('popular_stores_empty and discounted_items_empty', () => {
  it.each([
    ['off', [], [13, 14, 16]],
    ['on', ['popular_stores_empty'], []],
  ] as const)('the shop popular stores with the switch %s', async (_case, switches, expected) => {
    // The table is `as const`, which makes its switch lists readonly; the spread makes the mutable
    // copy serverWith asks for.
    serverWith([...switches]);
    expect(ids((await get<{ stores: JsonMap[] }>('/api/v1/stores/popular?type=all', { moduleid: MODULE.shop, zoneid: '[1]' })).body.stores)).toEqual(expected);
  });

  it('empties the discounted list only, page and categories alike, and keeps refusing a request without a module', async () => {
    serverWith(['discounted_items_empty', 'popular_stores_empty']);
    const headers = { moduleid: MODULE.grocery, zoneid: '[1]' };
    // Compared whole: limit and offset come back as strings, the way the query carried them, even
    // when the page is empty.
    expect((await get(`/api/v1/items/discounted?${PAGED}`, headers)).body).toEqual({ total_size: 0, limit: '25', offset: '1', products: [], categories: [] });
    // popular_stores_empty is on as well, so this also shows that it leaves the popular items
    // alone.
    expect((await get<{ total_size: number }>(`/api/v1/items/popular?${PAGED}`, headers)).body.total_size).toBeGreaterThan(0);
    expect((await get(`/api/v1/items/discounted?${PAGED}`)).status).toBe(403);
    // An unknown type is refused although the switch would empty the row anyway, so the query is
    // still checked while it is on.
    expect((await get('/api/v1/stores/popular?type=vegan', headers)).status).toBe(403);
  });
});

describe('the campaign item switches', () => {
  const campaignIds = async (moduleid: string) => {
    const { body } = await get<JsonMap[]>('/api/v1/campaigns/item', { moduleid, zoneid: '[1]' });
    // Equal lengths mean the app's reader took the list and dropped no item from it.
    expect(readModelList(body, Item.fromJson)).toHaveLength(body.length);
    // The key marks records that belong to a switch and must stay inside the server. Comparing the
    // filtered list with an empty one prints the offending records on failure.
    expect(body.filter((item) => SWITCHED_RECORD_KEY in item)).toEqual([]);
    return ids(body as { id: number }[]);
  };

  it.each<[string, DemoSwitch[], Record<keyof typeof MODULE, number[]>]>([
    ['none', [], { food: [7, 166, 167], grocery: [36], pharmacy: [], shop: [] }],
    ['several', ['item_campaigns_several'], { food: [7, 166, 167, 172, 173, 174, 175], grocery: [36, 176, 177, 178, 179], pharmacy: [], shop: [180, 181, 182, 183] }],
    // 166 carries price variations only, which the food list leaves out: the counts pass over it.
    ['one', ['item_campaigns_one'], { food: [7], grocery: [36], pharmacy: [], shop: [] }],
    ['two', ['item_campaigns_two'], { food: [7, 167], grocery: [36], pharmacy: [], shop: [] }],
    ['one and two', ['item_campaigns_one', 'item_campaigns_two'], { food: [7], grocery: [36], pharmacy: [], shop: [] }],
    ['several and two', ['item_campaigns_several', 'item_campaigns_two'], { food: [7, 167], grocery: [36, 176], pharmacy: [], shop: [180, 181] }],
    ['several and one', ['item_campaigns_several', 'item_campaigns_one'], { food: [7], grocery: [36], pharmacy: [], shop: [180] }],
  ])('answers Downtown with the switches %s', async (_case, switches, expected) => {
    serverWith(switches);
    const found = { food: await campaignIds(MODULE.food), grocery: await campaignIds(MODULE.grocery), pharmacy: await campaignIds(MODULE.pharmacy), shop: await campaignIds(MODULE.shop) };
    // With several and two on, food starts from 7, 166, 167, 172 and so on, passes over 166 and
    // stops at [7, 167], while grocery stops at [36, 176]. A count only trims: pharmacy has
    // nothing and stays empty. With both counts on, the smaller one holds.
    expect(found).toEqual(expected);
  });

  it('gives the food ring several items it can offer, and opens each as a campaign item', async () => {
    serverWith(['item_campaigns_several']);
    const { body } = await get<JsonMap[]>('/api/v1/campaigns/item', { moduleid: MODULE.food, zoneid: '[1]' });
    // The list itself still holds seven items; the filter takes out 166 alone, which leaves the
    // six the ring can offer.
    expect(ids(body.filter((item) => !hasPriceVariationsOnly(item as CatalogueRecord)) as { id: number }[])).toEqual([7, 167, 172, 173, 174, 175]);
    // No module or zone header goes along, so the id and campaign=1 must be enough to find an item
    // that exists only through the switch.
    const details = await get<JsonMap>('/api/v1/items/details/175?campaign=1', {});
    expect([details.status, details.body.name, SWITCHED_RECORD_KEY in details.body]).toEqual([200, 'Harvest Bread Basket', false]);
  });
});
