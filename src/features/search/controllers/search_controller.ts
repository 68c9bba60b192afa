import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad, LatestLoads } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import { Item, ItemModel } from '../../item/domain/models/item_model.ts';
import { Store, StoreModel } from '../../store/domain/models/store_model.ts';
import { readModel } from '../../../util/json_reader.ts';
import type { PopularCategoryModel } from '../domain/models/popular_category_model.ts';
import type { SearchSuggestionModel } from '../domain/models/search_suggestion_model.ts';
import type { SearchServiceInterface } from '../domain/services/search_service_interface.ts';

/**
 * The search page's state: the query, the item and store results with their on-device
 * filters and sort, the history, the typed suggestions and the start page's lists.
 * It lives for the app's lifetime; the page returns it to search mode each time it opens.
 */
export class SearchController extends Controller {
  private readonly searchServiceInterface: SearchServiceInterface;
  // Per mode (store or item), only the latest search's reply is applied, and none started
  // before `setSearchMode`, so the reply of an earlier query never replaces a later one.
  private readonly searches = new LatestLoads<'store' | 'item'>();
  // Only the latest typed-suggestion reply is kept, and only the latest reply of each start-page list.
  private readonly suggestions = new LatestLoad();
  private readonly suggestedItems = new LatestLoad();
  private readonly popularCategories = new LatestLoad();
  // Every load here may take the search page's signal: a reply that comes after that page left
  // the stack (the empty answer of the read it stopped, or one already on its way) is dropped.

  /** The text of the search field; the page copies it into the field on every rebuild. */
  searchText = '';
  /** The query of the last search that ran. */
  searchHomeText = '';
  /** The query whose item results are loaded. */
  itemResultText = '';
  /** The query whose store results are loaded. */
  storeResultText = '';
  /** True: start page or typed suggestions; false: results. */
  isSearchMode = true;
  /** Store mode (true) or item mode (false). */
  isStore = false;
  /** The search history, newest first. */
  historyList: string[] = [];
  /** Item results as received; absent while loading. */
  allItemList?: Item[];
  /** Item results after the item filters and sort: what the item tab shows. */
  searchItemList?: Item[];
  /** Store results as received; absent while loading. */
  allStoreList?: Store[];
  /** Store results after the store filters and sort: what the store tab shows. */
  searchStoreList?: Store[];
  suggestedItemList?: Item[];
  popularCategoryList?: PopularCategoryModel[];
  /** The last typed-suggestion reply. */
  searchSuggestionModel?: SearchSuggestionModel;
  /**
   * Per mode, the query whose latest search gave no reply that could be read, while its
   * list stays absent: that tab offers to run it again instead of waiting.
   */
  private readonly failedQueries: { store?: string; item?: string } = {};

  /** Lower bound of the item price filter. */
  lowerValue = 0;
  /** Upper bound of the item price filter; 0 turns the price filter off. */
  upperValue = 0;
  /** Minimum average rating of items; -1 is off. */
  rating = -1;
  /** Minimum average rating of stores; -1 is off. */
  storeRating = -1;
  veg = false;
  nonVeg = false;
  isAvailableItems = false;
  isDiscountedItems = false;
  storeVeg = false;
  storeNonVeg = false;
  isAvailableStore = false;
  isDiscountedStore = false;
  /** Labels of the two sort orders, in the language active when the controller was built. */
  readonly sortList: readonly [string, string];
  /** Item sort: -1 none, 0 ascending, 1 descending. */
  sortIndex = -1;
  /** Store sort, same values. */
  storeSortIndex = -1;

  // Voice input; its operations come with the voice sheet.
  isVoiceListening = false;
  /** The words heard so far. */
  voiceText = '';
  /** Input level from 0 to 1. */
  voiceSoundLevel = 0;
  isVoiceAvailable = false;
  /** The pending auto-submit of the heard text. */
  voiceAutoSubmitTimer?: ReturnType<typeof setTimeout>;
  /** The platform's speech recogniser, set up with the voice sheet. */
  protected _speech: unknown = undefined;

  constructor(searchServiceInterface: SearchServiceInterface) {
    super();
    this.searchServiceInterface = searchServiceInterface;
    this.sortList = [tr('ascending'), tr('descending')];
  }

  /**
   * Runs a search of the current mode. Nothing happens for an empty query, for the
   * query whose store results are loaded (store mode), or for the query whose item
   * results are loaded unless `fromHome` (item mode). Resolves once the reply is applied
   * (or dropped because a later search of the same mode started meanwhile, or the page
   * that asked with `signal` left).
   */
  async searchData(query: string, fromHome: boolean, signal?: AbortSignal): Promise<void> {
    const isStore = this.isStore;
    if (query === '') return;
    if (isStore ? query === this.storeResultText : query === this.itemResultText && !fromHome) return;
    await this.search(query, fromHome, signal);
  }

  /** Whether the tab of the mode (`isStore`) lost its latest search: its list is absent and the reply did not come or could not be read. */
  searchFailed(isStore: boolean): boolean {
    const list = isStore ? this.searchStoreList : this.searchItemList;
    return list === undefined && (isStore ? this.failedQueries.store : this.failedQueries.item) !== undefined;
  }

  /**
   * Runs the failed search of the mode (`isStore`) again, in that mode, whatever results of
   * that query were loaded before it: they are gone from the tab.
   */
  async retrySearch(isStore: boolean, signal?: AbortSignal): Promise<void> {
    const query = isStore ? this.failedQueries.store : this.failedQueries.item;
    if (query === undefined) return;
    this.isStore = isStore;
    await this.search(query, false, signal);
  }

  private async search(query: string, fromHome: boolean, signal: AbortSignal | undefined): Promise<void> {
    const isStore = this.isStore;
    this.searchHomeText = query;
    this.searchText = query;
    this.rating = -1;
    this.storeRating = -1;
    this.upperValue = 0;
    this.lowerValue = 0;
    const ticket = this.searches.begin(isStore ? 'store' : 'item', shownTo(signal));
    if (isStore) {
      this.searchStoreList = undefined;
      this.allStoreList = undefined;
      this.failedQueries.store = undefined;
    } else {
      this.searchItemList = undefined;
      this.allItemList = undefined;
      this.failedQueries.item = undefined;
    }
    if (!this.historyList.includes(query)) {
      this.historyList.unshift(query);
    }
    void this.searchServiceInterface.saveSearchHistory([...this.historyList]);
    this.isSearchMode = false;
    if (!fromHome) this.update();

    try {
      const response = await this.searchServiceInterface.getSearchData(query, isStore, signal);
      if (!ticket.isCurrent()) return;
      // A page that cannot be read counts as a failed search: the lists stay absent.
      if (response.statusCode === 200) {
        if (isStore) {
          const page = readModel(response.body, StoreModel.fromJson);
          if (page !== null) {
            const stores = page.stores ?? [];
            this.storeResultText = query;
            this.searchStoreList = [...stores];
            this.allStoreList = [...stores];
          }
        } else {
          const page = readModel(response.body, ItemModel.fromJson);
          if (page !== null) {
            const items = page.products ?? [];
            this.itemResultText = query;
            this.searchItemList = [...items];
            this.allItemList = [...items];
          }
        }
      }
      if ((isStore ? this.allStoreList : this.allItemList) === undefined) {
        if (isStore) this.failedQueries.store = query;
        else this.failedQueries.item = query;
      }
      this.update();
    } finally {
      ticket.finish();
    }
  }

  /** Enters search mode with the stored history; does not notify. */
  getHistoryList(): void {
    this.isSearchMode = true;
    this.searchText = '';
    this.historyList = [...this.searchServiceInterface.getSearchAddress()];
  }

  /** Back to the start page with every result and filter cleared. */
  setSearchMode({ canUpdate = true }: { canUpdate?: boolean } = {}): void {
    this.isSearchMode = true;
    this.searchText = '';
    this.itemResultText = '';
    this.storeResultText = '';
    this.allItemList = undefined;
    this.searchItemList = undefined;
    this.allStoreList = undefined;
    this.searchStoreList = undefined;
    // A search still on its way no longer belongs to what is shown.
    this.searches.drop();
    this.failedQueries.store = undefined;
    this.failedQueries.item = undefined;
    this.rating = -1;
    this.storeRating = -1;
    this.sortIndex = -1;
    this.storeSortIndex = -1;
    this.veg = false;
    this.nonVeg = false;
    this.isAvailableItems = false;
    this.isDiscountedItems = false;
    this.storeVeg = false;
    this.storeNonVeg = false;
    this.isAvailableStore = false;
    this.isDiscountedStore = false;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.isStore = false;
    if (canUpdate) this.update();
  }

  setStore(isStore: boolean): void {
    this.isStore = isStore;
    this.update();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.update();
  }

  clearSearchHomeText(): void {
    this.searchHomeText = '';
    this.update();
  }

  /** The signed-in customer's suggested items; a failed request keeps the list there was. */
  async getSuggestedItems(signal?: AbortSignal): Promise<void> {
    await this.suggestedItems.run(
      () => this.searchServiceInterface.getSuggestedItems(signal),
      (items) => {
        if (items !== undefined) this.suggestedItemList = [...items];
        this.update();
      },
      shownTo(signal),
    );
  }

  /** The popular categories, asked afresh: none while they load, and none after a failed request. */
  async getPopularCategories(signal?: AbortSignal): Promise<void> {
    this.popularCategoryList = undefined;
    await this.popularCategories.run(
      () => this.searchServiceInterface.getPopularCategories(signal),
      (categories) => {
        this.popularCategoryList = categories;
        this.update();
      },
      shownTo(signal),
    );
  }

  /**
   * The suggestion texts for `text`: item names, then store names, in reply order.
   * Resolves to null when a later request was made meanwhile, or the page that asked with
   * `signal` left: that reply is dropped and the caller keeps what it shows.
   */
  async getSearchSuggestions(text: string, signal?: AbortSignal): Promise<string[] | null> {
    const ticket = this.suggestions.begin(shownTo(signal));
    try {
      const model = await this.searchServiceInterface.getSearchSuggestions(text, signal);
      if (!ticket.isCurrent()) return null;
      this.searchSuggestionModel = model;
      if (model === undefined) return [];
      const names: string[] = [];
      for (const entry of [...(model.items ?? []), ...(model.stores ?? [])]) {
        if (entry.name !== undefined) names.push(entry.name);
      }
      return names;
    } finally {
      ticket.finish();
    }
  }

  removeHistory(index: number): void {
    this.historyList.splice(index, 1);
    void this.searchServiceInterface.saveSearchHistory([...this.historyList]);
    this.update();
  }

  clearSearchHistory(): void {
    void this.searchServiceInterface.clearSearchHistory();
    this.historyList = [];
    this.update();
  }

  /** Applies the item filters and sort to the received items. */
  sortItemSearchList(): void {
    if (this.allItemList === undefined) return;
    this.searchItemList = this.searchServiceInterface.sortItemSearchList(this.allItemList, {
      rating: this.rating,
      veg: this.veg,
      nonVeg: this.nonVeg,
      isAvailableItems: this.isAvailableItems,
      upperValue: this.upperValue,
      lowerValue: this.lowerValue,
      isDiscountedItems: this.isDiscountedItems,
      sortIndex: this.sortIndex,
    });
    this.update();
  }

  /** Applies the store filters and sort to the received stores. */
  sortStoreSearchList(): void {
    if (this.allStoreList === undefined) return;
    this.searchStoreList = this.searchServiceInterface.sortStoreSearchList(this.allStoreList, {
      rating: this.storeRating,
      veg: this.storeVeg,
      nonVeg: this.storeNonVeg,
      isAvailableStore: this.isAvailableStore,
      isDiscountedStore: this.isDiscountedStore,
      sortIndex: this.storeSortIndex,
    });
    this.update();
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.update();
  }

  setStoreRating(rating: number): void {
    this.storeRating = rating;
    this.update();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this.lowerValue = lower;
    this.upperValue = upper;
    this.update();
  }

  setSortIndex(index: number): void {
    this.sortIndex = index;
    this.update();
  }

  setStoreSortIndex(index: number): void {
    this.storeSortIndex = index;
    this.update();
  }

  toggleVeg(): void {
    this.veg = !this.veg;
    this.update();
  }

  toggleNonVeg(): void {
    this.nonVeg = !this.nonVeg;
    this.update();
  }

  toggleAvailableItems(): void {
    this.isAvailableItems = !this.isAvailableItems;
    this.update();
  }

  toggleDiscountedItems(): void {
    this.isDiscountedItems = !this.isDiscountedItems;
    this.update();
  }

  toggleStoreVeg(): void {
    this.storeVeg = !this.storeVeg;
    this.update();
  }

  toggleStoreNonVeg(): void {
    this.storeNonVeg = !this.storeNonVeg;
    this.update();
  }

  toggleAvailableStore(): void {
    this.isAvailableStore = !this.isAvailableStore;
    this.update();
  }

  toggleDiscountedStore(): void {
    this.isDiscountedStore = !this.isDiscountedStore;
    this.update();
  }

  /** Clears the item filters and sort; the store filters stay. */
  resetFilter(): void {
    this.rating = -1;
    this.upperValue = 0;
    this.lowerValue = 0;
    this.isAvailableItems = false;
    this.isDiscountedItems = false;
    this.veg = false;
    this.nonVeg = false;
    this.sortIndex = -1;
    this.update();
  }

  /** Clears the store filters and sort; the item filters stay. */
  resetStoreFilter(): void {
    this.storeRating = -1;
    this.isAvailableStore = false;
    this.isDiscountedStore = false;
    this.storeVeg = false;
    this.storeNonVeg = false;
    this.storeSortIndex = -1;
    this.update();
  }
}

/** Whether the page that asked with `signal` is still on the stack; always, for a read no page asked. */
function shownTo(signal: AbortSignal | undefined): () => boolean {
  return () => signal?.aborted !== true;
}
