/*
 * Runs the cart controller through its real service, repository and API client against a running
 * demo server, so the lines and totals checked here come from server answers. Each test starts as
 * a newly issued guest with its own empty cart, while the server is shared by the whole file. Only
 * the snack bar is mocked, which lets a refusal's message be read back. Every controller call is
 * awaited before its result is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueGuestId, sessionsOf } from '../../../../server/auth_guard.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { Variation } from '../../item/domain/models/item_model.ts';
import { OnlineCart } from '../domain/models/online_cart.ts';
import { CartRepository } from '../domain/repositories/cart_repository.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartController } from './cart_controller.ts';

// Vitest hoists this call above the imports, so the code under test gets the mock too.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

const demo = startDemoServer();

// Red apples (item 30, 10 % off) in their 1 kg variation at 3.5, and whole milk (item 31) at 1.1, both grocery.
const oneKg = Variation.fromJson({ type: '1kg', price: 3.5, stock: 25 });
/**
 * 3.15 is the variation's 3.5 less 10 %.
 */
const apples = (quantity: number) => new OnlineCart(undefined, 30, undefined, '3.15', [oneKg], undefined, quantity, [], [], []);
const milk = (cartId: number | undefined, quantity: number) => new OnlineCart(cartId, 31, undefined, '1.1', [], undefined, quantity, [], [], []);

let controller: CartController;

/** A fresh guest of the demo server with the grocery module selected, and an empty cart. */
beforeEach(() => {
  // The mock lives as long as the file, so its calls would otherwise carry over into the next
  // test.
  vi.mocked(showCustomSnackBar).mockClear();
  Get.resetRegistry();
  const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery' }).toJson());
  // The id has to come from the running server's own sessions for its requests to count as that
  // guest's.
  const store = new MemoryPreferenceStore({ trevano_guest_id: String(issueGuestId(sessionsOf(demo.app))), moduleId: grocery });
  Get.put(PreferenceStore, store);
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  apiClient.updateHeader(null, [1], 'en', '2', null, null);
  controller = new CartController(new CartService(new CartRepository(apiClient, store)));
});

/**
 * Reads `cartList` at each call, since every accepted answer replaces the array.
 */
const lines = () => controller.cartList.map((line) => [line.item.id, line.quantity]);

describe('the cart against the demo server', () => {
  it('adds, steps, replaces, removes and clears lines, the totals following each answer', async () => {
    expect(await controller.addToCartOnline(apples(2))).toBe(true);
    expect(controller.cartList[0]).toMatchObject({ price: 1.9, discounted_price: 3.15, stock: 25 });
    // The variation's price counts, not the line's 1.9: 2 × 3.5 = 7, less 0.7 discount, gives 6.3.
    expect(controller.subTotal).toBeCloseTo(6.3);
    expect(await controller.addToCartOnline(milk(undefined, 1))).toBe(true);
    expect(lines()).toEqual([
      [30, 2],
      [31, 1],
    ]);

    // The promise settles only after the reload that follows an accepted step, so the checks below
    // see the server's lines.
    await controller.setQuantity(true, 0, controller.cartList[0].stock, controller.cartList[0].quantity_limit);
    expect(lines()[0]).toEqual([30, 3]);
    expect(controller.subTotal).toBeCloseTo(3 * 3.15 + 1.1);

    // Replacing sets the quantity: 1 becomes 4, not 5.
    expect(await controller.updateCartOnline(milk(controller.getCartId(1), 4))).toBe(true);
    expect(lines()[1]).toEqual([31, 4]);

    await controller.removeFromCart(0);
    expect(lines()).toEqual([[31, 4]]);
    expect(controller.subTotal).toBeCloseTo(4.4);

    // This call leaves the local lines alone; they and the subtotal empty through the reload after
    // the server agrees.
    expect(await controller.clearCartOnline()).toBe(true);
    expect([controller.cartList, controller.subTotal, controller.isLoading]).toEqual([[], 0, false]);
    // What the server holds now, read afresh.
    await controller.getCartDataOnline();
    expect(controller.cartList).toEqual([]);
  });

  it('keeps the cart when the server refuses a line of another module, and shows why', async () => {
    await controller.addToCartOnline(milk(undefined, 1));
    const held = controller.cartList;
    const salad = new OnlineCart(undefined, 3, undefined, '8.5', undefined, [], 1, [], [], []);
    expect(await controller.addToCartOnline(salad)).toBe(false);
    expect([controller.cartList, controller.isLoading]).toEqual([held, false]);
    expect(vi.mocked(showCustomSnackBar).mock.calls.at(-1)?.[0]).toMatch(/another module/);
  });

  it('brings back a line whose removal the server refused', async () => {
    await controller.addToCartOnline(milk(undefined, 2));
    const line = controller.cartList[0];
    // An id the server does not hold makes it refuse the removal, though the line has already been
    // taken out locally.
    line.cart_id = 999_999;
    await controller.removeFromCart(0);
    expect(lines()).toEqual([[31, 2]]);
  });
});
