import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { isCampaignItem, isOutOfStock, moduleSettings } from '../screens/item_details_line.ts';
import { askForDeliveryLocation, askToResetCartAndAdd, chooseLocationFirst, currentModuleId, hasDeliveryAddress, orderCampaignItem } from './item_cart_road.tsx';

// The item page's button, in its phone column and in its desktop layout: both send the
// page's prepared line the same way and differ only at the edges.

/** The page's prepared line, as the button sends it. */
export interface ItemPageLine {
  readonly cartModel: CartModel;
  readonly onlineCart: OnlineCart;
}

/**
 * A campaign item goes to the checkout alone; otherwise the line goes into the cart
 * (after the question when the cart holds another store's items of `moduleId`) or
 * updates the line that holds this choice. A success shows the added-to-cart bar and
 * then runs `afterWrite`, except after the question.
 */
async function sendItemLine(item: Item, line: ItemPageLine, moduleId: number | undefined, afterWrite?: () => void): Promise<void> {
  if (isCampaignItem(item)) {
    orderCampaignItem(line.cartModel);
    return;
  }
  const items = Get.find(ItemController);
  const cart = Get.find(CartController);
  const refreshInCart = (): Promise<number> => items.setExistInCart(item, items.selectedVariations, { notify: true });
  if (cart.existAnotherStoreItem(item.store_id, moduleId)) {
    askToResetCartAndAdd(line.onlineCart, async () => {
      await refreshInCart();
      showCartSnackBar();
    });
    return;
  }
  if (items.cartIndex === -1) {
    if (!(await cart.addToCartOnline(line.onlineCart))) return;
    await refreshInCart();
  } else if (!(await cart.updateCartOnline(line.onlineCart))) {
    return;
  }
  showCartSnackBar();
  afterWrite?.();
}

/**
 * The phone column's button: without a delivery address straight to its choice, and
 * a choice out of stock sends nothing; the cart icon shakes after an add or update.
 */
export async function pressPhoneItemButton(item: Item, line: ItemPageLine & { readonly stock: number }, shake: () => void): Promise<void> {
  if (!hasDeliveryAddress()) {
    chooseLocationFirst();
    return;
  }
  if (isOutOfStock(line.stock, moduleSettings())) return;
  await sendItemLine(item, line, currentModuleId(), shake);
}

/**
 * The desktop layout's button: without a delivery address a dialog says why one comes
 * first; the other-store question looks at the selected module, or while none is
 * selected at the item's own, so the one-store rule still holds. Nothing shakes: the
 * desktop page has the shared menu bar, not the phone bar's cart icon. A choice out of
 * stock never gets here, its button being off.
 */
export async function pressDesktopItemButton(item: Item, line: ItemPageLine): Promise<void> {
  if (!hasDeliveryAddress()) {
    askForDeliveryLocation();
    return;
  }
  await sendItemLine(item, line, ModuleHelper.getModule()?.id ?? item.module_id);
}
