import type { Page } from '@playwright/test';
import { startRealtimeServer, type RealtimeServer } from '../server/realtime/realtime_server.ts';
import { serveHarness } from './harness/harness_server.ts';
import { expect, test as base } from './support/test.ts';

// The delivery man's channel through pusher-js in the browser, over a real WebSocket to the
// demo's channel server, on the harness page (no app screen opens the channel yet). Each test
// has a channel server of its own, so the tests run beside any others.
const test = base.extend<{ channels: RealtimeServer }, { harnessOrigin: string }>({
  harnessOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await serveHarness();
      await use(new URL(server.pageUrl).origin);
      await server.close();
    },
    { scope: 'worker' },
  ],
  channels: async ({ harnessOrigin }, use) => {
    // The channel server admits pages of known origins only: the harness page's is one.
    const server = await startRealtimeServer({ port: 0, allowedOrigins: [harnessOrigin] });
    await use(server);
    await server.close();
  },
});

const route = [
  { latitude: 23.8103, longitude: 90.4125, location: 'Gulshan Avenue' },
  { latitude: 23.8111, longitude: 90.4132 },
  { latitude: 23.812, longitude: 90.414, location: 'Road 11' },
];
const asTexts = (points: typeof route) =>
  points.map((point) => ({ latitude: String(point.latitude), longitude: String(point.longitude), location: point.location ?? null }));

async function follow(page: Page, origin: string, channels: RealtimeServer, deliveryManId: string): Promise<void> {
  await page.goto(`${origin}/realtime.html`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  expect(await page.evaluate((port) => window.realtimeHarness.connect(port), channels.port)).toBe('connected');
  await page.evaluate((id) => window.realtimeHarness.follow(id), deliveryManId);
  await expect.poll(() => channels.hub.subscriberCount(`dm_location_${deliveryManId}`)).toBe(1);
}

test.describe('real-time channel', () => {
  test("a delivery man's positions arrive in order over the WebSocket", async ({ page, harnessOrigin, channels }) => {
    await follow(page, harnessOrigin, channels, '42');
    await channels.hub.moveDeliveryMan({ deliveryManId: 42, points: route, intervalMs: 50 });
    await expect.poll(() => page.evaluate(() => window.realtimeHarness.positions())).toEqual(asTexts(route));

    await page.evaluate(() => window.realtimeHarness.disconnect());
    await expect.poll(() => channels.openConnections).toBe(0);
  });

  test.describe('when the server goes away', () => {
    // The browser reports each refused WebSocket on the console.
    test.use({ allowedConsoleErrors: [/WebSocket connection to .* failed/] });

    test('reconnects without a flood once it is back, and the positions follow again', async ({ page, harnessOrigin, channels }, testInfo) => {
      test.skip(testInfo.project.name !== 'desktop', 'reconnecting does not depend on the window size');
      // The page's clock is ours: the client's back-off is measured in its own time, not guessed at.
      await page.clock.install();
      await follow(page, harnessOrigin, channels, '7');
      const port = channels.port;
      const before = await page.evaluate(() => window.realtimeHarness.socketsOpened());

      await page.clock.pauseAt(Date.now() + 1_000);
      const closedBefore = await page.evaluate(() => window.realtimeHarness.socketsClosed());
      await channels.close();
      // The page has seen its socket close; what it does next runs on its (paused) clock.
      await expect.poll(() => page.evaluate(() => window.realtimeHarness.socketsClosed())).toBeGreaterThan(closedBefore);
      await page.clock.runFor(4_000);
      const whileDown = (await page.evaluate(() => window.realtimeHarness.socketsOpened())) - before;
      expect(whileDown).toBeGreaterThanOrEqual(1);
      expect(whileDown).toBeLessThanOrEqual(3);

      const back = await startRealtimeServer({ port, allowedOrigins: [harnessOrigin] });
      try {
        // The client's own back-off waits up to 15 s before its next try.
        await page.clock.runFor(15_000);
        await page.clock.resume();
        await expect.poll(() => back.hub.subscriberCount('dm_location_7'), { timeout: 15_000 }).toBe(1);
        expect(await page.evaluate(() => window.realtimeHarness.state())).toBe('connected');
        await back.hub.moveDeliveryMan({ deliveryManId: 7, points: route.slice(0, 2), intervalMs: 50 });
        await expect.poll(() => page.evaluate(() => window.realtimeHarness.positions())).toEqual(asTexts(route.slice(0, 2)));
        // No flood and no leak: one socket stays open. A try that was under way when the back-off
        // fired may have reached the server too, and gone again.
        expect(back.connectionsOpened).toBeLessThanOrEqual(2);
        await expect.poll(() => back.openConnections).toBe(1);
      } finally {
        await back.close();
      }
    });
  });
});
