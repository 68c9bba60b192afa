/*
 * Turns what the checkout, coupon, cart, profile and config holders contain into the checkout
 * page's figures, and sends the tax request those figures call for. Plain reader functions copy
 * the holders' values into input objects, and the calculation in `checkout_totals.ts` works from
 * these instead of from the controllers. On each render the hook reads the input, computes the
 * totals, writes the amount to pay back to the checkout controller and only then builds the price
 * lines, which read that amount. The tax request leaves later, from an effect, and reads the
 * holders again at that time. Refs carry the calculation state, the due flag and the timer from
 * one render to the next.
 */
import { useEffect, useRef } from 'react';
import { findHook } from '../../../common/controllers/feature_hooks.ts';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import { CouponController } from '../../coupon/controllers/coupon_controller.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import type { CheckoutController } from '../controllers/checkout_controller.ts';
import type { PricingViewInput } from '../widgets/bottom_section.tsx';
import {
  computeCheckoutTotals,
  newCheckoutTotalsState,
  scheduleOrderTax,
  taxRequestBody,
  type CheckoutTotals,
  type CheckoutTotalsInput,
  type CheckoutTotalsState,
  type TaxRequestInput,
} from './checkout_totals.ts';

// The page's one reading of the state holders for a build: the totals, the tax body and the
// price lines then all see the same values.

/** The stored guest id as a number for a guest; 0 for a signed-in customer (then not sent). */
function guestIdNumber(): number {
  // Both zeros mean that no guest id applies. An id such as 'abc' becomes NaN, fails the integer
  // check and also ends as 0, so NaN cannot reach the request body.
  if (!AuthHelper.isGuestLoggedIn()) return 0;
  const id = Number(AuthHelper.getGuestId());
  return Number.isInteger(id) ? id : 0;
}

/**
 * `now` is a parameter so that a caller can fix the moment the totals are computed for; left out,
 * it is the time of the call.
 */
export function readCheckoutTotalsInput(checkout: CheckoutController, now: Date = new Date()): CheckoutTotalsInput {
  // The lookup may find no controller. The discount then counts as 0 and free delivery as false,
  // so the page can compute totals without a coupon holder.
  const coupon = findHook(CouponController);
  const config = loadedConfig();
  // A set `storeId` on the controller is what marks a prescription order. Distance, store and tax
  // are passed on as they stand, undefined included, and the calculation has to deal with values
  // not loaded yet.
  return {
    cartList: checkout.cartList,
    store: checkout.store,
    isPrescription: checkout.storeId !== undefined,
    address: AddressHelper.getUserAddressFromSharedPref(),
    moduleId: ModuleHelper.getModule()?.id,
    distance: checkout.distance,
    extraCharge: checkout.extraCharge,
    surgePrice: checkout.surgePrice,
    orderType: checkout.orderType,
    isGuest: AuthHelper.isGuestLoggedIn(),
    hasGuestAddress: checkout.guestAddress !== undefined,
    tips: checkout.tips,
    orderTax: checkout.orderTax,
    taxIncluded: checkout.taxIncluded,
    isPartialPay: checkout.isPartialPay,
    couponDiscount: coupon?.discount ?? 0,
    couponFreeDelivery: coupon?.freeDelivery ?? false,
    isExtraPackage: findHook(CartController)?.needExtraPackage ?? false,
    user: findHook(ProfileController)?.userInfoModel,
    adminFreeDelivery: config?.admin_free_delivery,
    dmTipsStatus: config?.dm_tips_status,
    additionalChargeStatus: config?.additional_charge_status ?? false,
    additionalCharge: config?.additional_charge ?? 0,
    now,
    translate: tr,
  };
}

/**
 * Collects what the tax body needs beyond the totals. Unlike the totals input, it takes the tip
 * and the order note from the text fields, so the body carries what is typed there when this runs.
 */
export function readTaxRequestInput(checkout: CheckoutController): TaxRequestInput {
  const coupon = findHook(CouponController);
  const cart = findHook(CartController);
  // -1 means that no choice was made, and a missing cart controller counts the same. The note is
  // then empty, as it is for an index beyond the end of the list.
  const notAvailableIndex = cart?.notAvailableIndex ?? -1;
  // Follows the same rule: -1 or an index without an entry sends an empty instruction.
  const instruction = checkout.selectedInstruction;
  return {
    cartList: checkout.cartList,
    fromCart: checkout.fromCart,
    isPrescription: checkout.storeId !== undefined,
    storeId: checkout.storeId,
    couponDiscount: coupon?.discount ?? 0,
    couponFreeDelivery: coupon?.freeDelivery ?? false,
    couponCode: coupon?.coupon?.code,
    hasCoupon: coupon?.coupon !== undefined,
    orderType: checkout.orderType,
    paymentMethodIndex: checkout.paymentMethodIndex,
    orderNote: checkout.noteController.text,
    distance: checkout.distance,
    tipText: checkout.tipController.text,
    unavailableItemNote: cart === undefined || notAvailableIndex === -1 ? '' : (cart.notAvailableList[notAvailableIndex] ?? ''),
    deliveryInstruction: instruction === -1 ? '' : (AppConstants.deliveryInstructionList[instruction] ?? ''),
    cutlery: cart?.addCutlery ?? false,
    isPartialPay: checkout.isPartialPay,
    guestId: guestIdNumber(),
    isExtraPackage: cart?.needExtraPackage ?? false,
    extraPackagingAmount: checkout.store?.extra_packaging_amount,
    isCreateAccount: checkout.isCreateAccount,
  };
}

/**
 * Takes the values the totals were computed from out of `input` instead of reading them again, so
 * the lines shown add up to the total shown. `viewTotalPrice` comes from the controller, so the
 * caller must have written it before this call.
 */
export function readPricingViewInput(checkout: CheckoutController, totals: CheckoutTotals, input: CheckoutTotalsInput): PricingViewInput {
  const config = loadedConfig();
  const coupon = findHook(CouponController);
  return {
    totals,
    isPrescription: input.isPrescription,
    addOnModule: config?.module_config?.module?.add_on === true,
    couponDiscount: input.couponDiscount,
    couponFreeDelivery: input.couponFreeDelivery,
    couponType: coupon?.coupon?.coupon_type,
    taxIncluded: input.taxIncluded,
    orderTax: input.orderTax,
    dmTipsStatus: input.dmTipsStatus,
    tips: input.tips,
    store: input.store,
    isExtraPackage: input.isExtraPackage,
    isGuest: input.isGuest,
    hasGuestAddress: input.hasGuestAddress,
    orderType: input.orderType,
    surgePrice: input.surgePrice,
    distance: input.distance,
    additionalChargeStatus: input.additionalChargeStatus,
    additionalChargeName: config?.additional_charge_name,
    additionalCharge: input.additionalCharge,
    isPartialPay: input.isPartialPay,
    walletBalance: input.user?.wallet_balance ?? 0,
    viewTotalPrice: checkout.viewTotalPrice,
  };
}

/** One build's figures with what they were computed from, and the page state they keep. */
export interface CheckoutBuild {
  totals: CheckoutTotals;
  input: CheckoutTotalsInput;
  /**
   * The same object on every render of one mounted page, not a copy made for each build.
   */
  state: CheckoutTotalsState;
  pricing: PricingViewInput;
}

/**
 * The checkout page's figures, computed afresh on every render of the part that follows the
 * checkout and coupon holders. Writes `viewTotalPrice` without notifying; asks for the tax
 * 50 ms after the render that decided to, and drops a pending ask when the page closes.
 */
export function useCheckoutTotals(checkout: CheckoutController): CheckoutBuild {
  const state = useRef<CheckoutTotalsState>(undefined);
  // Created on the first render only; later renders pass the same object, which lets the
  // calculation compare with what it saw before.
  state.current ??= newCheckoutTotalsState();
  // Carries the decision from the render to the effect. A render only ever raises it, so a later
  // render that asks for nothing cannot cancel an ask not yet scheduled.
  const taxDue = useRef(false);
  const input = readCheckoutTotalsInput(checkout);
  const totals = computeCheckoutTotals(input, state.current);
  if (totals.requestTax) taxDue.current = true;
  // Must stand before `readPricingViewInput`, which reads this field back; the other way round the
  // price lines would show the previous render's amount.
  checkout.viewTotalPrice = totals.viewTotalPrice;
  const pricing = readPricingViewInput(checkout, totals, input);

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Has no dependency list, so it runs after every committed render and leaves at once unless an
  // ask is due.
  useEffect(() => {
    if (!taxDue.current) return;
    // Lowered before scheduling, so one decision leads to one request and the next render does not
    // schedule it again.
    taxDue.current = false;
    // The body is built when the request goes, from the holders of that moment.
    timer.current = scheduleOrderTax(
      () => {
        // Uses a throwaway state, so computing the body leaves the page's own state untouched. If
        // the discount goes from 0 to 4 during the 50 ms wait, this body already carries 4.
        const latest = computeCheckoutTotals(readCheckoutTotalsInput(checkout), { ...newCheckoutTotalsState(), isTaxRequested: true });
        return taxRequestBody(readTaxRequestInput(checkout), latest);
      },
      (body) => checkout.getOrderTax(body),
    );
  });
  // The empty dependency list makes the clean-up run when the page unmounts and not between
  // renders, where it would cancel a waiting ask. It reads the ref at that moment, and clearing
  // undefined does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return { totals, input, state: state.current, pricing };
}
