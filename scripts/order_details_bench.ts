// The order details bench: customer 15's food order 21, its lines answered here as 50 lines
// (the demo back end's own lines, repeated), open at phone size. The page fetches the order
// again every 10 s and draws itself anew with the answer; the page's clock is driven past
// each tick, and the main thread's scripting from the tick to the answer drawn is the figure
// (fetching the order, reading it, drawing the page with its 50 lines). Aim: under 16 ms a
// rebuild. `npm run bench -- order-details` runs it; `node scripts/order_details_bench.ts`
// alone. A benchmark, not a test: it fails only when a run breaks.
import { chromium, type CDPSession } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, ORDER_HISTORY_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const LINES = 50;
const TICKS = 12;
const TICK_MS = 10_000;
const ORDER_ID = 21;

/** The main thread's scripting so far, in ms. */
async function scriptingMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

export async function reportOrderDetailsBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const rebuilds: number[] = [];
  try {
    const headers = { authorization: `Bearer ${ORDER_HISTORY_TOKEN}` };
    const answer = await fetch(`${server.url}/api/v1/customer/order/details?order_id=${ORDER_ID}`, { headers });
    const template = (await answer.json()) as Record<string, unknown>[];
    const lines = Array.from({ length: LINES }, (_, index) => ({ ...template[index % template.length], id: 50_000 + index }));
    const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
    await context.route('**/api/v1/customer/order/details*', (route) => route.fulfill({ json: lines }));
    await seedSignedIn(context, ORDER_HISTORY_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
    const page = await context.newPage();
    await page.clock.install();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await page.goto(`/order-details?id=${ORDER_ID}&from=null&from_offline=null&contact=null`);
    await page.getByTestId('order-bill').waitFor({ timeout: 20_000 });
    for (let tick = 0; tick < TICKS; tick++) {
      const before = await scriptingMs(session);
      const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/track');
      await page.clock.runFor(TICK_MS);
      await fetched;
      // The answer is read and drawn in the tasks that follow its arrival.
      await page.clock.runFor(50);
      await page.waitForTimeout(100);
      rebuilds.push((await scriptingMs(session)) - before);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `order details, Chromium 390 x 844, an order of ${LINES} lines fetched again ${TICKS} times: scripting per rebuild median ${median(rebuilds).toFixed(1)} ms, slowest ${Math.max(...rebuilds).toFixed(1)} ms (aim under 16 ms)`,
  );
}

if (import.meta.main) await reportOrderDetailsBench();
