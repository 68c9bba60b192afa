/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, FormController, FormScope, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { DESKTOP_WIDTH, PHONE_WIDTH, setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { CheckoutController } from '../controllers/checkout_controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';
import { GuestCreateAccount } from './guest_create_account.tsx';

// Each test mounts its own form, and the queries search the whole screen, so the last one has to
// be gone first.
afterEach(cleanup);

/**
 * Returns the checkout controller and the form, so a test can act on them directly and then look
 * at what the card shows.
 */
function draw({ width = PHONE_WIDTH, fromParcel = false, password = '' } = {}) {
  setUpWidgets(width);
  // The service is an empty object, so these tests can only use controller actions that never call
  // it, such as toggling the box.
  const checkout = Get.put(CheckoutController, new CheckoutController({} as CheckoutServiceInterface));
  const form = new FormController();
  // The typed text lives in this controller, outside the fields, which is why it outlasts their
  // removal when the box is unticked.
  const passwordController = new TextEditingController(password);
  const confirmPasswordController = new TextEditingController();
  render(
    <FormScope controller={form}>
      <GuestCreateAccount
        passwordController={passwordController}
        confirmPasswordController={confirmPasswordController}
        passwordNode={new FocusNode()}
        confirmPasswordNode={new FocusNode()}
        fromParcel={fromParcel}
      />
    </FormScope>,
  );
  return { checkout, form };
}

const tick = () => screen.getByRole<HTMLInputElement>('checkbox', { name: 'Create an account with this information' });
/**
 * The anchor keeps "Confirm password" from matching. A query, not a get, is used because the field
 * is absent while the box is unticked, and the tests expect null then.
 */
const passwordField = () => screen.queryByLabelText<HTMLInputElement>(/^Password/);
const confirmField = () => screen.queryByLabelText<HTMLInputElement>(/^Confirm password/);

describe('GuestCreateAccount', () => {
  it('hides the password fields until the box is ticked, and shows them again with what was typed', () => {
    const { checkout } = draw({ password: 'secret-1' });
    expect([tick().checked, passwordField(), confirmField()]).toEqual([false, null, null]);
    fireEvent.click(tick());
    expect([checkout.isCreateAccount, tick().checked]).toEqual([true, true]);
    // These inputs were mounted by the click, yet the first one already holds "secret-1" because
    // it takes its text from the controller given to the card.
    expect([passwordField()?.value, confirmField()?.value]).toEqual(['secret-1', '']);
    expect(passwordField()?.type).toBe('password');
    fireEvent.click(tick());
    expect([checkout.isCreateAccount, passwordField()]).toEqual([false, null]);
  });

  it('follows the controller when it is flipped elsewhere', () => {
    const { checkout } = draw();
    // The toggle happens outside any DOM event, so act is needed to let the subscribed card redraw
    // before the checks.
    act(() => checkout.toggleCreateAccount());
    expect(tick().checked).toBe(true);
    expect(passwordField()).not.toBeNull();
  });

  it('asks for both texts when the form is checked', () => {
    const { checkout, form } = draw();
    // Ticking comes first: the password fields are only mounted while the box is ticked, and both
    // start empty here.
    act(() => checkout.toggleCreateAccount());
    // Starts as true so that the check below can only pass when validate really returned false.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
  });

  it.each([
    ['phones', PHONE_WIDTH, false],
    ['desktop layouts', DESKTOP_WIDTH, true],
  ])('lays the two fields out for %s', (_case, width, sideBySide) => {
    const { checkout } = draw({ width });
    act(() => checkout.toggleCreateAccount());
    // If the fields were missing, the chain would give undefined, which equals neither expected
    // value, so the phone case cannot pass by accident.
    expect(document.querySelector('.guest-create-account-fields')?.classList.contains('is-desktop')).toBe(sideBySide);
  });

  it('marks the parcel screen’s card', () => {
    draw({ fromParcel: true });
    expect(document.querySelector('.guest-create-account')?.classList.contains('is-parcel')).toBe(true);
  });
});
