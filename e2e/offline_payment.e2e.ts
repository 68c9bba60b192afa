import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y.ts';
import { cartOfKnots } from './support/cart.ts';
import { DEMO_CUSTOMER_TOKEN, DEMO_NOON, WALLET_ABOVE_TOKEN, withOwnServer, type DemoServer } from './support/demo_server.ts';
import { openAsAmira } from './support/preferences.ts';
import { ARTIFACTS_DIR, expect, test } from './support/test.ts';

// Paying an order offline (server/fixtures/catalogue/README.md, "Offline payments"): customer 1
// Amira checks out a portion of Garlic Knots paid offline by Bank Transfer (method 1, whose
// transaction id and account holder name are required), reports the payment on the offline
// payment page, sees what she sent on the order's page and changes it. Customer 9 Ines switches
// her unpaid digital order 13 (40, under the food maximum of 150) to cash on delivery from the
// order's page, and is refused for order 14, which costs exactly the maximum.

const CHECKOUT = '/checkout?page=cart&store-id=null&module=food';
const SAVE = '/api/v1/customer/order/offline-payment';
const UPDATE = '/api/v1/customer/order/offline-payment-update';
const SWITCH = '/api/v1/customer/order/payment-method';

const shot = (page: Page, project: string, name: string) => page.screenshot({ path: join(ARTIFACTS_DIR, 'screens', project, `offline_payment__${name}.png`) });
const details = (id: number): string => `/order-details?id=${id}&from=null&from_offline=null&contact=null`;
const headersOf = (token: string) => ({ authorization: `Bearer ${token}`, moduleId: '1' });

/** The paths of the requests the page sends to `paths`, as they go. */
function requestsTo(page: Page, ...paths: string[]): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (paths.includes(new URL(request.url()).pathname)) sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

async function trackedOrder(page: Page, server: DemoServer, orderId: number, token: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${server.url}/api/v1/customer/order/track?order_id=${orderId}`, { headers: headersOf(token) });
  return (await answer.json()) as Record<string, unknown>;
}

test.use({ timezoneId: 'UTC' });

test('an order paid offline is reported on its own page, and its details show and change on the order', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    const sent = requestsTo(page, SAVE, UPDATE);
    await cartOfKnots(page, server.url, DEMO_CUSTOMER_TOKEN);
    await openAsAmira(page, server.url, DEMO_CUSTOMER_TOKEN, CHECKOUT, { zoneData: true });
    const section = page.getByTestId('payment-section');
    await expect(section).toContainText('Cash on delivery', { timeout: 15_000 });

    // The chooser's offline entry, and one of its methods.
    await section.getByRole('button', { name: 'Choose payment method' }).first().click();
    const sheet = page.getByRole('dialog', { name: 'Choose payment method' });
    await sheet.getByRole('radio', { name: 'Pay offline' }).click();
    const methods = sheet.getByRole('radiogroup', { name: 'Pay offline' });
    await methods.getByRole('radio', { name: 'Bank Transfer' }).click();
    await expect(methods.getByRole('radio', { name: 'Bank Transfer' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, testInfo.project.name, 'chooser');
    await sheet.getByRole('button', { name: 'Select' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(section).toContainText('Bank Transfer');

    const placed = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/customer/order/place');
    await page.getByRole('button', { name: 'Place order' }).click();
    const { order_id: orderId } = (await (await placed).json()) as { order_id: number };

    // The offline payment page: the chosen method's card is marked, "complete" waits for the required inputs.
    const offline = page.getByTestId('offline-payment-screen');
    await expect(page).toHaveURL(new RegExp(`/offline-payment-screen\\?.*order_id=${orderId}`), { timeout: 15_000 });
    const complete = offline.getByRole('button', { name: 'Complete' });
    await expect(complete).toBeDisabled({ timeout: 15_000 });
    const chosen = offline.locator('[data-testid="offline-bank-card"][data-selected]');
    await expect(chosen).toContainText('Pay on this account');
    await expect(chosen).toContainText('Account number :');
    await offline.getByLabel('Transaction ID').fill('TX-2026-77');
    await expect(complete).toBeDisabled();
    await offline.getByLabel('Account holder name').fill('Amira Haddad');
    await offline.getByLabel('Note', { exact: true }).fill('Paid at the branch on Main Street');
    await expect(complete).toBeEnabled();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'offline_page');
    await complete.click();

    // The order opens with nothing to go back to, and after two seconds confirms what was sent.
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${orderId}&.*from_offline=true`), { timeout: 15_000 });
    const confirmation = page.getByRole('dialog', { name: 'Payment info' });
    await expect(confirmation).toBeVisible({ timeout: 10_000 });
    await expect(confirmation).toContainText('Order payment details submitted successfully');
    await expect(confirmation).toContainText('TX-2026-77');
    await shot(page, testInfo.project.name, 'submitted');
    await confirmation.getByRole('button', { name: 'Ok' }).click();
    await expect(confirmation).toHaveCount(0);
    expect(sent).toEqual([SAVE]);

    const card = page.getByTestId('order-payment-card');
    const mine = card.getByTestId('my-payment-info');
    await expect(card).toContainText('Pending');
    await expect(mine).toContainText('transaction id');
    await expect(mine).toContainText('TX-2026-77');
    await expect(mine).toContainText('Amira Haddad');
    await expect(card.getByTestId('seller-payment-info')).toContainText('Lumeno Community Bank');
    await card.scrollIntoViewIfNeeded();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'order_payment');

    // Editing: every field prefilled, one update, the new values on the order.
    await mine.getByRole('button', { name: 'Update Payment Info' }).click();
    const editor = page.getByRole('dialog', { name: 'Update Payment Info' });
    const transaction = editor.getByRole('textbox', { name: 'transaction id' });
    await expect(transaction).toHaveValue('TX-2026-77');
    await transaction.fill('TX-2026-78');
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'edit_dialog');
    await editor.getByRole('button', { name: 'Update' }).click();
    await expect(editor).toHaveCount(0, { timeout: 10_000 });
    await expect(mine).toContainText('TX-2026-78', { timeout: 10_000 });
    expect(sent).toEqual([SAVE, UPDATE]);
    const order = await trackedOrder(page, server, orderId, DEMO_CUSTOMER_TOKEN);
    expect(order.offline_payment).toMatchObject({
      data: { status: 'pending', method_name: 'Bank Transfer', customer_note: 'Paid at the branch on Main Street' },
      input: [
        { user_input: 'transaction_id', user_data: 'TX-2026-78' },
        { user_input: 'account_holder_name', user_data: 'Amira Haddad' },
      ],
    });
  });
});

test('an unpaid digital order switches to cash on delivery from its page, and one at its maximum is refused', async ({ page }, testInfo) => {
  await withOwnServer(page, async (server) => {
    await page.clock.setFixedTime(DEMO_NOON);
    const switches = requestsTo(page, SWITCH);

    // Order 14 costs the food maximum of 150 exactly: refused on the spot, nothing sent.
    await openAsAmira(page, server.url, WALLET_ABOVE_TOKEN, details(14));
    const card = page.getByTestId('order-payment-card');
    await expect(card).toContainText('Unpaid', { timeout: 15_000 });
    await card.getByRole('button', { name: 'Switch to COD' }).click();
    await expect(page.getByText(/You can't order more than \$ 150\.00 in cash on delivery/)).toBeVisible();
    expect(switches).toEqual([]);
    await shot(page, testInfo.project.name, 'cod_refused');

    // Order 13 (40) switches; the card reads it back from the server.
    await page.goto(`${server.url}${details(13)}`);
    await expect(card.getByRole('button', { name: 'Switch to COD' })).toBeVisible({ timeout: 15_000 });
    await expect(card.getByRole('button', { name: 'Pay Again' })).toBeVisible();
    await expectAccessible(page);
    await shot(page, testInfo.project.name, 'unpaid_card');
    await card.getByRole('button', { name: 'Switch to COD' }).click();
    await expect(card).toContainText('Cash', { timeout: 10_000 });
    await expect(card.getByRole('button', { name: 'Switch to COD' })).toHaveCount(0);
    expect(switches).toEqual([SWITCH]);
    expect(await trackedOrder(page, server, 13, WALLET_ABOVE_TOKEN)).toMatchObject({ payment_method: 'cash_on_delivery', order_status: 'pending' });
    await shot(page, testInfo.project.name, 'cod_switched');
  });
});
