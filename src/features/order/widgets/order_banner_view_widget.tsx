import type { ReactElement, ReactNode } from 'react';
import { CustomAssetImageWidget } from '../../../common/widgets/custom_asset_image_widget.tsx';
import { CustomImage } from '../../../common/widgets/custom_image.tsx';
import { DateConverter } from '../../../helper/date_converter.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { OrderModel } from '../domain/models/order_model.ts';
import './order_banner_view_widget.css';

export interface OrderBannerViewWidgetProps {
  order: OrderModel;
  ongoing: boolean;
  parcel: boolean;
  prescriptionOrder: boolean;
  orderController: OrderController;
}

const PENDING_FOR_ALL = 'assets/image/pending_for_all.gif';
const ONGOING_ANIMATION = 'assets/image/ongoing_animation.gif';
const PREPARING_STATUSES: readonly string[] = ['confirmed', 'processing', 'handover'];

/** What one slot of the banner draws; slots whose condition fails are left out. */
export type BannerSlot =
  | { kind: 'food'; picture: string; pending: boolean; estimate: string }
  /** The store's cover photo, full width. */
  | { kind: 'cover'; height: number }
  /** A packaged animation, full width. */
  | { kind: 'asset'; picture: string; height: number }
  /** The parcel category's picture, centred. */
  | { kind: 'parcel_category'; image: string | undefined; height: number };

/**
 * Whether the order's `schedule_at` lies behind us. A time the server wrote in no
 * known form counts as not due, so the food slot stays away instead of breaking the page.
 */
export function isOrderDue(order: OrderModel): boolean {
  try {
    return DateConverter.isBeforeTime(order.schedule_at);
  } catch (error) {
    console.error('An order carries an unreadable schedule time:', order.schedule_at, error);
    return false;
  }
}

/**
 * The estimate of a due food order: "27 - 32" five minutes wide, ending at the minutes left
 * until the start time plus the preparation time; "1 - 5" when less than five remain or the
 * time has passed. A start time that cannot be read gives the short estimate too.
 */
export function deliveryEstimateText(order: OrderModel): string {
  let minutes: number;
  try {
    minutes = DateConverter.differenceInMinute(order.store?.delivery_time, order.created_at, order.processing_time, order.schedule_at);
  } catch (error) {
    console.error('An order carries an unreadable order or schedule time:', order.created_at, order.schedule_at, error);
    return '1 - 5';
  }
  return minutes >= 5 ? `${minutes - 5} - ${minutes}` : '1 - 5';
}

function foodStatusPicture(status: string | undefined): string {
  if (status === 'pending') return 'assets/image/order-pending.png';
  if (status !== undefined && PREPARING_STATUSES.includes(status)) return 'assets/image/preparing_food.gif';
  return ONGOING_ANIMATION;
}

function prescriptionPicture(status: string | undefined): string {
  if (status === 'pending') return PENDING_FOR_ALL;
  if (status !== undefined && PREPARING_STATUSES.includes(status)) return 'assets/image/preparing_grocery.gif';
  return ONGOING_ANIMATION;
}

/** The module type of the first line's item; none while the lines are not loaded or absent. */
function firstLineModuleType(lines: readonly OrderDetailsModel[] | undefined): string | undefined {
  return lines?.[0]?.item_details?.module_type;
}

/** The pending animation while a running order waits, otherwise the store's cover. */
function storeOrderSlot(order: OrderModel, ongoing: boolean): BannerSlot {
  return ongoing && order.order_status === 'pending' ? { kind: 'asset', picture: PENDING_FOR_ALL, height: 160 } : { kind: 'cover', height: 160 };
}

/** The banner's slots, top to bottom: food, parcel, prescription, then grocery, pharmacy and shop by the first line's item. */
export function orderBannerSlots(
  order: OrderModel,
  ongoing: boolean,
  parcel: boolean,
  prescriptionOrder: boolean,
  lines: readonly OrderDetailsModel[] | undefined,
): BannerSlot[] {
  const slots: BannerSlot[] = [];
  const status = order.order_status;
  if (order.module_type === 'food' && isOrderDue(order)) {
    slots.push(
      ongoing
        ? { kind: 'food', picture: foodStatusPicture(status), pending: status === 'pending', estimate: deliveryEstimateText(order) }
        : { kind: 'cover', height: 150 },
    );
  }
  if (parcel) {
    slots.push(
      ongoing && status === 'pending'
        ? { kind: 'asset', picture: PENDING_FOR_ALL, height: 160 }
        : { kind: 'parcel_category', image: order.parcel_category?.imageFullUrl, height: 160 },
    );
  }
  if (prescriptionOrder) {
    slots.push(ongoing ? { kind: 'asset', picture: prescriptionPicture(status), height: 160 } : { kind: 'cover', height: 160 });
  }
  const lineType = firstLineModuleType(lines);
  for (const type of ['grocery', 'pharmacy', 'ecommerce']) {
    if (lineType === type) slots.push(storeOrderSlot(order, ongoing));
  }
  return slots;
}

function FoodSlot({ slot }: { slot: Extract<BannerSlot, { kind: 'food' }> }): ReactNode {
  return (
    <div className="order-banner-food" data-testid="order-banner-slot" data-slot="food">
      <span className={`order-banner-food-picture${slot.pending ? '' : ' order-banner-food-picture-spaced'}`}>
        <CustomAssetImageWidget image={slot.picture} fit="cover" className="order-banner-fill" />
      </span>
      <div className="order-banner-food-text">
        <span style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>{tr('your_food_will_delivered_within')}</span>
        <span className="order-banner-estimate">
          <span dir="ltr" data-testid="order-banner-estimate" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeExtraLarge }}>
            {slot.estimate}
          </span>{' '}
          <span className="order-banner-min" style={{ ...styles.robotoMedium, fontSize: Dimensions.fontSizeLarge }}>
            {tr('min')}
          </span>
        </span>
      </div>
    </div>
  );
}

function Slot({ slot, order }: { slot: BannerSlot; order: OrderModel }): ReactNode {
  switch (slot.kind) {
    case 'food':
      return <FoodSlot slot={slot} />;
    case 'cover':
      return (
        <div className="order-banner-picture" data-testid="order-banner-slot" data-slot="cover" style={{ blockSize: slot.height }}>
          <CustomImage image={order.store?.cover_photo_full_url ?? ''} height={slot.height} fit="cover" className="order-banner-fill" />
        </div>
      );
    case 'asset':
      return (
        <div className="order-banner-picture" data-testid="order-banner-slot" data-slot="asset" data-picture={slot.picture} style={{ blockSize: slot.height }}>
          <CustomAssetImageWidget image={slot.picture} height={slot.height} fit="cover" className="order-banner-fill" />
        </div>
      );
    case 'parcel_category':
      return (
        <div className="order-banner-picture order-banner-centred" data-testid="order-banner-slot" data-slot="parcel_category" style={{ blockSize: slot.height }}>
          <CustomImage image={slot.image} height={slot.height} fit="cover" />
        </div>
      );
  }
}

/**
 * The picture at the top of the order details: the order's progress animation, the store's
 * cover once it is over, and for a due food order the minutes until delivery. Drawn afresh
 * with the page, so the estimate follows the clock at each re-fetch.
 */
export function OrderBannerViewWidget({ order, ongoing, parcel, prescriptionOrder, orderController }: OrderBannerViewWidgetProps): ReactElement {
  const slots = orderBannerSlots(order, ongoing, parcel, prescriptionOrder, orderController.orderDetails);
  return (
    <div className="order-banner">
      {slots.map((slot, index) => (
        // The slots keep their order for a given order, so the position names each one.
        <Slot key={`${index}-${slot.kind}`} slot={slot} order={order} />
      ))}
    </div>
  );
}
