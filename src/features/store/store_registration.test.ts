import { describe, expect, it } from 'vitest';
import { OpenStoreState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { StoreController } from './controllers/store_controller.ts';
import { Store } from './domain/models/store_model.ts';
import { register } from './store_registration.ts';

describe('the store registration', () => {
  it('shows the location road the store the store controller holds, none at first', () => {
    Get.resetRegistry();
    register();
    expect(Get.find(OpenStoreState).store).toBeUndefined();
    Get.find(StoreController).store = new Store({ id: 4, zone_id: 2 });
    expect(Get.find(OpenStoreState).store?.zone_id).toBe(2);
  });
});
