// The response cache benchmark: `npm run bench [-- rounds]` (default 300 rounds of a 50 KB answer).
// Reports read and write times, median and 95th percentile, in Chromium (on the origin-private
// file system, through the database worker, measured on the page's main thread) and in Node
// (the same SQLite build in memory). Then the first visit as Lighthouse sees it on a mobile
// profile (its simulated slow network and CPU), the median of three runs, against the build the
// browser tests use (dist/, or E2E_DIST_DIR). Then a map drag (`npm run bench -- map` runs only
// that): long tasks while dragging the leaflet view at desktop size, and the time from the
// drag's end to the camera's rest. Last, the place search typed at 100 ms a key: how many
// autocomplete requests go out, then the search page's typed suggestions and filters
// (`npm run bench -- search` runs only those two; `npm run bench -- search-page` only the second). Last, the landing page
// with the large landing content (`npm run bench -- landing` runs only that): from the landing
// answer's arrival to the painted page, and the main thread's work over one carousel step.
// Then the item page's add to cart (`npm run bench -- item` runs only that): from the tap to
// the button's spinner, and from the cart's answer to the badge's new count.
// Beside the cache in Node, the catalogue readers: a page of 25 full items and one of 50 stores
// read from their JSON (`npm run bench -- records` runs only that). Then the cart's totals over
// 200 lines, food and grocery, and every row's line total (`npm run bench -- cart` runs only that).
// Last, the cart page with 50 lines at phone size: from the cart's answer to the frame with
// every row (`npm run bench -- cart-page` runs only that). Then the item view-all grid holding 500
// items at phone size: the longest frame while scrolling it to its end (`npm run bench -- item-grid`
// runs only that).
// Then the store page of a store with 300 items at phone size: from the last answer the page
// waits for to the first item cards, and the longest frame while scrolling to the end
// (`npm run bench -- store-page` runs only that).
// Last, an `ItemsView` of 1,000 item rows on a page of its own that scrolls as one element: the
// mount, and the longest task and frame while scrolling it end to end (`npm run bench -- items-view`
// runs only that). Last, the phone home of the food module wheeled through ten pages of stores:
// the longest task, and whether the pinned filter's flag changes without the store list drawing
// again (`npm run bench -- home` runs only that). Last, the home's campaign ring of ten cards at
// phone size: the frame work while dragging it and while it turns on its own (`npm run bench -- ring`
// runs only that). Last, the grocery home signed in with every section filled: from the last answer
// to the frame with every section drawn, and the longest task while wheeling it to its end
// (`npm run bench -- grocery-home` runs only that), and the same for the shop module's desktop home
// at 1440 x 900 (`npm run bench -- shop-desktop-home`). Then one full computation of the checkout
// totals for a 100-line food cart with options and add-ons in Chromium (`npm run bench -- checkout-totals`).
// Last, a key typed into the contact name of a 30-line checkout at phone size: from the key to
// the frame that shows it (`npm run bench -- checkout-typing`).
// Last, the tracking page: a channel event to the moved delivery man's marker, and a polling
// tick's full marker redraw (`npm run bench -- tracking` runs only that).
// Last, one countdown tick on the flash sale's details page of 100 product cards: the React commit
// it causes, and what it draws again (`npm run bench -- flash-sale` runs only that).
// Then the desktop category row of 100 categories scrolled by wheel and by its arrows: the longest
// task, and the row's renders against its arrow changes (`npm run bench -- desktop-rows` runs only that).
// Last, a category page of 200 loaded items at phone size: the main thread's work per frame while
// scrolling it, and each page append's commit (`npm run bench -- category` runs only that).
// `npm run bench -- desktop-home-items` loads the desktop pharmacy, grocery and shop homes with every section full
// (script time from the last answer to the settled frame, sections below the view waiting to come near it; then
// the script of scrolling it through until every section is drawn) and counts the renders a carousel step brings
// inside and outside its carousel (scripts/desktop_home_items_bench.ts).
// Then the demo back end's config endpoint on its own and beside four connections reading a
// cart of 200 lines, in requests per second (`npm run bench -- cart-load` runs only that;
// scripts/cart_load_bench.ts).
// A benchmark, not a test: it fails only when a run breaks.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { benchCache, type BenchTimes } from '../e2e/harness/cache_bench.ts';
import { buildHarness, serveHarness } from '../e2e/harness/harness_server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { isCached } from '../e2e/support/cache_worker.ts';
import { MemorySqliteDatabase } from '../src/platform/memory_sqlite_database.ts';
import { SqliteDatabase } from '../src/platform/sqlite_database.ts';
import { Get } from '../src/toolkit/get.ts';
import { ItemModel } from '../src/features/item/domain/models/item_model.ts';
import { StoreModel } from '../src/features/store/domain/models/store_model.ts';
import { readModel, type JsonMap } from '../src/util/json_reader.ts';
import { serveBenchPage } from './bench_page.ts';
import { reportSearchPageBench } from './search_page_bench.ts';
import { rendererMainThread, type Trace } from './bench_trace.ts';
import { reportGroceryHomeBench, reportShopDesktopHomeBench } from './module_home_bench.ts';
import { reportRingBench } from './ring_bench.ts';
import { reportDesktopHomeItemsBench } from './desktop_home_items_bench.ts';
import { reportDesktopRowsBench } from './desktop_rows_bench.ts';
import { reportCheckoutTotalsBench } from './checkout_totals_bench.ts';
import { repeatedCartLine, reportCheckoutTypingBench } from './checkout_typing_bench.ts';
import { reportNotificationListBench } from './notification_list_bench.ts';
import { reportOrdersListBench } from './orders_list_bench.ts';
import { reportOrderDetailsBench } from './order_details_bench.ts';
import { reportPageStackBench } from './page_stack_bench.ts';
import { reportTrackingBench } from './tracking_bench.ts';
import { reportFlashSaleBench } from './flash_sale_bench.ts';
import { reportCategoryBench } from './category_bench.ts';
import { reportCartLoadBench } from './cart_load_bench.ts';
import { reportWalletHistoryBench } from './wallet_history_bench.ts';
import { encodePng } from '../e2e/support/png.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';

const mapOnly = process.argv[2] === 'map';
const searchOnly = process.argv[2] === 'search';
const landingOnly = process.argv[2] === 'landing';
const recordsOnly = process.argv[2] === 'records';
const itemOnly = process.argv[2] === 'item';
const cartOnly = process.argv[2] === 'cart';
const cartPageOnly = process.argv[2] === 'cart-page';
const itemGridOnly = process.argv[2] === 'item-grid';
const storePageOnly = process.argv[2] === 'store-page';
const itemsViewOnly = process.argv[2] === 'items-view';
const homeOnly = process.argv[2] === 'home';
const ringOnly = process.argv[2] === 'ring';
const groceryHomeOnly = process.argv[2] === 'grocery-home';
const shopDesktopHomeOnly = process.argv[2] === 'shop-desktop-home';
const checkoutTotalsOnly = process.argv[2] === 'checkout-totals';
const checkoutTypingOnly = process.argv[2] === 'checkout-typing';
const notificationsOnly = process.argv[2] === 'notifications';
const ordersOnly = process.argv[2] === 'orders';
const orderDetailsOnly = process.argv[2] === 'order-details';
const trackingOnly = process.argv[2] === 'tracking';
const flashSaleOnly = process.argv[2] === 'flash-sale';
const desktopRowsOnly = process.argv[2] === 'desktop-rows';
const desktopHomeItemsOnly = process.argv[2] === 'desktop-home-items';
const categoryOnly = process.argv[2] === 'category';
const walletOnly = process.argv[2] === 'wallet';
const searchPageOnly = process.argv[2] === 'search-page';
const pageStackOnly = process.argv[2] === 'page-stack';
const cartLoadOnly = process.argv[2] === 'cart-load';
const rounds = Number(mapOnly || searchOnly || landingOnly || recordsOnly || itemOnly || cartOnly || cartPageOnly || itemGridOnly || storePageOnly || itemsViewOnly || homeOnly || ringOnly || groceryHomeOnly || shopDesktopHomeOnly || checkoutTotalsOnly || checkoutTypingOnly || notificationsOnly || ordersOnly || orderDetailsOnly || trackingOnly || flashSaleOnly || walletOnly || desktopRowsOnly || searchPageOnly || categoryOnly || desktopHomeItemsOnly || pageStackOnly || cartLoadOnly ? 300 : (process.argv[2] ?? 300));
const answerBytes = 50 * 1024;
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`rounds must be a positive whole number, not "${process.argv[2]}"`);
  process.exit(2);
}

/** The value at the given fraction of the sorted times (nearest rank). */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

function report(where: string, times: BenchTimes): void {
  for (const [operation, values] of Object.entries(times) as [string, number[]][]) {
    const sorted = [...values].sort((a, b) => a - b);
    const median = percentile(sorted, 0.5).toFixed(3);
    const p95 = percentile(sorted, 0.95).toFixed(3);
    console.log(`${where.padEnd(24)} ${operation.padEnd(6)} median ${median.padStart(8)} ms   p95 ${p95.padStart(8)} ms`);
  }
}

interface ChromiumFigures {
  times: BenchTimes;
  /** The first read of a new page: worker start, wasm load, file open, one lookup. */
  firstReadNewFile: number;
  firstReadAfterReload: number;
}

async function inChromium(): Promise<ChromiumFigures> {
  await buildHarness();
  const server = await serveHarness();
  // A profile on disk, so the file really lives on the origin-private file system.
  const profile = mkdtempSync(join(tmpdir(), 'cache-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await context.newPage();
    const open = async (): Promise<number> => {
      await page.waitForSelector('body[data-ready="true"]');
      return page.evaluate(async () => {
        const started = performance.now();
        await window.cacheHarness.read('/api/v1/bench/0');
        return performance.now() - started;
      });
    };
    await page.goto(server.pageUrl);
    const firstReadNewFile = await open();
    const storage = await page.evaluate(() => window.cacheHarness.storage());
    if (storage !== 'opfs') throw new Error(`the harness database is kept in ${storage}, not on OPFS`);
    const times = await page.evaluate(([count, bytes]) => window.cacheHarness.bench(count, bytes), [rounds, answerBytes] as const);
    await page.reload();
    const firstReadAfterReload = await open();
    return { times, firstReadNewFile, firstReadAfterReload };
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function inNode(): Promise<BenchTimes> {
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  return benchCache(rounds, answerBytes);
}

if (mapOnly) {
  await reportMapDrag();
  process.exit(0);
}
if (searchOnly) {
  await reportPlaceSearchTyping();
  await reportSearchPageBench();
  process.exit(0);
}
if (searchPageOnly) {
  await reportSearchPageBench();
  process.exit(0);
}
if (landingOnly) {
  await reportLandingPage();
  process.exit(0);
}
if (recordsOnly) {
  reportRecordReading();
  process.exit(0);
}
if (itemOnly) {
  await reportItemAdd();
  process.exit(0);
}
if (cartOnly) {
  await reportCartTotals();
  process.exit(0);
}
if (cartPageOnly) {
  await reportCartPage();
  process.exit(0);
}
if (itemGridOnly) {
  await reportItemGrid();
  process.exit(0);
}
if (storePageOnly) {
  await reportStorePage();
  process.exit(0);
}
if (itemsViewOnly) {
  await reportItemsView();
  process.exit(0);
}
if (homeOnly) {
  await reportHomeScroll();
  process.exit(0);
}
if (ringOnly) {
  await reportRingBench();
  process.exit(0);
}
if (groceryHomeOnly) {
  await reportGroceryHomeBench();
  process.exit(0);
}
if (shopDesktopHomeOnly) {
  await reportShopDesktopHomeBench();
  process.exit(0);
}
if (checkoutTotalsOnly) {
  await reportCheckoutTotalsBench();
  process.exit(0);
}
if (checkoutTypingOnly) {
  await reportCheckoutTypingBench();
  process.exit(0);
}
if (notificationsOnly) {
  await reportNotificationListBench();
  process.exit(0);
}
if (ordersOnly) {
  await reportOrdersListBench();
  process.exit(0);
}
if (walletOnly) {
  await reportWalletHistoryBench();
  process.exit(0);
}
if (orderDetailsOnly) {
  await reportOrderDetailsBench();
  process.exit(0);
}
if (pageStackOnly) {
  await reportPageStackBench();
  process.exit(0);
}
if (trackingOnly) {
  await reportTrackingBench();
  process.exit(0);
}
if (flashSaleOnly) {
  await reportFlashSaleBench();
  process.exit(0);
}
if (desktopRowsOnly) {
  await reportDesktopRowsBench();
  process.exit(0);
}
if (desktopHomeItemsOnly) {
  await reportDesktopHomeItemsBench();
  process.exit(0);
}

if (categoryOnly) {
  await reportCategoryBench();
  process.exit(0);
}

if (cartLoadOnly) {
  await reportCartLoadBench();
  process.exit(0);
}

console.log(`response cache: ${rounds} rounds, ${answerBytes / 1024} KB answer`);
const browser = await inChromium();
report('Chromium, OPFS, worker', browser.times);
console.log(`${'Chromium, OPFS, worker'.padEnd(24)} first read of a page (worker start, wasm, open): new file ${browser.firstReadNewFile.toFixed(1)} ms, after reload ${browser.firstReadAfterReload.toFixed(1)} ms`);
report('Node, in memory', await inNode());
reportRecordReading();
await reportCartTotals();
await reportCheckoutTotalsBench();
await reportCartLoadBench();

const LIGHTHOUSE_RUNS = 3;

interface PageFigures {
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

/** Chromium with its debugging port open, for Lighthouse to drive; resolves with the port. */
async function debuggableChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const browser = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^/]+:(\d+)\//.exec(output);
      if (match !== null) resolve(Number(match[1]));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium stopped (${String(code)}) before opening its debugging port:\n${output}`)));
  });
  return {
    port,
    stop: async () => {
      browser.kill();
      await exited;
    },
  };
}

/**
 * Lighthouse's mobile figures of a first visit to the app's `/`, the median of each over
 * three runs; none when Lighthouse is not installed.
 */
async function inLighthouse(): Promise<PageFigures | undefined> {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  assertBuilt();
  const server = await startDemoServer();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const chromium = await debuggableChromium(profile);
  try {
    const runs: PageFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      // Each run starts from an empty cache and empty storage: a first visit.
      const result = await lighthouse(`${server.url}/`, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      const { audits, runtimeError } = result.lhr;
      if (runtimeError !== undefined) throw new Error(`Lighthouse failed: ${runtimeError.message}`);
      const figure = (id: string): number => {
        const value = audits[id]?.numericValue;
        if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
        return value;
      };
      runs.push({
        lcp: figure('largest-contentful-paint'),
        tbt: figure('total-blocking-time'),
        cls: figure('cumulative-layout-shift'),
        bytes: figure('total-byte-weight'),
      });
    }
    const median = (key: keyof PageFigures): number => percentile(runs.map((figures) => figures[key]).sort((a, b) => a - b), 0.5);
    return { lcp: median('lcp'), tbt: median('tbt'), cls: median('cls'), bytes: median('bytes') };
  } finally {
    await chromium.stop();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const WARM_RUNS = 5;

/**
 * A warm start with the back end away: the app opened once (so its configuration is cached),
 * then opened again with every API request failing. Yields the median, over five starts, of
 * the time from navigation, and from the app's script arriving, to the first page drawn from
 * the cached configuration (the language page of a first run).
 */
async function warmStartAway(): Promise<{ fromNavigation: number; fromScript: number }> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ baseURL: server.url });
    // The moment the language page's heading is in the document, in the page's own time.
    await context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (location.pathname !== '/language' || document.querySelector('h1, h2, [role="heading"]') === null) return;
        (window as unknown as { shownAt: number }).shownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL(/\/language/);
    await expectCached(page, '/api/v1/config3.8');
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const starts: { fromNavigation: number; fromScript: number }[] = [];
    for (let run = 0; run < WARM_RUNS; run++) {
      await page.goto('/');
      await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 10_000 });
      starts.push(
        await page.evaluate(() => {
          const shownAt = (window as unknown as { shownAt: number }).shownAt;
          const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => /\/static\/index-[^/]+\.js$/.test(entry.name));
          return { fromNavigation: shownAt, fromScript: shownAt - (script?.responseEnd ?? 0) };
        }),
      );
    }
    const median = (key: 'fromNavigation' | 'fromScript'): number => percentile(starts.map((start) => start[key]).sort((a, b) => a - b), 0.5);
    return { fromNavigation: median('fromNavigation'), fromScript: median('fromScript') };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Waits until the app's cache has `key` on disk (its first answers are kept after the first screen). */
async function expectCached(page: import('playwright-core').Page, key: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await isCached(page, key))) {
    if (Date.now() > until) throw new Error(`the app never cached ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const warm = await warmStartAway();
console.log(
  `warm start, back end away, median of ${WARM_RUNS}: cached first page ${warm.fromNavigation.toFixed(0)} ms after navigation, ${warm.fromScript.toFixed(0)} ms after the app's script arrived`,
);

const page = await inLighthouse();
if (page === undefined) {
  console.log('first visit, Lighthouse mobile: skipped, Lighthouse is not installed (npm install)');
} else {
  console.log(
    `first visit, Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}: LCP ${(page.lcp / 1000).toFixed(2)} s   TBT ${page.tbt.toFixed(0)} ms   CLS ${page.cls.toFixed(4)}   ${(page.bytes / 1024).toFixed(0)} KB`,
  );
}

await reportMapDrag();
await reportPlaceSearchTyping();
await reportSearchPageBench();
await reportLandingPage();
await reportItemAdd();
await reportCartPage();
await reportItemGrid();
await reportStorePage();
await reportItemsView();
await reportHomeScroll();
await reportRingBench();
await reportGroceryHomeBench();
await reportShopDesktopHomeBench();
await reportCheckoutTypingBench();
await reportNotificationListBench();
await reportOrdersListBench();
await reportOrderDetailsBench();
await reportPageStackBench();
await reportTrackingBench();
await reportWalletHistoryBench();
await reportDesktopRowsBench();
await reportCategoryBench();

/**
 * Types into the landing page's place search (a wide window without an address, at a guarded
 * page) at 100 ms a key, in words with a pause of 800 ms after each, and counts the place
 * autocomplete requests: the field's own pause and the controller's should send one per pause.
 */
async function reportPlaceSearchTyping(): Promise<void> {
  assertBuilt();
  const words = ['twin', ' gate', ' station'];
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 1440, height: 900 } });
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('trevano_intro', 'false');
    });
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/config/place-api-autocomplete') asked.push(url.searchParams.get('search_text') ?? '');
    });
    await page.goto('/categories');
    const field = page.getByRole('combobox', { name: 'Search location' });
    await field.waitFor({ timeout: 15_000 });
    await field.click();
    for (const word of words) {
      await field.pressSequentially(word, { delay: 100 });
      await page.waitForTimeout(800);
    }
    await page.waitForTimeout(500);
    console.log(
      `place search, typed at 100 ms a key in ${words.length} words with a pause after each: ${asked.length} autocomplete request(s) (${asked.map((text) => JSON.stringify(text)).join(', ')})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

interface DragRound {
  /** Released while still moving (leaflet's inertia may carry on), or after holding still. */
  fling: boolean;
  /** From the release to the camera's rest, as the page saw both. */
  endToIdle: number;
  /** Whether the camera still moved after the release. */
  coasted: boolean;
  /** Rests reported from the press to the rest (one is right). */
  idles: number;
  /** The main thread's tasks over 50 ms from the press to the rest. */
  longTasks: number[];
  /** The longest time between two drawn frames from the press to the rest. */
  longestFrame: number;
}

interface MapVariant {
  name: string;
  query: string;
  /** How many times slower the page's CPU runs. */
  slowdown: number;
}

/** The harness page's readout (src/testing/map_view_page.tsx), in the page's clock. */
interface MapReadout {
  starts: number[];
  idles: number[];
  moves: number;
}

/** What the measurement keeps in the page, beside the harness's own readout. */
interface DragProbe {
  longTasks: { start: number; duration: number }[];
  frames: number[];
  releasedAt: number;
  movesAtRelease: number;
}

/**
 * Drags the harness map (e2e/harness/map_view.html) at 1440 x 900 in Chromium: each drag goes
 * 400 pixels in 30 pointer moves (each sent once the page handled the last, about a frame
 * apart), every other one held still before the release. Tiles are made up here and answered
 * by the browser's request routing, so that the view decodes and places real pictures as it pans.
 */
async function mapDrag(variant: MapVariant, drags: number): Promise<DragRound[]> {
  const server = await serveHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
    await context.route(
      (url) => url.pathname.startsWith('/tiles/'),
      (route) => {
        const [z, x, y] = new URL(route.request().url()).pathname.split('/').slice(-3).map((part) => Number.parseInt(part, 10));
        return route.fulfill({ status: 200, contentType: 'image/png', body: tilePicture(z, x, y) });
      },
    );
    const page = await context.newPage();
    if (variant.slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: variant.slowdown });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(new URL(`/map_view.html${variant.query}`, server.pageUrl).href);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 10_000 }).catch((error: unknown) => {
      throw new Error(`the map page did not start${failures.length > 0 ? `: ${failures.join('; ')}` : ''}`, { cause: error });
    });
    await page.evaluate(() => {
      const probe: DragProbe = { longTasks: [], frames: [], releasedAt: Infinity, movesAtRelease: 0 };
      (window as unknown as { dragProbe: DragProbe }).dragProbe = probe;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      const frame = (at: number): void => {
        probe.frames.push(at);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      // The release as the page sees it, before leaflet handles it.
      document.addEventListener(
        'mouseup',
        () => {
          probe.releasedAt = performance.now();
          probe.movesAtRelease = (window as unknown as { mapHarness: MapReadout }).mapHarness.moves;
        },
        true,
      );
    });
    await page.waitForLoadState('networkidle');
    const rounds: DragRound[] = [];
    for (let drag = 0; drag < drags; drag++) {
      const fling = drag % 2 === 0;
      const pressedAt = await page.evaluate(() => performance.now());
      // Back and forth, so that every drag crosses the same ground.
      const direction = drag % 4 < 2 ? 1 : -1;
      await page.mouse.move(720, 450);
      await page.mouse.down();
      for (let step = 1; step <= 30; step++) await page.mouse.move(720 - (direction * 400 * step) / 30, 450 - (direction * 120 * step) / 30);
      if (!fling) await page.waitForTimeout(150);
      await page.mouse.up();
      const measured = await page.waitForFunction(
        (from) => {
          const probe = (window as unknown as { dragProbe: DragProbe }).dragProbe;
          const harness = (window as unknown as { mapHarness: MapReadout }).mapHarness;
          const rest = harness.idles.find((at) => at >= probe.releasedAt);
          if (rest === undefined) return undefined;
          const frames = probe.frames.filter((at) => at >= from && at <= rest);
          return {
            endToIdle: rest - probe.releasedAt,
            coasted: harness.moves > probe.movesAtRelease,
            idles: harness.idles.filter((at) => at >= from && at <= rest).length,
            longTasks: probe.longTasks.filter((task) => task.start + task.duration >= from && task.start <= rest).map((task) => task.duration),
            longestFrame: Math.max(0, ...frames.slice(1).map((at, index) => at - frames[index])),
          };
        },
        pressedAt,
        { timeout: 10_000 },
      );
      rounds.push({ fling, ...(await measured.jsonValue())! });
      await page.evaluate(() => {
        (window as unknown as { dragProbe: DragProbe }).dragProbe.releasedAt = Infinity;
      });
      // The tiles of the new ground arrive before the next drag, as they would for a user.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(200);
    }
    return rounds;
  } finally {
    await browser.close();
    await server.close();
  }
}

// Declared in the function: `npm run bench -- map` calls it before the lines below have run.
async function reportMapDrag(): Promise<void> {
  const tiles = '?tiles=/tiles/{z}/{x}/{y}.png';
  const variants: MapVariant[] = [
    { name: 'no tiles', query: '', slowdown: 1 },
    { name: 'tiles', query: tiles, slowdown: 1 },
    { name: 'tiles, dark', query: `${tiles}&dark`, slowdown: 1 },
    { name: 'tiles, CPU 4x slower', query: tiles, slowdown: 4 },
  ];
  await buildHarness();
  console.log('map drag, Chromium 1440 x 900, 8 drags of 400 px each (half released moving, half held still first):');
  for (const variant of variants) {
    const rounds = await mapDrag(variant, 8);
    const released = (fling: boolean): string => {
      const these = rounds.filter((round) => round.fling === fling);
      const median = percentile(these.map((round) => round.endToIdle).sort((a, b) => a - b), 0.5);
      return `${median.toFixed(0).padStart(4)} ms${fling ? ` (coasting in ${these.filter((round) => round.coasted).length} of ${these.length})` : ''}`;
    };
    const longTasks = rounds.flatMap((round) => round.longTasks);
    const longestFrame = Math.max(...rounds.map((round) => round.longestFrame));
    const extraRests = rounds.filter((round) => round.idles !== 1).length;
    console.log(
      `  ${variant.name.padEnd(21)} release to rest, median: moving ${released(true)}, held ${released(false)}   ` +
        `long tasks over 50 ms: ${longTasks.length}${longTasks.length > 0 ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}   longest frame ${longestFrame.toFixed(0)} ms` +
        (extraRests > 0 ? `   drags without exactly one rest: ${extraRests}` : ''),
    );
  }
}

/** A made-up 256-pixel map tile: a ground tinted by its coordinates, crossed by a street grid. */
function tilePicture(z: number, x: number, y: number): Buffer {
  const size = 256;
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let row = 0; row < size; row++) {
    const line = row * (size * 3 + 1);
    for (let column = 0; column < size; column++) {
      const street = row % 64 < 4 || column % 64 < 4;
      const at = line + 1 + column * 3;
      rows[at] = street ? 250 : 220 + ((x * 7 + column) % 24);
      rows[at + 1] = street ? 250 : 225 + ((y * 5 + row) % 20);
      rows[at + 2] = street ? 245 : 205 + (z % 30);
    }
  }
  return encodePng(size, size, rows);
}

/** What the page keeps of its own landing: when the carousel came into the document, and its steps. */
interface LandingProbe {
  shownAt?: number;
  steps: number[];
}

/**
 * The landing page at 1440 x 900 on the large landing content (20 modules, 50 zones, 8
 * criteria), each load a first visit in its own browser context and traced, its landing
 * answer held back until the page shows its skeleton: the time from that answer's last byte
 * to the end of the main thread's first frame that draws the page (its pictures arrive
 * after, each on its own), the median of seven loads. Then, on the
 * last load, the carousel's own steps: the main thread's work from the task that makes a
 * step to the slide's end, and the longest task in it.
 */
async function reportLandingPage(): Promise<void> {
  // Declared here: `npm run bench -- landing` calls this before the module's own lines have run.
  const LANDING_LOADS = 7;
  const CAROUSEL_STEPS = 4;
  const SLIDE_WINDOW_MS = 2200;
  assertBuilt();
  const server = await startDemoServer({ fixturesVariant: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const loads: { fromArrival: number; longTasks: number[] }[] = [];
    let steps: { work: number; longestTask: number }[] = [];
    for (let load = 0; load < LANDING_LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 1440, height: 900 } });
      await context.addInitScript(() => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('trevano_intro', 'false');
          localStorage.setItem('trevano_guest_id', '"5"');
        }
        const probe: LandingProbe = { steps: [] };
        (window as unknown as { landingProbe: LandingProbe }).landingProbe = probe;
        new MutationObserver((changes) => {
          if (probe.shownAt === undefined) {
            if (document.querySelector('[role="tablist"]') === null) return;
            probe.shownAt = performance.now();
            performance.mark('landing-shown');
            return;
          }
          const stepped = changes.some(
            (change) => change.attributeName === 'aria-selected' && (change.target as Element).getAttribute('aria-selected') === 'true',
          );
          if (!stepped) return;
          probe.steps.push(performance.now());
          performance.mark('carousel-step');
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
      });
      const page = await context.newPage();
      const last = load === LANDING_LOADS - 1;
      // The answer waits until the page has settled on its skeleton, as on a network slower
      // than the app's start: the figure is then the landing content's own, not the page's start.
      const settled = page.waitForSelector('[aria-busy="true"]', { timeout: 20_000 }).then(() => page.waitForTimeout(500));
      await page.route('**/api/v1/flutter-landing-page*', async (route) => {
        await settled;
        await route.continue();
      });
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
      await page.goto('/access-location?page=home');
      await page.waitForFunction(() => (window as unknown as { landingProbe: LandingProbe }).landingProbe.shownAt !== undefined, undefined, { timeout: 20_000 });
      // Its frame, and the carousel's steps on the last load, each with its slide done.
      await page.waitForTimeout(500);
      if (last) {
        await page.waitForFunction(
          ([count, slide]) => {
            const probe = (window as unknown as { landingProbe: LandingProbe }).landingProbe;
            return probe.steps.length >= count && performance.now() - probe.steps[count - 1] > slide;
          },
          [CAROUSEL_STEPS, SLIDE_WINDOW_MS] as const,
          { timeout: 5000 * CAROUSEL_STEPS + 15_000, polling: 250 },
        );
      }
      await page.evaluate(() => {
        const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.includes('/api/v1/flutter-landing-page'));
        if (answer === undefined) throw new Error('the page never asked for the landing content');
        performance.mark('landing-arrived', { startTime: answer.responseEnd });
      });
      const trace = rendererMainThread(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
      await context.close();
      const arrived = trace.marks('landing-arrived')[0];
      const shown = trace.marks('landing-shown')[0];
      const frame = trace.tasks.find((task) => task.paints && task.end >= shown);
      if (arrived === undefined || shown === undefined || frame === undefined) throw new Error('the trace holds no drawn landing page');
      loads.push({ fromArrival: frame.end - arrived, longTasks: trace.tasks.filter((task) => task.end >= arrived && task.start <= frame.end && task.duration > 50).map((task) => task.duration) });
      if (last) {
        steps = trace.marks('carousel-step').slice(0, CAROUSEL_STEPS).map((at) => {
          const inStep = trace.tasks.filter((task) => task.end >= at && task.start <= at + SLIDE_WINDOW_MS);
          return { work: inStep.reduce((sum, task) => sum + task.duration, 0), longestTask: Math.max(0, ...inStep.map((task) => task.duration)) };
        });
      }
    }
    const fromArrival = percentile(loads.map((load) => load.fromArrival).sort((a, b) => a - b), 0.5);
    const longTasks = loads.flatMap((load) => load.longTasks);
    console.log(
      `landing page, Chromium 1440 x 900, 20 modules, 50 zones, 8 criteria, median of ${LANDING_LOADS} first visits, the answer after the skeleton: drawn ${fromArrival.toFixed(0)} ms after the landing answer arrived ` +
        `(aim 100 ms; tasks over 50 ms on the way: ${longTasks.length}${longTasks.length > 0 ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''})`,
    );
    if (steps.length === 0) throw new Error('the trace holds no carousel step');
    const work = percentile(steps.map((step) => step.work).sort((a, b) => a - b), 0.5);
    console.log(
      `landing carousel, ${steps.length} steps by its timer: main thread ${work.toFixed(1)} ms a step (median, from the step to the slide's end), ` +
        `longest task ${Math.max(...steps.map((step) => step.longestTask)).toFixed(1)} ms (aim: none over 50 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}


/**
 * Reads a page of 25 items and one of 50 stores, each made of the demo catalogue's fullest
 * records (the ones with the most keys, repeated under new ids), 2,000 times each after a
 * warm-up, in Node: the median and 95th percentile of one page.
 */
function reportRecordReading(): void {
  const ROUNDS = 2000;
  const fullest = (file: string, count: number): JsonMap[] => {
    const records = (JSON.parse(readFileSync(join('server', 'fixtures', 'catalogue', file), 'utf8')) as JsonMap[]).sort((a, b) => Object.keys(b).length - Object.keys(a).length);
    return Array.from({ length: count }, (_, index) => ({ ...records[index % Math.min(records.length, 5)], id: index + 1 }));
  };
  const itemPage = { total_size: 25, limit: '25', offset: '1', items: fullest('items.json', 25) };
  const storePage = { total_size: 50, limit: '50', offset: '1', stores: fullest('stores.json', 50) };
  const time = (name: string, read: () => unknown): void => {
    if (read() === null) throw new Error(`the ${name} does not read`);
    for (let round = 0; round < 200; round++) read();
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const started = performance.now();
      read();
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    console.log(`${'Node, records'.padEnd(24)} ${name.padEnd(22)} median ${percentile(times, 0.5).toFixed(3).padStart(8)} ms   p95 ${percentile(times, 0.95).toFixed(3).padStart(8)} ms`);
  };
  // Text, as the page arrives: the answer is decoded and read, as the repositories do.
  const itemText = JSON.stringify(itemPage);
  const storeText = JSON.stringify(storePage);
  time('25 items (aim < 1 ms)', () => readModel(JSON.parse(itemText) as unknown, ItemModel.fromJson));
  time('50 stores', () => readModel(JSON.parse(storeText) as unknown, StoreModel.fromJson));
}

/** What the cart totals benchmark's body (src/features/cart/widgets/cart_totals_bench.ts) gives. */
interface CartTotalsBench {
  benchCartTotals(kind: 'food' | 'grocery', lineCount: number, rounds: number): { totals: number[]; rows: number[] };
}

/**
 * The cart's totals over 200 lines in Node. The cart's modules import the app's views
 * (JSX, CSS), so they are loaded through Vite's module runner, as the app's build sees them.
 */
async function reportCartTotals(): Promise<void> {
  const ROUNDS = 2000;
  const server = await createServer({ configFile: false, logLevel: 'error', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false }, optimizeDeps: { noDiscovery: true, include: [] } });
  try {
    const body = (await server.ssrLoadModule('/src/features/cart/widgets/cart_totals_bench.ts')) as CartTotalsBench;
    for (const kind of ['food', 'grocery'] as const) {
      const { totals, rows } = body.benchCartTotals(kind, 200, ROUNDS);
      for (const [name, values] of [[`200 ${kind} lines (aim < 1 ms)`, totals], [`200 ${kind} row totals`, rows]] as const) {
        const sorted = [...values].sort((a, b) => a - b);
        console.log(`${'Node, cart totals'.padEnd(24)} ${name.padEnd(30)} median ${percentile(sorted, 0.5).toFixed(3).padStart(8)} ms   p95 ${percentile(sorted, 0.95).toFixed(3).padStart(8)} ms`);
      }
    }
  } finally {
    await server.close();
  }
}

/** What the page keeps of one add to cart, in its own clock. */
interface AddProbe {
  tappedAt?: number;
  spinnerAt?: number;
  badgeAt?: number;
}

/**
 * The item page at 390 x 844 as customer 1, five times on a back end of its own each: taps
 * "Add to cart" on item 46 Seedless Grapes (her grocery cart, which holds another store's
 * line, is emptied first) and reads, in the page's clock, the time from the tap to the first frame
 * that shows the button's spinner, and from the cart answer's last byte to the badge's new
 * count. Aims: the spinner in the next frame, the badge within 100 ms of the answer.
 */
async function reportItemAdd(): Promise<void> {
  const RUNS = 5;
  assertBuilt();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const spinner: number[] = [];
  const badge: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const server = await startDemoServer();
      try {
        // Her grocery cart holds another store's line; emptied, the add goes straight through.
        const headers = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '2' };
        await fetch(`${server.url}/api/v1/customer/cart/remove`, { method: 'DELETE', headers });
        const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
        const grocery = JSON.stringify((JSON.parse(readFileSync(join('server', 'fixtures', 'modules.json'), 'utf8')) as { module_type: string }[]).find((module) => module.module_type === 'grocery'));
        await context.addInitScript(
          ([token, module]) => {
            if (sessionStorage.getItem('seeded') === null) {
              sessionStorage.setItem('seeded', '1');
              localStorage.setItem('trevano_intro', 'false');
              localStorage.setItem('trevano_token', JSON.stringify(token));
              localStorage.setItem('trevano_user_address', JSON.stringify(JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] })));
              localStorage.setItem('cacheModuleId', JSON.stringify(module));
            }
            const probe: AddProbe = {};
            (window as unknown as { addProbe: AddProbe }).addProbe = probe;
            document.addEventListener('pointerdown', (event) => {
              if ((event.target as Element | null)?.closest('button')?.textContent?.includes('Add to cart') === true) probe.tappedAt = event.timeStamp;
            }, true);
            new MutationObserver(() => {
              if (probe.tappedAt !== undefined && probe.spinnerAt === undefined && document.querySelector('.custom-button-spinner') !== null) {
                requestAnimationFrame((at) => (probe.spinnerAt = at));
              }
              if (probe.tappedAt !== undefined && probe.badgeAt === undefined && document.querySelector('.details-app-bar-badge')?.textContent === '1') probe.badgeAt = performance.now();
            }).observe(document, { subtree: true, childList: true, characterData: true });
          },
          [DEMO_CUSTOMER_TOKEN, grocery] as const,
        );
        const page = await context.newPage();
        await page.goto('/item-details/seedless-grapes?id=46&page=item');
        const add = page.getByRole('button', { name: 'Add to cart' });
        await add.waitFor({ timeout: 20_000 });
        await add.click();
        await page.waitForFunction(() => (window as unknown as { addProbe: AddProbe }).addProbe.badgeAt !== undefined, undefined, { timeout: 10_000 });
        const figures = await page.evaluate(() => {
          const probe = (window as unknown as { addProbe: AddProbe }).addProbe;
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('/api/v1/customer/cart/add'));
          const answer = answers.at(-1);
          if (answer === undefined || probe.tappedAt === undefined || probe.spinnerAt === undefined || probe.badgeAt === undefined) throw new Error('the add left no trace');
          return { spinner: probe.spinnerAt - probe.tappedAt, badge: probe.badgeAt - answer.responseEnd };
        });
        spinner.push(figures.spinner);
        badge.push(figures.badge);
        await context.close();
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
  const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 0.5);
  console.log(
    `item page add to cart, Chromium 390 x 844, median of ${RUNS}: spinner drawn ${median(spinner).toFixed(0)} ms after the tap (aim: the next frame, about 16 ms), ` +
      `badge ${median(badge).toFixed(0)} ms after the answer (aim 100 ms)`,
  );
}

/** What the cart page keeps of its first full draw, in its own clock. */
interface CartPageProbe {
  shownAt?: number;
}

/**
 * The cart page at 390 x 844 as customer 1, her food cart answered with 50 lines (her one
 * line under 50 ids), five loads each in a context of its own. The cart answers wait until the
 * page shows its empty cart; the figure is the time from the answer's last byte to the first
 * frame that shows all 50 rows, in the page's clock. Aim: 100 ms.
 */
async function reportCartPage(): Promise<void> {
  const LOADS = 5;
  const LINES = 50;
  const HOLD_MS = 2500;
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const drawn: number[] = [];
  try {
    const lines = await repeatedCartLine(server.url, LINES, 5000);
    const food = FOOD_MODULE;
    const centre = AMIRA_ADDRESS;
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
      // Held back until the page stands, so the figure is the rows' own draw, not the page's code arriving.
      await context.route('**/api/v1/customer/cart/list*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
        await route.fulfill({ json: lines });
      });
      await context.addInitScript(
        ([token, module, address, count]) => {
          if (sessionStorage.getItem('seeded') === null) {
            sessionStorage.setItem('seeded', '1');
            localStorage.setItem('trevano_intro', 'false');
            localStorage.setItem('trevano_token', JSON.stringify(token));
            localStorage.setItem('trevano_user_address', JSON.stringify(address));
            localStorage.setItem('cacheModuleId', JSON.stringify(module));
          }
          const probe: CartPageProbe = {};
          (window as unknown as { cartPageProbe: CartPageProbe }).cartPageProbe = probe;
          let seen = false;
          new MutationObserver(() => {
            if (seen || document.querySelectorAll('[data-testid="cart-item"]').length < count) return;
            seen = true;
            requestAnimationFrame((at) => (probe.shownAt = at));
          }).observe(document, { subtree: true, childList: true });
        },
        [DEMO_CUSTOMER_TOKEN, food, centre, LINES] as const,
      );
      const page = await context.newPage();
      await page.goto('/cart?module=food');
      await page.getByText('Cart is empty').waitFor({ timeout: HOLD_MS });
      await page.waitForFunction(() => (window as unknown as { cartPageProbe: CartPageProbe }).cartPageProbe.shownAt !== undefined, undefined, { timeout: 20_000 });
      drawn.push(
        await page.evaluate(() => {
          const shownAt = (window as unknown as { cartPageProbe: CartPageProbe }).cartPageProbe.shownAt ?? 0;
          // The start-up read of a returning customer's cart and the page's own both wait; the rows come with the first answer.
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('/api/v1/customer/cart/list') && entry.responseEnd <= shownAt);
          const last = answers.at(-1);
          if (last === undefined) throw new Error('the page drew its rows before any cart answer');
          return shownAt - last.responseEnd;
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = percentile([...drawn].sort((a, b) => a - b), 0.5);
  console.log(`cart page, Chromium 390 x 844, ${LINES} lines, median of ${LOADS} loads: all rows drawn ${median.toFixed(0)} ms after the cart answer (aim 100 ms; slowest ${Math.max(...drawn).toFixed(0)} ms)`);
}

/**
 * The popular view-all grid at 390 x 844 holding 500 items: the server's pages of 25 are
 * made up here from its first real page (the browser's request routing answers them), the
 * grid is scrolled to its end until all 20 pages are in, back to the top, and then wheeled
 * to the end again, 400 pixels a step, each step once the last one was drawn. Reports the
 * longest gap between frames and the longest task on the main thread. Aim: no frame over 50 ms.
 */
async function reportItemGrid(): Promise<void> {
  // At full speed, and on a CPU four times slower; the top-level run reaches here before any constant below the calls is set.
  const GRID_RUNS = [1, 4] as const;
  const GRID_ITEMS = 500;
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const headers = { moduleId: '2', zoneId: '[1]', 'X-localization': 'en' };
    const first = (await (await fetch(`${server.url}/api/v1/items/popular?offset=1&limit=25&filter=[]`, { headers })).json()) as { products: Record<string, unknown>[] };
    const template = first.products;
    const pageOf = (offset: number): string => {
      const from = (offset - 1) * 25;
      const products = from >= GRID_ITEMS ? [] : template.map((item, index) => ({ ...item, id: 100_000 + from + index, name: `${String(item.name)} ${from + index + 1}` }));
      return JSON.stringify({ total_size: GRID_ITEMS, limit: '25', offset: String(offset), products, categories: [] });
    };
    const grocery = (JSON.parse(readFileSync(join('server', 'fixtures', 'modules.json'), 'utf8')) as { module_type: string }[]).find((module) => module.module_type === 'grocery');
    for (const slowdown of GRID_RUNS) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
      await context.route(
        (url) => url.pathname === '/api/v1/items/popular',
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body: pageOf(Number(new URL(route.request().url()).searchParams.get('offset') ?? '1')) }),
      );
      await context.addInitScript((module) => {
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('trevano_intro', 'false');
        localStorage.setItem('trevano_user_address', JSON.stringify(JSON.stringify({ address_type: 'others', address: '1 Lantern Plaza', latitude: '40.7489', longitude: '-73.9853', zone_id: 1, zone_ids: [1] })));
        localStorage.setItem('cacheModuleId', JSON.stringify(module));
      }, grocery);
      const page = await context.newPage();
      await page.goto('/item-view-all-screen?page=popular&special=false');
      await page.getByRole('heading', { level: 1, name: `Most Popular Items (${GRID_ITEMS})` }).waitFor({ timeout: 20_000 });
      const scroller = page.locator('.item-view-all-scroll');
      const held = () => page.locator('[role=listitem]').first().getAttribute('aria-setsize');
      // Each scroll to the end brings the next page, until all are in.
      while ((await held()) !== String(GRID_ITEMS)) {
        const before = await held();
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await page.waitForFunction((size) => document.querySelector('[role=listitem]')?.getAttribute('aria-setsize') !== size, before, { timeout: 10_000 });
      }
      await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const { frames, gaps, longestTask } = await wheelToEnd(page, scroller);
      const longest = gaps.at(-1) ?? 0;
      console.log(
        `item view-all grid, Chromium 390 x 844, ${GRID_ITEMS} items${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}: scrolled to the end over ${frames} frames, ` +
          `longest frame ${longest.toFixed(0)} ms (aim 50 ms), 95th percentile ${percentile(gaps, 0.95).toFixed(0)} ms, longest task ${longestTask.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** What the store page keeps of its first cards, in its own clock. */
interface StorePageProbe {
  cardsAt?: number;
}

/** What the page keeps while it is wheeled, in its own clock. */
interface WheelProbe {
  frames: number[];
  longTasks: number[];
}

/**
 * Wheels `scroller` to its end, 400 pixels a step, each step once the last one was drawn,
 * recording every frame and long task meanwhile: the number of frames, the gaps between
 * them in ascending order, and the longest task.
 */
async function wheelToEnd(page: import('playwright-core').Page, scroller: import('playwright-core').Locator): Promise<{ frames: number; gaps: number[]; longestTask: number }> {
  await page.evaluate(() => {
    const probe: WheelProbe = { frames: [], longTasks: [] };
    (window as unknown as { wheelProbe: WheelProbe }).wheelProbe = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const frame = (at: number): void => {
      // A later wheel's probe takes over; this one's frames stop.
      if ((window as unknown as { wheelProbe: WheelProbe }).wheelProbe !== probe) return;
      probe.frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the scrolled view is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  const startedAt = await page.evaluate(() => performance.now());
  while (!(await atEnd())) {
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const probe = await page.evaluate(() => (window as unknown as { wheelProbe: WheelProbe }).wheelProbe);
  const frames = probe.frames.filter((at) => at >= startedAt);
  const gaps = frames.slice(1).map((at, index) => at - frames[index]).sort((a, b) => a - b);
  return { frames: frames.length, gaps, longestTask: Math.max(0, ...probe.longTasks) };
}

/** What the home bench's page probe gathers: commits of the page, and which drew the store list or the search strip. */
interface HomeRenderProbe {
  commits: number;
  /** Commits in which the store list's component ran. */
  listDraws: number;
  /** Commits in which the search strip's component ran (it follows the filter strip's pinned flag). */
  stripDraws: number;
  /** Commits in which the strip drew and the list did not. */
  stripAlone: number;
  /** Changes of the search strip's pinned mark seen in the page. */
  flagChanges: number;
}

/**
 * The phone home of the food module (the bench catalogue's 148 food stores of zone 1, pages of 12) at 390 x 844, as a
 * guest with an address in zone 1. The page is wheeled 400 pixels a step, each step once the
 * last was drawn, through ten pages of stores (every scroll to the end brings the next page),
 * traced: the longest main-thread task meanwhile and the longest frame. Meanwhile React's commits
 * are watched through its developer-tools hook: each change of the search strip's pinned mark
 * must come in a commit that draws the strip and not the store list. Aim: no task over 50 ms.
 */
async function reportHomeScroll(): Promise<void> {
  const PAGES = 10;
  const PER_PAGE = 12;
  assertBuilt();
  const server = await startDemoServer({ fixturesVariant: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
    const answer = await context.request.post(`${server.url}/api/v1/auth/guest/request`, { data: {} });
    const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
    await context.addInitScript((guest) => {
      if (sessionStorage.getItem('seeded') === null) {
        sessionStorage.setItem('seeded', '1');
        const food = JSON.stringify({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food', theme_id: 1, status: 1, zones: [] });
        const address = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
        localStorage.setItem('trevano_intro', 'false');
        localStorage.setItem('trevano_guest_id', JSON.stringify(String(guest)));
        localStorage.setItem('trevano_user_address', JSON.stringify(address));
        localStorage.setItem('moduleId', JSON.stringify(food));
        localStorage.setItem('cacheModuleId', JSON.stringify(food));
      }
      // React reports every commit to a developer-tools hook when one is present, also in a
      // production build. A component ran in a commit when its fiber was replaced by its
      // alternate and carries the flag of work performed (a clone made for a skipped component
      // has its flags cleared).
      const PERFORMED_WORK = 1;
      type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; stateNode: unknown; alternate: Fiber | null };
      const probe: HomeRenderProbe = { commits: 0, listDraws: 0, stripDraws: 0, stripAlone: 0, flagChanges: 0 };
      (window as unknown as { homeRenderProbe: HomeRenderProbe }).homeRenderProbe = probe;
      const isHost = (fiber: Fiber, className: string): boolean => fiber.tag === 5 && fiber.stateNode instanceof Element && fiber.stateNode.classList.contains(className);
      const childAt = (fiber: Fiber, index: number): Fiber | null => {
        let child = fiber.child;
        for (let at = 0; at < index && child !== null; at++) child = child.sibling;
        return child;
      };
      // The way from the root to each watched element, as child positions: walking the whole
      // tree at every commit would be the probe's own long task. Found again when it no longer leads there.
      const paths = new Map<string, number[]>();
      const hostWith = (root: Fiber, className: string): Fiber | undefined => {
        const known = paths.get(className);
        if (known !== undefined) {
          let fiber: Fiber | null = root;
          for (const index of known) fiber = fiber === null ? null : childAt(fiber, index);
          if (fiber !== null && isHost(fiber, className)) return fiber;
        }
        const stack: [Fiber, number[]][] = [[root, []]];
        while (stack.length > 0) {
          const [fiber, path] = stack.pop()!;
          if (isHost(fiber, className)) {
            paths.set(className, path);
            return fiber;
          }
          let index = 0;
          for (let child = fiber.child; child !== null; child = child.sibling) stack.push([child, [...path, index++]]);
        }
        return undefined;
      };
      // The fiber each watched component had at the last commit: a new one means it was visited.
      const last = new Map<string, Fiber>();
      const ran = (role: string, fiber: Fiber | undefined): boolean => {
        // The component owning the host element: the nearest function component above it.
        let owner = fiber?.return ?? null;
        while (owner !== null && owner.tag !== 0) owner = owner.return;
        if (owner === null) return false;
        const visited = last.get(role) !== owner;
        last.set(role, owner);
        return visited && (owner.flags & PERFORMED_WORK) !== 0;
      };
      (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject: () => 1,
        checkDCE: () => undefined,
        onScheduleFiberRoot: () => undefined,
        onCommitFiberUnmount: () => undefined,
        onPostCommitFiberRoot: () => undefined,
        onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
          probe.commits++;
          const list = ran('list', hostWith(root.current, 'home-stores'));
          const strip = ran('strip', hostWith(root.current, 'home-search-strip'));
          if (list) probe.listDraws++;
          if (strip) probe.stripDraws++;
          if (strip && !list) probe.stripAlone++;
        },
      };
      let mark: string | null = null;
      new MutationObserver(() => {
        const now = document.querySelector('.home-search-strip')?.getAttribute('data-filter-pinned') ?? null;
        if (now !== null && mark !== null && now !== mark) probe.flagChanges++;
        mark = now;
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-filter-pinned'], childList: true });
    }, guestId);
    const page = await context.newPage();
    await page.goto('/?module=food');
    const cells = page.locator('.home-stores .items-view-cell');
    await cells
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(tmpdir(), 'home-bench-failed.png') });
        throw error;
      });
    const scroller = page.locator('.home-screen-scroll');
    const held = async (): Promise<number> => Number((await cells.first().getAttribute('aria-setsize')) ?? 0);
    const first = await held();
    if (first !== PER_PAGE) throw new Error(`the home's first page holds ${first} stores, not ${PER_PAGE}`);
    await page.waitForTimeout(500);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('home-wheel'));
    let frames = 0;
    const gaps: number[] = [];
    let longestProbeTask = 0;
    // Each wheel to the end brings the next page, until ten are in.
    while ((await held()) < PAGES * PER_PAGE) {
      const before = await held();
      const seen = await wheelToEnd(page, scroller);
      frames += seen.frames;
      gaps.push(...seen.gaps);
      longestProbeTask = Math.max(longestProbeTask, seen.longestTask);
      await page.waitForFunction((count) => Number(document.querySelector('.home-stores .items-view-cell')?.getAttribute('aria-setsize') ?? 0) > count, before, { timeout: 10_000 });
    }
    // And back to the top, where the filter strip lets go again.
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.mark('home-wheeled'));
    const trace = rendererMainThread(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
    const [from] = trace.marks('home-wheel');
    const [to] = trace.marks('home-wheeled');
    if (from === undefined || to === undefined) throw new Error('the trace holds no wheeling of the home');
    const longestTask = Math.max(longestProbeTask, ...trace.tasks.filter((task) => task.end >= from && task.start <= to).map((task) => task.duration));
    const probe = await page.evaluate(() => (window as unknown as { homeRenderProbe: HomeRenderProbe }).homeRenderProbe);
    if (probe.commits === 0) throw new Error('the page reported no commits to the developer-tools hook');
    if (probe.flagChanges === 0) throw new Error('the filter strip was never pinned and let go while the home scrolled');
    gaps.sort((a, b) => a - b);
    console.log(
      `home, Chromium 390 x 844, food, ${PAGES} pages of ${PER_PAGE} stores: wheeled through them over ${frames} frames, longest task ${longestTask.toFixed(1)} ms (aim: none over 50 ms), ` +
        `longest frame ${(gaps.at(-1) ?? 0).toFixed(0)} ms, 95th percentile ${percentile(gaps, 0.95).toFixed(0)} ms`,
    );
    console.log(
      `home, pinned filter: ${probe.flagChanges} changes of the search strip's pinned mark; the strip drew in ${probe.stripDraws} commits, ${probe.stripAlone} of them without the store list ` +
        `(the list drew in ${probe.listDraws} of ${probe.commits} commits, as its pages came)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * The store page of the bench catalogue's store 90 (300 items, pages of 13) at 390 x 844, as
 * a visitor without an address opening its link, five loads each in a context of its own.
 * First figure: from the last answer the page waits for (the store's details, the module's
 * categories, page 1 of its items) to the first frame with item cards. Then, on the last load,
 * the grid is scrolled to its end until all 300 items are in, back to the top, and wheeled to
 * the end again, 400 pixels a step, at full speed and on a CPU four times slower: the longest
 * gap between frames and the longest task. Aim: first cards within 200 ms, no frame over 50 ms.
 */
async function reportStorePage(): Promise<void> {
  // Declared here: the top-level run reaches this call before constants below it are set.
  const LOADS = 5;
  const ITEMS = 300;
  const STORE = '/store/long-table-canteen?id=90&page=store&module=food';
  assertBuilt();
  const server = await startDemoServer({ fixturesVariant: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const firstCards: number[] = [];
  try {
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        if (sessionStorage.getItem('seeded') === null) {
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('trevano_intro', 'false');
        }
        const probe: StorePageProbe = {};
        (window as unknown as { storePageProbe: StorePageProbe }).storePageProbe = probe;
        new MutationObserver(() => {
          if (probe.cardsAt !== undefined || document.querySelector('.items-view-grid .item-card-name') === null) return;
          probe.cardsAt = -1;
          requestAnimationFrame((at) => (probe.cardsAt = at));
        }).observe(document, { subtree: true, childList: true });
      });
      const page = await context.newPage();
      await page.goto(STORE);
      await page.waitForFunction(() => ((window as unknown as { storePageProbe: StorePageProbe }).storePageProbe.cardsAt ?? -1) > 0, undefined, { timeout: 20_000 });
      firstCards.push(
        await page.evaluate(() => {
          const cardsAt = (window as unknown as { storePageProbe: StorePageProbe }).storePageProbe.cardsAt ?? 0;
          const waitedFor = ['/api/v1/stores/details/', '/api/v1/categories', '/api/v1/items/latest'];
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => waitedFor.some((path) => entry.name.includes(path)) && entry.responseEnd <= cardsAt);
          const last = Math.max(...answers.map((entry) => entry.responseEnd));
          if (!Number.isFinite(last)) throw new Error('the page drew item cards before its answers');
          return cardsAt - last;
        }),
      );
      if (load < LOADS - 1) {
        await context.close();
        continue;
      }

      const scroller = page.getByTestId('store-scroll');
      // The grid draws only the cells near the view; each cell tells how many entries it holds.
      const held = async (): Promise<number> => Number((await page.locator('.items-view-cell').first().getAttribute('aria-setsize')) ?? 0);
      // Each scroll to the end brings the next page, until all are in.
      while ((await held()) < ITEMS) {
        const before = await held();
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        await page.waitForFunction((count) => Number(document.querySelector('.items-view-cell')?.getAttribute('aria-setsize') ?? 0) > count, before, { timeout: 10_000 });
      }
      for (const slowdown of [1, 4]) {
        await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
        await page.waitForTimeout(300);
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        const { frames, gaps, longestTask } = await wheelToEnd(page, scroller);
        console.log(
          `store page, Chromium 390 x 844, ${ITEMS} items${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}: scrolled to the end over ${frames} frames, ` +
            `longest frame ${(gaps.at(-1) ?? 0).toFixed(0)} ms (aim 50 ms), 95th percentile ${percentile(gaps, 0.95).toFixed(0)} ms, longest task ${longestTask.toFixed(0)} ms`,
        );
        await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await session.detach();
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const median = percentile([...firstCards].sort((a, b) => a - b), 0.5);
  console.log(`store page, Chromium 390 x 844, ${ITEMS} items, median of ${LOADS} loads: first cards ${median.toFixed(0)} ms after the last answer (aim 200 ms; slowest ${Math.max(...firstCards).toFixed(0)} ms)`);
}

/** What the items-view bench page reads back of a mount, in ms of its own clock. */
interface ItemsViewMount {
  mount: number;
  toFrame: number;
  cells: number;
}

/** The items-view bench page's controls. */
interface ItemsViewBench {
  mount(): Promise<ItemsViewMount>;
  unmount(): void;
}

/**
 * An `ItemsView` of 1,000 item rows (discounts, ratings, marks, pictures from the bench's own
 * server) under a 240 high header, in a page that scrolls as one element as the store page
 * does, built from scripts/items_view_bench.html with the app's build settings. At 390 x 844,
 * five loads each in a page of its own: the mount, from the render call to the end of its
 * commit and to the next frame's layout, of the page's first grid and, on the last load, of
 * the grid mounted again five times. Then, on the last load, traced, the page is wheeled
 * to the grid's end 400 pixels a step, each step once the last was drawn, at full speed and
 * again from the top on a CPU four times slower; then five loads at 1440 x 900, where the cells
 * are the web cards, the last one wheeled: the longest main-thread task while wheeling and the
 * longest frame. Aims:
 * mount under 50 ms, no task over 50 ms.
 */
async function reportItemsView(): Promise<void> {
  // Declared here: the top-level run reaches this call before constants below it are set.
  const LOADS = 5;
  const ITEMS = 1000;
  const pictures = new Map<number, Buffer>();
  const served = await serveBenchPage('items_view_bench.html', {
    routes: (app) =>
      app.get<{ Params: { name: string } }>('/bench-image/:name', (request, reply) => {
        const number = Number.parseInt(request.params.name, 10) || 0;
        if (!pictures.has(number)) pictures.set(number, tilePicture(number, number * 3, number * 7));
        return reply.type('image/png').header('cache-control', 'max-age=3600').send(pictures.get(number));
      }),
  });
  const pageUrl = served.url;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const open = async (viewport: { width: number; height: number }) => {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    await page.goto(pageUrl);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 20_000 });
    const mounted = await mountGrid(page);
    return { context, page, mounted };
  };
  const mountGrid = async (page: import('playwright-core').Page): Promise<ItemsViewMount> => {
    const mounted = await page.evaluate(() => (window as unknown as { itemsViewBench: ItemsViewBench }).itemsViewBench.mount());
    if (mounted.cells === 0 || mounted.cells >= ITEMS) throw new Error(`the grid drew ${mounted.cells} of its ${ITEMS} cells at its mount`);
    return mounted;
  };
  /** Wheels the page from its top to the grid's end, traced: the longest task meanwhile, and what `wheelToEnd` saw. */
  const wheel = async (page: import('playwright-core').Page) => {
    const scroller = page.getByTestId('bench-scroll');
    await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
    await page.waitForTimeout(300);
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('items-view-wheel'));
    const seen = await wheelToEnd(page, scroller);
    await page.evaluate(() => performance.mark('items-view-wheeled'));
    const trace = rendererMainThread(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
    const [from] = trace.marks('items-view-wheel');
    const [to] = trace.marks('items-view-wheeled');
    if (from === undefined || to === undefined) throw new Error('the trace holds no wheeling of the grid');
    const longestTask = Math.max(0, ...trace.tasks.filter((task) => task.end >= from && task.start <= to).map((task) => task.duration));
    // The cells came as the page scrolled: the last entry is drawn at the end.
    const last = await page.locator('.items-view-cell').last().getAttribute('aria-posinset');
    if (last !== String(ITEMS)) throw new Error(`at the end of the page the last cell drawn is entry ${last}, not ${ITEMS}`);
    return { ...seen, longestTask };
  };
  const line = (where: string, { frames, gaps, longestTask }: { frames: number; gaps: number[]; longestTask: number }): string =>
    `items view, Chromium ${where}, ${ITEMS} items: scrolled end to end over ${frames} frames, longest task ${longestTask.toFixed(1)} ms (aim: none over 50 ms), ` +
    `longest frame ${(gaps.at(-1) ?? 0).toFixed(0)} ms, 95th percentile ${percentile(gaps, 0.95).toFixed(0)} ms`;
  try {
    const mounts: ItemsViewMount[] = [];
    const again: ItemsViewMount[] = [];
    for (let load = 0; load < LOADS; load++) {
      const { context, page, mounted } = await open({ width: 390, height: 844 });
      mounts.push(mounted);
      if (load === LOADS - 1) {
        // The grid mounted again on the same page, as when a store page's category changes.
        for (let round = 0; round < LOADS; round++) {
          await page.evaluate(() => (window as unknown as { itemsViewBench: ItemsViewBench }).itemsViewBench.unmount());
          await page.waitForTimeout(100);
          again.push(await mountGrid(page));
        }
        console.log(line('390 x 844', await wheel(page)));
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        console.log(line('390 x 844, CPU 4x slower', await wheel(page)));
        await session.detach();
      }
      await context.close();
    }
    const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 0.5);
    const mount = mounts.map((entry) => entry.mount);
    console.log(
      `items view, Chromium 390 x 844, ${ITEMS} items, first grid of the page, median of ${LOADS} loads: mounted in ${median(mount).toFixed(1)} ms (aim 50 ms; slowest ${Math.max(...mount).toFixed(1)} ms), ` +
        `laid out in its frame ${median(mounts.map((entry) => entry.toFrame)).toFixed(1)} ms after the render call, ${mounts[0].cells} cells drawn`,
    );
    console.log(
      `items view, Chromium 390 x 844, ${ITEMS} items, mounted again on the same page, median of ${again.length}: ${median(again.map((entry) => entry.mount)).toFixed(1)} ms, ` +
        `laid out in its frame ${median(again.map((entry) => entry.toFrame)).toFixed(1)} ms after the render call`,
    );
    const desktopMounts: ItemsViewMount[] = [];
    for (let load = 0; load < LOADS; load++) {
      const desktop = await open({ width: 1440, height: 900 });
      desktopMounts.push(desktop.mounted);
      if (load === LOADS - 1) console.log(line('1440 x 900', await wheel(desktop.page)));
      await desktop.context.close();
    }
    const desktopMount = desktopMounts.map((entry) => entry.mount);
    console.log(
      `items view, Chromium 1440 x 900, ${ITEMS} items, first grid of the page, median of ${LOADS} loads: mounted in ${median(desktopMount).toFixed(1)} ms ` +
        `(aim 50 ms; slowest ${Math.max(...desktopMount).toFixed(1)} ms), ${desktopMounts[0].cells} cells drawn`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
