import { orNull, readInt, readList, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One reason a customer can tick when calling a parcel back. */
export class Reason {
  id?: number;
  /** Shown beside the tick, and sent back when ticked. */
  reason?: string;
  user_type?: string;
  /** "before_pickup" or "after_pickup". */
  cancellation_type?: string;

  static fromJson(json: JsonMap): Reason {
    const reason = new Reason();
    reason.id = readInt(json, 'id');
    reason.reason = readText(json, 'reason');
    reason.user_type = readText(json, 'user_type');
    reason.cancellation_type = readText(json, 'cancellation_type');
    return reason;
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), reason: orNull(this.reason), user_type: orNull(this.user_type), cancellation_type: orNull(this.cancellation_type) };
  }
}

/** The page of reasons the server answers with; only its `data` is used (none when absent). */
export function readReasonPage(json: JsonMap): Reason[] | undefined {
  return readList(json, 'data', Reason.fromJson);
}
