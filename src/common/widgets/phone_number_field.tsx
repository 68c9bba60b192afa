import type { ReactNode } from 'react';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { countryTable, type CountryEntry } from './code_picker_widget.tsx';
import { CustomTextField } from './custom_text_field.tsx';
import type { FieldValidator, FocusNode, TextEditingController } from './form_support.tsx';

/** The dial code the picker's own table gives a country first; none for a code it has no row for. */
export function pickerDialCode(country: string | null | undefined): string | undefined {
  return countryTable.find((entry) => entry.code === country)?.dialCode;
}

/**
 * The dial code of the last remember-me login when there is one (`remembered`, empty
 * text for none), else the configured country's in the picker's table; none when
 * neither is known.
 */
export function rememberedOrConfiguredDialCode(remembered: string): string | undefined {
  return remembered !== '' ? remembered : pickerDialCode(loadedConfig()?.country);
}

export interface PhoneNumberFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  /** Where "next" leads; without one the keyboard's action is "done". */
  nextFocus?: FocusNode;
  /** The country the picker starts on: its dial code or its code; none: the first of the table. */
  countryDialCode?: string;
  /** Each picked country; the caller keeps its dial code. */
  onCountryChanged: (entry: CountryEntry) => void;
  onSubmit?: () => void;
  validator?: FieldValidator<string>;
}

/** The required phone field of the account forms: the national number, with the dial code in its own picker. */
export function PhoneNumberField({ controller, focusNode, nextFocus, countryDialCode, onCountryChanged, onSubmit, validator }: PhoneNumberFieldProps): ReactNode {
  return (
    <CustomTextField
      titleText={tr('xxx-xxx-xxxxx')}
      hintText={tr('xxx-xxx-xxxxx')}
      labelText={tr('phone')}
      required
      controller={controller}
      focusNode={focusNode}
      nextFocus={nextFocus}
      inputType="phone"
      inputAction={nextFocus === undefined ? 'done' : 'next'}
      isPhone
      // The national number only: the dial code has its own picker.
      autoComplete="tel-national"
      countryDialCode={countryDialCode}
      onCountryChanged={onCountryChanged}
      onSubmit={onSubmit}
      validator={validator}
    />
  );
}
