import type { ReactNode } from 'react';
import './new_on_shimmer_view.css';
import './item_shimmer.css';
import { Shimmer } from './shimmer.tsx';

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
      <Shimmer className={`item-shimmer-picture${isStore ? ' item-shimmer-picture-round' : ''}`} />
      <div className="item-shimmer-lines">
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '70%', blockSize: 15 }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '45%', blockSize: 10 }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '30%', blockSize: 12 }} />
      </div>
    </div>
  );
}
