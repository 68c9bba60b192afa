// The search page bench, in Chromium at phone size for customer 1 in the food module:
// - typing: a ten-letter query, one key at a time, each key answered with 20 suggestions
//   (10 items and 10 stores, made up here for the text typed so far). For each key, the time
//   from the key's event to the end of the frame that shows its 20 suggestions. Aim: p95
//   within 50 ms.
// - filtering: 50 item results (made up from the demo's burgers); "apply_filters" with veg and
//   three stars, then "reset", in turns. For each tap, the work of the tap itself (from the
//   click's event to the end of its task, the results redrawn) and the time to the end of the
//   frame that shows the new count; beside it, the filters' computation alone over the same
//   50 results, in Node. Aim: applying the filters within 5 ms.
// `npm run bench -- search-page` runs it (`npm run bench -- search` too, after the place
// search); `node scripts/search_page_bench.ts` alone. A benchmark, not a test: it fails only
// when a run breaks.
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, DEMO_CUSTOMER_TOKEN, startDemoServer } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { ItemModel } from '../src/features/item/domain/models/item_model.ts';
import type { SearchRepositoryInterface } from '../src/features/search/domain/repositories/search_repository_interface.ts';
import { SearchService } from '../src/features/search/domain/services/search_service.ts';
import { readModel, type JsonMap } from '../src/util/json_reader.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const QUERY = 'sandwiches';
const LOADS = 3;
const SUGGESTIONS = 20;
const RESULTS = 50;
const FILTER_ROUNDS = 10;

interface Probe {
  /** Key to the frame showing its suggestions, one per key. */
  keys: number[];
  /** The tap's own work and the tap to the frame showing its count, one pair per tap, with the button's name. */
  taps: [number, number, string][];
}

type ProbeWindow = Window & { searchProbe: Probe };

/** The value below which `share` of the values lie (nearest rank). */
function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)] ?? Number.NaN;
}

/**
 * Answers the typed suggestions (20 names holding the text) and the item search (`results`)
 * in the page itself, at once; every other request goes out as usual.
 */
function answerInPage({ results, names }: { results: JsonMap; names: number }): void {
  const send = window.fetch.bind(window);
  const reply = (body: unknown): Response => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.pathname === '/api/v1/items/item-or-store-search') {
      const text = url.searchParams.get('name') ?? '';
      const items = Array.from({ length: names }, (_, index) => ({ id: index + 1, name: `Grilled ${text} plate ${index + 1}`, image: null, unit_type: null }));
      const stores = Array.from({ length: names }, (_, index) => ({ id: index + 1, name: `${text} corner ${index + 1}`, logo: null, gst_status: false, gst_code: null, logo_full_url: null }));
      return Promise.resolve(reply({ items, stores }));
    }
    if (url.pathname === '/api/v1/items/search') return Promise.resolve(reply(results));
    return send(input, init);
  };
}

/** 50 results made up from the demo's burger items: prices, ratings and the veg mark spread over them. */
async function fiftyItems(serverUrl: string): Promise<JsonMap> {
  const answer = await fetch(`${serverUrl}/api/v1/items/search?name=burger&offset=1&limit=50`, { headers: { moduleId: '1', zoneId: '[1,2]' } });
  const { products } = (await answer.json()) as { products: JsonMap[] };
  if (products.length === 0) throw new Error('the demo has no burger to repeat');
  const items = Array.from({ length: RESULTS }, (_, index) => ({
    ...products[index % products.length],
    id: 90_000 + index,
    name: `${String(products[index % products.length]?.name)} ${index + 1}`,
    price: 3 + ((index * 7) % 40) + 0.5,
    avg_rating: index % 6,
    veg: index % 2,
  }));
  return { total_size: RESULTS, limit: '50', offset: '1', products: items };
}

/** Records, for every key typed, the time to the end of the first frame showing 20 suggestions of the field's text. */
function installProbe(): void {
  const probe: Probe = { keys: [], taps: [] };
  (window as unknown as ProbeWindow).searchProbe = probe;
  const afterFrame = (done: () => void): void => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(undefined);
    });
  };
  addEventListener(
    'keydown',
    (event) => {
      if (!(event.target instanceof HTMLInputElement) || event.key.length !== 1) return;
      const start = event.timeStamp;
      const input = event.target;
      const shown = (): boolean => {
        const text = input.value.trim().toLowerCase();
        const rows = document.querySelectorAll('.search-suggestion-row button');
        return text !== '' && rows.length === 20 && [...rows].every((row) => (row.getAttribute('aria-label') ?? '').toLowerCase().includes(text));
      };
      const look = (): void => {
        if (shown()) {
          // Seen before this frame paints: the message runs once the frame is done.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => probe.keys.push(performance.now() - start);
          channel.port2.postMessage(undefined);
          return;
        }
        requestAnimationFrame(look);
      };
      // The key's text reaches the field after this event; look from the next frame on.
      requestAnimationFrame(look);
    },
    true,
  );
  addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('button') : null;
      const name = target?.textContent ?? '';
      if (name !== 'Apply filters' && name !== 'Reset') return;
      const start = event.timeStamp;
      let work = Number.NaN;
      // The end of the click's task, with the render it flushed.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (work = performance.now() - start);
      channel.port2.postMessage(undefined);
      afterFrame(() => probe.taps.push([work, performance.now() - start, name]));
    },
    true,
  );
}

async function probeOf(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as ProbeWindow).searchProbe);
}

/** The filter and sort of the 50 results alone (veg, three stars, ascending), in Node: the median and p95 of `rounds` runs. */
function filterComputation(results: JsonMap, rounds = 2000): { median: number; p95: number } {
  const items = readModel(results, ItemModel.fromJson)?.products ?? [];
  if (items.length !== RESULTS) throw new Error(`the made-up results read as ${items.length} items`);
  const service = new SearchService({} as SearchRepositoryInterface);
  const filter = { rating: 3, veg: true, nonVeg: false, isAvailableItems: true, upperValue: 40, lowerValue: 5, isDiscountedItems: false, sortIndex: 0 };
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    service.sortItemSearchList(items, filter);
    times.push(performance.now() - start);
  }
  return { median: median(times), p95: percentile(times, 0.95) };
}

export async function reportSearchPageBench(): Promise<void> {
  assertBuilt();
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const keys: number[] = [];
  const works: number[] = [];
  const paints: number[] = [];
  const resets: number[] = [];
  let kept = 0;
  let computation: { median: number; p95: number } | undefined;
  try {
    const results = await fiftyItems(server.url);
    computation = filterComputation(results);
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext({ baseURL: server.url, viewport: { width: 390, height: 844 }, timezoneId: 'UTC' });
      // The made-up answers come from inside the page, so the figures are the app's own work, not the network's.
      await context.addInitScript(answerInPage, { results, names: SUGGESTIONS / 2 });
      await seedSignedIn(context, DEMO_CUSTOMER_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
      await context.addInitScript(installProbe);
      const page = await context.newPage();
      await page.goto('/search?query=&module=food');
      const field = page.getByRole('searchbox');
      await field.waitFor({ timeout: 20_000 });
      await field.click();
      // A warm-up key: the first one also pays for code and styles met for the first time.
      await page.keyboard.press('x');
      await page.waitForFunction(() => (window as unknown as ProbeWindow).searchProbe.keys.length >= 1);
      await page.keyboard.press('Backspace');
      await page.evaluate(() => ((window as unknown as ProbeWindow).searchProbe.keys = []));
      for (const key of QUERY) {
        await page.keyboard.press(key);
        await page.waitForFunction((count) => (window as unknown as ProbeWindow).searchProbe.keys.length >= count, (await probeOf(page)).keys.length + 1);
      }
      keys.push(...(await probeOf(page)).keys);

      // The results of the query, then the filter in turns.
      await page.keyboard.press('Enter');
      const count = page.getByTestId('search-result-count');
      await count.waitFor({ timeout: 20_000 });
      const filter = page.locator('.search-result-count').getByRole('button', { name: 'Filter' });
      for (let round = 0; round < FILTER_ROUNDS; round++) {
        await filter.click();
        const dialog = page.getByRole('dialog', { name: 'Filter' });
        if (round % 2 === 0) {
          await dialog.getByRole('checkbox', { name: 'Veg', exact: true }).check();
          await dialog.getByRole('radio', { name: '3 Rating' }).click();
          await dialog.getByRole('button', { name: 'Apply filters' }).click();
          kept = Number((await count.textContent())?.split(' ')[0]);
        } else {
          await dialog.getByRole('button', { name: 'Reset' }).click();
          await dialog.getByRole('button', { name: 'Close' }).click();
        }
        await page.waitForFunction((taps) => (window as unknown as ProbeWindow).searchProbe.taps.length >= taps, round + 1);
      }
      for (const [work, paint, name] of (await probeOf(page)).taps) {
        works.push(work);
        paints.push(paint);
        if (name === 'Reset') resets.push(work);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `search page typing, Chromium 390 x 844: ${keys.length} keys of "${QUERY}", ${SUGGESTIONS} suggestions each; key to the frame showing them: median ${median(keys).toFixed(1)} ms, p95 ${percentile(keys, 0.95).toFixed(1)} ms (aim p95 within 50 ms; slowest ${Math.max(...keys).toFixed(1)} ms)`,
  );
  console.log(
    `search page filters, ${RESULTS} results (veg and 3 stars keep ${kept}), "apply_filters" and "reset" in turns, ${works.length} taps: the tap's work median ${median(works).toFixed(1)} ms, p95 ${percentile(works, 0.95).toFixed(1)} ms (aim within 5 ms); to the frame with the new count median ${median(paints).toFixed(1)} ms, p95 ${percentile(paints, 0.95).toFixed(1)} ms; "reset" alone, which leaves the dialog open, median ${median(resets).toFixed(1)} ms`,
  );
  console.log(
    `search filters alone (Node, every item filter and the sort over ${RESULTS} results): median ${computation?.median.toFixed(3)} ms, p95 ${computation?.p95.toFixed(3)} ms (aim within 5 ms)`,
  );
}

if (import.meta.main) await reportSearchPageBench();
