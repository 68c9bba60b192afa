import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { AddOns } from '../../../item/domain/models/item_model.ts';
import type { CartModel } from '../models/cart_model.ts';
import type { OnlineCart } from '../models/online_cart.ts';
import type { OnlineCartModel } from '../models/online_cart_model.ts';

/** The cart rules the cart controller calls: the server cart, its local lines, their prices and look-ups. */
export abstract class CartServiceInterface {
  abstract getCartDataOnline(): Promise<OnlineCartModel[] | undefined>;
  /** The whole cart after the add, or none when it failed. */
  abstract addToCartOnline(cart: OnlineCart): Promise<OnlineCartModel[] | undefined>;
  /** The whole cart after the update, or none when it failed. */
  abstract updateCartOnline(cart: OnlineCart): Promise<OnlineCartModel[] | undefined>;
  /** True when the server took the new quantity. */
  abstract updateCartQuantityOnline(cartId: number | undefined, quantity: number, price: number): Promise<boolean>;
  /** True when the server removed the line. */
  abstract removeCartItemOnline(cartId: number | undefined): Promise<boolean>;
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
  /** The price sent with a quantity change of the line to `quantity`. */
  abstract calculateDiscountedPrice(cartModel: CartModel, quantity: number, isFood: boolean): number;
  /** The line's next quantity; a refused step says why in the message bar and keeps the quantity. */
  abstract decideItemQuantity(isIncrement: boolean, cartList: readonly CartModel[], cartIndex: number, stock: number, quantityLimit: number | undefined, isStockTracked: boolean): number;
  /** Whether the cart holds an item of another store in the same module. */
  abstract existAnotherStoreItem(storeId: number | undefined, moduleId: number | undefined, cartList: readonly CartModel[]): boolean;
  /** The first line of the item in that variation (or in none); -1 for none. */
  abstract isExistInCart(cartList: readonly CartModel[], itemId: number | undefined, variationType: string): number;
  /** The variation type of the item's last non-food line; empty text for none. */
  abstract cartVariant(itemId: number | undefined, cartList: readonly CartModel[]): string;
  /** The units of the item over all its lines. */
  abstract cartQuantity(itemId: number | undefined, cartList: readonly CartModel[]): number;
  abstract getCartId(cartIndex: number, cartList: readonly CartModel[]): number | undefined;
  /** The module to select for an item when none is selected: the loaded module of that id. */
  abstract forcefullySetModule(selectedModule: ModuleModel | undefined, moduleList: readonly ModuleModel[] | undefined, moduleId: number | undefined): ModuleModel | undefined;
}
