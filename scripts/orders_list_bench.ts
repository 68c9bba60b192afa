// The "My orders" bench: customer 15 opens /order at phone size, on its past orders, whose
// pages are answered here from the demo back end's first page, renumbered, up to 500 orders
// (50 pages of ten). The list is scrolled to its end page after page. For every appended page:
// the main thread's scripting from the scroll that asks for it to the frame that shows its
// cards (the answer is sent at once, so the figure is the page's own work); and over the whole
// run, the longest frame while scrolling. Aim: each appended page under 16 ms of scripting, no
// frame over 50 ms. `npm run bench -- orders` runs it; `node scripts/orders_list_bench.ts`
// alone. A benchmark, not a test: it fails only when a run breaks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, ORDER_HISTORY_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';
import { addFrameProbe, scrollPageByPage } from './paged_scroll_bench.ts';

const TOTAL = 500;
const PAGE_SIZE = 10;

interface OrderPage {
  total_size: number;
  limit: string;
  offset: string;
  orders: { id: number }[];
}

export async function reportOrdersListBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let appended: number[] | undefined;
  let longestFrame: number | undefined;
  try {
    const answer = await fetch(`${server.url}/api/v1/customer/order/list?offset=1&limit=10`, { headers: { authorization: `Bearer ${ORDER_HISTORY_TOKEN}` } });
    const template = (await answer.json()) as OrderPage;
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
    await context.route('**/api/v1/customer/order/list*', async (route) => {
      const offset = Number(new URL(route.request().url()).searchParams.get('offset') ?? '1');
      const orders = Array.from({ length: PAGE_SIZE }, (_, index) => ({ ...template.orders[index % template.orders.length], id: 10_000 + (offset - 1) * PAGE_SIZE + index }));
      await route.fulfill({ json: { ...template, total_size: TOTAL, offset: String(offset), orders } satisfies OrderPage });
    });
    await seedSignedIn(context, ORDER_HISTORY_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
    await addFrameProbe(context);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto('/order');
    await page.getByRole('tab', { name: 'History' }).click();
    const cards = page.getByRole('tabpanel').getByTestId('order-card');
    await cards.first().waitFor({ timeout: 20_000 });
    ({ appended, longestFrame } = await scrollPageByPage(page, session, { scroller: page.locator('.order-view-scroll'), rows: '[role="tabpanel"] [data-testid="order-card"]', pageSize: PAGE_SIZE, total: TOTAL }));
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `"My orders", Chromium 390 x 844, ${TOTAL} past orders in pages of ${PAGE_SIZE}: scripting per appended page median ${median(appended ?? []).toFixed(1)} ms, slowest ${Math.max(...(appended ?? [])).toFixed(1)} ms (aim under 16 ms); longest frame while scrolling ${(longestFrame ?? Number.NaN).toFixed(0)} ms (aim at most 50 ms)`,
  );
}

if (import.meta.main) await reportOrdersListBench();
