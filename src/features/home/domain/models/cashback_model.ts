/*
 * Converts a cashback offer between the server's JSON and typed optional fields. fromJson reads
 * each key through a reader for its kind and leaves the entries of translations to
 * Translations.fromJson; toJson writes the keys back in the same order. An unset field becomes
 * null in the output, except translations, whose key is dropped.
 */
import { orNull, readBool, readInt, readList, readNum, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Translations } from '../../../../common/models/translations.ts';

/**
 * Passed on so that users of the model can import both classes from here, as its test does.
 */
export { Translations };

/** One cashback offer: money or a percentage back on orders above a least amount. */
export class CashBackModel {
  id?: number;
  title?: string;
  /** Whom the offer is bound to, as the server writes it. */
  customer_id?: string;
  /** "amount" for money; any other value is a percentage. */
  cashback_type?: string;
  same_user_limit?: number;
  total_used?: number;
  /**
   * Its unit follows cashback_type: 10 is a sum of 10 for "amount" and ten per cent for
   * "percentage".
   */
  cashback_amount?: number;
  min_purchase?: number;
  max_discount?: number;
  start_date?: string;
  /** A server date-time text. */
  end_date?: string;
  /**
   * A real boolean: a 1 in the JSON makes the whole offer unreadable.
   */
  status?: boolean;
  created_at?: string;
  updated_at?: string;
  /** The offer's texts in other languages; kept, never shown. */
  translations?: Translations[];

  /**
   * A null or missing key leaves its field unset, but a value of the wrong kind, such as the
   * amount "5" as text, fails the whole offer.
   */
  static fromJson(json: JsonMap): CashBackModel {
    const offer = new CashBackModel();
    offer.id = readInt(json, 'id');
    offer.title = readText(json, 'title');
    offer.customer_id = readText(json, 'customer_id');
    offer.cashback_type = readText(json, 'cashback_type');
    offer.same_user_limit = readInt(json, 'same_user_limit');
    offer.total_used = readInt(json, 'total_used');
    offer.cashback_amount = readNum(json, 'cashback_amount');
    offer.min_purchase = readNum(json, 'min_purchase');
    offer.max_discount = readNum(json, 'max_discount');
    offer.start_date = readText(json, 'start_date');
    offer.end_date = readText(json, 'end_date');
    offer.status = readBool(json, 'status');
    offer.created_at = readText(json, 'created_at');
    offer.updated_at = readText(json, 'updated_at');
    // Stays undefined without the key and is an empty list when the answer holds one; toJson needs
    // that difference to decide whether to write the key.
    offer.translations = readList(json, 'translations', Translations.fromJson);
    return offer;
  }

  toJson(): JsonMap {
    // translations does not go through orNull, so when unset it is absent rather than null, and
    // withoutAbsent drops its key.
    return withoutAbsent({
      id: orNull(this.id),
      title: orNull(this.title),
      customer_id: orNull(this.customer_id),
      cashback_type: orNull(this.cashback_type),
      same_user_limit: orNull(this.same_user_limit),
      total_used: orNull(this.total_used),
      cashback_amount: orNull(this.cashback_amount),
      min_purchase: orNull(this.min_purchase),
      max_discount: orNull(this.max_discount),
      start_date: orNull(this.start_date),
      end_date: orNull(this.end_date),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      translations: toJsonList(this.translations),
    });
  }
}
