// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { SignInDialogOpener } from '../../../common/controllers/feature_hooks.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { RouteQuery } from '../../../toolkit/route_query.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { routeTable } from '../../../app_routes.tsx';
import { register as registerCart } from '../../cart/cart_registration.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { register as registerCoupon } from '../../coupon/coupon_registration.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { register as registerCheckout } from '../checkout_registration.ts';
import { CheckoutController, CheckoutStores } from '../controllers/checkout_controller.ts';
import { CheckoutScreen } from './checkout_screen.tsx';
import { CheckoutScreenState } from './checkout_screen_state.ts';
// Loaded up front: a signed-in start-up copies the delivery address, which reads its phone through this module.
import '../../../helper/phone_number_reader.ts';

/**
 * Renders the checkout page against the real cart, coupon and checkout controllers, with the store
 * feature and the network replaced, and checks what the page shows at each stage. Before each test
 * a set-up fills the shared `Get` registry and saves a delivery address, so the page and the test
 * read and change the same controller objects. A test chooses how the store answers, renders the
 * page, then lets promises settle inside `act` before it looks at the sections, the total or the
 * calls made. Tests that need another visitor or width unmount and run the set-up again before
 * they render.
 */
const STORE_ID = 7;

/**
 * The item's id is taken from the quantity, so two lines with equal quantities share an id unless
 * `fields` brings its own item. `fields` is spread last and therefore wins over every default.
 * Without it the discounted price equals the unit price, so the line carries no discount.
 */
const line = (name: string, unit: number, quantity: number, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({
    price: unit,
    discounted_price: unit,
    discount_amount: 0,
    quantity,
    item: Item.fromJson({ id: quantity, name, price: unit, discount: 0, module_type: 'grocery', store_id: STORE_ID }),
    ...fields,
  });

/**
 * The id follows from the store, 90 for store 9, so items of different stores also differ in id.
 */
const itemOfStore = (storeId: number, name = 'Tea') => Item.fromJson({ id: storeId * 10, name, price: 2, discount: 0, module_type: 'grocery', store_id: storeId });

/**
 * A store's record as the store feature loads it for the checkout, with no delivery charge
 * set up. Like the store feature, loading it starts measuring the distance from the delivery
 * address to the store (not waited for: the checkout hears when it lands) and sets the order type.
 */
function loadedStore(id: number | undefined, { measure = true } = {}): Store {
  // The coordinates are strings, which is why they go through `Number` before a distance is
  // measured from them.
  const details = Object.assign(new Store(), { id, module_id: 1, zone_id: 1, latitude: '23.81', longitude: '90.41', delivery: true });
  const checkout = Get.find(CheckoutController);
  // With `measure` off the store arrives while the distance stays undefined, which lets a test
  // hold the page between the two.
  if (measure) {
    const address = AddressHelper.getUserAddressFromSharedPref();
    // Without a saved address the measuring starts from 0, 0 instead of failing on an undefined
    // address.
    const from = address === undefined ? new LatLng(0, 0) : new LatLng(Number(address.latitude), Number(address.longitude));
    void checkout.getDistanceInKM(from, new LatLng(Number(details.latitude), Number(details.longitude)));
  }
  checkout.orderType = 'delivery';
  return details;
}

/** How the fake store feature answers a store asked for; each test may replace it. */
let answerStore: (store: Store) => Promise<Store | undefined>;

/** The store feature as the checkout reaches it. */
const stores: CheckoutStores = {
  // The arrow looks up `answerStore` at each call, so a test can replace it after this object has
  // been registered. Passing the function itself would fix whichever one was set at that time.
  getStoreDetails: (store) => answerStore(store),
  isStoreClosed: () => false,
};

/**
 * A customer has a token, a guest has only a guest id, and a visitor has neither.
 */
type Visitor = 'customer' | 'guest' | 'visitor';

/**
 * The order matters: `setUpWidgets` comes first because the preference store is looked up right
 * after it, and the controllers are registered once the client and the store feature they may need
 * are in place. Called without arguments it gives a signed-in customer on a phone with guest
 * checkout off.
 */
async function setUp(width = PHONE_WIDTH, { who = 'customer' as Visitor, guestCheckout = false } = {}): Promise<void> {
  setUpWidgets(width);
  Get.put(SplashState, {
    configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, guest_checkout_status: guestCheckout }),
    moduleList: null,
  });
  // The memory store keeps the value at once; its promise only reports it.
  if (who === 'customer') void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
  if (who === 'guest') void Get.find(PreferenceStore).setString(AppConstants.guestId, '12');
  // Each request is rejected with a `TypeError`, as `fetch` does when the network fails. The tests
  // still expect the page to open once the measuring has finished, so a distance has to come out
  // of it without a server.
  Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore), { baseUrl: 'http://checkout.test', fetch: () => Promise.reject(new TypeError('offline')) }));
  registerCart();
  registerCoupon();
  // Set anew on each run, so an answer replaced by one test does not carry over into the next. The
  // store returned bears the id that was asked for.
  answerStore = (store) => Promise.resolve(loadedStore(store.id));
  // Put first: the checkout's registration would otherwise point the key at the store feature.
  Get.put(CheckoutStores, stores);
  registerCheckout();
  // Awaited, because `loadedStore` reads this address back as the starting point of the distance.
  await AddressHelper.saveUserAddressInSharedPref(AddressModel.fromJson({ id: 1, address: 'Road 1', address_type: 'home', latitude: '23.8', longitude: '90.4' }));
}

/**
 * Expected amounts go through the converter rather than being written out, so the tests check
 * figures and not the currency format.
 */
const money = (amount: number) => PriceConverter.convertPrice(amount);

/** The figure of one price line. */
const priceLine = (testId: string) => screen.getByTestId(testId).querySelector('dd')?.textContent;

/** The animated total's whole text sits in its visually hidden span; the digit columns only draw it. */
const expectTotal = (amount: number) => expect(within(screen.getByTestId('checkout-total')).getByText(money(amount), { exact: true })).toBeTruthy();

/**
 * These lookups use `query`, which gives null for a part that is absent; `get` would throw and
 * could not be used to assert absence.
 */
const placeholder = () => screen.queryByRole('status', { name: 'Loading' });
const topSection = () => screen.queryByTestId('checkout-top-section');
const bottomSection = () => screen.queryByTestId('checkout-bottom-section');
const totalBar = () => screen.queryByTestId('checkout-total-bar');

/** The page is waiting: the placeholder in place of the sections and the total bar. */
function expectPlaceholder(): void {
  expect(placeholder()).not.toBeNull();
  // Comparing the three together makes a failure show which of them was on the page too early.
  expect([topSection(), bottomSection(), totalBar()]).toEqual([null, null, null]);
}

/**
 * Builds a new element and line at each call. One box at 9 without discount totals 9, and its item
 * belongs to `STORE_ID`, which is the store the checkout must ask for.
 */
const buyNow = () => <CheckoutScreen fromCart={false} cartList={[line('Campaign box', 9, 1)]} />;

beforeEach(() => setUp());
// The page is unmounted while the spies are still in place, and only then do the spied prototype
// methods get their originals back. Without the restore, a stubbed `initCheckoutData` would stay
// in force for later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CheckoutScreen while loading', () => {
  /** The store feature answers when the test says, without measuring the distance. */
  function holdStore(): () => Promise<void> {
    // Assigned only when the page asks for its store, so the returned function must be called
    // after the render.
    let answer!: () => void;
    answerStore = (store) =>
      new Promise((resolve) => {
        // The store is built when the test answers, not when the page asks, so the order type is
        // also set only then.
        answer = () => resolve(loadedStore(store.id, { measure: false }));
      });
    // The asynchronous `act` lets the promise callbacks and the renders they cause finish before
    // the test goes on.
    return () => act(async () => answer());
  }

  const measure = () =>
    act(async () => {
      const checkout = Get.find(CheckoutController);
      await checkout.getDistanceInKM(new LatLng(23.8, 90.4), new LatLng(23.81, 90.41));
    });

  // Puts a distance in directly, without a measurement. The assignment alone tells no listener;
  // `update` is what makes the page render again.
  const setDistance = () =>
    act(() => {
      const checkout = Get.find(CheckoutController);
      checkout.distance = 2.5;
      checkout.update();
    });

  it('shows the placeholder while the store is on the way, then while the distance is, and the page once both are in', async () => {
    const storeIn = holdStore();
    render(buyNow());
    expectPlaceholder();

    await storeIn();
    // Shows that the store has landed, so the placeholder checked next can only be due to the
    // missing distance.
    expect(Get.find(CheckoutController).store?.id).toBe(STORE_ID);
    expectPlaceholder();

    await measure();
    expect(placeholder()).toBeNull();
    expect([topSection(), bottomSection(), totalBar()].every((part) => part !== null)).toBe(true);
    expectTotal(9);
  });

  // The opposite order of arrival. The page needs both values, so a distance alone must not open
  // the body, which works from the store.
  it('keeps the placeholder while a distance is in but the store is not', async () => {
    const storeIn = holdStore();
    render(buyNow());
    setDistance();
    expectPlaceholder();

    await storeIn();
    expect(placeholder()).toBeNull();
    expect(topSection()).not.toBeNull();
  });
});

describe('CheckoutScreen when its store cannot be had', () => {
  const retryButton = () => screen.queryByRole('button', { name: 'Retry' });

  // The pages are given as functions so that each element is created inside its test, after the
  // set-up has run.
  it.each([
    ['a buy-now order', buyNow],
    ['a prescription order', () => <CheckoutScreen fromCart={false} storeId={STORE_ID} />],
  ])('%s: the placeholder gives way to the retry, and a retry shows the page', async (_case, page) => {
    const asked: (number | undefined)[] = [];
    answerStore = (store) => {
      asked.push(store.id);
      // The id has already been pushed, so the length is 1 on the first request, which gets no
      // store; the second request gets one.
      return Promise.resolve(asked.length === 1 ? undefined : loadedStore(store.id));
    };
    render(page());
    await act(async () => undefined);
    expect(placeholder()).toBeNull();
    // A side call of the page may also have said it could not reach the server in a message bar.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain('This page could not be loaded.RetryGo back');
    expect([topSection(), bottomSection(), totalBar()]).toEqual([null, null, null]);

    fireEvent.click(retryButton() as HTMLElement);
    // Checked straight after the click, before the second answer is handled: the retry has to
    // clear the failure at once and put the placeholder back.
    expect([placeholder() !== null, retryButton()]).toEqual([true, null]);
    await waitFor(() => expect(topSection()).not.toBeNull());
    // Both kinds of order must ask for store 7 twice: the prescription order takes the id from its
    // prop, the buy-now order from its line's item.
    expect(asked).toEqual([STORE_ID, STORE_ID]);
  });

  it('takes no retry from the store of a start a later one overtook', async () => {
    const answer: ((store: Store | undefined) => void)[] = [];
    // Collects the answers in the order of the requests: index 0 belongs to the page's own start,
    // index 1 to the later one.
    answerStore = () => new Promise((resolve) => answer.push(resolve));
    render(buyNow());
    const checkout = Get.find(CheckoutController);
    // Another checkout start (the store page's, say) asks meanwhile.
    const later = checkout.initCheckoutData(STORE_ID);
    // The older start fails while the newer one is still waiting. Its failure must not count, or
    // the retry would show over a load in progress.
    await act(async () => answer[0]?.(undefined));
    expectPlaceholder();
    await act(async () => answer[1]?.(undefined));
    // Waits for the whole of the later start, whose own failure is the one that brings up the
    // retry.
    await act(() => later);
    expect(retryButton()).not.toBeNull();
  });

  it('a new checkout opens with its placeholder, not with the retry of the one before', async () => {
    answerStore = () => Promise.resolve(undefined);
    render(buyNow());
    await act(async () => undefined);
    expect(retryButton()).not.toBeNull();
    cleanup();
    // A promise that does not settle keeps the second page loading. The controller outlives the
    // first page, so the failure recorded there has to be cleared when the new checkout starts.
    answerStore = () => new Promise(() => undefined);
    render(buyNow());
    expectPlaceholder();
    expect(retryButton()).toBeNull();
  });
});

describe('CheckoutScreen and who may order', () => {
  // Allowing guest checkout is not enough for a visitor, who has no guest id, and a guest id is
  // not enough while the setting is off.
  it.each([
    ['a visitor', { who: 'visitor' as const, guestCheckout: true }],
    ['a guest while guest checkout is off', { who: 'guest' as const, guestCheckout: false }],
  ])('offers %s the sign-in and none of the sections', async (_case, who) => {
    // The set-up before each test has already stored a customer's token. These cases unmount and
    // set up again, relying on that to leave no sign-in behind.
    cleanup();
    await setUp(PHONE_WIDTH, who);
    render(buyNow());
    await act(async () => undefined);
    expect(within(screen.getByTestId('not-logged-in-screen')).getByRole('button', { name: 'Login' })).toBeTruthy();
    // The placeholder must be absent too: the page decides on the sign-in before it looks at the
    // store or the distance.
    expect([topSection(), bottomSection(), totalBar(), placeholder()]).toEqual([null, null, null, null]);
  });

  it('shows a guest the form while guest checkout is on', async () => {
    cleanup();
    await setUp(PHONE_WIDTH, { who: 'guest', guestCheckout: true });
    render(buyNow());
    expect(await screen.findByTestId('checkout-top-section')).toBeTruthy();
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
  });

  it('runs the start-up again after the sign-in and then shows the form', async () => {
    cleanup();
    await setUp(DESKTOP_WIDTH, { who: 'guest' });
    let closeDialog!: () => void;
    // The dialog stays open until the test calls `closeDialog`, so the page can be examined while
    // the sign-in is under way.
    Get.put(SignInDialogOpener, { open: () => new Promise<void>((resolve) => (closeDialog = resolve)) });
    // A spy without a replacement, so the real start-up runs and is only counted. It is set before
    // the render to catch the call made on mounting.
    const startUp = vi.spyOn(CheckoutScreenState.prototype, 'initCall');
    // Only a signed-in start-up copies the delivery address into the form.
    const copyAddress = vi.spyOn(CheckoutController.prototype, 'insertAddresses');
    render(buyNow());
    await act(async () => undefined);
    expect(startUp).toHaveBeenCalledTimes(1);

    fireEvent.click(within(screen.getByTestId('not-logged-in-screen')).getByRole('button', { name: 'Login' }));
    await act(async () => undefined);
    // The dialog is open and the visitor is still a guest: the sign-in is still offered.
    expect(screen.getByTestId('not-logged-in-screen')).toBeTruthy();
    expect(copyAddress).not.toHaveBeenCalled();

    // Counted after the dialog has opened, so the comparison below covers only what closing it
    // sets off.
    const callsBeforeSignIn = startUp.mock.calls.length;
    await act(async () => {
      // The token must be stored before the dialog closes: the start-up that follows reads who is
      // signed in, and in the other order it would run for a guest again.
      await Get.find(PreferenceStore).setString(AppConstants.token, 'token');
      closeDialog();
    });
    expect(startUp.mock.calls.length).toBe(callsBeforeSignIn + 1);
    expect(copyAddress).toHaveBeenCalled();
    expect(await screen.findByTestId('checkout-top-section')).toBeTruthy();
    expect(screen.queryByTestId('not-logged-in-screen')).toBeNull();
  });
});

describe('CheckoutScreen layout', () => {
  it('on a phone puts the top section above the bottom section, with the total bar under the page', async () => {
    render(buyNow());
    const top = await screen.findByTestId('checkout-top-section');
    const bottom = screen.getByTestId('checkout-bottom-section');
    const bar = screen.getByTestId('checkout-total-bar');
    // `compareDocumentPosition` returns a bit mask, and the `FOLLOWING` bit is set when the
    // argument comes later in the document. This checks document order, not the position on
    // screen, which jsdom does not lay out.
    expect(top.compareDocumentPosition(bottom) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(bottom.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByTestId('checkout-content').contains(bar)).toBe(false);
    // The column wrappers belong to the desktop layout; on a phone the sections sit directly in
    // the content.
    expect(document.querySelector('.checkout-screen-top, .checkout-screen-bottom')).toBeNull();
    // The app bar carries the title; the page has no title band of its own.
    expect(within(screen.getByRole('main')).queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByTestId('checkout-total-row')).toBeNull();
    await waitFor(() => expect(within(bar).getByText(money(9), { exact: true })).toBeTruthy());
  });

  it('on the desktop layout shows the title band, the two columns and the total row, and no total bar', async () => {
    cleanup();
    await setUp(DESKTOP_WIDTH);
    render(buyNow());
    const top = await screen.findByTestId('checkout-top-section');
    expect(within(screen.getByRole('main')).getByRole('heading', { level: 1, name: 'Checkout' })).toBeTruthy();
    const content = screen.getByTestId('checkout-content');
    expect(content.classList.contains('checkout-screen-content-desktop')).toBe(true);
    // Looks at the direct parent, so each section has to be the immediate child of its own column.
    expect(top.parentElement?.classList.contains('checkout-screen-top')).toBe(true);
    expect(screen.getByTestId('checkout-bottom-section').parentElement?.classList.contains('checkout-screen-bottom')).toBe(true);
    expect(totalBar()).toBeNull();
    const totalRow = screen.getByTestId('checkout-total-row');
    await waitFor(() => expect(within(totalRow).getByText(money(9), { exact: true })).toBeTruthy());
  });
});

describe('CheckoutScreen figures', () => {
  it('totals the line a buy-now order hands over, with its add-ons', async () => {
    const sauce = { id: 4, name: 'Sauce', price: 0.5 };
    // Two boxes at 9.5 make 19 and three sauces at 0.5 make 1.5, together 20.5. The add-on's
    // quantity counts for the whole line; multiplied by the two boxes it would give 22.
    const box = line('Campaign box', 9.5, 2, {
      is_campaign: true,
      add_on_ids: [new AddOn({ id: 4, quantity: 3 })],
      item: Item.fromJson({ id: 8, name: 'Campaign box', price: 9.5, discount: 0, module_type: 'food', store_id: STORE_ID, add_ons: [sauce] }),
    });
    render(<CheckoutScreen fromCart={false} cartList={[box]} />);
    // The figures follow the order's store and distance, which come in after the page opened.
    await waitFor(() => expect(priceLine('price-subtotal')).toBe(money(20.5)));
    // No delivery charge is set up for the store, so the total equals the subtotal.
    expect(priceLine('price-delivery')).toBe('Free');
    expectTotal(20.5);
  });

  it('totals the cart\'s lines for an order from the cart, and takes their discount off the total', async () => {
    const yoghurt = Item.fromJson({ id: 9, name: 'Yoghurt', price: 2, discount: 10, discount_type: 'percent', module_type: 'grocery', store_id: STORE_ID });
    // The lines are in the cart before the page is rendered, so no `update` is needed. The item's
    // 10 percent discount on 2 matches the line's `discount_amount` of 0.2 and `discounted_price`
    // of 1.8.
    Get.find(CartController).cartList = [line('Milk', 1.25, 4), line('Yoghurt', 2, 3, { discounted_price: 1.8, discount_amount: 0.2, item: yoghurt })];
    render(<CheckoutScreen fromCart />);
    // The subtotal uses the prices before discount: 4 × 1.25 + 3 × 2 = 11. The discount is 3 × 0.2
    // = 0.6, which leaves 10.4. Both figures are polled together so that they come from the same
    // state of the page.
    await waitFor(() => expect([priceLine('price-subtotal'), priceLine('price-discount')]).toEqual([money(11), `(-) ${money(0.6)}`]));
    expectTotal(10.4);
  });

  it('shows a prescription order, which has no lines, without item prices and with its prescription card', async () => {
    // The controller is shared between checkouts, so a line left in it has to be dropped when a
    // prescription order opens; otherwise its price of 1 could show up in the total.
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen fromCart={false} storeId={5} />);
    expect(await screen.findByTestId('checkout-prescription')).toBeTruthy();
    expect([screen.queryByTestId('price-subtotal'), screen.queryByTestId('price-discount')]).toEqual([null, null]);
    expect(Get.find(CheckoutController).cartList).toBeUndefined();
    expectTotal(0);
  });
});

describe('CheckoutScreen and the order\'s store', () => {
  // The rows are built while the tests are being collected, before any set-up has run, so they
  // must not depend on registered controllers.
  it.each([
    ['a prescription order', { fromCart: false, storeId: 5 }, 5],
    ['a buy-now order from another store', { fromCart: false, cartList: [line('Tea', 2, 1, { item: itemOfStore(9) })] }, 9],
  ])('asks only the store of %s, never the one of the last checkout', (_case, props, storeId) => {
    // Stubbed, so no store is loaded and only the requests are recorded.
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData').mockResolvedValue(undefined);
    // This leftover line belongs to store 7, which differs from both expected ids, so a request
    // made from it would show up in the calls.
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1)];
    render(<CheckoutScreen {...props} />);
    expect(init.mock.calls).toEqual([[storeId]]);
  });

  it('asks the store of a cart order once, when the cart\'s lines arrive after the page opened, and keeps the lines it took', async () => {
    // The real method still runs here, because the page has to load its store before it can show a
    // subtotal.
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData');
    // What the last checkout left in the holder is no line of this order.
    Get.find(CheckoutController).cartList = [line('Left from the last checkout', 1, 1, { item: itemOfStore(3) })];
    render(<CheckoutScreen fromCart />);
    await act(async () => undefined);
    // An empty cart names no store, and the leftover line's store 3 must not be asked in its
    // place.
    expect(init).not.toHaveBeenCalled();
    expectPlaceholder();

    const cart = Get.find(CartController);
    act(() => {
      // A new array followed by `update` is what the page notices. It then takes the lines and
      // asks for their store, and 3 × 2 gives the subtotal of 6.
      cart.cartList = [line('Milk', 2, 3, { item: itemOfStore(STORE_ID, 'Milk') })];
      cart.update();
    });
    expect(init.mock.calls).toEqual([[STORE_ID]]);
    await waitFor(() => expect(priceLine('price-subtotal')).toBe(money(6)));

    // A later change of the cart reaches neither the order nor its store.
    act(() => {
      // The copy is a new array, so the page's effect runs once more. The state has to ignore it:
      // taking the extra line would raise the subtotal to 8 and could ask for store 9.
      cart.cartList = [...cart.cartList, line('Tea', 2, 1, { item: itemOfStore(9) })];
      cart.update();
    });
    // Gives a wrongly started second request time to appear before the calls are compared.
    await act(async () => undefined);
    expect(init.mock.calls).toEqual([[STORE_ID]]);
    expect(priceLine('price-subtotal')).toBe(money(6));
  });
});

describe('the /checkout route', () => {
  const checkoutRow = () => routeTable.find((entry) => entry.path === '/checkout');

  // Preloads the route's screen before rendering. `Suspense` covers a part that is still loading,
  // and the last step waits until the store and the distance have opened the form.
  async function show(view: ReactNode): Promise<void> {
    await checkoutRow()?.preloadScreen?.();
    render(<Suspense fallback={<p data-testid="loading" />}>{view}</Suspense>);
    await act(async () => undefined);
    await screen.findByTestId('checkout-top-section');
  }

  it('loads the features the checkout reads with its own screen', () => {
    // The comparison is exact, order included, so a change to the route's feature list has to be
    // made here as well.
    expect(checkoutRow()?.features).toEqual(['checkout', 'cart', 'store', 'item', 'coupon', 'address', 'profile', 'home', 'order', 'location']);
    expect(checkoutRow()?.screenModule).toBe('src/features/checkout/screens/checkout_screen.tsx');
  });

  it('shows the screen a buy-now order hands over', async () => {
    const init = vi.spyOn(CheckoutController.prototype, 'initCheckoutData');
    const row = checkoutRow();
    // The ready-made screen travels as the route's argument next to the query. The query's store
    // id is the text `null`, so the single request for store 7 must come from the handed-over
    // line.
    const props = row?.read({ query: new RouteQuery('page=campaign&store-id=null&module=food'), args: buyNow() }) ?? {};
    await show(row?.render(props, '/checkout'));
    await waitFor(() => expect(priceLine('price-subtotal')).toBe(money(9)));
    expectTotal(9);
    expect(init.mock.calls).toEqual([[STORE_ID]]);
  });

  it('builds the cart\'s checkout from the address alone', async () => {
    Get.find(CartController).cartList = [line('Milk', 2, 3)];
    const row = checkoutRow();
    // Without an argument the order is built from the query and the cart's lines, here 3 × 2 = 6.
    const props = row?.read({ query: new RouteQuery('page=cart&store-id=null&module=food') }) ?? {};
    await show(row?.render(props, '/checkout'));
    await waitFor(() => expect(priceLine('price-subtotal')).toBe(money(6)));
    expectTotal(6);
    // A defined store id turns the page into a prescription order, so this shows that the text
    // `null` in the query was not taken for one.
    expect(screen.queryByTestId('checkout-prescription')).toBeNull();
  });
});
