import type { CSSProperties, ReactNode } from 'react';
import './store_name_button.css';

export interface StoreNameButtonProps {
  name: string | undefined;
  /** The card's own tap: the card's body runs it as well, so the button's tap goes no further. */
  onOpen: () => void;
  className: string;
  style: CSSProperties;
}

/** A store card's name on one line, and the card's keyboard stop: it opens the store as the card does. */
export function StoreNameButton({ name, onOpen, className, style }: StoreNameButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={`store-name-button ${className}`}
      // A server text: it reads in its own direction and is cut at its own end.
      dir="auto"
      style={style}
      onClick={(event) => {
        event.stopPropagation();
        onOpen();
      }}
    >
      {name ?? ''}
    </button>
  );
}
