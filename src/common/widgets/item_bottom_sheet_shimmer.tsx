import type { ReactNode } from 'react';
import { Shimmer } from './shimmer.tsx';
import './item_bottom_sheet_shimmer.css';

/** The sheet's sweep is slower than the cards'. */
const SHEET_PERIOD_MS = 3000;

/** A grey block of the outline, `inline` wide (a length or a share of the row) and `block` high. */
function Block({ inline, block }: { inline: number | string; block: number }): ReactNode {
  return <Shimmer period={SHEET_PERIOD_MS} className="item-bottom-sheet-shimmer-block" style={{ inlineSize: inline, blockSize: block }} />;
}

/**
 * The item sheet's outline while the item is on its way: the picture and four lines
 * beside it, then the description's heading and lines. Decoration only.
 */
export function ItemBottomSheetShimmer(): ReactNode {
  return (
    <div className="item-bottom-sheet-shimmer" aria-hidden="true" data-testid="item-sheet-shimmer">
      <div className="item-bottom-sheet-shimmer-header">
        <Block inline={120} block={120} />
        <div className="item-bottom-sheet-shimmer-lines">
          <Block inline={150} block={15} />
          <Block inline={120} block={10} />
          <Block inline={150} block={12} />
          <Block inline={140} block={15} />
        </div>
      </div>
      <div className="item-bottom-sheet-shimmer-body">
        <Block inline={100} block={15} />
        <Block inline="100%" block={10} />
        <Block inline="100%" block={12} />
        <Block inline={170} block={10} />
      </div>
    </div>
  );
}
