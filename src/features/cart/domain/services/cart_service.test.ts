import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { OnlineCartModel } from '../models/online_cart_model.ts';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface.ts';
import { CartService } from './cart_service.ts';

const service = new CartService({} as CartRepositoryInterface);

/** A grocery item: 10 % off, two price variations and one add-on. */
const tea: JsonMap = {
  id: 5,
  price: 40,
  discount: 10,
  discount_type: 'percent',
  module_type: 'grocery',
  stock: 9,
  maximum_cart_quantity: 4,
  variations: [
    { type: 'Small', price: 50, stock: 3 },
    { type: 'Large', price: 80, stock: 0 },
  ],
  add_ons: [{ id: 7, name: 'Gift bag', price: 0.5 }],
};

/** A food item with one group of two options; the server marked the second as chosen. */
const pizza: JsonMap = {
  id: 6,
  price: 100,
  discount: 10,
  discount_type: 'amount',
  module_type: 'food',
  stock: 50,
  food_variations: [
    {
      name: 'Size',
      type: 'single',
      max: '0',
      values: [
        { label: 'Small', optionPrice: '0' },
        { label: 'Large', optionPrice: '20', isSelected: true },
      ],
    },
  ],
};

const serverLine = (item: JsonMap | undefined, change: JsonMap = {}) =>
  OnlineCartModel.fromJson({ id: 11, add_on_ids: [], add_on_qtys: [], quantity: 2, variation: [], item, ...change });
const localLine = (item: JsonMap | undefined, change: JsonMap = {}) => service.formatOnlineCartToLocalCart([serverLine(item, change)])[0];

describe('CartService.formatOnlineCartToLocalCart', () => {
  it.each([
    ['a variation the item offers: its discounted price and its stock', [{ type: 'Small', price: 50, stock: 3 }], 45, 3],
    ['a variation the item no longer offers: the item’s discounted price and stock', [{ type: 'Medium', price: 60, stock: 8 }], 36, 9],
    ['no variation: the item’s', [], 36, 9],
  ])('prices a non-food line with %s', (_case, variation, discountedPrice, stock) => {
    const line = localLine(tea, { variation });
    expect(line).toMatchObject({ cart_id: 11, price: 40, discounted_price: discountedPrice, discount_amount: 4, stock, quantity: 2, quantity_limit: 4, is_campaign: false, food_variations: [] });
    expect(line.variation?.map((entry) => entry.type)).toEqual(variation.map((entry) => entry.type));
  });

  it('marks the food options the server says the line chose', () => {
    expect(localLine(pizza)).toMatchObject({ food_variations: [[false, true]], discounted_price: 90, discount_amount: 10, stock: 50 });
  });

  it('pairs each chosen add-on with its quantity and copies only the records the item offers', () => {
    const line = localLine(tea, { add_on_ids: [7, 9], add_on_qtys: [2, 1] });
    expect(line.add_on_ids?.map((addOn) => [addOn.id, addOn.quantity])).toEqual([
      [7, 2],
      [9, 1],
    ]);
    expect(line.add_ons?.map((addOn) => addOn.id)).toEqual([7]);
    // Record 7 is priced with the quantity at its own position.
    expect(service.calculateAddonPrice(service.prepareAddonList(line), line, 0)).toBe(1);
  });

  it('keeps the same item record the server line carried, and leaves out a line without one', () => {
    const withItem = serverLine(tea);
    const lines = service.formatOnlineCartToLocalCart([serverLine(undefined), withItem]);
    expect(lines).toHaveLength(1);
    expect(lines[0].item).toBe(withItem.item);
  });
});
