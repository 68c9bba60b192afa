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

/** The outline of a desktop card: a picture over the name and price lines. */
export function WebItemCardShimmer(): ReactNode {
  return (
    <div className="web-item-card-shimmer" aria-hidden="true">
      <div className="web-item-card-shimmer-picture new-on-shimmer-sheen" />
      <div className="item-shimmer-lines web-item-card-shimmer-lines">
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '70%' }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '50%' }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '35%' }} />
      </div>
    </div>
  );
}
