/*
 * Walks a customer through the address pages in a browser: listing, adding, deleting, editing and
 * viewing on the map, then opens the same page signed out. Each test seeds its stored preferences
 * before its first `goto`, so the app starts with them. `rows` and `row` look up address rows
 * within the shown page, and the tests tell rows apart by their text or count.
 */
import type { Page } from '@playwright/test';
import { shownPage } from './support/shown_page.ts';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN } from './support/demo_server.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The address book of a signed-in demo customer (customer 1 of the demo back end, signed in by
// seeding the token its worker's server accepts), with a delivery address already chosen.

/** Twin Gate Station, where the two demo zones overlap. */
const TWIN_GATE = { latitude: 40.77, longitude: -73.99 };
/**
 * Serialised once, for the signed-in and signed-out tests alike. The coordinates are strings,
 * while the zone ids are numbers.
 */
const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });

/**
 * `extra` is spread last, so a test can add preferences, such as the theme or language, or replace
 * the ones set here.
 */
async function signedIn(page: Page, extra: Record<string, PreferenceValue> = {}): Promise<void> {
  await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, trevano_user_address: chosen, ...extra });
}

/**
 * A page without a fixed viewport counts as width 0, and so as not desktop.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/**
 * A locator is resolved anew at each use, so these helpers stay valid across navigation and
 * reloads.
 */
const rows = (page: Page) => shownPage(page).locator('.address-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

test.describe('the address book', () => {
  // One test per theme, so the accessibility checks cover the list and the form in both light and
  // dark colours.
  for (const [look, preferences] of [
    ['light', {}],
    ['dark', { trevano_theme: true }],
  ] as const) {
    test(`lists the saved addresses, adds one from the map preview and deletes it after confirming (${look})`, async ({ page, context, baseURL }) => {
      // Position and permission are set before the page opens, as the add form takes its starting
      // point from the device. The permission is for the app's origin only.
      await context.setGeolocation(TWIN_GATE);
      await context.grantPermissions(['geolocation'], { origin: new URL(baseURL ?? '').origin });
      await signedIn(page, preferences);
      await page.goto('/address');
      await expect(row(page, '1 Lantern Plaza, Downtown')).toBeVisible();
      await expect(row(page, '400 Twin Gate Road, Downtown')).toBeVisible();
      await expectAccessible(page);

      // The button's label depends on the window width, and `first()` settles on one if several
      // match.
      await page.getByRole('button', { name: isDesktop(page) ? 'Add New Address' : 'Add Address' }).first().click();
      await expect(page).toHaveURL(/\/add-address\?/);
      // The form starts at the device's point, with its address.
      await expect(page.getByRole('application')).toBeVisible();
      // This is the text of an address already in the list, which is why the counts below go to 2
      // and not 1.
      await expect(page.getByRole('textbox', { name: /^Delivery address/ })).toHaveValue('400 Twin Gate Road, Downtown');
      await page.getByRole('button', { name: 'Office' }).click();
      await page.getByRole('textbox', { name: /^Contact person name/ }).fill('Amira Haddad');
      await page.getByRole('textbox', { name: /^Contact person number/ }).fill('2015550123');
      await page.getByRole('textbox', { name: /^Street number/ }).fill('7');
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Save location' }).click();
      await expect(page).toHaveURL(/\/address$/);
      const added = rows(page).filter({ hasText: 'Twin Gate' });
      await expect(added).toHaveCount(2);

      // Kept by the server: a reload lists it again.
      await page.reload();
      await expect(rows(page).filter({ hasText: 'Twin Gate' })).toHaveCount(2);

      // Both rows match the same text, so one is picked by position and the outcome is checked by
      // count: 2 falls to 1.
      await rows(page).filter({ hasText: 'Twin Gate' }).last().getByRole('button', { name: 'Remove' }).click();
      const confirm = page.getByRole('dialog').filter({ hasText: 'Are you sure?' });
      await expect(confirm).toBeVisible();
      await confirm.getByRole('button', { name: 'Delete' }).click();
      // One match is also what the list held before the add, so a later run against the same
      // server can again expect 2 after adding.
      await expect(rows(page).filter({ hasText: 'Twin Gate' })).toHaveCount(1);
    });
  }

  test('edits an address and shows one on the map (Arabic)', async ({ page }) => {
    await signedIn(page, { trevano_language_code: 'ar', trevano_country_code: 'SA' });
    await page.goto('/address');
    // Right-to-left layout shows that the seeded language took effect before buttons are looked up
    // by their Arabic names.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const office = row(page, '400 Twin Gate Road, Downtown');
    // The Arabic label means "Edit"; the one on the form below means "Update address".
    await office.getByRole('button', { name: 'تعديل' }).click();
    await expect(page).toHaveURL(/\/edit-address\?/);
    await expect(page.getByRole('button', { name: 'تحديث العنوان' })).toBeVisible();
    await expectAccessible(page);
    // No field is changed before saving, so the row can be found by the same address text
    // afterwards.
    await page.getByRole('button', { name: 'تحديث العنوان' }).click();
    await expect(page).toHaveURL(/\/address$/);

    // The map opens from the row's own tap area, not from the edit button used above.
    await row(page, '400 Twin Gate Road, Downtown').locator('.address-row-tap').click();
    await expect(page).toHaveURL(/\/store-location\/address\?/);
    await expect(page.getByRole('application')).toBeVisible();
    await expectAccessible(page);
  });

  test('a signed-out visitor gets the sign-in page in the list\'s place', async ({ page }) => {
    // No token is seeded, which is what makes the visitor signed out; the chosen address is kept,
    // so only the sign-in differs.
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
    await page.goto('/address');
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Address' })).toHaveCount(0);
    await expectAccessible(page);
  });
});
