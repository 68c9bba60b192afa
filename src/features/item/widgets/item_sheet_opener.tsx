import { ItemSheetOpener, startLoad, type ItemSheetOptions } from '../../../common/controllers/feature_hooks.ts';
import { showCustomBottomSheet } from '../../../common/widgets/custom_bottom_sheet.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { ItemBottomSheet, type SheetChoice } from '../../../common/widgets/item_bottom_sheet.tsx';
import { findModuleSelection } from '../../../helper/module_helper.ts';
import { loadedModules } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { realText } from '../../../util/number_text.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { OnlineCart, OrderVariation, OrderVariationValue } from '../../cart/domain/models/online_cart.ts';
import { ItemController } from '../controllers/item_controller.ts';
import type { Item } from '../domain/models/item_model.ts';
import { askToResetCart, chooseLocationFirst, currentModuleId, hasDeliveryAddress, orderCampaignItem } from './item_cart_road.tsx';

type OptionFlags = readonly (readonly (boolean | undefined)[])[];

/** How many options of group `index` are ticked. */
function tickedCount(flags: OptionFlags, index: number): number {
  return (flags[index] ?? []).filter((flag) => flag === true).length;
}

/**
 * The first option group the choice leaves unmet, as its message: a required single
 * choice with nothing ticked, or a multi-select group (required, or with anything
 * ticked) below its minimum. None when every group is met.
 */
export function unmetGroupMessage(item: Item, flags: OptionFlags): string | undefined {
  for (const [index, group] of item.food_variations.entries()) {
    const ticked = tickedCount(flags, index);
    if (group.type !== true && group.required === true && ticked === 0) return `${tr('choose_a_variation_from')} ${group.name ?? ''}`;
    if (group.type === true && (group.required === true || ticked > 0) && ticked < (group.min ?? 0)) {
      return `${tr('select_minimum')} ${group.min ?? 0} ${tr('and_up_to')} ${group.max ?? 0} ${tr('options_from')} ${group.name ?? ''} ${tr('variation')}`;
    }
  }
  return undefined;
}

/** The ticked options of each group that has any, by their labels. */
export function orderVariations(item: Item, flags: OptionFlags): OrderVariation[] {
  return item.food_variations.flatMap((group, index) => {
    const labels = (group.values ?? []).flatMap((option, optionIndex) => (flags[index]?.[optionIndex] === true ? [option.label ?? ''] : []));
    return labels.length === 0 ? [] : [new OrderVariation({ name: group.name, values: new OrderVariationValue(labels) })];
  });
}

/** The sheet's choice as a local cart line and as the line sent to the server cart. */
export function sheetLines(choice: SheetChoice, flags: OptionFlags, cartId: number | undefined): { cartModel: CartModel; onlineCart: OnlineCart } {
  const { item } = choice;
  const variations = choice.variation === undefined ? [] : [choice.variation];
  const addOnIds = choice.addOns.map(({ addOn, quantity }) => new AddOn({ id: addOn.id, quantity }));
  const addOns = choice.addOns.map(({ addOn }) => addOn);
  const cartModel = new CartModel({
    price: choice.price,
    discounted_price: choice.discountedPrice,
    variation: variations,
    food_variations: flags.map((group) => [...group]),
    discount_amount: choice.price - choice.discountedPrice,
    quantity: choice.quantity,
    add_on_ids: addOnIds,
    add_ons: addOns,
    is_campaign: choice.isCampaign,
    stock: choice.stock,
    item,
    quantity_limit: item.maximum_cart_quantity,
  });
  const onlineCart = new OnlineCart(
    cartId,
    choice.isCampaign ? undefined : item.id,
    choice.isCampaign ? item.id : undefined,
    // One piece's price; the add-ons go with their own quantities.
    realText(choice.discountedPrice),
    choice.variation === undefined ? undefined : variations,
    choice.usesOptionGroups ? orderVariations(item, flags) : undefined,
    choice.quantity,
    choice.addOns.flatMap(({ addOn }) => (addOn.id === undefined ? [] : [addOn.id])),
    addOns,
    choice.addOns.map(({ quantity }) => quantity),
  );
  return { cartModel, onlineCart };
}

/** The sheet's cart button: address, option groups, module, then the campaign order, the other-store question, or the cart write. */
export async function pressSheetButton(choice: SheetChoice, close: () => void): Promise<void> {
  if (!hasDeliveryAddress()) {
    close();
    chooseLocationFirst();
    return;
  }
  const items = Get.find(ItemController);
  const cart = Get.find(CartController);
  const flags = items.selectedVariations;
  const message = choice.usesOptionGroups ? unmetGroupMessage(choice.item, flags) : undefined;
  // The item's module becomes the selected one even when the choice is refused.
  const module = loadedModules()?.find((entry) => entry.id === choice.item.module_id);
  if (module !== undefined) startLoad(findModuleSelection()?.setModule(module));
  if (message !== undefined) {
    showCustomSnackBar(message, { overlaySnackBar: true });
    return;
  }
  const existing = choice.cart ?? (items.cartIndex === -1 ? undefined : cart.cartList[items.cartIndex]);
  const { cartModel, onlineCart } = sheetLines(choice, flags, existing?.cart_id);
  if (choice.isCampaign) {
    orderCampaignItem(cartModel);
    return;
  }
  if (cart.existAnotherStoreItem(choice.item.store_id, currentModuleId())) {
    askToResetCart(async () => {
      if (!(await cart.clearCartOnline())) return;
      await cart.addToCartOnline(onlineCart);
      close();
    });
    return;
  }
  const isDone = existing === undefined ? await cart.addToCartOnline(onlineCart) : await cart.updateCartOnline(onlineCart);
  if (isDone) close();
}

/** Opens `ItemBottomSheet` for an item, or for a cart line to edit. */
export class ItemBottomSheetOpener extends ItemSheetOpener {
  open({ itemId, cart, inStorePage = false, isCampaign = false }: ItemSheetOptions): void {
    void showCustomBottomSheet(
      <ItemBottomSheet
        itemId={itemId ?? cart?.item.id}
        cart={cart}
        isCampaign={isCampaign}
        inStorePage={inStorePage}
        items={Get.find(ItemController)}
        cartState={Get.find(CartController)}
        onPress={pressSheetButton}
      />,
      { label: tr('item_details') },
    );
  }
}
