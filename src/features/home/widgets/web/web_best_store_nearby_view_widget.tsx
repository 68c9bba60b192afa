/*
 * Builds the desktop row of stores in two forms, chosen by whether the current module is a
 * pharmacy: plain store cards under a normal title, or nearby cards beside a sideways heading. The
 * module type picks which store list is read, and that list then decides between placeholder,
 * nothing and the full row. One row frame ties the scrolling list to the arrow overlay. A tap on a
 * nearby card selects the store's module before it opens the store page, while the favourite
 * button sits beside the card in the tree, not inside it, so its clicks do not bubble into the
 * card's own handler.
 */
import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../../common/widgets/add_favourite_view.tsx';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { StoreCard } from '../../../../common/widgets/card_design/store_card.tsx';
import { DistanceLineIcon, StoreStarIcon } from '../../../../common/widgets/card_design/store_card_icons.tsx';
import { isLeftToRight, storeDistance } from '../../../../common/widgets/card_design/store_card_support.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../../common/widgets/discount_tag.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { selectEntryModule } from '../../../../common/widgets/item_widget.tsx';
import { ratingText } from '../../../../common/widgets/rating_bar.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { NearbySeeAllLine } from '../best_store_nearby_parts.tsx';
import { nearbyDistanceText } from '../best_store_nearby_view.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { storePageFor } from '../module_store_tap.ts';
import { bestStoreNearbyInsets, rowSpec } from './web_home_sections.ts';
import './web_store_card.css';
import './web_best_store_nearby_view_widget.css';

/**
 * Looked up once when the module loads and shared by each render: the threshold goes to the row
 * frame and arrowTop places the arrows.
 */
const SECTION = rowSpec('WebBestStoreNearbyViewWidget');
const SHIMMER_CARDS = 8;

/** The nearby card opens its store as one reached through a module switch, so the home follows it. */
function openNearbyStore(store: Store): void {
  // The module is selected before the route opens, so the order matters: swapped, the navigation
  // would start while the former module is still the chosen one.
  selectEntryModule(store.module_id);
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, 'store', store.slug ?? ''), storePageFor(store, true));
}

/**
 * A store near the customer: its logo with the offer, the lowest order, the rating and how
 * far it is beside it, the name below. How far is left out for a store whose position
 * cannot be read.
 */
function NearbyCard({ store, hovered }: { store: Store; hovered: boolean }): ReactNode {
  // Undefined means that no distance could be worked out. The line below is tested against
  // undefined rather than for truthiness, so a store at distance 0 still shows its distance.
  const distance = storeDistance(store);
  return (
    <div
      className="web-nearby-card web-store-card-box web-store-card-tap"
      role="button"
      tabIndex={0}
      aria-label={store.name ?? ''}
      onClick={() => openNearbyStore(store)}
      onKeyDown={(event) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // wired by hand to do what a click does. Other keys return early and keep their normal
        // effect; Tab still moves the focus on.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page while the store opens.
        event.preventDefault();
        openNearbyStore(store);
      }}
    >
      <div className="web-nearby-card-upper web-store-card-upper">
        <div className="web-nearby-card-logo">
          <CustomImage image={store.logo_full_url} width={66} height={66} fit="cover" isHovered={hovered} />
          <DiscountTag discount={store.discount?.discount ?? 0} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} fromTop={10} fontSize={8} freeDelivery={store.free_delivery === true} />
        </div>
        <div className="web-nearby-card-facts web-store-card-facts">
          <span className="web-store-card-line">
            <span className="web-store-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr('start_from')}
            </span>
            <span dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
              {PriceConverter.convertPrice(store.minimum_order ?? 0)}
            </span>
          </span>
          <span className="web-store-card-line web-nearby-card-rating" dir="ltr" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            <span className="web-store-card-star">
              <StoreStarIcon size={15} />
            </span>
            <span>{ratingText(store.avg_rating ?? 0)}</span>
            <span className="web-store-card-muted">{`(${store.rating_count ?? 0})`}</span>
          </span>
          {distance !== undefined && (
            <span className="web-nearby-card-distance">
              <DistanceLineIcon size={15} />
              <span dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraSmall }}>{`${nearbyDistanceText(distance)} ${tr('km')}`}</span>
              <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('from_you')}</span>
            </span>
          )}
        </div>
      </div>
      <span className="web-nearby-card-name web-store-card-ellipsis" style={styles.robotoMedium}>
        {store.name ?? ''}
      </span>
    </div>
  );
}

/** One grey nearby card: a logo box and the bars of the form's lines. */
function NearbyShimmerCard({ isPharmacy }: { isPharmacy: boolean }): ReactNode {
  // Widths in pixels, one for each grey bar. The first three stand beside the logo box and the
  // fourth, which only the other form has, lies under it: 100, 80 and 90 at the side, then 140
  // where the store name will be. A pharmacy has just 120, 100 and 60, so bars[3] is read only
  // when isPharmacy is false.
  const bars = isPharmacy ? [120, 100, 60] : [100, 80, 90, 140];
  return (
    <div className="web-nearby-shimmer-card web-store-card-box">
      <div className="web-nearby-shimmer-upper">
        <Shimmer className="web-nearby-shimmer-logo" />
        <div className="web-store-card-shimmer-bars">
          {bars.slice(0, 3).map((width, index) => (
            <Shimmer key={index} className="web-nearby-shimmer-bar" style={{ inlineSize: width }} />
          ))}
        </div>
      </div>
      {!isPharmacy && <Shimmer className="web-nearby-shimmer-bar" style={{ inlineSize: bars[3] }} />}
    </div>
  );
}

/** The nearby row while its stores load: eight grey nearby cards that do not scroll. */
export function WebBestStoreNearbyShimmerView({ isPharmacy = false }: { isPharmacy?: boolean }): ReactNode {
  // The wrapper carries aria-busy to announce the loading, while the list is hidden from assistive
  // technology because its grey cards hold no content. The pharmacy flag adds a class here and is
  // passed down to choose the bars.
  return (
    <div className={`web-best-store-nearby-shimmer${isPharmacy ? ' web-best-store-nearby-shimmer-pharmacy' : ''}`} aria-busy="true">
      <ul className="web-best-store-nearby-shimmer-row" aria-hidden="true">
        {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
          <li key={index}>
            <NearbyShimmerCard isPharmacy={isPharmacy} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The desktop row of the stores near the customer: the featured stores under
 * "featured_store" in a pharmacy, else the popular stores as nearby cards beside a
 * sideways "best_store_nearby". The placeholder in place of the row while the list loads,
 * nothing once it is loaded empty.
 */
export function WebBestStoreNearbyViewWidget(): ReactNode {
  // Read before the stores, since the next selector depends on it. While no module is set the type
  // is undefined, which counts as not a pharmacy and leads to the popular stores.
  const [moduleType] = useControllerFields(SplashController, (splash) => [splash.module?.module_type]);
  const isPharmacy = moduleType === 'pharmacy';
  // The two forms read different lists of the same controller, so one can still be loading while
  // the other is filled; the states below refer to the chosen list only.
  const [stores] = useControllerFields(StoreController, (controller) => [isPharmacy ? controller.featuredStoreList : controller.popularStoreList]);
  // Called before the early returns to keep the order of hooks stable from loading to loaded. A
  // section without a threshold of its own falls back to 0.
  const row = useRowFrame(stores?.length, SECTION.threshold ?? 0);
  // The direction settles two things further down: the insets of the arrows, and the corner of the
  // favourite button, 15 from the right in left-to-right languages and 15 from the left otherwise.
  const isLtr = isLeftToRight();
  // Undefined means still loading and an empty array means loaded with no stores. This test has to
  // come first, as the next line reads the length.
  if (stores === undefined) return <WebBestStoreNearbyShimmerView isPharmacy={isPharmacy} />;
  if (stores.length === 0) return null;
  const title = tr(isPharmacy ? 'featured_store' : 'best_store_nearby');
  // The back and forward arrows get separate insets, which depend on both the reading direction
  // and the form of the row.
  const insets = bestStoreNearbyInsets(isLtr, isPharmacy);
  // Shared by both headers, the title of the pharmacy form and the line of the other one. Each
  // form opens the full list that matches its row: "featured" for a pharmacy, else "best_store"
  // with the nearby flag set.
  const seeAll = (): void => void Get.toNamed(isPharmacy ? RouteHelper.getAllStoreRoute('featured') : RouteHelper.getAllStoreRoute('best_store', { isNearbyStore: true }));
  return (
    <section className={`web-best-store-nearby ${isPharmacy ? 'web-best-store-nearby-pharmacy' : 'web-best-store-nearby-other'}`} aria-label={title}>
      {isPharmacy ? (
        <div className="web-best-store-nearby-title">
          <TitleWidget title={title} onTap={seeAll} />
        </div>
      ) : (
        <div className="web-best-store-nearby-header">
          <NearbySeeAllLine onTap={seeAll} />
        </div>
      )}
      <div className="web-best-store-nearby-strip">
        {!isPharmacy && (
          <div className="web-best-store-nearby-sideways">
            <h2 className="web-best-store-nearby-sideways-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {title}
            </h2>
          </div>
        )}
        <ul ref={row.listRef} className="web-best-store-nearby-list web-store-card-row" aria-label={title}>
          {stores.map((store, index) => (
            <li key={store.id ?? `at ${index}`}>
              <TextHover
                className="web-best-store-nearby-slot web-store-card-slot"
                builder={(hovered) => (
                  <OnHover className="web-best-store-nearby-hover web-store-card-slot">
                    {isPharmacy ? <StoreCard store={store} /> : <NearbyCard store={store} hovered={hovered} />}
                    {!isPharmacy && <AddFavouriteView storeId={store.id} top={15} {...(isLtr ? { right: 15 } : { left: 15 })} />}
                  </OnHover>
                )}
              />
            </li>
          ))}
        </ul>
        <ArrowOverlay row={row} top={SECTION.arrowTop} backInset={insets.back} forwardInset={insets.forward} />
      </div>
    </section>
  );
}
