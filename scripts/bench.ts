// The response cache benchmark: `npm run bench [-- rounds]` (default 300 rounds of a 50 KB answer).
// Reports read and write times, median and 95th percentile, in Chromium (on the origin-private
// file system, through the database worker, measured on the page's main thread) and in Node
// (the same SQLite build in memory). Then the first visit as Lighthouse sees it on a mobile
// profile (its simulated slow network and CPU), the median of three runs, against the build the
// browser tests use (dist/, or E2E_DIST_DIR). A benchmark, not a test: it fails only when a run
// breaks.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchCache, type BenchTimes } from '../e2e/harness/cache_bench.ts';
import { buildHarness, serveHarness } from '../e2e/harness/harness_server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, startDemoServer } from '../e2e/support/demo_server.ts';
import { isCached } from '../e2e/support/cache_worker.ts';
import { MemorySqliteDatabase } from '../src/platform/memory_sqlite_database.ts';
import { SqliteDatabase } from '../src/platform/sqlite_database.ts';
import { Get } from '../src/toolkit/get.ts';

const rounds = Number(process.argv[2] ?? 300);
const answerBytes = 50 * 1024;
if (!Number.isInteger(rounds) || rounds < 1) {
  console.error(`rounds must be a positive whole number, not "${process.argv[2]}"`);
  process.exit(2);
}

/** The value at the given fraction of the sorted times (nearest rank). */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

function report(where: string, times: BenchTimes): void {
  for (const [operation, values] of Object.entries(times) as [string, number[]][]) {
    const sorted = [...values].sort((a, b) => a - b);
    const median = percentile(sorted, 0.5).toFixed(3);
    const p95 = percentile(sorted, 0.95).toFixed(3);
    console.log(`${where.padEnd(24)} ${operation.padEnd(6)} median ${median.padStart(8)} ms   p95 ${p95.padStart(8)} ms`);
  }
}

interface ChromiumFigures {
  times: BenchTimes;
  /** The first read of a new page: worker start, wasm load, file open, one lookup. */
  firstReadNewFile: number;
  firstReadAfterReload: number;
}

async function inChromium(): Promise<ChromiumFigures> {
  await buildHarness();
  const server = await serveHarness();
  // A profile on disk, so the file really lives on the origin-private file system.
  const profile = mkdtempSync(join(tmpdir(), 'cache-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await context.newPage();
    const open = async (): Promise<number> => {
      await page.waitForSelector('body[data-ready="true"]');
      return page.evaluate(async () => {
        const started = performance.now();
        await window.cacheHarness.read('/api/v1/bench/0');
        return performance.now() - started;
      });
    };
    await page.goto(server.pageUrl);
    const firstReadNewFile = await open();
    const storage = await page.evaluate(() => window.cacheHarness.storage());
    if (storage !== 'opfs') throw new Error(`the harness database is kept in ${storage}, not on OPFS`);
    const times = await page.evaluate(([count, bytes]) => window.cacheHarness.bench(count, bytes), [rounds, answerBytes] as const);
    await page.reload();
    const firstReadAfterReload = await open();
    return { times, firstReadNewFile, firstReadAfterReload };
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

function inNode(): Promise<BenchTimes> {
  Get.put(SqliteDatabase, new MemorySqliteDatabase());
  return benchCache(rounds, answerBytes);
}

console.log(`response cache: ${rounds} rounds, ${answerBytes / 1024} KB answer`);
const browser = await inChromium();
report('Chromium, OPFS, worker', browser.times);
console.log(`${'Chromium, OPFS, worker'.padEnd(24)} first read of a page (worker start, wasm, open): new file ${browser.firstReadNewFile.toFixed(1)} ms, after reload ${browser.firstReadAfterReload.toFixed(1)} ms`);
report('Node, in memory', await inNode());

const LIGHTHOUSE_RUNS = 3;

interface PageFigures {
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
}

/** Chromium with its debugging port open, for Lighthouse to drive; resolves with the port. */
async function debuggableChromium(profile: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const browser = spawn(chromiumPath(), ['--headless=new', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    browser.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^/]+:(\d+)\//.exec(output);
      if (match !== null) resolve(Number(match[1]));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium stopped (${String(code)}) before opening its debugging port:\n${output}`)));
  });
  return {
    port,
    stop: async () => {
      browser.kill();
      await exited;
    },
  };
}

/**
 * Lighthouse's mobile figures of a first visit to the app's `/`, the median of each over
 * three runs; none when Lighthouse is not installed.
 */
async function inLighthouse(): Promise<PageFigures | undefined> {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ERR_MODULE_NOT_FOUND') return undefined;
    throw error;
  }
  assertBuilt();
  const server = await startDemoServer();
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  const chromium = await debuggableChromium(profile);
  try {
    const runs: PageFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      // Each run starts from an empty cache and empty storage: a first visit.
      const result = await lighthouse(`${server.url}/`, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (result === undefined) throw new Error('Lighthouse gave no result');
      const { audits, runtimeError } = result.lhr;
      if (runtimeError !== undefined) throw new Error(`Lighthouse failed: ${runtimeError.message}`);
      const figure = (id: string): number => {
        const value = audits[id]?.numericValue;
        if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
        return value;
      };
      runs.push({
        lcp: figure('largest-contentful-paint'),
        tbt: figure('total-blocking-time'),
        cls: figure('cumulative-layout-shift'),
        bytes: figure('total-byte-weight'),
      });
    }
    const median = (key: keyof PageFigures): number => percentile(runs.map((figures) => figures[key]).sort((a, b) => a - b), 0.5);
    return { lcp: median('lcp'), tbt: median('tbt'), cls: median('cls'), bytes: median('bytes') };
  } finally {
    await chromium.stop();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const WARM_RUNS = 5;

/**
 * A warm start with the back end away: the app opened once (so its configuration is cached),
 * then opened again with every API request failing. Yields the median, over five starts, of
 * the time from navigation, and from the app's script arriving, to the first page drawn from
 * the cached configuration (the language page of a first run).
 */
async function warmStartAway(): Promise<{ fromNavigation: number; fromScript: number }> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const context = await browser.newContext({ baseURL: server.url });
    // The moment the language page's heading is in the document, in the page's own time.
    await context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (location.pathname !== '/language' || document.querySelector('h1, h2, [role="heading"]') === null) return;
        (window as unknown as { shownAt: number }).shownAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForURL(/\/language/);
    await expectCached(page, '/api/v1/config3.8');
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    const starts: { fromNavigation: number; fromScript: number }[] = [];
    for (let run = 0; run < WARM_RUNS; run++) {
      await page.goto('/');
      await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined, undefined, { timeout: 10_000 });
      starts.push(
        await page.evaluate(() => {
          const shownAt = (window as unknown as { shownAt: number }).shownAt;
          const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => /\/static\/index-[^/]+\.js$/.test(entry.name));
          return { fromNavigation: shownAt, fromScript: shownAt - (script?.responseEnd ?? 0) };
        }),
      );
    }
    const median = (key: 'fromNavigation' | 'fromScript'): number => percentile(starts.map((start) => start[key]).sort((a, b) => a - b), 0.5);
    return { fromNavigation: median('fromNavigation'), fromScript: median('fromScript') };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Waits until the app's cache has `key` on disk (its first answers are kept after the first screen). */
async function expectCached(page: import('playwright-core').Page, key: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (!(await isCached(page, key))) {
    if (Date.now() > until) throw new Error(`the app never cached ${key}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const warm = await warmStartAway();
console.log(
  `warm start, back end away, median of ${WARM_RUNS}: cached first page ${warm.fromNavigation.toFixed(0)} ms after navigation, ${warm.fromScript.toFixed(0)} ms after the app's script arrived`,
);

const page = await inLighthouse();
if (page === undefined) {
  console.log('first visit, Lighthouse mobile: skipped, Lighthouse is not installed (npm install)');
} else {
  console.log(
    `first visit, Lighthouse mobile, median of ${LIGHTHOUSE_RUNS}: LCP ${(page.lcp / 1000).toFixed(2)} s   TBT ${page.tbt.toFixed(0)} ms   CLS ${page.cls.toFixed(4)}   ${(page.bytes / 1024).toFixed(0)} KB`,
  );
}
