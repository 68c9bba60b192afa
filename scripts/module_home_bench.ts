// The home benches: the phone home of the grocery module at 390 x 844, and the desktop home of
// the shop module at 1440 x 900, each signed in as customer 1 back on that module, with the
// switches that fill every section (earlier orders' stores, several campaign items, the
// advertisements), nine loads each in a context of its own, after one that wakes the browser. First figure: from the last answer
// the home waited for to the first frame in which every section has left its placeholder.
// Then, on the last load, traced, the page is wheeled from the top to the end of its content
// 400 pixels a step, each step once the last was drawn: the longest main-thread task meanwhile
// and the longest frame. Aims: under 300 ms from data to paint, no task over 50 ms.
// `npm run bench -- grocery-home` and `-- shop-desktop-home` run one alone. A benchmark, not a test: it fails only when a run breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { GROCERY_MODULE, openAsAmira, SHOP_MODULE } from '../e2e/support/preferences.ts';
import { rendererMainThread, type Trace } from './bench_trace.ts';

const LOADS = 9;

/** What the page probe records: the frame at which the home first stood with no placeholder left. */
interface SettledProbe {
  settledAt?: number;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? 0;
};

/** Scrolls the home a step at a time to the end of its content: frames seen and the gaps between them. */
async function wheelHome(page: Page): Promise<{ frames: number; gaps: number[] }> {
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { homeFrames: number[] }).homeFrames = frames;
    const frame = (at: number): void => {
      frames.push(at);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const scroller = page.locator('.home-screen-scroll');
  const box = await scroller.boundingBox();
  if (box === null) throw new Error('the home does not scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => scroller.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  const startedAt = await page.evaluate(() => performance.now());
  for (let step = 0; step < 200 && !(await atEnd()); step++) {
    await page.mouse.wheel(0, 400);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  const frames = (await page.evaluate(() => (window as unknown as { homeFrames: number[] }).homeFrames)).filter((at) => at >= startedAt);
  return { frames: frames.length, gaps: frames.slice(1).map((at, index) => at - frames[index]).sort((a, b) => a - b) };
}

/** One home the bench opens: the module, the window, and the element that holds the home's sections. */
interface HomeBenchCase {
  /** How the figures name it. */
  name: string;
  module: string;
  /** The module as the app stores it: the customer comes back to it. */
  lastModule: string;
  viewport: { width: number; height: number };
  sections: string;
}

const GROCERY_PHONE: HomeBenchCase = { name: 'grocery home, Chromium 390 x 844', module: 'grocery', lastModule: GROCERY_MODULE, viewport: { width: 390, height: 844 }, sections: '.module-home[data-module-home="grocery"]' };
const SHOP_DESKTOP: HomeBenchCase = { name: 'shop desktop home, Chromium 1440 x 900', module: 'shop', lastModule: SHOP_MODULE, viewport: { width: 1440, height: 900 }, sections: '.web-new-home-slots' };

export const reportGroceryHomeBench = (): Promise<void> => reportHomeBench(GROCERY_PHONE);
export const reportShopDesktopHomeBench = (): Promise<void> => reportHomeBench(SHOP_DESKTOP);

async function reportHomeBench(bench: HomeBenchCase): Promise<void> {
  assertBuilt();
  const server = await startDemoServer({ demoSwitches: ['visit_again_stores', 'item_campaigns_several', 'advertisements_more'] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const toPaint: number[] = [];

  try {
    // A first load, not counted, wakes the browser's own caches and processes: the figure is of a visit's first load, not the browser's.
    for (let load = -1; load < LOADS; load++) {
      const context = await browser.newContext({ viewport: bench.viewport });
      await context.addInitScript((sections) => {
        // The home's pictures alone would fill the default buffer of 250 before its last answers.
        performance.setResourceTimingBufferSize(5000);
        const probe: SettledProbe = {};
        (window as unknown as { settledProbe: SettledProbe }).settledProbe = probe;
        // Settled: the home holds its sections and none of them is still a placeholder.
        const settled = (): boolean => {
          const home = document.querySelector(sections);
          return home !== null && home.querySelector('[aria-busy="true"]') === null && home.querySelector('section, h2, h3') !== null;
        };
        new MutationObserver(() => {
          if (probe.settledAt !== undefined || !settled()) return;
          probe.settledAt = -1;
          requestAnimationFrame((at) => (probe.settledAt = at));
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
      }, bench.sections);
      const page = await context.newPage();
      await openAsAmira(page as never, server.url, DEMO_CUSTOMER_TOKEN, `/?module=${bench.module}`, { zoneData: true, lastModule: bench.lastModule });
      await page.waitForFunction(() => ((window as unknown as { settledProbe: SettledProbe }).settledProbe.settledAt ?? -1) > 0, undefined, { timeout: 20_000 });
      // A section that empties later would make the first settled frame an early one: give the
      // page a moment and check that it still stands with no placeholder.
      await page.waitForTimeout(500);
      if ((await page.locator(`${bench.sections} [aria-busy="true"]`).count()) > 0) throw new Error('a section went back to its placeholder after the home settled');
      const sections = await page.locator(`${bench.sections} > *`).count();
      const drawn = await page.evaluate(() => {
          const settledAt = (window as unknown as { settledProbe: SettledProbe }).settledProbe.settledAt ?? 0;
          // The dashboard's running orders are no section's answer: the home does not wait for them.
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (entry) => entry.name.includes('/api/v1/') && !entry.name.includes('/api/v1/customer/order/') && entry.responseEnd <= settledAt,
          );
          const last = Math.max(...answers.map((entry) => entry.responseEnd));
          if (!Number.isFinite(last)) throw new Error('the home settled before any answer came');
          return settledAt - last;
        });
      if (load >= 0) toPaint.push(drawn);
      if (load < LOADS - 1) {
        await context.close();
        continue;
      }
      await page.waitForTimeout(500);
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
      await page.evaluate(() => performance.mark('home-wheel'));
      const { frames, gaps } = await wheelHome(page);
      await page.evaluate(() => performance.mark('home-wheeled'));
      const trace = rendererMainThread(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
      const [from] = trace.marks('home-wheel');
      const [to] = trace.marks('home-wheeled');
      if (from === undefined || to === undefined) throw new Error('the trace holds no wheeling of the home');
      const longestTask = Math.max(0, ...trace.tasks.filter((task) => task.end >= from && task.start <= to).map((task) => task.duration));
      console.log(
        `${bench.name}, signed in, ${sections} entries: wheeled to its end over ${frames} frames, longest task ${longestTask.toFixed(1)} ms (aim: none over 50 ms), ` +
          `longest frame ${(gaps.at(-1) ?? 0).toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${bench.name}, signed in, median of ${LOADS} loads: every section drawn ${median(toPaint).toFixed(0)} ms after the last answer (aim under 300 ms; slowest ${Math.max(...toPaint).toFixed(0)} ms)`,
  );
}
