/*
 * Checks how the dashboard behaves around its pages: which bar and button it shows, how the
 * running-orders sheet opens, leads on and goes away, and what each press of back does. The layout
 * splits at a window width of 1300, so the phone group and the desktop group skip each other's
 * windows, while the guest group runs at both widths. Tests sign in with a token that decides how
 * many orders are running, or seed a guest, and then find elements through the small locator
 * helpers. The back tests depend on history order and on timing, so their steps cannot be
 * rearranged.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { DEMO_CUSTOMER_TOKEN, ONE_ORDER_TOKEN, THREE_ORDERS_TOKEN } from './support/demo_server.ts';
import { openAsAmira, seedGuestInDowntown } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The dashboard: its bar and button by module, the running-orders sheet of a customer with
// running orders (server/fixtures/catalogue/README.md, "Running orders"), the back rule and the
// parcel module's category sheet.

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `dashboard__${name}.png`) });

const bar = (page: Page): Locator => page.getByTestId('dashboard-bar');
/**
 * Without exact, a name would match as a case-insensitive substring, so a longer label containing
 * it could be picked as well.
 */
const barItem = (page: Page, name: string): Locator => bar(page).getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name, exact: true });
/**
 * Locators are looked up again at each use, so one taken before the sheet closes still reports
 * correctly that it has gone.
 */
const sheet = (page: Page): Locator => page.getByRole('region', { name: 'Running orders' });

/** Presses the browser's back, as a phone's back gesture does, and lets the page answer it. */
async function pressBack(page: Page): Promise<void> {
  // history.back() returns before the move has happened, so the short pause gives the app's
  // handler time to run before the next check or press.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(150);
}

test.describe('on a phone', () => {
  // A missing viewport counts as width 0, so it runs here as a phone and is skipped by the desktop
  // group.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 1300, 'the desktop layout shows the page alone');

  test('a customer with three running orders sees the first with "+2" over "more", opens them all, and "more" leads to the orders page', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, THREE_ORDERS_TOKEN, '/?module=food');
    const orders = sheet(page);
    // Three orders less the one in view gives the "+2". The pattern allows any white space, or
    // none, between the number and the word.
    await expect(orders.getByRole('button', { name: /\+2\s*More/ })).toBeVisible({ timeout: 10_000 });
    await expect(orders.getByText('Pending')).toBeVisible();
    await shot(page, testInfo.project.name, 'running_orders_collapsed');

    // A tap on the sheet outside its rows shows every order.
    await orders.locator('.running-order-handle').click({ force: true });
    // Being in the viewport is asked for, not just being visible, because a row clipped or
    // scrolled out of view can still count as visible.
    await expect(orders.getByText('Processing')).toBeInViewport();
    await expect(orders.getByText('On the way')).toBeInViewport();
    await shot(page, testInfo.project.name, 'running_orders_expanded');

    await orders.getByRole('button', { name: /\+2\s*More/ }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('dashboard')).toHaveAttribute('data-page', '3');
    await expect(barItem(page, 'Orders')).toHaveAttribute('aria-current', 'page');
  });

  test('a swipe puts the running-orders sheet away and the bar comes back', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, ONE_ORDER_TOKEN, '/?module=food');
    const orders = sheet(page);
    await expect(orders.getByText('Confirmed')).toBeVisible({ timeout: 10_000 });
    // One order: an arrow, no "more" bubble.
    await expect(orders.getByRole('button', { name: /More/ })).toHaveCount(0);
    const box = await orders.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing stops the test with a
    // clear message and lets the lines below use the box without further checks.
    if (box === null) throw new Error('the sheet has no box');
    const y = box.y + 30;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // The drag is made of eight moves of 35 px, so the page sees a movement and not one jump. With
    // the sheet's left edge at 0 the pointer goes down at 40, passes 75 and 110, and ends at 320,
    // with y unchanged.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + 40 + step * 35, y);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(barItem(page, 'Home')).toBeVisible();
    await expect(bar(page).getByRole('button', { name: 'Cart' })).toBeVisible();
    await shot(page, testInfo.project.name, 'sheet_swiped_away');
  });

  test('/main opens the named page; back goes home, then to the module chooser, then prompts; a second press within 2 s leaves the app', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, DEMO_CUSTOMER_TOKEN, '/main?page=order');
    await expect(barItem(page, 'Orders')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId('order-screen')).toBeVisible();

    // The app is opened from another site's page, which leaving it returns to.
    await page.goto('data:text/html,<title>Before</title><p>before</p>');
    // This load puts the app on top of the "Before" page in the history. The presses below use up
    // the app's own steps first, and that page is what the last one must reach.
    await page.goto(`${baseURL!}/?module=food`);
    await barItem(page, 'Orders').click();
    await expect(barItem(page, 'Orders')).toHaveAttribute('aria-current', 'page');

    await pressBack(page);
    await expect(barItem(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: /Search food or restaurant/ })).toBeVisible();

    await pressBack(page);
    // Several modules and none fixed: the module goes and the home offers the zone's modules.
    await expect(page.getByRole('list', { name: 'Modules' }).getByRole('button', { name: 'Food' })).toBeVisible({ timeout: 10_000 });
    // Checked once the modules are in view: this press was spent on dropping the module, so it
    // must not have raised the prompt as well.
    await expect(page.getByText('Press back again to exit')).toHaveCount(0);

    await pressBack(page);
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    await shot(page, testInfo.project.name, 'back_press_again');
    // The prompting press must leave the app where it was. Had it really gone back, the path would
    // be that of the page before.
    expect(new URL(page.url()).pathname).toBe('/');

    // The screenshot and the path check above count towards the 2 s since the prompt. Slow steps
    // added between the two presses would turn this one into another first press.
    await pressBack(page);
    await expect(page).toHaveTitle('Before');
  });

  test('a press more than 2 s after the prompt prompts again', async ({ page, baseURL }) => {
    await seedGuestInDowntown(page, baseURL!);
    await page.goto('/main?page=home');
    // With no module chosen there is nothing to step back through, so the first press prompts
    // straight away.
    await expect(page.getByRole('list', { name: 'Modules' })).toBeVisible({ timeout: 10_000 });
    await pressBack(page);
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    // Waiting for the prompt to go, and 300 ms more, carries the next press past the 2 s window.
    // The 4 s limit is only how long the check may wait.
    await expect(page.getByText('Press back again to exit')).toHaveCount(0, { timeout: 4_000 });
    await page.waitForTimeout(300);
    await pressBack(page);
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/main');
  });

  test('in the parcel module the second page is the address list and the button opens the parcel categories', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, DEMO_CUSTOMER_TOKEN, '/?module=parcel');
    await expect(barItem(page, 'Address')).toBeVisible({ timeout: 10_000 });
    // The button and the dialog it opens share one name, so the role is what tells them apart.
    const button = bar(page).getByRole('button', { name: 'Select and deliver' });
    await expect(button).toBeVisible();
    await button.click();
    const categories = page.getByRole('dialog', { name: 'Select and deliver' });
    await expect(categories.getByRole('heading', { name: 'Select and deliver' })).toBeVisible();
    await expect(categories.getByRole('button').filter({ hasText: 'Documents' })).toBeVisible();
    await shot(page, testInfo.project.name, 'parcel_categories');
    await categories.getByRole('button').filter({ hasText: 'Documents' }).click();
    await expect(page).toHaveURL(/\/parcel-location/);
  });

  test('right to left, the running orders and the bar read from the right', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, THREE_ORDERS_TOKEN, '/?module=food');
    await page.evaluate(() => {
      // Stored preferences are JSON, so the text ar is kept with its quotes. The app was already
      // running when they were written, hence the reload below.
      localStorage.setItem('trevano_language_code', JSON.stringify('ar'));
      localStorage.setItem('trevano_country_code', JSON.stringify('SA'));
    });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The sheet's label may be in English or Arabic here, and either will do.
    await expect(sheet(page).or(page.getByRole('region', { name: 'الطلبات الجارية' }))).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo.project.name, 'running_orders_rtl');
  });
});

test.describe('on a desktop', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 1300, 'phones have the bar');

  test('only the page shows: no bar, no button, no running-orders sheet', async ({ page, baseURL }, testInfo) => {
    await openAsAmira(page, baseURL!, THREE_ORDERS_TOKEN, '/?module=food');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('.web-new-home[data-column="food"]')).toBeVisible({ timeout: 10_000 });
    // The customer has three running orders, so a missing sheet comes from the layout and not from
    // having nothing to show. The home column is awaited first, since a count of 0 would pass on a
    // page not yet drawn.
    await expect(bar(page)).toHaveCount(0);
    await expect(page.locator('.running-order-view')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'desktop_page_alone');
  });
});

test.describe('a guest on a first visit', () => {
  test.use({ loginSuggestion: true });

  test('is offered the sign-in once, 3 s after the dashboard opens', async ({ page, baseURL }) => {
    await seedGuestInDowntown(page, baseURL!);
    await page.goto('/?module=food');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const offer = page.getByRole('dialog', { name: 'You are almost there' });
    // This passes at once and so must run within the first 3 s: it shows that the offer does not
    // come with the home itself. The next check then waits up to 6 s for it.
    await expect(offer).toHaveCount(0);
    await expect(offer).toBeVisible({ timeout: 6_000 });
    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);
    // Stored as offered: the next dashboard does not ask again.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The pause outlasts the 3 s delay by half a second. Without it the count of 0 would pass
    // before a second offer had its chance to open.
    await page.waitForTimeout(3_500);
    await expect(offer).toHaveCount(0);
  });
});
