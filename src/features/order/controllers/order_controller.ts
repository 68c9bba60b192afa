import type { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import type { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { isJsonMap } from '../../../util/json_reader.ts';
import type { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';

/** The customer's orders: so far the running ones, as a paged list and as the dashboard's short list. */
export class OrderController extends Controller implements OrderBusyState {
  private readonly orderServiceInterface: OrderServiceInterface;

  /** The running orders loaded so far; none while the first page loads. */
  runningOrderModel: PaginatedOrderModel | undefined;
  /** The dashboard's short list of running orders; none until loaded, and again after a failed load. */
  dashboardOrderModel: OngoingOrderModel | undefined;
  /** An order request of the unpaid-order flow (switch, wallet payment, cancel) runs. */
  isLoading = false;
  /** A switch to cash on delivery started from the order details page runs; that page has its own spinner. */
  isOrderDetailsLoading = false;
  /** Whether the dashboard shows its running-orders sheet; a swipe puts it away until an order is placed. */
  showBottomSheet = true;
  /** The order being followed; none while it loads and after a failed load. */
  trackModel: OrderModel | undefined;
  /** The payment record of an order whose digital payment failed; none while it loads and after a failed load. */
  paymentModel: PaymentModel | undefined;

  constructor(orderServiceInterface: OrderServiceInterface) {
    super();
    this.orderServiceInterface = orderServiceInterface;
  }

  /** One page (from 1) of the running orders: page 1 starts the list afresh, a later one adds to it. */
  async getRunningOrders(offset: number, { isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    if (offset === 1) {
      this.runningOrderModel = undefined;
      if (isUpdate) this.update();
    }
    const page = await this.orderServiceInterface.getRunningOrderList(offset);
    // A failed page changes nothing the views show, so they are not told.
    if (page === undefined) return;
    if (offset === 1 || this.runningOrderModel === undefined) {
      this.runningOrderModel = page;
    } else {
      this.runningOrderModel.orders = [...(this.runningOrderModel.orders ?? []), ...(page.orders ?? [])];
      this.runningOrderModel.offset = page.offset;
      this.runningOrderModel.total_size = page.total_size;
    }
    this.update();
  }

  /** A failed load clears the short list, so the dashboard's sheet goes away with it. */
  async getDashboardOrders(): Promise<void> {
    this.dashboardOrderModel = await this.orderServiceInterface.getDashboardOrders();
    this.update();
  }

  showRunningOrders({ canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.showBottomSheet = !this.showBottomSheet;
    if (canUpdate) this.update();
  }

  /**
   * Follows the order `orderId`: the record handed in, or else the server's (a guest's
   * found by the stored guest id and, when given, the contact number). The order held
   * before is dropped first, so no view shows the wrong order meanwhile; a refusal has
   * been shown centrally and leaves none. `_fromTracking` marks a call from the tracking page.
   */
  async trackOrder(
    orderId: string,
    orderModel: OrderModel | undefined,
    _fromTracking: boolean,
    { contactNumber }: { contactNumber?: string } = {},
  ): Promise<ResponseModel> {
    this.trackModel = undefined;
    if (orderModel !== undefined) {
      this.trackModel = orderModel;
      this.update();
      return new ResponseModel(true);
    }
    const guestId = AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId();
    const tracked = await this.orderServiceInterface.trackOrder(orderId, guestId, contactNumber);
    this.trackModel = tracked;
    this.update();
    return new ResponseModel(tracked !== undefined);
  }

  /**
   * The payment record of the order `orderId` whose digital payment failed (a signed-in
   * customer's latest such order when none is named; a guest's is found by the guest
   * id). A refusal or an unreadable answer leaves none.
   */
  async getPaymentFailedDetails(orderId?: string): Promise<PaymentModel | undefined> {
    this.paymentModel = undefined;
    const guestId = AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId();
    this.paymentModel = await this.orderServiceInterface.getPaymentFailedDetails(orderId, guestId);
    this.isLoading = false;
    this.update();
    return this.paymentModel;
  }

  /**
   * Makes the unpaid order `orderId` a cash-on-delivery one. A guest's order, or one
   * given a `guestId`, carries that guest id (the given one, else the stored one). The
   * server's message is shown as a success; a refusal has been shown centrally.
   * Yields whether the server agreed.
   */
  async switchToCOD(orderId: string, { fromOrderDetails = false, guestId }: { fromOrderDetails?: boolean; guestId?: string } = {}): Promise<boolean> {
    if (fromOrderDetails) this.isOrderDetailsLoading = true;
    else this.isLoading = true;
    this.update();
    const given = guestId !== undefined && guestId !== '' ? guestId : undefined;
    const sentGuestId = given ?? (AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId());
    try {
      const response = await this.orderServiceInterface.switchToCOD(orderId, sentGuestId);
      const success = response.statusCode === 200;
      if (success) showCustomSnackBar(answerMessage(response.body), { isError: false });
      return success;
    } finally {
      this.isLoading = false;
      this.isOrderDetailsLoading = false;
      this.update();
    }
  }

  /** Pays the unpaid order `orderId` from the wallet; yields whether the server agreed. */
  async switchToWalletPayment(orderId: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.orderServiceInterface.switchToWalletPayment(orderId);
      const success = response.statusCode === 200;
      if (success) showCustomSnackBar(answerMessage(response.body), { isError: false });
      return success;
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /**
   * Cancels the order `orderId`: a parcel with the chosen `reasons`, any other order with
   * the `reason` text, both with the `comment` as note; a guest's order (or one given a
   * `guestId`) carries the guest id. When the answer is in, whatever it says, the top
   * sheet or dialog (the one the cancel was asked from) is closed; the page below stays,
   * so a refused cancel leaves the customer where they were. An accepted cancel drops the
   * order from the running orders and marks the followed order as cancelled. Yields
   * whether the server agreed.
   */
  async cancelOrder(
    isParcel: boolean,
    orderId: number,
    { comment, guestId, reason, reasons }: { comment?: string; guestId?: string; reason?: string; reasons?: readonly string[] } = {},
  ): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const given = guestId !== undefined && guestId !== '' ? guestId : undefined;
    const sentGuestId = given ?? (AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId());
    let response;
    try {
      response = await this.orderServiceInterface.cancelOrder({
        orderId,
        isParcel,
        reason: reason ?? '',
        reasons: reasons ?? [],
        note: comment ?? '',
        guestId: sentGuestId,
      });
    } finally {
      this.isLoading = false;
      Overlays.closeTop();
    }
    const success = response.statusCode === 200;
    if (success) {
      const running = this.runningOrderModel;
      if (running?.orders != null) running.orders = running.orders.filter((entry) => entry.id !== orderId);
      if (this.trackModel?.id === orderId) this.trackModel.order_status = 'canceled';
    }
    this.update();
    return success;
  }
}

/** The "message" of an answer, as text; none when it has none. */
function answerMessage(body: unknown): string | undefined {
  const message = isJsonMap(body) ? body['message'] : undefined;
  return message == null ? undefined : String(message);
}
