/*
 * Wires the profile feature into the registry, from the API client through repository and service
 * to the controller. The hooks that other features use all lead to that same controller entry.
 */
import { ApiClient } from '../../api/api_client.ts';
import { ProfileClearer, ProfileReader } from '../../common/controllers/feature_hooks.ts';
import { ProfileUpdateVerifier } from '../../common/controllers/profile_update_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ProfileController } from './controllers/profile_controller.ts';
import { ProfileControllerUpdateVerifier } from './controllers/profile_update_verifier.ts';
import { ProfileRepository } from './domain/repositories/profile_repository.ts';
import { ProfileRepositoryInterface } from './domain/repositories/profile_repository_interface.ts';
import { ProfileService } from './domain/services/profile_service.ts';
import { ProfileServiceInterface } from './domain/services/profile_service_interface.ts';

/** The signed-in customer's profile. */
export function register(): void {
  // Built at once, so `ApiClient` must be registered before `register` runs.
  const profileRepositoryInterface = new ProfileRepository(Get.find(ApiClient));
  Get.lazyPut(ProfileRepositoryInterface, () => profileRepositoryInterface);
  // Looks the repository up by its interface, so this has to follow the registration above.
  const profileServiceInterface = new ProfileService(Get.find(ProfileRepositoryInterface));
  Get.lazyPut(ProfileServiceInterface, () => profileServiceInterface);
  Get.lazyPut(ProfileController, () => new ProfileController(Get.find(ProfileServiceInterface)));

  // Finds the registered controller instead of making another, so readers and clearers work on the
  // same record as the profile screens.
  Get.lazyPut(ProfileReader, () => Get.find(ProfileController));
  Get.lazyPut(ProfileClearer, () => Get.find(ProfileController));
  Get.lazyPut(ProfileUpdateVerifier, () => new ProfileControllerUpdateVerifier(Get.find(ProfileController)));
}
