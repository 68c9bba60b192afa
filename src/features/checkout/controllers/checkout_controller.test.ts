/*
 * Exercises the checkout controller's state from opening a checkout to its price figures: choices
 * per order, hand-over of lines, prescription pictures, distance, tax, surge charge, start-up and
 * dial code. The first groups use a real service and repository, the later ones a scripted service
 * whose answers the tests hold back and release in a chosen order. That order matters because the
 * controller outlives its page: an answer to an older request must not overwrite what a newer
 * request or checkout has set. The notified counter tells which operations cause a rebuild.
 */
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import { FakeImagePicker } from '../../../platform/image_picker_fake.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { register as registerCart } from '../../cart/cart_registration.ts';
import { AddOn, CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { register } from '../checkout_registration.ts';
import { CheckoutRepository } from '../domain/repositories/checkout_repository.ts';
import { CheckoutService } from '../domain/services/checkout_service.ts';
import { Response } from '../../../api/response.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { ModuleModel } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { StoreController } from '../../store/controllers/store_controller.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { register as registerStore } from '../../store/store_registration.ts';
import { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { CheckoutController, CheckoutStores } from './checkout_controller.ts';

let controller: CheckoutController;
let notified: number;

// Groups that need a scripted service replace this controller and subscribe again, since the
// subscription made here belongs to the old object.
beforeEach(() => {
  const apiClient = recordingApiClient('http://server.test', []);
  Get.put(ApiClient, apiClient);
  registerCart();
  controller = new CheckoutController(new CheckoutService(new CheckoutRepository(apiClient, Get.find(PreferenceStore))));
  notified = 0;
  controller.subscribe(() => notified++);
});

const choices = () => ({
  distance: controller.distance,
  addressIndex: controller.addressIndex,
  paymentMethodIndex: controller.paymentMethodIndex,
  selectedDateSlot: controller.selectedDateSlot,
  selectedTimeSlot: controller.selectedTimeSlot,
});
/**
 * An undefined distance means not measured, -1 means being measured, and a payment method of -1
 * means none chosen.
 */
const fresh = { distance: undefined, addressIndex: 0, paymentMethodIndex: -1, selectedDateSlot: 0, selectedTimeSlot: 0 };

describe('CheckoutController per-order choices', () => {
  it('starts with no distance, the first address, no payment method, today and the first slot', () => {
    expect(choices()).toEqual(fresh);
  });

  // The -1 row covers a checkout left in the middle of a measurement: the marker must not survive
  // into the next order.
  it.each([
    ['measured', 4.2],
    ['being measured', -1],
  ])('clearPrevData resets every choice of the last order, the distance %s included, without a rebuild', (_case, distance) => {
    // Each value differs from its fresh counterpart, so a field that was forgotten in the reset
    // would show.
    Object.assign(controller, { distance, addressIndex: 2, paymentMethodIndex: 3, selectedDateSlot: 1, selectedTimeSlot: 5 });
    controller.clearPrevData();
    expect(choices()).toEqual(fresh);
    expect(notified).toBe(0);
  });

  it('setAddressIndex chooses the entry and rebuilds, leaving the other choices alone', () => {
    // Method 0 is a real choice, unlike -1, so a stray reset would be noticed.
    controller.paymentMethodIndex = 0;
    controller.setAddressIndex(1);
    expect(choices()).toEqual({ ...fresh, addressIndex: 1, paymentMethodIndex: 0 });
    expect(notified).toBe(1);
  });
});

describe('checkout registration', () => {
  it('puts one controller behind its type and the choices hook, built on first lookup', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    // Has to be checked before the lookups on the next line, which build the controller.
    expect(Get.isBuilt(CheckoutController)).toBe(false);
    expect(Get.find(CheckoutChoices)).toBe(Get.find(CheckoutController));
  });

  it('finds the store rules in the store controller, once the store feature is there', () => {
    Get.put(ApiClient, recordingApiClient('http://server.test', []));
    register();
    // Comes after the checkout's registration without harm, because CheckoutStores looks up the
    // store controller only when it is asked for.
    registerStore();
    expect(Get.find(CheckoutStores)).toBe(Get.find(StoreController));
  });
});

/** A line of `quantity` units at a discounted unit price of `unit`. */
const line = (name: string, unit: number, quantity: number, fields: Partial<ConstructorParameters<typeof CartModel>[0]> = {}) =>
  new CartModel({ price: unit, discounted_price: unit, discount_amount: 0, quantity, item: Item.fromJson({ id: name.length, name, price: unit, discount: 0, module_type: 'grocery' }), ...fields });

describe('CheckoutController hand-over', () => {
  const inCart = [line('Milk', 2, 1), line('Bread', 3, 2)];
  const bought = line('Campaign box', 9, 1, { is_campaign: true });
  // Lines are reduced to their item names; undefined, for no list at all, stays distinct from an
  // empty list.
  const input = () => ({ fromCart: controller.fromCart, storeId: controller.storeId, lines: controller.cartList?.map((entry) => entry.item.name) });

  // fromCart takes precedence over a handed list. Without either, the lines are an empty list,
  // unless a store id marks a prescription order, in which case there is no list at all.
  it.each([
    ['the cart', { fromCart: true }, { fromCart: true, storeId: undefined, lines: ['Milk', 'Bread'] }],
    ['the cart, ignoring a handed line', { fromCart: true, cartList: [bought] }, { fromCart: true, storeId: undefined, lines: ['Milk', 'Bread'] }],
    ['a campaign item bought at once', { fromCart: false, cartList: [bought] }, { fromCart: false, storeId: undefined, lines: ['Campaign box'] }],
    ['a prescription order to store 5, which has no lines', { fromCart: false, storeId: 5 }, { fromCart: false, storeId: 5, lines: undefined }],
    ['nothing (an address typed by hand)', { fromCart: false }, { fromCart: false, storeId: undefined, lines: [] }],
  ])('holds what a checkout of %s is opened with, and rebuilds', (_case, given, held) => {
    // A copy, so a test that changes the cart's array leaves the shared inCart intact.
    Get.find(CartController).cartList = [...inCart];
    controller.setCheckoutInput(given);
    expect(input()).toEqual(held);
    expect(notified).toBe(1);
  });

  it('keeps lines of its own: a cart change or a change to the handed list leaves the order as it was', () => {
    const cart = Get.find(CartController);
    cart.cartList = [...inCart];
    controller.setCheckoutInput({ fromCart: true });
    // The cart is changed in both possible ways, first in place and then by replacing its list;
    // the order must withstand either.
    cart.cartList.pop();
    cart.cartList = [];
    expect(input().lines).toEqual(['Milk', 'Bread']);
    const handed = [bought];
    controller.setCheckoutInput({ fromCart: false, cartList: handed });
    // Changes the caller's array after the hand-over, which would show in the order if the
    // controller had kept that array.
    handed.push(line('Late', 1, 1));
    expect(input().lines).toEqual(['Campaign box']);
  });

  it('replaces the last checkout\'s input, since the holder outlives its page', () => {
    // Store 5 must be gone after the second call, which names no store.
    controller.setCheckoutInput({ fromCart: false, storeId: 5 });
    controller.setCheckoutInput({ fromCart: false, cartList: [bought] });
    expect(input()).toEqual({ fromCart: false, storeId: undefined, lines: ['Campaign box'] });
  });
});

describe('CheckoutController.lineTotal', () => {
  // An add-on the item offers; lines refer to it by its id, 4, and bring their own quantity.
  const sauce = { id: 4, name: 'Sauce', price: 1.5 };
  // The first line is 2.5 × 3 = 7.5. In the pizza line the flags [false, true] choose Large at 20,
  // which the item's 10 percent lowers to 18. The line's own price of 9 already has that discount,
  // so each unit costs 9 + 18 = 27 and two cost 54.
  it.each([
    ['a plain line: the discounted unit price times the quantity', line('Milk', 2.5, 3), 7.5],
    [
      'a line with add-ons: each at its own quantity, not times the line\'s',
      line('Tea', 4, 2, { add_on_ids: [new AddOn({ id: 4, quantity: 2 }), new AddOn({ id: 9, quantity: 5 })], item: Item.fromJson({ id: 2, name: 'Tea', price: 4, discount: 0, module_type: 'grocery', add_ons: [sauce] }) }),
      // 4 × 2 + 1.5 × 2; the add-on the item no longer offers counts nothing.
      11,
    ],
    [
      'a food line: its chosen options, 10 % off like the item, times the quantity',
      line('Pizza', 9, 2, {
        food_variations: [[false, true]],
        item: Item.fromJson({
          id: 3,
          name: 'Pizza',
          price: 10,
          discount: 10,
          discount_type: 'percent',
          module_type: 'food',
          food_variations: [{ name: 'Size', type: 'single', max: '0', values: [{ label: 'Small', optionPrice: '0' }, { label: 'Large', optionPrice: '20' }] }],
        }),
      }),
      // 9 × 2 + 18 × 2
      54,
    ],
  ])('%s', (_case, cartModel, total) => {
    // Compared with a tolerance, as the percentages are computed in floating point.
    expect(controller.lineTotal(cartModel)).toBeCloseTo(total, 10);
  });
});

describe('CheckoutController before a checkout opens', () => {
  it('arms the tax request and the automatic cash on delivery again, each with a rebuild', () => {
    // Both flags are lowered first because they start raised, which would make the calls look
    // effective even if they did nothing.
    Object.assign(controller, { isFirstTime: false, isFirstTimeCodActive: false });
    controller.updateFirstTime();
    controller.updateFirstTimeCodActive();
    expect([controller.isFirstTime, controller.isFirstTimeCodActive, notified]).toEqual([true, true, 2]);
    // The same method also lowers the flag when told to, and notifies then too.
    controller.updateFirstTimeCodActive({ isActive: false });
    expect([controller.isFirstTimeCodActive, notified]).toEqual([false, 3]);
  });
});

describe('CheckoutController prescription pictures', () => {
  // Put into the registry, where the controller looks for its picker; next is the picture it will
  // hand over.
  let picker: FakeImagePicker;
  beforeEach(() => {
    picker = Get.put(ImagePicker, new FakeImagePicker()) as FakeImagePicker;
  });

  it.each([
    ['the camera', true, 'camera'],
    ['the gallery', false, 'gallery'],
  ])('adds a picture from %s after those picked before, with a rebuild', async (_case, isCamera, source) => {
    const first = FakeImagePicker.pictureOf(3, 'first.jpg');
    controller.pickedPrescriptions = [first];
    picker.next = FakeImagePicker.pictureOf(5, 'second.jpg');
    await controller.pickPrescriptionImage({ isCamera });
    expect([picker.lastSource, controller.pickedPrescriptions.map((file) => file.name), notified]).toEqual([source, ['first.jpg', 'second.jpg'], 1]);
  });

  it('adds nothing for a cancelled picker, yet rebuilds', async () => {
    // An undefined next plays the customer who closes the picker without choosing.
    picker.next = undefined;
    // Called without options, it goes to the gallery, as the last source below confirms.
    await controller.pickPrescriptionImage();
    expect([controller.pickedPrescriptions, notified, picker.lastSource]).toEqual([[], 1, 'gallery']);
  });

  it('with isRemove only forgets the pictures: no picker, no rebuild', async () => {
    controller.pickedPrescriptions = [FakeImagePicker.pictureOf(1)];
    // Keeps the old array to show that removal assigns a new list and does not empty this one.
    const held = controller.pickedPrescriptions;
    // isRemove wins over isCamera: the picker is never opened.
    await controller.pickPrescriptionImage({ isRemove: true, isCamera: true });
    expect([controller.pickedPrescriptions, picker.opened, notified]).toEqual([[], 0, 0]);
    // A list someone read before stays as it was.
    expect(held).toHaveLength(1);
  });
});

/** A service that answers as each test scripts it; every call is logged in order. */
function scriptedService(log: string[] = []) {
  // Three of the mocks have no answer of their own and return undefined until a test scripts them.
  // getSurgePrice answers with no surge, so start-up tests can run without scripting it.
  const service = {
    getDistanceInMeter: vi.fn<(origin: LatLng, destination: LatLng) => Promise<Response>>(),
    getExtraCharge: vi.fn<(distance: number) => Promise<number>>(),
    getSurgePrice: vi.fn((dateTime: string, guestId: string, moduleId: string, zoneId: string) => {
      // Written to the caller's log, so the request can be placed among the other start-up steps;
      // a customer who is no guest leaves the part before the first bar empty.
      log.push(`surge ${dateTime} ${guestId}|${moduleId}|${zoneId}`);
      return Promise.resolve<SurgePriceModel | undefined>(undefined);
    }),
    getOrderTax: vi.fn<(body: PlaceOrderBodyModel) => Promise<Response>>(),
  };
  return service;
}

/**
 * A promise settled from outside. The executor runs during construction, so resolve is assigned by
 * the time the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// 1 km along the equator on the 6,378,137 m sphere.
const origin = new LatLng(0, 0);
/**
 * 1000 m divided by the radius is the angle in radians, turned into degrees: about 0.00898° of
 * longitude.
 */
const oneKmEast = new LatLng(0, ((1000 / 6378137) * 180) / Math.PI);

describe('CheckoutController measuring the distance', () => {
  let service: ReturnType<typeof scriptedService>;
  // Runs after the outer setup and replaces its controller, so the counter and the subscription
  // are renewed as well.
  beforeEach(() => {
    service = scriptedService();
    service.getExtraCharge.mockResolvedValue(4);
    controller = new CheckoutController(service as unknown as CheckoutServiceInterface);
    notified = 0;
    controller.subscribe(() => notified++);
  });

  // Metres count only with status 200 and when they are a number or numeric text: 2500 becomes 2.5
  // km. The 500 row carries valid metres too, which shows that the status is looked at. All other
  // answers, and a failed call, fall back to the straight line between the points, 1 km here.
  it.each<[string, () => Promise<Response>, number]>([
    ['the road distance of a 200 answer', () => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 2500 } })), 2.5],
    ['the metres of a 200 answer written as text', () => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: '2500' } })), 2.5],
    ['the straight line for a 500 answer', () => Promise.resolve(new Response({ statusCode: 500, body: { distanceMeters: 2500 } })), 1],
    ['the straight line for a 200 answer without metres', () => Promise.resolve(new Response({ statusCode: 200, body: { rows: [] } })), 1],
    ['the straight line for a 200 answer whose metres are no number', () => Promise.resolve(new Response({ statusCode: 200, body: { distanceMeters: 'far' } })), 1],
    ['the straight line for a text body', () => Promise.resolve(new Response({ statusCode: 200, body: 'ok' })), 1],
    ['the straight line when the call itself fails', () => Promise.reject(new Error('offline')), 1],
  ])('takes %s, asks the extra charge for it, then rebuilds once', async (_case, answer, kilometres) => {
    service.getDistanceInMeter.mockImplementation(answer);
    const measuring = controller.getDistanceInKM(origin, oneKmEast);
    // Checked before awaiting: the distance is marked as being measured at once, and that alone
    // causes no rebuild.
    expect([controller.distance, notified]).toEqual([-1, 0]);
    const result = await measuring;
    // The straight line comes out of trigonometry, so it is compared to nine decimals and not
    // exactly.
    expect(result).toBeCloseTo(kilometres, 9);
    expect(controller.distance).toBe(result);
    expect(service.getExtraCharge).toHaveBeenCalledExactlyOnceWith(result);
    // One rebuild for distance and charge together, so the page does not show the new distance
    // with the charge still open.
    expect([controller.extraCharge, notified]).toEqual([4, 1]);
  });

  // Unlike the metres, a charge written as text is not converted: "5" counts as no charge, just
  // like NaN or a failure.
  it.each<[string, () => Promise<number>, number]>([
    ['the answer', () => Promise.resolve(12.5), 12.5],
    ['no charge for an answer that is no number', () => Promise.resolve(Number.NaN), 0],
    ['no charge for an answer of another kind', () => Promise.resolve('5' as unknown as number), 0],
    ['no charge when the call fails', () => Promise.reject(new Error('offline')), 0],
  ])('keeps as extra charge %s, none while it is asked', async (_case, answer, charge) => {
    // Charge of an earlier distance, which must vanish as soon as a new one is asked.
    controller.extraCharge = 9;
    const pending = deferred<void>();
    // The gate holds every kind of answer back, even a rejection, so the state in between can be
    // observed first.
    service.getExtraCharge.mockImplementation(() => pending.promise.then(answer));
    const asking = controller._getExtraCharge(3);
    expect(controller.extraCharge).toBeUndefined();
    pending.resolve();
    expect(await asking).toBe(charge);
    expect(controller.extraCharge).toBe(charge);
  });

  it('lets the later of two overlapping measurements decide, though the earlier answers last', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    // Answers go out in call order: the first measurement gets the first promise, although the
    // second one is released earlier.
    service.getDistanceInMeter.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    service.getExtraCharge.mockImplementation((km) => Promise.resolve(km * 10));
    const older = controller.getDistanceInKM(origin, oneKmEast);
    const newer = controller.getDistanceInKM(origin, oneKmEast);
    second.resolve(new Response({ statusCode: 200, body: { distanceMeters: 3000 } }));
    expect(await newer).toBe(3);
    first.resolve(new Response({ statusCode: 200, body: { distanceMeters: 9000 } }));
    // The older caller still gets its own figure.
    expect(await older).toBe(9);
    // The newer measurement gave 3 km and a charge of 3 × 10 = 30. The older one's 9 km changes
    // neither and adds no rebuild.
    expect([controller.distance, controller.extraCharge, notified]).toEqual([3, 30, 1]);
    // An overtaken measurement does not even ask for its charge.
    expect(service.getExtraCharge.mock.calls).toEqual([[3]]);
  });

  it('keeps a newer measurement\'s charge when an older one\'s charge answers after it started', async () => {
    const olderCharge = deferred<number>();
    service.getDistanceInMeter
      .mockResolvedValueOnce(new Response({ statusCode: 200, body: { distanceMeters: 1000 } }))
      .mockResolvedValueOnce(new Response({ statusCode: 200, body: { distanceMeters: 2000 } }));
    service.getExtraCharge.mockReturnValueOnce(olderCharge.promise).mockResolvedValueOnce(20);
    const older = controller.getDistanceInKM(origin, oneKmEast);
    // The older measurement must have asked for its charge before the newer one starts; otherwise
    // the newer could take the held-back answer meant for the older.
    await vi.waitFor(() => expect(service.getExtraCharge).toHaveBeenCalledTimes(1));
    const newer = controller.getDistanceInKM(origin, oneKmEast);
    await newer;
    // The late charge of 10 arrives when 20 is already in place and must be dropped.
    olderCharge.resolve(10);
    await older;
    expect([controller.distance, controller.extraCharge]).toEqual([2, 20]);
  });
});

describe('CheckoutController order tax and surge charge', () => {
  let service: ReturnType<typeof scriptedService>;
  // Serves only to be passed through to the service; the cast covers the fields left out here.
  const body = new PlaceOrderBodyModel({ orderAmount: 10, orderType: 'delivery', paymentMethod: 'cash_on_delivery', discountAmount: 0, dmTips: '', unavailableItemNote: '', cutlery: 0, partialPayment: 0, guestId: 0, isBuyNow: 0, createNewUser: 0 } as ConstructorParameters<typeof PlaceOrderBodyModel>[0]);
  beforeEach(() => {
    service = scriptedService();
    controller = new CheckoutController(service as unknown as CheckoutServiceInterface);
    // Starting figures that no successful row below ends with as a pair, so it is visible whether
    // an answer replaced them.
    Object.assign(controller, { orderTax: 3, taxIncluded: 0, isFirstTime: true });
    notified = 0;
    controller.subscribe(() => notified++);
  });

  // A tax amount is read from a number or numeric text, and null or other text gives 0. A missing
  // or null tax_included becomes undefined, which is different from 0. A refused request keeps 3
  // and 0 but still clears the first-time flag, just as a success does.
  it.each<[string, Response, number, number | undefined]>([
    ['a number and tax included', new Response({ statusCode: 200, body: { tax_amount: 12.5, tax_included: 1 } }), 12.5, 1],
    ['a text amount', new Response({ statusCode: 200, body: { tax_amount: '12.5', tax_included: 0 } }), 12.5, 0],
    ['a null amount and null included', new Response({ statusCode: 200, body: { tax_amount: null, tax_included: null } }), 0, undefined],
    ['an amount that is no number', new Response({ statusCode: 200, body: { tax_amount: 'n/a' } }), 0, undefined],
    ['a refusal, which keeps the last figures', new Response({ statusCode: 403, statusText: '' }), 3, 0],
  ])('reads %s, clears the first-time flag and rebuilds', async (_case, response, orderTax, taxIncluded) => {
    service.getOrderTax.mockResolvedValue(response);
    await controller.getOrderTax(body);
    expect(service.getOrderTax).toHaveBeenCalledWith(body);
    expect([controller.orderTax, controller.taxIncluded, controller.isFirstTime, notified]).toEqual([orderTax, taxIncluded, false, 1]);
  });

  it('replaces the surge charge with a record and keeps it through an answer without one, rebuilding each time', async () => {
    const surge = new SurgePriceModel({ price: 5, priceType: 'amount' });
    // The second answer has no record, which means no news, not the end of the surge charge.
    service.getSurgePrice.mockResolvedValueOnce(surge).mockResolvedValueOnce(undefined);
    await controller.getSurgePrice('2026-12-28 10:00:00', '', '3', '5');
    await controller.getSurgePrice('2026-12-28 10:05:00', '', '3', '5');
    expect(service.getSurgePrice).toHaveBeenNthCalledWith(1, '2026-12-28 10:00:00', '', '3', '5');
    expect([controller.surgePrice, notified]).toEqual([surge, 2]);
  });

  // What the page shows, and sends with the order, of the tax and the surge charge.
  const figures = () => ({ orderTax: controller.orderTax, taxIncluded: controller.taxIncluded, isFirstTime: controller.isFirstTime, surge: controller.surgePrice?.price });
  // The figures as set up above; each row states only what differs from them.
  const untouched = { orderTax: 3, taxIncluded: 0, isFirstTime: true, surge: undefined };
  // After the reset for a new checkout the tax is 0 and its included mark undefined, while the
  // first-time flag is still up.
  const nextCheckout = { ...untouched, orderTax: 0, taxIncluded: undefined };

  // The first list holds the steps in the order they start, the second the order in which the held
  // asks are answered. With [1, 0] the later ask answers first, giving 5 with included 1, and the
  // earlier ask's 9 must then be ignored. With a next checkout in between, the single ask belongs
  // to a checkout already left, so its 9 is ignored too.
  it.each<[string, 'tax' | 'surge', ('ask' | 'next checkout')[], number[], ReturnType<typeof figures>]>([
    ['the tax of the earlier ask answering last', 'tax', ['ask', 'ask'], [1, 0], { ...untouched, orderTax: 5, taxIncluded: 1, isFirstTime: false }],
    ['the tax answering after the next checkout started', 'tax', ['ask', 'next checkout'], [0], nextCheckout],
    ['the surge charge of the earlier ask answering last', 'surge', ['ask', 'ask'], [1, 0], { ...untouched, surge: 5 }],
    ['the surge charge answering after the next checkout started', 'surge', ['ask', 'next checkout'], [0], nextCheckout],
  ])('%s changes nothing', async (_case, kind, steps, order, expected) => {
    // Each ask's answer: the first one's 9 (tax included 0), the second one's 5 (included 1).
    const taxes = new HeldAnswers<Response>();
    // Holds the answers until the test releases them by index, which makes the overlap repeatable.
    const surges = new HeldAnswers<SurgePriceModel | undefined>();
    service.getOrderTax.mockImplementation(taxes.holding());
    service.getSurgePrice.mockImplementation(surges.holding());
    // Nothing is awaited here, so all steps are under way before the first answer is released.
    for (const step of steps) {
      if (step === 'next checkout') {
        // What the checkout page's start-up does (the store feature is absent here, so it stops after the store).
        controller.resetOrderTax();
        void controller.initCheckoutData(8);
      } else if (kind === 'tax') void controller.getOrderTax(body);
      else void controller.getSurgePrice('2026-12-28 10:00:00', '', '3', '5');
    }
    // Two different amounts, so the result shows which ask it came from.
    const amount = (index: number): number => (index === 0 ? 9 : 5);
    if (kind === 'tax') await taxes.releaseInOrder(order, (index) => new Response({ statusCode: 200, body: { tax_amount: amount(index), tax_included: index } }));
    else await surges.releaseInOrder(order, (index) => new SurgePriceModel({ price: amount(index), priceType: 'amount' }));
    expect(figures()).toEqual(expected);
  });

  it('resets the tax, the note and instruction and the busy flag quietly, leaving the rest', () => {
    // The order type is set along with the rest to prove that none of the three resets reaches it.
    Object.assign(controller, { taxIncluded: 1, selectedInstruction: 2, isLoading: true, orderType: 'take_away' });
    controller.noteController.text = 'ring twice';
    controller.resetOrderTax();
    controller.initAdditionData();
    controller.stopLoader();
    expect([controller.orderTax, controller.taxIncluded, controller.noteController.text, controller.selectedInstruction, controller.isLoading, controller.orderType]).toEqual([
      0,
      undefined,
      '',
      -1,
      false,
      'take_away',
    ]);
    // None of the three methods notifies, so a caller that wants the page redrawn must see to it
    // itself.
    expect(notified).toBe(0);
  });

  it('starts fresh with no method, delivery, no instruction and both first-time flags up', () => {
    // A new controller is needed because the setup above has already altered the tax fields of the
    // shared one.
    const fresh = new CheckoutController(service as unknown as CheckoutServiceInterface);
    expect([fresh.paymentMethodIndex, fresh.orderType, fresh.selectedInstruction, fresh.isFirstTime, fresh.isFirstTimeCodActive, fresh.orderTax, fresh.taxIncluded]).toEqual([
      -1,
      'delivery',
      -1,
      true,
      true,
      0,
      undefined,
    ]);
  });
});

describe('CheckoutController.initCheckoutData', () => {
  // Its id 3 equals the module_id of the store found below, which is how the start-up picks it
  // from the list.
  const foodModule = Object.assign(new ModuleModel(), { id: 3, module_type: 'food' });
  let log: string[];

  /** `details` answers in place of the store feature, which otherwise finds the store at once (or, with `found` off, not at all). */
  function setUp({ found = true, selected = undefined as ModuleModel | undefined, modules = [foodModule], kept = true, details = undefined as ((store: Store) => Promise<Store | undefined>) | undefined } = {}) {
    // The stubs append their calls here, so one list shows the order across all the features
    // involved.
    log = [];
    // Handing over the same array puts the surge request into that sequence.
    const service = scriptedService(log);
    Get.put(CouponController, { removeCouponData: (notify: boolean) => log.push(`coupon dropped ${notify}`) } as unknown as CouponController);
    Get.put(CheckoutStores, {
      getStoreDetails: details ?? ((store: Store, fromModule: boolean) => {
        log.push(`store ${store.id} ${fromModule}`);
        return Promise.resolve(found ? Object.assign(new Store(), { id: store.id, name: 'Pizza Place', module_id: 3, zone_id: 5 }) : undefined);
      }),
      isStoreClosed: () => false,
    });
    // Keeps its list as state: getModules reports only whether it succeeded, and the controller
    // has to read moduleList afterwards.
    const splash = {
      module: selected,
      moduleList: undefined as ModuleModel[] | undefined,
      getModules: ({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}) => {
        log.push(`modules ${dataSource}`);
        // A first visit keeps no copy: only the server's answer brings the list.
        if (!kept && dataSource === DataSourceEnum.local) return Promise.resolve(false);
        // Must happen before the promise resolves, because the caller looks for the store's module
        // once it has the answer.
        splash.moduleList = modules;
        return Promise.resolve(true);
      },
      setModule: (module: ModuleModel) => {
        log.push(`module ${module.id}`);
        return Promise.resolve();
      },
    };
    Get.put(SplashController, splash as unknown as SplashController);
    controller = new CheckoutController(service as unknown as CheckoutServiceInterface);
    // Replaced by a stub so that only its place in the sequence and its store are checked, not the
    // slot computation.
    vi.spyOn(controller, 'initializeTimeSlot').mockImplementation((store) => {
      log.push(`slots ${store.id}`);
      return Promise.resolve();
    });
  }

  beforeEach(() => {
    // Only Date is faked; timers stay real, so anything that waits on them still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. The single digits check the padding: the surge
    // request must carry 2026-12-28 09:05:07.
    vi.setSystemTime(new Date(2026, 11, 28, 9, 5, 7));
  });
  // Without this the fixed clock would reach the tests that follow.
  afterEach(() => vi.useRealTimers());

  // The coupon goes first, then the store, since the surge request needs its module 3 and zone 5.
  // Modules are loaded only when none is selected, from the local copy first and from the server
  // if there is none. A missing module does not stop the slots, whereas a missing store ends
  // everything after it.
  it.each<[string, Parameters<typeof setUp>[0], string[]]>([
    ['with no module selected it selects the store\'s', {}, ['coupon dropped false', 'store 7 false', 'surge 2026-12-28 09:05:07 |3|5', 'modules local', 'module 3', 'slots 7']],
    [
      'with no kept module list it waits for the server\'s before selecting',
      { kept: false },
      ['coupon dropped false', 'store 7 false', 'surge 2026-12-28 09:05:07 |3|5', 'modules local', 'modules client', 'module 3', 'slots 7'],
    ],
    ['with a module selected it loads no module list', { selected: foodModule }, ['coupon dropped false', 'store 7 false', 'surge 2026-12-28 09:05:07 |3|5', 'slots 7']],
    ['a module list without the store\'s module selects none and goes on', { modules: [] }, ['coupon dropped false', 'store 7 false', 'surge 2026-12-28 09:05:07 |3|5', 'modules local', 'slots 7']],
    ['a store that does not load stops it after the store', { found: false }, ['coupon dropped false', 'store 7 false']],
  ])('%s', async (_case, given, steps) => {
    setUp(given);
    await controller.initCheckoutData(7);
    expect(log).toEqual(steps);
    // When the store did not load, none is held at all, not even a partly filled one.
    expect(controller.store?.name).toBe(given?.found === false ? undefined : 'Pizza Place');
  });

  it('stops a checkout whose store comes after the next checkout’s: that one keeps its store, surge and slots', async () => {
    const stores = new HeldAnswers<Store | undefined>();
    // Answers are labelled by store id, so they can be released by name whichever call asked
    // first.
    setUp({ selected: foodModule, details: stores.holding((store: Store) => String(store.id)) });
    // Neither call is awaited, so the second checkout begins while the first still waits for its
    // store.
    const left = controller.initCheckoutData(7);
    const next = controller.initCheckoutData(8);
    // The newer checkout's store arrives first and finishes its start-up; store 7 then comes too
    // late.
    await stores.releaseLabelled('8', Object.assign(new Store(), { id: 8, name: 'Noodle Bar', module_id: 3, zone_id: 6 }));
    await stores.releaseLabelled('7', Object.assign(new Store(), { id: 7, name: 'Pizza Place', module_id: 3, zone_id: 5 }));
    await Promise.all([left, next]);
    // Coupon entries are filtered out because both calls drop the coupon before they wait for a
    // store. What remains must mention only zone 6 and store 8; an entry with zone 5 or slots 7
    // would mean the left checkout had gone on.
    expect([controller.store?.name, log.filter((step) => !step.startsWith('coupon'))]).toEqual(['Noodle Bar', ['surge 2026-12-28 09:05:07 |3|6', 'slots 8']]);
  });
});

describe('CheckoutController dial code', () => {
  // A stored dial code wins over the configured country: +34 stays although IN would give +91. An
  // empty stored code counts as none, and then the configured country decides.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['the stored dial code', '+34', 'IN', '+34'],
    ['the configured country\u2019s when none is stored', '', 'IN', '+91'],
    ['the language\u2019s country when the configured one is unknown', '', 'XX', 'SA'],
    ['the language\u2019s country without a configuration', '', undefined, 'SA'],
  ])('starts with %s', (_case, stored, country, expected) => {
    Get.put(AuthController, { getUserCountryCode: () => stored } as unknown as AuthController);
    // A null configuration stands for one that has not been loaded, which the constructor has to
    // cope with.
    Get.put(SplashState, { configModel: country === undefined ? null : Object.assign(new ConfigModel(), { country }), moduleList: null });
    Get.put(LocalizationController, { locale: { languageCode: 'ar', countryCode: 'SA' } } as unknown as LocalizationController);
    // Built only after the puts above, because the dial code is determined during construction and
    // the controller from beforeEach would not see them.
    expect(new CheckoutController(scriptedService() as unknown as CheckoutServiceInterface).countryDialCode).toBe(expected);
  });
});
