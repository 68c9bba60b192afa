/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { DESKTOP_WIDTH } from '../../../../testing/widget_setup.tsx';
import { CommonConditionModel } from '../../../item/domain/models/common_condition_model.ts';
import { Categories, type Item, ItemModel } from '../../../item/domain/models/item_model.ts';
import type { ItemController } from '../../../item/controllers/item_controller.ts';
import type { ItemServiceInterface } from '../../../item/domain/services/item_service_interface.ts';
import { pharmacy, setUpItemRows, shop, someItems } from '../views/item_rows_test_support.tsx';
import { WebCommonConditionViewWidget } from './web_common_condition_view_widget.tsx';
import { WebFeaturedCategoriesViewWidget } from './web_featured_categories_view_widget.tsx';

// Several tests render the same labels, so each must leave an empty document, or getByRole would
// find two matches in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** One request for a condition's items, held until the test answers it. */
interface Pending {
  conditionId: number;
  /**
   * Settles the held promise; undefined plays the part of a failed load.
   */
  answer: (items: Item[] | undefined) => void;
}

/** The pharmacy world with an item controller whose condition requests the test answers. */
function drawConditions(conditions: CommonConditionModel[] | undefined, items?: Item[]) {
  const world = setUpItemRows({ module: pharmacy, width: DESKTOP_WIDTH });
  // Kept in the order of asking, so pending[0] is the first request; answer() takes this index and
  // not a condition id.
  const pending: Pending[] = [];
  const service = {
    // The promise does not settle by itself: its resolver is stored beside the id, which lets a
    // test answer late, out of order or not at all.
    getConditionsWiseItems: (conditionId: number) => new Promise<Item[] | undefined>((resolve) => pending.push({ conditionId, answer: resolve })),
  } as unknown as ItemServiceInterface;
  // Service, conditions and items are all in place before the render, because the section may send
  // its first request from an effect right after it.
  const controller = withService(world.items, service);
  controller.commonConditions = conditions;
  controller.conditionWiseItems = items;
  const view = render(<WebCommonConditionViewWidget />);
  const answer = async (index: number, answerItems: Item[] | undefined): Promise<void> => {
    // The extra microtask inside the async act lets the controller go on after its await, and
    // React draw the result, before the test looks.
    await act(async () => {
      pending[index].answer(answerItems);
      await Promise.resolve();
    });
  };
  return { ...world, ...view, controller, pending, answer };
}

/** The world's item controller, now asking `service` (its own field is private). */
function withService(items: ItemController, service: ItemServiceInterface): ItemController {
  // TypeScript checks private only when compiling, so the assignment works at run time. The field
  // name is written out here, and the compiler will not notice if the controller renames it.
  Object.assign(items as unknown as Record<string, unknown>, { itemServiceInterface: service });
  return items;
}

const condition = (id: number, name: string): CommonConditionModel => Object.assign(new CommonConditionModel(), { id, name });
const fever = condition(1, 'Fever');
const cough = condition(2, 'Cough');
const rash = condition(3, 'Rash');
/**
 * The section leaves the attribute out once items are there instead of setting it to false, so
 * null means loaded.
 */
const busy = (): Element | null => document.querySelector('[aria-busy="true"]');
const entries = (container: HTMLElement, selector: string): number => container.querySelectorAll(selector).length;

describe('WebCommonConditionViewWidget', () => {
  it('takes no space without conditions, and says so when the chosen one has no items', () => {
    // Items are passed although there are no conditions, which shows that the conditions alone
    // decide whether the section is drawn.
    const none = drawConditions([], someItems(2));
    expect(none.container.textContent).toBe('');
    // Unmounted by hand, since the second drawing in this test would otherwise stand next to the
    // first.
    none.unmount();
    drawConditions([fever], []);
    expect(screen.getByText('No product available')).toBeTruthy();
  });

  it('a tap highlights the tab at once, shows the placeholder, then that condition’s items', async () => {
    const { container, pending, answer } = drawConditions([fever, cough], someItems(2));
    // Items already there are kept: nothing is asked on the first show.
    expect(pending).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Cough' }));
    // No request has been answered yet, so these checks see only what the tap itself changed.
    expect(screen.getByRole('tab', { name: 'Cough' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Fever' }).getAttribute('aria-selected')).toBe('false');
    expect(busy()).not.toBeNull();
    expect(pending.map((call) => call.conditionId)).toEqual([2]);
    await answer(0, someItems(3, { name: 'Syrup' }));
    expect(busy()).toBeNull();
    expect(entries(container, '.web-common-condition-entry')).toBe(3);
  });

  it('a failed load keeps the placeholder until another condition is chosen', async () => {
    const { container, answer } = drawConditions([fever, cough], someItems(2));
    fireEvent.click(screen.getByRole('tab', { name: 'Cough' }));
    // The list stays undefined after the failure, which the section draws as still loading and not
    // as the "no product" message. The two items from before the tap must not come back either.
    await answer(0, undefined);
    expect(busy()).not.toBeNull();
    expect(entries(container, '.web-common-condition-entry')).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Fever' }));
    // Index 1, because the tap on Fever made the second request.
    await answer(1, someItems(1));
    expect(entries(container, '.web-common-condition-entry')).toBe(1);
  });

  it('quick taps whose answers cross end on the last chosen condition’s items', async () => {
    const { container, pending, answer } = drawConditions([fever, cough, rash], someItems(1));
    // Rash is tapped twice with Fever between, so two requests, at index 1 and 3, carry the same
    // id 3. Each answer below has its own length, which tells from the entry count whose items are
    // shown.
    for (const name of ['Cough', 'Rash', 'Fever', 'Rash']) fireEvent.click(screen.getByRole('tab', { name }));
    expect(pending.map((call) => call.conditionId)).toEqual([2, 3, 1, 3]);
    // The last request is answered first, the older ones after it.
    await answer(3, someItems(4));
    await answer(0, someItems(7));
    await answer(2, someItems(6));
    // This older request was for Rash too, so comparing condition ids could not tell it from the
    // last one. The list must stay at four entries and not become five.
    await answer(1, someItems(5));
    expect(entries(container, '.web-common-condition-entry')).toBe(4);
    expect(screen.getByRole('tab', { name: 'Rash' }).getAttribute('aria-selected')).toBe('true');
  });

  it('a condition whose id is not a whole number asks nothing and keeps the placeholder', async () => {
    // 2.5 is a number, so it passes the type, yet it must not reach the service.
    const odd = Object.assign(new CommonConditionModel(), { id: 2.5, name: 'Odd' });
    const { pending } = drawConditions([fever, odd], someItems(2));
    fireEvent.click(screen.getByRole('tab', { name: 'Odd' }));
    // The tap still drops the two items shown before, so the placeholder stands although no
    // request is on its way.
    expect(pending).toHaveLength(0);
    expect(busy()).not.toBeNull();
  });

  it('its first show without items asks for the shown tab’s items; a kept choice past the tabs shows the first', async () => {
    // Set up by hand and not with drawConditions, because the stored choice has to be in place
    // before the render and the answer should come at once.
    const world = setUpItemRows({ module: pharmacy, width: DESKTOP_WIDTH });
    const asked: number[] = [];
    // The comma expression notes the id first and then returns a promise that is already resolved.
    const service = { getConditionsWiseItems: (id: number) => (asked.push(id), Promise.resolve(someItems(2))) } as unknown as ItemServiceInterface;
    const controller = withService(world.items, service);
    controller.commonConditions = [fever, cough];
    // Past the end of two tabs, so the section falls back to index 0, which is Fever with id 1.
    controller.selectedCommonCondition = 5;
    await act(async () => {
      render(<WebCommonConditionViewWidget />);
      await Promise.resolve();
    });
    // Exactly one request, even after its answer has redrawn the section.
    expect(asked).toEqual([1]);
    expect(screen.getByRole('tab', { name: 'Fever' }).getAttribute('aria-selected')).toBe('true');
    expect(world.toNamed).not.toHaveBeenCalled();
  });

  it.each([
    [5, true],
    [4, false],
  ])('%i items on the first build that sees them: forward arrow shown = %s', (count, shown) => {
    const { container } = drawConditions([fever], someItems(count));
    // The tab strip has arrows of its own, so the selector is limited to the item strip. Five
    // cards are above the threshold and four are not.
    expect(container.querySelector('.web-common-condition-items .arrow-overlay-forward') !== null).toBe(shown);
  });

  it('"see_all" opens the common conditions', () => {
    const { toNamed } = drawConditions([fever], someItems(1));
    fireEvent.click(screen.getByRole('button', { name: 'See All' }));
    expect(toNamed).toHaveBeenCalledWith(RouteHelper.getCommonConditionsRoute());
  });
});

const category = (id: number, name: string): Categories => Object.assign(new Categories(), { id, name });

/**
 * Model and chosen tab are set before the render, since the widget reads them from the item
 * controller. Tab 0 is "All", so the first category is tab 1.
 */
function drawFeatured(model: ItemModel | undefined, selected = 0) {
  const world = setUpItemRows({ module: shop, width: DESKTOP_WIDTH });
  world.items.featuredCategoriesItem = model;
  world.items.selectedCategory = selected;
  const view = render(<WebFeaturedCategoriesViewWidget />);
  // A function and not a number, so it counts the entries at the time of the call, after any tap.
  const shown = (): number => view.container.querySelectorAll('.web-featured-categories-entry').length;
  return { ...world, ...view, shown };
}

/** Three products: two in "Shirts" (11), one in "Watches" (12); "Electronics" (13) has none. */
const featured = (): ItemModel =>
  Object.assign(new ItemModel(), {
    categories: [category(11, 'Shirts'), category(12, 'Watches'), category(13, 'Electronics')],
    products: [...someItems(2, { category_id: 11 }), ...someItems(1, { category_id: 12 }).map((item) => Object.assign(item, { id: 3, name: 'Item 3' }))],
  });

describe('WebFeaturedCategoriesViewWidget', () => {
  it('its placeholder while loading; nothing once the products are loaded empty', () => {
    const loading = drawFeatured(undefined);
    expect(busy()).not.toBeNull();
    expect(loading.container.textContent).toContain('Featured Categories');
    loading.unmount();
    // A category is there and only the products are empty, which shows that the tabs alone do not
    // keep the section.
    const empty = drawFeatured(Object.assign(new ItemModel(), { categories: [category(11, 'Shirts')], products: [] }));
    expect(empty.container.textContent).toBe('');
  });

  it.each([
    ['All', 3],
    ['Shirts', 2],
    ['Watches', 1],
    ['Electronics', 0],
  ])('the "%s" tab lists %i products, and the section and its tabs stay', (name, count) => {
    const { shown } = drawFeatured(featured());
    fireEvent.click(screen.getByRole('tab', { name }));
    expect(screen.getByRole('tab', { name }).getAttribute('aria-selected')).toBe('true');
    expect(shown()).toBe(count);
    // "All" and the three categories. Electronics keeps its tab though it lists nothing, because
    // the section goes by the whole product list and not the filtered one.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('"All" lists every product exactly once, in the model’s order', () => {
    const { container } = drawFeatured(featured());
    const list = within(container.querySelector('.web-featured-categories-list') as HTMLElement).getAllByRole('listitem');
    // The pattern picks the name out of the card's other text. The fixture gives its third product
    // a name of its own, so a doubled, missing or moved card changes this array.
    expect(list.map((entry) => entry.textContent?.match(/Item \d/)?.[0])).toEqual(['Item 1', 'Item 2', 'Item 3']);
  });

  it.each([
    ['Shirts', 30],
    ['Earrings', 40],
  ])('the chosen tab "%s" is underlined %i wide', (name, width) => {
    const model = featured();
    // The only category, so the chosen index 1 points at it. Both widths come to five for each
    // letter: six letters give 30 and eight give 40.
    model.categories = [category(11, name)];
    const { container } = drawFeatured(model, 1);
    expect((container.querySelector('.web-featured-categories-underline') as HTMLElement).style.inlineSize).toBe(`${width}px`);
  });

  it('a kept tab past the reloaded tabs reads as "All"', () => {
    // The tabs run from 0 to 3, so 9 falls back to "All" with its three products.
    const { shown } = drawFeatured(featured(), 9);
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    expect(shown()).toBe(3);
  });

  it.each([
    [6, true],
    [5, false],
  ])('%i items in the filtered list on the first build: forward arrow shown = %s', (count, shown) => {
    // With no categories there is only "All", so the filtered list is the whole list: six is above
    // the threshold and five is not.
    const { container } = drawFeatured(Object.assign(new ItemModel(), { categories: [], products: someItems(count) }));
    expect(container.querySelector('.arrow-overlay-forward') !== null).toBe(shown);
  });
});
