/*
 * Exercises the checks and assembly behind the place-order button, from single facts up to the
 * arguments handed to the checkout controller. The first group feeds hand-written facts into the
 * pure check function, so each case changes a passing order in a few fields and looks at the
 * failure that comes back. The next groups take the slot moments, the address and the body one at
 * a time, with plain inputs. The last group builds a real controller and screen state, reads facts
 * from them and assembles what is sent. That group depends on a global registry, which is filled
 * before each of its tests and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { TimeSlotModel } from '../domain/models/time_slot_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { checkoutDerived } from '../../../testing/order_body.ts';
import { CheckoutScreenState } from './checkout_screen_state.ts';
import {
  assembleOrder,
  firstFailedCheck,
  itemsAvailableAt,
  orderDeliveryAddress,
  placeOrderBody,
  readPlaceOrderFacts,
  slotMoments,
  type DeliveryAddressInput,
  type OrderBodyInput,
  type PlaceOrderFacts,
  type PlaceOrderPageValues,
} from './place_order_checks.ts';
// Loaded up front so the phone checks below do not wait for the reader's first load.
import '../../../helper/phone_number_reader.ts';

/** Keys stand for their translations; money shows as "$" and the figure. */
const texts = { translate: (key: string) => key, price: (amount: number) => `$${amount}` };
/**
 * Passing these texts replaces the app's own translation and price format, so an expected message
 * can be written as its key and no translation has to be loaded.
 */
const check = (facts: PlaceOrderFacts) => firstFailedCheck(facts, texts);
/**
 * Builds the message form of a failure; the other form, `{ openChooser: true }`, is written out
 * where a case expects it.
 */
const message = (key: string) => ({ message: key });

/** A signed-in order on a phone that passes every check. */
const signedIn: PlaceOrderFacts = {
  isGuest: false,
  isDesktop: false,
  isPrescription: false,
  guestName: '',
  guestNumber: '',
  guestNumberValid: false,
  guestEmail: '',
  addressText: 'Road 1',
  orderType: 'delivery',
  isCreateAccount: false,
  password: '',
  confirmPassword: '',
  prescriptionRequired: false,
  hasPrescriptionImages: false,
  contactName: 'Ana',
  contactNumber: '1712345678',
  contactNumberValid: true,
  distance: 3.2,
  isCashOnDeliveryActive: true,
  isDigitalPaymentActive: true,
  isWalletActive: true,
  isOfflinePaymentActive: true,
  paymentMethodIndex: 0,
  orderAmount: 50,
  minimumOrder: 20,
  tipText: '',
  selectedDateSlot: 0,
  closedToday: false,
  closedTomorrow: false,
  maxCodOrderAmount: 100,
  totalAmount: 60,
  hasSlot: true,
  scheduleOrder: true,
  storeOpenNow: true,
  ordersNow: true,
  itemsAvailable: true,
  showRestaurantText: false,
};

/** A guest order that passes every check. */
const guest: PlaceOrderFacts = {
  ...signedIn,
  isGuest: true,
  guestName: 'Bo',
  guestNumber: '1712345678',
  guestNumberValid: true,
  guestEmail: 'bo@example.com',
  contactName: '',
  contactNumber: '',
  contactNumberValid: false,
};

/** A prescription order that passes every check. */
const prescription: PlaceOrderFacts = { ...signedIn, isPrescription: true, hasPrescriptionImages: true, orderAmount: 0, minimumOrder: 20, totalAmount: 500 };

// The three base orders above must keep passing, because the cases below spread one of them and
// rely on the changed fields alone to cause the failure.
describe('firstFailedCheck', () => {
  // The prescription order passes although its amount of 0 is below the minimum of 20 and its
  // total of 500 is above the cash limit of 100: both checks skip prescription orders. The
  // take-away guest passes with an empty address because the address is asked of a guest for other
  // order types only.
  it.each([
    ['signed in', signedIn],
    ['guest', guest],
    ['prescription', prescription],
    ['guest take-away without an address', { ...guest, orderType: 'take_away', addressText: '' }],
    ['guest with a new account', { ...guest, isCreateAccount: true, password: 'secret1', confirmPassword: 'secret1' }],
  ])('lets a complete %s order through', (_case, facts) => {
    expect(check(facts)).toBeUndefined();
  });

  // The number in a row's name follows the order of the checks. Some rows change a second field to
  // stay consistent: an empty phone number is also not valid, and a missing slot also makes the
  // items unavailable, yet the earlier check answers in both. Amounts sit just past their limits:
  // 19.99 is below 20, and 100.01 is above 100. The minimum is written as a decimal, so 20 appears
  // as "20.0", while the cash limit goes through the price text and appears as "$100".
  it.each<[string, PlaceOrderFacts, ReturnType<typeof check>]>([
    ['1 guest name empty', { ...guest, guestName: '' }, message('please_enter_contact_person_name')],
    ['2 guest number empty', { ...guest, guestNumber: '', guestNumberValid: false }, message('please_enter_contact_person_number')],
    ['3 guest number invalid', { ...guest, guestNumberValid: false }, message('please_enter_valid_phone_number')],
    ['4 guest e-mail empty', { ...guest, guestEmail: '' }, message('please_enter_contact_person_email')],
    ['5 guest delivery without an address', { ...guest, addressText: '' }, message('please_setup_your_delivery_address')],
    ['6 new account without a password', { ...guest, isCreateAccount: true, confirmPassword: 'x' }, message('enter_password')],
    ['7 new account without the confirmation', { ...guest, isCreateAccount: true, password: 'x' }, message('enter_confirm_password')],
    ['8 passwords differ', { ...guest, isCreateAccount: true, password: 'x', confirmPassword: 'y' }, message('confirm_password_does_not_matched')],
    ['9 prescription needed, none picked', { ...signedIn, prescriptionRequired: true }, message('you_must_upload_prescription_for_this_order')],
    ['10 contact name empty', { ...signedIn, contactName: '' }, message('please_enter_contact_person_name')],
    ['11 contact number empty', { ...signedIn, contactNumber: '', contactNumberValid: false }, message('please_enter_contact_person_number')],
    ['12 contact number invalid', { ...signedIn, contactNumberValid: false }, message('please_enter_valid_phone_number')],
    ['13 address empty', { ...signedIn, addressText: '' }, message('please_enter_contact_person_address')],
    ['distance being measured', { ...signedIn, distance: -1 }, message('delivery_fee_not_set_yet')],
    [
      '14 no method enabled',
      { ...signedIn, isCashOnDeliveryActive: false, isDigitalPaymentActive: false, isWalletActive: false, isOfflinePaymentActive: false },
      message('no_payment_method_is_enabled'),
    ],
    ['15 no method chosen', { ...signedIn, paymentMethodIndex: -1 }, { openChooser: true }],
    ['16 below the minimum', { ...signedIn, orderAmount: 19.99 }, message('minimum_order_amount_is 20.0')],
    ['16 below a fractional minimum', { ...signedIn, orderAmount: 10, minimumOrder: 12.5 }, message('minimum_order_amount_is 12.5')],
    ['17 negative tip', { ...signedIn, tipText: ' -5 ' }, message('tips_can_not_be_negative')],
    ['17 tip that is no number', { ...signedIn, tipText: '5abc' }, message('invalid_input')],
    ['17 tip of blanks', { ...signedIn, tipText: '  ' }, message('invalid_input')],
    ['18 closed today', { ...signedIn, closedToday: true }, message('store_is_closed')],
    ['18 closed tomorrow', { ...signedIn, selectedDateSlot: 1, closedTomorrow: true }, message('store_is_closed')],
    ['19 cash above the limit', { ...signedIn, totalAmount: 100.01 }, message('you_cant_order_more_then $100 in_cash_on_delivery')],
    ['20 prescription paid by wallet', { ...prescription, paymentMethodIndex: 1 }, message('payment_method_is_not_available')],
    ['20 prescription paid digitally', { ...prescription, paymentMethodIndex: 2 }, message('payment_method_is_not_available')],
    ['21 no slot, store takes schedules', { ...signedIn, hasSlot: false, itemsAvailable: false }, message('select_a_time')],
    ['21 no slot, store does not', { ...signedIn, hasSlot: false, itemsAvailable: false, scheduleOrder: false }, message('store_is_closed')],
    ['22 items unavailable', { ...signedIn, itemsAvailable: false }, message('one_or_more_products_are_not_available_for_this_selected_time')],
    ['23 prescription without images', { ...prescription, hasPrescriptionImages: false }, message('please_upload_your_prescription_images')],
  ])('row %s fails alone with its message', (_case, facts, failure) => {
    // Comparing the whole object tells a message from the payment chooser, so a row cannot pass
    // with the wrong kind of failure.
    expect(check(facts)).toEqual(failure);
  });

  // Each order here breaks two or more checks, so the result shows which one comes first. Moving a
  // check in the function changes what the customer is told, and these rows pin the places where
  // that order matters: for example, an unmeasured distance of -1 is reported before an unchosen
  // payment method, which is also -1.
  it.each<[string, PlaceOrderFacts, ReturnType<typeof check>]>([
    ['a guest missing name and number sees the name', { ...guest, guestName: '', guestNumber: '', guestNumberValid: false }, message('please_enter_contact_person_name')],
    ['the chooser comes before the minimum', { ...signedIn, paymentMethodIndex: -1, orderAmount: 1 }, { openChooser: true }],
    ['the measuring distance comes before the payment methods', { ...signedIn, distance: -1, paymentMethodIndex: -1 }, message('delivery_fee_not_set_yet')],
    ['the contact comes before the measuring distance', { ...signedIn, distance: -1, contactName: '' }, message('please_enter_contact_person_name')],
    ['the prescription comes before the contact', { ...signedIn, prescriptionRequired: true, contactName: '' }, message('you_must_upload_prescription_for_this_order')],
    ['the closed day comes before the missing slot', { ...signedIn, closedToday: true, hasSlot: false }, message('store_is_closed')],
    ['the tip comes before the closed day', { ...signedIn, tipText: '-1', closedToday: true }, message('tips_can_not_be_negative')],
  ])('%s', (_case, facts, failure) => {
    expect(check(facts)).toEqual(failure);
  });

  // The contact form is checked only when the customer is signed in and the layout is not desktop;
  // both conditions are tried here in turn.
  it('skips the contact rows on a desktop layout, and never applies them to a guest', () => {
    // With these four fields empty, a phone layout would stop at the contact name, so a pass can
    // only come from skipping the whole block.
    const emptyContact = { ...signedIn, contactName: '', contactNumber: '', contactNumberValid: false, addressText: '' };
    expect(check({ ...emptyContact, isDesktop: true })).toBeUndefined();
    // The guest facts keep `isDesktop` false, so it is being a guest that switches the contact
    // form off here. The guest's own name and number are separate fields and still filled.
    expect(check({ ...guest, contactName: '', contactNumberValid: false })).toBeUndefined();
    // Row 5 still asks a guest for the address on a desktop layout.
    expect(check({ ...guest, isDesktop: true, addressText: '' })).toEqual(message('please_setup_your_delivery_address'));
  });

  it('asks no account questions of a guest who does not want one', () => {
    // The passwords differ on purpose: with `isCreateAccount` true the same facts would fail as
    // not matching.
    expect(check({ ...guest, isCreateAccount: false, password: 'x', confirmPassword: 'y' })).toBeUndefined();
  });

  // The limit is passed only by a total strictly above it, so 100 against 100 goes through and
  // 100.01 does not. A limit that is undefined or 0 means no limit, which lets 5000 through, and a
  // wallet payment (index 1) is not measured against it at all.
  it.each([
    ['equal to the limit', 100, 100, 0, true],
    ['one cent above', 100.01, 100, 0, false],
    ['no limit', 5000, undefined, 0, true],
    ['a limit of 0', 5000, 0, 0, true],
    ['paid by wallet', 5000, 100, 1, true],
  ])('the cash limit with a total %s', (_case, totalAmount, maxCodOrderAmount, paymentMethodIndex, passes) => {
    // Cash stays active in the base facts, so the limit applies whenever the index is 0 and the
    // limit is neither undefined nor 0.
    const failure = check({ ...signedIn, totalAmount, maxCodOrderAmount, paymentMethodIndex });
    expect(failure === undefined).toBe(passes);
  });

  it('leaves the minimum and the cash limit out of a prescription order', () => {
    // Both rules would fail on these figures, 0 being below 50 and 1000 above 10, if the order
    // were not a prescription. Payment stays at index 0 because a prescription order with another
    // method is refused.
    expect(check({ ...prescription, orderAmount: 0, minimumOrder: 50, totalAmount: 1000, maxCodOrderAmount: 10 })).toBeUndefined();
  });

  it('only an unused cash method with the limit passes when cash is off', () => {
    // The total of 500 is above the limit of 100 and the index is still 0, so it is the inactive
    // cash flag that takes the limit out. The other three methods remain active, which keeps the
    // "no method enabled" check from answering first.
    expect(check({ ...signedIn, isCashOnDeliveryActive: false, totalAmount: 500 })).toBeUndefined();
  });

  // Empty text and "not_now" return before the text is read as a number; "0" is read and passes
  // because only a tip below 0 is refused.
  it.each([
    ['empty', ''],
    ['"not now"', 'not_now'],
    ['zero', '0'],
    ['a decimal', '12.5'],
  ])('accepts a tip text that is %s', (_case, tipText) => {
    expect(check({ ...signedIn, tipText })).toBeUndefined();
  });

  // The wording depends on the module, and one helper picks it for each closed answer, so both
  // ways of reaching it below must give the same key.
  it.each([
    [false, 'store_is_closed'],
    [true, 'restaurant_is_closed'],
  ])('with show_restaurant_text %s the closed message is %s', (showRestaurantText, key) => {
    expect(check({ ...signedIn, showRestaurantText, closedToday: true })).toEqual(message(key));
    // Without a slot, the closed message appears only when the store takes no scheduled orders;
    // otherwise the customer is asked to select a time.
    expect(check({ ...signedIn, showRestaurantText, hasSlot: false, scheduleOrder: false })).toEqual(message(key));
  });

  it('joins the translated parts of the composed messages', () => {
    // The brackets mark what went through translation, so the amounts standing outside them show
    // that figures are joined in afterwards and not looked up as keys.
    const translate = (key: string) => `<${key}>`;
    expect(firstFailedCheck({ ...signedIn, orderAmount: 1 }, { translate, price: String })).toEqual(message('<minimum_order_amount_is> 20.0'));
    // The amount shown is the limit of 100, not the order's total of 101.
    expect(firstFailedCheck({ ...signedIn, totalAmount: 101 }, { translate, price: (amount) => `€${amount}` })).toEqual(
      message('<you_cant_order_more_then> €100 <in_cash_on_delivery>'),
    );
  });
});

describe('the chosen slot', () => {
  // The slot's dates lie in another year than `now`, so the expected results below prove that its
  // clock times are placed on the chosen day and its own date is dropped.
  const slot = new TimeSlotModel({ day: 1, startTime: new Date(2024, 0, 1, 10, 0), endTime: new Date(2024, 0, 1, 10, 30) });
  const now = new Date(2025, 4, 20, 8, 15);

  // Both ends move one minute on: 10:00 to 10:30 becomes 10:01 to 10:31. The day index moves the
  // date, 0 keeping 20 May and 1 giving 21 May; months count from 0 in `Date`, so 4 is May.
  it('puts the slot on today or tomorrow, one minute on', () => {
    expect(slotMoments(now, 0, slot)).toEqual({ slotStart: new Date(2025, 4, 20, 10, 1), slotEnd: new Date(2025, 4, 20, 10, 31) });
    expect(slotMoments(now, 1, slot)).toEqual({ slotStart: new Date(2025, 4, 21, 10, 1), slotEnd: new Date(2025, 4, 21, 10, 31) });
  });

  // A slot from 23:30 to 00:30 starts on 20 May at 23:31 and ends on 21 May at 00:31. If the end
  // stayed on the chosen day it would come before the start.
  it('ends a slot that runs past midnight on the next day', () => {
    const late = new TimeSlotModel({ day: 1, startTime: new Date(2024, 0, 1, 23, 30), endTime: new Date(2024, 0, 2, 0, 30) });
    expect(slotMoments(now, 0, late)).toEqual({ slotStart: new Date(2025, 4, 20, 23, 31), slotEnd: new Date(2025, 4, 21, 0, 31) });
  });

  // Only the two availability times matter to the function under test; the prices and the quantity
  // just complete the model.
  const line = (starts: string, ends: string) =>
    new CartModel({ price: 1, discounted_price: 1, discount_amount: 0, quantity: 1, item: Item.fromJson({ id: 1, name: 'x', price: 1, discount: 0, available_time_starts: starts, available_time_ends: ends }) });
  // These moments are 10:01 and 10:31 on 20 May, while `now` is 08:15, so an item's hours can
  // cover the slot without covering the present, and the other way round.
  const moments = slotMoments(now, 0, slot);

  // For a scheduled order an item needs to be available at one end of the slot, not both: hours
  // from 10:15 to 12:00 miss 10:01 but cover 10:31. Otherwise only 08:15 counts, so 08:00 to 09:00
  // passes and 09:00 to 12:00 does not. One unavailable line makes the whole order unavailable,
  // and undefined lines, as in a prescription order, pass once there is a slot.
  it.each<[string, CartModel[] | undefined, boolean, boolean]>([
    ['an item open through the slot', [line('09:00:00', '12:00:00')], true, true],
    ['an item that closes before the slot', [line('06:00:00', '10:00:00')], true, false],
    ['an item open only at the slot end', [line('10:15:00', '12:00:00')], true, true],
    ['one item of two unavailable', [line('09:00:00', '12:00:00'), line('06:00:00', '09:00:00')], true, false],
    ['an item open now, no scheduled orders', [line('08:00:00', '09:00:00')], false, true],
    ['an item closed now, no scheduled orders', [line('09:00:00', '12:00:00')], false, false],
    ['a prescription order', undefined, true, true],
  ])('%s', (_case, lines, scheduleOrder, available) => {
    expect(itemsAvailableAt(lines, moments, scheduleOrder, now)).toBe(available);
  });

  it('makes nothing available without a slot, a prescription order neither', () => {
    // The missing slot is tested before the missing lines; in the other order a prescription order
    // without a slot would count as available.
    expect(itemsAvailableAt(undefined, undefined, true, now)).toBe(false);
  });
});

describe('the order address', () => {
  // The stored address and the guest's point differ in text, coordinates and zone, so a result
  // shows which of them it was made from.
  const stored = new AddressModel({ address: 'Stored 9', latitude: '23.7', longitude: '90.3', zoneId: 2, addressType: 'home' });
  const guestPoint = new AddressModel({ address: 'Picked 4', latitude: '23.9', longitude: '90.5', zoneId: 3 });
  // Guest and signed-in contacts are both filled, with different names and numbers, so taking the
  // wrong pair would show in the result.
  const base: DeliveryAddressInput = {
    isGuest: true,
    orderType: 'take_away',
    storedAddress: stored,
    guestAddress: guestPoint,
    deliveryAddress: undefined,
    countryDialCode: '+880',
    guestName: 'Bo',
    guestNumber: '1712345678',
    guestEmail: 'bo@example.com',
    addressText: 'Typed 7',
    contactName: 'Ana',
    contactNumber: '1812345678',
    streetNumber: 'St 1',
    house: 'H 2',
    floor: 'F 3',
  };

  // For take-away, the text, coordinates and zone all come from the stored address, and the typed
  // text is ignored. The contact number is the dial code and the number joined without a space.
  it('sends a guest take-away from the stored address with the guest contact', () => {
    const address = orderDeliveryAddress(base);
    expect(address?.toJson()).toMatchObject({ address: 'Stored 9', latitude: '23.7', longitude: '90.3', zone_id: 2, contact_person_name: 'Bo', contact_person_number: '+8801712345678', contact_person_email: 'bo@example.com' });
    // The guest gets a new address built from chosen fields, and the type is not among them, so
    // the stored "home" does not carry over.
    expect(address?.addressType).toBeUndefined();
  });

  // A delivery combines two sources: the text is what the guest typed, while the coordinates and
  // zone come from the guest's picked point.
  it('sends a guest delivery to the typed address at the guest point', () => {
    expect(orderDeliveryAddress({ ...base, orderType: 'delivery' })?.toJson()).toMatchObject({ address: 'Typed 7', latitude: '23.9', longitude: '90.5', zone_id: 3 });
  });

  it('completes the signed-in delivery address in place', () => {
    const own = new AddressModel({ address: 'Own 1', latitude: '1', longitude: '2', addressType: 'office' });
    const address = orderDeliveryAddress({ ...base, isGuest: false, orderType: 'delivery', deliveryAddress: own });
    // The same object must come back, not a copy: the contact, street, house and floor are written
    // onto the customer's address, and whoever else holds it sees them.
    expect(address).toBe(own);
    // The address text stays "Own 1" even though "Typed 7" was in the field; for a signed-in
    // customer the typed text is not copied over.
    expect(own).toMatchObject({ contactPersonName: 'Ana', contactPersonNumber: '+8801812345678', streetNumber: 'St 1', house: 'H 2', floor: 'F 3', address: 'Own 1' });
  });

  it('has none for a signed-in customer without a delivery address', () => {
    // A stored address is present in the input, but it is no fallback for a signed-in customer.
    expect(orderDeliveryAddress({ ...base, isGuest: false })).toBeUndefined();
  });
});

describe('the order body', () => {
  // The defaults give a plain cart line; `campaign` sets the flag on the line itself, not on its
  // item.
  const line = (fields: Partial<{ cartId: number; storeId: number; campaign: boolean }> = {}) =>
    new CartModel({
      cart_id: fields.cartId ?? 7,
      price: 10,
      discounted_price: 10,
      discount_amount: 0,
      quantity: 2,
      is_campaign: fields.campaign ?? false,
      variation: [],
      add_on_ids: [],
      add_ons: [],
      item: Item.fromJson({ id: 11, name: 'Tea', price: 10, discount: 0, module_type: 'grocery', store_id: fields.storeId ?? 5 }),
    });
  // This has the shape the address step gives a guest: the contact already joined with its dial
  // code, an e-mail and no address type.
  const guestAddress = new AddressModel({ address: 'Stored 9', latitude: '23.7', longitude: '90.3', zoneId: 2, contactPersonName: 'Bo', contactPersonNumber: '+8801712345678', email: 'bo@example.com' });
  const ownAddress = new AddressModel({ address: 'Own 1', latitude: '1.5', longitude: '2.5', addressType: 'office', contactPersonName: 'Ana', contactPersonNumber: '+8801812345678' });
  // Several values are set so that the body has to drop or tidy them: blanks around the street,
  // house, floor and tip, a tip on a take-away order, and a packaging amount of 3 with extra
  // packaging off.
  const base: OrderBodyInput = {
    cartList: [line()],
    fromCart: true,
    couponDiscount: 0,
    couponCode: undefined,
    hasCoupon: false,
    couponFreeDelivery: false,
    totalAmount: 64.5,
    orderType: 'take_away',
    paymentMethodIndex: 0,
    orderNote: '',
    distance: 3.25,
    scheduleOrder: true,
    selectedDateSlot: 0,
    selectedTimeSlot: 0,
    storeOpenNow: true,
    slotEnd: new Date(2025, 4, 20, 10, 31),
    discount: 2,
    tax: 4.5,
    address: guestAddress,
    isGuest: true,
    streetNumber: ' St 1 ',
    house: ' H 2',
    floor: 'F 3 ',
    tipText: ' 10 ',
    unavailableItemNote: '',
    deliveryInstruction: '',
    cutlery: false,
    isPartialPay: false,
    guestId: 17,
    isExtraPackage: false,
    extraPackagingAmount: 3,
    isCreateAccount: false,
    password: '',
    exchangeAmount: 0,
  };
  // The cart travels as one JSON text inside the form, with the price as decimal text and the
  // quantity as a number.
  const cartText = (itemType?: string) =>
    JSON.stringify([{ cart_id: 7, item_id: 11, item_campaign_id: null, price: '10.0', variant: '', variation: [], quantity: 2, add_on_ids: [], add_ons: [], add_on_qtys: [], model: 'Item', ...(itemType === undefined ? {} : { item_type: itemType }) }]);
  const form = (input: OrderBodyInput) => placeOrderBody(input).toJson();

  it('writes a guest take-away order', () => {
    const body = form(base);
    // The cart is blanked here and compared on its own below. `toEqual` fails on a defined field
    // that is not listed, so this also proves that no coupon code, schedule, order note or change
    // amount is sent. The tip is empty because of take-away, and the packaging is 0.0 because it
    // was not chosen.
    expect({ ...body, cart: undefined }).toEqual({
      cart: undefined,
      coupon_discount_amount: '0.0',
      order_amount: '64.5',
      order_type: 'take_away',
      payment_method: 'cash_on_delivery',
      store_id: '5',
      distance: '3.25',
      discount_amount: '2.0',
      tax_amount: '4.5',
      address: 'Stored 9',
      latitude: '23.7',
      longitude: '90.3',
      contact_person_name: 'Bo',
      contact_person_number: '+8801712345678',
      address_type: '',
      road: '',
      house: '',
      floor: '',
      dm_tips: '',
      unavailable_item_note: '',
      delivery_instruction: '',
      cutlery: '0',
      partial_payment: '0',
      guest_id: '17',
      is_buy_now: '0',
      contact_person_email: 'bo@example.com',
      extra_packaging_amount: '0.0',
      create_new_user: '0',
      password: '',
      is_prescription: 'false',
    });
    // Parsing both sides compares the content, so the order of the keys in the text does not
    // matter.
    expect(JSON.parse(body.cart ?? '')).toEqual(JSON.parse(cartText()));
  });

  it('writes a guest delivery order with its tip, a new account and change for cash', () => {
    const body = form({ ...base, orderType: 'delivery', isCreateAccount: true, password: 'secret1', exchangeAmount: 100, selectedTimeSlot: 2, orderNote: 'Ring twice' });
    // Delivery lets the tip through, trimmed to "10", and slot index 2 turns the order into a
    // scheduled one that carries the slot's end. The guest's street, house and floor stay empty
    // although the input has them.
    expect(body).toMatchObject({ order_type: 'delivery', dm_tips: '10', create_new_user: '1', password: 'secret1', bring_change_amount: '100.0', schedule_at: '2025-05-20 10:31', order_note: 'Ring twice', road: '', house: '', floor: '' });
  });

  it('writes a signed-in order with the trimmed street, house and floor and no e-mail or guest id', () => {
    // The change amount of 100 is left in while the method is digital, so its absence below shows
    // that change belongs to cash alone. "not_now" must come out as an empty tip.
    const body = form({
      ...base,
      address: ownAddress,
      isGuest: false,
      guestId: 0,
      orderType: 'delivery',
      paymentMethodIndex: 2,
      exchangeAmount: 100,
      couponDiscount: 5,
      couponCode: 'SAVE5',
      hasCoupon: true,
      unavailableItemNote: 'Remove it from my cart',
      deliveryInstruction: 'Call me ASAP',
      cutlery: true,
      isPartialPay: true,
      isExtraPackage: true,
      tipText: 'not_now',
    });
    expect({ ...body, cart: undefined }).toEqual({
      cart: undefined,
      coupon_discount_amount: '5.0',
      order_amount: '64.5',
      order_type: 'delivery',
      payment_method: 'digital_payment',
      coupon_code: 'SAVE5',
      store_id: '5',
      distance: '3.25',
      discount_amount: '2.0',
      tax_amount: '4.5',
      address: 'Own 1',
      latitude: '1.5',
      longitude: '2.5',
      contact_person_name: 'Ana',
      contact_person_number: '+8801812345678',
      address_type: 'office',
      road: 'St 1',
      house: 'H 2',
      floor: 'F 3',
      dm_tips: '',
      unavailable_item_note: 'Remove it from my cart',
      delivery_instruction: 'Call me ASAP',
      cutlery: '1',
      partial_payment: '1',
      is_buy_now: '0',
      extra_packaging_amount: '3.0',
      create_new_user: '0',
      password: '',
      is_prescription: 'false',
    });
  });

  // The buy-now flag is the reverse of `fromCart`, and a campaign line names its item under
  // `item_campaign_id`, which an ordinary line sends as null.
  it('writes a buy-now order as a campaign line', () => {
    const body = form({ ...base, fromCart: false, cartList: [line({ campaign: true })] });
    expect(body.is_buy_now).toBe('1');
    expect(JSON.parse(body.cart ?? '')).toEqual([expect.objectContaining({ item_type: 'AppModelsItemCampaign', item_campaign_id: 11 })]);
  });

  // Only today's first slot, with the store open, or a store without scheduled orders goes out
  // unscheduled. The row for tomorrow still shows 20 May because the body formats the slot end it
  // is given and does not work out the day again.
  it.each<[string, Partial<OrderBodyInput>, string | undefined]>([
    ['today\'s first slot', {}, undefined],
    ['tomorrow\'s first slot', { selectedDateSlot: 1 }, '2025-05-20 10:31'],
    ['a later slot today', { selectedTimeSlot: 1 }, '2025-05-20 10:31'],
    ['a store without scheduled orders', { selectedTimeSlot: 1, scheduleOrder: false }, undefined],
  ])('schedules %s as %s', (_case, change, scheduleAt) => {
    expect(form({ ...base, ...change }).schedule_at).toBe(scheduleAt);
  });

  // A code is sent when the coupon takes money off or gives free delivery. With a discount of 0
  // and no free delivery it is held back, even though a coupon is applied.
  it.each<[string, Partial<OrderBodyInput>, string | undefined]>([
    ['a discount', { couponDiscount: 4, couponCode: 'C4', hasCoupon: true }, 'C4'],
    ['a free-delivery coupon', { couponCode: 'FREE', hasCoupon: true, couponFreeDelivery: true }, 'FREE'],
    ['an applied coupon that takes nothing', { couponCode: 'NONE', hasCoupon: true }, undefined],
  ])('sends the coupon code for %s', (_case, change, code) => {
    expect(form({ ...base, ...change }).coupon_code).toBe(code);
  });

  // Each line breaks one of the two conditions: the first is cash with an amount of 0, the second
  // an amount of 50 paid by wallet.
  it('sends change only for cash above 0', () => {
    expect(form({ ...base, exchangeAmount: 0 }).bring_change_amount).toBeUndefined();
    expect(form({ ...base, paymentMethodIndex: 1, exchangeAmount: 50 }).bring_change_amount).toBeUndefined();
  });
});

describe('reading the page and assembling the order', () => {
  // Made anew before each test, so a test may change its fields freely; `page` hands out this same
  // object and not a copy.
  let checkout: CheckoutController;
  const now = new Date(2025, 4, 20, 8, 15);
  const slot = new TimeSlotModel({ day: 2, startTime: new Date(2025, 4, 20, 10, 0), endTime: new Date(2025, 4, 20, 10, 30) });
  const derived = checkoutDerived();

  // Call it inside a test, once the setup has created the controller. `change` is spread last and
  // so overrides the defaults.
  function page(state: CheckoutScreenState, change: Partial<PlaceOrderPageValues> = {}): PlaceOrderPageValues {
    return {
      closedToday: false,
      closedTomorrow: false,
      maxCodOrderAmount: 500,
      prescriptionRequired: false,
      orderAmount: 40,
      deliveryCharge: 5,
      discount: 1,
      totalAmount: 48,
      tax: 2,
      state,
      derived,
      checkoutController: checkout,
      ...change,
    };
  }

  // The registry is cleared first, then given preferences holding a token and a configuration
  // whose module speaks of restaurants; with that token the tests below read a signed-in customer.
  // The controller's service is an empty object, so a test that reached one of its methods would
  // throw. The remaining fields make up an order that passes the checks on a phone layout.
  beforeEach(() => {
    Get.resetRegistry();
    const preferences = new MemoryPreferenceStore();
    Get.put(PreferenceStore, preferences);
    void preferences.setString('trevano_token', 'token-1');
    const module = Object.assign(new Module(), { show_restaurant_text: true });
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config: Object.assign(new ModuleConfig(), { module }) }), moduleList: null });
    checkout = new CheckoutController({} as CheckoutServiceInterface);
    checkout.store = Object.assign(new Store(), { id: 5, zone_id: 9, schedule_order: true, minimum_order: 0 });
    checkout.timeSlots = [slot];
    checkout.distance = 2;
    checkout.paymentMethodIndex = 0;
    checkout.countryDialCode = '+880';
    checkout.contactPersonNameController.text = 'Ana';
    checkout.contactPersonNumberController.text = '1812345678';
    checkout.addressController.text = 'Own 1';
    checkout.deliveryAddress = new AddressModel({ address: 'Own 1', latitude: '1.5', longitude: '2.5' });
  });

  // The registry outlives a single test, so it is emptied to keep these registrations from
  // reaching the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.resetRegistry();
  });

  it('reads a signed-in phone order that passes, with the phone checked and the slot end kept', async () => {
    const state = new CheckoutScreenState({ fromCart: true });
    state.isWalletActive = true;
    const { facts, slotEnd } = await readPlaceOrderFacts(page(state), { now, isDesktop: false });
    expect(facts).toMatchObject({ isGuest: false, contactNumberValid: true, hasSlot: true, itemsAvailable: true, showRestaurantText: true, isPrescription: false });
    // The slot ends at 10:30 and is kept one minute on, the same moment the schedule is written
    // from.
    expect(slotEnd).toEqual(new Date(2025, 4, 20, 10, 31));
    expect(firstFailedCheck(facts, texts)).toBeUndefined();
  });

  it('counts a chosen slot past the end of the list as no slot', async () => {
    // The list holds one slot, so index 3 points past its end. This counts as no slot rather than
    // an error, and as the store takes scheduled orders the customer is asked to select a time.
    checkout.selectedTimeSlot = 3;
    const { facts } = await readPlaceOrderFacts(page(new CheckoutScreenState({ fromCart: true })), { now, isDesktop: false });
    expect(firstFailedCheck(facts, texts)).toEqual(message('select_a_time'));
  });

  // A list that is undefined and one that is empty must end the same way: no slot, and so no slot
  // end for the schedule.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('counts %s as no slot', async (_case, timeSlots) => {
    checkout.timeSlots = timeSlots;
    // The store is replaced by one without scheduled orders, so the answer is the closed message
    // and not the request to select a time.
    checkout.store = Object.assign(new Store(), { id: 5, zone_id: 9, schedule_order: false, minimum_order: 0 });
    const { facts, slotEnd } = await readPlaceOrderFacts(page(new CheckoutScreenState({ fromCart: true })), { now, isDesktop: false });
    expect(slotEnd).toBeUndefined();
    // The module here speaks of restaurants.
    expect(firstFailedCheck(facts, texts)).toEqual(message('restaurant_is_closed'));
  });

  it('finds a number that is no mobile phone invalid', async () => {
    // The number is validated together with the dial code, here as "+88012". It is not empty, so
    // the check for a missing number lets it pass and the validity check answers.
    checkout.contactPersonNumberController.text = '12';
    const { facts } = await readPlaceOrderFacts(page(new CheckoutScreenState({ fromCart: true })), { now, isDesktop: false });
    expect(firstFailedCheck(facts, texts)).toEqual(message('please_enter_valid_phone_number'));
  });

  it('hands a cart order to placeOrder with the store zone, the limit and the offline flag', () => {
    const state = new CheckoutScreenState({ fromCart: true });
    // Index 3 is offline payment, which appears twice in the result: as the method name in the
    // body and as the true flag at the end of the arguments.
    checkout.paymentMethodIndex = 3;
    const order = assembleOrder(page(state), { isGuest: false, slotEnd: undefined, storeOpenNow: true });
    expect(order?.kind).toBe('order');
    // The expectation above has already failed for another kind; this return narrows the union so
    // that `args` has the type of a normal order.
    if (order?.kind !== 'order') return;
    const [body, ...rest] = order.args;
    // The arguments are positional, so their order is part of what is tested: zone, cash limit,
    // from cart, cash active, total, prescription images and offline payment.
    expect(rest).toEqual([9, 500, true, true, 48, [], true]);
    expect(body.toJson()).toMatchObject({ order_amount: '48.0', payment_method: 'offline_payment', tax_amount: '2.0', discount_amount: '1.0', contact_person_number: '+8801812345678' });
    // The signed-in customer's address itself carries the contact now.
    expect(checkout.deliveryAddress?.contactPersonName).toBe('Ana');
  });

  it('hands a prescription order to placePrescriptionOrder with the address and the tip rule', () => {
    // A store id on the screen state is what makes this a prescription order; the assembly then
    // returns before it builds a body.
    const state = new CheckoutScreenState({ fromCart: false, storeId: 5 });
    const image = new File(['x'], 'rx.png');
    checkout.pickedPrescriptions = [image];
    checkout.noteController.text = 'Morning';
    checkout.tipController.text = ' 20 ';
    checkout.selectedInstruction = 0;
    const order = assembleOrder(page(state), { isGuest: false, slotEnd: undefined, storeOpenNow: true });
    // Longitude comes before latitude in this call, hence "2.5" before "1.5"; swapping them would
    // still type-check, as both are strings. The tip arrives trimmed, and the last two values are
    // `fromCart` and whether cash is active.
    expect(order).toEqual({ kind: 'prescription', args: [5, 2, 'Own 1', '2.5', '1.5', 'Morning', [image], '20', expect.any(String), false, true] });
    // The instruction's wording is left open above, so this makes sure that index 0 counts as a
    // chosen instruction and does not come out empty.
    if (order?.kind === 'prescription') expect(order.args[8]).not.toBe('');
  });

  // The address is settled before anything else, so without one neither kind of order is built and
  // the caller gets undefined.
  it('assembles nothing for a signed-in customer without a delivery address', () => {
    checkout.deliveryAddress = undefined;
    expect(assembleOrder(page(new CheckoutScreenState({ fromCart: true })), { isGuest: false, slotEnd: undefined, storeOpenNow: true })).toBeUndefined();
  });
});
