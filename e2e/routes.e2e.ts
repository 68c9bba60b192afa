/*
 * Opens addresses directly, as a link or bookmark would, and checks which page the app settles on
 * and what the address bar then says. Most tests first call withAddress, because without a stored
 * delivery address the app may show the location page instead. The cold-start tests also visit a
 * second server in maintenance mode before returning to the worker's.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { startDemoServer } from './support/demo_server.ts';
import { expect, test } from './support/test.ts';

/**
 * Already JSON text. withAddress encodes it once more, so the store's decoding gives back this
 * string and not an object.
 */
const address = JSON.stringify({ id: 1, address: 'Main road 1', latitude: '23.7', longitude: '90.4', zone_ids: [1] });

/** A returning visitor whose delivery address is stored, before the app starts (the store keeps each value as JSON). */
async function withAddress(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load and for whichever origin is
  // opened. The cold-start tests rely on this, as localStorage is not shared between their two
  // servers.
  await page.addInitScript((stored) => {
    localStorage.setItem('trevano_intro', 'false');
    localStorage.setItem('trevano_user_address', JSON.stringify(stored));
  }, address);
}

test.describe('routes opened by their address', () => {
  // Leaves out withAddress on purpose: the missing address is what turns the cart into the
  // location page, while the URL stays /cart.
  test('a store with a slug opens without an address, the cart shows the location page in its place', async ({ page }) => {
    await page.goto('/store/xyz?id=12&page=store&module=pharmacy');
    await expect(page.getByTestId('store-scroll')).toBeVisible();
    await page.goto('/cart');
    // The location page in the cart's place: the landing page's location bar on wide windows.
    const wide = (page.viewportSize()?.width ?? 0) >= 1300;
    await expect(wide ? page.getByRole('button', { name: 'Set location' }) : page.getByRole('button', { name: 'Use current location' })).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    await expectAccessible(page);
  });

  test('an information page opens with its content heading', async ({ page }) => {
    await page.goto('/privacy-policy');
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('the dashboard route opens on the tab its page parameter names', async ({ page }) => {
    await withAddress(page);
    await page.goto('/main?page=order');
    await expect(page.getByTestId('order-screen')).toBeVisible();
  });

  test('a value that does not decode shows the not-found page, whose way back restarts the app', async ({ page }) => {
    await withAddress(page);
    // The exclamation mark belongs to no base64 alphabet, so the parameter can't be decoded.
    await page.goto('/item-images?item=not-base64!');
    await expect(page.getByTestId('route-not-found')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('route-not-found')).toBeHidden();
    await expect(page).not.toHaveURL(/item-images/);
  });

  // [address, what shows once the server lets pages open]
  const coldPages: [string, (page: Page) => Promise<void>][] = [
    ['/help-and-support', (page) => expect(page.getByRole('heading', { level: 1 })).toBeVisible()],
    ['/privacy-policy', (page) => expect(page.getByRole('heading', { level: 1 })).toBeVisible()],
    ['/main?page=order', (page) => expect(page.getByTestId('order-screen')).toBeVisible()],
  ];
  // The loop's address is a route and hides the stored address of the same name; withAddress still
  // uses the latter.
  for (const [address, shows] of coldPages) {
    test(`${address} opened cold goes through start-up: under maintenance the maintenance page, else the page`, async ({ page }) => {
      await withAddress(page);
      const closed = await startDemoServer({ configMode: 'maintenance' });
      try {
        await page.goto(`${closed.url}${address}`);
        await expect(page).toHaveURL(/\/update\?update=false$/);
        await expect(page.getByTestId('not-built-page')).toHaveCount(0);
        // Off that server before it closes, so that no open stream of the page is cut.
        await page.goto(address);
        // The question mark is escaped to match literally. Left bare, '/main?page=order' would
        // make the n optional and not match its own address.
        await expect(page).toHaveURL(new RegExp(`${address.replace(/[?]/g, '\\?')}$`));
        await shows(page);
      } finally {
        await closed.close();
      }
    });
  }
});
