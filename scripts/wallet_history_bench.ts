// The wallet history bench: customer 1 opens /wallet at phone size; its history pages are
// answered here from the demo back end's own rows, renumbered, up to 400 rows (40 pages of
// ten). The page is scrolled to its end page after page. For every appended page: the main
// thread's scripting from the scroll that asks for it to the frame that shows its rows (the
// answer is sent at once, so the figure is the page's own work); and over the whole run, the
// longest frame while scrolling. Aim: each appended page under 16 ms of scripting.
// `npm run bench -- wallet` runs it; `node scripts/wallet_history_bench.ts` alone. A benchmark,
// not a test: it fails only when a run breaks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';
import { addFrameProbe, scrollPageByPage } from './paged_scroll_bench.ts';

const TOTAL = 400;
const PAGE_SIZE = 10;
const ROWS = '[data-testid="wallet-history-list"] > li';

interface HistoryPage {
  total_size: number;
  limit: string;
  offset: string;
  data: Record<string, unknown>[];
}

export async function reportWalletHistoryBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let appended: number[] | undefined;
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
    await addFrameProbe(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto('/wallet?payment_status=null&token=null&from_notification=false');
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="wallet-history-list"] > li').length >= count, PAGE_SIZE, { timeout: 20_000 });
    ({ appended, longestFrame } = await scrollPageByPage(page, session, { scroller: page.locator('.wallet-screen-scroll').first(), rows: ROWS, pageSize: PAGE_SIZE, total: TOTAL }));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `Wallet history, Chromium 390 x 844, ${TOTAL} rows in pages of ${PAGE_SIZE}: scripting per appended page median ${median(appended ?? []).toFixed(1)} ms, slowest ${Math.max(...(appended ?? [])).toFixed(1)} ms (aim under 16 ms); longest frame while scrolling ${(longestFrame ?? Number.NaN).toFixed(0)} ms`,
  );
}

if (import.meta.main) await reportWalletHistoryBench();
