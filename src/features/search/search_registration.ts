/*
 * Wires up search from the bottom layer upward. Calling register builds the repository and the
 * service at once, so ApiClient and PreferenceStore must already be findable. The controller is
 * built only inside its factory.
 */
import { ApiClient } from '../../api/api_client.ts';
import { PreferenceStore } from '../../platform/preference_store.ts';
import { Get } from '../../toolkit/get.ts';
import { SearchController } from './controllers/search_controller.ts';
import { SearchRepository } from './domain/repositories/search_repository.ts';
import { SearchRepositoryInterface } from './domain/repositories/search_repository_interface.ts';
import { SearchService } from './domain/services/search_service.ts';
import { SearchServiceInterface } from './domain/services/search_service_interface.ts';

/** Search: items and stores by name, the history, typed suggestions and the start page's lists. */
export function register(): void {
  const searchRepositoryInterface = new SearchRepository(Get.find(ApiClient), Get.find(PreferenceStore));
  Get.lazyPut(SearchRepositoryInterface, () => searchRepositoryInterface);
  // Needs the repository's lazyPut above to have run, since it is looked up by its interface
  // rather than passed on directly.
  const searchServiceInterface = new SearchService(Get.find(SearchRepositoryInterface));
  Get.lazyPut(SearchServiceInterface, () => searchServiceInterface);
  Get.lazyPut(SearchController, () => new SearchController(Get.find(SearchServiceInterface)));
}
