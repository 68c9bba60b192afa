/*
 * Checks how the checkout weighs the customer's wallet against the bill and offers to pay all or
 * part of it from there. The balance comes from a ProfileController put into the registry, and the
 * offer is read from the top of the overlay stack without rendering anything. In the offering
 * tests a payment choice is made beforehand, so the reset is visible. The overlay stack is shared
 * between tests and must be emptied after each one.
 */
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { PartialPayDialogWidget, type PartialPayDialogWidgetProps } from '../widgets/partial_pay_dialog_widget.tsx';
import { CheckoutController, customerWalletBalance } from './checkout_controller.ts';

let controller: CheckoutController;
let notified: number;

/** A signed-in customer whose profile holds `balance`; `undefined` leaves no profile (a guest). */
function walletOf(balance: number | undefined): void {
  // The balance is all that is asked of the profile here.
  const profile = new ProfileController({} as ProfileServiceInterface);
  // Zero is a real balance and keeps the profile; only undefined removes it, which is how a guest
  // looks to the controller.
  profile.userInfoModel = balance === undefined ? undefined : Object.assign(new UserInfoModel(), { wallet_balance: balance });
  Get.put(ProfileController, profile);
}

beforeEach(() => {
  // Also removes the last test's ProfileController, which the final test of this file depends on.
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  // Nothing here reaches the checkout service.
  controller = new CheckoutController({} as CheckoutServiceInterface);
  // The flag starts true and arms the automatic cash on delivery; it is lowered so that the choice
  // of -1 expected below is not disturbed by it.
  controller.isFirstTimeCodActive = false;
  notified = 0;
  controller.subscribe(() => notified++);
});

afterEach(() => {
  // A dialog left open would be seen by the next test, which counts the stack or reads its top.
  while (Overlays.closeTop());
  vi.restoreAllMocks();
});

/** What the open partial-pay dialog was given; none when no such dialog is open. */
function openDialog(): PartialPayDialogWidgetProps | undefined {
  // With an empty stack this is undefined, which isValidElement rejects, so the result is
  // undefined and not an error.
  const content = Overlays.stack.at(-1)?.content;
  if (!isValidElement(content) || content.type !== PartialPayDialogWidget) return undefined;
  return content.props as PartialPayDialogWidgetProps;
}

describe('CheckoutController.checkBalanceStatus', () => {
  // The amount is the total less the discount. 80 - 30 = 50 is covered by a balance of 50, so the
  // whole bill is offered; 80 - 29.5 = 50.5 exceeds it by half a unit, so only part is. The dialog
  // is given the reduced amount as totalPrice.
  it.each<[string, number, number, number, PartialPayDialogWidgetProps]>([
    ['a balance above the amount offers the whole bill', 100, 80, 0, { isPartialPay: false, totalPrice: 80 }],
    ['a balance equal to the amount offers the whole bill', 80, 80, 0, { isPartialPay: false, totalPrice: 80 }],
    ['a balance below the amount offers part of it', 50, 80, 0, { isPartialPay: true, totalPrice: 80 }],
    ['the discount comes off before the balance is weighed', 50, 80, 30, { isPartialPay: false, totalPrice: 50 }],
    ['a discount too small to bring it within the balance', 50, 80, 29.5, { isPartialPay: true, totalPrice: 50.5 }],
  ])('%s', async (_case, balance, totalPrice, discount, offered) => {
    walletOf(balance);
    // A method is chosen first so that the -1 below proves a reset; isUpdate false keeps this
    // preparation out of the notification count.
    controller.setPaymentMethod(1, { isUpdate: false });
    await expect(controller.checkBalanceStatus(totalPrice, discount)).resolves.toBe(true);
    expect(openDialog()).toEqual(offered);
    // Until it is answered, nothing stays chosen.
    expect([controller.paymentMethodIndex, controller.isPartialPay]).toEqual([-1, false]);
    // Only that a rebuild happens is fixed, not how many times.
    expect(notified).toBeGreaterThan(0);
  });

  it('drops a wallet split that was on before offering the wallet again', async () => {
    walletOf(40);
    controller.isPartialPay = true;
    controller.setPaymentMethod(0, { isUpdate: false });
    await controller.checkBalanceStatus(120, 0);
    expect([controller.paymentMethodIndex, controller.isPartialPay]).toEqual([-1, false]);
    // The dialog gets the full 120, not the 80 that the wallet of 40 would leave.
    expect(openDialog()).toEqual({ isPartialPay: true, totalPrice: 120 });
  });

  // Zero, negative and absent balances are treated alike: there is nothing to offer from any of
  // them.
  it.each<[string, number | undefined]>([
    ['an empty wallet', 0],
    ['a wallet in debt', -15],
    ['no profile (a guest)', undefined],
  ])('with %s only resets the choice and offers nothing', async (_case, balance) => {
    walletOf(balance);
    controller.isPartialPay = true;
    controller.setPaymentMethod(1, { isUpdate: false });
    // The result is true here as well, so it does not tell a caller whether a dialog was opened.
    await expect(controller.checkBalanceStatus(80, 0)).resolves.toBe(true);
    expect([controller.paymentMethodIndex, controller.isPartialPay]).toEqual([-1, false]);
    expect(Overlays.stack).toHaveLength(0);
    expect(notified).toBeGreaterThan(0);
  });

  it('completes once the dialog is open, without waiting for its answer', async () => {
    walletOf(100);
    // Nobody answers the dialog in this test, so waiting for an answer would hang here until the
    // timeout.
    await controller.checkBalanceStatus(80, 0);
    expect(Overlays.stack).toHaveLength(1);
  });
});

describe('customerWalletBalance', () => {
  // NaN is turned into 0; left as it is, it would make every comparison with the amount false.
  it.each<[string, number | undefined, number]>([
    ['the profile balance', 25.5, 25.5],
    ['no profile', undefined, 0],
    ['a balance that is no number', Number.NaN, 0],
  ])('reads %s', (_case, balance, expected) => {
    walletOf(balance);
    expect(customerWalletBalance()).toBe(expected);
  });

  it('is 0 when the profile feature is not loaded', () => {
    // Nothing was put under ProfileController since the registry reset, so the lookup itself must
    // cope with its absence.
    expect(customerWalletBalance()).toBe(0);
  });
});
