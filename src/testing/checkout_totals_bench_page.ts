// The page of the checkout totals bench (built from scripts/checkout_totals_bench.html): one
// full computation of the checkout's figures over a 100-line food cart with options and
// add-ons, timed round after round in the browser; the times are left on the window.
/* eslint-disable no-restricted-globals -- a bench page of its own, outside the app, sets itself up on its document. */
import { AddressModel } from '../common/models/address_model.ts';
import { AdminFreeDelivery, ConfigModel } from '../common/models/config_model.ts';
import { SplashState } from '../helper/splash_state.ts';
import { Get } from '../toolkit/get.ts';
import { AddOn, CartModel } from '../features/cart/domain/models/cart_model.ts';
import { computeCheckoutTotals, newCheckoutTotalsState, type CheckoutTotalsInput } from '../features/checkout/screens/checkout_totals.ts';
import { SurgePriceModel } from '../features/checkout/domain/models/surge_price_model.ts';
import { Item } from '../features/item/domain/models/item_model.ts';
import { UserInfoModel } from '../features/profile/domain/models/userinfo_model.ts';
import { Discount, Store } from '../features/store/domain/models/store_model.ts';

declare global {
  interface Window {
    /** Milliseconds of each timed computation. */
    checkoutTotalsBench?: { times: number[]; total: number };
  }
}

const LINES = 100;
const WARM_UP = 50;
const ROUNDS = 500;
// The browser's clock ticks in 0.1 ms steps, coarser than one computation: each time is the
// mean of a batch.
const BATCH = 10;

/** A dish: three option groups of four options, two chosen in each, and three add-ons. */
function foodLine(id: number): CartModel {
  const group = (name: string, offset: number) => ({
    name,
    type: 'multi',
    min: '0',
    max: '4',
    values: [0, 1, 2, 3].map((option) => ({ label: `${name} ${option}`, optionPrice: String(offset + option) })),
  });
  const item = Item.fromJson({
    id,
    store_id: 1,
    name: `Dish ${id}`,
    price: 10 + (id % 30),
    discount: id % 3 === 0 ? 0 : 10,
    discount_type: id % 2 === 0 ? 'percent' : 'amount',
    module_type: 'food',
    add_ons: [1, 2, 3].map((addOn) => ({ id: addOn, name: `Extra ${addOn}`, price: addOn })),
    food_variations: [group('Size', 0), group('Sauce', 1), group('Topping', 2)],
  });
  return new CartModel({
    cart_id: id,
    price: item.price,
    discounted_price: item.price,
    discount_amount: 0,
    quantity: 1 + (id % 4),
    food_variations: [0, 1, 2].map(() => [true, false, true, false]),
    add_on_ids: [new AddOn({ id: 1, quantity: 1 }), new AddOn({ id: 2, quantity: 2 }), new AddOn({ id: 3, quantity: 1 })],
    item,
  });
}

Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { currency_symbol: '$', digit_after_decimal_point: 2 }), moduleList: null });

const input: CheckoutTotalsInput = {
  cartList: Array.from({ length: LINES }, (_, index) => foodLine(index + 1)),
  store: new Store({
    id: 1,
    zone_id: 1,
    self_delivery_system: 0,
    extra_packaging_status: true,
    extra_packaging_amount: 5,
    discount: Object.assign(new Discount(), { start_time: '00:00', end_time: '23:59', discount: 5, max_discount: 500, min_purchase: 100 }),
  }),
  isPrescription: false,
  address: AddressModel.fromJson({
    zone_data: [{ id: 1, modules: [{ id: 1, pivot: { zone_id: 1, module_id: 1, delivery_charge_type: 'distance', per_km_shipping_charge: 10, minimum_shipping_charge: 30, maximum_shipping_charge: 80 } }] }],
  }),
  moduleId: 1,
  distance: 4.2,
  extraCharge: 10,
  surgePrice: new SurgePriceModel({ price: 10, priceType: 'percent' }),
  orderType: 'delivery',
  isGuest: false,
  hasGuestAddress: false,
  tips: 20,
  orderTax: 12.5,
  taxIncluded: 0,
  isPartialPay: true,
  couponDiscount: 15,
  couponFreeDelivery: false,
  isExtraPackage: true,
  user: Object.assign(new UserInfoModel(), { wallet_balance: 50, is_valid_for_discount: true, discount_amount: 5, discount_amount_type: 'percentage' }),
  adminFreeDelivery: Object.assign(new AdminFreeDelivery(), { status: true, type: 'free_delivery_by_order_amount', free_delivery_over: 1_000_000 }),
  dmTipsStatus: 1,
  additionalChargeStatus: true,
  additionalCharge: 3,
  now: new Date(),
  translate: (key) => key,
};

const state = newCheckoutTotalsState();
let total = 0;
for (let round = 0; round < WARM_UP; round++) total = computeCheckoutTotals(input, state).total;
const times = Array.from({ length: ROUNDS }, () => {
  const started = performance.now();
  for (let run = 0; run < BATCH; run++) total = computeCheckoutTotals(input, state).total;
  return (performance.now() - started) / BATCH;
});
window.checkoutTotalsBench = { times, total };
document.body.dataset.ready = 'true';
