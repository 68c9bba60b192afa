/*
 * Drives the order routes of an in-process server: placing a store order, placing a prescription
 * order, tracking, listing an order's attachments and asking for a surge. A test builds a server,
 * sends a form through the request helpers and then reads the store directly or tracks the order,
 * so both the answer and the kept rows are checked. The helpers send to the server held in
 * fresh.current, so server() has to run before them in a test. Time comes from one manual clock
 * shared by the module, which makes status times exact. Many refusal tests compare a snapshot of
 * the tables from before the request with one from after it, to show that nothing was written.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { issueGuestId, sessionsOf } from '../auth_guard.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { dataFileIn } from '../store/data_file.ts';
import { passwordMatches } from '../store/passwords.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, manualClock, scratchDirPerTest, SEEDED_TOKENS, tableSnapshot } from '../test_support.ts';
import { TIMED_SURGE } from './checkout.ts';
import { MAX_ORDER_ATTACHMENTS, ORDER_PLACE_PAUSED, ORDER_PLACE_REFUSED, ORDER_PLACED_MESSAGE, ORDER_UPLOADS_PREFIX } from './order_place.ts';

const fresh = freshServerPerTest();
const scratch = scratchDirPerTest();
/**
 * The clock stands still until a test advances it, so a placed order's first status time can be
 * compared to the millisecond.
 */
const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * The options are spread last, so a test can override a default, as server({ testSwitches: false
 * }) does, and still keep the shared clock and tokens. With a step of 1000 ms, advancing the clock
 * by one second moves a new order on by one status.
 */
const server = (options: ServerOptions = {}): FastifyInstance => fresh.build({ customerTokens: SEEDED_TOKENS, clock, orderStepMs: 1000, ...options });

const PLACE = '/api/v1/customer/order/place';
const PRESCRIPTION = '/api/v1/customer/order/prescription/place';
const TRACK = '/api/v1/customer/order/track';
/**
 * The index is the customer's id: orders placed with this token are kept with customer_id 1, and
 * the wallet tests read profile 1.
 */
const AMIRA = SEEDED_TOKENS[1];

/**
 * Values are texts only, since a multipart field carries no numbers, nulls or booleans. An absent
 * value therefore travels as the word 'null' or as an empty text.
 */
type Form = Record<string, string>;
interface Upload {
  bytes: Uint8Array;
  /**
   * Without a name the file is sent as prescription.png, whatever its bytes are. Several tests
   * lean on that to show that the name does not decide what a file is.
   */
  name?: string;
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Only the lead bytes are those of a picture; the rest is filler kept below 251 so that it fits a
 * byte. The seed shifts the filler: at index 8 seed 0 gives 8 and seed 1 gives 9, so two uploads
 * differ in content and can be told apart when served. Lengths under 8 would cut the lead bytes
 * short.
 */
const png = (length = 64, seed = 0): Uint8Array => Uint8Array.from({ length }, (_, index) => PNG_HEAD[index] ?? (index + seed) % 251);

/** Amira's cash order of two Margherita pizzas from store 1, every value a text, as the checkout's form writes it. */
const storeOrder = (changes: Form = {}): Form => ({
  cart: JSON.stringify([
    { item_id: 1, cart_id: null, item_campaign_id: null, price: '13.05', variant: '', variation: [{ name: 'Size', values: { label: ['Medium'] } }], quantity: 2, add_on_ids: [1], add_ons: [{ id: 1, name: 'Extra cheese', price: 1.5 }], add_on_qtys: [1], model: 'Item' },
  ]),
  coupon_discount_amount: '0.0',
  order_amount: '35.98',
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  order_note: 'Ring twice',
  store_id: '1',
  distance: '0.482',
  discount_amount: '2.9',
  tax_amount: '1.38',
  address: '1 Lantern Plaza, Downtown',
  latitude: '40.748817',
  longitude: '-73.985428',
  contact_person_name: 'Amira Haddad',
  contact_person_number: '+12125550181',
  address_type: 'home',
  road: 'null',
  house: 'null',
  floor: 'null',
  dm_tips: '2',
  unavailable_item_note: '',
  delivery_instruction: 'null',
  cutlery: '1',
  partial_payment: '0',
  is_buy_now: '0',
  extra_packaging_amount: '0.5',
  create_new_user: '0',
  is_prescription: 'false',
  ...changes,
});

/** A guest's take-away order of the same, with the contact a guest must give. */
const guestOrder = (guestId: number, changes: Form = {}): Form =>
  storeOrder({ guest_id: String(guestId), order_type: 'take_away', order_amount: '30.98', contact_person_name: 'Rosa Lind', contact_person_number: '+12125550177', contact_person_email: 'rosa.lind@example.com', ...changes });

/**
 * Lets the platform's Request encode the form. Body and content type must come from the same
 * Request, because the type names the boundary that separates the parts of that very body.
 */
async function multipart(fields: Form, uploads: readonly Upload[] = [], field = 'order_attachment[]'): Promise<{ body: Buffer; type: string }> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The declared type is application/octet-stream for pictures and non-pictures alike, so a kind
  // such as image/png in a later answer cannot have come from the upload's own claim.
  for (const upload of uploads) form.append(field, new Blob([Buffer.from(upload.bytes)], { type: 'application/octet-stream' }), upload.name ?? 'prescription.png');
  const request = new Request('http://demo.test/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') ?? '' };
}

/**
 * Without a token no authorization header is sent at all, which is how a guest calls. An undefined
 * field falls through to the default of multipart, the key under which the routes take files.
 */
async function place(url: string, fields: Form, { token, uploads = [], field }: { token?: string; uploads?: readonly Upload[]; field?: string } = {}): Promise<LightMyRequestResponse> {
  const { body, type } = await multipart(fields, uploads, field);
  return fresh.current.inject({ method: 'POST', url, headers: { ...(token === undefined ? {} : bearer(token)), 'content-type': type }, payload: body });
}

/**
 * The query is put into the URL as it is, so callers must encode it themselves. A phone number's
 * plus sign has to be written %2B, since a bare plus in a query reads as a space.
 */
const track = (query: string, token?: string) => fresh.current.inject({ method: 'GET', url: `${TRACK}?${query}`, headers: token === undefined ? {} : bearer(token) });
/**
 * Counts the rows of the whole table, seeded and placed alike, so it only says something when set
 * against countSeeded.
 */
const orderCount = (app: FastifyInstance): number => (storeOf(app).db.prepare('SELECT count(*) AS count FROM orders').get() as { count: number }).count;
/**
 * Registers the id in the sessions of the given server. An id that was not issued there, such as a
 * fresh one plus 100, is answered with 401.
 */
const newGuest = (app: FastifyInstance): number => issueGuestId(sessionsOf(app));

describe('POST /api/v1/customer/order/place', () => {
  it('keeps a signed-in customer’s order with its lines and first status time, answers its id, and the clock moves it on', async () => {
    const app = server();
    const response = await place(PLACE, storeOrder(), { token: AMIRA });
    expect(response.statusCode).toBe(200);
    const answer = response.json<{ message: string; order_id: number }>();
    expect(answer).toEqual({ message: ORDER_PLACED_MESSAGE, order_id: expect.any(Number) });
    const order = storeOf(app).orders.get(answer.order_id);
    // The form's texts come back as numbers where they are amounts or flags, and the word 'null'
    // comes back as a real null, as for road, house and delivery_instruction. Latitude and
    // longitude stay texts.
    expect(order).toMatchObject({
      customer_id: 1,
      guest_id: null,
      store_id: 1,
      order_status: 'pending',
      order_type: 'delivery',
      payment_method: 'cash_on_delivery',
      payment_status: 'unpaid',
      order_amount: 35.98,
      total_tax_amount: 1.38,
      dm_tips: 2,
      order_note: 'Ring twice',
      delivery_instruction: null,
      cutlery: 1,
      scheduled: 0,
      distance: 0.482,
      extra_packaging_amount: 0.5,
      status_times: { pending: '2026-12-27T12:00:00.000Z' },
      delivery_address: { contact_person_number: '+12125550181', latitude: '40.748817', longitude: '-73.985428', road: null, house: null },
    });
    // The app sent 13.05, which is 14.50 less the store's 10 %, but the line keeps 14.50 and the
    // discount is held on the order instead. The matcher for optionPrice accepts any value except
    // null and undefined.
    expect(order?.lines.map((line) => [line.item_id, line.price, line.quantity, line.variation, line.add_ons])).toEqual([
      [1, 14.5, 2, [{ name: 'Size', values: [{ label: 'Medium', optionPrice: expect.anything() }] }], [{ id: 1, name: 'Extra cheese', price: 1.5, quantity: 1 }]],
    ]);
    // The chosen labels are kept as an order lists them, each with its price from the item; the
    // line keeps the catalogue's unit price (11.50 and the medium size's 3), not the app's.
    // The server's own bill: items 29 and an add-on 1.50, less 10 % of 29 (2.90), tax 5 % of
    // 27.60 (1.38), tip 2, the zone's least delivery fee 3 for 0.482 km, the service charge 1.50
    // and packaging 0.50.
    expect(order).toMatchObject({ store_discount_amount: 2.9, additional_charge: 1.5, delivery_charge: 3, coupon_discount_amount: 0, ref_bonus_amount: 0, tax_status: 'excluded' });
    // One full step of orderStepMs passes, so the order is confirmed at exactly 12:00:01. The
    // status is read through tracking rather than from the store.
    clock.advance(1000);
    const tracked = await track(`order_id=${answer.order_id}`, AMIRA);
    expect(tracked.json()).toMatchObject({ id: answer.order_id, order_status: 'confirmed', order_amount: 35.98, payment_status: 'unpaid', order_type: 'delivery', confirmed: '2026-12-27T12:00:01.000Z' });
  });

  it('keeps a slot’s time for a store that takes scheduled orders', async () => {
    const app = server();
    // The time is kept and answered as the text that was sent, with no shift of time zone, and
    // scheduled turns from 0 to 1.
    const response = await place(PLACE, storeOrder({ schedule_at: '2026-12-28 13:31' }), { token: AMIRA });
    expect(response.statusCode).toBe(200);
    expect(storeOf(app).orders.get(response.json<{ order_id: number }>().order_id)).toMatchObject({ scheduled: 1, schedule_at: '2026-12-28 13:31' });
    expect((await track(`order_id=${response.json<{ order_id: number }>().order_id}`, AMIRA)).json()).toMatchObject({ scheduled: 1, schedule_at: '2026-12-28 13:31' });
  });

  it('keeps the images with the order under names of its own, whatever the file names, and serves them', async () => {
    const app = server();
    // Both names carry a path, one with forward slashes and one with backslashes, so a stored name
    // built from either would fail the pattern below.
    const uploads = [{ bytes: png(80, 1), name: '../../etc/passwd.png' }, { bytes: png(90, 2), name: 'C:\\rx\\scan.png' }];
    const response = await place(PLACE, storeOrder(), { token: AMIRA, uploads });
    const orderId = response.json<{ order_id: number }>().order_id;
    const names = storeOf(app).orders.attachmentsOf(orderId);
    expect(names).toHaveLength(2);
    // A kept name is the order's id, a hyphen, 32 lower-case hex digits and the extension, with
    // nothing left of the sent name.
    for (const name of names) expect(name).toMatch(new RegExp(`^${orderId}-[0-9a-f]{32}\\.png$`));
    const urls = (await track(`order_id=${orderId}`, AMIRA)).json<{ order_attachment_full_url: string[] }>().order_attachment_full_url;
    // The host is the one inject uses when a request names none. The links follow the order of the
    // stored names.
    expect(urls).toEqual(names.map((name) => `http://localhost:80${ORDER_UPLOADS_PREFIX}${name}`));
    // Fetches the second picture without a token. Its length and seed differ from the first one's,
    // so equal bytes also prove that names keep the order of the uploads.
    const served = await app.inject({ method: 'GET', url: `${ORDER_UPLOADS_PREFIX}${names[1]}` });
    expect([served.statusCode, served.headers['content-type'], Buffer.compare(served.rawPayload, Buffer.from(uploads[1]!.bytes))]).toEqual([200, 'image/png', 0]);
    // This name has the right form but belongs to no file, so the 404 comes from the missing file
    // and not from a malformed name.
    expect((await app.inject({ method: 'GET', url: `${ORDER_UPLOADS_PREFIX}${orderId}-${'0'.repeat(32)}.png` })).statusCode).toBe(404);
  });

  it('takes a guest’s order by the form’s guest id and answers 401 without a caller, or with a token it does not know', async () => {
    const app = server();
    const guestId = newGuest(app);
    const placed = await place(PLACE, guestOrder(guestId));
    expect(placed.statusCode).toBe(200);
    // The form still carries a tip of 2, yet 0 is kept because nobody delivers a take-away order.
    // The guest's amount follows from that: 35.98 less the delivery fee 3 and the tip 2 is 30.98.
    expect(storeOf(app).orders.get(placed.json<{ order_id: number }>().order_id)).toMatchObject({ guest_id: guestId, customer_id: null, order_type: 'take_away', dm_tips: 0 });
    expect(placed.json()).not.toHaveProperty('user_id');
    // The three callers are a guest id that was not issued, a form with neither token nor guest
    // id, and a valid guest id beside an unknown token. The last shows that a bad token is refused
    // and does not fall back to the guest.
    for (const refused of [await place(PLACE, guestOrder(guestId + 100)), await place(PLACE, storeOrder()), await place(PLACE, guestOrder(guestId), { token: 'no-such-token' })]) {
      expect([refused.statusCode, refused.json()]).toEqual([401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }]);
    }
    // The one accepted order is the whole difference, so the three refused calls left no row.
    // countSeeded is a const declared further down, which works because test bodies run after the
    // module has been evaluated.
    expect(orderCount(app)).toBe(countSeeded(app) + 1);
  });

  it('makes the account a guest asks for with the order, as a sign-up keeps it, and answers its user id', async () => {
    const app = server();
    const guestId = newGuest(app);
    const response = await place(PLACE, guestOrder(guestId, { create_new_user: '1', password: 'lantern-42' }));
    expect(response.statusCode).toBe(200);
    const { user_id: userId, order_id: orderId } = response.json<{ user_id: number; order_id: number }>();
    const store = storeOf(app);
    // The phone and the email of the order's contact become those of the account, and both lookups
    // must lead to the user id that was answered. The contact's single name is split into first
    // and last name.
    expect(store.accounts.withPhone('+12125550177')).toBe(userId);
    expect(store.accounts.withEmail('rosa.lind@example.com')).toBe(userId);
    expect(store.profiles.of(userId)).toMatchObject({ f_name: 'Rosa', l_name: 'Lind', ref_code: expect.stringMatching(/^[A-Z2-9]{5}-[A-Z2-9]{4}$/) });
    // The password is checked against the stored hash, since the account does not hold the text to
    // compare with.
    expect(await passwordMatches('lantern-42', store.accounts.passwordHashOf(userId))).toBe(true);
    // The guest placed it, and tracks it by his guest id.
    expect(store.orders.get(orderId)).toMatchObject({ guest_id: guestId });
  });

  it.each<[string, Form]>([
    ['a phone another account holds', { create_new_user: '1', password: 'lantern-42', contact_person_number: '+12125550181' }],
    ['a password that is too short', { create_new_user: '1', password: 'short' }],
    ['no password', { create_new_user: '1' }],
  ])('refuses a guest account with %s, and keeps neither account nor order', async (_case, changes) => {
    const app = server();
    const guestId = newGuest(app);
    // Taken after the guest id is issued, so that issuing it cannot count as a change made by the
    // refused order.
    const before = tableSnapshot(storeOf(app).db);
    const response = await place(PLACE, guestOrder(guestId, changes));
    expect(response.statusCode).toBe(403);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toMatch(/^(phone|password)$/);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  // A row alters the valid order just enough to meet one refusal, and the code names the field at
  // fault. Rows for other stores bring an item of that store where the item check would otherwise
  // answer first. The last row's amount is a correct bill, so only the balance can refuse it: four
  // pizzas at 11.50 make 46, less 4.60 is 41.40, tax 2.07, plus tip 2, delivery 3, service 1.50
  // and packaging 0.50 gives 50.47, above 42.50.
  it.each<[string, Form, number, string]>([
    ['no order type', { order_type: '' }, 403, 'order_type'],
    ['a parcel', { order_type: 'parcel' }, 403, 'order_type'],
    ['an unknown payment method', { payment_method: 'gold' }, 403, 'payment_method'],
    ['an amount in words', { order_amount: 'ten' }, 403, 'order_amount'],
    ['a negative tip', { dm_tips: '-1' }, 403, 'dm_tips'],
    ['a distance in words', { distance: 'far' }, 403, 'distance'],
    ['a cart that is no JSON', { cart: '[{' }, 403, 'cart'],
    ['an empty cart', { cart: '[]' }, 403, 'cart'],
    ['a line of quantity 0', { cart: JSON.stringify([{ item_id: 1, price: '9.5', quantity: 0 }]) }, 403, 'cart'],
    ['an item of another store', { cart: JSON.stringify([{ item_id: 20, price: '7.8', quantity: 1 }]) }, 403, 'item_id'],
    ['an item there is not', { cart: JSON.stringify([{ item_id: 9999, price: '1', quantity: 1 }]) }, 403, 'item_id'],
    ['no store', { store_id: 'null' }, 403, 'store_id'],
    ['a store there is not', { store_id: '999' }, 404, 'store_id'],
    ['an inactive store', { store_id: '5' }, 403, 'store_id'],
    ['take-away from a store without it', { store_id: '4', order_type: 'take_away', cart: JSON.stringify([{ item_id: 20, price: '7.8', quantity: 1 }]) }, 403, 'order_type'],
    ['a time for a store that takes no scheduled orders', { store_id: '34', schedule_at: '2026-12-27 15:01', cart: JSON.stringify([{ item_id: 188, price: '3.2', quantity: 1 }]) }, 403, 'schedule_at'],
    ['a time that is no date', { schedule_at: '2026-02-30 10:00' }, 403, 'schedule_at'],
    ['a time in another form', { schedule_at: '28/12/2026 13:31' }, 403, 'schedule_at'],
    ['a delivery without its point', { latitude: '' }, 403, 'latitude'],
    ['a point off the globe', { longitude: '-200' }, 403, 'longitude'],
    ['a switch that is neither 1 nor 0', { cutlery: 'yes' }, 403, 'cutlery'],
    ['a contact name with a null and a direction override', { contact_person_name: 'A\u0000\u202eevil' }, 403, 'contact_person_name'],
    ['an amount two cents under the bill (35.98)', { order_amount: '35.96' }, 403, 'order_amount'],
    ['a wallet order of ten pizzas at 0.01', { payment_method: 'wallet', cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 10 }]), order_amount: '0.01' }, 403, 'order_amount'],
    ['a line priced at 0', { cart: JSON.stringify([{ item_id: 1, price: '0', quantity: 1 }]) }, 403, 'cart'],
    ['a coupon there is not', { coupon_code: 'NO-SUCH-CODE' }, 403, 'coupon_code'],
    ['a distance shorter than the straight line to the store', { distance: '0.1' }, 403, 'distance'],
    ['an option the item does not offer', { cart: JSON.stringify([{ item_id: 1, price: '13.05', quantity: 1, variation: [{ name: 'Size', values: { label: ['Huge'] } }] }]) }, 403, 'cart'],
    ['a wallet order larger than the balance (42.50)', { payment_method: 'wallet', cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 4 }]), order_amount: '50.47', discount_amount: '4.6' }, 403, 'payment_method'],
  ])('refuses %s and keeps nothing', async (_case, changes, status, code) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const response = await place(PLACE, storeOrder(changes), { token: AMIRA });
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([status, code]);
    // Comparing all the tables also catches a half-done order, such as a wallet already charged or
    // lines without their order.
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  // The SVG text goes out under the default .png name and is still refused, so the content counts.
  // The last picture has proper lead bytes and is one byte over 2,000,000, which leaves its size
  // as the reason.
  it.each<[string, Upload[]]>([
    ['a file that is no picture', [{ bytes: new TextEncoder().encode('<svg onload="alert(1)"/>') }]],
    ['an empty file', [{ bytes: new Uint8Array() }]],
    ['a picture over 2 MB', [{ bytes: png(2_000_001) }]],
  ])('refuses %s sent with the order', async (_case, uploads) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const response = await place(PLACE, storeOrder(), { token: AMIRA, uploads });
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, 'order_attachment']);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });

  it('refuses more images than an order carries, and a file under another key', async () => {
    server();
    // One more than the limit, taken from the route's own constant so that the test follows when
    // the limit changes. The seeds make the pictures differ.
    const many = Array.from({ length: MAX_ORDER_ATTACHMENTS + 1 }, (_, index) => ({ bytes: png(40, index) }));
    expect((await place(PLACE, storeOrder(), { token: AMIRA, uploads: many })).statusCode).toBe(403);
    // The picture itself is acceptable here; the key it is sent under is what gets refused, and
    // the error's code repeats that key.
    expect((await place(PLACE, storeOrder(), { token: AMIRA, uploads: [{ bytes: png() }], field: 'image' })).json()).toEqual({
      errors: [{ code: 'image', message: 'Only the order attachment may be sent as files.' }],
    });
  });

  // The two orders must run in this sequence on one server, because the second spends what the
  // first leaves. The balance starts at 42.50, and 42.50 less 35.98 is 6.52. The second order
  // takes all of that as its part, so it stays unpaid with 29.46 still open.
  it('pays from the wallet: in full (paid), or its whole balance for a part', async () => {
    const app = server();
    const store = storeOf(app);
    const full = await place(PLACE, storeOrder({ payment_method: 'wallet' }), { token: AMIRA });
    expect(store.orders.get(full.json<{ order_id: number }>().order_id)).toMatchObject({ payment_status: 'paid' });
    expect(store.profiles.of(1)?.wallet_balance).toBe(6.52);
    const part = await place(PLACE, storeOrder({ payment_method: 'digital_payment', partial_payment: '1' }), { token: AMIRA });
    expect(store.orders.get(part.json<{ order_id: number }>().order_id)).toMatchObject({ payment_status: 'unpaid', partial_payment: 1, partially_paid_amount: 6.52 });
    expect(store.profiles.of(1)?.wallet_balance).toBe(0);
  });

  it('refuses a guest’s wallet order', async () => {
    const app = server();
    const response = await place(PLACE, guestOrder(newGuest(app), { payment_method: 'wallet' }));
    // The guest id is a valid one, so the answer is 403 for the payment method and not 401 for the
    // caller.
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, 'payment_method']);
  });

  // These answers come although the token is valid and both forms are filled in, so the switch
  // alone causes them. The store and the prescription route have to answer alike.
  it.each<[DemoSwitch, number, unknown]>([
    ['order_place_refused', 403, { errors: [ORDER_PLACE_REFUSED] }],
    ['order_place_message', 403, { message: ORDER_PLACE_PAUSED }],
    ['order_place_unauthorized', 401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] }],
  ])('with %s on refuses both kinds of order as the switch says, keeping nothing', async (name, status, body) => {
    const app = server({ demoSwitches: [name] });
    for (const [url, fields] of [
      [PLACE, storeOrder()],
      [PRESCRIPTION, { store_id: '10', distance: '1.838', address: 'a', latitude: '40.7', longitude: '-73.9', payment_method: 'cash_on_delivery', order_type: 'delivery' }],
    ] as const) {
      // The picture goes with both orders because a prescription without one is refused anyway,
      // which would hide what the switch does.
      const response = await place(url, fields, { token: AMIRA, uploads: [{ bytes: png() }] });
      expect([response.statusCode, response.json()]).toEqual([status, body]);
    }
    // No order beyond the seeded ones may exist after both attempts.
    expect(orderCount(app)).toBe(countSeeded(app));
  });
});

/** The orders the fixture seeded: placed ones are not held. */
const countSeeded = (app: FastifyInstance): number => (storeOf(app).db.prepare('SELECT count(*) AS count FROM orders WHERE held = 1').get() as { count: number }).count;

/** A prescription order of CityCare Pharmacy, which takes them. */
const prescription = (changes: Form = {}): Form => ({
  store_id: '10',
  distance: '1.838',
  address: '1 Lantern Plaza, Downtown',
  longitude: '-73.985428',
  latitude: '40.748817',
  order_note: '',
  dm_tips: '',
  delivery_instruction: 'Leave at the door',
  payment_method: 'cash_on_delivery',
  order_type: 'delivery',
  ...changes,
});

// Prescription orders carry pictures instead of a cart, so their form has no lines and no amount.
describe('POST /api/v1/customer/order/prescription/place', () => {

  it('keeps the prescription with its images for a pharmacy that takes them', async () => {
    const app = server();
    const response = await place(PRESCRIPTION, prescription(), { token: AMIRA, uploads: [{ bytes: png(50) }] });
    expect(response.statusCode).toBe(200);
    const orderId = response.json<{ order_id: number }>().order_id;
    expect(response.json()).toEqual({ message: ORDER_PLACED_MESSAGE, order_id: orderId });
    // With no cart there is nothing to bill yet, hence the amount 0 and the empty lines. The empty
    // note is kept as null, while the delivery instruction, a real text here, is kept as sent.
    expect(storeOf(app).orders.get(orderId)).toMatchObject({ store_id: 10, order_amount: 0, prescription_order: 1, lines: [], delivery_instruction: 'Leave at the door', order_note: null });
    expect(storeOf(app).orders.attachmentsOf(orderId)).toHaveLength(1);
    // The store holds the flag as 1, but tracking answers it as true.
    expect((await track(`order_id=${orderId}`, AMIRA)).json()).toMatchObject({ prescription_order: true, details_count: 0 });
  });

  // The uploads are a column of their own because the first row is about sending none; the other
  // rows include a picture so that its absence cannot be the reason. The word 'null' as latitude
  // counts as no point given.
  it.each<[string, Form, Upload[], string]>([
    ['no image', {}, [], 'order_attachment'],
    ['a store without prescription orders', { store_id: '12' }, [{ bytes: png() }], 'store_id'],
    ['another payment method', { payment_method: 'wallet' }, [{ bytes: png() }], 'payment_method'],
    ['take-away', { order_type: 'take_away' }, [{ bytes: png() }], 'order_type'],
    ['no delivery point', { latitude: 'null' }, [{ bytes: png() }], 'latitude'],
  ])('refuses %s', async (_case, changes, uploads, code) => {
    const app = server();
    const before = tableSnapshot(storeOf(app).db);
    const response = await place(PRESCRIPTION, prescription(changes), { token: AMIRA, uploads });
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, code]);
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});

describe('GET /api/v1/customer/order/track', () => {
  // The contact number is an extra condition: left out, the order is still found, but a wrong one
  // hides it.
  it('finds a guest’s order by his guest id and, when given, the contact number he ordered with', async () => {
    const app = server();
    const guestId = newGuest(app);
    const orderId = (await place(PLACE, guestOrder(guestId))).json<{ order_id: number }>().order_id;
    const found = await track(`order_id=${orderId}&guest_id=${guestId}&contact_number=%2B12125550177`);
    expect([found.statusCode, found.json<{ id: number }>().id]).toEqual([200, orderId]);
    expect((await track(`order_id=${orderId}&guest_id=${guestId}`)).statusCode).toBe(200);
    const otherGuest = newGuest(app);
    // A wrong number, another valid guest and an order id that does not exist get the very same
    // answer, so a caller cannot learn from it whether an order exists.
    for (const query of [`order_id=${orderId}&guest_id=${guestId}&contact_number=%2B12125550100`, `order_id=${orderId}&guest_id=${otherGuest}`, `order_id=${orderId + 50}&guest_id=${guestId}`]) {
      const missing = await track(query);
      expect([missing.statusCode, missing.json()]).toEqual([404, { errors: [{ code: 'order', message: 'Order not found.' }] }]);
    }
    // An empty guest id is reported as a missing field with 403, unlike an id that was not issued,
    // which gets 401 below.
    const noGuest = await track(`order_id=${orderId}&guest_id=`);
    expect([noGuest.statusCode, noGuest.json()]).toEqual([403, { errors: [{ code: 'guest_id', message: 'The guest id field is required.' }] }]);
    expect((await track(`order_id=${orderId}&guest_id=${guestId + 100}`)).statusCode).toBe(401);
    // A signed-in customer asking for a guest's order is told it is not found, just as another
    // guest is. An order id that is no number fails earlier, with 403.
    expect((await track(`order_id=${orderId}`, AMIRA)).statusCode).toBe(404);
    expect((await track('order_id=abc', AMIRA)).statusCode).toBe(403);
  });

  it('answers a seeded order at the status it was seeded with', async () => {
    const app = server();
    // The order is looked up in the store, so the test depends on customer 6 having a running
    // order but not on its id. The token with the same index belongs to that customer.
    const [seeded] = storeOf(app).orders.runningOf({ customerId: 6 });
    const response = await track(`order_id=${seeded?.id}`, SEEDED_TOKENS[6]);
    expect(response.json()).toMatchObject({ id: seeded?.id, order_status: 'confirmed', user_id: 6, store: { id: seeded?.store_id } });
  });

  it('still tracks a placed order after a restart on the same data file', async () => {
    // Both servers open this one path, so whatever the second knows about the order must have come
    // through the data file.
    const path = dataFileIn(scratch.path);
    const first = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock, orderStepMs: 60_000 });
    // The form is built by hand here because place() sends to fresh.current, and these two servers
    // are built outside that helper.
    const { body, type } = await multipart(storeOrder(), [{ bytes: png(70) }]);
    const placed = await first.inject({ method: 'POST', url: PLACE, headers: { ...bearer(AMIRA), 'content-type': type }, payload: body });
    const orderId = placed.json<{ order_id: number }>().order_id;
    // The first server is closed before the second opens the same file, so the two do not hold it
    // at once.
    await first.close();
    const second = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, clock, orderStepMs: 60_000 });
    try {
      const tracked = await second.inject({ method: 'GET', url: `${TRACK}?order_id=${orderId}`, headers: bearer(AMIRA) });
      // Still pending because the clock is not advanced and a step is 60 seconds. The list must
      // hold exactly one link, so the picture's record has survived as well.
      expect(tracked.json()).toMatchObject({ id: orderId, order_status: 'pending', order_amount: 35.98, order_attachment_full_url: [expect.stringContaining(ORDER_UPLOADS_PREFIX)] });
    } finally {
      // Runs even when the expectation fails. This server was not built through the helper, so the
      // test closes it itself.
      await second.close();
    }
  });
});

describe('GET /demo/orders/:id/attachments', () => {
  // Works as png() does, with three lead bytes and then filler: index 3 gives 3. It lets the tests
  // mix two kinds of picture in one order.
  const jpeg = (length: number): Uint8Array => Uint8Array.from({ length }, (_, index) => [0xff, 0xd8, 0xff][index] ?? index % 251);
  // Takes a text as well as a number, so that a path with an id in words can be asked for.
  const attachments = (id: number | string) => fresh.current.inject({ method: 'GET', url: `/demo/orders/${id}/attachments` });
  const orderIdOf = (response: LightMyRequestResponse): number => response.json<{ order_id: number }>().order_id;

  it('answers the kind and size of each file an order kept, in the order sent, for store and prescription orders', async () => {
    server();
    const storeOrderId = orderIdOf(await place(PLACE, storeOrder(), { token: AMIRA, uploads: [{ bytes: png(80) }, { bytes: jpeg(120), name: 'scan.jpeg' }] }));
    // This JPEG is sent under the default name prescription.png and is nevertheless listed as
    // image/jpeg, so the kind follows the bytes and not the name.
    const rxOrderId = orderIdOf(await place(PRESCRIPTION, prescription(), { token: AMIRA, uploads: [{ bytes: jpeg(64) }] }));
    const plainOrderId = orderIdOf(await place(PLACE, storeOrder(), { token: AMIRA }));
    const read = async (id: number) => {
      const response = await attachments(id);
      return [response.statusCode, response.json<unknown>()];
    };
    expect(await read(storeOrderId)).toEqual([200, [{ content_type: 'image/png', bytes: 80 }, { content_type: 'image/jpeg', bytes: 120 }]]);
    expect(await read(rxOrderId)).toEqual([200, [{ content_type: 'image/jpeg', bytes: 64 }]]);
    // An order without files answers an empty list with 200; only an order that does not exist
    // gives 404.
    expect(await read(plainOrderId)).toEqual([200, []]);
  });

  // The two refusals differ: a well-formed id without an order is 404, while an id that is no
  // number is 403 and names the id field.
  it.each([
    ['an order there is not', 999_999, 404, 'order'],
    ['an id in words', 'one', 403, 'id'],
  ])('refuses %s', async (_case, id, status, code) => {
    server();
    const response = await attachments(id);
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([status, code]);
  });

  // With the switches off the route is not there, and the path falls to whatever serves the app's
  // pages. The content type tells the two apart, as the route itself answers JSON.
  it("is not served without the test controls: the path is then one of the app's pages", async () => {
    server({ testSwitches: false });
    const response = await attachments(1);
    expect(String(response.headers['content-type'])).not.toMatch(/json/);
  });
});

// The cases sit a minute either side of the window's edges: 20:01 and 01:59 fall inside, 19:59 and
// 02:00 outside. The window crosses midnight, so a plain test for start before time before end
// would miss 01:59. Seconds may be given or left out.
describe('the surge by the time of delivery', () => {
  it.each<[string, string, string, unknown]>([
    ['food in Uptown at 20:01', '2', '2026-12-27 20:01', TIMED_SURGE],
    ['food in Uptown at 01:59, past midnight', '2', '2026-12-28 01:59:00', TIMED_SURGE],
    ['food in Uptown at 19:59', '2', '2026-12-27 19:59', {}],
    ['food in Uptown at 02:00', '2', '2026-12-28 02:00', {}],
    ['food in Downtown at 21:00', '1', '2026-12-27 21:00', {}],
    ['a moment in another form', '2', '21:00', {}],
  ])('answers %s', async (_case, zoneId, dateTime, expected) => {
    server();
    // The server's clock stands near noon, outside the window, so a surge can only follow from the
    // date_time sent. A moment that cannot be read gets the empty answer rather than an error.
    const response = await fresh.current.inject({ method: 'POST', url: '/api/v1/customer/order/get-surge-price', payload: { zone_id: zoneId, module_id: '1', date_time: dateTime, guest_id: '' } });
    expect(response.json()).toEqual(expected);
  });
});
