/*
 * Checks the item sheet's price arithmetic and the choice of its cart button label, without
 * rendering anything. Plain JSON goes through `Item.fromJson`, so parsing is exercised along with
 * the prices, and a partial selection is filled up to a complete one before both reach
 * `sheetPriceState`. The same function is driven in two modes: one matches a variation by its type
 * text, the other adds up ticked options. Button cases skip the prices and hand `sheetCartButton`
 * its inputs directly. The shared fixtures are spread into new objects where a case varies them,
 * so cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Item } from '../../features/item/domain/models/item_model.ts';
import type { JsonMap } from '../../util/json_reader.ts';
import { sheetCartButton, sheetPriceState, type SheetButtonInput, type SheetSelection } from './item_sheet_price.ts';

/**
 * A fixed local time keeps the availability results independent of when the tests run. Months
 * count from zero, so 11 is December.
 */
const noon = new Date(2026, 11, 27, 12, 0, 0);
/**
 * The defaults come before the spread, so a case can replace them. A key given as `undefined`
 * replaces its default too, which is how the case without hours gets rid of the all-day ones.
 */
const item = (json: JsonMap): Item => Item.fromJson({ id: 1, price: 20, discount: 0, available_time_starts: '00:00:00', available_time_ends: '23:59:59', ...json });
/**
 * Empty lists mean nothing is chosen: a missing flag counts as unticked and a missing variation
 * index gives an empty text. For two choice options the type then becomes "-", which matches none
 * of the fixture's variations.
 */
const choice = (change: Partial<SheetSelection> = {}): SheetSelection => ({ variationIndex: [], selectedVariations: [], addOnActiveList: [], addOnQtyList: [], quantity: 1, ...change });
const oldStyle = (json: JsonMap, selection: Partial<SheetSelection> = {}) => sheetPriceState(item(json), choice(selection), { usesOptionGroups: false, time: noon });
const newStyle = (json: JsonMap, selection: Partial<SheetSelection> = {}) => sheetPriceState(item(json), choice(selection), { usesOptionGroups: true, time: noon });

/** Sizes and crusts whose texts carry blanks; variations typed without them. */
const shirt: JsonMap = {
  price: 11,
  stock: 7,
  choice_options: [
    { name: 'choice_1', title: 'Size', options: ['Small', ' Large '] },
    { name: 'choice_2', title: 'Crust', options: ['Thin', 'Extra Cheese'] },
  ],
  variations: [
    { type: 'Large-ExtraCheese', price: 14, stock: 2 },
    { type: 'Small-Thin', price: 10, stock: 0 },
    { type: 'Large-Thin', price: 12, stock: 5 },
  ],
};

/** Two groups: a single choice adding 4 for Large, and toppings of 1 and 1.5. */
const pizza: JsonMap = {
  price: 20,
  food_variations: [
    { name: 'Size', type: 'single', required: 'on', min: '0', max: '1', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '4' }] },
    { name: 'Toppings', type: 'multi', required: 'off', min: '0', max: '2', values: [{ label: 'Olives', optionPrice: '1' }, { label: 'Basil', optionPrice: '1.5' }] },
  ],
};

describe('sheetPriceState: the header range', () => {
  // The shirt's prices arrive as 14, 10, 12 and are sorted as numbers, giving 10 to 14. The high
  // end is dropped when it equals the low one. In the last case the variation's price of 3 is
  // ignored, because without choice options the variations do not set the range.
  it.each<[string, JsonMap, number, number | undefined]>([
    ['old style: the cheapest and the dearest variation', shirt, 10, 14],
    ['old style, every variation priced alike: one price', { ...shirt, variations: [{ type: 'Small-Thin', price: 10 }, { type: 'Large-Thin', price: 10 }] }, 10, undefined],
    ['old style without variations: the item’s price', { ...shirt, variations: [] }, 11, undefined],
    ['no choice options: the item’s price', { price: 9, variations: [{ type: 'x', price: 3 }] }, 9, undefined],
  ])('%s', (_case, json, starting, ending) => {
    expect(oldStyle(json)).toMatchObject({ startingPrice: starting, endingPrice: ending });
  });

  it('shows a new-style item’s own price however many options are ticked; the ticks count only in the price and total', () => {
    // Large and both toppings are ticked: 20 + 4 + 1 + 1.5 = 26.5, while the range stays at the
    // item's 20.
    const state = newStyle(pizza, { selectedVariations: [[false, true], [true, true]] });
    expect([state.startingPrice, state.endingPrice, state.price, state.total]).toEqual([20, undefined, 26.5, 26.5]);
  });
});

describe('sheetPriceState: the chosen variation', () => {
  // Blanks inside an option go as well as those around it, so " Large " and "Extra Cheese" join to
  // "Large-ExtraCheese". A matched stock of 0 stands and does not fall back to the item's 7.
  // Indexes [0, 1] give "Small-ExtraCheese", which no variation has, so 11 and 7 remain.
  it.each<[string, number[], number, number, string | undefined]>([
    ['Large and Extra Cheese form the type Large-ExtraCheese', [1, 1], 14, 2, 'Large-ExtraCheese'],
    ['the first choice of each, Small-Thin', [0, 0], 10, 0, 'Small-Thin'],
    ['a type no variation has keeps the item’s price and stock', [0, 1], 11, 7, undefined],
  ])('%s', (_case, variationIndex, price, stock, type) => {
    const state = oldStyle(shirt, { variationIndex });
    expect([state.price, state.stock, state.variation?.type]).toEqual([price, stock, type]);
  });

  it('reads a missing stock as 0', () => {
    expect(oldStyle({ price: 5 }).stock).toBe(0);
  });

  // In the last case the second group has no flag list at all. It must count as unticked rather
  // than throw, leaving 20 + 4 = 24.
  it.each<[string, boolean[][], number]>([
    ['nothing ticked', [[false, false], [false, false]], 20],
    ['one option', [[false, true], [false, false]], 24],
    ['options of both groups', [[false, true], [true, true]], 26.5],
    ['flags shorter than the groups', [[false, true]], 24],
  ])('new style adds the ticked options’ prices: %s', (_case, selectedVariations, price) => {
    expect(newStyle(pizza, { selectedVariations }).price).toBe(price);
  });
});

describe('sheetPriceState: discounts over the quantity', () => {
  // The cart line takes one piece's price: an amount comes off once, however many pieces.
  it.each<[string, string, number, number, { after: number; total: number; struck: number; discount: number }]>([
    ['amount 5, one piece', 'amount', 5, 1, { after: 15, total: 15, struck: 20, discount: 5 }],
    ['amount 5, three pieces', 'amount', 5, 3, { after: 15, total: 45, struck: 60, discount: 15 }],
    ['amount 5, four pieces', 'amount', 5, 4, { after: 15, total: 60, struck: 80, discount: 20 }],
    ['percent 10, one piece', 'percent', 10, 1, { after: 18, total: 18, struck: 20, discount: 10 }],
    ['percent 10, three pieces', 'percent', 10, 3, { after: 18, total: 54, struck: 60, discount: 10 }],
    ['an unknown type takes nothing off', 'fixed', 5, 2, { after: 20, total: 40, struck: 40, discount: 5 }],
  ])('%s', (_case, discount_type, discount, quantity, expected) => {
    const state = oldStyle({ price: 20, discount, discount_type }, { quantity });
    expect({ after: state.priceAfterDiscount, total: state.total, struck: state.struckTotal, discount: state.discount }).toEqual(expected);
    // No add-ons are chosen here, so the price with add-ons must equal the discounted piece.
    expect(state.priceWithAddOns).toBe(expected.after);
  });

  it('takes an amount off the piece with its options, once', () => {
    // One piece is 20 + 4 = 24, or 19 after the discount. Three are 72 struck and 72 - 15 = 57 to
    // pay.
    const state = newStyle({ ...pizza, discount: 5, discount_type: 'amount' }, { selectedVariations: [[false, true], []], quantity: 3 });
    expect([state.price, state.priceAfterDiscount, state.total, state.struckTotal]).toEqual([24, 19, 57, 72]);
  });
});

describe('sheetPriceState: add-ons', () => {
  // The add-on without an id sits in the middle, so that skipping it would reveal any shift
  // between the add-ons and their flags or quantities.
  const withAddOns: JsonMap = {
    price: 20,
    discount: 10,
    discount_type: 'percent',
    add_ons: [
      { id: 7, name: 'Dip', price: 4 },
      { name: 'No id', price: 9 },
      { id: 8, name: 'Bag', price: 0.5 },
    ],
  };

  it('counts each chosen add-on by its own quantity, never by the item’s', () => {
    // Two dips cost 8 whatever the item's quantity, and the 10% does not touch them: 60 - 6 + 8 =
    // 62 in total, 60 + 8 = 68 struck, 18 + 8 = 26 for one piece.
    const state = oldStyle(withAddOns, { quantity: 3, addOnActiveList: [true, false, false], addOnQtyList: [2, 1, 1] });
    expect([state.addOnsCost, state.total, state.struckTotal, state.priceWithAddOns]).toEqual([8, 62, 68, 26]);
  });

  it('lists the chosen ones in the item’s order, leaving out one without an id', () => {
    // The last add-on keeps the quantity at its own position, 4, and not the skipped one's 3, so
    // the cost is 4 + 4 × 0.5 = 6.
    const state = oldStyle(withAddOns, { addOnActiveList: [true, true, true], addOnQtyList: [1, 3, 4] });
    expect([state.addOnIdList, state.addOnsList.map((addOn) => addOn.name), state.addOnsCost]).toEqual([
      [
        { id: 7, quantity: 1 },
        { id: 8, quantity: 4 },
      ],
      ['Dip', 'Bag'],
      6,
    ]);
  });
});

describe('sheetPriceState: availability', () => {
  // Hours that end earlier than they start run over midnight: 18:00 to 03:00 leaves noon outside.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['inside the day’s hours', '10:00:00', '22:00:00', true],
    ['before they start', '13:00:00', '22:00:00', false],
    ['past midnight, at noon', '18:00:00', '03:00:00', false],
    ['no hours at all', undefined, undefined, true],
  ])('%s', (_case, available_time_starts, available_time_ends, available) => {
    expect(oldStyle({ available_time_starts, available_time_ends }).available).toBe(available);
  });
});

describe('sheetCartButton', () => {
  // A baseline that yields "add_to_cart"; each case changes only what it needs.
  const plain: SheetButtonInput = { stockTracked: true, stock: 3, isCampaign: false, editing: false, cartIndex: -1, busy: false };
  // Several cases set more than one condition to pin the precedence: tracked stock below 1 beats a
  // campaign, and a campaign beats a matching or edited cart line.
  it.each<[string, Partial<SheetButtonInput>, string, boolean]>([
    ['a new choice', {}, 'add_to_cart', true],
    ['a choice matching a cart line', { cartIndex: 2 }, 'update_in_cart', true],
    ['a cart line being edited', { editing: true }, 'update_in_cart', true],
    ['a campaign item', { isCampaign: true, cartIndex: 1 }, 'order_now', true],
    ['out of stock where stock is tracked', { stock: 0, isCampaign: true, editing: true }, 'out_of_stock', false],
    ['no stock where it is not tracked', { stock: 0, stockTracked: false }, 'add_to_cart', true],
  ])('%s', (_case, change, label, enabled) => {
    expect(sheetCartButton({ ...plain, ...change })).toEqual({ label, enabled, busy: false });
  });

  it('keeps its label while the cart is busy', () => {
    // Being busy leaves `enabled` true, so a caller has to look at both flags before accepting a
    // tap. Index 0 is a real match, since only -1 means none.
    expect(sheetCartButton({ ...plain, cartIndex: 0, busy: true })).toEqual({ label: 'update_in_cart', enabled: true, busy: true });
  });
});
