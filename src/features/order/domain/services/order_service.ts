import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import type { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';
import type { Response } from '../../../../api/response.ts';
import type { CancelOrderBody, OrderRepositoryInterface } from '../repositories/order_repository_interface.ts';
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

  trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined): Promise<OrderModel | undefined> {
    return this.orderRepositoryInterface.trackOrder(orderId, guestId, contactNumber);
  }

  getPaymentFailedDetails(orderId: string | undefined, guestId: string | undefined): Promise<PaymentModel | undefined> {
    return this.orderRepositoryInterface.getPaymentFailedDetails(orderId, guestId);
  }

  switchToCOD(orderId: string, guestId: string | undefined): Promise<Response> {
    return this.orderRepositoryInterface.switchToCOD(orderId, guestId);
  }

  switchToWalletPayment(orderId: string): Promise<Response> {
    return this.orderRepositoryInterface.switchToWalletPayment(orderId);
  }

  cancelOrder(body: CancelOrderBody): Promise<Response> {
    return this.orderRepositoryInterface.cancelOrder(body);
  }
}
