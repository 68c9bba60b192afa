/*
 * Passes searches, suggestions, categories and history through to the repository, and narrows and
 * sorts lists that are already loaded. The two reads that share the repository's getList unpack
 * its mixed answer, so callers get either a Response or an item list. Filtering makes no request:
 * each sort method copies the list it receives, applies the switched-on checks one after the other
 * and orders what is left by name.
 */
import { Response } from '../../../../api/response.ts';
import { DateConverter, DateFormatError } from '../../../../helper/date_converter.ts';
import type { Item } from '../../../item/domain/models/item_model.ts';
import type { Store } from '../../../store/domain/models/store_model.ts';
import type { PopularCategoryModel } from '../models/popular_category_model.ts';
import type { SearchSuggestionModel } from '../models/search_suggestion_model.ts';
import type { SearchRepositoryInterface } from '../repositories/search_repository_interface.ts';
import { SearchServiceInterface, type ItemSearchFilter, type StoreSearchFilter } from './search_service_interface.ts';

// An item whose window cannot be read is not offered as available now.
function isAvailableNow(item: Item): boolean {
  try {
    return DateConverter.isAvailable(item.available_time_starts, item.available_time_ends);
  } catch (error) {
    if (error instanceof DateFormatError) return false;
    // Only a format error means an unreadable window; any other error goes on to the caller
    // instead of quietly hiding the item.
    throw error;
  }
}

// Code-unit order of the lower-cased names, not the locale's collation.
function byLowerName<T extends { name?: string }>(list: T[], sortIndex: number): T[] {
  // Any index other than 0 and 1 leaves the order as received and returns the very array passed
  // in, which is why the callers hand over a copy.
  if (sortIndex !== 0 && sortIndex !== 1) return list;
  // Lower-cases each name once instead of at every comparison. A missing name becomes an empty key
  // and so comes first in ascending order.
  const keyed = list.map((entry) => ({ entry, key: (entry.name ?? '').toLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const sorted = keyed.map(({ entry }) => entry);
  // Reversing the finished sort also turns round entries with equal keys: "Tea" then "tea"
  // ascending becomes "tea" then "Tea" descending.
  return sortIndex === 1 ? sorted.reverse() : sorted;
}

export class SearchService extends SearchServiceInterface {
  private readonly searchRepositoryInterface: SearchRepositoryInterface;

  constructor(searchRepositoryInterface: SearchRepositoryInterface) {
    super();
    this.searchRepositoryInterface = searchRepositoryInterface;
  }

  async getSearchData(query: string, isStore: boolean, signal?: AbortSignal): Promise<Response> {
    const answer = await this.searchRepositoryInterface.getList({ query, isStore, signal });
    // getList can also answer with a list or undefined; a blank Response then takes its place, so
    // callers never have to handle a missing reply.
    return answer instanceof Response ? answer : new Response();
  }

  async getSuggestedItems(signal?: AbortSignal): Promise<Item[] | undefined> {
    const answer = await this.searchRepositoryInterface.getList({ isSuggestedItems: true, signal });
    return Array.isArray(answer) ? answer : undefined;
  }

  saveSearchHistory(searchHistories: readonly string[]): Promise<boolean> {
    return this.searchRepositoryInterface.saveSearchHistory(searchHistories);
  }

  getSearchAddress(): string[] {
    return this.searchRepositoryInterface.getSearchAddress();
  }

  clearSearchHistory(): Promise<boolean> {
    return this.searchRepositoryInterface.clearSearchHistory();
  }

  getPopularCategories(signal?: AbortSignal): Promise<PopularCategoryModel[] | undefined> {
    return this.searchRepositoryInterface.getPopularCategories(signal);
  }

  getSearchSuggestions(text: string, signal?: AbortSignal): Promise<SearchSuggestionModel | undefined> {
    return this.searchRepositoryInterface.getSearchSuggestions(text, signal);
  }

  sortItemSearchList(allItemList: readonly Item[], filter: ItemSearchFilter): Item[] {
    // The copy matters even with every filter off, when no step below would make a new array and
    // the caller would get its own list back.
    let list = [...allItemList];
    // An upperValue of 0 switches the whole price check off, lowerValue included. With bounds 5
    // and 20, the price 5 goes, 5.01 and 20 stay and 20.5 goes.
    if (filter.upperValue > 0) {
      // A price at the lower bound goes, one at the upper bound stays.
      list = list.filter((item) => item.price > filter.lowerValue && item.price <= filter.upperValue);
    }
    // A rating of -1 means no rating filter; an unrated item counts as 0 and so fails any rating
    // above that.
    if (filter.rating !== -1) list = list.filter((item) => (item.avg_rating ?? 0) >= filter.rating);
    if (filter.nonVeg && !filter.veg) list = list.filter((item) => item.veg !== 1);
    if (filter.veg && !filter.nonVeg) list = list.filter((item) => item.veg !== 0);
    if (filter.isAvailableItems) list = list.filter(isAvailableNow);
    if (filter.isDiscountedItems) list = list.filter((item) => item.discount !== 0);
    return byLowerName(list, filter.sortIndex);
  }

  sortStoreSearchList(allStoreList: readonly Store[], filter: StoreSearchFilter): Store[] {
    let list = [...allStoreList];
    if (filter.rating !== -1) list = list.filter((store) => (store.avg_rating ?? 0) >= filter.rating);
    // Stores carry a separate flag for each kind, so one that serves both passes either filter; a
    // missing flag counts as not served.
    if (filter.nonVeg && !filter.veg) list = list.filter((store) => (store.non_veg ?? 0) !== 0);
    if (filter.veg && !filter.nonVeg) list = list.filter((store) => (store.veg ?? 0) !== 0);
    if (filter.isAvailableStore) list = list.filter((store) => (store.open ?? 0) !== 0 && store.active === true);
    // Only the presence of a discount record counts; its amount is not looked at.
    if (filter.isDiscountedStore) list = list.filter((store) => store.discount !== undefined);
    return byLowerName(list, filter.sortIndex);
  }
}
