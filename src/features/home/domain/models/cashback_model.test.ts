/*
 * Pins down how CashBackModel reads and writes its JSON, with the demo server's fixture as base
 * data. Fixed examples come first; property tests with fast-check then try random field values,
 * wrong kinds and damaged answers. The fieldKinds table drives two of these: its predicates say
 * which values must fail, and its key order is the order toJson has to write in. Reading goes
 * through readModel, so a failed read shows as null instead of an exception.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import cashbacksText from '../../../../../server/fixtures/catalogue/cashbacks.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { CashBackModel, Translations } from './cashback_model.ts';

/**
 * The fixture is imported as raw text and parsed here, so the expected values are plain JSON that
 * the model has not touched.
 */
const offers = JSON.parse(cashbacksText) as JsonMap[];
/**
 * find gives undefined when nothing matches and the cast hides that, so the fixture has to keep at
 * least one offer with a translations list and one without the key.
 */
const withTranslations = offers.find((offer) => Array.isArray(offer.translations)) as JsonMap;
const withoutTranslations = offers.find((offer) => !('translations' in offer)) as JsonMap;
const read = (json: unknown) => readModel(json, CashBackModel.fromJson);

const isText = (value: unknown) => typeof value === 'string';
/**
 * Number.isInteger turns down non-numbers as well: 1 passes, 1.5 and "1" do not.
 */
const isInt = (value: unknown) => Number.isInteger(value);
const isNumber = (value: unknown) => typeof value === 'number';
/** What each key accepts besides null: a value of any other kind spoils the offer. */
const fieldKinds: Record<string, (value: unknown) => boolean> = {
  id: isInt,
  title: isText,
  customer_id: isText,
  cashback_type: isText,
  same_user_limit: isInt,
  total_used: isInt,
  cashback_amount: isNumber,
  min_purchase: isNumber,
  max_discount: isNumber,
  start_date: isText,
  end_date: isText,
  status: (value) => typeof value === 'boolean',
  created_at: isText,
  updated_at: isText,
  // A list of objects may still hold readable translations; only other kinds are sure to fail.
  translations: (value) => Array.isArray(value) && value.every((element) => typeof element === 'object' && element !== null && !Array.isArray(element)),
};
/**
 * Object.keys follows the order in which the table is written. translations has to stay last
 * there, because the round-trip test cuts it off with slice(0, -1).
 */
const keysInOrder = Object.keys(fieldKinds);

describe('CashBackModel', () => {
  it('reads the demo offers and writes each back with its keys in the same order', () => {
    const all = readModelList(offers, CashBackModel.fromJson);
    expect(all?.map((offer) => offer.id)).toEqual(offers.map((offer) => offer.id));
    expect(all?.map((offer) => offer.toJson())).toEqual(offers);
    expect(read(withTranslations)?.translations?.[0]).toMatchObject({ locale: 'en', key: 'title' });
  });

  it('keeps the translations unset when the answer has none, and writes no key for them', () => {
    const offer = read(withoutTranslations) as CashBackModel;
    expect(offer.translations).toBeUndefined();
    // Other unset fields are written as null; this key alone is left out, so the written offer has
    // the same shape as the answer it came from.
    expect(offer.toJson()).not.toHaveProperty('translations');
  });

  it('holds whole and fractional amounts alike', () => {
    expect(read({ ...withoutTranslations, cashback_amount: 10, max_discount: 8.5 })).toMatchObject({ cashback_amount: 10, max_discount: 8.5 });
  });

  it.each([
    ['an amount as text', { cashback_amount: '5' }],
    ['a customer id as a number', { customer_id: 1 }],
    ['a status as 1', { status: 1 }],
    ['a use limit as a real', { same_user_limit: 1.5 }],
    ['translations as one object', { translations: { id: 1 } }],
  ])('an offer with %s cannot be read', (_case, change) => {
    // The change is spread last and replaces one good value, so the null can only come from that
    // field.
    expect(read({ ...withTranslations, ...change })).toBeNull();
  });

  it('reads back every offer it writes, translations set or not', async () => {
    // With nil set to undefined, fc.option yields the value of an unset field instead of its
    // default null. A null would come back as undefined and break the comparison.
    const text = fc.option(fc.string(), { nil: undefined });
    const int = fc.option(fc.integer(), { nil: undefined });
    // JSON has no negative zero: it would come back as 0.
    const real = fc.option(
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => (Object.is(value, -0) ? 0 : value)),
      { nil: undefined },
    );
    const translation = fc
      .record({ id: int, translationable_type: text, translationable_id: int, locale: text, key: text, value: text, created_at: text, updated_at: text })
      .map((fields) => Object.assign(new Translations(), fields));
    // The random fields are assigned onto a real CashBackModel because the property calls toJson,
    // which a plain record lacks.
    const offersArbitrary = fc
      .record({
        id: int, title: text, customer_id: text, cashback_type: text, same_user_limit: int, total_used: int,
        cashback_amount: real, min_purchase: real, max_discount: real, start_date: text, end_date: text,
        status: fc.option(fc.boolean(), { nil: undefined }), created_at: text, updated_at: text,
        translations: fc.option(fc.array(translation, { maxLength: 3 }), { nil: undefined }),
      })
      .map((fields) => Object.assign(new CashBackModel(), fields));
    await fc.assert(
      fc.property(offersArbitrary, (offer) => {
        // The trip through text shows what JSON really keeps: a key still holding undefined would
        // vanish here and fail the key check below.
        const written = JSON.parse(JSON.stringify(offer.toJson())) as JsonMap;
        // Only undefined translations shorten the key list; an empty array counts as set and keeps
        // its key.
        expect(Object.keys(written)).toEqual(offer.translations === undefined ? keysInOrder.slice(0, -1) : keysInOrder);
        const again = read(written);
        expect(again).toBeInstanceOf(CashBackModel);
        expect(again).toEqual(offer);
      }),
    );
  });

  it('fails, without a throw, when any one field holds a value of another kind', async () => {
    // Draws a key first, then a JSON value its predicate turns down, such as 1.5 for id or true
    // for title. Null is filtered out because it reads as an unset field and would not fail.
    const wrongKind = fc.constantFrom(...keysInOrder).chain((key) =>
      fc.record({ key: fc.constant(key), value: fc.jsonValue().filter((value) => value !== null && !fieldKinds[key](value)) }),
    );
    await fc.assert(
      fc.property(wrongKind, ({ key, value }) => {
        expect(read({ ...withTranslations, [key]: value })).toBeNull();
      }),
    );
  });

  it('gives an offer or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(withTranslations), ({ json, replacedKeys }) => {
        const offer = read(json);
        // A replaced value may happen to fit its field, so both outcomes are allowed; only when no
        // key was replaced does the test insist on an offer.
        expect(offer === null || offer instanceof CashBackModel).toBe(true);
        if (replacedKeys.length === 0) expect(offer).not.toBeNull();
      }),
    );
  });
});
