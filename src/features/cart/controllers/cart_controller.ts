import { findHook, HomeReloader, reloadIn, startLoad, type CartClearer, type CartLines, type CartReloader } from '../../../common/controllers/feature_hooks.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { findModuleSelection, ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig, loadedModules } from '../../../helper/splash_state.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { delay } from '../../../util/delay.ts';
import type { ItemController } from '../../item/controllers/item_controller.ts';
import type { AddOns, Item } from '../../item/domain/models/item_model.ts';
import type { CartModel } from '../domain/models/cart_model.ts';
import type { OnlineCart } from '../domain/models/online_cart.ts';
import type { OnlineCartModel } from '../domain/models/online_cart_model.ts';
import { isFoodItem } from '../domain/services/cart_service.ts';
import type { CartServiceInterface } from '../domain/services/cart_service_interface.ts';

/** The server cart is kept per module: without a selected or a last used module there is no cart to reach. */
function cartModuleKnown(): boolean {
  return ModuleHelper.getModule() !== undefined || ModuleHelper.getCacheModule() !== undefined;
}

/**
 * The item feature's controller, when that feature is loaded. The item feature
 * reads the cart at every look-up, so the cart reaches back only through a
 * dynamic import; it never loads the item feature itself.
 */
async function itemController(): Promise<ItemController | undefined> {
  const { ItemController } = await import('../../item/controllers/item_controller.ts');
  return findHook(ItemController);
}

/** Shown through the translation table; the checkout sends the chosen one untranslated. */
const NOT_AVAILABLE_CHOICES = ['Remove it from my cart', 'I’ll wait until it’s restocked', 'Please cancel the order', 'Call me ASAP', 'Notify me when it’s back'] as const;

/**
 * The local copy of the server cart and its totals. The server's cart is the
 * truth: the lines are replaced from each answer, never merged.
 *
 * Reads and writes of the cart are two kinds of load. A read's answer is taken only while
 * it is the latest read and nothing has changed the cart since it left: a write sent, a
 * line taken out or a quantity stepped here, the cart emptied (an order, a sign-out). A
 * write's answer (the cart after it) is taken while it is the latest write and no line was
 * taken out, stepped or emptied here since. A read's answer, once taken, drops the writes
 * still on their way: they all left before it, since a later one would have dropped that
 * read. So no answer older than the one shown replaces it, and a write's answer still
 * shows when the read that left after it failed.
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
  /** What to do when an item is not available, as translation keys. */
  readonly notAvailableList: readonly string[] = NOT_AVAILABLE_CHOICES;
  /** The chosen entry of `notAvailableList`; -1 for none. */
  notAvailableIndex = -1;
  addCutlery = false;
  needExtraPackage = false;
  /** A cart request runs. */
  isLoading = false;
  /**
   * The cart requests running now; `isLoading` holds while any does. It guards the taps
   * rather than showing one load: a write is never dropped, so the flag follows the
   * requests themselves, not whose answer is taken.
   */
  private runningRequests = 0;
  /** The reads of the cart, and the writes that answer with it (see the class). */
  private readonly reads = new LatestLoad();
  private readonly writes = new LatestLoad();
  /** The cart page's summary sheet is open. */
  isExpanded = true;
  /** The item card whose quantity control is busy; the cards write and read it. */
  directAddCartItemIndex: number | undefined = -1;

  constructor(cartServiceInterface: CartServiceInterface) {
    super();
    this.cartServiceInterface = cartServiceInterface;
  }

  /** Reloads the server cart; a failed call keeps the lines and totals held. */
  async getCartDataOnline(): Promise<void> {
    if (!cartModuleKnown()) return;
    // Only the closing notification is seen.
    await this.whileBusy(() => this.askServerCart('read', () => this.cartServiceInterface.getCartDataOnline()), { notifyStart: false });
  }

  /**
   * Runs one cart request with `isLoading` raised, notifying when it is raised (unless
   * told not to) and when the request ends; it stays raised while another still runs.
   */
  private async whileBusy<T>(run: () => Promise<T>, { notifyStart = true }: { notifyStart?: boolean } = {}): Promise<T> {
    this.runningRequests++;
    this.isLoading = true;
    if (notifyStart) this.update();
    try {
      return await run();
    } finally {
      this.runningRequests--;
      this.isLoading = this.runningRequests > 0;
      this.update();
    }
  }

  /**
   * Asks for the server's whole cart (a read, or a write that answers with it), which
   * replaces the lines and the totals; none (a failed call) keeps them. An answer that
   * is no longer current (see the class) is dropped: a reload that left before an add
   * and answers after it would take the new line away. True when the server answered
   * with a cart, taken or not.
   */
  private async askServerCart(kind: 'read' | 'write', ask: () => Promise<readonly OnlineCartModel[] | undefined>): Promise<boolean> {
    if (kind === 'write') this.reads.drop();
    const ticket = (kind === 'read' ? this.reads : this.writes).begin();
    let onlineCart: readonly OnlineCartModel[] | undefined;
    try {
      onlineCart = await ask();
    } finally {
      ticket.finish();
    }
    if (onlineCart === undefined) return false;
    if (!ticket.isCurrent()) return true;
    if (kind === 'read') this.writes.drop();
    this.cartList = this.cartServiceInterface.formatOnlineCartToLocalCart(onlineCart);
    this.calculationCart();
    return true;
  }

  /**
   * The cart held here has changed, or is about to on the server: no answer asked for
   * before can know it, so none of them is taken any more.
   */
  private dropEarlierAnswers(): void {
    this.reads.drop();
    this.writes.drop();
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

  /** Adds a line on the server; true when it answered with the whole cart, which replaces the lines. */
  addToCartOnline(cart: OnlineCart): Promise<boolean> {
    return this.writeCart(() => this.cartServiceInterface.addToCartOnline(cart));
  }

  /** Replaces a line (the record carries its cart id); true when the server answered with the whole cart. */
  updateCartOnline(cart: OnlineCart): Promise<boolean> {
    return this.writeCart(() => this.cartServiceInterface.updateCartOnline(cart));
  }

  private writeCart(write: () => Promise<OnlineCartModel[] | undefined>): Promise<boolean> {
    return this.whileBusy(() => this.askServerCart('write', write));
  }

  /**
   * One step up or down of line `index`, sent at once. A refused step (stock,
   * limit) sends nothing; a change the server refuses is taken back, so the line
   * shows what the server holds.
   */
  async setQuantity(isIncrement: boolean, index: number, stock: number, quantityLimit?: number): Promise<void> {
    if (index < 0 || index >= this.cartList.length) return;
    const cartModel = this.cartList[index];
    const quantityBefore = cartModel.quantity;
    const isStockTracked = loadedConfig()?.module_config?.module?.stock === true;
    cartModel.quantity = this.cartServiceInterface.decideItemQuantity(isIncrement, this.cartList, index, stock, quantityLimit, isStockTracked);
    if (cartModel.quantity === quantityBefore) return;
    // The line shows its new quantity from now on: a cart asked for before must not undo it.
    this.dropEarlierAnswers();
    await this.whileBusy(async () => {
      const isFood = isFoodItem(cartModel.item);
      const price = this.cartServiceInterface.calculateDiscountedPrice(cartModel, cartModel.quantity, isFood);
      if (isFood) await (await itemController())?.setExistInCart(cartModel.item, undefined, { notify: true });
      const isSuccess = await this.updateCartQuantityOnline(cartModel.cart_id, cartModel.quantity, price);
      if (isSuccess) return;
      cartModel.quantity = quantityBefore;
      if (isFood) await (await itemController())?.setExistInCart(cartModel.item, undefined, { notify: true });
    });
  }

  /** Sends a line's new quantity and, when the server took it, reloads the cart; true when it took it. */
  updateCartQuantityOnline(cartId: number | undefined, quantity: number, price: number): Promise<boolean> {
    this.dropEarlierAnswers();
    return this.whileBusy(async () => {
      const isSuccess = await this.cartServiceInterface.updateCartQuantityOnline(cartId, quantity, price);
      if (isSuccess) {
        await this.getCartDataOnline();
        this.calculationCart();
        await delay(200);
      }
      return isSuccess;
    });
  }

  /**
   * Takes line `index` out at once (the totals follow with the reload) and removes
   * it on the server. When the server keeps it and the reload cannot bring it
   * back either, the lines held before are put back.
   */
  async removeFromCart(index: number, { item }: { item?: Item } = {}): Promise<void> {
    if (index < 0 || index >= this.cartList.length) return;
    const cartId = this.getCartId(index);
    const held = this.cartList;
    this.cartList = held.filter((_line, position) => position !== index);
    // A cart asked for before would bring the line back while its removal is on its way.
    this.dropEarlierAnswers();
    const shown = this.cartList;
    this.update();
    const items = await itemController();
    items?.cartIndexSet();
    const isRemoved = await this.removeCartItemOnline(cartId, item);
    if (isRemoved) {
      if (items?.item !== undefined) items.cartIndexSet();
      return;
    }
    if (this.cartList === shown) {
      this.cartList = held;
      this.update();
    }
  }

  /**
   * Removes a line on the server and reloads the cart, also when the server
   * refused: the line it kept comes back. A given item is looked up again.
   */
  removeCartItemOnline(cartId: number | undefined, item: Item | undefined): Promise<boolean> {
    this.dropEarlierAnswers();
    return this.whileBusy(async () => {
      const isSuccess = await this.cartServiceInterface.removeCartItemOnline(cartId);
      await this.getCartDataOnline();
      if (item !== undefined) await (await itemController())?.setExistInCart(item, undefined, { notify: true });
      return isSuccess;
    });
  }

  /**
   * Empties the local cart without notifying; the totals stay until the next
   * reload. The server's cart is emptied too, without waiting, when someone owns
   * one in a known module and `canRemoveOnline` allows it (signing out keeps it).
   */
  async clearCartList({ canRemoveOnline = true }: { canRemoveOnline?: boolean } = {}): Promise<void> {
    this.cartList = [];
    // Signed out or ordered: no cart asked for before may fill the emptied one again.
    this.dropEarlierAnswers();
    if (!AuthHelper.isLoggedIn() && !AuthHelper.isGuestLoggedIn()) return;
    if (!cartModuleKnown()) return;
    if (canRemoveOnline) void this.clearCartOnline();
  }

  /** Empties the server cart and, when it agreed, reloads the now empty cart. */
  clearCartOnline(): Promise<boolean> {
    this.dropEarlierAnswers();
    return this.whileBusy(async () => {
      const isSuccess = await this.cartServiceInterface.clearCartOnline();
      if (isSuccess) await this.getCartDataOnline();
      return isSuccess;
    });
  }

  existAnotherStoreItem(storeId: number | undefined, moduleId: number | undefined): boolean {
    return this.cartServiceInterface.existAnotherStoreItem(storeId, moduleId, this.cartList);
  }

  isExistInCart(itemId: number | undefined, variationType: string): number {
    return this.cartServiceInterface.isExistInCart(this.cartList, itemId, variationType);
  }

  cartVariant(itemId: number | undefined): string {
    return this.cartServiceInterface.cartVariant(itemId, this.cartList);
  }

  cartQuantity(itemId: number | undefined): number {
    return this.cartServiceInterface.cartQuantity(itemId, this.cartList);
  }

  getCartId(cartIndex: number): number | undefined {
    return this.cartServiceInterface.getCartId(cartIndex, this.cartList);
  }

  /** Before any module is selected, selects the item's module and reloads the home for it. */
  async forcefullySetModule(moduleId: number | undefined): Promise<void> {
    const module = this.cartServiceInterface.forcefullySetModule(ModuleHelper.getModule(), loadedModules(), moduleId);
    if (module === undefined) return;
    await findModuleSelection()?.setModule(module);
    startLoad(reloadIn(HomeReloader, (home) => home.loadData(true)));
  }

  /** Choosing the chosen entry again unchooses it; -1 always clears. */
  setAvailableIndex(index: number, { willUpdate = true }: { willUpdate?: boolean } = {}): void {
    this.notAvailableIndex = this.notAvailableIndex === index ? -1 : index;
    if (willUpdate) this.update();
  }

  toggleExtraPackage({ willUpdate = true }: { willUpdate?: boolean } = {}): void {
    this.needExtraPackage = !this.needExtraPackage;
    if (willUpdate) this.update();
  }

  updateCutlery({ willUpdate = true }: { willUpdate?: boolean } = {}): void {
    this.addCutlery = !this.addCutlery;
    if (willUpdate) this.update();
  }

  setExpanded(value: boolean): void {
    this.isExpanded = value;
    this.update();
  }
}
