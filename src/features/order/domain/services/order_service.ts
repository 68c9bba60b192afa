import { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import type { OngoingOrderModel } from '../../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../../common/models/payment_model.ts';
import { showCustomSnackBar } from '../../../../common/widgets/custom_snackbar_widget.tsx';
import { RouteHelper } from '../../../../helper/route_helper.ts';
import { PageLocation } from '../../../../platform/page_location.ts';
import { Get } from '../../../../toolkit/get.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { isJsonMap } from '../../../../util/json_reader.ts';
import { HomeController } from '../../../home/controllers/home_controller.ts';
import { CancellationData } from '../models/order_cancellation_body.ts';
import type { OrderDetailsModel } from '../models/order_details_model.ts';
import { PaginatedOrderModel, type OrderModel } from '../models/order_model.ts';
import type { CancelOrderRequest, OrderListAnswer, OrderRepositoryInterface } from '../repositories/order_repository_interface.ts';
import { OrderServiceInterface, type PaymentRedirectRequest } from './order_service_interface.ts';

/** The status a parcel's return moves it to. */
const RETURNED_STATUS = 'returned';

/** The result words, in the order of the result paths that give them. */
const RESULT_WORDS = ['success', 'fail', 'cancel'] as const;
const PAYMENT_RESULT_PATHS = ['/payment-success', '/payment-fail', '/payment-cancel'] as const;
const SUBSCRIPTION_RESULT_PATHS = ['/subscription-success', '/subscription-fail', '/subscription-cancel'] as const;

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TOKEN_LENGTH = 24;

// A list answer is one of three kinds; each caller takes only the kind it asked for.
function pageOf(answer: OrderListAnswer | undefined): PaginatedOrderModel | undefined {
  return answer instanceof PaginatedOrderModel ? answer : undefined;
}

function textsOf(answer: OrderListAnswer | undefined): string[] | undefined {
  return Array.isArray(answer) && answer.every((entry: unknown): entry is string => typeof entry === 'string') ? (answer as string[]) : undefined;
}

function cancellationReasonsOf(answer: OrderListAnswer | undefined): CancellationData[] | undefined {
  return Array.isArray(answer) && answer.every((entry: unknown): entry is CancellationData => entry instanceof CancellationData) ? (answer as CancellationData[]) : undefined;
}

/** The text under `message` of an answer's body, when it has one. */
function messageOf(response: Response): string | undefined {
  const message = isJsonMap(response.body) ? response.body.message : undefined;
  return typeof message === 'string' ? message : undefined;
}

/**
 * The server base URL requests go to: the registered `ApiClient`'s, whose empty
 * setting means the page's own origin (a relative request goes there).
 */
function serverBaseUrl(): string {
  const base = Get.find(ApiClient).appBaseUrl;
  return base === '' ? PageLocation.origin() : base;
}

/** A fresh text of letters and digits, drawn evenly from the platform's random source. */
export function newPaymentToken(length: number = TOKEN_LENGTH): string {
  // Bytes at or above the largest multiple of the alphabet's size are dropped, so
  // that every character is equally likely.
  const limit = 256 - (256 % TOKEN_ALPHABET.length);
  let token = '';
  while (token.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length * 2))) {
      if (byte < limit && token.length < length) token += TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length];
    }
  }
  return token;
}

function logFailedWrite(error: unknown): void {
  console.error('Storing the store registration flags failed:', error);
}

export class OrderService extends OrderServiceInterface {
  private readonly orderRepositoryInterface: OrderRepositoryInterface;

  constructor(orderRepositoryInterface: OrderRepositoryInterface) {
    super();
    this.orderRepositoryInterface = orderRepositoryInterface;
  }

  async getRunningOrderList(offset: number): Promise<PaginatedOrderModel | undefined> {
    return pageOf(await this.orderRepositoryInterface.getList({ isRunningOrder: true, offset }));
  }

  async getHistoryOrderList(offset: number): Promise<PaginatedOrderModel | undefined> {
    return pageOf(await this.orderRepositoryInterface.getList({ isHistoryOrder: true, offset }));
  }

  async getSupportReasonsList(): Promise<string[] | undefined> {
    return textsOf(await this.orderRepositoryInterface.getList({ isSupportReasons: true }));
  }

  async getRefundReasons(): Promise<string[] | undefined> {
    return textsOf(await this.orderRepositoryInterface.getList({ isRefundReasons: true }));
  }

  async getCancelReasons(): Promise<CancellationData[] | undefined> {
    return cancellationReasonsOf(await this.orderRepositoryInterface.getList({ isCancelReasons: true }));
  }

  getOrderDetails(orderId: string, guestId: string | undefined, signal?: AbortSignal): Promise<OrderDetailsModel[] | undefined> {
    const repository = this.orderRepositoryInterface;
    return signal === undefined ? repository.get(orderId, guestId) : repository.get(orderId, guestId, signal);
  }

  trackOrder(orderId: string, guestId: string | undefined, contactNumber: string | undefined, signal?: AbortSignal): Promise<Response> {
    const repository = this.orderRepositoryInterface;
    return signal === undefined ? repository.trackOrder(orderId, guestId, contactNumber) : repository.trackOrder(orderId, guestId, contactNumber, signal);
  }

  getPaymentFailedDetails(orderId: string | undefined, signal?: AbortSignal): Promise<PaymentModel | undefined> {
    const repository = this.orderRepositoryInterface;
    return signal === undefined ? repository.getPaymentFailedDetails(orderId) : repository.getPaymentFailedDetails(orderId, signal);
  }

  getDashboardOrders(): Promise<OngoingOrderModel | undefined> {
    return this.orderRepositoryInterface.getDashboardOrders();
  }

  async switchToWalletPayment(orderId: string): Promise<boolean> {
    return OrderService.acceptedWithMessage(await this.orderRepositoryInterface.switchToWalletPayment(orderId));
  }

  async switchToCOD(orderId: string, guestId: string | undefined): Promise<boolean> {
    return OrderService.acceptedWithMessage(await this.orderRepositoryInterface.switchToCOD(orderId, guestId));
  }

  prepareOrderModel(page: PaginatedOrderModel | undefined, orderId: number): OrderModel | undefined {
    return page?.orders?.find((order) => order.id === orderId);
  }

  cancelOrder(request: CancelOrderRequest): Promise<boolean> {
    return this.orderRepositoryInterface.cancelOrder(request);
  }

  submitParcelReturn({ orderId, returnOtp }: { orderId: number; returnOtp: number }): Promise<boolean> {
    return this.orderRepositoryInterface.submitParcelReturn(orderId, RETURNED_STATUS, returnOtp);
  }

  async submitRefundRequest({
    selectedReasonIndex,
    refundReasons,
    note,
    orderId,
    image,
  }: {
    selectedReasonIndex: number;
    refundReasons: readonly string[] | undefined;
    note: string;
    orderId: string;
    image: File | undefined;
  }): Promise<void> {
    // An index outside the list held (none chosen, or the list reloaded meanwhile)
    // names no reason, so nothing is sent.
    const reason = selectedReasonIndex >= 0 ? refundReasons?.[selectedReasonIndex] : undefined;
    if (reason === undefined) {
      showCustomSnackBar(tr('please_select_reason'));
      return;
    }
    const body = { customer_reason: reason, order_id: orderId, customer_note: note };
    const response = await this.orderRepositoryInterface.submitRefundRequest(body, image);
    if (response.statusCode !== 200) return;
    showCustomSnackBar(messageOf(response), { isError: false });
    void Get.offAllNamed(RouteHelper.getInitialRoute());
  }

  /**
   * Called for every page the payment browser starts and finishes loading. On one of
   * the server's own result pages it closes the browser and leads the user on: an
   * order to its success or failed page, a plan payment to its result page, a wallet
   * top-up back to a fresh wallet page. Any other page changes nothing.
   */
  paymentRedirect({ url, orderId, contactNumber, guestId, createAccount, addFundUrl, subscriptionUrl, storeId, onClose }: PaymentRedirectRequest): void {
    const isOrder = addFundUrl === '' && subscriptionUrl === '';
    const isPlan = subscriptionUrl !== '' && addFundUrl === '';
    const base = serverBaseUrl();
    // The whole URL, scheme and host included, must begin with the server's result
    // path, so a page on any other host never counts as a result.
    const paths = isPlan ? SUBSCRIPTION_RESULT_PATHS : PAYMENT_RESULT_PATHS;
    const matched = paths.findIndex((path) => url.startsWith(base + path));
    if (matched < 0) return;
    const result = RESULT_WORDS[matched];

    onClose();
    if (isOrder) {
      const route =
        result === 'success' ? RouteHelper.getOrderSuccessRoute(orderId, contactNumber, createAccount, { guestId }) : RouteHelper.getDigitalPaymentFailedScreen(orderId, createAccount);
      void Get.offNamed(route);
      return;
    }

    if (Get.currentRoute.includes('/payment')) Get.back();
    if (isPlan) {
      const home = Get.find(HomeController);
      home.saveRegistrationSuccessfulSharedPref(true).catch(logFailedWrite);
      home.saveIsStoreRegistrationSharedPref(true).catch(logFailedWrite);
      void Get.offAllNamed(RouteHelper.getSubscriptionSuccessRoute(true, result, storeId));
      return;
    }
    // Leaves the wallet page that started the top-up; the new one shows the result once.
    Get.back();
    void Get.toNamed(RouteHelper.getWalletRoute({ fundStatus: result, token: newPaymentToken() }));
  }

  /** On 200 the server's message shows as a success. */
  private static acceptedWithMessage(response: Response): boolean {
    if (response.statusCode !== 200) return false;
    showCustomSnackBar(messageOf(response), { isError: false });
    return true;
  }
}
