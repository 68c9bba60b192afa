/*
 * Wires the location feature into the app's registry: a repository over the API client, a service
 * over that repository, and a controller over the service. The repository and service are built at
 * once, while the controller waits for its first lookup. ApiClient, DeviceLocation and
 * PushMessaging must therefore be registered before `register` runs.
 */
import { ApiClient } from '../../api/api_client.ts';
import { LocationActions } from '../../common/controllers/feature_hooks.ts';
import { DeviceLocation } from '../../platform/device_location.ts';
import { PushMessaging } from '../../platform/push_messaging.ts';
import { Get } from '../../toolkit/get.ts';
import { LocationController } from './controllers/location_controller.ts';
import { LocationRepository } from './domain/repositories/location_repository.ts';
import { LocationRepositoryInterface } from './domain/repositories/location_repository_interface.ts';
import { LocationService } from './domain/services/location_service.ts';
import { LocationServiceInterface } from './domain/services/location_service_interface.ts';

/** Positions, zones, addresses of points and place search, behind one shared controller. */
export function register(): void {
  const locationRepositoryInterface = new LocationRepository(Get.find(ApiClient));
  Get.lazyPut(LocationRepositoryInterface, () => locationRepositoryInterface);
  // Looks the repository up by its interface, so the line above has to come first.
  const locationServiceInterface = new LocationService(Get.find(LocationRepositoryInterface), Get.find(DeviceLocation), Get.find(PushMessaging));
  Get.lazyPut(LocationServiceInterface, () => locationServiceInterface);
  Get.lazyPut(LocationController, () => new LocationController(Get.find(LocationServiceInterface)));

  // Resolves to the controller's own registration instead of building a second one with separate
  // state.
  Get.lazyPut(LocationActions, () => Get.find(LocationController));
}
