import { ApiClient } from '../../api/api_client.ts';
import { ItemImageIndex, ItemSheetOpener, OpenItemState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemController } from './controllers/item_controller.ts';
import { ItemRepository } from './domain/repositories/item_repository.ts';
import { ItemRepositoryInterface } from './domain/repositories/item_repository_interface.ts';
import { ItemService } from './domain/services/item_service.ts';
import { ItemServiceInterface } from './domain/services/item_service_interface.ts';
import { ItemBottomSheetOpener } from './widgets/item_sheet_opener.tsx';

/** Items: their details and lists, and the choice of the item opened last. */
export function register(): void {
  const itemRepositoryInterface = new ItemRepository(Get.find(ApiClient));
  Get.lazyPut(ItemRepositoryInterface, () => itemRepositoryInterface);
  const itemServiceInterface = new ItemService(Get.find(ItemRepositoryInterface));
  Get.lazyPut(ItemServiceInterface, () => itemServiceInterface);
  Get.lazyPut(ItemController, () => new ItemController(Get.find(ItemServiceInterface)));

  Get.lazyPut(OpenItemState, () => Get.find(ItemController));
  Get.lazyPut(ItemImageIndex, () => Get.find(ItemController));
  Get.lazyPut(ItemSheetOpener, () => new ItemBottomSheetOpener());
}
