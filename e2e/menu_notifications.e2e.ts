import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer } from './support/demo_server.ts';
import { openAsAmira, seedGuestInDowntown } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The menu tab as a guest and as customer 1 Amira, her sign-out; her notification list with
// its day headers and a row's details; and the offer of another address when the browser
// stands more than a kilometre from the stored one. The browser's clock stands at the demo's noon.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `menu_notifications__${name}.png`) });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** About 2.5 km north of Amira's address in Downtown, still in zone 1. */
const FAR = { latitude: 40.77, longitude: -73.99 };

test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(DEMO_NOON);
});

test('the menu shows a guest the sign-in prompt, and a signed-in customer her counters until she signs out', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await seedGuestInDowntown(page, server.url);
    await page.goto(`${server.url}/main?page=menu`);
    const menu = page.getByTestId('menu-screen');
    await expect(menu.getByText('Guest user')).toBeVisible({ timeout: 15_000 });
    await expect(menu.getByRole('button', { name: 'Login / Sign up' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await expect(page.getByTestId('menu-counters')).toHaveCount(0);
    // The registration entries stay off the desktop layout.
    await expect(menu.getByRole('button', { name: /Join as a delivery man/i })).toHaveCount(isDesktop(page) ? 0 : 1);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'menu_guest');

    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/main?page=menu', { zoneData: true });
    await expect(menu.getByText('Amira Haddad')).toBeVisible({ timeout: 15_000 });
    await expect(menu.getByText(/^Joined \d{2} [A-Z][a-z]{2}, \d{4}$/)).toBeVisible();
    const counters = page.getByTestId('menu-counters');
    for (const title of ['Loyalty Points', 'Orders', 'Wallet balance']) await expect(counters.getByText(title)).toBeVisible();
    // The moon switches to the dark theme, the sun back.
    await menu.getByRole('button', { name: /dark|light/i }).first().click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'menu_signed_in_dark');
    await menu.getByRole('button', { name: /dark|light/i }).first().click();

    await menu.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to log out?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Logged out successfully')).toBeVisible();
    await expect(menu.getByText('Guest user')).toBeVisible();
    await expect(page.getByTestId('menu-counters')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('trevano_token'))).toBeNull();
  });
});

test('the notification list heads its rows by day, a tapped row dims at once and the bell’s dot goes with the next fetch', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/?module=food', { zoneData: true });
    if (!isDesktop(page)) await expect(page.getByTestId('home-bell-dot')).toBeVisible({ timeout: 15_000 });

    await page.goto(`${server.url}/notification`);
    const rows = page.locator('.notification-row');
    await expect(rows).toHaveCount(5, { timeout: 15_000 });
    // Newest update first; a header above the first row of each creation day.
    await expect(page.locator('.notification-row-header')).toHaveText(['Yesterday', 'Today', '24 Dec 2026', '20 Dec 2026']);
    await expect(rows.nth(0)).toContainText('Free delivery weekend');
    await expect(rows.nth(2)).toContainText('Order delivered');

    await rows.nth(2).click();
    await expect(rows.nth(2)).toHaveAttribute('data-seen', 'true');
    const details = page.getByTestId(isDesktop(page) ? 'notification-dialog' : 'notification-bottom-sheet');
    await expect(details).toContainText('Order delivered');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'notification_details');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);
    await expect(rows.nth(2)).toHaveAttribute('data-seen', 'true');
    await expect(rows.nth(1)).toHaveAttribute('data-seen', 'false');

    // Seen once, the list's count is kept: the home's next fetch finds nothing new.
    if (!isDesktop(page)) {
      await page.goto(`${server.url}/?module=food`);
      await expect(page.getByRole('button', { name: 'Notification' })).toBeVisible({ timeout: 15_000 });
      await page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/notifications');
      await expect(page.getByTestId('home-bell-dot')).toHaveCount(0);
    }
  });
});

test('in Arabic the notification list reads right to left', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/notification', { zoneData: true, preferences: { trevano_language_code: 'ar', trevano_country_code: 'SA' } });
    await expect(page.locator('.notification-row')).toHaveCount(5, { timeout: 15_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'notifications_arabic');
  });
});

test('started far from the stored address, the address sheet opens a second after the dashboard, once a run', async ({ page, context }, testInfo) => {
  test.skip(isDesktop(page), 'the desktop home offers it as a dialog; its own test covers that');
  await withOwnServer(page, async (server) => {
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(FAR);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/', { zoneData: true });
    const sheet = page.getByRole('dialog').filter({ hasText: 'Which location do you want to select?' });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await expect(sheet.getByText('Use my current location')).toBeVisible();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'address_sheet');
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Not again in this run: back on the home from another tab, no sheet.
    const bar = page.getByTestId('dashboard-bar').getByRole('navigation');
    await bar.getByRole('button', { name: 'Favourite' }).or(bar.getByRole('link', { name: 'Favourite' })).first().click();
    await expect(page.getByTestId('dashboard')).not.toHaveAttribute('data-page', '0');
    await bar.getByRole('button', { name: 'Home' }).or(bar.getByRole('link', { name: 'Home' })).first().click();
    await page.waitForTimeout(2_000);
    await expect(sheet).toHaveCount(0);
  });
});
