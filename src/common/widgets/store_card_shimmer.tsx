import type { ReactNode } from 'react';
import { StoreStarIcon } from './card_design/store_card_icons.tsx';
import { Shimmer } from './shimmer.tsx';
import './store_card_shimmer.css';

const STARS = 5;

/**
 * The outline of a large store card (picture, name and address bars, five stars) while
 * the stores are on the way. Decoration only: the list around it is marked busy.
 */
export function StoreCardShimmer(): ReactNode {
  return (
    <div className="store-card-shimmer" aria-hidden="true">
      <Shimmer className="store-card-shimmer-picture" />
      <div className="store-card-shimmer-lines">
        <Shimmer className="store-card-shimmer-bar" style={{ inlineSize: 200, blockSize: 15 }} />
        <Shimmer className="store-card-shimmer-bar" style={{ inlineSize: 130, blockSize: 10 }} />
        <div className="store-card-shimmer-stars">
          {Array.from({ length: STARS }, (_, index) => (
            <StoreStarIcon key={index} size={15} />
          ))}
        </div>
      </div>
    </div>
  );
}
