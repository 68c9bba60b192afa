import type { CashBackModel } from '../models/cashback_model.ts';

/** The home's own requests. */
export abstract class HomeRepositoryInterface {
  /** The cashback offers open to the signed-in customer; none when refused or unreadable. */
  abstract getList(): Promise<CashBackModel[] | undefined>;
}
