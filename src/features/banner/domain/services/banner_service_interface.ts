import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { BannerModel } from '../models/banner_model.ts';
import type { ParcelOtherBannerModel } from '../models/parcel_other_banner_model.ts';
import type { PromotionalBanner } from '../models/promotional_banner_model.ts';

/** The banner requests the banner controller makes, and the modules of the delivery address. */
export abstract class BannerServiceInterface {
  abstract getBannerList(source: DataSourceEnum): Promise<BannerModel | undefined>;
  abstract getFeaturedBannerList(): Promise<BannerModel | undefined>;
  abstract getPromotionalBannerList(): Promise<PromotionalBanner | undefined>;
  /** The parcel page's banners; `source` is passed on, though they are always asked of the server. */
  abstract getParcelOtherBannerList(source: DataSourceEnum): Promise<ParcelOtherBannerModel | undefined>;
  /** The module ids of the stored delivery address's zones, zone by zone; repeats stay. */
  abstract moduleIdList(): number[];
}
