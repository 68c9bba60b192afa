import type { ReactNode } from 'react';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './web_frame.css';

/** The field's text, owned by the caller. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

export interface WebSearchFieldProps {
  controller: TextController;
  hint: string;
  /** Shown as an icon button at the end of the field. */
  suffixIcon?: ReactNode;
  /** Accessible name of the suffix button (already translated). */
  suffixLabel?: string;
  /** Run by the suffix button and by a tap on the prefix. */
  onIconTap?: () => void;
  onSubmit?: (text: string) => void;
  /** Shown at the start of the field, tappable. */
  prefix?: ReactNode;
}

/** The desktop search box. */
export function WebSearchField({ controller, hint, suffixIcon, suffixLabel, onIconTap, onSubmit, prefix }: WebSearchFieldProps): ReactNode {
  return (
    <form
      role="search"
      className="web-search-field"
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit?.(controller.text);
      }}
    >
      {prefix !== undefined && (
        <span className="web-search-prefix" onClick={onIconTap}>
          {prefix}
        </span>
      )}
      <input
        type="search"
        enterKeyHint="search"
        className="web-search-input"
        aria-label={hint}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
        style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
      />
      {suffixIcon !== undefined && (
        <button type="button" className="web-search-suffix" aria-label={suffixLabel ?? hint} onClick={onIconTap}>
          {suffixIcon}
        </button>
      )}
    </form>
  );
}
