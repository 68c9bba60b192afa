import { findHook, ItemSheetOpener, startLoad, type HomeItemLoader, type HomeItemsReloader, type ItemImageIndex, type ItemListReloader, type OpenItemState } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import type { Module, ModuleModel } from '../../../common/models/module_model.ts';
import { showCartSnackBar } from '../../../common/widgets/cart_snack_bar.tsx';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { TextEditingController } from '../../../common/widgets/form_support.tsx';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { RouteHelper } from '../../../helper/route_helper.ts';
import { loadedConfig } from '../../../helper/splash_state.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoad, LatestLoads } from '../../../toolkit/latest_load.ts';
import { tr } from '../../../toolkit/translation.ts';
import { realText } from '../../../util/number_text.ts';
import { CartController } from '../../cart/controllers/cart_controller.ts';
import type { CartModel } from '../../cart/domain/models/cart_model.ts';
import { OnlineCart } from '../../cart/domain/models/online_cart.ts';
import { isFoodItem } from '../../cart/domain/services/cart_service.ts';
import type { BasicMedicineModel } from '../domain/models/basic_medicine_model.ts';
import type { CommonConditionModel } from '../domain/models/common_condition_model.ts';
import type { Categories, Item, ItemModel } from '../domain/models/item_model.ts';
import { ItemServiceInterface, type ItemListFilters, type OptionFlags } from '../domain/services/item_service_interface.ts';
import { askToResetCart } from '../widgets/item_cart_road.tsx';

/** The settings of the selected module's type, as the configuration holds them. */
function moduleSettings(): Module | undefined {
  return loadedConfig()?.module_config?.module;
}

/** The three paged lists. */
type PagedList = 'popular' | 'reviewed' | 'discounted';

/** Where each paged list is held. */
const PAGED_FIELDS = { popular: 'popularItemList', reviewed: 'reviewedItemList', discounted: 'discountedItemList' } as const satisfies Record<PagedList, keyof ItemController>;

/** The unpaged lists that drop an answer a later load has overtaken. */
type UnpagedList = 'recommended' | 'featuredCategories' | 'basicMedicine' | 'commonConditions' | 'conditionWise';

export interface PagedLoadOptions {
  /** `local` reads the cached first page and then asks the server; only with page "1". */
  dataSource?: DataSourceEnum;
  /** The first page's categories become the filter's `categoryList`. */
  firstTimeCategoryLoad?: boolean;
  notify?: boolean;
}

export interface ListLoadOptions {
  /** `local` shows the cached copy and then asks the server. */
  dataSource?: DataSourceEnum;
  /** The server's turn after the cached copy: it asks even though a list is shown. */
  fromRecall?: boolean;
}

/** How an unpaged list is held, asked for and filled. */
interface HeldList<T> {
  held: () => T | undefined;
  clear: () => void;
  fetch: (source: DataSourceEnum) => Promise<T | undefined>;
  apply: (answer: T | undefined) => void;
}

const ITEM_TYPES = ['all', 'veg', 'non_veg'] as const;
const SORT_OPTIONS = ['default', 'a_to_z', 'z_to_a', 'high', 'low'] as const;
const LOWEST_PRICE = 0;
const HIGHEST_PRICE = 9999999999;

/** Removes the first occurrence of `entry`, if any. */
function removeFirst<T>(list: T[], entry: T): void {
  const index = list.indexOf(entry);
  if (index !== -1) list.splice(index, 1);
}

/** The selected module, else the last used one. */
function currentModule(): ModuleModel | undefined {
  return ModuleHelper.getModule() ?? ModuleHelper.getCacheModule();
}

/**
 * The item feature's state: for the item opened last its details, the choice of options,
 * add-ons and quantity, and the cart line that matches that choice; and the item lists of
 * the home and the list pages with their paging, filters, sort and search.
 */
export class ItemController extends Controller implements OpenItemState, ItemImageIndex, ItemListReloader, HomeItemsReloader, HomeItemLoader {
  private readonly itemServiceInterface: ItemServiceInterface;
  /** Only the latest details request's answer is shown, and only while the page that asked is on the stack. */
  private readonly detailsLoad = new LatestLoad();
  /** What the latest details request asked for, and the signal of the page that asked. */
  private detailsAsked: { itemId: number | undefined; signal: AbortSignal | undefined } | undefined = undefined;
  /**
   * Per paged list, its page loads by page. A first-page load and `clearItemLists` drop
   * them all: a page asked before belongs to a list that is gone (other filters, another module).
   */
  private readonly pageLoads: Record<PagedList, LatestLoads<string>> = { popular: new LatestLoads(), reviewed: new LatestLoads(), discounted: new LatestLoads() };
  /** Per unpaged list, the latest load; an older one's late answer, or one for a module left since, is dropped. */
  private readonly listLoads = new LatestLoads<UnpagedList>();
  /** The items whose direct add from a card runs now. */
  private readonly directAddsRunning = new Set<number | undefined>();
  /** The latest details request gave no item: the page of the item it asked for offers to try again. */
  private detailsFailed = false;
  /** The paged lists whose latest first page gave none, while they are absent: their pages offer to try again. */
  private readonly failedFirstPages = new Set<PagedList>();

  /** None until an item is opened, and again while the next one's details load. */
  item: Item | undefined = undefined;
  /** Per choice option, the position of the chosen option. */
  variationIndex: number[] = [];
  /** Per option group, per option: chosen. */
  selectedVariations: OptionFlags = [];
  /** Per option group: shown collapsed. */
  collapseVariation: boolean[] = [];
  /** Per add-on of the item: chosen. */
  addOnActiveList: boolean[] = [];
  /** Per add-on of the item: its quantity. */
  addOnQtyList: number[] = [];
  quantity = 1;
  /** The cart line that matches the item and its choice; -1 for none. */
  cartIndex = -1;
  /** The picture the full-screen viewer shows. */
  imageIndex = 0;
  /** The picture chosen in the desktop page's gallery. */
  selectedImageIndex = 0;
  /** The page of the phone page's picture slider. */
  imageSliderIndex = 0;
  /** The description is shown in full. */
  isReadMore = false;

  // The item lists; none means loading, an empty list nothing found.
  /** Pages appended. */
  popularItemList: Item[] | undefined = undefined;
  /** Pages appended. */
  reviewedItemList: Item[] | undefined = undefined;
  /** Pages appended. */
  discountedItemList: Item[] | undefined = undefined;
  /** The categories of every most-reviewed page, appended. */
  reviewedCategoriesList: Categories[] | undefined = undefined;
  recommendedItemList: Item[] | undefined = undefined;
  featuredCategoriesItem: ItemModel | undefined = undefined;
  basicMedicineModel: BasicMedicineModel | undefined = undefined;
  commonConditions: CommonConditionModel[] | undefined = undefined;
  /** The index of the chosen condition in `commonConditions`. */
  selectedCommonCondition = 0;
  /** The items of the chosen condition. */
  conditionWiseItems: Item[] | undefined = undefined;
  /** The chosen tab of the featured categories section. */
  selectedCategory = 0;
  /** The latest load of the common conditions gave none: their page offers to try again. */
  commonConditionsFailed = false;
  /** The latest load of a condition's items gave none: the page offers to try again. */
  conditionWiseItemsFailed = false;
  /** The bottom paging loader shows. */
  isLoading = false;
  /** `total_size` of the last paged answer applied. */
  totalSize = 0;
  /** The page the paged lists ask for; a page that wants more advances it first. */
  offset = 1;
  /** The pages asked for since the last first page, as texts. */
  offsetList: string[] = [];
  /** The categories the filter offers. */
  categoryList: Categories[] | undefined = [];
  /** The category ids chosen in the filter. */
  selectedCategories: number[] = [];
  /** The filter and sort keys sent as `filter`. */
  selectedFilters: string[] = [];
  /** The lowest rating; none for any. */
  selectedRating: number | undefined = undefined;
  minPrice = LOWEST_PRICE;
  maxPrice = HIGHEST_PRICE;
  isLatest = false;
  isPopular = false;
  isMostLoved = false;
  isTopRated = false;
  isAvailableItems = false;
  isUnavailableItems = false;
  /** The chosen sort key. */
  selectedSortOption = 'default';
  /** The search text was not empty at the last load. */
  isSearching = false;
  /** The search text of the item lists. */
  readonly searchController = new TextEditingController();

  constructor(itemServiceInterface: ItemServiceInterface = Get.find(ItemServiceInterface)) {
    super();
    this.itemServiceInterface = itemServiceInterface;
  }

  /** The item type choices of the veg filter control. */
  get itemTypeList(): readonly string[] {
    return ITEM_TYPES;
  }

  /** The sort keys, in the order the sort sheet shows them. */
  get sortOptions(): readonly string[] {
    return SORT_OPTIONS;
  }

  /** The viewer's picture, under the name the shared viewer reads. */
  get productSelect(): number {
    return this.imageIndex;
  }

  /**
   * Loads an item and sets its choice up from scratch, or from `cart`, the line being
   * edited. The item is none (the page shows its spinner) until the answer is in, and
   * stays none when the details cannot be loaded. Yields the loaded item. With `signal`
   * (the item page's) the read ends when that page leaves the stack, and its empty answer
   * is dropped: nothing is set and no one hears of it.
   */
  async getItemDetails(isCampaign: boolean, itemId: number | undefined, { cart, signal }: { cart?: CartModel; signal?: AbortSignal } = {}): Promise<Item | undefined> {
    const ticket = this.detailsLoad.begin(() => signal?.aborted !== true);
    this.detailsAsked = { itemId, signal };
    this.detailsFailed = false;
    this.item = undefined;
    // At once, so that a page or sheet never offers the last item's choice for this one.
    this.update();
    try {
      // A read no page asked for goes without a signal.
      const item = await (signal === undefined ? this.itemServiceInterface.getItemDetails(itemId, isCampaign) : this.itemServiceInterface.getItemDetails(itemId, isCampaign, signal));
      // An older request that answers late is not shown over the newer one, nor one whose page has left.
      if (!ticket.isCurrent()) return item;
      if (item !== undefined) {
        this.item = item;
        this.initData(item, cart);
        startLoad(this.setExistInCart(item, this.selectedVariations));
      } else {
        this.detailsFailed = true;
      }
      this.update();
      return item;
    } finally {
      ticket.finish();
    }
  }

  /**
   * Whether the details of `itemId` are on their way and will be shown: the latest request
   * is for that item, has not answered, and the page that asked is still on the stack.
   */
  isLoadingDetailsOf(itemId: number | undefined): boolean {
    const asked = this.detailsAsked;
    return this.detailsLoad.loading && asked !== undefined && asked.itemId === itemId && asked.signal?.aborted !== true;
  }

  /** Whether the latest details request, for `itemId`, gave no item: it did not come or could not be read. */
  detailsFailedFor(itemId: number | undefined): boolean {
    return this.detailsFailed && this.detailsAsked?.itemId === itemId;
  }

  /** Sets the choice lists up for the item: from scratch, or from the cart line being edited. */
  initData(item: Item, cart?: CartModel): void {
    const service = this.itemServiceInterface;
    const groupedOptions = isFoodItem(item);
    this.variationIndex = [];
    this.selectedVariations = [];
    this.collapseVariation = [];
    if (cart === undefined) {
      if (groupedOptions) {
        this.selectedVariations = service.initializeSelectedVariation(item.food_variations);
        this.collapseVariation = service.initializeCollapseVariation(item.food_variations);
      } else {
        this.variationIndex = service.initializeVariationIndexes(item.choice_options);
      }
      this.quantity = 1;
      this.addOnActiveList = service.initializeAddonActiveList(item.add_ons);
      this.addOnQtyList = service.initializeAddonQtyList(item.add_ons);
      startLoad(this.setExistInCart(item, this.selectedVariations, { notify: true }));
      return;
    }
    this.quantity = cart.quantity;
    this.addOnActiveList = service.initializeCartAddonActiveList(cart.add_on_ids, item.add_ons);
    this.addOnQtyList = service.initializeCartAddonsQtyList(cart.add_on_ids, item.add_ons);
    if (groupedOptions) {
      // Copies: taps while editing must not change the cart's own line before it is saved.
      this.selectedVariations = (cart.food_variations ?? []).map((flags) => [...flags]);
      this.collapseVariation = service.collapseVariation(item.food_variations);
    } else {
      this.variationIndex = service.initializeCartVariationIndexes(cart.variation, item.choice_options);
    }
  }

  /**
   * Finds the cart line of the item and its choice: by the option flags in modules of
   * option groups, else by the variation type. A found line's quantity and add-ons
   * become the choice's; without one the quantity is 1.
   */
  async setExistInCart(item: Item, selectedVariations: OptionFlags | undefined, { notify = false }: { notify?: boolean } = {}): Promise<number> {
    const service = this.itemServiceInterface;
    const variationType = await service.prepareVariationType(item.choice_options, this.variationIndex);
    const cart = findHook(CartController);
    const cartList = cart?.cartList ?? [];
    const groupedOptions = ModuleHelper.getModuleConfig(currentModule()?.module_type ?? '').new_variation === true;
    const cartIndex = groupedOptions ? await service.isExistInCartForBottomSheet(cartList, item.id, selectedVariations) : (cart?.isExistInCart(item.id, variationType) ?? -1);
    this.cartIndex = cartIndex;
    const line = cartList[cartIndex];
    if (line === undefined) {
      this.quantity = 1;
    } else {
      this.quantity = line.quantity;
      this.addOnActiveList = service.initializeCartAddonActiveList(line.add_on_ids, item.add_ons);
      this.addOnQtyList = service.initializeCartAddonsQtyList(line.add_on_ids, item.add_ons);
    }
    if (notify) this.update();
    return cartIndex;
  }

  /** One step up or down; a step past the stock or the item's limit is refused with a message. */
  async setQuantity(isIncrement: boolean, stock: number | undefined, quantityLimit: number | undefined, { getxSnackBar = false }: { getxSnackBar?: boolean } = {}): Promise<void> {
    const isStockTracked = moduleSettings()?.stock === true;
    this.quantity = await this.itemServiceInterface.setQuantity(isIncrement, isStockTracked, stock, this.quantity, quantityLimit, getxSnackBar);
    this.update();
  }

  /** Chooses option `optionIndex` of choice option `index`; the quantity starts again from the matching line or 1. */
  setCartVariationIndex(index: number, optionIndex: number, item: Item): void {
    this.variationIndex[index] = optionIndex;
    this.quantity = 1;
    // Shown at once; the views hear again once the new choice's cart line is found.
    startLoad(this.setExistInCart(item, this.selectedVariations, { notify: true }));
    this.update();
  }

  /** One tap on option `optionIndex` of option group `index`, by the group's rule. */
  setNewCartVariationIndex(index: number, optionIndex: number, item: Item): void {
    this.selectedVariations = this.itemServiceInterface.setNewCartVariationIndex(index, optionIndex, item.food_variations, this.selectedVariations);
    startLoad(this.setExistInCart(item, this.selectedVariations, { notify: true }));
    this.update();
  }

  addAddOn(isAdd: boolean, index: number): void {
    if (index < 0 || index >= this.addOnActiveList.length) return;
    this.addOnActiveList[index] = isAdd;
    this.update();
  }

  /** Callers lower only above 1, and deselect the add-on at 1. */
  setAddOnQuantity(isIncrement: boolean, index: number): void {
    if (index < 0 || index >= this.addOnQtyList.length) return;
    this.addOnQtyList[index] += isIncrement ? 1 : -1;
    this.update();
  }

  /** Forgets the matching cart line, without notifying. */
  cartIndexSet(): void {
    this.cartIndex = -1;
  }

  /** Whether the item can be ordered at this time of day. */
  isAvailable(item: Item): boolean {
    return DateConverter.isAvailable(item.available_time_starts, item.available_time_ends);
  }

  getStartingPrice(item: Item): number {
    return this.itemServiceInterface.getStartingPrice(item);
  }

  /** Opens an item from a list: its page for other goods where stores are not restaurants, else the item sheet. */
  navigateToItemPage(item: Item, { inStore = false, isCampaign = false }: { inStore?: boolean; isCampaign?: boolean } = {}): void {
    this.openItem(item, item.name, item.slug, inStore, isCampaign);
  }

  /**
   * The add button of a list card. An item without a choice to make goes straight into
   * the cart, after asking to empty a cart of another store; any other opens for the
   * choice. The added-to-cart bar shows only once the server took the line; a refusal
   * shows the server's own message instead.
   * While one item's add runs, further taps on that item are ignored: each would load
   * the details again and post one more line of it.
   */
  async itemDirectlyAddToCart(item: Item): Promise<void> {
    if (this.directAddsRunning.has(item.id)) return;
    this.directAddsRunning.add(item.id);
    try {
      await this.addDirectly(item);
    } finally {
      this.directAddsRunning.delete(item.id);
    }
  }

  private async addDirectly(item: Item): Promise<void> {
    const loaded = await this.getItemDetails(false, item.id);
    if (loaded === undefined) return;
    const isFood = isFoodItem(loaded);
    const hasChoice = isFood ? loaded.food_variations.length > 0 : loaded.variations.length > 0;
    if (hasChoice) {
      this.openItem(loaded, item.name, item.slug, false, false);
      return;
    }
    // As in the cart, a tracked item without a stock has none.
    if (moduleSettings()?.stock === true && (loaded.stock ?? 0) < 1) {
      showCustomSnackBar(tr('out_of_stock'));
      return;
    }
    const cart = findHook(CartController);
    if (cart === undefined) return;
    const line = new OnlineCart(undefined, loaded.id, undefined, realText(loaded.price), undefined, isFood ? [] : undefined, 1, [], [], []);
    if (cart.existAnotherStoreItem(loaded.store_id, currentModule()?.id)) {
      // A cart the server did not empty keeps the question open and adds nothing.
      askToResetCart(
        async (close) => {
          if (!(await cart.clearCartOnline())) return;
          const isAdded = await cart.addToCartOnline(line);
          close();
          if (isAdded) showCartSnackBar();
        },
        { closesItself: true },
      );
      return;
    }
    if (await cart.addToCartOnline(line)) showCartSnackBar();
  }

  setImageIndex(index: number, notify: boolean): void {
    this.imageIndex = index;
    if (notify) this.update();
  }

  setImageSliderIndex(index: number): void {
    this.imageSliderIndex = index;
    this.update();
  }

  setSelect(index: number, notify: boolean): void {
    this.selectedImageIndex = index;
    if (notify) this.update();
  }

  changeReadMore(): void {
    this.isReadMore = !this.isReadMore;
    this.update();
  }

  showMoreSpecificSection(index: number): void {
    if (index < 0 || index >= this.collapseVariation.length) return;
    this.collapseVariation[index] = !this.collapseVariation[index];
    this.update();
  }

  // ---- Paged lists: popular, most reviewed, discounted ----

  /**
   * Loads page `page` of the popular items; "1" starts the list again. The page sent is
   * `offset`, which the pages advance; a page already asked since the last start is not
   * asked again. From `local` the cached first page shows until the server's replaces it.
   */
  getPopularItemList(page: string, options: PagedLoadOptions = {}): Promise<void> {
    return this.loadPage('popular', page, options);
  }

  /** As `getPopularItemList`, for the most-reviewed items and their categories. */
  getReviewedItemList(page: string, options: PagedLoadOptions = {}): Promise<void> {
    return this.loadPage('reviewed', page, options);
  }

  /** As `getPopularItemList`, for the discounted items. */
  getDiscountedItemList(page: string, options: PagedLoadOptions = {}): Promise<void> {
    return this.loadPage('discounted', page, options);
  }

  private async loadPage(list: PagedList, page: string, { dataSource = DataSourceEnum.local, firstTimeCategoryLoad = false, notify = false }: PagedLoadOptions): Promise<void> {
    this.isSearching = this.searchController.text !== '';
    if (notify) this.update();
    if (page === '1') {
      this.offsetList = [];
      this.offset = 1;
      this.pageLoads[list].drop();
      this.setPagedList(list, undefined);
      // The page shows its placeholders again while the new first page comes.
      if (this.failedFirstPages.delete(list)) this.update();
      if (list === 'reviewed') this.reviewedCategoriesList = undefined;
      if (firstTimeCategoryLoad) this.categoryList = undefined;
      if (notify) this.update();
    }
    if (this.offsetList.includes(page)) {
      if (this.isLoading) {
        this.isLoading = false;
        this.update();
      }
      return;
    }
    this.offsetList.push(page);
    const ticket = this.pageLoads[list].begin(page, moduleTicket().stillSelected);
    const pageNumber = this.offset;
    try {
      const answer = await this.fetchPage(list, {
        categoryIds: this.selectedCategories,
        filter: this.selectedFilters,
        offset: pageNumber,
        rating: this.selectedRating,
        search: this.searchController.text,
        maxPrice: this.maxPrice,
        minPrice: this.minPrice,
        source: dataSource,
      });
      // A page for another list (other filters) or another module is not this list's;
      // after a dropped cached page the module shown now asks for its own.
      if (!ticket.isCurrent()) return;
      // After the cache's miss the server is asked; only the server's failure leaves the list with nothing.
      if (answer === undefined && page === '1' && dataSource === DataSourceEnum.client) this.failedFirstPages.add(list);
      if (answer === undefined) this.pageFailed(page, pageNumber);
      else this.applyPage(list, answer, page, firstTimeCategoryLoad);
      if (dataSource === DataSourceEnum.local) {
        startLoad(this.loadPage(list, '1', { dataSource: DataSourceEnum.client, notify, firstTimeCategoryLoad: false }));
      }
    } finally {
      ticket.finish();
    }
  }

  /**
   * A page that did not come (or could not be read) is taken back, so that the next scroll
   * or "view more" asks for it again; the list stays as it was, none after a first page.
   */
  private pageFailed(page: string, pageNumber: number): void {
    this.isLoading = false;
    if (page !== '1') {
      removeFirst(this.offsetList, page);
      if (this.offset === pageNumber) this.offset = Math.max(1, pageNumber - 1);
    }
    this.update();
  }

  private applyPage(list: PagedList, answer: ItemModel, page: string, firstTimeCategoryLoad: boolean): void {
    const products = answer.products ?? [];
    const categories = answer.categories ?? [];
    const isFirst = page === '1';
    this.setPagedList(list, [...(isFirst ? [] : (this.pagedList(list) ?? [])), ...products]);
    if (list === 'reviewed') this.reviewedCategoriesList = [...(isFirst ? [] : (this.reviewedCategoriesList ?? [])), ...categories];
    if (firstTimeCategoryLoad) this.categoryList = [...(isFirst ? [] : (this.categoryList ?? [])), ...categories];
    this.totalSize = answer.total_size ?? 0;
    this.isLoading = false;
    this.update();
  }

  /** Whether the list the flags name (as `hasMoreData`) is absent because its latest first page gave none. */
  firstPageFailed(popular: boolean, discounted: boolean): boolean {
    const list = this.listNamed(popular, discounted);
    return this.pagedList(list) === undefined && this.failedFirstPages.has(list);
  }

  private pagedList(list: PagedList): Item[] | undefined {
    return this[PAGED_FIELDS[list]];
  }

  private setPagedList(list: PagedList, items: Item[] | undefined): void {
    this[PAGED_FIELDS[list]] = items;
  }

  private fetchPage(list: PagedList, filters: ItemListFilters): Promise<ItemModel | undefined> {
    switch (list) {
      case 'popular':
        return this.itemServiceInterface.getPopularItemList(filters);
      case 'reviewed':
        return this.itemServiceInterface.getReviewedItemList(filters);
      case 'discounted':
        return this.itemServiceInterface.getDiscountedItemList(filters);
    }
  }

  /** The bottom paging loader, before a page asks for more. */
  showBottomLoader(): void {
    this.isLoading = true;
    this.update();
  }

  /** Whether the chosen list (popular; else discounted; else most reviewed) is in and shorter than the last `totalSize`. */
  hasMoreData(popular: boolean, discounted: boolean): boolean {
    const list = this.pagedList(this.listNamed(popular, discounted));
    return list !== undefined && list.length < this.totalSize;
  }

  private listNamed(popular: boolean, discounted: boolean): PagedList {
    if (popular) return 'popular';
    return discounted ? 'discounted' : 'reviewed';
  }

  /** The home's lists are loading again (another module); no notification. */
  clearItemLists(): void {
    this.popularItemList = undefined;
    this.reviewedItemList = undefined;
    this.discountedItemList = undefined;
    this.recommendedItemList = undefined;
    this.featuredCategoriesItem = undefined;
    // Answers still on their way belong to the module left.
    for (const list of ['popular', 'reviewed', 'discounted'] as const) this.pageLoads[list].drop();
    this.failedFirstPages.clear();
    this.listLoads.drop('recommended');
    this.listLoads.drop('featuredCategories');
  }

  clearSearch({ withUpdate = true }: { withUpdate?: boolean } = {}): void {
    this.searchController.clear();
    this.isSearching = false;
    if (withUpdate) this.update();
  }

  // ---- Filters and sort ----

  toggleCategory(categoryId: number): void {
    const index = this.selectedCategories.indexOf(categoryId);
    if (index === -1) this.selectedCategories.push(categoryId);
    else this.selectedCategories.splice(index, 1);
    this.update();
  }

  setSelectedRating(rating: number | undefined): void {
    this.selectedRating = rating;
    this.update();
  }

  toggleLatest(): void {
    this.isLatest = this.toggleFilter(this.isLatest, 'latest');
  }

  togglePopular(): void {
    this.isPopular = this.toggleFilter(this.isPopular, 'popular');
  }

  toggleMostLoved(): void {
    this.isMostLoved = this.toggleFilter(this.isMostLoved, 'most_loved');
  }

  toggleTopRated(): void {
    this.isTopRated = this.toggleFilter(this.isTopRated, 'top_rated');
  }

  toggleUnavailableItems(): void {
    this.isUnavailableItems = this.toggleFilter(this.isUnavailableItems, 'un_available_now');
  }

  toggleAvailableItems(): void {
    this.isAvailableItems = this.toggleFilter(this.isAvailableItems, 'available_now');
  }

  /** Turning on appends the key, turning off removes its first occurrence; gives the new flag. */
  private toggleFilter(isOn: boolean, key: string): boolean {
    if (isOn) removeFirst(this.selectedFilters, key);
    else this.selectedFilters.push(key);
    this.update();
    return !isOn;
  }

  setMinAndMaxPrice(minPrice: number, maxPrice: number): void {
    this.minPrice = minPrice;
    this.maxPrice = maxPrice;
    this.update();
  }

  /**
   * The chosen key replaces any other sort key in the filter keys ("default" is one of
   * its own); choosing the key that is there already takes it out.
   */
  setSelectedSortOption(key: string): void {
    this.selectedSortOption = key;
    for (const option of SORT_OPTIONS) {
      if (this.selectedFilters.includes(option)) removeFirst(this.selectedFilters, option);
      else if (option === key) this.selectedFilters.push(option);
    }
    this.update();
  }

  /** The chosen tab of the featured categories section. */
  selectCategory(index: number): void {
    this.selectedCategory = index;
    this.update();
  }

  /** The first page of the list the flags name (popular; else discounted; else most reviewed), from the server, with the filters. */
  applyFilters(popular: boolean, discounted: boolean): Promise<void> {
    return this.loadPage(this.listNamed(popular, discounted), '1', { dataSource: DataSourceEnum.client, notify: true });
  }

  /** No filter, sort or search, and the named list again from the server with a fresh `categoryList`; as a list page opens. */
  clearFilters(popular: boolean, discounted: boolean): Promise<void> {
    this.resetFilterChoices();
    return this.loadPage(this.listNamed(popular, discounted), '1', { dataSource: DataSourceEnum.client, firstTimeCategoryLoad: true });
  }

  /** No filter, sort or search, and the named list again from the server; `categoryList` is kept. */
  resetFilters(popular: boolean, discounted: boolean): Promise<void> {
    this.resetFilterChoices();
    const load = this.loadPage(this.listNamed(popular, discounted), '1', { dataSource: DataSourceEnum.client });
    this.update();
    return load;
  }

  private resetFilterChoices(): void {
    this.selectedCategories = [];
    this.selectedFilters = [];
    this.selectedRating = undefined;
    this.minPrice = LOWEST_PRICE;
    this.maxPrice = HIGHEST_PRICE;
    this.isLatest = false;
    this.isPopular = false;
    this.isMostLoved = false;
    this.isTopRated = false;
    this.isAvailableItems = false;
    this.isUnavailableItems = false;
    this.selectedSortOption = 'default';
    this.searchController.clear();
  }

  // ---- Unpaged lists ----

  /** The recommended items; a failed answer keeps the list shown. */
  getRecommendedItemList(reload: boolean, notify: boolean, options: ListLoadOptions = {}): Promise<void> {
    return this.loadHeld('recommended', reload, notify, options, {
      held: () => this.recommendedItemList,
      clear: () => (this.recommendedItemList = undefined),
      fetch: (source) => this.itemServiceInterface.getRecommendedItemList(source),
      apply: (items) => {
        if (items === undefined) return;
        this.recommendedItemList = [...items];
        this.isLoading = false;
      },
    });
  }

  /** The featured categories with their items; the answer, none included, replaces what is shown. */
  getFeaturedCategoriesItemList(reload: boolean, notify: boolean, options: ListLoadOptions = {}): Promise<void> {
    return this.loadHeld('featuredCategories', reload, notify, options, {
      held: () => this.featuredCategoriesItem,
      clear: () => (this.featuredCategoriesItem = undefined),
      fetch: (source) => this.itemServiceInterface.getFeaturedCategoriesItemList(source),
      apply: (model) => (this.featuredCategoriesItem = model),
    });
  }

  /** The basic medicine page; the answer, none included, replaces what is shown. */
  getBasicMedicine(reload: boolean, notify: boolean, options: ListLoadOptions = {}): Promise<void> {
    return this.loadHeld('basicMedicine', reload, notify, options, {
      held: () => this.basicMedicineModel,
      clear: () => (this.basicMedicineModel = undefined),
      fetch: (source) => this.itemServiceInterface.getBasicMedicine(source),
      apply: (model) => {
        this.basicMedicineModel = model;
        this.isLoading = false;
      },
    });
  }

  /**
   * An unpaged list: a reload shows it loading at once; a held copy is asked for again only
   * by a reload or by the server's turn after the cached copy, which stays shown until then.
   */
  private async loadHeld<T>(
    list: 'recommended' | 'featuredCategories' | 'basicMedicine',
    reload: boolean,
    notify: boolean,
    { dataSource = DataSourceEnum.local, fromRecall = false }: ListLoadOptions,
    slot: HeldList<T>,
  ): Promise<void> {
    if (reload) slot.clear();
    if (notify) this.update();
    if (slot.held() !== undefined && !reload && !fromRecall) return;
    const ticket = this.listLoads.begin(list, moduleTicket().stillSelected);
    try {
      const answer = await slot.fetch(dataSource);
      // Neither an overtaken answer nor one for a module no longer selected is shown, nor followed by the server step.
      if (!ticket.isCurrent()) return;
      slot.apply(answer);
      this.update();
      if (dataSource === DataSourceEnum.local) startLoad(this.loadHeld(list, false, notify, { dataSource: DataSourceEnum.client, fromRecall: true }, slot));
    } finally {
      ticket.finish();
    }
  }

  /** The common conditions: an empty list, not a loading one, while they come. */
  async getCommonConditions(notify: boolean): Promise<void> {
    const conditions: CommonConditionModel[] = [];
    this.commonConditions = conditions;
    this.commonConditionsFailed = false;
    if (notify) this.update();
    const ticket = this.listLoads.begin('commonConditions', moduleTicket().stillSelected);
    try {
      const answer = await this.itemServiceInterface.getCommonConditions();
      // A later load's list is not filled by this one's answer, nor another module's list.
      if (!ticket.isCurrent()) return;
      if (answer !== undefined) {
        conditions.push(...answer);
        this.isLoading = false;
      } else {
        this.commonConditionsFailed = true;
      }
      this.update();
    } finally {
      ticket.finish();
    }
  }

  /** The items of condition `conditionId`; none while they load and after a failure. */
  async getConditionsWiseItem(conditionId: number, notify: boolean): Promise<void> {
    const ticket = this.listLoads.begin('conditionWise', moduleTicket().stillSelected);
    try {
      this.conditionWiseItems = undefined;
      this.conditionWiseItemsFailed = false;
      if (notify) this.update();
      // The id becomes part of the request's path: only a whole number is sent; any other
      // condition stays unloaded, as after a failure, and an earlier answer no longer fills it.
      if (!Number.isSafeInteger(conditionId) || conditionId < 0) {
        // Its page offers the retry rather than placeholders that never end.
        this.conditionWiseItemsFailed = true;
        this.update();
        return;
      }
      const items = await this.itemServiceInterface.getConditionsWiseItems(conditionId);
      // The condition chosen since is the one shown; another module's conditions are not.
      if (!ticket.isCurrent()) return;
      if (items !== undefined) {
        this.conditionWiseItems = [...items];
        this.isLoading = false;
      } else {
        this.conditionWiseItemsFailed = true;
      }
      this.update();
    } finally {
      ticket.finish();
    }
  }

  /** Whether the common conditions are on their way (their list stays empty meanwhile). */
  get isLoadingCommonConditions(): boolean {
    return this.listLoads.loading('commonConditions');
  }

  /** Chooses condition `index` of `commonConditions` and loads its items. */
  selectCommonCondition(index: number): void {
    this.selectedCommonCondition = index;
    const conditionId = this.commonConditions?.[index]?.id;
    if (conditionId !== undefined) startLoad(this.getConditionsWiseItem(conditionId, true));
    this.update();
  }

  private openItem(item: Item, name: string | undefined, slug: string | undefined, inStore: boolean, isCampaign: boolean): void {
    if (moduleSettings()?.show_restaurant_text !== true && !isFoodItem(item)) {
      // The page rebuilds its input from the route, so nothing travels beside it.
      void Get.toNamed(RouteHelper.getItemDetailsRoute(item.id, inStore, name ?? '', slug ?? '', { isCampaign }));
      return;
    }
    findHook(ItemSheetOpener)?.open({ itemId: item.id, isCampaign, inStorePage: inStore });
  }

}
