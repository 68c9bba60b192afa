/*
 * Checks that three of the keys registered for other features lead to the cart controller itself,
 * starting each case from an emptied registry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { CartClearer, CartLines, CartReloader } from '../../common/controllers/feature_hooks.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import type { RegistryKey } from '../../toolkit/registry.ts';
import { register } from './cart_registration.ts';
import { CartController } from './controllers/cart_controller.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the cart registration', () => {
  it.each([CartReloader, CartClearer, CartLines])('lets other features reach the one cart controller as %o', (key: RegistryKey<unknown>) => {
    // `toBe` compares identity. A second controller would hold its own lines and totals, so a
    // reload or clear through the key would miss the cart on screen.
    expect(Get.find(key)).toBe(Get.find(CartController));
  });
});
