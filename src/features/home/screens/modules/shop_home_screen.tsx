/*
 * Builds a home page from a banner band and a longer fixed column of sections, all passed as
 * children to `ModuleHome`, which gets the module type beside them. Several sections are shared
 * with other module homes and are told by flags which variant to draw, so the flags have to agree
 * with the `ecommerce` type given at the top. The sign-in state is read on each render and affects
 * the visit-again section alone.
 */
import type { ReactNode } from 'react';
import { BannerView } from '../../widgets/banner_view.tsx';
import { ItemThatYouLoveView } from '../../widgets/views/item_that_you_love_view.tsx';
import { JustForYouView } from '../../widgets/views/just_for_you_view.tsx';
import { MiddleSectionBannerView } from '../../widgets/views/middle_section_banner_view.tsx';
import { MostPopularItemView } from '../../widgets/views/most_popular_item_view.tsx';
import { NewOnTrevanoView } from '../../widgets/views/new_on_trevano_view.tsx';
import { PopularStoreView } from '../../widgets/views/popular_store_view.tsx';
import { PromotionalBannerView } from '../../widgets/views/promotional_banner_view.tsx';
import { RecommendedStoreView } from '../../widgets/views/recommended_store_view.tsx';
import { SpecialOfferView } from '../../widgets/views/special_offer_view.tsx';
import { TopOffersNearMe } from '../../widgets/views/top_offers_near_me.tsx';
import { VisitAgainView } from '../../widgets/views/visit_again_view.tsx';
import { CategoryView } from '../../widgets/views/category_view.tsx';
import { BrandsViewWidget } from '../../widgets/views/brands_view_widget.tsx';
import { FeaturedCategoriesView } from '../../widgets/views/featured_categories_view.tsx';
import { ProductWithCategoriesView } from '../../widgets/views/product_with_categories_view.tsx';
import { HighlightWidget } from '../../widgets/views/highlight_widget.tsx';
import { FlashSaleViewWidget } from '../../../flash_sale/widgets/flash_sale_view_widget.tsx';
import { ModuleBannerBand, ModuleHome, useSignedIn } from './module_banner_band.tsx';

/** The shop module's home; its band shows its picture in both themes. */
export function ShopHomeScreen(): ReactNode {
  // Called before the JSX and outside any condition, because React matches hooks by their call
  // order.
  const signedIn = useSignedIn();
  // A flag written bare, such as `isShop`, is passed as true, while the false ones are spelled
  // out. Moving a line here moves its section on the page, since the order of the children is the
  // only ordering there is.
  return (
    <ModuleHome type="ecommerce">
      <ModuleBannerBand background={{ picture: 'assets/image/shop_module_banner_bg.png' }}>
        <BannerView isFeatured={false} />
      </ModuleBannerBand>
      <CategoryView />
      {signedIn && <VisitAgainView fromFood={false} />}
      <RecommendedStoreView />
      <MostPopularItemView isFood={false} isShop />
      <FlashSaleViewWidget />
      <MiddleSectionBannerView />
      <HighlightWidget />
      <PopularStoreView />
      <BrandsViewWidget />
      <SpecialOfferView isFood={false} isShop />
      <ProductWithCategoriesView isBestReviewed />
      <JustForYouView />
      <TopOffersNearMe />
      <FeaturedCategoriesView />
      <ItemThatYouLoveView isShop />
      <NewOnTrevanoView isPharmacy={false} isShop isNewStore={false} />
      <PromotionalBannerView />
    </ModuleHome>
  );
}
