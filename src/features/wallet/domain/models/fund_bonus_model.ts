/*
 * Carries one add-fund bonus between the server's JSON and the app. `fromJson` fills the fields
 * key by key, and `toJson` writes the same keys back in the same order. A field the answer lacks
 * stays undefined in the model and goes out as null, except the translations, whose key is then
 * left out.
 */
import { Translations } from '../../../../common/models/translations.ts';
import { orNull, readInt, readList, readNum, readText, toJsonList, withoutAbsent, type JsonMap } from '../../../../util/json_reader.ts';

/** One add-fund bonus offer. */
export class FundBonusModel {
  id?: number;
  title?: string;
  description?: string;
  /** "amount": a fixed sum in the currency; anything else: a percentage. */
  bonus_type?: string;
  bonus_amount?: number;
  minimum_add_amount?: number;
  maximum_bonus_amount?: number;
  start_date?: string;
  /** Last day of the offer, an ISO date-time. */
  end_date?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
  translations?: Translations[];

  /**
   * Callers pass this method on as a bare function, so it names the class and does not use `this`.
   */
  static fromJson(json: JsonMap): FundBonusModel {
    const bonus = new FundBonusModel();
    bonus.id = readInt(json, 'id');
    bonus.title = readText(json, 'title');
    bonus.description = readText(json, 'description');
    bonus.bonus_type = readText(json, 'bonus_type');
    // Amounts can have a fraction, such as a bonus of 12.5 percent, so they are read with
    // `readNum`; id and status use `readInt`.
    bonus.bonus_amount = readNum(json, 'bonus_amount');
    bonus.minimum_add_amount = readNum(json, 'minimum_add_amount');
    bonus.maximum_bonus_amount = readNum(json, 'maximum_bonus_amount');
    bonus.start_date = readText(json, 'start_date');
    bonus.end_date = readText(json, 'end_date');
    bonus.status = readInt(json, 'status');
    bonus.created_at = readText(json, 'created_at');
    bonus.updated_at = readText(json, 'updated_at');
    bonus.translations = readList(json, 'translations', Translations.fromJson);
    return bonus;
  }

  toJson(): JsonMap {
    // `orNull` keeps the key of a missing field. The translations do without it, so
    // `withoutAbsent` can drop them: a bonus with only an id gives a null title and no
    // translations key.
    return withoutAbsent({
      id: orNull(this.id),
      title: orNull(this.title),
      description: orNull(this.description),
      bonus_type: orNull(this.bonus_type),
      bonus_amount: orNull(this.bonus_amount),
      minimum_add_amount: orNull(this.minimum_add_amount),
      maximum_bonus_amount: orNull(this.maximum_bonus_amount),
      start_date: orNull(this.start_date),
      end_date: orNull(this.end_date),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      translations: toJsonList(this.translations),
    });
  }
}
