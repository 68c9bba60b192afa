import type { ReactNode } from 'react';
import { FeaturedCategoriesView } from '../views/featured_categories_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/** The shop's desktop section of featured categories ("featured_categories"). */
export function WebFeaturedCategoriesViewWidget(): ReactNode {
  return (
    <WebSectionBox className="web-featured-categories-view">
      <FeaturedCategoriesView />
    </WebSectionBox>
  );
}
