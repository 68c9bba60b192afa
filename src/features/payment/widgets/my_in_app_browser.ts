import { InAppBrowser, type InAppBrowserEvents } from '../../../platform/in_app_browser.ts';
import { Get } from '../../../toolkit/get.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import type { PaymentRedirectRequest } from '../../order/domain/services/order_service_interface.ts';

/** What every page load of a payment is reported with. */
export interface PaymentBrowserContext {
  /** The order paid; "0" for top-ups and plans. */
  orderId: string;
  addFundUrl: string;
  subscriptionUrl: string;
  contactNumber: string;
  storeId?: number;
  createAccount: boolean;
  guestId: string;
}

/** Where a page load goes: the order layer's decision whether it is a result page. */
export type PaymentRedirect = (request: PaymentRedirectRequest) => void;

/**
 * The payment page's browser: hands each page that starts and each that finishes
 * loading, with the payment's context, to `OrderController.paymentRedirect`, which
 * closes the browser on a result page and moves the app on. A customer who closes the
 * browser themselves changes nothing: the payment page stays.
 *
 * Every close, by the app or by the customer, holds the app's navigation until the
 * browser has cleared what it left in the history, so that the navigation that follows
 * (the result page, or back from the payment page) lands where it should.
 *
 * Reports stop the moment a close is asked, not when the browser gets to it: the app's
 * browser loads with the first payment and each call waits for that, so it still
 * reports the result page's finish (and the page's own message) after its start closed
 * it. Handed on, each of those would lead away once more; a result leads away once.
 */
export class MyInAppBrowser implements InAppBrowserEvents {
  readonly context: PaymentBrowserContext;
  private readonly browser: InAppBrowser;
  private readonly redirect: PaymentRedirect;
  /** Whether the page opened last is still reported: from `open` until the first close. */
  private reporting = false;

  constructor(
    context: PaymentBrowserContext,
    {
      browser = Get.find(InAppBrowser),
      redirect = (request) => Get.find(OrderController).paymentRedirect(request),
    }: { browser?: InAppBrowser; redirect?: PaymentRedirect } = {},
  ) {
    this.context = context;
    this.browser = browser;
    this.redirect = redirect;
  }

  open(url: string): Promise<void> {
    this.reporting = true;
    return this.browser.open(url, this);
  }

  close(): Promise<void> {
    this.reporting = false;
    const closed = this.browser.close();
    Get.navigator.holdUntil(closed);
    return closed;
  }

  /** Open, and not yet asked to close. */
  isOpened(): boolean {
    return this.reporting && this.browser.isOpened();
  }

  onLoadStart(url: string): void {
    this.report(url);
  }

  onLoadStop(url: string): void {
    this.report(url);
  }

  onExit(): void {
    this.reporting = false;
    // The page stays with its placeholder; back on it asks the exit question, and goes
    // only once the history is clear.
    Get.navigator.holdUntil(this.browser.whenSettled());
  }

  private report(url: string): void {
    if (!this.reporting) return;
    this.redirect({
      ...this.context,
      url,
      onClose: () => {
        this.close().catch((error: unknown) => console.error('Closing the payment browser failed:', error));
      },
    });
  }
}
