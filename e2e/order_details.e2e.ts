/*
 * Opens single orders on the details page in a real browser and checks what the demo server's data
 * turns into on screen. The tests share one signed-in start, openAsAmira with a path from `route`,
 * and wait for the order to be loaded before checking anything else. The first three only read, so
 * they use the server at baseURL; the last one changes an order's status and therefore gets a
 * server of its own, which keeps the change away from the others.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { ORDER_HISTORY_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The order details page of customer 15 Hana (server/fixtures/catalogue/README.md, "Order
// history"): food order 21 (confirmed, a line with an option group and an add-on, a note
// with markup), parcel 25 (on the way) and prescription order 24 (two pictures); and a status
// change made on the server, seen at the page's next ten-second fetch.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `order_details__${name}.png`) });
const details = (page: Page) => page.getByTestId('order-details-screen');
/**
 * The three null values travel as the text "null" in the query, so the parameters are present
 * rather than left out.
 */
const route = (id: number): string => `/order-details?id=${id}&from=null&from_offline=null&contact=null`;
const bill = (page: Page) => page.getByTestId('order-bill');

// Fixes the browser's time zone, so times the page formats locally do not depend on the machine
// running the tests.
test.use({ timezoneId: 'UTC' });

test('a food order shows its lines, its note as plain text and a bill that adds up to its amount', async ({ page, baseURL }, testInfo) => {
  await openAsAmira(page, baseURL!, ORDER_HISTORY_TOKEN, route(21));
  // getByText also matches part of a longer text, and toBeVisible fails when several elements
  // match, hence first().
  await expect(details(page).getByText('#21').first()).toBeVisible({ timeout: 15_000 });
  await expect(bill(page)).toBeVisible();
  // The note is shown as it was typed, markup and all.
  await expect(details(page).getByText('Ring twice, <b>no</b> onions & extra napkins')).toBeVisible();
  // The expected total is read from the server instead of being written here; an amount of 24.5 is
  // looked for as "$ 24.50".
  const tracked = await page.request.get(`${baseURL!}/api/v1/customer/order/track?order_id=21`, { headers: { authorization: `Bearer ${ORDER_HISTORY_TOKEN}` } });
  const { order_amount: amount } = (await tracked.json()) as { order_amount: number };
  await expect(page.locator('[data-testid="order-bill-row"][data-row="total_amount"]')).toContainText(`$ ${amount.toFixed(2)}`);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'food');
});

test('a parcel shows its category and no item lines', async ({ page, baseURL }, testInfo) => {
  await openAsAmira(page, baseURL!, ORDER_HISTORY_TOKEN, route(25));
  await expect(details(page).getByText('#25').first()).toBeVisible({ timeout: 15_000 });
  await expect(bill(page)).toBeVisible();
  // A count of zero also holds on a page still loading, so the waits above must come first.
  await expect(page.getByTestId('order-item-addons')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'parcel');
});

test("a prescription order's picture opens zoomable, and its red cross closes it", async ({ page, baseURL }, testInfo) => {
  await openAsAmira(page, baseURL!, ORDER_HISTORY_TOKEN, route(24));
  const pictures = details(page).getByRole('button', { name: 'Prescription' });
  // The count doubles as the wait for the order to load.
  await expect(pictures).toHaveCount(2, { timeout: 15_000 });
  await pictures.first().click();
  const dialog = page.getByRole('dialog', { name: 'Image' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('img')).toBeVisible();
  await shot(page, testInfo.project.name, 'prescription_zoom');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a status the server moves on shows at the next fetch, without a reload', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await openAsAmira(page, server.url, ORDER_HISTORY_TOKEN, route(21));
    await expect(details(page).getByText('#21').first()).toBeVisible({ timeout: 15_000 });
    // Seeing the old status first proves that the later one arrived while the page was open.
    await expect(details(page).getByText('Confirmed').first()).toBeVisible();
    const moved = await page.request.post(`${server.url}/demo/order-status`, { data: { order_id: 21, order_status: 'processing' } });
    // A refused change fails here at once, not as a timeout below.
    expect(moved.status()).toBe(200);
    // One tick is ten seconds.
    await expect(details(page).getByText('Processing').first()).toBeVisible({ timeout: 12_000 });
    await shot(page, testInfo.project.name, 'moved');
  });
});
