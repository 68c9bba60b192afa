import type { CouponModel } from '../models/coupon_model.ts';

/** The signed-in customer's coupons and the check of a typed code; the server answers for the customer, guests carry no id here. */
export abstract class CouponRepositoryInterface {
  /**
   * The coupons in the server's order; none when the call failed or the answer cannot be read.
   * With `signal`, the page's: the read ends when the page that asked leaves.
   */
  abstract getList(options?: { couponList?: boolean; signal?: AbortSignal }): Promise<CouponModel[] | undefined>;
  /** The coupon of `couponCode` for the store; none when the server refused the code (its message has been shown). */
  abstract applyCoupon(couponCode: string, storeID: number | undefined): Promise<CouponModel | undefined>;
}
