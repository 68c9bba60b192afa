import { Features, type FeatureModule, type FeatureTable } from '../toolkit/features.ts';
import * as language from './language/language_registration.ts';
import * as session from './auth/session_registration.ts';
import * as splash from './splash/splash_registration.ts';

// Every feature of the app and how it loads. Start-up's own features come with the
// first route; every other one is its own chunk, downloaded and registered when a
// route that names it first opens (each row of `app_routes.tsx` names its features).
// `needs` lists the features a feature finds in the registry at run time.

const atHand = (module: FeatureModule) => () => Promise.resolve(module);

export const featureTable = {
  language: { load: atHand(language), provides: ['LanguageRepositoryInterface', 'LanguageServiceInterface', 'LocalizationController', 'LanguageChoice'] },
  splash: {
    load: atHand(splash),
    provides: ['SplashRepositoryInterface', 'SplashServiceInterface', 'SplashController', 'SplashState', 'ModuleSelection', 'ModuleListSource', 'ConfigReloader', 'FrameConfigState', 'LandingPageLoader'],
  },
  // Start-up's way into the sign-in feature: each call loads that feature first.
  session: { load: atHand(session), provides: ['StartUpSession', 'SessionClearer'] },
  auth: {
    load: () => import('./auth/auth_registration.ts'),
    provides: ['AuthRepositoryInterface', 'AuthServiceInterface', 'AuthController', 'AccountSession', 'SignInDialogOpener', 'SocialSignInFollowUp'],
  },
  onboard: { load: () => import('./onboard/onboard_registration.ts'), needs: ['auth'] as const, provides: ['OnboardRepositoryInterface', 'OnboardServiceInterface', 'OnBoardingController'] },
  category: { load: () => import('./category/category_registration.ts'), provides: ['CategoryRepositoryInterface', 'CategoryServiceInterface', 'CategoryController', 'CategoryReloader'] },
  html: { load: () => import('./html/html_registration.ts'), provides: ['HtmlRepositoryInterface', 'HtmlServiceInterface', 'HtmlController'] },
  location: {
    load: () => import('./location/location_registration.ts'),
    // What the apply road reaches: the carts, wish list, addresses, profile, home, checkout and the open store or item.
    needs: ['auth', 'cart', 'favourite', 'address', 'profile', 'home', 'checkout', 'store', 'item', 'rental_cart_screen', 'ride_share_module', 'category'] as const,
    provides: ['LocationRepositoryInterface', 'LocationServiceInterface', 'LocationController', 'LocationActions'],
  },
  cart: { load: () => import('./cart/cart_registration.ts'), provides: ['CartRepositoryInterface', 'CartServiceInterface', 'CartController', 'CartReloader', 'CartClearer', 'CartLines', 'CartStepper'] },
  coupon: { load: () => import('./coupon/coupon_registration.ts'), provides: ['CouponRepositoryInterface', 'CouponServiceInterface', 'CouponController', 'CouponListReloader'] },
  favourite: {
    load: () => import('./favourite/favourite_registration.ts'),
    provides: ['FavouriteRepositoryInterface', 'FavouriteServiceInterface', 'FavouriteController', 'FavouriteReloader', 'FavouriteClearer', 'FavouriteRemover', 'WishListState'],
  },
  address: {
    load: () => import('./address/address_registration.ts'),
    // A new address becomes the checkout's chosen one; the form offers the remembered dial code.
    needs: ['checkout', 'auth'] as const,
    provides: ['AddressRepositoryInterface', 'AddressServiceInterface', 'AddressController', 'AddressReloader'],
  },
  profile: {
    load: () => import('./profile/profile_registration.ts'),
    // The update's phone check and the account removal's sign-out run through the sign-in feature.
    needs: ['auth'] as const,
    provides: ['ProfileRepositoryInterface', 'ProfileServiceInterface', 'ProfileController', 'ProfileReader', 'ProfileClearer', 'ProfileUpdateVerifier'],
  },
  home: {
    load: () => import('./home/home_registration.ts'),
    provides: ['HomeRepositoryInterface', 'HomeServiceInterface', 'HomeController', 'HomeReloader', 'AdvertisementRepositoryInterface', 'AdvertisementServiceInterface', 'AdvertisementController'],
  },
  order: {
    load: () => import('./order/order_registration.ts'),
    // The orders page's trip and ride tabs.
    needs: ['rental_order', 'ride_order'] as const,
    provides: ['OrderRepositoryInterface', 'OrderServiceInterface', 'OrderController', 'OrderBusyState', 'OrderListReloader'],
  },
  rental_order: { load: () => import('./rental_module/rental_order/rental_order_registration.ts'), provides: ['TaxiOrderController', 'TripListReloader', 'TripOrderViews', 'TripDetailsOpener'] },
  ride_order: { load: () => import('./ride_share_module/ride_order/ride_order_registration.ts'), provides: ['RideController', 'RideOrderViews'] },
  dashboard: {
    load: () => import('./dashboard/dashboard_registration.ts'),
    // The home page and the saved-address page are the dashboard's own pages.
    needs: ['home', 'address'] as const,
    provides: ['DashboardOpener'],
  },
  parcel: { load: () => import('./parcel/parcel_registration.ts'), provides: ['ParcelRepositoryInterface', 'ParcelServiceInterface', 'ParcelController', 'ParcelCategoryReloader', 'ParcelPartyView', 'ParcelCancelReasons', 'ParcelOfflineBank'] },
  wallet: { load: () => import('./wallet/wallet_registration.ts'), provides: ['WalletRepositoryInterface', 'WalletServiceInterface', 'WalletController'] },
  // A conversion reloads the customer's points and balance.
  loyalty: { load: () => import('./loyalty/loyalty_registration.ts'), needs: ['profile'] as const, provides: ['LoyaltyRepositoryInterface', 'LoyaltyServiceInterface', 'LoyaltyController'] },
  search: { load: () => import('./search/search_registration.ts'), provides: ['SearchRepositoryInterface', 'SearchServiceInterface', 'SearchController'] },
  payment: { load: () => import('./payment/payment_registration.ts'), provides: ['PaymentRepositoryInterface', 'PaymentServiceInterface', 'PaymentController'] },
  review: { load: () => import('./review/review_registration.ts'), provides: ['ReviewDialogOpener', 'RateReviewView'] },
  chat: { load: () => import('./chat/chat_registration.ts'), provides: ['ImageDialogOpener'] },
  // The chooser's offline row keeps the chosen method in the payment feature.
  checkout: { load: () => import('./checkout/checkout_registration.ts'), provides: ['CheckoutRepositoryInterface', 'CheckoutServiceInterface', 'CheckoutController', 'CheckoutChoices', 'CheckoutStores'] },
  store: {
    load: () => import('./store/store_registration.ts'),
    // A loaded store sets up the checkout's order type and distance; its chips come from the module's categories.
    needs: ['checkout', 'category'] as const,
    provides: ['StoreRepositoryInterface', 'StoreServiceInterface', 'StoreController', 'OpenStoreState', 'StoreReloader', 'ShareSheet'],
  },
  item: { load: () => import('./item/item_registration.ts'), needs: ['cart'] as const, provides: ['ItemRepositoryInterface', 'ItemServiceInterface', 'ItemController', 'OpenItemState', 'ItemImageIndex', 'ItemSheetOpener', 'VegFilterView', 'ItemListReloader', 'HomeItemsReloader', 'ItemCardActions', 'HomeItemLoader'] },
  rental_cart_screen: {
    load: () => import('./rental_module/rental_cart_screen/rental_cart_screen_registration.ts'),
    provides: ['TaxiCartRepositoryInterface', 'TaxiCartServiceInterface', 'TaxiCartController', 'TaxiCartReloader'],
  },
  ride_share_module: {
    load: () => import('./ride_share_module/ride_share_module_registration.ts'),
    // Its controller is built on the location service.
    needs: ['location'] as const,
    provides: ['SearchLocationRepositoryInterface', 'SearchLocationServiceInterface', 'SearchLocationController', 'RideZoneLookup'],
  },
  verification: {
    load: () => import('./verification/verification_registration.ts'),
    // Its service stores the sign-in token through the account repository; a verified customer's profile loads.
    needs: ['auth', 'profile'] as const,
    provides: ['VerificationRepositoryInterface', 'VerificationServiceInterface', 'VerificationController'],
  },
  deliveryman_registration: {
    load: () => import('./deliveryman_registration/deliveryman_registration_registration.ts'),
    provides: ['DeliverymanRegistrationController', 'DeliverymanTerms'],
  },
  banner: { load: () => import('./banner/banner_registration.ts'), provides: ['BannerRepositoryInterface', 'BannerServiceInterface', 'BannerController', 'BannerReloader'] },
  notification: {
    load: () => import('./notification/notification_registration.ts'),
    provides: ['NotificationRepositoryInterface', 'NotificationServiceInterface', 'NotificationController', 'NotificationListReloader'],
  },
  flash_sale: { load: () => import('./flash_sale/flash_sale_registration.ts'), provides: ['FlashSaleRepositoryInterface', 'FlashSaleServiceInterface', 'FlashSaleController', 'FlashSaleReloader'] },
  brands: { load: () => import('./brands/brands_registration.ts'), provides: ['BrandsRepositoryInterface', 'BrandsServiceInterface', 'BrandsController', 'BrandsReloader'] },
  campaign: {
    load: () => import('./campaign/campaign_registration.ts'),
    provides: ['CampaignRepositoryInterface', 'CampaignServiceInterface', 'CampaignController', 'CampaignReloader'],
  },
  menu: {
    load: () => import('./menu/menu_registration.ts'),
    // The page draws the loaded customer; sign-out and sign-in reach the account, carts, wish list and home.
    needs: ['profile', 'auth', 'cart', 'favourite', 'home', 'rental_cart_screen'] as const,
    provides: [],
  },
} satisfies FeatureTable<string>;

export type FeatureName = keyof typeof featureTable;

/** What start-up registers before the first route draws, in this order. */
export const startUpFeatures: readonly FeatureName[] = ['language', 'splash', 'session'];

export function createAppFeatures(): Features<FeatureName> {
  return new Features<FeatureName>(featureTable);
}
