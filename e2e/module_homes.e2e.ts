import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira, seedGuestInDowntown } from './support/preferences.ts';
import { scrollHomeTo } from './support/home_scroll.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The four store-module homes (server/fixtures/catalogue/README.md, "The home rows" and
// "Advertisements"), as customer 1 Amira in Downtown and as a guest there, with the switches that
// fill the rows: earlier orders' stores, several campaign items, and grocery's advertisements.

const SWITCHES = ['visit_again_stores', 'item_campaigns_several', 'advertisements_more'] as const;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `module_homes__${name}.png`) });

/**
 * Each home's sections that the demo back end fills, top to bottom, by a class each draws:
 * the order of the module's table, less the sections the demo has nothing for (the grocery
 * middle banners, the pharmacy's highlights, just-for-you and promotions, the shop's
 * recommended stores, middle banners and highlights), which leave no trace.
 */
const HOMES: [string, string, string[]][] = [
  [
    'food',
    'food',
    [
      'module-banner-band',
      'category-strip',
      'visit-again-view',
      'recommended-store-view',
      'special-offer-view',
      'highlight-widget',
      'top-offers-near-me',
      'best-review-item-view',
      'best-store-nearby',
      'item-that-you-love-view',
      'most-popular-item-view',
      'just-for-you-view',
      'new-on-trevano-view',
    ],
  ],
  [
    'grocery',
    'grocery',
    [
      'module-banner-band',
      'category-view',
      'visit-again-view',
      'recommended-store-view',
      'special-offer-view',
      'highlight-widget',
      'flash-sale-view-widget',
      'best-store-nearby',
      'most-popular-item-view',
      'best-review-item-view',
      'just-for-you-view',
      'top-offers-near-me',
      'item-that-you-love-view',
      'promo-code-banner',
      'new-on-trevano-view',
      'promotional-banner',
    ],
  ],
  [
    'pharmacy',
    'pharmacy',
    [
      'module-banner-band',
      'category-strip',
      'visit-again-view',
      'recommended-store-view',
      'product-with-categories-basic-medicine',
      'middle-section-banner',
      'best-store-nearby',
      'top-offers-near-me',
      'new-on-trevano-view',
      'common-condition-view',
    ],
  ],
  [
    'shop',
    'ecommerce',
    [
      'module-banner-band',
      'category-view',
      'visit-again-view',
      'most-popular-item-view',
      'flash-sale-view-widget',
      'shop-popular-store-view',
      'brands-view-widget',
      'special-offer-view',
      'product-with-categories-best-reviewed',
      'just-for-you-view',
      'top-offers-near-me',
      'featured-categories-view',
      'item-that-you-love-view',
      'new-on-trevano-view',
      'promotional-banner',
    ],
  ],
];
const KNOWN = [...new Set(HOMES.flatMap(([, , sections]) => sections))];

/** The home's sections as they stand, each named by the first class of `KNOWN` it carries. */
function drawnSections(home: Locator): Promise<string[]> {
  return home.evaluate(
    (element, known) => [...element.children].map((section) => known.find((name) => section.classList.contains(name)) ?? `? ${section.className}`),
    KNOWN,
  );
}

/** Opens the module's home and waits until every section has its data (none is a placeholder). */
async function openHome(page: Page, type: string): Promise<Locator> {
  const home = page.locator(`.module-home[data-module-home="${type}"]`);
  await expect(home).toBeVisible({ timeout: 15_000 });
  await expect(home.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 15_000 });
  return home;
}

test.describe('the module homes', () => {
  // A desktop window has a home of its own (e2e/desktop_home.e2e.ts): the wide run looks at a tablet's.
  test.beforeEach(async ({ page }, testInfo) => {
    if (testInfo.project.name === 'desktop') await page.setViewportSize({ width: 1024, height: 768 });
  });
  // Grocery's last advertisement points at a video the demo does not have, on purpose.
  test.use({ allowedConsoleErrors: [/^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/] });

  for (const [module, type, sections] of HOMES) {
    test(`the ${module} home, signed in, shows its sections in its order`, async ({ page }, testInfo) => {
      await withOwnServer(
        page,
        async (server) => {
          await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, `/?module=${module}`, { zoneData: true });
          const home = await openHome(page, type);
          await expect.poll(() => drawnSections(home), { timeout: 10_000 }).toEqual(sections);
          await shot(page, testInfo.project.name, `${module}_top`);
          // Further down, the section of the table's second half that this module alone has.
          const own = { food: 'new-on-trevano-view', grocery: 'flash-sale-view-widget', pharmacy: 'common-condition-view', shop: 'brands-view-widget' }[module] ?? sections[1];
          await scrollHomeTo(page, home.locator(`.${own}`));
          await shot(page, testInfo.project.name, `${module}_${own}`);
        },
        { demoSwitches: SWITCHES },
      );
    });
  }

  test('a link naming the module loads the home once: each of its lists is asked for once', async ({ page }) => {
    await withOwnServer(
      page,
      async (server) => {
        // The home's lists, by the path each is asked for at.
        const lists = [
          'banners',
          'other-banners',
          'categories',
          'flash-sales',
          'campaigns/basic',
          'campaigns/item',
          'advertisement/list',
          'customer/visit-again',
          'customer/notifications',
          'coupon/list',
          'stores/recommended',
          'stores/popular',
          'stores/latest',
          'stores/top-offer-near-me',
          'stores/get-stores/all',
          'items/popular',
          'items/discounted',
          'items/most-reviewed',
          'items/recommended',
        ];
        const asked = new Map<string, number>();
        page.on('request', (request) => {
          const path = new URL(request.url()).pathname.replace(/^\/api\/v1\//, '');
          if (lists.includes(path)) asked.set(path, (asked.get(path) ?? 0) + 1);
        });
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
        await openHome(page, 'grocery');
        // A second load would come straight after the first; give it the time to show.
        await page.waitForTimeout(1_000);
        expect(Object.fromEntries(lists.map((list) => [list, asked.get(list) ?? 0]))).toEqual(Object.fromEntries(lists.map((list) => [list, 1])));
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('a guest on the grocery home sees no visit-again row and no coupons, and the rest as it stands', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await seedGuestInDowntown(page, server.url);
        await page.goto(`${server.url}/?module=grocery`);
        const home = await openHome(page, 'grocery');
        const grocery = HOMES.find(([module]) => module === 'grocery')?.[2] ?? [];
        await expect.poll(() => drawnSections(home), { timeout: 10_000 }).toEqual(grocery.filter((section) => section !== 'visit-again-view' && section !== 'promo-code-banner'));
        await shot(page, testInfo.project.name, 'grocery_guest');
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('the highlights stop on a video advertisement, move on once it has ended, and pass a broken one', async ({ page }, testInfo) => {
    test.slow();
    await withOwnServer(
      page,
      async (server) => {
        // Grocery's advertisements: four stores, the video (2 s), a video whose file is missing.
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
        const home = await openHome(page, 'grocery');
        const highlights = home.locator('.highlight-widget');
        await scrollHomeTo(page, highlights);
        const position = highlights.locator('.highlight-position');
        await expect(position).toHaveText('1/ 6');
        await expect(position).toHaveText('5/ 6', { timeout: 20_000 });
        const arrived = Date.now();
        const video = highlights.locator('.swiper-slide-active video');
        await expect(video).toHaveJSProperty('muted', true);
        await shot(page, testInfo.project.name, 'highlights_video');
        // A store card would have given way after 4 s; the video holds the carousel until it ends.
        await expect.poll(() => video.evaluate((player: HTMLVideoElement) => player.ended), { timeout: 15_000 }).toBe(true);
        await page.waitForTimeout(Math.max(0, 4_500 - (Date.now() - arrived)));
        await expect(position).toHaveText('5/ 6');
        // Then a fresh 4 s wait, and the next page: the video that cannot play holds nothing up.
        await expect(position).toHaveText('6/ 6', { timeout: 8_000 });
        expect(Date.now() - arrived).toBeGreaterThan(5_000);
        await expect(position).toHaveText('1/ 6', { timeout: 8_000 });
      },
      { demoSwitches: SWITCHES },
    );
  });
});
