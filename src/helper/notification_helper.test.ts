/*
 * Drives the push notification helper from end to end with fake platform services and checks where
 * a message ends up: a converted body, a route, a system notification or an overlay. The set-up
 * before a test registers the fakes, then lets the helper subscribe to them, so a test acts by
 * delivering or opening a message, or by tapping a payload. The helper does not hand back a
 * promise for this work, so tests wait for pending tasks before they look at the spies. The
 * current route and the preference store are the shared inputs that steer the branches, and both
 * are set before the message goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ChatPushTarget,
  DashboardOpener,
  NotificationListReloader,
  OrderListReloader,
  TripDetailsOpener,
  TripListReloader,
} from '../common/controllers/feature_hooks.ts';
import { NotificationBodyModel, NotificationType } from '../common/models/notification_body_model.ts';
import { FakeLocalNotifications } from '../platform/local_notifications.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../platform/preference_store.ts';
import { FakePushMessaging, type RemoteMessage } from '../platform/push_messaging.ts';
import { Get } from '../toolkit/get.ts';
import { Overlays } from '../toolkit/overlay.ts';
import { AppConstants } from '../util/app_constants.ts';
import { myBackgroundMessageHandler, NotificationHelper, notificationImageUrl, plainText } from './notification_helper.ts';

/**
 * Can be called detached from the helper object because the conversion is a plain function that
 * does not use `this`.
 */
const convert = NotificationHelper.convertNotification;

describe('convertNotification', () => {
  // In the chat rows 0 is not a real id: it marks which kind of partner wrote, and the other two
  // partner ids stay absent. An order id that is present but unreadable, such as "4x5", also
  // becomes 0 here, while the opened-app road refuses it later.
  it.each<[string, Record<string, string>, Partial<NotificationBodyModel>]>([
    ['referral_code is a general body', { type: 'referral_code' }, { orderNotification: 'general' }],
    ['cashback', { type: 'cashback', order_id: '4' }, { orderNotification: 'cashback' }],
    ['loyalty points', { type: 'loyalty_point' }, { orderNotification: 'loyalty_point' }],
    ['block', { type: 'block' }, { orderNotification: 'block' }],
    ['an order with its id', { type: 'order_status', order_id: '45' }, { orderNotification: 'order', orderId: 45 }],
    ['an order id that is not a number gives 0', { type: 'order_status', order_id: '4x5' }, { orderNotification: 'order', orderId: 0 }],
    ['a trip keeps the trip id as order id', { type: 'trip_status', order_id: '9' }, { orderNotification: 'trip', orderId: 9 }],
    ['a chat from the support', { type: 'message', conversation_id: '7', sender_type: 'admin' }, { orderNotification: 'message', conversationId: 7, adminId: 0 }],
    ['a chat from a vendor', { type: 'message', conversation_id: '7', sender_type: 'vendor' }, { orderNotification: 'message', conversationId: 7, restaurantId: 0 }],
    ['a chat from a delivery man', { type: 'message', conversation_id: '7', sender_type: 'delivery_man' }, { orderNotification: 'message', conversationId: 7, deliverymanId: 0 }],
    [
      'a ride request copies its texts, the reward type from "reward_Type"',
      { type: 'ride_request', ride_request_id: 'r-1', action: 'customer_trip_started', next_level: 'gold', reward_amount: '5', reward_Type: 'wallet' },
      { orderNotification: 'ride_request', type: 'ride_request', rideRequestId: 'r-1', action: 'customer_trip_started', nextLevel: 'gold', rewardAmount: '5', rewardType: 'wallet' },
    ],
    ['a ride request with "reward_type" keeps no reward type', { type: 'ride_request', reward_type: 'wallet' }, { orderNotification: 'ride_request', type: 'ride_request' }],
    ['an unknown type is general', { type: 'order' }, { orderNotification: 'general' }],
    ['no type is general', {}, { orderNotification: 'general' }],
  ])('%s', (_name, data, expected) => {
    // Every field not named stays absent.
    expect({ ...convert(data) }).toEqual({ ...new NotificationBodyModel(expected) });
  });

  // Order and trip messages fail only when the id key is missing. A chat is stricter: its id must
  // also read as a whole number, so "seven" fails just as a missing id does.
  it.each([
    ['a chat without its conversation id', { type: 'message' }],
    ['a chat whose conversation id is not a number', { type: 'message', conversation_id: 'seven' }],
    ['an order without its id', { type: 'order_status' }],
    ['a trip without its id', { type: 'trip_status' }],
  ])('cannot convert %s', (_name, data) => {
    // The call sits in an arrow function so that `expect` catches the throw; called directly, it
    // would end the test first.
    expect(() => convert(data)).toThrow();
  });
});

describe('display helpers', () => {
  it('shows markup as its text only', () => {
    // Stripping the tags leaves "Order ready &amp; hot", and only then is the reference decoded to
    // "&". The image tag goes with its handler, so nothing of it reaches the text.
    expect(plainText('<b>Order</b> <img src=x onerror="alert(1)">ready &amp; hot')).toBe('Order ready & hot');
  });

  // A value starting with "http" is kept, and a bare name gets the notification folder in front.
  // Empty and missing both give undefined, which makes the helper skip the picture form.
  it.each([
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['promo.png', '/storage/app/public/notification/promo.png'],
    ['', undefined],
    [undefined, undefined],
  ])('takes the picture %s from %s', (image, url) => {
    expect(notificationImageUrl(image)).toBe(url);
  });
});

let push: FakePushMessaging;
let service: FakeLocalNotifications;
let store: MemoryPreferenceStore;
let toNamed: ReturnType<typeof vi.spyOn>;
/**
 * Read by the `currentRoute` spy at the time of each call, so a test can change it after the
 * set-up but must do so before delivering the message.
 */
let route: string;

function message(data: Record<string, string>): RemoteMessage {
  return { data };
}

/**
 * Each zero timeout lets the waiting promise callbacks run before the next turn. Five turns are a
 * fixed budget, not a signal of completion, so tests that depend on a dynamically imported
 * component also poll with `vi.waitFor`.
 */
async function settle(): Promise<void> {
  // Handlers chain a few awaits and a dynamic import of the in-page form.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function signIn(): void {
  void store.setString(AppConstants.token, 'token-1');
}

beforeEach(async () => {
  // The registry outlives a single test, so it is emptied before the new fakes go in; otherwise
  // hooks registered by an earlier test would still be found.
  Get.resetRegistry();
  push = new FakePushMessaging();
  service = new FakeLocalNotifications();
  store = new MemoryPreferenceStore();
  Get.put(PreferenceStore, store);
  Get.put(FakePushMessaging, push);
  // The helper looks up the `PushMessaging` class, not the fake's class, so the same instance is
  // registered under that key too. Messages sent through `push` then reach the helper's
  // subscriptions.
  Get.lazyPut((await import('../platform/push_messaging.ts')).PushMessaging, () => push);
  route = '/';
  vi.spyOn(Get, 'currentRoute', 'get').mockImplementation(() => route);
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // Comes last because it looks up the push service at once and subscribes to it; the
  // registrations above must already be in place.
  await NotificationHelper.initialize(service);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo `vi.stubGlobal`, so the replaced `fetch` needs this separate
  // call.
  vi.unstubAllGlobals();
  // Loops over a copy, so entries leaving the stack as they close cannot make the loop skip one.
  // An overlay left open would show up in the next test's stack checks.
  for (const entry of [...Overlays.stack]) entry.close();
  Overlays.hideSnackBar();
});

describe('initialize', () => {
  it('asks for the permission and the background handler does nothing', async () => {
    expect(service.permissionRequests).toBe(1);
    await expect(myBackgroundMessageHandler(message({ type: 'order_status', order_id: '1' }))).resolves.toBeUndefined();
  });
});

describe('tap routing', () => {
  // A message that leads nowhere is reported as a warning, which these tests expect.
  let warned: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warned.mockRestore());
  // Parameters without a value appear as the text "null" in these routes, and the comparison is on
  // the exact string.
  const orderDetails = '/order-details?id=45&from=true&from_offline=null&contact=null';
  const wallet = '/wallet?payment_status=null&token=null&from_notification=true';
  // The opened-app road gets the raw data map, while the tap road gets the JSON of the converted
  // body. Both must end at the same route, so each row expects the same target twice.
  it.each([
    ['order', { type: 'order_status', order_id: '45' }, orderDetails],
    ['block', { type: 'block' }, '/sign-in?page=/notification'],
    ['unblock', { type: 'unblock' }, '/sign-in?page=/notification'],
    ['add fund', { type: 'add_fund' }, wallet],
    ['referral earning', { type: 'referral_earn' }, wallet],
    ['cashback', { type: 'cashback' }, wallet],
    ['loyalty points', { type: 'loyalty_point' }, '/loyalty-point?from_notification=true'],
    ['general', { type: 'anything' }, '/notification?from=true'],
  ])('%s opens its route on both roads', async (_name, data, target) => {
    signIn();
    push.open(message(data));
    await settle();
    // Builds the payload as the helper does when it shows a notification, so the row also covers
    // the body's trip through JSON.
    service.tap(JSON.stringify(convert(data).toJson()));
    await settle();
    expect(toNamed.mock.calls).toEqual([[target], [target]]);
  });

  it('a chat opens the chat route with its body on both roads', async () => {
    const data = { type: 'message', conversation_id: '12', sender_type: 'vendor' };
    push.open(message(data));
    service.tap(JSON.stringify(convert(data).toJson()));
    await settle();
    expect(toNamed).toHaveBeenCalledTimes(2);
    for (const [target] of toNamed.mock.calls as [string][]) {
      // The chat route carries the whole body as a query value, so the parameters are read one by
      // one instead of comparing the full string. `URLSearchParams` ignores the leading question
      // mark.
      const query = new URLSearchParams(target.slice(target.indexOf('?')));
      expect(target.startsWith('/messages?')).toBe(true);
      expect(query.get('conversation_id')).toBe('12');
      expect(query.get('from')).toBe('true');
      expect(NotificationBodyModel.fromRouteValue(query.get('notification'))).toMatchObject({ conversationId: 12, restaurantId: 0 });
    }
  });

  // Only the tap handler looks at the guest state, and 3 is the orders tab it asks for. The
  // opened-app handler goes straight to the route, which accounts for the single `toNamed` call.
  it('an order tapped by a guest opens the dashboard on the orders tab; the opened-app road still opens the details', async () => {
    void store.setString(AppConstants.guestId, 'guest-1');
    const dashboard = { open: vi.fn() };
    Get.put(DashboardOpener, dashboard);
    service.tap(JSON.stringify(convert({ type: 'order_status', order_id: '45' }).toJson()));
    push.open(message({ type: 'order_status', order_id: '45' }));
    await settle();
    expect(dashboard.open).toHaveBeenCalledWith(3);
    expect(toNamed.mock.calls).toEqual([[orderDetails]]);
  });

  it('a trip opens its details; on the opened-app road letters in the id lead nowhere, the tapped body opens trip 0', async () => {
    const trips = { open: vi.fn() };
    Get.put(TripDetailsOpener, trips);
    push.open(message({ type: 'trip_status', order_id: '9' }));
    push.open(message({ type: 'trip_status', order_id: 'x9' }));
    service.tap(JSON.stringify(convert({ type: 'trip_status', order_id: 'x9' }).toJson()));
    await settle();
    // The first message opens trip 9. The second throws inside the handler, because "x9" is no
    // whole number, and opens nothing. The tapped body had its id turned into 0 during conversion,
    // so it opens trip 0.
    expect(trips.open.mock.calls).toEqual([[9], [0]]);
  });

  // The rows stop at different points: otp has no route, the empty map returns early, the chat
  // fails in conversion, and "4x5" fails the extra check that keeps the user from landing on order
  // 0.
  it.each([
    ['an otp message', { type: 'otp' }],
    ['an empty data map', {}],
    ['a chat it cannot convert', { type: 'message' }],
    ['an order whose id has letters', { type: 'order_status', order_id: '4x5' }],
  ])('%s leads nowhere', async (_name, data) => {
    push.open(message(data));
    await settle();
    expect(toNamed).not.toHaveBeenCalled();
  });

  // Missing and empty payloads return before parsing, "not json" throws in the parser and is
  // caught, and "[1]" parses but is not a map.
  it.each([[undefined], [''], ['not json'], ['[1]']])('a tapped payload %s does nothing', async (payload) => {
    service.tap(payload);
    await settle();
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  function hooks(): { chat: { openConversationId: number | null; getConversationList: ReturnType<typeof vi.fn>; getMessages: ReturnType<typeof vi.fn> }; orders: { getRunningOrders: ReturnType<typeof vi.fn>; getHistoryOrders: ReturnType<typeof vi.fn> }; notifications: { getNotificationList: ReturnType<typeof vi.fn> } } {
    const chat = { openConversationId: 12 as number | null, getConversationList: vi.fn(() => Promise.resolve()), getMessages: vi.fn(() => Promise.resolve()) };
    const orders = { getRunningOrders: vi.fn(() => Promise.resolve()), getHistoryOrders: vi.fn(() => Promise.resolve()) };
    // Rejects on purpose, to prove that a failed refresh is caught and logged without ending the
    // handling of the message.
    const notifications = { getNotificationList: vi.fn(() => Promise.reject(new Error('offline'))) };
    Get.put(ChatPushTarget, chat as unknown as ChatPushTarget);
    Get.put(OrderListReloader, orders);
    Get.put(NotificationListReloader, notifications);
    return { chat, orders, notifications };
  }

  it('a chat message for the open chat reloads it and shows nothing; another conversation shows a notification', async () => {
    signIn();
    const { chat } = hooks();
    // The chat screen is recognised by the start of the route, so the query behind it does not
    // matter.
    route = '/messages?notification=null';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.deliver(message({ type: 'message', conversation_id: '12', sender_type: 'admin', title: 'Support', body: 'Hello' }));
    await settle();
    expect(chat.getConversationList).toHaveBeenCalledWith(1);
    // The body passed here is built anew with only the kind and the sender's marker; the
    // conversation number travels as the separate last argument, converted from "12" to 12.
    expect(chat.getMessages).toHaveBeenCalledWith(1, expect.objectContaining({ orderNotification: NotificationType.message, adminId: 0 }), undefined, 12);
    expect(service.shown).toEqual([]);
    // The open conversation is still 12, compared as text with "13", so the handler goes on to
    // show the notification.
    push.deliver(message({ type: 'message', conversation_id: '13', title: 'Store', body: 'Hi' }));
    await settle();
    expect(service.shown.map((shown) => shown.body)).toEqual(['Hi']);
  });

  // The sign-in check comes first on the chat screen, so neither the reload nor the notification
  // is reached.
  it('with nobody signed in, a chat message on the chat screen does nothing', async () => {
    const { chat } = hooks();
    route = '/messages';
    push.deliver(message({ type: 'message', conversation_id: '13', body: 'Hi' }));
    await settle();
    expect(chat.getConversationList).not.toHaveBeenCalled();
    expect(service.shown).toEqual([]);
  });

  it('a general message shows, with its markup as text, and reloads orders and the list; a failing reload stops nothing', async () => {
    signIn();
    const { orders, notifications } = hooks();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.deliver(message({ title: '<b>Sale</b>', body: 'Up to <i>50%</i> off' }));
    push.deliver(message({ title: 'Second', body: 'Later one' }));
    await settle();
    // Both requests carry id 0, the id shared by all notifications, so the later one takes the
    // place of the one before it.
    expect(service.shown.map(({ title, body, id }) => ({ title, body, id }))).toEqual([
      { title: 'Sale', body: 'Up to 50% off', id: 0 },
      { title: 'Second', body: 'Later one', id: 0 },
    ]);
    expect(JSON.parse(service.shown[0].payload)).toMatchObject({ order_notification: 'NotificationType.general' });
    expect(orders.getRunningOrders).toHaveBeenCalledTimes(2);
    expect(orders.getHistoryOrders).toHaveBeenCalledTimes(2);
    expect(notifications.getNotificationList).toHaveBeenCalledWith(true);
    expect(errors).toHaveBeenCalled();
  });

  it('a finished trip opens the payment sheet instead of a notification; without its id it is shown', async () => {
    signIn();
    const trips = { getTripList: vi.fn(() => Promise.resolve()), getTripDetails: vi.fn(() => Promise.resolve(true)) };
    Get.put(TripListReloader, trips);
    push.deliver(message({ type: 'trip_status', status: 'completed', order_id: '9', body: 'Done' }));
    await settle();
    // The sheet's component is imported on demand, so the stack is polled until the sheet appears.
    await vi.waitFor(() => expect(Overlays.stack.map((entry) => entry.kind)).toEqual(['sheet']));
    // Page 1 of the running trips is loaded first, then page 1 of the others, one after the other.
    expect(trips.getTripList.mock.calls).toEqual([[1, { isRunning: true }], [1, { isRunning: false }]]);
    expect(service.shown).toEqual([]);
    // An empty id does not count as a trip id, so the payment sheet is skipped. Conversion still
    // succeeds, since the key is present and the id becomes 0, and the message is shown like an
    // ordinary one.
    push.deliver(message({ type: 'trip_status', status: 'completed', order_id: '', body: 'Done' }));
    await settle();
    expect(service.shown.map((shown) => shown.body)).toEqual(['Done']);
  });

  // This type returns before the notification step and needs no sign-in, so nothing is shown
  // beside the dialog.
  it('a demo reset opens its dialog, which a tap outside does not close, and shows nothing', async () => {
    push.deliver(message({ type: 'demo_reset', body: 'Reset' }));
    await settle();
    await vi.waitFor(() => expect(Overlays.stack.map((entry) => [entry.kind, entry.dismissible])).toEqual([['dialog', false]]));
    expect(service.shown).toEqual([]);
  });

  it('without the permission shows the in-page form instead', async () => {
    service.permission = 'denied';
    push.deliver(message({ type: 'loyalty_point', title: 'Points', body: 'You earned 5' }));
    // The bar appears only after the refused system notification and the import of the banner,
    // hence the polling.
    await vi.waitFor(() => expect(Overlays.snackBar).toBeDefined());
    expect(service.shown).toEqual([]);
  });
});

describe('big-picture notifications', () => {
  // The type is set as a header as well because the download check reads the header first and uses
  // the blob's type only when there is none.
  const image = (type: string, status = 200): Response => new Response(new Blob(['bytes'], { type }), { status, headers: { 'content-type': type } });

  it('downloads the picture twice and shows it', async () => {
    // Builds a new response for each call, because a response body can be read only once and the
    // picture is fetched twice.
    const fetch = vi.fn(() => Promise.resolve(image('image/png')));
    vi.stubGlobal('fetch', fetch);
    push.deliver(message({ title: 'Sale', body: 'Now', image: 'https://cdn.example/p.png' }));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(service.shown[0]).toMatchObject({ largeIcon: 'file:///documents/largeIcon', bigPicture: 'file:///documents/bigPicture', body: 'Now' });
  });

  // The three rows fail at the status check, at the content type check and in `fetch` itself. Each
  // failure hits the first download, before saving, so no file is left and the second download
  // never starts.
  it.each([
    ['a failed answer', () => Promise.resolve(image('image/png', 404))],
    ['an answer that is no image', () => Promise.resolve(image('text/html'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('falls back to the text form on %s', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    push.deliver(message({ title: 'Sale', body: 'Now', image: 'promo.png' }));
    await settle();
    expect(service.shown).toHaveLength(1);
    expect(service.shown[0].bigPicture).toBeUndefined();
    expect(service.files.size).toBe(0);
  });
});
