import { createElement, lazy, memo, type MouseEvent, type ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ResponsiveHelper, useViewContext } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import './order_view_widget.css';

// The details page's code loads with the first card opened.
const OrderDetailsScreen = lazy(() => import('../screens/order_details_screen.tsx'));

/**
 * Opens the order's details. The page travels with the navigation, in memory, holding the
 * card's order, so it shows the order at once without asking the server first.
 */
export function openOrderDetails(order: OrderModel): void {
  const page = createElement(OrderDetailsScreen, { orderModel: order, orderId: order.id ?? 0, fromNotification: false, fromOfflinePayment: false });
  Get.toNamed(RouteHelper.getOrderDetailsRoute(order.id), page).catch((error: unknown) => console.error('Opening the order failed:', error));
}

function openTracking(event: MouseEvent, order: OrderModel): void {
  // The button sits on the card, which opens the details; the tap is the button's alone.
  event.stopPropagation();
  Get.toNamed(RouteHelper.getOrderTrackingRoute(order.id, null)).catch((error: unknown) => console.error('Opening the tracking failed:', error));
}

/** The order's creation time as the cards write it; a time the server wrote in no known form shows nothing. */
export function orderCardDate(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  try {
    return DateConverter.dateTimeStringToDateTime(createdAt);
  } catch (error) {
    console.error('An order carries an unreadable creation time:', createdAt, error);
    return '';
  }
}

/** "1 item", "2 items"; 0 reads "item" too. None when the server sent no count. */
export function itemCountText(detailsCount: number | undefined): string | undefined {
  if (detailsCount === undefined) return undefined;
  return `${detailsCount} ${tr(detailsCount < 2 ? 'item' : 'items')}`;
}

function StatusChip({ status }: { status: string | undefined }): ReactNode {
  if (status === undefined || status === '') return null;
  return (
    <span className="order-card-status" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>
      {tr(status)}
    </span>
  );
}

export interface OrderCardWidgetProps {
  order: OrderModel;
  /** A card of the running tab (it carries the track button); otherwise of the history tab. */
  isRunning: boolean;
  /** A line under the card, as between the cards of a phone list. */
  hasDivider: boolean;
}

/**
 * One order of the list: picture, badges, number, status and time; tapping it opens the
 * order. Drawn once per order, so a page appended to a long list draws only its own cards.
 */
export const OrderCardWidget = memo(function OrderCardWidget({ order, isRunning, hasDivider }: OrderCardWidgetProps): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const isParcel = order.order_type === 'parcel';
  const pictureSize = isDesktop ? 80 : 60;
  const itemCount = isParcel ? undefined : itemCountText(order.details_count);
  return (
    <div className={`order-card${isDesktop ? ' order-card-desktop' : ''}`} data-testid="order-card" onClick={() => openOrderDetails(order)}>
      <div className="order-card-row">
        <button type="button" className="order-card-open" onClick={(event) => { event.stopPropagation(); openOrderDetails(order); }}>
          <span className="order-card-picture" style={{ inlineSize: pictureSize, blockSize: pictureSize }}>
            {isParcel ? (
              <span className="order-card-parcel-box">
                <CustomImage image={order.parcel_category?.imageFullUrl} width={35} height={35} />
              </span>
            ) : (
              <CustomImage image={order.store?.logo_full_url} width={pictureSize} height={pictureSize} />
            )}
            <span className="order-card-badges">
              {isParcel && <span className="order-card-badge" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('parcel')}</span>}
              {order.prescription_order === true && <span className="order-card-badge" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}>{tr('prescription')}</span>}
            </span>
          </span>
          <span className="order-card-middle">
            <span className="order-card-number" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeSmall }}>
              {`${tr(isParcel ? 'delivery_id' : 'order_id')}:`} <span className="order-card-id">#{order.id}</span>
            </span>
            {isDesktop && <StatusChip status={order.order_status} />}
            <span className="order-card-date" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {orderCardDate(order.created_at)}
            </span>
          </span>
        </button>
        <div className="order-card-end">
          {!isDesktop && <StatusChip status={order.order_status} />}
          {isRunning ? (
            <button
              type="button"
              className={`order-card-track${isDesktop ? ' order-card-track-filled' : ''}`}
              style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeExtraSmall }}
              onClick={(event) => openTracking(event, order)}
            >
              <CustomAssetImageWidget image="assets/image/tracking.png" width={15} height={15} color={isDesktop ? 'white' : 'var(--color-primary)'} />
              {tr(isParcel ? 'track_delivery' : 'track_order')}
            </button>
          ) : (
            itemCount !== undefined && (
              <span className="order-card-count" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeExtraSmall }}>
                {itemCount}
              </span>
            )
          )}
        </div>
      </div>
      {hasDivider && <hr className="order-card-divider" />}
    </div>
  );
});
