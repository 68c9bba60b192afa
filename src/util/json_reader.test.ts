/*
 * Exercises the JSON readers at three levels: single fields, whole answers, and the helpers that
 * write JSON back. The field cases run through one table and the `outcome` helper, which turns a
 * result, an absent key and a kind error into values that can be compared. The answer cases check
 * where a `JsonKindError` stops: `readModel` turns it into null, the element-wise readers leave
 * out the record and warn, and `readListWhereArray` lets it through. Cases that may warn replace
 * `console.warn` for their own duration and restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  readEachOf,
  readListWhereArray,
  JsonKindError,
  orNull,
  readBool,
  readDateTime,
  readDecimalText,
  readInt,
  readIntFromText,
  readIntList,
  readLenientDecimalText,
  readList,
  readModel,
  readModelList,
  readNum,
  readNum0,
  readRecord,
  readRequired,
  readSplitTextList,
  readSwitch1,
  readText,
  readTextCut,
  readTextForm,
  readTextFormList,
  readTextList,
  readTextListWithGaps,
  readWholeNumberText,
  readWholeNumberTextOrBlank,
  toJsonList,
  withoutAbsent,
} from './json_reader.ts';
import type { JsonMap } from './json_reader.ts';

/**
 * The common shape that lets one table hold every field reader; a reader that needs a further
 * argument is wrapped below to fit it.
 */
type Reader = (json: JsonMap, key: string) => unknown;

/**
 * A symbol equals nothing a JSON value could hold, so it can ask for a missing key without
 * clashing with a row's real input, null included.
 */
const ABSENT = Symbol('absent');
/**
 * Kept apart from undefined, which is a proper result: `readInt` gives undefined for null but
 * fails for "5", and a row must tell the two apart.
 */
const FAILS = Symbol('fails');

// Reads `value` under key "k" ("absent" leaves the key out) and tells what came back.
function outcome(read: Reader, value: unknown): unknown {
  // For `ABSENT` the key itself is missing, so `own` finds no property; a null row keeps the key
  // and stores null under it. Both paths need their own rows because `readTextForm` and
  // `readSwitch1` answer them with something other than undefined.
  const json: JsonMap = value === ABSENT ? {} : { k: value };
  try {
    return read(json, 'k');
  } catch (error) {
    // `JsonKindError` extends `TypeError`, so the check names the subclass: an ordinary
    // `TypeError` from a bug in a reader is thrown on and breaks the row instead of passing as an
    // expected failure.
    if (error instanceof JsonKindError) return FAILS;
    throw error;
  }
}

/**
 * Reads one inner field, so the list and record rows can also show that a wrong kind inside an
 * element, such as `{ id: '1' }`, fails the entire field.
 */
const idOf = (json: JsonMap) => readInt(json, 'id');
const readIds: Reader = (json, key) => readList(json, key, idOf);
const readIdRecord: Reader = (json, key) => readRecord(json, key, idOf);
/**
 * With length 5, "09:00:00" is cut to "09:00", while "9:00" has only 4 characters and fails rather
 * than being padded.
 */
const readTime: Reader = (json, key) => readTextCut(json, key, 5);

describe('field readers', () => {
  // Each row holds a name, the reader, the value under "k" and the expected outcome. Readers with
  // similar names differ mainly in how they treat unsuitable input: for letters,
  // `readWholeNumberText` fails while `readIntFromText` gives undefined, and for an empty text
  // `readDecimalText` fails while `readLenientDecimalText` gives undefined. A row written as 5.0
  // holds the same JavaScript number as 5, which is why `readInt` accepts it.
  it.each<[string, Reader, unknown, unknown]>([
    ['T text', readText, 'a', 'a'],
    ['T absent', readText, ABSENT, undefined],
    ['T null', readText, null, undefined],
    ['T number', readText, 5, FAILS],
    ['I whole', readInt, 5, 5],
    ['I whole written as real', readInt, 5.0, 5],
    ['I negative', readInt, -3, -3],
    ['I fraction', readInt, 5.5, FAILS],
    ['I text', readInt, '5', FAILS],
    ['I boolean', readInt, true, FAILS],
    ['I null', readInt, null, undefined],
    ['B true', readBool, true, true],
    ['B false', readBool, false, false],
    ['B number 1', readBool, 1, FAILS],
    ['B text', readBool, 'true', FAILS],
    ['N integer', readNum, 2, 2],
    ['N real', readNum, 2.5, 2.5],
    ['N text', readNum, '2.5', FAILS],
    ['N absent', readNum, ABSENT, undefined],
    ['N0 absent', readNum0, ABSENT, 0],
    ['N0 null', readNum0, null, 0],
    ['N0 real', readNum0, 3.5, 3.5],
    ['N0 text', readNum0, '3', FAILS],
    ['S1 one', readSwitch1, 1, true],
    ['S1 one as real', readSwitch1, 1.0, true],
    ['S1 zero', readSwitch1, 0, false],
    ['S1 true', readSwitch1, true, false],
    ['S1 text one', readSwitch1, '1', false],
    ['S1 null', readSwitch1, null, false],
    ['S1 absent', readSwitch1, ABSENT, false],
    ['S1 object', readSwitch1, { a: 1 }, false],
    ['TX number', readTextForm, 1, '1'],
    ['TX boolean', readTextForm, true, 'true'],
    ['TX text', readTextForm, 'x', 'x'],
    ['TX null', readTextForm, null, 'null'],
    ['TX absent', readTextForm, ABSENT, 'null'],
    ['int from text, text', readIntFromText, ' 7 ', 7],
    ['int from text, number', readIntFromText, 7, 7],
    ['int from text, fraction', readIntFromText, '7.5', undefined],
    ['int from text, word', readIntFromText, 'seven', undefined],
    ['int from text, absent', readIntFromText, ABSENT, undefined],
    ['whole-number text, number', readWholeNumberText, 5, 5],
    ['whole-number text, number written as real', readWholeNumberText, 5.0, 5],
    ['whole-number text, text', readWholeNumberText, '5', 5],
    ['whole-number text, signed text with blanks', readWholeNumberText, ' -5 ', -5],
    ['whole-number text, absent', readWholeNumberText, ABSENT, undefined],
    ['whole-number text, null', readWholeNumberText, null, undefined],
    ['whole-number text, real', readWholeNumberText, 5.5, FAILS],
    ['whole-number text, real as text', readWholeNumberText, '5.5', FAILS],
    ['whole-number text, letters', readWholeNumberText, 'five', FAILS],
    ['whole-number text, hexadecimal', readWholeNumberText, '0x10', FAILS],
    ['whole-number text, empty text', readWholeNumberText, '', FAILS],
    ['whole-number text, the text null', readWholeNumberText, 'null', FAILS],
    ['whole-number text, boolean', readWholeNumberText, true, FAILS],
    ['whole-number text, array', readWholeNumberText, [5], FAILS],
    ['whole number or blank, text', readWholeNumberTextOrBlank, '2', 2],
    ['whole number or blank, number', readWholeNumberTextOrBlank, 2, 2],
    ['whole number or blank, empty text', readWholeNumberTextOrBlank, '', undefined],
    ['whole number or blank, blanks', readWholeNumberTextOrBlank, ' \n ', undefined],
    ['whole number or blank, absent', readWholeNumberTextOrBlank, ABSENT, undefined],
    ['whole number or blank, null', readWholeNumberTextOrBlank, null, undefined],
    ['whole number or blank, real', readWholeNumberTextOrBlank, 2.5, FAILS],
    ['whole number or blank, letters', readWholeNumberTextOrBlank, 'two', FAILS],
    ['whole number or blank, empty array', readWholeNumberTextOrBlank, [], FAILS],
    ['decimal text, text', readDecimalText, '12.5', 12.5],
    ['decimal text, number', readDecimalText, 12.5, 12.5],
    ['decimal text, whole text', readDecimalText, '3', 3],
    ['decimal text, exponent', readDecimalText, '1e2', 100],
    ['decimal text, absent', readDecimalText, ABSENT, undefined],
    ['decimal text, null', readDecimalText, null, undefined],
    ['decimal text, comma', readDecimalText, '12,5', FAILS],
    ['decimal text, empty text', readDecimalText, '', FAILS],
    ['decimal text, infinity', readDecimalText, 'Infinity', FAILS],
    ['decimal text, boolean', readDecimalText, false, FAILS],
    ['decimal text, object', readDecimalText, { a: 1 }, FAILS],
    ['lenient decimal text, text', readLenientDecimalText, '12.5', 12.5],
    ['lenient decimal text, number', readLenientDecimalText, 12, 12],
    ['lenient decimal text, absent', readLenientDecimalText, ABSENT, undefined],
    ['lenient decimal text, null', readLenientDecimalText, null, undefined],
    ['lenient decimal text, letters', readLenientDecimalText, 'N/A', undefined],
    ['lenient decimal text, empty text', readLenientDecimalText, '', undefined],
    ['lenient decimal text, boolean', readLenientDecimalText, true, undefined],
    ['lenient decimal text, object', readLenientDecimalText, { a: 1 }, undefined],
    ['split texts, printed list with an empty piece', readSplitTextList, '[late, , wrong address]', ['late', 'wrong address']],
    ['split texts, one text', readSplitTextList, 'late', ['late']],
    ['split texts, empty text', readSplitTextList, '', []],
    ['split texts, only brackets and commas', readSplitTextList, '[ , ]', []],
    ['split texts, array kept as is', readSplitTextList, ['late', ' wrong address '], ['late', ' wrong address ']],
    ['split texts, array with a number', readSplitTextList, ['late', 1], FAILS],
    ['split texts, number by its text form', readSplitTextList, 12, ['12']],
    ['split texts, object by its text form', readSplitTextList, { a: 1 }, ['{"a":1}']],
    ['split texts, absent', readSplitTextList, ABSENT, undefined],
    ['split texts, null', readSplitTextList, null, undefined],
    ['texts with gaps, null stays a gap', readTextListWithGaps, ['a', null, 'b'], ['a', undefined, 'b']],
    ['texts with gaps, empty', readTextListWithGaps, [], []],
    ['texts with gaps, absent', readTextListWithGaps, ABSENT, undefined],
    ['texts with gaps, a number', readTextListWithGaps, ['a', 1], FAILS],
    ['texts with gaps, a text', readTextListWithGaps, 'a', FAILS],
    ['text cut, longer', readTime, '09:00:00', '09:00'],
    ['text cut, exact', readTime, '21:30', '21:30'],
    ['text cut, shorter', readTime, '9:00', FAILS],
    ['text cut, empty', readTime, '', FAILS],
    ['text cut, number', readTime, 900, FAILS],
    ['text cut, absent', readTime, ABSENT, undefined],
    ['text cut, null', readTime, null, undefined],
    ['text forms, nulls left out', readTextFormList, [null, 'a', 2, true, null], ['a', '2', 'true']],
    ['text forms, empty', readTextFormList, [], []],
    ['text forms, absent', readTextFormList, ABSENT, undefined],
    ['text forms, a text', readTextFormList, 'a', FAILS],
    ['text forms, an object', readTextFormList, { 0: 'a' }, FAILS],
    ['date-time text', readDateTime, '2024-01-10T09:00:00.000000Z', new Date('2024-01-10T09:00:00Z')],
    ['date-time not a date', readDateTime, 'yesterday', FAILS],
    ['date-time impossible date', readDateTime, '2024-13-45', FAILS],
    ['date-time number', readDateTime, 1704877200000, FAILS],
    ['L objects in order', readIds, [{ id: 2 }, { id: 1 }], [2, 1]],
    ['L empty array', readIds, [], []],
    ['L absent', readIds, ABSENT, undefined],
    ['L element not an object', readIds, [{ id: 1 }, 1], FAILS],
    ['L null element', readIds, [null], FAILS],
    ['L object instead of array', readIds, { id: 1 }, FAILS],
    ['L element of wrong inner kind', readIds, [{ id: '1' }], FAILS],
    ['R object', readIdRecord, { id: 4 }, 4],
    ['R null', readIdRecord, null, undefined],
    ['R array', readIdRecord, [{ id: 4 }], FAILS],
    ['R text', readIdRecord, 'x', FAILS],
    ['text list', readTextList, ['a', 'b'], ['a', 'b']],
    ['text list with a number', readTextList, ['a', 1], FAILS],
    ['int list', readIntList, [1, 2.0], [1, 2]],
    ['int list with a fraction', readIntList, [1, 2.5], FAILS],
    ['int list not an array', readIntList, 1, FAILS],
  ])('%s', (_name, read, value, expected) => {
    // `toEqual` compares arrays and dates by content, which the list and date-time rows need since
    // the readers build new objects.
    expect(outcome(read, value)).toEqual(expected);
  });

  it('readRequired fails on absent and null, passes a present value through', () => {
    // `readRequired` takes the reader as its third argument; `readNum` gives undefined for both
    // absent and null, and that is what it turns into an error.
    const readCredit: Reader = (json, key) => readRequired(json, key, readNum);
    expect(outcome(readCredit, ABSENT)).toBe(FAILS);
    expect(outcome(readCredit, null)).toBe(FAILS);
    // Zero is a present value: the check is against undefined, so a test for falsy values would
    // wrongly reject it.
    expect(outcome(readCredit, 0)).toBe(0);
  });

  it('names the key and the kinds in the error', () => {
    // The text value appears in quotes because the message prints it with `JSON.stringify`, so the
    // string "3" can be told from the number 3.
    expect(() => readInt({ stores_count: '3' }, 'stores_count')).toThrow('"stores_count": expected an integer, got the string "3"');
  });
});

describe('readModel', () => {
  // Copies only `id`, so other keys of the answer never reach the record.
  const fromJson = (json: JsonMap) => ({ id: readInt(json, 'id') });

  // Arrays are listed although `typeof` calls them objects: `isJsonMap` rules them out, so `[{ id:
  // 1 }]` is not taken for a record.
  it.each([null, undefined, 'text', 5, [], [{ id: 1 }]])('gives null for a non-object answer %j', (answer) => {
    expect(readModel(answer, fromJson)).toBeNull();
  });

  it('gives the record, or null when a value has the wrong kind', () => {
    // An unknown key is no error, so the server may add fields without making the answer
    // unreadable.
    expect(readModel({ id: 1, extra: 'ignored' }, fromJson)).toEqual({ id: 1 });
    expect(readModel({ id: 'one' }, fromJson)).toBeNull();
  });

  it('lets a fault in the reader itself surface', () => {
    // The empty object passes the `isJsonMap` check, so the callback does run and its `RangeError`
    // comes from inside the guarded call. Were every error turned into null, a programming fault
    // would look like a bad answer.
    expect(() =>
      readModel({}, () => {
        throw new RangeError('bug');
      }),
    ).toThrow(RangeError);
  });

  // Element by element: an unreadable record costs only itself, with one warning per answer.
  it.each<[string, unknown, number[] | null, string | undefined]>([
    ['a good list', [{ id: 1 }, { id: 2 }, { id: 3 }], [1, 2, 3], undefined],
    ['an empty list', [], [], undefined],
    ['one bad element first', [{ id: 'x' }, { id: 2 }, { id: 3 }], [2, 3], 'Left out 1 of 3 notification records, unreadable at 0 ("id": expected an integer, got the string "x")'],
    ['one bad element in the middle', [{ id: 1 }, 'x', { id: 3 }], [1, 3], 'Left out 1 of 3 notification records, unreadable at 1 (the string "x")'],
    ['one bad element last', [{ id: 1 }, { id: 2 }, { id: 1.5 }], [1, 2], 'Left out 1 of 3 notification records, unreadable at 2 ("id": expected an integer, got the real 1.5)'],
    ['all bad', [null, [], { id: true }], [], 'Left out 3 of 3 notification records, unreadable at 0 (null); 1 (an array); 2 ("id": expected an integer, got the boolean true)'],
    ['not a list', { id: 1 }, null, undefined],
    ['a text', '[{"id":1}]', null, undefined],
  ])('reads a list answer: %s', (_case, answer, ids, warning) => {
    // The stub records the calls and keeps the expected warnings out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // For an answer that is no array, `readModelList` gives null, `?.` makes that undefined and
      // `?? null` brings it back to null. An empty list stays `[]`, so "no list" and "a list
      // without records" remain distinct.
      expect(readModelList(answer, fromJson, 'notification')?.map((record) => record.id) ?? null).toEqual(ids);
      // `mock.calls` holds one array of arguments per call, so `[[warning]]` demands exactly one
      // call with exactly that text. With three bad elements the places 0, 1 and 2 must therefore
      // share a single warning, joined by semicolons.
      expect(warn.mock.calls).toEqual(warning === undefined ? [] : [[warning]]);
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave `console.warn` silenced for
      // the cases that follow.
      warn.mockRestore();
    }
  });

  it('reads the records of a list field element by element, and only an array as a list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // The second id is the text "2", which `readInt` refuses; only that element is dropped and
      // the first is still returned.
      expect(readEachOf({ items: [{ id: 1 }, { id: '2' }] }, 'items', fromJson, 'item')).toEqual([{ id: 1 }]);
      expect(warn).toHaveBeenCalledTimes(1);
      // A missing key gives undefined rather than an empty list, so the caller can tell that
      // nothing was sent.
      expect(readEachOf({}, 'items', fromJson, 'item')).toBeUndefined();
      // Leniency covers the elements only: an object in place of the array throws, and the model
      // being read fails with it.
      expect(() => readEachOf({ items: { id: 1 } }, 'items', fromJson, 'item')).toThrow(JsonKindError);
      // The text "[]" is not parsed; `readListWhereArray` looks at the kind of the value alone and
      // treats a text or an object as no list.
      expect(readListWhereArray({ items: '[]' }, 'items', fromJson)).toBeUndefined();
      expect(readListWhereArray({ items: { id: 1 } }, 'items', fromJson)).toBeUndefined();
      expect(readListWhereArray({ items: [{ id: 1 }] }, 'items', fromJson)).toEqual([{ id: 1 }]);
      // Once the value is an array, reading passes to `readList`, where one bad element fails the
      // whole list, unlike in `readEachOf`.
      expect(() => readListWhereArray({ items: [{ id: 'x' }] }, 'items', fromJson)).toThrow(JsonKindError);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('writing helpers', () => {
  it('withoutAbsent drops undefined but keeps null and the key order', () => {
    // Covers each way a field can be empty: `orNull` turns undefined into null, which stays; a
    // bare undefined and the absent list are dropped; 0 and the empty list are values and stay.
    const json = withoutAbsent({ a: orNull(undefined), b: undefined, c: 0, d: toJsonList(undefined), e: toJsonList([]) });
    // Compares entries instead of the object because `toEqual` ignores key order and undefined
    // properties on objects, the two things this case is about.
    expect(Object.entries(json)).toEqual([
      ['a', null],
      ['c', 0],
      ['e', []],
    ]);
  });
});
