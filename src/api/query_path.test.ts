import { describe, expect, it } from 'vitest';
import { withQuery } from './query_path.ts';

/** What a page or the server reads back: the query decoded as a form. */
function readBack(path: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(path.slice(path.indexOf('?') + 1)));
}

describe('withQuery', () => {
  it('writes plain values as they are, none as "null", flags and numbers as text', () => {
    expect(withQuery('/api/v1/items', { store_id: 5, 'from-splash': false, slug: 'green-grocer_2.x~', module: null, offset: undefined })).toBe(
      '/api/v1/items?store_id=5&from-splash=false&slug=green-grocer_2.x~&module=null&offset=null',
    );
  });

  it.each(['fish & chips', 'a=b', '+8801700000000', '100%', 'x#y', 'مطعم', 'রেস্তোরাঁ', 'a b'])('%j arrives unchanged', (value) => {
    expect(readBack(withQuery('/search', { name: value, offset: 1 }))).toEqual({ name: value, offset: '1' });
  });

  it('appends to a path that already has a query, and leaves a path without pairs alone', () => {
    expect(withQuery('/api/v1/items?limit=10', { offset: 2 })).toBe('/api/v1/items?limit=10&offset=2');
    expect(withQuery('/cart', {})).toBe('/cart');
  });

  it('sends text cut inside an emoji instead of throwing', () => {
    const cut = '\u{1F600}'.slice(0, 1);
    expect(readBack(withQuery('/search', { name: `a${cut}` })).name).toBe('a\uFFFD');
  });
});
