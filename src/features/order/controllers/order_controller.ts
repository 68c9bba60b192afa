import type { Response } from '../../../api/response.ts';
import type { OrderBusyState, OrderListReloader } from '../../../common/controllers/feature_hooks.ts';
import type { OngoingOrderModel } from '../../../common/models/ongoing_order_model.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { ResponseModel } from '../../../common/models/response_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad, LatestLoads, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { readModel } from '../../../util/json_reader.ts';
import type { CancellationData } from '../domain/models/order_cancellation_body.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel, type PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface, PaymentRedirectRequest } from '../domain/services/order_service_interface.ts';

/** What `trackOrder` answers for an order handed in, which needs no request. */
const HANDED_IN = 'Successful';

/** Which of the two order lists a page belongs to. */
type OrderList = 'runningOrderModel' | 'historyOrderModel';

/**
 * The one holder of the customer's orders: the running and past order lists, the order the
 * details and tracking pages show with its lines, the reasons and choices of the cancel,
 * refund and support dialogs, the payment record of an unpaid order, the dashboard's summary
 * and the flags those pages read. It lives as long as the app; pages reset what they need
 * through their own calls. It shows no messages itself: the service does.
 */
export class OrderController extends Controller implements OrderBusyState, OrderListReloader {
  private readonly orderServiceInterface: OrderServiceInterface;

  /** The running orders loaded so far; none while the first page loads. */
  runningOrderModel: PaginatedOrderModel | undefined;
  /** The past orders loaded so far; none while the first page loads. */
  historyOrderModel: PaginatedOrderModel | undefined;
  /** The order the details or tracking page shows; none while it loads and after a failed load. */
  trackModel: OrderModel | undefined;
  /** How the last fetch of that order ended. */
  responseModel: ResponseModel | undefined;
  /** The lines of that order; none while they load and after a failed load. */
  orderDetails: OrderDetailsModel[] | undefined;
  /** The main busy flag of the order pages and dialogs. */
  isLoading = false;
  /** A switch to cash on delivery started from the order details runs; that page has its own spinner. */
  isSwitchingToCod = false;
  /** The shown order was cancelled from this app just now. */
  showCancelled = false;
  /** Whether the dashboard shows its running-orders sheet. */
  showBottomSheet = true;
  /** The dashboard's second sheet flag, flipped as the sheet opens and closes. */
  showOneOrder = true;
  /** The refund page's reasons; none while they load and after a failed load. */
  refundReasons: string[] | undefined;
  /** The latest load of the refund reasons brought none: the page offers to ask again. */
  refundReasonsLoadFailed = false;
  /** The chosen refund reason; -1 while none is chosen. */
  selectedReasonIndex = -1;
  /** The photo the refund request sends. */
  refundImage: File | undefined;
  /** The reason chosen in the cancel dialog. */
  cancelReason: string | undefined;
  /** The cancel dialog's reasons; none while they load and after a failed load. */
  orderCancelReasons: CancellationData[] | undefined;
  /** The support sheet's reasons. */
  supportReasons: string[] | undefined;
  /** The reasons ticked in the parcel cancel sheet, in the order ticked, each once. */
  selectedParcelCancelReasons: string[] = [];
  /** The payment record of an order whose digital payment failed. */
  paymentModel: PaymentModel | undefined;
  /** The latest load of the payment record brought none (a failure, an unreadable record, another order's). */
  paymentLoadFailed = false;
  /** The dashboard's summary of running orders; a failed load clears it. */
  dashboardOrderModel: OngoingOrderModel | undefined;

  /** The order (as `orderKey` writes it) the shown order and its lines are for: the last one `trackOrder` was asked for. */
  private shownOrder: string | undefined;
  /** The order the lines held belong to; none while none are held. */
  private linesOrder: string | undefined;
  /** The order whose latest fetch brought none while none was held; none while it loads or once one is in. */
  private orderFailedFor: string | undefined;
  /** The order whose latest load of its lines brought none. */
  private linesFailedFor: string | undefined;
  /** The order lists whose latest first page brought none. */
  private readonly listFailed: Record<OrderList, boolean> = { runningOrderModel: false, historyOrderModel: false };
  /** Fetches of the shown order (`trackOrder` and `timerTrackOrder`), per order. */
  private readonly orderLoads = new LatestLoads<string>();
  /** The fetches of `trackOrder`, whose busy flag is the latest one's. */
  private readonly orderBusy = new LatestLoad();
  /** Loads of the lines, per order. */
  private readonly lineLoads = new LatestLoads<string>();
  /** The loads of the lines, whose busy flag is the latest one's. */
  private readonly lineBusy = new LatestLoad();
  /** Loads of the payment record: the latest call names the order wanted. */
  private readonly paymentLoads = new LatestLoad();
  /** Loads of the dashboard's running-order summary. */
  private readonly dashboardLoad = new LatestLoad();
  /** Loads of the refund reasons. */
  private readonly refundReasonLoads = new LatestLoad();

  constructor(orderServiceInterface: OrderServiceInterface) {
    super();
    this.orderServiceInterface = orderServiceInterface;
  }

  // ---- order lists ------------------------------------------------------------------

  // One load per page of each list. Page 1 restarts its list, so every page still on its way
  // for the list as it was (a push message reloads page 1 while the user pages on) is stale.
  private readonly listPages: Record<OrderList, LatestLoads<number>> = { runningOrderModel: new LatestLoads(), historyOrderModel: new LatestLoads() };

  /** One page (from 1) of the running orders: page 1 starts the list afresh, a later one adds to it. */
  getRunningOrders(offset: number, { isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    return this.loadPage('runningOrderModel', offset, isUpdate, (page) => this.orderServiceInterface.getRunningOrderList(page));
  }

  /** One page (from 1) of the past orders, as `getRunningOrders`. */
  getHistoryOrders(offset: number, { isUpdate = false }: { isUpdate?: boolean } = {}): Promise<void> {
    return this.loadPage('historyOrderModel', offset, isUpdate, (page) => this.orderServiceInterface.getHistoryOrderList(page));
  }

  private async loadPage(list: OrderList, offset: number, isUpdate: boolean, fetch: (offset: number) => Promise<PaginatedOrderModel | undefined>): Promise<void> {
    const pages = this.listPages[list];
    if (offset === 1) {
      pages.drop();
      this[list] = undefined;
      const failedBefore = this.listFailed[list];
      this.listFailed[list] = false;
      // A refresh shows the loading placeholder at once, and so does a new try after a failed
      // first page; a first visit shows it anyway.
      if (isUpdate || failedBefore) this.update();
    }
    const ticket = pages.begin(offset);
    let page: PaginatedOrderModel | undefined;
    try {
      page = await fetch(offset);
    } finally {
      ticket.finish();
    }
    // An answer overtaken by a newer load of its page or by a restart of its list changes
    // nothing. A failed first page leaves the list unloaded and says so, so its tab offers to
    // ask again; a failed later page changes nothing the views show, so they are not told.
    if (!ticket.isCurrent()) return;
    if (page === undefined) {
      if (offset !== 1) return;
      this.listFailed[list] = true;
      this.update();
      return;
    }
    if (offset === 1) {
      this[list] = page;
    } else {
      const held = this[list];
      // No first page is held (it failed, or was never asked): a later page alone is no list.
      if (held === undefined) return;
      held.orders = [...(held.orders ?? []), ...(page.orders ?? [])];
      held.offset = page.offset;
      held.total_size = page.total_size;
    }
    this.update();
  }

  /** Whether the latest first page of the running (`isRunning`) or past orders brought none, and none is held. */
  listLoadFailed(isRunning: boolean): boolean {
    const list: OrderList = isRunning ? 'runningOrderModel' : 'historyOrderModel';
    return this.listFailed[list] && this[list] === undefined;
  }

  /**
   * A failed load clears the summary, so the dashboard's sheet goes away with it. Each new
   * dashboard asks again (a sign-in makes a new one): only the latest answer is taken, so an
   * earlier dashboard's late answer never replaces the summary of the one shown.
   */
  async getDashboardOrders(): Promise<void> {
    await this.dashboardLoad.run(
      () => this.orderServiceInterface.getDashboardOrders(),
      (summary) => {
        this.dashboardOrderModel = summary;
        this.update();
      },
    );
  }

  // ---- the shown order --------------------------------------------------------------

  /**
   * Shows the order `orderId`, starting clean: the order held before (and its lines, unless
   * `fromTracking` and they are this order's) is dropped, so no page shows the wrong order
   * meanwhile. An order handed in is taken as it is, without a request and without telling the
   * views (the caller draws it). Otherwise the server's copy is fetched (a guest's by the stored
   * guest id and, when given, the contact number); a refusal, an unreadable answer or one about
   * another order leaves none. Overtaken by a later load of this order, or by another order
   * asked for meanwhile, its answer is dropped and it reports a failure without a message.
   */
  async trackOrder(
    orderId: string,
    orderModel: OrderModel | undefined,
    fromTracking: boolean,
    { contactNumber, signal }: { contactNumber?: string; signal?: AbortSignal } = {},
  ): Promise<ResponseModel> {
    const key = orderKey(orderId);
    // Lines still on their way belong to the order shown before, and so does their busy flag.
    if (this.shownOrder !== key) {
      this.lineLoads.drop();
      this.lineBusy.drop();
    }
    this.shownOrder = key;
    this.trackModel = undefined;
    this.responseModel = undefined;
    this.orderFailedFor = undefined;
    if (!fromTracking || (this.linesOrder !== undefined && this.linesOrder !== key)) this.clearLines();
    this.showCancelled = false;
    const load = this.orderLoads.begin(key, () => this.wants(key) && !ended(signal));
    if (orderModel !== undefined) {
      load.finish();
      this.trackModel = orderModel;
      this.responseModel = new ResponseModel(true, HANDED_IN);
      return this.responseModel;
    }
    const busy = this.orderBusy.begin();
    this.isLoading = true;
    let outcome = overtaken();
    try {
      const fetched = await this.fetchOrder(orderId, key, contactNumber, signal);
      if (load.isCurrent()) {
        this.trackModel = fetched.order;
        this.responseModel = outcome = fetched.outcome;
        this.orderFailedFor = fetched.order === undefined ? key : undefined;
      }
    } finally {
      const shown = load.isCurrent();
      load.finish();
      if (this.endBusy(busy) || shown) this.update();
    }
    return outcome;
  }

  /**
   * The periodic re-fetch of the details and tracking pages: a fresh copy replaces the
   * order shown, a failed fetch keeps the last good one on screen. A re-fetch of an order no
   * longer shown asks nothing; one overtaken meanwhile changes nothing. Either reports a
   * failure without a message.
   */
  /** With `signal` (the asking page's), the fetch ends when that page leaves the stack. */
  async timerTrackOrder(orderId: string, contactNumber?: string, signal?: AbortSignal): Promise<ResponseModel> {
    const key = orderKey(orderId);
    const load = this.orderLoads.begin(key, () => this.wants(key) && !ended(signal));
    if (!load.isCurrent()) {
      load.finish();
      return overtaken();
    }
    this.showCancelled = false;
    try {
      const fetched = await this.fetchOrder(orderId, key, contactNumber, signal);
      if (!load.isCurrent()) return overtaken();
      if (fetched.order !== undefined) this.trackModel = fetched.order;
      // With no copy held the page is still waiting for its order: a failed re-fetch tells it so.
      this.orderFailedFor = this.trackModel === undefined ? key : undefined;
      this.responseModel = fetched.outcome;
      this.update();
      return fetched.outcome;
    } finally {
      load.finish();
    }
  }

  /**
   * Whether the latest fetch of the shown order brought none (a failure, an unreadable answer,
   * one about another order) and no copy of it is held: its page offers to ask again.
   */
  get trackLoadFailed(): boolean {
    return this.trackModel === undefined && this.orderFailedFor !== undefined && this.orderFailedFor === this.shownOrder;
  }

  /** Whether the latest load of the shown order's lines brought none, and none are held. */
  get linesLoadFailed(): boolean {
    return this.orderDetails === undefined && this.linesFailedFor !== undefined && this.linesFailedFor === this.shownOrder;
  }

  /** Whether the shown order is the order `orderId`: no other has been asked for since. */
  showsOrder(orderId: string): boolean {
    return this.wants(orderKey(orderId));
  }

  private wants(key: string): boolean {
    return this.shownOrder === undefined || this.shownOrder === key;
  }

  private async fetchOrder(orderId: string, key: string, contactNumber: string | undefined, signal?: AbortSignal): Promise<{ order: OrderModel | undefined; outcome: ResponseModel }> {
    const service = this.orderServiceInterface;
    // A fetch no page asked for goes without a signal.
    const response = await (signal === undefined ? service.trackOrder(orderId, guestIdOfCaller(), contactNumber) : service.trackOrder(orderId, guestIdOfCaller(), contactNumber, signal));
    const read = response.statusCode === 200 ? (readModel(response.body, OrderModel.fromJson) ?? undefined) : undefined;
    // An answer about another order says nothing about this one.
    const order = read !== undefined && namesOrder(read.id, key) ? read : undefined;
    if (order === undefined) return { order, outcome: new ResponseModel(false, failureText(response)) };
    return { order, outcome: new ResponseModel(true, response.bodyString ?? '') };
  }

  /**
   * The lines of the order `orderId`. A parcel or a prescription order has none to fetch; that
   * is judged by the order held when the call starts, so the details page fetches the order first.
   * Lines of an order no longer shown are not asked for; an answer overtaken meanwhile (a later
   * load, another order shown) or naming another order is not taken, and the call gives none.
   */
  async getOrderDetails(orderId: string, signal?: AbortSignal): Promise<OrderDetailsModel[] | undefined> {
    const key = orderKey(orderId);
    const load = this.lineLoads.begin(key, () => this.wants(key) && !ended(signal));
    if (!load.isCurrent()) {
      load.finish();
      return undefined;
    }
    const busy = this.lineBusy.begin();
    this.clearLines();
    this.isLoading = true;
    this.showCancelled = false;
    const held = this.trackModel;
    if (held !== undefined && (held.order_type === 'parcel' || held.prescription_order === true)) {
      load.finish();
      this.endBusy(busy);
      this.orderDetails = [];
      this.linesOrder = key;
      this.update();
      return this.orderDetails;
    }
    try {
      const service = this.orderServiceInterface;
      const lines = await (signal === undefined ? service.getOrderDetails(orderId, guestIdOfCaller()) : service.getOrderDetails(orderId, guestIdOfCaller(), signal));
      if (!load.isCurrent()) return undefined;
      if (lines !== undefined && lines.every((line) => namesOrder(line.order_id, key))) {
        this.orderDetails = [...lines];
        this.linesOrder = key;
      } else {
        this.linesFailedFor = key;
      }
      return this.orderDetails;
    } finally {
      const current = load.isCurrent();
      load.finish();
      if (this.endBusy(busy) || current) this.update();
    }
  }

  private clearLines(): void {
    this.orderDetails = undefined;
    this.linesOrder = undefined;
    this.linesFailedFor = undefined;
  }

  /**
   * The payment record of the order `orderId` whose digital payment failed (the signed-in
   * customer's latest such order when none is named). A refusal, an unreadable answer or a
   * record of another order leaves none. Only the latest call's answer is taken: an earlier
   * one changes nothing and gives none.
   */
  async getPaymentFailedDetails(orderId?: string, signal?: AbortSignal): Promise<PaymentModel | undefined> {
    const load = this.paymentLoads.begin(() => !ended(signal));
    this.paymentModel = undefined;
    this.paymentLoadFailed = false;
    try {
      const service = this.orderServiceInterface;
      const record = await (signal === undefined ? service.getPaymentFailedDetails(orderId) : service.getPaymentFailedDetails(orderId, signal));
      if (!load.isCurrent()) return undefined;
      if (orderId === undefined || namesOrder(record?.orderId, orderKey(orderId))) this.paymentModel = record;
      this.paymentLoadFailed = this.paymentModel === undefined;
      return this.paymentModel;
    } finally {
      if (load.isCurrent()) {
        this.isLoading = this.loadsBusy();
        this.update();
      }
      load.finish();
    }
  }

  /**
   * Ends a load's part in the main busy flag. The flag of a kind belongs to its latest load,
   * so only that one lowers it, and not while the latest load of the other kind still runs.
   * Gives whether the flag changed.
   */
  private endBusy(busy: LoadTicket): boolean {
    const latest = busy.isCurrent();
    busy.finish();
    if (!latest) return false;
    const before = this.isLoading;
    this.isLoading = this.loadsBusy();
    return this.isLoading !== before;
  }

  /** Whether the latest fetch of the shown order or of its lines still runs. */
  private loadsBusy(): boolean {
    return this.orderBusy.loading || this.lineBusy.loading;
  }

  // ---- payment changes of an unpaid order ---------------------------------------------

  /** Pays the unpaid order `orderId` from the wallet; yields whether the server agreed. */
  async switchToWalletPayment(orderId: string): Promise<boolean> {
    this.isLoading = true;
    this.update();
    try {
      return await this.orderServiceInterface.switchToWalletPayment(orderId);
    } finally {
      this.isLoading = false;
      this.isSwitchingToCod = false;
      this.update();
    }
  }

  /**
   * Makes the unpaid order `orderId` a cash-on-delivery one; `guestId` names a guest's order
   * (a guest's own is found by the stored guest id). One started from the order details raises
   * that page's own flag. Yields whether the server agreed.
   */
  async switchToCOD(orderId: string, { fromOrderDetails = false, guestId }: { fromOrderDetails?: boolean; guestId?: string } = {}): Promise<boolean> {
    if (fromOrderDetails) this.isSwitchingToCod = true;
    else this.isLoading = true;
    this.update();
    try {
      return await this.orderServiceInterface.switchToCOD(orderId, givenGuestId(guestId));
    } finally {
      this.isLoading = false;
      this.isSwitchingToCod = false;
      this.update();
    }
  }

  // ---- cancellation -----------------------------------------------------------------

  setOrderCancelReason(reason: string): void {
    this.cancelReason = reason;
    this.update();
  }

  async getOrderCancelReasons(): Promise<void> {
    this.orderCancelReasons = undefined;
    this.orderCancelReasons = await this.orderServiceInterface.getCancelReasons();
    this.update();
  }

  /**
   * Cancels the order `orderId`: a parcel with the ticked `reasons`, any other order with the
   * `reason` text, both with the `comment` as note; `guestId` names a guest's order. Whatever
   * the answer, the dialog or sheet the cancel came from is closed (never the page below it).
   * An accepted cancel drops the order from the running orders and marks the shown order as
   * just cancelled. Yields whether the server agreed.
   */
  async cancelOrder(
    isParcel: boolean,
    orderId: number,
    { reason, comment, guestId, reasons }: { reason?: string; comment?: string; guestId?: string; reasons?: readonly string[] } = {},
  ): Promise<boolean> {
    this.isLoading = true;
    this.update();
    let accepted: boolean;
    try {
      accepted = await this.orderServiceInterface.cancelOrder({
        note: comment,
        guestId: givenGuestId(guestId),
        isParcel,
        orderId: String(orderId),
        reason,
        reasons,
      });
    } finally {
      this.isLoading = false;
      Overlays.closeTop();
    }
    if (accepted) {
      const running = this.runningOrderModel;
      const cancelled = this.orderServiceInterface.prepareOrderModel(running, orderId);
      if (running?.orders != null && cancelled !== undefined) running.orders = running.orders.filter((order) => order !== cancelled);
      this.showCancelled = true;
    }
    this.update();
    return accepted;
  }

  /** Ticks (`isSelected`) or unticks a parcel cancel reason; a reason is held at most once. */
  toggleParcelCancelReason(reason: string, isSelected: boolean): void {
    if (isSelected) {
      if (!this.selectedParcelCancelReasons.includes(reason)) this.selectedParcelCancelReasons.push(reason);
    } else {
      const index = this.selectedParcelCancelReasons.indexOf(reason);
      if (index !== -1) this.selectedParcelCancelReasons.splice(index, 1);
    }
    this.update();
  }

  isReasonSelected(reason: string): boolean {
    return this.selectedParcelCancelReasons.includes(reason);
  }

  clearSelectedParcelCancelReason(): void {
    this.selectedParcelCancelReasons = [];
  }

  /**
   * Reports a cancelled parcel as returned with its return code; yields whether the server
   * agreed. On success the tracking page's order is fetched again (its lines kept), without
   * waiting for it.
   */
  async submitParcelReturn({ orderId, returnOtp, contactNumber }: { orderId: number; returnOtp: number; contactNumber?: string }): Promise<boolean> {
    const accepted = await this.orderServiceInterface.submitParcelReturn({ orderId, returnOtp });
    if (accepted) {
      this.trackOrder(String(orderId), undefined, true, { contactNumber }).catch((error: unknown) => console.error('Fetching the returned parcel failed:', error));
    }
    return accepted;
  }

  // ---- refund -----------------------------------------------------------------------

  /**
   * The refund page's reasons, asked afresh with none chosen. Only the latest load's answer is
   * taken; one that brings none says so (`refundReasonsLoadFailed`). With `notify` the views
   * hear at once that a load runs (a new try from the failed page).
   */
  async getRefundReasons({ notify = false }: { notify?: boolean } = {}): Promise<void> {
    this.selectedReasonIndex = -1;
    this.refundReasons = undefined;
    this.refundReasonsLoadFailed = false;
    if (notify) this.update();
    await this.refundReasonLoads.run(
      () => this.orderServiceInterface.getRefundReasons(),
      (reasons) => {
        this.refundReasons = reasons;
        this.refundReasonsLoadFailed = reasons === undefined;
        this.update();
      },
    );
  }

  /** Chooses the refund reason at `index`; choosing the chosen one again leaves none chosen. */
  selectReason(index: number): void {
    this.selectedReasonIndex = index === this.selectedReasonIndex ? -1 : index;
    this.update();
  }

  /** Picks the refund photo from the gallery (none when the customer closes the picker), or drops it. */
  async pickRefundImage(isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.refundImage = undefined;
      return;
    }
    this.refundImage = await Get.find(ImagePicker).pickImage({ source: 'gallery' });
    this.update();
  }

  /** Sends the refund request; the service checks the choice, shows the messages and leaves on success. */
  async submitRefundRequest(note: string, orderId: string): Promise<void> {
    this.isLoading = true;
    this.update();
    try {
      await this.orderServiceInterface.submitRefundRequest({
        selectedReasonIndex: this.selectedReasonIndex,
        refundReasons: this.refundReasons,
        note,
        orderId,
        image: this.refundImage,
      });
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  // ---- support ------------------------------------------------------------------------

  /** The support sheet's reasons; the list held is kept on screen until the answer is in. */
  async getSupportReasons(): Promise<void> {
    this.supportReasons = await this.orderServiceInterface.getSupportReasonsList();
    this.update();
  }

  // ---- dashboard flags ----------------------------------------------------------------

  showRunningOrders({ canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.showBottomSheet = !this.showBottomSheet;
    if (canUpdate) this.update();
  }

  showOrders(): void {
    this.showOneOrder = !this.showOneOrder;
    this.update();
  }

  // ---- payment page -------------------------------------------------------------------

  /** Each page the payment browser loads: the service decides whether it is a result page. */
  paymentRedirect(request: PaymentRedirectRequest): void {
    this.orderServiceInterface.paymentRedirect(request);
  }
}

/** The guest id the order reads carry: none for a signed-in customer, else the stored one ("" when none). */
function guestIdOfCaller(): string | undefined {
  return AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId();
}

/** A guest id a caller names; a blank one names no one, so the stored one is used in its place. */
function givenGuestId(guestId: string | undefined): string | undefined {
  return guestId === undefined || guestId.trim() === '' ? undefined : guestId;
}

/** The order id as a key: "007" and "7" are one order. */
/** Whether the page that asked has left: its read was stopped and its empty answer means nothing. */
function ended(signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true;
}

function orderKey(orderId: string): string {
  const text = orderId.trim();
  return /^\d+$/.test(text) ? text.replace(/^0+(?=\d)/, '') : text;
}

/**
 * Whether what an answer says it is about is the order `key`. One that names no order, or
 * names it by something other than a whole number, says nothing to compare.
 */
function namesOrder(id: number | string | undefined, key: string): boolean {
  if (id === undefined) return true;
  const named = orderKey(String(id));
  return !/^\d+$/.test(named) || named === key;
}

/** What a load whose answer was dropped reports: a failure without a message, so the caller acts on nothing. */
function overtaken(): ResponseModel {
  return new ResponseModel(false, '');
}

/**
 * What a failed fetch of the shown order reports: the answer's status text ("" after the
 * central error handling); an accepted answer that cannot be read as an order reports "".
 */
function failureText(response: Response): string {
  return response.statusCode === 200 ? '' : (response.statusText ?? '');
}
