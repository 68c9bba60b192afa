/*
 * Drives the points conversion and the referral link through the browser, and checks what the
 * screens show against what the back end holds. The conversion test runs inside `withOwnServer`
 * and builds its addresses from that server's `url`, while the referral tests open pages under the
 * configured base URL. Balances are read by `customer` straight from the API, so a screen that
 * merely looks right does not pass. The project name selects the phone or desktop controls and the
 * screenshot folder.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { WALLET_NONE_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira, seedPreferences } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Loyalty points and referrals of customer 12 Dev, who holds 300 points, no wallet money and the
// referral code DEV-0194 (server/fixtures/catalogue/README.md, "Loyalty points"). The demo
// configuration converts 10 points into 1.00, at least 100 at a time.

const LOYALTY = '/loyalty-point?from_notification=false';
const dev = { authorization: `Bearer ${WALLET_NONE_TOKEN}` };

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `loyalty_referral__${name}.png`) });
/**
 * Matches either live region role, so a caller need not know whether a message is announced as a
 * status or an alert. The text filter keeps other notices on the page out of the match.
 */
const bar = (page: Page, text: string): Locator => page.locator('[role="status"], [role="alert"]').filter({ hasText: text });

async function customer(page: Page, server: DemoServer): Promise<{ wallet_balance: number; loyalty_point: number }> {
  const info = await page.request.get(`${server.url}/api/v1/customer/info`, { headers: dev });
  // The cast checks nothing at run time; the callers' `toMatchObject` is what proves both fields
  // are there.
  return (await info.json()) as { wallet_balance: number; loyalty_point: number };
}

/** Opens the conversion sheet: the floating button on a phone, the steps' button on a desktop. */
async function openSheet(page: Page, project: string): Promise<Locator> {
  const opener = project === 'desktop' ? page.getByRole('button', { name: 'Convert to currency now' }) : page.getByRole('button', { name: 'Convert to wallet money' });
  await opener.click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('loyalty points', () => {
  test('300 points with a minimum of 100 convert into 30.00 of wallet money; 301 are refused', async ({ page }, testInfo) => {
    const project = testInfo.project.name;
    await withOwnServer(page, async (server) => {
      expect(await customer(page, server)).toMatchObject({ wallet_balance: 0, loyalty_point: 300 });
      await openAsAmira(page, server.url, WALLET_NONE_TOKEN, LOYALTY);
      await expect(page.getByTestId('loyalty-points')).toHaveText('300', { timeout: 15_000 });
      await shot(page, project, 'points');

      const sheet = await openSheet(page, project);
      const amount = sheet.getByRole('textbox');
      await expect(amount).toHaveValue('300');
      // One point above the 300 held, the smallest amount that exceeds the balance.
      await amount.fill('301');
      await sheet.getByRole('button', { name: 'Convert', exact: true }).click();
      await expect(bar(page, 'You do not have enough points to exchange')).toBeVisible();
      // Refused before anything is sent: the sheet stays with its text and nothing moved.
      await expect(amount).toHaveValue('301');
      expect(await customer(page, server)).toMatchObject({ wallet_balance: 0, loyalty_point: 300 });
      await shot(page, project, 'refused');

      await amount.fill('300');
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick answer and run into its timeout.
      const sent = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/loyalty-point/point-transfer');
      await sheet.getByRole('button', { name: 'Convert', exact: true }).click();
      const answer = await sent;
      // Status and request body are compared as one pair, so a failure shows both at once.
      expect([answer.status(), answer.request().postDataJSON()]).toEqual([200, { point: 300 }]);
      await expect(bar(page, 'Converted successfully and transferred to your wallet')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByTestId('loyalty-points')).toHaveText('0', { timeout: 10_000 });
      // At 10 points to 1.00, 300 points give 300 / 10 = 30, and the whole point balance is used
      // up.
      expect(await customer(page, server)).toMatchObject({ wallet_balance: 30, loyalty_point: 0 });
      await shot(page, project, 'converted');

      // The wallet shows the money and the row that brought it.
      await page.goto(`${server.url}/wallet?payment_status=null&token=null&from_notification=false`);
      await expect(page.getByTestId('wallet-balance')).toContainText('30.00', { timeout: 15_000 });
      await shot(page, project, 'wallet');
    });
  });
});

test.describe('refer and earn', () => {
  test('a referral link opened signed out lands on sign-up with its code, "+" and all', async ({ page }, testInfo) => {
    await seedPreferences(page, { trevano_intro: false });
    // `%2B` is an encoded plus. A bare "+" in a query is read as a space, so the code must stay
    // encoded in the sign-up address and become "AB+C" only in the field.
    await page.goto('/refer-and-earn?code=AB%2BC');
    await expect(page).toHaveURL(/\/sign-up\?code=AB%2BC$/, { timeout: 10_000 });
    await expect(page.getByLabel(/^Referral code/)).toHaveValue('AB+C');
    await shot(page, testInfo.project.name, 'sign_up');
  });

  test('signed in, "copy" puts the referral link with the customer’s code on the clipboard', async ({ page, context, baseURL }, testInfo) => {
    // With no base URL configured, `new URL('')` throws and the test stops here. The origin also
    // drops any path or trailing slash, which the exact link comparison below relies on.
    const origin = new URL(baseURL ?? '').origin;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openAsAmira(page, origin, WALLET_NONE_TOKEN, '/refer-and-earn?code=null');
    await expect(page.getByTestId('refer-code')).toHaveText('DEV-0194', { timeout: 15_000 });
    await expect(page.getByTestId('refer-reward')).toContainText('5.00');
    if (testInfo.project.name === 'desktop') {
      await expect(page.getByTestId('refer-how-it-works-panel')).toContainText('They register Lumeno with a special offer');
    }
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'refer');

    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await expect(bar(page, 'Referral link copied')).toBeVisible();
    // Read once, without retrying, so the notice above has to be awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${origin}/refer-and-earn?code=DEV-0194`);
    await shot(page, testInfo.project.name, 'copied');

    if (testInfo.project.name === 'phone') {
      await page.getByRole('button', { name: 'How it works?' }).click();
      // `toBeInViewport` asks more than visibility: the text must actually be within the screen,
      // not further down a scrolled sheet.
      await expect(page.getByRole('dialog').getByText('You made your earning')).toBeInViewport();
      await shot(page, testInfo.project.name, 'how_it_works');
    }
  });
});
