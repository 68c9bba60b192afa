/*
 * Settles how an order is paid from three places: the checkout's payment sheet, the failed-payment
 * page and the dashboard's sheet. Each test signs in with the token of a customer whose wallet or
 * orders suit the case. Where a choice should go through, the test waits for the page to react and
 * then reads the order back from the tracking API with the same token. The refused switch works
 * the other way round: it records the app's requests and expects none to the payment-method path.
 * Only the wallet test builds a cart, with knots; the others rely on orders the demo server
 * already holds.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_NOON, WALLET_ABOVE_TOKEN, WALLET_BELOW_TOKEN, WALLET_NONE_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// How an order is paid (server/fixtures/catalogue/README.md, "Unpaid orders"): customer 11
// Sofia, whose wallet of 15 is short of a food order of four portions of Garlic Knots, pays
// part by wallet and the rest in cash; customer 12 Dev, without a wallet, finishes his unpaid
// digital order 18 (35) on the failed-payment page by switching it to cash on delivery.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `payment_choice__${name}.png`) });

/**
 * The token is a parameter because the tests act as different customers, and an order is read back
 * as the customer who owns it.
 */
const headersOf = (token: string) => ({ authorization: `Bearer ${token}`, moduleId: '1' });

/** The food cart emptied, then `quantity` portions of Garlic Knots (item 133) at 4.50. */
async function knots(page: Page, server: DemoServer, token: string, quantity: number): Promise<void> {
  const headers = headersOf(token);
  // Emptying first makes the quantity the whole cart, whatever the customer's cart held before.
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, {
    headers,
    data: { item_id: 133, price: '4.5', quantity, variation: [], add_on_ids: [], add_on_qtys: [] },
  });
  // A refused item stops the test here, not later at a checkout with an empty cart.
  expect(answer.status()).toBe(200);
}

// Together with the fixed clock, this keeps the browser's local hour the same on every machine.
test.use({ timezoneId: 'UTC' });

test('a wallet short of the total pays its part, and cash on delivery the rest', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    // Four portions make 4 × 4.50 = 18.00, above the wallet's 15; three would make 13.50, which
    // the wallet could cover as far as the items go.
    await knots(page, server, WALLET_BELOW_TOKEN, 4);
    await openAsAmira(page, server.url, WALLET_BELOW_TOKEN, CHECKOUT, { zoneData: true });
    const section = page.getByTestId('payment-section');
    await expect(section).toContainText('Cash on delivery', { timeout: 15_000 });

    await section.getByRole('button', { name: 'Choose payment method' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Choose payment method' });
    await expect(sheet).toBeVisible();
    // The wallet's part is applied first, and the method chosen after it is for the rest.
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await expect(sheet.getByText('Paid by wallet').first()).toBeVisible();
    await sheet.getByRole('radio', { name: /Cash on delivery/ }).click();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'partial_wallet');
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(sheet).toHaveCount(0);
    // The section already said "Cash on delivery" before the sheet was opened, so only "(Partial)"
    // shows that the wallet's part was kept.
    await expect(section).toContainText('Cash on delivery (Partial)');

    // Listening starts before the click, so a quick answer is not missed.
    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    const answer = await placed;
    expect(answer.status()).toBe(200);
    const { order_id: orderId } = (await answer.json()) as { order_id: number };
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: headersOf(WALLET_BELOW_TOKEN) });
    const order = (await tracked.json()) as { partial_payment?: number; payment_method: string };
    expect(order.payment_method).toBe('cash_on_delivery');
    // The payment method would read the same for an order paid wholly in cash; this flag, the
    // number 1, tells the two apart.
    expect(order.partial_payment).toBe(1);
  });
});

test('the failed-payment page switches an unpaid order to cash on delivery', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    await openAsAmira(page, server.url, WALLET_NONE_TOKEN, '/digital-payment-failed-screen?orderId=18&create_account=false');
    await expect(page.getByRole('button', { name: 'Switch to cash on delivery' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Pay now' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'failed_page');
    await page.getByRole('button', { name: 'Switch to cash on delivery' }).click();
    // Leaving the page is awaited before the server is asked, otherwise the read could overtake
    // the switch.
    await expect(page).not.toHaveURL(/digital-payment-failed-screen/, { timeout: 10_000 });
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=18`, { headers: headersOf(WALLET_NONE_TOKEN) });
    expect(((await tracked.json()) as { payment_method: string }).payment_method).toBe('cash_on_delivery');
  });
});

test('an unpaid order at its cash maximum is refused on the spot, and nothing is sent', async ({ page }) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    // The listener is attached before the page opens, so a switch sent at any point of the visit
    // would be caught.
    const switches: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/customer/order/payment-method') switches.push(request.url());
    });
    await openAsAmira(page, server.url, WALLET_ABOVE_TOKEN, '/digital-payment-failed-screen?orderId=14&create_account=false');
    const button = page.getByRole('button', { name: 'Switch to cash on delivery' });
    await expect(button).toBeVisible({ timeout: 15_000 });
    await button.click();
    // The message is awaited before the list is checked; right after the click the list would be
    // empty even if a request were about to go out.
    await expect(page.getByText(/You can't order more than \$ 150\.00/)).toBeVisible();
    await expect(page).toHaveURL(/digital-payment-failed-screen/);
    expect(switches).toEqual([]);
  });
});

test('the dashboard\'s payment-incomplete sheet switches the order to cash, and the next dashboard congratulates', async ({ page }, testInfo) => {
  // Skipping comes before the server is started, so other projects spend nothing on this test.
  test.skip(testInfo.project.name !== 'phone', 'the congratulation shows on phone dashboards');
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    // No order is named in the URL: the dashboard brings up the sheet by itself, and the order it
    // switches is 13, read back below.
    await openAsAmira(page, server.url, WALLET_ABOVE_TOKEN, '/?module=food');
    const sheet = page.getByRole('dialog', { name: 'Your payment was Incomplete' });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'dashboard_sheet');
    await sheet.getByRole('button', { name: 'Switch to cash on delivery' }).click();
    // The sheet closing is the sign that the switch has gone through, so the order is read only
    // after it.
    await expect(sheet).toHaveCount(0, { timeout: 10_000 });
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=13`, { headers: headersOf(WALLET_ABOVE_TOKEN) });
    expect(((await tracked.json()) as { payment_method: string }).payment_method).toBe('cash_on_delivery');
    // The points the switch earned wait for the next dashboard.
    await page.reload();
    // A reload clears whatever the page held in memory, so the congratulation has to come from
    // something that outlives the page.
    await expect(page.getByText('Congratulations')).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo.project.name, 'congratulation');
  });
});
