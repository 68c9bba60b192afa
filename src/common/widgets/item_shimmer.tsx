import type { ReactNode } from 'react';
import './new_on_shimmer_view.css';
import './item_shimmer.css';

export interface ItemShimmerProps {
  /** A store's row: a round logo in place of the square picture. */
  isStore?: boolean;
  /** A line under the row, as between the rows of a list. */
  hasDivider?: boolean;
}

/**
 * The outline of an item row (picture, name, store and price lines) while the list is on
 * its way. Decoration only: the list around it is marked busy.
 */
export function ItemShimmer({ isStore = false, hasDivider = false }: ItemShimmerProps): ReactNode {
  return (
    <div className={`item-shimmer${hasDivider ? ' item-shimmer-divided' : ''}`} aria-hidden="true">
      <div className={`item-shimmer-picture new-on-shimmer-sheen${isStore ? ' item-shimmer-picture-round' : ''}`} />
      <div className="item-shimmer-lines">
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '70%', blockSize: 15 }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '45%', blockSize: 10 }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '30%', blockSize: 12 }} />
      </div>
    </div>
  );
}
