import type { ReactNode } from 'react';
import { findHook, ItemCardActions } from '../../../../common/controllers/feature_hooks.ts';
import { CustomAssetImageWidget } from '../../../../common/widgets/custom_asset_image_widget.tsx';
import { StarIcon, unitText } from '../../../../common/widgets/item_widget.tsx';
import { ratingText } from '../../../../common/widgets/rating_bar.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import './review_item_card_parts.css';

// The pieces both home item cards (the reviewed and the loved ones) are made of.

/** The item's own price, or its cheapest choice's, as the item feature prices it; its own price without that feature. */
export function startingPrice(item: Item): number {
  return findHook(ItemCardActions)?.getStartingPrice?.(item) ?? item.price;
}

/** The bare unit, where the module shows units and the item names one. */
export function shownUnit(item: Item): string | undefined {
  return unitText(item) === undefined ? undefined : item.unit_type;
}

export interface HomeItemPriceProps {
  item: Item;
  /** The whole price above the price to pay, else beside it, wrapping when narrow. */
  stacked: boolean;
  /** The struck-out price reads left to right too (the price to pay always does). */
  strikeLeftToRight?: boolean;
}

/**
 * The price to pay from the starting price, after the item's discount; under a discount
 * the whole starting price comes first, struck through, 5 apart.
 */
export function HomeItemPrice({ item, stacked, strikeLeftToRight = false }: HomeItemPriceProps): ReactNode {
  const price = startingPrice(item);
  const discounted = item.discount > 0;
  return (
    <span className={`home-item-price${stacked ? ' home-item-price-stacked' : ''}`} style={{ gap: discounted ? 5 : 0 }}>
      {discounted && (
        <del className="home-item-price-was" dir={strikeLeftToRight ? 'ltr' : undefined} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {PriceConverter.convertPrice(price)}
        </del>
      )}
      <span className="home-item-price-now" dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
        {PriceConverter.convertPrice(price, { discount: item.discount, discountType: item.discount_type })}
      </span>
    </span>
  );
}

/** The orange star, the average with one decimal and the count in brackets; nothing for an item nobody rated. */
export function HomeItemRating({ item, starSize }: { item: Item; starSize: number }): ReactNode {
  const count = item.rating_count ?? 0;
  if (count < 1) return null;
  return (
    <span className="home-item-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      <span className="home-item-rating-star">
        <StarIcon size={starSize} />
      </span>
      {ratingText(item.avg_rating ?? 0)}
      <span className="home-item-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{`(${count})`}</span>
    </span>
  );
}

/** The halal mark, 20 square, where the store shows it and the item is halal; placed by the card. */
export function HomeItemHalal({ item, className }: { item: Item; className: string }): ReactNode {
  if (!item.halal_tag_status || !item.is_halal) return null;
  return (
    <span className={`home-item-halal ${className}`} role="img" aria-label={tr('halal')}>
      <CustomAssetImageWidget image="assets/image/halal_tag.svg" width={20} height={20} fit="contain" />
    </span>
  );
}

/**
 * The item's name on one line, and the card's keyboard stop. It has no tap of its own:
 * its click goes on to the tap area that holds the card, which opens the item.
 */
export function HomeItemName({ item, className = '' }: { item: Item; className?: string }): ReactNode {
  return (
    <button type="button" className={`home-item-name ${className}`} style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
      {item.name ?? ''}
    </button>
  );
}

/** The face of a card's add button: "add" on a pill, in the card's colours or the other way round. */
export function AddPill({ filled }: { filled: boolean }): ReactNode {
  return (
    <span className={`home-item-add-pill${filled ? ' home-item-add-pill-filled' : ''}`} style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
      {tr('add')}
    </span>
  );
}
