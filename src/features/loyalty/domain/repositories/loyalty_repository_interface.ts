import type { Response } from '../../../../api/response.ts';
import type { TransactionModel } from '../../../../common/models/transaction_model.ts';

/** The signed-in customer's loyalty-point history and the conversion of points into wallet money. */
export abstract class LoyaltyRepositoryInterface {
  /** History page `offset`, ten rows a page; none when the call failed or cannot be read. */
  abstract getList(options: { offset: number }): Promise<TransactionModel | undefined>;
  /** Sends the conversion of `point` points; the answer as it came. */
  abstract pointToWallet(point: number): Promise<Response>;
}
