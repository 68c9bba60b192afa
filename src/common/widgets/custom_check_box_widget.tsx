import type { ReactNode } from 'react';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import './custom_check_box_widget.css';

export interface CustomCheckBoxWidgetProps {
  /** Already translated. */
  title: string;
  value: boolean;
  /** Run by a tap on the row or on the box; the caller changes `value`. */
  onClick: () => void;
}

/** A check box followed by its label; the whole row is the box's label, so one tap anywhere runs the action once. */
export function CustomCheckBoxWidget({ title, value, onClick }: CustomCheckBoxWidgetProps): ReactNode {
  return (
    <label className="custom-check-box-widget" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      <input type="checkbox" className="custom-check-box-widget-box" checked={value} onChange={onClick} />
      <span className="custom-check-box-widget-title">{title}</span>
    </label>
  );
}
