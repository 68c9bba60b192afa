/*
 * Checks the desktop frame around a page in a real browser: its centred columns, its side drawer
 * and its sign-in suggestion. One harness server per worker supplies the address that the tests
 * share. Each test first sets a 1440 by 900 viewport, then has openFrame answer the pictures from
 * disk, load the page with theme and language in the query, and wait until it is ready. Only after
 * that does it measure, click or take a picture.
 */
import { existsSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { serveHarness } from './harness/harness_server.ts';
import { expectAccessible } from './support/a11y.ts';
import { ARTIFACTS_DIR, expect, test as base } from './support/test.ts';

// A page in the desktop frame (top bar, title band, content, footer) on its own harness
// page with fake features. Pictures come from the app's public/ folder; one it lacks answers
// 404, which fails the test as a console error.
const test = base.extend<object, { framePage: string }>({
  framePage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      // What follows use() runs when the worker is done, so the server outlives each single test
      // and closes once.
      const server = await serveHarness();
      await use(new URL('/web_frame.html', server.pageUrl).href);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

const publicDir = join(import.meta.dirname, '..', 'public');

async function openFrame(page: Page, url: string, query: string): Promise<void> {
  // The route has to be in place before goto, or the page's first picture requests would go to the
  // harness server instead.
  await page.route('**/assets/**', async (route) => {
    // Only the pathname counts, so /assets/a.png?v=1 looks up public/assets/a.png. Normalizing
    // first lets the prefix test below see the path with its ".." parts resolved.
    const path = normalize(join(publicDir, new URL(route.request().url()).pathname));
    if (path.startsWith(publicDir) && existsSync(path)) await route.fulfill({ path });
    else await route.fulfill({ status: 404, body: '' });
  });
  await page.goto(`${url}?${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByRole('heading', { name: /Categories|الفئات/ })).toBeVisible();
}

test.describe('desktop page frame', () => {
  // This reads the project's configured viewport, before a test body resizes it, so a narrow
  // project skips even though the tests ask for 1440. A null viewport counts as 0 and skips too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'the frame is the desktop layout');

  // The name goes into both the test title and the picture's file name, so it must be unique.
  for (const [name, query] of [
    ['light', 'theme=light'],
    ['dark', 'theme=dark'],
    ['rtl', 'theme=light&lang=ar'],
  ] as const) {
    test(`frames a page at 1440 wide (${name})`, async ({ page, framePage }, testInfo) => {
      await page.setViewportSize({ width: 1440, height: 900 });
      await openFrame(page, framePage, query);
      const bar = page.locator('header.web-menu-bar');
      await expect(bar).toBeVisible();
      // Content, bar row and footer panel are centred 1170 wide.
      for (const selector of ['.web-menu-band-main .web-menu-row', '.harness-content', '.page-footer-panel']) {
        const box = await page.locator(selector).boundingBox();
        expect(box?.width).toBe(1170);
        // (1440 - 1170) / 2 = 135, the same in rtl because centring is symmetric.
        expect(Math.round(box?.x ?? 0)).toBe(135);
      }
      await expect(page.locator('footer.page-footer')).toBeVisible();
      if (name === 'rtl') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expectAccessible(page);
      await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, `web_frame__${name}_full.png`), fullPage: true });
    });
  }

  test('the menu button opens the side drawer at the end edge; its rows slide in', async ({ page, framePage }, testInfo) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openFrame(page, framePage, 'theme=light');
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    const box = await drawer.boundingBox();
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(1440);
    await expect(drawer.getByRole('button', { name: 'Sign In' })).toBeVisible();
    // Waiting for full opacity keeps the accessibility check and the picture from catching this
    // row half faded in.
    await expect(drawer.locator('.menu-drawer-entry').last()).toHaveCSS('opacity', '1');
    await expectAccessible(page);
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'web_frame__drawer.png') });
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
  });

  test('the sign-in suggestion offers every way the configuration allows', async ({ page, framePage }, testInfo) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openFrame(page, framePage, 'theme=dark');
    await page.getByRole('button', { name: 'Suggest sign-in' }).click();
    const sheet = page.getByRole('dialog', { name: 'You are almost there' });
    await expect(sheet).toBeVisible();
    // A string name matches any part of a button's name, and two matches would fail, so each must
    // fit exactly one button.
    for (const name of ['Log in / Sign up', 'Log in with OTP', 'Facebook', 'Google']) await expect(sheet.getByRole('button', { name })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, 'web_frame__login_suggestion_dark.png') });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });
});
