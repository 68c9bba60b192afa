/*
 * Checks how the store record, the records nested in it and a page of stores are read from JSON
 * and written back. The first part works on the demo stores of the fixture file; the later parts
 * build records from tables of field names and rules, which generate a case for each key and
 * value. Refusals are mostly checked through `readModel`, which turns an unreadable answer into
 * null instead of a throw. The last part repeats the claims on randomly damaged answers. The field
 * tables also fix the order in which keys are written, so a new field must go in at its written
 * place.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import storesText from '../../../../../server/fixtures/catalogue/stores.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { Discount, Items, Schedules, Store, StoreModel, StoreSubscription } from './store_model.ts';

/**
 * `?raw` hands over the file as text, so the tests parse it themselves and start from plain JSON
 * values, with no model applied yet.
 */
const answer = JSON.parse(storesText) as JsonMap[];
/** A store with a discount, schedules and ratings; store 13 has a subscription. */
const greenFork = answer[0];
/**
 * The cast drops the `undefined` that `find` may return, so the tests below rely on the fixture
 * keeping a store with id 13.
 */
const subscribed = answer.find((store) => store.id === 13) as JsonMap;
const read = (json: unknown) => readModel(json, Store.fromJson);
/**
 * The spread is shallow: a changed key replaces its whole value, so `{ discount: { discount: 5 }
 * }` keeps nothing of the fixture's own discount. A key set to `undefined` also overrides the
 * fixture's value, which is how a missing value is imitated.
 */
const readWith = (change: JsonMap) => read({ ...greenFork, ...change });
/**
 * `variations`, `add_ons` and `category_ids` are texts that hold encoded lists, the form `Items`
 * takes, while `images` has to be a real list.
 */
const summary = { id: 1, name: 'Margherita', images: ['pizza.svg'], variations: '[]', add_ons: '[]', category_ids: '[1]' };

describe('Store', () => {
  it('reads every demo store', () => {
    const stores = readModelList(answer, Store.fromJson);
    // Comparing the lengths makes the test fail if even one demo store is dropped while reading.
    expect(stores).toHaveLength(answer.length);
    // `toMatchObject` looks only at the keys named here. The latitude stays a text, and the
    // ratings run from five stars down to one, so 77 is the count of five-star ratings.
    expect(stores?.[0]).toMatchObject({ id: 1, zone_id: 1, module_id: 1, featured: 1, latitude: '40.7512', ratings: [77, 51, 0, 0, 0], announcement: false });
    expect(stores?.[0].schedules?.[0]).toMatchObject({ day: 0, opening_time: '10:00', closing_time: '22:00' });
    expect(stores?.[0].discount).toMatchObject({ start_time: '00:00', end_time: '23:59', discount: 10 });
    expect(read(subscribed)?.store_sub).toMatchObject({ chat: 1, max_order: 'unlimited' });
  });

  // Each row holds a change to the fixture store, a function that picks the fields to look at, and
  // the value they should have.
  it.each([
    ['no logo or cover gives empty texts', { logo_full_url: null, cover_photo_full_url: undefined }, (s: Store) => [s.logo_full_url, s.cover_photo_full_url], ['', '']],
    ['no minimum order, per-km charge or packaging charge gives 0', { minimum_order: null, per_km_shipping_charge: undefined, extra_packaging_amount: null }, (s: Store) => [s.minimum_order, s.per_km_shipping_charge, s.extra_packaging_amount], [0, 0, 0]],
    ['no prescription or packaging switch gives false', { prescription_order: null, extra_packaging_status: undefined }, (s: Store) => [s.prescription_order, s.extra_packaging_status], [false, false]],
    ['no category ids gives an empty list', { category_ids: null }, (s: Store) => s.category_ids, []],
    ['featured as the text 1', { featured: '1' }, (s: Store) => s.featured, 1],
    ['ratings as the number 0 (nobody rated)', { ratings: 0 }, (s: Store) => s.ratings, undefined],
    ['no ratings', { ratings: null }, (s: Store) => s.ratings, undefined],
    ['the announcement as 1', { announcement: 1 }, (s: Store) => s.announcement, true],
    ['the announcement as the text 1', { announcement: '1' }, (s: Store) => s.announcement, false],
    ['a discount without a start time', { discount: { discount: 5, start_time: null, end_time: '18:30:00' } }, (s: Store) => [s.discount?.start_time, s.discount?.end_time], [undefined, '18:30']],
    ['a subscription whose chat is the text "null"', { store_sub: { chat: 'null' } }, (s: Store) => [s.store_sub?.chat, s.store_sub?.review], [0, 0]],
    ['item summaries whose list keys are texts', { items: [summary] }, (s: Store) => s.items?.[0].variations, '[]'],
    ['the opening time of the moment', { current_opening_time: 'closed' }, (s: Store) => s.current_opening_time, 'closed'],
  ])('reads %s', (_case, change, pick, expected) => {
    const store = readWith(change);
    // Checked before `pick` runs, because the cast below hides a null and the picker would then
    // stop with a less telling error.
    expect(store).not.toBeNull();
    expect(pick(store as Store)).toEqual(expected);
  });

  // Each change alone costs the whole store, even one deep inside it: a single schedule that opens
  // at "9:00", four characters where five are needed, is enough.
  it.each([
    ['no featured mark', { featured: null }],
    ['featured of letters', { featured: 'yes' }],
    ['a latitude as a number', { latitude: 40.75 }],
    ['an opening time of four characters', { schedules: [{ day: 1, opening_time: '9:00', closing_time: '22:00' }] }],
    ['a schedule without a closing time', { schedules: [{ day: 1, opening_time: '09:00' }] }],
    ['a discount end time of four characters', { discount: { end_time: '9:00' } }],
    ['a subscription order limit as a number', { store_sub: { max_order: 100 } }],
    ['an item summary without pictures', { items: [{ ...summary, images: undefined }] }],
    ['an item summary whose variations are an array', { items: [{ ...summary, variations: [] }] }],
    ['ratings as a number other than 0', { ratings: 5 }],
    ['a schedule that is not an object', { schedules: ['Mon'] }],
  ])('a store with %s cannot be read', (_case, change) => {
    expect(readWith(change)).toBeNull();
  });

  it('writes 50 keys with read defaults as values; the nested records only when present', () => {
    const whole = (readWith({ items: [summary], store_sub: { chat: 1 }, current_opening_time: '10:00' }) as Store).toJson();
    // The record has 51 fields and `current_opening_time` is not written, which leaves 50. The
    // count is reached only when the discount, schedules, items and subscription are all present.
    expect(Object.keys(whole)).toHaveLength(50);
    expect(whole).not.toHaveProperty('current_opening_time');
    const json = (readWith({ discount: null, store_sub: null, logo_full_url: null, tax: null, announcement: 1, featured: '1' }) as Store).toJson();
    // A null discount, a null subscription and no items take three keys away, so 47 stay, in the
    // same order as before. The schedules remain because the fixture store has them.
    expect(Object.keys(json)).toEqual(Object.keys(whole).filter((key) => !['discount', 'store_sub', 'items'].includes(key)));
    // The logo has a default and is written as an empty text; the tax has none, so it is written
    // as null.
    expect(json).toMatchObject({ logo_full_url: '', tax: null, announcement: true, featured: 1 });
  });

  it('read back from its own JSON, keeps every field but the announcement and the opening time of the moment', () => {
    const original = readWith({ announcement: 1, current_opening_time: 'closed', items: [summary], store_sub: { chat: 1 } }) as Store;
    const again = read(original.toJson()) as Store;
    // The announcement is written as `true`, but reading counts only the number 1 as on, so the
    // second read gives false.
    expect(again.announcement).toBe(false);
    expect(again.current_opening_time).toBeUndefined();
    // The two fields that do not survive are put back by hand, so a loss in any other field still
    // fails the comparison.
    expect({ ...again, announcement: true, current_opening_time: 'closed' }).toEqual({ ...original });
  });

  it('gives a store or null, never a throw, for damaged answers', async () => {
    // `chain` first picks one of the two good stores and then draws damaged forms of that one, so
    // both serve as starting points.
    await fc.assert(
      fc.property(fc.constantFrom(greenFork, subscribed).chain((good) => damagedAnswers(good)), ({ json, replacedKeys }) => {
        const store = read(json);
        // A damaged answer may be refused, but it may not throw or give something other than a
        // `Store`. The check after this one is stricter: with no value replaced and `featured`
        // still there, the store has to be readable, since its other keys may be missing.
        expect(store === null || store instanceof Store).toBe(true);
        // Only the featured mark cannot be left out.
        if (replacedKeys.length === 0 && 'featured' in json) expect(store).not.toBeNull();
      }),
    );
  });
});

// ---- the read rules, field by field ---------------------------------------------

type Rule = 'integer' | 'text' | 'number' | 'boolean' | 'own';
/**
 * A key and the rule it is read by. `own` marks a field that does not fit one of the four plain
 * rules; the generated cases skip it, and the tests further down cover such fields by hand.
 */
type Field = [key: string, rule: Rule];

/** What each plain rule takes and what it refuses (one value of each other JSON kind). */
const RULES: Record<Exclude<Rule, 'own'>, { accepted: [unknown, unknown][]; refused: unknown[] }> = {
  integer: { accepted: [[7, 7], [0, 0], [-3, -3]], refused: ['7', 2.5, true, [7], { value: 7 }] },
  text: { accepted: [['Lumeno', 'Lumeno'], ['', '']], refused: [7, 2.5, false, ['Lumeno'], {}] },
  number: { accepted: [[7, 7], [2.5, 2.5], [0, 0]], refused: ['2.5', true, [], {}] },
  boolean: { accepted: [[true, true], [false, false]], refused: [1, 'true', [], {}] },
};
/**
 * One accepted value for each plain rule. The number is 2.5 rather than a whole one, so a number
 * field that was read as an integer by mistake would be refused.
 */
const SAMPLE: Record<Exclude<Rule, 'own'>, unknown> = { integer: 7, text: 'Lumeno', number: 2.5, boolean: true };

/**
 * The type guard removes `own` from the rule's type, so the lookups in `RULES` and `SAMPLE` need
 * no case for it.
 */
const plain = (fields: Field[]) => fields.filter((field): field is [string, Exclude<Rule, 'own'>] => field[1] !== 'own');
/**
 * Pairs each plain field with each value its rule takes: an integer field gives three rows, for 7,
 * 0 and -3. Zero, false and the empty text are among the values, so a reader that took them for
 * missing would fail.
 */
const acceptedRows = (fields: Field[]) => plain(fields).flatMap(([key, rule]) => RULES[rule].accepted.map(([value, expected]) => [key, rule, value, expected] as const));
/**
 * Carries no expected value, because a refusal always shows as null. An integer field gives five
 * rows: the text "7", 2.5, true, a list and an object.
 */
const refusedRows = (fields: Field[]) => plain(fields).flatMap(([key, rule]) => RULES[rule].refused.map((value) => [key, rule, value] as const));
/** A record with every plain field set to a value its rule takes. */
const sampleOf = (fields: Field[]): JsonMap => Object.fromEntries(plain(fields).map(([key, rule]) => [key, SAMPLE[rule]]));
/**
 * Covers the `own` fields too, unlike `sampleOf`, so that a whole record can be set to null at
 * once.
 */
const everyKey = (fields: Field[], value: unknown): JsonMap => Object.fromEntries(fields.map(([key]) => [key, value]));
const field = (record: unknown, key: string) => (record as JsonMap)[key];
/** The fields of a record that hold a value. */
const present = (record: object) => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));

/**
 * Kept in the order `toJson` writes the keys, because the writing tests compare key lists in
 * order. `current_opening_time` has to stay last: one of those tests removes it with `slice(0,
 * -1)`.
 */
const STORE_FIELDS: Field[] = [
  ['id', 'integer'], ['name', 'text'], ['phone', 'text'], ['email', 'text'], ['logo_full_url', 'text'], ['latitude', 'text'], ['longitude', 'text'],
  ['address', 'text'], ['minimum_order', 'number'], ['currency', 'text'], ['free_delivery', 'boolean'], ['cover_photo_full_url', 'text'],
  ['delivery', 'boolean'], ['take_away', 'boolean'], ['schedule_order', 'boolean'], ['avg_rating', 'number'], ['tax', 'number'],
  ['rating_count', 'integer'], ['featured', 'own'], ['zone_id', 'integer'], ['self_delivery_system', 'integer'], ['pos_system', 'boolean'],
  ['minimum_shipping_charge', 'number'], ['maximum_shipping_charge', 'number'], ['per_km_shipping_charge', 'number'], ['open', 'integer'],
  ['active', 'boolean'], ['delivery_time', 'text'], ['category_ids', 'own'], ['veg', 'integer'], ['non_veg', 'integer'], ['module_id', 'integer'],
  ['order_place_to_schedule_interval', 'integer'], ['discount', 'own'], ['schedules', 'own'], ['vendor_id', 'integer'],
  ['prescription_order', 'boolean'], ['cutlery', 'boolean'], ['slug', 'text'], ['announcement', 'own'], ['announcement_message', 'text'],
  ['total_items', 'integer'], ['items', 'own'], ['extra_packaging_status', 'boolean'], ['extra_packaging_amount', 'number'], ['ratings', 'own'],
  ['reviews_comments_count', 'integer'], ['store_sub', 'own'], ['store_business_model', 'text'], ['distance', 'number'],
  ['current_opening_time', 'text'],
];
/**
 * What a read store holds for keys that are absent; fields not named here stay undefined.
 * `featured` is not among them because it has no default and must be sent.
 */
const STORE_DEFAULTS = {
  logo_full_url: '', cover_photo_full_url: '', minimum_order: 0, per_km_shipping_charge: 0, extra_packaging_amount: 0,
  prescription_order: false, extra_packaging_status: false, category_ids: [], announcement: false,
};
/**
 * The two times are `own` because they are cut to five characters: the sample text "Lumeno" would
 * come back as "Lumen" and fail the plain text rule.
 */
const DISCOUNT_FIELDS: Field[] = [
  ['id', 'integer'], ['start_date', 'text'], ['end_date', 'text'], ['start_time', 'own'], ['end_time', 'own'], ['min_purchase', 'number'],
  ['max_discount', 'number'], ['discount', 'number'], ['discount_type', 'text'], ['store_id', 'integer'], ['created_at', 'text'], ['updated_at', 'text'],
];
const SCHEDULE_FIELDS: Field[] = [['id', 'integer'], ['store_id', 'integer'], ['day', 'integer'], ['opening_time', 'own'], ['closing_time', 'own']];
/**
 * `chat` and `review` are `own` because an absent value gives 0 instead of undefined, and `chat`
 * also takes the text "null".
 */
const SUBSCRIPTION_FIELDS: Field[] = [
  ['id', 'integer'], ['package_id', 'integer'], ['store_id', 'integer'], ['expiry_date', 'text'], ['max_order', 'text'], ['max_product', 'text'],
  ['pos', 'integer'], ['mobile_app', 'integer'], ['chat', 'own'], ['review', 'own'], ['self_delivery', 'integer'], ['status', 'integer'],
  ['total_package_renewed', 'integer'], ['created_at', 'text'], ['updated_at', 'text'],
];
/**
 * `category_ids` is a text here, while the store's key of the same name is a list. Only `images`
 * is `own`, since it is a list that must be present.
 */
const SUMMARY_FIELDS: Field[] = [
  ['id', 'integer'], ['name', 'text'], ['description', 'text'], ['image_full_url', 'text'], ['category_id', 'integer'], ['category_ids', 'text'],
  ['variations', 'text'], ['add_ons', 'text'], ['attributes', 'text'], ['choice_options', 'text'], ['price', 'number'], ['tax', 'number'],
  ['tax_type', 'text'], ['discount', 'number'], ['discount_type', 'text'], ['available_time_starts', 'text'], ['available_time_ends', 'text'],
  ['veg', 'integer'], ['status', 'integer'], ['store_id', 'integer'], ['created_at', 'text'], ['updated_at', 'text'], ['order_count', 'integer'],
  ['avg_rating', 'number'], ['rating_count', 'integer'], ['rating', 'text'], ['module_id', 'integer'], ['stock', 'integer'], ['unit_id', 'integer'],
  ['images', 'own'], ['food_variations', 'text'], ['slug', 'text'], ['recommended', 'integer'], ['organic', 'integer'],
  ['maximum_cart_quantity', 'integer'], ['is_approved', 'integer'], ['unit_type', 'text'],
];

/**
 * Describes the class itself and not its instances: a static `fromJson` is enough, which lets the
 * tables below hold classes as plain values.
 */
type Reader = { fromJson(json: JsonMap): object };
/**
 * Narrower than `Reader`: what `fromJson` returns must also be able to write itself.
 */
type Writer = { fromJson(json: JsonMap): { toJson(): JsonMap } };
/** Each record with the least an answer must hold for it. */
const RECORDS: [name: string, reader: Reader, fields: Field[], least: JsonMap][] = [
  ['Store', Store, STORE_FIELDS, { featured: 1 }],
  ['Discount', Discount, DISCOUNT_FIELDS, {}],
  ['Schedules', Schedules, SCHEDULE_FIELDS, { opening_time: '09:00', closing_time: '17:00' }],
  ['StoreSubscription', StoreSubscription, SUBSCRIPTION_FIELDS, {}],
  ['Items', Items, SUMMARY_FIELDS, { images: [] }],
];

// The least an answer must hold matters for the refusals. Without the two times, for example, each
// schedule would be null whatever the tested key held, and the refusing cases would pass for the
// wrong reason.
describe.each(RECORDS)('%s read rules', (_name, reader, fields, least) => {
  // The change is spread last, so the tested value wins over the one in `least`.
  const readRecord = (change: JsonMap) => readModel({ ...least, ...change }, (json) => reader.fromJson(json));

  // For `Schedules`, with three integer fields and two `own` ones, this makes nine cases.
  it.each(acceptedRows(fields))('%s (%s) takes %j', (key, _rule, value, expected) => {
    expect(field(readRecord({ [key]: value }), key)).toEqual(expected);
  });

  it.each(refusedRows(fields))('%s (%s) refuses %j', (key, _rule, value) => {
    expect(readRecord({ [key]: value })).toBeNull();
  });
});

describe('reading absent values', () => {
  it.each([
    ['missing', {}],
    ['null', everyKey(STORE_FIELDS, null)],
  ])('a store whose every key but featured is %s holds only the defaults', (_case, keys) => {
    // `featured` stands after the spread, so it replaces the null that `everyKey` put there. The
    // text "4" is read as the number 4, and it is the only field here that does not come from the
    // defaults.
    expect(present(Store.fromJson({ ...keys, featured: '4' }))).toEqual({ ...STORE_DEFAULTS, featured: 4 });
  });

  it.each([
    ['Discount', Discount, DISCOUNT_FIELDS, {}, {}],
    ['StoreSubscription', StoreSubscription, SUBSCRIPTION_FIELDS, {}, { chat: 0, review: 0 }],
    ['Schedules', Schedules, SCHEDULE_FIELDS, { opening_time: '09:00', closing_time: '17:00' }, { opening_time: '09:00', closing_time: '17:00' }],
    ['Items', Items, SUMMARY_FIELDS, { images: [] }, { images: [] }],
  ] as [string, Reader, Field[], JsonMap, JsonMap][])('%s with its other keys missing or null holds only its defaults', (_name, reader, fields, least, expected) => {
    expect(present(reader.fromJson(least))).toEqual(expected);
    // Here `least` is spread last: the nulls cover each field first, and then the required ones
    // are put back.
    expect(present(reader.fromJson({ ...everyKey(fields, null), ...least }))).toEqual(expected);
  });
});

// ---- the rules of one field ------------------------------------------------------

const store = (change: JsonMap) => readModel({ featured: 1, ...change }, Store.fromJson);
/**
 * The times are `unknown` so that tests can pass numbers, null or nothing in place of a text.
 */
const schedule = (opening: unknown, closing: unknown) => ({ id: 1, store_id: 1, day: 5, opening_time: opening, closing_time: closing });

describe('Store fields with rules of their own', () => {
  it.each([
    ['the text 1', '1', 1],
    ['the number 1', 1, 1],
    ['the text 0', '0', 0],
    ['the number 2.0', 2.0, 2],
  ])('featured as %s gives %j', (_case, featured, expected) => {
    // `toBe` is strict, so the text "1" has to come out as a number. 2.0 is the same value as 2 in
    // JavaScript and counts as whole, while 1.5 in the next table is refused.
    expect(store({ featured })?.featured).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty text', ''],
    ['letters', 'yes'],
    ['a real text', '1.5'],
    ['a real', 1.5],
    ['a boolean', true],
    ['an array', [1]],
    ['an object', { featured: 1 }],
  ])('featured %s makes the store unreadable', (_case, featured) => {
    expect(store({ featured })).toBeNull();
  });

  it.each([
    ['the number 0 (nobody rated)', 0, undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['five counts', [9, 4, 2, 0, 1], [9, 4, 2, 0, 1]],
    ['an empty list', [], []],
  ])('ratings %s gives %j', (_case, ratings, expected) => {
    const read = store({ ratings });
    // Needed because `read?.ratings` is undefined for a null store too: without this line a
    // refused answer would pass the three cases that expect undefined.
    expect(read).not.toBeNull();
    expect(read?.ratings).toEqual(expected);
  });

  it.each([
    ['another number', 5],
    ['the text 0', '0'],
    ['false', false],
    ['a list with a real', [4, 1.5]],
    ['a list with a text', ['4']],
    ['an object', { 5: 9 }],
  ])('ratings as %s makes the store unreadable', (_case, ratings) => {
    // Only the number 0 stands for a store nobody rated; the text "0" and false do not. One entry
    // that is no integer spoils the whole list: `[4, 1.5]` does not become `[4]`.
    expect(store({ ratings })).toBeNull();
  });

  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
    [2, false],
    [null, false],
  ])('announcement %j gives %j, never a broken store', (announcement, expected) => {
    // A null store would give undefined here, which is neither true nor false, so this line also
    // proves that the store was read.
    expect(store({ announcement })?.announcement).toBe(expected);
  });

  it.each([
    ['a list of integers', [3, 1], [3, 1]],
    ['an empty list', [], []],
  ])('category_ids as %s', (_case, category_ids, expected) => {
    expect(store({ category_ids })?.category_ids).toEqual(expected);
  });

  it.each([
    ['texts', ['3']],
    ['a real', [1.5]],
    ['an encoded text', '[3]'],
    ['an object', { 0: 3 }],
  ])('category_ids of %s makes the store unreadable', (_case, category_ids) => {
    // Neither the entries nor the list are converted: `['3']` does not become `[3]`, and the
    // encoded text "[3]" is not parsed.
    expect(store({ category_ids })).toBeNull();
  });

  it.each([
    ['discount', 'a list', [{ discount: 5 }]],
    ['discount', 'a text', 'percent'],
    ['store_sub', 'a list', [{ chat: 1 }]],
    ['schedules', 'an object', { day: 1 }],
    ['items', 'an object', { id: 1, images: [] }],
    ['items', 'a list with a text', ['Margherita']],
  ])('%s as %s makes the store unreadable', (key, _case, value) => {
    // A record and a list are not taken for each other, even when the list holds just one record
    // that would be good by itself.
    expect(store({ [key]: value })).toBeNull();
  });
});

describe('times of day', () => {
  it.each([
    ['with seconds', '09:00:00', '09:00'],
    ['with fractions of a second', '07:45:30.000000', '07:45'],
    ['of exactly five characters', '10:30', '10:30'],
    ['at midnight', '00:00:00', '00:00'],
  ])('an opening time %s is cut to hours and minutes', (_case, opening, expected) => {
    // The text is cut and not rounded: "07:45:30.000000" keeps its first five characters and gives
    // "07:45".
    expect(store({ schedules: [schedule(opening, '22:00:00')] })?.schedules?.[0].opening_time).toBe(expected);
  });

  it('keeps a period that closes past midnight as sent: the closing time before the opening time', () => {
    const read = store({ schedules: [schedule('18:00:00', '02:00:00'), schedule('09:00:00', '24:00:00')] });
    // The two times are neither compared nor checked as clock values, so "24:00" passes and a
    // closing time of 02:00 may follow an opening time of 18:00.
    expect(read?.schedules?.map((s) => [s.opening_time, s.closing_time])).toEqual([['18:00', '02:00'], ['09:00', '24:00']]);
  });

  it.each([
    ['four characters', '9:00'],
    ['an empty text', ''],
    ['a number', 900],
    ['missing', undefined],
    ['null', null],
  ])('a schedule whose opening or closing time is %s makes the store unreadable', (_case, time) => {
    // One time is broken while the other is good, and then the reverse, which shows that each of
    // the two is required by itself.
    expect(store({ schedules: [schedule(time, '22:00')] })).toBeNull();
    expect(store({ schedules: [schedule('09:00', time)] })).toBeNull();
  });

  it.each([
    ['with seconds', '08:15:30', '08:15'],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('a discount time %s gives %j', (_case, time, expected) => {
    // Unlike a schedule, a discount may lack its times; one value serves for both, as they follow
    // the same rule.
    const discount = store({ discount: { discount: 5, start_time: time, end_time: time } })?.discount;
    expect([discount?.start_time, discount?.end_time]).toEqual([expected, expected]);
  });

  it.each([
    ['four characters', '8:15'],
    ['a number', 815],
  ])('a discount time of %s makes the store unreadable', (_case, time) => {
    // A time that is present must still be good: "8:15" has four characters and costs the store,
    // although leaving the time out would not.
    expect(store({ discount: { start_time: time } })).toBeNull();
    expect(store({ discount: { end_time: time } })).toBeNull();
  });
});

describe('StoreSubscription chat and review', () => {
  it.each([
    ['the text "null"', 'null', 0],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['1', 1, 1],
    ['0', 0, 0],
  ])('chat %s gives %j', (_case, chat, expected) => {
    // The text "null" counts as a missing value here, so it ends as 0 like a real null.
    expect(StoreSubscription.fromJson({ chat }).chat).toBe(expected);
  });

  it.each([
    ['the text 1', '1'],
    ['another text', 'none'],
    ['a boolean', true],
    ['a real', 0.5],
  ])('chat as %s makes the store unreadable', (_case, chat) => {
    // Only the exact text "null" is excused; "1" is not converted to a number, and true does not
    // count as 1.
    expect(store({ store_sub: { chat } })).toBeNull();
  });

  it('review "null" is no text the rule takes', () => {
    // The exception belongs to `chat` alone: `review` is read as a plain integer, so the same text
    // breaks the store.
    expect(store({ store_sub: { review: 'null' } })).toBeNull();
  });
});

// ---- writing ---------------------------------------------------------------------

const keysOf = (fields: Field[]) => fields.map(([key]) => key);
/**
 * The times carry seconds so that the written form differs from the one read: "08:00:00" goes in
 * and "08:00" comes out.
 */
const fullDiscount = { ...sampleOf(DISCOUNT_FIELDS), start_time: '08:00:00', end_time: '20:30:00' };
const fullSubscription = { ...sampleOf(SUBSCRIPTION_FIELDS), chat: 1, review: 1 };
const fullSummary = { ...sampleOf(SUMMARY_FIELDS), images: ['a.svg', 'b.svg'] };
/**
 * `sampleOf` fills the plain keys and the lines after it fill the `own` ones, so no key of the
 * record is left out. `current_opening_time` is a plain text and therefore holds "Lumeno", which a
 * later test relies on.
 */
const fullStore: JsonMap = {
  ...sampleOf(STORE_FIELDS),
  featured: '3',
  category_ids: [2, 5],
  discount: fullDiscount,
  schedules: [schedule('09:00:00', '22:00:00'), schedule('18:00:00', '02:00:00')],
  announcement: 1,
  items: [fullSummary],
  ratings: [5, 4, 3, 2, 1],
  store_sub: fullSubscription,
};

describe('writing', () => {
  it('writes every store key in the record order but the opening time of the moment', () => {
    const json = Store.fromJson(fullStore).toJson();
    expect(Object.keys(json)).toEqual(keysOf(STORE_FIELDS).filter((key) => key !== 'current_opening_time'));
    // Written values are the read ones and not the sent ones: `featured` went in as "3" and leaves
    // as 3, the announcement as 1 and leaves as true.
    expect(json).toMatchObject({ ...sampleOf(STORE_FIELDS.slice(0, -1)), featured: 3, announcement: true, category_ids: [2, 5], ratings: [5, 4, 3, 2, 1] });
  });

  it.each([
    ['Discount', Discount, DISCOUNT_FIELDS, fullDiscount, { start_time: '08:00', end_time: '20:30' }],
    ['Schedules', Schedules, SCHEDULE_FIELDS, schedule('18:00:00', '02:00:00'), { opening_time: '18:00', closing_time: '02:00' }],
    ['StoreSubscription', StoreSubscription, SUBSCRIPTION_FIELDS, fullSubscription, {}],
    ['Items', Items, SUMMARY_FIELDS, fullSummary, {}],
  ] as [string, Writer, Field[], JsonMap, JsonMap][])(
    '%s writes its keys in order with the values read, times cut',
    (_name, reader, fields, json, changed) => {
      const written = reader.fromJson(json).toJson();
      // Checked apart from the values, because `toEqual` on objects ignores the order of keys.
      expect(Object.keys(written)).toEqual(keysOf(fields));
      // `changed` holds just what reading alters. It is empty for the subscription and the items,
      // which write exactly what they were given.
      expect(written).toEqual({ ...json, ...changed });
    },
  );

  it('writes a nested record or list only when present, every plain key always, absent as null', () => {
    const json = Store.fromJson({ featured: 1 }).toJson();
    // Of the 51 fields, four nested ones and the opening time are gone, which leaves 46 keys.
    // `ratings` stays as null although it is a list, since it is treated as a plain key.
    expect(Object.keys(json)).toEqual(keysOf(STORE_FIELDS).filter((key) => !['discount', 'schedules', 'items', 'store_sub', 'current_opening_time'].includes(key)));
    expect(json).toMatchObject({ id: null, tax: null, ratings: null, logo_full_url: '', minimum_order: 0, prescription_order: false, category_ids: [], announcement: false });
  });

  it('a store made by hand writes its unset fields as null, the nested records not at all', () => {
    // The defaults belong to `fromJson`, so a store made by hand writes its logo as null where a
    // read one writes an empty text.
    const json = new Store({ id: 4 }).toJson();
    expect(json).toMatchObject({ id: 4, logo_full_url: null, category_ids: null, ratings: null, featured: null });
    expect(json).not.toHaveProperty('discount');
  });

  it('read back from its own JSON, a full store loses only the announcement and the opening time of the moment', () => {
    const original = Store.fromJson(fullStore);
    const again = Store.fromJson(original.toJson());
    expect(original).toMatchObject({ announcement: true, current_opening_time: 'Lumeno' });
    // The expected store is read afresh and then changed, which leaves `original` alone. `toEqual`
    // treats a key that holds undefined like a missing one.
    expect(again).toEqual(Object.assign(Store.fromJson(fullStore), { announcement: false, current_opening_time: undefined }));
  });

  it('a written list is a copy: changing it leaves the store alone', () => {
    const read = Store.fromJson(fullStore);
    // Each `toJson` call builds new lists, so both pushes land in throwaway results and the store
    // must still hold `[2, 5]` and its five counts.
    (read.toJson().category_ids as number[]).push(9);
    (read.toJson().ratings as number[]).push(9);
    expect([read.category_ids, read.ratings]).toEqual([[2, 5], [5, 4, 3, 2, 1]]);
  });
});

// ---- a page of stores ------------------------------------------------------------

const page = (change: JsonMap) => readModel({ total_size: 1, limit: '10', offset: '1', stores: [{ id: 3, featured: 1 }], ...change }, StoreModel.fromJson);

describe('StoreModel', () => {
  it.each([
    ['missing', undefined, 'null'],
    ['null', null, 'null'],
    ['the number 10', 10, '10'],
    ['the text 10', '10', '10'],
    ['a text of letters', 'ten', 'ten'],
    ['a boolean', true, 'true'],
  ])('limit %s is the text %j', (_case, limit, expected) => {
    // The limit is turned into text instead of being checked: true gives "true", and a missing
    // value gives the text "null".
    expect(page({ limit })?.limit).toBe(expected);
  });

  it.each([
    ['the text 2', '2', 2],
    ['the number 2', 2, 2],
    ['the text 0', '0', 0],
    ['an empty text', '', undefined],
    ['a text of white space', ' \t ', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('offset %s gives %j', (_case, offset, expected) => {
    const read = page({ offset });
    // Without this line a refused page would pass the cases that expect undefined, since
    // `read?.offset` is undefined for null as well.
    expect(read).not.toBeNull();
    expect(read?.offset).toBe(expected);
  });

  it.each([
    ['letters', 'two'],
    ['a real text', '2.5'],
    ['a real', 2.5],
    ['a boolean', true],
    ['an array', [2]],
    ['an object', { page: 2 }],
  ])('offset of %s makes the page unreadable', (_case, offset) => {
    // Only a blank text counts as no offset; "two" or "2.5" costs the whole page.
    expect(page({ offset })).toBeNull();
  });

  it.each([
    ['a total as text', { total_size: '1' }],
    ['a real total', { total_size: 1.5 }],
    ['stores as an object', { stores: { id: 3, featured: 1 } }],
  ])('a page with %s cannot be read', (_case, change) => {
    expect(page(change)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a store that is not an object', 3],
    ['an unreadable store', { id: 3 }],
  ])('a page with %s leaves it out, keeps the other and warns once', (_case, bad) => {
    // A bad store costs only itself, in contrast to a bad schedule or item inside a store. The
    // good store has `featured` 0, which counts as present.
    const { result: read, warnings } = capturingWarnings(() => page({ stores: [bad, { id: 1, featured: 0 }] }));
    expect(read?.stores?.map((s) => s.id)).toEqual([1]);
    // The total is the number sent with the page and is not worked out from the stores that were
    // kept.
    expect(read?.total_size).toBe(1);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 2 /)]);
  });

  it('reads its stores in order; without stores it has no list', () => {
    expect(page({ stores: [{ id: 3, featured: 1 }, { id: 1, featured: '0' }] })?.stores?.map((s) => [s.id, s.featured])).toEqual([[3, 1], [1, 0]]);
    // No list and an empty list are kept apart: the first gives undefined, the second `[]`.
    expect(page({ stores: undefined })?.stores).toBeUndefined();
    expect(page({ stores: [] })?.stores).toEqual([]);
  });

  it('writes total, limit, offset and then the stores only when present', () => {
    const json = (page({ limit: 10, offset: 2 }) as StoreModel).toJson();
    expect(Object.keys(json)).toEqual(['total_size', 'limit', 'offset', 'stores']);
    expect(json).toMatchObject({ total_size: 1, limit: '10', offset: 2 });
    expect((json.stores as JsonMap[])[0]).toMatchObject({ id: 3, featured: 1 });
    // `toStrictEqual` would fail on a `stores` key that held undefined, so this shows that the key
    // is really gone. The blank offset is written as null, but the null limit as the text "null".
    expect((page({ total_size: null, limit: null, offset: '', stores: null }) as StoreModel).toJson()).toStrictEqual({ total_size: null, limit: 'null', offset: null });
  });

  it('read back from its own JSON keeps its values', () => {
    // Chosen so that the first read changes them: 25 becomes "25" and " 3 " becomes 3. The second
    // read must then leave both as they are.
    const original = page({ limit: 25, offset: ' 3 ', stores: [fullStore] }) as StoreModel;
    const again = StoreModel.fromJson(original.toJson());
    expect([again.total_size, again.limit, again.offset, again.stores?.length]).toEqual([1, '25', 3, 1]);
    expect(again.stores?.[0].schedules).toEqual(original.stores?.[0].schedules);
  });
});

// ---- damaged answers -------------------------------------------------------------

describe('damaged answers', () => {
  it.each([
    ['Discount', Discount, fullDiscount, []],
    ['Schedules', Schedules, schedule('09:00:00', '22:00:00'), ['opening_time', 'closing_time']],
    ['StoreSubscription', StoreSubscription, fullSubscription, []],
    ['Items', Items, fullSummary, ['images']],
  ] as [string, Reader, JsonMap, string[]][])('%s gives a record or null, never a throw', async (_name, reader, good, required) => {
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const record = readModel(json, (answer) => reader.fromJson(answer));
        // `Reader` describes only `fromJson`, so the cast is needed before `instanceof` accepts
        // the class.
        expect(record === null || record instanceof (reader as unknown as new () => object)).toBe(true);
        // `required` names the keys a record cannot do without. A discount has none, so with no
        // value replaced it must be readable whatever is missing; a schedule may be null once
        // either of its times is gone.
        if (replacedKeys.length === 0 && required.every((key) => key in json)) expect(record).not.toBeNull();
      }),
    );
  });

  it('a page of stores gives a page or null, never a throw', async () => {
    const good = { total_size: 2, limit: '10', offset: '1', stores: [fullStore, { id: 3, featured: 1 }] };
    await fc.assert(
      fc.property(damagedAnswers(good), ({ json, replacedKeys }) => {
        const read = readModel(json, StoreModel.fromJson);
        expect(read === null || read instanceof StoreModel).toBe(true);
        // No key of a page is required, and a store that cannot be read is only left out, so a
        // page with nothing replaced must always be readable.
        if (replacedKeys.length === 0) expect(read).not.toBeNull();
      }),
    );
  });
});
