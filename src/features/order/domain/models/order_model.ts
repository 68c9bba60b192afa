import { orNull, readInt, readList, readRecord, readNum, readText, readTextForm, readWholeNumberTextOrBlank, toJsonList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One entry the customer filled in for an offline payment: the field's name and what was typed. */
export class OfflineInput {
  user_input?: string;
  user_data?: string;

  static fromJson(json: JsonMap): OfflineInput {
    const entry = new OfflineInput();
    entry.user_input = readText(json, 'user_input');
    entry.user_data = readText(json, 'user_data');
    return entry;
  }

  toJson(): JsonMap {
    return { user_input: orNull(this.user_input), user_data: orNull(this.user_data) };
  }
}

/** The offline payment details sent for an order. */
export class OfflinePayment {
  input?: OfflineInput[];

  static fromJson(json: JsonMap): OfflinePayment {
    const payment = new OfflinePayment();
    payment.input = readList(json, 'input', OfflineInput.fromJson);
    return payment;
  }

  toJson(): JsonMap {
    return { input: orNull(toJsonList(this.input)) };
  }
}

/** One order of the customer, so far with what the order lists and the dashboard read of it. */
export class OrderModel {
  id?: number;
  order_amount?: number;
  payment_status?: string;
  payment_method?: string;
  order_type?: string;
  order_status?: string;
  created_at?: string;
  /** The offline payment details the customer sent; none for other payments. */
  offline_payment?: OfflinePayment;

  static fromJson(json: JsonMap): OrderModel {
    const order = new OrderModel();
    order.id = readInt(json, 'id');
    order.order_amount = readNum(json, 'order_amount');
    order.payment_status = readText(json, 'payment_status');
    order.payment_method = readText(json, 'payment_method');
    order.order_type = readText(json, 'order_type');
    order.order_status = readText(json, 'order_status');
    order.created_at = readText(json, 'created_at');
    order.offline_payment = readRecord(json, 'offline_payment', OfflinePayment.fromJson);
    return order;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_amount: orNull(this.order_amount),
      payment_status: orNull(this.payment_status),
      payment_method: orNull(this.payment_method),
      order_type: orNull(this.order_type),
      order_status: orNull(this.order_status),
      created_at: orNull(this.created_at),
      offline_payment: orNull(this.offline_payment?.toJson()),
    };
  }
}

/** One page of the customer's orders. */
export class PaginatedOrderModel {
  total_size?: number;
  /** The page size as the server sent it, as text ("null" when it sent none). */
  limit = 'null';
  /** The page number; none when the server sent none or a blank one. */
  offset?: number;
  orders?: OrderModel[];

  static fromJson(json: JsonMap): PaginatedOrderModel {
    const page = new PaginatedOrderModel();
    page.total_size = readInt(json, 'total_size');
    page.limit = readTextForm(json, 'limit');
    page.offset = readWholeNumberTextOrBlank(json, 'offset');
    page.orders = readList(json, 'orders', OrderModel.fromJson);
    return page;
  }

  toJson(): JsonMap {
    return {
      total_size: orNull(this.total_size),
      limit: this.limit,
      offset: orNull(this.offset),
      orders: orNull(toJsonList(this.orders)),
    };
  }
}
