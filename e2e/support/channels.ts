import type { Page } from '@playwright/test';
import { inShownPage } from './shown_page.ts';
import { WebSocket, type RawData } from 'ws';
import { ChannelHub } from '../../server/realtime/channel_hub.ts';
import { startRealtimeServer, type RealtimeServer } from '../../server/realtime/realtime_server.ts';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './demo_server.ts';

/** The port the app always opens the delivery man's channel on. */
const APP_CHANNEL_PORT = /^wss?:\/\/[^/]+:6001\//;

/** Close codes a page may be handed; the ones that only report a lost connection become a plain close. */
const closeCodeOf = (code: number): number => (code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000);

/**
 * Sends the page's channel connections (port 6001, which every worker would want) to the test's
 * own channel server instead, frame by frame both ways, from a WebSocket of this process that
 * presents the app's origin. Either side closing closes the other, so the server counts what
 * the page holds.
 */
export async function routeChannels(page: Page, channels: RealtimeServer, appOrigin: string): Promise<void> {
  await page.routeWebSocket(APP_CHANNEL_PORT, (route) => {
    const asked = new URL(route.url());
    const upstream = new WebSocket(`ws://127.0.0.1:${channels.port}${asked.pathname}${asked.search}`, { origin: appOrigin });
    const waiting: string[] = [];
    upstream.on('open', () => {
      for (const message of waiting.splice(0)) upstream.send(message);
    });
    upstream.on('message', (data: RawData, isBinary: boolean) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      route.send(isBinary ? bytes : bytes.toString('utf8'));
    });
    upstream.on('close', (code: number, reason: Buffer) => void route.close({ code: closeCodeOf(code), reason: reason.toString() }).catch(() => undefined));
    upstream.on('error', () => void route.close().catch(() => undefined));
    route.onMessage((message) => {
      const text = typeof message === 'string' ? message : message.toString('utf8');
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else waiting.push(text);
    });
    route.onClose(() => upstream.close());
  });
}

export interface ChannelsAndServer {
  server: DemoServer;
  channels: RealtimeServer;
}

/** A demo back end with a channel server of its own on a free port, both sharing one set of channels. */
export async function startChannelsAndServer(options: DemoServerOptions = {}): Promise<ChannelsAndServer & { close(): Promise<void> }> {
  const hub = new ChannelHub();
  const server = await startDemoServer({ ...options, realtime: hub });
  try {
    // The channel server admits the pages of the demo back end's origin.
    const channels = await startRealtimeServer({ port: 0, hub, allowedOrigins: [server.url] });
    return {
      server,
      channels,
      async close() {
        await channels.close();
        await server.close();
      },
    };
  } catch (error) {
    await server.close();
    throw error;
  }
}

/**
 * Runs `run` against a demo back end of the test's own whose channels a channel server of its
 * own serves, the page's channel connections routed to it (`routeChannels`); then moves the page
 * back to the worker's back end before both stop.
 */
export async function withChannels(page: Page, run: (both: ChannelsAndServer) => Promise<void>, options: DemoServerOptions = {}): Promise<void> {
  const both = await startChannelsAndServer(options);
  try {
    await routeChannels(page, both.channels, both.server.url);
    await run(both);
  } finally {
    await page.goto('/update?update=false');
    await both.close();
  }
}

/** Where a map marker stands now, as its element tells: [latitude, longitude]. */
export async function markerPosition(page: Page, markerId: string): Promise<[number, number] | undefined> {
  // The page shown's own map: a page under it may draw the same marker on its own.
  const marker = page.locator(inShownPage(`[data-marker-id="${markerId}"]`)).first();
  if ((await marker.count()) === 0) return undefined;
  const text = await marker.getAttribute('data-position');
  if (text === null) return undefined;
  const [latitude, longitude] = text.split(',').map(Number);
  return latitude === undefined || longitude === undefined ? undefined : [latitude, longitude];
}

/**
 * Plays the positions on the delivery man's channel through the demo's move endpoint; answers
 * how many subscribers the channel had as the move began.
 */
export async function moveDeliveryMan(page: Page, server: Pick<DemoServer, 'url'>, deliveryManId: number, points: readonly { latitude: number; longitude: number; location?: string }[], intervalMs = 50): Promise<number> {
  const answer = await page.request.post(`${server.url}/demo/realtime/move`, { data: { deliveryManId, points, intervalMs } });
  if (answer.status() !== 202) throw new Error(`The demo server refused the move: ${answer.status()} ${await answer.text()}`);
  return ((await answer.json()) as { subscribers: number }).subscribers;
}
