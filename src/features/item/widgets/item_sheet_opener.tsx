import { ItemSheetOpener, type ItemSheetOptions } from '../../../common/controllers/feature_hooks.ts';
import { Get } from '../../../toolkit/get.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { itemSheetRecords } from '../../cart/domain/models/item_sheet_records.ts';
import { ItemController } from '../controllers/item_controller.ts';

/**
 * Opens `ItemBottomSheet` for an item, or for a cart line to edit. The sheet and its cart
 * road (the reset and zone dialogs) come with the first opening, so a page that only lists
 * items, or the checkout, draws without them.
 */
export class ItemBottomSheetOpener extends ItemSheetOpener {
  open(options: ItemSheetOptions): void {
    this.show(options).catch((error: unknown) => console.error('Opening the item sheet failed:', error));
  }

  private async show({ itemId, cart, inStorePage = false, isCampaign = false }: ItemSheetOptions): Promise<void> {
    const [{ showItemBottomSheet }, { askToResetCart, orderCampaignItem }] = await Promise.all([
      import('../../../common/widgets/item_bottom_sheet.tsx'),
      import('./item_cart_road.tsx'),
    ]);
    await showItemBottomSheet({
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
