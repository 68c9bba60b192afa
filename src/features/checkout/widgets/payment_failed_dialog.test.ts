/*
 * Checks two rules behind the failed-payment dialog without drawing it: when an unpaid order is
 * refused cash on delivery, and whose points are saved after a switch. The first is a plain
 * function of its three inputs; the second runs against a stub controller registered in Get and a
 * forced sign-in state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Get } from '../../../toolkit/get.ts';
import { AuthController } from '../../auth/controllers/auth_controller.ts';
import { isUnpaidCodRefused, saveSwitchedOrderPoints } from './payment_failed_dialog.tsx';

vi.mock('../../../common/widgets/custom_snackbar_widget.tsx', () => ({ showCustomSnackBar: vi.fn() }));

describe('the unpaid-order cash-on-delivery limit', () => {
  // The limit is refused from the maximum itself upwards: 499.99 passes, 500 does not. Parcels are
  // exempt, and a maximum of 0 or undefined means no limit.
  it.each([
    { max: 500, amount: 499.99, type: 'delivery', refused: false },
    { max: 500, amount: 500, type: 'delivery', refused: true },
    { max: 500, amount: 501, type: 'take_away', refused: true },
    { max: 500, amount: 5000, type: 'parcel', refused: false },
    { max: 0, amount: 5000, type: 'delivery', refused: false },
    { max: undefined, amount: 5000, type: 'delivery', refused: false },
  ])('max $max, amount $amount, $type: refused $refused', ({ max, amount, type, refused }) => {
    expect(isUnpaidCodRefused(max, amount, type)).toBe(refused);
  });
});

describe('saveSwitchedOrderPoints', () => {
  it.each([
    { signedIn: true, saved: 1 },
    { signedIn: false, saved: 0 },
  ])('signed in $signedIn saves the points $saved times', ({ signedIn, saved }) => {
    const auth = { saveEarningPoint: vi.fn() };
    Get.put(AuthController, auth as unknown as AuthController);
    vi.spyOn(AuthHelper, 'isLoggedIn').mockReturnValue(signedIn);
    saveSwitchedOrderPoints(250);
    expect(auth.saveEarningPoint).toHaveBeenCalledTimes(saved);
  });
});
