/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import { settle, setUpItemPage, type ItemPageHarness, type ItemPageSetUp } from '../../features/item/screens/item_page_test_support.ts';
import { ItemBottomSheetOpener } from '../../features/item/widgets/item_sheet_opener.tsx';
import { openLocationRoad } from '../../helper/location_road.ts';
import { openOverlays, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import type { ItemSheetOptions } from '../controllers/feature_hooks.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
  showCartSnackBar: vi.fn(),
}));
vi.mock('../../helper/location_road.ts', () => ({ openLocationRoad: vi.fn(() => Promise.resolve()) }));

const allDay = { available_time_starts: '00:00:00', available_time_ends: '23:59:59' };

/** 20 a pizza, 5 off each; Large adds 4 (not discounted by an amount); a dip is 2. */
const pizza: JsonMap = {
  id: 6,
  name: 'Margherita',
  price: 20,
  discount: 5,
  discount_type: 'amount',
  module_type: 'food',
  module_id: 1,
  store_id: 2,
  store_name: 'Luigi',
  ...allDay,
  add_ons: [{ id: 3, name: 'Dip', price: 2 }],
  food_variations: [{ name: 'Size', type: 'single', required: 'on', min: '0', max: '1', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '4' }] }],
};
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 90,
  discount: 0,
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  ...allDay,
  choice_options: [{ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }],
  variations: [
    { type: 'Red', price: 90, stock: 3 },
    { type: 'Blue', price: 100, stock: 3 },
  ],
};
const hamper: JsonMap = { id: 50, name: 'Holiday Hamper', price: 40, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 2, ...allDay, available_date_starts: '2026-12-01' };

let harness: ItemPageHarness;

async function openSheet(options: ItemSheetOptions | ((harness: ItemPageHarness) => ItemSheetOptions), setUp: Partial<ItemPageSetUp> = {}): Promise<HTMLElement> {
  setUpWidgets();
  harness = await setUpItemPage({ moduleType: 'food', settings: { add_on: true }, items: [pizza, shirt, hamper], ...setUp });
  act(() => new ItemBottomSheetOpener().open(typeof options === 'function' ? options(harness) : options));
  await settle();
  return openOverlays()[0];
}

const writes = (): { write: string; body: JsonMap }[] => harness.cartRepository.sent;

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(openLocationRoad).mockClear();
});

afterEach(() => {
  cleanup();
  while (Overlays.closeTop());
  vi.restoreAllMocks();
});

describe('the item sheet', () => {
  it('loads the item, refuses an unmet required group, and adds the choice at one piece’s price with the add-ons apart', async () => {
    const sheet = await openSheet({ itemId: 6 });
    expect(within(sheet).getByRole('heading', { name: 'Margherita' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(showCustomSnackBar).toHaveBeenCalledWith('Choose a variation from Size', { overlaySnackBar: true });
    expect(writes()).toEqual([]);

    fireEvent.click(within(sheet).getByLabelText(/Large/));
    fireEvent.click(within(sheet).getByLabelText(/Dip/));
    await settle();
    for (let step = 0; step < 2; step++) {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Increase quantity' }));
      await settle();
    }
    // Three at (20 − 5) + 4, and one dip: 59; 74 before the discount.
    expect([within(sheet).getByTestId('sheet-total').textContent, within(sheet).getByTestId('sheet-total-struck').textContent]).toEqual(['$ 59.00', '$ 74.00']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(writes()).toEqual([
      {
        write: 'add',
        body: expect.objectContaining({ item_id: 6, price: '19.0', quantity: 3, variation: [{ name: 'Size', values: { label: ['Large'] } }], add_on_ids: [3], add_on_qtys: [1] }),
      },
    ]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('edits a cart line: its choice and quantity, and an update by its cart id', async () => {
    const sheet = await openSheet((opened) => ({ cart: opened.cart.cartList[0], cartIndex: 0 }), {
      moduleType: 'grocery',
      cartLines: [{ id: 9, itemId: 5, quantity: 2, variation: [{ type: 'Blue', price: 100, stock: 3 }] }],
    });
    expect([within(sheet).getByTestId('sheet-quantity').textContent, (within(sheet).getByLabelText('Blue') as HTMLInputElement).checked]).toEqual(['2', true]);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Update in cart' }));
    await settle();
    expect(writes()).toEqual([{ write: 'update', body: expect.objectContaining({ cart_id: 9, item_id: 5, quantity: 2, price: '100.0' }) }]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows the quantity of the cart line a choice tap lands on, and reads as its update', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', cartLines: [{ id: 9, itemId: 5, quantity: 2, variation: [{ type: 'Blue', price: 100, stock: 3 }] }] });
    expect([within(sheet).getByTestId('sheet-quantity').textContent, within(sheet).queryByRole('button', { name: 'Add to cart' }) !== null]).toEqual(['1', true]);
    fireEvent.click(within(sheet).getByLabelText('Blue'));
    await settle();
    expect([within(sheet).getByTestId('sheet-quantity').textContent, within(sheet).queryByRole('button', { name: 'Update in cart' }) !== null]).toEqual(['2', true]);
  });

  it('stays open with the choice when the server refuses the line', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery' });
    harness.cartRepository.refused.add('add');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect([writes().map(({ write }) => write), openOverlays().length]).toEqual([['add'], 1]);
  });

  it('orders a campaign item at once, leaving the cart alone', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    const sheet = await openSheet({ itemId: 50, isCampaign: true }, { moduleType: 'grocery' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Order now' }));
    await settle();
    expect(writes()).toEqual([]);
    const [route, view] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/checkout\?page=campaign/);
    expect(isValidElement(view) && (view as ReactElement<{ cartList: CartModel[] }>).props.cartList.map((line) => [line.item.name, line.is_campaign])).toEqual([['Holiday Hamper', true]]);
  });

  it('without a delivery address closes and leads to the location choice', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', address: false });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    await settle();
    expect(openLocationRoad).toHaveBeenCalledWith('home', { canRoute: true });
    expect([writes(), openOverlays().length]).toEqual([[], 0]);
  });
});
