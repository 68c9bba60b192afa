/*
 * Drives a sheet state through pricing, line building and record conversion, then checks the two
 * results: the cart request as JSON and the local cart line. The helper below runs the real
 * pricing and field functions, so an expected price covers the whole chain and not just the last
 * conversion. The two fixtures stand for the two kinds of item: one priced by option groups and
 * add-ons, the other by a matched price variation.
 */
import { describe, expect, it } from 'vitest';
import { sheetLineFields, type SheetPress } from '../../../../common/widgets/item_sheet_add.ts';
import { sheetPriceState, type OptionFlags } from '../../../../common/widgets/item_sheet_price.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { AddOn } from './cart_model.ts';
import { itemSheetRecords } from './item_sheet_records.ts';

/**
 * Spread into both items, so they share one window that spans the day.
 */
const allDay = { available_time_starts: '00:00:00', available_time_ends: '23:59:59' };
/** 20 a piece, 5 off each; Large adds 4; a dip is 2. */
const pizza = Item.fromJson({
  id: 6,
  price: 20,
  discount: 5,
  discount_type: 'amount',
  module_type: 'food',
  maximum_cart_quantity: 4,
  ...allDay,
  add_ons: [{ id: 3, name: 'Dip', price: 2 }],
  food_variations: [{ name: 'Size', type: 'single', required: 'on', min: '0', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '4' }] }],
});
/** Red 90 or Blue 100.5, 10 % off. */
const shirt = Item.fromJson({
  id: 5,
  price: 90,
  discount: 10,
  discount_type: 'percent',
  module_type: 'grocery',
  ...allDay,
  choice_options: [{ name: 'choice_1', title: 'Colour', options: ['Red', 'Blue'] }],
  variations: [
    { type: 'Red', price: 90, stock: 3 },
    { type: 'Blue', price: 100.5, stock: 1 },
  ],
});

/**
 * What a test sets on the sheet. The outer list of flags is per option group and the inner one per
 * option, so [[false, true]] ticks Large. A variationIndex of [1] picks Blue, while [5] points
 * past the choices and matches nothing. The two add-on lists run parallel to the item's add_ons.
 */
interface Case {
  item: Item;
  usesOptionGroups: boolean;
  quantity?: number;
  variationIndex?: number[];
  flags?: OptionFlags;
  addOns?: { active: boolean[]; quantities: number[] };
  isCampaign?: boolean;
  cartId?: number;
}

/**
 * The same flags and quantity go to the pricing and to the press; if they differed, the price
 * would belong to another choice than the line. Without a cartId the request is an add.
 */
function records({ item, usesOptionGroups, quantity = 1, variationIndex = [], flags = [], addOns = { active: [], quantities: [] }, isCampaign = false, cartId }: Case) {
  const prices = sheetPriceState(item, { variationIndex, selectedVariations: flags, addOnActiveList: addOns.active, addOnQtyList: addOns.quantities, quantity }, { usesOptionGroups });
  const press: SheetPress = { item, isCampaign, cart: undefined, usesOptionGroups, prices, selectedVariations: flags, quantity, cartIndex: -1, close: () => undefined };
  return itemSheetRecords(sheetLineFields(press, cartId));
}

/**
 * Holds no item_type, because the sheet's request passes no item kind and the absent key is
 * dropped.
 */
const KEYS = ['item_id', 'cart_id', 'item_campaign_id', 'price', 'variant', 'variation', 'quantity', 'add_on_ids', 'add_ons', 'add_on_qtys', 'model'];

describe('the item sheet’s cart request', () => {
  it('writes its keys in order, the empty variant and the model, and no item type', () => {
    const json = records({ item: pizza, usesOptionGroups: true, flags: [[false, true]], cartId: 12 }).onlineCart.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ cart_id: 12, variant: '', model: 'Item' });
    expect(json).not.toHaveProperty('item_type');
  });

  // With Large and two dips: 20 + 4 - 5 + 2 × 2 = 23, and the quantity of 3 does not enter. Blue
  // gives 100.5 less 10 %, which is 90.45. Whole amounts keep one decimal, as in 15.0.
  it.each<[string, Case, string]>([
    ['an amount discount comes off one piece once, whatever the quantity', { item: pizza, usesOptionGroups: true, quantity: 3 }, '15.0'],
    ['with the ticked option and two dips', { item: pizza, usesOptionGroups: true, quantity: 3, flags: [[false, true]], addOns: { active: [true], quantities: [2] } }, '23.0'],
    ['a percent discount keeps its fraction', { item: shirt, usesOptionGroups: false, variationIndex: [1] }, '90.45'],
  ])('sends one piece’s price as decimal text: %s', (_case, input, price) => {
    expect(records(input).onlineCart.toJson().price).toBe(price);
  });

  it.each<[string, Case, JsonMap[] | undefined]>([
    ['the matched price variation', { item: shirt, usesOptionGroups: false, variationIndex: [1] }, [{ type: 'Blue', price: 100.5, stock: 1 }]],
    ['no key when no variation matched', { item: shirt, usesOptionGroups: false, variationIndex: [5] }, undefined],
    ['the ticked option groups', { item: pizza, usesOptionGroups: true, flags: [[false, true]] }, [{ name: 'Size', values: { label: ['Large'] } }]],
    ['an empty list when no group has a tick', { item: pizza, usesOptionGroups: true, flags: [[false, false]] }, []],
  ])('writes under "variation" %s', (_case, input, variation) => {
    const json = records(input).onlineCart.toJson();
    expect(json.variation).toEqual(variation);
    // Reading a missing key and reading a key set to undefined look the same, so presence is
    // checked separately.
    expect('variation' in json).toBe(variation !== undefined);
  });

  // The pizza's id 6 moves to the campaign key, and item_id is written as null, not left out.
  it('names a campaign item by its campaign id only', () => {
    const json = records({ item: pizza, usesOptionGroups: true, isCampaign: true }).onlineCart.toJson();
    expect([json.item_id, json.item_campaign_id]).toEqual([null, 6]);
  });

  it('sends the chosen add-ons as ids, records and quantities, position by position', () => {
    const json = records({ item: pizza, usesOptionGroups: true, addOns: { active: [true], quantities: [3] } }).onlineCart.toJson();
    expect([json.add_on_ids, json.add_ons, json.add_on_qtys]).toEqual([[3], [{ id: 3, name: 'Dip', price: 2 }], [3]]);
  });
});

describe('the item sheet’s local line', () => {
  // The discounted price is 20 + 4 for Large + 4 for two dips - 5 = 23, for one of the three
  // pieces.
  it('holds one piece’s prices, the amount discount taken once, and the item’s quantity limit', () => {
    const { cartModel } = records({ item: pizza, usesOptionGroups: true, quantity: 3, flags: [[false, true]], addOns: { active: [true], quantities: [2] } });
    expect(cartModel).toMatchObject({ cart_id: undefined, price: 24, discounted_price: 23, discount_amount: 5, quantity: 3, is_campaign: false, stock: 0, quantity_limit: 4 });
    expect([cartModel.add_on_ids, cartModel.food_variations, cartModel.variation]).toEqual([[new AddOn({ id: 3, quantity: 2 })], [[false, true]], []]);
  });

  it('keeps its own copy of the option flags', () => {
    const flags = [[false, true]];
    const { cartModel } = records({ item: pizza, usesOptionGroups: true, flags });
    // Changes the caller's inner list after the line was built; a copy of the outer list alone
    // would let this through.
    flags[0][0] = true;
    expect(cartModel.food_variations).toEqual([[false, true]]);
  });

  it('carries the matched variation with its stock', () => {
    const { cartModel } = records({ item: shirt, usesOptionGroups: false, variationIndex: [1] });
    // The discount is written as a subtraction because toEqual compares numbers exactly, and a
    // floating-point difference need not equal the literal 10.05.
    expect([cartModel.variation?.map((entry) => entry.type), cartModel.stock, cartModel.discount_amount]).toEqual([['Blue'], 1, 100.5 - 90.45]);
  });
});
