// The tracking bench: customer 16's picked-up order 69 followed on the tracking page at phone
// size in Chromium, against the demo back end with a channel server of its own.
// 1. Real-time mode: the delivery man is moved on his channel one point at a time; the figure is
//    the page's own time from the channel's frame reaching the page to the delivery man's
//    marker standing at the new point on the map (its `data-position`). Aim: under 50 ms.
// 2. Polling mode: the page's clock is driven past each 10 s tick while the delivery man moves
//    between ticks, so every tick redraws the markers with `updateMarker` (the three pictures,
//    the new set, the page drawn with it) besides drawing the fetched order; the figure is the
//    main thread's scripting from the tick to the answer drawn. Aim: under 16 ms a redraw.
// `npm run bench -- tracking` runs it; `node scripts/tracking_bench.ts` alone.
// A benchmark, not a test: it fails only when a run breaks.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { markerPosition, moveDeliveryMan, routeChannels, startChannelsAndServer, type ChannelsAndServer } from '../e2e/support/channels.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium.ts';
import { assertBuilt, TRACKING_TOKEN } from '../e2e/support/demo_server.ts';
import { AMIRA_ADDRESS, FOOD_MODULE } from '../e2e/support/preferences.ts';
import { median, seedSignedIn } from './checkout_typing_bench.ts';

const ORDER_ID = 69;
const DELIVERY_MAN_ID = 1;
const EVENTS = 30;
const EVENT_GAP_MS = 150;
const TICKS = 12;
const TICK_MS = 10_000;
const PHONE = { width: 390, height: 844 };

/** The point of the n-th move: a short walk north-east of the order's store. */
const pointAt = (step: number) => ({ latitude: 40.75 + step * 0.0004, longitude: -73.985 + step * 0.0003, location: `Step ${step}` });

/** The main thread's scripting so far, in ms. */
async function scriptingMs(session: CDPSession): Promise<number> {
  const { metrics } = (await session.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

async function openTracking(browser: Browser, both: ChannelsAndServer, { clock }: { clock: boolean }): Promise<Page> {
  const context = await browser.newContext({ baseURL: both.server.url, viewport: PHONE, timezoneId: 'UTC' });
  await seedSignedIn(context, TRACKING_TOKEN, FOOD_MODULE, AMIRA_ADDRESS);
  const page = await context.newPage();
  if (clock) await page.clock.install();
  // Playwright's routed sockets hand each frame to the page as a dispatched message event: the
  // moment a delivery man's frame arrives, and the moments his marker takes a new point, in the page's time.
  await page.addInitScript(() => {
    const times = { frames: [] as number[], moves: [] as number[] };
    (window as unknown as { trackingBench: typeof times }).trackingBench = times;
    const dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (event: Event): boolean {
      if (event instanceof MessageEvent && typeof event.data === 'string' && event.data.includes('"channel":"dm_location_')) times.frames.push(performance.now());
      return dispatch.call(this, event);
    };
    new MutationObserver((records) => {
      if (records.some((record) => (record.target as Element).getAttribute?.('data-marker-id') === 'delivery_boy')) times.moves.push(performance.now());
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-position'] });
  });
  await routeChannels(page as never, both.channels, both.server.url);
  await page.goto(`/track-order?id=${ORDER_ID}&number=null`);
  await page.locator('[data-marker-id="delivery_boy"]').waitFor({ state: 'attached', timeout: 20_000 });
  return page;
}

/** From each channel frame to the marker standing at its point. */
async function channelToMarker(browser: Browser): Promise<number[]> {
  const both = await startChannelsAndServer({ websocketStatus: true });
  try {
    const page = await openTracking(browser, both, { clock: false });
    const latencies: number[] = [];
    for (let step = 1; step <= EVENTS; step++) {
      const point = pointAt(step);
      const seen = await page.evaluate(() => (window as unknown as { trackingBench: { moves: number[] } }).trackingBench.moves.length);
      const subscribers = await moveDeliveryMan(page as never, both.server, DELIVERY_MAN_ID, [point], 20);
      if (subscribers !== 1) throw new Error(`the delivery man's channel had ${subscribers} subscribers, not the page alone`);
      await page.waitForFunction((count) => (window as unknown as { trackingBench: { moves: number[] } }).trackingBench.moves.length > count, seen, { timeout: 5_000 });
      const shown = await markerPosition(page as never, 'delivery_boy');
      if (shown?.[0] !== point.latitude || shown[1] !== point.longitude) throw new Error(`the marker stands at ${String(shown)}, not at the point sent`);
      const { frames, moves } = await page.evaluate(() => (window as unknown as { trackingBench: { frames: number[]; moves: number[] } }).trackingBench);
      const moved = moves.at(-1)!;
      const frame = frames.filter((at) => at <= moved).at(-1);
      if (frame === undefined) throw new Error('no channel frame reached the page before the marker moved');
      latencies.push(moved - frame);
      await page.waitForTimeout(EVENT_GAP_MS);
    }
    await page.context().close();
    return latencies;
  } finally {
    await both.close();
  }
}

/** Each polling tick's scripting, the delivery man moved before it. */
async function pollingRedraws(browser: Browser): Promise<number[]> {
  const both = await startChannelsAndServer({ websocketStatus: false });
  try {
    const page = await openTracking(browser, both, { clock: true });
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    // The first tick draws the markers from the order the load left; from then on each tick draws
    // the point the move before the previous tick reached.
    const rebuilds: number[] = [];
    for (let tick = 0; tick < TICKS; tick++) {
      await moveDeliveryMan(page as never, both.server, DELIVERY_MAN_ID, [pointAt(100 + tick)], 20);
      await page.waitForTimeout(100);
      const before = await scriptingMs(session);
      const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/track');
      await page.clock.runFor(TICK_MS);
      await fetched;
      await page.clock.runFor(50);
      await page.waitForTimeout(150);
      rebuilds.push((await scriptingMs(session)) - before);
    }
    const shown = await markerPosition(page as never, 'delivery_boy');
    const expected = pointAt(100 + TICKS - 2);
    if (shown?.[0] !== expected.latitude) throw new Error(`after the last tick the marker stands at ${String(shown)}, not at the point of the move before`);
    await page.context().close();
    return rebuilds;
  } finally {
    await both.close();
  }
}

export async function reportTrackingBench(): Promise<void> {
  assertBuilt();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  let events: number[];
  let redraws: number[];
  try {
    events = await channelToMarker(browser);
    redraws = await pollingRedraws(browser);
  } finally {
    await browser.close();
  }
  console.log(
    `tracking, Chromium 390 x 844, ${EVENTS} channel events: frame to moved marker median ${median(events).toFixed(1)} ms, slowest ${Math.max(...events).toFixed(1)} ms (aim under 50 ms)`,
  );
  console.log(
    `tracking, Chromium 390 x 844, ${TICKS} polling ticks, each redrawing the markers (updateMarker) and the fetched order: scripting median ${median(redraws).toFixed(1)} ms, slowest ${Math.max(...redraws).toFixed(1)} ms (aim under 16 ms)`,
  );
}

if (import.meta.main) await reportTrackingBench();
