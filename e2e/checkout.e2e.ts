import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The checkout's figures for customer 1 Amira, 0.482 km by road from Green Fork Kitchen
// (server/fixtures/catalogue/README.md, "The checkout"), with one portion of Garlic Knots in her
// cart: below the 50 from which every delivery is free.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `checkout__${name}.png`) });

/** The fee line: "calculating" while the distance is measured, then `amount`. */
async function expectFee(page: Page, amount: string): Promise<void> {
  const fee = page.getByTestId('price-delivery').locator('dd');
  await expect(fee).toHaveText(amount, { timeout: 10_000 });
}

/** Amira's cart emptied, then one portion of Garlic Knots (item 133) at 4.50. */
async function knotsOnly(page: Page, server: DemoServer): Promise<void> {
  const headers = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' };
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, {
    headers,
    data: { item_id: 133, price: '4.5', quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] },
  });
  expect(answer.status()).toBe(200);
}

test.use({ timezoneId: 'UTC' });

test('a signed-in customer sees the fee worked out from the distance, and the total that follows', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await knotsOnly(page, server);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    // The zone's minimum fee: under 1 km the distance charge is below it.
    await expectFee(page, '(+) $ 3.00');
    await expect(page.getByTestId('price-tax')).toBeVisible();
    await shot(page, testInfo.project.name, 'plain_form');
  });
});

test.describe('with the road distance failing', () => {
  // The refused distance request is the point of the test.
  test.use({ allowedConsoleErrors: [/status of 500 /] });

  test('the fee still ends as an amount, from the straight line', async ({ page }) => {
  await withOwnServer(
    page,
    async (server) => {
      await knotsOnly(page, server);
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
      await expectFee(page, '(+) $ 3.00');
    },
    { demoSwitches: ['distance_api_fails'] },
  );
});
});
