import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import cashbacksText from '../../../../../server/fixtures/catalogue/cashbacks.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { CashBackModel } from './cashback_model.ts';

const offers = JSON.parse(cashbacksText) as JsonMap[];
const withTranslations = offers.find((offer) => Array.isArray(offer.translations)) as JsonMap;
const withoutTranslations = offers.find((offer) => !('translations' in offer)) as JsonMap;
const read = (json: unknown) => readModel(json, CashBackModel.fromJson);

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
    expect(read({ ...withTranslations, ...change })).toBeNull();
  });

  it('gives an offer or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(withTranslations), ({ json, replacedKeys }) => {
        const offer = read(json);
        expect(offer === null || offer instanceof CashBackModel).toBe(true);
        if (replacedKeys.length === 0) expect(offer).not.toBeNull();
      }),
    );
  });
});
