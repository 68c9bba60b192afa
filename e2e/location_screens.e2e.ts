import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The location screens as a returning visitor without a delivery address meets them: the map
// picker on a phone whose location is refused, the landing page's location bar in a guarded
// page's place on a wide window. No address is seeded; the app applies what is picked.

/** Refuses the location for the demo server's site, as the browser's own site settings would. */
async function refuseLocation(page: Page, origin: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin });
  await session.detach();
}

async function storedAddress(page: Page): Promise<{ address: string; latitude: string; longitude: string; zone_ids: number[] }> {
  const stored = await page.evaluate(() => localStorage.getItem('trevano_user_address'));
  return JSON.parse(JSON.parse(stored ?? 'null') as string) as { address: string; latitude: string; longitude: string; zone_ids: number[] };
}

/** Picks the suggestion for `text` in a place search; `within` the place-search dialog when one is open. */
async function pickPlace(page: Page, text: string, place: string, { label = 'Search location', within }: { label?: string; within?: Locator } = {}): Promise<void> {
  const field = (within ?? page).getByRole('combobox', { name: label });
  await field.fill(text);
  await page.getByRole('option', { name: new RegExp(place) }).click();
}

const returning = (extra: Record<string, PreferenceValue> = {}): Record<string, PreferenceValue> => ({ trevano_intro: false, ...extra });

test.describe('on a phone', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the phone form');

  for (const [look, preferences] of [
    ['light', {}],
    ['dark', { trevano_theme: true }],
  ] as const) {
    test(`with location refused, a searched place is picked on the map and the home opens (${look})`, async ({ page, baseURL }) => {
      await seedPreferences(page, returning(preferences));
      await refuseLocation(page, new URL(baseURL ?? '').origin);
      await page.goto('/');
      // Refused: the picker opens on the configured point, in zone 1.
      await expect(page).toHaveURL(/\/pick-map\?page=splash&route=false$/);
      const confirm = page.getByRole('button', { name: 'Pick location' });
      await expect(confirm).toBeEnabled();
      await expectAccessible(page);

      await page.getByRole('button', { name: /^Search location/ }).click();
      await pickPlace(page, 'fish', 'Fish & Chips Corner');
      // The map moves to the place, whose zone is looked up before the button comes back on.
      await expect(page.getByRole('button', { name: 'Search location: Fish & Chips Corner, 58 Saltmarsh Street, Downtown' })).toBeVisible();
      await expect(confirm).toBeEnabled();
      await confirm.click();
      await expect(page).toHaveURL(/\/\?module=null&from-splash=false$/);
      expect(await storedAddress(page)).toMatchObject({ latitude: '40.7465', longitude: '-73.9912', zone_ids: [1] });
    });
  }
});

test.describe('on a wide window', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the desktop form');

  test('a guarded page without an address shows the location bar; a searched place is set and the page opens', async ({ page }) => {
    await seedPreferences(page, returning());
    await page.goto('/categories');
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByRole('button', { name: 'Set location' })).toBeVisible();
    await expectAccessible(page);

    // Nothing picked yet: the bar asks for an address.
    await page.getByRole('button', { name: 'Set location' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Pick an address' })).toBeVisible();

    await pickPlace(page, 'twin gate', 'Twin Gate Station');
    await expect(page.getByRole('combobox', { name: 'Search location' })).toHaveValue(/Twin Gate Station/);
    await page.getByRole('button', { name: 'Set location' }).click();
    // No module is chosen yet: the choice comes first, then the page that was asked for.
    await page.getByRole('dialog', { name: 'Select the type of module for your order' }).getByRole('button', { name: 'Grocery' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByTestId('category-grid')).toBeVisible();
    expect((await storedAddress(page)).zone_ids).toEqual([1, 2]);
  });

  test.describe('outside every zone', () => {
    // The zone lookup answers 404 for such a point, which the browser reports on its console.
    test.use({ allowedConsoleErrors: [/status of 404/] });

    test('a pin outside every zone says so and cannot be confirmed (Arabic)', async ({ page }) => {
      await seedPreferences(page, returning({ trevano_language_code: 'ar', trevano_country_code: 'SA' }));
      await page.goto('/categories');
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await page.getByRole('button', { name: 'اختر من الخريطة' }).click();
      const picker = page.getByRole('dialog', { name: 'اختر موقعًا على الخريطة' });
      await expect(picker.getByRole('application')).toBeVisible();
      await picker.getByRole('button', { name: /^ابحث عن موقع/ }).click();
      // The place search opens over the picker, the last dialog.
      await pickPlace(page, 'Westmoor', 'Westmoor Depot', { label: 'ابحث عن موقع', within: page.getByRole('dialog').last() });
      const outside = picker.getByRole('button', { name: 'الخدمة غير متوفرة في هذه المنطقة' });
      await expect(outside).toBeVisible();
      await expect(outside).toBeDisabled();
      await expectAccessible(page);
    });
  });
});
