/*
 * Turns an answer's `data` list into order records and back. On reading, the outer model hands
 * each entry to `OrderData.fromJson`; on writing, `toJsonList` does the reverse. The two levels
 * treat absence differently: an order writes a missing field as null, while the outer model leaves
 * out the whole `data` key when there is no list.
 */
import { orNull, readInt, readEachOf, readText, toJsonList, withoutAbsent } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/** A running order in short form. */
export class OrderData {
  id?: number;
  order_type?: string;
  status?: string;
  created_at?: string;

  static fromJson(json: JsonMap): OrderData {
    const order = new OrderData();
    order.id = readInt(json, 'id');
    order.order_type = readText(json, 'order_type');
    order.status = readText(json, 'status');
    order.created_at = readText(json, 'created_at');
    return order;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      order_type: orNull(this.order_type),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
    };
  }
}

/** The customer's running orders (GET /api/v1/customer/order/all-running-orders). */
export class OngoingOrderModel {
  data?: OrderData[];

  static fromJson(json: JsonMap): OngoingOrderModel {
    const model = new OngoingOrderModel();
    model.data = readEachOf(json, 'data', OrderData.fromJson, 'order');
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({ data: toJsonList(this.data) });
  }
}
