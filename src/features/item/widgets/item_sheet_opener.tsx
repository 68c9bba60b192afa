import { ItemSheetOpener, type ItemSheetOptions } from '../../../common/controllers/feature_hooks.ts';
import { showItemBottomSheet } from '../../../common/widgets/item_bottom_sheet.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { itemSheetRecords } from '../../cart/domain/models/item_sheet_records.ts';
import { ItemController } from '../controllers/item_controller.ts';
import { askToResetCart, orderCampaignItem } from './item_cart_road.tsx';

/** Opens `ItemBottomSheet` for an item, or for a cart line to edit. */
export class ItemBottomSheetOpener extends ItemSheetOpener {
  open({ itemId, cart, inStorePage = false, isCampaign = false }: ItemSheetOptions): void {
    void showItemBottomSheet({
      itemId: itemId ?? cart?.item.id,
      cart,
      isCampaign,
      inStorePage,
      items: Get.find(ItemController),
      cartState: Get.find(CartController),
      road: { records: itemSheetRecords, orderCampaign: orderCampaignItem, askToReset: askToResetCart },
    });
  }
}
