import { useRef, useState, type ReactNode } from 'react';
import { styles } from '../../../util/styles.ts';
import './verification_code_field.css';

/** How many characters a verification code has. */
export const CODE_LENGTH = 6;

export interface VerificationCodeFieldProps {
  value: string;
  /** Called with the digits typed or pasted, at most `CODE_LENGTH` of them. */
  onChanged: (code: string) => void;
  /** The filled boxes take the warning colour. */
  errorShown: boolean;
  /** Each increase shakes the field once. */
  shakes: number;
  /** Accessible name of the field (already translated). */
  label: string;
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * Six boxes of one digit each over a single input, so the platform's code autofill,
 * pasting and assistive technology all see one ordinary field. The typed text itself is
 * invisible; the boxes draw it.
 */
export function VerificationCodeField({ value, onChanged, errorShown, shakes, label }: VerificationCodeFieldProps): ReactNode {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // The caret stays at the end: the boxes fill from the first, so an edit in the middle would not show where it went.
  const keepCaretAtEnd = (): void => {
    const field = input.current;
    if (field !== null) field.setSelectionRange(field.value.length, field.value.length);
  };
  const active = focused ? Math.min(value.length, CODE_LENGTH - 1) : -1;
  // Two identical animations taken in turn, so that every new shake starts afresh.
  const shakeClass = shakes > 0 ? ` verification-code-shake-${shakes % 2}` : '';
  return (
    <div className={`verification-code-field${shakeClass}`}>
      <input
        ref={input}
        className="verification-code-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        spellCheck={false}
        aria-label={label}
        aria-invalid={errorShown || undefined}
        value={value}
        onChange={(event) => {
          // Typing or pasting into a full field starts a new code: the caret stays at the end,
          // so what comes in lands after the old six digits.
          const raw = event.target.value;
          const typedOver = value.length === CODE_LENGTH && raw.length > CODE_LENGTH && raw.startsWith(value);
          const code = digitsOf(typedOver ? raw.slice(value.length) : raw);
          // The last digit closes the on-screen keyboard; the check waits for the button.
          if (code.length === CODE_LENGTH && value.length < CODE_LENGTH) input.current?.blur();
          onChanged(code);
        }}
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onClick={keepCaretAtEnd}
      />
      <div className="verification-code-boxes" aria-hidden="true">
        {Array.from({ length: CODE_LENGTH }, (_, index) => {
          const digit = value.charAt(index);
          const state = index === active ? ' is-active' : digit !== '' ? (errorShown ? ' is-error' : ' is-filled') : '';
          return (
            <span key={index} className={`verification-code-box${state}`} data-testid="code-box" style={styles.robotoMedium}>
              {digit}
            </span>
          );
        })}
      </div>
    </div>
  );
}
