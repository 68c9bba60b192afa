/*
 * Hands the payment controller's three calls on to the repository with the same arguments and
 * returns its promises as they are. It holds no state besides the repository, so failures and
 * results reach the controller unaltered.
 */
import type { OfflineMethodModel } from '../models/offline_method_model.ts';
import type { PaymentRepositoryInterface } from '../repositories/payment_repository_interface.ts';
import { PaymentServiceInterface } from './payment_service_interface.ts';

export class PaymentService extends PaymentServiceInterface {
  private readonly paymentRepositoryInterface: PaymentRepositoryInterface;

  constructor(paymentRepositoryInterface: PaymentRepositoryInterface) {
    super();
    this.paymentRepositoryInterface = paymentRepositoryInterface;
  }

  getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined> {
    // An undefined list means the load failed, which differs from an empty list.
    return this.paymentRepositoryInterface.getList();
  }

  saveOfflineInfo(data: string, guestId: string | undefined): Promise<boolean> {
    return this.paymentRepositoryInterface.saveOfflineInfo(data, guestId);
  }

  updateOfflineInfo(data: string, guestId: string | undefined): Promise<boolean> {
    return this.paymentRepositoryInterface.updateOfflineInfo(data, guestId);
  }
}
