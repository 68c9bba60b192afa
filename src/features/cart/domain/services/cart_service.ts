import type { ModuleModel } from '../../../../common/models/module_model.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { PriceConverter } from '../../../../helper/price_converter.ts';
import type { AddOns, Item, Variation } from '../../../item/domain/models/item_model.ts';
import { AddOn, CartModel } from '../models/cart_model.ts';
import type { OnlineCart } from '../models/online_cart.ts';
import type { OnlineCartModel } from '../models/online_cart_model.ts';
import type { CartRepositoryInterface } from '../repositories/cart_repository_interface.ts';
import { CartServiceInterface } from './cart_service_interface.ts';
import { stepQuantity } from '../../../../helper/quantity_step.ts';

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

/**
 * The chosen options' prices times `quantity`; a percent discount comes off each
 * option too, an amount discount only off the item's base price.
 */
function discountedOptionsTotal(cartModel: CartModel, quantity: number, discount: number, discountType: string | undefined): number {
  let sum = 0;
  forEachChosenOption(cartModel, (optionPrice) => (sum += PriceConverter.convertWithDiscount(optionPrice, discount, discountType, { isFoodVariation: true }) * quantity));
  return sum;
}

/**
 * Each chosen add-on priced by the item's add-on of the same id, times its own
 * quantity. Pairing by id, not by position, keeps a chosen id the item no longer
 * offers from shifting the quantities onto the wrong records.
 */
function addOnsTotal(addOnList: readonly AddOns[], cartModel: CartModel): number {
  return (cartModel.add_on_ids ?? []).reduce((sum, chosen) => {
    const record = addOnList.find((addOn) => addOn.id === chosen.id);
    return record === undefined ? sum : sum + record.price * (chosen.quantity ?? 0);
  }, 0);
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

  addToCartOnline(cart: OnlineCart): Promise<OnlineCartModel[] | undefined> {
    return this.cartRepositoryInterface.add(cart);
  }

  updateCartOnline(cart: OnlineCart): Promise<OnlineCartModel[] | undefined> {
    // The record carries its own cart id.
    return this.cartRepositoryInterface.update(cart.toJson());
  }

  updateCartQuantityOnline(cartId: number | undefined, quantity: number, price: number): Promise<boolean> {
    return this.cartRepositoryInterface.update({}, cartId, { isUpdateQty: true, price, quantity });
  }

  removeCartItemOnline(cartId: number | undefined): Promise<boolean> {
    return this.cartRepositoryInterface.delete(cartId);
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
    if (isFood) return variationPrice + discountedOptionsTotal(cartModel, cartModel.quantity, discount, discountType);
    const matched = variationOfType(cartModel.item, chosenVariationType(cartModel));
    return matched === undefined ? variationPrice : PriceConverter.convertWithDiscount(matched.price ?? 0, discount, discountType) * cartModel.quantity;
  }

  calculateAddonPrice(addOnList: readonly AddOns[], cartModel: CartModel, addOns: number): number {
    // Add-on quantities are per line: the line's quantity does not multiply them.
    return addOns + addOnsTotal(addOnList, cartModel);
  }

  prepareAddonList(cartModel: CartModel): AddOns[] {
    return (cartModel.add_on_ids ?? []).flatMap((chosen) => {
      const record = cartModel.item.add_ons?.find((addOn) => addOn.id === chosen.id);
      return record === undefined ? [] : [record];
    });
  }

  /**
   * The price sent with a quantity step: what the cart counts for the line at `quantity`.
   * A food line is its base price with its chosen options and add-ons; any other line is
   * priced by its own price variation, as the cart totals and the line's row price it, or
   * by the item's base price when it has none the item still offers.
   */
  calculateDiscountedPrice(cartModel: CartModel, quantity: number, isFood: boolean): number {
    const item = cartModel.item;
    const optionPart = isFood ? discountedOptionsTotal(cartModel, quantity, item.discount, item.discount_type) : 0;
    const addOnPart = isFood ? addOnsTotal(this.prepareAddonList(cartModel), cartModel) : 0;
    const variation = isFood ? undefined : variationOfType(item, chosenVariationType(cartModel));
    const unitPrice = variation === undefined ? item.price : (variation.price ?? 0);
    return addOnPart + optionPart + unitPrice * quantity - PriceConverter.calculation(item.discount, item.discount_type ?? '', quantity, unitPrice);
  }

  decideItemQuantity(isIncrement: boolean, cartList: readonly CartModel[], cartIndex: number, stock: number, quantityLimit: number | undefined, isStockTracked: boolean): number {
    return stepQuantity(isIncrement, cartList[cartIndex].quantity, { isStockTracked, stock, quantityLimit });
  }

  existAnotherStoreItem(storeId: number | undefined, moduleId: number | undefined, cartList: readonly CartModel[]): boolean {
    return cartList.some((cartModel) => cartModel.item.store_id !== storeId && cartModel.item.module_id === moduleId);
  }

  isExistInCart(cartList: readonly CartModel[], itemId: number | undefined, variationType: string): number {
    // A line of the item in another variation is passed over; a line without one matches any.
    return cartList.findIndex((cartModel) => cartModel.item.id === itemId && ((cartModel.variation?.length ?? 0) === 0 || cartModel.variation?.[0].type === variationType));
  }

  cartVariant(itemId: number | undefined, cartList: readonly CartModel[]): string {
    let variant = '';
    for (const cartModel of cartList) {
      if (cartModel.item.id !== itemId || isFoodItem(cartModel.item)) continue;
      variant = cartModel.variation?.[0]?.type ?? '';
    }
    return variant;
  }

  cartQuantity(itemId: number | undefined, cartList: readonly CartModel[]): number {
    return cartList.reduce((sum, cartModel) => (cartModel.item.id === itemId ? sum + cartModel.quantity : sum), 0);
  }

  getCartId(cartIndex: number, cartList: readonly CartModel[]): number | undefined {
    if (cartIndex === -1 || cartList.length === 0) return undefined;
    return cartList[cartIndex]?.cart_id;
  }

  forcefullySetModule(selectedModule: ModuleModel | undefined, moduleList: readonly ModuleModel[] | undefined, moduleId: number | undefined): ModuleModel | undefined {
    if (selectedModule !== undefined || moduleList === undefined) return undefined;
    return moduleList.find((module) => module.id === moduleId);
  }
}
