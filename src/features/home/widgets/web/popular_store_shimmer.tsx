import type { ReactNode } from 'react';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { StoreRow } from '../best_store_nearby_parts.tsx';
import { popularStoreCardWidth } from '../components/popular_store_card.tsx';
import './web_shimmers.css';

const CARDS = 6;

/**
 * The popular stores while they load: six grey cards shaped like the popular-store card
 * (cover, and a panel with a round logo and three bars) that do not scroll. Decoration
 * only: the row is marked busy.
 */
export function PopularStoreShimmer(): ReactNode {
  const width = popularStoreCardWidth(ResponsiveHelper.isDesktop(useViewContext()));
  return (
    <div className="web-popular-store-shimmer" aria-busy="true">
      <StoreRow height={170} className="web-shimmer-row">
        {Array.from({ length: CARDS }, (_, index) => (
          <li key={index} style={{ inlineSize: width }}>
            <div className="web-popular-store-shimmer-card">
              <Shimmer className="web-popular-store-shimmer-cover" />
              <div className="web-popular-store-shimmer-panel">
                <Shimmer className="web-popular-store-shimmer-logo" />
                <div className="web-popular-store-shimmer-bars">
                  {[0, 1, 2].map((bar) => (
                    <Shimmer key={bar} className="web-popular-store-shimmer-bar" />
                  ))}
                </div>
              </div>
            </div>
          </li>
        ))}
      </StoreRow>
    </div>
  );
}
