/*
 * Draws the large store card and turns a tap on it into opening that store. The store's fields
 * decide which parts appear over the cover, the reading direction picks the side for the heart and
 * the rating, and the window width decides on the shadow. TextHover hands its hover state to the
 * builder, which passes it on to the cover picture. Taps on the card and on the name share one
 * delayed function that leaves the module choice and the navigation to openStore.
 */
import type { ReactNode } from 'react';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { ResponsiveHelper, useViewContext } from '../../helper/responsive_helper.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { AddFavouriteView } from './add_favourite_view.tsx';
import { DeliveryIcon, OutlinedLocationIcon, StoreStarIcon, TimerIcon } from './card_design/store_card_icons.tsx';
import { isLeftToRight, isOpenNow, openStore } from './card_design/store_card_support.ts';
import { INK_WELL_DELAY_MS } from './custom_ink_well.tsx';
import { CustomImage } from './custom_image.tsx';
import { DeliveryTimeText } from './delivery_time_text.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { OnHover } from './hover/on_hover.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { NotAvailableWidget } from './not_available_widget.tsx';
import { ratingText } from './rating_bar.tsx';
import { StoreNameButton } from './card_design/store_name_button.tsx';
import './store_card_widget.css';

/**
 * The large card of the all-stores lists: the cover with its discount, closed state,
 * heart and rating, then the name, the address, free delivery and the delivery time. The
 * whole card opens the store in its own module; the name is its keyboard stop.
 */
export function StoreCardWidget({ store }: { store: Store }): ReactNode {
  // `useViewContext` is a hook, so it has to be called here on each render, before any conditional
  // part.
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // The heart and the rating are placed with physical left and right offsets, which do not mirror
  // by themselves in a right-to-left page, so the side is chosen in code.
  const isLtr = isLeftToRight();
  // A store without a discount and one with a discount of 0 both end up as 0 and get no tag. The
  // later test must stay `> 0`: with a bare `discount &&`, React would print the 0 on the cover.
  const discount = store.discount?.discount ?? 0;
  // The count, not the average, decides whether the rating is shown: an average of 4.5 with a
  // count of 0 draws no pill, and a missing count is treated as 0.
  const ratingCount = store.rating_count ?? 0;
  // As every tap area of the app, the card acts a moment after the tap, so the press shows.
  const openIt = (): void => {
    // The timeout keeps the store of the render that was tapped, and nothing cancels it, so the
    // page still opens if the card leaves the screen during the delay. The module step is asked
    // for on each tap, even when the store's module may already be selected.
    setTimeout(() => openStore(store, { moduleStep: 'always', page: 'item' }), INK_WELL_DELAY_MS);
  };
  // Shared by the address line and the facts line, so the two keep the same text size.
  const small = { ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall };
  return (
    <OnHover className="store-card-widget-frame">
      <TextHover
        className="store-card-widget-hover"
        builder={(hovered) => (
          <div className={`store-card-widget${isDesktop ? '' : ' store-card-widget-shadowed'}`} onClick={openIt}>
            <div className="store-card-widget-cover">
              <CustomImage image={store.cover_photo_full_url} height={120} fit="cover" isHovered={hovered} className="store-card-widget-cover-picture" />
              {discount > 0 && <DiscountTag discount={discount} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} fromTop={10} />}
              {!isOpenNow(store) && <NotAvailableWidget isStore store={store} isAllSideRound={false} radius={5} fontSize={Dimensions.fontSizeExtraSmall} />}
              <AddFavouriteView storeId={store.id} top={10} {...(isLtr ? { right: 10 } : { left: 10 })} />
              {ratingCount > 0 && (
                <span className="store-card-widget-rating" dir="ltr" style={isLtr ? { right: 10 } : { left: 10 }}>
                  <StoreStarIcon size={15} />
                  <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>{ratingText(store.avg_rating ?? 0)}</span>
                  <span className="store-card-widget-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{`(${ratingCount})`}</span>
                </span>
              )}
            </div>
            <div className="store-card-widget-texts">
              <StoreNameButton name={store.name} onOpen={openIt} className="store-card-widget-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }} />
              <span className="store-card-widget-line" style={small}>
                <OutlinedLocationIcon />
                <span className="store-card-widget-muted store-card-widget-ellipsis store-card-widget-address" dir="auto">
                  {store.address ?? ''}
                </span>
              </span>
              <span className="store-card-widget-line store-card-widget-facts" style={small}>
                {store.free_delivery === true && (
                  <span className="store-card-widget-line">
                    <DeliveryIcon />
                    <span className="store-card-widget-muted">{tr('free_delivery')}</span>
                  </span>
                )}
                <span className="store-card-widget-line">
                  <TimerIcon />
                  <DeliveryTimeText text={store.delivery_time} className="store-card-widget-muted store-card-widget-time" />
                </span>
              </span>
            </div>
          </div>
        )}
      />
    </OnHover>
  );
}
