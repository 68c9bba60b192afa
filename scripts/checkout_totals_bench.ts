// The checkout totals bench: one full computation of the checkout's figures (item prices,
// options, add-ons, item and store discounts, coupon, referral, delivery charge with extra
// charge and surge, packaging, tax, tips, partial pay) over a 100-line food cart with options
// and add-ons, in Chromium (scripts/checkout_totals_bench.html). Prints the median and the 95th
// percentile of 500 times (each the mean of a batch of ten) after a warm-up. Aim: median under 2 ms.
// `node scripts/checkout_totals_bench.ts` runs it alone. A benchmark, not a test: it fails
// only when a run breaks.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { serveBenchPage } from './bench_page.ts';

/** What the bench page leaves on its window. */
interface BenchResult {
  times: number[];
  total: number;
}

export async function reportCheckoutTotalsBench(): Promise<void> {
  const served = await serveBenchPage('checkout_totals_bench.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(served.url);
    // The page draws nothing: the body counts once it is marked, not once it is visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 });
    const result = await page.evaluate(() => (window as { checkoutTotalsBench?: BenchResult }).checkoutTotalsBench);
    if (result === undefined || result.times.length === 0) throw new Error('the bench page left no times');
    if (!Number.isFinite(result.total) || result.total <= 0) throw new Error(`the computation gave a total of ${result.total}`);
    const sorted = [...result.times].sort((a, b) => a - b);
    const at = (fraction: number): number => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
    console.log(
      `checkout totals, Chromium, 100 food lines with options and add-ons: ${sorted.length} times of ten computations each, median ${at(0.5).toFixed(3)} ms (aim under 2 ms), 95th percentile ${at(0.95).toFixed(3)} ms`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
}

if (import.meta.main) await reportCheckoutTotalsBench();
