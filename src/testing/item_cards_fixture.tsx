// Test support for the item cards and grids: a window, the configuration's money and
// module settings, the item feature's card actions, a real cart and a wish list.
// Imported by tests only.
import { vi } from 'vitest';
import { ApiClient } from '../api/api_client.ts';
import { CartController } from '../features/cart/controllers/cart_controller.ts';
import { register as registerCart } from '../features/cart/cart_registration.ts';
import { CartModel } from '../features/cart/domain/models/cart_model.ts';
import { Item, Variation } from '../features/item/domain/models/item_model.ts';
import { ModuleSelection } from '../helper/module_helper.ts';
import { SplashState } from '../helper/splash_state.ts';
import { PreferenceStore } from '../platform/preference_store.ts';
import { Get } from '../toolkit/get.ts';
import { AppConstants } from '../util/app_constants.ts';
import { setUpWidgets, PHONE_WIDTH } from './widget_setup.tsx';
import { CartStepper, ItemCardActions, LanguageChoice, LocationActions, WishListState } from '../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../common/models/module_model.ts';

/**
 * The default item of `anItem` carries this module's id and type, and `setUpCards` selects this
 * module unless told otherwise, so the two agree without any arguments.
 */
export const food = ModuleModel.fromJson({ id: 1, module_type: 'food', slug: 'food' });
export const grocery = ModuleModel.fromJson({ id: 2, module_type: 'grocery', slug: 'grocery' });

export interface CardSetUp {
  width?: number;
  /** Settings of the selected module's type. */
  settings?: Partial<Module>;
  toggleVegNonVeg?: boolean;
  /**
   * Null is passed on as a null `moduleList`; only leaving it out, or undefined, gives the food
   * and grocery pair.
   */
  modules?: readonly ModuleModel[] | null;
  /**
   * An explicit undefined falls back to `food` as well, because the default applies to it.
   */
  selected?: ModuleModel;
  /** A delivery address is stored. */
  withAddress?: boolean;
  isLtr?: boolean;
  wishedItemIds?: number[];
  wishedStoreIds?: number[];
}

export function anItem(fields: Record<string, unknown> = {}): Item {
  // `fields` is spread last, so a given key replaces the default, even with undefined. An item of
  // `grocery` needs both `module_id: 2` and `module_type: 'grocery'`, as neither follows from the
  // other.
  return Item.fromJson({ id: 7, name: 'Lemon Tart', price: 100, discount: 0, store_id: 3, store_name: 'Green Leaf', module_id: 1, module_type: 'food', rating_count: 4, avg_rating: 4.25, ...fields });
}

/** A cart line of `item`, in the variation `type` when given. */
export function aLine(item: Item, quantity: number, { type, stock = 10, limit }: { type?: string; stock?: number; limit?: number } = {}): CartModel {
  // The variation shares the line's stock: `{ type: 'L', stock: 3 }` gives a line of stock 3 with
  // one variation of stock 3. Without a type the list is empty.
  const variation = type === undefined ? [] : [Object.assign(new Variation(), { type, price: item.price, stock })];
  // The item's own discount is not applied: an item of price 100 and discount 10 still makes a
  // line with `discounted_price` 100 and `discount_amount` 0.
  return new CartModel({ price: item.price, discounted_price: item.price, discount_amount: 0, quantity, stock, item, quantity_limit: limit, variation });
}

/** The card world; the item feature's actions are spies, the cart is the cart feature's own. */
export function setUpCards({ width = PHONE_WIDTH, settings = {}, toggleVegNonVeg = false, modules = [food, grocery], selected = food, withAddress = true, isLtr = true, wishedItemIds = [], wishedStoreIds = [] }: CardSetUp = {}) {
  // Must come first, as the preference store is looked up right after it.
  setUpWidgets(width);
  const store = Get.find(PreferenceStore);
  // Any request through this client rejects, so a test cannot reach a network by accident.
  Get.put(ApiClient, new ApiClient(store, { baseUrl: 'http://server.test', fetch: () => Promise.reject(new Error('no server in these tests')) }));
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food'], module: Object.assign(new Module(), settings) });
  const configModel = Object.assign(new ConfigModel(), { module_config, currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, toggle_veg_non_veg: toggleVegNonVeg });
  Get.put(SplashState, { configModel, moduleList: modules });
  // `setModule` only records the call and resolves; `module` and `cacheModule` stay at `selected`
  // afterwards.
  const selection = { module: selected, cacheModule: selected, getModuleConfig: () => new Module(), setModule: vi.fn(() => Promise.resolve()) };
  Get.put(ModuleSelection, selection as unknown as ModuleSelection);
  if (withAddress) void store.setString(AppConstants.userAddress, JSON.stringify({ id: 1, address: 'x', latitude: '1', longitude: '2', zone_ids: [1] }));

  // Adding directly resolves without touching the cart, so a test checks the call and not the
  // cart's lines.
  const actions = { navigateToItemPage: vi.fn(), itemDirectlyAddToCart: vi.fn(() => Promise.resolve()) };
  Get.put(ItemCardActions, actions as unknown as ItemCardActions);
  const location = { navigateToLocationScreen: vi.fn(() => Promise.resolve()), syncZoneData: vi.fn() };
  Get.put(LocationActions, location as unknown as LocationActions);
  Get.put(LanguageChoice, { isLtr, selectedLanguageIndex: 0, setLanguage: vi.fn(), setSelectLanguageIndex: vi.fn(), subscribe: () => () => undefined, getVersion: () => 0 } as unknown as LanguageChoice);
  // The spies leave both id lists as they were, and `subscribe` never calls its listener, so a tap
  // on a wish mark changes nothing here.
  const wishList = { wishedItemIdList: wishedItemIds, wishedStoreIdList: wishedStoreIds, isUpdating: false, subscribe: () => () => undefined, getVersion: () => 0, addToFavouriteList: vi.fn(), removeFromFavouriteList: vi.fn() };
  Get.put(WishListState, wishList as unknown as WishListState);

  // Registration has to precede the lookup of `CartController` below.
  registerCart();
  const cart = Get.find(CartController);
  // The cards reach the cart by its stepper key, as the item feature registers it.
  Get.put(CartStepper, cart);
  // The mocks replace the real methods, so a quantity change or removal is recorded while the cart
  // keeps its lines.
  const setQuantity = vi.spyOn(cart, 'setQuantity').mockResolvedValue();
  const removeFromCart = vi.spyOn(cart, 'removeFromCart').mockResolvedValue();
  // `Get` is shared between tests, so this spy stays in place until the mocks are restored.
  const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue();
  return { actions, location, cart, setQuantity, removeFromCart, setModule: selection.setModule, toNamed };
}
