import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { CashBackModel } from '../models/cashback_model.ts';
import { HomeRepositoryInterface } from './home_repository_interface.ts';

export const cashBackOfferListUri = '/api/v1/cashback/list';

export class HomeRepository extends HomeRepositoryInterface {
  private readonly apiClient: ApiClient;
  /** Where the registration-success flags will be kept; held from the start so that the registration keeps its shape. */
  readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(): Promise<CashBackModel[] | undefined> {
    // A refusal has already been handled centrally.
    const response = await this.apiClient.getData(cashBackOfferListUri);
    if (response.statusCode !== 200) return undefined;
    const offers = readModelList(response.body, CashBackModel.fromJson);
    if (offers === null) console.error('The cashback offer answer cannot be read:', response.bodyString ?? response.body);
    return offers ?? undefined;
  }
}
