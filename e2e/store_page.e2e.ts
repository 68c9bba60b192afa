import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';
import { gridSize, scrollUntilShown } from './support/grid_scroll.ts';

// The store page on the demo catalogue (server/fixtures/catalogue/README.md, "The store
// page"): store 1 Green Fork Kitchen (food, 36 items paged 13, a 10 % discount, banners
// with an https, a javascript: and a mailto: link; item 133 Garlic Knots has no options),
// store 26 with only the "all" category, and store 10 CityCare Pharmacy, which takes
// prescription orders. Its link opens with no address stored.

const FOOD_STORE = '/store/green-fork-kitchen?id=1&page=store&module=food';
const PHARMACY = '/store/citycare-pharmacy?id=10&page=store&module=pharmacy';
// Customer 1's address at Twin Gate Station, in zones 1 and 2, and the city centre (zone 1).
const station = JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] });
const centre = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
// At noon on the demo day store 1's items (10:00 to 22:00) are on sale.

test.use({ timezoneId: 'UTC' });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `store_page__${name}.png`) });
const itemCards = (page: Page) => page.locator('.items-view-grid .item-card-name');

async function openStore(page: Page, path = FOOD_STORE): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: /Green Fork Kitchen|CityCare Pharmacy|Green Leaf Vegan Cafe/ }).first()).toBeVisible({ timeout: 15_000 });
  await expect(itemCards(page).first()).toBeVisible();
}

/** The store items the page asks for from now on, as "page category filter". */
function itemRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname !== '/api/v1/items/latest') return;
    asked.push(`${url.searchParams.get('offset')} ${url.searchParams.get('category_id')} ${url.searchParams.get('filter')}`);
  });
  return asked;
}

test('a store link opens without an address: facts, banners and items, a chip and the filter reload the grid', async ({ page }, testInfo) => {
  await seedPreferences(page, { trevano_intro: false });
  const asked = itemRequests(page);
  await openStore(page);
  await expect.poll(() => gridSize(page)).toBe(13);
  await expect(page.getByText('10.0% discount will be applicable').first()).toBeVisible();
  await expectAccessible(page, { exclude: ['.discount-tag', '.corner-discount-tag'] });
  await shot(page, testInfo.project.name, 'store');

  // A chip (phones) or the side list (desktop) reloads page 1 of its category.
  const categories = page.getByRole('list', { name: 'Categories' });
  await categories.getByRole('button', { name: 'Burgers' }).click();
  await expect.poll(() => asked.at(-1)).toMatch(/^1 [1-9]\d* /);
  await expect(categories.getByRole('button', { name: 'Burgers' })).toHaveAttribute('aria-pressed', 'true');
  await expect(itemCards(page).first()).toBeVisible();
  await shot(page, testInfo.project.name, 'category');

  // The filter dialog: "filter" reloads page 1 with the discount filter, and closes.
  await page.getByRole('button', { name: 'Filter', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Filter By' });
  await dialog.getByRole('checkbox', { name: 'Discounted Items' }).check();
  await expectAccessible(page, { include: 'dialog' });
  await shot(page, testInfo.project.name, 'filter');
  await dialog.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => asked.at(-1)).toMatch(/^1 \d+ \["discounted"\]$/);
  await expect(itemCards(page).first()).toBeVisible();
});

test('a store with only "all" shows no chips but keeps its search and filter', async ({ page }) => {
  test.skip(isDesktop(page), 'the phone category bar');
  await seedPreferences(page, { trevano_intro: false });
  await openStore(page, '/store/green-leaf-vegan-cafe?id=26&page=store&module=food');
  await expect(page.getByText('All Products')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Categories' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search-store-item\?id=26$/);
});

test('on phones the header folds and the category bar pins while the items scroll, and more pages come', async ({ page }, testInfo) => {
  test.skip(isDesktop(page), 'the phone header');
  await seedPreferences(page, { trevano_intro: false });
  const asked = itemRequests(page);
  await openStore(page);
  const scroll = page.getByTestId('store-scroll');
  await scroll.evaluate((element) => element.scrollBy(0, 900));
  await expect(page.getByTestId('store-header-card')).toHaveAttribute('data-t', '1');
  const bar = await page.getByTestId('store-category-bar').boundingBox();
  const header = await page.getByTestId('store-header').boundingBox();
  expect(Math.round(header?.y ?? 0) + Math.round(header?.height ?? 0)).toBe(100);
  expect(Math.round(bar?.y ?? 0)).toBe(100);
  await shot(page, testInfo.project.name, 'collapsed');

  // Scrolling to the end asks for the next pages: 36 items are 13, 13 and 10.
  for (let round = 0; round < 6; round++) {
    await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect.poll(() => gridSize(page)).toBe(36);
  expect(asked.map((entry) => entry.split(' ')[0])).toEqual(['1', '2', '3', '4']);
});

test('an item opens from its card, and its add mark puts an item without options straight into the cart', async ({ page, baseURL }, testInfo) => {
  // A guest of their own, so the cart starts empty.
  const answer = await page.request.post(`${baseURL}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  await page.clock.setFixedTime(DEMO_NOON);
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_guest_id: String(guestId) });
  await openStore(page);
  await itemCards(page).filter({ hasText: 'Margherita Pizza' }).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await shot(page, testInfo.project.name, 'item');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Garlic Knots (no options) sits on page 1 of its category.
  const knots = page.locator('.items-view-cell', { has: page.locator('.item-card-name', { hasText: 'Garlic Knots' }) });
  await scrollUntilShown(page, knots);
  await knots.getByRole('button', { name: 'Add to cart' }).click();
  if (isDesktop(page)) {
    await expect(page.getByRole('button', { name: /Cart.*1/ }).first()).toBeVisible();
    await expect(page.getByTestId('bottom-cart')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('bottom-cart')).toBeVisible();
    await expect(page.getByTestId('bottom-cart-count')).toHaveText('Item: 1');
    await shot(page, testInfo.project.name, 'cart_bar');
    await page.getByTestId('bottom-cart').getByRole('button', { name: 'View Cart' }).click();
    await expect(page).toHaveURL(/\/cart\?module=food$/);
  }
});

test.describe('back after the store link', () => {
  // The home refreshes the zones of the stored address, "0" and "0" with none stored, which
  // lie in no zone: the server answers 404, which the browser reports.
  test.use({ allowedConsoleErrors: [/status of 404 \(Not Found\)/] });

  test('goes home', async ({ page }, testInfo) => {
    await seedPreferences(page, { trevano_intro: false });
    await openStore(page);
    if (isDesktop(page)) await page.goBack();
    else await page.getByTestId('store-header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/:\d+\/(\?|$)/);
    await shot(page, testInfo.project.name, 'back');
  });
});

test('a signed-in customer in the pharmacy sees the prescription button, which opens the checkout', async ({ page }, testInfo) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await openStore(page, PHARMACY);
  const button = page.getByTestId('store-prescription');
  await expect(button).toBeVisible();
  await expect(page.getByTestId('store-prescription-label')).toHaveText('Prescription Order');
  await shot(page, testInfo.project.name, 'prescription');
  // 3 s after the details the label folds to the icon.
  await expect.poll(async () => page.getByTestId('store-prescription-label').evaluate((label) => label.getBoundingClientRect().width), { timeout: 6_000 }).toBe(0);
  await button.getByRole('button', { name: 'Prescription Order' }).click();
  await expect(page).toHaveURL(/\/checkout\?page=prescription&store-id=10&module=pharmacy$/);
});

test('a guest in the pharmacy has no prescription button', async ({ page }) => {
  await seedPreferences(page, { trevano_intro: false });
  await openStore(page, PHARMACY);
  await expect(page.getByTestId('store-facts')).toBeVisible();
  await expect(page.getByTestId('store-prescription')).toHaveCount(0);
});
