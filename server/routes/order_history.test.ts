/*
 * Drives the order history routes, and the tracking, cancelling and running-order calls they
 * depend on, by injecting HTTP requests into a server built on seeded data. Apart from the restart
 * test, each test calls `server()` first, and the helpers `get`, `post` and `refundRequest` then
 * send to `fresh.current`, so a helper called earlier would have no server of its own test. Most
 * expectations rest on the seeded orders of one customer, named by purpose in `HANA_ORDERS`. Tests
 * that write usually read the order back through the track call, while the tables of refusals
 * compare a snapshot of the database before and after.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { dataFileIn } from '../store/data_file.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, manualClock, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { GUEST_CONTACT, PARCEL_RETURN_REFUSED, PARCEL_RETURNED_MESSAGE, REFUND_REQUEST_REFUSED, REFUND_REQUESTED_MESSAGE, REFUND_UPLOADS_PREFIX } from './order_history.ts';

const fresh = freshServerPerTest();
/**
 * Used by the restart test alone, which needs a data file that outlives its first server.
 */
const scratch = scratchDirPerTest();
/**
 * One clock is shared by all the servers built here and no test moves it, so both servers of the
 * restart test see the same time.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * `options` is spread last, so a test can add switches or replace the tokens and the clock given
 * here.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, ...options });

/**
 * The three customers have fixed roles: Hana owns the orders in `HANA_ORDERS`, Amira is the
 * signed-in stranger who must get 404 for them, and Sofia owns order 17, the parcel not yet picked
 * up. Reordering the seeded tokens would break these roles.
 */
const HANA = SEEDED_TOKENS[15];
const AMIRA = SEEDED_TOKENS[1];
const SOFIA = SEEDED_TOKENS[11];
/**
 * The body expected with status 403 when a call names neither a token nor a guest id, an empty
 * guest id counting as none.
 */
const GUEST_ID_REQUIRED = { errors: [{ code: 'guest_id', message: 'The guest id field is required.' }] };

/** Hana's orders on a fresh data file, by what each is for. */
const HANA_ORDERS = {
  food: 21,
  takeAway: 22,
  grocery: 23,
  prescription: 24,
  parcel: 25,
  partial: 26,
  offline: 27,
  unpaidDigital: 28,
  canceledParcel: 44,
  refundRequested: 45,
  firstDelivered: 46,
} as const;

/**
 * The paging is of mixed types on purpose: the order lists answer `limit` as a text and `offset`
 * as a number, and the paging test checks both exactly.
 */
type Page = { total_size: number; limit: string; offset: number; orders: Record<string, unknown>[] };

/**
 * Without a token no authorization header is sent at all, which is a different case from sending a
 * token the server does not know.
 */
const get = (url: string, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
const post = (url: string, payload: Record<string, unknown>, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'POST', url, payload, headers: token === undefined ? {} : bearer(token) });

/**
 * `offset` is a page number counted from 1, not a number of rows to skip. Four pages of ten hold
 * up to 40 orders, so a seed that gave Hana more than that in one list would be cut off here.
 */
async function pages(path: string, token: string): Promise<Page[]> {
  const all: Page[] = [];
  for (let offset = 1; offset <= 4; offset++) all.push((await get(`${path}?offset=${offset}&limit=10`, token)).json<Page>());
  return all;
}

/**
 * The first eight bytes come from the list and, from index 8 on, each byte is its own index, so
 * the last one is 63. The upload test expects these 64 bytes to be kept and served as image/png;
 * there is no need for a picture that can be displayed.
 */
const PNG = Uint8Array.from({ length: 64 }, (_, index) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a][index] ?? index);

/**
 * Sends a multipart form the way a browser would encode it. `Request` does the encoding and is
 * never fetched; only its header and its body are taken over into the injected call.
 */
async function refundRequest(fields: Record<string, string>, images: readonly Uint8Array[], token?: string): Promise<LightMyRequestResponse> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The same key is appended once for each image, so several photos arrive as a list. Every file
  // is called photo.png whatever its bytes are, which lets a test show that the kind is judged by
  // content and not by name.
  for (const image of images) form.append('image[]', new Blob([Buffer.from(image)]), 'photo.png');
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  // The content type carries the boundary that separates the parts, so it must come from the same
  // `Request` as the body; one written by hand would not match and the form could not be read.
  const headers = { 'content-type': request.headers.get('content-type') ?? '', ...(token === undefined ? {} : bearer(token)) };
  return fresh.current.inject({ method: 'POST', url: '/api/v1/customer/order/refund-request', headers, payload: Buffer.from(await request.arrayBuffer()) });
}

describe('the order lists', () => {
  it.each([
    ['running', '/api/v1/customer/order/running-orders', 23],
    ['past', '/api/v1/customer/order/list', 24],
  ])('answer Hana’s %s orders in more than two pages of ten, newest first, each order once', async (_kind, path, total) => {
    server();
    const answered = await pages(path, HANA);
    // With 23 orders the third page holds 23 - 20 = 3, with 24 it holds 4. The fourth page lies
    // past the end and must answer an empty list with the full total, not an error.
    expect(answered.map((page) => [page.total_size, page.limit, page.offset, page.orders.length])).toEqual([
      [total, '10', 1, 10],
      [total, '10', 2, 10],
      [total, '10', 3, total - 20],
      [total, '10', 4, 0],
    ]);
    const times = answered.flatMap((page) => page.orders.map((order) => Date.parse(order.created_at as string)));
    // The copy matters because `sort` reorders in place; sorting `times` itself would compare the
    // array with itself and pass whatever the order. Orders created at the same moment may stand
    // either way round.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The page lengths above add up to the total, so an order repeated on a second page would
    // leave fewer distinct ids than `total`.
    expect(new Set(answered.flatMap((page) => page.orders.map((order) => order.id))).size).toBe(total);
  });

  it('keep every ended order out of the running list and every running one out of the past list', async () => {
    server();
    const running = (await pages('/api/v1/customer/order/running-orders', HANA)).flatMap((page) => page.orders);
    const past = (await pages('/api/v1/customer/order/list', HANA)).flatMap((page) => page.orders);
    // Comparing whole sets checks two things: no status strays into the wrong list, and each
    // status named here occurs among Hana's seeded orders. Removing her last order of one status
    // from the fixtures fails this test too.
    expect(new Set(running.map((order) => order.order_status))).toEqual(new Set(['pending', 'confirmed', 'processing', 'handover', 'picked_up']));
    expect(new Set(past.map((order) => order.order_status))).toEqual(new Set(['canceled', 'refund_requested', 'delivered', 'refunded', 'refund_request_canceled']));
  });

  it('answers 401 for a token it does not know and for no caller at all', async () => {
    server();
    expect((await get('/api/v1/customer/order/list?offset=1&limit=10', 'no-such-token')).statusCode).toBe(401);
    expect((await get('/api/v1/customer/order/list?offset=1&limit=10')).statusCode).toBe(401);
  });
});

describe('each kind of order the screens tell apart', () => {
  const track = async (orderId: number) => (await get(`/api/v1/customer/order/track?order_id=${orderId}`, HANA)).json<Record<string, unknown>>();

  // Each row names just the fields that set its kind apart, and `toMatchObject` ignores the
  // others, so new fields in the answer do not break these rows.
  it.each([
    ['a food delivery', HANA_ORDERS.food, { order_type: 'delivery', module_type: 'food', payment_method: 'cash_on_delivery', details_count: 1 }],
    ['a take-away', HANA_ORDERS.takeAway, { order_type: 'take_away', delivery_address: null }],
    ['a grocery order', HANA_ORDERS.grocery, { module_type: 'grocery' }],
    ['a prescription', HANA_ORDERS.prescription, { prescription_order: true, details_count: 0, module_type: 'pharmacy' }],
    ['a parcel', HANA_ORDERS.parcel, { order_type: 'parcel', module_type: 'parcel', charge_payer: 'sender', receiver_details: expect.objectContaining({ contact_person_name: 'Kenji Sato' }) }],
    ['an offline payment', HANA_ORDERS.offline, { payment_method: 'offline_payment', payment_status: 'unpaid', offline_payment: null }],
    ['an unpaid digital payment', HANA_ORDERS.unpaidDigital, { payment_method: 'digital_payment', payment_status: 'unpaid', order_status: 'pending' }],
    ['a refund requested', HANA_ORDERS.refundRequested, { order_status: 'refund_requested', refund_customer_note: 'The box was crushed.', refund: expect.objectContaining({ customer_reason: 'Item was damaged', image_full_url: [] }) }],
  ])('tracks %s with the fields that mark it', async (_kind, orderId, expected) => {
    server();
    expect(await track(orderId)).toMatchObject({ id: orderId, ...expected });
  });

  it('answers a partly wallet-paid order with its two payments, the wallet’s first', async () => {
    server();
    const order = await track(HANA_ORDERS.partial);
    expect(order).toMatchObject({ payment_method: 'partial_payment', partially_paid_amount: 10 });
    // The list is compared in order, so the wallet's 10 must come before the 26 still due in cash.
    // Three fields are picked out of each payment to keep ids and times out of the comparison.
    expect((order.payments as Record<string, unknown>[]).map(({ amount, payment_method, payment_status }) => ({ amount, payment_method, payment_status }))).toEqual([
      { amount: 10, payment_method: 'wallet', payment_status: 'paid' },
      { amount: 26, payment_method: 'cash_on_delivery', payment_status: 'unpaid' },
    ]);
    // An order paid in one way answers null here, not an empty list.
    expect((await track(HANA_ORDERS.food)).payments).toBeNull();
  });

  it('answers the cancelled parcel with its reasons, return fee and return code', async () => {
    server();
    expect((await track(HANA_ORDERS.canceledParcel)).parcel_cancellation).toMatchObject({
      order_id: HANA_ORDERS.canceledParcel,
      reason: ['Receiver is not reachable', 'Wrong receiver address'],
      before_pickup: 0,
      return_fee: 5,
      return_otp: 4821,
      return_fee_payment_status: 'unpaid',
    });
  });
});

describe('GET /api/v1/customer/order/details', () => {
  const details = (query: string, token?: string) => get(`/api/v1/customer/order/details?${query}`, token);

  it('answers the lines with the variation style they were ordered in, and none for a prescription', async () => {
    server();
    const [food] = (await details(`order_id=${HANA_ORDERS.food}`, HANA)).json<Record<string, unknown>[]>();
    // The add-on total is the sum of price times quantity, rounded to cents: one extra cheese at
    // 1.5 gives 1.5, and it is answered beside the price of 14.5.
    expect(food).toMatchObject({ order_id: HANA_ORDERS.food, item_id: 1, quantity: 1, price: 14.5, total_add_on_price: 1.5, is_guest: 0 });
    // Food lines answer option groups with a name, limits and chosen values, while the grocery
    // line below answers flat price variations with a type, price and stock. The limit and the
    // option price are texts here.
    expect(food?.variation).toEqual([expect.objectContaining({ name: 'Size', max: '0', values: [{ label: 'Medium', optionPrice: '3' }] })]);
    expect(food?.add_ons).toEqual([{ name: 'Extra cheese', price: 1.5, quantity: 1 }]);
    expect((food?.item_details as Record<string, unknown>).name).toBe('Margherita Pizza');
    const [grocery] = (await details(`order_id=${HANA_ORDERS.grocery}`, HANA)).json<Record<string, unknown>[]>();
    expect(grocery?.variation).toEqual([{ type: '1kg', price: 3.5, stock: 25 }]);
    // A prescription is an order without lines, so its own customer gets an empty list and not a
    // 404.
    expect((await details(`order_id=${HANA_ORDERS.prescription}`, HANA)).json()).toEqual([]);
  });

  // The caller is settled before the order is looked up, so the first four rows fail whatever the
  // order id is. The last row passes that step and gets the same answer as an order that does not
  // exist, so the reply does not tell a stranger which ids are taken.
  it.each([
    ['no caller and no guest id', `order_id=${HANA_ORDERS.food}`, undefined, 403, GUEST_ID_REQUIRED],
    ['no caller and an empty guest id', `order_id=${HANA_ORDERS.food}&guest_id=`, undefined, 403, GUEST_ID_REQUIRED],
    ['a guest id never handed out', `order_id=${HANA_ORDERS.food}&guest_id=999`, undefined, 401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }],
    ['a token it does not know', `order_id=${HANA_ORDERS.food}`, 'no-such-token', 401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }],
    ['another customer’s order', `order_id=${HANA_ORDERS.food}`, AMIRA, 404, { errors: [{ code: 'order', message: 'Order not found.' }] }],
  ])('refuses %s', async (_case, query, token, status, body) => {
    server();
    const response = await details(query, token);
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });
});

describe('guest orders', () => {
  it('are found by id and guest id, and by the contact number in any spacing', async () => {
    server();
    const made = (await post('/demo/guest-orders', {})).json<{ guest_id: number; contact_number: string; order_ids: number[] }>();
    expect(made.contact_number).toBe(GUEST_CONTACT.contact_person_number);
    // The ids come back in the order of `GUEST_ORDERS`: the confirmed food delivery first, the
    // delivered take-away second.
    const [running, delivered] = made.order_ids as [number, number];
    const track = (query: string) => get(`/api/v1/customer/order/track?${query}`);
    // The plus sign is written as %2B because a bare one in a query is read as a space. The number
    // is sent without the spaces it was stored with and must still match.
    expect((await track(`order_id=${running}&guest_id=${made.guest_id}&contact_number=%2B12125550177`)).json()).toMatchObject({ id: running, order_status: 'confirmed', user_id: null });
    expect((await track(`order_id=${delivered}&guest_id=${made.guest_id}`)).json()).toMatchObject({ id: delivered, order_status: 'delivered', order_type: 'take_away' });
    expect((await get(`/api/v1/customer/order/details?order_id=${running}&guest_id=${made.guest_id}`)).json()).toEqual([expect.objectContaining({ item_id: 3, is_guest: 1 })]);
    // This guest id is one the server has handed out, so it passes the caller check and fails on
    // ownership with 404; an invented id would stop earlier with 401.
    const other = issueGuestId(sessionsOf(fresh.current));
    expect((await track(`order_id=${running}&guest_id=${other}`)).statusCode).toBe(404);
    expect((await get(`/api/v1/customer/order/running-orders?offset=1&limit=10&guest_id=${made.guest_id}`)).json<Page>().orders.map((order) => order.id)).toEqual([running]);
  });

  it('cannot be made with the test controls off', async () => {
    // The demo route is registered only when the test controls are on, so the 404 here is that of
    // an unknown path.
    server({ testSwitches: false });
    expect((await post('/demo/guest-orders', {})).statusCode).toBe(404);
  });
});

describe('the reason lists', () => {
  it('answer the cancellation reasons of customers with their paging as texts', async () => {
    server();
    const answer = (await get('/api/v1/customer/order/cancellation-reasons?offset=1&limit=30&type=customer')).json<Record<string, unknown>>();
    // `offset` and `limit` are both texts in this list, unlike the support messages below, which
    // answer both as numbers.
    expect(answer).toMatchObject({ total_size: 4, limit: '30', offset: '1' });
    expect((answer.data as { reason: string; user_type: string }[]).map((reason) => reason.user_type)).toEqual(['customer', 'customer', 'customer', 'customer']);
    // The ampersand and the plus must arrive as they are, neither escaped nor turned into a space.
    expect((answer.data as { reason: string }[])[3]?.reason).toBe('Wrong address & phone + contact');
  });

  it('answer the refund reasons and the support messages', async () => {
    server();
    expect((await get('/api/v1/customer/order/refund-reasons')).json<{ refund_reasons: { reason: string }[] }>().refund_reasons.map((r) => r.reason)).toContain('Item was damaged');
    const support = (await get('/api/v1/customer/automated-message', HANA)).json<Record<string, unknown>>();
    expect(support).toMatchObject({ total_size: 5, limit: 30, offset: 1 });
    expect((support.data as { message: string }[])[0]).toMatchObject({ id: 1, message: 'Where is my order?' });
  });

  it.each([
    ['before_pickup', ['Sent by mistake', 'Pickup takes too long', 'Wrong parcel category']],
    ['after_pickup', ['Receiver is not reachable', 'Wrong receiver address']],
  ])('answer the customer’s parcel cancellation reasons %s', async (type, expected) => {
    server();
    const answer = await get(`/api/v1/get-parcel-cancellation-reasons?limit=25&offset=1&user_type=customer&cancellation_type=${type}`);
    // The route filters the fixture list without sorting it, so the reasons are expected in the
    // order they are written there.
    expect(answer.json<{ data: { reason: string; cancellation_type: string }[] }>().data.map((reason) => reason.reason)).toEqual(expected);
  });

  // Leaving the type out is allowed and lists both kinds; only a type that is given and unknown is
  // refused.
  it('refuses a parcel cancellation type it does not know', async () => {
    server();
    expect((await get('/api/v1/get-parcel-cancellation-reasons?limit=25&offset=1&user_type=customer&cancellation_type=soon')).statusCode).toBe(403);
  });
});

describe('cancelling and returning a parcel', () => {
  const cancel = (body: Record<string, unknown>, token: string) => post('/api/v1/customer/order/cancel', { _method: 'put', ...body }, token);
  // `returnOtp` is `unknown` so that a test can also pass a value of the wrong kind. The status is
  // fixed to the one value the route accepts, so the row that needs another status posts its own
  // body.
  const parcelReturn = (orderId: number, returnOtp: unknown, token: string = HANA) => post('/api/v1/customer/order/parcel-return', { order_id: orderId, order_status: 'returned', return_otp: returnOtp }, token);
  const tracked = async (orderId: number, token: string = HANA) => (await get(`/api/v1/customer/order/track?order_id=${orderId}`, token)).json<Record<string, unknown>>();

  it('keeps a parcel cancelled on its way with the reasons sent as a list, a return fee and a code, and returns it with that code', async () => {
    server();
    const cancelled = await cancel({ order_id: HANA_ORDERS.parcel, reason: ['Receiver is not reachable', 'Wrong receiver address'], note: 'Bring it back' }, HANA);
    expect(cancelled.statusCode).toBe(200);
    const order = await tracked(HANA_ORDERS.parcel);
    // 20 % of the amount of 24, the return fee the configuration sets.
    expect(order).toMatchObject({ order_status: 'canceled', cancellation_reason: 'Receiver is not reachable, Wrong receiver address', cancellation_note: 'Bring it back' });
    const cancellation = order.parcel_cancellation as Record<string, unknown>;
    expect(cancellation).toMatchObject({ reason: ['Receiver is not reachable', 'Wrong receiver address'], before_pickup: 0, return_fee: 4.8, cancel_by: 'customer' });
    // The code is a number, so matching four digits also requires it to be at least 1000: 42 would
    // be written as two digits and fail.
    expect(String(cancellation.return_otp)).toMatch(/^\d{4}$/);

    // The code is not known beforehand, so the wrong one is 1000 unless that happens to be the
    // right one, and then 1001. It has to be tried before the right code, because a returned
    // parcel is refused for its status before the codes are compared.
    const wrong = await parcelReturn(HANA_ORDERS.parcel, (cancellation.return_otp as number) === 1000 ? 1001 : 1000);
    expect([wrong.statusCode, wrong.json()]).toEqual([403, { errors: [{ code: 'return_otp', message: 'The return code does not match.' }] }]);
    const returned = await parcelReturn(HANA_ORDERS.parcel, cancellation.return_otp);
    expect([returned.statusCode, returned.json()]).toEqual([200, { message: PARCEL_RETURNED_MESSAGE }]);
    expect(await tracked(HANA_ORDERS.parcel)).toMatchObject({ order_status: 'returned', returned: expect.any(String) });
  });

  it('returns the fixture’s cancelled parcel with its code 4821, once', async () => {
    server();
    expect((await parcelReturn(HANA_ORDERS.canceledParcel, 4821)).statusCode).toBe(200);
    // The first call moved the order from canceled to returned, and the route takes only a
    // canceled parcel, so the same code no longer works.
    expect((await parcelReturn(HANA_ORDERS.canceledParcel, 4821)).statusCode).toBe(403);
  });

  it('cancels a parcel before its pickup with an empty reason list and no return', async () => {
    server();
    // Sofia's parcel whose digital payment failed: not yet picked up.
    expect((await cancel({ order_id: 17, reason: [] }, SOFIA)).statusCode).toBe(200);
    expect((await tracked(17, SOFIA)).parcel_cancellation).toMatchObject({ reason: [], before_pickup: 1, return_fee: null, return_otp: null });
    // 0 is a whole number and gets past the check of the code's form, so the refusal comes from
    // `before_pickup` being 1: a parcel never picked up has nothing to bring back.
    expect((await parcelReturn(17, 0, SOFIA)).statusCode).toBe(403);
  });

  it.each([
    ['another customer’s order', HANA_ORDERS.canceledParcel, 4821, AMIRA, 404],
    ['a status other than returned', HANA_ORDERS.canceledParcel, 4821, HANA, 403],
    ['a store order', HANA_ORDERS.food, 4821, HANA, 403],
    ['a code that is no number', HANA_ORDERS.canceledParcel, 'abc', HANA, 403],
    ['a token it does not know', HANA_ORDERS.canceledParcel, 4821, 'no-such-token', 401],
  ])('refuses the return of %s and changes nothing', async (name, orderId, otp, token, status) => {
    const app = server();
    // The snapshot has to be taken after the server is built and before the call, so that the
    // comparison covers just what the refused request did.
    const before = tableSnapshot(storeOf(app).db);
    // The row's name also selects the body: only the row about another status sends delivered, so
    // renaming that row means changing this text as well.
    const body = { order_id: orderId, order_status: name === 'a status other than returned' ? 'delivered' : 'returned', return_otp: otp };
    expect((await post('/api/v1/customer/order/parcel-return', body, token)).statusCode).toBe(status);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('is refused while parcel_return_refused is on, the parcel still on its way back', async () => {
    server({ demoSwitches: ['parcel_return_refused'] });
    // The order and the code are the ones that succeed in the test above, so the switch alone
    // accounts for the refusal.
    const response = await parcelReturn(HANA_ORDERS.canceledParcel, 4821);
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [PARCEL_RETURN_REFUSED] }]);
    expect((await tracked(HANA_ORDERS.canceledParcel)).order_status).toBe('canceled');
  });

  it('keeps a cancelled parcel over a restart on the same data file, listed among the past orders', async () => {
    const path = dataFileIn(scratch.path);
    // Built directly and not through `server()`, because the test needs two servers in turn on one
    // data file and closes both itself.
    const first = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock });
    const headers = { ...bearer(HANA) };
    await first.inject({ method: 'POST', url: '/api/v1/customer/order/cancel', headers, payload: { _method: 'put', order_id: HANA_ORDERS.parcel, reason: ['Wrong receiver address'] } });
    // The first server is closed before the file is opened again, so the second can answer only
    // from what was written to it.
    await first.close();
    const second = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock });
    try {
      const order = (await second.inject({ method: 'GET', url: `/api/v1/customer/order/track?order_id=${HANA_ORDERS.parcel}`, headers })).json<Record<string, unknown>>();
      expect(order).toMatchObject({ order_status: 'canceled', parcel_cancellation: expect.objectContaining({ reason: ['Wrong receiver address'], before_pickup: 0 }) });
      const past = (await second.inject({ method: 'GET', url: '/api/v1/customer/order/list?offset=1&limit=10', headers })).json<Page>();
      // Hana's 24 past orders and the parcel just cancelled make 25. A second seeding of the
      // reopened file would show up as another total or as the parcel running again.
      expect(past.total_size).toBe(25);
      expect(past.orders[0]).toMatchObject({ id: HANA_ORDERS.parcel, order_status: 'canceled' });
    } finally {
      await second.close();
    }
  });

  it('keeps an ordinary cancel’s reason and note', async () => {
    server();
    expect((await cancel({ order_id: HANA_ORDERS.unpaidDigital, reason: 'Changed my mind', note: 'Too slow + late & cold' }, HANA)).statusCode).toBe(200);
    // A store order takes its reason as one text and gets no parcel record, so
    // `parcel_cancellation` stays null although the order is canceled.
    expect(await tracked(HANA_ORDERS.unpaidDigital)).toMatchObject({ order_status: 'canceled', cancellation_reason: 'Changed my mind', cancellation_note: 'Too slow + late & cold', parcel_cancellation: null });
  });
});

describe('POST /api/v1/customer/order/refund-request', () => {
  it('keeps the request of a delivered order with its photo, serves the photo, and moves the order to refund requested', async () => {
    server();
    const orderId = HANA_ORDERS.firstDelivered;
    const response = await refundRequest({ customer_reason: 'Wrong item delivered', order_id: String(orderId), customer_note: '' }, [PNG], HANA);
    expect([response.statusCode, response.json()]).toEqual([200, { message: REFUND_REQUESTED_MESSAGE }]);
    const order = (await get(`/api/v1/customer/order/track?order_id=${orderId}`, HANA)).json<{ order_status: string; refund: { customer_reason: string; customer_note: string | null; image_full_url: string[] } }>();
    expect(order.order_status).toBe('refund_requested');
    // The form sent an empty note, which the route stores as null so that no note and a blank one
    // read the same.
    expect(order.refund).toMatchObject({ customer_reason: 'Wrong item delivered', customer_note: null });
    const [url] = order.refund.image_full_url;
    // The name is the order id, 32 hexadecimal digits and an extension that follows from the
    // picture's kind. The host is left open because the answer turns the stored path into an
    // absolute address.
    expect(url).toMatch(new RegExp(`^http://[^/]+${REFUND_UPLOADS_PREFIX}${orderId}-[0-9a-f]{32}\\.png$`));
    // An injected request goes to the server in memory, so only the path of the absolute address
    // is used.
    const photo = await get(new URL(url as string).pathname);
    expect([photo.statusCode, photo.headers['content-type'], photo.rawPayload.byteLength]).toEqual([200, 'image/png', PNG.byteLength]);
  });

  it('takes a request without a photo, once', async () => {
    server();
    const fields = { customer_reason: 'Food arrived cold', order_id: String(HANA_ORDERS.firstDelivered), customer_note: 'Cold + soggy & late' };
    expect((await refundRequest(fields, [], HANA)).statusCode).toBe(200);
    const again = await refundRequest(fields, [], HANA);
    // By now the order is no longer delivered either, but the route looks for an earlier refund
    // first, so the customer is told about that and not about the status.
    expect([again.statusCode, again.json()]).toEqual([403, { errors: [{ code: 'order', message: 'A refund of this order was asked for already.' }] }]);
    expect((await get(`/api/v1/customer/order/track?order_id=${HANA_ORDERS.firstDelivered}`, HANA)).json()).toMatchObject({ refund_customer_note: 'Cold + soggy & late' });
  });

  // The blank reason is trimmed to nothing before it is checked, and the three bytes fail as a
  // picture despite their file name. The guest's row sends a guest id in the form, but the call
  // needs a token and is refused before the form is read.
  it.each([
    ['no reason', { customer_reason: ' ', order_id: String(HANA_ORDERS.firstDelivered) }, [], HANA, 403],
    ['an order not delivered', { customer_reason: 'Item was damaged', order_id: String(HANA_ORDERS.food) }, [], HANA, 403],
    ['a file that is no picture', { customer_reason: 'Item was damaged', order_id: String(HANA_ORDERS.firstDelivered) }, [Uint8Array.from([1, 2, 3])], HANA, 403],
    ['another customer’s order', { customer_reason: 'Item was damaged', order_id: String(HANA_ORDERS.firstDelivered) }, [], AMIRA, 404],
    ['a guest (no token)', { customer_reason: 'Item was damaged', order_id: String(HANA_ORDERS.firstDelivered), guest_id: '1' }, [], undefined, 401],
  ])('refuses %s and keeps nothing', async (_case, fields, images, token, status) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    expect((await refundRequest(fields, images, token)).statusCode).toBe(status);
    // The database is compared as a whole, so a photo kept without its refund request would be
    // noticed as well.
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('is refused whole while refund_request_refused is on', async () => {
    server({ demoSwitches: ['refund_request_refused'] });
    // The order is delivered and has no refund yet, and the same kind of request without a photo
    // is accepted above, so only the switch can refuse it.
    const response = await refundRequest({ customer_reason: 'Item was damaged', order_id: String(HANA_ORDERS.firstDelivered) }, [], HANA);
    expect([response.statusCode, response.json()]).toEqual([403, { errors: [REFUND_REQUEST_REFUSED] }]);
  });
});
