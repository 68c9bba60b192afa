import type { ReactNode } from 'react';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './item_shimmer_view.css';

/** The outline of an item card (picture and three text lines) while the items are on the way. Decoration only: the grid around it is marked busy. */
export function ItemShimmerView(): ReactNode {
  return (
    <Shimmer className="item-shimmer-view" aria-hidden="true">
      <div className="item-shimmer-view-picture" />
      <div className="item-shimmer-view-lines">
        <div className="item-shimmer-view-bar" style={{ inlineSize: '80%' }} />
        <div className="item-shimmer-view-bar" style={{ inlineSize: '50%' }} />
        <div className="item-shimmer-view-bar" style={{ inlineSize: '65%' }} />
      </div>
    </Shimmer>
  );
}
