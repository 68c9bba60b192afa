import type { CashBackModel } from '../models/cashback_model.ts';

/** The home's own requests and the two registration flags it keeps. */
export abstract class HomeRepositoryInterface {
  /** The cashback offers open to the signed-in customer; none when refused or unreadable. */
  abstract getList(): Promise<CashBackModel[] | undefined>;
  /** The cashback an order of `amount` earns; none when refused or unreadable. */
  abstract getCashBackData(amount: number): Promise<CashBackModel | undefined>;
  /** Whether a finished registration still waits for the dashboard's congratulation; false when never stored. */
  abstract getRegistrationSuccessful(): boolean;
  /** Completes with whether the store kept it. */
  abstract saveRegistrationSuccessful(value: boolean): Promise<boolean>;
  /** Completes with whether the store kept it. */
  abstract saveIsRestaurantRegistration(value: boolean): Promise<boolean>;
}
