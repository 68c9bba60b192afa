import type { CouponListReloader } from '../../../common/controllers/feature_hooks.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { moduleTicket } from '../../../helper/module_request.ts';
import { PriceConverter } from '../../../helper/price_converter.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import type { CouponModel } from '../domain/models/coupon_model.ts';
import type { CouponServiceInterface } from '../domain/services/coupon_service_interface.ts';

/** The customer's coupons and the coupon applied to the order being built. */
export class CouponController extends Controller implements CouponListReloader {
  private readonly couponServiceInterface: CouponServiceInterface;

  /** None until the first list arrives; replaced whole by each later one. */
  couponList?: CouponModel[];
  /** The coupon the last accepted apply call returned. */
  coupon?: CouponModel;
  /** What the applied coupon takes off the order amount. */
  discount = 0;
  /** An apply call runs. */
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
   * views redraw. The server lists the coupons of the module the request named, so an
   * answer that comes after a switch to another module is dropped.
   */
  async getCouponList(): Promise<void> {
    const ticket = moduleTicket();
    const couponList = await this.couponServiceInterface.getCouponList();
    if (!ticket.stillSelected()) return;
    if (couponList !== undefined) this.couponList = [...couponList];
    this.update();
  }

  /**
   * Asks the server for the coupon of `coupon` at the store and applies it to the
   * order; yields the discount. A refused code leaves the applied coupon and the
   * free delivery as they were, with no discount; the server's message is what the
   * customer sees.
   */
  async applyCoupon(coupon: string, storeID: number | undefined, order: number, deliveryCharge: number): Promise<number> {
    this.isLoading = true;
    this.discount = 0;
    this.update();
    try {
      const couponModel = await this.couponServiceInterface.applyCoupon(coupon, storeID);
      if (couponModel !== undefined) {
        this.coupon = couponModel;
        if (couponModel.coupon_type === 'free_delivery') this._processFreeDeliveryCoupon(couponModel, deliveryCharge, order);
        else this._processCoupon(couponModel, order);
      }
    } finally {
      // However the call ended, the checkout's coupon button must not stay blocked.
      this.isLoading = false;
      this.update();
    }
    return this.discount;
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
