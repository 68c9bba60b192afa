/*
 * Checks the reading and writing of orders, their nested records and pages of orders. Cases start
 * from full sample records, replace or drop a key, and read the result through readModel, where
 * null stands for an unreadable answer. The tables mark the line between values that are
 * converted, values that count as absent and values that spoil the record, which differs from
 * field to field. Writer tests fix key order and which absent values are left out or written as
 * null. Property tests repeat the reads on damaged copies of the same samples.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AddressModel } from '../../../../common/models/address_model.ts';
import { Data, DeliveryMan, OfflinePayment, OrderModel, PaginatedOrderModel, ParcelCancellation, Refund } from './order_model.ts';

/**
 * A later test expects the writer to give back exactly this record, so its values must already
 * have the form the writer uses. Leaving out avg_rating makes the record unreadable.
 */
const DELIVERY_MAN: JsonMap = {
  id: 4, f_name: 'Rafi', l_name: 'Karim', phone: '+8801700000004', email: 'rafi@example.com', image_full_url: 'https://x/dm.png',
  zone_id: 1, active: 1, available: 0, avg_rating: 4.5, rating_count: 12, lat: '23.81', lng: '90.41', location: 'Gulshan',
};

/**
 * The reason is a list printed as one text, with an empty piece between two commas. One fee is a
 * text and the other a number, so both forms are read in one record.
 */
const PARCEL_CANCELLATION: JsonMap = {
  id: 2, order_id: 100050, reason: '[Receiver absent, , Wrong address]', cancel_by: 'deliveryman', note: 'rang twice', return_otp: 4821,
  return_fee: '15.5', return_fee_payment_status: 'unpaid', return_date: '2026-12-30', dm_penalty_fee: 2, created_at: '2026-12-27 10:00:00',
  updated_at: '2026-12-27 11:00:00', before_pickup: 0,
};

/**
 * The method id is a number here but is held as text after reading. The admin note is there to be
 * ignored by the writer, as a test of the nested data shows.
 */
const OFFLINE_PAYMENT: JsonMap = {
  input: [{ user_input: 'transaction_id', user_data: 'TX-991' }],
  data: { status: 'pending', method_id: 7, method_name: 'Bank transfer', customer_note: 'paid at noon', admin_note: 'checking' },
  method_fields: [{ input_name: 'account_number', input_data: '0012 3456' }],
};

// An order as the order lists answer it, with every kind of key present.
const ORDER: JsonMap = {
  id: 100045, user_id: 11, order_amount: 250, coupon_discount_amount: 10.5, coupon_discount_title: 'Winter', payment_status: 'unpaid',
  order_status: 'pending', total_tax_amount: 12.25, payment_method: 'partial_payment', coupon_code: 'WINTER', order_note: 'ring once',
  order_type: 'delivery', created_at: '2026-12-27 10:00:00', updated_at: '2026-12-27 10:05:00', delivery_charge: 30,
  schedule_at: '2026-12-27 10:00:00', otp: '5521', pending: '2026-12-27 10:00:00', accepted: null, confirmed: null, processing: null,
  handover: null, picked_up: null, delivered: null, canceled: null, refund_requested: null, refunded: null, scheduled: 0,
  store_discount_amount: 5, failed: null, details_count: 2, order_attachment_full_url: ['https://x/a.png', null], charge_payer: 'sender',
  module_type: 'food', delivery_man: DELIVERY_MAN, store: { id: 3, name: 'Pizza Place', featured: 0 },
  delivery_address: { id: 9, address_type: 'home', contact_person_number: '+8801700000011', address: 'Road 5', latitude: '23.8', longitude: '90.4' },
  dm_tips: 2, refund_cancellation_note: null, refund_customer_note: null,
  refund: { id: 1, order_id: 100045, image_full_url: ['https://x/r.png'], customer_reason: 'Cold food', customer_note: 'late', admin_note: null },
  prescription_order: false, tax_status: 'included', cancellation_reason: 'none', processing_time: 20, cutlery: true,
  unavailable_item_note: 'call me', delivery_instruction: 'leave at door', additional_charge: 1.5, partially_paid_amount: '100',
  payments: [
    { id: 1, order_id: 100045, amount: 100, payment_status: 'paid', payment_method: 'wallet', created_at: null, updated_at: null },
    { id: 2, order_id: 100045, amount: 150, payment_status: 'unpaid', payment_method: 'cash_on_delivery', created_at: null, updated_at: null },
  ],
  order_proof_full_url: ['https://x/p.png'], offline_payment: OFFLINE_PAYMENT, flash_admin_discount_amount: 1, flash_store_discount_amount: 2,
  extra_packaging_amount: 3, ref_bonus_amount: 4, parcel_cancellation: PARCEL_CANCELLATION, bring_change_amount: 500, cancellation_note: null,
  reviews: [{ id: 1, item_id: 5, user_id: 11, comment: 'good', attachment: '[]', rating: 5, order_id: 100045, created_at: null, updated_at: null, status: 1, module_id: 1, review_id: 'R1' }],
};

/**
 * The amounts an order cannot be read without. Tests use this list both to build the smallest
 * order and to predict when a damaged one is rejected, so it must match the required keys of the
 * reader.
 */
const AMOUNTS = ['order_amount', 'coupon_discount_amount', 'total_tax_amount', 'delivery_charge', 'store_discount_amount', 'dm_tips'];
/**
 * The smallest readable order: the six amounts at 0 and nothing else. Zero counts as present,
 * unlike null.
 */
const LEAST: JsonMap = Object.fromEntries(AMOUNTS.map((key) => [key, 0]));

const readOrder = (json: unknown) => readModel(json, OrderModel.fromJson);
/**
 * Replaces keys of the full order; a key that should be missing altogether needs without instead.
 */
const orderWith = (change: JsonMap): OrderModel | null => readOrder({ ...ORDER, ...change });
/**
 * Builds a new object, so the shared samples stay intact for the tests that follow.
 */
const without = (json: JsonMap, key: string): JsonMap => Object.fromEntries(Object.entries(json).filter(([name]) => name !== key));

describe('OrderModel reader', () => {
  it('reads a full order with its nested records', () => {
    const order = readOrder(ORDER);
    expect(order).toMatchObject({ id: 100045, order_amount: 250, payment_method: 'partial_payment', details_count: 2, tax_status: true });
    expect(order?.delivery_man).toBeInstanceOf(DeliveryMan);
    expect(order?.delivery_address).toBeInstanceOf(AddressModel);
    expect(order?.store?.name).toBe('Pizza Place');
    expect(order?.payments?.map((payment) => payment.payment_method)).toEqual(['wallet', 'cash_on_delivery']);
    // A null in the attachment list keeps its place as undefined, so the length stays 2. The proof
    // photo list behaves differently and drops its nulls.
    expect(order?.order_attachment_full_url).toEqual(['https://x/a.png', undefined]);
    expect(order?.offline_payment?.data?.method_id).toBe('7');
    // The brackets are stripped, the text is split at the commas, and the empty middle piece is
    // dropped, leaving two of the three pieces.
    expect(order?.parcel_cancellation?.reason).toEqual(['Receiver absent', 'Wrong address']);
  });

  // Each row gives the change, the field to look at and its expected value. An odd tax_status
  // reads as false instead of spoiling the order, and a null additional_charge becomes 0 where a
  // null flash discount stays absent. Proof photos turn the number 2 into the text "2", though a
  // number in the attachment list makes the order unreadable.
  it.each<[string, JsonMap, (order: OrderModel) => unknown, unknown]>([
    ['tax_status "included"', { tax_status: 'included' }, (o) => o.tax_status, true],
    ['tax_status "excluded"', { tax_status: 'excluded' }, (o) => o.tax_status, false],
    ['tax_status "Included" (case counts)', { tax_status: 'Included' }, (o) => o.tax_status, false],
    ['tax_status a number', { tax_status: 1 }, (o) => o.tax_status, false],
    ['tax_status null', { tax_status: null }, (o) => o.tax_status, false],
    ['additional_charge null', { additional_charge: null }, (o) => o.additional_charge, 0],
    ['flash_admin_discount_amount null', { flash_admin_discount_amount: null }, (o) => o.flash_admin_discount_amount, undefined],
    ['partially_paid_amount "12.5"', { partially_paid_amount: '12.5' }, (o) => o.partially_paid_amount, 12.5],
    ['partially_paid_amount 12', { partially_paid_amount: 12 }, (o) => o.partially_paid_amount, 12],
    ['partially_paid_amount null', { partially_paid_amount: null }, (o) => o.partially_paid_amount, undefined],
    ['order_proof_full_url skips nulls, keeps text forms', { order_proof_full_url: [null, 'https://x/1.png', 2] }, (o) => o.order_proof_full_url, ['https://x/1.png', '2']],
    ['order_proof_full_url null', { order_proof_full_url: null }, (o) => o.order_proof_full_url, undefined],
    ['payments []', { payments: [] }, (o) => o.payments, []],
    ['delivery_man null', { delivery_man: null }, (o) => o.delivery_man, undefined],
    ['order_amount written as a real 250.0', { order_amount: 250.0 }, (o) => o.order_amount, 250],
  ])('%s', (_case, change, field, expected) => {
    const order = orderWith(change);
    // Checked before the cast below, so a rejected order fails here and not as a property access
    // on null inside the row's function.
    expect(order).not.toBeNull();
    expect(field(order as OrderModel)).toEqual(expected);
  });

  // A missing key must give the same result as the null rows above: 0 for the charge, undefined
  // for the flash discount and false for tax_status.
  it('reads an order without additional_charge as 0, without flash discounts as none', () => {
    const order = readOrder(without(without(ORDER, 'additional_charge'), 'flash_admin_discount_amount'));
    expect([order?.additional_charge, order?.flash_admin_discount_amount]).toEqual([0, undefined]);
    expect(readOrder(without(ORDER, 'tax_status'))?.tax_status).toBe(false);
  });

  // Missing and null are tried separately because the required read has to refuse both.
  it.each(AMOUNTS)('an order without %s, or with it null, is unreadable', (key) => {
    expect(readOrder(without(ORDER, key))).toBeNull();
    expect(orderWith({ [key]: null })).toBeNull();
  });

  // One bad value deep inside a nested record is enough to lose the whole order, as with the
  // delivery man or the review rating. Null is refused in the refund photos although the
  // attachment list accepts it. A blank partly paid amount is an error here, whereas a blank
  // parcel fee merely reads as absent.
  it.each<[string, JsonMap]>([
    ['an amount as text', { order_amount: '250' }],
    ['an id as text', { id: '100045' }],
    ['a real id', { id: 1.5 }],
    ['a status as a number', { order_status: 1 }],
    ['scheduled as a boolean', { scheduled: true }],
    ['cutlery as 1', { cutlery: 1 }],
    ['a partly paid amount that is no number', { partially_paid_amount: 'half' }],
    ['a partly paid amount that is blank', { partially_paid_amount: '' }],
    ['an attachment list with a number', { order_attachment_full_url: ['a', 1] }],
    ['proof photos as one text', { order_proof_full_url: 'https://x/p.png' }],
    ['payments as an object', { payments: { id: 1 } }],
    ['a store as a list', { store: [] }],
    ['a delivery man without avg_rating', { delivery_man: without(DELIVERY_MAN, 'avg_rating') }],
    ['a refund photo that is not a text', { refund: { image_full_url: ['a', null] } }],
    ['an offline proof whose inputs are texts', { offline_payment: { input: ['a'] } }],
    ['a parcel reason array with a number', { parcel_cancellation: { reason: ['late', 3] } }],
    ['a review rating as text', { reviews: [{ rating: '5' }] }],
  ])('an order with %s is unreadable', (_case, change) => {
    expect(orderWith(change)).toBeNull();
  });

  it('gives an order or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(ORDER), ({ json, replacedKeys }) => {
        const order = readOrder(json);
        expect(order === null || order instanceof OrderModel).toBe(true);
        // With no value replaced, the order is unreadable exactly when one of the six amounts is
        // gone. Once a value was replaced either outcome is allowed, since the new value may or
        // may not suit its field.
        if (replacedKeys.length === 0) expect(order === null).toBe(AMOUNTS.some((key) => !(key in json)));
        // What the writer writes reads back to the same order.
        if (order !== null) expect(readOrder(order.toJson())?.toJson()).toEqual(order.toJson());
      }),
    );
  });
});

describe('OrderModel writer', () => {
  it('writes the keys in order, details_count after module_type, without tax_status and cancellation_reason', () => {
    const keys = Object.keys((readOrder(ORDER) as OrderModel).toJson());
    expect(keys).not.toContain('tax_status');
    expect(keys).not.toContain('cancellation_reason');
    // The slice end is exclusive, so the added 1 keeps delivery_man in the compared range. This
    // pins details_count between module_type and delivery_man.
    expect(keys.slice(keys.indexOf('failed'), keys.indexOf('delivery_man') + 1)).toEqual([
      'failed', 'order_attachment_full_url', 'charge_payer', 'module_type', 'details_count', 'delivery_man',
    ]);
    expect(keys.slice(0, 4)).toEqual(['id', 'user_id', 'order_amount', 'coupon_discount_amount']);
    expect(keys.at(-1)).toBe('reviews');
  });

  it('leaves out absent nested records and lists, but always writes offline_payment', () => {
    // The order has the six amounts and an address with nothing but an id, which is enough for the
    // address to be read and written.
    const json = (readOrder({ ...LEAST, delivery_address: { id: 1 } }) as OrderModel).toJson();
    expect(json.delivery_address).toBeDefined();
    for (const key of ['refund', 'delivery_man', 'store', 'receiver_details', 'parcel_category', 'parcel_cancellation', 'payments', 'reviews']) {
      expect(json).not.toHaveProperty(key);
    }
    // offline_payment is the exception among the nested records: its key stays, with null as its
    // value.
    expect(json).toHaveProperty('offline_payment', null);
    // Plain values and text lists are written even when absent.
    expect(json).toMatchObject({ otp: null, order_attachment_full_url: null, order_proof_full_url: null, additional_charge: 0, partially_paid_amount: null });
  });

  // The gap was read as undefined and must come out as null again, so positions in the list
  // survive. The text "12.5" comes back as the number 12.5.
  it('writes a gap in the attachment list as null and the partly paid amount as a number', () => {
    const json = (orderWith({ partially_paid_amount: '12.5' }) as OrderModel).toJson();
    expect(json.order_attachment_full_url).toEqual(['https://x/a.png', null]);
    expect(json.partially_paid_amount).toBe(12.5);
  });

  // This order comes from the constructor and not from the reader, so the reader's defaults do not
  // apply: additional_charge is written as null instead of 0, and tax_status is undefined instead
  // of false. The other required amounts are not demanded either.
  it('builds the payment page order from four fields, all others absent', () => {
    const order = new OrderModel({ id: 100045, user_id: 11, order_amount: 250, order_type: 'delivery' });
    const json = order.toJson();
    expect([json.id, json.user_id, json.order_amount, json.order_type]).toEqual([100045, 11, 250, 'delivery']);
    expect([json.additional_charge, json.payment_status, json.offline_payment]).toEqual([null, null, null]);
    expect(order.tax_status).toBeUndefined();
  });
});

describe('nested order records', () => {
  // An empty text and null are kept apart: the first gives an empty list, the second no list at
  // all.
  it.each<[string, unknown, string[] | undefined]>([
    ['a printed list with an empty piece', '[late, , wrong address]', ['late', 'wrong address']],
    ['a JSON array of the same', ['late', 'wrong address'], ['late', 'wrong address']],
    ['an empty text', '', []],
    ['null', null, undefined],
  ])('a parcel reason given as %s', (_case, reason, expected) => {
    const cancellation = readModel({ ...PARCEL_CANCELLATION, reason }, ParcelCancellation.fromJson);
    expect(cancellation?.reason).toEqual(expected);
    // Just the undefined case turns into null here; an empty list is still expected to be written
    // as an empty list.
    expect(cancellation?.toJson().reason).toEqual(expected ?? null);
  });

  // Parcel fees are read leniently. A text that is no number leaves the fee absent and keeps the
  // record, while the order's partly paid amount rejects such a text.
  it.each<[string, unknown, number | undefined]>([
    ['a decimal text', '15.5', 15.5],
    ['a number', 15, 15],
    ['a text that is no number', 'free', undefined],
    ['a blank text', ' ', undefined],
  ])('a return fee given as %s', (_case, fee, expected) => {
    const cancellation = readModel({ ...PARCEL_CANCELLATION, return_fee: fee, dm_penalty_fee: fee }, ParcelCancellation.fromJson);
    // Needed because a rejected record would also give undefined for both fees below and so pass
    // the last two rows by mistake.
    expect(cancellation).not.toBeNull();
    expect([cancellation?.return_fee, cancellation?.dm_penalty_fee]).toEqual([expected, expected]);
  });

  // Without an id the field holds the four-letter text "null", not the value null, so a check for
  // a missing id cannot rely on null or undefined.
  it.each<[string, JsonMap, string]>([
    ['a number id', { method_id: 7 }, '7'],
    ['a text id', { method_id: 'bank' }, 'bank'],
    ['no id', {}, 'null'],
  ])('an offline proof with %s reads the method id as text', (_case, change, expected) => {
    const data = readModel({ status: 'pending', admin_note: 'ok', ...change }, Data.fromJson);
    expect(data?.method_id).toBe(expected);
    // The admin note was part of the input but must not appear in the written record, while the
    // absent name and customer note appear as null.
    expect(data?.toJson()).toEqual({ status: 'pending', method_id: expected, method_name: null, customer_note: null });
  });

  it('writes an offline proof in its key order, leaving absent lists out', () => {
    const proof = readModel(OFFLINE_PAYMENT, OfflinePayment.fromJson) as OfflinePayment;
    expect(Object.keys(proof.toJson())).toEqual(['input', 'data', 'method_fields']);
    // The data record was sent without a method id, so the text "null" is written out as well. The
    // two missing lists leave no keys behind.
    expect(readModel({ data: { status: 'denied' } }, OfflinePayment.fromJson)?.toJson()).toEqual({
      data: { status: 'denied', method_id: 'null', method_name: null, customer_note: null },
    });
  });

  // Both samples hold values that reading does not convert, which is why the written record can be
  // compared directly with the input.
  it('writes a refund and a delivery man as they read', () => {
    const refund = readModel(ORDER.refund, Refund.fromJson);
    expect(refund?.toJson()).toEqual(ORDER.refund);
    expect(readModel(DELIVERY_MAN, DeliveryMan.fromJson)?.toJson()).toEqual(DELIVERY_MAN);
  });

  // The last column names the keys whose absence makes the record unreadable. An empty list there
  // means the record must still be read after losing keys.
  it.each<[string, JsonMap, (json: JsonMap) => unknown, string[]]>([
    ['delivery man', DELIVERY_MAN, DeliveryMan.fromJson, ['avg_rating']],
    ['parcel cancellation', PARCEL_CANCELLATION, ParcelCancellation.fromJson, []],
    ['offline proof', OFFLINE_PAYMENT, OfflinePayment.fromJson, []],
  ])('a damaged %s gives a record or null, never a throw', async (_case, good, fromJson, required) => {
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const record = readModel(json, fromJson);
        // For an empty list some gives false, so the parcel cancellation and the offline proof
        // must not be null when no value was replaced.
        if (replacedKeys.length === 0) expect(record === null).toBe(required.some((key) => !(key in json)));
      }),
    );
  });
});

describe('PaginatedOrderModel', () => {
  // A good page with one smallest order; the change is spread last, so a row can override any of
  // the four keys.
  const readPage = (change: JsonMap) => readModel({ total_size: 12, limit: '10', offset: '1', orders: [LEAST], ...change }, PaginatedOrderModel.fromJson);

  // The last two columns are the expected limit and offset. The offset becomes a number, with
  // surrounding spaces ignored and a blank text read as absent. The limit goes the other way and
  // becomes text, so null turns into "null".
  it.each<[string, JsonMap, string, number | undefined]>([
    ['offset " 2 " as text', { offset: ' 2 ' }, '10', 2],
    ['offset 2 as a number', { offset: 2 }, '10', 2],
    ['offset ""', { offset: '' }, '10', undefined],
    ['offset null', { offset: null }, '10', undefined],
    ['limit 10 as a number', { limit: 10 }, '10', 1],
    ['limit null', { limit: null }, 'null', 1],
  ])('%s', (_case, change, limit, offset) => {
    const page = readPage(change);
    expect([page?.limit, page?.offset]).toEqual([limit, offset]);
  });

  // The offset is sent as a number and there is no orders key, so the written page has three keys
  // and no empty list in place of the orders.
  it('reads a page without limit as the text "null"', () => {
    const page = readModel({ total_size: 0, offset: 1 }, PaginatedOrderModel.fromJson);
    expect(page?.limit).toBe('null');
    expect(page?.toJson()).toEqual({ total_size: 0, limit: 'null', offset: 1 });
  });

  // A blank offset is merely absent, but one with other content must be a whole number: both "two"
  // and "1.5" spoil the page.
  it.each<[string, JsonMap]>([
    ['an offset that is no whole number', { offset: 'two' }],
    ['a real offset', { offset: '1.5' }],
    ['a total as text', { total_size: '12' }],
    ['orders as one object', { orders: LEAST }],
  ])('a page with %s is unreadable', (_case, change) => {
    expect(readPage(change)).toBeNull();
  });

  // Unlike a bad nested record inside an order, a bad order inside a page costs just that order.
  // The total stays at 12 as it was sent and is not lowered for the order left out.
  it('leaves out an order without its amounts, keeps the other and warns once', () => {
    const { result: page, warnings } = capturingWarnings(() => readPage({ orders: [{ id: 1 }, { ...LEAST, id: 2 }] }));
    expect(page?.orders?.map((order) => order.id)).toEqual([2]);
    expect(page?.total_size).toBe(12);
    // The array must hold exactly one message, so a second warning for the same list would fail
    // the test.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('writes limit as text and offset as a whole number', () => {
    // Comparing the JSON text also fixes the key order and the difference between "10" and 3, and
    // shows that null orders are left out.
    expect(JSON.stringify(readPage({ limit: 10, offset: ' 3 ', orders: null })?.toJson())).toBe('{"total_size":12,"limit":"10","offset":3}');
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    const good: JsonMap = { total_size: 12, limit: '10', offset: '1', orders: [ORDER, LEAST] };
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const page = readModel(json, PaginatedOrderModel.fromJson);
        expect(page === null || page instanceof PaginatedOrderModel).toBe(true);
        // No key of the page itself is required, so with no value replaced the page has to
        // survive, whichever keys are gone.
        if (replacedKeys.length === 0) expect(page).not.toBeNull();
      }),
    );
  });
});
