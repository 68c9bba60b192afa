/*
 * Checks CartService's conversion of server lines into local ones, its price arithmetic, its
 * quantity steps and its look-ups, with small fixtures whose sums can be done by hand. The grocery
 * fixture `tea` and the food fixture `pizza` take the two pricing paths, since food lines carry
 * option groups and other lines price variations. Local lines come out of the service's own
 * conversion, so a fault in formatOnlineCartToLocalCart can also fail the pricing tests. Only the
 * last group needs a repository, and it builds a recording one for itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { OnlineCart } from '../models/online_cart.ts';
import { OnlineCartModel } from '../models/online_cart_model.ts';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface.ts';
import { CartService } from './cart_service.ts';

// Quantity steps report a refusal through this widget, so the mock lets the tests read the message
// texts.
vi.mock('../../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

// The calls would otherwise add up across tests and break the exact message lists and the check
// that nothing was shown.
beforeEach(() => vi.mocked(showCustomSnackBar).mockClear());

/**
 * An empty object will do as the repository because the methods called on this instance never
 * reach it.
 */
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

/**
 * `change` is spread last, so a test can override any default of the line, the quantity of 2
 * included.
 */
const serverLine = (item: JsonMap | undefined, change: JsonMap = {}) =>
  OnlineCartModel.fromJson({ id: 11, add_on_ids: [], add_on_qtys: [], quantity: 2, variation: [], item, ...change });
/**
 * The item must be given for a usable result: a line without one is dropped by the conversion, and
 * index 0 would then be undefined.
 */
const localLine = (item: JsonMap | undefined, change: JsonMap = {}) => service.formatOnlineCartToLocalCart([serverLine(item, change)])[0];

describe('CartService.formatOnlineCartToLocalCart', () => {
  // Tea costs 40 less 10 %, so 36 with stock 9. "Small" replaces both values with its own, 50 less
  // 10 % = 45 and stock 3. "Medium" is not among the item's variations, so the price of 60 and
  // stock of 8 on the line are ignored.
  it.each([
    ['a variation the item offers: its discounted price and its stock', [{ type: 'Small', price: 50, stock: 3 }], 45, 3],
    ['a variation the item no longer offers: the item’s discounted price and stock', [{ type: 'Medium', price: 60, stock: 8 }], 36, 9],
    ['no variation: the item’s', [], 36, 9],
  ])('prices a non-food line with %s', (_case, variation, discountedPrice, stock) => {
    const line = localLine(tea, { variation });
    // `discount_amount` is 4 in all three cases, even at a discounted price of 45, because it is
    // taken from the item's base price: 40 - 36.
    expect(line).toMatchObject({ cart_id: 11, price: 40, discounted_price: discountedPrice, discount_amount: 4, stock, quantity: 2, quantity_limit: 4, is_campaign: false, food_variations: [] });
    expect(line.variation?.map((entry) => entry.type)).toEqual(variation.map((entry) => entry.type));
  });

  it('marks the food options the server says the line chose', () => {
    // The amount discount gives 100 - 10 = 90. The chosen option's 20 is not part of
    // `discounted_price`; options are added when the line's total is worked out.
    expect(localLine(pizza)).toMatchObject({ food_variations: [[false, true]], discounted_price: 90, discount_amount: 10, stock: 50 });
  });

  it('pairs each chosen add-on with its quantity and copies only the records the item offers', () => {
    // Id 9 is not offered by the item. It stays in `add_on_ids` with its quantity but brings no
    // record into `add_ons`, so the two lists can differ in length.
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
    // toBe asks for the very same object, so a copy with equal fields would fail.
    expect(lines[0].item).toBe(withItem.item);
  });
});

describe('CartService.calculateAddonPrice', () => {
  it('prices each chosen add-on by the item’s add-on of the same id, wherever the item lacks one', () => {
    // Id 9 comes first but the item offers only 7: a positional pairing would give 7 the quantity of 9.
    const line = localLine(tea, { add_on_ids: [9, 7], add_on_qtys: [1, 4] });
    // The 10 passed in is a running sum: 10 + 0.5 × 4 = 12, while id 9 has no record and adds
    // nothing.
    expect(service.calculateAddonPrice(service.prepareAddonList(line), line, 10)).toBe(12);
  });
});

describe('CartService.calculateDiscountedPrice', () => {
  /** Pizza with one add-on of 5, two units, the "Large" option (20) chosen, under the given discount type. */
  const pizzaLine = (discountType: string) => localLine({ ...pizza, discount_type: discountType, add_ons: [{ id: 3, name: 'Dip', price: 5 }] }, { add_on_ids: [3], add_on_qtys: [1] });

  // The parts are add-on, options, base price and base discount, for two units. Under percent the
  // option is 20 less 10 % = 18, twice 36, and the total 221. Under amount the option stays 20,
  // twice 40, and 10 comes off each unit, giving 225. The add-on's 5 is not doubled in any case.
  it.each([
    ['percent, which also comes off the option', 'percent', 5 + 36 + 200 - 20],
    ['amount, which leaves the option whole', 'amount', 5 + 40 + 200 - 20],
    ['an unknown type, which takes nothing off', 'bonus', 5 + 40 + 200],
  ])('prices a food line under %s', (_case, discountType, expected) => {
    expect(service.calculateDiscountedPrice(pizzaLine(discountType), 2, true)).toBe(expected);
  });

  // The line itself holds two units, so this fails if the stored quantity is used in place of the
  // argument: 18 × 3 = 54 for the option, 329 in all.
  it('prices options for the quantity being sent', () => {
    // Three units: the option counts three times, like the base price.
    expect(service.calculateDiscountedPrice(pizzaLine('percent'), 3, true)).toBe(5 + 54 + 300 - 30);
  });

  // Three units of "Large" are 80 × 3 = 240 less 24. With two variations on the line the last one
  // sets the price; taking the first would give 150 - 15. Without a match the base price counts:
  // 40 × 3 = 120 less 12.
  it.each([
    ['its own variation', [{ type: 'Large', price: 80, stock: 0 }], 240 - 24],
    ['the last of its variations', [{ type: 'Small', price: 50, stock: 3 }, { type: 'Large', price: 80, stock: 0 }], 240 - 24],
    ['the item’s base price for a variation the item no longer offers', [{ type: 'Medium', price: 60, stock: 8 }], 120 - 12],
    ['the item’s base price without a variation', [], 120 - 12],
  ])('prices a non-food line by %s, without add-ons, as the cart counts it', (_case, variation, expected) => {
    // Two gift bags would add 1 to the total, so the expected sums show that a non-food price
    // leaves add-ons out.
    const line = localLine(tea, { variation, add_on_ids: [7], add_on_qtys: [2] });
    expect(service.calculateDiscountedPrice(line, 3, false)).toBe(expected);
  });

  it('sends for a variation line what the cart totals count for it at the new quantity', () => {
    const line = localLine(tea, { variation: [{ type: 'Small', price: 50, stock: 3 }], quantity: 3 });
    // The two methods round the corner differently: one takes 15 off 150, the other multiplies 45
    // by 3. Both must reach 135, or the price sent would part from the one the cart shows.
    expect(service.calculateDiscountedPrice(line, 3, false)).toBe(service.calculateVariationPrice(false, line, 10, 'percent', 0));
  });

  it('takes an amount discount off each unit of the variation', () => {
    // The discount of 5 counts per unit, so two units at 50 lose 10, not 5.
    const line = localLine({ ...tea, discount: 5, discount_type: 'amount' }, { variation: [{ type: 'Small', price: 50, stock: 3 }] });
    expect(service.calculateDiscountedPrice(line, 2, false)).toBe(100 - 10);
  });
});

describe('CartService.decideItemQuantity', () => {
  // The line at index 0 holds 5 units and the one at index 1 holds 1; the cases below choose a
  // starting quantity through the index.
  const lines = [localLine(tea, { quantity: 5 }), localLine(tea, { quantity: 1 })];

  // A refused increase gives back the old quantity and one message. Stock 5 blocks a line of 5
  // only while stock is tracked, and a limit of 0 counts as no limit. In the sixth case stock 9
  // would allow another unit, but the limit of 5 still stops it.
  it.each([
    ['stock tracked and reached', true, 0, 5, undefined, 5, ['out_of_stock']],
    ['stock not tracked, limit reached', false, 0, 5, 5, 5, ['maximum_quantity_limit 5']],
    ['stock not tracked, limit 0 (none)', false, 0, 5, 0, 6, []],
    ['stock not tracked, no limit', false, 0, 5, undefined, 6, []],
    ['stock tracked and left, limit above', true, 0, 9, 8, 6, []],
    ['stock tracked and left, limit reached', true, 0, 9, 5, 5, ['maximum_quantity_limit 5']],
    ['stock tracked, stock 0, limit absent', true, 1, 0, undefined, 1, ['out_of_stock']],
  ])('an increase with %s', (_case, tracked, index, stock, limit, expected, messages) => {
    expect(service.decideItemQuantity(true, lines, index, stock, limit, tracked)).toBe(expected);
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual(messages);
  });

  // Stock 0 and limit 1 are passed to show that neither matters when going down. The second line
  // goes from 1 to 0, so a caller must be ready for a result of 0.
  it.each([
    [0, 4],
    [1, 0],
  ])('a decrease of line %i gives %i, without a floor and without a message', (index, expected) => {
    expect(service.decideItemQuantity(false, lines, index, 0, 1, true)).toBe(expected);
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});

describe('CartService look-ups', () => {
  /** Grocery lines of store 1: tea in "Small", tea without a variation, and a food line of store 2 in module 4. */
  const lines = [
    localLine({ ...tea, store_id: 1, module_id: 3 }, { id: 21, quantity: 2, variation: [{ type: 'Small', price: 50, stock: 3 }] }),
    localLine({ ...tea, store_id: 1, module_id: 3 }, { id: 22, quantity: 3, variation: [] }),
    localLine({ ...pizza, store_id: 2, module_id: 4 }, { id: 23, quantity: 1 }),
  ];

  // A conflict needs a line of the same module from a different store. Store 2 in module 4 finds
  // just its own pizza there, and the tea lines of store 1 do not count because they are in module
  // 3.
  it.each([
    ['another store in the same module', 2, 3, true],
    ['the cart’s own store', 1, 3, false],
    ['another store in a module the cart has no line of', 9, 5, false],
    ['the food store, whose module holds only its own line', 2, 4, false],
  ])('existAnotherStoreItem for %s', (_case, storeId, moduleId, expected) => {
    expect(service.existAnotherStoreItem(storeId, moduleId, lines)).toBe(expected);
  });

  // The search returns the first match. "Large" skips index 0, which is "Small", and stops at
  // index 1, because a line without a variation matches any type.
  it.each([
    ['the variation of the first line', 5, 'Small', 0],
    ['another variation, passed over to the line without one', 5, 'Large', 1],
    ['an item not in the cart', 99, '', -1],
    ['any text on a line without a variation', 6, 'whatever', 2],
  ])('isExistInCart finds %s', (_case, itemId, type, expected) => {
    expect(service.isExistInCart(lines, itemId, type)).toBe(expected);
  });

  it('isExistInCart passes over a line of the item in another variation', () => {
    // The slice drops the tea line without a variation, which would otherwise have matched "Large"
    // at index 1.
    expect(service.isExistInCart(lines.slice(0, 1), 5, 'Large')).toBe(-1);
  });

  // Later lines overwrite earlier ones, so order decides: reversed, the "Small" line comes last
  // and wins, while in the given order the line without a variation ends with an empty text. The
  // spread copies the array first because reverse works in place and would upset the other cases.
  it.each([
    ['the last non-food line of the item', 5, [...lines].reverse(), 'Small'],
    ['its last non-food line even without a variation', 5, lines, ''],
    ['an item only in food lines', 6, lines, ''],
    ['an item not in the cart', 99, lines, ''],
  ])('cartVariant gives %s', (_case, itemId, cart, expected) => {
    expect(service.cartVariant(itemId, cart)).toBe(expected);
  });

  // Tea is on two lines of 2 and 3 units, so its 5 is a sum over variations.
  it.each([
    [5, 5],
    [6, 1],
    [99, 0],
  ])('cartQuantity of item %i adds up its lines: %i', (itemId, expected) => {
    expect(service.cartQuantity(itemId, lines)).toBe(expected);
  });

  // The index -1 is what isExistInCart gives for no match, so its result can be passed straight
  // in. An index past the end gives undefined rather than throwing.
  it.each([
    [-1, lines, undefined],
    [0, [], undefined],
    [1, lines, 22],
    [7, lines, undefined],
  ])('getCartId of index %i', (index, cart, expected) => {
    expect(service.getCartId(index, cart)).toBe(expected);
  });

  const grocery = ModuleModel.fromJson({ id: 3, module_type: 'grocery' });
  const food = ModuleModel.fromJson({ id: 4, module_type: 'food' });
  // The result is the module to switch to, and undefined means leave things as they are. A
  // selected module therefore gives undefined even though id 4 is in the list.
  it.each([
    ['no module selected: the loaded module of the id', undefined, [grocery, food], 4, food],
    ['a module selected', grocery, [grocery, food], 4, undefined],
    ['no module list loaded', undefined, undefined, 4, undefined],
    ['an id not in the list', undefined, [grocery], 4, undefined],
  ])('forcefullySetModule with %s', (_case, selected, list, moduleId, expected) => {
    expect(service.forcefullySetModule(selected, list, moduleId)).toBe(expected);
  });
});

describe('CartService calls', () => {
  it('passes the writes on to the repository in its own terms', async () => {
    // Each stub notes its name and arguments before resolving, so one list holds both the order
    // and the content of the calls.
    const calls: unknown[][] = [];
    const repository = {
      add: (...args: unknown[]) => (calls.push(['add', ...args]), Promise.resolve([])),
      update: (...args: unknown[]) => (calls.push(['update', ...args]), Promise.resolve(true)),
      delete: (...args: unknown[]) => (calls.push(['delete', ...args]), Promise.resolve(true)),
    } as unknown as CartRepositoryInterface;
    const calling = new CartService(repository);
    const cart = new OnlineCart(11, 5, undefined, '36.0', [], undefined, 2, [], [], []);
    await calling.addToCartOnline(cart);
    await calling.updateCartOnline(cart);
    // The service takes quantity before price, two numbers the compiler cannot tell apart; the
    // distinct values 3 and 108 would expose a swap.
    await calling.updateCartQuantityOnline(11, 3, 108);
    await calling.removeCartItemOnline(11);
    await calling.clearCartOnline();
    expect(calls).toEqual([
      ['add', cart],
      ['update', cart.toJson()],
      ['update', {}, 11, { isUpdateQty: true, price: 108, quantity: 3 }],
      ['delete', 11],
      ['delete', undefined, { isRemoveAll: true }],
    ]);
  });
});
