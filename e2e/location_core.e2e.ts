/*
 * Runs the location feature in a real browser against a harness page, whose server starts once per
 * worker and is shared by its tests. Each test opens the page with the address of the demo back
 * end, arranges the browser's position, permission or connection, presses a button and reads the
 * outcome from the page. Blocking location has to come after opening, because it takes the site
 * from the page's current URL.
 */
import type { Page } from '@playwright/test';
import { serveHarness } from './harness/harness_server.ts';
import { expectAccessible } from './support/a11y.ts';
import { expect, test as base } from './support/test.ts';

// The location feature on the browser's own geolocation, permission and connection state, on
// its harness page, talking over HTTP to this worker's demo back end.
const test = base.extend<object, { locationPage: string }>({
  locationPage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const server = await serveHarness();
      await use(new URL('/location_core.html', server.pageUrl).href);
      // Code after use is the teardown: with worker scope it runs once the worker has finished
      // with the fixture, not after each test.
      await server.close();
    },
    { scope: 'worker' },
  ],
});

/** Twin Gate Station, where the two demo zones overlap. */
const twinGate = { latitude: 40.77, longitude: -73.99 };

async function open(page: Page, locationPage: string, serverUrl: string): Promise<void> {
  await page.goto(`${locationPage}?server=${encodeURIComponent(serverUrl)}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** Blocks location for the site, as the browser's own site settings would. */
async function blockLocation(page: Page): Promise<void> {
  // DevTools protocol sessions exist only in Chromium, so the tests that block location depend on
  // that browser.
  const session = await page.context().newCDPSession(page);
  // On about:blank the origin would be the string "null", and the denial would not name the
  // harness site.
  await session.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: new URL(page.url()).origin });
  await session.detach();
}

test.describe('device location', () => {
  test('with location allowed, shows the device point, its street address and both zones it lies in', async ({ page, context, locationPage, demoServer }) => {
    await context.setGeolocation(twinGate);
    // Permission is granted per origin, and the one that counts is the harness page's, which asks
    // for the position, not the back end's.
    await context.grantPermissions(['geolocation'], { origin: new URL(locationPage).origin });
    await open(page, locationPage, demoServer.url);
    await page.getByRole('button', { name: 'Use my location' }).click();
    await expect(page.getByTestId('address')).toHaveText('400 Twin Gate Road, Downtown');
    await expect(page.getByTestId('point')).toHaveText('40.77, -73.99');
    await expect(page.getByTestId('zones')).toHaveText('[1,2]');
    await expect(page.getByTestId('in-zone')).toHaveText('true');
    await expectAccessible(page);
  });

  test('with location blocked for the site, the permission dialog says so; "close" closes it', async ({ page, locationPage, demoServer }) => {
    await open(page, locationPage, demoServer.url);
    await blockLocation(page);
    await page.getByRole('button', { name: 'Use my location' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('You denied location permission');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Closing the dialog must leave no result behind: a refused request yields no found location.
    await expect(page.getByTestId('found')).toHaveCount(0);
  });

  test('"settings" in the permission dialog tells how to allow location for the site, then closes', async ({ page, locationPage, demoServer }) => {
    await open(page, locationPage, demoServer.url);
    await blockLocation(page);
    await page.getByRole('button', { name: 'Use my location' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Settings' }).click();
    // Both checks retry until they hold, so the dialog may still be closing when the hint appears.
    await expect(page.getByText(/allow Location/i)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test.describe('offline', () => {
    // The page's fonts for the no-connection page's heading cannot load either.
    test.use({ allowedConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

    test('the connection check puts the no-connection page in place of the page', async ({ page, context, locationPage, demoServer }) => {
      await open(page, locationPage, demoServer.url);
      // The connection is cut only after the page has loaded, since navigating while offline would
      // fail before there was a button to press.
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Check connection' }).click();
      await expect(page.getByTestId('no-internet-screen')).toBeVisible();
      // The button's absence proves replacement; the visible screen alone would also pass if it
      // merely lay over the old page.
      await expect(page.getByRole('button', { name: 'Use my location' })).toHaveCount(0);
    });
  });
});
