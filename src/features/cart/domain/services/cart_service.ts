import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import type { AddOns, Item, Variation } from '../../../item/domain/models/item_model.ts';
import { AddOn, CartModel } from '../models/cart_model.ts';
import type { OnlineCartModel } from '../models/online_cart_model.ts';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface.ts';
import { CartServiceInterface } from './cart_service_interface.ts';

/** Whether the item's lines carry option groups (the food module type) rather than price variations. */
export function isFoodItem(item: Item): boolean {
  return ModuleHelper.getModuleConfig(item.module_type ?? '').new_variation === true;
}

/** The item's unit price after its own discount. */
function discountedPrice(price: number, item: Item): number {
  return PriceConverter.convertWithDiscount(price, item.discount, item.discount_type);
}

/** The item's price variation of the given type; none when the item no longer offers it. */
function variationOfType(item: Item, type: string): Variation | undefined {
  return item.variations.find((variation) => variation.type === type);
}

/** The price variation a non-food line chose: the type of its last entry. */
function chosenVariationType(cartModel: CartModel): string {
  return cartModel.variation?.at(-1)?.type ?? '';
}

/** Calls `add` for each option of the item the food line has chosen. */
function forEachChosenOption(cartModel: CartModel, add: (optionPrice: number) => void): void {
  cartModel.item.food_variations.forEach((group, groupIndex) => {
    group.values?.forEach((option, optionIndex) => {
      if (cartModel.food_variations?.[groupIndex]?.[optionIndex] === true) add(option.optionPrice ?? 0);
    });
  });
}

export class CartService extends CartServiceInterface {
  private readonly cartRepositoryInterface: CartRepositoryInterface;

  constructor(cartRepositoryInterface: CartRepositoryInterface) {
    super();
    this.cartRepositoryInterface = cartRepositoryInterface;
  }

  getCartDataOnline(): Promise<OnlineCartModel[] | undefined> {
    return this.cartRepositoryInterface.getList();
  }

  clearCartOnline(): Promise<boolean> {
    return this.cartRepositoryInterface.delete(undefined, { isRemoveAll: true });
  }

  formatOnlineCartToLocalCart(onlineCartModel: readonly OnlineCartModel[]): CartModel[] {
    // A line always comes with its item; one without cannot be shown or priced.
    return onlineCartModel.flatMap((line) => (line.item === undefined ? [] : [this.localLine(line, line.item)]));
  }

  private localLine(line: OnlineCartModel, item: Item): CartModel {
    const unitPrice = discountedPrice(item.price, item);
    let lineDiscountedPrice = unitPrice;
    let stock = item.stock ?? 0;
    let foodVariations: (boolean | undefined)[][] = [];
    if (isFoodItem(item)) {
      foodVariations = item.food_variations.map((group) => (group.values ?? []).map((option) => option.isSelected === true));
    } else {
      const matched = variationOfType(item, line.variation?.[0]?.type ?? '');
      if (matched !== undefined) {
        lineDiscountedPrice = discountedPrice(matched.price ?? 0, item);
        stock = matched.stock;
      }
    }
    const addOnIds: AddOn[] = [];
    const addOns: AddOns[] = [];
    line.add_on_ids.forEach((id, index) => {
      addOnIds.push(new AddOn({ id, quantity: line.add_on_qtys[index] }));
      addOns.push(...(item.add_ons ?? []).filter((addOn) => addOn.id === id));
    });
    return new CartModel({
      cart_id: line.id,
      price: item.price,
      discounted_price: lineDiscountedPrice,
      variation: line.variation ?? [],
      food_variations: foodVariations,
      discount_amount: item.price - unitPrice,
      quantity: line.quantity ?? 0,
      add_on_ids: addOnIds,
      add_ons: addOns,
      is_campaign: false,
      stock,
      item,
      quantity_limit: item.maximum_cart_quantity,
    });
  }

  checkVariation(isFood: boolean, cartModel: CartModel): boolean {
    if (isFood) return false;
    return variationOfType(cartModel.item, chosenVariationType(cartModel)) !== undefined;
  }

  calculateVariationWithoutDiscountPrice(isFood: boolean, cartModel: CartModel, variationWithoutDiscountPrice: number): number {
    if (isFood) {
      let sum = variationWithoutDiscountPrice;
      forEachChosenOption(cartModel, (optionPrice) => (sum += optionPrice * cartModel.quantity));
      return sum;
    }
    // A non-food line's total is its own variation's, not a running sum.
    const matched = variationOfType(cartModel.item, chosenVariationType(cartModel));
    return matched === undefined ? variationWithoutDiscountPrice : (matched.price ?? 0) * cartModel.quantity;
  }

  calculateVariationPrice(isFood: boolean, cartModel: CartModel, discount: number, discountType: string | undefined, variationPrice: number): number {
    if (isFood) {
      let sum = variationPrice;
      // An amount discount comes off the base price only; a percent one off every option too.
      forEachChosenOption(cartModel, (optionPrice) => (sum += PriceConverter.convertWithDiscount(optionPrice, discount, discountType, { isFoodVariation: true }) * cartModel.quantity));
      return sum;
    }
    const matched = variationOfType(cartModel.item, chosenVariationType(cartModel));
    return matched === undefined ? variationPrice : PriceConverter.convertWithDiscount(matched.price ?? 0, discount, discountType) * cartModel.quantity;
  }

  calculateAddonPrice(addOnList: readonly AddOns[], cartModel: CartModel, addOns: number): number {
    // Add-on quantities are per line: the line's quantity does not multiply them.
    return addOnList.reduce((sum, addOn, index) => sum + addOn.price * (cartModel.add_on_ids?.[index]?.quantity ?? 0), addOns);
  }

  prepareAddonList(cartModel: CartModel): AddOns[] {
    return (cartModel.add_on_ids ?? []).flatMap((chosen) => {
      const record = cartModel.item.add_ons?.find((addOn) => addOn.id === chosen.id);
      return record === undefined ? [] : [record];
    });
  }
}
