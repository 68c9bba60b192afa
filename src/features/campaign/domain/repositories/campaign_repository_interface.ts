import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';

/** The first flag set, in the order declared here, chooses the list. */
export interface CampaignListQuery {
  isBasicCampaign?: boolean;
  isItemCampaign?: boolean;
  /** Accepted and not sent: the campaign lists are not paged. */
  offset?: number;
  /** Where the list comes from (default: the server). */
  source?: DataSourceEnum;
}

/** What a list request gives: campaign items or basic campaigns. */
export type CampaignListAnswer = Item[] | BasicCampaignModel[];

/** The campaign requests and the campaign lists' cached copies. */
export abstract class CampaignRepositoryInterface {
  /** The list the query asks for; none without a flag, without a cached copy or when it cannot be read. */
  abstract getList(query: CampaignListQuery): Promise<CampaignListAnswer | undefined>;
  /** The basic campaign of that id with its stores; none when it cannot be read or the read `signal` ended. */
  abstract get(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined>;
}
