import { useRef, type ChangeEvent, type CompositionEvent, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { useTextValue, type TextEditingController } from './form_support.tsx';
import './search_field_widget.css';

// Punctuation and symbols a search never needs; "+-/" is a range, so it takes ",", "-" and "."
// with it. Letters of every script, digits, blanks, the apostrophe, brackets and the
// backslash pass.
const REFUSED = /[!#$%^&*(),.?:{}<>_+-/~=;@"|`•√π÷×§∆£¢€¥°©®™✓]/g;

/** The text with every refused character taken out. */
export function searchFieldText(text: string): string {
  return text.replace(REFUSED, '');
}

export interface SearchFieldWidgetProps {
  controller: TextEditingController;
  /** Already translated; also the field's accessible name. */
  hint: string;
  /** Shown as a button at the end; none shows no button. */
  suffixIcon?: ReactNode;
  /** Accessible name of the end button (already translated). */
  suffixLabel?: string;
  /** Run by the end button. */
  iconPressed?: () => void;
  /** Shown at the start, 24 wide, in the disabled colour. */
  prefixIcon?: ReactNode;
  /** CSS colour of the fill; the card colour by default. */
  filledColor?: string;
  /** CSS colour of the end button; the text colour by default. */
  suffixIconColor?: string;
  /** The keyboard's search key, with the text as it stands. */
  onSubmit?: (text: string) => void;
  onChanged?: (text: string) => void;
  radius?: number;
}

/**
 * A one-line, filled search field without a border line, whose typed and pasted input refuses
 * punctuation and symbols. Text the app puts into the controller itself (voice, a tapped
 * suggestion) is shown as it is.
 */
export function SearchFieldWidget({ controller, hint, suffixIcon, suffixLabel, iconPressed, prefixIcon, filledColor, suffixIconColor, onSubmit, onChanged, radius = 10 }: SearchFieldWidgetProps): ReactNode {
  const [text] = useTextValue(controller);
  // While an input method composes (Arabic, Bengali, ...) the text is taken as it stands:
  // changing it under the composition would break it. The filter runs once it ends.
  const composing = useRef(false);
  const take = (next: string): void => {
    if (next === controller.text) return;
    controller.text = next;
    onChanged?.(next);
  };
  const change = (event: ChangeEvent<HTMLInputElement>): void => {
    const raw = event.target.value;
    take(composing.current || (event.nativeEvent as InputEvent).isComposing === true ? raw : searchFieldText(raw));
  };
  const compositionEnd = (event: CompositionEvent<HTMLInputElement>): void => {
    composing.current = false;
    take(searchFieldText(event.currentTarget.value));
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.(controller.text);
  };
  const box: CSSProperties = { borderRadius: radius, background: filledColor ?? 'var(--color-card)' };
  return (
    <div className="search-field-widget" style={box}>
      {prefixIcon !== undefined && (
        <span className="search-field-widget-prefix" aria-hidden="true">
          {prefixIcon}
        </span>
      )}
      <input
        type="search"
        enterKeyHint="search"
        className="search-field-widget-input"
        aria-label={hint}
        placeholder={hint}
        value={text}
        onChange={change}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={compositionEnd}
        onKeyDown={keyDown}
        style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}
      />
      {suffixIcon !== undefined && (
        <button type="button" className="search-field-widget-suffix" aria-label={suffixLabel ?? hint} style={{ color: suffixIconColor }} onClick={iconPressed}>
          {suffixIcon}
        </button>
      )}
    </div>
  );
}
