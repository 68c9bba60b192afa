import { ApiClient } from '../../api/api_client.ts';
import { RideZoneLookup } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { LocationServiceInterface } from '../location/domain/services/location_service_interface.ts';
import { SearchLocationController } from './controllers/search_location_controller.ts';
import { SearchLocationRepository } from './domain/repositories/search_location_repository.ts';
import { SearchLocationRepositoryInterface } from './domain/repositories/search_location_repository_interface.ts';
import { SearchLocationService } from './domain/services/search_location_service.ts';
import { SearchLocationServiceInterface } from './domain/services/search_location_service_interface.ts';

/**
 * The ride-share module: so far only its zone lookup, which the location road asks
 * after each new address. The location service is the location feature's; the
 * controller is built on first lookup, by when that feature has registered it.
 */
export function register(): void {
  const searchLocationRepositoryInterface = new SearchLocationRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(SearchLocationRepositoryInterface, () => searchLocationRepositoryInterface);
  const searchLocationServiceInterface = new SearchLocationService(Get.find(SearchLocationRepositoryInterface));
  Get.lazyPut(SearchLocationServiceInterface, () => searchLocationServiceInterface);
  Get.lazyPut(SearchLocationController, () => new SearchLocationController(Get.find(SearchLocationServiceInterface), Get.find(LocationServiceInterface)));

  Get.lazyPut(RideZoneLookup, () => Get.find(SearchLocationController));
}
