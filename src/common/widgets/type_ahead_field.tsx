import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { useDebouncer } from './custom_debounce_widget.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import './type_ahead_field.css';

// This module pulls in downshift: import it only from lazily loaded screens, never from the first route.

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

type LoadState = 'idle' | 'loading' | 'done' | 'failed';

// Leaving the field keeps the text as typed: a highlighted row is chosen only by Enter or a click.
function keepSelectionOnBlur<T>(state: UseComboboxState<T>, { type, changes }: UseComboboxStateChangeOptions<T>): Partial<UseComboboxState<T>> {
  if (type === useCombobox.stateChangeTypes.InputBlur) return { ...changes, selectedItem: state.selectedItem, inputValue: state.inputValue };
  return changes;
}

/** A text field that offers suggestions for what was typed, chosen by pointer or keyboard. */
export function TypeAheadField<T>({
  value,
  onChange,
  suggestionsCallback,
  debounceMs = TYPE_AHEAD_PAUSE_MS,
  itemToString,
  itemBuilder,
  onSelected,
  hint,
  label,
  autoFocus = false,
  trailing,
  onSubmitted,
  showEmpty = false,
  emptyBuilder,
  className,
  boxClassName,
  inputClassName,
  inputStyle,
  menuClassName,
  enterKeyHint,
  autoCapitalize,
  autoComplete,
}: TypeAheadFieldProps<T>): ReactNode {
  const [items, setItems] = useState<T[]>([]);
  const [loadState, setLoadState] = useState<LoadState>('idle');
  const debouncer = useDebouncer(debounceMs);
  const latestRequest = useRef(0);
  useEffect(
    () => () => {
      // An answer arriving after the field is gone is dropped.
      latestRequest.current = -1;
    },
    [],
  );

  const ask = useCallback(
    (text: string) => {
      const request = ++latestRequest.current;
      setLoadState('loading');
      suggestionsCallback(text).then(
        (answer) => {
          if (request !== latestRequest.current) return;
          setItems(answer);
          setLoadState('done');
        },
        () => {
          if (request !== latestRequest.current) return;
          setItems([]);
          setLoadState('failed');
        },
      );
    },
    [suggestionsCallback],
  );

  const { isOpen, highlightedIndex, getInputProps, getMenuProps, getItemProps } = useCombobox<T>({
    items,
    inputValue: value,
    selectedItem: null,
    itemToString: (item) => (item === null ? '' : itemToString(item)),
    stateReducer: keepSelectionOnBlur,
    onInputValueChange: ({ type, inputValue }) => {
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      onChange(inputValue);
      debouncer.run(() => ask(inputValue));
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem === null) return;
      debouncer.cancel();
      onChange(itemToString(selectedItem));
      onSelected(selectedItem);
    },
  });

  const showSpinner = isOpen && loadState === 'loading' && items.length === 0;
  const showList = isOpen && items.length > 0;
  const showEmptyMessage = isOpen && showEmpty && loadState === 'done' && items.length === 0;
  const name = label ?? hint;

  return (
    <div className={`type-ahead-field ${className ?? ''}`}>
      <div className={`type-ahead-box ${boxClassName ?? ''}`}>
        <input
          {...getInputProps({
            'aria-label': name,
            placeholder: hint,
            autoFocus,
            enterKeyHint,
            autoCapitalize,
            autoComplete: autoComplete ?? 'off',
            className: `type-ahead-input ${inputClassName ?? ''}`,
            style: inputStyle,
            onKeyDown: (event) => {
              if (event.key === 'Enter' && !(isOpen && highlightedIndex >= 0)) onSubmitted?.(value);
            },
          })}
        />
        {trailing !== undefined && <span className="type-ahead-trailing">{trailing}</span>}
      </div>
      <div className={`type-ahead-popup ${menuClassName ?? ''}`} hidden={!(showSpinner || showList || showEmptyMessage)}>
        {showSpinner && (
          <div className="type-ahead-status">
            <CircularProgress />
          </div>
        )}
        {showEmptyMessage && <div className="type-ahead-status">{emptyBuilder?.() ?? tr('no_data_available')}</div>}
        <ul {...getMenuProps({ 'aria-label': name, className: 'type-ahead-list' })} hidden={!showList}>
          {showList &&
            items.map((item, index) => (
              <li key={`${index}:${itemToString(item)}`} className="type-ahead-item" data-highlighted={highlightedIndex === index || undefined} {...getItemProps({ item, index })}>
                {itemBuilder(item, highlightedIndex === index)}
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}
