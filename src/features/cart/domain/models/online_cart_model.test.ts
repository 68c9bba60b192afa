/*
 * Checks how a line of the server's cart answer is read into a model and written back. Each test
 * starts from one valid line, changes a key or two and reads the result, which is either a model
 * or null when a value has the wrong type. The central case is the single variation list, which
 * reading splits by whether an entry has a name and writing merges back into one key. Tables cover
 * the rule for each field, and generated damage checks that reading never throws.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import itemsText from '../../../../../server/fixtures/catalogue/items.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases, type PlainRule } from '../../../../testing/read_rule_cases.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { OnlineCartModel, Value } from './online_cart_model.ts';

/**
 * The fixture is imported as raw text, so it is parsed here.
 */
const items = JSON.parse(itemsText) as JsonMap[];
/**
 * The fixture must keep an item with id 49; the cast does not check that one was found.
 */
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
/**
 * Reads through readModel, which is what turns a failed field into null for the whole line.
 */
const read = (json: unknown) => readModel(json, OnlineCartModel.fromJson);

describe('OnlineCartModel', () => {
  // The named entry sits between two unnamed ones, which shows that each list keeps the order of
  // its entries. A null list leaves both results undefined, not empty.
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

  // One bad value is enough to lose the line, also when it lies deep inside the item or an option
  // group.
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

  // The food group comes first in the input yet is not written: one price variation is enough to
  // win, whatever the order.
  it('writes its keys back in order, the price variations in preference to the food groups', () => {
    const json = (read({ ...line, variation: [{ name: 'Dips', values: { label: ['Garlic'] } }, { type: 'Small', price: 2, stock: 3 }] }) as OnlineCartModel).toJson();
    // Comparing with the source line shows that no key is lost or added; the literal list after it
    // guards against the fixture itself being reordered.
    expect(Object.keys(json)).toEqual(Object.keys(line));
    expect(Object.keys(json)).toEqual(['id', 'user_id', 'module_id', 'item_id', 'is_guest', 'add_on_ids', 'add_on_qtys', 'item_type', 'price', 'quantity', 'variation', 'created_at', 'updated_at', 'item']);
    expect(json.variation).toEqual([{ type: 'Small', price: 2, stock: 3 }]);
    // A line read from JSON always has both lists; one built without price variations writes its groups.
    const food = read({ ...line, variation: [{ name: 'Dips', values: { label: ['Garlic'] } }], item: undefined }) as OnlineCartModel;
    // An undefined price list falls through to the groups just as an empty one does, because
    // toJson tests its length.
    food.variation = undefined;
    expect(food.toJson()).toMatchObject({ variation: [{ name: 'Dips', values: { label: ['Garlic'] } }] });
    expect(food.toJson()).not.toHaveProperty('item');
  });

  // Generated answers vary the valid line.
  it('gives a line or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(line), ({ json, replacedKeys }) => {
        const cartLine = read(json);
        expect(cartLine === null || cartLine instanceof OnlineCartModel).toBe(true);
        // Without this check, a reader that returned null for everything would pass.
        if (replacedKeys.length === 0) expect(cartLine).not.toBeNull();
      }),
    );
  });
});

describe('OnlineCartModel read rules', () => {
  // Fields that follow a plain type rule with no conversion or default. Price and the add-on lists
  // have rules of their own and are tested separately below.
  const plainRules: Record<string, PlainRule> = {
    id: 'integer',
    user_id: 'integer',
    module_id: 'integer',
    item_id: 'integer',
    quantity: 'integer',
    is_guest: 'boolean',
    item_type: 'text',
    created_at: 'text',
    updated_at: 'text',
  };
  // The cast assumes a readable line; if reading gives null, the property access throws and the
  // test fails.
  const field = (json: JsonMap, key: string) => (read(json) as OnlineCartModel)[key as keyof OnlineCartModel];

  it.each(acceptedCases(plainRules))('reads %s (%s) %j as %j', (key, _rule, sent, held) => {
    expect(field({ ...line, [key]: sent }, key)).toEqual(held);
  });

  it.each(refusedCases(plainRules))('a line with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...line, [key]: sent })).toBeNull();
  });

  // Price joins the plain fields here because its absence is treated the same way: the property
  // stays undefined and the line is still read.
  it.each(absentCases(line, [...Object.keys(plainRules), 'price']))('reads %s %s as absent', (key, _how, json) => {
    expect(field(json, key)).toBeUndefined();
  });

  // The one value that converts: a whole price is the same real.
  it.each([
    [120, 120],
    [7.25, 7.25],
    [0, 0],
  ])('reads a price of %j as %j', (sent, held) => {
    expect(read({ ...line, price: sent })?.price).toBe(held);
  });

  // The same list goes into both keys. [3, 1] comes back unsorted, which matters because the
  // quantities belong to the ids by position.
  it.each([
    [[3, 1], [3, 1]],
    [[], []],
  ])('reads add-on ids and quantities of %j as %j', (sent, held) => {
    const cartLine = read({ ...line, add_on_ids: sent, add_on_qtys: sent }) as OnlineCartModel;
    expect([cartLine.add_on_ids, cartLine.add_on_qtys]).toEqual([held, held]);
  });

  // A line without add-ons may come without the two lists.
  it.each(absentCases(line, ['add_on_ids', 'add_on_qtys']))('reads %s %s as an empty list', (key, _how, json) => {
    expect(field(json, key)).toEqual([]);
  });

  // Seven bad values are tried on each of the two lists, giving 14 rows besides the four for
  // price. A list is refused for a single bad entry, so [1.5] and [null] fail like a value that is
  // no list.
  it.each([
    ['price', '120'],
    ['price', true],
    ['price', [120]],
    ['price', {}],
    ...['add_on_ids', 'add_on_qtys'].flatMap((key) => [[1.5], ['1'], [null], [[1]], 1, '[1]', {}].map((sent) => [key, sent])),
  ])('a line with %s sent as %j cannot be read', (key, sent) => {
    expect(read({ ...line, [key as string]: sent })).toBeNull();
  });

  // An entry's name decides which reader it meets. The name 3 is not null, so that entry goes to
  // the option-group reader, which refuses it because it is no text. The text price '2' has no
  // name beside it and fails in the price variation reader.
  it.each([
    ['a text', 'Small'],
    ['an object', { type: 'Small' }],
    ['a null entry', [null]],
    ['an entry that is a list', [[{ type: 'Small' }]]],
    ['a group whose name is a number', [{ name: 3, values: { label: ['Garlic'] } }]],
    ['a group whose values are a list', [{ name: 'Dips', values: [{ label: ['Garlic'] }] }]],
    ['a group with a label that is no text', [{ name: 'Dips', values: { label: ['Garlic', 2] } }]],
    ['a price variation with a text price', [{ type: 'Small', price: '2' }]],
  ])('a variation list holding %s makes the line unreadable', (_case, variation) => {
    expect(read({ ...line, variation })).toBeNull();
  });

  // Only a missing or null item is tolerated; a value of another type fails the line.
  it.each([
    ['a text', 'item'],
    ['a list', [coffeeJson]],
  ])('an item that is %s makes the line unreadable', (_case, item) => {
    expect(read({ ...line, item })).toBeNull();
  });

  it('keeps a missing or null item absent', () => {
    expect(read({ ...line, item: null })?.item).toBeUndefined();
    // Destructuring takes the key out entirely, so this covers a missing item where the line above
    // covers null.
    const { item: _item, ...withoutItem } = line;
    expect(read(withoutItem)?.item).toBeUndefined();
  });
});

describe('OnlineCartModel food lines', () => {
  /** A food item as the server cart sends it: the options this line chose carry `isSelected`. */
  const pizzaJson: JsonMap = {
    id: 2,
    name: 'Smoky Chicken Pizza',
    price: 12,
    discount: 0,
    module_type: 'food',
    food_variations: [
      { name: 'Size', type: 'single', min: '0', max: '0', required: 'on', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '5.5', isSelected: true }] },
      { name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on', values: [{ label: 'Garlic dip', optionPrice: '0.5', isSelected: true }, { label: 'Chili dip', optionPrice: '0.5', isSelected: false }, { label: 'Ranch', optionPrice: '0.5', isSelected: true }] },
    ],
  };
  // Overrides only what makes the line a food line. Its labels match the options marked isSelected
  // in the item, so both descriptions of the choice agree.
  const foodLine: JsonMap = {
    ...line,
    item_id: 2,
    price: 12,
    variation: [
      { name: 'Size', values: { label: ['Large'] } },
      { name: 'Dips', values: { label: ['Garlic dip', 'Ranch'] } },
    ],
    item: pizzaJson,
  };

  it('reads the chosen groups with their labels and the item with the options it marked', () => {
    const pizzaLine = read(foodLine) as OnlineCartModel;
    // The list was present but each entry has a name, so the price list is empty and not
    // undefined.
    expect(pizzaLine.variation).toEqual([]);
    expect(pizzaLine.foodVariation?.map((group) => [group.name, group.values?.label])).toEqual([
      ['Size', ['Large']],
      ['Dips', ['Garlic dip', 'Ranch']],
    ]);
    // Small carries no mark and stays undefined, while the explicit false of the chili dip is kept
    // as false.
    expect(pizzaLine.item?.food_variations.map((group) => group.values?.map((option) => option.isSelected))).toEqual([
      [undefined, true],
      [true, false, true],
    ]);
  });

  // The empty price list must not win here, or the line would be written without its chosen
  // options.
  it('writes a food line back with its groups and its item with the marks', () => {
    const json = (read(foodLine) as OnlineCartModel).toJson();
    expect(json.variation).toEqual(foodLine.variation);
    const again = read(json) as OnlineCartModel;
    expect(again.foodVariation).toEqual(read(foodLine)?.foodVariation);
    // Reduces each mark to true or not true, so an absent mark and a false one count as equal
    // after the round trip.
    expect(again.item?.food_variations.map((group) => group.values?.map((option) => option.isSelected === true))).toEqual([
      [false, true],
      [true, false, true],
    ]);
  });

  // A missing or null values object leaves its key out when written, but an empty one becomes an
  // empty label list. The row with a null name expects undefined, which stands for the price
  // variation result checked in the body.
  it.each([
    ['a group without values', { name: 'Size' }, { name: 'Size' }],
    ['a group with null values', { name: 'Size', values: null }, { name: 'Size' }],
    // Left to the reader: a values object without labels chose nothing.
    ['values without labels', { name: 'Size', values: {} }, { name: 'Size', values: { label: [] } }],
    ['an entry with a null name, which is a price variation', { name: null, type: 'Small', price: 2 }, undefined],
  ])('reads and writes %s', (_case, entry, written) => {
    const json = (read({ ...line, variation: [entry] }) as OnlineCartModel).toJson();
    // That price variation was sent without a stock and is written with a stock of 0.
    expect(json.variation).toEqual(written === undefined ? [{ type: 'Small', price: 2, stock: 0 }] : [written]);
  });

  // With an empty source list both split lists are empty, so the key is written as []. With null
  // both are undefined and the key is dropped.
  it('writes only the price variations of a mixed line, and the empty list of a line whose list was empty', () => {
    const mixed = read({ ...foodLine, variation: [...(foodLine.variation as JsonMap[]), { type: 'Small', price: 2, stock: 3 }] }) as OnlineCartModel;
    expect(mixed.toJson().variation).toEqual([{ type: 'Small', price: 2, stock: 3 }]);
    expect((read({ ...line, variation: [] }) as OnlineCartModel).toJson().variation).toEqual([]);
    expect(read({ ...line, variation: null })?.toJson()).not.toHaveProperty('variation');
  });

  // Here the damage hits one entry of the variation list inside an otherwise valid food line. An
  // entry that loses its name is read as a price variation instead of a group.
  it('gives a line or null, never a throw, for damaged option groups inside a line', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ name: 'Dips', values: { label: ['Garlic dip', 'Ranch'] } }), ({ json, replacedKeys }) => {
        const cartLine = read({ ...foodLine, variation: [json] });
        expect(cartLine === null || cartLine instanceof OnlineCartModel).toBe(true);
        if (replacedKeys.length === 0) expect(cartLine).not.toBeNull();
      }),
    );
  });

  // Tests the label reader on its own, without a line around it.
  it('gives the chosen labels or null, never a throw, for damaged label objects', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ label: ['Garlic dip', 'Ranch'] }), ({ json, replacedKeys }) => {
        const value = readModel(json, Value.fromJson);
        expect(value === null || value instanceof Value).toBe(true);
        // An object without labels still counts as undamaged and must give an empty list, hence
        // the fallback in the expectation.
        if (replacedKeys.length === 0) expect(value?.label).toEqual(json.label ?? []);
      }),
    );
  });
});
