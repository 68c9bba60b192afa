/*
 * Wires the category feature into the `Get` registry, from repository through service to
 * controller; `ApiClient` has to be registered before `register` runs, because the repository is
 * built at once.
 */
import { ApiClient } from '../../api/api_client.ts';
import { CategoryReloader } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { CategoryController } from './controllers/category_controller.ts';
import { CategoryRepository } from './domain/repositories/category_repository.ts';
import { CategoryRepositoryInterface } from './domain/repositories/category_repository_interface.ts';
import { CategoryService } from './domain/services/category_service.ts';
import { CategoryServiceInterface } from './domain/services/category_service_interface.ts';

/** The business module's categories and the customer's interests. */
export function register(): void {
  const categoryRepositoryInterface = new CategoryRepository(Get.find(ApiClient));
  Get.lazyPut(CategoryRepositoryInterface, () => categoryRepositoryInterface);
  // Finds the repository registered just above, so these steps cannot swap.
  const categoryServiceInterface = new CategoryService(Get.find(CategoryRepositoryInterface));
  Get.lazyPut(CategoryServiceInterface, () => categoryServiceInterface);
  Get.lazyPut(CategoryController, () => new CategoryController(Get.find(CategoryServiceInterface)));

  // Goes through the controller's registration, so users of the reloader need not know
  // `CategoryController`.
  Get.lazyPut(CategoryReloader, () => Get.find(CategoryController));
}
