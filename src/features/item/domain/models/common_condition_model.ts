/*
 * Converts a common condition between the JSON of an answer and a typed record. Reading takes each
 * key by its kind and collects the nested translations, and writing mirrors this under the same
 * key names, so a key added on one side is needed on the other too.
 */
import { orNull, readInt, readList, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Translations } from '../../../../common/models/translations.ts';

/**
 * Re-exported so that importers of the condition can take its nested type from here.
 */
export { Translations };

/** A common (health) condition that items are listed under. */
export class CommonConditionModel {
  id?: number;
  name?: string;
  slug?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
  items_count?: number;
  translations?: Translations[];

  static fromJson(json: JsonMap): CommonConditionModel {
    const condition = new CommonConditionModel();
    condition.id = readInt(json, 'id');
    condition.name = readText(json, 'name');
    condition.slug = readText(json, 'slug');
    condition.status = readInt(json, 'status');
    condition.created_at = readText(json, 'created_at');
    condition.updated_at = readText(json, 'updated_at');
    condition.items_count = readInt(json, 'items_count');
    // Handed over as a bare function, so it cannot count on `this` being the class.
    condition.translations = readList(json, 'translations', Translations.fromJson);
    return condition;
  }

  /** The seven plain keys, then `translations` when the list exists. */
  toJson(): JsonMap {
    // The order of this literal is the order of the written keys.
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      slug: orNull(this.slug),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      items_count: orNull(this.items_count),
      translations: toJsonList(this.translations),
    });
  }
}
