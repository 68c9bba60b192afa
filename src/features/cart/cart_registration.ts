/*
 * Wires the cart's repository, service and controller into the registry and gives other features
 * four narrower keys to the same controller. ApiClient and PreferenceStore must be registered
 * before `register` runs, because it looks both up at once.
 */
import { ApiClient } from '../../api/api_client.ts';
import { CartClearer, CartLines, CartReloader, CartStepper } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { CartController } from './controllers/cart_controller.ts';
import { CartRepository } from './domain/repositories/cart_repository.ts';
import { CartRepositoryInterface } from './domain/repositories/cart_repository_interface.ts';
import { CartService } from './domain/services/cart_service.ts';
import { CartServiceInterface } from './domain/services/cart_service_interface.ts';

/** The server cart of the module, its local lines and totals. */
export function register(): void {
  const cartRepositoryInterface = new CartRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(CartRepositoryInterface, () => cartRepositoryInterface);
  // This lookup runs immediately, not inside a builder, so the repository's key has to be
  // registered first.
  const cartServiceInterface = new CartService(Get.find(CartRepositoryInterface));
  Get.lazyPut(CartServiceInterface, () => cartServiceInterface);
  Get.lazyPut(CartController, () => new CartController(Get.find(CartServiceInterface)));

  // Each hook key looks the controller up instead of constructing one, which keeps one set of
  // lines and totals for its users.
  Get.lazyPut(CartReloader, () => Get.find(CartController));
  Get.lazyPut(CartClearer, () => Get.find(CartController));
  Get.lazyPut(CartLines, () => Get.find(CartController));
  Get.lazyPut(CartStepper, () => Get.find(CartController));
}
