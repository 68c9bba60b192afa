import type { ReactNode } from 'react';
import { Shimmer } from './shimmer.tsx';
import './store_card_shimmer.css';
import './web_store_shimmer_widget.css';

/**
 * The desktop outline of a store card (cover, name and address bars) while the grid's
 * entries are on the way. Decoration only: the grid around it is marked busy.
 */
export function WebStoreShimmerWidget(): ReactNode {
  return (
    <div className="web-store-shimmer" aria-hidden="true">
      <Shimmer className="web-store-shimmer-cover" />
      <div className="web-store-shimmer-lines">
        <Shimmer className="web-store-shimmer-bar" style={{ inlineSize: 100, blockSize: 15 }} />
        <Shimmer className="web-store-shimmer-bar" style={{ inlineSize: 130, blockSize: 10 }} />
      </div>
    </div>
  );
}
