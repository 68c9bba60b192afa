import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, startDemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { expectAccessible } from './support/a11y.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// One cart line on the cart page: customer 1 (Amira) used the food module before, whose
// server cart holds item 1 twice in size Medium with one add-on
// (server/fixtures/catalogue/customers.json). Each test has a server of its own, as it
// changes that cart. The pizza is sold from 10:00 to 22:00: the browser's clock stands at
// the demo's noon, or at night the line would show as not available and take no steps.


/** Drags the row's card sideways by `dx` with the mouse, in small steps as a hand would. */
async function drag(page: Page, card: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = await card.boundingBox();
  if (box === null) throw new Error('the row has no box');
  const y = box.y + box.height / 2;
  const x = box.x + box.width * 0.6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + 1, { steps: 5 });
  await page.mouse.move(x + dx, y + 1, { steps: 5 });
  await page.mouse.up();
}

test.use({ timezoneId: 'UTC' });

test('a cart line shows its choices and steps up; a swipe towards the start deletes it', async ({ page }, testInfo) => {
  const server = await startDemoServer();
  try {
    await page.clock.setFixedTime(DEMO_NOON);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/cart?module=food');
    const row = page.getByTestId('cart-item');
    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('cart-item-quantity')).toHaveText('2');

    const summary = row.locator('.cart-item-summary');
    await expect(summary).toContainText('1 Variations, 1 Addons');
    // A tap during the page's opening transition can be lost: tap again until the line unfolds.
    const expanded = row.locator('.cart-item-expanded');
    await expect(async () => {
      if ((await expanded.count()) === 0) await summary.click();
      await expect(expanded).toContainText('Size (Medium)', { timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expectAccessible(page, { include: '[data-testid="cart-item"]' });

    await row.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(row.getByTestId('cart-item-quantity')).toHaveText('3');
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'cart_row__unfolded.png') });

    const card = row.locator('.cart-item-card');
    // A short drag springs back; a drag past half of the action opens it.
    await drag(page, card, -20);
    await expect(card).not.toHaveAttribute('style', /translateX/);
    await drag(page, card, -200);
    await expect(card).toHaveAttribute('style', /translateX\(-\d+(\.\d+)?px\)/);
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'cart_row__swiped_open.png') });

    await row.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByTestId('cart-item')).toHaveCount(0);
  } finally {
    await page.goto('about:blank');
    await server.close();
  }
});
