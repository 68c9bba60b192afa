// Test support for the store page: a store service answering the page's requests from
// what the test sets and recording each, and the registry a page needs (configuration,
// module, categories, cart, checkout, wish list). Imported by tests only.
import { act, render } from '@testing-library/react';
import { ApiClient } from '../../../api/api_client.ts';
import { createElement, StrictMode } from 'react';
import { vi } from 'vitest';
import { WishListState } from '../../../common/controllers/feature_hooks.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CartService } from '../../cart/domain/services/cart_service.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../category/domain/models/category_model.ts';
import type { CategoryServiceInterface } from '../../category/domain/services/category_service_interface.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { Item, ItemModel } from '../../item/domain/models/item_model.ts';
import { FakeCartRepository } from '../../item/screens/item_page_test_support.ts';
import { StoreController } from '../controllers/store_controller.ts';
import { RecommendedItemModel } from '../domain/models/recommended_item_model.ts';
import { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import { Modules } from '../../../common/models/address_model.ts';
import type { CartSuggestItemModel } from '../domain/models/cart_suggest_item_model.ts';
import { Schedules, Store, type StoreFields, type StoreModel } from '../domain/models/store_model.ts';
import { StoreRepository } from '../domain/repositories/store_repository.ts';
import { StoreService } from '../domain/services/store_service.ts';
import { StoreServiceInterface } from '../domain/services/store_service_interface.ts';
import StoreScreen from './store_screen.tsx';

/** An item of store 7 in the food module. */
export function anItem(id: number, fields: JsonMap = {}): Item {
  return Item.fromJson({ id, name: `Item ${id}`, price: 10, discount: 0, module_type: 'food', module_id: 1, store_id: 7, ...fields });
}

/** The ids of a store's items, numbered from 1. */
export function itemIds(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index + 1);
}

/** A page of items as the server answers it. */
export function itemPage(items: readonly Item[], totalSize: number, offset: number, prices: { min?: number; max?: number } = {}): ItemModel {
  return Object.assign(new ItemModel(), { products: [...items], total_size: totalSize, offset, min_price: prices.min, max_price: prices.max });
}

/** The store the page shows unless a test names another: open every day 00:00 to 23:59, in categories 11 and 12. */
export function aStoreDetails(fields: StoreFields = {}): Store {
  return new Store({
    id: 7,
    name: 'Green Kitchen',
    slug: 'green-kitchen',
    address: '7 Market Street',
    latitude: '23.8',
    longitude: '90.4',
    minimum_order: 15,
    active: true,
    delivery: true,
    free_delivery: false,
    avg_rating: 4.25,
    rating_count: 12,
    delivery_time: '20-30 min',
    zone_id: 1,
    module_id: 1,
    category_ids: [11, 12],
    schedules: [0, 1, 2, 3, 4, 5, 6].map((day) => Object.assign(new Schedules(), { day, opening_time: '00:00:00', closing_time: '23:59:59' })),
    ...fields,
  });
}

/**
 * The page's requests, recorded as text ("details 7", "items 7 p1 c0 all"), answered
 * from what the test sets. Store items come 13 a page, as the server sends them.
 */
export class FakeStorePageService extends StoreServiceInterface {
  readonly pageCalls: string[] = [];
  stores = new Map<number, Store>();
  /** The ids of the store's items; pages are cut from them 13 at a time. */
  itemIdList: number[] = itemIds(5);
  banners: StoreBannerModel[] | undefined = [];
  recommended: Item[] = [];
  /** While set, the details answer waits for `releaseDetails`. */
  holdDetails = false;
  private releaseHeld: (() => void) | undefined;
  /** Items found by a search: the ids of the text asked for. */
  searchResults = new Map<string, number[]>();
  /**
   * The answers of the kinds named in `holding` wait in these until the test lets them
   * go, each labelled with the store id it was asked for.
   */
  readonly held = {
    details: new HeldAnswers<Store | undefined>(),
    banners: new HeldAnswers<StoreBannerModel[] | undefined>(),
    recommended: new HeldAnswers<RecommendedItemModel | undefined>(),
    items: new HeldAnswers<ItemModel | undefined>(),
  };
  holding = new Set<keyof FakeStorePageService['held']>();

  releaseDetails(): void {
    this.releaseHeld?.();
  }

  getStoreDetails(storeId: string): Promise<Store | undefined> {
    this.pageCalls.push(`details ${storeId}`);
    if (this.holding.has('details')) return this.held.details.hold(storeId);
    const answer = this.stores.get(Number(storeId));
    if (!this.holdDetails) return Promise.resolve(answer);
    return new Promise((resolve) => (this.releaseHeld = () => resolve(answer)));
  }

  getStoreBannerList(storeId: number): Promise<StoreBannerModel[] | undefined> {
    this.pageCalls.push(`banners ${storeId}`);
    if (this.holding.has('banners')) return this.held.banners.hold(String(storeId));
    return Promise.resolve(this.banners);
  }

  getStoreRecommendedItemList(storeId: number): Promise<RecommendedItemModel | undefined> {
    this.pageCalls.push(`recommended ${storeId}`);
    if (this.holding.has('recommended')) return this.held.recommended.hold(String(storeId));
    return Promise.resolve(Object.assign(new RecommendedItemModel(), { products: this.recommended }));
  }

  getStoreItemList(
    storeId: number,
    offset: number,
    categoryId: number,
    type: string,
    filter: readonly string[],
    rating: number | undefined,
    minPrice: number | undefined,
    maxPrice: number | undefined,
  ): Promise<ItemModel | undefined> {
    const extras = [filter.length > 0 ? `f:${filter.join(',')}` : '', rating !== undefined ? `r:${rating}` : '', minPrice !== undefined ? `min:${minPrice}` : '', maxPrice !== undefined ? `max:${maxPrice}` : ''].filter(Boolean);
    this.pageCalls.push([`items ${storeId} p${offset} c${categoryId} ${type}`, ...extras].join(' '));
    if (this.holding.has('items')) return this.held.items.hold(String(storeId));
    const ids = this.itemIdList.slice((offset - 1) * 13, offset * 13);
    return Promise.resolve(itemPage(ids.map((id) => anItem(id)), this.itemIdList.length, offset, { min: 2, max: 40 }));
  }

  getStoreSearchItemList(name: string, storeId: string, offset: number, type: string, categoryId: number | undefined): Promise<ItemModel | undefined> {
    this.pageCalls.push(`search ${name} ${storeId} p${offset} ${type} c${categoryId ?? 0}`);
    const ids = this.searchResults.get(name) ?? [];
    return Promise.resolve(itemPage(ids.map((id) => anItem(id)), ids.length, offset));
  }

  // The home's lists are not the page's.
  getStoreList(): Promise<StoreModel | undefined> {
    return Promise.resolve(undefined);
  }
  getPopularStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getLatestStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getFeaturedStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getVisitAgainStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getRecommendedStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getTopOfferStoreList(): Promise<Store[] | undefined> {
    return Promise.resolve(undefined);
  }
  getCartStoreSuggestedItemList(): Promise<CartSuggestItemModel | undefined> {
    return Promise.resolve(undefined);
  }
  moduleList(): Modules[] {
    return [];
  }
  filterRestaurantLinkUrl(store: Store): string {
    return `/store/${store.slug ?? ''}?id=${store.id ?? ''}&page=store&module=food`;
  }
}

/** The wish list as the hearts see it, recording the changes asked. */
export class FakeWishList extends Controller implements WishListState {
  wishedItemIdList: (number | undefined)[] = [];
  wishedStoreIdList: (number | undefined)[] = [];
  isUpdating = false;
  readonly asked: string[] = [];

  addToFavouriteList(_item: Item | undefined, storeId: number | undefined, isStore: boolean): Promise<void> {
    this.asked.push(`add ${isStore ? 'store' : 'item'} ${storeId}`);
    this.wishedStoreIdList = [...this.wishedStoreIdList, storeId];
    this.update();
    return Promise.resolve();
  }

  removeFromFavouriteList(id: number | undefined, isStore: boolean): Promise<void> {
    this.asked.push(`remove ${isStore ? 'store' : 'item'} ${id}`);
    this.wishedStoreIdList = this.wishedStoreIdList.filter((entry) => entry !== id);
    this.update();
    return Promise.resolve();
  }
}

export interface StorePageSetUp {
  width?: number;
  /** The module's type ("food" unless named) and its settings. */
  moduleType?: string;
  orderAttachment?: boolean;
  prescriptionOrderStatus?: boolean;
  signedIn?: boolean;
  /** The module's categories; none leaves them loading. */
  categories?: CategoryModel[] | null;
  cartLines?: number;
  /** Where the store reads go, through the app's own service and repository; none answers them from `service`. */
  fetch?: typeof fetch;
}

export interface StorePageHarness {
  service: FakeStorePageService;
  controller: StoreController;
  categories: CategoryController;
  /** The module's categories as the category controller reads them; a test may make them fail. */
  categoryService: CategoryServiceInterface;
  cart: CartController;
  checkout: { updateFirstTime: ReturnType<typeof vi.fn>; updateFirstTimeCodActive: ReturnType<typeof vi.fn>; pickPrescriptionImage: ReturnType<typeof vi.fn>; orderType: string };
  wishList: FakeWishList;
}

export const MODULE_CATEGORIES = [new CategoryModel({ id: 11, name: 'Burgers' }), new CategoryModel({ id: 12, name: 'Drinks' }), new CategoryModel({ id: 13, name: 'Soups' })];

/** A registry for the store page (`setUpWidgets` included); the page itself is drawn by `showStorePage`. */
export async function setUpStorePage({
  width = PHONE_WIDTH,
  moduleType = 'food',
  orderAttachment = false,
  prescriptionOrderStatus = false,
  signedIn = false,
  categories = MODULE_CATEGORIES,
  cartLines = 0,
  fetch,
}: StorePageSetUp = {}): Promise<StorePageHarness> {
  // Overlays are app-wide: a dialog a test left open must not draw over the next registry.
  act(() => {
    while (Overlays.closeTop());
  });
  setUpWidgets(width);
  const preferences = Get.find(PreferenceStore);
  if (signedIn) await preferences.setString(AppConstants.token, 'token-1');
  const module = ModuleModel.fromJson({ id: 1, module_type: moduleType, slug: moduleType });
  const settings = Object.assign(new Module(), { order_attachment: orderAttachment, new_variation: moduleType === 'food' });
  const module_config = Object.assign(new ModuleConfig(), { module_type: [moduleType], module: settings });
  const configModel = Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2, prescription_order_status: prescriptionOrderStatus, module_config });
  Get.put(SplashState, { configModel, moduleList: [module] });
  Get.put(ModuleSelection, { module, cacheModule: module, getModuleConfig: () => settings, setModule: () => Promise.resolve() } as unknown as ModuleSelection);

  const service = new FakeStorePageService();
  service.stores.set(7, aStoreDetails());
  const reads = fetch === undefined ? service : new StoreService(new StoreRepository(new ApiClient(preferences, { baseUrl: 'http://stores.test', fetch }), preferences));
  const controller = Get.put(StoreController, new StoreController(reads));
  const categoryService = { getCategoryList: () => Promise.resolve(categories ?? undefined), saveUserInterests: () => Promise.resolve(true) } as unknown as CategoryServiceInterface;
  const categoryController = Get.put(CategoryController, new CategoryController(categoryService));
  if (categories === null) vi.spyOn(categoryController, 'getCategoryList').mockImplementation(() => new Promise(() => undefined));
  const item = anItem(99).toJson();
  const cartRepository = new FakeCartRepository(new Map([[99, item]]));
  cartRepository.lines = Array.from({ length: cartLines }, (_, index) => ({ id: index + 1, quantity: 3, variation: [], add_on_ids: [], add_on_qtys: [], item, price: 10 }));
  const cart = Get.put(CartController, new CartController(new CartService(cartRepository)));
  await cart.getCartDataOnline();
  const checkout = {
    updateFirstTime: vi.fn(),
    updateFirstTimeCodActive: vi.fn(),
    pickPrescriptionImage: vi.fn(() => Promise.resolve()),
    initializeTimeSlot: () => Promise.resolve(),
    getDistanceInKM: () => Promise.resolve(0),
    orderType: 'delivery',
  };
  Get.put(CheckoutController, checkout as unknown as CheckoutController);
  const wishList = new FakeWishList();
  Get.put(WishListState, wishList);
  return { service, controller, categories: categoryController, categoryService, cart, checkout, wishList };
}

/** Draws the page for the store id (in development's strict mode, as the app runs there). */
export function showStorePage(storeId: number | undefined, { fromModule = false } = {}): void {
  render(createElement(StrictMode, null, createElement(StoreScreen, { storeId, fromModule })));
}

/** Lets the answers in flight arrive and the page draw them (real timers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 6; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The same under fake timers: promise turns only, the clock stands still. */
export async function settleMicrotasks(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  });
}

export { DESKTOP_WIDTH, PHONE_WIDTH };
