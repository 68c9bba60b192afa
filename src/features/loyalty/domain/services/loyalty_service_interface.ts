import type { Response } from '../../../../api/response.ts';
import type { TransactionModel } from '../../../../common/models/transaction_model.ts';

export abstract class LoyaltyServiceInterface {
  /** One history page; `offset` is the page number as decimal text. */
  abstract getLoyaltyTransactionList(offset: string): Promise<TransactionModel | undefined>;
  abstract pointToWallet(point: number): Promise<Response>;
}
