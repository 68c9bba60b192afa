import type { ReactNode } from 'react';
import { StoreStarIcon } from '../../../../common/widgets/card_design/store_card_icons.tsx';
import { itemCountText } from '../../../../common/widgets/card_design/store_card_support.ts';
import { StoreNameButton } from '../../../../common/widgets/card_design/store_name_button.tsx';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { ratingText } from '../../../../common/widgets/rating_bar.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { Get } from '../../../../toolkit/get.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import { storePageFor } from '../module_store_tap.ts';
import './popular_store_card.css';

/** The card is wider on the desktop layout. */
export function popularStoreCardWidth(isDesktop: boolean): number {
  return isDesktop ? 315 : 260;
}

/** Opens the store's page as it is: the selected module stays. */
function openPopularStore(store: Store): void {
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, 'store', store.slug ?? ''), storePageFor(store, false));
}

export interface PopularStoreCardProps {
  store: Store;
}

/**
 * A popular store: its cover filling the card, and over the cover's lower part a panel
 * with the round logo, the name, the address, the rating and the number of items. The
 * whole card opens the store; the name is its keyboard stop. Its height is the row's.
 */
export function PopularStoreCard({ store }: PopularStoreCardProps): ReactNode {
  const width = popularStoreCardWidth(ResponsiveHelper.isDesktop(useViewContext()));
  const open = (): void => openPopularStore(store);
  return (
    <TextHover
      className="popular-store-card-hover"
      builder={(hovered) => (
        <div className="popular-store-card" style={{ inlineSize: width }} onClick={open}>
          <CustomImage image={store.cover_photo_full_url} height={170} fit="cover" isHovered={hovered} className="popular-store-card-cover" />
          <div className="popular-store-card-panel">
            <span className="popular-store-card-logo">
              <CustomImage image={store.logo_full_url} width={40} height={40} fit="cover" />
            </span>
            <div className="popular-store-card-texts">
              <StoreNameButton name={store.name} onOpen={open} className="popular-store-card-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} />
              <span className="popular-store-card-line popular-store-card-muted" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                {store.address ?? ''}
              </span>
              <span className="popular-store-card-facts" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                <span className="popular-store-card-rating" dir="ltr">
                  <span className="popular-store-card-star">
                    <StoreStarIcon size={15} />
                  </span>
                  {/* The average is printed with one decimal; a store without one reads as unrated. */}
                  <span>{ratingText(store.avg_rating ?? 0)}</span>
                  <span className="popular-store-card-muted">{`(${store.rating_count ?? 0})`}</span>
                </span>
                <span className="popular-store-card-items">{itemCountText(store)}</span>
              </span>
            </div>
          </div>
        </div>
      )}
    />
  );
}
