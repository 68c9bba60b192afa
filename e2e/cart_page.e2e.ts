import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The cart page of customer 1 (Amira) at the city centre (zone 1). Her food cart (module 1)
// holds 2 × item 1 Margherita Pizza of store 1 Green Fork Kitchen, which offers cutlery and
// extra packaging (0.5) and suggests its rated items; free delivery starts over 50
// (server/fixtures/catalogue/README.md). Item 158 Mushroom Risotto Bowl of the same store is
// sold from 18:00 only and takes no scheduled orders. Each test that changes her cart has a
// back end of its own.

const food = JSON.stringify({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food', theme_id: 1, status: 1, zones: [] });
const centre = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
// At noon on the demo day item 1 (10:00 to 22:00) is on sale, item 158 (from 18:00) is not.

test.use({ timezoneId: 'UTC' });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/** The amounts' digits roll for half a second after a change: the picture waits for them. */
async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `cart_page__${name}.png`) });
}

const headers = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' };

/** Adds a line without options to Amira's food cart, as the item pages would. */
async function addLine(page: Page, server: DemoServer, itemId: number, price: number): Promise<void> {
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, {
    headers,
    data: { item_id: itemId, price: String(price), quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] },
  });
  expect(answer.status()).toBe(200);
}

async function openAsAmira(page: Page, server: DemoServer): Promise<void> {
  await page.clock.setFixedTime(DEMO_NOON);
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_token: DEMO_CUSTOMER_TOKEN, cacheModuleId: food });
  await page.goto(`${server.url}/cart?module=food`);
  await expect(page.getByTestId('cart-item').first()).toBeVisible({ timeout: 15_000 });
}

const subtotal = (page: Page) => page.getByTestId('checkout-subtotal').locator('.animated-price > span').first();
/** The subtotal as a number, from its money text ("$ 32.10"). */
const subtotalAmount = async (page: Page): Promise<number> => Number((await subtotal(page).textContent())?.replace(/[^\d.]/g, ''));
const line = (page: Page, name: string) => page.getByTestId('cart-item').filter({ hasText: name });
const panel = (page: Page) => page.locator('.expandable-panel-sheet');

test('a customer steps and removes lines, sets the cart choices and goes on to checkout', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await addLine(page, server, 133, 4.5);
    await openAsAmira(page, server);
    const project = testInfo.project.name;
    await expect(page.getByTestId('cart-item')).toHaveCount(2);
    // Her pizzas and one portion of knots at 4.50.
    const opened = await subtotalAmount(page);

    if (!isDesktop(page)) {
      // The price panel rises a moment after opening and folds about three seconds later.
      await expect(panel(page)).toHaveAttribute('data-state', 'expanded', { timeout: 2000 });
      const risen = Date.now();
      await shot(page, project, 'prices_up');
      await expect(panel(page)).toHaveAttribute('data-state', 'contracted', { timeout: 5000 });
      expect(Date.now() - risen).toBeGreaterThan(2000);
    } else {
      await expect(page.getByRole('region', { name: 'Order summary' })).toBeVisible();
      await expect(panel(page)).toHaveCount(0);
    }

    // Plus raises the line and the subtotal.
    const knots = line(page, 'Garlic Knots');
    await knots.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(knots.getByTestId('cart-item-quantity')).toHaveText('2');
    await expect.poll(() => subtotalAmount(page)).toBeCloseTo(opened + 4.5);
    await shot(page, project, 'stepped');

    // The choices: cutlery, extra packaging and what to do with an unavailable product.
    await page.getByRole('switch', { name: 'Add cutlery' }).click();
    await expect(page.getByRole('switch', { name: 'Add cutlery' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('checkbox').first().check();
    // The store's packaging charge of 0.50.
    await expect.poll(() => subtotalAmount(page)).toBeCloseTo(opened + 5);
    await page.getByRole('button', { name: 'If any product is not available' }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('radio', { name: 'Call me ASAP' }).click();
    await chooser.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByTestId('not-available-answer')).toHaveText('Call me ASAP');
    await expectAccessible(page);
    await shot(page, project, 'choices');

    // A swipe towards the start removes a line on phones; on desktop minus at one does.
    if (!isDesktop(page)) {
      await knots.getByRole('button', { name: 'Decrease quantity' }).click();
      await expect(knots.getByTestId('cart-item-quantity')).toHaveText('1');
      const box = await knots.locator('.cart-item-card').boundingBox();
      if (box === null) throw new Error('the line is not laid out');
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await knots.getByRole('button', { name: 'Remove' }).click();
    } else {
      await knots.getByRole('button', { name: 'Decrease quantity' }).click();
      await knots.getByRole('button', { name: 'Delete' }).click();
    }
    await expect(page.getByTestId('cart-item')).toHaveCount(1);
    await expect.poll(() => subtotalAmount(page)).toBeCloseTo(opened - 4.5 + 0.5);
    await shot(page, project, 'removed');

    await page.getByRole('button', { name: 'Confirm delivery details' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart&store-id=null&module=food$/);
  });
});

test('a product outside its hours holds the checkout back', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.request.delete(`${server.url}/api/v1/customer/cart/remove`, { headers });
    await addLine(page, server, 158, 12.5);
    await addLine(page, server, 133, 4.5);
    await openAsAmira(page, server);
    await expect(line(page, 'Mushroom Risotto Bowl').getByText('Not available now')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm delivery details' }).click();
    await expect(page.getByText('One or more products are not available now')).toBeVisible();
    await shot(page, testInfo.project.name, 'unavailable');
    await expect(page).toHaveURL(/\/cart\?module=food$/);
  });
});

test('desktop suggestions scroll with their arrows', async ({ page }, testInfo) => {
  test.skip(!isDesktop(page), 'the desktop row of suggestions');
  await page.clock.setFixedTime(DEMO_NOON);
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_token: DEMO_CUSTOMER_TOKEN, cacheModuleId: food });
  await page.goto('/cart?module=food');
  const suggestions = page.getByRole('region', { name: 'You may also like' });
  await expect(suggestions).toBeVisible({ timeout: 15_000 });
  await expect(suggestions.getByRole('button', { name: 'Previous' })).toHaveCount(0);
  await suggestions.getByRole('button', { name: 'Next' }).click();
  await expect(suggestions.getByRole('button', { name: 'Previous' })).toBeVisible();
  // Two columns: the lines beside the order summary.
  const lines = await page.locator('.cart-screen-list-column').boundingBox();
  const summary = await page.locator('.cart-screen-summary-column').boundingBox();
  expect(lines !== null && summary !== null && summary.x > lines.x + lines.width).toBe(true);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'suggestions');
});

test('a guest opening the cart by its link is offered to sign in after 3 s', async ({ page, baseURL }, testInfo) => {
  const answer = await page.request.post(`${baseURL}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_guest_id: String(guestId), cacheModuleId: food });
  await page.goto('/cart?module=food');
  await expect(page.getByText('Cart is empty')).toBeVisible({ timeout: 15_000 });
  const shown = Date.now();
  const sheet = page.getByRole('dialog', { name: 'Create an account' });
  await expect(sheet).toBeVisible({ timeout: 5000 });
  expect(Date.now() - shown).toBeGreaterThan(1500);
  await shot(page, testInfo.project.name, 'guest_sign_in');
});
