import { orNull, readInt, readText, type JsonMap } from '../../../../util/json_reader.ts';
import { CategoryFields } from '../../../item/domain/models/item_model.ts';

/** One of the module's popular categories, as the start page's chips show them. */
export class PopularCategoryModel extends CategoryFields {
  featured?: number;
  image_full_url?: string;

  static fromJson(json: JsonMap): PopularCategoryModel {
    const category = new PopularCategoryModel();
    category.read(json);
    category.featured = readInt(json, 'featured');
    category.image_full_url = readText(json, 'image_full_url');
    return category;
  }

  /** All twelve keys in order; absent values as null. */
  toJson(): JsonMap {
    return { ...this.commonJson(), featured: orNull(this.featured), image_full_url: orNull(this.image_full_url) };
  }
}
