import { expect, type Locator, type Page } from '@playwright/test';

/** The text box of a form field by its test id, whether the id sits on the box or around it. */
function textBox(page: Page, testId: string): Locator {
  return page.locator(`input[data-testid="${testId}"], [data-testid="${testId}"] input`).first();
}

/** The phone field's dial code: chosen in the country sheet by the country's name and its code. */
export async function chooseDialCode(page: Page, country: string, dialCode: string): Promise<void> {
  await page.getByRole('button', { name: /^Country code:/ }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Select country' });
  await sheet.getByRole('searchbox').fill(country);
  await sheet.getByRole('button', { name: new RegExp(`^\\S*\\s*\\${dialCode} ${country}$`) }).first().click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(`^Country code: .*\\${dialCode}$`) }).first()).toBeVisible();
}

/**
 * Finds an order as a guest in "My orders" (its form open): the order id, the number (its dial
 * code chosen when it is not the form's own), "Track order"; waits for the guest tracking page.
 */
export async function trackAsGuest(page: Page, orderId: number, number: { country?: string; dialCode: string; national: string }): Promise<void> {
  await textBox(page, 'guest-track-order-id').fill(String(orderId));
  if (number.country !== undefined) await chooseDialCode(page, number.country, number.dialCode);
  await textBox(page, 'guest-track-phone').fill(number.national);
  await page.getByRole('button', { name: 'Track order', exact: true }).click();
  const screen = page.getByTestId('guest-track-order-screen');
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByText(`#${orderId}`).first()).toBeVisible({ timeout: 15_000 });
}

/** The guest tracking page's way on to the order's details. */
export async function openGuestDetails(page: Page, orderId: number): Promise<void> {
  await page.getByRole('button', { name: /view details/i }).click();
  const details = page.getByTestId('order-details-screen');
  await expect(details.getByText(new RegExp(`#${orderId}`)).first()).toBeVisible({ timeout: 15_000 });
}
