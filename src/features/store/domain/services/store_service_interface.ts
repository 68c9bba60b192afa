import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { Modules } from '../../../../common/models/address_model.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../models/cart_suggest_item_model.ts';
import type { RecommendedItemModel } from '../models/recommended_item_model.ts';
import type { StoreBannerModel } from '../models/store_banner_model.ts';
import type { Store, StoreModel } from '../models/store_model.ts';
import type { CartHeaderContext } from '../repositories/store_repository_interface.ts';

/**
 * The store requests, passed on unchanged, and the two rules of the store feature. The
 * store page's reads take its `signal`: a read ends when the page that asked leaves the stack.
 */
export abstract class StoreServiceInterface {
  abstract getStoreList(offset: number, filterBy: string, storeType: string, source: DataSourceEnum): Promise<StoreModel | undefined>;
  abstract getPopularStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getLatestStoreList(type: string, source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getFeaturedStoreList(source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getVisitAgainStoreList(source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getRecommendedStoreList(source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getTopOfferStoreList(filter: string, sort: string, source: DataSourceEnum): Promise<Store[] | undefined>;
  abstract getStoreRecommendedItemList(storeId: number, signal?: AbortSignal): Promise<RecommendedItemModel | undefined>;
  abstract getStoreBannerList(storeId: number, signal?: AbortSignal): Promise<StoreBannerModel[] | undefined>;
  abstract getStoreDetails(storeId: string, fromCart: boolean, context: CartHeaderContext, signal?: AbortSignal): Promise<Store | undefined>;
  abstract getStoreItemList(
    storeId: number,
    offset: number,
    categoryId: number,
    type: string,
    filter: readonly string[],
    rating: number | undefined,
    minPrice: number | undefined,
    maxPrice: number | undefined,
    signal?: AbortSignal,
  ): Promise<ItemModel | undefined>;
  abstract getStoreSearchItemList(name: string, storeId: string, offset: number, type: string, categoryId: number | undefined, signal?: AbortSignal): Promise<ItemModel | undefined>;
  abstract getCartStoreSuggestedItemList(storeId: number, context: CartHeaderContext): Promise<CartSuggestItemModel | undefined>;

  /** The modules the zones of the stored address offer, zone by zone, repeats kept. */
  abstract moduleList(): Modules[];
  /** The path and query of the store's share link, without the web base URL. */
  abstract filterRestaurantLinkUrl(store: Store): string;
}
