/*
 * Turns history and conversion calls into requests through ApiClient. A history answer is reduced
 * to a model or undefined, so its callers cannot tell a refusal from an unreadable body; a
 * conversion answer is handed back whole, because the controller decides by its status code.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { TransactionModel } from '../../../../common/models/transaction_model.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { LoyaltyRepositoryInterface } from './loyalty_repository_interface.ts';

export const loyaltyTransactionUri = '/api/v1/customer/loyalty-point/transactions';
export const loyaltyPointTransferUri = '/api/v1/customer/loyalty-point/point-transfer';

export class LoyaltyRepository extends LoyaltyRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  getList({ offset }: { offset: number }): Promise<TransactionModel | undefined> {
    return this._getLoyaltyTransactionList(offset);
  }

  private async _getLoyaltyTransactionList(offset: number): Promise<TransactionModel | undefined> {
    // A page number that is no whole number (an unreadable offset text) is no page to ask for.
    if (!Number.isSafeInteger(offset)) return undefined;
    // The limit must agree with the ten rows a page that the controller's `lastPage` divides by:
    // 21 rows make 3 pages.
    const response = await this.apiClient.getData(`${loyaltyTransactionUri}?offset=${String(offset)}&limit=10`);
    if (response.statusCode !== 200) return undefined;
    // Turns a null from the reader into the undefined that the signature promises.
    return readModel(response.body, TransactionModel.fromJson) ?? undefined;
  }

  pointToWallet(point: number): Promise<Response> {
    return this.apiClient.postData(loyaltyPointTransferUri, { point });
  }
}
