/*
 * Registers one controller, made when first asked for, under two registry keys.
 */
import { DeliverymanTerms } from '../../common/controllers/deliveryman_terms.ts';
import { Get } from '../../toolkit/get.ts';
import { DeliverymanRegistrationController } from './controllers/deliveryman_registration_controller.ts';

/** The delivery-man registration: its form's state. */
export function register(): void {
  Get.lazyPut(DeliverymanRegistrationController, () => new DeliverymanRegistrationController());

  // Looks the controller up instead of making a second, which would keep a separate agreement.
  Get.lazyPut(DeliverymanTerms, () => Get.find(DeliverymanRegistrationController));
}
