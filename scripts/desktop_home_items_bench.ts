// The desktop home items bench: the pharmacy, grocery and shop desktop homes at 1440 x 900 in
// Chromium, signed in as customer 1 on the bench catalogue, whose shelves fill every section
// (50 basic medicines and more, 30 recommended items, full item rows and conditions), with the
// switches that fill the rest (earlier orders' stores, several campaign items, the
// advertisements, grocery's Downtown campaign). First figure, over traced loads: the main
// thread's script time from the last answer the home waited for (its arrival) to the first
// frame in which no section is a placeholder (a section below the view waiting to come near it
// stands as its placeholder: that is how the home starts), median and slowest (aim: under
// 200 ms). Second, the same loads scrolled through a view at a time until every section is
// drawn: the script of each step's first half second (its frame settled and the sections it
// brought near drawn, with anything else the page ran meanwhile), summed and the slowest. Then,
// on each home, scrolled through first so that every section is drawn, steps of its timed
// carousels (the highlights, the banner): the components React renders again inside the
// stepping carousel and outside it (aim: none outside), read through React's developer-tools
// hook, which a production build reports its commits to. A highlights video's end (which
// starts its timer again) counts as a highlights step of its own, reported apart, and a
// timer step it meets is set aside like one met by the other carousel's step.
// `npm run bench -- desktop-home-items` runs it alone. A benchmark, not a test: it fails only
// when a run breaks.
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { GROCERY_MODULE, openAsAmira, PHARMACY_MODULE, SHOP_MODULE } from '../e2e/support/preferences.ts';
import type { Trace, TraceEvent } from './bench_trace.ts';

const SWITCHES = ['visit_again_stores', 'item_campaigns_several', 'advertisements_more', 'grocery_campaign_downtown'] as const;
const HOMES = [
  { module: 'pharmacy', stored: PHARMACY_MODULE },
  { module: 'grocery', stored: GROCERY_MODULE },
  { module: 'shop', stored: SHOP_MODULE },
] as const;
type Home = (typeof HOMES)[number];
const LOADS = 5;
const SECTIONS = '.web-new-home-slots';
/** The script events of a Chromium trace; nested ones are counted once (their union is taken). */
const SCRIPT_EVENTS = new Set(['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.callFunction', 'V8.Execute']);

/** The union of `[start, end]` spans (µs) clipped to `[from, to]`, in ms. */
export function unionMs(spans: readonly [number, number][], from: number, to: number): number {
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

/** What the page notes of its load: the arrival of the last answer before the settled frame, and that frame, on its own clock (ms). */
interface LoadProbe {
  lastAnswerAt?: number;
  settledAt?: number;
  answers: number;
}

/** Runs in the page before its scripts: notes every answer's arrival and the first frame in which no section is a placeholder. */
function installLoadProbe(sections: string): void {
  const probe: LoadProbe = { answers: 0 };
  (window as unknown as { loadProbe: LoadProbe }).loadProbe = probe;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (!entry.name.includes('/api/v1/') || entry.name.includes('/api/v1/customer/order/')) continue;
      // The answer's arrival, not the observer's later call: the home can act on it from then.
      if (probe.settledAt === undefined || entry.responseEnd <= probe.settledAt) {
        probe.answers++;
        probe.lastAnswerAt = Math.max(probe.lastAnswerAt ?? 0, entry.responseEnd);
      }
    }
  }).observe({ type: 'resource', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    if (seen) return;
    const home = document.querySelector(sections);
    if (home === null || home.querySelector('section, h2') === null) return;
    // A section still waiting to come near the view stands as its placeholder by design.
    if ([...home.querySelectorAll('[aria-busy="true"]')].some((busy) => busy.closest('[data-near-view="waiting"]') === null)) return;
    seen = true;
    requestAnimationFrame(() => {
      probe.settledAt = performance.now();
      // The same moment on the trace's clock, so that the page's times can be placed in it.
      performance.mark('bench-settled');
    });
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
}

interface LoadFigures {
  scriptMs: number;
  busyMs: number;
  sections: number;
  medicines: number;
  /** Sections still waiting below the view at the settled frame. */
  waiting: number;
  /** Whether the store list under the sections was still waiting then too. */
  storesWaiting: boolean;
  /** Scrolling the settled home through a view at a time: the script of each step until its frame settles. */
  scrollSteps: number[];
}

/** How long after a scroll step its script is counted: the sections it brings near draw within it. */
const SCROLL_STEP_WINDOW_MS = 500;

/**
 * Runs in the page: scrolls the home's scroll box one view further, marking the trace as the
 * step starts and again `windowMs` after the first frame in which nothing drawn is a
 * placeholder (the sections come near with their data loaded, and are told so by the
 * browser's intersection observer some frames later). False once the box is at its end and no section waits.
 */
async function scrollStep({ sections, step, windowMs }: { sections: string; step: number; windowMs: number }): Promise<boolean> {
  const home = document.querySelector(sections);
  const scroller = home?.closest('.home-screen-scroll');
  if (home == null || scroller == null) throw new Error('no home scroll box');
  const waiting = () => home.querySelector('[data-near-view="waiting"]') !== null;
  if (!waiting() && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return false;
  performance.mark(`bench-step-${step}-start`);
  scroller.scrollBy({ top: scroller.clientHeight });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  await frame();
  for (let round = 0; round < 100 && [...home.querySelectorAll('[aria-busy="true"]')].some((busy) => busy.closest('[data-near-view="waiting"]') === null); round++) await frame();
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  performance.mark(`bench-step-${step}-end`);
  return true;
}

const openHome = (page: Page, url: string, home: Home): Promise<void> => openAsAmira(page as never, url, DEMO_CUSTOMER_TOKEN, `/?module=${home.module}`, { zoneData: true, lastModule: home.stored });

/** One traced load of a desktop home: script and main-thread time from the last answer's arrival to the settled frame. */
async function tracedLoad(browser: Browser, url: string, home: Home): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript(installLoadProbe, SECTIONS);
    const page = await context.newPage();
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8.execute'] });
    await openHome(page, url, home);
    await page.waitForFunction(() => (window as unknown as { loadProbe: LoadProbe }).loadProbe.settledAt !== undefined, undefined, { timeout: 20_000 });
    await page.waitForTimeout(300);
    const probe = await page.evaluate(() => (window as unknown as { loadProbe: LoadProbe }).loadProbe);
    const waiting = await page.locator(`${SECTIONS} [data-near-view="waiting"]`).count();
    const storesWaiting = (await page.locator('.web-new-home-stores [data-near-view="waiting"]').count()) > 0;
    let steps = 0;
    while (steps < 40 && (await page.evaluate(scrollStep, { sections: SECTIONS, step: steps, windowMs: SCROLL_STEP_WINDOW_MS }))) steps++;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
    if (probe.lastAnswerAt === undefined || probe.settledAt === undefined) throw new Error(`${home.module}: the home settled before any answer came`);
    const events: TraceEvent[] = Array.isArray(trace) ? trace : trace.traceEvents;
    const settledMarks = events.filter((event) => event.name === 'bench-settled').sort((a, b) => a.ts - b.ts);
    const mark = settledMarks[0];
    if (mark === undefined) throw new Error(`${home.module}: the trace holds no settled mark`);
    const main = events.find((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === mark.pid);
    if (main === undefined) throw new Error(`${home.module}: the trace names no renderer main thread for the page`);
    // The page's clock (ms) to the trace's (µs), by the mark both know.
    const settled = mark.ts;
    const last = settled - (probe.settledAt - probe.lastAnswerAt) * 1000;
    const own = events.filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X' && event.dur !== undefined);
    const spans = (filter: (event: TraceEvent) => boolean): [number, number][] => own.filter(filter).map((event) => [event.ts, event.ts + (event.dur ?? 0)]);
    const scriptMs = unionMs(spans((event) => SCRIPT_EVENTS.has(event.name)), last, settled);
    const busyMs = unionMs(spans((event) => event.name === 'ThreadControllerImpl::RunTask'), last, settled);
    const sections = await page.locator(`${SECTIONS} > *:not(:empty)`).count();
    const medicines = await page.locator(`${SECTIONS} .medicine-item-card-frame`).count();
    const markAt = (name: string): number => {
      const found = events.find((event) => event.name === name && event.pid === mark.pid);
      if (found === undefined) throw new Error(`${home.module}: the trace holds no ${name} mark`);
      return found.ts;
    };
    const scrollSteps = Array.from({ length: steps }, (_, step) => unionMs(spans((event) => SCRIPT_EVENTS.has(event.name)), markAt(`bench-step-${step}-start`), markAt(`bench-step-${step}-end`)));
    return { scriptMs, busyMs, sections, medicines, waiting, storesWaiting, scrollSteps };
  } finally {
    await context.close();
  }
}

/**
 * The home's timed carousels: the element each draws in (the highlights' section box, the
 * banner section's carousel side, without the stores beside it) and its timer's period, each
 * the only repeating timer of its period on the home.
 */
const CAROUSELS = [
  { name: 'highlights', selector: '.web-highlight', interval: 4000 },
  { name: 'banner', selector: '.web-banner-section-banner', interval: 7000 },
] as const;
type CarouselName = (typeof CAROUSELS)[number]['name'];
/** How long a step's slide and the page change after it take at most (the slower slide lasts 800 ms). */
const STEP_WINDOW_MS = 1500;

/** The components of one carousel step, by where they draw. */
interface StepRecord {
  carousel: CarouselName;
  /** What stepped it: its timer, or the end of the video on its page in view. */
  cause: 'timer' | 'video';
  inside: number;
  elsewhere: number;
  commits: number;
  elsewhereIn: string[];
  /** Another carousel's step was under way when this one began: its renders cannot be told apart. */
  overlapped: boolean;
}

interface StepProbe {
  steps: StepRecord[];
  /** Components drawn in each carousel outside its steps (as the home loaded): none would mean the probe sees nothing there. */
  drawnOutsideSteps: Record<string, number>;
}

/**
 * Runs in the page before its scripts. Every call of a carousel's timer, and the end of a
 * video in a carousel (whose page holds the timer until then), opens a window for its step, in
 * which every other repeating timer (the flash sale's countdown among them, and the other
 * carousel's, whose step then follows in a window of its own) is held back until the window
 * closes, so that what renders comes of the step. Through React's
 * developer-tools hook, which a production build reports its commits to, it counts the
 * components each commit in the window ran again, by whether the first element they draw is
 * in the stepping carousel. A fiber of the last committed tree found again was kept as it was;
 * one new that performed work ran.
 */
function installStepProbe({ carousels, windowMs }: { carousels: readonly { name: string; selector: string; interval: number }[]; windowMs: number }): void {
  const probe: StepProbe = { steps: [], drawnOutsideSteps: Object.fromEntries(carousels.map((carousel) => [carousel.name, 0])) };
  (window as unknown as { stepProbe: StepProbe }).stepProbe = probe;
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; stateNode: unknown };
  const HOST_COMPONENT = 5;
  const HOST_TEXT = 6;
  const PERFORMED_WORK = 1;
  // Function components, forward refs and both memo kinds.
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);

  let open: { record: StepRecord; selector: string } | undefined;
  const held: (() => void)[] = [];
  /** How long the timers released as a window closes have to render before a held step opens the next. */
  const RELEASE_MS = 100;
  const heldSteps: { id: number; step: () => void }[] = [];
  const stopped = new Set<number>();
  const nativeSetInterval = window.setInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    if (typeof handler !== 'function') return nativeSetInterval(handler, timeout, ...rest);
    const carousel = carousels.find((entry) => entry.interval === timeout);
    const call = () => (handler as (...args: unknown[]) => void)(...rest);
    if (carousel === undefined) {
      return nativeSetInterval(() => {
        if (open === undefined) call();
        else held.push(call);
      }, timeout);
    }
    const step = (): void => {
      openStep(carousel, 'timer');
      call();
    };
    // The other carousel's step under way: this one waits for its window to close, so that
    // the two timers' steps, whose periods drift against each other, are told apart.
    const id = nativeSetInterval(() => (open === undefined ? step() : heldSteps.push({ id, step })), timeout);
    return id;
  }) as typeof window.setInterval;
  // A timer stopped while its step was held back (the carousel reached a video) takes no step.
  const nativeClearInterval = window.clearInterval.bind(window);
  window.clearInterval = ((id?: number) => {
    for (let index = heldSteps.length - 1; index >= 0; index--) if (heldSteps[index].id === id) heldSteps.splice(index, 1);
    if (id !== undefined) stopped.add(id);
    nativeClearInterval(id);
  }) as typeof window.clearInterval;

  function openStep(carousel: { name: string; selector: string }, cause: StepRecord['cause']): void {
    const record: StepRecord = { carousel: carousel.name as CarouselName, cause, inside: 0, elsewhere: 0, commits: 0, elsewhereIn: [], overlapped: open !== undefined };
    if (open !== undefined) open.record.overlapped = true;
    probe.steps.push(record);
    const step = { record, selector: carousel.selector };
    open = step;
    setTimeout(() => {
      if (open !== step) return;
      open = undefined;
      for (const late of held.splice(0)) late();
      // Then the next carousel step held back, in a window of its own, once what the timers
      // released just now have rendered (React draws their changes in a task of its own).
      const next = heldSteps.shift();
      if (next !== undefined)
        setTimeout(() => {
          if (stopped.has(next.id)) return;
          if (open === undefined) next.step();
          else heldSteps.unshift(next);
        }, RELEASE_MS);
    }, windowMs);
  }
  // A video page of a carousel holds its timer until the video ends (or cannot play): the
  // carousel's own step too, on the video's clock rather than the timer's.
  for (const type of ['ended', 'error']) {
    document.addEventListener(
      type,
      (event) => {
        const target = event.target;
        if (!(target instanceof HTMLVideoElement)) return;
        const carousel = carousels.find((entry) => target.closest(entry.selector) !== null);
        if (carousel !== undefined) openStep(carousel, 'video');
      },
      { capture: true },
    );
  }

  /** The element a component draws first; for one that draws none, the element it sits in. */
  const elementOf = (fiber: Fiber): Element | undefined => {
    for (let down: Fiber | null = fiber.child; down !== null; down = down.child) {
      if (down.tag === HOST_COMPONENT) return down.stateNode instanceof Element ? down.stateNode : undefined;
      if (down.tag === HOST_TEXT) break;
    }
    let up = fiber.return;
    while (up !== null && up.tag !== HOST_COMPONENT) up = up.return;
    return up?.stateNode instanceof Element ? up.stateNode : undefined;
  };
  const placeOf = (element: Element | undefined): string => element?.closest('[class]')?.className.toString().split(' ')[0] ?? 'document';

  let seen = new WeakSet<Fiber>();
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const step = open;
      const now = new WeakSet<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        now.add(fiber);
        if (COMPONENT_TAGS.has(fiber.tag) && !seen.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) {
          const element = elementOf(fiber);
          if (step === undefined) {
            for (const carousel of carousels) if (element?.closest(carousel.selector) != null) probe.drawnOutsideSteps[carousel.name]++;
          } else if (element?.closest(step.selector) != null) step.record.inside++;
          else {
            step.record.elsewhere++;
            const place = placeOf(element);
            if (!step.record.elsewhereIn.includes(place)) step.record.elsewhereIn.push(place);
          }
        }
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
      seen = now;
      if (step !== undefined) step.record.commits++;
    },
  };
}

/** How many steps of each carousel are read, after the first of each (which may meet late answers). */
const STEPS = 3;

/** The renders of the carousels' steps on a settled home: for each carousel the home shows, its steps that met no other step. */
async function carouselSteps(browser: Browser, url: string, home: Home): Promise<{ name: CarouselName; steps: StepRecord[]; drawnOutsideSteps: number; videoSteps: StepRecord[]; setAside: number }[]> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  try {
    await context.addInitScript(installStepProbe, { carousels: CAROUSELS, windowMs: STEP_WINDOW_MS });
    const page = await context.newPage();
    await openHome(page, url, home);
    await page.waitForFunction((sections) => document.querySelector(sections)?.querySelector('section, h2') != null, SECTIONS, { timeout: 20_000 });
    // Every section drawn, so that a step's renders anywhere on the home are seen; then back to the top.
    for (let step = 0; step < 40 && (await page.evaluate(scrollStep, { sections: SECTIONS, step, windowMs: 100 })); step++);
    await page.evaluate((sections) => document.querySelector(sections)?.closest('.home-screen-scroll')?.scrollTo({ top: 0 }), SECTIONS);
    await page.waitForFunction((sections) => document.querySelector(`${sections} [aria-busy="true"]`) === null, SECTIONS, { timeout: 20_000 });
    const shown: (typeof CAROUSELS)[number][] = [];
    for (const carousel of CAROUSELS) if ((await page.locator(carousel.selector).count()) > 0) shown.push(carousel);
    const read = () => page.evaluate(() => (window as unknown as { stepProbe: StepProbe }).stepProbe);
    const before = (await read()).steps.length;
    const clean = (probe: StepProbe, name: CarouselName) => probe.steps.slice(before).filter((step) => step.carousel === name && step.cause === 'timer' && !step.overlapped);
    const enough = async (): Promise<boolean> => {
      const probe = await read();
      return shown.every((carousel) => clean(probe, carousel.name).length > STEPS);
    };
    for (const deadline = Date.now() + 90_000; !(await enough()); ) {
      if (Date.now() > deadline) {
        const seen = (await read()).steps.slice(before).map((step) => `${step.carousel}/${step.cause}${step.overlapped ? ' (met another)' : ''}`);
        throw new Error(`${home.module}: the carousels did not make ${STEPS + 1} clean steps each within 90 s; steps seen: ${seen.join(', ')}`);
      }
      await page.waitForTimeout(1000);
    }
    await page.waitForTimeout(STEP_WINDOW_MS + 100);
    const probe = await read();
    const after = probe.steps.slice(before);
    return shown.map((carousel) => ({
      name: carousel.name,
      steps: clean(probe, carousel.name).slice(1, STEPS + 1),
      drawnOutsideSteps: probe.drawnOutsideSteps[carousel.name],
      videoSteps: after.filter((step) => step.carousel === carousel.name && step.cause === 'video'),
      setAside: after.filter((step) => step.carousel === carousel.name && step.cause === 'timer' && step.overlapped).length,
    }));
  } finally {
    await context.close();
  }
}

export async function reportDesktopHomeItemsBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer({ fixturesVariant: 'bench', demoSwitches: [...SWITCHES] });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    // A first load, not counted, wakes the browser's own caches and processes.
    await tracedLoad(browser, server.url, HOMES[1]);
    for (const home of HOMES) {
      const runs: LoadFigures[] = [];
      for (let load = 0; load < LOADS; load++) runs.push(await tracedLoad(browser, server.url, home));
      const sorted = [...runs].sort((a, b) => a.scriptMs - b.scriptMs);
      const middle = sorted[Math.floor(sorted.length / 2)];
      const slowest = sorted[sorted.length - 1];
      console.log(
        `${home.module} desktop home (bench shelves), Chromium 1440 x 900, signed in, ${middle.sections} sections` +
          (middle.medicines > 0 ? `, ${middle.medicines} medicine cards` : '') +
          `, ${runs.length} loads: script median ${middle.scriptMs.toFixed(1)} ms, slowest ${slowest.scriptMs.toFixed(1)} ms (aim under 200 ms); ` +
          `main thread busy median ${middle.busyMs.toFixed(1)} ms; from the last answer's arrival to the settled frame` +
          (middle.waiting > 0 ? ` (${middle.waiting} sections${middle.storesWaiting ? ' and the store list' : ''} below the view still waiting to come near it)` : ''),
      );
      const total = (run: LoadFigures): number => run.scrollSteps.reduce((sum, step) => sum + step, 0);
      const byTotal = [...runs].sort((a, b) => total(a) - total(b));
      const typical = byTotal[Math.floor(byTotal.length / 2)];
      const longest = Math.max(...runs.flatMap((run) => run.scrollSteps));
      console.log(
        `${home.module} desktop home, then scrolled through a view at a time (${typical.scrollSteps.length} steps) until every section is drawn, script in each step's first ${SCROLL_STEP_WINDOW_MS} ms: ` +
          `script median ${total(typical).toFixed(1)} ms over all steps (per step ${typical.scrollSteps.map((step) => step.toFixed(0)).join(', ')}), slowest step of all loads ${longest.toFixed(1)} ms`,
      );
    }
    for (const home of HOMES) {
      const carousels = await carouselSteps(browser, server.url, home);
      if (carousels.length === 0) console.log(`${home.module} desktop home: no timed carousel to step`);
      for (const { name, steps, drawnOutsideSteps, videoSteps, setAside } of carousels) {
        if (drawnOutsideSteps === 0) throw new Error(`${home.module}: the probe saw no ${name} component drawn as the home loaded, so it cannot place the renders`);
        const most = (key: 'inside' | 'elsewhere'): number => Math.max(...steps.map((step) => step[key]));
        const places = [...new Set(steps.flatMap((step) => step.elsewhereIn))];
        console.log(
          `${home.module} desktop home, ${steps.length} ${name} carousel steps: at most ${most('inside')} components rendered again in the carousel and ${most('elsewhere')} elsewhere (aim 0), ` +
            `in at most ${Math.max(...steps.map((step) => step.commits))} commit(s)` +
            // A carousel of one page keeps its timer and does not move: its steps commit nothing.
            (steps.every((step) => step.commits === 0) ? ' (one page: the steps commit nothing)' : '') +
            `; per step in / elsewhere ${steps.map((step) => `${step.inside}/${step.elsewhere}`).join(', ')}` +
            (places.length > 0 ? `; elsewhere in ${places.join(', ')}` : '') +
            (videoSteps.length > 0 ? `; ${videoSteps.length} step(s) of its own at a video's end, in / elsewhere ${videoSteps.map((step) => `${step.inside}/${step.elsewhere}`).join(', ')}` : '') +
            (setAside > 0 ? `; ${setAside} timer step(s) set aside, met by another carousel's step` : ''),
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.main) await reportDesktopHomeItemsBench();
