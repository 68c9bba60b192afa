import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ORDER_HISTORY_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { transitionDone } from './support/home_scroll.ts';
import { openAsAmira, seedPreferences } from './support/preferences.ts';
import { shownPage } from './support/shown_page.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Answers that come late: the demo back end holds back one chosen answer (`POST /demo/delay`),
// a newer request answers first, and the page must show and keep what the newer one said.

const shot = async (page: Page, project: string, name: string): Promise<void> => {
  await transitionDone(page);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `late_answers__${name}.png`) });
};

/** Holds back the next answer of `path` whose query carries `query`, for `ms`. */
async function delay(page: Page, server: DemoServer, path: string, query: Record<string, string>, ms: number): Promise<void> {
  const answer = await page.request.post(`${server.url}/demo/delay`, { data: { path, query, ms } });
  expect(answer.status()).toBe(200);
}

test.describe('on a phone', () => {
  // The zone look-up of a point in no zone answers 404, which the browser reports.
  test.use({ allowedConsoleErrors: [/status of 404/] });
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the phone form');

  test('the map picker keeps the zone of the place picked last when the one before answers late', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false });
      const session = await page.context().newCDPSession(page);
      await session.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: server.url });
      await page.goto(`${server.url}/`);
      await expect(page).toHaveURL(/\/pick-map\?/);
      // Its name follows the zone: "Pick location", or why a point outside every zone cannot be taken.
      const confirm = page.locator('.pick-map-confirm');
      await expect(confirm).toBeEnabled({ timeout: 15_000 });

      // Fish & Chips Corner (in zone 1) has its zone answered 2 s late; Midway Bridge, in no
      // zone, is picked meanwhile and answers at once.
      await delay(page, server, '/api/v1/config/get-zone-id', { lat: '40.7465' }, 2_000);
      const pick = async (text: string, place: string): Promise<void> => {
        await page.getByRole('button', { name: /^Search location/ }).click();
        await page.getByRole('combobox', { name: 'Search location' }).fill(text);
        await page.getByRole('option', { name: new RegExp(place) }).click();
      };
      await pick('fish', 'Fish & Chips Corner');
      await pick('midway', 'Midway Bridge');
      await expect(page.getByRole('button', { name: /^Search location: Midway Bridge/ })).toBeVisible();
      await expect(confirm).toBeDisabled();
      await expect(confirm).toHaveText('Service not available in this area');
      // The late zone of the place before has come by now: the pin is still outside every zone.
      await page.waitForTimeout(2_500);
      await expect(confirm).toBeDisabled();
      await expect(page.getByRole('button', { name: /^Search location: Midway Bridge/ })).toBeVisible();
      await shot(page, testInfo.project.name, 'map_pick');
      expect(await page.evaluate(() => localStorage.getItem('trevano_user_address'))).toBeNull();
    });
  });
  test('the order details show the order opened last when the lines of the one left answer late', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      // Hana's orders (server/fixtures/catalogue/README.md, "Order history"): 21 is a food order
      // with a Margherita Pizza line, 23 a grocery order of Red Apples and Whole Milk.
      await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, '/order');
      const card = (id: number) => shownPage(page).getByTestId('order-card').filter({ has: page.locator('.order-card-id', { hasText: new RegExp(`^#${id}$`) }) });
      await expect(card(21)).toBeVisible({ timeout: 15_000 });
      const stopped: string[] = [];
      page.on('requestfailed', (request) => stopped.push(new URL(request.url()).search));

      await delay(page, server, '/api/v1/customer/order/details', { order_id: '21' }, 3_000);
      const asked = page.waitForRequest((request) => request.url().includes('/order/details?order_id=21'));
      await card(21).click();
      await asked;
      await expect(shownPage(page).getByTestId('order-details-screen').getByText('#21').first()).toBeVisible();
      await page.goBack();
      await card(23).click();
      const details = shownPage(page).getByTestId('order-details-screen');
      await expect(details.getByText('#23').first()).toBeVisible();
      await expect(details.getByText('Red Apples')).toBeVisible();
      // Order 21's lines would have come by now; its page left, so its read was stopped.
      await page.waitForTimeout(3_500);
      await expect(details.getByText('Red Apples')).toBeVisible();
      await expect(details.getByText('Margherita Pizza')).toHaveCount(0);
      expect(stopped.some((search) => search.includes('order_id=21'))).toBe(true);
      await shot(page, testInfo.project.name, 'order_details');
    });
  });
});

test.describe('on a wide window', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the desktop form');

  test('the landing page’s location bar sets the suggestion picked last when the one before answers late', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false });
      await page.goto(`${server.url}/categories`);
      await expect(page.getByRole('button', { name: 'Set location' })).toBeVisible({ timeout: 15_000 });
      // Fish & Chips Corner's point answers 2 s late; Twin Gate Station is picked meanwhile.
      await delay(page, server, '/api/v1/config/place-api-details', { placeid: 'place-fish-and-chips-corner' }, 2_000);
      const field = page.getByRole('combobox', { name: 'Search location' });
      const pick = async (text: string, place: string): Promise<void> => {
        await field.fill(text);
        await page.getByRole('option', { name: new RegExp(place) }).click();
      };
      await pick('fish', 'Fish & Chips Corner');
      await pick('twin gate', 'Twin Gate Station');
      await expect(field).toHaveValue(/Twin Gate Station/);
      await page.waitForTimeout(2_500);
      await expect(field).toHaveValue(/Twin Gate Station/);
      await shot(page, testInfo.project.name, 'landing');
      await page.getByRole('button', { name: 'Set location' }).click();
      await page.getByRole('dialog', { name: 'Select the type of module for your order' }).getByRole('button', { name: 'Grocery' }).click();
      await expect(page).toHaveURL(/\/categories$/);
      const stored = await page.evaluate(() => localStorage.getItem('trevano_user_address'));
      const address = JSON.parse(JSON.parse(stored ?? 'null') as string) as { latitude: string; longitude: string; zone_ids: number[] };
      // Twin Gate Station's own point, in both zones.
      expect(address).toMatchObject({ latitude: '40.77', longitude: '-73.99', zone_ids: [1, 2] });
    });
  });
});
