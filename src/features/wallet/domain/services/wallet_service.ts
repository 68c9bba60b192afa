/*
 * Stands between the wallet controller and the repository. The repository has one `getList` for
 * both history and bonuses, with a union as its result; the two list methods here choose the
 * options and narrow the answer to one type. The other calls pass straight through.
 */
import type { Response } from '../../../../api/response.ts';
import { TransactionModel } from '../../../../common/models/transaction_model.ts';
import type { FundBonusModel } from '../models/fund_bonus_model.ts';
import type { WalletRepositoryInterface } from '../repositories/wallet_repository_interface.ts';
import { WalletServiceInterface } from './wallet_service_interface.ts';

export class WalletService extends WalletServiceInterface {
  private readonly walletRepositoryInterface: WalletRepositoryInterface;

  constructor(walletRepositoryInterface: WalletRepositoryInterface) {
    super();
    this.walletRepositoryInterface = walletRepositoryInterface;
  }

  async getWalletTransactionList(offset: string, sortingType: string): Promise<TransactionModel | undefined> {
    // The page number arrives as text: "3" becomes 3 and ends up as offset=3 in the request.
    const page = await this.walletRepositoryInterface.getList({ offset: Number.parseInt(offset, 10), sortingType });
    return page instanceof TransactionModel ? page : undefined;
  }

  async getWalletBonusList(): Promise<FundBonusModel[] | undefined> {
    const list = await this.walletRepositoryInterface.getList({ isBonusList: true });
    // An empty list passes as it is; undefined means that the bonuses could not be loaded.
    return Array.isArray(list) ? list : undefined;
  }

  addFundToWallet(paymentMethod: string, amount: number): Promise<Response> {
    return this.walletRepositoryInterface.addFundToWallet(paymentMethod, amount);
  }

  getWalletAccessToken(): string {
    return this.walletRepositoryInterface.getWalletAccessToken();
  }

  setWalletAccessToken(token: string): Promise<boolean> {
    return this.walletRepositoryInterface.setWalletAccessToken(token);
  }
}
