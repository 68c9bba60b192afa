import type { ReactNode } from 'react';
import { WishListState } from '../../../../common/controllers/feature_hooks.ts';
import { StoreStarIcon } from '../../../../common/widgets/card_design/store_card_icons.tsx';
import { StoreNameButton } from '../../../../common/widgets/card_design/store_name_button.tsx';
import { CustomFavouriteWidget } from '../../../../common/widgets/custom_favourite_widget.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { ratingText } from '../../../../common/widgets/rating_bar.tsx';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import type { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import { storePageFor } from '../module_store_tap.ts';
import './highlight_cards.css';

/**
 * Opens the advertised store's page within the selected module. The store card links it
 * as "store_<id>"; the video card's button has no slug to give.
 */
export function openAdvertisedStore(advertisement: AdvertisementModel, { withSlug }: { withSlug: boolean }): void {
  const id = advertisement.store_id;
  const slug = withSlug ? `store_${id ?? ''}` : '';
  void Get.toNamed(RouteHelper.getStoreRoute(id, 'store', slug), storePageFor(new Store({ id }), false));
}

/**
 * What the pill over the cover reads: the rating with one decimal and the review count in
 * brackets, each only when the advertisement turns it on; none when both are off. A
 * number turned on but not sent reads as 0, so the pill never shows a gap.
 */
export function ratingPillText(advertisement: AdvertisementModel): { rating?: string; reviews?: string } | undefined {
  const showRating = advertisement.is_rating_active === 1;
  const showReviews = advertisement.is_review_active === 1;
  if (!showRating && !showReviews) return undefined;
  return {
    rating: showRating ? ratingText(advertisement.average_rating ?? 0) : undefined,
    reviews: showReviews ? `(${advertisement.reviews_comments_count ?? 0})` : undefined,
  };
}

function RatingPill({ advertisement }: { advertisement: AdvertisementModel }): ReactNode {
  const text = ratingPillText(advertisement);
  if (text === undefined) return null;
  return (
    <span className="highlight-rating-pill" dir="ltr" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
      {text.rating !== undefined && (
        <>
          <StoreStarIcon size={14} />
          <span>{text.rating}</span>
        </>
      )}
      {text.reviews !== undefined && <span>{text.reviews}</span>}
    </span>
  );
}

/** The store heart; it follows the wish list itself, so the card does not rebuild for it. */
function StoreHeart({ storeId }: { storeId: number | undefined }): ReactNode {
  const favourites = useWatched(WishListState);
  const wished = storeId !== undefined && favourites?.wishedStoreIdList.includes(storeId) === true;
  return (
    // A tap on the heart is its own, not the card's.
    <span className="highlight-store-heart" onClick={(event) => event.stopPropagation()}>
      <CustomFavouriteWidget isStore storeId={storeId} isWished={wished} size={25} />
    </span>
  );
}

/**
 * A store advertisement: the cover with its rating pill over the round profile picture,
 * the title with the store's heart and the description. The whole card but the heart opens
 * the store; the title is its keyboard stop.
 */
export function HighlightStoreWidget({ advertisement }: { advertisement: AdvertisementModel }): ReactNode {
  const open = (): void => openAdvertisedStore(advertisement, { withSlug: true });
  return (
    <TextHover
      className="highlight-card-frame"
      builder={(hovered) => (
        <div className="highlight-card highlight-store-card" onClick={open}>
          <div className="highlight-card-top">
            <CustomImage image={advertisement.cover_image_full_url ?? ''} height={160} fit="cover" isHovered={hovered} className="highlight-store-cover" />
            <RatingPill advertisement={advertisement} />
          </div>
          <div className="highlight-card-bottom">
            <span className="highlight-store-profile">
              <CustomImage image={advertisement.profile_image_full_url} width={60} height={60} fit="cover" />
            </span>
            <div className="highlight-card-texts">
              <div className="highlight-store-title-row">
                <StoreNameButton name={advertisement.title} onOpen={open} className="highlight-card-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }} />
                <StoreHeart storeId={advertisement.store_id} />
              </div>
              <span className="highlight-card-description" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
                {advertisement.description ?? ''}
              </span>
            </div>
          </div>
        </div>
      )}
    />
  );
}
