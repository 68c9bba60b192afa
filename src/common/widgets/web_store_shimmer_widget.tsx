import type { ReactNode } from 'react';
import './new_on_shimmer_view.css';
import './store_card_shimmer.css';
import './web_store_shimmer_widget.css';

/**
 * The desktop outline of a store card (cover, name and address bars) while the grid's
 * entries are on the way. Decoration only: the grid around it is marked busy.
 */
export function WebStoreShimmerWidget(): ReactNode {
  return (
    <div className="web-store-shimmer" aria-hidden="true">
      <div className="web-store-shimmer-cover new-on-shimmer-sheen store-shimmer-sheen" />
      <div className="web-store-shimmer-lines">
        <div className="web-store-shimmer-bar new-on-shimmer-sheen store-shimmer-sheen" style={{ inlineSize: 100, blockSize: 15 }} />
        <div className="web-store-shimmer-bar new-on-shimmer-sheen store-shimmer-sheen" style={{ inlineSize: 130, blockSize: 10 }} />
      </div>
    </div>
  );
}
