import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaginatedOrderModel } from '../models/order_model.ts';

/** Which list `getList` fetches; the first flag set wins. */
export interface OrderListOptions {
  isRunningOrder?: boolean;
  /** The page number, from 1. */
  offset?: number;
}

/** The order requests of the customer. */
export abstract class OrderRepositoryInterface {
  /** One page of the chosen list; none when the answer is refused or cannot be read, or no list is chosen. */
  abstract getList(options?: OrderListOptions): Promise<PaginatedOrderModel | undefined>;
  /** The short list of every running order; none when the answer is refused or cannot be read. */
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
}
