/*
 * Draws a desktop row of the latest stores, with a card for each store and grey cards to stand in
 * for them. The row takes the store controller's latest list but treats it as undefined while the
 * section is waiting, so loading and being out of view look the same. Title, arrows and box stay
 * in place in both states; what changes is the list inside the box. A tap on a card selects the
 * store's module first and then opens the store's page. The section's settings are looked up once,
 * when the module loads, and supply the row's threshold and the height of its arrows.
 */
import type { ReactNode } from 'react';
import { AddFavouriteView, OutlinedHeartIcon } from '../../../../common/widgets/add_favourite_view.tsx';
import { ArrowOverlay } from '../../../../common/widgets/arrow_icon_button.tsx';
import { ClockIcon, DistanceLineIcon, StorefrontIcon } from '../../../../common/widgets/card_design/store_card_icons.tsx';
import { isLeftToRight, isOpenNow, storeDistance } from '../../../../common/widgets/card_design/store_card_support.ts';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { OnHover } from '../../../../common/widgets/hover/on_hover.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';

import { selectEntryModule } from '../../../../common/widgets/item_widget.tsx';
import { RatingBar } from '../../../../common/widgets/rating_bar.tsx';
import { useRowFrame } from '../../../../common/widgets/row_frame.ts';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { TitleWidget } from '../../../../common/widgets/title_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { storePageFor } from '../module_store_tap.ts';
import { rowSpec } from './web_home_sections.ts';
import './web_store_card.css';
import './web_new_on_trevano_view_widget.css';
import { useSectionWaiting } from '../components/near_view_section.tsx';

const SECTION = rowSpec('WebNewOnTrevanoViewWidget');
const SHIMMER_CARDS = 10;
/** Beyond this many kilometres the new-store card no longer says how far. */
export const NEW_STORE_DISTANCE_CAP_KM = 100;

/** How far the new-store card says the store is: two decimals, "100+" past the cap, then the unit. */
export function newStoreDistanceText(kilometres: number): string {
  // The cap is compared before rounding and is itself still within range: 3.14159 gives "3.14",
  // exactly 100 gives "100.00", and 100.5 gives "100+", each followed by the translated unit.
  return `${kilometres > NEW_STORE_DISTANCE_CAP_KM ? `${NEW_STORE_DISTANCE_CAP_KM}+` : kilometres.toFixed(2)} ${tr('km')}`;
}

function openNewStore(store: Store): void {
  // The module is selected before navigation starts, so the store page is requested with the
  // store's own module already chosen.
  selectEntryModule(store.module_id);
  // A store without a slug passes an empty string. The result of the navigation is dropped with
  // `void`, so nothing here waits for it.
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, 'store', store.slug ?? ''), storePageFor(store, false));
}

/** One grey new-store card: logo box, four bars and a heart outline, a bar below. */
export function NewStoreShimmerCard(): ReactNode {
  // The outline heart is a plain icon, not the favourite control, so nothing on the grey card can
  // be tapped.
  return (
    <div className="new-store-shimmer-card web-store-card-box">
      <div className="new-store-shimmer-upper">
        <Shimmer className="new-store-shimmer-logo" />
        <div className="web-store-card-shimmer-bars">
          {[0, 1, 2, 3].map((bar) => (
            <Shimmer key={bar} className="new-store-shimmer-bar" />
          ))}
        </div>
        <span className="new-store-shimmer-heart">
          <OutlinedHeartIcon size={20} />
        </span>
      </div>
      <Shimmer className="new-store-shimmer-bar" />
    </div>
  );
}

/** The new stores while they load: ten grey new-store cards on a row of their own. */
export function WebNewOnTrevanoShimmer(): ReactNode {
  // The whole list is hidden from assistive technology, as grey cards say nothing useful; the row
  // below marks its section as busy instead.
  return (
    <ul className="web-new-on-trevano-shimmer web-store-card-row" aria-hidden="true">
      {Array.from({ length: SHIMMER_CARDS }, (_, index) => (
        <li key={index} className="web-new-on-trevano-shimmer-slot">
          <NewStoreShimmerCard />
        </li>
      ))}
    </ul>
  );
}

/**
 * A store that joined lately: its logo beside the name, rating, open state and address,
 * how far it is below, a "new" badge and the heart. A tap opens it in its own module.
 */
function NewStoreCard({ store }: { store: Store }): ReactNode {
  // Direction places two things at opposite corners: left to right, the badge takes its left class
  // and the heart sits 15 from the right; otherwise they swap. The heart is rendered beside the
  // tappable box, not inside it, so a click on it does not bubble into opening the store.
  const isLtr = isLeftToRight();
  // Undefined means no distance is known, and the pill is then left out while its lower box stays.
  // A distance of 0 is still shown, as "0.00" with the unit.
  const distance = storeDistance(store);
  // One flag picks both the colour class and the open or closed wording, so the two cannot
  // disagree.
  const available = isOpenNow(store);
  const small = Dimensions.fontSizeSmall;
  return (
    <TextHover
      className="web-store-card-slot"
      builder={(hovered) => (
        <>
          <div
            className="web-new-store-card web-store-card-tap"
            role="button"
            tabIndex={0}
            aria-label={store.name ?? ''}
            onClick={() => openNewStore(store)}
            onKeyDown={(event) => {
              // Other keys, Tab among them, leave here untouched and keep their normal behaviour.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              // Stops Space from scrolling the page as the store opens.
              event.preventDefault();
              openNewStore(store);
            }}
          >
            <OnHover className="web-new-store-box web-store-card-box">
              <div className="web-new-store-upper web-store-card-upper">
                <CustomImage image={store.logo_full_url} width={80} height={80} fit="cover" isHovered={hovered} className="web-store-card-logo" />
                <div className="web-new-store-facts web-store-card-facts">
                  <span className="web-new-store-name web-store-card-ellipsis" style={{ ...styles.robotoMedium, fontSize: small }}>
                    {store.name ?? ''}
                  </span>
                  <RatingBar rating={store.avg_rating} ratingCount={store.rating_count} size={12} />
                  <span className={`web-store-card-line ${available ? 'web-store-card-open' : 'web-store-card-closed'}`} style={{ ...styles.robotoRegular, fontSize: small }}>
                    <ClockIcon size={15} />
                    <span>{tr(available ? 'open_now' : 'closed_now')}</span>
                  </span>
                  <span className="web-store-card-line web-store-card-primary" style={{ ...styles.robotoRegular, fontSize: small }}>
                    <StorefrontIcon size={15} />
                    <span className="web-store-card-ellipsis" dir="auto">{store.address ?? ''}</span>
                  </span>
                </div>
              </div>
              <div className="web-new-store-lower">
                {distance !== undefined && (
                  <span className="web-new-store-distance-pill web-store-card-pill web-store-card-primary">
                    <DistanceLineIcon size={15} />
                    <span dir="ltr" style={styles.robotoBold}>
                      {newStoreDistanceText(distance)}
                    </span>
                    <span style={styles.robotoRegular}>{tr('from_you')}</span>
                  </span>
                )}
              </div>
            </OnHover>
            <span className={`web-new-store-badge web-store-card-badge ${isLtr ? 'web-new-store-badge-left' : 'web-new-store-badge-right'}`} style={{ ...styles.robotoMedium, fontSize: small }}>
              {tr('new')}
            </span>
          </div>
          <AddFavouriteView storeId={store.id} top={15} {...(isLtr ? { right: 15 } : { left: 15 })} />
        </>
      )}
    />
  );
}

/**
 * The desktop row of the stores that joined lately, under "new_on" and the app's name:
 * the title over the placeholder while they load, nothing once loaded empty.
 */
export function WebNewOnTrevanoViewWidget(): ReactNode {
  // The loaded list is kept apart from the one shown, because a list that has already arrived is
  // still held back while the section waits.
  const loaded = useController(StoreController).latestStoreList;
  // Out of view the row stands as it does while loading.
  const stores = useSectionWaiting() ? undefined : loaded;
  // The length is undefined until real cards are drawn, and the frame's list ref is attached to
  // the real list, not to the placeholder. A section without a threshold of its own falls back to
  // 0.
  const row = useRowFrame(stores?.length, SECTION.threshold ?? 0);
  // An undefined list does not equal 0 here, so loading falls through to the placeholder. A list
  // that loaded empty while the section was waiting also shows the placeholder, and the row goes
  // away once the waiting ends.
  if (stores?.length === 0) return null;
  const title = `${tr('new_on')} ${AppConstants.appName}`;
  // Cards are keyed by store id, with the position as a fallback: a store without an id in third
  // place gets "at 2".
  return (
    <section className="web-new-on-trevano" aria-label={title} aria-busy={stores === undefined ? true : undefined}>
      <div className="web-new-on-trevano-title">
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute('latest'))} />
      </div>
      <div className="web-new-on-trevano-box">
        {stores === undefined ? (
          <WebNewOnTrevanoShimmer />
        ) : (
          <ul ref={row.listRef} className="web-new-on-trevano-list web-store-card-row" aria-label={title}>
            {stores.map((store, index) => (
              <li key={store.id ?? `at ${index}`}>
                <NewStoreCard store={store} />
              </li>
            ))}
          </ul>
        )}
      </div>
      <ArrowOverlay row={row} top={SECTION.arrowTop} />
    </section>
  );
}
