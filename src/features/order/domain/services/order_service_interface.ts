import type { Response } from '../../../../api/response.ts';
import type { CancelOrderBody } from '../repositories/order_repository_interface.ts';
import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import type { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';

/** The order requests the order controller makes. */
export abstract class OrderServiceInterface {
  abstract getRunningOrderList(offset: number): Promise<PaginatedOrderModel | undefined>;
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
  abstract trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined): Promise<OrderModel | undefined>;
  abstract getPaymentFailedDetails(orderId: string | undefined, guestId: string | undefined): Promise<PaymentModel | undefined>;
  abstract switchToCOD(orderId: string, guestId: string | undefined): Promise<Response>;
  abstract switchToWalletPayment(orderId: string): Promise<Response>;
  abstract cancelOrder(body: CancelOrderBody): Promise<Response>;
}
