// The e-mail-or-phone entry of the password login: when it counts as a phone number
// (number mode, with a dial-code picker) and the checks the login button runs on it.
import { ValidateCheck } from '../../../helper/validate_check.ts';
import { tr } from '../../../toolkit/translation.ts';

/** An optional plus sign and then digits only: what a phone number looks like while it is typed. */
const NUMBER_TEXT = /^[+]?[0-9]+$/;
/** Anything but digits and plus signs: the entry is no phone number. */
const NOT_NUMBER_CHARACTER = /[^0-9+]/;

/** What one edit of the entry changes: the mode to switch to and the text to put in its place (each none: unchanged). */
export interface NumberModeChange {
  numberMode?: boolean;
  text?: string;
}

/**
 * The mode switch after an edit. Phones and tablets leave number mode for any
 * character a phone number cannot hold; desktop windows only for an at sign,
 * so a mistyped letter does not take the dial code away there.
 */
export function numberModeChange(text: string, numberMode: boolean, desktop: boolean): NumberModeChange {
  if (text === '') return numberMode ? { numberMode: false } : {};
  if (!numberMode) return NUMBER_TEXT.test(text) ? { numberMode: true, text: text.replaceAll('+', '') } : {};
  const leaves = desktop ? text.includes('@') : NOT_NUMBER_CHARACTER.test(text);
  return leaves ? { numberMode: false } : {};
}

/**
 * Roughly a phone number: 9 to 16 characters, leading plus signs, a calling code of 1 to 4
 * digits that may be in parentheses, then digits with blanks, hyphens, dots or slashes.
 */
const PHONE_SHAPE = /^\+*\(?[0-9]{1,4}\)?[-\s./0-9]*$/;

/** A local part of dot-separated plain runs or one quoted string, an at sign, and a bracketed IPv4 or a dotted host name. */
const EMAIL_SHAPE = /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

export function hasPhoneShape(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_SHAPE.test(text);
}

export function hasEmailShape(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export interface EmailOrPhoneContext {
  numberMode: boolean;
  /** The controller's dial code, such as "+880". */
  dialCode: string;
  desktop: boolean;
}

/** The check of the e-mail-or-phone field; undefined when the entry passes. */
export function validateEmailOrPhone(text: string, { numberMode, dialCode, desktop }: EmailOrPhoneContext): string | undefined {
  if (numberMode && ValidateCheck.getValidPhone(dialCode + text) === '') return tr('enter_valid_phone_number');
  // The desktop form checks the entry as typed; the others with the dial code in front.
  const phone = desktop ? text : dialCode + text;
  return hasPhoneShape(phone) || hasEmailShape(text) ? undefined : tr('enter_email_address_or_phone_number');
}

/** The password at sign-in: only required; the length rule is the sign-up's. */
export function validateLoginPassword(text: string): string | undefined {
  return ValidateCheck.validateEmptyText(text, 'please_enter_password');
}

/** The one-time-code form's phone: only required; its number is checked when the code is asked for. */
export function validateLoginPhone(text: string): string | undefined {
  return ValidateCheck.validateEmptyText(text, 'please_enter_phone_number');
}
