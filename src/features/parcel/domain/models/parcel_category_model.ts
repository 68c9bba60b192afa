import { orNull, readInt, readNum0, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One kind of parcel the parcel module carries, with what its delivery costs. */
export class ParcelCategoryModel {
  id?: number;
  imageFullUrl?: string;
  name?: string;
  description?: string;
  createdAt?: string;
  updatedAt?: string;
  parcelPerKmShippingCharge = 0;
  parcelMinimumShippingCharge = 0;

  static fromJson(json: JsonMap): ParcelCategoryModel {
    const category = new ParcelCategoryModel();
    category.id = readInt(json, 'id');
    category.imageFullUrl = readText(json, 'image_full_url');
    category.name = readText(json, 'name');
    category.description = readText(json, 'description');
    category.createdAt = readText(json, 'created_at');
    category.updatedAt = readText(json, 'updated_at');
    category.parcelPerKmShippingCharge = readNum0(json, 'parcel_per_km_shipping_charge');
    category.parcelMinimumShippingCharge = readNum0(json, 'parcel_minimum_shipping_charge');
    return category;
  }

  /** All eight keys, the absent texts as null: the category travels in the parcel routes as this JSON. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      image_full_url: orNull(this.imageFullUrl),
      name: orNull(this.name),
      description: orNull(this.description),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      parcel_per_km_shipping_charge: this.parcelPerKmShippingCharge,
      parcel_minimum_shipping_charge: this.parcelMinimumShippingCharge,
    };
  }
}
