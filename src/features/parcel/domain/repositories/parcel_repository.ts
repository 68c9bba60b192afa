import type { ApiClient } from '../../../../api/api_client.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { ParcelCategoryModel } from '../models/parcel_category_model.ts';
import { ParcelRepositoryInterface } from './parcel_repository_interface.ts';

export const parcelCategoryUri = '/api/v1/parcel-category';

export class ParcelRepository extends ParcelRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList(): Promise<ParcelCategoryModel[] | undefined> {
    const response = await this.apiClient.getData(parcelCategoryUri);
    if (response.statusCode !== 200) return undefined;
    return readModelList(response.body, ParcelCategoryModel.fromJson) ?? undefined;
  }
}
