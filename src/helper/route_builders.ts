// Route strings. Values are written as they are, escaping only what would change how
// the route reads (see `encodeRouteValue`); the pages decode the query as a form.
// Builders whose page needs a secret return `{ route, secrets }`: the secret keys are
// left out of the string, and the caller opens the route with
// `Get.toNamed(route, secrets)` (see `RouteSecrets`).
//
// Each builder is a function of its own and `RouteHelper` (route_helper.ts) is this
// module's namespace, so that a chunk carries only the builders it calls: start-up
// does not carry the builders of the pages it never opens.

import { encodeBase64Text, encodeRouteValue, withRouteQuery } from '../api/query_path.ts';
import type { QueryValue } from '../api/query_path.ts';
import { ModuleHelper } from './module_helper.ts';
import { RouteNames, type RouteName } from './route_names.ts';
import { secretsOf } from './route_values.ts';
import type { RouteWithSecrets } from './route_values.ts';

/** A record whose JSON travels in a route: its own JSON-ready map, or a model with `toJson`. */
export type RouteRecord = { toJson(): Record<string, unknown> } | Readonly<Record<string, unknown>>;

/** A slug made from a name: lower case, only a-z, digits, blanks and hyphens, blanks joined by one hyphen. */
export function slugFromName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .trim();
}

/** A route value used as a path segment, where a slash would also split it. */
function pathSegment(value: string): string {
  return encodeRouteValue(value).replace(/\//g, '%2F');
}

/** A ":slug" route's path with the slug put in. */
function slugPath(name: RouteName, slug: string): string {
  return name.replace(':slug', pathSegment(slug));
}

/** How a route names the selected module: its slug, else its id, else none. */
function selectedModuleValue(): string | undefined {
  return ModuleHelper.getModule()?.routeSlug;
}

/** The module value, falling back to the last used module's slug. */
function moduleValueOrCached(): string | undefined {
  return selectedModuleValue() ?? ModuleHelper.getCacheModule()?.slug;
}

/** A route carrying only the selected module, after its own pairs. */
function withModule(path: string, params: Readonly<Record<string, QueryValue>> = {}): string {
  return withRouteQuery(path, { ...params, module: selectedModuleValue() });
}

/** A record's JSON form: its own `toJson` when it has one. */
function jsonOf(record: unknown): unknown {
  if (record !== null && typeof record === 'object' && 'toJson' in record && typeof record.toJson === 'function') {
    return (record.toJson as () => unknown).call(record);
  }
  return record;
}

/** A record as a route value: base64 JSON in the standard or URL-safe alphabet, or "null" for none. */
function recordValue(record: unknown, { urlSafe = false }: { urlSafe?: boolean } = {}): string | null {
  return record == null ? null : encodeBase64Text(JSON.stringify(jsonOf(record)), { urlSafe });
}

/** A flag written only when set, as "&key=true". */
function onlyWhenSet(key: string, flag: boolean): Record<string, QueryValue> {
  return flag ? { [key]: true } : {};
}

/** The store-list route name for a list kind; the first match in this order wins. */
const STORE_LIST_ROUTES: ReadonlyArray<readonly [string, RouteName]> = [
  ['popular', RouteNames.popularStores],
  ['featured', RouteNames.featuredStores],
  ['topOffer', RouteNames.topOfferStores],
  ['nearby', RouteNames.bestStoresNearby],
  ['recommended', RouteNames.recommendedStores],
  ['latest', RouteNames.newStores],
  ['best_store', RouteNames.bestStoresNearby],
];

function decideStoreRouteName(page: string): RouteName {
  return STORE_LIST_ROUTES.find(([kind]) => kind === page)?.[1] ?? RouteNames.allStores;
}

/** Absent text is written "null"; the type lets callers pass what they hold. */
type Text = string | null | undefined;
type Id = number | null | undefined;
type Flag = boolean | null | undefined;

export { pageTableRoutes as routes } from './route_names.ts';

// Start-up, account, location and information routes.

/**
 * The home page. The module is the one given, else the selected one, else the
 * slug of the last used one; "null" when there is none.
 */
export function getInitialRoute({ moduleId, fromSplash = false, fromDeeplink = false }: { moduleId?: string | null; fromSplash?: boolean; fromDeeplink?: boolean } = {}): string {
  return withRouteQuery(RouteNames.initial, { module: moduleId ?? moduleValueOrCached(), 'from-splash': fromSplash, ...onlyWhenSet('from_deeplink', fromDeeplink) });
}

/** The dashboard's pages by the `page` parameter of its `/main` route; any other value is the home page. */
export const dashboardTabs: Readonly<Record<string, number>> = { home: 0, favourite: 1, cart: 2, order: 3, menu: 4 };

/** The dashboard on the page of that index (0 to 4). */
export function getMainRoute(pageIndex: number): string {
  const page = Object.keys(dashboardTabs).find((name) => dashboardTabs[name] === pageIndex) ?? 'home';
  return withRouteQuery(RouteNames.main, { page });
}

/** The splash page with the launching push message as base64 JSON (standard alphabet), or "null". */
export function getSplashRoute(body: unknown): string {
  return withRouteQuery(RouteNames.splash, { data: recordValue(body), deeplink: null });
}

/** The sign-in page; `page` is the route the user comes from. */
export function getSignInRoute(page: string): string {
  return withRouteQuery(RouteNames.signIn, { page });
}

/** The sign-up page with a referral code from a link, or "null". */
export function getSignUpRoute({ deeplinkCode }: { deeplinkCode?: string | null } = {}): string {
  return withRouteQuery(RouteNames.signUp, { code: deeplinkCode });
}

/**
 * The code-entry page. The token, the plain password, the phone-verification
 * session and the profile update being verified are no part of the string (no
 * `token`, `pass` or `session` key, `user_model` "null"); they come back as
 * `secrets` for `Get.toNamed(route, secrets)`.
 */
export function getVerificationRoute(
  number: Text,
  email: Text,
  token: Text,
  page: string,
  password: Text,
  loginType: string,
  { session, updateUserModel, backFromThis }: { session?: string | null; updateUserModel?: RouteRecord | null; backFromThis?: boolean | null } = {},
): RouteWithSecrets {
  const route = withRouteQuery(RouteNames.verification, {
    page,
    number,
    email,
    login_type: loginType,
    // The update travels in memory: it holds the verification session the URL must not show.
    user_model: null,
    back_from_this: backFromThis,
  });
  return { route, secrets: secretsOf({ token, password, session, userModel: updateUserModel == null ? undefined : (jsonOf(updateUserModel) as Readonly<Record<string, unknown>>) }) };
}

/** The new-password page; the verified code is no part of the string but comes back as `secrets.token`. */
export function getResetPasswordRoute(email: Text, page: string, phone: Text, token: Text): RouteWithSecrets {
  return { route: withRouteQuery(RouteNames.resetPassword, { phone, page, email }), secrets: secretsOf({ token }) };
}

/** The profile setup after a first social or phone sign-in. */
export function getNewUserSetupScreen(backFromThis: boolean, email: Text, loginType: string, name: string, phone: Text): string {
  return withModule(RouteNames.newUserSetupScreen, { name, login_type: loginType, phone, email, back_from_this: backFromThis });
}

/** The location page; `page` is the place it is opened from. */
export function getAccessLocationRoute(page: string): string {
  return withRouteQuery(RouteNames.accessLocation, { page });
}

/** The map picker; "parcel" and "add-address" callers must also hand over a ready screen. */
export function getPickMapRoute(page: string, canRoute: boolean): string {
  return withRouteQuery(RouteNames.pickMap, { page, route: canRoute });
}

/** A new address. */
export function getAddAddressRoute(fromCheckout: boolean, forRide: boolean, zoneId: Id, { isNavbar = false }: { isNavbar?: boolean } = {}): string {
  return withRouteQuery(RouteNames.addAddress, { page: fromCheckout ? 'checkout' : 'address', ride: forRide, zone_id: zoneId, navbar: isNavbar });
}

/** An address to edit, as base64 JSON (URL-safe alphabet). */
export function getEditAddressRoute(address: RouteRecord | null | undefined): string {
  return withRouteQuery(RouteNames.editAddress, { data: recordValue(address, { urlSafe: true }), 'from-guest': false });
}

/**
 * A map of one address. `module` is written twice: first the restaurant-marker
 * flag, then the module value (the page reads the first, the module wait the last).
 */
export function getMapRoute(address: RouteRecord | null | undefined, page: string, isRestaurant: boolean, slug: string, { storeName }: { storeName?: string | null } = {}): string {
  const pairs: ReadonlyArray<readonly [string, QueryValue]> = [
    ['address', recordValue(address)],
    ['page', page],
    ['module', isRestaurant],
    ['store-name', storeName],
    ['module', selectedModuleValue()],
  ];
  return withRouteQuery(slugPath(RouteNames.storeLocation, slug), pairs);
}

/** The update page: its update form when `isUpdate`, its maintenance form otherwise. */
export function getUpdateRoute(isUpdate: boolean): string {
  return withRouteQuery(RouteNames.update, { update: isUpdate });
}

/** The notification list; `fromNotification` is written "true", "false" or "null". */
export function getNotificationRoute({ fromNotification }: { fromNotification?: boolean | null } = {}): string {
  return withRouteQuery(RouteNames.notification, { from: fromNotification });
}

// Catalogue routes.

/** The search page, with an empty query. */
export function getSearchRoute(): string {
  return withModule(RouteNames.search, { query: '' });
}

/** A store page; the module is the one given, else the selected one (no last-used fallback). */
export function getStoreRoute(id: Id, page: string, slug: string, { fromDeeplink = false, moduleId }: { fromDeeplink?: boolean; moduleId?: string | null } = {}): string {
  return withRouteQuery(slugPath(RouteNames.storeSlug, slug), {
    id,
    page,
    module: moduleId ?? selectedModuleValue(),
    ...onlyWhenSet('from_deeplink', fromDeeplink),
  });
}

/** A store's reviews, with the store as base64 JSON (URL-safe alphabet). */
export function getStoreReviewRoute(storeID: Id, storeName: Text, store: RouteRecord | null | undefined, slug: string): string {
  return withModule(slugPath(RouteNames.storeReview, slug), { storeID, storeName, store: recordValue(store, { urlSafe: true }) });
}

/** A store list; the route name follows the list kind, "/stores" for an unknown one. */
export function getAllStoreRoute(page: string, { isNearbyStore = false }: { isNearbyStore?: boolean } = {}): string {
  return withModule(decideStoreRouteName(page), { page, ...onlyWhenSet('nearby', isNearbyStore) });
}

/** The item search inside one store. */
export function getSearchStoreItemRoute(storeId: Id): string {
  return withRouteQuery(RouteNames.searchStoreItem, { id: storeId });
}

/** The category list. */
export function getCategoryRoute(): string {
  return withModule(RouteNames.categories);
}

/**
 * A category's items; the name travels as base64 (standard alphabet), an empty slug is
 * made from it. A name that makes no slug (none, or no Latin letters or digits) takes the
 * id as its slug: an empty path segment would match no route.
 */
export function getCategoryItemRoute(id: Id, name: string, slug: string): string {
  const madeSlug = slug === '' ? slugFromName(name) : slug;
  // Blanks between non-Latin words leave hyphens only, which name nothing either.
  const pathSlug = slug === '' && !/[a-z0-9]/.test(madeSlug) ? String(id ?? '') : madeSlug;
  return withModule(slugPath(RouteNames.categoryItem, pathSlug), { id, name: encodeBase64Text(name) });
}

/** The popular items. */
export function getPopularItemRoute(): string {
  return withModule(RouteNames.popularItems, { page: 'popular', special: false });
}

/** The special offers. */
export function getSpecialOfferItemRoute(): string {
  return withModule(RouteNames.specialOffer);
}

/** The best reviewed items. */
export function getBestReviewedItemRoute(): string {
  return withModule(RouteNames.bestReviewedItem);
}

/** The common-condition items. */
export function getCommonConditionsRoute(): string {
  return withModule(RouteNames.commonConditions);
}

/** The item campaigns "just for you". */
export function getItemCampaignRoute(): string {
  return withModule(RouteNames.itemCampaign, { 'just-for-you': true });
}

/** A basic campaign, as base64 JSON (standard alphabet) after the module. */
export function getBasicCampaignRoute(campaign: RouteRecord | null | undefined): string {
  return withRouteQuery(RouteNames.basicCampaign, { module: selectedModuleValue(), data: recordValue(campaign) });
}

/** An item page; an empty slug is made from the name. */
export function getItemDetailsRoute(
  id: Id,
  isRestaurant: boolean,
  name: string,
  slug: string,
  { isCampaign = false, fromDeeplink = false, moduleId }: { isCampaign?: boolean; fromDeeplink?: boolean; moduleId?: string | null } = {},
): string {
  return withRouteQuery(slugPath(RouteNames.itemDetailsSlug, slug === '' ? slugFromName(name) : slug), {
    id,
    page: isRestaurant ? 'restaurant' : 'item',
    module: moduleId ?? selectedModuleValue(),
    ...onlyWhenSet('from_deeplink', fromDeeplink),
    is_campaign: isCampaign,
  });
}

/** An item's pictures, with the item as base64 JSON (URL-safe alphabet). */
export function getItemImagesRoute(item: RouteRecord | null | undefined): string {
  return withRouteQuery(RouteNames.itemImages, { item: recordValue(item, { urlSafe: true }) });
}

/** The full popular or best-reviewed list. */
export function getItemViewAllScreen(isPopular: boolean, isSpecial: boolean): string {
  return withRouteQuery(RouteNames.itemViewAllScreen, { page: isPopular ? 'popular' : 'reviewed', special: isSpecial });
}

/** The brand list. */
export function getBrandsScreen(): string {
  return withModule(RouteNames.brands);
}

/** A brand's items; a brand without a slug is named by its id in the path, which cannot be empty. */
export function getBrandsItemScreen(brandId: Id, brandName: Text, slug: string): string {
  const pathSlug = slug === '' ? encodeRouteValue(brandId) : slug;
  return withModule(slugPath(RouteNames.brandsItemScreen, pathSlug), { brandId, brandName });
}

/** A flash sale. */
export function getFlashSaleDetailsScreen(id: Id): string {
  return withModule(RouteNames.flashSaleDetailsScreen, { id });
}

// Cart, checkout, order, payment, wallet, chat, parcel and registration routes.

/** The cart of the selected module. */
export function getCartRoute(): string {
  return withModule(RouteNames.cart);
}

/** The checkout; the module falls back to the last used one. */
export function getCheckoutRoute(page: string, { storeId }: { storeId?: number | null } = {}): string {
  return withRouteQuery(RouteNames.checkout, { page, 'store-id': storeId, module: moduleValueOrCached() });
}

/**
 * The digital payment page. The page opens `add-fund-url` and
 * `subscription-url` only when `isTrustedPaymentUrl` accepts them.
 */
export function getPaymentRoute(
  id: Text,
  user: Id,
  type: Text,
  isCashOnDelivery: boolean,
  paymentMethod: Text,
  guestId: Text,
  amount: number | null | undefined,
  {
    addFundUrl,
    contactNumber,
    createAccount,
    createUserId,
    storeId,
    subscriptionUrl,
  }: { addFundUrl?: string | null; contactNumber?: string | null; createAccount?: boolean | null; createUserId?: number | null; storeId?: number | null; subscriptionUrl?: string | null } = {},
): string {
  return withRouteQuery(RouteNames.payment, {
    id,
    user,
    type,
    amount,
    'cod-delivery': isCashOnDelivery,
    'add-fund-url': addFundUrl,
    'payment-method': paymentMethod,
    'guest-id': guestId,
    number: contactNumber,
    'subscription-url': subscriptionUrl,
    store_id: storeId,
    create_account: createAccount,
    create_user_id: createUserId,
  });
}

/** The order result page. */
export function getOrderSuccessRoute(orderId: Text, contactNumber: Text, createAccount: Flag, { guestId = '' }: { guestId?: string | null } = {}): string {
  return withRouteQuery(RouteNames.orderSuccess, { id: orderId, contact_number: contactNumber, create_account: createAccount, guest_id: guestId });
}

/** The offline payment form. */
export function getOfflinePaymentScreen(
  contactNumber: Text,
  forParcel: boolean,
  fromCart: boolean,
  isCodActive: boolean,
  maxCodAmount: number | null | undefined,
  orderId: Text | number,
  total: number | null | undefined,
  zoneId: Id,
): string {
  return withRouteQuery(RouteNames.offlinePaymentScreen, {
    zone_id: zoneId,
    total,
    max_cod_amount: maxCodAmount,
    from_cart: fromCart,
    cod_active: isCodActive,
    for_parcel: forParcel,
    order_id: orderId,
    contact_number: contactNumber,
  });
}

/** The page after a failed digital payment. */
export function getDigitalPaymentFailedScreen(orderId: Text | number, createAccount: Flag): string {
  return withRouteQuery(RouteNames.digitalPaymentFailedScreen, { orderId, create_account: createAccount });
}

/** An order's details; flags and the contact number are written "null" when not given. */
export function getOrderDetailsRoute(
  orderId: Id,
  { fromNotification, fromOffline, contactNumber }: { fromNotification?: boolean | null; fromOffline?: boolean | null; contactNumber?: string | null } = {},
): string {
  return withRouteQuery(RouteNames.orderDetails, { id: orderId, from: fromNotification, from_offline: fromOffline, contact: contactNumber });
}

/** An order's tracking. */
export function getOrderTrackingRoute(orderId: Text | number, contactNumber: Text): string {
  return withRouteQuery(RouteNames.orderTracking, { id: orderId, number: contactNumber });
}

/** A guest's order tracking. */
export function getGuestTrackOrderScreen(orderId: Text | number, number: Text): string {
  return withRouteQuery(RouteNames.guestTrackOrderScreen, { order_id: orderId, number });
}

/** A refund request for an order. */
export function getRefundRequestRoute(orderId: Text | number): string {
  return withRouteQuery(RouteNames.refund, { id: orderId });
}

/** The wallet; the token only makes a top-up outcome show once, it grants nothing. */
export function getWalletRoute({ fromNotification = false, fundStatus, token }: { fromNotification?: boolean; fundStatus?: string | null; token?: string | null } = {}): string {
  return withRouteQuery(RouteNames.wallet, { payment_status: fundStatus, token, from_notification: fromNotification });
}

/** A chat: the conversation's body, and the user and order chat records, as base64 JSON (standard alphabet). */
export function getChatRoute(
  notificationBody: unknown,
  {
    conversationID,
    fromNotification,
    index,
    orderChatModel,
    user,
  }: { conversationID?: number | null; fromNotification?: boolean | null; index?: number | null; orderChatModel?: unknown; user?: unknown } = {},
): string {
  return withRouteQuery(RouteNames.messages, {
    notification: recordValue(notificationBody),
    user: recordValue(user),
    conversation_id: conversationID,
    index,
    from: fromNotification,
    'order-chat': recordValue(orderChatModel),
  });
}

/** The parcel locations for a parcel category (base64 JSON, URL-safe alphabet). */
export function getParcelLocationRoute(category: RouteRecord | null | undefined): string {
  return withRouteQuery(RouteNames.parcelLocation, { module: selectedModuleValue(), data: recordValue(category, { urlSafe: true }) });
}

/** A parcel request: category, pickup and destination (base64 JSON, URL-safe alphabet). */
export function getParcelRequestRoute(category: RouteRecord | null | undefined, pickedAddress: RouteRecord | null | undefined, destination: RouteRecord | null | undefined): string {
  return withRouteQuery(RouteNames.parcelRequest, {
    category: recordValue(category, { urlSafe: true }),
    picked: recordValue(pickedAddress, { urlSafe: true }),
    destination: recordValue(destination, { urlSafe: true }),
  });
}

/** The payment of a business plan. */
export function getSubscriptionPaymentRoute(packageId: Id, storeId: Id): string {
  return withRouteQuery(RouteNames.subscriptionPayment, { 'store-id': storeId, 'package-id': packageId });
}

/** The outcome of a business plan payment or registration. */
export function getSubscriptionSuccessRoute(fromSubscription: boolean, status: Text, storeId: Id): string {
  return withRouteQuery(RouteNames.subscriptionSuccess, { flag: status, from_subscription: fromSubscription, store_id: storeId });
}
