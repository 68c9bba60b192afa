/*
 * Checks how the answer of a zone lookup becomes a `ZoneModel`, above all its ids, which arrive as
 * JSON text inside the JSON but are written as a real array. `read` shows an unreadable answer as
 * null, while direct calls of `ZoneModel.fromJson` show the error behind it.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { JsonKindError, readModel } from '../../../../util/json_reader.ts';
import { ZoneModel } from './zone_model.ts';

const read = (json: unknown) => readModel(json, ZoneModel.fromJson);

/**
 * The zone's status is a number and the module's status is a text. The two records expect
 * different kinds, so these values can't be swapped.
 */
const zone = { id: 1, status: 1, cash_on_delivery: true, digital_payment: false, offline_payment: null, modules: [{ id: 3, module_type: 'food', status: '1' }] };
const answer = { zone_id: '[1,4]', zone_data: [zone] };

describe('ZoneModel', () => {
  it.each([
    ['a text holding a list', '[1,4]', [1, 4]],
    ['the text of an empty list', '[]', []],
    ['a text with blanks', ' [ 7 , 8 ] ', [7, 8]],
    ['the array toJson writes', [2, 3], [2, 3]],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('reads zone_id given as %s', (_case, zoneId, ids) => {
    // The undefined case leaves the key out altogether, so a missing key is tested apart from a
    // null one.
    expect(read(zoneId === undefined ? {} : { zone_id: zoneId })?.zoneIds).toEqual(ids);
  });

  // These fail at different steps. 'not json' does not parse, '1' parses but is no list, '["1"]'
  // is a list whose element is no integer, and the number 1 is turned away before any parsing.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['an empty text', ''],
    ['a text holding an object', '{"id":1}'],
    ['a text holding a number', '1'],
    ['a text holding reals', '[1.5]'],
    ['a text holding texts', '["1"]'],
    ['a number', 1],
    ['an array of texts', ['1']],
  ])('refuses zone_id given as %s, naming the key', (_case, zoneId) => {
    expect(read({ zone_id: zoneId })).toBeNull();
    // `read` hides the cause, so the error is checked on `fromJson` itself: its type, the key and
    // the expected form.
    expect(() => ZoneModel.fromJson({ zone_id: zoneId })).toThrow(JsonKindError);
    expect(() => ZoneModel.fromJson({ zone_id: zoneId })).toThrow(/"zone_id": expected a text holding a JSON list of integers/);
  });

  it('reads the zones with the address record reader and refuses a broken one', () => {
    const model = read(answer);
    expect(model?.zoneData?.map((data) => [data.id, data.cashOnDelivery, data.modules?.[0].moduleType])).toEqual([[1, true, 'food']]);
    // A single broken zone refuses the whole answer, valid ids included, whereas a null list only
    // leaves `zoneData` undefined.
    expect(read({ zone_id: '[1]', zone_data: [{ ...zone, status: '1' }] })).toBeNull();
    expect(read({ zone_id: '[1]', zone_data: null })?.zoneData).toBeUndefined();
  });

  it('writes the ids as an array, the zones only when present, and reads its own writing back', () => {
    const model = read(answer);
    const written = model?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(['zone_id', 'zone_data']);
    expect(written.zone_id).toEqual([1, 4]);
    // The first reading decodes the text "[1,4]" and this one takes the array [1,4]; both must
    // give the same model.
    expect(read(JSON.parse(JSON.stringify(written)))).toEqual(model);
    expect(read({ zone_id: '[]' })?.toJson()).toEqual({ zone_id: [] });
  });

  it('gives a model or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(answer), ({ json }) => {
        const model = read(json);
        if (model !== null) expect(read(JSON.parse(JSON.stringify(model.toJson())))).toEqual(model);
      }),
    );
    await fc.assert(fc.property(fc.jsonValue(), (json) => void read(json)));
    // Random texts go straight to the JSON parser inside the id reader, whose syntax errors must
    // end as null too.
    await fc.assert(fc.property(fc.string(), (text) => void read({ zone_id: text })));
  });
});
