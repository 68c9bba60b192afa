import type { CheckoutChoices } from '../../../common/controllers/feature_hooks.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { CheckoutServiceInterface } from '../domain/services/checkout_service_interface.ts';

/**
 * The one state holder of the checkout form. It lives for the whole run, so its
 * fields carry over from one checkout to the next until a reset says otherwise.
 */
export class CheckoutController extends Controller implements CheckoutChoices {
  readonly checkoutService: CheckoutServiceInterface;

  /** Which entry of the checkout's address list is chosen: 0 is the stored delivery address when there is one. */
  addressIndex = 0;
  /** -1 none, 0 cash on delivery, 1 wallet, 2 digital payment, 3 offline payment. */
  paymentMethodIndex = -1;
  /** 0 today, 1 tomorrow. */
  selectedDateSlot = 0;
  /** Index into the bookable time slots. */
  selectedTimeSlot = 0;
  /** Kilometres from the delivery point to the store: none while not measured, -1 while being measured. */
  distance: number | undefined;

  constructor(checkoutService: CheckoutServiceInterface) {
    super();
    this.checkoutService = checkoutService;
  }

  /** Starts the per-order choices afresh; no rebuild, the caller's next step redraws. */
  clearPrevData(): void {
    this.distance = undefined;
    this.addressIndex = 0;
    this.paymentMethodIndex = -1;
    this.selectedDateSlot = 0;
    this.selectedTimeSlot = 0;
  }

  setAddressIndex(index: number): void {
    this.addressIndex = index;
    this.update();
  }
}
