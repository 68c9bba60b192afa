/*
 * Tests the pure functions that turn an item and the page's choice into a cart line, a total, a
 * stock verdict and a button label. The builders below make an item, a choice, module settings and
 * a cart line, and each case overrides just the fields it is about. `prepareCartLine` comes first,
 * since its result is what `itemDetailsTotal` takes for a line not yet in the cart. No registry or
 * rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { Module } from '../../../common/models/module_model.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item, Variation } from '../domain/models/item_model.ts';
import { isOutOfStock, itemButtonLabel, itemDetailsTotal, prepareCartLine, type ItemChoice } from './item_details_line.ts';
import { chosenVariationType } from '../../../common/widgets/item_sheet_price.ts';

/** 90 a piece, or by colour and size: Red in Extra Large 120 (none left), Blue in M 100. */
const shirtJson: JsonMap = {
  id: 5,
  name: 'Plain Shirt',
  price: 90,
  discount: 0,
  module_type: 'ecommerce',
  store_id: 2,
  stock: 4,
  maximum_cart_quantity: 6,
  add_ons: [
    { id: 3, name: 'Gift wrap', price: 5 },
    { name: 'Unnamed extra', price: 50 },
  ],
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'Extra Large'] },
  ],
  variations: [
    { type: 'Red-ExtraLarge', price: 120, stock: 0 },
    { type: 'Blue-M', price: 100, stock: 6 },
  ],
};
/**
 * Overrides replace a whole field: passing `choice_options: []` drops both options rather than
 * merging with them.
 */
const shirt = (fields: JsonMap = {}): Item => Item.fromJson({ ...shirtJson, ...fields });

/**
 * Starts as a new line of one piece, with no add-on chosen. The two add-on lists go by position in
 * the shirt's `add_ons`, so index 0 is the gift wrap.
 */
const choice = (fields: Partial<ItemChoice> = {}): ItemChoice => ({ variationIndex: [0, 0], quantity: 1, addOnActiveList: [false, false], addOnQtyList: [1, 1], cartIndex: -1, ...fields });

const settings = (fields: Partial<Module> = {}): Module => Object.assign(new Module(), fields);

/**
 * The line carries the item's own price even when a variation is given. That does not disturb the
 * totals, because `itemDetailsTotal` takes from the line just its variation type and quantity and
 * looks the price up in the item.
 */
const lineOf = (item: Item, quantity: number, variation: Variation[] | undefined, cartId = 11): CartModel =>
  new CartModel({ cart_id: cartId, price: item.price, discounted_price: item.price, variation, discount_amount: 0, quantity, item });

describe('the prepared cart line', () => {
  it.each([
    ['a blank inside an option text, removed, and two choice options joined by a hyphen', [0, 1], 'Red-ExtraLarge', 120, 0],
    ['the first matching variation', [1, 0], 'Blue-M', 100, 6],
    ['a choice no variation is typed as: the item’s own price and stock', [0, 0], 'Red-M', 90, 4],
  ])('finds %s', (_case, variationIndex, type, price, stock) => {
    const prepared = prepareCartLine(shirt(), 5, choice({ variationIndex }), [], { addOnsCounted: false });
    expect([prepared.variationType, prepared.price, prepared.stock]).toEqual([type, price, stock]);
    // An unmatched choice gives an empty variation list, not one holding undefined.
    expect(prepared.cartModel.variation?.map((variation) => variation.type)).toEqual(type === 'Red-M' ? [] : [type]);
  });

  it('gives an item without choice options the empty type, and without a stock 0 pieces', () => {
    // With `stock: null` there is neither a variation's stock nor the item's to use, so the count
    // falls to 0 while the price stays the item's 90.
    const prepared = prepareCartLine(shirt({ choice_options: [], stock: null }), 5, choice({ variationIndex: [] }), [], { addOnsCounted: false });
    expect([chosenVariationType(shirt({ choice_options: [] }), []), prepared.stock, prepared.price]).toEqual(['', 0, 90]);
  });

  it('sends one piece’s discounted price as a real number prints, and the page’s id', () => {
    // Blue in M costs 100, and 10 percent off leaves 90. Both the price sent and
    // `discounted_price` are for one piece; the quantity of 2 travels separately and is not
    // multiplied in.
    const prepared = prepareCartLine(shirt({ discount: 10, discount_type: 'percent' }), 5, choice({ variationIndex: [1, 0], quantity: 2 }), [], { addOnsCounted: false });
    expect(prepared.onlineCart.toJson()).toMatchObject({ item_id: 5, price: '90.0', quantity: 2, cart_id: null, item_campaign_id: null, variant: '', model: 'Item' });
    expect(prepared.onlineCart.toJson().variation).toEqual([{ type: 'Blue-M', price: 100, stock: 6 }]);
    expect(prepared.cartModel).toMatchObject({ price: 100, discounted_price: 90, discount_amount: 10, quantity: 2, stock: 6, quantity_limit: 6, is_campaign: false });
  });

  it('keeps the chosen add-ons with their quantities, leaving out one without an id, which cannot be ordered', () => {
    // Both add-ons are flagged, but the second has no id, so its 50 stays out of the total: 3
    // wraps at 5 make 15. The ids and quantities sent must stay the same length, as they are
    // paired by position.
    const prepared = prepareCartLine(shirt(), 5, choice({ addOnActiveList: [true, true], addOnQtyList: [3, 1] }), [], { addOnsCounted: true });
    expect(prepared.onlineCart.toJson()).toMatchObject({ add_on_ids: [3], add_on_qtys: [3], add_ons: [{ id: 3, name: 'Gift wrap', price: 5 }] });
    expect([prepared.addOnsTotal, prepared.cartModel.add_on_ids?.map((addOn) => addOn.toJson())]).toEqual([15, [{ id: 3, quantity: 3 }]]);
  });

  it('updates the line that holds the choice: its cart id and its quantity', () => {
    const item = shirt();
    const cartList = [lineOf(item, 1, [], 10), lineOf(item, 4, [Variation.fromJson({ type: 'Blue-M', price: 100, stock: 6 })], 11)];
    // The choice says 1 piece but the line at index 1 holds 4, and the request takes the line's 4.
    // The line at index 0 has another cart id, so picking the wrong one would show.
    const prepared = prepareCartLine(item, 5, choice({ variationIndex: [1, 0], quantity: 1, cartIndex: 1 }), cartList, { addOnsCounted: false });
    expect(prepared.onlineCart.toJson()).toMatchObject({ cart_id: 11, quantity: 4 });
  });

  it('marks a campaign item’s line as one', () => {
    // Having a start date is what makes it a campaign item; the date itself is not compared with
    // today.
    expect(prepareCartLine(shirt({ available_date_starts: '2026-12-01' }), 5, choice(), [], { addOnsCounted: false }).cartModel.is_campaign).toBe(true);
  });
});

describe('the page total', () => {
  // Two Blue M shirts at 10 % off (90 each) with three gift wraps of 5 held as chosen.
  const item = shirt({ discount: 10, discount_type: 'percent' });
  const held = choice({ variationIndex: [1, 0], quantity: 2, addOnActiveList: [true, false], addOnQtyList: [3, 1] });

  it.each([
    ['off: the add-ons held do not count', false, 180],
    ['on: they count once each, by their own quantity', true, 195],
  ])('of a new line with the module’s add-ons %s', (_case, addOnsCounted, total) => {
    // 2 pieces at 90 make 180, and the wraps add 3 × 5 = 15 once, not per shirt, which gives 195.
    const prepared = prepareCartLine(item, 5, held, [], { addOnsCounted });
    expect(itemDetailsTotal(item, prepared, undefined)).toBe(total);
  });

  // Three pieces of Blue in M at 90 make 270. The other two cases fall back to the item's 90,
  // which is 81 after the discount, so 243. The 70 stored with Green-S is not used.
  it.each([
    ['its variation’s discounted price times its quantity', [{ type: 'Blue-M', price: 100, stock: 6 }], 270],
    ['the item’s own price for a line without a variation', undefined, 243],
    ['the item’s own price for a variation the item no longer offers, not nothing', [{ type: 'Green-S', price: 70, stock: 1 }], 243],
  ])('of a line in the cart is %s, add-ons aside either way', (_case, variation, total) => {
    const line = lineOf(item, 3, variation?.map((entry) => Variation.fromJson(entry)));
    // Run with both settings because a line in the cart bypasses the prepared total, the one
    // figure that the add-on switch changes.
    for (const addOnsCounted of [false, true]) {
      const prepared = prepareCartLine(item, 5, { ...held, cartIndex: 0 }, [line], { addOnsCounted });
      expect(itemDetailsTotal(item, prepared, line)).toBeCloseTo(total, 9);
    }
  });
});

describe('stock and the button label', () => {
  it.each([
    [1, false],
    [0, true],
    [-2, true],
  ])('with stock counted, %i pieces in stock mean out of stock: %s', (stock, out) => {
    // The threshold is below 1, so a negative count is treated like 0.
    expect(isOutOfStock(stock, settings({ stock: true }))).toBe(out);
    expect(isOutOfStock(stock, settings({ stock: false }))).toBe(false);
    // Undefined settings stand for a configuration that has not loaded yet; stock then counts as
    // untracked and nothing is held back.
    expect(isOutOfStock(stock, undefined)).toBe(false);
  });

  // The rows follow the order of the rules. The first is a campaign item, already in the cart and
  // with no stock, so all the rules compete and stock wins; the second has stock 3 and still a
  // cart index of 2, so the campaign rule beats the update label.
  it.each<[string, JsonMap, number, number, boolean, string]>([
    ['out of stock before all else', { available_date_starts: '2026-12-01' }, 0, 2, true, 'out_of_stock'],
    ['a campaign item is ordered at once', { available_date_starts: '2026-12-01' }, 3, 2, true, 'order_now'],
    ['a new line', {}, 3, -1, true, 'add_to_cart'],
    ['a line in the cart', {}, 3, 2, true, 'update_in_cart'],
    ['no stock where none is counted can still be added', {}, 0, -1, false, 'add_to_cart'],
  ])('reads: %s', (_case, fields, stock, cartIndex, stockCounted, label) => {
    expect(itemButtonLabel(shirt(fields), stock, cartIndex, settings({ stock: stockCounted }))).toBe(label);
  });
});
