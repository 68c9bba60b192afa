import { orNull, readText, type JsonMap } from '../../../../util/json_reader.ts';

/** The record's fields, each optional: what the constructor takes. */
export type OrderChatFields = Partial<Pick<OrderChatModel, 'order_id' | 'reason' | 'custom_message'>>;

/**
 * The opening of a support conversation about one order: the order's id, the ready-made
 * reason the customer picked and the message they wrote, all as texts. The chat sends
 * the reason and the message as its first message to the platform's support.
 */
export class OrderChatModel {
  order_id?: string;
  reason?: string;
  custom_message?: string;

  constructor(fields: OrderChatFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads the JSON form; throws `JsonKindError` for a value of the wrong kind. */
  static fromJson(json: JsonMap): OrderChatModel {
    return new OrderChatModel({ order_id: readText(json, 'order_id'), reason: readText(json, 'reason'), custom_message: readText(json, 'custom_message') });
  }

  /** The three keys, absent values as null. */
  toJson(): JsonMap {
    return { order_id: orNull(this.order_id), reason: orNull(this.reason), custom_message: orNull(this.custom_message) };
  }
}
