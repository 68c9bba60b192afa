/*
 * Checks that placed orders move through their statuses on time, that the delivery man's positions
 * go out alongside, and that the step setting is read or refused. Orders go through the real
 * store, seeded from a fixture catalogue, while a hand-driven clock stands in for waiting. That
 * one clock also gives the store its time, so the age of a status and the moment of a tick are
 * measured on the same scale. Positions are collected by subscribing to the hub before time moves,
 * since a listener added later would miss what was already published. Most tests drive the clock
 * directly; two go through a whole server to cover closing and restarting.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer, storeOf } from '../app.ts';
import { ChannelHub } from '../realtime/channel_hub.ts';
import { manualClock, scratchDirPerTest, type ManualClock } from '../test_support.ts';
import { seedCatalogue } from './catalogue.ts';
import { DEMO_DELIVERY_MAN_ID, orderStepMsOf, ROUTE_POINTS, startOrderClock, type OrderClock } from './order_clock.ts';
import { readNewOrder, type NewOrder } from './orders.ts';
import { openStore, type Store } from './store.ts';

const CATALOGUE = join(import.meta.dirname, 'test_fixtures', 'catalogue');
const STEP = 5000;
const scratch = scratchDirPerTest();

/**
 * Coordinates are text here because the published positions are compared with them as they come
 * out of the JSON, and those carry text.
 */
const CUSTOMER_PLACE = { latitude: '23.8103', longitude: '90.4125' };
/**
 * Where store 1 of the fixture catalogue stands; the handover position is read from that record,
 * so the two must agree.
 */
const CAFE = { latitude: '23.7925', longitude: '90.4078' };

/**
 * `changes` is spread last, so a test can replace any default, even with null, as the take-away
 * orders do with the address.
 */
function newOrder(changes: Partial<Record<keyof NewOrder, unknown>> = {}): NewOrder {
  return readNewOrder({
    store_id: 1,
    order_type: 'delivery',
    payment_method: 'cash_on_delivery',
    order_amount: 3.5,
    delivery_address: { address: 'Road 7', ...CUSTOMER_PLACE },
    cart: [{ item_id: 11, price: 3.5, quantity: 1 }],
    ...changes,
  });
}

/**
 * Each call adds a guest of its own, so two orders placed in one test belong to different
 * customers.
 */
function place(store: Store, changes?: Partial<Record<keyof NewOrder, unknown>>): number {
  return store.transaction(() => store.orders.place({ guestId: store.identity.addGuest() }, newOrder(changes)));
}

/** The positions published on a delivery man's channel, as the app reads them. */
function listen(hub: ChannelHub, deliveryManId = DEMO_DELIVERY_MAN_ID): { latitude: string; longitude: string }[] {
  const positions: { latitude: string; longitude: string }[] = [];
  hub.subscribe(`dm_location_${deliveryManId}`, { deliver: (_channel, _event, data) => positions.push(JSON.parse(data)) });
  return positions;
}

/**
 * Set only by `clockOn`; tests that build a server close it themselves.
 */
let running: { store: Store; clock: OrderClock } | undefined;
afterEach(() => {
  running?.clock.stop();
  running?.store.close();
  running = undefined;
  vi.useRealTimers();
});

function clockOn(time: ManualClock, hub = new ChannelHub()): { store: Store; hub: ChannelHub } {
  const store = openStore(':memory:', { now: time.now });
  store.transaction(() => seedCatalogue(store.catalogue, CATALOGUE));
  running = { store, clock: startOrderClock({ store, hub, clock: time, stepMs: STEP }) };
  return { store, hub };
}

describe('the order clock', () => {
  it('walks an order through its statuses, one step each period, writing each time', () => {
    const time = manualClock();
    const { store } = clockOn(time);
    const id = place(store);
    const statuses: string[] = [];
    // Reads the status right after each advance, so the list shows exactly when a change happened.
    const stepAfter = (ms: number) => {
      time.advance(ms);
      statuses.push(store.orders.get(id)!.order_status);
    };
    // One millisecond short of a step the order is 4999 ms old and must stay pending; the next
    // millisecond makes it 5000 and moves it.
    stepAfter(STEP - 1);
    stepAfter(1);
    for (let step = 0; step < 5; step++) stepAfter(STEP);
    expect(statuses).toEqual(['pending', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered', 'delivered']);

    const order = store.orders.get(id)!;
    const at = (steps: number) => new Date(Date.parse('2025-06-02T09:00:00.000Z') + steps * STEP).toISOString();
    expect(order.status_times).toEqual({ pending: at(0), confirmed: at(1), processing: at(2), handover: at(3), picked_up: at(4), delivered: at(5) });
    // `toEqual` ignores the order of keys, so the order in which the times were written is checked
    // separately.
    expect(Object.keys(order.status_times)).toEqual(['pending', 'confirmed', 'processing', 'handover', 'picked_up', 'delivered']);
    expect(order.delivery_man_id).toBe(DEMO_DELIVERY_MAN_ID);
  });

  it('moves each order on its own time', () => {
    const time = manualClock();
    const { store } = clockOn(time);
    const early = place(store);
    time.advance(STEP / 2);
    const late = place(store);
    // Now at 5000 ms: the early order is 5000 ms old and moves, the late one, placed at 2500 ms,
    // is only 2500 ms old and stays.
    time.advance(STEP / 2);
    expect([store.orders.get(early)!.order_status, store.orders.get(late)!.order_status]).toEqual(['confirmed', 'pending']);
    time.advance(STEP / 2);
    expect([store.orders.get(early)!.order_status, store.orders.get(late)!.order_status]).toEqual(['confirmed', 'confirmed']);
  });

  it('puts the delivery man at the store at handover, then drives him to the customer by delivery', () => {
    // Two times run side by side: the manual clock moves the statuses, while the faked timeouts
    // pace the positions along the route. Only the timeouts are faked, so advancing one does not
    // advance the other.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const time = manualClock();
    const { store, hub } = clockOn(time);
    const positions = listen(hub);
    place(store);
    for (let step = 0; step < 2; step++) time.advance(STEP);
    expect(positions).toEqual([]);

    time.advance(STEP); // handover
    expect(positions).toEqual([CAFE]);
    time.advance(STEP); // picked up: the first position goes out at once
    expect(positions).toEqual([CAFE, CAFE]);
    // Twelve points leave eleven gaps of floor(5000 / 11) = 454 ms, so the last point is due after
    // 4994 ms, within the step. The total of 13 is the single handover position plus the route.
    vi.advanceTimersByTime(STEP);
    expect(positions).toHaveLength(1 + ROUTE_POINTS);
    expect(positions.at(-1)).toEqual(CUSTOMER_PLACE);
    // Further ticks neither repeat the route nor move a delivered order.
    time.advance(STEP);
    time.advance(STEP);
    // A route started again by the extra ticks would send its later points from timeouts, so these
    // are run out before counting.
    vi.advanceTimersByTime(STEP);
    expect(positions).toHaveLength(1 + ROUTE_POINTS);
  });

  it('gives a take-away order no delivery man', () => {
    const time = manualClock();
    const { store, hub } = clockOn(time);
    const positions = listen(hub);
    const id = place(store, { order_type: 'take_away', delivery_address: null });
    // Five steps pass through handover and picked_up too, the statuses in which a delivery would
    // publish positions.
    for (let step = 0; step < 5; step++) time.advance(STEP);
    expect(store.orders.get(id)).toMatchObject({ order_status: 'delivered', delivery_man_id: null });
    expect(positions).toEqual([]);
  });
});

describe('the order clock of a server', () => {
  it('stops when the server closes', async () => {
    const time = manualClock();
    const app = buildServer({ clock: time, orderStepMs: STEP });
    expect(time.timers).toBe(1);
    await app.close();
    expect(time.timers).toBe(0);
  });

  it('resumes the unfinished orders after a restart, a step at a time, and sets the delivery man moving again', async () => {
    // The store must be a file here, because an in-memory one would be gone when the first server
    // closes.
    const file = join(scratch.path, 'demo.sqlite');
    const before = manualClock();
    const first = buildServer({ store: openStore(file, { now: before.now }), clock: before, orderStepMs: STEP, catalogueDir: CATALOGUE });
    const store = storeOf(first);
    const moving = place(store);
    const done = place(store, { order_type: 'take_away', delivery_address: null });
    for (let step = 0; step < 2; step++) before.advance(STEP);
    expect(store.orders.get(moving)!.order_status).toBe('processing');
    // Only the first order still runs: the second one was placed and then delivered offline.
    store.db.prepare("UPDATE orders SET order_status = 'delivered' WHERE id = ?").run(done);
    await first.close();

    // An hour later.
    const after = manualClock(before.now() + 3_600_000);
    // A new hub and listener, so the positions seen below come from the second server alone.
    const hub = new ChannelHub();
    const positions = listen(hub);
    const second = buildServer({ store: openStore(file, { now: after.now }), clock: after, orderStepMs: STEP, realtime: hub, catalogueDir: CATALOGUE });
    const status = () => storeOf(second).orders.get(moving)!.order_status;
    // The order has been processing for an hour, 720 steps' worth, yet it moves by one status
    // only. That move is stamped with the present time, so the next one is due a full step later,
    // as the lines below check.
    after.advance(0);
    expect(status()).toBe('handover');
    expect(positions).toEqual([CAFE]);
    after.advance(STEP - 1);
    expect(status()).toBe('handover');
    after.advance(1);
    expect(status()).toBe('picked_up');
    expect(storeOf(second).orders.get(done)!.order_status).toBe('delivered');
    await second.close();
  });
});

describe('DEMO_ORDER_STEP_S', () => {
  it.each([
    [undefined, 5000],
    ['', 5000],
    ['2', 2000],
    ['0.5', 500],
  ])('%j gives a step of %i ms', (text, ms) => {
    expect(orderStepMsOf(text)).toBe(ms);
  });

  // "Infinity" does convert to a number, so it is the check for a finite value that refuses it;
  // "fast" converts to NaN and fails the same check.
  it.each(['0', '-1', 'fast', 'Infinity'])('%j stops the start with a message', (text) => {
    expect(() => orderStepMsOf(text)).toThrow(/DEMO_ORDER_STEP_S must be a number of seconds/);
  });
});
