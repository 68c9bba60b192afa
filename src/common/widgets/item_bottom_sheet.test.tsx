/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import { itemSheetRecords } from '../../features/cart/domain/models/item_sheet_records.ts';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import { settle, setUpItemPage, type ItemPageHarness, type ItemPageSetUp } from '../../features/item/screens/item_page_test_support.ts';
import { askToResetCart, orderCampaignItem } from '../../features/item/widgets/item_cart_road.tsx';
import { ItemBottomSheetOpener } from '../../features/item/widgets/item_sheet_opener.tsx';
import { openLocationRoad } from '../../helper/location_road.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { DESKTOP_WIDTH, openOverlays, PHONE_WIDTH, setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { AppConstants } from '../../util/app_constants.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { WishListState } from '../controllers/feature_hooks.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import { showItemBottomSheet, type ItemBottomSheetProps } from './item_bottom_sheet.tsx';

vi.mock('./custom_snackbar_widget.tsx', async (original) => ({
  ...(await original<typeof import('./custom_snackbar_widget.tsx')>()),
  showCustomSnackBar: vi.fn(),
  showCartSnackBar: vi.fn(),
}));
vi.mock('../../helper/location_road.ts', () => ({ openLocationRoad: vi.fn(() => Promise.resolve()) }));

const allDay = { available_time_starts: '00:00:00', available_time_ends: '23:59:59' };

/** 20 a pizza, 5 off each; Large adds 4; a dip is 2. Store 2 of module 1. */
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
  store_details: { id: 2, slug: 'luigi' },
  avg_rating: 4.5,
  rating_count: 12,
  description: 'Tomato & <b>basil</b>',
  nutritions_name: ['Fat', 'Salt'],
  allergies_name: ['Gluten'],
  halal_tag_status: 1,
  is_halal: 1,
  ...allDay,
  add_ons: [{ id: 3, name: 'Dip', price: 2 }],
  food_variations: [{ name: 'Size', type: 'single', required: 'on', min: '0', max: '1', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '4' }] }],
};
/** Red 90 or Blue 100, 10 % off, a choice option apart. */
const shirt: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 90,
  discount: 10,
  discount_type: 'percent',
  module_type: 'grocery',
  module_id: 1,
  store_id: 2,
  unit_type: 'piece',
  ...allDay,
  choice_options: [{ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }],
  variations: [
    { type: 'Red', price: 90, stock: 3 },
    { type: 'Blue', price: 100, stock: 0 },
  ],
};
const hamper: JsonMap = { id: 50, name: 'Holiday Hamper', price: 40, discount: 0, module_type: 'grocery', module_id: 1, store_id: 2, stock: 2, avg_rating: 4, rating_count: 3, ...allDay, available_date_starts: '2026-12-01' };
/** Sold only at night, and not for later. */
const nightOwl: JsonMap = { id: 8, name: 'Late Fries', price: 5, discount: 0, module_type: 'food', module_id: 1, store_id: 2, available_time_starts: '23:00:00', available_time_ends: '23:30:00' };
/** An item of another store in module 1. */
const otherStore: JsonMap = { id: 9, name: 'Bagel', price: 3, discount: 0, module_type: 'food', module_id: 1, store_id: 4, ...allDay };

let harness: ItemPageHarness;

interface OpenOptions extends Partial<Pick<ItemBottomSheetProps, 'isCampaign' | 'inStorePage'>> {
  itemId?: number;
  cart?: (harness: ItemPageHarness) => CartModel;
  width?: number;
  /** Runs once the controllers are registered, before the sheet opens. */
  prepare?: () => void;
}

/** Opens the sheet as the app opens it, over the real item and cart controllers. */
async function openSheet({ itemId, cart, width = PHONE_WIDTH, prepare, ...flags }: OpenOptions, setUp: Partial<ItemPageSetUp> = {}): Promise<HTMLElement> {
  setUpWidgets(width);
  harness = await setUpItemPage({ moduleType: 'food', settings: { add_on: true }, items: [pizza, shirt, hamper, nightOwl, otherStore], ...setUp });
  prepare?.();
  const line = cart?.(harness);
  act(() => {
    void showItemBottomSheet({
      itemId: itemId ?? line?.item.id,
      cart: line,
      ...flags,
      items: harness.items,
      cartState: harness.cart,
      road: { records: itemSheetRecords, orderCampaign: orderCampaignItem, askToReset: askToResetCart },
    });
  });
  await settle();
  return openOverlays()[0];
}

const writes = (): { write: string; body: JsonMap }[] => harness.cartRepository.sent;
/** The read-out of a rolling-digit amount. */
const amount = (element: HTMLElement): string | null => element.querySelector('.animated-price > span')?.textContent ?? null;
const totals = (sheet: HTMLElement): (string | null)[] => [amount(within(sheet).getByTestId('sheet-total')), within(sheet).queryByTestId('sheet-total-struck') && amount(within(sheet).getByTestId('sheet-total-struck'))];
const cartButton = (sheet: HTMLElement, name: string | RegExp) => within(sheet.querySelector('.item-bottom-sheet-button') as HTMLElement).getByRole('button', { name });
const stepper = (sheet: HTMLElement) => within(sheet.querySelector('.item-bottom-sheet-controls') as HTMLElement);

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(openLocationRoad).mockClear();
});

afterEach(() => {
  cleanup();
  while (Overlays.closeTop());
  vi.restoreAllMocks();
});

describe('ItemBottomSheet', () => {
  it('is a sheet at every width, holding the placeholder while the item is on its way', async () => {
    for (const width of [PHONE_WIDTH, DESKTOP_WIDTH]) {
      const sheet = await openSheet({ itemId: 404, width });
      expect([sheet.classList.contains('overlay-sheet'), within(sheet).queryByTestId('item-sheet-shimmer') !== null, within(sheet).queryByRole('button', { name: 'Close' })]).toEqual([true, true, null]);
      cleanup();
      while (Overlays.closeTop());
    }
  });

  it('refuses an unmet required group, then adds one piece’s price with the add-ons apart and closes', async () => {
    const sheet = await openSheet({ itemId: 6 });
    await tap(cartButton(sheet, 'Add to cart'));
    expect(showCustomSnackBar).toHaveBeenCalledWith('Choose a variation from Size', { overlaySnackBar: true });
    expect(writes()).toEqual([]);

    await tap(within(sheet).getByLabelText(/Large/));
    await tap(within(sheet).getByRole('checkbox', { name: /Dip/ }));
    await tap(stepper(sheet).getByRole('button', { name: 'Increase quantity' }));
    await tap(stepper(sheet).getByRole('button', { name: 'Increase quantity' }));
    // Three at 24 less 5 each, one dip: 59; 74 before the discount.
    expect(totals(sheet)).toEqual(['$ 59.00', '$ 74.00']);
    await tap(cartButton(sheet, 'Add to cart'));
    expect(writes()).toEqual([
      { write: 'add', body: expect.objectContaining({ item_id: 6, price: '21.0', quantity: 3, variation: [{ name: 'Size', values: { label: ['Large'] } }], add_on_ids: [3], add_on_qtys: [1] }) },
    ]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('shows the header range of the variations and the choice in the total only', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', settings: { stock: true } });
    expect([within(sheet).getByTestId('sheet-price').textContent, within(sheet).getByTestId('sheet-price-struck').textContent]).toEqual(['$ 81.00 - $ 90.00', '$ 90.00 - $ 100.00']);
    expect(totals(sheet)).toEqual(['$ 81.00', '$ 90.00']);
  });

  it('keeps a new-style item’s own price in the header however many options are ticked', async () => {
    const sheet = await openSheet({ itemId: 6 });
    await tap(within(sheet).getByLabelText(/Large/));
    expect([within(sheet).getByTestId('sheet-price').textContent, totals(sheet)[0]]).toEqual(['$ 15.00', '$ 19.00']);
  });

  it('shows the description as text, the dietary lists, the halal mark and the heart', async () => {
    const sheet = await openSheet({ itemId: 6 });
    expect(within(sheet).getByText('Tomato & <b>basil</b>')).toBeTruthy();
    expect(sheet.querySelector('.item-bottom-sheet-description b')).toBeNull();
    const lists = [...sheet.querySelectorAll('.item-bottom-sheet-names')].map((list) => list.textContent);
    expect(lists).toEqual(['Fat, Salt.', 'Gluten.']);
    expect(within(sheet).getByRole('button', { name: 'Halal' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  it.each<[string, JsonMap, boolean]>([
    ['both halal flags', {}, true],
    ['a halal item whose store hides the tag', { halal_tag_status: 0 }, false],
    ['the tag shown on an item that is not halal', { is_halal: 0 }, false],
  ])('with %s, the halal picture sits in the tooltip opener', async (_case, flags, shown) => {
    const sheet = await openSheet({ itemId: 6 }, { items: [{ ...pizza, ...flags }] });
    const opener = within(sheet).queryByRole('button', { name: 'Halal' });
    const picture = opener?.querySelector('img');
    expect(opener === null ? null : [picture?.getAttribute('src'), picture?.getAttribute('width'), picture?.getAttribute('height')]).toEqual(shown ? ['/assets/image/halal_tag.svg', '35', '35'] : null);
  });

  it.each<[string, Partial<ItemPageSetUp>, JsonMap, string | null, string | null]>([
    ['the unit where the module shows units', { moduleType: 'grocery', settings: { unit: true, veg_non_veg: true }, toggleVegNonVeg: true }, {}, 'piece', null],
    ['the non-veg mark where veg marks show', { moduleType: 'grocery', settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 0 }, 'Non veg', '/assets/image/non_veg_logo.png'],
    ['the non-veg mark for an item without a veg flag', { moduleType: 'grocery', settings: { veg_non_veg: true }, toggleVegNonVeg: true }, {}, 'Non veg', '/assets/image/non_veg_logo.png'],
    ['the veg mark for a veg item', { moduleType: 'grocery', settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { veg: 1 }, 'Veg', '/assets/image/vegetarian.png'],
    ['nothing where neither shows', { moduleType: 'grocery', settings: { veg_non_veg: true } }, { veg: 1 }, null, null],
  ])('labels the description with %s', async (_case, setUp, fields, label, picture) => {
    const sheet = await openSheet({ itemId: 5 }, { items: [{ ...shirt, description: 'Cotton', ...fields }], ...setUp });
    const box = sheet.querySelector('.item-bottom-sheet-label');
    const img = box?.querySelector('img');
    expect([box?.textContent ?? null, img?.getAttribute('src') ?? null]).toEqual([label, picture]);
    // The word beside it names the mark; the picture itself is decorative, at 20 by 20.
    if (img) expect([img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['', '20', '20']);
  });

  it('orders a campaign item at once: no rating, no heart, a picture without taps, and the cart left alone', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    const sheet = await openSheet({ itemId: 50, isCampaign: true }, { moduleType: 'grocery' });
    expect([within(sheet).queryByRole('button', { name: /favourites/ }), within(sheet).queryByRole('button', { name: 'Product Images' }), sheet.querySelector('.rating-bar')]).toEqual([null, null, null]);
    await tap(cartButton(sheet, 'Order now'));
    expect(writes()).toEqual([]);
    const [route, view] = toNamed.mock.calls[0];
    expect(route).toMatch(/^\/checkout\?page=campaign/);
    expect(isValidElement(view) && (view as ReactElement<{ cartList: CartModel[] }>).props.cartList.map((line) => [line.item.name, line.is_campaign, line.discounted_price])).toEqual([['Holiday Hamper', true, 40]]);
    expect(openOverlays()).toHaveLength(1);
  });

  it('says when an item not sold now will be, without a total or a button', async () => {
    // Item 8 is sold from 23:00 to 23:30: at noon it is not.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 12, 0));
    try {
      const sheet = await openSheet({ itemId: 8 });
      expect(within(sheet).getByRole('status').textContent).toMatch(/^Not available now.*11:00 PM - 11:30 PM$/);
      expect([sheet.querySelector('.item-bottom-sheet-bar'), within(sheet).queryByTestId('sheet-total')]).toEqual([null, null]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('disables the button of a tracked variation without stock, and refuses its plus; minus at 1 does nothing', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', settings: { stock: true } });
    await tap(within(sheet).getByRole('radio', { name: 'Blue' }));
    expect((cartButton(sheet, 'Out of stock') as HTMLButtonElement).disabled).toBe(true);
    await tap(stepper(sheet).getByRole('button', { name: 'Decrease quantity' }));
    expect([within(sheet).getByTestId('sheet-quantity').textContent, vi.mocked(showCustomSnackBar).mock.calls]).toEqual(['1', []]);
    await tap(stepper(sheet).getByRole('button', { name: 'Increase quantity' }));
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Out of stock', { overlaySnackBar: true }]]);
  });

  it('edits a cart line: its choice and quantity, and an update by its cart id', async () => {
    const sheet = await openSheet({ cart: (opened) => opened.cart.cartList[0] }, { moduleType: 'grocery', cartLines: [{ id: 9, itemId: 5, quantity: 2, variation: [{ type: 'Red', price: 90, stock: 3 }] }] });
    expect([within(sheet).getByTestId('sheet-quantity').textContent, (within(sheet).getByRole('radio', { name: 'Red' }) as HTMLInputElement).checked]).toEqual(['2', true]);
    await tap(cartButton(sheet, 'Update in cart'));
    expect(writes()).toEqual([{ write: 'update', body: expect.objectContaining({ cart_id: 9, item_id: 5, quantity: 2, price: '81.0' }) }]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('asks before another store’s line, and stays open when the add after emptying is refused', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', cartLines: [{ id: 4, itemId: 9, quantity: 1 }] });
    await tap(cartButton(sheet, 'Add to cart'));
    const dialog = openOverlays()[1];
    expect(within(dialog).getByText('If you continue, your cart items from the other store will be removed.')).toBeTruthy();
    harness.cartRepository.refused.add('add');
    await tap(within(dialog).getByRole('button', { name: 'Yes' }));
    expect([writes().map(({ write }) => write), openOverlays()]).toEqual([['clear', 'add'], [sheet]]);
  });

  it('without a delivery address closes and leads to the location choice', async () => {
    const sheet = await openSheet({ itemId: 5 }, { moduleType: 'grocery', address: false });
    await tap(cartButton(sheet, 'Add to cart'));
    expect(openLocationRoad).toHaveBeenCalledWith('home', { canRoute: true });
    expect([writes(), openOverlays().length]).toEqual([[], 0]);
  });

  it.each<[string, boolean, string[]]>([
    ['from another page: closes, then opens the store page', false, ['/store/luigi?id=2&page=item&module={m}']],
    ['from the store’s own page: only closes', true, []],
  ])('follows the store link %s', async (_case, inStorePage, routes) => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
    const sheet = await openSheet({ itemId: 6, inStorePage });
    await tap(within(sheet).getByRole('button', { name: 'Luigi' }));
    expect(openOverlays()).toHaveLength(0);
    expect(toNamed.mock.calls.map(([route]) => route.replace(/module=[^&]*/, 'module={m}'))).toEqual(routes);
  });

  it('tells a guest to sign in from the heart, and lets a customer wish the item', async () => {
    const addToFavouriteList = vi.fn((_item: Item | undefined, _storeId: number | undefined, _isStore: boolean, _options?: { getXSnackBar?: boolean }) => Promise.resolve());
    const wishList = { wishedItemIdList: [], wishedStoreIdList: [], isUpdating: false, addToFavouriteList, removeFromFavouriteList: vi.fn(), subscribe: () => () => undefined, getVersion: () => 0 };
    const sheet = await openSheet({ itemId: 6, prepare: () => Get.put(WishListState, wishList as unknown as WishListState) });
    await tap(within(sheet).getByRole('button', { name: 'Add to favourites' }));
    expect(addToFavouriteList.mock.calls.map(([item, storeId, isStore, options]) => [item?.id, storeId, isStore, options])).toEqual([[6, undefined, false, { getXSnackBar: true }]]);
    await act(() => Get.find(PreferenceStore).remove(AppConstants.token));
    await tap(within(sheet).getByRole('button', { name: 'Add to favourites' }));
    expect(showCustomSnackBar).toHaveBeenLastCalledWith('You are not logged in', { overlaySnackBar: true });
    expect(addToFavouriteList).toHaveBeenCalledTimes(1);
  });
});

describe('the item feature’s present opener', () => {
  it('still opens the sheet and adds through its own action', async () => {
    setUpWidgets();
    harness = await setUpItemPage({ moduleType: 'grocery', items: [shirt] });
    act(() => new ItemBottomSheetOpener().open({ itemId: 5 }));
    await settle();
    const sheet = openOverlays()[0];
    await tap(cartButton(sheet, 'Add to cart'));
    expect(writes()).toEqual([{ write: 'add', body: expect.objectContaining({ item_id: 5, price: '81.0', quantity: 1 }) }]);
  });
});
