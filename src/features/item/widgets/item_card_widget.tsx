/*
 * Draws one item as a clickable card and decides which marks, labels and prices it carries. The
 * item is the only prop; its availability, its starting price and the navigation come from the
 * ItemController, while the module's settings decide whether the stock label and the unit may
 * appear. These values are worked out at the top of each render and then used inside the hover
 * builder, which also passes the hover state on to the picture. Clicks bubble up to one handler on
 * the outer element, so inner controls with an action of their own have to stop them.
 */
import { memo, type ReactNode } from 'react';
import { findHook, LanguageChoice } from '../../../common/controllers/feature_hooks.ts';
import { AddFavouriteView } from '../../../common/widgets/add_favourite_view.tsx';
import { CartCountView } from '../../../common/widgets/cart_count_view.tsx';
import { CustomCard } from '../../../common/widgets/custom_card.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { TextHover } from '../../../common/widgets/hover/text_hover.tsx';
import { NotAvailableWidget } from '../../../common/widgets/not_available_widget.tsx';
import { OrganicTag } from '../../../common/widgets/organic_tag.tsx';
import { ratingText } from '../../../common/widgets/rating_bar.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { moduleSettings } from '../screens/item_details_line.ts';
import './item_card_widget.css';

/**
 * The card labels only a stock the server reports below zero; a stock of 0 is not marked
 * here, and modules that track no stock mark nothing.
 */
export function showsOutOfStock(item: Item): boolean {
  // Missing settings fail the first test and an item without a stock figure fails the second, so
  // the comparison only ever sees a number. A stock of -1 gives true while the module tracks stock
  // and false while it does not.
  return moduleSettings()?.stock === true && item.stock !== undefined && item.stock < 0;
}

/** The unit in brackets, where the module shows units and the item has one. */
export function unitText(item: Item): string | undefined {
  // The empty string is ruled out separately from undefined, since it would otherwise show as a
  // bare pair of brackets. Missing settings count as not showing units.
  if (moduleSettings()?.unit !== true || item.unit_type === undefined || item.unit_type === '') return undefined;
  return `(${item.unit_type})`;
}

/**
 * The coordinates fit the 24 by 24 view box of the svg that uses them, which scales the star down
 * to 14 pixels.
 */
const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/**
 * The span carries the image role and the translated name while the svg is hidden from assistive
 * technology, so the mark is read out as one named picture.
 */
function HalalMark(): ReactNode {
  return (
    <span className="item-card-widget-halal" role="img" aria-label={tr('halal')}>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="11" fill="#1b7a3d" />
        <path d="M14.5 6.5a6 6 0 100 11 5 5 0 110-11z" fill="#fff" />
        <path d="M16.5 9.6l.6 1.4 1.5.1-1.1 1 .3 1.5-1.3-.8-1.3.8.3-1.5-1.1-1 1.5-.1z" fill="#fff" />
      </svg>
    </span>
  );
}

/**
 * An item of the view-all grid: its picture with the marks and the cart stepper over it,
 * then the name, rating, unit and price. The whole card opens the item; the name is its
 * keyboard stop.
 */
export const ItemCardWidget = memo(function ItemCardWidget({ item }: { item: Item }): ReactNode {
  // memo compares the item by identity, so when a parent renders again with the same object the
  // card is not redrawn, even if a field of that object was changed in place.
  const controller = Get.find(ItemController);
  // Without a registered language choice the card falls back to left-to-right. The value picks the
  // side of the favourite button: 5 from the right in left-to-right languages, 5 from the left in
  // the others.
  const isLtr = findHook(LanguageChoice)?.isLtr ?? true;
  // One value drives both the inert cart stepper and the overlay, so the two cannot disagree
  // within a render.
  const available = controller.isAvailable(item);
  // Both prices start from this figure: it is struck through as it stands and converted again with
  // the discount taken off. For variations at 30 and 12 with an amount discount of 2, the card
  // strikes 12 and shows 10.
  const startingPrice = controller.getStartingPrice(item);
  // A missing count becomes 0 and hides the rating even when an average is present. With 12
  // ratings averaging 4.26 the line reads 4.3 (12).
  const ratingCount = item.rating_count ?? 0;
  const unit = unitText(item);
  // Shared by the outer element and the name button, so both ways of opening the item do the same
  // thing.
  const open = (): void => controller.navigateToItemPage(item);
  return (
    <TextHover
      className="item-card-widget-hover"
      builder={(hovered) => (
        <div className="item-card-widget-tap" onClick={open}>
          <CustomCard className="item-card-widget">
            <div className="item-card-widget-top">
              <CustomImage image={item.image_full_url} fit="cover" isHovered={hovered} className="item-card-widget-picture" />
              {item.halal_tag_status && item.is_halal && <HalalMark />}
              <DiscountTag discount={item.discount} discountType={item.discount_type} />
              <OrganicTag item={item} />
              {showsOutOfStock(item) && (
                <span className="item-card-widget-stock" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {tr('out_of_stock')}
                </span>
              )}
              <span className="item-card-widget-cart" inert={!available} onClick={(event) => event.stopPropagation()}>
                <CartCountView item={item} />
              </span>
              {!available && <NotAvailableWidget isAllSideRound={false} />}
              <AddFavouriteView item={item} top={5} {...(isLtr ? { right: 5 } : { left: 5 })} />
            </div>
            <div className="item-card-widget-bottom">
              <button
                type="button"
                className="item-card-widget-name"
                style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}
                onClick={(event) => {
                  // The button lies inside the clickable element, so without this the click would
                  // bubble up and open the item a second time. Pressing Enter on the focused
                  // button also arrives here as a click.
                  event.stopPropagation();
                  open();
                }}
              >
                {item.name ?? ''}
              </button>
              {ratingCount >= 1 && (
                <span className="item-card-widget-rating" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" focusable="false">
                    <path d={STAR_PATH} fill="currentColor" />
                  </svg>
                  {`${ratingText(item.avg_rating ?? 0)} (${ratingCount})`}
                </span>
              )}
              {unit !== undefined && (
                <span className="item-card-widget-unit" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {unit}
                </span>
              )}
              <span className="item-card-widget-prices" dir="ltr">
                {item.discount > 0 && (
                  <del className="item-card-widget-old-price" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                    {PriceConverter.convertPrice(startingPrice)}
                  </del>
                )}
                <span className="item-card-widget-price" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
                  {PriceConverter.convertPrice(startingPrice, { discount: item.discount, discountType: item.discount_type })}
                </span>
              </span>
            </div>
          </CustomCard>
        </div>
      )}
    />
  );
});
