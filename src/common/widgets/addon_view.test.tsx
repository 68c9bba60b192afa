/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemController } from '../../features/item/controllers/item_controller.ts';
import { settle, setUpItemPage, type ItemPageHarness } from '../../features/item/screens/item_page_test_support.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { useController } from '../../toolkit/controller.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { AddonView } from './addon_view.tsx';

/**
 * One add-on has a price and the other costs 0, so both the formatted price and the "Free" label
 * appear.
 */
const burger: JsonMap = {
  id: 7,
  name: 'Burger',
  price: 8,
  discount: 0,
  module_type: 'food',
  module_id: 1,
  store_id: 2,
  add_ons: [
    { id: 1, name: 'Cheese', price: 1.5 },
    { id: 2, name: 'Napkins', price: 0 },
  ],
};

let harness: ItemPageHarness;

/**
 * Takes the item and the controller from the same `useController` call, so the view is drawn again
 * with current choices when the controller reports a change. It renders nothing until an item is
 * loaded.
 */
function Holder(): ReactNode {
  const items = useController(ItemController);
  return items.item === undefined ? null : <AddonView item={items.item} itemController={items} />;
}

/**
 * The order matters: the page setup creates the controller, the item is loaded into it, and then
 * the view is rendered. The final `settle` lets pending updates finish before a test looks at the
 * screen.
 */
async function showBurger(): Promise<void> {
  setUpWidgets();
  harness = await setUpItemPage({ moduleType: 'food', settings: { add_on: true }, items: [burger] });
  await harness.items.getItemDetails(false, 7);
  render(<Holder />);
  await settle();
}

/**
 * Climbs from the name to its list item, so that later queries stay within one add-on; both rows
 * can hold the same button labels.
 */
const row = (name: string): HTMLElement => screen.getByText(name).closest('li') as HTMLElement;
const box = (name: string): HTMLInputElement => within(row(name)).getByRole('checkbox') as HTMLInputElement;
/** Chosen, and the stepper's quantity when it shows. */
const state = (name: string): [boolean, string | undefined] => [box(name).checked, within(row(name)).queryByTestId('addon-quantity')?.textContent ?? undefined];

/**
 * Waits after the event so that the next expectation sees the updated view.
 */
async function click(element: Element): Promise<void> {
  fireEvent.click(element);
  await settle();
}
/**
 * The minus button is named 'Delete' at quantity 1 and 'Decrease quantity' above it, so the label
 * passed here also asserts which state the stepper is in.
 */
const step = (name: string, label: 'Delete' | 'Decrease quantity' | 'Increase quantity') => click(within(row(name)).getByRole('button', { name: label }));

// Removes the rendered view after each test; otherwise the next one would find two rows of the
// same name.
afterEach(cleanup);

describe('AddonView', () => {
  it('heads the list as optional and prices each add-on, "Free" at no charge, left to right', async () => {
    await showBurger();
    expect(screen.getByText('Addons').parentElement?.textContent).toBe('AddonsOptional');
    const prices = ['Cheese', 'Napkins'].map((name) => row(name).querySelector('.addon-view-price'));
    expect(prices.map((price) => [price?.textContent, price?.getAttribute('dir')])).toEqual([
      ['$ 1.50', 'ltr'],
      ['Free', 'ltr'],
    ]);
  });

  // The targets are functions because the elements exist only once `showBurger` has rendered them.
  it.each([
    ['the row', (name: string) => row(name).querySelector('.addon-view-name') as Element],
    ['the check box', box],
  ])('chooses an add-on by a tap on %s, with a stepper at 1 that deletes, and unchooses it by another', async (_case, target) => {
    await showBurger();
    expect(state('Cheese')).toEqual([false, undefined]);
    await click(target('Cheese'));
    expect(state('Cheese')).toEqual([true, '1']);
    expect(within(row('Cheese')).getByRole('button', { name: 'Delete' }).classList.contains('addon-view-step-delete')).toBe(true);
    await click(target('Cheese'));
    // The controller's list still holds 1 for both add-ons after unchoosing, though the stepper is
    // hidden.
    expect([state('Cheese'), harness.items.addOnQtyList]).toEqual([[false, undefined], [1, 1]]);
  });

  it('at quantity 3 ignores a row tap; minus twice brings it to 1 and a third minus unchooses it', async () => {
    await showBurger();
    await click(box('Cheese'));
    await step('Cheese', 'Increase quantity');
    await step('Cheese', 'Increase quantity');
    expect(state('Cheese')).toEqual([true, '3']);
    // Both ways of tapping are tried at quantity 3, and neither may unchoose the add-on or change
    // its quantity.
    await click(box('Cheese'));
    await click(row('Cheese').querySelector('.addon-view-name') as Element);
    expect(state('Cheese')).toEqual([true, '3']);
    await step('Cheese', 'Decrease quantity');
    await step('Cheese', 'Decrease quantity');
    expect(state('Cheese')).toEqual([true, '1']);
    await step('Cheese', 'Delete');
    // Both lists follow the order of the item's add-ons: Cheese first, then Napkins.
    expect([state('Cheese'), harness.items.addOnActiveList, harness.items.addOnQtyList]).toEqual([[false, undefined], [false, false], [1, 1]]);
  });

  it('keeps each add-on’s choice and quantity apart, and raises without a bound', async () => {
    await showBurger();
    await click(box('Napkins'));
    // Choosing starts the quantity at 1, so twelve raises give 13. Each click is awaited, so every
    // raise starts from the updated quantity.
    for (let tap = 0; tap < 12; tap++) await step('Napkins', 'Increase quantity');
    expect([state('Cheese'), state('Napkins')]).toEqual([
      [false, undefined],
      [true, '13'],
    ]);
  });
});
