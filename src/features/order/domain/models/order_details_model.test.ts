/*
 * Checks how an ordered line and its add-ons are read from JSON and written back, with reads going
 * through readModel so that a failed read shows up as null. Cases mostly start from one good line
 * and replace a single key, so a null result points at the replaced value. The variation key gets
 * the closest look, since it holds either price variations or option groups and fills one of two
 * lists. Property tests then feed damaged copies of the good records and accept a record or null,
 * but no throw.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { FoodVariation, Variation } from '../../../item/domain/models/item_model.ts';
import { AddOn, OrderDetailsModel } from './order_details_model.ts';

/**
 * Neither element has a values key, which is what sends this list to the price variation reader.
 * Stock comes once as a number and once as text, and both must read for a count of 2.
 */
const OLD_STYLE = [{ type: 'Large-Red', price: 12, stock: 3 }, { type: 'Small-Red', price: 9, stock: '1' }];
/**
 * The two groups give min, max and optionPrice once as numbers and once as texts, so both forms
 * are covered.
 */
const OPTION_GROUPS = [
  { name: 'Size', type: 'single', min: 0, max: 1, required: 'on', values: [{ label: 'Large', optionPrice: '2.5' }] },
  { name: 'Sauce', type: 'multi', min: '0', max: '2', required: 'off', values: [{ label: 'Chili', optionPrice: 1 }] },
];

const LINE: JsonMap = {
  id: 1, item_id: 5, order_id: 100045, price: 12, item_details: { id: 5, name: 'Pizza', price: 10, discount: 0 }, variation: OPTION_GROUPS,
  add_ons: [{ name: 'Cheese', price: 1.5, quantity: '2' }], discount_on_item: 1, discount_type: 'amount', quantity: 2, tax_amount: 0.6,
  variant: 'Large', created_at: '2026-12-27 10:00:00', updated_at: '2026-12-27 10:00:00', item_campaign_id: null, total_add_on_price: 3,
  image_full_url: 'https://x/pizza.png', is_guest: 0, parcel_cancellation: null,
};

/**
 * The change is spread last and wins over LINE. It can replace a key but not remove one, so the
 * test for a missing key builds its own object.
 */
const readLine = (change: JsonMap) => readModel({ ...LINE, ...change }, OrderDetailsModel.fromJson);

describe('OrderDetailsModel', () => {
  // The two numbers are the expected lengths of variation and food_variation. A values key holding
  // null counts as having no values, so that row lands among the price variations.
  it.each<[string, unknown, number, number]>([
    ['an empty array', [], 0, 0],
    ['null', null, 0, 0],
    ['objects without values', OLD_STYLE, 2, 0],
    ['objects whose values are null', [{ type: 'Red', price: 1, values: null }], 1, 0],
    ['a first object with values', OPTION_GROUPS, 0, 2],
  ])('a line whose variation is %s', (_case, variation, oldStyle, optionGroups) => {
    const line = readLine({ variation });
    // An unreadable line gives undefined here, not 0, so the rows expecting two empty lists still
    // fail if the read is rejected.
    expect([line?.variation.length, line?.food_variation.length]).toEqual([oldStyle, optionGroups]);
    if (oldStyle > 0) expect(line?.variation[0]).toBeInstanceOf(Variation);
    if (optionGroups > 0) expect(line?.food_variation[0]).toBeInstanceOf(FoodVariation);
  });

  it('a line without a variation key has both lists empty', () => {
    const { variation: _left, ...withoutVariation } = LINE;
    const line = readModel(withoutVariation, OrderDetailsModel.fromJson);
    expect([line?.variation, line?.food_variation]).toEqual([[], []]);
  });

  it('the first element decides the style for the whole list', () => {
    // An option group after a price variation is read as a price variation too.
    const mixed = [OLD_STYLE[0], OPTION_GROUPS[0]];
    // The first element has no values, so Variation.fromJson also reads the option group, whose
    // type "single" then stands where a price variation has its type.
    const line = readLine({ variation: mixed });
    expect(line?.variation.map((variation) => variation.type)).toEqual(['Large-Red', 'single']);
    expect(line?.food_variation).toEqual([]);
  });

  // The expected elements pass through their own reader and writer first, so this checks which
  // list ends up under variation and not how an element is formatted.
  it.each<[string, unknown, unknown[]]>([
    ['option groups', OPTION_GROUPS, OPTION_GROUPS.map((group) => FoodVariation.fromJson(group).toJson())],
    ['price variations', OLD_STYLE, OLD_STYLE.map((variation) => Variation.fromJson(variation).toJson())],
    ['nothing', [], []],
  ])('writes %s back under variation', (_case, variation, expected) => {
    expect(readLine({ variation })?.toJson().variation).toEqual(expected);
  });

  // Plain values that are null, such as item_campaign_id, keep their key, while null records and
  // lists lose theirs. LINE already has a null parcel_cancellation, so that key is missing as
  // well.
  it('writes the keys in order, leaving absent nested records and lists out', () => {
    const json = readLine({ item_details: null, add_ons: null })?.toJson() ?? {};
    expect(Object.keys(json)).toEqual([
      'id', 'item_id', 'order_id', 'price', 'variation', 'discount_on_item', 'discount_type', 'quantity', 'tax_amount', 'variant',
      'created_at', 'updated_at', 'item_campaign_id', 'total_add_on_price', 'image_full_url', 'is_guest',
    ]);
    expect(readLine({})?.toJson().add_ons).toEqual([{ name: 'Cheese', price: 1.5, quantity: 2 }]);
  });

  // A variation that is no array skips the style check and fails in the last readList call of
  // readVariations; a list of texts fails in the price variation reader.
  it.each<[string, JsonMap]>([
    ['no price', { price: null }],
    ['a price as text', { price: '12' }],
    ['a variation that is an object', { variation: { name: 'Size' } }],
    ['a variation that is a text', { variation: 'Large' }],
    ['a variation list of texts', { variation: ['Large'] }],
    ['an option group whose option has no price', { variation: [{ ...OPTION_GROUPS[0], values: [{ label: 'Large' }] }] }],
    ['a quantity as text', { quantity: '2' }],
    ['an add-on without a price', { add_ons: [{ name: 'Cheese', quantity: 1 }] }],
    ['an item that is a list', { item_details: [] }],
  ])('a line with %s is unreadable', (_case, change) => {
    expect(readLine(change)).toBeNull();
  });

  it('gives a line or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(LINE), ({ json, replacedKeys }) => {
        const line = readModel(json, OrderDetailsModel.fromJson);
        expect(line === null || line instanceof OrderDetailsModel).toBe(true);
        // Among the top-level keys just price is read as required, so with no value replaced its
        // absence alone decides the outcome.
        if (replacedKeys.length === 0) expect(line === null).toBe(!('price' in json));
      }),
    );
  });
});

describe('AddOn', () => {
  const readAddOn = (quantity: unknown) => readModel({ name: 'Cheese', price: 1, quantity }, AddOn.fromJson);

  // An expected null means the whole add-on was rejected, because quantity is required; it does
  // not mean an add-on without a quantity.
  it.each<[string, unknown, number | null]>([
    ['the text "2"', '2', 2],
    ['the number 2', 2, 2],
    ['the number 2.0', 2.0, 2],
    ['the text "2.5"', '2.5', null],
    ['a word', 'two', null],
    ['null', null, null],
    ['a boolean', true, null],
  ])('quantity given as %s', (_case, quantity, expected) => {
    const addOn = readAddOn(quantity);
    expect(addOn === null ? null : addOn.quantity).toBe(expected);
    if (addOn !== null) expect(addOn.toJson()).toEqual({ name: 'Cheese', price: 1, quantity: expected });
  });

  it('gives an add-on or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ name: 'Cheese', price: 1.5, quantity: '2' }), ({ json }) => {
        const addOn = readModel(json, AddOn.fromJson);
        expect(addOn === null || addOn instanceof AddOn).toBe(true);
      }),
    );
  });
});
