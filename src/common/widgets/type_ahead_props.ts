import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

/** How long the field waits after the last keystroke before it asks for suggestions. */
export const TYPE_AHEAD_PAUSE_MS = 300;

export interface TypeAheadFieldProps<T> {
  /** The field's text, owned by the caller. */
  value: string;
  /** Called with every edit, and with the chosen suggestion's text. */
  onChange: (text: string) => void;
  /** Asked once per typing pause with the text at that moment; only the latest answer is shown. */
  suggestionsCallback: (text: string) => Promise<T[]>;
  debounceMs?: number;
  /** The text a chosen suggestion puts into the field. */
  itemToString: (item: T) => string;
  /** One row of the list. */
  itemBuilder: (item: T, highlighted: boolean) => ReactNode;
  onSelected: (item: T) => void;
  /** Placeholder (already translated); also the accessible name unless `label` is given. */
  hint: string;
  label?: string;
  autoFocus?: boolean;
  /** Drawn at the end of the field, such as an icon button that names itself. */
  trailing?: ReactNode;
  /** Runs when the action key is pressed while no suggestion is highlighted. */
  onSubmitted?: (text: string) => void;
  /** With no suggestions for a text: show `emptyBuilder` (or a plain message) instead of nothing. */
  showEmpty?: boolean;
  emptyBuilder?: () => ReactNode;
  className?: string;
  /** The box around the input and the trailing element. */
  boxClassName?: string;
  inputClassName?: string;
  inputStyle?: CSSProperties;
  menuClassName?: string;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: string;
  /** The browser's autofill kind, such as "street-address". */
  autoComplete?: string;
}
