/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../common/models/module_model.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { putAccountSession } from '../../../testing/fake_frame_features.ts';
import { FakeIntersectionObserver, intersect, observed } from '../../../testing/fake_intersection_observer.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { BannerController } from '../../banner/controllers/banner_controller.ts';
import type { BannerServiceInterface } from '../../banner/domain/services/banner_service_interface.ts';
import { CampaignController } from '../../campaign/controllers/campaign_controller.ts';
import type { CampaignServiceInterface } from '../../campaign/domain/services/campaign_service_interface.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import type { CategoryServiceInterface } from '../../category/domain/services/category_service_interface.ts';
import { suggestAddress } from '../../dashboard/widgets/address_suggestion.tsx';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import WebNewHomeScreen from './web_new_home_screen.tsx';

// Every row draws only its name and arguments; the rows themselves are tested beside them.
vi.mock('./web_new_home_views.tsx', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the file's own imports, so a
  // stub imported at the top could not be relied on here.
  const { sectionStubs } = await import('./modules/module_home_stubs.tsx');
  // The proxy answers any slot name with a stub, so no list of views is needed. A slot's arguments
  // become part of its label, with the flags in alphabetical order whatever their order in the
  // table: `{ isPharmacy: true, isFood: false, isShop: false }` reads `isFood=false,
  // isPharmacy=true, isShop=false`.
  return { WEB_SLOT_VIEWS: new Proxy({}, { get: (_target, name: string) => (args: Record<string, boolean>) => sectionStubs(name)[name](args) }) };
});
// The screen imports this widget and the next four directly, not through `WEB_SLOT_VIEWS`, so each
// needs its own mock. The small rows around the category and campaign widgets stay real, which
// lets the tests below check when they draw nothing.
vi.mock('../widgets/web/web_category_view_widget.tsx', async () => (await import('./modules/module_home_stubs.tsx')).sectionStubs('WebCategoryViewWidget'));
vi.mock('../widgets/web/web_most_popular_item_banner_view_widget.tsx', async () => (await import('./modules/module_home_stubs.tsx')).sectionStubs('WebMostPopularItemBannerViewWidget'));
vi.mock('../widgets/web/module_widget.tsx', async () => (await import('./modules/module_home_stubs.tsx')).sectionStubs('ModuleWidget'));
vi.mock('../widgets/all_store_filter_widget.tsx', async () => (await import('./modules/module_home_stubs.tsx')).sectionStubs('AllStoreFilterWidget'));
vi.mock('../../store/widgets/web_store_pages.tsx', async () => (await import('./modules/module_home_stubs.tsx')).sectionStubs('WebStorePages'));
// Passes its children straight through, so the store list inside the footer is still found in the
// page.
vi.mock('../../../common/widgets/footer_view.tsx', () => ({ FooterView: ({ children }: { children: ReactNode }) => children }));
// The page returns this function's result from an effect as its cleanup, so the stub has to return
// a function too.
vi.mock('../../dashboard/widgets/address_suggestion.tsx', () => ({ suggestAddress: vi.fn(() => () => undefined) }));

afterEach(() => {
  cleanup();
  // The `suggestAddress` mock is shared by the whole file and signed-in pages call it, so its call
  // count must go back to zero before the next test counts.
  vi.clearAllMocks();
});

/**
 * `module_type` picks the column. `service` stands for a type the table does not name and `none`
 * for no selected module; both should fall to "other".
 */
const MODULES: Record<string, ModuleModel | undefined> = {
  pharmacy: { id: 3, module_name: 'Pharmacy', module_type: 'pharmacy', slug: 'pharmacy' } as ModuleModel,
  food: { id: 1, module_name: 'Food', module_type: 'food', slug: 'food' } as ModuleModel,
  ecommerce: { id: 4, module_name: 'Shop', module_type: 'ecommerce', slug: 'shop' } as ModuleModel,
  grocery: { id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery' } as ModuleModel,
  service: { id: 8, module_name: 'Services', module_type: 'service', slug: 'services' } as ModuleModel,
  none: undefined,
};

function setUp(module: ModuleModel | undefined, { signedIn = true }: { signedIn?: boolean } = {}) {
  // Has to come first: the preference store is looked up on the next line.
  setUpWidgets(DESKTOP_WIDTH);
  const store = Get.find(PreferenceStore);
  if (signedIn) void store.setString(AppConstants.token, 'token');
  // With no module the key stays unset, which is how the `none` case reaches the page.
  if (module !== undefined) void store.setString(AppConstants.moduleId, JSON.stringify(module));
  // Reads the token at each call instead of fixing the answer now, so a test can sign in or out
  // while the page stays drawn.
  putAccountSession({ loggedIn: () => store.getString(AppConstants.token) !== null });
  // The page asks for this status as it starts, so this service stub has a method; the other three
  // are empty objects. Tests put lists straight into the controllers' fields instead of loading
  // them.
  const splash = Get.put(SplashController, new SplashController({ getWebSuggestedLocationStatus: () => false } as unknown as SplashServiceInterface));
  const categories = Get.put(CategoryController, new CategoryController({} as CategoryServiceInterface));
  const campaigns = Get.put(CampaignController, new CampaignController({} as CampaignServiceInterface));
  const banners = Get.put(BannerController, new BannerController({} as BannerServiceInterface));
  return { store, splash, categories, campaigns, banners };
}

const draw = () => render(<WebNewHomeScreen scrollRef={createRef()} />);
/**
 * Looks only inside the slots' container, which leaves out the filter bar, the store list and the
 * module switcher. Matches come in document order, so comparing the arrays also checks the order
 * of the sections.
 */
const slotsOf = (container: HTMLElement): string[] =>
  [...container.querySelectorAll('.web-new-home-slots [data-section]')].map((element) => element.getAttribute('data-section') ?? '');

// The table, top to bottom, signed in (slot 3 and, in "other", slot 15 are for signed-in customers only).
const PHARMACY = [
  'WebBannerSectionWidget',
  'WebCategoryViewWidget',
  'WebVisitAgainView(isFood=false)',
  'WebBasicMedicineNearbyViewWidget',
  'WebHighlightWidget',
  'MiddleSectionMultipleBannerViewWidget',
  'WebBestStoreNearbyViewWidget',
  'WebJustForYouViewWidget',
  'WebNewOnViewWidget(isNearby=false)',
  'WebCommonConditionViewWidget',
  'WebTopOffersNearMe(isFood=false, isPharmacy=true, isShop=false)',
  'WebPromotionalBannerView',
];
/**
 * Empty slots draw nothing, so positions here are not slot numbers: slot 8 is null for food, and
 * `WebItemThatYouLoveViewWidget` from slot 9 comes eighth.
 */
const FOOD = [
  'WebBannerSectionWidget',
  'WebCategoryViewWidget',
  'WebVisitAgainView(isFood=true)',
  'WebSpecialOfferView(isFood=false, isShop=false)',
  'WebHighlightWidget',
  'WebBestReviewItemViewWidget',
  'WebNewOnViewWidget(isNearby=true)',
  'WebItemThatYouLoveViewWidget',
  'WebMostPopularItemViewWidget(isFood=true, isShop=false)',
  'WebJustForYouViewWidget',
  'WebTopOffersNearMe(isFood=true, isPharmacy=false, isShop=false)',
  'WebNewOnTrevanoViewWidget',
];
const SHOP = [
  'WebBannerSectionWidget',
  'WebCategoryViewWidget',
  'WebVisitAgainView(isFood=false)',
  'WebMostPopularItemViewWidget(isFood=false, isShop=true)',
  'WebHighlightWidget',
  'MiddleSectionMultipleBannerViewWidget',
  'WebPopularStoresView',
  'WebBrandsViewWidget',
  'WebSpecialOfferView(isFood=false, isShop=true)',
  'WebBestReviewItemViewWidget',
  'WebJustForYouViewWidget',
  'WebTopOffersNearMe(isFood=false, isPharmacy=false, isShop=true)',
  'WebFeaturedCategoriesViewWidget',
  'WebItemThatYouLoveForShop',
  'WebNewOnViewWidget(isNearby=false)',
  'WebPromotionalBannerView',
];
/**
 * The `CategoryRow` and `CampaignBannerRow` slots appear under the names of the widgets they wrap.
 * Slots 8 and 11 are null, so 17 slots give 15 names.
 */
const OTHER = [
  'WebBannerSectionWidget',
  'WebCategoryViewWidget',
  'WebVisitAgainView(isFood=false)',
  'WebSpecialOfferView(isFood=false, isShop=false)',
  'WebHighlightWidget',
  'WebBestStoreNearbyViewWidget',
  'WebMostPopularItemViewWidget(isFood=false, isShop=false)',
  'WebMostPopularItemBannerViewWidget',
  'WebBestReviewItemViewWidget',
  'WebTopOffersNearMe(isFood=false, isPharmacy=false, isShop=false)',
  'WebJustForYouViewWidget',
  'WebItemThatYouLoveViewWidget',
  'WebCouponBannerViewWidget',
  'WebNewOnTrevanoViewWidget',
  'WebPromotionalBannerView',
];
/**
 * Compared with whole labels, flags included, hence both forms of the visit-again row. For a guest
 * the 15 names of "other" become 13, and the 12 of food become 11.
 */
const SIGNED_IN_ONLY = new Set(['WebVisitAgainView(isFood=false)', 'WebVisitAgainView(isFood=true)', 'WebCouponBannerViewWidget']);

describe('the desktop home’s slots', () => {
  it.each([
    ['pharmacy', PHARMACY],
    ['food', FOOD],
    ['ecommerce', SHOP],
    ['grocery', OTHER],
    ['service', OTHER],
    ['none', OTHER],
  ])('a %s module takes its column, signed in and as a guest', (module, expected) => {
    setUp(MODULES[module]);
    expect(slotsOf(draw().container)).toEqual(expected);
    // Takes the first page down before `setUp` puts new controllers in place; the guest page must
    // also mount afresh, as the state at the start is read once per mount.
    cleanup();
    setUp(MODULES[module], { signedIn: false });
    expect(slotsOf(draw().container)).toEqual(expected.filter((slot) => !SIGNED_IN_ONLY.has(slot)));
  });

  it('keeps the visit-again slot to the sign-in state it started with, and the coupons to the state now', () => {
    // Grocery takes the "other" column, the only one with a coupon slot.
    const { store } = setUp(MODULES.grocery, { signedIn: false });
    const { container, rerender } = draw();
    // Signing in while the page stays: coupons come at the next build, the visit-again row does not.
    void store.setString(AppConstants.token, 'token');
    // Rendering into the same root keeps the component and its `useState` value, so only the state
    // read on each build can change.
    rerender(<WebNewHomeScreen scrollRef={createRef()} />);
    expect(slotsOf(container)).toContain('WebCouponBannerViewWidget');
    expect(slotsOf(container)).not.toContain('WebVisitAgainView(isFood=false)');
    cleanup();
    // And the other way round.
    const signedIn = setUp(MODULES.grocery);
    const again = draw();
    void signedIn.store.remove(AppConstants.token);
    again.rerender(<WebNewHomeScreen scrollRef={createRef()} />);
    expect(slotsOf(again.container)).toContain('WebVisitAgainView(isFood=false)');
    expect(slotsOf(again.container)).not.toContain('WebCouponBannerViewWidget');
  });

  it.each([
    ['not loaded yet: the row, with its own placeholder', undefined, true],
    ['loaded and empty: nothing', [], false],
    ['loaded: the row', [{}], true],
  ])('the category row, categories %s', (_case, list, shown) => {
    const { categories } = setUp(MODULES.pharmacy);
    // Set before the first draw, so no `update()` is needed. Only a length of exactly 0 hides the
    // row; undefined means still loading and keeps it.
    categories.categoryList = list as CategoryController['categoryList'];
    expect(slotsOf(draw().container).includes('WebCategoryViewWidget')).toBe(shown);
  });

  it.each([
    ['not loaded yet', undefined, true],
    ['loaded and empty', [], false],
    ['loaded', [{}], true],
  ])('the campaign banner row of the "other" column, basic campaigns %s', (_case, list, shown) => {
    const { campaigns } = setUp(MODULES.grocery);
    campaigns.basicCampaignList = list as CampaignController['basicCampaignList'];
    const { container } = draw();
    expect(slotsOf(container).includes('WebMostPopularItemBannerViewWidget')).toBe(shown);
    // It follows the controller without the page drawing again.
    act(() => {
      // Assigning the list tells nobody; `update()` notifies the row's subscription, and `act`
      // lets React finish drawing before the check.
      campaigns.basicCampaignList = [];
      campaigns.update();
    });
    expect(slotsOf(container)).not.toContain('WebMostPopularItemBannerViewWidget');
  });

  it('puts the banner carousel back on its first banner at every build, telling no one', () => {
    const { banners } = setUp(MODULES.food);
    const told = vi.fn();
    banners.subscribe(told);
    // Starts away from 0, so that the check below shows a reset and not merely the starting value.
    banners.currentIndex = 3;
    const { rerender } = draw();
    expect(banners.currentIndex).toBe(0);
    banners.currentIndex = 2;
    rerender(<WebNewHomeScreen scrollRef={createRef()} />);
    // The listener was added before both builds, so zero calls covers the two resets together.
    expect([banners.currentIndex, told.mock.calls.length]).toEqual([0, 0]);
  });

  it('has the pinned filter bar, the store list and the module switcher under and beside the slots', () => {
    setUp(MODULES.food);
    const { container } = draw();
    const sections = [...container.querySelectorAll('[data-section]')].map((element) => element.getAttribute('data-section'));
    // The last three in document order: the switcher comes after the page column in the markup.
    expect(sections.slice(-3)).toEqual(['AllStoreFilterWidget', 'WebStorePages(storeCards=true, waiting=false)', 'ModuleWidget']);
    expect(container.querySelector<HTMLElement>('.web-new-home-filter')?.style.blockSize).toBe('85px');
  });

  it('keeps the store list as its placeholder while it lies far below the view, and draws it as it comes near', () => {
    setUp(MODULES.grocery);
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // Every element reports a box starting 5000 pixels down, so the section cannot count as near
    // the view when it mounts.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 5000, bottom: 5600, left: 0, right: 1000, width: 1000, height: 600, x: 0, y: 5000, toJSON: () => ({}) });
    try {
      const { container } = draw();
      // A function, because the label has to be read again after the section changes.
      const storeList = () => container.querySelector('.web-new-home-stores [data-section]')?.getAttribute('data-section');
      expect(storeList()).toBe('WebStorePages(storeCards=true, waiting=true)');
      intersect(true);
      expect(storeList()).toBe('WebStorePages(storeCards=true, waiting=false)');
    } finally {
      // In `finally`, so a failed check cannot leave the fakes to later tests. `observed` is
      // shared with the helper module and is therefore emptied in place.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
      observed.length = 0;
    }
  });
});

describe('the address offer', () => {
  it('is looked into once as the page starts, for a customer signed in then, and goes with the page', () => {
    const cancel = vi.fn();
    vi.mocked(suggestAddress).mockReturnValue(cancel);
    const { splash } = setUp(MODULES.food);
    // The spy still calls the real method and only counts. The second render adds no call, because
    // the effect's dependencies, the sign-in state at the start and the controller, are unchanged.
    const read = vi.spyOn(splash, 'getWebSuggestedLocationStatus');
    const { unmount, rerender } = draw();
    rerender(<WebNewHomeScreen scrollRef={createRef()} />);
    expect([read.mock.calls.length, vi.mocked(suggestAddress).mock.calls.length]).toEqual([1, 1]);
    unmount();
    expect(cancel).toHaveBeenCalledOnce();
    setUp(MODULES.food, { signedIn: false });
    draw();
    // Still one call in all, the one made by the first, signed-in page; the guest page added none.
    expect(vi.mocked(suggestAddress)).toHaveBeenCalledOnce();
  });
});
