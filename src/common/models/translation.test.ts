/*
 * Checks the four written keys as entries, because comparing plain objects with `toEqual` would
 * not notice a changed order.
 */
import { describe, expect, it } from 'vitest';
import { Translation } from './translation.ts';

describe('Translation', () => {
  it('writes id (always null), locale, key and value in that order', () => {
    const json = new Translation('ar', 'name', 'متجر').toJson();
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['locale', 'ar'],
      ['key', 'name'],
      ['value', 'متجر'],
    ]);
  });
});
