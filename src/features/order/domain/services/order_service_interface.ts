import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaginatedOrderModel } from '../models/order_model.ts';

/** The order requests the order controller makes. */
export abstract class OrderServiceInterface {
  abstract getRunningOrderList(offset: number): Promise<PaginatedOrderModel | undefined>;
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
}
