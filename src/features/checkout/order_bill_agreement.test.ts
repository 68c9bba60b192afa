/*
 * Prices a table of orders with the app's own checkout code and compares the figures with what the
 * demo server bills and stores. For each row, checkout() starts a server, loads its configuration
 * into the registry, builds the cart lines, asks for zone, distance and charges, then coupon, then
 * tax, and makes the order form from the last totals. The test places that form and reads the
 * order back. A second suite alters a good form and expects a refusal that leaves the tables
 * unchanged. Server and app share the moment NOW, so time-bound discounts are judged alike on both
 * sides.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeOf } from '../../../server/app.ts';
import { issueGuestId, sessionsOf } from '../../../server/auth_guard.ts';
import type { DemoSwitch } from '../../../server/demo_switches.ts';
import itemsFixture from '../../../server/fixtures/catalogue/items.json';
import storesFixture from '../../../server/fixtures/catalogue/stores.json';
import { bearer, freshServerPerTest, manualClock, SEEDED_TOKENS, tableSnapshot } from '../../../server/test_support.ts';
import { AddressModel } from '../../common/models/address_model.ts';
import { ConfigModel } from '../../common/models/config_model.ts';
import { sheetPriceState } from '../../common/widgets/item_sheet_price.ts';
import { sheetLineFields } from '../../common/widgets/item_sheet_add.ts';
import { DateConverter } from '../../helper/date_converter.ts';
import { SplashState } from '../../helper/splash_state.ts';
import { Get } from '../../toolkit/get.ts';
import { readModel, type JsonMap } from '../../util/json_reader.ts';
import { decimalFromText } from '../../util/number_text.ts';
import type { CartModel } from '../cart/domain/models/cart_model.ts';
import { itemSheetRecords } from '../cart/domain/models/item_sheet_records.ts';
import { CouponController } from '../coupon/controllers/coupon_controller.ts';
import { CouponModel } from '../coupon/domain/models/coupon_model.ts';
import { CouponServiceInterface } from '../coupon/domain/services/coupon_service_interface.ts';
import { Item } from '../item/domain/models/item_model.ts';
import { ZoneModel } from '../location/domain/models/zone_model.ts';
import { UserInfoModel } from '../profile/domain/models/userinfo_model.ts';
import { Store } from '../store/domain/models/store_model.ts';
import { SurgePriceModel } from './domain/models/surge_price_model.ts';
import { computeCheckoutTotals, newCheckoutTotalsState, taxRequestBody, type CheckoutTotals } from './screens/checkout_totals.ts';
import { placeOrderBody } from './screens/place_order_checks.ts';

// Every kind of order the checkout prices, placed on the demo server's seeded data: the app's
// own figures (from the same answers the app reads) must be the ones the server bills and keeps.

/** Noon of a day inside every seeded coupon's validity; store 3's discount window (14-18) is shut. */
const NOW = new Date(2027, 0, 15, 12, 0, 0);
/** A delivery point in Downtown (zone 1), near the zone's stores. */
const POINT = { latitude: '40.748817', longitude: '-73.985428' };

type Token = (typeof SEEDED_TOKENS)[keyof typeof SEEDED_TOKENS];

/**
 * One cart line as a customer would pick it. What a row leaves out is filled in by cartLineOf: no
 * option in a food group, the first option of a choice, the add-on not taken.
 */
interface LineChoice {
  itemId: number;
  quantity: number;
  /** Food: the chosen labels by option group name. */
  options?: Record<string, string[]>;
  /** Non-food: the chosen option of each choice option. */
  choice?: string[];
  /** Add-on id and quantity. */
  addOns?: [number, number][];
}

/**
 * One order and the proof that it is the kind its name says. App and server could agree on an
 * order where the coupon or surge never took part, so shows looks at the app's figures for it.
 */
interface Row {
  name: string;
  storeId: number;
  lines: LineChoice[];
  /** Signed in as; a guest when absent. */
  token?: Token;
  switches?: DemoSwitch[];
  orderType?: 'delivery' | 'take_away';
  coupon?: string;
  /**
   * Text, as typed into the tip field; it is turned into a number where the totals need one.
   */
  tip?: string;
  extraPackaging?: boolean;
  /** The wallet pays part, the rest by this method. */
  partialWith?: 'cash_on_delivery' | 'digital_payment';
  /** What makes the row the kind it is, on the app's own figures. */
  shows: (totals: CheckoutTotals, extra: { couponFreeDelivery: boolean; taxIncluded: number | undefined }) => void;
}

const itemRecords = itemsFixture as unknown as JsonMap[];
const storeRecords = storesFixture as unknown as JsonMap[];

/**
 * Throws with the id, so a mistyped item in a row is told apart from a pricing difference.
 */
const itemOf = (id: number): Item => {
  const record = itemRecords.find((item) => item.id === id);
  if (record === undefined) throw new Error(`no item ${id} in the fixtures`);
  const item = readModel(record, Item.fromJson);
  if (item === null) throw new Error(`item ${id} is unreadable`);
  return item;
};

const storeModelOf = (id: number): Store => {
  const store = readModel(storeRecords.find((record) => record.id === id), Store.fromJson);
  if (store === null) throw new Error(`store ${id} is unreadable`);
  return store;
};

/** The cart line the item sheet makes of a choice. */
function cartLineOf(choice: LineChoice): CartModel {
  const item = itemOf(choice.itemId);
  const food = item.module_type === 'food';
  // One list of booleans per option group, in the item's own order. Choosing "Hot" under "Spice
  // level" sets that option alone to true; a group the row does not name stays false throughout.
  const selectedVariations = item.food_variations.map((group) => (group.values ?? []).map((option) => choice.options?.[group.name ?? '']?.includes(option.label ?? '') === true));
  // The position of the chosen option. A missing or unknown label gives -1, which becomes 0, so a
  // misspelt choice is priced as the first option without an error.
  const variationIndex = (item.choice_options ?? []).map((option, index) => Math.max(0, option.options.indexOf(choice.choice?.[index] ?? '')));
  // This list and the next run parallel to the item's add-ons. For an item with add-ons 10, 11 and
  // 12, a choice of [10, 1] and [12, 2] gives true, false, true here and 1, 1, 2 below.
  const addOnActiveList = (item.add_ons ?? []).map((addOn) => choice.addOns?.some(([id]) => id === addOn.id) === true);
  const addOnQtyList = (item.add_ons ?? []).map((addOn) => choice.addOns?.find(([id]) => id === addOn.id)?.[1] ?? 1);
  // Priced at NOW, so the result does not depend on the day or hour the tests run.
  const prices = sheetPriceState(item, { variationIndex, selectedVariations, addOnActiveList, addOnQtyList, quantity: choice.quantity }, { usesOptionGroups: food, time: NOW });
  const fields = sheetLineFields(
    { item, isCampaign: false, cart: undefined, usesOptionGroups: food, prices, selectedVariations, quantity: choice.quantity, cartIndex: -1, close: () => undefined },
    undefined,
  );
  return itemSheetRecords(fields).cartModel;
}

/** The coupon holder on the server's coupon answer, as the checkout's coupon row asks it. */
function couponHolder(app: FastifyInstance, headers: Record<string, string>): CouponController {
  // Fills the coupon service with the server's answers, so the controller's own reading of a
  // coupon is what gets tested. No coupon list is given, as the checkout here applies a code
  // directly.
  class ServedCoupons extends CouponServiceInterface {
    getCouponList(): Promise<CouponModel[] | undefined> {
      return Promise.resolve(undefined);
    }
    async applyCoupon(code: string, storeId: number | undefined): Promise<CouponModel | undefined> {
      // The code goes in as a query field, so its blank and ampersand are encoded; pasted into the
      // URL, "BITE & SAVE" would end at the ampersand.
      const answer = await app.inject({ method: 'GET', url: '/api/v1/coupon/apply', query: { code, store_id: String(storeId) }, headers });
      expect(answer.statusCode, answer.body).toBe(200);
      return readModel(answer.json(), CouponModel.fromJson) ?? undefined;
    }
  }
  return new CouponController(new ServedCoupons());
}

const fresh = freshServerPerTest();

// The registry is shared by the tests, and serverFor puts the configuration of one server into it.
beforeEach(() => {
  Get.resetRegistry();
});

/** Builds the row's server and loads its configuration the way the app's start does. */
async function serverFor(row: Pick<Row, 'switches'>): Promise<{ app: FastifyInstance; config: ConfigModel }> {
  // The server's clock stands at the moment the app prices with; otherwise a discount window or a
  // coupon's validity could be open on one side and shut on the other.
  const app = fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(NOW.getTime()), demoSwitches: row.switches ?? [] });
  const answer = await app.inject({ method: 'GET', url: '/api/v1/config' });
  const config = readModel(answer.json(), ConfigModel.fromJson);
  if (config === null) throw new Error('the configuration is unreadable');
  // checkout awaits this before making cart lines, so pricing code that looks the configuration up
  // finds the one of this server.
  Get.put(SplashState, { configModel: config, moduleList: null });
  return { app, config };
}

/**
 * What a test needs to send the order and compare it. guestId is 0 for a signed-in customer, and
 * taxIncluded is undefined when the server names no number.
 */
interface Checkout {
  app: FastifyInstance;
  body: Record<string, string>;
  headers: Record<string, string>;
  totals: CheckoutTotals;
  taxIncluded: number | undefined;
  guestId: number;
  couponFreeDelivery: boolean;
}

/** Prices the row's order as the checkout page does, from the server's answers, and builds its form. */
async function checkout(row: Row): Promise<Checkout> {
  const { app, config } = await serverFor(row);
  const headers: Record<string, string> = row.token === undefined ? {} : bearer(row.token);
  // Issued from this server's own sessions, so the server knows the guest. A guest sends no
  // authorization header and is told apart by this id in the form and the queries.
  const guestId = row.token === undefined ? issueGuestId(sessionsOf(app)) : 0;
  const orderType = row.orderType ?? 'delivery';
  const store = storeModelOf(row.storeId);
  const cartList = row.lines.map(cartLineOf);

  let user: UserInfoModel | undefined;
  // Asked for signed-in customers alone; a guest's totals are computed with no user.
  if (row.token !== undefined) {
    const info = await app.inject({ method: 'GET', url: '/api/v1/customer/info', headers });
    expect(info.statusCode, info.body).toBe(200);
    user = readModel(info.json(), UserInfoModel.fromJson) ?? undefined;
  }

  const zoneAnswer = await app.inject({ method: 'GET', url: '/api/v1/config/get-zone-id', query: { lat: POINT.latitude, lng: POINT.longitude } });
  expect(zoneAnswer.statusCode, zoneAnswer.body).toBe(200);
  const zone = readModel(zoneAnswer.json(), ZoneModel.fromJson);
  const address = new AddressModel({
    address: '1 Lantern Plaza, Downtown',
    addressType: 'home',
    contactPersonName: 'Rosa Lind',
    contactPersonNumber: '+12125550177',
    latitude: POINT.latitude,
    longitude: POINT.longitude,
    zoneId: zone?.zoneIds[0],
    zoneIds: zone?.zoneIds,
    zoneData: zone?.zoneData ?? [],
  });

  const road = await app.inject({
    method: 'GET',
    url: '/api/v1/config/distance-api',
    query: { origin_lat: String(store.latitude), origin_lng: String(store.longitude), destination_lat: POINT.latitude, destination_lng: POINT.longitude, mode: 'WALK' },
  });
  // Metres to kilometres, so 1500 becomes 1.5. The same unrounded value goes to the extra charge,
  // the totals and the order form.
  const distance = (road.json<{ distanceMeters: number }>().distanceMeters) / 1000;
  const extraAnswer = await app.inject({ method: 'GET', url: '/api/v1/vehicle/extra_charge', query: { distance: String(distance) } });
  // A refusal or an unreadable body counts as no extra charge, and the order is priced on.
  const extraCharge = extraAnswer.statusCode === 200 ? (decimalFromText(extraAnswer.body) ?? 0) : 0;
  // Asks with the zone and module of the store, not those of the delivery address, and at NOW.
  const surgeAnswer = await app.inject({
    method: 'POST',
    url: '/api/v1/customer/order/get-surge-price',
    payload: { zone_id: String(store.zone_id), module_id: String(store.module_id), date_time: DateConverter.dateToDateTime(NOW), guest_id: String(guestId) },
  });
  const surgePrice = readModel(surgeAnswer.json(), SurgePriceModel.fromJson) ?? undefined;

  // One state object serves each pass of the totals for this order, as on a page that is priced
  // again while it stays open.
  const state = newCheckoutTotalsState();
  // Fixes the inputs that stay the same and leaves four open: the coupon's discount and free
  // delivery, and the tax with its included mark. These become known one after another, so the
  // totals are computed again as each arrives.
  const totalsWith = (couponDiscount: number, couponFreeDelivery: boolean, orderTax: number, taxIncluded: number | undefined): CheckoutTotals =>
    computeCheckoutTotals(
      {
        cartList,
        store,
        isPrescription: false,
        address,
        moduleId: store.module_id,
        distance,
        extraCharge,
        surgePrice,
        orderType,
        isGuest: row.token === undefined,
        hasGuestAddress: true,
        tips: Number(row.tip ?? 0),
        orderTax,
        taxIncluded,
        isPartialPay: row.partialWith !== undefined,
        couponDiscount,
        couponFreeDelivery,
        isExtraPackage: row.extraPackaging === true,
        user,
        adminFreeDelivery: config.admin_free_delivery,
        dmTipsStatus: config.dm_tips_status,
        additionalChargeStatus: config.additional_charge_status,
        additionalCharge: config.additional_charge,
        now: NOW,
        // Gives the key back as the text, since the tests compare amounts and not wording.
        translate: (key) => key,
      },
      state,
    );

  // The first pass has neither coupon nor tax; the coupon request below needs its goods amount and
  // delivery charge.
  let totals = totalsWith(0, false, 0, undefined);
  let couponDiscount = 0;
  let couponFreeDelivery = false;
  if (row.coupon !== undefined) {
    const holder = couponHolder(app, headers);
    // The coupon is applied to the goods after their discount, with add-ons and variations. With
    // the grocery row's figures, 16.4 less 1.64 gives 14.76 before those two are added.
    couponDiscount = await holder.applyCoupon(row.coupon, store.id, totals.price - totals.discount + totals.addOns + totals.variationPrice, totals.deliveryCharge);
    // Read after applyCoupon has settled, because the holder is new and knows of no coupon until
    // then.
    couponFreeDelivery = holder.freeDelivery;
    // Repeated before the tax request, which is built from the totals and must see the coupon.
    totals = totalsWith(couponDiscount, couponFreeDelivery, 0, undefined);
  }

  // Used for both the tax request and the order form, so the server taxes the same cart it is
  // later asked to bill.
  const shared = {
    cartList,
    fromCart: true,
    couponDiscount,
    couponCode: row.coupon,
    hasCoupon: row.coupon !== undefined,
    couponFreeDelivery,
    orderType,
    paymentMethodIndex: row.partialWith === 'digital_payment' ? 2 : 0,
    orderNote: '',
    distance,
    tipText: row.tip ?? '',
    unavailableItemNote: '',
    deliveryInstruction: '',
    cutlery: false,
    isPartialPay: row.partialWith !== undefined,
    guestId,
    isExtraPackage: row.extraPackaging === true,
    extraPackagingAmount: store.extra_packaging_amount,
    isCreateAccount: false,
  };
  // No body means the cart calls for no tax request. The rows all expect one, so this stops the
  // test instead of going on with a tax of 0.
  const taxBody = taxRequestBody({ ...shared, isPrescription: false, storeId: undefined }, totals);
  if (taxBody === undefined) throw new Error('the cart asks for no tax');
  const { password: _password, ...taxFields } = taxBody.toJson();
  const taxAnswer = await app.inject({ method: 'POST', url: '/api/v1/customer/order/get-Tax', payload: taxFields, headers });
  expect(taxAnswer.statusCode, taxAnswer.body).toBe(200);
  const tax = taxAnswer.json<{ tax_amount: number; tax_included: number | null }>();
  // The server may answer null here; the totals take undefined for that. The value 1 is read
  // further down as tax included in the prices.
  const taxIncluded = typeof tax.tax_included === 'number' ? tax.tax_included : undefined;
  // The last pass, and the one whose figures are sent and compared. The tax comes last because it
  // depends on the coupon's discount and free delivery.
  totals = totalsWith(couponDiscount, couponFreeDelivery, decimalFromText(String(tax.tax_amount)) ?? 0, taxIncluded);

  // Takes the amount, discount and tax of the last pass. The order is not scheduled, so both slot
  // indexes are 0 and there is no slot end.
  const body = placeOrderBody({
    ...shared,
    totalAmount: totals.totalAmount,
    scheduleOrder: false,
    selectedDateSlot: 0,
    selectedTimeSlot: 0,
    storeOpenNow: true,
    slotEnd: undefined,
    discount: totals.discount,
    tax: decimalFromText(String(tax.tax_amount)) ?? 0,
    address,
    isGuest: row.token === undefined,
    streetNumber: 'Lantern Plaza',
    house: '1',
    floor: '4',
    password: '',
    exchangeAmount: 0,
  }).toJson();
  return { app, body, headers, totals, taxIncluded, guestId, couponFreeDelivery };
}

/** The form as the app's client posts it: multipart, one text part per field. */
function multipart(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return form;
}

const place = (app: FastifyInstance, body: Record<string, string>, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/v1/customer/order/place', payload: multipart(body), headers });

/**
 * Rounds to two decimals to drop floating-point remainders: 0.1 + 0.2 gives 0.30000000000000004,
 * and this gives 0.3.
 */
const cents = (value: number): number => Math.round(value * 100) / 100;

/**
 * The numbers in shows follow from the seeded catalogue, stores and customers, so a change to
 * those fixtures has to be carried over here.
 */
const rows: Row[] = [
  {
    name: 'a food line with option groups and add-ons (guest)',
    storeId: 3,
    lines: [{ itemId: 14, quantity: 2, options: { 'Spice level': ['Hot'], Rice: ['Saffron rice'] }, addOns: [[10, 1], [12, 2]] }],
    shows: (t) => {
      expect(t.variationPrice).toBe(3);
      // Sums of decimals can carry a floating-point remainder; toBeCloseTo accepts a difference
      // below 0.005.
      expect(t.addOns).toBeCloseTo(3.6);
    },
  },
  {
    name: 'a grocery line with a price variation and a percent discount',
    storeId: 7,
    token: 'test-dev',
    lines: [{ itemId: 40, quantity: 2, choice: ['500 g'] }],
    shows: (t) => {
      expect(t.price).toBeCloseTo(16.4);
      // A tenth of the 16.4 above, which is 8.2 for each of the two pieces.
      expect(t.discount).toBeCloseTo(1.64);
    },
  },
  {
    name: 'an item with an amount discount',
    storeId: 3,
    token: 'test-dev',
    lines: [{ itemId: 15, quantity: 3 }],
    // Three pieces at 1.5 off each.
    shows: (t) => expect(t.discount).toBeCloseTo(4.5),
  },
  {
    name: 'a food item with a percent discount and an add-on',
    storeId: 3,
    token: 'test-dev',
    lines: [{ itemId: 167, quantity: 2, addOns: [[11, 1]] }],
    shows: (t) => expect(t.discount).toBeCloseTo(3.3),
  },
  {
    name: 'the store discount below its minimum purchase',
    storeId: 1,
    token: 'test-dev',
    lines: [{ itemId: 5, quantity: 2, options: { Size: ['Regular'] } }],
    // The order is under the store's minimum, so neither the store's discount nor the total
    // discount may be anything but 0.
    shows: (t) => expect([t.storeDiscount, t.discount]).toEqual([0, 0]),
  },
  {
    name: 'the store discount under its cap',
    storeId: 1,
    token: 'test-dev',
    lines: [{ itemId: 3, quantity: 3, options: { Dressing: ['Lemon herb'] } }],
    // Three pieces take 2.55 off, which is 0.85 each; the next row orders ten of the same item.
    shows: (t) => expect(t.discount).toBeCloseTo(2.55),
  },
  {
    name: 'the store discount over its cap',
    storeId: 1,
    token: 'test-dev',
    lines: [{ itemId: 3, quantity: 10, options: { Dressing: ['Lemon herb'] } }],
    // At 0.85 a piece, ten would take 8.5 off; the cap holds it at 8.
    shows: (t) => expect(t.discount).toBe(8),
  },
  {
    name: 'a percent coupon',
    storeId: 3,
    token: 'test-dev',
    coupon: 'SAVE10',
    lines: [{ itemId: 16, quantity: 2 }],
    shows: (t) => expect(t.couponDiscount).toBeCloseTo(2.9),
  },
  {
    name: 'an amount coupon whose code has a blank and an ampersand',
    storeId: 3,
    token: 'test-dev',
    coupon: 'BITE & SAVE',
    lines: [{ itemId: 17, quantity: 2 }],
    shows: (t) => expect(t.couponDiscount).toBe(3),
  },
  {
    name: 'a free-delivery coupon',
    storeId: 3,
    token: 'test-dev',
    coupon: 'FREEBITE',
    lines: [{ itemId: 19, quantity: 2 }],
    // The base charge above 0 shows that the coupon took the delivery charge to 0 and that it was
    // not 0 to begin with.
    shows: (t, { couponFreeDelivery }) => expect([couponFreeDelivery, t.deliveryCharge, t.baseDeliveryCharge > 0]).toEqual([true, 0, true]),
  },
  {
    name: 'the referral discount of a first order',
    storeId: 3,
    token: 'test-tomas',
    lines: [{ itemId: 17, quantity: 2 }],
    shows: (t) => expect(t.referralDiscount).toBeCloseTo(1.8),
  },
  {
    name: 'the tax included in the prices',
    storeId: 3,
    token: 'test-dev',
    switches: ['tax_included'],
    lines: [{ itemId: 16, quantity: 1 }],
    shows: (_t, { taxIncluded }) => expect(taxIncluded).toBe(1),
  },
  {
    name: 'a percentage surge on the delivery charge',
    storeId: 7,
    token: 'test-dev',
    switches: ['surge_percent'],
    lines: [{ itemId: 37, quantity: 3 }],
    // Shows just that a charge applies; whether the percentage was worked out alike is settled
    // when the server's delivery_charge is compared.
    shows: (t) => expect(t.deliveryCharge).toBeGreaterThan(0),
  },
  {
    name: 'an amount surge on the delivery charge',
    storeId: 3,
    token: 'test-dev',
    switches: ['surge_amount'],
    lines: [{ itemId: 18, quantity: 2 }],
    shows: (t) => expect(t.deliveryCharge).toBeGreaterThan(2.5),
  },
  {
    name: 'the store\'s extra packaging',
    storeId: 1,
    token: 'test-dev',
    extraPackaging: true,
    lines: [{ itemId: 6, quantity: 2, addOns: [[4, 1]] }],
    shows: (t) => expect(t.extraPackagingCharge).toBe(0.5),
  },
  {
    name: 'free delivery by the order amount',
    storeId: 3,
    token: 'test-dev',
    lines: [{ itemId: 16, quantity: 4 }],
    // Three facts together: the order reaches 50, delivery would have cost something, and the
    // customer is charged 0 for it.
    shows: (t) => expect([t.orderAmount >= 50, t.baseDeliveryCharge > 0, t.deliveryCharge]).toEqual([true, true, 0]),
  },
  {
    name: 'take-away, a typed tip dropped',
    storeId: 3,
    token: 'test-dev',
    orderType: 'take_away',
    tip: '5',
    lines: [{ itemId: 17, quantity: 1 }],
    shows: (t) => expect(t.deliveryCharge).toBe(0),
  },
  {
    name: 'a tip for the delivery man',
    storeId: 3,
    token: 'test-dev',
    tip: '3',
    lines: [{ itemId: 18, quantity: 2 }],
    // With the goods taken off and the discount added back, what is left of the total is the tip
    // and the other charges, so it must exceed the tip of 3.
    shows: (t) => expect(t.total - t.subTotal + t.discount).toBeGreaterThan(3),
  },
  {
    name: 'a wallet paying part, the rest digitally',
    storeId: 3,
    token: 'test-sofia',
    partialWith: 'digital_payment',
    lines: [{ itemId: 16, quantity: 2 }],
    // The wallet pays 15, so the amount still shown to pay is the total less 15.
    shows: (t) => expect(t.viewTotalPrice).toBeCloseTo(t.totalAmount - 15),
  },
  {
    name: 'a wallet paying part, the rest in cash',
    storeId: 3,
    token: 'test-kwame',
    partialWith: 'cash_on_delivery',
    lines: [{ itemId: 14, quantity: 3, options: { Rice: ['Saffron rice'] }, addOns: [[10, 1]] }],
    // This customer's wallet holds 40, so the total has to be above that for the wallet to pay a
    // part and not the whole.
    shows: (t) => expect(t.totalAmount).toBeGreaterThan(40),
  },
];

describe('the checkout\'s figures and the demo server\'s bill of the placed order', () => {
  it.each(rows)('$name', async (row) => {
    const { app, body, headers, totals, taxIncluded, guestId, couponFreeDelivery } = await checkout(row);
    // Runs before the order is placed, so a row that is no longer of its kind fails here and not
    // in the long comparison.
    row.shows(totals, { couponFreeDelivery, taxIncluded });

    const placed = await place(app, body, headers);
    expect(placed.statusCode, placed.body).toBe(200);
    const orderId = placed.json<{ order_id: number }>().order_id;
    // A guest must name the guest id to read the order back; a signed-in customer's id is 0 here
    // and is left out.
    const query = { order_id: String(orderId), ...(guestId === 0 ? {} : { guest_id: String(guestId) }) };

    const tracked = await app.inject({ method: 'GET', url: '/api/v1/customer/order/track', query, headers });
    expect(tracked.statusCode, tracked.body).toBe(200);
    const order = tracked.json<Record<string, unknown>>();
    // Taken from the row and not from the totals, so the tip of 5 typed for the take-away order
    // must come back as 0.
    const tipped = row.orderType === 'take_away' ? 0 : Number(row.tip ?? 0);
    // Compared without tolerance. Of the app's figures, order_amount alone is rounded here; the
    // others must already equal what the server stored. The tax is read from the form, as that is
    // what was sent.
    expect({
      order_amount: order.order_amount,
      store_discount_amount: order.store_discount_amount,
      coupon_discount_amount: order.coupon_discount_amount,
      total_tax_amount: order.total_tax_amount,
      tax_status: order.tax_status,
      delivery_charge: order.delivery_charge,
      additional_charge: order.additional_charge,
      dm_tips: order.dm_tips,
      extra_packaging_amount: order.extra_packaging_amount,
      ref_bonus_amount: order.ref_bonus_amount,
    }).toEqual({
      order_amount: cents(totals.totalAmount),
      store_discount_amount: totals.discount,
      coupon_discount_amount: totals.couponDiscount,
      total_tax_amount: Number(body.tax_amount),
      tax_status: taxIncluded === 1 ? 'included' : 'excluded',
      delivery_charge: totals.deliveryCharge,
      additional_charge: totals.additionalCharge,
      dm_tips: tipped,
      extra_packaging_amount: totals.extraPackagingCharge,
      ref_bonus_amount: totals.referralDiscount,
    });
    if (row.partialWith !== undefined) {
      const balance = readModel(
        (await app.inject({ method: 'GET', url: '/api/v1/customer/info', headers })).json(),
        UserInfoModel.fromJson,
      )?.wallet_balance;
      // The wallet is emptied: the order records the former balance as paid, and the customer
      // record, asked for again after placing, shows 0. Tokens other than test-sofia are expected
      // to pay 40, so a further wallet row needs its own amount.
      expect([order.partially_paid_amount, balance]).toEqual([row.token === 'test-sofia' ? 15 : 40, 0]);
    }

    const details = await app.inject({ method: 'GET', url: '/api/v1/customer/order/details', query, headers });
    expect(details.statusCode, details.body).toBe(200);
    const lines = details.json<{ price: number; quantity: number; add_ons: { price: number; quantity: number }[] }[]>();
    // Adds up the stored lines. An add-on counts by its own quantity and is not multiplied by the
    // line's: a line of 2 at 5 with 3 add-ons at 1 gives 13.
    const kept = lines.reduce((sum, line) => sum + line.price * line.quantity + line.add_ons.reduce((addOns, addOn) => addOns + addOn.price * addOn.quantity, 0), 0);
    const food = row.lines.every((line) => itemOf(line.itemId).module_type === 'food');
    // For food the subtotal already contains the add-ons; for other modules they are added here,
    // or the two sides would differ by their price.
    expect(cents(kept)).toBe(cents(food ? totals.subTotal : totals.subTotal + totals.addOns));
  });
});

describe('an order the server does not bill as the app priced it', () => {
  // Its shows does nothing, because the tests below call checkout and never shows.
  const foodRow: Row = { name: 'refused', storeId: 3, token: 'test-dev', lines: [{ itemId: 16, quantity: 2 }], shows: () => undefined };

  it('refuses an order amount two cents off and keeps nothing', async () => {
    const { app, body, headers, totals } = await checkout(foodRow);
    // Taken after checkout, so whatever the pricing requests stored is part of both snapshots.
    const before = tableSnapshot(storeOf(app).db);
    // Tried above and below the right amount, so paying too much is refused just like paying too
    // little. With a total of 30, the amounts sent would be 30.02 and 29.98.
    for (const offBy of [0.02, -0.02]) {
      const refused = await place(app, { ...body, order_amount: String(cents(totals.totalAmount + offBy)) }, headers);
      expect(refused.statusCode).toBe(403);
      expect(refused.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe('order_amount');
    }
    // Has to come before the accepted order below, which does change the tables.
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
    // A cent off is within the rounding the server allows.
    expect((await place(app, { ...body, order_amount: String(cents(totals.totalAmount + 0.01)) }, headers)).statusCode).toBe(200);
  });

  it('refuses a line priced below the catalogue and keeps nothing', async () => {
    const { app, body, headers } = await checkout(foodRow);
    const cart = JSON.parse(body.cart) as Record<string, unknown>[];
    // The cart travels as JSON text inside the form, so it is parsed, lowered by 0.5 on each line
    // and written back. The order amount stays as it was, and the refusal names the cart and not
    // the amount.
    const cheaper = JSON.stringify(cart.map((line) => ({ ...line, price: String(Number(line.price) - 0.5) })));
    const before = tableSnapshot(storeOf(app).db);
    const refused = await place(app, { ...body, cart: cheaper }, headers);
    expect(refused.statusCode).toBe(403);
    expect(refused.json<{ errors: { code: string }[] }>().errors[0]?.code).toBe('cart');
    expect(tableSnapshot(storeOf(app).db)).toEqual(before);
  });
});
