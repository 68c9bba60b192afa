/*
 * Reads the refund reasons of an answer and writes them back, with each list entry handled by its
 * own record; a missing field of a reason is written as null, while a missing list leaves no key
 * at all.
 */
import { orNull, readInt, readList, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One reason the customer can give for a refund. */
export class RefundReasons {
  id?: number;
  /** The reason as shown to the customer. */
  reason?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): RefundReasons {
    const reason = new RefundReasons();
    reason.id = readInt(json, 'id');
    reason.reason = readText(json, 'reason');
    reason.status = readInt(json, 'status');
    reason.created_at = readText(json, 'created_at');
    reason.updated_at = readText(json, 'updated_at');
    return reason;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      reason: orNull(this.reason),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}

/** The refund reasons of the refund request page. */
export class RefundModel {
  refund_reasons?: RefundReasons[];

  static fromJson(json: JsonMap): RefundModel {
    const model = new RefundModel();
    // An absent list stays undefined and does not become an empty list, so callers must allow for
    // it before mapping over the reasons. An object in place of the list makes the whole answer
    // unreadable.
    model.refund_reasons = readList(json, 'refund_reasons', RefundReasons.fromJson);
    return model;
  }

  toJson(): JsonMap {
    return withoutAbsent({ refund_reasons: toJsonList(this.refund_reasons) });
  }
}
