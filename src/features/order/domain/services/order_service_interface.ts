import type { Response } from '../../../../api/response.ts';
import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import type { CancellationData } from '../models/order_cancellation_body.ts';
import type { OrderDetailsModel } from '../models/order_details_model.ts';
import type { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';
import type { CancelOrderRequest } from '../repositories/order_repository_interface.ts';

// The cancellation's request is the repository's, handed on unchanged.
export type { CancelOrderRequest };

/** A payment page the app opened, and what to do once it lands back on one of ours. */
export interface PaymentRedirectRequest {
  url: string;
  orderId: string;
  contactNumber: string;
  guestId: string;
  createAccount: boolean;
  addFundUrl: string;
  subscriptionUrl: string;
  storeId?: number;
  onClose: () => void;
}

/** The order operations the order controller uses. */
export abstract class OrderServiceInterface {
  abstract getRunningOrderList(offset: number): Promise<PaginatedOrderModel | undefined>;
  abstract getHistoryOrderList(offset: number): Promise<PaginatedOrderModel | undefined>;
  abstract getSupportReasonsList(): Promise<string[] | undefined>;
  abstract getRefundReasons(): Promise<string[] | undefined>;
  abstract getCancelReasons(): Promise<CancellationData[] | undefined>;
  abstract getOrderDetails(orderId: string, guestId: string | undefined, signal?: AbortSignal): Promise<OrderDetailsModel[] | undefined>;
  /** The answer itself; the controller reads a 200 body as `OrderModel` (unreadable = failure). */
  abstract trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined, signal?: AbortSignal): Promise<Response>;
  /** The repository adds the stored guest id itself when a guest is signed in. */
  abstract getPaymentFailedDetails(orderId: string | undefined, signal?: AbortSignal): Promise<PaymentModel | undefined>;
  abstract getDashboardOrders(): Promise<OngoingOrderModel | undefined>;
  /** Shows the server's message as a success on 200; true then. */
  abstract switchToWalletPayment(orderId: string): Promise<boolean>;
  abstract switchToCOD(orderId: string, guestId: string | undefined): Promise<boolean>;
  abstract prepareOrderModel(page: PaginatedOrderModel | undefined, orderId: number): OrderModel | undefined;
  abstract cancelOrder(request: CancelOrderRequest): Promise<boolean>;
  abstract submitParcelReturn(request: { orderId: number; returnOtp: number }): Promise<boolean>;
  abstract submitRefundRequest(request: {
    selectedReasonIndex: number;
    refundReasons: readonly string[] | undefined;
    note: string;
    orderId: string;
    image: File | undefined;
  }): Promise<void>;
  abstract paymentRedirect(request: PaymentRedirectRequest): void;
}
