import { orNull, readInt, readEachOf, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One picture banner of the parcel page. */
export class Banners {
  id?: number;
  moduleId?: number;
  key?: string;
  /** The picture the parcel page shows. */
  valueFullUrl?: string;
  type?: string;
  status?: number;
  /** As the server writes it. */
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): Banners {
    const banners = new Banners();
    banners.id = readInt(json, 'id');
    banners.moduleId = readInt(json, 'module_id');
    banners.key = readText(json, 'key');
    banners.valueFullUrl = readText(json, 'value_full_url');
    banners.type = readText(json, 'type');
    banners.status = readInt(json, 'status');
    banners.createdAt = readText(json, 'created_at');
    banners.updatedAt = readText(json, 'updated_at');
    return banners;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      module_id: orNull(this.moduleId),
      key: orNull(this.key),
      value_full_url: orNull(this.valueFullUrl),
      type: orNull(this.type),
      status: orNull(this.status),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
    };
  }
}

/** The parcel page's banners, as the other-banners answer gives them for the parcel module. */
export class ParcelOtherBannerModel {
  /** Kept with the answer; no view shows it. */
  promotionalBannerUrl?: string;
  /** The same picture on the file store; no view shows it. */
  promotionalBannerS3Url?: string;
  banners?: Banners[];

  static fromJson(json: JsonMap): ParcelOtherBannerModel {
    const model = new ParcelOtherBannerModel();
    model.promotionalBannerUrl = readText(json, 'promotional_banner_url');
    model.promotionalBannerS3Url = readText(json, 'promotional_banner_s3_url');
    model.banners = readEachOf(json, 'banners', Banners.fromJson, 'banner');
    return model;
  }

  /** The plain keys always, the banners only when set. */
  toJson(): JsonMap {
    return withoutAbsent({
      promotional_banner_url: orNull(this.promotionalBannerUrl),
      promotional_banner_s3_url: orNull(this.promotionalBannerS3Url),
      banners: toJsonList(this.banners),
    });
  }
}
