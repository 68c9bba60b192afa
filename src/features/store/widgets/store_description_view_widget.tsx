/*
 * Draws the data of one store and opens the pages its facts lead to. The widget reads the `store`
 * prop for nearly all it shows; whether the store is open comes from the store controller, looked
 * up with `Get.find` during the draw, and the heart's state from the wish list, which the desktop
 * row watches itself. The view context picks the form: phones get the fact list alone, desktops
 * get the logo row above it. Taps on the rating and the location build a route from the store and
 * pass it to `Get.toNamed`. No component here keeps state of its own.
 */
import type { ReactNode } from 'react';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { DeliveryTimeText } from '../../../common/widgets/delivery_time_text.tsx';
import { FilledHeartIcon, OutlinedHeartIcon } from '../../../common/widgets/add_favourite_view.tsx';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { ratingText } from '../../../common/widgets/rating_bar.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../controllers/store_controller.ts';
import type { Store } from '../domain/models/store_model.ts';
import { isFavouriteStore, tapStoreFavourite } from './store_favourite.ts';
import { LocationPinIcon, MoneyOffIcon, ShareIcon, StarIcon, TimerIcon } from './store_icons.tsx';
import './store_description_view_widget.css';

/** The label under the rating: phones always say "+ ratings"; desktop says "rating" alone for a store nobody rated. */
export function ratingCountLabel(ratingCount: number, isDesktop: boolean): string {
  if (!isDesktop) return `${ratingCount} + ${tr('ratings')}`;
  const rated = ratingCount > 0;
  // For an unrated store the middle part is empty but the blanks on both sides stay, so 0 gives
  // "0", two blanks, "Rating", while 12 gives "12 + Ratings". The test compares the exact string,
  // blanks included.
  return `${ratingCount} ${rated ? '+' : ''} ${tr(rated ? 'ratings' : 'rating')}`;
}

/** The store's name for its links: its slug, else its name. */
export function storeSlug(store: Store): string {
  // `??` moves on only from null or undefined. A store without a slug named "Green Kitchen" gets
  // the path `/store-review/Green%20Kitchen`.
  return store.slug ?? store.name ?? '';
}

export function openStoreReviews(store: Store): void {
  void Get.toNamed(RouteHelper.getStoreReviewRoute(store.id, store.name, store, storeSlug(store)));
}

/** The store's place on the map, as an address made of the store's own. */
export function openStoreLocation(store: Store): void {
  // The type and contact fields are set to empty strings rather than left out, because the address
  // travels inside the map link and the test expects these keys when it decodes it.
  const address = new AddressModel({ id: store.id, address: store.address, latitude: store.latitude, longitude: store.longitude, addressType: '', contactPersonName: '', contactPersonNumber: '' });
  // The comparison with `true` turns a missing flag into false, so the route gets a real boolean.
  const newVariation = ModuleHelper.getModuleConfig(ModuleHelper.getModule()?.module_type ?? '').new_variation === true;
  // `'store'` ends up as the link's `page` parameter and `storeName` as `store-name`; the slug
  // only shapes the path. With no slug, both path and parameter carry the name.
  void Get.toNamed(RouteHelper.getMapRoute(address, 'store', newVariation, storeSlug(store), { storeName: store.name }));
}

export function shareStore(): void {
  // No store is passed in: the controller decides what is shared. A rejected share is logged here
  // and goes no further, so the button's click handler has no promise to deal with.
  Get.find(StoreController)
    .shareStore()
    .catch((error: unknown) => console.error('Sharing the store failed:', error));
}

/** The logo with, while the store is closed, a band across its bottom. */
export function StoreLogo({ store, width, height, isOpen }: { store: Store; width: number; height: number; isOpen: boolean }): ReactNode {
  return (
    <span className="store-logo" style={{ inlineSize: width, blockSize: height }}>
      <CustomImage image={store.logo_full_url} width={width} height={height} fit="cover" />
      {!isOpen && (
        <span className="store-logo-closed" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('closed_now')}
        </span>
      )}
    </span>
  );
}

export interface StoreDescriptionViewWidgetProps {
  store: Store;
}

/**
 * The store's facts (rating, location, delivery time, free delivery), spread evenly;
 * on the desktop layout above them the logo, name, wish-list and share buttons,
 * address and minimum order.
 */
export function StoreDescriptionViewWidget({ store }: StoreDescriptionViewWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Worked out anew on each draw and not on a timer, so the band follows the clock only when
  // something redraws the widget. With hours of 09:00 to 22:00 on day 0, a draw on a Sunday at
  // 23:30 gives false. Only the desktop row uses the result.
  const isOpen = Get.find(StoreController).isStoreOpenNow(store.active, store.schedules);
  // Both flags must be exactly true. A store with `free_delivery` set but no delivery gets no such
  // fact, and a flag left undefined counts as false.
  const freeDelivery = store.delivery === true && store.free_delivery === true;
  // The array order is the order on screen. Rating and location pass `onTap` and become buttons;
  // the time has none and stays plain text. A missing rating or count is drawn as 0.
  const facts: ReactNode[] = [
    <Fact key="rating" onTap={() => openStoreReviews(store)}>
      <span className="store-fact-top store-fact-rating">
        <StarIcon size={isDesktop ? 20 : 18} />
        <span style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>{ratingText(store.avg_rating ?? 0)}</span>
      </span>
      <span className="store-fact-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {ratingCountLabel(store.rating_count ?? 0, isDesktop)}
      </span>
    </Fact>,
    <Fact key="location" onTap={() => openStoreLocation(store)}>
      <span className="store-fact-top">{isDesktop ? <CustomAssetImageWidget image="assets/image/store_location_icon.png" width={20} height={20} /> : <LocationPinIcon size={18} />}</span>
      <span className="store-fact-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
        {tr('location')}
      </span>
    </Fact>,
    <Fact key="time">
      {isDesktop ? (
        <>
          <span className="store-fact-top">
            <CustomAssetImageWidget image="assets/image/store_delivery_time_icon.png" width={20} height={20} />
          </span>
          <DeliveryTimeText text={store.delivery_time} className="store-fact-label" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} />
        </>
      ) : (
        <>
          <span className="store-fact-top">
            <TimerIcon size={18} />
            <DeliveryTimeText text={store.delivery_time} style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} />
          </span>
          <span className="store-fact-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {tr('delivery_time')}
          </span>
        </>
      )}
    </Fact>,
  ];
  if (freeDelivery) {
    // Added last, so the three facts above keep their indexes, and with them their list keys,
    // whether or not this one is shown.
    facts.push(
      <Fact key="free">
        <span className="store-fact-top">
          <MoneyOffIcon size={18} />
        </span>
        <span className="store-fact-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('free_delivery')}
        </span>
      </Fact>,
    );
  }
  // On desktop each fact but the first is preceded by a divider item: three facts give two
  // dividers, four give three. Dividers have keys such as "divider 1" and facts plain indexes, so
  // the two kinds can't clash within the same list.
  return (
    <div className={`store-description${isDesktop ? ' store-description-desktop' : ''}`}>
      {isDesktop && <DesktopStoreRow store={store} isOpen={isOpen} />}
      <ul className="store-facts" data-testid="store-facts">
        {facts.flatMap((fact, index) =>
          isDesktop && index > 0
            ? [<li key={`divider ${index}`} className="store-fact-divider" aria-hidden="true" />, <li key={index}>{fact}</li>]
            : [<li key={index}>{fact}</li>],
        )}
      </ul>
    </div>
  );
}

function Fact({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactNode {
  // Without a handler the fact is a plain `div`, which keyboard and screen reader users don't meet
  // as a button that does nothing.
  if (onTap === undefined) return <div className="store-fact">{children}</div>;
  return (
    <button type="button" className="store-fact store-fact-button" onClick={onTap}>
      {children}
    </button>
  );
}

function DesktopStoreRow({ store, isOpen }: { store: Store; isOpen: boolean }): ReactNode {
  const favourites = useWatched(WishListState);
  // One value drives both `aria-pressed` and the choice of heart, so the two can't disagree. It is
  // false while there is no wish list state or the store has no id.
  const wished = isFavouriteStore(favourites, store.id);
  // A missing minimum counts as 0, and 0 hides the line below; 15 shows "Minimum order amount is:
  // $ 15.00".
  const minimumOrder = store.minimum_order ?? 0;
  return (
    <div className="store-description-row">
      <StoreLogo store={store} width={80} height={80} isOpen={isOpen} />
      <div className="store-description-column">
        <div className="store-description-line">
          <h1 className="store-description-name" dir="auto" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
            {store.name ?? ''}
          </h1>
          <button type="button" className="store-description-action" aria-pressed={wished} onClick={() => tapStoreFavourite(favourites, store.id)}>
            <span className="store-description-heart">{wished ? <FilledHeartIcon size={20} /> : <OutlinedHeartIcon size={20} />}</span>
            <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>{tr('wish_list')}</span>
          </button>
        </div>
        <div className="store-description-line">
          <p className="store-description-address" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {store.address ?? ''}
          </p>
          <button type="button" className="store-description-action" aria-label={tr('share')} onClick={shareStore}>
            <ShareIcon size={20} />
          </button>
        </div>
        {minimumOrder > 0 && (
          <p className="store-description-minimum" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {`${tr('minimum_order_amount_is')}: `}
            <span dir="ltr" className="store-description-price">
              {PriceConverter.convertPrice(minimumOrder)}
            </span>
          </p>
        )}
      </div>
    </div>
  );
}
