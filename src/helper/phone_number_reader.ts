// Only the modules that check phone numbers import this one: the country
// metadata of mobile numbers is large and must stay out of the first route.
import { parsePhoneNumberWithError } from 'libphonenumber-js/max';

export interface ReadPhoneNumber {
  /** The country calling code, digits only. */
  readonly countryCode: string;
  readonly nationalNumber: string;
  /** A valid number that may be a mobile one (some countries cannot tell mobile from fixed lines). */
  readonly isMobile: boolean;
}

/** Reads a number in international form ("+" and the digits); throws when it is not one. */
export function readPhoneNumber(text: string): ReadPhoneNumber {
  // Without extraction the whole text must be the number: "+880abc" is not one.
  const number = parsePhoneNumberWithError(text, { extract: false });
  const type = number.getType();
  return {
    countryCode: number.countryCallingCode,
    nationalNumber: number.nationalNumber,
    isMobile: number.isValid() && (type === 'MOBILE' || type === 'FIXED_LINE_OR_MOBILE'),
  };
}
