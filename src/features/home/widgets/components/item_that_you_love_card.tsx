import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../common/widgets/add_favourite_view.tsx';
import { isLeftToRight } from '../../../../common/widgets/card_design/store_card_support.ts';
import { CartCountView, keepTap } from '../../../../common/widgets/cart_count_view.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { isItemAvailable, openItemFromCard } from '../../../../common/widgets/item_widget.tsx';
import { NotAvailableWidget } from '../../../../common/widgets/not_available_widget.tsx';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import { AddPill, HomeItemHalal, HomeItemName, HomeItemPrice, HomeItemRating, shownUnit } from './review_item_card_parts.tsx';
import './item_that_you_love_card.css';

export interface ItemThatYouLoveCardProps {
  item: Item;
  /** The card's page in its carousel, handed to the cart control. */
  index: number;
}

/**
 * The texts take three shares of the card to the picture's seven; four in a right-to-left
 * language, whose script needs the room.
 */
export function lovedTextShares(isLtr: boolean): number {
  return isLtr ? 3 : 4;
}

/**
 * A page of the loved-items carousel: the picture with its marks, heart and cart control
 * above, the name, rating, unit and price below, all centred. The whole card opens the item.
 */
export function ItemThatYouLoveCard({ item, index }: ItemThatYouLoveCardProps): ReactNode {
  const unit = shownUnit(item);
  const open = keepTap(() => openItemFromCard(item, {}));
  return (
    <OnHover showBackground={false} className="loved-card-hover">
      <TextHover
        className="loved-card-frame"
        builder={(hovered) => (
          <div className="loved-card" style={{ gridTemplateRows: `7fr 5px ${lovedTextShares(isLeftToRight())}fr` }} onClick={open}>
            <div className="loved-card-top">
              <div className="loved-card-picture">
                <CustomImage image={item.image_full_url} fit="cover" isHovered={hovered} className="loved-card-image" />
              </div>
              <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
              <HomeItemHalal item={item} className="loved-card-halal" />
              <AddFavouriteView item={item} top={15} end={15} />
              {!isItemAvailable(item) && <NotAvailableWidget fontSize={12} radius={5} isAllSideRound />}
              <span className="loved-card-cart">
                <CartCountView item={item} index={index} addButton={<AddPill filled />} />
              </span>
            </div>
            <span aria-hidden="true" />
            <div className="loved-card-texts">
              <HomeItemName item={item} />
              <HomeItemRating item={item} starSize={15} />
              {unit !== undefined && (
                <span className="loved-card-unit home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {unit}
                </span>
              )}
              <HomeItemPrice item={item} stacked={false} strikeLeftToRight />
            </div>
          </div>
        )}
      />
    </OnHover>
  );
}
