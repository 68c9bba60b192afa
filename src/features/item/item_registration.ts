import { OpenItemState } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import { ItemController } from './controllers/item_controller.ts';

/** Items: the item opened last. */
export function register(): void {
  Get.lazyPut(ItemController, () => new ItemController());

  Get.lazyPut(OpenItemState, () => Get.find(ItemController));
}
