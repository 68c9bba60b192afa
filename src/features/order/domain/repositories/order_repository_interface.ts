import type { Response } from '../../../../api/response.ts';
import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import type { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';

/** Which list `getList` fetches; the first flag set wins. */
export interface OrderListOptions {
  isRunningOrder?: boolean;
  /** The page number, from 1. */
  offset?: number;
}

/** What a cancel sends: a parcel's reasons travel as a list in place of the one reason text. */
export interface CancelOrderBody {
  orderId: number;
  isParcel: boolean;
  reason: string;
  reasons: readonly string[];
  note: string;
  guestId: string | undefined;
}

/** The order requests of the customer. */
export abstract class OrderRepositoryInterface {
  /** One page of the chosen list; none when the answer is refused or cannot be read, or no list is chosen. */
  abstract getList(options?: OrderListOptions): Promise<PaginatedOrderModel | undefined>;
  /** The short list of every running order; none when the answer is refused or cannot be read. */
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
  /**
   * One order as the server tracks it; a guest's is found by the guest id and, when
   * given, the order's contact number. None when refused or unreadable.
   */
  abstract trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined): Promise<OrderModel | undefined>;
  /** The payment record of an order whose digital payment failed; none when refused or unreadable. */
  abstract getPaymentFailedDetails(orderId: string | undefined, guestId: string | undefined): Promise<PaymentModel | undefined>;
  /** Makes an unpaid order a cash-on-delivery one; a guest's is found by the guest id. */
  abstract switchToCOD(orderId: string, guestId: string | undefined): Promise<Response>;
  /** Pays an unpaid order from the customer's wallet. */
  abstract switchToWalletPayment(orderId: string): Promise<Response>;
  /** Cancels an order: a parcel with the chosen reasons, any other with one reason text. */
  abstract cancelOrder(body: CancelOrderBody): Promise<Response>;
}
