/*
 * Checks how an order's bill is worked out: delivery charge, item prices and discounts, the total,
 * and the two helpers for cutting figures and testing daily windows. Most cases start from one
 * complete delivery order, override only the fields they are about, and compare figures of the
 * returned bill. The fixtures are shared constants, so variants are made by spreading them into
 * new objects, never by changing them in place. Expected numbers follow from these fixtures, so
 * altering a price or a discount here moves results in many cases.
 */
import { describe, expect, it } from 'vitest';
import { billOf, cutTo, isWithinDailyWindow, lowestUnitPrice, type BillInput, type BillLine } from './bill.ts';

/**
 * Month 11 is December. The date is built from local parts, so its local clock reads 12:00 in
 * whatever time zone the tests run.
 */
const NOON = new Date(2026, 11, 27, 12, 0, 0);

/**
 * Option prices are text while the item's own price is a number, so a Large must come to 10 + 20 =
 * 30 and not to joined text.
 */
const pizza = {
  id: 1,
  price: 10,
  discount: 10,
  discount_type: 'percent',
  variations: [],
  food_variations: [{ name: 'Size', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] }],
  add_ons: [{ id: 7, name: 'Cheese', price: 1.5 }],
};
/**
 * The item's own price equals its 250g price, so the 1kg price of 18 is what shows whether the
 * chosen variation was used.
 */
const coffee = { id: 2, price: 5, discount: 1, discount_type: 'amount', variations: [{ type: '250g', price: 5 }, { type: '1kg', price: 18 }], food_variations: [] };
/**
 * The packaging amount alone adds nothing to a bill: the order must also ask for it through
 * `extraPackaging`.
 */
const shop = { id: 1, zone_id: 1, self_delivery_system: 0, free_delivery: false, extra_packaging_status: true, extra_packaging_amount: 0.5, tax: 0 };

/**
 * Without labels the line carries no chosen option and costs the bare 10 a unit; with 'Large' it
 * costs 30 before discount.
 */
const foodLine = (quantity = 1, labels: string[] = []): BillLine => ({
  item: pizza,
  food: true,
  quantity,
  variation: labels.length === 0 ? [] : [{ name: 'Size', values: { label: labels } }],
  addOnIds: [],
  addOnQtys: [],
});

/**
 * Changes are spread last and replace whole fields, so a case that alters the zone or shop must
 * give the complete object. Unchanged, the order is 10 less 1, plus a delivery charge of 30.
 */
const input = (changes: Partial<BillInput> = {}): BillInput => ({
  lines: [foodLine()],
  shop,
  digits: 2,
  now: NOON,
  orderType: 'delivery',
  zone: { delivery_charge_type: 'distance', per_km_shipping_charge: 10, minimum_shipping_charge: 30, maximum_shipping_charge: 80 },
  distance: 2,
  extraCharge: undefined,
  surge: undefined,
  adminFreeDelivery: undefined,
  coupon: undefined,
  referral: undefined,
  taxPercent: 0,
  taxIncluded: false,
  additionalCharge: 0,
  extraPackaging: false,
  tips: 0,
  tipsOn: true,
  ...changes,
});

describe('the delivery charge', () => {
  // The default 2 km comes to 20 and is raised to the least charge of 30. With the vehicle charge,
  // 4 km gives 40 + 10 = 50, and the 10 % surge on that makes 55. In the order-amount cases, 19
  // Large pizzas at 30 less 3 make 513, so reaching the threshold exactly is enough.
  it.each<[string, Partial<BillInput>, number]>([
    ['2 km at 10 a km with a least charge of 30', {}, 30],
    ['5 km', { distance: 5 }, 50],
    ['10 km, held at the most of 80', { distance: 10 }, 80],
    ['10 km without a most', { distance: 10, zone: { delivery_charge_type: 'distance', per_km_shipping_charge: 10, minimum_shipping_charge: 30, maximum_shipping_charge: null } }, 100],
    ['a fixed charge, near', { distance: 0.3, zone: { delivery_charge_type: 'fixed', fixed_shipping_charge: 25 } }, 25],
    ['a fixed charge, far', { distance: 12, zone: { delivery_charge_type: 'fixed', fixed_shipping_charge: 25 } }, 25],
    ['no zone settings for the point', { zone: undefined }, 0],
    ['a percent surge on the charge with the vehicle extra charge in it', { distance: 4, extraCharge: 10, surge: { price: 10, price_type: 'percent' } }, 55],
    ['an amount surge', { surge: { price: 2.5, price_type: 'amount' } }, 32.5],
    [
      "a store that delivers itself: its own charges, neither extra charge nor surge",
      { shop: { ...shop, self_delivery_system: 1, per_km_shipping_charge: 2, minimum_shipping_charge: 3, maximum_shipping_charge: 9 }, distance: 4, extraCharge: 10, surge: { price: 10, price_type: 'percent' } },
      8,
    ],
    ['a take-away', { orderType: 'take_away', distance: null }, 0],
    ["a store's free delivery", { shop: { ...shop, free_delivery: true } }, 0],
    ['free delivery to every store', { adminFreeDelivery: { status: true, type: 'free_delivery_to_all_store' } }, 0],
    ['free delivery over 500 with an order amount of 500', { lines: [foodLine(1, ['Large']), foodLine(18, ['Large'])], adminFreeDelivery: { status: true, type: 'free_delivery_by_order_amount', free_delivery_over: 513 } }, 0],
    ['free delivery over an amount the order misses by a cent', { lines: [foodLine(1, ['Large']), foodLine(18, ['Large'])], adminFreeDelivery: { status: true, type: 'free_delivery_by_order_amount', free_delivery_over: 513.01 } }, 30],
  ])('%s', (_case, changes, charge) => {
    expect(billOf(input(changes)).deliveryCharge).toBe(charge);
  });

  it('is refused for a delivery whose distance was never measured', () => {
    // Only a delivery needs the distance: the take-away cases pass null too and are billed.
    expect(() => billOf(input({ distance: null }))).toThrow(/distance/);
  });
});

describe('the items and their discounts', () => {
  it("prices a food line's options with the item and takes the item's percentage off both", () => {
    // 2 × (10 + 20): the option counts 40 and its 10 % (4) joins the item's own 2.
    const bill = billOf(input({ lines: [foodLine(2, ['Large'])] }));
    // The subtotal and the unit price include the option but are taken before the discount.
    expect([bill.price, bill.variationPrice, bill.discount, bill.subTotal, bill.lines[0]?.unitPrice]).toEqual([20, 40, 6, 60, 30]);
  });

  it('takes the store discount, capped, when it beats the items’ own; none under its least purchase', () => {
    // The window covers the whole day, so noon falls inside it and only the least purchase decides
    // whether the discount applies.
    const storeDiscount = (min: number) => ({ ...shop, discount: { start_time: '00:00:00', end_time: '23:59:59', discount: 20, max_discount: 5, min_purchase: min } });
    const lines = [foodLine(4)];
    // 20 % of 40 is 8, capped at 5. That replaces the items' own 4 and is not added to it, or the
    // result would be 9.
    expect(billOf(input({ lines, shop: storeDiscount(0) })).discount).toBe(5);
    // 40 of items under a least purchase of 300: the items' own 10 % (4) counts.
    expect(billOf(input({ lines, shop: storeDiscount(300) })).discount).toBe(4);
  });

  it('prices a non-food line by its variation, with an amount discount per unit, and leaves add-ons out of the subtotal', () => {
    const line: BillLine = { item: { ...coffee, add_ons: [{ id: 3, price: 2 }] }, food: false, quantity: 3, variation: [{ type: '1kg' }], addOnIds: [3], addOnQtys: [1] };
    const bill = billOf(input({ lines: [line] }));
    // Three at 18 make 54 and the discount is 3 × 1. The add-on's 2 enters only the order amount:
    // 54 + 2 - 3 = 53.
    expect([bill.price, bill.addOns, bill.discount, bill.subTotal, bill.orderAmount]).toEqual([54, 2, 3, 54, 53]);
  });

  it('refuses an option the item does not offer', () => {
    expect(() => billOf(input({ lines: [foodLine(1, ['Huge'])] }))).toThrow(/no option Huge/);
  });

  // An unknown variation falls back to the item's own price here, 5 less 1, whereas an unknown
  // food option makes the bill throw.
  it.each<[string, Pick<BillLine, 'item' | 'food' | 'variation'>, number]>([
    ['a food item: its own price less its discount', { item: pizza, food: true, variation: [] }, 9],
    ['a price variation less an amount discount', { item: coffee, food: false, variation: [{ type: '1kg' }] }, 17],
    ['a variation the item lacks: its own price', { item: coffee, food: false, variation: [{ type: '5kg' }] }, 4],
  ])('the least unit price of %s', (_case, line, lowest) => {
    expect(lowestUnitPrice(line)).toBe(lowest);
  });
});

describe('the total', () => {
  // The coupon's `max_discount` of 0 means no cap, since the full 2.70 is taken. Tax is reckoned
  // after the coupon but before the referral.
  it('adds tax, tip, charges and packaging, takes coupon and referral off, and cuts each figure to the cent', () => {
    const bill = billOf(
      input({
        lines: [foodLine(3)],
        coupon: { id: 1, coupon_type: 'default', discount_type: 'percent', discount: 10, max_discount: 0, min_purchase: 0 },
        referral: { is_valid_for_discount: true, discount_amount: 5, discount_amount_type: 'percentage' },
        taxPercent: 5,
        additionalCharge: 1.5,
        extraPackaging: true,
        tips: 2,
      }),
    );
    // Items 30 less 3; coupon 10 % of 27 (2.70); referral 5 % of 24.30 (1.215 → 1.21); tax 5 % of 24.30.
    expect(bill).toMatchObject({ discount: 3, couponDiscount: 2.7, referralDiscount: 1.21, tax: 1.22, deliveryCharge: 30, extraPackaging: 0.5, tips: 2 });
    // The sum is 58.31, compared closely because adding decimal fractions in floating point can
    // leave a tiny error.
    expect(bill.totalAmount).toBeCloseTo(30 + 30 - 3 - 2.7 + 1.22 + 2 + 1.5 + 0.5 - 1.21, 9);
  });

  it('leaves an included tax out, and a take-away’s tip', () => {
    const bill = billOf(input({ orderType: 'take_away', distance: null, taxPercent: 5, taxIncluded: true, tips: 3 }));
    // The included tax is still reported, as 5 % of 9, but the total stays at 9.
    expect([bill.tax, bill.tips, bill.totalAmount]).toEqual([0.45, 0, 9]);
  });

  it('refuses a coupon under its least purchase, and a free-delivery coupon on a free delivery', () => {
    expect(() => billOf(input({ coupon: { id: 1, coupon_type: 'default', discount_type: 'amount', discount: 5, min_purchase: 50 } }))).toThrow(/at least 50/);
    expect(() => billOf(input({ orderType: 'take_away', distance: null, coupon: { id: 1, coupon_type: 'free_delivery', min_purchase: 0 } }))).toThrow(/no delivery charge/);
    // The coupon works by setting the charge of 30 to zero, so its own discount stays 0 and the
    // saving is not counted twice.
    expect(billOf(input({ coupon: { id: 1, coupon_type: 'free_delivery', min_purchase: 0 } }))).toMatchObject({ deliveryCharge: 0, couponFreeDelivery: true, couponDiscount: 0 });
  });
});

describe('figures and windows', () => {
  // Cutting goes downwards, not towards zero: -0.004 becomes -0.01.
  it.each([
    [2.675, 2, 2.67],
    [1.005, 2, 1],
    // With no decimals the rounding that absorbs the float error already gives the nearest unit.
    [12.5, 0, 13],
    [-0.004, 2, -0.01],
  ])('cuts %s to %s decimals as %s', (value, digits, cut) => {
    expect(cutTo(value, digits)).toBe(cut);
  });

  // A start later than the end marks a window that runs past midnight, so 22:00 to 02:00 holds
  // 01:00 but not noon. Times may come with or without seconds.
  it.each<[string, string | null, string | null, Date, boolean]>([
    ['inside a day window', '09:00:00', '17:00:00', NOON, true],
    ['before it', '13:00', '17:00', NOON, false],
    ['inside one past midnight', '22:00', '02:00', new Date(2026, 11, 27, 1, 0), true],
    ['outside one past midnight', '22:00', '02:00', NOON, false],
    ['with unreadable times', 'noon', '17:00', NOON, false],
    ['with none given (all day)', null, null, NOON, true],
  ])('a daily window %s', (_case, start, end, now, within) => {
    expect(isWithinDailyWindow(start, end, now)).toBe(within);
  });
});
