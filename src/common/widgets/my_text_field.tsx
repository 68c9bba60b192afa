import { useId, type CSSProperties, type ReactNode } from 'react';
import { clampToLimit } from '../../helper/field_limits.ts';
import { styles } from '../../util/styles.ts';
import { capitalizations, enterKeys, type KeyboardAction, type KeyboardKind, type TextCapitalization } from './custom_text_field.tsx';
import { LengthCounter, showsCounter } from './length_counter.tsx';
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
  /** The longest text the field takes; long limits show a counter under the field. */
  maxLength?: number;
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
  maxLength,
}: MyTextFieldProps): ReactNode {
  const [text, holder] = useTextValue(controller);
  const counterId = `${useId()}-counter`;
  const counted = showsCounter(maxLength);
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
    maxLength,
    'aria-describedby': counted ? counterId : undefined,
    onChange: (event: { target: { value: string } }) => {
      const next = clampToLimit(event.target.value, maxLength);
      holder.text = next;
      onChanged?.(next);
    },
  };
  const field = maxLines > 1 || inputType === 'multiline' ? <textarea {...common} rows={maxLines} /> : <input {...common} type={inputType === 'emailAddress' ? 'email' : 'text'} />;
  if (!counted) return field;
  return (
    <>
      {field}
      <LengthCounter id={counterId} length={text.length} maxLength={maxLength} />
    </>
  );
}
