import type { ApiClient } from '../../../../api/api_client.ts';
import type { Response } from '../../../../api/response.ts';
import { FavouriteRepositoryInterface } from './favourite_repository_interface.ts';

export const wishListUri = '/api/v1/customer/wish-list';

export class FavouriteRepository extends FavouriteRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  getList(): Promise<Response> {
    return this.apiClient.getData(wishListUri);
  }
}
