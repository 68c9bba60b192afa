import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';
import { withOwnServer } from './support/demo_server.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The item and store cards on the demo catalogue (server/fixtures/catalogue/README.md, "The
// cards"): store 6 Daily Basket (grocery, zone 1, open all day) sells 31 Whole Milk 1 L and 29
// Bananas without choices and 33 Sourdough Loaf at stock 0 on its first page, and 32 Free-range
// Eggs at 10 % off. The grocery lists of both zones (at Twin Gate Station, or without an address)
// hold stores 6, 7, 8 and 9, of which 8 Corner Pantry is closed by its owner. Each test is a guest of its own, so every
// cart starts empty and no other test sees it.

const DAILY_BASKET = '/store/daily-basket?id=6&page=store&module=grocery';
const centre = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
const station = JSON.stringify({ address_type: 'others', address: '400 Twin Gate Road', latitude: '40.7700', longitude: '-73.9900', zone_id: 1, zone_ids: [1, 2] });
const grocery = JSON.stringify({ id: 2, module_name: 'Grocery', module_type: 'grocery', slug: 'grocery', theme_id: 1, status: 1, zones: [] });
const ARABIC = { trevano_language_code: 'ar', trevano_country_code: 'SA' };

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `cards__${name}.png`) });

/**
 * A guest of the server at `baseUrl` with the grocery module as the last one used, before the
 * app starts; with a delivery address unless `address` is null (then the lists cover every
 * zone and the route's module is selected).
 */
async function asGuest(page: Page, baseUrl: string, { address = centre, extra = {} }: { address?: string | null; extra?: Record<string, PreferenceValue> } = {}): Promise<void> {
  const answer = await page.request.post(`${baseUrl}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  await seedPreferences(page, { trevano_intro: false, ...(address === null ? {} : { trevano_user_address: address }), trevano_guest_id: String(guestId), ...extra });
  await page.addInitScript((module) => {
    if (sessionStorage.getItem('module-seeded') !== null) return;
    sessionStorage.setItem('module-seeded', '1');
    localStorage.setItem('moduleId', JSON.stringify(module));
    localStorage.setItem('cacheModuleId', JSON.stringify(module));
  }, grocery);
}

/** The cell of the item or store grid holding the card named `name` (a store page also lists its recommended items). */
const cardOf = (page: Page, name: string): Locator => page.locator('li.items-view-cell').filter({ has: page.getByRole('button', { name, exact: true }) });

/** Scrolls the page's list until the card named `name` is laid out (the grid makes its cells as they come into view). */
async function reveal(page: Page, name: string): Promise<Locator> {
  const card = cardOf(page, name);
  for (let round = 0; round < 12 && (await card.count()) === 0; round++) {
    await page.locator('li.items-view-cell').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(150);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function openDailyBasket(page: Page, baseUrl = ''): Promise<void> {
  await page.goto(`${baseUrl}${DAILY_BASKET}`);
  await expect(page.getByRole('heading', { name: 'Daily Basket' }).first()).toBeVisible({ timeout: 15_000 });
  await expect(cardOf(page, 'Bananas')).toBeVisible();
}

/**
 * The grocery stores of both zones as a grid of store cards: the all-stores page, which
 * desktop windows open from the menu bar (here from store 6's page, at Twin Gate Station), and
 * on phones, which have no way to it, the newest-stores page of the same stores (without an
 * address, so that the route's module is the one selected).
 */
async function openStoreList(page: Page, baseUrl: string, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  await asGuest(page, baseUrl, { address: isDesktop(page) ? station : null, extra });
  if (isDesktop(page)) {
    await openDailyBasket(page);
    await page.getByRole('button', { name: /^(Stores|المتاجر)$/ }).first().click();
    await expect(page).toHaveURL(/\/all-Stores$/);
  } else {
    await page.goto('/new-stores?page=latest&module=grocery');
  }
}

/**
 * The number of cart lines the page shows: the menu bar's cart badge on desktop windows, the
 * store page's cart bar on phones; 0 when neither shows one.
 */
async function expectCartLines(page: Page, lines: number): Promise<void> {
  if (isDesktop(page)) {
    await expect(page.getByRole('button', { name: lines === 0 ? 'Cart' : `Cart ${lines}`, exact: true }).first()).toBeVisible();
  } else if (lines === 0) {
    await expect(page.getByTestId('bottom-cart')).toHaveCount(0);
  } else {
    await expect(page.getByTestId('bottom-cart-count')).toHaveText(`Item: ${lines}`);
  }
}

/** Holds every request to `path` (and `method`) until `release`; `held` counts them. */
async function holdRequests(page: Page, path: string, method: string): Promise<{ held: () => number; release: () => Promise<void> }> {
  let count = 0;
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const matches = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    count += 1;
    await released;
    await route.fallback();
  };
  await page.route(matches, handler);
  return {
    held: () => count,
    release: async () => {
      open();
      await page.unroute(matches, handler);
    },
  };
}

/** Remembers every text of the page that ever held `text`, however briefly it showed. */
async function watchForText(page: Page, text: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((wanted) => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        for (const node of nodes) if (node.textContent?.includes(wanted)) seen.push(node.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
}

test.describe('on a grocery store page', () => {
  test("a card's plus adds an item without choices once the server answered, steps it, and minus at one removes it at once; the badge counts lines", async ({ page, baseURL }, testInfo) => {
    await asGuest(page, baseURL ?? '');
    const adds: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/customer/cart/add') adds.push(request.url());
    });
    const seen = await watchForText(page, 'Item added to cart');
    await openDailyBasket(page);
    await expectCartLines(page, 0);
    await shot(page, testInfo.project.name, 'store_page');

    // Grocery counts stock: the loaf at 0 is refused on the card, and nothing is sent.
    const loaf = await reveal(page, 'Sourdough Loaf');
    await loaf.getByRole('button', { name: 'Add to cart' }).click();
    await expect(page.getByText('Out of stock').first()).toBeVisible();
    await expect(loaf.getByRole('group', { name: 'Quantity' })).toHaveCount(0);

    // The stepper waits for the server's answer, and taps meanwhile start no second add.
    const milk = await reveal(page, 'Whole Milk 1 L');
    const add = await holdRequests(page, '/api/v1/customer/cart/add', 'POST');
    const addButton = milk.getByRole('button', { name: 'Add to cart' });
    await addButton.click();
    await expect.poll(add.held).toBe(1);
    await addButton.click();
    await addButton.click();
    await expect(milk.getByRole('group', { name: 'Quantity' })).toHaveCount(0);
    await expect(page.getByText('Item added to cart')).toHaveCount(0);
    await add.release();
    const milkStepper = milk.getByRole('group', { name: 'Quantity' });
    await expect(milkStepper).toContainText('1');
    await expect(page.getByText('Item added to cart')).toBeVisible();
    // The watcher the refused add is checked with sees this bar.
    expect(await seen()).not.toEqual([]);
    expect(adds).toHaveLength(1);
    await expectCartLines(page, 1);

    // Plus steps the line; the badge counts lines, not pieces.
    const stepped = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/cart/update' && response.ok());
    await milkStepper.getByRole('button', { name: 'Increase quantity' }).click();
    await stepped;
    await expect(milkStepper).toContainText('2');
    await expectCartLines(page, 1);

    const bananas = await reveal(page, 'Bananas');
    await bananas.getByRole('button', { name: 'Add to cart' }).click();
    await expect(bananas.getByRole('group', { name: 'Quantity' })).toContainText('1');
    await expectCartLines(page, 2);
    await shot(page, testInfo.project.name, 'two_lines');

    // Minus at one takes the line out before the server has answered.
    const removal = await holdRequests(page, '/api/v1/customer/cart/remove-item', 'DELETE');
    await bananas.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(bananas.getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await expect.poll(removal.held).toBe(1);
    await expectCartLines(page, 1);
    await removal.release();

    const milkAgain = await reveal(page, 'Whole Milk 1 L');
    const lowered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/cart/update' && response.ok());
    await milkAgain.getByRole('button', { name: 'Decrease quantity' }).click();
    await lowered;
    await expect(milkAgain.getByRole('group', { name: 'Quantity' })).toContainText('1');
    await milkAgain.getByRole('button', { name: 'Decrease quantity' }).click();
    await expect(milkAgain.getByRole('button', { name: 'Add to cart' })).toBeVisible();
    await expectCartLines(page, 0);
  });

  test.describe('with the server refusing every cart add', () => {
    // The refusal itself, and the own server's guest, unknown to the worker's server the page goes back to.
    test.use({ allowedConsoleErrors: [/status of 40[13] /] });

    test('the card shows the server\'s message, keeps its add button and never says "Item added to cart"', async ({ page }, testInfo) => {
      await withOwnServer(
        page,
        async (server) => {
          await asGuest(page, server.url);
          const seen = await watchForText(page, 'Item added to cart');
          await openDailyBasket(page, server.url);
          const milk = await reveal(page, 'Whole Milk 1 L');
          const refused = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/cart/add');
          await milk.getByRole('button', { name: 'Add to cart' }).click();
          expect((await refused).status()).toBe(403);
          await expect(page.getByText('This item cannot be added to your cart right now. Please try again later.')).toBeVisible();
          await shot(page, testInfo.project.name, 'add_refused');
          await expect(milk.getByRole('button', { name: 'Add to cart' })).toBeVisible();
          await expect(milk.getByRole('group', { name: 'Quantity' })).toHaveCount(0);
          await expectCartLines(page, 0);
          // Long enough for a bar shown after the answer to have come and gone.
          await page.waitForTimeout(500);
          expect(await seen()).toEqual([]);
        },
        { demoSwitches: ['cart_add_refused'] },
      );
    });
  });
});

test.describe('the store list', () => {
  test('shows the real store cards, darkens the store its owner closed with its text, and a card opens its store', async ({ page, baseURL }, testInfo) => {
    await openStoreList(page, baseURL ?? '');
    const names = ['Daily Basket', 'Green Valley Organics', 'Corner Pantry', 'Harbor Fresh Market'];
    for (const name of names) await expect(cardOf(page, name)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Visit' }) })).toHaveCount(names.length);

    // Corner Pantry (8.57 km away) is closed by its owner: only its card is covered.
    const pantry = cardOf(page, 'Corner Pantry');
    await expect(pantry).toContainText('8.57 km');
    await expect(pantry.getByText('Closed now', { exact: true })).toBeVisible();
    for (const name of names.filter((entry) => entry !== 'Corner Pantry')) await expect(cardOf(page, name).getByText('Closed now')).toHaveCount(0);
    // The picture's tag tells a discount or free delivery: Green Valley Organics has neither.
    await expect(cardOf(page, 'Harbor Fresh Market').locator('.discount-tag')).toBeVisible();
    await expect(cardOf(page, 'Green Valley Organics').locator('.discount-tag')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'store_list');

    await cardOf(page, 'Daily Basket').getByRole('button', { name: 'Daily Basket', exact: true }).click();
    await expect(page).toHaveURL(/\/store\/daily-basket\?id=6&page=store&module=grocery$/);
    await expect(cardOf(page, 'Bananas')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('right to left', () => {
  test('in Arabic the store cards put the heart at the left and say "closed now" in Arabic', async ({ page, baseURL }, testInfo) => {
    await openStoreList(page, baseURL ?? '', ARABIC);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const pantry = cardOf(page, 'Corner Pantry');
    await expect(pantry).toBeVisible({ timeout: 15_000 });
    await expect(pantry.getByText('مغلق الآن', { exact: true })).toBeVisible();
    const card = await pantry.boundingBox();
    const heart = await pantry.getByRole('button', { name: 'أضف إلى المفضلة' }).boundingBox();
    if (card === null || heart === null) throw new Error('the card or its heart has no box');
    expect(heart.x + heart.width / 2).toBeLessThan(card.x + card.width / 2);
    await shot(page, testInfo.project.name, 'store_list_rtl');
  });

  test('in Arabic an item card adds and steps, and its prices stay left to right', async ({ page, baseURL }, testInfo) => {
    await asGuest(page, baseURL ?? '', { extra: ARABIC });
    await openDailyBasket(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const eggs = await reveal(page, 'Free-range Eggs (12)');
    // 3.40 at 10 % off, the struck price beside it.
    for (const price of [/^\$\s?3\.06$/, /^\$\s?3\.40$/]) {
      const direction = await eggs.getByText(price).first().evaluate((element) => getComputedStyle(element).direction);
      expect(direction, String(price)).toBe('ltr');
    }
    if (!isDesktop(page)) {
      // The row's corner ribbon takes the corner at the end of the reading direction: the top left.
      const row = await eggs.boundingBox();
      const ribbon = await eggs.locator('.corner-discount-tag').boundingBox();
      if (row === null || ribbon === null) throw new Error('the row or its ribbon has no box');
      expect(ribbon.x + ribbon.width / 2).toBeLessThan(row.x + row.width / 2);
    }
    await eggs.getByRole('button', { name: 'أضف إلى السلة' }).click();
    const stepper = eggs.getByRole('group', { name: 'الكمية' });
    await expect(stepper).toContainText('1');
    await stepper.getByRole('button', { name: 'زيادة الكمية' }).click();
    await expect(stepper).toContainText('2');
    await shot(page, testInfo.project.name, 'store_page_rtl');
  });
});
