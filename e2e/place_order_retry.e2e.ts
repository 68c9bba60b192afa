import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { expectOrderResult } from './support/order_result.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// An order whose answer is lost on the way back: the server placed it, the app only sees the
// connection break. Customer 1 Amira orders one portion of Garlic Knots from Green Fork Kitchen,
// paid on delivery; "place order" again brings back the order the server placed, not a second.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const PLACE = '/api/v1/customer/order/place';
const amira = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `place_order_retry__${name}.png`) });

/** How many running orders the server holds for Amira. */
async function runningOrders(page: Page, server: DemoServer): Promise<number> {
  const answer = await page.request.get(`${server.url}/api/v1/customer/order/running-orders?offset=1&limit=50`, { headers: amira });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { total_size: number }).total_size;
}

test.use({ timezoneId: 'UTC' });
// The dropped answer is the point of the test: the browser reports that one request failed.
test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_FAILED$/] });

test('an order whose answer was lost, placed again, is the one order and shows its result', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
    const before = await runningOrders(page, server);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    await expect(page.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');

    // The first order request reaches the server, which places the order; its answer never
    // comes back to the page.
    let placedFirst: { key: string | undefined; orderId: number } | undefined;
    await page.route(
      `**${PLACE}`,
      async (route) => {
        const kept = await route.fetch();
        expect(kept.status()).toBe(200);
        placedFirst = { key: route.request().headers()['idempotency-key'], orderId: ((await kept.json()) as { order_id: number }).order_id };
        await route.abort();
      },
      { times: 1 },
    );
    const placeOrder = page.getByRole('button', { name: 'Place order' });
    await placeOrder.click();
    const connectionError = page.getByText('Connection to API server failed');
    await expect(connectionError).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/checkout\?/);
    expect(placedFirst?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(await runningOrders(page, server)).toBe(before + 1);
    await expect(connectionError).toBeHidden({ timeout: 10_000 });

    // The same order again, with the same key: the server answers with the order it placed.
    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === PLACE);
    await placeOrder.click();
    const answer = await placed;
    expect(answer.status()).toBe(200);
    expect(await answer.request().headerValue('idempotency-key')).toBe(placedFirst?.key);
    const { order_id: orderId } = (await answer.json()) as { order_id: number };
    expect(orderId).toBe(placedFirst?.orderId);

    await expectOrderResult(page, orderId, (name) => shot(page, testInfo.project.name, name));

    // One order on the server, and the cart it came from is empty.
    expect(await runningOrders(page, server)).toBe(before + 1);
    const cart = await page.request.get(`${server.url}/api/v1/customer/cart/list`, { headers: amira });
    expect(await cart.json()).toEqual([]);
  });
});
