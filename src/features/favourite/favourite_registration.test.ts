/*
 * Checks that registering the wish list binds four shared keys to one controller and adds the
 * dashboard page. Each test starts from an emptied registry, filled again before the registration
 * runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { FavouriteRemover } from '../../api/session_hooks.ts';
import { dashboardPages } from '../../common/controllers/dashboard_pages.ts';
import { FavouriteClearer, FavouriteReloader, WishListState } from '../../common/controllers/feature_hooks.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import type { RegistryKey } from '../../toolkit/registry.ts';
import { FavouriteController } from './controllers/favourite_controller.ts';
import { register } from './favourite_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  // The client has to be in the registry before `register` runs, because the repository is built
  // with it at once and not on first use.
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the wish-list registration', () => {
  it.each([FavouriteReloader, FavouriteClearer, FavouriteRemover, WishListState])('lets other features and the error handler reach the one wish-list controller as %o', (key: RegistryKey<unknown>) => {
    // `toBe` compares identity, so a second controller in the same state would fail here.
    expect(Get.find(key)).toBe(Get.find(FavouriteController));
  });

  it('gives the dashboard its wish-list page', () => {
    expect(dashboardPages().find('favourite')).toBeDefined();
  });
});
