import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ApiChecker } from '../../../api/api_checker.ts';
import { MultipartBody, type Response } from '../../../api/response.ts';
import { findHook, HomeReloader, OrderBusyState, startLoad, type CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import type { AddressModel } from '../../../common/models/address_model.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { RouteNames } from '../../../helper/route_names.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { distanceBetween } from '../../../platform/device_location.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import type { LatLng } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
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
import { OrderController } from '../../order/controllers/order_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { SplashController } from '../../splash/controllers/splash_controller.ts';
import { Store, type Schedules } from '../../store/domain/models/store_model.ts';
import type { OfflineMethodModel } from '../../payment/domain/models/offline_method_model.ts';
import type { PaymentModel } from '../../../common/models/payment_model.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import type { PlaceOrderBodyModel } from '../domain/models/place_order_body_model.ts';
import type { SurgePriceModel } from '../domain/models/surge_price_model.ts';
import { slotsForDay, systemClock, type Clock, type TimeSlotModel } from '../domain/models/time_slot_model.ts';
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

/** The signed-in customer's wallet balance; 0 for a guest, without a profile, or when it is no number. */
export function customerWalletBalance(): number {
  const balance = findHook(ProfileController)?.userInfoModel?.wallet_balance;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : 0;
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

/** The upload key of every picture sent with an order. */
const ORDER_ATTACHMENT_KEY = 'order_attachment[]';
/** The order id handed on when an order was not placed. */
const FAILED_ORDER_ID = '-1';
/** How long the desktop home shows before the order result opens over it. */
export const ORDER_SUCCESS_DIALOG_DELAY_MS = 2000;

/**
 * What a refused order tells the customer: the answer's message, or the general
 * "not placed" text when the answer has none (an HTML error page, an empty error list),
 * since the message bar shows nothing for an empty text.
 */
function refusalText(response: Response): string {
  const text = response.statusText?.trim() ?? '';
  return text === '' ? tr('your_order_is_failed_to_place') : text;
}

/** A value of a placed order's answer as text; empty when the answer lacks it. */
function answerText(body: unknown, key: string): string {
  const value = isJsonMap(body) ? body[key] : undefined;
  return value == null ? '' : String(value);
}

/**
 * The loyalty points an order of `amount` earns: amount / 100 × the configured points per
 * hundred, to the nearest whole number (halves away from zero), as text. Without a
 * configured rate an order earns none.
 */
export function earnedLoyaltyPoints(amount: number): string {
  const perHundred = loadedConfig()?.loyalty_point_item_purchase_point ?? 0;
  const points = (amount / 100) * perHundred;
  if (!Number.isFinite(points)) return '0';
  const rounded = Math.sign(points) * Math.round(Math.abs(points));
  return String(rounded === 0 ? 0 : rounded);
}

/**
 * The open item forgets which cart line it matched: that line went with the order. The
 * item code is its own chunk, fetched here at the latest; a failed fetch leaves nothing
 * to forget, since no item page can have been drawn without it.
 */
async function forgetOpenItemCartIndex(): Promise<void> {
  try {
    const { ItemController } = await import('../../item/controllers/item_controller.ts');
    findHook(ItemController)?.cartIndexSet();
  } catch (error) {
    console.error('Loading the item code failed:', error);
  }
}

/** Opens the order result as a 500 × 350 dialog in the middle of the window (desktop layouts). */
export async function openOrderSuccessfulDialog(orderId: string): Promise<void> {
  const { showOrderSuccessfulDialog } = await import('../widgets/order_successful_dialog.tsx');
  await showOrderSuccessfulDialog(orderId);
}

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
  /** The latest checkout start could not load its store: the page offers to ask again. */
  storeLoadFailed = false;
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
  /** The slots offered for the chosen day; none until built (the sheet shows a spinner), empty when none is left. */
  timeSlots: TimeSlotModel[] | undefined = undefined;
  /** Every slot of the store's week, in schedule order; none until built. */
  allTimeSlots: TimeSlotModel[] | undefined = undefined;
  /** Where the slot steps read the present moment, once per step; tests fix it. */
  now: Clock = systemClock;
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

  // Each kind of load below applies only its latest call's answer. Address choices start
  // measurements without waiting, so they overlap; filling the form from an address waits
  // for the profile and the phone reader, so a quick second choice overtakes the first;
  // the tax and surge asks of a checkout that was left must not land in the next one.
  private readonly checkoutStart = new LatestLoad();
  private readonly measurement = new LatestLoad();
  private readonly extraChargeLoad = new LatestLoad();
  private readonly addressInsert = new LatestLoad();
  private readonly slotBuild = new LatestLoad();
  private readonly surgeLoad = new LatestLoad();
  private readonly taxLoad = new LatestLoad();
  private readonly offlineMethodLoad = new LatestLoad();
  private readonly tipLoad = new LatestLoad();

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
   * Builds the store's slots with the configured slot length: every slot of its week,
   * then today's that are still bookable. Quiet: the views redraw on the caller's next
   * notification. Of overlapping runs (the store page and the checkout start) the one
   * started last is kept.
   */
  async initializeTimeSlot(store: Store): Promise<void> {
    const ticket = this.slotBuild.begin();
    try {
      const slotMinutes = loadedConfig()?.schedule_order_slot_duration;
      const timeSlots = await this.checkoutService.initializeTimeSlot(store, slotMinutes, this.now);
      const allTimeSlots = await this.checkoutService.initializeTimeSlot(store, slotMinutes, this.now);
      if (!ticket.isCurrent()) return;
      this.timeSlots = timeSlots;
      this.allTimeSlots = allTimeSlots;
      this._validateSlot(allTimeSlots, store.order_place_to_schedule_interval);
    } finally {
      ticket.finish();
    }
  }

  /** Today's bookable slots of `slots`, after the store's lead time where the module applies it; quiet. */
  _validateSlot(slots: readonly TimeSlotModel[], interval: number | undefined): void {
    this.timeSlots = this.checkoutService.validateTimeSlot(slots, 0, interval, loadedConfig()?.module_config?.module?.order_place_to_schedule_interval, this.now);
  }

  /** The slots of the chosen day (0 today, 1 tomorrow); today's only while they end after the lead time. */
  validateSlot(slots: readonly TimeSlotModel[], dateIndex: number, interval: number | undefined): void {
    this.timeSlots = [];
    this.timeSlots = slotsForDay(slots, dateIndex, interval, loadedConfig()?.module_config?.module?.order_place_to_schedule_interval, this.now());
    this.update();
  }

  /** Chooses the day and offers its slots; the chosen slot index stays as it was. */
  updateDateSlot(index: number, interval: number | undefined): void {
    this.selectedDateSlot = index;
    if (this.allTimeSlots !== undefined) this.validateSlot(this.allTimeSlots, index, interval);
    this.update();
  }

  updateTimeSlot(index: number): void {
    this.selectedTimeSlot = index;
    this.update();
  }

  /** The label last confirmed in the slot sheet, which the section shows. */
  setPreferenceTimeForView(time: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.preferenceTime = time;
    if (isUpdate) this.update();
  }

  /**
   * Kilometres from `origin` (the delivery or pickup point) to `destination`: the
   * server's road distance, else the straight line. The order's distance is -1 while
   * it is measured; the extra charge for the result is asked before the listeners hear.
   * Every caller gets its own figure, but only the measurement started last writes the fields.
   */
  async getDistanceInKM(origin: LatLng, destination: LatLng): Promise<number> {
    const ticket = this.measurement.begin();
    this.distance = -1;
    try {
      let kilometres: number | undefined;
      try {
        kilometres = roadKilometres(await this.checkoutService.getDistanceInMeter(origin, destination));
      } catch {
        kilometres = undefined;
      }
      const distance = kilometres ?? straightLineMeters(origin, destination) / 1000;
      if (!ticket.isCurrent()) return distance;
      this.distance = distance;
      await this._getExtraCharge(distance, ticket);
      if (ticket.isCurrent()) this.update();
      return distance;
    } finally {
      ticket.finish();
    }
  }

  /**
   * The vehicle extra charge for `distance` km, kept in `extraCharge` (none while asked)
   * unless a later charge was asked or, for a measurement, a later measurement started;
   * a failed or unreadable answer is no charge.
   */
  async _getExtraCharge(distance: number, measurement?: LoadTicket): Promise<number> {
    const ticket = this.extraChargeLoad.begin(measurement === undefined ? undefined : () => measurement.isCurrent());
    if (ticket.isCurrent()) this.extraCharge = undefined;
    let charge: number;
    try {
      charge = await this.checkoutService.getExtraCharge(distance);
    } catch {
      charge = 0;
    } finally {
      ticket.finish();
    }
    if (typeof charge !== 'number' || !Number.isFinite(charge)) charge = 0;
    if (ticket.isCurrent()) this.extraCharge = charge;
    return charge;
  }

  /**
   * Sets up the checkout of one store: drops the coupon, loads the store (which also
   * measures the distance and sets the order type), then the zone's surge charge, the
   * store's module when none is selected, and the time slots. A store that does not
   * load stops it there (`storeLoadFailed` tells the page), and so does a later checkout
   * start: this one's steps would then write into that checkout.
   */
  async initCheckoutData(storeId: number): Promise<void> {
    const ticket = this.checkoutStart.begin();
    // A surge charge still on its way belongs to the store of the checkout before.
    this.surgeLoad.drop();
    // A new try after a failed one shows the page's placeholder at once.
    if (this.storeLoadFailed) {
      this.storeLoadFailed = false;
      this.update();
    }
    try {
      findHook(CouponController)?.removeCouponData(false);
      const store = await findHook(CheckoutStores)?.getStoreDetails(Object.assign(new Store(), { id: storeId }), false);
      if (!ticket.isCurrent()) return;
      this.store = store;
      if (store === undefined) {
        this.storeLoadFailed = true;
        this.update();
        return;
      }
      await this.getSurgePrice(DateConverter.dateToDateTime(new Date()), AuthHelper.getGuestId(), String(store.module_id), String(store.zone_id));
      if (!ticket.isCurrent()) return;
      const splash = findHook(SplashController);
      if (splash !== undefined && splash.module === undefined) {
        // Without a kept copy the list comes only from the server, which the local read does not wait for.
        if (!(await splash.getModules())) await splash.getModules({ dataSource: DataSourceEnum.client });
        if (!ticket.isCurrent()) return;
        // A module list without the store's module leaves none selected; the slots still follow.
        const module = splash.moduleList?.find((entry) => entry.id === store.module_id);
        if (module !== undefined) await splash.setModule(module);
        if (!ticket.isCurrent()) return;
      }
      await this.initializeTimeSlot(store);
    } finally {
      ticket.finish();
    }
  }

  /** The zone's surge charge at `dateTime`, from the latest ask only; an answer without a record keeps the one held. */
  async getSurgePrice(dateTime: string, guestId: string, moduleId: string, zoneId: string): Promise<void> {
    await this.surgeLoad.run(
      () => this.checkoutService.getSurgePrice(dateTime, guestId, moduleId, zoneId),
      (surgePrice) => {
        if (surgePrice != null) this.surgePrice = surgePrice;
        this.update();
      },
    );
  }

  /**
   * The order's tax as the server works it out for `body`, from the latest ask only; a
   * refusal keeps the last figures. An answer for an earlier body, or for a checkout that
   * was reset since, changes nothing and shows nothing.
   */
  async getOrderTax(body: PlaceOrderBodyModel): Promise<void> {
    const ticket = this.taxLoad.begin();
    let response: Response;
    try {
      response = await this.checkoutService.getOrderTax(body);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    this.isFirstTime = false;
    if (response.statusCode === 200) {
      this.orderTax = taxAmountOf(response.body);
      this.taxIncluded = taxIncludedOf(response.body);
    } else {
      await ApiChecker.checkApi(response);
    }
    this.update();
  }

  /** No tax for the checkout starting now, and none from an ask still on its way for the one before. */
  resetOrderTax(): void {
    this.taxLoad.drop();
    this.orderTax = 0;
    this.taxIncluded = undefined;
  }

  initAdditionData(): void {
    this.noteController.text = '';
    this.selectedInstruction = -1;
  }

  /** Lowers the busy flag without a rebuild: the next page change redraws. */
  stopLoader(): void {
    this.isLoading = false;
  }

  /**
   * Sends the assembled order with its prescription pictures and leads on by the answer:
   * an offline payment goes to the offline payment screen, any other method through
   * `callback`. The order calls handle their own refusals (the client does not), so a
   * refused order, a 401 included, only shows its message; the sign-in stays. Yields the
   * new order id, or empty text when the order was not placed.
   */
  async placeOrder(
    body: PlaceOrderBodyModel,
    zoneId: number | undefined,
    maxCodOrderAmount: number | undefined,
    fromCart: boolean,
    isCashOnDeliveryActive: boolean,
    amount: number,
    prescriptionImages: readonly File[],
    isOfflinePay: boolean,
  ): Promise<string> {
    const attachments = prescriptionImages.map((file) => new MultipartBody(ORDER_ATTACHMENT_KEY, file));
    const response = await this.whileSending(() => this.checkoutService.placeOrder(body, attachments));
    let orderId = '';
    if (response.statusCode === 200) {
      const message = answerText(response.body, 'message');
      orderId = answerText(response.body, 'order_id');
      const userId = answerText(response.body, 'user_id');
      await forgetOpenItemCartIndex();
      const contactNumber = body.contactPersonNumber ?? '';
      if (isOfflinePay) {
        showCustomSnackBar(tr('order_placed_successfully'), { isError: false });
        startLoad(findHook(CartController)?.getCartDataOnline());
        void Get.offNamed(
          RouteHelper.getOfflinePaymentScreen(contactNumber, false, fromCart, isCashOnDeliveryActive, maxCodOrderAmount, orderId, amount, zoneId),
        );
      } else {
        await this.callback(true, message, orderId, fromCart, isCashOnDeliveryActive, amount, contactNumber, userId);
      }
    } else if (isOfflinePay) {
      showCustomSnackBar(refusalText(response));
    } else {
      await this.callback(false, refusalText(response), FAILED_ORDER_ID, fromCart, isCashOnDeliveryActive, amount, undefined, '');
    }
    this.update();
    return orderId;
  }

  /**
   * Sends a prescription order (pictures and delivery details; the store prices it later)
   * and leads on through `callback`, with amount 0. Refusals only show their message.
   * Yields whether the order was placed.
   */
  async placePrescriptionOrder(
    storeId: number | undefined,
    distance: number | undefined,
    address: string,
    longitude: string,
    latitude: string,
    note: string,
    images: readonly File[],
    tip: string,
    instruction: string,
    fromCart: boolean,
    isCashOnDeliveryActive: boolean,
  ): Promise<boolean> {
    const attachments = images.map((file) => new MultipartBody(ORDER_ATTACHMENT_KEY, file));
    const response = await this.whileSending(() =>
      this.checkoutService.placePrescriptionOrder(storeId, distance, address, longitude, latitude, note, attachments, tip, instruction),
    );
    if (response.statusCode === 200) {
      const message = answerText(response.body, 'message');
      await this.callback(true, message, answerText(response.body, 'order_id'), fromCart, isCashOnDeliveryActive, 0, undefined, '');
    } else {
      await this.callback(false, refusalText(response), FAILED_ORDER_ID, fromCart, isCashOnDeliveryActive, 0, undefined, '');
    }
    this.update();
    return response.statusCode === 200;
  }

  /**
   * Leads on after an order answer. A placed order clears what belonged to it (the cart
   * when it came from there, the guest address, the per-order choices, the coupon; the
   * tip goes back to the kept one), switches the dashboard's running-orders sheet on
   * again and reloads the home; then a digital payment opens the payment page and any
   * other method the order result, after keeping the loyalty points a signed-in customer
   * earned. A refused order only shows `message`: every input stays for another try.
   */
  async callback(
    isSuccess: boolean,
    message: string | undefined,
    orderId: string,
    fromCart: boolean,
    isCashOnDeliveryActive: boolean,
    amount: number,
    contactNumber: string | undefined,
    userId: string,
  ): Promise<void> {
    if (!isSuccess) {
      showCustomSnackBar(message);
      return;
    }
    if (fromCart) startLoad(findHook(CartController)?.clearCartList());
    this.setGuestAddress(undefined);
    const orders = findHook(OrderBusyState);
    if (orders !== undefined && !orders.showBottomSheet) orders.showRunningOrders({ canUpdate: false });
    if (this.isDmTipSave) this.saveSharedPrefDmTipIndex(String(this.selectedTips));
    this.stopLoader();
    startLoad(findHook(HomeReloader)?.loadData(true));

    const signedIn = AuthHelper.isLoggedIn();
    if (this.paymentMethodIndex === 2) {
      const customerId = findHook(ProfileController)?.userInfoModel?.id;
      const answeredUserId = Number.parseInt(userId, 10);
      const payingUser = customerId ?? (Number.isNaN(answeredUserId) ? 0 : answeredUserId);
      const guestId = userId !== '' ? userId : AuthHelper.getGuestId();
      void Get.offNamed(
        RouteHelper.getPaymentRoute(orderId, payingUser, this.orderType, isCashOnDeliveryActive, this.digitalPaymentName, guestId, amount, {
          contactNumber,
          createAccount: this.isCreateAccount,
        }),
      );
    } else {
      if (signedIn) findHook(AuthController)?.saveEarningPoint(earnedLoyaltyPoints(amount));
      if (signedIn && ResponsiveHelper.isDesktop(currentViewContext())) {
        void Get.offNamed(RouteHelper.getInitialRoute());
        setTimeout(() => void openOrderSuccessfulDialog(orderId).catch((error: unknown) => console.error('Opening the order result failed:', error)), ORDER_SUCCESS_DIALOG_DELAY_MS);
      } else {
        void Get.offNamed(RouteHelper.getOrderSuccessRoute(orderId, contactNumber, this.isCreateAccount));
      }
    }

    this.clearPrevData();
    findHook(CouponController)?.removeCouponData(false);
    const savedTip = Number.parseInt(this.getSharedPrefDmTipIndex(), 10);
    this.updateTips(Number.isNaN(savedTip) ? 0 : savedTip, { notify: false });
  }

  /**
   * Settles an order whose digital payment failed with the method now chosen: cash on
   * delivery or the wallet switch it on the server (and, when it agrees, lead on through
   * `_redirection`), a digital payment opens the payment page again, an offline one the
   * offline payment screen. Whatever the server answers, the dashboard's unpaid-order
   * sheet is off, the per-order choices start afresh and the coupon is dropped.
   */
  async paymentAfterDigitalCancel(paymentModel: PaymentModel, isFromDashboard: boolean): Promise<void> {
    findHook(SplashController)?.togglePaymentIncompleteBottomSheet();
    const orderId = paymentModel.orderId ?? '';
    try {
      switch (this.paymentMethodIndex) {
        case 0: {
          const switched = await Get.find(OrderController).switchToCOD(orderId, { guestId: paymentModel.guestId });
          if (switched) this._redirection(paymentModel, isFromDashboard);
          break;
        }
        case 1: {
          const switched = await Get.find(OrderController).switchToWalletPayment(orderId);
          if (switched) this._redirection(paymentModel, isFromDashboard);
          break;
        }
        case 2: {
          const customerId = findHook(ProfileController)?.userInfoModel?.id ?? 0;
          void Get.offNamed(
            RouteHelper.getPaymentRoute(
              orderId,
              customerId,
              paymentModel.orderType,
              paymentModel.cashOnDelivery ?? false,
              this.digitalPaymentName,
              AuthHelper.getGuestId(),
              paymentModel.orderAmount,
              { contactNumber: paymentModel.contactPersonNumber },
            ),
          );
          break;
        }
        case 3: {
          if (Overlays.stack.at(-1)?.kind === 'sheet') Overlays.closeTop();
          void Get.toNamed(
            RouteHelper.getOfflinePaymentScreen(
              paymentModel.contactPersonNumber,
              paymentModel.orderType === 'parcel',
              false,
              paymentModel.cashOnDelivery ?? false,
              paymentModel.maximumCodOrderAmount,
              orderId,
              paymentModel.orderAmount,
              paymentModel.zoneId,
            ),
          );
          break;
        }
        default:
          break;
      }
    } finally {
      this.clearPrevData();
      findHook(CouponController)?.removeCouponData(false);
    }
  }

  /**
   * Leads on after an unpaid order was switched: the dashboard stops asking about it, a
   * signed-in customer keeps the earned points, and the customer goes back to the order
   * details they came from, or else to the order result (on a desktop layout with a
   * signed-in customer: the home with the result dialog over it, or, from the dashboard's
   * sheet, just the chooser dialog closed).
   */
  _redirection(paymentModel: PaymentModel, isFromDashboard: boolean): void {
    findHook(SplashController)?.savePaymentIncompleteSheetStatus(false);
    const signedIn = AuthHelper.isLoggedIn();
    if (signedIn) findHook(AuthController)?.saveEarningPoint(earnedLoyaltyPoints(paymentModel.orderAmount));
    const orderId = paymentModel.orderId ?? '';
    if (Get.currentRoute.includes(RouteNames.orderDetails)) {
      Get.back();
      return;
    }
    if (!(signedIn && ResponsiveHelper.isDesktop(currentViewContext()))) {
      void Get.offNamed(RouteHelper.getOrderSuccessRoute(orderId, paymentModel.contactPersonNumber, this.isCreateAccount));
      return;
    }
    if (isFromDashboard && Overlays.stack.some((entry) => entry.kind === 'dialog')) {
      Overlays.closeTop();
      return;
    }
    void Get.offNamed(RouteHelper.getInitialRoute());
    setTimeout(() => void openOrderSuccessfulDialog(orderId).catch((error: unknown) => console.error('Opening the order result failed:', error)), ORDER_SUCCESS_DIALOG_DELAY_MS);
  }

  /** Runs an order request with the busy flag up, so the place-order button waits for it. */
  private async whileSending(send: () => Promise<Response>): Promise<Response> {
    this.isLoading = true;
    this.update();
    try {
      return await send();
    } finally {
      this.isLoading = false;
    }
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

  /** Opens or closes the desktop instruction grid. */
  toggleExpand(): void {
    this.isExpanded = !this.isExpanded;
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

  /** `index` names the chosen method of `offlineMethodList`. */
  selectOfflineBank(index: number): void {
    this.selectedOfflineBankIndex = index;
    this.update();
  }

  /** Loads the offline payment methods afresh; the list is none while it loads and after a failed load. */
  async getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    this.offlineMethodList = undefined;
    await this.offlineMethodLoad.run(
      () => this.checkoutService.getOfflineMethodList(),
      (methods) => {
        this.offlineMethodList = methods;
        this.update();
      },
    );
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

  /** Makes `amount` the order's tip (a chip's amount or a custom one); callers may wait for it before reading the new total. */
  addTips(amount: number): Promise<void> {
    this.tips = amount;
    this.update();
    return Promise.resolve();
  }

  /** Shows or hides the custom tip field in place of the chip row. */
  showTipsField(): void {
    this.isTipsFieldShown = !this.isTipsFieldShown;
    this.update();
  }

  /** Keeps, or stops keeping, the chosen tip chip for later orders. */
  toggleDmTipSave(): void {
    this.isDmTipSave = !this.isDmTipSave;
    this.update();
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
    await this.tipLoad.run(
      () => this.checkoutService.getDmTipMostTapped(),
      (amount) => {
        this.dmTipMostTapped = amount;
        this.update();
      },
    );
  }

  /**
   * Asks again how the wallet pays the order once the amount to pay changed: the wallet
   * split and the chosen method are dropped, and the partial-pay dialog offers the wallet
   * for `totalPrice` − `discount`, whole when the balance covers it, else in part. An empty
   * wallet (0 or less, or a guest's) is offered nothing: the customer picks another method,
   * rather than a wallet that would leave a negative balance. Completes once the dialog is
   * open, not when it is answered.
   */
  async checkBalanceStatus(totalPrice: number, discount: number): Promise<boolean> {
    if (this.isPartialPay) this.togglePartialPayment();
    this.setPaymentMethod(-1);
    const balance = customerWalletBalance();
    if (balance <= 0) return true;
    const payable = totalPrice - discount;
    try {
      const { showPartialPayDialog } = await import('../widgets/partial_pay_dialog_widget.tsx');
      void showPartialPayDialog({ isPartialPay: payable > balance, totalPrice: payable });
    } catch (error) {
      // The choice is already reset; without the dialog the customer picks a method anew.
      console.error('Loading the partial-pay dialog failed:', error);
    }
    this.update();
    return true;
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
    const ticket = this.addressInsert.begin();
    this.deliveryAddress = address;
    let contactName: string | undefined;
    let phone: Awaited<ReturnType<typeof readContactPhone>>;
    try {
      if (!keepContact) {
        const contact = await defaultContact();
        const ownNumber = address.contactPersonNumber;
        const number = ownNumber == null || ownNumber.trim() === '' || ownNumber === 'null' ? contact.phone : ownNumber;
        phone = await readContactPhone(number);
        contactName = address.contactPersonName ?? contact.name;
      }
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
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
