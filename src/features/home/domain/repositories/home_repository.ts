import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { realText } from '../../../../util/number_text.ts';
import { CashBackModel } from '../models/cashback_model.ts';
import { HomeRepositoryInterface } from './home_repository_interface.ts';

export const cashBackOfferListUri = '/api/v1/cashback/list';
export const cashBackDataUri = '/api/v1/cashback/getCashback';

/** Set when a store registration or a business plan finishes; the dashboard congratulates while it is true. */
export const registrationSuccessKey = 'trevano_dm_registration_success';
/** Set alongside the flag above by the business-plan roads; nothing reads it yet. */
export const storeRegistrationKey = 'trevano_store_registration';

export class HomeRepository extends HomeRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(): Promise<CashBackModel[] | undefined> {
    // A refusal has already been handled centrally.
    const response = await this.apiClient.getData(cashBackOfferListUri);
    if (response.statusCode !== 200) return undefined;
    const offers = readModelList(response.body, CashBackModel.fromJson, 'cash back offer');
    if (offers === null) console.error('The cashback offer answer cannot be read:', response.bodyString ?? response.body);
    return offers ?? undefined;
  }

  async getCashBackData(amount: number): Promise<CashBackModel | undefined> {
    // The server reads the amount as a real; whole amounts go as "250.0".
    const response = await this.apiClient.getData(`${cashBackDataUri}?amount=${realText(amount)}`);
    if (response.statusCode !== 200) return undefined;
    const cashBack = readModel(response.body, CashBackModel.fromJson);
    if (cashBack === null) console.error('The cashback answer cannot be read:', response.bodyString ?? response.body);
    return cashBack ?? undefined;
  }

  getRegistrationSuccessful(): boolean {
    return this.sharedPreferences.getBool(registrationSuccessKey) ?? false;
  }

  saveRegistrationSuccessful(value: boolean): Promise<boolean> {
    return this.sharedPreferences.setBool(registrationSuccessKey, value);
  }

  saveIsRestaurantRegistration(value: boolean): Promise<boolean> {
    return this.sharedPreferences.setBool(storeRegistrationKey, value);
  }
}
