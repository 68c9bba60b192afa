/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { SplashState } from '../../../helper/splash_state.ts';
import { openOverlays, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { Overlays } from '../../../toolkit/overlay.ts';
import { ProfileController } from '../../profile/controllers/profile_controller.ts';
import { UserInfoModel } from '../../profile/domain/models/userinfo_model.ts';
import type { ProfileServiceInterface } from '../../profile/domain/services/profile_service_interface.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { showPartialPayDialog } from './partial_pay_dialog_widget.tsx';

/**
 * Reassigned by every setUp call, so a test that needs another balance must call setUp before it
 * opens the dialog or changes the checkout; the helpers below read whichever instance came last.
 */
let checkout: CheckoutController;

/** English, dollars with two decimals, a customer whose wallet holds `balance`, and the checkout. */
function setUp(balance: number): void {
  setUpWidgets();
  // These two settings fix the money strings expected below: 100 is drawn as "$ 100.00".
  Get.put(SplashState, { configModel: Object.assign(new ConfigModel(), { digit_after_decimal_point: 2, currency_symbol: '$' }), moduleList: null });
  // The balance is all that is asked of the profile here.
  const profile = new ProfileController({} as ProfileServiceInterface);
  profile.userInfoModel = Object.assign(new UserInfoModel(), { wallet_balance: balance });
  Get.put(ProfileController, profile);
  // Nothing here reaches the checkout service.
  checkout = new CheckoutController({} as CheckoutServiceInterface);
  checkout.isFirstTimeCodActive = false;
  // The dialog looks its controller up by class, so registering this instance is what makes an
  // answer given in the dialog visible to choice().
  Get.put(CheckoutController, checkout);
}

beforeEach(() => setUp(100));

afterEach(() => {
  act(() => {
    // closeTop does the work inside the condition, so the body stays empty; the loop ends at its
    // first falsy result, and no dialog carries over into the next test.
    while (Overlays.closeTop());
  });
  cleanup();
});

function open(isPartialPay: boolean, totalPrice: number): HTMLElement {
  // The promise completes only when the dialog closes, so it is dropped with void; awaiting it
  // here would hang before the test could press anything.
  act(() => void showPartialPayDialog({ isPartialPay, totalPrice }));
  const [dialog] = openOverlays();
  return dialog;
}

function press(dialog: HTMLElement, name: string): void {
  // The click runs inside act so that the state changes and the closing are drawn before the
  // caller checks them.
  act(() => {
    fireEvent.click(within(dialog).getByRole('button', { name }));
  });
}
/**
 * The pair is the chosen method and the split: -1 means no method is chosen, 1 is the wallet.
 */
const choice = (): [number, boolean] => [checkout.paymentMethodIndex, checkout.isPartialPay];

describe('PartialPayDialogWidget', () => {
  it('offers the whole bill with the balance left after it', () => {
    const dialog = open(false, 72.5);
    expect(within(dialog).getByText('You can pay the full amount with your wallet.')).toBeTruthy();
    expect(within(dialog).getByText('Do you want to pay via wallet?')).toBeTruthy();
    expect(within(dialog).getByText('$ 100.00')).toBeTruthy();
    // 100 - 72.5 leaves 27.50. The label and the amount are rendered as separate children, so the
    // paragraph's joined text is compared.
    expect(dialog.querySelector('.partial-pay-dialog-after')?.textContent).toBe('Remaining wallet balance: $ 27.50');
    expect(within(dialog).queryByText('Can be paid via wallet')).toBeNull();
  });

  it('offers part of the bill when the balance falls short', () => {
    setUp(40);
    const dialog = open(true, 120);
    expect(within(dialog).getByText('You do not have sufficient balance to pay the full amount via wallet.')).toBeTruthy();
    expect(within(dialog).getByText('Do you want to pay partially with your wallet?')).toBeTruthy();
    expect(within(dialog).getByText('$ 40.00')).toBeTruthy();
    expect(within(dialog).getByText('Can be paid via wallet')).toBeTruthy();
    // Matched by pattern because an amount would follow the label. In part payment the difference
    // would be negative, 40 - 120 = -80, so the line is replaced altogether.
    expect(within(dialog).queryByText(/Remaining wallet balance/)).toBeNull();
  });

  it('"Yes, pay" for the whole bill chooses the wallet and closes', () => {
    press(open(false, 72.5), 'Yes, pay');
    expect(choice()).toEqual([1, false]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('"Yes, pay" for part of the bill turns the split on and leaves the second method to choose', () => {
    setUp(40);
    press(open(true, 120), 'Yes, pay');
    // The index stays at -1 because the partial branch only toggles the split and never sets a
    // method.
    expect(choice()).toEqual([-1, true]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('"Yes, pay" keeps a split that is already on', () => {
    setUp(40);
    // Accepting uses a toggle, so without its check for a split already on, this start value would
    // be flipped to off.
    checkout.isPartialPay = true;
    press(open(true, 120), 'Yes, pay');
    expect(choice()).toEqual([-1, true]);
  });

  it.each<[string, boolean]>([
    ['the whole bill', false],
    ['part of the bill', true],
  ])('"No" to %s chooses nothing, turns the split off and closes', (_case, isPartialPay) => {
    // Both rows start with the split on and the wallet chosen, so the expected [-1, false] can
    // only come from the answer and not from the initial state.
    checkout.isPartialPay = true;
    checkout.setPaymentMethod(1, { isUpdate: false });
    press(open(isPartialPay, 120), 'No');
    expect(choice()).toEqual([-1, false]);
    expect(openOverlays()).toHaveLength(0);
  });

  it('the close symbol only closes', () => {
    press(open(false, 72.5), 'Close');
    expect(choice()).toEqual([-1, false]);
    expect(openOverlays()).toHaveLength(0);
  });
});

describe('checkBalanceStatus with the dialog drawn', () => {
  it('an empty wallet opens no dialog and leaves nothing chosen', async () => {
    setUp(0);
    // Choosing the wallet first makes the -1 below proof that the balance check cleared it.
    checkout.setPaymentMethod(1, { isUpdate: false });
    await act(async () => void (await checkout.checkBalanceStatus(80, 0)));
    expect(openOverlays()).toHaveLength(0);
    expect(choice()).toEqual([-1, false]);
  });

  it('a lower total after a coupon offers the whole bill, and "Yes, pay" chooses the wallet', async () => {
    setUp(60);
    // Starts from a split, as 60 does not cover the bill of 80. Accepting the whole bill never
    // touches the split, so the false expected at the end means the balance check itself switched
    // it off.
    checkout.togglePartialPayment();
    // The await returns while the dialog is still open, so checkBalanceStatus does not wait for
    // the customer's answer. With 80 - 30 = 50 to pay, a wallet of 60 covers it all and keeps 10.
    await act(async () => void (await checkout.checkBalanceStatus(80, 30)));
    const [dialog] = openOverlays();
    expect(dialog.querySelector('.partial-pay-dialog-after')?.textContent).toBe('Remaining wallet balance: $ 10.00');
    press(dialog, 'Yes, pay');
    expect(choice()).toEqual([1, false]);
  });
});
