/*
 * Browser tests that open one customer's home for a chosen module and check its rows by what the
 * page shows, by measured positions and by the address a tap leads to. Each test starts its own
 * demo server, and the switches given to it decide the data, such as nine or ten categories.
 * asAmira stores the preferences and opens the module, then openDesktopHome waits until the slots
 * are filled and hands back the home, which categoryRow splits into list and arrows. That order
 * matters, because counts and positions read while slots are still placeholders would be wrong.
 * The last block opens two of the modules in a narrow window and checks that these rows are
 * absent.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { DemoSwitch } from '../server/demo_switches.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { drawWholeHome } from './support/home_scroll.ts';
import { openAsAmira, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The desktop home's category row with its arrows, the shop home's brands row and the module
// switcher, as customer 1 Amira in Downtown (server/fixtures/catalogue/README.md, "Categories"
// and "Brands"). At phone size none of them shows.

const shot = (page: Page, size: 'desktop' | 'phone', name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', size, `desktop_rows__${name}.png`) });
/**
 * Language and country go together as one set. The tests pass it either as extra preferences
 * before the first load or as entries written to localStorage on a page that is already open.
 */
const ARABIC: Record<string, PreferenceValue> = { trevano_language_code: 'ar', trevano_country_code: 'SA' };

/** Signs customer 1 in on `module` before the app starts, with extra stored preferences. */
async function asAmira(page: Page, url: string, module: string, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  // The preferences have to be in place before the next line opens the module's home, since that
  // load is the one whose language and theme the tests look at.
  await openAsAmira(page, url, DEMO_CUSTOMER_TOKEN, `/update?update=false`, { zoneData: true, preferences: extra });
  await page.goto(`${url}/?module=${module}`);
}

/** The desktop home of `column`, once no slot is a placeholder any more. */
async function openDesktopHome(page: Page, column: string): Promise<Locator> {
  // The column is not the module's name: grocery is expected under "other", shop under "ecommerce"
  // and food under "food". Asking for the column also proves that the right kind of home was
  // drawn, not just some home.
  const home = page.locator(`.web-new-home[data-column="${column}"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  // Sections below the view are drawn as they come near it: the page is scrolled through first.
  await drawWholeHome(page);
  // This wait comes after the scroll, because a slot that has not been drawn yet can stay busy for
  // as long as the page is left at the top. Callers may count items and measure boxes once it has
  // passed.
  await expect(home.locator('.web-new-home-slots [aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  return home;
}

/** The category row of the home, its scrolling list and its arrows (found by place, so in any language). */
function categoryRow(home: Locator): { row: Locator; list: Locator; back: Locator; forward: Locator } {
  const row = home.locator('.web-category-row');
  // Locators look the page up at the moment they are used, so an arrow's locator can be made while
  // the arrow is absent and still find it later. The tests rely on this when they take all four
  // parts once and then watch the arrows come and go.
  return { row, list: row.getByRole('list'), back: row.locator('.arrow-overlay-back').getByRole('button'), forward: row.locator('.arrow-overlay-forward').getByRole('button') };
}

/**
 * In a right-to-left list scrollLeft starts at 0 and goes negative, so a step of 390 reads as
 * -390. The absolute value turns both directions into a distance from the start of the row.
 */
const scrollLeftOf = (list: Locator): Promise<number> => list.evaluate((element) => Math.abs(element.scrollLeft));
/**
 * The largest distance the list can scroll: content 1500 wide in a list 1200 wide leaves 300. Zero
 * means that everything fits.
 */
const maxScrollOf = (list: Locator): Promise<number> => list.evaluate((element) => element.scrollWidth - element.clientWidth);

/** The category page's route as the app wrote it: its path's slug and the name it carries. */
function categoryRouteOf(page: Page): { slug: string; name: string | undefined; id: string | null } {
  const url = new URL(page.url());
  // URLSearchParams has already undone the percent encoding and turned each "+" into a space. A
  // missing name gives null here and undefined in the result, which keeps it apart from an empty
  // name.
  const encoded = url.searchParams.get('name');
  // Base64 uses "+", and atob skips spaces, so they are turned back first or a character would be
  // lost. atob then gives one character per byte, and the decoder joins the bytes as UTF-8: the 13
  // characters of "مخبوزات شرقية" are 25 bytes and would otherwise read as 25 wrong letters.
  const name = encoded === null ? undefined : new TextDecoder().decode(Uint8Array.from(atob(encoded.replace(/ /g, '+')), (char) => char.charCodeAt(0)));
  return { slug: decodeURIComponent(url.pathname.replace('/category-item/', '')), name, id: url.searchParams.get('id') };
}

test.describe('the desktop home rows at 1440 wide', () => {
  // A context without a fixed viewport counts as width 0 and is skipped here. The phone block
  // below uses the opposite test at the same 1300, so a given width runs exactly one of the two
  // blocks.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'these rows are for desktop windows');

  test('grocery: ten categories show the forward arrow at once; stepping shows and hides each arrow at its end', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'grocery');
        const home = await openDesktopHome(page, 'other');
        const { row, list, back, forward } = categoryRow(home);
        await expect(row).toHaveClass(/web-category-row-plain/);
        await expect(list.getByRole('listitem')).toHaveCount(10);
        await expect(forward).toBeVisible();
        // The check is for an arrow that is not in the page at all, not one that is merely hidden.
        // The loops below depend on that, since they stop when the button's count reaches zero.
        await expect(back).toHaveCount(0);
        await row.scrollIntoViewIfNeeded();
        await shot(page, 'desktop', 'grocery_light');

        // Measured before the first click, as the end position that both the single step and the
        // full run are compared with.
        const end = await maxScrollOf(list);
        expect(end).toBeGreaterThan(0);
        // One step is 390 over half a second, or what is left of the row.
        await forward.click();
        // Polled because the list is still moving after the click. With 600 left to scroll the
        // first step must stop at 390, and with 250 left it must stop at 250.
        await expect.poll(() => scrollLeftOf(list)).toBe(Math.min(390, end));
        await expect(back).toBeVisible();
        // The number of steps depends on the row's width, so the loop runs until the arrow
        // disappears. count() does not wait, hence the 600 ms pause: it outlasts the half-second
        // step, so the next look sees the arrow's state at rest.
        while ((await forward.count()) > 0) {
          await forward.click();
          await page.waitForTimeout(600);
        }
        // Scroll positions can be fractions while scrollWidth and clientWidth are whole numbers,
        // so the end may be missed by up to 1. The start needs no such margin and is compared with
        // exactly 0.
        expect(await scrollLeftOf(list)).toBeGreaterThanOrEqual(end - 1);
        await expect(back).toBeVisible();
        while ((await back.count()) > 0) {
          await back.click();
          await page.waitForTimeout(600);
        }
        expect(await scrollLeftOf(list)).toBe(0);
        await expect(forward).toBeVisible();
      },
      { demoSwitches: ['categories_row_above'] },
    );
  });

  test('grocery: nine categories, just at the threshold, show no arrow at first', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'grocery');
        const { list, back, forward } = categoryRow(await openDesktopHome(page, 'other'));
        await expect(list.getByRole('listitem')).toHaveCount(9);
        // Both arrows are checked after the nine items have been counted. On a home still loading,
        // their absence would prove nothing.
        await expect(back).toHaveCount(0);
        await expect(forward).toHaveCount(0);
      },
      { demoSwitches: ['categories_row_at'] },
    );
  });

  // Each entry gives the test's label, the name to tap and the slug expected in the path. The
  // category without a slug is expected under a number, 112, while its Arabic name still has to
  // arrive whole in the query.
  for (const [label, name, slug] of [
    ['a name with "&"', 'Dairy & Eggs', 'dairy-eggs'],
    ['an Arabic name without slug', 'مخبوزات شرقية', '112'],
  ] as const) {
    test(`grocery: a category with ${label} opens its page under its own name`, async ({ page }) => {
      await withOwnServer(
        page,
        async (server) => {
          await asAmira(page, server.url, 'grocery');
          const { list } = categoryRow(await openDesktopHome(page, 'other'));
          await list.getByRole('button', { name }).click();
          // page.url() answers at once with whatever the address is, so the page itself is awaited
          // before its route is read.
          await expect(page.getByTestId('category-items-page')).toBeVisible();
          // toMatchObject compares just the slug and the name and leaves the id out. The food test
          // uses toEqual and so fixes the id as well.
          expect(categoryRouteOf(page)).toMatchObject({ slug, name });
        },
        { demoSwitches: ['categories_row_above'] },
      );
    });
  }

  test('the switcher changes to food: the row takes its circle form, and "Rice & Curry" opens its page under that name', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'grocery');
        await openDesktopHome(page, 'other');
        const switcher = page.getByRole('navigation', { name: 'Modules' });
        await expect(switcher.getByRole('button', { name: 'Grocery' })).toHaveAttribute('aria-pressed', 'true');
        // Hovering a tile names its module above it, inside the window.
        const food = switcher.getByRole('button', { name: 'Food' });
        await food.hover();
        const tip = page.getByRole('tooltip');
        await expect(tip).toHaveText('Food');
        // Both boxes are measured while the pointer still rests on the tile, because the tooltip
        // belongs to the hover. y grows downwards, so "above" means that the tip's y plus its
        // height is at most the tile's y: a tip at 500 and 30 high ends at 530, which clears a
        // tile at 540.
        const [tipBox, tileBox] = [await tip.boundingBox(), await food.boundingBox()];
        expect((tipBox?.y ?? 0) + (tipBox?.height ?? 0)).toBeLessThanOrEqual(tileBox?.y ?? 0);
        expect((tipBox?.x ?? 0) + (tipBox?.width ?? 0)).toBeLessThanOrEqual(1440);
        await shot(page, 'desktop', 'switcher_tooltip');
        // A tap on the selected tile changes nothing.
        await switcher.getByRole('button', { name: 'Grocery' }).click();
        await expect(page.locator('.web-new-home')).toHaveAttribute('data-column', 'other');

        await food.click();
        // The same page now has to show a home with another column, so the wait and the scroll are
        // done again before the row is taken from it. The earlier home's locator would no longer
        // match.
        const foodHome = await openDesktopHome(page, 'food');
        const { row, list, forward } = categoryRow(foodHome);
        await expect(row).toHaveClass(/web-category-row-food/);
        await expect(switcher.getByRole('button', { name: 'Food' })).toHaveAttribute('aria-pressed', 'true');
        // Nine food categories: one above food's threshold of eight.
        await expect(list.getByRole('listitem')).toHaveCount(9);
        await expect(forward).toBeVisible();
        await shot(page, 'desktop', 'food_light');
        await list.getByRole('button', { name: 'Rice & Curry' }).click();
        await expect(page.getByTestId('category-items-page')).toBeVisible();
        expect(categoryRouteOf(page)).toEqual({ slug: 'rice-curry', name: 'Rice & Curry', id: '3' });
      },
      { demoSwitches: ['categories_row_above'] },
    );
  });

  test('shop: every brand in one row; "&" and a brand without slug open their item pages, "see all" the brands page', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'shop');
        const home = await openDesktopHome(page, 'ecommerce');
        const brands = home.getByRole('region', { name: 'Brands' });
        await brands.scrollIntoViewIfNeeded();
        const list = brands.getByRole('list', { name: 'Brands' });
        await expect(list.getByRole('button')).toHaveCount(13);
        // More than fit: the row scrolls by wheel or drag, without arrows.
        expect(await maxScrollOf(list)).toBeGreaterThan(0);
        await expect(brands.getByRole('button', { name: 'Next' })).toHaveCount(0);
        await shot(page, 'desktop', 'shop_brands');

        await list.getByRole('button', { name: 'Harbour & Hearth' }).click();
        await expect(page.locator('.brands-item-screen').getByText('Harbour & Hearth').first()).toBeVisible();
        let url = new URL(page.url());
        // getAll returns every value of a parameter, so one that was written twice would fail as
        // ['21', '21']. An "&" left unescaped in the name would cut it to "Harbour ". This brand
        // has no slug, so its path carries the same 21 as brandId.
        expect([url.pathname, url.searchParams.getAll('brandId'), url.searchParams.getAll('brandName')]).toEqual(['/brand-item/21', ['21'], ['Harbour & Hearth']]);

        await page.goBack();
        // Going back draws the home anew, so the full wait is repeated before the brands are used.
        // The brand tapped next has a slug, which takes the place of the number in the path while
        // brandId stays 2.
        const again = (await openDesktopHome(page, 'ecommerce')).getByRole('region', { name: 'Brands' });
        await again.getByRole('list', { name: 'Brands' }).getByRole('button', { name: 'Thimble & Thread' }).click();
        await expect(page.locator('.brands-item-screen').getByText('Thimble & Thread').first()).toBeVisible();
        url = new URL(page.url());
        expect([url.pathname, url.searchParams.getAll('brandId'), url.searchParams.getAll('brandName')]).toEqual(['/brand-item/thimble-and-thread', ['2'], ['Thimble & Thread']]);

        await page.goBack();
        await (await openDesktopHome(page, 'ecommerce')).getByRole('region', { name: 'Brands' }).getByRole('button', { name: 'See All' }).click();
        // Nothing on the brands page is awaited first, so the path is polled until the move has
        // happened.
        await expect.poll(() => new URL(page.url()).pathname).toBe('/brands');
      },
      { demoSwitches: ['brands_more', 'brands_without_slug'] },
    );
  });

  test('shop in Arabic, dark: the brands run from the right, 15 apart on their left', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'shop', { ...ARABIC, trevano_theme: true });
        const home = await openDesktopHome(page, 'ecommerce');
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const cards = home.locator('.web-brands-view .web-brand-card');
        await cards.first().scrollIntoViewIfNeeded();
        await expect(cards).toHaveCount(13);
        // With the first card at x 1200, and the second at x 985 and 200 wide, the gap is 1200 -
        // 1185 = 15. Measured from left to right instead, the result would be negative.
        // toBeCloseTo with 0 digits accepts less than 0.5 either way.
        const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
        // The first brand at the right, the next one 15 to its left.
        expect((first?.x ?? 0) - ((second?.x ?? 0) + (second?.width ?? 0))).toBeCloseTo(15, 0);
        await shot(page, 'desktop', 'shop_brands_arabic_dark');
      },
      { demoSwitches: ['brands_more', 'brands_without_slug'] },
    );
  });

  // "satisfies" checks each switch name against DemoSwitch while "as const" keeps the exact
  // values, so a misspelt switch fails the type check instead of quietly starting a server with
  // other data.
  for (const [label, switches] of [
    ['a module fixed by the server', ['config_fixed_module']],
    ['a single module', ['single_module']],
  ] as const satisfies ReadonlyArray<readonly [string, readonly DemoSwitch[]]>) {
    test(`no switcher with ${label}`, async ({ page }) => {
      await withOwnServer(
        page,
        async (server) => {
          await asAmira(page, server.url, 'food');
          const home = await openDesktopHome(page, 'food');
          // The category row is awaited first as proof that the home is drawn, so that the missing
          // switcher is a result and not just a matter of timing.
          await expect(home.locator('.web-category-row')).toBeVisible();
          await expect(page.getByRole('navigation', { name: 'Modules' })).toHaveCount(0);
        },
        { demoSwitches: [...switches] },
      );
    });
  }

  test('dark theme and Arabic: the arrows keep to the physical edges', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        await asAmira(page, server.url, 'grocery', { trevano_theme: true });
        let home = await openDesktopHome(page, 'other');
        await categoryRow(home).row.scrollIntoViewIfNeeded();
        await shot(page, 'desktop', 'grocery_dark');

        // The function runs in the browser and cannot see this file's constants, so the entries
        // are passed in as an argument. Values are stored as JSON: the language becomes "ar" with
        // its quotes, and the theme's 'false' is already the JSON text of false.
        await page.evaluate((entries) => {
          for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value));
          localStorage.setItem('trevano_theme', 'false');
        }, Object.entries(ARABIC));
        // The new values were written straight into storage, so the page is loaded again to start
        // from them.
        await page.reload();
        home = await openDesktopHome(page, 'other');
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        const { row, list, back, forward } = categoryRow(home);
        await expect(forward).toBeVisible();
        const rowBox = await row.boundingBox();
        const forwardBox = await forward.boundingBox();
        // The forward arrow stays at the right edge in Arabic too.
        expect((forwardBox?.x ?? 0) + (forwardBox?.width ?? 0)).toBeGreaterThan((rowBox?.x ?? 0) + (rowBox?.width ?? 0) - 60);
        await forward.click();
        await expect(back).toBeVisible();
        await expect.poll(() => scrollLeftOf(list)).toBeGreaterThan(0);
        const backBox = await back.boundingBox();
        expect(backBox?.x ?? 0).toBeLessThan((rowBox?.x ?? 0) + 60);
        await row.scrollIntoViewIfNeeded();
        await shot(page, 'desktop', 'grocery_arabic');
      },
      { demoSwitches: ['categories_row_above'] },
    );
  });
});

test.describe('the same homes at 390 wide', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the phone home has its own strips');

  for (const [module, switches] of [
    ['grocery', ['categories_row_above']],
    ['shop', ['brands_more', 'brands_without_slug']],
  ] as const satisfies ReadonlyArray<readonly [string, readonly DemoSwitch[]]>) {
    test(`${module}: no desktop category or brands row, no arrows and no switcher`, async ({ page }) => {
      await withOwnServer(
        page,
        async (server) => {
          await asAmira(page, server.url, module);
          // The phone's own category strip is there: the home has loaded.
          await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible({ timeout: 15_000 });
          // Checks for zero elements pass at once on an empty page, so they mean something only
          // after the strip above has appeared.
          await expect(page.locator('.web-new-home')).toHaveCount(0);
          await expect(page.locator('.web-category-row, .web-brands-view, .module-widget')).toHaveCount(0);
          await expect(page.getByRole('navigation', { name: 'Modules' })).toHaveCount(0);
          await shot(page, 'phone', `${module}_phone`);
        },
        { demoSwitches: [...switches] },
      );
    });
  }
});
