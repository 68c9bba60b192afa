/*
 * Checks that the home's reload and the checkout share one controller, so a list loaded through
 * the reloader key is the list the checkout sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/api_client.ts';
import { CouponListReloader } from '../../common/controllers/feature_hooks.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { CouponController } from './controllers/coupon_controller.ts';
import { register } from './coupon_registration.ts';

beforeEach(() => {
  Get.resetRegistry();
  const store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  // The client has to be in place before `register` runs, because building the repository looks it
  // up at once.
  Get.put(ApiClient, new ApiClient(store));
  register();
});

describe('the coupon registration', () => {
  it('gives the home’s reload the one coupon controller that the checkout uses', () => {
    const controller = Get.find(CouponController);
    expect(Get.find(CouponListReloader)).toBe(controller);
    expect(Get.find(CouponController)).toBe(controller);
  });
});
