/*
 * Checks two things the end of a checkout rests on: reading an order id out of a route query, and
 * turning a tracked order into an outcome with its text keys, points and need for a payment
 * record. Ids pass through idOf first, so the reader under test gets decoded text. Orders are
 * built from small JSON pieces over shared defaults and handed straight to the functions, with no
 * rendering and no service in between.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { OrderModel } from '../../order/domain/models/order_model.ts';
import { needsPaymentRecord, orderResultOf, orderResultTexts, ownTrackedOrder, storedPointsText } from './order_result.ts';
import { cleanOrderId, readOrderSuccessfulId } from '../../../helper/route_values.ts';

/** The "id" as the route's query hands it over (decoded as a form). */
const idOf = (search: string): string | undefined => new RouteQuery(search).get('id');

describe('the order-successful route id', () => {
  it.each([
    ['a plain id', 'id=100045', '100045'],
    ['a payment redirect query glued on after "?"', 'id=100045?flag=x', '100045'],
    ['a second "?" further on', 'id=7?a=1?b=2', '7'],
    ['blanks around it (encoded)', 'id=%20100045%20', '100045'],
    ['blanks written as plus signs', 'id=+42+', '42'],
    ['blanks before the query tail', 'id=42%20?flag=x', '42'],
    ['leading zeros', 'id=007', '7'],
  ])('%s reads as the whole number', (_case, search, expected) => {
    // The query tail has to go before the trimming: id=42%20?flag=x decodes to "42 ?flag=x", the
    // cut leaves "42 " and trimming then gives "42". Leading zeros go as well, so 007 and 7 name
    // the same order.
    expect(readOrderSuccessfulId(idOf(search))).toBe(expected);
  });

  // Number() alone would let several of these through: 1e3 becomes 1000, while -3 and 12.5 stay as
  // they are. The long row of nines lies above Number.MAX_SAFE_INTEGER, where different ids can
  // collapse into one value.
  it.each([
    ['missing', ''],
    ['empty', 'id='],
    ['only a query tail', 'id=?flag=x'],
    ['not a number', 'id=seven'],
    ['a decimal', 'id=12.5'],
    ['negative', 'id=-3'],
    ['an exponent', 'id=1e3'],
    ['a path after it', 'id=12/../x'],
    ['a blank inside', 'id=1%202'],
    ['too large to be exact', 'id=99999999999999999999'],
  ])('%s is refused', (_case, search) => {
    expect(readOrderSuccessfulId(idOf(search))).toBeUndefined();
  });

  it('the page itself cuts at the first "?" and trims, whatever the text', () => {
    expect(cleanOrderId(' 100045 ?flag=x?y')).toBe('100045');
    expect(cleanOrderId('100046')).toBe('100046');
  });
});

/**
 * The fields of a case are spread last and win over the defaults. The defaults set no
 * payment_status, so a case without one has to succeed through its payment method.
 */
const order = (json: Record<string, unknown>): OrderModel => OrderModel.fromJson({ id: 1, order_amount: 250, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0, order_type: 'delivery', ...json });
const config = Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10 });

describe('the order result', () => {
  it.each([
    ['paid online', { payment_status: 'paid', payment_method: 'digital_payment' }, true, true],
    ['cash on delivery', { payment_status: 'unpaid', payment_method: 'cash_on_delivery' }, true, true],
    ['partial payment', { payment_status: 'unpaid', payment_method: 'partial_payment' }, true, true],
    ['wallet: the page only', { payment_status: 'unpaid', payment_method: 'wallet' }, true, false],
    ['unpaid digital', { payment_status: 'unpaid', payment_method: 'digital_payment' }, false, false],
  ])('%s: success on the page %s, in the dialog %s', (_case, json, onPage, inDialog) => {
    // One order is judged twice with only withWallet changed, so the wallet row is where the two
    // expected columns part.
    expect(orderResultOf(order(json), config, { withWallet: true }).success).toBe(onPage);
    expect(orderResultOf(order(json), config, { withWallet: false }).success).toBe(inDialog);
  });

  it.each([
    ['parcel', { payment_method: 'cash_on_delivery', order_type: 'parcel' }, 'you_placed_the_parcel_request_successfully', 'your_parcel_request_is_placed_successfully'],
    ['take-away', { payment_method: 'cash_on_delivery', order_type: 'take_away' }, 'you_placed_the_order_successfully', 'your_takeaway_order_has_been_placed_successfully'],
    ['delivery', { payment_method: 'cash_on_delivery' }, 'you_placed_the_order_successfully', 'your_order_is_placed_successfully'],
    ['failed parcel', { payment_method: 'digital_payment', order_type: 'parcel' }, 'your_order_is_failed_to_place', 'your_order_is_failed_to_place_because'],
  ])('%s texts', (_case, json, title, line) => {
    expect(orderResultTexts(orderResultOf(order(json), config, { withWallet: true }))).toEqual({ title, line });
  });

  it('the dialog knows no take-away', () => {
    // With withWallet true this order gets the take-away line, as in the texts above; with false
    // its takeAway flag stays false and the line falls back to the plain one.
    const result = orderResultOf(order({ payment_method: 'cash_on_delivery', order_type: 'take_away' }), config, { withWallet: false });
    expect(orderResultTexts(result).line).toBe('your_order_is_placed_successfully');
  });

  it('no tracked order counts as a plain success earning nothing', () => {
    // The missing order is answered before the config is looked at, so the rate of 10 adds no
    // points.
    expect(orderResultOf(undefined, config, { withWallet: true })).toEqual({ success: true, parcel: false, takeAway: false, points: 0 });
  });

  it.each([
    [250, 10, 25, '25'],
    [125, 1, 1.25, '1'],
    [150, 1, 1.5, '2'],
    [99, 0, 0, '0'],
  ])('amount %d at %d points per hundred earns %d, stored as "%s"', (amount, rate, points, stored) => {
    const result = orderResultOf(order({ order_amount: amount }), Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: rate }), { withWallet: true });
    // Points are amount / 100 * rate: 250 at 10 gives 25, 125 at 1 gives 1.25. Floating-point
    // results are compared by closeness, the stored text exactly: 1.25 goes down to "1", 1.5 up to
    // "2".
    expect(result.points).toBeCloseTo(points);
    expect(storedPointsText(result.points)).toBe(stored);
  });

  it.each([
    ['unpaid digital', { payment_status: 'unpaid', payment_method: 'digital_payment', order_status: 'pending' }, true],
    ['unpaid but canceled', { payment_status: 'unpaid', payment_method: 'digital_payment', order_status: 'canceled' }, false],
    ['paid', { payment_status: 'paid', payment_method: 'digital_payment' }, false],
    ['wallet', { payment_status: 'unpaid', payment_method: 'wallet' }, false],
  ])('%s order: payment record needed %s', (_case, json, expected) => {
    // The canceled row differs from the first in its order_status, which alone is enough to stop
    // the load.
    expect(needsPaymentRecord(order(json))).toBe(expected);
  });

  it('an order held from before is not taken for the one asked about', () => {
    // The model's id is a number and the asked one is text, so they are compared as text: "5" is
    // not "6".
    expect(ownTrackedOrder(order({ id: 5 }), '6')).toBeUndefined();
    expect(ownTrackedOrder(order({ id: 6 }), '6')?.id).toBe(6);
  });
});
