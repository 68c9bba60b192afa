import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModelList } from '../../../../util/json_reader.ts';
import { AdvertisementModel } from '../models/advertisement_model.ts';
import { AdvertisementRepositoryInterface, type AdvertisementListAnswer, type AdvertisementListQuery } from './advertisement_repository_interface.ts';

export const advertisementUri = '/api/v1/advertisement/list';

/**
 * The cache key of the selected module's list: the path, "-", the module id, 0 without a
 * module. The zone is not part of it, so a zone change shows the module's last copy first.
 */
export function advertisementCacheKey(): string {
  return `${advertisementUri}-${ModuleHelper.getModule()?.id ?? 0}`;
}

function readAdvertisements(json: unknown): AdvertisementModel[] | null {
  return readModelList(json, AdvertisementModel.fromJson, 'advertisement');
}

export class AdvertisementRepository extends AdvertisementRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ source = DataSourceEnum.client }: AdvertisementListQuery = {}): Promise<AdvertisementListAnswer> {
    // Taken before anything is awaited: the answer belongs to the module it was asked for.
    const cacheKey = advertisementCacheKey();
    if (source === DataSourceEnum.local) return this.cachedList(cacheKey);
    const header = this.apiClient.getHeader();
    const response = await this.apiClient.getData(advertisementUri);
    if (response.statusCode !== 200) return undefined;
    const advertisements = readAdvertisements(response.body);
    if (advertisements === null) return null;
    // An empty answer is kept too: the module has no advertisements now.
    void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), header);
    return advertisements;
  }

  private async cachedList(cacheKey: string): Promise<AdvertisementModel[] | undefined> {
    return LocalClient.readAnswer(cacheKey, (json) => readAdvertisements(json));
  }
}
