import { findHook } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel, Pivot } from '../../../common/models/address_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Get } from '../../../toolkit/get.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { realText } from '../../../util/number_text.ts';
import { AddressController } from '../../address/controllers/address_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { HomeController } from '../../home/controllers/home_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import { zoneSettingsOf } from './checkout_totals.ts';

/** What the checkout page is opened with (the route's arguments). */
export interface CheckoutScreenInput {
  /** The page orders the whole cart. */
  fromCart: boolean;
  /** The one line of a buy-now order. */
  cartList?: readonly CartModel[];
  /** Only a prescription order names its store. */
  storeId?: number;
}

/** What one build of the page works out from the state holders and hands to its sections. */
export interface CheckoutDerived {
  /** The stored delivery address first, then the saved addresses in the store's zone. */
  addressList: AddressModel[];
  /** The selected module's settings in the store's zone; none without a store or a match. */
  moduleData: Pivot | undefined;
  isCashOnDeliveryActive: boolean;
  isDigitalPaymentActive: boolean;
  isOfflinePaymentActive: boolean;
  closedToday: boolean;
  closedTomorrow: boolean;
  /** A cart line needs a prescription picture and the module takes attachments. */
  prescriptionRequired: boolean;
  /** A guest may order without signing in. */
  guestCheckoutAllowed: boolean;
  /** Nobody may order here yet: the page offers the sign-in instead. */
  showNotLoggedIn: boolean;
}

/** The automatic choices wait this long after the build that decided them. */
const FIRST_TIME_CASH_DELAY_MS = 0;
const PRESCRIPTION_CASH_DELAY_MS = 0;
const CASH_BACK_DELAY_MS = 800;
const SINGLE_GATEWAY_DELAY_MS = 600;

/** Payment method indices of the checkout. */
const CASH_ON_DELIVERY = 0;
const DIGITAL_PAYMENT = 2;

/** A load started without waiting: its failure is logged, never left unhandled. */
function started(load: Promise<unknown>, what: string): void {
  load.catch((error: unknown) => console.error(`Checkout start-up: ${what} failed:`, error));
}

/** The kept tip chip as an index; 0 (no tip) when none is kept or the text is no index. */
function storedTipIndex(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** Empties the house and floor while they still hold what copying `address` wrote. */
function emptyCopiedHouseAndFloor(checkout: CheckoutController, address: AddressModel): void {
  if (checkout.houseController.text !== (address.house ?? '') || checkout.floorController.text !== (address.floor ?? '')) return;
  checkout.houseController.text = '';
  checkout.floorController.text = '';
}

/** The zones of `address` that are the store's zone; none match a store or zone without an id. */
function zonesOfStore(address: AddressModel | undefined, store: Store | undefined) {
  const zoneId = store?.zone_id;
  if (zoneId === undefined) return [];
  return (address?.zoneData ?? []).filter((zone) => zone.id === zoneId);
}

/**
 * The checkout page's own state: the guest contact and account fields, the lines of the
 * order, the wallet switch and the once-per-opening flags, with the page's start-up, what
 * each build derives, and the choices it makes by itself after a build. The checkout
 * holder outlives the page, so start-up resets the per-order choices before it loads.
 */
export class CheckoutScreenState {
  readonly fromCart: boolean;
  /** The lines handed in for a buy-now order; the page's own list is `cartList`. */
  private readonly handedLines: readonly CartModel[] | undefined;
  readonly storeId: number | undefined;

  readonly guestNameController = new TextEditingController();
  readonly guestNumberController = new TextEditingController();
  readonly guestEmailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly guestNumberNode = new FocusNode();
  readonly guestEmailNode = new FocusNode();
  readonly passwordNode = new FocusNode();
  readonly confirmPasswordNode = new FocusNode();

  /** Open information tooltips (prescription card, time-slot section, tips section). */
  prescriptionTooltipOpen = false;
  timeSlotTooltipOpen = false;
  tipsTooltipOpen = false;

  /** Written by each build (`derive`). */
  isCashOnDeliveryActive = false;
  isDigitalPaymentActive = false;
  isOfflinePaymentActive = false;
  addressList: AddressModel[] = [];
  /** The configuration's customer wallet is on; set at start-up. */
  isWalletActive = false;
  /** The lines of this order as they were when it started; none for a prescription order. */
  cartList: CartModel[] | undefined;
  /** The cashback message has been scheduled once. */
  isCashBackShown = false;
  /** The single-gateway choice has been made once. */
  isSinglePaymentSet = false;

  private initCallStarted = false;
  /** Start-up has taken the order's lines (possibly none yet, for a cart still loading). */
  private linesTaken = false;
  /** The page's effect has been cleaned up and not run again: the page is gone. */
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // One pending choice of each kind at a time: builds in quick succession do not pile them up.
  private firstTimeCashPending = false;
  private prescriptionCashPending = false;
  private cashBackPending = false;
  private singlePaymentPending = false;

  constructor({ fromCart, cartList, storeId }: CheckoutScreenInput) {
    this.fromCart = fromCart;
    this.handedLines = cartList;
    this.storeId = storeId;
  }

  private get checkout(): CheckoutController {
    return Get.find(CheckoutController);
  }

  /**
   * The page's start-up: resets what the last checkout left in the holder, then starts the
   * loads of this one (tips, offline methods, address, profile, coupons, saved addresses,
   * store), empties the prescription pictures, reads the wallet switch and restores the
   * kept tip. Loads marked as started run on their own; the page rebuilds as they land.
   */
  async initCall(): Promise<void> {
    const checkout = this.checkout;
    const isLoggedIn = AuthHelper.isLoggedIn();

    checkout.resetOrderTax();
    checkout.initAdditionData();
    checkout.couponController.text = '';
    checkout.clearPrevData();
    // A store the last checkout could not load is no failure of this one.
    checkout.storeLoadFailed = false;
    started(checkout.getDmTipMostTapped(), 'the most chosen tip');
    checkout.preferenceTime = '';
    checkout.exchangeAmount = 0;
    started(checkout.getOfflineMethodList(), 'the offline payment methods');
    if (checkout.isCreateAccount) checkout.toggleCreateAccount({ willUpdate: false });
    if (checkout.isPartialPay) checkout.togglePartialPayment({ isUpdate: false });

    const storedAddress = AddressHelper.getUserAddressFromSharedPref();
    if (isLoggedIn) {
      this.copyStoredAddress(checkout, storedAddress);
      const profile = findHook(ProfileController);
      if (profile !== undefined && profile.userInfoModel === undefined) started(profile.getUserInfo(), 'the profile');
      const coupon = findHook(CouponController);
      if (coupon !== undefined) started(coupon.getCouponList(), 'the coupon list');
      const addresses = findHook(AddressController);
      if (addresses !== undefined && addresses.addressList === undefined) started(addresses.getAddressList(), 'the saved addresses');
    } else {
      checkout.setGuestAddress(storedAddress, { isUpdate: false });
    }

    if (this.storeId === undefined) {
      this.takeLines(checkout);
    } else {
      checkout.setCheckoutInput({ fromCart: this.fromCart, storeId: this.storeId });
      this.cartList = undefined;
      started(checkout.initCheckoutData(this.storeId), 'the store');
      findHook(CouponController)?.removeCouponData(false);
    }

    await checkout.pickPrescriptionImage({ isRemove: true });
    this.isWalletActive = loadedConfig()?.customer_wallet_status === 1;
    this.restoreTip(checkout);
  }

  /**
   * For a cart order opened before the cart had loaded (a reload of the page's address):
   * takes the cart's lines once they have arrived and loads their store. Lines already
   * taken stay as they were, so later cart changes do not reach the order.
   */
  takeArrivedCartLines(): void {
    if (!this.fromCart || !this.linesTaken || (this.cartList?.length ?? 0) > 0) return;
    this.takeLines(this.checkout);
  }

  /** The order's lines (the cart's now, or the handed-in one) for the page and the holder, and the store of the first. */
  private takeLines(checkout: CheckoutController): void {
    // The holder's copy is what the totals and the order read; the page keeps the same list.
    checkout.setCheckoutInput({ fromCart: this.fromCart, cartList: this.handedLines });
    this.cartList = checkout.cartList ?? [];
    this.linesTaken = true;
    const storeId = this.cartList[0]?.item.store_id;
    if (storeId !== undefined) started(checkout.initCheckoutData(storeId), 'the store');
  }

  /** A new try at the order's store after it could not be loaded; an order whose lines have not arrived has none to ask. */
  retryStore(): void {
    const storeId = this.storeId ?? this.cartList?.[0]?.item.store_id;
    if (storeId !== undefined) started(this.checkout.initCheckoutData(storeId), 'the store again');
  }

  /**
   * Starts copying the stored delivery address into the form, then empties the house and
   * floor. With the profile at hand the copy needs nothing fetched and counts as done
   * before the emptying, so the fields end empty; when the profile has to be fetched first,
   * the copy lands after the emptying and the fields keep the address's house and floor.
   * Start-up does not wait for the copy either way. A customer without a stored address (a
   * page opened by a link that names a module) has nothing to copy; the rest runs all the same.
   */
  private copyStoredAddress(checkout: CheckoutController, storedAddress: AddressModel | undefined): void {
    if (storedAddress !== undefined) {
      const profileAtHand = findHook(ProfileController)?.userInfoModel !== undefined;
      const copy = checkout.insertAddresses(storedAddress, false);
      // The copy may still finish a moment later (it reads the phone number): what it wrote
      // is emptied then, unless a newer address has been copied into the form meanwhile.
      started(profileAtHand ? copy.then(() => emptyCopiedHouseAndFloor(checkout, storedAddress)) : copy, 'copying the delivery address');
    }
    checkout.houseController.text = '';
    checkout.floorController.text = '';
  }

  /** Selects the kept tip chip and writes its amount into the tip field as a chip tap would. */
  private restoreTip(checkout: CheckoutController): void {
    checkout.updateTips(storedTipIndex(checkout.getSharedPrefDmTipIndex()), { notify: false });
    const tips = AppConstants.tips;
    const index = checkout.selectedTips;
    if (index === -1) checkout.tipController.text = '';
    else if (index === tips.length - 1) checkout.tipController.text = realText(checkout.tips);
    else checkout.tipController.text = tips[index] ?? '';
  }

  /**
   * The page's one effect: starts the start-up once for this state, also when React's
   * development mode mounts, unmounts and mounts the page again. The returned cleanup
   * stops every pending automatic choice so that none reaches a page that is gone.
   */
  mount(): () => void {
    this.closed = false;
    if (!this.initCallStarted) {
      this.initCallStarted = true;
      started(this.initCall(), 'the start-up');
    }
    return () => {
      this.closed = true;
      this.stopTimers();
    };
  }

  /** Releases the guest name and phone fields: what was typed there is not kept past the page. */
  dispose(): void {
    this.stopTimers();
    this.guestNameController.clear();
    this.guestNumberController.clear();
  }

  private stopTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // A cashback message that never ran may be scheduled again by the next build (a remount).
    if (this.cashBackPending) this.isCashBackShown = false;
    this.firstTimeCashPending = false;
    this.prescriptionCashPending = false;
    this.cashBackPending = false;
    this.singlePaymentPending = false;
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
  }

  /** What this build of the page works out; the page's own availability fields follow it. */
  derive(checkout: CheckoutController): CheckoutDerived {
    const store = checkout.store;
    const storedAddress = AddressHelper.getUserAddressFromSharedPref();
    const config = loadedConfig();
    this.addressList = this._getAddressList(findHook(AddressController)?.addressList, store);
    this.isCashOnDeliveryActive = this._checkCODActive(store);
    this.isDigitalPaymentActive = this._checkDigitalPaymentActive(store);
    this.isOfflinePaymentActive = config?.offline_payment_status === true && this._checkZoneOfflinePaymentOnOff(storedAddress, checkout);
    const guestCheckoutAllowed = AuthHelper.isGuestLoggedIn() && config?.guest_checkout_status === true;
    return {
      addressList: this.addressList,
      moduleData: this._getModuleData(store),
      isCashOnDeliveryActive: this.isCashOnDeliveryActive,
      isDigitalPaymentActive: this.isDigitalPaymentActive,
      isOfflinePaymentActive: this.isOfflinePaymentActive,
      closedToday: store === undefined ? false : checkout.isStoreClosed(true, store.active, store.schedules),
      closedTomorrow: store === undefined ? false : checkout.isStoreClosed(false, store.active, store.schedules),
      prescriptionRequired: this._checkPrescriptionRequired(),
      guestCheckoutAllowed,
      showNotLoggedIn: !guestCheckoutAllowed && !AuthHelper.isLoggedIn(),
    };
  }

  /**
   * The automatic choices after a build, each some time after it: cash on delivery on the
   * first build that offers it; cash on delivery on every build of a prescription order;
   * the cashback message once the order's total is known; the only gateway when it is the
   * only way to pay. `viewTotalPrice` is the total this build showed.
   */
  afterBuild(checkout: CheckoutController, derived: CheckoutDerived, viewTotalPrice: number): void {
    if (checkout.isFirstTimeCodActive && derived.isCashOnDeliveryActive && !this.firstTimeCashPending) {
      this.firstTimeCashPending = true;
      this.later(FIRST_TIME_CASH_DELAY_MS, () => {
        this.firstTimeCashPending = false;
        // A method chosen meanwhile has disarmed it.
        if (checkout.isFirstTimeCodActive) checkout.setPaymentMethod(CASH_ON_DELIVERY);
      });
    }
    if (this.storeId !== undefined && !this.prescriptionCashPending) {
      // A prescription order is paid on delivery.
      this.prescriptionCashPending = true;
      this.later(PRESCRIPTION_CASH_DELAY_MS, () => {
        this.prescriptionCashPending = false;
        checkout.setPaymentMethod(CASH_ON_DELIVERY, { isUpdate: false });
      });
    }
    const distance = checkout.distance;
    if (!this.isCashBackShown && distance !== undefined && distance !== -1 && AuthHelper.isLoggedIn() && viewTotalPrice > 0) {
      this.isCashBackShown = true;
      this.cashBackPending = true;
      this.later(CASH_BACK_DELAY_MS, () => {
        this.cashBackPending = false;
        started(this.showCashBackSnackBar(checkout.viewTotalPrice), 'the cashback message');
      });
    }
    this._setSinglePaymentActive(checkout);
  }

  /** The stored delivery address first (when one is stored), then the saved addresses that serve the store's zone, in saved order. */
  _getAddressList(savedAddresses: readonly AddressModel[] | undefined, store: Store | undefined): AddressModel[] {
    const list: AddressModel[] = [];
    const storedAddress = AddressHelper.getUserAddressFromSharedPref();
    if (storedAddress !== undefined) list.push(storedAddress);
    const zoneId = store?.zone_id;
    if (savedAddresses !== undefined && store !== undefined && zoneId !== undefined) {
      for (const address of savedAddresses) {
        if (address.zoneIds?.includes(zoneId) === true) list.push(address);
      }
    }
    return list;
  }

  /** The selected module's settings in the store's zone, from the stored address's zones; none selected matches nothing. */
  _getModuleData(store: Store | undefined): Pivot | undefined {
    const moduleId = ModuleHelper.getModule()?.id;
    if (store === undefined || moduleId === undefined) return undefined;
    return zoneSettingsOf(AddressHelper.getUserAddressFromSharedPref(), moduleId, store);
  }

  /** Cash on delivery: the last of the stored address's zones that is the store's zone decides, with the configuration's switch. */
  _checkCODActive(store: Store | undefined): boolean {
    const cashOnDelivery = loadedConfig()?.cash_on_delivery === true;
    let active = false;
    for (const zone of zonesOfStore(AddressHelper.getUserAddressFromSharedPref(), store)) active = zone.cashOnDelivery === true && cashOnDelivery;
    return active;
  }

  /** Digital payment: as cash on delivery, with the zone's and the configuration's digital switch. */
  _checkDigitalPaymentActive(store: Store | undefined): boolean {
    const digitalPayment = loadedConfig()?.digital_payment === true;
    let active = false;
    for (const zone of zonesOfStore(AddressHelper.getUserAddressFromSharedPref(), store)) active = zone.digitalPayment === true && digitalPayment;
    return active;
  }

  /** Offline payment in the store's zone: the first matching zone of the address decides; none matching is off. */
  _checkZoneOfflinePaymentOnOff(storedAddress: AddressModel | undefined, checkoutController: CheckoutController): boolean {
    return zonesOfStore(storedAddress, checkoutController.store)[0]?.offlinePayment === true;
  }

  /** A cart or buy-now order whose module takes attachments and holds an item that needs a prescription. */
  _checkPrescriptionRequired(): boolean {
    if (this.storeId !== undefined) return false;
    if (loadedConfig()?.module_config?.module?.order_attachment !== true) return false;
    return (this.cartList ?? []).some((line) => line.item.is_prescription_required);
  }

  /**
   * Chooses digital payment by itself, once, when it is the only way to pay: no cash on
   * delivery, digital payment on, exactly one gateway, and no wallet for a signed-in
   * customer to pay with.
   */
  _setSinglePaymentActive(checkout: CheckoutController = this.checkout): void {
    if (this.isSinglePaymentSet || this.singlePaymentPending || this.isCashOnDeliveryActive || !this.isDigitalPaymentActive) return;
    const gateways = loadedConfig()?.active_payment_method_list ?? [];
    if (gateways.length !== 1) return;
    if (this.isWalletActive && AuthHelper.isLoggedIn()) return;
    const gateway = gateways[0]?.gateway;
    this.singlePaymentPending = true;
    this.later(SINGLE_GATEWAY_DELAY_MS, () => {
      this.singlePaymentPending = false;
      checkout.setPaymentMethod(DIGITAL_PAYMENT, { isUpdate: false });
      checkout.digitalPaymentName = gateway;
      this.isSinglePaymentSet = true;
      // The payment section shows the choice now rather than on some later rebuild.
      checkout.update();
    });
  }

  /**
   * Asks what an order of `amount` earns and tells the customer when it earns something:
   * "you will get" the money or the whole percentage "cashback after completing the order".
   * Nothing is shown once the page has gone.
   */
  async showCashBackSnackBar(amount: number): Promise<void> {
    const home = findHook(HomeController);
    if (home === undefined) return;
    await home.getCashBackData(amount);
    if (this.closed) return;
    const offer = home.cashBackData;
    const value = offer?.cashback_amount ?? 0;
    if (!(value > 0)) return;
    const earned = offer?.cashback_type === 'amount' ? PriceConverter.convertPrice(value) : `${value.toFixed(0)}%`;
    showCustomSnackBar(`${tr('you_will_get')} ${earned} ${tr('cash_back_after_completing_order')}`, { isError: false });
  }
}
