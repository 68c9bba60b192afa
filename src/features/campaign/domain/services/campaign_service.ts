/*
 * Passes the campaign requests on to the repository and makes sure a list holds the kind of record
 * its caller asked for. The repository serves both lists through one method whose answer may be
 * either kind, so each list method sets one flag and has the records checked before returning
 * them. The details of one campaign go through unchanged.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import type { CampaignListAnswer, CampaignRepositoryInterface } from '../repositories/campaign_repository_interface.ts';
import { CampaignServiceInterface } from './campaign_service_interface.ts';

// A list answer is one of two kinds; each caller takes only the kind it asked for.
function listOf<T>(answer: CampaignListAnswer | undefined, kind: abstract new (...args: never[]) => T): T[] | undefined {
  // `every` holds for an empty array, so an empty answer stays a loaded, empty list; a single
  // entry of another class turns the whole answer into none.
  return Array.isArray(answer) && answer.every((entry: unknown): entry is T => entry instanceof kind) ? (answer as T[]) : undefined;
}

export class CampaignService extends CampaignServiceInterface {
  private readonly campaignRepositoryInterface: CampaignRepositoryInterface;

  constructor(campaignRepositoryInterface: CampaignRepositoryInterface) {
    super();
    this.campaignRepositoryInterface = campaignRepositoryInterface;
  }

  async getItemCampaignList(source: DataSourceEnum): Promise<Item[] | undefined> {
    return listOf(await this.campaignRepositoryInterface.getList({ isItemCampaign: true, source }), Item);
  }

  async getBasicCampaignList(source: DataSourceEnum): Promise<BasicCampaignModel[] | undefined> {
    return listOf(await this.campaignRepositoryInterface.getList({ isBasicCampaign: true, source }), BasicCampaignModel);
  }

  getCampaignDetails(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined> {
    return this.campaignRepositoryInterface.get(id, signal);
  }
}
