/*
 * Plants malformed values in chosen API answers, then opens the page that reads them and counts
 * what is still drawn. Each test runs inside withOwnServer and registers its odd fields through
 * oddField before navigating, because a page that had already fetched its list would show the
 * untouched records. Two outcomes are told apart: a store item with a bad secondary field stays in
 * the grid, while a notification or banner with a bad title or id drops out alone. Each test ends
 * with a screenshot filed under the Playwright project's name.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { gridSize } from './support/grid_scroll.ts';
import { transitionDone } from './support/home_scroll.ts';
import { openAsAmira, seedGuestInDowntown, seedPreferences } from './support/preferences.ts';
import { shownPage } from './support/shown_page.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Answers with one odd record (the demo back end's `POST /demo/odd-field`): the record costs
// the customer itself, never the page around it.

test.use({ timezoneId: 'UTC' });

const shot = async (page: Page, project: string, name: string): Promise<void> => {
  await transitionDone(page);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `odd_records__${name}.png`) });
};

/** Every later answer of `path` carries `value` at `pointer`. */
async function oddField(page: Page, server: DemoServer, path: string, pointer: string, value: unknown): Promise<void> {
  const answer = await page.request.post(`${server.url}/demo/odd-field`, { data: { path, pointer, value } });
  // A refused registration has to stop the test here: with the answers unaltered, the store test
  // would still count its 13 items and pass without having met an odd record.
  expect(answer.status()).toBe(200);
}

test('a store page whose first item has an empty opening time and one whose variations are text shows every item', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await seedPreferences(page, { trevano_intro: false });
    // Three neighbouring records each get a different fault: an empty start time, a string where a
    // list belongs, and a word for an end time. None may cost its item, so the full count is
    // expected below.
    await oddField(page, server, '/api/v1/items/latest', '/products/0/available_time_starts', '');
    await oddField(page, server, '/api/v1/items/latest', '/products/1/variations', '[]');
    await oddField(page, server, '/api/v1/items/latest', '/products/2/available_time_ends', 'closed');
    await page.goto(`${server.url}/store/green-fork-kitchen?id=1&page=store&module=food`);
    await expect(shownPage(page).getByRole('heading', { name: 'Green Fork Kitchen' }).first()).toBeVisible({ timeout: 15_000 });
    // Store 1's first page holds 13 items (server/fixtures/catalogue/README.md, "The store page").
    await expect.poll(() => gridSize(page)).toBe(13);
    // Absence is checked only after the heading and the grid have appeared, since a count of zero
    // also holds on a page that has drawn nothing yet.
    await expect(page.getByTestId('route-not-found')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'store');
  });
});

test('a notification with a numeric title is left out and the rest of the list is shown', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await oddField(page, server, '/api/v1/customer/notifications', '/0/data/title', 42);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/notification', { zoneData: true });
    // Customer 1 has five notifications.
    await expect(shownPage(page).locator('.notification-row')).toHaveCount(4, { timeout: 15_000 });
    // Four rows could stand above a loading mark that never goes away, so the list must also have
    // finished.
    await expect(shownPage(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await shot(page, testInfo.project.name, 'notifications');
  });
});

test('a banner with an unreadable id is left out and the carousel shows the rest', async ({ page }, testInfo) => {
  await withOwnServer(
    page,
    async (server) => {
      // The id becomes a word, and only for the banner at index 0: 2 + 7 - 1 leaves 8 buttons, so
      // the eighth must exist and a ninth must not.
      await oddField(page, server, '/api/v1/banners', '/banners/0/id', 'first');
      await seedGuestInDowntown(page, server.url);
      await page.goto(`${server.url}/?module=grocery`);
      const carousel = page.getByRole('region', { name: 'Banner' }).first();
      // Two campaigns and seven banners, less the odd one.
      await expect(carousel.getByRole('button', { name: 'Banner 8' })).toBeAttached({ timeout: 15_000 });
      // This follows the wait for the eighth button, as it would pass at once on an empty
      // carousel.
      await expect(carousel.getByRole('button', { name: 'Banner 9' })).toHaveCount(0);
      await shot(page, testInfo.project.name, 'banners');
    },
    { demoSwitches: ['grocery_banners_more'] },
  );
});
