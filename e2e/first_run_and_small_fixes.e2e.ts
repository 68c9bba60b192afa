/*
 * End-to-end checks that run in desktop and phone windows alike, branching on the window's width
 * wherever the two layouts differ. Where a test needs stored preferences, it seeds them before its
 * first navigation, so the app starts up with them already there. The layout tests wait for their
 * target to show and then measure it in the page. The checkout test alone works against a server
 * of its own, whose cart it fills first.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/demo_accounts.ts';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer } from './support/demo_server.ts';
import { openAsAmira, seedGuestInDowntown, seedPreferences } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The desktop first run's language page leads on, the phone home's module tiles and the
// checkout's time row keep their sides, and a sign-in page opened by its address goes on.

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/**
 * Kept as JSON text, not as an object. Seeded with trevano_intro false it gives a visitor past the
 * first run; the test that seeds nothing lands on the language page instead.
 */
const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });

/** How far the box of `selector` keeps from the window's sides. */
async function sides(page: Page, selector: string): Promise<{ start: number; end: number }[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for the element; otherwise a loop over the result would pass without checking anything.
  return page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // Both are physical distances, start from the left even in a right-to-left page. clientWidth
      // leaves out a classic scrollbar: at 390 wide, a box from 16 to 374 gives 16 and 16.
      return { start: Math.round(box.left), end: Math.round(document.documentElement.clientWidth - box.right) };
    }),
  );
}

test.use({ timezoneId: 'UTC' });

test.describe('the first run\'s language page', () => {
  test('choosing Arabic goes on to the introduction, right to left', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/language\?page=splash$/);
    const arabic = page.getByRole('button', { name: 'عربى', exact: true });
    await arabic.click();
    // The button still has its English name after Arabic is picked; the language changes with this
    // press.
    await page.getByRole('button', { name: isDesktop(page) ? 'Update' : 'Next', exact: true }).click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expect(page.getByRole('heading', { name: 'كل ما حولك في تطبيق واحد' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The preference is stored as JSON, so it is parsed before comparing; a missing key becomes
    // null and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('trevano_language_code') ?? 'null') as string | null)).toBe('ar');
  });

  test('opened from the menu, "update" stays on the page', async ({ page }) => {
    test.skip(!isDesktop(page), 'the phone page goes back with "next"');
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
    await page.goto('/language?page=menu');
    await page.getByRole('button', { name: 'Spanish', exact: true }).click();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    // Waiting for the Spanish label first shows that the press took effect; the address already
    // matched before it.
    await expect(page.getByRole('button', { name: 'Actualizar', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/language\?page=menu$/);
  });
});

test.describe('sides', () => {
  for (const language of ['en', 'ar'] as const) {
    test(`the phone home's module tiles keep the page's sides (${language})`, async ({ page, baseURL }) => {
      test.skip(isDesktop(page), 'the desktop home has no module chooser');
      await seedGuestInDowntown(page, baseURL ?? '', language === 'ar' ? { trevano_language_code: 'ar', trevano_country_code: 'SA' } : {});
      await page.goto('/');
      const modules = page.getByRole('list', { name: language === 'ar' ? 'الوحدات' : 'Modules' });
      await expect(modules.locator('.module-cell').first()).toBeVisible({ timeout: 15_000 });
      for (const side of await sides(page, '.module-cell')) {
        // The smaller gap decides, so one check serves both directions: 12 and 200 passes, 200 and
        // 4 fails.
        expect(Math.min(side.start, side.end)).toBeGreaterThanOrEqual(10);
      }
    });
  }

  test('the checkout\'s preference time keeps the section\'s sides', async ({ page }) => {
    await withOwnServer(page, async (server) => {
      // Set before the page opens, so the app reads this time from its first script on.
      await page.clock.setFixedTime(DEMO_NOON);
      await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, '/checkout?page=cart&store-id=null&module=food', { zoneData: true });
      await expect(page.getByTestId('checkout-time-slot-box')).toBeVisible({ timeout: 15_000 });
      const [row] = await sides(page, '[data-testid="checkout-time-slot-box"]');
      const [title] = await sides(page, '[data-testid="checkout-delivery-type"] h2');
      // The box starts where the other sections' contents start.
      expect(row.start).toBe(title.start);
      // Equal starts alone would also pass with both boxes at the window's edge.
      if (!isDesktop(page)) expect(row.start).toBeGreaterThanOrEqual(16);
    });
  });
});

test('a sign-in page opened by its address goes home once signed in', async ({ page }) => {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
  await page.goto('/sign-in?page=/');
  const form = isDesktop(page) ? page.locator('.sign-in-main') : page;
  await form.getByRole('textbox', { name: /^Email or phone/ }).fill(DEMO_ACCOUNTS.complete.email);
  await form.getByLabel(/^Password/).fill(DEMO_PASSWORD);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/\?module=/, { timeout: 10_000 });
  await expect(page.getByRole('textbox', { name: /^Email or phone/ })).toHaveCount(0);
});
