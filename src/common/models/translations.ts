import { orNull, readInt, readText } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/**
 * One translated text the server keeps for a record of its own (a landing criterion, a
 * common condition, a vehicle, a cashback offer): which record, which of its texts, in
 * which language.
 */
export class Translations {
  id?: number;
  translationable_type?: string;
  translationable_id?: number;
  locale?: string;
  key?: string;
  value?: string;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): Translations {
    const translation = new Translations();
    translation.id = readInt(json, 'id');
    translation.translationable_type = readText(json, 'translationable_type');
    translation.translationable_id = readInt(json, 'translationable_id');
    translation.locale = readText(json, 'locale');
    translation.key = readText(json, 'key');
    translation.value = readText(json, 'value');
    translation.created_at = readText(json, 'created_at');
    translation.updated_at = readText(json, 'updated_at');
    return translation;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      translationable_type: orNull(this.translationable_type),
      translationable_id: orNull(this.translationable_id),
      locale: orNull(this.locale),
      key: orNull(this.key),
      value: orNull(this.value),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    };
  }
}
