import type { ReactNode } from 'react';
import { AddFavouriteView } from '../../../common/widgets/add_favourite_view.tsx';
import { StoreCard } from '../../../common/widgets/card_design/store_card.tsx';
import { StoreStarIcon } from '../../../common/widgets/card_design/store_card_icons.tsx';
import { isLeftToRight, storeDistance } from '../../../common/widgets/card_design/store_card_support.ts';
import { StoreCardWithDistance } from '../../../common/widgets/card_design/store_card_with_distance.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { ratingText } from '../../../common/widgets/rating_bar.tsx';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { NearbySeeAllLine, StoreRow } from './best_store_nearby_parts.tsx';
import { BestStoreNearbyShimmer } from './best_store_nearby_shimmer.tsx';
import { useControllerFields } from './components/use_controller_fields.ts';
import { openStoreSelectingModule } from './module_store_tap.ts';
import './best_store_nearby_view.css';

/** Beyond this many kilometres the nearby card no longer says how far. */
export const NEARBY_DISTANCE_CAP_KM = 10;

/** The nearby section's form, from the selected module's type. */
export interface NearbyForm {
  isPharmacy: boolean;
  isFood: boolean;
}

export function nearbyForm(moduleType: string | null | undefined): NearbyForm {
  return { isPharmacy: moduleType === 'pharmacy', isFood: moduleType === 'food' };
}

/** How far the nearby card says the store is: one decimal, "10+" past the cap. */
export function nearbyDistanceText(kilometres: number): string {
  return kilometres > NEARBY_DISTANCE_CAP_KM ? `${NEARBY_DISTANCE_CAP_KM}+` : kilometres.toFixed(1);
}

function openNearbyList(page: 'featured' | 'popular'): void {
  void Get.toNamed(RouteHelper.getAllStoreRoute(page, { isNearbyStore: true }));
}

/**
 * A store near the user: its logo block (offer, distance) rising above the card, the
 * lowest order and the rating beside it, the name below. A tap opens the store in its
 * own module.
 */
function NearbyCard({ store }: { store: Store }): ReactNode {
  const isLtr = isLeftToRight();
  const kilometres = storeDistance(store);
  const ratingCount = store.rating_count ?? 0;
  return (
    <li className="nearby-card-slot">
      <div className="nearby-card" role="button" tabIndex={0} onClick={() => openStoreSelectingModule(store, 'store')} onKeyDown={(event) => event.key === 'Enter' && openStoreSelectingModule(store, 'store')}>
        <div className="nearby-card-logo">
          <CustomImage image={store.logo_full_url} width={95} height={90} fit="cover" />
          <DiscountTag discount={store.discount?.discount ?? 0} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} fromTop={10} />
          {kilometres !== undefined && (
            <span className="nearby-card-distance" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeOverSmall }}>
              <span dir="ltr">{`${nearbyDistanceText(kilometres)} ${tr('km')}`}</span> <span>{tr('from_you')}</span>
            </span>
          )}
        </div>
        <div className="nearby-card-facts">
          <span className="nearby-card-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('start_from')}
          </span>
          <span className="nearby-card-price" dir="ltr" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
            {PriceConverter.convertPrice(store.minimum_order ?? 0)}
          </span>
          {ratingCount >= 1 && (
            <span className="nearby-card-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              <span className="nearby-card-star">
                <StoreStarIcon size={15} />
              </span>
              {ratingText(store.avg_rating ?? 0)}
              <span className="nearby-card-muted">{`(${ratingCount})`}</span>
            </span>
          )}
        </div>
        <span className="nearby-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
          {store.name ?? ''}
        </span>
      </div>
      <AddFavouriteView storeId={store.id} top={40} {...(isLtr ? { right: 15 } : { left: 15 })} />
    </li>
  );
}

/** The food form's card: the card's own taps open the store; the rest of its slot selects the store's module first. */
function FoodNearbyCard({ store }: { store: Store }): ReactNode {
  return (
    <li
      className="nearby-food-slot"
      onClick={(event) => {
        if (event.target instanceof Element && event.target.closest('.store-card-distance-tap') !== null) return;
        openStoreSelectingModule(store, 'store');
      }}
    >
      <StoreCardWithDistance store={store} />
    </li>
  );
}

/**
 * The nearby stores of the food, grocery and pharmacy homes, in one of three forms by the
 * selected module's type: the featured stores under "featured_store" in a pharmacy, the
 * popular stores as distance cards in food, and as nearby cards beside an upward title
 * elsewhere. A placeholder while the list loads; nothing when it is empty.
 */
export function BestStoreNearbyView(): ReactNode {
  const [moduleType] = useControllerFields(SplashController, (splash) => [splash.module?.module_type]);
  const { isPharmacy, isFood } = nearbyForm(moduleType);
  const [stores] = useControllerFields(StoreController, (controller) => [isPharmacy ? controller.featuredStoreList : controller.popularStoreList]);
  if (stores === undefined) return <BestStoreNearbyShimmer isPharmacy={isPharmacy} isFood={isFood} />;
  if (stores.length === 0) return null;
  const title = tr(isPharmacy ? 'featured_store' : 'best_store_nearby');
  const form = isPharmacy ? 'pharmacy' : isFood ? 'food' : 'other';
  return (
    <section className={`best-store-nearby best-store-nearby-${form}`} aria-label={title}>
      {form === 'other' ? (
        <>
          <NearbySeeAllLine onTap={() => openNearbyList('popular')} />
          <div className="nearby-other-body">
            <h2 className="nearby-upward-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {title}
            </h2>
            <StoreRow height={170} label={title} className="nearby-other-row">
              {stores.map((store) => (
                <NearbyCard key={store.id} store={store} />
              ))}
            </StoreRow>
          </div>
        </>
      ) : (
        <>
          <div className="best-store-nearby-title">
            <TitleWidget title={title} onTap={() => openNearbyList(isPharmacy ? 'featured' : 'popular')} />
          </div>
          <StoreRow height={isPharmacy ? 130 : 215} label={title}>
            {stores.map((store) =>
              isPharmacy ? (
                <li key={store.id} className="nearby-pharmacy-slot">
                  <StoreCard store={store} />
                </li>
              ) : (
                <FoodNearbyCard key={store.id} store={store} />
              ),
            )}
          </StoreRow>
        </>
      )}
    </section>
  );
}
