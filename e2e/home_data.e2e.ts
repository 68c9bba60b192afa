import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { drawWholeHome, transitionDone } from './support/home_scroll.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The home page's data side as the customer meets it: the one-time welcome for a customer
// entitled to a first-order discount, the floating cashback button with its offers, the
// button stepping aside while the page scrolls, and the pull that refreshes the home lists.
// Customer 1 (Amira) has the 10 % "Loyal customer bonus" of her own besides the offer for
// everyone; customer 2 (Tomas) may still get the first-order discount, for "30 days".

/** The sign-in token this file gives customer 2 on its own server. */
const TOMAS_TOKEN = 'e2e-home-customer-2';
const STORE_LIST = '/api/v1/stores/get-stores/all';
const PROFILE = '/api/v1/customer/info';
const REFER_FLAG = 'trevano_reffer_bottomsheet_show';
/** The home as a link to the food module opens it: the module is selected for the page. */
const FOOD_HOME = '/?module=food';

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
const scroller = (page: Page) => page.getByTestId('home-screen').locator('.home-screen-scroll');
const cashBackButton = (page: Page) => page.getByRole('button', { name: 'Cash back', exact: true });
const welcome = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Lumeno!' });

async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `home_data__${name}.png`) });
}

/** Waits for the home's first store page, so that the page has drawn its list and can be touched. */
async function storesShown(page: Page): Promise<void> {
  // The desktop home draws its store list, under the sections, as it comes near the view.
  if (isDesktop(page)) await drawWholeHome(page);
  await expect(page.locator('.home-stores li.items-view-cell').first()).toBeVisible({ timeout: 15_000 });
  await transitionDone(page);
}

/** A finger on the page: touch input through the browser, as a phone sends it. */
async function touchSession(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return session;
}

/** A finger pulling the home down from the top of its list and letting go. */
async function pullDownByTouch(page: Page): Promise<void> {
  const area = await scroller(page).boundingBox();
  if (area === null) throw new Error('no home scroll container');
  const x = area.x + area.width / 2;
  const top = area.y + 20;
  const session = await touchSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 25 }] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** A mouse dragging the home down from the top of its list. */
async function pullDownByMouse(page: Page): Promise<void> {
  const area = await scroller(page).boundingBox();
  if (area === null) throw new Error('no home scroll container');
  const x = area.x + area.width / 2;
  const top = area.y + 20;
  await page.mouse.move(x, top);
  await page.mouse.down();
  await page.mouse.move(x, top + 250, { steps: 10 });
  await page.mouse.up();
}

/** Opens the home as customer 2, signed in with his token on `baseUrl`, back in the food module. */
async function openAsTomas(page: Page, baseUrl: string): Promise<void> {
  // The same stored state as customer 1's, with his token in hers.
  await openAsAmira(page, baseUrl, TOMAS_TOKEN, FOOD_HOME);
}

test.describe('the home page', () => {
  test('welcomes a customer entitled to a first-order discount once; closed, it stays away', async ({ page }, testInfo) => {
    await withOwnServer(
      page,
      async (server) => {
        const profile = page.waitForResponse((response) => new URL(response.url()).pathname === PROFILE);
        await openAsTomas(page, server.url);
        expect((await profile).ok()).toBe(true);
        const sheet = welcome(page);
        await expect(sheet).toBeVisible({ timeout: 15_000 });
        await expect(sheet).toContainText('Get ready for a special welcome gift! Enjoy a special discount on your first order within 30 days Start exploring the best services around you.');
        await expect(sheet.locator('img[src$="assets/image/refer_bg.svg"]')).toBeVisible();
        await expectAccessible(page);
        await shot(page, testInfo.project.name, 'welcome');

        await transitionDone(page);
        if (isDesktop(page)) {
          await sheet.getByRole('button', { name: 'Close' }).click();
        } else {
          // Pulled down by its handle.
          const handle = await sheet.locator('[data-sheet-handle]').boundingBox();
          if (handle === null) throw new Error('no handle on the welcome sheet');
          const x = handle.x + handle.width / 2;
          const y = handle.y + handle.height / 2;
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.move(x, y + 200, { steps: 8 });
          await page.mouse.up();
        }
        await expect(page.getByRole('dialog')).toHaveCount(0);
        expect(await page.evaluate((key) => localStorage.getItem(key), REFER_FLAG)).toBe('false');

        // Back on the home later in the same run, its start runs again and finds the flag stored.
        await storesShown(page);
        await page.locator('.home-stores').locator('.store-card-widget-name, .store-card-distance-name').first().click();
        await expect(page).toHaveURL(/\/store\//);
        // The home reads the profile again when its start runs again; the sheet must stay away either way.
        const again = page.waitForResponse((response) => new URL(response.url()).pathname === PROFILE, { timeout: 10_000 }).catch(() => undefined);
        await page.goBack();
        await storesShown(page);
        await again;
        // The check follows the profile; give it the moment it takes before looking.
        await page.waitForTimeout(500);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      },
      { customerTokens: { 2: TOMAS_TOKEN } },
    );
  });

  test('floats the cashback button for a customer with offers; it shows them, and steps aside while the page scrolls', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL ?? '', DEMO_CUSTOMER_TOKEN, FOOD_HOME);
    await storesShown(page);
    const button = cashBackButton(page);
    await expect(button).toBeVisible();
    // Not entitled to the first-order discount: no welcome.
    await expect(welcome(page)).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'cash_back_button');

    await button.click();
    const offers = page.getByRole('dialog', { name: 'Cash back' });
    await expect(offers).toBeVisible();
    const bonus = offers.locator('.cash-back-offer-card').filter({ hasText: 'Loyal customer bonus' });
    await expect(bonus).toContainText('10%');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'cash_back_offers');
    await page.keyboard.press('Escape');
    await expect(offers).toHaveCount(0);

    // A scroll of the page: the button goes a moment after it starts, and is back 2 s after it ends.
    const list = scroller(page);
    await list.evaluate((element) => element.scrollTo({ top: 200 }));
    await expect(button).toHaveCount(0, { timeout: 1_000 });
    const ended = Date.now();
    await expect(button).toBeVisible({ timeout: 4_000 });
    expect(Date.now() - ended).toBeGreaterThanOrEqual(1_500);
  });

  test('a pull from the top asks for the home lists again', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL ?? '', DEMO_CUSTOMER_TOKEN, FOOD_HOME);
    await storesShown(page);
    const storesAgain = page.waitForRequest((request) => new URL(request.url()).pathname === STORE_LIST && new URL(request.url()).searchParams.get('offset') === '1');
    if (isDesktop(page)) await pullDownByMouse(page);
    else await pullDownByTouch(page);
    await storesAgain;
    // The list empties for the reload and fills again.
    await storesShown(page);
    // The desktop home draws the sections below the fold as they come near; until then they wait as placeholders.
    if (isDesktop(page)) await drawWholeHome(page);
    await expect(page.getByTestId('home-screen').locator('[aria-busy="true"]')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'refreshed');
  });
});
