/*
 * Exercises the cart controller's totals, its server calls and the way it treats answers that come
 * late or out of order. Most tests run the real service and repository over a fake `fetch`, so
 * they also pin the request paths and bodies. The last two groups replace the repository with one
 * whose answers the test releases by hand, which lets them choose the order of answers. `build`
 * sets up the shared registry, request log and controller before each test, and a test that needs
 * another sign-in or module calls it again first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OnlineCartModel } from '../domain/models/online_cart_model.ts';
import { CartRepository } from '../domain/repositories/cart_repository.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartRepositoryInterface, type QuantityUpdate } from '../domain/repositories/cart_repository_interface.ts';
import { CartController } from './cart_controller.ts';
import { HomeReloader } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { findModuleSelection, ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { ItemController } from '../../item/controllers/item_controller.ts';
import { ItemRepository } from '../../item/domain/repositories/item_repository.ts';
import { ItemService } from '../../item/domain/services/item_service.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import type { SplashServiceInterface } from '../../splash/domain/services/splash_service_interface.ts';
import { OnlineCart } from '../domain/models/online_cart.ts';

// Vitest hoists this call above the imports, so the controller gets the mock as well. The tests
// can then read the message that would have been shown.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * Passing through ModuleModel gives the text the shape the model itself writes, as the stored
 * `moduleId` and `cacheModuleId` entries need.
 */
const moduleText = (id: number, type: string) => JSON.stringify(ModuleModel.fromJson({ id, module_type: type }).toJson());

/** Food: 100 with one chosen option of 20 and one add-on of 5 (quantity 1), two units. */
const foodLine = (discountType: string): JsonMap => ({
  id: 1,
  quantity: 2,
  add_on_ids: [3],
  add_on_qtys: [1],
  variation: [],
  item: {
    id: 6,
    price: 100,
    discount: 10,
    discount_type: discountType,
    module_type: 'food',
    available_time_starts: '10:00:00',
    available_time_ends: '22:00:00',
    add_ons: [{ id: 3, name: 'Dip', price: 5 }],
    food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20', isSelected: true }] }],
  },
});

/** Grocery: 40 a unit, or 50 in the "Small" variation, 10 % off; only available in the morning. */
const groceryLine = (variationType: string, quantity: number): JsonMap => ({
  id: 2,
  quantity,
  add_on_ids: [],
  add_on_qtys: [],
  variation: [{ type: variationType, price: 50, stock: 3 }],
  item: {
    id: 5,
    price: 40,
    discount: 10,
    discount_type: 'percent',
    module_type: 'grocery',
    available_time_starts: '07:00:00',
    available_time_ends: '11:00:00',
    variations: [{ type: 'Small', price: 50, stock: 3 }],
  },
});

/**
 * Method, path and query of every call in the order sent, such as `GET
 * /api/v1/customer/cart/list`. Tests empty it after their set-up so that it holds just the calls
 * under test.
 */
let requests: string[];
/**
 * Parsed bodies of the calls that had one; reads and removals without a body leave no entry.
 */
let posted: unknown[];
/**
 * Read at the moment of each request, so a test can load one cart, assign another and have the
 * next reload return the new one.
 */
let serverCart: unknown;
/** The write endpoints ("add", "update", "remove-item", "remove") that answer 500. */
let refused: Set<string>;
let controller: CartController;

/**
 * A controller over a stand-in server: the list, an add and a replacement answer
 * `serverCart` (a status when a number); a quantity change and removals answer
 * 200 unless `refused` names their endpoint.
 */
let apiClient: ApiClient;

/**
 * Replaces the registry, both logs, the client and the controller, but leaves `serverCart` as it
 * is. Whatever a test registers or subscribes has to come after this call, since earlier
 * registrations are gone and earlier subscriptions belong to the previous controller.
 */
function build(stored: Record<string, string>): void {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore(stored);
  Get.put(PreferenceStore, store);
  requests = [];
  posted = [];
  refused = new Set();
  apiClient = new ApiClient(store, {
    baseUrl: 'http://cart.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      const body = init?.body === undefined ? undefined : (JSON.parse(String(init.body)) as JsonMap);
      if (body !== undefined) posted.push(body);
      const endpoint = url.pathname.split('/').at(-1) ?? '';
      // The `update` path serves two calls. A body with `item_id` replaces a line and is answered
      // with the whole cart; a quantity change sends `cart_id`, `price` and `quantity` and gets a
      // plain message.
      const answersCart = endpoint === 'list' || endpoint === 'add' || (endpoint === 'update' && body?.item_id !== undefined);
      let status = refused.has(endpoint) ? 500 : 200;
      // A number in `serverCart` wins over `refused` on the paths that answer with the cart. The
      // quantity and removal paths ignore it, so a write can be refused while the reload after it
      // succeeds, or the other way round.
      if (answersCart && typeof serverCart === 'number') status = serverCart;
      const answer = status !== 200 ? { errors: [{ code: 'cart', message: 'refused' }] } : answersCart ? serverCart : { message: 'ok' };
      return Promise.resolve(new Response(JSON.stringify(answer), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  controller = new CartController(new CartService(new CartRepository(apiClient, store)));
  // Registered so that code looking up CartController in the registry meets the very instance the
  // test inspects.
  Get.put(CartController, controller);
}

/**
 * A token together with a selected module. Without a selected or last used module, loading the
 * cart sends no request.
 */
const customer = { trevano_token: 'token-1', moduleId: moduleText(2, 'grocery') };

beforeEach(() => {
  // Faking `Date` alone leaves `setTimeout` real, which the by-hand repositories further down need
  // to let pending work finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon falls inside the food item's hours, 10:00 to 22:00, and outside the grocery item's, 07:00
  // to 11:00, so the two lines differ in availability.
  vi.setSystemTime(new Date(2026, 11, 14, 12, 0, 0));
  // The mock is shared by the whole run; clearing it keeps a message of an earlier test from
  // passing for one of this test.
  vi.mocked(showCustomSnackBar).mockClear();
  serverCart = [];
  build(customer);
});

afterEach(() => vi.useRealTimers());

describe('CartController.calculationCart', () => {
  const totals = () => ({
    itemPrice: controller.itemPrice,
    itemDiscountPrice: controller.itemDiscountPrice,
    addOns: controller.addOns,
    variationPrice: controller.variationPrice,
    subTotal: controller.subTotal,
  });
  // Turning server lines into local ones needs no repository, so an empty object is enough here.
  const service = new CartService({} as never);

  // The first case counts two units at 100, giving 200, and the option twice, giving 40. Ten
  // percent comes off both, 20 + 4 = 24, and the add-on adds 5 once, not per unit: 200 + 40 + 5 -
  // 24 = 221. With an amount discount, 10 comes off each unit and the option stays whole: 225. For
  // grocery lines `variationPrice` is the already discounted variation total, 3 × 50 less 15 =
  // 135, so it is not added to the subtotal again.
  it.each([
    ['a food line with a percent discount, which also comes off the option', [foodLine('percent')], { itemPrice: 200, itemDiscountPrice: 24, addOns: 5, variationPrice: 40, subTotal: 221 }],
    ['a food line with an amount discount, which leaves the option whole', [foodLine('amount')], { itemPrice: 200, itemDiscountPrice: 20, addOns: 5, variationPrice: 40, subTotal: 225 }],
    ['a grocery line in a variation the item offers, priced by the variation', [groceryLine('Small', 3)], { itemPrice: 150, itemDiscountPrice: 15, addOns: 0, variationPrice: 135, subTotal: 135 }],
    ['a grocery line in a variation the item no longer offers, priced by the item', [groceryLine('Gone', 2)], { itemPrice: 80, itemDiscountPrice: 8, addOns: 0, variationPrice: 0, subTotal: 72 }],
    ['a food line with a discount type it does not know, which takes nothing off', [foodLine('bonus')], { itemPrice: 200, itemDiscountPrice: 0, addOns: 5, variationPrice: 40, subTotal: 245 }],
    [
      'a food line whose first add-on the item no longer offers, priced by id',
      [{ ...foodLine('percent'), add_on_ids: [9, 3], add_on_qtys: [1, 2] }],
      { itemPrice: 200, itemDiscountPrice: 24, addOns: 10, variationPrice: 40, subTotal: 226 },
    ],
    [
      'two food lines, the option discount only where it is a percent',
      [foodLine('percent'), { ...foodLine('amount'), id: 7 }],
      { itemPrice: 400, itemDiscountPrice: 44, addOns: 10, variationPrice: 80, subTotal: 446 },
    ],
    [
      'two grocery lines, one matched and one not, keeping the matched variation total',
      [groceryLine('Small', 3), { ...groceryLine('Gone', 2), id: 3 }],
      { itemPrice: 230, itemDiscountPrice: 23, addOns: 0, variationPrice: 135, subTotal: 207 },
    ],
    ['an empty cart', [], { itemPrice: 0, itemDiscountPrice: 0, addOns: 0, variationPrice: 0, subTotal: 0 }],
  ])('adds up %s', (_case, lines, expected) => {
    // Assigning the lines does not touch the totals; they follow once `calculationCart` runs.
    controller.cartList = service.formatOnlineCartToLocalCart(lines.map((line) => OnlineCartModel.fromJson(line)));
    // The subtotal is both returned and stored, and the next check compares the stored fields.
    expect(controller.calculationCart()).toBe(expected.subTotal);
    expect(totals()).toEqual(expected);
  });

  it('rebuilds the per-line add-on and availability lists, position by position', () => {
    controller.cartList = service.formatOnlineCartToLocalCart([OnlineCartModel.fromJson(foodLine('percent')), OnlineCartModel.fromJson(groceryLine('Small', 1))]);
    controller.calculationCart();
    // Calling it twice shows that the lists are built afresh. Were entries appended, two lines
    // would leave four entries and positions would no longer match `cartList`.
    controller.calculationCart();
    expect(controller.addOnsList.map((addOns) => addOns.map((addOn) => addOn.name))).toEqual([['Dip'], []]);
    // At noon the food store's item is on sale, the morning-only grocery item is not.
    expect(controller.availableList).toEqual([true, false]);
  });
});

describe('CartController.getCartDataOnline', () => {
  it('replaces the lines with the server cart and recomputes the totals, notifying once', async () => {
    serverCart = [groceryLine('Small', 3)];
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.getCartDataOnline();
    expect(controller.cartList.map((line) => [line.cart_id, line.quantity])).toEqual([[2, 3]]);
    expect(controller.subTotal).toBe(135);
    expect(controller.isLoading).toBe(false);
    // A plain reload tells its listeners once, when the lines and totals already agree. Adding or
    // replacing a line notifies at the start as well.
    expect(notified).toHaveBeenCalledOnce();
    // An empty list is a valid answer and empties the cart, unlike a failed call, which leaves it
    // alone.
    serverCart = [];
    await controller.getCartDataOnline();
    expect([controller.cartList, controller.subTotal]).toEqual([[], 0]);
  });

  it.each([
    ['a refused call', 500],
    ['an answer that cannot be read', [{ ...groceryLine('Small', 1), quantity: 'one' }]],
  ])('keeps the lines and totals after %s', async (_case, answer) => {
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    const held = controller.cartList;
    serverCart = answer;
    await controller.getCartDataOnline();
    // Identity is checked, not just equal content: a failed load must not put a new array in place
    // of the held one. The quantity `'one'` arrives with status 200 and fails while being read,
    // yet ends the same way as a refusal.
    expect(controller.cartList).toBe(held);
    expect([controller.subTotal, controller.isLoading]).toEqual([135, false]);
  });

  it('reads the cart of the last used module before one is selected, and asks nothing without either', async () => {
    // There is no selected module here, only the last used one, and that is enough for the request
    // to go out.
    build({ trevano_token: 'token-1', cacheModuleId: moduleText(3, 'pharmacy') });
    await controller.getCartDataOnline();
    expect(requests).toEqual(['GET /api/v1/customer/cart/list']);
    build({ trevano_token: 'token-1' });
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.getCartDataOnline();
    // Nothing is sent, so nothing may look busy either: the flag stays false and listeners hear
    // nothing.
    expect([requests, controller.isLoading, notified.mock.calls.length]).toEqual([[], false, 0]);
  });
});

describe('CartController.clearCartList', () => {
  const grocery = moduleText(2, 'grocery');
  const clear = 'DELETE /api/v1/customer/cart/remove';
  const reload = 'GET /api/v1/customer/cart/list';

  // The last column lists the requests in order. Leaving `canRemoveOnline` out clears the server
  // cart too, and the reload follows the clear. A guest's id travels in the query of both calls.
  // Even with `true`, nothing is sent when there is no token or guest id, or when there is no
  // module.
  it.each([
    ['a customer in the selected module', { trevano_token: 't', moduleId: grocery }, undefined, [clear, reload]],
    ['a customer in the last used module', { trevano_token: 't', cacheModuleId: grocery }, true, [clear, reload]],
    ['a guest', { trevano_guest_id: '17', moduleId: grocery }, undefined, [`${clear}?guest_id=17`, `${reload}?guest_id=17`]],
    ['a customer signing out (canRemoveOnline false)', { trevano_token: 't', moduleId: grocery }, false, []],
    ['nobody signed in', { moduleId: grocery }, true, []],
    ['a customer without any module', { trevano_token: 't' }, true, []],
  ])('for %s empties the lines and sends %j', async (_case, stored, canRemoveOnline, sent) => {
    build(stored);
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    // The load above was set-up; dropping its entry leaves the requests of the clear alone.
    requests.length = 0;
    serverCart = [];
    await controller.clearCartList(canRemoveOnline === undefined ? undefined : { canRemoveOnline });
    expect(controller.cartList).toEqual([]);
    // The clear starts at once (its request is on its way when the call returns) but is not waited for.
    expect(requests).toEqual(sent.slice(0, 1));
    await vi.waitFor(() => expect(requests).toEqual(sent));
    // Waiting until the controller is idle keeps the background reload from running on into the
    // next test.
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });

  it('leaves the totals and does not notify until the server cart answers', async () => {
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.clearCartList({ canRemoveOnline: false });
    // The lines are gone while the subtotal is still the old 3 × 45 = 135. Code that reads both
    // right after a clear sees them disagree until a later load recomputes the totals.
    expect([controller.cartList, controller.subTotal, notified.mock.calls.length]).toEqual([[], 135, 0]);
  });
});

describe('CartController.calculationCart and the module settings', () => {
  it('takes a module type the configuration has no settings for as one without option groups, and food as food', () => {
    const splash = new SplashController({} as SplashServiceInterface);
    // Grocery alone has settings here, so neither pharmacy nor food finds an entry. Pharmacy is
    // then priced by its variation, 3 × 50 less 10 percent = 135, while food still counts its
    // option and add-on, giving 221.
    splash.configData = { module_config: { module_type: ['grocery'], grocery: { stock: true } } };
    Get.put(ModuleSelection, splash);
    const service = new CartService({} as never);
    const pharmacyLine = { ...groceryLine('Small', 3), item: { ...(groceryLine('Small', 3).item as JsonMap), module_type: 'pharmacy' } };
    controller.cartList = service.formatOnlineCartToLocalCart([OnlineCartModel.fromJson(pharmacyLine)]);
    expect(controller.calculationCart()).toBe(135);
    controller.cartList = service.formatOnlineCartToLocalCart([OnlineCartModel.fromJson(foodLine('percent'))]);
    expect(controller.calculationCart()).toBe(221);
  });
});

/** The loading flag and the line quantities at each notification. */
function watch(): { isLoading: boolean; quantities: number[] }[] {
  const seen: { isLoading: boolean; quantities: number[] }[] = [];
  // Quantities are copied out as numbers at each notification, so a line changed in place later
  // cannot alter what was recorded.
  controller.subscribe(() => seen.push({ isLoading: controller.isLoading, quantities: controller.cartList.map((line) => line.quantity) }));
  return seen;
}

describe('CartController.addToCartOnline and updateCartOnline', () => {
  // A new line has no cart id yet, hence the leading `undefined`; the replacement in `update`
  // below carries 2, the id of the line it replaces.
  const line = new OnlineCart(undefined, 5, undefined, '45.0', [], undefined, 1, [], [], []);
  const write = {
    add: () => controller.addToCartOnline(line),
    update: () => controller.updateCartOnline(new OnlineCart(2, 5, undefined, '45.0', [], undefined, 3, [], [], [])),
  };

  it.each(Object.entries(write))('%s: the whole cart in the answer replaces the lines and the totals', async (_name, call) => {
    serverCart = [groceryLine('Small', 3)];
    const seen = watch();
    expect(await call()).toBe(true);
    expect([controller.cartList.map((entry) => entry.cart_id), controller.subTotal]).toEqual([[2], 135]);
    // Listeners hear of the start and of the end, so a button can show progress while the write is
    // on its way.
    expect(seen.map((state) => state.isLoading)).toEqual([true, false]);
  });

  it.each([
    ['add refused', 'add', 500],
    ['add answered with an unreadable cart', 'add', [{ ...groceryLine('Small', 1), quantity: 'one' }]],
    ['update refused', 'update', 422],
  ] as const)('%s: false, and the lines and totals stay', async (_case, name, answer) => {
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    const held = controller.cartList;
    serverCart = answer;
    // A refusal and an unreadable answer both come back as `false` instead of a thrown error, so
    // callers have to check the result.
    expect(await write[name]()).toBe(false);
    expect([controller.cartList, controller.subTotal, controller.isLoading]).toEqual([held, 135, false]);
  });
});

describe('CartController.setQuantity', () => {
  const quantityChange = 'POST /api/v1/customer/cart/update';
  const reload = 'GET /api/v1/customer/cart/list';

  /** Tracks stock in the selected module when asked. */
  function stockTracking(stock: boolean): void {
    // Built from real model classes because the controller reads the stock setting through the
    // registered configuration, not through an argument.
    const module_config = Object.assign(new ModuleConfig(), { module: Object.assign(new Module(), { stock }) });
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config }), moduleList: null });
  }

  // Loads the lines through the controller, so that line indexes and totals are in place, then
  // empties the request log.
  async function cartOf(lines: JsonMap[]): Promise<void> {
    serverCart = lines;
    await controller.getCartDataOnline();
    requests.length = 0;
  }

  it('sends the new quantity with its price and shows the reloaded cart', async () => {
    await cartOf([groceryLine('Small', 1)]);
    // Set after the first load, this is what the reload following the quantity change will find.
    serverCart = [groceryLine('Small', 2)];
    const seen = watch();
    // The arguments are the direction (true steps up), the line index, the stock and the quantity
    // limit; `undefined` means no limit.
    await controller.setQuantity(true, 0, 3, undefined);
    expect(requests).toEqual([quantityChange, reload]);
    // The line's "Small" variation, 50 less 10 %, for two units: what the cart then counts.
    expect(posted).toEqual([{ cart_id: 2, price: 90, quantity: 2 }]);
    expect([controller.cartList[0].quantity, controller.subTotal, controller.isLoading]).toEqual([2, 90, false]);
    // The very first notification already shows two units while loading. The line changes before
    // the server answers, and a refusal has to undo that.
    expect(seen[0]).toEqual({ isLoading: true, quantities: [2] });
    expect(seen.at(-1)).toEqual({ isLoading: false, quantities: [2] });
  });

  it.each([
    ['at the stock, where stock is tracked', true, 3, undefined, 'out_of_stock'],
    ['at the limit', false, 9, 3, 'maximum_quantity_limit 3'],
  ])('refused %s, leaves the line and sends nothing', async (_case, tracked, stock, limit, message) => {
    stockTracking(tracked);
    await cartOf([groceryLine('Small', 3)]);
    const seen = watch();
    await controller.setQuantity(true, 0, stock, limit);
    // The check comes before any change: no request leaves, no listener is called, and the line
    // keeps its three units. With stock tracking off and nine in stock, the limit of 3 is what
    // stops the second case.
    expect([requests, seen, controller.cartList[0].quantity]).toEqual([[], [], 3]);
    expect(vi.mocked(showCustomSnackBar).mock.calls.at(-1)?.[0]).toBe(message);
  });

  it('steps past the stock where stock is not tracked', async () => {
    stockTracking(false);
    await cartOf([groceryLine('Small', 3)]);
    // Three units at a stock of 3 still step to four, and the limit of 0 does not stop them
    // either, so 0 counts as no limit. The price sent is 4 × 45 = 180.
    await controller.setQuantity(true, 0, 3, 0);
    expect(posted).toEqual([{ cart_id: 2, price: 180, quantity: 4 }]);
  });

  it('takes a change the server refused back, notifying, without reloading', async () => {
    await cartOf([groceryLine('Small', 2)]);
    const totals = [controller.subTotal, controller.itemPrice];
    refused.add('update');
    const seen = watch();
    await controller.setQuantity(false, 0, 3, undefined);
    // A refused change is undone locally from two units to one and back, so no reload is needed
    // and the totals match those before the call.
    expect(requests).toEqual([quantityChange]);
    expect([controller.cartList[0].quantity, controller.isLoading, controller.subTotal, controller.itemPrice]).toEqual([2, false, ...totals]);
    expect(seen.at(-1)).toEqual({ isLoading: false, quantities: [2] });
  });

  it('lets the item feature look a food line up again, with the new quantity', async () => {
    build({ ...customer, moduleId: moduleText(4, 'food') });
    // Registered after `build`, which empties the registry. The item controller has to be findable
    // by the time the quantity changes, or there would be nothing to bring up to date.
    const items = Get.put(ItemController, new ItemController(new ItemService(new ItemRepository(apiClient))));
    await cartOf([foodLine('percent')]);
    serverCart = [{ ...foodLine('percent'), quantity: 3 }];
    await controller.setQuantity(true, 0, 50, undefined);
    // Options 18 × 3, the add-on 5 and the base 300 less 30.
    expect(posted).toEqual([{ cart_id: 1, price: 54 + 5 + 270, quantity: 3 }]);
    expect([items.cartIndex, items.quantity]).toEqual([0, 3]);
  });

  it('ignores a line index the cart does not have', async () => {
    await cartOf([groceryLine('Small', 1)]);
    // The cart has one line, so 1 lies just past its end and -1 just before its start. Both are
    // ignored without an error.
    await controller.setQuantity(true, 1, 9, undefined);
    await controller.setQuantity(true, -1, 9, undefined);
    expect(requests).toEqual([]);
  });
});

describe('CartController.removeFromCart', () => {
  const removal = 'DELETE /api/v1/customer/cart/remove-item?cart_id=2';
  const reload = 'GET /api/v1/customer/cart/list';
  // Two units of a variation the item no longer offers, priced by the item: 80 less 8 = 72.
  const kept = { ...groceryLine('Gone', 2), id: 3 };
  let items: ItemController;

  beforeEach(async () => {
    items = Get.put(ItemController, new ItemController(new ItemService(new ItemRepository(apiClient))));
    serverCart = [groceryLine('Small', 3), kept];
    await controller.getCartDataOnline();
    requests.length = 0;
    // Points the item feature at the first line, so the tests can see whether removing that line
    // resets the index to -1.
    items.cartIndex = 0;
  });

  it('takes the line out at once and reloads the cart once the server removed it', async () => {
    serverCart = [kept];
    const seen = watch();
    // Left unawaited on purpose: the two checks that follow must hold before the server has
    // answered.
    const removing = controller.removeFromCart(0);
    expect(controller.cartList.map((line) => line.cart_id)).toEqual([3]);
    expect(seen).toHaveLength(1);
    await removing;
    expect(requests).toEqual([removal, reload]);
    expect([controller.cartList.map((line) => line.cart_id), controller.subTotal, controller.isLoading, items.cartIndex]).toEqual([[3], 72, false, -1]);
  });

  it('brings a line the server kept back with the reload', async () => {
    refused.add('remove-item');
    // The reload runs whether or not the removal succeeded. The server still has both lines, so
    // they return with 135 + 72 = 207.
    await controller.removeFromCart(0);
    expect(requests).toEqual([removal, reload]);
    expect([controller.cartList.map((line) => line.cart_id), controller.subTotal, controller.isLoading]).toEqual([[2, 3], 207, false]);
  });

  it('puts the held lines back when neither the removal nor the reload went through', async () => {
    const held = controller.cartList;
    refused.add('remove-item');
    // The number makes the reload fail as well. With no server cart to show, the array held before
    // the removal comes back, so the line does not vanish from the screen while the server still
    // has it.
    serverCart = 500;
    await controller.removeFromCart(0);
    expect(controller.cartList).toBe(held);
    expect([controller.subTotal, controller.isLoading]).toEqual([207, false]);
  });

  it('sends a guest’s removal with the guest id', async () => {
    // This second `build` drops the item controller registered above, so the removal also has to
    // work without one.
    build({ trevano_guest_id: '17', moduleId: moduleText(2, 'grocery') });
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    requests.length = 0;
    await controller.removeFromCart(0);
    expect(requests).toEqual([`${removal}&guest_id=17`, `${reload}?guest_id=17`]);
  });
});

describe('CartController.removeCartItemOnline', () => {
  it('lets the item feature look the given item up again in the reloaded cart', async () => {
    // The item feature finds food lines by the kind of the selected module.
    build({ ...customer, moduleId: moduleText(4, 'food') });
    const items = Get.put(ItemController, new ItemController(new ItemService(new ItemRepository(apiClient))));
    // Both lines are the same item with different cart ids, 1 and 8. Once the first is removed,
    // the second moves to index 0, and its quantity of 5 shows which line was found.
    serverCart = [foodLine('percent'), { ...foodLine('percent'), id: 8, quantity: 5 }];
    await controller.getCartDataOnline();
    // Taken before the removal, because the line it belongs to is gone afterwards.
    const item = controller.cartList[0].item;
    serverCart = [{ ...foodLine('percent'), id: 8, quantity: 5 }];
    const seen = vi.fn();
    items.subscribe(seen);
    // The 1 is the cart id of the line at index 0, whereas `removeFromCart` takes the index.
    expect(await controller.removeCartItemOnline(1, item)).toBe(true);
    expect([items.cartIndex, items.quantity, seen.mock.calls.length]).toEqual([0, 5, 1]);
  });
});

describe('CartController.forcefullySetModule', () => {
  const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery' });
  const food = ModuleModel.fromJson({ id: 4, module_type: 'food' });

  // Registers the selection, the loaded modules and the home reloader, and returns the two spies.
  // Their promises are already resolved, so a caller that awaits them goes straight on.
  function modules(selected: ModuleModel | undefined): { setModule: ReturnType<typeof vi.fn>; loadData: ReturnType<typeof vi.fn> } {
    const setModule = vi.fn(() => Promise.resolve());
    const loadData = vi.fn(() => Promise.resolve());
    Get.put(ModuleSelection, { module: selected, cacheModule: null, getModuleConfig: (type: string) => ModuleConfig.settingsForType(undefined, type), setModule });
    Get.put(SplashState, { configModel: null, moduleList: [grocery, food] });
    Get.put(HomeReloader, { loadData } as unknown as HomeReloader);
    return { setModule, loadData };
  }

  it('selects the loaded module of the id and reloads the home for it', async () => {
    const { setModule, loadData } = modules(undefined);
    await controller.forcefullySetModule(4);
    expect(setModule).toHaveBeenCalledWith(food);
    expect(loadData).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a module is selected', grocery, 4],
    ['no loaded module has the id', undefined, 9],
  ])('does nothing when %s', async (_case, selected, moduleId) => {
    const { setModule, loadData } = modules(selected);
    await controller.forcefullySetModule(moduleId);
    // In the first case id 4 does belong to a loaded module, so it is the existing selection that
    // stops the call. In the second nothing is selected, but id 9 matches no loaded module.
    expect([setModule.mock.calls.length, loadData.mock.calls.length, findModuleSelection()?.module]).toEqual([0, 0, selected]);
  });
});

describe('CartController cart choices', () => {
  it('starts with the five unavailable-item answers and nothing chosen', () => {
    // `notAvailableIndex` is a position in this list, so the order of the answers matters as much
    // as their wording.
    expect(controller.notAvailableList).toEqual(['Remove it from my cart', 'I’ll wait until it’s restocked', 'Please cancel the order', 'Call me ASAP', 'Notify me when it’s back']);
    expect([controller.notAvailableIndex, controller.addCutlery, controller.needExtraPackage, controller.isExpanded, controller.directAddCartItemIndex]).toEqual([-1, false, false, true, -1]);
  });

  it.each([
    ['the same answer twice unchooses it', [2, 2], -1],
    ['another answer replaces it', [2, 4], 4],
    ['-1 clears a choice', [2, -1], -1],
    ['-1 with nothing chosen stays cleared', [-1], -1],
  ])('setAvailableIndex: %s', (_case, indexes, expected) => {
    // For `[2, 2]` the first call chooses 2 and the second, finding it chosen, falls back to -1.
    // Passing -1 while nothing is chosen must not toggle to anything else.
    for (const index of indexes) controller.setAvailableIndex(index);
    expect(controller.notAvailableIndex).toBe(expected);
  });

  it('notifies for each choice unless told not to', () => {
    const seen = watch();
    controller.setAvailableIndex(1, { willUpdate: false });
    controller.toggleExtraPackage({ willUpdate: false });
    controller.updateCutlery({ willUpdate: false });
    // The values change even when no one is notified; `willUpdate: false` silences the listeners
    // and nothing more.
    expect([seen.length, controller.notAvailableIndex, controller.needExtraPackage, controller.addCutlery]).toEqual([0, 1, true, true]);
    controller.toggleExtraPackage();
    controller.updateCutlery();
    controller.setExpanded(false);
    // Three notifications for the three calls without the option. The first two flip back to false
    // what the silent calls had set to true.
    expect([seen.length, controller.needExtraPackage, controller.addCutlery, controller.isExpanded]).toEqual([3, false, false, false]);
  });
});

describe('CartController: answers taken in request order', () => {
  /** A server cart whose reads and adds answer only when the test lets them, with the lines it names. */
  class GatedCartRepository extends CartRepositoryInterface {
    readonly waiting: { kind: 'read' | 'add'; answer: (lines: JsonMap[] | undefined) => void }[] = [];

    private gate(kind: 'read' | 'add'): Promise<OnlineCartModel[] | undefined> {
      return new Promise((resolve) => {
        // Keeps the promise's `resolve` for later, so the request stays open until the test
        // answers it. Answering with `undefined` plays a failed request.
        this.waiting.push({ kind, answer: (lines) => resolve(lines?.map((line) => OnlineCartModel.fromJson(line))) });
      });
    }

    getList(): Promise<OnlineCartModel[] | undefined> {
      return this.gate('read');
    }

    add(): Promise<OnlineCartModel[] | undefined> {
      return this.gate('add');
    }

    update(): never {
      // Throwing makes a test fail visibly if the controller sends an update these cases do not
      // expect.
      throw new Error('not asked');
    }

    delete(): Promise<boolean> {
      return Promise.resolve(true);
    }

    /** Answers the oldest waiting request of `kind`. */
    async answer(kind: 'read' | 'add', lines: JsonMap[] | undefined): Promise<void> {
      // Requests wait in the order they were sent, so the first match is the oldest. One of that
      // kind must already be waiting when this is called.
      const index = this.waiting.findIndex((entry) => entry.kind === kind);
      this.waiting.splice(index, 1)[0].answer(lines);
      // A zero timeout runs after the pending promise callbacks, so the controller has dealt with
      // the answer before the test sends or checks anything more.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  const held = groceryLine('Small', 1);
  const added = { ...groceryLine('Small', 2), id: 3 };
  const ids = () => controller.cartList.map((line) => line.cart_id);
  let server: GatedCartRepository;
  const line = new OnlineCart(undefined, 5, undefined, '45.0', [], undefined, 2, [], [], []);

  beforeEach(() => {
    server = new GatedCartRepository();
    // Takes the place of the controller from `build`, while the stored sign-in and module stay
    // registered.
    controller = new CartController(new CartService(server));
  });

  it('keeps the line just added when a reload that left before the add answers after it', async () => {
    // Not awaited, since the answer comes later by hand; awaiting here would never return. What
    // counts is that this request leaves before the add.
    const reload = controller.getCartDataOnline();
    const add = controller.addToCartOnline(line);
    await server.answer('add', [held, added]);
    expect(await add).toBe(true);
    await server.answer('read', [held]);
    await reload;
    // Three pieces of the Small variation, 50 less 10 %.
    expect([ids(), controller.subTotal]).toEqual([[2, 3], 135]);
  });

  it('takes a reload that left after the add, and not the add’s older answer that comes after it', async () => {
    const add = controller.addToCartOnline(line);
    const reload = controller.getCartDataOnline();
    await server.answer('read', [held, added]);
    await server.answer('add', [added]);
    // The result of the add and the fate of its cart are separate: it reports `true` because the
    // server accepted it, even though the newer reload's lines stay.
    expect([await add, ids()]).toEqual([true, [2, 3]]);
    await reload;
  });

  it('takes an older answer when the newer request failed', async () => {
    const add = controller.addToCartOnline(line);
    const reload = controller.getCartDataOnline();
    // A failed request brings no newer cart, so it must not block the add's answer. Two reloads
    // behave differently: there the later one replaces the earlier even if it fails, as the
    // late-answer cases below show.
    await server.answer('read', undefined);
    await server.answer('add', [held, added]);
    await Promise.all([add, reload]);
    expect(ids()).toEqual([2, 3]);
  });

  it('stays busy until the last of two requests has answered', async () => {
    const seen = watch();
    const add = controller.addToCartOnline(line);
    const reload = controller.getCartDataOnline();
    await server.answer('read', [held]);
    expect(controller.isLoading).toBe(true);
    await server.answer('add', [held, added]);
    await Promise.all([add, reload]);
    // One answer is not enough to end the busy state. Of the three notifications, the last alone
    // reports idle.
    expect([controller.isLoading, seen.map((state) => state.isLoading)]).toEqual([false, [true, true, false]]);
  });
});

describe('CartController: late cart answers', () => {
  /** A server cart whose every answer waits for the test: carts (reads, adds) in `carts`, yes-or-no writes in `changes`. */
  class HeldCartRepository extends CartRepositoryInterface {
    readonly carts = new HeldAnswers<JsonMap[] | undefined>();
    /**
     * Held apart from the carts, so a test can let a reload answer while a removal or quantity
     * change is still waiting.
     */
    readonly changes = new HeldAnswers<boolean>();

    private async cart(label: string): Promise<OnlineCartModel[] | undefined> {
      // The label lets a test pick the request by kind; the order of asking gives it an index as
      // well.
      const lines = await this.carts.hold(label);
      return lines?.map((line) => OnlineCartModel.fromJson(line));
    }

    getList(): Promise<OnlineCartModel[] | undefined> {
      return this.cart('read');
    }

    add(): Promise<OnlineCartModel[] | undefined> {
      return this.cart('add');
    }

    // Only quantity changes are sent here; a replaced line would answer with the cart.
    update(body: JsonMap, id: number | undefined, options: QuantityUpdate): Promise<boolean>;
    update(body: JsonMap, id?: number, options?: { isUpdateQty?: false }): Promise<OnlineCartModel[] | undefined>;
    update(): Promise<boolean | OnlineCartModel[] | undefined> {
      return this.changes.hold('quantity');
    }

    delete(_id: number | undefined, { isRemoveAll = false }: { isRemoveAll?: boolean } = {}): Promise<boolean> {
      // Clearing the cart and removing a line share this method, and the label tells them apart by
      // `isRemoveAll`.
      return this.changes.hold(isRemoveAll ? 'clear' : 'remove');
    }
  }

  const one = groceryLine('Small', 1);
  const other = { ...groceryLine('Gone', 2), id: 3 };
  const line = new OnlineCart(undefined, 5, undefined, '45.0', [], undefined, 2, [], [], []);
  // Cart id and quantity of each line; `[[2, 1], [3, 2]]` is the cart loaded before each case.
  const shown = () => controller.cartList.map((entry) => [entry.cart_id, entry.quantity]);
  let server: HeldCartRepository;

  beforeEach(async () => {
    server = new HeldCartRepository();
    controller = new CartController(new CartService(server));
    const first = controller.getCartDataOnline();
    // Uses up index 0, so the carts asked for within a case are counted from 1.
    await server.carts.release(0, [one, other]);
    await first;
  });

  type Step = 'reload' | 'add' | 'remove line 0' | 'step line 0 up' | 'sign out';
  // Each release names a held cart by the order it was asked in (0 is the cart loaded first).
  it.each<[string, Step[], [index: number, lines: JsonMap[] | undefined][], (number | undefined)[][]]>([
    // Released in reversed order: the later reload (after a module switch) fails first, the earlier one answers after.
    ['two reloads, the later failing first and the earlier answering last', ['reload', 'reload'], [[2, undefined], [1, [one]]], [[2, 1], [3, 2]]],
    ['two reloads, the earlier answering while the later still runs', ['reload', 'reload'], [[1, [one]]], [[2, 1], [3, 2]]],
    ['a reload answering while the removal of a line is on its way', ['reload', 'remove line 0'], [[1, [one, other]]], [[3, 2]]],
    ['a reload answering after a quantity was stepped', ['reload', 'step line 0 up'], [[1, [one, other]]], [[2, 2], [3, 2]]],
    // Signing out is the cart's subject going away, as a page left is a page's.
    ['a reload answering after the sign-out emptied the cart', ['reload', 'sign out'], [[1, [one, other]]], []],
    ['an add answering after the sign-out emptied the cart', ['add', 'sign out'], [[1, [one, other, { ...one, id: 9 }]]], []],
  ])('%s: the late answer changes nothing', async (_case, steps, releases, expected) => {
    const calls: Promise<unknown>[] = [];
    // Calls are started one after another and collected without awaiting, because their answers
    // are still held and an await would block the loop.
    for (const step of steps) {
      if (step === 'reload') calls.push(controller.getCartDataOnline());
      if (step === 'add') calls.push(controller.addToCartOnline(line));
      if (step === 'remove line 0') calls.push(controller.removeFromCart(0));
      if (step === 'step line 0 up') calls.push(controller.setQuantity(true, 0, 10, undefined));
      if (step === 'sign out') calls.push(controller.clearCartList({ canRemoveOnline: false }));
    }
    // Answers go out in the order given: in the first case request 2 fails before request 1
    // answers.
    for (const [index, lines] of releases) await server.carts.release(index, lines);
    expect(shown()).toEqual(expected);
    // The add went through on the server: it says so, though its cart was not taken.
    if (steps.includes('add')) expect(await calls[0]).toBe(true);
  });

  it('shows the cart the removal leaves once its own reload answers', async () => {
    const reload = controller.getCartDataOnline();
    const removing = controller.removeFromCart(0);
    // The reload from before the removal still lists both lines; its answer must not bring the
    // removed one back.
    await server.carts.release(1, [one, other]);
    // The removal has to have reached the repository before it can be answered, so the test waits
    // for its label.
    await vi.waitFor(() => expect(server.changes.labels).toEqual(['remove']));
    await server.changes.releaseLabelled('remove', true);
    // This read is the one the removal starts after its own answer. It left after the change, so
    // its cart is taken, and the controller becomes idle.
    await server.carts.releaseLabelled('read', [other]);
    await Promise.all([reload, removing]);
    expect([shown(), controller.isLoading]).toEqual([[[3, 2]], false]);
  });
});
