import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { HeaderHelper } from '../../../../helper/header_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModel } from '../../../../util/json_reader.ts';
import { BannerModel } from '../models/banner_model.ts';
import { ParcelOtherBannerModel } from '../models/parcel_other_banner_model.ts';
import { PromotionalBanner } from '../models/promotional_banner_model.ts';
import { BannerRepositoryInterface, type BannerListAnswer, type BannerListQuery } from './banner_repository_interface.ts';

export const bannerUri = '/api/v1/banners';
export const featuredBannerUri = '/api/v1/banners?featured=1';
export const promotionalBannerUri = '/api/v1/other-banners';

/** The cache key of the selected module's banners; none without a module, whose banners are not asked for. */
export function bannerCacheKey(): string | undefined {
  const moduleId = ModuleHelper.getModule()?.id;
  return moduleId === undefined ? undefined : `${bannerUri}-${moduleId}`;
}

const readBanners = (json: unknown) => readModel(json, BannerModel.fromJson) ?? undefined;

export class BannerRepository extends BannerRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async getList({ isBanner = false, isFeaturedBanner = false, isParcelOtherBanner = false, isPromotionalBanner = false, source = DataSourceEnum.client }: BannerListQuery): Promise<BannerListAnswer | undefined> {
    if (isBanner) return this._getBannerList(source);
    if (isFeaturedBanner) return this._getFeaturedBannerList();
    if (isParcelOtherBanner) return this._getParcelOtherBannerList();
    if (isPromotionalBanner) return this._getPromotionalBannerList();
    return undefined;
  }

  private async _getBannerList(source: DataSourceEnum): Promise<BannerModel | undefined> {
    // Key and headers are taken as the request leaves: the server answers for the module it
    // was sent, so its answer is kept under that module even when the user switches meanwhile.
    const cacheKey = bannerCacheKey();
    if (cacheKey === undefined) return undefined;
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(cacheKey, (json) => readBanners(json));
    }
    const sentHeader = this.apiClient.getHeader();
    const response = await this.apiClient.getData(bannerUri);
    if (response.statusCode !== 200) return undefined;
    const banners = readBanners(response.body);
    // Only a readable answer replaces the cached copy, so a broken reply never spoils the next start.
    // The cache drops the credentials from the header map it keeps.
    if (banners !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), sentHeader);
    return banners;
  }

  /** Sent without the module and the sign-in token: the module chooser shows these before any module is chosen. */
  private async _getFeaturedBannerList(): Promise<BannerModel | undefined> {
    const response = await this.apiClient.getData(featuredBannerUri, { headers: HeaderHelper.featuredHeader() });
    return response.statusCode === 200 ? readBanners(response.body) : undefined;
  }

  /** Only an object answer is a promotional banner. */
  private async _getPromotionalBannerList(): Promise<PromotionalBanner | undefined> {
    const response = await this.apiClient.getData(promotionalBannerUri);
    return response.statusCode === 200 ? (readModel(response.body, PromotionalBanner.fromJson) ?? undefined) : undefined;
  }

  /** The same path as the promotional pictures, read as the parcel module answers it; never cached. */
  private async _getParcelOtherBannerList(): Promise<ParcelOtherBannerModel | undefined> {
    const response = await this.apiClient.getData(promotionalBannerUri);
    return response.statusCode === 200 ? (readModel(response.body, ParcelOtherBannerModel.fromJson) ?? undefined) : undefined;
  }
}
