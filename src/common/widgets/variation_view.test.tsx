/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ItemController } from '../../features/item/controllers/item_controller.ts';
import { settle, setUpItemPage, type ItemPageHarness } from '../../features/item/screens/item_page_test_support.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { useController } from '../../toolkit/controller.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { VariationView } from './variation_view.tsx';

/** A shirt in two colours and two sizes; "Red-XL" costs more. */
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 10,
  discount: 0,
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: [' Blue ', 'Red'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'X L'] },
  ],
  variations: [
    { type: 'Red-XL', price: 12, stock: 3 },
    { type: 'Blue-M', price: 10, stock: 3 },
  ],
};

/**
 * Replaced by each `showShirt`, so a test can read and change the controller behind the view it
 * has just drawn.
 */
let harness: ItemPageHarness;

/**
 * Plays the part of the sheet around the view. `VariationView` subscribes to nothing itself, so a
 * new choice shows only when this parent draws it again.
 */
function Holder(): ReactNode {
  const items = useController(ItemController);
  return items.item === undefined ? null : <VariationView item={items.item} itemController={items} />;
}

/**
 * Loads the details of item 5, the shirt's id, before rendering, because `Holder` draws nothing
 * until the controller has an item. Cart lines have to be given here, as they go in with the
 * page's set-up.
 */
async function showShirt(json: JsonMap = shirt, cartLines: { id: number; itemId: number; quantity: number; variation: JsonMap[] }[] = []): Promise<void> {
  setUpWidgets();
  harness = await setUpItemPage({ items: [json], cartLines });
  await harness.items.getItemDetails(false, 5);
  render(<Holder />);
  await settle();
}

const section = (title: string): HTMLElement => screen.getByRole('radiogroup', { name: title });
/**
 * The radio has no text of its own, so the option is read from the label around it. The result is
 * undefined when no radio in the section is checked.
 */
const chosen = (title: string): string | undefined =>
  within(section(title))
    .getAllByRole('radio')
    .find((radio) => (radio as HTMLInputElement).checked)
    ?.closest('label')?.textContent ?? undefined;

async function tap(title: string, option: string, on: 'row' | 'radio'): Promise<void> {
  const radio = within(section(title)).getByLabelText(option);
  // For a row tap the click lands on the label's first child, the option's text, and relies on the
  // label to pass it on to the radio.
  fireEvent.click(on === 'radio' ? radio : (radio.closest('label')?.firstElementChild ?? radio));
  await settle();
}

afterEach(cleanup);

describe('VariationView', () => {
  it('shows a section per choice option with its trimmed options, standing on the first of each', async () => {
    await showShirt();
    expect(screen.getAllByRole('radiogroup').map((group) => group.querySelector('.variation-view-title')?.textContent)).toEqual(['Colour', 'Size']);
    // The model holds " Blue " with its spaces; the view trims only the ends, so "X L" keeps the
    // space inside it.
    expect(within(section('Colour')).getAllByRole('radio').map((radio) => radio.closest('label')?.textContent)).toEqual(['Blue', 'Red']);
    expect([chosen('Colour'), chosen('Size')]).toEqual(['Blue', 'M']);
  });

  it.each([
    ['a tap on the row', 'row'],
    ['a tap on the radio button', 'radio'],
  ] as const)('chooses by %s, without touching the other choice option', async (_case, on) => {
    await showShirt();
    await tap('Size', 'X L', on);
    // `variationIndex` has one position per choice option: Colour stays at 0 (Blue) and Size moves
    // to 1 (X L).
    expect([chosen('Colour'), chosen('Size'), harness.items.variationIndex]).toEqual(['Blue', 'X L', [0, 1]]);
  });

  it('starts the quantity again at 1, unless the new choice is in the cart, whose quantity then shows', async () => {
    await showShirt(shirt, [{ id: 9, itemId: 5, quantity: 4, variation: [{ type: 'Red-XL', price: 12, stock: 3 }] }]);
    harness.items.quantity = 3;
    await tap('Colour', 'Red', 'row');
    // Red goes with the size still chosen, M, and the cart holds no such line: the 3 falls back to
    // 1 and the cart index is -1.
    expect([harness.items.quantity, harness.items.cartIndex]).toEqual([1, -1]);
    await tap('Size', 'X L', 'row');
    // Red with "X L" matches the cart line typed "Red-XL", so the inner space doesn't count in the
    // comparison. That line is at index 0 with quantity 4.
    expect([harness.items.quantity, harness.items.cartIndex]).toEqual([4, 0]);
    // Tapping the chosen option asks the cart again, and a quantity changed since goes back to the line's.
    harness.items.quantity = 2;
    await tap('Size', 'X L', 'radio');
    expect(harness.items.quantity).toBe(4);
  });

  it('shows nothing for an item without choice options', async () => {
    await showShirt({ ...shirt, choice_options: [], variations: [] });
    // The whole wrapper is missing, not just its sections, since the view returns null for an
    // empty list.
    expect(document.querySelector('.variation-view')).toBeNull();
  });
});
