/*
 * Answers the store feature's reads by handing them to the repository and narrowing what comes
 * back. The list reads share one repository method, getList, and pick their list with a boolean
 * flag; its answer is a union, so a small guard lets through the kind the method promises and
 * turns anything else into undefined. The detail, item, search and cart suggestion reads return
 * the repository's promise as it is. The module list and the link path send no request: they read
 * the stored address, the current route and the selected module at the moment of the call.
 */
import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { Modules } from '../../../../common/models/address_model.ts';
import { AddressHelper } from '../../../../helper/address_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { withRouteQuery } from '../../../../api/query_path.ts';
import { Get } from '../../../../toolkit/get.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../models/cart_suggest_item_model.ts';
import { RecommendedItemModel } from '../models/recommended_item_model.ts';
import { StoreBannerModel } from '../models/store_banner_model.ts';
import { Store, StoreModel } from '../models/store_model.ts';
import type { CartHeaderContext, StoreListAnswer, StoreRepositoryInterface } from '../repositories/store_repository_interface.ts';
import { StoreServiceInterface } from './store_service_interface.ts';

// A list answer is one of four kinds; each caller takes only the kind it asked for.
const pageOf = (answer: StoreListAnswer | undefined): StoreModel | undefined => (answer instanceof StoreModel ? answer : undefined);
/**
 * An empty array passes, since `every` is true for no entries, so a list without stores stays []
 * and can be told from undefined. One entry of another class rejects the whole array instead of
 * being dropped from it.
 */
const storesOf = (answer: StoreListAnswer | undefined): Store[] | undefined =>
  Array.isArray(answer) && answer.every((entry): entry is Store => entry instanceof Store) ? answer : undefined;
/**
 * An empty array passes this guard and storesOf alike, as it has no entry to tell the kinds apart
 * by; the flag sent with the request is what decides there.
 */
const bannersOf = (answer: StoreListAnswer | undefined): StoreBannerModel[] | undefined =>
  Array.isArray(answer) && answer.every((entry): entry is StoreBannerModel => entry instanceof StoreBannerModel) ? answer : undefined;
/**
 * The instanceof needs the class at run time, so RecommendedItemModel has to stay a value import;
 * the same goes for the other models the guards test.
 */
const recommendedOf = (answer: StoreListAnswer | undefined): RecommendedItemModel | undefined => (answer instanceof RecommendedItemModel ? answer : undefined);

/** The store requests, passed on as they are, and the two rules of the store feature. */
export class StoreService extends StoreServiceInterface {
  private readonly storeRepositoryInterface: StoreRepositoryInterface;

  constructor(storeRepositoryInterface: StoreRepositoryInterface) {
    super();
    this.storeRepositoryInterface = storeRepositoryInterface;
  }

  async getStoreList(offset: number, filterBy: string, storeType: string, source: DataSourceEnum): Promise<StoreModel | undefined> {
    // A failed request rejects through the await to the caller; undefined comes from an answer
    // that is missing or of another kind.
    return pageOf(await this.storeRepositoryInterface.getList({ isStoreList: true, offset, filterBy, type: storeType, source }));
  }

  async getPopularStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    return storesOf(await this.storeRepositoryInterface.getList({ isPopularStoreList: true, type, source }));
  }

  async getLatestStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    return storesOf(await this.storeRepositoryInterface.getList({ isLatestStoreList: true, type, source }));
  }

  async getFeaturedStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    return storesOf(await this.storeRepositoryInterface.getList({ isFeaturedStoreList: true, source }));
  }

  async getVisitAgainStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    return storesOf(await this.storeRepositoryInterface.getList({ isVisitAgainStoreList: true, source }));
  }

  async getRecommendedStoreList(source: DataSourceEnum): Promise<Store[] | undefined> {
    return storesOf(await this.storeRepositoryInterface.getList({ isRecommendedStoreList: true, source }));
  }

  async getTopOfferStoreList(filter: string, sort: string, source: DataSourceEnum): Promise<Store[] | undefined> {
    // The sort travels in the `type` field and the filter in `filterBy`. Both are strings, so
    // swapping them would still compile.
    return storesOf(await this.storeRepositoryInterface.getList({ isTopOfferStoreList: true, filterBy: filter, type: sort, source }));
  }

  async getStoreRecommendedItemList(storeId: number, signal?: AbortSignal): Promise<RecommendedItemModel | undefined> {
    return recommendedOf(await this.storeRepositoryInterface.getList({ isStoreRecommendedItemList: true, storeId, signal }));
  }

  async getStoreBannerList(storeId: number, signal?: AbortSignal): Promise<StoreBannerModel[] | undefined> {
    return bannersOf(await this.storeRepositoryInterface.getList({ isStoreBannerList: true, storeId, signal }));
  }

  getStoreDetails(storeId: string, fromCart: boolean, context: CartHeaderContext, signal?: AbortSignal): Promise<Store | undefined> {
    return this.storeRepositoryInterface.getStoreDetails(storeId, fromCart, context, signal);
  }

  getStoreItemList(
    storeId: number,
    offset: number,
    categoryId: number,
    type: string,
    filter: readonly string[],
    rating: number | undefined,
    minPrice: number | undefined,
    maxPrice: number | undefined,
    signal?: AbortSignal,
  ): Promise<ItemModel | undefined> {
    // The arguments are positional and neighbours such as offset and categoryId, or minPrice and
    // maxPrice, share a type, so a swapped pair would compile and ask for the wrong items.
    return this.storeRepositoryInterface.getStoreItemList(storeId, offset, categoryId, type, filter, rating, minPrice, maxPrice, signal);
  }

  getStoreSearchItemList(name: string, storeId: string, offset: number, type: string, categoryId: number | undefined, signal?: AbortSignal): Promise<ItemModel | undefined> {
    return this.storeRepositoryInterface.getStoreSearchItemList(name, storeId, offset, type, categoryId, signal);
  }

  getCartStoreSuggestedItemList(storeId: number, context: CartHeaderContext): Promise<CartSuggestItemModel | undefined> {
    return this.storeRepositoryInterface.getCartStoreSuggestedItemList(storeId, context);
  }

  moduleList(): Modules[] {
    // Without a stored address, or with one that has no zone data, the result is an empty list, so
    // callers can loop over it without a null check.
    const zones = AddressHelper.getUserAddressFromSharedPref()?.zoneData ?? [];
    // Zones offering [food, grocery] and [food] give [food, grocery, food]; a zone without modules
    // adds nothing.
    return zones.flatMap((zone) => zone.modules ?? []);
  }

  /** The page's own route without its query, then the store and the selected module. */
  filterRestaurantLinkUrl(store: Store): string {
    // A route such as /stores?page=2 is cut to /stores, so the old query does not run into the new
    // one; a route without a query stays whole.
    const path = Get.currentRoute.split('?')[0];
    return withRouteQuery(path, [
      ['id', store.id ?? ''],
      ['page', 'store'],
      ['module', ModuleHelper.getModule()?.slug ?? ''],
    ]);
  }
}
