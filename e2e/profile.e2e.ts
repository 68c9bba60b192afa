/*
 * Drives the customer's account screens in a browser against a demo back end and checks the
 * outcome in three places: on the page, in localStorage and in the server's own answers. A test
 * seeds localStorage before its first navigation, since the app starts from what it finds there.
 * Tests that alter an account run inside ownServer and build absolute addresses from server.url; a
 * relative path would go to the worker's server instead. Phone and desktop share each test, and
 * isDesktop picks the button name, container or route where the layouts differ.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_OTP, DEMO_PASSWORD } from '../server/demo_accounts.ts';
import { expectAccessible } from './support/a11y.ts';
import { DEMO_CUSTOMER_TOKEN, startDemoServer, type DemoServer } from './support/demo_server.ts';
import { seedPreferences } from './support/preferences.ts';
import { expect, test } from './support/test.ts';

// The signed-in customer's profile, the password change and recovery, and the settings page.
// Tests that change an account run on a server of their own, so that the worker's seeded
// customers stay as the other tests expect them.

const chosen = JSON.stringify({ address_type: 'home', address: '1 Lantern Plaza, Downtown', latitude: '40.748817', longitude: '-73.985428', zone_id: 1, zone_ids: [1] });
/**
 * The two projects sit well apart from this limit: 390 wide gives false, 1440 gives true. A page
 * without a fixed viewport counts as width 0, so as a phone.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;
/** A PNG signature and zeros: the server tells pictures by their bytes. */
const picture = (size: number): Buffer => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(size - 8)]);

/**
 * Runs the test body against a fresh server and tidies up whether the body passes or throws. The
 * body must address pages and API calls through the server it is given.
 */
async function ownServer(page: Page, run: (server: DemoServer) => Promise<void>): Promise<void> {
  const server = await startDemoServer();
  try {
    await run(server);
  } finally {
    // The page moves to the worker's server before this one stops, so that no late request fails.
    await page.goto('/update?update=false');
    await server.close();
  }
}

/**
 * Picks a file through the page's own button. The name and type sent are the same for any bytes,
 * so two calls differ only in content and size.
 */
async function choosePicture(page: Page, bytes: Buffer): Promise<void> {
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: bytes });
}

/**
 * Reads a preference back from its JSON form: a stored "abc" in quotes comes back as abc, and a
 * missing key as null. The cast checks nothing, so use it only for keys that hold a string or for
 * a null test.
 */
async function storedText(page: Page, key: string): Promise<string | null> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), key);
  return raw === null ? null : (JSON.parse(raw) as string);
}

test.describe('the profile', () => {
  // The refused picture's answer.
  test.use({ allowedConsoleErrors: [/status of 403 \(Forbidden\)/] });

  test('edits the name and the picture, which stays after a reload; a 2 MB picture is refused', async ({ page }) => {
    await ownServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, trevano_user_address: chosen });
      await page.goto(`${server.url}/update-profile`);
      const name = page.getByRole('textbox', { name: /^Name/ });
      await expect(name).toHaveValue('Amira Haddad');
      await expectAccessible(page);

      // 8 signature bytes and 2,097,144 zeros make 2,097,152 bytes, twice the limit the message
      // names.
      await choosePicture(page, picture(2 * 1024 * 1024));
      await expect(page.getByText('Please upload a file smaller than 1 MB')).toBeVisible();

      await name.fill('Amira H. Haddad');
      // A real picture, which the page then draws from the server.
      await choosePicture(page, readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'image', 'guest_icon.png')));
      // Only the path is compared, so the server's port and any query don't matter. The wait is
      // set up before the click, or a quick answer could slip by.
      const update = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/update-profile');
      // Without exact, a name matches as a substring, and 'Update' would also find a button called
      // 'Update profile'.
      await page.getByRole('button', { name: isDesktop(page) ? 'Update profile' : 'Update', exact: true }).click();
      const answered = await update;
      expect(answered.ok()).toBe(true);

      // Reloading before the answer came could cut the save short. Afterwards the page's in-memory
      // state is gone, so the name has to come from what was saved.
      await page.reload();
      await expect(page.getByRole('textbox', { name: /^Name/ })).toHaveValue('Amira H. Haddad');

      // The picture the server kept, under its own name.
      await expect(page.locator('img[src*="/storage/uploads/profile/"]').first()).toBeVisible();
    });
  });

  test('changes an unverified phone after its code', async ({ page }) => {
    await ownServer(page, async (server) => {
      // No token is seeded: this test needs the account with the unverified phone, so it signs in
      // through the form.
      await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
      await page.goto(`${server.url}/sign-in?page=/profile`);
      const form = isDesktop(page) ? page.locator('.sign-in-main') : page;
      await form.getByRole('textbox', { name: /^Email or phone/ }).fill(DEMO_ACCOUNTS.phoneNotVerified.email);
      await form.getByLabel(/^Password/).fill(DEMO_PASSWORD);
      await form.getByRole('button', { name: 'Login', exact: true }).click();
      // The login is over once its token is stored. Opening the next page sooner could abort the
      // request or load the profile signed out.
      await expect.poll(() => storedText(page, 'trevano_token')).not.toBeNull();

      await page.goto(`${server.url}/update-profile`);
      const phone = page.getByRole('textbox', { name: /^Phone/ });
      await expect(phone).toBeEnabled();
      await phone.fill('2125550177');
      await page.getByRole('button', { name: isDesktop(page) ? 'Update profile' : 'Update', exact: true }).click();
      // A locator is looked up afresh at each use, so the same one serves to wait for the button,
      // click it and see that it has gone.
      const verify = page.getByRole('button', { name: 'Verify', exact: true });
      await expect(verify).toBeVisible();
      await page.getByRole('textbox', { name: /code/i }).fill(DEMO_OTP);
      await verify.click();
      await expect(verify).toHaveCount(0);

      // The page read afresh. The verification's own way back can still be under way and cut
      // the load short (an aborted load); the load then starts again.
      const updateProfile = `${server.url}/update-profile`;
      await page.goto(updateProfile).catch(async (error: unknown) => {
        // Only an aborted load earns a second try. Other errors fail the test at once, and so does
        // a second abort, because the retry has no catch.
        if (!String(error).includes('net::ERR_ABORTED')) throw error;
        await page.goto(updateProfile);
      });
      await expect(page.getByRole('textbox', { name: /^Phone/ })).toHaveValue('2125550177');
    });
  });

  test('changes the password from the profile, and the new one signs in', async ({ page }) => {
    await ownServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, trevano_user_address: chosen });
      await page.goto(`${server.url}/profile`);
      await page.getByRole('button', { name: 'Change password' }).click();
      // The form is a dialog on desktop and part of the page on phones. The scope also keeps the
      // submit click off the profile's own button, which has the same name.
      const scope = isDesktop(page) ? page.getByRole('dialog') : page;
      await scope.getByLabel(/^New password/).fill('Brand#New2027');
      await scope.getByLabel(/^Confirm password/).fill('Brand#New2027');
      await expectAccessible(page);
      await scope.getByRole('button', { name: 'Change password' }).click();
      await expect(page.getByText('Password updated successfully')).toBeVisible();

      // Logging in straight through the API shows that the server took the new password, whatever
      // the page claims.
      const login = await page.request.post(`${server.url}/api/v1/auth/login`, {
        data: { email_or_phone: DEMO_ACCOUNTS.complete.email, password: 'Brand#New2027', login_type: 'manual', field_type: 'email' },
      });
      expect(login.ok()).toBe(true);
    });
  });

  test('recovers a forgotten password by the phone code and signs in with the new one', async ({ page }) => {
    await ownServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false, trevano_user_address: chosen });
      const addresses: string[] = [];
      // Registered before the first navigation so that the whole recovery is recorded, including
      // address changes the app makes without a page load. Embedded frames are left out.
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) addresses.push(frame.url());
      });
      if (isDesktop(page)) {
        await page.goto(`${server.url}/address`);
        await page.getByRole('button', { name: 'Sign In' }).click();
      } else {
        await page.goto(`${server.url}/sign-in?page=/address`);
      }
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await expect(page.getByRole('heading', { name: 'Forgot your password?' })).toBeVisible();
      await expectAccessible(page);
      // The field takes the number without its country code: '+12125550177' would be typed as
      // '2125550177'.
      await page.getByRole('textbox', { name: /^Phone/ }).fill(DEMO_ACCOUNTS.complete.phone.replace('+1', ''));
      await page.getByRole('button', { name: 'Request OTP' }).click();
      await page.getByRole('textbox', { name: /code/i }).fill(DEMO_OTP);
      await page.getByRole('button', { name: 'Verify', exact: true }).click();

      await page.getByLabel(/^New password/).fill('Found#Again2027');
      await page.getByLabel(/^Confirm password/).fill('Found#Again2027');
      await page.getByRole('button', { name: 'Change password' }).click();
      await expect(page.getByText('Password reset successfully')).toBeVisible();

      // The sign-in step follows: the page on phones, the dialog on desktop.
      const form = isDesktop(page) ? page.getByRole('dialog') : page;
      await form.getByRole('textbox', { name: /^Email or phone/ }).fill(DEMO_ACCOUNTS.complete.email);
      await form.getByLabel(/^Password/).fill('Found#Again2027');
      await form.getByRole('button', { name: 'Login', exact: true }).click();
      await expect.poll(() => storedText(page, 'trevano_token')).not.toBeNull();
      // No address on the way may carry a secret as a query parameter. The name must follow ? or &
      // directly, so '?token=1' fails while '?from_token=1' passes.
      for (const address of addresses) expect(address).not.toMatch(/[?&](token|reset_token|otp)=/);
    });
  });
});

test.describe('deleting the account', () => {
  test('after confirming, the token is refused and the app is on the location step as a new guest', async ({ page }) => {
    await ownServer(page, async (server) => {
      await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, trevano_user_address: chosen });
      await page.goto(`${server.url}/profile`);
      await page.getByRole('button', { name: 'Delete account' }).click();
      const confirm = page.getByRole('dialog');
      await expect(confirm.getByText('Are you sure you want to delete your account?')).toBeVisible();
      await expectAccessible(page);
      // Set up before the confirming click, like the other response waits. Checking the answer
      // first tells a failed removal apart from a page that did not react.
      const removal = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/remove-account');
      await confirm.getByRole('button', { name: 'Yes', exact: true }).click();
      expect((await removal).ok()).toBe(true);

      // The stored address is applied again for the new guest: phones go on from it, the
      // desktop page stays and shows its guest view.
      if (isDesktop(page)) await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      else await expect(page).toHaveURL(/\/(access-location|pick-map)\?|\/\?module=/);
      // The app changes its storage in its own time after the answer, so both keys are polled: the
      // customer's token has to go and a guest id has to appear.
      await expect.poll(() => storedText(page, 'trevano_token')).toBeNull();
      await expect.poll(() => storedText(page, 'trevano_guest_id')).not.toBeNull();
      // The page has dropped its token by now, so the request sends the constant. A 401 shows that
      // the server refuses it too, not just that the browser forgot it.
      const info = await page.request.get(`${server.url}/api/v1/customer/info`, { headers: { Authorization: `Bearer ${DEMO_CUSTOMER_TOKEN}` } });
      expect(info.status()).toBe(401);
    });
  });
});

test.describe('the settings page', () => {
  // Runs on the worker's server, since it changes how the app looks in this browser and not the
  // customer's account.
  test('switches dark mode and the language', async ({ page }) => {
    await seedPreferences(page, { trevano_intro: false, trevano_token: DEMO_CUSTOMER_TOKEN, trevano_user_address: chosen });
    await page.goto('/setting-screen');
    const dark = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(dark).not.toBeChecked();
    await dark.click();
    await expect(dark).toBeChecked();
    // Compared as raw text: the store keeps the boolean as the JSON word true.
    expect(await page.evaluate(() => localStorage.getItem('trevano_theme'))).toBe('true');
    await expectAccessible(page);

    await page.getByRole('main').getByRole('button', { name: /^Language/ }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'عربى' }).click();
    // The sheet previews the language just picked, so its button may already be in Arabic when it
    // is looked up.
    await sheet.getByRole('button', { name: /^(Update|تحديث)$/ }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Checked a second time because dark mode is still on and the layout is now mirrored.
    await expectAccessible(page);
  });
});
