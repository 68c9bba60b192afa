/*
 * Checks the order of events between the payment browser, its redirect callback and the app's
 * navigation. A fake browser reports page loads on demand and holds back the clearing of its
 * history until told, while an in-memory router shows where the app stands. Each test opens a
 * payment, triggers a load or a close, and looks at the route before or after the history settles.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPageHistory } from '../../../toolkit/page_history.ts';
import type { InAppBrowser } from '../../../platform/in_app_browser.ts';
import { FakeInAppBrowser } from '../../../platform/in_app_browser_fake.ts';
import { lazyFacility } from '../../../platform/lazy_facility.ts';
import { Get } from '../../../toolkit/get.ts';
import type { PaymentRedirectRequest } from '../../order/domain/services/order_service_interface.ts';
import { MyInAppBrowser, type PaymentBrowserContext } from './my_in_app_browser.ts';

const context: PaymentBrowserContext = { orderId: '7', addFundUrl: '', subscriptionUrl: '', contactNumber: '', createAccount: false, guestId: '' };
/**
 * A zero timeout fires after the promise callbacks already queued, so navigation that is free to
 * go on has done so by the time this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let router: MemoryPageHistory;
let browser: FakeInAppBrowser;

beforeEach(async () => {
  router = new MemoryPageHistory('/checkout');
  Get.navigator.bind(router);
  // The history now holds /checkout and /payment, the starting point for the route lists expected
  // below.
  await Get.toNamed('/payment');
  browser = new FakeInAppBrowser();
  // Closing leaves the history unsettled until `settleHistory` is called, which lets a test look
  // at the app while its navigation is held.
  browser.settlesAtOnce = false;
});

describe('MyInAppBrowser', () => {
  it('a result page closes the browser and the app moves on only once the history settled', async () => {
    const seen: string[] = [];
    const redirect = (request: PaymentRedirectRequest): void => {
      seen.push(request.url);
      if (!request.url.includes('/payment-success')) return;
      // As the order layer does: close, then navigate at once.
      request.onClose();
      // This is asked for while the close is still pending, so it has to wait for the hold that
      // `onClose` placed on the navigator.
      void Get.offNamed('/order-successful');
    };
    const payment = new MyInAppBrowser(context, { browser, redirect });
    await payment.open('https://api.shop.test/payment-mobile?order_id=7');
    browser.load('https://api.shop.test/payment-success?order_id=7');
    // One load reports both a start and a finish. The start closes the browser and ends reporting,
    // so the finish adds no second entry.
    expect(seen).toEqual(['https://api.shop.test/payment-success?order_id=7']);
    expect(payment.isOpened()).toBe(false);
    await settle();
    expect(router.location.pathname).toBe('/payment');

    browser.settleHistory();
    await settle();
    // /payment was replaced, not covered: going back from the result leads to /checkout.
    expect(Get.navigator.routes.map((entry) => entry.name)).toEqual(['/checkout', '/order-successful']);
  });

  // The app's browser loads with the first payment: each call, close included, reaches it
  // only after a wait, so it goes on reporting for a moment after the result closed it.
  it.each([
    ['the finish of the result page', (fake: FakeInAppBrowser, url: string) => fake.load(url)],
    ['the result page loaded, then posting its own address', (fake: FakeInAppBrowser, url: string) => (fake.load(url), fake.load(url))],
  ])('a result is handed on once when the browser closes late: %s', async (_, show) => {
    // Calls through this wrapper reach the fake only after a wait, but `isOpened` is answered
    // directly from it.
    const lazy = lazyFacility<InAppBrowser>(() => Promise.resolve(browser), { isOpened: () => browser.isOpened() });
    const seen: string[] = [];
    const redirect = (request: PaymentRedirectRequest): void => {
      seen.push(request.url);
      if (!request.url.includes('/payment-success')) return;
      request.onClose();
      Get.back();
      // The token carries the number of reports so far, so a result handed on twice would ask for
      // a second, different /wallet route.
      void Get.toNamed('/wallet', { payment_status: 'success', token: String(seen.length) });
    };
    const payment = new MyInAppBrowser({ ...context, orderId: '0', addFundUrl: 'https://api.shop.test/add-fund?t=1' }, { browser: lazy, redirect });
    await payment.open('https://api.shop.test/add-fund?t=1');
    const result = 'https://api.shop.test/payment-success?payment_method=stripe&flag=add_fund';
    show(browser, result);
    expect(seen).toEqual([result]);
    // False at once, since the wrapper's own reporting flag is cleared before the late close
    // reaches the browser.
    expect(payment.isOpened()).toBe(false);
    await settle();
    expect(browser.closed).toBe(1);
    browser.settleHistory();
    await settle();
    expect(Get.navigator.routes.map((entry) => entry.name)).toEqual(['/checkout', '/wallet']);
  });

  it('opened again, the new page is reported', async () => {
    const seen: string[] = [];
    const payment = new MyInAppBrowser(context, { browser, redirect: (request) => seen.push(request.url) });
    await payment.open('https://api.shop.test/payment-mobile?order_id=7');
    // The promise is kept and awaited only after `settleHistory`, because the fake does not settle
    // by itself here.
    const closed = payment.close();
    browser.settleHistory();
    await closed;
    await payment.open('https://api.shop.test/payment-mobile?order_id=7');
    browser.load('https://api.shop.test/payment-mobile?order_id=7&step=2');
    // The same address appears twice, once for the start and once for the finish. It also shows
    // that `open` turns reporting on again after a close.
    expect(seen).toEqual(['https://api.shop.test/payment-mobile?order_id=7&step=2', 'https://api.shop.test/payment-mobile?order_id=7&step=2']);
  });

  it('closed by the customer, back from the payment page waits for the history too', async () => {
    const payment = new MyInAppBrowser(context, { browser, redirect: () => undefined });
    await payment.open('https://api.shop.test/payment-mobile?order_id=7');
    // The customer's exit reaches `onExit`, which holds navigation until the history is clear
    // without calling `redirect`.
    browser.exitByUser();
    Get.back();
    await settle();
    // `Get.back` has been asked for but is still held, so the payment page remains.
    expect(router.location.pathname).toBe('/payment');
    browser.settleHistory();
    await settle();
    expect(router.location.pathname).toBe('/checkout');
  });
});
