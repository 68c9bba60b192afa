import type { Page, Request } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/demo_accounts.ts';
import { expectAccessible } from './support/a11y.ts';
import { startDemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// Signing in with the demo back end's accounts: by password on the page and in the desktop
// dialog, by one-time code, and with every login way switched off.

const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
/** A guest id from an earlier visit; the server ignores one it never handed out. */
const OLD_GUEST_ID = '777';

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

async function storedText(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  return raw === null ? null : (JSON.parse(raw) as string);
}

/** The requests to `path` from now on, with their Authorization header. */
function watch(page: Page, path: string): { authorization: string | undefined; url: string }[] {
  const seen: { authorization: string | undefined; url: string }[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) seen.push({ authorization: request.headers()['authorization'], url: request.url() });
  });
  return seen;
}

async function fillPasswordForm(scope: Page | ReturnType<Page['getByRole']>, id: string, password: string): Promise<void> {
  await scope.getByRole('textbox', { name: /^Email or phone/ }).fill(id);
  await scope.getByLabel(/^Password/).fill(password);
}

test.describe('signing in', () => {
  test('by password from the address book returns there, signed in, and the list loads', async ({ page }) => {
    test.skip(isDesktop(page), 'the desktop layout signs in in the dialog');
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen, trevano_guest_id: OLD_GUEST_ID });
    const lists = watch(page, '/api/v1/customer/address/list');
    await page.goto('/address');
    await expect(page.getByTestId('not-logged-in-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=\/address$/);
    await expect(page.getByRole('heading', { name: 'Hey there, welcome back' })).toBeVisible();
    await expectAccessible(page);

    await fillPasswordForm(page, DEMO_ACCOUNTS.complete.email, DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/address$/);
    await expect(page.locator('.address-row').filter({ hasText: '1 Lantern Plaza, Downtown' })).toBeVisible();

    const token = await storedText(page, 'trevano_token');
    expect(token).not.toBeNull();
    expect(await storedText(page, 'trevano_guest_id')).toBeNull();
    // The list that loaded went out for the new customer.
    expect(lists.at(-1)?.authorization).toBe(`Bearer ${token}`);
  });

  test.describe('in the desktop dialog', () => {
    // The wrong password's refusal.
    test.use({ allowedConsoleErrors: [/status of 401 \(Unauthorized\)/] });

  test('by password in the desktop dialog from the menu bar', async ({ page }) => {
    test.skip(!isDesktop(page), 'phones and tablets sign in on the page');
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen, trevano_guest_id: OLD_GUEST_ID });
    const requests: { path: string; authorization: string | undefined }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The module chooser's featured lists go out without a module and without the sign-in, by design.
      const featured = url.searchParams.get('featured') === '1';
      if (url.pathname.startsWith('/api/') && !featured) requests.push({ path: url.pathname, authorization: request.headers()['authorization'] });
    });
    await page.goto('/address');
    await expect(page.getByTestId('not-logged-in-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Sign In' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Login' })).toBeVisible();
    await expectAccessible(page);

    // A wrong password keeps the dialog and its entries, with the server's message.
    await fillPasswordForm(dialog, DEMO_ACCOUNTS.complete.email, 'not-the-password');
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('Credential does not match')).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: /^Email or phone/ })).toHaveValue(DEMO_ACCOUNTS.complete.email);

    await dialog.getByLabel(/^Password/).fill(DEMO_PASSWORD);
    await dialog.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => storedText(page, 'trevano_token')).not.toBeNull();
    expect(await storedText(page, 'trevano_guest_id')).toBeNull();
    // The location step applies the stored address again and goes home.
    await expect(page).toHaveURL(/\/\?module=/);
    const token = await storedText(page, 'trevano_token');
    const login = requests.map((request) => request.path).lastIndexOf('/api/v1/auth/login');
    const after = requests.slice(login + 1);
    expect(after.length).toBeGreaterThan(0);
    for (const request of after) expect(request.authorization, request.path).toBe(`Bearer ${token}`);
    // Signed in for good: the address book and the menu bar are the customer's after a new start.
    await page.goto('/address');
    await expect(page.locator('.address-row').filter({ hasText: '1 Lantern Plaza, Downtown' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profile' })).toBeVisible();
  });
  });

  test('a code request reaches the verification step, and no password or token is in any address', async ({ page }) => {
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await page.goto('/sign-in?page=/address');
    const form = isDesktop(page) ? page.locator('.sign-in-main') : page;

    // A password login whose phone is not verified goes on to the code.
    await fillPasswordForm(form, DEMO_ACCOUNTS.phoneNotVerified.phone.replace('+1', ''), DEMO_PASSWORD);
    await expect(form.getByRole('button', { name: /country/i }).first()).toBeVisible();
    await form.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/verification\?page=\/sign-up&number=/);
    await expect(page.getByRole('button', { name: 'Verify' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/sign-in\?page=\/address$/);
    await (isDesktop(page) ? page.getByRole('button', { name: 'OTP sign in' }) : page.getByRole('button', { name: 'OTP', exact: true })).click();
    await expect(page.getByRole('textbox', { name: /^Phone/ })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('textbox', { name: /^Phone/ }).fill(DEMO_ACCOUNTS.complete.phone.replace('+1', ''));
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The code step of a one-time-code login is a page on phones and a dialog on desktops.
    if (isDesktop(page)) await expect(page.getByRole('dialog').getByRole('button', { name: 'Verify' })).toBeVisible();
    else await expect(page).toHaveURL(/\/verification\?page=\/sign-up&number=/);

    for (const address of addresses) {
      expect(address).not.toContain(encodeURIComponent(DEMO_PASSWORD));
      expect(address).not.toContain(DEMO_PASSWORD);
      expect(address).not.toMatch(/[?&](token|pass|session)=/);
    }
  });

  test('in Arabic, right to left', async ({ page }) => {
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen, trevano_language_code: 'ar', trevano_country_code: 'SA' });
    await page.goto('/sign-in?page=/address');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('with every login way off shows a notice in place of the forms', async ({ page }) => {
    // A server of the test's own, so the worker's server goes on offering the ways.
    const server = await startDemoServer({ loginWays: { manual: false, otp: false, social: false } });
    try {
      await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
      await page.goto(`${server.url}/sign-in?page=/address`);
      await expect(page.getByText('Sign-in is not available right now. Please try again later.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
      await expectAccessible(page);
    } finally {
      await server.close();
    }
  });
});
