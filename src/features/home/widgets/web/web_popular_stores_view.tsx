import type { ReactNode } from 'react';
import { PopularStoreView } from '../views/popular_store_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The shop's desktop row of popular stores ("popular_stores"); an empty list keeps its title. */
export function WebPopularStoresView(): ReactNode {
  return (
    <WebSectionBox className="web-popular-stores">
      <PopularStoreView />
    </WebSectionBox>
  );
}
