/*
 * Places a real order through the checkout's own controls, then acts inside the payment frame and
 * checks both where the app lands and what the server recorded. Three tests start from
 * orderPaidByStripe, which fills the cart, chooses Stripe and returns once the frame can be
 * clicked. The paid and failed cases use the order id it returns to match the result URL and to
 * ask the tracking API for the payment status. The top-up test places no order and opens the
 * payment page directly by URL.
 */
import { join } from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// A digital payment: customer 1 Amira orders one portion of Garlic Knots and pays it with the
// demo back end's Stripe page (server/routes/payment_pages.ts), shown over the app. Paying
// lands on the order-successful page and marks the order paid; failing lands on the
// digital-payment-failed page; back on the payment page asks what to do instead of leaving.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const amira = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' };

/**
 * The project name in the path keeps runs of the same test under different projects from
 * overwriting each other's pictures.
 */
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `payment__${name}.png`) });
/**
 * A frame locator is looked up again on each use, so the same call still works after the frame
 * moves from one gateway page to the next.
 */
const gateway = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment"]');

test.use({ timezoneId: 'UTC' });

/** Places the order with Stripe chosen; gives the order id once the payment page's browser shows the gateway. */
async function orderPaidByStripe(page: Page, server: DemoServer): Promise<number> {
  // The time is fixed before the app loads, so its first reading of the clock already gives the
  // demo's noon; timers keep running.
  await page.clock.setFixedTime(DEMO_NOON);
  await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
  await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
  const section = page.getByTestId('payment-section');
  await expect(section).toContainText('Cash on delivery', { timeout: 15_000 });
  await section.getByRole('button', { name: 'Choose payment method' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Choose payment method' });
  await sheet.getByRole('radio', { name: /Stripe/ }).click();
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(sheet).toHaveCount(0);
  // The wait is set up before the click, since an answer that arrived before it would be missed.
  const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
  await page.getByRole('button', { name: 'Place order' }).click();
  const { order_id: orderId } = (await (await placed).json()) as { order_id: number };
  await expect(page).toHaveURL(/\/payment\?id=/);
  // The URL changes before the frame has its content; waiting for the link lets callers click in
  // the frame at once.
  await expect(gateway(page).getByRole('link', { name: 'Continue to payment' })).toBeVisible({ timeout: 10_000 });
  return orderId;
}

test('an order paid on the gateway lands on the order-successful page, paid', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const orderId = await orderPaidByStripe(page, server);
    await shot(page, testInfo.project.name, 'gateway');
    await gateway(page).getByRole('link', { name: 'Continue to payment' }).click();
    await gateway(page).getByRole('button', { name: 'Pay now' }).click();

    // The & after the id closes the match: for order 19, id=190 does not pass.
    await expect(page).toHaveURL(new RegExp(`/order-successful\\?id=${orderId}&`), { timeout: 10_000 });
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await expect(page.getByText(`Order #${orderId}`)).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo.project.name, 'paid');
    // The landing page alone does not prove the payment was recorded, so the server is asked with
    // the same customer's token.
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: amira });
    expect(((await tracked.json()) as { payment_status: string }).payment_status).toBe('paid');

    // The gateway's pages left nothing behind in the history: one back leaves the result page.
    await page.evaluate(() => history.back());
    // Going back is asynchronous; this check retries until the URL has changed.
    await expect(page).not.toHaveURL(/order-successful/);
  });
});

test('a failed payment lands on the digital-payment-failed page, the order unpaid', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const orderId = await orderPaidByStripe(page, server);
    await gateway(page).getByRole('link', { name: 'Continue to payment' }).click();
    await gateway(page).getByRole('link', { name: 'Fail payment' }).click();
    await expect(page).toHaveURL(new RegExp(`/digital-payment-failed-screen\\?orderId=${orderId}&`), { timeout: 10_000 });
    await shot(page, testInfo.project.name, 'failed');
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: amira });
    expect(((await tracked.json()) as { payment_status: string }).payment_status).toBe('unpaid');
  });
});

test('back on the payment page asks what to do with the order instead of leaving', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await orderPaidByStripe(page, server);
    // The customer closes the browser without paying: the page stays.
    await page.getByRole('button', { name: 'Close' }).click();
    // The frame has to be gone before the step back, so that back meets the payment page with its
    // browser already closed.
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment\?id=/);
    await page.evaluate(() => history.back());
    const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure you want this order to fail?' });
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/payment\?id=/);
    await expectAccessible(page, { include: 'dialog' });
    await shot(page, testInfo.project.name, 'back');
  });
});

test('a top-up link off the server opens nothing, and back offers to cancel the top-up', async ({ page, baseURL }, testInfo) => {
  await openAsAmira(
    page,
    baseURL!,
    DEMO_CUSTOMER_TOKEN,
    '/payment?id=0&user=0&type=&amount=0&cod-delivery=false&add-fund-url=https://elsewhere.test/pay&payment-method=&guest-id=&number=&subscription-url=null&store_id=null&create_account=false&create_user_id=null',
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once when there is no frame yet, so the pause gives a late one time
  // to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.evaluate(() => history.back());
  const dialog = page.getByRole('dialog').filter({ hasText: 'Do you want to cancel this add fund?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel add fund' })).toBeVisible();
  await shot(page, testInfo.project.name, 'top_up_back');
});
