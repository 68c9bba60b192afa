import type { Module } from '../../../common/models/module_model.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { realText } from '../../../util/number_text.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import type { AddOns, Item, Variation } from '../domain/models/item_model.ts';
import { chosenVariationType } from '../../../common/widgets/item_sheet_price.ts';

// The item page's cart line, worked out afresh from the item controller's choice at
// every rebuild. The phone column and the desktop layout both draw from it.

/** The settings of the selected module's type; every switch off before the configuration is in. */
export function moduleSettings(): Module | undefined {
  return loadedConfig()?.module_config?.module;
}

/** What the page reads of the item controller's choice. */
export interface ItemChoice {
  /** Per choice option, the chosen option. */
  readonly variationIndex: readonly number[];
  readonly quantity: number;
  readonly addOnActiveList: readonly boolean[];
  readonly addOnQtyList: readonly number[];
  /** The cart line that holds this choice; -1 for none. */
  readonly cartIndex: number;
}

export interface PreparedCartLine {
  /** The chosen option of each choice option, blanks removed, joined by "-". */
  readonly variationType: string;
  /** The item's variation of that type; none when it has none. */
  readonly variation: Variation | undefined;
  /** The matched variation's stock, else the item's (0 when it has none). */
  readonly stock: number;
  readonly price: number;
  readonly discountedPrice: number;
  readonly addOnIds: readonly AddOn[];
  readonly addOns: readonly AddOns[];
  /** The chosen add-ons' prices times their quantities. */
  readonly addOnsTotal: number;
  /** What a new line of this choice comes to. */
  readonly total: number;
  readonly cartModel: CartModel;
  readonly onlineCart: OnlineCart;
}

/** The item's first variation of `type`. */
function variationOfType(item: Item, type: string | undefined): Variation | undefined {
  return item.variations.find((variation) => variation.type === type);
}

/**
 * The cart line the page would add or update: the matched variation's price and
 * stock (the item's when none matches), the item's discount, and the add-ons the
 * controller holds as chosen, which count in the total only where the module
 * prices add-ons.
 */
export function prepareCartLine(item: Item, itemId: number, choice: ItemChoice, cartList: readonly CartModel[], { addOnsCounted }: { addOnsCounted: boolean }): PreparedCartLine {
  const variationType = chosenVariationType(item, choice.variationIndex);
  const variation = variationOfType(item, variationType);
  const price = variation === undefined ? item.price : (variation.price ?? item.price);
  const stock = variation === undefined ? (item.stock ?? 0) : variation.stock;
  const discountedPrice = PriceConverter.convertWithDiscount(price, item.discount, item.discount_type);

  const addOnIds: AddOn[] = [];
  const addOns: AddOns[] = [];
  const ids: number[] = [];
  let addOnsTotal = 0;
  (item.add_ons ?? []).forEach((addOn, index) => {
    // An add-on without an id cannot be ordered, so it is neither sent nor counted.
    if (choice.addOnActiveList[index] !== true || addOn.id === undefined) return;
    const quantity = choice.addOnQtyList[index] ?? 1;
    ids.push(addOn.id);
    addOnIds.push(new AddOn({ id: addOn.id, quantity }));
    addOns.push(addOn);
    addOnsTotal += addOn.price * quantity;
  });
  const total = discountedPrice * choice.quantity + (addOnsCounted ? addOnsTotal : 0);
  const variations = variation === undefined ? [] : [variation];
  const isCampaign = item.available_date_starts !== undefined;

  const cartModel = new CartModel({
    price,
    discounted_price: discountedPrice,
    variation: variations,
    food_variations: [],
    quantity: choice.quantity,
    discount_amount: price - discountedPrice,
    add_on_ids: addOnIds,
    add_ons: addOns,
    is_campaign: isCampaign,
    stock,
    item,
    quantity_limit: item.maximum_cart_quantity,
  });
  const cartLine = choice.cartIndex === -1 ? undefined : cartList[choice.cartIndex];
  const onlineCart = new OnlineCart(
    cartLine?.cart_id,
    itemId,
    undefined,
    realText(discountedPrice),
    variations,
    undefined,
    cartLine === undefined ? choice.quantity : cartLine.quantity,
    ids,
    addOns,
    addOnIds.map((addOn) => addOn.quantity ?? 1),
  );
  return { variationType, variation, stock, price, discountedPrice, addOnIds, addOns, addOnsTotal, total, cartModel, onlineCart };
}

/**
 * The bottom bar's total. A line already in the cart shows what the cart counts for
 * it: its variation's discounted price (the item's own price when the item no longer
 * offers that variation, as the cart totals do) times its quantity, add-ons aside.
 */
export function itemDetailsTotal(item: Item, prepared: PreparedCartLine, cartLine: CartModel | undefined): number {
  if (cartLine === undefined) return prepared.total;
  const lineType = cartLine.variation?.[0]?.type;
  const matched = lineType === undefined ? undefined : variationOfType(item, lineType);
  const unitPrice = matched?.price ?? item.price;
  return PriceConverter.convertWithDiscount(unitPrice, item.discount, item.discount_type) * cartLine.quantity;
}

/** Whether the page offers the item as out of stock: only where the module counts stock. */
export function isOutOfStock(stock: number, settings: Module | undefined): boolean {
  return settings?.stock === true && stock < 1;
}

/** A campaign item is ordered on its own, straight from the page. */
export function isCampaignItem(item: Item): boolean {
  return item.available_date_starts !== undefined;
}

export type ItemButtonLabel = 'out_of_stock' | 'order_now' | 'add_to_cart' | 'update_in_cart';

/** The button's label key, first rule that applies. */
export function itemButtonLabel(item: Item, stock: number, cartIndex: number, settings: Module | undefined): ItemButtonLabel {
  if (isOutOfStock(stock, settings)) return 'out_of_stock';
  if (isCampaignItem(item)) return 'order_now';
  return cartIndex === -1 ? 'add_to_cart' : 'update_in_cart';
}
