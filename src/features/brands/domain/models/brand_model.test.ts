/*
 * Checks the brand model in both directions: JSON read into a brand, and the brand written back to
 * JSON. The demo catalogue supplies realistic input, single changed fields show what makes a brand
 * unreadable, and generated damage checks that reading ends in a brand or null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import brandsText from '../../../../../server/fixtures/catalogue/brands.json?raw';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { BrandModel } from './brand_model.ts';

const demoBrands = JSON.parse(brandsText) as JsonMap[];
// The demo catalogue also says which module a brand belongs to and which test switch brings it
// out; the answer carries neither.
const answer = demoBrands.map(({ module_id: _module, demo_switch: _switch, ...brand }) => brand);
/**
 * A complete translation row; cases add it to a demo brand to cover the nested list as well.
 */
const translation = { id: 1, translationable_type: 'Brand', translationable_id: 1, locale: 'es', key: 'name', value: 'Audio Quellwave', created_at: null, updated_at: null };
const read = (json: unknown) => readModel(json, BrandModel.fromJson);

describe('BrandModel', () => {
  it('reads the demo brands and writes each back with its keys in the same order', () => {
    const brands = readModelList(answer, BrandModel.fromJson);
    expect(brands?.[0]).toMatchObject({ id: 1, name: 'Quellwave Audio', slug: 'quellwave-audio', imageFullUrl: '/storage/brand/1.svg', itemsCount: 2 });
    expect(brands?.map((brand) => brand.toJson())).toEqual(answer);
    expect(read({ ...answer[0], translations: [translation] })?.toJson().translations).toEqual([translation]);
  });

  it('writes the eight plain keys as null when absent, and no translations key without them', () => {
    // Only `name` is given, so the other seven plain keys must come out as null.
    expect(read({ name: 'Plain' })?.toJson()).toEqual({ id: null, name: 'Plain', slug: null, image_full_url: null, status: null, created_at: null, updated_at: null, items_count: null });
  });

  it.each([
    ['an id as text', { id: '1' }],
    ['a slug as a number', { slug: 5 }],
    ['an item count as a real', { items_count: 2.5 }],
    ['translations as one object', { translations: translation }],
    ['a translation with a numeric value', { translations: [{ ...translation, value: 3 }] }],
  ])('a brand with %s is unreadable', (_case, change) => {
    // One bad field rejects the whole brand, even when it sits inside a translation; the field is
    // not quietly left out.
    expect(read({ ...answer[0], ...change })).toBeNull();
  });

  it('gives a brand or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers({ ...answer[0], translations: [translation] }), ({ json, replacedKeys }) => {
        // A throw from the reader would fail the property here, before the checks below.
        const brand = read(json);
        expect(brand === null || brand instanceof BrandModel).toBe(true);
        // With no key replaced a brand must come out, so a reader that gave null for everything
        // would fail.
        if (replacedKeys.length === 0) expect(brand).not.toBeNull();
      }),
    );
  });
});
