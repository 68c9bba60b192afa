import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModel, readModelList, type JsonMap } from '../../../../util/json_reader.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { CampaignRepositoryInterface, type CampaignListAnswer, type CampaignListQuery } from './campaign_repository_interface.ts';

export const itemCampaignUri = '/api/v1/campaigns/item';
export const basicCampaignUri = '/api/v1/campaigns/basic';
export const basicCampaignDetailsUri = '/api/v1/campaigns/basic-campaign-details?basic_campaign_id=';

/**
 * The response-cache keys of the two lists for the selected module. Both start with the
 * basic campaigns' path; rows already stored are found under exactly these keys.
 */
export function campaignCacheKey(list: 'item' | 'basic'): string {
  const moduleId = ModuleHelper.getModule()?.id ?? '';
  return list === 'item' ? `${basicCampaignUri}-${moduleId}` : `${basicCampaignUri}-banner-${moduleId}`;
}

interface CachedList<T> {
  uri: string;
  cacheKey: string;
  fromJson: (json: JsonMap) => T;
}

export class CampaignRepository extends CampaignRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ isBasicCampaign = false, isItemCampaign = false, source = DataSourceEnum.client }: CampaignListQuery): Promise<CampaignListAnswer | undefined> {
    if (isBasicCampaign) return this.cachedList(source, { uri: basicCampaignUri, cacheKey: campaignCacheKey('basic'), fromJson: BasicCampaignModel.fromJson });
    if (isItemCampaign) return this.cachedList(source, { uri: itemCampaignUri, cacheKey: campaignCacheKey('item'), fromJson: Item.fromJson });
    return undefined;
  }

  async get(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined> {
    const response = await this.apiClient.getData(`${basicCampaignDetailsUri}${id}`, { signal });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, BasicCampaignModel.fromJson) ?? undefined;
  }

  /** `local` reads the list's cached copy only; `client` asks the server and keeps a readable answer. */
  private async cachedList<T>(source: DataSourceEnum, { uri, cacheKey, fromJson }: CachedList<T>): Promise<T[] | undefined> {
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(cacheKey, (json) => readModelList(json, fromJson, 'campaign'));
    }
    const response = await this.apiClient.getData(uri);
    if (response.statusCode !== 200) return undefined;
    const list = readModelList(response.body, fromJson, 'campaign') ?? undefined;
    // Only a readable answer replaces the cached copy, so a broken reply never spoils the next start.
    if (list !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), this.apiClient.getHeader());
    return list;
  }
}
