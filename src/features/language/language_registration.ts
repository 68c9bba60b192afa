/*
 * Registers the language feature's repository, service and controller in Get, in that order
 * because each is built from the one before.
 */
import { ApiClient } from '../../api/api_client.ts';
import { LanguageChoice } from '../../common/controllers/feature_hooks.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { LocalizationController } from './controllers/localization_controller.ts';
import { LanguageRepository } from './domain/repositories/language_repository.ts';
import { LanguageRepositoryInterface } from './domain/repositories/language_repository_interface.ts';
import { LanguageService } from './domain/services/language_service.ts';
import { LanguageServiceInterface } from './domain/services/language_service_interface.ts';

/** The chosen language and its choice screens. */
export function register(): void {
  // Both arguments are looked up at once, so ApiClient and PreferenceStore must be in Get before
  // register is called.
  const languageRepositoryInterface = new LanguageRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(LanguageRepositoryInterface, () => languageRepositoryInterface);
  const languageServiceInterface = new LanguageService(Get.find(LanguageRepositoryInterface));
  Get.lazyPut(LanguageServiceInterface, () => languageServiceInterface);
  // The controller is built inside the factory, and its constructor reads the stored language, so
  // the store should be filled before it is first asked for.
  Get.lazyPut(LocalizationController, () => new LocalizationController(Get.find(LanguageServiceInterface)));

  // Forwards to the registered controller instead of building another, which would hold a locale
  // and highlight of its own.
  Get.lazyPut(LanguageChoice, () => Get.find(LocalizationController));
}
