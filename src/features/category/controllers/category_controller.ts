import type { Response } from '../../../api/response.ts';
import type { CategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { readRouteId } from '../../../helper/route_values.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { LatestLoad, LatestLoads, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import { readModel } from '../../../util/json_reader.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { StoreModel } from '../../store/domain/models/store_model.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import { CATEGORY_PAGE_SIZE } from '../domain/repositories/category_repository.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';

/** The lists a category page loads; each kind keeps only the answer to its latest load. */
type ListKind = 'children' | 'items' | 'stores' | 'searchItems' | 'searchStores';

/** The pages a list of `totalSize` entries takes. */
export function categoryPageCount(totalSize: number | undefined): number {
  return totalSize === undefined ? 0 : Math.ceil(totalSize / CATEGORY_PAGE_SIZE);
}

/**
 * The selected module's categories and the customer's interest ticks; one category's children,
 * item and store pages, and the search in it.
 *
 * Every load follows `LatestLoad`: the module's list keeps only its latest load's answer, and
 * each list of the category page (children, items, stores, item and store search) its own
 * latest load's, for the module still selected and, for a read the page started with its
 * signal, only while that page is on the stack. A dropped answer changes nothing.
 */
export class CategoryController extends Controller implements CategoryReloader {
  private readonly categoryServiceInterface: CategoryServiceInterface;

  /** Absent while not loaded (views show loading). */
  categoryList: CategoryModel[] | undefined;
  /** One tick per entry of `categoryList`, in the same order. */
  interestFlags: boolean[] | undefined;
  /** The open category's entry for itself (named "all"), then its children. */
  subCategoryList: CategoryModel[] | undefined;
  /** The chosen entry of `subCategoryList`; 0 is the whole category. */
  subCategoryIndex = 0;
  /** The loaded pages of items of the chosen entry. */
  categoryItemList: Item[] | undefined;
  /** The loaded pages of stores of the chosen entry. */
  categoryStoreList: Store[] | undefined;
  itemTotalSize: number | undefined;
  storeTotalSize: number | undefined;
  /** The last page asked or loaded; one counter for the item and the store list. */
  offset = 1;
  /** The item-type filter: "all", "veg" or "non_veg". */
  type = 'all';
  /** The stores tab is the active one. */
  isStore = false;
  /** The page shows search results instead of the category lists. */
  isSearching = false;
  searchText = '';
  searchItemList: Item[] | undefined = [];
  searchStoreList: Store[] | undefined = [];
  /** A next page is on its way; also the busy flag while interests are saved. */
  isLoading = false;
  /** The server gave no list and none was held: the page offers to try again instead of waiting. */
  loadFailed = false;
  private readonly categoryLoad = new LatestLoad();
  private readonly lists = new LatestLoads<ListKind>();
  /** The category page's lists whose latest first load gave none: their tab offers to try again. */
  private readonly failedLists = new Set<ListKind>();
  /** The list whose next page the spinner below the list waits for; none while no next page was asked. */
  private spinnerFor: 'items' | 'stores' | undefined;

  constructor(categoryServiceInterface: CategoryServiceInterface) {
    super();
    this.categoryServiceInterface = categoryServiceInterface;
  }

  /**
   * Loads the list: from the cache first, then from the server without waiting
   * for it. Completes once the cached copy is applied.
   */
  async getCategoryList(
    reload: boolean,
    { dataSource = DataSourceEnum.local, fromRecall = false }: { dataSource?: DataSourceEnum; fromRecall?: boolean } = {},
  ): Promise<void> {
    if (this.categoryList !== undefined && !reload && !fromRecall) return;
    if (reload) this.categoryList = undefined;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.update();
    }
    const module = moduleTicket();
    // A slow answer for another module (or an older load) must not replace the list asked for since.
    const applied = await this.categoryLoad.run(
      () => this.categoryServiceInterface.getCategoryList(dataSource),
      (categories) => {
        if (dataSource === DataSourceEnum.client && categories === undefined && this.categoryList === undefined) this.loadFailed = true;
        this.prepareCategoryList(categories);
      },
      () => module.stillSelected(),
    );
    if (applied && dataSource === DataSourceEnum.local) {
      void this.getCategoryList(false, { fromRecall: true, dataSource: DataSourceEnum.client });
    }
  }

  /**
   * Loads the children of a category, then its first item page under "all". Nothing from
   * the category shown before stays on the page while they come. `signal` is the asking
   * page's: the reads end when it leaves the stack, and their answers are dropped.
   */
  async getSubCategoryList(categoryId: string, signal?: AbortSignal): Promise<void> {
    this.subCategoryIndex = 0;
    this.subCategoryList = undefined;
    this.categoryItemList = undefined;
    this.isLoading = false;
    this.spinnerFor = undefined;
    // Items still on their way belong to the category shown before.
    this.lists.drop('items');
    this.failedLists.delete('items');
    this.failedLists.delete('children');
    this.update();
    const ticket = this.beginList('children', signal);
    let children: CategoryModel[] | undefined;
    try {
      children = await this.categoryServiceInterface.getSubCategoryList(categoryId, signal);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (children === undefined) {
      // Without the chips the items are never asked for: the items tab offers to try again.
      this.failedLists.add('children');
      this.update();
      return;
    }
    this.subCategoryList = [new CategoryModel({ id: readRouteId(categoryId), name: tr('all') }), ...children];
    this.update();
    void this.getCategoryItemList(categoryId, 1, 'all', false, signal);
  }

  /** Loads item page `offset` of a category; page 1 starts the list again under `type`. */
  getCategoryItemList(categoryId: string, offset: number, type: string, notify: boolean, signal?: AbortSignal): Promise<void> {
    return this.loadPage('items', categoryId, offset, type, notify, signal);
  }

  /** Loads store page `offset` of a category; page 1 starts the list again under `type`. */
  getCategoryStoreList(categoryId: string, offset: number, type: string, notify: boolean, signal?: AbortSignal): Promise<void> {
    return this.loadPage('stores', categoryId, offset, type, notify, signal);
  }

  /** Shows the spinner below the list while a next page comes. */
  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /** Chooses an entry of `subCategoryList` (0: the whole category `categoryId`) and loads its first page of the active tab. */
  setSubCategoryIndex(index: number, categoryId: string, signal?: AbortSignal): void {
    // A tap on a chip of a list that was just replaced may name an entry that is gone.
    if (index < 0 || (index > 0 && (this.subCategoryList === undefined || index >= this.subCategoryList.length))) return;
    this.subCategoryIndex = index;
    const id = this.chosenId(categoryId);
    void (this.isStore ? this.getCategoryStoreList(id, 1, this.type, true, signal) : this.getCategoryItemList(id, 1, this.type, true, signal));
  }

  /** The category the lists are for: `categoryId` for entry 0, else the chosen child's id. */
  chosenId(categoryId: string): string {
    if (this.subCategoryIndex === 0) return categoryId;
    return String(this.subCategoryList?.[this.subCategoryIndex]?.id ?? '');
  }

  setRestaurant(isStore: boolean): void {
    this.isStore = isStore;
    this.update();
  }

  /**
   * Enters or leaves search mode. Entering shows the category's items until a query is
   * sent, and starts with no query, as the field does; answers to searches sent before are dropped.
   */
  toggleSearch(): void {
    this.isSearching = !this.isSearching;
    if (this.isSearching) this.searchText = '';
    this.searchItemList = [...(this.categoryItemList ?? [])];
    this.lists.drop('searchItems');
    this.lists.drop('searchStores');
    this.update();
  }

  /** Searches the active tab's kind inside a category; a blank query does nothing. */
  async searchData(query: string, categoryId: string, type: string, signal?: AbortSignal): Promise<void> {
    if (query.trim() === '') return;
    this.searchText = query;
    this.type = type;
    const isStore = this.isStore;
    if (isStore) this.searchStoreList = undefined;
    else this.searchItemList = undefined;
    const kind = isStore ? 'searchStores' : 'searchItems';
    this.failedLists.delete(kind);
    this.isSearching = true;
    this.update();
    // The results of the query sent last, of each kind, are the ones shown.
    const ticket = this.beginList(kind, signal);
    let response: Response;
    try {
      response = await this.categoryServiceInterface.getSearchData(query, categoryId, isStore, type, signal);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (response.statusCode === 200) {
      if (isStore) this.searchStoreList = readModel(response.body, StoreModel.fromJson)?.stores ?? undefined;
      else this.searchItemList = readModel(response.body, ItemModel.fromJson)?.products ?? undefined;
    }
    // No answer, or one that does not read: the tab offers the search again.
    if ((isStore ? this.searchStoreList : this.searchItemList) === undefined) this.failedLists.add(kind);
    this.update();
  }

  /**
   * Whether the tab's list is absent because its latest load gave none: for the items tab
   * also when the chips never came, as its first page is asked only after them.
   */
  listFailed(isStore: boolean): boolean {
    if (this.isSearching) return this.failedLists.has(isStore ? 'searchStores' : 'searchItems');
    if (isStore) return this.failedLists.has('stores');
    return this.failedLists.has('items') || this.failedLists.has('children');
  }

  /** Whether the chips (the category's children) could not be loaded. */
  get childrenFailed(): boolean {
    return this.failedLists.has('children');
  }

  /**
   * Whether a scroll to the end of a tab asks the next page: its list is there, no page
   * is on its way, and pages remain. Search mode does not change it.
   */
  canLoadNextPage(isStore: boolean): boolean {
    const list = isStore ? this.categoryStoreList : this.categoryItemList;
    const total = isStore ? this.storeTotalSize : this.itemTotalSize;
    return list !== undefined && !this.isLoading && this.offset < categoryPageCount(total);
  }

  /** Forgets the list (a module switch); no rebuild. */
  clearCategoryList(): void {
    this.categoryList = undefined;
    this.categoryLoad.drop();
  }

  /** The module switch's name for `clearCategoryList`. */
  setCategoryListNull(): void {
    this.clearCategoryList();
  }

  addInterestSelection(index: number): void {
    // A tap on a tile of a list that was just replaced may name an index that is gone.
    if (this.interestFlags === undefined || index < 0 || index >= this.interestFlags.length) return;
    this.interestFlags[index] = !this.interestFlags[index];
    this.update();
  }

  async saveInterest(interests: readonly number[]): Promise<boolean> {
    this.isLoading = true;
    this.update();
    const isSuccess = await this.categoryServiceInterface.saveUserInterests(interests);
    this.isLoading = false;
    this.update();
    return isSuccess;
  }

  /** The ids of the ticked categories, in list order. */
  selectedInterestIds(): number[] {
    const flags = this.interestFlags ?? [];
    return (this.categoryList ?? []).flatMap((category, index) => (flags[index] === true && category.id !== undefined ? [category.id] : []));
  }

  private async loadPage(kind: 'items' | 'stores', categoryId: string, offset: number, type: string, notify: boolean, signal: AbortSignal | undefined): Promise<void> {
    const isStore = kind === 'stores';
    this.offset = offset;
    if (offset === 1) {
      if (type === this.type) this.isSearching = false;
      this.type = type;
      if (isStore) this.categoryStoreList = undefined;
      else this.categoryItemList = undefined;
      // The tab shows its placeholders again while the new first page comes.
      const wasFailed = this.failedLists.delete(kind);
      if (notify || wasFailed) this.update();
    } else {
      this.spinnerFor = kind;
    }
    // A later chip, filter, tab or page asked since: that load's answer is the one shown.
    const ticket = this.beginList(kind, signal);
    let page: ItemModel | StoreModel | undefined;
    try {
      page = isStore
        ? await this.categoryServiceInterface.getCategoryStoreList(categoryId, offset, type, signal)
        : await this.categoryServiceInterface.getCategoryItemList(categoryId, offset, type, signal);
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (page instanceof StoreModel) {
      this.categoryStoreList = [...(offset === 1 ? [] : (this.categoryStoreList ?? [])), ...(page.stores ?? [])];
      this.storeTotalSize = page.total_size;
    } else if (page instanceof ItemModel) {
      this.categoryItemList = [...(offset === 1 ? [] : (this.categoryItemList ?? [])), ...(page.products ?? [])];
      this.itemTotalSize = page.total_size;
    } else if (offset === 1) {
      this.failedLists.add(kind);
    } else if (this.offset === offset) {
      // The failed page is asked again by the next scroll to the end.
      this.offset = offset - 1;
    }
    // Also after a failure: the spinner goes and paging goes on. A spinner shown for the
    // other list's next page stays until that page's answer.
    if (this.spinnerFor === undefined || this.spinnerFor === kind) {
      this.isLoading = false;
      this.spinnerFor = undefined;
    }
    this.update();
  }

  /** A new load of a list of the category page, for the module selected now and, with `signal`, the page still on the stack. */
  private beginList(kind: ListKind, signal: AbortSignal | undefined): LoadTicket {
    const module = moduleTicket();
    return this.lists.begin(kind, () => module.stillSelected() && signal?.aborted !== true);
  }

  private prepareCategoryList(categories: CategoryModel[] | undefined): void {
    if (categories !== undefined) {
      // The server's copy after the cached one keeps what the customer ticked meanwhile.
      const ticked = new Set(this.selectedInterestIds());
      this.categoryList = [...categories];
      this.interestFlags = categories.map((category) => category.id !== undefined && ticked.has(category.id));
    }
    this.update();
  }
}
