/*
 * Checks the checkout figures: the item sums and discounts, the delivery charge, the total, the
 * tax request and the lines sent with an order. Small builders make items, cart lines, stores and
 * addresses whose ids fit together, and a full default input lets a case name just what it
 * changes. Most cases run one whole computation on a fresh page state or call a single calculation
 * directly. Cases about memory between builds pass one state through several computations, where
 * the order of the calls decides the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { AdminFreeDelivery } from '../../../common/models/config_model.ts';
import { fakeSplashState } from '../../../testing/fake_splash_state.ts';
import type { JsonMap } from '../../../util/json_reader.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { AddOns, Item, Variation } from '../../item/domain/models/item_model.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { Discount, Store } from '../../store/domain/models/store_model.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import {
  _calculateDeliveryCharge,
  _calculateDiscountPrice,
  _calculateOriginalDeliveryCharge,
  _calculateReferralDiscount,
  computeCheckoutTotals,
  newCheckoutTotalsState,
  orderCartLines,
  scheduleOrderTax,
  taxRequestBody,
  type CheckoutTotalsInput,
  type FreeDeliveryContext,
  type TaxRequestInput,
} from './checkout_totals.ts';

// The expected figures rest on this configuration: two decimals give 10.99 and 43.33, and the
// currency sign gives the button text "$ 50.00".
beforeEach(() => fakeSplashState({ config: { digit_after_decimal_point: 2, currency_symbol: '$' } }));

/**
 * The spread comes last, so a case can replace the defaults, even with null. Store 9 matters for
 * the tax body, which takes its store id from the first line's item.
 */
const item = (json: JsonMap): Item => Item.fromJson({ id: 1, store_id: 9, ...json });

/** Food, 100 a unit, 10 % off; options Small 0 and Large 20; one add-on of 5. */
const pizza = (change: JsonMap = {}): Item =>
  item({
    id: 6,
    price: 100,
    discount: 10,
    discount_type: 'percent',
    module_type: 'food',
    food_variations: [
      { name: 'Size', type: 'single', min: '0', max: '1', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] },
      { name: 'Sauce', type: 'multi', min: '0', max: '2', values: [{ label: 'Hot', optionPrice: '3' }, { label: 'Mild', optionPrice: '2' }] },
    ],
    add_ons: [{ id: 7, name: 'Cheese', price: 5 }],
    ...change,
  });

/** Grocery, 10 % off, two price variations and one add-on of 0.5. */
const tea = (change: JsonMap = {}): Item =>
  item({
    id: 5,
    price: 40,
    discount: 10,
    discount_type: 'percent',
    module_type: 'grocery',
    variations: [
      { type: 'Small', price: 50, stock: 3 },
      { type: 'Large', price: 80, stock: 3 },
    ],
    add_ons: [{ id: 8, name: 'Bag', price: 0.5 }],
    ...change,
  });

/**
 * The line's discounted price starts at the full item price, and no total reads it: the discounts
 * are worked out from the item itself. Only the lines sent with an order carry this field.
 */
function line(of: Item, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}): CartModel {
  return new CartModel({ price: of.price, discounted_price: of.price, discount_amount: 0, quantity: 1, item: of, ...fields });
}

/** Two pizzas, Large chosen, three cheeses. */
const pizzaLine = (change: Partial<ConstructorParameters<typeof CartModel>[0]> = {}, of: Item = pizza()) =>
  line(of, { quantity: 2, food_variations: [[false, true], [false, false]], add_on_ids: [new AddOn({ id: 7, quantity: 3 })], ...change });
/** Two small teas with two bags. */
const teaLine = (change: Partial<ConstructorParameters<typeof CartModel>[0]> = {}, of: Item = tea()) =>
  line(of, { quantity: 2, variation: [Object.assign(new Variation(), { type: 'Small', price: 50 })], add_on_ids: [new AddOn({ id: 8, quantity: 2 })], ...change });

/**
 * Zone 4 has to equal the zone id in the address settings, or no zone prices the delivery. A
 * self-delivery value of 0 is needed too, because the extra charge and the surge are added only
 * when it is exactly 0.
 */
const store = (fields: Partial<Store> = {}): Store => new Store({ id: 9, zone_id: 4, self_delivery_system: 0, ...fields });

/** A stored address whose zone 4 prices module 2 with the settings given. */
function addressWith(pivot: JsonMap, zoneId = 4): AddressModel {
  // The settings lookup compares the store's zone with the zone id inside the pivot, not with the
  // id of the surrounding zone, so the pivot's own id is what decides a match.
  return AddressModel.fromJson({ zone_data: [{ id: zoneId, modules: [{ id: 2, pivot: { zone_id: zoneId, module_id: 2, ...pivot } }] }] });
}
/**
 * With these numbers 2 km gives 20 and is raised to 30, 5 km gives 50 and stands, and 10 km gives
 * 100 and is cut to 80. Passing null removes the upper limit, so 10 km then costs the full 100.
 */
const distanceZone = (maximum: number | null = 80) => addressWith({ delivery_charge_type: 'distance', per_km_shipping_charge: 10, minimum_shipping_charge: 30, maximum_shipping_charge: maximum });

/**
 * Months count from 0, so this is 5 January at noon local time. It lies inside the 09:00 to 21:00
 * window of the store discount cases; a fixed moment keeps them independent of the clock.
 */
const NOON = new Date(2026, 0, 5, 12, 0, 0);

/**
 * The defaults keep everything but the items out of the way. Without an address no zone settings
 * are found, so 3 km at a rate of 0 costs 0, and without a user there is no referral discount. A
 * change that holds an explicit undefined still overrides its default, which is how cases take
 * away the cart, the store or the distance.
 */
function input(change: Partial<CheckoutTotalsInput> = {}): CheckoutTotalsInput {
  return {
    cartList: [pizzaLine()],
    store: store(),
    isPrescription: false,
    address: undefined,
    moduleId: 2,
    distance: 3,
    extraCharge: undefined,
    surgePrice: undefined,
    orderType: 'delivery',
    isGuest: false,
    hasGuestAddress: false,
    tips: 0,
    orderTax: 0,
    taxIncluded: undefined,
    isPartialPay: false,
    couponDiscount: 0,
    couponFreeDelivery: false,
    isExtraPackage: false,
    user: undefined,
    adminFreeDelivery: undefined,
    dmTipsStatus: 1,
    additionalChargeStatus: false,
    additionalCharge: 0,
    now: NOON,
    // The angle brackets show that a text came through translation, so "<free>" cannot be mistaken
    // for a bare key or a formatted price.
    translate: (key) => `<${key}>`,
    ...change,
  };
}

/**
 * Each call gets a new page state, so nothing carries over from an earlier case. Tests about
 * remembered values must create a state themselves and pass it to every computation.
 */
const compute = (change: Partial<CheckoutTotalsInput> = {}) => computeCheckoutTotals(input(change), newCheckoutTotalsState());

describe('item figures', () => {
  // The grocery row traces as 2 × 50 = 100, less 10 % = 90, plus two bags at 0.5 = 91. With Hot
  // and Mild chosen, the options are (3 + 2) × 2 = 10 and the discount is 20 + 1 = 21. A variation
  // type the item lacks finds no price, so the line adds 0 instead of falling back to the item
  // price of 40.
  it.each([
    // Food: 2 × 100, options 2 × 20, add-ons 3 × 5 (not times the line quantity); 10 % off the item (20) and the option (4).
    ['food with an option and add-ons', [pizzaLine()], { price: 200, addOns: 15, variationPrice: 40, itemDiscount: 24, subTotal: 255, orderAmount: 231 }],
    // An amount discount takes no share of the options.
    ['food with an amount discount', [pizzaLine({}, pizza({ discount: 10, discount_type: 'amount' }))], { price: 200, variationPrice: 40, itemDiscount: 20, subTotal: 255, orderAmount: 235 }],
    ['food with two options of one group', [pizzaLine({ food_variations: [[false, false], [true, true]] })], { variationPrice: 10, itemDiscount: 21, subTotal: 225 }],
    // Add-ons leave a non-food subtotal but count in the order amount.
    ['grocery by its variation', [teaLine()], { price: 100, addOns: 1, variationPrice: 0, itemDiscount: 10, subTotal: 100, orderAmount: 91 }],
    ['grocery whose variation the item no longer has', [teaLine({ variation: [Object.assign(new Variation(), { type: 'Medium' })] })], { price: 0, itemDiscount: 0, subTotal: 0 }],
    ['grocery without variations', [teaLine({ variation: [] }, tea({ variations: [] }))], { price: 80, itemDiscount: 8, subTotal: 80 }],
    ['an add-on the item no longer offers', [pizzaLine({ add_on_ids: [new AddOn({ id: 99, quantity: 4 })] })], { addOns: 0, subTotal: 240 }],
    ['a prescription order', undefined, { price: 0, addOns: 0, variationPrice: 0, itemDiscount: 0, subTotal: 0, orderAmount: 0 }],
  ])('%s', (_name, cartList, expected) => {
    // Only the figures named in a row are compared, so a row may leave out those it does not
    // concern.
    expect(compute({ cartList })).toMatchObject(expected);
  });

  it('cuts figures down and never rounds them up', () => {
    // Rounding would turn 10.999 into 11.00, so this price tells cutting from rounding. No option,
    // add-on or discount is involved, which leaves all three figures equal.
    const totals = compute({ cartList: [line(pizza({ price: 10.999, discount: 0 }), { quantity: 1 })] });
    expect([totals.price, totals.subTotal, totals.orderAmount]).toEqual([10.99, 10.99, 10.99]);
  });

  it('marks the page once a food line is priced and keeps the mark', () => {
    // The three computations must share this state and run in this order: the first shows that
    // groceries leave the mark unset, the second sets it, and the last shows that a later grocery
    // cart does not clear it.
    const state = newCheckoutTotalsState();
    computeCheckoutTotals(input({ cartList: [teaLine()] }), state);
    expect(state.hasFoodVariation).toBe(false);
    computeCheckoutTotals(input(), state);
    computeCheckoutTotals(input({ cartList: [teaLine()] }), state);
    expect(state.hasFoodVariation).toBe(true);
  });
});

describe('store discount', () => {
  // Two pizzas at 100 with 40 of options; the items' own discount is 5 %: 10 + 2 = 12.
  const lines = [pizzaLine({}, pizza({ discount: 5 }))];
  // The window and the rate of 30 are preset, while a cap or minimum exists only where a case
  // gives one. Fields passed in replace the presets.
  const withDiscount = (fields: Partial<Discount>) => store({ discount: Object.assign(new Discount(), { start_time: '09:00', end_time: '21:00', discount: 30, ...fields }) });

  // In the capped row 35 % of 200 plus 2 is 72, cut to 50, so the extra over the items' own 12 is
  // 38. Below the minimum the store discount drops to 0 and the larger figure, 12, is used. A
  // minimum of 215 is met by exactly 215, since only a larger minimum cancels the discount.
  it.each([
    // 30 % of 200 is 60; the options keep the item's own 5 % (2).
    ['inside its window, a percentage whatever its type', withDiscount({ discount_type: 'amount' }), NOON, { storeDiscount: 62, discount: 62, extraDiscount: 50 }],
    ['capped', withDiscount({ max_discount: 50, discount: 35 }), NOON, { storeDiscount: 50, discount: 50, extraDiscount: 38 }],
    ['under its minimum purchase', withDiscount({ min_purchase: 300 }), NOON, { storeDiscount: 0, discount: 12, extraDiscount: 0 }],
    ['at its minimum purchase', withDiscount({ min_purchase: 215 }), NOON, { storeDiscount: 62 }],
    // Out of its window the lines keep their own discount, though the store's cap still applies.
    ['outside its window', withDiscount({ max_discount: 50 }), new Date(2026, 0, 5, 22, 0, 0), { storeDiscount: 12, discount: 12, extraDiscount: 0 }],
  ])('%s', (_name, withStore, now, expected) => {
    // The item discount stays 12 in every row because it is computed without the store discount,
    // so neither window, cap nor minimum touches it.
    expect(compute({ cartList: lines, store: withStore, now })).toMatchObject({ itemDiscount: 12, ...expected });
  });

  it('caps at a minimum over price and add-ons only', () => {
    // price 200 + add-ons 15 = 215 is not under 215, but is under 216.
    expect(_calculateDiscountPrice(true, lines, withDiscount({ min_purchase: 216 }), 15, 200, NOON)).toBe(0);
  });
});

describe('referral discount', () => {
  // The user is valid for the discount unless a case says otherwise; without that flag an amount
  // on the profile gives 0.
  const user = (fields: Partial<UserInfoModel>) => Object.assign(new UserInfoModel(), { is_valid_for_discount: true, ...fields });
  it.each([
    ['a guest', undefined, 0],
    ['a user not valid for it', user({ is_valid_for_discount: false, discount_amount: 10 }), 0],
    // 10 % of 255 − 24 − 31 = 200.
    ['a percentage of the subtotal after discounts', user({ discount_amount: 10, discount_amount_type: 'percentage' }), 20],
    ['an amount', user({ discount_amount: 15, discount_amount_type: 'amount' }), 15],
    ['a percentage that cuts down', user({ discount_amount: 3.33, discount_amount_type: 'percentage' }), 6.66],
  ])('%s', (_name, profile, expected) => {
    expect(_calculateReferralDiscount(255, 24, 31, profile)).toBe(expected);
  });

  it('comes off the order amount and the total once each', () => {
    // The order amount is 255 − 24 − 15 = 216, with the referral already taken off. The total
    // still lacks it, and only the total amount subtracts it, so taking it off the total as well
    // would count it twice.
    const totals = compute({ user: user({ discount_amount: 15, discount_amount_type: 'amount' }), distance: undefined });
    expect([totals.referralDiscount, totals.orderAmount, totals.totalAmount]).toEqual([15, 216, totals.total - 15]);
  });
});

describe('delivery charge', () => {
  // Nothing here makes a delivery free, so each case turns on a single reason. It holds no page
  // state, so these calls do not record the extra charge for the tooltip.
  const context: FreeDeliveryContext = { moduleId: 2, adminFreeDelivery: undefined, couponFreeDelivery: false, isGuest: false, hasGuestAddress: false };
  // A default parameter also applies when undefined is passed, so this helper always prices with
  // some store and cannot show the result without one.
  const charge = (address: AddressModel | undefined, distance: number | undefined, withStore: Store | undefined = store(), extraCharge?: number, surge?: [number, string]) =>
    _calculateOriginalDeliveryCharge(address, distance, extraCharge, withStore, surge?.[0], surge?.[1], context);

  // A fixed price of 25 serves as rate, minimum and maximum at once, so the distance cancels out:
  // 0.3 km gives 7.5 and is raised to 25, 12 km gives 300 and is cut to 25, and the −1 used while
  // measuring gives −25 and is raised to 25. An undefined distance is different and returns −1 as
  // a marker, not as a price.
  it.each([
    ['2 km under the minimum', distanceZone(), 2, 30],
    ['5 km between', distanceZone(), 5, 50],
    ['10 km over the maximum', distanceZone(), 10, 80],
    ['10 km without a maximum', distanceZone(null), 10, 100],
    ['fixed at 0.3 km', addressWith({ delivery_charge_type: 'fixed', fixed_shipping_charge: '25' }), 0.3, 25],
    ['fixed at 12 km', addressWith({ delivery_charge_type: 'fixed', fixed_shipping_charge: '25' }), 12, 25],
    ['fixed while measuring', addressWith({ delivery_charge_type: 'fixed', fixed_shipping_charge: '25' }), -1, 25],
    ['no distance yet', distanceZone(), undefined, -1],
    ['settings of another zone', addressWith({ delivery_charge_type: 'fixed', fixed_shipping_charge: '25' }, 5), 3, 0],
    ['no stored address', undefined, 3, 0],
  ])('%s', (_name, address, distance, expected) => {
    expect(charge(address, distance)).toBe(expected);
  });

  it('takes the last zone that matches', () => {
    // Both pivots name zone 4, though the second sits in zone 6, so both match the store. The
    // search does not stop at the first match, and the later 40 replaces 25.
    const twoZones = AddressModel.fromJson({
      zone_data: [
        { id: 4, modules: [{ id: 2, pivot: { zone_id: 4, delivery_charge_type: 'fixed', fixed_shipping_charge: '25' } }] },
        { id: 6, modules: [{ id: 2, pivot: { zone_id: 4, delivery_charge_type: 'fixed', fixed_shipping_charge: '40' } }] },
      ],
    });
    expect(charge(twoZones, 3)).toBe(40);
  });

  it('prices a self-delivering store by its own settings, without extra charge or surge', () => {
    // At 4 per km the products are 8, 20 and 40, held between 10 and 30. The address also has
    // distance settings, which would give 30 for 2 km, so the 10 shows that the store's own
    // settings come first.
    const own = store({ self_delivery_system: 1, per_km_shipping_charge: 4, minimum_shipping_charge: 10, maximum_shipping_charge: 30 });
    expect([2, 5, 10].map((km) => charge(distanceZone(), km, own, 10, [10, 'percent']))).toEqual([10, 20, 30]);
  });

  it.each([
    // 40 + 10 extra, then 10 % of 50.
    ['a percentage after the extra charge', 10, [10, 'percent'], 55],
    ['an amount', 10, [7, 'amount'], 57],
    ['no surge', 10, undefined, 50],
    ['a surge of 0', undefined, [0, 'amount'], 40],
  ] as const)('surge: %s', (_name, extraCharge, surge, expected) => {
    // The state starts with a tooltip charge of 0 and is written only when an extra charge is
    // given, so the last row expects 0 there. The delivery itself is 4 × 10 = 40 before anything
    // is added.
    const state = newCheckoutTotalsState();
    const value = _calculateOriginalDeliveryCharge(distanceZone(), 4, extraCharge, store(), surge?.[0], surge?.[1], { moduleId: 2, state });
    expect([value, state.extraChargeForToolTip]).toEqual([expected, extraCharge ?? 0]);
  });

  // The threshold matters only for the order-amount type, so the type that frees every store
  // leaves it undefined.
  const admin = (type: string, over?: number) => Object.assign(new AdminFreeDelivery(), { status: true, type, free_delivery_over: over });
  it.each([
    ['nothing free', {}, 50],
    ['take away', { orderType: 'take_away' }, 0],
    ['a store with free delivery', { withStore: store({ free_delivery: true }) }, 0],
    ['free to every store', { adminFreeDelivery: admin('free_delivery_to_all_store') }, 0],
    ['an order amount at the threshold', { adminFreeDelivery: admin('free_delivery_by_order_amount', 500), orderAmount: 500 }, 0],
    ['an order amount under the threshold', { adminFreeDelivery: admin('free_delivery_by_order_amount', 500), orderAmount: 499.99 }, 50],
    ['a threshold switched off', { adminFreeDelivery: Object.assign(admin('free_delivery_to_all_store'), { status: false }) }, 50],
    ['a free-delivery coupon', { couponFreeDelivery: true }, 0],
    ['a guest without a delivery address', { isGuest: true }, 0],
    ['a guest with a delivery address', { isGuest: true, hasGuestAddress: true }, 50],
  ])('free delivery: %s', (_name, change: Partial<FreeDeliveryContext> & { orderType?: string; withStore?: Store; orderAmount?: number }, expected) => {
    // Order type, store and order amount are separate arguments of the calculation, so they are
    // split off here; whatever remains overrides the context. The paid charge is 5 × 10 = 50 in
    // every row.
    const { orderType = 'delivery', withStore = store(), orderAmount = 100, ...rest } = change;
    expect(_calculateDeliveryCharge(distanceZone(), 5, undefined, orderType, withStore, orderAmount, undefined, undefined, { ...context, ...rest })).toBe(expected);
  });

  it('cuts the charge down', () => {
    // The product 43.333 lies between the minimum of 30 and the maximum of 80, so neither limit
    // hides the cut to two decimals.
    expect(_calculateDeliveryCharge(distanceZone(), 4.3333, undefined, 'delivery', store(), 0, undefined, undefined, context)).toBe(43.33);
  });

  it.each([
    ['an amount', {}, '$ 50.00'],
    ['a free store', { store: store({ free_delivery: true }) }, '<free>'],
    ['while the distance is unknown', { distance: undefined }, '<calculating>'],
  ])('button text: %s', (_name, change, expected) => {
    // The free text follows the store's own flag and not a charge of 0, while the calculating text
    // follows the −1 returned for an undefined distance. That marker has to pass through the
    // decimal cut unchanged for the comparison to work.
    const state = newCheckoutTotalsState();
    computeCheckoutTotals(input({ address: distanceZone(), distance: 5, ...change }), state);
    expect(state.deliveryChargeText).toBe(expected);
  });

  it('keeps the button text of the last delivery build for take away', () => {
    // The second build returns the text it finds in the state, so both calls must share it; with a
    // fresh state the take-away build would leave an empty text.
    const state = newCheckoutTotalsState();
    computeCheckoutTotals(input({ address: distanceZone(), distance: 5 }), state);
    computeCheckoutTotals(input({ address: distanceZone(), distance: 5, orderType: 'take_away' }), state);
    expect(state.deliveryChargeText).toBe('$ 50.00');
  });
});

describe('total', () => {
  // Food: subtotal 255, discount 24, delivery 50 at 5 km.
  const base = { address: distanceZone(), distance: 5 };
  // The plain order is 255 − 24 + 50 = 281. Tax is left out only when the included flag is 1, so
  // an undefined flag adds it just as 0 does. Take away drops both the 50 and the tips, leaving
  // 231. In the surge row the delivery becomes 50 + 10 + 6 = 66, and 231 + 66 = 297. Extra
  // packaging with no status set counts as available, hence 287.
  it.each([
    ['the plain order', {}, 281],
    ['tax added', { orderTax: 12.5, taxIncluded: 0 }, 293.5],
    ['tax before its answer', { orderTax: 12.5 }, 293.5],
    ['tax included', { orderTax: 12.5, taxIncluded: 1 }, 281],
    ['tips', { tips: 10 }, 291],
    ['tips switched off', { tips: 10, dmTipsStatus: 0 }, 281],
    ['take away: no charge, no tips', { tips: 10, orderType: 'take_away' }, 231],
    ['a coupon', { couponDiscount: 31 }, 250],
    ['an additional charge', { additionalChargeStatus: true, additionalCharge: 4.5 }, 285.5],
    ['an additional charge switched off', { additionalChargeStatus: false, additionalCharge: 4.5 }, 281],
    ['extra packaging asked for', { isExtraPackage: true, store: store({ extra_packaging_amount: 6 }) }, 287],
    ['extra packaging switched off', { isExtraPackage: true, store: store({ extra_packaging_status: false, extra_packaging_amount: 6 }) }, 281],
    ['extra packaging not asked for', { store: store({ extra_packaging_status: true, extra_packaging_amount: 6 }) }, 281],
    ['the vehicle extra charge', { extraCharge: 10 }, 291],
    // 50 + 10 extra, then 10 % of 60.
    ['a percentage surge', { extraCharge: 10, surgePrice: new SurgePriceModel({ price: 10, priceType: 'percent' }) }, 297],
  ])('%s', (_name, change: Partial<CheckoutTotalsInput>, expected) => {
    expect(compute({ ...base, ...change }).total).toBe(expected);
  });

  it('a prescription order has no packaging and no lines', () => {
    // Packaging is requested and priced at 6, so the 0 comes from the prescription flag alone.
    // With no lines every item figure is 0, and the total is just the delivery of 50.
    const totals = compute({ ...base, cartList: undefined, isPrescription: true, isExtraPackage: true, store: store({ extra_packaging_amount: 6 }) });
    expect([totals.extraPackagingCharge, totals.subTotal, totals.total]).toEqual([0, 0, 50]);
  });

  it.each([
    ['without partial pay', false, 281],
    ['with partial pay, less the wallet', true, 201],
  ])('what is left to pay %s', (_name, isPartialPay, expected) => {
    // The wallet lowers only what is left to pay, 281 − 80 = 201, and only under partial pay; a
    // balance alone changes nothing.
    const user = Object.assign(new UserInfoModel(), { wallet_balance: 80 });
    expect(compute({ ...base, user, isPartialPay }).viewTotalPrice).toBe(expected);
  });
});

describe('tax request', () => {
  // Fake timers are put back after every test here, even a failed one, so that a frozen clock
  // cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'once after the store loads, again only on a coupon change',
      [
        { store: undefined, couponDiscount: 0 },
        { couponDiscount: 0 },
        { couponDiscount: 0 },
        { couponDiscount: 20 },
        { couponDiscount: 20 },
        { couponDiscount: 0 },
      ],
      [false, true, false, true, false, true],
    ],
    ['a prescription order before its store loads', [{ store: undefined, isPrescription: true, cartList: undefined }, {}], [true, false]],
    ['a coupon change before the store loads waits for it', [{ store: undefined, couponDiscount: 10 }, { couponDiscount: 10 }], [false, true]],
  ])('%s', (_name, builds: Partial<CheckoutTotalsInput>[], expected) => {
    // All builds of a row run through one state, in order. The coupon is compared with the
    // previous build only, so going from 20 back to 0 asks again. A change seen before the store
    // loads clears the asked mark, and the request stays due until a build has the store, even if
    // the coupon no longer changes.
    const state = newCheckoutTotalsState();
    expect(builds.map((build) => computeCheckoutTotals(input(build), state).requestTax)).toEqual(expected);
  });

  // The store id is undefined because an ordinary order names its store through its first line;
  // only a prescription order reads this field. The tip carries spaces to show trimming, and the
  // packaging amount is set although packaging is not asked for.
  const taxInput = (change: Partial<TaxRequestInput> = {}): TaxRequestInput => ({
    cartList: [pizzaLine()],
    fromCart: true,
    isPrescription: false,
    storeId: undefined,
    couponDiscount: 0,
    couponFreeDelivery: false,
    couponCode: 'SAVE',
    hasCoupon: false,
    orderType: 'delivery',
    paymentMethodIndex: 0,
    orderNote: 'ring twice',
    distance: 3,
    tipText: ' 15 ',
    unavailableItemNote: '',
    deliveryInstruction: '',
    cutlery: false,
    isPartialPay: false,
    guestId: 0,
    isExtraPackage: false,
    extraPackagingAmount: 6,
    isCreateAccount: false,
    ...change,
  });
  // These are the subtotal and discount of the default pizza line. They are handed in ready made,
  // so the body does not recompute them when a case changes the cart.
  const figures = { subTotal: 255, discount: 24 };
  const body = (change: Partial<TaxRequestInput> = {}) => taxRequestBody(taxInput(change), figures)?.toJson();

  it('sends the subtotal, the figures and the first line’s store, and never a password', () => {
    // The amount sent is the subtotal of 255, before the discount of 24, which travels in its own
    // field. Packaging goes out as 0.0 despite the amount of 6, because the order does not ask for
    // it.
    expect(body()).toMatchObject({
      order_amount: '255.0',
      discount_amount: '24.0',
      coupon_discount_amount: '0.0',
      store_id: '9',
      distance: '3.0',
      order_type: 'delivery',
      order_note: 'ring twice',
      dm_tips: '15',
      is_buy_now: '0',
      extra_packaging_amount: '0.0',
      is_prescription: 'false',
    });
    // Creating an account is the case where a password might be expected, so the key's absence is
    // checked with that flag on.
    expect(body({ isCreateAccount: true })).not.toHaveProperty('password');
    expect(body({ isCreateAccount: true })).toMatchObject({ create_new_user: '1' });
  });

  it.each([
    [0, 'cash_on_delivery'],
    [1, 'wallet'],
    [2, 'digital_payment'],
    [3, 'offline_payment'],
    [-1, 'offline_payment'],
  ])('payment method index %i is sent as %s', (paymentMethodIndex, expected) => {
    expect(body({ paymentMethodIndex })?.payment_method).toBe(expected);
  });

  it.each([
    ['a typed tip, trimmed', {}, '15'],
    ['take away', { orderType: 'take_away' }, ''],
    ['"not now"', { tipText: 'not_now' }, ''],
    ['no tip', { tipText: '' }, ''],
  ])('tips: %s', (_name, change: Partial<TaxRequestInput>, expected) => {
    expect(body(change)?.dm_tips).toBe(expected);
  });

  it.each([
    ['a coupon discount', { couponDiscount: 20, hasCoupon: true }, 'SAVE'],
    ['a free-delivery coupon', { hasCoupon: true, couponFreeDelivery: true }, 'SAVE'],
    ['free delivery without a coupon', { couponFreeDelivery: true }, undefined],
    ['no discount', { hasCoupon: true }, undefined],
  ])('coupon code: %s', (_name, change: Partial<TaxRequestInput>, expected) => {
    // The code "SAVE" is present in every row, so an undefined result comes from the condition
    // alone: either the coupon discount is above 0, or a coupon is applied and it gives free
    // delivery.
    expect(body(change)?.coupon_code).toBe(expected);
  });

  it.each([
    ['a guest', { guestId: 42, isPartialPay: true, cutlery: true, isExtraPackage: true, fromCart: false }, { guest_id: '42', partial_payment: '1', cutlery: '1', extra_packaging_amount: '6.0', is_buy_now: '1' }],
    ['a prescription order', { isPrescription: true, storeId: 3, cartList: undefined }, { store_id: '3', order_amount: '0.0', cart: '[]', is_prescription: 'true' }],
  ])('%s', (_name, change: Partial<TaxRequestInput>, expected) => {
    // The prescription row sends 0.0 although the figures passed in say 255, and takes store 3
    // from the page. The cart travels as JSON text, so an empty one is the string "[]".
    expect(body(change)).toMatchObject(expected);
  });

  it.each([
    ['an empty cart', { cartList: [] }],
    ['no lines', { cartList: undefined }],
    ['a line without a store', { cartList: [pizzaLine({}, pizza({ store_id: null }))] }],
  ])('asks nothing for %s', (_name, change: Partial<TaxRequestInput>) => {
    // An ordinary order needs both a line and a store id on its first item. A prescription order
    // skips these checks and gets a body without any lines.
    expect(taxRequestBody(taxInput(change), figures)).toBeUndefined();
  });

  it('asks 50 ms later with the body of that moment, and not at all without one', async () => {
    vi.useFakeTimers();
    const getOrderTax = vi.fn((_body: PlaceOrderBodyModel) => Promise.resolve());
    let lines = [pizzaLine()];
    // The body is built by a callback when the timer fires. It reads the variable and not a copy,
    // so replacing the cart on the next line changes what is sent.
    scheduleOrderTax(() => taxRequestBody(taxInput({ cartList: lines }), figures), getOrderTax);
    lines = [teaLine()];
    await vi.advanceTimersByTimeAsync(49);
    expect(getOrderTax).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(getOrderTax).toHaveBeenCalledTimes(1);
    // Item 5 is the tea put in after scheduling; a body built at scheduling time would hold the
    // pizza, item 6.
    expect(JSON.parse(getOrderTax.mock.calls[0]?.[0].toJson().cart ?? '')).toMatchObject([{ item_id: 5 }]);
    scheduleOrderTax(() => taxRequestBody(taxInput({ cartList: [] }), figures), getOrderTax);
    await vi.advanceTimersByTimeAsync(100);
    // The count still stands at 1 from the first request: the second timer fired within the 100
    // ms, but its empty cart gave no body to send.
    expect(getOrderTax).toHaveBeenCalledTimes(1);
  });
});

describe('order cart lines', () => {
  it('sends a food line’s chosen options by group and its add-ons with their quantities', () => {
    // The flags are read by position: the second flag of Size picks Large, and both flags of Sauce
    // pick Hot and Mild. Ids and quantities come from the same chosen add-ons, so entry n of one
    // list belongs to entry n of the other.
    const [food] = orderCartLines([pizzaLine({ cart_id: 70, discounted_price: 90, food_variations: [[false, true], [true, true]], add_ons: [new AddOns({ id: 7, price: 5 })] })], true);
    expect(food.toJson()).toEqual({
      item_id: 6,
      cart_id: 70,
      item_campaign_id: null,
      price: '90.0',
      variant: '',
      variation: [
        { name: 'Size', values: { label: ['Large'] } },
        { name: 'Sauce', values: { label: ['Hot', 'Mild'] } },
      ],
      quantity: 2,
      add_on_ids: [7],
      add_ons: [{ id: 7, name: null, price: 5 }],
      add_on_qtys: [3],
      model: 'Item',
    });
  });

  // The campaign row depends on two separate inputs: the line's campaign flag fills the campaign
  // id with the item's id, while buying outside the cart sets the item type.
  it.each([
    ['a food line skips groups with nothing chosen', pizzaLine({ food_variations: [[false, false], [true, false]] }), true, { variation: [{ name: 'Sauce', values: { label: ['Hot'] } }] }],
    ['a non-food line sends its variation', teaLine(), true, { variation: [{ type: 'Small', price: 50, stock: 0 }], add_on_qtys: [2] }],
    ['a campaign item bought at once', pizzaLine({ is_campaign: true }), false, { item_campaign_id: 6, item_type: 'AppModelsItemCampaign' }],
  ])('%s', (_name, cartLine, fromCart, expected) => {
    expect(orderCartLines([cartLine], fromCart)[0].toJson()).toMatchObject(expected);
  });
});
