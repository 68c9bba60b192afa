import { FocusNode, TextEditingController } from '../../../common/widgets/form_support.tsx';
import { AuthHelper } from '../../../helper/auth_helper.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import type { OfflineMethodModel } from '../domain/models/offline_method_model.ts';
import { PaymentServiceInterface } from '../domain/services/payment_service_interface.ts';

/**
 * The chosen offline method as a payment chooser's offline row highlights and sets it.
 * The payment controller is one; a parcel order's chooser uses the parcel feature's,
 * registered under this key.
 */
export abstract class OfflineBankChoice {
  abstract readonly selectedOfflineBankIndex: number;
  abstract selectOfflineBank(index: number, options?: { canUpdate?: boolean }): void;
}

/** Registered by the parcel feature: the offline method of a parcel order. */
export abstract class ParcelOfflineBank extends OfflineBankChoice {}

/**
 * The index a view works with: the chosen one while it lies inside the list, else 0.
 * A method list that changed on the server since the choice may be shorter now.
 */
export function offlineBankIndexIn(index: number, list: readonly unknown[] | undefined): number {
  return list !== undefined && Number.isInteger(index) && index >= 0 && index < list.length ? index : 0;
}

/**
 * The offline payment's state: the server's methods, the one chosen, the inputs the
 * customer is filling in for it, and whether a report is on its way.
 */
export class PaymentController extends Controller implements OfflineBankChoice {
  // Found on first call: the chooser can make this controller before the payment feature has loaded.
  private readonly paymentService: () => PaymentServiceInterface;

  /** None until loaded and after a failed load. */
  offlineMethodList: OfflineMethodModel[] | undefined;
  /** Index into the offline method list of the chosen method. */
  selectedOfflineBankIndex = 0;
  /** One per input being filled in; the focus list always has the same length. */
  informationControllerList: TextEditingController[] = [];
  informationFocusList: FocusNode[] = [];
  /** A save or update is running. */
  isLoading = false;

  constructor(paymentService: PaymentServiceInterface | (() => PaymentServiceInterface)) {
    super();
    this.paymentService = typeof paymentService === 'function' ? paymentService : () => paymentService;
  }

  /** The chosen method, or the first one when the chosen index lies outside the list; none while none is loaded. */
  get selectedOfflineMethod(): OfflineMethodModel | undefined {
    const list = this.offlineMethodList;
    return list?.[offlineBankIndexIn(this.selectedOfflineBankIndex, list)];
  }

  /**
   * Whether the input lists are the chosen method's: the methods are loaded and there is
   * one field per input. A method that asks for nothing is ready with no fields.
   */
  get inputsReady(): boolean {
    if (this.offlineMethodList === undefined) return false;
    const inputs = this.selectedOfflineMethod?.method_informations ?? [];
    return this.informationControllerList.length === inputs.length && this.informationFocusList.length === inputs.length;
  }

  async getOfflineMethodList(): Promise<void> {
    this.offlineMethodList = await this.paymentService().getOfflineMethodList();
    // A choice the new list no longer holds falls back to the first method, so the card
    // marked on the page and the method reported are the same one.
    if (this.offlineMethodList !== undefined) this.selectedOfflineBankIndex = offlineBankIndexIn(this.selectedOfflineBankIndex, this.offlineMethodList);
    this.update();
  }

  /** New empty fields for the chosen method's inputs; what was typed for another method is gone. */
  changesMethod({ canUpdate = true }: { canUpdate?: boolean } = {}): void {
    const inputs = this.selectedOfflineMethod?.method_informations ?? [];
    this.setInputs(inputs.map(() => ''));
    if (canUpdate) this.update();
  }

  /** Fields filled with these texts, one each (the edit dialog's prefilled inputs). */
  setInputs(texts: readonly string[]): void {
    this.informationControllerList = texts.map((text) => new TextEditingController(text));
    this.informationFocusList = texts.map(() => new FocusNode());
  }

  selectOfflineBank(index: number, { canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.selectedOfflineBankIndex = index;
    if (canUpdate) this.update();
  }

  /** Reports an order's offline payment; `data` is the body as JSON text. */
  saveOfflineInfo(data: string): Promise<boolean> {
    return this.whileLoading(() => this.paymentService().saveOfflineInfo(data, guestIdOrNone()));
  }

  /** Changes the details already reported; `data` is the body as JSON text. */
  updateOfflineInfo(data: string): Promise<boolean> {
    return this.whileLoading(() => this.paymentService().updateOfflineInfo(data, guestIdOrNone()));
  }

  /** Shows the busy state at once, before the body is built; the call that follows clears it. */
  changeLoadingStatus(): void {
    this.isLoading = true;
    this.update();
  }

  private async whileLoading(call: () => Promise<boolean>): Promise<boolean> {
    this.isLoading = true;
    this.update();
    try {
      return await call();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}

// A signed-in customer is known by the token; a guest by the stored guest id ("" when none is stored).
function guestIdOrNone(): string | undefined {
  return AuthHelper.isLoggedIn() ? undefined : AuthHelper.getGuestId();
}

/**
 * The payment controller, made on first use: the offline row can show in the checkout
 * and in the order views before any payment screen has loaded the payment feature.
 * Its service is looked up when a request is first made.
 */
export function findPaymentController(): PaymentController {
  return Get.isRegistered(PaymentController) ? Get.find(PaymentController) : Get.put(PaymentController, new PaymentController(() => Get.find(PaymentServiceInterface)));
}
