import type { CampaignReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad } from '../../../toolkit/latest_load.ts';
import type { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { CampaignServiceInterface } from '../domain/services/campaign_service_interface.ts';

export interface CampaignListLoad {
  /** Where this step reads from; `local` applies the cached copy, then asks the server without waiting. */
  dataSource?: DataSourceEnum;
  /** The server step that follows the cache step: it runs whatever the list holds. */
  fromRecall?: boolean;
}

/**
 * A food module offers its items through option groups: a campaign item that carries only
 * the older priced variations cannot be ordered there, so it is not shown.
 */
export function isOrderableCampaignItem(item: Item): boolean {
  const groupedOptions = ModuleHelper.getModuleConfig(item.module_type ?? '').new_variation === true;
  return !(groupedOptions && item.variations.length > 0 && item.food_variations.length === 0);
}

/** The item and basic campaigns of the selected module, and the basic campaign opened on its page. */
export class CampaignController extends Controller implements CampaignReloader {
  private readonly campaignServiceInterface: CampaignServiceInterface;

  /** None while not loaded (views show placeholders). */
  itemCampaignList: Item[] | undefined;
  /** None while not loaded. */
  basicCampaignList: BasicCampaignModel[] | undefined;
  /** The latest load gave no campaign items and none were held: the page offers to try again. */
  itemCampaignListFailed = false;
  /** The campaign opened on the campaign page, as loaded by its id, with its stores. */
  campaignDetails: BasicCampaignModel | undefined;
  /** The campaign (by id) whose details the latest load asked for and did not get; none while they load or came. */
  private detailsFailed: { id: number | undefined } | undefined;
  /** The page shown by the home's campaign carousels. */
  currentIndex = 0;

  // Each list keeps only its latest load's answer: one that a newer load, or a module switch
  // forgetting the list, overtook is dropped, and so is one for a module no longer selected.
  private readonly itemCampaignLoad = new LatestLoad();
  private readonly basicCampaignLoad = new LatestLoad();
  // Campaigns opened one after another: only the last one's answer may show, and only while its page is on the stack.
  private readonly detailsLoad = new LatestLoad();

  constructor(campaignServiceInterface: CampaignServiceInterface) {
    super();
    this.campaignServiceInterface = campaignServiceInterface;
  }

  /** Loads the campaign items, unless they are loaded and no reload is asked; completes once the cached copy is applied. */
  async getItemCampaignList(reload: boolean, { dataSource = DataSourceEnum.local, fromRecall = false }: CampaignListLoad = {}): Promise<void> {
    if (this.itemCampaignList !== undefined && !reload && !fromRecall) return;
    if (this.itemCampaignListFailed) {
      this.itemCampaignListFailed = false;
      this.update();
    }
    const module = moduleTicket();
    const applied = await this.itemCampaignLoad.run(
      () => this.campaignServiceInterface.getItemCampaignList(dataSource),
      (items) => {
        // The cache's miss is followed by the server; only the server's failure leaves the page with nothing.
        if (dataSource === DataSourceEnum.client && items === undefined && this.itemCampaignList === undefined) this.itemCampaignListFailed = true;
        this._prepareItemCampaign(items);
      },
      () => module.stillSelected(),
    );
    if (applied && dataSource === DataSourceEnum.local) void this.getItemCampaignList(false, { dataSource: DataSourceEnum.client, fromRecall: true });
  }

  /** The same for the basic campaigns. */
  async getBasicCampaignList(reload: boolean, { dataSource = DataSourceEnum.local, fromRecall = false }: CampaignListLoad = {}): Promise<void> {
    if (this.basicCampaignList !== undefined && !reload && !fromRecall) return;
    const module = moduleTicket();
    const applied = await this.basicCampaignLoad.run(
      () => this.campaignServiceInterface.getBasicCampaignList(dataSource),
      (campaigns) => this._prepareBasicCampaign(campaigns),
      () => module.stillSelected(),
    );
    if (applied && dataSource === DataSourceEnum.local) void this.getBasicCampaignList(false, { dataSource: DataSourceEnum.client, fromRecall: true });
  }

  /**
   * Loads one basic campaign into `campaignDetails`; a failed read leaves it empty. With
   * `signal` (the campaign page's) the read ends when the page leaves the stack, and
   * whatever comes back then is dropped.
   */
  async getBasicCampaignDetails(id: number | undefined, signal?: AbortSignal): Promise<void> {
    this.campaignDetails = undefined;
    if (this.detailsFailed !== undefined) {
      this.detailsFailed = undefined;
      this.update();
    }
    await this.detailsLoad.run(
      // A campaign without an id has nothing to ask for: the server would refuse "undefined".
      () => (id === undefined ? Promise.resolve(undefined) : this.campaignServiceInterface.getCampaignDetails(String(id), signal)),
      (campaign) => {
        if (campaign !== undefined) this.campaignDetails = campaign;
        else this.detailsFailed = { id };
        this.update();
      },
      () => signal?.aborted !== true,
    );
  }

  /** Whether the latest details load was for the campaign `id` and gave none: it did not come, could not be read, or there was no id to ask for. */
  campaignDetailsFailed(id: number | undefined): boolean {
    return this.detailsFailed !== undefined && this.detailsFailed.id === id;
  }

  /** Forgets both lists (a module switch), without a rebuild. */
  itemAndBasicCampaignNull(): void {
    this.itemCampaignList = undefined;
    this.basicCampaignList = undefined;
    this.itemCampaignLoad.drop();
    this.basicCampaignLoad.drop();
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** No answer keeps the list as it is; either way the views rebuild. */
  private _prepareItemCampaign(items: Item[] | undefined): void {
    if (items !== undefined) this.itemCampaignList = items.filter(isOrderableCampaignItem);
    this.update();
  }

  private _prepareBasicCampaign(campaigns: BasicCampaignModel[] | undefined): void {
    if (campaigns !== undefined) this.basicCampaignList = [...campaigns];
    this.update();
  }
}
