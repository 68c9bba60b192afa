// Starts the demo back end: `node server/main.ts`.
// PORT (default 8080; 0 picks a free one), HOST (default 127.0.0.1; 0.0.0.0 to reach it from
// other machines), SERVER_LOG=1 logs every request. The real-time channel server listens on
// REALTIME_PORT (default 6001; 0 picks a free one) and accepts the app key REALTIME_KEY; one
// connection follows at most REALTIME_MAX_CHANNELS channels (default 100), and at most
// REALTIME_MAX_CONNECTIONS connections are open at once (default 1000). Pages of the demo's own
// port connect to it, and those of the origins in VITE_WEB_BASE_URL, VITE_SERVER_BASE_URL and
// REALTIME_ALLOWED_ORIGINS (comma-separated); the page's content policy follows the build
// settings VITE_SERVER_BASE_URL and VITE_MAP_TILE_URL.
// The data is kept in DEMO_DATA_DIR/demo.sqlite (default .data/ of the project; emptied by
// `npm run demo:reset`); placed orders move one status every DEMO_ORDER_STEP_S seconds (default 5).
// DEMO_TEST_SWITCHES=1 serves the endpoints that push a message, move a delivery man or bend
// an answer (/demo/switches) for anyone who calls (`npm start` sets it on a loopback HOST,
// 127.0.0.1 or ::1); without them they are unknown paths. Every one-time code is 123456 on a
// loopback HOST; on any other host it is so only with DEMO_TEST_SWITCHES=1, and otherwise each
// code sent is a new random one, written to standard output (see server/demo_exposure.ts). DEMO_SWITCHES names the bent answers a start begins with, separated by commas
// (cashback_list_empty, cashback_list_fails, cashback_amount_fails, advertisement_wrong_kind,
// common_conditions_empty; see server/demo_switches.ts).
// DEMO_CART_QUANTITY_FAILS=1 makes every quantity step of a server cart line fail (503), so the
// app's handling of the failure can be seen; the other cart calls work as ever.
// DEMO_ITEM_PAGE_FAILS=2 makes the first request for page 2 of each paged item list fail (503);
// DEMO_SLOW_STORE_ANSWER=sort_by=asc holds back the store answers whose query has that pair
// (DEMO_SLOW_STORE_MS milliseconds, default 1500), so a late answer can be seen.
// The configuration served follows DEMO_CONFIG_MODE ("maintenance" or "update"; default the
// fixture's), DEMO_CONFIG_DEMO ("1"/"true" or "0"/"false": its `demo` switch, which makes the
// app follow the demo-reset push topic; default the fixture's, on), DEMO_LOGIN_WAYS (the login
// ways offered, of "manual,otp,social", or "none"), DEMO_SOCIAL_LOGINS ("google,facebook" or
// "none"), DEMO_VERIFICATION (the contacts a sign-up verifies by code, of "phone,email", or
// "none"), DEMO_FIREBASE_OTP ("1"/"0": Firebase phone verification), DEMO_SMS_ACTIVE and
// DEMO_MAIL_ACTIVE ("1"/"0": password resets by phone, by e-mail), DEMO_CUSTOMER_WALLET and
// DEMO_LOYALTY_POINTS ("1"/"0"), DEMO_WEBSOCKET_STATUS ("1"/"0": tracking follows the delivery
// man's channel instead of fetching the order); a profile's new phone number is verified as
// DEMO_PROFILE_VERIFICATION says ("firebase" or "server"; default Firebase when
// DEMO_FIREBASE_OTP is on). Uploaded profile pictures are kept in DEMO_DATA_DIR/uploads/.
// DEMO_CUSTOMER_TOKENS ("1:token-a,2:token-b") gives the seeded customers sign-in tokens, so
// that a person or a test can act as one of them (server/fixtures/catalogue/README.md lists
// them); none by default. The web landing page's content carries DEMO_LANDING_CRITERIA criteria
// ("4" or "5"; default 4); DEMO_FIXTURES_VARIANT=bench serves the benchmark's larger landing
// content and module list instead, and adds its store of 300 items (store 90) to the catalogue.
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.ts';
import { demoExposureOf, hostOf } from './demo_exposure.ts';
import { ChannelHub } from './realtime/channel_hub.ts';
import { originOf } from './realtime/origin_policy.ts';
import {
  DEFAULT_MAX_CHANNELS,
  DEFAULT_MAX_CONNECTIONS,
  DEFAULT_REALTIME_PORT,
  DEMO_APP_KEY,
  startRealtimeServer,
  type RealtimeServer,
} from './realtime/realtime_server.ts';
import { dataDirOf, dataFileIn } from './store/data_file.ts';
import { openStore } from './store/store.ts';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function wholeNumberSetting(name: string, fallback: number, { min, max, what }: { min: number; max: number; what: string }): number {
  const text = process.env[name];
  const value = text === undefined || text.trim() === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) fail(`${name} must be ${what}, not "${text}".`);
  return value;
}

const portSetting = (name: string, fallback: number): number => wholeNumberSetting(name, fallback, { min: 0, max: 65535, what: 'a port number' });
const limitSetting = (name: string, fallback: number): number => wholeNumberSetting(name, fallback, { min: 1, max: 1_000_000, what: 'a whole number of at least 1' });

/** The page origins besides the demo's own that may open the real-time channel. */
function allowedOrigins(): string[] {
  const origins: string[] = [];
  for (const name of ['VITE_WEB_BASE_URL', 'VITE_SERVER_BASE_URL']) {
    const text = process.env[name]?.trim() ?? '';
    if (text === '') continue;
    const origin = originOf(text);
    if (origin === undefined) fail(`${name} must be an http or https URL, not "${text}".`);
    origins.push(origin);
  }
  for (const text of (process.env.REALTIME_ALLOWED_ORIGINS ?? '').split(',')) {
    if (text.trim() === '') continue;
    const origin = originOf(text);
    if (origin === undefined) fail(`REALTIME_ALLOWED_ORIGINS must list http or https origins, not "${text.trim()}".`);
    origins.push(origin);
  }
  return origins;
}

/** A port that cannot be opened ends the start with one line naming its setting; other failures are thrown on. */
function portFailure(error: unknown, setting: string, port: number): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') return `Port ${port} is in use by another program: stop it, or set ${setting} to a free port (0 picks one).`;
  if (code === 'EACCES') return `Port ${port} may not be opened by this user: set ${setting} to a port above 1023.`;
  return undefined;
}

const port = portSetting('PORT', 8080);
const realtimePort = portSetting('REALTIME_PORT', DEFAULT_REALTIME_PORT);
const maxChannels = limitSetting('REALTIME_MAX_CHANNELS', DEFAULT_MAX_CHANNELS);
const maxConnections = limitSetting('REALTIME_MAX_CONNECTIONS', DEFAULT_MAX_CONNECTIONS);
const origins = allowedOrigins();
const host = hostOf(process.env);
const exposure = demoExposureOf(host, process.env.DEMO_TEST_SWITCHES);

const dataFile = dataFileIn(dataDirOf(process.env.DEMO_DATA_DIR));
const realtime = new ChannelHub();
// The pages name the channel's port in their content policy; with REALTIME_PORT=0 it is known
// once the channel server listens, before the first page can be asked for in earnest.
let channelPort = realtimePort;
const app = buildServer({
  logger: process.env.SERVER_LOG === '1',
  realtime,
  store: openStore(dataFile),
  testSwitches: exposure.testSwitches,
  fixedCode: exposure.fixedCode,
  realtimePort: () => channelPort,
});

let address: string;
try {
  address = await app.listen({ port, host });
} catch (error) {
  const message = portFailure(error, 'PORT', port);
  if (message === undefined) throw error;
  await app.close();
  fail(message);
}

let channels: RealtimeServer;
try {
  channels = await startRealtimeServer({
    port: realtimePort,
    host,
    hub: realtime,
    appKey: process.env.REALTIME_KEY?.trim() || DEMO_APP_KEY,
    maxChannels,
    maxConnections,
    appPort: (app.server.address() as AddressInfo).port,
    allowedOrigins: origins,
  });
} catch (error) {
  const message = portFailure(error, 'REALTIME_PORT', realtimePort);
  if (message === undefined) throw error;
  await app.close();
  fail(message);
}
channelPort = channels.port;
console.log(`Demo server listening on ${address}, real-time channel on ${channels.url}, data in ${dataFile}`);
if (!exposure.fixedCode) {
  console.log(`${host} is no loopback host: the test controls are off, and each one-time code sent is written here (DEMO_TEST_SWITCHES=1 turns both back on).`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), channels.close()]).then(() => process.exit(0));
  });
}
