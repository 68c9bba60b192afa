import type { ReactNode } from 'react';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './best_store_nearby_parts.css';

export const ArrowForwardIcon = filledIcon('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z');

/** A row of cards that scrolls sideways and bounces at its ends; a placeholder's row has no label and is hidden from assistive technology. */
export function StoreRow({ height, label, className = '', children }: { height: number; label?: string; className?: string; children: ReactNode }): ReactNode {
  return (
    <ul className={`home-store-row ${className}`} style={{ blockSize: height }} aria-label={label} aria-hidden={label === undefined ? true : undefined}>
      {children}
    </ul>
  );
}

/**
 * The line, arrow and "see all" of the third form's header, shrinking as one piece to the
 * width there is. The placeholder shows it without its tap.
 */
export function NearbySeeAllLine({ onTap }: { onTap?: () => void }): ReactNode {
  const label = (
    <span className="nearby-see-all-text" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      {tr('see_all')}
    </span>
  );
  return (
    <div className="nearby-see-all-line">
      <span className="nearby-see-all-rule" aria-hidden="true" />
      <span className="nearby-see-all-arrow" aria-hidden="true">
        <ArrowForwardIcon size={18} />
      </span>
      {onTap === undefined ? (
        label
      ) : (
        <button type="button" className="nearby-see-all-button" onClick={onTap}>
          {label}
        </button>
      )}
    </div>
  );
}
