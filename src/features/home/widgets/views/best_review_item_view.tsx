import { useCallback, useRef, type ReactNode, type UIEvent } from 'react';
import { openItemFromCard } from '../../../../common/widgets/item_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { ReviewItemCard } from '../components/review_item_card.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { BestReviewItemShimmer } from './best_review_item_shimmer.tsx';
import { ItemRow, ItemRowSection, ItemRowSlot, useRowWindow } from './item_row_view.tsx';

/**
 * The row's scroll offset, kept for the section's life: a reload puts the placeholder in
 * the row's place, and the row that comes back opens where it was left.
 */
function useKeptRowScroll(): { ref: (element: HTMLUListElement | null) => void; onScroll: (event: UIEvent<HTMLUListElement>) => void } {
  const offset = useRef(0);
  const ref = useCallback((element: HTMLUListElement | null): void => {
    // A row at its start needs no writing, and the write would lay out the page before its time.
    if (element !== null && offset.current !== 0) element.scrollLeft = offset.current;
  }, []);
  const onScroll = useCallback((event: UIEvent<HTMLUListElement>): void => {
    offset.current = event.currentTarget.scrollLeft;
  }, []);
  return { ref, onScroll };
}

/** The most-reviewed items of the module, as review cards in a row; a tap on a card's place opens its item. */
export function BestReviewItemView(): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.reviewedItemList]);
  const scroll = useKeptRowScroll();
  // The cards built so far stay built, so that the kept offset has cards to come back to.
  const rowWindow = useRowWindow();
  if (list === undefined) return <BestReviewItemShimmer />;
  if (list.length === 0) return null;
  const title = tr('best_reviewed_item');
  return (
    <ItemRowSection title={title} onSeeAll={() => void Get.toNamed(RouteHelper.getItemViewAllScreen(false, false))} className="best-review-item-view">
      <ItemRow label={title} listRef={scroll.ref} onScroll={scroll.onScroll} rowWindow={rowWindow}>
        {list.map((item, index) => (
          <ItemRowSlot key={`${index}:${item.id}`} onClick={() => openItemFromCard(item, {})}>
            <ReviewItemCard isFeatured={false} item={item} />
          </ItemRowSlot>
        ))}
      </ItemRow>
    </ItemRowSection>
  );
}
