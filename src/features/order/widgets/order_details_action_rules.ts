import type { OrderModel } from '../domain/models/order_model.ts';

/** The statuses in which an order is still on its way to the customer, so it can be followed on the map. */
const TRACKABLE_STATUSES: readonly string[] = ['pending', 'accepted', 'confirmed', 'processing', 'handover', 'picked_up'];

/** Whether the order details page offers its floating track button for `order` (none while it loads). */
export function shouldShowTrackDeliveryButton(order: OrderModel | undefined): boolean {
  return order !== undefined && TRACKABLE_STATUSES.includes(order.order_status ?? '');
}
