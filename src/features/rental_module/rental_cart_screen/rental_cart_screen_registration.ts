/*
 * Wires the rental cart into the registry, from the API client through repository and service to
 * the controller.
 */
import { ApiClient } from '../../../api/api_client.ts';
import { TaxiCartReloader } from '../../../common/controllers/feature_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { TaxiCartController } from './controllers/taxi_cart_controller.ts';
import { TaxiCartRepository } from './domain/repositories/taxi_cart_repository.ts';
import { TaxiCartRepositoryInterface } from './domain/repositories/taxi_cart_repository_interface.ts';
import { TaxiCartService } from './domain/services/taxi_cart_service.ts';
import { TaxiCartServiceInterface } from './domain/services/taxi_cart_service_interface.ts';

/** The rental cart, kept on the server for the customer or the guest. */
export function register(): void {
  // Built during registration itself, so the API client must be findable before this runs.
  const taxiCartRepositoryInterface = new TaxiCartRepository(Get.find(ApiClient));
  Get.lazyPut(TaxiCartRepositoryInterface, () => taxiCartRepositoryInterface);
  // Looks up the repository registered just above; moving this line up would leave nothing to
  // find.
  const taxiCartServiceInterface = new TaxiCartService(Get.find(TaxiCartRepositoryInterface));
  Get.lazyPut(TaxiCartServiceInterface, () => taxiCartServiceInterface);
  Get.lazyPut(TaxiCartController, () => new TaxiCartController(Get.find(TaxiCartServiceInterface)));

  // Resolves through the controller's own key, so a reload asks the registry for the cart
  // controller instead of building another.
  Get.lazyPut(TaxiCartReloader, () => Get.find(TaxiCartController));
}
