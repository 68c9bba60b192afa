import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaginatedOrderModel } from '../models/order_model.ts';
import type { OrderRepositoryInterface } from '../repositories/order_repository_interface.ts';
import { OrderServiceInterface } from './order_service_interface.ts';

export class OrderService extends OrderServiceInterface {
  private readonly orderRepositoryInterface: OrderRepositoryInterface;

  constructor(orderRepositoryInterface: OrderRepositoryInterface) {
    super();
    this.orderRepositoryInterface = orderRepositoryInterface;
  }

  getRunningOrderList(offset: number): Promise<PaginatedOrderModel | undefined> {
    return this.orderRepositoryInterface.getList({ isRunningOrder: true, offset });
  }

  getDashboardOrders(): Promise<OngoingOrderModel | undefined> {
    return this.orderRepositoryInterface.getDashboardOrders();
  }
}
