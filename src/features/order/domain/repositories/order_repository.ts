/*
 * Turns each order request of the customer into one HTTP call and its answer into a model, a plain
 * text list, a boolean or the raw response. Reads build their path with `withQuery`, give
 * undefined unless the status is 200, and then parse the body; `trackOrder` and the two payment
 * switches hand the response on for the caller to judge. `getList` only picks a private fetcher by
 * flag. The one field is the API client, so calls need no order among themselves, though guest
 * state is read from `AuthHelper` while a request is being built.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import { MultipartBody, type Response } from '../../../../api/response.ts';
import { withQuery, type QueryValue } from '../../../../api/query_path.ts';
import { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import { PaymentModel } from '../../../../common/models/payment_model.ts';
import { AuthHelper } from '../../../../helper/auth_helper.ts';
import { readModel, readWholeModelList } from '../../../../util/json_reader.ts';
import { OrderCancellationBody, type CancellationData } from '../models/order_cancellation_body.ts';
import { OrderDetailsModel } from '../models/order_details_model.ts';
import { PaginatedOrderModel } from '../models/order_model.ts';
import { RefundModel } from '../models/refund_model.ts';
import { SupportModel } from '../models/support_model.ts';
import { OrderRepositoryInterface, type CancelOrderRequest, type OrderListAnswer, type OrderListQuery } from './order_repository_interface.ts';

export const runningOrderListUri = '/api/v1/customer/order/running-orders';
export const historyOrderListUri = '/api/v1/customer/order/list';
export const cancellationReasonsUri = '/api/v1/customer/order/cancellation-reasons';
export const refundReasonsUri = '/api/v1/customer/order/refund-reasons';
export const supportReasonsUri = '/api/v1/customer/automated-message';
export const orderDetailsUri = '/api/v1/customer/order/details';
export const trackUri = '/api/v1/customer/order/track';
export const paymentFailedUri = '/api/v1/customer/order/payment-failed';
export const allRunningOrdersUri = '/api/v1/customer/order/all-running-orders';
export const walletPaymentUri = '/api/v1/customer/order/wallet-payment';
export const switchToCodUri = '/api/v1/customer/order/payment-method';
export const cancelOrderUri = '/api/v1/customer/order/cancel';
export const parcelReturnUri = '/api/v1/customer/order/parcel-return';
export const refundRequestUri = '/api/v1/customer/order/refund-request';

const ORDER_PAGE_SIZE = 10;
/**
 * One fixed request serves the cancellation reasons: page 1 with up to 30 entries. No later page
 * is asked for, so a caller sees at most what this page holds.
 */
const CANCEL_REASONS_QUERY = { offset: 1, limit: 30, type: 'customer' } as const;
/** The multipart field of the refund photo; the server takes a list of images. */
const REFUND_IMAGE_FIELD = 'image[]';

/** The texts of a reason list; none when the list or any of its texts is missing. */
function textsOf<T>(list: readonly T[] | undefined, text: (entry: T) => string | undefined): string[] | undefined {
  // A missing list stays undefined, while an empty one passes the loop and gives an empty array,
  // so callers can tell "no answer" from "no reasons".
  if (list === undefined) return undefined;
  const texts: string[] = [];
  for (const entry of list) {
    const value = text(entry);
    // One missing text gives up the whole list: entries with the texts 'Late', undefined, 'Broken'
    // give undefined, not two texts. A shortened list thus never passes for a complete one.
    if (value === undefined) return undefined;
    texts.push(value);
  }
  return texts;
}

/** The guest id a change of one order carries: the given one, else the stored one for a guest. */
function guestIdOfChange(guestId: string | undefined): string | undefined {
  // Only undefined falls through to the stored id. An empty string counts as given and is returned
  // as it is, even for a guest.
  if (guestId !== undefined) return guestId;
  return AuthHelper.isGuestLoggedIn() ? AuthHelper.getGuestId() : undefined;
}

export class OrderRepository extends OrderRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ isRunningOrder = false, isHistoryOrder = false, isCancelReasons = false, isRefundReasons = false, isSupportReasons = false, offset }: OrderListQuery = {}): Promise<
    OrderListAnswer | undefined
  > {
    // The checks run from top to bottom, so with both the running and the refund flag set only
    // running orders are fetched. `offset` matters to the two order lists alone.
    if (isRunningOrder) return this.getOrderPage(runningOrderListUri, offset);
    if (isHistoryOrder) return this.getOrderPage(historyOrderListUri, offset);
    if (isCancelReasons) return this.getCancelReasons();
    if (isRefundReasons) return this.getRefundReasons();
    if (isSupportReasons) return this.getSupportReasons();
    return undefined;
  }

  async get(orderId: string, guestId?: string, signal?: AbortSignal): Promise<OrderDetailsModel[] | undefined> {
    // Without a guest id the spread adds no key, so the query holds `order_id` alone. Unlike the
    // changes further down, this read doesn't fall back to the stored guest id.
    const response = await this.apiClient.getData(withQuery(orderDetailsUri, { order_id: orderId, ...givenGuestId(guestId) }), { signal });
    if (response.statusCode !== 200) return undefined;
    // The lines are read whole: a bill with a line left out would not add up to the order.
    return readWholeModelList(response.body, OrderDetailsModel.fromJson) ?? undefined;
  }

  trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined, signal?: AbortSignal): Promise<Response> {
    const query: Record<string, QueryValue> = { order_id: orderId, ...givenGuestId(guestId) };
    // An empty number finds no order, so it is left out like an absent one.
    if (contactNumber !== undefined && contactNumber !== '') query.contact_number = contactNumber;
    // The response goes back unchecked, whatever its status, so the caller has to test for 200
    // before reading an order from the body.
    return this.apiClient.getData(withQuery(trackUri, query), { signal });
  }

  async getPaymentFailedDetails(orderId: string | undefined, signal?: AbortSignal): Promise<PaymentModel | undefined> {
    const query: Record<string, QueryValue> = {};
    if (orderId !== undefined) query.order_id = orderId;
    // The guest id comes from the stored login state because this method takes none from its
    // caller. For anyone but a guest the key is left out.
    if (AuthHelper.isGuestLoggedIn()) query.guest_id = AuthHelper.getGuestId();
    const response = await this.apiClient.getData(withQuery(paymentFailedUri, query), { signal });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, PaymentModel.fromJson) ?? undefined;
  }

  async getDashboardOrders(): Promise<OngoingOrderModel | undefined> {
    const response = await this.apiClient.getData(allRunningOrdersUri);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, OngoingOrderModel.fromJson) ?? undefined;
  }

  switchToWalletPayment(orderId: string): Promise<Response> {
    return this.apiClient.postData(walletPaymentUri, { order_id: orderId });
  }

  switchToCOD(orderId: string, guestId: string | undefined): Promise<Response> {
    // The request is a POST whose body names the intended method in `_method`. The guest id is the
    // caller's if given, else the stored one when a guest is logged in.
    return this.apiClient.postData(switchToCodUri, { _method: 'put', order_id: orderId, guest_id: guestIdOfChange(guestId) });
  }

  async cancelOrder({ note, guestId, isParcel, orderId, reason, reasons }: CancelOrderRequest): Promise<boolean> {
    // A parcel's reasons go out as a list (an empty one included) and its note as given;
    // any other order's reason and note are texts, and `postData` leaves empty ones out.
    const why = isParcel ? { reason: reasons === undefined ? undefined : [...reasons], note } : { reason: reason ?? '', note: note ?? '' };
    const response = await this.apiClient.postData(cancelOrderUri, { _method: 'put', order_id: orderId, ...why, guest_id: guestIdOfChange(guestId) });
    // Only the status survives here. The caller learns whether the cancellation was accepted but
    // gets no message from the body.
    return response.statusCode === 200;
  }

  async submitParcelReturn(orderId: number, orderStatus: string, returnOtp: number): Promise<boolean> {
    const response = await this.apiClient.postData(parcelReturnUri, { order_id: orderId, order_status: orderStatus, return_otp: returnOtp });
    return response.statusCode === 200;
  }

  submitRefundRequest(body: Readonly<Record<string, string>>, image: File | undefined): Promise<Response> {
    // The part list has one entry even when there is no photo; `image` is then undefined inside
    // the `MultipartBody`, and the text fields travel as usual.
    return this.apiClient.postMultipartData(refundRequestUri, body, [new MultipartBody(REFUND_IMAGE_FIELD, image)]);
  }

  private async getOrderPage(uri: string, offset: number | undefined): Promise<PaginatedOrderModel | undefined> {
    // `offset` is a page number, not a count of orders to skip: with ten orders a page, offset 2
    // stands for the second ten.
    const response = await this.apiClient.getData(withQuery(uri, { offset, limit: ORDER_PAGE_SIZE }));
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, PaginatedOrderModel.fromJson) ?? undefined;
  }

  private async getCancelReasons(): Promise<CancellationData[] | undefined> {
    const response = await this.apiClient.getData(withQuery(cancellationReasonsUri, CANCEL_REASONS_QUERY));
    if (response.statusCode !== 200) return undefined;
    const data = readModel(response.body, OrderCancellationBody.fromJson)?.data;
    // The caller gets a new array, so sorting or trimming it leaves the parsed model's own list
    // alone. The entries themselves are shared.
    return data === undefined ? undefined : [...data];
  }

  private async getRefundReasons(): Promise<string[] | undefined> {
    const response = await this.apiClient.getData(refundReasonsUri);
    if (response.statusCode !== 200) return undefined;
    // An unreadable body makes the optional chain undefined, which `textsOf` passes on, so it ends
    // the same way as a refusal or a reason without text.
    return textsOf(readModel(response.body, RefundModel.fromJson)?.refund_reasons, (entry) => entry.reason);
  }

  private async getSupportReasons(): Promise<string[] | undefined> {
    const response = await this.apiClient.getData(supportReasonsUri);
    if (response.statusCode !== 200) return undefined;
    return textsOf(readModel(response.body, SupportModel.fromJson)?.data, (entry) => entry.message);
  }
}

/** The `guest_id` pair of a read of one order: present whenever the caller gives one, the empty id included. */
function givenGuestId(guestId: string | undefined): Record<string, QueryValue> {
  // An empty object, rather than a key set to undefined, lets callers spread the result without
  // adding anything. An empty id gives `{ guest_id: '' }`.
  return guestId === undefined ? {} : { guest_id: guestId };
}
