import { OpenStoreState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { StoreController } from './controllers/store_controller.ts';

/** Stores: the store opened last. */
export function register(): void {
  Get.lazyPut(StoreController, () => new StoreController());

  Get.lazyPut(OpenStoreState, () => Get.find(StoreController));
}
