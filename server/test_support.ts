import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance } from 'fastify';
import { afterEach, expect } from 'vitest';
import { buildServer, type ServerOptions } from './app.ts';
import { issueGuestId, sessionsOf } from './auth_guard.ts';
import type { Clock } from './store/order_clock.ts';

export interface FreshServer {
  /** Builds this test's server (closed after the test). */
  build(options?: ServerOptions): FastifyInstance;
  /** The server the running test built. */
  readonly current: FastifyInstance;
}

/** One demo server per test, built on demand and closed after it, for `inject()` tests. */
export function freshServerPerTest(): FreshServer {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  return {
    build(options?: ServerOptions): FastifyInstance {
      app = buildServer(options);
      return app;
    },
    get current(): FastifyInstance {
      if (app === undefined) throw new Error('build the server first');
      return app;
    },
  };
}

/** A folder of its own for each test, removed after it: for cases about files. */
export function scratchDirPerTest(): { readonly path: string } {
  let dir: string | undefined;
  afterEach(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  return {
    get path(): string {
      dir ??= mkdtempSync(join(tmpdir(), 'demo-store-'));
      return dir;
    },
  };
}

export interface ManualClock extends Clock {
  /** Moves the time on by `ms`, then runs every tick once, as a timer would. */
  advance(ms: number): void;
  /** How many tick timers run (not yet stopped). */
  readonly timers: number;
}

/** A clock that moves only when the test says so. */
export function manualClock(start = Date.parse('2025-06-02T09:00:00.000Z')): ManualClock {
  let now = start;
  const ticks = new Set<() => void>();
  return {
    now: () => now,
    every(_ms, tick) {
      const entry = (): void => tick();
      ticks.add(entry);
      return () => ticks.delete(entry);
    },
    advance(ms) {
      now += ms;
      for (const tick of [...ticks]) tick();
    },
    get timers() {
      return ticks.size;
    },
  };
}

/** Every row of every table, to show that a refused write changed nothing. */
export function tableSnapshot(db: DatabaseSync): Record<string, unknown[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  // The names come from the schema itself, not from a request.
  return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

/**
 * Sign-in tokens for the seeded customers of `catalogue/customers.json`, as a test hands them
 * to the server (`buildServer({ customerTokens: SEEDED_TOKENS })`): 1 has addresses, a wish
 * list and carts, 2 has none of them; 6, 7 and 8 have one, three and every kind of running order;
 * 9-12 have unpaid orders and wallets above, equal to, below a typical total and none; 13 has
 * seven saved addresses and large counters, 14 five hundred notifications of his own, 15
 * three pages each of running and of past orders, one of each kind the order screens tell apart,
 * 16 the orders to track, with and without the delivery man.
 */
export const SEEDED_TOKENS = {
  1: 'test-amira',
  2: 'test-tomas',
  6: 'test-lena',
  7: 'test-samir',
  8: 'test-priya',
  9: 'test-ines',
  10: 'test-kwame',
  11: 'test-sofia',
  12: 'test-dev',
  13: 'test-yara',
  14: 'test-bruno',
  15: 'test-hana',
  16: 'test-tariq',
} as const;

/** The headers of a call as the holder of `token`. */
export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

/**
 * `fields` with the `order_amount` the server's own bill gives the order they describe (asked
 * of the demo's bill endpoint with the same form), for cases about something else than the bill.
 */
export async function pricedOrder(app: FastifyInstance, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Record<string, string>> {
  const bill = await app.inject({ method: 'POST', url: '/demo/order-bill', headers, payload: fields });
  expect(bill.statusCode, bill.body).toBe(200);
  return { ...fields, order_amount: String(bill.json<{ totalAmount: number }>().totalAmount) };
}

/** A guest's take-away order of store 1 paid by `method`: the guest's id and the order's. */
export async function placeGuestOrder(app: FastifyInstance, method: string): Promise<{ guestId: number; orderId: number }> {
  const guestId = issueGuestId(sessionsOf(app));
  const payload = await pricedOrder(app, {
    guest_id: String(guestId),
    cart: JSON.stringify([{ item_id: 1, price: '10.35', quantity: 2, variation: [], add_ons: [] }]),
    order_type: 'take_away',
    payment_method: method,
    store_id: '1',
    contact_person_name: 'Rosa Lind',
    contact_person_number: '+12125550177',
  });
  const response = await app.inject({ method: 'POST', url: '/api/v1/customer/order/place', payload });
  expect(response.statusCode).toBe(200);
  return { guestId, orderId: response.json<{ order_id: number }>().order_id };
}

/** A new address as the app sends it: `toJson` without the null and empty values. */
export const NEW_ADDRESS = {
  address_type: 'Gym',
  contact_person_number: '+12125550181',
  address: '400 Twin Gate Road, Downtown',
  latitude: '40.7700',
  longitude: '-73.9900',
  contact_person_name: 'Amira Haddad',
  house: '12',
};

export { DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD, DEMO_VERIFICATION_ID_PREFIX, MIN_PASSWORD_LENGTH, UNKNOWN_CONTACT } from './demo_accounts.ts';
