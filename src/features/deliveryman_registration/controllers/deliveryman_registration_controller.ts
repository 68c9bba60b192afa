import type { DeliverymanTerms } from '../../../common/controllers/deliveryman_terms.ts';
import { Controller } from '../../../toolkit/controller.ts';

/** The delivery-man registration form's state; so far only its terms agreement. */
export class DeliverymanRegistrationController extends Controller implements DeliverymanTerms {
  /** Agreed at creation, as the customer's sign-up is; the applicant may untick it. */
  acceptTerms = true;

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }
}
