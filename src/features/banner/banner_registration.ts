import { ApiClient } from '../../api/api_client.ts';
import { BannerReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { BannerController } from './controllers/banner_controller.ts';
import { BannerRepository } from './domain/repositories/banner_repository.ts';
import { BannerRepositoryInterface } from './domain/repositories/banner_repository_interface.ts';
import { BannerService } from './domain/services/banner_service.ts';
import { BannerServiceInterface } from './domain/services/banner_service_interface.ts';

/** The banners of the module homes and of the module chooser. */
export function register(): void {
  const bannerRepositoryInterface = new BannerRepository(Get.find(ApiClient));
  Get.lazyPut(BannerRepositoryInterface, () => bannerRepositoryInterface);
  const bannerServiceInterface = new BannerService(Get.find(BannerRepositoryInterface));
  Get.lazyPut(BannerServiceInterface, () => bannerServiceInterface);
  Get.lazyPut(BannerController, () => new BannerController(Get.find(BannerServiceInterface)));

  // The home reload and the module switch reach the banners through this key.
  Get.lazyPut(BannerReloader, () => Get.find(BannerController));
}
