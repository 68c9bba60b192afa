/*
 * Pins down the JSON a cart line and its chosen add-ons are written as: which keys appear, in what
 * order, and how absent values look. Lines are built directly from fields around one shared item,
 * and no server is involved. Key order is checked through `Object.keys`, because the object
 * matchers ignore it.
 */
import { describe, expect, it } from 'vitest';
import { AddOns, Item, Variation } from '../../../item/domain/models/item_model.ts';
import { AddOn, CartModel, type CartModelFields } from './cart_model.ts';

/** A non-food item with one price variation and one add-on. */
const coffee = Item.fromJson({
  id: 49,
  name: 'Ground Coffee',
  price: 8,
  discount: 0,
  module_type: 'grocery',
  maximum_cart_quantity: 5,
  variations: [{ type: 'Dark-Ground', price: 9, stock: 4 }],
  add_ons: [{ id: 7, name: 'Gift bag', price: 0.5 }],
});

describe('CartModel.toJson', () => {
  const cartLine = (quantityLimit: number | undefined) =>
    new CartModel({ cart_id: 11, price: 8, discounted_price: 8, variation: [], food_variations: [], discount_amount: 0, quantity: 2, add_on_ids: [new AddOn({ id: 7, quantity: 2 })], add_ons: [], item: coffee, quantity_limit: quantityLimit });

  // Only an absent limit becomes null. 0 is a value of its own and must come out as '0', which a
  // truthiness test in `toJson` would break.
  it.each([
    [5, '5'],
    [0, '0'],
    [undefined, null],
  ])('writes a quantity limit of %s as %j', (limit, written) => {
    expect(cartLine(limit).toJson().quantity_limit).toBe(written);
  });

  it('writes its keys in order, with the item as its own JSON', () => {
    const json = cartLine(5).toJson();
    expect(Object.keys(json)).toEqual(['cart_id', 'price', 'discounted_price', 'variation', 'food_variations', 'discount_amount', 'quantity', 'add_on_ids', 'add_ons', 'is_campaign', 'stock', 'item', 'quantity_limit']);
    expect(json).toMatchObject({ add_on_ids: [{ id: 7, quantity: 2 }], is_campaign: false, stock: 0, item: coffee.toJson() });
  });

  // `change` is spread last, so a test can override any default; the optional fields it leaves out
  // stay absent.
  const line = (change: Partial<CartModelFields>) => new CartModel({ price: 8, discounted_price: 7, discount_amount: 1, quantity: 1, item: coffee, ...change });

  // Three lists lose their keys when absent: `variation`, `add_on_ids` and `add_ons`.
  // `food_variations` is turned into null instead, so its key stays, as `cart_id` does.
  it('leaves out the lists it does not have, writes an absent id as null and keeps the order of the rest', () => {
    const json = line({ quantity_limit: 5 }).toJson();
    expect(Object.keys(json)).toEqual(['cart_id', 'price', 'discounted_price', 'food_variations', 'discount_amount', 'quantity', 'is_campaign', 'stock', 'item', 'quantity_limit']);
    expect(json).toMatchObject({ cart_id: null, food_variations: null, is_campaign: false, stock: 0 });
  });

  // An undefined option flag is written as null in its own place, so [true, undefined, false]
  // keeps three entries and each flag still matches its option by position. An empty group stays
  // as an empty list.
  it('writes the chosen variation, add-ons and option flags as the item pages composed them', () => {
    const json = line({
      variation: [coffee.variations[0]],
      food_variations: [[true, undefined, false], []],
      add_on_ids: [new AddOn({ id: 7, quantity: 3 }), new AddOn({ id: 9 })],
      add_ons: [new AddOns({ id: 7, name: 'Gift bag', price: 0.5 })],
      is_campaign: true,
      stock: 4,
    }).toJson();
    expect(json).toMatchObject({
      variation: [{ type: 'Dark-Ground', price: 9, stock: 4 }],
      food_variations: [[true, null, false], []],
      add_on_ids: [
        { id: 7, quantity: 3 },
        { id: 9, quantity: null },
      ],
      add_ons: [{ id: 7, name: 'Gift bag', price: 0.5 }],
      is_campaign: true,
      stock: 4,
    });
    // The nested records keep their own key order too, which the match above cannot show.
    expect(Object.keys((json.variation as object[])[0])).toEqual(['type', 'price', 'stock']);
    expect(Object.keys((json.add_ons as object[])[0])).toEqual(['id', 'name', 'price']);
  });

  // The flags are nested two deep, so both levels need copying: with only the outer list copied,
  // setting the first flag to false would change the line as well.
  it('writes its own copy of the lists: changing the JSON leaves the line as it was', () => {
    const cartModel = line({ food_variations: [[true, false]], variation: [new Variation()] });
    const json = cartModel.toJson();
    (json.food_variations as boolean[][])[0][0] = false;
    (json.variation as object[]).pop();
    expect([cartModel.food_variations, cartModel.variation]).toEqual([[[true, false]], [new Variation()]]);
  });
});

// Unlike a line's absent lists, an add-on's absent fields keep their keys and are written as null.
describe('AddOn.toJson', () => {
  it.each([
    [new AddOn({ id: 7, quantity: 2 }), { id: 7, quantity: 2 }],
    [new AddOn(), { id: null, quantity: null }],
  ])('writes %o as %j with its id first', (addOn, json) => {
    expect(addOn.toJson()).toEqual(json);
    expect(Object.keys(addOn.toJson())).toEqual(['id', 'quantity']);
  });
});
