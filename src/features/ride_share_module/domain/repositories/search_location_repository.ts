import type { ApiClient } from '../../../../api/api_client.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { SearchLocationRepositoryInterface } from './search_location_repository_interface.ts';

export class SearchLocationRepository extends SearchLocationRepositoryInterface {
  // Built with what its requests will need, so that the registration keeps its shape; nothing is held yet.
  constructor(_apiClient: ApiClient, _sharedPreferences: PreferenceStore) {
    super();
  }
}
