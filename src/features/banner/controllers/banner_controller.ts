import type { BannerReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import type { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import type { Banner, BannerModel } from '../domain/models/banner_model.ts';
import type { PromotionalBanner } from '../domain/models/promotional_banner_model.ts';
import type { BannerServiceInterface } from '../domain/services/banner_service_interface.ts';

/** What a tap on a banner opens: a campaign, an item or a store page, an outside link (text), or nothing. */
export type BannerTarget = BasicCampaignModel | Item | Store | string | undefined;

interface BannerLists {
  images: (string | undefined)[];
  targets: BannerTarget[];
}

/** A banner of type "default" leads to its link; any other leads nowhere unless it names an item or a store. */
function linkTarget(banner: Banner): BannerTarget {
  return banner.type === 'default' ? banner.link : undefined;
}

/** The campaigns, then the banners, each as one image address and one target, index for index. */
function bannerLists(model: BannerModel, targetOf: (banner: Banner) => BannerTarget): BannerLists {
  const lists: BannerLists = { images: [], targets: [] };
  const add = (image: string | undefined, target: BannerTarget) => {
    // A repeated picture keeps its own address: the carousels tell their pages apart by
    // position, and an address with a number added would no longer load.
    lists.images.push(image);
    lists.targets.push(target);
  };
  (model.campaigns ?? []).forEach((campaign) => add(campaign.image_full_url, campaign));
  (model.banners ?? []).forEach((banner) => add(banner.imageFullUrl, targetOf(banner)));
  return lists;
}

/** The banners of the selected module's home, of the module chooser, and the promotional strip. */
export class BannerController extends Controller implements BannerReloader {
  private readonly bannerServiceInterface: BannerServiceInterface;

  /** The selected module's banner pictures, campaigns first; none while not loaded (the carousel shows its placeholder), empty: no carousel. */
  bannerImageList: (string | undefined)[] | undefined;
  /** What each entry of `bannerImageList` opens, index for index. */
  bannerDataList: BannerTarget[] | undefined;
  /** The module chooser's banner pictures, campaigns first. */
  featuredBannerImageList: (string | undefined)[] | undefined;
  /** What each featured picture opens. */
  featuredBannerDataList: BannerTarget[] | undefined;
  /** The page every banner carousel shows. */
  currentIndex = 0;
  /** None until the first successful load; a failed load keeps the last good one. */
  promotionalBanner: PromotionalBanner | undefined;

  constructor(bannerServiceInterface: BannerServiceInterface) {
    super();
    this.bannerServiceInterface = bannerServiceInterface;
  }

  /**
   * Loads the selected module's banners when none are held, on `reload` (which empties
   * them first) or on recall. From the cache it completes once the cached copy is
   * shown, and asks the server without waiting.
   */
  async getBannerList(reload: boolean, { dataSource = DataSourceEnum.local, fromRecall = false }: { dataSource?: DataSourceEnum; fromRecall?: boolean } = {}): Promise<void> {
    if (this.bannerImageList !== undefined && !reload && !fromRecall) return;
    if (reload) this.bannerImageList = undefined;
    const ticket = moduleTicket();
    const model = await this.bannerServiceInterface.getBannerList(dataSource);
    // Banners of a module left meanwhile would show on the new module's home.
    if (!ticket.stillSelected()) return;
    this.prepareBanner(model);
    if (dataSource === DataSourceEnum.local) void this.getBannerList(false, { dataSource: DataSourceEnum.client, fromRecall: true });
  }

  /** The module chooser's banners, always from the server; an item or store counts as target only where the delivery address's zones run its module. */
  async getFeaturedBanner(): Promise<void> {
    const model = await this.bannerServiceInterface.getFeaturedBannerList();
    if (model !== undefined) {
      const moduleIds = new Set(this.bannerServiceInterface.moduleIdList());
      const served = (record: { module_id?: number } | undefined) => record?.module_id !== undefined && moduleIds.has(record.module_id);
      const lists = bannerLists(model, (banner) => (served(banner.item) ? banner.item : served(banner.store) ? banner.store : linkTarget(banner)));
      this.featuredBannerImageList = lists.images;
      this.featuredBannerDataList = lists.targets;
    }
    this.update();
  }

  /** Loads the promotional strip when none is held or on `reload`. */
  async getPromotionalBannerList(reload: boolean): Promise<void> {
    if (this.promotionalBanner !== undefined && !reload) return;
    const ticket = moduleTicket();
    const banner = await this.bannerServiceInterface.getPromotionalBannerList();
    if (!ticket.stillSelected()) return;
    if (banner !== undefined) this.promotionalBanner = banner;
    this.update();
  }

  setCurrentIndex(index: number, notify: boolean): void {
    this.currentIndex = index;
    if (notify) this.update();
  }

  /** Forgets the module banners without a rebuild, so the next load asks again and the carousel waits for it. */
  clearBannerList(): void {
    this.bannerImageList = undefined;
  }

  /** The module switch's name for `clearBannerList`. */
  setModuleBannerNull(): void {
    this.clearBannerList();
  }

  /** No answer keeps both lists as they are; either way the views rebuild. */
  private prepareBanner(model: BannerModel | undefined): void {
    if (model !== undefined) {
      const lists = bannerLists(model, (banner) => banner.item ?? banner.store ?? linkTarget(banner));
      this.bannerImageList = lists.images;
      this.bannerDataList = lists.targets;
    }
    this.update();
  }
}
