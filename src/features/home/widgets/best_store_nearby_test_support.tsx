// Test support for the home's store rows and filter bar: the card world with a selected
// module (or none), a real store controller over a store service that records each
// request, a fixed distance for every store, and a wish list whose changes resolve.
// Imported by tests only.
import { vi } from 'vitest';
import { OpenStoreState, WishListState } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { food, grocery, setUpCards } from '../../../testing/item_cards_fixture.tsx';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { FakeStoreService } from '../../store/screens/store_list_test_support.ts';

export const pharmacy = ModuleModel.fromJson({ id: 5, module_type: 'pharmacy', slug: 'pharmacy' });
export const shop = ModuleModel.fromJson({ id: 6, module_type: 'ecommerce', slug: 'shop' });
export { food, grocery };

/** What the rows read of start-up's controller: the selected module, and its notifications. */
class FakeSplash extends Controller {
  module: ModuleModel | undefined;

  constructor(module: ModuleModel | undefined) {
    super();
    this.module = module;
  }
}

export interface StoreRowsSetUp {
  width?: number;
  /** The selected module; none selects no module. */
  module?: ModuleModel | null;
  modules?: readonly ModuleModel[] | null;
  signedIn?: boolean;
  restaurantWording?: boolean;
  /** How far every store is from the delivery address. */
  kilometres?: number;
  isLtr?: boolean;
  wishedStoreIds?: number[];
}

export function setUpStoreRows({ width, module = food, modules = [food, grocery, pharmacy], signedIn = true, restaurantWording = false, kilometres = 2.5, isLtr = true, wishedStoreIds = [] }: StoreRowsSetUp = {}) {
  const world = setUpCards({ width, modules, isLtr, wishedStoreIds, settings: { show_restaurant_text: restaurantWording } });
  const selected = module ?? undefined;
  const selection = Get.find(ModuleSelection) as { module: ModuleModel | undefined; cacheModule: ModuleModel | undefined };
  selection.module = selected;
  selection.cacheModule = selected;
  if (signedIn) void Get.find(PreferenceStore).setString(AppConstants.token, 'customer-token');
  const splash = Get.put(SplashController, new FakeSplash(selected) as unknown as SplashController);
  const service = new FakeStoreService();
  const stores = Get.put(StoreController, new StoreController(service));
  const getRestaurantDistance = vi.fn(() => kilometres);
  Get.put(OpenStoreState, { store: null, getRestaurantDistance } as unknown as OpenStoreState);
  const wishList = Get.find(WishListState);
  const addToFavouriteList = vi.spyOn(wishList, 'addToFavouriteList').mockResolvedValue();
  const removeFromFavouriteList = vi.spyOn(wishList, 'removeFromFavouriteList').mockResolvedValue();
  return { ...world, splash, service, stores, getRestaurantDistance, addToFavouriteList, removeFromFavouriteList };
}
