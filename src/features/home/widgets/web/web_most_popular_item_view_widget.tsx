import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { MostPopularItemView } from '../views/most_popular_item_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

export interface WebMostPopularItemViewWidgetProps {
  isFood: boolean;
  isShop: boolean;
}

/** The desktop row of the module's popular items; "most_popular_products" in a shop, else "most_popular_items". */
export function WebMostPopularItemViewWidget({ isFood, isShop }: WebMostPopularItemViewWidgetProps): ReactNode {
  const items = useController(ItemController);
  // The phone section keeps its margins even when empty; a desktop row takes no room then.
  if (items.popularItemList?.length === 0) return null;
  return (
    <WebSectionBox className="web-most-popular-item-view">
      <MostPopularItemView isFood={isFood} isShop={isShop} />
    </WebSectionBox>
  );
}
