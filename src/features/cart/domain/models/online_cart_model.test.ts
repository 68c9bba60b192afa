import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import itemsText from '../../../../../server/fixtures/catalogue/items.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { AddOn, CartModel } from './cart_model.ts';
import { OnlineCartModel } from './online_cart_model.ts';

const items = JSON.parse(itemsText) as JsonMap[];
const coffeeJson = items.find((item) => item.id === 49) as JsonMap;

/** A server line as the cart list answers it. */
const line: JsonMap = {
  id: 11,
  user_id: 3,
  module_id: 2,
  item_id: 49,
  is_guest: false,
  add_on_ids: [7, 9],
  add_on_qtys: [2, 1],
  item_type: 'App\\Models\\Item',
  price: 120,
  quantity: 2,
  variation: [{ type: 'Dark-Ground', price: 9, stock: 4 }],
  created_at: '2026-12-01 10:00:00',
  updated_at: '2026-12-01 10:00:00',
  item: coffeeJson,
};
const read = (json: unknown) => readModel(json, OnlineCartModel.fromJson);

describe('OnlineCartModel', () => {
  it('splits a mixed variation list into price variations and food option groups', () => {
    const mixed = read({ ...line, variation: [{ type: 'Small', price: 2, stock: 3 }, { name: 'Dips', values: { label: ['Garlic', 'Chili'] } }, { type: 'Large' }] }) as OnlineCartModel;
    expect(mixed.variation?.map((entry) => entry.type)).toEqual(['Small', 'Large']);
    expect(mixed.foodVariation?.map((group) => [group.name, group.values?.label])).toEqual([['Dips', ['Garlic', 'Chili']]]);
    const none = read({ ...line, variation: null }) as OnlineCartModel;
    expect([none.variation, none.foodVariation]).toEqual([undefined, undefined]);
  });

  it('reads a whole price as a real and keeps a missing one absent', () => {
    expect(read(line)?.price).toBe(120);
    expect(read({ ...line, price: undefined })?.price).toBeUndefined();
  });

  it.each([
    ['an id as text', { id: '11' }],
    ['a guest flag as 0', { is_guest: 0 }],
    ['add-on ids as texts', { add_on_ids: ['7'] }],
    ['a variation entry that is no object', { variation: ['Small'] }],
    ['chosen labels as one text', { variation: [{ name: 'Dips', values: { label: 'Garlic' } }] }],
    ['an item without a price', { item: { ...coffeeJson, price: null } }],
  ])('a line with %s cannot be read', (_case, change) => {
    expect(read({ ...line, ...change })).toBeNull();
  });

  it('writes its keys back in order, the price variations in preference to the food groups', () => {
    const json = (read({ ...line, variation: [{ name: 'Dips', values: { label: ['Garlic'] } }, { type: 'Small', price: 2, stock: 3 }] }) as OnlineCartModel).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(line));
    expect(json.variation).toEqual([{ type: 'Small', price: 2, stock: 3 }]);
    // A line read from JSON always has both lists; one built without price variations writes its groups.
    const food = read({ ...line, variation: [{ name: 'Dips', values: { label: ['Garlic'] } }], item: undefined }) as OnlineCartModel;
    food.variation = undefined;
    expect(food.toJson()).toMatchObject({ variation: [{ name: 'Dips', values: { label: ['Garlic'] } }] });
    expect(food.toJson()).not.toHaveProperty('item');
  });

  it('gives a line or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(line), ({ json, replacedKeys }) => {
        const cartLine = read(json);
        expect(cartLine === null || cartLine instanceof OnlineCartModel).toBe(true);
        if (replacedKeys.length === 0) expect(cartLine).not.toBeNull();
      }),
    );
  });
});

describe('CartModel.toJson', () => {
  const coffee = Item.fromJson(coffeeJson);
  const cartLine = (quantityLimit: number | undefined) =>
    new CartModel({ cart_id: 11, price: 8, discounted_price: 8, variation: [], food_variations: [], discount_amount: 0, quantity: 2, add_on_ids: [new AddOn({ id: 7, quantity: 2 })], add_ons: [], item: coffee, quantity_limit: quantityLimit });

  it.each([
    [5, '5'],
    [undefined, null],
  ])('writes a quantity limit of %s as %j', (limit, written) => {
    expect(cartLine(limit).toJson().quantity_limit).toBe(written);
  });

  it('writes its keys in order, with the item as its own JSON', () => {
    const json = cartLine(5).toJson();
    expect(Object.keys(json)).toEqual(['cart_id', 'price', 'discounted_price', 'variation', 'food_variations', 'discount_amount', 'quantity', 'add_on_ids', 'add_ons', 'is_campaign', 'stock', 'item', 'quantity_limit']);
    expect(json).toMatchObject({ add_on_ids: [{ id: 7, quantity: 2 }], is_campaign: false, stock: 0, item: coffee.toJson() });
  });
});
