import { orNull, own, readBool, readInt, readIntFromText, readNum, readNum0, readRequired, readText, readTextForm } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/**
 * The payment record of an order whose digital payment failed: what the order
 * owes and which ways of paying its zone allows. Read from the payment-failed
 * answer; an answer without an integer zone id is no record (`readModel` gives null).
 */
export class PaymentModel {
  orderId?: string;
  orderType?: string;
  orderAmount: number;
  maximumCodOrderAmount?: number;
  cashOnDelivery?: boolean;
  digitalPayment?: boolean;
  offlinePayment?: boolean;
  guestId?: string;
  contactPersonNumber: string;
  zoneId: number;
  partiallyPaidAmount?: number;
  paymentStatus?: string;
  paymentMethod?: string;
  userId?: number;

  constructor(fields: { zoneId: number; orderAmount?: number; contactPersonNumber?: string }) {
    this.zoneId = fields.zoneId;
    this.orderAmount = fields.orderAmount ?? 0;
    this.contactPersonNumber = fields.contactPersonNumber ?? '';
  }

  static fromJson(json: JsonMap): PaymentModel {
    const model = new PaymentModel({
      zoneId: readRequired(json, 'zone_id', readInt),
      orderAmount: readNum0(json, 'order_amount'),
      contactPersonNumber: textOf(json, 'contact_person_number') ?? '',
    });
    // Ids come as numbers or texts; the record keeps their text.
    model.orderId = textOf(json, 'order_id');
    model.orderType = readText(json, 'order_type');
    model.maximumCodOrderAmount = readNum(json, 'maximum_cod_order_amount');
    model.cashOnDelivery = readBool(json, 'cash_on_delivery');
    model.digitalPayment = readBool(json, 'digital_payment');
    model.offlinePayment = readBool(json, 'offline_payment');
    model.guestId = textOf(json, 'guest_id');
    model.partiallyPaidAmount = readNum(json, 'partially_paid_amount');
    model.paymentStatus = readText(json, 'payment_status');
    model.paymentMethod = readText(json, 'payment_method');
    model.userId = readIntFromText(json, 'user_id');
    return model;
  }

  toJson(): JsonMap {
    return {
      order_id: orNull(this.orderId),
      order_type: orNull(this.orderType),
      order_amount: this.orderAmount,
      maximum_cod_order_amount: orNull(this.maximumCodOrderAmount),
      cash_on_delivery: orNull(this.cashOnDelivery),
      digital_payment: orNull(this.digitalPayment),
      offline_payment: orNull(this.offlinePayment),
      guest_id: orNull(this.guestId),
      contact_person_number: this.contactPersonNumber,
      zone_id: this.zoneId,
      partially_paid_amount: orNull(this.partiallyPaidAmount),
      payment_status: orNull(this.paymentStatus),
      payment_method: orNull(this.paymentMethod),
      user_id: orNull(this.userId),
    };
  }
}

/** The value's text, or absent when the key is missing or null. */
function textOf(json: JsonMap, key: string): string | undefined {
  return own(json, key) == null ? undefined : readTextForm(json, key);
}
