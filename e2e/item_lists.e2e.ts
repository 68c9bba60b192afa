/*
 * Drives the item list pages from the browser and checks both sides of each step: the request the
 * page sends and the list it then shows. A test first seeds the guest and module with `asGuestIn`,
 * then opens the page. Around each step that loads a list, the wait for the response is created
 * before the click, scroll or navigation, because a response that has already passed is not seen.
 * `isPopularAsk` picks out the popular list's requests by page, search text and filter keys; the
 * other lists are matched by their path.
 */
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { startDemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';
import { gridSize } from './support/grid_scroll.ts';

// The item list pages of a guest at Lantern Plaza (Downtown, zone 1): the grocery module's
// popular list holds 56 items there, paged 25, 25 and 6 by the server (the grid counts its
// pages by 10, so it asks for pages 2 and 3); the pharmacy module's common conditions
// 1 Fever & Pain (51, 52, 56) and 4 Skin & Hygiene (63, 64 in zone 1)
// (server/fixtures/catalogue/README.md).

const modules = JSON.parse(readFileSync(new URL('../server/fixtures/modules.json', import.meta.url), 'utf8')) as { module_type: string }[];
/**
 * `type` has to be a `module_type` of the fixture, as `find` gives nothing to stringify otherwise.
 * The text is stringified once more when `asGuestIn` stores it.
 */
const moduleOf = (type: string): string => JSON.stringify(modules.find((module) => module.module_type === type));
/**
 * The counts the tests expect, such as 56 popular and 26 discounted items, hold for zone 1 alone;
 * another zone here would change them.
 */
const plaza = JSON.stringify({ address_type: 'others', address: '1 Lantern Plaza', latitude: '40.7489', longitude: '-73.9853', zone_id: 1, zone_ids: [1] });

/**
 * Every picture is copied here as well; the variable moves the copies elsewhere.
 */
const SHOTS_DIR = process.env.E2E_SHOTS_DIR ?? '/tmp/shots/G1';

/**
 * Saves the picture in the project's own folder, then copies it to `SHOTS_DIR`. That folder is
 * flat, so the project goes into the file name to keep one project's copy from overwriting
 * another's.
 */
async function shot(page: Page, project: string, name: string): Promise<void> {
  const path = join(ARTIFACTS_DIR, 'screens', project, `item_lists__${name}.png`);
  await page.screenshot({ path });
  mkdirSync(SHOTS_DIR, { recursive: true });
  copyFileSync(path, join(SHOTS_DIR, `${project}_${name}.png`));
}

/**
 * A page without a fixed viewport counts as width 0, so as not desktop.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * A guest with a delivery address whose last module was `type`: a page opened in the app
 * keeps that module, whatever module its address names.
 */
async function asGuestIn(page: Page, type: string): Promise<void> {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: plaza });
  await page.addInitScript((module) => {
    // Init scripts run on every load. Without this mark a later navigation would put the seeded
    // module back over whatever the app has stored since.
    if (sessionStorage.getItem('module-seeded') !== null) return;
    sessionStorage.setItem('module-seeded', '1');
    localStorage.setItem('cacheModuleId', JSON.stringify(module));
  }, moduleOf(type));
}

/**
 * Conditions on one request, all of which must hold. A field left out is not checked, so `{
 * offset: '2' }` accepts page 2 with any search and any filters.
 */
interface ListAsk {
  offset?: string;
  search?: string;
  /** A filter key the request carries. */
  filter?: string;
  /** The request carries no filter key at all. */
  unfiltered?: boolean;
}

/** Whether the request is the popular list asked as `ask` says. */
function isPopularAsk(request: Request, ask: ListAsk): boolean {
  const url = new URL(request.url());
  if (url.pathname !== '/api/v1/items/popular') return false;
  const query = url.searchParams;
  // The filter travels as a JSON array in one query parameter; a request without it counts as
  // having no keys.
  const filters = JSON.parse(query.get('filter') ?? '[]') as string[];
  if (ask.offset !== undefined && query.get('offset') !== ask.offset) return false;
  // A missing parameter equals an empty one, so `search: ''` demands a request without search
  // text, while leaving `search` out accepts any text.
  if (ask.search !== undefined && (query.get('search') ?? '') !== ask.search) return false;
  // Other keys may stand beside the wanted one: `["top_rated","z_to_a"]` matches either.
  if (ask.filter !== undefined && !filters.includes(ask.filter)) return false;
  return ask.unfiltered !== true || filters.length === 0;
}

/**
 * Resolves with the first matching response after the call, whatever its status. Create it before
 * the action that sends the request, and await it afterwards.
 */
const waitForPopular = (page: Page, ask: ListAsk) => page.waitForResponse((response) => isPopularAsk(response.request(), ask));

test('the popular view-all page searches, filters, sorts, pages while scrolling and leaves its list unfiltered', async ({ page }, testInfo) => {
  await asGuestIn(page, 'grocery');
  const firstPage = waitForPopular(page, { offset: '1' });
  await page.goto('/item-view-all-screen?page=popular&special=false');
  await firstPage;
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Most Popular Items (56)', { timeout: 15_000 });
  const grid = page.getByRole('list', { name: 'Most Popular Items' });
  const cards = grid.getByRole('listitem');
  await expect(cards.first()).toContainText('Whole Milk 1 L');
  // The set size counts the items loaded so far, 25, while the title already gives the server's
  // total of 56.
  await expect(cards.first()).toHaveAttribute('aria-setsize', '25');
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'view_all');

  // Scrolled to the end, the grid asks for page 2, then page 3.
  const scroller = page.locator('.item-view-all-scroll');
  // 25 + 25 = 50 after page 2, and 50 + 6 = 56 after page 3. Waiting for the size in each round
  // matters: the next scroll measures the grid's height, which must already include the new rows.
  for (const [offset, size] of [
    ['2', '50'],
    ['3', '56'],
  ] as const) {
    const next = waitForPopular(page, { offset });
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await next;
    await expect(cards.first()).toHaveAttribute('aria-setsize', size);
  }
  await expect(grid).toContainText('Organic');
  await shot(page, testInfo.project.name, 'view_all_paged');

  // A search reloads page 1 with the text; its clear mark reloads it without.
  const searched = waitForPopular(page, { offset: '1', search: 'milk' });
  const field = page.getByRole('searchbox', { name: 'Search your desired item' });
  await field.fill('milk');
  await field.press('Enter');
  await searched;
  // This retries until the total has changed, so the first card is then read from the search
  // result and not from the old list.
  await expect(title).not.toHaveText('Most Popular Items (56)');
  await expect(cards.first()).toContainText(/milk/i);
  await shot(page, testInfo.project.name, 'view_all_search');
  const cleared = waitForPopular(page, { offset: '1', search: '' });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await cleared;
  await expect(title).toHaveText('Most Popular Items (56)');

  // The filter: a status ticked, then "filter".
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // The page's button and the sheet's confirming button are both named "Filter", so the second is
  // looked up inside the dialog. The sort sheet below needs the same.
  const filterSheet = page.getByRole('dialog', { name: 'Filter Data' });
  await expect(filterSheet.getByRole('slider', { name: 'Maximum price' })).toBeVisible();
  await filterSheet.getByText('Top Rated').click();
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'view_all_filter');
  // Created only after the tick, so the request it catches is the one the sheet's button sends.
  const filtered = waitForPopular(page, { offset: '1', filter: 'top_rated' });
  await filterSheet.getByRole('button', { name: 'Filter', exact: true }).click();
  await filtered;
  await expect(filterSheet).toHaveCount(0);

  // The sort: Z to A, with the filter still on.
  await page.getByRole('button', { name: 'Sort by' }).click();
  const sortSheet = page.getByRole('dialog', { name: 'Sort by' });
  await sortSheet.getByRole('radio', { name: 'Z to A' }).click();
  await expect(sortSheet.getByRole('radio', { name: 'Z to A' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo.project.name, 'view_all_sort');
  // The sort order is sent as one more key in the `filter` array, not as a parameter of its own.
  const sorted = waitForPopular(page, { offset: '1', filter: 'z_to_a' });
  await sortSheet.getByRole('button', { name: 'Sort by' }).click();
  await sorted;
  await expect(sortSheet).toHaveCount(0);
  await expect(cards.first()).toBeVisible();
  // `allTextContents` reads at once without retrying, hence the wait for the sorted response and a
  // visible card before it.
  const names = await grid.locator('.item-card-widget-name').allTextContents();
  // With fewer than two names any order would pass the next check.
  expect(names.length).toBeGreaterThan(1);
  // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
  // Swapping `b` and `a` gives Z to A.
  expect(names).toEqual([...names].sort((a, b) => b.localeCompare(a, 'en')));
  await shot(page, testInfo.project.name, 'view_all_sorted');

  // Back: the home's popular list is asked for again, unfiltered.
  const reset = waitForPopular(page, { offset: '1', search: '', unfiltered: true });
  // Going back must send page 1 with no search text and no filter key; a leftover `top_rated` or
  // `z_to_a` would leave `reset` waiting until it times out.
  await page.getByRole('button', { name: 'Back' }).click();
  await reset;
  await expect(page).not.toHaveURL(/item-view-all-screen/);
});

test.describe('a page that fails once', () => {
  // The browser reports the refused page.
  test.use({ allowedConsoleErrors: [/status of 503/] });

  test('the desktop popular page brings more with "view more", also after a page that failed', async ({ page }, testInfo) => {
    test.skip(!isDesktop(page), 'the desktop list page');
    // A back end of its own whose first answer for page 2 fails.
    const server = await startDemoServer({ itemPageFails: 2 });
    try {
      await asGuestIn(page, 'grocery');
      await page.goto(`${server.url}/most-popular-items?page=popular&special=false&module=grocery`);
      await expect(page.getByRole('heading', { level: 1, name: 'Most Popular Items' })).toBeVisible({ timeout: 15_000 });
      // A function, so that `expect.poll` counts afresh on each try.
      const cards = () => gridSize(page);
      await expect.poll(cards).toBe(25);
      await expect(page.getByRole('button', { name: 'Sort by' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'popular_desktop');

      const viewMore = page.getByRole('button', { name: 'View More' });
      // The match looks at the request alone, so the refused answer is caught too and its status
      // can be checked.
      const failed = page.waitForResponse((response) => isPopularAsk(response.request(), { offset: '2' }));
      await viewMore.click();
      expect((await failed).status()).toBe(503);
      // The button is back and asks for the same page again.
      await expect(viewMore).toBeEnabled();
      // The failed page neither adds cards nor drops the 25 already there.
      await expect.poll(cards).toBe(25);
      // Created after the 503 has arrived, so it can only catch the second request. That one
      // carries offset 2 again: a failure does not move the list on to page 3.
      const retried = page.waitForResponse((response) => isPopularAsk(response.request(), { offset: '2' }));
      await viewMore.click();
      expect((await retried).status()).toBe(200);
      await expect.poll(cards).toBe(50);
      // Page 3 brings the last 6 items, 50 + 6 = 56, which is the total, so the button goes.
      await viewMore.click();
      await expect.poll(cards).toBe(56);
      await expect(viewMore).toHaveCount(0);
      await shot(page, testInfo.project.name, 'popular_desktop_more');

      // The filter in a dialog of its own.
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Filter Data' }).getByRole('slider', { name: 'Maximum price' })).toBeVisible();
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'popular_desktop_filter');
    } finally {
      // The relative address leads away from this test's own server, so the page has left it
      // before it closes. Being in `finally`, both steps also run when a check fails.
      await page.goto('/update?update=false');
      await server.close();
    }
  });
});

test('the desktop special-offer page appends the next page with "view more", and offers no more after the last', async ({ page }, testInfo) => {
  test.skip(!isDesktop(page), 'the desktop list page');
  await asGuestIn(page, 'grocery');
  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/items/discounted' && new URL(response.url()).searchParams.get('offset') === '1');
  await page.goto('/special-offer?module=grocery');
  // Downtown's 26 discounted grocery items: a page of 25, then one.
  const answer = (await (await first).json()) as { total_size: number; products: unknown[] };
  // The total exceeds the page by one, which is the smallest remainder that still needs "View
  // More".
  expect([answer.total_size, answer.products.length]).toEqual([26, 25]);
  await expect(page.getByRole('heading', { level: 1, name: 'Special Offer' })).toBeVisible({ timeout: 15_000 });
  const cards = () => gridSize(page);
  await expect.poll(cards).toBe(25);
  const viewMore = page.getByRole('button', { name: 'View More' });
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'special_offer_desktop');
  const next = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/items/discounted' && new URL(response.url()).searchParams.get('offset') === '2');
  await viewMore.click();
  await next;
  // 25 + 1 = 26: the second page is added below the first and does not replace it.
  await expect.poll(cards).toBe(26);
  await expect(viewMore).toHaveCount(0);
});

test('the common conditions page shows the conditions as chips, and a chip loads its items', async ({ page }, testInfo) => {
  await asGuestIn(page, 'pharmacy');
  // Nobody picks a condition here: the page asks for condition 1 by itself when it opens.
  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/common-condition/items/1');
  await page.goto('/common-conditions?module=pharmacy');
  const fever = ((await (await first).json()) as { products: { name: string }[] }).products.map((product) => product.name);
  // An empty answer would make the next check pass on a page without cards.
  expect(fever.length).toBeGreaterThan(0);
  // Given an array, `toHaveText` demands the same number of cards in the same order as the
  // server's answer.
  await expect(page.locator('.item-card-name')).toHaveText(fever, { timeout: 15_000 });
  if (!isDesktop(page)) {
    // Phones show the app bar and the list only.
    await expect(page.locator('.popular-item-chip')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'conditions_phone');
    // The chip steps below need the desktop layout, so the phone run ends here.
    return;
  }
  const chips = page.getByRole('group', { name: 'Common Condition' }).getByRole('button');
  await expect(chips).toHaveText(['Fever & Pain', 'Cold & Allergy', 'Diabetes', 'Skin & Hygiene', 'Heart Health']);
  // The pressed chip has to agree with the list: the first one stands for condition 1, whose items
  // were just loaded.
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await shot(page, testInfo.project.name, 'conditions');

  const skin = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/common-condition/items/4');
  await chips.filter({ hasText: 'Skin & Hygiene' }).click();
  const { products } = (await (await skin).json()) as { products: { name: string }[] };
  expect(products.length).toBeGreaterThan(0);
  await expect(chips.filter({ hasText: 'Skin & Hygiene' })).toHaveAttribute('aria-pressed', 'true');
  // The full list is compared, so a card left over from "Fever & Pain" would fail it.
  await expect(page.locator('.item-card-name')).toHaveText(products.map((product) => product.name));
  await shot(page, testInfo.project.name, 'conditions_skin');
});
