/*
 * Runs `register()` against a registry holding only in-memory preferences, an API client over them
 * and a fake clipboard, then looks up what it added. The lookups go by the abstract keys other
 * features use, so the cases pin which object stands behind each key. The registry is shared by
 * the whole process, so it has to be emptied and filled again before each `register()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { OpenStoreState, StoreReloader } from '../../common/controllers/feature_hooks.ts';
import { FakeClipboard, Clipboard } from '../../platform/clipboard.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { BrowserShareSheet, FakeShareSheet, ShareSheet } from '../../platform/share_sheet.ts';
import { Get } from '../../toolkit/get.ts';
import { StoreController } from './controllers/store_controller.ts';
import { Store } from './domain/models/store_model.ts';
import { StoreRepository } from './domain/repositories/store_repository.ts';
import { StoreRepositoryInterface } from './domain/repositories/store_repository_interface.ts';
import { StoreService } from './domain/services/store_service.ts';
import { StoreServiceInterface } from './domain/services/store_service_interface.ts';
import { register } from './store_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  Get.put(Clipboard, new FakeClipboard());
});

describe('the store registration', () => {
  it('shows the location road the store the store controller holds, none at first', () => {
    register();
    expect(Get.find(OpenStoreState).store).toBeUndefined();
    // Set after `register()`, so a copy of the controller's store taken at registration would
    // still be undefined here; zone 2 must come through.
    Get.find(StoreController).store = new Store({ id: 4, zone_id: 2 });
    expect(Get.find(OpenStoreState).store?.zone_id).toBe(2);
  });

  it('registers the repository and service by their interfaces, and the controller as the start-up’s store reloader', () => {
    register();
    expect(Get.find(StoreRepositoryInterface)).toBeInstanceOf(StoreRepository);
    expect(Get.find(StoreServiceInterface)).toBeInstanceOf(StoreService);
    // `toBe` compares identity: a second controller under the reloader's key would reload a store
    // that pages never see.
    expect(Get.find(StoreReloader)).toBe(Get.find(StoreController));
  });

  it('offers the browser’s share sheet, unless one is registered already', () => {
    register();
    expect(Get.find(ShareSheet)).toBeInstanceOf(BrowserShareSheet);
    // Drops the share sheet the first `register()` put in, along with the preferences and API
    // client, which therefore go in again.
    Get.resetRegistry();
    Get.put(PreferenceStore, new MemoryPreferenceStore());
    Get.put(ApiClient, new ApiClient(Get.find(PreferenceStore)));
    const fake = new FakeShareSheet();
    Get.put(ShareSheet, fake);
    register();
    expect(Get.find(ShareSheet)).toBe(fake);
  });
});
