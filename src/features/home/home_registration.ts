/*
 * Wires the home feature into the `Get` container from the bottom up: repositories, then services,
 * then controllers, the first two looked up by their abstract classes. Repositories and services
 * are built while `register` runs and their factories hand out those instances, whereas the
 * controllers are built inside their factories. `ApiClient` and `PreferenceStore` must be findable
 * before the call, since they are looked up at once.
 */
import { ApiClient } from '../../api/api_client.ts';
import { HomeReloader } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { AdvertisementController } from './controllers/advertisement_controller.ts';
import { HomeController } from './controllers/home_controller.ts';
import { AdvertisementRepository } from './domain/repositories/advertisement_repository.ts';
import { AdvertisementRepositoryInterface } from './domain/repositories/advertisement_repository_interface.ts';
import { HomeRepository } from './domain/repositories/home_repository.ts';
import { HomeRepositoryInterface } from './domain/repositories/home_repository_interface.ts';
import { AdvertisementService } from './domain/services/advertisement_service.ts';
import { AdvertisementServiceInterface } from './domain/services/advertisement_service_interface.ts';
import { HomeService } from './domain/services/home_service.ts';
import { HomeServiceInterface } from './domain/services/home_service_interface.ts';

/** The home's shared state (cashback offers, registration flags, advertisements) and the reload of the home data. */
export function register(): void {
  const homeRepositoryInterface = new HomeRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(HomeRepositoryInterface, () => homeRepositoryInterface);
  const advertisementRepositoryInterface = new AdvertisementRepository(Get.find(ApiClient));
  Get.lazyPut(AdvertisementRepositoryInterface, () => advertisementRepositoryInterface);

  // Looked up immediately, so the repository's registration above has to come first.
  const homeServiceInterface = new HomeService(Get.find(HomeRepositoryInterface));
  Get.lazyPut(HomeServiceInterface, () => homeServiceInterface);
  const advertisementServiceInterface = new AdvertisementService(Get.find(AdvertisementRepositoryInterface));
  Get.lazyPut(AdvertisementServiceInterface, () => advertisementServiceInterface);

  Get.lazyPut(HomeController, () => new HomeController(Get.find(HomeServiceInterface)));
  Get.lazyPut(AdvertisementController, () => new AdvertisementController(Get.find(AdvertisementServiceInterface)));

  // Goes through the `HomeController` registration rather than constructing another controller for
  // the reload hook.
  Get.lazyPut(HomeReloader, () => Get.find(HomeController));
}
