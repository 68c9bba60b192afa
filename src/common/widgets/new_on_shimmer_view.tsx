import type { ReactNode } from 'react';
import './new_on_shimmer_view.css';
import { Shimmer } from './shimmer.tsx';

/**
 * The outline of a store card (cover, logo, name and address lines, a chip and a button)
 * while the stores are on the way. Decoration only: the list around it is marked busy.
 */
export function NewOnShimmerView(): ReactNode {
  return (
    <div className="new-on-shimmer" aria-hidden="true">
      <Shimmer className="new-on-shimmer-cover" />
      <Shimmer className="new-on-shimmer-logo" />
      <div className="new-on-shimmer-lines">
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '60%' }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '80%' }} />
      </div>
      <div className="new-on-shimmer-footer">
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: 110, blockSize: 20 }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: 70, blockSize: 30 }} />
      </div>
    </div>
  );
}
