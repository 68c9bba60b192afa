/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { Item } from '../domain/models/item_model.ts';
import { setUpItemPage, type ItemPageSetUp } from '../screens/item_page_test_support.ts';
import { ItemTitleViewWidget } from './item_title_view_widget.tsx';

/**
 * The prices are out of order on purpose of the range: first to last would read 10 to 20, while
 * lowest to highest reads 10 to 30. The item's own price of 15 matches no variation, so the text
 * shown tells which source was used.
 */
const basket: JsonMap = {
  id: 8,
  name: 'Fruit Basket',
  price: 15,
  discount: 0,
  module_type: 'grocery',
  store_id: 2,
  store_name: 'Green Grocer',
  store_details: { id: 2, slug: 'green-grocer' },
  variations: [
    { type: 'S', price: 10, stock: 1 },
    { type: 'L', price: 30, stock: 1 },
    { type: 'M', price: 20, stock: 1 },
  ],
};

/**
 * `fields` replace whole entries of the basket, so `variations: []` leaves none. Options other
 * than the three widget flags go on to `setUpItemPage`.
 */
async function show(fields: JsonMap, { inStore = false, isCampaign = false, isOutOfStock = false, ...setUp }: Partial<ItemPageSetUp> & { inStore?: boolean; isCampaign?: boolean; isOutOfStock?: boolean } = {}): Promise<void> {
  setUpWidgets();
  const json = { ...basket, ...fields };
  // Must finish before the widget is drawn. The page set-up and the widget are given the same
  // JSON, so the two agree about the item.
  await setUpItemPage({ items: [json], ...setUp });
  render(<ItemTitleViewWidget item={Item.fromJson(json)} inStore={inStore} isCampaign={isCampaign} isOutOfStock={isOutOfStock} />);
}

/**
 * Tags come in document order, so comparing this list checks their order as well as their texts.
 */
const tags = (): string[] => [...document.querySelectorAll('.item-title-tag')].map((tag) => tag.textContent ?? '');

// Puts back the real `Get` methods that a test has spied on, so call counts start from nothing in
// the next test.
beforeEach(() => vi.restoreAllMocks());
afterEach(cleanup);

describe('the title block’s price', () => {
  // Ten percent is taken from each end of the range: 10 becomes 9 and 30 becomes 27.
  it('shows the variations’ range struck through, then the same range after the discount', async () => {
    await show({ discount: 10, discount_type: 'percent' });
    expect(screen.getByTestId('item-title-struck').textContent).toBe('$ 10.00 - $ 30.00');
    expect(screen.getByTestId('item-title-price').textContent).toBe('$ 9.00 - $ 27.00');
  });

  // The basket's discount is 0 in all three cases, so each expects a single price text. Equal ends
  // of a range fold into one price.
  it.each<[string, JsonMap, string]>([
    ['one price for variations all at the same price', { variations: [{ type: 'S', price: 12, stock: 1 }, { type: 'L', price: 12, stock: 1 }] }, '$ 12.00'],
    ['the item’s own price without variations', { variations: [] }, '$ 15.00'],
    ['the undiscounted range without a discount', {}, '$ 10.00 - $ 30.00'],
  ])('shows %s, and nothing struck through', async (_case, fields, text) => {
    await show(fields);
    expect(screen.getByTestId('item-title-price').textContent).toBe(text);
    expect(screen.queryByTestId('item-title-struck')).toBeNull();
  });
});

describe('the title block’s tags', () => {
  // Each row gives the item's fields, the set-up's switches and the full list of tags expected.
  // The veg rows show that a `veg` of 0 still counts as a value and gives a tag, and that the mark
  // needs both the module's setting and `toggleVegNonVeg`.
  it.each<[string, JsonMap, Partial<ItemPageSetUp>, string[]]>([
    ['organic, then halal, then the unit', { organic: 1, halal_tag_status: 1, is_halal: 1, unit_type: 'kg' }, { settings: { unit: true } }, ['Organic', 'Halal', 'kg']],
    ['no organic tag outside groceries', { organic: 1, module_type: 'food' }, {}, []],
    ['halal only with both halal switches', { halal_tag_status: 1, is_halal: 0 }, {}, []],
    ['the veg mark where the module shows no unit and both veg switches are on', { veg: 0 }, { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, ['Non veg']],
    ['veg for any other veg value', { veg: 1 }, { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, ['Veg']],
    ['no veg mark with the configuration’s switch off', { veg: 1 }, { settings: { veg_non_veg: true } }, []],
    ['no third tag for a unit module’s item without a unit, veg switches or not', { veg: 1 }, { settings: { unit: true, veg_non_veg: true }, toggleVegNonVeg: true }, []],
  ])('are %s', async (_case, fields, setUp, expected) => {
    await show(fields, setUp);
    // The whole list is compared, so an unexpected extra tag fails the case too.
    expect(tags()).toEqual(expected);
  });
});

describe('the title block', () => {
  // The first row is the one that shows a rating; each other row changes one condition of it, so a
  // failure points at that condition. The average of 4.26 is shown with one decimal, as 4.3.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['a rated item', { avg_rating: 4.26, rating_count: 12 }, false, true],
    ['no rating count', { avg_rating: 4.26, rating_count: 0 }, false, false],
    ['no average', { avg_rating: 0, rating_count: 12 }, false, false],
    ['a campaign item', { avg_rating: 4.26, rating_count: 12 }, true, false],
  ])('shows the rating for %s: %s', async (_case, fields, isCampaign, shown) => {
    await show(fields, { isCampaign });
    // `queryByText` gives null for an absent text where `getByText` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByText('4.3') !== null).toBe(shown);
  });

  it.each([
    [false, 'In stock'],
    [true, 'Out of stock'],
  ])('with out of stock %s reads "%s"', async (isOutOfStock, text) => {
    // The variations keep a stock of 1 in both cases, so the text is shown to follow the
    // `isOutOfStock` flag and not the item's own stock.
    await show({}, { isOutOfStock });
    expect(document.querySelector('.item-title-stock')?.textContent).toBe(text);
  });

  it('opens the store in the item page’s place, or from the store’s own page goes back to it', async () => {
    // Both ways of leaving the page are replaced, so the clicks are only recorded and nothing
    // navigates.
    const offNamed = vi.spyOn(Get, 'offNamed').mockResolvedValue();
    const back = vi.spyOn(Get, 'back').mockReturnValue();
    await show({});
    fireEvent.click(screen.getByText('Green Grocer'));
    expect(offNamed).toHaveBeenCalledWith(expect.stringMatching(/^\/store\/green-grocer\?id=2&page=item/));
    // The first drawing has to go, or `getByText` would find "Green Grocer" twice and throw.
    cleanup();
    await show({}, { inStore: true });
    fireEvent.click(screen.getByText('Green Grocer'));
    // The spies count across both halves: the one `offNamed` call is from the first click, and the
    // click with `inStore` added only a `back`.
    expect([offNamed.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
