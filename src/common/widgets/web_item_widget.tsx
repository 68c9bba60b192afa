import type { ReactNode } from 'react';
import type { Item } from '../../features/item/domain/models/item_model.ts';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { Get } from '../../toolkit/get.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { CartCountView, keepTap } from './cart_count_view.tsx';
import { CustomImage } from './custom_image.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { CardHeart, Gap, genericNames, hasText, isItemAvailable, ItemPrices, openItemFromCard, selectEntryModule, StarIcon, VegMark, vegMarkShown, type ItemOpening } from './item_widget.tsx';
import { NotAvailableWidget } from './not_available_widget.tsx';
import { OrganicTag } from './organic_tag.tsx';
import { RatingBar } from './rating_bar.tsx';
import { isOpenNow } from './card_design/store_card_support.ts';
import './web_item_widget.css';

export interface WebItemWidgetProps extends ItemOpening {
  /** The item of the item form. */
  item?: Item;
  /** The store of the store form. */
  store?: Store;
  isStore?: boolean;
  /** The card's position in its list, handed to the cart control. */
  index?: number;
  /** The list's length; only whether it is given matters (a lower picture). */
  length?: number;
}

/** Opens a store from its card: its page, after selecting its module where the list spans modules. */
function openStoreFromCard(store: Store, fromAllModules: boolean): void {
  if (fromAllModules) selectEntryModule(store.module_id);
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, fromAllModules ? 'module' : 'item', store.slug ?? ''));
}

/**
 * One item or store of a grid as a card: the picture with its marks, the name and, for
 * an item, its prices and number of ratings, for a store its rating. A tap opens the
 * entry; the name is the card's keyboard stop.
 */
export function WebItemWidget({ item, store, isStore = false, index, length, inStore = false, isCampaign = false, fromAllModules = false }: WebItemWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const entry = isStore ? store : item;
  const discount = isStore ? (store?.discount?.discount ?? 0) : (item?.discount ?? 0);
  const discountType = isStore ? (store?.discount === undefined ? 'percent' : store.discount.discount_type) : item?.discount_type;
  const covered = isStore ? store !== undefined && !isOpenNow(store) : item !== undefined && !isItemAvailable(item);
  const generic = !isStore && item !== undefined ? genericNames(item) : '';
  const place = isStore ? store?.address : item?.store_name;
  const hasPlace = hasText(place);
  const height = isDesktop ? 140 : length === undefined ? 100 : 65;
  // A desktop item's picture spans the card.
  const width = isDesktop ? (isStore ? 275 : undefined) : 80;
  const open = (): void => {
    if (isStore) {
      if (store !== undefined) openStoreFromCard(store, fromAllModules);
    } else if (item !== undefined) {
      openItemFromCard(item, { inStore, isCampaign, fromAllModules });
    }
  };
  const fontOverSmall = Dimensions.fontSizeOverSmall;
  return (
    <TextHover
      className={`web-item-widget${isDesktop ? '' : ' web-item-widget-narrow'}`}
      builder={(hovered) => (
        <div className="web-item-widget-tap" onClick={open}>
          <div className="web-item-widget-picture" style={{ blockSize: height, inlineSize: width ?? '100%' }}>
            <CustomImage image={isStore ? (store?.logo_full_url ?? '') : item?.image_full_url} fit="cover" width={width} height={height} isHovered={hovered} />
            <DiscountTag discount={discount} discountType={discountType} fromTop={10} freeDelivery={isStore && store?.free_delivery === true} />
            {!isStore && item !== undefined && (
              <>
                <OrganicTag item={item} />
                {/* Under the overlay the control is out of reach: a tap there opens the item. */}
                <span className="web-item-widget-cart" inert={covered}>
                  <CartCountView item={item} index={index} />
                </span>
              </>
            )}
            {covered && <NotAvailableWidget isStore={isStore} fontSize={12} isAllSideRound radius={5} />}
          </div>
          {(isStore ? store?.id !== undefined : item !== undefined) && <CardHeart item={isStore ? undefined : item} storeId={isStore ? store?.id : undefined} place={{ insetBlockStart: 10, insetInlineEnd: 10 }} />}
          <div className="web-item-widget-details">
            <div className="web-item-widget-name-line">
              <button
                type="button"
                className="item-card-name web-item-widget-name"
                dir="auto"
                style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}
                onClick={keepTap(open)}
              >
                {entry?.name ?? ''}
              </button>
              {/* A store has no item whose veg value could say otherwise. */}
              {vegMarkShown() && <VegMark isVeg={isStore || item?.veg !== 0} />}
            </div>
            {isStore && <Gap size={5} />}
            {generic !== '' && (
              <p className="item-card-line web-item-widget-generic" dir="auto" style={{ ...styles.robotoRegular, fontSize: fontOverSmall }}>
                {generic}
              </p>
            )}
            {hasPlace && (
              <p className="item-card-line web-item-widget-place" dir="auto" style={{ ...styles.robotoRegular, fontWeight: 300, fontSize: fontOverSmall }}>
                {place}
              </p>
            )}
            {hasPlace && (isDesktop || isStore) && <Gap size={5} />}
            {isStore ? (
              <RatingBar rating={store?.avg_rating} ratingCount={store?.rating_count} size={isDesktop ? 15 : 12} />
            ) : (
              item !== undefined && (
                <div className="web-item-widget-price-line">
                  <ItemPrices item={item} fontSize={fontOverSmall} strikeFontSize={fontOverSmall} />
                  <span className="web-item-widget-count" style={{ ...styles.robotoMedium, fontSize: fontOverSmall }}>
                    <span className="item-widget-star">
                      <StarIcon size={12} />
                    </span>
                    {item.rating_count ?? 0}
                  </span>
                </div>
              )
            )}
          </div>
        </div>
      )}
    />
  );
}
