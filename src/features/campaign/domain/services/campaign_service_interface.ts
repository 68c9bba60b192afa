import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { BasicCampaignModel } from '../../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';

/** The campaign requests the campaign controller makes. */
export abstract class CampaignServiceInterface {
  abstract getItemCampaignList(source: DataSourceEnum): Promise<Item[] | undefined>;
  abstract getBasicCampaignList(source: DataSourceEnum): Promise<BasicCampaignModel[] | undefined>;
  /** With `signal` (the asking page's), the read ends when that page leaves the stack. */
  abstract getCampaignDetails(id: string, signal?: AbortSignal): Promise<BasicCampaignModel | undefined>;
}
