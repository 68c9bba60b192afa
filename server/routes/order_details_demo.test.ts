/*
 * Checks the order tracking, order details and configuration answers that the order details page
 * depends on, using seeded orders, and the demo route that moves an order to another status. Each
 * test starts by calling server(), which builds a new app and a new clock held at noon UTC; the
 * request helpers then talk to whichever app is current. Reads carry Hana's token unless another
 * is given, while posts carry none. Because the clock moves only when a test advances it, the
 * times stamped on an order can be compared exactly.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from '../../src/features/order/domain/models/order_details_model.ts';
import { OrderModel } from '../../src/features/order/domain/models/order_model.ts';
import { readModel, type JsonMap } from '../../src/util/json_reader.ts';
import type { ServerOptions } from '../app.ts';
import type { DemoSwitch } from '../demo_switches.ts';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS } from '../test_support.ts';

const fresh = freshServerPerTest();
// Each server its own clock, so that a test walking it on leaves the others at noon.
let clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
/**
 * The options are spread last, so a test can replace the tokens or add switches. A clock passed
 * this way would not be the one held in the shared variable, and advancing that variable would
 * then have no effect on the server.
 */
const server = (options: ServerOptions = {}): FastifyInstance => {
  clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
  return fresh.build({ customerTokens: SEEDED_TOKENS, clock, ...options });
};

const HANA = SEEDED_TOKENS[15];
const AMIRA = SEEDED_TOKENS[1];
/**
 * The picture URLs in the answers are absolute and start with the host that inject uses when a
 * request names none.
 */
const ORIGIN = 'http://localhost:80';

const get = (url: string, token?: string): Promise<LightMyRequestResponse> =>
  fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
const post = (url: string, payload: Record<string, unknown>): Promise<LightMyRequestResponse> => fresh.current.inject({ method: 'POST', url, payload });

/**
 * Returns the parsed body without looking at the status, so a refused request shows up as missing
 * fields in the caller's expectation.
 */
const track = async (orderId: number, token = HANA) => (await get(`/api/v1/customer/order/track?order_id=${orderId}`, token)).json<Record<string, unknown>>();
const lines = async (orderId: number) => (await get(`/api/v1/customer/order/details?order_id=${orderId}`, HANA)).json<Record<string, unknown>[]>();

describe("the fields of Hana's orders the order details page reads", () => {
  it.each([
    ['a scheduled order with cash to bring change for', 29, { scheduled: 1, schedule_at: '2026-12-27 18:30:00', bring_change_amount: 20 }],
    ['an order at once, with no change asked', 30, { scheduled: 0, bring_change_amount: null }],
    ['a note and instruction kept as typed, markup and all', 21, { order_note: 'Ring twice, <b>no</b> onions & extra napkins', delivery_instruction: 'Leave it at the front desk' }],
    ['a cancellation with reason and note', 48, { order_status: 'canceled', cancellation_reason: 'Ordered by mistake', cancellation_note: 'I typed the wrong address <b>twice</b>.' }],
    ['a cancellation with a reason only', 52, { cancellation_reason: 'Delivery takes too long', cancellation_note: null }],
    ['a refund request turned down, its answer as the note', 67, { order_status: 'refund_request_canceled', refund_cancellation_note: 'The store confirmed the dressing was packed; the order was complete.' }],
    ['a refund request still open has no cancellation note', 45, { order_status: 'refund_requested', refund_cancellation_note: null }],
    ['a delivered order with its proof photos', 46, { order_proof_full_url: [`${ORIGIN}/storage/order/proof_46_1.svg`, `${ORIGIN}/storage/order/proof_46_2.svg`] }],
    ['an order without proof photos', 47, { order_proof_full_url: [] }],
    ['a prescription with its pictures', 24, { prescription_order: true, order_attachment_full_url: [`${ORIGIN}/storage/order/prescription_24_1.svg`, `${ORIGIN}/storage/order/prescription_24_2.svg`] }],
    ['a food order has no prescription pictures', 21, { order_attachment_full_url: [] }],
  ])('%s (order %i)', async (_case, orderId, fields) => {
    server();
    // Only the listed fields are compared, but a list among them must match in full: [] demands no
    // pictures at all, and null demands that the field is present and null rather than left out.
    expect(await track(orderId)).toMatchObject(fields);
  });

  it('read through the app readers, every order and every line of it', async () => {
    server();
    // Index 0 to 46 added to 21 gives the ids 21 to 67.
    const ids = Array.from({ length: 47 }, (_, index) => 21 + index);
    // Failures are gathered by name instead of stopping at the first, so one run lists every order
    // and line that cannot be read.
    const unread: string[] = [];
    for (const id of ids) {
      const order = readModel((await track(id)) as JsonMap, OrderModel.fromJson);
      // Catches both a null from the reader and an answer that belongs to a different order.
      if (order?.id !== id) unread.push(`order ${id}`);
      for (const line of await lines(id)) if (readModel(line as JsonMap, OrderDetailsModel.fromJson) === null) unread.push(`a line of ${id}`);
    }
    expect(unread).toEqual([]);
    const scheduled = readModel((await track(29)) as JsonMap, OrderModel.fromJson);
    expect([scheduled?.scheduled, scheduled?.bring_change_amount, scheduled?.order_proof_full_url]).toEqual([1, 20, []]);
    expect(readModel((await track(46)) as JsonMap, OrderModel.fromJson)?.order_proof_full_url).toHaveLength(2);
  });

  it('serves the proof and prescription pictures it names', async () => {
    server();
    const urls = [...((await track(24)).order_attachment_full_url as string[]), ...((await track(46)).order_proof_full_url as string[])];
    // inject is given a path here, so the origin is cut off: the first proof picture becomes
    // /storage/order/proof_46_1.svg. No token is passed, so the pictures have to be served without
    // one.
    const answers = await Promise.all(urls.map((url) => get(new URL(url).pathname)));
    // The expected list is built from the URLs, so it has one entry for each picture and the order
    // of the answers counts as well.
    expect(answers.map((answer) => [answer.statusCode, answer.headers['content-type']])).toEqual(urls.map(() => [200, expect.stringContaining('image/svg+xml')]));
  });

  it('answers the lines the item rows and the rules on the first line read', async () => {
    server();
    // Taken by position, so the order of the lines in the answer is part of what is checked.
    const [apples, milk] = await lines(23);
    // Old-style variations: one whose pieces match the item's one choice option, one whose two
    // pieces match none of an item that has neither choice options nor variations of its own.
    expect(apples).toMatchObject({ item_id: 30, variation: [{ type: '1kg' }], item_campaign_id: null });
    expect(milk).toMatchObject({ item_id: 31, variation: [{ type: '1L-Chilled', price: 1.2, stock: 10 }] });
    expect(milk?.item_details).toMatchObject({ choice_options: [], variations: [] });
    // A line bought through a campaign carries the same number, 173, as item id and campaign id,
    // while the ordinary apples line above has null for the campaign.
    const [campaign] = await lines(47);
    expect(campaign).toMatchObject({ item_id: 173, item_campaign_id: 173, price: 12.5 });
    // toBe compares strictly, so the amount must be the number 15; the text '15' would fail.
    expect((await track(47)).order_amount).toBe(15);
  });
});

describe('POST /demo/order-status', () => {
  it("moves a stored order to the status asked, and the order's answers say so at once", async () => {
    server();
    const moved = await post('/demo/order-status', { order_id: 29, order_status: 'processing' });
    expect([moved.statusCode, moved.json()]).toEqual([200, { order_id: 29, order_status: 'processing' }]);
    // Read back through the customer's tracking route, which shows the change reached the stored
    // order and not just the demo answer. The time stamped is the server clock's noon.
    const order = await track(29);
    expect(order).toMatchObject({ order_status: 'processing', processing: '2026-12-27T12:00:00.000Z' });
    // A seeded order stays where it was put: the order clock does not walk it on.
    clock.advance(10 * 60_000);
    expect((await track(29)).order_status).toBe('processing');
    // Back to a status it passed before, the time of that status is the new one.
    await post('/demo/order-status', { order_id: '29', order_status: 'pending' });
    // The id was sent as text this time and is accepted like the number. The clock was advanced by
    // 10 × 60,000 ms, so the new pending time is 12:10 instead of 12:00.
    expect(await track(29)).toMatchObject({ order_status: 'pending', pending: '2026-12-27T12:10:00.000Z' });
  });

  // Each case gives the body, the expected HTTP status and the code of the first error. Only the
  // unknown order answers 404; a bad status or an absent id answers 403.
  it.each([
    ['an unknown order', { order_id: 999, order_status: 'processing' }, 404, 'order'],
    ['a status no order has', { order_id: 29, order_status: 'teleported' }, 403, 'order_status'],
    ['no order id', { order_status: 'processing' }, 403, 'order_id'],
  ])('refuses %s and changes nothing', async (_case, body, status, code) => {
    server();
    const answer = await post('/demo/order-status', body);
    expect([answer.statusCode, answer.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([status, code]);
    // Order 29 is seeded as pending, so finding it pending again shows that the refused request
    // left it alone.
    expect((await track(29)).order_status).toBe('pending');
  });

  it('is an unknown path with the test controls off', async () => {
    server({ testSwitches: false });
    // Order 29 exists, so this 404 cannot come from the order lookup, which answers 404 for an
    // unknown id; it comes from the route being absent.
    expect((await post('/demo/order-status', { order_id: 29, order_status: 'processing' })).statusCode).toBe(404);
    expect((await track(29)).order_status).toBe('pending');
  });

  it("moves another customer's order too, yet only its owner reads it", async () => {
    server();
    await post('/demo/order-status', { order_id: 13, order_status: 'confirmed' });
    // The refusal is a 404, the same status the demo route gives for an order that does not exist.
    expect((await get('/api/v1/customer/order/track?order_id=13', AMIRA)).statusCode).toBe(404);
  });
});

describe('the order details switches of the configuration', () => {
  type Config = Record<string, unknown> & { module_config: Record<string, Record<string, unknown>> };
  const config = async () => (await get('/api/v1/config')).json<Config>();
  // Picks one setting out of three module types into a small object. A missing module or setting
  // becomes undefined, which does not equal the false expected by the switch cases, so an absent
  // key cannot pass as switched off.
  const moduleSwitch = (served: Config, key: string) => Object.fromEntries(['food', 'grocery', 'pharmacy'].map((type) => [type, served.module_config[type]?.[key]]));

  it('serves the fixture with every one of them on, and the pharmacy alone taking prescriptions', async () => {
    server();
    const served = await config();
    expect(served).toMatchObject({ order_delivery_verification: true, refund_active_status: true, toggle_veg_non_veg: true, additional_charge_name: 'Service charge' });
    expect(moduleSwitch(served, 'order_attachment')).toEqual({ food: false, grocery: false, pharmacy: true });
    // Only the food value is fixed here and in the two checks below; grocery and pharmacy may hold
    // anything, unlike order_attachment above, where all three are compared.
    expect(moduleSwitch(served, 'add_on')).toMatchObject({ food: true });
    expect(moduleSwitch(served, 'show_restaurant_text')).toMatchObject({ food: true });
    expect(moduleSwitch(served, 'veg_non_veg')).toMatchObject({ food: true });
  });

  // Each case names one switch, a function that picks the affected part of the configuration, and
  // the value expected there. veg_non_veg_off is the one case that reads two places, the general
  // toggle and the setting of each module.
  it.each<[DemoSwitch, (served: Config) => unknown, unknown]>([
    ['order_delivery_verification_off', (served) => served.order_delivery_verification, false],
    ['refund_active_off', (served) => served.refund_active_status, false],
    ['veg_non_veg_off', (served) => [served.toggle_veg_non_veg, moduleSwitch(served, 'veg_non_veg')], [false, { food: false, grocery: false, pharmacy: false }]],
    ['additional_charge_name_key', (served) => served.additional_charge_name, 'delivery_fee'],
    ['module_add_on_off', (served) => moduleSwitch(served, 'add_on'), { food: false, grocery: false, pharmacy: false }],
    ['module_order_attachment_off', (served) => moduleSwitch(served, 'order_attachment'), { food: false, grocery: false, pharmacy: false }],
    ['module_show_restaurant_text_off', (served) => moduleSwitch(served, 'show_restaurant_text'), { food: false, grocery: false, pharmacy: false }],
  ])('%s', async (name, read, expected) => {
    // One switch at a time is turned on, so the changed value can be put down to that switch
    // alone.
    server({ demoSwitches: [name] });
    const served = await config();
    expect(read(served)).toEqual(expected);
    // The module type list beside the entries is left as it is.
    expect(Array.isArray(served.module_config.module_type)).toBe(true);
  });
});
