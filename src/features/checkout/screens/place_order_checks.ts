import { AddressModel } from '../../../common/models/address_model.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { CustomValidator } from '../../../helper/custom_validator.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { decimalFromText, realText } from '../../../util/number_text.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import { chosenDate, isStoreOpenAt, ordersNow, slotAt, type TimeSlotModel } from '../domain/models/time_slot_model.ts';
import type { CheckoutDerived, CheckoutScreenState } from './checkout_screen_state.ts';
import { orderCartLines, paymentMethodName } from './checkout_totals.ts';
import { readTaxRequestInput } from './checkout_totals_input.ts';

// The place-order button's work in three parts: the facts read before any check, the
// checks themselves (one pure function, first failure wins), and the assembly of what is
// sent once every check has passed.

/** Why the place-order button stops: a message for the bar, or the payment chooser. */
export type CheckFailure = { message: string } | { openChooser: true };

const CASH_ON_DELIVERY = 0;
const OFFLINE_PAYMENT = 3;
const TAKE_AWAY = 'take_away';
const NOT_NOW = 'not_now';
/** The distance while it is being measured. */
const MEASURING = -1;

/** The chosen slot's start and end on the chosen day (tomorrow is 24 hours on), each one minute on. */
export function slotMoments(now: Date, selectedDateSlot: number, slot: TimeSlotModel): { slotStart: Date; slotEnd: Date } {
  const day = chosenDate(selectedDateSlot, now);
  return { slotStart: slot.momentAfter('start', day), slotEnd: slot.momentAfter('end', day) };
}

/**
 * Whether every line's item can be had: at the slot's start or at its end for an order
 * sent for its slot (`forSlot`), else now. No slot makes nothing available; a prescription
 * order (no lines) is available with any slot.
 */
export function itemsAvailableAt(
  cartList: readonly CartModel[] | undefined,
  moments: { slotStart: Date; slotEnd: Date } | undefined,
  forSlot: boolean,
  now: Date,
): boolean {
  if (moments === undefined) return false;
  if (cartList === undefined) return true;
  const first = forSlot ? moments.slotStart : now;
  const second = forSlot ? moments.slotEnd : now;
  return cartList.every((line) => {
    const { available_time_starts: starts, available_time_ends: ends } = line.item;
    return DateConverter.isAvailable(starts, ends, { time: first }) || DateConverter.isAvailable(starts, ends, { time: second });
  });
}

/** Everything the checks read, worked out once before they run. Texts are as typed. */
export interface PlaceOrderFacts {
  isGuest: boolean;
  isDesktop: boolean;
  /** The page was opened for a prescription order to one store. */
  isPrescription: boolean;
  guestName: string;
  guestNumber: string;
  guestNumberValid: boolean;
  guestEmail: string;
  /** The address field (a guest's address, or the signed-in customer's form). */
  addressText: string;
  orderType: string;
  isCreateAccount: boolean;
  password: string;
  confirmPassword: string;
  prescriptionRequired: boolean;
  hasPrescriptionImages: boolean;
  contactName: string;
  contactNumber: string;
  contactNumberValid: boolean;
  /** Kilometres to the store; -1 while being measured. */
  distance: number | undefined;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  isWalletActive: boolean;
  isOfflinePaymentActive: boolean;
  paymentMethodIndex: number;
  orderAmount: number;
  /** The store's minimum order. */
  minimumOrder: number;
  tipText: string;
  selectedDateSlot: number;
  closedToday: boolean;
  closedTomorrow: boolean;
  maxCodOrderAmount: number | undefined;
  totalAmount: number;
  /** A slot is chosen that exists in the list. */
  hasSlot: boolean;
  /** The store takes scheduled orders. */
  scheduleOrder: boolean;
  /** The store is open at the present moment. */
  storeOpenNow: boolean;
  /** The order goes out for now, not for a slot (a prescription order always does). */
  ordersNow: boolean;
  /** The lines' items can be had when the order is for: at the slot, or now. */
  itemsAvailable: boolean;
  /** The selected module speaks of restaurants rather than stores. */
  showRestaurantText: boolean;
}

/** How the checks write their messages; the app's translation and money by default. */
export interface CheckTexts {
  translate: (key: string) => string;
  price: (amount: number) => string;
}

const appTexts: CheckTexts = { translate: tr, price: (amount) => PriceConverter.convertPrice(amount) };

/** The tip text is refused as a number below 0 or as no number at all; "not_now" and empty are no tip. */
function tipProblem(tipText: string): string | undefined {
  if (tipText.length === 0 || tipText === NOT_NOW) return undefined;
  const tip = decimalFromText(tipText);
  // A custom tip field takes any text: one that is no number is refused, not sent.
  if (tip === undefined) return 'invalid_input';
  return tip < 0 ? 'tips_can_not_be_negative' : undefined;
}

/**
 * The first check the order fails, in their fixed order; none when it may be placed.
 * Guests answer for their contact (an e-mail that looks like one), address and new
 * account; signed-in customers on phone layouts for the contact form (desktop layouts
 * show it elsewhere); every order for the prescription, the distance, the payment, the
 * minimum, the tip, the opening days (and, for an order for now, the opening hours), the
 * cash limit, the slot and the items' availability.
 */
export function firstFailedCheck(facts: PlaceOrderFacts, texts: CheckTexts = appTexts): CheckFailure | undefined {
  const { translate } = texts;
  const fail = (key: string): CheckFailure => ({ message: translate(key) });
  const closed = (): CheckFailure => fail(facts.showRestaurantText ? 'restaurant_is_closed' : 'store_is_closed');
  const { isGuest } = facts;
  const signedInPhone = !isGuest && !facts.isDesktop;

  if (isGuest && facts.guestName.length === 0) return fail('please_enter_contact_person_name');
  if (isGuest && facts.guestNumber.length === 0) return fail('please_enter_contact_person_number');
  if (isGuest && !facts.guestNumberValid) return fail('please_enter_valid_phone_number');
  if (isGuest && facts.guestEmail.length === 0) return fail('please_enter_contact_person_email');
  if (isGuest && !CustomValidator.isEmailValid(facts.guestEmail)) return fail('enter_valid_email_address');
  if (isGuest && facts.addressText.length === 0 && facts.orderType !== TAKE_AWAY) return fail('please_setup_your_delivery_address');
  if (isGuest && facts.isCreateAccount) {
    if (facts.password.length === 0) return fail('enter_password');
    if (facts.confirmPassword.length === 0) return fail('enter_confirm_password');
    if (facts.password !== facts.confirmPassword) return fail('confirm_password_does_not_matched');
  }
  if (facts.prescriptionRequired && !facts.hasPrescriptionImages) return fail('you_must_upload_prescription_for_this_order');
  if (signedInPhone) {
    if (facts.contactName.length === 0) return fail('please_enter_contact_person_name');
    if (facts.contactNumber.length === 0) return fail('please_enter_contact_person_number');
    if (!facts.contactNumberValid) return fail('please_enter_valid_phone_number');
    if (facts.addressText.length === 0) return fail('please_enter_contact_person_address');
  }
  // The delivery charge depends on the distance: no order goes while it is being measured.
  if (facts.distance === MEASURING) return fail('delivery_fee_not_set_yet');
  if (!facts.isCashOnDeliveryActive && !facts.isDigitalPaymentActive && !facts.isWalletActive && !facts.isOfflinePaymentActive) {
    return fail('no_payment_method_is_enabled');
  }
  if (facts.paymentMethodIndex === -1) return { openChooser: true };
  if (!facts.isPrescription && facts.orderAmount < facts.minimumOrder) {
    return { message: `${translate('minimum_order_amount_is')} ${realText(facts.minimumOrder)}` };
  }
  const tip = tipProblem(facts.tipText);
  if (tip !== undefined) return fail(tip);
  if ((facts.selectedDateSlot === 0 && facts.closedToday) || (facts.selectedDateSlot === 1 && facts.closedTomorrow)) return closed();
  // An order for now needs the store open now; one for a slot is judged by its slot below.
  if (facts.ordersNow && !facts.storeOpenNow) return closed();
  const max = facts.maxCodOrderAmount;
  if (
    !facts.isPrescription &&
    facts.paymentMethodIndex === CASH_ON_DELIVERY &&
    facts.isCashOnDeliveryActive &&
    max !== undefined &&
    max !== 0 &&
    facts.totalAmount > max
  ) {
    return { message: `${translate('you_cant_order_more_then')} ${texts.price(max)} ${translate('in_cash_on_delivery')}` };
  }
  if (facts.isPrescription && facts.paymentMethodIndex !== CASH_ON_DELIVERY) return fail('payment_method_is_not_available');
  if (!facts.hasSlot) return facts.scheduleOrder ? fail('select_a_time') : closed();
  if (!facts.itemsAvailable) return fail('one_or_more_products_are_not_available_for_this_selected_time');
  if (facts.isPrescription && !facts.hasPrescriptionImages) return fail('please_upload_your_prescription_images');
  return undefined;
}

/** What the checkout page hands the place-order button on every build. */
export interface PlaceOrderPageValues {
  closedToday: boolean;
  closedTomorrow: boolean;
  maxCodOrderAmount: number | undefined;
  prescriptionRequired: boolean;
  orderAmount: number;
  deliveryCharge: number;
  discount: number;
  totalAmount: number;
  tax: number;
  state: CheckoutScreenState;
  derived: CheckoutDerived;
  checkoutController: CheckoutController;
}

/** The facts with the chosen slot's moments, which the order's schedule needs too. */
export interface PlaceOrderReading {
  facts: PlaceOrderFacts;
  /** The chosen slot's end, one minute on; none without a slot. */
  slotEnd: Date | undefined;
}

/** What the order's assembly takes from the reading. */
export interface OrderAssemblyFacts {
  isGuest: boolean;
  slotEnd: Date | undefined;
  storeOpenNow: boolean;
}

/** Whether `number` (with its dial code) is a valid mobile number; the phone reader loads on first use. */
async function phoneValid(dialCode: string | undefined, number: string): Promise<boolean> {
  return (await CustomValidator.isPhoneValid(`${dialCode ?? ''}${number}`)).isValid;
}

/** Reads the facts from the page and the checkout holder as they are now. */
export async function readPlaceOrderFacts(page: PlaceOrderPageValues, { now, isDesktop }: { now: Date; isDesktop: boolean }): Promise<PlaceOrderReading> {
  const { state, checkoutController: checkout, derived } = page;
  const isGuest = AuthHelper.isGuestLoggedIn();
  const store = checkout.store;
  const scheduleOrder = store?.schedule_order === true;
  const isPrescription = state.storeId !== undefined;
  const storeOpenNow = isStoreOpenAt(store?.active, store?.schedules, now);
  // A prescription order is sent without a time.
  const forNow =
    isPrescription || ordersNow({ scheduleOrder, isGuest, selectedDateSlot: checkout.selectedDateSlot, selectedTimeSlot: checkout.selectedTimeSlot, storeOpenNow });
  // A chosen index past the end of the list (kept from a longer one) is no slot either.
  const slot = slotAt(checkout.timeSlots, checkout.selectedTimeSlot);
  const moments = slot === undefined ? undefined : slotMoments(now, checkout.selectedDateSlot, slot);
  const guestNumber = state.guestNumberController.text;
  const contactNumber = checkout.contactPersonNumberController.text;
  const [guestNumberValid, contactNumberValid] = await Promise.all([
    isGuest && guestNumber.length > 0 ? phoneValid(checkout.countryDialCode, guestNumber) : false,
    AuthHelper.isLoggedIn() ? phoneValid(checkout.countryDialCode, contactNumber) : false,
  ]);
  const facts: PlaceOrderFacts = {
    isGuest,
    isDesktop,
    isPrescription,
    guestName: state.guestNameController.text,
    guestNumber,
    guestNumberValid,
    guestEmail: state.guestEmailController.text,
    addressText: checkout.addressController.text,
    orderType: checkout.orderType,
    isCreateAccount: checkout.isCreateAccount,
    password: state.passwordController.text,
    confirmPassword: state.confirmPasswordController.text,
    prescriptionRequired: page.prescriptionRequired,
    hasPrescriptionImages: checkout.pickedPrescriptions.length > 0,
    contactName: checkout.contactPersonNameController.text,
    contactNumber,
    contactNumberValid,
    distance: checkout.distance,
    isCashOnDeliveryActive: derived.isCashOnDeliveryActive,
    isDigitalPaymentActive: derived.isDigitalPaymentActive,
    isWalletActive: state.isWalletActive,
    isOfflinePaymentActive: derived.isOfflinePaymentActive,
    paymentMethodIndex: checkout.paymentMethodIndex,
    orderAmount: page.orderAmount,
    minimumOrder: store?.minimum_order ?? 0,
    tipText: checkout.tipController.text,
    selectedDateSlot: checkout.selectedDateSlot,
    closedToday: page.closedToday,
    closedTomorrow: page.closedTomorrow,
    maxCodOrderAmount: page.maxCodOrderAmount,
    totalAmount: page.totalAmount,
    hasSlot: slot !== undefined,
    scheduleOrder,
    storeOpenNow,
    ordersNow: forNow,
    // An order for now needs its items now, whatever slot the list starts with.
    itemsAvailable: itemsAvailableAt(state.cartList, moments, !forNow, now),
    showRestaurantText: loadedConfig()?.module_config?.module?.show_restaurant_text === true,
  };
  return { facts, slotEnd: moments?.slotEnd };
}

/** What the order's address is made from. */
export interface DeliveryAddressInput {
  isGuest: boolean;
  orderType: string;
  /** The stored delivery address (a guest's take-away order is sent from it). */
  storedAddress: AddressModel | undefined;
  guestAddress: AddressModel | undefined;
  /** The signed-in customer's address, completed in place. */
  deliveryAddress: AddressModel | undefined;
  countryDialCode: string | undefined;
  guestName: string;
  guestNumber: string;
  guestEmail: string;
  addressText: string;
  contactName: string;
  contactNumber: string;
  streetNumber: string;
  house: string;
  floor: string;
}

/**
 * The order's address: a new one for a guest (the stored address for take-away, else the
 * typed address at the guest address's point, with the guest's contact); for a signed-in
 * customer the delivery address itself, completed with the contact form. None when a
 * signed-in customer has no delivery address to complete.
 */
export function orderDeliveryAddress(input: DeliveryAddressInput): AddressModel | undefined {
  const dialCode = input.countryDialCode ?? '';
  if (input.isGuest) {
    const point = input.orderType === TAKE_AWAY ? input.storedAddress : input.guestAddress;
    return new AddressModel({
      address: input.orderType === TAKE_AWAY ? input.storedAddress?.address : input.addressText,
      contactPersonName: input.guestName,
      contactPersonNumber: `${dialCode}${input.guestNumber}`,
      latitude: point?.latitude,
      longitude: point?.longitude,
      zoneId: point?.zoneId,
      email: input.guestEmail,
    });
  }
  const address = input.deliveryAddress;
  if (address === undefined) return undefined;
  address.contactPersonName = input.contactName;
  address.contactPersonNumber = `${dialCode}${input.contactNumber}`;
  address.streetNumber = input.streetNumber;
  address.house = input.house;
  address.floor = input.floor;
  return address;
}

/** The tip as sent: the trimmed text; none for take-away or "not now". */
export function orderTipText(tipText: string, orderType: string): string {
  const tip = tipText.trim();
  return orderType === TAKE_AWAY || tip === NOT_NOW ? '' : tip;
}

/** What the order body is made from besides the address. */
export interface OrderBodyInput {
  cartList: readonly CartModel[];
  fromCart: boolean;
  couponDiscount: number;
  couponCode: string | undefined;
  hasCoupon: boolean;
  couponFreeDelivery: boolean;
  totalAmount: number;
  orderType: string;
  paymentMethodIndex: number;
  orderNote: string;
  distance: number | undefined;
  scheduleOrder: boolean;
  selectedDateSlot: number;
  selectedTimeSlot: number;
  /** The store is open at the present moment (today's first slot then stands for now). */
  storeOpenNow: boolean;
  slotEnd: Date | undefined;
  discount: number;
  tax: number;
  address: AddressModel;
  isGuest: boolean;
  streetNumber: string;
  house: string;
  floor: string;
  tipText: string;
  unavailableItemNote: string;
  deliveryInstruction: string;
  cutlery: boolean;
  isPartialPay: boolean;
  guestId: number;
  isExtraPackage: boolean;
  extraPackagingAmount: number | undefined;
  isCreateAccount: boolean;
  password: string;
  exchangeAmount: number;
}

/** The order form of a cart or buy-now order. */
export function placeOrderBody(input: OrderBodyInput): PlaceOrderBodyModel {
  const { address } = input;
  const withCode = input.couponDiscount > 0 || (input.hasCoupon && input.couponFreeDelivery);
  // The first slot of today is "now" while the store is open: any other slot is a schedule.
  const scheduled = !ordersNow(input) && input.slotEnd !== undefined;
  const cash = input.paymentMethodIndex === CASH_ON_DELIVERY;
  return new PlaceOrderBodyModel({
    cart: orderCartLines(input.cartList, input.fromCart),
    couponDiscountAmount: input.couponDiscount,
    orderAmount: input.totalAmount,
    orderType: input.orderType,
    paymentMethod: paymentMethodName(input.paymentMethodIndex),
    orderNote: input.orderNote,
    couponCode: withCode ? input.couponCode : undefined,
    storeId: input.cartList[0]?.item.store_id,
    distance: input.distance,
    scheduleAt: scheduled && input.slotEnd !== undefined ? DateConverter.dateToDateAndTime(input.slotEnd) : undefined,
    discountAmount: input.discount,
    taxAmount: input.tax,
    address: address.address,
    latitude: address.latitude,
    longitude: address.longitude,
    addressType: address.addressType,
    contactPersonName: address.contactPersonName,
    contactPersonNumber: address.contactPersonNumber,
    // The guest's new address carries no street, house or floor.
    streetNumber: input.isGuest ? '' : input.streetNumber.trim(),
    house: input.isGuest ? '' : input.house.trim(),
    floor: input.isGuest ? '' : input.floor.trim(),
    parcelCategoryId: undefined,
    chargePayer: undefined,
    dmTips: orderTipText(input.tipText, input.orderType),
    unavailableItemNote: input.unavailableItemNote,
    deliveryInstruction: input.deliveryInstruction,
    cutlery: input.cutlery ? 1 : 0,
    partialPayment: input.isPartialPay ? 1 : 0,
    guestId: input.guestId,
    isBuyNow: input.fromCart ? 0 : 1,
    guestEmail: input.isGuest ? address.email : undefined,
    extraPackagingAmount: input.isExtraPackage ? input.extraPackagingAmount : 0,
    createNewUser: input.isCreateAccount ? 1 : 0,
    password: input.password,
    isPrescriptionOrder: false,
    bringChangeAmount: cash && input.exchangeAmount > 0 ? input.exchangeAmount : undefined,
  });
}

/** The arguments of `CheckoutController.placeOrder`, in its order. */
export type PlaceOrderArguments = Parameters<CheckoutController['placeOrder']>;
/** The arguments of `CheckoutController.placePrescriptionOrder`, in its order. */
export type PrescriptionOrderArguments = Parameters<CheckoutController['placePrescriptionOrder']>;

/** Reads the delivery-address input from the page and the checkout holder. */
export function readDeliveryAddressInput(page: PlaceOrderPageValues, isGuest: boolean): DeliveryAddressInput {
  const { state, checkoutController: checkout } = page;
  return {
    isGuest,
    orderType: checkout.orderType,
    storedAddress: AddressHelper.getUserAddressFromSharedPref(),
    guestAddress: checkout.guestAddress,
    deliveryAddress: checkout.deliveryAddress,
    countryDialCode: checkout.countryDialCode,
    guestName: state.guestNameController.text,
    guestNumber: state.guestNumberController.text,
    guestEmail: state.guestEmailController.text,
    addressText: checkout.addressController.text,
    contactName: checkout.contactPersonNameController.text,
    contactNumber: checkout.contactPersonNumberController.text,
    streetNumber: checkout.streetNumberController.text,
    house: checkout.houseController.text,
    floor: checkout.floorController.text,
  };
}

/** What goes out once every check has passed: a normal order or a prescription order. */
export type OrderToSend = { kind: 'order'; args: PlaceOrderArguments } | { kind: 'prescription'; args: PrescriptionOrderArguments };

/**
 * Steps after the checks: the address, then for a normal order its lines and body, for a
 * prescription order the call's fields. None when a signed-in customer has no delivery
 * address (the page was opened without one).
 */
export function assembleOrder(page: PlaceOrderPageValues, { isGuest, slotEnd, storeOpenNow }: OrderAssemblyFacts): OrderToSend | undefined {
  const { state, checkoutController: checkout, derived } = page;
  const address = orderDeliveryAddress(readDeliveryAddressInput(page, isGuest));
  if (address === undefined) return undefined;
  // The tax body reads the same coupon, cart choices, instruction and guest id.
  const shared = readTaxRequestInput(checkout);
  if (state.storeId !== undefined) {
    return {
      kind: 'prescription',
      args: [
        state.storeId,
        checkout.distance,
        address.address ?? '',
        address.longitude ?? '',
        address.latitude ?? '',
        checkout.noteController.text,
        checkout.pickedPrescriptions,
        orderTipText(checkout.tipController.text, checkout.orderType),
        shared.deliveryInstruction,
        state.fromCart,
        derived.isCashOnDeliveryActive,
      ],
    };
  }
  const body = placeOrderBody({
    cartList: state.cartList ?? [],
    fromCart: state.fromCart,
    couponDiscount: shared.couponDiscount,
    couponCode: shared.couponCode,
    hasCoupon: shared.hasCoupon,
    couponFreeDelivery: shared.couponFreeDelivery,
    totalAmount: page.totalAmount,
    orderType: checkout.orderType,
    paymentMethodIndex: checkout.paymentMethodIndex,
    orderNote: checkout.noteController.text,
    distance: checkout.distance,
    scheduleOrder: checkout.store?.schedule_order === true,
    selectedDateSlot: checkout.selectedDateSlot,
    selectedTimeSlot: checkout.selectedTimeSlot,
    storeOpenNow,
    slotEnd,
    discount: page.discount,
    tax: page.tax,
    address,
    isGuest,
    streetNumber: checkout.streetNumberController.text,
    house: checkout.houseController.text,
    floor: checkout.floorController.text,
    tipText: checkout.tipController.text,
    unavailableItemNote: shared.unavailableItemNote,
    deliveryInstruction: shared.deliveryInstruction,
    cutlery: shared.cutlery,
    isPartialPay: checkout.isPartialPay,
    guestId: shared.guestId,
    isExtraPackage: shared.isExtraPackage,
    extraPackagingAmount: shared.extraPackagingAmount,
    isCreateAccount: checkout.isCreateAccount,
    password: state.passwordController.text,
    exchangeAmount: checkout.exchangeAmount,
  });
  return {
    kind: 'order',
    args: [
      body,
      checkout.store?.zone_id,
      page.maxCodOrderAmount,
      state.fromCart,
      derived.isCashOnDeliveryActive,
      page.totalAmount,
      checkout.pickedPrescriptions,
      checkout.paymentMethodIndex === OFFLINE_PAYMENT,
    ],
  };
}
