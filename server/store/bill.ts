import type { CatalogueRecord } from './catalogue.ts';
import { InputRefused, isFields, type Fields } from './refusal.ts';

// The bill of an order, worked out by the server from its own catalogue and settings: what the
// customer pays is never taken from the client. The rules are the marketplace's pricing rules,
// figure by figure, so that a client that prices by them sends the same total.

/** One ordered line as the client names it: the item, how many, and what was chosen. */
export interface BillLine {
  item: CatalogueRecord;
  /** Food items carry option groups; other items carry price variations. */
  food: boolean;
  quantity: number;
  /** Food: the chosen groups `{ name, values: { label: [...] } }`; otherwise the chosen variations `{ type }`. */
  variation: readonly Fields[];
  addOnIds: readonly number[];
  addOnQtys: readonly number[];
}

/** The module's charges in the store's zone, as the zone look-up gives them. */
export interface ZoneCharges {
  per_km_shipping_charge?: number | null;
  minimum_shipping_charge?: number | null;
  maximum_shipping_charge?: number | null;
  delivery_charge_type?: string | null;
  fixed_shipping_charge?: number | null;
}

export interface Surge {
  price: number;
  price_type: string;
}

export interface AdminFreeDelivery {
  status?: boolean | null;
  type?: string | null;
  free_delivery_over?: number | null;
}

/** What the customer's account says of his referral discount. */
export interface Referral {
  is_valid_for_discount: boolean;
  discount_amount: number | null;
  discount_amount_type: string | null;
}

export interface BillInput {
  lines: readonly BillLine[];
  shop: CatalogueRecord;
  /** The configured number of decimals of every amount. */
  digits: number;
  /** The moment the store discount's daily window is judged at (local time of day). */
  now: Date;
  orderType: 'delivery' | 'take_away';
  /** None when the delivery point lies outside the store's zone. */
  zone: ZoneCharges | undefined;
  /** Kilometres to the delivery point; none when not measured. */
  distance: number | null;
  /** The vehicle extra charge of the distance; none when no vehicle is set up for it. */
  extraCharge: number | undefined;
  surge: Surge | undefined;
  adminFreeDelivery: AdminFreeDelivery | undefined;
  /** The applied coupon, already checked to be usable by this customer at this store. */
  coupon: CatalogueRecord | undefined;
  /** None for a guest. */
  referral: Referral | undefined;
  taxPercent: number;
  taxIncluded: boolean;
  /** The configuration's additional charge, 0 when it is off. */
  additionalCharge: number;
  /** The customer asked for the store's extra packaging. */
  extraPackaging: boolean;
  tips: number;
  /** Tips are switched on in the configuration. */
  tipsOn: boolean;
}

/** A line as the order keeps it: the catalogue's unit price and add-ons. */
export interface BilledLine {
  /** The unit price before discounts: the item's (or its variation's) price with its chosen options. */
  unitPrice: number;
  /** The item's own discount on one unit. */
  discountOnItem: number;
  addOns: { id: number; name: unknown; price: number; quantity: number }[];
  totalAddOnPrice: number;
  /** The variation as kept: food groups carry only options the item offers. */
  variation: Fields[];
}

export interface Bill {
  price: number;
  addOns: number;
  variationPrice: number;
  discount: number;
  couponDiscount: number;
  couponFreeDelivery: boolean;
  subTotal: number;
  referralDiscount: number;
  orderAmount: number;
  tax: number;
  taxIncluded: boolean;
  deliveryCharge: number;
  extraPackaging: number;
  additionalCharge: number;
  tips: number;
  /** What the customer pays: the total less the referral discount. */
  totalAmount: number;
  lines: BilledLine[];
}

const numberOf = (value: unknown): number => {
  const number = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(number) ? number : 0;
};

/** Halves go away from zero. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** Cuts a figure down to `digits` decimals (after absorbing the float error of the scaling). */
export function cutTo(value: number, digits: number): number {
  const scale = 10 ** digits;
  const scaled = value * scale;
  return Math.floor(roundHalfAway(scaled * scale) / scale) / scale;
}

/** The store's tax percentage of an amount, to the cent; never below 0. */
export function taxOn(amount: number, percent: number): number {
  return Math.round(((Math.max(0, amount) * percent) / 100) * 100) / 100;
}

/** A price after a percent or amount discount, as the catalogue applies it. */
export function discounted(price: number, rate: number, type: unknown): number {
  if (type === 'amount') return price - rate;
  if (type === 'percent') return price - (rate / 100) * price;
  return price;
}

/** The labels a chosen food group names: `{ values: { label: [...] } }`, or a plain list of labels. */
function chosenLabels(group: Fields): string[] {
  const values = group.values;
  const labels = isFields(values) ? values.label : values;
  return Array.isArray(labels) ? labels.filter((label): label is string => typeof label === 'string') : [];
}

interface ChosenOption {
  price: number;
}

/** The options a food line chose, by the item's groups and their labels; unknown ones are refused. */
function chosenOptions(line: BillLine): ChosenOption[] {
  const groups = Array.isArray(line.item.food_variations) ? (line.item.food_variations as unknown[]).filter(isFields) : [];
  const chosen: ChosenOption[] = [];
  for (const group of line.variation) {
    const offered = groups.find((candidate) => candidate.name === group.name);
    if (offered === undefined) throw new InputRefused('cart', `The item ${String(line.item.id)} has no choice ${String(group.name)}.`);
    const values = Array.isArray(offered.values) ? offered.values.filter(isFields) : [];
    for (const label of chosenLabels(group)) {
      const option = values.find((value) => value.label === label);
      if (option === undefined) throw new InputRefused('cart', `The item ${String(line.item.id)} has no option ${label} of ${String(group.name)}.`);
      chosen.push({ price: numberOf(option.optionPrice) });
    }
  }
  return chosen;
}

/** The price variation a non-food line chose: its last entry's type, matched to the item's; none when the item has none. */
function chosenVariation(line: BillLine): { price: number } | 'none' | undefined {
  const variations = Array.isArray(line.item.variations) ? (line.item.variations as unknown[]).filter(isFields) : [];
  if (variations.length === 0) return 'none';
  const type = line.variation.at(-1)?.type ?? '';
  const match = variations.find((variation) => variation.type === type);
  return match === undefined ? undefined : { price: numberOf(match.price) };
}

/**
 * The base unit price of a line before options and discounts: the item's, or its variation's.
 * A variation the item no longer has prices the line at nothing, as the marketplace prices it.
 */
function basePrice(line: BillLine): number {
  if (line.food) return numberOf(line.item.price);
  const variation = chosenVariation(line);
  if (variation === undefined) return 0;
  return variation === 'none' ? numberOf(line.item.price) : variation.price;
}

/**
 * The least a client may price one unit of the line at: the item's own discount taken off its
 * base price (the item's own price where no variation of the item was chosen). A cart line or
 * an order line priced below it is refused.
 */
export function lowestUnitPrice(line: Pick<BillLine, 'item' | 'food' | 'variation'>): number {
  const full = { ...line, quantity: 1, addOnIds: [], addOnQtys: [] };
  const base = line.food || chosenVariation(full) !== undefined ? basePrice(full) : numberOf(line.item.price);
  return discounted(base, numberOf(line.item.discount), line.item.discount_type);
}

/** Whether a daily window "HH:mm[:ss]" to "HH:mm[:ss]" holds the moment (strictly inside; it may run past midnight). */
export function isWithinDailyWindow(start: unknown, end: unknown, now: Date): boolean {
  const parse = (text: unknown, fallback: [number, number, number]): [number, number, number] | undefined => {
    if (text === undefined || text === null || text === '') return fallback;
    const match = typeof text === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim()) : null;
    if (match === null) return undefined;
    const parts: [number, number, number] = [Number(match[1]), Number(match[2]), Number(match[3] ?? 0)];
    return parts[0] <= 24 && parts[1] < 60 && parts[2] < 60 ? parts : undefined;
  };
  const opening = parse(start, [0, 0, 0]);
  const closing = parse(end, [23, 59, 59]);
  if (opening === undefined || closing === undefined) return false;
  const at = ([hour, minute, second]: [number, number, number]): number => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, second).getTime();
  let open = at(opening);
  let close = at(closing);
  const time = now.getTime();
  if (close < open) {
    if (time < open && time < close) open -= 86_400_000;
    else close += 86_400_000;
  }
  return time > open && time < close;
}

/** The items' discounts, by the item's own rate or (`useStoreDiscount`) the store's percentage while its window is open. */
function discountOf(input: BillInput, useStoreDiscount: boolean, price: number, addOns: number): number {
  const storeDiscount = isFields(input.shop.discount) ? input.shop.discount : undefined;
  const storeOn = useStoreDiscount && storeDiscount !== undefined && isWithinDailyWindow(storeDiscount.start_time, storeDiscount.end_time, input.now);
  let total = 0;
  for (const line of input.lines) {
    const { item, quantity } = line;
    const rate = storeOn ? numberOf(storeDiscount.discount) : numberOf(item.discount);
    const type = storeOn ? 'percent' : item.discount_type;
    if (line.food) {
      const unit = numberOf(item.price);
      total += (unit - discounted(unit, rate, type)) * quantity;
      // The options share a percentage discount of the item itself, once some discount applies.
      if (type === 'percent' && total !== 0 && item.discount_type === 'percent') {
        for (const option of chosenOptions(line)) total += (numberOf(item.discount) / 100) * option.price * quantity;
      }
    } else {
      const unit = basePrice(line);
      total += unit * quantity - discounted(unit, rate, type) * quantity;
    }
  }
  if (useStoreDiscount && storeDiscount !== undefined) {
    const cap = numberOf(storeDiscount.max_discount);
    const minimum = numberOf(storeDiscount.min_purchase);
    if (cap !== 0 && total > cap) total = cap;
    if (minimum !== 0 && minimum > price + addOns) total = 0;
  }
  return cutTo(total, input.digits);
}

/** The delivery charge before the free-delivery rules: by the store's or the zone's charges, with the vehicle extra charge and the surge. */
function baseDeliveryCharge(input: BillInput): number | undefined {
  const { shop, zone, distance } = input;
  if (distance === null) return undefined;
  const selfDelivery = numberOf(shop.self_delivery_system) === 1;
  let perKm = 0;
  let minimum = 0;
  let maximum: number | undefined = 0;
  const given = (value: unknown): number | undefined => (value === null || value === undefined ? undefined : numberOf(value));
  if (selfDelivery) {
    perKm = numberOf(shop.per_km_shipping_charge);
    minimum = numberOf(shop.minimum_shipping_charge);
    maximum = given(shop.maximum_shipping_charge);
  } else if (zone?.delivery_charge_type === 'distance') {
    perKm = numberOf(zone.per_km_shipping_charge);
    minimum = numberOf(zone.minimum_shipping_charge);
    maximum = given(zone.maximum_shipping_charge);
  } else if (zone?.delivery_charge_type === 'fixed') {
    perKm = numberOf(zone.fixed_shipping_charge);
    minimum = perKm;
    maximum = perKm;
  }
  const product = distance * perKm;
  let charge = minimum > product ? minimum : maximum !== undefined && product > maximum ? maximum : product;
  if (!selfDelivery && input.extraCharge !== undefined) charge += input.extraCharge;
  if (!selfDelivery && input.surge !== undefined && input.surge.price > 0) {
    charge += input.surge.price_type === 'percent' ? (charge * input.surge.price) / 100 : input.surge.price;
  }
  return charge;
}

/** What a coupon takes off an order of `amount` (items after their discounts, with add-ons), or its free delivery. */
function couponEffect(coupon: CatalogueRecord | undefined, amount: number, deliveryCharge: number): { discount: number; freeDelivery: boolean } {
  if (coupon === undefined) return { discount: 0, freeDelivery: false };
  const minimum = numberOf(coupon.min_purchase);
  if (amount < minimum) throw new InputRefused('coupon_code', `The coupon needs an order of at least ${minimum}.`);
  if (coupon.coupon_type === 'free_delivery') {
    if (deliveryCharge <= 0) throw new InputRefused('coupon_code', 'This order has no delivery charge to take off.');
    return { discount: 0, freeDelivery: true };
  }
  const rate = numberOf(coupon.discount);
  if (coupon.discount_type === 'percent') {
    const share = (rate * amount) / 100;
    const cap = numberOf(coupon.max_discount);
    return { discount: cap > 0 && share >= cap ? cap : share, freeDelivery: false };
  }
  return { discount: rate, freeDelivery: false };
}

/** The whole bill of an order by the marketplace's rules. */
export function billOf(input: BillInput): Bill {
  const { lines, digits } = input;
  const cut = (value: number): number => cutTo(value, digits);
  const foodList = lines[0]?.food === true;

  let price = 0;
  let variationPrice = 0;
  let addOnsTotal = 0;
  const billed: BilledLine[] = [];
  for (const line of lines) {
    const base = basePrice(line);
    const options = line.food ? chosenOptions(line) : [];
    const optionsPrice = options.reduce((sum, option) => sum + option.price, 0);
    price += base * line.quantity;
    variationPrice += optionsPrice * line.quantity;
    const offered = Array.isArray(line.item.add_ons) ? (line.item.add_ons as unknown[]).filter(isFields) : [];
    const addOns = line.addOnIds.flatMap((id, index) => {
      const addOn = offered.find((candidate) => candidate.id === id);
      // An add-on the item no longer offers is not charged and not kept.
      if (addOn === undefined) return [];
      return [{ id, name: addOn.name ?? null, price: numberOf(addOn.price), quantity: line.addOnQtys[index] ?? 1 }];
    });
    const lineAddOns = addOns.reduce((sum, addOn) => sum + addOn.price * addOn.quantity, 0);
    addOnsTotal += lineAddOns;
    const unitPrice = base + optionsPrice;
    billed.push({
      unitPrice,
      discountOnItem: unitPrice - discounted(unitPrice, numberOf(line.item.discount), line.item.discount_type),
      addOns,
      totalAddOnPrice: Math.round(lineAddOns * 100) / 100,
      variation: line.variation.map((group) => ({ ...group })),
    });
  }
  price = cut(price);
  const addOns = cut(addOnsTotal);
  const itemDiscount = discountOf(input, false, price, addOns);
  const storeDiscount = discountOf(input, true, price, addOns);
  const discount = Math.max(itemDiscount, storeDiscount);
  const foodVariations = foodList ? variationPrice : 0;

  const subTotal = lines.length === 0 ? price : foodList ? price + addOns + variationPrice : price;
  const free =
    input.orderType === 'take_away' ||
    input.shop.free_delivery === true ||
    (input.adminFreeDelivery?.status === true && input.adminFreeDelivery.type === 'free_delivery_to_all_store');
  const base = baseDeliveryCharge(input);
  if (input.orderType === 'delivery' && base === undefined) throw new InputRefused('distance', 'The distance to the delivery point is required.');
  // The coupon is weighed against the items after their discounts, and a free-delivery coupon
  // against the charge the order has without it.
  const chargeBeforeCoupon = free ? 0 : cut(base ?? 0);
  const coupon = couponEffect(input.coupon, price - discount + addOns + foodVariations, chargeBeforeCoupon);
  const couponDiscount = cut(coupon.discount);

  const referral = input.referral;
  let referralDiscount = 0;
  if (referral?.is_valid_for_discount === true) {
    const amount = referral.discount_amount ?? 0;
    referralDiscount = cut(referral.discount_amount_type === 'percentage' ? (amount / 100) * (subTotal - discount - couponDiscount) : amount);
  }
  const orderAmount = cut(price + foodVariations - discount + addOns - couponDiscount - referralDiscount);

  const admin = input.adminFreeDelivery;
  const freeByAmount = admin?.status === true && admin.type === 'free_delivery_by_order_amount' && admin.free_delivery_over != null && orderAmount >= admin.free_delivery_over;
  const deliveryCharge = free || freeByAmount || coupon.freeDelivery ? 0 : cut(base ?? 0);

  const tax = taxOn(subTotal - discount - coupon.discount, input.taxPercent);
  const extraPackaging = input.extraPackaging && input.shop.extra_packaging_status !== false ? numberOf(input.shop.extra_packaging_amount) : 0;
  const tips = input.orderType !== 'take_away' && input.tipsOn ? input.tips : 0;
  const total = cut(subTotal + deliveryCharge - discount - couponDiscount + (input.taxIncluded ? 0 : tax) + tips + input.additionalCharge + extraPackaging);
  return {
    price,
    addOns,
    variationPrice,
    discount,
    couponDiscount,
    couponFreeDelivery: coupon.freeDelivery,
    subTotal,
    referralDiscount,
    orderAmount,
    tax,
    taxIncluded: input.taxIncluded,
    deliveryCharge,
    extraPackaging,
    additionalCharge: input.additionalCharge,
    tips,
    totalAmount: total - referralDiscount,
    lines: billed,
  };
}
