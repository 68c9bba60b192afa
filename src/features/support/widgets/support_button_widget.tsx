/*
 * Draws a contact row from an icon, a title and a value. The contents are built once and then
 * wrapped either in a plain div or in a real button, depending on whether an action was passed.
 */
import type { ReactNode } from 'react';
import { styles } from '../../../util/styles.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import type { SupportIcon } from './support_icons.tsx';

export interface SupportButtonWidgetProps {
  icon: SupportIcon;
  title: string;
  /** The contact value. */
  info: string;
  /** The row's accent colour (CSS). */
  color: string;
  /** None: the row only shows its value. */
  onTap?: () => void;
}

/** One contact row of the phone help page. */
export function SupportButtonWidget({ icon: Icon, title, info, color, onTap }: SupportButtonWidgetProps): ReactNode {
  // Spans throughout, because this fragment may end up inside a button, where HTML allows no block
  // elements.
  const content = (
    <>
      <span className="support-row-icon" style={{ color, background: `color-mix(in srgb, ${color} 20%, transparent)` }}>
        <Icon size={20} />
      </span>
      <span className="support-row-texts">
        <span className="support-row-title" style={{ ...styles.robotoMedium, color }}>
          {title}
        </span>
        <span className="support-row-info" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
          {info}
        </span>
      </span>
    </>
  );
  // Without an action the row is no button, so keyboard and screen reader users are not offered
  // something to press.
  return onTap === undefined ? (
    <div className="support-row">{content}</div>
  ) : (
    <button type="button" className="support-row support-row-action" onClick={onTap}>
      {content}
    </button>
  );
}
