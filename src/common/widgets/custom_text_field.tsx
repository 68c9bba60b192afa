/*
 * Renders a labelled input or textarea whose text lives in the caller's controller, not in the
 * component. An edit is filtered by kind, cut to the length limit, written to the controller and
 * then reported, and the next render reads it back from there. Enter either moves the focus to the
 * next field or submits the text. The validator's message appears under the field once the
 * surrounding form has run its check. The component itself remembers only whether a password is
 * hidden and whether the input has the focus.
 */
import { useCallback, useId, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { loadedConfig } from '../../helper/splash_state.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { clampToLimit } from '../../helper/field_limits.ts';
import { CustomAssetImageWidget } from './custom_asset_image_widget.tsx';
import { CodePickerWidget, countryTable, type CountryEntry } from './code_picker_widget.tsx';
import { LengthCounter, showsCounter } from './length_counter.tsx';
import { useFormFieldError, useTextValue, type FieldValidator, type FocusNode, type TextEditingController } from './form_support.tsx';
import './custom_text_field.css';

/** The keyboard a field asks for. */
export type KeyboardKind = 'text' | 'name' | 'emailAddress' | 'phone' | 'number' | 'visiblePassword' | 'multiline';
/** The keyboard's action key. */
export type KeyboardAction = 'next' | 'done' | 'newline';
export type TextCapitalization = 'none' | 'words' | 'sentences';

export interface CustomTextFieldProps {
  /** The title line, and the hint inside the field on phone and tablet layouts. */
  titleText: string;
  /** The hint on desktop windows, when not empty. */
  hintText?: string;
  controller: TextEditingController;
  /**
   * Attached to the input while it is mounted and told of each focus and blur.
   */
  focusNode?: FocusNode;
  /** Focus goes here when the user submits; `onSubmit` is then not called. */
  nextFocus?: FocusNode;
  inputType?: KeyboardKind;
  /**
   * Sets the key's caption, and for `newline` in a multiline field also leaves Enter to the
   * browser.
   */
  inputAction?: KeyboardAction;
  isPassword?: boolean;
  /**
   * Gets the filtered text, after the controller already holds it; an edit that the filter undoes
   * is not reported.
   */
  onChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  isEnabled?: boolean;
  /**
   * Above 1 the field becomes a textarea with this many rows.
   */
  maxLines?: number;
  capitalization?: TextCapitalization;
  /** Picture at the start of the field, tinted like the icon. */
  prefixImage?: string;
  /**
   * Shown only when there is no picker and no `prefixImage`; if both the image and the icon are
   * given, neither shows.
   */
  prefixIcon?: ReactNode;
  textAlign?: 'start' | 'center';
  /**
   * Takes a decimal keyboard whatever `inputType` says, but the phone filter still wins when that
   * is `phone`.
   */
  isAmount?: boolean;
  /**
   * Restricts the text to digits; the keyboard still follows `inputType`.
   */
  isNumber?: boolean;
  showTitle?: boolean;
  iconSize?: number;
  /**
   * Shows the country picker even without a dial code. It does not filter the text; `inputType`
   * does.
   */
  isPhone?: boolean;
  /** The dial code the picker shows (such as "+880"); also shows the picker. */
  countryDialCode?: string | null;
  onCountryChanged?: (entry: CountryEntry) => void;
  /**
   * When false the label element is left out, and with it the "not changeable" note of a disabled
   * field.
   */
  showLabelText?: boolean;
  /** A red " *" after the label (only when there is a label). */
  required?: boolean;
  labelText?: string | null;
  validator?: FieldValidator<string>;
  /** The browser's autofill hint (`autocomplete`), such as "username" or "current-password". */
  autoComplete?: string;
  /** The longest text the field takes (what the server accepts); long limits show a counter under the field. */
  maxLength?: number;
}

/** What survives an edit of a field of this kind. */
export type InputFilter = 'phone' | 'amount' | 'number' | 'none';

/**
 * The first match wins, so a phone field that is also an amount is filtered as a phone. The
 * `number` keyboard alone filters nothing: that takes `isNumber`.
 */
export function inputFilterFor({ inputType = 'text', isAmount = false, isNumber = false }: Pick<CustomTextFieldProps, 'inputType' | 'isAmount' | 'isNumber'>): InputFilter {
  if (inputType === 'phone') return 'phone';
  if (isAmount) return 'amount';
  if (isNumber) return 'number';
  return 'none';
}

/** Keeps only the parts of `text` that match the filter's pattern, joined in order. */
export function applyInputFilter(text: string, filter: InputFilter): string {
  switch (filter) {
    case 'phone':
    case 'number':
      // Keeps only 0 to 9, wherever they stand: "+880 17-12" becomes "8801712". Signs, blanks and
      // the digits of other scripts are dropped.
      return text.replace(/\D/g, '');
    case 'amount':
      // Anchored: only the leading digits with at most one decimal point survive.
      return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
    case 'none':
      return text;
  }
}

/**
 * Kinds not listed here are plain `text` inputs. That includes `number`, which gets its keyboard
 * from the input mode, so the browser does no number parsing of its own on the value.
 */
const inputTypes: Partial<Record<KeyboardKind, string>> = { emailAddress: 'email', phone: 'tel' };
const inputModes: Record<KeyboardKind, 'text' | 'email' | 'tel' | 'numeric'> = {
  text: 'text',
  name: 'text',
  emailAddress: 'email',
  phone: 'tel',
  number: 'numeric',
  visiblePassword: 'text',
  multiline: 'text',
};
/** The action key's `enterkeyhint`. */
export const enterKeys: Record<KeyboardAction, 'next' | 'done' | 'enter'> = { next: 'next', done: 'done', newline: 'enter' };
/** The `autocapitalize` of each capitalization. */
export const capitalizations: Record<TextCapitalization, 'off' | 'words' | 'sentences'> = { none: 'off', words: 'words', sentences: 'sentences' };

/** The app's labelled form field. The caller owns the text, the focus and the check. */
export function CustomTextField({
  titleText,
  hintText = '',
  controller,
  focusNode,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  isPassword = false,
  onChanged,
  onSubmit,
  isEnabled = true,
  maxLines = 1,
  capitalization = 'none',
  prefixImage,
  prefixIcon,
  textAlign = 'start',
  isAmount = false,
  isNumber = false,
  showTitle = false,
  iconSize = 18,
  isPhone = false,
  countryDialCode,
  onCountryChanged,
  showLabelText = true,
  required = false,
  labelText,
  validator,
  autoComplete,
  maxLength,
}: CustomTextFieldProps): ReactNode {
  const desktop = ResponsiveHelper.isDesktop(useViewContext());
  const [text] = useTextValue(controller);
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState(false);
  // The text is read through a function, so a check sees what the controller holds at that moment
  // and not what the last render showed.
  const error = useFormFieldError(validator, () => controller.text);
  const id = useId();
  const inputId = `${id}-input`;
  const errorId = `${id}-error`;
  const titleId = `${id}-title`;
  const counterId = `${id}-counter`;
  const counted = showsCounter(maxLength);

  // The caller's node follows this input for as long as the field is on the page.
  const attach = useCallback((element: HTMLInputElement | HTMLTextAreaElement | null) => focusNode?.attach(element), [focusNode]);

  const filter = inputFilterFor({ inputType, isAmount, isNumber });
  const hint = desktop && hintText !== '' ? hintText : titleText;
  const hidden = isPassword && obscure;
  const multiline = maxLines > 1 || inputType === 'multiline';
  const showPicker = isPhone || countryDialCode != null;
  const hasLabel = showLabelText && labelText != null;
  const inError = error !== undefined;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    // Filtering comes first, so characters that are dropped anyway do not use up the limit. "+1
    // (555) 01" has 11 characters, but in a phone field only the six of "155501" are measured
    // here.
    const next = clampToLimit(applyInputFilter(event.target.value, filter), maxLength);
    // Happens when the filter removes just what was added, as with "155501x". React then puts the
    // input back to `text`, because its value is controlled.
    if (next === controller.text) return;
    // Written before the callback runs, so a caller reading the controller there sees the new
    // text.
    controller.text = next;
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    // While an input method is composing, Enter confirms the candidate word and must not submit or
    // move on.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Leaves the key to the browser, which inserts the line break. A multiline field with another
    // action treats Enter like a single-line one.
    if (multiline && inputAction === 'newline') return;
    if (nextFocus !== undefined) {
      // Keeps the browser from also submitting an enclosing form or adding a line break. With
      // neither `nextFocus` nor `onSubmit`, the key keeps its normal effect.
      event.preventDefault();
      nextFocus.requestFocus();
    } else if (onSubmit !== undefined) {
      event.preventDefault();
      onSubmit(controller.text);
    }
  };

  const large: CSSProperties = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeLarge };
  const small: CSSProperties = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  const prefixSpace = desktop ? 10 : 15;

  // At most one prefix shows: the picker comes first, then a lone image, then a lone icon.
  let prefix: ReactNode = null;
  if (showPicker) {
    prefix = (
      <span className="custom-text-field-picker">
        <span className="custom-text-field-picker-box">
          <CodePickerWidget
            onChanged={onCountryChanged}
            initialSelection={countryDialCode}
            favorite={[countryDialCode ?? '']}
            textStyle={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}
            enabled={isEnabled && (loadedConfig()?.country_picker_status ?? false)}
            dialogBackgroundColor="var(--color-card)"
            countryList={countryTable}
            flagWidth={25}
          />
        </span>
        <span className="custom-text-field-picker-bar" aria-hidden="true" />
      </span>
    );
  } else if (prefixImage !== undefined && prefixIcon === undefined) {
    prefix = (
      <span className="custom-text-field-prefix" style={{ padding: prefixSpace }}>
        <CustomAssetImageWidget image={prefixImage} width={10} height={10} fit="cover" color="currentColor" />
      </span>
    );
  } else if (prefixImage === undefined && prefixIcon !== undefined) {
    // The width is the icon plus its padding on both sides: at the default size 18 + 2 * 15 = 48
    // on phones and 18 + 2 * 10 = 38 on desktop windows.
    prefix = (
      <span className="custom-text-field-prefix" style={{ padding: prefixSpace, fontSize: iconSize, inlineSize: iconSize + 2 * prefixSpace }} aria-hidden="true">
        {prefixIcon}
      </span>
    );
  }

  // Shared by the textarea and the input, so both behave alike. `|| undefined` drops an attribute
  // instead of writing "false". The description lists the error's id and the counter's; with
  // neither, the joined text trims to nothing and the attribute goes too.
  const common = {
    id: inputId,
    ref: attach,
    className: 'custom-text-field-input',
    value: text,
    placeholder: hint,
    disabled: !isEnabled,
    required: required || undefined,
    'aria-required': required || undefined,
    'aria-invalid': inError || undefined,
    'aria-describedby': [inError ? errorId : '', counted ? counterId : ''].join(' ').trim() || undefined,
    maxLength,
    // Named by the label when it shows, else by the title line, else by the hint.
    'aria-labelledby': !hasLabel && showTitle ? titleId : undefined,
    'aria-label': !hasLabel && !showTitle ? hint : undefined,
    autoCapitalize: capitalizations[capitalization],
    autoComplete,
    enterKeyHint: enterKeys[inputAction],
    inputMode: isAmount ? ('decimal' as const) : inputModes[inputType],
    style: { ...large, textAlign: textAlign === 'center' ? ('center' as const) : ('start' as const) },
    onChange: change,
    onKeyDown: keyDown,
    // Two records are kept: the local state drives the look of the box, and the node lets the
    // caller ask where the focus is.
    onFocus: () => {
      setFocused(true);
      focusNode?.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setFocused(false);
    },
  };

  // The `data-` attributes are present or absent, never "false", so a style rule can test for mere
  // presence. Hiding a password works through the input's type and so applies only to the
  // single-line form.
  return (
    <div className={`custom-text-field${desktop ? ' is-desktop' : ''}`}>
      {showTitle && (
        <div id={titleId} className="custom-text-field-title" style={{ ...small, marginBlockEnd: desktop ? 15 : 5 }}>
          {titleText}
        </div>
      )}
      <div
        className="custom-text-field-box"
        data-focused={focused || undefined}
        data-error={inError || undefined}
        data-disabled={!isEnabled || undefined}
        data-filled={text !== '' || undefined}
        data-labelled={hasLabel || undefined}
      >
        {prefix}
        <span className="custom-text-field-control">
          {showLabelText && (
            <label htmlFor={inputId} className="custom-text-field-label" style={large}>
              {labelText ?? ''}
              {required && labelText != null && <span className="custom-text-field-marker"> *</span>}
              {!isEnabled && <span className="custom-text-field-marker">{` (${tr('non_changeable')})`}</span>}
            </label>
          )}
          {multiline ? (
            <textarea {...common} rows={maxLines} />
          ) : (
            <input {...common} type={hidden ? 'password' : (inputTypes[inputType] ?? 'text')} />
          )}
        </span>
        {isPassword && (
          <button
            type="button"
            className="custom-text-field-eye"
            aria-label={tr(hidden ? 'show_password' : 'hide_password')}
            aria-controls={inputId}
            onClick={() => setObscure((value) => !value)}
          >
            <EyeIcon crossed={hidden} />
          </button>
        )}
      </div>
      {counted && <LengthCounter id={counterId} length={text.length} maxLength={maxLength} />}
      {inError && (
        <div id={errorId} className="custom-text-field-error" style={small}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The picture shows the present state, crossed out while the text is hidden, whereas the button's
 * accessible name says what a press will do. The drawing is hidden from assistive technology so
 * that only that name is read.
 */
function EyeIcon({ crossed }: { crossed: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" data-eye={crossed ? 'crossed' : 'open'}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />
      {crossed && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />}
    </svg>
  );
}
