/*
 * Checks how `CheckoutController` carries on with an order after its digital payment was
 * cancelled, and where `_redirection` leads once the order stands. A test picks
 * `paymentMethodIndex`, passes in a `record`, and reads the outcome from the mocked order, splash,
 * auth and coupon controllers and from the spied `Get` navigation. The variables `route` and
 * `metrics` decide the page and layout the controller sees, so they are set before the call.
 * `expectReset` is the common ending of the `paymentAfterDigitalCancel` cases, whether the switch
 * worked, was refused or threw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { standInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { RegistryKey } from '../../../toolkit/registry.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { showOrderSuccessfulDialog } from '../widgets/order_successful_dialog.tsx';
import { CheckoutController, ORDER_SUCCESS_DIALOG_DELAY_MS } from './checkout_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../widgets/order_successful_dialog.tsx', () => ({ showOrderSuccessfulDialog: vi.fn(() => Promise.resolve()) }));

let controller: CheckoutController;
let splash: { togglePaymentIncompleteBottomSheet: ReturnType<typeof vi.fn>; savePaymentIncompleteSheetStatus: ReturnType<typeof vi.fn> };
let orders: { switchToCOD: ReturnType<typeof vi.fn>; switchToWalletPayment: ReturnType<typeof vi.fn> };
let auth: { saveEarningPoint: ReturnType<typeof vi.fn>; getUserCountryCode: () => string };
let coupon: { removeCouponData: ReturnType<typeof vi.fn> };
let metrics: FakeWindowMetrics;
let route: string;

function stand<T>(key: RegistryKey<T>, fake: object): void {
  Get.put(key, fake as T);
}

/**
 * The constructor takes three of the values and the rest are assigned afterwards. `fields` is
 * spread last, so a test's own value wins. The guest id '31' differs on purpose from the '555' of
 * `AuthHelper.getGuestId`, which lets a check tell which of the two was sent.
 */
const record = (fields: Partial<PaymentModel> = {}): PaymentModel =>
  Object.assign(new PaymentModel({ zoneId: 4, orderAmount: 250, contactPersonNumber: '+8801700000000' }), {
    orderId: '100045',
    orderType: 'delivery',
    cashOnDelivery: true,
    maximumCodOrderAmount: 900,
    guestId: '31',
    ...fields,
  });

beforeEach(() => {
  const server = standInServer({ reply: () => undefined });
  // With this setting at 10, the order amount of 250 in `record` earns the '25' points that the
  // switch test expects.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10 }), moduleList: null });
  metrics = new FakeWindowMetrics(390);
  Get.put(WindowMetrics, metrics);
  splash = { togglePaymentIncompleteBottomSheet: vi.fn(), savePaymentIncompleteSheetStatus: vi.fn() };
  // Both switches succeed unless a test overrides them with a refusal or an error.
  orders = { switchToCOD: vi.fn(() => Promise.resolve(true)), switchToWalletPayment: vi.fn(() => Promise.resolve(true)) };
  auth = { saveEarningPoint: vi.fn(), getUserCountryCode: () => '' };
  coupon = { removeCouponData: vi.fn() };
  stand(SplashController, splash);
  stand(OrderController, orders);
  stand(AuthController, auth);
  stand(CouponController, coupon);
  stand(ProfileController, { userInfoModel: { id: 7 } });
  route = '/payment';
  // The getter reads `route` at each access, so a test can move to another page by assigning the
  // variable after this setup has run.
  vi.spyOn(Get, 'currentRoute', 'get').mockImplementation(() => route);
  vi.spyOn(Get, 'offNamed').mockImplementation(() => Promise.resolve());
  vi.spyOn(Get, 'toNamed').mockImplementation(() => Promise.resolve());
  vi.spyOn(Get, 'back').mockImplementation(() => undefined);
  vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(true);
  vi.spyOn(AuthHelper, 'getGuestId').mockReturnValue('555');
  vi.mocked(showOrderSuccessfulDialog).mockClear();
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(server.apiClient, server.preferences)));
  controller.digitalPaymentName = 'stripe';
  // The day starts away from its default of 0; otherwise `expectReset` could not tell a reset from
  // a value that was never touched.
  controller.selectedDateSlot = 1;
});

afterEach(() => {
  // The work is done in the condition: `closeTop` is called until it reports nothing more to
  // close. Open overlays are shared by all tests of the file, so one left behind would change what
  // the next test sees.
  while (Overlays.closeTop());
  // One test below installs fake timers, and it may fail before its end, so the real ones are put
  // back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The per-order choices went back to their defaults and the coupon was dropped. */
function expectReset(): void {
  // The count is exact, so a path that ran the reset twice would fail as well as one that skipped
  // it.
  expect(splash.togglePaymentIncompleteBottomSheet).toHaveBeenCalledTimes(1);
  expect(controller.paymentMethodIndex).toBe(-1);
  expect(controller.selectedDateSlot).toBe(0);
  expect(coupon.removeCouponData).toHaveBeenCalledWith(false);
}

describe('CheckoutController.paymentAfterDigitalCancel', () => {
  // `as const` keeps the method names as literal types, which is what lets `orders[call]` compile.
  // The cash switch passes on the guest id of the record, '31', while the wallet switch takes the
  // order id alone.
  it.each([
    { index: 0, call: 'switchToCOD' as const, args: ['100045', { guestId: '31' }] },
    { index: 1, call: 'switchToWalletPayment' as const, args: ['100045'] },
  ])('method $index switches the order, then opens the order result with the points', async ({ index, call, args }) => {
    controller.paymentMethodIndex = index;
    await controller.paymentAfterDigitalCancel(record(), false);
    expect(orders[call]).toHaveBeenCalledWith(...args);
    expect(splash.savePaymentIncompleteSheetStatus).toHaveBeenCalledWith(false);
    expect(auth.saveEarningPoint).toHaveBeenCalledWith('25');
    // The plus sign of the phone number must be written as %2B, because a bare plus in a query is
    // read back as a space. The `guest_id` stays empty here although the record holds '31'.
    expect(Get.offNamed).toHaveBeenCalledWith('/order-successful?id=100045&contact_number=%2B8801700000000&create_account=false&guest_id=');
    expectReset();
  });

  it.each([0, 1])('a refused switch (method %i) leads nowhere and saves no points, yet resets the flag and choices', async (index) => {
    // Both switches refuse, so the same body serves index 0 and index 1. A refusal is a resolved
    // `false`, not an error, and the caller gets no rejection.
    orders.switchToCOD.mockResolvedValue(false);
    orders.switchToWalletPayment.mockResolvedValue(false);
    controller.paymentMethodIndex = index;
    await controller.paymentAfterDigitalCancel(record(), true);
    expect(splash.savePaymentIncompleteSheetStatus).not.toHaveBeenCalled();
    expect(auth.saveEarningPoint).not.toHaveBeenCalled();
    expect(Get.offNamed).not.toHaveBeenCalled();
    expectReset();
  });

  it('a switch that throws still resets the flag and choices', async () => {
    orders.switchToCOD.mockRejectedValue(new Error('offline'));
    controller.paymentMethodIndex = 0;
    // The reset must not swallow the error: the caller still receives 'offline', and the choices
    // are back at their defaults by the time it does.
    await expect(controller.paymentAfterDigitalCancel(record(), false)).rejects.toThrow('offline');
    expectReset();
  });

  it('method 2 opens the payment page again with the chosen gateway and the stored guest id', async () => {
    controller.paymentMethodIndex = 2;
    await controller.paymentAfterDigitalCancel(record({ cashOnDelivery: false }), false);
    // If nothing was opened, the empty text resolves to the path '/', and the path check below
    // fails with a readable difference instead of a thrown error.
    const opened = vi.mocked(Get.offNamed).mock.calls[0]?.[0] ?? '';
    // The route is a bare path, and `URL` needs a base to parse it; the host is a dummy.
    // `searchParams` also decodes the values, so the number is compared with its plain plus sign.
    const query = new URL(opened, 'http://x').searchParams;
    expect(new URL(opened, 'http://x').pathname).toBe('/payment');
    // The guest id is the stored '555', not the '31' of the record. `toMatchObject` allows further
    // parameters in the route.
    expect(Object.fromEntries(query)).toMatchObject({ id: '100045', user: '7', type: 'delivery', 'cod-delivery': 'false', 'payment-method': 'stripe', 'guest-id': '555', amount: '250', number: '+8801700000000' });
    expect(orders.switchToCOD).not.toHaveBeenCalled();
    expectReset();
  });

  it.each([
    { orderType: 'parcel', forParcel: 'true' },
    { orderType: 'delivery', forParcel: 'false' },
  ])('method 3 closes an open sheet and opens the offline payment screen ($orderType)', async ({ orderType, forParcel }) => {
    const closed = vi.fn();
    // The promise of `open` settles when the sheet closes, so `closed` records the closing. It is
    // not awaited here, since the sheet is still open at this point.
    void Overlays.open(() => null, { kind: 'sheet' }).then(closed);
    controller.paymentMethodIndex = 3;
    await controller.paymentAfterDigitalCancel(record({ orderType }), true);
    // Gives pending promise callbacks one more turn, so that `closed` has run before it is
    // checked.
    await Promise.resolve();
    expect(closed).toHaveBeenCalled();
    const opened = vi.mocked(Get.toNamed).mock.calls[0]?.[0] ?? '';
    expect(new URL(opened, 'http://x').pathname).toBe('/offline-payment-screen');
    // This screen is opened with `toNamed`, where the other methods use `offNamed`. Zone, cash
    // limit and contact number come from the record, and `for_parcel` is 'true' for the order type
    // 'parcel'.
    expect(Object.fromEntries(new URL(opened, 'http://x').searchParams)).toMatchObject({
      zone_id: '4',
      max_cod_amount: '900',
      from_cart: 'false',
      cod_active: 'true',
      for_parcel: forParcel,
      order_id: '100045',
      contact_number: '+8801700000000',
    });
    expectReset();
  });

  it('no method chosen only resets', async () => {
    controller.paymentMethodIndex = -1;
    await controller.paymentAfterDigitalCancel(record(), false);
    expect(Get.offNamed).not.toHaveBeenCalled();
    expect(Get.toNamed).not.toHaveBeenCalled();
    expect(orders.switchToCOD).not.toHaveBeenCalled();
    expectReset();
  });
});

describe('CheckoutController._redirection', () => {
  it('from the order details page goes back once instead of opening the result', () => {
    // The current route carries its query, so comparing it for equality with the bare path would
    // not recognise the page.
    route = '/order-details?id=100045';
    controller._redirection(record(), false);
    expect(Get.back).toHaveBeenCalledTimes(1);
    expect(Get.offNamed).not.toHaveBeenCalled();
  });

  it('a guest saves no points and gets the result page, also on a desktop layout', () => {
    vi.mocked(AuthHelper.isLoggedIn).mockReturnValue(false);
    // The width alone does not lead to the home and dialog: that way also needs a signed-in
    // customer, so a guest at 1440 still gets the result page.
    metrics.resize(1440);
    controller._redirection(record(), false);
    expect(auth.saveEarningPoint).not.toHaveBeenCalled();
    expect(vi.mocked(Get.offNamed).mock.calls[0]?.[0]).toMatch(/^\/order-successful\?/);
  });

  it('desktop, signed in: the home opens and the result dialog 2 s later', () => {
    // The fake clock must be in place before `_redirection` runs, or the delay would be set on the
    // real timer and the advances below would not reach it.
    vi.useFakeTimers();
    metrics.resize(1440);
    controller._redirection(record(), false);
    expect(vi.mocked(Get.offNamed).mock.calls[0]?.[0]).toMatch(/^\/\?/);
    // Stops one millisecond short, at 1999 of 2000, to show that the dialog is not early; the next
    // advance completes the delay.
    vi.advanceTimersByTime(ORDER_SUCCESS_DIALOG_DELAY_MS - 1);
    expect(showOrderSuccessfulDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The dialog may be called some promise turns after the timer fires, so the check is repeated
    // until it holds. Returning the promise makes the test wait for it.
    return vi.waitFor(() => expect(showOrderSuccessfulDialog).toHaveBeenCalledWith('100045'));
  });

  it('desktop, signed in, from the dashboard with the chooser dialog open: only the dialog closes', () => {
    metrics.resize(1440);
    // Stands for the chooser dialog. Its promise is left alone because it settles when
    // `_redirection` closes the overlay.
    void Overlays.open(() => null, { kind: 'dialog' });
    controller._redirection(record(), true);
    expect(Overlays.isOpen).toBe(false);
    expect(Get.offNamed).not.toHaveBeenCalled();
  });
});
