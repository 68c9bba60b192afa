/**
 * A write refused because of its input. Thrown inside `store.transaction`, it rolls the
 * request's writes back; the server answers it with the errors shape and its status.
 */
export class InputRefused extends Error {
  readonly code: string;
  readonly status: 403 | 404 | 422;

  constructor(code: string, message: string, status: 403 | 404 | 422 = 403) {
    super(message);
    this.name = 'InputRefused';
    this.code = code;
    this.status = status;
  }
}

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object a write reads its fields from; anything else is refused as a whole. */
export function fieldsOf(value: unknown, code = 'request'): Fields {
  if (!isFields(value)) throw new InputRefused(code, `The ${fieldLabel(code)} must be an object.`);
  return value;
}

/** Keys whose words are not the key's own parts. */
const FIELD_WORDS: Readonly<Record<string, string>> = { f_name: 'first name', l_name: 'last name', ref_code: 'referral code', _method: 'method' };

/**
 * A field's key in words for a message: "contact_person_number" is "contact person number",
 * "sessionInfo" "session info", a file list's "order_attachment[]" "order attachment".
 */
export function fieldLabel(field: string): string {
  const words = FIELD_WORDS[field];
  if (words !== undefined) return words;
  return field
    .replace(/\[\]$/, '')
    .replace(/([a-z\d])([A-Z])/g, (_, before: string, capital: string) => `${before} ${capital.toLowerCase()}`)
    .replace(/_+/g, ' ')
    .trim();
}

const label = fieldLabel;

export function requiredId(fields: Fields, field: string): number {
  const value = fields[field];
  if (value === undefined || value === null) throw new InputRefused(field, `The ${label(field)} field is required.`);
  if (!Number.isSafeInteger(value) || (value as number) < 1) throw new InputRefused(field, `The ${label(field)} must be a positive whole number.`);
  return value as number;
}

/** One text of the query; of a key sent more than once, the last. */
export function queryText(query: Fields, field: string): string | undefined {
  const sent = query[field];
  const value: unknown = Array.isArray(sent) ? sent.at(-1) : sent;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new InputRefused(field, `The ${label(field)} must be a text.`);
  return value;
}

/** A positive whole number of the query, which arrives as text. */
export function queryId(query: Fields, field: string): number {
  const value = query[field];
  if (value === undefined || value === '') throw new InputRefused(field, `The ${label(field)} field is required.`);
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw new InputRefused(field, `The ${label(field)} must be a positive whole number.`);
  return id;
}

export function optionalId(fields: Fields, field: string): number | null {
  return fields[field] === undefined || fields[field] === null ? null : requiredId(fields, field);
}

export function requiredAmount(fields: Fields, field: string): number {
  const value = fields[field];
  if (value === undefined || value === null) throw new InputRefused(field, `The ${label(field)} field is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new InputRefused(field, `The ${label(field)} must be a number of at least 0.`);
  return value;
}

export function optionalAmount(fields: Fields, field: string): number | null {
  return fields[field] === undefined || fields[field] === null ? null : requiredAmount(fields, field);
}

export function optionalText(fields: Fields, field: string, maxLength = 1000): string | null {
  const value = fields[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > maxLength) throw new InputRefused(field, `The ${label(field)} must be a text of at most ${maxLength} characters.`);
  return value;
}

export function requiredChoice<T extends string>(fields: Fields, field: string, choices: readonly T[]): T {
  const value = fields[field];
  const choice = choices.find((candidate) => candidate === value);
  if (choice === undefined) throw new InputRefused(field, `The ${label(field)} must be one of ${choices.join(', ')}.`);
  return choice;
}

export function idList(fields: Fields, field: string): number[] {
  const value = fields[field] ?? [];
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id) && id >= 0)) {
    throw new InputRefused(field, `The ${label(field)} must be a list of whole numbers.`);
  }
  return value as number[];
}

/** A nested JSON value kept as it was sent (variations, add-ons): a list of objects. */
export function objectList(fields: Fields, field: string): Fields[] {
  const value = fields[field] ?? [];
  if (!Array.isArray(value) || !value.every(isFields)) throw new InputRefused(field, `The ${label(field)} must be a list of objects.`);
  return value;
}

/** A plain decimal, as the app writes coordinates ("40.7", "-73.0", "1e-7"); no hex, no "Infinity". */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number, or a text holding a plain decimal, as a number; NaN for anything else. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : Number.NaN;
}

/** Longest address a mail system accepts. */
export const MAX_EMAIL_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

/** An e-mail address as a form takes one: a name, "@", a domain with a dot, no blanks. */
export function isEmailAddress(text: string): boolean {
  return text.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(text);
}

/**
 * What no name or address may hold: the control characters (tabs and line breaks among them)
 * and the marks that turn or isolate the writing direction, by which a text can show other
 * than it reads. The zero-width joiner and non-joiner (U+200D, U+200C), which Bengali and
 * Arabic spelling need, are no controls.
 */
const CONTROL_CHARACTERS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;

export function hasControlCharacters(text: string): boolean {
  return CONTROL_CHARACTERS.test(text);
}

/** Refuses a name or address text that holds a control character; the text when it holds none. */
export function checkPlainText<T extends string | null>(field: string, text: T): T {
  if (text !== null && hasControlCharacters(text)) throw new InputRefused(field, `The ${label(field)} may not hold control characters.`);
  return text;
}

/** `optionalText`, without control characters (a name, an address). */
export function optionalPlainText(fields: Fields, field: string, maxLength = 1000): string | null {
  return checkPlainText(field, optionalText(fields, field, maxLength));
}

/** `requiredText`, without control characters (a name, an address). */
export function requiredPlainText(fields: Fields, field: string, maxLength = 1000): string {
  return checkPlainText(field, requiredText(fields, field, maxLength));
}

export function requiredText(fields: Fields, field: string, maxLength = 1000): string {
  const value = optionalText(fields, field, maxLength);
  if (value === null || value.trim() === '') throw new InputRefused(field, `The ${label(field)} field is required.`);
  return value;
}

export function optionalBoolean(fields: Fields, field: string): boolean {
  const value = fields[field] ?? false;
  if (typeof value !== 'boolean') throw new InputRefused(field, `The ${label(field)} must be true or false.`);
  return value;
}

/**
 * A latitude (limit 90) or longitude (limit 180), sent as a number or a decimal text; kept as
 * the text the app reads back.
 */
export function requiredCoordinate(fields: Fields, field: string, limit: 90 | 180): string {
  const value = fields[field];
  if (value === undefined || value === null || value === '') throw new InputRefused(field, `The ${label(field)} field is required.`);
  const number = decimalOf(value);
  if (!Number.isFinite(number) || Math.abs(number) > limit) throw new InputRefused(field, `The ${label(field)} must be a number between -${limit} and ${limit}.`);
  return typeof value === 'string' ? value.trim() : String(value);
}

/** The app sends its updates and deletions as a POST that names the method (`_method`); "put" and "PUT" alike. */
export function requireMethod(fields: Fields, method: 'put' | 'delete'): void {
  const given = fields._method;
  if (typeof given !== 'string' || given.trim().toLowerCase() !== method) throw new InputRefused('_method', `The ${label('_method')} must be ${method}.`);
}
