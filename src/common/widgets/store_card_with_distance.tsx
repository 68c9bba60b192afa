/*
 * Draws a store card for a grid and opens the store from three places: the card body, the name and
 * the "visit" button. All of them end in openStore, which first selects the store's module and
 * then goes to its page. They differ in one point: the visit button selects the module even if it
 * is already the current one, while the body and the name skip that. The two buttons lie inside
 * the clickable card, so each must stop its click from reaching it.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { Store } from '../../features/store/domain/models/store_model.ts';
import { findModuleSelection, ModuleHelper } from '../../helper/module_helper.ts';
import { RouteHelper } from '../../helper/route_helper.ts';
import { loadedModules } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { tr } from '../../toolkit/translation.ts';
import { Dimensions } from '../../util/dimensions.ts';
import { styles } from '../../util/styles.ts';
import { findHook, LanguageChoice, startLoad } from '../controllers/feature_hooks.ts';
import { AddFavouriteView } from './add_favourite_view.tsx';
import { CustomCard } from './custom_card.tsx';
import { CustomImage } from './custom_image.tsx';
import { DiscountTag } from './discount_tag.tsx';
import { TextHover } from './hover/text_hover.tsx';
import { ratingText } from './rating_bar.tsx';
import './store_card_with_distance.css';

/** A store is open now only when it says so and is active too. */
export function isOpenNow(store: Store): boolean {
  // Both comparisons are strict, so a store whose `open` or `active` is missing counts as closed:
  // open 1 with active undefined gives false.
  return store.open === 1 && store.active === true;
}

/** Kilometres with two decimals, "100+" beyond 100, then the unit. */
export function distanceText(kilometres: number): string {
  // The card divides the store's distance by 1000 first, so 2500 becomes 2.5 and shows as "2.50"
  // before the unit. Exactly 100 still shows "100.00"; only a larger value, such as 100.5, becomes
  // "100+". A distance of 0 is shown as "0.00", since the card leaves the chip out only when the
  // distance is undefined.
  return `${kilometres > 100 ? '100+' : kilometres.toFixed(2)} ${tr('km')}`;
}

/**
 * Selects the store's module before its page opens; `always` selects it even when it is
 * the selected one already. Without a loaded module list the module stays as it is.
 */
function selectStoreModule(store: Store, always: boolean): void {
  // With no list loaded, the optional call gives undefined, the same result as a list without the
  // store's module. The next line therefore covers both cases, and the page opens under the
  // current module.
  const module = loadedModules()?.find((entry) => entry.id === store.module_id);
  if (module === undefined) return;
  // Compared by id, so a different object for the same module still counts as already selected.
  if (!always && ModuleHelper.getModule()?.id === module.id) return;
  // The selection is started but not awaited, so the navigation in openStore follows without
  // waiting for it to finish. With no module selection registered, startLoad receives undefined.
  startLoad(findModuleSelection()?.setModule(module));
}

/** Opens the store's page, after its module step. */
export function openStore(store: Store, { alwaysSelectModule }: { alwaysSelectModule: boolean }): void {
  // This has to stay ahead of the navigation, so that the change of module has begun before the
  // store's page is asked for.
  selectStoreModule(store, alwaysSelectModule);
  // A missing slug is passed as an empty string, and the id identifies the store in either case.
  // `void` marks the result of the navigation as deliberately unused.
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, 'store', store.slug ?? ''));
}

/**
 * Both paths are drawn for a 24 by 24 box and must match the viewBox of PathIcon, which scales
 * them to the requested size.
 */
const LOCATION_PATH = 'M12 2a7 7 0 00-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 00-7-7zm0 9.5A2.5 2.5 0 1112 6.5a2.5 2.5 0 010 5z';
const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/**
 * The shape takes the text colour of the element around it, so the colour is set by the parent's
 * class. It is hidden from screen readers.
 */
function PathIcon({ path, size }: { path: string; size: number }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/**
 * A store of a grid: its cover with the logo overlapping it, the name and address, how far
 * it is and a "visit" button. The whole card opens the store; the name and the button are
 * its keyboard stops.
 */
export function StoreCardWithDistance({ store }: { store: Store }): ReactNode {
  const open = isOpenNow(store);
  // This asks for the module currently selected in the app, not the store's own; it changes only
  // the class of the location pin.
  const isPharmacy = ModuleHelper.getModule()?.module_type === 'pharmacy';
  // A missing average becomes 0, and the pill is drawn only above 0, so an unrated store shows its
  // logo alone.
  const rating = store.avg_rating ?? 0;
  // Falls back to left-to-right when no language choice is registered. The value decides which
  // side of the cover the heart is pinned to.
  const isLtr = findHook(LanguageChoice)?.isLtr ?? true;
  const openFromBody = (): void => openStore(store, { alwaysSelectModule: false });
  return (
    <TextHover
      className="store-card-distance-hover"
      builder={(hovered) => (
        <div className="store-card-distance-tap" onClick={openFromBody}>
          <CustomCard className="store-card-distance">
            <div className="store-card-distance-cover">
              <CustomImage image={store.cover_photo_full_url} fit="cover" isHovered={hovered} className="store-card-distance-cover-picture" />
              <DiscountTag discount={store.discount?.discount ?? 0} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} freeDelivery={store.free_delivery === true} fromTop={10} />
              {!open && (
                <div className="store-card-distance-closed" style={{ ...styles.robotoMedium, fontSize: 12 }}>
                  {tr('closed_now')}
                </div>
              )}
              <AddFavouriteView storeId={store.id} top={10} {...(isLtr ? { right: 10 } : { left: 10 })} />
            </div>
            <div className="store-card-distance-logo">
              <CustomImage image={store.logo_full_url} width={65} height={65} fit="cover" />
              {rating > 0 && (
                <span className="store-card-distance-rating" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                  {ratingText(rating)}
                  <PathIcon path={STAR_PATH} size={12} />
                </span>
              )}
            </div>
            <div className="store-card-distance-texts">
              <button
                type="button"
                className="store-card-distance-name"
                style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}
                onClick={(event) => {
                  // Without this the click would go on to the card's own handler and openStore
                  // would run twice, asking for the same page two times.
                  event.stopPropagation();
                  openFromBody();
                }}
              >
                {store.name ?? ''}
              </button>
              <p className="store-card-distance-address" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                <span className={isPharmacy ? 'store-card-distance-pin-pharmacy' : 'store-card-distance-pin'}>
                  <PathIcon path={LOCATION_PATH} size={15} />
                </span>
                <span className="store-card-distance-address-text">{store.address ?? ''}</span>
              </p>
            </div>
            <div className="store-card-distance-footer">
              {store.distance !== undefined ? (
                <span className="store-card-distance-chip" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
                  <DistanceLineIcon />
                  {`${distanceText(store.distance / 1000)} ${tr('from_you')}`}
                </span>
              ) : (
                <span />
              )}
              <button type="button" className="store-card-distance-visit" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={(event: MouseEvent) => visit(event, store)}>
                {tr('visit')}
              </button>
            </div>
          </CustomCard>
        </div>
      )}
    />
  );
}

function visit(event: MouseEvent, store: Store): void {
  // Keeps the card's handler from running as well. It would open the store a second time, with the
  // module step that skips a module already selected.
  event.stopPropagation();
  openStore(store, { alwaysSelectModule: true });
}

// Two pins joined by a dashed road.
function DistanceLineIcon(): ReactNode {
  // Drawn in strokes with no fill, unlike the solid shapes of PathIcon, so it needs an svg of its
  // own.
  return (
    <svg viewBox="0 0 24 24" width={15} height={15} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" aria-hidden="true" focusable="false">
      <circle cx="5" cy="19" r="2.5" />
      <circle cx="19" cy="5" r="2.5" />
      <path d="M7 17l10-10" strokeDasharray="2 3" />
    </svg>
  );
}
