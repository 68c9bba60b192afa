/*
 * Draws a compact card for one store and opens the store on a tap. At each render the card works
 * out whether the store is open, whether the module is a pharmacy, the reading direction and the
 * distance, and the builder that `TextHover` calls with the hover state uses these results. The
 * module decides which lines stand beside the logo, and the top-offer flag decides what the lower
 * strip holds. The card and its name button share one opening handler.
 */
import type { ReactNode } from 'react';
import type { Store } from '../../../features/store/domain/models/store_model.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { AddFavouriteView } from '../add_favourite_view.tsx';
import { CustomImage } from '../custom_image.tsx';
import { TextHover } from '../hover/text_hover.tsx';
import { NewTag } from '../new_tag.tsx';
import { NotAvailableWidget } from '../not_available_widget.tsx';
import { RatingBar } from '../rating_bar.tsx';
import { ClockIcon, DistanceLineIcon, StorefrontIcon } from './store_card_icons.tsx';
import { distanceText, isLeftToRight, isOpenNow, isPharmacyModule, itemCountText, openStore, storeDistance, storeOfferText } from './store_card_support.ts';
import { StoreNameButton } from './store_name_button.tsx';
import './store_card.css';

export interface StoreCardProps {
  store: Store;
  /** The top-offers form: the offer in place of the open-now chip, and no "new" label. */
  isTopOffer?: boolean;
}

/**
 * Stands on the second line in a pharmacy and below the rating elsewhere. A store without an
 * address keeps the icon beside an empty text. The direction follows the address itself, so an
 * address in another script reads correctly on either kind of page.
 */
function StoreAddress({ store }: { store: Store }): ReactNode {
  return (
    <span className="store-card-line store-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      <StorefrontIcon size={12} />
      <span className="store-card-ellipsis" dir="auto">{store.address ?? ''}</span>
    </span>
  );
}

/** How far the store is, "from you". */
function DistanceFromYou({ kilometres }: { kilometres: number }): ReactNode {
  // The number has two decimals, so 2.5 reads "2.50" and 100 reads "100.00", while 120 becomes
  // "100+". The offer strip shows this line bare and the other form wraps it in a chip.
  return (
    <span className="store-card-line" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      <DistanceLineIcon size={12} />
      {`${distanceText(kilometres)} ${tr('from_you')}`}
    </span>
  );
}

/**
 * A compact store card: the logo beside the name with the rating and address (in a
 * pharmacy the address and the number of items), over how far the store is and whether
 * it is open, or its offer. The whole card opens the store in its own module.
 */
export function StoreCard({ store, isTopOffer = false }: StoreCardProps): ReactNode {
  // Needs both the open flag and an active store, so an inactive store counts as closed even when
  // its flag is 1. In the top-offer form, which has no open-now chip, the overlay on the logo is
  // what tells the customer.
  const open = isOpenNow(store);
  const pharmacy = isPharmacyModule();
  // The heart is placed by a physical side, so the side is chosen here: right on left-to-right
  // pages, left on the others.
  const isLtr = isLeftToRight();
  // None where the store's position cannot be read: no distance then rather than a wrong one.
  const kilometres = storeDistance(store);
  // The `always` step selects the store's module even when it is the current one, so opening a
  // store from this card also reloads the module's data.
  const openIt = (): void => openStore(store, { moduleStep: 'always' });
  // A missing rating count is taken as 0, and below 1 the rating bar is left out. An unknown
  // distance leaves an empty span, so the offer or the open-now chip stays the second child of its
  // row. The check is against undefined, so a distance of 0 is still shown, as "0.00".
  return (
    <TextHover
      className="store-card-hover"
      builder={(hovered) => (
        <div className="store-card" onClick={openIt}>
          <div className="store-card-upper">
            <div className="store-card-logo">
              <CustomImage image={store.logo_full_url} width={50} height={50} fit="cover" isHovered={hovered} />
              {!open && <NotAvailableWidget isStore store={store} isAllSideRound radius={5} fontSize={Dimensions.fontSizeExtraSmall} />}
            </div>
            <div className="store-card-texts">
              <StoreNameButton name={store.name} onOpen={openIt} className="store-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} />
              {pharmacy ? <StoreAddress store={store} /> : (store.rating_count ?? 0) >= 1 && <RatingBar rating={store.avg_rating} ratingCount={store.rating_count} size={12} />}
              {pharmacy ? (
                <span className="store-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {itemCountText(store)}
                </span>
              ) : (
                <StoreAddress store={store} />
              )}
            </div>
          </div>
          {isTopOffer ? (
            <div className="store-card-lower store-card-offer-strip">
              {kilometres === undefined ? <span /> : <DistanceFromYou kilometres={kilometres} />}
              <span className="store-card-offer" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                {storeOfferText(store)}
              </span>
            </div>
          ) : (
            <div className="store-card-lower">
              {kilometres === undefined ? (
                <span />
              ) : (
                <span className="store-card-chip store-card-km">
                  <DistanceFromYou kilometres={kilometres} />
                </span>
              )}
              <span className={`store-card-chip store-card-line ${open ? 'store-card-open' : 'store-card-closed'}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                <ClockIcon size={12} />
                {tr(open ? 'open_now' : 'closed_now')}
              </span>
            </div>
          )}
          <AddFavouriteView storeId={store.id} top={0} {...(isLtr ? { right: 0 } : { left: 0 })} />
          {!isTopOffer && <NewTag />}
        </div>
      )}
    />
  );
}
