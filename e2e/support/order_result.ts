import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect } from './test.ts';

const isDesktop = (page: Page): boolean => (page.viewportSize()?.width ?? 0) >= 1300;

/**
 * A signed-in customer's placed order shows its result: on a phone the order-successful page of
 * `orderId`; in a desktop window the home with the result dialog over it. `shot` takes the
 * screenshot under the name of what is shown ("result_page" or "result_dialog").
 */
export async function expectOrderResult(page: Page, orderId: number, shot: (name: string) => Promise<unknown>): Promise<void> {
  if (isDesktop(page)) {
    await expect(page).toHaveURL(/\/\?module=|\/$/);
    const dialog = page.getByRole('dialog').filter({ hasText: 'You placed the order successfully' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await shot('result_dialog');
  } else {
    await expect(page).toHaveURL(new RegExp(`/order-successful\\?id=${orderId}`));
    await expect(page.getByText('You placed the order successfully')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(`Order #${orderId}`)).toBeVisible();
    await expectAccessible(page);
    await shot('result_page');
  }
}
