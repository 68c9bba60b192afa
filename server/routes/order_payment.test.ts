/*
 * Sends in-process requests to the order payment endpoints and to order placement, then checks the
 * answers against the seeded orders and wallets. `server()` has to run first in a test, because
 * the request helpers and `balanceOf` work on `fresh.current`, the server it builds. Some checks
 * go through the API as a customer would see the order, others read the store directly to prove
 * that a refusal changed nothing or that money moved once. Expected amounts come from the seed
 * data, so a change to a seeded order, wallet or zone maximum shows up here.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { bearer, freshServerPerTest, manualClock, placeGuestOrder, pricedOrder, SEEDED_TOKENS } from '../test_support.ts';
import {
  ORDER_CANCEL_REFUSED,
  ORDER_CANCELED_MESSAGE,
  PAYMENT_FAILED_REFUSED,
  PAYMENT_METHOD_REFUSED,
  SWITCHED_TO_COD_MESSAGE,
  WALLET_PAID_MESSAGE,
  WALLET_PAYMENT_REFUSED,
} from './order_payment.ts';

const fresh = freshServerPerTest();
/**
 * Time stands still unless a test calls `advance`, so order steps that depend on elapsed time
 * happen only where a test asks for them.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * `options` is spread last, so a test can add switches or a step length and could also replace the
 * tokens or the clock.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, ...options });

const PAYMENT_FAILED = '/api/v1/customer/order/payment-failed';
const PAYMENT_METHOD = '/api/v1/customer/order/payment-method';
const WALLET_PAYMENT = '/api/v1/customer/order/wallet-payment';
const CANCEL = '/api/v1/customer/order/cancel';
const TRACK = '/api/v1/customer/order/track';

/** The customers of the unpaid orders, and their wallets: above, equal to, below the usual 40, none. */
const INES = SEEDED_TOKENS[9];
/**
 * The index in SEEDED_TOKENS is also the customer id that the balance checks use: 10 here, 9 for
 * Ines, 11 for Sofia, 12 for Dev.
 */
const KWAME = SEEDED_TOKENS[10];
const SOFIA = SEEDED_TOKENS[11];
const DEV = SEEDED_TOKENS[12];

/**
 * Without a token no authorization header goes out at all, which is how the guest cases and the
 * cases without a caller are made.
 */
const get = (url: string, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
/**
 * `_method` goes along in each body although the routes are registered as POST; their handlers do
 * not read it. A guest names himself by a `guest_id` in `body`, not by a header.
 */
const post = (url: string, body: Record<string, unknown>, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url, headers: token === undefined ? {} : bearer(token), payload: { _method: 'put', ...body } });
const track = async (orderId: number, token: string) => (await get(`${TRACK}?order_id=${orderId}`, token)).json<Record<string, unknown>>();
/**
 * Reads the store, not an endpoint. A customer without a profile gives undefined, so an expected 0
 * also proves that a profile is there.
 */
const balanceOf = (customerId: number): number | undefined => storeOf(fresh.current).profiles.of(customerId)?.wallet_balance;

/**
 * Such an order starts out pending and unpaid, while seeded ones such as 16 and 18 stand at
 * failed. Both statuses can be settled.
 */
const guestUnpaidOrder = (app: FastifyInstance) => placeGuestOrder(app, 'digital_payment');

describe('GET /api/v1/customer/order/payment-failed', () => {
  // Ines has two unpaid orders, 13 and 14, and 13 is the one answered, so the newest is not simply
  // the one with the highest id.
  it('answers the payment record of the caller’s newest unpaid order, with its zone’s ways and cash maximum', async () => {
    server();
    const response = await get(PAYMENT_FAILED, INES);
    expect(response.statusCode).toBe(200);
    // The whole record is compared, so a field added or dropped fails here; the later cases match
    // only the fields they are about. `partially_paid_amount` is null because the wallet paid no
    // part of this order.
    expect(response.json()).toEqual({
      order_id: 13,
      order_type: 'delivery',
      order_amount: 40,
      maximum_cod_order_amount: 150,
      cash_on_delivery: true,
      digital_payment: true,
      offline_payment: true,
      guest_id: null,
      contact_person_number: '+12125550191',
      zone_id: 1,
      partially_paid_amount: null,
      payment_status: 'unpaid',
      payment_method: 'digital_payment',
      user_id: 9,
    });
  });

  // The cash maximum belongs to the order's module within its zone, hence 200 for Kwame and 120
  // for Dev. Sofia's amount stays the full 60 with the 20 shown beside it, which leaves 40 due.
  it.each([
    ['Kwame', KWAME, { order_id: 15, order_amount: 40, maximum_cod_order_amount: 200 }],
    ['Sofia, partly paid by her wallet', SOFIA, { order_id: 16, order_amount: 60, partially_paid_amount: 20 }],
    ['Dev, a pharmacy order', DEV, { order_id: 18, order_amount: 35, maximum_cod_order_amount: 120 }],
  ])('finds the newest unpaid order of %s', async (_name, token, expected) => {
    server();
    expect((await get(PAYMENT_FAILED, token)).json()).toMatchObject(expected);
  });

  // Naming an order skips the search for unpaid ones, so cash and confirmed orders answer a record
  // too. Only ownership counts, and a foreign order gives the same 404 as a missing one. The
  // parcel's 320 is above its maximum of 300, yet the record still reports both.
  it.each([
    ['Sofia’s parcel order, with the parcel maximum', 17, SOFIA, 200, { order_type: 'parcel', order_amount: 320, maximum_cod_order_amount: 300 }],
    ['Dev’s cash order paid in part', 20, DEV, 200, { payment_method: 'cash_on_delivery', partially_paid_amount: 30 }],
    ['an order of someone else', 13, DEV, 404, { errors: [{ code: 'order' }] }],
    ['an order that is not there', 999, DEV, 404, { errors: [{ code: 'order' }] }],
    ['a confirmed cash order of Lena', 1, SEEDED_TOKENS[6], 200, { payment_method: 'cash_on_delivery' }],
    ['Dev’s order paid in cash already', 20, DEV, 200, { order_id: 20 }],
  ])('by order id: %s', async (_name, orderId, token, status, expected) => {
    server();
    const response = await get(`${PAYMENT_FAILED}?order_id=${orderId}`, token);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject(expected);
  });

  it('answers no record to a customer without unpaid orders, the guest id rule without a caller, 403 for a bad id', async () => {
    server();
    const none = await get(PAYMENT_FAILED, SEEDED_TOKENS[1]);
    // The raw body is compared, because the answer must be the JSON text null and not an empty
    // body.
    expect([none.statusCode, none.body]).toEqual([200, 'null']);
    const noGuest = await get(PAYMENT_FAILED);
    expect([noGuest.statusCode, noGuest.json()]).toEqual([403, { errors: [{ code: 'guest_id', message: 'The guest id field is required.' }] }]);
    // A guest id this server does not know is answered 401, unlike a missing one, which is a 403
    // for the field.
    expect((await get(`${PAYMENT_FAILED}?guest_id=424242`)).statusCode).toBe(401);
    expect((await get(PAYMENT_FAILED, 'no-such-token')).statusCode).toBe(401);
    expect((await get(`${PAYMENT_FAILED}?order_id=abc`, INES)).statusCode).toBe(403);
  });

  it('finds a guest’s unpaid order by his guest id, with the guest id as text', async () => {
    const app = server();
    const { guestId, orderId } = await guestUnpaidOrder(app);
    const latest = await get(`${PAYMENT_FAILED}?guest_id=${guestId}`);
    expect(latest.json()).toMatchObject({ order_id: orderId, guest_id: String(guestId), user_id: null, contact_person_number: '+12125550177' });
    expect((await get(`${PAYMENT_FAILED}?guest_id=${guestId}&order_id=${orderId}`)).statusCode).toBe(200);
    // This guest id is freshly issued, so it passes the caller check, and the 404 comes from the
    // order belonging to another guest.
    expect((await get(`${PAYMENT_FAILED}?guest_id=${issueGuestId(sessionsOf(app))}&order_id=${orderId}`)).statusCode).toBe(404);
  });

  // A way is allowed only if the configuration and the zone both allow it, so each way has two
  // switches and either one is enough to turn it off. The first and third cases also check that
  // the other ways stay on.
  it.each([
    ['cash_off', { cash_on_delivery: false, digital_payment: true, offline_payment: true }],
    ['zone_cash_off', { cash_on_delivery: false }],
    ['digital_off', { digital_payment: false, cash_on_delivery: true }],
    ['zone_digital_off', { digital_payment: false }],
    ['offline_payment_off', { offline_payment: false }],
    ['zone_offline_off', { offline_payment: false }],
  ] as const)('follows %s in the ways it allows', async (name: DemoSwitch, expected) => {
    server({ demoSwitches: [name] });
    expect((await get(PAYMENT_FAILED, INES)).json()).toMatchObject(expected);
  });
});

describe('POST /api/v1/customer/order/payment-method', () => {
  it('switches an unpaid order to cash on delivery: it goes on from pending, still unpaid, and is no longer the unpaid one', async () => {
    server();
    // The id is sent as text here and as a number in other tests; the endpoint takes both.
    const response = await post(PAYMENT_METHOD, { order_id: '13' }, INES);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: SWITCHED_TO_COD_MESSAGE });
    expect(await track(13, INES)).toMatchObject({ payment_method: 'cash_on_delivery', payment_status: 'unpaid', order_status: 'pending' });
    // Order 13 is now a cash order, so the search for unpaid orders moves on to Ines's other one.
    expect((await get(PAYMENT_FAILED, INES)).json()).toMatchObject({ order_id: 14 });
    // Under way now, it shows among the running orders.
    const running = (await get('/api/v1/customer/order/all-running-orders', INES)).json<{ data: { id: number }[] }>();
    // Order 14 is still unpaid and must not be listed, hence the exact list.
    expect(running.data.map((order) => order.id)).toEqual([13]);
  });

  // The maximum itself is already too much: 150 of 150 is refused, 35 of 120 goes through. Parcel
  // orders are exempt from this check, so Sofia's 320 passes although the record names 300 as the
  // maximum. The confirmed order is refused for its status, before its amount is looked at.
  it.each([
    ['an order at its cash maximum (150)', 14, INES, 403],
    ['an order above it (130 of 120)', 19, DEV, 403],
    ['an order under it (35 of 120)', 18, DEV, 200],
    ['a parcel order above the parcel maximum', 17, SOFIA, 200],
    ['an order paid in cash already', 20, DEV, 403],
    ['an order of someone else', 15, INES, 404],
    ['a confirmed order', 1, SEEDED_TOKENS[6], 403],
  ])('%s', async (_name, orderId, token, status) => {
    server();
    const before = storeOf(fresh.current).orders.get(orderId);
    const response = await post(PAYMENT_METHOD, { order_id: orderId }, token);
    expect(response.statusCode).toBe(status);
    // The checks throw before the order is written, so a refused order must equal its earlier
    // state in every field.
    if (status !== 200) expect(storeOf(fresh.current).orders.get(orderId)).toEqual(before);
  });

  it('refuses while cash on delivery is off in the zone or the configuration', async () => {
    const app = server({ demoSwitches: ['zone_cash_off'] });
    expect((await post(PAYMENT_METHOD, { order_id: 13 }, INES)).statusCode).toBe(403);
    // Turning the zone's switch back on for cash and the configuration's off in one request leaves
    // a single cause for the second refusal. Order 13 is 40 of 150, so the maximum plays no part.
    await fresh.current.inject({ method: 'POST', url: '/demo/switches', payload: { zone_cash_off: false, cash_off: true } });
    expect((await post(PAYMENT_METHOD, { order_id: 13 }, INES)).statusCode).toBe(403);
    expect(storeOf(app).orders.get(13)?.payment_method).toBe('digital_payment');
  });

  it('lets the clock move an order paid online only once it is settled', async () => {
    const app = server({ orderStepMs: 1000 });
    const { guestId, orderId } = await guestUnpaidOrder(app);
    // Five step lengths pass, yet the order stays pending, since an unpaid digital order does not
    // move by the clock.
    clock.advance(5000);
    expect(storeOf(app).orders.get(orderId)?.order_status).toBe('pending');
    expect((await post(PAYMENT_METHOD, { order_id: orderId, guest_id: String(guestId) })).statusCode).toBe(200);
    // Steps count from the settlement, which stores its own time. Six seconds after placing, but
    // one step after settling, the order is only confirmed.
    clock.advance(1000);
    expect(storeOf(app).orders.get(orderId)?.order_status).toBe('confirmed');
  });

  it('switches a guest’s order named with his guest id', async () => {
    const app = server();
    const { guestId, orderId } = await guestUnpaidOrder(app);
    // With neither a token nor a guest id there is no caller, so the order is not even looked up.
    expect((await post(PAYMENT_METHOD, { order_id: orderId })).statusCode).toBe(403);
    expect((await post(PAYMENT_METHOD, { order_id: orderId, guest_id: '' })).statusCode).toBe(403);
    expect((await post(PAYMENT_METHOD, { order_id: orderId, guest_id: String(guestId) })).statusCode).toBe(200);
    expect(storeOf(app).orders.get(orderId)?.payment_method).toBe('cash_on_delivery');
  });
});

describe('POST /api/v1/customer/order/wallet-payment', () => {
  // The last column is the balance afterwards: 80 - 40 = 40 for Ines and 40 - 40 = 0 for Kwame,
  // since only a balance below the due amount is refused. Sofia's order is 60 with 20 paid, so 40
  // is due against her 15.
  it.each([
    ['a wallet above the amount', 9, INES, 13, 200, 40],
    ['a wallet equal to it', 10, KWAME, 15, 200, 0],
    ['a wallet below what is due (15 of 40)', 11, SOFIA, 16, 403, 15],
    ['no wallet balance', 12, DEV, 18, 403, 0],
  ])('%s', async (_name, customerId, token, orderId, status, balance) => {
    server();
    const response = await post(WALLET_PAYMENT, { order_id: orderId }, token);
    expect(response.statusCode).toBe(status);
    expect(balanceOf(customerId)).toBe(balance);
    const order = await track(orderId, token);
    if (status === 200) {
      expect(response.json()).toEqual({ message: WALLET_PAID_MESSAGE });
      expect(order).toMatchObject({ payment_method: 'wallet', payment_status: 'paid', order_status: 'pending' });
    } else {
      // The refusal comes before the wallet and the order are written, so the order keeps its
      // failed status and can still be settled another way.
      expect(order).toMatchObject({ payment_method: 'digital_payment', payment_status: 'unpaid', order_status: 'failed' });
    }
  });

  it('takes only what is due of an order the wallet paid in part', async () => {
    const app = server();
    const store = storeOf(app);
    // 45 covers the 40 still due but not the full 60, so the payment succeeds only if the 20
    // already paid is subtracted.
    store.profiles.save(11, { ...store.profiles.of(11)!, wallet_balance: 45 });
    expect((await post(WALLET_PAYMENT, { order_id: 16 }, SOFIA)).statusCode).toBe(200);
    expect(balanceOf(11)).toBe(5);
    // The part paid earlier stays recorded at 20 after the rest is paid. A later cancel therefore
    // has to look at the paid wallet order first and give back the full amount, not this part.
    expect(store.orders.get(16)).toMatchObject({ payment_status: 'paid', partially_paid_amount: 20 });
    // Paid now, a second payment takes nothing.
    expect((await post(WALLET_PAYMENT, { order_id: 16 }, SOFIA)).statusCode).toBe(403);
    // The second payment fails on the payment status, before the balance is compared or touched.
    expect(balanceOf(11)).toBe(5);
  });

  it('refuses a guest, and any wallet payment while the wallet is off', async () => {
    const app = server({ demoSwitches: ['wallet_off'] });
    const { guestId, orderId } = await guestUnpaidOrder(app);
    // The sign-in check comes before the wallet check, so a guest gets 401 even with the wallet
    // off; Ines gets the 403.
    expect((await post(WALLET_PAYMENT, { order_id: orderId, guest_id: String(guestId) })).statusCode).toBe(401);
    expect((await post(WALLET_PAYMENT, { order_id: 13 }, INES)).statusCode).toBe(403);
    expect(balanceOf(9)).toBe(80);
  });
});

describe('POST /api/v1/customer/order/cancel', () => {
  // The wallet had paid 20 of order 16, so Sofia's 15 becomes 35. The second cancel finds the
  // status canceled, which is not one to cancel from, and stops before another refund.
  it('cancels an unpaid order, gives the wallet back its part, and refuses a second cancel', async () => {
    server();
    const response = await post(CANCEL, { order_id: 16, reason: 'Digital payment issue', note: '' }, SOFIA);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ message: ORDER_CANCELED_MESSAGE });
    expect(await track(16, SOFIA)).toMatchObject({ order_status: 'canceled', canceled: expect.any(String) });
    expect(balanceOf(11)).toBe(35);
    expect((await post(CANCEL, { order_id: 16, reason: 'again' }, SOFIA)).statusCode).toBe(403);
    expect(balanceOf(11)).toBe(35);
    // A canceled order no longer counts as unpaid, so her parcel order is next.
    expect((await get(PAYMENT_FAILED, SOFIA)).json()).toMatchObject({ order_id: 17 });
  });

  // Paying by wallet puts the order at pending, which can still be canceled. The refund is then
  // the order amount: 80 - 40 = 40, and 40 + 40 = 80 again.
  it('gives back the whole amount of an order the wallet paid', async () => {
    server();
    await post(WALLET_PAYMENT, { order_id: 13 }, INES);
    expect(balanceOf(9)).toBe(40);
    expect((await post(CANCEL, { order_id: 13, reason: '' }, INES)).statusCode).toBe(200);
    expect(balanceOf(9)).toBe(80);
  });

  // Bad fields are refused with 403 before the order is looked up. 256 characters is one over the
  // limit for a reason. A parcel may give its reasons as a list under `reasons`, but each entry
  // must be a text.
  it.each([
    ['a confirmed order', { order_id: 1 }, SEEDED_TOKENS[6], 403],
    ['someone else’s order', { order_id: 13 }, SOFIA, 404],
    ['no order id', {}, SOFIA, 403],
    ['a reason too long', { order_id: 16, reason: 'x'.repeat(256) }, SOFIA, 403],
    ['parcel reasons that are no texts', { order_id: 17, reasons: [1, 2] }, SOFIA, 403],
    ['a parcel order with its reasons', { order_id: 17, reasons: ['Changed my mind'] }, SOFIA, 200],
  ])('%s', async (_name, body, token, status) => {
    server();
    expect((await post(CANCEL, body, token)).statusCode).toBe(status);
  });

  it('cancels a guest’s order named with his guest id', async () => {
    const app = server();
    const { guestId, orderId } = await guestUnpaidOrder(app);
    expect((await post(CANCEL, { order_id: orderId, reason: 'Digital payment issue', guest_id: String(guestId) })).statusCode).toBe(200);
    // A guest order has no customer id, so the cancel skips the wallet refund and only the status
    // changes.
    expect(storeOf(app).orders.get(orderId)?.order_status).toBe('canceled');
  });
});

describe('the refusal switches', () => {
  // The requests are wrapped in functions because they must go out only after the server with the
  // switch is built.
  it.each([
    ['payment_failed_refused', () => get(PAYMENT_FAILED, INES), PAYMENT_FAILED_REFUSED],
    ['payment_method_refused', () => post(PAYMENT_METHOD, { order_id: 13 }, INES), PAYMENT_METHOD_REFUSED],
    ['wallet_payment_refused', () => post(WALLET_PAYMENT, { order_id: 13 }, INES), WALLET_PAYMENT_REFUSED],
    ['order_cancel_refused', () => post(CANCEL, { order_id: 13 }, INES), ORDER_CANCEL_REFUSED],
  ] as const)('%s answers 403 with its error and changes nothing', async (name: DemoSwitch, call, error) => {
    const app = server({ demoSwitches: [name] });
    const before = storeOf(app).orders.get(13);
    const response = await call();
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ errors: [error] });
    // The switch is checked before the body is read, so neither the order nor the balance can have
    // changed.
    expect(storeOf(app).orders.get(13)).toEqual(before);
    expect(balanceOf(9)).toBe(80);
  });
});

describe('placing an order paid by the wallet in part', () => {
  /** A take-away of eight pizzas (88.44 by the server's bill) unless `fields` say otherwise; priced as the server bills it. */
  const place = async (fields: Record<string, string>, token = INES) =>
    fresh.current.inject({
      method: 'POST',
      url: '/api/v1/customer/order/place',
      headers: bearer(token),
      payload: await pricedOrder(
        fresh.current,
        {
          cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 8, variation: [], add_ons: [] }]),
          order_type: 'take_away',
          store_id: '1',
          payment_method: 'digital_payment',
          partial_payment: '1',
          ...fields,
        },
        bearer(token),
      ),
    });

  it('takes the whole balance and keeps the rest due on the order', async () => {
    server();
    const response = await place({});
    expect(response.statusCode).toBe(200);
    const orderId = response.json<{ order_id: number }>().order_id;
    expect(balanceOf(9)).toBe(0);
    // The order keeps its full amount, and the part the wallet paid stands beside it: 88.44 - 80
    // leaves 8.44 due. Asking by id avoids relying on which unpaid order is the newest.
    expect((await get(`${PAYMENT_FAILED}?order_id=${orderId}`, INES)).json()).toMatchObject({ order_amount: 88.44, partially_paid_amount: 80 });
  });

  // Two pizzas at 10.35 are 20.70 before the rest of the bill, well within the wallet's 80, so
  // there is no part to pay another way. The other cases keep the eight pizzas, whose 88.44 is
  // more than the wallet holds, so that rule does not refuse them.
  it.each([
    ['the wallet covers the whole order', [], { cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 2 }]) }],
    ['partial payment is off', ['partial_payment_off'], {}],
    ['the rest goes by a digital payment where only cash may follow', ['partial_method_cod'], {}],
    ['the rest goes in cash where only a digital payment may follow', ['partial_method_digital'], { payment_method: 'cash_on_delivery' }],
    ['the rest goes by an offline payment', [], { payment_method: 'offline_payment' }],
    ['the wallet is off', ['wallet_off'], {}],
  ] as const)('refuses when %s, and the balance stays', async (_name, switches: readonly DemoSwitch[], fields: Record<string, string>) => {
    server({ demoSwitches: switches });
    const response = await place(fields);
    expect(response.statusCode).toBe(403);
    // These refusals share one error code, so it is the switches and fields of a case that single
    // out its reason.
    expect(response.json()).toMatchObject({ errors: [{ code: 'partial_payment' }] });
    expect(balanceOf(9)).toBe(80);
  });

  it('refuses a wallet order while the wallet is off', async () => {
    server({ demoSwitches: ['wallet_off'] });
    // With `partial_payment` at 0 the wallet is asked for the whole bill instead of a part.
    const response = await place({ payment_method: 'wallet', partial_payment: '0' });
    expect(response.statusCode).toBe(403);
    expect(balanceOf(9)).toBe(80);
  });
});
