import type { ReactNode } from 'react';
import { keepTap } from '../../../common/widgets/cart_count_view.tsx';
import { HomeItemPrice, shownUnit } from '../../home/widgets/components/review_item_card_parts.tsx';
import { FlashSaleCard } from '../../home/widgets/components/flash_sale_card.tsx';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { useControllerFields } from '../../home/widgets/components/use_controller_fields.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import type { ActiveProducts } from '../domain/models/flash_sale_model.ts';
import { FlashSaleCountdownView, FlashSaleTimerPlaceholder } from './flash_sale_timer_view.tsx';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import '../../../common/widgets/new_on_shimmer_view.css';
import './flash_sale_view_widget.css';

/** The section's cards name their pictures apart from the desktop row's. */
const TRANSITION_PREFIX = 'flash-sale-';

/** A sale with a second or less to run is over as far as the home is concerned; one without an end date runs on. */
export function isFlashSaleRunning(remainingMs: number | undefined): boolean {
  return remainingMs === undefined || Math.trunc(remainingMs / 1000) > 1;
}

/**
 * The product the section shows: the one the carousel shows, or the only one. A shorter
 * sale loaded since the carousel last turned shows its first product.
 */
export function shownFlashSaleProduct(products: readonly ActiveProducts[], productIndex: number): ActiveProducts {
  if (products.length <= 1) return products[0];
  return products.at(productIndex) ?? products[0];
}

/** What is left of a product's flash-sale stock; a record without its counts has nothing to sell. */
export function flashSaleStockLeft(product: Pick<ActiveProducts, 'stock' | 'sold'>): { stock: number; sold: number; left: number } {
  const stock = product.stock ?? 0;
  const sold = product.sold ?? 0;
  return { stock, sold, left: stock - sold };
}

/** How full a stock bar is drawn: what is left of the stock, between 0 and 1; empty without stock. */
export function stockFillShare(stock: number, left: number): number {
  return stock > 0 ? Math.max(0, Math.min(1, left / stock)) : 0;
}

/**
 * The flash-sale section of the grocery and shop homes: a placeholder while the sale
 * loads; nothing without products or once it is (all but) over; else its title and
 * countdown over the product carousel and the shown product's name, price and stock.
 */
export function FlashSaleViewWidget(): ReactNode {
  // Whether the sale still runs, not the time left: the countdown reads that itself, so a
  // tick draws only its boxes, and the section again once, when the sale ends.
  const [model, productIndex, running] = useControllerFields(FlashSaleController, (controller) => [controller.flashSaleModel, controller.productIndex, isFlashSaleRunning(controller.remainingTime)]);
  if (model === undefined) return <FlashSaleShimmerView />;
  const products = model.activeProducts ?? [];
  if (products.length === 0 || !running) return null;
  const shown = shownFlashSaleProduct(products, productIndex);
  const { stock, sold, left } = flashSaleStockLeft(shown);
  const openDetails = (): void => void Get.toNamed(RouteHelper.getFlashSaleDetailsScreen(products[0].flashSaleId));
  return (
    // The carousel is the region that carries the sale's name; the section is only its card.
    <div className="flash-sale-view-widget">
      <div className="flash-sale-view-header" onClick={openDetails}>
        <div className="flash-sale-view-titles">
          <h2 className="flash-sale-view-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('flash_sale')}
          </h2>
          <p className="flash-sale-view-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('limited_time_offer')}
          </p>
        </div>
        <button type="button" className="flash-sale-view-see-all" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }} onClick={keepTap(openDetails)}>
          {tr('see_all')}
        </button>
      </div>
      <FlashSaleCountdownView />
      {/* Another sale, or one of another length, starts the carousel afresh on its own first page. */}
      <FlashSaleCard key={`${model.id}:${products.length}`} products={products} isSoldOut={left <= 0} transitionPrefix={TRANSITION_PREFIX} />
      <ShownProduct product={shown} stock={stock} sold={sold} left={left} />
    </div>
  );
}

function ShownProduct({ product, stock, sold, left }: { product: ActiveProducts; stock: number; sold: number; left: number }): ReactNode {
  const item = product.item;
  const unit = item === undefined ? undefined : shownUnit(item);
  return (
    <div className="flash-sale-view-product">
      <span className="flash-sale-view-name" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeDefault }}>
        {item?.name ?? ''}
      </span>
      {unit !== undefined && (
        <span className="flash-sale-view-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {`(${unit})`}
        </span>
      )}
      {item !== undefined && <HomeItemPrice item={item} stacked={false} strikeLeftToRight />}
      <div className="flash-sale-view-stock">
        <span className="flash-sale-view-stock-label" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
          {tr('sold')} <span dir="ltr">{`${sold}/${stock}`}</span>
        </span>
        <span className="flash-sale-view-stock-bar" aria-hidden="true">
          <span className="flash-sale-view-stock-fill" style={{ inlineSize: `${stockFillShare(stock, left) * 100}%` }} />
        </span>
      </div>
    </div>
  );
}

/** The section while its sale loads: the titles, four empty boxes, a grey picture and three grey lines. */
export function FlashSaleShimmerView(): ReactNode {
  return (
    <section className="flash-sale-view-widget flash-sale-shimmer-view" aria-label={tr('flash_sale')} aria-busy="true">
      <div className="flash-sale-view-header">
        <div className="flash-sale-view-titles">
          <span className="flash-sale-view-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
            {tr('flash_sale')}
          </span>
          <span className="flash-sale-view-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {tr('limited_time_offer')}
          </span>
        </div>
        <FlashSaleTimerPlaceholder />
      </div>
      <div className="flash-sale-shimmer-body" aria-hidden="true">
        <Shimmer className="flash-sale-shimmer-picture" />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '60%' }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '35%' }} />
        <Shimmer className="new-on-shimmer-bar" style={{ inlineSize: '80%' }} />
      </div>
    </section>
  );
}
