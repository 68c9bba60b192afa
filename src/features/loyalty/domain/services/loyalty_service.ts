/*
 * Passes the controller's calls on to the repository, changing just the page number from text to a
 * number.
 */
import type { Response } from '../../../../api/response.ts';
import type { TransactionModel } from '../../../../common/models/transaction_model.ts';
import type { LoyaltyRepositoryInterface } from '../repositories/loyalty_repository_interface.ts';
import { LoyaltyServiceInterface } from './loyalty_service_interface.ts';

export class LoyaltyService extends LoyaltyServiceInterface {
  private readonly loyaltyRepositoryInterface: LoyaltyRepositoryInterface;

  constructor(loyaltyRepositoryInterface: LoyaltyRepositoryInterface) {
    super();
    this.loyaltyRepositoryInterface = loyaltyRepositoryInterface;
  }

  getLoyaltyTransactionList(offset: string): Promise<TransactionModel | undefined> {
    // Text that does not start with a number, such as 'x', becomes NaN, and the repository answers
    // that with undefined without sending a request.
    return this.loyaltyRepositoryInterface.getList({ offset: Number.parseInt(offset, 10) });
  }

  pointToWallet(point: number): Promise<Response> {
    return this.loyaltyRepositoryInterface.pointToWallet(point);
  }
}
