import { tr } from '../toolkit/translation.ts';
import { CustomValidator } from './custom_validator.ts';
import { readPhoneNumber } from './phone_number_reader.ts';

const WARNING = '\u26A0 ';

function isEmpty(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Form-field validators: each returns undefined when the field is acceptable,
 * else the translated message the form shows under it.
 */
export class ValidateCheck {
  /**
   * The number as the server expects it: the national number, or "+", calling
   * code and national number with `withCountryCode`; empty unless it is a valid
   * mobile number.
   */
  static getValidPhone(number: string, options: { withCountryCode?: boolean } = {}): string {
    try {
      const phone = readPhoneNumber(number);
      if (!phone.isMobile) return '';
      return options.withCountryCode === true ? `+${phone.countryCode}${phone.nationalNumber}` : phone.nationalNumber;
    } catch {
      return '';
    }
  }

  /** `message` may be a key or an already translated text; a text that is no key shows unchanged. */
  static validateEmptyText(value: string | null | undefined, message?: string | null): string | undefined {
    return isEmpty(value) ? tr(message ?? 'this_field_is_required') : undefined;
  }

  static validateEmail(value: string | null | undefined): string | undefined {
    if (isEmpty(value)) return WARNING + tr('email_field_is_required');
    return CustomValidator.isEmailValid(value as string) ? undefined : WARNING + tr('enter_valid_email_address');
  }

  static validatePhone(value: string | null | undefined): string | undefined {
    return isEmpty(value) ? tr('this_field_is_required') : undefined;
  }

  static validateConfirmPassword(value: string | null | undefined, password: string | null | undefined): string | undefined {
    if (isEmpty(value)) return tr('confirm_password_field_is_required');
    return value === password ? undefined : tr('confirm_password_does_not_matched');
  }
}
