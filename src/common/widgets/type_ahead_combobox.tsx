/*
 * Draws a text input with a popup of suggestions, using downshift for the keyboard, highlight and
 * open state while the caller owns the text. An edit goes to the caller at once and restarts the
 * debouncer; when the pause ends, the text is sent off under a new request number, and only the
 * answer to the newest number is stored. The stored rows and the load state together decide
 * whether the popup shows a spinner, the rows, an empty message or nothing. Choosing a row cancels
 * a waiting question, writes the row's text and then reports the item.
 */
import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { useDebouncer } from './custom_debounce_widget.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import { TYPE_AHEAD_PAUSE_MS, type TypeAheadFieldProps } from './type_ahead_props.ts';

// This module pulls in downshift: only `type_ahead_field.tsx` loads it, once a field is drawn.

type LoadState = 'idle' | 'loading' | 'done' | 'failed';

// Leaving the field keeps the text as typed: a highlighted row is chosen only by Enter or a click.
function keepSelectionOnBlur<T>(state: UseComboboxState<T>, { type, changes }: UseComboboxStateChangeOptions<T>): Partial<UseComboboxState<T>> {
  // On blur downshift would select the highlighted row, so the selection and text are put back.
  // Its other changes, such as closing the menu, still apply.
  if (type === useCombobox.stateChangeTypes.InputBlur) return { ...changes, selectedItem: state.selectedItem, inputValue: state.inputValue };
  return changes;
}

/** A text field that offers suggestions for what was typed, chosen by pointer or keyboard. */
export function TypeAheadCombobox<T>({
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
      // Each request takes the next number. If 'pi' got 1 and 'pie' got 2, a late answer to 'pi'
      // finds 1 !== 2 and is dropped.
      const request = ++latestRequest.current;
      // The old items are left in place, so rows already shown stay until the new answer replaces
      // them.
      setLoadState('loading');
      suggestionsCallback(text).then(
        (answer) => {
          if (request !== latestRequest.current) return;
          setItems(answer);
          setLoadState('done');
        },
        () => {
          if (request !== latestRequest.current) return;
          // Rows from an earlier text must not outlive a failure, and 'failed' rather than 'done'
          // keeps the empty message away.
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
      // A choice changes the text too, but it is handled in `onSelectedItemChange`; passing it on
      // here would ask again for the chosen text.
      if (type !== useCombobox.stateChangeTypes.InputChange) return;
      onChange(inputValue);
      debouncer.run(() => ask(inputValue));
    },
    onSelectedItemChange: ({ selectedItem }) => {
      if (selectedItem === null) return;
      // A pause still running would otherwise end after the choice and ask for the text typed
      // before it.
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
              // With a row highlighted, Enter belongs to downshift, which chooses that row, so the
              // text is not submitted as well.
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
