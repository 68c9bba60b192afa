import type { ReactNode } from 'react';
import { BestStoreNearbyView } from '../best_store_nearby_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/**
 * The desktop row of stores near the customer: the featured stores under "featured_store"
 * in a pharmacy, the popular stores under "best_store_nearby" elsewhere.
 */
export function WebBestStoreNearbyViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-best-store-nearby">
      <BestStoreNearbyView />
    </WebSectionBox>
  );
}
