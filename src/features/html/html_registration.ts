/*
 * Wires the information pages into the registry from the HTTP client outwards: repository,
 * service, then controller. The API client must already be registered, because the repository is
 * built at once, while the controller is handed over only as a factory.
 */
import { ApiClient } from '../../api/api_client.ts';
import { Get } from '../../toolkit/get.ts';
import { HtmlController } from './controllers/html_controller.ts';
import { HtmlRepository } from './domain/repositories/html_repository.ts';
import { HtmlRepositoryInterface } from './domain/repositories/html_repository_interface.ts';
import { HtmlService } from './domain/services/html_service.ts';
import { HtmlServiceInterface } from './domain/services/html_service_interface.ts';

/** The information pages (policies, terms, about us). */
export function register(): void {
  const htmlRepositoryInterface = new HtmlRepository(Get.find(ApiClient));
  Get.lazyPut(HtmlRepositoryInterface, () => htmlRepositoryInterface);
  // Looks the repository up in the registry, so the registration above has to come first.
  const htmlServiceInterface = new HtmlService(Get.find(HtmlRepositoryInterface));
  Get.lazyPut(HtmlServiceInterface, () => htmlServiceInterface);
  Get.lazyPut(HtmlController, () => new HtmlController(Get.find(HtmlServiceInterface)));
}
