import type { OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import type { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { PaginatedOrderModel } from '../domain/models/order_model.ts';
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
}
