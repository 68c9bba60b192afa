import type { ApiClient, HeaderMap } from '../../../../api/api_client.ts';
import { LocalClient } from '../../../../api/local_client.ts';
import { withQuery, type QueryValue } from '../../../../api/query_path.ts';
import { DataSourceEnum } from '../../../../common/enums/data_source_enum.ts';
import { readStoredAddress } from '../../../../helper/address_helper.ts';
import { HeaderHelper } from '../../../../helper/header_helper.ts';
import { ModuleHelper } from '../../../../helper/module_helper.ts';
import { loadedConfig } from '../../../../helper/splash_state.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { isJsonMap, readList, readModel, readModelList } from '../../../../util/json_reader.ts';
import { realText } from '../../../../util/number_text.ts';
import { ItemModel } from '../../../item/domain/models/item_model.ts';
import { CartSuggestItemModel } from '../models/cart_suggest_item_model.ts';
import { RecommendedItemModel } from '../models/recommended_item_model.ts';
import { StoreBannerModel } from '../models/store_banner_model.ts';
import { Store, StoreModel } from '../models/store_model.ts';
import { StoreRepositoryInterface, type CartHeaderContext, type StoreListAnswer, type StoreListQuery } from './store_repository_interface.ts';

export const storeUri = '/api/v1/stores/get-stores';
export const popularStoreUri = '/api/v1/stores/popular';
export const latestStoreUri = '/api/v1/stores/latest';
export const featuredStoreUri = '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50';
export const recommendedStoreUri = '/api/v1/stores/recommended';
export const topOfferStoreUri = '/api/v1/stores/top-offer-near-me';
export const visitAgainStoreUri = '/api/v1/customer/visit-again';
export const storeBannerUri = '/api/v1/banners/';
export const storeRecommendedItemUri = '/api/v1/items/recommended';
export const storeDetailsUri = '/api/v1/stores/details/';
export const storeItemUri = '/api/v1/items/latest';
export const searchItemUri = '/api/v1/items/search';
export const cartStoreSuggestedItemsUri = '/api/v1/items/suggested';

/** The all-stores page size. */
export const STORE_PAGE_LIMIT = 12;
const STORE_ITEM_PAGE_LIMIT = 13;
const SEARCH_PAGE_LIMIT = 10;

/** The cached store lists. */
export type CachedStoreList = 'stores' | 'popular' | 'latest' | 'featured' | 'recommended' | 'topOffer' | 'visitAgain';

// The keys are kept as earlier copies of the app wrote them, so that a cache filled
// before an update is still read: the module id follows each head directly. The
// all-stores rows, the newest and the top offers have no key without a module (they
// are not loaded then); the others end in nothing. The top-offer row ignores sort and
// filter, so it holds whatever the server answered last.
const NEEDS_MODULE: ReadonlySet<CachedStoreList> = new Set(['stores', 'latest', 'topOffer', 'visitAgain']);

/** The response-cache key of a store list; none when the list needs a module and none is selected. `head` carries the list's own pieces. */
export function storeCacheKey(list: CachedStoreList, head: string): string | undefined {
  const moduleId = ModuleHelper.getModule()?.id;
  if (moduleId === undefined && NEEDS_MODULE.has(list)) return undefined;
  return `${head}${moduleId ?? ''}`;
}

/** The key heads, without the module id. */
export const StoreCacheHeads = {
  stores: (filter: string, storeType: string, offset: number): string => `${storeUri}/${filter}?store_type=${storeType}&offset=${offset}&limit=${STORE_PAGE_LIMIT}-`,
  popular: (type: string): string => `${popularStoreUri}?type=${type}-`,
  latest: (type: string): string => `${latestStoreUri}?type=${type}-`,
  featured: (): string => `${featuredStoreUri}-`,
  recommended: (): string => `${recommendedStoreUri}-`,
  topOffer: (): string => `${topOfferStoreUri}-`,
  visitAgain: (): string => `${visitAgainStoreUri}-`,
};

/** The top-offer filter as its query pair: halal, an item type, or an empty type. */
function topOfferFilterPair(filter: string | undefined): Record<string, QueryValue> {
  if (filter === '1') return { halal: 1 };
  if (filter === 'veg' || filter === 'non_veg') return { type: filter };
  return { type: '' };
}

/** An id given as text, when it is a whole number written in decimal digits. */
function idFromText(id: string): number | undefined {
  return /^\d+$/.test(id.trim()) ? Number(id.trim()) : undefined;
}

/** An id given as a number, when it is a whole number. */
function wholeId(id: number | undefined): number | undefined {
  return id !== undefined && Number.isSafeInteger(id) && id >= 0 ? id : undefined;
}

/** A price bound as the server reads it: a real with at least one decimal; empty for none. */
const priceText = (price: number | undefined): string => (price === undefined ? '' : realText(price));

type Reader<T> = (json: unknown) => T | undefined;

// An answer's `stores` member, or the whole answer where it is the list itself.
const readStoresMember: Reader<Store[]> = (json) => (isJsonMap(json) ? (readModel(json, (map) => readList(map, 'stores', Store.fromJson)) ?? undefined) : undefined);
const readStoreList: Reader<Store[]> = (json) => readModelList(json, Store.fromJson, 'store') ?? undefined;
const readStorePage: Reader<StoreModel> = (json) => readModel(json, StoreModel.fromJson) ?? undefined;
const readItemPage: Reader<ItemModel> = (json) => readModel(json, ItemModel.fromJson) ?? undefined;

/** What a cached list writes to its row and reads back from it. */
interface CachedRequest<T> {
  list: CachedStoreList;
  head: string;
  uri: string;
  /** The answer as the list, from the server's body. */
  read: Reader<T>;
  /** The part of the body the row keeps; the whole body unless said. */
  kept?: (body: unknown) => unknown;
  /** The row's JSON read back; the server's reader unless said. */
  readRow?: Reader<T>;
  headers?: HeaderMap;
}

export class StoreRepository extends StoreRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly sharedPreferences: PreferenceStore;

  constructor(apiClient: ApiClient, sharedPreferences: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.sharedPreferences = sharedPreferences;
  }

  async getList(query: StoreListQuery): Promise<StoreListAnswer | undefined> {
    const { offset = 1, filterBy = 'all', type = 'all', source = DataSourceEnum.client, storeId, signal } = query;
    if (query.isStoreList === true) {
      const uri = withQuery(`${storeUri}/${encodeURIComponent(filterBy)}`, { store_type: type, offset, limit: STORE_PAGE_LIMIT });
      return this.cached(source, { list: 'stores', head: StoreCacheHeads.stores(filterBy, type, offset), uri, read: readStorePage });
    }
    if (query.isPopularStoreList === true) return this.cachedStores(source, 'popular', StoreCacheHeads.popular(type), withQuery(popularStoreUri, { type }));
    if (query.isLatestStoreList === true) return this.cachedStores(source, 'latest', StoreCacheHeads.latest(type), withQuery(latestStoreUri, { type }));
    if (query.isFeaturedStoreList === true) return this.cachedStores(source, 'featured', StoreCacheHeads.featured(), featuredStoreUri, this.featuredHeaders());
    if (query.isVisitAgainStoreList === true) {
      return this.cached(source, { list: 'visitAgain', head: StoreCacheHeads.visitAgain(), uri: visitAgainStoreUri, read: readStoreList });
    }
    if (query.isStoreRecommendedItemList === true) {
      const id = wholeId(storeId);
      if (id === undefined) return undefined;
      return this.fetch(withQuery(storeRecommendedItemUri, { store_id: id, offset: 1, limit: 50 }), (json) => readModel(json, RecommendedItemModel.fromJson) ?? undefined, { signal });
    }
    if (query.isStoreBannerList === true) {
      const id = wholeId(storeId);
      if (id === undefined) return undefined;
      return this.fetch(`${storeBannerUri}${id}`, (json) => readModelList(json, StoreBannerModel.fromJson, 'banner') ?? undefined, { signal });
    }
    if (query.isRecommendedStoreList === true) return this.cachedStores(source, 'recommended', StoreCacheHeads.recommended(), recommendedStoreUri);
    if (query.isTopOfferStoreList === true) {
      const uri = withQuery(topOfferStoreUri, { sort_by: query.type ?? '', ...topOfferFilterPair(query.filterBy) });
      return this.cachedStores(source, 'topOffer', StoreCacheHeads.topOffer(), uri);
    }
    return undefined;
  }

  async getStoreDetails(storeId: string, fromCart: boolean, context: CartHeaderContext, signal?: AbortSignal): Promise<Store | undefined> {
    const id = idFromText(storeId);
    if (id === undefined) return undefined;
    return this.fetch(`${storeDetailsUri}${id}`, (json) => readModel(json, Store.fromJson) ?? undefined, { headers: fromCart ? this.cartHeaders(context) : undefined, signal });
  }

  async getStoreItemList(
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
    const id = wholeId(storeId);
    if (id === undefined) return undefined;
    const uri = withQuery(storeItemUri, {
      store_id: id,
      category_id: categoryId,
      offset,
      limit: STORE_ITEM_PAGE_LIMIT,
      type,
      filter: JSON.stringify(filter),
      rating_count: rating ?? '',
      min_price: priceText(minPrice),
      max_price: priceText(maxPrice),
    });
    return this.fetch(uri, readItemPage, { signal });
  }

  async getStoreSearchItemList(name: string, storeId: string, offset: number, type: string, categoryId: number | undefined, signal?: AbortSignal): Promise<ItemModel | undefined> {
    const id = idFromText(storeId);
    if (id === undefined) return undefined;
    const uri = withQuery(searchItemUri, { store_id: id, name, offset, limit: SEARCH_PAGE_LIMIT, type, category_id: categoryId ?? '' });
    return this.fetch(uri, readItemPage, { signal });
  }

  async getCartStoreSuggestedItemList(storeId: number, context: CartHeaderContext): Promise<CartSuggestItemModel | undefined> {
    const id = wholeId(storeId);
    if (id === undefined) return undefined;
    const uri = withQuery(cartStoreSuggestedItemsUri, { recommended: 1, store_id: id, offset: 1, limit: 50 });
    return this.fetch(uri, (json) => readModel(json, CartSuggestItemModel.fromJson) ?? undefined, { headers: this.cartHeaders(context) });
  }

  /**
   * The headers of the cart's store requests: built like the shared ones but not made
   * the shared ones, with the module of the cart (the selected one, else the last used).
   */
  private cartHeaders({ languageCode, moduleId, cacheModuleId }: CartHeaderContext): HeaderMap {
    const address = readStoredAddress(this.sharedPreferences);
    const module = moduleId ?? cacheModuleId;
    return this.apiClient.updateHeader(
      this.sharedPreferences.getString(AppConstants.token),
      address?.zoneIds,
      languageCode,
      module === undefined ? undefined : String(module),
      address?.latitude,
      address?.longitude,
      undefined,
      { setHeader: false },
    );
  }

  /** Without any module (none selected, none fixed by the configuration) the featured stores of every module. */
  private featuredHeaders(): HeaderMap | undefined {
    if (ModuleHelper.getModule() === undefined && loadedConfig()?.module === undefined) return HeaderHelper.featuredHeader();
    return undefined;
  }

  private cachedStores(source: DataSourceEnum, list: CachedStoreList, head: string, uri: string, headers?: HeaderMap): Promise<Store[] | undefined> {
    // The row keeps the list itself, not the answer around it.
    const kept = (body: unknown): unknown => (isJsonMap(body) ? body.stores : undefined);
    return this.cached(source, { list, head, uri, read: readStoresMember, kept, readRow: readStoreList, headers });
  }

  /**
   * A server answer read as `read`; a refusal has already been handled centrally. An
   * answer that cannot be read counts as a failed one, and so does a read ended by its
   * page's `signal` (its empty answer is not reported).
   */
  private async fetch<T>(uri: string, read: Reader<T>, { headers, signal }: { headers?: HeaderMap; signal?: AbortSignal } = {}): Promise<T | undefined> {
    const response = await this.apiClient.getData(uri, { headers, signal });
    if (response.statusCode !== 200) return undefined;
    const answer = read(response.body);
    if (answer === undefined) console.error(`The answer of ${uri} cannot be read:`, response.bodyString ?? response.body);
    return answer;
  }

  /**
   * `local` reads the list's row only; `client` asks the server and, for a readable
   * answer, rewrites the row without waiting for the write. No key (no module) loads
   * nothing. The row's header text never holds the sign-in token.
   */
  private async cached<T>(source: DataSourceEnum, request: CachedRequest<T>): Promise<T | undefined> {
    const key = storeCacheKey(request.list, request.head);
    if (key === undefined) return undefined;
    const readRow = request.readRow ?? request.read;
    if (source === DataSourceEnum.local) {
      return LocalClient.readAnswer(key, (json) => readRow(json));
    }
    const headers = request.headers ?? this.apiClient.getHeader();
    const response = await this.apiClient.getData(request.uri, { headers });
    if (response.statusCode !== 200) return undefined;
    const answer = request.read(response.body);
    if (answer === undefined) {
      console.error(`The answer of ${request.uri} cannot be read:`, response.bodyString ?? response.body);
      return undefined;
    }
    const kept = request.kept === undefined ? response.body : request.kept(response.body);
    void LocalClient.organize(DataSourceEnum.client, key, JSON.stringify(kept), headers);
    return answer;
  }
}
