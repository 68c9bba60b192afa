// The desktop rows the slot table names, each drawn with the arguments its slot gives.
import type { ReactNode } from 'react';
import { MiddleSectionMultipleBannerViewWidget } from '../widgets/web/middle_section_multiple_banner_view_widget.tsx';
import { WebBannerSectionWidget } from '../widgets/web/web_banner_section_widget.tsx';
import { WebBasicMedicineNearbyViewWidget } from '../widgets/web/web_basic_medicine_nearby_view_widget.tsx';
import { WebBestReviewItemViewWidget } from '../widgets/web/web_best_review_item_view_widget.tsx';
import { WebBestStoreNearbyViewWidget } from '../widgets/web/web_best_store_nearby_view_widget.tsx';
import { WebBrandsViewWidget } from '../widgets/web/web_brands_view_widget.tsx';
import { WebCommonConditionViewWidget } from '../widgets/web/web_common_condition_view_widget.tsx';
import { WebCouponBannerViewWidget } from '../widgets/web/web_coupon_banner_view_widget.tsx';
import { WebFeaturedCategoriesViewWidget } from '../widgets/web/web_featured_categories_view_widget.tsx';
import { WebHighlightWidget } from '../widgets/web/web_highlight_widget.tsx';
import { WebItemThatYouLoveForShop } from '../widgets/web/web_item_that_you_love_for_shop.tsx';
import { WebItemThatYouLoveViewWidget } from '../widgets/web/web_item_that_you_love_view_widget.tsx';
import { WebJustForYouViewWidget } from '../widgets/web/web_just_for_you_view_widget.tsx';
import { WebMostPopularItemViewWidget } from '../widgets/web/web_most_popular_item_view_widget.tsx';
import { WebNewOnTrevanoViewWidget } from '../widgets/web/web_new_on_trevano_view_widget.tsx';
import { WebNewOnViewWidget } from '../widgets/web/web_new_on_view_widget.tsx';
import { WebPopularStoresView } from '../widgets/web/web_popular_stores_view.tsx';
import { WebPromotionalBannerView } from '../widgets/web/web_promotional_banner_view.tsx';
import { WebSpecialOfferView } from '../widgets/web/web_special_offer_view.tsx';
import { WebTopOffersNearMe } from '../widgets/web/web_top_offers_near_me.tsx';
import { WebVisitAgainView } from '../widgets/web/web_visit_again_view.tsx';

/**
 * Any string is accepted as a flag name, so a misspelt name still compiles and simply reads as
 * absent. The map is read-only to the views, which take their flags through `on` rather than by
 * indexing it.
 */
type SlotArgs = Readonly<Record<string, boolean>>;

/**
 * The strict comparison turns a flag the slot left out into false, so the widgets get a real
 * boolean and never undefined. With `{ isFood: true }`, asking for 'isFood' gives true, while
 * asking for 'isShop' compares undefined with true and gives false.
 */
const on = (args: SlotArgs, name: string): boolean => args[name] === true;

/**
 * Each value is a function, so no element is created until a row is asked for, and then only for
 * that row. The keys are plain strings: a name without an entry yields undefined although the type
 * promises a function, and renaming a key compiles even if a slot still uses the old name. Entries
 * declared without parameters ignore the arguments they are called with.
 */
export const WEB_SLOT_VIEWS: Readonly<Record<string, (args: SlotArgs) => ReactNode>> = {
  WebBannerSectionWidget: () => <WebBannerSectionWidget />,
  // Only `isFood` is passed on; another flag in the slot's arguments has no effect on this row.
  WebVisitAgainView: (args) => <WebVisitAgainView isFood={on(args, 'isFood')} />,
  WebBasicMedicineNearbyViewWidget: () => <WebBasicMedicineNearbyViewWidget />,
  // The two flags are read independently: `{ isShop: true }` gives isFood false and isShop true,
  // and empty arguments give false for both. Nothing here makes them exclude each other.
  WebSpecialOfferView: (args) => <WebSpecialOfferView isFood={on(args, 'isFood')} isShop={on(args, 'isShop')} />,
  WebMostPopularItemViewWidget: (args) => <WebMostPopularItemViewWidget isFood={on(args, 'isFood')} isShop={on(args, 'isShop')} />,
  WebHighlightWidget: () => <WebHighlightWidget />,
  MiddleSectionMultipleBannerViewWidget: () => <MiddleSectionMultipleBannerViewWidget />,
  WebBestReviewItemViewWidget: () => <WebBestReviewItemViewWidget />,
  WebBestStoreNearbyViewWidget: () => <WebBestStoreNearbyViewWidget />,
  WebNewOnViewWidget: (args) => <WebNewOnViewWidget isNearby={on(args, 'isNearby')} />,
  WebPopularStoresView: () => <WebPopularStoresView />,
  WebBrandsViewWidget: () => <WebBrandsViewWidget />,
  WebJustForYouViewWidget: () => <WebJustForYouViewWidget />,
  WebItemThatYouLoveViewWidget: () => <WebItemThatYouLoveViewWidget />,
  WebCommonConditionViewWidget: () => <WebCommonConditionViewWidget />,
  // Reads the most flags of the table; `{ isPharmacy: true }` arrives as true, false, false.
  WebTopOffersNearMe: (args) => <WebTopOffersNearMe isPharmacy={on(args, 'isPharmacy')} isFood={on(args, 'isFood')} isShop={on(args, 'isShop')} />,
  WebNewOnTrevanoViewWidget: () => <WebNewOnTrevanoViewWidget />,
  WebFeaturedCategoriesViewWidget: () => <WebFeaturedCategoriesViewWidget />,
  // A separate key rather than a flag on `WebItemThatYouLoveViewWidget`, so the slot's name alone
  // decides which of the two components is drawn.
  WebItemThatYouLoveForShop: () => <WebItemThatYouLoveForShop />,
  WebCouponBannerViewWidget: () => <WebCouponBannerViewWidget />,
  WebPromotionalBannerView: () => <WebPromotionalBannerView />,
};
