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
      // Listened for before the home loads: its fetch can answer before the bell is drawn.
      const fetched = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/notifications');
      await page.goto(`${server.url}/?module=food`);
      await expect(page.getByRole('button', { name: 'Notification' })).toBeVisible({ timeout: 15_000 });
      await fetched;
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
  await withOwnServer(page, async (server) => {
    await context.grantPermissions(['geolocation'], { origin: server.url });
    await context.setGeolocation(FAR);
    // When the dashboard and each offer of an address first stood in the document, on the page's clock.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { addressOffer: Record<string, number> }).addressOffer = seen;
      new MutationObserver(() => {
        if (seen.dashboard === undefined && document.querySelector('[data-testid="dashboard"]') !== null) seen.dashboard = performance.now();
        if (seen.sheet === undefined && document.querySelector('dialog.overlay-sheet .address-suggestion') !== null) seen.sheet = performance.now();
        if (seen.dialog === undefined && document.querySelector('dialog.overlay-dialog .address-suggestion') !== null) seen.dialog = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/', { zoneData: true });
    const offers = page.getByRole('dialog').filter({ hasText: 'Which location do you want to select?' });
    await expect(offers.first()).toBeVisible({ timeout: 15_000 });
    await expect(offers.first().getByText('Use my current location')).toBeVisible();
    // Give a second offer the time to come: one question stands, on a desktop window in the home's dialog form.
    await page.waitForTimeout(1_500);
    await expect(offers).toHaveCount(1);
    const seen = await page.evaluate(() => (window as unknown as { addressOffer: Record<string, number> }).addressOffer);
    const offer = isDesktop(page) ? seen.dialog : seen.sheet;
    expect([seen.dashboard !== undefined, offer !== undefined, isDesktop(page) ? seen.sheet : seen.dialog]).toEqual([true, true, undefined]);
    // The position check comes first, then the second's wait.
    expect((offer ?? 0) - (seen.dashboard ?? 0)).toBeGreaterThanOrEqual(1_000);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'address_sheet');
    await page.keyboard.press('Escape');
    await expect(offers).toHaveCount(0);
    if (isDesktop(page)) return;
    // Not again in this run: back on the home from another tab, no sheet.
    const bar = page.getByTestId('dashboard-bar').getByRole('navigation');
    await bar.getByRole('button', { name: 'Favourite' }).or(bar.getByRole('link', { name: 'Favourite' })).first().click();
    await expect(page.getByTestId('dashboard')).not.toHaveAttribute('data-page', '0');
    await bar.getByRole('button', { name: 'Home' }).or(bar.getByRole('link', { name: 'Home' })).first().click();
    await page.waitForTimeout(2_000);
    await expect(offers).toHaveCount(0);
  });
});
