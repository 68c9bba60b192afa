import type { ReactNode } from 'react';
import type { Module } from '../../../common/models/module_model.ts';
import { RatingBar } from '../../../common/widgets/rating_bar.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { moduleSettings } from '../screens/item_details_line.ts';
import './item_title_view_widget.css';

/** The lowest price and, when the variations reach higher, the highest; the item's own price without variations. */
export interface PriceRange {
  start: number;
  end?: number;
}

export function priceRange(item: Item): PriceRange {
  const prices = item.variations.flatMap((variation) => (variation.price === undefined ? [] : [variation.price])).sort((a, b) => a - b);
  if (prices.length === 0) return { start: item.price };
  const start = prices[0];
  const end = prices[prices.length - 1];
  return end > start ? { start, end } : { start };
}

/** A range as money, both ends through the same conversion. */
export function rangeText(range: PriceRange, convert: (price: number) => string): string {
  return range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
}

/**
 * The item's chips, in their order: organic (grocery only), halal, then the unit, or
 * where the module shows no unit the veg mark. A unit module whose item names no
 * unit shows no third chip: an empty chip says nothing.
 */
export function itemTags(item: Item, settings: Module | undefined, toggleVegNonVeg: boolean): string[] {
  const tags: string[] = [];
  if (item.organic === 1 && item.module_type === 'grocery') tags.push(tr('organic'));
  if (item.halal_tag_status && item.is_halal) tags.push(tr('halal'));
  if (settings?.unit === true) {
    // The unit is the store's own word, shown as it came.
    if (item.unit_type !== undefined && item.unit_type !== '') tags.push(item.unit_type);
  } else if (settings?.veg_non_veg === true && toggleVegNonVeg) {
    tags.push(item.veg === 0 ? tr('non_veg') : tr('veg'));
  }
  return tags;
}

/** Names in a flowing row, each followed by ", " and the last by ".". */
export function NameList({ names, className }: { names: readonly string[]; className?: string }): ReactNode {
  return (
    <p className={`item-name-list ${className ?? ''}`} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      {names.map((name, index) => (
        <span key={`${index} ${name}`}>{`${name}${index === names.length - 1 ? '.' : ', '}`}</span>
      ))}
    </p>
  );
}

export interface ItemTitleViewWidgetProps {
  item: Item;
  /** Opened from the store's page: the store link goes back to it. */
  inStore: boolean;
  /** Hides the rating. */
  isCampaign: boolean;
  isOutOfStock: boolean;
}

function openStore(item: Item, inStore: boolean): void {
  if (inStore) {
    Get.back();
    return;
  }
  void Get.offNamed(RouteHelper.getStoreRoute(item.store_id, 'item', item.store_details?.slug ?? ''));
}

/** The item's store, stock, name, rating, price and tags. */
export function ItemTitleViewWidget({ item, inStore, isCampaign, isOutOfStock }: ItemTitleViewWidgetProps): ReactNode {
  // Follows the item controller as the rest of the page does.
  useController(ItemController);
  const range = priceRange(item);
  const discounted = item.discount > 0;
  const tags = itemTags(item, moduleSettings(), loadedConfig()?.toggle_veg_non_veg === true);
  const showRating = !isCampaign && item.avg_rating !== undefined && item.avg_rating !== 0 && item.rating_count !== undefined && item.rating_count !== 0;
  return (
    <section className="item-title-view">
      <div className="item-title-store-row">
        <button type="button" className="item-title-store" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }} onClick={() => openStore(item, inStore)}>
          {item.store_name ?? ''}
        </button>
        <span className={`item-title-stock ${isOutOfStock ? 'item-title-stock-out' : 'item-title-stock-in'}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr(isOutOfStock ? 'out_of_stock' : 'in_stock')}
        </span>
      </div>
      <h2 className="item-title-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraLarge }}>
        {item.name ?? ''}
      </h2>
      {showRating && (
        <div className="item-title-rating">
          <RatingBar rating={item.avg_rating} ratingCount={item.rating_count} size={18} />
        </div>
      )}
      <div className="item-title-price" dir="ltr">
        {discounted && (
          <del className="item-title-price-struck" data-testid="item-title-struck" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
            {rangeText(range, (price) => PriceConverter.convertPrice(price))}
          </del>
        )}
        <span className="item-title-price-now" data-testid="item-title-price" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
          {rangeText(range, (price) => PriceConverter.convertPrice(price, { discount: item.discount, discountType: item.discount_type }))}
        </span>
      </div>
      {tags.length > 0 && (
        <ul className="item-title-tags">
          {tags.map((tag, index) => (
            <li key={`${index} ${tag}`} className="item-title-tag" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
              {tag}
            </li>
          ))}
        </ul>
      )}
      {item.generic_name !== undefined && item.generic_name.length > 0 && <NameList names={item.generic_name} className="item-title-generic" />}
    </section>
  );
}
