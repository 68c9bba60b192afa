/*
 * Wires the address book into the registry from the bottom up: the repository and service are
 * built at once, the controller on its first lookup. Each layer finds the one below by its
 * interface type.
 */
import { ApiClient } from '../../api/api_client.ts';
import { AddressReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { AddressController } from './controllers/address_controller.ts';
import { AddressRepository } from './domain/repositories/address_repository.ts';
import { AddressRepositoryInterface } from './domain/repositories/address_repository_interface.ts';
import { AddressService } from './domain/services/address_service.ts';
import { AddressServiceInterface } from './domain/services/address_service_interface.ts';

/** The signed-in customer's saved-address book. */
export function register(): void {
  // The API client must already be registered, since it is looked up right here.
  const addressRepositoryInterface = new AddressRepository(Get.find(ApiClient));
  Get.lazyPut(AddressRepositoryInterface, () => addressRepositoryInterface);
  const addressServiceInterface = new AddressService(Get.find(AddressRepositoryInterface));
  Get.lazyPut(AddressServiceInterface, () => addressServiceInterface);
  Get.lazyPut(AddressController, () => new AddressController(Get.find(AddressServiceInterface)));

  // The hook resolves to the controller itself, so a reload through it updates the list that views
  // read.
  Get.lazyPut(AddressReloader, () => Get.find(AddressController));
}
