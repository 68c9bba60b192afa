/*
 * Checks how the server picks a module's running flash sale, pages through a sale's products, and
 * lets a test control move the end of running sales. Which sale runs depends on the server clock,
 * so serverAt builds a server at a chosen moment and keeps its clock in the shared variable for
 * tests that advance time. Reads go through get, and changes to the control through send. The
 * control's state lives in the built server, so a change made by POST holds for later reads until
 * a DELETE or another accepted POST.
 */
import { describe, expect, it } from 'vitest';
import { FlashSaleModel } from '../../src/features/flash_sale/domain/models/flash_sale_model.ts';
import { Item } from '../../src/features/item/domain/models/item_model.ts';
import { readModel } from '../../src/util/json_reader.ts';
import { freshServerPerTest, manualClock, type ManualClock } from '../test_support.ts';

const fresh = freshServerPerTest();
const DEMO_DAY = Date.parse('2026-12-27T10:00:00.000Z');
/**
 * Replaced on each serverAt call, so a test must build its server before it advances the clock; an
 * earlier clock no longer drives the current server.
 */
let clock: ManualClock;
/**
 * The options are spread into the build, which lets a test leave out the demo routes with
 * testSwitches: false.
 */
const serverAt = (day = DEMO_DAY, options: { testSwitches?: boolean } = {}) => {
  clock = manualClock(day);
  return fresh.build({ clock, ...options });
};
/** Grocery's everyday sale: four products first, then 19 more (items 85-103), three pages of ten. */
const GROCERY_ITEMS = [34, 39, 30, 31, ...Array.from({ length: 19 }, (_, index) => 85 + index)];

interface Product {
  id: number;
  item_id: number;
  stock: number;
  sold: number;
  discount: number;
  item: Record<string, unknown>;
}

/**
 * The payload key is left out altogether when no payload is given, as for the DELETE that resets
 * the control.
 */
async function send(method: 'POST' | 'DELETE', url: string, payload?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fresh.current.inject({ method, url, headers: { host: 'demo.test' }, ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }) });
  return { status: response.statusCode, body: response.json() };
}

async function get<T>(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: T }> {
  const response = await fresh.current.inject({ method: 'GET', url, headers: { host: 'demo.test', ...headers } });
  return { status: response.statusCode, body: response.json<T>() };
}

describe('GET /api/v1/flash-sales', () => {
  // Grocery appears twice with the same header and different days: the December clock selects sale
  // 1 and the June clock sale 3, so the dates decide between them.
  it.each([
    ['grocery', '2', DEMO_DAY, 1, GROCERY_ITEMS],
    ['shop', '4', DEMO_DAY, 2, [72, 66, 79]],
    ['grocery in June: the summer sale', '2', Date.parse('2026-06-15T10:00:00.000Z'), 3, [46]],
  ])('answers the running flash sale of %s with its products', async (_case, moduleid, day, saleId, itemIds) => {
    serverAt(day);
    const { status, body } = await get<{ id: number; active_products: Product[] }>('/api/v1/flash-sales', { moduleid });
    expect(status).toBe(200);
    expect([body.id, body.active_products.map((product) => product.item_id)]).toEqual([saleId, itemIds]);
  });

  it.each([
    ['food, which has none', '1', DEMO_DAY],
    ['pharmacy', '3', DEMO_DAY],
    ['grocery after its sales ended', '2', Date.parse('2027-07-01T00:00:00.000Z')],
  ])('answers an empty object for %s: a flash sale without products', async (_case, moduleid, day) => {
    serverAt(day);
    const answer = await get('/api/v1/flash-sales', { moduleid });
    // No running sale is a normal answer with status 200, not an error, and the app's model must
    // read it as a sale without products.
    expect(answer).toEqual({ status: 200, body: {} });
    expect(readModel(answer.body, FlashSaleModel.fromJson)?.activeProducts).toBeUndefined();
  });

  it('gives each product its item as the catalogue holds it, readable by the app, and wants a module', async () => {
    serverAt();
    const { body } = await get<{ active_products: Product[] }>('/api/v1/flash-sales', { moduleid: '2' });
    const soldOut = body.active_products.find((product) => product.item_id === 39);
    // More were sold than stocked, 23 against 20, yet the available stock is 0 and not -3.
    expect(soldOut).toMatchObject({ stock: 20, sold: 23, available_stock: 0 });
    // One product is on the sale at its own price.
    expect(body.active_products.filter((product) => product.discount === 0).map((product) => product.item_id)).toEqual([90]);
    // The route swaps in the catalogue's item by item_id, so the two ids must agree for each
    // product; a mismatch would show one product's price against another's item.
    for (const product of body.active_products) {
      expect(product.item.id).toBe(product.item_id);
      expect(readModel(product.item, Item.fromJson)).not.toBeNull();
    }
    expect(String(body.active_products[0]?.item.image_full_url)).toMatch(/^http:\/\/demo\.test\/storage\//);
    expect(readModel(body, FlashSaleModel.fromJson)?.activeProducts).toHaveLength(GROCERY_ITEMS.length);
    // Without a moduleid header the route cannot tell whose sale is meant and refuses, where a
    // module without a sale would get an empty object.
    expect((await get('/api/v1/flash-sales')).status).toBe(403);
  });
});

describe('GET /api/v1/flash-sales/items', () => {
  // The offset is a page number, not a count of rows: offset 2 with limit 3 starts at the fourth
  // product, item 31. The 23 products fill pages of 10, 10 and 3, and a page past the end is empty
  // while the total stays 23.
  it.each([
    ['page 1 of 2', '?flash_sale_id=1&offset=1&limit=3', [34, 39, 30], 3, 1, 23],
    ['a later page', '?flash_sale_id=1&offset=2&limit=3', [31, 85, 86], '3', '2', 23],
    ['page 1 of grocery\'s three at the default size of 10', '?flash_sale_id=1', GROCERY_ITEMS.slice(0, 10), 10, 1, 23],
    ['page 2 of them', '?flash_sale_id=1&offset=2&limit=10', GROCERY_ITEMS.slice(10, 20), '10', '2', 23],
    ['page 3, the last', '?flash_sale_id=1&offset=3&limit=10', GROCERY_ITEMS.slice(20), '10', '3', 23],
    ['past the last page', '?flash_sale_id=1&offset=4&limit=10', [], '10', '4', 23],
    ['shop\'s one page', '?flash_sale_id=2', [72, 66, 79], 10, 1, 3],
  ])('answers a page of the sale, with the sale: %s (the first page numbers its paging, later ones write it as text)', async (_case, query, itemIds, limit, offset, total) => {
    serverAt();
    const { status, body } = await get<{ total_size: number; limit: unknown; offset: unknown; flash_sale: Record<string, unknown>; products: Product[] }>(`/api/v1/flash-sales/items${query}`);
    expect(status).toBe(200);
    // toEqual tells 3 from '3', so this also pins the switch from numbers on page one to text on
    // later pages.
    expect([body.products.map((product) => product.item_id), body.limit, body.offset, body.total_size]).toEqual([itemIds, limit, offset, total]);
    // The route takes the full product list off the sale, since the requested page is sent beside
    // it as products.
    expect(body.flash_sale).not.toHaveProperty('active_products');
    expect(body.flash_sale).toHaveProperty('end_date');
  });

  // A missing or malformed value answers 403, while a well-formed id that matches no sale answers
  // 404.
  it.each([
    ['no sale id', '', 403],
    ['one in words', '?flash_sale_id=one', 403],
    ['an unknown one', '?flash_sale_id=99', 404],
    ['a page size over 100', '?flash_sale_id=1&limit=500', 403],
  ])('refuses %s', async (_case, query, status) => {
    serverAt();
    expect((await get(`/api/v1/flash-sales/items${query}`)).status).toBe(status);
  });
});

describe('the flash-sale test control', () => {
  /** The app reads `end_date` as UTC with this pattern, what follows the milliseconds ignored. */
  const UTC_FORM = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)\.(\d{3})/;
  // The server writes six fraction digits and the pattern keeps the first three, so
  // "10:00:05.250000Z" reads as 5 seconds and 250 ms. Date.UTC counts months from 0, hence the -
  // 1. Text that does not match leaves the day undefined, which gives NaN and fails the
  // comparison.
  const endOf = (text: unknown): number => {
    const [, ...parts] = UTC_FORM.exec(String(text)) ?? [];
    const [year, month, day, hour, minute, second, ms] = parts.map(Number);
    return Date.UTC(year ?? 0, (month ?? 1) - 1, day, hour, minute, second, ms);
  };
  // Both fields are optional because a module without a running sale answers an empty object.
  const saleOf = async (moduleid: string) => (await get<{ id?: number; end_date?: string }>('/api/v1/flash-sales', { moduleid })).body;

  it('ends every running sale the given seconds after now by the server clock, on the home and the details pages, and then shows none', async () => {
    // The extra 250 ms show that the end is counted from the exact clock reading: 250 + 5,000
    // gives the 5,250 expected below, with no rounding to whole seconds.
    serverAt(DEMO_DAY + 250);
    expect(await send('POST', '/demo/flash-sale', { ends_in_seconds: 5 })).toEqual({ status: 200, body: { end_date: '2026-12-27T10:00:05.250000Z', running: true } });
    for (const moduleid of ['2', '4']) expect(endOf((await saleOf(moduleid)).end_date)).toBe(DEMO_DAY + 5250);
    const page = await get<{ flash_sale: { end_date: string } }>('/api/v1/flash-sales/items?flash_sale_id=1');
    expect(endOf(page.body.flash_sale.end_date)).toBe(DEMO_DAY + 5250);
    // The clock now stands exactly on the end, which still counts as running; one millisecond more
    // ends the sale.
    clock.advance(5000);
    expect((await saleOf('2')).id).toBe(1);
    clock.advance(1);
    expect([await saleOf('2'), await saleOf('4')]).toEqual([{}, {}]);
    // The details page of an ended sale still answers, with its end in the past.
    expect((await get('/api/v1/flash-sales/items?flash_sale_id=1')).status).toBe(200);
  });

  it('answers no sale at all while not running, and the catalogue\'s dates again after a reset', async () => {
    serverAt();
    expect((await send('POST', '/demo/flash-sale', { running: false })).body).toEqual({ end_date: null, running: false });
    expect([await saleOf('2'), await saleOf('4')]).toEqual([{}, {}]);
    // end_date is null here because it reports just an end set by a test; the sale's own date
    // shows in the sale itself.
    expect((await send('DELETE', '/demo/flash-sale')).body).toEqual({ end_date: null, running: true });
    expect(await saleOf('2')).toMatchObject({ id: 1, end_date: '2027-06-30T23:59:59.000000Z' });
  });

  // The limit is 24 * 60 * 60 = 86,400 seconds, so 86,401 is the first whole number refused. The
  // body must hold exactly one field, which rules out the empty body and the pair.
  it.each([
    ['nothing', {}],
    ['zero seconds', { ends_in_seconds: 0 }],
    ['more than a day', { ends_in_seconds: 86_401 }],
    ['a fraction', { ends_in_seconds: 1.5 }],
    ['seconds as text', { ends_in_seconds: '5' }],
    ['running true', { running: true }],
    ['both at once', { running: false, ends_in_seconds: 5 }],
  ])('refuses %s, changing nothing', async (_case, payload) => {
    serverAt();
    expect((await send('POST', '/demo/flash-sale', payload)).status).toBe(400);
    // The sale still runs, because the route assigns a new end only in its accepting branches.
    expect((await saleOf('2')).id).toBe(1);
  });

  it('is not served without the test controls', async () => {
    // The route module returns before registering the POST and DELETE handlers when the controls
    // are off, so the address is simply unknown.
    serverAt(DEMO_DAY, { testSwitches: false });
    expect((await fresh.current.inject({ method: 'POST', url: '/demo/flash-sale', payload: { running: false } })).statusCode).toBe(404);
  });
});
