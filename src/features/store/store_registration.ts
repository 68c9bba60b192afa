import { ApiClient } from '../../api/api_client.ts';
import { OpenStoreState, StoreReloader } from '../../common/controllers/feature_hooks.ts';
import { Clipboard } from '../../platform/clipboard.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { BrowserShareSheet, ShareSheet } from '../../platform/share_sheet.ts';
import { Get } from '../../toolkit/get.ts';
import { StoreController } from './controllers/store_controller.ts';
import { StoreRepository } from './domain/repositories/store_repository.ts';
import { StoreRepositoryInterface } from './domain/repositories/store_repository_interface.ts';
import { StoreService } from './domain/services/store_service.ts';
import { StoreServiceInterface } from './domain/services/store_service_interface.ts';

/** Stores: the home's store lists, the store page's data and the store rules. */
export function register(): void {
  const storeRepositoryInterface = new StoreRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(StoreRepositoryInterface, () => storeRepositoryInterface);
  const storeServiceInterface = new StoreService(Get.find(StoreRepositoryInterface));
  Get.lazyPut(StoreServiceInterface, () => storeServiceInterface);
  Get.lazyPut(StoreController, () => new StoreController(Get.find(StoreServiceInterface)));

  Get.lazyPut(OpenStoreState, () => Get.find(StoreController));
  Get.lazyPut(StoreReloader, () => Get.find(StoreController));
  // The share sheet is only ever offered a store link; a platform that registered its own keeps it.
  Get.lazyPut(ShareSheet, () => new BrowserShareSheet(Get.find(Clipboard)));
}
