import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { withOwnServer } from './support/demo_server.ts';
import { drawWholeHome } from './support/home_scroll.ts';
import { seedGuestInDowntown as asGuest } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The home page on the demo back end (server/fixtures/catalogue/README.md, "The home page"): a
// guest in Downtown (zone 1). The bench catalogue's 148 food stores of Downtown page the store
// list twelve at a time; the switch `food_banners_more` gives the food carousel campaigns 1-4 and
// banners 1, 2, 17 (a web link), 18 (a `javascript:` link), 19 (no target) and 20 (store 3).

const ARABIC = { trevano_language_code: 'ar', trevano_country_code: 'SA' };

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `home_page__${name}.png`) });

const storeCells = (page: Page) => page.locator('.home-stores li.items-view-cell');
/** How many stores the list holds (each cell tells the grid's size). */
const held = async (page: Page): Promise<number> => Number((await storeCells(page).first().getAttribute('aria-setsize')) ?? 0);

async function openFoodHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/?module=food`);
  const filter = page.getByTestId('all-store-filter');
  await expect(filter.getByRole('heading', { name: 'Restaurants' })).toBeVisible({ timeout: 15_000 });
  await expect(filter).toHaveAttribute('aria-busy', 'false');
  // The desktop home draws its store list, under the sections, as it comes near the view.
  if (isDesktop(page)) await drawWholeHome(page);
}

test.describe('the home page', () => {
  test('the food home pages through its stores, and a store type reloads the list and its count', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await asGuest(page, server.url);
        await openFoodHome(page, server.url);
        // A phone's home has its search strip; a desktop window's has the frame's search instead.
        if (!isDesktop(page)) await expect(page.getByRole('button', { name: /Search food or restaurant/ })).toBeVisible();
        await expect(page.getByText('148 Restaurants near you')).toBeVisible();
        await expect.poll(() => held(page)).toBe(12);
        await shot(page, testInfo.project.name, 'food');

        // The next page comes at the end of the list: by scrolling on a phone, by "View More" on a desktop.
        const scroller = page.locator('.home-screen-scroll');
        if (isDesktop(page)) {
          const more = page.getByRole('button', { name: 'View More' });
          await more.scrollIntoViewIfNeeded();
          await more.click();
        } else {
          await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        }
        await expect.poll(() => held(page)).toBe(24);
        // On a phone the filter strip is held at the top under the search strip, which turns opaque behind it.
        if (!isDesktop(page)) await expect(page.locator('.home-search-strip')).toHaveAttribute('data-filter-pinned', 'true');
        await shot(page, testInfo.project.name, 'second_page');

        const firstName = () => storeCells(page).first().locator('.store-card-widget-name, .store-card-distance-name').first().textContent();
        const before = await firstName();
        const asked = page.waitForRequest((request) => {
          const url = new URL(request.url());
          return url.pathname === '/api/v1/stores/get-stores/all' && url.searchParams.get('store_type') === 'popular' && url.searchParams.get('offset') === '1';
        });
        await page.getByTestId('all-store-filter').getByRole('button', { name: 'Popular' }).click();
        await asked;
        await expect(page.getByTestId('all-store-filter')).toHaveAttribute('aria-busy', 'false');
        await expect.poll(() => held(page)).toBe(12);
        expect(await firstName()).not.toBe(before);
        await shot(page, testInfo.project.name, 'popular');
      },
      { fixturesVariant: 'bench' },
    );
  });

  test('banner taps open only what a banner may lead to', async ({ page, context }, testInfo) => {
    test.skip(isDesktop(page), 'the banner carousel is the same at every width');
    await withOwnServer(
      page,
      async (server) => {
        await asGuest(page, server.url);
        const opened: string[] = [];
        await context.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Offer</title>' }));
        context.on('page', (other) => opened.push(other.url()));
        await openFoodHome(page, server.url);
        const carousel = page.getByRole('region', { name: 'Banner' }).first();
        await expect(carousel.getByRole('button', { name: 'Banner 10' })).toBeAttached();
        await shot(page, testInfo.project.name, 'banners');

        // A `javascript:` link opens nothing and says so.
        await carousel.getByRole('button', { name: 'Banner 8' }).dispatchEvent('click');
        await expect(page.getByText('Unable to find the link')).toBeVisible();
        // No target: nothing at all.
        await carousel.getByRole('button', { name: 'Banner 9' }).dispatchEvent('click');
        expect(opened).toEqual([]);

        // A web link opens in a tab of its own.
        const tab = context.waitForEvent('page');
        await carousel.getByRole('button', { name: 'Banner 7' }).dispatchEvent('click');
        const other = await tab;
        await expect.poll(() => other.url()).toBe('https://example.com/winter-warmers');
        await other.close();
        await expect(page).toHaveURL(/\/\?module=food/);

        // A store's banner opens the store.
        await carousel.getByRole('button', { name: 'Banner 10' }).dispatchEvent('click');
        await expect(page.getByRole('heading', { name: 'Spice Route Curry House' }).first()).toBeVisible({ timeout: 15_000 });
        await expect(page).toHaveURL(/\/store\/spice-route-curry-house\?id=3&page=banner/);
      },
      { demoSwitches: ['food_banners_more'] },
    );
  });

  test('without a module the phone home is the module chooser; a pick opens that module’s home', async ({ page, baseURL }, testInfo) => {
    test.skip(isDesktop(page), 'a desktop window never shows the chooser');
    await asGuest(page, baseURL ?? '');
    await page.goto('/');
    const modules = page.getByRole('list', { name: 'Modules' });
    await expect(modules.getByRole('button', { name: 'Grocery' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Recommended for you' })).toBeVisible();
    await expect(page.getByTestId('all-store-filter')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'chooser');

    await modules.getByRole('button', { name: 'Grocery' }).click();
    const filter = page.getByTestId('all-store-filter');
    await expect(filter.getByRole('heading', { name: 'Stores' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: /Search item or store/ })).toBeVisible();
    // The module switch leads back to the chooser.
    await page.getByRole('button', { name: 'Change module' }).click();
    await expect(modules).toBeVisible();
  });

  test('right to left, the home mirrors and its bar grows for the script', async ({ page, baseURL }, testInfo) => {
    test.skip(isDesktop(page), 'the phone home’s app bar; the desktop home has the frame’s');
    await asGuest(page, baseURL ?? '', ARABIC);
    await page.goto('/?module=food');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('all-store-filter')).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    const bar = await page.locator('.home-app-bar').boundingBox();
    expect(bar?.height).toBe(70);
    await shot(page, testInfo.project.name, 'rtl');
  });

  test('a desktop window shows its own home within 1170', async ({ page, baseURL }, testInfo) => {
    test.skip(!isDesktop(page), 'the desktop home');
    await asGuest(page, baseURL ?? '');
    await page.goto('/?module=food');
    await expect(page.getByTestId('all-store-filter')).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    // The desktop frame's top bar heads the page, over the desktop home's food column.
    await expect(page.getByRole('banner').getByRole('button', { name: 'Home' }).first()).toBeVisible();
    await expect(page.locator('.home-module-content')).toHaveCount(0);
    const content = await page.locator('.web-new-home[data-column="food"] .web-new-home-slots').boundingBox();
    expect(content?.width).toBeLessThanOrEqual(1170);
    await shot(page, testInfo.project.name, 'desktop');
  });
});
