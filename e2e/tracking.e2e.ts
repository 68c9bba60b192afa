import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { markerPosition, moveDeliveryMan, withChannels } from './support/channels.ts';
import { TRACKING_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openGuestDetails, trackAsGuest } from './support/guest_lookup.ts';
import { openAsAmira, seedGuestInDowntown } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Following an order (server/fixtures/catalogue/README.md, "Tracking"): customer 16 Tariq's
// order 68 (confirmed, no delivery man) polled while the server moves it on, his order 69
// (picked up by delivery man 1) re-centred on the device and followed on the real-time channel,
// and a guest finding his own order by its id and a Bangladeshi number.

const DELIVERY_MAN = 1;
const CONFIRMED = 68;
const PICKED_UP = 69;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `tracking__${name}.png`) });
const trackingRoute = (orderId: number): string => `/track-order?id=${orderId}&number=null`;
const detailsRoute = (orderId: number): string => `/order-details?id=${orderId}&from=null&from_offline=null&contact=null`;
const trackingScreen = (page: Page) => page.getByTestId('order-tracking-screen');
/** How many of the status bar's five steps the order has reached. */
const reachedSteps = (page: Page) => trackingScreen(page).locator('.tracking-stepper .custom-stepper[data-active="true"]');
const setStatus = async (page: Page, url: string, orderId: number, status: string) => {
  const moved = await page.request.post(`${url}/demo/order-status`, { data: { order_id: orderId, order_status: status } });
  expect(moved.status()).toBe(200);
};

test.use({ timezoneId: 'UTC' });

test('the status bar follows an order the server moves on, one fetch every ten seconds', async ({ page }, testInfo) => {
  // Two moves, each seen at the next ten-second fetch.
  test.setTimeout(60_000);
  // The screen connects the channel client in either mode, so it has a channel server too.
  await withChannels(page, async ({ server }) => {
    await openAsAmira(page, server.url, TRACKING_TOKEN, trackingRoute(CONFIRMED));
    await expect(trackingScreen(page)).toBeVisible({ timeout: 15_000 });
    await expect(reachedSteps(page)).toHaveCount(2, { timeout: 15_000 });
    // No delivery man yet: no marker of his.
    await expect(page.locator('[data-marker-id="delivery_boy"]')).toHaveCount(0);
    await expectAccessible(page);

    await setStatus(page, server.url, CONFIRMED, 'processing');
    await expect(reachedSteps(page)).toHaveCount(3, { timeout: 12_000 });
    await setStatus(page, server.url, CONFIRMED, 'picked_up');
    await expect(reachedSteps(page)).toHaveCount(4, { timeout: 12_000 });
    // The markers are drawn from the fetch before the tick's own, so his comes one tick later.
    await expect(page.locator('[data-marker-id="delivery_boy"]')).toHaveCount(1, { timeout: 12_000 });
    await shot(page, testInfo.project.name, 'polled');
  });
});

test.describe('with the location allowed', () => {
  const DEVICE = { latitude: 40.747, longitude: -73.987 };
  test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

  test('the re-centre button puts the device on the map in place of the destination', async ({ page }, testInfo) => {
    await withChannels(page, async ({ server }) => {
      await openAsAmira(page, server.url, TRACKING_TOKEN, trackingRoute(PICKED_UP));
      await expect(trackingScreen(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('[data-marker-id="destination"]')).toHaveCount(1, { timeout: 15_000 });
      await expect(page.locator('[data-marker-id="current_location"]')).toHaveCount(0);

      await page.getByTestId('tracking-recenter').click();
      await expect.poll(() => markerPosition(page, 'current_location'), { timeout: 10_000 }).toEqual([DEVICE.latitude, DEVICE.longitude]);
      await expect(page.locator('[data-marker-id="destination"]')).toHaveCount(0);
      await expect(page.locator('[data-marker-id="store"]')).toHaveCount(1);
      await shot(page, testInfo.project.name, 'recentred');
    });
  });
});

test.describe('a guest', () => {
  // The first lookup's wrong number is answered 404, which the browser reports on the console.
  test.use({ allowedConsoleErrors: [/the server responded with a status of 404/] });

  test('finds his order by its id and a "+880" number, not by another number, and opens its details', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      const guestId = await seedGuestInDowntown(page, server.url);
      const made = await page.request.post(`${server.url}/demo/guest-orders`, { data: { orders: 'tracking', guest_id: guestId, contact_number: '+8801712345678' } });
      const [onTheWay] = ((await made.json()) as { order_ids: number[] }).order_ids as [number];
      await page.goto(`${server.url}/order`);

      // A number that is not the order's finds nothing: the form stays, with the server's message.
      const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/track');
      await page.locator('input[data-testid="guest-track-order-id"], [data-testid="guest-track-order-id"] input').first().fill(String(onTheWay));
      await page.locator('input[data-testid="guest-track-phone"], [data-testid="guest-track-phone"] input').first().fill('2125550111');
      await page.getByRole('button', { name: 'Track order', exact: true }).click();
      const refused = await first;
      expect(refused.status()).toBe(404);
      expect(new URL(refused.url()).searchParams.get('contact_number')).toBe('+12125550111');
      await expect(page.getByRole('alert').filter({ hasText: 'Order not found.' })).toBeVisible();
      await expect(page.getByTestId('guest-track-order-screen')).toHaveCount(0);

      const found = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/track' && response.ok());
      await trackAsGuest(page, onTheWay, { country: 'Bangladesh', dialCode: '+880', national: '1712345678' });
      // The "+" reached the request intact, and the page's route.
      expect(new URL((await found).url()).searchParams.get('contact_number')).toBe('+8801712345678');
      expect(new URL(page.url()).searchParams.get('number')).toBe('+8801712345678');
      // A delivery man is on the way: the progress shows the small map with him.
      await expect(page.getByTestId('guest-track-order-screen').locator('[data-marker-id="delivery_boy"]')).toHaveCount(1, { timeout: 15_000 });
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'guest');

      await openGuestDetails(page, onTheWay);
      await shot(page, testInfo.project.name, 'guest_details');
    });
  });
});

test("with the channel on, the delivery man's marker follows his positions, and leaving lets the channel go", async ({ page }, testInfo) => {
  await withChannels(
    page,
    async ({ server, channels }) => {
      await openAsAmira(page, server.url, TRACKING_TOKEN, detailsRoute(PICKED_UP));
      const details = page.getByTestId('order-details-screen');
      await expect(details.getByText(`#${PICKED_UP}`).first()).toBeVisible({ timeout: 15_000 });
      await details.getByRole('button', { name: 'Track order', exact: true }).click();
      await expect(trackingScreen(page)).toBeVisible({ timeout: 15_000 });
      const channel = `dm_location_${DELIVERY_MAN}`;
      await expect.poll(() => channels.hub.subscriberCount(channel), { timeout: 15_000 }).toBe(1);
      await expect(page.locator('[data-marker-id="delivery_boy"]')).toHaveCount(1, { timeout: 15_000 });

      for (const point of [
        { latitude: 40.7505, longitude: -73.9835, location: 'Larkspur Lane' },
        { latitude: 40.7497, longitude: -73.9846, location: 'Lantern Plaza' },
      ]) {
        expect(await moveDeliveryMan(page, server, DELIVERY_MAN, [point])).toBe(1);
        await expect.poll(() => markerPosition(page, 'delivery_boy')).toEqual([point.latitude, point.longitude]);
      }
      await shot(page, testInfo.project.name, 'channel');

      await page.goBack();
      await expect(trackingScreen(page)).toHaveCount(0);
      await expect(details).toBeVisible();
      await expect.poll(() => channels.hub.subscriberCount(channel)).toBe(0);
      expect(await moveDeliveryMan(page, server, DELIVERY_MAN, [{ latitude: 40.749, longitude: -73.985 }])).toBe(0);
      await expect.poll(() => channels.openConnections).toBe(0);
    },
    { websocketStatus: true },
  );
});
