import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { scrollHomeTo } from './support/home_scroll.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Grocery's running flash sale, sale 1 (server/fixtures/catalogue/README.md, "Flash sales"): 23
// products, three pages of ten, item 39 Organic Blueberries sold out. Customer 1 Amira in Downtown
// on the grocery home, which a desktop window shows in its own layout: the home part runs at a
// tablet's width there. The countdown counts down to the sale's end by the page's own clock.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `flash_sale__${name}.png`) });
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

const section = (page: Page) => page.locator('.flash-sale-view-widget:not(.flash-sale-shimmer-view)');
/** The seconds box of the countdown in `scope`. */
const seconds = (scope: Locator) => scope.getByRole('timer').locator('.flash-sale-timer-value').nth(3);
const cards = (page: Page) => page.locator('.flash-product-card:not(.flash-product-card-shimmer)');

/** The grid's column count, as the browser lays it out. */
const columns = (page: Page) => page.locator('.flash-product-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').filter(Boolean).length);

/** Opens the grocery home and brings its flash-sale section into view. */
async function openGroceryHome(page: Page, server: DemoServer): Promise<void> {
  await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
  await expect(page.locator('.module-home[data-module-home="grocery"]')).toBeVisible({ timeout: 15_000 });
  await scrollHomeTo(page, section(page));
}

/** Waits for the text of `box` to change from what it shows now. */
async function expectTicking(box: Locator): Promise<void> {
  const before = await box.textContent();
  await expect(box).not.toHaveText(before ?? '', { timeout: 2500 });
}

test('the home section counts down and opens the details page, whose grid pages on and whose sold-out card opens nothing', async ({ page }, testInfo) => {
  // The home, its scrolling to the section and two pages of the details page.
  test.setTimeout(60_000);
  await withOwnServer(page, async (server) => {
    const wide = page.viewportSize();
    if (wide !== null && isDesktop(page)) await page.setViewportSize({ width: 1024, height: 768 });
    await openGroceryHome(page, server);
    await expect(section(page).getByRole('timer')).toBeVisible();
    await expectTicking(seconds(section(page)));
    await shot(page, testInfo.project.name, 'home_section');

    await section(page).getByRole('button', { name: 'See All' }).click();
    await expect(page).toHaveURL(/\/flash-sale-details-screen\?/);
    await expect(cards(page)).toHaveCount(10, { timeout: 15_000 });
    if (wide !== null) await page.setViewportSize(wide);
    const banner = page.locator('.flash-sale-details-banner');
    await expectTicking(seconds(banner));
    await expect.poll(() => columns(page)).toBe(isDesktop(page) ? 5 : 2);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'details');

    // A sold-out product takes no taps.
    const soldOut = cards(page).filter({ hasText: 'Organic Blueberries' });
    await soldOut.click();
    await expect(page).toHaveURL(/\/flash-sale-details-screen\?/);

    // Page 2: through "view_more" on a desktop window, at the end of the list elsewhere.
    if (isDesktop(page)) {
      await page.getByRole('button', { name: 'View More' }).click();
    } else {
      await page.locator('.flash-sale-details-scroll').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
    }
    await expect(cards(page)).toHaveCount(20, { timeout: 10_000 });
    await expectTicking(seconds(banner));
    await shot(page, testInfo.project.name, 'details_page_2');
  });
});

test('a sale ending within seconds leaves the home at its last second', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const answer = await page.request.post(`${server.url}/demo/flash-sale`, { data: { ends_in_seconds: 60 } });
    const { end_date: endDate } = (await answer.json()) as { end_date: string };
    const end = Date.parse(endDate);
    // The page's clock runs from the server's, so the countdown is the one the server means;
    // once the section shows, the clock stands still and is run on to the sale's last seconds.
    await page.clock.install({ time: end - 60_000 });
    if (isDesktop(page)) await page.setViewportSize({ width: 1024, height: 768 });
    await openGroceryHome(page, server);
    await expect(section(page).getByRole('timer')).toBeVisible();
    // Paused a little ahead of the page's now, less than one tick so that no tick is skipped.
    // On a busy machine the page's clock can move on past that point between the two calls,
    // and a pause behind it is refused: then it is tried again a little further ahead.
    let pausedAt = 0;
    for (const ahead of [100, 300, 600, 900]) {
      pausedAt = (await page.evaluate(() => Date.now())) + ahead;
      const paused = await page.clock.pauseAt(pausedAt).then(
        () => true,
        () => false,
      );
      if (paused) break;
    }
    // Every one-second tick up to some seconds before the end runs.
    await page.clock.runFor(end - 4500 - pausedAt);
    await expect(section(page).getByRole('timer')).toBeVisible();
    await shot(page, testInfo.project.name, 'ending');
    // Then tick by tick: the last seconds the section shows are 2; at 1 it is gone.
    const counted: string[] = [];
    for (let tick = 0; tick < 6 && (await section(page).count()) > 0; tick++) {
      counted.push((await seconds(section(page)).textContent()) ?? '');
      await page.clock.runFor(1000);
    }
    await expect(section(page)).toHaveCount(0);
    expect(counted.at(-1)).toBe('02');
  });
});
