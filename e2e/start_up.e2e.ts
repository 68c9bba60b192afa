import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { isCached } from './support/cache_worker.ts';
import { startDemoServer } from './support/demo_server.ts';
import { expect, test } from './support/test.ts';

const guestRequest = '**/api/v1/auth/guest/request';

function isDesktop(page: Page): boolean {
  return (page.viewportSize()?.width ?? 0) >= 1300;
}

test.describe('start-up', () => {
  test('a first run goes from the splash through the language page on to the location road', async ({ page }) => {
    const guestLogins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/auth/guest/request')) guestLogins.push(request.url());
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/language\?page=splash$/);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await expectAccessible(page);
    // A first run asks for no guest id before the introduction is done.
    expect(guestLogins).toEqual([]);

    if (isDesktop(page)) {
      // The desktop language page only switches the language and stays; the way on is the
      // frame's top bar. Its "Home" link opens the home route, which without a delivery
      // address shows the location choice in the home's place. The introduction is not on
      // this road, so no guest id is asked for either.
      await page.getByRole('banner').getByRole('button', { name: 'Home' }).filter({ hasText: 'Home' }).click();
      await expect(page).toHaveURL(/\/\?module=null&from-splash=false$/);
      await expect(page.getByRole('combobox', { name: 'Search location' })).toBeVisible();
      await expectAccessible(page);
      expect(guestLogins).toEqual([]);
      return;
    }

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/on-boarding$/);
    await expectAccessible(page);

    const guestAnswer = page.waitForResponse(guestRequest);
    await page.getByRole('button', { name: 'Skip' }).click();
    expect((await guestAnswer).ok()).toBe(true);
    // The location is not allowed in this browser: the customer picks the place on the map.
    await expect(page).toHaveURL(/\/pick-map\?page=\/on-boarding&route=false$/);
    await expect(page.getByRole('application')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search location' })).toBeVisible();
    await expectAccessible(page);
  });

  test('a returning visitor without an address gets a guest id and the map picker', async ({ page }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('trevano_intro', 'false');
    });
    const guestAnswer = page.waitForResponse(guestRequest);
    await page.goto('/');
    expect((await guestAnswer).ok()).toBe(true);
    // The location is not allowed in this browser: the customer picks the place on the map,
    // which starts at the configured point, in zone 1. Wide windows pick it in a dialog.
    const picker = isDesktop(page) ? page.getByRole('dialog', { name: 'Pick a location on the map' }) : page;
    if (!isDesktop(page)) await expect(page).toHaveURL(/\/pick-map\?page=splash&route=false$/);
    await expect(picker.getByRole('application')).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Pick location' })).toBeEnabled();
    await expectAccessible(page);
  });

  test('maintenance on the server shows the maintenance page', async ({ page }) => {
    // A server of the test's own, so the worker's server goes on serving the other tests.
    const server = await startDemoServer({ configMode: 'maintenance' });
    try {
      await page.goto(`${server.url}/`);
      await expect(page).toHaveURL(/\/update\?update=false$/);
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await expectAccessible(page);
    } finally {
      await server.close();
    }
  });

  test.describe('without the server', () => {
    // One pattern: a two-item list would read as a fixture value with its options.
    test.use({ allowedConsoleErrors: [/Failed to load resource|net::ERR_/] });

    test('an offline first start shows the no-connection page and retries once the server answers', async ({ page }) => {
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page.getByTestId('no-internet-screen')).toBeVisible();
      await expectAccessible(page);

      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page).toHaveURL(/\/language\?page=splash$/);
    });

    test('a warm start opens from the cached configuration while the server is away', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/language\?page=splash$/);
      // The server's answer reaches the cache once its engine has opened, which can be after
      // the first page shows: the warm start begins once the copy is there.
      await expect.poll(() => isCached(page, '/api/v1/config3.8'), { timeout: 10_000 }).toBe(true);

      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await expect(page).toHaveURL(/\/language\?page=splash$/);
      await expect(page.getByTestId('no-internet-screen')).toHaveCount(0);
    });
  });

  test('a link into the app waits at the splash page and then opens its page', async ({ page }) => {
    const configuration = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/config');
    await page.goto('/store/green-grocer?id=12&module=3');
    await expect(page).toHaveURL(/\/store\/green-grocer\?id=12&page=&module=3&from_deeplink=true$/);
    await expect(page.getByTestId('store-scroll')).toBeVisible();
    // The link decided the route: the server's configuration, which makes the first-route
    // decision, arrived and was handled (a frame later), and the first-run pages did not replace it.
    await configuration;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page).toHaveURL(/\/store\/green-grocer/);
    await expect(page.getByTestId('store-scroll')).toBeVisible();
  });

  test.describe('without its texts', () => {
    // The failed download, and start-up's report of it.
    test.use({ allowedConsoleErrors: [/Failed to load resource|net::ERR_|^Start-up failed/] });

    test('language tables that cannot be read show a retry with built-in texts, and the retry starts the app', async ({ page }) => {
    let failing = true;
    // The first screen's own table (English, nothing being stored).
    await page.route('**/assets/language/en.json', (route) => (failing ? route.abort() : route.continue()));
    await page.goto('/');
    const failure = page.getByTestId('start-up-failure');
    await expect(failure.getByRole('heading', { name: 'Oops!' })).toBeVisible();
    await expectAccessible(page);
    failing = false;
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/language\?page=splash$/);
    });

    test('another language\'s table that cannot be read yet does not stop the start; choosing that language reads it', async ({ page }) => {
      let failing = true;
      await page.route('**/assets/language/es.json', (route) => (failing ? route.abort() : route.continue()));
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
      failing = false;
      await page.getByRole('button', { name: 'Spanish', exact: true }).click();
      const wide = (page.viewportSize()?.width ?? 0) >= 1300;
      await page.getByRole('button', { name: wide ? 'Update' : 'Next', exact: true }).click();
      // The Spanish texts are there once the language is applied.
      await expect(page.locator('html')).toHaveAttribute('lang', 'es');
      // Both pages then go on to the introduction.
      await expect(page.getByRole('button', { name: 'Siguiente', exact: true })).toBeVisible();
    });
  });
});
