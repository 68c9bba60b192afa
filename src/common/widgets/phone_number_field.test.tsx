/** @vitest-environment jsdom */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../models/config_model.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { FocusNode, TextEditingController } from './form_support.tsx';
import { PhoneNumberField, pickerDialCode, rememberedOrConfiguredDialCode } from './phone_number_field.tsx';

/**
 * Checks which dial code the phone field starts from and how the field presents itself to the
 * keyboard and the browser. The lookup cases call the functions directly. The fallback cases first
 * register a configuration holding just the country under test, because the function reads the
 * loaded configuration at the moment it is called. The field cases render the widget and inspect
 * the resulting DOM.
 */
function configure(country: string | undefined): void {
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { country }), moduleList: null });
}

beforeEach(() => {
  setUpWidgets();
});

afterEach(() => {
  cleanup();
});

describe('pickerDialCode', () => {
  // The lookup returns the first row whose code matches, so a country with several rows depends on
  // the table's order. An absent country matches no row and gives undefined, just like an unlisted
  // code.
  it.each([
    ['BD', '+880'],
    // The picker's own row, not the shared North American code.
    ['JM', '+1876'],
    // Puerto Rico's first row.
    ['PR', '+1939'],
    ['AC', undefined],
    [undefined, undefined],
  ])('%s: %s', (country, expected) => {
    expect(pickerDialCode(country)).toBe(expected);
  });
});

describe('rememberedOrConfiguredDialCode', () => {
  // Empty text is what stands for "nothing remembered": '' with IN falls through to +91, while
  // '+44' wins before the country is looked at.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['a remembered dial code comes first', '+44', 'IN', '+44'],
    ['without one, the configured country', '', 'IN', '+91'],
    ['none when the configuration names no country (no "BD" here)', '', undefined, undefined],
    ['none for a country the picker has no row for', '', 'AC', undefined],
  ])('%s', (_case, remembered, country, expected) => {
    configure(country);
    expect(rememberedOrConfiguredDialCode(remembered)).toBe(expected);
  });
});

describe('PhoneNumberField', () => {
  it.each([
    ['with a field after it: "next"', true, 'next'],
    ['as the last field: "done"', false, 'done'],
  ])('%s', (_case, hasNext, keyHint) => {
    // Only the presence of a next focus node decides the key hint; the node is never focused here.
    render(<PhoneNumberField controller={new TextEditingController()} nextFocus={hasNext ? new FocusNode() : undefined} countryDialCode="+91" onCountryChanged={() => undefined} />);
    const field = screen.getByLabelText<HTMLInputElement>(/^Phone/);
    expect([field.type, field.autocomplete, field.getAttribute('enterkeyhint')]).toEqual(['tel', 'tel-national', keyHint]);
    expect(screen.getByRole('button', { name: /^Country code/ }).textContent).toContain('+91');
  });
});
