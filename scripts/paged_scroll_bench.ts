// What the benches of paged lists share: the main thread's scripting read off the browser,
// a probe of the longest gap between frames, and the run that scrolls a list to its end page
// after page, timing each appended page from the scroll that asks for it to the frame that
// shows its rows.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

/** The main thread's scripting so far, in ms. */
export async function scriptingMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

interface FrameProbe {
  longest: number;
  measuring: boolean;
  last: number;
}

/** Every page of `context` keeps the longest gap between two frames while it is measuring. */
export async function addFrameProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probe = { longest: 0, measuring: false, last: 0 };
    (window as unknown as { frameProbe: typeof probe }).frameProbe = probe;
    const tick = (now: number): void => {
      if (probe.measuring && probe.last > 0) probe.longest = Math.max(probe.longest, now - probe.last);
      probe.last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export interface PagedScroll {
  /** The element that scrolls the list. */
  scroller: Locator;
  /** Matches each shown row of the list. */
  rows: string;
  pageSize: number;
  total: number;
}

/**
 * With the list's first page shown, scrolls `scroller` to its end until `total` rows show:
 * the scripting of each appended page, and the longest frame over the whole run.
 */
export async function scrollPageByPage(page: Page, session: CDPSession, { scroller, rows, pageSize, total }: PagedScroll): Promise<{ appended: number[]; longestFrame: number }> {
  await page.evaluate(() => {
    const probe = (window as unknown as { frameProbe: FrameProbe }).frameProbe;
    probe.measuring = true;
    probe.last = 0;
  });
  const appended: number[] = [];
  for (let shown = pageSize; shown < total; shown += pageSize) {
    const before = await scriptingMs(session);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForFunction(([selector, count]) => document.querySelectorAll(selector).length >= count, [rows, shown + pageSize] as const, { timeout: 10_000 });
    // The frame that shows the new rows.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    appended.push((await scriptingMs(session)) - before);
  }
  const longestFrame = await page.evaluate(() => (window as unknown as { frameProbe: FrameProbe }).frameProbe.longest);
  return { appended, longestFrame };
}
