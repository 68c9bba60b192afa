/*
 * Checks the form validators and the phone number clean-up against fixed inputs, with the expected
 * results written out. The messages are loaded once before the tests run, so a validator's answer
 * can be compared with a text such as 'Required' and not with its key. The cases sit mostly in two
 * tables, one for the number sent to the server and one for the messages a form shows. No case
 * changes the shared messages, so their order does not matter.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Messages, translations } from '../toolkit/translation.ts';
import { ValidateCheck } from './validate_check.ts';

// The texts differ from their keys, so a validator that handed back an untranslated key would fail
// its case.
beforeAll(() => {
  translations.setMessages(
    new Messages(
      {
        en_US: {
          this_field_is_required: 'Required',
          email_field_is_required: 'E-mail required',
          enter_valid_email_address: 'Bad e-mail',
          confirm_password_field_is_required: 'Confirm it',
          confirm_password_does_not_matched: 'No match',
          enter_name: 'Enter a name',
        },
      },
      { languageCode: 'en', countryCode: 'US' },
    ),
  );
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
});

describe('ValidateCheck.getValidPhone', () => {
  // '+8801712345678' is read as calling code 880 and national number 1712345678; the flag decides
  // whether the two are joined again behind a "+". A number that is not mobile gives the empty
  // string with or without the flag, and so does text that is no number.
  it.each([
    ['+8801712345678', false, '1712345678'],
    ['+8801712345678', true, '+8801712345678'],
    ['+447400123456', false, '7400123456'],
    ['+447400123456', true, '+447400123456'],
    ['+88029123456', false, ''], // fixed line
    ['+88029123456', true, ''],
    ['+880abc', true, ''],
    ['', false, ''],
  ])('%j with the country code %j gives %j', (phone, withCountryCode, expected) => {
    expect(ValidateCheck.getValidPhone(phone, { withCountryCode })).toBe(expected);
  });

  it('gives the national number by default', () => {
    expect(ValidateCheck.getValidPhone('+34612345678')).toBe('612345678');
  });
});

describe('form validators', () => {
  // The validators are wrapped in functions because this table is built while the tests are
  // collected, before beforeAll has loaded the messages. Called directly here, they would
  // translate too early.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['empty text, no message', () => ValidateCheck.validateEmptyText(''), 'Required'],
    ['absent text', () => ValidateCheck.validateEmptyText(undefined), 'Required'],
    ['empty text with a key', () => ValidateCheck.validateEmptyText('', 'enter_name'), 'Enter a name'],
    ['empty text with a translated message', () => ValidateCheck.validateEmptyText(null, 'Name, please'), 'Name, please'],
    ['a blank is text', () => ValidateCheck.validateEmptyText(' '), undefined],
    ['filled text', () => ValidateCheck.validateEmptyText('Ann', 'enter_name'), undefined],
    ['empty phone', () => ValidateCheck.validatePhone(''), 'Required'],
    ['any phone text', () => ValidateCheck.validatePhone('12'), undefined],
    ['empty e-mail', () => ValidateCheck.validateEmail(''), '\u26A0 E-mail required'],
    ['absent e-mail', () => ValidateCheck.validateEmail(null), '\u26A0 E-mail required'],
    ['invalid e-mail', () => ValidateCheck.validateEmail('ann@Example.com'), '\u26A0 Bad e-mail'],
    ['valid e-mail', () => ValidateCheck.validateEmail('ann@example.com'), undefined],
    ['empty confirmation', () => ValidateCheck.validateConfirmPassword('', 'secret1'), 'Confirm it'],
    ['empty confirmation of an empty password', () => ValidateCheck.validateConfirmPassword('', ''), 'Confirm it'],
    ['different confirmation', () => ValidateCheck.validateConfirmPassword('secret2', 'secret1'), 'No match'],
    ['confirmation differing in case', () => ValidateCheck.validateConfirmPassword('Secret1', 'secret1'), 'No match'],
    ['matching confirmation', () => ValidateCheck.validateConfirmPassword('secret1', 'secret1'), undefined],
  ])('%s', (_case, validate, expected) => {
    expect(validate()).toBe(expected);
  });
});
