import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { scrollHomeTo } from './support/home_scroll.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The store and item rows of the module homes (server/fixtures/catalogue/README.md, "The home
// rows"), as customer 1 Amira in Downtown, with the switches that fill every row: the
// visit-again list holds earlier orders' stores, and the campaign ring holds several items
// (grocery: 36 and 176-179; shop: 180-183).

const SWITCHES = ['visit_again_stores', 'item_campaigns_several'] as const;

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `home_rows__${name}.png`) });

/** The module home's section headed by `title`. */
const section = (page: Page, title: string): Locator => page.locator('.module-home').getByRole('heading', { name: title, exact: true });

/** The ring's front card: the one painted last. */
async function frontCard(ring: Locator): Promise<string | null> {
  return ring.locator('.gallery-3d-item').evaluateAll((cards) => {
    const front = cards.reduce((best, card) => (Number(getComputedStyle(card).zIndex) > Number(getComputedStyle(best).zIndex) ? card : best), cards[0]);
    return front?.getAttribute('data-index') ?? null;
  });
}

test.describe('the home rows', () => {
  // A desktop window has a home of its own (e2e/desktop_home.e2e.ts): the wide run looks at a tablet's.
  test.beforeEach(async ({ page }, testInfo) => {
    if (testInfo.project.name === 'desktop') await page.setViewportSize({ width: 1024, height: 768 });
  });
  test('the grocery home shows its store and item rows, each after its placeholder', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
        await expect(page.locator('.module-home[data-module-home="grocery"]')).toBeVisible({ timeout: 15_000 });
        await expect(section(page, 'Visit Again')).toBeVisible();
        await shot(page, testInfo.project.name, 'grocery_top');
        for (const title of ['Recommended Store', 'Special Offer', 'Most Popular Items', 'Best Reviewed Items', 'Top Offers Near Me']) {
          const heading = section(page, title);
          await scrollHomeTo(page, heading);
          await expect(heading).toBeVisible();
        }
        await shot(page, testInfo.project.name, 'grocery_rows');
        // No placeholder is left once every row has its data.
        await expect(page.locator('.module-home [aria-busy="true"]')).toHaveCount(0);
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('the shop home shows its popular stores and the loved items in a stack', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=shop', { zoneData: true });
        await expect(page.locator('.module-home[data-module-home="ecommerce"]')).toBeVisible({ timeout: 15_000 });
        const popular = section(page, 'Popular Stores');
        await scrollHomeTo(page, popular);
        await expect(popular).toBeVisible();
        await shot(page, testInfo.project.name, 'shop_popular');
        const loved = section(page, 'Items You Will Love');
        await scrollHomeTo(page, loved);
        await expect(loved).toBeVisible();
        await shot(page, testInfo.project.name, 'shop_loved');
      },
      { demoSwitches: SWITCHES },
    );
  });

  test('the campaign ring snaps to the neighbour after a drag of more than a tenth of its width', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=grocery', { zoneData: true });
        // The loaded ring of five campaign items (its placeholder turns three grey cards).
        const ring = page.locator('.gallery-3d').filter({ has: page.locator('.gallery-3d-item[data-index="4"]') });
        await scrollHomeTo(page, ring);
        await expect(ring.locator('.gallery-3d-item')).toHaveCount(5);
        // Left alone it turns every 5 s: hold the clock of the check still by dragging at once.
        const box = await ring.boundingBox();
        if (box === null) throw new Error('the ring is not on the screen');
        const before = await frontCard(ring);
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width * 0.7, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.7 - box.width * 0.3, y, { steps: 10 });
        await page.mouse.up();
        // The 400 ms snap brings the next card to the front.
        await expect.poll(() => frontCard(ring)).not.toBe(before);
        const after = await frontCard(ring);
        expect(Number(after)).toBe((Number(before) + 1) % 5);
        await shot(page, testInfo.project.name, 'ring');
      },
      { demoSwitches: SWITCHES },
    );
  });
});
