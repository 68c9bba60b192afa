/*
 * Checks that `User` survives a round trip through JSON and that reading it copes with bad input.
 * Fixed records test the written keys, and generated damage to the same record tests that
 * `readModel` returns a person or null.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { damagedAnswers } from '../../../../testing/damaged_answers.ts';
import { readModel } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { User } from './conversation_model.ts';

/**
 * The key order matters: the round trip compares JSON texts, so `toJson` has to write the keys in
 * this order.
 */
const person: JsonMap = {
  id: 12,
  f_name: 'Maya',
  l_name: 'Okafor',
  phone: '+15550100',
  email: 'maya@example.com',
  image_full_url: 'https://cdn.example.com/maya.png',
  created_at: '2024-03-01T10:00:00.000000Z',
  updated_at: '2024-03-02T10:00:00.000000Z',
};
const read = (json: unknown) => readModel(json, User.fromJson);

describe('User', () => {
  it('writes back the eight keys it read, in order, and absent ones as null', () => {
    expect(JSON.stringify(read(person)?.toJson())).toBe(JSON.stringify(person));
    expect(read({ id: 0, f_name: 'Support', extra: true })?.toJson()).toEqual({
      id: 0,
      f_name: 'Support',
      l_name: null,
      phone: null,
      email: null,
      image_full_url: null,
      created_at: null,
      updated_at: null,
    });
  });

  it('gives a person or null, never a throw, for damaged answers', async () => {
    await fc.assert(
      fc.property(damagedAnswers(person), ({ json, replacedKeys }) => {
        const user = read(json);
        expect(user === null || user instanceof User).toBe(true);
        // When no key was replaced the record must still be readable; without this line a reader
        // that returned null for everything would pass.
        if (replacedKeys.length === 0) expect(user).not.toBeNull();
      }),
    );
  });
});
