import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiChecker } from '../../../api/api_checker.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { SessionClearer } from '../../../api/session_hooks.ts';
import { HomeReloader, OrderBusyState } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { SplashState } from '../../../helper/splash_state.ts';
import { FakeWindowMetrics, WindowMetrics } from '../../../platform/window_metrics.ts';
import { heldAnswer, standInServer, type Reply, type StandInServer } from '../../../testing/stand_in_server.ts';
import { Get } from '../../../toolkit/get.ts';
import type { RegistryKey } from '../../../toolkit/registry.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { ItemController } from '../../item/controllers/item_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import { anOrderBody } from '../../../testing/order_body.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { showOrderSuccessfulDialog } from '../widgets/order_successful_dialog.tsx';
import { CheckoutController, earnedLoyaltyPoints, ORDER_SUCCESS_DIALOG_DELAY_MS } from './checkout_controller.ts';

// Vitest lifts these mocks above the imports, so the controller gets the fakes when it is loaded.
// They outlive a single test, which is why beforeEach clears their recorded calls.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../widgets/order_successful_dialog.tsx', () => ({ showOrderSuccessfulDialog: vi.fn(() => Promise.resolve()) }));

const PLACE = '/api/v1/customer/order/place';
const PRESCRIPTION = '/api/v1/customer/order/prescription/place';
/**
 * The empty user_id stands for an order that made no new account; the guest test overrides it with
 * 812.
 */
const PLACED = { message: 'Order placed', order_id: 100045, user_id: '' };

let server: StandInServer;
let config: ConfigModel;
/**
 * Keyed by path and looked up when a request comes in, so a test may change an entry right up to
 * placing the order.
 */
let answers: Record<string, Reply>;
let controller: CheckoutController;
let offNamed: ReturnType<typeof vi.fn<(route: string, args?: unknown) => Promise<void>>>;
let metrics: FakeWindowMetrics;
let cart: { clearCartList: ReturnType<typeof vi.fn>; getCartDataOnline: ReturnType<typeof vi.fn> };
let home: { loadData: ReturnType<typeof vi.fn> };
let orders: { showBottomSheet: boolean; showRunningOrders: ReturnType<typeof vi.fn> };
let auth: { saveEarningPoint: ReturnType<typeof vi.fn>; getUserCountryCode: () => string };
let profile: { userInfoModel: { id: number } | undefined };
let coupon: { removeCouponData: ReturnType<typeof vi.fn> };
let item: { cartIndexSet: ReturnType<typeof vi.fn> };
let session: { clearSharedData: ReturnType<typeof vi.fn> };

/** Registers `fake` where the controller looks for the feature behind `key`. */
function stand<T>(key: RegistryKey<T>, fake: object): void {
  // The cast lets a fake offer just the members these tests need. The compiler therefore won't
  // notice when the controller starts using another member; that shows up when the test runs.
  Get.put(key, fake as T);
}

beforeEach(() => {
  answers = { [PLACE]: PLACED, [PRESCRIPTION]: PLACED };
  // The path is parsed against a throwaway base so that a query string does not spoil the lookup.
  server = standInServer({ reply: (path) => answers[new URL(path, 'http://x').pathname] });
  // Ten points per hundred spent, so the 250 order used throughout earns 25.
  config = Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10 });
  Get.put(SplashState, { configModel: config, moduleList: null });
  // A phone width to begin with; tests of the desktop layout resize to 1440 before placing the
  // order.
  metrics = new FakeWindowMetrics(390);
  Get.put(WindowMetrics, metrics);
  cart = { clearCartList: vi.fn(() => Promise.resolve()), getCartDataOnline: vi.fn(() => Promise.resolve()) };
  home = { loadData: vi.fn(() => Promise.resolve()) };
  orders = { showBottomSheet: true, showRunningOrders: vi.fn() };
  auth = { saveEarningPoint: vi.fn(), getUserCountryCode: () => '' };
  profile = { userInfoModel: { id: 7 } };
  coupon = { removeCouponData: vi.fn() };
  item = { cartIndexSet: vi.fn() };
  // Lets the refusal tests prove that the session was not cleared, even by a 401.
  session = { clearSharedData: vi.fn(() => Promise.resolve(true)) };
  stand(CartController, cart);
  stand(HomeReloader, home);
  stand(OrderBusyState, orders);
  stand(AuthController, auth);
  stand(ProfileController, profile);
  stand(CouponController, coupon);
  stand(ItemController, item);
  stand(SessionClearer, session);
  offNamed = vi.fn((_route: string, _args?: unknown) => Promise.resolve());
  // Records the route instead of opening it, and resolves so that code awaiting the navigation can
  // go on.
  vi.spyOn(Get, 'offNamed').mockImplementation(offNamed);
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showOrderSuccessfulDialog).mockClear();
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(server.apiClient, server.preferences)));
});

// Gives back real timers after the dialog test and undoes the spies on Get and ApiChecker, so
// neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function signOutToGuest(): void {
  // A guest here has no token but does have a stored guest id. Call this before placing the order,
  // since the sign-in decides both the page opened and the ids sent.
  void server.preferences.remove(AppConstants.token);
  void server.preferences.setString(AppConstants.guestId, '555');
}

function orderBody(fields: Partial<{ contactPersonNumber: string; paymentMethod: string }> = {}): PlaceOrderBodyModel {
  return anOrderBody(fields);
}

/** Places a 250 order the way the place-order button does. */
function place({ fromCart = true, isOfflinePay = false, images = [] as File[] } = {}): Promise<string> {
  // The positional numbers come back by name in the offline route: 1 as zone_id, 500 as
  // max_cod_amount and 250 as total. The fixed true is cod_active.
  return controller.placeOrder(orderBody(), 1, 500, fromCart, true, 250, images, isOfflinePay);
}

/** The page the checkout was replaced by: its path and query. */
function openedPage(): { path: string; query: Record<string, string> } {
  // Exactly one navigation is demanded, so a flow that opened a second page would fail here too.
  expect(offNamed).toHaveBeenCalledTimes(1);
  // The route is relative, and URL needs some base to parse it; the host is thrown away.
  const url = new URL(String(offNamed.mock.calls[0][0]), 'http://app.test');
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

describe('CheckoutController.callback leads on by method and layout', () => {
  // Methods 0 and 1 lead to the result page on a phone. At 1440 a signed-in customer goes home
  // instead, while a guest still gets the result page. Method 2 opens the payment page at both
  // widths.
  it.each([
    { method: 0, width: 390, signedIn: true, path: '/order-successful' },
    { method: 1, width: 390, signedIn: true, path: '/order-successful' },
    { method: 0, width: 1440, signedIn: false, path: '/order-successful' },
    { method: 0, width: 1440, signedIn: true, path: '/' },
    { method: 2, width: 390, signedIn: true, path: '/payment' },
    { method: 2, width: 1440, signedIn: true, path: '/payment' },
  ])('method $method, width $width, signed in $signedIn opens $path', async ({ method, width, signedIn, path }) => {
    metrics.resize(width);
    if (!signedIn) signOutToGuest();
    controller.paymentMethodIndex = method;
    await place();
    expect(openedPage().path).toBe(path);
  });

  it('opens the order result with the id, the contact number and the account choice', async () => {
    controller.paymentMethodIndex = 0;
    controller.isCreateAccount = true;
    await expect(place()).resolves.toBe('100045');
    // A bare plus in a query reads back as a space, so the number matching here also shows that
    // the route encodes it.
    expect(openedPage().query).toEqual({ id: '100045', contact_number: '+8801700000000', create_account: 'true', guest_id: '' });
  });

  it('opens the payment page for the signed-in customer with the chosen gateway and the amount', async () => {
    controller.paymentMethodIndex = 2;
    controller.digitalPaymentName = 'stripe';
    await place();
    const { query } = openedPage();
    // User 7 comes from the faked profile and the gateway from digitalPaymentName. toMatchObject
    // leaves the route free to carry further parameters.
    expect(query).toMatchObject({ id: '100045', user: '7', type: 'delivery', amount: '250', 'cod-delivery': 'true', 'payment-method': 'stripe', 'guest-id': '', number: '+8801700000000', create_account: 'false' });
  });

  it('pays a guest whose order made an account as the new user, also as guest id', async () => {
    signOutToGuest();
    // With no profile loaded, the id has to come from elsewhere: here from the answer's user_id
    // 812, which is sent both as user and as guest id.
    profile.userInfoModel = undefined;
    answers[PLACE] = { ...PLACED, user_id: 812 };
    controller.paymentMethodIndex = 2;
    await place();
    expect(openedPage().query).toMatchObject({ user: '812', 'guest-id': '812' });
  });

  it('pays a plain guest as user 0 with the stored guest id', async () => {
    signOutToGuest();
    profile.userInfoModel = undefined;
    controller.paymentMethodIndex = 2;
    await place();
    // The answer's user_id is empty and there is no profile, so user falls back to 0 and the
    // stored 555 identifies the guest.
    expect(openedPage().query).toMatchObject({ user: '0', 'guest-id': '555' });
  });

  it('on a desktop opens the order result dialog over the home 2 s later, not before', async () => {
    // Must come before the order is placed, or the dialog's delay would be scheduled on the real
    // clock and advancing the time would not reach it.
    vi.useFakeTimers();
    metrics.resize(1440);
    controller.paymentMethodIndex = 0;
    await place();
    expect(openedPage().path).toBe('/');
    // Stops one millisecond short of the delay; the single millisecond advanced afterwards has to
    // be the one that opens the dialog.
    await vi.advanceTimersByTimeAsync(ORDER_SUCCESS_DIALOG_DELAY_MS - 1);
    expect(showOrderSuccessfulDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showOrderSuccessfulDialog).toHaveBeenCalledWith('100045');
  });

  it('sends the offline payment to its screen with what it needs, clearing nothing', async () => {
    controller.paymentMethodIndex = 3;
    // A value other than the 0 it would be reset to, so the last check can tell kept choices from
    // cleared ones.
    controller.selectedDateSlot = 1;
    await place({ isOfflinePay: true });
    const { path, query } = openedPage();
    expect(path).toBe('/offline-payment-screen');
    // Compared with toEqual, so an extra or missing parameter fails. Query values are text, hence
    // '250' and 'true'.
    expect(query).toEqual({
      zone_id: '1',
      total: '250',
      max_cod_amount: '500',
      from_cart: 'true',
      cod_active: 'true',
      for_parcel: 'false',
      order_id: '100045',
      contact_number: '+8801700000000',
    });
    expect(showCustomSnackBar).toHaveBeenCalledWith('order_placed_successfully', { isError: false });
    // The cart is fetched again from the server instead of being emptied locally.
    expect(cart.getCartDataOnline).toHaveBeenCalledTimes(1);
    expect(cart.clearCartList).not.toHaveBeenCalled();
    expect(coupon.removeCouponData).not.toHaveBeenCalled();
    expect([controller.paymentMethodIndex, controller.selectedDateSlot]).toEqual([3, 1]);
  });
});

describe('CheckoutController after a placed order', () => {
  it.each([
    { fromCart: true, cleared: 1 },
    { fromCart: false, cleared: 0 },
  ])('empties the cart only for an order from it (fromCart $fromCart)', async ({ fromCart, cleared }) => {
    controller.paymentMethodIndex = 0;
    await place({ fromCart });
    expect(cart.clearCartList).toHaveBeenCalledTimes(cleared);
  });

  // With keep set, chip 2 is stored as the text '2' and stays selected after the order. Without it
  // nothing is stored and the selection returns to 0.
  it.each([
    { keep: true, stored: '2', tipAfter: 2 },
    { keep: false, stored: null, tipAfter: 0 },
  ])('keeps the tip chip for later orders only when asked (keep $keep)', async ({ keep, stored, tipAfter }) => {
    controller.paymentMethodIndex = 0;
    controller.isDmTipSave = keep;
    controller.updateTips(2);
    await place();
    expect(server.preferences.getString(AppConstants.dmTipIndex)).toBe(stored);
    expect(controller.selectedTips).toBe(tipAfter);
  });

  it('starts the next order afresh: choices, coupon and guest address gone, home reloaded, item index forgotten', async () => {
    controller.paymentMethodIndex = 0;
    // These choices are moved off their resting values first, so the reset to -1, 0 and 0 below is
    // visible.
    controller.selectedTimeSlot = 3;
    controller.addressIndex = 2;
    controller.setGuestAddress(Object.assign(new AddressModel(), { address: 'Road 5' }));
    await place();
    expect([controller.paymentMethodIndex, controller.selectedTimeSlot, controller.addressIndex]).toEqual([-1, 0, 0]);
    // Both the address object and the text field tied to it must be emptied, or the next guest
    // order would start with Road 5 filled in.
    expect([controller.guestAddress, controller.addressController.text]).toEqual([undefined, '']);
    expect(coupon.removeCouponData).toHaveBeenCalledWith(false);
    expect(home.loadData).toHaveBeenCalledWith(true);
    expect(item.cartIndexSet).toHaveBeenCalledTimes(1);
  });

  it.each([
    { shown: false, switched: 1 },
    { shown: true, switched: 0 },
  ])('switches the running-orders sheet on again, silently, only when it was off (shown $shown)', async ({ shown, switched }) => {
    orders.showBottomSheet = shown;
    controller.paymentMethodIndex = 0;
    await place();
    expect(orders.showRunningOrders).toHaveBeenCalledTimes(switched);
    // canUpdate false is the silent part: the sheet is switched on without asking for a rebuild.
    if (switched > 0) expect(orders.showRunningOrders).toHaveBeenCalledWith({ canUpdate: false });
  });

  it('holds the busy flag exactly while the order is on its way', async () => {
    // Keeps the answer back until release is called, which leaves time to look at the controller
    // while the request is open.
    const held = heldAnswer();
    answers[PLACE] = held.answer;
    controller.paymentMethodIndex = 0;
    let notified = 0;
    controller.subscribe(() => notified++);
    const placing = place();
    // The request goes out some asynchronous steps after placeOrder is called, so the test waits
    // until the server has seen it before checking the flag.
    await vi.waitFor(() => expect(server.sent).toHaveLength(1));
    expect([controller.isLoading, notified]).toEqual([true, 1]);
    held.release(PLACED);
    await placing;
    expect(controller.isLoading).toBe(false);
  });
});

describe('CheckoutController loyalty points', () => {
  // Points are amount times rate divided by a hundred, as whole-number text: 125 at 10 gives 12.5
  // and becomes '13', 99 at 1 gives 0.99 and becomes '1'. Without a configured rate the result is
  // '0'.
  it.each([
    { amount: 250, perHundred: 10, points: '25' },
    { amount: 125, perHundred: 10, points: '13' },
    { amount: 99, perHundred: 1, points: '1' },
    { amount: 250, perHundred: undefined, points: '0' },
  ])('$amount at $perHundred per hundred earns $points', ({ amount, perHundred, points }) => {
    config.loyalty_point_item_purchase_point = perHundred;
    expect(earnedLoyaltyPoints(amount)).toBe(points);
  });

  it('are kept for a signed-in customer after an order not paid online', async () => {
    controller.paymentMethodIndex = 0;
    await place();
    expect(auth.saveEarningPoint).toHaveBeenCalledWith('25');
  });

  it.each([
    ['a guest', () => signOutToGuest(), 0],
    ['a digital payment', () => (controller.paymentMethodIndex = 2), 0],
  ])('are not kept for %s', async (_case, arrange) => {
    controller.paymentMethodIndex = 0;
    // Runs after the default method is set, so the digital case can replace 0 with 2.
    arrange();
    await place();
    expect(auth.saveEarningPoint).not.toHaveBeenCalled();
  });

  it('of a prescription order are "0"', async () => {
    controller.paymentMethodIndex = 0;
    await expect(controller.placePrescriptionOrder(3, 2.5, 'Road 5', '90.4', '23.8', '', [], '0', '', false, true)).resolves.toBe(true);
    // The value is still saved for a signed-in customer, as '0', rather than the save being
    // skipped.
    expect(auth.saveEarningPoint).toHaveBeenCalledWith('0');
    expect(openedPage().query).toMatchObject({ id: '100045', contact_number: 'null' });
  });
});

describe('CheckoutController refused orders', () => {
  // A 401 is listed on purpose: elsewhere it could end the session, but a refused order must leave
  // the customer signed in with the form intact.
  it.each([
    ['a refusal', 403],
    ['a 401', 401],
    ['a server failure', 500],
  ])('%s shows the server message and keeps every input and the sign-in', async (_case, status) => {
    answers[PLACE] = status;
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const address = Object.assign(new AddressModel(), { address: 'Road 5' });
    controller.paymentMethodIndex = 0;
    controller.selectedTimeSlot = 2;
    controller.isDmTipSave = true;
    controller.updateTips(2);
    controller.setGuestAddress(address);
    await expect(place()).resolves.toBe('');
    expect(showCustomSnackBar).toHaveBeenCalledWith('refused');
    expect(offNamed).not.toHaveBeenCalled();
    // The refusal is dealt with by the checkout itself, so central handling, which could act on a
    // 401, is not involved.
    expect(checkApi).not.toHaveBeenCalled();
    expect(session.clearSharedData).not.toHaveBeenCalled();
    expect(server.preferences.getString(AppConstants.token)).toBe('secret-token');
    expect([controller.paymentMethodIndex, controller.selectedTimeSlot, controller.selectedTips, controller.guestAddress, controller.isLoading]).toEqual([0, 2, 2, address, false]);
    // Saving the tip was requested, yet nothing is stored: the chip is written only once the order
    // has gone through.
    expect(server.preferences.getString(AppConstants.dmTipIndex)).toBeNull();
    expect(cart.clearCartList).not.toHaveBeenCalled();
    expect(coupon.removeCouponData).not.toHaveBeenCalled();
    expect(auth.saveEarningPoint).not.toHaveBeenCalled();
  });

  it('shows the connection message when the order could not be sent', async () => {
    // Throwing in place of a reply imitates a request that got no answer, so the message shown is
    // the connection one and not a server refusal.
    server.reply = () => {
      throw new Error('offline');
    };
    controller.paymentMethodIndex = 3;
    await expect(place({ isOfflinePay: true })).resolves.toBe('');
    expect(showCustomSnackBar).toHaveBeenCalledWith('connection_to_api_server_failed');
    expect(offNamed).not.toHaveBeenCalled();
  });

  it('a refused prescription order, a 401 included, keeps the pictures and the sign-in', async () => {
    answers[PRESCRIPTION] = 401;
    const picture = new File(['x'], 'rx.jpg');
    controller.pickedPrescriptions = [picture];
    await expect(controller.placePrescriptionOrder(3, 2.5, 'Road 5', '90.4', '23.8', '', [picture], '0', '', false, true)).resolves.toBe(false);
    expect(showCustomSnackBar).toHaveBeenCalledWith('refused');
    // The pictures stay picked, so the customer can send the prescription again without choosing
    // them anew.
    expect(controller.pickedPrescriptions).toEqual([picture]);
    expect(session.clearSharedData).not.toHaveBeenCalled();
    expect(server.preferences.getString(AppConstants.token)).toBe('secret-token');
    expect(offNamed).not.toHaveBeenCalled();
  });
});

describe('CheckoutController refused orders whose answer holds no message', () => {
  /** A controller whose every order answer is `reply`, as the browser hands it over (HTTP/2 carries no reason phrase). */
  function answering(reply: () => globalThis.Response): CheckoutController {
    // Takes a function rather than a finished Response, because a response body can be read just
    // once and a new one is needed for another request.
    const apiClient = new ApiClient(server.preferences, { baseUrl: 'http://stand-in.test', fetch: () => Promise.resolve(reply()) });
    return new CheckoutController(new CheckoutService(new CheckoutRepository(apiClient, server.preferences)));
  }
  const json = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  // Hides the outer `answers` within this group. The four bodies fail in different ways: not JSON,
  // an empty list, an error lacking its message, and a message of spaces, which counts as none.
  const answers: [string, () => globalThis.Response][] = [
    ['an HTML 502', () => new Response('<html><body>Bad gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['an empty error list', json(403, { errors: [] })],
    ['an error without a message', json(403, { errors: [{ code: 'order' }] })],
    ['a blank message', json(403, { message: '  ' })],
  ];
  const ways: [string, (checkout: CheckoutController) => Promise<unknown>][] = [
    ['an order', (checkout) => checkout.placeOrder(orderBody(), 1, 500, true, true, 250, [], false)],
    ['an offline-paid order', (checkout) => checkout.placeOrder(orderBody(), 1, 500, true, true, 250, [], true)],
    ['a prescription order', (checkout) => checkout.placePrescriptionOrder(3, 2.5, 'Road 5', '90.4', '23.8', '', [], '0', '', false, true)],
  ];

  // Crosses the four answers with the three ways of ordering, giving twelve cases, so the fallback
  // message is checked on each path separately.
  it.each(answers.flatMap(([answer, reply]) => ways.map(([way, send]): [string, string, typeof reply, typeof send] => [way, answer, reply, send])))(
    '%s refused with %s says the order was not placed',
    async (_way, _answer, reply, send) => {
      const checkout = answering(reply);
      await send(checkout);
      // Comparing the full list of calls shows that one message appeared, with no second snack bar
      // and no extra argument.
      expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['your_order_is_failed_to_place']]);
      expect([offNamed.mock.calls.length, checkout.isLoading]).toEqual([0, false]);
    },
  );

  it('a message of the answer is still shown as it is', async () => {
    // The counterpart to the cases above: the fallback must not replace a message the server did
    // send.
    await answering(json(403, { errors: [{ code: 'order', message: 'Store is closed.' }] })).placeOrder(orderBody(), 1, 500, true, true, 250, [], false);
    expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([['Store is closed.']]);
  });
});
