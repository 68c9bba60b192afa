// The flash sale's countdown bench: the bench catalogue's sale 90 (120 products, pages of ten)
// on its details page, signed in as customer 1 on the grocery module, at phone size (pages load
// at the list's end) and at desktop size (through "view_more"), until 100 product cards show.
// Then the countdown ticks on by the page's own clock; for each tick, the React commit it
// causes is timed, from the timer's callback to the commit's end (the controller's notice, the
// render and the commit), and the components that ran in it are counted by where they draw:
// the banner, the product grid, or elsewhere. Aim: a median of at most 2 ms, and no card drawn
// again (only the banner's countdown follows the clock). `npm run bench -- flash-sale` runs it;
// `node scripts/flash_sale_bench.ts` alone. A benchmark, not a test: it fails only when a run
// breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, GROCERY_MODULE } from '../e2e/support/preferences.ts';
import { BENCH_FLASH_SALE_ID } from '../server/store/bench_catalogue.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const CARDS = 100;
/** Ticks measured; the first ones after the last page arrived are left out, as the page may still be settling. */
const TICKS = 10;
const SETTLING_TICKS = 2;

/** One countdown tick as the page saw it. */
interface TickRecord {
  /** From the timer's callback to the end of the commit it caused, in ms; none when it caused no commit. */
  commitMs?: number;
  commits: number;
  /** Function components that ran in the tick's commits, by where they draw. */
  banner: number;
  grid: number;
  elsewhere: number;
}

interface CountdownProbe {
  ticks: TickRecord[];
  /** Components of the grid that ran outside the ticks (as pages arrived): none would mean the probe sees nothing. */
  gridOutsideTicks: number;
}

/** Watches every one-second timer's callbacks and React's commits through its developer-tools hook. */
function installProbe(): void {
  const probe: CountdownProbe = { ticks: [], gridOutsideTicks: 0 };
  (window as unknown as { countdownProbe: CountdownProbe }).countdownProbe = probe;
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; stateNode: unknown };
  const FUNCTION_COMPONENT = 0;
  const HOST_COMPONENT = 5;
  const FORWARD_REF = 11;
  const MEMO = 14;
  const SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([FUNCTION_COMPONENT, FORWARD_REF, MEMO, SIMPLE_MEMO]);

  // The tick under way: set by the timer's callback, closed by the next task.
  let open: { startedAt: number; record: TickRecord } | undefined;
  const nativeSetInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (timeout !== 1000 || typeof handler !== 'function') return nativeSetInterval(handler, timeout, ...rest);
    return nativeSetInterval(() => {
      const record: TickRecord = { commits: 0, banner: 0, grid: 0, elsewhere: 0 };
      probe.ticks.push(record);
      open = { startedAt: performance.now(), record };
      (handler as () => void)();
      setTimeout(() => (open = undefined), 0);
    });
  }) as typeof window.setInterval;

  // The fibers of the last committed tree: one found again was not visited by the render
  // (its parent kept it as it was); a new one that performed work ran.
  let seen = new WeakSet<Fiber>();
  const placeOf = (fiber: Fiber): 'banner' | 'grid' | 'elsewhere' => {
    let host = fiber.return;
    while (host !== null && host.tag !== HOST_COMPONENT) host = host.return;
    const element = host?.stateNode;
    if (!(element instanceof Element)) return 'elsewhere';
    if (element.closest('.flash-sale-details-banner') !== null) return 'banner';
    return element.closest('.flash-product-grid') !== null ? 'grid' : 'elsewhere';
  };
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const at = performance.now();
      const tick = open;
      const now = new WeakSet<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        now.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && !seen.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
          const place = placeOf(fiber);
          if (tick !== undefined) tick.record[place]++;
          else if (place === 'grid') probe.gridOutsideTicks++;
        }
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
      seen = now;
      if (tick !== undefined) {
        tick.record.commits++;
        tick.record.commitMs = (tick.record.commitMs ?? 0) + (at - tick.startedAt);
        // A second commit of the same tick is timed from the end of the first.
        tick.startedAt = performance.now();
      }
    },
  };
}

const cards = (page: Page) => page.locator('.flash-product-card:not(.flash-product-card-shimmer)');

/** Loads pages of the sale until `CARDS` cards show: at the list's end on a phone, through "view_more" on a desktop window. */
async function loadCards(page: Page, desktop: boolean): Promise<void> {
  await cards(page).first().waitFor({ timeout: 20_000 });
  for (let count = await cards(page).count(); count < CARDS; count = await cards(page).count()) {
    if (desktop) await page.getByRole('button', { name: 'View More' }).click();
    else await page.locator('.flash-sale-details-scroll').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    await page.waitForFunction((before) => document.querySelectorAll('.flash-product-card:not(.flash-product-card-shimmer)').length > before, count, { timeout: 10_000 });
  }
}

async function measure(where: string, viewport: { width: number; height: number }, baseURL: string, browser: import('playwright-core').Browser): Promise<string> {
  const context = await browser.newContext({ baseURL, viewport, timezoneId: 'UTC' });
  try {
    await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, GROCERY_MODULE, AMIRA_ADDRESS);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(`/flash-sale-details-screen?id=${BENCH_FLASH_SALE_ID}`);
    await loadCards(page, viewport.width >= 1300);
    const shown = await cards(page).count();
    const ticksSoFar = await page.evaluate(() => (window as unknown as { countdownProbe: CountdownProbe }).countdownProbe.ticks.length);
    await page.waitForFunction((wanted) => (window as unknown as { countdownProbe: CountdownProbe }).countdownProbe.ticks.length >= wanted, ticksSoFar + SETTLING_TICKS + TICKS + 1, {
      timeout: (SETTLING_TICKS + TICKS + 5) * 1000,
    });
    const probe = await page.evaluate(() => (window as unknown as { countdownProbe: CountdownProbe }).countdownProbe);
    if (probe.gridOutsideTicks === 0) throw new Error(`${where}: the probe saw no card drawn as the pages came, so it cannot tell whether a tick draws them`);
    const ticks = probe.ticks.slice(ticksSoFar + SETTLING_TICKS, ticksSoFar + SETTLING_TICKS + TICKS);
    const times = ticks.map((tick) => tick.commitMs);
    if (times.some((time) => time === undefined)) throw new Error(`${where}: a countdown tick caused no commit`);
    const commitMs = times as number[];
    const most = (place: 'banner' | 'grid' | 'elsewhere'): number => Math.max(...ticks.map((tick) => tick[place]));
    return (
      `flash sale, Chromium ${where}, details page of ${shown} product cards, ${TICKS} countdown ticks: commit median ${median(commitMs).toFixed(2)} ms (aim at most 2 ms), slowest ${Math.max(...commitMs).toFixed(2)} ms; ` +
      `a tick ran at most ${most('banner')} components in the banner, ${most('grid')} in the product grid (aim 0) and ${most('elsewhere')} elsewhere, in ${Math.max(...ticks.map((tick) => tick.commits))} commit(s) ` +
      `(the loading pages ran ${probe.gridOutsideTicks} in the grid)`
    );
  } finally {
    await context.close();
  }
}

export async function reportFlashSaleBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer({ fixturesVariant: 'bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    for (const [where, viewport] of [
      ['390 x 844', { width: 390, height: 844 }],
      ['1440 x 900', { width: 1440, height: 900 }],
    ] as const) {
      console.log(await measure(where, viewport, server.url, browser));
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.main) await reportFlashSaleBench();
