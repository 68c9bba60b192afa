/*
 * Wires the introduction's repository, service and controller into the registry, the first two
 * under their abstract classes so that users don't name the implementation.
 */
import { Get } from '../../toolkit/get.ts';
import { OnBoardingController } from './controllers/on_boarding_controller.ts';
import { OnboardRepository } from './domain/repositories/onboard_repository.ts';
import { OnboardRepositoryInterface } from './domain/repositories/onboard_repository_interface.ts';
import { OnboardService } from './domain/services/onboard_service.ts';
import { OnboardServiceInterface } from './domain/services/onboard_service_interface.ts';

/** The first-run introduction. */
export function register(): void {
  const onboardRepositoryInterface = new OnboardRepository();
  Get.lazyPut(OnboardRepositoryInterface, () => onboardRepositoryInterface);
  // This lookup runs at once, so the repository must already be registered.
  const onboardServiceInterface = new OnboardService(Get.find(OnboardRepositoryInterface));
  Get.lazyPut(OnboardServiceInterface, () => onboardServiceInterface);
  // Here the lookup sits inside the factory and runs only when the controller is made.
  Get.lazyPut(OnBoardingController, () => new OnBoardingController(Get.find(OnboardServiceInterface)));
}
