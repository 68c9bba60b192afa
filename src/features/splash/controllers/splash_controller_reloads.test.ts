/*
 * Checks that `setModule` and `switchModule` reach reload hooks whose features are installed but
 * not yet loaded. Each case gets its `SplashController` from `controller`, which stores a token or
 * a guest id, installs a table of stub features and passes in a two-method service. The stubs land
 * in the shared `loaded`, so a case has to build its controller before reading them. The
 * controller starts these reloads without awaiting them, hence the `vi.waitFor` before the first
 * assertion.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CartReloader, FavouriteReloader, HomeReloader, TaxiCartReloader } from '../../../common/controllers/feature_hooks.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import { Features } from '../../../toolkit/features.ts';
import type { RegistryKey } from '../../../toolkit/registry.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import type { SplashServiceInterface } from '../domain/services/splash_service_interface.ts';
import { SplashController } from './splash_controller.ts';

// A module switch reloads the module's cart, wish list and home in their features. After a
// reload of the browser page those features are not loaded until a page of theirs opens:
// the switch loads them rather than skip their reloads.

const module = (id: number, module_type: string) => ModuleModel.fromJson({ id, module_type, slug: `${module_type}-${id}` });

function stubs() {
  return {
    cart: { getCartDataOnline: vi.fn(() => Promise.resolve()) },
    favourites: { getFavouriteList: vi.fn(() => Promise.resolve()) },
    home: { getCashBackOfferList: vi.fn(() => Promise.resolve()), setCashBackOfferListNull: vi.fn(), loadData: vi.fn(() => Promise.resolve()) },
    taxiCart: { carCartList: [], getCarCartList: vi.fn(() => Promise.resolve(true)), clearTaxiCart: vi.fn(() => Promise.resolve(true)) },
  };
}

let loaded: ReturnType<typeof stubs>;

/** A feature of the table that registers `instance` under `key` when it loads. */
function feature<T>(key: RegistryKey<T>, instance: unknown) {
  // `Get.put` runs only inside `register`, so until the feature is loaded the hook has no instance
  // to be found.
  return { load: () => Promise.resolve({ register: () => Get.put(key, instance as T) }), provides: [key.name] };
}

function controller(signedIn: boolean): SplashController {
  fakeSplashState();
  // Exactly one key is stored: either lets `setModule` reload the cart, but only the token opens
  // its signed-in branch with cashback offers and wish list.
  Get.put(PreferenceStore, new MemoryPreferenceStore(signedIn ? { [AppConstants.token]: 'token-1' } : { [AppConstants.guestId]: 'guest-1' }));
  loaded = stubs();
  Get.installFeatures(
    new Features({
      cart: feature(CartReloader, loaded.cart),
      favourite: feature(FavouriteReloader, loaded.favourites),
      home: feature(HomeReloader, loaded.home),
      rental_cart_screen: feature(TaxiCartReloader, loaded.taxiCart),
    }),
  );
  const service = {
    setModule: () => Promise.resolve(),
    // Hands the module back because `setModule` stores the result as `cacheModule`; with
    // undefined, both the cart and the rental cart reload would be skipped.
    setCacheModule: (chosen: ModuleModel) => Promise.resolve(chosen),
  } as unknown as SplashServiceInterface;
  return new SplashController(service);
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('selecting a module with none of its features loaded', () => {
  it("loads a signed-in customer's cart, wish list and cashback offers", async () => {
    await controller(true).setModule(module(1, 'food'));
    // For a food module the wish list is the last reload `setModule` starts, so the two started
    // before it are asserted without a wait of their own.
    await vi.waitFor(() => expect(loaded.favourites.getFavouriteList).toHaveBeenCalledOnce());
    expect(loaded.cart.getCartDataOnline).toHaveBeenCalledOnce();
    expect(loaded.home.getCashBackOfferList).toHaveBeenCalledOnce();
  });

  it("loads a guest's cart only", async () => {
    await controller(false).setModule(module(1, 'food'));
    await vi.waitFor(() => expect(loaded.cart.getCartDataOnline).toHaveBeenCalledOnce());
    expect(loaded.favourites.getFavouriteList).not.toHaveBeenCalled();
    expect(loaded.home.getCashBackOfferList).not.toHaveBeenCalled();
  });

  it('loads the rental cart for a rental module, and no wish list', async () => {
    await controller(true).setModule(module(3, 'rental'));
    // The signed-in rental branch looks up `TaxiFavouriteReloader`, which this table does not
    // provide, so that call is skipped and only the rental cart shows up here.
    await vi.waitFor(() => expect(loaded.taxiCart.getCarCartList).toHaveBeenCalledOnce());
    expect(loaded.favourites.getFavouriteList).not.toHaveBeenCalled();
  });
});

describe('switching the module with none of its features loaded', () => {
  it("reloads the new module's home", async () => {
    const splash = controller(false);
    splash.moduleList = [module(1, 'food'), module(2, 'grocery')];
    // Index 1 picks the grocery module with id 2. No module is selected yet, so the same-id check
    // does not return early, and a guest goes on to `loadData` without the interest page.
    await splash.switchModule(1);
    await vi.waitFor(() => expect(loaded.home.loadData).toHaveBeenCalledWith(true, { fromModule: true }));
  });
});
