/*
 * Draws one tab of the order list from the state `OrderController` holds. `isRunning` picks both
 * the model that is read and the request that refills it, so the two stay on the same list. A
 * model that is still undefined leads to the retry or the placeholders, a loaded one to the empty
 * page or the cards. Until a model exists only the retry asks for page 1 from here, so the first
 * load has to be started elsewhere.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { FooterView } from '../../../common/widgets/footer_view.tsx';
import { LoadFailedView } from '../../../common/widgets/load_failed_view.tsx';
import { NoDataScreen } from '../../../common/widgets/no_data_screen.tsx';
import { PaginatedListView } from '../../../common/widgets/paginated_list_view.tsx';
import { PullToReload } from '../../../common/widgets/pull_to_reload.tsx';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderCardWidget } from './order_card_widget.tsx';
import { OrderShimmerWidget } from './order_shimmer_widget.tsx';
import './order_view_widget.css';

export interface OrderViewWidgetProps {
  /** The running orders (the first tab); otherwise the past ones. */
  isRunning: boolean;
}

/** One tab page of the order list: placeholders while page 1 loads, the retry when it failed, the empty page, or the paged cards. */
export function OrderViewWidget({ isRunning }: OrderViewWidgetProps): ReactNode {
  const orderController = useController(OrderController);
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // The page's own scrollable: the pull-to-refresh area the cards sit in.
  const scrollController = useRef<HTMLElement | null>(null);
  // The empty dependency list keeps this callback the same between renders; a new one each time
  // would make React clear and set the ref again on every render. On unmount React passes null,
  // which empties the holder.
  const holdScroller = useCallback((element: HTMLElement | null) => {
    scrollController.current = element?.closest<HTMLElement>('.pull-to-reload') ?? null;
  }, []);

  const model = isRunning ? orderController.runningOrderModel : orderController.historyOrderModel;
  // The promise is returned uncaught, so a rejection reaches the caller; the retry below handles
  // its own.
  const load = (offset: number): Promise<void> =>
    isRunning ? orderController.getRunningOrders(offset, { isUpdate: true }) : orderController.getHistoryOrders(offset, { isUpdate: true });

  // The failure is looked at only while there is no model, so cards already loaded stay when a
  // later page fails.
  if (model === undefined) {
    // A first page that brought nothing: the tab says so and asks again on request.
    if (orderController.listLoadFailed(isRunning)) {
      const retry = (): void => {
        load(1).catch((error: unknown) => console.error('Loading the orders again failed:', error));
      };
      return <LoadFailedView onRetry={retry} />;
    }
    return <OrderShimmerWidget orderController={orderController} />;
  }
  // A model without a list counts as loaded but empty, not as loading.
  const orders = model.orders ?? [];
  if (orders.length === 0) return <NoDataScreen text={tr('no_order_found')} showFooter />;

  // With three orders on a phone, rows 0 and 1 get a divider and row 2 none.
  return (
    <PullToReload className="order-view-scroll" onReload={() => load(1)}>
      <main ref={holdScroller} className="order-view" data-testid={isRunning ? 'running-orders' : 'history-orders'}>
        <FooterView minHeightShare={0.65}>
          <div className="order-view-column">
            <PaginatedListView
              scrollController={scrollController}
              totalSize={model.total_size}
              offset={model.offset}
              onPaginate={load}
              itemView={
                <div className="order-view-list">
                  {orders.map((order, index) => (
                    <OrderCardWidget key={order.id ?? `row-${index}`} order={order} isRunning={isRunning} hasDivider={!isDesktop && index < orders.length - 1} />
                  ))}
                </div>
              }
            />
            {!isDesktop && <div className="order-view-end-space" />}
          </div>
        </FooterView>
      </main>
    </PullToReload>
  );
}
