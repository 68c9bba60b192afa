/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliverymanTerms } from '../../../common/controllers/deliveryman_terms.ts';
import { setUpWidgets } from '../../../testing/widget_setup.tsx';
import { Get } from '../../../toolkit/get.ts';
import { register as registerDeliveryman } from '../../deliveryman_registration/deliveryman_registration_registration.ts';
import { AuthController } from '../controllers/auth_controller.ts';
import type { AuthServiceInterface } from '../domain/services/auth_service_interface.ts';
import { ConditionCheckBoxWidget } from './condition_check_box_widget.tsx';

// Checks the terms line as a box for the customer, as a box for the delivery man and as a plain
// notice. setUp registers both controllers and replaces Get.toNamed with a recorder. Both
// agreements start out ticked, so after one click the tests compare the two side by side, and a
// click that reached the wrong controller would show as swapped values.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setUp(): { auth: AuthController; deliveryman: DeliverymanTerms; routes: string[] } {
  setUpWidgets();
  // The service has just isNotificationActive; a test that leads the controller to another service
  // method would fail on undefined.
  const auth = new AuthController({ isNotificationActive: () => false } as Partial<AuthServiceInterface> as AuthServiceInterface);
  Get.put(AuthController, auth);
  registerDeliveryman();
  const routes: string[] = [];
  vi.spyOn(Get, 'toNamed').mockImplementation((route: string) => {
    routes.push(route);
    return Promise.resolve();
  });
  return { auth, deliveryman: Get.find(DeliverymanTerms), routes };
}

/**
 * The name joins the sentence with the link's text, since the box is labelled by the whole line.
 */
const box = () => screen.getByRole('checkbox', { name: 'I agree with all the Terms & Conditions' }) as HTMLInputElement;

describe('the terms line', () => {
  it('on the sign-up ticks the customer\'s agreement and follows it', () => {
    const { auth, deliveryman } = setUp();
    render(<ConditionCheckBoxWidget forSignUp />);
    expect(box().checked).toBe(true);
    fireEvent.click(box());
    // The click flips the customer's true to false and leaves the delivery man's true.
    expect([auth.acceptTerms, box().checked, deliveryman.acceptTerms]).toEqual([false, false, true]);
  });

  it('for the delivery man ticks the registration\'s own agreement', () => {
    const { auth, deliveryman } = setUp();
    render(<ConditionCheckBoxWidget forSignUp forDeliveryMan />);
    fireEvent.click(box());
    expect([deliveryman.acceptTerms, box().checked, auth.acceptTerms]).toEqual([false, false, true]);
    // A change the registration makes itself shows too.
    act(() => deliveryman.toggleTerms());
    // Second flip, true to false to true; act lets the re-render finish before the box is read.
    expect(box().checked).toBe(true);
  });

  it('as a notice has no box, only the mark in its place', () => {
    setUp();
    const { container } = render(<ConditionCheckBoxWidget />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    // textContent includes the mark although it is hidden from assistive technology.
    expect(container.textContent).toBe('* I agree with all the Terms & Conditions');
  });

  it.each([true, false])('the terms link opens the terms page (with the box: %s)', (forSignUp) => {
    const { routes, auth } = setUp();
    render(<ConditionCheckBoxWidget forSignUp={forSignUp} />);
    fireEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(routes).toEqual(['/terms-and-condition']);
    // Opening the terms does not tick or untick anything.
    expect(auth.acceptTerms).toBe(true);
  });
});
