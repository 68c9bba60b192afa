/*
 * Checks the rules behind the order details page without drawing it: the bill arithmetic, whether
 * an order is still under way and whether the customer may chat. Table rows build models, hand
 * them to one function and compare its answer. The bill cases share an order whose charges and
 * discounts are all non-zero, so leaving one out changes the total. Sign-in is the one outside
 * state involved, and it is replaced by a spy for the chat cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Store, StoreSubscription } from '../../store/domain/models/store_model.ts';
import { OrderDetailsModel } from '../domain/models/order_details_model.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import { billFigures, isChatAllow, isOngoing } from './order_details_screen_state.ts';

// Undoes the `isLoggedIn` spy of the chat cases, so that no faked sign-in carries over to another
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each add-on pair is price first, then count: `[[3, 2], [4, 1]]` means 2 at 3 and 1 at 4,
 * together 10. Going through `fromJson` gives the lines the shape a server record would have.
 */
const line = (price: number, quantity: number, addOns: [number, number][] = []): OrderDetailsModel =>
  OrderDetailsModel.fromJson({ id: 1, price, quantity, add_ons: addOns.map(([addOnPrice, count]) => ({ name: 'extra', price: addOnPrice, quantity: count })) });

/** An order with every amount the record can carry; a case overrides what it is about. */
const order = (fields: Partial<OrderModel> = {}): OrderModel =>
  new OrderModel({
    id: 7,
    order_amount: 0,
    store_discount_amount: 5,
    flash_admin_discount_amount: 2,
    flash_store_discount_amount: 1,
    total_tax_amount: 10,
    tax_status: false,
    delivery_charge: 20,
    coupon_discount_amount: 4,
    dm_tips: 3,
    additional_charge: 6,
    extra_packaging_amount: 2.5,
    ref_bonus_amount: 1.5,
    prescription_order: false,
    ...fields,
  });

// Two lines: 2 × 50 with add-ons 2 × 3 and 1 × 4, and 3 × 10.5.
const twoLines = [line(50, 2, [[3, 2], [4, 1]]), line(10.5, 3)];

describe('billFigures', () => {
  // Discount is the sum of three fields, 5 + 2 + 1 = 8 by default. The parcel row zeroes its
  // discounts and extras but keeps tax 10, delivery 20 and tips 3, which makes 33.
  it.each([
    {
      name: 'tax added on top',
      order: order(),
      lines: twoLines,
      // 131.5 + 10 − 8 + 10 + 20 − 4 + 3 + 6 + 2.5 − 1.5
      want: { itemPrice: 131.5, addOns: 10, subTotal: 141.5, discount: 8, tax: 10, taxIncluded: false, total: 169.5 },
    },
    {
      name: 'tax included in the prices: shown, never added',
      order: order({ tax_status: true }),
      lines: twoLines,
      want: { itemPrice: 131.5, addOns: 10, subTotal: 141.5, discount: 8, tax: 10, taxIncluded: true, total: 159.5 },
    },
    {
      name: 'a parcel has no lines: only its charges',
      order: order({ order_type: 'parcel', store_discount_amount: 0, flash_admin_discount_amount: 0, flash_store_discount_amount: 0, coupon_discount_amount: 0, additional_charge: 0, extra_packaging_amount: 0, ref_bonus_amount: 0 }),
      lines: [],
      want: { itemPrice: 0, addOns: 0, subTotal: 0, discount: 0, total: 33 },
    },
    {
      name: 'the amounts a record may lack count as 0',
      order: order({ flash_admin_discount_amount: undefined, flash_store_discount_amount: undefined, extra_packaging_amount: undefined, ref_bonus_amount: undefined, additional_charge: undefined }),
      lines: twoLines,
      want: { discount: 5, extraPackagingAmount: 0, referralDiscount: 0, total: 141.5 - 5 + 10 + 20 - 4 + 3 },
    },
    {
      name: 'a line with no quantity or price adds nothing',
      order: order(),
      lines: [new OrderDetailsModel(), line(10, 1)],
      want: { itemPrice: 10, addOns: 0 },
    },
  ])('$name', ({ order: shown, lines, want }) => {
    // Only the keys listed in `want` are compared, so a row can leave out figures it is not about.
    // The comparison is exact, which works because halves such as 10.5 and 2.5 have no rounding
    // error in binary.
    expect(billFigures(shown, lines)).toMatchObject(want);
  });

  // The item prices come to 169 with tax on top and 179 with tax included. The 10 of difference is
  // the tax, which `billFigures` adds back only in the first case, so both totals end at 197.
  it.each([
    { taxIncluded: false, itemPrice: 200 + 8 - 10 - 20 - 3 - 6 },
    { taxIncluded: true, itemPrice: 200 + 8 - 20 - 3 - 6 },
  ])('a prescription order (tax included $taxIncluded) derives its item price from the amount and comes back to it', ({ taxIncluded, itemPrice }) => {
    const prescription = order({ prescription_order: true, order_amount: 200, tax_status: taxIncluded });
    // Lines never count for a prescription order, even when some are held.
    const figures = billFigures(prescription, twoLines);
    // Had the lines been counted, the item price would be 131.5 and the add-ons 10.
    expect(figures).toMatchObject({ itemPrice, addOns: 0, subTotal: itemPrice });
    // order_amount − coupon + extra packaging − referral
    expect(figures.total).toBeCloseTo(200 - 4 + 2.5 - 1.5, 9);
  });
});

describe('isOngoing', () => {
  // `isOngoing` tests against a list of finished statuses, so any status outside that list,
  // `returned` among them, counts as under way. A new finished status has to be added to the list
  // and deserves a row here.
  it.each([
    ['pending', true],
    ['picked_up', true],
    ['returned', true],
    ['delivered', false],
    ['failed', false],
    ['canceled', false],
    ['refund_requested', false],
    ['refunded', false],
    ['refund_request_canceled', false],
  ])('%s: %s', (status, ongoing) => {
    expect(isOngoing(new OrderModel({ order_status: status }))).toBe(ongoing);
  });
});

describe('isChatAllow', () => {
  // Leaving `chat` out gives a store with no subscription record at all, which is a different case
  // from a plan whose `chat` is 0.
  const store = (model: string | undefined, chat?: number): Store =>
    Object.assign(new Store(), { store_business_model: model, store_sub: chat === undefined ? undefined : Object.assign(new StoreSubscription(), { chat }) });

  // Sign-in decides only when there is no store: the commission row is allowed while signed out.
  // The last row has chat in its plan and is still refused, because the business model must match
  // too.
  it.each([
    { name: 'parcel, signed in', store: undefined, signedIn: true, allowed: true },
    { name: 'parcel, guest', store: undefined, signedIn: false, allowed: false },
    { name: 'commission store', store: store('commission'), signedIn: false, allowed: true },
    { name: 'subscription with chat', store: store('subscription', 1), signedIn: true, allowed: true },
    { name: 'subscription without chat', store: store('subscription', 0), signedIn: true, allowed: false },
    { name: 'subscription model but no plan record', store: store('subscription'), signedIn: true, allowed: false },
    { name: 'unknown business model', store: store(undefined, 1), signedIn: true, allowed: false },
  ])('$name: $allowed', ({ store: shopStore, signedIn, allowed }) => {
    vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(signedIn);
    expect(isChatAllow(new OrderModel({ store: shopStore }))).toBe(allowed);
  });
});
