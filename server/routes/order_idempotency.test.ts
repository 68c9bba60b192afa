/*
 * Posts orders to the place-order routes and checks what an Idempotency-Key does to a repeat: the
 * kept answer, a 409 for a changed request, or a 403 for a malformed key. Later groups cover large
 * or oddly sent carts and the lookup of an order by its number. A test first builds a server, and
 * `place` and `track` then post to `fresh.current`, so calling them before a build has no server
 * to reach. Effects are checked beside the answers by counting rows or comparing table snapshots
 * of the store.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import { dataFileIn } from '../store/data_file.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, manualClock, pricedOrder, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { IDEMPOTENCY_CONFLICT, ORDER_PLACED_MESSAGE } from './order_place.ts';

const fresh = freshServerPerTest();
const scratch = scratchDirPerTest();
/**
 * One clock serves the whole file and is not set back here, so time advanced in one test carries
 * into the next. Tests should rely on differences in time, not on the starting instant.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * The options are spread last, so a test's own value wins over these defaults.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, orderStepMs: 1000, ...options });

const PLACE = '/api/v1/customer/order/place';
const PRESCRIPTION = '/api/v1/customer/order/prescription/place';
const TRACK = '/api/v1/customer/order/track';
/**
 * The index goes with the customer id: the wallet test pays with this token and then reads profile
 * 1.
 */
const AMIRA = SEEDED_TOKENS[1];
const TOMAS = SEEDED_TOKENS[2];
/**
 * Most tests share this one key, so whether two posts match depends on the caller and the request,
 * not on the key text.
 */
const KEY = '3f2b9c1e-7a4d-4e5f-9b6a-0c1d2e3f4a5b';

type Form = Record<string, string>;

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The first 8 bytes are the PNG signature and the rest follow the seed, with the modulo keeping
 * them in byte range. So png(60, 1) and png(60, 2) agree in length and signature and first differ
 * at index 8, with 9 against 10.
 */
const png = (length = 64, seed = 0): Uint8Array => Uint8Array.from({ length }, (_, index) => PNG_HEAD[index] ?? (index + seed) % 251);

/** One line of two medium Margherita pizzas with extra cheese, as the checkout writes it. */
const PIZZA_LINE = { item_id: 1, cart_id: null, item_campaign_id: null, price: '13.05', variant: '', variation: [{ name: 'Size', values: { label: ['Medium'] } }], quantity: 2, add_on_ids: [1], add_ons: [{ id: 1, name: 'Extra cheese', price: 1.5 }], add_on_qtys: [1], model: 'Item' };

/** A cash delivery of store 1 (35.98 for Amira), every value a text as the checkout's form writes it. */
const storeOrder = (changes: Form = {}): Form => ({
  cart: JSON.stringify([PIZZA_LINE]),
  order_amount: '35.98',
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  store_id: '1',
  distance: '0.482',
  address: '1 Lantern Plaza, Downtown',
  latitude: '40.748817',
  longitude: '-73.985428',
  contact_person_name: 'Amira Haddad',
  contact_person_number: '+12125550181',
  dm_tips: '2',
  extra_packaging_amount: '0.5',
  ...changes,
});

/** A guest's take-away of the same (30.98), with the contact a guest gives. */
const guestOrder = (guestId: number, changes: Form = {}): Form =>
  storeOrder({ guest_id: String(guestId), order_type: 'take_away', order_amount: '30.98', contact_person_name: 'Rosa Lind', contact_person_number: '+12125550177', ...changes });

/** A prescription order of the pharmacy that takes them. */
const prescription = (changes: Form = {}): Form => ({
  store_id: '10',
  distance: '1.838',
  address: '1 Lantern Plaza, Downtown',
  latitude: '40.748817',
  longitude: '-73.985428',
  payment_method: 'cash_on_delivery',
  order_type: 'delivery',
  ...changes,
});

/**
 * What a post carries besides its form fields. A part left out is left out of the request too,
 * rather than sent empty.
 */
interface Sent {
  token?: string;
  key?: string;
  files?: readonly Uint8Array[];
  /** Extra parts appended after the fields, for a field sent twice. */
  more?: readonly [string, string][];
}

/**
 * Encodes the form by way of a Request that is never sent. Body and content type must come from
 * the same Request, because the header names the boundary that separates the parts in that body.
 */
async function multipart(fields: Form, files: readonly Uint8Array[] = [], more: readonly [string, string][] = []): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  // Appending keeps both values when `more` repeats a name from `fields`; setting would replace
  // the first and the field would no longer be sent twice.
  for (const [name, value] of [...Object.entries(fields), ...more]) form.append(name, value);
  // The files share one field name, so their sequence in the form is all that tells them apart by
  // position. The declared type is generic, which leaves the file name and the leading bytes to
  // mark them as PNG.
  for (const bytes of files) form.append('order_attachment[]', new Blob([Buffer.from(bytes)], { type: 'application/octet-stream' }), 'scan.png');
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/**
 * Tests against undefined, not truthiness, so an empty key would still go out as an empty header,
 * which differs from no header.
 */
const headersOf = ({ token, key }: Sent): Record<string, string> => ({ ...(token === undefined ? {} : bearer(token)), ...(key === undefined ? {} : { 'idempotency-key': key }) });

/** A place-order sent the app's way, as a multipart form. */
async function place(url: string, fields: Form, sent: Sent = {}): Promise<LightMyRequestResponse> {
  // The form is encoded anew on every call with its own boundary, so a retry repeats the fields
  // and files but not the raw bytes. A match on the raw body would fail these tests.
  const { body, type } = await multipart(fields, sent.files, sent.more);
  return fresh.current.inject({ method: 'POST', url, headers: { ...headersOf(sent), 'content-type': type }, payload: body });
}

/**
 * An aggregate without grouping gives one row even for an empty table, so the result can be read
 * without a check for undefined.
 */
const orderCount = (app: FastifyInstance): number => (storeOf(app).db.prepare('SELECT count(*) AS count FROM orders').get() as { count: number }).count;
const keyCount = (app: FastifyInstance): number => (storeOf(app).db.prepare('SELECT count(*) AS count FROM order_idempotency_keys').get() as { count: number }).count;
/**
 * Takes the id straight from the server's sessions, without a request. Two calls give two
 * different guests, which the tests on separate callers rely on.
 */
const newGuest = (app: FastifyInstance): number => issueGuestId(sessionsOf(app));
/**
 * Pairs the status with the first error's code. An answer without an error list gives undefined,
 * so an unexpected success shows up as a failed comparison instead of a thrown error.
 */
const errorCode = (response: LightMyRequestResponse): [number, string | undefined] => [response.statusCode, response.json<{ errors?: { code: string }[] }>().errors?.[0]?.code];
/**
 * A refused answer has no order id, and two such answers would compare as equal, so the tests
 * check the status codes as well.
 */
const orderIdOf = (response: LightMyRequestResponse): number => response.json<{ order_id: number }>().order_id;

describe('an Idempotency-Key with a place-order', () => {
  // The rows are functions because a guest id can be issued only once the test's server exists.
  it.each<[string, (guestId: number) => [string, Form, Sent]]>([
    ['a customer’s store order', () => [PLACE, storeOrder(), { token: AMIRA, key: KEY }]],
    ['a guest’s store order', (guestId) => [PLACE, guestOrder(guestId), { key: KEY }]],
    ['a store order with images', () => [PLACE, storeOrder(), { token: AMIRA, key: KEY, files: [png(60, 1), png(70, 2)] }]],
    ['a prescription order', () => [PRESCRIPTION, prescription(), { token: AMIRA, key: KEY, files: [png(50)] }]],
  ])('sent again with the same request (%s) answers the kept answer, and places one order', async (_case, request) => {
    const app = server();
    const [url, fields, sent] = request(newGuest(app));
    // The store may already hold seeded orders, so the test compares with a count taken beforehand
    // instead of a fixed number.
    const before = orderCount(app);
    const first = await place(url, fields, sent);
    expect(first.statusCode, first.body).toBe(200);
    // The retry comes one full order step after the first post, so the kept answer has to hold
    // even when time has moved the order on.
    clock.advance(1000);
    const again = await place(url, fields, sent);
    expect([again.statusCode, again.json()]).toEqual([200, { message: ORDER_PLACED_MESSAGE, order_id: orderIdOf(first) }]);
    expect(orderCount(app)).toBe(before + 1);
  });

  it('pays from the wallet once for a retry', async () => {
    const app = server();
    const first = await place(PLACE, storeOrder({ payment_method: 'wallet' }), { token: AMIRA, key: KEY });
    const again = await place(PLACE, storeOrder({ payment_method: 'wallet' }), { token: AMIRA, key: KEY });
    expect([first.statusCode, again.statusCode, orderIdOf(again)]).toEqual([200, 200, orderIdOf(first)]);
    // One payment of 35.98 leaves 6.52, which puts the balance at 42.50 beforehand. A second
    // payment could not be covered by what is left.
    expect(storeOf(app).profiles.of(1)?.wallet_balance).toBe(6.52);
  });

  it('places one order for two identical posts at once', async () => {
    const app = server();
    const before = orderCount(app);
    // Both posts are started before either is answered, so the second cannot count on a finished
    // first. Which one places the order is left open; both must name the same one.
    const [one, two] = await Promise.all([place(PLACE, storeOrder(), { token: AMIRA, key: KEY }), place(PLACE, storeOrder(), { token: AMIRA, key: KEY })]);
    expect([one?.statusCode, two?.statusCode, orderIdOf(two!)]).toEqual([200, 200, orderIdOf(one!)]);
    expect(orderCount(app)).toBe(before + 1);
  });

  it('answers a guest account’s user id again, and makes the account once', async () => {
    const app = server();
    // The fields are built once and sent twice. Building them again would issue another guest id,
    // and that would be a different caller, not a retry.
    const fields = guestOrder(newGuest(app), { create_new_user: '1', password: 'Rosa-Lind-2026', contact_person_number: '+12125550166' });
    const first = await place(PLACE, fields, { key: KEY });
    const again = await place(PLACE, fields, { key: KEY });
    expect(first.json()).toEqual({ message: ORDER_PLACED_MESSAGE, order_id: expect.any(Number), user_id: expect.any(Number) });
    // Comparing the whole body makes the retry return the same user id along with the order id.
    expect([again.statusCode, again.json()]).toEqual([200, first.json()]);
  });

  // A row holds a first and a second request without the key, which the test adds to both. In the
  // last row the amount of 1 would by itself earn a 403, so the expected 409 shows that the key is
  // compared before the amount is judged.
  it.each<[string, [string, Form, Sent], [string, Form, Sent]]>([
    ['another cart', [PLACE, storeOrder(), { token: AMIRA }], [PLACE, storeOrder({ cart: JSON.stringify([{ ...PIZZA_LINE, quantity: 3 }]), order_amount: '50.51' }), { token: AMIRA }]],
    ['another note', [PLACE, storeOrder(), { token: AMIRA }], [PLACE, storeOrder({ order_note: 'Ring twice' }), { token: AMIRA }]],
    ['another image', [PLACE, storeOrder(), { token: AMIRA, files: [png(60, 1)] }], [PLACE, storeOrder(), { token: AMIRA, files: [png(60, 2)] }]],
    ['the images in another order', [PLACE, storeOrder(), { token: AMIRA, files: [png(60, 1), png(60, 2)] }], [PLACE, storeOrder(), { token: AMIRA, files: [png(60, 2), png(60, 1)] }]],
    ['another kind of order', [PLACE, storeOrder(), { token: AMIRA }], [PRESCRIPTION, prescription(), { token: AMIRA, files: [png()] }]],
    ['a request it would refuse', [PLACE, storeOrder(), { token: AMIRA }], [PLACE, storeOrder({ order_amount: '1' }), { token: AMIRA }]],
  ])('sent again with %s answers 409 and keeps nothing of it', async (_case, [firstUrl, firstFields, firstSent], [url, fields, sent]) => {
    const app = server();
    const first = await place(firstUrl, firstFields, { ...firstSent, key: KEY });
    expect(first.statusCode, first.body).toBe(200);
    // Taken after the first order is placed, so any difference found later comes from the
    // conflicting post.
    const before = tableSnapshot(storeOf(app).db);
    const conflict = await place(url, fields, { ...sent, key: KEY });
    expect([conflict.statusCode, conflict.json()]).toEqual([409, { errors: [IDEMPOTENCY_CONFLICT] }]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  // The rows need the app to issue guest ids and to price an order. The amount of 35.98 holds for
  // Amira, so the same cart is priced again for Tomas; a wrong amount would be refused before it
  // could show anything about keys.
  it.each<[string, (app: FastifyInstance) => Promise<[Form, Sent, Form, Sent]>]>([
    ['two customers', async (app) => [storeOrder(), { token: AMIRA }, await pricedOrder(app, storeOrder(), bearer(TOMAS)), { token: TOMAS }]],
    ['two guests', async (app) => [guestOrder(newGuest(app)), {}, guestOrder(newGuest(app)), {}]],
    ['a guest and a customer', async (app) => [guestOrder(newGuest(app)), {}, storeOrder(), { token: AMIRA }]],
  ])('of %s never match: each places its own order', async (_case, orders) => {
    const app = server();
    const [firstFields, firstSent, otherFields, otherSent] = await orders(app);
    const first = await place(PLACE, firstFields, { ...firstSent, key: KEY });
    const other = await place(PLACE, otherFields, { ...otherSent, key: KEY });
    expect([first.statusCode, other.statusCode]).toEqual([200, 200]);
    expect(orderIdOf(other)).not.toBe(orderIdOf(first));
    // Two rows under the same key text: a key is kept per caller, so it must not be made unique by
    // its text alone.
    expect(keyCount(app)).toBe(2);
  });

  it('left out (an app from before keys), lets each post place its order', async () => {
    const app = server();
    const before = orderCount(app);
    // The elements are awaited one after the other, so the second post starts after the first is
    // answered, unlike the test of two posts at once.
    const [one, two] = [await place(PLACE, storeOrder(), { token: AMIRA }), await place(PLACE, storeOrder(), { token: AMIRA })];
    expect([one.statusCode, two.statusCode]).toEqual([200, 200]);
    expect(orderIdOf(two)).not.toBe(orderIdOf(one));
    expect([orderCount(app), keyCount(app)]).toEqual([before + 2, 0]);
  });

  // The lengths 7 and 201 lie just outside the accepted range of 8 to 200. The rows with a space,
  // a dot, other letters or a comma are well within it, so their characters are what gets them
  // refused. The last row is the joined form in which Node hands over a header that was repeated.
  it.each([
    ['too short', 'abc1234'],
    ['too long', 'k'.repeat(201)],
    ['empty', ''],
    ['with a space', 'checkout attempt 1'],
    ['with a dot', 'attempt.00000001'],
    ['of other letters', 'попытка-00000001'],
    ['sent twice', `${KEY}, ${KEY}`],
  ])('%s is refused with 403, and nothing is kept', async (_case, key) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const { body, type } = await multipart(storeOrder());
    // An empty key still travels as a header here, and must be refused instead of being treated
    // like a request without a key.
    const response = await app.inject({ method: 'POST', url: PLACE, headers: { ...bearer(AMIRA), 'content-type': type, 'idempotency-key': key }, payload: body });
    expect(errorCode(response)).toEqual([403, 'idempotency_key']);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('takes the shortest and the longest key it allows', async () => {
    server();
    // The keys are 8 and 200 characters long and between them use upper and lower case letters,
    // digits, underscore and hyphen. They differ, so the second post is a new order and not a
    // retry.
    for (const key of ['Ab3_-xyz', `${'A1_-'.repeat(50)}`]) expect((await place(PLACE, storeOrder(), { token: AMIRA, key })).statusCode).toBe(200);
  });

  it('of a refused order is not kept: the order mended goes through under the same key', async () => {
    const app = server();
    const refused = await place(PLACE, storeOrder({ order_amount: '1' }), { token: AMIRA, key: KEY });
    expect(errorCode(refused)).toEqual([403, 'order_amount']);
    expect(keyCount(app)).toBe(0);
    // The mended order differs from the refused one in its amount. Had the refused request been
    // kept under the key, this post would answer 409.
    const mended = await place(PLACE, storeOrder(), { token: AMIRA, key: KEY });
    expect(mended.statusCode).toBe(200);
    expect(keyCount(app)).toBe(1);
  });

  it('is kept with its order in the data file: a retry after a restart lands on the same order', async () => {
    const path = dataFileIn(scratch.path);
    // Takes the server as an argument because `place` posts to `fresh.current`, and the two
    // servers of this test are built without `fresh`.
    const post = async (app: FastifyInstance) => {
      const { body, type } = await multipart(storeOrder());
      return app.inject({ method: 'POST', url: PLACE, headers: { ...bearer(AMIRA), 'content-type': type, 'idempotency-key': KEY }, payload: body });
    };
    const first = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock, orderStepMs: 60_000 });
    const orderId = orderIdOf(await post(first));
    const count = orderCount(first);
    // The first server is closed before the same data file is opened again, so the second can know
    // the key only from what was written there.
    await first.close();
    const second = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock, orderStepMs: 60_000 });
    try {
      const again = await post(second);
      expect([again.statusCode, orderIdOf(again), orderCount(second)]).toEqual([200, orderId, count]);
    } finally {
      // These servers are not made by `fresh`, so the test closes the second one itself, even when
      // an expectation fails.
      await second.close();
    }
  });
});

describe('the cart of a place-order', () => {
  // Quantities run 1, 2, 3 and start over, so two lines give 1 and 2, which the JSON test expects
  // back in that order.
  const lines = (count: number) => JSON.stringify(Array.from({ length: count }, (_, index) => ({ ...PIZZA_LINE, quantity: 1 + (index % 3) })));

  it('of 150 food lines is taken as a multipart form, as it is as JSON', async () => {
    const app = server();
    // The changed cart no longer costs 35.98, so the order is priced anew; with the old amount it
    // would be refused for that instead of testing the size.
    const fields = await pricedOrder(app, storeOrder({ cart: lines(150) }), bearer(AMIRA));
    // Guards the test's own premise: the cart has to exceed 16 KiB, the length past which the
    // order note is refused below.
    expect(fields.cart!.length).toBeGreaterThan(16 * 1024);
    const response = await place(PLACE, fields, { token: AMIRA });
    expect(response.statusCode, response.body).toBe(200);
    // The cart holds 50 lines of each quantity, otherwise identical, and all 150 must remain
    // separate lines.
    expect(storeOf(app).orders.get(orderIdOf(response))?.lines).toHaveLength(150);
  });

  it('sent as a JSON list, not a text of one, is read as its text is', async () => {
    const app = server();
    const fields = await pricedOrder(app, storeOrder({ cart: lines(2) }), bearer(AMIRA));
    // Injecting an object sends it as JSON. The cart is the one field turned into a real list; the
    // others stay texts as in the form.
    const response = await app.inject({ method: 'POST', url: PLACE, headers: bearer(AMIRA), payload: { ...fields, cart: JSON.parse(fields.cart!) } });
    expect(response.statusCode, response.body).toBe(200);
    expect(storeOf(app).orders.get(orderIdOf(response))?.lines.map((line) => line.quantity)).toEqual([1, 2]);
  });

  // The first two rows go one character over 1 MiB and 16 KiB and are refused under the field's
  // own name. In the third, each cart of 1,024,000 characters stays below 1 MiB, but the two
  // together exceed it, and the refusal names the request.
  it.each<[string, Form, [string, string][], string]>([
    ['a cart longer than a JSON body may be', { cart: ' '.repeat(1024 * 1024 + 1) }, [], 'cart'],
    ['another field past the form’s limit', { order_note: 'n'.repeat(16 * 1024 + 1) }, [], 'order_note'],
    ['a long cart sent twice', { cart: ' '.repeat(1000 * 1024) }, [['cart', ' '.repeat(1000 * 1024)]], 'request'],
  ])('refuses %s in a multipart form, keeping nothing', async (_case, changes, more, code) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    expect(errorCode(await place(PLACE, storeOrder(changes), { token: AMIRA, more }))).toEqual([403, code]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('tracking an order by its number', () => {
  const track = (query: string, token?: string) => fresh.current.inject({ method: 'GET', url: `${TRACK}?${query}`, headers: token === undefined ? {} : bearer(token) });

  /** Rosa's guest order (+12125550177), placed under her own guest id, and Amira's order. */
  async function orders(app: FastifyInstance): Promise<{ rosa: number; rosaOrder: number; amiraOrder: number }> {
    const rosa = newGuest(app);
    const rosaOrder = orderIdOf(await place(PLACE, guestOrder(rosa)));
    const amiraOrder = orderIdOf(await place(PLACE, storeOrder(), { token: AMIRA }));
    return { rosa, rosaOrder, amiraOrder };
  }

  // The contact number opens another guest's order, but not a customer's order, nor a guest's
  // order for a signed-in customer. The plus sign is written as %2B because a bare plus in a query
  // is read as a space.
  it.each<[string, number, (ids: { rosa: number; other: number; rosaOrder: number; amiraOrder: number }) => [string, string?]]>([
    ['a guest’s own order by his guest id alone', 200, ({ rosa, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${rosa}`]],
    ['a guest’s own order with his number', 200, ({ rosa, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${rosa}&contact_number=%2B12125550177`]],
    ['a guest’s own order with a wrong number', 404, ({ rosa, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${rosa}&contact_number=%2B12125550100`]],
    ['another guest id’s order with its number', 200, ({ other, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${other}&contact_number=%2B12125550177`]],
    ['another guest id’s order with its number written otherwise', 200, ({ other, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${other}&contact_number=%2B1%20212%20555%200177`]],
    ['another guest id’s order without a number', 404, ({ other, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${other}`]],
    ['another guest id’s order with an empty number', 404, ({ other, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${other}&contact_number=`]],
    ['another guest id’s order with a wrong number', 404, ({ other, rosaOrder }) => [`order_id=${rosaOrder}&guest_id=${other}&contact_number=%2B12125550100`]],
    ['a customer’s order by a guest with its number', 404, ({ other, amiraOrder }) => [`order_id=${amiraOrder}&guest_id=${other}&contact_number=%2B12125550181`]],
    ['a guest’s order by a customer with its number', 404, ({ rosaOrder }) => [`order_id=${rosaOrder}&contact_number=%2B12125550177`, TOMAS]],
    ['another customer’s order with its number', 404, ({ amiraOrder }) => [`order_id=${amiraOrder}&contact_number=%2B12125550181`, TOMAS]],
    ['a customer’s own order', 200, ({ amiraOrder }) => [`order_id=${amiraOrder}`, AMIRA]],
  ])('looking up %s answers %i', async (_case, status, request) => {
    const app = server();
    const ids = { ...(await orders(app)), other: newGuest(app) };
    const [query, token] = request(ids);
    const response = await track(query, token);
    // The expected id is read back from the query, so a row states which order it asks for in one
    // place.
    const asked = Number(new URLSearchParams(query).get('order_id'));
    // The orders asked for all exist, yet a refused lookup gives the same "not found" body
    // whatever the reason, so the answer does not reveal that the order is there.
    expect([response.statusCode, response.json()]).toEqual(status === 200 ? [200, expect.objectContaining({ id: asked })] : [404, { errors: [{ code: 'order', message: 'Order not found.' }] }]);
  });
});
