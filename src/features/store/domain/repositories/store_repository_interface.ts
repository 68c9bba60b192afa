import type { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import type { ModuleModel } from '../../../../common/models/module_model.ts';
import type { ItemModel } from '../../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../models/cart_suggest_item_model.ts';
import type { RecommendedItemModel } from '../models/recommended_item_model.ts';
import type { StoreBannerModel } from '../models/store_banner_model.ts';
import type { Store, StoreModel } from '../models/store_model.ts';

/** The flags choose the request: the first one set, in the order declared here, wins. */
export interface StoreListQuery {
  isStoreList?: boolean;
  isPopularStoreList?: boolean;
  isLatestStoreList?: boolean;
  isFeaturedStoreList?: boolean;
  isVisitAgainStoreList?: boolean;
  isStoreRecommendedItemList?: boolean;
  isStoreBannerList?: boolean;
  isRecommendedStoreList?: boolean;
  isTopOfferStoreList?: boolean;
  /** The all-stores page number, from 1. */
  offset?: number;
  /** The all-stores filter ("all", "take_away", "delivery"), or the top-offer filter ("1", "veg", "non_veg", empty). */
  filterBy?: string;
  /** The all-stores store type, the popular and newest lists' item type, or the top-offer sort. */
  type?: string;
  /** Where the cached lists come from (default: the server). */
  source?: DataSourceEnum;
  /** The store of the recommended items and the banners. */
  storeId?: number;
  /** The asking page's: the read ends when that page leaves the stack. Only the store page's own reads take one. */
  signal?: AbortSignal;
}

/** What a list request gives: a page of stores, a list of stores, a store's recommended items or its banners. */
export type StoreListAnswer = StoreModel | Store[] | RecommendedItemModel | StoreBannerModel[];

/** What shapes the own header map of the cart's store requests. */
export interface CartHeaderContext {
  languageCode: string;
  /** The selected module; none when none is selected. */
  module: ModuleModel | undefined;
  /** The last used module's id; none when none was used. */
  cacheModuleId: number | undefined;
  /** The selected module's id. */
  moduleId: number | undefined;
}

/** The store requests and the cached copies of the home's store lists. */
export abstract class StoreRepositoryInterface {
  /** The list the query's first flag asks for; none without a flag, without a needed module, or when it cannot be read. */
  abstract getList(query: StoreListQuery): Promise<StoreListAnswer | undefined>;
  /**
   * With `fromCart` the request carries its own header map, built from `context`. With
   * `signal` (the asking page's) the read ends when that page leaves, and gives none.
   */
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
}
