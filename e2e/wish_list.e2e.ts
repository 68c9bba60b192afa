import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, MANY_ADDRESSES_TOKEN, setDemoSwitches, withOwnServer } from './support/demo_server.ts';
import { FOOD_MODULE, GROCERY_MODULE, seedGuestInDowntown, seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The wish list. Customer 13 Yara has wished items of food, grocery and shop in both zones, a
// food item with old-style variations only (190 Dumpling Party Box, which the app leaves out)
// and stores of three modules; customer 1 Amira wishes only food (server/fixtures/catalogue/README.md).
// The tests that change a wish list have a back end of their own.

/** Twin Gate Station, where the two demo zones overlap. */
const STATION = { address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `wish_list__${name}.png`) });
const cells = (page: Page) => page.locator('.items-view-row-cell, .items-view-card-cell, .items-view-store-cell');
const cellOf = (page: Page, name: string) => cells(page).filter({ hasText: name });

/**
 * Signed in at Twin Gate Station, back with `module`. The address carries its zones' modules, as
 * the location page stores it: with no module selected they decide which wished records show.
 */
async function signedIn(page: Page, baseUrl: string, token: string, module: string): Promise<void> {
  const zone = await page.request.get(`${baseUrl}/api/v1/config/get-zone-id?lat=${STATION.latitude}&lng=${STATION.longitude}`);
  const { zone_data: zoneData } = (await zone.json()) as { zone_data: unknown[] };
  const address = JSON.stringify({ ...STATION, zone_data: zoneData });
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: address, trevano_token: token, cacheModuleId: module });
}

async function wishedIds(page: Page, baseUrl: string, token: string): Promise<{ items: number[]; stores: number[] }> {
  const answer = await page.request.get(`${baseUrl}/api/v1/customer/wish-list`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { item: { id: number }[]; store: { id: number }[] };
  return { items: body.item.map((item) => item.id), stores: body.store.map((store) => store.id) };
}

test('a guest is invited to sign in on the wish list page', async ({ page, baseURL }, testInfo) => {
  await seedGuestInDowntown(page, baseURL ?? '');
  await page.goto('/favourite');
  await expect(page.getByTestId('not-logged-in-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'guest');
});

test('the wish list shows its items and stores by tab, leaves the old-style item out, and removes one for good', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await signedIn(page, server.url, MANY_ADDRESSES_TOKEN, FOOD_MODULE);
    await page.goto(`${server.url}/favourite`);
    await expect(page.getByRole('tab', { name: 'Item' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
    // Opened directly no module is selected yet: what the address's zones run shows, in the order wished.
    for (const name of ['Margherita Pizza', 'Sea Salt Potato Chips', 'Wireless Earbuds', 'Pancake Stack']) await expect(cellOf(page, name)).toHaveCount(1);
    await expect(cells(page)).toHaveCount(4);
    await expect(page.getByText('Dumpling Party Box')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'items');

    await page.getByRole('tab', { name: /^(Stores|Restaurants)$/ }).click();
    for (const name of ['Green Fork Kitchen', 'Daily Basket', 'Urban Threads', 'Harbor Fresh Market']) await expect(cellOf(page, name)).toHaveCount(1);
    await expect(cells(page)).toHaveCount(4);
    await shot(page, testInfo.project.name, 'stores');

    await page.getByRole('tab', { name: 'Item' }).click();
    await cellOf(page, 'Pancake Stack').getByRole('button', { name: 'Remove from favourites' }).click();
    await expect(page.getByText('Successfully removed from your wish list.')).toBeVisible();
    await expect(cellOf(page, 'Pancake Stack')).toHaveCount(0);
    await expect.poll(async () => (await wishedIds(page, server.url, MANY_ADDRESSES_TOKEN)).items).toEqual([1, 34, 72, 190]);
    await shot(page, testInfo.project.name, 'removed');

    // Loaded afresh, also as the dashboard's second page.
    await page.goto(`${server.url}/main?page=favourite`);
    await expect(page.getByTestId('favourite-screen')).toBeVisible({ timeout: 15_000 });
    await expect(cells(page)).toHaveCount(3);
    await expect(cellOf(page, 'Pancake Stack')).toHaveCount(0);
  });
});

test.describe('a refused heart', () => {
  // The browser reports the refused write.
  test.use({ allowedConsoleErrors: [/status of 403/] });

test('a heart fills at once, and empties again with the server message when the server refuses', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await signedIn(page, server.url, DEMO_CUSTOMER_TOKEN, GROCERY_MODULE);
    await page.goto(`${server.url}/most-popular-items?page=popular&special=false&module=grocery`);
    const first = cells(page).first();
    await expect(first.getByRole('button', { name: 'Add to favourites' })).toBeVisible({ timeout: 15_000 });
    await first.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(first.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Successfully added to your wish list.')).toBeVisible();
    const kept = await wishedIds(page, server.url, DEMO_CUSTOMER_TOKEN);
    expect(kept.items).toHaveLength(3);
    await shot(page, testInfo.project.name, 'added');

    // The server refuses from now on; its answer is held until the filled heart was seen.
    await setDemoSwitches(server, { wish_list_refused: true });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/customer/wish-list/add**', async (route) => {
      await held;
      await route.continue();
    });
    const second = cells(page).nth(1);
    await second.getByRole('button', { name: 'Add to favourites' }).click();
    await expect(second.getByRole('button', { name: 'Remove from favourites' })).toHaveAttribute('aria-pressed', 'true');
    await shot(page, testInfo.project.name, 'refused_waiting');
    release();
    await expect(page.getByText('Your wish list cannot be changed right now. Please try again later.')).toBeVisible();
    await expect(second.getByRole('button', { name: 'Add to favourites' })).toHaveAttribute('aria-pressed', 'false');
    await shot(page, testInfo.project.name, 'refused');
    expect(await wishedIds(page, server.url, DEMO_CUSTOMER_TOKEN)).toEqual(kept);
  });
});
});
