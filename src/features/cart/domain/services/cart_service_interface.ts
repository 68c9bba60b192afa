import type { AddOns } from '../../../item/domain/models/item_model.ts';
import type { CartModel } from '../models/cart_model.ts';
import type { OnlineCartModel } from '../models/online_cart_model.ts';

/** The cart rules the cart controller calls: the server cart, its local lines and their prices. */
export abstract class CartServiceInterface {
  abstract getCartDataOnline(): Promise<OnlineCartModel[] | undefined>;
  /** True when the server emptied the cart. */
  abstract clearCartOnline(): Promise<boolean>;
  /** One local line per server line, in order. */
  abstract formatOnlineCartToLocalCart(onlineCartModel: readonly OnlineCartModel[]): CartModel[];
  /** Whether a non-food line's chosen price variation is one the item still offers. */
  abstract checkVariation(isFood: boolean, cartModel: CartModel): boolean;
  abstract calculateVariationWithoutDiscountPrice(isFood: boolean, cartModel: CartModel, variationWithoutDiscountPrice: number): number;
  abstract calculateVariationPrice(isFood: boolean, cartModel: CartModel, discount: number, discountType: string | undefined, variationPrice: number): number;
  abstract calculateAddonPrice(addOnList: readonly AddOns[], cartModel: CartModel, addOns: number): number;
  /** The item's add-on records for the line's chosen add-ons, in their order. */
  abstract prepareAddonList(cartModel: CartModel): AddOns[];
}
