/*
 * Runs tables of inputs through the pure functions behind the password login's entry field: the
 * mode switch after an edit, the two shape patterns and the form checks. A row holds its title or
 * input, any context and the exact result, so moving a length limit or loosening a pattern shows
 * up in the rows at that edge. Mode rows compare a whole change object, in which a missing key
 * means unchanged; check rows compare a message key, or undefined for a pass. The rows share no
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hasEmailShape, hasPhoneShape, numberModeChange, validateEmailOrPhone, validateLoginPassword, validateLoginPhone, type NumberModeChange } from './login_entry.ts';

// No language table is loaded here: a message is its key.

describe('the number mode of the e-mail-or-phone entry', () => {
  // The columns are title, text after the edit, mode before it, and expected change. In e-mail
  // mode one pattern decides: "+17" matches and loses its plus, while "+" and "1+2" fail it
  // because a plus may stand only in front of at least one digit.
  it.each<[string, string, boolean, NumberModeChange]>([
    ['emptied in number mode: back to e-mail', '', true, { numberMode: false }],
    ['emptied in e-mail mode: nothing', '', false, {}],
    ['a plus sign and digits: number mode without the plus', '+17', false, { numberMode: true, text: '17' }],
    ['digits alone never stay in e-mail mode', '017', false, { numberMode: true, text: '017' }],
    ['a plus sign alone is no number yet', '+', false, {}],
    ['a plus sign after digits is no number', '1+2', false, {}],
    ['letters stay in e-mail mode', 'ada', false, {}],
    ['more digits stay in number mode', '0171', true, {}],
    ['a letter after digits leaves number mode', '017a', true, { numberMode: false }],
    ['a blank after digits leaves number mode', '017 1', true, { numberMode: false }],
    ['an at sign leaves number mode', '017@', true, { numberMode: false }],
  ])('phones and tablets: %s', (_name, text, numberMode, change) => {
    expect(numberModeChange(text, numberMode, false)).toEqual(change);
  });

  // Here "017a" keeps number mode and "017a@" leaves it, so the at sign alone makes the
  // difference.
  it.each<[string, string, boolean, NumberModeChange]>([
    ['emptied in number mode: back to e-mail', '', true, { numberMode: false }],
    ['a plus sign and digits: number mode without the plus', '+17', false, { numberMode: true, text: '17' }],
    ['a letter after digits stays in number mode', '017a', true, {}],
    ['a blank after digits stays in number mode', '017 1', true, {}],
    ['an at sign leaves number mode', '017a@', true, { numberMode: false }],
  ])('desktop: %s', (_name, text, numberMode, change) => {
    expect(numberModeChange(text, numberMode, true)).toEqual(change);
  });
});

describe('the shapes', () => {
  // Length and pattern are separate hurdles. "+(880)1712-34567" has exactly 16 characters and
  // passes, whereas "+1 (555) 0100" has an allowed length of 13 but fails because parentheses may
  // enclose only the leading calling code.
  it.each([
    ['+8801712345678', true],
    ['+(880)1712-34567', true],
    // 17 characters: one too many.
    ['+(880)1712-345678', false],
    // 8 characters: one too few.
    ['+1234567', false],
    ['++44 20.7946/0958', false],
    ['++44 20.7946/095', true],
    ['+1 (555) 0100', false],
    ['0171234567a', false],
  ])('"%s" has a phone shape: %s', (text, shaped) => {
    expect(hasPhoneShape(text)).toBe(shaped);
  });

  // A blank is accepted only inside a quoted local part, and a host name must end in at least two
  // letters, which is why "example.c" fails.
  it.each([
    ['ada@example.com', true],
    ['ada.lovelace@mail.example.co', true],
    ['"ada lovelace"@example.com', true],
    ['ada@[192.168.0.1]', true],
    ['ada@example', false],
    ['ada@example.c', false],
    ['ada.@example.com', false],
    ['.ada@example.com', false],
    ['ada lovelace@example.com', false],
    ['ada@exa_mple.com', false],
    ['ada@@example.com', false],
    // Anchored: an address inside other text is not one.
    ['write to ada@example.com', false],
  ])('"%s" has an e-mail shape: %s', (text, shaped) => {
    expect(hasEmailShape(text)).toBe(shaped);
  });
});

describe('the checks of the password form', () => {
  // The number-mode check has to come first: "+880" plus "2025550123" is 14 characters and has a
  // phone shape, so the shape test alone would let it through.
  it.each<[string, string, { numberMode: boolean; dialCode: string; desktop: boolean }, string | undefined]>([
    ['a mobile number for the dial code', '1712345678', { numberMode: true, dialCode: '+880', desktop: false }, undefined],
    ['a number too short for the dial code', '17123', { numberMode: true, dialCode: '+880', desktop: false }, 'enter_valid_phone_number'],
    ['a number of another country than the dial code', '2025550123', { numberMode: true, dialCode: '+880', desktop: false }, 'enter_valid_phone_number'],
    ['digits with a letter that desktop kept in number mode', '171234567a', { numberMode: true, dialCode: '+880', desktop: true }, 'enter_valid_phone_number'],
    ['an e-mail address', 'ada@example.com', { numberMode: false, dialCode: '+880', desktop: false }, undefined],
    ['letters without an at sign', 'ada', { numberMode: false, dialCode: '+880', desktop: false }, 'enter_email_address_or_phone_number'],
    ['an address without a top-level domain', 'ada@example', { numberMode: false, dialCode: '+880', desktop: true }, 'enter_email_address_or_phone_number'],
    // Seven digits are a phone shape only with the dial code in front, which desktop does not put there.
    ['seven digits on a phone', '1234567', { numberMode: false, dialCode: '+880', desktop: false }, undefined],
    ['seven digits on desktop', '1234567', { numberMode: false, dialCode: '+880', desktop: true }, 'enter_email_address_or_phone_number'],
  ])('%s', (_name, text, context, message) => {
    expect(validateEmailOrPhone(text, context)).toBe(message);
  });

  it.each([
    ['', 'please_enter_password'],
    // No length rule at sign-in.
    ['1', undefined],
  ])('password "%s": %s', (text, message) => {
    expect(validateLoginPassword(text)).toBe(message);
  });

  // A single digit is enough here, while the password form refuses "17123" for "+880".
  it.each([
    ['', 'please_enter_phone_number'],
    ['1', undefined],
  ])('one-time-code phone "%s": %s', (text, message) => {
    expect(validateLoginPhone(text)).toBe(message);
  });
});
