import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { withOwnServer, type DemoServer } from './support/demo_server.ts';
import { FOOD_MODULE, GROCERY_MODULE, seedGuestInDowntown } from './support/preferences.ts';
import { transitionDone } from './support/home_scroll.ts';
import { shownPage } from './support/shown_page.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Pages stay as they were under the pages above them: what the customer typed and chose on
// the checkout, a store's chosen category and scroll, a sheet left open under the next page.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const DAILY_BASKET = '/store/daily-basket?id=6&page=store&module=grocery';

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/** A picture of the page once its page transition has played. */
async function shot(page: Page, project: string, name: string): Promise<void> {
  await transitionDone(page);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `page_stack__${name}.png`) });
}

/** The guest's food cart: one portion of Garlic Knots (item 133). */
async function guestKnots(page: Page, server: DemoServer, guestId: number): Promise<void> {
  const headers = { moduleId: '1' };
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add?guest_id=${guestId}`, {
    headers,
    data: { item_id: 133, price: '4.5', quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [], guest_id: guestId },
  });
  expect(answer.status()).toBe(200);
}

/** The requests the app sends to the demo's API from now on, by path. */
function apiRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname);
  });
  return asked;
}

test.use({ timezoneId: 'UTC' });

test('a guest’s checkout keeps its contact and note through the privacy policy and the map pick', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const guestId = await seedGuestInDowntown(page, server.url, { trevano_login_suggestion: false, cacheModuleId: FOOD_MODULE });
    await guestKnots(page, server, guestId);
    await page.goto(`${server.url}${CHECKOUT}`);
    const checkout = shownPage(page);
    await expect(checkout.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
    const fields = {
      name: checkout.getByRole('textbox', { name: 'Enter your name *', exact: true }),
      phone: checkout.getByRole('textbox', { name: 'Phone *', exact: true }),
      email: checkout.getByRole('textbox', { name: 'Email *', exact: true }),
      note: checkout.getByTestId('checkout-note').getByRole('textbox'),
    };
    const typed = { name: 'Lina Haddad', phone: '2125550123', email: 'lina@example.com', note: 'Ring twice' };
    for (const [field, text] of Object.entries(typed)) await fields[field as keyof typeof fields].fill(text);
    const kept = async (): Promise<void> => {
      for (const [field, text] of Object.entries(typed)) await expect(fields[field as keyof typeof fields]).toHaveValue(text);
    };

    // The privacy policy from the conditions line, and back.
    const asked = apiRequests(page);
    await checkout.getByRole('button', { name: 'Privacy Policy' }).first().click();
    await expect(page).toHaveURL(/\/privacy-policy/);
    await page.goBack();
    await expect(page).toHaveURL(/\/checkout\?/);
    await kept();
    // The checkout did not open again: nothing of its start-up was asked for on the way back.
    expect(asked.filter((path) => path.includes('/get-Tax') || path.includes('/cart/list'))).toEqual([]);
    await shot(page, testInfo.project.name, 'checkout_after_policy');

    if (!isDesktop(page)) {
      // The map pick is a page of its own on a phone: its choice comes back to the checkout as it was.
      await checkout.getByRole('button', { name: 'Select from map' }).click();
      await expect(page).toHaveURL(/\/pick-map\?/);
      const confirm = shownPage(page).getByRole('button', { name: 'Confirm address' });
      await expect(confirm).toBeEnabled({ timeout: 15_000 });
      await confirm.click();
      await expect(page).toHaveURL(/\/checkout\?/);
      await kept();
      // The point picked is the guest's delivery address now.
      await expect(checkout.getByRole('combobox', { name: 'Delivery address' })).toHaveValue(/Lantern Plaza/);
      await shot(page, testInfo.project.name, 'checkout_after_map');
    }
    await expectAccessible(page);
  });
});

test('a store page stays as it was under an item page and its pictures: chip, scroll, and no request on the way back', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await seedGuestInDowntown(page, server.url, { trevano_login_suggestion: false, cacheModuleId: GROCERY_MODULE });
    await page.goto(`${server.url}${DAILY_BASKET}`);
    const store = shownPage(page);
    await expect(store.getByRole('heading', { name: 'Daily Basket' }).first()).toBeVisible({ timeout: 15_000 });
    const categories = store.getByRole('list', { name: 'Categories' });
    const chip = categories.getByRole('button').nth(1);
    const chosen = (await chip.textContent()) ?? '';
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(store.locator('.items-view-grid .item-card-name').first()).toBeVisible();
    const scroller = store.getByTestId('store-scroll');
    await scroller.evaluate((element) => element.scrollTo({ top: 300 }));
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await store.locator('.items-view-grid .item-card-name').first().click();
    await expect(page).toHaveURL(/\/item-details/);
    await expect(shownPage(page).locator('.item-details-screen')).toBeVisible();
    await shot(page, testInfo.project.name, 'item_over_store');
    // On a phone the picture opens the full-size pictures over the item.
    if (!isDesktop(page)) {
      await shownPage(page).getByRole('button', { name: /^Product images 1\//i }).first().click();
      await expect(page).toHaveURL(/\/item-images/);
    }
    // The store and the page the link opened it over lie below: none is read, and the keyboard never reaches them.
    expect(await page.locator('.page-entry[inert]').count()).toBeGreaterThanOrEqual(2);
    await expectAccessible(page);
    for (let press = 0; press < 20; press++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
    }

    const asked = apiRequests(page);
    if (!isDesktop(page)) {
      await page.goBack();
      await expect(page).toHaveURL(/\/item-details/);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/store\/daily-basket/);
    await expect(categories.getByRole('button', { name: chosen, exact: true })).toHaveAttribute('aria-pressed', 'true');
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(asked).toEqual([]);
    await shot(page, testInfo.project.name, 'store_again');
  });
});

test('a campaign item’s "order now" opens the checkout over its sheet, which is there again on the way back', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await seedGuestInDowntown(page, server.url, { trevano_login_suggestion: false, cacheModuleId: FOOD_MODULE, moduleId: FOOD_MODULE });
    await page.goto(`${server.url}/item-campaign?just-for-you=true&module=1`);
    const campaign = shownPage(page);
    await campaign.getByRole('button', { name: 'Holiday Feast Platter', exact: true }).first().click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Holiday Feast Platter' });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Order now' }).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(shownPage(page).getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
    // The sheet stays with the campaign page, under the checkout, and takes no tap there.
    await expect(sheet).toBeHidden();
    await shot(page, testInfo.project.name, 'checkout_over_sheet');
    await expectAccessible(page);

    await page.goBack();
    await expect(page).toHaveURL(/\/item-campaign\?/);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Order now' })).toBeVisible();
    await shot(page, testInfo.project.name, 'sheet_again');
  });
});
