import { join } from 'node:path';
import { shownPage } from './support/shown_page.ts';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The wallet of customer 1 Amira: a top-up of 100 paid (or failed) on the demo back end's
// gateway pages (server/routes/payment_pages.ts), the one-time result bar back on the wallet,
// and her long seeded history (server/store/wallet.ts), filtered and scrolled to its end.

const WALLET = '/wallet?payment_status=null&token=null&from_notification=false';
const amira = { authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}` };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `wallet__${name}.png`) });
const gateway = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment"]');
const resultBar = (page: Page, text: string): Locator => page.locator('[role="status"], [role="alert"]').filter({ hasText: text });
const historyRows = (page: Page): Locator => page.getByTestId('wallet-history-list').locator(':scope > li');

async function balanceOf(page: Page, server: DemoServer): Promise<number> {
  const info = await page.request.get(`${server.url}/api/v1/customer/info`, { headers: amira });
  return ((await info.json()) as { wallet_balance: number }).wallet_balance;
}

/** Opens the wallet, starts a top-up of 100 by Stripe and waits for the gateway's first page. */
async function topUpByStripe(page: Page, server: DemoServer): Promise<void> {
  await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, WALLET);
  await expect(shownPage(page).getByTestId('wallet-balance')).toBeVisible({ timeout: 15_000 });
  await expect(historyRows(page)).toHaveCount(10, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Add Fund', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Add Fund to Wallet' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').first().fill('100');
  await dialog.getByRole('button', { name: /Stripe/ }).click();
  const started = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/wallet/add-fund');
  await dialog.getByRole('button', { name: 'Add Fund', exact: true }).click();
  const answer = await started;
  expect(answer.status()).toBe(200);
  // The amount reaches the server as a number, with the gateway and the page's own callback only.
  expect(answer.request().postDataJSON()).toEqual({ amount: 100, payment_method: 'stripe', callback: `${server.url}/wallet` });
  await expect(page).toHaveURL(/\/payment\?/);
  await expect(gateway(page).getByRole('link', { name: 'Continue to payment' })).toBeVisible({ timeout: 10_000 });
  await gateway(page).getByRole('link', { name: 'Continue to payment' }).click();
}

// The top-up's way back is not whole yet: the payment page leaves by the browser's own history,
// which moves only after the top-up's second back and its push to the fresh wallet page have
// run, so the app ends on a wallet page without the result. Both cases wait for the navigator
// to hold what follows such a back until it has arrived.
test('a top-up of 100 paid on the gateway shows the green bar once, 2 s later, and the balance grown by 100', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const before = await balanceOf(page, server);
    await topUpByStripe(page, server);
    await shot(page, testInfo.project.name, 'gateway');
    await gateway(page).getByRole('button', { name: 'Pay now' }).click();

    await expect(page).toHaveURL(/\/wallet\?payment_status=success&token=[A-Za-z0-9]+&from_notification=false$/, { timeout: 10_000 });
    await expect(page.locator('iframe[title="Payment"]')).toHaveCount(0);
    const arrived = Date.now();
    const bar = resultBar(page, 'Fund successfully added to wallet');
    await expect(bar).toBeVisible({ timeout: 5_000 });
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(1_500);
    // Green: the success look.
    await expect(bar.locator('circle')).toHaveAttribute('stroke', '#039d55');
    expect(await balanceOf(page, server)).toBe(Math.round((before + 100) * 100) / 100);
    await expect(shownPage(page).getByTestId('wallet-balance')).toContainText((before + 100).toFixed(2));
    await expect(historyRows(page).first()).toContainText('Added via stripe');
    await shot(page, testInfo.project.name, 'paid');
    await expectAccessible(page);

    // The same address again: the token was shown already, so no bar.
    await expect(bar).toHaveCount(0, { timeout: 10_000 });
    await page.reload();
    await expect(shownPage(page).getByTestId('wallet-balance')).toContainText((before + 100).toFixed(2), { timeout: 15_000 });
    await page.waitForTimeout(3_000);
    await expect(resultBar(page, 'Fund successfully added to wallet')).toHaveCount(0);
    await shot(page, testInfo.project.name, 'reopened');
  });
});

test('a failed top-up shows the red bar and leaves the balance as it was', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const before = await balanceOf(page, server);
    await topUpByStripe(page, server);
    await gateway(page).getByRole('link', { name: 'Fail payment' }).click();

    await expect(page).toHaveURL(/\/wallet\?payment_status=fail&token=[A-Za-z0-9]+&from_notification=false$/, { timeout: 10_000 });
    const bar = resultBar(page, 'Fund not added to wallet');
    await expect(bar).toBeVisible({ timeout: 5_000 });
    await expect(bar.locator('circle')).toHaveAttribute('fill', 'rgb(255 144 144 / 50%)');
    await shot(page, testInfo.project.name, 'failed');
    expect(await balanceOf(page, server)).toBe(before);
  });
});

test('the add_fund filter lists only top-ups, and scrolling to the end shows each of them once, each page asked once', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/v1/customer/wallet/transactions') asked.push(`${url.searchParams.get('type')}:${url.searchParams.get('offset')}`);
    });
    const expected = await page.request.get(`${server.url}/api/v1/customer/wallet/transactions?offset=1&limit=10&type=add_fund`, { headers: amira });
    const total = ((await expected.json()) as { total_size: number }).total_size;
    expect(total).toBeGreaterThan(30);

    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, WALLET);
    await expect(historyRows(page)).toHaveCount(10, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('menuitem', { name: 'Added Via Payment Method' }).click();
    await expect(page.getByTestId('wallet-filter-line')).toHaveText('Added Via Payment Method');
    await expect(historyRows(page)).toHaveCount(10, { timeout: 10_000 });
    await expect(historyRows(page).first()).toContainText('Added via');

    // Scroll to the very end until every row is there.
    const scroller = page.locator('.wallet-screen-scroll').first();
    for (let round = 0; round < 20 && (await historyRows(page).count()) < total; round++) {
      const count = await historyRows(page).count();
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(historyRows(page)).not.toHaveCount(count, { timeout: 5_000 }).catch(() => undefined);
    }
    await expect(historyRows(page)).toHaveCount(total);
    const titles = await historyRows(page).locator('.history-title').allTextContents();
    expect(titles.every((title) => title.startsWith('Added via'))).toBe(true);
    // One more scroll at the end asks for nothing.
    await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(500);
    const pages = asked.filter((entry) => entry.startsWith('add_fund:'));
    expect(pages).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, index) => `add_fund:${index + 1}`));
    await shot(page, testInfo.project.name, 'last_page');
  });
});
