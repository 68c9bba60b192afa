import type { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import type { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';

/** The customer's orders: so far the running ones, as a paged list and as the dashboard's short list. */
export class OrderController extends Controller implements OrderBusyState {
  private readonly orderServiceInterface: OrderServiceInterface;

  /** The running orders loaded so far; none while the first page loads. */
  runningOrderModel: PaginatedOrderModel | undefined;
  /** The dashboard's short list of running orders; none until loaded, and again after a failed load. */
  dashboardOrderModel: OngoingOrderModel | undefined;
  isLoading = false;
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
}
