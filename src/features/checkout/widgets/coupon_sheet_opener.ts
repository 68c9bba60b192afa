import type { CheckoutController } from '../controllers/checkout_controller.ts';

export interface CouponSheetOpening {
  /** The checkout store's id; store coupons of other stores are not offered. */
  storeId: number | undefined;
  checkoutController: CheckoutController;
  /** A desktop window gets a dialog, anything else a bottom sheet. */
  isDesktop: boolean;
}

/**
 * Opens the list of the customer's coupons. Its code, with the coupon cards, comes with
 * its first opening: the checkout page draws without it. Completes when it closes.
 */
export async function openCouponBottomSheet({ storeId, checkoutController, isDesktop }: CouponSheetOpening): Promise<void> {
  const { showCouponBottomSheet } = await import('./coupon_bottom_sheet.tsx');
  return showCouponBottomSheet({ storeId, checkoutController }, isDesktop);
}
