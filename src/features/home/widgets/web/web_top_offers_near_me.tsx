import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../common/widgets/add_favourite_view.tsx';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { ClockIcon, DistanceLineIcon, StorefrontIcon, StoreStarIcon } from '../../../../common/widgets/card_design/store_card_icons.tsx';
import { distanceText, isLeftToRight, isOpenNow, storeDistance, storeOfferText } from '../../../../common/widgets/card_design/store_card_support.ts';
import { StoreCardWithDistance } from '../../../../common/widgets/card_design/store_card_with_distance.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { selectEntryModule } from '../../../../common/widgets/item_widget.tsx';
import { RatingBar } from '../../../../common/widgets/rating_bar.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { realText } from '../../../../util/number_text.ts';
import { styles } from '../../../../util/styles.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { storePageFor } from '../module_store_tap.ts';
import { rowSpec } from './web_home_sections.ts';
import { NewStoreShimmerCard } from './web_new_on_trevano_view_widget.tsx';
import './web_store_card.css';
import './web_top_offers_near_me.css';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { useSectionWaiting } from '../components/near_view_section.tsx';

export interface WebTopOffersNearMeProps {
  /** The selected module is a food module. */
  isFood?: boolean;
  /** The selected module is a pharmacy. */
  isPharmacy?: boolean;
  /** The selected module is a shop ("ecommerce"): the list shows distance cards. */
  isShop?: boolean;
}

const SECTION = rowSpec('WebTopOffersNearMe');
const SHIMMER_CARDS = 10;
/** The logo's side: the 90 of a roomier card, brought to what the row's 130 leave beside the lower pill. */
const LOGO = 75;

/** Opens an offer's store in its own module: the module first (not awaited), then the page. */
function openOfferStore(store: Store): void {
  selectEntryModule(store.module_id);
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, 'store', store.slug ?? ''), storePageFor(store, false));
}

/**
 * The pill of how far the store is, as wide as its content. Nothing for a store whose
 * position cannot be read: a distance it does not know is not shown.
 */
export function distanceWidget(distance: number | undefined): ReactNode {
  if (distance === undefined) return null;
  return (
    <span className="web-top-offer-distance-pill web-store-card-pill">
      <DistanceLineIcon size={15} />
      <span className="web-store-card-muted" dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraSmall }}>
        {distanceText(distance)}
      </span>
      <span className="web-store-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {tr('from_you')}
      </span>
    </span>
  );
}

/** The rating line of an offer card: the food form's rating bar, else a star, the average and the count. */
function OfferRating({ store, isFood }: { store: Store; isFood: boolean }): ReactNode {
  const count = store.rating_count ?? 0;
  if (count <= 0) return null;
  if (isFood) return <RatingBar rating={store.avg_rating} ratingCount={count} size={12} />;
  return (
    <span className="web-store-card-line" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
      <span className="web-store-card-star">
        <StoreStarIcon size={14} />
      </span>
      <span>{realText(store.avg_rating ?? 0)}</span>
      <span className="web-store-card-muted">{`(${count})`}</span>
    </span>
  );
}

/** The other modules' lower part: the distance line and the offer badge in one tinted pill. */
function DistanceAndOffer({ store, distance }: { store: Store; distance: number | undefined }): ReactNode {
  return (
    <span className="web-top-offer-lower-pill web-store-card-pill">
      {distance !== undefined && (
        <span className="web-store-card-line web-store-card-primary">
          <DistanceLineIcon size={15} />
          <span dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraSmall }}>
            {distanceText(distance)}
          </span>
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('from_you')}</span>
        </span>
      )}
      <span className="web-top-offer-badge web-store-card-badge" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
        {storeOfferText(store)}
      </span>
    </span>
  );
}

/**
 * One offer card (food, pharmacy and other modules): the logo beside the name, rating,
 * open state and address, the distance, and the offer, in the corner in food and
 * pharmacy modules. A tap opens the store in its own module; the heart keeps to itself.
 */
export function topOfferCard(store: Store, isFood: boolean, isPharmacy: boolean): ReactNode {
  const isLtr = isLeftToRight();
  const distance = storeDistance(store);
  const available = isOpenNow(store);
  const withCornerBadge = isFood || isPharmacy;
  return (
    <TextHover
      className="web-top-offer-slot web-store-card-slot"
      builder={(hovered) => (
        <>
          <div
            className="web-top-offer-card web-store-card-tap"
            role="button"
            tabIndex={0}
            aria-label={store.name ?? ''}
            onClick={() => openOfferStore(store)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              openOfferStore(store);
            }}
          >
            <OnHover className="web-top-offer-box web-store-card-box">
              <div className="web-top-offer-upper web-store-card-upper">
                <CustomImage image={store.logo_full_url} width={LOGO} height={LOGO} fit="cover" isHovered={hovered} className="web-store-card-logo" />
                <div className="web-top-offer-facts web-store-card-facts">
                  <span className="web-top-offer-name web-store-card-ellipsis" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                    {store.name ?? ''}
                  </span>
                  <OfferRating store={store} isFood={isFood} />
                  {!isPharmacy && (
                    <span className={`web-store-card-line ${available ? 'web-top-offer-open web-store-card-open' : 'web-top-offer-closed web-store-card-closed'}`} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                      <ClockIcon size={12} />
                      <span>{tr(available ? 'open_now' : 'closed_now')}</span>
                    </span>
                  )}
                  <span className="web-store-card-line web-store-card-primary" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                    <StorefrontIcon size={10} />
                    <span className="web-store-card-ellipsis" dir="auto">{store.address ?? ''}</span>
                  </span>
                  {isPharmacy && distanceWidget(distance)}
                </div>
              </div>
              <div className={`web-top-offer-lower${isPharmacy ? ' web-top-offer-lower-empty' : ''}`}>
                {isPharmacy ? null : isFood ? distanceWidget(distance) : <DistanceAndOffer store={store} distance={distance} />}
              </div>
            </OnHover>
            {withCornerBadge && (
              <span className={`web-top-offer-corner ${isLtr ? 'web-top-offer-corner-right' : 'web-top-offer-corner-left'}`} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
                {storeOfferText(store)}
              </span>
            )}
          </div>
          <AddFavouriteView storeId={store.id} top={15} {...(isLtr ? { right: 15 } : { left: 15 })} />
        </>
      )}
    />
  );
}

/** The placeholder of the offer list: ten grey offer cards, on a row of their own. */
function WebNewOnTrevanoShimmer(): ReactNode {
  return (
    <ul className="web-top-offers-shimmer web-store-card-row" aria-hidden="true">
      {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
        <li key={index} className="web-top-offers-shimmer-slot">
          <NewStoreShimmerCard />
        </li>
      ))}
    </ul>
  );
}

/**
 * The desktop row of the stores with offers near the customer, on a faint band of the
 * primary colour: offer cards whose content follows the module type, distance cards in a
 * shop. The placeholder while the list loads; nothing once it is loaded empty.
 */
export function WebTopOffersNearMe({ isFood = false, isPharmacy = false, isShop = false }: WebTopOffersNearMeProps): ReactNode {
  const [loaded] = useControllerFields(StoreController, (controller) => [controller.topOfferStoreList]);
  // Out of view the row stands as it does while loading.
  const stores = useSectionWaiting() ? undefined : loaded;
  const row = useRowFrame(stores?.length, SECTION.threshold ?? 0);
  if (stores?.length === 0) return null;
  const title = tr('top_offers_near_me');
  const form = isShop ? 'shop' : isPharmacy ? 'pharmacy' : isFood ? 'food' : 'other';
  return (
    <section className={`web-top-offers-near-me web-top-offers-near-me-${form}`} aria-label={title} aria-busy={stores === undefined ? true : undefined}>
      <div className="web-top-offers-band">
        <div className="web-top-offers-title">
          <TitleWidget title={title} image="assets/image/fire.png" onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute('topOffer'))} />
        </div>
        <div className="web-top-offers-box">
          {stores === undefined ? (
            <WebNewOnTrevanoShimmer />
          ) : (
            <ul ref={row.listRef} className="web-top-offers-list web-store-card-row" aria-label={title}>
              {stores.map((store, index) => (
                <li key={store.id ?? `at ${index}`} className={isShop ? 'web-top-offers-shop-slot' : undefined}>
                  {isShop ? <StoreCardWithDistance store={store} isTopOfferStore /> : topOfferCard(store, isFood, isPharmacy)}
                </li>
              ))}
            </ul>
          )}
        </div>
      </div>
      <ArrowOverlay row={row} top={SECTION.arrowTop} />
    </section>
  );
}
