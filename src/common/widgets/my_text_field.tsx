import type { CSSProperties, ReactNode } from 'react';
import { styles } from '../../util/styles.ts';
import { capitalizations, enterKeys, type KeyboardAction, type KeyboardKind, type TextCapitalization } from './custom_text_field.tsx';
import { useTextValue, type TextEditingController } from './form_support.tsx';
import './my_text_field.css';

export interface MyTextFieldProps {
  /** The hint, also the field's accessible name unless `label` is given. */
  hintText: string;
  controller?: TextEditingController;
  inputType?: KeyboardKind;
  inputAction?: KeyboardAction;
  maxLines: number;
  onChanged?: (text: string) => void;
  isEnabled?: boolean;
  capitalization?: TextCapitalization;
  /** The background (a CSS colour). */
  fillColor: string;
  /** Accessible name when the hint alone does not say what the field is for. */
  label?: string;
}

/** A plain borderless field, several lines high (review texts). */
export function MyTextField({
  hintText,
  controller,
  inputType = 'text',
  inputAction = 'next',
  maxLines,
  onChanged,
  isEnabled = true,
  capitalization = 'sentences',
  fillColor,
  label,
}: MyTextFieldProps): ReactNode {
  const [text, holder] = useTextValue(controller);
  const style: CSSProperties = { ...styles.robotoRegular, background: fillColor };
  const common = {
    className: 'my-text-field',
    value: text,
    placeholder: hintText,
    'aria-label': label ?? hintText,
    disabled: !isEnabled,
    autoCapitalize: capitalizations[capitalization],
    enterKeyHint: enterKeys[inputAction],
    inputMode: inputType === 'number' ? ('numeric' as const) : inputType === 'phone' ? ('tel' as const) : undefined,
    style,
    onChange: (event: { target: { value: string } }) => {
      holder.text = event.target.value;
      onChanged?.(event.target.value);
    },
  };
  return maxLines > 1 || inputType === 'multiline' ? <textarea {...common} rows={maxLines} /> : <input {...common} type={inputType === 'emailAddress' ? 'email' : 'text'} />;
}
