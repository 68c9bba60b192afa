/*
 * Fills the same StoreRow, at the same height of 175, that PopularStoreView uses for the real
 * cards, so the row keeps its frame when the stores arrive.
 */
import type { ReactNode } from 'react';
import { StoreRow } from './best_store_nearby_parts.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './popular_store_shimmer.css';

/**
 * Equal to FEATURED_ROW_CAP but not tied to it; change both together.
 */
const CARDS = 10;

/** The featured row while its stores load: ten grey cards (cover, two bars). Decoration only. */
export function PopularStoreShimmer(): ReactNode {
  // No label here: the surrounding section carries the title and busy state.
  return (
    <StoreRow height={175} className="popular-store-shimmer">
      {Array.from({ length: CARDS }, (_, index) => (
        <li key={index}>
          <div className="popular-store-shimmer-card">
            <Shimmer className="popular-store-shimmer-cover" />
            <Shimmer className="popular-store-shimmer-bar" style={{ inlineSize: 100 }} />
            <Shimmer className="popular-store-shimmer-bar" style={{ inlineSize: 130 }} />
            <div className="popular-store-shimmer-rating" />
          </div>
        </li>
      ))}
    </StoreRow>
  );
}
