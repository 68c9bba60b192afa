import { expect, type Page } from '@playwright/test';

/** Garlic Knots of Green Fork Kitchen (store 1, open 10-22): an item without options, 4.50 a portion. */
export const GARLIC_KNOTS = { item_id: 133, price: '4.5', variation: [], add_on_ids: [], add_on_qtys: [] } as const;

/** Empties the server cart of the customer signed in with `token` and puts `quantity` portions of Garlic Knots in it. */
export async function cartOfKnots(page: Page, baseUrl: string, token: string, quantity = 1): Promise<void> {
  const headers = { authorization: `Bearer ${token}`, moduleId: '1' };
  await page.request.delete(`${baseUrl}/api/v1/customer/cart/remove`, { headers });
  const answer = await page.request.post(`${baseUrl}/api/v1/customer/cart/add`, { headers, data: { ...GARLIC_KNOTS, quantity } });
  expect(answer.status()).toBe(200);
}
