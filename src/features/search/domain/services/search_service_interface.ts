import type { Response } from '../../../../api/response.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import type { PopularCategoryModel } from '../models/popular_category_model.ts';
import type { SearchSuggestionModel } from '../models/search_suggestion_model.ts';

/** The item filters, in the order the dialog lists them. */
export interface ItemSearchFilter {
  rating: number;
  veg: boolean;
  nonVeg: boolean;
  isAvailableItems: boolean;
  upperValue: number;
  lowerValue: number;
  isDiscountedItems: boolean;
  sortIndex: number;
}

export interface StoreSearchFilter {
  rating: number;
  veg: boolean;
  nonVeg: boolean;
  isAvailableStore: boolean;
  isDiscountedStore: boolean;
  sortIndex: number;
}

/** A `signal` (the asking page's) ends the read when that page leaves the stack. */
export abstract class SearchServiceInterface {
  abstract getSearchData(query: string, isStore: boolean, signal?: AbortSignal): Promise<Response>;
  abstract getSuggestedItems(signal?: AbortSignal): Promise<Item[] | undefined>;
  abstract saveSearchHistory(searchHistories: readonly string[]): Promise<boolean>;
  abstract getSearchAddress(): string[];
  abstract clearSearchHistory(): Promise<boolean>;
  abstract getPopularCategories(signal?: AbortSignal): Promise<PopularCategoryModel[] | undefined>;
  abstract getSearchSuggestions(text: string, signal?: AbortSignal): Promise<SearchSuggestionModel | undefined>;
  /** A new list: the received items narrowed and ordered by the item filters. */
  abstract sortItemSearchList(allItemList: readonly Item[], filter: ItemSearchFilter): Item[];
  /** A new list: the received stores narrowed and ordered by the store filters. */
  abstract sortStoreSearchList(allStoreList: readonly Store[], filter: StoreSearchFilter): Store[];
}
