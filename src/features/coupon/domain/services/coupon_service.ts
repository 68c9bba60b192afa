/*
 * Hands the controller's list and apply calls to the repository and returns its promises as they
 * are, so an undefined result or a rejection reaches the caller unchanged.
 */
import type { CouponModel } from '../models/coupon_model.ts';
import type { CouponRepositoryInterface } from '../repositories/coupon_repository_interface.ts';
import { CouponServiceInterface } from './coupon_service_interface.ts';

export class CouponService extends CouponServiceInterface {
  private readonly couponRepositoryInterface: CouponRepositoryInterface;

  constructor(couponRepositoryInterface: CouponRepositoryInterface) {
    super();
    this.couponRepositoryInterface = couponRepositoryInterface;
  }

  getCouponList(signal?: AbortSignal): Promise<CouponModel[] | undefined> {
    // Without a signal the key is left out entirely rather than passed as undefined.
    return this.couponRepositoryInterface.getList(signal === undefined ? { couponList: true } : { couponList: true, signal });
  }

  applyCoupon(couponCode: string, storeID: number | undefined): Promise<CouponModel | undefined> {
    return this.couponRepositoryInterface.applyCoupon(couponCode, storeID);
  }
}
