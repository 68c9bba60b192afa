import type { CartClearer, CartLines, CartReloader } from '../../../common/controllers/feature_hooks.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { AddOns } from '../../item/domain/models/item_model.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import { isFoodItem } from '../domain/services/cart_service.ts';
import type { CartServiceInterface } from '../domain/services/cart_service_interface.ts';

/** The server cart is kept per module: without a selected or a last used module there is no cart to reach. */
function cartModuleKnown(): boolean {
  return ModuleHelper.getModule() !== undefined || ModuleHelper.getCacheModule() !== undefined;
}

/**
 * The local copy of the server cart and its totals. The server's cart is the
 * truth: the lines are replaced from each answer, never merged.
 */
export class CartController extends Controller implements CartReloader, CartClearer, CartLines {
  private readonly cartServiceInterface: CartServiceInterface;

  /** The lines in the server's order. */
  cartList: CartModel[] = [];
  subTotal = 0;
  /** The lines' prices before discount. */
  itemPrice = 0;
  /** The lines' discounts. */
  itemDiscountPrice = 0;
  /** Add-on prices times add-on quantities. */
  addOns = 0;
  /** Food: the undiscounted total of the chosen options; otherwise the last matched variation's discounted total. */
  variationPrice = 0;
  /** Per line: the item's add-on records chosen on it. */
  addOnsList: AddOns[][] = [];
  /** Per line: whether its item can be ordered at this time of day. */
  availableList: boolean[] = [];
  /** A cart request runs. */
  isLoading = false;

  constructor(cartServiceInterface: CartServiceInterface) {
    super();
    this.cartServiceInterface = cartServiceInterface;
  }

  /** Reloads the server cart; a failed call keeps the lines and totals held. */
  async getCartDataOnline(): Promise<void> {
    if (!cartModuleKnown()) return;
    // Only the closing notification is seen.
    this.isLoading = true;
    const onlineCart = await this.cartServiceInterface.getCartDataOnline();
    if (onlineCart !== undefined) {
      this.cartList = this.cartServiceInterface.formatOnlineCartToLocalCart(onlineCart);
      this.calculationCart();
    }
    this.isLoading = false;
    this.update();
  }

  /** Recomputes the totals from `cartList` and gives the subtotal; notifying is the caller's. */
  calculationCart(): number {
    const service = this.cartServiceInterface;
    this.addOnsList = [];
    this.availableList = [];
    this.itemPrice = 0;
    this.itemDiscountPrice = 0;
    this.addOns = 0;
    this.variationPrice = 0;
    let variationWithoutDiscountPrice = 0;
    let isFood = false;
    for (const cartModel of this.cartList) {
      const item = cartModel.item;
      isFood = isFoodItem(item);
      const addOnList = service.prepareAddonList(cartModel);
      this.addOnsList.push(addOnList);
      this.availableList.push(DateConverter.isAvailable(item.available_time_starts, item.available_time_ends));
      this.addOns = service.calculateAddonPrice(addOnList, cartModel, this.addOns);
      this.variationPrice = service.calculateVariationPrice(isFood, cartModel, item.discount, item.discount_type, this.variationPrice);
      variationWithoutDiscountPrice = service.calculateVariationWithoutDiscountPrice(isFood, cartModel, variationWithoutDiscountPrice);
      // With a matched variation both running totals hold this line's variation totals alone.
      const hasVariation = service.checkVariation(isFood, cartModel);
      const linePrice = hasVariation ? variationWithoutDiscountPrice : item.price * cartModel.quantity;
      const lineDiscount = hasVariation
        ? variationWithoutDiscountPrice - this.variationPrice
        : linePrice - PriceConverter.convertWithDiscount(item.price, item.discount, item.discount_type) * cartModel.quantity;
      this.itemPrice += linePrice;
      this.itemDiscountPrice += lineDiscount;
    }
    // All lines of one cart share one module, so the last line's kind is the cart's.
    if (isFood) {
      this.itemDiscountPrice += variationWithoutDiscountPrice - this.variationPrice;
      this.variationPrice = variationWithoutDiscountPrice;
      this.subTotal = this.itemPrice - this.itemDiscountPrice + this.addOns + this.variationPrice;
    } else {
      this.subTotal = this.itemPrice - this.itemDiscountPrice;
    }
    return this.subTotal;
  }

  /**
   * Empties the local cart without notifying; the totals stay until the next
   * reload. The server's cart is emptied too, without waiting, when someone owns
   * one in a known module and `canRemoveOnline` allows it (signing out keeps it).
   */
  async clearCartList({ canRemoveOnline = true }: { canRemoveOnline?: boolean } = {}): Promise<void> {
    this.cartList = [];
    if (!AuthHelper.isLoggedIn() && !AuthHelper.isGuestLoggedIn()) return;
    if (!cartModuleKnown()) return;
    if (canRemoveOnline) void this.clearCartOnline();
  }

  /** Empties the server cart and, when it agreed, reloads the now empty cart. */
  async clearCartOnline(): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const isSuccess = await this.cartServiceInterface.clearCartOnline();
    if (isSuccess) await this.getCartDataOnline();
    this.isLoading = false;
    this.update();
    return isSuccess;
  }
}
