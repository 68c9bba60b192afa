/*
 * Checks that `joiningDate` turns a server date-time into a short date, and an absent, empty or
 * unreadable one into empty text without throwing.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../domain/models/userinfo_model.ts';
import { joiningDate } from './profile_actions.tsx';

describe('the joining date', () => {
  it.each([
    ['a server date-time', '2024-03-05T10:20:30.000000Z', '05 Mar, 2024'],
    ['none', undefined, ''],
    ['an empty text', '', ''],
    ['words', 'last spring', ''],
  ])('of %s', (_case, createdAt, shown) => {
    expect(joiningDate(Object.assign(new UserInfoModel(), { created_at: createdAt }))).toBe(shown);
  });
});
