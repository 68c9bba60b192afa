import type { AddOns, Item, Variation } from '../../features/item/domain/models/item_model.ts';
import { DateConverter } from '../../helper/date_converter.ts';
import { PriceConverter } from '../../helper/price_converter.ts';

// The item sheet's prices, worked out afresh from the item controller's choice at every
// rebuild: nothing price-related is kept between two draws.

/** Option flags per option group of an item, per option. */
export type OptionFlags = readonly (readonly (boolean | undefined)[])[];

/** What the prices read of the item controller's choice. */
export interface SheetSelection {
  /** Per choice option, the position of the chosen option. */
  readonly variationIndex: readonly number[];
  readonly selectedVariations: OptionFlags;
  readonly addOnActiveList: readonly boolean[];
  readonly addOnQtyList: readonly number[];
  readonly quantity: number;
}

export interface SheetPriceSettings {
  /** The item's module type prices by option groups rather than by choice options. */
  readonly usesOptionGroups: boolean;
  /** The moment the item's daily hours are judged at; now when absent. */
  readonly time?: Date;
}

/** A chosen add-on as the cart line names it: its id and how many. */
export interface ChosenAddOn {
  readonly id: number;
  readonly quantity: number;
}

export interface SheetPriceState {
  /** The header's range: its low end, and its high end when the variations reach higher. */
  readonly startingPrice: number;
  readonly endingPrice: number | undefined;
  /** One piece before discount: the matched variation's price, or the item's, with the ticked options. */
  readonly price: number;
  /** The variation the chosen options select, when the item has one of that type. */
  readonly variation: Variation | undefined;
  /** The total row's discount: an amount discount comes off every piece of the quantity. */
  readonly discount: number;
  readonly discountType: string | undefined;
  /** The matched variation's stock, else the item's; 0 when missing. */
  readonly stock: number;
  /** One piece after the item's own discount, taken once. */
  readonly priceAfterDiscount: number;
  /** The chosen add-ons' prices, each times its own quantity. */
  readonly addOnsCost: number;
  /** The chosen add-ons in the item's order, with their quantities. */
  readonly addOnIdList: readonly ChosenAddOn[];
  /** The same add-ons' records. */
  readonly addOnsList: readonly AddOns[];
  readonly priceWithAddOns: number;
  /** The quantity's price after discount, the add-ons counted once each by their own quantity. */
  readonly total: number;
  /** The total before discount; shown struck while there is a discount. */
  readonly struckTotal: number;
  /** The item can be ordered at this time of day. */
  readonly available: boolean;
}

/** The chosen option of each choice option, every blank removed, joined by "-". */
export function chosenVariationType(item: Item, variationIndex: readonly number[]): string {
  return (item.choice_options ?? []).map((choice, index) => (choice.options[variationIndex[index]] ?? '').replace(/\s/g, '')).join('-');
}

/** Items priced by choice options show their variations' cheapest and dearest prices. */
function priceRange(item: Item, usesOptionGroups: boolean): { startingPrice: number; endingPrice: number | undefined } {
  const byChoice = (item.choice_options?.length ?? 0) > 0 && item.food_variations.length === 0 && !usesOptionGroups;
  const prices = byChoice ? item.variations.flatMap((variation) => (variation.price === undefined ? [] : [variation.price])).sort((a, b) => a - b) : [];
  if (prices.length === 0) return { startingPrice: item.price, endingPrice: undefined };
  const [startingPrice, endingPrice] = [prices[0], prices[prices.length - 1]];
  return { startingPrice, endingPrice: startingPrice < endingPrice ? endingPrice : undefined };
}

function tickedOptionsPrice(item: Item, flags: OptionFlags): number {
  let sum = 0;
  item.food_variations.forEach((group, groupIndex) => {
    group.values?.forEach((option, optionIndex) => {
      if (flags[groupIndex]?.[optionIndex] === true) sum += option.optionPrice ?? 0;
    });
  });
  return sum;
}

/**
 * The sheet's prices for the item and the controller's choice. An add-on without an id
 * cannot be ordered, so it is neither listed nor counted.
 */
export function sheetPriceState(item: Item, selection: SheetSelection, { usesOptionGroups, time }: SheetPriceSettings): SheetPriceState {
  const { startingPrice, endingPrice } = priceRange(item, usesOptionGroups);
  const discountType = item.discount_type;
  const quantity = selection.quantity;
  let price = item.price;
  let variation: Variation | undefined;
  let stock = item.stock ?? 0;
  if (usesOptionGroups) {
    price += tickedOptionsPrice(item, selection.selectedVariations);
  } else {
    const type = chosenVariationType(item, selection.variationIndex);
    variation = item.variations.find((entry) => entry.type === type);
    if (variation !== undefined) {
      price = variation.price ?? item.price;
      stock = variation.stock;
    }
  }
  const discount = discountType === 'amount' ? item.discount * quantity : item.discount;
  // What one piece costs goes to the cart, so the item's own discount comes off it once.
  const priceAfterDiscount = PriceConverter.convertWithDiscount(price, item.discount, discountType);

  const addOnIdList: ChosenAddOn[] = [];
  const addOnsList: AddOns[] = [];
  let addOnsCost = 0;
  (item.add_ons ?? []).forEach((addOn, index) => {
    if (selection.addOnActiveList[index] !== true || addOn.id === undefined) return;
    const addOnQuantity = selection.addOnQtyList[index] ?? 1;
    addOnsCost += addOn.price * addOnQuantity;
    addOnIdList.push({ id: addOn.id, quantity: addOnQuantity });
    addOnsList.push(addOn);
  });

  return {
    startingPrice,
    endingPrice,
    price,
    variation,
    discount,
    discountType,
    stock,
    priceAfterDiscount,
    addOnsCost,
    addOnIdList,
    addOnsList,
    priceWithAddOns: priceAfterDiscount + addOnsCost,
    total: PriceConverter.convertWithDiscount(price * quantity, discount, discountType) + addOnsCost,
    struckTotal: price * quantity + addOnsCost,
    available: DateConverter.isAvailable(item.available_time_starts, item.available_time_ends, { time }),
  };
}

export type SheetButtonLabel = 'out_of_stock' | 'order_now' | 'add_to_cart' | 'update_in_cart';

export interface SheetButtonInput {
  /** The module's `stock` setting. */
  readonly stockTracked: boolean;
  readonly stock: number;
  readonly isCampaign: boolean;
  /** A cart line was handed to the sheet to edit. */
  readonly editing: boolean;
  readonly cartIndex: number;
  /** A cart write runs. */
  readonly busy: boolean;
}

export interface SheetButton {
  readonly label: SheetButtonLabel;
  /** Out of stock: the button has no action. */
  readonly enabled: boolean;
  /** Shows the spinner and takes no taps. */
  readonly busy: boolean;
}

/** The cart button: the first label that applies, and whether it acts. */
export function sheetCartButton({ stockTracked, stock, isCampaign, editing, cartIndex, busy }: SheetButtonInput): SheetButton {
  if (stockTracked && stock < 1) return { label: 'out_of_stock', enabled: false, busy };
  if (isCampaign) return { label: 'order_now', enabled: true, busy };
  return { label: !editing && cartIndex === -1 ? 'add_to_cart' : 'update_in_cart', enabled: true, busy };
}
