/*
 * Fetches the parcel categories and the cancellation reasons over the API client and turns each
 * answer into models. Any status other than 200 gives undefined, and so does a body that cannot be
 * read.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { ParcelCategoryModel } from '../models/parcel_category_model.ts';
import { readReasonPage, type Reason } from '../models/reason_model.ts';
import { ParcelRepositoryInterface } from './parcel_repository_interface.ts';

export const parcelCategoryUri = '/api/v1/parcel-category';
export const parcelCancellationReasonsUri = '/api/v1/get-parcel-cancellation-reasons';

export class ParcelRepository extends ParcelRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList(): Promise<ParcelCategoryModel[] | undefined> {
    const response = await this.apiClient.getData(parcelCategoryUri);
    if (response.statusCode !== 200) return undefined;
    // The reader's null becomes undefined here because the controller tests only for undefined; a
    // null would pass that test and throw when spread into an array.
    return readModelList(response.body, ParcelCategoryModel.fromJson, 'parcel category') ?? undefined;
  }

  async getParcelCancellationReasons(isBeforePickup: boolean): Promise<Reason[] | undefined> {
    // Asks for the first page only, so a reason beyond the 25th is never fetched.
    const uri = withQuery(parcelCancellationReasonsUri, { limit: 25, offset: 1, user_type: 'customer', cancellation_type: isBeforePickup ? 'before_pickup' : 'after_pickup' });
    const response = await this.apiClient.getData(uri);
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, readReasonPage) ?? undefined;
  }
}
