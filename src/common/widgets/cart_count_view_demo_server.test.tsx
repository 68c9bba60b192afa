// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueGuestId, sessionsOf } from '../../../server/auth_guard.ts';
import { CART_ADD_REFUSED } from '../../../server/routes/cart.ts';
import { ApiClient } from '../../api/api_client.ts';
import { ModuleModel } from '../models/module_model.ts';
import { CartController } from '../../features/cart/controllers/cart_controller.ts';
import { CartRepository } from '../../features/cart/domain/repositories/cart_repository.ts';
import { CartService } from '../../features/cart/domain/services/cart_service.ts';
import { ItemController } from '../../features/item/controllers/item_controller.ts';
import { Item } from '../../features/item/domain/models/item_model.ts';
import { ItemRepository } from '../../features/item/domain/repositories/item_repository.ts';
import { ItemService } from '../../features/item/domain/services/item_service.ts';
import { MemorySqliteDatabase } from '../../platform/memory_sqlite_database.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { SqliteDatabase } from '../../platform/sqlite_database.ts';
import { startDemoServer } from '../../testing/demo_server.ts';
import { setUpWidgets } from '../../testing/widget_setup.tsx';
import { Get } from '../../toolkit/get.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { AppConstants } from '../../util/app_constants.ts';
import { CartStepper, ItemCardActions } from '../controllers/feature_hooks.ts';
import { CartCountView } from './cart_count_view.tsx';

// The card's control over the real item and cart features and the demo server: what the
// customer sees is only ever what the server agreed to.

const demo = startDemoServer();
/**
 * Item 46 goes through real requests, so it has to be one the demo server will take into a cart;
 * the tests compare the id again in the server's lines.
 */
const grapes = Item.fromJson({ id: 46, name: 'Seedless Grapes', price: 3.3, discount: 0, module_type: 'grocery', store_id: 9 });

/**
 * Replaced before each test, so no lines or loading state carry over from one test to the next.
 */
let cart: CartController;

/** A guest of the demo server in the grocery module with a delivery address and an empty cart. */
beforeEach(() => {
  // Has to come first: the PreferenceStore looked up on the next line must already be registered.
  setUpWidgets();
  const store = Get.find(PreferenceStore);
  // The id comes from the running server's own sessions, so the server knows this guest, and a new
  // one for each test starts with no cart lines.
  void store.setString(AppConstants.guestId, String(issueGuestId(sessionsOf(demo.app))));
  void store.setString(AppConstants.moduleId, JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' }).toJson()));
  // With no stored address a tap on the add button would open the location page instead of adding.
  // The zones are the same [1, 2] that the client's header gets below.
  void store.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'x', latitude: '1', longitude: '2', zone_ids: [1, 2] }));
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  apiClient.updateHeader(null, [1, 2], 'en', '2', null, null);
  cart = Get.put(CartController, new CartController(new CartService(new CartRepository(apiClient, store))));
  const items = Get.put(ItemController, new ItemController(new ItemService(new ItemRepository(apiClient))));
  // The widget reaches the features only through these two hooks. They hold the same instances as
  // the controllers above, so what a tap changes is what `cart` shows to the test.
  Get.put(ItemCardActions, items);
  Get.put(CartStepper, cart);
});

afterEach(async () => {
  // The added bar has no time limit of its own and goes only with a 3 s timer, so it could still
  // be open when the next test starts. It is hidden while the widgets are still mounted, hence
  // `act`.
  act(() => Overlays.hideSnackBar());
  cleanup();
  vi.restoreAllMocks();
  // One server runs for the whole file, so a switch set by a test, such as the refusal of adds,
  // would otherwise hold for the tests after it.
  await demo.app.inject({ method: 'DELETE', url: '/demo/switches' });
});

/**
 * Looks the button up anew on each call, as the stepper takes its place and gives it back.
 * `getByRole` throws when it is missing, so a bare call is a check too.
 */
const add = (): HTMLElement => screen.getByRole('button', { name: 'Add to cart' });
/**
 * Loads the cart from the server before reading it, so the pairs of item id and quantity are the
 * server's state and not the client's early guess.
 */
const serverLines = async (): Promise<(number | undefined)[][]> => {
  await cart.getCartDataOnline();
  return cart.cartList.map((line) => [line.item.id, line.quantity]);
};

describe('the card’s cart control against the demo server', () => {
  it('adds once however fast it is tapped, steps once the server answered, and minus at one takes the line away at once', async () => {
    render(<CartCountView item={grapes} index={0} />);
    // The three taps come without an await between them, so no answer can arrive in between and
    // the add button still stands for each one.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(add());
    expect(await screen.findByRole('group', { name: 'Quantity' })).toBeTruthy();
    expect([screen.getByText('1').className, screen.getByText('Item added to cart').textContent]).toEqual(['cart-count-view-quantity', 'Item added to cart']);
    expect(await serverLines()).toEqual([[46, 1]]);

    // The line holds one piece, below the 2 that a lowering needs, so minus removes the whole line
    // instead of setting a quantity.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // Gone before the server is asked.
    expect(add()).toBeTruthy();
    // The removal may still be on its way, so the cart is loaded again on each try until the
    // server has no line left.
    await vi.waitFor(async () => expect(await serverLines()).toEqual([]));
  });

  it('shows the server’s refusal and never the added bar; the add button stays', async () => {
    await demo.app.inject({ method: 'POST', url: '/demo/switches', payload: { cart_add_refused: true } });
    render(<CartCountView item={grapes} />);
    fireEvent.click(add());
    expect(await screen.findByText(CART_ADD_REFUSED.message)).toBeTruthy();
    // The last pair compares the button with itself; what counts is the lookup, which throws if
    // the button has gone.
    expect([screen.queryByText('Item added to cart'), screen.queryByRole('group', { name: 'Quantity' }), add()]).toEqual([null, null, add()]);
    expect(await serverLines()).toEqual([]);
  });
});
