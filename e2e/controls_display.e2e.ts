/*
 * Checks buttons, pictures, dialogs, a sheet and a paged list on a harness page instead of an app
 * screen. A worker-wide fixture starts the harness server once and hands its page address to the
 * tests. Each test first calls openControls, which sets up the picture routes, loads the page in a
 * theme and waits until it is ready. Where phone and desktop behave differently, the project name
 * selects what is expected.
 */
import { existsSync } from 'node:fs';
import { join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { serveHarness } from './harness/harness_server.ts';
import { expectAccessible } from './support/a11y.ts';
import { ARTIFACTS_DIR, expect, test as base } from './support/test.ts';

// The shared presentation controls on their own harness page (no app screen shows them
// all yet). Its pictures come from the app's public/ folder; the one failing picture
// address is deliberate and its failed request is the only console error allowed.
const test = base.extend<object, { controlsPage: string }>({
  controlsPage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      // Worker scope means one server for all tests of a worker. What follows use() is the
      // teardown, so the server closes only when the worker has finished with it.
      const server = await serveHarness();
      await use(new URL('/controls_display.html', server.pageUrl).href);
      await server.close();
    },
    { scope: 'worker' },
  ],
});
// The deliberately broken picture is on a reserved ".invalid" host, so it can only fail this way.
test.use({ allowedConsoleErrors: [/^Failed to load resource: net::ERR_NAME_NOT_RESOLVED$/] });

/**
 * Resolved from this module's own folder, so it does not matter from which directory the tests are
 * started.
 */
const publicDir = join(import.meta.dirname, '..', 'public');

async function openControls(page: Page, url: string, theme: 'light' | 'dark'): Promise<void> {
  // The routes have to be in place before goto, because the page asks for its pictures while it
  // loads.
  await page.route('**/assets/**', async (route) => {
    // Only the path of the address is used, so a query string does not matter: "/assets/a.png?v=2"
    // becomes "assets/a.png" under the public folder.
    const path = normalize(join(publicDir, new URL(route.request().url()).pathname));
    if (path.startsWith(publicDir) && existsSync(path)) await route.fulfill({ path });
    else await route.fulfill({ status: 404, body: '' });
  });
  // The abort reason decides the console text. This one gives net::ERR_NAME_NOT_RESOLVED, the
  // message allowedConsoleErrors lets through, and it does so without a real name lookup.
  await page.route('https://pictures.invalid/**', (route) => route.abort('namenotresolved'));
  await page.goto(`${url}?theme=${theme}`);
  // The harness page sets this mark itself; waiting for it keeps the tests from acting on controls
  // that are not there yet.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByRole('heading', { name: 'Buttons' })).toBeVisible();
}

test.describe('shared presentation controls', () => {
  for (const theme of ['light', 'dark'] as const) {
    // The theme is part of the title because Playwright does not accept two tests of the same
    // title in one group.
    test(`show their states in the ${theme} theme`, async ({ page, controlsPage }, testInfo) => {
      await openControls(page, controlsPage, theme);
      await expect(page.getByRole('button', { name: 'Inactive' })).toBeDisabled();
      await expect(page.getByRole('button', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true');
      // Both pictures without a usable address show the placeholder, drawn, not broken.
      const placeholders = page.locator('img.custom-image-placeholder');
      await expect(placeholders).toHaveCount(2);
      for (const picture of await placeholders.all()) {
        // A picture that failed to load also reports complete, so its natural width must be above
        // zero too. The check is polled because decoding may still be under way.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      }
      await expectAccessible(page);
      await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', testInfo.project.name, `controls_display__${theme}_full.png`), fullPage: true });
    });
  }

  test('a dialog takes the focus, Escape closes it and the focus goes back', async ({ page, controlsPage }) => {
    await openControls(page, controlsPage, 'light');
    const opener = page.getByRole('button', { name: 'Open confirmation' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Reset the cart?' });
    await expect(dialog).toBeVisible();
    // Focus may be on the dialog or on anything inside it, as contains() is also true for the
    // element itself.
    await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, { include: 'dialog' });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('a dialog that may not be dismissed stays on Escape, even pressed twice, and on a tap outside', async ({ page, controlsPage }) => {
    await openControls(page, controlsPage, 'dark');
    const opener = page.getByRole('button', { name: 'Open zone warning' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Module is not available' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    // The second press is a case of its own: Chromium can close a native dialog on it even though
    // the first cancel was prevented.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Focus must return to the opener after the button closes the dialog too, not only after
    // Escape as in the test before.
    await expect(opener).toBeFocused();
  });

  test('the sheet opens as a sheet on a phone and as a dialog on a desktop', async ({ page, controlsPage }, testInfo) => {
    await openControls(page, controlsPage, 'light');
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sheet' });
    await expect(sheet).toBeVisible();
    // Role and name are the same in both forms, so the class is what tells the sheet from the
    // dialog.
    await expect(sheet).toHaveClass(testInfo.project.name === 'desktop' ? /overlay-dialog/ : /overlay-sheet/);
    await page.mouse.click(5, 5);
    await expect(sheet).toHaveCount(0);
  });

  test('the paged list asks its next page at the end (a phone) or on "View More" (a desktop)', async ({ page, controlsPage }, testInfo) => {
    await openControls(page, controlsPage, 'light');
    const list = page.getByTestId('paged-list');
    if (testInfo.project.name === 'desktop') {
      await list.getByRole('button', { name: 'View More' }).click();
    } else {
      // Scrolls the list itself, not the page, to its very end, which is what asks for the next
      // page on a phone.
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    }
    // Attached is enough: the new item may lie below the part of the list that is scrolled into
    // view.
    await expect(list.getByText('Item 20')).toBeAttached();
  });
});
