/*
 * Hands calls about cashback and the registration flags straight to the repository given to the
 * constructor, adding no checks, caching or error handling. An undefined cashback answer or a
 * rejected promise therefore reaches the caller just as the repository produced it. The
 * registration flag is read synchronously, while both flag writes answer with a promise.
 */
import type { CashBackModel } from '../models/cashback_model.ts';
import type { HomeRepositoryInterface } from '../repositories/home_repository_interface.ts';
import { HomeServiceInterface } from './home_service_interface.ts';

export class HomeService extends HomeServiceInterface {
  private readonly homeRepositoryInterface: HomeRepositoryInterface;

  constructor(homeRepositoryInterface: HomeRepositoryInterface) {
    super();
    this.homeRepositoryInterface = homeRepositoryInterface;
  }

  getCashBackOfferList(): Promise<CashBackModel[] | undefined> {
    return this.homeRepositoryInterface.getList();
  }

  getCashBackData(amount: number): Promise<CashBackModel | undefined> {
    return this.homeRepositoryInterface.getCashBackData(amount);
  }

  getRegistrationSuccessful(): boolean {
    return this.homeRepositoryInterface.getRegistrationSuccessful();
  }

  saveRegistrationSuccessful(value: boolean): Promise<boolean> {
    return this.homeRepositoryInterface.saveRegistrationSuccessful(value);
  }

  saveIsRestaurantRegistration(value: boolean): Promise<boolean> {
    return this.homeRepositoryInterface.saveIsRestaurantRegistration(value);
  }
}
