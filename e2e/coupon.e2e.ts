/*
 * Drives the coupon page in a browser, as a signed-in customer and as a guest. Each test goes
 * through open, which stores preferences before loading the page, so token, theme and language are
 * in place when the app starts. The tests with a customer then use card to find one ticket by its
 * code and check or tap it. The guest test instead records requests while the page loads and
 * expects none for coupons.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN } from './support/demo_server.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The coupon page of the demo customer 1 (Amira), who has no module chosen yet, so the server
// lists the coupons of every module she may use today (server/fixtures/catalogue/coupons.json).

const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });

/**
 * The caller's preferences are spread last, so they win over the two defaults. An empty object
 * adds no token, which is how the guest test opens the page.
 */
async function open(page: Page, preferences: Record<string, PreferenceValue>): Promise<void> {
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen, ...preferences });
  await page.goto('/coupon');
}

/**
 * The ^ and $ make the code match whole, so SAVE10 does not also pick a ticket with SAVE100. The
 * code becomes part of a pattern, so codes passed here must be free of pattern characters such as
 * + or a dot.
 */
const card = (page: Page, code: string) => page.locator('.coupon-screen-tap').filter({ has: page.locator('.coupon-card-code-text', { hasText: new RegExp(`^${code}$`) }) });

test.describe('the coupon page', () => {
  test('lists the customer\'s coupons and copies a code with a short bubble', async ({ page, context, baseURL }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseURL ?? '').origin });
    await open(page, { trevano_token: DEMO_CUSTOMER_TOKEN });

    const save10 = card(page, 'SAVE10');
    await expect(save10).toBeVisible();
    await expect(save10).toContainText('10.0% Off');
    await expect(save10).toContainText('On all stores');
    await expect(save10).toContainText('01 Dec, 2026 - 30 Jun, 2027');
    await expect(save10).toContainText('Max discount');
    await expect(card(page, 'FREEDEL')).toContainText('Free delivery');
    await expect(card(page, 'GREENFORK15')).toContainText('On Green Fork Kitchen');
    await expect(card(page, 'CITYCARE3')).toContainText('CityCare Pharmacy');
    // Expired and not yet started coupons are not the customer's to use.
    await expect(card(page, 'SUMMER26')).toHaveCount(0);
    // A count of 0 also passes while a list is still loading, so absences are checked after the
    // visible cards above.
    await expect(card(page, 'NEWYEAR27')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'coupon__list.png') });

    // A code with blanks and an "&" is copied whole.
    const bite = card(page, 'BITE & SAVE');
    await bite.scrollIntoViewIfNeeded();
    await bite.click();
    const bubble = page.getByRole('status').filter({ hasText: 'Code copied !' });
    await expect(bubble).toBeVisible();
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'coupon__copied.png') });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('BITE & SAVE');
    // The bubble sits over the card it belongs to.
    const [bubbleBox, cardBox] = [await bubble.boundingBox(), await bite.boundingBox()];
    // Just the horizontal centre is compared: a bubble at x 150 and 100 wide has its centre at
    // 200, inside a card that runs from 20 to 370. A null box, given for an element that is not
    // visible, fails the check.
    expect(bubbleBox !== null && cardBox !== null && bubbleBox.x + bubbleBox.width / 2 > cardBox.x && bubbleBox.x + bubbleBox.width / 2 < cardBox.x + cardBox.width).toBe(true);
    await expect(bubble).toHaveCount(0, { timeout: 2_000 });

    await save10.click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SAVE10');
  });

  test('in Arabic and dark, the tickets turn with the page', async ({ page }) => {
    await open(page, { trevano_token: DEMO_CUSTOMER_TOKEN, trevano_theme: true, trevano_language_code: 'ar', trevano_country_code: 'SA' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const background = card(page, 'SAVE10').locator('.coupon-card-background');
    await expect(background).toHaveAttribute('src', /coupon_bg_dark\.png$/);
    await expect(background).toHaveClass(/coupon-card-background-turned/);
    await expectAccessible(page);
  });

  test('a guest sees the sign-in offer and no coupon is asked for', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the page is opened, so requests made during the load are recorded
    // too.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/coupon/')) asked.push(request.url());
    });
    await open(page, {});
    await expect(page.getByTestId('not-logged-in-screen')).toBeVisible();
    await expect(page.locator('.coupon-screen-tap')).toHaveCount(0);
    await expectAccessible(page);
    expect(asked).toEqual([]);
  });
});
