import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { GROCERY_MODULE, openAsAmira, seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The item grids of the store page (store 1 Green Fork Kitchen, 13 items on its first page)
// and of the search results (the search catalogue's many "organic" grocery items), in English
// and Arabic: desktop windows lay the cards out side by side, each 200 to 260 wide, the first
// at the line's start (the right in Arabic); phones keep one card a row across the grid.

const FOOD_STORE = '/store/green-fork-kitchen?id=1&page=store&module=food';
const LANGUAGES: [string, Record<string, PreferenceValue>][] = [
  ['english', {}],
  ['arabic', { trevano_language_code: 'ar', trevano_country_code: 'SA' }],
];

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `desktop_item_grid__${name}.png`) });

interface CellBox {
  at: number;
  left: number;
  right: number;
  top: number;
  width: number;
}

/** The drawn cards of `grid` in list order, with their boxes, and the grid's own width. */
async function cardBoxes(grid: Locator): Promise<{ cells: CellBox[]; gridWidth: number }> {
  return grid.evaluate((list) => ({
    gridWidth: list.getBoundingClientRect().width,
    cells: [...list.querySelectorAll<HTMLElement>(':scope > .items-view-cell')]
      .map((cell) => {
        const box = cell.getBoundingClientRect();
        return { at: Number(cell.getAttribute('aria-posinset')), left: box.left, right: box.right, top: Math.round(box.top), width: box.width };
      })
      .sort((a, b) => a.at - b.at),
  }));
}

/** Checks the layout of `grid`: several cards of 200 to 260 a row on desktop windows, one full-width card a row on phones. */
async function expectColumns(page: Page, grid: Locator, rtl: boolean): Promise<void> {
  const { cells, gridWidth } = await cardBoxes(grid);
  expect(cells.length).toBeGreaterThanOrEqual(4);
  const firstRow = cells.filter((cell) => cell.top === cells[0].top);
  if (isDesktop(page)) {
    expect(firstRow.length, `cards in the first row of a grid ${gridWidth} wide`).toBeGreaterThanOrEqual(3);
    for (const cell of cells) {
      expect(cell.width).toBeGreaterThanOrEqual(200);
      expect(cell.width).toBeLessThanOrEqual(260);
    }
    // The list runs along the line: left to right in English, right to left in Arabic.
    const edges = firstRow.map((cell) => (rtl ? -cell.right : cell.left));
    expect(edges).toEqual([...edges].sort((a, b) => a - b));
    const gridBox = (await grid.boundingBox())!;
    const startGap = rtl ? gridBox.x + gridBox.width - firstRow[0].right : firstRow[0].left - gridBox.x;
    expect(Math.abs(startGap)).toBeLessThan(1);
  } else {
    expect(firstRow).toHaveLength(1);
    for (const cell of cells) expect(cell.width).toBeGreaterThan(gridWidth - 1);
    expect(new Set(cells.map((cell) => cell.top)).size).toBe(cells.length);
  }
}

for (const [language, preferences] of LANGUAGES) {
  test(`the store page's items, ${language}: cards side by side on desktop windows, one a row on phones`, async ({ page }, testInfo) => {
    await seedPreferences(page, { trevano_intro: false, ...preferences });
    await page.goto(FOOD_STORE);
    const grid = page.locator('ul.items-view-grid').first();
    await expect(grid.locator('.item-card-name').first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', language === 'arabic' ? 'rtl' : 'ltr');
    await grid.scrollIntoViewIfNeeded();
    await expectColumns(page, grid, language === 'arabic');
    await shot(page, testInfo.project.name, `store_${language}`);
  });

  test(`the search results, ${language}: cards side by side on desktop windows, one a row on phones`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await withOwnServer(
      page,
      async (server) => {
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/search', { lastModule: GROCERY_MODULE, preferences });
        const field = page.getByRole('searchbox').first();
        await expect(field).toBeVisible({ timeout: 15_000 });
        await field.fill('organic');
        await field.press('Enter');
        const grid = page.getByTestId('search-item-tab').locator('ul.items-view-grid');
        await expect(grid.locator('.item-card-name').first()).toBeVisible({ timeout: 15_000 });
        await expectColumns(page, grid, language === 'arabic');
        await shot(page, testInfo.project.name, `search_${language}`);
      },
      { searchCatalogue: true },
    );
  });
}
