import type { AddressModel, Pivot } from '../../../common/models/address_model.ts';
import type { AdminFreeDelivery } from '../../../common/models/config_model.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { realText } from '../../../util/number_text.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { OnlineCart, OrderVariation, OrderVariationValue } from '../../cart/domain/models/online_cart.ts';
import { isFoodItem } from '../../cart/domain/services/cart_service.ts';
import type { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import type { SurgePriceModel } from '../domain/models/surge_price_model.ts';

// Every money figure of a checkout, from inputs the page hands over. Nothing here reads a
// controller: the page gathers the inputs once per build, so the figures of one build all
// come from the same moment.

/** What the page keeps between builds for these figures; a fresh one each time the page opens. */
export interface CheckoutTotalsState {
  /** Set once a food line has been priced; never cleared. */
  hasFoodVariation: boolean;
  /** The vehicle extra charge last added to the delivery charge. */
  extraChargeForToolTip: number;
  /** The charge text of the home-delivery button. */
  deliveryChargeText: string;
  isTaxRequested: boolean;
  /** Unset until the first build. */
  lastCouponDiscount: number | undefined;
}

export function newCheckoutTotalsState(): CheckoutTotalsState {
  return { hasFoodVariation: false, extraChargeForToolTip: 0, deliveryChargeText: '', isTaxRequested: false, lastCouponDiscount: undefined };
}

type Lines = readonly CartModel[] | undefined;

/** The type of the line's last chosen variation; empty when it chose none. */
function lastVariationType(line: CartModel): string {
  return line.variation?.at(-1)?.type ?? '';
}

/** A food list is one whose first line is food: all lines of a cart come from one module. */
function isFoodList(cartList: Lines): boolean {
  return cartList !== undefined && cartList.length > 0 && isFoodItem(cartList[0].item);
}

export function _calculatePrice(cartList: Lines, store: Store | undefined): number {
  if (cartList === undefined) return PriceConverter.toFixed(0);
  let price = 0;
  for (const line of cartList) {
    // A non-food list is priced by its variations as a whole; food lines by the item price.
    if (isFoodItem(line.item)) price += line.item.price * line.quantity;
    else price = _calculateVariationPrice(cartList, store);
  }
  return PriceConverter.toFixed(price);
}

export function _calculateVariationPrice(
  cartList: Lines,
  store: Store | undefined,
  { calculateWithoutDiscount = false, state }: { calculateWithoutDiscount?: boolean; state?: CheckoutTotalsState } = {},
): number {
  if (store === undefined || cartList === undefined) return 0;
  let price = 0;
  for (const line of cartList) {
    const food = isFoodItem(line.item);
    if (calculateWithoutDiscount) {
      if (!food) continue;
      if (state !== undefined) state.hasFoodVariation = true;
      forEachChosenOption(line, (optionPrice) => {
        price += optionPrice * line.quantity;
      });
    } else if (!food) {
      const variations = line.item.variations;
      if (variations.length === 0) {
        price += line.item.price * line.quantity;
      } else {
        const type = lastVariationType(line);
        const match = variations.find((variation) => variation.type === type);
        if (match !== undefined) price += (match.price ?? 0) * line.quantity;
      }
    }
  }
  return price;
}

/** Calls `visit` with the price of every option the line chose, group by group in the item's order. */
function forEachChosenOption(line: CartModel, visit: (optionPrice: number, label: string | undefined) => void): void {
  const groups = line.item.food_variations;
  groups.forEach((group, groupIndex) => {
    const flags = line.food_variations?.[groupIndex];
    (group.values ?? []).forEach((option, optionIndex) => {
      if (flags?.[optionIndex] === true) visit(option.optionPrice ?? 0, option.label);
    });
  });
}

export function _calculateAddonsPrice(cartList: Lines, store: Store | undefined): number {
  if (store === undefined || cartList === undefined) return PriceConverter.toFixed(0);
  let addOns = 0;
  for (const line of cartList) {
    const offered = line.item.add_ons ?? [];
    for (const chosen of line.add_on_ids ?? []) {
      const addOn = offered.find((candidate) => candidate.id === chosen.id);
      // The add-on's own quantity already counts for the whole line.
      if (addOn !== undefined) addOns += addOn.price * (chosen.quantity ?? 0);
    }
  }
  return PriceConverter.toFixed(addOns);
}

export function _calculateFoodVariationDiscount(line: CartModel): number {
  const { discount, discount_type: type } = line.item;
  let total = 0;
  forEachChosenOption(line, (optionPrice) => {
    const discounted = type === 'percent' ? optionPrice - (discount / 100) * optionPrice : optionPrice;
    total += (optionPrice - discounted) * line.quantity;
  });
  return total;
}

/** `now` decides whether the store discount's daily window is open. */
export function _calculateDiscountPrice(useStoreDiscount: boolean, cartList: Lines, store: Store | undefined, addOns: number, price: number, now: Date = new Date()): number {
  let discount = 0;
  if (store === undefined || cartList === undefined) return PriceConverter.toFixed(discount);
  const storeDiscount = store.discount;
  const storeDiscountOn = useStoreDiscount && storeDiscount !== undefined && DateConverter.isAvailable(storeDiscount.start_time, storeDiscount.end_time, { time: now });
  for (const line of cartList) {
    const item = line.item;
    // A store discount is a percentage whatever type it names.
    const rate = storeDiscountOn ? storeDiscount.discount : item.discount;
    const type = storeDiscountOn ? 'percent' : item.discount_type;
    if (isFoodItem(item)) {
      discount += (item.price - PriceConverter.convertWithDiscount(item.price, rate, type)) * line.quantity;
      if (type === 'percent' && discount !== 0) discount += _calculateFoodVariationDiscount(line);
    } else if (item.variations.length === 0) {
      discount += (item.price - PriceConverter.convertWithDiscount(item.price, rate, type)) * line.quantity;
    } else {
      const wanted = lastVariationType(line);
      const match = item.variations.find((variation) => variation.type === wanted);
      if (match !== undefined) {
        const unit = match.price ?? 0;
        discount += unit * line.quantity - PriceConverter.convertWithDiscount(unit, rate, type) * line.quantity;
      }
    }
  }
  if (useStoreDiscount && storeDiscount !== undefined) {
    // An absent cap or minimum counts as 0: no cap, no minimum.
    const cap = storeDiscount.max_discount ?? 0;
    const minimum = storeDiscount.min_purchase ?? 0;
    if (cap !== 0 && discount > cap) discount = cap;
    if (minimum !== 0 && minimum > price + addOns) discount = 0;
  }
  return PriceConverter.toFixed(discount);
}

export function _calculateSubTotal(cartList: Lines, addOns: number, price: number, variationPrice: number): number {
  if (cartList === undefined || cartList.length === 0) return price;
  // Outside food, add-ons stay out of the subtotal (they still count in the order amount).
  return isFoodList(cartList) ? price + addOns + variationPrice : price;
}

export function _calculateReferralDiscount(subTotal: number, discount: number, couponDiscount: number, user: UserInfoModel | undefined): number {
  if (user === undefined || !user.is_valid_for_discount) return PriceConverter.toFixed(0);
  const amount = user.discount_amount ?? 0;
  const referral = user.discount_amount_type === 'percentage' ? (amount / 100) * (subTotal - discount - couponDiscount) : amount;
  return PriceConverter.toFixed(referral);
}

export function _calculateOrderAmount(
  cartList: Lines,
  addOns: number,
  couponDiscount: number,
  discount: number,
  price: number,
  referralDiscount: number,
  variationPrice: number,
): number {
  const variations = isFoodList(cartList) ? variationPrice : 0;
  return PriceConverter.toFixed(price + variations - discount + addOns - couponDiscount - referralDiscount);
}

/** The settings of the selected module in the store's zone; the last matching zone counts. */
export function zoneSettingsOf(address: AddressModel | undefined, moduleId: number | undefined, store: Store | undefined): Pivot | undefined {
  let found: Pivot | undefined;
  for (const zone of address?.zoneData ?? []) {
    for (const module of zone.modules ?? []) {
      if (module.id === moduleId && module.pivot !== undefined && module.pivot.zoneId === store?.zone_id) found = module.pivot;
    }
  }
  return found;
}

/** What the delivery charge depends on besides the figures passed to it. */
export interface DeliveryChargeContext {
  /** The selected module, whose zone settings price the delivery. */
  moduleId: number | undefined;
  /** Receives `extraChargeForToolTip`. */
  state?: CheckoutTotalsState;
}

export function _calculateOriginalDeliveryCharge(
  address: AddressModel | undefined,
  distance: number | undefined,
  extraCharge: number | undefined,
  store: Store | undefined,
  surgePrice: number | undefined,
  surgePriceType: string | undefined,
  { moduleId, state }: DeliveryChargeContext,
): number {
  const zone = store === undefined ? undefined : zoneSettingsOf(address, moduleId, store);
  const measured = distance !== undefined && distance !== -1;
  let perKm = 0;
  let minimum = 0;
  let maximum: number | undefined = 0;
  if (store !== undefined && measured && store.self_delivery_system === 1) {
    perKm = store.per_km_shipping_charge ?? 0;
    minimum = store.minimum_shipping_charge ?? 0;
    maximum = store.maximum_shipping_charge;
  } else if (store !== undefined && measured && zone?.deliveryChargeType === 'distance') {
    perKm = zone.perKmShippingCharge ?? 0;
    minimum = zone.minimumShippingCharge ?? 0;
    maximum = zone.maximumShippingCharge;
  } else if (store !== undefined && zone?.deliveryChargeType === 'fixed') {
    perKm = zone.fixedShippingCharge;
    minimum = perKm;
    maximum = perKm;
  }
  if (store === undefined || distance === undefined) return -1;
  const product = distance * perKm;
  let charge = minimum > product ? minimum : maximum !== undefined && product > maximum ? maximum : product;
  if (store.self_delivery_system === 0 && extraCharge !== undefined) {
    charge += extraCharge;
    if (state !== undefined) state.extraChargeForToolTip = extraCharge;
  }
  if (store.self_delivery_system === 0 && surgePrice !== undefined && surgePrice > 0) {
    // A percentage surge applies to the charge with the extra charge already in it.
    charge += surgePriceType === 'percent' ? (charge * surgePrice) / 100 : surgePrice;
  }
  return charge;
}

/** The reasons besides the order type that make a delivery free. */
export interface FreeDeliveryContext extends DeliveryChargeContext {
  adminFreeDelivery: AdminFreeDelivery | undefined;
  couponFreeDelivery: boolean;
  isGuest: boolean;
  hasGuestAddress: boolean;
}

export function _calculateDeliveryCharge(
  address: AddressModel | undefined,
  distance: number | undefined,
  extraCharge: number | undefined,
  orderType: string,
  store: Store | undefined,
  orderAmount: number,
  surgePrice: number | undefined,
  surgePriceType: string | undefined,
  context: FreeDeliveryContext,
): number {
  const charge = _calculateOriginalDeliveryCharge(address, distance, extraCharge, store, surgePrice, surgePriceType, context);
  const admin = context.adminFreeDelivery;
  const adminOn = admin?.status === true;
  const free =
    orderType === 'take_away' ||
    store?.free_delivery === true ||
    (adminOn && admin.type === 'free_delivery_to_all_store') ||
    (adminOn && admin.type === 'free_delivery_by_order_amount' && admin.free_delivery_over !== undefined && orderAmount >= admin.free_delivery_over) ||
    context.couponFreeDelivery ||
    (context.isGuest && !context.hasGuestAddress && orderType !== 'take_away');
  return PriceConverter.toFixed(free ? 0 : charge);
}

/** The home-delivery button's charge text; unchanged for a take-away order or before the store is in. */
export function deliveryChargeText(previous: string, orderType: string, store: Store | undefined, deliveryCharge: number, translate: (key: string) => string): string {
  if (orderType === 'take_away' || store === undefined) return previous;
  if (store.free_delivery === true) return translate('free');
  if (deliveryCharge === -1) return translate('calculating');
  return PriceConverter.convertPrice(deliveryCharge);
}

export function _calculateExtraPackagingCharge(store: Store | undefined, isExtraPackage: boolean): number {
  // An absent status counts as on.
  if (store?.extra_packaging_status === false) return 0;
  return isExtraPackage ? (store?.extra_packaging_amount ?? 0) : 0;
}

export function _calculateTotal(
  orderType: string,
  taxIncluded: boolean,
  additionalCharge: number,
  couponDiscount: number,
  deliveryCharge: number,
  discount: number,
  extraPackagingCharge: number,
  subTotal: number,
  tax: number,
  tips: number,
  dmTipsStatus: number | undefined,
): number {
  const t = taxIncluded ? 0 : tax;
  const p = orderType !== 'take_away' && dmTipsStatus === 1 ? tips : 0;
  return PriceConverter.toFixed(subTotal + deliveryCharge - discount - couponDiscount + t + p + additionalCharge + extraPackagingCharge);
}

/** Everything one computation reads, gathered by the page from its state holders. */
export interface CheckoutTotalsInput {
  /** Absent for a prescription order. */
  cartList: Lines;
  store: Store | undefined;
  isPrescription: boolean;
  /** The stored delivery address. */
  address: AddressModel | undefined;
  moduleId: number | undefined;
  distance: number | undefined;
  extraCharge: number | undefined;
  surgePrice: SurgePriceModel | undefined;
  orderType: string;
  isGuest: boolean;
  hasGuestAddress: boolean;
  tips: number;
  orderTax: number;
  /** The server's `tax_included`. */
  taxIncluded: number | undefined;
  isPartialPay: boolean;
  couponDiscount: number;
  couponFreeDelivery: boolean;
  isExtraPackage: boolean;
  /** Absent for a guest. */
  user: UserInfoModel | undefined;
  adminFreeDelivery: AdminFreeDelivery | undefined;
  dmTipsStatus: number | undefined;
  additionalChargeStatus: boolean;
  additionalCharge: number;
  now: Date;
  translate: (key: string) => string;
}

/** The figures of one computation. */
export interface CheckoutTotals {
  price: number;
  addOns: number;
  variationPrice: number;
  itemDiscount: number;
  storeDiscount: number;
  discount: number;
  extraDiscount: number;
  couponDiscount: number;
  subTotal: number;
  referralDiscount: number;
  orderAmount: number;
  additionalCharge: number;
  baseDeliveryCharge: number;
  deliveryCharge: number;
  extraPackagingCharge: number;
  total: number;
  totalAmount: number;
  viewTotalPrice: number;
  /** The tax should be asked for (50 ms later). */
  requestTax: boolean;
}

/**
 * Whether this build asks for the tax: after the first build with a loaded store (or for a
 * prescription order) and again after each change of the coupon discount, never otherwise.
 */
export function checkTaxRequest(state: CheckoutTotalsState, couponDiscount: number, isPrescription: boolean, storeLoaded: boolean): boolean {
  if (couponDiscount !== state.lastCouponDiscount) {
    state.isTaxRequested = false;
    state.lastCouponDiscount = couponDiscount;
  }
  if (state.isTaxRequested || !(isPrescription || storeLoaded)) return false;
  state.isTaxRequested = true;
  return true;
}

/** One computation in its fixed order; writes the page state's fields, nothing else. */
export function computeCheckoutTotals(input: CheckoutTotalsInput, state: CheckoutTotalsState): CheckoutTotals {
  const { cartList, store } = input;
  const price = _calculatePrice(cartList, store);
  const addOns = _calculateAddonsPrice(cartList, store);
  const variationPrice = _calculateVariationPrice(cartList, store, { calculateWithoutDiscount: true, state });
  const itemDiscount = _calculateDiscountPrice(false, cartList, store, addOns, price, input.now);
  const storeDiscount = _calculateDiscountPrice(true, cartList, store, addOns, price, input.now);
  const discount = Math.max(itemDiscount, storeDiscount);
  const extraDiscount = storeDiscount > itemDiscount ? storeDiscount - itemDiscount : 0;
  const couponDiscount = PriceConverter.toFixed(input.couponDiscount);
  const subTotal = _calculateSubTotal(cartList, addOns, price, variationPrice);
  const referralDiscount = _calculateReferralDiscount(subTotal, discount, couponDiscount, input.user);
  const orderAmount = _calculateOrderAmount(cartList, addOns, couponDiscount, discount, price, referralDiscount, variationPrice);
  const requestTax = checkTaxRequest(state, input.couponDiscount, input.isPrescription, store !== undefined);
  const additionalCharge = input.additionalChargeStatus ? input.additionalCharge : 0;
  const surge = input.surgePrice;
  const context: FreeDeliveryContext = {
    moduleId: input.moduleId,
    state,
    adminFreeDelivery: input.adminFreeDelivery,
    couponFreeDelivery: input.couponFreeDelivery,
    isGuest: input.isGuest,
    hasGuestAddress: input.hasGuestAddress,
  };
  const baseDeliveryCharge = _calculateOriginalDeliveryCharge(input.address, input.distance, input.extraCharge, store, surge?.price, surge?.priceType, context);
  const deliveryCharge = _calculateDeliveryCharge(input.address, input.distance, input.extraCharge, input.orderType, store, orderAmount, surge?.price, surge?.priceType, context);
  state.deliveryChargeText = deliveryChargeText(state.deliveryChargeText, input.orderType, store, deliveryCharge, input.translate);
  const extraPackagingCharge = input.isPrescription ? 0 : _calculateExtraPackagingCharge(store, input.isExtraPackage);
  const total = _calculateTotal(
    input.orderType,
    input.taxIncluded === 1,
    additionalCharge,
    couponDiscount,
    deliveryCharge,
    discount,
    extraPackagingCharge,
    subTotal,
    input.orderTax,
    input.tips,
    input.dmTipsStatus,
  );
  const totalAmount = total - referralDiscount;
  const viewTotalPrice = totalAmount - (input.isPartialPay ? (input.user?.wallet_balance ?? 0) : 0);
  return {
    price,
    addOns,
    variationPrice,
    itemDiscount,
    storeDiscount,
    discount,
    extraDiscount,
    couponDiscount,
    subTotal,
    referralDiscount,
    orderAmount,
    additionalCharge,
    baseDeliveryCharge,
    deliveryCharge,
    extraPackagingCharge,
    total,
    totalAmount,
    viewTotalPrice,
    requestTax,
  };
}

/** The order's lines as the server takes them; a buy-now line names its kind. */
export function orderCartLines(cartList: Lines, fromCart: boolean): OnlineCart[] {
  return (cartList ?? []).map((line) => {
    const item = line.item;
    const food = isFoodItem(item);
    let orderVariations: OrderVariation[] | undefined;
    if (food) {
      orderVariations = [];
      item.food_variations.forEach((group, groupIndex) => {
        const flags = line.food_variations?.[groupIndex] ?? [];
        if (!flags.includes(true)) return;
        const labels = (group.values ?? []).flatMap((option, optionIndex) => (flags[optionIndex] === true ? [option.label ?? ''] : []));
        orderVariations?.push(new OrderVariation({ name: group.name, values: new OrderVariationValue(labels) }));
      });
    }
    const addOnIds = (line.add_on_ids ?? []).map((addOn) => addOn.id ?? 0);
    const addOnQtys = (line.add_on_ids ?? []).map((addOn) => addOn.quantity ?? 0);
    return new OnlineCart(
      line.cart_id,
      item.id,
      line.is_campaign ? item.id : undefined,
      realText(line.discounted_price),
      food ? undefined : line.variation,
      orderVariations,
      line.quantity,
      addOnIds,
      line.add_ons,
      addOnQtys,
      { itemType: fromCart ? undefined : 'AppModelsItemCampaign' },
    );
  });
}

/** The payment method's server name by the checkout's index; none chosen yet counts as offline. */
export function paymentMethodName(paymentMethodIndex: number): string {
  if (paymentMethodIndex === 0) return 'cash_on_delivery';
  if (paymentMethodIndex === 1) return 'wallet';
  if (paymentMethodIndex === 2) return 'digital_payment';
  return 'offline_payment';
}

/** What the tax body takes besides the figures. */
export interface TaxRequestInput {
  cartList: Lines;
  fromCart: boolean;
  isPrescription: boolean;
  /** The page's store of a prescription order. */
  storeId: number | undefined;
  couponDiscount: number;
  couponFreeDelivery: boolean;
  /** The applied coupon's code. */
  couponCode: string | undefined;
  /** Whether a coupon is applied. */
  hasCoupon: boolean;
  orderType: string;
  paymentMethodIndex: number;
  orderNote: string;
  distance: number | undefined;
  /** The tip field's text. */
  tipText: string;
  /** The chosen unavailable-item option's text, empty when none. */
  unavailableItemNote: string;
  /** The chosen delivery instruction's text, empty when none. */
  deliveryInstruction: string;
  cutlery: boolean;
  isPartialPay: boolean;
  /** The stored guest id for a guest, else 0. */
  guestId: number;
  isExtraPackage: boolean;
  extraPackagingAmount: number | undefined;
  isCreateAccount: boolean;
}

/** The tax body, or none when there is nothing to ask about (no lines, or no store to name). */
export function taxRequestBody(input: TaxRequestInput, totals: Pick<CheckoutTotals, 'subTotal' | 'discount'>): PlaceOrderBodyModel | undefined {
  const storeId = input.isPrescription ? input.storeId : input.cartList?.[0]?.item.store_id;
  if (!input.isPrescription && (input.cartList === undefined || input.cartList.length === 0 || storeId === undefined)) return undefined;
  const tip = input.tipText.trim();
  const withCode = input.couponDiscount > 0 || (input.hasCoupon && input.couponFreeDelivery);
  return new PlaceOrderBodyModel({
    cart: input.isPrescription ? [] : orderCartLines(input.cartList, input.fromCart),
    couponDiscountAmount: input.couponDiscount,
    orderAmount: input.isPrescription ? 0 : totals.subTotal,
    orderType: input.orderType,
    paymentMethod: paymentMethodName(input.paymentMethodIndex),
    orderNote: input.orderNote,
    couponCode: withCode ? input.couponCode : undefined,
    storeId,
    distance: input.distance,
    discountAmount: totals.discount,
    parcelCategoryId: undefined,
    chargePayer: undefined,
    dmTips: input.orderType === 'take_away' || tip === 'not_now' ? '' : tip,
    unavailableItemNote: input.unavailableItemNote,
    deliveryInstruction: input.deliveryInstruction,
    cutlery: input.cutlery ? 1 : 0,
    partialPayment: input.isPartialPay ? 1 : 0,
    guestId: input.guestId,
    isBuyNow: input.fromCart ? 0 : 1,
    extraPackagingAmount: input.isExtraPackage ? input.extraPackagingAmount : 0,
    createNewUser: input.isCreateAccount ? 1 : 0,
    // The tax cannot depend on a guest's new password, so it never travels with this body.
    password: undefined,
    isPrescriptionOrder: input.isPrescription,
  });
}

/** The tax is asked this long after the build that decided to ask, once the build has settled. */
export const TAX_REQUEST_DELAY_MS = 50;

/**
 * Asks for the tax 50 ms from now with the body `makeBody` gives then; nothing is sent
 * when it gives none. Yields the timer, for a page that closes before it fires.
 */
export function scheduleOrderTax(makeBody: () => PlaceOrderBodyModel | undefined, getOrderTax: (body: PlaceOrderBodyModel) => Promise<void>): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    const body = makeBody();
    if (body === undefined) return;
    getOrderTax(body).catch((error: unknown) => console.error('Asking for the order tax failed:', error));
  }, TAX_REQUEST_DELAY_MS);
}
