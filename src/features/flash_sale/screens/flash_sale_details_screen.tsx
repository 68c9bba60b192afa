import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/custom_app_bar.tsx';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { Get } from '../../../toolkit/get.ts';
import { usePageSignal } from '../../../toolkit/page_stack.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import { FlashSaleController } from '../controllers/flash_sale_controller.ts';
import { FlashProductCardShimmer, FlashProductGrid } from '../widgets/flash_product_card_widget.tsx';
import { FlashSaleTimerView } from '../widgets/flash_sale_timer_view.tsx';
import './flash_sale_details_screen.css';

export interface FlashSaleDetailsScreenProps {
  /** The flash sale whose products the page lists. */
  id: number;
}

/**
 * One field of the flash-sale controller, drawing the caller again only when that field
 * changes: the countdown ticks every second, and only the countdown need follow it.
 */
function useFlashSaleField<T>(select: (controller: FlashSaleController) => T): T {
  const controller = Get.find(FlashSaleController);
  const read = (): T => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** The banner's countdown, the one part of the page that moves every second. */
function DetailsCountdown(): ReactNode {
  const remainingTime = useFlashSaleField((controller) => controller.remainingTime);
  return <FlashSaleTimerView remainingTime={remainingTime} />;
}

/**
 * A flash sale's products in a grid, a page of ten at a time: more load at the end of the
 * list on phones and tablets, and through "view_more" on desktop windows. A banner above
 * keeps the sale's countdown running. Pages loaded before (of this or another sale) stay
 * until this sale's first page arrives.
 */
export default function FlashSaleDetailsScreen({ id }: FlashSaleDetailsScreenProps): ReactNode {
  const productFlashSale = useFlashSaleField((controller) => controller.productFlashSale);
  const failed = useFlashSaleField((controller) => controller.firstPageFailedFor === id);
  const scrollController = useRef<HTMLElement>(null);
  const asked = useRef<number | undefined>(undefined);
  // The page's reads end when it leaves the stack.
  const signal = usePageSignal();
  useEffect(() => {
    // Once per sale opened, also when the page is drawn twice in development.
    if (asked.current === id) return;
    asked.current = id;
    Get.find(FlashSaleController)
      .getFlashSaleWithId(1, id, signal)
      .catch((error: unknown) => console.error('Loading the flash sale’s products failed:', error));
  }, [id, signal]);

  const products = productFlashSale?.products;
  const retry = (): void => {
    Get.find(FlashSaleController)
      .getFlashSaleWithId(1, id, signal)
      .catch((error: unknown) => console.error('Loading the flash sale’s products again failed:', error));
  };

  return (
    <div className="flash-sale-details-screen">
      <CustomAppBar title={tr('flash_sale')} />
      <div className="flash-sale-details-banner-band">
        <section className="flash-sale-details-banner" aria-label={tr('flash_sale')}>
          <div className="flash-sale-details-titles">
            <h2 className="flash-sale-details-title" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeLarge }}>
              {tr('flash_sale')}
            </h2>
            <p className="flash-sale-details-muted" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {tr('limited_time_offer')}
            </p>
          </div>
          <DetailsCountdown />
        </section>
      </div>
      <main className="flash-sale-details-scroll" ref={scrollController}>
        <FooterView minHeightShare={0.65}>
          <div className="flash-sale-details-column">
            {failed ? (
              // What is held belongs to another visit (or another sale): the page says its own did not come.
              <LoadFailedView onRetry={retry} showBack />
            ) : (
              <PaginatedListView
                scrollController={scrollController}
                totalSize={productFlashSale?.totalSize}
                offset={productFlashSale?.offset}
                enabledPagination
                // No minimum left for "view_more": with one, the last products of a sale whose
                // size is not a whole number of rows could never be reached on a desktop window.
                onPaginate={(page) => Get.find(FlashSaleController).getFlashSaleWithId(page, id, signal)}
                itemView={productFlashSale === undefined ? <FlashProductCardShimmer /> : <FlashProductGrid products={products ?? NO_PRODUCTS} />}
              />
            )}
          </div>
        </FooterView>
      </main>
    </div>
  );
}

const NO_PRODUCTS: readonly never[] = [];
