/** The answer of a phone check. */
export class PhoneValid {
  /** A valid mobile number of its country. */
  readonly isValid: boolean;
  /** The calling code without "+"; empty when the number cannot be read. */
  readonly countryCode: string;
  /** "+", calling code and national number when valid; otherwise empty. */
  readonly phone: string;

  constructor(isValid: boolean, countryCode: string, phone: string) {
    this.isValid = isValid;
    this.countryCode = countryCode;
    this.phone = phone;
  }
}

// Used as it stands: case-sensitive and without anchors, so an address found
// anywhere in the text passes. The backquotes cannot sit inside the raw pieces.
const EMAIL_PATTERN =
  String.raw`(?:[a-z0-9!#$%&'*+/=?^_` +
  '`' +
  String.raw`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_` +
  '`' +
  String.raw`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])`;

const emailExpression = new RegExp(EMAIL_PATTERN);

/** Whether a phone number or an e-mail address is valid. Never throws. */
export class CustomValidator {
  static readonly emailPattern = EMAIL_PATTERN;

  /** A number in international form ("+", dial code, digits); valid only as a mobile number. */
  static async isPhoneValid(phone: string): Promise<PhoneValid> {
    try {
      // Loaded on first use, so screens that only check e-mail do not carry the metadata.
      const { readPhoneNumber } = await import('./phone_number_reader.ts');
      const number = readPhoneNumber(phone);
      return new PhoneValid(number.isMobile, number.countryCode, number.isMobile ? `+${number.countryCode}${number.nationalNumber}` : '');
    } catch (error) {
      console.debug(`Phone Number is not parsing: ${String(error)}`);
      return new PhoneValid(false, '', '');
    }
  }

  static isEmailValid(email: string): boolean {
    return emailExpression.test(email);
  }
}
