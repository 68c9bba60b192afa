/*
 * Exercises CheckoutScreenState from page start to clean-up: initCall resets the holder and starts
 * the loads, mount guards that start, derive works out what the page may offer, and afterBuild
 * schedules the automatic choices. The feature registrations run for real on top of put-in fakes
 * for the API client, splash state, module selection and store rule. The tests share config,
 * selectedModule, checkout and storeClosed, which beforeEach builds anew, and then adjust them
 * before calling the state. Sign-in and the delivery address go through the preference store, so
 * they have to be written before the call that reads them. Time is faked, so delayed choices run
 * when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ApiClient } from '../../../api/api_client.ts';
import { AddressModel, Modules, Pivot, ZoneData } from '../../../common/models/address_model.ts';
import { ConfigModel, PaymentBody } from '../../../common/models/config_model.ts';
import { Module, ModuleConfig, ModuleModel } from '../../../common/models/module_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { ModuleSelection } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { PreferenceStore } from '../../../platform/preference_store.ts';
import { recordingApiClient } from '../../../testing/demo_server.ts';
import { Get } from '../../../toolkit/get.ts';
import { Messages, translations } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { register as registerAddress } from '../../address/address_registration.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import { register as registerCart } from '../../cart/cart_registration.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CartModel } from '../../cart/domain/models/cart_model.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { register as registerCoupon } from '../../coupon/coupon_registration.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { CashBackModel } from '../../home/domain/models/cashback_model.ts';
import { register as registerHome } from '../../home/home_registration.ts';
import { Item } from '../../item/domain/models/item_model.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import { register as registerProfile } from '../../profile/profile_registration.ts';
import { Store } from '../../store/domain/models/store_model.ts';
import { register as registerCheckout } from '../checkout_registration.ts';
import { CheckoutController, CheckoutStores } from '../controllers/checkout_controller.ts';
import { CheckoutScreenState, type CheckoutScreenInput } from './checkout_screen_state.ts';
// Loaded up front: copying an address reads its phone through this module.
import '../../../helper/phone_number_reader.ts';

// Vitest hoists this call above the imports, so the screen state receives the mocked function too.
// Messages can then be checked by their arguments without rendering anything.
vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

/**
 * The cashback sentence is these two texts with the value between them, for example "You will get
 * 13% cashback after completing the order". The assertions spell the sentence out, so a change
 * here has to be made there as well.
 */
const english = {
  you_will_get: 'You will get',
  cash_back_after_completing_order: 'cashback after completing the order',
};

/**
 * The default stored address, the default store and the matching table rows share this zone. Zone
 * 2 serves as the one that does not match, so this value has to stay different from 2.
 */
const STORE_ZONE = 1;
const MODULE_ID = 4;

/**
 * Read through a getter in the splash fake, so a test can change fields, or the whole object,
 * after the registrations have run and the code still sees the current one.
 */
let config: ConfigModel;
let selectedModule: ModuleModel | undefined;
let checkout: CheckoutController;
let storeClosed: Mock<CheckoutStores['isStoreClosed']>;

/**
 * A flag left out ends up undefined rather than false, which is how the "zone flag absent" row is
 * made.
 */
const zone = (id: number, flags: { cod?: boolean; digital?: boolean; offline?: boolean } = {}, modules: Modules[] = []) =>
  Object.assign(new ZoneData(), { id, cashOnDelivery: flags.cod, digitalPayment: flags.digital, offlinePayment: flags.offline, modules });

/**
 * The overrides are spread last, so they win over the defaults. The result is just an object: it
 * counts as the delivery address once storeAddress has saved it.
 */
const storedAddress = (fields: ConstructorParameters<typeof AddressModel>[0] = {}) =>
  new AddressModel({ id: 1, address: 'Road 1', addressType: 'home', latitude: '23.8', longitude: '90.4', zoneId: STORE_ZONE, zoneIds: [STORE_ZONE], ...fields });

/**
 * The item id is the length of the name, so Milk and Late both get 4. The tests therefore tell
 * lines apart by name. Extra item fields are spread last, in the JSON spelling that Item.fromJson
 * reads.
 */
const line = (name: string, storeId: number, itemFields: Record<string, unknown> = {}) =>
  new CartModel({ price: 2, discounted_price: 2, discount_amount: 0, quantity: 1, item: Item.fromJson({ id: name.length, name, price: 2, discount: 0, module_type: 'grocery', store_id: storeId, ...itemFields }) });

/**
 * The active flag and the empty schedule list come back as the second and third arguments of the
 * store rule, where the closed-today test compares them.
 */
const storeInZone = (zoneId: number | undefined = STORE_ZONE) => Object.assign(new Store(), { id: 7, zone_id: zoneId, module_id: MODULE_ID, active: true, schedules: [] });

/**
 * The write is not awaited, and some tests call derive in the same turn. They rely on the token
 * being readable as soon as this returns.
 */
function signIn(): void {
  void Get.find(PreferenceStore).setString(AppConstants.token, 'token');
}

/**
 * A guest is someone with a guest id and no token. With neither of the two written, the tests have
 * the "nobody" case.
 */
function beGuest(): void {
  void Get.find(PreferenceStore).setString(AppConstants.guestId, '12');
}

/**
 * Await this before calling derive or initCall: derive runs synchronously and has no chance to
 * wait for a save still under way.
 */
async function storeAddress(address: AddressModel): Promise<void> {
  await AddressHelper.saveUserAddressInSharedPref(address);
}

/** The promises a few microtask turns and a loaded module import need to settle. */
async function settle(): Promise<void> {
  // Microtasks are enough here and still run while timers are faked. Waiting with setTimeout would
  // hang, since nothing advances the clock. Twenty turns is a margin, not an exact count, so a
  // longer promise chain may need more.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
}

beforeEach(() => {
  // The automatic choices wait up to 800 ms. With a faked clock the tests can stop one millisecond
  // short of a delay and then step over it.
  vi.useFakeTimers();
  // Requests that a test does not stub get an empty JSON object from here instead of the network.
  // The answer is a function rather than one shared Response because a Response body can be read
  // just once.
  const apiClient = recordingApiClient('http://server.test', [], () => new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }));
  Get.put(ApiClient, apiClient);
  config = Object.assign(new ConfigModel(), { currency_symbol: '$', currency_symbol_direction: 'left', digit_after_decimal_point: 2 });
  Get.put(SplashState, { get configModel() { return config; }, moduleList: null });
  selectedModule = Object.assign(new ModuleModel(), { id: MODULE_ID, module_type: 'grocery' });
  // The getter lets a test clear selectedModule after registration, which the "no module selected"
  // case depends on.
  Get.put(ModuleSelection, {
    get module() {
      return selectedModule;
    },
    cacheModule: undefined,
    getModuleConfig: () => new Module(),
    setModule: () => Promise.resolve(),
  });
  // The messages go in before the locale is chosen, and both name en_US. Without them the cashback
  // assertions would not find their English sentence.
  translations.setMessages(new Messages({ en_US: english }, { languageCode: 'en', countryCode: 'US' }));
  translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
  registerCart();
  registerCoupon();
  registerProfile();
  registerAddress();
  registerHome();
  // Stores count as open unless a test says otherwise. The typed mock also records its arguments,
  // so the questions put to the store rule can be compared.
  storeClosed = vi.fn<CheckoutStores['isStoreClosed']>(() => false);
  // Put first: the checkout's registration would otherwise point the key at the store feature.
  Get.put(CheckoutStores, { getStoreDetails: () => Promise.resolve(undefined), isStoreClosed: storeClosed });
  registerCheckout();
  // Fetched after registration and again for each test. Helpers such as perOrder read this
  // variable when called, so they follow the current controller.
  checkout = Get.find(CheckoutController);
  // The mocked module function is created once and outlives a single test, so calls recorded
  // earlier would otherwise count in the next test's assertions.
  vi.mocked(showCustomSnackBar).mockClear();
});

afterEach(() => {
  // Puts the real clock back and undoes the spies, including the one that silences console.error,
  // so that later tests do not inherit them.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CheckoutScreenState.initCall', () => {
  /** Every load start-up may start, answered at once; the store is not asked. */
  function spyLoads() {
    // Call this before the state starts, since a spy sees only later calls. setGuestAddress and
    // removeCouponData get no stubbed answer, so their real code runs; that is why the guest case
    // can read checkout.guestAddress afterwards.
    return {
      tips: vi.spyOn(checkout, 'getDmTipMostTapped').mockResolvedValue(undefined),
      offline: vi.spyOn(checkout, 'getOfflineMethodList').mockResolvedValue(undefined),
      store: vi.spyOn(checkout, 'initCheckoutData').mockResolvedValue(undefined),
      insert: vi.spyOn(checkout, 'insertAddresses').mockResolvedValue(undefined),
      guestAddress: vi.spyOn(checkout, 'setGuestAddress'),
      profile: vi.spyOn(Get.find(ProfileController), 'getUserInfo').mockResolvedValue(undefined),
      coupons: vi.spyOn(Get.find(CouponController), 'getCouponList').mockResolvedValue(undefined),
      removeCoupon: vi.spyOn(Get.find(CouponController), 'removeCouponData'),
      addresses: vi.spyOn(Get.find(AddressController), 'getAddressList').mockResolvedValue(undefined),
    };
  }

  /** What an earlier checkout left in the holder. */
  function leaveLastOrder(): void {
    // Each value differs from its counterpart in "fresh", so a field that start-up forgets to
    // reset shows up in the comparison. When a new per-order field is added, it belongs here, in
    // perOrder and in fresh.
    Object.assign(checkout, {
      orderTax: 5,
      taxIncluded: 1,
      selectedInstruction: 2,
      distance: 3.2,
      addressIndex: 2,
      paymentMethodIndex: 1,
      selectedDateSlot: 1,
      selectedTimeSlot: 3,
      preferenceTime: 'Tomorrow 10:00',
      exchangeAmount: 50,
      isCreateAccount: true,
      isPartialPay: true,
      pickedPrescriptions: [new File(['x'], 'old.jpg')],
    });
    checkout.noteController.text = 'ring twice';
    checkout.couponController.text = 'SAVE10';
  }

  // A function rather than an object, because the values have to be read after start-up has
  // finished. Pictures are compared by count, which avoids comparing File objects.
  const perOrder = () => ({
    orderTax: checkout.orderTax,
    taxIncluded: checkout.taxIncluded,
    note: checkout.noteController.text,
    coupon: checkout.couponController.text,
    selectedInstruction: checkout.selectedInstruction,
    distance: checkout.distance,
    addressIndex: checkout.addressIndex,
    paymentMethodIndex: checkout.paymentMethodIndex,
    slots: [checkout.selectedDateSlot, checkout.selectedTimeSlot],
    preferenceTime: checkout.preferenceTime,
    exchangeAmount: checkout.exchangeAmount,
    isCreateAccount: checkout.isCreateAccount,
    isPartialPay: checkout.isPartialPay,
    pictures: checkout.pickedPrescriptions.length,
  });
  // An index of -1 means nothing is chosen, while 0 is a real choice: payment method 0 is cash on
  // delivery. The distance goes back to undefined, not 0, because undefined and -1 are what hold
  // back the cashback question later on.
  const fresh = {
    orderTax: 0,
    taxIncluded: undefined,
    note: '',
    coupon: '',
    selectedInstruction: -1,
    distance: undefined,
    addressIndex: 0,
    paymentMethodIndex: -1,
    slots: [0, 0],
    preferenceTime: '',
    exchangeAmount: 0,
    isCreateAccount: false,
    isPartialPay: false,
    pictures: 0,
  };

  // The three store ids differ so that a store taken from the wrong source is noticed: 7 comes
  // from the cart lines, 9 from the buy-now lines and 5 from the input itself. Of the three kinds,
  // the prescription order has no lines and drops the coupon.
  const kinds: [string, CheckoutScreenInput, { store: number; lines: string[] | undefined; dropsCoupon: boolean }][] = [
    ['a cart order', { fromCart: true }, { store: 7, lines: ['Milk', 'Bread'], dropsCoupon: false }],
    ['a buy-now order', { fromCart: false, cartList: [line('Campaign box', 9)] }, { store: 9, lines: ['Campaign box'], dropsCoupon: false }],
    ['a prescription order', { fromCart: false, storeId: 5 }, { store: 5, lines: undefined, dropsCoupon: true }],
  ];
  const who = [
    ['a signed-in customer', true],
    ['a guest', false],
  ] as const;

  // Three kinds of order times two kinds of customer gives six runs of the same body. What differs
  // is taken from "expected" and from signedIn.
  describe.each(kinds)('%s', (_kind, input, expected) => {
    it.each(who)('for %s resets the last order and loads this one', async (_who, signedIn) => {
      if (signedIn) signIn();
      else beGuest();
      const address = storedAddress();
      await storeAddress(address);
      config.customer_wallet_status = 1;
      // The cart is filled for the other two kinds as well. A buy-now order must still end with
      // Campaign box from store 9, and a prescription order with no lines at all.
      Get.find(CartController).cartList = [line('Milk', 7), line('Bread', 7)];
      leaveLastOrder();
      const loads = spyLoads();
      let notified = 0;
      // Subscribed before the state is created, so a notification from the constructor would be
      // counted along with those of initCall.
      checkout.subscribe(() => notified++);
      const state = new CheckoutScreenState(input);

      await state.initCall();

      expect(perOrder()).toEqual(fresh);
      // The optional chaining keeps a missing list as undefined, so a prescription order with an
      // empty list instead of none would fail. The next assertion checks that the holder was given
      // the same lines.
      expect(state.cartList?.map((entry) => entry.item.name)).toEqual(expected.lines);
      expect(checkout.cartList?.map((entry) => entry.item.name)).toEqual(expected.lines);
      expect(loads.store.mock.calls).toEqual([[expected.store]]);
      expect(loads.removeCoupon.mock.calls).toEqual(expected.dropsCoupon ? [[false]] : []);
      expect([loads.tips, loads.offline].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
      expect(state.isWalletActive).toBe(true);
      const started = { insert: loads.insert.mock.calls.length, profile: loads.profile.mock.calls.length, coupons: loads.coupons.mock.calls.length, addresses: loads.addresses.mock.calls.length };
      if (signedIn) {
        // insertAddresses is stubbed, so its arguments are the evidence that the stored address is
        // what gets copied for a signed-in customer.
        expect(loads.insert.mock.calls[0]?.[0]?.address).toBe('Road 1');
        expect(loads.insert.mock.calls[0]?.[1]).toBe(false);
        expect(started).toEqual({ insert: 1, profile: 1, coupons: 1, addresses: 1 });
        expect(loads.guestAddress).not.toHaveBeenCalled();
      } else {
        expect(started).toEqual({ insert: 0, profile: 0, coupons: 0, addresses: 0 });
        // A guest's address goes straight into the holder instead of through the copy. It is
        // passed with isUpdate false, in keeping with the single notification expected at the end.
        expect(loads.guestAddress.mock.calls.map(([given, options]) => [given?.address, options])).toEqual([['Road 1', { isUpdate: false }]]);
        expect(checkout.guestAddress?.address).toBe('Road 1');
      }
      // The switches turned off quietly; handing the order's input to the holder is the one rebuild.
      expect(notified).toBe(1);
    });
  });

  it('keeps the cart lines as they were when the page opened', async () => {
    spyLoads();
    const cart = Get.find(CartController);
    cart.cartList = [line('Milk', 7)];
    const state = new CheckoutScreenState({ fromCart: true });
    await state.initCall();
    // Pushes onto the very array the controller holds. If the state had kept that array instead of
    // its own copy, Late would appear in its lines too.
    cart.cartList.push(line('Late', 7));
    expect(state.cartList?.map((entry) => entry.item.name)).toEqual(['Milk']);
  });

  it('loads no store for an empty cart', async () => {
    const loads = spyLoads();
    // The store id of a cart order comes from its lines, so with no lines there is no id to load a
    // store for.
    await new CheckoutScreenState({ fromCart: true }).initCall();
    expect(loads.store).not.toHaveBeenCalled();
  });

  it('takes a cart that arrives after start-up once, and loads its store', async () => {
    const loads = spyLoads();
    const cart = Get.find(CartController);
    const state = new CheckoutScreenState({ fromCart: true });
    // Asking before start-up must leave the list undefined. After initCall has run with an empty
    // cart, the first lines to arrive (Milk) are taken; the next change, which adds Late, is
    // ignored because the order already has its lines.
    state.takeArrivedCartLines();
    expect(state.cartList).toBeUndefined();
    await state.initCall();
    cart.cartList = [line('Milk', 7)];
    state.takeArrivedCartLines();
    cart.cartList = [line('Milk', 7), line('Late', 7)];
    state.takeArrivedCartLines();
    expect(state.cartList?.map((entry) => entry.item.name)).toEqual(['Milk']);
    // Checks identity, not just equal content: the holder and the state must work on the same
    // array, or a later change to one would be lost to the other.
    expect(checkout.cartList).toBe(state.cartList);
    expect(loads.store.mock.calls).toEqual([[7]]);
  });

  it('takes no cart lines for a buy-now order', async () => {
    const loads = spyLoads();
    Get.find(CartController).cartList = [line('Milk', 7)];
    // The order has its own list, although an empty one. It must stay empty, and store 7 from the
    // cart must not be loaded in its place.
    const state = new CheckoutScreenState({ fromCart: false, cartList: [] });
    await state.initCall();
    state.takeArrivedCartLines();
    expect([state.cartList, loads.store.mock.calls]).toEqual([[], []]);
  });

  it('leaves the profile and the saved addresses alone when they are already loaded', async () => {
    signIn();
    await storeAddress(storedAddress());
    Get.find(ProfileController).userInfoModel = new UserInfoModel();
    // An empty list counts as loaded: the customer simply has no saved addresses, so asking again
    // would be wasted. The coupon list has no such check in this case and is still requested once.
    Get.find(AddressController).addressList = [];
    const loads = spyLoads();
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    expect([loads.profile.mock.calls.length, loads.addresses.mock.calls.length, loads.coupons.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('starts a signed-in customer without a stored delivery address all the same, with nothing to copy', async () => {
    signIn();
    // Old text is planted to show that house and floor are emptied even when there is no address
    // to copy. The tip field likewise ends at "0" without a kept tip.
    checkout.houseController.text = 'old house';
    const loads = spyLoads();
    const state = new CheckoutScreenState({ fromCart: false, cartList: [line('Tea', 9)] });
    await state.initCall();
    expect(loads.insert).not.toHaveBeenCalled();
    expect(loads.store.mock.calls).toEqual([[9]]);
    expect([checkout.houseController.text, checkout.floorController.text]).toEqual(['', '']);
    expect(checkout.tipController.text).toBe('0');
  });

  it('logs a start-up load that fails instead of leaving it unhandled', async () => {
    const loads = spyLoads();
    loads.offline.mockRejectedValue(new Error('offline'));
    loads.tips.mockRejectedValue(new Error('offline'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    // initCall resolves although two loads were rejected, because it does not pass their failures
    // on. Their handlers run in later microtasks, so the log is counted after those have had their
    // turn.
    await settle();
    expect(logged).toHaveBeenCalledTimes(2);
  });

  // The kept value is the chip's index, not the amount: index 2 gives a tip of 10. Index 5 is the
  // custom chip, which starts with tip 0 and the text "0.0". Text that is no number, or an index
  // with no chip such as 9, falls back to chip 0 and the text "0".
  it.each([
    ['nothing kept', null, { selectedTips: 0, tips: 0, text: '0' }],
    ['an amount chip', '2', { selectedTips: 2, tips: 10, text: '10' }],
    ['the custom chip', '5', { selectedTips: 5, tips: 0, text: '0.0' }],
    ['a damaged index', 'x1', { selectedTips: 0, tips: 0, text: '0' }],
    ['an index past the list', '9', { selectedTips: 0, tips: 0, text: '0' }],
  ])('restores the kept tip chip: %s', async (_case, kept, expected) => {
    spyLoads();
    if (kept !== null) await Get.find(PreferenceStore).setString(AppConstants.dmTipIndex, kept);
    // A value that none of the rows expects, so a field that start-up leaves untouched is noticed.
    checkout.tipController.text = '99';
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    expect({ selectedTips: checkout.selectedTips, tips: checkout.tips, text: checkout.tipController.text }).toEqual(expected);
  });
});

describe('CheckoutScreenState house and floor at start-up', () => {
  beforeEach(async () => {
    signIn();
    // Start-up both copies this address into the form and empties house and floor. Street and
    // contact name are not emptied, so they show that the copy happened, while H1 and F2 show
    // which of the two steps came last.
    await storeAddress(storedAddress({ streetNumber: 'Lane 4', house: 'H1', floor: 'F2', contactPersonName: 'Ann', contactPersonNumber: '+8801712345678' }));
    vi.spyOn(checkout, 'getDmTipMostTapped').mockResolvedValue(undefined);
    vi.spyOn(checkout, 'getOfflineMethodList').mockResolvedValue(undefined);
    vi.spyOn(checkout, 'initCheckoutData').mockResolvedValue(undefined);
    vi.spyOn(Get.find(CouponController), 'getCouponList').mockResolvedValue(undefined);
    vi.spyOn(Get.find(AddressController), 'getAddressList').mockResolvedValue(undefined);
  });

  const form = () => [checkout.streetNumberController.text, checkout.houseController.text, checkout.floorController.text, checkout.contactPersonNameController.text];

  it('ends with them empty when the profile is already loaded: the copy is done before they are emptied', async () => {
    Get.find(ProfileController).userInfoModel = Object.assign(new UserInfoModel(), { f_name: 'Ann', l_name: 'Lee', phone: '+8801712345678' });
    // Spied on without a replacement, so the real copy runs and its promise is recorded. Awaiting
    // that promise below makes sure the form is read after the copy has finished.
    const insert = vi.spyOn(checkout, 'insertAddresses');
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    await insert.mock.results[0]?.value;
    expect(form()).toEqual(['Lane 4', '', '', 'Ann']);
  });

  it.each([
    ['ends with them empty', false, ['Lane 4', '', '', 'Ann']],
    ['leaves those of an address chosen meanwhile', true, ['Other lane', 'X9', 'G', 'Bo']],
  ])('with the profile loaded and a copy that still reads the phone number, %s', async (_case, chooseAnother, expected) => {
    Get.find(ProfileController).userInfoModel = new UserInfoModel();
    // Holds the release of the first copy. It is assigned when start-up calls the stub for address
    // 1, so it can be called only after initCall has run.
    let reading!: () => void;
    let turn = 0;
    // Only the latest copy writes, as with the address choices.
    const insert = vi.spyOn(checkout, 'insertAddresses').mockImplementation(async (address) => {
      // Traced with a second choice: start-up's copy is turn 1 and waits, the choice of address 2
      // makes the turn 2 and writes X9 and G. When copy 1 resumes, 1 is not 2 and it leaves
      // without writing.
      const mine = ++turn;
      if (address.id === 1) await new Promise<void>((resolve) => (reading = resolve));
      if (mine !== turn) return;
      checkout.streetNumberController.text = address.streetNumber ?? '';
      checkout.houseController.text = address.house ?? '';
      checkout.floorController.text = address.floor ?? '';
      checkout.contactPersonNameController.text = address.contactPersonName ?? '';
    });
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    if (chooseAnother) await checkout.insertAddresses(new AddressModel({ id: 2, streetNumber: 'Other lane', house: 'X9', floor: 'G', contactPersonName: 'Bo' }), true);
    // Releases the first copy after initCall has returned. Without another choice it writes H1 and
    // F2, and start-up then empties them; with another choice, that late emptying must not touch
    // X9 and G.
    reading();
    await insert.mock.results[0]?.value;
    // Awaiting the copy covers the copy alone. The emptying that follows it needs a few more turns
    // before the form is compared.
    await settle();
    expect(form()).toEqual(expected);
  });

  it('keeps the address\'s house and floor when the profile has to be fetched: the copy lands after they were emptied', async () => {
    const profile = Get.find(ProfileController);
    // Both the copy and start-up itself ask for the profile; one answer settles both.
    const waiting: (() => void)[] = [];
    // Each request stays open and adds its resolver to the list, so the test decides when the
    // profile arrives. This also holds up the copy, which waits for the same answer.
    vi.spyOn(profile, 'getUserInfo').mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    // The copy fills the form once it has the customer's default contact, as the address choice does.
    const insert = vi.spyOn(checkout, 'insertAddresses').mockImplementation(async (address) => {
      await profile.getUserInfo();
      checkout.streetNumberController.text = address.streetNumber ?? '';
      checkout.houseController.text = address.house ?? '';
      checkout.floorController.text = address.floor ?? '';
      checkout.contactPersonNameController.text = address.contactPersonName ?? '';
    });
    await new CheckoutScreenState({ fromCart: false, storeId: 5 }).initCall();
    expect(insert).toHaveBeenCalledTimes(1);
    // At this point initCall has returned while the copy still waits, so start-up cannot have
    // waited for it. The two fields are empty because emptying came first; the copy then fills in
    // H1 and F2 and nothing clears them again.
    expect([checkout.houseController.text, checkout.floorController.text]).toEqual(['', '']);
    // The profile is set before the waiting requests are released, so whatever resumes finds it
    // already loaded.
    profile.userInfoModel = Object.assign(new UserInfoModel(), { f_name: 'Ann', l_name: 'Lee', phone: '+8801712345678' });
    for (const resolve of waiting) resolve();
    await insert.mock.results[0]?.value;
    expect(form()).toEqual(['Lane 4', 'H1', 'F2', 'Ann']);
  });
});

describe('CheckoutScreenState.mount', () => {
  it('starts the start-up once per state, also when mounted, cleaned up and mounted again', () => {
    const state = new CheckoutScreenState({ fromCart: true });
    // With initCall stubbed, mount is tested alone and the number of starts can be counted.
    const init = vi.spyOn(state, 'initCall').mockResolvedValue(undefined);
    const cleanup = state.mount();
    // Cleaning up must not forget that start-up has run. Otherwise a second mount of the same
    // state would reset the order and load everything again.
    cleanup();
    state.mount();
    expect(init).toHaveBeenCalledTimes(1);
    // A new page is a new state, which starts again.
    const next = new CheckoutScreenState({ fromCart: true });
    const nextInit = vi.spyOn(next, 'initCall').mockResolvedValue(undefined);
    next.mount();
    expect(nextInit).toHaveBeenCalledTimes(1);
  });

  it('dispose empties the guest name and phone', () => {
    const state = new CheckoutScreenState({ fromCart: true });
    state.guestNameController.text = 'Ann';
    state.guestNumberController.text = '1712345678';
    state.dispose();
    expect([state.guestNameController.text, state.guestNumberController.text]).toEqual(['', '']);
  });
});

describe('CheckoutScreenState.derive', () => {
  describe('payment availability', () => {
    // In order: the case name, the field to check, the app-wide switch, the zones in the stored
    // address and the expected answer. The field name is used on both the derived result and the
    // state.
    type Row = [string, 'isCashOnDeliveryActive' | 'isDigitalPaymentActive' | 'isOfflinePaymentActive', boolean, ZoneData[] | undefined, boolean];
    const cod = (value: boolean) => ({ cod: value });
    const digital = (value: boolean) => ({ digital: value });
    const offline = (value: boolean) => ({ offline: value });
    // A method needs its app-wide switch and the flag of a zone matching the store. With two
    // matching entries, cash and digital follow the last: zone 1 on, zone 2 on, zone 1 off gives
    // off. Offline follows the first: zone 2 is skipped, zone 1 on decides, and the later zone 1
    // off is ignored.
    const rows: Row[] = [
      ['cash: switch on, zone on', 'isCashOnDeliveryActive', true, [zone(STORE_ZONE, cod(true))], true],
      ['cash: switch on, zone off', 'isCashOnDeliveryActive', true, [zone(STORE_ZONE, cod(false))], false],
      ['cash: switch off, zone on', 'isCashOnDeliveryActive', false, [zone(STORE_ZONE, cod(true))], false],
      ['cash: no zone data', 'isCashOnDeliveryActive', true, undefined, false],
      ['cash: only another zone', 'isCashOnDeliveryActive', true, [zone(2, cod(true))], false],
      ['cash: the last matching zone decides (off)', 'isCashOnDeliveryActive', true, [zone(STORE_ZONE, cod(true)), zone(2, cod(true)), zone(STORE_ZONE, cod(false))], false],
      ['cash: the last matching zone decides (on)', 'isCashOnDeliveryActive', true, [zone(STORE_ZONE, cod(false)), zone(STORE_ZONE, cod(true)), zone(2, cod(false))], true],
      ['digital: switch on, zone on', 'isDigitalPaymentActive', true, [zone(STORE_ZONE, digital(true))], true],
      ['digital: switch off, zone on', 'isDigitalPaymentActive', false, [zone(STORE_ZONE, digital(true))], false],
      ['digital: switch on, zone off', 'isDigitalPaymentActive', true, [zone(STORE_ZONE, digital(false))], false],
      ['digital: no zone data', 'isDigitalPaymentActive', true, undefined, false],
      ['digital: the last matching zone decides', 'isDigitalPaymentActive', true, [zone(STORE_ZONE, digital(true)), zone(STORE_ZONE, digital(false))], false],
      ['offline: switch on, zone on', 'isOfflinePaymentActive', true, [zone(STORE_ZONE, offline(true))], true],
      ['offline: switch off, zone on', 'isOfflinePaymentActive', false, [zone(STORE_ZONE, offline(true))], false],
      ['offline: switch on, zone flag absent', 'isOfflinePaymentActive', true, [zone(STORE_ZONE)], false],
      ['offline: no zone data', 'isOfflinePaymentActive', true, undefined, false],
      ['offline: the first matching zone decides (on)', 'isOfflinePaymentActive', true, [zone(2, offline(false)), zone(STORE_ZONE, offline(true)), zone(STORE_ZONE, offline(false))], true],
      ['offline: the first matching zone decides (off)', 'isOfflinePaymentActive', true, [zone(STORE_ZONE, offline(false)), zone(STORE_ZONE, offline(true))], false],
    ];

    it.each(rows)('%s', async (_case, field, switchOn, zones, expected) => {
      // Only the switch under test follows the row and the other two stay on, so a field that
      // reads the wrong switch fails in the "switch off" rows.
      config.cash_on_delivery = field === 'isCashOnDeliveryActive' ? switchOn : true;
      config.digital_payment = field === 'isDigitalPaymentActive' ? switchOn : true;
      config.offline_payment_status = field === 'isOfflinePaymentActive' ? switchOn : true;
      await storeAddress(storedAddress({ zoneData: zones }));
      checkout.store = storeInZone();
      const state = new CheckoutScreenState({ fromCart: true });
      const derived = state.derive(checkout);
      expect(derived[field]).toBe(expected);
      // derive also keeps the answer on the state itself, where the later choice of a single
      // gateway reads it. Both copies have to agree.
      expect(state[field]).toBe(expected);
    });

    it('offers nothing without a store, nor for a store without a zone', async () => {
      Object.assign(config, { cash_on_delivery: true, digital_payment: true, offline_payment_status: true });
      await storeAddress(storedAddress({ zoneData: [Object.assign(new ZoneData(), { cashOnDelivery: true, digitalPayment: true, offlinePayment: true })] }));
      const state = new CheckoutScreenState({ fromCart: true });
      for (const store of [undefined, storeInZone(undefined)]) {
        checkout.store = store;
        const derived = state.derive(checkout);
        expect([derived.isCashOnDeliveryActive, derived.isDigitalPaymentActive, derived.isOfflinePaymentActive]).toEqual([false, false, false]);
      }
    });
  });

  it('_getAddressList puts the stored address first, then the saved ones serving the store\'s zone, in saved order', async () => {
    const state = new CheckoutScreenState({ fromCart: true });
    // Address 11 serves zone 1, 12 serves zone 2, 13 has no zone list and 14 serves both. For a
    // store in zone 1 that leaves 11 and 14; an address without a zone list is left out.
    const saved = [
      new AddressModel({ id: 11, zoneIds: [STORE_ZONE] }),
      new AddressModel({ id: 12, zoneIds: [2] }),
      new AddressModel({ id: 13 }),
      new AddressModel({ id: 14, zoneIds: [2, STORE_ZONE] }),
    ];
    const ids = (list: AddressModel[]) => list.map((address) => address.id);
    expect(ids(state._getAddressList(saved, storeInZone()))).toEqual([11, 14]);
    expect(ids(state._getAddressList(undefined, storeInZone()))).toEqual([]);
    await storeAddress(storedAddress());
    expect(ids(state._getAddressList(saved, storeInZone()))).toEqual([1, 11, 14]);
    // Without a store there is no zone to compare with, so the saved addresses drop out and the
    // stored one remains.
    expect(ids(state._getAddressList(saved, undefined))).toEqual([1]);
    expect(ids(state._getAddressList(undefined, storeInZone()))).toEqual([1]);
    // The stored address serves zone 1 alone, yet it still leads the list for a store in zone 2.
    // The zone check applies to the saved addresses, not to it.
    expect(ids(state._getAddressList(saved, storeInZone(2)))).toEqual([1, 12, 14]);
  });

  it('derive lists the address controller\'s saved addresses', async () => {
    await storeAddress(storedAddress());
    Get.find(AddressController).addressList = [new AddressModel({ id: 11, zoneIds: [STORE_ZONE] })];
    checkout.store = storeInZone();
    expect(new CheckoutScreenState({ fromCart: true }).derive(checkout).addressList.map((address) => address.id)).toEqual([1, 11]);
  });

  describe('_getModuleData', () => {
    // The zone compared with the store's is the one in these settings, not the one of the zone
    // entry around them. In the second row the entry for zone 2 carries settings for zone 1, so it
    // matches, and being the last it gives 8 instead of 5.
    const pivot = (zoneId: number, fixed: number) => Object.assign(new Pivot(), { zoneId, fixedShippingCharge: fixed });
    const moduleIn = (id: number, settings: Pivot) => Object.assign(new Modules(), { id, pivot: settings });

    it.each([
      ['the selected module in the store\'s zone', [zone(STORE_ZONE, {}, [moduleIn(MODULE_ID, pivot(STORE_ZONE, 5))])], true, 5],
      ['the last of several matching zones', [zone(STORE_ZONE, {}, [moduleIn(MODULE_ID, pivot(STORE_ZONE, 5))]), zone(2, {}, [moduleIn(MODULE_ID, pivot(STORE_ZONE, 8))])], true, 8],
      ['another module only', [zone(STORE_ZONE, {}, [moduleIn(MODULE_ID + 1, pivot(STORE_ZONE, 5))])], true, undefined],
      ['settings for another zone only', [zone(STORE_ZONE, {}, [moduleIn(MODULE_ID, pivot(2, 5))])], true, undefined],
      ['no store', [zone(STORE_ZONE, {}, [moduleIn(MODULE_ID, pivot(STORE_ZONE, 5))])], false, undefined],
    ])('%s', async (_case, zones, withStore, fixed) => {
      await storeAddress(storedAddress({ zoneData: zones }));
      const state = new CheckoutScreenState({ fromCart: true });
      expect(state._getModuleData(withStore ? storeInZone() : undefined)?.fixedShippingCharge).toBe(fixed);
    });

    it('matches nothing while no module is selected', async () => {
      await storeAddress(storedAddress({ zoneData: [zone(STORE_ZONE, {}, [Object.assign(new Modules(), { pivot: pivot(STORE_ZONE, 5) })])] }));
      // The stored entry was given no id, and now there is no selected id either. Two missing ids
      // must not count as a match, or the charge of an unrelated module would be used.
      selectedModule = undefined;
      expect(new CheckoutScreenState({ fromCart: true })._getModuleData(storeInZone())).toBeUndefined();
    });
  });

  it('asks the store rule for today and tomorrow, and says open without a store', () => {
    const state = new CheckoutScreenState({ fromCart: true });
    expect([state.derive(checkout).closedToday, state.derive(checkout).closedTomorrow]).toEqual([false, false]);
    expect(storeClosed).not.toHaveBeenCalled();
    // Answers "closed" just when asked about tomorrow, so swapped answers would show. The first
    // argument is the today flag; the other two come from the store.
    storeClosed.mockImplementation((today: boolean) => !today);
    checkout.store = storeInZone();
    const derived = state.derive(checkout);
    expect([derived.closedToday, derived.closedTomorrow]).toEqual([false, true]);
    expect(storeClosed.mock.calls).toEqual([
      [true, true, []],
      [false, true, []],
    ]);
  });

  it.each([
    ['an item needs one and the module takes attachments', { fromCart: true }, true, true, true],
    ['the module takes no attachments', { fromCart: true }, false, true, false],
    ['no item needs one', { fromCart: true }, true, false, false],
    ['a prescription order', { fromCart: false, storeId: 5 }, true, true, false],
  ])('prescription required when %s: %s', async (_case, input, attachments, needed, expected) => {
    config.module_config = Object.assign(new ModuleConfig(), { module: Object.assign(new Module(), { order_attachment: attachments }) });
    vi.spyOn(checkout, 'initCheckoutData').mockResolvedValue(undefined);
    vi.spyOn(checkout, 'getDmTipMostTapped').mockResolvedValue(undefined);
    vi.spyOn(checkout, 'getOfflineMethodList').mockResolvedValue(undefined);
    // Milk needs no prescription, so the expected true rests on Syrup alone: one such item in the
    // order is enough.
    Get.find(CartController).cartList = [line('Milk', 7), line('Syrup', 7, { is_prescription_required: needed ? 1 : 0 })];
    const state = new CheckoutScreenState(input);
    // initCall is what moves the cart's lines into the state. Without it derive would have no
    // items to look at, and the first row could not be true.
    await state.initCall();
    expect(state.derive(checkout).prescriptionRequired).toBe(expected);
  });

  // Guest checkout takes both the setting and a guest id. A signed-in customer is not a guest, so
  // it is false for them, but the login notice stays hidden too. With neither token nor guest id
  // the notice shows even though the setting is on.
  it.each([
    ['a guest with guest checkout on', 'guest', true, { guestCheckoutAllowed: true, showNotLoggedIn: false }],
    ['a guest with guest checkout off', 'guest', false, { guestCheckoutAllowed: false, showNotLoggedIn: true }],
    ['a signed-in customer', 'signed-in', true, { guestCheckoutAllowed: false, showNotLoggedIn: false }],
    ['nobody', 'nobody', true, { guestCheckoutAllowed: false, showNotLoggedIn: true }],
  ])('who may order: %s', (_case, who, guestCheckout, expected) => {
    config.guest_checkout_status = guestCheckout;
    if (who === 'guest') beGuest();
    if (who === 'signed-in') signIn();
    const { guestCheckoutAllowed, showNotLoggedIn } = new CheckoutScreenState({ fromCart: true }).derive(checkout);
    expect({ guestCheckoutAllowed, showNotLoggedIn }).toEqual(expected);
  });
});

describe('CheckoutScreenState.afterBuild', () => {
  /** One build: what the page derives, then its automatic choices. */
  const build = (state: CheckoutScreenState, total = checkout.viewTotalPrice) => state.afterBuild(checkout, state.derive(checkout), total);

  // Both app-wide switches are on, so the zone flags passed in decide what is offered. Called
  // without flags, the zone offers cash on delivery alone.
  async function inCashZone(flags: { cod?: boolean; digital?: boolean } = { cod: true }): Promise<void> {
    Object.assign(config, { cash_on_delivery: true, digital_payment: true });
    await storeAddress(storedAddress({ zoneData: [zone(STORE_ZONE, flags)] }));
    checkout.store = storeInZone();
  }

  it('chooses cash on delivery once, right after the first build that offers it', async () => {
    await inCashZone();
    checkout.isFirstTimeCodActive = true;
    const choose = vi.spyOn(checkout, 'setPaymentMethod');
    const state = new CheckoutScreenState({ fromCart: true });
    build(state);
    build(state);
    // Nothing may be chosen during the build itself, since that would change the holder while the
    // page is being drawn. Both builds pass without a choice; the zero-delay timer then makes
    // exactly one.
    expect(choose).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(choose.mock.calls).toEqual([[0]]);
    expect([checkout.paymentMethodIndex, checkout.isFirstTimeCodActive]).toEqual([0, false]);
    // Stands for the customer picking another method. As the first-time flag has been cleared, a
    // further build must leave that 2 in place.
    checkout.setPaymentMethod(2);
    build(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkout.paymentMethodIndex).toBe(2);
  });

  it('does not choose cash on delivery where it is not offered', async () => {
    await inCashZone({ cod: false });
    checkout.isFirstTimeCodActive = true;
    build(new CheckoutScreenState({ fromCart: true }));
    await vi.advanceTimersByTimeAsync(1000);
    // The first-time flag stays set, so the one automatic choice is not used up by a build that
    // could not offer cash.
    expect([checkout.paymentMethodIndex, checkout.isFirstTimeCodActive]).toEqual([-1, true]);
  });

  it('puts a prescription order back on cash on delivery after every build, without a rebuild of its own', async () => {
    checkout.isFirstTimeCodActive = false;
    const state = new CheckoutScreenState({ fromCart: false, storeId: 5 });
    let notified = 0;
    checkout.subscribe(() => notified++);
    for (const chosen of [2, 3]) {
      // Set directly rather than through setPaymentMethod, so a notification counted here could
      // come only from the state's own correction. Both 2 and 3 must go back to 0, which shows
      // that the correction is repeated and not made once.
      checkout.paymentMethodIndex = chosen;
      build(state);
      await vi.advanceTimersByTimeAsync(0);
      expect(checkout.paymentMethodIndex).toBe(0);
    }
    expect(notified).toBe(0);
  });

  describe('the only gateway', () => {
    const one = [Object.assign(new PaymentBody(), { gateway: 'stripe' })];
    const two = [...one, Object.assign(new PaymentBody(), { gateway: 'paypal' })];
    // The gateway is chosen when it is the customer's sole option: digital on, cash off, exactly
    // one gateway and no usable wallet. The wallet counts as an option only for someone signed in,
    // which is why the guest row with the wallet on still chooses.
    it.each([
      ['digital only, one gateway', { cod: false, digital: true, gateways: one, wallet: false, signedIn: true }, true],
      ['digital only, one gateway, wallet on for a guest', { cod: false, digital: true, gateways: one, wallet: true, signedIn: false }, true],
      ['wallet on for a signed-in customer', { cod: false, digital: true, gateways: one, wallet: true, signedIn: true }, false],
      ['cash on delivery offered too', { cod: true, digital: true, gateways: one, wallet: false, signedIn: true }, false],
      ['digital payment off', { cod: false, digital: false, gateways: one, wallet: false, signedIn: true }, false],
      ['two gateways', { cod: false, digital: true, gateways: two, wallet: false, signedIn: true }, false],
      ['no gateway', { cod: false, digital: true, gateways: [], wallet: false, signedIn: true }, false],
    ])('%s', async (_case, given, chosen) => {
      config.active_payment_method_list = given.gateways;
      if (given.signedIn) signIn();
      const state = new CheckoutScreenState({ fromCart: true });
      // The fields that derive would normally fill are set by hand, so the combinations can be
      // tested without building zones for them.
      Object.assign(state, { isCashOnDeliveryActive: given.cod, isDigitalPaymentActive: given.digital, isWalletActive: given.wallet });
      state._setSinglePaymentActive(checkout);
      // Stopping at 599 ms and then adding 1 pins the delay to 600 ms. A chosen gateway then shows
      // as method 2 with its name, and isSinglePaymentSet records that the choice has been made.
      await vi.advanceTimersByTimeAsync(599);
      expect(checkout.paymentMethodIndex).toBe(-1);
      await vi.advanceTimersByTimeAsync(1);
      expect([checkout.paymentMethodIndex, checkout.digitalPaymentName, state.isSinglePaymentSet]).toEqual(chosen ? [2, 'stripe', true] : [-1, undefined, false]);
    });

    it('is chosen once per opening, and shown when chosen', async () => {
      config.active_payment_method_list = one;
      await inCashZone({ cod: false, digital: true });
      checkout.isFirstTimeCodActive = false;
      const state = new CheckoutScreenState({ fromCart: true });
      let notified = 0;
      checkout.subscribe(() => notified++);
      build(state);
      build(state);
      await vi.advanceTimersByTimeAsync(600);
      // Two builds within the delay lead to one choice and one notification. Unlike the quiet
      // correction of a prescription order, this choice has to be shown.
      expect([checkout.paymentMethodIndex, notified]).toEqual([2, 1]);
      // Replaces the automatic choice with another method. The next build must not bring the
      // gateway back, even after its delay has passed.
      checkout.setPaymentMethod(3);
      build(state);
      await vi.advanceTimersByTimeAsync(1000);
      expect(checkout.paymentMethodIndex).toBe(3);
    });
  });

  describe('the cashback message', () => {
    // The amounts passed to getCashBackData, in order. One array answers both how often the
    // question was asked and for which total.
    let asked: number[];
    let offer: CashBackModel | undefined;

    beforeEach(() => {
      asked = [];
      offer = Object.assign(new CashBackModel(), { cashback_type: 'amount', cashback_amount: 5 });
      const home = Get.find(HomeController);
      // The promise carries no value, so the offer has to be put on the home controller, where the
      // message code finds it once the wait is over.
      vi.spyOn(home, 'getCashBackData').mockImplementation((amount: number) => {
        asked.push(amount);
        home.cashBackData = offer;
        return Promise.resolve();
      });
    });

    it('is asked once, 800 ms after the first build with the distance in, for the total at that moment', async () => {
      signIn();
      const state = new CheckoutScreenState({ fromCart: true });
      checkout.viewTotalPrice = 100;
      // Both -1 and undefined mean that the distance is not in. Builds in that condition must
      // neither ask nor use up the one question of this opening.
      checkout.distance = -1;
      build(state);
      checkout.distance = undefined;
      build(state);
      await vi.advanceTimersByTimeAsync(2000);
      expect(asked).toEqual([]);

      checkout.distance = 3;
      build(state);
      build(state);
      // The builds were made with a total of 100, but it changes before the delay ends. The
      // question goes out with 120, so the total is read when the timer fires and not when it is
      // scheduled.
      checkout.viewTotalPrice = 120;
      await vi.advanceTimersByTimeAsync(799);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual([120]);
      build(state);
      await vi.advanceTimersByTimeAsync(2000);
      expect(asked).toEqual([120]);
      expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual([[`You will get ${PriceConverter.convertPrice(5)} cashback after completing the order`, { isError: false }]]);
    });

    it.each([
      ['a guest', false, 100],
      ['a total of 0', true, 0],
    ])('is not asked for %s', async (_case, signedIn, total) => {
      if (signedIn) signIn();
      else beGuest();
      checkout.distance = 3;
      checkout.viewTotalPrice = total;
      build(new CheckoutScreenState({ fromCart: true }));
      await vi.advanceTimersByTimeAsync(2000);
      expect(asked).toEqual([]);
    });

    // The expected text is a function because the table is evaluated before beforeEach has set the
    // config that price formatting needs. The percentage is rounded to a whole number, so 12.5
    // becomes 13%.
    it.each([
      ['money for an amount offer', 'amount', 5, () => `You will get ${PriceConverter.convertPrice(5)} cashback after completing the order`],
      ['a whole percentage otherwise', 'percent', 12.5, () => 'You will get 13% cashback after completing the order'],
      ['nothing for an offer of 0', 'amount', 0, undefined],
      ['nothing without an offer', undefined, undefined, undefined],
    ])('showCashBackSnackBar shows %s', async (_case, type, amount, text) => {
      offer = type === undefined ? undefined : Object.assign(new CashBackModel(), { cashback_type: type, cashback_amount: amount });
      // Called directly, so the checks on sign-in, total and distance, and the delay, are not
      // involved. The question goes out in all four rows, and the offer decides whether a message
      // follows.
      await new CheckoutScreenState({ fromCart: true }).showCashBackSnackBar(80);
      expect(asked).toEqual([80]);
      expect(vi.mocked(showCustomSnackBar).mock.calls).toEqual(text === undefined ? [] : [[text(), { isError: false }]]);
    });
  });

  it('lets no automatic choice fire after the page is cleaned up, and schedules them again when it mounts again', async () => {
    signIn();
    Object.assign(config, { active_payment_method_list: [Object.assign(new PaymentBody(), { gateway: 'stripe' })] });
    await inCashZone({ cod: true, digital: true });
    checkout.isFirstTimeCodActive = true;
    checkout.distance = 3;
    checkout.viewTotalPrice = 50;
    const home = Get.find(HomeController);
    const cashBack = vi.spyOn(home, 'getCashBackData').mockResolvedValue(undefined);
    const choose = vi.spyOn(checkout, 'setPaymentMethod');
    const state = new CheckoutScreenState({ fromCart: false, storeId: 5 });
    // Start-up would reset the distance and payment values set above, so it is stubbed and the
    // prepared state is still there for the builds.
    vi.spyOn(state, 'initCall').mockResolvedValue(undefined);

    const cleanup = state.mount();
    build(state);
    cleanup();
    // Far beyond the 600 and 800 ms delays, so a timer that survived the clean-up would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect([choose.mock.calls.length, cashBack.mock.calls.length]).toEqual([0, 0]);

    // React's development mode mounts the page again: the next build schedules afresh.
    state.mount();
    build(state);
    await vi.advanceTimersByTimeAsync(1000);
    // The remounted page asks once, which shows that clean-up also forgot that the question had
    // been scheduled. If it had not, the second mount would never ask.
    expect(cashBack.mock.calls).toEqual([[50]]);
    expect(choose.mock.calls[0]).toEqual([0]);
  });

  it('shows no cashback message once the page has gone while it was asked', async () => {
    const home = Get.find(HomeController);
    // Keeps the question open until the test calls it, so the clean-up can be placed between
    // asking and answering.
    let answer!: () => void;
    vi.spyOn(home, 'getCashBackData').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            home.cashBackData = Object.assign(new CashBackModel(), { cashback_type: 'amount', cashback_amount: 5 });
            resolve();
          };
        }),
    );
    const state = new CheckoutScreenState({ fromCart: true });
    vi.spyOn(state, 'initCall').mockResolvedValue(undefined);
    const cleanup = state.mount();
    const shown = state.showCashBackSnackBar(40);
    // No timer is left to cancel here, since the question is already on its way. The message has
    // to be held back by a check made after the answer arrives.
    cleanup();
    answer();
    // Waits until the code after the answer has run. Checking earlier would pass even if a message
    // were still to come, since an offer of 5 would normally show one.
    await shown;
    expect(showCustomSnackBar).not.toHaveBeenCalled();
  });
});
