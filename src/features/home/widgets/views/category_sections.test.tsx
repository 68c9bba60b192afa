/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { Get } from '../../../../toolkit/get.ts';
import { BrandsController } from '../../../brands/controllers/brands_controller.ts';
import { BrandModel } from '../../../brands/domain/models/brand_model.ts';
import type { BrandsServiceInterface } from '../../../brands/domain/services/brands_service_interface.ts';
import type { ItemController } from '../../../item/controllers/item_controller.ts';
import { BasicMedicineModel } from '../../../item/domain/models/basic_medicine_model.ts';
import { CommonConditionModel } from '../../../item/domain/models/common_condition_model.ts';
import { Categories, ItemModel, type Item } from '../../../item/domain/models/item_model.ts';
import type { ItemServiceInterface } from '../../../item/domain/services/item_service_interface.ts';
import { medicineCardWidth } from '../web/widgets/medicine_item_card.tsx';
import { BrandsViewWidget } from './brands_view_widget.tsx';
import { underlineWidth } from './category_tab_strip.tsx';
import { CommonConditionView } from './common_condition_view.tsx';
import { FeaturedCategoriesView } from './featured_categories_view.tsx';
import { anItem, grocery, pharmacy, setUpItemRows, shop } from './item_rows_test_support.tsx';
import { ProductWithCategoriesView } from './product_with_categories_view.tsx';

// The tests query the whole document, so a tree left mounted would add its tabs and cards to the
// next test's counts. Restoring mocks undoes spies such as the one on selectCategory.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The ids 11 to 13 given below are what the items' category_id and category_ids refer to.
 */
const category = (id: number, name: string): Categories => Object.assign(new Categories(), { id, name });
const pain = category(11, 'Pain');
const cold = category(12, 'Cold');
const skin = category(13, 'Skin');

/** Items whose first category reference decides their tab; the second never does. */
const medicine = (): Item[] => [
  anItem({ id: 1, name: 'Aspirin', category_ids: [{ id: 11 }, { id: 12 }] }),
  anItem({ id: 2, name: 'Syrup', category_ids: [{ id: 12 }, { id: 11 }] }),
  anItem({ id: 3, name: 'Plaster' }),
  anItem({ id: 4, name: 'Ibuprofen', category_ids: [{ id: 11 }] }),
  anItem({ id: 5, name: 'Balm', category_ids: [] }),
];

/**
 * The query variant returns an empty list when there are no tabs, where getAllByRole would throw.
 */
const tabNames = (): string[] => screen.queryAllByRole('tab').map((tab) => tab.textContent ?? '');
/**
 * Gives undefined when no tab is marked as selected, so a lost selection fails the comparison with
 * a name.
 */
const chosenTab = (): string | null | undefined => screen.queryAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
/**
 * One entry per card in document order, with an empty string for a card lacking a name, so the
 * length also counts cards.
 */
const cardNames = (card: string): string[] => [...document.querySelectorAll(`.${card}`)].map((node) => node.querySelector('.home-item-name')?.textContent ?? '');
/**
 * Both forms of ProductWithCategoriesView draw this card, so one helper serves the two.
 */
const medicineCards = (): string[] => cardNames('medicine-item-card');

type Form = 'basic medicine' | 'best reviewed';
const forms: Form[] = ['basic medicine', 'best reviewed'];

/** Fills the form's source; null leaves it unloaded. */
function fill(items: ItemController, form: Form, products: Item[] | null, categories: Categories[] = [pain, cold, skin]): void {
  // The reviewed form reads items and categories from two separate fields, which can therefore
  // load apart; the medicine form reads both from one model.
  if (form === 'best reviewed') {
    items.reviewedItemList = products ?? undefined;
    items.reviewedCategoriesList = products === null ? undefined : categories;
  } else {
    items.basicMedicineModel = products === null ? undefined : Object.assign(new BasicMedicineModel(), { products, categories });
  }
}

/**
 * Fills the controller before rendering, so the first draw already sees the data. Leaving
 * categories out passes undefined on to fill, which then uses its default of Pain, Cold and Skin.
 */
function drawProducts(form: Form, products: Item[] | null, { width, categories }: { width?: number; categories?: Categories[] } = {}) {
  const world = setUpItemRows({ module: form === 'best reviewed' ? shop : pharmacy, width });
  fill(world.items, form, products, categories);
  const view = render(<ProductWithCategoriesView isBestReviewed={form === 'best reviewed'} />);
  // Changes the data of the mounted view. The fields are written first and update() then announces
  // them; act lets React finish redrawing before the test goes on.
  const refill = (next: Item[] | null, nextCategories?: Categories[]): void =>
    act(() => {
      fill(world.items, form, next, nextCategories);
      world.items.update();
    });
  return { ...world, ...view, refill };
}

describe('ProductWithCategoriesView', () => {
  it.each<[Form, string]>([
    ['basic medicine', 'Basic Medicine Nearby'],
    ['best reviewed', 'Best Reviewed Products'],
  ])('%s: its title, "All" before the categories, and every item under "All"', (form, title) => {
    drawProducts(form, medicine());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(tabNames()).toEqual(['All', 'Pain', 'Cold', 'Skin']);
    expect(chosenTab()).toBe('All');
    // Plaster has no category_ids and Balm an empty list, yet both appear here.
    expect(medicineCards()).toEqual(['Aspirin', 'Syrup', 'Plaster', 'Ibuprofen', 'Balm']);
  });

  it.each(forms)('%s: a tab shows the items whose first category is its own, in order; items without categories only under "All"', (form) => {
    drawProducts(form, medicine());
    fireEvent.click(screen.getByRole('tab', { name: 'Pain' }));
    // Syrup also refers to 11, but only in second place, so it stays out.
    expect([chosenTab(), ...medicineCards()]).toEqual(['Pain', 'Aspirin', 'Ibuprofen']);
    fireEvent.click(screen.getByRole('tab', { name: 'Cold' }));
    // The same rule from the other side: Aspirin names 12 second and is left out, Syrup names it
    // first.
    expect([chosenTab(), ...medicineCards()]).toEqual(['Cold', 'Syrup']);
  });

  it.each(forms)('%s: a tab that heads no item keeps the title and tabs over an empty row, and "All" brings the items back', (form) => {
    drawProducts(form, medicine());
    // No item refers to 13. Four tabs remain in the count below: "All" and the three categories.
    fireEvent.click(screen.getByRole('tab', { name: 'Skin' }));
    expect(screen.getByRole('heading', { level: 2 })).not.toBeNull();
    expect([tabNames().length, medicineCards().length]).toEqual([4, 0]);
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    expect(medicineCards()).toHaveLength(5);
  });

  // Not loaded and loaded empty look the same here: neither a placeholder nor a title is drawn.
  it.each<[Form, Item[] | null]>([
    ['basic medicine', null],
    ['basic medicine', []],
    ['best reviewed', null],
    ['best reviewed', []],
  ])('%s over %j: takes no room at all', (form, products) => {
    const { container } = drawProducts(form, products);
    expect(container.innerHTML).toBe('');
  });

  it('best reviewed: items without their categories loaded show nothing yet', () => {
    const { items, container } = drawProducts('best reviewed', null);
    // Only the items arrive; reviewedCategoriesList is still undefined from the fill with null.
    act(() => {
      items.reviewedItemList = medicine();
      items.update();
    });
    expect(container.innerHTML).toBe('');
  });

  it.each(forms)('%s: the chosen tab is kept across a reload, and falls back to "All" when the reload brings fewer tabs', (form) => {
    const { refill } = drawProducts(form, medicine());
    fireEvent.click(screen.getByRole('tab', { name: 'Cold' }));
    // The view draws nothing while unloaded, but it is not unmounted, and the choice must outlive
    // that gap.
    refill(null);
    refill(medicine());
    expect([chosenTab(), ...medicineCards()]).toEqual(['Cold', 'Syrup']);
    // Cold was the third tab, and with Pain alone just "All" and "Pain" are left. The five items
    // are unchanged, so "All" shows every one of them again.
    refill(medicine(), [pain]);
    expect([chosenTab(), medicineCards().length]).toEqual(['All', 5]);
  });

  // An undefined width leaves the choice to setUpItemRows; DESKTOP_WIDTH asks for the desktop
  // layout.
  it.each<[Form, number | undefined, string]>([
    ['basic medicine', undefined, '250px'],
    ['basic medicine', DESKTOP_WIDTH, '260px'],
    ['best reviewed', undefined, '292px'],
    ['best reviewed', DESKTOP_WIDTH, '290px'],
  ])('%s at width %s: a row %s high', (form, width, height) => {
    drawProducts(form, medicine(), { width });
    // The row is labelled with the chosen tab's name, hence "All". Its height is read from the
    // inline style, since jsdom computes no layout.
    expect(screen.getByRole('list', { name: 'All' }).style.blockSize).toBe(height);
  });

  it('draws category names as text, never as markup', () => {
    drawProducts('basic medicine', medicine(), { categories: [category(11, '<b>Pain</b>')] });
    // Finding the tab by the literal name shows that the angle brackets were kept as text; the
    // missing b element shows that they were not parsed.
    expect(screen.getByRole('tab', { name: '<b>Pain</b>' }).querySelector('b')).toBeNull();
  });
});

describe('FeaturedCategoriesView', () => {
  // Syrup's category_id is 12 while its first reference is 11, so the two ways of sorting items
  // into tabs give different results for it. Each call builds a fresh model.
  const featured = (): ItemModel =>
    Object.assign(new ItemModel(), {
      categories: [pain, cold, skin],
      products: [anItem({ id: 1, name: 'Aspirin', category_id: 11 }), anItem({ id: 2, name: 'Syrup', category_id: 12, category_ids: [{ id: 11 }] }), anItem({ id: 3, name: 'Ibuprofen', category_id: 11 })],
    });

  function drawFeatured(model: ItemModel | null, selected = 0) {
    const world = setUpItemRows({ module: shop });
    world.items.featuredCategoriesItem = model ?? undefined;
    // The chosen tab lives on the controller here, so a test can start on any index by setting it
    // before the render.
    world.items.selectedCategory = selected;
    const view = render(<FeaturedCategoriesView />);
    return { ...world, ...view };
  }

  it('shows its placeholder while the list loads: band, title, four grey cards, busy', () => {
    // Null becomes an undefined featuredCategoriesItem, which is the loading state.
    drawFeatured(null);
    const placeholder = document.querySelector('.featured-categories-shimmer-view')!;
    expect([placeholder.getAttribute('aria-busy'), screen.getByRole('heading', { level: 2 }).textContent]).toEqual(['true', 'Featured Categories']);
    expect(placeholder.querySelectorAll('.featured-categories-shimmer-card')).toHaveLength(4);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // Both models do have a category, so it is the lack of products that hides the section.
  it.each([
    ['without products', Object.assign(new ItemModel(), { categories: [pain] })],
    ['with no products', Object.assign(new ItemModel(), { categories: [pain], products: [] })],
  ])('takes no room %s', (_case, model) => {
    expect(drawFeatured(model).container.innerHTML).toBe('');
  });

  it('a tab shows the items of its category id (not their first category reference) in review cards', () => {
    const { items } = drawFeatured(featured());
    expect(cardNames('review-item-card')).toEqual(['Aspirin', 'Syrup', 'Ibuprofen']);
    // vi.spyOn still calls the real method, so the click below changes the selection as well as
    // being recorded.
    const select = vi.spyOn(items, 'selectCategory');
    fireEvent.click(screen.getByRole('tab', { name: 'Pain' }));
    // The argument is the tab's index, not the category's id: "All" is 0, so Pain is 1 although
    // its id is 11.
    expect(select).toHaveBeenCalledExactlyOnceWith(1);
    // Syrup is absent because its category_id is 12, even though its reference list names 11.
    expect([chosenTab(), ...cardNames('review-item-card')]).toEqual(['Pain', 'Aspirin', 'Ibuprofen']);
    expect(document.querySelector('.review-item-card-featured')).not.toBeNull();
  });

  it('a tab without items shows an empty grid under the tabs', () => {
    // Index 3 is Skin, the last tab, whose id 13 belongs to no product.
    drawFeatured(featured(), 3);
    expect([chosenTab(), tabNames().length, cardNames('review-item-card').length]).toEqual(['Skin', 4, 0]);
  });

  it('a kept tab past the tabs of the list shows "All"', () => {
    // The last valid index is 3, so 9 stands for a selection kept from a longer list.
    drawFeatured(featured(), 9);
    expect([chosenTab(), cardNames('review-item-card').length]).toEqual(['All', 3]);
  });

  it('underlines the chosen tab 5 px per character of its name', () => {
    drawFeatured(featured(), 2);
    // Index 2 is Cold: 4 characters times 5 gives 20 px.
    expect(screen.getByRole('tab', { name: 'Cold' }).querySelector<HTMLElement>('.category-tab-mark')?.style.inlineSize).toBe('20px');
    // Unchosen tabs carry no mark element at all, rather than one of zero width.
    expect(screen.getAllByRole('tab').filter((tab) => tab.querySelector('.category-tab-mark') !== null)).toHaveLength(1);
  });

  it.each([
    ['Cold', 20],
    ['', 0],
    [undefined, 0],
    ['دواء', 20],
  ])('underline of %j: %i px', (name, width) => {
    // A missing name counts as empty and gives 0. The Arabic word has four characters, so it gets
    // 20 like Cold.
    expect(underlineWidth(name)).toBe(width);
  });
});

describe('CommonConditionView', () => {
  const conditions = (): CommonConditionModel[] => [Object.assign(new CommonConditionModel(), { id: 21, name: 'Fever' }), Object.assign(new CommonConditionModel(), { id: 22, name: 'Allergy' })];

  /** The item controller with a service whose condition answers the test hands out. */
  function drawConditions(list: CommonConditionModel[] | null) {
    const world = setUpItemRows({ module: pharmacy });
    // Collects the resolve function of each request in call order: answers[0] settles the first
    // request, answers[1] the second. Until a test calls one, its request stays pending and the
    // loading state can be examined.
    const answers: Array<(items: Item[] | undefined) => void> = [];
    const getConditionsWiseItems = vi.fn(() => new Promise<Item[] | undefined>((resolve) => answers.push(resolve)));
    // The item controller the rows' world registered, with the service it talks to swapped.
    const items = world.items;
    Object.assign(items, { itemServiceInterface: { getConditionsWiseItems } as unknown as ItemServiceInterface });
    items.commonConditions = list ?? undefined;
    const view = render(<CommonConditionView />);
    return { ...world, ...view, items, answers, getConditionsWiseItems };
  }

  it('shows the medicine placeholder while the conditions load, and nothing when there are none', () => {
    drawConditions(null);
    expect(document.querySelectorAll('.medicine-card-shimmer .medicine-card-shimmer-card')).toHaveLength(8);
    // Removes the placeholder's tree before the second world is set up and drawn.
    cleanup();
    expect(drawConditions([]).container.innerHTML).toBe('');
  });

  it('a chip tap shows the placeholder under the chips, then the condition’s items; an empty answer says so', async () => {
    const { items, answers, getConditionsWiseItems } = drawConditions(conditions());
    // Puts items in place directly, as though the first condition had already been answered,
    // without making a request.
    act(() => {
      items.conditionWiseItems = [anItem({ id: 1, name: 'Aspirin' })];
      items.update();
    });
    // No chip has been tapped yet, so the first condition is the one chosen at the start.
    expect(screen.getByRole('button', { name: 'Fever', pressed: true })).not.toBeNull();
    expect(medicineCards()).toEqual(['Aspirin']);

    fireEvent.click(screen.getByRole('button', { name: 'Allergy' }));
    // Exactly one call, with Allergy's id, also proves that drawing the view sent no request of
    // its own.
    expect(getConditionsWiseItems).toHaveBeenCalledExactlyOnceWith(22);
    expect(screen.getByRole('button', { name: 'Allergy', pressed: true })).not.toBeNull();
    // While the answer is pending the heading stays, the placeholder is shown and the previous
    // condition's Aspirin card is gone.
    expect([screen.getByRole('heading', { level: 2 }).textContent, document.querySelector('.medicine-card-shimmer') !== null, medicineCards().length]).toEqual(['Common Condition', true, 0]);

    // The async form of act waits for the promise's follow-up work, so the cards are drawn before
    // the next check.
    await act(async () => answers[0]([anItem({ id: 2, name: 'Antihistamine' }), anItem({ id: 3, name: 'Drops' })]));
    expect([document.querySelector('.medicine-card-shimmer'), ...medicineCards()]).toEqual([null, 'Antihistamine', 'Drops']);

    fireEvent.click(screen.getByRole('button', { name: 'Fever' }));
    // The second request is the one for Fever. An empty list must end in the message paragraph,
    // not in a lasting placeholder.
    await act(async () => answers[1]([]));
    expect([screen.getByText('No product available').tagName, medicineCards().length]).toEqual(['P', 0]);
  });
});

describe('BrandsViewWidget', () => {
  // Ids start at 1, so "Brand 2" has id 2 and slug "brand-2", the values the route check below
  // relies on.
  const brands = (count: number): BrandModel[] => Array.from({ length: count }, (_, index) => Object.assign(new BrandModel(), { id: index + 1, name: `Brand ${index + 1}`, slug: `brand-${index + 1}`, imageFullUrl: `http://img.test/${index + 1}.png` }));

  function drawBrands(list: BrandModel[] | null) {
    const world = setUpItemRows({ module: shop });
    // The controller is registered before the render, so the widget finds this one. The empty
    // service is enough as long as no test makes the controller load.
    const controller = Get.put(BrandsController, new BrandsController({} as BrandsServiceInterface));
    controller.brandList = list ?? undefined;
    const view = render(<BrandsViewWidget />);
    return { ...world, ...view };
  }

  // Looks inside the region named Brands, so list items elsewhere in the document are not counted.
  const tiles = (): HTMLElement[] => within(screen.getByRole('region', { name: 'Brands' })).queryAllByRole('listitem');

  it.each([
    [12, 8],
    [8, 8],
    [3, 3],
  ])('%i brands show %i tiles, the first of the list', (count, shown) => {
    drawBrands(brands(count));
    expect(tiles()).toHaveLength(shown);
    // A tile must hold no text and a picture with a filled alt; a tile with text yields false and
    // fails the comparison. The name pattern leaves out the "See All" button.
    expect(screen.getAllByRole('button', { name: /^Brand / }).map((button) => button.textContent === '' && button.querySelector('img:not([alt=""])')?.getAttribute('alt'))).toEqual(brands(shown).map((brand) => brand.name));
  });

  it('a tile opens its brand’s items, "see all" every brand', () => {
    const { toNamed } = drawBrands(brands(3));
    fireEvent.click(screen.getByRole('button', { name: 'Brand 2' }));
    // Comparing with RouteHelper's own result checks the arguments passed, not the format of the
    // route.
    expect(toNamed).toHaveBeenLastCalledWith(RouteHelper.getBrandsItemScreen(2, 'Brand 2', 'brand-2'));
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenLastCalledWith(RouteHelper.getBrandsScreen());
  });

  it('shows its placeholder while loading (eight tiles, a "see all" that goes nowhere) and nothing for no brands', () => {
    const { toNamed } = drawBrands(null);
    const placeholder = document.querySelector('.brand-view-shimmer')!;
    expect([placeholder.getAttribute('aria-busy'), placeholder.querySelectorAll('.brand-view-shimmer-block').length]).toEqual(['true', 8]);
    // The placeholder's button can be clicked like the real one, so the test clicks it to show
    // that no navigation follows.
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).not.toHaveBeenCalled();
    cleanup();
    expect(drawBrands([]).container.innerHTML).toBe('');
  });
});

describe('MedicineItemCard', () => {
  // Off the desktop the module type matters: ecommerce gets 200, while pharmacy and a missing
  // module both get 180.
  it.each([
    [true, 'ecommerce', 230],
    [false, 'ecommerce', 200],
    [false, 'pharmacy', 180],
    [false, undefined, 180],
  ])('desktop %s, module %s: %i wide', (isDesktop, moduleType, width) => {
    expect(medicineCardWidth(isDesktop, moduleType)).toBe(width);
  });

  it('opens its item on a tap, and its add button adds without opening it', () => {
    const { items, actions } = setUpItemRows({ module: grocery, settings: { unit: true } });
    // The 10 percent discount brings the struck-out price, and unit_type with the unit setting
    // brings "/ box". Without categories the item is still shown.
    items.basicMedicineModel = Object.assign(new BasicMedicineModel(), { products: [anItem({ id: 4, name: 'Aspirin', unit_type: 'box', discount: 10, discount_type: 'percent' })], categories: [] });
    render(<ProductWithCategoriesView isBestReviewed={false} />);
    const card = document.querySelector<HTMLElement>('.medicine-item-card')!;
    expect([card.style.inlineSize, card.querySelector('del') !== null, card.textContent?.includes('/ box')]).toEqual(['180px', true, true]);
    fireEvent.click(card);
    expect(actions.navigateToItemPage).toHaveBeenCalledTimes(1);
    // The button lies inside the clickable card, so its click would bubble up and open the item if
    // the card were not kept from reacting.
    fireEvent.click(within(card).getByRole('button', { name: 'Add to cart' }));
    // The navigation count is still 1 from the earlier card click, so the button added to the cart
    // and opened nothing.
    expect([actions.navigateToItemPage.mock.calls.length, actions.itemDirectlyAddToCart.mock.calls.length]).toEqual([1, 1]);
  });
});
