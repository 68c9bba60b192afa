/** @vitest-environment jsdom */
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeController } from '../../../../common/controllers/theme_controller.ts';
import { FirstScreen } from '../../../../platform/first_screen.ts';
import { MemoryAssetBundle } from '../../../../platform/asset_bundle.ts';
import { PreferenceStore } from '../../../../platform/preference_store.ts';
import { putAccountSession } from '../../../../testing/fake_frame_features.ts';
import { setUpWidgets } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { FoodHomeScreen } from './food_home_screen.tsx';
import { GroceryHomeScreen } from './grocery_home_screen.tsx';
import { PharmacyHomeScreen } from './pharmacy_home_screen.tsx';
import { ShopHomeScreen } from './shop_home_screen.tsx';

/**
 * Vitest lifts `vi.mock` calls above the imports, so a helper they use has to be lifted too,
 * through `vi.hoisted`. The stub module is imported inside the factory for the same reason: a
 * static import would not be ready yet. `stubs('CategoryView')` gives a factory that resolves to a
 * module whose one export is `CategoryView`.
 */
const { stubs } = vi.hoisted(() => ({
  stubs: (...names: string[]) => async () => (await import('./module_home_stubs.tsx')).sectionStubs(...names),
}));
// Each path has to lead to the same file the home imports, and each name has to match its export.
// A section without a mock would draw its real view, which the tables do not describe.
vi.mock('../../widgets/banner_view.tsx', stubs('BannerView'));
// Both banner files export `BannerView`. This one keeps that export name but draws itself as
// 'CompactBannerView', so the grocery table can tell which of the two files the home imported.
vi.mock('../../widgets/views/banner_view.tsx', async () => ({ BannerView: (await import('./module_home_stubs.tsx')).sectionStubs('CompactBannerView').CompactBannerView }));
vi.mock('../../widgets/best_store_nearby_view.tsx', stubs('BestStoreNearbyView'));
vi.mock('../../widgets/views/category_view.tsx', stubs('CategoryView'));
vi.mock('../../widgets/views/visit_again_view.tsx', stubs('VisitAgainView'));
vi.mock('../../widgets/views/recommended_store_view.tsx', stubs('RecommendedStoreView'));
vi.mock('../../widgets/views/special_offer_view.tsx', stubs('SpecialOfferView'));
vi.mock('../../widgets/views/highlight_widget.tsx', stubs('HighlightWidget'));
vi.mock('../../widgets/views/top_offers_near_me.tsx', stubs('TopOffersNearMe'));
vi.mock('../../widgets/views/best_review_item_view.tsx', stubs('BestReviewItemView'));
vi.mock('../../widgets/views/item_that_you_love_view.tsx', stubs('ItemThatYouLoveView'));
vi.mock('../../widgets/views/most_popular_item_view.tsx', stubs('MostPopularItemView'));
vi.mock('../../widgets/views/just_for_you_view.tsx', stubs('JustForYouView'));
vi.mock('../../widgets/views/new_on_trevano_view.tsx', stubs('NewOnTrevanoView'));
vi.mock('../../widgets/views/middle_section_banner_view.tsx', stubs('MiddleSectionBannerView'));
vi.mock('../../widgets/views/promo_code_banner_view.tsx', stubs('PromoCodeBannerView'));
vi.mock('../../widgets/views/promotional_banner_view.tsx', stubs('PromotionalBannerView'));
vi.mock('../../widgets/views/product_with_categories_view.tsx', stubs('ProductWithCategoriesView'));
// Of the four tables, only the pharmacy one lists this section; the next three mocks serve the
// shop table alone.
vi.mock('../../widgets/views/common_condition_view.tsx', stubs('CommonConditionView'));
vi.mock('../../widgets/views/popular_store_view.tsx', stubs('PopularStoreView'));
vi.mock('../../widgets/views/brands_view_widget.tsx', stubs('BrandsViewWidget'));
vi.mock('../../widgets/views/featured_categories_view.tsx', stubs('FeaturedCategoriesView'));
vi.mock('../../../flash_sale/widgets/flash_sale_view_widget.tsx', stubs('FlashSaleViewWidget'));

// Each home's sections top to bottom; a leading '*' marks the ones a guest does not get.
const TABLES: [string, () => ReactNode, string[]][] = [
  [
    'food',
    FoodHomeScreen,
    [
      'BannerView(isFeatured=false)',
      'CategoryView',
      '*VisitAgainView(fromFood=true)',
      'RecommendedStoreView',
      'SpecialOfferView(isFood=true, isShop=false)',
      'HighlightWidget',
      'TopOffersNearMe',
      'BestReviewItemView',
      'BestStoreNearbyView',
      'ItemThatYouLoveView(isShop=false)',
      'MostPopularItemView(isFood=true, isShop=false)',
      'JustForYouView',
      'NewOnTrevanoView(isNewStore=true, isPharmacy=false, isShop=false)',
    ],
  ],
  [
    'grocery',
    GroceryHomeScreen,
    [
      'CompactBannerView',
      'CategoryView',
      '*VisitAgainView(fromFood=false)',
      'RecommendedStoreView',
      'SpecialOfferView(isFood=false, isShop=false)',
      'HighlightWidget',
      'FlashSaleViewWidget',
      'BestStoreNearbyView',
      'MostPopularItemView(isFood=false, isShop=false)',
      'MiddleSectionBannerView',
      'BestReviewItemView',
      'JustForYouView',
      'TopOffersNearMe',
      'ItemThatYouLoveView(isShop=false)',
      '*PromoCodeBannerView',
      'NewOnTrevanoView(isNewStore=false, isPharmacy=false, isShop=false)',
      'PromotionalBannerView',
    ],
  ],
  [
    'pharmacy',
    PharmacyHomeScreen,
    [
      'BannerView(isFeatured=false)',
      'CategoryView',
      '*VisitAgainView(fromFood=false)',
      'RecommendedStoreView',
      'ProductWithCategoriesView(isBestReviewed=false)',
      'HighlightWidget',
      'MiddleSectionBannerView',
      'BestStoreNearbyView',
      'JustForYouView',
      'TopOffersNearMe',
      'NewOnTrevanoView(isNewStore=true, isPharmacy=true, isShop=false)',
      'CommonConditionView',
      'PromotionalBannerView',
    ],
  ],
  [
    'shop',
    ShopHomeScreen,
    [
      'BannerView(isFeatured=false)',
      'CategoryView',
      '*VisitAgainView(fromFood=false)',
      'RecommendedStoreView',
      'MostPopularItemView(isFood=false, isShop=true)',
      'FlashSaleViewWidget',
      'MiddleSectionBannerView',
      'HighlightWidget',
      'PopularStoreView',
      'BrandsViewWidget',
      'SpecialOfferView(isFood=false, isShop=true)',
      'ProductWithCategoriesView(isBestReviewed=true)',
      'JustForYouView',
      'TopOffersNearMe',
      'FeaturedCategoriesView',
      'ItemThatYouLoveView(isShop=true)',
      'NewOnTrevanoView(isNewStore=false, isPharmacy=false, isShop=true)',
      'PromotionalBannerView',
    ],
  ],
];

/**
 * `querySelectorAll` returns elements in document order, so the array reads top to bottom. A
 * stub's label holds its boolean props sorted by name: `isPharmacy={false} isShop={false}
 * isNewStore` becomes '(isNewStore=true, isPharmacy=false, isShop=false)', whatever order the JSX
 * uses.
 */
const drawnSections = (container: HTMLElement): string[] => [...container.querySelectorAll('[data-section]')].map((element) => element.getAttribute('data-section') ?? '');

const bandOf = (container: HTMLElement): HTMLElement | null => container.querySelector('.module-banner-band');

/**
 * Needs `setUpWidgets` to have run, since the controller is built with the registry's
 * `PreferenceStore`, and has to come before the render that reads the theme.
 */
function putTheme(dark: boolean): void {
  const theme = Get.put(ThemeController, new ThemeController(Get.find(PreferenceStore), new MemoryAssetBundle({}), FirstScreen.shown()));
  theme.darkTheme = dark;
}

// Unmounts each rendered home, so that it does not stay in the document shared by the next case.
afterEach(cleanup);

describe('the module homes', () => {
  // Four homes times two sign-in states make eight cases. The home's name and the state stand
  // first in each row because the two %s of the title are filled by position.
  it.each(TABLES.flatMap(([home, Screen, table]) => [true, false].map((signedIn) => [home, signedIn, table, Screen] as const)))(
    'the %s home (signed in: %s) draws its sections in their fixed order',
    (_home, signedIn, table, Screen) => {
      setUpWidgets();
      putAccountSession({ loggedIn: signedIn });
      const { container } = render(<Screen />);
      // The filter has to run before the star is stripped, as the star is what marks an entry to
      // drop for a guest. Grocery, for example, expects 17 sections for a customer and 15 for a
      // guest, without visit-again and the promo code banner.
      const expected = table.filter((entry) => signedIn || !entry.startsWith('*')).map((entry) => entry.replace(/^\*/, ''));
      // Comparing whole arrays makes a missing, extra or swapped section fail, as well as a
      // changed flag.
      expect(drawnSections(container)).toEqual(expected);
      // The banner carousel opens the home, inside its band.
      expect(bandOf(container)?.querySelector('[data-section]')?.getAttribute('data-section')).toBe(expected[0]);
    },
  );

  // Food is the home whose ground changes with the theme; shop keeps its picture and grocery its
  // tint in both.
  it.each([
    ['food', false, 'assets/image/food_module_banner_bg.png', FoodHomeScreen],
    ['food', true, 'none', FoodHomeScreen],
    ['shop', false, 'assets/image/shop_module_banner_bg.png', ShopHomeScreen],
    ['shop', true, 'assets/image/shop_module_banner_bg.png', ShopHomeScreen],
    ['grocery', false, 'tinted', GroceryHomeScreen],
    ['grocery', true, 'tinted', GroceryHomeScreen],
    ['pharmacy', true, 'tinted', PharmacyHomeScreen],
  ] as const)('the %s band, dark theme %s, lies on %s', (_home, dark, background, Screen) => {
    setUpWidgets();
    putAccountSession();
    putTheme(dark);
    const { container } = render(<Screen />);
    const band = bandOf(container);
    // The attribute holds the picture's path or the plain word. It is checked first, so a missing
    // band fails here rather than slipping through the empty-style check for 'none' below.
    expect(band?.getAttribute('data-background')).toBe(background);
    // The path is wrapped in `url("...")` after passing through `assetUrl`, hence a containment
    // check. The tint is recognised by the 10% of its colour mix, and 'none' sets no inline style
    // at all.
    if (background.endsWith('.png')) expect(band?.style.backgroundImage).toContain(background);
    else if (background === 'tinted') expect(band?.style.background).toContain('10%');
    else expect(band?.getAttribute('style') ?? '').toBe('');
  });
});
