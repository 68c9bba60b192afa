/*
 * Checks that a bonus comes through the trip from JSON to model and back unchanged, and that
 * malformed JSON gives null instead of an exception. Both tests go through `read`, which hands the
 * model's own reader to `readModel`.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, type JsonMap } from '../../../../util/json_reader.ts';
import { FundBonusModel } from './fund_bonus_model.ts';

/**
 * The keys stand in the order in which `toJson` writes them, because the first test compares JSON
 * text and not objects. A field added to the model needs its place here too.
 */
const bonus: JsonMap = {
  id: 1,
  title: 'Weekend bonus',
  description: 'More on top-ups',
  bonus_type: 'amount',
  bonus_amount: 10,
  minimum_add_amount: 100,
  maximum_bonus_amount: 50,
  start_date: '2026-12-01',
  end_date: '2027-01-31T00:00:00.000000Z',
  status: 1,
  created_at: '2026-11-30T10:00:00.000000Z',
  updated_at: '2026-11-30T10:00:00.000000Z',
  translations: [{ id: 7, translationable_type: 'fund_bonus', translationable_id: 1, locale: 'es', key: 'title', value: 'Bono', created_at: null, updated_at: null }],
};
const read = (json: unknown) => readModel(json, FundBonusModel.fromJson);

describe('FundBonusModel', () => {
  it('writes back what it read, key for key in order, translations only when present', () => {
    expect(JSON.stringify(read(bonus)?.toJson())).toBe(JSON.stringify(bonus));
    // If `read` gave null, the empty object would leave the title undefined and the null check
    // below would fail.
    const bare = read({ id: 2, translations: null })?.toJson() ?? {};
    expect(Object.keys(bare)).not.toContain('translations');
    expect(bare.title).toBeNull();
  });

  it('gives a bonus or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(bonus), ({ json, replacedKeys }) => {
        const model = read(json);
        expect(model === null || model instanceof FundBonusModel).toBe(true);
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});
