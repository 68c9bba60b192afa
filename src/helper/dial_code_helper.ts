import { dialCodeOf } from '../util/country_dial_codes.ts';
import { loadedConfig } from './splash_state.ts';

/** The country whose dial code phone fields start with when the configuration names none. */
export const DEFAULT_DIAL_COUNTRY = 'BD';

/** Finds a country's dial code ("+880" for "BD") in one table; none for a code that table does not know. */
export type DialCodeLookup = (country: string) => string | undefined;

/**
 * The configured country's dial code, else the default country's: what the login and
 * sign-up forms start with. `lookup` is the table it is read from, the phone-number
 * facility's unless a form starts from the picker's own.
 */
export function configuredDialCode(lookup: DialCodeLookup = dialCodeOf): string {
  return lookup(loadedConfig()?.country ?? DEFAULT_DIAL_COUNTRY) ?? lookup(DEFAULT_DIAL_COUNTRY) ?? '';
}
