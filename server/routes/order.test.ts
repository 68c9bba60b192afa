/*
 * Drives the running-order endpoints and the uptown_parcel_only switch through in-process requests
 * against a freshly built server. Each test first calls server(), with the demo switches it needs,
 * and only then sends requests, because the request helper goes to whichever server was built
 * last. The seeded customer tokens choose whose orders are read, and the expected lists rest on
 * the seeded data. A manual clock moves order statuses on, so no test waits for real time.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { readNewOrder } from '../store/orders.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';
import { UNKNOWN_ORDER_STATUS } from './order.ts';

const fresh = freshServerPerTest();
const clock = manualClock(Date.parse('2026-12-27T10:00:00.000Z'));
/**
 * One step of an order's status takes 1000 ms of the manual clock, so clock.advance(1000) moves a
 * newly placed order on by one status.
 */
const server = (demoSwitches: DemoSwitch[] = []): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, orderStepMs: 1000, demoSwitches });
const SUMMARY = '/api/v1/customer/order/all-running-orders';
const PAGES = '/api/v1/customer/order/running-orders';

interface Row {
  id: number;
  order_type: string;
  status: string;
  created_at: string;
}

const get = async (url: string, headers: Record<string, string> = {}) => fresh.current.inject({ method: 'GET', url, headers });
const summaryOf = async (token: string) => (await get(SUMMARY, bearer(token))).json<{ data: Row[] }>().data;
/**
 * Drops the id and time, so a list compares by kind, status and position, for example "ride
 * ongoing".
 */
const shortly = (rows: Row[]) => rows.map(({ order_type, status }) => `${order_type} ${status}`);

describe('GET /api/v1/customer/order/all-running-orders', () => {
  // Priya's ride stands third, between her accepted and confirmed orders, which shows that orders
  // and rides are merged by creation time rather than listed one kind after the other.
  it.each([
    ['Amira, who has none', SEEDED_TOKENS[1], []],
    ['Lena, with one', SEEDED_TOKENS[6], ['order confirmed']],
    ['Samir, with three', SEEDED_TOKENS[7], ['order pending', 'order processing', 'order picked_up']],
    [
      'Priya, at every status and on a ride; her delivered and cancelled orders and her finished ride left out',
      SEEDED_TOKENS[8],
      ['order pending', 'order accepted', 'ride ongoing', 'order confirmed', 'order processing', 'order handover', 'order picked_up'],
    ],
  ])('answers %s, newest first', async (_case, token, expected) => {
    server();
    const rows = await summaryOf(token);
    expect(shortly(rows)).toEqual(expected);
    // Object.keys is compared as an ordered list, so an added, missing or moved field fails here.
    // For Amira the loop has no rows to check.
    for (const row of rows) expect(Object.keys(row)).toEqual(['id', 'order_type', 'status', 'created_at']);
  });

  it('keeps the seeded orders at their status while the clock walks an order placed now', async () => {
    const app = server();
    const store = storeOf(app);
    const order = { order_type: 'take_away', payment_method: 'cash_on_delivery', store_id: 6, order_amount: 2.4, cart: [{ item_id: 29, price: 1.2, quantity: 2 }] };
    // Customer 7 is the one SEEDED_TOKENS[7] signs in, so the new order joins Samir's three seeded
    // ones. The id returned tells it apart from them below.
    const placed = store.transaction(() => store.orders.place({ customerId: 7 }, readNewOrder(order)));
    // Each call is one full step: the first takes the order past pending, the second brings it to
    // processing.
    clock.advance(1000);
    clock.advance(1000);
    const rows = await summaryOf(SEEDED_TOKENS[7]);
    expect(rows.find((row) => row.id === placed)?.status).toBe('processing');
    // With the placed order filtered out, the seeded three must read as they did before the clock
    // moved.
    expect(shortly(rows.filter((row) => row.id !== placed))).toEqual(['order pending', 'order processing', 'order picked_up']);
    // Delivered, it leaves the list.
    for (let step = 0; step < 3; step++) clock.advance(1000);
    // No filter this time: were the placed order still running, it would show up as a fourth
    // entry.
    expect(shortly(await summaryOf(SEEDED_TOKENS[7]))).toEqual(['order pending', 'order processing', 'order picked_up']);
  });

  it("answers a guest's own orders by guest id, and 401 without a caller", async () => {
    const app = server();
    // The guest id has to come from this server's own sessions, as one never handed out is
    // refused. A new guest has no orders, so the answer is an empty list rather than an error.
    const guestId = issueGuestId(sessionsOf(app));
    expect((await get(`${SUMMARY}?guest_id=${guestId}`)).json()).toEqual({ data: [] });
    expect((await get(SUMMARY)).statusCode).toBe(401);
    expect((await get(SUMMARY, bearer('no-such-token'))).statusCode).toBe(401);
  });

  it('sends the newest order with a status no order has while running_order_unknown_status is on', async () => {
    server(['running_order_unknown_status']);
    // Only the first order's status is replaced, here Samir's pending one; the others keep theirs.
    // The paged list below must agree, since both routes take their orders from the same helper.
    expect(shortly(await summaryOf(SEEDED_TOKENS[7]))).toEqual([`order ${UNKNOWN_ORDER_STATUS}`, 'order processing', 'order picked_up']);
    const page = (await get(`${PAGES}?offset=1&limit=10`, bearer(SEEDED_TOKENS[7]))).json<{ orders: { order_status: string }[] }>();
    expect(page.orders.map((entry) => entry.order_status)).toEqual([UNKNOWN_ORDER_STATUS, 'processing', 'picked_up']);
  });
});

describe('GET /api/v1/customer/order/running-orders', () => {
  // The limit comes back as text and the offset as a number, which the whole-record test below
  // checks as '10' and 1.
  type Page = { total_size: number; limit: string; offset: number; orders: Record<string, unknown>[] };
  const pageOf = async (query: string, token: string = SEEDED_TOKENS[8]) => get(`${PAGES}${query}`, bearer(token));

  // Page 2 of four covers positions 4 to 7 of six orders, leaving two. Page 3 of ten starts at
  // position 20 and is empty, yet total_size stays 6 because it counts the orders before the page
  // is cut.
  it.each([
    ['the first page of ten', '?offset=1&limit=10', 6, ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up']],
    ['a second page of four', '?offset=2&limit=4', 2, ['handover', 'picked_up']],
    ['a page past the end', '?offset=3&limit=10', 0, []],
    ['page 1 of ten without a query', '', 6, ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up']],
  ])('answers %s of the orders under way, never the rides', async (_case, query, count, statuses) => {
    server();
    const page = (await pageOf(query)).json<Page>();
    expect(page.total_size).toBe(6);
    expect(page.orders).toHaveLength(count);
    expect(page.orders.map((order) => order.order_status)).toEqual(statuses);
  });

  it('answers each order whole: its store with absolute pictures, its module type and the time of every status it reached', async () => {
    server();
    const page = (await pageOf('?offset=1&limit=10', SEEDED_TOKENS[6])).json<Page>();
    expect(page).toMatchObject({ total_size: 1, limit: '10', offset: 1 });
    const [order] = page.orders;
    expect(order).toMatchObject({ user_id: 6, order_status: 'confirmed', order_type: 'delivery', module_type: 'food', details_count: 1, payment_method: 'cash_on_delivery' });
    expect(order?.pending).toBe('2026-12-27T08:10:00.000Z');
    expect(order?.confirmed).toBe('2026-12-27T08:11:00.000Z');
    // A status not reached yet is sent as null; toBeNull would fail if the key were left out.
    expect(order?.processing).toBeNull();
    expect(order?.store).toMatchObject({ id: 1, name: 'Green Fork Kitchen' });
    expect(String((order?.store as Record<string, unknown>).logo_full_url)).toMatch(/^http:\/\//);
  });

  // Pages count from 1: an offset of 0 would start the cut at position -10, so it is refused
  // instead of answered with an empty page.
  it.each([['?offset=0'], ['?offset=x'], ['?limit=-1']])('refuses the query %s with 403', async (query) => {
    server();
    expect((await pageOf(query)).statusCode).toBe(403);
  });
});

describe('uptown_parcel_only', () => {
  // The zoneid header carries the caller's zones as a JSON list in text, such as "[1,2]".
  const moduleIds = async (zoneId: string) =>
    (await fresh.current.inject({ method: 'GET', url: '/api/v1/module', headers: { zoneid: zoneId } })).json<{ id: number }[]>().map((module) => module.id);

  // Zone 2 alone is cut down to module 5, but a caller who is in zone 1 as well still gets all
  // eight.
  it.each([
    ['[2]', [5]],
    ['[1,2]', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['[1]', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('leaves Uptown the parcel module alone: zones %s list modules %j', async (zoneId, expected) => {
    server(['uptown_parcel_only']);
    expect(await moduleIds(zoneId)).toEqual(expected);
  });

  it('answers the zone look-up of an Uptown point with the parcel module alone', async () => {
    server(['uptown_parcel_only']);
    const answer = (await get('/api/v1/config/get-zone-id?lat=40.8120&lng=-73.9650')).json<{ zone_data: { modules: { id: number }[] }[] }>();
    // The outer list holds zones and the inner ones their modules, so [[5]] means exactly one zone
    // with exactly one module.
    expect(answer.zone_data.map((zone) => zone.modules.map((module) => module.id))).toEqual([[5]]);
  });
});
