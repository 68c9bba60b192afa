/*
 * Carries one banner between the server's JSON and typed fields, in both directions. `fromJson`
 * starts from an empty object and fills each field through the reader for its type; `toJson`
 * writes the same keys back, so a banner can be stored and read again.
 */
import { orNull, readBool, readInt, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** A banner of one store, shown in the store page's banner row. */
export class StoreBannerModel {
  id?: number;
  title?: string;
  type?: string;
  image_full_url?: string;
  status?: boolean;
  data?: number;
  created_at?: string;
  updated_at?: string;
  zone_id?: number;
  module_id?: number;
  /**
   * True or false here, unlike the `featured` of a store record, which is a whole number.
   */
  featured?: boolean;
  /** Opened in another app when the banner is tapped. */
  default_link?: string;
  created_by?: string;

  /**
   * No key is required and none gets a default: a missing or null key leaves its field undefined.
   */
  static fromJson(json: JsonMap): StoreBannerModel {
    const banner = new StoreBannerModel();
    banner.id = readInt(json, 'id');
    banner.title = readText(json, 'title');
    banner.type = readText(json, 'type');
    banner.image_full_url = readText(json, 'image_full_url');
    banner.status = readBool(json, 'status');
    banner.data = readInt(json, 'data');
    banner.created_at = readText(json, 'created_at');
    banner.updated_at = readText(json, 'updated_at');
    banner.zone_id = readInt(json, 'zone_id');
    banner.module_id = readInt(json, 'module_id');
    banner.featured = readBool(json, 'featured');
    banner.default_link = readText(json, 'default_link');
    banner.created_by = readText(json, 'created_by');
    return banner;
  }

  /**
   * `orNull` writes an absent field as null, because JSON would otherwise drop the key.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      image_full_url: orNull(this.image_full_url),
      status: orNull(this.status),
      data: orNull(this.data),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      zone_id: orNull(this.zone_id),
      module_id: orNull(this.module_id),
      featured: orNull(this.featured),
      default_link: orNull(this.default_link),
      created_by: orNull(this.created_by),
    };
  }
}
