/*
 * Builds the paths for item, store, suggestion, category and suggested-item reads, sends them
 * through one shared API client, and keeps the search history in the preference store. A search
 * reply goes back raw, so the caller reads its status and body; the other reads are parsed here
 * and come back as models, or as undefined when the status is not 200. The history methods share
 * one preference key, so what one of them writes is what the next read returns.
 */
import type { ApiClient } from '../../../../api/api_client.ts';
import { withQuery } from '../../../../api/query_path.ts';
import type { Response } from '../../../../api/response.ts';
import type { PreferenceStore } from '../../../../platform/preference_store.ts';
import { AppConstants } from '../../../../util/app_constants.ts';
import { readModel, readModelList } from '../../../../util/json_reader.ts';
import { Item } from '../../../item/domain/models/item_model.ts';
import { PopularCategoryModel } from '../models/popular_category_model.ts';
import { SearchSuggestionModel } from '../models/search_suggestion_model.ts';
import { SearchRepositoryInterface, type SearchListOptions } from './search_repository_interface.ts';

export const searchItemUri = '/api/v1/items/search';
export const searchStoreUri = '/api/v1/stores/search';
export const searchSuggestionUri = '/api/v1/items/item-or-store-search';
export const popularCategoryUri = '/api/v1/categories/popular';
export const suggestedItemUri = '/api/v1/customer/suggested-items';

/** A search asks one page of this many results and never pages further. */
export const SEARCH_PAGE_LIMIT = 50;

export class SearchRepository extends SearchRepositoryInterface {
  private readonly apiClient: ApiClient;
  private readonly preferenceStore: PreferenceStore;

  constructor(apiClient: ApiClient, preferenceStore: PreferenceStore) {
    super();
    this.apiClient = apiClient;
    this.preferenceStore = preferenceStore;
  }

  /**
   * The result has two shapes: suggested items arrive parsed, a search as the plain Response
   * whatever its status. A caller has to tell them apart by type, as the service does. The offset
   * option is not read here. The query "burger" for items asks
   * /api/v1/items/search?name=burger&offset=1&limit=50.
   */
  async getList({ query = '', isStore = false, isSuggestedItems = false, signal }: SearchListOptions): Promise<Response | Item[] | undefined> {
    if (isSuggestedItems) {
      const response = await this.apiClient.getData(suggestedItemUri, { signal });
      if (response.statusCode !== 200) return undefined;
      // A null from the reader is folded into undefined, the same answer as a non-200 status, so
      // callers have one absent value to test for.
      return readModelList(response.body, Item.fromJson, 'item') ?? undefined;
    }
    return this.apiClient.getData(withQuery(isStore ? searchStoreUri : searchItemUri, { name: query, offset: 1, limit: SEARCH_PAGE_LIMIT }), { signal });
  }

  async getPopularCategories(signal?: AbortSignal): Promise<PopularCategoryModel[] | undefined> {
    const response = await this.apiClient.getData(popularCategoryUri, { signal });
    if (response.statusCode !== 200) return undefined;
    return readModelList(response.body, PopularCategoryModel.fromJson, 'category') ?? undefined;
  }

  async getSearchSuggestions(text: string, signal?: AbortSignal): Promise<SearchSuggestionModel | undefined> {
    const response = await this.apiClient.getData(withQuery(searchSuggestionUri, { name: text }), { signal });
    if (response.statusCode !== 200) return undefined;
    return readModel(response.body, SearchSuggestionModel.fromJson) ?? undefined;
  }

  /**
   * Takes the complete history, not just the new entry, because the list is stored whole under the
   * key that getSearchAddress reads.
   */
  saveSearchHistory(searchHistories: readonly string[]): Promise<boolean> {
    return this.preferenceStore.setStringList(AppConstants.searchHistory, searchHistories);
  }

  getSearchAddress(): string[] {
    // The spread hands out a fresh array, so a caller can reorder or trim it without changing what
    // the store holds; nothing stored gives an empty list.
    return [...(this.preferenceStore.getStringList(AppConstants.searchHistory) ?? [])];
  }

  clearSearchHistory(): Promise<boolean> {
    // Writes an empty list instead of removing the key, so the next getSearchAddress finds an
    // entry with nothing in it.
    return this.preferenceStore.setStringList(AppConstants.searchHistory, []);
  }
}
