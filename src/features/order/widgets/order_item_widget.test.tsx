/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OrderItemWidget, orderAddOnsText, orderVariationText } from './order_item_widget.tsx';
import { itemOf, lineOf, orderOf, setUpOrderWidgets, type OrderWidgetSetUp } from './order_widget_test_support.ts';

// Unmounts what a test rendered, so that the screen queries of the next one cannot find a row left
// in the shared document.
afterEach(cleanup);

/**
 * The set-up calls come before render because the row reads its surroundings while it is drawn.
 * Leaving out setUp takes the defaults of setUpOrderWidgets.
 */
function renderRow(orderJson: JsonMap, lineJson: JsonMap, setUp: OrderWidgetSetUp = {}): void {
  setUpWidgets();
  setUpOrderWidgets(setUp);
  render(<OrderItemWidget order={orderOf(orderJson)} orderDetails={lineOf(lineJson)} />);
}

/**
 * Two options, so 'Large-Red' splits into a matching two pieces, while 'Large' gives one and
 * forces the fallback.
 */
const sizeAndColour = [
  { name: 'choice_1', title: 'Size', options: ['Large', 'Small'] },
  { name: 'choice_2', title: 'Colour', options: ['Red'] },
];

describe('the variations text', () => {
  // The row without its item has two pieces against zero choices, so it too takes the fallback and
  // ends empty. The texts expected for option groups can come only from the food_variation branch,
  // so lineOf has to file entries with values there.
  it.each<[string, JsonMap, string]>([
    ['price variation pieced against the choice options', { variation: [{ type: 'Large-Red' }], item_details: itemOf({ choice_options: sizeAndColour }) }, 'Size - Large,  Colour - Red'],
    [
      'too few pieces: the item’s first catalogue variation',
      { variation: [{ type: 'Large' }], item_details: itemOf({ choice_options: sizeAndColour, variations: [{ type: 'Small-Red', price: 40 }] }) },
      'Small-Red',
    ],
    ['too few pieces and the item lists no variations: nothing', { variation: [{ type: 'Large' }], item_details: itemOf({ choice_options: sizeAndColour, variations: [] }) }, ''],
    ['a price variation on a line without its item: nothing', { variation: [{ type: 'Large-Red' }] }, ''],
    [
      'option groups',
      {
        variation: [
          { name: 'Size', max: 1, values: [{ label: 'Large', optionPrice: '0' }] },
          { name: 'Toppings', type: 'multi', min: 0, max: 2, values: [{ label: 'Olive', optionPrice: '1' }, { label: 'Corn', optionPrice: '1' }] },
        ],
      },
      'Size (Large), Toppings (Olive, Corn)',
    ],
    ['a group without values', { variation: [{ name: 'Sauce', max: 1, values: [] }, { name: 'Size', max: 1, values: [{ label: 'Large', optionPrice: '0' }] }] }, 'Sauce (), Size (Large)'],
    ['no variations', { variation: [] }, ''],
  ])('%s', (_name, json, expected) => {
    expect(orderVariationText(lineOf(json))).toBe(expected);
  });
});

describe('the row', () => {
  // A price of 40 and a quantity of 3 keep the unit price and the line total of 120 apart.
  const foodLine: JsonMap = {
    price: 40,
    quantity: 3,
    add_ons: [
      { name: 'Cheese', price: 2, quantity: 2 },
      { name: 'Sauce', price: 1, quantity: 1 },
    ],
    item_details: itemOf({ name: 'Burger', veg: 1 }),
  };

  it('shows the unit price, not the line total, and the quantity', () => {
    renderRow({ module_type: 'food' }, foodLine);
    expect(screen.getByText('$ 40.00')).toBeTruthy();
    // queryByText answers null for a missing text, where getByText would throw before the check.
    expect(screen.queryByText('$ 120.00')).toBeNull();
    expect(screen.getByText(/Quantity:/).textContent).toBe('Quantity: 3');
    expect(screen.getByText('Burger')).toBeTruthy();
  });

  it('lists the add-ons only while the module type’s add-on switch is on', () => {
    expect(orderAddOnsText(lineOf(foodLine))).toBe('Cheese (2),  Sauce (1)');
    renderRow({ module_type: 'food' }, foodLine, { addOnTypes: ['food'] });
    expect(screen.getByTestId('order-item-addons').textContent).toBe('Addons: Cheese (2),  Sauce (1)');
    // The first row must go before the second render, or its add-ons would still be found and the
    // null check would fail.
    cleanup();
    renderRow({ module_type: 'food' }, foodLine, { addOnTypes: ['grocery'] });
    expect(screen.queryByTestId('order-item-addons')).toBeNull();
  });

  it('shows the variations whatever the switches say, and no row for an empty text', () => {
    renderRow({ module_type: 'grocery' }, { variation: [{ type: 'Large-Red' }], item_details: itemOf({ choice_options: sizeAndColour }) }, { addOnTypes: [] });
    expect(screen.getByTestId('order-item-variations').textContent).toBe('Variations: Size - Large,  Colour - Red');
    cleanup();
    // One piece against two choices, and no catalogue variation given, makes the text empty, so
    // the whole row is expected to be missing, label included.
    renderRow({ module_type: 'grocery' }, { variation: [{ type: 'Large' }], item_details: itemOf({ choice_options: sizeAndColour }) });
    expect(screen.queryByTestId('order-item-variations')).toBeNull();
  });

  // The columns are the name, module type, veg switch, the item's veg value and the expected tag,
  // with null for no tag.
  it.each<[string, string, boolean, number, string | null]>([
    ['a food line with the switch on, veg', 'food', true, 1, 'Veg'],
    ['a food line with the switch on, not veg', 'food', true, 0, 'Non veg'],
    ['a food line with the switch off', 'food', false, 1, null],
    ['a grocery line with the switch on', 'grocery', true, 1, null],
  ])('veg tag: %s', (_name, moduleType, vegNonVeg, veg, expected) => {
    renderRow({ module_type: moduleType }, { item_details: itemOf({ veg }) }, { vegNonVeg });
    // The anchored pattern matches either tag but no longer text that merely contains the word, so
    // one query serves all four cases.
    const tag = screen.queryByText(/^(Non )?[Vv]eg$/);
    expect(tag?.textContent ?? null).toBe(expected);
  });
});
