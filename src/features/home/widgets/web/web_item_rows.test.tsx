/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BrandsController } from '../../../brands/controllers/brands_controller.ts';
import { BrandModel } from '../../../brands/domain/models/brand_model.ts';
import type { BrandsServiceInterface } from '../../../brands/domain/services/brands_service_interface.ts';
import { CategoryController } from '../../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../../category/domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../../../category/domain/services/category_service_interface.ts';
import { BasicMedicineModel } from '../../../item/domain/models/basic_medicine_model.ts';
import { CommonConditionModel } from '../../../item/domain/models/common_condition_model.ts';
import { Categories, ItemModel } from '../../../item/domain/models/item_model.ts';
import { food, grocery, pharmacy, setUpItemRows, shop, someItems } from '../views/item_rows_test_support.tsx';
import { WebBasicMedicineNearbyViewWidget } from './web_basic_medicine_nearby_view_widget.tsx';
import { WebBestReviewItemViewWidget } from './web_best_review_item_view_widget.tsx';
import { WebBrandsViewWidget } from './web_brands_view_widget.tsx';
import { WebCategoryViewWidget } from './web_category_view_widget.tsx';
import { WebCommonConditionViewWidget } from './web_common_condition_view_widget.tsx';
import { WebFeaturedCategoriesViewWidget } from './web_featured_categories_view_widget.tsx';
import { WebItemThatYouLoveForShop } from './web_item_that_you_love_for_shop.tsx';
import { WebItemThatYouLoveViewWidget } from './web_item_that_you_love_view_widget.tsx';
import { WebJustForYouViewWidget } from './web_just_for_you_view_widget.tsx';
import { WebMostPopularItemViewWidget } from './web_most_popular_item_view_widget.tsx';
import { WebSpecialOfferView } from './web_special_offer_view.tsx';

// Unmounting matters here because the helpers and queries search the whole document: a row left
// mounted by one test would give the next a second heading or a stale busy placeholder. Restoring
// the mocks puts spied functions back before another test sets them up.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * What a row's `fill` may write to: the controllers from the shared setup plus the brands
 * controller, which `draw` creates itself.
 */
type World = ReturnType<typeof setUpItemRows> & { brands: BrandsController };
/** What a row's list is: not loaded, loaded and empty, or loaded with a few entries. */
type State = 'loading' | 'empty' | 'loaded';

/**
 * One entry of the table below. The optional fields decide which tests a row enters: without
 * `seeAll` it skips the link test, and `hiddenWhileLoading` moves it from the placeholder test to
 * the no-room test. `view` and `seeAll` are functions, so the element and the route are built when
 * a test asks for them, after `draw` has set the module.
 */
interface Row {
  view: () => ReactNode;
  module: ModuleModel;
  title: string;
  /** Sets the row's controller list to the state. */
  fill: (world: World, state: State) => void;
  /** The route its "see_all" opens, where it has one. */
  seeAll?: () => string;
  /** The row takes no room at all while its list loads, as when it is empty. */
  hiddenWhileLoading?: boolean;
}

/**
 * Turns a state into the value a controller list holds: 'loading' gives undefined, 'empty' gives
 * [], 'loaded' gives the result of `entries()`. Undefined and [] must stay distinct, since the
 * rows tell "not loaded yet" from "nothing to show" by them. `entries` runs only for 'loaded' and
 * builds fresh objects on each call.
 */
const pick = <T,>(state: State, entries: () => T[]): T[] | undefined => (state === 'loading' ? undefined : state === 'empty' ? [] : entries());
const category = (id: number, name: string): Categories => Object.assign(new Categories(), { id, name });
/**
 * The number feeds all four fields, so `brand(2)` is "Brand 2" with the slug "brand-2" and two
 * brands never share an id.
 */
const brand = (id: number): BrandModel => Object.assign(new BrandModel(), { id, name: `Brand ${id}`, slug: `brand-${id}`, imageFullUrl: `http://img.test/${id}.png` });

/**
 * The keys become the test names, so a widget tested under two modules needs two keys. Best
 * Reviewed appears twice because its title depends on the module: "Items" for grocery, "Products"
 * for shop.
 */
const rows: Record<string, Row> = {
  'WebSpecialOfferView (shop)': {
    view: () => <WebSpecialOfferView isFood={false} isShop />,
    module: shop,
    title: 'Special Offer',
    fill: ({ items }, state) => (items.discountedItemList = pick(state, () => someItems(3))),
    seeAll: () => RouteHelper.getSpecialOfferItemRoute(),
  },
  'WebBestReviewItemViewWidget (grocery)': {
    view: () => <WebBestReviewItemViewWidget />,
    module: grocery,
    title: 'Best Reviewed Items',
    fill: ({ items }, state) => (items.reviewedItemList = pick(state, () => someItems(3))),
    seeAll: () => RouteHelper.getBestReviewedItemRoute(),
    hiddenWhileLoading: true,
  },
  'WebBestReviewItemViewWidget (shop)': {
    view: () => <WebBestReviewItemViewWidget />,
    module: shop,
    title: 'Best Reviewed Products',
    // In the shop module this row has a category list beside its items. Both take the same state,
    // so 'empty' leaves neither items nor categories.
    fill: ({ items }, state) => {
      items.reviewedItemList = pick(state, () => someItems(3));
      items.reviewedCategoriesList = pick(state, () => [category(11, 'Pain')]);
    },
    seeAll: () => RouteHelper.getBestReviewedItemRoute(),
    hiddenWhileLoading: true,
  },
  'WebMostPopularItemViewWidget (food)': {
    view: () => <WebMostPopularItemViewWidget isFood isShop={false} />,
    module: food,
    title: 'Most Popular Items',
    fill: ({ items }, state) => (items.popularItemList = pick(state, () => someItems(3))),
    seeAll: () => RouteHelper.getPopularItemRoute(),
  },
  'WebMostPopularItemViewWidget (shop)': {
    view: () => <WebMostPopularItemViewWidget isFood={false} isShop />,
    module: shop,
    title: 'Most Popular Products',
    fill: ({ items }, state) => (items.popularItemList = pick(state, () => someItems(3))),
    seeAll: () => RouteHelper.getPopularItemRoute(),
  },
  WebJustForYouViewWidget: {
    view: () => <WebJustForYouViewWidget />,
    module: grocery,
    title: 'Just for you',
    // This list lives on the campaign controller, not the item controller, which is why `refill`
    // updates that one too.
    fill: ({ campaigns }, state) => (campaigns.itemCampaignList = pick(state, () => someItems(3))),
  },
  WebItemThatYouLoveViewWidget: {
    view: () => <WebItemThatYouLoveViewWidget />,
    module: food,
    title: 'Items You Will Love',
    fill: ({ items }, state) => (items.recommendedItemList = pick(state, () => someItems(3))),
  },
  WebItemThatYouLoveForShop: {
    view: () => <WebItemThatYouLoveForShop />,
    module: shop,
    title: 'Items You Will Love',
    fill: ({ items }, state) => (items.recommendedItemList = pick(state, () => someItems(3))),
  },
  WebBrandsViewWidget: {
    view: () => <WebBrandsViewWidget />,
    module: shop,
    title: 'Brands',
    fill: ({ brands }, state) => (brands.brandList = pick(state, () => [brand(1), brand(2)])),
    seeAll: () => RouteHelper.getBrandsScreen(),
  },
  WebFeaturedCategoriesViewWidget: {
    view: () => <WebFeaturedCategoriesViewWidget />,
    module: shop,
    title: 'Featured Categories',
    // The state applies to two levels. Loading leaves the whole model undefined; empty gives a
    // model that still has its category but has no products, so the row must hide on the missing
    // products alone. The inner `pick` therefore never sees 'loading'. The items carry category_id
    // 11 to match the one category.
    fill: ({ items }, state) => {
      items.featuredCategoriesItem = state === 'loading' ? undefined : Object.assign(new ItemModel(), { categories: [category(11, 'Pain')], products: pick(state, () => someItems(2, { category_id: 11 })) });
    },
  },
  WebBasicMedicineNearbyViewWidget: {
    view: () => <WebBasicMedicineNearbyViewWidget />,
    module: pharmacy,
    title: 'Basic Medicine Nearby',
    // As with the featured categories, empty means a model with a category and an empty product
    // list, while loading means no model at all.
    fill: ({ items }, state) => {
      items.basicMedicineModel = state === 'loading' ? undefined : Object.assign(new BasicMedicineModel(), { categories: [category(11, 'Pain')], products: pick(state, () => someItems(2)) });
    },
    hiddenWhileLoading: true,
  },
  WebCommonConditionViewWidget: {
    view: () => <WebCommonConditionViewWidget />,
    module: pharmacy,
    title: 'Common Condition',
    // The conditions and the items for them are separate lists on the controller; they move
    // together so that the row is never half loaded here.
    fill: ({ items }, state) => {
      items.commonConditions = pick(state, () => [Object.assign(new CommonConditionModel(), { id: 1, name: 'Fever' })]);
      items.conditionWiseItems = pick(state, () => someItems(2));
    },
  },
};
const names = Object.keys(rows);

/**
 * Mounts a row in a given state. The controllers are registered and filled before the render, so
 * the first build already sees that state. The result merges the setup, the render's queries and
 * `refill`, which changes the state of the mounted row.
 */
function draw(row: Row, state: State) {
  const world = setUpItemRows({ module: row.module, width: DESKTOP_WIDTH });
  // The service is an empty object, so a call to one of its methods would throw: these tests put
  // the data straight into the controller.
  const brands = Get.put(BrandsController, new BrandsController({} as BrandsServiceInterface));
  const full: World = { ...world, brands };
  row.fill(full, state);
  const view = render(<>{row.view()}</>);
  // Assigns the new lists first and then updates all three controllers, so a table entry need not
  // say which one its row listens to. `act` lets React finish rendering before the test goes on to
  // its checks.
  const refill = (next: State): void =>
    act(() => {
      row.fill(full, next);
      world.items.update();
      world.campaigns.update();
      brands.update();
    });
  return { ...full, ...view, refill };
}

/**
 * Finds a placeholder anywhere in the document, or null when none is left.
 */
const busy = (): Element | null => document.querySelector('[aria-busy="true"]');

describe('the desktop item and brand rows', () => {
  it.each(names)('%s: its title over its content once loaded, with no placeholder left', (name) => {
    const row = rows[name];
    draw(row, 'loaded');
    // A row may hold further level 2 headings, so the check takes the first in document order,
    // which must be the title.
    expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe(row.title);
    expect(busy()).toBeNull();
  });

  // Comparing with `true` counts an absent flag as false; this filter and the next split the rows
  // with no overlap.
  it.each(names.filter((name) => rows[name].hiddenWhileLoading !== true))('%s: a busy placeholder while its list loads', (name) => {
    draw(rows[name], 'loading');
    expect(busy()).not.toBeNull();
  });

  it.each(names.filter((name) => rows[name].hiddenWhileLoading === true))('%s: no room at all while its list loads', (name) => {
    const { container } = draw(rows[name], 'loading');
    // Stricter than the text check for the empty state: even an empty wrapper element would fail
    // here.
    expect(container.innerHTML).toBe('');
  });

  it.each(names)('%s: nothing at all, not even its frame’s room, once its list is loaded empty', (name) => {
    const { container } = draw(rows[name], 'empty');
    expect(container.textContent).toBe('');
    // The desktop frame left behind is empty, so it takes no space.
    expect(container.querySelector('.web-section-box:not(:empty)')).toBeNull();
  });

  // The row stays mounted through both changes, so this fails if a widget reads its list just
  // once, at its first build.
  it.each(names)('%s: follows its controller from loading to loaded to empty', (name) => {
    const row = rows[name];
    const { refill, container } = draw(row, 'loading');
    refill('loaded');
    expect(screen.getAllByRole('heading', { level: 2 })[0].textContent).toBe(row.title);
    refill('empty');
    expect(container.textContent).toBe('');
  });

  it.each(names.filter((name) => rows[name].seeAll !== undefined))('%s: "see all" opens its full list', (name) => {
    const row = rows[name];
    const { toNamed } = draw(row, 'loaded');
    // `getByRole` throws unless exactly one button has this name, so a duplicate link fails the
    // test too.
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(row.seeAll?.());
  });
});

describe('WebCategoryViewWidget', () => {
  const someCategories = (count: number): CategoryModel[] =>
    Array.from({ length: count }, (_, index) => new CategoryModel({ id: index + 1, name: `Cat ${index + 1}`, slug: `cat-${index + 1}`, imageFullUrl: `https://img.test/${index + 1}.png` }));

  /** The row given its own controller, which the registry also holds as the home's. */
  function drawCategories(module: ModuleModel, list: CategoryModel[] | undefined) {
    // The same controller instance goes to the registry and to the prop, so an update reaches the
    // row whichever way it looks the controller up. The list is set before the render, as in
    // `draw`.
    const world = setUpItemRows({ module, width: DESKTOP_WIDTH });
    const categories = Get.put(CategoryController, new CategoryController({} as CategoryServiceInterface));
    categories.categoryList = list;
    const view = render(<WebCategoryViewWidget categoryController={categories} />);
    return { ...world, ...view, categories };
  }

  // The first entry of each pair only names the test; the callback ignores it.
  it.each<[string, ModuleModel]>([
    ['pharmacy', pharmacy],
    ['food', food],
    ['grocery', grocery],
    ['shop', shop],
  ])('%s: its placeholder while loading, the tiles once loaded, nothing once loaded empty', (_, module) => {
    const { categories, container } = drawCategories(module, undefined);
    expect(busy()).not.toBeNull();
    act(() => {
      categories.categoryList = someCategories(3);
      categories.update();
    });
    expect(busy()).toBeNull();
    expect(container.querySelectorAll('.web-category-name')).toHaveLength(3);
    act(() => {
      categories.categoryList = [];
      categories.update();
    });
    expect(container.textContent).toBe('');
  });

  it('a tap on a tile opens its category', () => {
    const { toNamed } = drawCategories(grocery, someCategories(2));
    // Searching within the named list keeps buttons outside it, such as arrows, from shifting the
    // index. Index 1 is the second tile, which `someCategories` numbers 2, hence the route for
    // "Cat 2" and "cat-2".
    fireEvent.click(within(screen.getByRole('list', { name: 'Categories' })).getAllByRole('button')[1]);
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getCategoryItemRoute(2, 'Cat 2', 'cat-2'));
  });
});
