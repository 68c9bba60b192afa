import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { BannerModel } from '../models/banner_model.ts';
import type { ParcelOtherBannerModel } from '../models/parcel_other_banner_model.ts';
import type { PromotionalBanner } from '../models/promotional_banner_model.ts';

/** The first flag set, in the order declared here, chooses the request. */
export interface BannerListQuery {
  /** The selected module's banners (cached). */
  isBanner?: boolean;
  /** The banners of the module chooser, independent of the module. */
  isFeaturedBanner?: boolean;
  /** The parcel page's banners. */
  isParcelOtherBanner?: boolean;
  /** The selected module's promotional pictures. */
  isPromotionalBanner?: boolean;
  /** Accepted and not sent: the banner lists are not paged. */
  offset?: number;
  /** Where the module banners come from (default: the server); the other requests always ask the server. */
  source?: DataSourceEnum;
}

/** What a banner request gives. */
export type BannerListAnswer = BannerModel | PromotionalBanner | ParcelOtherBannerModel;

/** The banner requests and the module banners' cached copy. */
export abstract class BannerRepositoryInterface {
  /** The answer the query asks for; none without a flag, without a cached copy or when it cannot be read. */
  abstract getList(query: BannerListQuery): Promise<BannerListAnswer | undefined>;
}
