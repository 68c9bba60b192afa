/*
 * Checks that CategoryModel survives a round trip with the demo categories and that unreadable
 * input turns into null. The damaged cases start from the first demo category, so one changed
 * field at a time decides the outcome, and the property test widens this to generated damage.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import categoriesText from '../../../../../server/fixtures/categories.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { CategoryModel } from './category_model.ts';

const answer = JSON.parse(categoriesText) as JsonMap[];
const read = (json: unknown) => readModel(json, CategoryModel.fromJson);

describe('CategoryModel', () => {
  it('reads the demo categories and writes back the four keys in order, absent ones as null', () => {
    const categories = readModelList(answer, CategoryModel.fromJson);
    expect(categories?.[0]).toEqual(new CategoryModel({ id: 1, name: 'Pizza', imageFullUrl: '/assets/image/category/pizza.svg', slug: 'pizza' }));
    // The unknown key is dropped, and comparing the text rather than the object also fixes the key
    // order.
    expect(JSON.stringify(read({ name: 'Fruits', extra: 1 })?.toJson())).toBe('{"id":null,"name":"Fruits","image_full_url":null,"slug":null}');
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['a real id', { id: 3.5 }],
    ['a name as a number', { name: 7 }],
    ['a picture as an object', { image_full_url: {} }],
  ])('a category with %s is unreadable', (_case, change) => {
    // The change is spread last and so overrides the sound value; a single field of the wrong type
    // makes the whole category null.
    expect(read({ ...answer[0], ...change })).toBeNull();
  });

  it('gives a category or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(answer[0]), ({ json, replacedKeys }) => {
        const category = read(json);
        expect(category === null || category instanceof CategoryModel).toBe(true);
        // With no key replaced the answer must still be readable, so a reader that gave null for
        // everything would fail.
        if (replacedKeys.length === 0) expect(category).not.toBeNull();
      }),
    );
  });
});
