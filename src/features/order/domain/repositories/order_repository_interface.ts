import type { Response } from '../../../../api/response.ts';
import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import type { CancellationData } from '../models/order_cancellation_body.ts';
import type { OrderDetailsModel } from '../models/order_details_model.ts';
import type { PaginatedOrderModel } from '../models/order_model.ts';

/** Which list `getList` fetches: the first flag set, in the order declared here, wins. */
export interface OrderListQuery {
  isRunningOrder?: boolean;
  isHistoryOrder?: boolean;
  isCancelReasons?: boolean;
  isRefundReasons?: boolean;
  isSupportReasons?: boolean;
  /** The page number, from 1, of the running and past order lists. */
  offset?: number;
}

/** What a list request gives: a page of orders, the cancellation reasons, or reason texts. */
export type OrderListAnswer = PaginatedOrderModel | CancellationData[] | string[];

/** What the customer chose when cancelling: a parcel sends `reasons`, any other order `reason`. */
export interface CancelOrderRequest {
  note?: string;
  guestId?: string;
  isParcel: boolean;
  orderId: string;
  reason?: string;
  reasons?: readonly string[];
}

/** The order requests of the customer; nothing is cached. */
export abstract class OrderRepositoryInterface {
  /** The list the query asks for; none without a flag, when refused, or when the answer cannot be read. */
  abstract getList(query?: OrderListQuery): Promise<OrderListAnswer | undefined>;
  /** The ordered lines of one order; `guestId`, when given, finds a guest's order. None when refused or unreadable. */
  abstract get(orderId: string, guestId?: string, signal?: AbortSignal): Promise<OrderDetailsModel[] | undefined>;
  /**
   * The answer itself: the caller reads the order from a 200 body. With `signal` (here and in
   * the other reads), the page's: the read ends when the page that asked leaves.
   */
  abstract trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined, signal?: AbortSignal): Promise<Response>;
  /** The payment record of an order whose digital payment failed; a guest's carries the stored guest id. */
  abstract getPaymentFailedDetails(orderId: string | undefined, signal?: AbortSignal): Promise<PaymentModel | undefined>;
  /** The short list of every running order; none when refused or unreadable. */
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
  /** Pays an unpaid order from the customer's wallet; never carries a guest id. */
  abstract switchToWalletPayment(orderId: string): Promise<Response>;
  /** Makes an unpaid order a cash-on-delivery one. */
  abstract switchToCOD(orderId: string, guestId: string | undefined): Promise<Response>;
  /** Whether the server accepted the cancellation. */
  abstract cancelOrder(request: CancelOrderRequest): Promise<boolean>;
  /** Whether the server accepted the parcel's return with its code. */
  abstract submitParcelReturn(orderId: number, orderStatus: string, returnOtp: number): Promise<boolean>;
  /** The refund request as text fields, with the photo as a file part when one is given. */
  abstract submitRefundRequest(body: Readonly<Record<string, string>>, image: File | undefined): Promise<Response>;
}
