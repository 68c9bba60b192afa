/*
 * Pins down how an item, a page of items and a category are read from JSON and written back. Cases
 * start from a good record, either a full one of the demo catalogue or a minimal one, and change a
 * few keys. Reading then gives a model, or null when a value breaks its rule, and small helpers
 * pick out the one value a case is about. Property tests feed in damaged copies as well, to show
 * that reading ends in null and not in a throw. Module settings registered by a page test sit in a
 * shared registry, which is reset after each test of that group.
 */
import * as fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { Module, ModuleConfig, ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../../helper/module_helper.ts';
import itemsText from '../../../../../server/fixtures/catalogue/items.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { Get } from '../../../../toolkit/get.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Categories, Item, ItemModel } from './item_model.ts';

/**
 * Imported as raw text and parsed here, so the tests start from plain JSON values. The parsed
 * records are shared between tests, which is why cases spread them into a copy instead of changing
 * them.
 */
const answer = JSON.parse(itemsText) as JsonMap[];
/**
 * The tests rely on the first entry being a food item with id 1, price 11.5 and a "Size" option
 * group, so reordering the fixture breaks them.
 */
const pizza = answer[0];
/** A non-food item with choice options and price variations. */
const coffee = answer.find((item) => item.id === 49) as JsonMap;
/**
 * Reading through `readModel` gives an item or null, and the cases below compare just that.
 */
const read = (json: unknown) => readModel(json, Item.fromJson);
/**
 * The spread is shallow: a changed key replaces the whole value, so a case that sends
 * `food_variations` drops all groups of the fixture. A key set to undefined stands for a missing
 * one.
 */
const readWith = (change: JsonMap) => read({ ...pizza, ...change });
/**
 * The price has to be a number, since an add-on price sent as text makes the whole item
 * unreadable.
 */
const addOn = (id: number) => ({ id, name: `add-on ${id}`, price: 1.5 });

describe('Item', () => {
  it('reads every demo item, the food and the non-food kind alike', () => {
    const items = readModelList(answer, Item.fromJson);
    // Equal lengths show that no fixture entry got lost while reading.
    expect(items).toHaveLength(answer.length);
    expect(items?.[0]).toMatchObject({ id: 1, price: 11.5, discount: 10, discount_type: 'percent', veg: 1, store_details: { id: 1, zone_id: 1, slug: 'green-fork-kitchen' } });
    // A single-choice group has `type` false and both limits 0, whatever limits were sent. True is
    // kept for groups of the type "multi".
    expect(items?.[0].food_variations[0]).toMatchObject({ name: 'Size', type: false, min: 0, max: 0, required: true });
    expect(items?.[0].food_variations[0].values?.map((value) => value.optionPrice)).toEqual([0, 3, 5.5]);
    expect(read(coffee)?.variations.length).toBeGreaterThan(0);
    expect(read(coffee)?.choice_options).toHaveLength(2);
  });

  // `add_ons` decides whether there is a list at all, and `addons` only supplies entries when
  // `add_ons` is empty or encoded text. So null with one entry in `addons` gives undefined, while
  // an empty list with entries 1 and 2 in `addons` gives [1, 2].
  it.each([
    ['an empty add_ons takes the ones of addons', { add_ons: [], addons: [addOn(1), addOn(2)] }, [1, 2]],
    ['add_ons as encoded text takes the decoded addons', { add_ons: JSON.stringify([addOn(4)]), addons: [addOn(4)] }, [4]],
    ['an empty add_ons text takes addons', { add_ons: '', addons: [addOn(5)] }, [5]],
    ['no add_ons means no list, whatever addons holds', { add_ons: null, addons: [addOn(1)] }, undefined],
    ['an empty add_ons without addons is an empty list', { add_ons: [], addons: undefined }, []],
    ['add_ons of its own wins over addons', { add_ons: [addOn(3)], addons: [addOn(1)] }, [3]],
  ])('add-ons: %s', (_case, change, ids) => {
    // The optional chaining keeps an unset list (undefined) apart from an empty one, which the
    // null row and the last but one row need.
    expect(readWith(change)?.add_ons?.map((entry) => entry.id)).toEqual(ids);
  });

  // `max` decides whether a group is filled in. Without it even the name stays unset, but the
  // group keeps its place, so the positions of the other groups do not shift.
  it.each([
    ['a group without max stays in the list, empty', { name: 'Sauce', type: 'multi', min: '1', values: [] }, { name: undefined, type: undefined, min: undefined, max: undefined, required: undefined, values: undefined }],
    ['a group of another type has no limits', { name: 'Size', type: 'single', min: '1', max: '2', required: 'yes' }, { type: false, min: 0, max: 0, required: false }],
    ['a multi-select group reads its limits from texts or numbers', { name: 'Dips', type: 'multi', min: 1, max: '2', required: 'on' }, { type: true, min: 1, max: 2, required: true }],
    ['required as the boolean true is not required', { type: 'single', max: '0', required: true }, { required: false }],
  ])('option groups: %s', (_case, group, expected) => {
    // Only the fields named in a row are compared, so a row can leave out what it is not about.
    expect(readWith({ food_variations: [group] })?.food_variations[0]).toMatchObject(expected);
  });

  // Each row brings its own picker for the value it is about. In the category row, "pizza", null
  // and a missing position all become 0, while "12" and "2" become numbers. In the pictures row
  // the null is dropped and 7 turns into the text "7".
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
    // Checked before the cast below, so an unreadable item shows up as such and not as a type
    // error inside the picker.
    expect(item).not.toBeNull();
    expect(pick(item as Item)).toEqual(expected);
  });

  // One bad value deep inside costs the whole item, as the option price and add-on rows show. The
  // rules differ by field: the item price refuses the text "11.5", while an option price takes
  // "12.5".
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
    // The expected keys come from the fixture record, so this fixes their order too. `tax` was
    // sent as null and still has its key, unlike the two filtered ones.
    expect(Object.keys(json)).toEqual(Object.keys(pizza).filter((key) => key !== 'store_details' && key !== 'choice_options'));
    expect(json).toMatchObject({ tax: null, is_halal: true, halal_tag_status: false, veg: 0 });
    expect(json.add_ons).toEqual(pizza.add_ons);
    // `addons` is only a source for reading. Entries taken from there belong to `add_ons`
    // afterwards, and the old key is not written again.
    expect((read({ ...pizza, add_ons: [], addons: [addOn(9)] }) as Item).toJson()).not.toHaveProperty('addons');
  });

  it('read back from its own JSON, keeps its fields but loses the flags and the kinds of its option groups', () => {
    const dips = { name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on', values: [{ label: 'Garlic', optionPrice: '0.5', isSelected: true }] };
    const original = read({ ...pizza, is_halal: 1, food_variations: [dips] }) as Item;
    // Writing gives booleans where reading expects other forms. `is_halal` goes out as true, but
    // only the number 1 reads as true. The group goes out with `type` true instead of "multi", so
    // it reads back as single choice with limits 0 and 0 instead of 1 and 2, and `required` true
    // is not the text "on".
    const again = read(original.toJson()) as Item;
    expect(again.is_halal).toBe(false);
    expect(again.food_variations[0]).toMatchObject({ name: 'Dips', type: false, min: 0, max: 0, required: false });
    expect(again.food_variations[0].values).toEqual(original.food_variations[0].values);
    // Putting the two lossy fields back and comparing the whole record proves that every other
    // field survived. `toEqual` ignores the class, so the spread copy may stand for an Item.
    expect({ ...again, is_halal: true, food_variations: original.food_variations }).toEqual(original);
  });

  it('gives an item or null, never a throw, for damaged answers', async () => {
    // `chain` first picks one of the two good records and then builds damaged copies of that one,
    // so both the food and the non-food shape get covered.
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

/** The least an item needs: the two required numbers. */
const bare: JsonMap = { price: 5, discount: 0 };
/**
 * With only the required numbers beside it, the outcome depends on the changed key alone and not
 * on the rest of a fixture record.
 */
const readBare = (change: JsonMap) => read({ ...bare, ...change });
/**
 * A marker of its own is needed because a picker may itself give undefined, for example for an
 * absent list. No picked value may equal this text.
 */
const FAILS = 'cannot be read';
/** What `pick` gives from the item read from `bare` with `change`, or FAILS. */
const outcomeOf = <T>(change: JsonMap, pick: (item: Item) => T): T | typeof FAILS => {
  const item = readBare(change);
  return item === null ? FAILS : pick(item);
};

/**
 * Maps each plain key to the kind of value it takes, and the shared case builders turn this into
 * accepted, refused and absent cases. A plain field added to the item belongs here too. `price`,
 * `discount`, `tax` and `avg_rating` take reals and are tested separately, as are fields with a
 * default such as `veg`.
 */
const itemRules: Record<string, PlainRule> = {
  id: 'integer', name: 'text', description: 'text', image_full_url: 'text', category_id: 'integer', discount_type: 'text', available_time_starts: 'text',
  available_time_ends: 'text', store_id: 'integer', store_name: 'text', zone_id: 'integer', schedule_order: 'boolean', rating_count: 'integer', module_id: 'integer',
  module_type: 'text', unit_type: 'text', stock: 'integer', available_date_starts: 'text', organic: 'integer', maximum_cart_quantity: 'integer', flash_sale: 'integer', slug: 'text',
};
/**
 * The same kind of table for the nested store summary, whose cases are sent inside
 * `store_details`.
 */
const storeDetailsRules: Record<string, PlainRule> = { id: 'integer', name: 'text', phone: 'text', email: 'text', slug: 'text', zone_id: 'integer' };

describe('Item read rules', () => {
  it.each(acceptedCases(itemRules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(readBare({ [key]: sent })?.[key as keyof Item]).toEqual(expected);
  });

  it.each(refusedCases(itemRules))('an item with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(readBare({ [key]: sent })).toBeNull();
  });

  // The starting record has a valid value under each key, so that removing one is the only change.
  // `schedule_order` has to come after the generated entries: those give it 1, like each key that
  // is not text, and a 1 is refused for a boolean.
  it.each(absentCases({ ...bare, ...Object.fromEntries(Object.keys(itemRules).map((key) => [key, itemRules[key] === 'text' ? 'x' : 1])), schedule_order: true, tax: 1, avg_rating: 4.5 }, [...Object.keys(itemRules), 'tax', 'avg_rating']))(
    '%s %s leaves the field unset',
    (key, _how, json) => {
      // An absent value may only unset its own field. Without this check an unreadable item would
      // also give undefined on the next line and pass.
      expect(read(json)).not.toBeNull();
      expect(read(json)?.[key as keyof Item]).toBeUndefined();
    },
  );

  // There is no range check, so -1 is accepted. The text "2" is refused here, although some other
  // number fields read texts.
  it.each(['price', 'discount', 'tax', 'avg_rating'] as const)('%s takes any number and refuses every other kind', (key) => {
    expect([0, 2, 2.5, -1].map((sent) => readBare({ [key]: sent })?.[key])).toEqual([0, 2, 2.5, -1]);
    expect(['2', true, {}, []].map((sent) => readBare({ [key]: sent }))).toEqual([null, null, null, null]);
  });

  it.each(acceptedCases(storeDetailsRules))('reads the store summary %s (%s) %j as %j', (key, _rule, sent, expected) => {
    // A summary holding a single key is enough, since its other fields may be absent.
    expect(readBare({ store_details: { [key]: sent } })?.store_details?.[key as keyof Item['store_details'] & string]).toEqual(expected);
  });

  // The summary cannot fail on its own: a bad value in it makes the whole item null, not just the
  // summary.
  it.each(refusedCases(storeDetailsRules))('an item whose store summary has %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(readBare({ store_details: { [key]: sent } })).toBeNull();
  });

  it.each<[string, JsonMap, unknown]>([
    ['an add-on id as text', { id: '1', price: 1 }, FAILS],
    ['an add-on name as number', { name: 3, price: 1 }, FAILS],
    ['an add-on price as real', { price: 0.75 }, [undefined, undefined, 0.75]],
    ['an add-on without price', { id: 1 }, FAILS],
  ])('add-on fields: %s', (_case, addOnJson, expected) => {
    // Takes the fields of the only add-on as id, name and price. With just a price sent, the first
    // two places are undefined.
    expect(outcomeOf({ add_ons: [addOnJson] }, (item) => item.add_ons?.map((entry) => [entry.id, entry.name, entry.price])[0])).toEqual(expected);
  });

  // The fallback to 0 covers a missing key and null only. An empty text is no number and fails the
  // item, while " 0 " is trimmed and read. A number written as 1.0 is the same value as 1 in
  // JavaScript, so it counts as an integer.
  it.each<[string, unknown, unknown]>([
    ['the number', 1, 1],
    ['the number written as real', 1.0, 1],
    ['the text', '1', 1],
    ['the text with blanks around', ' 0 ', 0],
    ['a missing key', undefined, 0],
    ['null', null, 0],
    ['a real', 1.5, FAILS],
    ['a real as text', '1.5', FAILS],
    ['letters', 'yes', FAILS],
    ['an empty text', '', FAILS],
    ['a boolean', true, FAILS],
    ['an array', [1], FAILS],
  ])('veg as %s', (_case, veg, expected) => {
    expect(outcomeOf({ veg }, (item) => item.veg)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['the text 7', '7', 7],
    ['the number 7', 7, 7],
    ['a missing stock', undefined, 0],
    ['a null stock', null, 0],
    ['the text 7.5', '7.5', FAILS],
    ['the number 7.5', 7.5, FAILS],
    ['letters', 'seven', FAILS],
  ])('a variation stock as %s', (_case, stock, expected) => {
    // Type and price are fixed good values, so only the stock can make the item fail.
    expect(outcomeOf({ variations: [{ type: 'Small', price: 2, stock }] }, (item) => item.variations[0].stock)).toEqual(expected);
  });

  // Unlike the plain fields, a flag of the wrong kind does not make the item unreadable. All
  // values but the number 1 in this list, even true and "1", simply give false.
  it.each(['halal_tag_status', 'is_halal', 'is_prescription_required'] as const)('%s is true for the number 1 alone', (flag) => {
    const values: [unknown, boolean][] = [[1, true], [1.0, true], ['1', false], [true, false], [2, false], [0, false], [null, false], [undefined, false], [{}, false]];
    expect(values.map(([value]) => readBare({ [flag]: value })?.[flag])).toEqual(values.map(([, expected]) => expected));
  });

  // Entries are read leniently: null is dropped and other plain values become text. The value as a
  // whole must still be a list, so a single text is refused rather than wrapped.
  it.each<[string, unknown, unknown]>([
    ['a null among the pictures', [null, '/a.svg'], ['/a.svg']],
    ['an empty list', [], []],
    ['no pictures', undefined, undefined],
    ['a number and a boolean among them', [3, false], ['3', 'false']],
    ['a single text instead of a list', '/a.svg', FAILS],
  ])('pictures: %s', (_case, images_full_url, expected) => {
    expect(outcomeOf({ images_full_url }, (item) => item.images_full_url)).toEqual(expected);
  });

  // Ids and positions fall back to 0 when they cannot be read as an integer: "pizza", 1.5 and an
  // object all give 0. Only an entry that is no object at all fails the item.
  it.each<[string, unknown, unknown]>([
    ['ids and positions as text', [{ id: '12', position: '3' }], [[12, 3]]],
    ['an id of letters, a real and an object', [{ id: 'pizza', position: 1.5 }, { id: { id: 1 } }], [[0, 0], [0, 0]]],
    ['nothing inside', [{}], [[0, 0]]],
    ['an entry that is no object', [12], FAILS],
    ['no list', undefined, undefined],
  ])('category ids: %s', (_case, category_ids, expected) => {
    expect(outcomeOf({ category_ids }, (item) => item.category_ids?.map((category) => [category.id, category.position]))).toEqual(expected);
  });

  // A list that starts with the text "[" is treated like encoded text: its own entries are not
  // read as add-ons, and id 7 comes from `addons`. Once `addons` is used, it is held to the same
  // rules, so a text or a bare number in it fails the item.
  it.each<[string, JsonMap, unknown]>([
    ['add_ons missing, addons given', { addons: [addOn(1)] }, undefined],
    ['add_ons whose first entry is the text "["', { add_ons: ['[', '{'], addons: [addOn(7)] }, [7]],
    ['add_ons as an object', { add_ons: { id: 1 } }, FAILS],
    ['add_ons as a number', { add_ons: 3 }, FAILS],
    ['addons that are no list', { add_ons: [], addons: 'x' }, FAILS],
    ['an addons entry that is no object', { add_ons: [], addons: [1] }, FAILS],
    ['an add-on price as text', { add_ons: [{ id: 1, price: '1.5' }] }, FAILS],
  ])('add-ons: %s', (_case, change, expected) => {
    expect(outcomeOf(change, (item) => item.add_ons?.map((entry) => entry.id))).toEqual(expected);
  });

  // Only the exact lowercase text "on" means required. Other values give false and do not fail the
  // item.
  it.each<[string, unknown, unknown]>([
    ['"on"', 'on', true],
    ['"off"', 'off', false],
    ['"ON"', 'ON', false],
    ['the number 1', 1, false],
    ['the boolean true', true, false],
    ['missing', undefined, false],
  ])('an option group with required %s', (_case, required, expected) => {
    expect(outcomeOf({ food_variations: [{ type: 'single', max: '0', required }] }, (item) => item.food_variations[0].required)).toBe(expected);
  });

  // A null `max` is decided first, so the unreadable `min` beside it does no harm. Limits are
  // parsed only for the exact type "multi", which is why "one" and "two" pass unnoticed on a
  // single choice but letters, 1.5 or null fail a multi-select group.
  it.each<[string, JsonMap, unknown]>([
    ['"multi" with numbers', { type: 'multi', min: 0, max: 3 }, [true, 0, 3]],
    ['"Multi" is single choice', { type: 'Multi', min: '1', max: '2' }, [false, 0, 0]],
    ['no type is single choice', { min: '1', max: '2' }, [false, 0, 0]],
    ['a single choice ignores unreadable limits', { type: 'single', min: 'one', max: 'two' }, [false, 0, 0]],
    ['a null max leaves the group unset', { type: 'multi', min: 'x', max: null }, [undefined, undefined, undefined]],
    ['a multi-select max of letters', { type: 'multi', min: '1', max: 'two' }, FAILS],
    ['a multi-select min of 1.5', { type: 'multi', min: '1.5', max: '2' }, FAILS],
    ['a multi-select min of null', { type: 'multi', min: null, max: '2' }, FAILS],
  ])('option group limits: %s', (_case, group, expected) => {
    expect(outcomeOf({ food_variations: [group] }, (item) => [item.food_variations[0].type, item.food_variations[0].min, item.food_variations[0].max])).toEqual(expected);
  });

  // A value that is no array counts as no groups, in contrast to the pictures, where it fails the
  // item. Inside an array the entries must be objects.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
    // Read only when the key holds an array.
    ['an object', { name: 'Size', max: '0' }, []],
    ['a text', '[]', []],
    ['a list holding a text', ['Size'], FAILS],
  ])('option groups %s', (_case, food_variations, expected) => {
    expect(outcomeOf({ food_variations }, (item) => item.food_variations)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '[]'],
    ['an object', {}],
    ['a number', 1],
  ])('price variations sent as %s are none', (_case, variations) => {
    // The same leniency as for option groups: anything but an array gives an empty list, so
    // callers can loop over it without a check.
    expect(outcomeOf({ variations }, (item) => item.variations)).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['the text 12.5', '12.5', 12.5],
    ['the number 12.5', 12.5, 12.5],
    ['the text 0', '0', 0],
    ['a decimal comma', '12,5', FAILS],
    ['an empty text', '', FAILS],
    ['a boolean', true, FAILS],
    ['null', null, FAILS],
  ])('an option price as %s', (_case, optionPrice, expected) => {
    // `max` has to be sent, or the group would stay unset and its options would not be read,
    // giving undefined in place of the expected price or failure. An option price has no default,
    // so null fails too.
    const change = { food_variations: [{ type: 'single', max: '0', values: [{ label: 'L', optionPrice, isSelected: false }] }] };
    expect(outcomeOf(change, (item) => item.food_variations[0].values?.[0].optionPrice)).toEqual(expected);
  });

  // The option row sends no type, which shows that the values of a group are checked even when it
  // falls back to single choice.
  it.each<[string, JsonMap]>([
    ['a discount as text', { discount: '0' }],
    ['no price at all', { price: undefined }],
    ['an option marked selected by text', { food_variations: [{ max: '0', values: [{ optionPrice: 1, isSelected: 'true' }] }] }],
    ['choice options that are texts, not a list', { choice_options: [{ name: 'c', options: 'Small,Large' }] }],
    ['a choice option that is a number', { choice_options: [{ name: 'c', options: ['Small', 2] }] }],
    ['a nutrition list with a number', { nutritions_name: ['Fat', 1] }],
    ['a store summary as a list', { store_details: [{ id: 1 }] }],
    ['a store summary with its id as text', { store_details: { id: '1' } }],
    ['an id as a real', { id: 1.5 }],
    ['schedule_order as 1', { schedule_order: 1 }],
  ])('an item with %s cannot be read', (_case, change) => {
    expect(readBare(change)).toBeNull();
  });

  it('writes the 40 keys in their order, every absent plain value as null', () => {
    // The four nested values sent here are empty, yet their keys appear: a key is left out only
    // when the value is absent, not when it is empty.
    expect(Object.keys(readBare({ category_ids: [], choice_options: [], add_ons: [], store_details: {} })?.toJson() ?? {})).toEqual([
      'id', 'name', 'description', 'image_full_url', 'images_full_url', 'category_id', 'category_ids', 'variations', 'food_variations', 'add_ons',
      'choice_options', 'price', 'tax', 'discount', 'discount_type', 'available_time_starts', 'available_time_ends', 'store_id', 'store_name', 'zone_id',
      'schedule_order', 'avg_rating', 'rating_count', 'veg', 'module_id', 'module_type', 'unit_type', 'stock', 'available_date_starts', 'organic',
      'maximum_cart_quantity', 'flash_sale', 'halal_tag_status', 'is_halal', 'is_prescription_required', 'nutritions_name', 'allergies_name', 'generic_name', 'store_details', 'slug',
    ]);
    // Leaving out `category_ids`, `add_ons`, `choice_options` and `store_details` takes 4 of the
    // 40 keys away. The variation lists are still written, because they default to empty lists.
    const json = readBare({})?.toJson() ?? {};
    expect(Object.keys(json)).toHaveLength(36);
    expect(json).toMatchObject({ tax: null, images_full_url: null, nutritions_name: null, variations: [], food_variations: [], veg: 0, is_halal: false });
    expect(json).not.toHaveProperty('store_details');
  });

  it('writes the nested records with their own keys', () => {
    // The two groups differ in their options on purpose: "Dips" sends no `values`, "Bare" sends an
    // empty list. The texts "4", "2" and "1" must go out as numbers.
    const item = readBare({
      category_ids: [{ id: '4', position: 2 }],
      variations: [{ type: 'Large', price: 3.5, stock: '2' }],
      food_variations: [{ name: 'Dips', type: 'multi', min: '1', max: '2', required: 'on' }, { name: 'Bare', type: 'single', max: 0, values: [] }],
      add_ons: [{ id: 1, price: 2 }],
      choice_options: [{ name: 'choice_1', options: ['Large'] }],
      store_details: { id: 3 },
    }) as Item;
    expect(item.toJson()).toMatchObject({
      category_ids: [{ id: 4, position: 2 }],
      variations: [{ type: 'Large', price: 3.5, stock: 2 }],
      food_variations: [{ name: 'Dips', type: true, min: 1, max: 2, required: true }, { name: 'Bare', type: false, min: 0, max: 0, required: false, values: [] }],
      add_ons: [{ id: 1, name: null, price: 2 }],
      choice_options: [{ name: 'choice_1', title: null, options: ['Large'] }],
      store_details: { id: 3, name: null, phone: null, email: null, slug: null, zone_id: null },
    });
    // `toMatchObject` ignores surplus keys, so the missing `values` of the first group needs a
    // check of its own.
    expect(item.toJson().food_variations).not.toHaveProperty('0.values');
  });

  it('writes an option group left unset by its missing max so that it reads back unset', () => {
    const item = readBare({ food_variations: [{ name: 'Sauce', type: 'multi', values: [] }] }) as Item;
    // The name "Sauce" and the empty `values` are already lost on reading. The written null under
    // `max` is what makes the next read leave the group unset again, so this form is stable.
    expect(item.toJson().food_variations).toEqual([{ name: null, type: null, min: null, max: null, required: null }]);
    expect(readModel(item.toJson(), Item.fromJson)?.food_variations).toEqual(item.food_variations);
  });
});

/** A grocery item of the older form: price variations, no option groups. */
const groceryEntry: JsonMap = { ...bare, id: 30, module_type: 'grocery', variations: [{ type: 'Large', price: 6 }] };
/**
 * Food with price variations but no option groups is the one shape that is left out when it comes
 * under `items`.
 */
const foodWithoutGroups: JsonMap = { ...bare, id: 31, module_type: 'food', variations: [{ type: 'Large', price: 6 }], food_variations: [] };
/**
 * The single group is enough to keep this entry. It needs its `max`, or the group would be read as
 * unset.
 */
const foodWithGroups: JsonMap = { ...bare, id: 32, module_type: 'food', variations: [{ type: 'Large', price: 6 }], food_variations: [{ name: 'Size', type: 'single', max: '0' }] };
const readPage = (json: unknown) => readModel(json, ItemModel.fromJson);
/**
 * The page counterpart of `outcomeOf`, with the same marker for a page that cannot be read.
 */
const pageOutcome = <T>(json: JsonMap, pick: (page: ItemModel) => T): T | typeof FAILS => {
  const page = readPage(json);
  return page === null ? FAILS : pick(page);
};
/**
 * Gives undefined when the page has no item list, which the cases keep apart from an empty list.
 */
const idsOf = (page: ItemModel) => page.products?.map((item) => item.id);

/**
 * Holds all 14 keys in the order they are written, because the tests below compare its key order
 * with the output.
 */
const category: JsonMap = {
  id: 1, name: 'Pizza', image: 'pizza.svg', parent_id: 0, position: 1, status: 1, created_at: '2026-12-01T09:00:00.000000Z', updated_at: '2026-12-02T09:00:00.000000Z',
  priority: 2, module_id: 1, slug: 'pizza', featured: 1, products_count: 12, childes_count: 0,
};

/**
 * Stands in for the module selection of the app and answers from a raw configuration given by the
 * test. Only `getModuleConfig` does any work, as reading a page needs nothing more than the
 * settings of a type.
 */
class ConfiguredModules extends ModuleSelection {
  module: ModuleModel | null = null;
  cacheModule: ModuleModel | null = null;
  private readonly rawConfig: unknown;
  constructor(rawConfig: unknown) {
    super();
    this.rawConfig = rawConfig;
  }
  /**
   * Uses the real lookup of `ModuleConfig` instead of fixed answers, so types that the
   * configuration does not list are covered as well.
   */
  getModuleConfig(moduleType: string): Module {
    return ModuleConfig.settingsForType(this.rawConfig, moduleType);
  }
  setModule(): Promise<void> {
    return Promise.resolve();
  }
}

describe('ItemModel', () => {
  // The registry outlives a test, and a selection left in it would decide which items later page
  // tests keep.
  afterEach(() => Get.resetRegistry());

  // The limit is turned into text whatever was sent, so a missing one becomes the four letters
  // "null" and the field is not left unset.
  it.each<[string, unknown, unknown]>([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['the number 10', 10, '10'],
    ['the text 10', '10', '10'],
    ['a boolean', false, 'false'],
  ])('limit %s is kept as text', (_case, limit, expected) => {
    expect(pageOutcome({ limit }, (page) => page.limit)).toBe(expected);
  });

  // Blank text counts as no offset here, whereas an empty text fails for `veg`. " 2 " is trimmed
  // and gives 2.
  it.each<[string, unknown, unknown]>([
    ['the text 2', '2', 2],
    ['the number 2', 2, 2],
    ['the text 2 with blanks around', ' 2 ', 2],
    ['an empty text', '', undefined],
    ['a text of blanks', ' \t ', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['the text 2.5', '2.5', FAILS],
    ['the number 2.5', 2.5, FAILS],
    ['letters', 'two', FAILS],
    ['a boolean', true, FAILS],
    ['an empty list', [], FAILS],
  ])('offset %s', (_case, offset, expected) => {
    expect(pageOutcome({ offset }, (page) => page.offset)).toEqual(expected);
  });

  // Only faults in the page itself make it unreadable. An unreadable entry inside a list is just
  // left out, as the next tests show.
  it.each<[string, JsonMap]>([
    ['a real min_price', { min_price: 1.5 }],
    ['a max_price as text', { max_price: '20' }],
    ['a total_size as text', { total_size: '3' }],
    ['items as an object', { items: { id: 1 } }],
  ])('a page with %s cannot be read', (_case, json) => {
    expect(readPage(json)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['that is no object', 1],
    ['with its id as text', { ...category, id: '1' }],
  ])('a page with a category %s leaves it out, keeps the other and warns once', (_case, bad) => {
    // The bad category comes first and a good one follows, so stopping at the first fault would be
    // noticed. The product is there to show that the item list is unaffected.
    const { result, warnings } = capturingWarnings(() => pageOutcome({ categories: [bad, { ...category, id: 2 }], products: [groceryEntry] }, (page) => [page.categories?.map((entry) => entry.id), idsOf(page)]));
    expect(result).toEqual([[2], [30]]);
    // Comparing with a list of one matcher also fails on a second warning. The numbers are the
    // entries left out and the entries sent.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  // `items` replaces `products` and is not joined with it. Being present decides, not having
  // entries: an empty `items` gives an empty page, while null leaves the products in place.
  it.each<[string, JsonMap, unknown]>([
    ['products alone', { products: [groceryEntry, foodWithoutGroups] }, [30, 31]],
    ['items alone', { items: [groceryEntry, foodWithGroups] }, [30, 32]],
    ['items in place of products', { products: [groceryEntry], items: [foodWithGroups] }, [32]],
    ['an empty items in place of products', { products: [groceryEntry], items: [] }, []],
    ['a null items leaves products', { products: [groceryEntry], items: null }, [30]],
    ['neither', {}, undefined],
  ])('the page items: %s', (_case, json, ids) => {
    expect(pageOutcome(json, idsOf)).toEqual(ids);
  });

  // One unreadable item costs only itself; the rest of the page is shown.
  it.each<[string, JsonMap, unknown]>([
    ['an entry of items that is no object', { items: [groceryEntry, 'x'] }, [30]],
    ['an unreadable item among the products', { products: [{ ...bare, id: 9, price: '5' }, groceryEntry] }, [30]],
    ['an unreadable item under products though items replace them', { products: [{ price: null }], items: [] }, []],
    ['an item whose module type is a number, under items', { items: [{ ...foodWithGroups, module_type: 1 }, groceryEntry] }, [30]],
  ])('a page with %s keeps the rest', (_case, json, ids) => {
    // In the third row the products are replaced by an empty `items` and still cause the warning,
    // so `products` is read even when its result is not used.
    const { result, warnings } = capturingWarnings(() => pageOutcome(json, idsOf));
    expect(result).toEqual(ids);
    // The total is left open because the rows send lists of one or two entries.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of \d+ item records/)]);
  });

  // An entry is left out only when three things meet: its module type takes option groups, it has
  // price variations, and it has no option groups. Each kept row breaks one of these. Unknown or
  // missing module types count as not taking option groups.
  it.each<[string, JsonMap, boolean]>([
    ['a food entry with variations and empty option groups', foodWithoutGroups, false],
    ['a food entry with variations and no option groups', { ...foodWithoutGroups, food_variations: undefined }, false],
    ['a food entry with variations and option groups', foodWithGroups, true],
    ['a food entry without variations', { ...foodWithoutGroups, variations: [] }, true],
    ['a food entry with null variations', { ...foodWithoutGroups, variations: null }, true],
    ['a grocery entry of the same shape', { ...foodWithoutGroups, module_type: 'grocery' }, true],
    ['an entry of the same shape without module type', { ...foodWithoutGroups, module_type: undefined }, true],
    ['an entry of a module type the configuration does not list', { ...foodWithoutGroups, module_type: 'florist' }, true],
  ])('under items, %s is kept: %s', (_case, entry, kept) => {
    // A dropped entry leaves an empty list, not an unset one.
    expect(pageOutcome({ items: [entry] }, idsOf)).toEqual(kept ? [entry.id] : []);
    // Under products nothing is left out.
    expect(pageOutcome({ products: [entry] }, idsOf)).toEqual([entry.id]);
  });

  it('asks the configured module settings, which never fail for a type they do not list', () => {
    // The configuration names food and grocery but not florist. Entry 31 is food without groups
    // and goes, while 40 has the same shape under the unlisted type and stays, as does the grocery
    // entry 30.
    Get.put(ModuleSelection, new ConfiguredModules({ module_type: ['food', 'grocery'], food: {}, grocery: {} }));
    expect(pageOutcome({ items: [foodWithoutGroups, { ...foodWithoutGroups, id: 40, module_type: 'florist' }, groceryEntry] }, idsOf)).toEqual([40, 30]);
    // Only the settings decide: were grocery to take option groups, its older entries would go.
    Get.resetRegistry();
    // The own property put on by `Object.assign` hides the class method, so the null configuration
    // is not consulted. With the setting turned round, grocery entry 30 goes and food entry 31
    // stays.
    Get.put(ModuleSelection, Object.assign(new ConfiguredModules(null), { getModuleConfig: (type: string) => Object.assign(new Module(), { new_variation: type === 'grocery' }) }));
    expect(pageOutcome({ items: [foodWithoutGroups, groceryEntry] }, idsOf)).toEqual([31]);
  });

  it('reads the categories of the page', () => {
    // An empty object is a readable category with all fields unset, so it keeps its place in the
    // list.
    expect(pageOutcome({ categories: [category, {}] }, (page) => page.categories?.map((entry) => entry.slug))).toEqual(['pizza', undefined]);
    expect(pageOutcome({}, (page) => page.categories)).toBeUndefined();
  });

  it('writes its keys in order, the items under products whichever key they came under, and reads back the same', () => {
    // The limit is sent as a number and the offset as text, the reverse of how they are written,
    // so both conversions are exercised.
    const page = readPage({ total_size: 3, min_price: 1, max_price: 20, limit: 10, offset: '1', items: [foodWithGroups], categories: [category] }) as ItemModel;
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'min_price', 'max_price', 'limit', 'offset', 'products', 'categories']);
    expect(json).toMatchObject({ limit: '10', offset: 1, products: [{ id: 32 }], categories: [category] });
    // The round trip loses nothing here because the only option group is a single choice that is
    // not required. A multi-select group or a set flag would read back differently.
    expect(readPage(json)).toEqual(page);
    // The limit is the text "null" and not null, since that is how a missing one was read. The two
    // lists are absent, so their keys are left out.
    expect(readPage({})?.toJson()).toEqual({ total_size: null, min_price: null, max_price: null, limit: 'null', offset: null });
  });

  it('gives a page or null, never a throw, for damaged answers', async () => {
    // Includes an entry that is filtered out under `items`, so damage can also hit the values that
    // the filter looks at.
    const good = { total_size: 2, min_price: 1, max_price: 12, limit: '10', offset: '1', products: [groceryEntry], items: [foodWithGroups, foodWithoutGroups], categories: [category] };
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const page = readPage(json);
        expect(page === null || page instanceof ItemModel).toBe(true);
        // Keys may be missing from the damaged copy even when none was replaced. A page has no
        // required key, so it must still be readable then.
        if (replacedKeys.length === 0) expect(page).not.toBeNull();
      }),
    );
  });
});

describe('Categories', () => {
  it('reads and writes back its 14 keys in order, absent ones as null', () => {
    // Each value comes back exactly as sent, the times included, because they are kept as text and
    // not parsed.
    expect(readModel(category, Categories.fromJson)?.toJson()).toEqual(category);
    expect(Object.keys(readModel(category, Categories.fromJson)?.toJson() ?? {})).toEqual(Object.keys(category));
    // The fallback to an empty object would give no values at all, so an unreadable category fails
    // against the 14 nulls.
    expect(Object.values(readModel({}, Categories.fromJson)?.toJson() ?? {})).toEqual(Array<null>(14).fill(null));
  });

  // Category fields are strict about their kind: the text "12" is not converted to a number, and 7
  // is not converted to text.
  it.each<[string, JsonMap]>([
    ['an integer as text', { products_count: '12' }],
    ['an integer as real', { priority: 1.5 }],
    ['a text as number', { slug: 7 }],
    ['a time as number', { created_at: 1 }],
  ])('a category with %s cannot be read', (_case, change) => {
    expect(readModel({ ...category, ...change }, Categories.fromJson)).toBeNull();
  });

  it('gives a category or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(category), ({ json, replacedKeys }) => {
        const read = readModel(json, Categories.fromJson);
        expect(read === null || read instanceof Categories).toBe(true);
        // Unlike an item with its price and discount, a category can lack any key, so only
        // replaced values may make it null.
        if (replacedKeys.length === 0) expect(read).not.toBeNull();
      }),
    );
  });
});
