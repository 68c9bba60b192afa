/*
 * Draws a home page as one fixed column of sections, handed to `ModuleHome` in the order the JSX
 * lists them, with the banner band first. No data is loaded or kept here; the sections receive
 * fixed flags or nothing. The one thing that varies is the sign-in state, which decides whether
 * the visit-again section is in the column.
 */
import type { ReactNode } from 'react';
import { BannerView } from '../../widgets/banner_view.tsx';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { JustForYouView } from '../../widgets/views/just_for_you_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { NewOnTrevanoView } from '../../widgets/views/new_on_trevano_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { RecommendedStoreView } from '../../widgets/views/recommended_store_view.tsx';
import { TopOffersNearMe } from '../../widgets/views/top_offers_near_me.tsx';
import { VisitAgainView } from '../../widgets/views/visit_again_view.tsx';
import { CategoryView } from '../../widgets/views/category_view.tsx';
import { CommonConditionView } from '../../widgets/views/common_condition_view.tsx';
import { ProductWithCategoriesView } from '../../widgets/views/product_with_categories_view.tsx';
import { HighlightWidget } from '../../widgets/views/highlight_widget.tsx';
import { ModuleBannerBand, ModuleHome, useSignedIn } from './module_banner_band.tsx';

/** The pharmacy module's home. */
export function PharmacyHomeScreen(): ReactNode {
  // A hook, so it has to stay above any condition or early return and run on every render.
  const signedIn = useSignedIn();
  // For a guest `signedIn && ...` comes to false, which React draws as nothing, so the sections
  // below simply move up.
  return (
    <ModuleHome type="pharmacy">
      <ModuleBannerBand background="tinted">
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <CategoryView />
      {signedIn && <VisitAgainView fromFood={false} />}
      <RecommendedStoreView />
      <ProductWithCategoriesView isBestReviewed={false} />
      <HighlightWidget />
      <MiddleSectionBannerView />
      <BestStoreNearbyView />
      <JustForYouView />
      <TopOffersNearMe />
      <NewOnTrevanoView isPharmacy isShop={false} isNewStore />
      <CommonConditionView />
      <PromotionalBannerView />
    </ModuleHome>
  );
}
