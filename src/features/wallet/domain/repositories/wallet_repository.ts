import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { TransactionModel } from '../../../../common/models/transaction_model.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { PageLocation } from '../../../../platform/page_location.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { FundBonusModel } from '../models/fund_bonus_model.ts';
import { WalletRepositoryInterface } from './wallet_repository_interface.ts';

export const walletTransactionUri = '/api/v1/customer/wallet/transactions';
export const walletBonusUri = '/api/v1/customer/wallet/bonuses';
export const addFundUri = '/api/v1/customer/wallet/add-fund';

// Outside a browser there is no page to come back to; the loopback host stands in.
const PLACEHOLDER_PAGE = 'http://localhost/';

/** Where the payment page leads back to: this page's own scheme and host, and the wallet. */
export function walletCallback(): string {
  let href = PLACEHOLDER_PAGE;
  try {
    href = PageLocation.href();
  } catch {
    // No window: not running in a browser.
  }
  const url = new URL(href);
  return `${url.protocol}//${url.host}/wallet`;
}

export class WalletRepository extends WalletRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly preferenceStore: PreferenceStore;

  constructor(apiClient: ApiClient, preferenceStore: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.preferenceStore = preferenceStore;
  }

  async getList({ offset, isBonusList = false, sortingType }: { offset?: number; isBonusList?: boolean; sortingType?: string }): Promise<TransactionModel | FundBonusModel[] | undefined> {
    if (isBonusList) {
      const response = await this.apiClient.getData(walletBonusUri);
      if (response.statusCode !== 200) return undefined;
      return readModelList(response.body, FundBonusModel.fromJson, 'bonus') ?? undefined;
    }
    // The type is one of the filter menu's own values and goes as it is.
    const response = await this.apiClient.getData(`${walletTransactionUri}?offset=${String(offset)}&limit=10&type=${sortingType ?? ''}`);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, TransactionModel.fromJson) ?? undefined;
  }

  addFundToWallet(paymentMethod: string, amount: number): Promise<Response> {
    // The client drops the empty platform, so the server gets amount, method and callback.
    return this.apiClient.postData(addFundUri, { amount, payment_method: paymentMethod, payment_platform: '', callback: walletCallback() });
  }

  getWalletAccessToken(): string {
    return this.preferenceStore.getString(AppConstants.walletAccessToken) ?? '';
  }

  setWalletAccessToken(token: string): Promise<boolean> {
    return this.preferenceStore.setString(AppConstants.walletAccessToken, token);
  }
}
