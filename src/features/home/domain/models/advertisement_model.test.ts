/*
 * Checks how AdvertisementModel is read from a server answer and written back, with one full
 * sample, `video`, as the base that cases alter key by key. `read` gives a model, or null when a
 * value is of the wrong kind, and `readModelList` drops such elements from a list with one
 * warning. Table cases walk through the rules, and generated answers from fast-check cover
 * combinations: good ones must survive a round trip, damaged ones must not throw.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { absentCases, refusedCases } from '../../../../testing/read_rule_cases.ts';
import type { PlainRule } from '../../../../testing/read_rule_cases.ts';
import { capturingWarnings } from '../../../../testing/warnings.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { AdvertisementModel } from './advertisement_model.ts';

// Every key but "average_rating", which takes any number.
const rules: Record<string, PlainRule> = {
  id: 'integer',
  store_id: 'integer',
  add_type: 'text',
  title: 'text',
  description: 'text',
  start_date: 'text',
  end_date: 'text',
  pause_note: 'text',
  cover_image: 'text',
  profile_image: 'text',
  video_attachment: 'text',
  is_rating_active: 'integer',
  is_review_active: 'integer',
  is_paid: 'integer',
  created_by_id: 'integer',
  created_by_type: 'text',
  status: 'text',
  created_at: 'text',
  updated_at: 'text',
  is_updated: 'integer',
  cancellation_note: 'text',
  cover_image_full_url: 'text',
  profile_image_full_url: 'text',
  video_attachment_full_url: 'text',
  reviews_comments_count: 'integer',
};
/**
 * Holds all 26 keys in the order toJson writes them, since `keys` and the text comparison below
 * both take their order from here. A new model field has to be added at the same place, and to
 * `rules` too unless it takes any number.
 */
const video: JsonMap = {
  id: 3,
  store_id: 12,
  add_type: 'video_promotion',
  title: 'Fresh bread every morning',
  description: 'Baked at five, at your door by seven.',
  start_date: '2025-03-01',
  end_date: '2025-03-31',
  pause_note: null,
  cover_image: null,
  profile_image: 'bakery.png',
  video_attachment: 'bread.mp4',
  is_rating_active: 1,
  is_review_active: 0,
  is_paid: 1,
  created_by_id: 2,
  created_by_type: 'vendor',
  status: 'approved',
  created_at: '2025-02-20T10:00:00.000000Z',
  updated_at: '2025-02-21T10:00:00.000000Z',
  is_updated: 0,
  cancellation_note: null,
  cover_image_full_url: null,
  profile_image_full_url: 'https://cdn.test/store/bakery.png',
  video_attachment_full_url: 'https://cdn.test/ads/bread.mp4',
  average_rating: 4.5,
  reviews_comments_count: 28,
};
const keys = Object.keys(video);
const read = (json: unknown) => readModel(json, AdvertisementModel.fromJson);

/** A well-formed answer element: every key present, each null or of its kind. */
const goodElement: fc.Arbitrary<JsonMap> = fc.record(
  Object.fromEntries(
    keys.map((key) => {
      // NaN and the infinities are left out because JSON has no form for them, so no answer can
      // carry them.
      const kind: fc.Arbitrary<string | number> = key === 'average_rating' ? fc.double({ noNaN: true, noDefaultInfinity: true }) : rules[key] === 'integer' ? fc.integer() : fc.string();
      return [key, fc.option(kind, { nil: null })];
    }),
  ),
);

describe('AdvertisementModel', () => {
  it('writes back all 26 keys in order, with the values read and absent ones as null', () => {
    expect(keys).toHaveLength(26);
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(read(video)?.toJson())).toBe(JSON.stringify(video));
    const bare = read({ title: 'Only a title', unknown: true })?.toJson();
    expect(Object.keys(bare ?? {})).toEqual(keys);
    // The unknown key is dropped and the 25 fields not sent come back as null.
    expect(Object.values(bare ?? {}).filter((value) => value !== null)).toEqual(['Only a title']);
  });

  it('reads every generated answer element and writes it back unchanged', async () => {
    await fc.assert(
      fc.property(goodElement, (json) => {
        const advertisement = read(json);
        expect(advertisement).toBeInstanceOf(AdvertisementModel);
        // -0 and 0 are one number in JSON.
        expect(JSON.parse(JSON.stringify(advertisement?.toJson()))).toEqual(JSON.parse(JSON.stringify(json)));
      }),
    );
  });

  it.each([
    ['video_promotion', true],
    ['store_promotion', false],
    [null, false],
  ])('an add type of %j is a video: %s', (addType, isVideo) => {
    expect(read({ ...video, add_type: addType })?.isVideo).toBe(isVideo);
  });

  // JSON.parse turns 3.0 into the number 3, so a whole rating and a fractional one both have to
  // pass.
  it.each([4, 4.5, 0, JSON.parse('3.0') as number])('takes the average rating %j as it comes', (rating) => {
    expect(read({ ...video, average_rating: rating })?.average_rating).toBe(rating);
  });

  // average_rating has no entry in `rules`, so its wrong kinds are listed by hand; the text '4.5'
  // is refused, not converted. One bad value makes the whole advertisement null.
  it.each([
    ...refusedCases(rules).map(([key, _rule, sent]): [string, unknown] => [key, sent]),
    ...['4.5', true, {}, []].map((sent): [string, unknown] => ['average_rating', sent]),
  ])('an advertisement with %s sent as %j cannot be read', (key, sent) => {
    expect(read({ ...video, [key]: sent })).toBeNull();
  });

  it.each(absentCases(video, keys))('%s %s leaves the field unset', (key, _how, json) => {
    const advertisement = read(json);
    expect(advertisement).not.toBeNull();
    // Unset is undefined in the model and null in its JSON.
    expect(advertisement?.[key as keyof AdvertisementModel]).toBeUndefined();
  });

  it.each([
    ['an object in place of the list', { data: [video] }],
    ['the list sent as one JSON text', JSON.stringify([video])],
  ])('an answer with %s cannot be read', (_case, answer) => {
    expect(readModelList(answer, AdvertisementModel.fromJson)).toBeNull();
  });

  it('a list leaves out an element of the wrong kind and one that is no object, keeps the rest in order, and warns once', () => {
    const { result: list, warnings } = capturingWarnings(() => readModelList([{ ...video, id: 1 }, { ...video, store_id: '12' }, 7, { ...video, id: 4 }], AdvertisementModel.fromJson));
    expect(list?.map((advertisement) => advertisement.id)).toEqual([1, 4]);
    // store_id '12' is text and 7 is no object, so 2 of 4 go, and a single warning covers both.
    expect(warnings).toEqual([expect.stringMatching(/^Left out 2 of 4 /)]);
  });

  it('gives an advertisement or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(video), ({ json, replacedKeys }) => {
        const advertisement = read(json);
        expect(advertisement === null || advertisement instanceof AdvertisementModel).toBe(true);
        // With nothing replaced the answer is still `video` and must be read; without this check a
        // reader that returned null for everything would pass.
        if (replacedKeys.length === 0) expect(advertisement).not.toBeNull();
      }),
    );
  });
});
