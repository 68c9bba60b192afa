/*
 * Drives the order list page through a real `OrderController` over a faked service, and checks its
 * chips and titles, its cards, and how its lists load, page and refresh. `setUp` must run before
 * `show`, since the page finds its controller, configuration and sign-in token in the shared
 * registry. Tests then act on the DOM as a customer would and compare both what is drawn and which
 * pages the service was asked for. Navigation is recorded rather than performed, and the registry
 * is emptied after each test.
 */
import type { ReactElement } from 'react';
// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TripListReloader } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { tallWindow } from '../../../common/widgets/items_view_test_support.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register as registerTrips } from '../../rental_module/rental_order/rental_order_registration.ts';
import { register as registerRides } from '../../ride_share_module/ride_order/ride_order_registration.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderModel, PaginatedOrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import OrderScreen from './order_screen.tsx';

/**
 * The argument is the page number, counted from 1; recorded calls therefore read as `[[1], [2]]`.
 */
type PageFetch = Mock<(offset: number) => Promise<PaginatedOrderModel | undefined>>;

interface Harness {
  running: PageFetch;
  history: PageFetch;
  controller: OrderController;
  toNamed: Mock<typeof Get.toNamed>;
}

/**
 * Later fields win, so a test names only what it is about. The default time is an afternoon one,
 * which lets the 24-hour setting show as 14:30.
 */
function order(fields: Partial<OrderModel>): OrderModel {
  return Object.assign(new OrderModel(), { order_status: 'pending', created_at: '2024-05-01 14:30:00', details_count: 1, ...fields });
}

/**
 * With `total` left out, the page claims exactly the orders it holds, so the list is complete and
 * there is no later page to ask for.
 */
function page(orders: OrderModel[], { offset = 1, total = orders.length }: { offset?: number; total?: number } = {}): PaginatedOrderModel {
  return Object.assign(new PaginatedOrderModel(), { orders, offset, total_size: total });
}

/** Orders `from`..`to` as one page. */
function numbered(from: number, to: number, offset: number, total: number): PaginatedOrderModel {
  // Both ends are included, hence the `+ 1`: 21 to 25 gives five orders.
  return page(Array.from({ length: to - from + 1 }, (_, index) => order({ id: from + index })), { offset, total });
}

const modules = (...types: string[]) => types.map((type, index) => Object.assign(new ModuleModel(), { id: index + 1, module_type: type }));

interface SetUp {
  width?: number;
  signedIn?: boolean;
  moduleTypes?: string[];
  running?: (offset: number) => Promise<PaginatedOrderModel | undefined>;
  history?: (offset: number) => Promise<PaginatedOrderModel | undefined>;
}

/**
 * `setUpWidgets` comes first because the preference store is looked up in the registry right after
 * it. Without fetches of its own, a test gets an empty page 1 for both lists.
 */
function setUp({ width = PHONE_WIDTH, signedIn = true, moduleTypes = ['food'], running, history }: SetUp = {}): Harness {
  setUpWidgets(width);
  // The token is what makes the customer signed in, so it has to be stored before the page is
  // rendered.
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'token-1');
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { timeformat: '24' }), moduleList: modules(...moduleTypes) });
  const runningFetch: PageFetch = vi.fn(running ?? (() => Promise.resolve(page([]))));
  const historyFetch: PageFetch = vi.fn(history ?? (() => Promise.resolve(page([]))));
  // Only the two list calls exist on this service; a test that leads the controller to another
  // service method needs it added here.
  const service = { getRunningOrderList: runningFetch, getHistoryOrderList: historyFetch } as unknown as OrderServiceInterface;
  const controller = new OrderController(service);
  Get.put(OrderController, controller);
  // The stub resolves at once and opens nothing, so the list stays on screen after a tap and the
  // recorded calls tell where it would have led.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined) as Mock<typeof Get.toNamed>;
  return { running: runningFetch, history: historyFetch, controller, toNamed };
}

/**
 * The empty async `act` gives fetches that are already answered time to settle and redraw. One
 * held back by a test stays pending, and the placeholders remain.
 */
async function show(tab: 'orders' | 'trips' | 'rides' = 'orders'): Promise<void> {
  render(<OrderScreen tab={tab} />);
  await act(async () => {});
}

const chips = () => [...document.querySelectorAll('.order-screen-chip')].map((chip) => chip.textContent);
const appBarTitle = () => document.querySelector('.custom-app-bar-title')?.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="order-card"]')];
/**
 * The cast hides a possible null: while placeholders stand in for the list there is no such
 * element, so call this only once a list is drawn.
 */
const scroller = () => document.querySelector<HTMLElement>('.pull-to-reload') as HTMLElement;

/**
 * A downward drag of 300 px followed by a release. The element is looked up once, so that all
 * three events reach the same node.
 */
function pullToRefresh(): void {
  const area = scroller();
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

async function openTab(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name }));
  await act(async () => {});
}

/**
 * Holds the undo function returned by `tallWindow`, renewed before every test and called after it.
 */
let restoreWindow: () => void;
beforeEach(() => {
  restoreWindow = tallWindow();
});

// The page is unmounted first, while its registry entries still exist. Emptying the registry last
// keeps the trip and ride registrations of one test out of the next, which may rely on their
// absence.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  restoreWindow();
  Get.resetRegistry();
});

describe('OrderScreen set-up', () => {
  // Chips depend on both modules and sign-in. A signed-out visitor with only ride-share gets Trips
  // but no Rides, while a service module alone brings the header with a single Orders chip.
  it.each([
    { case: 'signed in, no extra module', signedIn: true, moduleTypes: ['food'], chips: [], appBar: true },
    { case: 'signed in, rental and ride-share', signedIn: true, moduleTypes: ['food', 'rental', 'ride-share'], chips: ['Orders', 'Trips', 'Rides'], appBar: false },
    { case: 'signed in, rental only', signedIn: true, moduleTypes: ['rental'], chips: ['Orders', 'Trips'], appBar: false },
    { case: 'signed in, a service module only', signedIn: true, moduleTypes: ['service'], chips: ['Orders'], appBar: false },
    { case: 'signed out, rental', signedIn: false, moduleTypes: ['rental'], chips: ['Orders', 'Trips'], appBar: false },
    { case: 'signed out, ride-share only', signedIn: false, moduleTypes: ['ride-share'], chips: ['Orders', 'Trips'], appBar: false },
    { case: 'signed out, no extra module', signedIn: false, moduleTypes: ['grocery'], chips: [], appBar: true },
  ])('$case: chips $chips', async ({ signedIn, moduleTypes, chips: expected, appBar }) => {
    const harness = setUp({ signedIn, moduleTypes });
    await show();
    expect(chips()).toEqual(expected);
    // The header, with its own "my_orders" title, shows exactly when the app bar does not.
    expect(appBarTitle()).toBe(appBar ? 'My Orders' : undefined);
    expect(document.querySelector('.order-screen-kinds-title')?.textContent).toBe(appBar ? undefined : 'My Orders');
    // The `queryAll` form returns an empty list where `getAllByRole` would throw, which lets one
    // line cover the visitor who has no tabs.
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(signedIn ? ['Running', 'History'] : []);
    // A visitor finds an order by its id and phone number instead.
    expect(screen.queryByTestId('guest-track-order-input') !== null).toBe(!signedIn);
    // A visitor's page asks for nothing.
    expect(harness.running.mock.calls).toEqual(signedIn ? [[1]] : []);
    // Both lists are asked for page 1 on opening, so the history is already loading before its tab
    // is shown.
    expect(harness.history.mock.calls).toEqual(signedIn ? [[1]] : []);
  });

  // The form starts out asking for an order; after the chip tap its button and its field label
  // must both have changed to trips.
  it("a visitor's chip hands its kind to the guest form", async () => {
    setUp({ signedIn: false, moduleTypes: ['food', 'rental'] });
    await show();
    expect(screen.getByRole('button', { name: 'Track order' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Trips' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Track trip' })).toBeTruthy();
    expect(screen.getByLabelText('Trip ID')).toBeTruthy();
  });

  it('on desktop keeps the menu bar in place of the header and titles the tabs', async () => {
    setUp({ width: DESKTOP_WIDTH, moduleTypes: ['food', 'rental'] });
    await show();
    expect(document.querySelector('.order-screen-kinds')).toBeNull();
    expect(document.querySelector('.order-screen-band-title')?.textContent).toBe('My Orders');
  });

  // Registration has to come before the render and before the lookup of `TripListReloader`, which
  // the rental feature provides.
  it('a chip tap shows its kind and loads it; trips come from the rental feature', async () => {
    const harness = setUp({ moduleTypes: ['food', 'rental', 'ride-share'] });
    registerTrips();
    registerRides();
    // The spy only records: the real `getTripList` still runs behind it.
    const trips = vi.spyOn(Get.find(TripListReloader), 'getTripList');
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Trips' }));
    await act(async () => {});
    // One tap asks for page 1 of both trip lists, the running one first.
    expect(trips.mock.calls).toEqual([
      [1, { isRunning: true }],
      [1, { isRunning: false }],
    ]);
    expect(screen.getByRole('button', { name: 'Trips' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('No order found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Rides' }));
    await act(async () => {});
    expect(screen.getByText('No order found')).toBeTruthy();
    // The order lists were asked once, when the page opened.
    expect(harness.running).toHaveBeenCalledTimes(1);
  });

  it('opens on the kind it is given, without loading the order lists', async () => {
    const harness = setUp({ moduleTypes: ['rental'] });
    await show('trips');
    expect(screen.getByRole('button', { name: 'Trips' }).getAttribute('aria-pressed')).toBe('true');
    expect(harness.running).not.toHaveBeenCalled();
    // The rental feature is not loaded: the tab still has its empty page.
    expect(screen.getByText('No order found')).toBeTruthy();
  });
});

describe('OrderScreen cards', () => {
  const parcel = order({ id: 7, order_type: 'parcel', order_status: 'picked_up', details_count: 3 });
  // Despite its name this is an order, not a shop. Its two lines would read "2 items" if the
  // running tab showed a count, which the first test rules out.
  const store = order({ id: 8, order_type: 'delivery', prescription_order: true, order_status: 'confirmed', details_count: 2 });

  it('a running card carries the track button named for its kind', async () => {
    const harness = setUp({ running: () => Promise.resolve(page([parcel, store])) });
    await show();
    // Taken by position: the cards must keep the order in which the service returned them.
    const [parcelCard, storeCard] = cards();
    expect(within(parcelCard).getByText('Delivery ID:')).toBeTruthy();
    expect(within(parcelCard).getByText('#7')).toBeTruthy();
    expect(within(parcelCard).getByText('Parcel')).toBeTruthy();
    expect(within(parcelCard).getByText('On the way')).toBeTruthy();
    expect(parcelCard.querySelector('.order-card-date')?.textContent).toBe('01 May 2024,  14:30');
    expect(within(storeCard).getByText('Order ID:')).toBeTruthy();
    expect(within(storeCard).getByText('Prescription')).toBeTruthy();
    expect(within(storeCard).queryByText('Parcel')).toBeNull();
    expect(within(parcelCard).getByRole('button', { name: 'Track delivery' })).toBeTruthy();
    fireEvent.click(within(storeCard).getByRole('button', { name: 'Track order' }));
    // Comparing the whole call list also proves that the button's tap does not open the card's
    // details as well. The missing phone number is written into the route as the text `null`.
    expect(harness.toNamed.mock.calls).toEqual([['/track-order?id=8&number=null']]);
    // No item count on the running tab.
    expect(within(storeCard).queryByText(/items?$/)).toBeNull();
  });

  it('a card opens the order details with its order in hand', async () => {
    const harness = setUp({ running: () => Promise.resolve(page([store])) });
    await show();
    // The click lands on the date inside the card and has to bubble up to open it.
    fireEvent.click(cards()[0].querySelector('.order-card-date') as HTMLElement);
    // Takes the first navigation apart into its route and the page element passed along with it.
    const [[route, handed]] = harness.toNamed.mock.calls;
    expect(route).toBe('/order-details?id=8&from=null&from_offline=null&contact=null');
    // The details page itself travels with the navigation, holding the card's order.
    expect((handed as ReactElement<{ orderModel?: unknown; orderId: number }>).props).toMatchObject({ orderModel: store, orderId: 8, fromNotification: false, fromOfflinePayment: false });
  });

  // Zero takes the singular word like one does; the plural starts at two.
  it.each([
    { count: 0, text: '0 Item' },
    { count: 1, text: '1 Item' },
    { count: 2, text: '2 items' },
  ])('a history card with $count lines reads "$text"', async ({ count, text }) => {
    setUp({ history: () => Promise.resolve(page([order({ id: 1, details_count: count })])) });
    await show();
    // The page opens on the running tab, so the history cards have to be brought up first.
    await openTab('History');
    expect(cards()[0].querySelector('.order-card-count')?.textContent).toBe(text);
    expect(screen.queryByRole('button', { name: 'Track order' })).toBeNull();
  });

  it('a parcel in the history shows no item count, and a card without a readable time shows none', async () => {
    setUp({ history: () => Promise.resolve(page([order({ id: 1, order_type: 'parcel', details_count: 2, created_at: 'yesterday' })])) });
    // Keeps anything logged about the unreadable date out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await show();
    await openTab('History');
    expect(cards()[0].querySelector('.order-card-count')).toBeNull();
    expect(cards()[0].querySelector('.order-card-date')?.textContent).toBe('');
  });

  // On a phone the divider separates cards, so the last of the three has none; on desktop there
  // are none at all.
  it.each([
    { layout: 'phone', width: PHONE_WIDTH, dividers: [true, true, false] },
    { layout: 'desktop', width: DESKTOP_WIDTH, dividers: [false, false, false] },
  ])('dividers on $layout: $dividers', async ({ width, dividers }) => {
    setUp({ width, running: () => Promise.resolve(numbered(1, 3, 1, 3)) });
    await show();
    expect(cards().map((card) => card.querySelector('.order-card-divider') !== null)).toEqual(dividers);
  });
});

describe('OrderScreen loading', () => {
  it('shows the placeholders while page 1 loads, then the empty page', async () => {
    let answer: (page: PaginatedOrderModel) => void = () => undefined;
    // The resolver is kept outside the promise, so the test decides when page 1 arrives and can
    // look at the placeholders before that.
    setUp({ running: () => new Promise((resolve) => (answer = resolve)) });
    await show();
    expect(screen.getByTestId('order-shimmer').dataset.animated).toBe('true');
    await act(async () => answer(page([])));
    expect(screen.getByText('No order found')).toBeTruthy();
  });

  it('the past orders still on their way keep placeholders that stand still once the running orders are in', async () => {
    // The history promise never settles, which holds that tab in its loading state for the whole
    // test.
    setUp({ running: () => Promise.resolve(page([order({ id: 1 })])), history: () => new Promise(() => undefined) });
    await show();
    await openTab('History');
    const shimmer = screen.getByTestId('order-shimmer');
    expect(shimmer.dataset.animated).toBe('false');
    // Without a list there is no pull area either, so this tab cannot be refreshed while its first
    // page is on the way.
    expect(document.querySelector('.pull-to-reload')).toBeNull();
  });

  it('asks each later page once, at the end of the scroll', async () => {
    // 25 orders in pages of ten: page 1 holds 1 to 10, page 2 holds 11 to 20, and page 3 stops at
    // 25 instead of 30.
    const harness = setUp({ running: (offset) => Promise.resolve(numbered(offset * 10 - 9, Math.min(offset * 10, 25), offset, 25)) });
    await show();
    // Two scrolls are enough to bring pages 2 and 3. The other three must ask for nothing, since
    // all 25 orders are held by then.
    for (let scroll = 0; scroll < 5; scroll += 1) {
      await act(async () => {
        fireEvent.scroll(scroller());
      });
    }
    expect(harness.running.mock.calls).toEqual([[1], [2], [3]]);
    expect(cards()).toHaveLength(25);
  });

  it('a pull to refresh clears and reloads its own tab only', async () => {
    let answer: (page: PaginatedOrderModel) => void = () => undefined;
    let calls = 0;
    const harness = setUp({
      running: () => Promise.resolve(page([order({ id: 1 })])),
      // The counter is read before it is raised: the first call is answered at once, while the
      // second, made by the pull, waits for `answer`.
      history: () => (calls++ === 0 ? Promise.resolve(page([order({ id: 2 })])) : new Promise((resolve) => (answer = resolve))),
    });
    await show();
    await openTab('History');
    // Kept to compare by identity: finding the same object after the pull shows that the running
    // list was neither cleared nor replaced.
    const running = harness.controller.runningOrderModel;
    pullToRefresh();
    // Cleared at once: the placeholders show until page 1 is back.
    expect(screen.getByTestId('order-shimmer')).toBeTruthy();
    expect(harness.controller.runningOrderModel).toBe(running);
    await act(async () => answer(page([order({ id: 3 })])));
    // The history was asked for page 1 twice, on opening and by the pull, and the running list
    // only on opening.
    expect(harness.history.mock.calls).toEqual([[1], [1]]);
    expect(harness.running.mock.calls).toEqual([[1]]);
    expect(within(cards()[0]).getByText('#3')).toBeTruthy();
  });
});
