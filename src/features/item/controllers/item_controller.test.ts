import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { OnlineCartModel } from '../../cart/domain/models/online_cart_model.ts';
import { CartRepository } from '../../cart/domain/repositories/cart_repository.ts';
import { CartService } from '../../cart/domain/services/cart_service.ts';
import { Item } from '../domain/models/item_model.ts';
import { ItemController } from './item_controller.ts';

const moduleText = (type: string) => JSON.stringify(ModuleModel.fromJson({ id: 1, module_type: type }).toJson());

/** A shirt in two colours and two sizes; the cart holds it as "Red-XL" (2) and "Blue-M" (4). */
const shirt: JsonMap = {
  id: 5,
  price: 10,
  discount: 0,
  module_type: 'ecommerce',
  choice_options: [
    { name: 'choice_1', title: 'Colour', options: ['Blue', 'Red'] },
    { name: 'choice_2', title: 'Size', options: ['M', 'X L'] },
  ],
  variations: [
    { type: 'Red-XL', price: 12, stock: 3 },
    { type: 'Blue-M', price: 10, stock: 3 },
  ],
};

/** A pizza with one size group; the cart holds it "Small" (1) and "Large" (3). */
const pizza: JsonMap = {
  id: 6,
  price: 100,
  discount: 0,
  module_type: 'food',
  food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] }],
};

const chosen = (item: JsonMap, labels: string[]): JsonMap => ({
  ...item,
  food_variations: [{ ...(item.food_variations as JsonMap[])[0], values: ((item.food_variations as JsonMap[])[0].values as JsonMap[]).map((value) => ({ ...value, isSelected: labels.includes(value.label as string) })) }],
});

let items: ItemController;

function cartOf(moduleType: string, lines: JsonMap[]): void {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_token: 't', moduleId: moduleText(moduleType) });
  Get.put(PreferenceStore, store);
  const cart = Get.put(CartController, new CartController(new CartService(new CartRepository(new ApiClient(store), store))));
  cart.cartList = new CartService({} as never).formatOnlineCartToLocalCart(lines.map((line) => OnlineCartModel.fromJson({ add_on_ids: [], add_on_qtys: [], ...line })));
  items = Get.put(ItemController, new ItemController());
}

beforeEach(() => {
  cartOf('ecommerce', [
    { id: 1, quantity: 2, variation: [{ type: 'Red-XL', price: 12, stock: 3 }], item: shirt },
    { id: 2, quantity: 4, variation: [{ type: 'Blue-M', price: 10, stock: 3 }], item: shirt },
  ]);
});

describe('ItemController.setExistInCart', () => {
  it.each([
    ['the line of the chosen variation', [1, 1], 0, 2],
    ['the other variation’s line', [0, 0], 1, 4],
    ['no line for a variation not in the cart', [0, 1], -1, 1],
  ])('finds %s', async (_case, variationIndex, index, quantity) => {
    items.variationIndex = variationIndex;
    items.quantity = 7;
    expect(await items.setExistInCart(Item.fromJson(shirt), undefined)).toBe(index);
    expect([items.cartIndex, items.quantity]).toEqual([index, quantity]);
  });

  it.each([
    ['the first line of the item without a choice', undefined, 0, 1],
    ['the line with exactly the chosen options', [[false, true]], 1, 3],
    ['no line for options nobody chose', [[true, true]], -1, 1],
  ])('in a module of option groups finds %s', async (_case, selected, index, quantity) => {
    cartOf('food', [
      { id: 1, quantity: 1, variation: [], item: chosen(pizza, ['Small']) },
      { id: 2, quantity: 3, variation: [], item: chosen(pizza, ['Large']) },
    ]);
    expect(await items.setExistInCart(Item.fromJson(pizza), selected)).toBe(index);
    expect([items.cartIndex, items.quantity]).toEqual([index, quantity]);
  });

  it('notifies only when asked, and cartIndexSet forgets the line silently', async () => {
    items.variationIndex = [1, 1];
    let notified = 0;
    items.subscribe(() => notified++);
    await items.setExistInCart(Item.fromJson(shirt), undefined);
    await items.setExistInCart(Item.fromJson(shirt), undefined, { notify: true });
    items.cartIndexSet();
    expect([notified, items.cartIndex]).toEqual([1, -1]);
  });
});
