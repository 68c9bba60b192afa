import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

type Preferences = Record<string, PreferenceValue>;

async function openStartPage(page: Page, preferences: Preferences): Promise<void> {
  if (Object.keys(preferences).length > 0) await seedPreferences(page, preferences);
  await page.goto('/');
  // A first run goes from the splash straight to the language choice.
  await page.waitForURL(/\/language/);
  await expect(page.getByRole('heading').first()).toBeVisible();
}

test.describe('start-up', () => {
  const languages: { name: string; preferences: Preferences; lang: string; dir: string }[] = [
    { name: 'with nothing stored, English left to right', preferences: {}, lang: 'en', dir: 'ltr' },
    {
      name: 'with Arabic stored, right to left',
      preferences: { trevano_language_code: 'ar', trevano_country_code: 'SA' },
      lang: 'ar',
      dir: 'rtl',
    },
  ];
  for (const { name, preferences, lang, dir } of languages) {
    test(`opens the first-run page ${name}`, async ({ page }) => {
      await openStartPage(page, preferences);
      const html = page.locator('html');
      await expect(html).toHaveAttribute('lang', lang);
      await expect(html).toHaveAttribute('dir', dir);
      await expectAccessible(page);
    });
  }

  const themes: { stored: boolean | undefined; theme: string; background: string }[] = [
    { stored: true, theme: 'dark', background: 'rgb(18, 18, 18)' },
    { stored: false, theme: 'light', background: 'rgb(255, 255, 255)' },
    { stored: undefined, theme: 'light', background: 'rgb(255, 255, 255)' },
  ];
  for (const { stored, theme, background } of themes) {
    test(`theme stored as ${String(stored)} shows the ${theme} theme`, async ({ page }) => {
      await openStartPage(page, stored === undefined ? {} : { trevano_theme: stored });
      await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
      await expect(page.locator('body')).toHaveCSS('background-color', background);
      await expectAccessible(page);
    });
  }
});
