import type { ReactNode } from 'react';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import type { CategoryController } from '../../../category/controllers/category_controller.ts';
import './web_category_view_widget.css';

// The placeholders of the three desktop category rows: standing rows of grey tiles in the
// shape of the row's pictures, each over a name bar, under the app's one shimmer sweep.

function ShimmerRow({ form, entries }: { form: 'plain' | 'pharmacy' | 'food'; entries: number }): ReactNode {
  return (
    <ul className={`web-category-shimmer web-category-shimmer-${form}`} aria-busy="true" aria-hidden="true">
      {Array.from({ length: entries }, (_, index) => (
        <li key={index} className="web-category-shimmer-slot">
          <Shimmer as="span" className="web-category-shimmer-picture" />
          <Shimmer as="span" className="web-category-shimmer-bar" />
        </li>
      ))}
    </ul>
  );
}

export interface WebCategoryShimmerProps {
  /** The row's controller; the placeholder draws the same whatever it holds. */
  categoryController?: CategoryController;
}

/** Ten square tiles, in a row 170 high. */
export function WebCategoryShimmer(_props: WebCategoryShimmerProps): ReactNode {
  return <ShimmerRow form="plain" entries={10} />;
}

/** Twelve arched tiles. */
export function WebPharmacyShimmerView(): ReactNode {
  return <ShimmerRow form="pharmacy" entries={12} />;
}

/** Ten round tiles. */
export function WebFoodCategoryShimmer(): ReactNode {
  return <ShimmerRow form="food" entries={10} />;
}
