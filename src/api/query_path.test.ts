/*
 * Checks the query and base64 helpers, mostly by round trip: a value is encoded, decoded the way a
 * form is, and compared with the original. Exact strings are pinned where the spelling itself
 * matters, and input that cannot be decoded must give undefined instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Text, encodeBase64Text, encodeRouteValue, withQuery, withRouteQuery } from './query_path.ts';

/** What a page or the server reads back: the query decoded as a form. */
function readBack(path: string): Record<string, string> {
  // Repeated keys collapse to the last one here, so duplicates need an exact string comparison.
  return Object.fromEntries(new URLSearchParams(path.slice(path.indexOf('?') + 1)));
}

describe('withQuery', () => {
  it('writes plain values as they are, none as "null", flags and numbers as text', () => {
    expect(withQuery('/api/v1/items', { store_id: 5, 'from-splash': false, slug: 'green-grocer_2.x~', module: null, offset: undefined })).toBe(
      '/api/v1/items?store_id=5&from-splash=false&slug=green-grocer_2.x~&module=null&offset=null',
    );
  });

  it.each(['fish & chips', 'a=b', '+8801700000000', '100%', 'x#y', 'مطعم', 'রেস্তোরাঁ', 'a b'])('%j arrives unchanged', (value) => {
    // The second pair guards the boundary: an unescaped "&" would cut "fish & chips" short, and an
    // unescaped "+" would read back as a blank.
    expect(readBack(withQuery('/search', { name: value, offset: 1 }))).toEqual({ name: value, offset: '1' });
  });

  it('appends to a path that already has a query, and leaves a path without pairs alone', () => {
    // A second "?" would be read as part of the limit, giving "10?offset=2".
    expect(withQuery('/api/v1/items?limit=10', { offset: 2 })).toBe('/api/v1/items?limit=10&offset=2');
    expect(withQuery('/cart', {})).toBe('/cart');
  });

  it('sends text cut inside an emoji instead of throwing', () => {
    // The emoji is two UTF-16 units and the slice keeps the first, a lone surrogate on which
    // `encodeURIComponent` throws; U+FFFD must take its place.
    const cut = '\u{1F600}'.slice(0, 1);
    expect(readBack(withQuery('/search', { name: `a${cut}` })).name).toBe('a\uFFFD');
  });
});

describe('route values', () => {
  it.each([
    ['a path stays as written', '/splash', '/splash'],
    ['colons and slashes stay', 'https://x.test/a:b', 'https://x.test/a:b'],
    ['none is "null"', null, 'null'],
    ['a plus sign', '+8801', '%2B8801'],
    ['separators', 'a&b=c?d#e', 'a%26b%3Dc%3Fd%23e'],
    ['a percent sign and a blank', '50% off', '50%25%20off'],
    ['non-Latin letters', 'Über', '%C3%9Cber'],
    ['a lone surrogate', 'a\uD83D', 'a%EF%BF%BD'],
  ])('%s', (_name, value, encoded) => {
    expect(encodeRouteValue(value)).toBe(encoded);
  });

  it.each(['plain', 'fish & chips + more', 'ধন্যবাদ 🎉', '??==//'])('a value reads back through form decoding: %s', (value) => {
    // `slice(3)` drops "/p?".
    expect(new URLSearchParams(withRouteQuery('/p', { v: value }).slice(3)).get('v')).toBe(value);
  });

  it('writes a list of pairs in order, a key given twice included', () => {
    // An object could not hold `module` twice, hence the list form.
    expect(withRouteQuery('/store-location/s', [['module', true], ['page', 'a&b'], ['module', 'food']])).toBe('/store-location/s?module=true&page=a%26b&module=food');
  });

  it.each([
    ['standard', false],
    ['URL-safe', true],
  ])('base64 text round-trips in the %s alphabet, blanks read as plus signs', (_name, urlSafe) => {
    const text = 'pässwörd?>>~ 😀';
    const encoded = encodeBase64Text(text, { urlSafe });
    // In the standard alphabet "d?>" becomes "ZD8+", so the replacement really does turn a plus
    // into a blank; the URL-safe form has "-" there and passes unchanged.
    expect(decodeBase64Text(encoded.replace(/\+/g, ' '))).toBe(text);
  });

  it('reads a value that is no base64 or no UTF-8 as none', () => {
    expect(decodeBase64Text('***')).toBeUndefined();
    // This is valid base64, but the byte 0xff never occurs in UTF-8, so the failure comes one step
    // later than for "***".
    expect(decodeBase64Text(btoa('\xff\xfe'))).toBeUndefined();
  });
});
