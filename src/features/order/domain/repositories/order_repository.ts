import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { withQuery, type QueryValue } from '../../../../api/query_path.ts';
import { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import { PaymentModel } from '../../../../common/models/payment_model.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { OrderModel, PaginatedOrderModel } from '../models/order_model.ts';
import { OrderRepositoryInterface, type CancelOrderBody, type OrderListOptions } from './order_repository_interface.ts';

export const runningOrderListUri = '/api/v1/customer/order/running-orders';
export const allRunningOrdersUri = '/api/v1/customer/order/all-running-orders';
export const trackUri = '/api/v1/customer/order/track';
export const paymentFailedUri = '/api/v1/customer/order/payment-failed';
export const switchToCodUri = '/api/v1/customer/order/payment-method';
export const walletPaymentUri = '/api/v1/customer/order/wallet-payment';
export const cancelOrderUri = '/api/v1/customer/order/cancel';

const ORDER_PAGE_SIZE = 10;

export class OrderRepository extends OrderRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ isRunningOrder = false, offset }: OrderListOptions = {}): Promise<PaginatedOrderModel | undefined> {
    if (!isRunningOrder) return undefined;
    // Joined as text, as the server expects: no escaping, the page number as given.
    const response = await this.apiClient.getData(`${runningOrderListUri}?offset=${String(offset)}&limit=${ORDER_PAGE_SIZE}`);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, PaginatedOrderModel.fromJson) ?? undefined;
  }

  async getDashboardOrders(): Promise<OngoingOrderModel | undefined> {
    const response = await this.apiClient.getData(allRunningOrdersUri);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, OngoingOrderModel.fromJson) ?? undefined;
  }

  async trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined): Promise<OrderModel | undefined> {
    const query: Record<string, QueryValue> = { order_id: orderId };
    if (guestId !== undefined) query.guest_id = guestId;
    if (contactNumber !== undefined && contactNumber !== '') query.contact_number = contactNumber;
    const response = await this.apiClient.getData(withQuery(trackUri, query));
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, OrderModel.fromJson) ?? undefined;
  }

  async getPaymentFailedDetails(orderId: string | undefined, guestId: string | undefined): Promise<PaymentModel | undefined> {
    const query: Record<string, QueryValue> = {};
    if (orderId !== undefined) query.order_id = orderId;
    if (guestId !== undefined) query.guest_id = guestId;
    const response = await this.apiClient.getData(withQuery(paymentFailedUri, query));
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, PaymentModel.fromJson) ?? undefined;
  }

  switchToCOD(orderId: string, guestId: string | undefined): Promise<Response> {
    return this.apiClient.postData(switchToCodUri, { _method: 'put', order_id: orderId, guest_id: guestId });
  }

  switchToWalletPayment(orderId: string): Promise<Response> {
    return this.apiClient.postData(walletPaymentUri, { order_id: orderId });
  }

  cancelOrder({ orderId, isParcel, reason, reasons, note, guestId }: CancelOrderBody): Promise<Response> {
    const why = isParcel ? { reasons: [...reasons] } : { reason };
    return this.apiClient.postData(cancelOrderUri, { _method: 'put', order_id: orderId, ...why, note, guest_id: guestId });
  }
}
