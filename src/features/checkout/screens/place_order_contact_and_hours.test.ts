/*
 * Drives the decision taken when an order is placed, at two depths. The first group hands
 * ready-made facts straight to `firstFailedCheck`, so a case changes only the facts it names. The
 * second group fills in a checkout page, has `readPlaceOrderFacts` derive the facts at a fixed
 * time, checks them, and passes a page with no failure on to `assembleOrder`. That second path
 * reads shared state from the `Get` registry and the preference store, which is why both are
 * rebuilt before each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig } from '../../../common/models/module_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { Schedules, Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { buildTimeSlots, slotsForDay } from '../domain/models/time_slot_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { checkoutDerived } from '../../../testing/order_body.ts';
import { CheckoutScreenState } from './checkout_screen_state.ts';
import { assembleOrder, firstFailedCheck, readPlaceOrderFacts, type PlaceOrderFacts, type PlaceOrderPageValues } from './place_order_checks.ts';
// Loaded up front so the phone checks below do not wait for the reader's first load.
import '../../../helper/phone_number_reader.ts';

/** Keys stand for their translations. */
const texts = { translate: (key: string) => key, price: (amount: number) => `$${amount}` };
/**
 * Builds the refusal as `firstFailedCheck` returns it; because `translate` in `texts` gives back
 * its key, the expected message is simply the key.
 */
const message = (key: string) => ({ message: key });

/** A guest take-away order that passes every check. */
const guest: PlaceOrderFacts = {
  isGuest: true,
  isDesktop: false,
  isPrescription: false,
  guestName: 'Bo',
  guestNumber: '1712345678',
  guestNumberValid: true,
  guestEmail: 'bo@example.com',
  addressText: '',
  orderType: 'take_away',
  isCreateAccount: false,
  password: '',
  confirmPassword: '',
  prescriptionRequired: false,
  hasPrescriptionImages: false,
  contactName: '',
  contactNumber: '',
  contactNumberValid: false,
  distance: 3,
  isCashOnDeliveryActive: true,
  isDigitalPaymentActive: false,
  isWalletActive: false,
  isOfflinePaymentActive: false,
  paymentMethodIndex: 0,
  orderAmount: 50,
  minimumOrder: 0,
  tipText: '',
  selectedDateSlot: 0,
  closedToday: false,
  closedTomorrow: false,
  maxCodOrderAmount: undefined,
  totalAmount: 55,
  hasSlot: true,
  scheduleOrder: true,
  storeOpenNow: true,
  ordersNow: true,
  itemsAvailable: true,
  showRestaurantText: false,
};

// An expected value of `undefined` means that no check failed. Rows with two bad facts pin the
// order of the checks: a bad e-mail is reported before a missing delivery address, but after an
// invalid phone number.
describe("the guest's e-mail", () => {
  it.each<[string, Partial<PlaceOrderFacts>, ReturnType<typeof firstFailedCheck>]>([
    ['a word without an at sign', { guestEmail: 'not-an-email' }, message('enter_valid_email_address')],
    ['a domain without a dot', { guestEmail: 'bo@example' }, message('enter_valid_email_address')],
    ['blanks only', { guestEmail: '   ' }, message('enter_valid_email_address')],
    ['an empty field, asked for as before', { guestEmail: '' }, message('please_enter_contact_person_email')],
    ['a bad one with no delivery address: the e-mail is asked for first', { guestEmail: 'bo', orderType: 'delivery', addressText: '' }, message('enter_valid_email_address')],
    ['a bad one with an invalid phone: the phone comes first', { guestEmail: 'bo', guestNumberValid: false }, message('please_enter_valid_phone_number')],
    ['a plain address', { guestEmail: 'bo@example.com' }, undefined],
    ['dots and a tag', { guestEmail: 'first.last+tag@mail.example.org' }, undefined],
  ])('%s', (_case, change, failure) => {
    // The row's change is spread last so that it overrides the passing order; everything it leaves
    // out keeps a value that passes.
    expect(firstFailedCheck({ ...guest, ...change }, texts)).toEqual(failure);
  });

  it("is not a signed-in customer's field", () => {
    // The contact fields have to be filled here because they are empty in `guest`. The e-mail
    // `junk` has no at sign and would be refused for a guest, so a pass shows that the field is
    // skipped.
    const signedIn = { ...guest, isGuest: false, guestEmail: 'junk', contactName: 'Ana', contactNumber: '1812345678', contactNumberValid: true, addressText: 'Own 1' };
    expect(firstFailedCheck(signedIn, texts)).toBeUndefined();
  });
});

describe('an order to a store closed now', () => {
  // 2025-05-20 is a Tuesday; the store opens 10:00 to 22:00 every day.
  const at = (hour: number, minute = 0) => new Date(2025, 4, 20, hour, minute);
  // One entry for each day number from 0 to 6, all with the same hours, so the outcome of a case
  // depends on the time of day and not on the weekday.
  const week = Array.from({ length: 7 }, (_day, day) => Object.assign(new Schedules(), { day, opening_time: '10:00:00', closing_time: '22:00:00' }));
  const derived = checkoutDerived({ guestCheckoutAllowed: true });
  /** A line whose item is sold only within `starts`..`ends`. */
  const line = (starts: string | undefined, ends: string | undefined) =>
    new CartModel({
      cart_id: 1,
      price: 10,
      discounted_price: 10,
      discount_amount: 0,
      quantity: 1,
      variation: [],
      add_on_ids: [],
      add_ons: [],
      item: Item.fromJson({ id: 3, name: 'Soup', price: 10, discount: 0, module_type: 'food', store_id: 5, available_time_starts: starts, available_time_ends: ends }),
    });
  let checkout: CheckoutController;
  let preferences: MemoryPreferenceStore;

  // The registry is emptied before anything is put into it, since a later reset would drop the new
  // entries. A new preference store also means that no guest id or token is left over from the
  // previous case.
  beforeEach(() => {
    Get.resetRegistry();
    preferences = new MemoryPreferenceStore();
    Get.put(PreferenceStore, preferences);
    Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { module_config: Object.assign(new ModuleConfig(), { module: new Module() }) }), moduleList: null });
    // The service is an empty object, so calling any of its methods would throw. These tests end
    // at the assembled order and never send it.
    checkout = new CheckoutController({} as CheckoutServiceInterface);
    checkout.distance = 2;
    checkout.paymentMethodIndex = 0;
    checkout.countryDialCode = '+880';
    checkout.orderType = 'take_away';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    Get.resetRegistry();
  });

  interface Case {
    who: 'guest' | 'signed in';
    scheduleOrder: boolean;
    now: Date;
    /** The item's hours; none for an item sold whenever the store is open. */
    hours?: [string, string];
    prescription?: boolean;
  }

  /** The page as a guest or a signed-in customer fills it in at `now`, with today's slots offered. */
  function fill({ who, scheduleOrder, now, hours, prescription = false }: Case): PlaceOrderPageValues {
    // The stored key decides who the customer is: a guest has only a guest id, a signed-in
    // customer only a token. `fill` is not async, so the promises are dropped instead of awaited.
    if (who === 'guest') void preferences.setString(AppConstants.guestId, '17');
    else void preferences.setString(AppConstants.token, 'token-1');
    // The store is active and has no minimum, so neither can be the reason for a refusal; what
    // varies between cases is `schedule_order` and the time.
    checkout.store = Object.assign(new Store(), { id: 5, zone_id: 9, active: true, schedule_order: scheduleOrder, schedules: week, minimum_order: 0 });
    // The slots are built from the same `now` that `place` later hands to `readPlaceOrderFacts`,
    // so the offered times and the checks agree on the moment.
    checkout.timeSlots = slotsForDay(buildTimeSlots(week, 30, now), 0, undefined, false, now);
    // A prescription order names its store and does not come from the cart; an ordinary one is the
    // reverse. The next lines follow the same split: a picture for the one, a cart line for the
    // other.
    const state = new CheckoutScreenState({ fromCart: !prescription, storeId: prescription ? 5 : undefined });
    if (prescription) checkout.pickedPrescriptions = [new File(['x'], 'rx.png')];
    else state.cartList = [line(hours?.[0], hours?.[1])];
    // Guest and contact fields are both filled whoever orders, so a missing name, number or
    // address cannot hide the refusal that a case is about.
    state.guestNameController.text = 'Bo';
    state.guestNumberController.text = '1712345678';
    state.guestEmailController.text = 'bo@example.com';
    checkout.contactPersonNameController.text = 'Ana';
    checkout.contactPersonNumberController.text = '1812345678';
    checkout.addressController.text = 'Own 1';
    checkout.deliveryAddress = new AddressModel({ address: 'Own 1', latitude: '1.5', longitude: '2.5' });
    // The closed flags stay false even at 22:30, so a `store_is_closed` result has to come from
    // the schedule and the time.
    return { closedToday: false, closedTomorrow: false, maxCodOrderAmount: undefined, prescriptionRequired: false, orderAmount: 40, deliveryCharge: 0, discount: 0, totalAmount: 40, tax: 0, state, derived, checkoutController: checkout };
  }

  /** What the button does at `now`: the refusal, or the order sent with its schedule time (none for now). */
  async function place(change: Case): Promise<{ refused: string } | { scheduleAt: string | undefined } | { prescription: true }> {
    // The page must be filled first, because this call writes the preferences and the controller
    // fields that the reading below depends on.
    const page = fill(change);
    const { facts, slotEnd } = await readPlaceOrderFacts(page, { now: change.now, isDesktop: false });
    const failure = firstFailedCheck(facts, texts);
    // A failure without a message is reported as `chooser`, which keeps a request to choose a time
    // distinct from a refusal with a text.
    if (failure !== undefined) return { refused: 'message' in failure ? failure.message : 'chooser' };
    // `slotEnd` and `storeOpenNow` come from the reading that was just checked, so the order is
    // assembled for the same moment and not from a second look at the clock.
    const order = assembleOrder(page, { isGuest: facts.isGuest, slotEnd, storeOpenNow: facts.storeOpenNow });
    if (order?.kind === 'prescription') return { prescription: true };
    return { scheduleAt: order?.args[0].scheduleAt };
  }

  // The first two rows differ only in who orders. At 8:15, before the 10:00 opening, the guest is
  // refused, while the signed-in customer's order carries the first slot as 10:31 on the same day.
  it.each<[string, Case, Awaited<ReturnType<typeof place>>]>([
    ["refuses a guest, who is offered no time, at a store that takes schedules", { who: 'guest', scheduleOrder: true, now: at(8, 15), hours: ['10:00:00', '22:00:00'] }, { refused: 'store_is_closed' }],
    ['sends a signed-in order for the first slot it was shown, not for now', { who: 'signed in', scheduleOrder: true, now: at(8, 15), hours: ['10:00:00', '22:00:00'] }, { scheduleAt: '2025-05-20 10:31' }],
    ['refuses an order to a store that takes no schedules', { who: 'signed in', scheduleOrder: false, now: at(8, 15) }, { refused: 'store_is_closed' }],
    ['refuses a guest after closing time as closed, not with a time to choose', { who: 'guest', scheduleOrder: true, now: at(22, 30) }, { refused: 'store_is_closed' }],
    ['refuses a prescription order, which goes for now', { who: 'signed in', scheduleOrder: true, now: at(8, 15), prescription: true }, { refused: 'store_is_closed' }],
  ])('%s', async (_case, change, outcome) => {
    expect(await place(change)).toEqual(outcome);
  });

  // Noon lies within the store's 10:00 to 22:00. An item sold from 10:00 passes and the order has
  // no schedule time; one sold from 12:20 is refused although the store is open.
  it.each<[string, Case, Awaited<ReturnType<typeof place>>]>([
    ['sends an order for now while the store is open', { who: 'guest', scheduleOrder: true, now: at(12), hours: ['10:00:00', '22:00:00'] }, { scheduleAt: undefined }],
    ['refuses an order for now whose item is sold only from later on', { who: 'signed in', scheduleOrder: true, now: at(12), hours: ['12:20:00', '22:00:00'] }, { refused: 'one_or_more_products_are_not_available_for_this_selected_time' }],
  ])('with the store open: %s', async (_case, change, outcome) => {
    expect(await place(change)).toEqual(outcome);
  });
});
