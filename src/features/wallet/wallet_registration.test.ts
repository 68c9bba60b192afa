/*
 * Checks that register() makes the wallet controller available through the registry, starting each
 * test from an emptied registry that holds only a preference store and an API client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { WalletController } from './controllers/wallet_controller.ts';
import { register } from './wallet_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore({ trevano_wallet_access_token: 'T-1' });
  // Both entries must be in place before register(), which looks them up immediately.
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the wallet registration', () => {
  it('builds one controller on the stored preferences, which outlives each page', () => {
    const controller = Get.find(WalletController);
    expect(Get.find(WalletController)).toBe(controller);
    // Reading the seeded token proves that the controller reaches this very store.
    expect(controller.getWalletAccessToken()).toBe('T-1');
  });
});
