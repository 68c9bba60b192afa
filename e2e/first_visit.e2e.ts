import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/test.ts';

// What a first visit costs over the wire: `/` in a context of its own (an empty cache), until
// the first screen shows and the page stops fetching. The push stream never ends and is left
// out; everything else the first route fetches counts, the workers' fetches included.

const KB = 1024;

interface Budget {
  /** Everything the first route fetches but SQLite's engine (its worker and its wasm). */
  withoutEngine: number;
  /** Everything the first route fetches. */
  total: number;
}

/**
 * The engine is about 410 KB at brotli's best (the wasm 352 KB, the worker 56 KB) and is part
 * of every first visit: the response cache starts it to keep the first API answer. Beside it the phone
 * page needs 203 KB (the app's script 120 KB, its one font file 43 KB); the desktop page adds
 * its menu bar and footer, their script and pictures, to 244 KB.
 */
const ENGINE = 415 * KB;
const BUDGETS: Record<string, Budget> = {
  phone: { withoutEngine: 210 * KB, total: 210 * KB + ENGINE },
  desktop: { withoutEngine: 250 * KB, total: 250 * KB + ENGINE },
};
/** Answers below this are not worth compressing (the server leaves them as they are). */
const COMPRESSION_FLOOR = 1 * KB;

const KINDS = ['document', 'script', 'style', 'font', 'wasm', 'data', 'image', 'other'] as const;
type Kind = (typeof KINDS)[number];

interface Fetched {
  path: string;
  kind: Kind;
  /** Headers and body as they came over the wire (compressed, if they were). */
  bytes: number;
  /** The body's size as sent; for a text answer sent as it is, its size. */
  bodyBytes: number;
  encoding: string | undefined;
  status: number;
  text: boolean;
  engine: boolean;
}

function kindOf(request: Request, contentType: string): Kind {
  if (request.resourceType() === 'document') return 'document';
  if (contentType === 'application/wasm') return 'wasm';
  if (/javascript/.test(contentType)) return 'script';
  if (contentType === 'text/css') return 'style';
  if (contentType.startsWith('font/') || request.resourceType() === 'font') return 'font';
  if (contentType.startsWith('image/')) return 'image';
  if (/json/.test(contentType)) return 'data';
  return 'other';
}

const isText = (contentType: string): boolean => /^text\/|javascript|json|xml|wasm/.test(contentType);

/** Every request of a context (its workers' included), in flight or done. */
class Traffic {
  private readonly open = new Set<Request>();
  private readonly done: Promise<Fetched | undefined>[] = [];
  private readonly seen = new Set<string>();
  /** The requests that were the first of their URL. */
  private readonly firsts = new WeakSet<Request>();
  private idleWaiters: (() => void)[] = [];
  started = 0;

  constructor(context: BrowserContext) {
    context.on('request', (request) => {
      // The push stream stays open for as long as the page does.
      if (request.resourceType() === 'eventsource') return;
      this.started++;
      this.open.add(request);
      if (!this.seen.has(request.url())) this.firsts.add(request);
      this.seen.add(request.url());
    });
    const end = (request: Request, finished: boolean): void => {
      if (!this.open.delete(request)) return;
      if (finished) this.done.push(this.measure(request));
      if (this.open.size === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const wake of waiters) wake();
      }
    };
    context.on('requestfinished', (request) => end(request, true));
    context.on('requestfailed', (request) => end(request, false));
  }

  get inFlight(): number {
    return this.open.size;
  }

  /** Resolves once no request is in flight. */
  idle(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** What was fetched since the last call. */
  async take(): Promise<Fetched[]> {
    return (await Promise.all(this.done.splice(0))).filter((entry) => entry !== undefined);
  }

  private async measure(request: Request): Promise<Fetched | undefined> {
    const response = await request.response();
    if (response === null) return undefined;
    const url = new URL(request.url());
    const sizes = await request.sizes();
    const contentType = (response.headers()['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    // An answer from the cache comes with no bytes at all (Playwright reports a body of minus
    // the headers), a 304 with headers only.
    let bodyBytes = Math.max(0, sizes.responseBodySize);
    const wireBytes = Math.max(0, sizes.responseHeadersSize + sizes.responseBodySize);
    // Chromium reports no body size for a worker's own script, which it fetches for the worker.
    // A URL's first fetch in an empty cache went over the wire whole, so its length stands in;
    // a later one may have been a 304 (shown with the cached status) and counts what it reports.
    if (bodyBytes === 0 && this.firsts.has(request) && response.status() === 200) bodyBytes = Number(response.headers()['content-length'] ?? 0);
    return {
      path: url.pathname,
      kind: kindOf(request, contentType),
      bytes: wireBytes + (bodyBytes - Math.max(0, sizes.responseBodySize)),
      bodyBytes,
      encoding: response.headers()['content-encoding'],
      status: response.status(),
      text: isText(contentType),
      engine: /\/sqlite[^/]*\.(?:js|wasm)$/.test(url.pathname),
    };
  }
}

/**
 * Waits until nothing is in flight, and then the fonts loading, the page transition running
 * (what it shows, the footer's pictures, loads as it plays) and a drawn frame start nothing new.
 */
async function settle(page: Page, traffic: Traffic): Promise<void> {
  for (;;) {
    await traffic.idle();
    const started = traffic.started;
    await page.evaluate(async () => {
      await document.fonts.ready;
      const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    if (traffic.inFlight === 0 && traffic.started === started) return;
  }
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;

function table(fetched: readonly Fetched[], title: string, budget: Budget): string {
  const lines = [title, `${'kind'.padEnd(10)}${'files'.padStart(6)}${'over the wire'.padStart(15)}`];
  for (const kind of KINDS) {
    const rows = fetched.filter((entry) => entry.kind === kind);
    if (rows.length === 0) continue;
    lines.push(`${kind.padEnd(10)}${String(rows.length).padStart(6)}${kb(rows.reduce((sum, entry) => sum + entry.bytes, 0)).padStart(15)}`);
  }
  const engine = fetched.filter((entry) => entry.engine).reduce((sum, entry) => sum + entry.bytes, 0);
  const total = fetched.reduce((sum, entry) => sum + entry.bytes, 0);
  lines.push(`of which the SQLite engine ${kb(engine)}`);
  lines.push(`total ${kb(total)} (budget ${kb(budget.total)}), without the engine ${kb(total - engine)} (budget ${kb(budget.withoutEngine)})`);
  return lines.join('\n');
}

/** Opens `/` and waits until the first screen shows and the page stops fetching. */
async function openFirstScreen(page: Page, traffic: Traffic): Promise<Fetched[]> {
  await page.goto('/');
  // A first run goes from the splash to the language choice.
  await page.waitForURL(/\/language\?page=splash/);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await settle(page, traffic);
  return traffic.take();
}

const sum = (entries: readonly Fetched[]): number => entries.reduce((total, entry) => total + entry.bytes, 0);

test('a first visit stays within its byte budget, every text file compressed', async ({ page }, testInfo) => {
  const budget = BUDGETS[testInfo.project.name];
  if (budget === undefined) throw new Error(`no first-visit budget for the ${testInfo.project.name} project`);
  const fetched = await openFirstScreen(page, new Traffic(page.context()));
  const report = table(fetched, `first visit, ${testInfo.project.name}:`, budget);
  console.log(report);
  await testInfo.attach('first visit bytes', { body: JSON.stringify(fetched, null, 2), contentType: 'application/json' });

  const uncompressed = fetched.filter((entry) => entry.text && entry.encoding === undefined && entry.bodyBytes > COMPRESSION_FLOOR);
  expect(
    uncompressed.map((entry) => `${entry.path} (${kb(entry.bodyBytes)})`),
    'text files sent uncompressed',
  ).toEqual([]);
  expect(sum(fetched.filter((entry) => !entry.engine)), `without the engine\n${report}`).toBeLessThanOrEqual(budget.withoutEngine);
  expect(sum(fetched), `in all\n${report}`).toBeLessThanOrEqual(budget.total);
});

test('a returning visit asks for no hashed file, and gets a 304 for each other file', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'caching does not depend on the window size');
  const traffic = new Traffic(page.context());
  await openFirstScreen(page, traffic);
  const again = await openFirstScreen(page, traffic);
  console.log(`returning visit, ${testInfo.project.name}: ${again.length} requests, ${kb(sum(again))} over the wire`);

  const line = (entry: Fetched): string => `${entry.path} (${entry.bytes} bytes, body ${entry.bodyBytes})`;
  const hashed = again.filter((entry) => entry.path.startsWith('/static/'));
  expect(hashed.length, 'hashed files used').toBeGreaterThan(0);
  // Kept for good: taken from the cache without a word to the server.
  expect(hashed.filter((entry) => entry.bytes > 0).map(line), 'hashed files asked for again').toEqual([]);
  // The page, the language tables and the pictures are asked for again; unchanged, they
  // cost their headers.
  const revalidated = again.filter((entry) => entry.path === '/' || entry.path.startsWith('/assets/'));
  expect(revalidated.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/', '/assets/language/en.json']));
  expect(revalidated.filter((entry) => entry.bytes === 0 || entry.bodyBytes > 0).map(line), 'files not answered with a 304').toEqual([]);
});

