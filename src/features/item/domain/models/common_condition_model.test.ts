/*
 * Checks CommonConditionModel and the Translations records inside it, both read through readModel
 * and compared with what toJson writes. The sample condition contains the sample translation, so
 * reading one condition exercises both classes, and Translations is then tested by itself as well.
 * Both use the same pattern: tables of rules for accepted and refused plain values, cases with a
 * key absent, and a property test on damaged input. The translation list is strict, so one bad
 * entry makes the whole condition unreadable.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { CommonConditionModel, Translations } from './common_condition_model.ts';

/**
 * The keys stand in the order in which toJson writes them, because the two are compared as JSON
 * text.
 */
const translation: JsonMap = {
  id: 11,
  translationable_type: 'App\\Models\\CommonCondition',
  translationable_id: 3,
  locale: 'ar',
  key: 'name',
  value: 'حمى',
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: '2024-01-03T10:00:00.000000Z',
};
/**
 * Complete and in writing order too, with translations last. A key added to the model's output
 * needs its place here, or the text comparison fails.
 */
const condition: JsonMap = {
  id: 3,
  name: 'Fever',
  slug: 'fever',
  status: 1,
  created_at: '2024-01-02T10:00:00.000000Z',
  updated_at: '2024-01-03T10:00:00.000000Z',
  items_count: 12,
  translations: [translation],
};
/**
 * Covers the seven plain keys. The translations key is a list and has its own cases.
 */
const conditionRules: Record<string, PlainRule> = { id: 'integer', name: 'text', slug: 'text', status: 'integer', created_at: 'text', updated_at: 'text', items_count: 'integer' };
const translationRules: Record<string, PlainRule> = {
  id: 'integer',
  translationable_type: 'text',
  translationable_id: 'integer',
  locale: 'text',
  key: 'text',
  value: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const read = (json: unknown) => readModel(json, CommonConditionModel.fromJson);
const readTranslation = (json: unknown) => readModel(json, Translations.fromJson);

describe('CommonConditionModel', () => {
  it('reads a condition with its translations and writes the answer back key for key, in order', () => {
    const record = read(condition) as CommonConditionModel;
    expect(record.translations?.[0]).toBeInstanceOf(Translations);
    expect(record.translations?.[0]).toMatchObject({ locale: 'ar', key: 'name', value: 'حمى' });
    // Compared as text because toEqual ignores the order of keys, which this test is also about.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(condition));
  });

  it('without translations has no translation list and writes the seven plain keys, absent ones as null', () => {
    // A name alone is enough: no key of a condition is required, and the six missing plain ones
    // are written as null.
    const bare = read({ name: 'Cold' }) as CommonConditionModel;
    expect(bare.translations).toBeUndefined();
    expect(bare.toJson()).toEqual({ id: null, name: 'Cold', slug: null, status: null, created_at: null, updated_at: null, items_count: null });
    // A null list reads as no list at all, while an empty one on the next line is kept and written
    // back as [].
    expect(read({ translations: null })?.translations).toBeUndefined();
    expect(read({ translations: [] })?.toJson().translations).toEqual([]);
  });

  it.each(acceptedCases(conditionRules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...condition, [key]: sent })?.[key as keyof CommonConditionModel]).toEqual(expected);
  });

  it.each(refusedCases(conditionRules))('a condition with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...condition, [key]: sent })).toBeNull();
  });

  it.each(absentCases(condition, Object.keys(condition)))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    // Rules out a refused condition, for which the next check would pass as well.
    expect(record).not.toBeNull();
    expect(record?.[key as keyof CommonConditionModel]).toBeUndefined();
  });

  // Unlike lists that leave out a bad entry and warn, this one fails as a whole. In the last row a
  // single id sent as the text '3' instead of the number 3 makes the condition null.
  it.each([
    ['translations as one object', { translations: translation }],
    ['a translation that is not an object', { translations: ['ar'] }],
    ['an unreadable translation', { translations: [{ ...translation, translationable_id: '3' }] }],
  ])('a condition with %s cannot be read', (_case, change) => {
    expect(read({ ...condition, ...change })).toBeNull();
  });

  it('gives a condition or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(condition), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof CommonConditionModel).toBe(true);
        // When no key was replaced the sample is intact and must give a record; this keeps the
        // property from holding for a reader that returns null each time.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});

describe('Translations', () => {
  it('writes its eight keys in order, absent ones as null', () => {
    expect(JSON.stringify(readTranslation(translation)?.toJson())).toBe(JSON.stringify(translation));
    // An empty object is still a translation. The eight nulls also show that no key is left out
    // when its value is absent.
    expect(Object.values(readTranslation({})?.toJson() ?? {})).toEqual(Array(8).fill(null));
  });

  it.each(acceptedCases(translationRules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    // The other seven values come from the sample and are readable, so the outcome depends on the
    // key under test.
    expect(readTranslation({ ...translation, [key]: sent })?.[key as keyof Translations]).toEqual(expected);
  });

  it.each(refusedCases(translationRules))('a translation with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(readTranslation({ ...translation, [key]: sent })).toBeNull();
  });

  it.each(absentCases(translation, Object.keys(translation)))('%s %s leaves the field unset', (key, _how, json) => {
    // Checked first, since a null record would also give undefined for the field.
    expect(readTranslation(json)).not.toBeNull();
    expect(readTranslation(json)?.[key as keyof Translations]).toBeUndefined();
  });

  it('gives a translation or null, never a throw, for damaged answers', async () => {
    // Damages a translation directly, so its own reader is tested without the condition around it.
    await fc.assert(
      fc.property(damagedAnswers(translation), ({ json, replacedKeys }) => {
        const record = readTranslation(json);
        expect(record === null || record instanceof Translations).toBe(true);
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
