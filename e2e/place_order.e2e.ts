import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ORDER_PLACE_PAUSED } from '../server/routes/order_place.ts';
import { expectAccessible } from './support/a11y.ts';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { expectOrderResult } from './support/order_result.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Placing an order from the checkout page: customer 1 Amira's food cart of one portion of
// Garlic Knots from Green Fork Kitchen (open 10-22), scheduled for tomorrow and paid on
// delivery; and the server refusing an order. The browser's clock stands at the demo's noon.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const amira = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `place_order__${name}.png`) });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** The checkout page with its store and distance in, and cash on delivery chosen by itself. */
async function openCheckout(page: Page, server: DemoServer): Promise<void> {
  await page.clock.setFixedTime(DEMO_NOON);
  await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
  await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
  await expect(page.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
}

const placeOrder = (page: Page) => page.getByRole('button', { name: 'Place order' });

test.use({ timezoneId: 'UTC' });

test('a signed-in customer schedules a cash-on-delivery order for tomorrow and lands on its result', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await openCheckout(page, server);
    await page.getByTestId('checkout-time-slot-box').click();
    const sheet = page.getByRole('dialog', { name: 'Preference time' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('tab', { name: 'Tomorrow' }).click();
    const slot = sheet.getByRole('radio').first();
    await slot.click();
    const slotText = (await slot.textContent()) ?? '';
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'time_slot');
    await sheet.getByRole('button', { name: 'Schedule' }).click();
    await expect(sheet).toHaveCount(0);
    // The box names the chosen slot: tomorrow's first, from the store's opening.
    await expect(page.getByTestId('checkout-time-slot-box')).toContainText(slotText.trim());
    expect(slotText).toContain('10:00 AM');

    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await placeOrder(page).click();
    const answer = await placed;
    expect(answer.status()).toBe(200);
    const { order_id: orderId } = (await answer.json()) as { order_id: number };
    await expectOrderResult(page, orderId, (name) => shot(page, testInfo.project.name, name));

    // The order reached the server scheduled, one minute after its slot's end.
    const tracked = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: amira });
    const order = (await tracked.json()) as { scheduled: number; schedule_at: string | null; payment_method: string };
    expect(order.scheduled).toBe(1);
    expect(order.payment_method).toBe('cash_on_delivery');
    expect(order.schedule_at).toMatch(/^2026-12-28 10:31/);
    // The cart the order came from is empty now.
    const cart = await page.request.get(`${server.url}/api/v1/customer/cart/list`, { headers: amira });
    expect(await cart.json()).toEqual([]);
  });
});

test.describe('with the server refusing orders', () => {
  // The refusal is the point of the test.
  test.use({ allowedConsoleErrors: [/status of 403 /] });

  test('a refused order shows the server\'s message and keeps what was typed', async ({ page }, testInfo) => {
  await withOwnServer(
    page,
    async (server) => {
      await openCheckout(page, server);
      const street = page.getByRole('textbox', { name: 'Street number' });
      if (!isDesktop(page)) await page.getByRole('button', { name: 'View more details' }).click();
      await street.fill('12B');
      await placeOrder(page).click();
      await expect(page.getByText(ORDER_PLACE_PAUSED)).toBeVisible({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/checkout\?/);
      await expect(street).toHaveValue('12B');
      await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
      await shot(page, testInfo.project.name, 'refused');
    },
    { demoSwitches: ['order_place_message'] },
  );
});
});
