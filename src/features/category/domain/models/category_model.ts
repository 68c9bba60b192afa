/*
 * Carries a category between JSON and the app: fromJson passes each key through a typed reader,
 * and toJson writes the same keys back, with imageFullUrl standing for image_full_url.
 */
import { orNull, readInt, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One category of a module. */
export class CategoryModel {
  id?: number;
  name?: string;
  imageFullUrl?: string;
  slug?: string;

  constructor(fields: { id?: number; name?: string; imageFullUrl?: string; slug?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageFullUrl = fields.imageFullUrl;
    this.slug = fields.slug;
  }

  static fromJson(json: JsonMap): CategoryModel {
    return new CategoryModel({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      imageFullUrl: readText(json, 'image_full_url'),
      slug: readText(json, 'slug'),
    });
  }

  toJson(): JsonMap {
    // JSON.stringify leaves out undefined fields, so orNull is what keeps all four keys present.
    return { id: orNull(this.id), name: orNull(this.name), image_full_url: orNull(this.imageFullUrl), slug: orNull(this.slug) };
  }
}
