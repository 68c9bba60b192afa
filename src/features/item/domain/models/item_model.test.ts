import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import itemsText from '../../../../../server/fixtures/catalogue/items.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Item } from './item_model.ts';

const answer = JSON.parse(itemsText) as JsonMap[];
const pizza = answer[0];
/** A non-food item with choice options and price variations. */
const coffee = answer.find((item) => item.id === 49) as JsonMap;
const read = (json: unknown) => readModel(json, Item.fromJson);
const readWith = (change: JsonMap) => read({ ...pizza, ...change });
const addOn = (id: number) => ({ id, name: `add-on ${id}`, price: 1.5 });

describe('Item', () => {
  it('reads every demo item, the food and the non-food kind alike', () => {
    const items = readModelList(answer, Item.fromJson);
    expect(items).toHaveLength(answer.length);
    expect(items?.[0]).toMatchObject({ id: 1, price: 11.5, discount: 10, discount_type: 'percent', veg: 1, store_details: { id: 1, zone_id: 1, slug: 'green-fork-kitchen' } });
    expect(items?.[0].food_variations[0]).toMatchObject({ name: 'Size', type: false, min: 0, max: 0, required: true });
    expect(items?.[0].food_variations[0].values?.map((value) => value.optionPrice)).toEqual([0, 3, 5.5]);
    expect(read(coffee)?.variations.length).toBeGreaterThan(0);
    expect(read(coffee)?.choice_options).toHaveLength(2);
  });

  it.each([
    ['an empty add_ons takes the ones of addons', { add_ons: [], addons: [addOn(1), addOn(2)] }, [1, 2]],
    ['add_ons as encoded text takes the decoded addons', { add_ons: JSON.stringify([addOn(4)]), addons: [addOn(4)] }, [4]],
    ['an empty add_ons text takes addons', { add_ons: '', addons: [addOn(5)] }, [5]],
    ['no add_ons means no list, whatever addons holds', { add_ons: null, addons: [addOn(1)] }, undefined],
    ['an empty add_ons without addons is an empty list', { add_ons: [], addons: undefined }, []],
    ['add_ons of its own wins over addons', { add_ons: [addOn(3)], addons: [addOn(1)] }, [3]],
  ])('add-ons: %s', (_case, change, ids) => {
    expect(readWith(change)?.add_ons?.map((entry) => entry.id)).toEqual(ids);
  });

  it.each([
    ['a group without max stays in the list, empty', { name: 'Sauce', type: 'multi', min: '1', values: [] }, { name: undefined, type: undefined, min: undefined, max: undefined, required: undefined, values: undefined }],
    ['a group of another type has no limits', { name: 'Size', type: 'single', min: '1', max: '2', required: 'yes' }, { type: false, min: 0, max: 0, required: false }],
    ['a multi-select group reads its limits from texts or numbers', { name: 'Dips', type: 'multi', min: 1, max: '2', required: 'on' }, { type: true, min: 1, max: 2, required: true }],
    ['required as the boolean true is not required', { type: 'single', max: '0', required: true }, { required: false }],
  ])('option groups: %s', (_case, group, expected) => {
    expect(readWith({ food_variations: [group] })?.food_variations[0]).toMatchObject(expected);
  });

  it.each([
    ['a text option price', { food_variations: [{ type: 'single', max: '0', values: [{ label: 'L', optionPrice: '12.5' }] }] }, (item: Item) => item.food_variations[0].values?.[0].optionPrice, 12.5],
    ['a variation stock as text', { variations: [{ type: 'Small', price: 2, stock: '7' }] }, (item: Item) => item.variations[0].stock, 7],
    ['a variation without stock', { variations: [{ type: 'Small', price: 2 }] }, (item: Item) => item.variations[0].stock, 0],
    ['no variations at all', { variations: undefined, food_variations: [] }, (item: Item) => [item.variations, item.food_variations], [[], []]],
    ['a category id as text, one of letters and a null one', { category_ids: [{ id: '12', position: 1 }, { id: 'pizza' }, { id: null, position: '2' }] }, (item: Item) => item.category_ids?.map((c) => [c.id, c.position]), [[12, 1], [0, 0], [0, 2]]],
    ['veg as the text 1', { veg: '1' }, (item: Item) => item.veg, 1],
    ['no veg', { veg: undefined }, (item: Item) => item.veg, 0],
    ['the halal flags as 1, "1", true and absent', { is_halal: 1, halal_tag_status: '1', is_prescription_required: true }, (item: Item) => [item.is_halal, item.halal_tag_status, item.is_prescription_required], [true, false, false]],
    ['pictures with a null and a number among them', { images_full_url: [null, '/a.svg', 7] }, (item: Item) => item.images_full_url, ['/a.svg', '7']],
  ])('reads %s', (_case, change, pick, expected) => {
    const item = readWith(change);
    expect(item).not.toBeNull();
    expect(pick(item as Item)).toEqual(expected);
  });

  it.each([
    ['a price as text', { price: '11.5' }],
    ['no price', { price: null }],
    ['no discount', { discount: undefined }],
    ['an option without a price', { food_variations: [{ type: 'single', max: '0', values: [{ label: 'L' }] }] }],
    ['an option price of letters', { food_variations: [{ type: 'single', max: '0', values: [{ label: 'L', optionPrice: 'free' }] }] }],
    ['a multi-select group without min', { food_variations: [{ type: 'multi', max: '2' }] }],
    ['a variation stock of 7.5', { variations: [{ type: 'S', stock: '7.5' }] }],
    ['veg as a real', { veg: 1.5 }],
    ['an add-on without a price', { add_ons: [{ id: 1, name: 'x' }] }],
    ['a choice group without options', { choice_options: [{ name: 'choice_1', title: 'Size' }] }],
    ['add_ons as a text that is no encoded list', { add_ons: 'cheese' }],
    ['a variation that is not an object', { variations: ['Small'] }],
    ['a store summary as text', { store_details: 'Green Fork' }],
  ])('an item with %s cannot be read', (_case, change) => {
    expect(readWith(change)).toBeNull();
  });

  it('writes all 40 keys, leaving out only absent nested lists and store summary; flags go out as booleans', () => {
    const item = read({ ...pizza, store_details: null, choice_options: null, tax: null, is_halal: 1, veg: undefined }) as Item;
    const json = item.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(pizza).filter((key) => key !== 'store_details' && key !== 'choice_options'));
    expect(json).toMatchObject({ tax: null, is_halal: true, halal_tag_status: false, veg: 0 });
    expect(json.add_ons).toEqual(pizza.add_ons);
    expect((read({ ...pizza, add_ons: [], addons: [addOn(9)] }) as Item).toJson()).not.toHaveProperty('addons');
  });

  it('read back from its own JSON, keeps its fields but loses the flags and the kinds of its option groups', () => {
    const dips = { name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on', values: [{ label: 'Garlic', optionPrice: '0.5', isSelected: true }] };
    const original = read({ ...pizza, is_halal: 1, food_variations: [dips] }) as Item;
    const again = read(original.toJson()) as Item;
    expect(again.is_halal).toBe(false);
    expect(again.food_variations[0]).toMatchObject({ name: 'Dips', type: false, min: 0, max: 0, required: false });
    expect(again.food_variations[0].values).toEqual(original.food_variations[0].values);
    expect({ ...again, is_halal: true, food_variations: original.food_variations }).toEqual(original);
  });

  it('gives an item or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(fc.constantFrom(pizza, coffee).chain((good) => damagedAnswers(good)), ({ json, replacedKeys }) => {
        const item = read(json);
        expect(item === null || item instanceof Item).toBe(true);
        // Only the price and the discount cannot be left out.
        if (replacedKeys.length === 0 && 'price' in json && 'discount' in json) expect(item).not.toBeNull();
      }),
    );
  });
});
