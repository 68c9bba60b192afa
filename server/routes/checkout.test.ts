/*
 * Checks what the checkout page asks of the server: tax, surge price, distance, extra charge, the
 * most given tip and the offline payment methods, then the store and zone data its cases depend
 * on. A test builds a server with the demo switches it needs, and `post` and `get` send to the one
 * built last. Most switched answers are compared with constants exported by the routes, so a
 * changed constant needs no change here. The tip tests also write to the orders table of the
 * running server between requests.
 */
import { describe, expect, it } from 'vitest';
import type { DemoSwitch } from '../demo_switches.ts';
import { metresBetween } from '../store/distance.ts';
import { storeOf as dataOf } from '../app.ts';
import { freshServerPerTest } from '../test_support.ts';
import { AMOUNT_SURGE, CHIP_TIP, DISTANCE_API_FAILED, EXTRA_CHARGE_NOT_FOUND, NOT_INTEGER_TIP, OFF_CHIP_TIP, OFFLINE_METHODS_FAILED, PERCENT_SURGE, ROAD_FACTOR } from './checkout.ts';

const fresh = freshServerPerTest();
/**
 * The test controls are on unless a test turns them off, because `/demo/last-tax-body` is read
 * through them.
 */
const server = (demoSwitches: DemoSwitch[] = [], testSwitches = true) => fresh.build({ demoSwitches, testSwitches });
/**
 * The payload is cast, not checked, so that a test can send whatever body it needs.
 */
const post = (url: string, payload: unknown) => fresh.current.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });
const get = (url: string) => fresh.current.inject({ method: 'GET', url });

const TAX = '/api/v1/customer/order/get-Tax';
const SURGE = '/api/v1/customer/order/get-surge-price';

/** A tax body as the app sends it after dropping empty texts: every value a text, "null" kept. */
const taxBody = (changes: Record<string, string> = {}) => ({
  cart: '[{"item_id":1,"price":"14.5","quantity":2}]',
  coupon_discount_amount: '6.0',
  order_amount: '40.0',
  order_type: 'delivery',
  payment_method: 'cash_on_delivery',
  store_id: '1',
  distance: '0.52',
  discount_amount: '4.0',
  tax_amount: 'null',
  road: 'null',
  house: 'null',
  floor: 'null',
  dm_tips: '0',
  cutlery: '0',
  partial_payment: '0',
  is_buy_now: '0',
  extra_packaging_amount: '0.0',
  create_new_user: '0',
  is_prescription: 'false',
  ...changes,
});

// The tax is taken on the order amount less both discounts, at the rate of the store named in the
// body. The switches change only how the result is written.
describe('POST /api/v1/customer/order/get-Tax', () => {
  // Store 1 charges 5 % on 40 − 4 − 6.
  it.each<[string, DemoSwitch[], unknown, unknown]>([
    ['a number, not included', [], 1.5, 0],
    ['a text with two decimals', ['tax_amount_text'], '1.50', 0],
    ['included', ['tax_included'], 1.5, 1],
    ['included unknown', ['tax_included_null'], 1.5, null],
    ['included unknown over included', ['tax_included', 'tax_included_null'], 1.5, null],
  ])('answers the tax as %s', async (_case, switches, taxAmount, taxIncluded) => {
    server(switches);
    const response = await post(TAX, taxBody());
    expect(response.statusCode).toBe(200);
    // The comparison is exact, so the number 1.5 and the text '1.50' are told apart. The amount
    // stays 1.5, which is 5 % of 30, when the tax is included; it is not worked out as the share
    // inside the 30, which would be about 1.43.
    expect(response.json()).toEqual({ tax_amount: taxAmount, tax_included: taxIncluded });
  });

  // The sums behind the rows: 33.33 at 5 % is 1.6665, rounded to 1.67; 20 gives 1; 5 - 4 - 6 is -5
  // and is taken as 0. The last row keeps the default amounts, for which store 1 charges 1.5, so
  // the 0 comes from store 6.
  it.each([
    ['rounds to the cent', { order_amount: '33.33', discount_amount: '0.0', coupon_discount_amount: '0.0' }, 1.67],
    ['takes a missing coupon as none', { order_amount: '20.0', discount_amount: '0.0', coupon_discount_amount: '' }, 1],
    ['never goes below 0', { order_amount: '5.0', discount_amount: '4.0', coupon_discount_amount: '6.0' }, 0],
    ['uses the store of the body', { store_id: '6' }, 0],
  ])('%s', async (_case, changes, taxAmount) => {
    server();
    const body: Record<string, string> = taxBody(changes);
    // The empty text in the table only marks the field to leave out, since the app drops empty
    // texts before sending. The wider type of `body` is what allows the deletion.
    if (body.coupon_discount_amount === '') delete body.coupon_discount_amount;
    expect((await post(TAX, body)).json()).toMatchObject({ tax_amount: taxAmount });
  });

  // The text 'null' counts as no store at all and is refused with 403, while 999 is a readable id
  // that finds no store and answers 404.
  it.each([
    ['no store', { store_id: 'null' }, 403, 'store_id'],
    ['an unknown store', { store_id: '999' }, 404, 'store_id'],
    ['an amount in words', { order_amount: 'forty' }, 403, 'order_amount'],
  ])('refuses a body with %s', async (_case, changes, status, code) => {
    server();
    const response = await post(TAX, taxBody(changes));
    expect(response.statusCode).toBe(status);
    expect(response.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe(code);
  });

  it('keeps the last body for the tests, a refused one too', async () => {
    server();
    // Before any tax request the answer is an empty object, not an error.
    expect((await get('/demo/last-tax-body')).json()).toEqual({});
    await post(TAX, taxBody({ password: 'kept-here-only-if-sent' }));
    await post(TAX, taxBody({ store_id: '999' }));
    // The second body replaces the first as a whole. A merge would keep the extra field of the
    // first one, and the exact comparison would fail.
    expect((await get('/demo/last-tax-body')).json()).toEqual(taxBody({ store_id: '999' }));
  });

  it('serves the last body only with the test controls on', async () => {
    server([], false);
    await post(TAX, taxBody());
    // A GET of no endpoint falls through to the app's page.
    const response = await get('/demo/last-tax-body');
    // The path answers with a page here, so the content type and the text are checked rather than
    // the status.
    expect(response.headers['content-type']).not.toMatch(/json/);
    expect(response.body).not.toContain('order_amount');
  });
});

describe('POST /api/v1/customer/order/get-surge-price', () => {
  // The empty `guest_id` is accepted; only the zone and the module are required, as the last test
  // of this group shows.
  const surgeBody = { zone_id: '1', module_id: '1', date_time: '2026-12-27 10:00:00', guest_id: '' };

  it.each<[string, DemoSwitch[], unknown]>([
    ['no surge', [], {}],
    ['a percent with a note', ['surge_percent'], PERCENT_SURGE],
    ['an amount as text', ['surge_amount'], AMOUNT_SURGE],
    ['the percent when both are on', ['surge_amount', 'surge_percent'], PERCENT_SURGE],
  ])('answers %s', async (_case, switches, expected) => {
    server(switches);
    const response = await post(SURGE, surgeBody);
    // With no surge the answer is an empty object with status 200. When both switches are on the
    // percent wins, although the amount is named first.
    expect([response.statusCode, response.json()]).toEqual([200, expected]);
  });

  it.each([['zone_id'], ['module_id']])('refuses a body without %s', async (field) => {
    // The switch is on so that a surge is ready to be served: the refusal has to come before it.
    server(['surge_percent']);
    const response = await post(SURGE, { ...surgeBody, [field]: '' });
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, field]);
  });
});

describe('GET /api/v1/config/distance-api', () => {
  // The centre to store 1 Green Fork Kitchen, in the order the app writes the query.
  const query = '?origin_lat=40.748817&origin_lng=-73.985428&destination_lat=40.7512&destination_lng=-73.9821&mode=WALK';
  // The points are those of the query above and must change together with it. The straight line is
  // a little under 400 m.
  const straight = metresBetween({ latitude: 40.748817, longitude: -73.985428 }, { latitude: 40.7512, longitude: -73.9821 });

  it('answers the way by road, longer than the straight line', async () => {
    server();
    const response = await get(`/api/v1/config/distance-api${query}`);
    expect(response.statusCode).toBe(200);
    const { distanceMeters } = response.json<{ distanceMeters: number }>();
    // Rounded to whole metres. Both sides use the same distance function, so the values match
    // exactly and no tolerance is needed.
    expect(distanceMeters).toBe(Math.round(straight * ROAD_FACTOR));
    // The line above would hold for any factor; this one requires the factor to lengthen the way.
    expect(distanceMeters).toBeGreaterThan(straight);
  });

  // The two cases break in different ways: one is an error status, the other a 200 whose body
  // lacks `distanceMeters`.
  it.each<[string, DemoSwitch, number, unknown]>([
    ['a failure', 'distance_api_fails', 500, { errors: [DISTANCE_API_FAILED] }],
    ['no distance', 'distance_api_unreadable', 200, { routes: [] }],
  ])('answers %s by switch', async (_case, name, status, body) => {
    server([name]);
    const response = await get(`/api/v1/config/distance-api${query}`);
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });

  // Each row spoils one part of the good query: a parameter is cut out, a latitude passes the
  // limit of 90 by one degree, or a number becomes a word.
  it.each([
    ['a missing point', query.replace('&destination_lng=-73.9821', ''), 'destination_lng'],
    ['a latitude beyond the pole', query.replace('origin_lat=40.748817', 'origin_lat=91'), 'origin_lat'],
    ['a point in words', query.replace('origin_lng=-73.985428', 'origin_lng=west'), 'origin_lng'],
  ])('refuses %s with 403, also while failing by switch', async (_case, bad, code) => {
    // With the failure switched on, a good query would answer 500. The 403 shows that the input is
    // checked first.
    server(['distance_api_fails']);
    const response = await get(`/api/v1/config/distance-api${bad}`);
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, code]);
  });
});

describe('GET /api/v1/vehicle/extra_charge', () => {
  // Each band includes its lower end and stops short of the next one: 0.99 km is still free, 1.0
  // km costs 0.75, 2.999 km costs the same and 3.0 km costs 1.5. From 6 km on the charge stays at
  // 3, as 42.5 km shows.
  it.each([
    ['0.0', '0'],
    ['0.99', '0'],
    ['1.0', '0.75'],
    ['2.999', '0.75'],
    ['3.0', '1.5'],
    ['5.99', '1.5'],
    ['6.0', '3'],
    ['42.5', '3'],
  ])('answers the band of %s km as a bare number', async (km, body) => {
    server();
    const response = await get(`/api/v1/vehicle/extra_charge?distance=${km}`);
    // The raw body is compared, not the parsed one, so a quoted "1.5" or an object around the
    // number would fail.
    expect([response.statusCode, response.body]).toEqual([200, body]);
    // A bare number reads the same as plain text, so only the header shows that it is sent as
    // JSON.
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each<[string, DemoSwitch, number, unknown]>([
    ['404', 'extra_charge_fails', 404, { errors: [EXTRA_CHARGE_NOT_FOUND] }],
    ['a body that is no number', 'extra_charge_not_number', 200, 'none'],
  ])('answers %s by switch', async (_case, name, status, body) => {
    server([name]);
    const response = await get('/api/v1/vehicle/extra_charge?distance=2.5');
    // `json()` has to parse the second body, so 'none' arrives as a JSON text with its quotes.
    // Without a switch 2.5 km would answer 0.75.
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });

  // The rows put the suffix first and its description second, and the title follows that order.
  // The callback needs only the suffix.
  it.each([['', 'no distance'], ['?distance=-1', 'a distance below 0'], ['?distance=far', 'a distance in words']])(
    'refuses %s (%s) with 403',
    async (suffix) => {
      server();
      const response = await get(`/api/v1/vehicle/extra_charge${suffix}`);
      expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, 'distance']);
    },
  );
});

describe('GET /api/v1/most-tips', () => {
  // Pairs the status with the body so that one comparison covers both.
  const mostTips = async () => {
    const response = await get('/api/v1/most-tips');
    return [response.statusCode, response.json<unknown>()];
  };
  /** Sets the tip of the seeded orders, by id; the others keep theirs. */
  const tip = (amount: number, ...ids: number[]) => dataOf(fresh.current).db.prepare(`UPDATE orders SET dm_tips = ? WHERE id IN (${ids.join(', ')})`).run(amount);

  it("answers the seeded orders' most given tip as a whole amount, guests included", async () => {
    server();
    // Priya's orders tip 15 twice and 20 once.
    expect(await mostTips()).toEqual([200, { most_tips_amount: 15 }]);
  });

  it('counts the orders as they are now, the smaller amount winning a tie', async () => {
    server();
    // Takes the ids of the orders without a tip from the database, so the test names no seeded id.
    // It needs at least four of them: one for the tie and three for the new leader.
    const untipped = dataOf(fresh.current)
      .db.prepare('SELECT id FROM orders WHERE dm_tips = 0 ORDER BY id')
      .all()
      .map((row) => (row as { id: number }).id);
    tip(20, untipped[0] as number);
    // Now 15 and 20 are each given twice, and the smaller one is answered.
    expect(await mostTips()).toEqual([200, { most_tips_amount: 15 }]);
    tip(40, ...untipped.slice(1, 4));
    // `slice(1, 4)` takes three orders and leaves the first, which already tips 20. So 40 is given
    // three times against two for 15 and for 20; it wins by count although it is the largest.
    expect(await mostTips()).toEqual([200, { most_tips_amount: 40 }]);
  });

  it.each([
    ['0 without a tipped order', 0, 0],
    ['a typed amount with a fraction rounded to the whole', 12.5, 13],
  ])('answers %s', async (_case, amount, expected) => {
    server();
    // Gives all tipped orders the same amount. With 0 no tipped order is left, and the answer is 0
    // instead of a missing field; with 12.5 the only candidate is rounded up to 13.
    dataOf(fresh.current).db.prepare('UPDATE orders SET dm_tips = ? WHERE dm_tips > 0').run(amount);
    expect(await mostTips()).toEqual([200, { most_tips_amount: expected }]);
  });

  // The rows with two switches fix their rank: the missing amount wins over a fixed or an
  // unreadable one, and the amount that no chip has wins over the chip's.
  it.each<[string, DemoSwitch[], unknown]>([
    ['without the amount', ['most_tips_missing'], {}],
    ['with an amount that is no integer', ['most_tips_not_integer'], { most_tips_amount: NOT_INTEGER_TIP }],
    ['without the amount when both are on', ['most_tips_missing', 'most_tips_not_integer'], {}],
    ['the amount of a tip chip', ['most_tips_twenty'], { most_tips_amount: CHIP_TIP }],
    ['an amount no tip chip has', ['most_tips_twenty_five'], { most_tips_amount: OFF_CHIP_TIP }],
    ['the amount no chip has when both fixed amounts are on', ['most_tips_twenty', 'most_tips_twenty_five'], { most_tips_amount: OFF_CHIP_TIP }],
    ['without the amount over a fixed one', ['most_tips_missing', 'most_tips_twenty'], {}],
  ])('answers %s while its switch is on', async (_case, switches, body) => {
    server(switches);
    expect(await mostTips()).toEqual([200, body]);
  });
});

describe('GET /api/v1/offline_payment_method_list', () => {
  const methods = async () => {
    const response = await get('/api/v1/offline_payment_method_list');
    return [response.statusCode, response.json<unknown>()];
  };

  it('answers a bare list of the methods in the shape the app reads, to guests too', async () => {
    server();
    const [status, body] = await methods();
    expect(status).toBe(200);
    const list = body as Record<string, unknown>[];
    // Inputs the customer may leave empty come as 0, as the marketplace sends them: a method with
    // required and optional inputs, ones with required inputs only, one with optional inputs only
    // and one that asks for nothing.
    const required = (method: Record<string, unknown>) => (method.method_informations as { is_required: number }[]).map((input) => input.is_required);
    // The order of the methods and of their inputs counts here. The counter payment asks for
    // nothing and still has an empty list, not a missing one.
    expect(list.map((method) => [method.id, method.method_name, required(method)])).toEqual([
      [1, 'Bank Transfer', [1, 1, 0]],
      [2, 'Mobile Wallet', [1, 1]],
      [3, 'Cheque', [1, 0]],
      [4, 'Cash Deposit', [0, 0]],
      [5, 'Pay at the Counter', []],
    ]);
    for (const method of list) {
      // The keys are compared as a list, so an added field, a missing one or another order fails.
      expect(Object.keys(method)).toEqual(['id', 'method_name', 'method_fields', 'method_informations', 'status', 'created_at', 'updated_at']);
      // Asks for at least one account field made of exactly these two texts; it does not look at
      // the others.
      expect(method.method_fields).toEqual(expect.arrayContaining([{ input_name: expect.any(String), input_data: expect.any(String) }]));
      // The body does not run for the method without inputs. For the others each input has exactly
      // these three fields, and `is_required` is a number, not true or false.
      for (const input of method.method_informations as unknown[]) {
        expect(input).toEqual({ customer_input: expect.any(String), customer_placeholder: expect.any(String), is_required: expect.any(Number) });
      }
    }
    // Account field names come as the seller typed them: underscores and capitals the app tidies.
    expect((list[3]?.method_fields as { input_name: string }[]).map((field) => field.input_name)).toEqual(['Deposit_BANK_Name', 'IBAN_Number', 'SWIFT_code']);
  });

  it.each<[string, DemoSwitch[], number, unknown]>([
    ['an empty list', ['offline_methods_empty'], 200, []],
    ['503 with a message', ['offline_methods_fails'], 503, { errors: [OFFLINE_METHODS_FAILED] }],
    ['503 when both are on', ['offline_methods_empty', 'offline_methods_fails'], 503, { errors: [OFFLINE_METHODS_FAILED] }],
  ])('answers %s while its switch is on', async (_case, switches, status, body) => {
    server(switches);
    // The failure wins over the empty list when both switches are on, whatever their order in the
    // array.
    expect(await methods()).toEqual([status, body]);
  });
});

describe('the checkout cases of the catalogue', () => {
  // Reads a store through the public endpoint, as the app does. The accessor to the database that
  // has the same name in the app module is imported as `dataOf` for this reason.
  const storeOf = async (id: number) => (await get(`/api/v1/stores/details/${id}`)).json<Record<string, unknown>>();

  it.each<[string, number, Record<string, unknown>]>([
    [
      'a food store with a discount window, cap and minimum, and extra packaging',
      1,
      { module_id: 1, self_delivery_system: 0, free_delivery: false, extra_packaging_status: true, extra_packaging_amount: 0.5, tax: 5 },
    ],
    ['a store delivering itself, with shipping settings of its own', 2, { self_delivery_system: 1, per_km_shipping_charge: 1.5, minimum_shipping_charge: 3, maximum_shipping_charge: 12 }],
    ['a store delivering free', 4, { free_delivery: true, self_delivery_system: 0 }],
    ['a grocery store with item variations', 6, { module_id: 2, free_delivery: false }],
    ['a pharmacy taking prescriptions', 10, { module_id: 3, prescription_order: true }],
  ])('store details hold %s (store %i)', async (_case, id, fields) => {
    server();
    // Only the fields named in the row are compared; the other details of the store may change
    // freely.
    expect(await storeOf(id)).toMatchObject(fields);
  });

  it("keeps store 1's discount to a window with a cap and a minimum, and store 3's to the afternoon", async () => {
    server();
    // The window covers the whole day, so the discount does not depend on when it is tried. The
    // cap can be reached: 10 percent of 100 would be 10, above the 8 allowed.
    expect((await storeOf(1)).discount).toMatchObject({ discount: 10, discount_type: 'percent', max_discount: 8, min_purchase: 20, start_time: '00:00:00', end_time: '23:59:59' });
    // A fixed amount instead of a percentage, and a window of four hours.
    expect((await storeOf(3)).discount).toMatchObject({ discount: 3, discount_type: 'amount', min_purchase: 25, start_time: '14:00:00', end_time: '18:00:00' });
  });

  it('has zone settings by distance with and without a maximum, and a fixed one', async () => {
    server();
    // One point brings back the settings of zones 1 and 2 alike, so a single request serves the
    // three checks below.
    const zones = (await get('/api/v1/config/get-zone-id?lat=40.77&lng=-73.99')).json<{ zone_data: { id: number; modules: { id: number; pivot: Record<string, unknown> }[] }[] }>().zone_data;
    // The delivery settings belong to a pair of zone and module. When either is not found the
    // result is undefined, and the comparison fails.
    const pivot = (zone: number, module: number) => zones.find((entry) => entry.id === zone)?.modules.find((entry) => entry.id === module)?.pivot;
    // Food's cap is low enough for a Downtown way to reach it: 2.74 km from Twin Gate Station to store 1 costs 4.11.
    expect(pivot(1, 1)).toMatchObject({ delivery_charge_type: 'distance', per_km_shipping_charge: 1.5, minimum_shipping_charge: 3, maximum_shipping_charge: 4 });
    // The null is part of the check: the field has to be there and say that no maximum is set.
    expect(pivot(1, 2)).toMatchObject({ delivery_charge_type: 'distance', per_km_shipping_charge: 1.2, minimum_shipping_charge: 2.5, maximum_shipping_charge: null });
    expect(pivot(2, 3)).toMatchObject({ delivery_charge_type: 'fixed', fixed_shipping_charge: 3.5 });
  });
});
