// The campaign ring bench: the home's ring of ten campaign items (scripts/ring_bench.html) at
// phone size in Chromium, dragged by a mouse about one step a frame, let go to snap, and then left
// alone to turn on its own. Figures: the main thread's work per frame while dragging and
// snapping, and while turning on its own: median, 95th percentile and longest, traced.
// Aim: median frame work under 4 ms. `node scripts/ring_bench.ts` runs it alone.
// A benchmark, not a test: it fails only when a run breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { serveBenchPage } from './bench_page.ts';
import { frameWork, type Trace } from './bench_trace.ts';

const CARDS = 10;
const DRAGS = 6;
/** Pixels the mouse moves each frame of a drag, and frames a drag lasts. */
const STEP = 8;
const STEPS = 40;
const AUTO_TURNS = 2;

/** The index of the card painted on top. */
const frontCard = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('.gallery-3d-item')];
    const top = cards.reduce((best, card) => (Number(card.style.zIndex) > Number(best.style.zIndex) ? card : best));
    return Number(top.dataset.index);
  });

function line(what: string, work: number[]): string {
  const sorted = [...work].sort((a, b) => a - b);
  const at = (fraction: number): number => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))] ?? 0;
  return `campaign ring, Chromium 390 x 844, ${CARDS} cards, ${what}: ${sorted.length} frames, frame work median ${at(0.5).toFixed(2)} ms (aim under 4 ms), 95th percentile ${at(0.95).toFixed(2)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(2)} ms`;
}

export async function reportRingBench(): Promise<void> {
  const served = await serveBenchPage('ring_bench.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(served.url);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 20_000 });
    const cards = await page.locator('.gallery-3d-item').count();
    if (cards !== CARDS) throw new Error(`the ring drew ${cards} cards, not ${CARDS}`);
    const box = await page.locator('.gallery-3d').boundingBox();
    if (box === null) throw new Error('the ring is not on the page');
    const y = box.y + box.height / 2;
    await page.waitForTimeout(300);

    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('ring-drag'));
    const fronts = [await frontCard(page)];
    for (let drag = 0; drag < DRAGS; drag++) {
      // Alternately right and left, across the middle of the ring.
      const direction = drag % 2 === 0 ? 1 : -1;
      const startX = box.x + box.width / 2 - (direction * STEP * STEPS) / 2;
      await page.mouse.move(startX, y);
      await page.mouse.down();
      for (let step = 1; step <= STEPS; step++) {
        await page.mouse.move(startX + direction * STEP * step, y);
        // About a move a frame; waiting on the page's own frames would draw frames of the bench's making.
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForTimeout(500);
      fronts.push(await frontCard(page));
    }
    await page.evaluate(() => performance.mark('ring-dragged'));
    if (new Set(fronts).size < 2) throw new Error(`the drags never brought another card to the front (front cards ${fronts.join(', ')})`);

    // Left alone, the ring turns on the first 5 s tick at least 5 s after the last drag.
    await page.evaluate(() => performance.mark('ring-auto'));
    let turns = 0;
    let front = await frontCard(page);
    const until = Date.now() + (AUTO_TURNS + 2) * 5_000;
    while (turns < AUTO_TURNS) {
      if (Date.now() > until) throw new Error(`the ring turned on its own ${turns} times in ${(AUTO_TURNS + 2) * 5} s, not ${AUTO_TURNS}`);
      await page.waitForTimeout(100);
      const now = await frontCard(page);
      if (now !== front) turns++;
      front = now;
    }
    await page.waitForTimeout(500);
    await page.evaluate(() => performance.mark('ring-auto-done'));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;

    const dragging = frameWork(trace, 'ring-drag', 'ring-dragged');
    const turning = frameWork(trace, 'ring-auto', 'ring-auto-done');
    if (dragging.length === 0 || turning.length === 0) throw new Error('the trace holds no frames of the ring');
    console.log(line(`${DRAGS} drags of ${STEP * STEPS} px and their snaps`, dragging));
    console.log(line(`${AUTO_TURNS} turns on its own`, turning));
  } finally {
    await browser.close();
    await served.close();
  }
}

if (import.meta.main) await reportRingBench();
