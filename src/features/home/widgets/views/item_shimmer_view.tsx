import type { ReactNode } from 'react';
import { tr } from '../../../../toolkit/translation.ts';
import { ItemRow, ItemRowSection, ItemRowSlot } from './item_row_view.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../../../../common/widgets/new_on_shimmer_view.css';
import './item_shimmer_view.css';

const PLACEHOLDER_CARDS = 6;

export const MOST_POPULAR_ICON = 'assets/image/most_popular_icon.png';
export const SPECIAL_OFFER_ICON = 'assets/image/discount_offer_icon.png';

/** The outline of an item card: a grey picture over three lines. */
function ItemCardOutline(): ReactNode {
  return (
    <div className="item-card-outline">
      <Shimmer className="item-card-outline-picture" />
      <div className="item-card-outline-lines">
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: 100 }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: 200 }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: 100 }} />
      </div>
    </div>
  );
}

/**
 * The most-popular or the special-offer row while its items load: both on the special
 * offers' faint band, under the row's title and picture without a link, over item cards
 * in outline that do not scroll.
 */
export function ItemShimmerView({ isPopularItem }: { isPopularItem: boolean }): ReactNode {
  return (
    <ItemRowSection
      title={tr(isPopularItem ? 'most_popular_items' : 'special_offer')}
      image={isPopularItem ? MOST_POPULAR_ICON : SPECIAL_OFFER_ICON}
      band="disabled"
      busy
      className="item-shimmer-view"
    >
      <ItemRow scrolls={false}>
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <ItemRowSlot key={index}>
            <ItemCardOutline />
          </ItemRowSlot>
        ))}
      </ItemRow>
    </ItemRowSection>
  );
}
