import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';

/**
 * The chosen offline method as a payment chooser's offline row highlights and sets it.
 * The payment controller is one; a parcel order's chooser uses the parcel feature's,
 * registered under this key.
 */
export abstract class OfflineBankChoice {
  abstract readonly selectedOfflineBankIndex: number;
  abstract selectOfflineBank(index: number): void;
}

/** Registered by the parcel feature: the offline method of a parcel order. */
export abstract class ParcelOfflineBank extends OfflineBankChoice {}

/** The payment feature's state: so far the offline method chosen in a payment chooser. */
export class PaymentController extends Controller implements OfflineBankChoice {
  /** Index into the offline method list of the chooser that set it. */
  selectedOfflineBankIndex = 0;

  selectOfflineBank(index: number): void {
    this.selectedOfflineBankIndex = index;
    this.update();
  }
}

/**
 * The payment controller, made on first use: the offline row can show in the checkout
 * and in the order views before any payment screen has loaded the payment feature.
 */
export function findPaymentController(): PaymentController {
  return Get.isRegistered(PaymentController) ? Get.find(PaymentController) : Get.put(PaymentController, new PaymentController());
}
