// The wallet history bench: customer 1 opens /wallet at phone size; its history pages are
// answered here from the demo back end's own rows, renumbered, up to 400 rows (40 pages of
// ten). The page is scrolled to its end page after page. For every appended page: the main
// thread's scripting from the scroll that asks for it to the frame that shows its rows (the
// answer is sent at once, so the figure is the page's own work); and over the whole run, the
// longest frame while scrolling. Aim: each appended page under 16 ms of scripting.
// `npm run bench -- wallet` runs it; `node scripts/wallet_history_bench.ts` alone. A benchmark,
// not a test: it fails only when a run breaks.
import { chromium, type CDPSession } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const TOTAL = 400;
const PAGE_SIZE = 10;
const ROWS = '[data-testid="wallet-history-list"] > li';

interface HistoryPage {
  total_size: number;
  limit: string;
  offset: string;
  data: Record<string, unknown>[];
}

/** The main thread's scripting so far, in ms. */
async function scriptingMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function reportWalletHistoryBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const appended: number[] = [];
  let longestFrame: number | undefined;
  try {
    const answer = await fetch(`${server.url}/api/v1/customer/wallet/transactions?offset=1&limit=30&type=all`, { headers: { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}` } });
    const template = (await answer.json()) as HistoryPage;
    if (template.data.length === 0) throw new Error('the demo wallet history is empty');
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
    await context.route('**/api/v1/customer/wallet/transactions*', async (route) => {
      const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? '1');
      const data = Array.from({ length: PAGE_SIZE }, (_, index) => {
        const row = template.data[((offset - 1) * PAGE_SIZE + index) % template.data.length];
        return { ...row, id: 10_000 + (offset - 1) * PAGE_SIZE + index, transaction_id: `bench-${offset}-${index}` };
      });
      await route.fulfill({ json: { total_size: TOTAL, limit: String(PAGE_SIZE), offset: String(offset), data } satisfies HistoryPage });
    });
    await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
    await context.addInitScript(() => {
      // The longest gap between two frames, measured while the bench scrolls.
      const probe = { longest: 0, measuring: false, last: 0 };
      (window as unknown as { frameProbe: typeof probe }).frameProbe = probe;
      const tick = (now: number): void => {
        if (probe.measuring && probe.last > 0) probe.longest = Math.max(probe.longest, now - probe.last);
        probe.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto('/wallet?payment_status=null&token=null&from_notification=false');
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="wallet-history-list"] > li').length >= count, PAGE_SIZE, { timeout: 20_000 });
    await page.evaluate(() => {
      const probe = (window as unknown as { frameProbe: { measuring: boolean; last: number } }).frameProbe;
      probe.measuring = true;
      probe.last = 0;
    });
    const scroller = page.locator('.wallet-screen-scroll').first();
    for (let shown = PAGE_SIZE; shown < TOTAL; shown += PAGE_SIZE) {
      const before = await scriptingMs(session);
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length >= count, [ROWS, shown + PAGE_SIZE] as const, { timeout: 10_000 });
      // The frame that shows the new rows.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      appended.push((await scriptingMs(session)) - before);
    }
    longestFrame = await page.evaluate(() => (window as unknown as { frameProbe: { longest: number } }).frameProbe.longest);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Wallet history, Chromium 390 x 844, ${TOTAL} rows in pages of ${PAGE_SIZE}: scripting per appended page median ${median(appended).toFixed(1)} ms, slowest ${Math.max(...appended).toFixed(1)} ms (aim under 16 ms); longest frame while scrolling ${(longestFrame ?? Number.NaN).toFixed(0)} ms`,
  );
}

if (import.meta.main) await reportWalletHistoryBench();
