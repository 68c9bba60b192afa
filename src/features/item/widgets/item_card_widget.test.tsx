/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../domain/models/item_model.ts';
import { itemJson, setUpListController, type ListPageSetUp } from '../screens/item_view_all_screen_test_support.tsx';
import { ItemCardWidget } from './item_card_widget.tsx';

// Unmounting after each test matters because several checks read the whole document with
// querySelector and would otherwise find an earlier test's card.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Both set-up calls come before the render because the card looks its controller up while it
 * renders. The controller and the item are handed back so a test can spy on the one and compare
 * calls with the other.
 */
function show(fields: JsonMap, setUp: ListPageSetUp = {}) {
  setUpWidgets();
  const { controller } = setUpListController(setUp);
  // The case's fields are spread last, so they can replace the name and the price of 20.
  const item = Item.fromJson(itemJson(1, { name: 'Fresh Milk', price: 20, ...fields }));
  render(<ItemCardWidget item={item} />);
  return { controller, item };
}

const card = () => document.querySelector('.item-card-widget') as HTMLElement;
/**
 * queryByText gives null for a missing label instead of throwing, so its absence can be asserted.
 */
const stockLabel = () => screen.queryByText('Out of stock');

describe('ItemCardWidget', () => {
  // The two cases with stock -1 differ only in whether the module tracks stock, which shows that a
  // negative number alone is not enough for the label.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['stock 0', { stock: 0 }, true, false],
    ['stock -1', { stock: -1 }, true, true],
    ['no stock given', {}, true, false],
    ['stock -1', { stock: -1 }, false, false],
  ])('%s, stock tracked %s: labelled out of stock %s', (_case, fields, tracked, label) => {
    show(fields, { settings: { stock: tracked } });
    expect(stockLabel() !== null).toBe(label);
  });

  it.each<[string, JsonMap, string | undefined]>([
    ['no ratings', { avg_rating: 0, rating_count: 0 }, undefined],
    ['no count given', { avg_rating: 4 }, undefined],
    ['12 ratings averaging 4.26', { avg_rating: 4.26, rating_count: 12 }, '4.3 (12)'],
    ['one rating of 5', { avg_rating: 5, rating_count: 1 }, '5.0 (1)'],
  ])('rating with %s: %s', (_case, fields, text) => {
    show(fields);
    // With no rating element the optional chaining yields undefined, so that expectation means the
    // element is absent, not merely empty.
    expect(document.querySelector('.item-card-widget-rating')?.textContent).toBe(text);
  });

  it.each<[string, boolean, JsonMap, string | undefined]>([
    ['where the module shows units', true, { unit_type: 'litre' }, '(litre)'],
    ['where it does not', false, { unit_type: 'litre' }, undefined],
    ['for an item without one', true, {}, undefined],
  ])('the unit %s', (_case, unit, fields, text) => {
    show(fields, { settings: { unit } });
    expect(document.querySelector('.item-card-widget-unit')?.textContent).toBe(text);
  });

  // The third column is the price struck through, the fourth the price to pay: 20 less 10 percent
  // is 18, and 20 less 5 is 15. In the last case the cheaper variation at 12 replaces the item's
  // own 20, so 12 is struck and 10 remains.
  it.each<[string, JsonMap, string | undefined, string]>([
    ['a percent discount strikes the whole price through', { discount: 10, discount_type: 'percent' }, '$ 20.00', '$ 18.00'],
    ['an amount discount', { discount: 5, discount_type: 'amount' }, '$ 20.00', '$ 15.00'],
    ['no discount', {}, undefined, '$ 20.00'],
    [
      'a discount off the price the item is sold from',
      { discount: 2, discount_type: 'amount', choice_options: [{ name: 'choice_1', title: 'Size', options: ['Big', 'Small'] }], variations: [{ type: 'Big', price: 30 }, { type: 'Small', price: 12 }] },
      '$ 12.00',
      '$ 10.00',
    ],
  ])('%s', (_case, fields, struck, price) => {
    show(fields);
    expect(document.querySelector('del')?.textContent).toBe(struck);
    expect(document.querySelector('.item-card-widget-price')?.textContent).toBe(price);
    expect(document.querySelector('.item-card-widget-prices')?.getAttribute('dir')).toBe('ltr');
  });

  // Both flags have to be on; either one alone draws no mark.
  it.each<[JsonMap, boolean]>([
    [{ halal_tag_status: 1, is_halal: 1 }, true],
    [{ halal_tag_status: 1, is_halal: 0 }, false],
    [{ halal_tag_status: 0, is_halal: 1 }, false],
  ])('the halal mark for %j: %s', (fields, shown) => {
    show(fields);
    expect(screen.queryByRole('img', { name: 'Halal' }) !== null).toBe(shown);
  });

  it('an item outside its hours is darkened, and its cart control takes no taps', () => {
    // The opening hours last one second, so practically any time of day falls outside them.
    show({ available_time_starts: '07:00:00', available_time_ends: '07:00:01' });
    expect(document.querySelector('.not-available-widget')?.textContent).toBe('Not Available\nNow');
    expect(document.querySelector('.item-card-widget-cart')?.hasAttribute('inert')).toBe(true);
  });

  it('a tap anywhere on the card, or on its name, opens the item', () => {
    const { controller, item } = show({});
    // The spy can go in after the render because the card looks the method up on the controller at
    // the moment of the click. Its empty body keeps the test from navigating.
    const open = vi.spyOn(controller, 'navigateToItemPage').mockImplementation(() => undefined);
    fireEvent.click(card());
    fireEvent.click(screen.getByRole('button', { name: 'Fresh Milk' }));
    // Two clicks must give exactly two calls; a third would mean that the click on the name also
    // reached the card around it.
    expect(open.mock.calls).toEqual([[item], [item]]);
  });

  it('a name the item lacks leaves the line empty', () => {
    setUpWidgets();
    setUpListController();
    const item = Item.fromJson(itemJson(2));
    // Cleared after parsing, so the case does not depend on how fromJson treats a missing name.
    item.name = undefined;
    render(<ItemCardWidget item={item} />);
    expect(document.querySelector('.item-card-widget-name')?.textContent).toBe('');
  });
});
