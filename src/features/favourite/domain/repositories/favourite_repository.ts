import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import type { Response } from '../../../../api/response.ts';
import { ResponseModel } from '../../../../common/models/response_model.ts';
import { readModel, readText } from '../../../../util/json_reader.ts';
import { FavouriteRepositoryInterface } from './favourite_repository_interface.ts';

export const wishListUri = '/api/v1/customer/wish-list';
export const addWishListUri = '/api/v1/customer/wish-list/add';
export const removeWishListUri = '/api/v1/customer/wish-list/remove';

/** The one wished record a write names: a store or an item. */
function target(path: string, id: number | undefined, isStore: boolean): string {
  return withQuery(path, isStore ? { store_id: id } : { item_id: id });
}

/**
 * A wish-list write: success with the answer's message, else the status text, which
 * with error handling off is the server's own message (or the connection failure).
 */
function writeResult(response: Response): ResponseModel {
  if (response.statusCode !== 200) return new ResponseModel(false, response.statusText);
  return new ResponseModel(true, readModel(response.body, (json) => readText(json, 'message')));
}

export class FavouriteRepository extends FavouriteRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  getList(signal?: AbortSignal): Promise<Response> {
    return this.apiClient.getData(wishListUri, { signal });
  }

  // The heart takes its own change back on a refusal and shows the message itself,
  // so these writes keep the central error handler out (a 401 does not sign out here).
  async add(id: number | undefined, { isStore = false }: { isStore?: boolean } = {}): Promise<ResponseModel> {
    return writeResult(await this.apiClient.postData(target(addWishListUri, id, isStore), {}, { handleError: false }));
  }

  async delete(id: number | undefined, { isStore = false }: { isStore?: boolean } = {}): Promise<ResponseModel> {
    return writeResult(await this.apiClient.deleteData(target(removeWishListUri, id, isStore), { handleError: false }));
  }
}
