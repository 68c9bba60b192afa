import type { ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './tips_widget.css';

export interface TipsWidgetProps {
  /** The chip's label, already translated or written as money. */
  title: string;
  isSelected: boolean;
  onTap: () => void;
  /** This chip's amount is the one customers choose most. */
  isSuggested: boolean;
}

/**
 * One tip chip. Its label reads left to right in every language, since it is mostly an
 * amount. The most chosen amount is marked inside the chip on desktop, under it on phones.
 */
export function TipsWidget({ title, isSelected, onTap, isSuggested }: TipsWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const mark = isSuggested ? tr('most_tipped') : undefined;
  return (
    <div className={`tips-widget${isDesktop ? ' is-desktop' : ''}`}>
      <button
        type="button"
        className="tips-widget-box"
        data-selected={isSelected || undefined}
        aria-pressed={isSelected}
        onClick={onTap}
        data-testid="tips-widget"
      >
        <span className="tips-widget-title" dir="ltr" style={{ ...(isSelected ? styles.robotoMedium : styles.robotoRegular), fontSize: Dimensions.fontSizeSmall }}>
          {title}
        </span>
        {isDesktop && mark !== undefined && (
          <span className="tips-widget-band" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeOverSmall }}>
            {mark}
          </span>
        )}
      </button>
      {!isDesktop && mark !== undefined && (
        <span className="tips-widget-caption" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeOverSmall }}>
          {mark}
        </span>
      )}
    </div>
  );
}
