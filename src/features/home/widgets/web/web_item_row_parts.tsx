import type { CSSProperties, ReactNode } from 'react';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import type { ArrowRow } from '../../../../common/widgets/row_frame.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { rowSpec, type WebSectionName } from './web_home_sections.ts';
import './web_item_rows.css';

// The pieces the desktop item rows share: the plain title, the sideways strip driven by
// the row's frame, and the arrows at the row's own distance from the top.

/** A plain section title: bold, large, with its room above and below. */
export function PlainTitle({ title, room = 15 }: { title: string; room?: number }): ReactNode {
  return (
    <h2 className="web-item-plain-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge, marginBlock: room }}>
      {title}
    </h2>
  );
}

export interface ItemStripProps {
  /** Names the list for assistive technology. */
  label: string;
  row: ArrowRow;
  height: number;
  className?: string;
  style?: CSSProperties;
  /** `li` elements, one per card. */
  children: ReactNode;
  /** Told when the strip first scrolls (by a finger, a wheel or its arrows) or something in it takes focus. */
  onReach?: () => void;
}

/** The sideways list of a row, in a box of the row's fixed height; the row's controller drives it. */
export function ItemStrip({ label, row, height, className = '', style, children, onReach }: ItemStripProps): ReactNode {
  return (
    <ul ref={row.listRef} className={`web-item-strip ${className}`} aria-label={label} style={{ blockSize: height, ...style }} onScroll={onReach} onFocus={onReach}>
      {children}
    </ul>
  );
}

/** The two arrows of a row at its section's distance from the top of the box they lie over. */
export function RowArrows({ row, section }: { row: ArrowRow; section: WebSectionName }): ReactNode {
  return <ArrowOverlay row={row} top={rowSpec(section).arrowTop} />;
}

/** The count above which a row's first build shows its forward arrow. */
export function rowThreshold(section: WebSectionName): number {
  return rowSpec(section).threshold ?? 0;
}
