import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Texts that come from the server (store names, addresses) beside the app's own words in
// Arabic, on the food module's stores (server/fixtures/catalogue/README.md): 1 Green Fork
// Kitchen at "14 Larkspur Lane, Downtown" with its 10 % discount, and 3 Spice Route Curry
// House, whose delivery time the server writes as "35-50 min".

const arabic = JSON.parse(readFileSync(new URL('../public/assets/language/ar.json', import.meta.url), 'utf8')) as Record<string, string>;
const ARABIC = { trevano_language_code: 'ar', trevano_country_code: 'SA' };
const THEMES: [string, Record<string, PreferenceValue>][] = [
  ['light', {}],
  ['dark', { trevano_theme: true }],
];

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `rtl_texts__${name}.png`) });

/** The box on screen of the `index`th character of the element's text. */
function characterBox(element: Locator, index: number): Promise<{ left: number; right: number }> {
  return element.evaluate((node, at) => {
    const text = node.firstChild ?? node;
    const range = document.createRange();
    range.setStart(text, at);
    range.setEnd(text, at + 1);
    const box = range.getBoundingClientRect();
    return { left: box.left, right: box.right };
  }, index);
}

const intersect = (a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const [theme, look] of THEMES) {
  test.describe(`in Arabic, ${theme}`, () => {
    test('a store card keeps a Latin name and address in their own order and cut at their own end, and its discount clear of the heart', async ({ page }, testInfo) => {
      await seedPreferences(page, { trevano_intro: false, ...ARABIC, ...look });
      await page.goto('/popular-stores?page=popular&module=food');
      const cards = page.locator('.store-card-distance');
      await expect(cards.first()).toBeVisible({ timeout: 15_000 });

      // The address reads "14 Larkspur Lane, Downtown" from the left: the number before the street.
      const greenFork = cards.filter({ hasText: 'Green Fork Kitchen' });
      await greenFork.scrollIntoViewIfNeeded();
      const address = greenFork.locator('.store-card-distance-address-text');
      await expect(address).toHaveText('14 Larkspur Lane, Downtown');
      const number = await characterBox(address, 0);
      const street = await characterBox(address, '14 '.length);
      expect(number.right).toBeLessThanOrEqual(street.left + 0.5);

      // The discount tag at the start corner (the right), the heart at the end corner (the left).
      const tag = await greenFork.locator('.discount-tag').boundingBox();
      const heart = await greenFork.locator('.add-favourite-view').boundingBox();
      if (tag === null || heart === null) throw new Error('the card shows no discount tag or no heart');
      expect(intersect(tag, heart), `tag ${JSON.stringify(tag)} heart ${JSON.stringify(heart)}`).toBe(false);
      expect(heart.x + heart.width).toBeLessThanOrEqual(tag.x);

      // The Latin name runs left to right: its first letter at the box's left edge, and any
      // cut, with its ellipsis, at the right.
      const spice = cards.filter({ hasText: 'Spice Route Curry House' });
      await spice.scrollIntoViewIfNeeded();
      const name = spice.locator('.store-card-distance-name');
      const box = await name.boundingBox();
      if (box === null) throw new Error('no store name');
      expect(await name.evaluate((node) => [getComputedStyle(node).direction, getComputedStyle(node).textOverflow])).toEqual(['ltr', 'ellipsis']);
      const first = await characterBox(name, 0);
      expect(first.left).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(first.left).toBeLessThan(box.x + 20);
      await greenFork.scrollIntoViewIfNeeded();
      await shot(page, testInfo.project.name, `store_cards_${theme}`);
    });

    test("a store page gives the server's delivery time in Arabic words", async ({ page }, testInfo) => {
      await seedPreferences(page, { trevano_intro: false, ...ARABIC, ...look });
      await page.goto('/store/spice-route-curry-house?id=3&page=store&module=food');
      const time = page.getByText(/^\s*35-50\s+\S+\s*$/).first();
      await expect(time).toBeVisible({ timeout: 15_000 });
      await expect(time).toHaveText(`35-50 ${arabic.min}`);
      await expect(page.getByText(/\d+-\d+ min\b/)).toHaveCount(0);
      await shot(page, testInfo.project.name, `delivery_time_${theme}`);
    });
  });
}

test('the language sheet speaks the language it previews', async ({ page }, testInfo) => {
  await seedPreferences(page, { trevano_intro: false });
  await page.goto('/setting-screen');
  await page.getByRole('button', { name: /Language/ }).first().click();
  const sheet = page.locator('.language-sheet');
  await expect(sheet.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await sheet.getByRole('button', { name: 'عربى' }).click();
  await expect(sheet.getByRole('heading')).toHaveText(arabic.choose_your_language);
  await expect(sheet.locator('.language-button')).toHaveText(arabic.update);
  await shot(page, testInfo.project.name, 'language_sheet_arabic');
});
