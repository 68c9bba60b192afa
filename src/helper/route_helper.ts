import { encodeBase64Text, encodeRouteValue, withRouteQuery } from '../api/query_path.ts';
import { ModuleHelper } from './module_helper.ts';

/** Route names of the start-up, account, location and information pages. */
export const RouteNames = {
  initial: '/',
  splash: '/splash',
  language: '/language',
  onBoarding: '/on-boarding',
  signIn: '/sign-in',
  accessLocation: '/access-location',
  interest: '/interest',
  notification: '/notification',
  htmlPage: '/html-page',
  privacyPolicy: '/privacy-policy',
  cancellationPolicy: '/cancellation-policy',
  refundPolicy: '/refund-policy',
  termsAndCondition: '/terms-and-condition',
  shippingPolicy: '/shipping-policy',
  support: '/help-and-support',
  update: '/update',
  cart: '/cart',
  signUp: '/sign-up',
  store: '/store',
  itemDetails: '/item-details',
  referAndEarn: '/refer-and-earn',
  orderDetails: '/order-details',
  messages: '/messages',
  conversation: '/conversation',
} as const;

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

/** How a route names the selected module: its slug, else its id, else none. */
function selectedModuleValue(): string | undefined {
  return ModuleHelper.getModule()?.routeSlug;
}

/** A record's JSON form: its own `toJson` when it has one. */
function jsonOf(record: unknown): unknown {
  if (record !== null && typeof record === 'object' && 'toJson' in record && typeof record.toJson === 'function') {
    return (record.toJson as () => unknown).call(record);
  }
  return record;
}

/** A record as a route value: base64 JSON (standard alphabet), or "null" for none. */
function recordValue(record: unknown): string | null {
  return record == null ? null : encodeBase64Text(JSON.stringify(jsonOf(record)));
}

/**
 * Route strings. Values are written as they are, escaping only what would change
 * how the route reads (see `encodeRouteValue`); the pages decode the query as a form.
 */
export const RouteHelper = {
  /**
   * The home page. The module is the one given, else the selected one, else the
   * slug of the last used one; "null" when there is none.
   */
  getInitialRoute({ moduleId, fromSplash = false, fromDeeplink = false }: { moduleId?: string | null; fromSplash?: boolean; fromDeeplink?: boolean } = {}): string {
    const module = moduleId ?? selectedModuleValue() ?? ModuleHelper.getCacheModule()?.slug;
    return withRouteQuery(RouteNames.initial, { module, 'from-splash': fromSplash, ...(fromDeeplink ? { from_deeplink: true } : {}) });
  },

  /** The splash page with the launching push message as base64 JSON (standard alphabet), or "null". */
  getSplashRoute(body: unknown): string {
    return withRouteQuery(RouteNames.splash, { data: recordValue(body), deeplink: null });
  },

  /** The update page: its update form when `isUpdate`, its maintenance form otherwise. */
  getUpdateRoute(isUpdate: boolean): string {
    return withRouteQuery(RouteNames.update, { update: isUpdate });
  },

  /** The sign-in page; `page` is the route the user comes from. */
  getSignInRoute(page: string): string {
    return withRouteQuery(RouteNames.signIn, { page });
  },

  /** The location page; `page` is the place it is opened from. */
  getAccessLocationRoute(page: string): string {
    return withRouteQuery(RouteNames.accessLocation, { page });
  },

  /** The notification list; `fromNotification` is written "true", "false" or "null". */
  getNotificationRoute({ fromNotification }: { fromNotification?: boolean | null } = {}): string {
    return withRouteQuery(RouteNames.notification, { from: fromNotification });
  },

  /** The sign-up page with a referral code from a link, or "null". */
  getSignUpRoute({ deeplinkCode }: { deeplinkCode?: string | null } = {}): string {
    return withRouteQuery(RouteNames.signUp, { code: deeplinkCode });
  },

  /** A store page; the module is the one given, else the selected one (no last-used fallback). */
  getStoreRoute(id: number | null | undefined, page: string, slug: string, { fromDeeplink = false, moduleId }: { fromDeeplink?: boolean; moduleId?: string | null } = {}): string {
    return withRouteQuery(`${RouteNames.store}/${pathSegment(slug)}`, {
      id,
      page,
      module: moduleId ?? selectedModuleValue(),
      ...(fromDeeplink ? { from_deeplink: true } : {}),
    });
  },

  /** An item page; an empty slug is made from the name. */
  getItemDetailsRoute(
    id: number | null | undefined,
    isRestaurant: boolean,
    name: string,
    slug: string,
    { isCampaign = false, fromDeeplink = false, moduleId }: { isCampaign?: boolean; fromDeeplink?: boolean; moduleId?: string | null } = {},
  ): string {
    const path = `${RouteNames.itemDetails}/${pathSegment(slug === '' ? slugFromName(name) : slug)}`;
    return withRouteQuery(path, {
      id,
      page: isRestaurant ? 'restaurant' : 'item',
      module: moduleId ?? selectedModuleValue(),
      ...(fromDeeplink ? { from_deeplink: true } : {}),
      is_campaign: isCampaign,
    });
  },

  /** The cart of the selected module. */
  getCartRoute(): string {
    return withRouteQuery(RouteNames.cart, { module: selectedModuleValue() });
  },

  /** An order's details; flags and the contact number are written "null" when not given. */
  getOrderDetailsRoute(
    orderId: number | null | undefined,
    { fromNotification, fromOffline, contactNumber }: { fromNotification?: boolean | null; fromOffline?: boolean | null; contactNumber?: string | null } = {},
  ): string {
    return withRouteQuery(RouteNames.orderDetails, { id: orderId, from: fromNotification, from_offline: fromOffline, contact: contactNumber });
  },

  /** A chat: the conversation's body, and the user and order chat records, as base64 JSON (standard alphabet). */
  getChatRoute(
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
  },
};
