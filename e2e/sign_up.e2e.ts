/*
 * Drives account creation through the browser in two layouts, as pages on narrow windows and as
 * dialogs on wide ones, and then a one-time-code login that has to be confirmed against an
 * existing account. Contact details come from the running test's id, and the form and code helpers
 * take either a page or a dialog, so both layouts share the same steps. Success is judged by the
 * token left in local storage. The two sign-up tests also record visited addresses from before the
 * first navigation and finally search them for the password.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_OTP } from '../server/demo_accounts.ts';
import { expectAccessible } from './support/a11y.ts';
import { seedPreferences } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// A new customer signs up and verifies the phone with the demo code; a code login with a
// phone another account holds asks whether that account is the customer's.

const PASSWORD = 'Fresh#2027pass';
/**
 * The limit is inclusive: 1300 is desktop, 1299 is not. A page with no fixed viewport counts as
 * width 0, so it takes the phone path.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** A phone number and e-mail address no other test's sign-up takes (each test has its own server per worker, but not per test). */
function newcomer(testId: string): { phone: string; email: string } {
  // `| 0` wraps the hash to a signed 32-bit number at each step, and `Math.abs` removes a possible
  // minus sign before the remainder. For an id of "a": 7 * 31 + 97 = 314, padded to "0314", giving
  // the phone 2125550314. The same id yields the same contact on every run.
  const digits = String(Math.abs([...testId].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) | 0, 7)) % 10000).padStart(4, '0');
  return { phone: `212555${digits}`, email: `newcomer.${digits}@example.com` };
}

async function storedText(page: Page, key: string): Promise<string | null> {
  // Stored values are JSON, so a string is kept with its quotes and must be parsed before
  // comparing. A missing key stays null, which the tests use to tell signed in from signed out.
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  return raw === null ? null : (JSON.parse(raw) as string);
}

/** Every address the tab's page showed. */
function addressesOf(page: Page): string[] {
  const seen: string[] = [];
  // The returned array keeps growing as the page navigates, so call this before the first `goto`;
  // earlier addresses are not recovered. Frames inside the page are left out.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

function expectNoSecrets(addresses: readonly string[], secrets: readonly string[]): void {
  for (const address of addresses) {
    // The search is for the encoded form, in which a "#" in the password reads "%23".
    for (const secret of secrets) expect(address).not.toContain(encodeURIComponent(secret));
    expect(address).not.toMatch(/[?&](token|pass|session)=/);
    // A profile update would travel in memory only; nothing here has one.
    expect(address).not.toMatch(/user_model=(?!null)/);
  }
}

async function fillSignUp(form: Locator | Page, contact: { phone: string; email: string }): Promise<void> {
  await form.getByRole('textbox', { name: /^User name/ }).fill('Rafael Costa');
  await form.getByRole('textbox', { name: /^Email/ }).fill(contact.email);
  await form.getByRole('textbox', { name: /^Phone/ }).fill(contact.phone);
  // The anchor keeps this from also matching "Confirm password", while text after the word in the
  // label is tolerated.
  await form.getByLabel(/^Password/).fill(PASSWORD);
  await form.getByLabel(/^Confirm password/).fill(PASSWORD);
}

async function typeCode(scope: Locator | Page, code: string): Promise<void> {
  // `fill` replaces what the field holds, so a second code needs no clearing after a refused one.
  await scope.getByRole('textbox', { name: /code/i }).fill(code);
}

test.describe('signing up', () => {
  // The wrong code's refusal.
  test.use({ allowedConsoleErrors: [/status of 403 \(Forbidden\)/] });

  test('on a phone: sign up, verify by code and reach the location step signed in', async ({ page }, testInfo) => {
    test.skip(isDesktop(page), 'the desktop layout signs up in dialogs');
    await seedPreferences(page, { trevano_intro: false });
    const addresses = addressesOf(page);
    const contact = newcomer(testInfo.testId);
    await page.goto('/sign-up?code=null');
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await fillSignUp(page, contact);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Sign up', exact: true }).click();

    await expect(page).toHaveURL(/\/verification\?page=\/sign-up/);
    await expect(page.getByText('For demo purposes, use the code 123456')).toBeVisible();
    const verify = page.getByRole('button', { name: 'Verify' });
    await expect(verify).toBeDisabled();
    await expectAccessible(page);

    // A wrong code shows the server's message and keeps the screen.
    await typeCode(page, '000000');
    // The click waits for the button to become enabled, which it was not while the code was empty.
    await verify.click();
    await expect(page.getByText('OTP does not match')).toBeVisible();
    await expect(page).toHaveURL(/\/verification\?/);

    await typeCode(page, DEMO_OTP);
    await verify.click();
    await expect(page).toHaveURL(/\/(access-location|pick-map)\?/);
    // Read once, without polling: the token has to be stored by the time the location route shows.
    expect(await storedText(page, 'trevano_token')).not.toBeNull();
    expect(await storedText(page, 'trevano_guest_id')).toBeNull();
    expectNoSecrets(addresses, [PASSWORD]);
  });

  test('on desktop: the sign-up dialog, then the verification dialog', async ({ page }, testInfo) => {
    test.skip(!isDesktop(page), 'phones and tablets sign up on pages');
    const address = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
    await seedPreferences(page, { trevano_intro: false, trevano_user_address: address });
    const addresses = addressesOf(page);
    const contact = newcomer(testInfo.testId);
    await page.goto('/address');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Sign up' }).click();
    const signUp = page.getByRole('dialog');
    await expect(signUp.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    // The locator is looked up afresh on each use and would match any dialog. A count of one shows
    // that the sign-in dialog has gone and not stayed beneath this one.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await fillSignUp(signUp, contact);
    await expectAccessible(page);
    await signUp.getByRole('button', { name: 'Sign up', exact: true }).click();

    const verification = page.getByRole('dialog');
    await expect(verification.getByRole('heading', { name: 'OTP verification' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expectAccessible(page);
    await typeCode(verification, DEMO_OTP);
    await verification.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // No address change marks the end of the login here, so the token is polled for.
    await expect.poll(() => storedText(page, 'trevano_token')).not.toBeNull();
    expectNoSecrets(addresses, [PASSWORD]);
  });

  test('a code login with a phone another account holds asks whether it is the customer\'s', async ({ page }) => {
    await seedPreferences(page, { trevano_intro: false });
    await page.goto('/sign-in?page=/sign-up');
    await page.getByRole('button', isDesktop(page) ? { name: 'OTP sign in' } : { name: 'OTP', exact: true }).click();
    await page.getByRole('textbox', { name: /^Phone/ }).fill(DEMO_ACCOUNTS.existingOther.phone.replace('+1', ''));
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The code step is a page on phones and a dialog on desktops.
    const codeStep = isDesktop(page) ? page.getByRole('dialog') : page;
    // Waiting for the code step first keeps the code from being typed while the login form is
    // still showing.
    if (isDesktop(page)) await expect(codeStep.getByRole('heading', { name: 'OTP verification' })).toBeVisible();
    else await expect(page).toHaveURL(/\/verification\?/);
    await typeCode(codeStep, DEMO_OTP);
    await codeStep.getByRole('button', { name: 'Verify' }).click();

    // On desktop this is the same locator as the code step, so it is the question's text below
    // that tells the two dialogs apart.
    const question = isDesktop(page) ? page.getByRole('dialog') : page.getByRole('dialog').or(page.locator('[role="dialog"]'));
    await expect(question.getByText('Is it you?')).toBeVisible();
    await expect(question.getByText(DEMO_ACCOUNTS.existingOther.name)).toBeVisible();
    await expectAccessible(page);
    await question.getByRole('button', { name: "Yes, it's me" }).click();
    await expect.poll(() => storedText(page, 'trevano_token')).not.toBeNull();
  });
});
