import type { ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { REVIEW_CARD_FILL_CLASS, ReviewItemCard } from '../components/review_item_card.tsx';
import { CategoryTabStrip } from './category_tab_strip.tsx';
import { categoryTabs, itemsOfTab, shownTabIndex } from './category_tabs.ts';
import { FeaturedCategoriesShimmerView } from './featured_categories_shimmer_view.tsx';
import './featured_categories_view.css';

/**
 * The shop's featured categories: tabs over a grid of the chosen one's items, on a faint
 * band. The chosen tab lives in the item controller, so it outlasts the section; one
 * past the tabs a reload brought reads as "All".
 */
export function FeaturedCategoriesView(): ReactNode {
  const items = useController(ItemController);
  const model = items.featuredCategoriesItem;
  if (model === undefined) return <FeaturedCategoriesShimmerView />;
  const products = model.products ?? [];
  if (products.length === 0) return null;
  const tabs = categoryTabs(model.categories, tr('all'));
  const shown = shownTabIndex(items.selectedCategory, tabs.length);
  const list = itemsOfTab(products, tabs, shown, 'categoryId');
  const title = tr('featured_categories');
  return (
    <section className="featured-categories-view" aria-label={title}>
      <div className="featured-categories-title">
        <TitleWidget title={title} />
      </div>
      <CategoryTabStrip label={title} tabs={tabs} selected={shown} onSelect={(index) => items.selectCategory(index)} look="line" className="featured-categories-tabs" />
      <ul className="featured-categories-grid" aria-label={tabs[shown]?.name ?? title}>
        {list.map((item, index) => (
          <li key={`${index}:${item.id}`} className={`featured-categories-cell ${REVIEW_CARD_FILL_CLASS}`}>
            <ReviewItemCard isFeatured item={item} />
          </li>
        ))}
      </ul>
    </section>
  );
}
