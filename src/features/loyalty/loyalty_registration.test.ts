/*
 * Checks that the loyalty feature can be built from the registry once its outside dependencies are
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { LoyaltyController } from './controllers/loyalty_controller.ts';
import { LoyaltyServiceInterface } from './domain/services/loyalty_service_interface.ts';
import { register } from './loyalty_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  // The store and ApiClient go in before register(), which looks up ApiClient at once and not when
  // the controller is first needed.
  Get.put(PreferenceStore, store);
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the loyalty registration', () => {
  it('builds one controller on the registered service, which outlives each page', () => {
    const controller = Get.find(LoyaltyController);
    // The second lookup has to match the controller from the first.
    expect([Get.find(LoyaltyController), Get.isRegistered(LoyaltyServiceInterface)]).toEqual([controller, true]);
  });
});
