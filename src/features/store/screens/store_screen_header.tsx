import type { ReactNode } from 'react';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { FilledHeartIcon, OutlinedHeartIcon } from '../../../common/widgets/add_favourite_view.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { BackArrowIcon } from '../../../common/widgets/icons.tsx';
import type { ScrollController } from '../../../common/widgets/paginated_list_view.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { realText } from '../../../util/number_text.ts';
import { styles } from '../../../util/styles.ts';
import { backFromDetails } from '../../splash/deeplink_back.ts';
import { StoreController } from '../controllers/store_controller.ts';
import type { Discount, Store } from '../domain/models/store_model.ts';
import { CustomizableSpaceBarWidget } from '../widgets/customizable_space_bar_widget.tsx';
import { shareStore, StoreLogo } from '../widgets/store_description_view_widget.tsx';
import { isFavouriteStore, tapStoreFavourite } from '../widgets/store_favourite.ts';
import { ShareIcon } from '../widgets/store_icons.tsx';

/** The phone header's height expanded and collapsed. */
export const HEADER_EXPANDED_HEIGHT = 300;
export const HEADER_COLLAPSED_HEIGHT = 100;

/** The discount as the ribbon names it: "10.0%" for a share, the money amount otherwise. */
export function discountAmountText(discount: Discount): string {
  const value = discount.discount ?? 0;
  return discount.discount_type === 'percent' ? `${realText(value)}%` : PriceConverter.convertPrice(value);
}

/** The discount ribbon's sentence: the amount, the order size it needs and its cap. */
export function discountRibbonText(discount: Discount): string {
  return (
    `${discountAmountText(discount)} ${tr('discount_will_be_applicable_when_order_amount_exceeds_is_more_than')} ` +
    `${PriceConverter.convertPrice(discount.min_purchase ?? 0)}, ${tr('Max')}: ${PriceConverter.convertPrice(discount.max_discount ?? 0)} ${tr('discount_is_applicable')}`
  );
}

/** The header card's sizes and opacities at the fold fraction t (0 expanded, 1 collapsed). */
export interface HeaderCardLayout {
  cardHeight: number;
  /** The title is drawn this much larger while the header is open. */
  titleScale: number;
  ribbonOpacity: number;
  /** The ribbon's inner space on every side. */
  ribbonPadding: number;
  /** The store row's card-coloured background. */
  rowOpacity: number;
  /** How far the store row moves in from the start side, clearing the back button. */
  rowIndent: number;
  /** The inner box is card-coloured only while the header is fully open. */
  boxOpaque: boolean;
  logoWidth: number;
  logoHeight: number;
  nameSize: number;
  addressSize: number;
  minimumOrderSize: number;
  iconSize: number;
}

export function headerCardLayout(t: number, hasDiscount: boolean): HeaderCardLayout {
  return {
    cardHeight: hasDiscount ? 165 : 100,
    titleScale: 1.1 - 0.1 * t,
    ribbonOpacity: 1 - t,
    ribbonPadding: 10 - 10 * t,
    rowOpacity: t,
    rowIndent: 40 * t,
    boxOpaque: t === 0,
    logoWidth: 70 - 15 * t,
    logoHeight: 60 - 15 * t,
    nameSize: Dimensions.fontSizeLarge - 3 * t,
    addressSize: Dimensions.fontSizeSmall - 2 * t,
    minimumOrderSize: Dimensions.fontSizeExtraSmall - 2 * t,
    iconSize: 24 - 4 * t,
  };
}

export interface StoreScreenHeaderProps {
  store: Store;
  scrollController: ScrollController;
}

/**
 * The phone page's collapsing header: the cover with the back button and the header
 * card, 300 high when open and 100 when folded, pinned at the top of the page.
 */
export function StoreScreenHeader({ store, scrollController }: StoreScreenHeaderProps): ReactNode {
  const fold = HEADER_EXPANDED_HEIGHT - HEADER_COLLAPSED_HEIGHT;
  return (
    <header className="store-header" style={{ blockSize: HEADER_EXPANDED_HEIGHT, insetBlockStart: -fold }} data-testid="store-header">
      <CustomImage image={store.cover_photo_full_url} height={HEADER_EXPANDED_HEIGHT} fit="cover" className="store-header-cover" />
      <CustomizableSpaceBarWidget
        scrollController={scrollController}
        expandedHeight={HEADER_EXPANDED_HEIGHT}
        collapsedHeight={HEADER_COLLAPSED_HEIGHT}
        builder={(t) => (
          <>
            <button type="button" className="store-header-back" style={{ insetBlockStart: fold * t + 8 }} aria-label={tr('back')} onClick={backFromDetails}>
              <BackArrowIcon size={22} />
            </button>
            <HeaderCard store={store} t={t} />
          </>
        )}
      />
    </header>
  );
}

function HeaderCard({ store, t }: { store: Store; t: number }): ReactNode {
  const favourites = useWatched(WishListState);
  const discount = store.discount;
  const layout = headerCardLayout(t, discount !== undefined);
  const isOpen = Get.find(StoreController).isStoreOpenNow(store.active, store.schedules);
  const wished = isFavouriteStore(favourites, store.id);
  const disabled = { color: 'color-mix(in srgb, var(--color-hint) 60%, var(--color-on-background))' };
  return (
    <div
      className="store-header-card"
      // Laid out narrower by the scale it is drawn at, so that the enlarged card still fits the width.
      style={{ blockSize: layout.cardHeight, inlineSize: `${100 / layout.titleScale}%`, insetInlineStart: `${(100 - 100 / layout.titleScale) / 2}%`, transform: `scale(${layout.titleScale})` }}
      data-testid="store-header-card"
      data-t={t}
    >
      {discount !== undefined && (
        <p className="store-header-ribbon" style={{ opacity: layout.ribbonOpacity, padding: layout.ribbonPadding, ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }} data-testid="store-header-ribbon">
          {discountRibbonText(discount)}
        </p>
      )}
      <div
        className="store-header-row"
        style={{ background: `color-mix(in srgb, var(--color-card) ${layout.rowOpacity * 100}%, transparent)`, paddingInlineStart: layout.rowIndent }}
        data-testid="store-header-row"
      >
        <div className="store-header-box" style={{ background: layout.boxOpaque ? 'var(--color-card)' : 'transparent' }}>
          <StoreLogo store={store} width={layout.logoWidth} height={layout.logoHeight} isOpen={isOpen} />
          <div className="store-header-texts">
            <h1 className="store-header-name" dir="auto" style={{ ...styles.robotoMedium, fontSize: layout.nameSize }}>
              {store.name ?? ''}
            </h1>
            <p className="store-header-address" dir="auto" style={{ ...styles.robotoRegular, fontSize: layout.addressSize, ...disabled }}>
              {store.address ?? ''}
            </p>
            <p className="store-header-minimum">
              <span style={{ ...styles.robotoRegular, fontSize: layout.minimumOrderSize, ...disabled }}>{tr('minimum_order')}</span>{' '}
              <span dir="ltr" className="store-header-price" style={{ ...styles.robotoMedium, fontSize: layout.minimumOrderSize }}>
                {PriceConverter.convertPrice(store.minimum_order ?? 0)}
              </span>
            </p>
          </div>
          <button
            type="button"
            className="store-header-action"
            aria-label={tr(wished ? 'remove_from_favourite' : 'add_to_favourite')}
            aria-pressed={wished}
            onClick={() => tapStoreFavourite(favourites, store.id)}
          >
            {wished ? <FilledHeartIcon size={layout.iconSize} /> : <OutlinedHeartIcon size={layout.iconSize} />}
          </button>
          <button type="button" className="store-header-action" aria-label={tr('share')} onClick={shareStore}>
            <ShareIcon size={layout.iconSize} />
          </button>
        </div>
      </div>
    </div>
  );
}
