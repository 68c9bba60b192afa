import type { ApiClient } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { withQuery, type QueryValue } from '../../../../api/query_path.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { realText } from '../../../../util/number_text.ts';
import { BasicMedicineModel } from '../models/basic_medicine_model.ts';
import { CommonConditionModel } from '../models/common_condition_model.ts';
import { Item, ItemModel } from '../models/item_model.ts';
import { ItemRepositoryInterface, type ItemListAnswer, type ItemListQuery, type ItemQuery } from './item_repository_interface.ts';

export const itemDetailsUri = '/api/v1/items/details/';
export const conditionWiseItemUri = '/api/v1/common-condition/items/';
export const commonConditionUri = '/api/v1/common-condition';
export const popularItemUri = '/api/v1/items/popular';
export const reviewedItemUri = '/api/v1/items/most-reviewed';
export const discountedItemUri = '/api/v1/items/discounted';
export const recommendedItemUri = '/api/v1/items/recommended?filter=all&limit=30';
export const featuredCategoriesItemsUri = '/api/v1/categories/featured/items?limit=30&offset=1';
export const basicMedicineUri = '/api/v1/items/basic?offset=1&limit=50';

/** The page size of the popular, most-reviewed and discounted lists. */
const PAGED_LIST_LIMIT = 25;
const DEFAULT_MIN_PRICE = 0;
const DEFAULT_MAX_PRICE = 9999999999;

/** The cached lists. */
export type CachedItemList = 'popular' | 'reviewed' | 'discounted' | 'recommended' | 'featuredCategories' | 'basicMedicine';

// The keys are kept as earlier copies of the app wrote them, irregular as they are
// ("-" before the module id of one, a query that is not the one sent in others), so
// that a cache filled before an update is still read. None depends on the page or the
// filters: each holds the last answer the server gave for that list.
const CACHE_KEY_HEADS: Readonly<Record<CachedItemList, string>> = {
  popular: `${popularItemUri}?type=all-`,
  reviewed: `${reviewedItemUri}?type=all`,
  discounted: `${discountedItemUri}?type=all&offset=1&limit=50`,
  recommended: recommendedItemUri,
  featuredCategories: featuredCategoriesItemsUri,
  basicMedicine: '/api/v1/items/basic?offset=1&limit=50-',
};

/** The response-cache key of a list for the selected module: the module id follows the key's head directly. */
export function itemCacheKey(list: CachedItemList): string {
  return `${CACHE_KEY_HEADS[list]}${ModuleHelper.getModule()?.id ?? ''}`;
}

/** The popular, most-reviewed and discounted lists' query; the optional parts only when they say something. */
function pagedListPath(path: string, { offset = 1, search = '', categoryIds = [], filter = [], rating, minPrice = DEFAULT_MIN_PRICE, maxPrice = DEFAULT_MAX_PRICE }: ItemListQuery): string {
  const params: Record<string, QueryValue> = { type: 'all', offset, limit: PAGED_LIST_LIMIT };
  if (search !== '') params.search = search;
  if (categoryIds.length > 0) params.category_ids = JSON.stringify(categoryIds);
  if (filter.length > 0) params.filter = JSON.stringify(filter);
  if (rating !== undefined) params.rating_count = rating;
  // The server reads the bounds as reals: whole values keep their ".0".
  params.min_price = realText(minPrice);
  params.max_price = realText(maxPrice);
  return withQuery(path, params);
}

const readPage = (json: unknown): ItemModel | undefined => readModel(json, ItemModel.fromJson) ?? undefined;
const readPageProducts = (json: unknown): Item[] | undefined => readPage(json)?.products;
const readBasicMedicine = (json: unknown): BasicMedicineModel | undefined => readModel(json, BasicMedicineModel.fromJson) ?? undefined;
const readConditions = (json: unknown): CommonConditionModel[] | undefined => readModelList(json, CommonConditionModel.fromJson, 'condition') ?? undefined;

/** A whole number written in decimal digits; anything else is no id. */
function idFromText(id: string): number | undefined {
  return /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}

export class ItemRepository extends ItemRepositoryInterface {
  private readonly apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    super();
    this.apiClient = apiClient;
  }

  async get(id: string, { isConditionWiseItem = false, isCampaign = false, signal }: ItemQuery = {}): Promise<Item | Item[] | undefined> {
    const itemId = idFromText(id);
    if (itemId === undefined) return undefined;
    if (isConditionWiseItem) return this.fetch(`${conditionWiseItemUri}${itemId}?limit=15&offset=1`, readPageProducts, { signal });
    return this.fetch(`${itemDetailsUri}${itemId}${isCampaign ? '?campaign=1' : ''}`, (json) => readModel(json, Item.fromJson) ?? undefined, { signal });
  }

  async getList(query: ItemListQuery): Promise<ItemListAnswer | undefined> {
    const source = query.source ?? DataSourceEnum.client;
    if (query.isPopularItem === true) return this.cached(source, 'popular', pagedListPath(popularItemUri, query), readPage);
    if (query.isReviewedItem === true) return this.cached(source, 'reviewed', pagedListPath(reviewedItemUri, query), readPage);
    if (query.isFeaturedCategoryItems === true) return this.cached(source, 'featuredCategories', featuredCategoriesItemsUri, readPage);
    if (query.isRecommendedItems === true) return this.cached(source, 'recommended', recommendedItemUri, readPageProducts);
    if (query.isCommonConditions === true) return this.fetch(commonConditionUri, readConditions);
    if (query.isDiscountedItems === true) return this.cached(source, 'discounted', pagedListPath(discountedItemUri, query), readPage);
    return undefined;
  }

  getBasicMedicine(source: DataSourceEnum): Promise<BasicMedicineModel | undefined> {
    return this.cached(source, 'basicMedicine', basicMedicineUri, readBasicMedicine);
  }

  /**
   * A server answer; a refusal has already been handled centrally, and a read ended by
   * its page's `signal` gives none without a word. With a cache key a readable answer
   * becomes the list's cached copy, without waiting for the write; a broken reply never
   * replaces a good copy.
   */
  private async fetch<T>(uri: string, read: (json: unknown) => T | undefined, { cacheKey, signal }: { cacheKey?: string; signal?: AbortSignal } = {}): Promise<T | undefined> {
    const response = await this.apiClient.getData(uri, { signal });
    if (response.statusCode !== 200) return undefined;
    const answer = read(response.body);
    if (answer === undefined) {
      console.error(`The answer of ${uri} cannot be read:`, response.bodyString ?? response.body);
      return undefined;
    }
    if (cacheKey !== undefined) void LocalClient.organize(DataSourceEnum.client, cacheKey, JSON.stringify(response.body), this.apiClient.getHeader());
    return answer;
  }

  /** `local` reads the list's cached copy only; `client` asks the server and keeps the answer. */
  private async cached<T>(source: DataSourceEnum, list: CachedItemList, uri: string, read: (json: unknown) => T | undefined): Promise<T | undefined> {
    const cacheKey = itemCacheKey(list);
    if (source !== DataSourceEnum.local) return this.fetch(uri, read, { cacheKey });
    return LocalClient.readAnswer(cacheKey, read);
  }
}
