import { findHook, type OpenItemState } from '../../../common/controllers/feature_hooks.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { Item } from '../domain/models/item_model.ts';

/** Option flags per option group, per option. */
type OptionFlags = readonly (readonly (boolean | undefined)[])[];

/** The variation type text of a choice: each choice option's chosen option, blanks removed, joined by "-". */
function variationType(item: Item, variationIndex: readonly number[]): string {
  return (item.choice_options ?? []).map((choice, index) => (choice.options[variationIndex[index]] ?? '').replace(/\s/g, '')).join('-');
}

/** Whether a food line chose exactly the flagged options; a group without options keeps the verdict before it. */
function sameOptions(cartModel: CartModel, selected: OptionFlags): boolean {
  let matches = false;
  for (const [groupIndex, flags] of selected.entries()) {
    for (const [optionIndex, flag] of flags.entries()) {
      if (flag !== cartModel.food_variations?.[groupIndex]?.[optionIndex]) return false;
      matches = true;
    }
  }
  return matches;
}

/** The first food line of the item with these option flags; with none given, its first line. */
function lineWithOptions(cartList: readonly CartModel[], itemId: number | undefined, selected: OptionFlags | undefined): number {
  return cartList.findIndex((cartModel) => cartModel.item.id === itemId && (selected === undefined || selected.length === 0 || sameOptions(cartModel, selected)));
}

/** The item feature's state: the item opened last and the cart line that matches its choice. */
export class ItemController extends Controller implements OpenItemState {
  /** None until an item is opened, and again while the next one's details load. */
  item: Item | undefined = undefined;
  /** Per choice option, the chosen option. */
  variationIndex: number[] = [];
  quantity = 1;
  /** The cart line that matches the item and its choice; -1 for none. */
  cartIndex = -1;

  /** Finds the cart line of the item and its choice; a found line's quantity becomes the item's. */
  async setExistInCart(item: Item, selectedVariations: OptionFlags | undefined, { notify = false }: { notify?: boolean } = {}): Promise<number> {
    const cart = findHook(CartController);
    const cartList = cart?.cartList ?? [];
    const module = ModuleHelper.getModule() ?? ModuleHelper.getCacheModule();
    const groupedOptions = ModuleHelper.getModuleConfig(module?.module_type ?? '').new_variation === true;
    this.cartIndex = groupedOptions ? lineWithOptions(cartList, item.id, selectedVariations) : (cart?.isExistInCart(item.id, variationType(item, this.variationIndex)) ?? -1);
    this.quantity = this.cartIndex === -1 ? 1 : cartList[this.cartIndex].quantity;
    if (notify) this.update();
    return this.cartIndex;
  }

  /** Forgets the matching cart line, without notifying. */
  cartIndexSet(): void {
    this.cartIndex = -1;
  }
}
