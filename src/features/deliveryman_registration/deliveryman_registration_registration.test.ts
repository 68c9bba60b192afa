/*
 * Checks that the feature's registration ties the terms line to the form's controller. Both
 * registry keys must yield one object, so a flip made through either is seen through the other and
 * reaches subscribers.
 */
import { describe, expect, it } from 'vitest';
import { DeliverymanTerms } from '../../common/controllers/deliveryman_terms.ts';
import { Get } from '../../toolkit/get.ts';
import { DeliverymanRegistrationController } from './controllers/deliveryman_registration_controller.ts';
import { register } from './deliveryman_registration_registration.ts';

describe('the delivery-man registration', () => {
  it('shows the terms line the controller\'s agreement, agreed at first, and tells it of each flip', () => {
    // Clears entries left by earlier code, so the lookups below can find only what register() put
    // there.
    Get.resetRegistry();
    register();
    const terms = Get.find(DeliverymanTerms);
    expect(terms).toBe(Get.find(DeliverymanRegistrationController));
    expect(terms.acceptTerms).toBe(true);
    let notified = 0;
    terms.subscribe(() => notified++);
    terms.toggleTerms();
    expect([terms.acceptTerms, notified]).toEqual([false, 1]);
    terms.toggleTerms();
    expect([terms.acceptTerms, notified]).toEqual([true, 2]);
  });
});
