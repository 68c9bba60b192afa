import { findHook, type CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { distanceBetween } from '../../../platform/device_location.ts';
import { ImagePicker } from '../../../platform/image_picker.ts';
import type { LatLng } from '../../../platform/map_view.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { isFoodItem } from '../../cart/domain/services/cart_service.ts';
import { CartServiceInterface } from '../../cart/domain/services/cart_service_interface.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';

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
  /** The order comes from the cart. */
  fromCart = false;
  /** The store of a prescription order; none otherwise. */
  storeId: number | undefined;
  /** The lines the order is for: the cart's, or the one bought at once; none for a prescription order. */
  cartList: CartModel[] | undefined;
  /** "delivery" or "take_away". The store page sets it directly, without a rebuild, once a store's details are in. */
  orderType = 'delivery';
  /** The checkout is freshly opened: the page asks the server for the order's tax once on its next build. */
  isFirstTime = true;
  /** The page chooses cash on delivery by itself on its next build, where it is offered; choosing a method disarms it. */
  isFirstTimeCodActive = true;
  /** The prescription pictures going out with the order, in the order picked. */
  pickedPrescriptions: File[] = [];
  /** The wallet pays part of the order. */
  isPartialPay = false;
  /** The vehicle extra charge; none while it is being asked. */
  extraCharge: number | undefined = undefined;
  /** The delivery-man tip. */
  readonly tipController = new TextEditingController();
  /** The store the order goes to; none while not loaded. */
  store: Store | undefined = undefined;
  /** The chosen delivery instruction; -1 none. */
  selectedInstruction = -1;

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
   * Kilometres from `origin` to `destination`, kept as the order's distance (-1 while
   * measuring). For now the straight line: the server's road distance and the extra
   * charge that follows from it come with the checkout page.
   */
  getDistanceInKM(origin: LatLng, destination: LatLng): Promise<number> {
    this.distance = -1;
    this.update();
    const distance = distanceBetween(origin.latitude, origin.longitude, destination.latitude, destination.longitude) / 1000;
    this.distance = distance;
    this.update();
    return Promise.resolve(distance);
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
   * Adds a prescription picture from the camera or the gallery, or with `isRemove` only
   * forgets the pictures picked so far (no picker, no rebuild). A cancelled picker adds
   * nothing. Browsers hand the file over as it was taken: it is not compressed here.
   */
  async pickPrescriptionImage({ isRemove = false, isCamera = false }: { isRemove?: boolean; isCamera?: boolean } = {}): Promise<void> {
    if (isRemove) {
      this.pickedPrescriptions = [];
      return;
    }
    const picked = await Get.find(ImagePicker).pickImage({ source: isCamera ? 'camera' : 'gallery' });
    if (picked !== undefined) this.pickedPrescriptions = [...this.pickedPrescriptions, picked];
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
