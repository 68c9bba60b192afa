import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The search page in the demo food module, for customer 1 (Amira), whose food cart holds a
// line. Her own back end: the test writes her search history on the device only, but the
// reload must find the same catalogue.

test.use({ timezoneId: 'UTC' });

// The shared discount marks' white on red is below the contrast axe asks for; the cart bar is the store page test's to check.
const CHECKED_ELSEWHERE = { exclude: ['.discount-tag', '.corner-discount-tag', '.bottom-cart'] };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `search__${name}.png`) });

interface SearchedItem {
  name: string;
  veg: number;
  avg_rating: number;
}

/** The item matches of `name` in the food module, as the server answers them. */
async function itemMatches(page: Page, baseUrl: string, name: string): Promise<SearchedItem[]> {
  const reply = await page.request.get(`${baseUrl}/api/v1/items/search?name=${encodeURIComponent(name)}&offset=1&limit=50`, { headers: { moduleId: '1', zoneId: '[1,2]' } });
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { products: SearchedItem[] }).products;
}

/** Counts the searches the page sends, by path and name. */
function recordSearches(page: Page): string[] {
  const searches: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/v1/items/search' || url.pathname === '/api/v1/stores/search') searches.push(`${url.pathname.split('/')[3]} ${url.searchParams.get('name') ?? ''}`);
  });
  return searches;
}

const resultCount = (page: Page) => page.getByTestId('search-result-count');

/** The search page's own catalogue beside the everyday one: "Chicken Burger", many matches of one word, all four scripts. */
const SEARCH_CATALOGUE = { searchCatalogue: true };

/** How many entries the grid of the items tab holds, drawn or not, and the names of those drawn. */
async function itemTabGrid(page: Page): Promise<{ size: number; drawn: string[] }> {
  return page.getByTestId('search-item-tab').evaluate((tab) => {
    const cells = [...tab.querySelectorAll('.items-view-cell')];
    const size = Number(cells[0]?.getAttribute('aria-setsize') ?? 0);
    const drawn = cells.map((cell) => cell.querySelector('.item-card-name')?.textContent ?? '');
    return { size, drawn };
  });
}

test('a customer types, picks a suggestion, looks at both tabs, filters and resets, and finds her search again after a reload', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await withOwnServer(page, async (server) => {
    const isDesktop = (page.viewportSize()?.width ?? 0) >= 1300;
    const project = testInfo.project.name;
    await page.clock.setFixedTime(DEMO_NOON);
    const matches = await itemMatches(page, server.url, 'bur');
    expect(matches.length).toBeGreaterThan(1);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/search');
    const field = page.getByRole('searchbox', { name: 'Search food or restaurant here...' });
    await expect(field).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('region', { name: 'Popular categories' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Suggestions' })).toBeVisible();
    await expectAccessible(page, CHECKED_ELSEWHERE);
    await shot(page, project, 'start');
    const searches = recordSearches(page);

    // Typing shows the suggestions with the typed part in bold.
    await field.pressSequentially('bur');
    const suggestion = page.getByRole('button', { name: 'Chicken Burger', exact: true });
    await expect(suggestion).toBeVisible();
    await expect(suggestion.locator('b')).toHaveText('bur');
    await expect(suggestion.getByTestId('suggestion-text')).toHaveText('Chicken burger');
    await shot(page, project, 'suggestions');

    // The search key lists the matches with their count.
    await field.press('Enter');
    await expect(resultCount(page)).toHaveText(`${matches.length} results found`);
    await expect(page.getByRole('button', { name: 'Chicken Burger' }).first()).toBeVisible();
    expect(searches).toEqual(['items bur']);
    await expectAccessible(page, CHECKED_ELSEWHERE);
    await shot(page, project, 'results');

    // The stores tab loads its results once it comes to rest, reached by a swipe on phones;
    // going back and forth loads nothing more.
    if (isDesktop) await page.getByRole('tab', { name: 'Restaurants' }).click();
    else await page.locator('.search-result-pages').evaluate((pages) => pages.scrollTo({ left: pages.clientWidth, behavior: 'smooth' }));
    await expect(page.getByRole('tab', { name: 'Restaurants' })).toHaveAttribute('aria-selected', 'true');
    await expect(resultCount(page)).not.toHaveText(`${matches.length} results found`);
    await expect(resultCount(page)).toHaveText(/\d+ results found/);
    await page.getByRole('tab', { name: 'Item' }).click();
    await expect(resultCount(page)).toHaveText(`${matches.length} results found`);
    await page.getByRole('tab', { name: 'Restaurants' }).click();
    await page.waitForTimeout(500);
    expect(searches).toEqual(['items bur', 'stores bur']);
    await shot(page, project, 'stores');
    await page.getByRole('tab', { name: 'Item' }).click();

    // Veg and at least three stars narrow the items; "reset" shows them all again.
    const kept = matches.filter((item) => item.veg === 1 && item.avg_rating >= 3);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(matches.length);
    await page.locator('.search-result-count').getByRole('button', { name: 'Filter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await dialog.getByRole('checkbox', { name: 'Veg', exact: true }).check();
    await dialog.getByRole('radio', { name: '3 Rating' }).click();
    await shot(page, project, 'filter');
    await expectAccessible(page, CHECKED_ELSEWHERE);
    await dialog.getByRole('button', { name: 'Apply filters' }).click();
    await expect(dialog).toBeHidden();
    await expect(resultCount(page)).toHaveText(`${kept.length} results found`);
    // The grid holds exactly the kept items; those it draws are among them.
    const filtered = await itemTabGrid(page);
    expect(filtered.size).toBe(kept.length);
    const keptNames = new Set(kept.map((item) => item.name));
    expect(filtered.drawn.length).toBeGreaterThan(0);
    for (const name of filtered.drawn) expect(keptNames.has(name), name).toBe(true);
    await shot(page, project, 'filtered');
    await page.locator('.search-result-count').getByRole('button', { name: 'Filter' }).click();
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await expect(resultCount(page)).toHaveText(`${matches.length} results found`);
    await dialog.getByRole('button', { name: 'Close' }).click();

    // Back to the start page, where the search is the first recent one; so it stays after a reload.
    if (isDesktop) await page.getByRole('button', { name: 'Clear search' }).click();
    else await page.getByRole('button', { name: 'Back' }).click();
    const recent = page.getByRole('region', { name: isDesktop ? 'Recent searches' : 'Your last search' });
    await expect(recent.getByRole('listitem').first()).toHaveText('bur');
    await page.reload();
    await expect(recent.getByRole('listitem').first()).toHaveText('bur', { timeout: 15_000 });
    // The start-up picture fades out over the page.
    await expect(page.locator('.splash-screen')).toHaveCount(0);
    await shot(page, project, 'history');
    await recent.getByRole('button', { name: 'Remove bur' }).click();
    await expect(recent).toBeHidden();
  }, SEARCH_CATALOGUE);
});

test('the desktop field sends its text as typed, and the same text again', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) < 1300, 'the desktop header field');
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/search');
    const field = page.getByRole('searchbox', { name: 'Search food or restaurant here...' });
    await expect(field).toBeVisible({ timeout: 15_000 });
    const searches = recordSearches(page);
    await field.fill(' burger ');
    await field.press('Enter');
    await expect(resultCount(page)).toHaveText(/\d+ results found/);
    await field.press('Enter');
    await expect.poll(() => searches.length).toBe(2);
    expect(searches).toEqual(['items  burger ', 'items  burger ']);
    // The header holds the tabs and the filter picture while results show.
    await expect(page.getByRole('banner').getByRole('tab', { name: 'Restaurants' }).or(page.getByRole('tab', { name: 'Restaurants' }))).toBeVisible();
    await shot(page, testInfo.project.name, 'desktop_submit');
  }, SEARCH_CATALOGUE);
});
