import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { setDemoSwitches, withOwnServer } from './support/demo_server.ts';
import { seedGuestInDowntown } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The banners of the homes on the demo back end: a guest in Downtown. With
// `grocery_banners_more` the grocery carousel carries campaigns 9 and 10 and banners 3, 9 and
// 21-25, among them pictures used twice; `banners_fail` then makes the banner answers fail.
// The module chooser's featured banners point at items and stores of the modules of the
// delivery address's zones only: with `zone_data_missing` the stored address knows no zone.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `banners__${name}.png`) });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** The carousel's pictures: each from a real address, a repeated one too. */
async function pictures(page: Page): Promise<string[]> {
  return page
    .getByRole('region', { name: 'Banner' })
    .first()
    .locator('img')
    .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
}

test.describe('with the banner answer failing on the reload', () => {
  // The failed banner request is the point of the test.
  test.use({ allowedConsoleErrors: [/^Failed to load resource: the server responded with a status of 503/] });

  test('the grocery carousel shows its campaigns and banners, and after a reload with the banners failing, the kept ones', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        await seedGuestInDowntown(page, server.url);
        await page.goto(`${server.url}/?module=grocery`);
        const carousel = page.getByRole('region', { name: 'Banner' }).first();
        // Two campaigns and seven banners.
        await expect(carousel.getByRole('button', { name: 'Banner 9' })).toBeAttached({ timeout: 15_000 });
        await expect(carousel.getByRole('button', { name: 'Banner 10' })).toHaveCount(0);
        await expect.poll(async () => (await pictures(page)).length).toBeGreaterThan(0);
        for (const path of await pictures(page)) expect(path).toMatch(/\.(svg|png|jpe?g|webp)$/);
        await expectAccessible(page);
        await shot(page, testInfo.project.name, 'grocery');

        await setDemoSwitches(server, { banners_fail: true });
        const failed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/banners');
        await page.reload();
        expect((await failed).status()).toBe(503);
        await expect(carousel.getByRole('button', { name: 'Banner 9' })).toBeAttached({ timeout: 15_000 });
        await shot(page, testInfo.project.name, 'grocery_kept');
      },
      { demoSwitches: ['grocery_banners_more'] },
    );
  });
});

for (const [zones, opens] of [
  ['known', true],
  ['unknown', false],
] as const) {
  test(`with the address's zones ${zones}, the chooser's item banner ${opens ? 'opens its item' : 'opens nothing'}`, async ({ page }, testInfo) => {
    test.skip(isDesktop(page), 'a desktop window never shows the chooser');
    await withOwnServer(
      page,
      async (server) => {
        const asked = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/v1/banners' && new URL(request.url()).searchParams.get('featured') === '1');
        await seedGuestInDowntown(page, server.url);
        await page.goto(`${server.url}/`);
        // The featured banners are the same for everyone: the request says neither module nor customer.
        const headers = (await asked).headers();
        expect(headers.moduleid).toBeUndefined();
        expect(headers.authorization).toBeUndefined();
        const carousel = page.getByRole('region', { name: 'Banner' }).first();
        await expect(carousel.getByRole('button', { name: 'Banner 1' })).toBeAttached({ timeout: 15_000 });
        if (!opens) await shot(page, testInfo.project.name, 'chooser');
        // Banner 1 is a food item's: food is a module of Downtown's zone, when the address knows its zone.
        const chooserUrl = page.url();
        await carousel.getByRole('button', { name: 'Banner 1' }).dispatchEvent('click');
        if (opens) {
          // A food item opens in its sheet.
          await expect(page.getByRole('dialog', { name: 'Item details' })).toBeVisible({ timeout: 15_000 });
          await expect(page.getByRole('dialog', { name: 'Item details' })).toContainText('Margherita Pizza');
        } else {
          await page.waitForTimeout(1_000);
          expect(page.url()).toBe(chooserUrl);
          await expect(page.getByRole('list', { name: 'Modules' })).toBeVisible();
        }
      },
      { demoSwitches: opens ? ['featured_items_more'] : ['featured_items_more', 'zone_data_missing'] },
    );
  });
}
