// The grocery home bench: the phone home of the grocery module at 390 x 844, signed in as
// customer 1 back on grocery, with the switches that fill every section (earlier orders'
// stores, several campaign items, the advertisements), five loads each in a context of its own. First figure: from the last answer
// the home waited for to the first frame in which every section has left its placeholder.
// Then, on the last load, traced, the page is wheeled from the top to the end of its content
// 400 pixels a step, each step once the last was drawn: the longest main-thread task meanwhile
// and the longest frame. Aims: under 300 ms from data to paint, no task over 50 ms.
// `npm run bench -- grocery-home` runs it alone. A benchmark, not a test: it fails only when a run breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { GROCERY_MODULE, openAsAmira } from '../e2e/support/preferences.ts';
import { rendererMainThread, type Trace } from './bench_trace.ts';

const LOADS = 5;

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

export async function reportGroceryHomeBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer({ demoSwitches: ['visit_again_stores', 'item_campaigns_several', 'advertisements_more'] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const toPaint: number[] = [];

  try {
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(() => {
        // The home's pictures alone would fill the default buffer of 250 before its last answers.
        performance.setResourceTimingBufferSize(5000);
        const probe: SettledProbe = {};
        (window as unknown as { settledProbe: SettledProbe }).settledProbe = probe;
        // Settled: the home holds its sections and none of them is still a placeholder.
        const settled = (): boolean => {
          const home = document.querySelector('.module-home[data-module-home="grocery"]');
          return home !== null && home.querySelector('[aria-busy="true"]') === null && home.querySelector('.module-home-section, section, h2, h3') !== null;
        };
        new MutationObserver(() => {
          if (probe.settledAt !== undefined || !settled()) return;
          probe.settledAt = -1;
          requestAnimationFrame((at) => (probe.settledAt = at));
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
      });
      const page = await context.newPage();
      await openAsAmira(page as never, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true, lastModule: GROCERY_MODULE });
      await page.waitForFunction(() => ((window as unknown as { settledProbe: SettledProbe }).settledProbe.settledAt ?? -1) > 0, undefined, { timeout: 20_000 });
      // A section that empties later would make the first settled frame an early one: give the
      // page a moment and check that it still stands with no placeholder.
      await page.waitForTimeout(500);
      if ((await page.locator('.module-home [aria-busy="true"]').count()) > 0) throw new Error('a section went back to its placeholder after the home settled');
      const sections = await page.locator('.module-home > *').count();
      toPaint.push(
        await page.evaluate(() => {
          const settledAt = (window as unknown as { settledProbe: SettledProbe }).settledProbe.settledAt ?? 0;
          const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.name.includes('/api/v1/') && entry.responseEnd <= settledAt);
          const last = Math.max(...answers.map((entry) => entry.responseEnd));
          if (!Number.isFinite(last)) throw new Error('the home settled before any answer came');
          return settledAt - last;
        }),
      );
      if (load < LOADS - 1) {
        await context.close();
        continue;
      }
      await page.waitForTimeout(500);
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
      await page.evaluate(() => performance.mark('grocery-wheel'));
      const { frames, gaps } = await wheelHome(page);
      await page.evaluate(() => performance.mark('grocery-wheeled'));
      const trace = rendererMainThread(JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace);
      const [from] = trace.marks('grocery-wheel');
      const [to] = trace.marks('grocery-wheeled');
      if (from === undefined || to === undefined) throw new Error('the trace holds no wheeling of the home');
      const longestTask = Math.max(0, ...trace.tasks.filter((task) => task.end >= from && task.start <= to).map((task) => task.duration));
      console.log(
        `grocery home, Chromium 390 x 844, signed in, ${sections} entries: wheeled to its end over ${frames} frames, longest task ${longestTask.toFixed(1)} ms (aim: none over 50 ms), ` +
          `longest frame ${(gaps.at(-1) ?? 0).toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `grocery home, Chromium 390 x 844, signed in, median of ${LOADS} loads: every section drawn ${median(toPaint).toFixed(0)} ms after the last answer (aim under 300 ms; slowest ${Math.max(...toPaint).toFixed(0)} ms)`,
  );
}
