import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { OnHover } from './hover/on_hover.tsx';
import { ChevronLeftIcon, ChevronRightIcon } from './icons.tsx';
import { useRowFrame, type ArrowRow } from './row_frame.ts';
import './arrow_icon_button.css';

export { ARROW_SCROLL_MS, ARROW_SCROLL_STEP, easeInOut, scrollPosition, tweenScroll as animateRowScroll } from './scroll_controller.ts';
export type { ArrowRow } from './row_frame.ts';

export interface ArrowIconButtonProps {
  /** The forward arrow, else the back arrow. */
  isRight?: boolean;
  onTap: () => void;
}

/** The round arrow laid over a desktop row of cards, at its left or right edge. */
export function ArrowIconButton({ isRight = true, onTap }: ArrowIconButtonProps): ReactNode {
  return (
    <OnHover className="arrow-icon-button-hover" showBackground={false}>
      <button type="button" className="arrow-icon-button" aria-label={tr(isRight ? 'next' : 'previous')} onClick={onTap}>
        {isRight ? <ChevronRightIcon size={15} /> : <ChevronLeftIcon size={15} />}
      </button>
    </OnHover>
  );
}

/** The ordinary desktop row frame: the forward arrow at once for more than `threshold` entries. */
export function useArrowRow(entryCount: number | undefined, threshold: number): ArrowRow {
  return useRowFrame(entryCount, threshold);
}

export interface ArrowOverlayProps {
  row: Pick<ArrowRow, 'showBackButton' | 'showForwardButton' | 'scrollBack' | 'scrollForward'>;
  /** The arrows' distance from the top of the row's box; none centres them. */
  top?: number;
  /** Distances from the physical left and right edges (negative: outside the box). */
  backInset?: number;
  forwardInset?: number;
  /** The class of each arrow's holder, for a row's own look. */
  className?: string;
}

/**
 * The two arrows of a row, laid over its box (which must be positioned). The back arrow
 * keeps to the physical left and the forward one to the physical right in every
 * language; an arrow whose flag is off is not built.
 */
export function ArrowOverlay({ row, top, backInset = 0, forwardInset = 0, className = '' }: ArrowOverlayProps): ReactNode {
  const vertical = top === undefined ? { top: '50%', transform: 'translateY(-50%)' } : { top };
  return (
    <>
      {row.showBackButton && (
        <span className={`arrow-overlay arrow-overlay-back ${className}`} style={{ ...vertical, left: backInset }}>
          <ArrowIconButton isRight={false} onTap={row.scrollBack} />
        </span>
      )}
      {row.showForwardButton && (
        <span className={`arrow-overlay arrow-overlay-forward ${className}`} style={{ ...vertical, right: forwardInset }}>
          <ArrowIconButton isRight onTap={row.scrollForward} />
        </span>
      )}
    </>
  );
}
