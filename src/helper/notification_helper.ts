import { createElement } from 'react';
import {
  ChatPushTarget,
  DashboardOpener,
  findHook,
  ModuleListSource,
  NotificationListReloader,
  OrderListReloader,
  RideScreens,
  RideSession,
  startLoad,
  TripDetailsOpener,
  TripListReloader,
  type RideScreen,
} from '../common/controllers/feature_hooks.ts';
import { NotificationBodyModel, NotificationType } from '../common/models/notification_body_model.ts';
import { LocalNotifications, type LocalNotificationRequest } from '../platform/local_notifications.ts';
import { PushMessaging, type RemoteMessage } from '../platform/push_messaging.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { AppSettings } from '../util/app_settings.ts';
import { isJsonMap } from '../util/json_reader.ts';
import { AuthHelper } from './auth_helper.ts';
import { findModuleSelection, ModuleHelper } from './module_helper.ts';
import { RouteHelper, RouteNames } from './route_helper.ts';

/** A push message's data map: every value a text. */
export type PushData = Readonly<Record<string, string>>;

/** Every notification shares this id, so a new one replaces the one still showing. */
const NOTIFICATION_ID = 0;
const NOTIFICATION_IMAGE_PATH = '/storage/app/public/notification/';
const WALLET_FROM_NOTIFICATION = '/wallet?payment_status=null&token=null&from_notification=true';
const LOYALTY_FROM_NOTIFICATION = '/loyalty-point?from_notification=true';
const ORDERS_TAB = 3;
const RIDE_SHARE = 'ride-share';

// Screens opened directly rather than by a named route carry "/" and their class name.
const TAXI_ORDER_DETAILS_SCREEN = '/TaxiOrderDetailsScreen';
const MAP_SCREEN = '/MapScreen';
const RIDE_ORDER_COMPLETE_SCREEN = '/RideOrderCompleteScreen';
const RIDE_PAYMENT_SCREEN = '/RidePaymentScreen';

/** A whole number written as decimal text; none for anything else. */
function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The partner ids of a chat message: 0 for the kind of partner who wrote, the others absent. */
function senderIds(senderType: string | undefined): Pick<NotificationBodyModel, 'adminId' | 'restaurantId' | 'deliverymanId'> {
  return {
    adminId: senderType === 'admin' ? 0 : undefined,
    restaurantId: senderType === 'vendor' ? 0 : undefined,
    deliverymanId: senderType === 'delivery_man' ? 0 : undefined,
  };
}

const plainKinds: Readonly<Record<string, NotificationType>> = {
  referral_code: NotificationType.general,
  referral_earn: NotificationType.referral_earn,
  cashback: NotificationType.cashback,
  loyalty_point: NotificationType.loyalty_point,
  otp: NotificationType.otp,
  add_fund: NotificationType.add_fund,
  block: NotificationType.block,
  unblock: NotificationType.unblock,
};

/** Turns a data map into a body; throws when an order, trip or chat message lacks the id it needs. */
function convertNotification(data: PushData): NotificationBodyModel {
  const type = data['type'];
  switch (type) {
    case 'order_status':
    case 'trip_status': {
      const orderId = data['order_id'];
      if (orderId === undefined) throw new Error(`a "${type}" message has no order_id`);
      return new NotificationBodyModel({ orderNotification: type === 'order_status' ? NotificationType.order : NotificationType.trip, orderId: wholeNumber(orderId) ?? 0 });
    }
    case 'message': {
      const conversationId = wholeNumber(data['conversation_id']);
      if (conversationId === undefined) throw new Error('a "message" message has no whole conversation_id');
      return new NotificationBodyModel({ orderNotification: NotificationType.message, conversationId, ...senderIds(data['sender_type']) });
    }
    case 'ride_request':
      return new NotificationBodyModel({
        orderNotification: NotificationType.ride_request,
        type: 'ride_request',
        rideRequestId: data['ride_request_id'],
        action: data['action'],
        nextLevel: data['next_level'],
        rewardAmount: data['reward_amount'],
        // The server spells this key with a capital T.
        rewardType: data['reward_Type'],
      });
    default: {
      const kind = type !== undefined && Object.hasOwn(plainKinds, type) ? plainKinds[type] : NotificationType.general;
      return new NotificationBodyModel({ orderNotification: kind });
    }
  }
}

/**
 * The named route a body of this kind leads to, the same on every road; none for
 * the kinds that lead nowhere or to a screen of their own (otp, trip, ride requests).
 */
export function notificationRoute(body: NotificationBodyModel): string | undefined {
  switch (body.orderNotification ?? NotificationType.general) {
    case NotificationType.order:
      return RouteHelper.getOrderDetailsRoute(body.orderId, { fromNotification: true });
    case NotificationType.block:
    case NotificationType.unblock:
      return RouteHelper.getSignInRoute(RouteNames.notification);
    case NotificationType.message:
      return RouteHelper.getChatRoute(body, { conversationID: body.conversationId, fromNotification: true });
    case NotificationType.add_fund:
    case NotificationType.referral_earn:
    case NotificationType.cashback:
      return WALLET_FROM_NOTIFICATION;
    case NotificationType.loyalty_point:
      return LOYALTY_FROM_NOTIFICATION;
    case NotificationType.general:
      return RouteHelper.getNotificationRoute({ fromNotification: true });
    default:
      return undefined;
  }
}

/** The body's ride-request texts as the data map the ride check reads. */
export function rideData(body: NotificationBodyModel): PushData {
  const data: Record<string, string> = { type: 'ride_request' };
  const fields: [string, string | undefined][] = [
    ['action', body.action],
    ['ride_request_id', body.rideRequestId],
    ['next_level', body.nextLevel],
    ['reward_amount', body.rewardAmount],
    ['reward_type', body.rewardType],
  ];
  for (const [key, value] of fields) if (value !== undefined) data[key] = value;
  return data;
}

// ---- display ----------------------------------------------------------------------

/**
 * Push texts may carry markup; they are shown as plain text only. The tags go
 * first, so that the browser's parser, which then turns the character references
 * into text, builds no element at all (not even an inert one whose handlers the
 * page's content policy would report).
 */
export function plainText(html: string): string {
  const withoutTags = html.replace(/<[^>]*>/g, '');
  if (typeof DOMParser !== 'undefined') return new DOMParser().parseFromString(withoutTags, 'text/html').body.textContent;
  const entities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
  return withoutTags.replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_match, name: string) => entities[name]);
}

/** The picture of a message: a full address as given, a bare file name under the server's notification folder. */
export function notificationImageUrl(image: string | undefined): string | undefined {
  if (image === undefined || image === '') return undefined;
  return image.startsWith('http') ? image : `${AppSettings.serverBaseUrl}${NOTIFICATION_IMAGE_PATH}${image}`;
}

/**
 * Fetches a picture with a plain GET and keeps it as the named file. Only a
 * successful answer that is an image counts; anything else fails, so the
 * notification falls back to its text form rather than showing an error page.
 */
async function downloadAndSaveFile(url: string, fileName: string, service: LocalNotifications): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the picture ${url} answered ${response.status}`);
  const blob = await response.blob();
  const type = response.headers.get('content-type') ?? blob.type;
  if (!type.toLowerCase().startsWith('image/')) throw new Error(`the picture ${url} is not an image (${type || 'no type'})`);
  return service.saveFile(fileName, blob);
}

/** Shows through the system, or in the page when the system may not. */
async function present(request: LocalNotificationRequest, service: LocalNotifications): Promise<void> {
  let shown = false;
  try {
    shown = await service.show(request);
  } catch (error) {
    console.warn('The system notification could not be shown:', error);
  }
  if (shown) return;
  const { showInAppNotification } = await import('./notification_banner.tsx');
  showInAppNotification(request, (payload) => void handleTap(payload));
}

async function showBigTextNotification(title: string | undefined, body: string | undefined, notificationBody: NotificationBodyModel, service: LocalNotifications): Promise<void> {
  // The text form needs a body.
  if (body === undefined) return;
  await present({ id: NOTIFICATION_ID, title: plainText(title ?? ''), body: plainText(body), payload: JSON.stringify(notificationBody.toJson()) }, service);
}

async function showBigPictureNotificationHiddenLargeIcon(
  title: string | undefined,
  body: string | undefined,
  notificationBody: NotificationBodyModel,
  image: string,
  service: LocalNotifications,
): Promise<void> {
  const largeIcon = await downloadAndSaveFile(image, 'largeIcon', service);
  const bigPicture = await downloadAndSaveFile(image, 'bigPicture', service);
  await present(
    { id: NOTIFICATION_ID, title: plainText(title ?? ''), body: plainText(body ?? ''), largeIcon, bigPicture, payload: JSON.stringify(notificationBody.toJson()) },
    service,
  );
}

async function showNotification(message: RemoteMessage, service: LocalNotifications): Promise<void> {
  let notificationBody: NotificationBodyModel;
  try {
    notificationBody = convertNotification(message.data);
  } catch {
    return;
  }
  const title = message.data['title'];
  const body = message.data['body'];
  const image = notificationImageUrl(message.data['image']);
  if (image !== undefined) {
    try {
      await showBigPictureNotificationHiddenLargeIcon(title, body, notificationBody, image, service);
      return;
    } catch (error) {
      console.warn('The notification picture failed; showing the text form:', error);
    }
  }
  await showBigTextNotification(title, body, notificationBody, service);
}

// ---- foreground messages ------------------------------------------------------------

/** A refresh in another feature; its failure is logged and never stops this message's handling. */
async function refresh(load: Promise<unknown> | undefined): Promise<void> {
  try {
    await load;
  } catch (error) {
    console.error('A refresh after a push message failed:', error);
  }
}

async function reloadTripLists(): Promise<void> {
  const trips = findHook(TripListReloader);
  await refresh(trips?.getTripList(1, { isRunning: true }));
  await refresh(trips?.getTripList(1, { isRunning: false }));
}

function closeTopOverlay(kind: 'sheet' | 'dialog'): void {
  const top = Overlays.stack.at(-1);
  if (top?.kind === kind) top.close();
}

async function onChatScreen(message: RemoteMessage, service: LocalNotifications): Promise<void> {
  if (!AuthHelper.isLoggedIn()) return;
  const chat = findHook(ChatPushTarget);
  await refresh(chat?.getConversationList(1));
  // No chat loaded: nothing on screen shows the news, so the notification does.
  const open = chat?.openConversationId;
  const conversationId = message.data['conversation_id'];
  if (chat !== undefined && open != null && String(open) === conversationId) {
    const body = new NotificationBodyModel({ orderNotification: NotificationType.message, ...senderIds(message.data['sender_type']) });
    await refresh(chat.getMessages(1, body, undefined, wholeNumber(conversationId)));
    return;
  }
  startLoad(showNotification(message, service));
}

async function onTripStatus(tripId: string, reloadLists: boolean): Promise<void> {
  closeTopOverlay('sheet');
  const id = wholeNumber(tripId);
  if (Get.currentRoute.includes(TAXI_ORDER_DETAILS_SCREEN) && id !== undefined) await refresh(findHook(TripListReloader)?.getTripDetails(id, { willUpdate: false }));
  if (reloadLists) await reloadTripLists();
}

async function onFinishedTrip(tripId: string): Promise<void> {
  const onDetails = Get.currentRoute.includes(TAXI_ORDER_DETAILS_SCREEN);
  if (!onDetails) {
    const { TaxiMakePaymentBottomSheet } = await import('../common/widgets/taxi_make_payment_bottom_sheet.tsx');
    void Overlays.open(() => createElement(TaxiMakePaymentBottomSheet, { orderId: tripId }), { kind: 'sheet' });
  }
  await reloadTripLists();
  const id = wholeNumber(tripId);
  if (onDetails && id !== undefined) startLoad(findHook(TripListReloader)?.getTripDetails(id, { willUpdate: false }));
}

async function handleForegroundMessage(message: RemoteMessage, service: LocalNotifications): Promise<void> {
  const data = message.data;
  const type = data['type'];
  if (!(await foregroundRideReaction(data))) return;
  if (type === 'demo_reset') {
    const { DemoResetDialogWidget } = await import('../common/widgets/demo_reset_dialog_widget.tsx');
    void Overlays.open(() => createElement(DemoResetDialogWidget), { dismissible: false });
    return;
  }
  const route = Get.currentRoute;
  if (type === 'message' && route.startsWith(RouteNames.messages)) {
    await onChatScreen(message, service);
    return;
  }
  if (type === 'message' && route.startsWith(RouteNames.conversation)) {
    if (AuthHelper.isLoggedIn()) await refresh(findHook(ChatPushTarget)?.getConversationList(1));
    startLoad(showNotification(message, service));
    return;
  }
  const tripId = data['order_id'];
  const hasTripId = type === 'trip_status' && tripId !== undefined && tripId !== '';
  if (hasTripId && data['status'] === 'completed') {
    await onFinishedTrip(tripId);
    return;
  }
  // Not awaited: the refreshes start before a picture has downloaded.
  startLoad(showNotification(message, service));
  const signedIn = AuthHelper.isLoggedIn();
  if (signedIn) {
    if (type !== 'trip_status') {
      const orders = findHook(OrderListReloader);
      await refresh(orders?.getRunningOrders(1));
      await refresh(orders?.getHistoryOrders(1));
    }
    await refresh(findHook(NotificationListReloader)?.getNotificationList(true));
  }
  if (hasTripId) await onTripStatus(tripId, signedIn);
}

// ---- ride-share ---------------------------------------------------------------------

async function currentRideLoaded(): Promise<boolean> {
  const session = findHook(RideSession);
  if (session === undefined) return false;
  try {
    return (await session.getCurrentRide()).statusCode === 200;
  } catch (error) {
    console.error('Loading the current ride failed:', error);
    return false;
  }
}

function openRideScreen(screen: RideScreen, placement: 'push' | 'replace' | 'only'): void {
  findHook(RideScreens)?.open(screen, placement);
}

function toRoute(formSplash: boolean, screen: RideScreen): void {
  openRideScreen(screen, formSplash ? 'only' : 'push');
}

function openRideRequestDialog(rideRequestId: string): void {
  const screens = findHook(RideScreens);
  if (screens === undefined) return;
  void Overlays.open(() => screens.driverRideRequestDialog(rideRequestId), { dismissible: true, transition: 'scale' });
}

function showConfirmationTripDialog(): void {
  const screens = findHook(RideScreens);
  if (screens === undefined) return;
  void Overlays.open(() => screens.confirmationTripDialog(), { dismissible: false });
}

function biddingCount(): number {
  return findHook(RideSession)?.biddingList?.length ?? 0;
}

function closeDialogWhenNoBids(): void {
  if (biddingCount() === 0 && Overlays.stack.at(-1)?.kind === 'dialog') closeTopOverlay('dialog');
}

const completeScreen = (rideRequestId: string): RideScreen => ({ name: 'RideOrderCompleteScreen', rideRequestId });
const paymentScreen = (rideRequestId: string): RideScreen => ({ name: 'RidePaymentScreen', rideRequestId });
const splashMap: RideScreen = { name: 'MapScreen', type: 'splash' };

/**
 * The reaction to a ride-share `action` of a message arriving in the foreground.
 * False when a step needs the ride request id and the message has none: its
 * handling ends there.
 */
async function foregroundRideReaction(data: PushData): Promise<boolean> {
  const action = data['action'];
  const ride = data['type'] === 'ride_request';
  const rideRequestId = data['ride_request_id'];
  switch (action) {
    case 'customer_driver_on_the_way':
      Get.back();
      if (await currentRideLoaded()) openRideScreen(splashMap, 'push');
      return true;
    case 'customer_trip_started':
    case 'customer_trip_resumed':
    case 'customer_trip_paused':
      if (ride) await currentRideLoaded();
      return true;
    case 'payment_successful':
      if (!ride) return true;
      if (rideRequestId === undefined) return false;
      openRideScreen(completeScreen(rideRequestId), 'replace');
      findHook(RideSession)?.clearRideDetails();
      return true;
    case 'customer_trip_completed':
      if (!ride) return true;
      showConfirmationTripDialog();
      if (await currentRideLoaded()) {
        Get.back();
        if (rideRequestId === undefined) return false;
        openRideScreen(paymentScreen(rideRequestId), 'replace');
      }
      return true;
    case 'customer_trip_canceled':
      if (!ride) return true;
      await currentRideLoaded();
      if (rideRequestId === undefined) return false;
      openRideScreen(completeScreen(rideRequestId), Get.currentRoute === MAP_SCREEN ? 'replace' : 'push');
      return true;
    case 'driver_trip_request_canceled':
      if (!ride) return true;
      startLoad(currentRideLoaded());
      void Get.offAllNamed(RouteHelper.getInitialRoute({ fromSplash: false }));
      return true;
    case 'driver_customer_canceled_trip':
      if (!ride) return true;
      await currentRideLoaded();
      void Get.offAllNamed(RouteHelper.getInitialRoute({ fromSplash: false }));
      return true;
    case 'driver_received_new_bid':
      if (await currentRideLoaded()) {
        if (biddingCount() !== 1) Get.back();
        if (rideRequestId === undefined) return false;
        openRideRequestDialog(rideRequestId);
      }
      return true;
    case 'driver_canceled_ride_request':
      if (await currentRideLoaded()) closeDialogWhenNoBids();
      return true;
    case 'customer_payment_successful':
      if (!Get.currentRoute.includes(RIDE_PAYMENT_SCREEN)) return true;
      if (rideRequestId === undefined) return false;
      openRideScreen(completeScreen(rideRequestId), 'only');
      return true;
    default:
      return true;
  }
}

async function notificationToRouteNavigate(rideRequestId: string | undefined, formSplash: boolean): Promise<void> {
  // The ride controller decides what its current ride shows; the map screen of the ride is its home.
  if ((await currentRideLoaded()) && rideRequestId !== undefined) toRoute(formSplash, { name: 'MapScreen', type: 'ride' });
}

async function executeRideRequestAction(data: PushData, formSplash: boolean): Promise<void> {
  const rideRequestId = data['ride_request_id'];
  const route = (): string => Get.currentRoute;
  switch (data['action']) {
    case 'customer_driver_on_the_way':
      Get.back();
      if ((await currentRideLoaded()) && route() !== MAP_SCREEN) toRoute(formSplash, splashMap);
      return;
    case 'customer_trip_started':
      if (route() !== MAP_SCREEN) toRoute(formSplash, splashMap);
      return;
    case 'customer_trip_resumed':
    case 'customer_trip_paused':
      await notificationToRouteNavigate(rideRequestId, formSplash);
      return;
    case 'payment_successful':
      if (route() === RIDE_ORDER_COMPLETE_SCREEN || rideRequestId === undefined) return;
      openRideScreen(completeScreen(rideRequestId), 'replace');
      findHook(RideSession)?.clearRideDetails();
      return;
    case 'customer_trip_completed':
      showConfirmationTripDialog();
      if (!(await currentRideLoaded())) return;
      Get.back();
      if (route() !== RIDE_PAYMENT_SCREEN && rideRequestId !== undefined) openRideScreen(paymentScreen(rideRequestId), 'replace');
      return;
    case 'customer_trip_canceled':
      startLoad(currentRideLoaded());
      if (rideRequestId === undefined) return;
      openRideScreen(completeScreen(rideRequestId), route() === MAP_SCREEN ? 'replace' : 'push');
      return;
    case 'driver_received_new_bid':
      if (!(await currentRideLoaded())) return;
      if (biddingCount() !== 1) Get.back();
      if (rideRequestId !== undefined) openRideRequestDialog(rideRequestId);
      return;
    case 'driver_canceled_ride_request':
      if (await currentRideLoaded()) closeDialogWhenNoBids();
      return;
    default:
      return;
  }
}

/** Makes sure the ride-share module is selected, then acts on the message's ride action. */
async function rideNotificationRouteCheck(data: PushData, { formSplash = false }: { formSplash?: boolean } = {}): Promise<void> {
  const modules = findHook(ModuleListSource);
  const selected = ModuleHelper.getModule();
  if (selected?.module_type == null || selected.module_type === '') await modules?.getModules();
  if (ModuleHelper.getModule()?.module_type !== RIDE_SHARE) {
    const rideShare = modules?.moduleList?.find((module) => module.module_type === RIDE_SHARE);
    const selection = findModuleSelection();
    if (rideShare === undefined || selection === undefined) return;
    await selection.setModule(rideShare);
  }
  await executeRideRequestAction(data, formSplash);
}

// ---- taps -----------------------------------------------------------------------------

async function handleOpenedApp(message: RemoteMessage): Promise<void> {
  try {
    if (Object.keys(message.data).length === 0) return;
    const body = convertNotification(message.data);
    if (body.orderNotification === NotificationType.ride_request) {
      await rideNotificationRouteCheck(message.data);
      return;
    }
    if (body.orderNotification === NotificationType.trip) {
      // The trip number as sent; one that is no whole number leaves the user where they are.
      const tripId = wholeNumber(message.data['order_id']);
      if (tripId === undefined) throw new Error(`the trip id "${message.data['order_id']}" is not a number`);
      findHook(TripDetailsOpener)?.open(tripId);
      return;
    }
    // Likewise an order number with letters: the user stays put rather than opening order 0.
    if (body.orderNotification === NotificationType.order && wholeNumber(message.data['order_id']) === undefined) {
      throw new Error(`the order id "${message.data['order_id']}" is not a number`);
    }
    const route = notificationRoute(body);
    if (route !== undefined) await Get.toNamed(route);
  } catch (error) {
    console.warn('A tapped push message led nowhere:', error);
  }
}

async function handleTap(payload: string | undefined): Promise<void> {
  try {
    if (payload === undefined || payload === '') return;
    const json = JSON.parse(payload) as unknown;
    if (!isJsonMap(json)) return;
    const body = NotificationBodyModel.fromJson(json);
    switch (body.orderNotification) {
      case NotificationType.ride_request:
        await rideNotificationRouteCheck(rideData(body));
        return;
      case NotificationType.trip:
        findHook(TripDetailsOpener)?.open(body.orderId ?? 0);
        return;
      case NotificationType.order:
        if (AuthHelper.isGuestLoggedIn()) {
          findHook(DashboardOpener)?.open(ORDERS_TAB);
          return;
        }
        break;
      default:
        break;
    }
    const route = notificationRoute(body);
    if (route !== undefined) await Get.toNamed(route);
  } catch (error) {
    console.warn('A tapped notification led nowhere:', error);
  }
}

// ---- set-up ---------------------------------------------------------------------------

/**
 * Push messages: set-up of the notification streams, conversion of data maps,
 * the foreground handling, the local notifications and where a tap leads.
 */
export const NotificationHelper = {
  /** Subscribes to the message streams and sets the tap handler; answers of the platform are not awaited. */
  initialize(service: LocalNotifications): Promise<void> {
    startLoad(service.requestPermission());
    startLoad(service.initialize((payload) => void handleTap(payload)));
    const push = Get.find(PushMessaging);
    push.onMessage((message) => {
      handleForegroundMessage(message, service).catch((error: unknown) => console.error('Handling a push message failed:', error));
    });
    push.onMessageOpenedApp((message) => void handleOpenedApp(message));
    return Promise.resolve();
  },
  convertNotification,
  showNotification,
  showBigTextNotification,
  showBigPictureNotificationHiddenLargeIcon,
  rideNotificationRouteCheck,
  notificationToRouteNavigate,
};

/** Messages that arrive while the app is not in the foreground are not processed. */
export function myBackgroundMessageHandler(_message: RemoteMessage): Promise<void> {
  return Promise.resolve();
}
