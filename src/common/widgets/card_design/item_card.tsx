import type { ReactNode } from 'react';
import type { Item } from '../../../features/item/domain/models/item_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { findHook, ItemCardActions } from '../../controllers/feature_hooks.ts';
import { AddFavouriteView } from '../add_favourite_view.tsx';
import { CartCountView, keepTap } from '../cart_count_view.tsx';
import { CustomAssetImageWidget } from '../custom_asset_image_widget.tsx';
import { CustomImage } from '../custom_image.tsx';
import { DiscountTag } from '../discount_tag.tsx';
import { OnHover } from '../hover/on_hover.tsx';
import { filledIcon } from '../icons.tsx';
import { isItemAvailable, openItemFromCard, StarIcon, unitText } from '../item_widget.tsx';
import { NotAvailableWidget } from '../not_available_widget.tsx';
import { OrganicTag } from '../organic_tag.tsx';
import { ratingText } from '../rating_bar.tsx';
import './item_card.css';

const PlusIcon = filledIcon('M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z');
const AddToCartIcon = filledIcon(
  'M12 9V6.5H9.5v-2H12V2h2v2.5h2.5v2H14V9zM7 22a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm10 0a2 2 0 1 1 0-4 2 2 0 0 1 0 4zM1 3h3.3l3.9 9h8.4l2.7-6.3 1.8.8-3.2 7.5H8.6l-1 1.8-.1.2h11.5v2H4.3l2.3-4.1L3 5H1z',
);

/**
 * The item feature's starting price (its own price, or the cheapest variation where it
 * has choice options), looked up beside the card actions. Declared here until
 * `ItemCardActions` carries it; a feature without it gives the item's own price.
 */
function startingPriceOf(item: Item): number {
  return findHook(ItemCardActions)?.getStartingPrice?.(item) ?? item.price;
}

/** The card marks only a stock the server reports below zero; a stock of 0 carries no ribbon. */
export function showsOutOfStockRibbon(item: Item): boolean {
  return item.stock !== undefined && item.stock < 0;
}

export interface ItemCardProps {
  item: Item;
  /** The most-popular look: the picture inset with all corners round, the texts centred. */
  isPopularItem?: boolean;
  /** The section's module form: the store's name heads the texts. */
  isFood?: boolean;
  /** The shop form: the store's name heads the texts and the cart control sits at the card's corner. */
  isShop?: boolean;
  /** The shop form's add button shows a cart instead of a plus. */
  showCartIcon?: boolean;
  /** The card's position in its row, handed to the cart control. */
  index?: number;
}

/**
 * A 200-wide item card of the home's item rows: the picture with its marks, heart and
 * cart control above, the names, rating and starting price below. The whole card opens
 * the item; its name is the keyboard stop. Its height is the row's.
 */
export function ItemCard({ item, isPopularItem = false, isFood = false, isShop = false, showCartIcon = false, index }: ItemCardProps): ReactNode {
  const available = isItemAvailable(item);
  const open = (): void => openItemFromCard(item, {});
  const form = `${isPopularItem ? ' item-card-popular' : ''}${isShop ? ' item-card-shop' : ''}`;
  return (
    <OnHover showBackground={false} className={`item-card-hover${form}`}>
      <div className="item-card" onClick={open}>
        <div className="item-card-top">
          <div className="item-card-picture">
            <CustomImage image={item.image_full_url} placeholder="assets/image/placeholder.jpg" fit="cover" className="item-card-image" />
          </div>
          {item.halal_tag_status && item.is_halal && (
            <span className="item-card-halal" role="img" aria-label={tr('halal')}>
              <CustomAssetImageWidget image="assets/image/halal_tag.svg" width={20} height={20} fit="contain" />
            </span>
          )}
          <DiscountTag discount={item.discount} discountType={item.discount_type} fromTop={10} />
          <OrganicTag item={item} />
          {showsOutOfStockRibbon(item) && (
            <span className="item-card-out-of-stock" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {tr('out_of_stock')}
            </span>
          )}
          {!isShop && (
            // Under the overlay the control takes no taps: a tap there opens the item.
            <span className="item-card-cart" inert={!available}>
              <CartCountView item={item} index={index} />
            </span>
          )}
          {!available && (
            <div className="item-card-picture item-card-unavailable">
              <NotAvailableWidget fontSize={12} radius={15} isAllSideRound={isPopularItem} />
            </div>
          )}
          <AddFavouriteView item={item} top={15} end={15} />
        </div>
        <ItemCardDetails item={item} isFood={isFood} isShop={isShop} open={open} />
        {isShop && (
          <span className="item-card-shop-cart" inert={!available}>
            <CartCountView
              item={item}
              index={index}
              addButton={<span className="item-card-shop-add">{showCartIcon ? <AddToCartIcon size={20} /> : <PlusIcon size={20} />}</span>}
            />
          </span>
        )}
      </div>
    </OnHover>
  );
}

function ItemCardDetails({ item, isFood, isShop, open }: { item: Item; isFood: boolean; isShop: boolean; open: () => void }): ReactNode {
  const startingPrice = startingPriceOf(item);
  const unit = isFood || isShop ? undefined : unitText(item);
  const name = (
    <button type="button" className="item-card-name" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }} onClick={keepTap(open)}>
      {item.name ?? ''}
    </button>
  );
  return (
    <div className="item-card-details">
      {(isFood || isShop) && (
        <span className="item-card-line item-card-store" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {item.store_name ?? ''}
        </span>
      )}
      {name}
      <ItemCardRating item={item} />
      {unit !== undefined && (
        <span className="item-card-line item-card-unit" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {unit}
        </span>
      )}
      {item.discount > 0 && (
        <del className="item-card-line item-card-price-was" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {PriceConverter.convertPrice(startingPrice)}
        </del>
      )}
      <span className="item-card-line item-card-price" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
        {PriceConverter.convertPrice(startingPrice, { discount: item.discount, discountType: item.discount_type })}
      </span>
      <span className="item-card-gap" aria-hidden="true" />
    </div>
  );
}

/** The star, the average with one decimal and the number of ratings; nothing for an item nobody rated. */
function ItemCardRating({ item }: { item: Item }): ReactNode {
  const count = item.rating_count ?? 0;
  if (count < 1) return null;
  return (
    <span className="item-card-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      <span className="item-card-star">
        <StarIcon size={14} />
      </span>
      {ratingText(item.avg_rating ?? 0)}
      <span className="item-card-rating-count" style={styles.robotoRegular}>{`(${count})`}</span>
    </span>
  );
}
