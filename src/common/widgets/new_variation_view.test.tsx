/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import { ItemController } from '../../features/item/controllers/item_controller.ts';
import { settle, setUpItemPage, type ItemPageHarness } from '../../features/item/screens/item_page_test_support.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { useController } from '../../toolkit/controller.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { NewVariationView } from './new_variation_view.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
}));

const values = (...labels: string[]): JsonMap[] => labels.map((label, index) => ({ label: `  ${label} `, optionPrice: String(index) }));
const toppings = (extra: JsonMap = {}): JsonMap => ({ name: 'Toppings', type: 'multi', min: '1', max: '2', values: values('Olives', 'Basil', 'Chili'), ...extra });
const size: JsonMap = { name: 'Size', type: 'single', required: 'on', min: '0', max: '0', values: values('Small', 'Large') };
const sauce: JsonMap = { name: 'Sauce', type: 'single', min: '0', max: '0', values: values('Tomato', 'Cream') };

const pizzaWith = (groups: JsonMap[], extra: JsonMap = {}): JsonMap => ({
  id: 6,
  name: 'Margherita',
  price: 20,
  discount: 0,
  module_type: 'food',
  module_id: 1,
  store_id: 2,
  food_variations: groups,
  ...extra,
});

let harness: ItemPageHarness;

/** The view as the sheet holds it: drawn again on every change the controller announces. */
function Holder({ showOriginalPrice }: { showOriginalPrice: boolean }): ReactNode {
  const items = useController(ItemController);
  const item = items.item;
  if (item === undefined) return null;
  return <NewVariationView item={item} itemController={items} discount={item.discount} discountType={item.discount_type} showOriginalPrice={showOriginalPrice} />;
}

async function showGroups(groups: JsonMap[], { extra = {}, showOriginalPrice = false, width }: { extra?: JsonMap; showOriginalPrice?: boolean; width?: number } = {}): Promise<void> {
  setUpWidgets(width);
  harness = await setUpItemPage({ moduleType: 'food', items: [pizzaWith(groups, extra)] });
  await harness.items.getItemDetails(false, 6);
  render(<Holder showOriginalPrice={showOriginalPrice} />);
  await settle();
}

const group = (name: string): HTMLElement => screen.getByRole('group', { name });
const option = (groupName: string, label: string): HTMLInputElement => within(group(groupName)).getByLabelText(new RegExp(label)) as HTMLInputElement;
const ticked = (groupName: string): string[] =>
  [...group(groupName).querySelectorAll('input')]
    .filter((box) => box.checked)
    .map((box) => box.closest('label')?.querySelector('.new-variation-option-label')?.textContent ?? '');
const chip = (groupName: string): string => group(groupName).querySelector('.choice-chip')?.textContent ?? '';

async function tap(groupName: string, label: string, on: 'row' | 'box' = 'row'): Promise<void> {
  const box = option(groupName, label);
  const target = on === 'box' ? box : (box.closest('label')?.querySelector('.new-variation-option-label') ?? box);
  fireEvent.click(target);
  await settle();
}

beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());
afterEach(cleanup);

describe('NewVariationView tick rule', () => {
  it.each([
    ['a multi-select group stops at its maximum and says so', toppings(), 'Toppings', [['Olives', 'row'], ['Basil', 'box'], ['Chili', 'row']], ['Olives', 'Basil'], 'Maximum variation for Toppings is 2'],
    ['a multi-select group, after unticking one, takes another', toppings(), 'Toppings', [['Olives', 'row'], ['Basil', 'row'], ['Olives', 'box'], ['Chili', 'row']], ['Basil', 'Chili'], undefined],
    ['a required single choice moves the tick and keeps it on a second tap', size, 'Size', [['Small', 'row'], ['Large', 'box'], ['Large', 'row']], ['Large'], undefined],
    ['an optional single choice is left with nothing by a second tap on its option', sauce, 'Sauce', [['Cream', 'box'], ['Cream', 'row']], [], undefined],
    ['an optional single choice moves the tick to another option', sauce, 'Sauce', [['Cream', 'row'], ['Tomato', 'row']], ['Tomato'], undefined],
  ] as const)('%s', async (_case, json, name, taps, expected, message) => {
    await showGroups([json]);
    for (const [label, on] of taps) await tap(name, label, on);
    expect(ticked(name)).toEqual(expected);
    expect(harness.items.selectedVariations[0].filter(Boolean)).toHaveLength(expected.length);
    if (message === undefined) expect(showCustomSnackBar).not.toHaveBeenCalled();
    else expect(showCustomSnackBar).toHaveBeenCalledExactlyOnceWith(message, { overlaySnackBar: true });
  });

  it('draws check boxes for a multi-select group and one radio group per single choice', async () => {
    await showGroups([toppings(), size, sauce]);
    expect(within(group('Toppings')).getAllByRole('checkbox')).toHaveLength(3);
    expect(within(group('Size')).getAllByRole('radio')).toHaveLength(2);
    const names = new Set([...within(group('Size')).getAllByRole('radio'), ...within(group('Sauce')).getAllByRole('radio')].map((radio) => (radio as HTMLInputElement).name));
    expect(names.size).toBe(2);
  });
});

describe('NewVariationView heading', () => {
  it.each([
    ['a required multi-select group below its minimum', toppings({ required: 'on', min: '2', max: '3' }), 'Toppings', ['Olives'], 'Required'],
    ['a required multi-select group at its minimum', toppings({ required: 'on', min: '2', max: '3' }), 'Toppings', ['Olives', 'Basil'], 'Completed'],
    ['a required multi-select group with minimum 0', toppings({ required: 'on', min: '0' }), 'Toppings', [], 'Completed'],
    ['a required single choice with nothing ticked', size, 'Size', [], 'Required'],
    ['a required single choice with a tick', size, 'Size', ['Small'], 'Completed'],
    ['an optional group with nothing ticked', sauce, 'Sauce', [], 'Optional'],
    ['an optional group with a tick', toppings(), 'Toppings', ['Olives'], 'Optional'],
  ])('reads %s', async (_case, json, name, taps, label) => {
    await showGroups([json]);
    for (const label of taps) await tap(name, label);
    expect(chip(name)).toBe(label);
    expect(group(name).querySelector('.choice-chip')?.classList.contains('choice-chip-error')).toBe(label === 'Required');
  });

  it('tells how many options a group takes, and marks a group with a tick', async () => {
    await showGroups([toppings({ min: '1', max: '3' }), size]);
    expect(group('Toppings').querySelector('.new-variation-group-hint')?.textContent).toBe('Select minimum 1 and up to 3 options');
    expect(group('Size').querySelector('.new-variation-group-hint')?.textContent).toBe('Select one');
    await tap('Size', 'Large');
    expect([group('Toppings').classList.contains('new-variation-group-ticked'), group('Size').classList.contains('new-variation-group-ticked')]).toEqual([false, true]);
  });

  it('shows nothing for an item without option groups', async () => {
    await showGroups([]);
    expect(document.querySelector('.new-variation-view')).toBeNull();
  });
});

describe('NewVariationView expand row', () => {
  const many = (count: number): JsonMap => ({ ...sauce, name: 'Extras', values: values(...['A', 'B', 'C', 'D', 'E', 'F'].slice(0, count)) });

  it.each([
    ['four options: all of them and no expand row', 4, 4, undefined],
    ['five options: four and a row for one more', 5, 4, 'View 1 more options'],
    ['six options: four and a row for two more', 6, 4, 'View 2 more options'],
  ])('%s', async (_case, count, rows, expandText) => {
    await showGroups([many(count)]);
    expect(within(group('Extras')).getAllByRole('radio')).toHaveLength(rows);
    const expand = within(group('Extras')).queryByRole('button');
    expect(expand?.textContent).toBe(expandText);
  });

  it('shows every option after the expand row is tapped, with no row to fold them again, and only in that group', async () => {
    await showGroups([many(6), { ...many(5), name: 'More' }]);
    fireEvent.click(within(group('Extras')).getByRole('button', { name: 'View 2 more options' }));
    await settle();
    expect(within(group('Extras')).getAllByRole('radio')).toHaveLength(6);
    expect(within(group('Extras')).queryByRole('button')).toBeNull();
    expect(within(group('More')).getAllByRole('radio')).toHaveLength(4);
    // An option shown by the expansion is ticked like any other.
    await tap('Extras', 'F');
    expect(ticked('Extras')).toEqual(['F']);
  });
});

describe('NewVariationView option prices', () => {
  const priced: JsonMap = { ...sauce, values: [{ label: 'Tomato', optionPrice: '50' }] };
  const prices = (): [string | undefined, string | undefined] => [screen.queryByTestId('option-price-struck')?.textContent, screen.getByTestId('option-price').textContent ?? undefined];

  it.each([
    ['a percent discount lowers the price and shows the old one struck', { discount: 10, discount_type: 'percent' }, true, ['+$ 50.00', '+$ 45.00']],
    ['an amount discount leaves an option price alone', { discount: 5, discount_type: 'amount' }, false, [undefined, '+$ 50.00']],
    ['no discount', { discount: 0 }, false, [undefined, '+$ 50.00']],
  ])('%s', async (_case, extra, showOriginalPrice, expected) => {
    await showGroups([priced], { extra, showOriginalPrice });
    expect(prices()).toEqual(expected);
    expect(screen.getByTestId('option-price').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });

  it('trims the labels and puts a ticked option in the medium face; rows get their room on desktop', async () => {
    await showGroups([size], { width: DESKTOP_WIDTH });
    await tap('Size', 'Large');
    const labels = [...group('Size').querySelectorAll<HTMLElement>('.new-variation-option-label')];
    expect(labels.map((label) => [label.textContent, label.style.fontWeight])).toEqual([
      ['Small', '400'],
      ['Large', '500'],
    ]);
    expect(group('Size').querySelector('.new-variation-option')?.classList.contains('new-variation-option-desktop')).toBe(true);
  });
});

describe('NewVariationView after a tick', () => {
  it('takes the matching cart line’s quantity, and starts again at 1 for a choice not in the cart', async () => {
    setUpWidgets();
    harness = await setUpItemPage({ moduleType: 'food', items: [pizzaWith([size])] });
    await harness.items.getItemDetails(false, 6);
    render(<Holder showOriginalPrice={false} />);
    await settle();
    const item = harness.items.item;
    if (item === undefined) throw new Error('the pizza did not load');
    // Three Large pizzas, as the cart holds them.
    harness.cart.cartList.push(new CartModel({ cart_id: 1, price: 21, discounted_price: 21, food_variations: [[false, true]], discount_amount: 0, quantity: 3, item }));
    await tap('Size', 'Large');
    expect([harness.items.cartIndex, harness.items.quantity]).toEqual([0, 3]);
    await tap('Size', 'Small');
    expect([harness.items.cartIndex, harness.items.quantity]).toEqual([-1, 1]);
  });
});
