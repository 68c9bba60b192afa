import type { CategoryReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { moduleTicket, type ModuleTicket } from '../../../helper/module_request.ts';
import { readRouteId } from '../../../helper/route_values.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { readModel } from '../../../util/json_reader.ts';
import type { Item } from '../../item/domain/models/item_model.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import type { Store } from '../../store/domain/models/store_model.ts';
import { StoreModel } from '../../store/domain/models/store_model.ts';
import { CategoryModel } from '../domain/models/category_model.ts';
import { CATEGORY_PAGE_SIZE } from '../domain/repositories/category_repository.ts';
import type { CategoryServiceInterface } from '../domain/services/category_service_interface.ts';

/** The lists a category page loads; each keeps only the answer to its latest request. */
type ListKind = 'children' | 'items' | 'stores' | 'searchItems' | 'searchStores';

/** What a list request was for. Its answer counts only while it is the latest request of its kind, for the module still selected. */
interface ListRequest {
  readonly kind: ListKind;
  readonly categoryId: string;
  readonly subCategoryIndex: number;
  readonly type: string;
  readonly page: number;
  readonly isStore: boolean;
  readonly query: string;
  readonly ticket: ModuleTicket;
}

/** The pages a list of `totalSize` entries takes. */
export function categoryPageCount(totalSize: number | undefined): number {
  return totalSize === undefined ? 0 : Math.ceil(totalSize / CATEGORY_PAGE_SIZE);
}

/** The selected module's categories and the customer's interest ticks; one category's children, item and store pages, and the search in it. */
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
  /** Counts loads; an answer to one that is no longer the latest is dropped. */
  private latestRequest = 0;
  /** The latest request of each list; an answer to any other is dropped. */
  private readonly latestList = new Map<ListKind, ListRequest>();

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
    const request = ++this.latestRequest;
    const ticket = moduleTicket();
    const categories = await this.categoryServiceInterface.getCategoryList(dataSource);
    // A slow answer for another module (or an older load) must not replace the list asked for since.
    if (request !== this.latestRequest || !ticket.stillSelected()) return;
    if (dataSource === DataSourceEnum.client && categories === undefined && this.categoryList === undefined) this.loadFailed = true;
    this.prepareCategoryList(categories);
    if (dataSource === DataSourceEnum.local) {
      void this.getCategoryList(false, { fromRecall: true, dataSource: DataSourceEnum.client });
    }
  }

  /**
   * Loads the children of a category, then its first item page under "all". Nothing from
   * the category shown before stays on the page while they come.
   */
  async getSubCategoryList(categoryId: string): Promise<void> {
    this.subCategoryIndex = 0;
    this.subCategoryList = undefined;
    this.categoryItemList = undefined;
    this.isLoading = false;
    // Items still on their way belong to the category shown before.
    this.latestList.delete('items');
    this.update();
    const request = this.ask('children', { categoryId, page: 1 });
    const children = await this.categoryServiceInterface.getSubCategoryList(categoryId);
    if (!this.isCurrent(request) || children === undefined) return;
    this.subCategoryList = [new CategoryModel({ id: readRouteId(categoryId), name: tr('all') }), ...children];
    this.update();
    void this.getCategoryItemList(categoryId, 1, 'all', false);
  }

  /** Loads item page `offset` of a category; page 1 starts the list again under `type`. */
  getCategoryItemList(categoryId: string, offset: number, type: string, notify: boolean): Promise<void> {
    return this.loadPage('items', categoryId, offset, type, notify);
  }

  /** Loads store page `offset` of a category; page 1 starts the list again under `type`. */
  getCategoryStoreList(categoryId: string, offset: number, type: string, notify: boolean): Promise<void> {
    return this.loadPage('stores', categoryId, offset, type, notify);
  }

  /** Shows the spinner below the list while a next page comes. */
  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /** Chooses an entry of `subCategoryList` (0: the whole category `categoryId`) and loads its first page of the active tab. */
  setSubCategoryIndex(index: number, categoryId: string): void {
    // A tap on a chip of a list that was just replaced may name an entry that is gone.
    if (index < 0 || (index > 0 && (this.subCategoryList === undefined || index >= this.subCategoryList.length))) return;
    this.subCategoryIndex = index;
    const id = this.chosenId(categoryId);
    void (this.isStore ? this.getCategoryStoreList(id, 1, this.type, true) : this.getCategoryItemList(id, 1, this.type, true));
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
    this.latestList.delete('searchItems');
    this.latestList.delete('searchStores');
    this.update();
  }

  /** Searches the active tab's kind inside a category; a blank query does nothing. */
  async searchData(query: string, categoryId: string, type: string): Promise<void> {
    if (query.trim() === '') return;
    this.searchText = query;
    this.type = type;
    const isStore = this.isStore;
    if (isStore) this.searchStoreList = undefined;
    else this.searchItemList = undefined;
    this.isSearching = true;
    this.update();
    const request = this.ask(isStore ? 'searchStores' : 'searchItems', { categoryId, page: 1, query });
    const response = await this.categoryServiceInterface.getSearchData(query, categoryId, isStore, type);
    if (!this.isCurrent(request)) return;
    if (response.statusCode === 200) {
      if (isStore) this.searchStoreList = readModel(response.body, StoreModel.fromJson)?.stores ?? undefined;
      else this.searchItemList = readModel(response.body, ItemModel.fromJson)?.products ?? undefined;
    }
    this.update();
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
    this.latestRequest++;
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

  private async loadPage(kind: 'items' | 'stores', categoryId: string, offset: number, type: string, notify: boolean): Promise<void> {
    const isStore = kind === 'stores';
    this.offset = offset;
    if (offset === 1) {
      if (type === this.type) this.isSearching = false;
      this.type = type;
      if (isStore) this.categoryStoreList = undefined;
      else this.categoryItemList = undefined;
      if (notify) this.update();
    }
    const request = this.ask(kind, { categoryId, page: offset, type });
    const page = isStore
      ? await this.categoryServiceInterface.getCategoryStoreList(categoryId, offset, type)
      : await this.categoryServiceInterface.getCategoryItemList(categoryId, offset, type);
    // A later chip, filter or tab asked since: that request's answer is the one shown.
    if (!this.isCurrent(request)) return;
    if (page instanceof StoreModel) {
      this.categoryStoreList = [...(offset === 1 ? [] : (this.categoryStoreList ?? [])), ...(page.stores ?? [])];
      this.storeTotalSize = page.total_size;
    } else if (page instanceof ItemModel) {
      this.categoryItemList = [...(offset === 1 ? [] : (this.categoryItemList ?? [])), ...(page.products ?? [])];
      this.itemTotalSize = page.total_size;
    } else if (offset > 1 && this.offset === offset) {
      // The failed page is asked again by the next scroll to the end.
      this.offset = offset - 1;
    }
    // Also after a failure: the spinner goes and paging goes on.
    this.isLoading = false;
    this.update();
  }

  /** Notes a list request as the latest of its kind, with what it was for. */
  private ask(kind: ListKind, { categoryId, page, type = this.type, query = '' }: { categoryId: string; page: number; type?: string; query?: string }): ListRequest {
    const request: ListRequest = { kind, categoryId, subCategoryIndex: this.subCategoryIndex, type, page, isStore: this.isStore, query, ticket: moduleTicket() };
    this.latestList.set(kind, request);
    return request;
  }

  /** The one guard of the list answers: only the latest request of its kind, for the module still selected, is applied. */
  private isCurrent(request: ListRequest): boolean {
    return this.latestList.get(request.kind) === request && request.ticket.stillSelected();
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
