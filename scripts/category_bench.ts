// The category page's scroll bench: grocery's "Dairy & Eggs" (category 12) at phone size, signed
// in as customer 1, its item pages answered by the browser itself (route interception) with 200
// items in all, in pages of ten as the page asks for them. The items tab is scrolled to its end
// until all 200 show; each page's append is timed from the answer's arrival (the page's fetch
// resolving) to the end of the React commit that draws the new rows. Then, with every item
// loaded, the tab is wheeled from its top to its end under a trace, and the main thread's work
// per frame is read from it. Aims: frame p95 at most 16 ms, each append committed within 30 ms.
// `npm run bench -- category` runs it; `node scripts/category_bench.ts` alone. A benchmark, not
// a test: it fails only when a run breaks.
import { chromium, type Browser, type Page } from 'playwright-core';
import { encodeBase64Text } from '../src/api/query_path.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, GROCERY_MODULE } from '../e2e/support/preferences.ts';
import { frameWork, type Trace } from './bench_trace.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const CATEGORY_ID = 12;
const ITEMS = 200;
const PHONE = { width: 390, height: 844 };
/** Pixels per wheel step while measuring the frames: a brisk flick, several rows a frame. */
const WHEEL_STEP = 240;

/** The value at the given fraction of the sorted values (nearest rank). */
function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? Number.NaN;
}

type Product = Record<string, unknown> & { id: number; name: string };

/** Real items of the category, as the server sends them, to copy into the bench's 200. */
async function templateItems(baseUrl: string): Promise<Product[]> {
  const answer = await fetch(`${baseUrl}/api/v1/categories/items/${CATEGORY_ID}?limit=10&offset=1&type=all`, {
    headers: { moduleId: '2', zoneId: '[1]', 'X-localization': 'en', latitude: '""', longitude: '""' },
  });
  if (!answer.ok) throw new Error(`the category's items did not come: ${answer.status}`);
  const { products } = (await answer.json()) as { products: Product[] };
  if (products.length === 0) throw new Error('the category has no items to copy');
  return products;
}

/** Page `offset` (from 1) of `limit` of the bench's items: copies of the templates under ids and names of their own. */
function benchPage(templates: readonly Product[], offset: number, limit: number): object {
  const first = (offset - 1) * limit;
  const products = Array.from({ length: Math.max(0, Math.min(limit, ITEMS - first)) }, (_, index) => {
    const at = first + index;
    const template = templates[at % templates.length];
    return { ...template, id: 900_000 + at, name: `${template.name} ${at + 1}`, slug: `${String(template.slug ?? 'item')}-${at + 1}` };
  });
  return { total_size: ITEMS, limit: String(limit), offset: String(offset), products };
}

interface AppendProbe {
  /** When each item page's fetch resolved, in the page's clock, by page number. */
  answers: Record<number, number>;
  /** Each React commit: when it ended and how many items the tab's grid then held. */
  commits: { at: number; items: number }[];
}

/** Watches the item pages' fetches and React's commits (through its developer-tools hook). */
function installProbe(categoryId: number): void {
  const probe: AppendProbe = { answers: {}, commits: [] };
  (window as unknown as { appendProbe: AppendProbe }).appendProbe = probe;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const reply = await nativeFetch(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname === `/api/v1/categories/items/${categoryId}`) probe.answers[Number(url.searchParams.get('offset'))] = performance.now();
    return reply;
  };
  const itemsNow = (): number => Number(document.querySelector('[data-testid="category-items-page"] .items-view-cell')?.getAttribute('aria-setsize') ?? 0);
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      probe.commits.push({ at: performance.now(), items: itemsNow() });
    },
  };
}

const itemsTab = (page: Page) => page.locator('[data-testid="category-items-page"]');
const itemCount = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="category-items-page"] .items-view-cell')?.getAttribute('aria-setsize') ?? 0));

/** Scrolls the items tab to its end until every item is loaded. */
async function loadAll(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="category-items-page"] .items-view-cell') !== null, undefined, { timeout: 20_000 });
  for (let count = await itemCount(page); count < ITEMS; count = await itemCount(page)) {
    await itemsTab(page).evaluate((tab) => tab.scrollTo({ top: tab.scrollHeight }));
    await page.waitForFunction((before) => Number(document.querySelector('[data-testid="category-items-page"] .items-view-cell')?.getAttribute('aria-setsize') ?? 0) > before, count, { timeout: 10_000 });
  }
}

/** From each page's answer (pages 2 on) to the end of the first commit that held its items, in ms. */
function appendTimes(probe: AppendProbe): number[] {
  const times: number[] = [];
  for (let page = 2; page * 10 <= ITEMS; page++) {
    const answered = probe.answers[page];
    if (answered === undefined) throw new Error(`page ${page} was never answered`);
    const commit = probe.commits.find((entry) => entry.at >= answered && entry.items >= page * 10);
    if (commit === undefined) throw new Error(`no commit drew page ${page}`);
    times.push(commit.at - answered);
  }
  return times;
}

/** Wheels the tab from its top to its end, a step a frame, under a trace; the main thread's work of each frame. */
async function wheelFrames(page: Page, browser: Browser): Promise<{ frames: number[]; steps: number }> {
  const tab = itemsTab(page);
  await tab.evaluate((element) => element.scrollTo({ top: 0 }));
  const box = await tab.boundingBox();
  if (box === null) throw new Error('the items tab is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(300);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  await page.evaluate(() => performance.mark('category-wheel'));
  let steps = 0;
  for (; steps < 1000; steps++) {
    const atEnd = await tab.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
    if (atEnd) break;
    await page.mouse.wheel(0, WHEEL_STEP);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
  }
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  await page.evaluate(() => performance.mark('category-wheeled'));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  return { frames: frameWork(trace, 'category-wheel', 'category-wheeled'), steps };
}

export async function reportCategoryBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const templates = await templateItems(server.url);
    const context = await browser.newContext({ baseURL: server.url, viewport: PHONE, timezoneId: 'UTC' });
    try {
      await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, GROCERY_MODULE, AMIRA_ADDRESS);
      await context.addInitScript(installProbe, CATEGORY_ID);
      const page = await context.newPage();
      await page.route(
        (url) => url.pathname === `/api/v1/categories/items/${CATEGORY_ID}`,
        (route) => {
          const url = new URL(route.request().url());
          return route.fulfill({ json: benchPage(templates, Number(url.searchParams.get('offset') ?? 1), Number(url.searchParams.get('limit') ?? 10)) });
        },
      );
      await page.goto(`/category-item/dairy-eggs?id=${CATEGORY_ID}&name=${encodeURIComponent(encodeBase64Text('Dairy & Eggs'))}&module=grocery`);
      await loadAll(page);
      const appends = appendTimes(await page.evaluate(() => (window as unknown as { appendProbe: AppendProbe }).appendProbe));
      const { frames, steps } = await wheelFrames(page, browser);
      if (frames.length === 0) throw new Error('the trace holds no frame of the scroll');
      console.log(
        `category page, Chromium 390 x 844, ${ITEMS} items loaded in pages of 10, wheeled end to end in ${steps} steps of ${WHEEL_STEP} px: ` +
          `${frames.length} frames, main-thread work per frame p95 ${percentile(frames, 0.95).toFixed(1)} ms (aim at most 16 ms), median ${median(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms`,
      );
      console.log(
        `category page, Chromium 390 x 844, ${appends.length} page appends, from the answer to the commit that draws it: ` +
          `median ${median(appends).toFixed(1)} ms, p95 ${percentile(appends, 0.95).toFixed(1)} ms, slowest ${Math.max(...appends).toFixed(1)} ms (aim at most 30 ms)`,
      );
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.main) await reportCategoryBench();
