/*
 * Wires the flash-sale chain into Get: a repository over the API client, a service over the
 * repository, and a controller over the service that also answers to the reloader key. The
 * repository and the service are built while the function runs, so ApiClient must be findable
 * beforehand; the controller is built only inside its factory.
 */
import { ApiClient } from '../../api/api_client.ts';
import { FlashSaleReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { FlashSaleController } from './controllers/flash_sale_controller.ts';
import { FlashSaleRepository } from './domain/repositories/flash_sale_repository.ts';
import { FlashSaleRepositoryInterface } from './domain/repositories/flash_sale_repository_interface.ts';
import { FlashSaleService } from './domain/services/flash_sale_service.ts';
import { FlashSaleServiceInterface } from './domain/services/flash_sale_service_interface.ts';

/** The selected module's running flash sale. */
export function register(): void {
  const flashSaleRepositoryInterface = new FlashSaleRepository(Get.find(ApiClient));
  Get.lazyPut(FlashSaleRepositoryInterface, () => flashSaleRepositoryInterface);
  // Looks up the key registered just above, so these two steps cannot change places.
  const flashSaleServiceInterface = new FlashSaleService(Get.find(FlashSaleRepositoryInterface));
  Get.lazyPut(FlashSaleServiceInterface, () => flashSaleServiceInterface);
  Get.lazyPut(FlashSaleController, () => new FlashSaleController(Get.find(FlashSaleServiceInterface)));

  // The home reload and the module switch reach the flash sale through this key.
  Get.lazyPut(FlashSaleReloader, () => Get.find(FlashSaleController));
}
