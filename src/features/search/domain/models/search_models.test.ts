/*
 * These tests check that both search reply models write back the JSON they were read from, and
 * that damaged input ends in a model or null instead of a throw. Two complete fixtures feed
 * everything: the round-trip tests compare them as serialised text, and the property tests pass
 * altered copies of them through `readModel`.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, type JsonMap } from '../../../../util/json_reader.ts';
import { PopularCategoryModel } from './popular_category_model.ts';
import { SearchSuggestionModel } from './search_suggestion_model.ts';

/**
 * Key order matters here: the expected text is this object serialised, so a key moved only here or
 * only in `toJson` fails the test.
 */
const category: JsonMap = {
  id: 3,
  name: 'Burgers',
  image: 'burger.svg',
  parent_id: 0,
  position: 1,
  status: 1,
  created_at: '2026-01-01T00:00:00.000000Z',
  updated_at: '2026-02-01T00:00:00.000000Z',
  priority: 2,
  module_id: 1,
  featured: 0,
  image_full_url: 'http://demo.test/storage/category/burger.svg',
};

const suggestion: JsonMap = {
  items: [{ id: 9, name: 'Chicken Burger', image: 'burger.svg', unit_type: 'pc' }],
  stores: [{ id: 541, name: 'Burger Yard', logo: '1.svg', gst_status: true, gst_code: 'G-1', logo_full_url: 'http://demo.test/storage/store/logo/1.svg' }],
};

describe('PopularCategoryModel', () => {
  it('writes back what it read, all twelve keys in order, absent ones as null', () => {
    expect(JSON.stringify(readModel(category, PopularCategoryModel.fromJson)?.toJson())).toBe(JSON.stringify(category));
    const bare = readModel({ id: 4 }, PopularCategoryModel.fromJson)?.toJson() ?? {};
    expect(Object.keys(bare)).toEqual(Object.keys(category));
    // `id` is the first key and holds 4, so `slice(1)` leaves the eleven other values, each of
    // which must be null.
    expect(Object.values(bare).slice(1).every((value) => value === null)).toBe(true);
  });

  it('gives a category or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(category), ({ json, replacedKeys }) => {
        const model = readModel(json, PopularCategoryModel.fromJson);
        expect(model === null || model instanceof PopularCategoryModel).toBe(true);
        // Without this check a reader that answered null to everything would pass; an unaltered
        // reply has to give a model.
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});

describe('SearchSuggestionModel', () => {
  it('writes back what it read, entries key for key, each list only when it came', () => {
    expect(JSON.stringify(readModel(suggestion, SearchSuggestionModel.fromJson)?.toJson())).toBe(JSON.stringify(suggestion));
    const itemsOnly = readModel({ items: [], stores: null }, SearchSuggestionModel.fromJson);
    // The empty list survives as `[]`, while a null list is read as absent and loses its key.
    expect([itemsOnly?.stores, itemsOnly?.toJson()]).toEqual([undefined, { items: [] }]);
  });

  it('gives a reply or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(suggestion), ({ json, replacedKeys }) => {
        const model = readModel(json, SearchSuggestionModel.fromJson);
        expect(model === null || model instanceof SearchSuggestionModel).toBe(true);
        if (replacedKeys.length === 0) expect(model).not.toBeNull();
      }),
    );
  });
});
