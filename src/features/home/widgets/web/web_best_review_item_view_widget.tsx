import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { BestReviewItemShimmer } from '../views/best_review_item_shimmer.tsx';
import { BestReviewItemView } from '../views/best_review_item_view.tsx';
import { ProductWithCategoriesView } from '../views/product_with_categories_view.tsx';
import { WebSectionBox } from './web_section_row.tsx';

/**
 * The desktop row of the best-reviewed items: in a shop the products with their category
 * tabs ("best_reviewed_products"), elsewhere the review cards ("best_reviewed_item").
 */
export function WebBestReviewItemViewWidget(): ReactNode {
  const items = useController(ItemController);
  const isShop = useController(SplashController).module?.module_type === 'ecommerce';
  let row: ReactNode;
  if (!isShop) row = <BestReviewItemView />;
  // The tabbed form draws nothing while it loads; the desktop row shows its placeholder.
  else if (items.reviewedItemList === undefined || items.reviewedCategoriesList === undefined) row = <BestReviewItemShimmer />;
  else row = <ProductWithCategoriesView isBestReviewed />;
  return <WebSectionBox className="web-best-review-item-view">{row}</WebSectionBox>;
}
