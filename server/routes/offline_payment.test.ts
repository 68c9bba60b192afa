/*
 * Checks how a payment made outside the app is reported for an order, changed later and shown
 * again. Requests go through `post`, and most results are read back through order tracking with
 * `proofOf`, so a test sees what the customer would see; guest orders are read from the store
 * instead. Refusals compare a snapshot of the tables before and after, to show that nothing was
 * written. Each test builds its own server, but all share one manual clock. The order numbers are
 * seeded ones, each standing for a state the rules depend on.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { bearer, freshServerPerTest, manualClock, placeGuestOrder, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { OFFLINE_PAYMENT_SAVED_MESSAGE, OFFLINE_PAYMENT_UPDATED_MESSAGE } from './offline_payment.ts';

const fresh = freshServerPerTest();
/**
 * Time stands still until a test calls `advance`. The clock is shared by the whole file, so a
 * later test starts from wherever an earlier one left it; expectations should not rest on the
 * absolute time.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * The options come last, so a test can replace the tokens or the clock as well as add settings.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, ...options });

const SAVE = '/api/v1/customer/order/offline-payment';
const UPDATE = '/api/v1/customer/order/offline-payment-update';
const HANA = SEEDED_TOKENS[15];
const INES = SEEDED_TOKENS[9];

/** Hana's orders (server/fixtures/catalogue/README.md, "Order history" and "Offline payments"). */
const UNREPORTED = 27;
const CASH_ORDER = 21;
const CANCELED_ORDER = 48;
/**
 * The state decides what an update may do: a pending or a denied proof can be replaced, a verified
 * one is refused. A new first report is refused while a proof exists.
 */
const PROOF_PENDING = 34;
const PROOF_VERIFIED = 35;
const PROOF_DENIED = 36;
const PROOF_DENIED_NO_NOTE = 37;

/** The body as the app sends it: JSON texts, the fixed keys first. */
const body = (orderId: number | string, methodId: number | string, rest: Record<string, unknown> = {}) => ({ _method: 'put', order_id: String(orderId), method_id: String(methodId), ...rest });

/**
 * Without a token no authorization header is sent at all; the guest tests rely on this and name
 * the guest in the address.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : bearer(token) });
const track = async (orderId: number, token: string): Promise<Record<string, unknown>> =>
  (await fresh.current.inject({ method: 'GET', url: `/api/v1/customer/order/track?order_id=${orderId}`, headers: bearer(token) })).json();
/**
 * Gives null for an order without a proof, which the test with offline payment switched off relies
 * on.
 */
const proofOf = async (orderId: number, token = HANA) => (await track(orderId, token)).offline_payment;

/**
 * The account details of method 1. A report copies them into the proof as `method_fields`, in this
 * order.
 */
const BANK_FIELDS = [
  { input_name: 'bank_name', input_data: 'Lumeno Community Bank' },
  { input_name: 'account_name', input_data: 'Lumeno Market Ltd' },
  { input_name: 'account_number', input_data: '0012 3456 7890' },
  { input_name: 'routing_number', input_data: '021000089' },
];

describe('POST /api/v1/customer/order/offline-payment', () => {
  it("keeps the method's account fields, the typed inputs in the method's order and the note as a pending proof", async () => {
    server();
    const response = await post(
      SAVE,
      // In another order than the method's, with an optional input left out and a key the method does not ask for.
      body(UNREPORTED, 1, { customer_note: 'Paid at noon', account_holder_name: 'Hana Sato', transaction_id: 'TX-77', unasked: 'kept nowhere' }),
      HANA,
    );
    expect([response.statusCode, response.json()]).toEqual([200, { message: OFFLINE_PAYMENT_SAVED_MESSAGE }]);
    // `toEqual` takes the whole proof, so the unasked key would fail the test if it were kept. The
    // transaction id comes first although it was sent last, because the method's order counts.
    expect(await proofOf(UNREPORTED)).toEqual({
      data: { status: 'pending', method_id: 1, method_name: 'Bank Transfer', customer_note: 'Paid at noon', admin_note: null },
      method_fields: BANK_FIELDS,
      input: [
        { user_input: 'transaction_id', user_data: 'TX-77' },
        { user_input: 'account_holder_name', user_data: 'Hana Sato' },
      ],
    });
  });

  // Required means not empty, and a single space is not empty: it is accepted and kept untrimmed.
  // The next table refuses the empty text. Optional inputs that were not sent leave no entry in
  // `input`.
  it.each([
    ['a method that asks for nothing, with the fixed keys only', 5, {}, []],
    ['a method whose inputs are all optional, left empty', 4, {}, []],
    ['a blank typed into a required input', 3, { cheque_number: ' ' }, [{ user_input: 'cheque_number', user_data: ' ' }]],
  ])('takes %s', async (_case, methodId, inputs, kept) => {
    server();
    expect((await post(SAVE, body(UNREPORTED, methodId, inputs), HANA)).statusCode).toBe(200);
    expect(await proofOf(UNREPORTED)).toMatchObject({ data: { status: 'pending', method_id: methodId, customer_note: null }, input: kept });
  });

  // The code names the field or rule that refused the report. An order of another customer and one
  // that does not exist get the same 404 with `order_id`, so the answer does not tell them apart.
  // The long input has 256 characters, one over the limit.
  it.each<[string, Record<string, unknown>, string | undefined, number, string]>([
    ['a required input left out', body(UNREPORTED, 1, { transaction_id: 'TX-1' }), HANA, 403, 'account_holder_name'],
    ['a required input sent empty', body(UNREPORTED, 2, { sender_number: '', transaction_id: 'TX-1' }), HANA, 403, 'sender_number'],
    ['an input that is no text', body(UNREPORTED, 3, { cheque_number: 4417 }), HANA, 403, 'cheque_number'],
    ['an input longer than 255', body(UNREPORTED, 3, { cheque_number: 'x'.repeat(256) }), HANA, 403, 'cheque_number'],
    ['a method the catalogue lacks', body(UNREPORTED, 9), HANA, 403, 'method_id'],
    ['a method id that is no number', body(UNREPORTED, 'one'), HANA, 403, 'method_id'],
    ['no _method', { order_id: String(UNREPORTED), method_id: '5' }, HANA, 403, '_method'],
    ['an order paid in cash', body(CASH_ORDER, 5), HANA, 403, 'payment_method'],
    ['a canceled order', body(CANCELED_ORDER, 5), HANA, 403, 'order'],
    ['an order of someone else', body(UNREPORTED, 5), INES, 404, 'order_id'],
    ['an order that is not there', body(999, 5), HANA, 404, 'order_id'],
    ['a second report', body(PROOF_PENDING, 5), HANA, 403, 'offline_payment'],
  ])('refuses %s and keeps nothing', async (_case, payload, token, status, code) => {
    const app = server();
    // Taken after the server is built and before the request, so any row the refused report wrote
    // or changed would show in the comparison.
    const before = tableSnapshot(storeOf(app).db);
    const response = await post(SAVE, payload, token);
    expect(response.statusCode).toBe(status);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe(code);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('refuses while offline payment is off in the zone', async () => {
    server({ demoSwitches: ['zone_offline_off'] });
    expect((await post(SAVE, body(UNREPORTED, 5), HANA)).statusCode).toBe(403);
    expect(await proofOf(UNREPORTED)).toBeNull();
  });

  // A missing and an empty guest id both give 403, while a valid id that does not own the order
  // gives 404. The accepted report comes last, since once a proof exists a further report would be
  // refused for that reason instead.
  it('takes a guest’s report named by ?guest_id=, and the guest id rule without it', async () => {
    const app = server();
    const { guestId, orderId } = await placeGuestOrder(app, 'offline_payment');
    expect((await post(SAVE, body(orderId, 5))).statusCode).toBe(403);
    expect((await post(`${SAVE}?guest_id=`, body(orderId, 5))).statusCode).toBe(403);
    expect((await post(`${SAVE}?guest_id=${issueGuestId(sessionsOf(app))}`, body(orderId, 5))).statusCode).toBe(404);
    expect((await post(`${SAVE}?guest_id=${guestId}`, body(orderId, 5))).statusCode).toBe(200);
    expect(storeOf(app).offlinePayments.of(orderId)?.data).toMatchObject({ status: 'pending', method_name: 'Pay at the Counter' });
  });

  // The report changes the order itself and not just its proof: the payment method becomes offline
  // and the status returns to pending. It stays unpaid, as a report is only a claim still to be
  // checked.
  it('pays an order whose digital payment failed offline from then on, and it goes on from pending', async () => {
    server();
    expect((await post(SAVE, body(13, 2, { sender_number: '+12125550191', transaction_id: 'PL-1' }), INES)).statusCode).toBe(200);
    expect(await track(13, INES)).toMatchObject({ payment_method: 'offline_payment', payment_status: 'unpaid', order_status: 'pending', offline_payment: { data: { status: 'pending' } } });
  });

  // The cash order is the control. Three steps of 1000 ms bring it to handover, which proves that
  // the clock does move orders, while the offline order, placed before it, is still pending.
  it('keeps an order placed to be paid offline waiting for the check, as the clock moves others on', async () => {
    const app = server({ orderStepMs: 1000 });
    const offline = await placeGuestOrder(app, 'offline_payment');
    const cash = await placeGuestOrder(app, 'cash_on_delivery');
    for (let step = 0; step < 3; step++) clock.advance(1000);
    expect([storeOf(app).orders.get(offline.orderId)?.order_status, storeOf(app).orders.get(cash.orderId)?.order_status]).toEqual(['pending', 'handover']);
  });
});

describe('POST /api/v1/customer/order/offline-payment-update', () => {
  // Adds the `update_payment_info` key that the update request carries beside the inputs. The
  // inputs are spread after it and could replace it.
  const update = (orderId: number, methodId: number, inputs: Record<string, unknown>, token: string = HANA) =>
    post(UPDATE, body(orderId, methodId, { update_payment_info: '1', ...inputs }), token);

  it.each([
    ['a pending proof', PROOF_PENDING],
    ['a denied proof, whose note goes with the new details', PROOF_DENIED],
  ])('replaces what %s reported and sends it back to be checked', async (_case, orderId) => {
    server();
    // Read before the update, because the expected proof is built from it: method, customer note
    // and account fields stay as they were, while the status returns to pending and the admin note
    // is cleared. The note sent with the update must therefore not appear.
    const before = (await proofOf(orderId)) as { data: Record<string, unknown>; method_fields: unknown };
    const response = await update(orderId, 1, { transaction_id: 'TX-9', account_holder_name: 'H. Sato', customer_note: 'ignored on update' });
    expect([response.statusCode, response.json()]).toEqual([200, { message: OFFLINE_PAYMENT_UPDATED_MESSAGE }]);
    expect(await proofOf(orderId)).toEqual({
      data: { ...before.data, status: 'pending', admin_note: null },
      method_fields: before.method_fields,
      input: [
        { user_input: 'transaction_id', user_data: 'TX-9' },
        { user_input: 'account_holder_name', user_data: 'H. Sato' },
      ],
    });
  });

  // An update must bring the required inputs again; one left out is not filled from the earlier
  // report. The method is fixed by the first report, so naming method 2 for a proof of method 1 is
  // refused.
  it.each<[string, number, number, Record<string, unknown>, number]>([
    ['a verified proof', PROOF_VERIFIED, 2, { sender_number: '1', transaction_id: '2' }, 403],
    ['an input emptied', PROOF_PENDING, 1, { transaction_id: 'TX-9', account_holder_name: '' }, 403],
    ['an input left out', PROOF_PENDING, 1, { transaction_id: 'TX-9' }, 403],
    ['another method than the proof’s', PROOF_PENDING, 2, { transaction_id: 'TX-9', account_holder_name: 'H' }, 403],
    ['an order without a proof', UNREPORTED, 1, { transaction_id: 'TX-9', account_holder_name: 'H' }, 403],
    ['an order of someone else', PROOF_PENDING, 1, { transaction_id: 'TX-9', account_holder_name: 'H' }, 404],
  ])('refuses %s and changes nothing', async (name, orderId, methodId, inputs, status) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    // The caller is chosen by the row's name: only a name containing "someone" asks as the other
    // customer. Rewording that row would send the request as the owner and change the result.
    expect((await update(orderId, methodId, inputs, name.includes('someone') ? INES : HANA)).statusCode).toBe(status);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('changes a guest’s proof named by ?guest_id=', async () => {
    const app = server();
    const { guestId, orderId } = await placeGuestOrder(app, 'offline_payment');
    expect((await post(`${SAVE}?guest_id=${guestId}`, body(orderId, 3, { cheque_number: '11' }))).statusCode).toBe(200);
    expect((await post(UPDATE, body(orderId, 3, { cheque_number: '12' }))).statusCode).toBe(403);
    expect((await post(`${UPDATE}?guest_id=${guestId}`, body(orderId, 3, { update_payment_info: '1', cheque_number: '12' }))).statusCode).toBe(200);
    // The list holds the new number alone, so an update replaces the earlier inputs and does not
    // add to them.
    expect(storeOf(app).offlinePayments.of(orderId)?.input).toEqual([{ user_input: 'cheque_number', user_data: '12' }]);
  });
});

describe('the seeded offline payment proofs', () => {
  // The two denied rows differ in the admin note, one with a text and one with null, so both forms
  // of a denial are covered.
  it.each([
    [PROOF_PENDING, 'pending', 'Bank Transfer', null],
    [PROOF_VERIFIED, 'verified', 'Mobile Wallet', null],
    [PROOF_DENIED, 'denied', 'Bank Transfer', 'No transfer with this transaction id reached our account.'],
    [PROOF_DENIED_NO_NOTE, 'denied', 'Cheque', null],
  ])('order %i answers its proof %s, paid by %s, with the method’s account fields', async (orderId, status, methodName, adminNote) => {
    server();
    const order = await track(orderId, HANA);
    // The payment status is unpaid in all four rows, the verified one included: in the seeded data
    // a verified proof does not mark its order as paid.
    expect(order).toMatchObject({ payment_method: 'offline_payment', payment_status: 'unpaid', offline_payment: { data: { status, method_name: methodName, admin_note: adminNote } } });
    const proof = order.offline_payment as { method_fields: unknown[]; input: unknown[] };
    // Only asks that there are some entries; their content depends on the method and is checked in
    // full for a bank transfer above.
    expect(proof.method_fields.length).toBeGreaterThan(0);
    expect(proof.input.length).toBeGreaterThan(0);
  });
});
