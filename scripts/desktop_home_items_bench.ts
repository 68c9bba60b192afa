// The desktop home items bench: the pharmacy and grocery desktop homes at 1440 x 900 in Chromium,
// signed in as customer 1 on the demo catalogue with the switches that fill every section
// (earlier orders' stores, several campaign items, the advertisements, grocery's Downtown
// campaign). First figure, over a traced load: the main thread's script time from the last
// answer the home waited for to the first frame in which no section is a placeholder (aim:
// under 200 ms). Then, on the grocery home, one step of the highlights carousel: the DOM
// changes it brings inside the carousel's section and outside it (aim: none outside).
// `npm run bench -- desktop-home-items` runs it alone. A benchmark, not a test: it fails only
// when a run breaks.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { GROCERY_MODULE, openAsAmira } from '../e2e/support/preferences.ts';
import type { Trace, TraceEvent } from './bench_trace.ts';

const SWITCHES = ['visit_again_stores', 'item_campaigns_several', 'advertisements_more', 'grocery_campaign_downtown'] as const;
const SECTIONS = '.web-new-home-slots';
/** The script events of a Chromium trace; nested ones are counted once (their union is taken). */
const SCRIPT_EVENTS = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction', 'V8.Execute']);

/** The union of `[start, end]` spans (µs) clipped to `[from, to]`, in ms. */
function unionMs(spans: [number, number][], from: number, to: number): number {
  const sorted = spans.map(([start, end]): [number, number] => [Math.max(start, from), Math.min(end, to)]).filter(([start, end]) => end > start).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of sorted) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return total / 1000;
}

interface LoadFigures {
  scriptMs: number;
  busyMs: number;
  sections: number;
}

/** One traced load of `module`'s desktop home: script and main-thread time from the last answer to the settled frame. */
async function tracedLoad(browser: Browser, url: string, module: string, lastModule: string | undefined): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript((sections) => {
      performance.setResourceTimingBufferSize(5000);
      // Every answer of the server leaves a mark, so the trace knows when the last one came.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name.includes('/api/v1/') && !entry.name.includes('/api/v1/customer/order/')) performance.mark('bench-answer');
      }).observe({ type: 'resource', buffered: true });
      let done = false;
      new MutationObserver(() => {
        if (done) return;
        const home = document.querySelector(sections);
        if (home === null || home.querySelector('[aria-busy="true"]') !== null || home.querySelector('section, h2') === null) return;
        done = true;
        requestAnimationFrame(() => performance.mark('bench-settled'));
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
    }, SECTIONS);
    const page = await context.newPage();
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'] });
    await openAsAmira(page as never, url, DEMO_CUSTOMER_TOKEN, `/?module=${module}`, { zoneData: true, lastModule });
    await page.waitForFunction(() => performance.getEntriesByName('bench-settled').length > 0, undefined, { timeout: 20_000 });
    await page.waitForTimeout(300);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
    const events: TraceEvent[] = Array.isArray(trace) ? trace : trace.traceEvents;
    const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
    if (main === undefined) throw new Error('the trace names no renderer main thread');
    const marks = (name: string): number[] => events.filter((event) => event.name === name && event.pid === main.pid).map((event) => event.ts).sort((a, b) => a - b);
    const settled = marks('bench-settled')[0];
    if (settled === undefined) throw new Error('the trace holds no settled mark');
    const last = marks('bench-answer').filter((at) => at <= settled).at(-1);
    if (last === undefined) throw new Error('the home settled before any answer came');
    const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined);
    const spans = (filter: (event: TraceEvent) => boolean): [number, number][] => own.filter(filter).map((event) => [event.ts, event.ts + (event.dur ?? 0)]);
    const scriptMs = unionMs(spans((event) => SCRIPT_EVENTS.has(event.name)), last, settled);
    const busyMs = unionMs(spans((event) => event.name === 'ThreadControllerImpl::RunTask'), last, settled);
    const sections = await page.locator(`${SECTIONS} > *`).count();
    return { scriptMs, busyMs, sections };
  } finally {
    await context.close();
  }
}

/** The DOM changes of one highlights step, inside the highlights section and outside it. */
async function highlightTick(browser: Browser, url: string): Promise<{ inside: number; outside: number; outsideWhere: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    const page = await context.newPage();
    await openAsAmira(page as never, url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true, lastModule: GROCERY_MODULE });
    const section = page.locator('.web-highlight-section');
    await section.waitFor({ timeout: 20_000 });
    await page.waitForFunction((sections) => document.querySelector(`${sections} [aria-busy="true"]`) === null, SECTIONS, { timeout: 20_000 });
    await section.scrollIntoViewIfNeeded();
    return await page.evaluate(
      () =>
        new Promise<{ inside: number; outside: number; outsideWhere: string[] }>((resolve, reject) => {
          const highlight = document.querySelector('.web-highlight-section');
          if (highlight === null) return reject(new Error('no highlights on the grocery home'));
          const outsideWhere = new Set<string>();
          let inside = 0;
          let outside = 0;
          let started = false;
          const where = (node: Node): string => {
            const element = node instanceof Element ? node : node.parentElement;
            const owner = element?.closest('section, .web-section-box, [class]');
            return owner?.className.toString().split(' ')[0] ?? 'document';
          };
          const observer = new MutationObserver((records) => {
            for (const record of records) {
              if (highlight.contains(record.target)) {
                inside++;
                if (!started) {
                  started = true;
                  // The step's slide lasts 800 ms; its changes are all in by then.
                  setTimeout(() => {
                    observer.disconnect();
                    resolve({ inside, outside, outsideWhere: [...outsideWhere] });
                  }, 1000);
                }
              } else if (started) {
                outside++;
                outsideWhere.add(where(record.target));
              }
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          setTimeout(() => reject(new Error('the highlights did not step within 10 s')), 10_000);
        }),
    );
  } finally {
    await context.close();
  }
}

export async function reportDesktopHomeItemsBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer({ demoSwitches: [...SWITCHES] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    // A first load, not counted, wakes the browser's own caches and processes.
    await tracedLoad(browser, server.url, 'grocery', GROCERY_MODULE);
    for (const module of ['pharmacy', 'grocery']) {
      const runs: LoadFigures[] = [];
      for (let load = 0; load < 5; load++) runs.push(await tracedLoad(browser, server.url, module, module === 'grocery' ? GROCERY_MODULE : undefined));
      const sorted = [...runs].sort((a, b) => a.scriptMs - b.scriptMs);
      const middle = sorted[Math.floor(sorted.length / 2)];
      console.log(
        `${module} desktop home, Chromium 1440 x 900, signed in, ${middle.sections} entries, median of ${runs.length} loads: ` +
          `script ${middle.scriptMs.toFixed(1)} ms (aim under 200 ms; slowest ${sorted.at(-1)?.scriptMs.toFixed(1)} ms), main thread busy ${middle.busyMs.toFixed(1)} ms, from the last answer to the settled frame`,
      );
    }
    const tick = await highlightTick(browser, server.url);
    console.log(
      `grocery desktop home, one highlights step: ${tick.inside} DOM changes inside the highlights, ${tick.outside} outside (aim: none outside)` +
        (tick.outsideWhere.length > 0 ? `; outside in ${tick.outsideWhere.join(', ')}` : ''),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.main) await reportDesktopHomeItemsBench();
