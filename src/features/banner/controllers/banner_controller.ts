import { startLoad, type BannerReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoads, type LoadTicket } from '../../../toolkit/latest_load.ts';
import type { BasicCampaignModel } from '../../item/domain/models/basic_campaign_model.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import type { Banner, BannerModel } from '../domain/models/banner_model.ts';
import type { ParcelOtherBannerModel } from '../domain/models/parcel_other_banner_model.ts';
import type { PromotionalBanner } from '../domain/models/promotional_banner_model.ts';
import type { BannerServiceInterface } from '../domain/services/banner_service_interface.ts';

/** What a tap on a banner opens: a campaign, an item or a store page, an outside link (text), or nothing. */
export type BannerTarget = BasicCampaignModel | Item | Store | string | undefined;

type ImageList = (string | undefined)[];

/** The banner lists loaded one at a time each: a newer load of a list drops the answers of the older ones. */
type BannerLoad = 'module' | 'featured' | 'promotional' | 'parcel';

/** Whether the module selected when a request went out is still the selected one. */
function stillSelected(): () => boolean {
  const ticket = moduleTicket();
  return () => ticket.stillSelected();
}

/** One carousel's lists, index for index: its entries, the picture each shows, what each opens. */
interface BannerLists {
  /** Each picture address; a repeat carries its position in its own list, so that no two entries are equal. */
  images: ImageList;
  /** The picture address as the server wrote it, which is what loads. */
  pictures: ImageList;
  targets: BannerTarget[];
}

/** A banner of type "default" leads to its link; any other leads nowhere unless it names an item or a store. */
function linkTarget(banner: Banner): BannerTarget {
  return banner.type === 'default' ? banner.link : undefined;
}

/**
 * The campaigns, then the banners, each as one entry and one target. An address already
 * among the entries gets the element's position in its own list (campaigns or banners,
 * from 0) appended; an answer without either list counts it as empty.
 */
function bannerLists(model: BannerModel, targetOf: (banner: Banner) => BannerTarget): BannerLists {
  const lists: BannerLists = { images: [], pictures: [], targets: [] };
  const add = (image: string | undefined, position: number, target: BannerTarget) => {
    // A banner without a picture stays without one rather than gaining a made-up address.
    const repeated = image !== undefined && lists.images.includes(image);
    lists.images.push(repeated ? `${image}${position}` : image);
    lists.pictures.push(image);
    lists.targets.push(target);
  };
  (model.campaigns ?? []).forEach((campaign, position) => add(campaign.image_full_url, position, campaign));
  (model.banners ?? []).forEach((banner, position) => add(banner.imageFullUrl, position, targetOf(banner)));
  return lists;
}

/**
 * The banners of the selected module's home, of the module chooser, the promotional strip and
 * the parcel page. Each list takes only the answer of its latest load; the module's lists
 * (all but the chooser's) also drop an answer that comes after a switch to another module,
 * since the server answers for the module the request named.
 */
export class BannerController extends Controller implements BannerReloader {
  private readonly bannerServiceInterface: BannerServiceInterface;
  private readonly loads = new LatestLoads<BannerLoad>();

  /** The selected module's banner entries, campaigns first; none while not loaded (the carousel shows its placeholder), empty: no carousel. */
  bannerImageList: ImageList | undefined;
  /** What each entry of `bannerImageList` opens, index for index. */
  bannerDataList: BannerTarget[] | undefined;
  /** The module chooser's banner entries, campaigns first. */
  featuredBannerList: ImageList | undefined;
  /** What each featured entry opens. */
  featuredBannerDataList: BannerTarget[] | undefined;
  /** The page every banner carousel shows. */
  currentIndex = 0;
  /** None until the first successful load; a failed load keeps the last good one. */
  promotionalBanner: PromotionalBanner | undefined;
  /** The parcel page's banners; none until the first successful load, then only replaced. */
  parcelOtherBannerModel: ParcelOtherBannerModel | undefined;

  // The pictures behind the entry lists last built here, kept with the list they belong to.
  private modulePictures: { entries: ImageList; pictures: ImageList } | undefined;
  private featuredPictures: { entries: ImageList; pictures: ImageList } | undefined;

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
    // Banners of a module left meanwhile would show on the new module's home.
    await this.cacheThenServer(this.loads.begin('module', stillSelected()), dataSource, (from) => this.bannerServiceInterface.getBannerList(from), (model) => this._prepareBanner(model));
  }

  /** The module chooser's banners, always from the server; an item or store counts as target only where the delivery address's zones run its module. */
  async getFeaturedBanner(): Promise<void> {
    const ticket = this.loads.begin('featured');
    let model: BannerModel | undefined;
    try {
      model = await this.bannerServiceInterface.getFeaturedBannerList();
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (model !== undefined) {
      const moduleIds = new Set(this.bannerServiceInterface.moduleIdList());
      const served = (record: { module_id?: number } | undefined) => record?.module_id !== undefined && moduleIds.has(record.module_id);
      const lists = bannerLists(model, (banner) => (served(banner.item) ? banner.item : served(banner.store) ? banner.store : linkTarget(banner)));
      this.featuredBannerList = lists.images;
      this.featuredBannerDataList = lists.targets;
      this.featuredPictures = { entries: lists.images, pictures: lists.pictures };
    }
    this.update();
  }

  /** Loads the promotional strip when none is held or on `reload`. */
  async getPromotionalBannerList(reload: boolean): Promise<void> {
    if (this.promotionalBanner !== undefined && !reload) return;
    await this.loads.of('promotional').run(
      () => this.bannerServiceInterface.getPromotionalBannerList(),
      (banner) => {
        if (banner !== undefined) this.promotionalBanner = banner;
        this.update();
      },
      stillSelected(),
    );
  }

  /**
   * Loads the parcel page's banners when none are held, on `reload` (which keeps the held
   * ones until an answer replaces them) or on recall. They have no cached copy, so the
   * default road asks the server twice: once completing the call, once more without waiting.
   */
  async getParcelOtherBannerList(reload: boolean, { dataSource = DataSourceEnum.local, fromRecall = false }: { dataSource?: DataSourceEnum; fromRecall?: boolean } = {}): Promise<void> {
    if (this.parcelOtherBannerModel !== undefined && !reload && !fromRecall) return;
    // The answer is the sent module's: another module's banners have no place on this page.
    await this.cacheThenServer(this.loads.begin('parcel', stillSelected()), dataSource, (from) => this.bannerServiceInterface.getParcelOtherBannerList(from), (model) => this._prepareParcelBanner(model));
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

  /**
   * The picture a carousel shows for its entry at `index`: the address as the server
   * wrote it, since an entry that marks a repeat with its position would not load.
   */
  bannerPicture(isFeatured: boolean, index: number): string | undefined {
    const entries = isFeatured ? this.featuredBannerList : this.bannerImageList;
    const built = isFeatured ? this.featuredPictures : this.modulePictures;
    return built !== undefined && built.entries === entries ? built.pictures[index] : entries?.[index];
  }

  /**
   * One load of a list: `local` applies its first answer (none too), then asks the server
   * under the same ticket without waiting, so that its own server answer is never taken for
   * a late one. An answer the ticket no longer covers is dropped, and after a dropped first
   * answer the server is not asked: what is shown now loads its own.
   */
  private async cacheThenServer<T>(ticket: LoadTicket, dataSource: DataSourceEnum, fetch: (source: DataSourceEnum) => Promise<T | undefined>, apply: (answer: T | undefined) => void): Promise<void> {
    let handedOn = false;
    try {
      const answer = await fetch(dataSource);
      if (!ticket.isCurrent()) return;
      apply(answer);
      if (dataSource === DataSourceEnum.local) {
        handedOn = true;
        startLoad(this.cacheThenServer(ticket, DataSourceEnum.client, fetch, apply));
      }
    } finally {
      // The server step finishes the load it carries on.
      if (!handedOn) ticket.finish();
    }
  }

  /** No answer keeps both lists as they are; either way the views rebuild. */
  private _prepareBanner(model: BannerModel | undefined): void {
    if (model !== undefined) {
      const lists = bannerLists(model, (banner) => banner.item ?? banner.store ?? linkTarget(banner));
      this.bannerImageList = lists.images;
      this.bannerDataList = lists.targets;
      this.modulePictures = { entries: lists.images, pictures: lists.pictures };
    }
    this.update();
  }

  /** No answer keeps the held banners; either way the views rebuild. */
  private _prepareParcelBanner(model: ParcelOtherBannerModel | undefined): void {
    if (model !== undefined) this.parcelOtherBannerModel = model;
    this.update();
  }
}
