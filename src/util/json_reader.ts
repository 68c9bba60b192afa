// Field readers shared by every model's `fromJson`, and the boundary that turns
// an unreadable answer into null.
//
// A model reads the server's JSON key by key. A missing key and a JSON null both
// mean "absent" (undefined). A value of another JSON kind than the field's makes
// the whole answer unreadable: the readers throw `JsonKindError`, and
// `readModel` / `readModelList` at the repository boundary turn that into null,
// so a bad answer never throws into a view.

import { decimalFromText } from './number_text.ts';

export type JsonMap = Record<string, unknown>;

/** A value of another JSON kind than the field accepts. */
export class JsonKindError extends TypeError {
  readonly key: string;
  readonly expected: string;

  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${jsonKindOf(value)}`);
    this.name = 'JsonKindError';
    this.key = key;
    this.expected = expected;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number' && !Number.isInteger(value)) return `the real ${value}`;
  if (typeof value === 'object') return 'an object';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

// ---- boundary ---------------------------------------------------------------

/** Reads one record; null when `json` is not an object or a value has the wrong kind. */
export function readModel<T>(json: unknown, fromJson: (json: JsonMap) => T): T | null {
  if (!isJsonMap(json)) return null;
  return nullOnKindError(() => fromJson(json));
}

/**
 * Reads an answer that is an array of records, element by element: an element that is not a
 * record, or holds a value of the wrong kind, is left out and the rest kept, with one warning
 * naming `kind` and the places left out. Null when the answer is not an array at all.
 */
export function readModelList<T>(json: unknown, fromJson: (json: JsonMap) => T, kind = 'record'): T[] | null {
  if (!Array.isArray(json)) return null;
  return readEach(json, fromJson, kind);
}

/**
 * Reads an answer that is one whole made of records (a cart's lines, an order's lines): null
 * when it is not an array or any element is unreadable, for a whole with a part left out
 * would show a bill that does not add up.
 */
export function readWholeModelList<T>(json: unknown, fromJson: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(json)) return null;
  return nullOnKindError(() => json.map((element, index) => fromJson(asJsonMap(element, `[${index}]`))));
}

/** The readable records of `list` in order, warning once about those left out. */
function readEach<T>(list: readonly unknown[], fromJson: (json: JsonMap) => T, kind: string): T[] {
  const read: T[] = [];
  const left: string[] = [];
  list.forEach((element, index) => {
    if (!isJsonMap(element)) {
      left.push(`${index} (${jsonKindOf(element)})`);
      return;
    }
    try {
      read.push(fromJson(element));
    } catch (error) {
      if (!(error instanceof JsonKindError)) throw error;
      left.push(`${index} (${error.message})`);
    }
  });
  if (left.length > 0) console.warn(`Left out ${left.length} of ${list.length} ${kind} records, unreadable at ${left.join('; ')}`);
  return read;
}

// Only kind errors mean "unreadable answer"; anything else is a fault in the
// reader and must surface.
function nullOnKindError<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonKindError) return null;
    throw error;
  }
}

// ---- field readers (absent key and null give undefined) -------------------------

/** Rule T: a string. */
export function readText(json: JsonMap, key: string): string | undefined {
  return readKind(json, key, 'a text', (v): v is string => typeof v === 'string');
}

/** Rule I: a whole number (5 and 5.0 alike). */
export function readInt(json: JsonMap, key: string): number | undefined {
  return readKind(json, key, 'an integer', isInt);
}

/** Rule B: true or false. */
export function readBool(json: JsonMap, key: string): boolean | undefined {
  return readKind(json, key, 'a boolean', (v): v is boolean => typeof v === 'boolean');
}

/** Rule N: any number, held as a real. */
export function readNum(json: JsonMap, key: string): number | undefined {
  return readKind(json, key, 'a number', isNum);
}

/** Rule N0: any number; 0 when absent. */
export function readNum0(json: JsonMap, key: string): number {
  return readNum(json, key) ?? 0;
}

/** Rule S1: true exactly for the number 1 (not true, not "1"); never fails. */
export function readSwitch1(json: JsonMap, key: string): boolean {
  return own(json, key) === 1;
}

/** Rule TX: the value's text form; "null" when absent. Never fails. */
export function readTextForm(json: JsonMap, key: string): string {
  return textForm(own(json, key));
}

/** An integer taken from the value's text form ("5" or 5); undefined when that text is not an integer. Never fails. */
export function readIntFromText(json: JsonMap, key: string): number | undefined {
  const text = textForm(own(json, key)).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A whole number sent as a JSON integer or as its decimal text (5 and "5" alike).
 * A real (5.5, "5.5"), a text of letters, a blank text or another kind fails.
 */
export function readWholeNumberText(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  const number = readIntFromText(json, key);
  if (number === undefined) throw new JsonKindError(key, 'a whole number or its text', value);
  return number;
}

/**
 * Like `readWholeNumberText`, but a value whose text form is blank counts as absent:
 * page numbers come back as "" or " " when the request sent none.
 */
export function readWholeNumberTextOrBlank(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  return value == null || textForm(value).trim() === '' ? undefined : readWholeNumberText(json, key);
}

/** A decimal number read from the value's text form (2.5 and "2.5" alike); a text that is no number, or another kind, fails. */
export function readDecimalText(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  const number = decimalFromText(textForm(value));
  if (number === undefined) throw new JsonKindError(key, 'a decimal number or its text', value);
  return number;
}

/**
 * Like `readDecimalText`, but a text that is no number counts as absent instead
 * of spoiling the record: fees the server leaves as "" or "N/A" read as none.
 * Never fails.
 */
export function readLenientDecimalText(json: JsonMap, key: string): number | undefined {
  const value = own(json, key);
  return value == null ? undefined : decimalFromText(textForm(value));
}

/**
 * A list of texts sent either as an array of texts or as one text of
 * comma-separated pieces, often with the brackets of a printed list around it
 * ("[late, , wrong address]"): the brackets are removed, each piece is trimmed
 * and empty pieces are dropped. Any other kind is taken by its text form.
 */
export function readSplitTextList(json: JsonMap, key: string): string[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  if (Array.isArray(value)) return readTextList(json, key);
  return textForm(value)
    .replace(/[[\]]/g, '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A text cut to its first `length` characters ("09:00:00" to "09:00" for 5); a shorter text fails. */
export function readTextCut(json: JsonMap, key: string, length: number): string | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  if (text.length < length) throw new JsonKindError(key, `a text of at least ${length} characters`, text);
  return text.slice(0, length);
}

/** An array whose elements become their text forms, in order; null elements are left out. */
export function readTextFormList(json: JsonMap, key: string): string[] | undefined {
  return readArray(json, key, (element) => element)?.flatMap((element) => (element == null ? [] : [textForm(element)]));
}

/** An ISO 8601 date-time text, held as a `Date`; a text that is no date-time is the wrong kind. */
export function readDateTime(json: JsonMap, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const date = /^\d{4}-\d{2}-\d{2}/.test(text) ? new Date(text) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) {
    throw new JsonKindError(key, 'an ISO 8601 date-time', text);
  }
  return date;
}

/** Rule R(R): one object read as a record. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const value = own(json, key);
  return value == null ? undefined : fromJson(asJsonMap(value, key));
}

/** Rule L(R): an array of objects read one by one, in order. */
export function readList<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  return readArray(json, key, (element) => fromJson(asJsonMap(element, key)));
}

/**
 * The records of a list the answer is made of (the items of a page, the stores of a list):
 * read element by element, an unreadable one left out with a warning naming `kind`, as
 * `readModelList` does. A value that is not an array is the wrong kind, as for `readList`.
 */
export function readEachOf<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T, kind: string): T[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'an array', value);
  return readEach(value, fromJson, kind);
}

/** An array of records read only when the key holds an array (each element as `readList` does); anything else is none. */
export function readListWhereArray<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | undefined {
  return Array.isArray(own(json, key)) ? readList(json, key, fromJson) : undefined;
}

/** An array of texts; any other element is the wrong kind. */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  return readArray(json, key, (element) => expectKind(element, key, 'a list of texts', (v): v is string => typeof v === 'string'));
}

/** An array of texts in which a null element stays as an empty place (undefined); any other element is the wrong kind. */
export function readTextListWithGaps(json: JsonMap, key: string): (string | undefined)[] | undefined {
  return readArray(json, key, (element) =>
    element === null ? undefined : expectKind(element, key, 'a list of texts', (v): v is string => typeof v === 'string'),
  );
}

/** An array of integers; any other element is the wrong kind. */
export function readIntList(json: JsonMap, key: string): number[] | undefined {
  return readArray(json, key, (element) => expectKind(element, key, 'a list of integers', isInt));
}

/** A field the record cannot do without: absent fails like a wrong kind. */
export function readRequired<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | undefined): T {
  const value = read(json, key);
  if (value === undefined) throw new JsonKindError(key, 'a value', own(json, key));
  return value;
}

// Keys can come from the answer itself (a module type naming a settings block), so
// only the record's own properties count: "toString" must not find Object's method.
export function own(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function isNum(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function textForm(value: unknown): string {
  if (value == null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function readKind<T>(json: JsonMap, key: string, expected: string, is: (value: unknown) => value is T): T | undefined {
  const value = own(json, key);
  return value == null ? undefined : expectKind(value, key, expected, is);
}

function expectKind<T>(value: unknown, key: string, expected: string, is: (value: unknown) => value is T): T {
  if (!is(value)) throw new JsonKindError(key, expected, value);
  return value;
}

function asJsonMap(value: unknown, key: string): JsonMap {
  return expectKind(value, key, 'an object', isJsonMap);
}

function readArray<T>(json: JsonMap, key: string, readElement: (element: unknown) => T): T[] | undefined {
  const value = own(json, key);
  if (value == null) return undefined;
  return expectKind(value, key, 'an array', Array.isArray).map(readElement);
}

// ---- writing ----------------------------------------------------------------

/** A plain value written always: absent becomes null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A list of records as a list of their maps; undefined when the list is absent. */
export function toJsonList(list: readonly { toJson(): JsonMap }[] | undefined): JsonMap[] | undefined {
  return list?.map((element) => element.toJson());
}

/**
 * Drops the keys whose value is undefined, keeping the order of the others:
 * `toJson` writes nested records and lists only when present.
 */
export function withoutAbsent(json: Record<string, unknown>): JsonMap {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== undefined));
}
