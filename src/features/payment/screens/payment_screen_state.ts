import { ApiClient } from '../../../api/api_client.ts';
import { withQuery } from '../../../api/query_path.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PageLocation } from '../../../platform/page_location.ts';
import { Get } from '../../../toolkit/get.ts';
import { MyInAppBrowser } from '../widgets/my_in_app_browser.ts';
import { paymentKindOf, type PaymentKind } from './payment_links.ts';

export { paymentKindOf, type PaymentKind };

/** The four values of the order being paid that the page is handed; nothing else of it is loaded. */
export interface PaymentOrder {
  id: number;
  /** The customer's id; 0 for a guest's order. */
  userId: number;
  orderAmount: number;
  orderType: string;
}

/** What the payment page is opened with. */
export interface PaymentScreenProps {
  orderModel: PaymentOrder;
  /** Cash on delivery is allowed for the order. */
  isCashOnDelivery: boolean;
  /** A wallet top-up's payment link; empty otherwise. */
  addFundUrl: string;
  /** The gateway's name. */
  paymentMethod: string;
  guestId: string;
  contactNumber: string;
  /** A business plan's payment link; empty otherwise. */
  subscriptionUrl: string;
  /** The store a business plan is paid for. */
  storeId?: number;
  createAccount: boolean;
  createUserId?: number;
  /**
   * The kind of payment when the route knows it from links it did not pass on (an
   * untrusted one); otherwise it follows from the two links.
   */
  paymentKind?: PaymentKind;
}

/**
 * The server base URL requests go to, which the server's payment pages sit on: the
 * registered `ApiClient`'s, whose empty setting means the page's own origin.
 */
export function paymentServerBaseUrl(): string {
  const base = Get.find(ApiClient).appBaseUrl;
  return base === '' ? PageLocation.origin() : base;
}

/**
 * The address the browser opens: for an order the server's `/payment-mobile` page with
 * the customer (the guest id for a guest's order), the order and the gateway, each
 * percent-encoded; otherwise the plan link, else the top-up link.
 */
export function selectedPaymentUrl(
  props: Pick<PaymentScreenProps, 'orderModel' | 'guestId' | 'paymentMethod' | 'addFundUrl' | 'subscriptionUrl' | 'paymentKind'>,
  serverBaseUrl: string,
): string {
  switch (props.paymentKind ?? paymentKindOf(props)) {
    case 'order':
      return withQuery(`${serverBaseUrl}/payment-mobile`, {
        customer_id: props.orderModel.userId !== 0 ? String(props.orderModel.userId) : props.guestId,
        order_id: String(props.orderModel.id),
        payment_method: props.paymentMethod,
      });
    case 'plan':
      return props.subscriptionUrl;
    case 'topUp':
      return props.addFundUrl;
  }
}

/**
 * The cash-on-delivery ceiling of the selected module in the stored address's zones:
 * each zone gives the amount of the first entry of the module, and the last zone that
 * lists it wins. None when no zone lists it; zones without modules and entries without
 * settings are passed over.
 */
export function maximumCodOrderAmountOf(address: AddressModel | undefined, moduleId: number | undefined): number | undefined {
  let amount: number | undefined;
  if (moduleId === undefined) return amount;
  for (const zone of address?.zoneData ?? []) {
    const pivot = zone.modules?.find((module) => module.id === moduleId && module.pivot !== undefined)?.pivot;
    if (pivot !== undefined) amount = pivot.maximumCodOrderAmount;
  }
  return amount;
}

/** The guest the payment-failed dialog names: the account made at checkout when there is one, else the guest id. */
export function failedDialogGuestId({ createAccount, createUserId, guestId }: Pick<PaymentScreenProps, 'createAccount' | 'createUserId' | 'guestId'>): string {
  return createAccount && createUserId !== undefined ? String(createUserId) : guestId;
}

/**
 * The payment page's state: the URL chosen once as it starts, the order's
 * cash-on-delivery ceiling, and the browser the page opened.
 */
export class PaymentScreenState {
  readonly kind: PaymentKind;
  readonly selectedUrl: string;
  maximumCodOrderAmount: number | undefined;
  readonly browser: MyInAppBrowser;
  // Each start counts one; a stop only closes what its own start opened.
  private runs = 0;

  constructor(props: PaymentScreenProps) {
    this.kind = props.paymentKind ?? paymentKindOf(props);
    this.selectedUrl = selectedPaymentUrl({ ...props, paymentKind: this.kind }, paymentServerBaseUrl());
    this.browser = new MyInAppBrowser({
      orderId: String(props.orderModel.id),
      addFundUrl: props.addFundUrl,
      subscriptionUrl: props.subscriptionUrl,
      contactNumber: props.contactNumber,
      storeId: props.storeId,
      createAccount: props.createAccount,
      guestId: props.guestId,
    });
  }

  /**
   * Works out the ceiling (orders only) and opens the browser on `selectedUrl`. The
   * returned stop closes the browser if the page goes first, and keeps a browser still
   * opening from showing over a page that is gone. An address the browser refuses
   * opens nothing: the page keeps its placeholder, and back still asks.
   */
  start(): () => void {
    let stopped = false;
    const run = ++this.runs;
    if (this.kind === 'order') {
      this.maximumCodOrderAmount = maximumCodOrderAmountOf(AddressHelper.getUserAddressFromSharedPref(), ModuleHelper.getModule()?.id);
    }
    const opening = this.selectedUrl === '' ? Promise.resolve() : this.browser.open(this.selectedUrl);
    opening
      .then(() => {
        if (stopped && run === this.runs) void this.browser.close();
      })
      .catch((error: unknown) => console.error('The payment page did not open:', error));
    return () => {
      stopped = true;
      if (run === this.runs && this.browser.isOpened()) void this.browser.close();
    };
  }
}
