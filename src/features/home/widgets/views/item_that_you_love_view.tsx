import { useState, type ReactNode } from 'react';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { ItemThatYouLoveCard } from '../components/item_that_you_love_card.tsx';
import { LovedPages, LovedStack } from '../components/item_that_you_love_carousels.tsx';
import { ReviewItemCard } from '../components/review_item_card.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { ItemThatYouLoveShimmerView, LovedTitle } from './item_that_you_love_shimmer_view.tsx';
import './item_that_you_love_view.css';

/**
 * The page the carousel opens on: the second, with the first peeking beside it. A list
 * already loaded when the section starts with a single item opens on that item.
 */
export function lovedFirstPage(loaded: readonly Item[] | undefined): number {
  if (loaded === undefined) return 1;
  return loaded.length > 1 ? 1 : 0;
}

/** The carousel's width to its height: a wide strip on tablets, square pages elsewhere. */
export function lovedAspectRatio(isTab: boolean): number {
  return isTab ? 2.5 : 1;
}

/**
 * The name under which a page's picture flies to the next screen. It names its section:
 * another section's pictures (the flash sales') count their pages too, and two equal
 * names on a page would stop the transition.
 */
export function lovedTransitionName(index: number): string {
  return `item-that-you-love-image-${index}`;
}

export interface ItemThatYouLoveViewProps {
  /** The shop home's stack of review cards, else the page carousel of loved-item cards. */
  isShop: boolean;
}

/** The items recommended to the customer, in the shop's stack or on leaning pages. */
export function ItemThatYouLoveView({ isShop }: ItemThatYouLoveViewProps): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.recommendedItemList]);
  const context = useViewContext();
  // Decided once, as the section starts, from the list it finds.
  const [firstPage] = useState(() => lovedFirstPage(list));
  if (list === undefined) return <ItemThatYouLoveShimmerView isShop={isShop} />;
  if (list.length === 0) return null;
  const title = tr('item_that_you_love');
  return (
    // The carousel is the region that carries the title's name.
    <section className="item-that-you-love-view">
      <LovedTitle isShop={isShop} />
      {isShop ? (
        <LovedStack key={list.length} count={list.length} withArrows label={title} renderCard={(index) => <ReviewItemCard isFeatured={false} item={list[index]} />} />
      ) : (
        <LovedPages
          key={list.length}
          count={list.length}
          firstPage={firstPage}
          aspectRatio={lovedAspectRatio(ResponsiveHelper.isTab(context))}
          transitionName={lovedTransitionName}
          label={title}
          renderPage={(index) => <ItemThatYouLoveCard item={list[index]} index={index} />}
        />
      )}
    </section>
  );
}
