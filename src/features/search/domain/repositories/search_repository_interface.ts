import type { Response } from '../../../../api/response.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import type { PopularCategoryModel } from '../models/popular_category_model.ts';
import type { SearchSuggestionModel } from '../models/search_suggestion_model.ts';

export interface SearchListOptions {
  query?: string;
  isStore?: boolean;
  /** Asks the signed-in customer's suggested items in place of a search. */
  isSuggestedItems?: boolean;
  /** Accepted for the common list form; a search is always one page. */
  offset?: number;
  /** The asking page's: the read ends when that page leaves the stack. */
  signal?: AbortSignal;
}

export abstract class SearchRepositoryInterface {
  /** A search answer as it came, or the suggested items (absent when the request failed). */
  abstract getList(options: SearchListOptions): Promise<Response | Item[] | undefined>;
  /** With `signal`, the read ends when the asking page leaves the stack. */
  abstract getPopularCategories(signal?: AbortSignal): Promise<PopularCategoryModel[] | undefined>;
  abstract getSearchSuggestions(text: string, signal?: AbortSignal): Promise<SearchSuggestionModel | undefined>;
  abstract saveSearchHistory(searchHistories: readonly string[]): Promise<boolean>;
  /** The stored history, newest first; empty when none is stored. */
  abstract getSearchAddress(): string[];
  abstract clearSearchHistory(): Promise<boolean>;
}
