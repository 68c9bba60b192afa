/*
 * Exercises the page at /access-location in windows at least 1300 pixels wide, skipping every test
 * in narrower ones. Each test enters through openLanding, which seeds the preferences before it
 * navigates, and then takes the appearance of the tabs as the sign that the content has arrived.
 * Two tests step into the network: one holds back the content request to expose the skeleton, the
 * other answers outside https pages locally.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The landing page of a wide window without a delivery address: the whole page with the demo
// back end's landing content, in light, dark and Arabic, and its skeleton while that loads.

const LANDING = '**/api/v1/flutter-landing-page*';

/**
 * Later keys win in the spread, so a test's own preferences can replace the two defaults.
 */
async function openLanding(page: Page, preferences: Record<string, PreferenceValue> = {}): Promise<void> {
  await seedPreferences(page, { trevano_intro: false, trevano_guest_id: '5', ...preferences });
  await page.goto('/access-location?page=home');
}

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

test.describe('the landing page', () => {
  test.beforeEach(({ page }) => {
    // A missing viewport counts as width 0 and skips as well.
    test.skip((page.viewportSize()?.width ?? 0) < 1300, 'only wide windows show the landing page');
  });

  for (const [look, preferences] of [
    ['light', {}],
    ['dark', { trevano_theme: true }],
    ['Arabic', { trevano_language_code: 'ar', trevano_country_code: 'SA' }],
  ] as const) {
    test(`shows every block of the content (${look})`, async ({ page }, testInfo) => {
      await openLanding(page, preferences);
      // A screenshot does not wait for content, so the tabs and a zone button must show first.
      await expect(tabs(page).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Manhattan' })).toBeVisible();
      if (look === 'Arabic') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expectAccessible(page);
      await page.screenshot({ path: testInfo.outputPath(`landing_${look}.png`), fullPage: true });
    });
  }

  test('shows the skeleton while the content is held back', async ({ page }, testInfo) => {
    // The promise's executor runs at once, so release is already the real resolver when the route
    // is set up; the empty function only gives it a starting value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LANDING, async (route) => {
      await held;
      await route.continue();
    });
    await openLanding(page);
    await expect(page.locator('[aria-busy="true"]').first()).toBeVisible();
    // A count of 0 would also pass on a blank page; the busy marker seen just before gives it
    // meaning.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('landing_skeleton.png'), fullPage: true });
    release();
    await expect(tabs(page).first()).toBeVisible();
  });

  test('the carousel moves by itself, a zone shows its modules, a badge opens a new tab', async ({ page, context }) => {
    await openLanding(page);
    const first = tabs(page).first();
    await expect(first).toHaveAttribute('aria-selected', 'true');
    // The carousel turns every 5 s.
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 8000 });

    await page.getByRole('button', { name: 'Manhattan' }).click();
    await expect(page.getByText(/modules are available/)).toBeVisible();

    // The store's page is outside this machine's reach: a stand-in answers for it.
    await context.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: '<title>store</title>', contentType: 'text/html' }));
    // Listening starts before the click, so a tab that opens quickly is not missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Get it on Google Play' }).first().click();
    const badge = await opened;
    // A new tab can still be at about:blank when its event fires, hence the polling.
    await expect.poll(() => badge.url()).toMatch(/^https:\/\/.*example/);
    await badge.close();
  });
});
