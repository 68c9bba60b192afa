import { getCountryCallingCode, getCountries } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { countryDialCodes } from './country_dial_codes.ts';

describe('countryDialCodes', () => {
  it('agrees with the phone-number library for every country it knows', () => {
    const library = Object.fromEntries(getCountries().map((country) => [country, getCountryCallingCode(country)]));
    expect(countryDialCodes).toEqual(library);
  });
});
