/*
 * Wires the splash feature into the registry, from repository to service to controller, and then
 * offers the controller under the keys that shared code looks up. The API client and the
 * preference store must be registered before `register` runs, because they are looked up at once.
 */
import { ApiClient } from '../../api/api_client.ts';
import { ConfigReloader, FrameConfigState, LandingPageLoader, ModuleListSource } from '../../common/controllers/feature_hooks.ts';
import { ModuleSelection } from '../../helper/module_helper.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { SplashController } from './controllers/splash_controller.ts';
import { SplashRepository } from './domain/repositories/splash_repository.ts';
import { SplashRepositoryInterface } from './domain/repositories/splash_repository_interface.ts';
import { SplashService } from './domain/services/splash_service.ts';
import { SplashServiceInterface } from './domain/services/splash_service_interface.ts';

/** Start-up: the server configuration, the business modules and the first-route decision. */
export function register(): void {
  const splashRepositoryInterface = new SplashRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(SplashRepositoryInterface, () => splashRepositoryInterface);
  // Looks up the key registered just above, so these two steps cannot change places.
  const splashServiceInterface = new SplashService(Get.find(SplashRepositoryInterface));
  Get.lazyPut(SplashServiceInterface, () => splashServiceInterface);
  // Unlike the repository and service, the controller is built inside the factory, so registering
  // does not create it.
  Get.lazyPut(SplashController, () => new SplashController(Get.find(SplashServiceInterface)));

  // Shared code reaches start-up's state through these.
  Get.lazyPut(SplashState, () => Get.find(SplashController));
  // Each of these keys resolves to the splash controller, so shared code can use it without
  // importing this feature.
  Get.lazyPut(ModuleSelection, () => Get.find(SplashController));
  Get.lazyPut(ModuleListSource, () => Get.find(SplashController));
  Get.lazyPut(ConfigReloader, () => Get.find(SplashController));
  Get.lazyPut(FrameConfigState, () => Get.find(SplashController));
  Get.lazyPut(LandingPageLoader, () => Get.find(SplashController));
}
