/*
 * Runs real scrypt derivations to check that a hash from `hashPassword` matches its own password
 * and no near miss, then hands malformed texts to `isPasswordHash` and `passwordMatches`, which
 * must answer false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, isPasswordHash, passwordMatches } from './passwords.ts';

describe('password hashes', () => {
  it('are salted: one password gives two hashes, each matching it and nothing else', async () => {
    const [first, second] = await Promise.all([hashPassword('Lumeno#2026'), hashPassword('Lumeno#2026')]);
    expect(first).not.toBe(second);
    // Unpadded base64url spends 4 characters on 3 bytes, so the 16-byte salt takes 22 characters
    // and the 32-byte key 43.
    expect(first).toMatch(/^scrypt\$32768\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await Promise.all([passwordMatches('Lumeno#2026', first), passwordMatches('Lumeno#2026', second)])).toEqual([true, true]);
    expect(await Promise.all(['Lumeno#2025', 'lumeno#2026', 'Lumeno#2026 ', ''].map((wrong) => passwordMatches(wrong, first)))).toEqual([false, false, false, false]);
  });

  it('match a password typed in another Unicode form of the same letters', async () => {
    // `derive` normalizes to NFC both when hashing and when checking, so e plus a combining accent
    // and the single accented letter reach scrypt as the same bytes.
    expect(await passwordMatches('Jos\u0065\u0301!2026', await hashPassword('Jos\u00e9!2026'))).toBe(true);
  });

  it('still do the work, and say no, without an account', async () => {
    expect(await passwordMatches('Lumeno#2026', undefined)).toBe(false);
  });

  // These decode to 16 and 32 bytes, the least `parseHash` accepts, so a row below that uses them
  // is not refused for their length.
  const salt = 'A'.repeat(22);
  const key = 'B'.repeat(43);
  it.each([
    ['the password itself', 'Lumeno#2026'],
    ['another scheme', `bcrypt$32768$8$1$${salt}$${key}`],
    ['a cost that is no power of two', `scrypt$30000$8$1$${salt}$${key}`],
    ['a cost that would stall the server', `scrypt$${2 ** 21}$8$1$${salt}$${key}`],
    ['a salt too short', `scrypt$32768$8$1$AAAA$${key}`],
    ['a part too many', `scrypt$32768$8$1$${salt}$${key}$x`],
    ['no key', `scrypt$32768$8$1$${salt}`],
  ])('refuse %s as a kept hash, which then matches no password', async (_case, text) => {
    expect(isPasswordHash(text)).toBe(false);
    expect(await passwordMatches('Lumeno#2026', text)).toBe(false);
  });
});
