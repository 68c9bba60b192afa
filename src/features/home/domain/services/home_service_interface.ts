import type { CashBackModel } from '../models/cashback_model.ts';

/** The home's rules the home controller calls. */
export abstract class HomeServiceInterface {
  abstract getCashBackOfferList(): Promise<CashBackModel[] | undefined>;
}
