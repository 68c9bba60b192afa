import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { drawWholeHome } from './support/home_scroll.ts';
import { openAsAmira, seedGuestInDowntown, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The desktop home at 1440 x 900 (server/fixtures/catalogue/README.md, "The desktop home"), as
// customer 1 Amira in Downtown and as a guest there. Downtown's food list holds 15 stores: pages
// of 12, so "view_more" shows after the first page and not after the second.

const SWITCHES = ['visit_again_stores', 'item_campaigns_several', 'advertisements_more', 'grocery_campaign_downtown'] as const;
/** Customer 1's stored address (Lantern Plaza) and two device positions: 550 m and 2.4 km from it. */
const NEAR = { latitude: 40.7465, longitude: -73.9912 };
const FAR = { latitude: 40.77, longitude: -73.99 };

test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the desktop home is for desktop windows');
// Grocery's last advertisement points at a video the demo does not have, on purpose.
test.use({ allowedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/] });

const shot = (page: Page, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', 'desktop', `desktop_home__${name}.png`) });

/** The desktop home of `column`, once no slot is a placeholder any more (unless `loaded` is false). */
async function openDesktopHome(page: Page, column: string, { loaded = true }: { loaded?: boolean } = {}): Promise<Locator> {
  const home = page.locator(`.web-new-home[data-column="${column}"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  if (!loaded) return home;
  // Sections below the view are drawn as they come near it: the page is scrolled through first.
  await drawWholeHome(page);
  await expect(home.locator('.web-new-home-slots [aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  return home;
}

/** The section headings of the slot column, top to bottom. */
const headings = (home: Locator): Promise<string[]> => home.locator('.web-new-home-slots').getByRole('heading', { level: 2 }).allTextContents();

/** Signs customer 1 in on `module` before the app starts, with extra stored preferences. */
async function asAmira(page: Page, url: string, module: string, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  await openAsAmira(page, url, DEMO_CUSTOMER_TOKEN, `/update?update=false`, { zoneData: true });
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(extra));
  await page.goto(`${url}/?module=${module}`);
}

test.describe('the desktop home', () => {
  for (const [module, column, first] of [
    ['pharmacy', 'pharmacy', 'Basic Medicine Nearby'],
    ['food', 'food', 'Special Offer'],
    ['shop', 'ecommerce', 'Most Popular Products'],
    ['grocery', 'other', 'Special Offer'],
  ] as const) {
    test(`the ${module} module takes the ${column} column, in both themes`, async ({ page }) => {
      await withOwnServer(
        page,
        async (server) => {
          await asAmira(page, server.url, module);
          const home = await openDesktopHome(page, column);
          // Signed in: the visit-again row opens the column (slot 3), then the module's own row.
          const titles = await headings(home);
          expect(titles.indexOf(first)).toBeGreaterThan(titles.findIndex((title) => /Visit Again|Wanna Try Again/i.test(title)));
          await expect(home.getByRole('navigation', { name: 'Modules' })).toBeVisible();
          await shot(page, `${module}_light`);
          await page.evaluate(() => localStorage.setItem('trevano_theme', 'true'));
          await page.reload();
          await openDesktopHome(page, column);
          await shot(page, `${module}_dark`);
        },
        { demoSwitches: SWITCHES },
      );
    });
  }

  test('the food store list brings its second page on "view more", then offers no more', async ({ page }) => {
    await withOwnServer(page, async (server) => {
      await asAmira(page, server.url, 'food');
      const home = await openDesktopHome(page, 'food');
      const stores = home.locator('.web-new-home-stores');
      await stores.scrollIntoViewIfNeeded();
      const more = stores.getByRole('button', { name: 'View More' });
      await expect(more).toBeVisible();
      await shot(page, 'food_stores');
      await more.click();
      await expect(stores.getByRole('button', { name: 'View More' })).toHaveCount(0);
      await expect.poll(() => stores.locator('.items-view-cell').first().getAttribute('aria-setsize')).toBe('15');
    });
  });

  test('right to left, the shop column keeps its order and the switcher stays at the right edge', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'shop', { trevano_language_code: 'ar', trevano_country_code: 'SA' });
        const home = await openDesktopHome(page, 'ecommerce');
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const switcher = home.locator('.web-new-home-module-widget nav');
        const box = await switcher.boundingBox();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(1400);
        await shot(page, 'shop_rtl');
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('a guest with no module sees the "other" column and switches modules from the right edge', async ({ page }) => {
    await withOwnServer(page, async (server) => {
      await seedGuestInDowntown(page, server.url);
      await page.goto(`${server.url}/`);
      // Without a module the sections have nothing to load: they stay placeholders until one is chosen.
      const home = await openDesktopHome(page, 'other', { loaded: false });
      await expect(home.locator('.web-new-home-slots [aria-busy="true"]').first()).toBeVisible();
      // No visit-again row and no coupons for a guest.
      const titles = await headings(home);
      expect(titles.filter((title) => /Visit Again|Wanna Try Again/i.test(title))).toEqual([]);
      await expect(home.locator('.promo-code-banner')).toHaveCount(0);
      await shot(page, 'no_module_guest');
      await home.getByRole('navigation', { name: 'Modules' }).getByRole('button', { name: 'Food' }).click();
      await openDesktopHome(page, 'food');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });

  test('signed in, far from the stored address, the address offer opens a second after the home, and not again once acted on', async ({ page, context }) => {
    await withOwnServer(page, async (server) => {
      await context.grantPermissions(['geolocation'], { origin: server.url });
      await context.setGeolocation(FAR);
      await asAmira(page, server.url, 'food');
      await openDesktopHome(page, 'food');
      const offer = page.getByRole('dialog', { name: 'Which location do you want to select?' });
      await expect(offer).toBeVisible({ timeout: 8_000 });
      await shot(page, 'address_offer');
      await offer.getByRole('button', { name: 'Close' }).click();
      await expect(offer).toHaveCount(0);
      await page.reload();
      await openDesktopHome(page, 'food');
      await page.waitForTimeout(2_500);
      await expect(offer).toHaveCount(0);
    });
  });

  test('near the stored address, no offer', async ({ page, context }) => {
    await withOwnServer(page, async (server) => {
      await context.grantPermissions(['geolocation'], { origin: server.url });
      await context.setGeolocation(NEAR);
      await asAmira(page, server.url, 'food');
      await openDesktopHome(page, 'food');
      await page.waitForTimeout(2_500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  });
});
