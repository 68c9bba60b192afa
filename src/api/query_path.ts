/** A value written into a query: none is written "null", flags "true"/"false", numbers in decimal. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * One query value, percent-encoded so that "&", "=", "+", "#", "%", spaces and
 * non-Latin letters arrive as they were sent. Letters, digits and "-._~" stay as
 * they are, so ordinary values are written byte for byte as before.
 */
export function encodeQueryValue(value: QueryValue): string {
  return encodeText(value == null ? 'null' : String(value));
}

// A lone surrogate (text cut in the middle of an emoji) would make
// `encodeURIComponent` throw; it is sent as the replacement character instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encodeText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * `path` followed by the query pairs in the order given: "?" first, or "&" when
 * `path` already carries a query.
 * `withQuery('/api/v1/items/search', { name: 'fish & chips', offset: 1 })`
 * gives "/api/v1/items/search?name=fish%20%26%20chips&offset=1".
 */
export function withQuery(path: string, params: Readonly<Record<string, QueryValue>>): string {
  const pairs = Object.entries(params).map(([key, value]) => `${encodeText(key)}=${encodeQueryValue(value)}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

// Route values keep every character that cannot change how the route reads, so
// "page=/splash" or "module=food" stay exactly as written; only the characters
// that would end or split a value, or be read back differently, are escaped.
const ROUTE_UNSAFE = /[%&#+=?\s]|[^\x21-\x7E]/gu;

/** One route query value: "null" for none, with only % & # + = ? blanks and non-ASCII escaped. */
export function encodeRouteValue(value: QueryValue): string {
  const text = (value == null ? 'null' : String(value)).replace(LONE_SURROGATE, '\uFFFD');
  return text.replace(ROUTE_UNSAFE, (char) => encodeURIComponent(char));
}

/** Query pairs in order; a list of pairs lets a route write one key twice. */
export type RouteQueryParams = Readonly<Record<string, QueryValue>> | ReadonlyArray<readonly [string, QueryValue]>;

/** Like `withQuery`, for route strings: values through `encodeRouteValue`, keys as written. */
export function withRouteQuery(path: string, params: RouteQueryParams): string {
  const entries = Array.isArray(params) ? (params as ReadonlyArray<readonly [string, QueryValue]>) : Object.entries(params);
  const pairs = entries.map(([key, value]) => `${key}=${encodeRouteValue(value)}`);
  if (pairs.length === 0) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The base64 of the text's UTF-8 bytes, in the standard or the URL-safe alphabet, padded. */
export function encodeBase64Text(text: string, { urlSafe = false }: { urlSafe?: boolean } = {}): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text.replace(LONE_SURROGATE, '\uFFFD'))) binary += String.fromCharCode(byte);
  const encoded = btoa(binary);
  return urlSafe ? encoded.replace(/\+/g, '-').replace(/\//g, '_') : encoded;
}

/**
 * Reads a base64 route value back into text: blanks (a plus sign after form
 * decoding) become plus signs again, and either alphabet is accepted. Undefined
 * when the value is not base64 or not UTF-8.
 */
export function decodeBase64Text(value: string): string | undefined {
  const standard = value.replace(/ /g, '+').replace(/-/g, '+').replace(/_/g, '/');
  try {
    const binary = atob(standard);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
