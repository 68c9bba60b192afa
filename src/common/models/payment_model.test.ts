/*
 * Checks how the payment record converts kinds, fills defaults and rejects a bad zone id. Each
 * case overlays a few changes on one complete answer and reads the result through `readModel`, so
 * a rejected answer shows up as null.
 */
import { describe, expect, it } from 'vitest';
import { readModel } from '../../util/json_reader.ts';
import { PaymentModel } from './payment_model.ts';

/**
 * The ids deliberately arrive in mixed kinds: `order_id` and `guest_id` as numbers, `user_id` as
 * text. Reading swaps them, giving '100045' and 17.
 */
const failedPayment = {
  order_id: 100045,
  order_type: 'delivery',
  order_amount: 54.5,
  maximum_cod_order_amount: 500,
  cash_on_delivery: true,
  digital_payment: true,
  offline_payment: false,
  guest_id: 1718000123,
  contact_person_number: '+8801700000000',
  zone_id: 1,
  partially_paid_amount: 20,
  payment_status: 'unpaid',
  payment_method: 'digital_payment',
  user_id: '17',
};

const read = (changes: Record<string, unknown>) => readModel({ ...failedPayment, ...changes }, PaymentModel.fromJson);

describe('PaymentModel.fromJson', () => {
  it('reads a failed payment, ids as their text', () => {
    expect(read({})).toMatchObject({
      orderId: '100045',
      orderType: 'delivery',
      orderAmount: 54.5,
      maximumCodOrderAmount: 500,
      cashOnDelivery: true,
      digitalPayment: true,
      offlinePayment: false,
      guestId: '1718000123',
      contactPersonNumber: '+8801700000000',
      zoneId: 1,
      partiallyPaidAmount: 20,
      paymentStatus: 'unpaid',
      paymentMethod: 'digital_payment',
      userId: 17,
    });
  });

  // Absence has two outcomes: the amount and contact number fall back to 0 and '', while the other
  // fields stay undefined. A `user_id` of 'abc' also becomes undefined and does not reject the
  // record.
  it.each<[string, Record<string, unknown>, Partial<PaymentModel>]>([
    ['no order amount', { order_amount: null }, { orderAmount: 0 }],
    ['no contact number', { contact_person_number: undefined }, { contactPersonNumber: '' }],
    ['no order id', { order_id: null }, { orderId: undefined }],
    ['a user id that is no integer', { user_id: 'abc' }, { userId: undefined }],
    ['a user id as a number', { user_id: 17 }, { userId: 17 }],
    ['no cash-on-delivery limit', { maximum_cod_order_amount: null }, { maximumCodOrderAmount: undefined }],
  ])('reads %s', (_case, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // The zone id is the one required field and is not converted from text, so '1' fails here
  // although `user_id` accepts '17'.
  it.each([
    ['no zone id', { zone_id: null }],
    ['a zone id as text', { zone_id: '1' }],
    ['a zone id that is a real', { zone_id: 1.5 }],
  ])('yields no record for %s', (_case, changes) => {
    expect(read(changes)).toBeNull();
  });

  it('writes back the keys it reads', () => {
    const json = read({})?.toJson();
    // Comparing the key arrays also fixes their order, which must match the fixture's.
    expect(Object.keys(json ?? {})).toEqual(Object.keys(failedPayment));
    expect(json).toMatchObject({ order_id: '100045', user_id: 17, zone_id: 1 });
  });
});
