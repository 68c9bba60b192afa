import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, setDemoSwitches, withOwnServer } from './support/demo_server.ts';
import { drawWholeHome, scrollHomeTo } from './support/home_scroll.ts';
import { openAsAmira, SHOP_MODULE } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Grocery (module 2) for Amira in Downtown. With `brands_paged` on, brand 19 Sunfield Pantry has
// 14 items (pages of 12 and 2) and brand 20 has no slug; brand 11 Tidewater Tea Co. has no items.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `categories_brands__${name}.png`) });
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const columns = (page: Page) => page.locator('.brands-screen-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').filter(Boolean).length);

// Both open the brands page straight from its address: the app starts with no module selected,
// and the page selects the one its address names before it asks for the brands.
test('the brand grid opens a brand whose items page on by scrolling; a brand without items says so', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await withOwnServer(page, async (server) => {
    await setDemoSwitches(server, { brands_paged: true });
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/brands?module=grocery', { zoneData: true });
    const grid = page.locator('.brands-screen-grid');
    await expect(grid).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => columns(page)).toBe(isDesktop(page) ? 5 : 3);
    await expect(grid.getByRole('button', { name: 'Sunfield Pantry' })).toBeEnabled();
    // No slug: the cell opens the brand under its id.
    await expect(grid.getByRole('button', { name: 'Greywell Goods' })).toBeEnabled();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'brands');

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/brand/items/19')) asked.push(new URL(request.url()).searchParams.get('offset') ?? '');
    });
    await grid.getByRole('button', { name: 'Sunfield Pantry' }).click();
    await expect(page).toHaveURL(/\/brand-item\/sunfield-pantry\?brandId=19&brandName=Sunfield(%20|\+| )Pantry&module=grocery/);
    const scroller = page.locator('.brands-item-screen .brands-screen-scroll');
    await expect(page.locator('.brands-item-screen').getByText('Sunfield', { exact: false }).first()).toBeVisible();
    await expect.poll(() => asked).toEqual(['1']);
    await expect(page.locator('.brand-item-shimmer')).toHaveCount(0, { timeout: 15_000 });
    await shot(page, testInfo.project.name, 'brand_items_page1');
    // Scroll to the end: page 2, then nothing more.
    for (let round = 0; round < 4; round++) {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.waitForTimeout(300);
    }
    await expect.poll(() => asked).toEqual(['1', '2']);
    await expect(page.locator('.brands-item-loader')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'brand_items_end');

    await page.goto(`${server.url}/brand-item/tidewater-tea-co?brandId=11&brandName=Tidewater%20Tea%20Co.&module=grocery`);
    await expect(page.getByText('No items found for this brand')).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo.project.name, 'brand_no_items');

    // A brand without a slug opens under its id.
    await page.goto(`${server.url}/brands?module=grocery`);
    await page.locator('.brands-screen-grid').getByRole('button', { name: 'Greywell Goods' }).click();
    await expect(page).toHaveURL(/\/brand-item\/20\?brandId=20&/);
    await expect(page.getByText('No items found for this brand')).toBeVisible({ timeout: 15_000 });
  });
});

test('a brand named with "&" opens its item page and the module stays', async ({ page }) => {
  test.setTimeout(45_000);
  await withOwnServer(page, async (server) => {
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/brands?module=shop', { zoneData: true });
    const cell = page.locator('.brands-screen-grid').getByRole('button', { name: 'Thimble & Thread' });
    await expect(cell).toBeVisible({ timeout: 15_000 });
    await cell.click();
    await expect(page).toHaveURL(/\/brand-item\/thimble-and-thread\?/);
    const url = new URL(page.url());
    expect([url.searchParams.get('brandName'), url.searchParams.get('module'), url.searchParams.get('brandId')]).toEqual(['Thimble & Thread', 'shop', '2']);
    await expect(page.locator('.brand-item-shimmer')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('No items found for this brand')).toHaveCount(0);
  });
});

test('the shop home’s brand row opens the brand grid, and a brand there its items', async ({ page }) => {
  test.setTimeout(45_000);
  await withOwnServer(page, async (server) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/brand')) asked.push(`${url.pathname} ${request.headers().moduleid ?? ''}`);
    });
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=shop', { zoneData: true, lastModule: SHOP_MODULE });
    // The desktop home draws its own brands row.
    const row = page.locator(isDesktop(page) ? '.web-brands-view' : '.brands-view-widget');
    if (isDesktop(page)) {
      // Sections below the fold are drawn as they come near: the whole home first, then the row.
      await expect(page.locator('.web-new-home-slots')).toBeVisible({ timeout: 15_000 });
      await drawWholeHome(page);
      await expect(row).toHaveCount(1, { timeout: 15_000 });
      await row.scrollIntoViewIfNeeded();
    } else {
      await expect(page.locator('.module-home[data-module-home="ecommerce"]')).toBeVisible({ timeout: 15_000 });
      await scrollHomeTo(page, row);
    }
    await row.getByRole('button', { name: 'See All' }).click();
    await expect(page).toHaveURL(/\/brands\?module=shop$/);
    await page.locator('.brands-screen-grid').getByRole('button', { name: 'Thimble & Thread' }).click();
    await expect(page).toHaveURL(/\/brand-item\/thimble-and-thread\?brandId=2&/);
    await expect(page.locator('.brand-item-shimmer')).toHaveCount(0, { timeout: 15_000 });
    // Every brand request went out for the shop module (its slug, or its id 4), the home's as the pages'.
    expect(asked.length).toBeGreaterThan(1);
    expect(asked.filter((entry) => !/ (shop|4)$/.test(entry))).toEqual([]);
  });
});

// ---- categories ---------------------------------------------------------------------------

// Food (module 1): Burgers (2) has four children; Veggie Burgers (27) holds two items, both veg.
// Grocery (module 2): Dairy & Eggs (12) holds 15 items, so its items come in pages of 10 and 5;
// its children Milk & Yogurt (48) and Eggs (49) hold 6 and 4.

/** What the page asked of one of the category lists: `items` or `stores`, with the id and the query. */
interface CategoryAsk {
  list: string;
  id: string;
  offset: string | null;
  type: string | null;
}

function recordCategoryAsks(page: Page): CategoryAsk[] {
  const asked: CategoryAsk[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /^\/api\/v1\/categories\/(items|stores)\/([^/]+)$/.exec(url.pathname);
    if (match !== null) asked.push({ list: match[1], id: match[2], offset: url.searchParams.get('offset'), type: url.searchParams.get('type') });
  });
  return asked;
}

/** Opens the module's home by its link (which selects the module), then the category grid from it. */
async function openCategoryGrid(page: Page, baseUrl: string, module: 'food' | 'grocery'): Promise<void> {
  // More than ten categories, so that the phone home's strip ends in a see-all tile.
  await setDemoSwitches({ url: baseUrl }, { categories_more: true });
  await openAsAmira(page, baseUrl, DEMO_CUSTOMER_TOKEN, `/?module=${module}`, { zoneData: true });
  if (isDesktop(page)) {
    await expect(page.locator('.web-new-home, .module-home').first()).toBeVisible({ timeout: 15_000 });
    await page.getByRole('banner').getByRole('button', { name: 'Categories' }).click();
  } else {
    await expect(page.locator(`.module-home[data-module-home="${module}"]`)).toBeVisible({ timeout: 15_000 });
    const seeAll = page.locator('.category-strip').getByRole('button', { name: 'See All' });
    await scrollHomeTo(page, seeAll);
    await seeAll.click();
  }
  await expect(page).toHaveURL(new RegExp(`/categories\\?module=${module}$`));
  await expect(page.getByTestId('category-grid')).toBeVisible({ timeout: 15_000 });
}

const gridColumns = (page: Page) => page.getByTestId('category-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').filter(Boolean).length);
const itemsTab = (page: Page) => page.getByTestId('category-items-page');
const storesTab = (page: Page) => page.getByTestId('category-stores-page');
const chip = (page: Page, name: string) => page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });

test('the category grid opens a category whose chips, tabs and filter reload its lists', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await withOwnServer(page, async (server) => {
    await openCategoryGrid(page, server.url, 'food');
    await expect.poll(() => gridColumns(page)).toBe(isDesktop(page) ? 6 : 3);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'category_grid');

    const asked = recordCategoryAsks(page);
    await page.getByTestId('category-grid').getByRole('button', { name: 'Burgers', exact: true }).click();
    await expect(page).toHaveURL(/\/category-item\/burgers\?id=2&/);
    // The whole category first, then one chip per child.
    await expect(chip(page, 'Veggie Burgers')).toBeVisible({ timeout: 15_000 });
    await expect(itemsTab(page).getByText('Classic Beef Burger')).toBeVisible();
    expect(asked).toEqual(
      expect.arrayContaining([
        { list: 'items', id: '2', offset: '1', type: 'all' },
        { list: 'stores', id: '2', offset: '1', type: 'all' },
      ]),
    );
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'category_page');

    asked.length = 0;
    await chip(page, 'Veggie Burgers').click();
    await expect(chip(page, 'Veggie Burgers')).toHaveAttribute('aria-pressed', 'true');
    await expect(itemsTab(page).getByText('Falafel Burger')).toBeVisible();
    await expect(itemsTab(page).getByText('Classic Beef Burger')).toHaveCount(0);
    expect(asked).toEqual([{ list: 'items', id: '27', offset: '1', type: 'all' }]);
    await shot(page, testInfo.project.name, 'category_chip');

    asked.length = 0;
    await page.getByRole('tab', { name: 'Restaurants' }).click();
    await expect(page.getByRole('tab', { name: 'Restaurants' })).toHaveAttribute('aria-selected', 'true');
    await expect(storesTab(page)).toBeVisible();
    await expect.poll(() => asked).toEqual([{ list: 'stores', id: '27', offset: '1', type: 'all' }]);
    await expect(storesTab(page).locator('.items-view-cell').first()).toBeVisible();
    await shot(page, testInfo.project.name, 'category_stores');

    // The filter narrows the tab shown, and the other tab asks under the same type.
    // Desktop windows have no filter of their own: the web menu bar stands in the phone bar's place.
    if (isDesktop(page)) {
      await expect(page.getByRole('button', { name: 'Filter' })).toHaveCount(0);
      return;
    }
    asked.length = 0;
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menu', { name: 'Filter' }).getByRole('menuitem', { name: 'Non veg' }).click();
    await expect.poll(() => asked).toEqual([{ list: 'stores', id: '27', offset: '1', type: 'non_veg' }]);
    await page.getByRole('tab', { name: 'Item' }).click();
    await expect.poll(() => asked.at(-1)).toEqual({ list: 'items', id: '27', offset: '1', type: 'non_veg' });
    // Veggie Burgers has no non-veg item.
    await expect(itemsTab(page).getByText('No category item found')).toBeVisible();
    await shot(page, testInfo.project.name, 'category_filtered');
  });
});

/** Scrolls the items tab to its end a few times, so that each page it asks for can come. */
async function scrollItemsToEnd(page: Page): Promise<void> {
  for (let round = 0; round < 4; round++) {
    await page.evaluate(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-testid="category-items-page"], .category-item-scroll')) element.scrollTo({ top: element.scrollHeight });
    });
    await page.waitForTimeout(300);
  }
}

test('a category page loads its next page at the end of the scroll, and no page past the last', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await withOwnServer(page, async (server) => {
    await openCategoryGrid(page, server.url, 'grocery');
    const asked = recordCategoryAsks(page);
    const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/categories/items/12');
    await page.getByTestId('category-grid').getByRole('button', { name: 'Dairy & Eggs', exact: true }).click();
    await expect(page).toHaveURL(/\/category-item\/dairy-eggs\?id=12&/);
    // Downtown's share of the category: 14 items, pages of 10 and 4.
    const answer = (await (await first).json()) as { total_size: number; products: unknown[] };
    expect([answer.total_size, answer.products.length]).toEqual([14, 10]);
    const firstCell = itemsTab(page).locator('.items-view-cell').first();
    if (testInfo.project.name === 'desktop') {
      // Ten cards in rows of several fill less than the window: there is no end to scroll to,
      // so the next page comes at once.
      await expect(firstCell).toHaveAttribute('aria-setsize', '14', { timeout: 15_000 });
    } else {
      await expect(firstCell).toHaveAttribute('aria-setsize', '10', { timeout: 15_000 });
      await shot(page, testInfo.project.name, 'category_page1');
      await scrollItemsToEnd(page);
      await expect(firstCell).toHaveAttribute('aria-setsize', '14');
    }
    await scrollItemsToEnd(page);
    expect(asked.filter((ask) => ask.list === 'items').map((ask) => ask.offset)).toEqual(['1', '2']);
    await expect(page.locator('.category-item-bottom-loader')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'category_paged');
  });
});

test('two chips tapped quickly end on the second chip’s items, though the first answers last', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await withOwnServer(page, async (server) => {
    await openCategoryGrid(page, server.url, 'grocery');
    await page.getByTestId('category-grid').getByRole('button', { name: 'Dairy & Eggs', exact: true }).click();
    await expect(chip(page, 'Eggs')).toBeVisible({ timeout: 15_000 });
    await expect(itemsTab(page).locator('.items-view-cell').first()).toBeVisible();

    // Milk & Yogurt's answer comes 1.5 s late, after the one for Eggs.
    const delay = await page.request.post(`${server.url}/demo/delay`, { data: { path: '/api/v1/categories/items/48', ms: 1500 } });
    expect(delay.ok()).toBe(true);
    const late = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/categories/items/48');
    await chip(page, 'Milk & Yogurt').click();
    await chip(page, 'Eggs').click();
    await expect(itemsTab(page).getByText('Free-range Eggs (12)')).toBeVisible();
    await late;
    await page.waitForTimeout(300);
    await expect(chip(page, 'Eggs')).toHaveAttribute('aria-pressed', 'true');
    await expect(itemsTab(page).getByText('Free-range Eggs (12)')).toBeVisible();
    await expect(itemsTab(page).getByText('Whole Milk 1 L')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'category_late_reply');
  });
});
