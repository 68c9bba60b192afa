/** @vitest-environment jsdom */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AccountSession, SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { OrderController } from '../../order/controllers/order_controller.ts';
import { OrderModel } from '../../order/domain/models/order_model.ts';
import type { OrderServiceInterface } from '../../order/domain/services/order_service_interface.ts';
import { OrderSuccessfulScreen, type OrderSuccessfulScreenProps } from './order_successful_screen.tsx';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds public. Expected texts come from the English language file itself and follow its wording
 * when it changes.
 */
const en = JSON.parse(readFileSync('public/assets/language/en.json', 'utf8')) as Record<string, string>;

// The page is unmounted first, then overlays are closed one by one until closeTop reports that
// none is left. An overlay left open would leak into the next test, where the page skips the
// payment record while Overlays.isOpen holds. Restoring the mocks gives Get its real route getter
// and navigation back.
afterEach(() => {
  cleanup();
  act(() => {
    while (Overlays.closeTop());
  });
  vi.restoreAllMocks();
});

interface Setup {
  /**
   * Left out, it is an unpaid cash on delivery order; null makes tracking answer without a usable
   * order.
   */
  order?: Record<string, unknown> | null;
  /** The answers of the first fetches, in turn, before `order` answers the rest. */
  firstAnswers?: Response[];
  /**
   * Decides which preference is written, the token or the guest id, and with it what the page
   * takes the visitor for.
   */
  signedIn?: boolean;
  width?: number;
  /**
   * What Get.currentRoute reports; the payment record is asked for only while this starts with the
   * page's own route.
   */
  route?: string;
  /**
   * The loyalty_point_status of the config: 1 lets the earned points line show, 0 hides it. The
   * rate stays at 10 points per hundred either way.
   */
  loyalty?: number;
}

// The amounts an order answer cannot do without; the cases below set the ones they look at.
const AMOUNTS = { order_amount: 0, coupon_discount_amount: 0, total_tax_amount: 0, delivery_charge: 0, store_discount_amount: 0, dm_tips: 0 };

/** The page over a fake order service answering `order` (none: the tracking fails). */
function setUp({
  order = { id: 100045, payment_status: 'unpaid', payment_method: 'cash_on_delivery', order_type: 'delivery', order_amount: 250, order_status: 'pending' },
  firstAnswers = [],
  signedIn = true,
  width = PHONE_WIDTH,
  route = '/order-successful?id=100045',
  loyalty = 1,
}: Setup = {}) {
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // The memory store writes at once.
  void store.setString(signedIn ? AppConstants.token : AppConstants.guestId, signedIn ? 'token' : '77');
  // With this rate the default amount of 250 earns 250 / 100 * 10 = 25 points, the number the
  // points tests look for.
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { loyalty_point_item_purchase_point: 10, loyalty_point_status: loyalty }), moduleList: null });
  const tracked: { orderId: string; guestId?: string; contactNumber?: string }[] = [];
  const paymentAsked: (string | undefined)[] = [];
  const service = {
    trackOrder: (orderId: string, guestId: string | undefined, contactNumber: string | undefined) => {
      tracked.push({ orderId, guestId, contactNumber });
      // shift takes each prepared answer out of the list, so a retry gets the next one and, once
      // the list is empty, the answer made from order.
      const first = firstAnswers.shift();
      if (first !== undefined) return Promise.resolve(first);
      return Promise.resolve(order === null ? new Response({ statusText: '' }) : new Response({ statusCode: 200, body: { ...AMOUNTS, ...order } }));
    },
    getPaymentFailedDetails: (orderId: string | undefined) => {
      paymentAsked.push(orderId);
      return Promise.resolve(undefined);
    },
  } as unknown as OrderServiceInterface;
  // The real controller runs over the faked service, so its own keeping of the tracked order and
  // of a failed load takes part in these tests. The fake has just the two service methods these
  // tests count on.
  const orders = new OrderController(service);
  Get.put(OrderController, orders);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  const saved: string[] = [];
  // Points are pushed in the order they are saved, so an empty list proves that no save took
  // place.
  Get.put(AccountSession, { saveEarningPoint: (point: string) => void saved.push(point) } as unknown as AccountSession);
  // currentRoute is read as a property, so its getter is replaced. The two navigation methods
  // below are stubbed: they record the route asked for without leaving the page.
  vi.spyOn(Get, 'currentRoute', 'get').mockReturnValue(route);
  const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  return { orders, tracked, paymentAsked, back, saved, offAllNamed, toNamed };
}

/**
 * The service answers through promises, so the async act lets them settle and the page render
 * again before a test looks at it.
 */
async function show(props: OrderSuccessfulScreenProps): Promise<void> {
  render(<OrderSuccessfulScreen {...props} />);
  await act(async () => undefined);
}

/**
 * A key missing from the language file gives undefined here instead of an error.
 */
const text = (key: string): string => en[key];

describe('OrderSuccessfulScreen', () => {
  it.each([
    ['cash on delivery', { payment_method: 'cash_on_delivery', order_type: 'delivery' }, 'checked', 'you_placed_the_order_successfully', 'your_order_is_placed_successfully'],
    ['take-away by cash on delivery', { payment_method: 'cash_on_delivery', order_type: 'take_away' }, 'checked', 'you_placed_the_order_successfully', 'your_takeaway_order_has_been_placed_successfully'],
    ['parcel paid online', { payment_status: 'paid', payment_method: 'digital_payment', order_type: 'parcel' }, 'checked', 'you_placed_the_parcel_request_successfully', 'your_parcel_request_is_placed_successfully'],
    ['wallet', { payment_method: 'wallet', order_type: 'delivery' }, 'checked', 'you_placed_the_order_successfully', 'your_order_is_placed_successfully'],
    ['unpaid digital', { payment_status: 'unpaid', payment_method: 'digital_payment', order_type: 'delivery' }, 'warning', 'your_order_is_failed_to_place', 'your_order_is_failed_to_place_because'],
  ])('%s: the picture and texts of its outcome and kind', async (_case, fields, image, title, line) => {
    setUp({ order: { id: 100045, order_amount: 250, order_status: 'pending', ...fields } });
    await show({ orderId: '100045' });
    expect(screen.getByRole('heading', { name: text(title) })).toBeTruthy();
    expect(screen.getByText(text(line))).toBeTruthy();
    // Only the end part of the address is compared, so a prefix put before the asset path does not
    // matter.
    expect(document.querySelector('img')?.getAttribute('src')).toContain(`assets/image/${image}.png`);
  });

  it('shows a progress indicator while the order is tracked', async () => {
    setUp();
    // Rendered without show, because show would let the answer arrive first and the progress
    // indicator would be gone before it could be seen.
    render(<OrderSuccessfulScreen orderId="100045" />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('back_to_home') })).toBeNull();
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['the server cannot be reached', new Response({ statusCode: 1, statusText: 'No internet connection' })],
    ['the server refused (its message shown centrally)', new Response({ statusText: '' })],
    ['the answer cannot be read', new Response({ statusCode: 200, body: '<html>maintenance</html>', bodyString: '<html>maintenance</html>' })],
  ])('%s: the progress indicator gives way to the retry, and a retry tells the outcome', async (_case, failing) => {
    // The failing answer serves the first try only; the retry falls through to the default order
    // and succeeds.
    const { tracked } = setUp({ firstAnswers: [failing] });
    await show({ orderId: '100045' });
    // Both facts are compared in one go: no progress indicator is left, and the alert holds the
    // message directly followed by the label of its retry button.
    expect([screen.queryByRole('progressbar'), screen.getByRole('alert').textContent]).toEqual([null, `${text('page_could_not_be_loaded')}${text('retry')}`]);
    expect(screen.queryByRole('button', { name: text('back_to_home') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: text('retry') }));
    // Looked at before the second answer is let in: the click by itself has to bring the progress
    // indicator back.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    expect(screen.getByRole('heading', { name: text('you_placed_the_order_successfully') })).toBeTruthy();
    expect(tracked.map((entry) => entry.orderId)).toEqual(['100045', '100045']);
  });

  it('an id with a query tail is shown and tracked as the part before the "?"', async () => {
    const { tracked } = setUp();
    await show({ orderId: ' 100045?flag=x' });
    // The blank in front and the tail are both gone before the service is asked, and the id on the
    // page is the same cleaned one.
    expect(tracked.map((call) => call.orderId)).toEqual(['100045']);
    expect(screen.getByText(`${text('order')} #100045`)).toBeTruthy();
  });

  it('a signed-in customer sees the "order" line, a guest the "order_id" line and is tracked by the contact number', async () => {
    setUp({ signedIn: true });
    await show({ orderId: '100045' });
    expect(screen.getByText(`${text('order')} #100045`)).toBeTruthy();
    expect(screen.queryByText(`${text('order_id')}: 100045`)).toBeNull();
    // The first page has to go before the second is rendered, or the guest's queries would also
    // find the signed-in customer's line.
    cleanup();

    const { tracked } = setUp({ signedIn: false });
    await show({ orderId: '100045', contactNumber: '+8801700000000' });
    expect(screen.getByText(`${text('order_id')}: 100045`)).toBeTruthy();
    expect(screen.queryByText(`${text('order')} #100045`)).toBeNull();
    // The page hands over the contact number but no guest id; the stored "77" has to be added on
    // the way through the order controller.
    expect(tracked).toEqual([{ orderId: '100045', guestId: '77', contactNumber: '+8801700000000' }]);
  });

  it('an order that made an account tracks nothing and tells the success, the account and the sign-in link at once', async () => {
    const { tracked, toNamed } = setUp({ signedIn: false });
    await show({ orderId: '100045', createAccount: true });
    expect(tracked).toEqual([]);
    expect(screen.getByRole('heading', { name: text('you_placed_the_order_successfully') })).toBeTruthy();
    expect(screen.getByText(text('and_create_account_successfully'), { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: text('sign_in') }));
    // The phone width leads to the sign-in page, with the splash route given as the page to go on
    // to.
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual(['/sign-in?page=/splash']);
  });

  it('on a desktop the sign-in link opens the sign-in dialog', async () => {
    setUp({ signedIn: false, width: DESKTOP_WIDTH });
    const open = vi.fn(() => Promise.resolve());
    Get.put(SignInDialogOpener, { open } as unknown as SignInDialogOpener);
    await show({ orderId: '100045', createAccount: true });
    fireEvent.click(screen.getByRole('button', { name: text('sign_in') }));
    // The opener is handed over through a promise, so open is called only after the click handler
    // has returned.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('an order tracked before, still held by the order controller, is not shown as this order', async () => {
    const { orders } = setUp({ order: null });
    // The held order would read as failed, being digital and unpaid. Its id 99 differs from
    // 100045, so it is dropped, and with nothing tracked the page tells a plain success.
    orders.trackModel = OrderModel.fromJson({ ...AMOUNTS, id: 99, payment_method: 'digital_payment', payment_status: 'unpaid' });
    await show({ orderId: '100045', createAccount: true });
    expect(screen.getByRole('heading', { name: text('you_placed_the_order_successfully') })).toBeTruthy();
  });

  it.each([
    ['a signed-in customer saves the points to the nearest whole number', true, ['25']],
    ['a guest saves none', false, []],
  ])('"back_to_home": %s and goes home with nothing below', async (_case, signedIn, saved) => {
    const setup = setUp({ signedIn });
    await show({ orderId: '100045' });
    fireEvent.click(screen.getByRole('button', { name: text('back_to_home') }));
    // Going home waits for the account session when signed in, so both the save and the navigation
    // need this turn to finish.
    await act(async () => undefined);
    expect(setup.saved).toEqual(saved);
    expect(setup.offAllNamed).toHaveBeenCalledTimes(1);
    // The home route begins with "/?"; the rest of its query is left unchecked.
    expect(setup.offAllNamed.mock.calls[0][0]).toMatch(/^\/\?/);
  });

  it('system back goes home, clearing the route stack, and saves no points', async () => {
    const { back, offAllNamed, saved } = setUp();
    await show({ orderId: '100045' });
    act(() => back.press());
    expect(offAllNamed).toHaveBeenCalledTimes(1);
    expect(offAllNamed.mock.calls[0][0]).toMatch(/^\/\?/);
    // No exit means that the page took the back press itself and did not let it close the app.
    expect(back.exits).toBe(0);
    expect(saved).toEqual([]);
  });

  // The second row changes only the route and the third only the order status, so each of the two
  // conditions is seen to stop the request by itself. The last row is stopped by its payment
  // method.
  it.each([
    ['an unpaid digital order on top', { payment_status: 'unpaid', payment_method: 'digital_payment' }, '/order-successful?id=100045', ['100045']],
    ['the page already left', { payment_status: 'unpaid', payment_method: 'digital_payment' }, '/main', []],
    ['a canceled unpaid order', { payment_status: 'unpaid', payment_method: 'digital_payment', order_status: 'canceled' }, '/order-successful?id=100045', []],
    ['a cash on delivery order', { payment_status: 'unpaid', payment_method: 'cash_on_delivery' }, '/order-successful?id=100045', []],
  ])('%s: the unpaid order\'s payment record is asked for only while it applies', async (_case, fields, route, expected) => {
    const { paymentAsked } = setUp({ order: { id: 100045, order_status: 'pending', order_type: 'delivery', ...fields }, route });
    await show({ orderId: '100045' });
    expect(paymentAsked).toEqual(expected);
  });

  it.each([
    ['a signed-in desktop customer with points on', { width: DESKTOP_WIDTH }, true],
    ['a phone', { width: PHONE_WIDTH }, false],
    ['loyalty points switched off', { width: DESKTOP_WIDTH, loyalty: 0 }, false],
    ['a guest', { width: DESKTOP_WIDTH, signedIn: false }, false],
  ])('the earned points line, for %s', async (_case, options, shown) => {
    // Each hidden row changes one condition of the shown one: the width, the loyalty status or the
    // sign-in. The order is the same throughout and would earn 25 points, so the line is not
    // missing for want of points.
    setUp(options);
    await show({ orderId: '100045' });
    const line = `${text('you_have_earned')} 25 ${text('points_it_will_add_to')}`;
    expect(screen.queryByText(line) !== null).toBe(shown);
  });
});
