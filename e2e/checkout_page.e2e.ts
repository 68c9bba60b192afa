/*
 * Runs the checkout page in a browser against a server that withOwnServer hands to each test. The
 * cart is filled over the HTTP API before the checkout opens, under a customer's token or a
 * guest's id. A signed-in visit then starts with openAsAmira, and a guest visit with
 * seedGuestInDowntown and a plain goto. expectCheckoutPage is the gate after that: it waits for
 * the sections and checks the layout for the window's width, so the steps that follow act on a
 * loaded page. isDesktop decides which of the two layouts is expected.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/demo_accounts.ts';
import { CHECKOUT_ADDRESSES_TOKEN, DEMO_CUSTOMER_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { FOOD_MODULE, openAsAmira, seedGuestInDowntown } from './support/preferences.ts';
import { expectAccessible } from './support/a11y.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// The checkout page of a food cart of one line, Garlic Knots from Green Fork Kitchen
// (server/fixtures/catalogue/README.md, "The checkout"): a signed-in customer's delivery
// address by the sheet, by search and, in a desktop window, by the drop-down; a guest's
// contact and account; and a guest turned away while guest checkout is off.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';

/**
 * The project name is a folder of its own in the path, so the phone and desktop runs of one test
 * do not overwrite each other's picture.
 */
const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `checkout_page__${name}.png`) });

/**
 * A page without a fixed viewport gives null, which counts as width 0 and so as a phone. The limit
 * is inclusive: 1300 is a desktop, 1299 is not.
 */
const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/** The fee line's amount, once the distance is in. */
const fee = (page: Page) => page.getByTestId('price-delivery').locator('dd');

/** Who the cart belongs to: a signed-in customer's token, or a guest's id. */
type CartOwner = { token: string } | { guestId: number };

/** The food cart emptied, then one portion of Garlic Knots (item 133) at 4.50. */
async function knotsOnly(page: Page, server: DemoServer, owner: CartOwner): Promise<void> {
  // Both requests share these headers, so the removal and the addition name the same module and
  // the same owner.
  const headers: Record<string, string> = { moduleId: '1' };
  // Stays empty for a signed-in customer, whose token in the header already tells whose cart it
  // is.
  let query = '';
  const body: Record<string, unknown> = { item_id: 133, price: '4.5', quantity: 1, variation: [], add_on_ids: [], add_on_qtys: [] };
  // The two shapes of CartOwner have no tag field; the presence of "token" tells them apart and
  // narrows the type, so guestId can be read in the other branch.
  if ('token' in owner) headers.authorization = `Bearer ${owner.token}`;
  else {
    // A guest is named twice because the two requests carry the id differently: the removal reads
    // it from the query, the addition from the body. With guest 7 the removal goes to
    // "remove?guest_id=7" and the added line holds guest_id 7.
    query = `?guest_id=${owner.guestId}`;
    body.guest_id = owner.guestId;
  }
  // The removal must come first, or a line already in the cart would stay beside the knots and
  // change the amounts the page shows.
  await page.request.delete(`${server.url}/api/v1/customer/cart/remove${query}`, { headers });
  const answer = await page.request.post(`${server.url}/api/v1/customer/cart/add`, { headers, data: body });
  // Stops the test here when the line was not accepted, rather than later with a checkout page
  // that never appears.
  expect(answer.status()).toBe(200);
}

/**
 * Wraps a bare token as a CartOwner, so that calls to knotsOnly read as naming an owner.
 */
const customer = (token: string): CartOwner => ({ token });

/** The page stands: the placeholder has gone, both sections and, on phones, the total bar are there. */
async function expectCheckoutPage(page: Page): Promise<void> {
  // The first wait has the long limit because it covers the page's whole loading; the checks after
  // it use the default limit.
  await expect(page.getByTestId('checkout-top-section')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('checkout-bottom-section')).toBeVisible();
  if (isDesktop(page)) {
    // A count of zero is also true of a page that has not loaded, so this check means something
    // only after the two waits above.
    await expect(page.getByTestId('checkout-total-bar')).toHaveCount(0);
    await expect(page.getByTestId('checkout-total-row')).toBeVisible();
    // Two columns: the lower section stands beside the upper one, after it in the reading direction.
    const top = (await page.getByTestId('checkout-top-section').boundingBox())!;
    // The comparisons below allow one pixel for fractional layout. Left to right, with the upper
    // section at x 100 and 700 wide, the lower one must start beyond 799. Right to left, with the
    // upper section at x 500, the lower one must end before 501.
    const bottom = (await page.getByTestId('checkout-bottom-section').boundingBox())!;
    const rightToLeft = (await page.locator('html').getAttribute('dir')) === 'rtl';
    if (rightToLeft) expect(bottom.x + bottom.width).toBeLessThan(top.x + 1);
    else expect(bottom.x).toBeGreaterThan(top.x + top.width - 1);
  } else {
    await expect(page.getByTestId('checkout-total-bar')).toBeVisible();
  }
}

// Gives the browser a fixed time zone, so the page does not depend on the zone of the machine that
// runs the tests.
test.use({ timezoneId: 'UTC' });

test('a signed-in customer finds cash on delivery chosen and changes the address by the sheet, and the fee follows', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await knotsOnly(page, server, customer(DEMO_CUSTOMER_TOKEN));
    // Opened only after the cart holds its line, since the address goes straight to the checkout
    // of the cart.
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    await expectCheckoutPage(page);
    await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
    // 0.482 km by road from her stored address: the zone's minimum fee.
    await expect(fee(page)).toHaveText('(+) $ 3.00', { timeout: 10_000 });
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'signed_in');

    await page.getByRole('button', { name: 'Change address' }).click();
    const sheet = page.locator('.address-sheet');
    await expect(sheet).toBeVisible();
    await expectAccessible(page);
    // Her office, farther from the kitchen: the fee grows with the distance.
    await sheet.getByText('Office', { exact: false }).first().click();
    // Choosing an address must close the sheet by itself; no step here dismisses it.
    await expect(sheet).toBeHidden();
    await expect(fee(page)).not.toHaveText('(+) $ 3.00', { timeout: 10_000 });
    await shot(page, testInfo.project.name, 'address_by_sheet');
  });
});

test('a signed-in customer on a phone finds the address by search', async ({ page }, testInfo) => {
  // The test is skipped by project name and not by width, before withOwnServer is called, so a
  // skipped run does none of the server work.
  test.skip(testInfo.project.name !== 'phone', 'the search field is the phone form');
  await withOwnServer(page, async (server) => {
    await knotsOnly(page, server, customer(DEMO_CUSTOMER_TOKEN));
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    await expectCheckoutPage(page);
    const search = page.getByRole('combobox', { name: 'Delivery address' });
    await search.fill('Fish');
    await page.getByRole('option', { name: /Fish & Chips Corner/ }).click();
    await expect(search).toHaveValue(/58 Saltmarsh Street/);
    // Only the form of the amount is checked, a plus sign and two decimals as in "(+) $ 4.20",
    // because the exact fee depends on the distance to the address found.
    await expect(fee(page)).toHaveText(/\(\+\) \$ \d+\.\d\d/, { timeout: 10_000 });
    await shot(page, testInfo.project.name, 'address_by_search');
  });
});

test('in a desktop window the drop-down choice is the address shown', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'desktop', 'the drop-down is the desktop form');
  await withOwnServer(page, async (server) => {
    // The cart and the page must use the same token: this customer's cart is filled, and the same
    // customer then opens the checkout.
    await knotsOnly(page, server, customer(CHECKOUT_ADDRESSES_TOKEN));
    await openAsAmira(page, server.url, CHECKOUT_ADDRESSES_TOKEN, CHECKOUT, { zoneData: true });
    await expectCheckoutPage(page);
    const box = page.getByTestId('delivery-address-box');
    await box.getByRole('button', { name: /Delivery address/ }).click();
    await page.getByRole('option', { name: /58 Quarry Street/ }).click();
    await expect(box).toContainText('58 Quarry Street');
    // Uptown's address serves another zone: the list leaves it out.
    await box.getByRole('button', { name: /Delivery address/ }).click();
    // The list was opened again just above, as the first choice had closed it. Without that, the
    // option would be missing whatever its zone.
    await expect(page.getByRole('option', { name: /7 Beacon Hill Road/ })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await shot(page, testInfo.project.name, 'drop_down');
  });
});

test('a guest gives a contact, asks for an account and finds cash on delivery chosen', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    // The guest must exist before the cart is filled, because the id returned here is what ties
    // the cart line to this browser's guest.
    const guestId = await seedGuestInDowntown(page, server.url, { trevano_login_suggestion: false, cacheModuleId: FOOD_MODULE });
    await knotsOnly(page, server, { guestId });
    await page.goto(`${server.url}${CHECKOUT}`);
    await expectCheckoutPage(page);
    await page.getByRole('textbox', { name: 'Enter your name *', exact: true }).fill('Lina Haddad');
    await page.getByRole('textbox', { name: 'Phone *', exact: true }).fill('2125550123');
    await page.getByRole('textbox', { name: 'Email *', exact: true }).fill('lina@example.com');
    await expect(page.getByTestId('payment-section')).toContainText('Cash on delivery');
    await page.getByRole('checkbox', { name: 'Create an account with this information' }).check();
    // The exact match matters here: by default a name matches as a part and without regard to
    // case, so "Password *" would also find "Confirm password *", and filling would fail on two
    // matches.
    await page.getByRole('textbox', { name: 'Password *', exact: true }).fill('secret123');
    await page.getByRole('textbox', { name: 'Confirm password *', exact: true }).fill('secret123');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'guest_account');
  });
});

test('the signed-in page right to left, in Arabic', async ({ page }, testInfo) => {
    await withOwnServer(page, async (server) => {
      await knotsOnly(page, server, customer(DEMO_CUSTOMER_TOKEN));
      // The language and country are passed as stored preferences, so the page is already Arabic
      // when it first opens; expectCheckoutPage then reads the direction and takes its
      // right-to-left branch.
      await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true, preferences: { trevano_language_code: 'ar', trevano_country_code: 'SA' } });
      await expectCheckoutPage(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expectAccessible(page);
      await shot(page, testInfo.project.name, 'signed_in_rtl');
    });
});

test('with guest checkout off a guest is asked to sign in, and then sees the form', async ({ page }, testInfo) => {
  await withOwnServer(
    page,
    async (server) => {
      // The line goes into a customer's cart, not a guest's, because the visitor is a guest only
      // until the sign-in further down.
      await knotsOnly(page, server, customer(DEMO_CUSTOMER_TOKEN));
      await seedGuestInDowntown(page, server.url, { trevano_login_suggestion: false, cacheModuleId: FOOD_MODULE });
      await page.goto(`${server.url}${CHECKOUT}`);
      await expect(page.getByTestId('not-logged-in-screen')).toBeVisible({ timeout: 15_000 });
      // Checked after the sign-in notice is visible; on a page still loading, the form would be
      // absent in any case.
      await expect(page.getByTestId('checkout-top-section')).toHaveCount(0);
      await shot(page, testInfo.project.name, 'guest_checkout_off');

      // The sign-in form is in a dialog on a desktop and on a page of its own on a phone. Keeping
      // the place in one variable lets the same three steps below fill either form.
      let scope: Page | ReturnType<Page['getByRole']> = page;
      if (isDesktop(page)) {
        await page.getByTestId('not-logged-in-screen').getByRole('button', { name: 'Login' }).click();
        scope = page.getByRole('dialog');
      } else {
        await page.getByTestId('not-logged-in-screen').getByRole('button', { name: 'Login' }).click();
        // Waits for the navigation, so that the fields are not looked for on the page being left.
        await expect(page).toHaveURL(/\/sign-in/);
      }
      await scope.getByRole('textbox', { name: /^Email or phone/ }).fill(DEMO_ACCOUNTS.complete.email);
      await scope.getByLabel(/^Password/).fill(DEMO_PASSWORD);
      await scope.getByRole('button', { name: 'Login', exact: true }).click();
      if (isDesktop(page)) {
        // The desktop sign-in applies the stored address again, which goes home; the cart's
        // checkout then opens with the form.
        await expect(page).toHaveURL(/\/\?module=/);
        await page.goto(`${server.url}${CHECKOUT}`);
      }
      // Both ways meet here. A phone must have come back to the checkout by itself, while a
      // desktop was sent there by the goto above.
      await expect(page).toHaveURL(/\/checkout\?/);
      await expectCheckoutPage(page);
      await expect(page.getByTestId('not-logged-in-screen')).toHaveCount(0);
    },
    { demoSwitches: ['guest_checkout_off'] },
  );
});
