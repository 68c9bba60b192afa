/*
 * Separates callers from where cashback and the registration flags are kept: requests and flag
 * writes are asynchronous, the flag read is not.
 */
import type { CashBackModel } from '../models/cashback_model.ts';

/** The home's rules the home controller calls. */
export abstract class HomeServiceInterface {
  /**
   * Undefined stands for no usable answer, which differs from an empty list.
   */
  abstract getCashBackOfferList(): Promise<CashBackModel[] | undefined>;
  abstract getCashBackData(amount: number): Promise<CashBackModel | undefined>;
  abstract getRegistrationSuccessful(): boolean;
  abstract saveRegistrationSuccessful(value: boolean): Promise<boolean>;
  abstract saveIsRestaurantRegistration(value: boolean): Promise<boolean>;
}
