import type { ChannelHub, RoutePoint } from '../realtime/channel_hub.ts';
import { coordinatesOf, ORDER_STEPS, type Coordinates, type MovingOrder, type OrderStatus } from './orders.ts';
import type { Store } from './store.ts';

/** The time source of the order clock; tests drive a hand-made one instead of waiting. */
export interface Clock {
  now(): number;
  /** Calls `tick` every `ms` milliseconds until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    // The clock alone must not keep a process (a test run, a script) alive.
    timer.unref();
    return () => clearInterval(timer);
  },
};

/** The system clock's pace from `start` (ms since the epoch): a demo whose dated fixtures stay current on any day. */
export function clockFrom(start: number): Clock {
  const offset = start - Date.now();
  return { now: () => Date.now() + offset, every: systemClock.every };
}

export const DEFAULT_ORDER_STEP_S = 5;

/** The seconds between two status steps named by `DEMO_ORDER_STEP_S`, in milliseconds. */
export function orderStepMsOf(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_ORDER_STEP_S * 1000;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0 || seconds > 86_400) {
    throw new Error(`DEMO_ORDER_STEP_S must be a number of seconds above 0 (at most a day), not "${text}".`);
  }
  return seconds * 1000;
}

/** The delivery man the demo hands every delivered order to. */
export const DEMO_DELIVERY_MAN_ID = 1;
/** Positions sent on the way from the store to the customer, both ends included. */
export const ROUTE_POINTS = 12;
/** The clock looks at the orders at least this often, so a step is at most this late. */
const MAX_POLL_MS = 1000;

export interface OrderClockOptions {
  store: Store;
  hub: ChannelHub;
  clock: Clock;
  stepMs: number;
}

export interface OrderClock {
  /** Moves every order whose current status is at least one step old; the timer calls it. */
  tick(): void;
  stop(): void;
}

/** `count` points from `from` to `to`, evenly spaced, both included. */
export function straightRoute(from: Coordinates, to: Coordinates, count: number): RoutePoint[] {
  const round = (value: number): number => Math.round(value * 1e6) / 1e6;
  return Array.from({ length: count }, (_, index) => {
    const share = count === 1 ? 1 : index / (count - 1);
    return {
      latitude: round(from.latitude + (to.latitude - from.latitude) * share),
      longitude: round(from.longitude + (to.longitude - from.longitude) * share),
    };
  });
}

/**
 * Walks placed orders along pending → confirmed → processing → handover → picked_up →
 * delivered, one step per `stepMs`, writing each status time. The step is measured from the
 * time the order reached its status, so a restarted server resumes the unfinished orders
 * where they stood. From handover the delivery man's position goes out on his real-time
 * channel: at the store while the order is handed over, then along the way to the customer,
 * arriving as the order is delivered.
 */
export function startOrderClock({ store, hub, clock, stepMs }: OrderClockOptions): OrderClock {
  // The status each order's delivery man was last set moving for, by this process.
  const played = new Map<number, OrderStatus>();

  const playMove = (order: MovingOrder): void => {
    if (order.delivery_man_id === null || (order.order_status !== 'handover' && order.order_status !== 'picked_up')) return;
    if (played.get(order.id) === order.order_status) return;
    played.set(order.id, order.order_status);
    const from = coordinatesOf(store.catalogue.get('stores', order.store_id));
    const to = coordinatesOf(order.delivery_address);
    if (from === undefined || to === undefined) return;
    const points = order.order_status === 'handover' ? straightRoute(from, from, 1) : straightRoute(from, to, ROUTE_POINTS);
    void hub.moveDeliveryMan({ deliveryManId: order.delivery_man_id, points, intervalMs: Math.max(10, Math.floor(stepMs / (points.length - 1 || 1))) });
  };

  const tick = (): void => {
    if (!store.isOpen) return;
    const now = clock.now();
    const at = new Date(now).toISOString();
    const moving = store.transaction(() => {
      for (const order of store.orders.moving()) {
        if (now - Date.parse(order.reached_at) < stepMs) continue;
        const next = ORDER_STEPS[ORDER_STEPS.indexOf(order.order_status) + 1];
        const deliveryManId = next === 'handover' && order.order_type !== 'take_away' ? DEMO_DELIVERY_MAN_ID : undefined;
        store.orders.advance(order.id, order.order_status, next, at, deliveryManId);
      }
      return store.orders.moving();
    });
    for (const order of moving) playMove(order);
    const stillMoving = new Set(moving.map((order) => order.id));
    for (const id of played.keys()) if (!stillMoving.has(id)) played.delete(id);
  };

  const stop = clock.every(Math.min(stepMs, MAX_POLL_MS), tick);
  return { tick, stop };
}
