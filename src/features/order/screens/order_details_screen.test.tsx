// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Response } from '../../../api/response.ts';
import { PaymentModel } from '../../../common/models/payment_model.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { FakeSystemBack, SystemBack } from '../../../platform/system_back.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import type { RouteEntry } from '../../../toolkit/navigation.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { showOfflineSuccessDialog } from '../../checkout/widgets/offline_success_dialog.tsx';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import type { OrderCalculationWidgetProps } from '../widgets/order_calculation_widget.tsx';
import type { OrderInfoWidgetProps } from '../widgets/order_info_widget.tsx';
import OrderDetailsScreen from './order_details_screen.tsx';
import type { OrderDetailsScreenProps } from './order_details_screen_state.ts';

// The body and the bill are drawn by their own widgets; here they only show what the page hands them.
const handed: { info?: OrderInfoWidgetProps; bill?: OrderCalculationWidgetProps } = {};
// Vitest hoists this call above the imports, so the page gets the stub in place of the real
// widget. The factory may still use the handed object, because it is touched only when the stub is
// drawn, long after the module has been set up. Each drawing overwrites the last props, so a test
// sees just the latest hand-over.
vi.mock('../widgets/order_info_widget.tsx', () => ({
  OrderInfoWidget: (props: OrderInfoWidgetProps) => {
    handed.info = props;
    return <div data-testid="order-info" />;
  },
}));
// Works like the stub of the body. Its props let a test check the computed figures without the
// real bill's markup, and compare the timer callbacks by identity with those the body got.
vi.mock('../widgets/order_calculation_widget.tsx', () => ({
  OrderCalculationWidget: (props: OrderCalculationWidgetProps) => {
    handed.bill = props;
    return <div data-testid="order-bill" />;
  },
}));
// No dialog opens; only the calls are recorded. The mock lives as long as the module, so its calls
// are cleared before each test, or the counts would run on from one test to the next.
vi.mock('../../checkout/widgets/offline_success_dialog.tsx', () => ({ showOfflineSuccessDialog: vi.fn(() => Promise.resolve()) }));

const ORDER_ID = 7;
/**
 * The leading plus matters: in a query string an unencoded plus is commonly read as a space, so a
 * route that forgot to encode the number would not give it back unchanged.
 */
const GUEST_NUMBER = '+8801700000000';

/**
 * The given fields are spread last and win over the defaults: orderJson({ id: 8 }) is still a
 * pending, unpaid delivery order of 120, but with the id 8.
 */
const orderJson = (fields: Record<string, unknown> = {}) => ({
  id: ORDER_ID,
  order_amount: 120,
  coupon_discount_amount: 0,
  total_tax_amount: 0,
  delivery_charge: 20,
  store_discount_amount: 0,
  dm_tips: 0,
  order_type: 'delivery',
  order_status: 'pending',
  payment_status: 'unpaid',
  ...fields,
});
/**
 * A successful answer carries the order both as a parsed body and as text, made from the same
 * object so that the two cannot disagree.
 */
const answer = (fields: Record<string, unknown> = {}) => {
  const body = orderJson(fields);
  return new Response({ statusCode: 200, body, bodyString: JSON.stringify(body) });
};

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The promise constructor runs its callback at once, so resolve is already assigned when the
 * object is returned. There is no reject: a failed request is played in these tests by an answer
 * with a failing status or by undefined, not by a rejected promise.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

interface Harness {
  /**
   * Each method is a mock, so a test can replace one answer or all later ones after the page has
   * already been drawn.
   */
  service: { trackOrder: Mock; getOrderDetails: Mock; getPaymentFailedDetails: Mock };
  controller: OrderController;
  back: FakeSystemBack;
  /** Everything that happened, in order: requests to the service and the page's own steps. */
  log: string[];
}

let harness: Harness;

/**
 * The controller is the real one and only the service beneath it is faked, so the tests cover the
 * page and the controller together. Both the controller and the system back must be registered
 * before the page is drawn, since the page looks them up while drawing.
 */
function setUp(width = PHONE_WIDTH): Harness {
  setUpWidgets(width);
  // One array is shared by the three service fakes, which is what lets a test compare the order of
  // requests across different methods.
  const log: string[] = [];
  const service = {
    trackOrder: vi.fn((id: string, _guest: string | undefined, contact: string | undefined) => {
      // A missing number is written out as the word undefined, so a signed-in customer's request
      // reads "track 7 undefined" in the log.
      log.push(`track ${id} ${contact}`);
      return Promise.resolve(answer());
    }),
    getOrderDetails: vi.fn((id: string) => {
      log.push(`lines ${id}`);
      return Promise.resolve([OrderDetailsModel.fromJson({ id: 1, price: 50, quantity: 2 })]);
    }),
    getPaymentFailedDetails: vi.fn((id: string) => {
      log.push(`payment ${id}`);
      // By default there is no payment record, and the page must still draw the order.
      return Promise.resolve(undefined);
    }),
  };
  // The cast hides that only three methods exist. A test that reaches another service method fails
  // with a type error, and the fake then has to grow by that method.
  const controller = new OrderController(service as unknown as OrderServiceInterface);
  Get.put(OrderController, controller);
  const back = new FakeSystemBack();
  Get.put(SystemBack, back);
  return { service, controller, back, log };
}

/**
 * The defaults describe a page opened from the list by id alone: no handed-over order, no guest
 * number and neither of the two flags that lead back to the home.
 */
const props = (extra: Partial<OrderDetailsScreenProps> = {}): OrderDetailsScreenProps => ({ orderId: ORDER_ID, fromNotification: false, fromOfflinePayment: false, ...extra });

function show(extra: Partial<OrderDetailsScreenProps> = {}, strict = false) {
  const page = <OrderDetailsScreen {...props(extra)} />;
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

/** Lets the promises due now settle, with the clock standing still. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Moves the fake clock and lets promises settle between timers. Running inside act makes React
 * apply the resulting state changes before the next expectation looks at the page.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the harness at call time, so the count belongs to the current one even after a test has
 * replaced it, as the desktop test does.
 */
const fetches = () => harness.service.trackOrder.mock.calls.length;
/**
 * The query form gives null instead of throwing, so the same helper serves for checking that the
 * button is absent.
 */
const trackButton = () => screen.queryByRole('button', { name: 'Track order' });
const retryButton = () => screen.queryByRole('button', { name: 'Retry' });

beforeEach(() => {
  // The fake clock must be in place before the page is drawn. A timer started on the real clock
  // would not move with the steps of the tests.
  vi.useFakeTimers();
  harness = setUp();
  // The stubs write to a module-level object. Without these deletes, a page that never draws its
  // body would seem to have been handed the previous test's props.
  delete handed.info;
  delete handed.bill;
  vi.mocked(showOfflineSuccessDialog).mockClear();
});

afterEach(() => {
  act(() => {
    // Closes overlays one by one until there is none left to close, so that none reaches the next
    // test.
    while (Overlays.closeTop());
  });
  // The page is unmounted while the fake clock is still installed, so its timers are cleared on
  // the clock that made them. Going back to real timers first would break that pairing.
  cleanup();
  vi.useRealTimers();
  // Gives Get and its navigator their own methods and getters back after the spies of a test.
  vi.restoreAllMocks();
});

describe('OrderDetailsScreen first load', () => {
  // Strict mode runs the effects, cleans them up and runs them again on mount. Both runs expect
  // the very same log, so a second attach must not send a second set of requests.
  it.each([false, true])('asks in order, and only once under the double effects of development mode (strict %s)', async (strict) => {
    const first = deferred<Response>();
    // The one-time answer replaces the default fake wholly, logging included, so it has to write
    // its own log entry.
    harness.service.trackOrder.mockImplementationOnce((id: string, _guest: string | undefined, contact: string | undefined) => {
      harness.log.push(`track ${id} ${contact}`);
      return first.promise;
    });
    show({ contactNumber: GUEST_NUMBER }, strict);
    await settle();
    // The order is awaited: nothing else is asked while it is on its way.
    expect(harness.log).toEqual(['payment 7', `track 7 ${GUEST_NUMBER}`]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    first.resolve(answer());
    await settle();
    // The second track entry is the re-fetch that follows the first answer at once. The lines are
    // asked for after it has been sent, and the payment record was asked for before everything
    // else.
    expect(harness.log).toEqual(['payment 7', `track 7 ${GUEST_NUMBER}`, `track 7 ${GUEST_NUMBER}`, 'lines 7']);
    expect(screen.getByTestId('order-info')).toBeTruthy();
    expect(screen.getByTestId('order-bill')).toBeTruthy();
  });

  it('shows a handed-over order without asking for it first, then replaces it by the server copy', async () => {
    const handedOver = OrderModel.fromJson(orderJson({ order_status: 'pending' }));
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer({ order_status: 'processing' })));
    show({ orderModel: handedOver });
    await settle();
    // The replaced trackOrder writes no log entry, so the log shows only the payment record and
    // the lines. The single fetch, the one for the server copy, is therefore counted separately in
    // the next expectation.
    expect(harness.log).toEqual(['payment 7', 'lines 7']);
    expect(fetches()).toBe(1);
    expect(handed.info?.order.order_status).toBe('processing');
    expect(screen.getByText('Your order is Processing')).toBeTruthy();
  });

  it('never shows, even for one drawing, an order held from an earlier visit', async () => {
    // The controller outlives a page, so it can still hold order 99 with its lines when the page
    // of order 7 opens. Everything needed for drawing is there, and only the check of whose order
    // it is keeps it off the screen.
    harness.controller.trackModel = OrderModel.fromJson(orderJson({ id: 99, order_status: 'delivered' }));
    harness.controller.orderDetails = [new OrderDetailsModel()];
    const drawnIds: (number | undefined)[] = [];
    const first = deferred<Response>();
    harness.service.trackOrder.mockImplementationOnce(() => first.promise);
    show();
    // Read before anything settles. Undefined here means the body has not been drawn at all,
    // neither in the first drawing nor in the one forced by the mount effect.
    drawnIds.push(handed.info?.order.id);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/Delivered/)).toBeNull();
    first.resolve(answer());
    await settle();
    drawnIds.push(handed.info?.order.id);
    expect(drawnIds).toEqual([undefined, ORDER_ID]);
  });

  it('offers the retry while every fetch fails, and fills in at the first tick that succeeds', async () => {
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(new Response({ statusText: '' })));
    show();
    await settle();
    // Both facts are compared as a pair, so a failure message shows at once whether the spinner
    // stayed or the retry is missing.
    expect([screen.queryByRole('progressbar'), retryButton() !== null]).toEqual([null, true]);
    await pass(10_000);
    expect(retryButton()).not.toBeNull();
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer()));
    // The lines were asked once at the start and are not asked again by the ticks.
    await pass(10_000);
    expect(harness.service.getOrderDetails).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('order-info')).toBeTruthy();
    expect(retryButton()).toBeNull();
  });

  it("sends a guest's number with its plus sign to every fetch and to the tracking route", async () => {
    show({ contactNumber: GUEST_NUMBER });
    await settle();
    await pass(20_000);
    // Four fetches in 20 s: the first, the one right after it, and the ticks at 10 s and 20 s. The
    // third argument of each is the guest number.
    expect(harness.service.trackOrder.mock.calls.map((call) => call[2])).toEqual([GUEST_NUMBER, GUEST_NUMBER, GUEST_NUMBER, GUEST_NUMBER]);
    // The navigation is replaced, so the click opens nothing and only the route it asked for is
    // examined.
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(trackButton() as HTMLElement);
    const route = toNamed.mock.calls[0]?.[0] ?? '';
    // The route is cut at its question mark and read back through the query reader, so the test
    // checks the number as the receiving page gets it, not how it is encoded in the text.
    expect(new RouteQuery(route.slice(route.indexOf('?'))).get('number')).toBe(GUEST_NUMBER);
    // The details route keeps it too.
    const details = RouteHelper.getOrderDetailsRoute(ORDER_ID, { contactNumber: GUEST_NUMBER });
    expect(new RouteQuery(details.slice(details.indexOf('?'))).get('contact')).toBe(GUEST_NUMBER);
  });
});

describe('OrderDetailsScreen when its first load brings nothing', () => {
  it.each([
    ['the server cannot be reached', new Response({ statusCode: 1, statusText: 'No internet connection' })],
    ['the server refused (its message shown centrally)', new Response({ statusText: '' })],
    ['the answer cannot be read', new Response({ statusCode: 200, body: '<html>maintenance</html>', bodyString: '<html>maintenance</html>' })],
    ['the answer is about another order', answer({ id: 8 })],
  ])('%s: the spinner gives way to the retry, and a retry shows the order', async (_case, failing) => {
    // Every fetch gets the same promise, which may be awaited any number of times. That way one
    // settled or held answer serves both the first fetch and its follow-up.
    const track = (response: Promise<Response>) =>
      harness.service.trackOrder.mockImplementation((id: string, _guest: string | undefined, contact: string | undefined) => {
        harness.log.push(`track ${id} ${contact}`);
        return response;
      });
    // The first fetch and the re-fetch that follows it at once.
    track(Promise.resolve(failing));
    show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    // The alert's text content joins its message and its button label without a space, hence
    // "loaded.Retry".
    expect([screen.queryByRole('progressbar'), screen.getByRole('alert').textContent]).toEqual([null, 'This page could not be loaded.Retry']);
    // Emptied in place, because the service fakes hold on to this very array. Assigning a new one
    // to the harness would leave them writing to the old.
    harness.log.length = 0;

    const next = deferred<Response>();
    track(next.promise);
    fireEvent.click(retryButton() as HTMLElement);
    // The retry asks again at once and waits with the spinner.
    expect([screen.queryByRole('progressbar') !== null, retryButton()]).toEqual([true, null]);
    await act(async () => next.resolve(answer()));
    await settle();
    expect(screen.getByTestId('order-info')).toBeTruthy();
    // A retry asks for the order once, where the first load asks twice, and then goes on to the
    // lines. The payment record is asked for again too.
    expect(harness.log).toEqual(['payment 7', `track 7 undefined`, 'lines 7']);
  });

  it.each([
    ['with the order fetched', undefined],
    ['with the order handed over', OrderModel.fromJson(orderJson())],
  ])('lines that cannot be had give the retry %s, and a retry brings them', async (_case, orderModel) => {
    // Only the first request for lines fails. The next one falls back to the default fake and
    // brings a line, so the retry can succeed without another change here.
    harness.service.getOrderDetails.mockImplementationOnce(() => Promise.resolve(undefined));
    show({ orderModel });
    await settle();
    expect([screen.queryByRole('progressbar'), retryButton() !== null, screen.queryByTestId('order-info')]).toEqual([null, true, null]);
    // The ticks fetch the order, not its lines: the page keeps offering the retry.
    await pass(10_000);
    expect(retryButton()).not.toBeNull();
    fireEvent.click(retryButton() as HTMLElement);
    await settle();
    expect(harness.service.getOrderDetails).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-info')).toBeTruthy();
    expect(retryButton()).toBeNull();
  });

  it('takes no retry from fetches overtaken by a later one; the latest that fails brings it', async () => {
    // Here the local name hides the counting helper of the same name. Answers are released by the
    // position of their request: 0 is the first load, 1 the 10 s tick, 2 the load's follow-up.
    const fetches = new HeldAnswers<Response>();
    harness.service.trackOrder.mockImplementation(() => fetches.hold());
    const noConnection = new Response({ statusCode: 1, statusText: 'No internet connection' });
    show();
    await settle();
    // The first fetch is still out when the 10 s tick asks again.
    await pass(10_000);
    // This failure is already out of date, because the tick asked later. It must not bring up the
    // retry, but it does let the first load go on and send request 2.
    await act(() => fetches.release(0, noConnection));
    await settle();
    expect([screen.queryByRole('progressbar') !== null, retryButton()]).toEqual([true, null]);
    // The first load's own re-fetch has overtaken the tick.
    expect(fetches.count).toBe(3);
    // The tick's failure is overtaken in turn by request 2, so the page is still waiting and keeps
    // its spinner.
    await act(() => fetches.release(1, noConnection));
    await settle();
    expect([screen.queryByRole('progressbar') !== null, retryButton()]).toEqual([true, null]);
    // Nothing was asked after request 2, so its failure is the one that counts.
    await act(() => fetches.release(2, noConnection));
    await settle();
    expect(retryButton()).not.toBeNull();
  });
});

describe('OrderDetailsScreen after a page left before its answers', () => {
  it('draws its own order, lines and payment record when the other order’s answers come last', async () => {
    // Each answer is labelled with the order it was asked for.
    const orders = new HeldAnswers<Response>();
    const lines = new HeldAnswers<OrderDetailsModel[] | undefined>();
    const records = new HeldAnswers<PaymentModel | undefined>();
    // The label is the id the request was made with, so an answer can be released to the right
    // page whatever the order in which the requests went out.
    harness.service.trackOrder.mockImplementation(orders.holding((id: string) => id));
    harness.service.getOrderDetails.mockImplementation(lines.holding((id: string) => id));
    harness.service.getPaymentFailedDetails.mockImplementation(records.holding((id: string) => id));
    const record = (id: number) => PaymentModel.fromJson({ order_id: String(id), order_type: 'delivery', order_amount: 120, zone_id: 1, cash_on_delivery: true });
    const line = (id: number) => [OrderDetailsModel.fromJson({ id, order_id: id, price: 50, quantity: 2 })];
    const left = show({ orderId: 99 });
    // The page leaves with its requests still out. Their answers will reach the controller that
    // the next page also uses.
    left.unmount();
    show();
    await settle();
    // Released twice, because the load of order 7 asks for the order twice: the awaited fetch and
    // its follow-up.
    await act(() => orders.releaseLabelled('7', answer()));
    await act(() => orders.releaseLabelled('7', answer()));
    await act(() => lines.releaseLabelled('7', line(7)));
    await act(() => records.releaseLabelled('7', record(7)));
    // The answers for order 99 come last on purpose of the test: a controller that simply stored
    // the latest arrival would now replace order 7 and its payment record.
    await act(() => records.releaseLabelled('99', record(99)));
    await act(() => orders.releaseLabelled('99', answer({ id: 99, order_status: 'delivered' })));
    expect(screen.getByTestId('order-info')).toBeTruthy();
    expect([handed.info?.order.id, harness.controller.orderDetails?.map((shown) => shown.order_id), harness.controller.paymentModel?.orderId]).toEqual([ORDER_ID, [ORDER_ID], '7']);
  });
});

describe('OrderDetailsScreen re-fetch', () => {
  it('asks every 10 s whatever the status, and never after the page is gone', async () => {
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer({ order_status: 'delivered' })));
    const page = show();
    await settle();
    // The first fetch and the immediate fresh one.
    expect(fetches()).toBe(2);
    // One millisecond short of the period nothing may happen yet; the next step completes the
    // 10,000 ms and brings fetch 3. The 20 s after that add two more, which makes 5.
    await pass(9_999);
    expect(fetches()).toBe(2);
    await pass(1);
    expect(fetches()).toBe(3);
    await pass(20_000);
    expect(fetches()).toBe(5);
    page.unmount();
    // Long enough for six ticks, so a timer that survived the unmount would show in the count.
    await pass(60_000);
    expect(fetches()).toBe(5);
  });

  it('rests while the tracking page shows and starts again when it is left', async () => {
    const stack: RouteEntry[] = [{ name: '/order-details?id=7', key: 'details', arguments: undefined }];
    // The getter returns the same array each time, so pushing and popping below is seen by the
    // page as its route stack changing.
    vi.spyOn(Get.navigator, 'routes', 'get').mockImplementation(() => stack);
    const left = deferred<void>();
    // This promise stands for the tracking page being left. The test decides when it resolves,
    // separately from toNamed, which resolves as soon as the route has been pushed.
    vi.spyOn(Get.navigator, 'untilTopPageLeaves').mockReturnValue(left.promise);
    const toNamed = vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
      stack.push({ name: route, key: 'tracking', arguments: undefined });
      return Promise.resolve();
    });
    show();
    await settle();
    // Half a period has gone by when the tracking page opens. This is what later tells a fresh 10
    // s period from one that merely carries on with the remaining 5 s.
    await pass(5_000);
    fireEvent.click(trackButton() as HTMLElement);
    await settle();
    expect(toNamed.mock.calls[0]?.[0]).toBe(RouteHelper.getOrderTrackingRoute(ORDER_ID, undefined));
    const before = fetches();
    await pass(60_000);
    expect(fetches()).toBe(before);
    // The route is taken off before the promise resolves, so the details page is on top again by
    // the time the re-fetch is started.
    stack.pop();
    left.resolve();
    await settle();
    // A fresh period starts on return.
    await pass(9_999);
    expect(fetches()).toBe(before);
    await pass(1);
    expect(fetches()).toBe(before + 1);
  });

  it('does not start again when the page went away while the tracking page showed', async () => {
    const stack: RouteEntry[] = [{ name: '/order-details?id=7', key: 'details', arguments: undefined }];
    vi.spyOn(Get.navigator, 'routes', 'get').mockImplementation(() => stack);
    const left = deferred<void>();
    vi.spyOn(Get.navigator, 'untilTopPageLeaves').mockReturnValue(left.promise);
    vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
      stack.push({ name: route, key: 'tracking', arguments: undefined });
      return Promise.resolve();
    });
    const page = show();
    await settle();
    fireEvent.click(trackButton() as HTMLElement);
    await settle();
    const before = fetches();
    // The page goes first and the wait ends afterwards, so the code after the wait runs for a page
    // already disposed and must not start a timer.
    page.unmount();
    left.resolve();
    await pass(60_000);
    expect(fetches()).toBe(before);
  });

  it('pauses and resumes through the callbacks it hands to the body and the bill (chat and other pages)', async () => {
    const page = show();
    await settle();
    const { timerCancel, startApiCall } = handed.info as OrderInfoWidgetProps;
    // The two widgets must get the same functions, since both steer the one timer of the page.
    expect(handed.bill?.timerCancel).toBe(timerCancel);
    expect(handed.bill?.startApiCall).toBe(startApiCall);
    act(() => timerCancel());
    const before = fetches();
    await pass(30_000);
    expect(fetches()).toBe(before);
    act(() => startApiCall());
    await pass(10_000);
    expect(fetches()).toBe(before + 1);
    // Called twice, still one timer.
    act(() => startApiCall());
    act(() => startApiCall());
    await pass(10_000);
    // One period, one more fetch. If each call had left a timer of its own running, the count
    // would have risen further.
    expect(fetches()).toBe(before + 2);
    // A page opened from the body that returns after the details page went starts nothing.
    page.unmount();
    act(() => startApiCall());
    await pass(30_000);
    expect(fetches()).toBe(before + 2);
  });
});

describe('OrderDetailsScreen offline payment confirmation', () => {
  it('opens 2 s after the first fetch has finished', async () => {
    const first = deferred<Response>();
    harness.service.trackOrder.mockImplementationOnce(() => first.promise);
    show({ fromOfflinePayment: true });
    // Five seconds is more than the 2 s delay and less than the 10 s tick. No dialog by now shows
    // that the delay does not count from the opening of the page.
    await pass(5_000);
    expect(showOfflineSuccessDialog).not.toHaveBeenCalled();
    first.resolve(answer());
    await settle();
    await pass(1_999);
    expect(showOfflineSuccessDialog).not.toHaveBeenCalled();
    await pass(1);
    // The dialog gets the id as the text '7', although the page was given the number 7.
    expect(vi.mocked(showOfflineSuccessDialog).mock.calls).toEqual([['7']]);
  });

  it('never opens over a page that has gone', async () => {
    const page = show({ fromOfflinePayment: true });
    await settle();
    // At this point the first fetch has finished and the 2 s delay is running, so leaving the page
    // has to cancel it.
    page.unmount();
    await pass(5_000);
    expect(showOfflineSuccessDialog).not.toHaveBeenCalled();
  });

  it('opens once under the double effects of development mode', async () => {
    show({ fromOfflinePayment: true }, true);
    await settle();
    // Both effect runs fall within the same 2 s, so a delay scheduled by each of them would show
    // up as a second call.
    await pass(2_000);
    expect(showOfflineSuccessDialog).toHaveBeenCalledTimes(1);
  });
});

describe('OrderDetailsScreen header and track button', () => {
  it.each([
    { name: 'handed over from the list', orderModel: OrderModel.fromJson(orderJson({ order_type: 'parcel' })), title: 'Parcel #7' },
    { name: 'opened from a push message', orderModel: undefined, title: 'Order #7' },
  ])('a parcel order $name is titled $title at once', async ({ orderModel, title }) => {
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer({ order_type: 'parcel' })));
    show({ orderModel, fromNotification: orderModel === undefined });
    expect(screen.getByText(title)).toBeTruthy();
    await settle();
    // Checked again after the fetch: the title follows the handed-over order alone. Opened from a
    // push message it stays "Order #7", even though the fetched order is a parcel.
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    { status: 'pending', bottom: '70px' },
    { status: 'accepted', bottom: '20px' },
    { status: 'picked_up', bottom: '20px' },
    { status: 'delivered', bottom: undefined },
    { status: 'failed', bottom: undefined },
  ])('an order in $status: track button at $bottom', async ({ status, bottom }) => {
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer({ order_status: status })));
    show();
    await settle();
    // React turns the numeric offset into pixels, so 70 reads back as '70px'. Where there is no
    // button, the optional access gives undefined, which is how the table marks its absence.
    expect(trackButton()?.style.insetBlockEnd).toBe(bottom);
  });

  it('the track button goes at the first re-fetch that brings a finished status, and the header follows', async () => {
    show();
    await settle();
    expect(trackButton()).toBeTruthy();
    // Only later fetches see this answer; the page keeps showing the pending order until the next
    // tick.
    harness.service.trackOrder.mockImplementation(() => Promise.resolve(answer({ order_status: 'delivered' })));
    await pass(10_000);
    expect(trackButton()).toBeNull();
    expect(screen.getByText('Your order is Delivered')).toBeTruthy();
  });

  it('desktop: the band over the two columns, the bill carrying the (empty) action bar slot', async () => {
    cleanup();
    // The phone harness from beforeEach is replaced by one at desktop width. It goes into the
    // shared variable so that the helpers read the new one.
    harness = setUp(DESKTOP_WIDTH);
    show();
    await settle();
    expect(screen.getByText('Order details')).toBeTruthy();
    expect(document.querySelector('.order-details-info-column [data-testid="order-info"]')).toBeTruthy();
    expect(document.querySelector('.order-details-bill-column [data-testid="order-bill"]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('OrderDetailsScreen hands over', () => {
  it('the figures of the bill and the conditions of the body', async () => {
    harness.service.trackOrder.mockImplementation(() =>
      Promise.resolve(answer({ order_status: 'canceled', store_discount_amount: 5, total_tax_amount: 8, delivery_charge: 20, dm_tips: 2, tax_status: 'included' })),
    );
    harness.service.getOrderDetails.mockResolvedValue([
      OrderDetailsModel.fromJson({ id: 1, price: 50, quantity: 2, add_ons: [{ name: 'cheese', price: 3, quantity: 2 }] }),
      OrderDetailsModel.fromJson({ id: 2, price: 10, quantity: 1 }),
    ]);
    show();
    await settle();
    // Items are 50 × 2 + 10 × 1 = 110 and add-ons 3 × 2 = 6, not multiplied by the line's own
    // quantity. The subtotal is 116 and the total 116 − 5 + 20 + 2 = 133. The tax of 8 is shown
    // but not added, because it is already included in the prices.
    expect(handed.bill).toMatchObject({ itemPrice: 110, addOns: 6, subTotal: 116, discount: 5, tax: 8, taxIncluded: true, deliveryCharge: 20, dmTips: 2, total: 133, isParcel: false });
    expect(handed.info).toMatchObject({ ongoing: false, parcel: false, prescriptionOrder: false, isChatAllow: false });
  });
});

describe('OrderDetailsScreen back', () => {
  it.each([
    { name: 'from a push message', from: { fromNotification: true }, below: '/main', want: 'home' },
    { name: 'from a push message, alone', from: { fromNotification: true }, below: '', want: 'home' },
    { name: 'after an offline payment', from: { fromOfflinePayment: true }, below: '/offline-payment-screen', want: 'home' },
    { name: 'from the list', from: {}, below: '/main', want: 'left' },
    { name: 'alone, without a flag', from: {}, below: '', want: 'stays' },
  ])('system back $name: $want', async ({ from, below, want }) => {
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    // An empty previous route means that this is the only page. The page reads it when back is
    // pressed, not when it is drawn.
    vi.spyOn(Get, 'previousRoute', 'get').mockReturnValue(below);
    show(from);
    await settle();
    act(() => harness.back.press());
    // Opening the home is tested first, then leaving the page. When neither has happened, the
    // press was swallowed and the page stays.
    const seen = offAllNamed.mock.calls.length > 0 ? 'home' : harness.back.exits > 0 ? 'left' : 'stays';
    expect(seen).toBe(want);
    if (want === 'home') expect(offAllNamed.mock.calls[0]?.[0]).toBe(RouteHelper.getInitialRoute());
  });

  it.each([
    { from: { fromNotification: true }, want: 'home' },
    { from: { fromOfflinePayment: true }, want: 'home' },
    { from: {}, want: 'closed' },
  ])('the back arrow with $from: $want', async ({ from, want }) => {
    const offAllNamed = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    const goBack = vi.spyOn(Get, 'back').mockImplementation(() => undefined);
    show(from);
    // Pressed before the load has settled: the phone header does not wait for the order, so the
    // arrow works while the spinner shows.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect([offAllNamed.mock.calls.length, goBack.mock.calls.length]).toEqual(want === 'home' ? [1, 0] : [0, 1]);
    // Lets the load that is still under way finish inside act, so that its updates do not land
    // after the test has ended.
    await settle();
  });
});
