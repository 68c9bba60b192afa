import type { DataSourceEnum } from '../enums/data_source_enum.ts';
import type { AddressModel } from '../models/address_model.ts';
import type { ConfigModel } from '../models/config_model.ts';
import type { ResponseModel } from '../models/response_model.ts';
import type { AppLocale } from '../../toolkit/translation.ts';
import type { ModuleModel } from '../models/module_model.ts';
import type { NotificationBodyModel } from '../models/notification_body_model.ts';
import type { OngoingOrderModel } from '../models/ongoing_order_model.ts';
import type { ReactElement, ReactNode } from 'react';
import type { LatLng } from '../../platform/map_view.ts';
import { Get } from '../../toolkit/get.ts';
import type { RegistryKey } from '../../toolkit/registry.ts';

// What the module selection (the splash controller) starts in other features when
// the business module changes. Features reach each other only through the
// registry, so each feature's controller is registered under its key here as well
// as under its own type, by that feature's registration, for example
//   Get.lazyPut(CartReloader, () => Get.find(CartController));
// A reload that start-up, a sign-in, a module switch or a page's entry asks of a
// feature goes through `reloadIn`, which loads that feature first when no page of
// it has opened yet; such keys name their feature (`feature`). Reads made while
// drawing use `findHook`: a feature that is not loaded draws nothing.

/** Registered by the cart feature (`CartController`). */
export abstract class CartReloader {
  static readonly feature = 'cart';
  abstract getCartDataOnline(): Promise<void>;
}

/**
 * What start-up asks of the sign-in feature (`AuthController`). Registered at start-up by
 * the session feature, which loads the sign-in feature with the first call.
 */
export abstract class StartUpSession {
  /** Asks the server for a guest id and stores it; the result is not examined here. */
  abstract guestLogin(): Promise<unknown>;
  /** Registers the device's push token. */
  abstract updateToken(): Promise<void>;
  /** Forgets the stored delivery address. */
  abstract clearSharedAddress(): Promise<boolean>;
}

/** The provider of a rental cart line, as far as the location road reads it. */
export interface RentalCartProvider {
  /** The zones where the provider accepts pickups; none when the answer gave none. */
  readonly pickup_zone_id?: readonly number[] | null;
}

/** A rental cart line, as far as the location road reads it. */
export interface RentalCartLine {
  readonly provider?: RentalCartProvider | null;
}

/** Registered by the rental booking feature (`TaxiCartController`). */
export abstract class TaxiCartReloader {
  static readonly feature = 'rental_cart_screen';
  /** The rental cart's lines in the server's order; empty while none are loaded. */
  abstract readonly carCartList: readonly RentalCartLine[];
  abstract getCarCartList(): Promise<boolean>;
  /** Empties the rental cart on the server and, when it agrees, here; yields whether it agreed. */
  abstract clearTaxiCart(options?: { vehicleId?: number; quantity?: number; pickupTime?: string; rentalType?: string }): Promise<boolean>;
}

/** What the location road reads of a ride-share zone answer (a whole zone lookup answer). */
export interface RideZoneAnswer {
  /** The ride-share zone's id as text; empty or none when the point has none. */
  readonly zoneId?: string;
}

/** Registered by the ride-share feature (`SearchLocationController`): the ride-share zone of a point. */
export abstract class RideZoneLookup {
  abstract getRideZone(point: LatLng): Promise<RideZoneAnswer>;
}

/** Registered by the banner feature (`BannerController`). */
export abstract class BannerReloader {
  static readonly feature = 'banner';
  /** Marks the module banners as not loaded, without notifying, so they are fetched again for the new module. */
  abstract setModuleBannerNull(): void;
  abstract getFeaturedBanner(): Promise<void>;
  /** The selected module's banners: loads when none are held, on `reload` (which empties them first) or on recall. */
  abstract getBannerList(reload: boolean, options?: { dataSource?: DataSourceEnum; fromRecall?: boolean }): Promise<void>;
  /** The promotional strip: loads when none is held or on `reload`; a failed load keeps the last good one. */
  abstract getPromotionalBannerList(reload: boolean): Promise<void>;
}

/** Registered by the home feature (`HomeController`, with the home page's static `loadData`). */
export abstract class HomeReloader {
  static readonly feature = 'home';
  abstract getCashBackOfferList(): Promise<void>;
  /** Marks the cashback offers as not loaded and notifies the home's views. */
  abstract setCashBackOfferListNull(): void;
  /**
   * `fromModule`: a module switch. `forRoutePage`: started for the page the current route
   * opens; a home page that route mounts takes it as its first load instead of its own.
   */
  abstract loadData(reload: boolean, options?: { fromModule?: boolean; forRoutePage?: boolean }): Promise<void>;
}

/** Registered by the wish-list feature (`FavouriteController`). */
export abstract class FavouriteReloader {
  static readonly feature = 'favourite';
  abstract getFavouriteList(): Promise<void>;
}

/** Registered by the checkout feature (`CheckoutController`): the per-order choices. */
export abstract class CheckoutChoices {
  /** Resets the per-order choices (distance, address, payment, date and time slots). */
  abstract clearPrevData(): void;
  /** Which entry of the checkout's address choice is selected. */
  abstract setAddressIndex(index: number): void;
}

/** The store a page opened last, as far as the location road reads it. */
export interface OpenedStore {
  readonly zone_id?: number | null;
}

/** Registered by the store feature (`StoreController`): the store opened last; none when none. */
export abstract class OpenStoreState {
  abstract readonly store?: OpenedStore | null;
  /** Kilometres in a straight line from the delivery address to `point`; 0 without an address. */
  getRestaurantDistance?(point: LatLng): number;
}

/** The item a page opened last, as far as the location road reads it. */
export interface OpenedItem {
  readonly store_details?: { readonly zone_id?: number | null } | null;
}

/** Registered by the item feature (`ItemController`): the item opened last; none when none. */
export abstract class OpenItemState {
  abstract readonly item?: OpenedItem | null;
}

/** Registered by the rental catalogue feature (`TaxiFavouriteController`). */
export abstract class TaxiFavouriteReloader {
  abstract getFavouriteTaxiList(): Promise<void>;
}

/** Registered by the category feature (`CategoryController`). */
export abstract class CategoryReloader {
  /** None while not loaded. */
  abstract readonly categoryList?: readonly unknown[] | null;
  /** Marks the category list as not loaded, without notifying. */
  abstract setCategoryListNull(): void;
  /** With `reload` it completes once the cached copy is read; the server's copy follows later. */
  abstract getCategoryList(reload: boolean, options?: { dataSource?: DataSourceEnum; fromRecall?: boolean }): Promise<void>;
}

/** Registered by the item feature (`ItemController`). */
export abstract class ItemListReloader {
  /** Marks the home sections' item lists as not loaded, without notifying. */
  abstract clearItemLists(): void;
}

/** Registered by the campaign feature (`CampaignController`). */
export abstract class CampaignReloader {
  /** Marks the item and basic campaigns as not loaded, without notifying. */
  abstract itemAndBasicCampaignNull(): void;
  abstract getBasicCampaignList(reload: boolean): Promise<void>;
  abstract getItemCampaignList(reload: boolean): Promise<void>;
}

/** Registered by the flash-sale feature (`FlashSaleController`). */
export abstract class FlashSaleReloader {
  /** Marks the running flash sale as not loaded, without notifying. */
  abstract setFlashSaleNull(): void;
  /** `true` drops the running flash sale (a module switch), without notifying; `false` does nothing. */
  abstract setEmptyFlashSale(value: boolean): void;
  /** The running flash sale of the selected module; `notify` rebuilds the views at once. */
  abstract getFlashSale(reload: boolean, notify: boolean, options?: { dataSource?: DataSourceEnum; fromRecall?: boolean }): Promise<void>;
}

/** Registered by the brands feature (`BrandsController`). */
export abstract class BrandsReloader {
  /** The selected module's brands, cached copy first, then the server's. */
  abstract getBrandList(options?: { dataSource?: DataSourceEnum }): Promise<void>;
}

/** Registered by the coupon feature (`CouponController`). */
export abstract class CouponListReloader {
  abstract getCouponList(): Promise<void>;
}

/** Registered by the parcel feature (`ParcelController`). */
export abstract class ParcelCategoryReloader {
  /** The parcel categories in the server's order; none until a load has succeeded. */
  abstract readonly parcelCategoryList?: readonly unknown[] | null;
  abstract getParcelCategoryList(): Promise<void>;
}

/** Registered by the rental catalogue (`TaxiHomeController`): the rental home's lists. */
export abstract class TaxiHomeReloader {
  abstract getTaxiBannerList(reload: boolean, options?: { source?: DataSourceEnum }): Promise<void>;
  abstract getTaxiCouponList(reload: boolean, options?: { source?: DataSourceEnum }): Promise<void>;
  abstract getTopRatedCarList(offset: number, reload: boolean, options?: { source?: DataSourceEnum }): Promise<void>;
}

/** Registered by the saved-address feature (`AddressController`). */
export abstract class AddressReloader {
  static readonly feature = 'address';
  /** The saved addresses in the server's order; none until a load has succeeded. */
  abstract readonly addressList?: readonly AddressModel[] | null;
  abstract getAddressList(): Promise<void>;
}

/** Registered by the store feature (`StoreController`): the home's store lists. */
export abstract class StoreReloader {
  static readonly feature = 'store';
  abstract getFeaturedStoreList(): Promise<void>;
  /** `fromModule` (a module switch) empties the list before it is fetched again. */
  abstract getVisitAgainStoreList(options?: { fromModule?: boolean }): Promise<void>;
  abstract getRecommendedStoreList(): Promise<void>;
  abstract getPopularStoreList(reload: boolean, type: string, notify: boolean): Promise<void>;
  abstract getLatestStoreList(reload: boolean, type: string, notify: boolean): Promise<void>;
  abstract getTopOfferStoreList(reload: boolean, notify: boolean): Promise<void>;
  /** One page of the all-stores list; page 1 replaces what is held. */
  abstract getStoreList(offset: number, reload: boolean): Promise<void>;
}

/** Registered by the item feature (`ItemController`): the home's item lists. */
export abstract class HomeItemLoader {
  /** The three paged rows; `firstTimeCategoryLoad` makes the first page's categories the row's filter. */
  abstract getPopularItemList(page: string, options?: { firstTimeCategoryLoad?: boolean }): Promise<void>;
  abstract getDiscountedItemList(page: string, options?: { firstTimeCategoryLoad?: boolean }): Promise<void>;
  abstract getReviewedItemList(page: string, options?: { firstTimeCategoryLoad?: boolean }): Promise<void>;
  abstract getRecommendedItemList(reload: boolean, notify: boolean): Promise<void>;
  abstract getFeaturedCategoriesItemList(reload: boolean, notify: boolean): Promise<void>;
  /** The pharmacy home's lists. */
  abstract getBasicMedicine(reload: boolean, notify: boolean): Promise<void>;
  abstract getCommonConditions(notify: boolean): Promise<void>;
  /** The common conditions in the server's order; none until loaded. */
  abstract readonly commonConditions?: readonly { readonly id?: number | null }[] | null;
  abstract getConditionsWiseItem(conditionId: number, notify: boolean): Promise<void>;
}

/** What the module switch reads of the signed-in customer. */
export interface InterestChoices {
  /** Ids of the modules whose interests the customer has chosen. */
  readonly selected_modules_for_interest?: readonly number[] | null;
}

/** What the home's first-order welcome sheet reads of the signed-in customer. */
export interface WelcomeDiscount {
  readonly is_valid_for_discount?: boolean | null;
  /** How long the first-order discount lasts, as the server words it. */
  readonly validity?: string | null;
}

/** Registered by the profile feature (`ProfileController`). */
export abstract class ProfileReader {
  static readonly feature = 'profile';
  /** The signed-in customer; none until loaded. */
  abstract readonly userInfoModel?: (InterestChoices & WelcomeDiscount) | null;
  /** Loads the signed-in customer; a failed load keeps what was held. */
  abstract getUserInfo(): Promise<void>;
  /** Forgets the loaded customer without notifying. */
  abstract setForceFullyUserEmpty(): void;
}

/** The feature registered under `key`; none while no feature is. */
export function findHook<T>(key: RegistryKey<T>): T | undefined {
  return Get.isRegistered(key) ? Get.find(key) : undefined;
}

/**
 * A registry key whose feature a reload loads first: the key names it, as minified code keeps
 * no class names. The name is the feature table's (a test holds each key to its feature); it is
 * plain text here, as the shared layer sits below the features.
 */
export type ReloadKey<T> = RegistryKey<T> & { readonly feature: string };

/**
 * A reload that start-up, a sign-in, a module switch or a page's entry asks of another
 * feature. When that feature is not loaded yet (no page of it has opened, as after a
 * reload of the browser page or a shared link), it is loaded first and the reload then
 * runs: it is never skipped. Without a feature table (a test of one feature) it runs only
 * when the key is registered. A feature whose code cannot come fails the returned promise.
 * An already registered feature's reload starts at once, before this returns.
 */
export async function reloadIn<T, R>(key: ReloadKey<T>, reload: (hook: T) => R): Promise<Awaited<R> | undefined> {
  if (!Get.isRegistered(key)) {
    if (!Get.isFeatureTableInstalled()) return undefined;
    await Get.features.load([key.feature]);
  }
  return await reload(Get.find(key));
}

/**
 * Starts a load in another feature without waiting for it. Its owner reports its
 * own failures; one that still escapes is logged, never thrown into the caller.
 */
export function startLoad(load: Promise<unknown> | undefined): void {
  load?.catch((error: unknown) => console.error('A reload in another feature failed:', error));
}

// What the shared controls read and start in other features. Views watch the
// first two, so their owners (controllers) hand over their change notification.

/** How a view follows a feature's state: the toolkit `Controller` already has both. */
export interface WatchedState {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/** Registered by the cart feature (`CartController`): the app bar's cart badge. */
export abstract class CartLines implements WatchedState {
  /** The cart's lines; the badge shows how many there are. */
  abstract readonly cartList: readonly unknown[];
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Registered by the order feature (`OrderController`). */
export abstract class OrderBusyState implements WatchedState {
  /** True while one of the controller's order requests runs. */
  abstract readonly isLoading: boolean;
  /** Whether the dashboard's running-orders sheet is shown. */
  abstract readonly showBottomSheet: boolean;
  abstract showRunningOrders(options?: { canUpdate?: boolean }): void;
  /** The dashboard's short list of running orders; none until loaded. */
  abstract readonly dashboardOrderModel?: OngoingOrderModel;
  /** The running orders' list pages; none until the first page is loaded. */
  abstract readonly runningOrderModel?: { readonly orders?: readonly unknown[] | null };
  abstract getDashboardOrders(): Promise<void>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Registered by start-up (`SplashController`): the web landing page's content, which a language switch loads again. */
export abstract class LandingPageLoader {
  abstract getLandingPageData(): Promise<void>;
}

/** Registered by start-up (`SplashController`): the demo-reset notice reloads the configuration. */
export abstract class ConfigReloader {
  abstract getConfigData(options: { fromDemoReset?: boolean }): Promise<void>;
}

/** Registered by the item feature (`ItemController`): the gallery's current picture. */
export abstract class ItemImageIndex implements WatchedState {
  abstract readonly productSelect: number;
  abstract setImageIndex(index: number, notify: boolean): void;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Views other features draw inside the shared controls; none registered draws nothing. */
export abstract class SharedViewSlots {
  /** The desktop top bar (`WebMenuBar`). */
  abstract webMenuBar(): ReactNode;
  /** The item-type filter (`VegFilterWidget`): shows itself only where the module and configuration allow it. */
  abstract vegFilter(type: string | undefined, onSelected: (type: string) => void): ReactNode;
  /** The desktop page footer (`FooterView`'s footer). */
  abstract footer(): ReactNode;
}

/** Registered by the account feature: the desktop sign-in dialog (`AuthDialogWidget`, `backFromThis` true); completes when it closes. */
export abstract class SignInDialogOpener {
  abstract open(): Promise<void>;
}

/** How the trip's page is opened: right after its booking, or for a guest who looked it up by phone. */
export interface TripDetailsOpening {
  fromBooking?: boolean;
  /** The guest's phone the trip was found with; its trip is then already loaded. */
  contactNumber?: string;
}

/** Registered by the rental booking feature: opens the trip's details (`TaxiOrderDetailsScreen`) on top of the current page. */
export abstract class TripDetailsOpener {
  abstract open(tripId: number, opening?: TripDetailsOpening): void;
}

// What push messages refresh and open in other features (the notification helper).

/** Registered by the chat feature (`ChatController`). */
export abstract class ChatPushTarget {
  /** The conversation of the chat that is loaded; none while no chat is. */
  abstract readonly openConversationId?: number | null;
  abstract getConversationList(page: number, options?: { type?: string }): Promise<void>;
  abstract getMessages(page: number, notificationBody: NotificationBodyModel | undefined, user: unknown, conversationId: number | undefined, options?: { firstLoad?: boolean }): Promise<void>;
}

/** Registered by the order feature (`OrderController`). */
export abstract class OrderListReloader {
  abstract getRunningOrders(page: number): Promise<void>;
  abstract getHistoryOrders(page: number): Promise<void>;
}

/** Registered by the notification feature (`NotificationController`). */
export abstract class NotificationListReloader {
  /** Loads when none are held or on `reload`; yields the number of notifications (0 while none could be loaded). */
  abstract getNotificationList(reload: boolean): Promise<number | void>;
}

/** Registered by the rental booking feature (`TaxiOrderController`). */
export abstract class TripListReloader {
  abstract getTripList(page: number, options: { isRunning: boolean }): Promise<void>;
  /** Loads the trip the trip page shows; yields whether one came back. A guest's lookup gives the `phone` it was booked with. */
  abstract getTripDetails(tripId: number, options: { willUpdate?: boolean; phone?: string }): Promise<boolean>;
}

/** Registered by the dashboard: pushes `DashboardScreen` on a tab (3 is the orders tab). */
export abstract class DashboardOpener {
  abstract open(pageIndex: number): void;
}

/** Registered by start-up (`SplashController`): the business modules the ride check looks through. */
export abstract class ModuleListSource {
  abstract readonly moduleList?: readonly ModuleModel[] | null;
  /** The cached copy first (the server's follows, not awaited), or with `dataSource` client the server's, awaited. */
  abstract getModules(options?: { headers?: Record<string, string> | null; dataSource?: DataSourceEnum }): Promise<unknown>;
}

/** Registered by the ride-share feature (`RideController`). */
export abstract class RideSession {
  /** The answer's status code; 200 means a current ride was loaded. */
  abstract getCurrentRide(): Promise<{ readonly statusCode?: number }>;
  /** The bids on the open ride request; none while not loaded. */
  abstract readonly biddingList?: readonly unknown[] | null;
  /** Forgets the ride the controller holds. */
  abstract clearRideDetails(): void;
}

/** A ride-share screen that push messages open directly; its route name is "/" and the class name. */
export type RideScreen = { readonly name: 'MapScreen'; readonly type: 'splash' | 'ride' } | { readonly name: 'RideOrderCompleteScreen' | 'RidePaymentScreen'; readonly rideRequestId: string };

/** How a screen is put on the navigation stack: on top, in the current page's place, or as the only page. */
export type ScreenPlacement = 'push' | 'replace' | 'only';

/** Registered by the ride-share feature: its screens and overlays. */
export abstract class RideScreens {
  abstract open(screen: RideScreen, placement: ScreenPlacement): void;
  /** The fare-calculation overlay (`ConfirmationTripDialog`). */
  abstract confirmationTripDialog(): ReactNode;
  /** `DriverRideRequestDialog` for the request. */
  abstract driverRideRequestDialog(rideRequestId: string): ReactNode;
}

// What the desktop page frame (top bar, side drawer, footer) and the sign-in
// suggestion sheet read and start in other features.

/** Registered by start-up (`SplashController`): the configuration the frame follows, and the newsletter. */
export abstract class FrameConfigState implements WatchedState {
  abstract readonly configModel?: ConfigModel | null;
  /** True while the newsletter call runs. */
  abstract readonly isLoading: boolean;
  /** Shows the server's answer itself; yields whether the address was subscribed. */
  abstract subscribeMail(email: string): Promise<boolean>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Registered by the language feature (`LocalizationController`). */
export abstract class LanguageChoice implements WatchedState {
  abstract readonly selectedLanguageIndex: number;
  abstract readonly isLtr: boolean;
  abstract setLanguage(locale: AppLocale): void;
  abstract setSelectLanguageIndex(index: number): void;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** What a social sign-in posts to the server (`SocialLogInBody`). */
export interface SocialLogInBody {
  email: string | null;
  token: string | null;
  unique_id: string | null;
  medium: 'google' | 'facebook';
  /** Sent (as 1) for Google only. */
  access_token?: number;
  login_type: 'social';
  phone: null;
  cm_firebase_token: null;
  /** The existing-account sheet's answer: "yes" claims the found account, "no" declines it. */
  verified?: 'yes' | 'no' | null;
  platform?: string | null;
}

/** The parts of the server's sign-in answer the social sign-in follows. */
export interface SocialSignInAnswer {
  /** Present when the e-mail belongs to an existing account. */
  readonly isExistUser?: unknown;
  readonly isPersonalInfo: boolean;
}

/**
 * Registered by the sign-in feature (`AuthController`): sign-in state and the steps of the
 * frame's sign-in and log-out. That feature loads with its routes: the frame reaches it
 * through `accountSession()` (helper/account_road.ts), which loads it first.
 */
export abstract class AccountSession extends StartUpSession implements WatchedState {
  abstract isLoggedIn(): boolean;
  abstract enableOtpView(enable: boolean): void;
  abstract resetOtpView(): void;
  abstract clearSharedData(options?: { removeToken?: boolean }): Promise<boolean>;
  abstract socialLogout(): Promise<void> | void;
  abstract loginWithSocialMedia(body: SocialLogInBody): Promise<ResponseModel<SocialSignInAnswer>>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Registered by the sign-in feature: the steps after a social sign-in that need more from the customer. */
export abstract class SocialSignInFollowUp {
  /** `ExistingUserBottomSheet` (a dialog on the desktop layout); `backFromThis` as the sign-in was opened (the sheet's: true). */
  abstract showExistingUser(account: unknown, email: string, body: SocialLogInBody, backFromThis: boolean): void;
  /** `NewUserSetupScreen` in a dialog (desktop layout). */
  abstract showNewUserSetupDialog(setup: { name: string; loginType: 'social'; phone: string; email: string }): void;
}

/** Registered by the location feature (`LocationController`). */
export abstract class LocationActions {
  static readonly feature = 'location';
  /**
   * Leads the user to a delivery location from `page` ("splash", "sign-in", "/sign-up",
   * "verification", "/on-boarding", "home"): `canRoute` goes back to the asking page
   * afterwards instead of the home, `offNamed` opens the location page in the current one's place.
   */
  abstract navigateToLocationScreen(page: string, options?: { canRoute?: boolean; offNamed?: boolean }): Promise<void>;
  abstract syncZoneData(): Promise<void> | void;
  /** The zone of a point; `updateInAddress` gives the stored address the fresh zone data. */
  getZone?(lat: string, lng: string, markerLoad: boolean, options?: { updateInAddress?: boolean }): Promise<unknown>;
  /**
   * The location screen a guarded page shows in its place while no address is stored;
   * once an address is picked it goes on to `route`, the page that was asked for.
   */
  abstract accessLocationScreen?(route: string): ReactNode;
}

/** Registered by the item feature (`ItemController`): what the top bar's "home" link reloads. */
export abstract class HomeItemsReloader {
  /** The flags say which list reloads (popular, discounted; neither: the most-reviewed one). */
  abstract resetFilters(popular: boolean, discounted: boolean): void;
  abstract clearSearch(): void;
  abstract getPopularItemList(page: string, options: { dataSource: DataSourceEnum }): Promise<void>;
  abstract getDiscountedItemList(page: string, options: { dataSource: DataSourceEnum }): Promise<void>;
  abstract getReviewedItemList(page: string, options: { dataSource: DataSourceEnum }): Promise<void>;
}

/** What log-out clears in other features: each registered by its owner (`ProfileController`, `CartController`, `FavouriteController`). */
export abstract class ProfileClearer {
  abstract clearUserInfo(): void;
}
export abstract class CartClearer {
  /** Empties the local cart, and the server's too unless `canRemoveOnline` is false. */
  abstract clearCartList(options?: { canRemoveOnline?: boolean }): Promise<void> | void;
}
export abstract class FavouriteClearer {
  abstract removeFavourite(): void;
}

/** What opens the item sheet (`ItemBottomSheet`) for an item or for a cart line to edit. */
export interface ItemSheetOptions {
  itemId?: number;
  /** The cart line being edited; none for a new line. */
  cart?: import('../../features/cart/domain/models/cart_model.ts').CartModel;
  /** The line's position in the cart's list; none for a new line. */
  cartIndex?: number;
  /** Opened from a store page. */
  inStorePage?: boolean;
  isCampaign?: boolean;
}

/** Registered by the item feature: opens `ItemBottomSheet` as a bottom sheet that may take the full height. */
export abstract class ItemSheetOpener {
  abstract open(options: ItemSheetOptions): void;
}

/** Registered by the wish-list feature (`FavouriteController`): what the hearts read and start. */
export abstract class WishListState implements WatchedState {
  abstract readonly wishedItemIdList: readonly (number | undefined)[];
  abstract readonly wishedStoreIdList: readonly (number | undefined)[];
  /** An add or remove runs: the hearts take no taps meanwhile. */
  abstract readonly isUpdating: boolean;
  /** A guest is told "you_are_not_logged_in" and nothing changes; `getXSnackBar` shows results in the overlay form. */
  abstract addToFavouriteList(
    item: import('../../features/item/domain/models/item_model.ts').Item | undefined,
    storeId: number | undefined,
    isStore: boolean,
    options?: { getXSnackBar?: boolean },
  ): Promise<void>;
  abstract removeFromFavouriteList(id: number | undefined, isStore: boolean, options?: { getXSnackBar?: boolean }): Promise<void>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** Registered by the item feature: the item-type filter (`VegFilterWidget`) the shared app bar draws. */
export abstract class VegFilterView {
  /** The filter marking `type` as current; it hides itself where the module and configuration do not offer it. */
  abstract build(type: string | undefined, onSelected: (type: string) => void): ReactNode;
}

// What the item cards and grids start in the item and cart features.

/** Registered by the item feature (`ItemController`): how a card opens its item and puts it straight into the cart. */
export abstract class ItemCardActions {
  /** The item's page, or the item sheet where the module words stores as restaurants or the item is food. */
  abstract navigateToItemPage(item: import('../../features/item/domain/models/item_model.ts').Item, options?: { inStore?: boolean; isCampaign?: boolean }): void;
  /** Adds an item without choices at once; one with choices opens for them instead. */
  abstract itemDirectlyAddToCart(item: import('../../features/item/domain/models/item_model.ts').Item): Promise<void>;
  /** The item's price, or its cheapest variation's where it has choice options. */
  getStartingPrice?(item: import('../../features/item/domain/models/item_model.ts').Item): number;
}

/** One cart line as a card's stepper reads it. */
export interface CartStepperLine {
  readonly quantity: number;
  /** What caps the quantity where the module counts stock. */
  readonly stock: number;
  /** Absent or 0: no limit. */
  readonly quantity_limit?: number;
}

/** Registered with the item feature from the cart feature's `CartController`: the cards' per-item stepper. */
export abstract class CartStepper implements WatchedState {
  abstract readonly cartList: readonly CartStepperLine[];
  /** A cart write runs: the steppers take no steps meanwhile. */
  abstract readonly isLoading: boolean;
  /** The card whose stepper was stepped last, by its position in its list; none for a card without one. */
  abstract directAddCartItemIndex: number | undefined;
  /** The pieces of the item in the cart, over all its lines. */
  abstract cartQuantity(itemId: number | undefined): number;
  /** The variation type of the item's last line; empty for lines without one. */
  abstract cartVariant(itemId: number | undefined): string;
  /** The item's line with that variation type; -1 for none. */
  abstract isExistInCart(itemId: number | undefined, variationType: string): number;
  abstract setQuantity(isIncrement: boolean, index: number, stock: number, quantityLimit?: number): Promise<void>;
  abstract removeFromCart(index: number): Promise<void>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

// What the order pages open and draw of the review, chat and parcel features.

/** Registered by the review feature: the full-text dialog (`ReviewDialogWidget`). */
export abstract class ReviewDialogOpener {
  /** Shows the review's whole `comment`, scrollable, in a dialog 500 wide; completes when it closes. */
  abstract open(review: import('../../features/review/domain/models/review_model.ts').ReviewModel): Promise<void>;
}

/** Registered by the chat feature: a picture in a dialog with a close button (`ImageDialogWidget`). */
export abstract class ImageDialogOpener {
  /** Shows the picture at `imageUrl` fitted to the dialog's width; completes when it closes. */
  abstract open(imageUrl: string): Promise<void>;
}

/** Registered by the parcel feature (`ParcelController`): the reasons the parcel cancel sheet offers. */
export abstract class ParcelCancelReasons implements WatchedState {
  /** The reasons for the parcel's stage, in the server's order; none while they load and after a failed load. */
  abstract readonly parcelCancellationReasons?: readonly import('../../features/parcel/domain/models/reason_model.ts').Reason[];
  /** Drops the reasons held and asks for those of cancellation before (or after) pickup. */
  abstract getParcelCancellationReasons(isBeforePickup: boolean): Promise<void>;
  abstract subscribe(listener: () => void): () => void;
  abstract getVersion(): number;
}

/** What the review feature builds for the `/rate-and-review` route (`RateReviewScreen`). */
export interface RateReviewInput {
  /** One line per item. */
  orderDetailsList: readonly import('../../features/order/domain/models/order_details_model.ts').OrderDetailsModel[];
  deliveryMan?: import('../../features/order/domain/models/order_model.ts').DeliveryMan;
  orderId: number;
  reviews?: readonly import('../../features/order/domain/models/order_model.ts').Reviews[];
}

/** Registered by the review feature: the page the `/rate-and-review` route shows, handed over as the navigation argument. */
export abstract class RateReviewView {
  abstract build(input: RateReviewInput): ReactElement;
}

/** Registered by the parcel feature: one party of a parcel order (`DetailsWidget`). */
export abstract class ParcelPartyView {
  /** The title, the contact person's name and number and, for a guest, the address's e-mail when present. */
  abstract build(title: string, address: AddressModel | null | undefined): ReactNode;
}

/** Registered by the voice search feature: the sheet that listens and hands the heard words to the search field. */
export abstract class VoiceSearchSheet {
  /** The sheet around the search field's text controller; `isDesktop` tells it opens as a dialog. */
  abstract build(searchController: import('../widgets/form_support.tsx').TextEditingController, isDesktop: boolean): ReactNode;
}
