/*
 * Wires the loyalty repository, service and controller into the Get registry, the first two under
 * their abstract types. The repository and service are built during the call, so ApiClient must
 * already be registered; the controller is built when its factory runs.
 */
import { ApiClient } from '../../api/api_client.ts';
import { Get } from '../../toolkit/get.ts';
import { LoyaltyController } from './controllers/loyalty_controller.ts';
import { LoyaltyRepository } from './domain/repositories/loyalty_repository.ts';
import { LoyaltyRepositoryInterface } from './domain/repositories/loyalty_repository_interface.ts';
import { LoyaltyService } from './domain/services/loyalty_service.ts';
import { LoyaltyServiceInterface } from './domain/services/loyalty_service_interface.ts';

/** The customer's loyalty points: their history and their conversion into wallet money. */
export function register(): void {
  const loyaltyRepositoryInterface = new LoyaltyRepository(Get.find(ApiClient));
  Get.lazyPut(LoyaltyRepositoryInterface, () => loyaltyRepositoryInterface);
  // Looks up the repository registered just above, so these two steps cannot change places.
  const loyaltyServiceInterface = new LoyaltyService(Get.find(LoyaltyRepositoryInterface));
  Get.lazyPut(LoyaltyServiceInterface, () => loyaltyServiceInterface);
  Get.lazyPut(LoyaltyController, () => new LoyaltyController(Get.find(LoyaltyServiceInterface)));
}
