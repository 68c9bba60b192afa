/*
 * Lays out the grocery module's home as one fixed column of sections, with a flash sale row and
 * two further banner sections among the store and item rows. `BannerView` comes from the `views`
 * folder here, while the food home takes a component of the same name from the folder above;
 * swapping the import path changes the carousel. The sections receive flags, not data, and the
 * sign-in state is the one value watched in this component.
 */
import type { ReactNode } from 'react';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { BannerView } from '../../widgets/views/banner_view.tsx';
import { BestReviewItemView } from '../../widgets/views/best_review_item_view.tsx';
import { ItemThatYouLoveView } from '../../widgets/views/item_that_you_love_view.tsx';
import { JustForYouView } from '../../widgets/views/just_for_you_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { MostPopularItemView } from '../../widgets/views/most_popular_item_view.tsx';
import { NewOnTrevanoView } from '../../widgets/views/new_on_trevano_view.tsx';
import { PromoCodeBannerView } from '../../widgets/views/promo_code_banner_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { RecommendedStoreView } from '../../widgets/views/recommended_store_view.tsx';
import { SpecialOfferView } from '../../widgets/views/special_offer_view.tsx';
import { TopOffersNearMe } from '../../widgets/views/top_offers_near_me.tsx';
import { VisitAgainView } from '../../widgets/views/visit_again_view.tsx';
import { CategoryView } from '../../widgets/views/category_view.tsx';
import { HighlightWidget } from '../../widgets/views/highlight_widget.tsx';
import { FlashSaleViewWidget } from '../../../flash_sale/widgets/flash_sale_view_widget.tsx';
import { ModuleBannerBand, ModuleHome, useSignedIn } from './module_banner_band.tsx';

/** The grocery module's home, with the compact banner carousel. */
export function GroceryHomeScreen(): ReactNode {
  // One reading gates two separate sections, visit-again near the top and the promo code banner
  // near the end, so both appear or vanish together when the customer signs in or out.
  const signedIn = useSignedIn();
  // The tinted band does not depend on the theme here, unlike the food home's picture. The order
  // below is matched entry by entry against the grocery table in module_homes.test.tsx.
  return (
    <ModuleHome type="grocery">
      <ModuleBannerBand background="tinted">
        <BannerView />
      </ModuleBannerBand>
      <CategoryView />
      {signedIn && <VisitAgainView fromFood={false} />}
      <RecommendedStoreView />
      <SpecialOfferView isFood={false} isShop={false} />
      <HighlightWidget />
      <FlashSaleViewWidget />
      <BestStoreNearbyView />
      <MostPopularItemView isFood={false} isShop={false} />
      <MiddleSectionBannerView />
      <BestReviewItemView />
      <JustForYouView />
      <TopOffersNearMe />
      <ItemThatYouLoveView isShop={false} />
      {signedIn && <PromoCodeBannerView />}
      <NewOnTrevanoView isPharmacy={false} isShop={false} isNewStore={false} />
      <PromotionalBannerView />
    </ModuleHome>
  );
}
