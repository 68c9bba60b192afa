/*
 * Draws a larger store card with a cover picture, in a default, a top-offer or a recommended form.
 * `StoreCardWithDistance` picks the form from its flags and fills the cover, logo and texts, while
 * `DefaultFooter` or `OfferFooter` adds the bottom part where the form has one. A tap on the body
 * and a tap on the "visit" button both end in `openStore`, but with different module steps. The
 * distance is read from the store's own data and not worked out from its position.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { Store } from '../../../features/store/domain/models/store_model.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { AddFavouriteView } from '../add_favourite_view.tsx';
import { CustomCard } from '../custom_card.tsx';
import { CustomImage } from '../custom_image.tsx';
import { DiscountTag } from '../discount_tag.tsx';
import { TextHover } from '../hover/text_hover.tsx';
import { NewTag } from '../new_tag.tsx';
import { NotAvailableWidget } from '../not_available_widget.tsx';
import { ratingText } from '../rating_bar.tsx';
import { DistanceLineIcon, LocationPinIcon, StoreStarIcon } from './store_card_icons.tsx';
import { distanceText, isLeftToRight, isOpenNow, isPharmacyModule, itemCountText, openStore, storeOfferText } from './store_card_support.ts';
import { StoreNameButton } from './store_name_button.tsx';
import './store_card_with_distance.css';

/**
 * The flags are independent, but the recommended form wins below the cover: with both form flags
 * set, the card has the recommended class, the rating line and no footer. The cover looks at the
 * top-offer flag alone and would still show the offer label.
 */
export interface StoreCardWithDistanceProps {
  store: Store;
  /** As wide as the cell (the store grid); otherwise 260. */
  isFullWidth?: boolean;
  /** Carries the "new" label (the new-stores row). */
  isNewStore?: boolean;
  /** The top-offers form: the offer on the cover, the address and counts below. */
  isTopOfferStore?: boolean;
  /** The recommended form: a taller cover over the name and rating. */
  isRecommendedStore?: boolean;
}

/** A star, the average as a real number prints ("4.0", "4.25") and the number of ratings. */
function RatingLine({ store }: { store: Store }): ReactNode {
  // Missing figures print as zero, and hiding them is left to the caller: the recommended form
  // shows the line even with "(0)", while the offer footer drops it when there are no ratings.
  return (
    <span className="store-card-distance-rating-line" dir="ltr">
      <StoreStarIcon size={12} />
      <span>{realText(store.avg_rating ?? 0)}</span>
      <span className="store-card-distance-muted">{`(${store.rating_count ?? 0})`}</span>
    </span>
  );
}

/**
 * The default form asks for the pin, whose class depends on whether the module is a pharmacy; the
 * offer footer shows the address without it. A missing address leaves the paragraph in place with
 * empty text.
 */
function Address({ store, pin }: { store: Store; pin: boolean }): ReactNode {
  return (
    <p className="store-card-distance-address" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
      {pin && (
        <span className={isPharmacyModule() ? 'store-card-distance-pin-pharmacy' : 'store-card-distance-pin'}>
          <LocationPinIcon size={15} />
        </span>
      )}
      <span className="store-card-distance-address-text" dir="auto">{store.address ?? ''}</span>
    </p>
  );
}

/**
 * A store of a row or grid: its cover with the logo overlapping it, then (by form) the
 * address, how far it is and a "visit" button, the offer and counts, or the rating. The
 * whole card opens the store; the name and the button are its keyboard stops.
 */
export function StoreCardWithDistance({ store, isFullWidth = false, isNewStore = false, isTopOfferStore = false, isRecommendedStore = false }: StoreCardWithDistanceProps): ReactNode {
  // The badge on the logo depends on this average and not on the number of ratings, so a store
  // with a missing or zero average carries no badge.
  const rating = store.avg_rating ?? 0;
  const isLtr = isLeftToRight();
  // The recommended flag is tested first, in line with the texts and the footer below; changing
  // the order here alone would pair one form's class with the other form's content.
  const formClass = isRecommendedStore ? ' store-card-distance-recommended' : isTopOfferStore ? ' store-card-distance-offer' : '';
  // Leaves the module alone when the store's own is already selected, so a tap on the card's body
  // does not reload that module's data.
  const openFromBody = (): void => openStore(store, { moduleStep: 'unlessSelected' });
  // A store without a discount hands the tag an amount of 0 with the type 'percent', and free
  // delivery is passed separately. The top-offer form replaces that tag with its own label, which
  // has a text even when there is no discount. The width is 260, or left undefined for a card that
  // fills its cell.
  return (
    <TextHover
      className="store-card-distance-hover"
      builder={(hovered) => (
        <div className="store-card-distance-tap" onClick={openFromBody}>
          <CustomCard className={`store-card-distance${formClass}`} width={isFullWidth ? undefined : 260}>
            <div className="store-card-distance-cover">
              <CustomImage image={store.cover_photo_full_url} fit="cover" isHovered={hovered} className="store-card-distance-cover-picture" />
              {!isTopOfferStore && (
                <DiscountTag discount={store.discount?.discount ?? 0} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} freeDelivery={store.free_delivery === true} fromTop={10} />
              )}
              {!isOpenNow(store) && (
                <div className="store-card-distance-closed">
                  <NotAvailableWidget isStore isAllSideRound radius={5} fontSize={12} />
                </div>
              )}
              {isTopOfferStore && (
                <span className="store-card-distance-offer-label" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {storeOfferText(store)}
                </span>
              )}
              <AddFavouriteView storeId={store.id} top={10} {...(isLtr ? { right: 10 } : { left: 10 })} />
              {isNewStore && <NewTag />}
            </div>
            <div className="store-card-distance-logo">
              <CustomImage image={store.logo_full_url} width={65} height={65} fit="cover" />
              {rating > 0 && (
                <span className="store-card-distance-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {ratingText(rating)}
                  <StoreStarIcon size={12} />
                </span>
              )}
            </div>
            <div className="store-card-distance-texts">
              <StoreNameButton name={store.name} onOpen={openFromBody} className="store-card-distance-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }} />
              {isRecommendedStore ? (
                <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                  <RatingLine store={store} />
                </span>
              ) : (
                !isTopOfferStore && <Address store={store} pin />
              )}
            </div>
            {!isRecommendedStore && (isTopOfferStore ? <OfferFooter store={store} /> : <DefaultFooter store={store} isFullWidth={isFullWidth} />)}
          </CustomCard>
        </div>
      )}
    />
  );
}

/**
 * The number of items is shown even when it is 0, while the rating line needs at least one rating.
 */
function OfferFooter({ store }: { store: Store }): ReactNode {
  return (
    <div className="store-card-distance-offer-footer">
      <Address store={store} pin={false} />
      <p className="store-card-distance-counts" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {(store.rating_count ?? 0) > 0 && <RatingLine store={store} />}
        <span>{itemCountText(store)}</span>
      </p>
    </div>
  );
}

function DefaultFooter({ store, isFullWidth }: { store: Store; isFullWidth: boolean }): ReactNode {
  const visit = (event: MouseEvent): void => {
    // The button lies inside the clickable card. Without this the tap would also reach the card's
    // own handler, and the store would be opened twice.
    event.stopPropagation();
    // Unlike a tap on the card's body, the button selects the store's module again even when it is
    // the current one, which reloads its data.
    openStore(store, { moduleStep: 'always' });
  };
  // The store's distance is divided by 1000 to get kilometres: 2500 reads "2.50" and 150000 reads
  // "100+". A distance of 0 still gets its chip. Without a distance an empty span takes the chip's
  // place, so the button stays the second child of the footer. The icon is given no size and falls
  // back to 15.
  return (
    <div className="store-card-distance-footer">
      {store.distance !== undefined ? (
        <span className="store-card-distance-chip" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
          <DistanceLineIcon />
          {`${distanceText(store.distance / 1000)} ${tr('from_you')}`}
        </span>
      ) : (
        <span />
      )}
      <button type="button" className="store-card-distance-visit" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall, inlineSize: isFullWidth ? 70 : 65 }} onClick={visit}>
        {tr('visit')}
      </button>
    </div>
  );
}
