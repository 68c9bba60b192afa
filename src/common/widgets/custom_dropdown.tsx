import { useImperativeHandle, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { PopupSurface, usePopupList } from './popup_layer.tsx';
import './custom_dropdown.css';

/** One entry: what it shows, in the list and once chosen in the button, and the value it reports. */
export interface DropdownItem<T> {
  value: T;
  child: ReactNode;
}

/** The look of the open list. */
export interface DropdownStyle {
  /** CSS corner radii (default square). */
  borderRadius?: CSSProperties['borderRadius'];
  /** Shadow depth (default 0). */
  elevation?: number;
  /** Space around the entries (CSS padding). */
  padding?: CSSProperties['padding'];
}

/** The look of the closed button. */
export interface DropdownButtonStyle {
  height: number;
}

export interface CustomDropdownHandle {
  /** Opens the list when closed; closes it when open or when `close` is set. */
  toggleDropdown(close?: boolean): void;
}

export interface CustomDropdownProps<T> {
  /** Shown in the button while nothing is chosen, and always when `showSelectedItem` is off. */
  child: ReactNode;
  items: readonly DropdownItem<T>[];
  onChange: (value: T, index: number) => void;
  dropdownStyle: DropdownStyle;
  dropdownButtonStyle: DropdownButtonStyle;
  /** The arrow's colour (CSS; default black). */
  iconColor?: string;
  showSelectedItem?: boolean;
  /** Accessible name of the chooser, read before what the button shows. */
  label?: string;
  ref?: Ref<CustomDropdownHandle>;
}

/** How long the list takes to open and to close; the CSS animation agrees. */
export const DROPDOWN_ANIMATION_MS = 200;

/** The gap between the button's bottom and the list, and the list's least distance from the screen's bottom. */
const GAP = 5;
const BOTTOM_MARGIN = 15;

/** CSS shadow of a surface at a depth. */
export function elevationShadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px rgb(0 0 0 / 20%), 0 ${elevation / 4}px ${elevation / 2}px rgb(0 0 0 / 14%)`;
}

/** A button that shows the current choice and opens a list of entries just below itself. */
export function CustomDropdown<T>({
  child,
  items,
  onChange,
  dropdownStyle,
  dropdownButtonStyle,
  iconColor = 'black',
  showSelectedItem = true,
  label,
  ref,
}: CustomDropdownProps<T>): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(-1);
  const popup = usePopupList({
    count: items.length,
    closeDelayMs: DROPDOWN_ANIMATION_MS,
    startIndex: () => (currentIndex >= 0 && currentIndex < items.length ? currentIndex : 0),
    onChoose: (index) => {
      if (showSelectedItem) setCurrentIndex(index);
      onChange(items[index].value, index);
    },
  });
  useImperativeHandle(ref, () => ({ toggleDropdown: (close = false) => popup.toggle(close) }));

  const shown = currentIndex >= 0 && currentIndex < items.length ? items[currentIndex].child : child;
  const open = popup.phase !== 'closed';
  const anchor = popup.anchor;
  const top = anchor === undefined ? 0 : anchor.top + anchor.height + GAP;

  return (
    <>
      <button
        {...popup.anchorProps}
        type="button"
        className="custom-dropdown-button"
        style={{ blockSize: dropdownButtonStyle.height }}
        aria-haspopup="listbox"
        data-open={popup.phase === 'open' || undefined}
      >
        {label !== undefined && <span className="popup-hidden-text">{`${label}: `}</span>}
        <span className="custom-dropdown-shown">{shown}</span>
        <svg className="custom-dropdown-arrow" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ color: iconColor }}>
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && anchor !== undefined && (
        <PopupSurface
          popup={popup}
          role="listbox"
          label={label}
          className="custom-dropdown-list"
          style={{
            insetBlockStart: top,
            left: anchor.left,
            inlineSize: anchor.width,
            maxBlockSize: Math.max(popup.viewport.height - top - BOTTOM_MARGIN, 0),
            borderRadius: dropdownStyle.borderRadius ?? 0,
            boxShadow: elevationShadow(dropdownStyle.elevation ?? 0),
            padding: dropdownStyle.padding,
          }}
          entries={items.map((item, index) => ({ key: index, content: item.child, selected: index === currentIndex }))}
          entryClassName="custom-dropdown-option"
        />
      )}
    </>
  );
}
