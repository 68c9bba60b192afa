import type { ReactNode } from 'react';
import { findHook, OrderBusyState, RideSession } from '../../../common/controllers/feature_hooks.ts';
import type { OrderData } from '../../../common/models/ongoing_order_model.ts';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { filledIcon } from '../../../common/widgets/icons.tsx';
import { useWatched } from '../../../common/widgets/use_watched.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import './dashboard_sheet.css';
import './running_order_view_widget.css';

const ArrowForwardIcon = filledIcon('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z');

/** How far along its road an order is: 1 pending, 2 being prepared, 3 on its way; 0 for any other status. */
export function statusStep(status: string | undefined): number {
  switch (status) {
    case 'pending':
      return 1;
    case 'accepted':
    case 'processing':
    case 'confirmed':
      return 2;
    case 'handover':
    case 'picked_up':
      return 3;
    default:
      return 0;
  }
}

/** The animation a row shows for the status; the pending one also stands for every status off the road. */
export function statusPicture(status: string | undefined): string {
  switch (status) {
    case 'confirmed':
    case 'accepted':
      return 'assets/image/confirmed.gif';
    case 'processing':
      return 'assets/image/processing.gif';
    case 'handover':
      return 'assets/image/handover.gif';
    case 'picked_up':
      return 'assets/image/on_the_way.gif';
    default:
      return 'assets/image/pending.gif';
  }
}

/** The four bars under the first row; there are three steps, so the last bar never lights. */
const TRACK_BARS = [1, 2, 3, 4] as const;

/** One progress bar of the first row. */
export function trackView(isActive: boolean): ReactNode {
  return <span className={`running-order-track${isActive ? ' running-order-track-active' : ''}`} aria-hidden="true" />;
}

/** A row's order: its details page, or for a ride the ride-share session (which leads nowhere yet). */
async function openOrder(order: OrderData): Promise<void> {
  if (order.order_type === 'order') {
    await Get.toNamed(RouteHelper.getOrderDetailsRoute(order.id));
  } else if (order.order_type === 'ride') {
    await findHook(RideSession)?.getCurrentRide();
  }
  // Whatever the row led to, the sheet has done its job.
  const orders = findHook(OrderBusyState);
  if (orders?.showBottomSheet === true) orders.showRunningOrders();
}

interface RowProps {
  order: OrderData;
  isFirst: boolean;
  /** The other orders, counted in the first row's bubble. */
  others: number;
  onMoreClick: () => void;
}

function RunningOrderRow({ order, isFirst, others, onMoreClick }: RowProps): ReactNode {
  const step = statusStep(order.status);
  const box = order.status === 'pending' ? 50 : 60;
  const showMore = isFirst && others > 0;
  return (
    <li className={`running-order-row${isFirst ? ' running-order-row-first' : ''}`}>
      <button type="button" className="running-order-open" onClick={() => void openOrder(order).catch((error: unknown) => console.error('Opening the running order failed:', error))}>
        <CustomAssetImageWidget image={statusPicture(order.status)} width={box} height={box} fit="contain" className="running-order-picture" />
        <span className="running-order-texts">
          <span className="running-order-headline" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
            {`${tr('your')} ${order.order_type ?? ''} ${tr('is')} `}
            <span className="running-order-status">{tr(order.status ?? '')}</span>
          </span>
          <span className="running-order-id" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
            {`${tr('order')} #${order.id ?? ''}`}
          </span>
          {isFirst && <span className="running-order-tracks">{TRACK_BARS.map((bar) => <span key={bar}>{trackView(step >= bar)}</span>)}</span>}
        </span>
        {!showMore && (
          <span className="running-order-end">
            <ArrowForwardIcon size={20} />
          </span>
        )}
      </button>
      {showMore && (
        <button type="button" className="running-order-end running-order-more" onClick={onMoreClick}>
          <span style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeSmall }}>{`+${others}`}</span>
          <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('more')}</span>
        </button>
      )}
    </li>
  );
}

export interface RunningOrderViewWidgetProps {
  orders: readonly OrderData[];
  /** Run by the "more" bubble of the first row. */
  onMoreClick: () => void;
}

/** The running-orders sheet's content: one row per order, the first with its progress and the count of the others. */
export function RunningOrderViewWidget({ orders, onMoreClick }: RunningOrderViewWidgetProps): ReactNode {
  // Follows the order controller, so the rows go with the sheet's flag.
  useWatched(OrderBusyState);
  return (
    <section className="dashboard-sheet running-order-view" aria-label={tr('running_orders')}>
      <div className="dashboard-sheet-handle running-order-handle" aria-hidden="true" />
      <ul className="running-order-list">
        {orders.map((order, index) => (
          <RunningOrderRow key={`${order.order_type ?? ''}-${order.id ?? index}`} order={order} isFirst={index === 0} others={orders.length - 1} onMoreClick={onMoreClick} />
        ))}
      </ul>
    </section>
  );
}
