/*
 * Runs the tracking state object without React, on a real OrderController over a fake order
 * service and a fake clock. The harness exposes the route, the answers, the channels and the chat
 * as objects that a test changes while the state object keeps reading them. The usual path is to
 * open the harness, let the first load finish, move the clock by whole periods and compare the
 * number of fetches, which tells the load, the start of polling and the ticks apart. Shared hooks
 * switch the fake clock on before each test and detach the last state object after it. The closing
 * group calls the input functions directly, with no harness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/response.ts';
import { AddressModel } from '../../../common/models/address_model.ts';
import { ConfigModel } from '../../../common/models/config_model.ts';
import { RecordLocationBodyModel } from '../../../helper/pusher_helper.ts';
import { FakeAppForeground } from '../../../platform/app_foreground.ts';
import { AssetBundle, MemoryAssetBundle } from '../../../platform/asset_bundle.ts';
import { positionAt } from '../../../platform/device_location.ts';
import { FakeImageCodec, ImageCodec } from '../../../platform/image_codec.ts';
import { LatLng } from '../../../platform/map_view.ts';
import { MemoryPreferenceStore, PreferenceStore } from '../../../platform/preference_store.ts';
import { HeldAnswers } from '../../../testing/held_answers.ts';
import { Get } from '../../../toolkit/get.ts';
import { OrderController } from '../controllers/order_controller.ts';
import { OrderModel } from '../domain/models/order_model.ts';
import type { OrderServiceInterface } from '../domain/services/order_service_interface.ts';
import { DELIVERY_BOY_MARKER, DESTINATION_MARKER, STORE_MARKER } from '../widgets/tracking_markers.ts';
import { firstCamera, OrderTrackingScreenState, TRACKING_REFETCH_MS, trackingChatAllowed, trackingInput, type TrackingChannel, type TrackingLocation } from './order_tracking_screen_state.ts';
import { TRACKED_DELIVERY_MAN, TRACKED_STORE, trackedOrderJson } from '../widgets/order_widget_test_support.ts';

/**
 * Goes into the order body, the route and the held fetches, where the tests write it as the label
 * '7'; change them together.
 */
const ORDER_ID = 7;
/**
 * The channel tests expect this man's id as the text '4'.
 */
const MAN = TRACKED_DELIVERY_MAN;

const STORE = TRACKED_STORE;

/**
 * The given fields are spread last, so a test can replace the status. By default the order is
 * under way and has no delivery man, so a test of the channel has to add one.
 */
const orderJson = (fields: Record<string, unknown> = {}) => trackedOrderJson(ORDER_ID, { order_status: 'processing', ...fields });

/** A fake channel helper: whom it joined, and whether it was disconnected. */
class FakeChannel implements TrackingChannel {
  /**
   * Stays undefined until a channel is joined, so undefined is the proof that none was.
   */
  joined: string | undefined;
  /**
   * A count rather than a flag, because a client closed while still connecting is expected to be
   * disconnected twice.
   */
  disconnected = 0;
  callback: ((location: RecordLocationBodyModel) => void) | undefined;
  pusherDriverStatus(deliveryManId: string, callback: (location: RecordLocationBodyModel) => void): void {
    this.joined = deliveryManId;
    this.callback = callback;
  }
  /**
   * Leaves the callback in place, so a test can still send an event after the disconnect.
   */
  pusherDisconnectPusher(): void {
    this.disconnected++;
  }
}

/**
 * What a test holds on to. The counters are functions because the numbers behind them go on
 * growing; a number copied out here would stay at its first value.
 */
interface Harness {
  state: OrderTrackingScreenState;
  controller: OrderController;
  foreground: FakeAppForeground;
  /**
   * One entry per attach, in order, so a remount within the same harness adds a second.
   */
  channels: FakeChannel[];
  /** The answers the server gives, in turn; the last one repeats. */
  answers: Record<string, unknown>[];
  fetches: () => number;
  /**
   * An object, so that writing to current changes what the state object reads at its next tick.
   */
  route: { current: string };
  location: TrackingLocation & { position: ReturnType<typeof positionAt>; address: string };
  /**
   * Both fields are absent until the chat has been opened.
   */
  chat: { route?: string; close?: () => void };
  initializePusher: ReturnType<typeof vi.fn>;
  redraws: () => number;
}

/**
 * Read by positionOf and by the cleanup hook. A test that calls setUp itself has to assign the
 * result here, or its state object is not detached.
 */
let harness: Harness;

/** `held`, when given, holds every order fetch (labelled with the order id) until the test lets it go. */
function setUp({ websocket = false, answers = [orderJson()], held }: { websocket?: boolean; answers?: Record<string, unknown>[]; held?: HeldAnswers<Response> } = {}): Harness {
  // Clears what an earlier harness registered; it has to come before the puts below.
  Get.resetRegistry();
  Get.put(PreferenceStore, new MemoryPreferenceStore());
  // One byte will do as an image, because the codec is a fake as well.
  Get.put(AssetBundle, new MemoryAssetBundle({ 'assets/image/delivery_man_marker.png': new Uint8Array([1]) }));
  Get.put(ImageCodec, new FakeImageCodec());
  let served = 0;
  const queue = answers;
  const service = {
    trackOrder: vi.fn((orderId: string) => {
      // A held fetch still counts as a call but takes nothing from the queue, so `answers` has no
      // effect when `held` is given.
      if (held !== undefined) return held.hold(orderId);
      // With two answers, calls one to four read the indexes 0, 1, 1 and 1.
      const body = queue[Math.min(served, queue.length - 1)];
      served++;
      return Promise.resolve(new Response({ statusCode: 200, body, bodyString: JSON.stringify(body) }));
    }),
  };
  // The fake has trackOrder alone, hence the cast. A controller method that calls another service
  // method would throw here.
  const controller = new OrderController(service as unknown as OrderServiceInterface);
  const foreground = new FakeAppForeground();
  const channels: FakeChannel[] = [];
  // Starts on the tracking route, since polling ends at the first tick that finds a route other
  // than tracking or order details.
  const route = { current: `/track-order?id=${ORDER_ID}&number=null` };
  // The position 0, 0 means that the device has not been located yet. The address that
  // getCurrentLocation answers, 23.71 and 90.36, is the camera target the re-centre test expects.
  const location = {
    position: positionAt(0, 0),
    address: '',
    getCurrentLocation: vi.fn(() => Promise.resolve(new AddressModel({ latitude: '23.71', longitude: '90.36', address: 'Here' }))),
    checkPermission: vi.fn((onTap: () => void) => {
      // Runs the callback at once, as if the permission were already granted.
      onTap();
      return Promise.resolve();
    }),
  };
  const chat: Harness['chat'] = {};
  const config = new ConfigModel();
  // Chooses the mode: false polls, true listens on the delivery man's channel.
  config.websocket_status = websocket;
  const initializePusher = vi.fn(() => Promise.resolve());
  let redraws = 0;
  const state = new OrderTrackingScreenState(
    { orderId: ORDER_ID },
    {
      orderController: controller,
      location,
      foreground,
      currentRoute: () => route.current,
      config: () => config,
      // These texts come back as the numbers 23.6 and 90.3 in the fallback position checked by the
      // first test.
      storedAddress: () => new AddressModel({ latitude: '23.6', longitude: '90.3' }),
      initializePusher,
      newChannel: () => {
        const channel = new FakeChannel();
        channels.push(channel);
        return channel;
      },
      // Takes the place of openPaused: pause comes before the chat opens, and resume waits until
      // it has closed.
      openOver: async (opened, pause, resume) => {
        pause();
        chat.route = opened;
        // Keeps the promise's own resolve as chat.close, so the chat stays open until the test
        // calls it.
        await new Promise<void>((close) => (chat.close = close));
        resume();
      },
    },
    () => redraws++,
  );
  return { state, controller, foreground, channels, answers: queue, fetches: () => service.trackOrder.mock.calls.length, route, location, chat, initializePusher, redraws: () => redraws };
}

/**
 * Advancing by 0 ms brings no tick nearer but lets pending promises run, which the chain of awaits
 * in the load needs.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The async form also lets promises settle between timers, so over three periods each tick's fetch
 * can be answered before the next tick comes.
 */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Attaching starts the load without waiting for it, so settle has to follow. When this returns
 * with a polling order under way, two fetches are done and the next is a full period away.
 */
async function open(options?: Parameters<typeof setUp>[0]): Promise<Harness> {
  harness = setUp(options);
  harness.state.attach();
  await settle();
  return harness;
}

/**
 * Coordinates are optional texts, so a test can leave one out or pass one that is no number.
 */
const event = (latitude?: string, longitude?: string, location = 'On the way') => Object.assign(new RecordLocationBodyModel(), { latitude, longitude, location });
/**
 * Gives undefined when no such marker is drawn. It reads the shared harness, not the state object
 * a test has destructured.
 */
const positionOf = (id: string) => harness.state.markers.find((marker) => marker.id === id)?.position;

// The fake clock has to be on before a state object starts its timer; a timer started earlier
// would run on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Detaching comes first, while the clock that made the timers is still in place. It also runs
// after tests that detached the object themselves, so a second detach has to do no harm; the `?.`
// covers a test that runs before any harness exists.
afterEach(() => {
  harness?.state.detach();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderTrackingScreenState: polling', () => {
  it('loads the position with the stored address as fallback, then the order, then fetches every 10 s', async () => {
    const { location, fetches, state } = await open();
    expect(location.getCurrentLocation).toHaveBeenCalledWith(true, { notify: false, defaultLatLng: new LatLng(23.6, 90.3) });
    // The first load and the fetch that starts polling.
    expect(fetches()).toBe(2);
    expect(state.polling).toBe(true);
    await pass(TRACKING_REFETCH_MS * 3);
    // Two fetches from the opening plus one for each of the three ticks.
    expect(fetches()).toBe(5);
  });

  it('reads the status only when polling starts: an order delivered meanwhile is still fetched, one delivered at the start is not', async () => {
    const moving = await open({ answers: [orderJson(), orderJson(), orderJson({ order_status: 'delivered' })] });
    await pass(TRACKING_REFETCH_MS * 3);
    expect(moving.controller.trackModel?.order_status).toBe('delivered');
    // The first tick already brought 'delivered', yet two more ticks fetched: 2 + 3 = 5.
    expect(moving.fetches()).toBe(5);
    moving.state.detach();

    // Polling makes one extra fetch and starts no timer; the real-time mode joins no channel and fetches nothing more.
    for (const [status, websocket, fetched] of [['delivered', false, 2], ['failed', false, 2], ['canceled', false, 2], ['delivered', true, 1]] as const) {
      const over = await open({ answers: [orderJson({ order_status: status, delivery_man: MAN })], websocket });
      await pass(TRACKING_REFETCH_MS * 2);
      // The order has a delivery man here, so an unjoined channel is due to the finished status
      // and not to a missing man.
      expect([over.fetches(), over.state.polling, over.channels[0].joined]).toEqual([fetched, false, undefined]);
      over.state.detach();
    }
  });

  it('keeps polling on the order details route and stops at the next tick on any other', async () => {
    const { route, fetches, state } = await open();
    route.current = `/order-details?id=${ORDER_ID}`;
    await pass(TRACKING_REFETCH_MS);
    expect(fetches()).toBe(3);
    route.current = '/main?page=home';
    await pass(TRACKING_REFETCH_MS);
    // The route is checked before the fetch: the first tick made it 2 + 1 = 3, and the second saw
    // the other route and stopped without fetching.
    expect([fetches(), state.polling]).toEqual([3, false]);
    // Coming back does not restart it by itself.
    route.current = `/track-order?id=${ORDER_ID}&number=null`;
    await pass(TRACKING_REFETCH_MS * 2);
    expect(fetches()).toBe(3);
  });

  it('redraws the markers from the order the previous fetch left, one period behind the fetch', async () => {
    const at = (lat: string) => orderJson({ delivery_man: { ...MAN, lat } });
    // Load, polling start, then one answer per tick.
    const { state } = await open({ answers: [at('23.10'), at('23.10'), at('23.20'), at('23.30')] });
    // The two opening fetches draw no markers here; the first tick does.
    expect(state.markers).toEqual([]);
    await pass(TRACKING_REFETCH_MS);
    // The tick fetched the man at 23.20 but drew the order as it held it before: at 23.10.
    expect(positionOf(DELIVERY_BOY_MARKER)?.latitude).toBe(23.1);
    expect(state.markers.map((marker) => marker.id)).toEqual([DESTINATION_MARKER, STORE_MARKER, DELIVERY_BOY_MARKER]);
    // This tick fetches 23.30 and draws the 23.20 that the tick before had brought.
    await pass(TRACKING_REFETCH_MS);
    expect(positionOf(DELIVERY_BOY_MARKER)?.latitude).toBe(23.2);
  });

  it('stops polling in the background, keeps the map and markers, and fetches at once on resume', async () => {
    const { foreground, fetches, state } = await open({ answers: [orderJson({ delivery_man: MAN })] });
    // Every call answers at once, so a single settle finishes the camera work. The visible region
    // spans nearly the whole globe and takes in the markers used here.
    const map = { moveCamera: vi.fn(() => Promise.resolve()), animateCamera: vi.fn(() => Promise.resolve()), getZoomLevel: () => Promise.resolve(10), getVisibleRegion: () => Promise.resolve({ southwest: new LatLng(-90, -180), northeast: new LatLng(90, 179) }) };
    state.onMapCreated(map);
    await settle();
    const shown = state.markers;
    foreground.set('hidden');
    await pass(TRACKING_REFETCH_MS * 3);
    // Three periods in the background add no fetch, while the map and the markers stay as they
    // were.
    expect([fetches(), state.polling, state.mapController, state.markers]).toEqual([2, false, map, shown]);
    foreground.set('resumed');
    await settle();
    // No time has passed since the resume, so the third fetch came from the resume itself and not
    // from a tick.
    expect([fetches(), state.polling]).toEqual([3, true]);
  });

  it('stops polling while the chat shows and starts again once it is closed, in both modes', async () => {
    for (const websocket of [false, true]) {
      const { state, chat, fetches } = await open({ websocket, answers: [orderJson({ delivery_man: MAN, store: { ...STORE, store_business_model: 'commission' } })] });
      const before = fetches();
      // Not awaited, because openChat stays pending for as long as the chat shows; awaiting it
      // here would hang the test.
      const chatting = state.openChat();
      await settle();
      expect(chat.route).toMatch(/^\/messages\?/);
      expect(state.polling).toBe(false);
      await pass(TRACKING_REFETCH_MS * 2);
      expect(fetches()).toBe(before);
      chat.close!();
      await chatting;
      // Both modes had two fetches before the chat and have three now. In real-time mode nothing
      // polled before it either, so closing the chat starts polling whichever mode the page began
      // in.
      expect([fetches(), state.polling]).toEqual([before + 1, true]);
      // The harness variable keeps the last object only, so the one from the first pass has to be
      // detached here.
      state.detach();
    }
  });
});

describe('OrderTrackingScreenState: a page of another order over it', () => {
  it('shown again, takes the holder back for its order: that order’s answer, come late, changes nothing', async () => {
    const held = new HeldAnswers<Response>();
    const served = (body: Record<string, unknown>) => new Response({ statusCode: 200, body, bodyString: JSON.stringify(body) });
    const { state, controller } = await open({ held });
    // Two releases are needed, one for the load and one for the fetch that starts polling; both
    // wait under the label 7.
    await held.releaseLabelled('7', served(orderJson()));
    await held.releaseLabelled('7', served(orderJson()));
    state.covered(true);
    // The page above shows order 99 and polls it; it is left before that fetch answers.
    void controller.trackOrder('99', OrderModel.fromJson(orderJson({ id: 99 })), false);
    // Goes through the same controller that the covered page uses. It is not awaited, since its
    // fetch stays held until it is released further down.
    void controller.timerTrackOrder('99');
    state.covered(false);
    // Uncovering the page fetches order 7 again. That answer is let go before the one for 99, so
    // 99 arrives last, when a holder that took any answer would be overwritten by it.
    await held.releaseLabelled('7', served(orderJson({ order_status: 'handover' })));
    await held.releaseLabelled('99', served(orderJson({ id: 99 })));
    expect([controller.trackModel?.id, controller.trackModel?.order_status, state.holdsOwn]).toEqual([ORDER_ID, 'handover', true]);
  });
});

describe('OrderTrackingScreenState: the channel', () => {
  it('joins the delivery man’s channel of an order under way, and polls only after a resume', async () => {
    const { channels, fetches, state, foreground, initializePusher } = await open({ websocket: true, answers: [orderJson({ delivery_man: MAN })] });
    expect(initializePusher).toHaveBeenCalledTimes(1);
    // Two fetches although nothing polls: an order whose channel is joined gets one more than the
    // single load that a finished order gets.
    expect([channels[0].joined, state.listening, state.polling, fetches()]).toEqual(['4', true, false, 2]);
    foreground.set('hidden');
    foreground.set('resumed');
    await settle();
    // The polling that a resume starts runs beside the channel and does not end the listening.
    expect([state.polling, state.listening]).toEqual([true, true]);
  });

  it('moves only the delivery man on each event, ignoring events without a decimal latitude or longitude', async () => {
    const { channels, state } = await open({ websocket: true, answers: [orderJson({ delivery_man: MAN })] });
    // Nothing has ticked in this mode, so the markers are drawn by hand to give the events
    // something they must leave alone.
    await state.updateMarker(trackingInput(harness.controller.trackModel!, harness.location));
    const others = state.markers.filter((marker) => marker.id !== DELIVERY_BOY_MARKER);
    // Waits after each event, because the marker is replaced asynchronously and a check made at
    // once could still see the old one.
    const send = async (location: RecordLocationBodyModel) => {
      channels[0].callback!(location);
      await settle();
    };
    await send(event('23.81', '90.41'));
    expect(positionOf(DELIVERY_BOY_MARKER)).toEqual(new LatLng(23.81, 90.41));
    const man = state.markers.find((marker) => marker.id === DELIVERY_BOY_MARKER)!;
    expect([man.infoTitle, man.infoText, man.rotation]).toEqual(['delivery_man', 'On the way', 0]);
    // After five unusable events in a row the marker must still stand where the last good one put
    // it. The text 'NaN' has to be turned away like any other text that is no decimal.
    for (const bad of [event(''), event(undefined, '90.5'), event('abc', '90.5'), event('23.9', 'east'), event('NaN', '1')]) await send(bad);
    expect(positionOf(DELIVERY_BOY_MARKER)).toEqual(new LatLng(23.81, 90.41));
    // An absent longitude reads as 0, as the order's own record does.
    await send(event('23.82'));
    expect(positionOf(DELIVERY_BOY_MARKER)).toEqual(new LatLng(23.82, 0));
    await send(event('23.83', '90.43'));
    expect(positionOf(DELIVERY_BOY_MARKER)).toEqual(new LatLng(23.83, 90.43));
    expect(state.markers.filter((marker) => marker.id !== DELIVERY_BOY_MARKER)).toEqual(others);
    // A single marker after several events shows that each one replaces the old marker instead of
    // adding to it.
    expect(state.markers.filter((marker) => marker.id === DELIVERY_BOY_MARKER)).toHaveLength(1);
  });

  it('joins nothing for an order without a delivery man, and then nothing refreshes it', async () => {
    const { channels, fetches, state } = await open({ websocket: true });
    await pass(TRACKING_REFETCH_MS * 3);
    // One fetch, where an order with a delivery man has two: without a channel to join, this mode
    // stops after the load.
    expect([channels[0].joined, state.polling, fetches()]).toEqual([undefined, false, 1]);
  });
});

describe('OrderTrackingScreenState: closing', () => {
  // The columns are the mode's name, the websocket flag, the answers and the expected channel id.
  // A client is made in polling mode too, so it has to be disconnected even where it joined
  // nothing.
  it.each([
    ['polling', false, [orderJson()], undefined],
    ['real-time, channel joined', true, [orderJson({ delivery_man: MAN })], '4'],
    ['real-time, no delivery man', true, [orderJson()], undefined],
  ])('in %s mode disconnects the client once, and nothing runs or listens after', async (_case, websocket, answers, joined) => {
    const { state, channels, foreground, fetches } = await open({ websocket, answers });
    expect(channels[0].joined).toBe(joined);
    state.detach();
    expect(channels[0].disconnected).toBe(1);
    // With no listener left, the changes to hidden and resumed below cannot start polling again.
    expect(foreground.listenerCount).toBe(0);
    const after = fetches();
    foreground.set('hidden');
    foreground.set('resumed');
    await pass(TRACKING_REFETCH_MS * 3);
    expect([fetches(), state.polling]).toEqual([after, false]);
    // A late event reaches no closed page.
    const redraws = harness.redraws();
    // Calls the kept callback directly, past the disconnect, so the state object itself has to
    // turn the event away. Where no channel was joined there is no callback, and the `?.` skips
    // the call.
    channels[0].callback?.(event('1', '1'));
    await settle();
    expect(harness.redraws()).toBe(redraws);
  });

  it('closed during the load: starts nothing, and a client still connecting is disconnected once it is built', async () => {
    harness = setUp({ websocket: true, answers: [orderJson({ delivery_man: MAN })] });
    let connected!: () => void;
    // Leaves the connection pending until the test calls connected, so the page can be closed in
    // between.
    harness.initializePusher.mockImplementation(() => new Promise<void>((resolve) => (connected = resolve)));
    harness.state.attach();
    harness.state.detach();
    // Exists straight after attach, before the connection is up, which is why closing can already
    // disconnect it once.
    const channel = harness.channels[0];
    expect(channel.disconnected).toBe(1);
    connected();
    await pass(TRACKING_REFETCH_MS * 2);
    // The first disconnect came before the client was connected. The second is needed because a
    // client that finishes connecting after the close would otherwise stay open.
    expect([channel.disconnected, channel.joined, harness.state.polling]).toEqual([2, undefined, false]);
  });

  it('comes back after a development-mode remount with one load and a fresh client', async () => {
    harness = setUp();
    // The three calls follow each other before any promise can settle, so the second attach finds
    // whatever the first one started still pending.
    harness.state.attach();
    harness.state.detach();
    harness.state.attach();
    await settle();
    // The first load ran once (plus the fetch that starts polling); the first client was let go.
    expect([harness.fetches(), harness.channels.length, harness.channels[0].disconnected, harness.channels[1].disconnected, harness.state.polling]).toEqual([2, 2, 1, 0, true]);
  });
});

describe('OrderTrackingScreenState: the re-centre', () => {
  it('moves the camera to the device at zoom 15 and shows its marker instead of the destination', async () => {
    const { state, location } = await open({ answers: [orderJson({ delivery_man: MAN })] });
    const map = { moveCamera: vi.fn(() => Promise.resolve()), animateCamera: vi.fn(() => Promise.resolve()), getZoomLevel: () => Promise.resolve(10), getVisibleRegion: () => Promise.resolve({ southwest: new LatLng(-90, -180), northeast: new LatLng(90, 179) }) };
    state.onMapCreated(map);
    await settle();
    // Returns nothing to await, so settle has to let the location answer and the camera move
    // finish.
    state.recenter();
    await settle();
    expect(location.getCurrentLocation).toHaveBeenLastCalledWith(false, { mapController: map });
    // The target is the text address from the fake location turned into numbers. Zoom 15 is one
    // step further out than the first camera's 16.
    expect(map.moveCamera).toHaveBeenLastCalledWith({ target: new LatLng(23.71, 90.36), zoom: 15, bearing: 0, tilt: 0 });
    expect(state.markers.map((marker) => marker.id)).toEqual(['current_location', STORE_MARKER, DELIVERY_BOY_MARKER]);
    // The next tick brings the destination back.
    await pass(TRACKING_REFETCH_MS);
    expect(state.markers.map((marker) => marker.id)).toEqual([DESTINATION_MARKER, STORE_MARKER, DELIVERY_BOY_MARKER]);
  });
});

describe('tracking inputs', () => {
  // Goes through fromJson, so the functions get the order as the model parses it and not the raw
  // fields.
  const order = (fields: Record<string, unknown>) => OrderModel.fromJson(orderJson(fields));
  // Zero for both coordinates counts as no position: a take-away then keeps its delivery address
  // as destination, while 23.5 and 90 switch it to the device.
  const noPosition = { position: positionAt(0, 0), address: '' };

  it.each<[string, Record<string, unknown>, LatLng]>([
    ['the delivery address', {}, new LatLng(23.7, 90.35)],
    ['the store without a delivery address', { delivery_address: null }, new LatLng(23.75, 90.39)],
    ['a parcel’s receiver without a delivery address', { delivery_address: null, order_type: 'parcel', receiver_details: { latitude: '22.5', longitude: '91.8' } }, new LatLng(22.5, 91.8)],
    ['the configured default location without either', { delivery_address: null, store: null }, new LatLng(24.1, 89.9)],
    ['the default location past an unreadable delivery address', { delivery_address: { latitude: 'north', longitude: '1' }, store: null }, new LatLng(24.1, 89.9)],
  ])('the first camera looks at %s, at zoom 16', (_case, fields, target) => {
    // The default differs from the coordinates in the other rows, so a camera at 24.1, 89.9 can
    // only have come from the configuration.
    const config = ConfigModel.fromJson({ default_location: { lat: '24.1', lng: '89.9' } });
    expect(firstCamera(order(fields), config ?? undefined)).toEqual({ target, zoom: 16, bearing: 0, tilt: 0 });
  });

  it('a take-away’s destination is the device once it has a position; a parcel’s store is its receiver', () => {
    const takeAway = order({ order_type: 'take_away' });
    // Compared with toBe: the order's own address object is handed on, not a copy.
    expect(trackingInput(takeAway, noPosition).destination).toBe(takeAway.delivery_address);
    // Whole numbers are written with one decimal, so 90 becomes '90.0' while 23.5 stays '23.5'.
    expect(trackingInput(takeAway, { position: positionAt(23.5, 90), address: 'Here' }).destination).toEqual({ address: 'Here', latitude: '23.5', longitude: '90.0' });
    const parcel = trackingInput(order({ order_type: 'parcel', receiver_details: { latitude: '22.5', longitude: '91.8', address: 'Receiver road', contact_person_name: 'Nila' } }), noPosition);
    // The receiver's coordinates and address take the store's place; the contact name is not
    // carried over.
    expect([parcel.store, parcel.parcel, parcel.food]).toEqual([{ latitude: '22.5', longitude: '91.8', address: 'Receiver road' }, true, false]);
    expect(trackingInput(order({ module_type: 'food' }), noPosition).food).toBe(true);
  });

  // The plan's chat field matters for the 'subscription' model alone: 'commission' needs no plan,
  // and 'none' is refused even with chat set to 1.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['no store', { store: null }, false],
    ['a store on commission', { store: { ...STORE, store_business_model: 'commission' } }, true],
    ['a subscription store without its plan', { store: { ...STORE, store_business_model: 'subscription' } }, false],
    ['a subscription with chat', { store: { ...STORE, store_business_model: 'subscription', store_sub: { chat: 1 } } }, true],
    ['a subscription without chat', { store: { ...STORE, store_business_model: 'subscription', store_sub: { chat: 0 } } }, false],
    ['another business model', { store: { ...STORE, store_business_model: 'none', store_sub: { chat: 1 } } }, false],
    ['a parcel of a guest', { order_type: 'parcel', store: null }, false],
  ])('chat is offered for %s: %s', (_case, fields, allowed) => {
    // An empty preference store means nobody is logged in, which is what makes the parcel in the
    // last row a guest's.
    Get.resetRegistry();
    Get.put(PreferenceStore, new MemoryPreferenceStore());
    expect(trackingChatAllowed(order(fields))).toBe(allowed);
  });
});
