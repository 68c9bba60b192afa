import type { ReactNode } from 'react';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import './custom_check_box_widget.css';

export interface CustomCheckBoxWidgetProps {
  /** Shown as it is (a reason the server wrote). */
  title: string;
  isChecked: boolean;
  /** Called with the state the row asks for: the opposite of `isChecked`. */
  onChanged: (isChecked: boolean) => void;
}

/** One reason of the parcel cancel sheet: its text filling the row, then a check box; the whole row is the box's label. */
export function CustomCheckBoxWidget({ title, isChecked, onChanged }: CustomCheckBoxWidgetProps): ReactNode {
  return (
    <label className={`parcel-check-box${isChecked ? ' parcel-check-box-checked' : ''}`}>
      <span className="parcel-check-box-title" style={{ ...(isChecked ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeDefault }}>
        {title}
      </span>
      <input type="checkbox" className="parcel-check-box-box" checked={isChecked} onChange={(event) => onChanged(event.target.checked)} />
    </label>
  );
}
