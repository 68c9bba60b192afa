/*
 * Draws a desktop row of recommended items and the picture card each of them gets. The row reads
 * the recommended list from the item controller and picks one of three outcomes: a placeholder
 * while the list is undefined, nothing when it is empty, otherwise a titled strip with arrows. The
 * strip and the arrows share one row frame, so both work on the same scroll state. Each card sits
 * inside a hover builder that passes its hover state down to the picture, and a click or a key
 * press on the card goes through the shared item opener.
 */
import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../common/widgets/add_favourite_view.tsx';
import { isLeftToRight } from '../../../../common/widgets/card_design/store_card_support.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { openItemFromCard, StarIcon } from '../../../../common/widgets/item_widget.tsx';
import { ratingText } from '../../../../common/widgets/rating_bar.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { ItemController } from '../../../item/controllers/item_controller.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { startingPrice } from '../components/review_item_card_parts.tsx';
import { ItemStrip, PlainTitle, RowArrows, rowThreshold } from './web_item_row_parts.tsx';
import { WebItemThatYouLoveForShopShimmer } from './web_item_shimmers.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';

/** The heart's record: the item by its id alone. */
function heartItem(id: number | undefined): Item {
  // A fresh record is built on each call and the id is the one field copied, so the heart gets no
  // name, price or picture from the card's item.
  const item = new Item();
  item.id = id;
  return item;
}

/**
 * The shop's loved-item card, 210 by 285: the picture with heart and discount, and a box
 * along its lower edge with the name, the rating (also for an unrated item) and the price.
 * A tap opens the item.
 */
export function ShopItemThatYouLoveCard({ item, hovered }: { item: Item; hovered: boolean }): ReactNode {
  // This one starting price feeds both figures: it is struck through as it stands, and converted
  // again with the discount for the price to pay.
  const price = startingPrice(item);
  // A missing discount counts as 0, and the struck-through price needs a discount above 0. An item
  // without one therefore shows a single price instead of the same figure twice.
  const discount = item.discount ?? 0;
  // The heart sits 10 from the right edge in left-to-right languages and 10 from the left
  // otherwise. The opposite side is passed as undefined, so the heart is pinned to one side.
  const isLtr = isLeftToRight();
  return (
    <div className="web-loved-shop-card" role="button" tabIndex={0} aria-label={item.name ?? ''} onClick={() => openItemFromCard(item, {})} onKeyDown={(event) => {
      // The card is a div with a button role, which browsers do not activate from the keyboard, so
      // Enter and Space are handled here to match a click.
      if (event.key === 'Enter' || event.key === ' ') {
        // Without this, Space would also scroll the page while it opens the item.
        event.preventDefault();
        openItemFromCard(item, {});
      }
    }}>
      <span className="web-loved-shop-picture">
        <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" isHovered={hovered} />
      </span>
      <AddFavouriteView item={heartItem(item.id)} top={10} right={isLtr ? 10 : undefined} left={isLtr ? undefined : 10} />
      <DiscountTag discount={discount} discountType={item.discount_type} fromTop={10} />
      <div className="web-loved-shop-details">
        <span className="web-loved-shop-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
          {item.name ?? ''}
        </span>
        <span className="web-loved-shop-rating" dir="ltr">
          <span className="web-loved-shop-star">
            <StarIcon size={15} />
          </span>
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{ratingText(item.avg_rating ?? 0)}</span>
          <span className="web-loved-shop-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{`(${item.rating_count ?? 0})`}</span>
        </span>
        <span className="web-loved-shop-price">
          {discount > 0 && (
            <del className="web-loved-shop-muted" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
              {PriceConverter.convertPrice(price)}
            </del>
          )}
          <span dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
            {PriceConverter.convertPrice(price, { discount, discountType: item.discount_type })}
          </span>
        </span>
      </div>
    </div>
  );
}

/** The shop's desktop row of the items recommended to the customer ("item_that_you_love"). */
export function WebItemThatYouLoveForShop(): ReactNode {
  const [list] = useControllerFields(ItemController, (controller) => [controller.recommendedItemList]);
  // This hook has to stay above the early returns, since React needs the same hooks in the same
  // order on every render. That is why the length is read with `?.` and may be undefined here.
  const row = useRowFrame(list?.length, rowThreshold('WebItemThatYouLoveForShop'));
  // Undefined means not loaded yet and must be tested before the length is read; an empty array
  // means loaded with nothing to show.
  if (list === undefined) return <WebItemThatYouLoveForShopShimmer />;
  if (list.length === 0) return null;
  const title = tr('item_that_you_love');
  return (
    <section className="web-item-row web-item-that-you-love-for-shop" aria-label={title}>
      <PlainTitle title={title} />
      <div className="web-loved-shop-band">
        <ItemStrip label={title} row={row} height={315}>
          {list.map((item, index) => (
            <li key={`${index}:${item.id}`}>
              <OnHover className="web-loved-shop-hover">
                <TextHover builder={(hovered) => <ShopItemThatYouLoveCard item={item} hovered={hovered} />} />
              </OnHover>
            </li>
          ))}
        </ItemStrip>
      </div>
      <RowArrows row={row} section="WebItemThatYouLoveForShop" />
    </section>
  );
}
