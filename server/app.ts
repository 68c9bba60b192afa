import { join, resolve } from 'node:path';
import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import { decodedPathOf, isApiPath, pathOf } from './api_path.ts';
import { registerAppFiles } from './app_files.ts';
import { createSessions, customerTokensOf, registerCustomerTokens, type CustomerTokens } from './auth_guard.ts';
import { compressAnswers } from './compression.ts';
import type { ServerContext } from './context.ts';
import { allowCrossOrigin } from './cors.ts';
import { demoCodes } from './demo_codes.ts';
import { demoSwitchesOf, demoSwitchListOf, type DemoSwitch } from './demo_switches.ts';
import { sendErrors, sendMessage } from './errors.ts';
import { BENCH_FIXTURES_DIR, FIXTURES_VARIANTS, loadFixtures, withFixturesVariant, type Fixtures, type FixturesVariant } from './fixtures.ts';
import { acceptMultipart } from './form_body.ts';
import { pageSettingsOf, sendPageHeaders, type PageSettings } from './page_headers.ts';
import { ChannelHub } from './realtime/channel_hub.ts';
import { DEFAULT_REALTIME_PORT } from './realtime/realtime_server.ts';
import {
  configDemoOf,
  configModeOf,
  isFirebaseOtpOn,
  LOGIN_WAYS,
  SOCIAL_MEDIA,
  VERIFIED_CONTACTS,
  withConfigDemo,
  withConfigMode,
  withLoginSwitches,
  withServiceSwitches,
  type ConfigMode,
  type LoginSwitches,
  type ServiceSwitches,
} from './routes/config.ts';
import { choiceOf, profileVerificationMediumOf, switchListOf, switchOf, type ProfileVerificationMedium } from './setting_text.ts';
import { demoOddFields } from './routes/demo_odd_fields.ts';
import { routeModules } from './routes/index.ts';
import { modulesLeftOutOf, withModulesLeftOut, type ExtraModuleType } from './routes/module.ts';
import { landingCriteriaOf, withLandingCriteria, type LandingCriteria } from './routes/landing.ts';
import { realtimeRoutes } from './routes/realtime.ts';
import { benchShelvesPath, benchStorePath, benchStoresPath, seedBenchFlashSale, seedBenchShelves, seedBenchStore, seedBenchStores } from './store/bench_catalogue.ts';
import { BENCH_NOTIFICATION_CUSTOMER_ID, seedBenchNotifications } from './store/bench_notifications.ts';
import { seedCatalogue } from './store/catalogue.ts';
import { searchCatalogueOf, seedSearchCatalogue } from './store/search_catalogue.ts';
import { seedCustomers } from './store/customer_seed.ts';
import { seedWalletLedger } from './store/wallet.ts';
import { seedLoyaltyLedger } from './store/loyalty.ts';
import { orderStepMsOf, startOrderClock, systemClock, type Clock } from './store/order_clock.ts';
import { registerPictures, STORAGE_PREFIX } from './store/pictures.ts';
import { defaultUploadsDir, profilePicturesIn, registerProfilePictures } from './store/profile_pictures.ts';
import { InputRefused, isFields } from './store/refusal.ts';
import { openStore, type Store } from './store/store.ts';
import { failingItemPageOf } from './routes/item.ts';
import { slowAnswerOf } from './routes/store.ts';

export interface ServerOptions {
  /** The built app; default `dist/` of the project. */
  distDir?: string;
  /** The sample answers; default `server/fixtures/`. */
  fixturesDir?: string;
  /**
   * "bench" serves the benchmark's landing content and module list (`server/fixtures_bench/`:
   * 20 modules, 50 zones, 8 criteria) over the fixtures, and adds its store of 300 items
   * (store 90) and 132 food stores of Downtown without items (stores 100-231, so that the
   * all-stores list pages thirteen times) and the desktop homes' full shelves (featured
   * stores 91-93 of pharmacy, grocery and shop with items 2001-2130: 50 more basic medicines, full
   * rows, 30 recommended) to the catalogue; default from
   * `DEMO_FIXTURES_VARIANT`, else "default" (the fixtures as they are).
   */
  fixturesVariant?: FixturesVariant;
  /**
   * Adds the search page's larger catalogue (`server/fixtures_search/`: over fifty matches
   * of "organic" in grocery, names in all four scripts, stores 541-546 of Uptown with items
   * 5401-5441); default from `DEMO_SEARCH_CATALOGUE` ("1"), else off.
   */
  searchCatalogue?: boolean;
  /**
   * How many criteria the landing content carries, the first of `landing.json`'s five: 4 (one
   * row of cards) or 5 (a sideways list). Default from `DEMO_LANDING_CRITERIA`, else 4. The
   * bench variant keeps its own eight.
   */
  landingCriteria?: LandingCriteria;
  /** The catalogue seeded into an empty store; default `catalogue/` of the fixtures folder. */
  catalogueDir?: string;
  /** The pictures served at /storage/; default `storage/` of the fixtures folder. */
  picturesDir?: string;
  /**
   * The data; default a fresh store in memory. The server takes it over: it seeds it and
   * closes it when the server closes.
   */
  store?: Store;
  /** One line per request (method, path, status, time): true to standard output, or to the given stream. */
  logger?: boolean | { write(line: string): void };
  /** The configuration served; default from `DEMO_CONFIG_MODE` ("maintenance", "update"), else the fixture's. */
  configMode?: ConfigMode;
  /**
   * The configuration's `demo` switch (the app then follows the demo-reset push topic); default
   * from `DEMO_CONFIG_DEMO` ("1"/"true", "0"/"false"), else the fixture's (on).
   */
  configDemo?: boolean;
  /**
   * The configuration's login ways (`centralize_login`'s `manual_login_status`,
   * `otp_login_status`, `social_login_status`); the login endpoint refuses a way that is off.
   * A way left out keeps the fixture's (all on). Default from `DEMO_LOGIN_WAYS`, the ways to
   * offer ("manual,otp"; "none" for none).
   */
  loginWays?: LoginSwitches['loginWays'];
  /**
   * Google and Facebook login: each one's `social_login` entry status and `google_login_status`
   * / `facebook_login_status`; one left out keeps the fixture's (both on). Default from
   * `DEMO_SOCIAL_LOGINS` ("google", "google,facebook", "none").
   */
  socialLogins?: LoginSwitches['socialLogins'];
  /**
   * Which contacts a sign-up must verify by a code (`centralize_login`'s
   * `phone_verification_status`, `email_verification_status`); one left out keeps the
   * fixture's (phone on, e-mail off). Default from `DEMO_VERIFICATION` ("phone", "phone,email",
   * "none").
   */
  verification?: LoginSwitches['verification'];
  /**
   * The configuration's `firebase_otp_verification`; default from `DEMO_FIREBASE_OTP`
   * ("1"/"true", "0"/"false"), else the fixture's (off).
   */
  firebaseOtp?: boolean;
  /**
   * The configuration's `is_sms_active` (a password reset may go by phone); default from
   * `DEMO_SMS_ACTIVE` ("1"/"true", "0"/"false"), else the fixture's (on).
   */
  smsActive?: boolean;
  /** The configuration's `is_mail_active` (a password reset may go by e-mail); default from `DEMO_MAIL_ACTIVE`, else the fixture's (on). */
  mailActive?: boolean;
  /** The configuration's `customer_wallet_status`; default from `DEMO_CUSTOMER_WALLET`, else the fixture's (on). */
  customerWallet?: boolean;
  /** The configuration's `loyalty_point_status`; default from `DEMO_LOYALTY_POINTS`, else the fixture's (on). */
  loyaltyPoints?: boolean;
  /**
   * The configuration's `websocket_status`: on, the tracking screen follows the delivery man's
   * real-time channel; off, it fetches the order every 10 s. Default from `DEMO_WEBSOCKET_STATUS`
   * ("1"/"true", "0"/"false"), else the fixture's (off); the test switch `websocket_status_on`
   * turns it on later.
   */
  websocketStatus?: boolean;
  /**
   * How a profile update's new phone number is verified: "firebase" (the update answers
   * `verification_medium` "firebase"; the app comes back with the outside verification's
   * session and code) or "server" (the server's own code, `verification_medium` "phone").
   * E-mail addresses always go by the server's code. Which contacts need a code at all follows
   * `verification`. Default from `DEMO_PROFILE_VERIFICATION`, else "firebase" exactly when the
   * configuration's `firebase_otp_verification` is on.
   */
  profileVerificationMedium?: ProfileVerificationMedium;
  /**
   * Where uploaded profile pictures are kept; default `uploads/` beside the store's data file
   * (so in DEMO_DATA_DIR), or for a store in memory a temporary folder deleted at close.
   */
  uploadsDir?: string;
  /**
   * Sign-in tokens for the seeded customers (`catalogue/customers.json`), customer id to token,
   * so that a test can act as one: `{ 1: 'any-token' }`, then `Authorization: Bearer any-token`.
   * Default from `DEMO_CUSTOMER_TOKENS` ("1:token-a,2:token-b"), else none.
   */
  customerTokens?: CustomerTokens;
  /** The real-time channels the demo move endpoint publishes on; share it with `startRealtimeServer`. */
  realtime?: ChannelHub;
  /** What moves placed orders on; default the system clock. */
  clock?: Clock;
  /** Time between two order status steps; default from `DEMO_ORDER_STEP_S` (seconds), else 5 s. */
  orderStepMs?: number;
  /**
   * Whether the demo's test switches are served: the endpoints that let anyone who calls push
   * a message (`POST /demo/push/send`), move a delivery man (`POST /demo/realtime/move`) or
   * bend an answer (`/demo/switches`, see `demoSwitches`). Off, they are unknown paths. Default on; `server/main.ts` turns them on with DEMO_TEST_SWITCHES=1.
   */
  testSwitches?: boolean;
  /**
   * Whether every one-time code (code logins, sign-up and profile verification, password resets,
   * the app's demo phone verification) is the fixed 123456. Off, each code sent is a new random
   * one of six digits, written by `codeLog`, and 123456 is refused; the configuration's `demo`
   * switch, by which the app tells people to type 123456, is then off unless `configDemo` (or
   * DEMO_CONFIG_DEMO) turns it on. Default on; `server/main.ts` turns it off on a host other than
   * the loopback (see `demo_exposure.ts`).
   */
  fixedCode?: boolean;
  /** Where the codes sent go without `fixedCode`: default the server's log when it logs, else standard output. */
  codeLog?: (line: string) => void;
  /**
   * A test switch: every quantity step of a server cart line (`POST /api/v1/customer/cart/update`
   * with `cart_id`, `price` and `quantity` only) fails with 503 and an error message, and the line
   * keeps its quantity; whole-line updates and the other cart calls work as ever. Default from
   * `DEMO_CART_QUANTITY_FAILS` ("1"/"true", "0"/"false"), else off.
   */
  cartQuantityFails?: boolean;
  /**
   * A test switch: the first request for this page (`offset`) of each paged item list fails
   * with 503, and the next one for it succeeds. Default from `DEMO_ITEM_PAGE_FAILS` (a page
   * number; unset, empty or 0 for none).
   */
  itemPageFails?: number;
  /**
   * A test switch: one query pair ("sort_by=asc"); every store and store-item answer whose query
   * holds it waits `slowStoreMs` (default 1500) first, so that an earlier request can answer
   * after a later one. Defaults from `DEMO_SLOW_STORE_ANSWER` and `DEMO_SLOW_STORE_MS`.
   */
  slowStoreAnswer?: string;
  slowStoreMs?: number;
  /**
   * Test switches that bend single answers (an empty or failing cashback list, an advertisement
   * of the wrong kind, ...; the list is in `demo_switches.ts`), on from the start; a test flips
   * them later with `POST /demo/switches`. Default from `DEMO_SWITCHES` (names separated by
   * commas, or "none"), else none.
   */
  demoSwitches?: readonly DemoSwitch[];
  /** The real-time server's port, which the page's content policy lets it connect to; default 6001. */
  realtimePort?: number | (() => number);
  /** The app's build settings the page's content policy follows; default from the environment (`VITE_...`). */
  pageSettings?: PageSettings;
  /**
   * Module types left out of the module list (and of the zones' module lists), of "rental",
   * "service" and "ride-share", so that the app can be seen with and without them. Default from
   * `DEMO_MODULES_LEFT_OUT` ("rental,ride-share"; "none" for none), else none.
   */
  modulesLeftOut?: readonly ExtraModuleType[];
}

export const DEFAULT_DIST_DIR = resolve(import.meta.dirname, '..', 'dist');
export const DEFAULT_FIXTURES_DIR = resolve(import.meta.dirname, 'fixtures');

/** The demo back end, ready for `listen()` or, in tests, `inject()`. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const configured = withConfigMode(loadFixtures(fixturesDir), options.configMode ?? configModeOf(process.env.DEMO_CONFIG_MODE));
  // With codes of its own the demo has no code to tell people, unless asked to all the same.
  const configDemo = options.configDemo ?? configDemoOf(process.env.DEMO_CONFIG_DEMO) ?? (options.fixedCode === false ? false : undefined);
  const switched = withLoginSwitches(withConfigDemo(configured, configDemo), loginSwitchesOf(options));
  const variant = options.fixturesVariant ?? choiceOf('DEMO_FIXTURES_VARIANT', process.env.DEMO_FIXTURES_VARIANT?.trim(), FIXTURES_VARIANTS) ?? 'default';
  const fixtures = withModulesLeftOut(
    landingOf(withServiceSwitches(switched, serviceSwitchesOf(options)), variant, options),
    options.modulesLeftOut ?? modulesLeftOutOf(process.env.DEMO_MODULES_LEFT_OUT),
  );
  const profileVerification = options.profileVerificationMedium ?? profileVerificationMediumOf(process.env.DEMO_PROFILE_VERIFICATION) ?? (isFirebaseOtpOn(fixtures.get('config')) ? 'firebase' : 'server');
  const customerTokens = options.customerTokens ?? customerTokensOf(process.env.DEMO_CUSTOMER_TOKENS);
  const catalogueDir = options.catalogueDir ?? join(fixturesDir, 'catalogue');
  const stepMs = options.orderStepMs ?? orderStepMsOf(process.env.DEMO_ORDER_STEP_S);
  const clock = options.clock ?? systemClock;
  const store = options.store ?? openStore(':memory:', { now: clock.now });
  try {
    store.transaction(() => {
      seedCatalogue(store.catalogue, catalogueDir);
      if (options.searchCatalogue ?? searchCatalogueOf(process.env.DEMO_SEARCH_CATALOGUE)) seedSearchCatalogue(store.catalogue);
      if (variant === 'bench') {
        seedBenchStore(store.catalogue, benchStorePath(BENCH_FIXTURES_DIR));
        seedBenchStores(store.catalogue, benchStoresPath(BENCH_FIXTURES_DIR));
        seedBenchFlashSale(store.catalogue, benchStorePath(BENCH_FIXTURES_DIR));
        seedBenchShelves(store.catalogue, benchShelvesPath(BENCH_FIXTURES_DIR));
      }
      const seededCustomers = seedCustomers(store, catalogueDir);
      seedWalletLedger(store.db, store.now());
      seedLoyaltyLedger(store.db, store.now());
      // The long notification list of the page's measurement, with its customer (a catalogue
      // of other customers has none).
      if (seededCustomers.includes(BENCH_NOTIFICATION_CUSTOMER_ID)) seedBenchNotifications(store.catalogue);
      registerCustomerTokens(store, customerTokens);
    });
    const uploadsDir = options.uploadsDir ?? defaultUploadsDir(store.path);
    return serverOn(options, { store, fixtures, picturesDir: options.picturesDir ?? join(fixturesDir, 'storage'), uploadsDir, profileVerification, clock, stepMs });
  } catch (error) {
    // A start that fails must not leave the data file open.
    store.close();
    throw error;
  }
}

/** The fixtures with the landing content and module list the options ask for. */
function landingOf(fixtures: Fixtures, variant: FixturesVariant, options: ServerOptions): Fixtures {
  if (variant !== 'default') return withFixturesVariant(fixtures, variant);
  return withLandingCriteria(fixtures, options.landingCriteria ?? landingCriteriaOf(process.env.DEMO_LANDING_CRITERIA) ?? 4);
}

/** The sign-in switches of the options, each one not given from its setting. */
function loginSwitchesOf(options: ServerOptions): LoginSwitches {
  const { env } = process;
  return {
    loginWays: options.loginWays ?? switchListOf('DEMO_LOGIN_WAYS', env.DEMO_LOGIN_WAYS, LOGIN_WAYS),
    socialLogins: options.socialLogins ?? switchListOf('DEMO_SOCIAL_LOGINS', env.DEMO_SOCIAL_LOGINS, SOCIAL_MEDIA),
    verification: options.verification ?? switchListOf('DEMO_VERIFICATION', env.DEMO_VERIFICATION, VERIFIED_CONTACTS),
    firebaseOtp: options.firebaseOtp ?? switchOf('DEMO_FIREBASE_OTP', env.DEMO_FIREBASE_OTP),
  };
}

/** The configuration's service switches of the options, each one not given from its setting. */
function serviceSwitchesOf(options: ServerOptions): ServiceSwitches {
  const { env } = process;
  return {
    smsActive: options.smsActive ?? switchOf('DEMO_SMS_ACTIVE', env.DEMO_SMS_ACTIVE),
    mailActive: options.mailActive ?? switchOf('DEMO_MAIL_ACTIVE', env.DEMO_MAIL_ACTIVE),
    customerWallet: options.customerWallet ?? switchOf('DEMO_CUSTOMER_WALLET', env.DEMO_CUSTOMER_WALLET),
    loyaltyPoints: options.loyaltyPoints ?? switchOf('DEMO_LOYALTY_POINTS', env.DEMO_LOYALTY_POINTS),
    websocketStatus: options.websocketStatus ?? switchOf('DEMO_WEBSOCKET_STATUS', env.DEMO_WEBSOCKET_STATUS),
  };
}

interface Resolved {
  store: Store;
  fixtures: Fixtures;
  picturesDir: string;
  uploadsDir: string | undefined;
  profileVerification: ProfileVerificationMedium;
  clock: Clock;
  stepMs: number;
}

function serverOn(options: ServerOptions, { store, fixtures, picturesDir, uploadsDir, profileVerification, clock, stepMs }: Resolved): FastifyInstance {
  const pageSettings = options.pageSettings ?? pageSettingsOf(process.env);
  const app = Fastify({ ...loggerOptions(options.logger), logController: new RequestLines(), ajv: { customOptions: STRICT_SCHEMAS } });
  storeByServer.set(app, store);
  const testSwitches = options.testSwitches ?? true;
  const codeLog = options.codeLog ?? (options.logger === undefined || options.logger === false ? (line: string) => console.log(line) : (line: string) => app.log.info(line));
  const profilePictures = profilePicturesIn(uploadsDir);
  const cartQuantityFails = options.cartQuantityFails ?? switchOf('DEMO_CART_QUANTITY_FAILS', process.env.DEMO_CART_QUANTITY_FAILS) ?? false;
  const itemPageFails = options.itemPageFails ?? failingItemPageOf(process.env.DEMO_ITEM_PAGE_FAILS);
  const slowStoreAnswer = slowAnswerOf({
    DEMO_SLOW_STORE_ANSWER: options.slowStoreAnswer ?? process.env.DEMO_SLOW_STORE_ANSWER,
    DEMO_SLOW_STORE_MS: options.slowStoreMs?.toString() ?? process.env.DEMO_SLOW_STORE_MS,
  });
  const context: ServerContext = {
    fixtures,
    sessions: createSessions(app, store),
    store,
    testSwitches,
    codes: demoCodes({ fixed: options.fixedCode ?? true, write: codeLog, now: () => clock.now() }),
    switches: demoSwitchesOf(options.demoSwitches ?? demoSwitchListOf(process.env.DEMO_SWITCHES)),
    cartQuantityFails,
    itemPageFails,
    slowStoreAnswer,
    profilePictures,
    profileVerification,
    appOrigins: pageSettings.appOrigins ?? [],
  };

  acceptJsonBodies(app);
  acceptMultipart(app);
  requireTextSchemas(app);
  allowCrossOrigin(app);
  const realtimePort = options.realtimePort ?? DEFAULT_REALTIME_PORT;
  sendPageHeaders(app, {
    settings: pageSettings,
    realtimePort: typeof realtimePort === 'number' ? () => realtimePort : realtimePort,
    configuredRealtimeHost: configuredRealtimeHost(fixtures),
  });
  // Before the compression: it changes the answer as it leaves.
  demoOddFields(app, testSwitches);
  compressAnswers(app);
  answerErrors(app);
  const appFiles = registerAppFiles(app, options.distDir ?? DEFAULT_DIST_DIR);
  registerProfilePictures(app, profilePictures);
  registerPictures(app, picturesDir);
  for (const routes of routeModules) routes(app, context);
  const realtime = options.realtime ?? new ChannelHub();
  if (testSwitches) realtimeRoutes(app, realtime);
  const stopKeepingPositions = keepPositions(realtime, store);
  const orderClock = startOrderClock({ store, hub: realtime, clock, stepMs });
  app.addHook('onClose', async () => {
    stopKeepingPositions();
    orderClock.stop();
    realtime.stopMoves();
    store.close();
  });

  app.setNotFoundHandler((request, reply) => {
    const path = decodedPathOf(request.url);
    if (isApiPath(path)) {
      return sendErrors(reply, 404, { code: 'not_found', message: `No endpoint ${request.method} ${path}.` });
    }
    // Any other GET that found no file is one of the app's own routes; the demo's controls
    // (/demo/...) are none, so one not served is not found.
    if (isRead(request) && !appFiles.isFilePath(path) && !path.startsWith(STORAGE_PREFIX) && !path.startsWith(DEMO_PREFIX)) return appFiles.sendShell(reply);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}

/**
 * Keeps each position sent on a delivery man's channel (by the order clock or the demo move) as
 * his last one, which the order's tracking answers and a restart still has.
 */
function keepPositions(hub: ChannelHub, store: Store): () => void {
  return hub.onPosition((deliveryManId, point) => {
    const id = Number(deliveryManId);
    if (!store.isOpen || !Number.isSafeInteger(id)) return;
    const position = { latitude: String(point.latitude), longitude: String(point.longitude), location: point.location ?? null };
    store.transaction(() => store.deliveryMen.savePosition(id, position));
  });
}

/** Where the demo's own endpoints (its test controls, its push stream) live. */
const DEMO_PREFIX = '/demo/';

const storeByServer = new WeakMap<FastifyInstance, Store>();

/** The store of a built server, for tests that read back what requests wrote. */
export function storeOf(app: FastifyInstance): Store {
  const store = storeByServer.get(app);
  if (store === undefined) throw new Error('this server was not made by buildServer');
  return store;
}

function loggerOptions(logger: ServerOptions['logger']): Pick<FastifyServerOptions, 'logger'> {
  if (logger === undefined || logger === false) return { logger: false };
  // Should anything log a request, only its method and path go out: the query may carry an
  // address or a phone number, the headers a token.
  const serializers = { req: (request: { method: string; url: string }) => ({ method: request.method, path: pathOf(request.url) }) };
  return { logger: logger === true ? { serializers } : { serializers, stream: logger } };
}

/**
 * One line per answered request, with ids only: the request id, method, path without the
 * query, status and time. Bodies, headers, queries and the caller's address are never logged.
 */
class RequestLines extends LogController {
  override incomingRequest(): void {}

  override routeNotFound(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: pathOf(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error(line, 'request failed');
    else reply.log.info(line, 'request');
  }
}

/**
 * A value of the wrong kind is refused, not converted ("1" is no number), and a field a schema
 * does not name is refused where the schema is closed, not dropped unseen.
 */
const STRICT_SCHEMAS = { coerceTypes: false, removeAdditional: false } as const;

/** The parts of a request that arrive as text whatever they hold. */
const TEXT_PARTS = ['querystring', 'params', 'headers'] as const;

/**
 * Schemas are not coerced, so a schema of the query, the path parameters or the headers must
 * describe their values as the texts they arrive as (a pattern for a number): a route that
 * asks for a number there would refuse every request, so it stops the start instead.
 */
function requireTextSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const schema: unknown = route.schema;
    if (!isFields(schema)) return;
    for (const part of TEXT_PARTS) {
      const partSchema = schema[part];
      const properties = isFields(partSchema) && isFields(partSchema.properties) ? partSchema.properties : {};
      for (const [name, property] of Object.entries(properties)) {
        if (isFields(property) && property.type !== undefined && property.type !== 'string') {
          throw new Error(`${String(route.method)} ${route.url}: the ${part} value "${name}" arrives as text; describe it as a string (a pattern for a number).`);
        }
      }
    }
  });
}

/** The channel host the configuration names, which the app connects to first. */
function configuredRealtimeHost(fixtures: Fixtures): string | undefined {
  const config = fixtures.get('config');
  return isFields(config) && typeof config.websocket_url === 'string' ? config.websocket_url : undefined;
}

/** SQLite's "constraint failed" family (unique, foreign key, check, not null). */
function isConstraintFailure(error: Error): boolean {
  const { code, errcode } = error as { code?: unknown; errcode?: unknown };
  return code === 'ERR_SQLITE_ERROR' && typeof errcode === 'number' && (errcode & 0xff) === 19;
}

function isRead(request: FastifyRequest): boolean {
  return request.method === 'GET' || request.method === 'HEAD';
}

/**
 * The app sends `Content-Type: application/json` on every request, bodiless DELETEs and GETs
 * included, so an empty body is no body rather than a fault.
 */
function acceptJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
}

/** The field a schema failure is about, as a path ("points/0/latitude"); "request" for the whole. */
function fieldOf(issue: FastifySchemaValidationError): string {
  const named = issue.params['missingProperty'] ?? issue.params['additionalProperty'];
  const parts = [issue.instancePath.replace(/^\//, ''), typeof named === 'string' ? named : ''];
  return parts.filter((part) => part !== '').join('/') || 'request';
}

/** Every failure leaves the server in one of the shapes the app reads a message from. */
function answerErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | InputRefused, request, reply) => {
    if (error instanceof InputRefused) return sendErrors(reply, error.status, { code: error.code, message: error.message });
    if (isConstraintFailure(error)) {
      // A write the route's checks let through but the schema refused (a race, a missed
      // check): the transaction rolled it back, and it is still the caller's input at fault.
      request.log.warn({ err: error }, 'write refused by the schema');
      return sendErrors(reply, 422, { code: 'request', message: 'The request does not fit the stored data.' });
    }
    if (error.validation) {
      return sendErrors(
        reply,
        400,
        ...error.validation.map((issue) => ({ code: fieldOf(issue), message: issue.message ?? 'is invalid' })),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendMessage(reply, status, error.message);
    request.log.error(error);
    return sendMessage(reply, 500, 'Internal server error.');
  });
}
