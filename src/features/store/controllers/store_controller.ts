import { findHook, HomeReloader, reloadIn, startLoad, type OpenStoreState, type StoreReloader } from '../../../common/controllers/feature_hooks.ts';
import { DataSourceEnum } from '../../../common/enums/data_source_enum.ts';
import { showCustomSnackBar } from '../../../common/widgets/custom_snackbar_widget.tsx';
import { AddressHelper } from '../../../helper/address_helper.ts';
import { DateConverter } from '../../../helper/date_converter.ts';
import { ModuleHelper } from '../../../helper/module_helper.ts';
import { moduleTicket } from '../../../helper/module_request.ts';
import { currentViewContext, ResponsiveHelper } from '../../../helper/responsive_helper.ts';
import { Clipboard } from '../../../platform/clipboard.ts';
import { distanceBetween } from '../../../platform/device_location.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { PageLocation } from '../../../platform/page_location.ts';
import { ShareSheet } from '../../../platform/share_sheet.ts';
import { Controller } from '../../../toolkit/controller.ts';
import { Get } from '../../../toolkit/get.ts';
import { LatestLoads, type LoadTicket } from '../../../toolkit/latest_load.ts';
import { translations, tr } from '../../../toolkit/translation.ts';
import { AppConstants } from '../../../util/app_constants.ts';
import { AppSettings } from '../../../util/app_settings.ts';
import { delay } from '../../../util/delay.ts';
import { decimalFromText } from '../../../util/number_text.ts';
import { CategoryController } from '../../category/controllers/category_controller.ts';
import { CategoryModel } from '../../category/domain/models/category_model.ts';
import { CheckoutController } from '../../checkout/controllers/checkout_controller.ts';
import { ItemModel } from '../../item/domain/models/item_model.ts';
import type { CartSuggestItemModel } from '../domain/models/cart_suggest_item_model.ts';
import type { RecommendedItemModel } from '../domain/models/recommended_item_model.ts';
import type { StoreBannerModel } from '../domain/models/store_banner_model.ts';
import type { Schedules, Store, StoreModel } from '../domain/models/store_model.ts';
import type { CartHeaderContext } from '../domain/repositories/store_repository_interface.ts';
import { StoreServiceInterface } from '../domain/services/store_service_interface.ts';

/** The lowest and highest price the slider offers before any store items are loaded. */
export const DEFAULT_LOWER_LIMIT = 0;
export const DEFAULT_UPPER_LIMIT = 99999;
/** How long the store page's prescription button shows its label before it folds to its icon. */
export const BUTTON_COLLAPSE_DELAY_MS = 3000;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Where the slider's thumbs stand: the held range kept between the slider's ends. An
 * unset upper bound (0) stands at the upper end, and a range cleared to 0 while the
 * lowest price is higher starts at the lower end, so the thumbs never leave the track.
 */
export function sliderThumbs(lowerValue: number, upperValue: number, lowerLimit: number, upperLimit: number): [number, number] {
  const clamp = (value: number): number => Math.min(upperLimit, Math.max(lowerLimit, value));
  const upper = upperValue === 0 ? upperLimit : clamp(upperValue);
  return [Math.min(clamp(lowerValue), upper), upper];
}

/** The home's lists that its pages show too. */
type HeldList = 'popularStoreList' | 'latestStoreList' | 'topOfferStoreList';

/** The loads of one subject at a time whose answers can arrive late; each kind has its own latest load. */
type LoadedList = HeldList | 'details' | 'featured' | 'visitAgain' | 'recommended' | 'banners' | 'recommendedItems' | 'cartSuggestions';

/**
 * The loads a page waits for: the store, its first page of items, the first page of the
 * in-store search, the first page of the all-stores list, and the home's lists the store
 * list pages show.
 */
export type StoreLoad = 'details' | 'items' | 'search' | 'stores' | HeldList | 'featured' | 'recommended';

/** A text of a stored address or a store read as a decimal number; 0 when absent or no number. */
const decimalOf = (text: string | undefined): number => decimalFromText(text ?? '0') ?? 0;

/** The stored address's point; (0, 0) for parts it lacks. */
function addressPoint(): LatLng | undefined {
  const address = AddressHelper.getUserAddressFromSharedPref();
  return address === undefined ? undefined : new LatLng(decimalOf(address.latitude), decimalOf(address.longitude));
}

/** The language the app shows now. */
function currentLanguageCode(): string {
  return translations.locale?.languageCode ?? AppConstants.languages[0].languageCode;
}

/** The web address the app is served at: the configured one, else this page's own origin. */
function webBaseUrl(): string {
  return AppSettings.webBaseUrl === '' ? PageLocation.origin() : AppSettings.webBaseUrl;
}

/**
 * The pages of an item list with one more: page 1 starts it, a later page adds its items
 * and its totals. A later page while none is held has nothing to follow and is dropped.
 */
function withItemPage(held: ItemModel | undefined, page: ItemModel, offset: number): ItemModel | undefined {
  if (offset === 1) return page;
  if (held === undefined) return undefined;
  held.products = [...(held.products ?? []), ...(page.products ?? [])];
  held.total_size = page.total_size;
  held.offset = page.offset;
  return held;
}

/** Whether the page that started a load (by its signal) is still on the stack; a load no page started always is. */
function pageStays(signal: AbortSignal | undefined): () => boolean {
  return () => signal?.aborted !== true;
}

/** The trailing signal argument of a service read: none for a read no page started, so that it goes out as before. */
function signalArg(signal: AbortSignal | undefined): [] | [AbortSignal] {
  return signal === undefined ? [] : [signal];
}

/** Options of the cache-then-server loaders. */
export interface LoadOptions {
  /** `local` (default) shows the cached copy, then asks the server; `client` asks the server only. */
  dataSource?: DataSourceEnum;
  /** The server step of a cached load, or a load that must run whatever is held. */
  fromRecall?: boolean;
}

/**
 * The store feature's state: the home's store lists, the store whose page is open with
 * its items, chips, filters, banners and search, the cart's suggestions, and the rules
 * other features ask about a store (closed, open now, how far).
 *
 * Views read null-like fields as "still loading" (placeholders) and empty lists as
 * "nothing found". Every load follows `LatestLoad`: an answer that a newer load of the
 * same kind has overtaken is dropped, so a quick second reload (another sort, type or
 * chip) is never overwritten by the first one's late answer. The home's lists also drop
 * an answer that comes after a switch to another module, and the store page's loads
 * (items, search, banners, recommended items) one that comes after another store was
 * asked for. The store page's reads take its signal: when the page leaves the stack the
 * read ends and its empty answer is dropped like an overtaken one (nothing set to "not
 * found", no list emptied); a page only covered keeps its reads going.
 */
export class StoreController extends Controller implements OpenStoreState, StoreReloader {
  private readonly storeServiceInterface: StoreServiceInterface;
  private readonly loads = new LatestLoads<LoadedList>();
  /** The pages of the all-stores list, of the store's items and of the in-store search, one load per page number. */
  private readonly storePages = new LatestLoads<number>();
  private readonly itemPages = new LatestLoads<number>();
  private readonly searchPages = new LatestLoads<number>();
  /** The store the page loads are for: the one asked for last with `getStoreDetails`. */
  private wantedStoreId: number | undefined = undefined;
  /** The loads whose latest first load gave nothing while nothing was held: their pages offer to try again. */
  private readonly failedLoads = new Set<StoreLoad>();

  /** The pages of the all-stores list loaded so far, merged. */
  storeModel: StoreModel | undefined = undefined;
  popularStoreList: Store[] | undefined = undefined;
  latestStoreList: Store[] | undefined = undefined;
  topOfferStoreList: Store[] | undefined = undefined;
  featuredStoreList: Store[] | undefined = undefined;
  visitAgainStoreList: Store[] | undefined = undefined;
  recommendedStoreList: Store[] | undefined = undefined;
  /** The store asked for last: the open store page's, or the one the checkout or the cart needed. */
  store: Store | undefined = undefined;
  /** The pages of the store's items loaded so far, merged. */
  storeItemModel: ItemModel | undefined = undefined;
  /** The pages of the in-store search result loaded so far, merged. */
  storeSearchItemModel: ItemModel | undefined = undefined;
  /** The selected category chip; 0 is "all". */
  categoryIndex = 0;
  /** The store's category chips, "all" first. */
  categoryList: CategoryModel[] | undefined = undefined;
  /** "all", "take_away" or "delivery". */
  filterType = 'all';
  /** "all", "newly_joined", "popular" or "top_rated". */
  storeType = 'all';
  /** The item type ("all", "veg", "non_veg") of the popular and newest lists and of the store items. */
  type = 'all';
  /** The item type of the in-store search. */
  searchType = 'all';
  searchText = '';
  /** The prescription button shows its icon only. */
  buttonCollapsed = true;
  /** The prescription button is shown. */
  showFavButton = true;
  recommendedItemModel: RecommendedItemModel | undefined = undefined;
  cartSuggestItemModel: CartSuggestItemModel | undefined = undefined;
  /** The store page shows the in-store search instead of the item list. */
  isSearching = false;
  storeBannerList: StoreBannerModel[] | undefined = undefined;
  /** "1" (halal only), "veg", "non_veg" or empty (none). */
  topOfferFilter = '';
  /** "asc", "desc" or empty (none). */
  topOfferSort = '';
  isAvailableItems = false;
  isDiscountedItems = false;
  /** "discounted" and "available_now", in the order they were switched on. */
  itemFilterList: string[] = [];
  /** The lowest rating of the store items, 1 to 5; -1 for any. */
  rating = -1;
  /**
   * Where the slider's thumbs stand, kept between its ends; 0 is no bound. A thumb at an end
   * is no bound unless the customer chose that bound (see `chosenLower`).
   */
  lowerValue = 0;
  upperValue = 0;
  /** The lowest and highest price of the loaded store items: the slider's ends. */
  lowerLimit = DEFAULT_LOWER_LIMIT;
  upperLimit = DEFAULT_UPPER_LIMIT;
  /**
   * The bounds the customer set on the slider, sent with every page until they are cleared
   * (or moved back onto an end). A server may answer the price span of the filtered result,
   * which puts the slider's ends onto these bounds; they still hold there.
   */
  private chosenLower: number | undefined;
  private chosenUpper: number | undefined;

  constructor(storeServiceInterface: StoreServiceInterface = Get.find(StoreServiceInterface)) {
    super();
    this.storeServiceInterface = storeServiceInterface;
  }

  // Store page data.

  /**
   * Holds a store for its page, the checkout or the cart. A record that already has its
   * name is taken as it is; any other is asked for by its id, and a loaded one sets up
   * the checkout for it. Another store than the one wanted so far drops what was still on
   * its way for that one's page. Yields the held store; none when it could not be loaded,
   * a later request overtook this one, or the page that asked (`signal`) has left.
   */
  async getStoreDetails(store: Store, fromModule: boolean, { fromCart = false, signal }: { fromCart?: boolean; signal?: AbortSignal } = {}): Promise<Store | undefined> {
    this.categoryIndex = 0;
    this.want(store.id);
    // A held record counts as a load too: a slower load of another store must not replace it.
    const ticket = this.loads.of('details').begin(pageStays(signal));
    this.clearFailure('details');
    if (store.name != null) {
      ticket.finish();
      this.store = store;
      return store;
    }
    this.store = undefined;
    let details: Store | undefined;
    try {
      details = await this.storeServiceInterface.getStoreDetails(String(store.id), fromCart, this.cartHeaderContext(), ...signalArg(signal));
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return undefined;
    const checkout = findHook(CheckoutController);
    if (details !== undefined) {
      this.store = details;
      startLoad(checkout?.initializeTimeSlot(details));
      if (!fromCart) {
        const from = addressPoint() ?? new LatLng(0, 0);
        startLoad(checkout?.getDistanceInKM(from, new LatLng(decimalOf(details.latitude), decimalOf(details.longitude))));
      }
      if (fromModule) startLoad(reloadIn(HomeReloader, (home) => home.loadData(true)));
    } else {
      this.failedLoads.add('details');
    }
    // Set directly: the checkout's own views rebuild when the checkout opens.
    if (checkout !== undefined) checkout.orderType = this.store === undefined || this.store.delivery === true ? 'delivery' : 'take_away';
    this.update();
    return this.store;
  }

  /**
   * Whether the latest load of `load` gave nothing while nothing was held: the answer did
   * not come, was refused or could not be read. A new load of it clears it.
   */
  loadFailed(load: StoreLoad): boolean {
    return this.failedLoads.has(load);
  }

  /** Whether the page loads are for `storeId`: no other store has been asked for since. */
  isStoreWanted(storeId: number): boolean {
    return this.wantedStoreId === storeId;
  }

  async getRestaurantRecommendedItemList(storeId: number, signal?: AbortSignal): Promise<void> {
    await this.loads.of('recommendedItems').run(
      () => this.storeServiceInterface.getStoreRecommendedItemList(storeId, ...signalArg(signal)),
      (model) => {
        if (model !== undefined) this.recommendedItemModel = model;
        this.update();
      },
      pageStays(signal),
    );
  }

  async getStoreBannerList(storeId: number, signal?: AbortSignal): Promise<void> {
    await this.loads.of('banners').run(
      () => this.storeServiceInterface.getStoreBannerList(storeId, ...signalArg(signal)),
      (banners) => {
        if (banners !== undefined) this.storeBannerList = [...banners];
        this.update();
      },
      pageStays(signal),
    );
  }

  async getCartStoreSuggestedItemList(storeId: number): Promise<void> {
    await this.loads.of('cartSuggestions').run(
      () => this.storeServiceInterface.getCartStoreSuggestedItemList(storeId, this.cartHeaderContext()),
      (model) => {
        if (model !== undefined) this.cartSuggestItemModel = model;
        this.update();
      },
    );
  }

  /**
   * One page of the held store's items with the chosen category, filters and price
   * range. Page 1 (or any page while none is held) starts the list afresh. With `signal`
   * (the store page's) the read ends when that page leaves, and nothing is applied.
   */
  async getStoreItemList(storeId: number, offset: number, type: string, notify: boolean, signal?: AbortSignal): Promise<void> {
    const fresh = offset === 1 || this.storeItemModel === undefined;
    if (fresh) {
      this.type = type;
      this.storeItemModel = undefined;
      // The list shows its placeholders again while the new first page comes.
      if (this.failedLoads.delete('items') || notify) this.update();
      // A list started afresh: no page of the one before may join it.
      this.itemPages.drop();
    }
    const ticket = this.itemPages.begin(offset, pageStays(signal));
    let page: ItemModel | undefined;
    try {
      page = await this.storeServiceInterface.getStoreItemList(
        storeId,
        offset,
        this.selectedCategoryId(),
        type,
        [...this.itemFilterList],
        this.rating === -1 ? undefined : this.rating,
        this.lowerBound(),
        this.upperBound(),
        ...signalArg(signal),
      );
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (page !== undefined) {
      const loaded = withItemPage(this.storeItemModel, page, offset);
      if (loaded !== undefined && offset !== 1) {
        loaded.min_price = page.min_price;
        loaded.max_price = page.max_price;
      }
      this.storeItemModel = loaded;
      if (loaded !== undefined) this.setLowerAndUpperLimit(loaded.min_price ?? DEFAULT_LOWER_LIMIT, loaded.max_price ?? DEFAULT_UPPER_LIMIT);
    } else if (fresh) {
      this.failedLoads.add('items');
    }
    this.update();
  }

  // Price range and filters.

  /**
   * New slider ends from freshly loaded items. A bound that was unset or sat at its old
   * end follows the new end (it still means "no bound"); a chosen bound stays chosen, its
   * thumb kept within the new ends, and a chosen range that lies wholly outside them
   * starts again from the ends, unchosen, so that the slider's thumbs always lie between
   * its ends and show what is sent.
   */
  setLowerAndUpperLimit(lowest: number, highest: number): void {
    const top = Math.max(lowest, highest);
    const lowerAtEnd = this.chosenLower === undefined && this.lowerValue <= this.lowerLimit;
    const upperAtEnd = this.chosenUpper === undefined && (this.upperValue === 0 || this.upperValue >= this.upperLimit);
    const lower = this.chosenLower ?? this.lowerValue;
    const upper = this.chosenUpper ?? this.upperValue;
    const outside = (!lowerAtEnd && lower > top) || (!upperAtEnd && upper < lowest);
    this.lowerLimit = lowest;
    this.upperLimit = top;
    if (outside) this.clearChosenBounds();
    this.lowerValue = lowerAtEnd || outside ? lowest : this.clampToLimits(lower);
    this.upperValue = upperAtEnd || outside ? top : this.clampToLimits(upper);
    this.update();
  }

  /**
   * The slider moved: both thumbs, kept between the ends. A thumb that moved sets its bound,
   * none when it now sits at its end; the thumb that stayed keeps the bound it stands for,
   * even where that bound lies on an end.
   */
  setLowerAndUpperValue(lower: number, upper: number): void {
    const [lowThumb, highThumb] = sliderThumbs(this.lowerValue, this.upperValue, this.lowerLimit, this.upperLimit);
    const newLower = this.clampToLimits(lower);
    const newUpper = this.clampToLimits(upper);
    if (newLower !== lowThumb) this.chosenLower = newLower > this.lowerLimit ? newLower : undefined;
    if (newUpper !== highThumb) this.chosenUpper = newUpper < this.upperLimit ? newUpper : undefined;
    this.lowerValue = newLower;
    this.upperValue = newUpper;
    this.update();
  }

  setRating(rating: number): void {
    this.rating = rating;
    this.update();
  }

  toggleDiscountedItems(): void {
    this.isDiscountedItems = !this.isDiscountedItems;
    this.switchItemFilter('discounted', this.isDiscountedItems);
    this.update();
  }

  toggleAvailableItems(): void {
    this.isAvailableItems = !this.isAvailableItems;
    this.switchItemFilter('available_now', this.isAvailableItems);
    this.update();
  }

  /** Every item filter off; the slider's ends stay those of the last loaded items. */
  resetFilter({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isDiscountedItems = false;
    this.isAvailableItems = false;
    this.rating = -1;
    this.lowerValue = 0;
    this.upperValue = 0;
    this.clearChosenBounds();
    this.itemFilterList = [];
    if (isUpdate) this.update();
  }

  // Category chips.

  /** "All", then the module's categories that the held store sells, in the module's order. */
  setCategoryList(): void {
    const categories = findHook(CategoryController)?.categoryList;
    const store = this.store;
    if (categories === undefined || store === undefined) return;
    const sold = new Set(store.category_ids ?? []);
    this.categoryList = [new CategoryModel({ id: 0, name: tr('all') }), ...categories.filter((category) => category.id !== undefined && sold.has(category.id))];
  }

  /** A chip's tap: page 1 of its category, of the search while one is shown; `signal` is the tapping page's. */
  setCategoryIndex(index: number, { itemSearching = false, signal }: { itemSearching?: boolean; signal?: AbortSignal } = {}): void {
    this.categoryIndex = index;
    const storeId = this.store?.id;
    if (itemSearching) {
      this.storeSearchItemModel = undefined;
      if (storeId !== undefined) startLoad(this.getStoreSearchItemList(this.searchText, String(storeId), 1, this.type, signal));
    } else {
      this.storeItemModel = undefined;
      if (storeId !== undefined) startLoad(this.getStoreItemList(storeId, 1, this.type, false, signal));
    }
    this.update();
  }

  // In-store search.

  /** One page of the in-store search; with `signal` (the searching page's) it ends when that page leaves, and nothing is applied. */
  async getStoreSearchItemList(text: string, storeId: string, offset: number, type: string, signal?: AbortSignal): Promise<void> {
    if (text === '') {
      showCustomSnackBar(tr('write_item_name'));
      return;
    }
    this.isSearching = true;
    this.searchText = text;
    this.type = type;
    const fresh = offset === 1 || this.storeSearchItemModel === undefined;
    if (fresh) {
      this.searchType = type;
      this.storeSearchItemModel = undefined;
      this.failedLoads.delete('search');
      this.update();
      this.searchPages.drop();
    }
    const ticket = this.searchPages.begin(offset, pageStays(signal));
    let page: ItemModel | undefined;
    try {
      page = await this.storeServiceInterface.getStoreSearchItemList(text, storeId, offset, type, this.selectedCategoryId(), ...signalArg(signal));
    } finally {
      ticket.finish();
    }
    if (!ticket.isCurrent()) return;
    if (page !== undefined) this.storeSearchItemModel = withItemPage(this.storeSearchItemModel, page, offset);
    else if (fresh) this.failedLoads.add('search');
    this.update();
  }

  /** An empty result (the search page's nothing-found state, not its placeholder) and no text. */
  initSearchData(): void {
    const empty = new ItemModel();
    empty.products = [];
    this.storeSearchItemModel = empty;
    this.searchText = '';
    // A search still on its way must not fill the page that has just been opened afresh.
    this.searchPages.drop();
    // Called while the search page draws: no rebuild.
    this.failedLoads.delete('search');
  }

  changeSearchStatus({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.isSearching = !this.isSearching;
    if (isUpdate) this.update();
  }

  // Share link.

  /** The held store's link: copied on the desktop layout, offered to the share sheet elsewhere. */
  async shareStore(): Promise<void> {
    if (this.store === undefined) return;
    const link = `${webBaseUrl()}${this.filteringUrl()}`;
    if (ResponsiveHelper.isDesktop(currentViewContext())) {
      // Said only once the link is really there.
      if (await Get.find(Clipboard).setText(link)) showCustomSnackBar(tr('store_url_copied'), { isError: false });
      return;
    }
    await Get.find(ShareSheet).share(link);
  }

  /** The path and query of the held store's link; empty while no store is held. */
  filteringUrl(): string {
    return this.store === undefined ? '' : this.storeServiceInterface.filterRestaurantLinkUrl(this.store);
  }

  // The prescription button.

  /** Folds the button to its icon after a while; the wait is not cancelled when the page closes. */
  async showButtonAnimation(): Promise<void> {
    await delay(BUTTON_COLLAPSE_DELAY_MS);
    this.buttonCollapsed = true;
    this.update();
  }

  hideAnimation(): void {
    this.buttonCollapsed = false;
  }

  changeFavVisibility(): void {
    this.showFavButton = !this.showFavButton;
    this.update();
  }

  // The all-stores list.

  /**
   * One page of the all-stores list. Page 1 from the cache is shown first and then
   * replaced by the server's; other pages come from the server and are appended.
   */
  async getStoreList(offset: number, reload: boolean, { source = DataSourceEnum.local }: { source?: DataSourceEnum } = {}): Promise<void> {
    if (reload) {
      this.storeModel = undefined;
      this.update();
    }
    // Page 1 starts the list afresh: no page of the one before may join it.
    if (offset === 1) {
      this.storePages.drop();
      this.clearFailure('stores');
    }
    const ticket = this.storePages.begin(offset, stillSelected());
    const dataSource = offset === 1 ? source : DataSourceEnum.client;
    await this.cacheThenServer(
      ticket,
      dataSource,
      (from) => this.storeServiceInterface.getStoreList(offset, this.filterType, this.storeType, from),
      (page) => {
        this.applyStorePage(page, offset);
      },
      // A later page that does not come leaves the list as it is.
      { notifyOnNone: false, failure: offset === 1 ? { load: 'stores', held: () => this.storeModel !== undefined } : undefined },
    );
  }

  setStoreType(storeType: string): Promise<void> {
    this.storeType = storeType;
    return this.getStoreList(1, true);
  }

  setFilterType(filterType: string): Promise<void> {
    this.filterType = filterType;
    return this.getStoreList(1, true);
  }

  resetStoreData(): void {
    this.filterType = 'all';
    this.storeType = 'all';
  }

  // The home's store lists.

  async getPopularStoreList(reload: boolean, type: string, notify: boolean, options: LoadOptions = {}): Promise<void> {
    this.type = type;
    await this.loadHeldList('popularStoreList', reload, notify, options, (from) => this.storeServiceInterface.getPopularStoreList(type, from));
  }

  async getLatestStoreList(reload: boolean, type: string, notify: boolean, options: LoadOptions = {}): Promise<void> {
    this.type = type;
    await this.loadHeldList('latestStoreList', reload, notify, options, (from) => this.storeServiceInterface.getLatestStoreList(type, from));
  }

  async getTopOfferStoreList(reload: boolean, notify: boolean, options: LoadOptions = {}): Promise<void> {
    const filter = this.topOfferFilter;
    const sort = this.topOfferSort;
    await this.loadHeldList('topOfferStoreList', reload, notify, options, (from) => this.storeServiceInterface.getTopOfferStoreList(filter, sort, from));
  }

  setTopOfferFilter(filter: string): Promise<void> {
    this.topOfferFilter = filter;
    return this.getTopOfferStoreList(true, true);
  }

  setTopOfferSort(sort: string): Promise<void> {
    this.topOfferSort = sort;
    return this.getTopOfferStoreList(true, true);
  }

  /** The featured stores of the user's zones. */
  async getFeaturedStoreList({ dataSource = DataSourceEnum.local }: { dataSource?: DataSourceEnum } = {}): Promise<void> {
    this.clearFailure('featured');
    await this.cacheThenServer(
      this.beginModuleLoad('featured'),
      dataSource,
      (from) => this.storeServiceInterface.getFeaturedStoreList(from),
      (stores) => {
        this.featuredStoreList = this.storesOfUserZones(stores);
      },
      { failure: { load: 'featured', held: () => this.featuredStoreList !== undefined } },
    );
  }

  async getRecommendedStoreList({ dataSource = DataSourceEnum.local, fromRecall = false }: LoadOptions = {}): Promise<void> {
    if (!fromRecall) this.recommendedStoreList = undefined;
    this.clearFailure('recommended');
    await this.cacheThenServer(
      this.beginModuleLoad('recommended'),
      dataSource,
      (from) => this.storeServiceInterface.getRecommendedStoreList(from),
      (stores) => {
        this.recommendedStoreList = [...stores];
      },
      { failure: { load: 'recommended', held: () => this.recommendedStoreList !== undefined } },
    );
  }

  /** The stores of the user's zones the customer ordered from before. */
  async getVisitAgainStoreList({ dataSource = DataSourceEnum.local, fromModule = false, fromRecall = false }: LoadOptions & { fromModule?: boolean } = {}): Promise<void> {
    if (fromModule && !fromRecall) this.visitAgainStoreList = undefined;
    await this.cacheThenServer(this.beginModuleLoad('visitAgain'), dataSource, (from) => this.storeServiceInterface.getVisitAgainStoreList(from), (stores) => {
      this.visitAgainStoreList = this.storesOfUserZones(stores);
    });
  }

  // Rules.

  /** Whether the store does not open at all today (or, with `today` false, tomorrow); hours are not looked at. */
  isStoreClosed(today: boolean, active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
    if (active !== true) return true;
    const moment = new Date(Date.now() + (today ? 0 : DAY_MS));
    const day = moment.getDay();
    return !(schedules ?? []).some((schedule) => schedule.day === day);
  }

  /** Whether one of today's opening periods holds the present moment; a period may run past midnight. */
  isStoreOpenNow(active: boolean | undefined, schedules: readonly Schedules[] | undefined): boolean {
    if (this.isStoreClosed(true, active, schedules)) return false;
    const day = new Date().getDay();
    return (schedules ?? []).some((schedule) => schedule.day === day && DateConverter.isAvailable(schedule.opening_time, schedule.closing_time));
  }

  /** Kilometres in a straight line from `point` to the stored address; 0 while none is stored. */
  getRestaurantDistance(point: LatLng): number {
    const address = addressPoint();
    if (address === undefined) return 0;
    return distanceBetween(point.latitude, point.longitude, address.latitude, address.longitude) / 1000;
  }

  // Helpers.

  /**
   * One load of a home list: `local` applies the cached copy, then asks the server
   * under the same ticket, so its own server answer is never taken for a late one. An
   * answer the ticket no longer covers (a newer load of the list, or another module
   * selected: the server answers for the module the request named) is dropped; after a
   * dropped cached copy the server is not asked, since what is shown now loads its own.
   * With `failure`, the server giving nothing while nothing is held marks that load as failed.
   */
  private async cacheThenServer<T>(
    ticket: LoadTicket,
    dataSource: DataSourceEnum,
    fetch: (source: DataSourceEnum) => Promise<T | undefined>,
    apply: (answer: T) => void,
    { notifyOnNone = true, failure }: { notifyOnNone?: boolean; failure?: { load: StoreLoad; held: () => boolean } } = {},
  ): Promise<void> {
    let handedOn = false;
    try {
      const answer = await fetch(dataSource);
      if (!ticket.isCurrent()) return;
      if (answer !== undefined) apply(answer);
      // The cache's miss is followed by the server; only the server's leaves the page with nothing.
      let failed = false;
      if (answer === undefined && dataSource === DataSourceEnum.client && failure !== undefined && !failure.held()) {
        this.failedLoads.add(failure.load);
        failed = true;
      }
      if (answer !== undefined || notifyOnNone || failed) this.update();
      if (dataSource === DataSourceEnum.local) {
        handedOn = true;
        startLoad(this.cacheThenServer(ticket, DataSourceEnum.client, fetch, apply, { notifyOnNone, failure }));
      }
    } finally {
      // The server step finishes the load it carries on.
      if (!handedOn) ticket.finish();
    }
  }

  /**
   * A list the home and its page share: cleared for a reload, and asked for only when
   * none is held, when reloaded or when recalled, so that a list the home has loaded
   * shows at once on its page.
   */
  private async loadHeldList(
    field: HeldList,
    reload: boolean,
    notify: boolean,
    { dataSource = DataSourceEnum.local, fromRecall = false }: LoadOptions,
    fetch: (source: DataSourceEnum) => Promise<Store[] | undefined>,
  ): Promise<void> {
    if (reload) this[field] = undefined;
    if (notify) this.update();
    if (this[field] !== undefined && !reload && !fromRecall) return;
    this.clearFailure(field);
    await this.cacheThenServer(
      this.beginModuleLoad(field),
      dataSource,
      fetch,
      (stores) => {
        this[field] = [...stores];
      },
      { failure: { load: field, held: () => this[field] !== undefined } },
    );
  }

  private applyStorePage(page: StoreModel, offset: number): void {
    if (offset === 1) {
      this.storeModel = page;
      return;
    }
    const held = this.storeModel;
    // A later page without its first one has nothing to follow.
    if (held === undefined) return;
    held.total_size = page.total_size;
    held.offset = page.offset;
    held.stores = [...(held.stores ?? []), ...(page.stores ?? [])];
  }

  /** The stores whose module the user's zone offers in the store's own zone, in the answer's order. */
  private storesOfUserZones(stores: readonly Store[]): Store[] {
    const modules = this.storeServiceInterface.moduleList();
    return stores.filter((store) => modules.some((module) => module.id === store.module_id && module.pivot?.zoneId === store.zone_id));
  }

  /** A new load of `load` starts: its page shows its loading state again, not the retry. */
  private clearFailure(load: StoreLoad): void {
    if (this.failedLoads.delete(load)) this.update();
  }

  /** The chosen chip's category; 0 ("all") for a store without categories. */
  private selectedCategoryId(): number {
    const store = this.store;
    if (store === undefined || (store.category_ids ?? []).length === 0 || this.categoryIndex === 0) return 0;
    return this.categoryList?.[this.categoryIndex]?.id ?? 0;
  }

  /**
   * The lower price bound to send: the one the customer chose, wherever the ends now lie;
   * without one, a held value that narrows the loaded range (a thumb at its end is none).
   */
  private lowerBound(): number | undefined {
    if (this.chosenLower !== undefined) return this.chosenLower;
    return this.lowerValue !== 0 && this.lowerValue > this.lowerLimit ? this.lowerValue : undefined;
  }

  /** The upper price bound to send, as `lowerBound`. */
  private upperBound(): number | undefined {
    if (this.chosenUpper !== undefined) return this.chosenUpper;
    return this.upperValue !== 0 && this.upperValue < this.upperLimit ? this.upperValue : undefined;
  }

  private clearChosenBounds(): void {
    this.chosenLower = undefined;
    this.chosenUpper = undefined;
  }

  private clampToLimits(value: number): number {
    return Math.min(this.upperLimit, Math.max(this.lowerLimit, value));
  }

  private switchItemFilter(filter: string, on: boolean): void {
    if (on) {
      this.itemFilterList = [...this.itemFilterList, filter];
      return;
    }
    const index = this.itemFilterList.indexOf(filter);
    if (index >= 0) this.itemFilterList = this.itemFilterList.filter((_entry, at) => at !== index);
  }

  private cartHeaderContext(): CartHeaderContext {
    const module = ModuleHelper.getModule();
    return { languageCode: currentLanguageCode(), module, cacheModuleId: ModuleHelper.getCacheModule()?.id, moduleId: module?.id };
  }

  /** A new load of a home list, for the module selected now. */
  private beginModuleLoad(list: LoadedList): LoadTicket {
    return this.loads.of(list).begin(stillSelected());
  }

  /**
   * The page loads follow the store asked for last: when it is another store, whatever
   * was still on its way for the one before is dropped, so that store's items, search
   * result, banners or recommended items never land under this one.
   */
  private want(storeId: number | undefined): void {
    if (storeId === this.wantedStoreId) return;
    this.wantedStoreId = storeId;
    this.itemPages.drop();
    this.searchPages.drop();
    // The items or search that failed were that store's.
    this.failedLoads.delete('items');
    this.failedLoads.delete('search');
    this.loads.of('banners').drop();
    this.loads.of('recommendedItems').drop();
  }
}

/** Whether the module selected when a request went out is still the selected one. */
function stillSelected(): () => boolean {
  const ticket = moduleTicket();
  return () => ticket.stillSelected();
}
