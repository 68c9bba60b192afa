/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemCardActions } from '../../../common/controllers/feature_hooks.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartSuggestItemModel } from '../../store/domain/models/cart_suggest_item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { StoreServiceInterface } from '../../store/domain/services/store_service_interface.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { cartLine, setUpCart, settle, type CartHarness, type CartSetUp } from './cart_widget_test_support.ts';
import { WebCardItemsWidget } from './web_card_items_widget.tsx';
import { cartSuggestions } from './web_suggested_item_view_widget.tsx';

/** A fresh registry on a window `width` wide (a phone's by default), with the cart feature. */
function setUpCartAt({ width, ...setUp }: CartSetUp & { width?: number } = {}): ReturnType<typeof setUpCart> {
  setUpWidgets(width);
  return setUpCart(setUp);
}

// The spies sit on shared objects such as Get, so without restoring them a replaced toNamed would
// stay in place for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so it can override a default. Module 4 and store 2 are the values the
 * "add more items" test expects to see again.
 */
const item = (id: number, extra: JsonMap = {}): JsonMap => ({ id, name: `Item ${id}`, price: 10, discount: 0, module_type: 'grocery', module_id: 4, store_id: 2, ...extra });
/**
 * Cart lines and suggestions are made from the same item data, so giving both the same id is
 * enough for them to match.
 */
const line = (harness: CartHarness, id: number): CartModel => cartLine(harness.service, { id, quantity: 1, item: item(id) });
const suggestionsOf = (...ids: number[]): CartSuggestItemModel => CartSuggestItemModel.fromJson({ total_size: ids.length, items: ids.map((id) => item(id)) });

/**
 * Registers and fills everything the list reads before rendering it. By default the cart holds
 * items 1 and 2, the first available and the second not, so a test that passes suggestions 1 or 2
 * sees them left out.
 */
function show({ lines = [1, 2], suggestions, available = [true, false] }: { lines?: number[]; suggestions?: CartSuggestItemModel; available?: boolean[] } = {}) {
  const harness = setUpCartAt({ width: DESKTOP_WIDTH });
  const stores = Get.put(StoreController, new StoreController({} as StoreServiceInterface));
  stores.store = Object.assign(new Store(), { id: 2, slug: 'fresh-mart' });
  stores.cartSuggestItemModel = suggestions;
  const navigateToItemPage = vi.fn();
  // Replaces the item card's actions: opening an item is recorded by the spy, and adding to the
  // cart resolves without doing anything.
  Get.put(ItemCardActions, { navigateToItemPage, itemDirectlyAddToCart: () => Promise.resolve() });
  harness.cart.cartList = lines.map((id) => line(harness, id));
  // The rows come from the `cartList` prop, but their availability is read from the controller by
  // position, so both have to be set.
  harness.cart.availableList = available;
  render(<WebCardItemsWidget cartList={harness.cart.cartList} />);
  return { ...harness, stores, navigateToItemPage };
}

/**
 * A card's text holds more than the name, so the pattern picks out "Item 5" and the like. A card
 * without a match yields an empty entry instead of vanishing, which keeps the count honest.
 */
const suggestionNames = (): string[] => [...document.querySelectorAll('.web-suggested-items-entry .item-widget')].map((entry) => entry.textContent ?? '').map((text) => /Item \d+/.exec(text)?.[0] ?? '');

describe('WebCardItemsWidget', () => {
  it('lists one row per line in cart order, each with its availability, lines between them only', () => {
    // Three lines against two availability entries: the third position has no entry.
    show({ lines: [1, 2, 3], available: [true, false] });
    const rows = screen.getAllByTestId('cart-item');
    expect(rows.map((row) => row.querySelector('.cart-item-name')?.textContent)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    // A line without an entry counts as not available.
    expect(rows.map((row) => row.querySelector('.not-available-widget') !== null)).toEqual([false, true, true]);
    // The gap belongs to a row's lower edge, so the last of the three rows has none.
    expect(rows.map((row) => row.querySelector('.cart-item-gap') !== null)).toEqual([true, true, false]);
  });

  it('goes back to the first line store for more, after selecting its module', async () => {
    const { cart } = show();
    // Both spies write to this one list, so it records the order of the two steps and not just
    // that each happened.
    const calls: string[] = [];
    vi.spyOn(cart, 'forcefullySetModule').mockImplementation((moduleId) => {
      calls.push(`module ${moduleId}`);
      return Promise.resolve();
    });
    vi.spyOn(Get, 'toNamed').mockImplementation((route) => {
      calls.push(route);
      return Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add more items' }));
    // The store route is only requested after the module promise resolves, so the clicks'
    // follow-up work needs time to run.
    await settle();
    expect(calls).toHaveLength(2);
    expect(calls[0]).toBe('module 4');
    // The id comes from the cart line and the slug from the store controller. The pattern stops at
    // `module=`, leaving that value open.
    expect(calls[1]).toMatch(/^\/store\/fresh-mart\?id=2&page=item&module=/);
  });
});

describe('WebSuggestedItemViewWidget', () => {
  it('suggests the store items not in the cart, in their order, opened as in-store items', () => {
    const { navigateToItemPage } = show({ suggestions: suggestionsOf(5, 1, 6) });
    expect(screen.getByRole('heading', { name: 'You may also like' })).toBeTruthy();
    // Item 1 is in the default cart, so 5, 1, 6 becomes 5, 6 with the order kept.
    expect(suggestionNames()).toEqual(['Item 5', 'Item 6']);
    fireEvent.click(document.querySelector('.web-suggested-items-entry .item-widget-tap') as HTMLElement);
    expect(navigateToItemPage).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }), { inStore: true, isCampaign: false });
  });

  // Nothing loaded and nothing left after filtering are different states with the same result. The
  // second case lists 2 and 1, exactly the default cart lines.
  it.each([
    ['the suggestions are not loaded', undefined],
    ['every suggestion is in the cart', suggestionsOf(2, 1)],
  ])('is absent while %s', (_case, suggestions) => {
    show({ suggestions });
    expect(screen.queryByRole('heading', { name: 'You may also like' })).toBeNull();
  });

  it('shows the forward arrow at once with five suggestions, the back one after a scroll, and no forward one at the end', () => {
    // The ids start at 3 to stay clear of cart items 1 and 2, so all five suggestions survive the
    // filter.
    show({ suggestions: suggestionsOf(3, 4, 5, 6, 7) });
    const names = (): string[] => [...document.querySelectorAll('.web-suggested-items-arrow button')].map((button) => button.getAttribute('aria-label') ?? '');
    expect(names()).toEqual(['Next']);
    const list = document.querySelector('.web-suggested-items-list') as HTMLElement;
    // jsdom does no layout and reports these sizes as 0, so they are defined by hand. With 1950 of
    // content in a 780 window, the furthest scroll position is 1950 - 780 = 1170; 390 lies in
    // between and leaves room both ways.
    Object.defineProperty(list, 'scrollWidth', { configurable: true, value: 1950 });
    Object.defineProperty(list, 'clientWidth', { configurable: true, value: 780 });
    act(() => {
      list.scrollLeft = 390;
      fireEvent.scroll(list);
    });
    expect(names()).toEqual(['Previous', 'Next']);
    act(() => {
      // 1170 + 780 = 1950 reaches the end of the content, so only the way back remains.
      list.scrollLeft = 1170;
      fireEvent.scroll(list);
    });
    expect(names()).toEqual(['Previous']);
  });

  it('with four suggestions shows no arrow at first', () => {
    show({ suggestions: suggestionsOf(3, 4, 5, 6) });
    expect(document.querySelectorAll('.web-suggested-items-arrow')).toHaveLength(0);
  });

  it('counts only what is left after taking out the cart lines', () => {
    // Nothing is rendered here; the harness only supplies the service that cart lines are made
    // with.
    const harness = setUpCartAt();
    expect(cartSuggestions(suggestionsOf(1, 3), [line(harness, 1)])?.map((entry) => entry.id)).toEqual([3]);
    // Suggestions not loaded stay undefined instead of becoming an empty list.
    expect(cartSuggestions(undefined, [])).toBeUndefined();
  });
});
