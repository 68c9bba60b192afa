import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Each built page opened by its address: on a desktop window it stands in the desktop frame
// (the top bar above, the footer below), on a phone it has neither. Every page leaves a
// full-page picture under e2e/artifacts/frame_pages/<size>/<page>__<look>.png.

interface FramedPage {
  name: string;
  path: string;
  /** What shows once the page has its content, in English and in Arabic. */
  ready: (page: Page) => Locator;
  /** What the app has stored before the page opens. */
  preferences?: Record<string, PreferenceValue>;
  /** Console errors the page's content is expected to cause. */
  allowedConsoleErrors?: RegExp[];
}

// The interests page lists the selected module's categories; the demo's parcel module has none.
const grocery = JSON.stringify({ id: 2, module_type: 'grocery', slug: 'grocery' });
const parcel = JSON.stringify({ id: 5, module_type: 'parcel', slug: 'parcel' });

const heading = (name: RegExp) => (page: Page) => page.getByRole('heading', { level: 1, name });
const serverText = (page: Page) => page.locator('.html-content');

const PAGES: readonly FramedPage[] = [
  { name: 'language', path: '/language?page=splash', ready: (page) => page.getByRole('heading', { name: /^(Choose your language|اختر لغتك)$/ }) },
  { name: 'language_menu', path: '/language?page=menu', ready: (page) => page.getByRole('heading', { name: /^(Choose your language|اختر لغتك)$/ }) },
  { name: 'onboarding', path: '/on-boarding', ready: (page) => page.getByRole('region', { name: /^(Introduction|مقدمة)$/ }) },
  {
    name: 'interests',
    path: '/interest',
    ready: (page) => page.getByRole('button', { name: /^(Save and continue|حفظ ومتابعة)$/ }),
    preferences: { moduleId: grocery, cacheModuleId: grocery },
  },
  {
    name: 'interests_empty',
    path: '/interest',
    ready: (page) => page.getByText(/^(No category found|لم يتم العثور على أي فئة)$/),
    preferences: { moduleId: parcel, cacheModuleId: parcel },
  },
  { name: 'privacy_policy', path: '/privacy-policy', ready: serverText },
  {
    name: 'terms_and_condition',
    path: '/terms-and-condition',
    ready: serverText,
    // The demo's terms carry an inline handler, which the browser reports as blocked while the
    // text is checked, before the handler is taken off.
    allowedConsoleErrors: [/^Executing inline event handler violates the following Content Security Policy/],
  },
  { name: 'refund_policy', path: '/refund-policy', ready: serverText },
  { name: 'cancellation_policy', path: '/cancellation-policy', ready: serverText },
  { name: 'shipping_policy', path: '/shipping-policy', ready: serverText },
  { name: 'about_us', path: '/html-page', ready: serverText },
  { name: 'help_and_support', path: '/help-and-support', ready: heading(/^(Help & Support|المساعدة والدعم)$/) },
];

const LOOKS: readonly { name: string; preferences: Record<string, PreferenceValue>; dir: 'ltr' | 'rtl' }[] = [
  { name: 'light', preferences: {}, dir: 'ltr' },
  { name: 'dark', preferences: { trevano_theme: true }, dir: 'ltr' },
  { name: 'arabic', preferences: { trevano_language_code: 'ar', trevano_country_code: 'SA' }, dir: 'rtl' },
];

function isDesktop(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1300;
}

test.describe('pages in the desktop frame', () => {
  for (const framed of PAGES) {
    test.describe(`${framed.name} (${framed.path})`, () => {
      if (framed.allowedConsoleErrors !== undefined) test.use({ allowedConsoleErrors: framed.allowedConsoleErrors });

      for (const look of LOOKS) {
        test(look.name, async ({ page }, testInfo) => {
          const preferences = { ...framed.preferences, ...look.preferences };
          if (Object.keys(preferences).length > 0) await seedPreferences(page, preferences);
          await page.goto(framed.path);
          await expect(framed.ready(page)).toBeVisible();
          await expect(page.locator('html')).toHaveAttribute('dir', look.dir);

          const topBar = page.locator('header.web-menu-bar');
          const footer = page.locator('footer.page-footer');
          if (isDesktop(page)) {
            await expect(topBar).toBeVisible();
            await expect(topBar.getByRole('button', { name: /^(Menu|القائمة)$/ })).toBeVisible();
            await expect(footer).toBeVisible();
            // The footer comes after the page's content, not over it.
            const content = await framed.ready(page).boundingBox();
            const foot = await footer.boundingBox();
            expect(foot!.y).toBeGreaterThan(content!.y + content!.height);
          } else {
            await expect(topBar).toHaveCount(0);
            await expect(footer).toHaveCount(0);
          }
          // The pictures have arrived, so the picture of the page shows them.
          await page.waitForLoadState('networkidle');
          await expectAccessible(page);
          const folder = join(ARTIFACTS_DIR, 'frame_pages', testInfo.project.name);
          mkdirSync(folder, { recursive: true });
          await page.screenshot({ path: join(folder, `${framed.name}__${look.name}.png`), fullPage: true });
        });
      }
    });
  }
});
