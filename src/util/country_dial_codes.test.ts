import { getCountryCallingCode, getCountries } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { countryDialCodes, dialCodeOf } from './country_dial_codes.ts';

describe('countryDialCodes', () => {
  it('agrees with the phone-number library for every country it knows', () => {
    const library = Object.fromEntries(getCountries().map((country) => [country, getCountryCallingCode(country)]));
    expect(countryDialCodes).toEqual(library);
  });
});

describe('dialCodeOf', () => {
  it.each([
    ['BD', '+880'],
    ['IN', '+91'],
    // The phone-number table gives the shared North American code; the picker's table the island's own.
    ['JM', '+1'],
    ['XX', undefined],
    // A name every object has is no country.
    ['constructor', undefined],
  ])('%s: %s', (country, expected) => {
    expect(dialCodeOf(country)).toBe(expected);
  });
});
