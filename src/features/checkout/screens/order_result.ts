import type { ConfigModel } from '../../../common/models/config_model.ts';
import type { OrderModel } from '../../order/domain/models/order_model.ts';

/** What the order result tells of a tracked order. */
export interface OrderResult {
  success: boolean;
  parcel: boolean;
  takeAway: boolean;
  /** The loyalty points the order earns, unrounded. */
  points: number;
}

/** Methods that count as settled without an online payment; the page also counts the wallet. */
const SETTLED_METHODS = ['cash_on_delivery', 'partial_payment'];

/**
 * How a tracked order ended. Without an order (the account-creation case, nothing
 * tracked) it counts as a success of a plain order earning nothing. The dialog leaves
 * the wallet out (`withWallet` false) and knows no take-away.
 */
export function orderResultOf(order: OrderModel | undefined, config: ConfigModel | undefined, { withWallet }: { withWallet: boolean }): OrderResult {
  if (order === undefined) return { success: true, parcel: false, takeAway: false, points: 0 };
  const method = order.payment_method ?? '';
  const success = order.payment_status === 'paid' || SETTLED_METHODS.includes(method) || (withWallet && method === 'wallet');
  const points = ((order.order_amount ?? 0) / 100) * (config?.loyalty_point_item_purchase_point ?? 0);
  return {
    success,
    parcel: order.order_type === 'parcel',
    takeAway: withWallet && order.order_type === 'take_away',
    points: Number.isFinite(points) ? points : 0,
  };
}

/** The points as they are stored: to the nearest whole number (halves away from zero), as text. */
export function storedPointsText(points: number): string {
  const rounded = Math.sign(points) * Math.round(Math.abs(points));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * Whether the page loads the unpaid order's payment record: an order not paid, by none
 * of the methods that settle without paying online, and not canceled.
 */
export function needsPaymentRecord(order: OrderModel | undefined): boolean {
  if (order === undefined) return false;
  const method = order.payment_method ?? '';
  return order.payment_status !== 'paid' && ![...SETTLED_METHODS, 'wallet'].includes(method) && order.order_status !== 'canceled';
}

/** The title and the line below it. */
export function orderResultTexts(result: OrderResult): { title: string; line: string } {
  if (!result.success) return { title: 'your_order_is_failed_to_place', line: 'your_order_is_failed_to_place_because' };
  if (result.parcel) return { title: 'you_placed_the_parcel_request_successfully', line: 'your_parcel_request_is_placed_successfully' };
  return { title: 'you_placed_the_order_successfully', line: result.takeAway ? 'your_takeaway_order_has_been_placed_successfully' : 'your_order_is_placed_successfully' };
}

/** The result's picture. */
export const resultImage = (success: boolean): string => (success ? 'assets/image/checked.png' : 'assets/image/warning.png');

/**
 * The tracked order when it is the one asked for: the order controller outlives pages
 * and may still hold an order tracked before, which must not be shown as this one's result.
 */
export function ownTrackedOrder(tracked: OrderModel | undefined, orderId: string): OrderModel | undefined {
  if (tracked === undefined) return undefined;
  return tracked.id === undefined || String(tracked.id) === orderId ? tracked : undefined;
}
