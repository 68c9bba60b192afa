import { createElement } from 'react';
import { findHook, ItemSheetOpener, startLoad, type ItemImageIndex, type OpenItemState } from '../../../common/controllers/feature_hooks.ts';
import type { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { ConfirmationDialog } from '../../../common/widgets/confirmation_dialog.tsx';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { tr } from '../../../toolkit/translation.ts';
import { realText } from '../../../util/number_text.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { isFoodItem } from '../../cart/domain/services/cart_service.ts';
import type { Item } from '../domain/models/item_model.ts';
import { ItemServiceInterface, type OptionFlags } from '../domain/services/item_service_interface.ts';

/** The settings of the selected module's type, as the configuration holds them. */
function moduleSettings(): Module | undefined {
  return loadedConfig()?.module_config?.module;
}

/** The selected module, else the last used one. */
function currentModule(): ModuleModel | undefined {
  return ModuleHelper.getModule() ?? ModuleHelper.getCacheModule();
}

/**
 * The item feature's state for the item opened last: its details, the choice of
 * options, add-ons and quantity, and the cart line that matches that choice.
 */
export class ItemController extends Controller implements OpenItemState, ItemImageIndex {
  private readonly itemServiceInterface: ItemServiceInterface;
  /** Counts the details requests, so that only the latest one's answer is shown. */
  private detailsRequest = 0;

  /** None until an item is opened, and again while the next one's details load. */
  item: Item | undefined = undefined;
  /** Per choice option, the position of the chosen option. */
  variationIndex: number[] = [];
  /** Per option group, per option: chosen. */
  selectedVariations: OptionFlags = [];
  /** Per option group: shown collapsed. */
  collapseVariation: boolean[] = [];
  /** Per add-on of the item: chosen. */
  addOnActiveList: boolean[] = [];
  /** Per add-on of the item: its quantity. */
  addOnQtyList: number[] = [];
  quantity = 1;
  /** The cart line that matches the item and its choice; -1 for none. */
  cartIndex = -1;
  /** The picture the full-screen viewer shows. */
  imageIndex = 0;
  /** The picture chosen in the desktop page's gallery. */
  selectedImageIndex = 0;
  /** The page of the phone page's picture slider. */
  imageSliderIndex = 0;
  /** The description is shown in full. */
  isReadMore = false;

  constructor(itemServiceInterface: ItemServiceInterface = Get.find(ItemServiceInterface)) {
    super();
    this.itemServiceInterface = itemServiceInterface;
  }

  /** The viewer's picture, under the name the shared viewer reads. */
  get productSelect(): number {
    return this.imageIndex;
  }

  /**
   * Loads an item and sets its choice up from scratch, or from `cart`, the line being
   * edited. The item is none (the page shows its spinner) until the answer is in, and
   * stays none when the details cannot be loaded. Yields the loaded item.
   */
  async getItemDetails(isCampaign: boolean, itemId: number | undefined, { cart }: { cart?: CartModel } = {}): Promise<Item | undefined> {
    const request = ++this.detailsRequest;
    this.item = undefined;
    // At once, so that a page or sheet never offers the last item's choice for this one.
    this.update();
    const item = await this.itemServiceInterface.getItemDetails(itemId, isCampaign);
    // An older request that answers late is not shown over the newer one.
    if (request !== this.detailsRequest) return item;
    if (item !== undefined) {
      this.item = item;
      this.initData(item, cart);
      startLoad(this.setExistInCart(item, this.selectedVariations));
    }
    this.update();
    return item;
  }

  /** Sets the choice lists up for the item: from scratch, or from the cart line being edited. */
  initData(item: Item, cart?: CartModel): void {
    const service = this.itemServiceInterface;
    const groupedOptions = isFoodItem(item);
    this.variationIndex = [];
    this.selectedVariations = [];
    this.collapseVariation = [];
    if (cart === undefined) {
      if (groupedOptions) {
        this.selectedVariations = service.initializeSelectedVariation(item.food_variations);
        this.collapseVariation = service.initializeCollapseVariation(item.food_variations);
      } else {
        this.variationIndex = service.initializeVariationIndexes(item.choice_options);
      }
      this.quantity = 1;
      this.addOnActiveList = service.initializeAddonActiveList(item.add_ons);
      this.addOnQtyList = service.initializeAddonQtyList(item.add_ons);
      startLoad(this.setExistInCart(item, this.selectedVariations, { notify: true }));
      return;
    }
    this.quantity = cart.quantity;
    this.addOnActiveList = service.initializeCartAddonActiveList(cart.add_on_ids, item.add_ons);
    this.addOnQtyList = service.initializeCartAddonsQtyList(cart.add_on_ids, item.add_ons);
    if (groupedOptions) {
      // Copies: taps while editing must not change the cart's own line before it is saved.
      this.selectedVariations = (cart.food_variations ?? []).map((flags) => [...flags]);
      this.collapseVariation = service.collapseVariation(item.food_variations);
    } else {
      this.variationIndex = service.initializeCartVariationIndexes(cart.variation, item.choice_options);
    }
  }

  /**
   * Finds the cart line of the item and its choice: by the option flags in modules of
   * option groups, else by the variation type. A found line's quantity and add-ons
   * become the choice's; without one the quantity is 1.
   */
  async setExistInCart(item: Item, selectedVariations: OptionFlags | undefined, { notify = false }: { notify?: boolean } = {}): Promise<number> {
    const service = this.itemServiceInterface;
    const variationType = await service.prepareVariationType(item.choice_options, this.variationIndex);
    const cart = findHook(CartController);
    const cartList = cart?.cartList ?? [];
    const groupedOptions = ModuleHelper.getModuleConfig(currentModule()?.module_type ?? '').new_variation === true;
    const cartIndex = groupedOptions ? await service.isExistInCartForBottomSheet(cartList, item.id, selectedVariations) : (cart?.isExistInCart(item.id, variationType) ?? -1);
    this.cartIndex = cartIndex;
    const line = cartList[cartIndex];
    if (line === undefined) {
      this.quantity = 1;
    } else {
      this.quantity = line.quantity;
      this.addOnActiveList = service.initializeCartAddonActiveList(line.add_on_ids, item.add_ons);
      this.addOnQtyList = service.initializeCartAddonsQtyList(line.add_on_ids, item.add_ons);
    }
    if (notify) this.update();
    return cartIndex;
  }

  /** One step up or down; a step past the stock or the item's limit is refused with a message. */
  async setQuantity(isIncrement: boolean, stock: number | undefined, quantityLimit: number | undefined, { getxSnackBar = false }: { getxSnackBar?: boolean } = {}): Promise<void> {
    const isStockTracked = moduleSettings()?.stock === true;
    this.quantity = await this.itemServiceInterface.setQuantity(isIncrement, isStockTracked, stock, this.quantity, quantityLimit, getxSnackBar);
    this.update();
  }

  /** Chooses option `optionIndex` of choice option `index`; the quantity starts again from the matching line or 1. */
  setCartVariationIndex(index: number, optionIndex: number, item: Item): void {
    this.variationIndex[index] = optionIndex;
    this.quantity = 1;
    startLoad(this.setExistInCart(item, this.selectedVariations));
    this.update();
  }

  /** One tap on option `optionIndex` of option group `index`, by the group's rule. */
  setNewCartVariationIndex(index: number, optionIndex: number, item: Item): void {
    this.selectedVariations = this.itemServiceInterface.setNewCartVariationIndex(index, optionIndex, item.food_variations, this.selectedVariations);
    startLoad(this.setExistInCart(item, this.selectedVariations));
    this.update();
  }

  addAddOn(isAdd: boolean, index: number): void {
    if (index < 0 || index >= this.addOnActiveList.length) return;
    this.addOnActiveList[index] = isAdd;
    this.update();
  }

  /** Callers lower only above 1, and deselect the add-on at 1. */
  setAddOnQuantity(isIncrement: boolean, index: number): void {
    if (index < 0 || index >= this.addOnQtyList.length) return;
    this.addOnQtyList[index] += isIncrement ? 1 : -1;
    this.update();
  }

  /** Forgets the matching cart line, without notifying. */
  cartIndexSet(): void {
    this.cartIndex = -1;
  }

  /** Whether the item can be ordered at this time of day. */
  isAvailable(item: Item): boolean {
    return DateConverter.isAvailable(item.available_time_starts, item.available_time_ends);
  }

  getStartingPrice(item: Item): number {
    return this.itemServiceInterface.getStartingPrice(item);
  }

  /** Opens an item from a list: its page for other goods where stores are not restaurants, else the item sheet. */
  navigateToItemPage(item: Item, { inStore = false, isCampaign = false }: { inStore?: boolean; isCampaign?: boolean } = {}): void {
    this.openItem(item, item.name, item.slug, inStore, isCampaign);
  }

  /**
   * The add button of a list card. An item without a choice to make goes straight into
   * the cart, after asking to empty a cart of another store; any other opens for the
   * choice. The added-to-cart bar shows only once the server took the line.
   */
  async itemDirectlyAddToCart(item: Item): Promise<void> {
    const loaded = await this.getItemDetails(false, item.id);
    if (loaded === undefined) return;
    const isFood = isFoodItem(loaded);
    const hasChoice = isFood ? loaded.food_variations.length > 0 : loaded.variations.length > 0;
    if (hasChoice) {
      this.openItem(loaded, item.name, item.slug, false, false);
      return;
    }
    // As in the cart, a tracked item without a stock has none.
    if (moduleSettings()?.stock === true && (loaded.stock ?? 0) < 1) {
      showCustomSnackBar(tr('out_of_stock'));
      return;
    }
    const cart = findHook(CartController);
    if (cart === undefined) return;
    const line = new OnlineCart(undefined, loaded.id, undefined, realText(loaded.price), undefined, isFood ? [] : undefined, 1, [], [], []);
    if (cart.existAnotherStoreItem(loaded.store_id, currentModule()?.id)) {
      this.askToResetCart(cart, line);
      return;
    }
    if (await cart.addToCartOnline(line)) showCartSnackBar();
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  setImageSliderIndex(index: number): void {
    this.imageSliderIndex = index;
    this.update();
  }

  setSelect(index: number, notify: boolean): void {
    this.selectedImageIndex = index;
    if (notify) this.update();
  }

  changeReadMore(): void {
    this.isReadMore = !this.isReadMore;
    this.update();
  }

  showMoreSpecificSection(index: number): void {
    if (index < 0 || index >= this.collapseVariation.length) return;
    this.collapseVariation[index] = !this.collapseVariation[index];
    this.update();
  }

  private openItem(item: Item, name: string | undefined, slug: string | undefined, inStore: boolean, isCampaign: boolean): void {
    if (moduleSettings()?.show_restaurant_text !== true && !isFoodItem(item)) {
      // The page rebuilds its input from the route, so nothing travels beside it.
      void Get.toNamed(RouteHelper.getItemDetailsRoute(item.id, inStore, name ?? '', slug ?? '', { isCampaign }));
      return;
    }
    findHook(ItemSheetOpener)?.open({ itemId: item.id, isCampaign, inStorePage: inStore });
  }

  /** The question a tap outside does not close: empty the cart of the other store, then add the line. */
  private askToResetCart(cart: CartController, line: OnlineCart): void {
    const title = tr('are_you_sure_to_reset');
    const description = tr(moduleSettings()?.show_restaurant_text === true ? 'if_you_continue' : 'if_you_continue_without_another_store');
    let answering = false;
    void Overlays.open(
      (close) =>
        createElement(ConfirmationDialog, {
          icon: 'assets/image/warning.png',
          title,
          description,
          onYesPressed: () => {
            // A second tap while the cart is being emptied asks nothing more.
            if (answering) return;
            answering = true;
            startLoad(
              this.resetCartAndAdd(cart, line, close).finally(() => {
                answering = false;
              }),
            );
          },
        }),
      { kind: 'dialog', frameless: true, label: title, dismissible: false },
    );
  }

  /** A cart the server did not empty keeps the question open and adds nothing. */
  private async resetCartAndAdd(cart: CartController, line: OnlineCart, close: () => void): Promise<void> {
    if (!(await cart.clearCartOnline())) return;
    const isAdded = await cart.addToCartOnline(line);
    close();
    if (isAdded) showCartSnackBar();
  }
}
