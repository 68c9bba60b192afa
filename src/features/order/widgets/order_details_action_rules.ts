import { AuthHelper } from '../../../helper/auth_helper.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { OrderModel, Reviews } from '../domain/models/order_model.ts';

// Which buttons the order details' action bar offers. Statuses are compared as exact texts.
// A rule that reads the first line answers false while no line is loaded: parcel and
// prescription orders have none, and a guest is never let through on a line it cannot see.

/** The statuses in which an order is still on its way to the customer, so it can be followed on the map. */
const TRACKABLE_STATUSES: readonly string[] = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];
/** A store order can be cancelled only before the store takes it on, or after it failed. */
const CANCELLABLE_STATUSES: readonly string[] = ['pending', 'failed'];
/** A signed-in customer may call a parcel back at any stage before it is delivered. */
const PARCEL_CANCELLABLE_STATUSES: readonly string[] = [...TRACKABLE_STATUSES, 'failed'];
/** The parcel has not been picked up yet: a cancellation costs no return. */
const BEFORE_PICKUP_STATUSES: readonly string[] = ['pending', 'accepted', 'confirmed'];

/** What the rules read of the order holder: the lines of the shown order, none while they load. */
export interface LoadedLines {
  readonly orderDetails?: readonly OrderDetailsModel[];
}

function statusOf(order: OrderModel): string {
  return order.order_status ?? '';
}

function firstLine(controller: LoadedLines): OrderDetailsModel | undefined {
  const lines = controller.orderDetails;
  return lines !== undefined && lines.length > 0 ? lines[0] : undefined;
}

/** Signed in, or the order was placed as a guest's (told by its first loaded line). */
function mayCancel(controller: LoadedLines): boolean {
  return AuthHelper.isLoggedIn() || firstLine(controller)?.is_guest === 1;
}

/** Whether the order details page offers its floating track button for `order` (none while it loads). */
export function shouldShowTrackDeliveryButton(order: OrderModel | undefined): boolean {
  return order !== undefined && TRACKABLE_STATUSES.includes(statusOf(order));
}

/** A pending or failed store order, cancelled by its signed-in customer or by the guest who placed it. */
export function shouldShowCancelButton(order: OrderModel, controller: LoadedLines): boolean {
  return CANCELLABLE_STATUSES.includes(statusOf(order)) && mayCancel(controller);
}

/**
 * Whether none of the order's lines has been reviewed yet. Anyone not signed in, and any
 * order without reviews, passes. A line or review without an item id names no item, so it
 * matches nothing.
 */
export function canReviews(reviews: readonly Reviews[] | undefined, controller: LoadedLines): boolean {
  if (!AuthHelper.isLoggedIn() || reviews === undefined || reviews.length === 0) return true;
  const reviewed = new Set(reviews.map((review) => review.item_id).filter((id) => id !== undefined));
  return !(controller.orderDetails ?? []).some((line) => line.item_id !== undefined && reviewed.has(line.item_id));
}

/** A delivered store order of anyone but a guest, with lines, not a campaign order and not reviewed yet. */
export function shouldShowReviewButton(order: OrderModel, controller: LoadedLines): boolean {
  const first = firstLine(controller);
  return !AuthHelper.isGuestLoggedIn() && statusOf(order) === 'delivered' && first !== undefined && first.item_campaign_id === undefined && canReviews(order.reviews, controller);
}

/**
 * A guest may call back a parcel only while it is pending or failed, a signed-in customer at
 * any stage before delivery. A parcel order has no lines, so a guest's never qualifies.
 */
export function shouldShowParcelCancelButton(order: OrderModel, controller: LoadedLines): boolean {
  const allowed = mayCancel(controller);
  const statuses = AuthHelper.isGuestLoggedIn() ? CANCELLABLE_STATUSES : PARCEL_CANCELLABLE_STATUSES;
  return allowed && statuses.includes(statusOf(order));
}

export function shouldShowParcelTrackButton(order: OrderModel): boolean {
  return TRACKABLE_STATUSES.includes(statusOf(order));
}

/** A parcel cancelled after pickup, with its return code, until it is confirmed back. */
export function shouldShowParcelReturnOtp(order: OrderModel): boolean {
  const cancellation = order.parcel_cancellation;
  return statusOf(order) !== 'returned' && cancellation?.before_pickup === 0 && cancellation.return_otp !== undefined;
}

/** A delivered or returned parcel whose delivery man the customer (not a guest) may rate. */
export function shouldShowParcelReviewButton(order: OrderModel): boolean {
  return !AuthHelper.isGuestLoggedIn() && (statusOf(order) === 'delivered' || statusOf(order) === 'returned') && order.delivery_man !== undefined;
}

/**
 * A pending digital order still unpaid may turn to cash on delivery where its zone takes
 * cash. The bar does not offer it: store orders switch in their payment section.
 */
export function shouldShowSwitchToCodButton(order: OrderModel, cashOnDeliveryInZone: boolean): boolean {
  return statusOf(order) === 'pending' && order.payment_status === 'unpaid' && order.payment_method === 'digital_payment' && cashOnDeliveryInZone;
}

/** Whether a parcel cancelled now is still with the sender (no return to pay for). */
export function isBeforePickup(order: OrderModel): boolean {
  return BEFORE_PICKUP_STATUSES.includes(statusOf(order));
}

/** Every rule of the action bar, under one name. */
export const ButtonVisibilityHelper = {
  shouldShowTrackDeliveryButton,
  shouldShowCancelButton,
  shouldShowReviewButton,
  canReviews,
  shouldShowParcelCancelButton,
  shouldShowParcelTrackButton,
  shouldShowParcelReturnOtp,
  shouldShowParcelReviewButton,
  shouldShowSwitchToCodButton,
} as const;
