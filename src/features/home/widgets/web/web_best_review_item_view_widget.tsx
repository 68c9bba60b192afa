/*
 * Draws a desktop strip of review cards from the reviewed list of the item controller, under a
 * title chosen by the module type that the splash controller holds. The length of the list feeds
 * one row frame, and both the strip and its arrows receive that same frame, so they work on one
 * scroll state. The title's tap leads to the page of best-reviewed items.
 */
import type { ReactNode } from 'react';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { ReviewItemCard } from '../components/review_item_card.tsx';
import { ItemStrip, RowArrows, rowThreshold } from './web_item_row_parts.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

/**
 * The desktop row of the best-reviewed items ("best_reviewed_products" in a shop, else
 * "best_reviewed_item") as review cards. It takes no room while its list loads, as when
 * the list is empty.
 */
export function WebBestReviewItemViewWidget(): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.reviewedItemList]);
  // The comparison yields a plain boolean, so a module that is not set yet counts as no shop and
  // gives the "best_reviewed_item" title.
  const [isShop] = useControllerFields(SplashController, (controller) => [controller.module?.module_type === 'ecommerce']);
  // This hook stays above the early return because React needs the same hooks in the same order on
  // each render; the optional length covers a list that is still undefined.
  const row = useRowFrame(list?.length, rowThreshold('WebBestReviewItemViewWidget'));
  if (list === undefined || list.length === 0) return null;
  const title = tr(isShop ? 'best_reviewed_products' : 'best_reviewed_item');
  return (
    <section className="web-item-row web-best-review-row" aria-label={title}>
      <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getBestReviewedItemRoute())} />
      <ItemStrip label={title} row={row} height={285} className="web-end-gap-strip">
        {list.map((item, index) => (
          // The card opens its item itself.
          <li key={`${index}:${item.id}`}>
            <ReviewItemCard isFeatured={false} item={item} />
          </li>
        ))}
      </ItemStrip>
      <RowArrows row={row} section="WebBestReviewItemViewWidget" />
    </section>
  );
}
