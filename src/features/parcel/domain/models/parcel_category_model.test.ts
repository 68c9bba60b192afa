/*
 * Checks that a parcel category survives the trip from JSON to model and back, and that bad input
 * gives null instead of a throw. The demo catalogue, stripped of two keys, serves as the server's
 * answer, and a property test damages its first entry in many ways.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import categoriesText from '../../../../../server/fixtures/catalogue/parcel_categories.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { ParcelCategoryModel } from './parcel_category_model.ts';

// The demo catalogue also keeps each category's module and switch; the answer carries neither.
const answer = (JSON.parse(categoriesText) as JsonMap[]).map(({ module_id: _module, status: _status, ...category }) => category);
/**
 * Reads through `readModel`, not `fromJson` directly, because that is where an unreadable value
 * becomes null.
 */
const read = (json: unknown) => readModel(json, ParcelCategoryModel.fromJson);

describe('ParcelCategoryModel', () => {
  it('reads the demo categories and writes each back with the same eight keys', () => {
    const categories = readModelList(answer, ParcelCategoryModel.fromJson);
    expect(categories?.[1]).toMatchObject({ id: 2, name: 'Small box', imageFullUrl: '/storage/parcel_category/2.svg', parcelPerKmShippingCharge: 1.5, parcelMinimumShippingCharge: 5.5 });
    expect(categories?.map((category) => category.toJson())).toEqual(answer);
  });

  it('writes absent texts as null and absent charges as 0, so the route copy reads back the same', () => {
    const json = read({ id: 3 })?.toJson();
    expect(json).toEqual({ id: 3, image_full_url: null, name: null, description: null, created_at: null, updated_at: null, parcel_per_km_shipping_charge: 0, parcel_minimum_shipping_charge: 0 });
    // Reading the written JSON again must change nothing: null texts come back as absent and are
    // written as null once more.
    expect(read(json)?.toJson()).toEqual(json);
  });

  it.each([
    ['an id as text', { id: '1' }],
    ['a name as a number', { name: 7 }],
    ['a charge as text', { parcel_per_km_shipping_charge: '1.2' }],
  ])('a category with %s is unreadable', (_case, change) => {
    // The changed key overrides a good entry, so that one value alone makes the category
    // unreadable.
    expect(read({ ...answer[0], ...change })).toBeNull();
  });

  it('gives a category or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(answer[0]), ({ json, replacedKeys }) => {
        const category = read(json);
        expect(category === null || category instanceof ParcelCategoryModel).toBe(true);
        // With no key replaced the entry must still be readable; without this check a reader that
        // always gave null would pass.
        if (replacedKeys.length === 0) expect(category).not.toBeNull();
      }),
    );
  });
});
