import type { CouponModel } from '../models/coupon_model.ts';

export abstract class CouponServiceInterface {
  /** With `signal`, the asking page's: the read ends when that page leaves the stack. */
  abstract getCouponList(signal?: AbortSignal): Promise<CouponModel[] | undefined>;
  abstract applyCoupon(couponCode: string, storeID: number | undefined): Promise<CouponModel | undefined>;
}
