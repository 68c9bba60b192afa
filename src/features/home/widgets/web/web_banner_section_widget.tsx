import type { ReactNode } from 'react';
import { CustomImage } from '../../../../common/widgets/custom_image.tsx';
import { TextHover } from '../../../../common/widgets/hover/text_hover.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import { useViewContext } from '../../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { BannerController, type BannerTarget } from '../../../banner/controllers/banner_controller.ts';
import { FlashSaleController } from '../../../flash_sale/controllers/flash_sale_controller.ts';
import type { ActiveProducts, FlashSaleModel } from '../../../flash_sale/domain/models/flash_sale_model.ts';
import { FlashSaleCountdownWebHomeView } from '../../../flash_sale/widgets/flash_sale_timer_view.tsx';
import { SplashController } from '../../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../../store/controllers/store_controller.ts';
import { Store } from '../../../store/domain/models/store_model.ts';
import { openBannerTarget } from '../banner_tap.ts';
import { BANNER_INTERVAL_MS, positionText, type CarouselSettings } from '../components/carousel_settings.ts';
import { FlashSaleCard } from '../components/flash_sale_card.tsx';
import { HomeCarousel } from '../components/home_carousel.tsx';
import { useControllerFields } from '../components/use_controller_fields.ts';
import { startingPrice } from '../components/review_item_card_parts.tsx';
import { storePageFor } from '../module_store_tap.ts';
import { WebSectionBox } from './web_section_row.tsx';
import '../components/home_carousel.css';
import './web_banner_section_widget.css';

/** The home's body is never wider than this, and so neither is the carousel's box. */
const BODY_MAX_WIDTH = 1170;
/** The carousel's box is this share of the window's width high. */
const BOX_HEIGHT_SHARE = 0.45;
const BOX_SPACE_ABOVE = 15;
const BOX_SPACE_BELOW = 10;
/** The 5-pixel gap and the indicator row under the carousel. */
const INDICATOR_ROOM = 5 + 20;
/** Beside the banner the recommended stores show at most three rows of three. */
export const MAX_RECOMMENDED_TILES = 9;

/** The desktop carousel: one banner a view, round and round, a step every 7 s. */
export const webBannerCarousel: CarouselSettings = { viewportFraction: 1, wraps: true, intervalMs: BANNER_INTERVAL_MS };

export interface BannerSectionLayout {
  showBanner: boolean;
  /** None: no side panel. */
  sidePanel: 'flash-sale' | 'recommended' | undefined;
}

/** A running flash sale with products to show. */
function hasFlashSaleProducts(flashSale: FlashSaleModel | undefined): boolean {
  return (flashSale?.activeProducts?.length ?? 0) > 0;
}

/**
 * What the section's row holds: the carousel while its banners load or when there are any;
 * the flash sale beside it when that has products, else the recommended stores while they
 * load or when there are any.
 */
export function bannerSectionLayout(bannerImages: readonly unknown[] | undefined, flashSale: FlashSaleModel | undefined, recommended: readonly Store[] | undefined): BannerSectionLayout {
  const showBanner = bannerImages === undefined || bannerImages.length > 0;
  const hasFlashSale = hasFlashSaleProducts(flashSale);
  const showRecommended = recommended === undefined || recommended.length > 0;
  const sidePanel = hasFlashSale ? 'flash-sale' : showRecommended ? 'recommended' : undefined;
  return { showBanner, sidePanel };
}

/**
 * The first section of the desktop home: the module's banner carousel on three quarters of
 * the row beside a side panel (the running flash sale, else the recommended stores); either
 * takes the whole row alone, and with neither the section draws nothing.
 */
export function WebBannerSectionWidget(): ReactNode {
  // Only the lists that place the row's parts: a banner step, the sale's countdown or another
  // store list coming in is drawn by the part it concerns, not by the whole row.
  const [bannerImages] = useControllerFields(BannerController, (controller) => [controller.bannerImageList]);
  const [flashSaleModel] = useControllerFields(FlashSaleController, (controller) => [controller.flashSaleModel]);
  const [recommended] = useControllerFields(StoreController, (controller) => [controller.recommendedStoreList]);
  const { showBanner, sidePanel } = bannerSectionLayout(bannerImages, flashSaleModel, recommended);
  if (!showBanner && sidePanel === undefined) return null;
  return (
    <WebSectionBox className="web-banner-section">
      {showBanner && (
        <div className="web-banner-section-banner" style={{ flex: 3 }}>
          <WebNewBannerViewWidget />
        </div>
      )}
      {sidePanel !== undefined && (
        <div className="web-banner-section-side" style={{ flex: 1 }}>
          {sidePanel === 'flash-sale' ? <WebFlashSaleViewWidget isBesideBanner={showBanner} /> : <WebRecommendedStoreView isBesideBanner={showBanner} />}
        </div>
      )}
    </WebSectionBox>
  );
}

/** Opens a store from the home with its page handed over, the home left as it is. */
function openStore(store: Store, page: 'banner' | 'store'): void {
  void Get.toNamed(RouteHelper.getStoreRoute(store.id, page, store.slug ?? ''), storePageFor(store, false));
}

/** What a desktop banner opens: its item, store, campaign or web link; nothing without a target. */
export function openWebBanner(target: BannerTarget): void {
  if (target instanceof Store) openStore(target, 'banner');
  else openBannerTarget(target, { isFeatured: false });
}

/**
 * The desktop banner carousel: a placeholder while the banners load, nothing without any,
 * else one banner a page stepping every 7 s (held while a finger is on it), and under it one
 * mark per banner, the current one a pill reading its position.
 */
export function WebNewBannerViewWidget(): ReactNode {
  const banners = useController(BannerController);
  const width = Math.min(useViewContext().media.width, BODY_MAX_WIDTH);
  const images = banners.bannerImageList;
  if (images !== undefined && images.length === 0) return null;
  const boxHeight = width * BOX_HEIGHT_SHARE;
  const boxStyle = { blockSize: boxHeight, paddingBlockStart: BOX_SPACE_ABOVE, paddingBlockEnd: BOX_SPACE_BELOW };
  if (images === undefined) {
    return (
      <div className="web-new-banner-view" style={boxStyle} aria-busy="true">
        <Shimmer className="web-new-banner-placeholder" aria-hidden="true" />
      </div>
    );
  }
  const targets = banners.bannerDataList ?? [];
  const current = Math.min(Math.max(banners.currentIndex, 0), images.length - 1);
  return (
    <div className="web-new-banner-view" style={boxStyle}>
      <HomeCarousel
        settings={webBannerCarousel}
        count={images.length}
        height={boxHeight - BOX_SPACE_ABOVE - BOX_SPACE_BELOW - INDICATOR_ROOM}
        label={tr('banner')}
        currentIndex={banners.currentIndex}
        onPageChanged={(index) => banners.setCurrentIndex(index, true)}
        renderPage={(index) => (
          <TextHover
            className="web-new-banner-page"
            builder={(hovered) => (
              <button type="button" className="web-new-banner-card" aria-label={`${tr('banner')} ${index + 1}`} onClick={() => openWebBanner(targets[index])}>
                <CustomImage image={banners.bannerPicture(false, index)} fit="cover" isHovered={hovered} className="web-new-banner-picture" />
              </button>
            )}
          />
        )}
      />
      <div className="web-new-banner-indicators" aria-hidden="true">
        {images.map((_, index) =>
          index === current ? (
            <span key={index} className="web-new-banner-pill" dir="ltr" style={{ ...styles.robotoRegular, fontSize: 12 }}>
              {positionText(index, images.length)}
            </span>
          ) : (
            <span key={index} className="web-new-banner-mark" />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The product the panel shows: the one the product carousel shows when there are several,
 * else the only one; an index left beyond a shorter list (a reload) reads as the first.
 */
export function panelProduct(products: readonly ActiveProducts[], productIndex: number): ActiveProducts {
  if (products.length <= 1 || productIndex < 0 || productIndex >= products.length) return products[0];
  return products[productIndex];
}

/** What the panel says is left: the stock less what was sold, never below 0. */
export function availableCount(product: Pick<ActiveProducts, 'stock' | 'sold'>): number {
  return Math.max(0, (product.stock ?? 0) - (product.sold ?? 0));
}

/** The running sale the details page opens: the one its first product belongs to. */
export function runningFlashSaleId(products: readonly ActiveProducts[], model: FlashSaleModel): number | undefined {
  return products[0]?.flashSaleId ?? model.id;
}

/**
 * The running flash sale beside the banner: its title (opening the sale's page) and
 * countdown, the product carousel, and the shown product's name, price and what is left.
 */
export function WebFlashSaleViewWidget({ isBesideBanner }: { isBesideBanner: boolean }): ReactNode {
  // Not the time left: the countdown reads that itself, so a tick leaves the cards as they are.
  const [model, productIndex] = useControllerFields(FlashSaleController, (controller) => [controller.flashSaleModel, controller.productIndex]);
  if (model === undefined) return <WebRecommendedStoreShimmerView />;
  const products = model.activeProducts;
  if (products === undefined || products.length === 0) return null;
  const shown = panelProduct(products, productIndex);
  const available = availableCount(shown);
  const item = shown.item;
  const saleId = runningFlashSaleId(products, model);
  const openDetails = (): void => {
    if (saleId !== undefined) void Get.toNamed(RouteHelper.getFlashSaleDetailsScreen(saleId));
  };
  return (
    <section className="web-flash-sale-view" aria-label={tr('flash_sale')}>
      <div className="web-flash-sale-view-header" style={{ inlineSize: isBesideBanner ? '100%' : 280 }}>
        <button type="button" className="web-flash-sale-view-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }} onClick={openDetails}>
          {tr('flash_sale')}
        </button>
        <FlashSaleCountdownWebHomeView />
      </div>
      <div className="web-flash-sale-view-products" style={{ inlineSize: isBesideBanner ? '100%' : 300 }}>
        {/* Another sale, or one of another length, starts the carousel afresh. */}
        <FlashSaleCard key={`${model.id}:${products.length}`} products={products} isSoldOut={available === 0} transitionPrefix="web-flash-sale-" />
      </div>
      <span className="web-flash-sale-view-name" style={{ ...styles.robotoRegular }}>
        {item?.name ?? ''}
      </span>
      {item !== undefined && (
        <div className="web-flash-sale-view-price" dir="ltr">
          {item.discount > 0 && (
            <del className="web-flash-sale-view-was" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
              {PriceConverter.convertPrice(startingPrice(item))}
            </del>
          )}
          <span style={{ ...styles.robotoMedium }}>{PriceConverter.convertPrice(startingPrice(item), { discount: item.discount, discountType: item.discount_type })}</span>
        </div>
      )}
      <div className="web-flash-sale-view-available" style={{ ...styles.robotoRegular }}>
        <span className="web-flash-sale-view-muted">{`${tr('available')} : `}</span>
        <span className="web-flash-sale-view-count">{`${available} ${tr('item')}`}</span>
      </div>
    </section>
  );
}

/** A recommended store's logo on a faint card; a tap opens the store. */
function RecommendedStoreTile({ store, className }: { store: Store; className: string }): ReactNode {
  return (
    <TextHover
      className={`web-recommended-store-tile ${className}`}
      builder={(hovered) => (
        <button type="button" className="web-recommended-store-button" aria-label={store.name ?? ''} onClick={() => openStore(store, 'store')}>
          <CustomImage image={store.logo_full_url} fit="cover" isHovered={hovered} className="web-recommended-store-logo" />
        </button>
      )}
    />
  );
}

/**
 * The recommended stores as the side panel: beside the banner a centred tile for one store or
 * a grid of up to nine; alone, a row of larger tiles. No stores: a line saying so.
 */
export function WebRecommendedStoreView({ isBesideBanner }: { isBesideBanner: boolean }): ReactNode {
  const [stores] = useControllerFields(StoreController, (controller) => [controller.recommendedStoreList]);
  const [isFood] = useControllerFields(SplashController, (controller) => [controller.module?.module_type === 'food']);
  if (stores === undefined) return <WebRecommendedStoreShimmerView />;
  const shown = stores.slice(0, MAX_RECOMMENDED_TILES);
  let body: ReactNode;
  if (shown.length === 0) {
    body = (
      <p className="web-recommended-store-none" style={{ ...styles.robotoRegular }}>
        {tr(isFood ? 'currently_no_recommended_restaurant_available' : 'currently_no_recommended_store_available')}
      </p>
    );
  } else if (!isBesideBanner) {
    body = (
      <div className="web-recommended-store-row">
        {shown.map((store) => (
          <RecommendedStoreTile key={store.id} store={store} className="web-recommended-store-tile-large" />
        ))}
      </div>
    );
  } else if (shown.length === 1) {
    body = (
      <div className="web-recommended-store-one">
        <RecommendedStoreTile store={shown[0]} className="web-recommended-store-tile-single" />
      </div>
    );
  } else {
    body = (
      <div className="web-recommended-store-grid">
        {shown.map((store) => (
          <RecommendedStoreTile key={store.id} store={store} className="web-recommended-store-tile-cell" />
        ))}
      </div>
    );
  }
  const title = tr(isFood ? 'recommended_restaurants' : 'recommended_stores');
  return (
    <section className="web-recommended-store-view" style={{ blockSize: isBesideBanner ? 302 : 150 }} aria-label={title}>
      <h2 className="web-recommended-store-title" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
        {title}
      </h2>
      {body}
    </section>
  );
}

/** The side panel while it loads: a grey box with a title bar over a grid of nine grey cells. */
export function WebRecommendedStoreShimmerView(): ReactNode {
  return (
    <Shimmer className="web-recommended-store-shimmer" aria-busy="true">
      <div className="web-recommended-store-shimmer-bar" aria-hidden="true" />
      <div className="web-recommended-store-shimmer-grid" aria-hidden="true">
        {Array.from({ length: MAX_RECOMMENDED_TILES }, (_, index) => (
          <Shimmer key={index} className="web-recommended-store-shimmer-cell" />
        ))}
      </div>
    </Shimmer>
  );
}
