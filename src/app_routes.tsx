import { isValidElement, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { decodeBase64Text } from './api/query_path.ts';
import { ModuleWaitLoader, useModuleWait } from './common/widgets/module_wait.tsx';
import { NoInternetScreen } from './common/widgets/no_internet_screen.tsx';
import { NotBuiltPage } from './common/widgets/not_built_page.tsx';
import { isValidModuleParameter, PageGuard } from './common/widgets/page_guard.tsx';
import { RouteErrorBoundary, RouteNotFound } from './common/widgets/route_error_boundary.tsx';
import { findHook, LocationActions } from './common/controllers/feature_hooks.ts';
import type { FeatureName } from './features/feature_table.ts';
import { SplashController } from './features/splash/controllers/splash_controller.ts';
import { useFeatures } from './toolkit/use_features.ts';
import { preloadable, type PreloadableComponent } from './toolkit/preloadable.tsx';
import { AuthHelper } from './helper/auth_helper.ts';
import type { ModuleWaitHost } from './helper/module_wait.ts';
import { RouteNames } from './helper/route_helper.ts';
import { dashboardTabs } from './helper/route_builders.ts';
import { isTrustedPaymentUrl, readOrderSuccessfulId, readRouteId, readRouteNumber, readRouteSecrets } from './helper/route_values.ts';
import { readPaymentLinks } from './features/payment/screens/payment_links.ts';
import { PreferenceStore } from './platform/preference_store.ts';
import { Get } from './toolkit/get.ts';
import { RouteQuery } from './toolkit/route_query.ts';
import { matchPath } from './toolkit/route_match.ts';
import { PageAddressOverride, usePageAddress, usePageEntry } from './toolkit/page_stack.tsx';
import type { PageEntry } from './toolkit/navigation.ts';
import { useLocale } from './toolkit/use_locale.ts';
import { AppConstants } from './util/app_constants.ts';
import { HtmlType } from './util/html_type.ts';
import { isJsonMap, readModel, type JsonMap } from './util/json_reader.ts';
import { AddressModel } from './common/models/address_model.ts';
import type { VerificationScreenProps } from './features/verification/screens/verification_screen.tsx';
import type { AllStoreScreenProps } from './features/store/screens/all_store_screen.tsx';
import type { PopularItemScreenProps } from './features/item/screens/popular_item_screen.tsx';

// ---- reading a route ----------------------------------------------------------

/** What a page reader turns into the screen's settings. */
export interface RouteInput {
  query: RouteQuery;
  /** The `:slug` path segment, for routes that have one. */
  slug?: string;
  /** The in-memory navigation argument of this history entry (a ready view, secrets). */
  args?: unknown;
}

/** A route value the page cannot be built from: a missing required key, bad base64 or JSON, a number that is not one. */
export class RouteValueError extends Error {
  constructor(key: string, reason: string) {
    super(`Route value "${key}" ${reason}`);
    this.name = 'RouteValueError';
  }
}

/** A ready view handed over as the navigation argument, which some routes show instead of building one. */
export interface HandedOverView {
  view?: ReactElement;
}

function handedOver(args: unknown): HandedOverView | undefined {
  return isValidElement(args) ? { view: args } : undefined;
}

function required(query: RouteQuery, key: string): string {
  const value = query.get(key);
  if (value === undefined) throw new RouteValueError(key, 'is missing');
  return value;
}

/** A required id. */
function id(query: RouteQuery, key: string): number {
  return wholeNumber(required(query, key), key);
}

// Ids go into request paths, so only whole decimal numbers pass.
function wholeNumber(text: string, key: string): number {
  const value = readRouteId(text);
  if (value === undefined) throw new RouteValueError(key, 'is not a whole number');
  return value;
}

/** An id that may be absent or "null" (none). */
function optionalId(query: RouteQuery, key: string): number | undefined {
  const value = query.value(key);
  return value === undefined ? undefined : wholeNumber(value, key);
}

/** A required real number (amounts). */
function amount(query: RouteQuery, key: string): number {
  const value = readRouteNumber(required(query, key));
  if (value === undefined) throw new RouteValueError(key, 'is not a number');
  return value;
}

/** Base64 text; none when absent or "null". */
function text64(query: RouteQuery, key: string): string | undefined {
  const value = query.value(key);
  if (value === undefined) return undefined;
  const text = decodeBase64Text(value);
  if (text === undefined) throw new RouteValueError(key, 'is not base64 text');
  return text;
}

/** A base64 JSON record; none when absent or "null". */
function record(query: RouteQuery, key: string): JsonMap | undefined {
  const text = text64(query, key);
  if (text === undefined) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new RouteValueError(key, 'is not JSON');
  }
  if (!isJsonMap(json)) throw new RouteValueError(key, 'is not a JSON object');
  return json;
}

function requiredRecord(query: RouteQuery, key: string): JsonMap {
  const json = record(query, key);
  if (json === undefined) throw new RouteValueError(key, 'is missing');
  return json;
}

/**
 * The address of the edit form's `data`: none for a guest's empty form; otherwise it must read
 * as an address, and a saved one must carry its integer id, which the update is sent to.
 */
function editedAddress(query: RouteQuery, forGuest: boolean): AddressModel | undefined {
  const json = record(query, 'data');
  if (json === undefined) return undefined;
  const address = readModel(json, AddressModel.fromJson) ?? undefined;
  if (address === undefined) throw new RouteValueError('data', 'is not an address');
  if (!forGuest && (address.id === undefined || !Number.isInteger(address.id))) throw new RouteValueError('data', 'has no address id');
  return address;
}

/** What an opener hands over in memory to take the form's address back as it closes. */
function handBackOf(args: unknown): ((address: AddressModel | undefined) => void) | undefined {
  const handBack = isJsonMap(args) ? (args as { onHandBack?: unknown }).onHandBack : undefined;
  return typeof handBack === 'function' ? (handBack as (address: AddressModel | undefined) => void) : undefined;
}

/** A phone number or e-mail carried as plain text: none when empty or "null"; a plus sign read as a blank is restored. */
function plainContact(query: RouteQuery, key: string, { restorePlus }: { restorePlus: boolean }): string | undefined {
  const value = query.value(key);
  if (value === undefined || value === '') return undefined;
  return restorePlus ? value.replace(/ /g, '+') : value;
}

/** The dashboard's tab for the `/main` route's `page` parameter; anything else is the home tab. */
export function dashboardTab(page: string | undefined): number {
  const tabs = dashboardTabs;
  return page !== undefined && Object.hasOwn(tabs, page) ? tabs[page] : 0;
}

/** The launching push message from the route's `data`: base64 JSON, none when "null" or unreadable. */
export function splashBody(data: string | undefined): unknown {
  if (data === undefined || data === 'null') return undefined;
  try {
    return record(new RouteQuery(`data=${encodeURIComponent(data)}`), 'data');
  } catch {
    // A push message the app cannot read still opens the app.
    return undefined;
  }
}

function storedGuestNumber(): string | undefined {
  if (!AuthHelper.isGuestLoggedIn()) return undefined;
  return Get.find(PreferenceStore).getString(AppConstants.guestNumber) ?? '';
}

// ---- the screens --------------------------------------------------------------

// Each screen is its own chunk; the module path beside its loader lets the bundle
// report tell which chunk a route draws (a test keeps the two the same).
const screenModules = new Map<unknown, string>();
const screenLoaders = new Map<string, () => Promise<unknown>>();

function lazyScreen<P extends object>(module: string, load: () => Promise<{ default: ComponentType<P> }>): PreloadableComponent<P> {
  const screen = preloadable(load);
  screenModules.set(screen, module);
  screenLoaders.set(module, load);
  return screen;
}

const SplashScreen = lazyScreen('src/features/splash/screens/splash_screen.tsx', () => import('./features/splash/screens/splash_screen.tsx'));
const ChooseLanguageScreen = lazyScreen('src/features/language/screens/choose_language_screen.tsx', () => import('./features/language/screens/choose_language_screen.tsx'));
const OnBoardingScreen = lazyScreen('src/features/onboard/screens/on_boarding_screen.tsx', () => import('./features/onboard/screens/on_boarding_screen.tsx'));
const InterestScreen = lazyScreen('src/features/interest/screens/interest_screen.tsx', () => import('./features/interest/screens/interest_screen.tsx'));
const UpdateScreen = lazyScreen('src/features/update/screens/update_screen.tsx', () => import('./features/update/screens/update_screen.tsx'));
const NotificationScreen = lazyScreen('src/features/notification/screens/notification_screen.tsx', () => import('./features/notification/screens/notification_screen.tsx'));
const HtmlViewerScreen = lazyScreen('src/features/html/screens/html_viewer_screen.tsx', () => import('./features/html/screens/html_viewer_screen.tsx'));
const ItemImagesScreen = lazyScreen('src/features/item/screens/item_images_screen.tsx', () => import('./features/item/screens/item_images_screen.tsx'));
const ItemDetailsScreen = lazyScreen('src/features/item/screens/item_details_screen.tsx', () => import('./features/item/screens/item_details_screen.tsx'));
const ItemViewAllScreen = lazyScreen('src/features/item/screens/item_view_all_screen.tsx', () => import('./features/item/screens/item_view_all_screen.tsx'));
const PopularItemScreen = lazyScreen('src/features/item/screens/popular_item_screen.tsx', () => import('./features/item/screens/popular_item_screen.tsx'));
const AccessLocationScreen = lazyScreen('src/features/location/screens/access_location_screen.tsx', () => import('./features/location/screens/access_location_screen.tsx'));
const PickMapScreen = lazyScreen('src/features/location/screens/pick_map_screen.tsx', () => import('./features/location/screens/pick_map_screen.tsx'));
const AddAddressScreen = lazyScreen('src/features/address/screens/add_address_screen.tsx', () => import('./features/address/screens/add_address_screen.tsx'));
const MapScreen = lazyScreen('src/features/location/screens/map_screen.tsx', () => import('./features/location/screens/map_screen.tsx'));
const AddressScreen = lazyScreen('src/features/address/screens/address_screen.tsx', () => import('./features/address/screens/address_screen.tsx'));
const SignInScreen = lazyScreen('src/features/auth/screens/sign_in_screen.tsx', () => import('./features/auth/screens/sign_in_screen.tsx'));
const SignUpScreen = lazyScreen('src/features/auth/screens/sign_up_screen.tsx', () => import('./features/auth/screens/sign_up_screen.tsx'));
const NewUserSetupScreen = lazyScreen('src/features/auth/screens/new_user_setup_screen.tsx', () => import('./features/auth/screens/new_user_setup_screen.tsx'));
const VerificationScreen = lazyScreen('src/features/verification/screens/verification_screen.tsx', () => import('./features/verification/screens/verification_screen.tsx'));
const ForgetPassScreen = lazyScreen('src/features/verification/screens/forget_pass_screen.tsx', () => import('./features/verification/screens/forget_pass_screen.tsx'));
const NewPassScreen = lazyScreen('src/features/verification/screens/new_pass_screen.tsx', () => import('./features/verification/screens/new_pass_screen.tsx'));
const ProfileScreen = lazyScreen('src/features/profile/screens/profile_screen.tsx', () => import('./features/profile/screens/profile_screen.tsx'));
const UpdateProfileScreen = lazyScreen('src/features/profile/screens/update_profile_screen.tsx', () => import('./features/profile/screens/update_profile_screen.tsx'));
const SettingPage = lazyScreen('src/features/profile/screens/setting_page.tsx', () => import('./features/profile/screens/setting_page.tsx'));
const SupportScreen = lazyScreen('src/features/support/screens/support_screen.tsx', () => import('./features/support/screens/support_screen.tsx'));
const WalletScreen = lazyScreen('src/features/wallet/screens/wallet_screen.tsx', () => import('./features/wallet/screens/wallet_screen.tsx'));
const LoyaltyScreen = lazyScreen('src/features/loyalty/screens/loyalty_screen.tsx', () => import('./features/loyalty/screens/loyalty_screen.tsx'));
const ReferAndEarnScreen = lazyScreen('src/features/loyalty/screens/refer_and_earn_screen.tsx', () => import('./features/loyalty/screens/refer_and_earn_screen.tsx'));
const CouponScreen = lazyScreen('src/features/coupon/screens/coupon_screen.tsx', () => import('./features/coupon/screens/coupon_screen.tsx'));
const ItemCampaignScreen = lazyScreen('src/features/campaign/screens/item_campaign_screen.tsx', () => import('./features/campaign/screens/item_campaign_screen.tsx'));
const CampaignScreen = lazyScreen('src/features/campaign/screens/campaign_screen.tsx', () => import('./features/campaign/screens/campaign_screen.tsx'));
const CheckoutScreen = lazyScreen('src/features/checkout/screens/checkout_screen.tsx', () => import('./features/checkout/screens/checkout_screen.tsx'));
const OfflinePaymentScreen = lazyScreen('src/features/payment/screens/offline_payment_screen.tsx', () => import('./features/payment/screens/offline_payment_screen.tsx'));
const PaymentScreen = lazyScreen('src/features/payment/screens/payment_screen.tsx', () => import('./features/payment/screens/payment_screen.tsx'));
const OrderDetailsScreen = lazyScreen('src/features/order/screens/order_details_screen.tsx', () => import('./features/order/screens/order_details_screen.tsx'));
const OrderTrackingScreen = lazyScreen('src/features/order/screens/order_tracking_screen.tsx', () => import('./features/order/screens/order_tracking_screen.tsx'));
const GuestTrackOrderScreen = lazyScreen('src/features/order/screens/guest_track_order_screen.tsx', () => import('./features/order/screens/guest_track_order_screen.tsx'));
const OrderScreen = lazyScreen('src/features/order/screens/order_screen.tsx', () => import('./features/order/screens/order_screen.tsx'));
const RefundRequestScreen = lazyScreen('src/features/order/screens/refund_request_screen.tsx', () => import('./features/order/screens/refund_request_screen.tsx'));
const FavouriteScreen = lazyScreen('src/features/favourite/screens/favourite_screen.tsx', () => import('./features/favourite/screens/favourite_screen.tsx'));
const DigitalPaymentFailedScreen = lazyScreen('src/features/checkout/screens/digital_payment_failed_screen.tsx', () => import('./features/checkout/screens/digital_payment_failed_screen.tsx'));
const OrderSuccessfulScreen = lazyScreen('src/features/checkout/screens/order_successful_screen.tsx', () => import('./features/checkout/screens/order_successful_screen.tsx'));
const CartScreen = lazyScreen('src/features/cart/screens/cart_screen.tsx', () => import('./features/cart/screens/cart_screen.tsx'));
const AllStoreScreen = lazyScreen('src/features/store/screens/all_store_screen.tsx', () => import('./features/store/screens/all_store_screen.tsx'));
const AllStoreWebViewWidget = lazyScreen('src/features/store/screens/all_store_web_view_widget.tsx', () => import('./features/store/screens/all_store_web_view_widget.tsx'));
const StoreScreen = lazyScreen('src/features/store/screens/store_screen.tsx', () => import('./features/store/screens/store_screen.tsx'));
const SearchScreen = lazyScreen('src/features/search/screens/search_screen.tsx', () => import('./features/search/screens/search_screen.tsx'));
const StoreItemSearchScreen = lazyScreen('src/features/store/screens/store_item_search_screen.tsx', () => import('./features/store/screens/store_item_search_screen.tsx'));
// The dashboard's code comes with the home's and that of the selected module's sections, so the
// page draws them with its first frame.
async function loadDashboardScreen(): Promise<typeof import('./features/dashboard/screens/dashboard_screen.tsx')> {
  const [dashboard, home] = await Promise.all([import('./features/dashboard/screens/dashboard_screen.tsx'), import('./features/home/screens/home_screen.tsx')]);
  await home.preloadModuleHome();
  return dashboard;
}
const DashboardScreen = lazyScreen('src/features/dashboard/screens/dashboard_screen.tsx', loadDashboardScreen);
const CategoryScreen = lazyScreen('src/features/category/screens/category_screen.tsx', () => import('./features/category/screens/category_screen.tsx'));
const CategoryItemScreen = lazyScreen('src/features/category/screens/category_item_screen.tsx', () => import('./features/category/screens/category_item_screen.tsx'));
const FlashSaleDetailsScreen = lazyScreen('src/features/flash_sale/screens/flash_sale_details_screen.tsx', () => import('./features/flash_sale/screens/flash_sale_details_screen.tsx'));
const BrandsScreen = lazyScreen('src/features/brands/screens/brands_screen.tsx', () => import('./features/brands/screens/brands_screen.tsx'));
const BrandsItemScreen = lazyScreen('src/features/brands/screens/brands_item_screen.tsx', () => import('./features/brands/screens/brands_item_screen.tsx'));
const TaxiCartScreen = lazyScreen(
  'src/features/rental_module/rental_cart_screen/screens/taxi_cart_screen.tsx',
  () => import('./features/rental_module/rental_cart_screen/screens/taxi_cart_screen.tsx'),
);

/** The loaders of the screens by module path (for the test that checks the paths). */
export function screenLoaderOf(module: string): (() => Promise<unknown>) | undefined {
  return screenLoaders.get(module);
}

// ---- the table ----------------------------------------------------------------

/**
 * How a route is wrapped: `guard` "none" (no page guard), "plain" (address
 * required), "module" (opts out with a valid module parameter), "store" (opts
 * out with a non-empty slug) or "always" (opts out always); `wait` passes the
 * `module` parameter to the module wait; `deeplink` reads `from_deeplink` for it.
 */
export interface RouteWrapping {
  guard: 'none' | 'plain' | 'module' | 'store' | 'always';
  wait: boolean;
  deeplink: boolean;
}

const NONE: RouteWrapping = { guard: 'none', wait: false, deeplink: false };
const GUARD: RouteWrapping = { guard: 'plain', wait: false, deeplink: false };
const ALWAYS: RouteWrapping = { guard: 'always', wait: false, deeplink: false };
const MODULE: RouteWrapping = { guard: 'module', wait: true, deeplink: false };
const MODULE_LINK: RouteWrapping = { guard: 'module', wait: true, deeplink: true };
const STORE: RouteWrapping = { guard: 'store', wait: true, deeplink: true };
const WAIT: RouteWrapping = { guard: 'none', wait: true, deeplink: false };

/** One entry of the table: its name, wrapping, features, page reader and how it shows what the reader gave. */
export interface RouteRow extends RouteWrapping {
  path: string;
  /** The features the screen reaches beyond start-up's; the page draws once they registered. */
  features: readonly FeatureName[];
  /** The module of the screen's own chunk; none while the route opens the not-built page. */
  screenModule?: string;
  /** Fetches the screen's code. */
  preloadScreen?: () => Promise<void>;
  /** Turns the route into the screen's settings; throws `RouteValueError` when it cannot. */
  read: (input: RouteInput) => object;
  /** `pathname` is the address opened, which the not-built page names. */
  render: (props: object, pathname: string) => ReactNode;
}

interface RowOptions<P> {
  features?: readonly FeatureName[];
  /** What the not-built page says of the route beside its name. */
  detail?: (props: P) => string;
}

function row<P extends object>(path: string, wrapping: RouteWrapping, read: (input: RouteInput) => P | HandedOverView, screen?: ComponentType<P>, { features = [], detail }: RowOptions<P> = {}): RouteRow {
  // The reader and the screen agree on P here; the table holds rows of many screens.
  const render = (props: object, pathname: string): ReactNode => {
    const view = (props as HandedOverView).view;
    if (view !== undefined) return view;
    if (screen === undefined) return <NotBuiltPage route={pathname} detail={detail?.(props as P)} />;
    const Screen = screen;
    return <Screen {...(props as P)} />;
  };
  const preloadScreen = screen !== undefined && 'preload' in screen ? (screen as PreloadableComponent<P>).preload : undefined;
  return { path, ...wrapping, features, screenModule: screenModules.get(screen), preloadScreen, read, render };
}

const nothing = (): Record<string, never> => ({});

interface SignInFlags {
  exitOnBack: boolean;
  backFromThis: boolean;
  fromNotification: boolean;
  fromResetPassword: boolean;
}

function signInFlags({ query }: RouteInput): SignInFlags {
  const page = query.get('page');
  return {
    exitOnBack: page === '/sign-up' || page === '/splash' || page === '/on-boarding',
    backFromThis: page !== '/splash' && page !== '/on-boarding',
    fromNotification: page === '/notification',
    fromResetPassword: page === '/reset-password',
  };
}

function verificationProps({ query, args }: RouteInput): VerificationScreenProps {
  // Secrets travel in memory only; a page opened from a typed or linked address has none.
  const held = readRouteSecrets(args);
  const page = query.get('page');
  return {
    number: plainContact(query, 'number', { restorePlus: false }),
    email: plainContact(query, 'email', { restorePlus: false }),
    fromSignUp: page === '/sign-up',
    token: held.token,
    password: held.password,
    loginType: required(query, 'login_type'),
    session: held.session,
    fromForgetPassword: page === '/forgot-password',
    // From the navigation; a typed or linked address may still carry one.
    userModel: held.userModel ?? record(query, 'user_model'),
    backFromThis: query.flag('back_from_this'),
  };
}

function pickMapProps({ query, args }: RouteInput): HandedOverView | { fromSignUp: boolean; fromAddAddress: boolean; canRoute: boolean; route?: string } {
  const view = handedOver(args);
  if (view !== undefined) return view;
  const page = query.get('page');
  // These callers always hand over a ready screen; without one there is nothing to show.
  if (page === 'parcel' || page === 'add-address') throw new RouteValueError('page', 'needs a ready screen');
  return { fromSignUp: page === '/sign-up', fromAddAddress: false, canRoute: query.flag('route'), route: page };
}

interface DashboardProps {
  pageIndex: number;
  fromSplash: boolean;
}
const dashboardDetail = ({ pageIndex }: DashboardProps): string => `tab ${pageIndex}`;
/** The home tab's sections read these features' lists, and its reload fills them. */
const HOME_FEATURES: readonly FeatureName[] = [
  'dashboard', 'home', 'store', 'item', 'campaign', 'category', 'coupon', 'banner', 'notification', 'flash_sale', 'brands', 'profile', 'address', 'favourite', 'cart', 'parcel',
];

const popularItems = (isPopular: boolean, isSpecial: boolean, isCommonCondition: boolean) => (): PopularItemScreenProps => ({ isPopular, isSpecial, isCommonCondition });

/** The item list pages: the item lists and their cards' cart steppers and hearts. */
const ITEM_LIST_FEATURES: readonly FeatureName[] = ['item', 'cart', 'favourite'];

// The page's flags follow `page` and `nearby` only, whichever of the store routes carries them.
function allStores({ query }: RouteInput, popularPages: readonly string[] = ['popular']): AllStoreScreenProps {
  const page = query.get('page') ?? '';
  return {
    isPopular: popularPages.includes(page),
    isFeatured: page === 'featured',
    isNearbyStore: query.flag('nearby'),
    isTopOfferStore: page === 'topOffer',
    isRecommendedStore: page === 'recommended',
  };
}

/** The store list pages: the store lists, the cards' hearts, and the item feature's item-type filter in the app bar. */
const STORE_LIST_FEATURES: readonly FeatureName[] = ['store', 'favourite', 'item'];
// Campaign cards open items and stores and carry the wish-list heart and the cart marks.
const CAMPAIGN_FEATURES: readonly FeatureName[] = ['campaign', 'item', 'cart', 'favourite'];

/** The brand pages: the brands, the item grid's cards, their cart steppers, hearts and store links. */
const BRAND_FEATURES: readonly FeatureName[] = ['brands', 'item', 'store', 'cart', 'favourite'];

const html = (type: HtmlType) => (): { htmlType: HtmlType } => ({ htmlType: type });

const fromNotification = ({ query }: RouteInput): { fromNotification: boolean } => ({ fromNotification: query.flag('from_notification') });

/** The routes of the app, in table order. */
export const routeTable: readonly RouteRow[] = [
  row<DashboardProps>('/', MODULE_LINK, ({ query }) => ({ pageIndex: 0, fromSplash: query.flag('from-splash') }), DashboardScreen, { features: HOME_FEATURES, detail: dashboardDetail }),
  row('/splash', NONE, ({ query }) => ({ body: splashBody(query.get('data')), deeplink: query.value('deeplink') }), SplashScreen),
  row('/language', NONE, ({ query }) => ({ fromMenu: query.get('page') === 'menu' }), ChooseLanguageScreen),
  row('/on-boarding', NONE, nothing, OnBoardingScreen, { features: ['onboard'] }),
  row('/sign-in', NONE, signInFlags, SignInScreen, { features: ['auth'] }),
  row('/sign-up', NONE, ({ query }) => ({ referralCode: query.value('code') }), SignUpScreen, { features: ['auth'] }),
  row('/verification', NONE, verificationProps, VerificationScreen, { features: ['verification'] }),
  row('/access-location', NONE, ({ query }) => ({ fromSignUp: query.get('page') === '/sign-up', fromHome: query.get('page') === 'home', route: undefined }), AccessLocationScreen, { features: ['location'] }),
  row('/pick-map', NONE, pickMapProps, PickMapScreen, { features: ['location'] }),
  row('/interest', NONE, nothing, InterestScreen, { features: ['category'] }),
  row<DashboardProps>('/main', GUARD, ({ query }) => ({ pageIndex: dashboardTab(query.get('page')), fromSplash: false }), DashboardScreen, { features: HOME_FEATURES, detail: dashboardDetail }),
  row('/forgot-password', NONE, () => ({ fromDialog: false }), ForgetPassScreen, { features: ['verification'] }),
  row(
    '/reset-password',
    NONE,
    ({ query, args }) => ({
      // The verified code is a secret: it comes with the navigation, never from the address bar.
      resetToken: readRouteSecrets(args).token,
      number: query.get('phone'),
      email: query.get('email'),
      fromPasswordChange: query.get('page') === 'password-change',
      fromDialog: false,
    }),
    NewPassScreen,
    { features: ['verification'] },
  ),
  // The results' cards open items and stores, step the cart and carry the heart.
  row('/search', MODULE, ({ query }) => ({ queryText: query.get('query') ?? '' }), SearchScreen, { features: ['search', 'item', 'store', 'cart', 'favourite'] }),
  row('/store/:slug', STORE, ({ query, slug, args }) => handedOver(args) ?? { storeId: optionalId(query, 'id'), fromModule: query.get('page') === 'module', slug }, StoreScreen, {
    // The store's own data; its item cards, cart bar, chips, hearts and the prescription order's checkout.
    features: ['store', 'item', 'cart', 'category', 'favourite', 'checkout'],
  }),
  row(
    '/order-details',
    GUARD,
    ({ query, args }) =>
      handedOver(args) ?? {
        orderId: optionalId(query, 'id') ?? 0,
        fromNotification: query.flag('from'),
        fromOfflinePayment: query.flag('from_offline'),
        // The route writes "null" for no number, which is not a guest's number.
        contactNumber: query.value('contact'),
      },
    OrderDetailsScreen,
    // The body's chat, review and parcel parts and the offline payment's dialog.
    { features: ['order', 'checkout', 'payment', 'chat', 'review', 'parcel'] },
  ),
  row('/profile', NONE, nothing, ProfileScreen, { features: ['profile'] }),
  row('/update-profile', GUARD, nothing, UpdateProfileScreen, { features: ['profile'] }),
  row('/coupon', NONE, nothing, CouponScreen, { features: ['coupon'] }),
  row('/notification', GUARD, ({ query }) => ({ fromNotification: query.flag('from') }), NotificationScreen, { features: ['notification'] }),
  row('/store-location/:slug', MODULE, ({ query }) => {
    const address = readModel(requiredRecord(query, 'address'), AddressModel.fromJson);
    if (address === null) throw new RouteValueError('address', 'is not an address');
    return {
      address,
      fromStore: query.get('page') === 'store',
      // The route writes `module` twice: the marker flag first, the module value last.
      newVariation: query.first('module') === 'true',
      storeName: query.value('store-name') ?? '',
    };
  }, MapScreen, { features: ['location'] }),
  row('/address', NONE, () => ({ fromDashboard: false }), AddressScreen, { features: ['address'] }),
  row(
    '/order-successful',
    GUARD,
    ({ query }) => {
      // A payment page may glue its own query onto the id ("100045?flag=x").
      const orderId = readOrderSuccessfulId(query.get('id'));
      if (orderId === undefined) throw new RouteValueError('id', 'is not a whole number');
      return { orderId, contactNumber: query.value('contact_number') ?? storedGuestNumber(), createAccount: query.flag('create_account') };
    },
    OrderSuccessfulScreen,
    // The page tracks the order it names; its sign-in link and "back_to_home" keep the earned points.
    { features: ['order', 'auth'] },
  ),
  row(
    '/payment',
    GUARD,
    ({ query, args }) => ({
      orderModel: { id: id(query, 'id'), userId: id(query, 'user'), orderAmount: amount(query, 'amount'), orderType: query.get('type') ?? '' },
      isCashOnDelivery: query.flag('cod-delivery'),
      // Links read from the address open only on the server's origin (else the page would be an
      // open redirect); links the app got from the server itself travel in memory.
      ...readPaymentLinks({ addFundUrl: query.value('add-fund-url'), subscriptionUrl: query.value('subscription-url') }, args, (url) => isTrustedPaymentUrl(url)),
      paymentMethod: required(query, 'payment-method'),
      guestId: required(query, 'guest-id'),
      contactNumber: required(query, 'number'),
      storeId: optionalId(query, 'store_id'),
      createAccount: query.flag('create_account'),
      createUserId: optionalId(query, 'create_user_id'),
    }),
    PaymentScreen,
    // The redirect and the payment-failed dialog are the order feature's; the dialog keeps the earned points on a switch to cash.
    { features: ['order', 'auth'] },
  ),
  row(
    '/checkout',
    MODULE,
    // A buy-now order hands over its page, holding its one line.
    ({ query, args }) => handedOver(args) ?? { fromCart: query.get('page') === 'cart', storeId: optionalId(query, 'store-id') },
    CheckoutScreen,
    // The page reads the store, the coupon and the customer's profile; the order feature keeps the orders it places;
    // the delivery address is searched, found by position or picked on the map.
    { features: ['checkout', 'cart', 'store', 'item', 'coupon', 'address', 'profile', 'home', 'order', 'location'] },
  ),
  row('/track-order', GUARD, ({ query }) => ({ orderId: id(query, 'id'), contactNumber: query.value('number') }), OrderTrackingScreen, {
    // The tracked order, the device's position for the re-centre, and the card's chat.
    features: ['order', 'location', 'chat'],
  }),
  // The campaign record is read by its page: its reader would carry the store record into start-up.
  row('/basic-campaign', MODULE, ({ query }) => ({ basicCampaign: requiredRecord(query, 'data') }), CampaignScreen, { features: CAMPAIGN_FEATURES }),
  row('/privacy-policy', NONE, html(HtmlType.privacyPolicy), HtmlViewerScreen, { features: ['html'] }),
  row('/cancellation-policy', NONE, html(HtmlType.cancellation), HtmlViewerScreen, { features: ['html'] }),
  row('/refund-policy', NONE, html(HtmlType.refund), HtmlViewerScreen, { features: ['html'] }),
  row('/terms-and-condition', NONE, html(HtmlType.termsAndCondition), HtmlViewerScreen, { features: ['html'] }),
  row('/shipping-policy', NONE, html(HtmlType.shippingPolicy), HtmlViewerScreen, { features: ['html'] }),
  row('/html-page', NONE, html(HtmlType.aboutUs), HtmlViewerScreen, { features: ['html'] }),
  // The category pages' cards open items and stores, step the cart and carry the heart.
  row('/categories', MODULE, nothing, CategoryScreen, { features: ['category'] }),
  row('/category-item/:slug', MODULE, ({ query }) => {
    const name = text64(query, 'name');
    if (name === undefined) throw new RouteValueError('name', 'is missing');
    return { categoryId: id(query, 'id'), categoryName: name };
  }, CategoryItemScreen, { features: ['category', 'item', 'store', 'cart', 'favourite'] }),
  row('/most-popular-items', MODULE, ({ query }) => ({ isPopular: query.get('page') === 'popular', isSpecial: query.flag('special'), isCommonCondition: false }), PopularItemScreen, { features: ITEM_LIST_FEATURES }),
  row('/special-offer', MODULE, popularItems(false, true, false), PopularItemScreen, { features: ITEM_LIST_FEATURES }),
  row('/best-reviewed-items', MODULE, popularItems(false, false, false), PopularItemScreen, { features: ITEM_LIST_FEATURES }),
  row('/common-conditions', MODULE, popularItems(false, false, true), PopularItemScreen, { features: ITEM_LIST_FEATURES }),
  row('/item-campaign', MODULE, ({ query }) => ({ isJustForYou: query.flag('just-for-you') }), ItemCampaignScreen, { features: CAMPAIGN_FEATURES }),
  row('/help-and-support', NONE, nothing, SupportScreen),
  row('/update', NONE, ({ query }) => ({ isUpdate: query.flag('update') }), UpdateScreen),
  // The suggested items' cards carry the heart.
  row('/cart', MODULE, () => ({ fromNav: false }), CartScreen, { features: ['cart', 'store', 'item', 'profile', 'coupon', 'checkout', 'favourite'] }),
  row('/add-address', GUARD, ({ query, args }) => ({
    fromCheckout: query.get('page') === 'checkout',
    fromRide: query.flag('ride'),
    zoneId: id(query, 'zone_id'),
    isNavbar: query.flag('navbar'),
    address: undefined,
    forGuest: false,
    onHandBack: handBackOf(args),
  }), AddAddressScreen, { features: ['location', 'address', 'profile'] }),
  row('/edit-address', GUARD, ({ query, args }) => {
    const forGuest = query.flag('from-guest');
    return { fromCheckout: false, fromRide: false, isNavbar: false, address: editedAddress(query, forGuest), forGuest, onHandBack: handBackOf(args) };
  }, AddAddressScreen, { features: ['location', 'address', 'profile'] }),
  row('/rate-and-review', GUARD, ({ args }) => {
    const view = handedOver(args);
    if (view === undefined) throw new RouteValueError('view', 'was not handed over');
    return view;
  }),
  row('/store-review/:slug', MODULE, ({ query }) => ({ storeId: id(query, 'storeID'), storeName: query.get('storeName') ?? '', store: requiredRecord(query, 'store') })),
  row('/stores', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/best-stores-nearby', MODULE, (input) => allStores(input, ['popular', 'best_store']), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/popular-stores', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/featured-stores', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/top-offers-near-me', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/recommended-stores', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/new-stores', MODULE, (input) => allStores(input), AllStoreScreen, { features: STORE_LIST_FEATURES }),
  row('/item-images', GUARD, ({ query }) => ({ item: requiredRecord(query, 'item') }), ItemImagesScreen, { features: ['item'] }),
  row('/parcel-category', GUARD, nothing),
  row('/parcel-location', MODULE, ({ query }) => ({ category: requiredRecord(query, 'data') })),
  row('/parcel-request', GUARD, ({ query }) => ({
    parcelCategory: requiredRecord(query, 'category'),
    pickedUpAddress: requiredRecord(query, 'picked'),
    destinationAddress: requiredRecord(query, 'destination'),
  })),
  row('/search-store-item', GUARD, ({ query }) => ({ storeId: id(query, 'id') }), StoreItemSearchScreen, { features: ['store', 'item', 'cart', 'favourite'] }),
  row('/order', ALWAYS, () => ({ tab: 'orders' as const }), OrderScreen, { features: ['order'] }),
  row('/item-details/:slug', MODULE_LINK, ({ query }) => ({ itemId: id(query, 'id'), inStorePage: query.get('page') === 'restaurant', isCampaign: query.flag('is_campaign') }), ItemDetailsScreen, { features: ['item', 'cart', 'favourite', 'checkout'] }),
  row('/wallet', NONE, ({ query }) => ({
    // A redirect that carries both reports the outcome of `flag`.
    fundStatus: query.get('flag') !== undefined ? query.value('flag') : query.value('payment_status'),
    token: query.value('token'),
    fromNotification: query.flag('from_notification'),
  }), WalletScreen, { features: ['wallet', 'profile', 'auth'] }),
  row('/loyalty-point', NONE, fromNotification, LoyaltyScreen, { features: ['loyalty', 'profile', 'auth'] }),
  row('/refer-and-earn', ALWAYS, ({ query }) => ({ code: query.get('code') }), ReferAndEarnScreen, { features: ['profile', 'auth'] }),
  row('/messages', GUARD, ({ query }) => ({
    notificationBody: record(query, 'notification'),
    user: record(query, 'user'),
    conversationId: optionalId(query, 'conversation_id'),
    index: optionalId(query, 'index'),
    fromNotification: query.flag('from'),
    orderChatModel: record(query, 'order-chat'),
  })),
  row('/conversation', NONE, () => ({ fromNotification: false })),
  row('/store-registration', NONE, nothing),
  row('/delivery-man-registration', NONE, nothing),
  row('/rider-registration', NONE, nothing),
  row('/refund', NONE, ({ query }) => ({ orderId: id(query, 'id') }), RefundRequestScreen, { features: ['order'] }),
  row('/offline-payment-screen', NONE, ({ query }) => ({
    total: amount(query, 'total'),
    forParcel: query.flag('for_parcel'),
    orderId: id(query, 'order_id'),
    contactNumber: query.get('contact_number'),
  }), OfflinePaymentScreen, { features: ['payment', 'parcel'] }),
  // The sale's product pages; its cards open items, step the cart and carry the heart.
  row('/flash-sale-details-screen', WAIT, ({ query }) => ({ id: id(query, 'id') }), FlashSaleDetailsScreen, { features: ['flash_sale', 'item', 'cart', 'favourite'] }),
  row('/guest-track-order-screen', NONE, ({ query }) => ({ orderId: id(query, 'order_id'), number: required(query, 'number') }), GuestTrackOrderScreen, {
    // The order found, and the device's position the small map shows for a take-away.
    features: ['order', 'location'],
  }),
  // The wish list's cards: their item sheet, cart marks and store pages.
  row('/favourite', NONE, nothing, FavouriteScreen, { features: ['favourite', 'item', 'cart', 'store'] }),
  // The brand pages: the brand cards open items, whose cards step the cart and open their store.
  // Opened with no module selected, they select the module their address names before asking.
  row('/brands', WAIT, ({ query }) => ({ module: query.get('module') }), BrandsScreen, { features: BRAND_FEATURES }),
  row('/brand-item/:slug', WAIT, ({ query }) => ({ brandId: id(query, 'brandId'), brandName: required(query, 'brandName'), module: query.get('module') }), BrandsItemScreen, { features: BRAND_FEATURES }),
  row('/subscription-success', NONE, ({ query }) => ({ success: query.get('flag') === 'success', fromSubscription: query.flag('from_subscription') })),
  row('/subscription-payment', NONE, ({ query }) => ({ storeId: id(query, 'store-id'), packageId: id(query, 'package-id') })),
  row(
    '/new-user-setup-screen',
    WAIT,
    ({ query }) => ({
      name: required(query, 'name'),
      loginType: required(query, 'login_type'),
      phone: plainContact(query, 'phone', { restorePlus: true }),
      email: plainContact(query, 'email', { restorePlus: true }),
    }),
    NewUserSetupScreen,
    { features: ['auth'] },
  ),
  row('/item-view-all-screen', GUARD, ({ query }) => ({ isPopular: query.get('page') === 'popular', isSpecial: query.flag('special') }), ItemViewAllScreen, { features: ITEM_LIST_FEATURES }),
  row('/setting-screen', NONE, nothing, SettingPage, { features: ['auth'] }),
  row(
    '/digital-payment-failed-screen',
    NONE,
    ({ query }) => ({ orderId: String(id(query, 'orderId')), createAccount: query.flag('create_account') }),
    DigitalPaymentFailedScreen,
    // The order's payment record and its switch or cancel; the chooser reads the wallet and keeps a parcel's offline bank;
    // the sign-in link keeps the points.
    { features: ['order', 'checkout', 'profile', 'auth', 'parcel'] },
  ),
  row('/safety', GUARD, nothing),
  row('/all-Stores', GUARD, nothing, AllStoreWebViewWidget, { features: STORE_LIST_FEATURES }),
  // The rental cart, which the dashboard's button opens; pages here are reached by route.
  row('/taxi-cart', NONE, ({ query }) => ({ fromSelectVehicle: query.flag('from_select_vehicle') }), TaxiCartScreen, { features: ['rental_cart_screen'] }),
];

// ---- building a route's page --------------------------------------------------

/** The guard's opt-out for a row: the module parameter, the store's slug, or always. */
export function routeOptOut(wrapping: Pick<RouteWrapping, 'guard'>, query: RouteQuery, slug: string | undefined): boolean {
  switch (wrapping.guard) {
    case 'always':
      return true;
    case 'module':
      return isValidModuleParameter(query.get('module'));
    case 'store':
      return slug !== undefined ? slug !== '' : isValidModuleParameter(query.get('module'));
    default:
      return false;
  }
}

/** What a row's reader gives for a route, or none when the route cannot be read. */
export function readRoute(row: RouteRow, input: RouteInput): object | undefined {
  try {
    return row.read(input);
  } catch (error) {
    if (error instanceof RouteValueError) return undefined;
    throw error;
  }
}

function moduleHost(): ModuleWaitHost | undefined {
  return Get.isRegistered(SplashController) ? Get.find(SplashController) : undefined;
}

const UPDATE_ADDRESS = { true: { pathname: RouteNames.update, search: '?update=true', hash: '' }, false: { pathname: RouteNames.update, search: '?update=false', hash: '' } };

/**
 * The update screen in a guarded page's place. It reads its form from the
 * "update" query, so it is drawn at the update route's address while the
 * address bar keeps the page that was asked for.
 */
function updateInPlace(isUpdate: boolean): ReactNode {
  return (
    <PageAddressOverride address={UPDATE_ADDRESS[String(isUpdate) as 'true' | 'false']}>
      <UpdateScreen />
    </PageAddressOverride>
  );
}

/** The location screen in a guarded page's place; it goes on to the page once an address is chosen. */
function locationInPlace(route: string): ReactNode {
  return <LocationInPlace route={route} />;
}

const LOCATION_FEATURES: readonly FeatureName[] = ['location'];

/** Loads the location feature when a guarded page first needs it in its place, then draws its screen. */
function LocationInPlace({ route }: { route: string }): ReactNode {
  const features = useFeatures(Get.isFeatureTableInstalled() ? LOCATION_FEATURES : []);
  if (features === 'failed') return <NoInternetScreen child={Get.currentRoute} />;
  if (features === 'loading') return <ModuleWaitLoader />;
  const screen = findHook(LocationActions)?.accessLocationScreen?.(route);
  return screen ?? <NotBuiltPage route={RouteNames.accessLocation} detail={route} />;
}

/** A route's page: module wait started first, then the guard, then the page read from the route. */
function RoutePage({ row, slug }: { row: RouteRow; slug: string | undefined }): ReactNode {
  // Pages are built again in the new language when it changes.
  useLocale();
  const entry = usePageEntry();
  const address = usePageAddress();
  const key = entry?.key ?? '';
  const query = new RouteQuery(address.search);
  // The module check starts even when the guard then shows another screen.
  const ready = useModuleWait(key, row.wait ? query.get('module') : undefined, row.deeplink && query.flag('from_deeplink'), moduleHost);
  const features = useFeatures(row.features);
  const build = (): ReactNode => {
    // A page whose code did not arrive offers to try again; the retry opens the route anew.
    if (features === 'failed') return <NoInternetScreen child={Get.currentRoute} />;
    if (!ready || features === 'loading') return <ModuleWaitLoader />;
    const props = readRoute(row, { query, slug, args: entry?.arguments });
    return props === undefined ? <RouteNotFound /> : row.render(props, address.pathname);
  };
  const page = <Suspense fallback={null}>{build()}</Suspense>;
  if (row.guard === 'none') return page;
  return <PageGuard page={page} byPuss={routeOptOut(row, query, slug)} updateScreen={updateInPlace} locationScreen={locationInPlace} />;
}

/** The row of the route table a path is a page of, with its `:slug` segment. */
export function matchRoute(pathname: string): { row: RouteRow; slug: string | undefined } | undefined {
  for (const row of routeTable) {
    const params = matchPath(row.path, pathname);
    if (params !== undefined) return { row, slug: params.slug };
  }
  return undefined;
}

/**
 * The page of a stack entry: its row's page, or the page of a route the app does not have.
 * Each visit of a route builds its page afresh (a retry that replaces the route with itself included).
 */
export function renderRoutePage(entry: PageEntry): ReactNode {
  const match = matchRoute(entry.address.pathname);
  if (match === undefined) return <NotBuiltPage route={entry.address.pathname} />;
  return (
    <RouteErrorBoundary>
      <RoutePage row={match.row} slug={match.slug} />
    </RouteErrorBoundary>
  );
}

/**
 * Fetches what the page of `route` needs, its screen's code and its features, side
 * by side; the navigator waits for it, so the page draws the moment the route
 * changes. Never fails: a download that does not arrive is the page's to show.
 */
export async function preloadRoute(route: string): Promise<void> {
  const pathname = route.split(/[?#]/)[0] || '/';
  const row = matchRoute(pathname)?.row;
  if (row === undefined) return;
  const features = row.features.length > 0 && Get.isFeatureTableInstalled() ? Get.features.load(row.features) : undefined;
  await Promise.allSettled([row.preloadScreen?.(), features]);
}
