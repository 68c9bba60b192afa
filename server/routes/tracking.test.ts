/*
 * Tests what the order tracking answer says about the delivery man: which orders show him, where
 * he stands, and how he comes with the changes of an order's status. Most tests start a server
 * through `server()`, cause a change by the realtime hub, the demo routes or a manual clock, then
 * read the tracking route back through `tracked` or `deliveryManOf`. `hub` and `fresh.current` are
 * shared state that `server()` sets, so it has to run before any request or move. The later groups
 * cover a guest's demo orders, contact numbers that don't match, and the `websocket_status` of the
 * configuration.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../src/features/order/domain/models/order_model.ts';
import { readModel, type JsonMap } from '../../src/util/json_reader.ts';
import { buildServer, storeOf, type ServerOptions } from '../app.ts';
import { ChannelHub } from '../realtime/channel_hub.ts';
import { dataFileIn } from '../store/data_file.ts';
import { DEMO_DELIVERY_MAN_ID } from '../store/order_clock.ts';
import { readNewOrder } from '../store/orders.ts';
import { openStore } from '../store/store.ts';
import { bearer, freshServerPerTest, manualClock, scratchDirPerTest, SEEDED_TOKENS } from '../test_support.ts';

/**
 * The request helpers below read `fresh.current` at the time of the call, so they reach whichever
 * server the running test built last.
 */
const fresh = freshServerPerTest();
const scratch = scratchDirPerTest();
const TRACK = '/api/v1/customer/order/track';
const TARIQ: string = SEEDED_TOKENS[16];
const HANA: string = SEEDED_TOKENS[15];
/** Tariq's orders on a fresh data file (server/fixtures/catalogue/README.md, "Tracking"). */
const TARIQ_ORDERS = { confirmed: 68, pickedUp: 69, handover: 70, parcelBefore: 71, parcelAfter: 72, delivered: 73 } as const;
const HANA_TAKE_AWAY = 22;
/** Store 1, where the delivery man's record starts him. */
const AT_STORE = { lat: '40.7512', lng: '-73.9821', location: '14 Larkspur Lane, Downtown' };

/**
 * Reassigned by each `server()` call, so that a test moves the delivery man on the same hub its
 * server was given. A reference taken before `server()` would point at the earlier hub.
 */
let hub = new ChannelHub();
const server = (options: ServerOptions = {}): FastifyInstance => {
  hub = new ChannelHub();
  // The options are spread last, so a test can replace the clock or the tokens. A `realtime`
  // passed here would also win, and `hub` would then no longer be the server's hub.
  return fresh.build({ customerTokens: SEEDED_TOKENS, clock: manualClock(Date.parse('2026-12-27T12:00:00.000Z')), realtime: hub, ...options });
};
/**
 * Without a token no authorization header goes out, which is how the guest requests below are
 * made.
 */
const get = (url: string, token?: string): Promise<LightMyRequestResponse> => fresh.current.inject({ method: 'GET', url, headers: token === undefined ? {} : bearer(token) });
const post = (url: string, payload: Record<string, unknown>): Promise<LightMyRequestResponse> => fresh.current.inject({ method: 'POST', url, payload });
/**
 * The status code isn't checked here. An error body has no `delivery_man`, so `deliveryManOf`
 * would give undefined, and the `toBeNull` checks fail on that instead of taking it for an order
 * without a delivery man.
 */
const tracked = async (orderId: number, token = TARIQ) => (await get(`${TRACK}?order_id=${orderId}`, token)).json<Record<string, unknown>>();
const deliveryManOf = async (orderId: number, token = TARIQ) => (await tracked(orderId, token)).delivery_man as Record<string, unknown> | null;

describe('the delivery man of a tracked order', () => {
  // The last column says whether the answer carries the delivery man. The two parcels differ only
  // in the pick-up, and the take-away belongs to Hana, so her token goes with it.
  it.each([
    ['confirmed, not yet handed over', TARIQ_ORDERS.confirmed, TARIQ, false],
    ['picked up', TARIQ_ORDERS.pickedUp, TARIQ, true],
    ['handed over', TARIQ_ORDERS.handover, TARIQ, true],
    ['a parcel before its pick-up', TARIQ_ORDERS.parcelBefore, TARIQ, false],
    ['a parcel picked up', TARIQ_ORDERS.parcelAfter, TARIQ, true],
    ['delivered', TARIQ_ORDERS.delivered, TARIQ, true],
    ['a take-away', HANA_TAKE_AWAY, HANA, false],
  ])('%s: carried %s', async (_case, orderId, token, carried) => {
    server();
    const order = await tracked(orderId, token);
    if (!carried) {
      expect(order.delivery_man).toBeNull();
      return;
    }
    // Compared whole with `toEqual`, so a field added to the answer or dropped from it fails here.
    // The position comes from `AT_STORE`, because nothing has moved him on this server.
    expect(order.delivery_man).toEqual({
      id: DEMO_DELIVERY_MAN_ID,
      f_name: 'Marco',
      l_name: 'Reyes',
      phone: '+12125550170',
      email: 'marco.reyes@example.com',
      image_full_url: 'http://localhost:80/storage/delivery-man/1.svg',
      zone_id: 1,
      active: 1,
      available: 1,
      avg_rating: 4.7,
      rating_count: 132,
      ...AT_STORE,
    });
    // The app reads him whole, with his position as decimal texts.
    const model = readModel(order as JsonMap, OrderModel.fromJson);
    // Optional chaining turns a model that couldn't be read into three undefined values, so the
    // comparison fails with a readable difference instead of a thrown error.
    expect([model?.delivery_man?.f_name, model?.delivery_man?.lat, model?.delivery_man?.lng]).toEqual(['Marco', AT_STORE.lat, AT_STORE.lng]);
  });

  it('stands where his channel last sent him, a position without a place name leaving none', async () => {
    server();
    // Two points in one move: the first has numbers and a place name, the second has texts and no
    // name. The last one must win completely, so `location` is null afterwards and 'Road 11'
    // doesn't stay beside the new coordinates. The move is awaited, so the tracking request comes
    // after it.
    await hub.moveDeliveryMan({ deliveryManId: DEMO_DELIVERY_MAN_ID, points: [{ latitude: 40.75, longitude: -73.984, location: 'Road 11' }, { latitude: '40.7495', longitude: '-73.9852' }], intervalMs: 10 });
    expect(await deliveryManOf(TARIQ_ORDERS.pickedUp)).toMatchObject({ lat: '40.7495', lng: '-73.9852', location: null });
    // Every order he carries answers the same man, in the same place.
    expect(await deliveryManOf(TARIQ_ORDERS.parcelAfter)).toMatchObject({ lat: '40.7495', lng: '-73.9852' });
  });

  it('keeps a position the demo move sends for anyone else out of the data', async () => {
    server();
    const moved = await post('/demo/realtime/move', { deliveryManId: 42, points: [{ latitude: 1, longitude: 2 }], intervalMs: 10 });
    expect(moved.statusCode).toBe(202);
    // Checked from both sides: no position is stored under 42, and the man on Tariq's order still
    // stands at the store, so the foreign point 1, 2 wasn't written to him either.
    expect(storeOf(fresh.current).deliveryMen.positionOf(42)).toBeUndefined();
    expect(await deliveryManOf(TARIQ_ORDERS.pickedUp)).toMatchObject(AT_STORE);
  });

  it('is where he was last after a restart on the same data file', async () => {
    const path = dataFileIn(scratch.path);
    const channels = new ChannelHub();
    // Built directly and not through `server()`, because two servers follow each other on one data
    // file and the test decides when each one closes. This one gets its own hub, which outlives
    // it.
    const first = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, realtime: channels, orderStepMs: 60_000 });
    await channels.moveDeliveryMan({ deliveryManId: DEMO_DELIVERY_MAN_ID, points: [{ latitude: 40.7501, longitude: -73.9844, location: 'Lantern Plaza' }], intervalMs: 10 });
    // Must come before the move to 1, 1 and before the file is opened again. If the closed server
    // still listened, that later point would be saved, and the second server would answer it in
    // place of Lantern Plaza.
    await first.close();
    // The closed server hears no more positions.
    await channels.moveDeliveryMan({ deliveryManId: DEMO_DELIVERY_MAN_ID, points: [{ latitude: 1, longitude: 1 }], intervalMs: 10 });
    const second = buildServer({ store: openStore(path), customerTokens: SEEDED_TOKENS, orderStepMs: 60_000 });
    // The second server is closed by hand, so `finally` does it even when the expectation fails.
    try {
      const order = (await second.inject({ method: 'GET', url: `${TRACK}?order_id=${TARIQ_ORDERS.pickedUp}`, headers: bearer(TARIQ) })).json<{ delivery_man: unknown }>();
      expect(order.delivery_man).toMatchObject({ lat: '40.7501', lng: '-73.9844', location: 'Lantern Plaza' });
    } finally {
      await second.close();
    }
  });

  it('comes with a placed order at its handover, at the store, and moves along its way from the pick-up', async () => {
    const clock = manualClock(Date.parse('2026-12-27T12:00:00.000Z'));
    // One status step is 1000 ms of the manual clock, the same amount as each `advance` below, so
    // the test sets the pace of the order.
    server({ clock, orderStepMs: 1000 });
    const guest = (await post('/api/v1/auth/guest/request', {})).json<{ guest_id: number }>().guest_id;
    const address = { contact_person_name: 'Rosa Lind', contact_person_number: '+8801712345678', address: '3 Lantern Plaza', latitude: '40.7489', longitude: '-73.9853' };
    const order = { store_id: 1, order_type: 'delivery', payment_method: 'cash_on_delivery', order_amount: 14, delivery_address: address, cart: [{ item_id: 3, price: 8.5, quantity: 1 }] };
    const store = storeOf(fresh.current);
    // Placed straight in the store, inside a transaction, with `readNewOrder` turning the raw body
    // into an order first. Tracking it afterwards needs the guest's id in the query, as there is
    // no token.
    const orderId = store.transaction(() => store.orders.place({ guestId: guest }, readNewOrder(order)));
    const guestTrack = async () => (await get(`${TRACK}?order_id=${orderId}&guest_id=${guest}`)).json<{ order_status: string; delivery_man: Record<string, unknown> | null }>();
    // Two steps bring the order to 'processing', still without a delivery man. The third makes it
    // 'handover' and he appears at store 1's coordinates, and the fourth makes it 'picked_up'.
    clock.advance(1000);
    clock.advance(1000);
    expect(await guestTrack()).toMatchObject({ order_status: 'processing', delivery_man: null });
    clock.advance(1000);
    expect(await guestTrack()).toMatchObject({ order_status: 'handover', delivery_man: { id: DEMO_DELIVERY_MAN_ID, lat: '40.7512', lng: '-73.9821' } });
    clock.advance(1000);
    // The route plays in real time from the pick-up: his first position is the store's, then on.
    await expect.poll(async () => (await guestTrack()).delivery_man?.lat, { timeout: 3000 }).not.toBe('40.7512');
    // The manual clock stood still while the poll waited, so the order hasn't taken another step
    // although the man has moved.
    expect((await guestTrack()).order_status).toBe('picked_up');
  });

  it('is given by the status control from the handover on, never to a take-away', async () => {
    server();
    // The same order is read before and after the handover, so the status change alone brings the
    // man. The take-away below is set to the same status and stays without one, which shows that
    // the order type counts too.
    await post('/demo/order-status', { order_id: TARIQ_ORDERS.confirmed, order_status: 'processing' });
    expect(await deliveryManOf(TARIQ_ORDERS.confirmed)).toBeNull();
    await post('/demo/order-status', { order_id: TARIQ_ORDERS.confirmed, order_status: 'handover' });
    expect(await deliveryManOf(TARIQ_ORDERS.confirmed)).toMatchObject({ id: DEMO_DELIVERY_MAN_ID });
    await post('/demo/order-status', { order_id: HANA_TAKE_AWAY, order_status: 'handover' });
    expect(await deliveryManOf(HANA_TAKE_AWAY, HANA)).toBeNull();
  });
});

describe("a guest's orders to track", () => {
  // The body is spread after `orders`, so a caller adds a number or a guest to the tracking set
  // without repeating it.
  const tracking = async (body: Record<string, unknown>) => (await post('/demo/guest-orders', { orders: 'tracking', ...body })).json<{ guest_id: number; contact_number: string; order_ids: number[] }>();

  it('go out with the number asked for, and are found by it in any spacing', async () => {
    server();
    const made = await tracking({ contact_number: '+8801712345678' });
    // The ids are taken by position: the order on its way, the parcel, then the take-away.
    // Changing the order in which the demo route lists them breaks the checks below.
    const [onTheWay, parcel, takeAway] = made.order_ids as [number, number, number];
    // The number has to be encoded, since a bare `+` in a query string is read as a space.
    const find = (orderId: number, number: string) => get(`${TRACK}?order_id=${orderId}&guest_id=${made.guest_id}&contact_number=${encodeURIComponent(number)}`);
    expect((await find(onTheWay, '+880 1712-345678')).json()).toMatchObject({ order_status: 'picked_up', delivery_man: { id: DEMO_DELIVERY_MAN_ID } });
    expect((await find(parcel, '+8801712345678')).json()).toMatchObject({ order_status: 'handover', order_type: 'parcel', delivery_man: { id: DEMO_DELIVERY_MAN_ID } });
    expect((await find(takeAway, '+8801712345678')).json()).toMatchObject({ order_status: 'processing', order_type: 'take_away', delivery_man: null });
  });

  it('go to the guest a page already holds when it is named', async () => {
    server();
    const guest = (await post('/api/v1/auth/guest/request', {})).json<{ guest_id: number }>().guest_id;
    // The id comes back unchanged, so the orders join the named guest and no new one is made. An
    // id 100 higher was not handed out on this fresh server and gets 404.
    expect((await tracking({ guest_id: guest })).guest_id).toBe(guest);
    expect((await post('/demo/guest-orders', { guest_id: guest + 100 })).statusCode).toBe(404);
  });

  // Each body has one bad field, and the first error must name that field in its `code`.
  it.each([
    ['an unknown set', { orders: 'everything' }, 'orders'],
    ['a number that is no phone number', { contact_number: '12; DROP' }, 'contact_number'],
  ])('are refused for %s', async (_case, body, code) => {
    server();
    const response = await post('/demo/guest-orders', body);
    expect([response.statusCode, response.json<{ errors: { code: string }[] }>().errors[0]?.code]).toEqual([403, code]);
  });
});

describe('a number that is not the order’s', () => {
  // The requests are functions because the guest's one posts to the demo route first and so needs
  // a running server; the test calls them after `server()`. His number is wrong in the last digit
  // only, 679 for 678, while order and guest are right.
  it.each([
    ['a customer', async () => ({ url: `${TRACK}?order_id=${TARIQ_ORDERS.pickedUp}&contact_number=%2B12125550111`, token: TARIQ as string | undefined })],
    [
      'a guest',
      async () => {
        const made = (await post('/demo/guest-orders', { orders: 'tracking', contact_number: '+8801712345678' })).json<{ guest_id: number; order_ids: number[] }>();
        return { url: `${TRACK}?order_id=${made.order_ids[0]}&guest_id=${made.guest_id}&contact_number=%2B8801712345679`, token: undefined };
      },
    ],
  ])('finds nothing for %s, with the error body', async (_case, request) => {
    server();
    const { url, token } = await request();
    const response = await get(url, token);
    // Customer and guest get the same status and the same body, which doesn't say that the number
    // was what failed.
    expect([response.statusCode, response.json()]).toEqual([404, { errors: [{ code: 'order', message: 'Order not found.' }] }]);
  });
});

describe('websocket_status of the configuration', () => {
  const served = async () => (await get('/api/v1/config')).json<{ websocket_status: unknown }>().websocket_status;

  // The values are the numbers 0 and 1, and `toBe` is strict, so an answer of true or false would
  // fail.
  it.each([
    ['off by default', {}, 0],
    ['on with the start option', { websocketStatus: true }, 1],
    ['off with the start option off', { websocketStatus: false }, 0],
  ] as const)('is %s', async (_case, options, expected) => {
    server(options);
    expect(await served()).toBe(expected);
  });

  it('follows the test switch while the server runs', async () => {
    server();
    // Switched on and off again on one running server, so the configuration has to read the switch
    // for each request and can't keep the value from its start.
    await post('/demo/switches', { websocket_status_on: true });
    expect(await served()).toBe(1);
    await post('/demo/switches', { websocket_status_on: false });
    expect(await served()).toBe(0);
  });
});
