/*
 * Browser tests for a home's banner section and store rows and for the pages its stores open, run
 * against a demo server of their own. asAmira stores the preferences and opens a path, and on
 * desktop openDesktopHome then scrolls the home and waits for its slots before anything is counted
 * or measured. The tests read three kinds of evidence: texts and box sizes on the page, the
 * address after a tap, and the headers of the requests sent. Several wait for a known card or
 * heading first, because a check that something is absent also passes on a page that has not
 * loaded.
 */
import { join } from 'node:path';
import type { Locator, Page, Request } from '@playwright/test';
import type { DemoSwitch } from '../server/demo_switches.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { gridNames, scrollUntilShown } from './support/grid_scroll.ts';
import { drawWholeHome, scrollHomeTo } from './support/home_scroll.ts';
import { GROCERY_MODULE, openAsAmira, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The desktop home's banner section and store rows, and the large store card, as customer 1
// Amira at Lantern Plaza in Downtown (server/fixtures/catalogue/README.md, "The desktop home").
// Grocery runs a flash sale, so it stands beside grocery's banners; food runs none, so the
// recommended stores do. Amira's wish list holds food stores only.

const SWITCHES: DemoSwitch[] = ['visit_again_stores', 'desktop_store_cases', 'grocery_banners_more'];
const ARABIC: Record<string, PreferenceValue> = { trevano_language_code: 'ar', trevano_country_code: 'SA' };

const shot = (page: Page, size: 'desktop' | 'phone', name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', size, `desktop_stores__${name}.png`) });
/**
 * An unset viewport counts as width 0 and so as not desktop. The limit is the same 1300 that
 * decides which of the two blocks runs.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** Signs customer 1 in on `module` before the app starts, with extra stored preferences. */
async function asAmira(page: Page, url: string, path: string, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  // Unlike a module name, the path is given whole, so a caller can open any page. The preferences
  // are stored first because the load on the next line is the one being tested.
  await openAsAmira(page, url, DEMO_CUSTOMER_TOKEN, `/update?update=false`, { zoneData: true, preferences: extra });
  await page.goto(`${url}${path}`);
}

/** The desktop home of `column`, once no slot is a placeholder any more. */
async function openDesktopHome(page: Page, column: string): Promise<Locator> {
  const home = page.locator(`.web-new-home[data-column="${column}"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Sections below the view are drawn as they come near it: the page is scrolled through first.
  await drawWholeHome(page);
  // The headings and boxes read by the tests are taken without a further wait, so they depend on
  // this one having passed.
  await expect(home.locator('.web-new-home-slots [aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  return home;
}

test.describe('the desktop home’s banner section and store rows', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the desktop home is for desktop windows');

  test('grocery: the banners step every 7 s beside the flash sale, over the store rows, light, dark and Arabic', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, '/?module=grocery');
        const home = await openDesktopHome(page, 'other');
        const section = home.locator('.web-banner-section');
        await expect(section).toBeVisible();
        const pill = section.locator('.web-new-banner-pill');
        // The pill reads like "1/4". Split at the slash it gives the current banner and the count,
        // here '1' and 4. A missing text makes the count NaN, and NaN > 1 is false, so the check
        // below fails instead of going on with a bad number.
        const first = await pill.textContent();
        const count = Number(first?.split('/')[1]);
        expect([first?.split('/')[0], count > 1]).toEqual(['1', true]);
        // The flash sale has products, so it takes the side panel; the banners take three quarters.
        const panel = section.locator('.web-flash-sale-view');
        await expect(panel).toBeVisible();
        await expect(section.locator('.web-recommended-store-view')).toHaveCount(0);
        // The widths are compared as a rounded ratio, so that a gap between the two parts does not
        // matter: 930 beside 300 is 3.1 and counts as 3, which is three quarters to one quarter.
        const [bannerBox, panelBox] = await Promise.all([section.locator('.web-banner-section-banner').boundingBox(), section.locator('.web-banner-section-side').boundingBox()]);
        expect(Math.round((bannerBox?.width ?? 0) / (panelBox?.width ?? 1))).toBe(3);
        // The wait of 9 s leaves 2 s beyond the 7 s step. The count read earlier is used again, so
        // the test also holds when the demo has a different number of banners.
        await expect(pill).toHaveText(`2/${count}`, { timeout: 9_000 });
        // The slide takes 800 ms.
        await page.waitForTimeout(1_000);
        await shot(page, 'desktop', 'grocery_light');

        // The store rows under it: no store card reads "NaN", the store without coordinates among them.
        const headings = await home.locator('.web-new-home-slots').getByRole('heading', { level: 2 }).allTextContents();
        expect(headings.some((title) => /Visit Again|Wanna Try Again/i.test(title))).toBe(true);
        await expect(home.getByText(/NaN/)).toHaveCount(0);
        await page.mouse.wheel(0, 900);
        await shot(page, 'desktop', 'grocery_rows_light');

        // The theme is changed in storage while the page is open, so the reload is needed before
        // the dark home can be drawn.
        await page.evaluate(() => localStorage.setItem('trevano_theme', 'true'));
        await page.reload();
        await openDesktopHome(page, 'other');
        await shot(page, 'desktop', 'grocery_dark');

      },
      { demoSwitches: SWITCHES },
    );
  });

  test('grocery’s all-stores page: the cards around the distance caps, and none reads "NaN" for the store without coordinates', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, '/?module=grocery');
        await openDesktopHome(page, 'other');
        // A name given as plain text also matches buttons that merely contain it. "exact" keeps
        // the tap on the button called just "Stores".
        await page.locator('.web-menu-bar').getByRole('button', { name: 'Stores', exact: true }).click();
        await expect(page.getByRole('button', { name: 'Hundred Acre Grocer' }).first()).toBeVisible({ timeout: 15_000 });
        await expect(page.getByText(/NaN/)).toHaveCount(0);
        const names = await gridNames(page, '.store-name-button');
        // The filter picks the six stores of interest and leaves the others out, so ordinary
        // stores may change freely. toEqual compares order and number too: a swapped pair, a store
        // listed twice or another name with "Quiet" in it would fail.
        expect(names.filter((name) => /Mile|Far Field|Hundred|Nowhere|Quiet/.test(name))).toEqual(['Nine Mile Market', 'Ten Mile Pantry', 'Far Field Farm Shop', 'Hundred Acre Grocer', 'Nowhere Street Deli', 'Quiet Corner Grocer']);
        // The store without coordinates is brought into view so that its card is certain to be
        // drawn when "NaN" is looked for the second time.
        await scrollUntilShown(page, page.getByRole('button', { name: 'Nowhere Street Deli' }));
        await expect(page.getByText(/NaN/)).toHaveCount(0);
        await shot(page, 'desktop', 'grocery_all_stores');
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('grocery in Arabic: the pill reads left to right', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, '/?module=grocery', ARABIC);
        const home = await openDesktopHome(page, 'other');
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const pill = home.locator('.web-new-banner-pill');
        // A pattern is used because the number of banners is not what this test is about. The
        // direction is then read from the pill itself, which has to differ from the right-to-left
        // page around it.
        await expect(pill).toHaveText(/^1\/\d+$/);
        await expect(pill).toHaveAttribute('dir', 'ltr');
        await shot(page, 'desktop', 'grocery_arabic');
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('food: the recommended stores take the side panel, nine of ten, and a tile opens its store', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, '/?module=food');
        const home = await openDesktopHome(page, 'food');
        const panel = home.locator('.web-banner-section .web-recommended-store-view');
        await expect(panel.getByRole('heading', { name: 'Recommended Restaurants' })).toBeVisible();
        // The switch below supplies ten recommended stores, so a count of nine shows that the
        // panel stops there and is not simply out of stores.
        await expect(panel.locator('.web-recommended-store-tile')).toHaveCount(9);
        await shot(page, 'desktop', 'food_recommended');
        await panel.getByRole('button', { name: 'Spice Route Curry House' }).click();
        // The pattern is tied to the end of the address, so the id, page and module must come in
        // this order with nothing after them.
        await expect(page).toHaveURL(/\/store\/spice-route-curry-house\?id=3&page=store&module=food$/);
        await expect(page.getByRole('heading', { name: 'Spice Route Curry House' }).first()).toBeVisible({ timeout: 15_000 });
      },
      { demoSwitches: [...SWITCHES, 'recommended_stores_ten'] },
    );
  });

  test('a store of another module opens under that module: the route and the requests agree', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        // Back with grocery last, Amira opens her wish list directly: no module is selected yet, so
        // it shows her wished stores of every module her zone runs, food ones among them.
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, `/update?update=false`, { zoneData: true, lastModule: GROCERY_MODULE });
        await page.goto(`${server.url}/favourite`);
        // The tab may be labelled with either word, so both are accepted. The anchors keep out
        // longer labels that contain one of them.
        await page.getByRole('tab', { name: /^(Stores|Restaurants)$/ }).click();
        const card = page.locator('.store-card-widget').filter({ hasText: 'Green Fork Kitchen' });
        await expect(card).toBeVisible({ timeout: 15_000 });
        const asked: Request[] = [];
        // Listening starts once the wished store is visible and before it is tapped. Started
        // later, it could miss the store's first request; started earlier, it would also collect
        // those that loaded the wish list.
        page.on('request', (request) => {
          if (new URL(request.url()).pathname.startsWith('/api/v1/')) asked.push(request);
        });
        await card.click();
        await expect(page).toHaveURL(/\/store\/green-fork-kitchen\?id=1&page=[a-z]+&module=food$/);
        await expect(page.getByRole('heading', { name: 'Green Fork Kitchen' }).first()).toBeVisible({ timeout: 15_000 });
        // The whole path is compared, so a request for store 10 or for something below store 1 is
        // not counted.
        const details = asked.filter((request) => new URL(request.url()).pathname === '/api/v1/stores/details/1');
        // Without this check the next line would compare two empty lists and pass even if no
        // details had been requested.
        expect(details.length).toBeGreaterThan(0);
        // Playwright gives header names in lower case, hence "moduleid". The expected list has one
        // '1' per request, so two requests must give ['1', '1'], and a single one without the
        // header or with another module fails.
        expect(details.map((request) => request.headers().moduleid)).toEqual(details.map(() => '1'));
        await shot(page, 'desktop', 'other_module_store');
      },
      { demoSwitches: SWITCHES },
    );
  });
});

test.describe('the large store card on phones', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the phone all-stores page');

  test('the food home’s all-stores list shows its stores as large cards, light, dark and Arabic', async ({ page }) => {
    await withOwnServer(page, async (server) => {
      for (const [name, extra] of [
        ['light', {}],
        ['dark', { trevano_theme: true }],
        ['arabic', ARABIC],
      ] as const) {
        // The three looks share one server and one page, and each round opens the home again with
        // its own preferences.
        await asAmira(page, server.url, '/?module=food', extra);
        // The food home ends with all its stores, each a large card.
        const cards = page.locator('.store-card-widget');
        // The combined locator can match a heading and the main element together, and an
        // expectation accepts just one element, so the first is taken.
        await expect(page.getByRole('heading', { level: 1 }).or(page.locator('main')).first()).toBeVisible({ timeout: 15_000 });
        // The list is at the end of the home, so the page is scrolled towards it before the first
        // card is expected to show.
        await scrollHomeTo(page, cards.first());
        await expect(cards.first()).toBeVisible({ timeout: 15_000 });
        expect(isDesktop(page)).toBe(false);
        // This comes after a card has been seen, so the text is looked for among stores that are
        // really on the page.
        await expect(page.getByText(/NaN/)).toHaveCount(0);
        await shot(page, 'phone', `food_all_stores_${name}`);
      }
    });
  });
});
