import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './filter_button.css';

export interface FilterButtonProps {
  /** Already translated. */
  title: string;
  isSelected: boolean;
  onTap: () => void;
}

/** A choice row of the sort sheet: its label, and a radio mark at the end that is on while it is chosen. */
export function FilterButton({ title, isSelected, onTap }: FilterButtonProps): ReactNode {
  return (
    <button type="button" role="radio" aria-checked={isSelected} className={`filter-button${isSelected ? ' filter-button-selected' : ''}`} onClick={onTap}>
      <span className="filter-button-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </span>
      <span className="filter-button-mark" aria-hidden="true" />
    </button>
  );
}
