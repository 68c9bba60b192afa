/*
 * Puts the item feature's repository, service, controller and openers into the registry, under the
 * classes other code looks them up by. The repository feeds the service and the service feeds the
 * controller, which also answers for several narrower hooks. `ApiClient` must be registered before
 * `register` runs.
 */
import { ApiClient } from '../../api/api_client.ts';
import { HomeItemLoader, HomeItemsReloader, ItemCardActions, ItemImageIndex, ItemListReloader, ItemSheetOpener, OpenItemState, VegFilterView } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemController } from './controllers/item_controller.ts';
import { ItemRepository } from './domain/repositories/item_repository.ts';
import { ItemRepositoryInterface } from './domain/repositories/item_repository_interface.ts';
import { ItemService } from './domain/services/item_service.ts';
import { ItemServiceInterface } from './domain/services/item_service_interface.ts';
import { ItemBottomSheetOpener } from './widgets/item_sheet_opener.tsx';
import { VegFilterWidgetView } from '../../common/widgets/veg_filter_widget.tsx';

/** Items: their details and lists, and the choice of the item opened last. */
export function register(): void {
  // Built at once, not on first lookup, so a missing `ApiClient` shows here.
  const itemRepositoryInterface = new ItemRepository(Get.find(ApiClient));
  Get.lazyPut(ItemRepositoryInterface, () => itemRepositoryInterface);
  // Looks up the interface registered just above; swapping the two steps would leave nothing to
  // find.
  const itemServiceInterface = new ItemService(Get.find(ItemRepositoryInterface));
  Get.lazyPut(ItemServiceInterface, () => itemServiceInterface);
  Get.lazyPut(ItemController, () => new ItemController(Get.find(ItemServiceInterface)));

  // Looks the controller up instead of building another, so the hooks share its open item, picture
  // index and lists.
  Get.lazyPut(OpenItemState, () => Get.find(ItemController));
  Get.lazyPut(ItemImageIndex, () => Get.find(ItemController));
  Get.lazyPut(ItemListReloader, () => Get.find(ItemController));
  Get.lazyPut(HomeItemsReloader, () => Get.find(ItemController));
  Get.lazyPut(HomeItemLoader, () => Get.find(ItemController));
  Get.lazyPut(ItemSheetOpener, () => new ItemBottomSheetOpener());
  Get.lazyPut(VegFilterView, () => new VegFilterWidgetView());
  Get.lazyPut(ItemCardActions, () => Get.find(ItemController));
  // The cards this feature's controller opens and adds also step their cart lines.
}
