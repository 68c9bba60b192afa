import type { OrderController } from '../controllers/order_controller.ts';

/**
 * Fetches a just-cancelled order again (its lines kept) so the page shows its new status.
 * This fetch belongs to the cancellation itself: the "order_cancelled" box it would clear
 * stays until the page's next periodic fetch, or the customer would never see it.
 */
export async function reloadCancelledOrder(controller: OrderController, orderId: number, contactNumber: string | undefined): Promise<void> {
  await controller.trackOrder(String(orderId), undefined, true, { contactNumber });
  controller.showCancelled = true;
  controller.update();
}

/**
 * Cancels a parcel with what `OrderController` holds ticked and the `comment`: the sheet that
 * sends it closes whatever the answer, and an accepted one reloads the order.
 */
export async function cancelParcel(controller: OrderController, orderId: number, comment: string, contactNumber: string | undefined): Promise<void> {
  const accepted = await controller.cancelOrder(true, orderId, { reasons: [...controller.selectedParcelCancelReasons], comment });
  if (accepted) await reloadCancelledOrder(controller, orderId, contactNumber);
}
