/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemSheetOpener, LanguageChoice, type ItemSheetOptions } from '../../../common/controllers/feature_hooks.ts';
import { DESKTOP_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { AddOn, CartModel } from '../domain/models/cart_model.ts';
import { Item, Variation } from '../../item/domain/models/item_model.ts';
import { cartLine, setUpCart, settle, type CartHarness, type CartSetUp } from './cart_widget_test_support.ts';
import { _calculatePrice, _calculatePriceWithVariation, _setupAddonsText, _setupVariationText, CartItemWidget, cartItemSummary, cartItemTag } from './cart_item_widget.tsx';

/** A fresh registry on a window `width` wide (a phone's by default), with the cart feature. */
function setUpCartAt({ width, ...setUp }: CartSetUp & { width?: number } = {}): ReturnType<typeof setUpCart> {
  // The width concerns the window alone and is split off here; everything else goes on to the
  // cart's own set-up.
  setUpWidgets(width);
  return setUpCart(setUp);
}

// Unmounts the row and undoes the spies. The faked element size of the swipe tests sits on a
// shared prototype and would otherwise leak into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Food: 100, Large (20) chosen of Size, the add-on Dip at 5; two units, three dips. */
const foodItem = (discountType: string, extra: JsonMap = {}): JsonMap => ({
  id: 6,
  name: 'Veggie Burger',
  price: 100,
  discount: 10,
  discount_type: discountType,
  module_type: 'food',
  module_id: 1,
  store_id: 2,
  add_ons: [{ id: 3, name: 'Dip', price: 5 }],
  food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20', isSelected: true }] }],
  ...extra,
});
/**
 * The second argument overrides fields of the line and the third fields of its item. Add-on ids
 * and quantities pair up by position, and the three dips belong to the line as a whole: they cost
 * 3 × 5 = 15 whether it holds two units or one.
 */
const foodLine = (discountType: string, extra: JsonMap = {}, item: JsonMap = {}): JsonMap => ({
  id: 1,
  quantity: 2,
  add_on_ids: [3],
  add_on_qtys: [3],
  item: foodItem(discountType, item),
  ...extra,
});

/** Grocery: 40 a unit, or 40 and 50 in the variations Small and Large. */
const groceryLine = (variationType: string | undefined, quantity: number, discount: number, discountType: string, extra: JsonMap = {}, item: JsonMap = {}): JsonMap => ({
  id: 2,
  quantity,
  variation: variationType === undefined ? [] : [{ type: variationType, price: 40, stock: 3 }],
  item: {
    id: 5,
    name: 'Rice',
    price: 40,
    discount,
    discount_type: discountType,
    module_type: 'grocery',
    module_id: 1,
    store_id: 2,
    add_ons: [{ id: 3, name: 'Bag', price: 5 }],
    variations: [
      { type: 'Small', price: 40, stock: 3 },
      { type: 'Large', price: 50, stock: 3 },
    ],
    ...item,
  },
  ...extra,
});

describe('the line total', () => {
  // Worked through: with 10 % off, (100 + 20) × 0.9 = 108 a unit, twice 216, plus 15 for the dips
  // gives 231. With an amount of 10 the option keeps its full price: (90 + 20) × 2 + 15 = 235. An
  // unknown discount type takes nothing off: 120 × 2 + 15 = 255. Grocery in Large is 50 × 0.9 × 3
  // = 135, and for a variation that is gone the item price steps in: (40 − 5) × 2 = 70.
  it.each([
    ['food, 10 % off the price and the option', 231, foodLine('percent')],
    ['food, 10 off the unit price only, as the subtotal takes it', 235, foodLine('amount')],
    ['food, a discount type nobody knows', 255, foodLine('bonus')],
    ['food, a chosen add-on the item no longer offers first', 231, foodLine('percent', { add_on_ids: [9, 3], add_on_qtys: [1, 3] })],
    ['food, nothing chosen but the item', 180, foodLine('percent', { add_on_ids: [], add_on_qtys: [] }, { food_variations: [] })],
    ['grocery in a variation the item offers, 5 off a unit', 105, groceryLine('Small', 3, 5, 'amount')],
    ['grocery in the dearer variation, 10 % off', 135, groceryLine('Large', 3, 10, 'percent')],
    ['grocery in a variation the item no longer offers: the item price, not 0', 70, groceryLine('Gone', 2, 5, 'amount')],
    ['grocery without a variation, add-ons left out', 80, groceryLine(undefined, 2, 0, 'percent', { add_on_ids: [3], add_on_qtys: [2] })],
  ])('%s: %d, as the cart subtotal of that line alone', (_case, expected, json) => {
    const { cart, service } = setUpCartAt();
    const line = cartLine(service, json);
    cart.cartList = [line];
    // The row and the controller work out the price separately, so both are held against the same
    // number. A change to one rule without the other fails here.
    expect(_calculatePriceWithVariation(line, line.item.discount, line.item.discount_type)).toBe(expected);
    expect(cart.calculationCart()).toBe(expected);
  });

  // The lines come to 235 and 231, which mixes both discount types in one subtotal of 466.
  it('adds up to the subtotal over several lines', () => {
    const { cart, service } = setUpCartAt();
    cart.cartList = [cartLine(service, foodLine('amount')), cartLine(service, foodLine('percent', { id: 7 }))];
    const rows = cart.cartList.map((line) => _calculatePriceWithVariation(line, line.item.discount, line.item.discount_type));
    expect(rows[0] + rows[1]).toBe(cart.calculationCart());
  });
});

describe('the price range', () => {
  // The item's own price of 7 differs from the variation prices below, so a result of 7 shows that
  // the fallback was taken.
  const item = (json: JsonMap): Item => Item.fromJson({ price: 7, discount: 0, ...json });

  // The expected pair is the lowest and the highest price. The second is undefined when there is
  // no range to show, as with two variations at 6. The first case lists 9 before 5 to prove that
  // the order in the item does not matter.
  it.each([
    ['variations priced 9 and 5, whichever the line holds', { module_type: 'grocery', variations: [{ type: 'A', price: 9, stock: 1 }, { type: 'B', price: 5, stock: 1 }] }, [5, 9]],
    ['variations all priced alike', { module_type: 'grocery', variations: [{ type: 'A', price: 6, stock: 1 }, { type: 'B', price: 6, stock: 1 }] }, [6, undefined]],
    ['no variations', { module_type: 'grocery' }, [7, undefined]],
    ['a food item, which has option groups instead', { module_type: 'food', variations: [{ type: 'A', price: 9, stock: 1 }] }, [7, undefined]],
  ])('%s', (_case, json, [start, end]) => {
    setUpCartAt();
    expect([_calculatePrice(item(json), true), _calculatePrice(item(json), false)]).toEqual([start, end]);
  });
});

/** A local line as the item sheet would make it: a food line of `flags`, or a grocery line of `type`. */
function madeLine(item: JsonMap, { flags, type, addOns = [] }: { flags?: boolean[][]; type?: string; addOns?: [number, number][] }): CartModel {
  // Built directly and not read from server data, so a test can hold flags or a type that no
  // longer fit the item. Without a type the line has an empty variation list, and without flags
  // its food choices stay undefined.
  return new CartModel({
    price: 10,
    discounted_price: 10,
    discount_amount: 0,
    quantity: 1,
    food_variations: flags,
    variation: type === undefined ? [] : [Object.assign(new Variation(), { type })],
    add_on_ids: addOns.map(([id, quantity]) => new AddOn({ id, quantity })),
    item: Item.fromJson({ price: 10, discount: 0, ...item }),
  });
}

describe('the variation text', () => {
  // The flags in the cases follow this shape: one inner list for each group, one flag for each of
  // its values. [[false, true], [false], [true, false, true]] therefore picks Large, nothing, then
  // Cheese and Olives.
  const burger = {
    module_type: 'food',
    food_variations: [
      { name: 'Size', max: '0', values: [{ label: 'Small', optionPrice: 0 }, { label: 'Large', optionPrice: 2 }] },
      { name: 'Sauce', max: '0', values: [{ label: 'Mild', optionPrice: 0 }] },
      { name: 'Toppings', type: 'multi', min: 0, max: 3, values: [{ label: 'Cheese', optionPrice: 1 }, { label: 'Onion', optionPrice: 1 }, { label: 'Olives', optionPrice: 1 }] },
    ],
  };
  // A type such as "Red-XL" is cut at its hyphens and paired with these options in order, giving
  // Colour - Red and Size - XL.
  const shirt = { module_type: 'grocery', choice_options: [{ name: 'choice_1', title: 'Colour', options: ['Red'] }, { name: 'choice_2', title: 'Size', options: ['XL'] }] };

  // The count is of chosen options, not of groups: Large, Cheese and Olives make 3 from two
  // groups. A type whose parts do not match the choice options in number is shown whole and counts
  // 0. The two spaces after the comma in the grocery text are part of what is expected.
  it.each([
    ['option groups with chosen options, a group with none left out', burger, { flags: [[false, true], [false], [true, false, true]] }, 'Size (Large), Toppings (Cheese, Olives)', 3],
    ['option groups with nothing chosen', burger, { flags: [[false, false], [false], [false, false, false]] }, '', 0],
    ['a food line without flags', burger, { flags: [] }, '', 0],
    ['flags beyond the options the item has now', burger, { flags: [[false, false, true], [true]] }, 'Sauce (Mild)', 1],
    ['a type with one part per choice option', shirt, { type: 'Red-XL' }, 'Colour - Red,  Size - XL', 2],
    ['a type with fewer parts than choice options: the type as it is', shirt, { type: 'Red' }, 'Red', 0],
    ['a type with more parts than choice options', shirt, { type: 'Red-XL-Slim' }, 'Red-XL-Slim', 0],
    ['no variation', shirt, {}, '', 0],
  ])('%s', (_case, item, choice, text, count) => {
    setUpCartAt();
    expect(_setupVariationText(madeLine(item, choice))).toEqual({ text, count });
  });
});

describe('the add-on text', () => {
  const item = { module_type: 'food', add_ons: [{ id: 1, name: 'Cheese', price: 1 }, { id: 2, name: 'Sauce', price: 1 }, { id: 4, name: 'Olive', price: 1 }] };

  // Each pair is an add-on id and its quantity. The count is of different add-ons, not of
  // portions: two Cheese and one Sauce count 2. In the third case id 9 is skipped together with
  // its 5, so Sauce keeps its own 1; pairing by position after dropping the id would give it the
  // wrong quantity.
  it.each<[string, [number, number][], string, number]>([
    ['in the item order, each with its own quantity', [[2, 1], [1, 2]], 'Cheese (2),  Sauce (1)', 2],
    ['one add-on', [[4, 3]], 'Olive (3)', 1],
    ['an id the item no longer offers: left out, no quantity moved', [[9, 5], [2, 1]], 'Sauce (1)', 1],
    ['none', [], '', 0],
  ])('%s', (_case, addOns, text, count) => {
    setUpCartAt();
    expect(_setupAddonsText(madeLine(item, { flags: [], addOns }))).toEqual({ text, count });
  });
});

describe('the summary', () => {
  // A count of 0 drops its part along with the comma, and two zeros leave an empty text.
  it.each([
    [3, 2, '3 Variations, 2 Addons'],
    [0, 2, '2 Addons'],
    [3, 0, '3 Variations'],
    [0, 0, ''],
  ])('%d variations and %d add-ons read "%s"', (variations, addOns, text) => {
    setUpCartAt();
    expect(cartItemSummary(variations, addOns)).toBe(text);
  });
});

describe('the tag beside the name', () => {
  // The unit chip comes before the veg mark, which gets its turn when a unit module's item has no
  // unit. Veg marks need both the module setting and the configuration's switch; the sixth case
  // has the first without the second and shows nothing.
  it.each<[string, CartSetUp, JsonMap, ReturnType<typeof cartItemTag>]>([
    ['a unit module: the unit chip', { settings: { unit: true } }, { module_type: 'grocery', unit_type: 'kg' }, { kind: 'unit', text: 'kg' }],
    ['a unit module, a food item: no chip', { settings: { unit: true } }, { module_type: 'food', unit_type: 'kg' }, undefined],
    ['a unit module, an item without unit, veg marks on: the veg mark', { settings: { unit: true, veg_non_veg: true }, toggleVegNonVeg: true }, { module_type: 'grocery', veg: 1 }, { kind: 'veg' }],
    ['veg marks on: veg', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { module_type: 'food', veg: 1 }, { kind: 'veg' }],
    ['veg marks on: non-veg for veg 0', { settings: { veg_non_veg: true }, toggleVegNonVeg: true }, { module_type: 'food', veg: 0 }, { kind: 'non_veg' }],
    ['the module tags veg but the configuration does not', { settings: { veg_non_veg: true } }, { module_type: 'food', veg: 1 }, undefined],
    ['neither', {}, { module_type: 'grocery', unit_type: 'kg' }, undefined],
  ])('%s', (_case, setUp, item, tag) => {
    setUpCartAt(setUp);
    expect(cartItemTag(Item.fromJson({ price: 1, discount: 0, ...item }))).toEqual(tag);
  });
});

/** The row for `json` as line 0 of the cart; the item sheet's opener is a spy. */
function showRow(json: JsonMap, { isAvailable = true, setUp = {} }: { isAvailable?: boolean; setUp?: CartSetUp } = {}): CartHarness & { line: CartModel; open: ReturnType<typeof vi.fn<(options: ItemSheetOptions) => void>> } {
  const harness = setUpCartAt(setUp);
  const line = cartLine(harness.service, json);
  harness.cart.cartList = [line];
  // Works out the prices before the first render, so the row starts from a cart whose totals are
  // already set.
  harness.cart.calculationCart();
  const open = vi.fn<(options: ItemSheetOptions) => void>();
  // Put in place before the row is drawn, so that taps reach the spy instead of a real sheet.
  Get.put(ItemSheetOpener, { open });
  render(<CartItemWidget cart={line} cartIndex={0} isAvailable={isAvailable} showDivider={false} />);
  return { ...harness, line, open };
}

/**
 * These helpers look the elements up anew at each call, so they see the row as it is after a
 * redraw. Lookups by test id or role throw when nothing matches, while the total gives an empty
 * text.
 */
const row = (): HTMLElement => screen.getByTestId('cart-item');
const button = (name: string): HTMLButtonElement => within(row()).getByRole('button', { name });
const total = (): string => row().querySelector('.cart-item-total .animated-price > span')?.textContent ?? '';

describe('CartItemWidget', () => {
  // The line holds Large, yet the range spans both variations. With 10 % off, 40 and 50 become 36
  // and 45; with an amount of 5 they become 35 and 45. The struck range appears only beside a
  // discount.
  it.each([
    ['a 10 % discount: the discounted range, then the whole one struck', 10, 'percent', '$ 36.00 - $ 45.00', '$ 40.00 - $ 50.00'],
    ['an amount of 5: each end less 5', 5, 'amount', '$ 35.00 - $ 45.00', '$ 40.00 - $ 50.00'],
    ['no discount: nothing struck', 0, 'percent', '$ 40.00 - $ 50.00', undefined],
  ])('shows the price range with %s', (_case, discount, type, shown, struck) => {
    showRow(groceryLine('Large', 1, discount, type));
    expect(screen.getByTestId('cart-item-price').textContent).toBe(shown);
    expect(screen.queryByTestId('cart-item-struck')?.textContent).toBe(struck);
  });

  // The price beside the name is 100 − 10 = 90 and leaves out the option, whereas the total has
  // it: (90 + 20) × 2 + 15 = 235.
  it('shows the food line total with the amount taken off the base price, and the price less the amount', () => {
    showRow(foodLine('amount'));
    expect(total()).toBe('$ 235.00');
    expect(screen.getByTestId('cart-item-price').textContent).toBe('$ 90.00');
  });

  // The two parts of the generic name join with nothing between them, so any spacing has to come
  // from the data.
  it('shows generic names run together, the prescription note and the halal mark', () => {
    showRow(groceryLine(undefined, 1, 0, 'percent', {}, { generic_name: ['Para', 'cetamol'], is_prescription_required: 1, halal_tag_status: 1, is_halal: 1 }));
    expect(within(row()).getByText('Paracetamol')).toBeTruthy();
    expect(within(row()).getByText('* Prescription required')).toBeTruthy();
    expect(within(row()).getByRole('img', { name: 'Halal' })).toBeTruthy();
  });

  // The minus button carries another name at quantity 1, which is why it is looked up as Delete
  // here. It must remove the line and not also step the quantity to 0.
  it('at quantity 1 shows the delete look on minus, which takes the line out', () => {
    const { cart } = showRow(foodLine('percent', { quantity: 1 }));
    const remove = vi.spyOn(cart, 'removeFromCart').mockResolvedValue();
    const step = vi.spyOn(cart, 'setQuantity').mockResolvedValue();
    fireEvent.click(button('Delete'));
    expect(remove).toHaveBeenCalledWith(0, { item: cart.cartList[0].item });
    expect(step).not.toHaveBeenCalled();
  });

  // The arguments are the direction, the line's index, its stock and the item's limit of 6. From 2
  // the line goes down to 1 and stays in the cart.
  it('at quantity 2 lowers the quantity with the line stock and limit', () => {
    const { cart, line } = showRow(groceryLine('Small', 2, 0, 'percent', {}, { maximum_cart_quantity: 6 }));
    const remove = vi.spyOn(cart, 'removeFromCart').mockResolvedValue();
    const step = vi.spyOn(cart, 'setQuantity').mockResolvedValue();
    fireEvent.click(button('Decrease quantity'));
    expect(step).toHaveBeenCalledWith(false, 0, line.stock, 6);
    expect(remove).not.toHaveBeenCalled();
  });

  // Both calls write into one list, because two separate spies would not show which came first.
  // The module id 1 is that of the cart's first line.
  it('on plus first selects the first line module, then raises the quantity', async () => {
    const { cart, line } = showRow(foodLine('percent'));
    const calls: string[] = [];
    vi.spyOn(cart, 'forcefullySetModule').mockImplementation((moduleId) => {
      calls.push(`module ${moduleId}`);
      return Promise.resolve();
    });
    vi.spyOn(cart, 'setQuantity').mockImplementation((isIncrement, index, stock) => {
      calls.push(`step ${isIncrement} ${index} ${stock}`);
      return Promise.resolve();
    });
    fireEvent.click(button('Increase quantity'));
    await settle();
    expect(calls).toEqual(['module 1', `step true 0 ${line.stock}`]);
  });

  // Nothing of the cart is mocked here. The wait lets the write go out before it is read back: a
  // single one with quantity 3. The total then is 108 × 3 + 15 = 339, in the row and in the
  // controller alike.
  it('plus raises the line and its total through the server cart', async () => {
    const { cart, repository, line } = showRow(foodLine('percent'));
    fireEvent.click(button('Increase quantity'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    await settle();
    expect(repository.sent.map((write) => [write.write, write.body.quantity])).toEqual([['quantity', 3]]);
    expect(line.quantity).toBe(3);
    expect([total(), cart.subTotal]).toEqual(['$ 339.00', 339]);
  });

  it('takes no taps on either button while the cart is loading, and draws plus disabled', () => {
    const { cart } = showRow(foodLine('percent'));
    const step = vi.spyOn(cart, 'setQuantity').mockResolvedValue();
    // The flag alone redraws nothing; the update call tells the row, and act lets React finish
    // before the buttons are read.
    act(() => {
      cart.isLoading = true;
      cart.update();
    });
    const minus = button('Decrease quantity');
    const plus = button('Increase quantity');
    expect([minus.disabled, plus.disabled]).toEqual([true, true]);
    expect(plus.style.background).toBe('var(--color-disabled)');
    fireEvent.click(minus);
    fireEvent.click(plus);
    expect(step).not.toHaveBeenCalled();
    act(() => {
      cart.isLoading = false;
      cart.update();
    });
    expect(button('Increase quantity').disabled).toBe(false);
  });

  // The summary lies inside the tappable row, so the last check makes sure that folding does not
  // also open the item sheet. The paragraphs are read in document order, which proves that the
  // add-ons come first.
  it('unfolds the add-ons above the variations from the summary, and folds them again', () => {
    const { open } = showRow(foodLine('percent'));
    const summary = button('1 Variations, 1 Addons');
    expect(summary.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(summary);
    const texts = [...row().querySelectorAll('.cart-item-expanded p')].map((entry) => entry.textContent);
    expect(texts).toEqual(['Addons: Dip (3)', 'Variations: Size (Large)']);
    fireEvent.click(summary);
    expect(row().querySelector('.cart-item-expanded')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  // The item offers a bag and two sizes, but the line chose none of them, and only choices count.
  it('shows no summary for a line without choices', () => {
    showRow(groceryLine(undefined, 1, 0, 'percent'));
    expect(row().querySelector('.cart-item-summary')).toBeNull();
  });

  // Two clicks must give exactly two calls. A click on the name that also set off the card's own
  // handler would make it three.
  it('opens the line in the item sheet from a tap on the row, not as a campaign or in-store item', () => {
    const { open, line } = showRow(foodLine('percent'));
    fireEvent.click(row().querySelector('.cart-item-card') as HTMLElement);
    fireEvent.click(button('Veggie Burger'));
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledWith({ itemId: 6, cart: line, cartIndex: 0, isCampaign: false, inStorePage: false });
  });

  // Both steppers have to keep working, so that a customer can still lower or remove a line that
  // cannot be ordered now.
  it('covers only the picture of a line that is not available now, keeping the controls', () => {
    showRow(foodLine('percent'), { isAvailable: false });
    const layer = row().querySelector('.cart-item-picture .not-available-widget');
    expect(layer).not.toBeNull();
    expect(button('Increase quantity').disabled).toBe(false);
    expect(button('Decrease quantity').disabled).toBe(false);
  });
});

describe('CartItemWidget swipe to delete', () => {
  /** Drags the row's card from x 300 to `toX` and lets go. */
  function swipe(toX: number): void {
    // The move is sent in two steps, halfway and then the end, with 1 px of vertical drift, so
    // that it reads as a sideways drag. The closing click imitates the one a browser sends after
    // the pointer is released; the row has to swallow it after a swipe.
    const card = row().querySelector('.cart-item-card') as HTMLElement;
    fireEvent.pointerDown(card, { pointerId: 1, button: 0, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: (300 + toX) / 2, clientY: 101 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: toX, clientY: 101 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: toX, clientY: 101 });
    fireEvent.click(card);
  }
  // The card's shift as written in its style; an empty text means the row is closed.
  const slide = (): string => (row().querySelector('.cart-item-card') as HTMLElement).style.transform;

  function showWideRow(json: JsonMap, isLtr = true): ReturnType<typeof showRow> {
    // jsdom lays nothing out and reports a width of 0. A faked width of 400 makes a fifth of the
    // row 80 px, the distance expected below.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 90, top: 0, left: 0, right: 400, bottom: 90, x: 0, y: 0, toJSON: () => ({}) });
    const harness = setUpCartAt({ width: DESKTOP_WIDTH });
    // A fixed language choice that reports no changes; the row takes its reading direction from
    // it.
    Get.put(LanguageChoice, { isLtr, selectedLanguageIndex: 0, setLanguage: () => undefined, setSelectLanguageIndex: () => undefined, subscribe: () => () => undefined, getVersion: () => 0 });
    const line = cartLine(harness.service, json);
    harness.cart.cartList = [line];
    const open = vi.fn<(options: ItemSheetOptions) => void>();
    Get.put(ItemSheetOpener, { open });
    render(<CartItemWidget cart={line} cartIndex={0} isAvailable showDivider />);
    return { ...harness, line, open };
  }

  // The drag covers 100 px, but the card settles at the 80 px its action needs. Removal is mocked,
  // so the line is still there afterwards, and the empty shift shows that the row closes by
  // itself.
  it('opens a fifth of the row towards the start, without opening the sheet, and its action deletes the line', () => {
    const { cart, open } = showWideRow(foodLine('percent'));
    const remove = vi.spyOn(cart, 'removeFromCart').mockResolvedValue();
    swipe(200);
    expect(slide()).toBe('translateX(-80px)');
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(button('Remove'));
    expect(remove).toHaveBeenCalledWith(0, { item: cart.cartList[0].item });
    expect(slide()).toBe('');
  });

  // A drag of 30 px is too short to open. The second one goes 150 px towards the end, far enough
  // in length but in the wrong direction.
  it('springs back from a short swipe and ignores a swipe towards the end', () => {
    showWideRow(foodLine('percent'));
    swipe(270);
    expect(slide()).toBe('');
    swipe(450);
    expect(slide()).toBe('');
  });

  // From x 300, going to 200 now leads towards the end and is ignored, while going to 400 leads
  // towards the start and opens by 80 px to the right.
  it('is mirrored in right-to-left languages', () => {
    showWideRow(foodLine('percent'), false);
    swipe(200);
    expect(slide()).toBe('');
    swipe(400);
    expect(slide()).toBe('translateX(80px)');
  });

  // An update of the cart closes the row even though its own line is unchanged. The second swipe
  // shows that a row closed this way can be opened again before the scroll closes it once more.
  it('closes when any line of the cart changes, and when the page scrolls', () => {
    const { cart } = showWideRow(foodLine('percent'));
    swipe(200);
    act(() => cart.update());
    expect(slide()).toBe('');
    swipe(200);
    expect(slide()).toBe('translateX(-80px)');
    fireEvent.scroll(row().ownerDocument);
    expect(slide()).toBe('');
  });
});
