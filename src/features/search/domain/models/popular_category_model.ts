import { readInt, readText, type JsonMap } from '../../../../util/json_reader.ts';

/** One of the module's popular categories, as the start page's chips show them. */
export class PopularCategoryModel {
  id?: number;
  name?: string;
  image?: string;
  parent_id?: number;
  position?: number;
  status?: number;
  created_at?: string;
  updated_at?: string;
  priority?: number;
  module_id?: number;
  featured?: number;
  image_full_url?: string;

  static fromJson(json: JsonMap): PopularCategoryModel {
    const category = new PopularCategoryModel();
    category.id = readInt(json, 'id');
    category.name = readText(json, 'name');
    category.image = readText(json, 'image');
    category.parent_id = readInt(json, 'parent_id');
    category.position = readInt(json, 'position');
    category.status = readInt(json, 'status');
    category.created_at = readText(json, 'created_at');
    category.updated_at = readText(json, 'updated_at');
    category.priority = readInt(json, 'priority');
    category.module_id = readInt(json, 'module_id');
    category.featured = readInt(json, 'featured');
    category.image_full_url = readText(json, 'image_full_url');
    return category;
  }

  /** All twelve keys in order; absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      image: this.image ?? null,
      parent_id: this.parent_id ?? null,
      position: this.position ?? null,
      status: this.status ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
      priority: this.priority ?? null,
      module_id: this.module_id ?? null,
      featured: this.featured ?? null,
      image_full_url: this.image_full_url ?? null,
    };
  }
}
