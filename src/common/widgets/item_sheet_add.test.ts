/*
 * Runs the cart button's decisions without a server or a screen. A fake cart records each request
 * in `calls`, and a fake road records closing, messages, questions and navigation in `steps`, so a
 * test compares both lists to prove what happened, in which order, and what did not. Prices come
 * from the real price function and the other-store rule from the real cart service. The shared
 * variables are set afresh before each test, and a test changes them before it presses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import { itemSheetRecords } from '../../features/cart/domain/models/item_sheet_records.ts';
import type { OnlineCart } from '../../features/cart/domain/models/online_cart.ts';
import { CartService } from '../../features/cart/domain/services/cart_service.ts';
import { FakeCartRepository } from '../../features/item/screens/item_page_test_support.ts';
import { FoodVariation, Item } from '../../features/item/domain/models/item_model.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { _getSelectedAddonIds, _getSelectedAddonQtnList, _getSelectedVariations, pressSheetCartButton, unmetGroupMessage, type SheetCart, type SheetRoad } from './item_sheet_add.ts';
import { sheetPriceState, type OptionFlags } from './item_sheet_price.ts';

/**
 * Covers the whole day, so no result depends on the hour at which the tests run.
 */
const allDay = { available_time_starts: '00:00:00', available_time_ends: '23:59:59' };
/** A food item of store 2 in module 1: Size is a required single choice. */
const burger = Item.fromJson({
  id: 8,
  name: 'Burger',
  price: 20,
  discount: 5,
  discount_type: 'amount',
  store_id: 2,
  module_id: 1,
  module_type: 'food',
  ...allDay,
  add_ons: [{ id: 6, name: 'Cheddar', price: 1 }],
  food_variations: [{ name: 'Size', type: 'single', required: 'on', min: '0', max: '0', values: [{ label: 'Single', optionPrice: '0' }, { label: 'Double', optionPrice: '3' }] }],
});

/**
 * Makes a group with three free options A, B and C. The given fields are spread last, so a test
 * can replace even the options.
 */
const group = (json: JsonMap): FoodVariation => FoodVariation.fromJson({ values: ['A', 'B', 'C'].map((label) => ({ label, optionPrice: '0' })), ...json });

describe('unmetGroupMessage', () => {
  const size = group({ name: 'Size', type: 'single', required: 'on', max: '0' });
  const sauce = group({ name: 'Sauce', type: 'single', required: 'on', max: '0' });
  const extras = group({ name: 'Extras', type: 'multi', required: 'off', min: '2', max: '3' });
  const sides = group({ name: 'Sides', type: 'multi', required: 'on', min: '0', max: '2' });
  const dips = group({ name: 'Dips', type: 'multi', required: 'on', min: '1', max: '2' });
  // Builds the expected text from translation keys and numbers: 2, 3 and Extras give
  // "select_minimum 2 and_up_to 3 options_from Extras variation".
  const minimum = (min: number, max: number, name: string) => `select_minimum ${min} and_up_to ${max} options_from ${name} variation`;

  // The rows fix the rule for each kind of group. A required single choice needs one tick. An
  // optional multi-select may stay empty, but once one option is ticked its minimum counts: one
  // tick of 2 fails, two pass. A required multi-select is held to its minimum even when empty, so
  // minimum 0 passes and minimum 1 does not. An empty flag list counts as nothing ticked, and only
  // the first unmet group speaks.
  it.each<[string, FoodVariation[], OptionFlags, string | undefined]>([
    ['a required single choice with nothing ticked', [size], [[false, false, false]], 'choose_a_variation_from Size'],
    ['two such groups: only the first one’s message', [size, sauce], [[], []], 'choose_a_variation_from Size'],
    ['a required single choice with a tick', [size, sauce], [[true], [false, true]], undefined],
    ['an optional multi-select with nothing ticked', [extras], [[false, false, false]], undefined],
    ['an optional multi-select with one of its minimum 2', [extras], [[false, true, false]], minimum(2, 3, 'Extras')],
    ['an optional multi-select at its minimum', [extras], [[true, true, false]], undefined],
    ['a required multi-select of minimum 0 with nothing ticked', [sides], [[]], undefined],
    ['a required multi-select below its minimum 1', [dips], [[false]], minimum(1, 2, 'Dips')],
    ['the first unmet group after a met one', [size, extras], [[true], [true]], minimum(2, 3, 'Extras')],
  ])('%s', (_case, groups, flags, message) => {
    expect(unmetGroupMessage(groups, flags)).toBe(message);
  });
});

describe('_getSelectedVariations and the add-on lists', () => {
  const groups = [group({ name: 'Size', type: 'single', max: '0' }), group({ name: 'Extras', type: 'multi', min: '0', max: '3' }), group({ name: 'Sauce', type: 'multi', min: '0', max: '3' })];

  it('gives each group with a tick its ticked labels in option order, and nothing for the others', () => {
    // Ticks at places 0 and 2 give A and C. The untouched Extras group is left out entirely
    // instead of being sent with an empty label list.
    expect(_getSelectedVariations(groups, true, [[false, true], [], [true, false, true]])).toEqual([
      { name: 'Size', values: { label: ['B'] } },
      { name: 'Sauce', values: { label: ['A', 'C'] } },
    ]);
  });

  it('gives nothing for an item without option groups', () => {
    expect(_getSelectedVariations(groups, false, [[true]])).toEqual([]);
  });

  it('splits the chosen add-ons into ids and quantities, position by position', () => {
    const chosen = [
      { id: 6, quantity: 2 },
      { id: 9, quantity: 1 },
    ];
    // Both lists are checked together because the server-side pairing rests on position: id 6
    // belongs to quantity 2 and id 9 to quantity 1.
    expect([_getSelectedAddonIds(chosen), _getSelectedAddonQtnList(chosen)]).toEqual([
      [6, 9],
      [2, 1],
    ]);
  });
});

type Answer = boolean | Promise<boolean>;

/** The cart controller as the button sees it: its lines, and writes answered as a test says. */
class FakeCart implements SheetCart {
  cartList: CartModel[] = [];
  /**
   * Requests in the order they were made; the other-store question is included with its arguments.
   */
  readonly calls: string[] = [];
  readonly sent: OnlineCart[] = [];
  /**
   * What each write answers; false stands for a refusal by the server.
   */
  answers: Record<'add' | 'update' | 'clear', Answer> = { add: true, update: true, clear: true };
  /**
   * The real service, so the test cases check the app's own rule for lines of another store and
   * not a copy of it.
   */
  private readonly service = new CartService(new FakeCartRepository(new Map()));

  existAnotherStoreItem(storeId: number | undefined, moduleId: number | undefined): boolean {
    this.calls.push(`another store ${storeId} ${moduleId}`);
    return this.service.existAnotherStoreItem(storeId, moduleId, this.cartList);
  }

  addToCartOnline(cart: OnlineCart): Promise<boolean> {
    this.calls.push('add');
    this.sent.push(cart);
    return Promise.resolve(this.answers.add);
  }

  updateCartOnline(cart: OnlineCart): Promise<boolean> {
    this.calls.push('update');
    this.sent.push(cart);
    return Promise.resolve(this.answers.update);
  }

  clearCartOnline(): Promise<boolean> {
    this.calls.push('clear');
    return Promise.resolve(this.answers.clear);
  }
}

/** A cart line of `item` (an item of another store by default) with a server id. */
function lineOf(fields: { cartId?: number; storeId?: number; moduleId?: number; itemId?: number } = {}): CartModel {
  // By default the line belongs to store 3 in module 1: the burger's module but not its store 2,
  // which is just the case that leads to the question about emptying the cart.
  const item = Item.fromJson({ id: fields.itemId ?? 99, price: 5, discount: 0, store_id: fields.storeId ?? 3, module_id: fields.moduleId ?? 1, module_type: 'food' });
  return new CartModel({ cart_id: fields.cartId, price: 5, discounted_price: 5, discount_amount: 0, quantity: 1, item });
}

let cart: FakeCart;
let steps: string[];
/**
 * Holds the "yes" of the question until a test calls it; leaving it alone is the same as answering
 * "no".
 */
let resetAnswer: (() => Promise<void>) | undefined;
let address: boolean;
let moduleId: number | undefined;

/**
 * Built anew for each press, because the fake cart is replaced before each test. The address and
 * module id are read when asked for.
 */
const road = (): SheetRoad => ({
  cart,
  records: itemSheetRecords,
  orderCampaign: (line) => steps.push(`checkout ${line.item.id} ${line.is_campaign} ${line.discounted_price}`),
  askToReset: (onYes) => {
    steps.push('ask');
    resetAnswer = onYes;
  },
  hasDeliveryAddress: () => address,
  chooseLocation: () => steps.push('location'),
  selectItemModule: (id) => steps.push(`module ${id}`),
  currentModuleId: () => moduleId,
  showMessage: (message) => steps.push(`message ${message}`),
  showRefusal: () => steps.push('refusal shown'),
});

interface PressCase {
  item?: Item;
  isCampaign?: boolean;
  cart?: CartModel;
  flags?: OptionFlags;
  quantity?: number;
  cartIndex?: number;
  addOns?: boolean[];
  usesOptionGroups?: boolean;
}

/**
 * By default presses for a new burger with Double ticked and no matching cart line. Each add-on
 * listed has quantity 2. The edited line is renamed `given`, as `cart` already names the fake
 * controller here.
 */
function press({ item = burger, isCampaign = false, cart: given, flags = [[false, true]], quantity = 1, cartIndex = -1, addOns = [], usesOptionGroups = true }: PressCase = {}): Promise<void> {
  const prices = sheetPriceState(item, { variationIndex: [], selectedVariations: flags, addOnActiveList: addOns, addOnQtyList: addOns.map(() => 2), quantity }, { usesOptionGroups });
  return pressSheetCartButton(
    { item, isCampaign, cart: given, usesOptionGroups, prices, selectedVariations: flags, quantity, cartIndex, close: () => steps.push('close') },
    road(),
  );
}

beforeEach(() => {
  cart = new FakeCart();
  steps = [];
  resetAnswer = undefined;
  address = true;
  moduleId = 1;
});

describe('pressSheetCartButton', () => {
  it('without a delivery address closes the sheet and leads to the location choice, and does nothing else', async () => {
    // The address is looked at first: not even the module is selected, and the cart is left
    // untouched.
    address = false;
    await press();
    expect([steps, cart.calls]).toEqual([['close', 'location'], []]);
  });

  it('selects the item’s module before it shows an unmet group’s message, and sends nothing', async () => {
    await press({ flags: [[false, false]] });
    // The module step stands before the message, so the order of the two is checked as well as
    // their presence.
    expect([steps, cart.calls]).toEqual([['module 1', 'message choose_a_variation_from Size'], []]);
  });

  it('skips the group check for an item priced by choice options', async () => {
    // The same unticked flags that stopped the press in the test above pass here, because they are
    // not read for an item with choice options.
    await press({ usesOptionGroups: false, flags: [[false, false]] });
    expect([steps, cart.calls]).toEqual([['module 1', 'close'], ['another store 2 1', 'add']]);
  });

  it('hands a campaign item to the checkout as its one line, without asking the cart', async () => {
    // The cart holds a line of another store, which would raise the question for an ordinary item;
    // the empty `calls` shows that a campaign order never gets that far. Quantity 3 leaves the
    // expected 20 as it is, since the figure is for one piece.
    cart.cartList = [lineOf()];
    await press({ isCampaign: true, quantity: 3, addOns: [true] });
    // One piece of 20 with Double (3) less 5, and the add-on twice: 18 + 2.
    expect([steps, cart.calls]).toEqual([['module 1', 'checkout 8 true 20'], []]);
  });

  // The rows show which cart id wins: the edited line's own id first, then the id of the line at
  // `cartIndex`, and none for a new choice. In the second row index 1 picks 41, not 40, so the id
  // is really taken by position.
  it.each<[string, CartModel | undefined, number, CartModel[], string, number | undefined]>([
    ['a new choice: an add without a cart id', undefined, -1, [], 'add', undefined],
    ['a choice matching line 1: its update by that line’s id', undefined, 1, [lineOf({ cartId: 40, storeId: 2 }), lineOf({ cartId: 41, storeId: 2 })], 'update', 41],
    ['an edited line: its update by its own id', lineOf({ cartId: 7, storeId: 2 }), -1, [], 'update', 7],
    ['an edited line without an id that matches line 0: that line’s id', lineOf({ storeId: 2 }), 0, [lineOf({ cartId: 40, storeId: 2 })], 'update', 40],
  ])('%s', async (_case, given, cartIndex, lines, write, cartId) => {
    cart.cartList = lines;
    await press({ cart: given, cartIndex, quantity: 2 });
    // Looks at the last request only, so an earlier other-store question does not matter to these
    // rows.
    expect(cart.calls.at(-1)).toBe(write);
    expect([cart.sent[0].cart_id, cart.sent[0].quantity, steps.at(-1)]).toEqual([cartId, 2, 'close']);
  });

  it.each([
    ['add', -1],
    ['update', 0],
  ] as const)('keeps the sheet open when the server refuses the %s, showing its answer above the sheet', async (write, cartIndex) => {
    // The line is of the burger's own store, so no question comes between the press and the write.
    // Index -1 leads to the add and index 0 to the update.
    cart.cartList = [lineOf({ cartId: 40, storeId: 2 })];
    cart.answers[write] = false;
    await press({ cartIndex });
    // No "close" among the steps means that the sheet stayed open with the choice intact.
    expect([cart.calls.at(-1), steps]).toEqual([write, ['module 1', 'refusal shown']]);
  });

  describe('a line of another store', () => {
    // A question is asked only when the other store's line is in the current module. The burger is
    // of store 2, so store 3 in module 1 asks, while store 3 in module 2 or store 2 itself does
    // not.
    it.each<[string, CartModel[], number | undefined, boolean]>([
      ['store 3 in the same module asks first', [lineOf({ storeId: 3, moduleId: 1 })], 1, true],
      ['store 3 only in another module does not', [lineOf({ storeId: 3, moduleId: 2 })], 1, false],
      ['the same store does not', [lineOf({ storeId: 2, moduleId: 1 })], 1, false],
      ['without a module id, a line of module 1 does not', [lineOf({ storeId: 3, moduleId: 1 })], undefined, false],
    ])('%s', async (_case, lines, current, asks) => {
      cart.cartList = lines;
      moduleId = current;
      await press();
      expect(steps.includes('ask')).toBe(asks);
      // The question must use the module id that is current at the press; in the last row that is
      // undefined although the item itself names module 1.
      expect(cart.calls[0]).toBe(`another store 2 ${current}`);
    });

    // Presses, proves that nothing was written before the answer, then says yes. The callers cut
    // off this first part with `slice`: one request and two steps.
    async function askedThenYes(): Promise<void> {
      cart.cartList = [lineOf({ storeId: 3 })];
      await press();
      expect([steps, cart.calls]).toEqual([['module 1', 'ask'], ['another store 2 1']]);
      await resetAnswer?.();
    }

    it('"yes" empties the cart, adds the line and closes once the add was taken', async () => {
      await askedThenYes();
      // Emptying has to come before adding, and closing waits for the add to succeed.
      expect([cart.calls.slice(1), steps.slice(2)]).toEqual([['clear', 'add'], ['close']]);
    });

    it('"no" does nothing more', async () => {
      cart.cartList = [lineOf({ storeId: 3 })];
      await press();
      // The callback is never called here, so the one question to the cart stays the only request.
      expect([cart.calls, steps]).toEqual([['another store 2 1'], ['module 1', 'ask']]);
    });

    it('adds nothing when the cart could not be emptied, and stays open', async () => {
      cart.answers.clear = false;
      await askedThenYes();
      // A refused emptying ends the road: adding now would mix two stores in one cart.
      expect([cart.calls.slice(1), steps.slice(2)]).toEqual([['clear'], []]);
    });

    it('stays open with the server’s answer when the add after emptying is refused', async () => {
      cart.answers.add = false;
      await askedThenYes();
      // The cart has already been emptied at this point; the refusal is shown and the sheet stays
      // open, so the customer can press again.
      expect([cart.calls.slice(1), steps.slice(2)]).toEqual([['clear', 'add'], ['refusal shown']]);
    });
  });
});
