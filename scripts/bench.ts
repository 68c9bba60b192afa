// The response cache benchmark: `npm run bench [-- rounds]` (default 300 rounds of a 50 KB answer).
// Reports read and write times, median and 95th percentile, in Chromium (on the origin-private
// file system, through the database worker, measured on the page's main thread) and in Node
// (the same SQLite build in memory). A benchmark, not a test: it fails only when a run breaks.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchCache, type BenchTimes } from '../e2e/harness/cache_bench.ts';
import { buildHarness, serveHarness } from '../e2e/harness/harness_server.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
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
