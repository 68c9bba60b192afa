import type { BrowserContext, Page, Request } from '@playwright/test';
import { expect, test } from './support/test.ts';

// What a first visit costs over the wire: `/` in a context of its own (an empty cache), until
// the first screen shows and the page stops fetching. The push stream never ends and is left
// out; everything else the first route fetches counts, the workers' fetches included.

const KB = 1024;

interface Budget {
  /** What the first screen fetches, but SQLite's engine (its worker and its wasm). */
  withoutEngine: number;
  /** What the first screen fetches. */
  total: number;
  /** The whole visit, the work that waited for the first screen included. */
  visit: number;
}

/**
 * The engine is about 410 KB at brotli's best (the wasm 352 KB, the worker 56 KB); a first
 * visit has nothing cached to read, so it fetches the engine only after the first screen, to
 * keep the first answers. Before it, the phone page needs about 205 KB (the app's script
 * 134 KB with the route table of every page that has its screen, its one font file 43 KB); the desktop page adds its menu bar and footer, their
 * script and pictures (about 243 KB; the footer's pictures start before or after the mark as
 * the machine is loaded, up to 5 KB of them).
 */
const ENGINE = 415 * KB;
const BUDGETS: Record<string, Budget> = {
  phone: { withoutEngine: 208 * KB, total: 350 * KB, visit: 208 * KB + ENGINE + 20 * KB },
  // 256 KB once the wallet, wish-list and flash-sale pages had their rows: 248 to 254 KB by load.
  desktop: { withoutEngine: 256 * KB, total: 350 * KB, visit: 256 * KB + ENGINE + 20 * KB },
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
  /** When the request started, in ms since the epoch. */
  startedAt: number;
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
      startedAt: request.timing().startTime,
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
const sum = (entries: readonly Fetched[]): number => entries.reduce((total, entry) => total + entry.bytes, 0);

function lines(fetched: readonly Fetched[]): string[] {
  const rows = [`${'kind'.padEnd(10)}${'files'.padStart(6)}${'over the wire'.padStart(15)}`];
  for (const kind of KINDS) {
    const ofKind = fetched.filter((entry) => entry.kind === kind);
    if (ofKind.length > 0) rows.push(`${kind.padEnd(10)}${String(ofKind.length).padStart(6)}${kb(sum(ofKind)).padStart(15)}`);
  }
  return rows;
}

function table(visit: FirstVisit, title: string, budget: Budget): string {
  const { beforeScreen, afterScreen } = visit;
  const engine = sum(beforeScreen.filter((entry) => entry.engine));
  const total = sum(beforeScreen);
  return [
    title,
    'until the first screen:',
    ...lines(beforeScreen),
    `total ${kb(total)} (budget ${kb(budget.total)}), of which the SQLite engine ${kb(engine)}; without it ${kb(total - engine)} (budget ${kb(budget.withoutEngine)})`,
    'after the first screen:',
    ...lines(afterScreen),
    `of which the SQLite engine ${kb(sum(afterScreen.filter((entry) => entry.engine)))}`,
    `the whole visit ${kb(total + sum(afterScreen))} (budget ${kb(budget.visit)})`,
  ].join('\n');
}

interface FirstVisit {
  /** Requests started before the app's deferred work began. */
  beforeScreen: Fetched[];
  afterScreen: Fetched[];
}

/**
 * Opens `/` and waits until the first screen shows, the app starts the work it deferred until
 * then (it leaves a performance mark), and the page stops fetching.
 */
async function openFirstScreen(page: Page, traffic: Traffic): Promise<FirstVisit> {
  await page.goto('/');
  // A first run goes from the splash to the language choice.
  await page.waitForURL(/\/language\?page=splash/);
  await expect(page.getByRole('heading').first()).toBeVisible();
  const markedAt = await page.waitForFunction(() => {
    const [mark] = performance.getEntriesByName('first-screen');
    return mark === undefined ? undefined : performance.timeOrigin + mark.startTime;
  });
  const shownAt = Number(await markedAt.jsonValue());
  await settle(page, traffic);
  const fetched = await traffic.take();
  return { beforeScreen: fetched.filter((entry) => entry.startedAt < shownAt), afterScreen: fetched.filter((entry) => entry.startedAt >= shownAt) };
}


test('a first visit stays within its byte budget, every text file compressed', async ({ page }, testInfo) => {
  const budget = BUDGETS[testInfo.project.name];
  if (budget === undefined) throw new Error(`no first-visit budget for the ${testInfo.project.name} project`);
  const visit = await openFirstScreen(page, new Traffic(page.context()));
  const report = table(visit, `first visit, ${testInfo.project.name}:`, budget);
  console.log(report);
  await testInfo.attach('first visit bytes', { body: JSON.stringify(visit, null, 2), contentType: 'application/json' });

  const fetched = [...visit.beforeScreen, ...visit.afterScreen];
  const uncompressed = fetched.filter((entry) => entry.text && entry.encoding === undefined && entry.bodyBytes > COMPRESSION_FLOOR);
  expect(
    uncompressed.map((entry) => `${entry.path} (${kb(entry.bodyBytes)})`),
    'text files sent uncompressed',
  ).toEqual([]);
  expect(sum(visit.beforeScreen.filter((entry) => !entry.engine)), `first screen without the engine\n${report}`).toBeLessThanOrEqual(budget.withoutEngine);
  expect(sum(visit.beforeScreen), `first screen in all\n${report}`).toBeLessThanOrEqual(budget.total);
  expect(sum(fetched), `the whole visit\n${report}`).toBeLessThanOrEqual(budget.visit);
});

test('a returning visit asks for no hashed file, and gets a 304 for each other file', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'caching does not depend on the window size');
  const traffic = new Traffic(page.context());
  await openFirstScreen(page, traffic);
  const { beforeScreen, afterScreen } = await openFirstScreen(page, traffic);
  const again = [...beforeScreen, ...afterScreen];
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

