// The page stack bench: at phone size, with reduced motion, ten pages are opened one above the
// other, store 6 Daily Basket and its item 30 Red Apples in turn, then left with ten backs.
// Each back's figure is the time from the back to the page below drawn (its arrival, then two
// frames), and the requests it sent; the heap is measured, after a collection, before the ten
// pages and after the ten backs (after one cycle run first, so that code and caches are in). Aim: each back drawn within 50 ms with no request, and the heap
// after within 10 % of before. `npm run bench -- page-stack` runs it; `node scripts/page_stack_bench.ts`
// alone. A benchmark, not a test: it fails only when a run breaks.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, GROCERY_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const PAGES = 10;
const STORE = '/store/daily-basket?id=6&page=store&module=grocery';
const ITEM = '/item-details/red-apples?id=30&page=item';

async function heapMb(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1_048_576;
}

/** The page shown has drawn what it opened with: a store's items, or an item's title. */
async function pageReady(page: Page, route: string): Promise<void> {
  const shown = page.locator('.page-entry:not([inert])');
  if (route === STORE) await shown.locator('.items-view-grid .item-card-name').first().waitFor({ timeout: 20_000 });
  else await shown.locator('.item-details-screen h1, .item-details-screen h2').first().waitFor({ timeout: 20_000 });
}

/** Opens `route` above the page shown, as a link inside the app does: a new history entry the navigator follows. */
async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((address) => {
    const index = (history.state as { pageIndex?: number } | null)?.pageIndex ?? 0;
    history.pushState({ pageKey: `bench-${index + 1}-${Date.now()}`, pageIndex: index + 1 }, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, route);
  await pageReady(page, route);
}

/** One back, timed in the page: the back to its arrival and two frames drawn after it. */
function timedBack(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        addEventListener(
          'popstate',
          () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started))),
          { once: true },
        );
        history.back();
      }),
  );
}

export async function reportPageStackBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const backs: number[] = [];
  const requests: number[] = [];
  const heap = { before: 0, after: 0 };
  try {
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC', reducedMotion: 'reduce' });
    await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, GROCERY_MODULE, AMIRA_ADDRESS);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(STORE);
    await pageReady(page, STORE);
    // One cycle first, so that code, caches and pictures are in before the heap is first measured.
    for (let index = 0; index < PAGES; index++) await push(page, index % 2 === 0 ? ITEM : STORE);
    for (let index = 0; index < PAGES; index++) await timedBack(page);
    await page.waitForTimeout(1000);
    heap.before = await heapMb(session);
    for (let index = 0; index < PAGES; index++) await push(page, index % 2 === 0 ? ITEM : STORE);
    // What the last page asked for as it opened has come before the backs are counted.
    await page.waitForTimeout(1000);
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) asked++;
    });
    for (let index = 0; index < PAGES; index++) {
      const askedBefore = asked;
      backs.push(await timedBack(page));
      await page.waitForTimeout(200);
      requests.push(asked - askedBefore);
    }
    heap.after = await heapMb(session);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  const { before, after } = heap;
  const growth = ((after - before) / before) * 100;
  console.log(
    `page stack, Chromium 390 x 844, reduced motion, ${PAGES} store and item pages opened and left: back to the page drawn median ${median(backs).toFixed(1)} ms, slowest ${Math.max(...backs).toFixed(1)} ms (aim at most 50 ms); requests sent by the backs ${requests.reduce((sum, count) => sum + count, 0)} (aim 0); heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, aim within 10 %)`,
  );
}

if (import.meta.main) await reportPageStackBench();
