import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { tr } from '../../../../toolkit/translation.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../../../../common/widgets/new_on_shimmer_view.css';
import './featured_categories_view.css';

/**
 * The cards are built from the indexes 0 to 3, which can serve as keys because the cards never
 * change order.
 */
const CARDS = 4;

/** The featured categories while they load: the band and title, room for the tabs, and four grey cards. */
export function FeaturedCategoriesShimmerView(): ReactNode {
  // The bar widths inside a card double as React keys, so they must differ from one another.
  return (
    <section className="featured-categories-view featured-categories-shimmer-view" aria-label={tr('featured_categories')} aria-busy="true">
      <div className="featured-categories-title">
        <TitleWidget title={tr('featured_categories')} />
      </div>
      <div className="featured-categories-tabs" />
      <ul className="featured-categories-grid featured-categories-shimmer-grid" aria-hidden="true">
        {Array.from({ length: CARDS }, (_, index) => (
          <li key={index} className="featured-categories-cell">
            <div className="featured-categories-shimmer-card">
              <Shimmer className="featured-categories-shimmer-picture" />
              {[100, 50, 80].map((width) => (
                <Shimmer key={width} className="new-on-shimmer-bar" style={{ inlineSize: width }} />
              ))}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
