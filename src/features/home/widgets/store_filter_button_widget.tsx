import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './store_filter_button_widget.css';

export interface StoreFilterButtonWidgetProps {
  isSelected: boolean;
  onTap: () => void;
  /** Already translated. */
  title: string;
}

/** One store-type choice of the filter bar: outlined, in the primary colour while chosen. */
export function StoreFilterButtonWidget({ isSelected, onTap, title }: StoreFilterButtonWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className={`store-filter-button${isSelected ? ' store-filter-button-selected' : ''}`}
      aria-pressed={isSelected}
      style={{ ...(isSelected ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
