/*
 * Draws a button with the combobox role, opens its choices in a popup and takes part in the
 * surrounding form's validation. One derived value, either the last choice or the caller's
 * `selectedValue`, drives the text in the button, the marked entry, the starting position and the
 * form check. The popup hook works with indexes only; `onChoose` turns an index back into an
 * entry, stores it and then reports it. The count given to the hook has to match the entries drawn
 * by the surface, including the single inert one that stands in for a null list.
 */
import { useId, useState, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { elevationShadow } from './custom_dropdown.tsx';
import { useFormFieldError } from './form_support.tsx';
import { PopupSurface, usePopupList } from './popup_layer.tsx';
import './custom_dropdown_button.css';

/** One choice: its value and what it shows. */
export interface DropdownTextEntry {
  /**
   * Entries are matched by this text, so it should be unique: with duplicates the button shows the
   * first match while the list marks them all.
   */
  value: string;
  child: ReactNode;
}

export interface CustomDropdownButtonProps {
  /** Shown while nothing is chosen; also the field's accessible name unless `label` is given. */
  hintText: string;
  /** The choices; none shows one entry "no_data_available", which cannot be chosen. */
  items?: readonly DropdownTextEntry[] | null;
  /**
   * Null and undefined both mean that nothing is chosen.
   */
  selectedValue?: string | null;
  /**
   * Without it the field still keeps and shows the choice.
   */
  onChanged?: (value: string) => void;
  label?: string;
}

/**
 * The list is at most this high, and lower when the screen ends sooner; `SCREEN_MARGIN` is kept
 * free below it.
 */
const LIST_MAX_HEIGHT = 300;
const SCREEN_MARGIN = 8;

/** A form field choosing one text value; a form validation with nothing chosen shows "please_select_an_option". */
export function CustomDropdownButton({ hintText, items, selectedValue, onChanged, label }: CustomDropdownButtonProps): ReactNode {
  // The field holds the last choice until the caller gives another value.
  const [chosen, setChosen] = useState<{ value: string; given: string | null | undefined } | undefined>(undefined);
  // The choice counts while `selectedValue` is still what it was when the choice was made. With
  // "north" given and "south" chosen, "south" is shown even if the caller never updates its prop;
  // once the caller passes a different value, that one is used.
  const value = chosen !== undefined && chosen.given === selectedValue ? chosen.value : (selectedValue ?? undefined);
  // An undefined result means the field is valid; a text fails the form and appears under the
  // button.
  const error = useFormFieldError(() => (value === undefined ? tr('please_select_an_option') : undefined), () => value);
  const errorId = useId();
  const entries = items ?? [];
  // `== null` covers undefined too. A missing list counts 1 for its inert entry, an empty array
  // counts 0.
  const count = items == null ? 1 : entries.length;

  const popup = usePopupList({
    count,
    closeDelayMs: 0,
    // `findIndex` gives -1 when no entry matches, which is raised to 0 so the list starts at its
    // first entry.
    startIndex: () => Math.max(entries.findIndex((entry) => entry.value === value), 0),
    onChoose: (index) => {
      const entry = entries[index];
      // With a null list `entries` is empty, so index 0 of the inert entry finds nothing and
      // neither the state nor the caller is touched.
      if (entry === undefined) return;
      // The prop is stored beside the choice so that later renders can tell whether the caller has
      // changed it since.
      setChosen({ value: entry.value, given: selectedValue });
      onChanged?.(entry.value);
    },
  });
  // No match, whether nothing is chosen or the value isn't in the list, leaves this undefined and
  // the hint is shown.
  const shown = entries.find((entry) => entry.value === value);
  const anchor = popup.anchor;
  const open = popup.phase !== 'closed';
  // The list starts right at the button's lower edge. With that at 400 in a viewport 600 high, its
  // height limit is min(300, 600 - 400 - 8) = 192; with no room left it is 0, never negative.
  const top = anchor === undefined ? 0 : anchor.bottom;

  return (
    <div className="custom-dropdown-field">
      <button
        {...popup.anchorProps}
        type="button"
        role="combobox"
        className="custom-dropdown-field-box"
        aria-label={label ?? hintText}
        aria-haspopup="listbox"
        aria-invalid={error !== undefined || undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        data-error={error !== undefined || undefined}
      >
        <span className={`custom-dropdown-field-value${shown === undefined ? ' is-hint' : ''}`} style={styles.robotoRegular}>
          {shown === undefined ? hintText : shown.child}
        </span>
        <svg className="custom-dropdown-field-arrow" viewBox="0 0 24 24" width={30} height={30} aria-hidden="true">
          <path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill="currentColor" />
        </svg>
      </button>
      {error !== undefined && (
        <div id={errorId} className="custom-dropdown-field-error" style={styles.robotoRegular}>
          {error}
        </div>
      )}
      {open && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="listbox"
          label={label ?? hintText}
          className="custom-dropdown-field-list"
          style={{
            insetBlockStart: top,
            left: anchor.left,
            inlineSize: anchor.width,
            maxBlockSize: Math.max(Math.min(LIST_MAX_HEIGHT, popup.viewport.height - top - SCREEN_MARGIN), 0),
            boxShadow: elevationShadow(8),
          }}
          entries={
            items == null
              ? [{ key: 'none', content: tr('no_data_available'), inert: true }]
              : entries.map((entry, index) => ({ key: `${index}-${entry.value}`, content: entry.child, selected: entry.value === value }))
          }
          entryClassName={items == null ? 'custom-dropdown-field-option is-empty' : 'custom-dropdown-field-option'}
        />
      )}
    </div>
  );
}
