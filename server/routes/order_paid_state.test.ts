/*
 * Follows an order's payment status over HTTP and checks at which point it turns from unpaid to
 * paid, for cash, digital, offline and part-wallet orders. Orders move either by advancing the
 * manual clock or by the demo route that sets a status, and are then read back through the
 * tracking route and the order lists. The helpers talk to `fresh.current`, so a test must call
 * `server()` first. The last group checks the same rule on orders that are already in the store.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf } from '../app.ts';
import { bearer, freshServerPerTest, manualClock, placeGuestOrder, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * Used both as the server's step length and as the amount the clock is advanced, so one advance
 * moves an order by one status. The two have to stay equal.
 */
const STEP_MS = 1000;
const server = (): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, orderStepMs: STEP_MS });

const HANA = SEEDED_TOKENS[15];
/**
 * The index is also the customer id, which is why the store is asked for customer 8 further down.
 */
const PRIYA = SEEDED_TOKENS[8];

/**
 * `payments` lists the parts of an order paid in more than one way; it is null for an order with a
 * single method, such as plain cash.
 */
type OrderAnswer = { id: number; order_status: string; payment_status: string; payments: { payment_method: string; payment_status: string }[] | null };

const get = (url: string, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });

/** The order as its details page reads it (`track`), for a customer's token or a guest's id. */
async function tracked(orderId: number, caller: { token: string } | { guestId: number }): Promise<OrderAnswer> {
  // A customer is known by the token alone, while a guest sends no token and is known by the id in
  // the query.
  const response = 'token' in caller ? await get(`/api/v1/customer/order/track?order_id=${orderId}`, caller.token) : await get(`/api/v1/customer/order/track?order_id=${orderId}&guest_id=${caller.guestId}`);
  // Checked here so that a refused lookup fails at once, rather than later as a missing payment
  // status.
  expect(response.statusCode).toBe(200);
  return response.json<OrderAnswer>();
}

/** The order as the past-order list answers it; none while it is not in the list's first page. */
async function listed(orderId: number, caller: { token: string } | { guestId: number }, path = 'list'): Promise<OrderAnswer | undefined> {
  const query = `offset=1&limit=50${'guestId' in caller ? `&guest_id=${caller.guestId}` : ''}`;
  // The path picks the list: past orders by default, or the running ones. With one page of 50, an
  // order further back comes out as undefined.
  const response = await get(`/api/v1/customer/order/${path}?${query}`, 'token' in caller ? caller.token : undefined);
  return response.json<{ orders: OrderAnswer[] }>().orders.find((order) => order.id === orderId);
}

/**
 * Sets the status directly, without advancing the clock through the steps before it.
 */
const moveTo = (orderId: number, status: string) => fresh.current.inject({ method: 'POST', url: '/demo/order-status', payload: { order_id: orderId, order_status: status } });

/** The gateway's "Pay now" for an order of this guest. */
const payAtGateway = (orderId: number, guestId: number) =>
  fresh.current.inject({
    method: 'POST',
    url: '/payment-mobile/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ customer_id: String(guestId), order_id: String(orderId), payment_method: 'stripe' }).toString(),
  });

describe('when an order becomes paid', () => {
  it('a cash order is unpaid all along its road and paid as it is delivered, in its details, the running list and the past list', async () => {
    server();
    const { guestId, orderId } = await placeGuestOrder(fresh.current, 'cash_on_delivery');
    const seen: [string, string][] = [];
    // The order is read before the clock moves, so the five rounds see pending to picked_up, and
    // the read after the loop sees delivered as the sixth state.
    for (let step = 0; step < 5; step++) {
      const order = await tracked(orderId, { guestId });
      seen.push([order.order_status, order.payment_status]);
      // An order missing from the running list gives undefined, which fails here too, so this also
      // proves that the order is listed.
      expect((await listed(orderId, { guestId }, 'running-orders'))?.payment_status).toBe('unpaid');
      clock.advance(STEP_MS);
    }
    const delivered = await tracked(orderId, { guestId });
    seen.push([delivered.order_status, delivered.payment_status]);
    expect(seen).toEqual([
      ['pending', 'unpaid'],
      ['confirmed', 'unpaid'],
      ['processing', 'unpaid'],
      ['handover', 'unpaid'],
      ['picked_up', 'unpaid'],
      ['delivered', 'paid'],
    ]);
    expect(await listed(orderId, { guestId })).toMatchObject({ order_status: 'delivered', payment_status: 'paid' });
  });

  it('a digital order stays unpaid and waits until the gateway answers that it paid, then walks on paid', async () => {
    server();
    const { guestId, orderId } = await placeGuestOrder(fresh.current, 'digital_payment');
    // Ten steps are twice what a cash order needs to be delivered, so an order still pending
    // afterwards is held back by the missing payment and not by time.
    clock.advance(10 * STEP_MS);
    // The gateway's failure page is no answer that it paid: nothing changes.
    expect((await get(`/payment-fail?order_id=${orderId}&payment_method=stripe`)).statusCode).toBe(200);
    expect(await tracked(orderId, { guestId })).toMatchObject({ order_status: 'pending', payment_status: 'unpaid' });
    expect((await payAtGateway(orderId, guestId)).headers.location).toBe(`/payment-success?order_id=${orderId}&payment_method=stripe`);
    expect(await tracked(orderId, { guestId })).toMatchObject({ payment_status: 'paid' });
    // Five further steps after the payment must be enough to reach delivered.
    for (let step = 0; step < 5; step++) clock.advance(STEP_MS);
    expect(await tracked(orderId, { guestId })).toMatchObject({ order_status: 'delivered', payment_status: 'paid' });
  });

  it.each([
    // Hana's 26 is paid 10 from the wallet and the rest in cash; 20 of Dev is a placed-style
    // partial order ("cash_on_delivery" with a wallet part): both have their rest paid at the door.
    ['a wallet part with the rest in cash ("partial_payment")', 26, HANA, 'paid', [['wallet', 'paid'], ['cash_on_delivery', 'paid']]],
    ['a wallet part with cash on delivery', 20, SEEDED_TOKENS[12], 'paid', [['wallet', 'paid'], ['cash_on_delivery', 'paid']]],
    ['a plain cash order', 29, HANA, 'paid', null],
    // No money changes hands at the door for these.
    ['an offline payment', 27, HANA, 'unpaid', null],
    ['an unpaid digital payment', 28, HANA, 'unpaid', null],
  ])('the test control puts %s at delivered: %s', async (_case, orderId, token, status, payments) => {
    server();
    expect((await moveTo(orderId, 'delivered')).statusCode).toBe(200);
    const order = await tracked(orderId, { token });
    expect([order.order_status, order.payment_status]).toEqual(['delivered', status]);
    // Optional chaining turns null payments into undefined, which `toEqual` does not accept as
    // null, so the fallback restores null for orders without parts.
    expect(order.payments?.map((payment) => [payment.payment_method, payment.payment_status]) ?? null).toEqual(payments);
  });
});

describe('the seeded orders', () => {
  it.each([
    ['delivered', 46, 'paid'],
    ['delivered, a campaign line', 47, 'paid'],
    ['refund requested after delivery', 45, 'paid'],
    ['refunded', 49, 'paid'],
    ['refund request turned down', 67, 'paid'],
    ['canceled', 48, 'unpaid'],
    ['pending', 29, 'unpaid'],
    ['picked up', 33, 'unpaid'],
  ])("read Hana's cash order %s (%s) as %s, in its details and the lists", async (_case, orderId, status) => {
    server();
    expect((await tracked(orderId, { token: HANA })).payment_status).toBe(status);
    // Past orders are looked up first. Pending and picked-up ones are not found there, so the
    // running list is asked next; an order in neither list leaves undefined and fails below.
    const inList = (await listed(orderId, { token: HANA })) ?? (await listed(orderId, { token: HANA }, 'running-orders'));
    expect(inList?.payment_status).toBe(status);
  });

  it("read Priya's delivered cash order paid and a demo guest's delivered take-away paid, their others as seeded", async () => {
    const app = server();
    const store = storeOf(app);
    const priya = store.orders.pastPageOf({ customerId: 8 }, 1, 10).orders.map((order) => [order.order_status, order.payment_status]);
    // Checks that both pairs occur among her first ten past orders, in whatever order and beside
    // whatever else is there.
    expect(priya).toEqual(expect.arrayContaining([['delivered', 'paid'], ['canceled', 'unpaid']]));
    expect(store.orders.runningOf({ customerId: 8 }).every((order) => order.payment_status === 'unpaid')).toBe(true);
    // Reads the same list through the route as well, so the stored state and the answer sent to
    // the app are both covered.
    expect((await get('/api/v1/customer/order/list?offset=1&limit=10', PRIYA)).json<{ orders: OrderAnswer[] }>().orders.map((order) => order.payment_status)).toContain('paid');

    const made = (await fresh.current.inject({ method: 'POST', url: '/demo/guest-orders', payload: {} })).json<{ guest_id: number; order_ids: number[] }>();
    // The lookups run together, but Promise.all returns them in the order of the ids, so the
    // expected pairs can be listed by position.
    const answers = await Promise.all(made.order_ids.map((id) => tracked(id, { guestId: made.guest_id })));
    expect(answers.map((order) => [order.order_status, order.payment_status])).toEqual([
      ['confirmed', 'unpaid'],
      ['delivered', 'paid'],
    ]);
  });
});
