/*
 * Wires the brands feature from the bottom up, so that each layer finds the one below it by its
 * abstract class. `ApiClient` has to be registered before `register` runs, because the repository
 * takes it at once.
 */
import { ApiClient } from '../../api/api_client.ts';
import { BrandsReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { BrandsController } from './controllers/brands_controller.ts';
import { BrandsRepository } from './domain/repositories/brands_repository.ts';
import { BrandsRepositoryInterface } from './domain/repositories/brands_repository_interface.ts';
import { BrandsService } from './domain/services/brands_service.ts';
import { BrandsServiceInterface } from './domain/services/brands_service_interface.ts';

/** The selected module's brands. */
export function register(): void {
  const brandsRepositoryInterface = new BrandsRepository(Get.find(ApiClient));
  Get.lazyPut(BrandsRepositoryInterface, () => brandsRepositoryInterface);
  // This looks up the key registered just above, so the two steps cannot change places.
  const brandsServiceInterface = new BrandsService(Get.find(BrandsRepositoryInterface));
  Get.lazyPut(BrandsServiceInterface, () => brandsServiceInterface);
  // Built only when first looked up, unlike the repository and service.
  Get.lazyPut(BrandsController, () => new BrandsController(Get.find(BrandsServiceInterface)));

  // The home reload reaches the brands through this key.
  Get.lazyPut(BrandsReloader, () => Get.find(BrandsController));
}
