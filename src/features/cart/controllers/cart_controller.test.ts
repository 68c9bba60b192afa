import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { OnlineCartModel } from '../domain/models/online_cart_model.ts';
import { CartRepository } from '../domain/repositories/cart_repository.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartController } from './cart_controller.ts';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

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

let requests: string[];
let serverCart: unknown;
let controller: CartController;

/** A controller over a stand-in server: the list answers `serverCart` (a status when a number), removals 200. */
function build(stored: Record<string, string>): void {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore(stored);
  Get.put(PreferenceStore, store);
  requests = [];
  const apiClient = new ApiClient(store, {
    baseUrl: 'http://cart.test',
    fetch: (input, init) => {
      const url = new URL(String(input));
      requests.push(`${init?.method ?? 'GET'} ${url.pathname}${url.search}`);
      const isList = url.pathname.endsWith('/cart/list');
      const status = isList && typeof serverCart === 'number' ? serverCart : 200;
      return Promise.resolve(new Response(JSON.stringify(isList && status === 200 ? serverCart : { message: 'ok' }), { status, headers: { 'Content-Type': 'application/json' } }));
    },
  });
  controller = new CartController(new CartService(new CartRepository(apiClient, store)));
}

const customer = { trevano_token: 'token-1', moduleId: moduleText(2, 'grocery') };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 14, 12, 0, 0));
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
  const service = new CartService({} as never);

  it.each([
    ['a food line with a percent discount, which also comes off the option', [foodLine('percent')], { itemPrice: 200, itemDiscountPrice: 24, addOns: 5, variationPrice: 40, subTotal: 221 }],
    ['a food line with an amount discount, which leaves the option whole', [foodLine('amount')], { itemPrice: 200, itemDiscountPrice: 20, addOns: 5, variationPrice: 40, subTotal: 225 }],
    ['a grocery line in a variation the item offers, priced by the variation', [groceryLine('Small', 3)], { itemPrice: 150, itemDiscountPrice: 15, addOns: 0, variationPrice: 135, subTotal: 135 }],
    ['a grocery line in a variation the item no longer offers, priced by the item', [groceryLine('Gone', 2)], { itemPrice: 80, itemDiscountPrice: 8, addOns: 0, variationPrice: 0, subTotal: 72 }],
    ['an empty cart', [], { itemPrice: 0, itemDiscountPrice: 0, addOns: 0, variationPrice: 0, subTotal: 0 }],
  ])('adds up %s', (_case, lines, expected) => {
    controller.cartList = service.formatOnlineCartToLocalCart(lines.map((line) => OnlineCartModel.fromJson(line)));
    expect(controller.calculationCart()).toBe(expected.subTotal);
    expect(totals()).toEqual(expected);
  });

  it('rebuilds the per-line add-on and availability lists, position by position', () => {
    controller.cartList = service.formatOnlineCartToLocalCart([OnlineCartModel.fromJson(foodLine('percent')), OnlineCartModel.fromJson(groceryLine('Small', 1))]);
    controller.calculationCart();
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
    expect(notified).toHaveBeenCalledOnce();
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
    expect(controller.cartList).toBe(held);
    expect([controller.subTotal, controller.isLoading]).toEqual([135, false]);
  });

  it('reads the cart of the last used module before one is selected, and asks nothing without either', async () => {
    build({ trevano_token: 'token-1', cacheModuleId: moduleText(3, 'pharmacy') });
    await controller.getCartDataOnline();
    expect(requests).toEqual(['GET /api/v1/customer/cart/list']);
    build({ trevano_token: 'token-1' });
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.getCartDataOnline();
    expect([requests, controller.isLoading, notified.mock.calls.length]).toEqual([[], false, 0]);
  });
});

describe('CartController.clearCartList', () => {
  const grocery = moduleText(2, 'grocery');
  const clear = 'DELETE /api/v1/customer/cart/remove';
  const reload = 'GET /api/v1/customer/cart/list';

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
    requests.length = 0;
    serverCart = [];
    await controller.clearCartList(canRemoveOnline === undefined ? undefined : { canRemoveOnline });
    expect(controller.cartList).toEqual([]);
    // The clear starts at once (its request is on its way when the call returns) but is not waited for.
    expect(requests).toEqual(sent.slice(0, 1));
    await vi.waitFor(() => expect(requests).toEqual(sent));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });

  it('leaves the totals and does not notify until the server cart answers', async () => {
    serverCart = [groceryLine('Small', 3)];
    await controller.getCartDataOnline();
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.clearCartList({ canRemoveOnline: false });
    expect([controller.cartList, controller.subTotal, notified.mock.calls.length]).toEqual([[], 135, 0]);
  });
});
