import { existsSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { buildServer, DEFAULT_DIST_DIR, type ServerOptions } from '../../server/app.ts';
import type { DemoSwitch } from '../../server/demo_switches.ts';
import { clockFrom } from '../../server/store/order_clock.ts';

/** The build under test; E2E_DIST_DIR points the run at another one. */
export const distDir = process.env.E2E_DIST_DIR ?? DEFAULT_DIST_DIR;

/** Throws, saying what to do, when the build under test is missing. */
export function assertBuilt(): void {
  const shell = join(distDir, 'index.html');
  if (!existsSync(shell)) throw new Error(`${shell} is missing: build the app first (npm run build).`);
}

/**
 * The sign-in token of the seeded customer 1 (Amira Haddad) on every browser test's server: a
 * test acts as her by storing it as the app's `trevano_token` before the app starts.
 */
export const DEMO_CUSTOMER_TOKEN = 'e2e-customer-1';
/**
 * Customer 5 (Omar Farouk), whose saved addresses suit the checkout: 4 in Downtown (store 1's
 * zone) with the contact number the text "null", 5 in Downtown without a contact name, and 6
 * in Uptown only.
 */
export const CHECKOUT_ADDRESSES_TOKEN = 'e2e-customer-5';
/** Customer 6, one running order (confirmed). */
export const ONE_ORDER_TOKEN = 'e2e-customer-6';
/** Customer 7, three running orders (pending, processing, picked up). */
export const THREE_ORDERS_TOKEN = 'e2e-customer-7';
/**
 * The customers of unpaid orders (digital payments that failed), by their wallets: 9 Ines 80.00
 * (above the usual 40), 10 Kwame 40.00 (equal), 11 Sofia 15.00 (below), 12 Dev none. Their
 * orders are listed in `server/fixtures/catalogue/README.md` (Unpaid orders).
 */
export const WALLET_ABOVE_TOKEN = 'e2e-customer-9';
export const WALLET_EQUAL_TOKEN = 'e2e-customer-10';
export const WALLET_BELOW_TOKEN = 'e2e-customer-11';
export const WALLET_NONE_TOKEN = 'e2e-customer-12';
/** Customer 13 Yara: seven saved addresses, in zones 1 and 2. */
export const MANY_ADDRESSES_TOKEN = 'e2e-customer-13';
/** Customer 14 Bruno: 500 notifications of his own beside the three sent to everyone. */
export const MANY_NOTIFICATIONS_TOKEN = 'e2e-customer-14';
/** Customer 15 Hana: three pages each of running and past orders, one of each kind of order. */
export const ORDER_HISTORY_TOKEN = 'e2e-customer-15';
/**
 * Customer 16 Tariq: the orders to track (server/fixtures/catalogue/README.md, "Tracking"): 68
 * confirmed without a delivery man, 69 picked up and 70 handed over with one, parcels 71
 * (confirmed) and 72 (picked up, with one), 73 delivered.
 */
export const TRACKING_TOKEN = 'e2e-customer-16';

/** Everything `buildServer` takes but the build, which is always the one under test. */
export type DemoServerOptions = Omit<ServerOptions, 'distDir'>;

export interface DemoServer {
  /** "http://127.0.0.1:port", without a trailing slash. */
  readonly url: string;
  /** Stops the server and cuts every connection to it, even from a page still open. */
  close(): Promise<void>;
}

/**
 * The day the browser tests' back ends take as today: the demo catalogue's dates (coupons
 * running from December 2026, one starting in January 2027) are fixed around it, so the
 * tests answer the same on any day they run.
 */
export const DEMO_DAY = Date.parse('2026-12-27T10:00:00Z');
/** Noon of the demo day, when every demo store and item is open: for a page clock set where opening hours matter. */
export const DEMO_NOON = new Date('2026-12-27T12:00:00Z');

/** How long a closing server waits for the connections still in use before it cuts them. */
const CLOSE_GRACE_MS = 3000;

/**
 * A demo back end of its own, serving the build under test on a free loopback port, where
 * `DEMO_CUSTOMER_TOKEN` signs in as customer 1 (other tokens may be added). Every browser
 * test's server is made here, so a change to how the demo keeps its data is made once.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const server = buildServer({ clock: clockFrom(DEMO_DAY), ...options, customerTokens: { 1: DEMO_CUSTOMER_TOKEN, 5: CHECKOUT_ADDRESSES_TOKEN, 6: ONE_ORDER_TOKEN, 7: THREE_ORDERS_TOKEN, 9: WALLET_ABOVE_TOKEN, 10: WALLET_EQUAL_TOKEN, 11: WALLET_BELOW_TOKEN, 12: WALLET_NONE_TOKEN, 13: MANY_ADDRESSES_TOKEN, 14: MANY_NOTIFICATIONS_TOKEN, 15: ORDER_HISTORY_TOKEN, 16: TRACKING_TOKEN, ...options.customerTokens }, distDir });
  // Chromium opens connections ahead of need. One that never carries a request keeps a plain
  // close waiting for minutes, and a test that closes its server while its page is open has
  // one; the server's own close ends the others (idle ones, and the push streams) cleanly.
  const unused = new Set<Socket>();
  const open = new Set<Socket>();
  let closing = false;
  server.server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    unused.add(socket);
    open.add(socket);
    socket.once('close', () => {
      unused.delete(socket);
      open.delete(socket);
    });
  });
  server.server.on('request', (request: IncomingMessage) => unused.delete(request.socket));
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    async close() {
      closing = true;
      const closed = server.close();
      for (const socket of unused) socket.destroy();
      // A connection the page still holds (a request it never finished) would keep the close
      // waiting past the test's time: after a moment, what is left is cut.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), CLOSE_GRACE_MS)));
      if ((await Promise.race([closed.then(() => 'closed' as const), late])) === 'late') for (const socket of open) socket.destroy();
      clearTimeout(timer);
      await closed;
    },
  };
}

/**
 * Sets the named test switches of a running demo back end (the list is in
 * `server/demo_switches.ts`), the others as they are; the answers they bend change from the
 * next request, so a test sets them before the page loads what they bend. Throws when the
 * server refuses (an unknown name).
 */
export async function setDemoSwitches(server: Pick<DemoServer, 'url'>, changes: Partial<Record<DemoSwitch, boolean>>): Promise<void> {
  const response = await fetch(`${server.url}/demo/switches`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(changes) });
  if (!response.ok) throw new Error(`The demo server refused the switches ${JSON.stringify(changes)}: ${response.status} ${await response.text()}`);
}

/** Turns every test switch of a running demo back end off again. */
export async function resetDemoSwitches(server: Pick<DemoServer, 'url'>): Promise<void> {
  const response = await fetch(`${server.url}/demo/switches`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`The demo server did not reset its switches: ${response.status}`);
}

/**
 * Runs `run` against a demo back end of the test's own (for tests that change the data),
 * then moves the page back to the worker's back end before this one stops.
 */
export async function withOwnServer(page: { goto(url: string): Promise<unknown> }, run: (server: DemoServer) => Promise<void>, options: DemoServerOptions = {}): Promise<void> {
  const server = await startDemoServer(options);
  try {
    await run(server);
  } finally {
    await page.goto('/update?update=false');
    await server.close();
  }
}
