import type { ReactNode } from 'react';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './selected_card_widget.css';

export interface SelectedCardWidgetProps {
  /** Shown as it stands: a reason from the server, never markup. */
  title: string;
  selected: boolean;
  /** Chooses the row, or clears it when it is the chosen one. */
  onTap: () => void;
}

/** One refund reason: its text in grey (two lines at most) and a check mark filled while it is the chosen one. */
export function SelectedCardWidget({ title, selected, onTap }: SelectedCardWidgetProps): ReactNode {
  return (
    <button type="button" role="checkbox" aria-checked={selected} className="selected-card" data-testid="refund-reason" onClick={onTap}>
      <span className="selected-card-title" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
        {title}
      </span>
      <span className={`selected-card-box${selected ? ' selected-card-box-checked' : ''}`} aria-hidden="true">
        {selected && (
          <svg viewBox="0 0 24 24" width={14} height={14} fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" focusable="false">
            <path d="M5 12.5l4.5 4.5L19 7.5" />
          </svg>
        )}
      </span>
    </button>
  );
}
