import type { CheckoutRepositoryInterface } from '../repositories/checkout_repository_interface.ts';
import { CheckoutServiceInterface } from './checkout_service_interface.ts';

export class CheckoutService extends CheckoutServiceInterface {
  readonly checkoutRepositoryInterface: CheckoutRepositoryInterface;

  constructor(checkoutRepositoryInterface: CheckoutRepositoryInterface) {
    super();
    this.checkoutRepositoryInterface = checkoutRepositoryInterface;
  }
}
