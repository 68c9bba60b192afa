import { useState, type ReactNode } from 'react';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import type { Categories, Item } from '../../../item/domain/models/item_model.ts';
import { MedicineItemCard } from '../web/widgets/medicine_item_card.tsx';
import { CategoryTabStrip } from './category_tab_strip.tsx';
import { categoryTabs, itemsOfTab, shownTabIndex } from './category_tabs.ts';
import { ItemRow, ItemRowSlot } from './item_row_view.tsx';
import './item_row_view.css';
import './product_with_categories_view.css';

export interface ProductWithCategoriesViewProps {
  /** The shop's best-reviewed products; otherwise the pharmacy's basic medicine. */
  isBestReviewed: boolean;
}

/** The row's height: a little lower for the basic medicine, and other on the desktop layout. */
export function productRowHeight(isBestReviewed: boolean, isDesktop: boolean): number {
  if (isBestReviewed) return isDesktop ? 290 : 292;
  return isDesktop ? 260 : 250;
}

/** The categories and items the form reads; none while they are not loaded. */
function sourceOf(items: ItemController, isBestReviewed: boolean): { categories?: Categories[]; products?: Item[] } {
  if (isBestReviewed) {
    if (items.reviewedCategoriesList === undefined || items.reviewedItemList === undefined) return {};
    return { categories: items.reviewedCategoriesList, products: items.reviewedItemList };
  }
  const model = items.basicMedicineModel;
  return { categories: model?.categories, products: model?.products };
}

/**
 * Category tabs over a sideways row of medicine cards, the tab chosen here kept for the
 * section's life. With no items at all the section takes no room; a tab whose category
 * heads no item leaves the row empty under the tabs, so "All" can still be chosen.
 */
export function ProductWithCategoriesView({ isBestReviewed }: ProductWithCategoriesViewProps): ReactNode {
  const items = useController(ItemController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { categories, products } = sourceOf(items, isBestReviewed);
  if (products === undefined || products.length === 0) return null;
  const tabs = categoryTabs(categories, tr('all'));
  const shown = shownTabIndex(selectedIndex, tabs.length);
  const list = itemsOfTab(products, tabs, shown, 'firstCategoryIds');
  const title = tr(isBestReviewed ? 'best_reviewed_products' : 'basic_medicine_nearby');
  const form = isBestReviewed ? 'best-reviewed' : 'basic-medicine';
  return (
    <section className={`product-with-categories-view product-with-categories-${form}`} aria-label={title}>
      <div className="product-with-categories-title">
        <TitleWidget title={title} />
      </div>
      <div className="product-with-categories-tabs">
        <CategoryTabStrip label={title} tabs={tabs} selected={shown} onSelect={setSelectedIndex} look="bar" className="product-with-categories-tab-band" />
      </div>
      <div className="product-with-categories-items">
        <ItemRow height={productRowHeight(isBestReviewed, isDesktop)} label={tabs[shown]?.name ?? title}>
          {list.map((item, index) => (
            <ItemRowSlot key={`${index}:${item.id}`}>
              <MedicineItemCard item={item} />
            </ItemRowSlot>
          ))}
        </ItemRow>
      </div>
    </section>
  );
}
