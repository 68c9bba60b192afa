// The notification list bench: customer 14, who holds 503 notifications, opens /notification at
// phone size. Over 5 loads: the time from the list's answer to the frame that shows its first
// rows, and from a tap on a row to the frame that shows it dimmed with its details open. The
// answer is held back until the page stands, so the first figure is the list's own draw, not
// the page's code arriving; it is timed from when the answer was sent. Aim: first rows within 150 ms. `npm run bench -- notifications` runs
// it; `node scripts/notification_list_bench.ts` alone. A benchmark, not a test: it fails only
// when a run breaks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, MANY_NOTIFICATIONS_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const LOADS = 5;
const HOLD_MS = 1500;

/** What the page keeps: when the first rows were drawn, and when the tapped row was drawn seen. */
interface ListProbe {
  shownAt?: number;
  tappedAt?: number;
  openedAt?: number;
}

export async function reportNotificationListBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const drawn: number[] = [];
  const opened: number[] = [];
  let count: number;
  try {
    const answer = await fetch(`${server.url}/api/v1/customer/notifications`, { headers: { authorization: `Bearer ${MANY_NOTIFICATIONS_TOKEN}` } });
    const list = (await answer.json()) as unknown[];
    count = list.length;
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
      // When the answer left, on the machine's clock, which the page's time origin shares.
      let answeredAt = Number.NaN;
      await context.route('**/api/v1/customer/notifications*', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
        answeredAt = Date.now();
        await route.fulfill({ json: list });
      });
      await seedSignedIn(context, MANY_NOTIFICATIONS_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
      await context.addInitScript(() => {
        const probe: ListProbe = {};
        (window as unknown as { listProbe: ListProbe }).listProbe = probe;
        // The end of the frame that drew a change: the message runs once that frame is done.
        const afterFrame = (write: (at: number) => void): void => {
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => write(performance.now());
            channel.port2.postMessage(undefined);
          });
        };
        new MutationObserver(() => {
          if (probe.shownAt === undefined && document.querySelector('.notification-row') !== null && !('drawing' in probe)) {
            Object.assign(probe, { drawing: true });
            afterFrame((at) => (probe.shownAt = at));
          }
          if (probe.tappedAt !== undefined && probe.openedAt === undefined && document.querySelector('[data-testid="notification-bottom-sheet"]') !== null && !('opening' in probe)) {
            Object.assign(probe, { opening: true });
            afterFrame((at) => (probe.openedAt = at));
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
        addEventListener(
          'pointerdown',
          (event) => {
            probe.tappedAt = event.timeStamp;
          },
          true,
        );
      });
      const page = await context.newPage();
      await page.goto('/notification');
      const probe = (): Promise<ListProbe> => page.evaluate(() => (window as unknown as { listProbe: ListProbe }).listProbe);
      await page.waitForFunction(() => (window as unknown as { listProbe: ListProbe }).listProbe.shownAt !== undefined, undefined, { timeout: 20_000 });
      const shownAt = await page.evaluate(() => performance.timeOrigin + ((window as unknown as { listProbe: ListProbe }).listProbe.shownAt ?? Number.NaN));
      drawn.push(shownAt - answeredAt);
      await page.locator('.notification-row').nth(3).click();
      await page.waitForFunction(() => (window as unknown as { listProbe: ListProbe }).listProbe.openedAt !== undefined, undefined, { timeout: 10_000 });
      const { tappedAt = 0, openedAt = 0 } = await probe();
      opened.push(openedAt - tappedAt);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `notification list, Chromium 390 x 844, ${count} notifications, median of ${LOADS} loads: first rows ${median(drawn).toFixed(0)} ms after the answer (aim within 150 ms; slowest ${Math.max(...drawn).toFixed(0)} ms), a row's tap to its details ${median(opened).toFixed(0)} ms (slowest ${Math.max(...opened).toFixed(0)} ms)`,
  );
}

if (import.meta.main) await reportNotificationListBench();
