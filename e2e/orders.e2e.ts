import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { openStore } from '../server/store/store.ts';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, startDemoServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// A cash-on-delivery order of customer 1 (Amira, no running orders of her own before) from
// the order-successful page to the dashboard's running-order sheet, on a back end that keeps
// its data in a file and is stopped and started again in between. Its orders do not move on
// by themselves here (an hour a step), so the order is still pending after the restart.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const ONE_HOUR_MS = 3_600_000;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `orders__${name}.png`) });
const runningOrders = (page: Page): Locator => page.getByRole('region', { name: 'Running orders' });

test.use({ timezoneId: 'UTC' });

test('a cash-on-delivery order shows the id the server stored, and the running-order sheet lists it, also after the server restarts', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) >= 1300, 'the order-successful page and the running-order sheet are the phone layout');
  const dir = mkdtempSync(join(tmpdir(), 'orders-'));
  const file = join(dir, 'demo.sqlite');
  const start = (): Promise<DemoServer> => startDemoServer({ store: openStore(file), orderStepMs: ONE_HOUR_MS });
  let server = await start();
  try {
    await page.clock.setFixedTime(DEMO_NOON);
    await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery', { timeout: 15_000 });
    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    const { order_id: orderId } = (await (await placed).json()) as { order_id: number };

    // The page names the order the server stored, read back from the server.
    await expect(page).toHaveURL(new RegExp(`/order-successful\\?id=${orderId}&`));
    await expect(page.getByText(`Order #${orderId}`)).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo.project.name, 'successful');

    await page.getByRole('button', { name: 'Back to home' }).click();
    const sheet = runningOrders(page);
    await expect(sheet.getByText(`Order #${orderId}`)).toBeVisible({ timeout: 10_000 });
    await expect(sheet.getByText('Pending')).toBeVisible();
    await shot(page, testInfo.project.name, 'running_order');

    // The order is the server's, kept in its data file: a restarted server lists it the same.
    await page.goto('about:blank');
    await server.close();
    server = await start();
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=food');
    await expect(runningOrders(page).getByText(`Order #${orderId}`)).toBeVisible({ timeout: 10_000 });
    await expect(runningOrders(page).getByText('Pending')).toBeVisible();
  } finally {
    await page.goto('about:blank');
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
