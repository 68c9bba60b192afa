import type { OfflineMethodModel } from '../models/offline_method_model.ts';

/** The offline payment requests. */
export abstract class PaymentRepositoryInterface {
  /** The server's offline methods in its order; none when refused or unreadable. */
  abstract getList(): Promise<OfflineMethodModel[] | undefined>;
  /** Reports an order's offline payment; `data` is the body as JSON text, `guestId` none for a signed-in customer. */
  abstract saveOfflineInfo(data: string, guestId: string | undefined): Promise<boolean>;
  /** Changes the details already reported for an order. */
  abstract updateOfflineInfo(data: string, guestId: string | undefined): Promise<boolean>;
}
