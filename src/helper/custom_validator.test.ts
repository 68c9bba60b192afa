/*
 * Fixes the phone and email checks by tables of examples. The phone check is asynchronous and
 * answers with a PhoneValid holding validity, calling code and cleaned number, while the email
 * check answers at once with a boolean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomValidator, PhoneValid } from './custom_validator.ts';

// Puts the real console.debug back, so that the silent mock of one case does not stay in place for
// the next.
afterEach(() => vi.restoreAllMocks());

describe('CustomValidator.isPhoneValid', () => {
  // A valid mobile comes back as a plus and digits only: "+880 1712-345678" becomes
  // "+8801712345678". A number that is read but is no valid mobile loses its phone text and keeps
  // its calling code, as "+442079460000" still gives "44".
  it.each([
    ['a Bangladeshi mobile', '+8801712345678', new PhoneValid(true, '880', '+8801712345678')],
    ['a British mobile', '+447400123456', new PhoneValid(true, '44', '+447400123456')],
    ['a Spanish mobile', '+34612345678', new PhoneValid(true, '34', '+34612345678')],
    ['a Saudi mobile', '+966501234567', new PhoneValid(true, '966', '+966501234567')],
    ['a US number (mobile and fixed lines look alike there)', '+12015550123', new PhoneValid(true, '1', '+12015550123')],
    ['a mobile typed with blanks and a dash', '+880 1712-345678', new PhoneValid(true, '880', '+8801712345678')],
    ['a Bangladeshi fixed line', '+88029123456', new PhoneValid(false, '880', '')],
    ['a British fixed line', '+442079460000', new PhoneValid(false, '44', '')],
    ['a Spanish fixed line', '+34912345678', new PhoneValid(false, '34', '')],
    ['a mobile with a digit too many', '+88017123456789', new PhoneValid(false, '880', '')],
  ])('%s (%s)', async (_case, phone, expected) => {
    expect(await CustomValidator.isPhoneValid(phone)).toEqual(expected);
  });

  // Here the calling code is empty as well, which sets unreadable input apart from a fixed line.
  // "8801712345678" is refused although the same digits after a plus are a valid mobile, so
  // callers have to supply the plus.
  it.each([
    ['a dial code followed by letters', '+880abc'],
    ['a mobile followed by letters', '+8801712345678abc'],
    ['an unknown calling code', '+999123456'],
    ['no "+"', '8801712345678'],
    ['an empty text', ''],
  ])('%s cannot be read: not valid, no calling code, no phone, and a developer log line', async (_case, phone) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await CustomValidator.isPhoneValid(phone)).toEqual(new PhoneValid(false, '', ''));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Phone Number is not parsing: /));
  });
});

describe('CustomValidator.isEmailValid', () => {
  it('uses the pattern of 446 characters as it stands', () => {
    // The length reveals a character lost or added in the long pattern, but not one swapped for
    // another.
    expect(CustomValidator.emailPattern).toHaveLength(446);
  });

  it.each([
    ['user@example.com', true],
    ['first.last+tag@sub.example.co', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", true],
    ['"john..doe"@example.com', true], // a quoted local part may hold what a plain one may not
    ['"john doe"@example.com', false], // but not a blank
    ['user@[192.168.0.1]', true],
    ['user@[256.1.1.1]', false],
    ['write to user@example.com today', true], // no anchors: found inside a text
    ['user@example.com.', true],
    ['user@example', false], // the domain needs a dot
    ['user@EXAMPLE.com', false], // an upper-case domain never passes
    ['user@Example.com', false],
    ['USER@example.com', false],
    ['User@example.com', true], // the lower-case run "ser" still ends at the at sign
    ['useR@example.com', false],
    ['user@-example.com', false],
    ['plainaddress', false],
    ['@example.com', false],
    ['user@', false],
    ['', false],
  ])('%j: %j', (email, expected) => {
    expect(CustomValidator.isEmailValid(email)).toBe(expected);
  });
});
