import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './slot_widget.css';

export interface SlotWidgetProps {
  /** The slot's label (already translated or formatted). */
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** One tile of the slot grid: filled with the primary colour while chosen, the card look otherwise. */
export function SlotWidget({ title, isSelected, onTap }: SlotWidgetProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={`slot-widget${isSelected ? ' slot-widget-selected' : ''}`}
      style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}
      onClick={onTap}
    >
      <span className="slot-widget-title" dir="auto">
        {title}
      </span>
    </button>
  );
}
