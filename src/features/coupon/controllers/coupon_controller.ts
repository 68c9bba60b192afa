import type { CouponListReloader } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { moduleTicket } from '../../../helper/module_request.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { CouponModel } from '../domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../domain/services/coupon_service_interface.ts';

/** The customer's coupons and the coupon applied to the order being built. */
export class CouponController extends Controller implements CouponListReloader {
  private readonly couponServiceInterface: CouponServiceInterface;
  private readonly listLoad = new LatestLoad();
  // Removing the coupon drops an apply call still on its way: its answer must not bring it back.
  private readonly applyLoad = new LatestLoad();

  /** None until the first list arrives; replaced whole by each later one. */
  couponList?: CouponModel[];
  /** The latest call gave no list while none was held: the coupon page offers to try again instead of waiting. */
  loadFailed = false;
  /** The coupon the latest accepted apply call returned. */
  coupon?: CouponModel;
  /** What the applied coupon takes off the order amount. */
  discount = 0;
  /** The latest apply call runs. */
  isLoading = false;
  /** The applied coupon is a free-delivery coupon that holds for this order. */
  freeDelivery = false;
  /** The page of the home page's coupon banner carousel. */
  currentIndex = 0;

  constructor(couponServiceInterface: CouponServiceInterface) {
    super();
    this.couponServiceInterface = couponServiceInterface;
  }

  /**
   * A failed call keeps the list there was (none before the first success); either way the
   * views redraw. Only the latest call's answer is taken, and not after a switch to another
   * module: the server lists the coupons of the module the request named. With `signal` (the
   * asking page's) the call ends when that page leaves, and its answer is dropped. The latest
   * call that gives none while none is held sets `loadFailed`; the next call clears it.
   */
  async getCouponList(signal?: AbortSignal): Promise<void> {
    const ticket = moduleTicket();
    const service = this.couponServiceInterface;
    // Cleared without a rebuild: callers start this call while drawing (`retryCouponList` rebuilds).
    this.loadFailed = false;
    await this.listLoad.run(
      // A call no page asked for goes without a signal.
      () => (signal === undefined ? service.getCouponList() : service.getCouponList(signal)),
      (couponList) => {
        if (couponList !== undefined) this.couponList = [...couponList];
        this.loadFailed = this.couponList === undefined;
        this.update();
      },
      () => ticket.stillSelected() && signal?.aborted !== true,
    );
  }

  /**
   * `getCouponList` started outside a drawing (a retry tap, the page's opening): a page showing
   * that the last call failed shows its spinner again at once.
   */
  retryCouponList(signal?: AbortSignal): Promise<void> {
    const failed = this.loadFailed;
    const load = this.getCouponList(signal);
    if (failed) this.update();
    return load;
  }

  /**
   * Asks the server for the coupon of `coupon` at the store and applies it to the
   * order; yields the discount. A refused code leaves the applied coupon and the
   * free delivery as they were, with no discount; the server's message is what the
   * customer sees. An answer that comes after the coupon was removed, or after a later
   * apply call, changes nothing and says nothing, and yields no discount.
   */
  async applyCoupon(coupon: string, storeID: number | undefined, order: number, deliveryCharge: number): Promise<number> {
    const ticket = this.applyLoad.begin();
    this.isLoading = true;
    this.discount = 0;
    this.update();
    try {
      const couponModel = await this.couponServiceInterface.applyCoupon(coupon, storeID);
      if (!ticket.isCurrent()) return 0;
      if (couponModel !== undefined) {
        this.coupon = couponModel;
        if (couponModel.coupon_type === 'free_delivery') this._processFreeDeliveryCoupon(couponModel, deliveryCharge, order);
        else this._processCoupon(couponModel, order);
      }
      return this.discount;
    } finally {
      ticket.finish();
      // However the call ended, the checkout's coupon button must not stay blocked; while a
      // later call runs, it stays busy for that one.
      const wasLoading = this.isLoading;
      this.isLoading = this.applyLoad.loading;
      if (ticket.isCurrent() || wasLoading !== this.isLoading) this.update();
    }
  }

  /** A percent or amount coupon; below its minimum it stays applied, worth nothing. */
  private _processCoupon(couponModel: CouponModel, order: number): void {
    if (order < couponModel.min_purchase) {
      this.discount = 0;
      showMinimumPurchaseMessage(couponModel.min_purchase, order);
    } else if (couponModel.discount_type === 'percent') {
      const share = (couponModel.discount * order) / 100;
      this.discount = couponModel.max_discount > 0 && share >= couponModel.max_discount ? couponModel.max_discount : share;
    } else {
      this.discount = couponModel.discount;
    }
  }

  /** A free-delivery coupon: nothing to waive without a delivery charge; below its minimum it is dropped. */
  private _processFreeDeliveryCoupon(couponModel: CouponModel, deliveryCharge: number, order: number): void {
    if (deliveryCharge <= 0) {
      showCustomSnackBar(tr('invalid_code_or'));
    } else if (order >= couponModel.min_purchase) {
      this.discount = 0;
      this.freeDelivery = true;
    } else {
      showMinimumPurchaseMessage(couponModel.min_purchase, order);
      this.coupon = undefined;
      this.discount = 0;
    }
  }

  removeCouponData(notify: boolean): void {
    this.applyLoad.drop();
    this.coupon = undefined;
    this.isLoading = false;
    this.discount = 0;
    this.freeDelivery = false;
    if (notify) this.update();
  }

  /** The coupon banner carousel moved to another page. */
  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }
}

function showMinimumPurchaseMessage(minimum: number, order: number): void {
  showCustomSnackBar(
    `${tr('the_minimum_item_purchase_amount_for_this_coupon_is')} ${PriceConverter.convertPrice(minimum)} ${tr('but_you_have')} ${PriceConverter.convertPrice(order)}`,
  );
}
