import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ApiChecker } from '../../../api/api_checker.ts';
import type { Response } from '../../../api/response.ts';
import { findHook, type CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { distanceBetween } from '../../../platform/device_location.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import type { LatLng } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { dialCodeOf } from '../../../util/country_dial_codes.ts';
import { isJsonMap } from '../../../util/json_reader.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { isFoodItem } from '../../cart/domain/services/cart_service.ts';
import { CartServiceInterface } from '../../cart/domain/services/cart_service_interface.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { LocalizationController } from '../../language/controllers/localization_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { Store, type Schedules } from '../../store/domain/models/store_model.ts';
import type { OfflineMethodModel } from '../../payment/domain/models/offline_method_model.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import type { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';

/**
 * What the checkout asks of the store feature. The store feature reaches the checkout
 * itself, so the checkout finds the store controller under this key, which the
 * checkout's registration fills with it.
 */
export abstract class CheckoutStores {
  abstract getStoreDetails(store: Store, fromModule: boolean): Promise<Store | undefined>;
  abstract isStoreClosed(today: boolean, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean;
}

// The platform's great-circle distance is on its own sphere; the order's straight-line
// fallback is measured on the 6,378,137 m one, so the platform's figure is scaled to it.
/** The order's straight-line distances are measured on the equatorial sphere. */
const ORDER_SPHERE_RADIUS_M = 6378137;

/** Metres along the great circle from `origin` to `destination` on the order's sphere. */
export function straightLineMeters(origin: LatLng, destination: LatLng): number {
  return distanceBetween(origin.latitude, origin.longitude, destination.latitude, destination.longitude, ORDER_SPHERE_RADIUS_M);
}

/** The stored dial code when there is one, else the configured country's, else the language's country. */
export function initialDialCode(): string | undefined {
  const stored = findHook(AuthController)?.getUserCountryCode() ?? '';
  if (stored !== '') return stored;
  const country = loadedConfig()?.country;
  return (country == null ? undefined : dialCodeOf(country)) ?? findHook(LocalizationController)?.locale.countryCode;
}

/** The server's "tax_amount" read through its text: a number or a decimal text; anything else is no tax. */
function taxAmountOf(body: unknown): number {
  const value = isJsonMap(body) ? body['tax_amount'] : undefined;
  return decimalFromText(String(value)) ?? 0;
}

/** The server's "tax_included": an integer, or none. */
function taxIncludedOf(body: unknown): number | undefined {
  const value = isJsonMap(body) ? body['tax_included'] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Kilometres from a road-distance answer; none when it is no success or carries no readable metres. */
function roadKilometres(response: Response): number | undefined {
  if (response.statusCode !== 200 || !isJsonMap(response.body)) return undefined;
  const meters = response.body['distanceMeters'];
  const value = typeof meters === 'number' ? meters : typeof meters === 'string' ? decimalFromText(meters) : undefined;
  return value !== undefined && Number.isFinite(value) ? value / 1000 : undefined;
}

/** The contact a new delivery address falls back to: the signed-in customer's, a guest's is empty. */
async function defaultContact(): Promise<{ name: string; phone: string }> {
  if (!AuthHelper.isLoggedIn()) return { name: '', phone: '' };
  const profile = findHook(ProfileController);
  if (profile !== undefined && profile.userInfoModel === undefined) {
    try {
      await profile.getUserInfo();
    } catch (error) {
      // Without the profile the contact starts empty; the customer can still type it.
      console.error('Loading the profile for the contact failed:', error);
    }
  }
  const user = profile?.userInfoModel;
  if (user === undefined) return { name: '', phone: '' };
  return { name: `${user.f_name ?? ''} ${user.l_name ?? ''}`, phone: user.phone ?? '' };
}

/** The dial code digits and national number of a phone in international form; none when it is not one. */
async function readContactPhone(text: string): Promise<{ countryCode: string; nationalNumber: string } | undefined> {
  if (text.trim() === '') return undefined;
  // The reader carries the phone metadata, loaded only when a number is first read.
  const { readPhoneNumber } = await import('../../../helper/phone_number_reader.ts');
  try {
    return readPhoneNumber(text);
  } catch {
    return undefined;
  }
}

/** Prescription pictures are compressed to this JPEG quality (of 100) before they are kept. */
const PRESCRIPTION_IMAGE_QUALITY = 50;

/** What a checkout is opened with: the cart, one line bought at once, or a prescription order to a store. */
export interface CheckoutInput {
  fromCart: boolean;
  /** The line of a buy-now order (a campaign item); ignored for an order from the cart. */
  cartList?: readonly CartModel[];
  /** Only a prescription order names its store; it has no lines. */
  storeId?: number;
}

/**
 * The one state holder of the checkout form. It lives for the whole run, so its
 * fields carry over from one checkout to the next until a reset says otherwise.
 */
export class CheckoutController extends Controller implements CheckoutChoices {
  readonly checkoutService: CheckoutServiceInterface;

  /** The coupon code being typed or picked. */
  readonly couponController = new TextEditingController();
  /** Sent as "order_note". */
  readonly noteController = new TextEditingController();
  /** Sent as "road". */
  readonly streetNumberController = new TextEditingController();
  readonly houseController = new TextEditingController();
  readonly floorController = new TextEditingController();
  /** The tip amount typed in the tips section. */
  readonly tipController = new TextEditingController();
  readonly contactPersonNameController = new TextEditingController();
  /** The contact phone without its dial code. */
  readonly contactPersonNumberController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly nameNode = new FocusNode();
  readonly numberNode = new FocusNode();
  readonly streetNode = new FocusNode();
  readonly houseNode = new FocusNode();
  readonly floorNode = new FocusNode();
  /** The dial code shown before the phone field, "+" and digits (or, lacking both, the language's country). */
  countryDialCode: string | undefined = initialDialCode();
  /** An order is being sent. */
  isLoading = false;
  /** The address last copied into the form. */
  deliveryAddress: AddressModel | undefined = undefined;
  /** A guest's delivery address for this order; the signed-in customer's is `deliveryAddress`. */
  guestAddress: AddressModel | undefined = undefined;
  /** The tip amount other customers chose most. */
  dmTipMostTapped: number | undefined = undefined;
  /** The chosen slot as display text. */
  preferenceTime = '';
  /** The offline payment methods; none while loading and after a failed load. */
  offlineMethodList: OfflineMethodModel[] | undefined = undefined;
  /** The wallet pays part of the order. */
  isPartialPay = false;
  /** The delivery-man tip. */
  tips = 0;
  /** Index of the chosen tip in the app's tip list; -1 none. */
  selectedTips = 0;
  /** The store the order goes to; none while not loaded. */
  store: Store | undefined = undefined;
  /** Which entry of the checkout's address list is chosen: 0 is the stored delivery address when there is one. */
  addressIndex = 0;
  /** -1 none, 0 cash on delivery, 1 wallet, 2 digital payment, 3 offline payment. */
  paymentMethodIndex = -1;
  /** 0 today, 1 tomorrow. */
  selectedDateSlot = 0;
  /** Index into the bookable time slots. */
  selectedTimeSlot = 0;
  /** Kilometres from the delivery point to the store: none while not measured, -1 while being measured. */
  distance: number | undefined;
  /** The slots that can still be booked, and every slot of the store's schedule; their records come with the slot choice. */
  timeSlots: unknown[] | undefined = undefined;
  allTimeSlots: unknown[] | undefined = undefined;
  /** The prescription pictures going out with the order, in the order picked. */
  pickedPrescriptions: File[] = [];
  /** The vehicle extra charge for `distance`; none while it is being asked. */
  extraCharge: number | undefined = undefined;
  /** "delivery" or "take_away". The store page sets it directly, without a rebuild, once a store's details are in. */
  orderType = 'delivery';
  /** What is still to pay; the checkout page writes it on each build. */
  viewTotalPrice = 0;
  selectedOfflineBankIndex = 0;
  /** The chosen delivery instruction; -1 none. */
  selectedInstruction = -1;
  /** Keep the chosen tip for later orders. */
  isDmTipSave = false;
  digitalPaymentName: string | undefined = undefined;
  isTipsFieldShown = false;
  /** The instruction list is open. */
  isExpanded = false;
  /** Cash the customer hands over, for change. */
  exchangeAmount = 0;
  /** A guest asks for an account to be made with the order. */
  isCreateAccount = false;
  /** The checkout is freshly opened: the parcel request asks the server for the order's tax on its next build. */
  isFirstTime = true;
  orderTax = 0;
  /** The server's "tax_included": 1 when the prices already hold the tax. */
  taxIncluded: number | undefined = undefined;
  /** The surge charge of the zone and module now. */
  surgePrice: SurgePriceModel | undefined = undefined;
  /** The page chooses cash on delivery by itself on its next build, where it is offered; choosing a method disarms it. */
  isFirstTimeCodActive = true;
  /** The order comes from the cart. */
  fromCart = false;
  /** The store of a prescription order; none otherwise. */
  storeId: number | undefined;
  /** The lines the order is for: the cart's, or the one bought at once; none for a prescription order. */
  cartList: CartModel[] | undefined;

  // Address choices start measurements without waiting, so they overlap: each is
  // numbered and only the latest one writes the distance and the extra charge.
  private measurement = 0;
  // Filling the form from an address waits for the profile and the phone reader, so
  // a quick second choice can overtake the first: only the latest call writes.
  private addressInsert = 0;

  constructor(checkoutService: CheckoutServiceInterface) {
    super();
    this.checkoutService = checkoutService;
  }

  /** Starts the per-order choices afresh; no rebuild, the caller's next step redraws. */
  clearPrevData(): void {
    this.distance = undefined;
    this.addressIndex = 0;
    this.paymentMethodIndex = -1;
    this.selectedDateSlot = 0;
    this.selectedTimeSlot = 0;
  }

  setOrderType(orderType: string, { notify = true }: { notify?: boolean } = {}): void {
    this.orderType = orderType;
    if (notify) this.update();
  }

  /**
   * Meant to build the bookable time slots from the store's schedules. The slots come
   * with the checkout page's schedule choice; until then a store has nothing to build.
   */
  initializeTimeSlot(_store: Store): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Kilometres from `origin` (the delivery or pickup point) to `destination`: the
   * server's road distance, else the straight line. The order's distance is -1 while
   * it is measured; the extra charge for the result is asked before the listeners hear.
   * Every caller gets its own figure, but a measurement started later wins the fields.
   */
  async getDistanceInKM(origin: LatLng, destination: LatLng): Promise<number> {
    const measurement = ++this.measurement;
    this.distance = -1;
    let kilometres: number | undefined;
    try {
      kilometres = roadKilometres(await this.checkoutService.getDistanceInMeter(origin, destination));
    } catch {
      kilometres = undefined;
    }
    const distance = kilometres ?? straightLineMeters(origin, destination) / 1000;
    if (measurement !== this.measurement) return distance;
    this.distance = distance;
    await this._getExtraCharge(distance, measurement);
    if (measurement === this.measurement) this.update();
    return distance;
  }

  /**
   * The vehicle extra charge for `distance` km, kept in `extraCharge` (none while asked)
   * unless a later measurement has started; a failed or unreadable answer is no charge.
   */
  async _getExtraCharge(distance: number, measurement: number = this.measurement): Promise<number> {
    if (measurement === this.measurement) this.extraCharge = undefined;
    let charge: number;
    try {
      charge = await this.checkoutService.getExtraCharge(distance);
    } catch {
      charge = 0;
    }
    if (typeof charge !== 'number' || !Number.isFinite(charge)) charge = 0;
    if (measurement === this.measurement) this.extraCharge = charge;
    return charge;
  }

  /**
   * Sets up the checkout of one store: drops the coupon, loads the store (which also
   * measures the distance and sets the order type), then the zone's surge charge, the
   * store's module when none is selected, and the time slots. A store that does not
   * load stops it there.
   */
  async initCheckoutData(storeId: number): Promise<void> {
    findHook(CouponController)?.removeCouponData(false);
    this.store = await findHook(CheckoutStores)?.getStoreDetails(Object.assign(new Store(), { id: storeId }), false);
    const store = this.store;
    if (store === undefined) return;
    await this.getSurgePrice(DateConverter.dateToDateTime(new Date()), AuthHelper.getGuestId(), String(store.module_id), String(store.zone_id));
    const splash = findHook(SplashController);
    if (splash !== undefined && splash.module === undefined) {
      // Without a kept copy the list comes only from the server, which the local read does not wait for.
      if (!(await splash.getModules())) await splash.getModules({ dataSource: DataSourceEnum.client });
      // A module list without the store's module leaves none selected; the slots still follow.
      const module = splash.moduleList?.find((entry) => entry.id === store.module_id);
      if (module !== undefined) await splash.setModule(module);
    }
    await this.initializeTimeSlot(store);
  }

  /** The zone's surge charge at `dateTime`; an answer without a record keeps the one held. */
  async getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<void> {
    const surgePrice = await this.checkoutService.getSurgePrice(dateTime, guestId, moduleId, zoneId);
    if (surgePrice != null) this.surgePrice = surgePrice;
    this.update();
  }

  /** The order's tax as the server works it out for `body`; a refusal keeps the last figures. */
  async getOrderTax(body: PlaceOrderBodyModel): Promise<void> {
    const response = await this.checkoutService.getOrderTax(body);
    this.isFirstTime = false;
    if (response.statusCode === 200) {
      this.orderTax = taxAmountOf(response.body);
      this.taxIncluded = taxIncludedOf(response.body);
    } else {
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  resetOrderTax(): void {
    this.orderTax = 0;
    this.taxIncluded = undefined;
  }

  initAdditionData(): void {
    this.noteController.text = '';
    this.selectedInstruction = -1;
  }

  stopLoader(): void {
    this.isLoading = false;
  }

  /** The store rule: closed when not active, else unless a schedule is for today's (or tomorrow's) weekday. */
  isStoreClosed(today: boolean, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
    return findHook(CheckoutStores)?.isStoreClosed(today, active, schedules) ?? true;
  }

  /** Called by the pages that lead to a checkout, just before they open it. */
  updateFirstTime(): void {
    this.isFirstTime = true;
    this.update();
  }

  updateFirstTimeCodActive({ isActive = true }: { isActive?: boolean } = {}): void {
    this.isFirstTimeCodActive = isActive;
    this.update();
  }

  /**
   * Adds a prescription picture from the camera or the gallery, compressed to half
   * quality so the order's upload stays small, or with `isRemove` only forgets the
   * pictures picked so far (no picker, no rebuild). A cancelled picker adds nothing.
   */
  async pickPrescriptionImage({ isRemove = false, isCamera = false }: { isRemove?: boolean; isCamera?: boolean } = {}): Promise<void> {
    if (isRemove) {
      this.pickedPrescriptions = [];
      return;
    }
    const picked = await Get.find(ImagePicker).pickImage({ source: isCamera ? 'camera' : 'gallery', imageQuality: PRESCRIPTION_IMAGE_QUALITY });
    if (picked !== undefined) this.pickedPrescriptions = [...this.pickedPrescriptions, picked];
    this.update();
  }

  /** Drops the picture at `index`; the others keep their order. */
  removePrescriptionImage(index: number): void {
    this.pickedPrescriptions = this.pickedPrescriptions.filter((_picture, at) => at !== index);
    this.update();
  }

  /** A second tap on the chosen instruction unchooses it. */
  setInstruction(index: number): void {
    this.selectedInstruction = this.selectedInstruction === index ? -1 : index;
    this.update();
  }

  /** Choosing a method (or none, -1) disarms the page's own choice of cash on delivery. */
  setPaymentMethod(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.paymentMethodIndex = index;
    if (this.isFirstTimeCodActive) this.updateFirstTimeCodActive({ isActive: false });
    if (isUpdate) this.update();
  }

  togglePartialPayment({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isPartialPay = !this.isPartialPay;
    if (isUpdate) this.update();
  }

  /** `gateway` is the chosen digital gateway's key. */
  changeDigitalPaymentName(gateway: string, { willUpdate = true }: { willUpdate?: boolean } = {}): void {
    this.digitalPaymentName = gateway;
    if (willUpdate) this.update();
  }

  /** Loads the offline payment methods afresh; the list is none while it loads and after a failed load. */
  async getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    this.offlineMethodList = undefined;
    this.offlineMethodList = await this.checkoutService.getOfflineMethodList();
    this.update();
    return this.offlineMethodList;
  }

  /**
   * Chooses the tip chip at `index` of the app's tip list. "Not now" and the custom
   * chip carry no amount of their own. An index that names no chip (a stored index
   * from a longer list, or a damaged one) chooses "not now": a tip that is no number
   * would spoil every total of the order.
   */
  updateTips(index: number, { notify = true }: { notify?: boolean } = {}): void {
    const tips = AppConstants.tips;
    const valid = Number.isInteger(index) && index >= 0 && index < tips.length;
    this.selectedTips = valid ? index : 0;
    const amount = valid && index !== tips.length - 1 ? Number(tips[index]) : 0;
    this.tips = Number.isFinite(amount) ? amount : 0;
    if (notify) this.update();
  }

  /** The tip chip kept for later orders, as text; empty when none is kept. */
  getSharedPrefDmTipIndex(): string {
    return this.checkoutService.getSharedPrefDmTipIndex();
  }

  /** Keeps `index` (a chip index as text) for later orders; nobody waits for the store. */
  saveSharedPrefDmTipIndex(index: string): void {
    void this.checkoutService.saveSharedPrefDmTipIndex(index);
  }

  /** The tip amount customers choose most; 0 when the server gives none. */
  async getDmTipMostTapped(): Promise<void> {
    this.dmTipMostTapped = await this.checkoutService.getDmTipMostTapped();
    this.update();
  }

  /**
   * Asks again how the wallet pays the order. The wallet's partial-payment choice comes
   * with the checkout page; until then a changed total drops the wallet split and the
   * chosen method, so nothing is paid on an amount that no longer holds.
   */
  checkBalanceStatus(_totalPrice: number, _discount: number): Promise<boolean> {
    if (this.isPartialPay) this.togglePartialPayment();
    this.setPaymentMethod(-1);
    return Promise.resolve(true);
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.update();
  }

  /**
   * Makes `address` the order's delivery address and fills the form from it: the contact,
   * taken from the address or else from the signed-in customer (a guest has no defaults),
   * then the address text, street, house and floor. The contact phone is split into its
   * dial code and national number; one that does not read as a phone number leaves both as
   * they were. With `keepContact` the contact fields are left as typed. The form is written
   * once the defaults are in, and only by the latest of overlapping calls.
   */
  async insertAddresses(address: AddressModel, notify = true, { keepContact = false }: { keepContact?: boolean } = {}): Promise<void> {
    const turn = ++this.addressInsert;
    this.deliveryAddress = address;
    let contactName: string | undefined;
    let phone: Awaited<ReturnType<typeof readContactPhone>>;
    if (!keepContact) {
      const contact = await defaultContact();
      const ownNumber = address.contactPersonNumber;
      const number = ownNumber == null || ownNumber.trim() === '' || ownNumber === 'null' ? contact.phone : ownNumber;
      phone = await readContactPhone(number);
      contactName = address.contactPersonName ?? contact.name;
    }
    if (turn !== this.addressInsert) return;
    if (phone !== undefined) {
      this.countryDialCode = `+${phone.countryCode}`;
      this.contactPersonNumberController.text = phone.nationalNumber;
    }
    if (contactName !== undefined) this.contactPersonNameController.text = contactName;
    this.addressController.text = address.address ?? '';
    this.streetNumberController.text = address.streetNumber ?? '';
    this.houseController.text = address.house ?? '';
    this.floorController.text = address.floor ?? '';
    if (notify) this.update();
  }

  /**
   * Makes `address` (or none) the guest's delivery address; the address field shows its
   * text, empty when there is none.
   */
  setGuestAddress(address: AddressModel | undefined, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.guestAddress = address;
    this.addressController.text = address?.address ?? '';
    if (isUpdate) this.update();
  }

  /** The guest's "create an account with the order" tick. */
  toggleCreateAccount({ willUpdate = true }: { willUpdate?: boolean } = {}): void {
    this.isCreateAccount = !this.isCreateAccount;
    if (willUpdate) this.update();
  }

  /**
   * Takes what the checkout was opened with. The lines are a list of their own, so
   * that a cart change while the page is open does not change the order under it.
   */
  setCheckoutInput({ fromCart, cartList, storeId }: CheckoutInput): void {
    this.fromCart = fromCart;
    this.storeId = storeId;
    if (storeId !== undefined) this.cartList = undefined;
    else this.cartList = fromCart ? [...(findHook(CartController)?.cartList ?? [])] : [...(cartList ?? [])];
    this.update();
  }

  /**
   * What one line costs as it was put together: its discounted unit price times its
   * quantity, with a food line's chosen options and the line's add-ons.
   */
  lineTotal(cartModel: CartModel): number {
    const cartService = Get.find(CartServiceInterface);
    const item = cartModel.item;
    const options = isFoodItem(item) ? cartService.calculateVariationPrice(true, cartModel, item.discount, item.discount_type, 0) : 0;
    const addOns = cartService.calculateAddonPrice(cartService.prepareAddonList(cartModel), cartModel, 0);
    return cartModel.discounted_price * cartModel.quantity + options + addOns;
  }
}
