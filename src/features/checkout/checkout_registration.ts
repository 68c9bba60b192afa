/*
 * Wires the checkout feature into the Get registry, layer by layer. The repository and the service
 * are built as soon as register runs, whereas the controller waits for its first lookup. Two more
 * keys give other features access to the checkout, and the checkout access to the store, without a
 * second instance of either controller.
 */
import { ApiClient } from '../../api/api_client.ts';
import { CheckoutChoices } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { StoreController } from '../store/controllers/store_controller.ts';
import { CheckoutController, CheckoutStores } from './controllers/checkout_controller.ts';
import { CheckoutRepository } from './domain/repositories/checkout_repository.ts';
import { CheckoutRepositoryInterface } from './domain/repositories/checkout_repository_interface.ts';
import { CheckoutService } from './domain/services/checkout_service.ts';
import { CheckoutServiceInterface } from './domain/services/checkout_service_interface.ts';

/** The checkout form's state and its requests. */
export function register(): void {
  // Both lookups run at once, so ApiClient and PreferenceStore must be resolvable before register
  // is called.
  const checkoutRepositoryInterface = new CheckoutRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(CheckoutRepositoryInterface, () => checkoutRepositoryInterface);
  const checkoutServiceInterface = new CheckoutService(Get.find(CheckoutRepositoryInterface));
  Get.lazyPut(CheckoutServiceInterface, () => checkoutServiceInterface);
  Get.lazyPut(CheckoutController, () => new CheckoutController(Get.find(CheckoutServiceInterface)));

  // Delegates to the controller's own key, so both keys yield the same object and its state.
  Get.lazyPut(CheckoutChoices, () => Get.find(CheckoutController));
  // The store feature reaches the checkout, so the checkout reaches it back only through this key.
  Get.lazyPut(CheckoutStores, () => Get.find(StoreController));
}
