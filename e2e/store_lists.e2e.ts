import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, startDemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';
import { gridNames, gridSize } from './support/grid_scroll.ts';

// The store list pages of the food module (1): its 17 active stores lie in zones 1 and 2
// (server/fixtures/catalogue/README.md). A visitor without an address gets the module the
// route names; a customer with an address (Amira at Twin Gate Station, zones 1 and 2) keeps
// the module selected, so she reaches the desktop all-stores page from a shared item link.

interface FixtureStore {
  id: number;
  name: string;
  module_id: number;
  zone_id: number;
  active?: boolean | number;
}

const fixtureStores = JSON.parse(readFileSync(new URL('../server/fixtures/catalogue/stores.json', import.meta.url), 'utf8')) as FixtureStore[];
const foodStores = fixtureStores.filter((store) => store.module_id === 1 && [1, 2].includes(store.zone_id) && store.active !== false && store.active !== 0);
const station = JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] });

// The food module as the app's own links name it (its slug).
const FOOD = 'food';

// A second copy of each screenshot for looking through outside the test run.
const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots/D';

const storeCards = (page: Page) => page.locator('.store-card-distance');
const NAME = '.store-card-distance-name';

async function shot(page: Page, project: string, name: string): Promise<void> {
  const path = join(ARTIFACTS_DIR, 'screens', project, `store_lists__${name}.png`);
  await page.screenshot({ path });
  mkdirSync(SHOTS_DIR, { recursive: true });
  copyFileSync(path, join(SHOTS_DIR, `${project}_${name}.png`));
}

/** A finger pulling the list down from its top and letting go, through the browser's touch input. */
async function pullDown(page: Page): Promise<void> {
  const area = await page.locator('.pull-to-reload').boundingBox();
  if (area === null) throw new Error('no pull-to-reload area');
  const x = area.x + area.width / 2;
  const top = area.y + 20;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('the popular stores of the food module show, and pulling down reloads them', async ({ page }, testInfo) => {
  await seedPreferences(page, { trevano_intro: false });
  await page.goto(`/popular-stores?page=popular&module=${FOOD}`);
  await expect.poll(() => gridSize(page), { timeout: 15_000 }).toBe(foodStores.length);
  expect((await gridNames(page, NAME)).sort()).toEqual(foodStores.map((store) => store.name).sort());
  const isDesktop = (page.viewportSize()?.width ?? 0) >= 1300;
  await expect(page.getByRole('heading', { level: 1, name: /^Popular (Stores|Restaurants)$/ })).toBeVisible();
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'popular');

  const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/stores/popular');
  await pullDown(page);
  await reloaded;
  await expect.poll(() => gridSize(page)).toBe(foodStores.length);
  if (!isDesktop) {
    // The phone bar offers no cart and closes the page with its back arrow.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  }
});

test('the desktop all-stores page lists 12 stores, and "view more" brings the rest', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) < 1300, 'the desktop page of all stores');
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: station, trevano_token: DEMO_CUSTOMER_TOKEN });
  await page.goto(`/item-details/margherita-pizza?id=1&page=item&module=${FOOD}&from_deeplink=true`);
  await expect(page.getByRole('button', { name: /^(Add to cart|Update in cart)$/ })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Stores', exact: true }).click();
  await expect(page).toHaveURL(/\/all-Stores$/);
  await expect(page.getByRole('heading', { level: 1, name: 'All Stores' })).toBeVisible();
  await expect.poll(() => gridSize(page), { timeout: 15_000 }).toBe(12);
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'all_stores');

  const pageTwo = page.waitForRequest((request) => request.url().includes('/api/v1/stores/get-stores/all') && request.url().includes('offset=2'));
  await page.getByRole('button', { name: 'View More' }).click();
  await pageTwo;
  await expect.poll(() => gridSize(page)).toBe(foodStores.length);
  await expect(page.getByRole('button', { name: 'View More' })).toHaveCount(0);
  await shot(page, testInfo.project.name, 'all_stores_more');
});

test('two top-offer sorts chosen at once end on the second one’s list, though the first answers last', async ({ page }, testInfo) => {
  test.skip((page.viewportSize()?.width ?? 0) < 1300, 'the desktop top-offer row');
  // A back end of its own whose A-to-Z answers come late.
  const server = await startDemoServer({ slowStoreAnswer: 'sort_by=asc' });
  try {
    await seedPreferences(page, { trevano_intro: false });
    await page.goto(`${server.url}/top-offers-near-me?page=topOffer&module=${FOOD}`);
    await expect(storeCards(page).first()).toBeVisible({ timeout: 15_000 });
    const unsorted = await gridNames(page, NAME);
    const descending = [...unsorted].sort((a, b) => b.localeCompare(a, 'en'));

    // Whether the A-to-Z request goes out at all depends on how quickly the second choice
    // follows; when it does, its late answer must not win.
    const slowAnswers: Promise<unknown>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('sort_by=asc')) slowAnswers.push(request.response());
    });
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('menuitem', { name: 'Sort by A to Z' }).click();
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('menuitem', { name: 'Sort by Z to A' }).click();
    await expect.poll(() => gridNames(page, NAME)).toEqual(descending);
    await Promise.all(slowAnswers);
    await page.waitForTimeout(300);
    expect(await gridNames(page, NAME)).toEqual(descending);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'top_offers_sorted');
  } finally {
    await page.goto('/update?update=false');
    await server.close();
  }
});
