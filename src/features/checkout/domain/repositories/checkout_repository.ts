import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { CheckoutRepositoryInterface } from './checkout_repository_interface.ts';

export class CheckoutRepository extends CheckoutRepositoryInterface {
  // Held from the start so that the registration stays as it is when the requests arrive.
  readonly apiClient: ApiClient;
  /** Keeps the chosen tip for later orders. */
  readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }
}
