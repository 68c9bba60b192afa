/*
 * Lets the controller depend on an abstract class that also serves as the registry key, so tests
 * can supply their own service.
 */
import type { OfflineMethodModel } from '../models/offline_method_model.ts';

/** The offline payment calls the payment controller makes. */
export abstract class PaymentServiceInterface {
  abstract getOfflineMethodList(): Promise<OfflineMethodModel[] | undefined>;
  abstract saveOfflineInfo(data: string, guestId: string | undefined): Promise<boolean>;
  abstract updateOfflineInfo(data: string, guestId: string | undefined): Promise<boolean>;
}
