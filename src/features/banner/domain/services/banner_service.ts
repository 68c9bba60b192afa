/*
 * Turns each kind of banner request into one flag of the repository's single `getList` query, then
 * narrows the mixed answer back to the class that was asked for. The model classes are imported as
 * values, not just as types, because that narrowing checks them at run time. Apart from the
 * requests, it gathers module ids from the stored delivery address without asking the repository.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { AddressHelper } from '../../../../helper/address_helper.ts';
import { BannerModel } from '../models/banner_model.ts';
import { ParcelOtherBannerModel } from '../models/parcel_other_banner_model.ts';
import { PromotionalBanner } from '../models/promotional_banner_model.ts';
import type { BannerListAnswer, BannerRepositoryInterface } from '../repositories/banner_repository_interface.ts';
import { BannerServiceInterface } from './banner_service_interface.ts';

// An answer is one of three kinds; each caller takes only the kind it asked for.
function answerOf<T>(answer: BannerListAnswer | undefined, kind: abstract new (...args: never[]) => T): T | undefined {
  // `instanceof` is false for undefined too, so a failed request and an answer of another kind
  // both end as undefined.
  return answer instanceof kind ? answer : undefined;
}

export class BannerService extends BannerServiceInterface {
  private readonly bannerRepositoryInterface: BannerRepositoryInterface;

  constructor(bannerRepositoryInterface: BannerRepositoryInterface) {
    super();
    this.bannerRepositoryInterface = bannerRepositoryInterface;
  }

  async getBannerList(source: DataSourceEnum): Promise<BannerModel | undefined> {
    return answerOf(await this.bannerRepositoryInterface.getList({ isBanner: true, source }), BannerModel);
  }

  async getFeaturedBannerList(): Promise<BannerModel | undefined> {
    return answerOf(await this.bannerRepositoryInterface.getList({ isFeaturedBanner: true }), BannerModel);
  }

  async getPromotionalBannerList(): Promise<PromotionalBanner | undefined> {
    return answerOf(await this.bannerRepositoryInterface.getList({ isPromotionalBanner: true }), PromotionalBanner);
  }

  async getParcelOtherBannerList(source: DataSourceEnum): Promise<ParcelOtherBannerModel | undefined> {
    return answerOf(await this.bannerRepositoryInterface.getList({ isParcelOtherBanner: true, source }), ParcelOtherBannerModel);
  }

  moduleIdList(): number[] {
    const zones = AddressHelper.getUserAddressFromSharedPref()?.zoneData ?? [];
    // A module without an id is skipped, and so is a zone without modules. Zones with the module
    // ids [1, 2] and [2, none] give [1, 2, 2]; without a stored address the result is [].
    return zones.flatMap((zone) => (zone.modules ?? []).flatMap((module) => (module.id === undefined ? [] : [module.id])));
  }
}
