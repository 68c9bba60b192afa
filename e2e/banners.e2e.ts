import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { setDemoSwitches, withOwnServer } from './support/demo_server.ts';
import { seedGuestInDowntown, seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The banners of the homes on the demo back end: a guest in Downtown. With
// `grocery_banners_more` the grocery carousel carries campaigns 9 and 10 and banners 3, 9 and
// 21-25, among them pictures used twice; `banners_fail` then makes the banner answers fail.
// The module chooser's featured banners point at items and stores of the modules of the
// delivery address's zones only: with `zone_data_missing` the stored address knows no zone;
// an Uptown address kept while Uptown ran the parcel module alone (`uptown_parcel_only`) knows
// no module of the featured items 26 and 27 (`featured_items_more`) nor of banner 27's store.

/**
 * A screenshot once the page transition and the carousel's own moves have played out, or
 * after 3 s: a headless browser drawing no frame meanwhile may keep a page transition's
 * animations running, and the picture is not worth the test.
 */
async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    const played = Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    await Promise.race([played, new Promise((resolve) => setTimeout(resolve, 3000))]);
  });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `banners__${name}.png`) });
}

/** A point of Uptown (zone 2) alone. */
const UPTOWN = { address_type: 'home', address: '5 Ridge Row, Uptown', latitude: '40.8', longitude: '-73.96', zone_id: 2, zone_ids: [2] };

/** A guest whose delivery address in Uptown keeps the zone's modules as the zone look-up answers them now. */
async function seedGuestInUptown(page: Page, baseUrl: string): Promise<void> {
  const answer = await page.request.post(`${baseUrl}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  const zone = await page.request.get(`${baseUrl}/api/v1/config/get-zone-id?lat=${UPTOWN.latitude}&lng=${UPTOWN.longitude}`);
  const { zone_id: zoneId, zone_data: zoneData } = (await zone.json()) as { zone_id: string; zone_data: unknown[] };
  expect(zoneId).toBe('[2]');
  const address = JSON.stringify({ ...UPTOWN, zone_data: zoneData });
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: address, trevano_guest_id: String(guestId) }, { origin: baseUrl });
}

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
    // Two full loads of the grocery home, each with every desktop section.
    test.setTimeout(60_000);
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

test('with an address whose zone ran the parcel module alone, the chooser shows the Uptown banners and opens neither their items nor their store', async ({ page }, testInfo) => {
  test.skip(isDesktop(page), 'a desktop window never shows the chooser');
  await withOwnServer(
    page,
    async (server) => {
      // The address keeps the zone's modules of the day it was saved: parcel alone.
      await seedGuestInUptown(page, server.url);
      await setDemoSwitches(server, { uptown_parcel_only: false });
      await page.goto(`${server.url}/`);
      await expect(page.getByRole('list', { name: 'Modules' })).toBeVisible({ timeout: 15_000 });
      const carousel = page.getByRole('region', { name: 'Banner' }).first();
      // Banner 26, a shop item, and 27, a food item of a grocery store.
      await expect(carousel.getByRole('button', { name: /^Banner \d+$/ })).toHaveCount(2, { timeout: 15_000 });
      await shot(page, testInfo.project.name, 'chooser_outside');
      const chooserUrl = page.url();
      for (const name of ['Banner 1', 'Banner 2']) {
        await carousel.getByRole('button', { name }).dispatchEvent('click');
        await page.waitForTimeout(1_000);
        expect(page.url()).toBe(chooserUrl);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      await expect(page.getByRole('list', { name: 'Modules' })).toBeVisible();
    },
    { demoSwitches: ['featured_items_more', 'uptown_parcel_only'] },
  );
});
