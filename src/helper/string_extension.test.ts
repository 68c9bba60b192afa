/*
 * Checks the label helpers on ordinary server keys and on edge cases such as empty text, non-ASCII
 * letters and stray underscores.
 */
import { describe, expect, it } from 'vitest';
import { toCapitalized, toTitleCase } from './string_extension.ts';

describe('toCapitalized', () => {
  it.each([
    ['pENDING', 'Pending'],
    ['', ''],
    ['a', 'A'],
    ['élan', 'Élan'],
    ['𐐨𐐨', '𐐀𐐨'], // a letter outside the basic plane stays whole
    ['1st', '1st'],
  ])('%j gives %j', (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });

  it('does not follow a locale (a Turkish dotless rule would give "İd")', () => {
    expect(toCapitalized('id')).toBe('Id');
  });
});

describe('toTitleCase', () => {
  // Splitting keeps empty pieces: "order__status" becomes "order", "" and "status", so joining
  // leaves two blanks, and a leading "_" leaves one in front.
  it.each([
    ['cash_on_delivery', 'Cash On Delivery'],
    ['digital_payment', 'Digital Payment'],
    ['DIGITAL_PAYMENT', 'Digital Payment'],
    ['order__status', 'Order  Status'],
    ['_pending', ' Pending'],
    ['wallet', 'Wallet'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });
});
