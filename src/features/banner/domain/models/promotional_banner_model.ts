import { orNull, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** The module homes' promotional pictures, as the other-banners answer gives them. */
export class PromotionalBanner {
  /** Kept with the answer; no view shows it. */
  basicSectionNearbyFullUrl?: string;
  /** The bottom promotional strip; without it the strip shows nothing. */
  bottomSectionBannerFullUrl?: string;

  static fromJson(json: JsonMap): PromotionalBanner {
    const banner = new PromotionalBanner();
    banner.basicSectionNearbyFullUrl = readText(json, 'basic_section_nearby_full_url');
    banner.bottomSectionBannerFullUrl = readText(json, 'bottom_section_banner_full_url');
    return banner;
  }

  toJson(): JsonMap {
    return {
      basic_section_nearby_full_url: orNull(this.basicSectionNearbyFullUrl),
      bottom_section_banner_full_url: orNull(this.bottomSectionBannerFullUrl),
    };
  }
}
