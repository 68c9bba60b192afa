/*
 * Checks how a search string turns into values, through the constructor and each reader, including
 * repeated, absent and literal "null" keys.
 */
import { describe, expect, it } from 'vitest';
import { RouteQuery } from './route_query.ts';

describe('RouteQuery', () => {
  it.each([
    ['the last of repeated keys', '?module=true&store-name=x&module=food', 'module', 'food'],
    ['a plus sign as a blank', '?number=+8801712&x=1', 'number', ' 8801712'],
    ['percent escapes', '?name=fish%20%26%20chips', 'name', 'fish & chips'],
    ['an absent key as undefined', '?a=1', 'b', undefined],
  ])('reads %s', (_case, search, key, expected) => {
    expect(new RouteQuery(search).get(key)).toBe(expected);
  });

  it('reads flags and "null" the way pages do', () => {
    // No leading question mark here: the constructor strips one only when present, so both forms
    // read alike.
    const query = new RouteQuery('page=menu&route=true&other=TRUE&code=null');
    expect([query.flag('route'), query.flag('other'), query.flag('missing')]).toEqual([true, false, false]);
    expect([query.value('code'), query.value('page')]).toEqual([undefined, 'menu']);
    // For the same query, get would give "food", the last value.
    expect(new RouteQuery('?module=true&module=food').first('module')).toBe('true');
  });
});
