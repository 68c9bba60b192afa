/*
 * Lays out the food module's home as one fixed column of sections inside `ModuleHome`, opened by
 * the banner carousel in its band. The sections get flags but no data: their lists are started
 * elsewhere, by the home page's load routines. Two watched values decide what changes here, the
 * theme for the ground behind the carousel and the sign-in state for the visit-again row.
 */
import type { ReactNode } from 'react';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { BannerView } from '../../widgets/banner_view.tsx';
import { BestStoreNearbyView } from '../../widgets/best_store_nearby_view.tsx';
import { BestReviewItemView } from '../../widgets/views/best_review_item_view.tsx';
import { ItemThatYouLoveView } from '../../widgets/views/item_that_you_love_view.tsx';
import { JustForYouView } from '../../widgets/views/just_for_you_view.tsx';
import { MostPopularItemView } from '../../widgets/views/most_popular_item_view.tsx';
import { NewOnTrevanoView } from '../../widgets/views/new_on_trevano_view.tsx';
import { RecommendedStoreView } from '../../widgets/views/recommended_store_view.tsx';
import { SpecialOfferView } from '../../widgets/views/special_offer_view.tsx';
import { TopOffersNearMe } from '../../widgets/views/top_offers_near_me.tsx';
import { VisitAgainView } from '../../widgets/views/visit_again_view.tsx';
import { CategoryView } from '../../widgets/views/category_view.tsx';
import { HighlightWidget } from '../../widgets/views/highlight_widget.tsx';
import { ModuleBannerBand, ModuleHome, useSignedIn } from './module_banner_band.tsx';

/** The food module's home; the band's picture gives way to plain ground in the dark theme. */
export function FoodHomeScreen(): ReactNode {
  // Without a theme controller the home counts as light, so the band shows its picture.
  const dark = useWatched(ThemeController)?.darkTheme ?? false;
  // Guests get no visit-again row; the home's load likewise asks for those stores only when a
  // customer is logged in.
  const signedIn = useSignedIn();
  // The section order and the boolean flags are pinned by the food table in module_homes.test.tsx,
  // so a change here needs the same change there.
  return (
    <ModuleHome type="food">
      <ModuleBannerBand background={dark ? 'none' : { picture: 'assets/image/food_module_banner_bg.png' }}>
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <CategoryView />
      {signedIn && <VisitAgainView fromFood />}
      <RecommendedStoreView />
      <SpecialOfferView isFood isShop={false} />
      <HighlightWidget />
      <TopOffersNearMe />
      <BestReviewItemView />
      <BestStoreNearbyView />
      <ItemThatYouLoveView isShop={false} />
      <MostPopularItemView isFood isShop={false} />
      <JustForYouView />
      <NewOnTrevanoView isPharmacy={false} isShop={false} isNewStore />
    </ModuleHome>
  );
}
