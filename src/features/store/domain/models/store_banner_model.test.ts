/*
 * Checks how StoreBannerModel reads banners, alone through `readModel` and in lists through
 * `readModelList`, and how it writes them back. The sample `banner` has all 13 keys, and most
 * cases replace or remove one of them. A banner with a value of the wrong type is refused as a
 * whole: read alone it gives null, while in a list it is skipped with a warning and its neighbours
 * are kept.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, acceptedCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { StoreBannerModel } from './store_banner_model.ts';

const banner: JsonMap = {
  id: 4,
  title: 'Fresh week',
  type: 'store_wise',
  image_full_url: '/assets/image/banner/fresh.svg',
  status: true,
  data: 2,
  created_at: '2024-02-01T08:00:00.000000Z',
  updated_at: '2024-02-02T08:00:00.000000Z',
  zone_id: 1,
  module_id: 2,
  featured: false,
  default_link: 'https://example.com/fresh',
  created_by: 'vendor',
};
/**
 * Has one rule for each key of `banner`; the accepted and refused tables cover only the keys
 * listed here.
 */
const rules: Record<string, PlainRule> = {
  id: 'integer',
  title: 'text',
  type: 'text',
  image_full_url: 'text',
  status: 'boolean',
  data: 'integer',
  created_at: 'text',
  updated_at: 'text',
  zone_id: 'integer',
  module_id: 'integer',
  featured: 'boolean',
  default_link: 'text',
  created_by: 'text',
};
const read = (json: unknown) => readModel(json, StoreBannerModel.fromJson);

describe('StoreBannerModel', () => {
  it('reads a list of banners and writes each back with its 13 keys in order', () => {
    // The second banner has nothing but an id, which shows that no other key is required for
    // reading.
    const banners = readModelList([banner, { id: 5 }], StoreBannerModel.fromJson);
    // Comparing the texts also checks the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(banners?.[0].toJson())).toBe(JSON.stringify(banner));
    expect(Object.keys(banners?.[1].toJson() ?? {})).toEqual(Object.keys(banner));
    // Absent values are written as null and their keys are kept, so both banners have the same 13
    // keys.
    expect(banners?.[1].toJson()).toMatchObject({ id: 5, data: null, status: null, featured: null });
  });

  it.each(acceptedCases(rules))('reads %s (%s) %j as %j', (key, _rule, sent, expected) => {
    expect(read({ ...banner, [key]: sent })?.[key as keyof StoreBannerModel]).toEqual(expected);
  });

  it.each(refusedCases(rules))('a banner with %s (%s) sent as %j cannot be read', (key, _rule, sent) => {
    expect(read({ ...banner, [key]: sent })).toBeNull();
  });

  // This includes `id`: a banner without one is still readable.
  it.each(absentCases(banner, Object.keys(banner)))('%s %s leaves the field unset', (key, _how, json) => {
    const record = read(json);
    expect(record).not.toBeNull();
    expect(record?.[key as keyof StoreBannerModel]).toBeUndefined();
  });

  it('leaves out of a list the one banner that carries its data as text, keeps the rest, and warns once', () => {
    // The text '2' breaks the integer rule for `data`, so banner 5 is dropped and 4 and 6 keep
    // their order.
    const { result: list, warnings } = capturingWarnings(() => readModelList([banner, { ...banner, id: 5, data: '2' }, { ...banner, id: 6 }], StoreBannerModel.fromJson));
    expect(list?.map((record) => record.id)).toEqual([4, 6]);
    expect(warnings).toEqual([expect.stringMatching(/^Left out 1 of 3 /)]);
  });

  // The answer itself must be a list. A list inside an object is not searched for and a JSON text
  // is not parsed; both give null, not an empty list.
  it.each([
    ['an object', { data: [banner] }],
    ['a JSON text', JSON.stringify([banner])],
  ])('cannot read an answer with %s where the list belongs', (_case, answer) => {
    expect(readModelList(answer, StoreBannerModel.fromJson)).toBeNull();
  });

  it('gives a banner or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(banner), ({ json, replacedKeys }) => {
        const record = read(json);
        expect(record === null || record instanceof StoreBannerModel).toBe(true);
        // An undamaged banner must be read, so the property cannot hold by refusing everything.
        if (replacedKeys.length === 0) expect(record).not.toBeNull();
      }),
    );
  });
});
