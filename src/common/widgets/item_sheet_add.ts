import type { CartModel } from '../../features/cart/domain/models/cart_model.ts';
import type { OnlineCart } from '../../features/cart/domain/models/online_cart.ts';
import type { AddOns, FoodVariation, Item, Variation } from '../../features/item/domain/models/item_model.ts';
import { AddressHelper } from '../../helper/address_helper.ts';
import { openLocationRoad } from '../../helper/location_road.ts';
import { ModuleHelper } from '../../helper/module_helper.ts';
import { Overlays } from '../../toolkit/overlay.ts';
import { tr } from '../../toolkit/translation.ts';
import { realText } from '../../util/number_text.ts';
import { showCustomSnackBar } from './custom_snackbar_widget.tsx';
import type { ChosenAddOn, OptionFlags, SheetPriceState } from './item_sheet_price.ts';
import { selectEntryModule } from './item_widget.tsx';

// The item sheet's cart button: from the sheet's choice and prices to a cart line, sent
// to the server cart or, for a campaign item, handed to the checkout.

/** One option group of the request with the labels of its ticked options. */
export interface OrderVariationFields {
  readonly name: string | undefined;
  readonly values: { readonly label: readonly string[] };
}

/**
 * The option groups that have a ticked option, each with those options' labels in option
 * order; none at all for an item that does not use option groups.
 */
export function _getSelectedVariations(groups: readonly FoodVariation[], usesOptionGroups: boolean, selectedVariations: OptionFlags): OrderVariationFields[] {
  if (!usesOptionGroups) return [];
  return groups.flatMap((group, groupIndex) => {
    const label = (group.values ?? []).flatMap((option, optionIndex) => (selectedVariations[groupIndex]?.[optionIndex] === true ? [option.label ?? ''] : []));
    return label.length === 0 ? [] : [{ name: group.name, values: { label } }];
  });
}

export function _getSelectedAddonIds(addOnIdList: readonly ChosenAddOn[]): number[] {
  return addOnIdList.map((addOn) => addOn.id);
}

export function _getSelectedAddonQtnList(addOnIdList: readonly ChosenAddOn[]): number[] {
  return addOnIdList.map((addOn) => addOn.quantity);
}

function tickedCount(flags: OptionFlags, groupIndex: number): number {
  return (flags[groupIndex] ?? []).filter((flag) => flag === true).length;
}

/**
 * The message of the first option group the choice leaves unmet: a required single
 * choice with nothing ticked, or a multi-select group (required, or with something
 * ticked) below its minimum. The maximum is the chooser's to refuse.
 */
export function unmetGroupMessage(groups: readonly FoodVariation[], flags: OptionFlags): string | undefined {
  for (const [index, group] of groups.entries()) {
    const ticked = tickedCount(flags, index);
    const isMulti = group.type === true;
    if (!isMulti && group.required === true && ticked === 0) return `${tr('choose_a_variation_from')} ${group.name ?? ''}`;
    if (isMulti && (group.required === true || ticked > 0) && ticked < (group.min ?? 0)) {
      return `${tr('select_minimum')} ${group.min ?? 0} ${tr('and_up_to')} ${group.max ?? 0} ${tr('options_from')} ${group.name ?? ''} ${tr('variation')}`;
    }
  }
  return undefined;
}

/** The local cart line, by its keys. */
export interface SheetCartLineFields {
  readonly cart_id: undefined;
  readonly price: number;
  readonly discounted_price: number;
  readonly variation: Variation[];
  readonly food_variations: (boolean | undefined)[][];
  readonly discount_amount: number;
  readonly quantity: number;
  readonly add_on_ids: readonly ChosenAddOn[];
  readonly add_ons: AddOns[];
  readonly is_campaign: boolean;
  readonly stock: number;
  readonly item: Item;
  readonly quantity_limit: number | undefined;
}

/** The cart request, by its keys; `variant`, `model` and the absent `item_type` are the record's own. */
export interface SheetRequestFields {
  readonly cart_id: number | undefined;
  readonly item_id: number | undefined;
  readonly item_campaign_id: number | undefined;
  readonly price: string;
  /** The matched price variation; none when none matched. */
  readonly variation: Variation[] | undefined;
  /** The ticked option groups, for items that use them. */
  readonly orderVariations: OrderVariationFields[] | undefined;
  readonly quantity: number;
  readonly add_on_ids: number[];
  readonly add_ons: AddOns[];
  readonly add_on_qtys: number[];
}

export interface SheetLineFields {
  readonly line: SheetCartLineFields;
  readonly request: SheetRequestFields;
}

/** What the button reads of the sheet at the moment it is pressed. */
export interface SheetPress {
  readonly item: Item;
  readonly isCampaign: boolean;
  /** The cart line being edited; none for a new line. */
  readonly cart: CartModel | undefined;
  readonly usesOptionGroups: boolean;
  readonly prices: SheetPriceState;
  readonly selectedVariations: OptionFlags;
  readonly quantity: number;
  /** The cart line matching the present choice; -1 for none. */
  readonly cartIndex: number;
  /** Closes the sheet. */
  readonly close: () => void;
}

/** The local line and the request for the press; `cartId` is the line the request replaces. */
export function sheetLineFields(press: SheetPress, cartId: number | undefined): SheetLineFields {
  const { item, prices } = press;
  const variations = prices.variation === undefined ? [] : [prices.variation];
  const line: SheetCartLineFields = {
    cart_id: undefined,
    price: prices.price,
    discounted_price: prices.priceWithAddOns,
    variation: variations,
    food_variations: press.selectedVariations.map((flags) => [...flags]),
    discount_amount: prices.price - prices.priceAfterDiscount,
    quantity: press.quantity,
    add_on_ids: prices.addOnIdList,
    add_ons: [...prices.addOnsList],
    is_campaign: press.isCampaign,
    stock: prices.stock,
    item,
    quantity_limit: item.maximum_cart_quantity,
  };
  const request: SheetRequestFields = {
    cart_id: cartId,
    item_id: press.isCampaign ? undefined : item.id,
    item_campaign_id: press.isCampaign ? item.id : undefined,
    price: realText(prices.priceWithAddOns),
    variation: prices.variation === undefined ? undefined : variations,
    orderVariations: press.usesOptionGroups ? _getSelectedVariations(item.food_variations, press.usesOptionGroups, press.selectedVariations) : undefined,
    quantity: press.quantity,
    add_on_ids: _getSelectedAddonIds(prices.addOnIdList),
    add_ons: [...prices.addOnsList],
    add_on_qtys: _getSelectedAddonQtnList(prices.addOnIdList),
  };
  return { line, request };
}

/** What the button writes to the cart (`CartController`). */
export interface SheetCart {
  readonly cartList: readonly CartModel[];
  existAnotherStoreItem(storeId: number | undefined, moduleId: number | undefined): boolean;
  addToCartOnline(cart: OnlineCart): Promise<boolean>;
  updateCartOnline(cart: OnlineCart): Promise<boolean>;
  clearCartOnline(): Promise<boolean>;
}

/**
 * The steps that live with the cart and checkout features, which this shared code
 * reaches only through what it is handed.
 */
export interface SheetRoadParts {
  /** Makes the cart records from their fields. */
  records(fields: SheetLineFields): { cartModel: CartModel; onlineCart: OnlineCart };
  /** Opens the checkout holding this one line. */
  orderCampaign(line: CartModel): void;
  /** The question before another store's line empties the module's cart; it closes itself on "yes" and then runs `onYes`. */
  askToReset(onYes: () => Promise<void>): void;
}

export interface SheetRoad extends SheetRoadParts {
  readonly cart: SheetCart;
  hasDeliveryAddress(): boolean;
  chooseLocation(): void;
  /** Selects the item's module when the module list has it, without waiting for what that reloads. */
  selectItemModule(moduleId: number | undefined): void;
  /** The selected module's id, else the last used one's. */
  currentModuleId(): number | undefined;
  /** A message that stays visible above the sheet. */
  showMessage(message: string): void;
  /** The server's answer to a refused write is brought above the sheet. */
  showRefusal(): void;
}

/**
 * The server's refusal is shown by the HTTP client in the page's message bar, which an
 * open sheet covers: the same message moves above it.
 */
function liftMessageAboveSheet(): void {
  const bar = Overlays.snackBar;
  if (bar === undefined || bar.overlay) return;
  Overlays.showSnackBar({ content: bar.content, isError: bar.isError, overlay: true, durationMs: bar.durationMs, dismissDirection: 'horizontal' });
}

/** The road with the steps this shared code takes itself. */
export function sheetRoad(cart: SheetCart, parts: SheetRoadParts): SheetRoad {
  return {
    ...parts,
    cart,
    hasDeliveryAddress: () => AddressHelper.getUserAddressFromSharedPref() !== undefined,
    chooseLocation: () => {
      openLocationRoad('home', { canRoute: true }).catch((error: unknown) => console.error('Opening the location choice failed:', error));
    },
    selectItemModule: selectEntryModule,
    currentModuleId: () => (ModuleHelper.getModule() ?? ModuleHelper.getCacheModule())?.id,
    showMessage: (message) => showCustomSnackBar(message, { overlaySnackBar: true }),
    showRefusal: liftMessageAboveSheet,
  };
}

/**
 * The cart button's action, in its order: a delivery address first; the option groups
 * checked; the item's module selected, also for a refused choice; then the campaign
 * order, the question before another store's line, or the add or update. The sheet
 * closes only once the server took the line.
 */
export async function pressSheetCartButton(press: SheetPress, road: SheetRoad): Promise<void> {
  if (!road.hasDeliveryAddress()) {
    press.close();
    road.chooseLocation();
    return;
  }
  const message = press.usesOptionGroups ? unmetGroupMessage(press.item.food_variations, press.selectedVariations) : undefined;
  road.selectItemModule(press.item.module_id);
  if (message !== undefined) {
    road.showMessage(message);
    return;
  }
  const { cart } = road;
  const cartId = press.cart?.cart_id ?? (press.cartIndex === -1 ? undefined : cart.cartList[press.cartIndex]?.cart_id);
  const { cartModel, onlineCart } = road.records(sheetLineFields(press, cartId));
  if (press.isCampaign) {
    road.orderCampaign(cartModel);
    return;
  }
  if (cart.existAnotherStoreItem(press.item.store_id, road.currentModuleId())) {
    road.askToReset(async () => {
      if (!(await cart.clearCartOnline())) return;
      if (await cart.addToCartOnline(onlineCart)) press.close();
      else road.showRefusal();
    });
    return;
  }
  const isAdd = press.cart === undefined && press.cartIndex === -1;
  const isDone = isAdd ? await cart.addToCartOnline(onlineCart) : await cart.updateCartOnline(onlineCart);
  if (isDone) press.close();
  else road.showRefusal();
}
