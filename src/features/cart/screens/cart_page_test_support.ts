// Test support for the cart page and its checkout block: the real cart, store, checkout,
// coupon and profile controllers over stand-in services, a configuration with the
// settings a test names, and a module holder that can start with no module selected.
// Imported by tests only, after their own `setUpWidgets`.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { HomeReloader, ModuleListSource } from '../../../common/controllers/feature_hooks.ts';
import { AdminFreeDelivery, ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../../checkout/domain/services/checkout_service_interface.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../../coupon/domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../../coupon/domain/services/coupon_service_interface.ts';
import { FakeCartRepository } from '../../item/screens/item_page_test_support.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { CartSuggestItemModel } from '../../store/domain/models/cart_suggest_item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import type { StoreServiceInterface } from '../../store/domain/services/store_service_interface.ts';
import { CartController } from '../controllers/cart_controller.ts';
import { CartService } from '../domain/services/cart_service.ts';
import { CartServiceInterface } from '../domain/services/cart_service_interface.ts';

export const FOOD_MODULE = ModuleModel.fromJson({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food' });
export const GROCERY_MODULE = ModuleModel.fromJson({ id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery' });

/** The selected module, the module list and the configuration, as the splash controller holds them. */
export class FakeModuleHolder implements ModuleSelection, ModuleListSource, SplashState {
  configModel: ConfigModel;
  moduleList: ModuleModel[] | undefined = undefined;
  module: ModuleModel | undefined;
  cacheModule: ModuleModel | undefined;
  private readonly modules: ModuleModel[];

  constructor(configModel: ConfigModel, selected: ModuleModel | undefined, modules: ModuleModel[]) {
    this.configModel = configModel;
    this.module = selected;
    this.cacheModule = selected ?? modules[0];
    this.modules = modules;
  }

  readonly getModules = vi.fn((): Promise<unknown> => {
    this.moduleList = [...this.modules];
    return Promise.resolve(true);
  });

  readonly setModule = vi.fn((module: ModuleModel | undefined): Promise<void> => {
    this.module = module;
    return Promise.resolve();
  });

  getModuleConfig(moduleType: string): Module {
    return ModuleConfig.settingsForType(undefined, moduleType);
  }
}

/** The store answers: details and suggestions, each either at once or held until the test releases it. */
export class FakeStoreService {
  readonly detailsAsked: { storeId: string; fromCart: boolean }[] = [];
  readonly suggestionsAsked: number[] = [];
  store: Store | undefined;
  suggestions: CartSuggestItemModel | undefined;
  holdDetails = false;
  private held: (() => void)[] = [];

  getStoreDetails(storeId: string, fromCart: boolean): Promise<Store | undefined> {
    this.detailsAsked.push({ storeId, fromCart });
    if (!this.holdDetails) return Promise.resolve(this.store);
    return new Promise((resolve) => this.held.push(() => resolve(this.store)));
  }

  getCartStoreSuggestedItemList(storeId: number): Promise<CartSuggestItemModel | undefined> {
    this.suggestionsAsked.push(storeId);
    return Promise.resolve(this.suggestions);
  }

  releaseDetails(): void {
    for (const release of this.held.splice(0)) release();
  }
}

export interface CartPageSetUp {
  /** The selected module (food unless named); null leaves the module unselected, the last used one being the first of `modules`. */
  module?: ModuleModel | null;
  modules?: ModuleModel[];
  /** The selected module's settings. */
  settings?: Partial<Pick<Module, 'add_on' | 'unit' | 'veg_non_veg' | 'stock'>>;
  /** Free delivery by order amount over this; none switches the offer off. */
  freeDeliveryOver?: number;
  /** The server cart's lines, each `{ id, quantity, item, ... }`. */
  lines?: JsonMap[];
  /** The cart's store as its details answer gives it; none when they do not arrive. */
  store?: JsonMap;
  suggestions?: JsonMap[];
  who?: 'customer' | 'guest';
  /** The signed-in customer's record as the server gives it (its wallet is added). */
  userInfo?: JsonMap;
}

export interface CartPageHarness {
  cart: CartController;
  repository: FakeCartRepository;
  stores: StoreController;
  storeService: FakeStoreService;
  checkout: CheckoutController;
  coupon: CouponController;
  profile: ProfileController;
  profileLoads: ReturnType<typeof vi.fn>;
  modules: FakeModuleHolder;
  homeLoads: ReturnType<typeof vi.fn>;
}

/**
 * The cart page's controllers on the registry the test's `setUpWidgets` made (a window of
 * the test's size, in English); amounts in "$" with 2 decimals.
 */
export async function setUpCartPage({
  module = FOOD_MODULE,
  modules = [FOOD_MODULE, GROCERY_MODULE],
  settings = {},
  freeDeliveryOver,
  lines = [],
  store,
  suggestions,
  who = 'customer',
  userInfo,
}: CartPageSetUp = {}): Promise<CartPageHarness> {
  const preferences = Get.find(PreferenceStore);
  if (who === 'customer') await preferences.setString(AppConstants.token, 'token-1');
  else await preferences.setString(AppConstants.guestId, '7');
  const module_config = Object.assign(new ModuleConfig(), { module_type: ['food', 'grocery'], module: Object.assign(new Module(), settings) });
  const configModel = Object.assign(new ConfigModel(), {
    currency_symbol: '$',
    currency_symbol_direction: 'left',
    digit_after_decimal_point: 2,
    module_config,
    admin_free_delivery:
      freeDeliveryOver === undefined ? undefined : Object.assign(new AdminFreeDelivery(), { status: true, type: 'free_delivery_by_order_amount', free_delivery_over: freeDeliveryOver }),
  });
  const holder = new FakeModuleHolder(configModel, module ?? undefined, modules);
  Get.put(SplashState, holder);
  Get.put(ModuleSelection, holder);
  Get.put(ModuleListSource, holder);
  const homeLoads = vi.fn(() => Promise.resolve());
  Get.put(HomeReloader, { loadData: homeLoads, getCashBackOfferList: () => Promise.resolve(), setCashBackOfferListNull: () => undefined });

  const repository = new FakeCartRepository(new Map());
  repository.lines = lines;
  const service = new CartService(repository);
  Get.put(CartServiceInterface, service);
  const cart = Get.put(CartController, new CartController(service));

  const storeService = new FakeStoreService();
  storeService.store = store === undefined ? undefined : cartStore(store);
  storeService.suggestions = suggestions === undefined ? undefined : CartSuggestItemModel.fromJson({ items: suggestions });
  const stores = Get.put(StoreController, new StoreController(storeService as unknown as StoreServiceInterface));
  // The store's reload after the cart's opening read works out the time slots: the cart pages show none.
  const slots = { initializeTimeSlot: () => Promise.resolve([]), validateTimeSlot: () => [] };
  const checkout = Get.put(CheckoutController, new CheckoutController(slots as unknown as CheckoutServiceInterface));
  const coupon = Get.put(CouponController, new CouponController({} as CouponServiceInterface));
  const profileLoads = vi.fn(() => Promise.resolve(userInfo === undefined ? undefined : UserInfoModel.fromJson({ wallet_balance: 0, ...userInfo })));
  const profile = Get.put(ProfileController, new ProfileController({ getUserInfo: profileLoads } as unknown as ProfileServiceInterface));
  return { cart, repository, stores, storeService, checkout, coupon, profile, profileLoads, modules: holder, homeLoads };
}

/** A store record as the details answer gives it, with the keys every store carries. */
export function cartStore(fields: JsonMap): Store {
  return Store.fromJson({ featured: 0, ...fields });
}

/** A coupon as the apply answer gives it. */
export function appliedCoupon(coupon: CouponController): void {
  coupon.coupon = CouponModel.fromJson({ id: 1, code: 'SAVE10', discount: 10, discount_type: 'amount', coupon_type: 'default', min_purchase: 0, max_discount: 0 });
  coupon.discount = 10;
  coupon.freeDelivery = true;
}

/** A food item of the food module's store 4: price 100, no options. */
export function foodItem(id: number, extra: JsonMap = {}): JsonMap {
  return { id, name: `Dish ${id}`, price: 100, discount: 0, discount_type: 'percent', module_type: 'food', module_id: 1, store_id: 4, ...extra };
}

/** A grocery item of the grocery module's store 9. */
export function groceryItem(id: number, extra: JsonMap = {}): JsonMap {
  return { id, name: `Goods ${id}`, price: 40, discount: 0, discount_type: 'percent', module_type: 'grocery', module_id: 2, store_id: 9, ...extra };
}

/** A server cart line of `item`. */
export function serverLine(id: number, item: JsonMap, quantity = 1): JsonMap {
  return { id, quantity, variation: [], add_on_ids: [], add_on_qtys: [], item };
}

/** Lets the started loads finish, the views following. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
