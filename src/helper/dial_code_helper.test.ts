/*
 * Checks which dial code a phone field starts with. Each case writes a country into the splash
 * state's configuration, or leaves it out, and calls the helper with the default table or the
 * picker's. The registry is emptied before every test, so no country carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { countryTable } from '../common/widgets/code_picker_widget.tsx';
import { ConfigModel } from '../common/models/config_model.ts';
import { Get } from '../toolkit/get.ts';
import { configuredDialCode, type DialCodeLookup } from './dial_code_helper.ts';
import { SplashState } from './splash_state.ts';

const pickerLookup: DialCodeLookup = (country) => countryTable.find((entry) => entry.code === country)?.dialCode;

function configure(country: string | undefined): void {
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country }), moduleList: null });
}

beforeEach(() => {
  Get.resetRegistry();
});

describe('configuredDialCode', () => {
  // An empty country is not nullish, so it is looked up like "XX", finds no row, and the second
  // lookup answers with "BD".
  it.each<[string, string | undefined, DialCodeLookup | undefined, string]>([
    ['the configured country', 'IN', undefined, '+91'],
    ['"BD" when the configuration names none', undefined, undefined, '+880'],
    ['"BD" for an empty country', '', undefined, '+880'],
    ['"BD" for a country the table does not know', 'XX', undefined, '+880'],
    ['from the picker\u2019s table when asked', 'JM', pickerLookup, '+1876'],
    ['the phone-number table by default', 'JM', undefined, '+1'],
    ['"BD" in the picker\u2019s table for a country it has no row for', 'AC', pickerLookup, '+880'],
  ])('%s', (_case, country, lookup, expected) => {
    configure(country);
    expect(configuredDialCode(lookup)).toBe(expected);
  });

  // No splash state is put here.
  it('reads "BD" before the configuration has loaded', () => {
    expect(configuredDialCode()).toBe('+880');
  });
});
