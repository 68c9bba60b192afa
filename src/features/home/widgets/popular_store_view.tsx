/*
 * Draws the featured row from the store controller's list, which has three states: undefined shows
 * the placeholder under the title, empty removes the whole section, and a filled list gives up to
 * ten cards. A tap on a card goes through openStoreSelectingModule, which selects the store's
 * module before it opens the store's page. The heart takes its state from the wish list instead of
 * the store, and sits beside the tappable card, not inside it, so the two taps stay apart.
 */
import type { ReactNode } from 'react';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { isOpenNow } from '../../../common/widgets/card_design/store_card_support.ts';
import { CustomFavouriteWidget } from '../../../common/widgets/custom_favourite_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DiscountTag } from '../../../common/widgets/discount_tag.tsx';
import { NotAvailableWidget } from '../../../common/widgets/not_available_widget.tsx';
import { TitleWidget } from '../../../common/widgets/title_widget.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { StoreRow } from './best_store_nearby_parts.tsx';
import { openStoreSelectingModule } from './module_store_tap.ts';
import { PopularStoreShimmer } from './popular_store_shimmer.tsx';
import './popular_store_view.css';

/** The featured row shows this many stores at most; the rest are on its "see all" page. */
export const FEATURED_ROW_CAP = 10;

/** The heart on the cover, on a small square of the card colour; it follows the wish list itself. */
function FeaturedHeart({ store }: { store: Store }): ReactNode {
  // Watching the wish list here, in the heart alone, keeps the subscription out of the card around
  // it.
  const favourites = useWatched(WishListState);
  // With no wish list to read, the optional chain gives undefined and the strict comparison turns
  // that into false, so the heart shows as not wished.
  const wished = favourites?.wishedStoreIdList.includes(store.id) === true;
  return (
    <span className="featured-store-heart">
      <CustomFavouriteWidget isStore store={store} isWished={wished} size={15} />
    </span>
  );
}

/** A featured store: its cover (offer, closed state, heart) over its name, address and rating. */
function FeaturedStoreCard({ store }: { store: Store }): ReactNode {
  // A missing count is taken as 0, which hides the rating line, since that needs at least 1. A
  // count of 3 with an average of 4 reads "★ 4.0 (3+)".
  const ratingCount = store.rating_count ?? 0;
  // Shared by the click and the Enter key, as a div with the button role gets no key handling from
  // the browser. The 'module' argument ends up as the page value in the store's route.
  const open = (): void => openStoreSelectingModule(store, 'module');
  return (
    <li className="featured-store-slot">
      <div className="featured-store-card" role="button" tabIndex={0} onClick={open} onKeyDown={(event) => event.key === 'Enter' && open()}>
        <div className="featured-store-cover">
          <CustomImage image={store.cover_photo_full_url} height={90} fit="cover" className="featured-store-cover-picture" />
          <DiscountTag discount={store.discount?.discount ?? 0} discountType={store.discount === undefined ? 'percent' : store.discount.discount_type} freeDelivery={store.free_delivery === true} fromTop={10} />
          {!isOpenNow(store) && <NotAvailableWidget isStore isAllSideRound radius={5} fontSize={12} />}
        </div>
        <div className="featured-store-texts">
          <span className="featured-store-name" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>
            {store.name ?? ''}
          </span>
          <span className="featured-store-address" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
            {store.address ?? ''}
          </span>
          {ratingCount >= 1 && (
            <span className="featured-store-rating" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
              <span className="featured-store-star">{'★ '}</span>
              {`${realText(store.avg_rating ?? 0)} `}
              <span className="featured-store-muted">{`(${ratingCount}+)`}</span>
            </span>
          )}
        </div>
      </div>
      <FeaturedHeart store={store} />
    </li>
  );
}

/**
 * The featured stores under the module chooser, where no module is selected yet: the first
 * ten, each opening in its own module. Its title stays while the list loads; an empty
 * list hides the row.
 */
export function PopularStoreView(): ReactNode {
  // The hook has to stay above the early return below, because React needs the same hooks to run
  // on every render.
  const storeController = useController(StoreController);
  // Loading is recognised by undefined alone, both for the placeholder and for aria-busy, so a
  // list that is not loaded must not be null.
  const stores = storeController.featuredStoreList;
  // On an undefined list the optional chain gives undefined, which is not 0, so a loading row
  // passes this check and keeps its title.
  if (stores?.length === 0) return null;
  const title = tr('recommended_for_you');
  return (
    <section className="featured-store-view" aria-label={title} aria-busy={stores === undefined}>
      <div className="featured-store-title">
        <TitleWidget title={title} onTap={() => void Get.toNamed(RouteHelper.getAllStoreRoute('featured'))} />
      </div>
      {stores === undefined ? (
        <PopularStoreShimmer />
      ) : (
        <StoreRow height={175} label={title}>
          {stores.slice(0, FEATURED_ROW_CAP).map((store) => (
            <FeaturedStoreCard key={store.id} store={store} />
          ))}
        </StoreRow>
      )}
    </section>
  );
}
