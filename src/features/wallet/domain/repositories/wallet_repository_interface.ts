import type { Response } from '../../../../api/response.ts';
import type { TransactionModel } from '../../../../common/models/transaction_model.ts';
import type { FundBonusModel } from '../models/fund_bonus_model.ts';

/** The signed-in customer's wallet history, the add-fund bonuses, the top-up request and the last shown result's token. */
export abstract class WalletRepositoryInterface {
  /** The bonuses with `isBonusList`, otherwise one history page; none when the call failed or cannot be read. */
  abstract getList(options: { offset?: number; isBonusList?: boolean; sortingType?: string }): Promise<TransactionModel | FundBonusModel[] | undefined>;
  abstract addFundToWallet(paymentMethod: string, amount: number): Promise<Response>;
  /** "" when none is stored. */
  abstract getWalletAccessToken(): string;
  abstract setWalletAccessToken(token: string): Promise<boolean>;
}
