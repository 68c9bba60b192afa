/*
 * Sets out what the wallet controller needs from the layer below, so that it does not depend on
 * the repository or its combined list call.
 */
import type { Response } from '../../../../api/response.ts';
import type { TransactionModel } from '../../../../common/models/transaction_model.ts';
import type { FundBonusModel } from '../models/fund_bonus_model.ts';

export abstract class WalletServiceInterface {
  /** One history page of `sortingType`; `offset` is the page number as decimal text. */
  abstract getWalletTransactionList(offset: string, sortingType: string): Promise<TransactionModel | undefined>;
  /**
   * Gives [] when there are no bonuses and undefined when loading failed.
   */
  abstract getWalletBonusList(): Promise<FundBonusModel[] | undefined>;
  abstract addFundToWallet(paymentMethod: string, amount: number): Promise<Response>;
  abstract getWalletAccessToken(): string;
  abstract setWalletAccessToken(token: string): Promise<boolean>;
}
