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
