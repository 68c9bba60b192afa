import type { ReactNode } from 'react';
import './new_on_shimmer_view.css';

/**
 * The outline of a store card (cover, logo, name and address lines, a chip and a button)
 * while the stores are on the way. Decoration only: the list around it is marked busy.
 */
export function NewOnShimmerView(): ReactNode {
  return (
    <div className="new-on-shimmer" aria-hidden="true">
      <div className="new-on-shimmer-cover new-on-shimmer-sheen" />
      <div className="new-on-shimmer-logo new-on-shimmer-sheen" />
      <div className="new-on-shimmer-lines">
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '60%' }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: '80%' }} />
      </div>
      <div className="new-on-shimmer-footer">
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: 110, blockSize: 20 }} />
        <div className="new-on-shimmer-bar new-on-shimmer-sheen" style={{ inlineSize: 70, blockSize: 30 }} />
      </div>
    </div>
  );
}
