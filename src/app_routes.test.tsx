/** @vitest-environment jsdom */
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryPageHistory } from './toolkit/page_history.ts';
import { PageStack } from './toolkit/page_stack.tsx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from './api/api_client.ts';
import { encodeBase64Text } from './api/query_path.ts';
import { ModuleModel } from './common/models/module_model.ts';
import { pageGuardVerdict } from './common/widgets/page_guard.tsx';
import { SplashController } from './features/splash/controllers/splash_controller.ts';
import { HomeController } from './features/home/controllers/home_controller.ts';
import { renderRoutePage, dashboardTab, preloadRoute, readRoute, routeOptOut, routeTable, screenLoaderOf, type RouteRow } from './app_routes.tsx';
import { Connectivity } from './platform/connectivity.ts';
import { LocationActions } from './common/controllers/feature_hooks.ts';
import { HtmlController } from './features/html/controllers/html_controller.ts';
import type { HtmlServiceInterface } from './features/html/domain/services/html_service_interface.ts';
import { Features, type FeatureModule } from './toolkit/features.ts';
import { MemoryPreferenceStore, PreferenceStore } from './platform/preference_store.ts';
import { fakeSplashState } from './testing/fake_splash_state.ts';
import { setUpWidgets } from './testing/widget_setup.tsx';
import { SplashState } from './helper/splash_state.ts';
import { ConfigModel } from './common/models/config_model.ts';
import { Get } from './toolkit/get.ts';
import { RouteQuery } from './toolkit/route_query.ts';
import { AppConstants } from './util/app_constants.ts';
import { HtmlType } from './util/html_type.ts';
import { RouteHelper } from './helper/route_helper.ts';

/**
 * The order counts as much as the names, since the table test compares this list with `toEqual`.
 * One space separates two paths; a second one would add an empty name and fail the comparison.
 * `:slug` belongs to the path as the table writes it, so a slug route is looked up under its
 * pattern and not under a filled-in address.
 */
const names =
  '/ /splash /language /on-boarding /sign-in /sign-up /verification /access-location /pick-map /interest /main /forgot-password /reset-password /search /store/:slug /order-details /profile /update-profile /coupon /notification /store-location/:slug /address /order-successful /payment /checkout /track-order /basic-campaign /privacy-policy /cancellation-policy /refund-policy /terms-and-condition /shipping-policy /html-page /categories /category-item/:slug /most-popular-items /special-offer /best-reviewed-items /common-conditions /item-campaign /help-and-support /update /cart /add-address /edit-address /rate-and-review /store-review/:slug /stores /best-stores-nearby /popular-stores /featured-stores /top-offers-near-me /recommended-stores /new-stores /item-images /parcel-category /parcel-location /parcel-request /search-store-item /order /item-details/:slug /wallet /loyalty-point /refer-and-earn /messages /conversation /store-registration /delivery-man-registration /rider-registration /refund /offline-payment-screen /flash-sale-details-screen /guest-track-order-screen /favourite /brands /brand-item/:slug /subscription-success /subscription-payment /new-user-setup-screen /item-view-all-screen /setting-screen /digital-payment-failed-screen /safety /all-Stores /taxi-cart'.split(
    ' ',
  );

/**
 * Throws for an unknown path instead of handing back `undefined`. Many cases below expect
 * `undefined` from a reader as the sign of a refused value, so a mistyped path has to fail loudly
 * here and not pass for a refusal.
 */
function rowOf(path: string): RouteRow {
  const found = routeTable.find((entry) => entry.path === path);
  if (found === undefined) throw new Error(`no route ${path}`);
  return found;
}

/**
 * Standard alphabet with padding, put into the query without percent-encoding. `{ id: 1 }` becomes
 * the text `{"id":1}` and then `eyJpZCI6MX0=`, so the readers have to cope with a value that
 * itself ends in "=".
 */
const b64 = (json: unknown): string => encodeBase64Text(JSON.stringify(json));
/**
 * Runs a row's reader on its own, with no guard, module wait or rendering around it. An object is
 * what the page would be built from; `undefined` means the reader refused the route. `args` is the
 * navigation argument, which travels in memory beside the address.
 */
const read = (path: string, search: string, extra: { slug?: string; args?: unknown } = {}): object | undefined => readRoute(rowOf(path), { query: new RouteQuery(search), ...extra });

describe('the payment route', () => {
  // The two fields come back as empty strings while the route itself is still read:
  // `toMatchObject` would fail on an `undefined` result. The address on the app's own origin is
  // the counterpart in the reader table, where `/payment-mobile` is kept as it was sent.
  it.each([
    ['another origin', 'https://evil.example/pay'],
    ['a scheme-relative address', '//evil.example/pay'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('opens no payment address on %s', (_case, url) => {
    // The other values are well formed, so the two addresses are what the outcome depends on. Both
    // are percent-encoded to keep their own punctuation from being read as part of the query.
    const query = `id=1&user=1&amount=1&payment-method=x&guest-id=1&number=1&add-fund-url=${encodeURIComponent(url)}&subscription-url=${encodeURIComponent(url)}`;
    expect(read('/payment', query)).toMatchObject({ addFundUrl: '', subscriptionUrl: '' });
  });
});

describe('the route table', () => {
  it('holds the 84 routes of the route list in table order, then the rental cart', () => {
    expect(routeTable.map((entry) => entry.path)).toEqual(names);
  });

  // These totals change whenever a row's `guard`, `wait` or `deeplink` changes, so an edit to the
  // table has to be matched here on purpose. The two "always" rows are the ones the verdict table
  // below lets through with neither an address nor a module in the route.
  it('wraps 44 routes in the guard, passes 28 to the module wait and 3 of those a deep-link flag', () => {
    expect(routeTable.filter((entry) => entry.guard !== 'none')).toHaveLength(44);
    expect(routeTable.filter((entry) => entry.wait)).toHaveLength(28);
    expect(routeTable.filter((entry) => entry.deeplink).map((entry) => entry.path)).toEqual(['/', '/store/:slug', '/item-details/:slug']);
    expect(routeTable.filter((entry) => entry.guard === 'always').map((entry) => entry.path)).toEqual(['/order', '/refer-and-earn']);
  });

  it('every route without parameters reads an empty query', () => {
    // A route listed in `readerCases` is left out here even if it could read an empty query,
    // because that table already covers it. `/rate-and-review` is added by hand: it is built from
    // a ready view in the navigation argument and has no query to list. The table is declared
    // further down, which works because this body runs after the whole module has been evaluated.
    const needsValues = new Set([...readerCases.map(([path]) => path), '/rate-and-review']);
    for (const entry of routeTable.filter((candidate) => !needsValues.has(candidate.path))) {
      // The path is passed as the assertion's message, so a failure inside the loop tells which
      // route refused the empty query. A new route that needs a value fails here until it gets a
      // row in `readerCases`.
      expect(readRoute(entry, { query: new RouteQuery('') }), entry.path).toBeDefined();
    }
  });
});

// [route, a well-formed query, what the page gets (in part), a value the page cannot be built from]
const readerCases: [string, string, object, string | null][] = [
  ['/', 'module=food&from-splash=true', { pageIndex: 0, fromSplash: true }, null],
  ['/sign-in', 'page=/splash', { exitOnBack: true, backFromThis: false }, null],
  ['/verification', 'page=/sign-up&number= 8801&email=null&token=t&pass=cGFzcw==&login_type=otp&session=c2Vz&user_model=null&back_from_this=true', { number: ' 8801', email: undefined, fromSignUp: true, password: undefined, session: undefined, loginType: 'otp', backFromThis: true }, 'page=/sign-up&login_type=otp&user_model=%%%'],
  ['/pick-map', 'page=/sign-up&route=true', { fromSignUp: true, canRoute: true, route: '/sign-up' }, 'page=parcel&route=true'],
  ['/main', 'page=order', { pageIndex: 3, fromSplash: false }, null],
  ['/store/:slug', 'id=12&page=module&module=food', { storeId: 12, fromModule: true }, 'id=12abc&page=module'],
  ['/order-details', 'id=5&from=true&from_offline=false&contact=null', { orderId: 5, fromNotification: true, contactNumber: undefined }, 'id=../5'],
  ['/store-location/:slug', `address=${b64({ id: 1, latitude: '40.75' })}&page=store&module=true&store-name=null&module=food`, { address: { id: 1, latitude: '40.75' }, fromStore: true, newVariation: true, storeName: '' }, `address=${b64([1])}&page=store`],
  ['/order-successful', 'id=7&contact_number=017&create_account=true&guest_id=1', { orderId: '7', contactNumber: '017', createAccount: true }, 'id=seven'],
  ['/order-successful', 'id=100045?flag=x&contact_number=017', { orderId: '100045', contactNumber: '017' }, 'id=?flag=x'],
  [
    '/payment',
    'id=0&user=0&type=&amount=0&cod-delivery=false&add-fund-url=/payment-mobile&payment-method=&guest-id=&number=&subscription-url=null&store_id=null&create_account=false&create_user_id=null',
    { orderModel: { id: 0, userId: 0, orderAmount: 0, orderType: '' }, addFundUrl: '/payment-mobile', subscriptionUrl: '', storeId: undefined },
    'id=1&user=1&amount=1e3&payment-method=x&guest-id=1&number=1',
  ],
  ['/checkout', 'page=campaign&store-id=null&module=food', { fromCart: false, storeId: undefined }, 'page=cart&store-id=abc'],
  ['/track-order', 'id=3&number=null', { orderId: 3, contactNumber: undefined }, 'number=1'],
  ['/basic-campaign', `module=food&data=${b64({ id: 4 })}`, { basicCampaign: { id: 4 } }, 'data=bm90IGpzb24='],
  ['/category-item/:slug', `id=2&name=${encodeBase64Text('Fish & Chips ü').replace(/\+/g, ' ')}&module=food`, { categoryId: 2, categoryName: 'Fish & Chips ü' }, 'id=2&name=***'],
  ['/add-address', 'page=checkout&ride=true&zone_id=0&navbar=true', { fromCheckout: true, fromRide: true, zoneId: 0, isNavbar: true }, 'page=address&zone_id=x'],
  ['/edit-address', `data=${b64({ id: 9 })}&from-guest=false`, { address: { id: 9 }, forGuest: false }, `data=${b64([1, 2])}`],
  // The update goes to the address's own id: a saved address without one cannot be edited.
  ['/edit-address', `data=${b64({ id: 3, address: 'Main road 1' })}&from-guest=false`, { address: { id: 3, address: 'Main road 1' } }, `data=${b64({ address: 'Main road 1' })}&from-guest=false`],
  // A guest's form may start empty.
  ['/edit-address', 'data=null&from-guest=true', { address: undefined, forGuest: true }, `data=${b64({ zone_id: [1] })}&from-guest=true`],
  ['/store-review/:slug', `storeID=3&storeName=Shop&store=${b64({ id: 3 })}&module=food`, { storeId: 3, storeName: 'Shop', store: { id: 3 } }, 'storeID=3&store=null'],
  ['/best-stores-nearby', 'page=best_store&nearby=true&module=food', { isPopular: true, isNearbyStore: true }, null],
  ['/new-stores', 'page=latest&module=food', { isPopular: false, isFeatured: false, isNearbyStore: false, isTopOfferStore: false, isRecommendedStore: false }, null],
  ['/item-images', `item=${b64({ id: 1 })}`, { item: { id: 1 } }, 'item=null'],
  ['/parcel-location', `module=food&data=${encodeBase64Text('{"id":1}', { urlSafe: true })}`, { category: { id: 1 } }, 'module=food'],
  ['/parcel-request', `category=${b64({})}&picked=${b64({ a: 1 })}&destination=${b64({ b: 2 })}`, { pickedUpAddress: { a: 1 } }, `category=${b64({})}&picked=${b64({})}`],
  ['/search-store-item', 'id=8', { storeId: 8 }, 'id='],
  ['/item-details/:slug', 'id=44&page=restaurant&module=food&from_deeplink=true&is_campaign=true', { itemId: 44, inStorePage: true, isCampaign: true }, 'id=1.5&page=item'],
  ['/wallet', 'payment_status=fail&token=abc&from_notification=true&flag=success', { fundStatus: 'success', token: 'abc', fromNotification: true }, null],
  ['/refer-and-earn', 'code=null', { code: 'null' }, null],
  ['/messages', `notification=${b64({ type: 'message' })}&user=null&conversation_id=null&index=null&from=null&order-chat=null`, { notificationBody: { type: 'message' }, user: undefined, conversationId: undefined, fromNotification: false }, 'notification=null&conversation_id=1;drop'],
  ['/refund', 'id=100', { orderId: 100 }, 'id=1e3'],
  ['/offline-payment-screen', 'zone_id=1&total=12.5&max_cod_amount=null&from_cart=true&cod_active=true&for_parcel=true&order_id=100&contact_number=017', { total: 12.5, forParcel: true, orderId: 100 }, 'total=abc&order_id=1'],
  ['/flash-sale-details-screen', 'id=0&module=food', { id: 0 }, 'module=food'],
  ['/guest-track-order-screen', 'order_id=5&number=017', { orderId: 5, number: '017' }, 'order_id=5'],
  // The brand pages take their module value along: opened with none selected, they select it.
  ['/brands', 'module=shop', { module: 'shop' }, null],
  ['/brand-item/:slug', 'brandId=6&brandName=Acme&module=food', { brandId: 6, brandName: 'Acme', module: 'food' }, 'brandId=six&brandName=Acme'],
  ['/subscription-success', 'flag=success&from_subscription=true&store_id=1', { success: true, fromSubscription: true }, null],
  ['/subscription-payment', 'store-id=1&package-id=2', { storeId: 1, packageId: 2 }, 'store-id=1'],
  ['/new-user-setup-screen', 'name=Ann&login_type=social&phone= 8801&email=a b@x.io&back_from_this=false&module=food', { name: 'Ann', phone: '+8801', email: 'a+b@x.io' }, 'login_type=social'],
  ['/digital-payment-failed-screen', 'orderId=100&create_account=true', { orderId: '100', createAccount: true }, 'create_account=true'],
  ['/privacy-policy', '', { htmlType: HtmlType.privacyPolicy }, null],
];

describe('page readers', () => {
  // The match is partial: fields a row does not list may hold anything. A reader can therefore
  // gain a field without touching the table, but a field that matters has to be written into the
  // row to be checked.
  it.each(readerCases)('%s reads a well-formed route', (path, search, expected) => {
    expect(read(path, search)).toMatchObject(expected);
  });

  // A `null` in the fourth place marks a row with no refusal to test. The filter is written as a
  // type guard so that `bad` is a string in the body. Refusing means returning `undefined`, not
  // throwing, and half-valid numbers are refused whole: `id=12abc` does not become store 12, nor
  // `id=1.5` item 1.
  it.each(readerCases.filter((entry): entry is [string, string, object, string] => entry[3] !== null))('%s refuses a value it cannot build from', (path, _search, _expected, bad) => {
    expect(read(path, bad)).toBeUndefined();
  });

  // `withRouteQuery` accepts a list of pairs and can write one key twice, so the reader needs a
  // fixed rule for which of them wins.
  it('the last of a repeated key counts', () => {
    expect(read('/item-details/:slug', 'id=1&id=2')).toMatchObject({ itemId: 2 });
  });

  it('secrets come from the navigation argument, never from the address bar', () => {
    // `pass` and `session` carry values here, so the `undefined` results below show that the
    // reader ignores them and not merely that they were missing. The same query is reused with an
    // argument to show where the values do come from.
    const search = 'page=&number=1&email=&token=&pass=c2VjcmV0&login_type=manual&session=c2Vzcw==';
    expect(read('/verification', search)).toMatchObject({ password: undefined, session: undefined, token: undefined });
    // Values from the argument are taken as they stand. The plus sign in `pa+ss` would not survive
    // base64 decoding or a blank-for-plus exchange, so getting it back unchanged proves neither is
    // applied.
    expect(read('/verification', search, { args: { password: 'pa+ss', session: 'sess', token: 't' } })).toMatchObject({ password: 'pa+ss', session: 'sess', token: 't' });
    // The profile update comes in memory too; one in a typed address is still read.
    const update = { name: 'Ana', session_info: 's-1' };
    // Both sources are present and the argument wins. The next assertion drops the argument and
    // gets the typed one, which makes the order of precedence visible: memory first, address
    // second.
    expect(read('/verification', `${search}&user_model=${btoa(JSON.stringify({ name: 'Typed' }))}`, { args: { userModel: update } })).toMatchObject({ userModel: update });
    expect(read('/verification', `${search}&user_model=${btoa(JSON.stringify({ name: 'Typed' }))}`)).toMatchObject({ userModel: { name: 'Typed' } });
    // An argument object without a token does not make the reader fall back to the `token` in the
    // query; the result stays `undefined`.
    expect(read('/reset-password', 'phone=1&token=123456&page=reset-password&email=', { args: {} })).toMatchObject({ resetToken: undefined });
  });

  // With an element as the argument the result is exactly `{ view }`, checked with `toEqual`, so
  // no field read from the query is mixed in. That holds for `/pick-map` too, although its query
  // carries a `page` value.
  it('routes that take a ready view show it', () => {
    const view = createElement('p', null, 'ready');
    expect(read('/rate-and-review', '', { args: view })).toEqual({ view });
    expect(read('/rate-and-review', '')).toBeUndefined();
    expect(read('/pick-map', 'page=parcel', { args: view })).toEqual({ view });
  });

  // The later rows are names that must fall back to tab 0: a near miss (`orders`), no value at
  // all, and `constructor`, which plain objects inherit. A bare lookup in an object of tab names
  // would return a function for that last one instead of a number.
  it.each([
    ['home', 0],
    ['favourite', 1],
    ['cart', 2],
    ['order', 3],
    ['menu', 4],
    ['orders', 0],
    [undefined, 0],
    ['constructor', 0],
  ])('/main?page=%s opens tab %s', (page, tab) => {
    expect(dashboardTab(page)).toBe(tab);
  });
});

describe('the guard per route', () => {
  // Kept as JSON text because the preference store holds the address as a string. Both coordinates
  // and a zone list are filled in, which makes it complete enough for the guard to let `/main`
  // through.
  const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '1', longitude: '2', zone_ids: [1] });
  // Works out what the guard would show for a route without rendering anything. A new preference
  // store is registered on each call, so an address saved for one case cannot leak into the next.
  // The config overrides are spread after `maintenance_mode: false`, which lets a case turn
  // maintenance on.
  function verdict(path: string, search: string, { config = {}, withAddress = false, slug }: { config?: object; withAddress?: boolean; slug?: string } = {}): string {
    fakeSplashState({ config: { maintenance_mode: false, ...config } });
    const store = new MemoryPreferenceStore();
    // The write is not awaited, and the verdict is taken in the same turn. This works only while
    // the memory store makes a value readable as soon as `setString` is called.
    if (withAddress) void store.setString(AppConstants.userAddress, address);
    Get.put(PreferenceStore, store);
    return pageGuardVerdict({ byPuss: routeOptOut(rowOf(path), new RouteQuery(search), slug) });
  }

  // A usable module value lets `/cart` through without an address, but "null" (how routes write no
  // value) and an empty one do not count. `/main` gains nothing from its module, while a store's
  // slug is enough by itself. Opting out covers the address check alone: `/refer-and-earn` still
  // yields "update" when the required app version is too high, and `/cart?module=food` still
  // yields "maintenance".
  it.each([
    ['/cart', '', {}, 'location'],
    ['/cart', 'module=food', {}, 'page'],
    ['/cart', 'module=null', {}, 'location'],
    ['/cart', 'module=', {}, 'location'],
    ['/refer-and-earn', 'code=null', {}, 'page'],
    ['/order', '', {}, 'page'],
    ['/main', 'page=order&module=food', {}, 'location'],
    ['/store/:slug', 'id=1', { slug: 'xyz' }, 'page'],
    ['/refer-and-earn', '', { config: { app_minimum_version_android: 3.81 } }, 'update'],
    ['/cart', 'module=food', { config: { maintenance_mode: true } }, 'maintenance'],
    ['/main', '', { withAddress: true }, 'page'],
  ] as const)('%s?%s gives %s', (path, search, options, expected) => {
    expect(verdict(path, search, options)).toBe(expected);
  });
});

describe('opening routes', () => {
  // A partial splash controller whose `moduleList` is absent until the test releases it. That gap
  // is what makes the module wait observable.
  let host: { moduleList?: ModuleModel[]; configModel: object; getModules: ReturnType<typeof vi.fn>; setModule: ReturnType<typeof vi.fn>; getConfigData: ReturnType<typeof vi.fn> };
  // Assigned when `getModules` is called, not during set-up. A test has to see that call before
  // using this function, or it would call nothing, or a release left over from an earlier test.
  let releaseModules: () => void;

  beforeEach(() => {
    setUpWidgets();
    // With maintenance off and no module list, whether an address is stored decides what a guarded
    // route without an opt-out shows in these tests.
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { maintenance_mode: false }), moduleList: null });
    void Get.find(PreferenceStore).setString(AppConstants.guestId, '9');
    // `updateHeader` is the one method that `rewriteSharedHeaders` asks of a client, so the stub
    // needs no request methods.
    Get.put(ApiClient, { updateHeader: vi.fn() } as unknown as ApiClient);
    const food = ModuleModel.fromJson({ id: 1, slug: 'food', module_type: 'food' });
    host = {
      configModel: {},
      getModules: vi.fn(
        () =>
          new Promise<boolean>((resolve) => {
            // The list is stored before the promise resolves, because code waiting on `getModules`
            // may look at `moduleList` as soon as it continues.
            releaseModules = () => {
              host.moduleList = [food];
              resolve(true);
            };
          }),
      ),
      setModule: vi.fn(() => Promise.resolve()),
      getConfigData: vi.fn(() => Promise.resolve()),
    };
    // The cast hides that most of the controller is absent. A test whose page reads more of it has
    // to add those members first, as the dashboard test does with `Object.assign`.
    Get.put(SplashController, host as unknown as SplashController);
  });

  // Unmounts the page after each test. Otherwise an element with the same test id could remain in
  // the document and make `getByTestId` find two matches or `queryByTestId` find a stale one.
  afterEach(cleanup);

  // The history is bound before rendering because `PageStack` is given no route of its own here;
  // it has to find the starting one through the navigator.
  function open(route: string): void {
    Get.navigator.bind(new MemoryPageHistory(route));
    render(createElement(PageStack, { renderPage: renderRoutePage }));
  }

  // No address is stored, yet the page is reached, because the module in the route opts out of the
  // location check. What remains is the order: loader first, then the list, then `setModule`, then
  // the page.
  it('the module wait shows the loader and selects the module before the page', async () => {
    open(`/parcel-location?module=food&data=${encodeBase64Text('{"id":1}', { urlSafe: true })}`);
    expect(screen.getByTestId('module-wait')).toBeTruthy();
    expect(screen.queryByTestId('not-built-page')).toBeNull();
    // The module check loads its code first, then asks for the module list.
    await vi.waitFor(() => expect(host.getModules).toHaveBeenCalled());
    // The asynchronous `act` lets the promise continuations and the React updates they cause
    // finish, so the two checks after it can read the result directly without polling.
    await act(async () => releaseModules());
    expect(host.setModule).toHaveBeenCalledWith(expect.objectContaining({ slug: 'food' }));
    expect(screen.getByTestId('not-built-page').dataset.route).toBe('/parcel-location');
  });

  // A store with a slug opting out is in the verdict table above.
  it('without an address a guarded page without a module shows the location placeholder', () => {
    open('/parcel-location');
    expect(screen.getByTestId('not-built-page').dataset.route).toBe('/access-location');
    expect(host.getModules).not.toHaveBeenCalled();
  });

  // The store is looked up when a test calls this, after `beforeEach` has run, and not while the
  // tests are being collected.
  const storeAddress = (): void => void Get.find(PreferenceStore).setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'x', latitude: '1', longitude: '2', zone_ids: [1] }));

  // The same route is opened twice: first with no location feature registered, where the
  // placeholder carries the target in its detail, then with one, where the real screen receives
  // it. The `x=1` shows that the target keeps its query. The `cleanup` in between removes the
  // first page so that the second is examined alone.
  it('without an address a guarded page shows the location screen, which knows the page to go on to', () => {
    open('/parcel-location?x=1');
    expect(screen.getByTestId('not-built-page').dataset.detail).toBe('/parcel-location?x=1');
    cleanup();
    Get.put(LocationActions, { navigateToLocationScreen: () => Promise.resolve(), syncZoneData: () => undefined, accessLocationScreen: (route: string) => createElement('p', { 'data-testid': 'location-screen' }, route) });
    open('/parcel-location?x=1');
    expect(screen.getByTestId('location-screen').textContent).toBe('/parcel-location?x=1');
  });

  it('an opt-out route shows without an address', () => {
    // The page's features never arrive here: its own wait shows, not the location placeholder.
    const never = (): Promise<FeatureModule> => new Promise<FeatureModule>(() => undefined);
    // One entry is built for each feature the row names, so the test keeps working if that list
    // changes. Loads that stay pending hold the page at its own wait, past the guard.
    Get.installFeatures(new Features(Object.fromEntries(rowOf('/refer-and-earn').features.map((name) => [name, { load: never, provides: [] }]))));
    open('/refer-and-earn');
    expect(screen.queryByTestId('not-built-page')).toBeNull();
    expect(screen.queryByTestId('route-not-found')).toBeNull();
    expect(host.getModules).not.toHaveBeenCalled();
  });

  it('a value that does not decode shows the not-found page with a way back and a way home', async () => {
    // Without an address the guard would show the location placeholder, and the item value would
    // not be read at all.
    storeAddress();
    // The route's features are there (registering nothing), so that the page is built as far as reading its value.
    const none = (): Promise<FeatureModule> => Promise.resolve({ register: () => undefined });
    Get.installFeatures(new Features(Object.fromEntries(rowOf('/item-images').features.map((name) => [name, { load: none, provides: [] }]))));
    // The spy is in place before the route opens so that an error logged during the first render
    // is counted. It leaves the console output as it is.
    const failures = vi.spyOn(console, 'error');
    open('/item-images?item=not-base64!');
    expect(await screen.findByTestId('route-not-found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    // Replaces the navigation with a resolved promise, so the click is recorded without leaving
    // the page. It is restored afterwards to give later tests the real method back.
    const home = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(home).toHaveBeenCalledWith(RouteHelper.getInitialRoute());
    home.mockRestore();
    // Not the page failing to build, which shows the same page.
    expect(failures.mock.calls.filter(([message]) => String(message).startsWith('A route page failed to build'))).toEqual([]);
  });

  it('/main shows which tab the dashboard opens on', async () => {
    storeAddress();
    // What the dashboard reads of start-up and the home as it opens.
    Object.assign(host, { subscribe: () => () => undefined, getVersion: () => 0, showLoginSuggestion: () => false });
    Get.put(HomeController, { getRegistrationSuccessfulSharedPref: () => false } as unknown as HomeController);
    // The home's features, as rows that register nothing: the other tabs reach none of them.
    const none = (): Promise<FeatureModule> => Promise.resolve({ register: () => undefined });
    // The menu tab's own feature too, registering no page, so the tab shows its stand-in.
    Get.installFeatures(new Features(Object.fromEntries([...rowOf('/main').features, 'menu'].map((name) => [name, { load: none, provides: [] }]))));
    // The dashboard's chunk is the home's, whose first import takes a while under load.
    open('/main?page=menu');
    // `menu` maps to tab 4 in the `dashboardTab` table above. The search gives up after 15
    // seconds, below the test's limit of 20, so a missing page is reported as a failed query and
    // not as a general timeout.
    expect((await screen.findByTestId('not-built-page', undefined, { timeout: 15_000 })).dataset.detail).toBe('tab 4');
  }, 20_000);

  it('a route that needs a feature draws its screen only after the feature registered', async () => {
    // The `!` tells TypeScript that the variable is set before use. It is filled in when the
    // feature's `load` runs, which opening the route triggers, so calling it before `open` would
    // fail.
    let arrive!: (module: FeatureModule) => void;
    const page = new HtmlController({ getHtmlText: () => Promise.resolve({ statusCode: 200, body: '<p>Our terms</p>' }) } as unknown as HtmlServiceInterface);
    Get.installFeatures(new Features({ html: { load: () => new Promise<FeatureModule>((resolve) => (arrive = resolve)), provides: [] } }));
    // Pins the assumption the test rests on: `html` is the one feature installed above, so a row
    // that needed a further one would ask for something this set does not hold.
    expect(rowOf('/privacy-policy').features).toEqual(['html']);
    open('/privacy-policy');
    expect(screen.getByTestId('module-wait')).toBeTruthy();
    // Without the feature the screen would fail to find its controller.
    await act(async () => arrive({ register: () => Get.put(HtmlController, page) }));
    expect(await screen.findByRole('heading', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.queryByTestId('module-wait')).toBeNull();
  });

  it('a feature that did not download offers a retry instead of a page', async () => {
    // The connection check reports wifi, so the screen below appears because the feature's load
    // was rejected and not because the device claims to be offline.
    Get.put(Connectivity, { check: () => 'wifi' } as unknown as Connectivity);
    Get.installFeatures(new Features({ html: { load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), provides: [] } }));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open('/privacy-policy');
    expect(await screen.findByTestId('no-internet-screen')).toBeTruthy();
  });
});

describe('preloading a route', () => {
  it("fetches the screen's code and registers the route's features before the page draws; an unknown route needs nothing", async () => {
    // Empties the registry so that nothing registered by earlier tests can stand in for the work
    // this preload has to do.
    Get.resetRegistry();
    const registered = vi.fn();
    Get.installFeatures(new Features({ html: { load: () => Promise.resolve({ register: registered }), provides: [] } }));
    // The query is there to show that a route is matched by its path. Nothing is rendered, so the
    // single registration counted next comes from the preload itself.
    await preloadRoute('/privacy-policy?lang=en');
    expect(registered).toHaveBeenCalledTimes(1);
    await expect(preloadRoute('/no-such-page')).resolves.toBeUndefined();
  });

  // A caller may start a preload without handling its result, so a rejected download has to end in
  // a resolved promise; otherwise it would surface as an unhandled rejection.
  it('never fails, even when the feature cannot be downloaded', async () => {
    Get.resetRegistry();
    Get.installFeatures(new Features({ html: { load: () => Promise.reject(new TypeError('Failed to fetch')), provides: [] } }));
    await expect(preloadRoute('/privacy-policy')).resolves.toBeUndefined();
  });
});

describe('screen chunks', () => {
  it('each screen is loaded from the module its row names, so the bundle report measures the right chunk', () => {
    // Rows without a `screenModule` contribute an empty list and drop out, which also leaves the
    // result typed as plain strings.
    const modules = routeTable.flatMap((entry) => (entry.screenModule === undefined ? [] : [entry.screenModule]));
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(modules.length).toBeGreaterThan(0);
    // Reads the loader's own source text and looks for the import path in it. The row's path
    // starts at the project root, so `src/` is cut off: `src/features/a.tsx` is searched for as
    // `features/a.tsx`, whatever relative prefix the import has. A module with no loader gives
    // `undefined` and fails too. The set avoids repeating modules that several rows share.
    for (const module of new Set(modules)) expect(screenLoaderOf(module)?.toString(), module).toContain(module.replace(/^src\//, ''));
  });
});
