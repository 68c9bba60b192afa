/*
 * Drives the real item and cart controllers, with their services and repositories, over HTTP
 * against a demo server started once for the file. The two snack bars and `Get.toNamed` are
 * mocked, so the tests read what would have been shown or opened from recorded calls, and dialogs
 * from the `Overlays` stack. A new guest, store, database and registry are made before each test.
 * The server itself is shared, so a test that changes its switches has to put them back.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { issueGuestId, sessionsOf } from '../../../../server/auth_guard.ts';
import { CART_ADD_REFUSED } from '../../../../server/routes/cart.ts';
import { ApiClient } from '../../../api/api_client.ts';
import { LocalClient } from '../../../api/local_client.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import type { ConfirmationDialogProps } from '../../../common/widgets/confirmation_dialog.tsx';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { MemorySqliteDatabase } from '../../../platform/memory_sqlite_database.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { SqliteDatabase } from '../../../platform/sqlite_database.ts';
import { startDemoServer } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { CartRepository } from '../../cart/domain/repositories/cart_repository.ts';
import { CartService } from '../../cart/domain/services/cart_service.ts';
import { Item, ItemModel } from '../domain/models/item_model.ts';
import { ItemRepository, itemCacheKey } from '../domain/repositories/item_repository.ts';
import { ItemService } from '../domain/services/item_service.ts';
import { ItemController } from './item_controller.ts';

// Vitest hoists `vi.mock` above the imports, so the controllers already get these mocks when their
// modules load.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));
vi.mock('../../../common/widgets/cart_snack_bar.tsx', () => ({ showCartSnackBar: vi.fn() }));

const demo = startDemoServer();

let items: ItemController;
let cart: CartController;
let repository: ItemRepository;
let toNamed: MockInstance<typeof Get.toNamed>;

/** A fresh guest of the demo server in the grocery module (2), in both zones, with an empty cart. */
beforeEach(() => {
  // The module mocks live as long as the file does; without clearing, `toHaveBeenCalledOnce` would
  // also count the calls of earlier tests.
  vi.mocked(showCustomSnackBar).mockClear();
  vi.mocked(showCartSnackBar).mockClear();
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  Get.resetRegistry();
  const grocery = JSON.stringify(ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' }).toJson());
  // The guest id is issued from the sessions of the running demo app, so the server knows the
  // guest whose requests follow.
  const store = new MemoryPreferenceStore({ trevano_guest_id: String(issueGuestId(sessionsOf(demo.app))), moduleId: grocery });
  Get.put(PreferenceStore, store);
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  const apiClient = new ApiClient(store, { baseUrl: demo.baseUrl });
  apiClient.updateHeader(null, [1, 2], 'en', '2', null, null);
  cart = Get.put(CartController, new CartController(new CartService(new CartRepository(apiClient, store))));
  repository = new ItemRepository(apiClient);
  items = Get.put(ItemController, new ItemController(new ItemService(repository)));
});

afterEach(() => {
  toNamed.mockRestore();
  // The overlay stack outlives a test. A dialog left open would be what `Overlays.stack.at(-1)`
  // finds in the next one.
  while (Overlays.closeTop());
});

const cartItems = () => cart.cartList.map((line) => [line.item.id, line.quantity]);
/**
 * A timer task runs after the promise callbacks already queued, so work that was started without
 * being awaited can go on; it does not wait for a network answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the item controller against the demo server', () => {
  it('opens Ground Coffee in the cart’s variation with the line’s quantity, and reads a variation with a blank', async () => {
    const coffee = (await repository.get('49')) as Item;
    // `variations[2]` is the one that the indexes [1, 0] choose: option 1 of the first choice and
    // option 0 of the second, as the checks below show.
    const line = new OnlineCart(undefined, 49, undefined, '7.4', [coffee.variations[2]], undefined, 2, [], [], []);
    expect(await cart.addToCartOnline(line)).toBe(true);

    await items.getItemDetails(false, 49);
    await settle();
    // The page opens on [0, 0], which is not in the cart: the cart index is -1 and the quantity
    // starts at 1, not at the line's 2.
    expect([items.item?.name, items.variationIndex, items.cartIndex, items.quantity]).toEqual(['Ground Coffee', [0, 0], -1, 1]);

    items.setCartVariationIndex(0, 1, coffee);
    await settle();
    expect([items.cartIndex, items.quantity]).toEqual([0, 2]);

    // Given the cart line, the indexes are worked out from its variation instead of starting at
    // [0, 0].
    await items.getItemDetails(false, 49, { cart: cart.cartList[0] });
    expect(items.variationIndex).toEqual([1, 0]);
  });

  it('asks for a campaign item with its flag, and gets none for an ordinary item asked as one', async () => {
    expect((await items.getItemDetails(true, 36))?.name).toBe('Winter Soup Kit');
    expect(await items.getItemDetails(true, 49)).toBeUndefined();
    // The campaign item loaded just before must not stay behind when the next request finds
    // nothing.
    expect(items.item).toBeUndefined();
  });

  it('a list card’s add: straight in, the page for a choice, and a question for another store', async () => {
    // Neither 46 nor 49 brings variations in its JSON, so the card alone does not tell that 49
    // needs a choice.
    await items.itemDirectlyAddToCart(Item.fromJson({ id: 46, price: 3.3, discount: 0 }));
    expect(cartItems()).toEqual([[46, 1]]);
    expect(showCartSnackBar).toHaveBeenCalledOnce();

    await items.itemDirectlyAddToCart(Item.fromJson({ id: 49, name: 'Ground Coffee', price: 6.9, discount: 0 }));
    expect(toNamed.mock.calls).toEqual([['/item-details/ground-coffee?id=49&page=item&module=grocery&is_campaign=false']]);

    await items.itemDirectlyAddToCart(Item.fromJson({ id: 29, price: 1.2, discount: 0 }));
    // The dialog is not rendered: its element is taken from the top of the stack and its handler
    // called straight from the props.
    const content = Overlays.stack.at(-1)?.content;
    const props = isValidElement(content) ? (content as ReactElement<ConfirmationDialogProps>).props : undefined;
    expect(props?.description).toBe('if_you_continue_without_another_store');
    props?.onYesPressed();
    // The handler is not awaited; the emptied stack is the sign that the replacing of the cart has
    // finished.
    await vi.waitFor(() => expect(Overlays.stack).toHaveLength(0));
    expect(cartItems()).toEqual([[29, 1]]);
    // One bar for item 46 and one for item 29; opening the page for 49 added nothing and showed
    // none.
    expect(showCartSnackBar).toHaveBeenCalledTimes(2);
    // What the server holds now, read afresh.
    await cart.getCartDataOnline();
    expect(cartItems()).toEqual([[29, 1]]);
  });

  it('a refused add shows the server’s words and never the added bar, on either road', async () => {
    await items.itemDirectlyAddToCart(Item.fromJson({ id: 46, price: 3.3, discount: 0 }));
    // Item 46 went in normally and showed its bar. Clearing here lets the last check cover the
    // refused adds alone.
    vi.mocked(showCartSnackBar).mockClear();
    await demo.app.inject({ method: 'POST', url: '/demo/switches', payload: { cart_add_refused: true } });
    try {
      await items.itemDirectlyAddToCart(Item.fromJson({ id: 47, price: 1, discount: 0 }));
      expect(cartItems()).toEqual([[46, 1]]);

      // Another store's item: the cart is emptied, then the add is refused.
      await items.itemDirectlyAddToCart(Item.fromJson({ id: 29, price: 1.2, discount: 0 }));
      const content = Overlays.stack.at(-1)?.content;
      (isValidElement(content) ? (content as ReactElement<ConfirmationDialogProps>).props : undefined)?.onYesPressed();
      await vi.waitFor(() => expect(Overlays.stack).toHaveLength(0));
      expect(cartItems()).toEqual([]);
    } finally {
      // The switch belongs to the shared server, so it is taken back even when a check above
      // fails; otherwise later adds would be refused too.
      await demo.app.inject({ method: 'DELETE', url: '/demo/switches' });
    }
    // One message for item 47, refused in the same store, and one for item 29, refused after the
    // cart was emptied.
    expect(vi.mocked(showCustomSnackBar).mock.calls.map(([message]) => message)).toEqual([CART_ADD_REFUSED.message, CART_ADD_REFUSED.message]);
    expect(showCartSnackBar).not.toHaveBeenCalled();
  });

  it('keeps the popular list of the module and reads it back without asking again', async () => {
    const fetched = await repository.getList({ isPopularItem: true, offset: 1, source: DataSourceEnum.client });
    // Checked first because two results that are not an `ItemModel` would both give `false` below
    // and pass as equal.
    expect(fetched instanceof ItemModel && (fetched.products?.length ?? 0) > 0).toBe(true);
    await LocalClient.organize(DataSourceEnum.local, itemCacheKey('popular'), null, null);
    const fetch = vi.spyOn(globalThis, 'fetch');
    // Offset 3 was never fetched, yet the products of offset 1 are expected: the cached copy does
    // not depend on the offset asked for.
    const cached = await repository.getList({ isPopularItem: true, offset: 3, source: DataSourceEnum.local });
    expect(fetch).not.toHaveBeenCalled();
    fetch.mockRestore();
    expect(cached instanceof ItemModel && cached.products?.map((product) => product.id)).toEqual(fetched instanceof ItemModel && fetched.products?.map((product) => product.id));
  });
});
