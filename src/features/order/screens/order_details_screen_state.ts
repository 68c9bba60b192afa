import { AuthHelper } from '../../../helper/auth_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { showOfflineSuccessDialog } from '../../checkout/widgets/offline_success_dialog.tsx';
import type { OrderController } from '../controllers/order_controller.ts';
import type { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import type { BillFigures } from '../widgets/order_calculation_widget.tsx';
import { openPaused } from '../widgets/open_paused.ts';
import type { OrderModel } from '../domain/models/order_model.ts';

/** How often the open page asks the server for the order again. */
export const REFETCH_INTERVAL_MS = 10_000;
/** How long after the first fetch the offline-payment confirmation opens. */
export const OFFLINE_DIALOG_DELAY_MS = 2_000;

/** What the page is opened with (the `/order-details` route builds it from its query when no page is handed over). */
export interface OrderDetailsScreenProps {
  /** The order as the list already holds it: shown at once, then replaced by the server's copy. */
  orderModel?: OrderModel;
  orderId: number;
  /** Opened from a push message: back leads to the home. */
  fromNotification: boolean;
  /** Opened right after offline payment details were sent: the confirmation opens, back leads to the home. */
  fromOfflinePayment: boolean;
  /** A guest's phone number, sent with every fetch of a guest order. */
  contactNumber?: string;
}

/** The statuses after which an order is no longer under way. */
const FINISHED_STATUSES: readonly string[] = ['delivered', 'failed', 'canceled', 'refund_requested', 'refunded', 'refund_request_canceled'];

export function isOngoing(order: OrderModel): boolean {
  return !FINISHED_STATUSES.includes(order.order_status ?? '');
}

export function isParcel(order: OrderModel | undefined): boolean {
  return order?.order_type === 'parcel';
}

/**
 * Whether the customer may chat about the order: a parcel (no store) only when signed in;
 * a store on commission always; a store on subscription when its plan includes chat.
 */
export function isChatAllow(order: OrderModel): boolean {
  const store = order.store;
  if (store === undefined) return AuthHelper.isLoggedIn();
  if (store.store_business_model === 'commission') return true;
  if (store.store_sub != null && store.store_business_model === 'subscription') return store.store_sub.chat === 1;
  return false;
}


/**
 * The bill of `order` over its `lines`. A prescription order has no lines: its item price is
 * what remains of the order amount once the charges on top are taken out and the discounts
 * put back, so its total comes back to the amount charged (less coupon and referral, plus packaging).
 * Amounts the record lacks count as 0.
 */
export function billFigures(order: OrderModel, lines: readonly OrderDetailsModel[]): BillFigures {
  const discount = (order.store_discount_amount ?? 0) + (order.flash_admin_discount_amount ?? 0) + (order.flash_store_discount_amount ?? 0);
  const tax = order.total_tax_amount ?? 0;
  const taxIncluded = order.tax_status === true;
  const taxAdded = taxIncluded ? 0 : tax;
  const deliveryCharge = order.delivery_charge ?? 0;
  const dmTips = order.dm_tips ?? 0;
  const additionalCharge = order.additional_charge ?? 0;
  const couponDiscount = order.coupon_discount_amount ?? 0;
  const referralDiscount = order.ref_bonus_amount ?? 0;
  const extraPackagingAmount = order.extra_packaging_amount ?? 0;

  let itemPrice = 0;
  let addOns = 0;
  if (order.prescription_order === true) {
    itemPrice = (order.order_amount ?? 0) + discount - taxAdded - deliveryCharge - dmTips - additionalCharge;
  } else {
    for (const line of lines) {
      itemPrice += (line.price ?? 0) * (line.quantity ?? 0);
      for (const addOn of line.add_ons ?? []) addOns += (addOn.price ?? 0) * (addOn.quantity ?? 0);
    }
  }
  const subTotal = itemPrice + addOns;
  const total = subTotal - discount + taxAdded + deliveryCharge - couponDiscount + dmTips + additionalCharge + extraPackagingAmount - referralDiscount;
  return { itemPrice, addOns, subTotal, discount, couponDiscount, referralDiscount, tax, taxIncluded, deliveryCharge, dmTips, extraPackagingAmount, total };
}

function reportFailure(what: string): (error: unknown) => void {
  return (error: unknown) => console.error(`${what} failed:`, error);
}

/**
 * The page's life apart from its drawing: the first load, the 10 s re-fetch and its pauses,
 * the offline-payment confirmation and the way to the tracking page.
 *
 * The page attaches it while it is up and detaches it when it goes. React's development
 * mode detaches and attaches once more right after the first mount: the first load runs
 * only once, the re-fetch timer restarts. Nothing scheduled here touches a page that is detached.
 */
export class OrderDetailsScreenState {
  private readonly props: OrderDetailsScreenProps;
  private readonly orderController: OrderController;
  private timer: ReturnType<typeof setInterval> | undefined;
  private dialogTimer: ReturnType<typeof setTimeout> | undefined;
  private loadStarted = false;
  private attached = false;

  /** The page's reads end with it: the order fetches the page starts carry it. */
  private readonly signal: AbortSignal | undefined;

  constructor(props: OrderDetailsScreenProps, orderController: OrderController, signal?: AbortSignal) {
    this.props = props;
    this.orderController = orderController;
    this.signal = signal;
  }

  private get orderIdText(): string {
    return String(this.props.orderId);
  }

  /** The page is up: the first load (once), then the periodic re-fetch. */
  attach(): void {
    this.attached = true;
    if (!this.loadStarted) {
      this.loadStarted = true;
      this.loadData().catch(reportFailure('Loading the order'));
    }
    this.startApiCall();
  }

  /** The page has gone: the re-fetch stops and nothing pending reaches it any more. */
  detach(): void {
    this.attached = false;
    this.timerCancel();
  }

  /** Ends the page for good: as `detach`, and a confirmation still waiting is dropped. */
  dispose(): void {
    this.detach();
    if (this.dialogTimer !== undefined) clearTimeout(this.dialogTimer);
    this.dialogTimer = undefined;
  }

  /**
   * Whether the first load has begun. Until then the order holder may still hold the order
   * of an earlier visit, which the page must not show, even for one drawing.
   */
  get hasStarted(): boolean {
    return this.loadStarted;
  }

  /**
   * The first load: the payment record and the order itself, then (once the order is in)
   * the confirmation of an offline payment, a fresh copy of a handed-over order and the lines.
   */
  async loadData(): Promise<void> {
    const { orderModel, contactNumber, fromOfflinePayment } = this.props;
    const controller = this.orderController;
    const { signal } = this;
    controller.getPaymentFailedDetails(this.orderIdText, signal).catch(reportFailure('Loading the payment record'));
    await controller.trackOrder(this.orderIdText, orderModel, false, { contactNumber, signal });
    if (!this.attached) return;
    if (fromOfflinePayment) {
      this.dialogTimer = setTimeout(() => {
        this.dialogTimer = undefined;
        if (this.attached) showOfflineSuccessDialog(this.orderIdText).catch(reportFailure('Opening the payment confirmation'));
      }, OFFLINE_DIALOG_DELAY_MS);
    }
    this.fetchOrder().catch(reportFailure('Fetching the order'));
    controller.getOrderDetails(this.orderIdText, signal).catch(reportFailure('Loading the order lines'));
  }

  /**
   * A new try after a first load that brought nothing (the order or its lines): the payment
   * record and the order again, then its lines, as the first load asks them. The re-fetch
   * keeps its own pace meanwhile.
   */
  readonly retry = (): void => {
    if (!this.attached) return;
    const { orderModel, contactNumber } = this.props;
    const controller = this.orderController;
    const { signal } = this;
    controller.getPaymentFailedDetails(this.orderIdText, signal).catch(reportFailure('Loading the payment record again'));
    controller
      .trackOrder(this.orderIdText, orderModel, false, { contactNumber, signal })
      .then(() => (this.attached ? controller.getOrderDetails(this.orderIdText, signal) : undefined))
      .catch(reportFailure('Loading the order again'));
  };

  /** One fetch of the order, ended with the page when it leaves the stack. */
  private fetchOrder(): Promise<unknown> {
    const { contactNumber } = this.props;
    const controller = this.orderController;
    return this.signal === undefined ? controller.timerTrackOrder(this.orderIdText, contactNumber) : controller.timerTrackOrder(this.orderIdText, contactNumber, this.signal);
  }

  /** (Re)starts the 10 s re-fetch of the order; a detached page starts nothing. */
  readonly startApiCall = (): void => {
    this.timerCancel();
    if (!this.attached) return;
    this.timer = setInterval(() => {
      this.fetchOrder().catch(reportFailure('Fetching the order'));
    }, REFETCH_INTERVAL_MS);
  };

  /**
   * A page covers this one: the re-fetch rests until it is shown again. Shown again while the
   * order holder is another page's, the page fetches its own order, lines and payment record at
   * once (the holder drops whatever answers of the other order are still on their way).
   */
  readonly covered = (isCovered: boolean): void => {
    if (isCovered) {
      this.timerCancel();
      return;
    }
    if (!this.holdsOwn && this.loadStarted) {
      const { orderModel, contactNumber } = this.props;
      const { signal } = this;
      this.orderController.getPaymentFailedDetails(this.orderIdText, signal).catch(reportFailure('Loading the payment record again'));
      this.orderController.trackOrder(this.orderIdText, orderModel, false, { contactNumber, signal }).catch(reportFailure('Loading the order again'));
      this.orderController.getOrderDetails(this.orderIdText, signal).catch(reportFailure('Loading the order lines again'));
    }
    if (this.timer === undefined) this.startApiCall();
  };

  /**
   * Whether the order holder is this page's: a page above may have asked for another order,
   * whose copy may still be held or on its way.
   */
  get holdsOwn(): boolean {
    const controller = this.orderController;
    if (!controller.showsOrder(this.orderIdText)) return false;
    const held = controller.trackModel;
    return held === undefined || held.id === undefined || held.id === this.props.orderId;
  }

  /** Stops the re-fetch (while a page opened from this one shows). */
  readonly timerCancel = (): void => {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  };

  /** Opens the tracking page; the re-fetch rests while it shows and starts again when it is left. */
  handleTrackOrder(order: OrderModel): Promise<void> {
    const route = RouteHelper.getOrderTrackingRoute(order.id ?? this.props.orderId, this.props.contactNumber);
    return openPaused(route, this.timerCancel, () => this.startApiCall());
  }
}
