// The desktop rows bench: the desktop home's category row of 100 categories at 1440 x 900 in
// Chromium (scripts/desktop_rows_bench.html), scrolled by the mouse wheel to its end and back,
// then stepped by its arrows to its end and back. Figures per way of scrolling: the longest
// main-thread task (aim: none over 50 ms), the frame work, and the row's renders against the
// changes of its arrows (aim: it renders again only when an arrow comes or goes).
// `node scripts/desktop_rows_bench.ts` runs it alone. A benchmark, not a test: it fails only
// when a run breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { serveBenchPage } from './bench_page.ts';
import { frameWork, rendererMainThread, type Trace } from './bench_trace.ts';

/** Pixels per wheel notch, and the wait between notches (about a frame). */
const WHEEL_DELTA = 100;
const WHEEL_WAIT_MS = 16;
/** An arrow step lasts 500 ms; a little more lets the last frame land. */
const STEP_WAIT_MS = 600;

interface Counters {
  renders: number;
  arrowChanges: number;
}

const counters = (page: Page): Promise<Counters> => page.evaluate(() => ({ ...(window as unknown as { rowBench: Counters }).rowBench }));
const offset = (page: Page): Promise<{ offset: number; max: number }> =>
  page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('.web-category-list');
    if (list === null) throw new Error('the row has no list');
    return { offset: Math.abs(list.scrollLeft), max: list.scrollWidth - list.clientWidth };
  });
const arrows = (page: Page): Promise<string[]> => page.$$eval('.arrow-overlay button', (buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

async function wheelTo(page: Page, end: 'end' | 'start'): Promise<number> {
  let notches = 0;
  for (;;) {
    const { offset: now, max } = await offset(page);
    if (end === 'end' ? now >= max - 1 : now <= 0) return notches;
    if (notches > 500) throw new Error(`the wheel did not bring the row to its ${end} (offset ${now} of ${max})`);
    await page.mouse.wheel(end === 'end' ? WHEEL_DELTA : -WHEEL_DELTA, 0);
    await page.waitForTimeout(WHEEL_WAIT_MS);
    notches++;
  }
}

async function stepTo(page: Page, label: 'Next' | 'Previous'): Promise<number> {
  let taps = 0;
  while ((await arrows(page)).includes(label)) {
    if (taps > 100) throw new Error(`the ${label} arrow never went`);
    // A tap without moving the pointer, which rests where no card is (see below).
    await page.$eval(`.arrow-overlay button[aria-label="${label}"]`, (button) => (button as HTMLButtonElement).click());
    await page.waitForTimeout(STEP_WAIT_MS);
    taps++;
  }
  return taps;
}

function summary(what: string, trace: Trace, from: string, to: string, before: Counters, after: Counters): string {
  const { tasks, marks } = rendererMainThread(trace);
  const [start, end] = [marks(from)[0] ?? 0, marks(to)[0] ?? 0];
  const within = tasks.filter((task) => task.start >= start && task.end <= end);
  const longest = Math.max(0, ...within.map((task) => task.duration));
  const over = within.filter((task) => task.duration > 50).length;
  const frames = frameWork(trace, from, to).sort((a, b) => a - b);
  const median = frames[Math.floor(frames.length / 2)] ?? 0;
  const renders = after.renders - before.renders;
  const changes = after.arrowChanges - before.arrowChanges;
  return (
    `desktop category row, Chromium 1440 x 900, 100 categories, ${what}: longest task ${longest.toFixed(1)} ms (aim: none over 50 ms; ${over} over), ` +
    `${frames.length} frames, frame work median ${median.toFixed(2)} ms, longest ${(frames.at(-1) ?? 0).toFixed(2)} ms; ` +
    `row renders ${renders} for ${changes} arrow changes (aim: renders no more than arrow changes)`
  );
}

export async function reportDesktopRowsBench(): Promise<void> {
  const served = await serveBenchPage('desktop_rows_bench.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
    if ((await arrows(page)).join() !== 'Next') throw new Error(`the row opened with the arrows ${JSON.stringify(await arrows(page))}, not the forward one`);
    const box = await page.locator('.web-category-list').boundingBox();
    if (box === null) throw new Error('the row is not on the page');
    // Over the row's top margin, where no card lies: the wheel scrolls the row, and no card's
    // hover look changes as the cards pass, so every render counted is the row's own.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.waitForTimeout(300);

    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    const wheelStart = await counters(page);
    await page.evaluate(() => performance.mark('rows-wheel'));
    const wheelNotches = (await wheelTo(page, 'end')) + (await wheelTo(page, 'start'));
    await page.waitForTimeout(300);
    await page.evaluate(() => performance.mark('rows-wheeled'));
    const wheelEnd = await counters(page);

    await page.evaluate(() => performance.mark('rows-arrows'));
    const forwardTaps = await stepTo(page, 'Next');
    const atEnd = await offset(page);
    const backTaps = await stepTo(page, 'Previous');
    await page.evaluate(() => performance.mark('rows-stepped'));
    const arrowEnd = await counters(page);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;

    if (atEnd.offset < atEnd.max - 1) throw new Error(`the forward arrow went before the end (offset ${atEnd.offset} of ${atEnd.max})`);
    if ((await offset(page)).offset > 0) throw new Error('the back arrow went before the start');
    console.log(summary(`${wheelNotches} wheel notches of ${WHEEL_DELTA} px to the end and back`, trace, 'rows-wheel', 'rows-wheeled', wheelStart, wheelEnd));
    console.log(summary(`${forwardTaps} forward and ${backTaps} back arrow taps`, trace, 'rows-arrows', 'rows-stepped', wheelEnd, arrowEnd));
  } finally {
    await browser.close();
    await served.close();
  }
}

if (import.meta.main) await reportDesktopRowsBench();
