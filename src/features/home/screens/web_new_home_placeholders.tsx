// How the desktop home's sections stand until they come near the view.
import type { ReactNode } from 'react';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { AdvertisementShimmer } from '../widgets/views/advertisement_shimmer.tsx';
import { BestReviewItemShimmer } from '../widgets/views/best_review_item_shimmer.tsx';
import { PromoCodeShimmerView } from '../widgets/views/promo_code_shimmer_view.tsx';
import { MiddleSectionMultipleBannerShimmer } from '../widgets/web/middle_section_multiple_banner_view_widget.tsx';
import { WebBestStoreNearbyShimmerView } from '../widgets/web/web_best_store_nearby_view_widget.tsx';
import { WebBrandViewShimmer } from '../widgets/web/web_brands_view_widget.tsx';
import { WebFeaturedCategoriesShimmerView } from '../widgets/web/web_featured_categories_view_widget.tsx';
import { WebItemShimmerView, WebItemThatYouLoveForShopShimmer, WebItemThatYouLoveShimmerView, WebJustForYouShimmerView } from '../widgets/web/web_item_shimmers.tsx';
import { WebPromotionalBannerShimmerView } from '../widgets/web/web_promotional_banner_view.tsx';
import { WebVisitAgainShimmerView } from '../widgets/web/web_visit_again_view.tsx';
import { MedicineCardShimmer } from '../widgets/web/widgets/medicine_card_shimmer.tsx';

/**
 * The placeholder each section shows while its data loads, drawn in its place until the
 * section comes near the view (see `NearViewSection`).
 */
export const WEB_SLOT_PLACEHOLDERS: Readonly<Record<string, () => ReactNode>> = {
  WebVisitAgainView: () => <WebVisitAgainShimmerView />,
  WebSpecialOfferView: () => <WebItemShimmerView isPopular={false} />,
  WebMostPopularItemViewWidget: () => <WebItemShimmerView isPopular />,
  WebHighlightWidget: () => <AdvertisementShimmer />,
  MiddleSectionMultipleBannerViewWidget: () => <MiddleSectionMultipleBannerShimmer />,
  WebBestStoreNearbyViewWidget: () => <WebBestStoreNearbyShimmerView isPharmacy={ModuleHelper.getModule()?.module_type === 'pharmacy'} />,
  WebBrandsViewWidget: () => <WebBrandViewShimmer />,
  WebJustForYouViewWidget: () => <WebJustForYouShimmerView />,
  WebItemThatYouLoveViewWidget: () => <WebItemThatYouLoveShimmerView />,
  WebItemThatYouLoveForShop: () => <WebItemThatYouLoveForShopShimmer />,
  WebCommonConditionViewWidget: () => <MedicineCardShimmer />,
  WebBasicMedicineNearbyViewWidget: () => <MedicineCardShimmer />,
  WebBestReviewItemViewWidget: () => <BestReviewItemShimmer />,
  WebFeaturedCategoriesViewWidget: () => <WebFeaturedCategoriesShimmerView />,
  WebCouponBannerViewWidget: () => <PromoCodeShimmerView />,
  WebPromotionalBannerView: () => <WebPromotionalBannerShimmerView />,
};

/**
 * The sections that draw their placeholder inside their own frame: until they come near the
 * view they are drawn as while their data loads. A section neither here nor above takes no
 * room while it loads, and is drawn at once.
 */
export const WEB_SLOTS_WAITING_IN_FRAME: ReadonlySet<string> = new Set(['WebTopOffersNearMe', 'WebNewOnTrevanoViewWidget', 'WebPopularStoresView', 'WebNewOnViewWidget', 'CampaignBannerRow']);
