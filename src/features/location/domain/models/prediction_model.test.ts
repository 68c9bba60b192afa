/*
 * Checks that a place suggestion survives the trip from JSON to `PredictionModel` and back, and
 * that malformed JSON ends as null. Whole suggestions go through `read`, while the smaller records
 * are checked by calling their own `fromJson` and `toJson`. Round trips pass the written value
 * through JSON text before reading it again, so only what text can carry counts as kept.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { MainText, Match, PredictionModel, SecondaryText, StructuredFormat, TextModel } from './prediction_model.ts';

/**
 * `readModel` turns the error that `fromJson` throws for a value of the wrong kind into null, so
 * the tests below look for null and not for a throw.
 */
const read = (json: unknown) => readModel(json, PredictionModel.fromJson);

// A suggestion as the map provider relays it.
const inner = {
  place: 'places/place-fish-and-chips-corner',
  placeId: 'place-fish-and-chips-corner',
  text: { text: 'Fish & Chips Corner, 58 Saltmarsh Street, Downtown', matches: [{ endOffset: 4 }, { startOffset: 7, endOffset: 12 }] },
  structuredFormat: {
    mainText: { text: 'Fish & Chips Corner', matches: [{ endOffset: 4 }] },
    secondaryText: { text: '58 Saltmarsh Street, Downtown' },
  },
  types: ['restaurant', 'food'],
};
const suggestion = { placePrediction: inner };
/**
 * The given fields come last in the spread, so each replaces its whole key. Nothing is merged: a
 * new `structuredFormat` without `mainText` really has none.
 */
const withInner = (fields: JsonMap) => ({ placePrediction: { ...inner, ...fields } });

describe('PredictionModel', () => {
  it('reads a suggestion: the wording of its text is the description', () => {
    const model = read(suggestion);
    expect(model).toMatchObject({ description: 'Fish & Chips Corner, 58 Saltmarsh Street, Downtown', placeId: 'place-fish-and-chips-corner', place: inner.place, types: ['restaurant', 'food'] });
    // An end offset is the index just past the highlighted part: 4 ends "Fish" (0 to 3) and 12
    // ends "Chips" (7 to 11).
    expect(model?.text?.matches?.map((match) => match.endOffset)).toEqual([4, 12]);
    expect(model?.structuredFormat?.mainText?.text).toBe('Fish & Chips Corner');
    expect(model?.structuredFormat?.secondaryText?.text).toBe('58 Saltmarsh Street, Downtown');
  });

  it('writes one placePrediction key in the order text, placeId, place, types, structuredFormat, without the description', () => {
    const written = read(suggestion)?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(['placePrediction']);
    const prediction = written.placePrediction as JsonMap;
    // Key order needs this check on the key names, because `toEqual` on objects ignores order.
    expect(Object.keys(prediction)).toEqual(['text', 'placeId', 'place', 'types', 'structuredFormat']);
    // A match's start offset is not kept.
    expect(prediction.text).toEqual({ text: inner.text.text, matches: [{ endOffset: 4 }, { endOffset: 12 }] });
    expect(prediction.structuredFormat).toEqual(inner.structuredFormat);
    expect(read(JSON.parse(JSON.stringify(written)))).toEqual(read(suggestion));
  });

  it('reads a bare suggestion: no description, no types, and null text and format when written', () => {
    const model = read({ placePrediction: {} });
    expect(model).toMatchObject({ description: undefined, placeId: undefined, types: [] });
    // The outer record writes null for what is missing, unlike `StructuredFormat`, which leaves
    // the key out.
    expect(model?.toJson()).toEqual({ placePrediction: { text: null, placeId: null, place: null, types: [], structuredFormat: null } });
    expect(read(JSON.parse(JSON.stringify(model?.toJson())))).toEqual(model);
  });

  // One wrong value at any of these depths makes the whole suggestion unreadable; the bad part is
  // not dropped. The text '4' as an end offset fails in `Match` and takes the text and the
  // suggestion with it.
  it.each([
    ['no placePrediction', { place: 'places/x' }],
    ['a null placePrediction', { placePrediction: null }],
    ['a placePrediction that is a text', { placePrediction: 'x' }],
    ['a number as the place id', withInner({ placeId: 7 })],
    ['a text that is a text', withInner({ text: 'Fish' })],
    ['types that are not texts', withInner({ types: [1] })],
    ['a text offset', withInner({ text: { text: 'x', matches: [{ endOffset: '4' }] } })],
    ['a secondary text that is a text', withInner({ structuredFormat: { secondaryText: 'Downtown' } })],
  ])('cannot be read with %s', (_case, json) => {
    expect(read(json)).toBeNull();
  });

  it('writes the parts with their own keys, each only when present', () => {
    expect(TextModel.fromJson({ text: 'a' }).toJson()).toEqual({ text: 'a' });
    expect(MainText.fromJson({ text: 'a', matches: [] }).toJson()).toEqual({ text: 'a', matches: [] });
    // A missing text is written as null, but a missing match list or sub-record loses its key,
    // since `withoutAbsent` drops undefined and keeps null.
    expect(SecondaryText.fromJson({}).toJson()).toEqual({ text: null });
    expect(StructuredFormat.fromJson({}).toJson()).toEqual({});
    expect(Match.fromJson({ startOffset: 2, endOffset: 5 }).toJson()).toEqual({ endOffset: 5 });
  });

  it('gives a suggestion or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(inner), ({ json }) => {
        const model = read({ placePrediction: json });
        // Null is a fair result for damaged input. A model that does come out must read back equal
        // to itself.
        if (model !== null) expect(read(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
      }),
    );
    // The result is discarded on purpose: the property fails only if `read` throws.
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read({ placePrediction: json })));
  });
});
