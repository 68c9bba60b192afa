import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, withOwnServer } from './support/demo_server.ts';
import { seedPreferences, type PreferenceValue } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The item sheet on the demo catalogue (server/fixtures/catalogue/README.md): store 1 Green
// Fork Kitchen's item 1 Margherita Pizza (11.50, 10 % off) has a required single-choice
// "Size" (Small, Medium +3, Large +5.50) and an optional "Crust"; store 3 Spice Route Curry
// House's item 14 Chicken Tikka Curry (12.50) a required "Spice level". Customer 1 (Amira)
// holds 2 × item 1 in size Medium in her food cart. At noon on the demo day both stores sell.

const food = JSON.stringify({ id: 1, module_name: 'Food', module_type: 'food', slug: 'food', theme_id: 1, status: 1, zones: [] });
const centre = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
const GREEN_FORK = '/store/green-fork-kitchen?id=1&page=store&module=food';
const SPICE_ROUTE = '/store/spice-route-curry-house?id=3&page=store&module=food';

test.use({ timezoneId: 'UTC' });

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/** The amounts' digits roll for half a second after a change: the picture waits for them. */
async function shot(page: Page, project: string, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `item_sheet__${name}.png`) });
}

/** The sheet, drawn as a sheet at every window width. */
const sheetOf = (page: Page): Locator => page.locator('dialog.overlay-sheet').filter({ has: page.locator('.item-bottom-sheet') });
/** The read-out of the total's rolling digits. */
const totalOf = (sheet: Locator): Locator => sheet.getByTestId('sheet-total').locator('.animated-price > span').first();
const cartButton = (sheet: Locator): Locator => sheet.locator('.item-bottom-sheet-button').getByRole('button');

/** A guest of the page's own, whose cart starts empty, with an address in the centre. */
async function asGuest(page: Page, baseURL: string | undefined, extra: Record<string, PreferenceValue> = {}, { realClock = false } = {}): Promise<void> {
  const answer = await page.request.post(`${baseURL}/api/v1/auth/guest/request`, { data: {} });
  const { guest_id: guestId } = (await answer.json()) as { guest_id: number };
  if (!realClock) await page.clock.setFixedTime(DEMO_NOON);
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_guest_id: String(guestId), ...extra });
}

async function asAmira(page: Page): Promise<void> {
  await page.clock.setFixedTime(DEMO_NOON);
  await seedPreferences(page, { trevano_intro: false, trevano_user_address: centre, trevano_token: DEMO_CUSTOMER_TOKEN, cacheModuleId: food });
}

/** Opens a store page and, from its grid, the item named `name`. */
async function openItem(page: Page, path: string, name: string): Promise<Locator> {
  await page.goto(path);
  const card = page.locator('.items-view-grid .item-card-name').filter({ hasText: name }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const sheet = sheetOf(page);
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  return sheet;
}

/** The cart count where the layout shows it: the menu bar's button on desktop, the store's cart bar on phones. */
async function expectCartCount(page: Page, count: number): Promise<void> {
  if (isDesktop(page)) await expect(page.getByRole('button', { name: `Cart ${count}`, exact: true })).toBeVisible();
  else await expect(page.getByTestId('bottom-cart-count')).toHaveText(`Item: ${count}`);
}

test('a food item from the store page: a required choice, then added, and the cart counts it', async ({ page, baseURL }, testInfo) => {
  await asGuest(page, baseURL);
  const sheet = await openItem(page, GREEN_FORK, 'Margherita Pizza');
  await expect(sheet.getByTestId('sheet-price')).toHaveText('$ 10.35');
  await expectAccessible(page, { include: '.item-bottom-sheet', exclude: ['.discount-tag'] });
  await shot(page, testInfo.project.name, 'opened');

  // Nothing chosen in the required group: the message shows above the sheet, nothing is sent.
  await cartButton(sheet).click();
  await expect(page.getByText('Choose a variation from Size')).toBeVisible();
  await expect(sheet).toBeVisible();

  await sheet.getByRole('radio', { name: /Large/ }).click();
  // 11.50 + 5.50, less 10 %.
  await expect(totalOf(sheet)).toHaveText('$ 15.30');
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(totalOf(sheet)).toHaveText('$ 30.60');
  await shot(page, testInfo.project.name, 'chosen');

  await cartButton(sheet).click();
  await expect(sheet).toBeHidden();
  await expectCartCount(page, 1);
});

/**
 * A zone where this moment is about noon: store 1 sells then without a faked page clock, which
 * would pace the page's frames and timings itself.
 */
function noonZone(): string {
  const offset = 12 - new Date().getUTCHours();
  return offset === 0 ? 'UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

test.describe('on the real clock', () => {
  test.use({ timezoneId: noonZone() });

  test('a choice tap repaints the total within 50 ms', async ({ page, baseURL }) => {
    await asGuest(page, baseURL, {}, { realClock: true });
    const sheet = await openItem(page, GREEN_FORK, 'Margherita Pizza');
    await sheet.getByRole('radio', { name: /Small/ }).click();
    await expect(totalOf(sheet)).toHaveText('$ 10.35');
    const repaint = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const total = document.querySelector('[data-testid="sheet-total"] .animated-price > span');
          if (total === null) throw new Error('no total');
          addEventListener('pointerdown', () => performance.mark('item-sheet-choice-tap'), { capture: true, once: true });
          new MutationObserver((_records, observer) => {
            observer.disconnect();
            // The frame that shows the new total.
            requestAnimationFrame(() => resolve(performance.measure('item-sheet-total-repaint', 'item-sheet-choice-tap').duration));
          }).observe(total, { characterData: true, childList: true, subtree: true });
        }),
    );
    await sheet.getByRole('radio', { name: /Medium/ }).click();
    const duration = await repaint;
    test.info().annotations.push({ type: 'item-sheet-total-repaint', description: `${duration.toFixed(1)} ms` });
    expect(duration).toBeLessThan(50);
    await expect(totalOf(sheet)).toHaveText('$ 13.05');
  });
});

test('a cart line opens for editing and is updated in place', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await asAmira(page);
    await page.goto(`${server.url}/cart?module=food`);
    const row = page.getByTestId('cart-item');
    await expect(row).toHaveCount(1, { timeout: 15_000 });
    await row.getByRole('button', { name: 'Margherita Pizza' }).click();

    const sheet = sheetOf(page);
    await expect(cartButton(sheet)).toHaveText('Update in cart');
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('2');
    await expect(sheet.getByRole('radio', { name: /Medium/ })).toBeChecked();
    await shot(page, testInfo.project.name, 'editing');
    // A choice no cart line holds starts again from one piece; the edited line is still the one replaced.
    await sheet.getByRole('radio', { name: /Large/ }).click();
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('1');
    await expect(cartButton(sheet)).toHaveText('Update in cart');
    await cartButton(sheet).click();
    await expect(sheet).toBeHidden();

    await expect(row).toHaveCount(1);
    await expect(row.getByTestId('cart-item-quantity')).toHaveText('1');
    await row.locator('.cart-item-summary').click();
    await expect(row.locator('.cart-item-expanded')).toContainText('Size (Large)');
  });
});

test('an item of another store asks before emptying the cart: no keeps all, yes replaces it', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await asAmira(page);
    const sheet = await openItem(page, `${server.url}${SPICE_ROUTE}`, 'Chicken Tikka Curry');
    await sheet.getByRole('radio', { name: /Mild/ }).click();
    await cartButton(sheet).click();

    const question = page.getByRole('dialog', { name: 'Are you sure to reset?' });
    await expect(question.getByText('If you continue, your cart items from the other restaurant will be removed.')).toBeVisible();
    await expectAccessible(page, { include: 'dialog[aria-label="Are you sure to reset?"]' });
    await shot(page, testInfo.project.name, 'other_store');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toBeHidden();
    await expect(sheet).toBeVisible();

    await cartButton(sheet).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(sheet).toBeHidden();
    await expectCartCount(page, 1);
    const cart = await page.request.get(`${server.url}/api/v1/customer/cart/list`, { headers: { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}`, moduleId: '1' } });
    expect(((await cart.json()) as { item_id: number }[]).map((line) => line.item_id)).toEqual([14]);
  });
});

test('the sheet in Arabic reads right to left, its money left to right', async ({ page, baseURL }, testInfo) => {
  await asGuest(page, baseURL, { trevano_language_code: 'ar', trevano_country_code: 'SA' });
  await page.goto(GREEN_FORK);
  const card = page.locator('.items-view-grid .item-card-name').filter({ hasText: 'Margherita Pizza' }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  const sheet = sheetOf(page);
  await expect(sheet.getByTestId('sheet-price')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(sheet.getByTestId('sheet-price').locator('bdi')).toHaveAttribute('dir', 'ltr');
  await sheet.getByRole('radio').nth(2).click();
  await expect(totalOf(sheet)).toHaveText('$ 15.30');
  await shot(page, testInfo.project.name, 'arabic');
});
