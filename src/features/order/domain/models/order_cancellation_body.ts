import { orNull, readInt, readList, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One reason the customer can give for cancelling an order. */
export class CancellationData {
  id?: number;
  /** Shown to the customer, and sent back when chosen. */
  reason?: string;
  user_type?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): CancellationData {
    const reason = new CancellationData();
    reason.id = readInt(json, 'id');
    reason.reason = readText(json, 'reason');
    reason.user_type = readText(json, 'user_type');
    reason.status = readInt(json, 'status');
    reason.created_at = readText(json, 'created_at');
    reason.updated_at = readText(json, 'updated_at');
    return reason;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      reason: orNull(this.reason),
      user_type: orNull(this.user_type),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** The cancellation reasons of the order cancellation dialog. */
export class OrderCancellationBody {
  total_size?: number;
  /** Page size and page number come as texts; a number in either spoils the answer. */
  limit?: string;
  offset?: string;
  data?: CancellationData[];

  static fromJson(json: JsonMap): OrderCancellationBody {
    const body = new OrderCancellationBody();
    body.total_size = readInt(json, 'total_size');
    body.limit = readText(json, 'limit');
    body.offset = readText(json, 'offset');
    body.data = readList(json, 'data', CancellationData.fromJson);
    return body;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      total_size: orNull(this.total_size),
      limit: orNull(this.limit),
      offset: orNull(this.offset),
      data: toJsonList(this.data),
    });
  }
}
