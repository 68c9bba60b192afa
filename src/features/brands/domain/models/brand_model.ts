/*
 * Converts one brand between its JSON map and a typed object, using the same keys both ways. Every
 * field is optional, so code that needs an id, a name or a slug has to check for it.
 */
import { Translations } from '../../../../common/models/translations.ts';
import { orNull, readInt, readList, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One brand of a module. */
export class BrandModel {
  id?: number;
  name?: string;
  /** The brand's name in its item page's path. */
  slug?: string;
  /** The logo. */
  imageFullUrl?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  itemsCount?: number;
  translations?: Translations[];

  /**
   * A value of the wrong type does not count as absent: read through `readModel`, an `id` of `'1'`
   * or an `items_count` of 2.5 gives no brand at all.
   */
  static fromJson(json: JsonMap): BrandModel {
    const brand = new BrandModel();
    brand.id = readInt(json, 'id');
    brand.name = readText(json, 'name');
    brand.slug = readText(json, 'slug');
    brand.imageFullUrl = readText(json, 'image_full_url');
    brand.status = readInt(json, 'status');
    brand.createdAt = readText(json, 'created_at');
    brand.updatedAt = readText(json, 'updated_at');
    brand.itemsCount = readInt(json, 'items_count');
    brand.translations = readList(json, 'translations', Translations.fromJson);
    return brand;
  }

  /** The eight plain keys always, the translations only when present. */
  toJson(): JsonMap {
    // `orNull` keeps a plain key in the result as null; `translations` goes without it, so an
    // absent list drops its key.
    return withoutAbsent({
      id: orNull(this.id),
      name: orNull(this.name),
      slug: orNull(this.slug),
      image_full_url: orNull(this.imageFullUrl),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      items_count: orNull(this.itemsCount),
      translations: toJsonList(this.translations),
    });
  }
}
