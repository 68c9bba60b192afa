import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';
import { join } from 'node:path';

// The item page of customer 1 (Amira) shopping for groceries at Twin Gate Station (zones 1
// and 2): item 49 Ground Coffee (store 9: two choice options, Dark-Ground out of stock, at
// most 3 a cart) and item 29 Bananas of store 6, which her grocery cart already holds
// (server/fixtures/catalogue/README.md). Each test has a back end of its own: it changes her cart.

const modules = JSON.parse(readFileSync(new URL('../server/fixtures/modules.json', import.meta.url), 'utf8')) as { module_type: string }[];
const grocery = JSON.stringify(modules.find((module) => module.module_type === 'grocery'));
const station = JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] });

async function openItem(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button', { name: /^(Add to cart|Update in cart)$/ })).toBeVisible({ timeout: 15_000 });
}

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `item_details__${name}.png`) });

test('a customer chooses options, passes the other-store question, steps to the limit and updates', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await page.addInitScript((module) => {
    if (sessionStorage.getItem('module-seeded') !== null) return;
    sessionStorage.setItem('module-seeded', '1');
    localStorage.setItem('cacheModuleId', JSON.stringify(module));
  }, grocery);
  await openItem(page, `${server.url}/item-details/ground-coffee?id=49&page=item`);
  await expect(page.getByText('Ground Coffee').first()).toBeVisible();

  await page.getByRole('radiogroup', { name: 'Roast' }).getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('radiogroup', { name: 'Grind' }).getByRole('radio', { name: 'Whole bean' }).click();
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'chosen');

  // Her cart holds another store's bananas: the page asks first; "yes" leaves only the new line.
  await page.getByRole('button', { name: 'Add to cart' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Are you sure to reset?')).toBeVisible();
  await shot(page, testInfo.project.name, 'other_store');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('button', { name: 'Update in cart' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart 1' })).toBeVisible();
  await shot(page, testInfo.project.name, 'added');

  // Up to the limit of 3: a further step is refused; the line is updated to 3.
  // Each step of a line already in the cart is sent at once; the buttons wait while it runs.
  for (let step = 0; step < 3; step++) {
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByRole('button', { name: 'Update in cart' })).toBeVisible();
  }
  await expect(page.getByText(/Maximum quantity limit/i).first()).toBeVisible();
  await page.getByRole('button', { name: 'Update in cart' }).click();
  // The server cart holds only the new line, at 3.
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${server.url}/api/v1/customer/cart/list`, { headers: { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '2' } });
      return ((await answer.json()) as { item_id: number; quantity: number }[]).map((line) => [line.item_id, line.quantity]);
    })
    .toEqual([[49, 3]]);
  });
});

test('back after a deep link goes home', async ({ page }) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await openItem(page, '/item-details/bananas?id=29&page=item');
  // The desktop page has the menu bar, without a back arrow of its own: the browser's back.
  if ((page.viewportSize()?.width ?? 0) >= 1300) await page.goBack();
  else await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/:\d+\/(\?|$)/);
});

// Item 94 Farmhouse Breakfast Hamper (store 6, as Amira's bananas, so no other-store
// question): three more pictures after its main one and a description of 196 characters,
// which the desktop layout cuts at two lines until "Read more".
const hamperPath = '/item-details/farmhouse-breakfast-hamper?id=94&page=item';
const mainPicture = (page: Page) => page.locator('.details-web-picture-frame img.custom-image-picture');
const stickyBar = (page: Page) => page.getByTestId('details-web-bottom-bar');
const inPageRow = (page: Page) => page.locator('.details-web-info .details-web-actions');

async function asAmiraShoppingGroceries(page: Page, { address = true } = {}): Promise<void> {
  await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, ...(address ? { trevano_user_address: station } : {}) });
  await page.addInitScript((module) => {
    if (sessionStorage.getItem('module-seeded') !== null) return;
    sessionStorage.setItem('module-seeded', '1');
    localStorage.setItem('cacheModuleId', JSON.stringify(module));
  }, grocery);
}

/** The cart writes the page sends from now on. */
function cartWrites(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (/\/api\/v1\/customer\/cart\/(add|update|remove)/.test(request.url())) sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return sent;
}

test.describe('the item page on a desktop window', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the two-column layout of desktop windows');

  test('changes pictures, expands the description, and adds from the bar that sticks while the row is below the window', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await asAmiraShoppingGroceries(page);
      await openItem(page, `${server.url}${hamperPath}`);
      await expect(page.getByRole('button', { name: 'Cart 1', exact: true })).toBeVisible();
      await expect(mainPicture(page)).toHaveAttribute('src', /bread\.svg$/);
      await page.getByRole('button', { name: 'Product Images 2/4' }).click();
      await expect(mainPicture(page)).toHaveAttribute('src', /cup\.svg$/);
      await page.getByRole('button', { name: 'Product Images 1/4' }).click();
      await page.getByRole('button', { name: 'Previous picture' }).click();
      await expect(mainPicture(page)).toHaveAttribute('src', /bottle\.svg$/);
      await page.getByRole('button', { name: 'Next picture' }).click();
      await expect(mainPicture(page)).toHaveAttribute('src', /bread\.svg$/);
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'desktop_pictures');

      await page.getByRole('button', { name: 'Read more' }).click();
      await expect(page.getByRole('button', { name: 'Read less' })).toBeVisible();
      // 900 high, the window shows the whole right column, the row with it: no bar.
      await expect(inPageRow(page)).toBeInViewport({ ratio: 1 });
      await expect(stickyBar(page)).toHaveCount(0);

      // A shorter window leaves the row below its bottom edge: the bar takes its place there.
      const rowTop = (await inPageRow(page).boundingBox())?.y ?? 0;
      await page.setViewportSize({ width: 1440, height: Math.floor(rowTop) - 40 });
      await expect(stickyBar(page)).toBeVisible();
      await expect(stickyBar(page).getByTestId('details-web-total')).toHaveText('$ 16.50');
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'desktop_sticky_bar');
      await stickyBar(page).getByRole('button', { name: 'Increase quantity' }).click();
      await expect(stickyBar(page).getByTestId('details-web-count')).toHaveText('2');
      await stickyBar(page).getByRole('button', { name: 'Add to cart' }).click();
      await expect(page.getByRole('button', { name: 'Cart 2', exact: true })).toBeVisible();
      await expect(stickyBar(page).getByRole('button', { name: 'Update in cart' })).toBeVisible();

      // Scrolled into view, the row takes over again.
      await inPageRow(page).scrollIntoViewIfNeeded();
      await expect(stickyBar(page)).toHaveCount(0);
      await expect(inPageRow(page).getByRole('button', { name: 'Update in cart' })).toBeVisible();
      await shot(page, testInfo.project.name, 'desktop_row_in_view');
      await page.setViewportSize({ width: 1440, height: 900 });
    });
  });

  test('without a delivery address explains why one comes first, and sends nothing to the cart', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await asAmiraShoppingGroceries(page, { address: false });
      const sent = cartWrites(page);
      // A page that names its module opens without an address.
      await openItem(page, `${server.url}${hamperPath}&module=2`);
      await page.getByRole('button', { name: 'Add to cart' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Insert delivery location' })).toBeVisible();
      await expectAccessible(page, { include: 'dialog' });
      await shot(page, testInfo.project.name, 'desktop_no_address');
      await dialog.getByRole('button', { name: 'Pick from map' }).click();
      await expect(page.getByRole('dialog', { name: 'Pick a location on the map' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Insert delivery location' })).toHaveCount(0);
      expect(sent).toEqual([]);
    });
  });
});

test('on a phone the item page keeps its single column', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) >= 1300, 'the phone column');
  await asAmiraShoppingGroceries(page);
  await openItem(page, hamperPath);
  await expect(page.getByRole('heading', { level: 1, name: 'Item details' })).toBeVisible();
  await expect(page.getByTestId('item-image-counter')).toHaveText('1/4');
  await expect(page.locator('.details-web-view')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'phone_column');
});
