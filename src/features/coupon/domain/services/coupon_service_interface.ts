import type { CouponModel } from '../models/coupon_model.ts';

export abstract class CouponServiceInterface {
  abstract getCouponList(): Promise<CouponModel[] | undefined>;
  abstract applyCoupon(couponCode: string, storeID: number | undefined): Promise<CouponModel | undefined>;
}
